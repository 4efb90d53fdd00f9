import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** Proposes a food for the catalogue. Not built yet: it shows its header only. */
@Component({
  selector: 'app-crear-alimento',
  standalone: false,
  templateUrl: './crear-alimento.page.html',
  styleUrl: './crear-alimento.page.scss',
})
export class CrearAlimentoPage {
  constructor(public msj: MsjProvider) {}
}
