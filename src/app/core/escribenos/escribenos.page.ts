import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** The contact form. Not built yet: it shows its header only. */
@Component({
  selector: 'app-escribenos',
  standalone: false,
  templateUrl: './escribenos.page.html',
  styleUrl: './escribenos.page.scss',
})
export class EscribenosPage {
  constructor(public msj: MsjProvider) {}
}
