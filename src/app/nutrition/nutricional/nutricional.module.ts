/*
 * Gathers what the nutrition page's template may use and declares the page, which is not
 * standalone. Shared widgets and nutrition components arrive through their own modules, while the
 * Ionic elements and the stored-image directive are imported singly.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonModal,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ComponentesModule } from '../../widgets/componentes.module';
import { ComponentesNutricionModule } from '../componentes/componentes-nutricion.module';
import { NutricionalPageRoutingModule } from './nutricional-routing.module';
import { NutricionalPage } from './nutricional.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

/**
 * An Ionic element newly used in the template must be added to `imports`, or Angular does not know
 * its tag; the routing module is what makes the page reachable.
 */
@NgModule({
  imports: [ImagenGuardadaDirective, 
    CommonModule,
    NutricionalPageRoutingModule,
    ComponentesModule,
    ComponentesNutricionModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonDatetime,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonModal,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
  ],
  declarations: [NutricionalPage],
})
export class NutricionalPageModule {}
