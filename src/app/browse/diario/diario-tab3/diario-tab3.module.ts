/*
 * Bundles the third diary tab with its route, which the diary's routing imports on demand.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/angular';
import { ComponentesModule } from '../../../widgets/componentes.module';
import { ComponentesRecetasModule } from '../../componentes/componentes-recetas.module';
import { DiarioTab3PageRoutingModule } from './diario-tab3-routing.module';
import { DiarioTab3Page } from './diario-tab3.page';

/**
 * The routing module re-exports RouterModule, so router directives work in this template without
 * another import.
 */
@NgModule({
  imports: [CommonModule, DiarioTab3PageRoutingModule, ComponentesModule, ComponentesRecetasModule, IonContent, IonFab, IonFabButton, IonIcon],
  declarations: [DiarioTab3Page],
})
export class DiarioTab3PageModule {}
