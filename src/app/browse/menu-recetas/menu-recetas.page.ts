import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** The recipe menu. Not built yet: it shows its header only. */
@Component({
  selector: 'app-menu-recetas',
  standalone: false,
  templateUrl: './menu-recetas.page.html',
  styleUrl: './menu-recetas.page.scss',
})
export class MenuRecetasPage {
  constructor(public msj: MsjProvider) {}
}
