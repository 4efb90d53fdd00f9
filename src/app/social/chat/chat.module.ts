/*
 * Declares the chat page, which is not standalone, and gathers what its template may use: forms,
 * Ionic elements and the stored-picture directive. Its route is left to the routing module, and
 * the page registers its send icon itself.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonInput, IonTitle, IonToolbar } from '@ionic/angular';
import { ChatPageRoutingModule } from './chat-routing.module';
import { ChatPage } from './chat.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

@NgModule({
  imports: [ImagenGuardadaDirective, 
    CommonModule,
    FormsModule,
    ChatPageRoutingModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonTitle,
    IonToolbar,
  ],
  declarations: [ChatPage],
})
export class ChatPageModule {}
