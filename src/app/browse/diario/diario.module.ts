/*
 * Bundles the diary's shell, its tab bar and its child routes.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButtons, IonContent, IonHeader, IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs, IonTitle, IonToolbar } from '@ionic/angular';
import { ComponentesModule } from '../../widgets/componentes.module';
import { DiarioPageRoutingModule } from './diario-routing.module';
import { DiarioPage } from './diario.page';

/**
 * The tab pages are not declared here: each belongs to its own lazy module, and importing one here
 * would pull it into this bundle.
 */
@NgModule({
  imports: [CommonModule, DiarioPageRoutingModule, ComponentesModule, IonButtons, IonHeader, IonToolbar, IonTitle, IonContent, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  declarations: [DiarioPage],
})
export class DiarioPageModule {}
