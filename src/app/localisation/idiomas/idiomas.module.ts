import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { IdiomasPageRoutingModule } from './idiomas-routing.module';
import { IdiomasPage } from './idiomas.page';

@NgModule({
  imports: [CommonModule, IdiomasPageRoutingModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [IdiomasPage],
})
export class IdiomasPageModule {}
