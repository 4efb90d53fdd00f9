import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MenutabsPage } from './menutabs.page';

const routes: Routes = [
  {
    path: '',
    component: MenutabsPage,
    children: [
      { path: 'perfil', loadChildren: () => import('../../social/perfil/perfil.module').then((m) => m.PerfilPageModule) },
      { path: 'home', loadChildren: () => import('../../home/home.module').then((m) => m.HomePageModule) },
      { path: 'cocinero', loadChildren: () => import('../../browse/cocinero/cocinero.module').then((m) => m.CocineroPageModule) },
      {
        path: 'menu-recetas',
        loadChildren: () => import('../../browse/menu-recetas/menu-recetas.module').then((m) => m.MenuRecetasPageModule),
      },
      {
        path: 'nutricional',
        loadChildren: () => import('../../nutrition/nutricional/nutricional.module').then((m) => m.NutricionalPageModule),
      },
      { path: '', redirectTo: '/menutabs/home', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MenutabsPageRoutingModule {}
