import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { CrearRecetaExpressPage } from './crear-receta-express.page';

/**
 * Part of the root module, so the page can be opened as a modal from anywhere; its route loads
 * only CrearRecetaExpressPageRoutingModule.
 */
@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [CrearRecetaExpressPage],
  exports: [CrearRecetaExpressPage],
})
export class CrearRecetaExpressPageModule {}
