/*
 * Puts the page with another user's follow list at the empty child path, leaving its URL to the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ListaSeguidosOtroPerfilPage } from './lista-seguidos-otro-perfil.page';

const routes: Routes = [{ path: '', component: ListaSeguidosOtroPerfilPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ListaSeguidosOtroPerfilPageRoutingModule {}
