import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { DetalleAlimentoPageRoutingModule } from './detalle-alimento-routing.module';
import { DetalleAlimentoPage } from './detalle-alimento.page';

@NgModule({
  imports: [CommonModule, DetalleAlimentoPageRoutingModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [DetalleAlimentoPage],
})
export class DetalleAlimentoPageModule {}
