// The arithmetic of the home page's quick food log: the measure choices of a row, the grams of a
// row, the projection on the bars and the consumed amounts. Pure functions of their inputs.
import { Alimento, CantidadNutriente, Medidas } from '../core/modelos/alimentos';
import { aGramos } from '../core/utils/cantidades';
import { UNIDADES } from '../core/utils/medidas';

/** What the quick log tells the home page: the projected bars while typing, the day's totals once logged. */
export const CANAL_BARRA_COMPLETACION = 'mostrarBarraCompletacion';
export const CANAL_NUTRIENTES_HOME = 'actualizarNutrientesHome';

type Texto = (clave: string) => string;

export interface OpcionMedidaRapida {
  /** What the row stores as its measure. */
  valor: string;
  /** Key of the label. */
  etiqueta: string;
}

/** Household measures in the order offered: the field that weighs them, the key of the stored text, the label key. */
const CASERAS: readonly { campo: keyof Medidas; clave: string; etiqueta: string }[] = [
  { campo: 'unidad', clave: 'unidad', etiqueta: 'unidad' },
  { campo: 'cucharadita', clave: 'cucharaditaAbrev', etiqueta: 'cucharadita' },
  { campo: 'cucharada', clave: 'cucharadaAbrev', etiqueta: 'cucharada' },
  { campo: 'taza', clave: 'tazaAbrev', etiqueta: 'taza' },
  { campo: 'rebanada', clave: 'rebanada', etiqueta: 'rebanada' },
];

/** Whether the food weighs something for that household measure. */
export function verificarExistenciaMedida(clave: string, alimento: Pick<Alimento, 'medidas'> | null | undefined): boolean {
  const valor = alimento?.medidas ? (alimento.medidas as unknown as Record<string, unknown>)[clave] : undefined;
  return valor !== undefined && valor !== null && Number(valor) > 0;
}

/** The measure select of a row: none, the seven units, the household measures the food weighs, pinch and to taste. */
export function opcionesMedidaRapida(alimento: Pick<Alimento, 'medidas'>, texto: Texto): OpcionMedidaRapida[] {
  return [
    { valor: '', etiqueta: 'medidas' },
    ...UNIDADES.map((u) => ({ valor: u.texto, etiqueta: u.etiqueta })),
    ...CASERAS.filter((c) => verificarExistenciaMedida(c.campo, alimento)).map((c) => ({ valor: texto(c.clave), etiqueta: c.etiqueta })),
    { valor: texto('pizca'), etiqueta: 'pizca' },
    { valor: texto('alGusto'), etiqueta: 'alGusto' },
  ];
}

/** A typed quantity as a decimal number; NaN for an empty field or anything that is not a number. */
export function leerCantidadRapida(cantidad: unknown): number {
  if (typeof cantidad === 'number') return cantidad;
  if (typeof cantidad !== 'string' || cantidad.trim() === '') return NaN;
  return Number(cantidad.trim().replace(',', '.'));
}

/** A quantity that can be projected: a number, zero included (a cleared row projects zeros). */
export function cantidadProyectable(q: number): boolean {
  return Number.isFinite(q) && q >= 0;
}

/** A quantity that can be logged: a number above zero. */
export function cantidadRegistrable(q: number): boolean {
  return Number.isFinite(q) && q > 0;
}

export function gramosDeFila(cantidad: number, medida: string, alimento: Pick<Alimento, 'medidas'>, texto: Texto): number {
  return aGramos(cantidad, medida, alimento.medidas, texto);
}

export interface Proyeccion {
  mostrar: true;
  kcals: number;
  prots: number;
  carbs: number;
  grass: number;
}

/** The per-100 g amount of the nutrient named by that text key; the last match counts, 0 when none. */
function por100g(alimento: Pick<Alimento, 'nutrientes'>, clave: string, texto: Texto): number {
  const nombre = texto(clave);
  let cantidad = 0;
  for (const n of alimento.nutrientes ?? []) if (n.nombre === nombre) cantidad = Number(n.cantidad);
  return cantidad;
}

/** Energy, protein, carbohydrates and fat of the grams, decimals kept. */
export function proyeccion(alimento: Pick<Alimento, 'nutrientes'>, gramos: number, texto: Texto): Proyeccion {
  const de = (clave: string) => (gramos * por100g(alimento, clave, texto)) / 100;
  return { mostrar: true, kcals: de('energia'), prots: de('proteina'), carbs: de('carbohidratos'), grass: de('grasaTotal') };
}

/** A copy of the food's nutrients, each amount scaled from 100 g to the grams eaten. */
export function nutrientesConsumidos(alimento: Pick<Alimento, 'nutrientes'>, gramos: number): CantidadNutriente[] {
  return (alimento.nutrientes ?? []).map((n) => ({ ...n, cantidad: (gramos * Number(n.cantidad)) / 100 }));
}

/** The eight meal slots of the quick log: the key of the button, the key of the stored meal type. */
export const COMIDAS_RAPIDAS: readonly (readonly [boton: string, guardada: string])[] = [
  ['desayuno', 'desayunos'],
  ['almuerzo', 'almuerzos'],
  ['cena', 'cenas'],
  ['merienda', 'meriendas'],
  ['bebidaDelDesayuno', 'bebidaDelDesayuno'],
  ['bebidaDelAlmuerzo', 'bebidaDelAlmuerzo'],
  ['bebidaDeLaCena', 'bebidaDeLaCena'],
  ['bebidaDeLaMerienda', 'bebidaDeLaMerienda'],
];
