/*
 * Gives the saved shopping lists page its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ListaHistoricoMercadoPage } from './lista-historico-mercado.page';

/**
 * The path is empty because the parent route that loads the module supplies the address.
 */
const routes: Routes = [{ path: '', component: ListaHistoricoMercadoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ListaHistoricoMercadoPageRoutingModule {}
