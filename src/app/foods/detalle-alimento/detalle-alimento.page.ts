import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** A food with its nutrients for a quantity and measure. Not built yet: it shows its header only. */
@Component({
  selector: 'app-detalle-alimento',
  standalone: false,
  templateUrl: './detalle-alimento.page.html',
  styleUrl: './detalle-alimento.page.scss',
})
export class DetalleAlimentoPage {
  constructor(public msj: MsjProvider) {}
}
