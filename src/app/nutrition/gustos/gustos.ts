import { Alimento } from '../../core/modelos/alimentos';
import { nombreEscrito } from '../../foods/presentacion';
import { ItemsetFrecuente } from '../ia/modelos';

/** One favourite food. */
export interface GustoAlimento {
  id: number;
  nombre: string;
  nombre2: string;
  nombre3: string;
  imagen: string;
  grupo_alimento: string;
  contadorSecuencia: number;
  valorSecuenciaProgress: number;
}

export type ResumenAlimento = Pick<GustoAlimento, 'id' | 'nombre' | 'nombre2' | 'nombre3' | 'imagen' | 'grupo_alimento'>;

/** Foods that recur together in the liked recipes. */
export interface CombinacionGusto {
  lista: ResumenAlimento[];
  /** How many liked recipes hold them all. */
  cantidad: number;
  /** Their share of the liked recipes, 0 to 100. */
  valorSecuenciaProgress: number;
}

/** Groups whose foods say nothing of a taste, in the four languages. */
export const GRUPOS_EXCLUIDOS: ReadonlySet<string> = new Set([
  'aceites y grasas',
  'condimentos',
  'aderezos y sopas',
  'oils and fats',
  'seasonings',
  'dressings and soups',
  'öle und fette',
  'gewürze',
  'dressings und suppen',
  'huiles et graisses',
  'assaisonnements',
  'vinaigrettes et soupes',
]);

const excluido = (grupo: string) => GRUPOS_EXCLUIDOS.has(String(grupo ?? '').toLowerCase());

/** Support of the combination passes in tenths: 0.3, 0.2, 0.1. */
export const DECIMOS_INICIALES = 3;
export const DECIMOS_MINIMOS = 1;
export const COMBINACIONES_BUSCADAS = 10;
export const MAXIMO_ITEMSETS = 100;

export interface Catalogo {
  buscar(id: number): Alimento | undefined;
  esCondimento(id: number): boolean;
}

function resumen(a: Alimento): ResumenAlimento {
  return { id: a.id, nombre: nombreEscrito(a), nombre2: a.nombre2, nombre3: a.nombre3, imagen: a.imagen, grupo_alimento: a.grupo_alimento?.[0] ?? '' };
}

/** Sorted by the key, highest first; equal keys in the reverse of the order given. */
function ordenarInvertido<T>(lista: T[], clave: (x: T) => number): T[] {
  return lista.reverse().sort((a, b) => clave(b) - clave(a));
}

/**
 * The foods of the liked recipes' sequences, counted (a food twice in one sequence counts twice):
 * the bar shows the share of the liked recipes once a food is seen a second time, 10 before.
 */
export function alimentosFavoritos(secuencias: readonly (readonly number[])[], catalogo: Catalogo): GustoAlimento[] {
  const total = secuencias.length;
  const lista: GustoAlimento[] = [];
  const porId = new Map<number, GustoAlimento>();
  for (const s of secuencias) {
    for (const id of s) {
      const visto = porId.get(id);
      if (visto) {
        visto.contadorSecuencia++;
        visto.valorSecuenciaProgress = Math.trunc((100 * visto.contadorSecuencia) / total);
        continue;
      }
      if (!(id > 0) || catalogo.esCondimento(id)) continue;
      const a = catalogo.buscar(id);
      if (!a) continue;
      const gusto: GustoAlimento = { ...resumen(a), contadorSecuencia: 1, valorSecuenciaProgress: 10 };
      porId.set(id, gusto);
      lista.push(gusto);
    }
  }
  return ordenarInvertido(lista, (g) => g.contadorSecuencia).filter((g) => !excluido(g.grupo_alimento));
}

/** A food's share of the liked recipes, as the card's line shows it. */
export function porcentaje(contador: number, total: number): number {
  return total > 0 ? Math.trunc((100 * contador) / total) : 0;
}

/**
 * The combinations of two or more foods among the itemsets (the first 100), without condiments,
 * foods of the excluded groups or repeats, most frequent first.
 */
export function combinacionesFavoritas(itemsets: readonly ItemsetFrecuente[], total: number, catalogo: Catalogo): CombinacionGusto[] {
  const construidas: CombinacionGusto[] = [];
  for (const it of itemsets.slice(0, MAXIMO_ITEMSETS)) {
    if (it.items.length <= 1) continue;
    const lista = it.items
      .filter((id) => id > 0 && !catalogo.esCondimento(id))
      .map((id) => catalogo.buscar(id))
      .filter((a): a is Alimento => !!a)
      .map(resumen)
      .filter((r) => !excluido(r.grupo_alimento));
    if (lista.length < 2) continue;
    const clave = lista.map((r) => r.id).join('-');
    if (construidas.some((c) => c.lista.map((r) => r.id).join('-') === clave)) continue;
    construidas.push({ lista, cantidad: it.support, valorSecuenciaProgress: Math.min(100, porcentaje(it.support, total)) });
  }
  return ordenarInvertido(construidas, (c) => c.cantidad);
}
