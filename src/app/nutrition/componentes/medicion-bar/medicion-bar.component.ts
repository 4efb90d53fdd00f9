import { Component, Input, OnChanges } from '@angular/core';
import { leerDecimal, redondear } from '../../../core/utils/cantidades';
import { MsjProvider } from '../../../localisation/msj.provider';
import { aEntero } from '../../aritmetica';

/** The first bar's colour on a new bar: the theme's light green. */
export const VERDE_CLARO = '#a5d6a7';
export const VERDE = '#53BD90';
export const VERDE_PROYECCION = '#90EE90';
export const NARANJA = '#FFA12C';
export const NARANJA_OSCURO = '#FE612C';
export const ROJO = '#A32111';

/** Nutrients whose excess is worth a warning colour on the first bar. */
const CLAVES_EXCESO = ['proteina', 'carbohidratos', 'grasaTotal', 'energia'];

/** Where the track starts and how wide it is, in percent of the widget: the sum label sits over it. */
const INICIO_PISTA = 17;
const ANCHO_PISTA = 60;

/**
 * One nutrient's bar: consumed against the target, and a blinking projection of an amount about to
 * be added. The colours warn of excess; each colour stays as it was until a rule changes it.
 */
@Component({
  selector: 'medicion-bar',
  templateUrl: './medicion-bar.component.html',
  styleUrl: './medicion-bar.component.scss',
})
export class MedicionBarComponent implements OnChanges {
  @Input() nombreNutriente = '';
  /** Consumed so far; a number or the text of one. */
  @Input() progress: number | string | null | undefined = 0;
  /** A projected addition; empty or 0 for none. */
  @Input() progress2: number | string | null | undefined = '';
  @Input() max: number | string | null | undefined = 0;
  /** The unit; not shown. */
  @Input() medicion = '';

  colorBarra = VERDE_CLARO;
  anchoBarra = 0;
  colorBarra2 = VERDE_PROYECCION;
  colorTexto2 = 'green';
  anchoBarra2 = 0;
  mostrarBarra2 = false;
  etiquetaConsumido = '';
  etiquetaSuma = '';
  mostrarSuma = false;
  posicionSuma = 0;

  constructor(private msj: MsjProvider) {}

  ngOnChanges(): void {
    this.evaluar();
  }

  /** Applies the bar's rules to the current inputs. */
  evaluar(): void {
    const p = leerDecimal(this.progress ?? NaN);
    const m = leerDecimal(this.max ?? NaN);
    const p2 = leerDecimal(this.progress2 ?? NaN);
    this.etiquetaConsumido = this.etiqueta(p);
    this.primeraBarra(p, m);
    this.segundaBarra(p, p2, m);
    this.mostrarSuma = p2 > 0;
    if (this.mostrarSuma) {
      this.etiquetaSuma = String(redondear(aEntero(p) + p2, 2));
      this.posicionSuma =
        INICIO_PISTA + (this.anchoBarra > ANCHO_PISTA ? ANCHO_PISTA : (ANCHO_PISTA * (this.anchoBarra + this.anchoBarra2)) / 100);
    }
  }

  private etiqueta(p: number): string {
    if (typeof this.progress === 'number') return this.progress === 0 || Number.isNaN(p) ? '' : String(aEntero(p));
    if (Number.isNaN(p)) return String(this.progress ?? '');
    return String(aEntero(p));
  }

  private primeraBarra(p: number, m: number): void {
    if (p >= m) {
      this.anchoBarra = 100;
      if (!this.avisaExceso()) return;
      if (p > 2 * m) this.colorBarra = ROJO;
      else if (p > 1.7 * m) this.colorBarra = NARANJA_OSCURO;
      else if (p > 1.4 * m) this.colorBarra = NARANJA;
    } else if (p < m) {
      this.anchoBarra = aEntero((100 * p) / m);
      if (p >= 0.9 * m) this.colorBarra = VERDE;
    } else {
      this.anchoBarra = 0;
    }
  }

  private segundaBarra(p: number, p2: number, m: number): void {
    this.mostrarBarra2 = Number.isFinite(p2) && p2 !== 0;
    if (!this.mostrarBarra2) return;
    const hueco = m - p;
    if (!(hueco > 0)) {
      this.mostrarBarra2 = false;
      this.anchoBarra2 = 0;
      return;
    }
    const total = p + p2;
    if (p2 > hueco) {
      this.anchoBarra2 = (100 * hueco) / m;
      if (total > 2 * m) this.estiloBarra2(ROJO, 'white');
      else if (total > 1.5 * m) this.estiloBarra2(NARANJA_OSCURO, 'white');
      else if (total > 1.2 * m) this.colorBarra2 = NARANJA;
    } else {
      this.anchoBarra2 = (100 * p2) / m;
      this.estiloBarra2(VERDE_PROYECCION, 'white');
    }
  }

  private estiloBarra2(fondo: string, texto: string): void {
    this.colorBarra2 = fondo;
    this.colorTexto2 = texto;
  }

  private avisaExceso(): boolean {
    return CLAVES_EXCESO.some((clave) => {
      const texto = this.msj.texto(clave);
      return texto !== '' && texto === this.nombreNutriente;
    });
  }
}
