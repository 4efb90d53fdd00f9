/*
 * Puts three lazily loaded tabs under one parent page and sends empty paths to the first; all
 * three come from one module, so later tabs reuse its import.
 */
import { Routes } from '@angular/router';
import { PestanasPage } from './pestanas.page';

export const rutas: Routes = [
  {
    path: 'tabs',
    component: PestanasPage,
    children: [
      { path: 'tab1', loadComponent: () => import('./pagina.page').then((m) => m.Pagina1) },
      { path: 'tab2', loadComponent: () => import('./pagina.page').then((m) => m.Pagina2) },
      { path: 'tab3', loadComponent: () => import('./pagina.page').then((m) => m.Pagina3) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
