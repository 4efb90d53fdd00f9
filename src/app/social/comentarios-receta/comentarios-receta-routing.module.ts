/*
 * Puts the comments page at the empty child path, so the parent route alone decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ComentariosRecetaPage } from './comentarios-receta.page';

const routes: Routes = [{ path: '', component: ComentariosRecetaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ComentariosRecetaPageRoutingModule {}
