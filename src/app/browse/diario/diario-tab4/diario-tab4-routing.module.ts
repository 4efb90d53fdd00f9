/*
 * Shows DiarioTab4Page at the empty path, below the path that loads its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DiarioTab4Page } from './diario-tab4.page';

const routes: Routes = [{ path: '', component: DiarioTab4Page }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DiarioTab4PageRoutingModule {}
