import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** The full recipe editor, opened as a modal. Not built yet: it shows its header only. */
@Component({
  selector: 'app-crear-receta',
  standalone: false,
  templateUrl: './crear-receta.page.html',
  styleUrl: './crear-receta.page.scss',
})
export class CrearRecetaPage {
  constructor(public msj: MsjProvider) {}
}
