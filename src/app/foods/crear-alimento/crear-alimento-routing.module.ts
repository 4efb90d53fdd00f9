import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CrearAlimentoPageModule } from './crear-alimento.module';
import { CrearAlimentoPage } from './crear-alimento.page';

const routes: Routes = [{ path: '', component: CrearAlimentoPage }];

@NgModule({
  // The page's own module gives it its components, in the route's chunk and not the start page's.
  imports: [CrearAlimentoPageModule, RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CrearAlimentoPageRoutingModule {}
