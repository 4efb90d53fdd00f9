import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import initSqlJs, { SqlJsStatic } from 'sql.js';
import { ConexionSql } from '../app/core/platform/plataforma';
import { BaseDatosLocal } from '../app/core/platform/plataforma';
import { ConexionSqlJs, DepositoArchivos } from '../app/core/platform/sqljs';

let sql: Promise<SqlJsStatic> | undefined;

/** The real SQLite of sql.js, loaded from node_modules. */
export function sqlJsNode(): Promise<SqlJsStatic> {
  sql ??= initSqlJs({ wasmBinary: readFileSync(resolve('node_modules/sql.js/dist/sql-wasm.wasm')) as unknown as ArrayBuffer });
  return sql;
}

/** Files kept in memory, as IndexedDB keeps them in the app. */
export class DepositoMemoria implements DepositoArchivos {
  readonly archivos = new Map<string, Uint8Array>();
  async leer(nombre: string) {
    return this.archivos.get(nombre);
  }
  async escribir(nombre: string, datos: Uint8Array) {
    this.archivos.set(nombre, datos);
  }
}

/** A device database on sql.js; `fallosAlAbrir` makes the first opens fail. */
export class BaseDatosPrueba extends BaseDatosLocal {
  aperturas = 0;
  constructor(
    readonly deposito = new DepositoMemoria(),
    public fallosAlAbrir = 0,
    private readonly activa = true,
  ) {
    super();
  }
  disponible(): boolean {
    return this.activa;
  }
  async abrir(nombre: string): Promise<ConexionSql> {
    this.aperturas++;
    if (this.aperturas <= this.fallosAlAbrir) throw new Error('fallo de apertura simulado');
    return ConexionSqlJs.abrir(await sqlJsNode(), nombre, this.deposito);
  }
}
