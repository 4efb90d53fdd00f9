import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ListaAlimentosRecomendadosPageRoutingModule } from './lista-alimentos-recomendados-routing.module';
import { ListaAlimentosRecomendadosPage } from './lista-alimentos-recomendados.page';

@NgModule({
  imports: [CommonModule, ListaAlimentosRecomendadosPageRoutingModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [ListaAlimentosRecomendadosPage],
})
export class ListaAlimentosRecomendadosPageModule {}
