import { AlmacenDatos, CambioAlmacen, porId, RegistroAlmacen, rutaRegistro } from './almacen';

/**
 * The page origin's IndexedDB. Every tab of the origin opens the same database, and IndexedDB runs
 * read-write transactions on one object store one after another, so the compare-and-swap commit is
 * atomic across tabs.
 */
export class AlmacenIndexedDb implements AlmacenDatos {
  private db?: Promise<IDBDatabase>;

  constructor(private readonly nombre = 'marlune-backend') {}

  private abrir(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.nombre, 1);
      req.onupgradeneeded = () => {
        const almacen = req.result.createObjectStore('registros');
        almacen.createIndex('coleccion', 'coleccion');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  async leer(coleccion: string, id: string): Promise<RegistroAlmacen | undefined> {
    const db = await this.abrir();
    return pedir<RegistroAlmacen | undefined>(
      db.transaction('registros', 'readonly').objectStore('registros').get(rutaRegistro(coleccion, id)),
    );
  }

  async listar(coleccion: string): Promise<RegistroAlmacen[]> {
    const db = await this.abrir();
    const indice = db.transaction('registros', 'readonly').objectStore('registros').index('coleccion');
    return (await pedir<RegistroAlmacen[]>(indice.getAll(coleccion))).sort(porId);
  }

  async confirmar(cambios: readonly CambioAlmacen[]): Promise<boolean> {
    const db = await this.abrir();
    return new Promise((resolve, reject) => {
      const tx = db.transaction('registros', 'readwrite');
      const almacen = tx.objectStore('registros');
      let vigentes = true;
      let pendientes = cambios.length;
      // All checks and writes stay inside this one IndexedDB transaction: no other promise is awaited here,
      // or the transaction would commit early.
      const escribir = () => {
        if (!vigentes) {
          tx.abort();
          return;
        }
        for (const c of cambios) {
          if (!c.nuevo) continue;
          const registro = { coleccion: c.coleccion, id: c.id, datos: c.nuevo.datos, version: c.versionEsperada + 1 };
          almacen.put(registro, rutaRegistro(c.coleccion, c.id));
        }
      };
      for (const c of cambios) {
        const req = almacen.get(rutaRegistro(c.coleccion, c.id));
        req.onsuccess = () => {
          if (((req.result as RegistroAlmacen | undefined)?.version ?? 0) !== c.versionEsperada) vigentes = false;
          if (--pendientes === 0) escribir();
        };
      }
      if (cambios.length === 0) resolve(true);
      tx.oncomplete = () => resolve(vigentes);
      tx.onabort = () => (vigentes ? reject(tx.error) : resolve(false));
    });
  }
}

function pedir<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}
