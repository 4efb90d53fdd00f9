import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { DiarioTab3PageRoutingModule } from './diario-tab3-routing.module';
import { DiarioTab3Page } from './diario-tab3.page';

@NgModule({
  imports: [CommonModule, DiarioTab3PageRoutingModule, IonContent, IonHeader, IonToolbar],
  declarations: [DiarioTab3Page],
})
export class DiarioTab3PageModule {}
