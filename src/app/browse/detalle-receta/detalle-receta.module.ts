import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { DetalleRecetaPageRoutingModule } from './detalle-receta-routing.module';
import { DetalleRecetaPage } from './detalle-receta.page';

@NgModule({
  imports: [CommonModule, DetalleRecetaPageRoutingModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [DetalleRecetaPage],
})
export class DetalleRecetaPageModule {}
