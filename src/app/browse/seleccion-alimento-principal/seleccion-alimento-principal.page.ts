import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** Recipes by main ingredient. Not built yet: it shows its header only. */
@Component({
  selector: 'app-seleccion-alimento-principal',
  standalone: false,
  templateUrl: './seleccion-alimento-principal.page.html',
  styleUrl: './seleccion-alimento-principal.page.scss',
})
export class SeleccionAlimentoPrincipalPage {
  constructor(public msj: MsjProvider) {}
}
