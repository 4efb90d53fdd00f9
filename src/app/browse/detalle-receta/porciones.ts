import { esUnidadFija } from '../../core/utils/medidas';
import { racionesDe } from '../../nutrition/aritmetica';

/** A stored quantity as a number: a number, a decimal text ("2.5", "2,5") or a fraction ("1 1/2", "3/4"); NaN otherwise. */
export function leerCantidadGuardada(cantidad: unknown): number {
  if (typeof cantidad === 'number') return cantidad;
  const t = String(cantidad ?? '').trim();
  if (t === '') return NaN;
  const mixto = /^(\d+)\s+(\d+)\/(\d+)$/.exec(t);
  if (mixto) return Number(mixto[3]) > 0 ? Number(mixto[1]) + Number(mixto[2]) / Number(mixto[3]) : NaN;
  const fraccion = /^(\d+)\/(\d+)$/.exec(t);
  if (fraccion) return Number(fraccion[2]) > 0 ? Number(fraccion[1]) / Number(fraccion[2]) : NaN;
  return /^\d+([.,]\d+)?$/.test(t) ? Number(t.replace(',', '.')) : NaN;
}

/**
 * The quantity of one serving, divided by the servings the nutrients divide by too; NaN for a row
 * without a number (a pinch, to taste).
 */
export function porPorcion(cantidad: unknown, raciones: unknown): number {
  return leerCantidadGuardada(cantidad) / racionesDe({ cantidad_raciones: raciones as number });
}

/** Kitchen fractions a household measure is shown in. */
const FRACCIONES: readonly (readonly [number, string])[] = [
  [0, ''],
  [1 / 4, '1/4'],
  [1 / 3, '1/3'],
  [1 / 2, '1/2'],
  [2 / 3, '2/3'],
  [3 / 4, '3/4'],
  [1, ''],
];

/** A positive amount as a household quantity: "3", "1/2", "1 1/4"; never 0, the smallest is "1/8". */
export function textoFraccion(valor: number): string {
  const entero = Math.floor(valor + 1e-9);
  const resto = valor - entero;
  let mejor = FRACCIONES[0];
  for (const f of FRACCIONES) if (Math.abs(f[0] - resto) < Math.abs(mejor[0] - resto) - 1e-9) mejor = f;
  const total = mejor[0] === 1 ? entero + 1 : entero;
  if (total === 0 && mejor[1] === '') return '1/8';
  if (mejor[1] === '' || mejor[0] === 1) return String(total);
  return entero === 0 ? mejor[1] : `${entero} ${mejor[1]}`;
}

/** A positive amount of a metric or imperial unit: whole from 10 on, one decimal below (at least 0.1). */
function textoMetrico(valor: number): string {
  if (valor >= 10) return String(Math.round(valor));
  const decimal = Math.max(0.1, Math.round(valor * 10) / 10);
  return Number.isInteger(decimal) ? String(decimal) : decimal.toFixed(1);
}

/**
 * The quantity shown for a number of servings, as text ("250", "2.5", "1 1/4"), from the quantity of
 * one serving; "" for a row without a quantity. A quantity above 0 never shows as 0.
 */
export function cantidadParaRaciones(unaPorcion: number, raciones: number, medida: string): string {
  const valor = unaPorcion * (Number.isFinite(raciones) && raciones >= 1 ? raciones : 1);
  if (!(valor > 0) || !Number.isFinite(valor)) return '';
  return esUnidadFija(medida) || medida === '' ? textoMetrico(valor) : textoFraccion(valor);
}
