/*
 * Bundles the fourth diary tab with its route, kept out of the diary's own module and loaded on
 * demand.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/angular';
import { ComponentesModule } from '../../../widgets/componentes.module';
import { ComponentesRecetasModule } from '../../componentes/componentes-recetas.module';
import { DiarioTab4PageRoutingModule } from './diario-tab4-routing.module';
import { DiarioTab4Page } from './diario-tab4.page';

/**
 * DiarioTab4PageRoutingModule has to be imported here: without its empty route the lazily loaded
 * path would show no page.
 */
@NgModule({
  imports: [CommonModule, DiarioTab4PageRoutingModule, ComponentesModule, ComponentesRecetasModule, IonContent, IonFab, IonFabButton, IonIcon],
  declarations: [DiarioTab4Page],
})
export class DiarioTab4PageModule {}
