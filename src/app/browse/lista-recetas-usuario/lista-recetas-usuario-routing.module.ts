/*
 * Maps the empty child path to the user recipe list page, so the parent route alone decides its
 * URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ListaRecetasUsuarioPage } from './lista-recetas-usuario.page';

const routes: Routes = [{ path: '', component: ListaRecetasUsuarioPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ListaRecetasUsuarioPageRoutingModule {}
