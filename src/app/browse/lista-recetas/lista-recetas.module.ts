import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ListaRecetasPageRoutingModule } from './lista-recetas-routing.module';
import { ListaRecetasPage } from './lista-recetas.page';

@NgModule({
  imports: [CommonModule, ListaRecetasPageRoutingModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [ListaRecetasPage],
})
export class ListaRecetasPageModule {}
