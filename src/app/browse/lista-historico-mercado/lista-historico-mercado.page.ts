import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** The saved shopping lists. Not built yet: it shows its header only. */
@Component({
  selector: 'app-lista-historico-mercado',
  standalone: false,
  templateUrl: './lista-historico-mercado.page.html',
  styleUrl: './lista-historico-mercado.page.scss',
})
export class ListaHistoricoMercadoPage {
  constructor(public msj: MsjProvider) {}
}
