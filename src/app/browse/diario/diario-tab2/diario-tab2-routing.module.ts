/*
 * Shows DiarioTab2Page at the empty path, below the path that loads its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DiarioTab2Page } from './diario-tab2.page';

const routes: Routes = [{ path: '', component: DiarioTab2Page }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DiarioTab2PageRoutingModule {}
