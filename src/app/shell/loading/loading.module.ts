/*
 * Bundles the loading page with its route and its progress bar. Both components are
 * non-standalone, so they must be declared here, while the standalone directive and IonContent are
 * imported.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular';
import { LoadingPageRoutingModule } from './loading-routing.module';
import { LoadingPage } from './loading.page';
import { ProgressBarComponent } from './progress-bar.component';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

@NgModule({
  imports: [ImagenGuardadaDirective, CommonModule, LoadingPageRoutingModule, IonContent],
  declarations: [LoadingPage, ProgressBarComponent],
})
export class LoadingPageModule {}
