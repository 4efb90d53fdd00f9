/*
 * Shows the routed pages in Ionic's outlet; injecting the two platform services has Angular create
 * them beforehand.
 */
import { Component } from '@angular/core';
import { BaseDatosLocal, Plataforma } from './platform/plataforma';

@Component({
  selector: 'app-root',
  standalone: false,
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  constructor(
    private plataforma: Plataforma,
    private baseDatos: BaseDatosLocal,
  ) {}
}
