import { Receta } from '../../recipes/modelos';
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

// Stored whole in the local record and the user document; their members belong to the chat and
// calendar modules.
export type Chat = Record<string, unknown>;
export type DiaCalendario = Record<string, unknown>;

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
