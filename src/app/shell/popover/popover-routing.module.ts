/*
 * Serves PopoverPage at the empty path, under whatever path the parent route gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PopoverPage } from './popover.page';

const routes: Routes = [{ path: '', component: PopoverPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PopoverPageRoutingModule {}
