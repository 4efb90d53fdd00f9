/*
 * Declares the contact page, which is not standalone, so its template can use only the Ionic
 * components imported here; the page's routes come along too.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { EscribenosPageRoutingModule } from './escribenos-routing.module';
import { EscribenosPage } from './escribenos.page';

@NgModule({
  imports: [CommonModule, EscribenosPageRoutingModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [EscribenosPage],
})
export class EscribenosPageModule {}
