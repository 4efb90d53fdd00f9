/*
 * Serves GustosPage at the feature's empty child path, so the parent route alone decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GustosPage } from './gustos.page';

const routes: Routes = [{ path: '', component: GustosPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GustosPageRoutingModule {}
