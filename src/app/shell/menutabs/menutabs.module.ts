/*
 * Assembles the tab bar page and its routes. The Ionic parts come from their own entry points,
 * since the toolkit's index would add unused components to the start page's code.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { MenutabsPageRoutingModule } from './menutabs-routing.module';
import { MenutabsPage } from './menutabs.page';
import { PestanasComponent } from './pestanas.component';

@NgModule({
  imports: [CommonModule, MenutabsPageRoutingModule, PestanasComponent, IonTabBar, IonTabButton, IonIcon],
  declarations: [MenutabsPage],
})
export class MenutabsPageModule {}
