import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { RegistroPageRoutingModule } from './registro-routing.module';
import { RegistroPage } from './registro.page';

const COMPONENTES = [
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
];

/** The sign-up page without its route, for the modal the sign-in page opens. */
@NgModule({
  imports: [CommonModule, FormsModule, ...COMPONENTES],
  declarations: [RegistroPage],
  exports: [RegistroPage],
})
export class RegistroComponentesModule {}

@NgModule({
  imports: [RegistroComponentesModule, RegistroPageRoutingModule],
})
export class RegistroPageModule {}
