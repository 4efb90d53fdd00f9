/*
 * Builds the three tab pages of the starter from one shared template and one shared import list,
 * so they differ only in selector and title. Each page's title fills its headers and, with a
 * suffix, goes to the centred block as its heading.
 */
import { Component, input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** What each tab shows in the middle of the page: a heading and a line. */
@Component({
  selector: 'app-contenedor',
  template: `<div class="contenedor"><h2>{{ nombre() }}</h2><p>Empieza por cambiar esta página.</p></div>`,
  styles: `.contenedor { position: absolute; left: 0; right: 0; top: 50%; transform: translateY(-50%); text-align: center; }`,
})
export class Contenedor {
  readonly nombre = input('');
}

const PAGINA = `
  <ion-header [translucent]="true"><ion-toolbar><ion-title>{{ titulo }}</ion-title></ion-toolbar></ion-header>
  <ion-content [fullscreen]="true">
    <ion-header collapse="condense"><ion-toolbar><ion-title size="large">{{ titulo }}</ion-title></ion-toolbar></ion-header>
    <app-contenedor [nombre]="titulo + ' page'"></app-contenedor>
  </ion-content>
`;
const PIEZAS = [IonHeader, IonToolbar, IonTitle, IonContent, Contenedor];

@Component({ selector: 'app-tab1', imports: PIEZAS, template: PAGINA })
export class Pagina1 {
  readonly titulo = 'Tab 1';
}

/**
 * The tap bench looks for an h2 reading "Tab 2 page" inside app-tab2, so this selector, the title
 * and the template's suffix must change together with it.
 */
@Component({ selector: 'app-tab2', imports: PIEZAS, template: PAGINA })
export class Pagina2 {
  readonly titulo = 'Tab 2';
}

@Component({ selector: 'app-tab3', imports: PIEZAS, template: PAGINA })
export class Pagina3 {
  readonly titulo = 'Tab 3';
}
