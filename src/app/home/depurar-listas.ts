// Which of the user's recipe ids are really gone. The lists hold ids of every language the user
// has used, and each language has its own built-in table and backend collection: an id that the
// current catalogue lacks may be a recipe of another language, so it is only hidden. An id is gone
// only when no language's table or collection holds it any more.
import { IDIOMAS } from '../localisation/idiomas';

export const LISTAS_DEPURABLES = ['recetasPorHacer', 'recetasPreparadas', 'recetasFavoritas'] as const;
export type ListaDepurable = (typeof LISTAS_DEPURABLES)[number];

export type ListasUsuario = Record<ListaDepurable, unknown[] | undefined>;

/** A number and a text holding the same number are the same id. */
export function mismoId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const na = typeof a === 'number' ? a : typeof a === 'string' && a.trim() !== '' ? Number(a) : NaN;
  const nb = typeof b === 'number' ? b : typeof b === 'string' && b.trim() !== '' ? Number(b) : NaN;
  return Number.isFinite(na) && na === nb;
}

function comoNumero(id: unknown): number | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The ids of the three lists (as numbers) that no recipe of `presentes` has. */
export function idsAusentes(listas: ListasUsuario, presentes: Iterable<unknown>): Set<number> {
  const ids = new Set<number>();
  for (const id of presentes) {
    const n = comoNumero(id);
    if (n !== undefined) ids.add(n);
  }
  const ausentes = new Set<number>();
  for (const clave of LISTAS_DEPURABLES) {
    for (const id of listas[clave] ?? []) {
      const n = comoNumero(id);
      if (n !== undefined && !ids.has(n)) ausentes.add(n);
    }
  }
  return ausentes;
}

/** Where the other places an id may live are asked; each answers the ids it holds of those asked. */
export interface FuentesRecetas {
  /** The ids of a language's built-in table. */
  idsTabla(idioma: string): Promise<Iterable<unknown>>;
  /** Of the ids asked, those that a language's backend collection holds (visible to this user). */
  idsColeccion(idioma: string, ids: readonly number[]): Promise<Iterable<unknown>>;
}

/**
 * The ids among `ausentes` that no language holds. Any source that cannot be read makes the
 * answer empty: without certainty nothing is removed.
 */
export async function idsDesaparecidos(ausentes: ReadonlySet<number>, fuentes: FuentesRecetas): Promise<Set<number>> {
  let quedan = new Set(ausentes);
  const quitar = (hallados: Iterable<unknown>) => {
    for (const id of hallados) {
      const n = comoNumero(id);
      if (n !== undefined) quedan.delete(n);
    }
  };
  try {
    for (const idioma of IDIOMAS) {
      if (quedan.size === 0) return quedan;
      quitar(await fuentes.idsTabla(idioma));
    }
    for (const idioma of IDIOMAS) {
      if (quedan.size === 0) return quedan;
      quitar(await fuentes.idsColeccion(idioma, [...quedan]));
    }
  } catch (e) {
    console.error('No se pudo comprobar qué recetas ya no existen; no se quita ninguna', e);
    quedan = new Set();
  }
  return quedan;
}

/** The elements of a list that are one of the gone ids, as the list holds them (number or text). */
export function elementosDesaparecidos(lista: readonly unknown[] | undefined, desaparecidos: ReadonlySet<number>): unknown[] {
  return (lista ?? []).filter((id) => {
    const n = comoNumero(id);
    return n !== undefined && desaparecidos.has(n);
  });
}
