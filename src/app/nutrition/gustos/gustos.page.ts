import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** The user's favourite foods and combinations. Not built yet: it shows its header only. */
@Component({
  selector: 'app-gustos',
  standalone: false,
  templateUrl: './gustos.page.html',
  styleUrl: './gustos.page.scss',
})
export class GustosPage {
  constructor(public msj: MsjProvider) {}
}
