import { Component } from '@angular/core';

/** Diary tab of the recipes to do. Not built yet: it shows its header only. */
@Component({
  selector: 'app-diario-tab2',
  standalone: false,
  templateUrl: './diario-tab2.page.html',
  styleUrl: './diario-tab2.page.scss',
})
export class DiarioTab2Page {}
