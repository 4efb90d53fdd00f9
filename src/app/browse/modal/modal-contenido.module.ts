import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonButtons, IonCard, IonCardHeader, IonCardTitle, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { ModalPage } from './modal.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

/** The day-planning modal without a route, for the pages that open it as a modal. */
@NgModule({
  imports: [ImagenGuardadaDirective, CommonModule, IonButton, IonButtons, IonCard, IonCardHeader, IonCardTitle, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
  declarations: [ModalPage],
  exports: [ModalPage],
})
export class ModalContenidoModule {}
