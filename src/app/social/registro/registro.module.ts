/*
 * Declares the sign-up page and its date and time selector in a module that has no route, then
 * wraps that module in a second one that adds the route. Code that only needs the component
 * imports the first.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonModal,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { RegistroPageRoutingModule } from './registro-routing.module';
import { RegistroPage } from './registro.page';
import { SelectorFechaHoraComponent } from './selector-fecha-hora.component';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

/**
 * Spread into the imports below, so that the templates of both declared components know these
 * elements.
 */
const COMPONENTES = [
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonModal,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
];

/** The sign-up page without its route, for the modal the sign-in page opens. */
@NgModule({
  imports: [ImagenGuardadaDirective, CommonModule, FormsModule, ...COMPONENTES],
  declarations: [RegistroPage, SelectorFechaHoraComponent],
  exports: [RegistroPage, SelectorFechaHoraComponent],
})
export class RegistroComponentesModule {}

/**
 * Declares nothing itself: Angular lets a component belong to one NgModule only, so the page
 * arrives through the exports of RegistroComponentesModule.
 */
@NgModule({
  imports: [ImagenGuardadaDirective, RegistroComponentesModule, RegistroPageRoutingModule],
})
export class RegistroPageModule {}
