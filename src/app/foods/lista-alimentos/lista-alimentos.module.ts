import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ListaAlimentosPageRoutingModule } from './lista-alimentos-routing.module';
import { ListaAlimentosPage } from './lista-alimentos.page';

@NgModule({
  imports: [CommonModule, ListaAlimentosPageRoutingModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [ListaAlimentosPage],
})
export class ListaAlimentosPageModule {}
