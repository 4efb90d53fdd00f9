// The yardstick of the cold-start bench: Ionic's tabs starter as a new Angular app has it (three tabs,
// each a page with a header and a heading), zoneless, lazy routes, built with this project's packages.
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, Routes } from '@angular/router';
import { IonApp, IonicRouteStrategy, IonRouterOutlet, provideIonicAngular } from '@ionic/angular';

const rutas: Routes = [
  { path: '', loadChildren: () => import('./pestanas/rutas').then((m) => m.rutas) },
];

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
class Raiz {}

bootstrapApplication(Raiz, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(rutas),
  ],
}).catch((e) => console.error(e));
