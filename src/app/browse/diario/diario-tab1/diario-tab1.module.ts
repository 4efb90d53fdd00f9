/*
 * Bundles the first diary tab with its route, loaded lazily by the diary's routing.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/angular';
import { ComponentesModule } from '../../../widgets/componentes.module';
import { ComponentesRecetasModule } from '../../componentes/componentes-recetas.module';
import { DiarioTab1PageRoutingModule } from './diario-tab1-routing.module';
import { DiarioTab1Page } from './diario-tab1.page';

/**
 * The Ion components are imported one by one, so another Ion tag in the template has to be added
 * here as well.
 */
@NgModule({
  imports: [CommonModule, DiarioTab1PageRoutingModule, ComponentesModule, ComponentesRecetasModule, IonContent, IonFab, IonFabButton, IonIcon],
  declarations: [DiarioTab1Page],
})
export class DiarioTab1PageModule {}
