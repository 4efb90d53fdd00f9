// What each recipe editor writes: the full editor and the express editor publish the same record
// in two shapes. Pure: the data tools bundle this file too.
import { configuracionBase } from '../../environments/configuracion';
import { leerFraccion } from '../core/utils/cantidades';
import { AutorReceta, Ingrediente, MIEMBROS_RECETA, MiembroReceta, Receta } from '../core/modelos/recetas';

export type FormaPublicacion = 'completa' | 'express';

const FUENTES: readonly MiembroReceta[] = ['autor', 'copyright', 'autorImagen', 'copyrightImagen'];
const DIETAS: readonly MiembroReceta[] = ['vegetariana', 'mediterranea', 'keto'];

/** Members each editor writes, in its order: the full editor leaves out the sources, the express one the diets. */
export const MIEMBROS_PUBLICACION: Readonly<Record<FormaPublicacion, readonly MiembroReceta[]>> = {
  completa: MIEMBROS_RECETA.filter((m) => !FUENTES.includes(m)),
  express: MIEMBROS_RECETA.filter((m) => !DIETAS.includes(m)),
};

/** Values an editor writes whatever the author typed. */
export const VALORES_FIJOS: Readonly<Record<FormaPublicacion, Partial<Receta>>> = {
  completa: {
    puntuacion: 0,
    veces_preparada: 0,
    likes: 0,
    tiempo_preparacion: '',
    tiempo_coccion: 0,
    dificultad: 0,
    comentarios: [],
    recetaNativa: false,
    express: false,
  },
  express: {
    cantidad_raciones: 1,
    puntuacion: 0,
    pais: '',
    veces_preparada: 0,
    likes: 0,
    preparacion: [],
    ingrediente_principal: [],
    // The same types as every other recipe, so readers of the times need no second case.
    tiempo_preparacion: '',
    tiempo_coccion: 0,
    dificultad: 0,
    autor: '',
    copyright: '',
    autorImagen: '',
    copyrightImagen: '',
    descripcion: '',
    comentarios: [],
    recetaNativa: false,
    express: true,
  },
};

/** What the author and the editor's computations give; the rest is fixed by the shape. */
export interface DatosPublicacion {
  key: string;
  id: number;
  autor: Pick<AutorReceta, 'key' | 'nombre' | 'imagen'>;
  nombre: string;
  /** Full editor: the servings as `leerRacionesTecleadas` gave them. */
  cantidad_raciones?: number;
  /** Full editor: the uploaded photo's address; the express shape takes the default picture. */
  imagen?: string;
  pais?: string;
  preparacion?: Receta['preparacion'];
  tipo_comida: string[];
  ingrediente_principal?: string[];
  timestamp: number;
  ingredientes: Ingrediente[];
  seccionesIngredientes: string[];
  descripcion?: string;
  lactosa: boolean;
  gluten: boolean;
  vegetariana?: boolean;
  mediterranea?: boolean;
  keto?: boolean;
  cantProt: number;
  cantCarb: number;
  cantGras: number;
  fechaCreacion: string;
  nutrientesTotal: Receta['nutrientesTotal'];
}

/** The published recipe could not be formed; `campo` names what to correct. */
export class ErrorPublicacion extends Error {
  constructor(
    readonly campo: string,
    mensaje: string,
  ) {
    super(mensaje);
    this.name = 'ErrorPublicacion';
  }
}

/**
 * The author as a public recipe shows it: every user reads recipe documents, so they hold what
 * anyone may see of a user (key, name, picture) and nothing more.
 */
export function autorDeReceta(usuario: Pick<AutorReceta, 'key' | 'nombre' | 'imagen'>): AutorReceta {
  return { key: usuario.key, nombre: usuario.nombre, imagen: usuario.imagen };
}

/**
 * The servings field as typed: 1 when empty, otherwise the whole-number part. 0, negative and
 * non-numbers give undefined, and the editor refuses them.
 */
export function leerRacionesTecleadas(texto: string | number | null | undefined): number | undefined {
  const t = String(texto ?? '').trim();
  if (t === '') return 1;
  const m = /^\+?(\d+)(?:[.,]\d*)?$/.exec(t);
  const n = m ? Number(m[1]) : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

/**
 * A typed quantity as it is stored: a fraction ("1 1/2", "3/4") becomes its decimal number, each
 * part to the hundredth; anything else stays the text typed, without blanks at either end.
 * Undefined for a fraction that cannot be read, such as one with a blank beside the "/".
 */
export function cantidadPublicada(cantidad: string | number): string | number | undefined {
  if (typeof cantidad === 'number') return Number.isFinite(cantidad) ? cantidad : undefined;
  const t = cantidad.trim();
  if (!t.includes('/')) return t;
  if (/\s\/|\/\s/.test(t) || !/^\d+(?: +\d+\/\d+|\/\d+)?$/.test(t.replace(/ +/g, ' '))) return undefined;
  const r = leerFraccion(t.replace(/ +/g, ' '));
  return 'valor' in r && Number.isFinite(r.valor) ? r.valor : undefined;
}

/**
 * The record an editor publishes, members in that editor's order. Throws `ErrorPublicacion` when
 * the servings or a quantity cannot be stored as the record requires.
 */
export function formarReceta(forma: FormaPublicacion, datos: DatosPublicacion): Receta {
  const raciones = forma === 'express' ? 1 : (datos.cantidad_raciones ?? 1);
  if (!Number.isSafeInteger(raciones) || raciones < 1) {
    throw new ErrorPublicacion('cantidad_raciones', `Servings must be a whole number of at least 1, not ${String(raciones)}`);
  }
  const ingredientes = datos.ingredientes.map((ing, i) => {
    const cantidad = cantidadPublicada(ing.cantidad);
    if (cantidad === undefined) throw new ErrorPublicacion(`ingredientes.${i}.cantidad`, `Row ${i + 1}: "${ing.cantidad}" is no quantity`);
    return { ...ing, cantidad };
  });
  const variables: Partial<Receta> = {
    key: datos.key,
    id: datos.id,
    usuario: autorDeReceta(datos.autor),
    nombre: datos.nombre.trim(),
    cantidad_raciones: raciones,
    imagen: forma === 'express' ? configuracionBase.imagenRecetaExpress : (datos.imagen ?? ''),
    pais: datos.pais ?? '',
    preparacion: datos.preparacion ?? [],
    tipo_comida: datos.tipo_comida,
    ingrediente_principal: datos.ingrediente_principal ?? [],
    timestamp: datos.timestamp,
    ingredientes,
    seccionesIngredientes: datos.seccionesIngredientes,
    descripcion: datos.descripcion ?? '',
    lactosa: datos.lactosa,
    gluten: datos.gluten,
    vegetariana: datos.vegetariana ?? false,
    mediterranea: datos.mediterranea ?? false,
    keto: datos.keto ?? false,
    cantProt: datos.cantProt,
    cantCarb: datos.cantCarb,
    cantGras: datos.cantGras,
    fechaCreacion: datos.fechaCreacion,
    nutrientesTotal: datos.nutrientesTotal,
  };
  const valores: Record<string, unknown> = { ...variables, ...VALORES_FIJOS[forma] };
  const receta: Record<string, unknown> = {};
  for (const m of MIEMBROS_PUBLICACION[forma]) receta[m] = valores[m];
  return receta as unknown as Receta;
}

/** The device's default short local date text, as recipes store their creation date. */
export function textoFechaCreacion(fecha: Date = new Date()): string {
  return fecha.toLocaleDateString();
}

// Creation dates are read by the one date reader of the utilities.
export { fechaCreacionEnMs } from '../core/utils/fechas';
export type { OrdenDiaMes } from '../core/utils/fechas';
