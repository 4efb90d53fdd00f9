import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** Foods for the nutrients still missing today. Not built yet: it shows its header only. */
@Component({
  selector: 'app-lista-alimentos-recomendados',
  standalone: false,
  templateUrl: './lista-alimentos-recomendados.page.html',
  styleUrl: './lista-alimentos-recomendados.page.scss',
})
export class ListaAlimentosRecomendadosPage {
  constructor(public msj: MsjProvider) {}
}
