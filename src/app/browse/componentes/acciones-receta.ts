import { CantidadNutriente } from '../../core/modelos/alimentos';

/**
 * The position of a count in an achievement group's thresholds, the first included; -1 when the
 * count is none of them.
 */
export function posicionLogro(umbrales: readonly number[], cuenta: number): number {
  return Number.isInteger(cuenta) ? umbrales.indexOf(cuenta) : -1;
}

/** A counter as a card shows it: 0 when missing, negative or not a number. */
export function contadorVisible(valor: unknown): number {
  const n = Number(valor);
  return valor === null || valor === undefined || !Number.isFinite(n) || n < 0 ? 0 : n;
}

/** The energy badge: the amount of the entry named like the energy text (any case) and " kcals"; "" without one. */
export function textoKcals(totales: readonly CantidadNutriente[] | null | undefined, textoEnergia: string): string {
  const buscado = textoEnergia.toLowerCase();
  const entrada = (totales ?? []).find((n) => typeof n?.nombre === 'string' && n.nombre.toLowerCase() === buscado);
  const cantidad = entrada?.cantidad as unknown;
  if (cantidad === undefined || cantidad === null || cantidad === '') return '';
  return `${cantidad} kcals`;
}

/** The link a shared recipe travels as, the one the home page opens: domain, "recipe/key=" and the key. */
export function enlaceReceta(dominio: string, key: string): string {
  const base = dominio.endsWith('/') ? dominio : `${dominio}/`;
  // Backend keys are letters and digits; anything else is escaped so it cannot change the address.
  const clave = /^[A-Za-z0-9_-]+$/.test(key) ? key : encodeURIComponent(key);
  return `${base}recipe/key=${clave}`;
}

/** The id lists a user holds recipes in. */
export interface ListasRecetasUsuario {
  recetasPropias: number[];
  recetasPorHacer: number[];
  recetasPreparadas: number[];
  recetasFavoritas: number[];
}

export const CAMPOS_LISTAS_USUARIO = ['recetasPropias', 'recetasPorHacer', 'recetasPreparadas', 'recetasFavoritas'] as const;

/** The four stored lists without the recipe's id; a field that is not a list counts as empty. */
export function listasSinReceta(datos: Record<string, unknown> | undefined, id: number): ListasRecetasUsuario {
  const sin = (campo: (typeof CAMPOS_LISTAS_USUARIO)[number]) => {
    const v = datos?.[campo];
    return Array.isArray(v) ? (v as number[]).filter((x) => x !== id) : [];
  };
  return {
    recetasPropias: sin('recetasPropias'),
    recetasPorHacer: sin('recetasPorHacer'),
    recetasPreparadas: sin('recetasPreparadas'),
    recetasFavoritas: sin('recetasFavoritas'),
  };
}
