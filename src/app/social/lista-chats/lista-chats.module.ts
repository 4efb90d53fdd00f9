import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ListaChatsPageRoutingModule } from './lista-chats-routing.module';
import { ListaChatsPage } from './lista-chats.page';

@NgModule({
  imports: [CommonModule, ListaChatsPageRoutingModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [ListaChatsPage],
})
export class ListaChatsPageModule {}
