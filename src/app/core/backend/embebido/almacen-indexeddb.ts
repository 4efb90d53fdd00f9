import { AlmacenDatos, CambioAlmacen, porId, RegistroAlmacen, rutaRegistro } from './almacen';

/**
 * The page origin's IndexedDB. Every tab of the origin opens the same database, and IndexedDB runs
 * read-write transactions on one object store one after another, so the compare-and-swap commit is
 * atomic across tabs. A failed open is not kept: the next call opens again.
 */
export class AlmacenIndexedDb implements AlmacenDatos {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly nombre = 'marlune-backend',
    private readonly fabrica: IDBFactory = indexedDB,
  ) {}

  get nombreCerrojo(): string {
    return this.nombre;
  }

  private abrir(): Promise<IDBDatabase> {
    const abriendo = (this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.fabrica.open(this.nombre, 1);
      req.onupgradeneeded = () => {
        const almacen = req.result.createObjectStore('registros');
        almacen.createIndex('coleccion', 'coleccion');
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab upgrading the database, or the browser closing it, ends this connection.
        db.onversionchange = () => this.olvidar(db);
        db.onclose = () => this.olvidar(db, false);
        resolve(db);
      };
      req.onerror = () => reject(req.error);
    }));
    abriendo.catch(() => {
      if (this.db === abriendo) this.db = undefined;
    });
    return abriendo;
  }

  private olvidar(db: IDBDatabase, cerrar = true): void {
    if (cerrar) db.close();
    void this.db?.then((actual) => {
      if (actual === db) this.db = undefined;
    });
  }

  /** A transaction on the open database; a connection that closed meanwhile is opened again once. */
  private async transaccion(modo: IDBTransactionMode): Promise<IDBTransaction> {
    const db = await this.abrir();
    try {
      return db.transaction('registros', modo);
    } catch (e) {
      if ((e as { name?: string })?.name !== 'InvalidStateError') throw e;
      this.olvidar(db, false);
      return (await this.abrir()).transaction('registros', modo);
    }
  }

  async leer(coleccion: string, id: string): Promise<RegistroAlmacen | undefined> {
    const tx = await this.transaccion('readonly');
    return pedir<RegistroAlmacen | undefined>(tx.objectStore('registros').get(rutaRegistro(coleccion, id)));
  }

  async listar(coleccion: string): Promise<RegistroAlmacen[]> {
    const tx = await this.transaccion('readonly');
    return (await pedir<RegistroAlmacen[]>(tx.objectStore('registros').index('coleccion').getAll(coleccion))).sort(porId);
  }

  async confirmar(cambios: readonly CambioAlmacen[]): Promise<boolean> {
    const tx = await this.transaccion('readwrite');
    return new Promise((resolve, reject) => {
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
        try {
          for (const c of cambios) {
            if (!c.nuevo) continue;
            const registro = { coleccion: c.coleccion, id: c.id, datos: c.nuevo.datos, version: c.versionEsperada + 1 };
            almacen.put(registro, rutaRegistro(c.coleccion, c.id));
          }
        } catch (e) {
          // A value the store cannot take: nothing of this commit is kept.
          vigentes = true;
          fallo = e;
          tx.abort();
        }
      };
      let fallo: unknown;
      for (const c of cambios) {
        const req = almacen.get(rutaRegistro(c.coleccion, c.id));
        req.onsuccess = () => {
          if (((req.result as RegistroAlmacen | undefined)?.version ?? 0) !== c.versionEsperada) vigentes = false;
          if (--pendientes === 0) escribir();
        };
      }
      tx.oncomplete = () => resolve(vigentes);
      tx.onabort = () => (vigentes ? reject(fallo ?? tx.error) : resolve(false));
    });
  }
}

function pedir<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}
