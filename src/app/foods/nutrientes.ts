import { IdIdioma } from '../localisation/idiomas';
import LISTA from './nutrientes.json';

export type Medicion = 'Kcal' | 'g' | 'mg' | 'mcg';

export interface DefinicionNutriente {
  /** Label key in the UI-text table. */
  clave: string;
  /** Names as [espanol, ingles, aleman, frances]. */
  nombres: readonly [string, string, string, string];
  medicion: Medicion;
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
