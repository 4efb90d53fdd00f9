import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** Sign-up, opened as a modal from sign-in. Not built yet: it shows its header only. */
@Component({
  selector: 'app-registro',
  standalone: false,
  templateUrl: './registro.page.html',
  styleUrl: './registro.page.scss',
})
export class RegistroPage {
  constructor(public msj: MsjProvider) {}
}
