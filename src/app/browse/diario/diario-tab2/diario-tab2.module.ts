/*
 * Bundles the second diary tab with its route, so its code is fetched when the tab is opened.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/angular';
import { ComponentesModule } from '../../../widgets/componentes.module';
import { ComponentesRecetasModule } from '../../componentes/componentes-recetas.module';
import { DiarioTab2PageRoutingModule } from './diario-tab2-routing.module';
import { DiarioTab2Page } from './diario-tab2.page';

/**
 * DiarioTab2Page is not standalone: it must be declared here, and its template can use just what
 * this module imports.
 */
@NgModule({
  imports: [CommonModule, DiarioTab2PageRoutingModule, ComponentesModule, ComponentesRecetasModule, IonContent, IonFab, IonFabButton, IonIcon],
  declarations: [DiarioTab2Page],
})
export class DiarioTab2PageModule {}
