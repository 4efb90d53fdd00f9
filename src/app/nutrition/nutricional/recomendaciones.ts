import { Alimento, CantidadNutriente } from '../../core/modelos/alimentos';
import { paraLeer } from '../../foods/nutrientes';

/** The energy the bands use when the user has none: the reference energy of the intake tables. */
export const KCAL_REFERENCIA = 2000;

/** The four energy bands, as shares of the daily energy: meal-type key, lower bound (in), upper (out). */
export const BANDAS: readonly (readonly [clave: 'desayunos' | 'almuerzos' | 'cenas' | 'meriendas', desde: number, hasta: number])[] = [
  ['desayunos', 0.1, 0.3],
  ['almuerzos', 0.15, 0.35],
  ['cenas', 0.1, 0.3],
  ['meriendas', 0.05, 0.15],
];

export interface RecetaConTotales {
  id: number;
  tipo_comida?: readonly string[];
  nutrientesTotal?: readonly CantidadNutriente[] | null;
}

/** A dish drawn for a slot, with the slot's label. */
export interface Recomendacion<R> {
  receta: R;
  tipo: string;
}

/**
 * Reads one nutrient of a recipe's per-serving list: by its name in the current language, else,
 * for a recipe stored in another language, at the position the catalogue's foods give it (every
 * food and every computed recipe carry the same nutrients in the same order).
 */
export function nutrienteDeReceta(receta: RecetaConTotales, nombre: string, posicion: number): number | undefined {
  const lista = receta.nutrientesTotal ?? [];
  const porNombre = lista.find((n) => n.nombre === nombre);
  const n = porNombre ?? (posicion >= 0 && lista.length > posicion ? lista[posicion] : undefined);
  if (!n) return undefined;
  const v = Number(n.cantidad);
  return Number.isFinite(v) ? v : undefined;
}

/** The candidates of each band: recipes of its meal type whose energy per serving lies in it. */
export function bandasDeRecetas<R extends RecetaConTotales>(
  recetas: readonly R[],
  kcalDiarias: number,
  texto: (clave: string) => string,
  energia: (receta: R) => number | undefined,
): Record<(typeof BANDAS)[number][0], R[]> {
  const k = kcalDiarias > 0 ? kcalDiarias : KCAL_REFERENCIA;
  const bandas = { desayunos: [] as R[], almuerzos: [] as R[], cenas: [] as R[], meriendas: [] as R[] };
  const tipos = BANDAS.map(([clave, desde, hasta]) => ({ clave, tipo: texto(clave), desde: desde * k, hasta: hasta * k }));
  for (const r of recetas) {
    const e = energia(r);
    if (e === undefined) continue;
    for (const b of tipos) {
      if ((r.tipo_comida ?? []).includes(b.tipo) && e >= b.desde && e < b.hasta) bandas[b.clave].push(r);
    }
  }
  return bandas;
}

/**
 * One dish per band at a random position, in slot order; the second snack is the neighbour of the
 * first (the next one, or the one before when the first is the last).
 */
export function sortearRecomendaciones<R>(
  bandas: Record<'desayunos' | 'almuerzos' | 'cenas' | 'meriendas', readonly R[]>,
  texto: (clave: string) => string,
  azar: () => number = Math.random,
): Recomendacion<R>[] {
  const posicion = (lista: readonly unknown[]) => Math.floor(azar() * lista.length);
  const [d, a, c, m] = [posicion(bandas.desayunos), posicion(bandas.almuerzos), posicion(bandas.cenas), posicion(bandas.meriendas)];
  const m2 = m !== bandas.meriendas.length - 1 ? m + 1 : m - 1;
  const salida: Recomendacion<R>[] = [];
  const poner = (lista: readonly R[], i: number, tipo: string) => {
    if (i >= 0 && i < lista.length) salida.push({ receta: lista[i], tipo });
  };
  poner(bandas.desayunos, d, texto('desayuno'));
  poner(bandas.almuerzos, a, texto('almuerzo'));
  poner(bandas.cenas, c, texto('cena'));
  poner(bandas.meriendas, m, texto('merienda'));
  poner(bandas.meriendas, m2, texto('merienda') + '2');
  return salida;
}

/**
 * A food ranked by one nutrient: its name as written, the amount as stored (what the targets'
 * percent reads) and as a person reads it.
 */
export interface FilaNutriente {
  id: number;
  nombre: string;
  nutriente: CantidadNutriente;
  lectura: { cantidad: number; medicion: string };
}

/**
 * The foods with at least 0.1 of the nutrient at that position in the unit a person reads it in (mcg
 * for B12 and D), least first with equal amounts in catalogue order, or, for "true", the exact
 * reverse. The catalogue is not changed.
 */
export function ordenarPorNutriente(alimentos: readonly Alimento[], posicion: number, mayorAMenor: string): FilaNutriente[] {
  const filas = alimentos
    .map((a, i) => {
      const n = a.nutrientes?.[posicion];
      return { a, i, n, lectura: n ? paraLeer(n.nombre, Number(n.cantidad), n.medicion) : undefined };
    })
    .filter((x) => x.lectura && x.lectura.cantidad >= 0.1)
    .sort((x, y) => Number(x.n!.cantidad) - Number(y.n!.cantidad) || x.i - y.i)
    .map((x) => ({
      id: x.a.id,
      nombre: x.a.nombreEscrito || x.a.nombre,
      nutriente: { ...x.n!, cantidad: Number(x.n!.cantidad) },
      lectura: x.lectura!,
    }));
  return mayorAMenor === 'true' ? filas.reverse() : filas;
}

/**
 * An amount for reading: whole numbers from 100 up, one decimal from 10, two below that and three
 * below 0.1, without trailing zeros.
 */
export function formatearCantidad(valor: number): string {
  if (!Number.isFinite(valor)) return '-';
  const a = Math.abs(valor);
  const decimales = a >= 100 ? 0 : a >= 10 ? 1 : a >= 0.1 ? 2 : 3;
  return String(Number(valor.toFixed(decimales)));
}
