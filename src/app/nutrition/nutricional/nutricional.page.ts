import { Component } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';

/** The nutrition page: today's log, recommendations and statistics. Not built yet: it shows its header only. */
@Component({
  selector: 'app-nutricional',
  standalone: false,
  templateUrl: './nutricional.page.html',
  styleUrl: './nutricional.page.scss',
})
export class NutricionalPage {
  constructor(public msj: MsjProvider) {}
}
