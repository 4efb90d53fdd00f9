import { Component } from '@angular/core';

/** A popover page that nothing opens. A header and nothing else. */
@Component({
  selector: 'app-popover',
  standalone: false,
  templateUrl: './popover.page.html',
  styleUrl: './popover.page.scss',
})
export class PopoverPage {}
