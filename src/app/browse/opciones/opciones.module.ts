import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { OpcionesPageRoutingModule } from './opciones-routing.module';
import { OpcionesPage } from './opciones.page';

@NgModule({
  imports: [CommonModule, OpcionesPageRoutingModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [OpcionesPage],
})
export class OpcionesPageModule {}
