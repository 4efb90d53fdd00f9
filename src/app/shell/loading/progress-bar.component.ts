/*
 * Draws a progress bar from a percentage and a caption. The template prints progress as given but
 * takes the width of the fill from ancho, so the figure and the drawn width can differ.
 */
import { Component, Input } from '@angular/core';

/** The bar of the loading page: never drawn narrower than 15 %, so the figure always fits. */
@Component({
  selector: 'progress-bar',
  standalone: false,
  template: `
    <div class="marco">
      <div class="relleno" [style.width.%]="ancho">{{ progress }}%</div>
      <span class="texto">{{ text }}</span>
    </div>
  `,
  styles: `
    .marco {
      display: flex;
      align-items: center;
      height: 28px;
      border: 2px solid #ffffff;
      border-radius: 14px;
      background: rgba(0, 0, 0, 0.25);
      overflow: hidden;
    }
    .relleno {
      flex: none;
      height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-weight: 600;
      font-size: 13px;
      transition: width 0.3s ease-out;
    }
    .texto {
      padding: 0 10px;
      color: #ffffff;
      font-size: 13px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
})
export class ProgressBarComponent {
  /** Per cent, 0 to 100. */
  @Input() progress = 0;
  @Input() text = '';

  /**
   * Keeps the width between 15 and 100: 10 gives 15, 42 stays 42 and 120 gives 100. A value that
   * Number turns into NaN counts as 0, so it gives 15 too.
   */
  get ancho(): number {
    return Math.min(100, Math.max(15, Number(this.progress) || 0));
  }
}
