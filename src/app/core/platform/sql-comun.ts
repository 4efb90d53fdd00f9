import { ConexionSql, EjecutorSql, ResultadoSql } from './plataforma';

const IDENTIFICADOR = /^[A-Za-z_][A-Za-z0-9_]*$/;
const TIPOS_COLUMNA = new Set(['TEXT', 'INTEGER', 'REAL', 'NUMERIC', 'BLOB']);

/** Table and column names cannot be bound as parameters, so they are checked and quoted. */
export function identificadorSeguro(nombre: string): string {
  if (!IDENTIFICADOR.test(nombre)) {
    throw new Error(`Nombre SQL no válido: ${nombre}`);
  }
  return `"${nombre}"`;
}

export function tipoColumnaSeguro(tipo: string): string {
  const t = tipo.trim().toUpperCase();
  if (!TIPOS_COLUMNA.has(t)) {
    throw new Error(`Tipo de columna no válido: ${tipo}`);
  }
  return t;
}

export function sqlColumnas(tabla: string): string {
  return `PRAGMA table_info(${identificadorSeguro(tabla)})`;
}

export function sqlAgregarColumna(tabla: string, columna: string, tipo: string): string {
  return `ALTER TABLE ${identificadorSeguro(tabla)} ADD COLUMN ${identificadorSeguro(columna)} ${tipoColumnaSeguro(tipo)}`;
}

/** Statements that only read give rows; everything else changes the file. */
export function esLectura(sql: string): boolean {
  return /^\s*(SELECT|PRAGMA\s+table_info|WITH)\b/i.test(sql);
}

export function esInsercion(sql: string): boolean {
  return /^\s*(INSERT|REPLACE)\b/i.test(sql);
}

/**
 * What every connection builds on its one statement primitive: statements run one at a time in the
 * order given, transactions, and the table schema questions.
 */
export abstract class ConexionSqlBase implements ConexionSql {
  abstract readonly nombre: string;
  abstract cerrar(): Promise<void>;

  /** Runs one statement at once; only the queue below calls it. */
  protected abstract sentencia(sql: string, parametros: readonly unknown[]): Promise<ResultadoSql>;

  private cola: Promise<unknown> = Promise.resolve();

  ejecutar(sql: string, parametros: readonly unknown[] = []): Promise<ResultadoSql> {
    return this.enCola(() => this.sentencia(sql, parametros));
  }

  transaccion<T>(trabajo: (tx: EjecutorSql) => Promise<T>): Promise<T> {
    return this.enCola(async () => {
      await this.iniciarTransaccion();
      let abierta = true;
      const tx: EjecutorSql = {
        ejecutar: (sql, parametros = []) =>
          abierta ? this.sentencia(sql, parametros) : Promise.reject(new Error('La transacción ya terminó')),
      };
      try {
        const resultado = await trabajo(tx);
        abierta = false;
        await this.confirmarTransaccion();
        return resultado;
      } catch (error) {
        abierta = false;
        // A failed statement may already have ended the transaction; the first error is the one to tell.
        await this.deshacerTransaccion().catch(() => undefined);
        throw error;
      }
    });
  }

  protected async iniciarTransaccion(): Promise<void> {
    await this.sentencia('BEGIN', []);
  }

  protected async confirmarTransaccion(): Promise<void> {
    await this.sentencia('COMMIT', []);
  }

  protected async deshacerTransaccion(): Promise<void> {
    await this.sentencia('ROLLBACK', []);
  }

  async columnas(tabla: string): Promise<string[]> {
    const r = await this.ejecutar(sqlColumnas(tabla));
    return r.filas.map((f) => String(f['name']));
  }

  async agregarColumna(tabla: string, columna: string, tipo: string): Promise<void> {
    await this.ejecutar(sqlAgregarColumna(tabla, columna, tipo));
  }

  private enCola<T>(paso: () => Promise<T>): Promise<T> {
    const resultado = this.cola.then(paso, paso);
    this.cola = resultado.catch(() => undefined);
    return resultado;
  }
}
