import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ListaIngredientesPage } from './lista-ingredientes.page';

/**
 * Part of the root module, so the page can be opened as a modal from anywhere; its route loads
 * only ListaIngredientesPageRoutingModule.
 */
@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [ListaIngredientesPage],
  exports: [ListaIngredientesPage],
})
export class ListaIngredientesPageModule {}
