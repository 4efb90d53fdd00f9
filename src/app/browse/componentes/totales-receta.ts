import { CantidadNutriente } from '../../core/modelos/alimentos';
import { Receta } from '../../core/modelos/recetas';

/** What computes a recipe's per-serving nutrients in place (the nutrition engine). */
export interface CalculoTotales {
  calcularNutrientesDeReceta<R extends CopiaCalculable>(receta: R): R;
}

interface CopiaCalculable {
  ingredientes?: Receta['ingredientes'] | null;
  cantidad_raciones?: number | string | null;
  nutrientesTotal?: CantidadNutriente[] | null;
}

const calculados = new WeakMap<object, CantidadNutriente[]>();

/**
 * The recipe's per-serving nutrients computed from its ingredients, once per record. The record
 * itself is never written: the arithmetic works on a copy of the ingredient rows. Where nothing can
 * be computed (no food of it in the catalogue yet, no counted ingredient), the stored totals stand.
 */
export function totalesDeReceta(receta: Receta, calculo: CalculoTotales): CantidadNutriente[] {
  const hecho = calculados.get(receta);
  if (hecho) return hecho;
  const copia: CopiaCalculable = {
    cantidad_raciones: receta.cantidad_raciones,
    ingredientes: (receta.ingredientes ?? []).map((i) => ({ ...i })),
    nutrientesTotal: undefined,
  };
  calculo.calcularNutrientesDeReceta(copia);
  const propios = receta.nutrientesTotal ?? [];
  const totales = copia.nutrientesTotal && copia.nutrientesTotal.length > 0 ? copia.nutrientesTotal : propios;
  // Nothing computed while the food catalogue is still loading: try again on the next card.
  if (copia.nutrientesTotal) calculados.set(receta, totales);
  return totales;
}
