import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent, IonHeader, IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs, IonTitle, IonToolbar } from '@ionic/angular';
import { DiarioPageRoutingModule } from './diario-routing.module';
import { DiarioPage } from './diario.page';

@NgModule({
  imports: [CommonModule, DiarioPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  declarations: [DiarioPage],
})
export class DiarioPageModule {}
