import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { MenuRecetasPageRoutingModule } from './menu-recetas-routing.module';
import { MenuRecetasPage } from './menu-recetas.page';

@NgModule({
  imports: [CommonModule, MenuRecetasPageRoutingModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [MenuRecetasPage],
})
export class MenuRecetasPageModule {}
