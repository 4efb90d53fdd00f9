import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** Another user's profile. Not built yet: it shows its header only. */
@Component({
  selector: 'app-perfil-otro',
  standalone: false,
  templateUrl: './perfil-otro.page.html',
  styleUrl: './perfil-otro.page.scss',
})
export class PerfilOtroPage {
  constructor(public msj: MsjProvider) {}
}
