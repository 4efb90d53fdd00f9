/*
 * Shows DiarioTab1Page at the empty path, below the path that loads its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DiarioTab1Page } from './diario-tab1.page';

const routes: Routes = [{ path: '', component: DiarioTab1Page }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DiarioTab1PageRoutingModule {}
