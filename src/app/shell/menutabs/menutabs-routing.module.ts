/*
 * Maps the five tabs to child routes of MenutabsPage, so the tab bar stays in place while the page
 * inside it changes. Four pages load through a dynamic import; home is imported statically and
 * only waits for cederTurno.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HomePageModule } from '../../home/home.module';
import { MenutabsPage } from './menutabs.page';
import { cederTurno } from '../precarga';

/**
 * The paths must match the names in TABS and PAGINAS_PESTANAS: clickTab appends the name to
 * 'menutabs/', and the preloader uses it to put tab pages first.
 */
const routes: Routes = [
  {
    path: '',
    component: MenutabsPage,
    children: [
      { path: 'perfil', loadChildren: () => import('../../social/perfil/perfil.module').then((m) => m.PerfilPageModule) },
      // The landing tab comes with the start page, and is built in a task after the tab bar's.
      { path: 'home', loadChildren: () => cederTurno().then(() => HomePageModule) },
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
