/*
 * Puts the language page at the empty child path, so the parent route alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IdiomasPage } from './idiomas.page';

const routes: Routes = [{ path: '', component: IdiomasPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class IdiomasPageRoutingModule {}
