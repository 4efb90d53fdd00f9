/*
 * Declares the country page and brings in its route and what its template may use. The picture
 * directive stands among the imports and not the declarations, as a standalone directive must;
 * each Ionic component is imported singly too.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonCard, IonCardHeader, IonCardTitle, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { SeleccionPaisPageRoutingModule } from './seleccion-pais-routing.module';
import { SeleccionPaisPage } from './seleccion-pais.page';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';

@NgModule({
  imports: [ImagenGuardadaDirective, CommonModule, SeleccionPaisPageRoutingModule, IonBackButton, IonButtons, IonCard, IonCardHeader, IonCardTitle, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar],
  declarations: [SeleccionPaisPage],
})
export class SeleccionPaisPageModule {}
