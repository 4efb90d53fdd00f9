import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonAvatar,
  IonButton,
  IonCard,
  IonCardHeader,
  IonFab,
  IonFabButton,
  IonFabList,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSkeletonText,
} from '@ionic/angular';
import { BotonCrearComponent } from './boton-crear/boton-crear.component';
import { BotonDiarioComponent } from './boton-diario/boton-diario.component';
import { SkeletonLoadingComponent } from './skeleton-loading/skeleton-loading.component';

/** The widgets that pages of every subsystem place: loading placeholder, create button, diary button. */
@NgModule({
  imports: [CommonModule, IonAvatar, IonButton, IonCard, IonCardHeader, IonFab, IonFabButton, IonFabList, IonIcon, IonItem, IonLabel, IonList, IonSkeletonText],
  declarations: [SkeletonLoadingComponent, BotonCrearComponent, BotonDiarioComponent],
  exports: [SkeletonLoadingComponent, BotonCrearComponent, BotonDiarioComponent],
})
export class ComponentesModule {}
