/*
 * Declares the new-password page and routes the module's empty child path to it, so the address it
 * opens under is set by the route that loads this module; `forChild` adds the route to the
 * existing router.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonTitle, IonToolbar } from '@ionic/angular';
import { NuevaPasswordPage } from './nueva-password.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    RouterModule.forChild([{ path: '', component: NuevaPasswordPage }]),
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonTitle,
    IonToolbar,
  ],
  declarations: [NuevaPasswordPage],
})
export class NuevaPasswordPageModule {}
