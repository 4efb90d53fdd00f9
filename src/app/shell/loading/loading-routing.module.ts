/*
 * Puts LoadingPage at the empty path, so its address is whatever path the parent route gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LoadingPage } from './loading.page';

const routes: Routes = [{ path: '', component: LoadingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LoadingPageRoutingModule {}
