import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ListaIngredientesPage } from './lista-ingredientes.page';

const routes: Routes = [{ path: '', component: ListaIngredientesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ListaIngredientesPageRoutingModule {}
