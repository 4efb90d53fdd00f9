import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonIcon, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { MenutabsPageRoutingModule } from './menutabs-routing.module';
import { MenutabsPage } from './menutabs.page';

@NgModule({
  imports: [CommonModule, MenutabsPageRoutingModule, IonTabs, IonTabBar, IonTabButton, IonIcon],
  declarations: [MenutabsPage],
})
export class MenutabsPageModule {}
