/*
 * Maps the empty child path to CocineroPage, so the parent route decides the page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CocineroPage } from './cocinero.page';

const routes: Routes = [{ path: '', component: CocineroPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CocineroPageRoutingModule {}
