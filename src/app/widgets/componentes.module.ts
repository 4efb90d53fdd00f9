import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BotonCrearComponent } from './boton-crear/boton-crear.component';
import { BotonDiarioComponent } from './boton-diario/boton-diario.component';
import { SkeletonLoadingComponent } from './skeleton-loading/skeleton-loading.component';

/** The widgets that pages of every subsystem place: loading placeholder, create button, diary button. */
@NgModule({
  imports: [CommonModule, IonFab, IonFabButton, IonFabList, IonIcon, SkeletonLoadingComponent, BotonDiarioComponent],
  declarations: [BotonCrearComponent],
  exports: [SkeletonLoadingComponent, BotonCrearComponent, BotonDiarioComponent],
})
export class ComponentesModule {}
