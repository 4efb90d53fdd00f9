import { InjectionToken } from '@angular/core';
import { FilaTotalDia } from '../../core/modelos/historico';
import { Usuario } from '../../core/modelos/usuario';
import { enUnidad } from '../../nutrition/calculos.provider';
import { formatDate } from '../../core/utils/fechas';

/** What the day history asks of the nutrition engine: the user's daily targets. */
export interface ObjetivosNutricion {
  /** Recomputes and keeps the user's targets. */
  getNutrientesDiariosSegunUsuario(usuario: Usuario): unknown;
  /** The target of one nutrient by its name: a number, or "-" when it has none. */
  getNutrientesDiariosSegunNutriente(nombre: string, usuario: Usuario): number | string | null | undefined;
  /** The unit of that target; foods may carry the nutrient in another (B12 in mg, its target in mcg). */
  unidadObjetivo(nombre: string): string | undefined;
}

/** The nutrition engine as the day history sees it; the root module provides it. */
export const OBJETIVOS_NUTRICION = new InjectionToken<ObjetivosNutricion>('objetivosNutricion');

/** One nutrient of a past day beside the user's target for it. */
export interface NutrienteHistorico {
  nutriente: string;
  /** A number, "-" for a nutrient without a target, 0 when the engine gives 0 or nothing. */
  cantidadRecomendada: number | string;
  /** In the target's unit, so that the two compare. */
  cantidadConsumida: number;
}

/** One day of the user document's `historicoNutrientes`. */
export interface HistoricoNutrientesDia {
  /** DD/MM/YYYY */
  fecha: string;
  nutrientes: NutrienteHistorico[];
}

/** The previous calendar day at the same clock time. */
export function diaAnterior(ahora: Date): Date {
  const ayer = new Date(ahora);
  ayer.setDate(ayer.getDate() - 1);
  return ayer;
}

function objetivo(valor: unknown): number | string {
  if (valor === '-') return '-';
  const n = typeof valor === 'number' || typeof valor === 'string' ? Number(valor) : NaN;
  return Number.isFinite(n) && valor !== '' ? n : 0;
}

/**
 * The day's element, or nothing for a day without consumption. Each consumed amount is read in the
 * unit of its target; one without a target keeps the unit the foods carry.
 */
export function historicoDelDia(
  dia: Date,
  consumidos: readonly FilaTotalDia[],
  objetivoDe: (nombre: string) => unknown,
  unidadDe: (nombre: string) => string | undefined,
): HistoricoNutrientesDia | undefined {
  if (consumidos.length === 0) return undefined;
  return {
    fecha: formatDate(dia),
    nutrientes: consumidos.map((c) => {
      const cantidadRecomendada = objetivo(objetivoDe(c.nombre));
      const unidad = cantidadRecomendada === '-' ? undefined : unidadDe(c.nombre);
      return { nutriente: c.nombre, cantidadRecomendada, cantidadConsumida: unidad ? enUnidad(c.cantidad, c.medida, unidad) : c.cantidad };
    }),
  };
}

/**
 * The stored list with the day appended, or nothing when it holds that day already: a day is
 * written once and never changed. Anything but a list counts as no history yet.
 */
export function conDia(guardado: unknown, dia: HistoricoNutrientesDia): HistoricoNutrientesDia[] | undefined {
  const lista = Array.isArray(guardado) ? (guardado as HistoricoNutrientesDia[]) : [];
  if (lista.some((d) => d?.fecha === dia.fecha)) return undefined;
  return [...lista, dia];
}

/** The second instant minus the first, in days with a fraction. */
export function calcularDiasEntreFechas(desde: Date | number, hasta: Date | number): number {
  return (Number(hasta) - Number(desde)) / 86_400_000;
}
