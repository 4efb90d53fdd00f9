import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { DiarioTab2PageRoutingModule } from './diario-tab2-routing.module';
import { DiarioTab2Page } from './diario-tab2.page';

@NgModule({
  imports: [CommonModule, DiarioTab2PageRoutingModule, IonContent, IonHeader, IonToolbar],
  declarations: [DiarioTab2Page],
})
export class DiarioTab2PageModule {}
