// Nutrient arithmetic of ingredients and recipes. Pure: no framework, no services. Everything it needs
// (the food lookup, the language's texts, the grams per unit) comes in as arguments, so the data tools
// that build the built-in recipe tables run the very same code as the app.
import { CantidadNutriente, Medidas } from '../core/modelos/alimentos';
import { aGramos, leerCantidad, leerDecimal, leerFraccion, redondear } from '../core/utils/cantidades';
import { esPizcaOAlGusto, esUnidadFija, medidaParaCalculo, UnidadFija } from '../core/utils/medidas';

/** Grams per metric or imperial unit, under the keys the backend document uses. */
export interface Equivalencias {
  libra: number;
  mililitro: number;
  litro: number;
  onza: number;
  miligramo: number;
  kilogramo: number;
}

export const CLAVES_EQUIVALENCIAS: readonly (keyof Equivalencias)[] = [
  'libra',
  'mililitro',
  'litro',
  'onza',
  'miligramo',
  'kilogramo',
];

/** The text of a UI-text key in the language of the recipe ("unidad" → "unit(s)"); "" when unknown. */
export type TextoIdioma = (clave: string) => string;

/** What the arithmetic reads of a food. */
export interface AlimentoCalculable {
  id: number | string;
  medidas?: Partial<Medidas> | null;
  /** Per 100 g, in the catalogue's one nutrient order. */
  nutrientes?: readonly CantidadNutriente[] | null;
}

/** What the arithmetic reads and writes of an ingredient row. */
export interface IngredienteCalculable {
  id: number | string;
  cantidad?: unknown;
  medida?: string | null;
  nutrientes?: CantidadNutriente[];
}

/** What the arithmetic reads and writes of a recipe; a full recipe record fits. */
export interface RecetaCalculable {
  ingredientes?: IngredienteCalculable[] | null;
  cantidad_raciones?: number | string | null;
  nutrientesTotal?: CantidadNutriente[] | null;
}

export interface ContextoCalculo {
  /** The catalogue food with that id, or nothing. */
  buscarAlimento: (id: number) => AlimentoCalculable | undefined;
  texto: TextoIdioma;
  /** Grams per unit; without them the metric and imperial units count 0 g. */
  equivalencias: Equivalencias | undefined;
}

/** A number, or a text that is wholly one ("600", " 1.5 "); anything else is NaN. */
export function leerNumero(valor: unknown): number {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : NaN;
  if (typeof valor !== 'string' || !/^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/.test(valor)) return NaN;
  return Number(valor);
}

/**
 * To `decimales` places, halves away from zero. A value within float noise of a half is first cut to
 * 12 significant digits, so that 264.49999999999997 (an exact 264.5 in decimal) goes up; any other
 * value is rounded directly, which keeps the common case fast.
 */
export function redondearA(valor: number, decimales: number): number {
  if (!Number.isFinite(valor)) return 0;
  const escala = 10 ** decimales;
  const escalado = valor * escala;
  const abajo = Math.floor(escalado);
  const resto = escalado - abajo;
  if (Math.abs(resto - 0.5) > 1e-6) return (resto < 0.5 ? abajo : abajo + 1) / escala + 0;
  return redondear(Number(valor.toPrecision(12)), decimales) + 0;
}

/** To the nearest whole number, halves up; 0 for what is no number. */
export function aEntero(valor: number): number {
  return redondearA(valor, 0);
}

function gramosDe(medidas: Partial<Medidas> | null | undefined, campo: keyof Medidas): number {
  const g = Number(medidas?.[campo] ?? 0);
  return Number.isFinite(g) ? g : 0;
}

/** The grams-per-unit key of each unit text but grams. */
const EQUIVALENCIA_DE: Readonly<Record<Exclude<UnidadFija, 'g(s)'>, keyof Equivalencias>> = {
  'kg(s)': 'kilogramo',
  'lb(s)': 'libra',
  'l(s)': 'litro',
  'mg(s)': 'miligramo',
  'ml(s)': 'mililitro',
  'oz(s)': 'onza',
};

function factor(equivalencias: Equivalencias | undefined, clave: keyof Equivalencias): number {
  const g = Number(equivalencias?.[clave]);
  return Number.isFinite(g) ? g : 0;
}

/**
 * Grams of a quantity in a measure, as the recipe computation counts them. Household measures take
 * the food's grams (the language's text, the full texts of teaspoon, tablespoon and cup, and the old
 * word "unidad"); metric and imperial units take the grams per unit; "g(s)" and "" are grams; any
 * other word (pinch, to taste, a word of another language) and any quantity that is no number give 0.
 */
export function gramosReceta(
  cantidad: unknown,
  medida: string | null | undefined,
  medidas: Partial<Medidas> | null | undefined,
  texto: TextoIdioma,
  equivalencias: Equivalencias | undefined,
): number {
  const q = leerNumero(cantidad);
  if (Number.isNaN(q)) return 0;
  const m = medidaParaCalculo(medida ?? '', texto);
  let gramos: number;
  if (m === undefined) gramos = 0;
  else if (m === 'g(s)') gramos = q;
  else if (esUnidadFija(m)) gramos = q * factor(equivalencias, EQUIVALENCIA_DE[m]);
  else gramos = q * gramosDe(medidas, m);
  return Number.isFinite(gramos) ? gramos : 0;
}

/** The food's nutrients for that many grams: whole numbers, in the food's order, names and units as in the food. */
export function nutrientesDeGramos(gramos: number, alimento: AlimentoCalculable): CantidadNutriente[] {
  return (alimento.nutrientes ?? []).map((n) => {
    const por100 = Number(n.cantidad);
    return { nombre: n.nombre, cantidad: por100 > 0 ? aEntero((gramos * por100) / 100) : 0, medicion: n.medicion };
  });
}

/**
 * The nutrients of a quantity of one food, or nothing when the catalogue has no food with that id.
 * `id` may be a number or its digit text.
 */
export function calcularNutrientesAlimento(
  medida: string,
  cantidad: unknown,
  id: number | string,
  contexto: ContextoCalculo,
): CantidadNutriente[] | undefined {
  const alimento = contexto.buscarAlimento(Number(id));
  if (!alimento) return undefined;
  return nutrientesDeGramos(gramosReceta(cantidad, medida, alimento.medidas, contexto.texto, contexto.equivalencias), alimento);
}

/**
 * The servings every per-serving figure divides by, the one rule for it: a stored value under 1 or
 * not a number counts as 1, a fractional one is rounded half up.
 */
export function racionesDe(receta: Pick<RecetaCalculable, 'cantidad_raciones'>): number {
  const r = leerNumero(receta.cantidad_raciones);
  return Number.isFinite(r) && r >= 1 ? Math.floor(r + 0.5) : 1;
}

/**
 * Computes, in place, each counted ingredient's `nutrientes` (ingredients with a food id above 0)
 * and the recipe's per-serving `nutrientesTotal`. An ingredient whose food the catalogue lacks counts
 * as no amounts: it gets the catalogue's nutrient list with every amount 0. When not one counted
 * ingredient's food is found (the catalogue is not loaded yet) nothing is changed and the answer is
 * false, so no total made of nothing replaces a real one. True when the recipe was computed.
 */
export function calcularReceta(receta: RecetaCalculable, contexto: ContextoCalculo): boolean {
  const contados = (receta.ingredientes ?? []).filter((i) => Number(i.id) > 0);
  if (contados.length === 0) {
    receta.nutrientesTotal = [];
    return true;
  }
  const listas = contados.map((i) => calcularNutrientesAlimento(i.medida ?? '', i.cantidad, i.id, contexto));
  const molde = listas.find((l) => l !== undefined);
  if (!molde) return false;
  contados.forEach((ingrediente, n) => {
    ingrediente.nutrientes = listas[n] ?? molde.map((c) => ({ nombre: c.nombre, cantidad: 0, medicion: c.medicion }));
  });
  const primera = contados[0].nutrientes!;
  const sumas = primera.map(() => 0);
  for (const ingrediente of contados) {
    ingrediente.nutrientes!.forEach((c, p) => {
      if (p < sumas.length) sumas[p] += c.cantidad;
    });
  }
  const raciones = racionesDe(receta);
  receta.nutrientesTotal = primera.map((c, p) => ({ nombre: c.nombre, cantidad: aEntero(sumas[p] / raciones), medicion: c.medicion }));
  return true;
}

/** `calcularReceta`, giving back the same recipe. */
export function calcularNutrientesDeReceta<R extends RecetaCalculable>(receta: R, contexto: ContextoCalculo): R {
  calcularReceta(receta, contexto);
  return receta;
}

/**
 * Grams of a typed quantity as the recipe editors store them in `cantidadEnGramos` (fixed metric and
 * imperial factors, the food's household grams, fractions such as "1 1/2"); NaN for no number.
 */
export function cantidadEnGramos(
  cantidad: number | string,
  medida: string,
  medidas: Medidas | null | undefined,
  texto: TextoIdioma,
): number {
  const q = leerCantidad(cantidad, (t) => {
    const r = leerFraccion(t);
    return 'valor' in r ? r.valor : false;
  });
  return aGramos(q, medida, medidas, texto);
}

/** What the macro shares read of an ingredient row. */
export interface FilaMacros {
  id: number | string;
  medida?: string | null;
  cantidadEnGramos?: unknown;
}

export interface PorcentajesMacros {
  cantProt: number;
  cantCarb: number;
  cantGras: number;
}

/** Grams of a nutrient in `gramos` of the food; an amount per 100 g in milligrams counts in grams. */
function gramosNutriente(alimento: AlimentoCalculable, nombre: string, gramos: number): number {
  const n = nombre === '' ? undefined : alimento.nutrientes?.find((c) => c.nombre === nombre);
  if (!n) return 0;
  const por100 = Number(n.cantidad) / (n.medicion === 'mg' ? 1000 : 1);
  return Number.isFinite(por100) ? (gramos * por100) / 100 : 0;
}

/**
 * The shares of protein, carbohydrates and fat in their combined grams, in percent with two
 * decimals (they add up to 100 within 0.01, or are all 0). Rows measured by pinch or to taste and
 * rows whose food has no nutrients take no part; nothing when a row has no food id yet.
 */
export function porcentajesMacros(filas: readonly FilaMacros[], contexto: Pick<ContextoCalculo, 'buscarAlimento' | 'texto'>): PorcentajesMacros | undefined {
  if (filas.some((f) => !(Number(f.id) > 0))) return undefined;
  const { texto } = contexto;
  let proteina = 0;
  let carbohidratos = 0;
  let grasas = 0;
  for (const fila of filas) {
    if (esPizcaOAlGusto(fila.medida ?? '', texto)) continue;
    const alimento = contexto.buscarAlimento(Number(fila.id));
    if (!alimento?.nutrientes?.length) continue;
    const g = leerDecimal(fila.cantidadEnGramos);
    if (!Number.isFinite(g)) continue;
    proteina += gramosNutriente(alimento, texto('proteina'), g);
    carbohidratos += gramosNutriente(alimento, texto('carbohidratos'), g);
    grasas += gramosNutriente(alimento, texto('grasaTotal'), g);
  }
  const suma = proteina + carbohidratos + grasas || 1;
  return {
    cantProt: redondear((100 * proteina) / suma, 2),
    cantCarb: redondear((100 * carbohidratos) / suma, 2),
    cantGras: redondear((100 * grasas) / suma, 2),
  };
}
