import { Component } from '@angular/core';
import { Descubrir } from './descubrir';

/** The discover tab. */
@Component({
  selector: 'app-cocinero',
  standalone: false,
  templateUrl: './cocinero.page.html',
  styleUrl: './cocinero.page.scss',
})
export class CocineroPage extends Descubrir {}
