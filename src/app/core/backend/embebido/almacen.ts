import { Consulta, ErrorBackend } from '../tipos';

/**
 * One stored record: a document's encoded data, or an internal record of the backend. A deleted record
 * stays as a tombstone (`datos` null), so that its version keeps counting up: a reader can always tell
 * which of two states of a record is the newer.
 */
export interface RegistroAlmacen {
  readonly coleccion: string;
  readonly id: string;
  readonly datos: unknown;
  /** 1 for the first write, one more for every later write or delete. */
  readonly version: number;
}

/**
 * One step of an atomic commit. `versionEsperada` is the version the writer saw (0: never written).
 * `nuevo` writes the record (its `datos` null deletes it), absent only checks that the record did not change.
 */
export interface CambioAlmacen {
  readonly coleccion: string;
  readonly id: string;
  readonly versionEsperada: number;
  readonly nuevo?: { readonly datos: unknown };
}

/**
 * Where the embedded backend keeps everything. Small on purpose: reads, and one compare-and-swap
 * commit that applies all its steps or none, which is all the transactions need.
 */
export interface AlmacenDatos {
  /** The record, its tombstone included; undefined when it was never written. */
  leer(coleccion: string, id: string): Promise<RegistroAlmacen | undefined>;
  /** Every record of a collection, tombstones included, by id. */
  listar(coleccion: string): Promise<RegistroAlmacen[]>;
  /** True when every expected version still held and the changes were applied; false (nothing applied) otherwise. */
  confirmar(cambios: readonly CambioAlmacen[]): Promise<boolean>;
  /** Names the store among others of the origin: tabs on one store share its transaction lock. */
  readonly nombreCerrojo?: string;
  /**
   * Optional, for a store that can search: the live records that may match the query's filters (more
   * is allowed, the caller filters again), in the query's exact order, at most `maximo` of them (all when
   * absent); fewer only when no more match. Undefined when it cannot give that order: the caller lists.
   */
  buscar?(coleccion: string, consulta: Consulta, maximo?: number): Promise<RegistroAlmacen[] | undefined>;
}

/**
 * Turns every failure of a store into the backend's own codes: a full store is "resource-exhausted",
 * anything else (a failed open, a closed connection) "unavailable". Callers never see a raw DOMException.
 */
export class AlmacenProtegido implements AlmacenDatos {
  constructor(private readonly almacen: AlmacenDatos) {}

  get nombreCerrojo(): string | undefined {
    return this.almacen.nombreCerrojo;
  }

  leer(coleccion: string, id: string): Promise<RegistroAlmacen | undefined> {
    return proteger(() => this.almacen.leer(coleccion, id));
  }

  listar(coleccion: string): Promise<RegistroAlmacen[]> {
    return proteger(() => this.almacen.listar(coleccion));
  }

  confirmar(cambios: readonly CambioAlmacen[]): Promise<boolean> {
    return proteger(() => this.almacen.confirmar(cambios));
  }

  get buscar(): AlmacenDatos['buscar'] {
    const buscar = this.almacen.buscar?.bind(this.almacen);
    return buscar && ((coleccion, consulta, maximo) => proteger(() => buscar(coleccion, consulta, maximo)));
  }
}

async function proteger<T>(paso: () => Promise<T>): Promise<T> {
  try {
    return await paso();
  } catch (e) {
    throw errorDeAlmacen(e);
  }
}

export function errorDeAlmacen(e: unknown): ErrorBackend {
  if (e instanceof ErrorBackend) return e;
  const nombre = (e as { name?: unknown })?.name;
  if (nombre === 'QuotaExceededError') {
    return new ErrorBackend('resource-exhausted', 'The device has no room left for the backend\'s data');
  }
  return new ErrorBackend('unavailable', `The backend's local store failed (${typeof nombre === 'string' ? nombre : 'error'})`);
}

export function rutaRegistro(coleccion: string, id: string): string {
  return `${coleccion}/${id}`;
}

export function porId(a: RegistroAlmacen, b: RegistroAlmacen): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/**
 * In memory, for unit tests. Two backend instances given the same object behave as two tabs of one
 * origin. Values are cloned in and out, as a real store would.
 */
export class AlmacenMemoria implements AlmacenDatos {
  private readonly datos = new Map<string, RegistroAlmacen>();
  readonly nombreCerrojo = `memoria-${Math.random().toString(36).slice(2)}`;

  async leer(coleccion: string, id: string): Promise<RegistroAlmacen | undefined> {
    const r = this.datos.get(rutaRegistro(coleccion, id));
    return r && structuredClone(r);
  }

  async listar(coleccion: string): Promise<RegistroAlmacen[]> {
    return [...this.datos.values()]
      .filter((r) => r.coleccion === coleccion)
      .map((r) => structuredClone(r))
      .sort(porId);
  }

  async confirmar(cambios: readonly CambioAlmacen[]): Promise<boolean> {
    for (const c of cambios) {
      if ((this.datos.get(rutaRegistro(c.coleccion, c.id))?.version ?? 0) !== c.versionEsperada) return false;
    }
    for (const c of cambios) {
      if (!c.nuevo) continue;
      const registro = { coleccion: c.coleccion, id: c.id, datos: c.nuevo.datos, version: c.versionEsperada + 1 };
      this.datos.set(rutaRegistro(c.coleccion, c.id), structuredClone(registro));
    }
    return true;
  }

  /** Every raw record, as it is kept: what a look at the storage itself would show. */
  registros(): RegistroAlmacen[] {
    return [...this.datos.values()].map((r) => structuredClone(r));
  }
}
