/*
 * Declares the contact page together with its empty-path route and the Ionic pieces it draws with.
 * The page is not standalone, so a new component tag in its template needs an entry in these
 * imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTextarea, IonTitle, IonToolbar } from '@ionic/angular';
import { EscribenosPageRoutingModule } from './escribenos-routing.module';
import { EscribenosPage } from './escribenos.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    EscribenosPageRoutingModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTextarea,
    IonTitle,
    IonToolbar,
  ],
  declarations: [EscribenosPage],
})
export class EscribenosPageModule {}
