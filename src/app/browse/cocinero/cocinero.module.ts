import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { CocineroPageRoutingModule } from './cocinero-routing.module';
import { CocineroPage } from './cocinero.page';

@NgModule({
  imports: [CommonModule, CocineroPageRoutingModule, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [CocineroPage],
})
export class CocineroPageModule {}
