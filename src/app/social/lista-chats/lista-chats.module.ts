/*
 * Declares the chat list page with the Ionic components, common directives, saved-picture
 * directive and routes it needs. The page is not standalone, so an element added to its template
 * must also be imported here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import {
  IonAvatar,
  IonBackButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ListaChatsPageRoutingModule } from './lista-chats-routing.module';
import { ListaChatsPage } from './lista-chats.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

@NgModule({
  imports: [ImagenGuardadaDirective, 
    CommonModule,
    ListaChatsPageRoutingModule,
    IonAvatar,
    IonBackButton,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  declarations: [ListaChatsPage],
})
export class ListaChatsPageModule {}
