import { Consulta, DatosDocumento, ErrorBackend, InstantaneaConsulta, InstantaneaDocumento, RefDocumento } from './tipos';

export interface OpcionesEscritura {
  /** Merge into the stored document (nested maps field by field) instead of replacing it; creates it when missing. */
  combinar?: boolean;
}

export type OyenteDocumento<T> = (instantanea: InstantaneaDocumento<T>) => void;

/**
 * The reads and writes of one transaction. Every read comes before the first write; the writes take
 * effect together, or not at all.
 */
export interface Transaccion {
  obtener<T = DatosDocumento>(ref: RefDocumento): Promise<InstantaneaDocumento<T>>;
  establecer(ref: RefDocumento, datos: DatosDocumento, opciones?: OpcionesEscritura): void;
  /** Fails the transaction when the document does not exist. */
  actualizar(ref: RefDocumento, cambios: DatosDocumento): void;
  eliminar(ref: RefDocumento): void;
}

/** The hosted document database: collections of documents with generated ids. */
export abstract class BaseDocumentos {
  /** A reference to a document; without `id`, a new id that no document has yet. */
  doc(coleccion: string, id?: string): RefDocumento {
    validarNombre(coleccion, 'collection');
    const clave = id ?? nuevoIdDocumento();
    validarNombre(clave, 'document id');
    return { coleccion, id: clave, ruta: `${coleccion}/${clave}` };
  }

  abstract obtener<T = DatosDocumento>(ref: RefDocumento): Promise<InstantaneaDocumento<T>>;

  /** Writes the whole document, or merges into it with `{ combinar: true }`. */
  abstract establecer(ref: RefDocumento, datos: DatosDocumento, opciones?: OpcionesEscritura): Promise<void>;

  /**
   * Replaces the named fields (keys may be dotted paths into nested maps); fails with "not-found"
   * when the document does not exist.
   */
  abstract actualizar(ref: RefDocumento, cambios: DatosDocumento): Promise<void>;

  abstract eliminar(ref: RefDocumento): Promise<void>;

  abstract consultar<T = DatosDocumento>(consulta: Consulta): Promise<InstantaneaConsulta<T>>;

  /**
   * Runs `trabajo` and commits its writes. When another writer changed a document it read before the
   * commit, `trabajo` runs again on fresh reads, so it may run more than once and must not have other
   * effects. An error thrown by `trabajo` ends the transaction with nothing written.
   */
  abstract transaccion<R>(trabajo: (tx: Transaccion) => Promise<R>): Promise<R>;

  /**
   * Follows one document: the current state at once, then one delivery per change, without data after a
   * delete. Returns the function that ends the subscription.
   */
  abstract observar<T = DatosDocumento>(
    ref: RefDocumento,
    alCambiar: OyenteDocumento<T>,
    alFallar?: (error: Error) => void,
  ): () => void;
}

const ALFABETO_ID = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 20 random characters of 62, as hosted document databases generate them. */
export function nuevoIdDocumento(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(40));
  let id = '';
  // Rejection sampling keeps every character equally likely.
  for (const b of bytes) {
    if (b < 248 && id.length < 20) id += ALFABETO_ID[b % 62];
  }
  return id.length === 20 ? id : id + nuevoIdDocumento().slice(0, 20 - id.length);
}

/** Longest collection name or document id, in UTF-8 bytes, that hosted document databases take. */
export const MAXIMO_BYTES_NOMBRE = 1500;

/** A collection name or document id as hosted document databases accept it; `__x__` names are theirs. */
export function esNombreValido(nombre: unknown): nombre is string {
  return (
    typeof nombre === 'string' &&
    nombre !== '' &&
    !nombre.includes('/') &&
    nombre !== '.' &&
    nombre !== '..' &&
    !/^__.*__$/s.test(nombre) &&
    new TextEncoder().encode(nombre).length <= MAXIMO_BYTES_NOMBRE
  );
}

function validarNombre(nombre: unknown, que: string): void {
  if (!esNombreValido(nombre)) {
    const muestra = typeof nombre === 'string' ? nombre.slice(0, 60) : String(nombre);
    throw new ErrorBackend('invalid-argument', `Invalid ${que}: "${muestra}"`);
  }
}
