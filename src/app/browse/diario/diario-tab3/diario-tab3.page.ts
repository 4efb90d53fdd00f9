import { Component } from '@angular/core';

/** Diary tab of the prepared recipes. Not built yet: it shows its header only. */
@Component({
  selector: 'app-diario-tab3',
  standalone: false,
  templateUrl: './diario-tab3.page.html',
  styleUrl: './diario-tab3.page.scss',
})
export class DiarioTab3Page {}
