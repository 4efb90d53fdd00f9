import { MEDIDAS_CASERAS_RECETA, UNIDADES } from '../../core/utils/medidas';
import { CantidadNutriente, Medidas } from '../../core/modelos/alimentos';

/** One choice of the measure select: the value stored in `medida` and the text key of its label. */
export interface OpcionMedida {
  valor: string;
  etiqueta: string;
}

type Texto = (clave: string) => string;

/** Whether the food weighs something for that household measure. */
function verificarExistenciaMedida(medidas: Partial<Medidas> | null | undefined, campo: string): boolean {
  const valor = medidas ? (medidas as Record<string, unknown>)[campo] : undefined;
  return valor !== undefined && valor !== null && Number(valor) > 0;
}

/**
 * The measure choices for a food: the units always, the household measures its `medidas` weigh
 * (never the slice), then a pinch and "to taste". Household values are the language's texts that
 * the gram conversion reads back.
 */
export function opcionesMedida(medidas: Partial<Medidas> | null | undefined, texto: Texto): OpcionMedida[] {
  const caseras = MEDIDAS_CASERAS_RECETA.filter(
    (m) => m.medida !== 'rebanada' && (m.campo === undefined || verificarExistenciaMedida(medidas, m.campo)),
  );
  return [
    ...UNIDADES.map((u) => ({ valor: u.texto, etiqueta: u.etiqueta })),
    ...caseras.map((m) => ({ valor: texto(m.clave), etiqueta: m.etiqueta })),
  ];
}

/**
 * Sets each amount of `nutrientes` to grams × its per-100 g amount in `originales`, in place, so a
 * table that shows the list follows at once. Names, units and order stay those of the list.
 */
export function escalarNutrientes(nutrientes: CantidadNutriente[], originales: readonly CantidadNutriente[], gramos: number): void {
  nutrientes.forEach((n, i) => {
    n.cantidad = (gramos * Number(originales[i]?.cantidad)) / 100;
  });
}
