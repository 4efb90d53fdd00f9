import { Component } from '@angular/core';

/** Diary tab of the user's own recipes. Not built yet: it shows its header only. */
@Component({
  selector: 'app-diario-tab1',
  standalone: false,
  templateUrl: './diario-tab1.page.html',
  styleUrl: './diario-tab1.page.scss',
})
export class DiarioTab1Page {}
