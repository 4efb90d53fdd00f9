/*
 * Maps the empty child path to the food list page, leaving the URL prefix to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ListaAlimentosPage } from './lista-alimentos.page';

const routes: Routes = [{ path: '', component: ListaAlimentosPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ListaAlimentosPageRoutingModule {}
