import { Component, EventEmitter, Input, Output } from '@angular/core';
import { formatoFechaDia, formatoHora12, localeDeIdioma, valorDeSelector } from '../../core/utils/horas';
import { MsjProvider } from '../../localisation/msj.provider';

/** The minutes a time picker offers: quarter hours. */
export const MINUTOS_SELECTOR = '0,15,30,45';

/**
 * A row that shows a birth date as "DD/MMM/YYYY" or a clock time as "h:mm A" and opens the toolkit's
 * date or time picker (quarter-hour minutes, "OK" to confirm). The value is the calendar day
 * ("1990-04-02") or the local clock time ("07:45"), as the forms keep them.
 */
@Component({
  selector: 'selector-fecha-hora',
  standalone: false,
  template: `
    <ion-item button [detail]="false" (click)="abierto = true" [attr.data-selector]="nombre">
      <ion-icon [name]="tipo === 'fecha' ? 'calendar-outline' : 'time-outline'" slot="start" aria-hidden="true"></ion-icon>
      <ion-label>
        <p class="etiqueta">{{ etiqueta }}</p>
        <h3 class="valor" [class.vacio]="!mostrado">{{ mostrado || placeholder }}</h3>
      </ion-label>
    </ion-item>
    <ion-modal [isOpen]="abierto" (didDismiss)="abierto = false" [keepContentsMounted]="false" class="selector-fecha-hora">
      <ng-template>
        <ion-datetime
          [presentation]="tipo === 'fecha' ? 'date' : 'time'"
          [preferWheel]="true"
          size="cover"
          [locale]="locale"
          [hourCycle]="tipo === 'hora' ? 'h12' : undefined"
          [minuteValues]="minutos"
          [max]="tipo === 'fecha' ? max : undefined"
          [value]="valorInicial"
          [showDefaultButtons]="true"
          doneText="OK"
          cancelText="Cancel"
          (ionChange)="elegir($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: [
    `
      .etiqueta {
        font-size: 0.8em;
      }
      .valor.vacio {
        color: var(--ion-color-medium);
      }
      ion-modal.selector-fecha-hora {
        --width: min(360px, 92vw);
        --height: auto;
        --border-radius: 12px;
        --background: var(--ion-background-color, #fff);
      }
      /* Over the sign-up modal, Ionic's rule for stacked modals would take the backdrop and the
         shadow away, leaving the picker floating among the form's rows. */
      ion-modal.selector-fecha-hora.modal-default.show-modal {
        --backdrop-opacity: 0.4;
        --box-shadow: 0 8px 28px rgba(0, 0, 0, 0.3);
      }
      ion-modal.selector-fecha-hora ion-datetime {
        --background: var(--ion-background-color, #fff);
        margin: 0 auto;
      }
    `,
  ],
})
export class SelectorFechaHoraComponent {
  @Input() tipo: 'fecha' | 'hora' = 'fecha';
  @Input() etiqueta = '';
  @Input() placeholder = '';
  @Input() nombre = '';
  /** The latest day a date picker offers ("2014-12-31"). */
  @Input() max?: string;
  @Input() valor = '';
  @Output() valorChange = new EventEmitter<string>();
  abierto = false;
  readonly minutos = MINUTOS_SELECTOR;

  constructor(private msj: MsjProvider) {}

  get locale(): string {
    return localeDeIdioma(this.msj.idiomaActualString);
  }

  get mostrado(): string {
    return this.tipo === 'fecha' ? formatoFechaDia(this.valor, this.locale) : formatoHora12(this.valor);
  }

  /** The picker starts at the value held; a time on the day the stored hours are read on. */
  get valorInicial(): string | undefined {
    const v = valorDeSelector(this.valor, this.tipo);
    if (!v) return undefined;
    return this.tipo === 'fecha' ? v : `2021-03-18T${v}:00`;
  }

  elegir(valor: unknown): void {
    const v = valorDeSelector(valor, this.tipo);
    if (v === undefined) return;
    this.valor = v;
    this.valorChange.emit(v);
  }
}
