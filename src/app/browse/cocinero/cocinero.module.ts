/*
 * Bundles the discover page with its child route and everything its template may draw, so that
 * loading this one module is enough to show the tab.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ComponentesModule } from '../../widgets/componentes.module';
import { ComponentesRecetasModule } from '../componentes/componentes-recetas.module';
import { CocineroPageRoutingModule } from './cocinero-routing.module';
import { CocineroPage } from './cocinero.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

/**
 * CocineroPage is declared here because it is not standalone, and a declared component's template
 * knows just what its own module imports: a new tag or directive in that template needs an entry
 * in this list too.
 */
@NgModule({
  imports: [ImagenGuardadaDirective, 
    CommonModule,
    CocineroPageRoutingModule,
    ComponentesModule,
    ComponentesRecetasModule,
    IonBadge,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonThumbnail,
    IonTitle,
    IonToolbar,
  ],
  declarations: [CocineroPage],
})
export class CocineroPageModule {}
