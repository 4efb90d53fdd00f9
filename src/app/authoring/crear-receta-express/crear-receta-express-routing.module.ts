import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CrearRecetaExpressPageModule } from './crear-receta-express.module';
import { CrearRecetaExpressPage } from './crear-receta-express.page';

const routes: Routes = [{ path: '', component: CrearRecetaExpressPage }];

@NgModule({
  // The page's own module gives it its components, in the route's chunk and not the start page's.
  imports: [CrearRecetaExpressPageModule, RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CrearRecetaExpressPageRoutingModule {}
