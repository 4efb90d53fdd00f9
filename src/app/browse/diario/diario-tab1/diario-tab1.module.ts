import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { DiarioTab1PageRoutingModule } from './diario-tab1-routing.module';
import { DiarioTab1Page } from './diario-tab1.page';

@NgModule({
  imports: [CommonModule, DiarioTab1PageRoutingModule, IonContent, IonHeader, IonToolbar],
  declarations: [DiarioTab1Page],
})
export class DiarioTab1PageModule {}
