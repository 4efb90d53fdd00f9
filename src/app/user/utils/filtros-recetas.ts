import { Alimento, CantidadNutriente } from '../../core/modelos/alimentos';
import { cambiarValoresAGramos } from '../../core/utils/cantidades';
import { fechaCreacionEnMs } from '../../core/utils/fechas';
import type { OpcionesProvider } from '../../core/providers/opciones.provider';

/** Negative, zero or positive, for `Array.prototype.sort` (which is stable). */
export type Comparador<T> = (a: T, b: T) => number;

/** The fields of a recipe that the filters and orders read. */
export interface RecetaFiltrable {
  ingrediente_principal?: readonly string[] | null;
  likes?: number | null;
  veces_preparada?: number | null;
  fechaCreacion?: string | null;
  gluten?: boolean | null;
  lactosa?: boolean | null;
  usuario?: { email?: string | null; nombre?: string | null } | null;
  ingredientes?: readonly { id: number | string }[] | null;
  nutrientesTotal?: readonly CantidadNutriente[] | null;
}

/** A taste sequence as the filters read it. */
export interface SecuenciaGusto {
  secuencia: readonly number[];
  tipo: string;
}

/** Foods that turn up together, as the miner gives them. */
export interface ItemsetGusto {
  items: number[];
  support: number;
}

/** The miner behind the `ia` service: itemsets held by the options' `support` share of the transactions. */
export type MinarGustos = (transacciones: readonly (readonly number[])[]) => Promise<ItemsetGusto[]>;

export type OpcionesFiltros = Pick<
  OpcionesProvider,
  | 'filtroIngredientePrincipal'
  | 'filtroMasLikes'
  | 'filtroMasPreparaciones'
  | 'filtroSinGluten'
  | 'filtroSinLactosa'
  | 'filtroMasProteinas'
  | 'filtroMasCarbohidratos'
  | 'filtroMasGrasas'
  | 'nombreUsuarioFiltro'
  | 'filtroIAGustos'
  | 'precisionFiltroIA'
  | 'support'
>;

export interface ContextoFiltros {
  opciones: OpcionesFiltros;
  /** The current language's text of a key (the nutrient names of the recipes). */
  texto(clave: string): string;
}

// Comparators. A record without the compared value counts as below every record that has one and
// equal to the others without it, so every order is consistent and, in the most-first orders the
// screens show, such records come last.

const FALTA = 0;

function rango(v: unknown): number {
  if (v === undefined || v === null) return FALTA;
  if (typeof v === 'number') return Number.isNaN(v) ? FALTA : 1;
  return typeof v === 'string' ? 2 : 3;
}

function compararValores(a: unknown, b: unknown): number {
  const ra = rango(a);
  const rb = rango(b);
  if (ra !== rb) return ra - rb;
  if (ra === FALTA) return 0;
  if (ra === 1) return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
  const sa = String(a);
  const sb = String(b);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

function campo(registro: unknown, nombre: string): unknown {
  return registro !== null && typeof registro === 'object' ? (registro as Record<string, unknown>)[nombre] : undefined;
}

/** Ascending by an attribute: numbers by value, texts code unit by code unit. */
export function sortByAttribute<T>(atributo: string): Comparador<T> {
  return (a, b) => compararValores(campo(a, atributo), campo(b, atributo));
}

/** By `name`, which food and recipe records lack: their order stays as it is. */
export const sortByName: Comparador<unknown> = sortByAttribute('name');

function cantidadNutriente(receta: RecetaFiltrable, nombre: string): number | undefined {
  const n = receta.nutrientesTotal?.find((x) => x.nombre === nombre);
  const c = n ? Number(n.cantidad) : NaN;
  return Number.isFinite(c) ? c : undefined;
}

/** The recipe with more of the nutrient first; recipes without it last. */
export function sortByNutrientAttribute<T extends RecetaFiltrable>(nombre: string): Comparador<T> {
  return (a, b) => compararValores(cantidadNutriente(b, nombre), cantidadNutriente(a, nombre));
}

/**
 * A creation-date text in ms (UTC midnight), or undefined. Devices write the day first or the month
 * first: a part above 12 tells which is the day; when both could be the month, the day is taken first,
 * as the built-in tables and most of the app's languages write it.
 */
export function leerFechaCreacion(texto: unknown): number | undefined {
  return fechaCreacionEnMs(texto);
}

/** Earlier creation dates first; a missing or unreadable date counts as the earliest. */
export const sortByFecha: Comparador<RecetaFiltrable> = (a, b) =>
  compararValores(leerFechaCreacion(a?.fechaCreacion), leerFechaCreacion(b?.fechaCreacion));

/** Ascending, then reversed whole: most first, equal ones in the reverse of their order. */
function ordenarYInvertir<T>(lista: T[], comparador: Comparador<T>): T[] {
  return lista.sort(comparador).reverse();
}

// The chain's steps. Filtering steps build a new list; sorting steps reorder the one they get.

export function filtrarPorIngredientePrincipal<T extends RecetaFiltrable>(lista: T[], ctx: ContextoFiltros): T[] {
  const buscados = ctx.opciones.filtroIngredientePrincipal;
  if (!buscados?.length) return lista;
  return lista.filter((r) => (r.ingrediente_principal ?? []).some((i) => buscados.includes(i)));
}

export function filtrarPorMasLikes<T extends RecetaFiltrable>(lista: T[], ctx: ContextoFiltros): T[] {
  return ctx.opciones.filtroMasLikes ? ordenarYInvertir(lista, sortByAttribute<T>('likes')) : lista;
}

export function filtrarPorMasPreparados<T extends RecetaFiltrable>(lista: T[], ctx: ContextoFiltros): T[] {
  return ctx.opciones.filtroMasPreparaciones ? ordenarYInvertir(lista, sortByAttribute<T>('veces_preparada')) : lista;
}

/** Newest first unless the likes or prepared order is on. */
export function filtrarPorMasNuevas<T extends RecetaFiltrable>(lista: T[], ctx: ContextoFiltros): T[] {
  if (ctx.opciones.filtroMasLikes || ctx.opciones.filtroMasPreparaciones) return lista;
  return ordenarYInvertir(lista, sortByFecha);
}

export function filtrarPorIntolerancias<T extends RecetaFiltrable>(lista: T[], ctx: ContextoFiltros): T[] {
  const { filtroSinGluten, filtroSinLactosa } = ctx.opciones;
  if (!filtroSinGluten && !filtroSinLactosa) return lista;
  // A recipe that does not say is not offered to someone who must avoid it.
  return lista.filter((r) => (!filtroSinGluten || r.gluten === false) && (!filtroSinLactosa || r.lactosa === false));
}

function porNutriente<T extends RecetaFiltrable>(activo: boolean, clave: string) {
  return (lista: T[], ctx: ContextoFiltros): T[] => (activo ? lista.sort(sortByNutrientAttribute<T>(ctx.texto(clave))) : lista);
}

export function filtrarPorMasProteinas<T extends RecetaFiltrable>(lista: T[], ctx: ContextoFiltros): T[] {
  return porNutriente<T>(ctx.opciones.filtroMasProteinas, 'proteina')(lista, ctx);
}

export function filtrarPorMasCarbohidratos<T extends RecetaFiltrable>(lista: T[], ctx: ContextoFiltros): T[] {
  return porNutriente<T>(ctx.opciones.filtroMasCarbohidratos, 'carbohidratos')(lista, ctx);
}

export function filtrarPorMasGrasas<T extends RecetaFiltrable>(lista: T[], ctx: ContextoFiltros): T[] {
  return porNutriente<T>(ctx.opciones.filtroMasGrasas, 'grasaTotal')(lista, ctx);
}

export function filtrarPorUsuario<T extends RecetaFiltrable>(lista: T[], ctx: ContextoFiltros): T[] {
  const buscado = ctx.opciones.nombreUsuarioFiltro?.toLowerCase();
  if (!buscado) return lista;
  const igual = (v: string | null | undefined) => typeof v === 'string' && v.toLowerCase() === buscado;
  return lista.filter((r) => igual(r.usuario?.email) || igual(r.usuario?.nombre));
}

const PASOS = [
  filtrarPorIngredientePrincipal,
  filtrarPorMasLikes,
  filtrarPorMasPreparados,
  filtrarPorMasNuevas,
  filtrarPorIntolerancias,
  filtrarPorMasProteinas,
  filtrarPorMasCarbohidratos,
  filtrarPorMasGrasas,
  filtrarPorUsuario,
] as const;

/** The nine steps in order, each on the previous one's result; the options are read as each runs. */
export function aplicarFiltrosRecetas<T extends RecetaFiltrable>(lista: T[], ctx: ContextoFiltros): T[] {
  return PASOS.reduce<T[]>((actual, paso) => paso(actual, ctx), lista);
}

// Tastes

/** Whether every food of the set is among the ids. */
export function verificarCoincidenciasArrays(items: readonly number[], ids: readonly number[]): boolean {
  return items.every((i) => ids.includes(Number(i)));
}

/** The set size the taste filter looks for: 4 or more → 4, otherwise exactly the precision. */
function tamanoFiltro(precision: unknown): number {
  const n = Number(precision);
  return n >= 4 ? 4 : n;
}

/** Recipes holding every food of at least one frequent set of the wanted size, each once, in order. */
export async function filtrarPorGustosIA<T extends RecetaFiltrable>(
  recetas: T[],
  secuencias: readonly SecuenciaGusto[],
  usarPreparadas: boolean,
  ctx: ContextoFiltros,
  minar: MinarGustos,
): Promise<T[]> {
  if (!ctx.opciones.filtroIAGustos) return recetas;
  const tipo = usarPreparadas ? 'preparada' : 'favorita';
  const transacciones = secuencias.filter((s) => s.tipo === tipo).map((s) => s.secuencia);
  const tamano = tamanoFiltro(ctx.opciones.precisionFiltroIA);
  const conjuntos = (await minar(transacciones)).map((i) => i.items).filter((items) => items.length === tamano);
  if (conjuntos.length === 0) return [];
  return recetas.filter((r) => {
    const ids = (r.ingredientes ?? []).map((i) => Number(i.id));
    return conjuntos.some((items) => verificarCoincidenciasArrays(items, ids));
  });
}

/** The lowered support of a retry, or undefined once the schedule (down to 0.1) has ended. */
export function soporteSiguiente(soporte: number): number | undefined {
  // In tenths, so that 0.5 lowered four times is 0.1 and not 0.0999….
  const siguiente = Math.round(soporte * 10) - 1;
  return Number.isFinite(siguiente) && siguiente >= 1 ? siguiente / 10 : undefined;
}

/**
 * The taste filter with the recipe menu's retries: while it keeps nothing for a user with favourite
 * recipes, it runs again with the support lowered by 0.1, down to 0.1. Without any sequence of the
 * asked kind no support can find a set, so it does not retry. The support keeps the last value tried.
 */
export async function filtrarPorGustosIAConReintentos<T extends RecetaFiltrable>(
  recetas: T[],
  secuencias: readonly SecuenciaGusto[],
  usarPreparadas: boolean,
  hayFavoritas: boolean,
  ctx: ContextoFiltros,
  minar: MinarGustos,
): Promise<T[]> {
  const tipo = usarPreparadas ? 'preparada' : 'favorita';
  const hayTransacciones = secuencias.some((s) => s.tipo === tipo && s.secuencia.length > 0);
  let resultado = await filtrarPorGustosIA(recetas, secuencias, usarPreparadas, ctx, minar);
  for (;;) {
    if (resultado.length > 0 || !hayFavoritas || !hayTransacciones || !ctx.opciones.filtroIAGustos) return resultado;
    const siguiente = soporteSiguiente(ctx.opciones.support);
    if (siguiente === undefined) return resultado;
    ctx.opciones.support = siguiente;
    resultado = await filtrarPorGustosIA(recetas, secuencias, usarPreparadas, ctx, minar);
  }
}

/** Food sets of the favourite sequences for the tastes page, at most 100, in the miner's order. */
export async function getCombinacionesDeAlimentosFavoritosFPGrowth(
  favoritas: readonly SecuenciaGusto[],
  ctx: ContextoFiltros,
  minar: MinarGustos,
): Promise<ItemsetGusto[]> {
  const itemsets = await minar(favoritas.map((s) => s.secuencia));
  const p = Number(ctx.opciones.precisionFiltroIA);
  const vale = (n: number) => (p >= 4 ? n === 4 : p === 2 || p === 3 ? n === 2 || n === 3 : p === 1 ? n === 1 : true);
  return itemsets.filter((i) => vale(i.items.length)).slice(0, 100);
}

// Foods by nutrient

export interface AlimentoPorNutriente {
  id: number;
  nombre: string;
  /** The food's entry at that position, in grams when it was in milligrams. */
  nutriente: CantidadNutriente;
}

/** Foods with at least 0.1 (own unit) of the nutrient at the position, least first, or most first for "true". */
export function ordenar_por_nutriente(
  alimentos: readonly Pick<Alimento, 'id' | 'nombre' | 'nutrientes'>[],
  posicion: number,
  mayorAMenor = 'false',
): AlimentoPorNutriente[] {
  const filas = alimentos
    .filter((a) => Number(a.nutrientes?.[posicion]?.cantidad) >= 0.1)
    .map((a) => ({ id: a.id, nombre: a.nombre, nutriente: cambiarValoresAGramos(a.nutrientes[posicion]) }));
  filas.sort((a, b) => a.nutriente.cantidad - b.nutriente.cantidad);
  return mayorAMenor === 'true' ? filas.reverse() : filas;
}
