/*
 * Ties the tastes page to its child route and to the Ionic elements available to its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonProgressBar,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { GustosPageRoutingModule } from './gustos-routing.module';
import { GustosPage } from './gustos.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

/**
 * The page is declared here and not standalone, so its template resolves elements and directives
 * only through these imports; it is left unexported because the router reaches it.
 */
@NgModule({
  imports: [ImagenGuardadaDirective, 
    CommonModule,
    GustosPageRoutingModule,
    IonBackButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonProgressBar,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    IonThumbnail,
    IonTitle,
    IonToolbar,
  ],
  declarations: [GustosPage],
})
export class GustosPageModule {}
