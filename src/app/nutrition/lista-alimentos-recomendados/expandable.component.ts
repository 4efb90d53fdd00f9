/*
 * Animates a box open and shut through `max-height`. The open height is written once as an inline
 * style, and the class bound to `expanded` decides whether it applies: the closed rule's
 * `!important` beats the inline value.
 */
import { AfterViewInit, Component, ElementRef, Input, Renderer2, ViewChild } from '@angular/core';

/** A box that opens to `expandHeight` while `expanded` is set and closes to nothing, animated. */
@Component({
  selector: 'expandable',
  standalone: false,
  template: `<div #caja class="caja-expandible" [class.abierta]="expanded"><ng-content></ng-content></div>`,
  styles: [
    `
      .caja-expandible {
        overflow: hidden;
        max-height: 0;
        transition: max-height 0.4s ease-in-out;
      }
      .caja-expandible:not(.abierta) {
        max-height: 0 !important;
      }
    `,
  ],
})
export class ExpandableComponent implements AfterViewInit {
  @ViewChild('caja', { read: ElementRef }) caja?: ElementRef<HTMLElement>;
  @Input() expanded = false;
  @Input() expandHeight = '150px';

  constructor(private renderer: Renderer2) {}

  ngAfterViewInit(): void {
    // `caja` is resolved by this hook; an `expandHeight` bound later is not applied.
    if (this.caja) this.renderer.setStyle(this.caja.nativeElement, 'max-height', this.expandHeight);
  }
}
