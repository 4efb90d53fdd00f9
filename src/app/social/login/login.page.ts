import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** Sign-in. Not built yet: it shows its header only. */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  constructor(public msj: MsjProvider) {}
}
