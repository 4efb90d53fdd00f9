/*
 * Maps the empty child path to the contact page, so its address is set by the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EscribenosPage } from './escribenos.page';

const routes: Routes = [{ path: '', component: EscribenosPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EscribenosPageRoutingModule {}
