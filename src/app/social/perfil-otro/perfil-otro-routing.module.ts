/*
 * Maps the empty child path to PerfilOtroPage, so the address itself comes from whichever route
 * mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PerfilOtroPage } from './perfil-otro.page';

const routes: Routes = [{ path: '', component: PerfilOtroPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PerfilOtroPageRoutingModule {}
