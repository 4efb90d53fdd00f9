import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { ResultadoSql } from './plataforma';
import { ConexionSqlBase, esInsercion, esLectura } from './sql-comun';

/** Where a sql.js database file is kept between runs. */
export interface DepositoArchivos {
  leer(nombre: string): Promise<Uint8Array | undefined>;
  escribir(nombre: string, datos: Uint8Array): Promise<void>;
}

/** A real SQLite (sql.js) connection, written back to its deposit after every change. */
export class ConexionSqlJs extends ConexionSqlBase {
  private guardado: Promise<void> = Promise.resolve();
  private sucio = false;
  private guardando = false;
  private cerrada = false;
  /** Writing the file out closes and reopens the database, which would end an open transaction. */
  private enTransaccion = false;

  constructor(
    readonly nombre: string,
    private readonly db: Database,
    private readonly deposito?: DepositoArchivos,
  ) {
    super();
  }

  static async abrir(sql: SqlJsStatic, nombre: string, deposito?: DepositoArchivos): Promise<ConexionSqlJs> {
    const datos = deposito ? await deposito.leer(nombre) : undefined;
    return new ConexionSqlJs(nombre, new sql.Database(datos), deposito);
  }

  protected async sentencia(sql: string, parametros: readonly unknown[]): Promise<ResultadoSql> {
    if (this.cerrada) {
      throw new Error(`La base de datos ${this.nombre} está cerrada`);
    }
    const sentencia = this.db.prepare(sql);
    const filas: Record<string, unknown>[] = [];
    try {
      sentencia.bind(parametros.map(aValorSql));
      while (sentencia.step()) {
        filas.push(sentencia.getAsObject());
      }
    } finally {
      sentencia.free();
    }
    // sql.js runs synchronously: nothing else can insert between the statement and this read.
    const resultado: ResultadoSql = { filas, cambios: this.db.getRowsModified() };
    if (esInsercion(sql)) {
      const r = this.db.exec('SELECT last_insert_rowid()');
      resultado.idInsertado = Number(r[0]?.values[0]?.[0]);
    }
    if (!esLectura(sql)) {
      this.programarGuardado();
    }
    return resultado;
  }

  protected override async iniciarTransaccion(): Promise<void> {
    this.enTransaccion = true;
    try {
      await super.iniciarTransaccion();
    } catch (e) {
      this.terminarTransaccion();
      throw e;
    }
  }

  protected override async confirmarTransaccion(): Promise<void> {
    await super.confirmarTransaccion();
    this.terminarTransaccion();
  }

  protected override async deshacerTransaccion(): Promise<void> {
    try {
      await super.deshacerTransaccion();
    } finally {
      this.terminarTransaccion();
    }
  }

  private terminarTransaccion(): void {
    this.enTransaccion = false;
    if (this.sucio) this.programarGuardado();
  }

  /** Resolves once every change made so far outside an open transaction is in the deposit. */
  persistido(): Promise<void> {
    return this.guardado;
  }

  async cerrar(): Promise<void> {
    await this.persistido();
    this.cerrada = true;
    this.db.close();
  }

  private programarGuardado(): void {
    if (!this.deposito) return;
    this.sucio = true;
    if (this.guardando || this.enTransaccion) return;
    this.guardando = true;
    this.guardado = (async () => {
      try {
        // A transaction that starts while a copy is being written stops the loop; its end restarts it.
        while (this.sucio && !this.enTransaccion) {
          this.sucio = false;
          await this.deposito!.escribir(this.nombre, this.db.export());
        }
      } catch (e) {
        console.error('No se pudo guardar la base de datos local', e);
      } finally {
        this.guardando = false;
      }
    })();
  }
}

function aValorSql(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number' || typeof v === 'string' || v instanceof Uint8Array) return v;
  return String(v);
}
