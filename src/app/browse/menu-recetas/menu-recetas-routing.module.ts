/*
 * Maps the empty child path to the recipe menu page, so the parent route alone decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MenuRecetasPage } from './menu-recetas.page';

const routes: Routes = [{ path: '', component: MenuRecetasPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MenuRecetasPageRoutingModule {}
