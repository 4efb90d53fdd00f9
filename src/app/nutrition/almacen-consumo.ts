import { InjectionToken } from '@angular/core';
import type { EntradaDelDia } from './asistente';

/** One nutrient's sum over a day, as the local store gives it. */
export interface FilaTotalDia {
  cantidad: number | string | null;
  nombre: string;
  medida: string;
}

/**
 * What the nutrition engine asks of the local store of consumption. The local store (SqliteProvider)
 * is provided under `ALMACEN_CONSUMO` by the root module. Every member is optional: a store that lacks
 * one makes the engine report a failure rather than pretend it wrote or read anything.
 */
export interface AlmacenConsumo {
  /** Present while the local database is open. */
  readonly db?: unknown;
  /** The database's opening while one is under way or due; after it settles `db` tells. */
  aperturaPendiente?(): Promise<void> | undefined;
  /** Completes once the entry is written; a store that could not write it answers { ok: false } or fails. */
  guardarEnHistoricoReceta?(registro: object, consumida: boolean, esReceta: boolean, tipoComida: string): Promise<unknown>;
  getNutrientesConsumidosPorFecha?(fecha: Date | string): Promise<FilaTotalDia[] | undefined>;
  getNutrientesConsumidosHoy?(): Promise<FilaTotalDia[] | undefined>;
  /** Refills the taste-mining lists from every stored sequence. */
  getSecuenciaFPGrowthSegunFecha?(fecha?: Date | string): Promise<unknown>;
  /** Today's entries of either action, in the order they were written. */
  buscarListaRecetasPreparadasHoy?(): Promise<EntradaDelDia[] | undefined>;
  /** Forgets every taste sequence. */
  eliminarSecuenciasFPGrowth?(): Promise<{ ok: boolean }>;
}

/** Without a provider the engine sees a store that is never open. */
export const ALMACEN_CONSUMO = new InjectionToken<AlmacenConsumo>('almacén de consumo', {
  providedIn: 'root',
  factory: () => ({}),
});
