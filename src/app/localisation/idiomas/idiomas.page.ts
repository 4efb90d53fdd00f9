import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** The language choice, opened as a modal. Not built yet: it shows its header only. */
@Component({
  selector: 'app-idiomas',
  standalone: false,
  templateUrl: './idiomas.page.html',
  styleUrl: './idiomas.page.scss',
})
export class IdiomasPage {
  constructor(public msj: MsjProvider) {}
}
