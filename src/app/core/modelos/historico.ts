import { CantidadNutriente } from './alimentos';

/** A row of the weight history as the reads return it. */
export interface FilaPeso {
  rowid: number;
  /** The weight as it was stored, as text. */
  peso: string;
  /** DD/MM/YYYY */
  fecha: string;
}

/** Why a write of the local store stored nothing. */
export type MotivoSinEscritura =
  /** No local database is open (the browser build, or a phone before the open succeeded). */
  | 'sin-base'
  /** The record lacks what the entry needs; nothing was tried. */
  | 'invalido'
  /** Nothing matched what was to be deleted. */
  | 'no-encontrado'
  /** A statement failed; everything of this write was undone. */
  | 'error';

/** What a write of the local store tells its caller: `valor` is the rowid it wrote or removed. */
export type ResultadoEscritura = { ok: true; valor: number } | { ok: false; motivo: MotivoSinEscritura; error?: unknown };

/** An ingredient as the history stores it. */
export interface IngredienteHistorico {
  id: number;
  nombre: string;
  cantidad: number | string;
  medida: string;
}

/** A recipe (one serving) or a food (the quantity eaten) handed to the history. */
export interface RegistroHistorico {
  id: number;
  nombre: string;
  imagen: string;
  nutrientesTotal: readonly CantidadNutriente[];
  /** Recipes only. */
  ingredientes?: readonly IngredienteHistorico[];
}

/**
 * What a deletion reads of the record it is given: a recipe or food record, a `ConsumoDelDia`, or a
 * food copy carrying the day log's parallel lists. With `rowid` (from the day log) it removes that
 * very entry.
 */
export interface RegistroEliminacion {
  nombre: string;
  rowid?: number;
  id?: number | string;
  id_receta?: number | string;
  esReceta?: number | boolean | null;
  nutrientesTotal?: readonly CantidadNutriente[];
  nutrientesNombres?: readonly string[];
  valoresNutrientes?: readonly number[];
  /** The entry's day, DD/MM/YYYY; today when absent. */
  fecha?: string;
  // In a `ConsumoDelDia` the names, amounts and units; a food record's own `nutrientes` and
  // household `medidas` are not read.
  nutrientes?: unknown;
  valores?: unknown;
  medidas?: unknown;
}

/** One consumed entry of a day, with its nutrients. */
export interface ConsumoDelDia {
  /** Row id of the entry, so that a deletion removes this very entry. */
  rowid: number;
  id_receta: number;
  /** 1 for a recipe, 0 for a food; null for rows older than that column. */
  esReceta: number | null;
  nombre: string;
  imagen: string;
  tipoComida: string;
  tipoAccion: string;
  nutrientes: string[];
  valores: number[];
  medidas: string[];
}

/** A day's total of one nutrient. */
export interface FilaTotalDia {
  cantidad: number;
  nombre: string;
  medida: string;
}

/** One day's total of one nutrient, over the whole history. */
export interface FilaTotalPorDia {
  fecha: string;
  cantidadNutriente: number;
  nombreNutriente: string;
  medida: string;
}

/** A diary entry as stored. */
export interface FilaHistorico {
  rowid: number;
  id_receta: number;
  nombre: string;
  imagen: string;
  fecha: string;
  hora: string;
  tipoComida: string;
  esReceta: number | null;
  tipoAccion: string;
  fk_fp_growth: number;
}

/** A saved shopping list. */
export interface ListaMercado {
  rowid: number;
  nombre: string;
  /** DD/MM/YYYY, the day it was saved. */
  fecha: string;
}
