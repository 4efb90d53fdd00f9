import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CrearAlimentoPage } from './crear-alimento.page';

const routes: Routes = [{ path: '', component: CrearAlimentoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CrearAlimentoPageRoutingModule {}
