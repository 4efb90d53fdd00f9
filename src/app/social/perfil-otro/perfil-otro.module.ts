/*
 * Declares PerfilOtroPage and gathers what its template may use: the shared social components, the
 * stored-image directive and Ionic components taken one by one. The page is not standalone, so an
 * Ionic element in its template needs its component in this list; the imported routing module ties
 * the page to its path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ComponentesSocialModule } from '../componentes/componentes-social.module';
import { PerfilOtroPageRoutingModule } from './perfil-otro-routing.module';
import { PerfilOtroPage } from './perfil-otro.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

@NgModule({
  imports: [ImagenGuardadaDirective, 
    CommonModule,
    ComponentesSocialModule,
    PerfilOtroPageRoutingModule,
    IonBackButton,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  declarations: [PerfilOtroPage],
})
export class PerfilOtroPageModule {}
