import { IdIdioma } from '../localisation/idiomas';
import LISTA from './nutrientes.json';

export type Medicion = 'Kcal' | 'g' | 'mg' | 'mcg';

export interface DefinicionNutriente {
  /** Label key in the UI-text table. */
  clave: string;
  /** Names as [espanol, ingles, aleman, frances]. */
  nombres: readonly [string, string, string, string];
  medicion: Medicion;
  /** The unit a person reads the amount in, where the catalogue stores it in another (B12 and D: mcg). */
  lectura?: Medicion;
  /** The target is an upper limit (sodium, cholesterol, saturated fat): eating less of it is never missing it. */
  limite?: boolean;
}

/**
 * The thirty nutrients in the one order every food, ingredient, recipe and history row uses.
 * The list is data (nutrientes.json) so the tools that build the food tables share it.
 */
export const NUTRIENTES: readonly DefinicionNutriente[] = LISTA as unknown as DefinicionNutriente[];

const POSICION_IDIOMA: Record<IdIdioma, number> = { espanol: 0, ingles: 1, aleman: 2, frances: 3 };

/** The thirty nutrient names of a language, in order. */
export function nombresNutrientes(idioma: IdIdioma): string[] {
  return NUTRIENTES.map((n) => n.nombres[POSICION_IDIOMA[idioma]]);
}

const MICROGRAMOS_POR: Readonly<Record<string, number>> = { g: 1e6, mg: 1e3, mcg: 1 };

/** The reading unit of each nutrient name, in every language, where it is not the stored one. */
const LECTURA_POR_NOMBRE: ReadonlyMap<string, Medicion> = new Map(
  NUTRIENTES.flatMap((n) => (n.lectura ? n.nombres.map((nombre) => [nombre.toLowerCase(), n.lectura!] as const) : [])),
);

/**
 * An amount as a person reads it: B12 and D, which the catalogue keeps in mg, in mcg; any other
 * nutrient as it is stored.
 */
export function paraLeer(nombre: string, cantidad: number, medicion: string): { cantidad: number; medicion: string } {
  const lectura = LECTURA_POR_NOMBRE.get(String(nombre).toLowerCase());
  const de = MICROGRAMOS_POR[medicion];
  const a = lectura ? MICROGRAMOS_POR[lectura] : undefined;
  if (!lectura || de === undefined || a === undefined || lectura === medicion) return { cantidad, medicion };
  return { cantidad: Number(((cantidad * de) / a).toPrecision(12)), medicion: lectura };
}

const LIMITES: ReadonlySet<string> = new Set(NUTRIENTES.filter((n) => n.limite).flatMap((n) => n.nombres.map((x) => x.toLowerCase())));

/** Whether the nutrient's target is an upper limit, in any language. */
export function esLimiteSuperior(nombre: string): boolean {
  return LIMITES.has(String(nombre).toLowerCase());
}
