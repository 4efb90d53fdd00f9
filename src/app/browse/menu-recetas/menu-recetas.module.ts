/*
 * Bundles the recipe menu page with its child route, the shared widgets and the Ionic list parts.
 * The page has `standalone: false`, so it is declared here and takes its template's components
 * from these imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { ComponentesModule } from '../../widgets/componentes.module';
import { MenuRecetasPageRoutingModule } from './menu-recetas-routing.module';
import { MenuRecetasPage } from './menu-recetas.page';

@NgModule({
  imports: [CommonModule, MenuRecetasPageRoutingModule, ComponentesModule, IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar],
  declarations: [MenuRecetasPage],
})
export class MenuRecetasPageModule {}
