import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { DiarioTab4PageRoutingModule } from './diario-tab4-routing.module';
import { DiarioTab4Page } from './diario-tab4.page';

@NgModule({
  imports: [CommonModule, DiarioTab4PageRoutingModule, IonContent, IonHeader, IonToolbar],
  declarations: [DiarioTab4Page],
})
export class DiarioTab4PageModule {}
