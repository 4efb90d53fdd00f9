/*
 * Maps the empty child path to CalendarioPage, so the route that loads this module sets the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CalendarioPage } from './calendario.page';

const routes: Routes = [{ path: '', component: CalendarioPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CalendarioPageRoutingModule {}
