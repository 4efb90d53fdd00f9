import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { CrearRecetaPage } from './crear-receta.page';

/**
 * Part of the root module, so the page can be opened as a modal from anywhere; its route loads
 * only CrearRecetaPageRoutingModule.
 */
@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [CrearRecetaPage],
  exports: [CrearRecetaPage],
})
export class CrearRecetaPageModule {}
