/*
 * Serves the main-ingredient picker at the empty path, beneath whichever parent route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SeleccionAlimentoPrincipalPage } from './seleccion-alimento-principal.page';

const routes: Routes = [{ path: '', component: SeleccionAlimentoPrincipalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SeleccionAlimentoPrincipalPageRoutingModule {}
