import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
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
