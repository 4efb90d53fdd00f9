import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** The signed-in user's profile. Not built yet: it shows its header only. */
@Component({
  selector: 'app-perfil',
  standalone: false,
  templateUrl: './perfil.page.html',
  styleUrl: './perfil.page.scss',
})
export class PerfilPage {
  constructor(public msj: MsjProvider) {}
}
