/*
 * Opens DetalleRecetaPage at the empty path, relative to wherever the router mounts this module's
 * routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DetalleRecetaPage } from './detalle-receta.page';

const routes: Routes = [{ path: '', component: DetalleRecetaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DetalleRecetaPageRoutingModule {}
