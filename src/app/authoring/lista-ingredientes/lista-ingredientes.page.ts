import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** The ingredient picker of the recipe editors, opened as a modal. Not built yet: it shows its header only. */
@Component({
  selector: 'app-lista-ingredientes',
  standalone: false,
  templateUrl: './lista-ingredientes.page.html',
  styleUrl: './lista-ingredientes.page.scss',
})
export class ListaIngredientesPage {
  constructor(public msj: MsjProvider) {}
}
