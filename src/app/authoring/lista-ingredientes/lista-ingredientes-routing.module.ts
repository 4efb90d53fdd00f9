import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ListaIngredientesPageModule } from './lista-ingredientes.module';
import { ListaIngredientesPage } from './lista-ingredientes.page';

const routes: Routes = [{ path: '', component: ListaIngredientesPage }];

@NgModule({
  // The page's own module gives it its components, in the route's chunk and not the start page's.
  imports: [ListaIngredientesPageModule, RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ListaIngredientesPageRoutingModule {}
