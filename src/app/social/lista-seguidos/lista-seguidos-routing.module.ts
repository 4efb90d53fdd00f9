/*
 * Maps the empty child path to ListaSeguidosPage; the URL prefix is set by whichever route loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ListaSeguidosPage } from './lista-seguidos.page';

const routes: Routes = [{ path: '', component: ListaSeguidosPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ListaSeguidosPageRoutingModule {}
