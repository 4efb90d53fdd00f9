/*
 * Shows DiarioTab3Page at the empty path, below the path that loads its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DiarioTab3Page } from './diario-tab3.page';

const routes: Routes = [{ path: '', component: DiarioTab3Page }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DiarioTab3PageRoutingModule {}
