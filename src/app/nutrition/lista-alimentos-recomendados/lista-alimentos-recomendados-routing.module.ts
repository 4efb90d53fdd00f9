/*
 * Maps the empty child path to the recommended-foods page, so the parent route decides the address
 * it opens under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ListaAlimentosRecomendadosPage } from './lista-alimentos-recomendados.page';

const routes: Routes = [{ path: '', component: ListaAlimentosRecomendadosPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ListaAlimentosRecomendadosPageRoutingModule {}
