// The backend documents of the built-in recipe tables. The tables travel with the app as data files;
// the backend needs, for each table record, a document with the same key, id and stamp (so that
// likes, cooked marks and comments have somewhere to go, and the catalogue load finds their counters),
// plus the publishing accounts' user documents. They are generated with the tables
// (tools/recetas/generar.mjs) in a compact form and expanded here.
import compacta from './semilla-recetas.json';

/** Documents to write into an empty store: collection, then document id, then its fields. */
export interface Semilla {
  readonly documentos: Readonly<Record<string, Readonly<Record<string, Record<string, unknown>>>>>;
}

/** One table record: document id, recipe id, stamp, index of its author in `autores`. */
export type FilaSemillaReceta = readonly [string, number, number, number];

export interface SemillaRecetas {
  readonly usuarios: Readonly<Record<string, Record<string, unknown>>>;
  readonly colecciones: Readonly<Record<string, { readonly autores: readonly string[]; readonly recetas: readonly FilaSemillaReceta[] }>>;
}

type Documentos = Record<string, Record<string, Record<string, unknown>>>;

/**
 * The documents of the compact seed: each recipe document holds what the catalogue load and the
 * counter writes read (its counters start at 0) and the author snapshot the table record carries;
 * its texts and numbers live in the table. The counters of each collection start at the table's
 * highest id, and the users' counter at the publishing accounts' highest id.
 */
export function documentosDeRecetas(semilla: SemillaRecetas = compacta as unknown as SemillaRecetas): Documentos {
  const documentos: Documentos = { Usuarios: {}, Contadores: {} };
  let ultimoUsuario = 0;
  for (const [key, usuario] of Object.entries(semilla.usuarios)) {
    documentos['Usuarios'][key] = { ...usuario };
    if (typeof usuario['id'] === 'number') ultimoUsuario = Math.max(ultimoUsuario, usuario['id']);
  }
  if (ultimoUsuario > 0) documentos['Contadores']['Usuarios'] = { ultimoId: ultimoUsuario };
  for (const [coleccion, { autores, recetas }] of Object.entries(semilla.colecciones)) {
    const instantaneas = autores.map((key) => {
      const u = semilla.usuarios[key];
      if (!u) throw new Error(`The recipe seed names an author ${key} without a user document`);
      return { key, nombre: u['nombre'], imagen: u['imagen'], email: '', genero: u['genero'] };
    });
    const enColeccion: Record<string, Record<string, unknown>> = {};
    let ultimoId = 0;
    for (const [key, id, timestamp, autor] of recetas) {
      enColeccion[key] = {
        key,
        id,
        timestamp,
        usuario: { ...instantaneas[autor] },
        express: false,
        recetaNativa: false,
        likes: 0,
        veces_preparada: 0,
        comentarios: [],
      };
      ultimoId = Math.max(ultimoId, id);
    }
    documentos[coleccion] = enColeccion;
    if (ultimoId > 0) documentos['Contadores'][coleccion] = { ultimoId };
  }
  return documentos;
}

/** Both seeds in one; a document the first already holds is kept as it is there. */
export function unirSemillas(base: Semilla, otros: Documentos): Semilla {
  const documentos: Documentos = {};
  for (const fuente of [otros, base.documentos]) {
    for (const [coleccion, docs] of Object.entries(fuente)) documentos[coleccion] = { ...documentos[coleccion], ...docs };
  }
  return { documentos };
}
