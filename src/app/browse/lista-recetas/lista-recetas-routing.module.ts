/*
 * Maps the empty child path to the recipe list page, so the parent route alone decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ListaRecetasPage } from './lista-recetas.page';

const routes: Routes = [{ path: '', component: ListaRecetasPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ListaRecetasPageRoutingModule {}
