/*
 * Binds the empty child path to the nutrition page; the parent route sets the address before it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NutricionalPage } from './nutricional.page';

const routes: Routes = [{ path: '', component: NutricionalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NutricionalPageRoutingModule {}
