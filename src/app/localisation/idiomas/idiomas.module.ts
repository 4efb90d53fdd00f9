/*
 * Declares the language page and gathers the Ionic components, image directive and child route
 * around it; the page is not standalone, so its template can use only what is declared or imported
 * here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { IdiomasPageRoutingModule } from './idiomas-routing.module';
import { IdiomasPage } from './idiomas.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

@NgModule({
  imports: [ImagenGuardadaDirective, CommonModule, IdiomasPageRoutingModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
  declarations: [IdiomasPage],
})
export class IdiomasPageModule {}
