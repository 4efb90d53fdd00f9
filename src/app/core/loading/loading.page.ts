import { Component } from '@angular/core';

/** The start-up loading screen. Not built yet: an empty screen. */
@Component({
  selector: 'app-loading',
  standalone: false,
  templateUrl: './loading.page.html',
  styleUrl: './loading.page.scss',
})
export class LoadingPage {}
