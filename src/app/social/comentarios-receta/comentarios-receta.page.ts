import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** A recipe's comments. Not built yet: it shows its header only. */
@Component({
  selector: 'app-comentarios-receta',
  standalone: false,
  templateUrl: './comentarios-receta.page.html',
  styleUrl: './comentarios-receta.page.scss',
})
export class ComentariosRecetaPage {
  constructor(public msj: MsjProvider) {}
}
