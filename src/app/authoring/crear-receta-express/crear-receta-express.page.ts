import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** The express recipe editor, opened as a modal. Not built yet: it shows its header only. */
@Component({
  selector: 'app-crear-receta-express',
  standalone: false,
  templateUrl: './crear-receta-express.page.html',
  styleUrl: './crear-receta-express.page.scss',
})
export class CrearRecetaExpressPage {
  constructor(public msj: MsjProvider) {}
}
