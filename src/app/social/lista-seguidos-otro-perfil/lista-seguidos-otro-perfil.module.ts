import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ListaSeguidosOtroPerfilPageRoutingModule } from './lista-seguidos-otro-perfil-routing.module';
import { ListaSeguidosOtroPerfilPage } from './lista-seguidos-otro-perfil.page';

@NgModule({
  imports: [CommonModule, ListaSeguidosOtroPerfilPageRoutingModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [ListaSeguidosOtroPerfilPage],
})
export class ListaSeguidosOtroPerfilPageModule {}
