import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CrearRecetaExpressPage } from './crear-receta-express.page';

const routes: Routes = [{ path: '', component: CrearRecetaExpressPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CrearRecetaExpressPageRoutingModule {}
