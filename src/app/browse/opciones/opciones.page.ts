import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** Sort options of a recipe list. Not built yet: it shows its header only. */
@Component({
  selector: 'app-opciones',
  standalone: false,
  templateUrl: './opciones.page.html',
  styleUrl: './opciones.page.scss',
})
export class OpcionesPage {
  constructor(public msj: MsjProvider) {}
}
