import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { NutricionalPageRoutingModule } from './nutricional-routing.module';
import { NutricionalPage } from './nutricional.page';

@NgModule({
  imports: [CommonModule, NutricionalPageRoutingModule, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [NutricionalPage],
})
export class NutricionalPageModule {}
