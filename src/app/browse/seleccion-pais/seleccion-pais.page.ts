import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** Recipes by country. Not built yet: it shows its header only. */
@Component({
  selector: 'app-seleccion-pais',
  standalone: false,
  templateUrl: './seleccion-pais.page.html',
  styleUrl: './seleccion-pais.page.scss',
})
export class SeleccionPaisPage {
  constructor(public msj: MsjProvider) {}
}
