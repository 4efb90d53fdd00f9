/*
 * Routes the diary: DiarioPage is the shell at the empty path, and each tab's module is loaded
 * when its child path is first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DiarioPage } from './diario.page';

/**
 * An empty path is a prefix of every address, so the redirect needs pathMatch 'full'. Its target
 * is absolute and holds while this module is mounted under /diario.
 */
const routes: Routes = [
  {
    path: '',
    component: DiarioPage,
    children: [
      { path: 'diario-tab1', loadChildren: () => import('./diario-tab1/diario-tab1.module').then((m) => m.DiarioTab1PageModule) },
      { path: 'diario-tab2', loadChildren: () => import('./diario-tab2/diario-tab2.module').then((m) => m.DiarioTab2PageModule) },
      { path: 'diario-tab3', loadChildren: () => import('./diario-tab3/diario-tab3.module').then((m) => m.DiarioTab3PageModule) },
      { path: 'diario-tab4', loadChildren: () => import('./diario-tab4/diario-tab4.module').then((m) => m.DiarioTab4PageModule) },
      { path: '', redirectTo: '/diario/diario-tab1', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DiarioPageRoutingModule {}
