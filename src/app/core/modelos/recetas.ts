import { CantidadNutriente } from './alimentos';

/** A stored point in time: whole seconds since the Unix epoch and the nanoseconds within that second. */
export interface TiempoGuardado {
  seconds: number;
  nanoseconds: number;
}

/** The three members by which a user is shown beside something they did. */
export interface UsuarioBasico {
  key: string;
  nombre: string;
  imagen: string;
}

/**
 * The author as published: key, name and picture only, as every user reads recipe documents. Never
 * updated afterwards. Records of the built-in tables also carry an empty `email` and a `genero`.
 */
export interface AutorReceta extends UsuarioBasico {
  email?: string;
  genero?: string;
}

/** One preparation step. */
export interface PasoPreparacion {
  /** Steps present when it was added, plus 1; screens number steps by position instead. */
  id: number;
  titulo: string;
  paso: string;
  /** Empty in every step written by the app. */
  imagen: string;
}

/** A section title under which ingredient rows are grouped. */
export type SeccionIngredientes = string;

export interface LikeComentario {
  id: number;
  key: string;
  nombre: string;
  imagen: string;
}

export interface Comentario {
  id: number;
  usuario: UsuarioBasico;
  /** Date and time text of the comment. */
  hora: string;
  texto: string;
  likes: LikeComentario[];
}

/**
 * One ingredient row; quantities, grams and `nutrientes` are for the whole recipe. The picker
 * writes every member; readers rely only on the first four, which every stored row holds.
 */
export interface Ingrediente {
  /** The food's id, the same in every language; above 0 in a published row. */
  id: number;
  nombre: string;
  /** As typed ("25", "2.5"), or the decimal made from a fraction at publication (1.5). "" only for pinch or to taste. */
  cantidad: string | number;
  /** A unit text ("g(s)") or the creating language's text of a household measure. */
  medida: string;
  /** Alternative foods, 0 for none. */
  id2?: number;
  id3?: number;
  nombre2?: string;
  nombre3?: string;
  imagen?: string;
  tipo_nutriente?: string[];
  cantidadEnGramos?: number;
  forma_preparacion?: string;
  /** "" or one of the recipe's section titles. */
  seccion?: string;
  /** Absent in part of the built-in records. */
  seleccionado?: boolean;
  /** Thirty amounts for the row's whole quantity, or none; filled by the nutrition engine. */
  nutrientes?: CantidadNutriente[];
}

/**
 * One recipe: the same form in the built-in tables, the backend documents (stored under `key`) and
 * memory. Readers find members by name and accept records with members missing.
 */
export interface Receta {
  /** The id of the recipe's document in its language's collection. */
  key: string;
  /** Unique within one language's collection; every outside reference holds it. */
  id: number;
  usuario: AutorReceta;
  nombre: string;
  /** At least 1; `nutrientesTotal` is per serving. */
  cantidad_raciones: number;
  imagen: string;
  puntuacion: number;
  /** The country's English name, or "" (absent in records made by older writers). */
  pais?: string;
  veces_preparada: number;
  likes: number;
  preparacion: PasoPreparacion[];
  /** Meal-type texts of the creating language, at least one. */
  tipo_comida: string[];
  /** Main-ingredient texts of the creating language; empty in express recipes. */
  ingrediente_principal: string[];
  tiempo_preparacion: string | number;
  tiempo_coccion: string | number;
  /** Milliseconds since the Unix epoch. */
  timestamp: number;
  dificultad: number;
  /** The four source members: house and express recipes only. */
  autor?: string;
  copyright?: string;
  autorImagen?: string;
  copyrightImagen?: string;
  ingredientes: Ingrediente[];
  seccionesIngredientes: SeccionIngredientes[];
  descripcion: string;
  /** Oldest first; may be absent. */
  comentarios?: Comentario[];
  recetaNativa: boolean;
  lactosa: boolean;
  gluten: boolean;
  /** The three diet flags: full recipes only. */
  vegetariana?: boolean;
  mediterranea?: boolean;
  keto?: boolean;
  /** Shares in percent of protein, carbohydrate and fat grams, for the whole recipe. */
  cantProt: number;
  cantCarb: number;
  cantGras: number;
  /** The creating device's short local date text, day and month in either order. */
  fechaCreacion: string;
  /** Thirty amounts per serving, or none. */
  nutrientesTotal: CantidadNutriente[];
  express: boolean;
  /** Time of the last cooked mark; nothing shows it. */
  ultima_vez_preparada?: TiempoGuardado;
  /** In memory only: cooked today according to the local day log. */
  preparadaHoy?: boolean;
}

/** The members every published full recipe of a built-in table holds, in the editors' order. */
export const MIEMBROS_RECETA = [
  'key',
  'id',
  'usuario',
  'nombre',
  'cantidad_raciones',
  'imagen',
  'puntuacion',
  'pais',
  'veces_preparada',
  'likes',
  'preparacion',
  'tipo_comida',
  'ingrediente_principal',
  'tiempo_preparacion',
  'tiempo_coccion',
  'timestamp',
  'dificultad',
  'autor',
  'copyright',
  'autorImagen',
  'copyrightImagen',
  'ingredientes',
  'seccionesIngredientes',
  'descripcion',
  'comentarios',
  'recetaNativa',
  'lactosa',
  'gluten',
  'vegetariana',
  'mediterranea',
  'keto',
  'cantProt',
  'cantCarb',
  'cantGras',
  'fechaCreacion',
  'nutrientesTotal',
  'express',
] as const satisfies readonly (keyof Receta)[];

export type MiembroReceta = (typeof MIEMBROS_RECETA)[number];
