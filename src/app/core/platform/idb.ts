/*
 * Keeps byte arrays under names in IndexedDB. Reads and writes each run in their own transaction
 * over one connection, opened on first use.
 */
import { DepositoArchivos } from './sqljs';

/** One object store of IndexedDB of the page's origin, holding whole files by name. */
export class DepositoIndexedDb implements DepositoArchivos {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly baseDatos = 'marlune-dispositivo',
    private readonly almacen = 'archivos',
  ) {}

  private abrir(): Promise<IDBDatabase> {
    // The promise is stored, not the database, so calls made while it is still opening share one
    // request.
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.baseDatos, 1);
      // Runs when the database is first created. The store has no key path, so `put` must be given
      // the name as key.
      req.onupgradeneeded = () => req.result.createObjectStore(this.almacen);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  async leer(nombre: string): Promise<Uint8Array | undefined> {
    const db = await this.abrir();
    return new Promise((resolve, reject) => {
      const req = db.transaction(this.almacen, 'readonly').objectStore(this.almacen).get(nombre);
      req.onsuccess = () => resolve(req.result ? new Uint8Array(req.result as ArrayBuffer) : undefined);
      req.onerror = () => reject(req.error);
    });
  }

  async escribir(nombre: string, datos: Uint8Array): Promise<void> {
    const db = await this.abrir();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(this.almacen, 'readwrite');
      // `slice` copies just the viewed bytes; a 10-byte view on a 1000-byte buffer would otherwise
      // store all 1000.
      tx.objectStore(this.almacen).put(datos.slice().buffer, nombre);
      // A request can succeed before its transaction commits, so the write counts as done only
      // here.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }
}
