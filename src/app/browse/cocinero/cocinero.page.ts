import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** The discover page: recipes by the ingredients the user ticks. Not built yet: it shows its header only. */
@Component({
  selector: 'app-cocinero',
  standalone: false,
  templateUrl: './cocinero.page.html',
  styleUrl: './cocinero.page.scss',
})
export class CocineroPage {
  constructor(public msj: MsjProvider) {}
}
