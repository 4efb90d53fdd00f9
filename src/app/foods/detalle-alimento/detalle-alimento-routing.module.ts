/*
 * Maps the empty path to the food detail page and re-exports the router's directives with that
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DetalleAlimentoPage } from './detalle-alimento.page';

const routes: Routes = [{ path: '', component: DetalleAlimentoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DetalleAlimentoPageRoutingModule {}
