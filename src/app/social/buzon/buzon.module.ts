/*
 * Puts the mailbox page at this module's empty path, so its address is set by the route that loads
 * the module; the non-standalone page must be declared here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { BuzonPage } from './buzon.page';

@NgModule({
  imports: [
    CommonModule,
    RouterModule.forChild([{ path: '', component: BuzonPage }]),
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  declarations: [BuzonPage],
})
export class BuzonPageModule {}
