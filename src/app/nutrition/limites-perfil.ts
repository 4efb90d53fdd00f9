import { edad } from '../core/utils/horas';

/**
 * What the energy equation and the reference tables are good for. The tables have rows for ages 1 to
 * 120; beyond these weights and heights the equation gives targets no one could follow (or none at all).
 */
export const LIMITES_PERFIL = {
  edad: { min: 1, max: 120 },
  pesoKg: { min: 10, max: 300 },
  alturaCm: { min: 50, max: 250 },
} as const;

const dentro = (v: number, l: { readonly min: number; readonly max: number }) => Number.isFinite(v) && v >= l.min && v <= l.max;

/**
 * The text key of the first profile value the targets cannot be computed for, or undefined. Values
 * still empty are left to the checks of presence.
 */
export function problemaPerfil(
  datos: { readonly fechaNacimiento?: string; readonly peso?: number | string; readonly altura?: number | string },
  hoy = new Date(),
): string | undefined {
  const vacio = (v: unknown) => v === undefined || v === null || String(v).trim() === '';
  if (!vacio(datos.fechaNacimiento) && !dentro(edad(String(datos.fechaNacimiento), hoy), LIMITES_PERFIL.edad)) {
    return 'fechaNacimientoFueraDeRango';
  }
  if (!vacio(datos.altura) && !dentro(Number(String(datos.altura).replace(',', '.')), LIMITES_PERFIL.alturaCm)) return 'alturaFueraDeRango';
  if (!vacio(datos.peso) && !dentro(Number(String(datos.peso).replace(',', '.')), LIMITES_PERFIL.pesoKg)) return 'pesoFueraDeRango';
  return undefined;
}
