/** Data types shared by every implementation of the backend. */

/** A document's fields: JSON-like values, `MarcaTiempo` and, in writes, `ValorCampo` sentinels. */
export type DatosDocumento = Record<string, unknown>;

/** A point in time as the document database stores it. */
export class MarcaTiempo {
  constructor(
    /** Whole seconds since the Unix epoch. */
    readonly seconds: number,
    /** Nanoseconds within that second, 0 to 999,999,999. */
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999_999_999) {
      throw new RangeError(`Invalid timestamp: ${seconds} s ${nanoseconds} ns`);
    }
  }

  static ahora(): MarcaTiempo {
    return MarcaTiempo.desdeMillis(Date.now());
  }

  static desdeMillis(ms: number): MarcaTiempo {
    const seconds = Math.floor(ms / 1000);
    return new MarcaTiempo(seconds, Math.min(999_999_999, Math.floor((ms - seconds * 1000) * 1_000_000)));
  }

  static desdeFecha(fecha: Date): MarcaTiempo {
    return MarcaTiempo.desdeMillis(fecha.getTime());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  /** Negative, zero or positive as this time is before, equal to or after the other. */
  comparar(otra: MarcaTiempo): number {
    return this.seconds - otra.seconds || this.nanoseconds - otra.nanoseconds;
  }

  esIgual(otra: MarcaTiempo): boolean {
    return this.comparar(otra) === 0;
  }

  /** The form the built-in tables use for a stored time. */
  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}

export type TipoValorCampo = 'incremento' | 'unirArreglo' | 'quitarDeArreglo' | 'horaServidor';

/**
 * A write instruction in place of a field value: the database applies it to the stored value when the
 * write takes effect, so concurrent writers do not need to read first.
 */
export class ValorCampo {
  private constructor(
    readonly tipo: TipoValorCampo,
    readonly cantidad = 0,
    readonly elementos: readonly unknown[] = [],
  ) {}

  /** Adds `cantidad` to a number; a missing or non-numeric field becomes `cantidad`. */
  static incremento(cantidad: number): ValorCampo {
    if (!Number.isFinite(cantidad)) throw new RangeError('An increment must be a finite number');
    return new ValorCampo('incremento', cantidad);
  }

  /** Appends each element that the array does not hold yet; a missing field becomes the elements. */
  static unirArreglo(...elementos: unknown[]): ValorCampo {
    return new ValorCampo('unirArreglo', 0, elementos);
  }

  /** Removes every element equal to one of these; a missing field becomes the empty array. */
  static quitarDeArreglo(...elementos: unknown[]): ValorCampo {
    return new ValorCampo('quitarDeArreglo', 0, elementos);
  }

  /** The database's own clock at the moment of the write. */
  static horaServidor(): ValorCampo {
    return new ValorCampo('horaServidor');
  }
}

/** Names one document. Built by `BaseDocumentos.doc`. */
export interface RefDocumento {
  readonly coleccion: string;
  readonly id: string;
  /** "coleccion/id" */
  readonly ruta: string;
}

/** A document as read: `exists` false (and no data) when there is none under that id. */
export class InstantaneaDocumento<T = DatosDocumento> {
  constructor(
    readonly ref: RefDocumento,
    private readonly datos: T | undefined,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.datos !== undefined;
  }

  /** A fresh copy on every call, so a caller that changes it changes nothing else. */
  data(): T | undefined {
    return this.datos === undefined ? undefined : copiarValor(this.datos);
  }
}

export class InstantaneaConsulta<T = DatosDocumento> {
  constructor(readonly docs: InstantaneaDocumento<T>[]) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }
}

export type OperadorFiltro = '==' | '>' | '>=' | '<' | '<=';
export type DireccionOrden = 'asc' | 'desc';

export interface Filtro {
  /** Field name, or a dotted path into nested maps ("usuario.key"). */
  readonly campo: string;
  readonly op: OperadorFiltro;
  readonly valor: unknown;
}

export interface Orden {
  readonly campo: string;
  readonly direccion: DireccionOrden;
}

/**
 * What a query asks for. Documents lacking a filtered or ordered field are not returned; without an
 * order, documents come by id.
 */
export interface Consulta {
  readonly coleccion: string;
  readonly filtros: readonly Filtro[];
  readonly orden: readonly Orden[];
  readonly limite?: number;
}

export type ParteConsulta = { filtro: Filtro } | { orden: Orden } | { limite: number };

export function donde(campo: string, op: OperadorFiltro, valor: unknown): ParteConsulta {
  return { filtro: { campo, op, valor } };
}

export function ordenarPor(campo: string, direccion: DireccionOrden = 'asc'): ParteConsulta {
  return { orden: { campo, direccion } };
}

export function limitar(cantidad: number): ParteConsulta {
  if (!Number.isInteger(cantidad) || cantidad < 1) throw new RangeError('A limit must be a whole number above 0');
  return { limite: cantidad };
}

/** `consulta('Usuarios', donde('email', '==', e), limitar(1))`; with no parts, the whole collection. */
export function consulta(coleccion: string, ...partes: ParteConsulta[]): Consulta {
  const filtros: Filtro[] = [];
  const orden: Orden[] = [];
  let limite: number | undefined;
  for (const p of partes) {
    if ('filtro' in p) filtros.push(p.filtro);
    else if ('orden' in p) orden.push(p.orden);
    else limite = p.limite;
  }
  return { coleccion, filtros, orden, limite };
}

export type CodigoErrorBackend =
  | 'permission-denied'
  | 'not-found'
  | 'aborted'
  | 'unavailable'
  | 'invalid-argument'
  | 'failed-precondition'
  | 'resource-exhausted'
  | 'storage/invalid-format'
  | 'storage/object-too-large'
  | 'storage/object-not-found'
  | 'storage/unauthorized';

/** A refused or failed call of the document database or the object storage. */
export class ErrorBackend extends Error {
  constructor(
    readonly code: CodigoErrorBackend,
    message: string,
  ) {
    super(message);
    this.name = 'ErrorBackend';
  }
}

/** Deep copy of stored values; timestamps are immutable and shared. */
export function copiarValor<T>(valor: T): T {
  if (Array.isArray(valor)) return valor.map(copiarValor) as T;
  if (valor instanceof MarcaTiempo || valor instanceof ValorCampo) return valor;
  if (valor !== null && typeof valor === 'object') {
    const copia: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(valor)) copia[k] = copiarValor(v);
    return copia as T;
  }
  return valor;
}
