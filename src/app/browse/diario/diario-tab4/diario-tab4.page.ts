import { Component } from '@angular/core';

/** Diary tab of the favourite recipes. Not built yet: it shows its header only. */
@Component({
  selector: 'app-diario-tab4',
  standalone: false,
  templateUrl: './diario-tab4.page.html',
  styleUrl: './diario-tab4.page.scss',
})
export class DiarioTab4Page {}
