/*
 * Draws a card for each entry of `TARJETAS_RECETAS`, which names two fields of the profile. The
 * field in `lista` gives the number shown; the one in `completas` holds the recipes that supply
 * the picture and decide whether the "see more" text appears. A tap emits the card's type and
 * whether it has recipes, leaving navigation to the host.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { Receta } from '../../core/modelos/recetas';
import { MsjProvider } from '../../localisation/msj.provider';
import { imagenTarjeta, TARJETAS_RECETAS } from '../perfil-publico';

/**
 * Fields are looked up by name and typed unknown, which forces each read to check for an array.
 */
type ConListas = { [campo: string]: unknown };

/** The four recipe-list cards of a profile, two a row; each counts its stored ids. */
@Component({
  selector: 'app-tarjetas-recetas',
  standalone: false,
  template: `
    <div class="tarjetas">
      @for (t of tarjetas; track t.tipo) {
        @let completas = listaCompleta(t.completas);
        <button class="tarjeta" (click)="elegir.emit({ tipo: t.tipo, hayRecetas: completas.length > 0 })">
          <img [src]="imagenTarjeta(completas)" alt="" (error)="$any($event.target).src = 'assets/imgs/defaultReceta.png'" />
          <strong>{{ cantidad(t.lista) }} {{ msj.texto(t.lista) }}</strong>
          @if (completas.length > 0) {
            <span class="vermas">{{ msj.texto('vermas') }}</span>
          }
        </button>
      }
    </div>
  `,
  styles: `
    .tarjetas { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; padding: 10px; }
    .tarjeta { display: flex; flex-direction: column; gap: 4px; background: var(--ion-card-background, #fff);
      border: none; border-radius: 12px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15); padding: 0 0 8px; overflow: hidden;
      color: inherit; text-align: left; cursor: pointer; }
    .tarjeta img { width: 100%; aspect-ratio: 16 / 10; object-fit: cover; }
    .tarjeta strong { padding: 0 8px; font-size: 0.85em; }
    .vermas { padding: 0 8px; font-size: 0.75em; color: var(--ion-color-primary); }
  `,
})
export class TarjetasRecetasComponent {
  /**
   * Without a profile the cards still appear, each with a count of 0.
   */
  @Input() perfil?: ConListas | null;
  @Output() elegir = new EventEmitter<{ tipo: string; hayRecetas: boolean }>();
  readonly tarjetas = TARJETAS_RECETAS;
  readonly imagenTarjeta = imagenTarjeta;

  constructor(public msj: MsjProvider) {}

  /**
   * Anything but an array counts as no recipes, so the card emits `hayRecetas` false.
   */
  listaCompleta(campo: string): Receta[] {
    const v = this.perfil?.[campo];
    return Array.isArray(v) ? (v as Receta[]) : [];
  }

  /**
   * Counts the entries of `lista`, not the recipes: with 5 entries there and 3 in `completas`, the
   * card says 5.
   */
  cantidad(campo: string): number {
    const v = this.perfil?.[campo];
    return Array.isArray(v) ? v.length : 0;
  }
}
