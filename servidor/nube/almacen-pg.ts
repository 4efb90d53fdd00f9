import { AsyncLocalStorage } from 'node:async_hooks';
import { createHash } from 'node:crypto';
import type { AlmacenDatos, CambioAlmacen, RegistroAlmacen } from '../../src/app/core/backend/embebido/almacen';
import { porId, rutaRegistro } from '../../src/app/core/backend/embebido/almacen';
import { aTransporte, deTransporte } from '../../src/app/core/backend/alojado/transporte';
import { Consulta, Filtro, MarcaTiempo } from '../../src/app/core/backend/tipos';
import { partirRuta } from '../../src/app/core/backend/embebido/valores';

/** The Parse class that live queries follow: its rows stay empty, events name a record by collection and id. */
export const CLASE_REGISTRO = 'Registro';
/** The table of every record of the document store, documents and the backend's own. */
export const TABLA_REGISTROS = 'marlune_registros';

/** The object id of a record in live events: names may hold any character and be long, ids should not. */
export function idObjeto(coleccion: string, id: string): string {
  return createHash('sha256').update(coleccion).update('\u0000').update(id).digest('hex').slice(0, 40);
}

export interface ClienteSql {
  query(texto: string, valores?: unknown[]): Promise<{ rows: any[]; rowCount: number | null }>;
}
export interface PoolSql extends ClienteSql {
  connect(): Promise<ClienteSql & { release(error?: unknown): void }>;
}
/** The account bound to an identity (its `vinculos` hold "provider:subject"), by the migrations' index. */
export const SQL_USUARIO_POR_VINCULO = `SELECT "objectId" FROM "_User" WHERE vinculos @> $1::jsonb LIMIT 1`;

/** A record that a commit changed, for the live events. */
export interface RegistroCambiado {
  readonly coleccion: string;
  readonly id: string;
  readonly version: number;
}

/**
 * Where a document's field sits in its stored form (the transport form of `[format, encoded document]`):
 * the document's map is at 1,1,1,m,1 and each map inside a field at 1,m,1. Written with the migration's
 * indexes in mind: a change of the document format changes both.
 */
export function rutaAlmacenada(campo: string): string[] {
  const ruta = ['1', '1', '1', 'm', '1'];
  partirRuta(campo).forEach((parte, i) => {
    if (i > 0) ruta.push('1', 'm', '1');
    ruta.push(parte);
  });
  return ruta;
}

const COMPARADORES: Record<string, string> = { '>': '>', '>=': '>=', '<': '<', '<=': '<=' };
const RANGO = { nulo: 0, booleano: 1, numero: 2, marca: 3, texto: 4 } as const;

/** Numbers as PostgreSQL's numeric reads them, special values included. */
function numerico(n: number): string {
  return Number.isNaN(n) ? 'NaN' : n === Infinity ? 'Infinity' : n === -Infinity ? '-Infinity' : String(Object.is(n, -0) ? 0 : n);
}

/**
 * A query as SQL, with every value a parameter. Filters on plain values (texts, numbers, booleans,
 * null, timestamps) are exact; others are left to the caller, which filters every answer again. The
 * order is exact for those kinds of values too; a row that orders by a list or a map is marked, and
 * its query answered by the caller's own ordering instead.
 */
export function consultaSql(coleccion: string, c: Consulta, maximo?: number): { texto: string; valores: unknown[] } {
  const valores: unknown[] = [coleccion];
  const p = (v: unknown) => {
    valores.push(v);
    return `$${valores.length}`;
  };
  // As the migrations' indexes write it, so that the planner takes them.
  const campo = (nombre: string) => `((datos::jsonb) #> ${p(rutaAlmacenada(nombre))}::text[])`;
  const donde = [`coleccion = $1`, `datos IS NOT NULL`];
  for (const f of c.filtros) {
    const condicion = filtroSql(f, p);
    if (condicion) donde.push(condicion(campo(f.campo)));
  }
  const orden: string[] = [];
  const raros: string[] = [];
  for (const o of c.orden) {
    const v = campo(o.campo);
    const dir = o.direccion === 'desc' ? 'DESC' : 'ASC';
    donde.push(`${v} IS NOT NULL`);
    orden.push(`marlune_rango(${v}) ${dir}`, `marlune_numero(${v}) ${dir}`, `marlune_texto(${v}) COLLATE "C" ${dir}`);
    raros.push(`marlune_rango(${v}) >= 5`);
  }
  const ultima = c.orden.length ? c.orden[c.orden.length - 1].direccion : 'asc';
  orden.push(`id ${ultima === 'desc' ? 'DESC' : 'ASC'}`);
  const texto =
    `SELECT coleccion, id, datos, version, ${raros.length ? raros.join(' OR ') : 'false'} AS raro FROM ${TABLA_REGISTROS}` +
    ` WHERE ${donde.join(' AND ')} ORDER BY ${orden.join(', ')}` +
    (maximo !== undefined ? ` LIMIT ${p(maximo)}::integer` : '');
  return { texto, valores };
}

/** The condition of one filter on the field `v`, or undefined when the caller's own filter must do. */
function filtroSql(f: Filtro, p: (valor: unknown) => string): ((v: string) => string) | undefined {
  const valor = f.valor;
  if (f.op === '==') {
    if (valor === null || typeof valor === 'string' || typeof valor === 'boolean') return (v) => `${v} = ${p(JSON.stringify(valor))}::jsonb`;
    if (typeof valor === 'number') return (v) => `marlune_rango(${v}) = ${RANGO.numero} AND marlune_numero(${v}) = ${p(numerico(valor))}::numeric`;
    if (valor instanceof MarcaTiempo) return (v) => `marlune_rango(${v}) = ${RANGO.marca} AND marlune_numero(${v}) = ${marca(valor, p)}`;
    return undefined;
  }
  const op = COMPARADORES[f.op];
  if (!op) return undefined;
  if (valor === null) return f.op === '>=' || f.op === '<=' ? (v) => `marlune_rango(${v}) = ${RANGO.nulo}` : (v) => `(${v} IS NULL AND false)`;
  if (typeof valor === 'string') return (v) => `marlune_rango(${v}) = ${RANGO.texto} AND marlune_texto(${v}) COLLATE "C" ${op} ${p(valor)}`;
  if (typeof valor === 'boolean') return (v) => `marlune_rango(${v}) = ${RANGO.booleano} AND marlune_numero(${v}) ${op} ${p(valor ? 1 : 0)}::numeric`;
  // JavaScript compares nothing with NaN: the caller's own filter leaves those out.
  if (typeof valor === 'number') return (v) => `marlune_rango(${v}) = ${RANGO.numero} AND marlune_numero(${v}) ${op} ${p(numerico(valor))}::numeric`;
  if (valor instanceof MarcaTiempo) return (v) => `marlune_rango(${v}) = ${RANGO.marca} AND marlune_numero(${v}) ${op} ${marca(valor, p)}`;
  return undefined;
}

function marca(t: MarcaTiempo, p: (valor: unknown) => string): string {
  return `(${p(String(t.seconds))}::numeric + ${p(String(t.nanoseconds))}::numeric / 1000000000)`;
}

function registroDe(fila: any): RegistroAlmacen {
  return { coleccion: fila.coleccion, id: fila.id, datos: fila.datos === null ? null : deTransporte(fila.datos), version: fila.version };
}

/** Errors after which a whole transaction may simply run again. */
const REPETIBLES = new Set(['40001', '40P01']);
/** Above this many documents a commit takes no advisory locks: the version check alone keeps it right. */
const MAXIMO_CERROJOS = 32;
/** How long a write waits for a document others hold before it gives up. */
const ESPERA_CERROJO = '15s';

interface EnCurso {
  readonly cliente: ClienteSql;
  readonly cambiados: RegistroCambiado[];
  /** The one path of the work, until its first read locks it. */
  porLeer?: string;
}

const LEER = `SELECT coleccion, id, datos, version FROM ${TABLA_REGISTROS} WHERE coleccion = $1 AND id = $2`;
const BLOQUEAR = 'SELECT pg_advisory_xact_lock(hashtextextended(r, 0)) FROM unnest($1::text[]) AS r';

/**
 * The embedded backend's store in PostgreSQL: one row per record, its data as JSON in the app's
 * transport form (which keeps -0, NaN and timestamps apart), and a version. A commit is one database
 * transaction that locks the rows it expects, checks their versions and writes them all or none.
 * Queries run as SQL against the indexes the migrations make.
 */
export class AlmacenPostgres implements AlmacenDatos {
  private readonly enCurso = new AsyncLocalStorage<EnCurso>();

  constructor(
    private readonly pool: PoolSql,
    /** Told, after each commit, of the records it changed. */
    private readonly avisar: (cambiados: readonly RegistroCambiado[]) => void = () => undefined,
    /** Connections for reads outside any work: writers queued on a busy document never hold them up. */
    private readonly lecturas: ClienteSql = pool,
  ) {}

  private cliente(): ClienteSql {
    return this.enCurso.getStore()?.cliente ?? this.pool;
  }

  private lector(): ClienteSql {
    return this.enCurso.getStore()?.cliente ?? this.lecturas;
  }

  async leer(coleccion: string, id: string): Promise<RegistroAlmacen | undefined> {
    const actual = this.enCurso.getStore();
    if (actual?.porLeer !== undefined && actual.porLeer === rutaRegistro(coleccion, id)) {
      // The work on one document waits for its row here, and reads it in the same step; a record not
      // yet written has no row to lock, so its path is locked instead, and it is read again.
      actual.porLeer = undefined;
      const r = await actual.cliente.query(`${LEER} FOR UPDATE`, [coleccion, id]);
      if (r.rows[0]) return registroDe(r.rows[0]);
      await actual.cliente.query(BLOQUEAR, [[rutaRegistro(coleccion, id)]]);
    }
    const r = await this.lector().query(LEER, [coleccion, id]);
    return r.rows[0] ? registroDe(r.rows[0]) : undefined;
  }

  async listar(coleccion: string): Promise<RegistroAlmacen[]> {
    const r = await this.lector().query(`SELECT coleccion, id, datos, version FROM ${TABLA_REGISTROS} WHERE coleccion = $1 ORDER BY id`, [coleccion]);
    return r.rows.map(registroDe).sort(porId);
  }

  async buscar(coleccion: string, consulta: Consulta, maximo?: number): Promise<RegistroAlmacen[] | undefined> {
    const { texto, valores } = consultaSql(coleccion, consulta, maximo);
    const r = await this.lector().query(texto, valores);
    if (r.rows.some((f) => f.raro)) return undefined;
    return r.rows.map(registroDe);
  }

  async confirmar(cambios: readonly CambioAlmacen[]): Promise<boolean> {
    if (cambios.length === 0) return true;
    // One statement, so atomic on its own; inside a locked piece of work, part of its transaction.
    const actual = this.enCurso.getStore();
    let hecho: RegistroCambiado[] | undefined;
    try {
      hecho = await aplicar(this.cliente(), cambios);
    } catch (e) {
      if (!actual && REPETIBLES.has((e as { code?: string })?.code ?? '')) return false;
      throw e;
    }
    if (hecho && actual) actual.cambiados.push(...hecho);
    else if (hecho) this.avisar(hecho);
    return hecho !== undefined;
  }

  /**
   * Runs `trabajo` inside one database transaction that locks the documents named (those that do not
   * exist yet included): one document by its row, at its first read; several by a lock per path, first.
   * Writers of one document, on any instance, then wait in line in the database instead of losing races;
   * every read and commit of the work goes through it. A wait past `ESPERA_CERROJO` fails the work.
   */
  async conBloqueo<T>(rutas: readonly string[], trabajo: () => Promise<T>): Promise<T> {
    if (this.enCurso.getStore()) return trabajo();
    const claves = [...new Set(rutas)].sort();
    for (let intento = 0; ; intento++) {
      const cliente = await this.pool.connect();
      const estado: EnCurso = { cliente, cambiados: [], ...(claves.length === 1 ? { porLeer: claves[0] } : {}) };
      let resultado: T;
      try {
        await cliente.query(`BEGIN; SET LOCAL lock_timeout = '${ESPERA_CERROJO}'`);
        // In one order for everyone: two transactions never wait for each other.
        if (claves.length > 1 && claves.length <= MAXIMO_CERROJOS) await cliente.query(BLOQUEAR, [claves]);
        resultado = await this.enCurso.run(estado, trabajo);
        await cliente.query('COMMIT');
      } catch (e) {
        // A connection that cannot even roll back is dropped, not given to the next caller.
        const rota = await cliente.query('ROLLBACK').then(
          () => undefined,
          (error: unknown) => error ?? true,
        );
        cliente.release(rota);
        if (REPETIBLES.has((e as { code?: string })?.code ?? '') && intento < 5) continue;
        throw e;
      }
      cliente.release();
      if (estado.cambiados.length > 0) this.avisar(estado.cambiados);
      return resultado;
    }
  }

  /** Runs `trabajo` outside any transaction of the caller (work shared by many requests, as the seeding). */
  fuera<T>(trabajo: () => Promise<T>): Promise<T> {
    return this.enCurso.exit(trabajo);
  }
}

/** The records changed, or undefined (nothing written) when an expected version no longer holds. */
async function aplicar(cliente: ClienteSql, cambios: readonly CambioAlmacen[]): Promise<RegistroCambiado[] | undefined> {
  // A check of a record never written writes its tombstone: a second creator then fails on the key.
  const r = await cliente.query('SELECT marlune_confirmar($1::text[], $2::text[], $3::integer[], $4::json[], $5::boolean[]) AS hecho', [
    cambios.map((c) => c.coleccion),
    cambios.map((c) => c.id),
    cambios.map((c) => c.versionEsperada),
    cambios.map((c) => comoJson(c.nuevo?.datos ?? null)),
    cambios.map((c) => c.nuevo !== undefined),
  ]);
  if (r.rows[0]?.hecho !== true) return undefined;
  return cambios.filter((c) => c.nuevo).map((c) => ({ coleccion: c.coleccion, id: c.id, version: c.versionEsperada + 1 }));
}

/** A record's data as the JSON text of its transport form; a tombstone as no data at all. */
function comoJson(datos: unknown): string | null {
  return datos === null ? null : JSON.stringify(aTransporte(datos));
}
