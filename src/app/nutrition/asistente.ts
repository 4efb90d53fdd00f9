import { Alimento } from '../core/modelos/alimentos';
import { esLimiteSuperior, paraLeer } from '../foods/nutrientes';
import { nombreEscrito } from '../foods/presentacion';
import { Objetivo } from './modelos';

/** One nutrient of today's balance. */
export interface NutrienteDelDia {
  /** As stored with the day's entries. */
  nombre: string;
  cantidad: number;
  medida: string;
  recomendado: Objetivo;
}

/** A food eaten today that is rich in a nutrient in excess, with a food of its group to eat instead. */
export interface AlternativaAlimento {
  id: number;
  grupo_alimento: string;
  nombreAlimentoConsumido: string;
  /** Per 100 g of the eaten food. */
  cantidadNutrienteConsumido: number;
  medicionNutrienteConsumido: string;
  alimentoRecomendado: { id: number; nombre: string; cantidadNutriente: number; medicion: string };
}

/** One nutrient of a recommendation list with its foods. */
export interface RecomendacionNutriente {
  nombre: string;
  cantidad: number;
  /** Lists for missing nutrients only. */
  promedioMayor?: number;
  /** Catalogue records for a missing nutrient, alternatives for one in excess. */
  alimentos: (Alimento | AlternativaAlimento)[];
  expanded: boolean;
}

/** A day-log entry as the excess advice reads it. */
export interface EntradaDelDia {
  id_receta: number;
  /** 1 for a recipe, 0 for a food; null for rows written before the column existed. */
  esReceta: number | null;
  tipoAccion: string;
}

export type TipoBalance = 'faltantes' | string;

export const FACTOR_EXCESO = 1.25;

/** Seasonings are rich per 100 g but eaten by the pinch: they are not proposed to make up a nutrient. */
export const GRUPOS_CONDIMENTOS: ReadonlySet<string> = new Set(['condimentos', 'seasonings', 'gewürze', 'assaisonnements']);

/**
 * The catalogue groups no dietitian names to make up a nutrient, in every language of the catalogue:
 * seasonings (a pinch), oils and fats, sugars and sweets, desserts, and dressings and soups (stock
 * cubes and powdered broths).
 */
export const GRUPOS_NO_RECOMENDABLES: ReadonlySet<string> = new Set([
  ...GRUPOS_CONDIMENTOS,
  ...['aceites y grasas', 'oils and fats', 'öle und fette', 'huiles et graisses'],
  ...['azúcares y dulces', 'sugars and sweets', 'zucker und süßigkeiten', 'sucres et confiseries'],
  ...['postres', 'desserts', 'nachspeisen', 'les desserts'],
  ...['aderezos y sopas', 'dressings and soups', 'dressings und suppen', 'vinaigrettes et soupes'],
]);

/**
 * The catalogue's dry powders, which its groups do not set apart: milk, cream, egg and whey powders,
 * instant coffee and cocoa drink mixes. Rich per 100 g, they are spooned, not eaten as a portion.
 */
export const ALIMENTOS_EN_POLVO: ReadonlySet<number> = new Set([1, 2, 18, 377, 378, 391, 992, 999, 1421, 1426]);

/** The energy below which a food's energy counts as this much when a nutrient is read per kcal. */
export const KCAL_MINIMAS_POR_100G = 20;
/** A food proposed for a nutrient brings at least this share of the day's target in 100 g. */
export const PARTE_MINIMA_DEL_OBJETIVO = 0.1;
export const MAXIMO_ALIMENTOS_FALTANTE = 20;
export const MAXIMO_ALIMENTOS_EXCEDENTE = 5;

/**
 * Missing: consumed less than the target, for a nutrient whose target is not an upper limit
 * (sodium, cholesterol, saturated fat are never missing). Excess: more than 125 % of it. A row
 * without a target is neither.
 */
export function filtrarBalance(filas: readonly NutrienteDelDia[], tipo: TipoBalance): NutrienteDelDia[] {
  return filas.filter((f) => {
    if (typeof f.recomendado !== 'number' || !Number.isFinite(f.recomendado)) return false;
    if (tipo === 'faltantes') return f.recomendado > f.cantidad && !esLimiteSuperior(f.nombre);
    return FACTOR_EXCESO * f.recomendado < f.cantidad;
  });
}

function cantidadEn(alimento: Pick<Alimento, 'nutrientes'>, nombre: string): { cantidad: number; medicion: string } | undefined {
  const n = alimento.nutrientes?.find((x) => x.nombre === nombre);
  if (!n) return undefined;
  const cantidad = Number(n.cantidad);
  return { cantidad: Number.isFinite(cantidad) ? cantidad : 0, medicion: n.medicion };
}

/** A food's energy per 100 g; 0 when it has none. */
function energiaDe(alimento: Pick<Alimento, 'nutrientes'>): number {
  const n = alimento.nutrientes?.find((x) => String(x.medicion).toLowerCase() === 'kcal');
  const kcal = Number(n?.cantidad);
  return Number.isFinite(kcal) && kcal > 0 ? kcal : 0;
}

/**
 * For each missing nutrient, the catalogue foods that bring most of it for their energy: amount per
 * kcal (a food under 20 kcal per 100 g counted as 20, so that water-like drinks do not lead), highest
 * first, equal ones in catalogue order, at most 20. Left out: what brings less than a tenth of the
 * target in 100 g (read in the target's unit), the groups no dietitian names for it (seasonings,
 * fats, sweets, desserts, stock and dressings) and the dry powders. The records are the catalogue's own.
 */
export function alimentosParaFaltantes(
  balance: readonly NutrienteDelDia[],
  catalogo: readonly Alimento[],
  maximo = MAXIMO_ALIMENTOS_FALTANTE,
): RecomendacionNutriente[] {
  return balance.map((fila) => {
    const minimo = typeof fila.recomendado === 'number' && fila.recomendado > 0 ? PARTE_MINIMA_DEL_OBJETIVO * fila.recomendado : 0;
    const ricos = catalogo
      .filter((a) => !GRUPOS_NO_RECOMENDABLES.has(String(a.grupo_alimento?.[0] ?? '').toLowerCase()) && !ALIMENTOS_EN_POLVO.has(Number(a.id)))
      .map((alimento, posicion) => {
        const n = cantidadEn(alimento, fila.nombre);
        const cantidad = n ? paraLeer(fila.nombre, n.cantidad, n.medicion).cantidad : 0;
        return { alimento, posicion, cantidad, porKcal: cantidad / Math.max(energiaDe(alimento), KCAL_MINIMAS_POR_100G) };
      })
      .filter((x) => x.cantidad > 0 && x.cantidad >= minimo)
      .sort((a, b) => b.porKcal - a.porKcal || a.posicion - b.posicion)
      .slice(0, maximo)
      .map((x) => x.alimento);
    return { nombre: fila.nombre, cantidad: fila.cantidad, promedioMayor: FACTOR_EXCESO * fila.cantidad, alimentos: ricos, expanded: false };
  });
}

/**
 * The catalogue foods eaten in today's consumed entries, in entry order; a recipe stands for the
 * foods of its ingredients, in catalogue order. Whether an entry is a recipe is what the entry
 * itself stored: recipe and food ids are two numberings. Rows from before that was stored count as
 * a recipe when the recipe catalogue holds one with that id.
 */
export function alimentosComidosHoy(
  entradas: readonly EntradaDelDia[],
  recetas: readonly { id: number; ingredientes?: readonly { id: number | string }[] }[],
  catalogo: readonly Alimento[],
  accionConsumida = 'preparada',
): Alimento[] {
  const comidos: Alimento[] = [];
  for (const e of entradas) {
    if (e.tipoAccion !== accionConsumida) continue;
    const id = Number(e.id_receta);
    const receta = e.esReceta === 0 ? undefined : recetas.find((r) => r.id === id);
    if (e.esReceta === 1 || receta) {
      if (!receta) continue;
      const ids = new Set((receta.ingredientes ?? []).map((i) => Number(i.id)));
      for (const a of catalogo) if (ids.has(Number(a.id))) comidos.push(a);
    } else {
      const alimento = catalogo.find((a) => Number(a.id) === id);
      if (alimento) comidos.push(alimento);
    }
  }
  return comidos;
}

/**
 * For each nutrient in excess, up to five of the eaten foods with most of it per 100 g, each with
 * the food of its own group that has least of it while keeping more than half and less than all
 * of the eaten food's amount; the eaten food stands for itself when none qualifies.
 */
export function alternativasParaExcedentes(
  balance: readonly NutrienteDelDia[],
  comidos: readonly Alimento[],
  catalogo: readonly Alimento[],
  maximo = MAXIMO_ALIMENTOS_EXCEDENTE,
): RecomendacionNutriente[] {
  return balance.map((fila) => {
    let registros: AlternativaAlimento[] = [];
    for (const a of comidos) {
      const n = cantidadEn(a, fila.nombre);
      if (!n) continue;
      if (registros.some((r) => r.nombreAlimentoConsumido === nombreEscrito(a))) continue;
      const registro: AlternativaAlimento = {
        id: Number(a.id),
        grupo_alimento: a.grupo_alimento?.[0] ?? '',
        nombreAlimentoConsumido: nombreEscrito(a),
        cantidadNutrienteConsumido: n.cantidad,
        medicionNutrienteConsumido: n.medicion,
        alimentoRecomendado: { id: Number(a.id), nombre: nombreEscrito(a), cantidadNutriente: n.cantidad, medicion: n.medicion },
      };
      if (registros.length < maximo) {
        registros.push(registro);
        continue;
      }
      let menor = 0;
      for (let i = 1; i < registros.length; i++) {
        if (registros[i].cantidadNutrienteConsumido < registros[menor].cantidadNutrienteConsumido) menor = i;
      }
      if (registro.cantidadNutrienteConsumido > registros[menor].cantidadNutrienteConsumido) registros[menor] = registro;
    }
    if (registros.length > 1) registros = registros.filter((r) => r.cantidadNutrienteConsumido > 0);
    for (const r of registros) {
      let mejor: { alimento: Alimento; cantidad: number; medicion: string } | undefined;
      for (const otro of catalogo) {
        if (Number(otro.id) === r.id) continue;
        const grupos = otro.grupo_alimento ?? [];
        if (grupos.length !== 1 || grupos[0] !== r.grupo_alimento) continue;
        const n = cantidadEn(otro, fila.nombre);
        if (!n) continue;
        const a = n.cantidad;
        if (a > 0 && a > 0.5 * r.cantidadNutrienteConsumido && a < r.cantidadNutrienteConsumido && (!mejor || a < mejor.cantidad)) {
          mejor = { alimento: otro, cantidad: a, medicion: n.medicion };
        }
      }
      if (mejor) {
        r.alimentoRecomendado = { id: Number(mejor.alimento.id), nombre: nombreEscrito(mejor.alimento), cantidadNutriente: mejor.cantidad, medicion: mejor.medicion };
      }
    }
    return { nombre: fila.nombre, cantidad: fila.cantidad, alimentos: registros, expanded: false };
  });
}

/** A recipe planned on a calendar day. */
export interface RecetaAgendada {
  id: number;
  imagen: string;
  nombre: string;
  elegida?: boolean;
  hora?: string;
}

/** A planned day: `fecha` as DD/MM/YYYY. */
export interface DiaCalendario {
  fecha: string;
  recetas: RecetaAgendada[];
}

/**
 * Today's plan, keeping only the recipes the catalogue still holds; `omitidas` counts the others.
 * Nothing when the calendar has no such day.
 */
export function agendaDeHoy(
  calendario: readonly unknown[],
  hoy: string,
  enCatalogo: (id: number) => boolean,
): { dia: DiaCalendario; omitidas: number } | undefined {
  const encontrado = calendario.find((d) => !!d && typeof d === 'object' && (d as { fecha?: unknown }).fecha === hoy) as
    | { fecha: string; recetas?: unknown }
    | undefined;
  if (!encontrado) return undefined;
  const todas = Array.isArray(encontrado.recetas) ? (encontrado.recetas as RecetaAgendada[]).filter((r) => !!r && typeof r === 'object') : [];
  const vigentes = todas.filter((r) => enCatalogo(Number(r.id)));
  return { dia: { ...encontrado, fecha: encontrado.fecha, recetas: vigentes }, omitidas: todas.length - vigentes.length };
}
