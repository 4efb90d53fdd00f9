import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** The planned-recipes calendar. Not built yet: it shows its header only. */
@Component({
  selector: 'app-calendario',
  standalone: false,
  templateUrl: './calendario.page.html',
  styleUrl: './calendario.page.scss',
})
export class CalendarioPage {
  constructor(public msj: MsjProvider) {}

  /** The month shown, which is the present one until the calendar can be paged. */
  get titulo(): string {
    const hoy = new Date();
    const meses = this.msj.idiomaActual.listaMeses ?? [];
    return meses.length === 12 ? `${meses[hoy.getMonth()]} ${hoy.getFullYear()}` : '';
  }
}
