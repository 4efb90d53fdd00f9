import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** A recipe with its ingredients, steps and nutrients. Not built yet: it shows its header only. */
@Component({
  selector: 'app-detalle-receta',
  standalone: false,
  templateUrl: './detalle-receta.page.html',
  styleUrl: './detalle-receta.page.scss',
})
export class DetalleRecetaPage {
  constructor(public msj: MsjProvider) {}
}
