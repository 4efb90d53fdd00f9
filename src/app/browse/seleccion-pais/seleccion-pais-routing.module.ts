/*
 * Serves the country page at the empty path, beneath whichever parent route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SeleccionPaisPage } from './seleccion-pais.page';

const routes: Routes = [{ path: '', component: SeleccionPaisPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SeleccionPaisPageRoutingModule {}
