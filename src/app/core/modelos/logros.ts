import { AlmacenLocal } from '../platform/plataforma';

/** One achievement; `cumplido` is set from the unlock flags at each load and refresh. */
export interface Logro {
  id: number;
  nombre: string;
  descripcion: string;
  cumplido?: boolean;
}

/** A group of achievements as held in memory and saved with the user. */
export interface GrupoLogros {
  /** The group's display name in the language current when the list was built. */
  nombre: string;
  logros: Logro[];
}

/** The group keys in the order of the achievement files. */
export const CLAVES_GRUPOS_LOGROS = [
  'membresia',
  'chef',
  'constancia',
  'sociable',
  'degustador',
  'cocinero',
  'visionario',
  'socializador',
  'influencer',
  'seguidor',
  'meta',
] as const;

/** Ids of every achievement there is. */
export const IDS_LOGROS: readonly number[] = [1, ...Array.from({ length: 90 }, (_, k) => k + 3)];

export function claveMarcaLogro(id: number): string {
  return `logroCumplido${id}`;
}

export function logroMarcado(almacen: AlmacenLocal, id: number): boolean {
  return almacen.obtener(claveMarcaLogro(id)) !== null;
}

/**
 * The unlock flags on the device are those of the user signed in on it: a sign-out removes them,
 * and a sign-in puts the user's own in their place.
 */
export function borrarMarcasLogros(almacen: AlmacenLocal): void {
  for (const id of IDS_LOGROS) almacen.eliminar(claveMarcaLogro(id));
}

/** Replaces the device's flags with those of the given groups (the user's saved list). */
export function ponerMarcasLogros(almacen: AlmacenLocal, grupos: readonly GrupoLogros[] | unknown): void {
  borrarMarcasLogros(almacen);
  if (!Array.isArray(grupos)) return;
  for (const g of grupos) {
    const logros = (g as Partial<GrupoLogros> | null)?.logros;
    if (!Array.isArray(logros)) continue;
    for (const l of logros) {
      if (l && l.cumplido === true && Number.isInteger(l.id) && IDS_LOGROS.includes(l.id)) {
        almacen.guardar(claveMarcaLogro(l.id), '1');
      }
    }
  }
}

/** A copy of the groups with each `cumplido` read from the device's flags. */
export function conMarcasDelDispositivo(almacen: AlmacenLocal, grupos: readonly GrupoLogros[]): GrupoLogros[] {
  return grupos.map((g) =>
    Array.isArray(g?.logros) ? { ...g, logros: g.logros.map((l) => ({ ...l, cumplido: logroMarcado(almacen, l.id) })) } : g,
  );
}
