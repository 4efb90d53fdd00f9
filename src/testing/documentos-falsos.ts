/*
 * Stands in for the document backend in tests, holding documents in a map keyed by path and
 * logging reads, updates and subscriptions. A test seeds state with `poner`, which also notifies
 * that path's subscribers, and later checks `operaciones` and `actualizaciones`. Updates are only
 * recorded: they neither change `datos` nor reach listeners, so a test that needs the new state
 * calls `poner` itself.
 */
import { BaseDocumentos, OyenteDocumento, Transaccion } from '../app/core/backend/base-documentos';
import { DatosDocumento, InstantaneaDocumento, RefDocumento } from '../app/core/backend/tipos';

/** User documents in memory, followed by whoever subscribed; `fallar` makes reads and updates fail. */
export class DocumentosFalsos extends BaseDocumentos {
  readonly datos = new Map<string, DatosDocumento>();
  readonly oyentes: { ref: RefDocumento; alCambiar: OyenteDocumento<DatosDocumento> }[] = [];
  readonly operaciones: string[] = [];
  readonly actualizaciones: { ruta: string; cambios: DatosDocumento }[] = [];
  fallar = false;

  poner(ruta: string, datos: DatosDocumento | undefined) {
    if (datos === undefined) this.datos.delete(ruta);
    else this.datos.set(ruta, datos);
    // Runs synchronously after the map has changed, so listeners have seen the new state when
    // `poner` returns; after a delete the snapshot holds undefined.
    for (const o of this.oyentes) if (o.ref.ruta === ruta) o.alCambiar(new InstantaneaDocumento(o.ref, this.datos.get(ruta)));
  }
  async obtener<T>(ref: RefDocumento): Promise<InstantaneaDocumento<T>> {
    await Promise.resolve();
    this.operaciones.push('obtener ' + ref.ruta);
    if (this.fallar) throw new Error('unavailable');
    return new InstantaneaDocumento(ref, this.datos.get(ref.ruta) as T | undefined);
  }
  async actualizar(ref: RefDocumento, cambios: DatosDocumento): Promise<void> {
    await Promise.resolve();
    // Logged before the failure check, so a failed attempt shows in `operaciones` but leaves
    // nothing in `actualizaciones`.
    this.operaciones.push('actualizar ' + ref.ruta);
    if (this.fallar) throw new Error('unavailable');
    this.actualizaciones.push({ ruta: ref.ruta, cambios });
  }
  observar<T>(ref: RefDocumento, alCambiar: OyenteDocumento<T>): () => void {
    this.operaciones.push('observar ' + ref.ruta);
    const oyente = { ref, alCambiar: alCambiar as OyenteDocumento<DatosDocumento> };
    this.oyentes.push(oyente);
    // The first snapshot arrives before `observar` returns, even for an absent document, and
    // `fallar` has no effect here.
    alCambiar(new InstantaneaDocumento(ref, this.datos.get(ref.ruta) as T | undefined));
    return () => {
      // Without the check below, a second unsubscribe would splice at -1 and remove the last
      // listener.
      const i = this.oyentes.indexOf(oyente);
      if (i >= 0) this.oyentes.splice(i, 1);
    };
  }
  establecer(): never {
    throw new Error('no usado');
  }
  eliminar(): never {
    throw new Error('no usado');
  }
  consultar(): never {
    throw new Error('no usado');
  }
  /** Reads as `obtener` does; the updates follow once the work has ended, in order. */
  async transaccion<R>(trabajo: (tx: Transaccion) => Promise<R>): Promise<R> {
    // Queued updates are dropped if `trabajo` throws, and reads inside it do not see them.
    const actualizaciones: [RefDocumento, DatosDocumento][] = [];
    const r = await trabajo({
      obtener: <T>(ref: RefDocumento) => this.obtener<T>(ref),
      actualizar: (ref, cambios) => void actualizaciones.push([ref, cambios]),
      establecer: () => {
        throw new Error('no usado');
      },
      eliminar: () => {
        throw new Error('no usado');
      },
    });
    for (const [ref, cambios] of actualizaciones) await this.actualizar(ref, cambios);
    return r;
  }
}
