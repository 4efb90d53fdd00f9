import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ListaSeguidosPageRoutingModule } from './lista-seguidos-routing.module';
import { ListaSeguidosPage } from './lista-seguidos.page';

@NgModule({
  imports: [CommonModule, ListaSeguidosPageRoutingModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [ListaSeguidosPage],
})
export class ListaSeguidosPageModule {}
