/*
 * Declares the main-ingredient picker and brings in its route and the Ionic components for its
 * template. Each Ionic component is imported by itself, so a new tag in the template needs its
 * import here too.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonItem, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { SeleccionAlimentoPrincipalPageRoutingModule } from './seleccion-alimento-principal-routing.module';
import { SeleccionAlimentoPrincipalPage } from './seleccion-alimento-principal.page';

@NgModule({
  imports: [CommonModule, SeleccionAlimentoPrincipalPageRoutingModule, IonBackButton, IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonItem, IonList, IonTitle, IonToolbar],
  declarations: [SeleccionAlimentoPrincipalPage],
})
export class SeleccionAlimentoPrincipalPageModule {}
