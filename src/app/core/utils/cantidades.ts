import { CantidadNutriente, Medidas } from '../modelos/alimentos';
import { esUnidadFija, medidaParaConversion, UnidadFija } from './medidas';

/** Metric and imperial unit texts; they are the same in every language. */
export const FACTORES_UNIDAD: Readonly<Record<UnidadFija, (q: number) => number>> = {
  'g(s)': (q) => q,
  'kg(s)': (q) => q * 1000,
  'mg(s)': (q) => q / 1000,
  // Pounds and ounces per gram.
  'lb(s)': (q) => q / 0.00220462,
  'oz(s)': (q) => q / 0.035274,
  'ml(s)': (q) => q,
  'l(s)': (q) => q * 1000,
};

export const CONDIMENTOS: readonly number[] = [589, 560, 561, 734, 735, 736, 737, 738, 739, 740, 741, 742, 743];

const DECIMAL_INICIAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)/;
const ENTERO_INICIAL = /^\s*[+-]?\d+/;

/**
 * The longest leading part of a text that reads as a plain decimal number ("1,5" → 1, "2kg" → 2).
 * Exponents and words such as "Infinity" are not numbers in a text. A number is read as itself:
 * its own text may be in exponent form (1e-7, 5.55e-17) and must not be cut at the "e".
 */
export function leerDecimal(valor: unknown): number {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : NaN;
  const m = DECIMAL_INICIAL.exec(String(valor));
  return m ? Number(m[0]) : NaN;
}

function leerEntero(texto: string): number {
  const m = ENTERO_INICIAL.exec(texto);
  return m ? Number(m[0]) : NaN;
}

/** Rounds to `decimales` places, exact halves away from zero, as the decimal text shows the value. */
export function redondear(valor: number, decimales: number): number {
  if (!Number.isFinite(valor)) return valor;
  const signo = valor < 0 ? -1 : 1;
  const texto = String(Math.abs(valor));
  // Shifting the decimal text avoids 1.005 * 100 = 100.49999…
  const desplazado = texto.includes('e') ? Math.abs(valor) * 10 ** decimales : Number(`${texto}e${decimales}`);
  const redondeado = Math.round(desplazado);
  return signo * Number(`${redondeado}e-${decimales}`);
}

/** How often `parte` occurs in `texto`; with `solapar` a match may start inside the previous one. */
export function occurrencias(texto: unknown, parte: unknown, solapar = false): number {
  const t = String(texto);
  const p = String(parte);
  if (p.length === 0) return t.length + 1;
  const paso = solapar ? 1 : p.length;
  let n = 0;
  for (let i = t.indexOf(p); i >= 0; i = t.indexOf(p, i + paso)) n++;
  return n;
}

export type LecturaFraccion = { valor: number } | { parteNoValida: string };

/**
 * Reads "1 1/2", "3/4", "2" into a number; each blank-separated part adds its quotient rounded
 * to two decimals. A part with more than one slash or a zero denominator is not valid.
 */
export function leerFraccion(texto: string): LecturaFraccion {
  let total = 0;
  for (const parte of texto.split(' ')) {
    if (occurrencias(parte, '/') > 1) return { parteNoValida: parte };
    const barra = parte.indexOf('/');
    const numerador = leerEntero(barra < 0 ? parte : parte.slice(0, barra));
    const denominador = barra < 0 ? 1 : leerEntero(parte.slice(barra + 1));
    const cociente = numerador / denominador;
    if (denominador === 0 || cociente === Infinity || cociente === -Infinity) return { parteNoValida: parte };
    total += redondear(cociente, 2);
  }
  return { valor: total };
}

/** A typed quantity as a number: fractions are read as such, anything unreadable is NaN. */
export function leerCantidad(cantidad: number | string, fraccion: (texto: string) => number | false): number {
  const texto = String(cantidad);
  const barra = texto.indexOf('/');
  if (barra > 0) {
    const r = fraccion(texto);
    return r === false ? NaN : leerDecimal(r);
  }
  return leerDecimal(cantidad);
}

/**
 * Grams for a quantity already read as a number. `textosMedidas` gives the current language's
 * text of each household-measure key; a measure that matches nothing, the empty text included,
 * counts as grams, and so does a household measure the food gives no grams for.
 */
export function aGramos(
  q: number,
  medida: string,
  medidas: Medidas | null | undefined,
  textosMedidas: (clave: string) => string,
): number {
  const reconocida = medidaParaConversion(medida, textosMedidas);
  if (reconocida === undefined) return q;
  if (esUnidadFija(reconocida)) return FACTORES_UNIDAD[reconocida](q);
  if (!medidas) return q;
  const gramos = q * Number(medidas[reconocida]);
  return gramos === 0 || Number.isNaN(gramos) ? q : gramos;
}

/**
 * The display text of a decimal as a fraction (" 1/2", "1 1/4"), or a number when the fraction
 * is too fine to show (1.33 → 1) or is whole. Below 1, a fraction that does not reduce to a
 * one-digit numerator shows as the nearest simple fraction (0.66 → " 2/3").
 */
export function aFraccion(valor: number): string | number {
  const w = Math.floor(valor);
  let d = 10 ** cifrasDecimales(valor);
  let n = (valor - w) * d;
  for (let p = 2; p <= 9; p++) {
    while (n % p === 0 && d % p === 0) {
      n /= p;
      d /= p;
    }
  }
  if (n >= 10) {
    return w > 0 ? w : fraccionSimpleCercana(valor);
  }
  n = Math.floor(n);
  if (d >= 100) d = Number(String(d).slice(0, 2));
  if (n === d) return n;
  return `${w === 0 ? '' : w} ${n}/${d}`;
}

/** Kitchen fractions, and the tenths and twentieths that short decimals reduce to. */
const DENOMINADORES_SIMPLES = [2, 3, 4, 8, 10, 20];

/**
 * The simple fraction nearest to a value between 0 and 1: p/q for the denominators above, or
 * 1/k for small values; ties go to the smaller denominator. The whole 1 comes back as a number.
 */
function fraccionSimpleCercana(valor: number): string | number {
  let mejor = { p: 1, q: 1, error: Math.abs(1 - valor) };
  const probar = (p: number, q: number) => {
    const error = Math.abs(p / q - valor);
    if (error < mejor.error || (error === mejor.error && q < mejor.q)) mejor = { p, q, error };
  };
  for (const q of DENOMINADORES_SIMPLES) {
    for (let p = 1; p < q; p++) probar(p, q);
  }
  const k = 1 / valor;
  for (const q of [Math.floor(k), Math.ceil(k)]) if (q >= 2) probar(1, q);
  // A fraction that is not in lowest terms ties with its reduced form, tried first.
  return mejor.p === mejor.q ? 1 : ` ${mejor.p}/${mejor.q}`;
}

/** Digits after the point in the shortest text that reads back as the same number. */
function cifrasDecimales(valor: number): number {
  const [mantisa, exponente] = String(valor).split('e');
  const tras = mantisa.includes('.') ? mantisa.length - mantisa.indexOf('.') - 1 : 0;
  return Math.max(0, tras - Number(exponente ?? 0));
}

/** The amount in grams when it is given in milligrams; always a new record. */
export function cambiarValoresAGramos(c: CantidadNutriente): CantidadNutriente {
  return c.medicion === 'mg' ? { ...c, cantidad: c.cantidad / 1000, medicion: 'g' } : { ...c };
}
