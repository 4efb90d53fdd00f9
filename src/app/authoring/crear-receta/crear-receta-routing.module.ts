import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CrearRecetaPageModule } from './crear-receta.module';
import { CrearRecetaPage } from './crear-receta.page';

const routes: Routes = [{ path: '', component: CrearRecetaPage }];

@NgModule({
  // The page's own module gives it its components, in the route's chunk and not the start page's.
  imports: [CrearRecetaPageModule, RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CrearRecetaPageRoutingModule {}
