import { DatosDocumento } from '../core/backend/tipos';
import { EntradaSeguimiento, GrupoLogros } from '../core/modelos/usuario';
import { Receta } from '../core/modelos/recetas';

/** What a device may know of another user: the backend answers other readers with these fields only. */
export const CAMPOS_PERFIL_PUBLICO = [
  'key',
  'nombre',
  'imagen',
  'descripcion',
  'recetasPropias',
  'recetasPreparadas',
  'recetasPorHacer',
  'recetasFavoritas',
  'seguidos',
  'seguidores',
  'logros',
] as const;

export const LISTAS_RECETAS = ['recetasPropias', 'recetasPreparadas', 'recetasPorHacer', 'recetasFavoritas'] as const;
export type ListaRecetas = (typeof LISTAS_RECETAS)[number];

export interface PerfilPublico {
  key: string;
  nombre: string;
  imagen: string;
  descripcion: string;
  recetasPropias: number[];
  recetasPreparadas: number[];
  recetasPorHacer: number[];
  recetasFavoritas: number[];
  seguidos: EntradaSeguimiento[];
  seguidores: EntradaSeguimiento[];
  logros: GrupoLogros[];
  recetasPropiasCompletas: Receta[];
  recetasPreparadasCompletas: Receta[];
  recetasPorHacerCompletas: Receta[];
  recetasFavoritasCompletas: Receta[];
}

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The public profile of a user document, its recipe lists resolved against the catalogue in one walk
 * (a recipe may land in several lists; an id without a recipe still counts in its stored list).
 * Undefined when a recipe list is missing, which the page treats as a failed read.
 */
export function perfilPublico(id: string, datos: DatosDocumento, catalogo: readonly Receta[]): PerfilPublico | undefined {
  if (LISTAS_RECETAS.some((l) => !Array.isArray(datos[l]))) return undefined;
  const ids = Object.fromEntries(LISTAS_RECETAS.map((l) => [l, new Set(datos[l] as number[])])) as Record<ListaRecetas, Set<number>>;
  const completas = Object.fromEntries(LISTAS_RECETAS.map((l) => [l, [] as Receta[]])) as Record<ListaRecetas, Receta[]>;
  for (const r of catalogo) for (const l of LISTAS_RECETAS) if (ids[l].has(r.id)) completas[l].push(r);
  const lista = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
  return {
    key: texto(datos['key']) || id,
    nombre: texto(datos['nombre']),
    imagen: texto(datos['imagen']),
    descripcion: texto(datos['descripcion']),
    recetasPropias: datos['recetasPropias'] as number[],
    recetasPreparadas: datos['recetasPreparadas'] as number[],
    recetasPorHacer: datos['recetasPorHacer'] as number[],
    recetasFavoritas: datos['recetasFavoritas'] as number[],
    seguidos: lista(datos['seguidos']),
    seguidores: lista(datos['seguidores']),
    logros: lista(datos['logros']),
    recetasPropiasCompletas: completas.recetasPropias,
    recetasPreparadasCompletas: completas.recetasPreparadas,
    recetasPorHacerCompletas: completas.recetasPorHacer,
    recetasFavoritasCompletas: completas.recetasFavoritas,
  };
}

/** The four recipe cards of a profile, in their order, with the list kind each one opens. */
export const TARJETAS_RECETAS = [
  { lista: 'recetasPropias', completas: 'recetasPropiasCompletas', tipo: 'propias' },
  { lista: 'recetasPreparadas', completas: 'recetasPreparadasCompletas', tipo: 'preparadas' },
  { lista: 'recetasPorHacer', completas: 'recetasPorHacerCompletas', tipo: 'porhacer' },
  { lista: 'recetasFavoritas', completas: 'recetasFavoritasCompletas', tipo: 'favoritas' },
] as const;

/** The picture of a recipe card: its list's last recipe, else the default. */
export function imagenTarjeta(completas: readonly Receta[]): string {
  return completas.at(-1)?.imagen || 'assets/imgs/defaultReceta.png';
}
