import { Receta } from './recetas';
import type { DiaCalendario } from './calendario';
import type { GrupoLogros } from './logros';

/** A follow-list entry: a snapshot of another user taken when the follow happened. */
export interface EntradaSeguimiento {
  key: string;
  id: number;
  nombre: string;
  descripcion: string;
  imagen: string;
  cantSeguidores: number;
  cantSeguidos: number;
  cantRecetas: number;
}

export type { GrupoLogros, Logro } from './logros';

// Stored whole in the local record and the user document; its members belong to the chat module.
export type Chat = Record<string, unknown>;
export type { DiaCalendario } from './calendario';

/** A number field that holds the empty text while nobody is signed in. */
export type NumeroOVacio = number | '';

/** The signed-in user. No credential of any kind is part of it. */
export interface Usuario {
  uid: string;
  id: number;
  key: string;
  nombre: string;
  descripcion: string;
  email: string;
  imagen: string;
  /** "m", "f" or "o" */
  genero: string;
  /** ISO 8601 date text. */
  fechaNacimiento: string;
  /** Centimetres. */
  altura: NumeroOVacio;
  /** Kilograms. */
  peso: NumeroOVacio;
  meta: string;
  /** The four daily hours are date texts of which only the clock time counts. */
  horaDeDormir: string;
  horaDeDesayunar: string;
  horaDeAlmorzar: string;
  horaDeCenar: string;
  seguidores: EntradaSeguimiento[];
  seguidos: EntradaSeguimiento[];
  chats: Chat[];
  recetasPropias: number[];
  recetasPorHacer: number[];
  recetasPreparadas: number[];
  recetasFavoritas: number[];
  recetasPropiasDiario: Receta[];
  recetasPorHacerDiario: Receta[];
  recetasPreparadasDiario: Receta[];
  recetasFavoritasDiario: Receta[];
  recetasPropiasCompletas: Receta[];
  recetasPorHacerCompletas: Receta[];
  recetasPreparadasCompletas: Receta[];
  recetasFavoritasCompletas: Receta[];
  conectado: boolean;
  calendario: DiaCalendario[];
  KcalDiarias: number;
  /** "1" to "5"; sign-up stores the text. */
  actividadFisica: number | string;
  esMobile: boolean;
  diarioAbierto: boolean;
  logros: GrupoLogros[];
  ejecutandoAccion: boolean;
}

/**
 * The profile and list fields of the user document that a copy of it takes over as they are
 * stored. Each copy adds what its own flow needs (the hours, the calendar).
 */
export const CAMPOS_DOCUMENTO_USUARIO = [
  'nombre',
  'email',
  'descripcion',
  'imagen',
  'genero',
  'fechaNacimiento',
  'altura',
  'peso',
  'meta',
  'chats',
  'seguidores',
  'seguidos',
  'recetasPropias',
  'recetasPorHacer',
  'recetasPreparadas',
  'recetasFavoritas',
  'KcalDiarias',
  'actividadFisica',
] as const satisfies readonly (keyof Usuario)[];

/** The members of the local record "usuario", in the order they are written. */
export const MIEMBROS_REGISTRO_LOCAL = [
  'uid',
  'key',
  'nombre',
  'email',
  'descripcion',
  'imagen',
  'genero',
  'fechaNacimiento',
  'altura',
  'peso',
  'meta',
  'horaDeDormir',
  'horaDeDesayunar',
  'horaDeAlmorzar',
  'horaDeCenar',
  'chats',
  'seguidores',
  'seguidos',
  'recetasPropias',
  'recetasPorHacer',
  'recetasPreparadas',
  'recetasFavoritas',
  'KcalDiarias',
  'actividadFisica',
  'conectado',
  'calendario',
] as const satisfies readonly (keyof Usuario)[];

export type RegistroLocalUsuario = Pick<Usuario, (typeof MIEMBROS_REGISTRO_LOCAL)[number]>;

export const HORAS_USUARIO = ['horaDeDormir', 'horaDeDesayunar', 'horaDeAlmorzar', 'horaDeCenar'] as const;

// Every member of `Usuario`; typed as a record so that the compiler reports a member left out.
const CAMPOS: Record<keyof Usuario, true> = {
  uid: true,
  id: true,
  key: true,
  nombre: true,
  descripcion: true,
  email: true,
  imagen: true,
  genero: true,
  fechaNacimiento: true,
  altura: true,
  peso: true,
  meta: true,
  horaDeDormir: true,
  horaDeDesayunar: true,
  horaDeAlmorzar: true,
  horaDeCenar: true,
  seguidores: true,
  seguidos: true,
  chats: true,
  recetasPropias: true,
  recetasPorHacer: true,
  recetasPreparadas: true,
  recetasFavoritas: true,
  recetasPropiasDiario: true,
  recetasPorHacerDiario: true,
  recetasPreparadasDiario: true,
  recetasFavoritasDiario: true,
  recetasPropiasCompletas: true,
  recetasPorHacerCompletas: true,
  recetasPreparadasCompletas: true,
  recetasFavoritasCompletas: true,
  conectado: true,
  calendario: true,
  KcalDiarias: true,
  actividadFisica: true,
  esMobile: true,
  diarioAbierto: true,
  logros: true,
  ejecutandoAccion: true,
};

export const CAMPOS_USUARIO = Object.keys(CAMPOS) as readonly (keyof Usuario)[];

/**
 * The data fields of a user record, without whatever else the object holds (the user service
 * carries its own services), so the result can be copied and stored like any plain record.
 */
export function datosUsuario(usuario: Usuario): Usuario {
  const datos: Partial<Record<keyof Usuario, unknown>> = {};
  for (const campo of CAMPOS_USUARIO) datos[campo] = usuario[campo];
  return datos as Usuario;
}
