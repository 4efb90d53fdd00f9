import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** The food catalogue as a searchable list. Not built yet: it shows its header only. */
@Component({
  selector: 'app-lista-alimentos',
  standalone: false,
  templateUrl: './lista-alimentos.page.html',
  styleUrl: './lista-alimentos.page.scss',
})
export class ListaAlimentosPage {
  constructor(public msj: MsjProvider) {}
}
