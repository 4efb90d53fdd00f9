/*
 * Groups PopoverPage with its route and the Ionic components its template may use; being
 * non-standalone, the page is declared here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PopoverPageRoutingModule } from './popover-routing.module';
import { PopoverPage } from './popover.page';

@NgModule({
  imports: [CommonModule, PopoverPageRoutingModule, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [PopoverPage],
})
export class PopoverPageModule {}
