import { ConexionSql, ResultadoSql } from './plataforma';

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

/** What every connection derives from `ejecutar`: the table schema questions. */
export abstract class ConexionSqlBase implements ConexionSql {
  abstract readonly nombre: string;
  abstract ejecutar(sql: string, parametros?: readonly unknown[]): Promise<ResultadoSql>;
  abstract cerrar(): Promise<void>;

  async columnas(tabla: string): Promise<string[]> {
    const r = await this.ejecutar(sqlColumnas(tabla));
    return r.filas.map((f) => String(f['name']));
  }

  async agregarColumna(tabla: string, columna: string, tipo: string): Promise<void> {
    await this.ejecutar(sqlAgregarColumna(tabla, columna, tipo));
  }
}
