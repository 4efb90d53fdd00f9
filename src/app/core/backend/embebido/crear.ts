import { AlmacenMemoria } from './almacen';
import { AlmacenIndexedDb } from './almacen-indexeddb';
import { BackendEmbebido, OpcionesBackendEmbebido } from './backend-embebido';
import { CanalBroadcast, CanalMudo } from './canal';
import { GuardaSesionMemoria, GuardaSesionNavegador } from './sesion';

/** The page's own storage: IndexedDB and other tabs when the browser has them, memory otherwise (unit tests). */
export function opcionesDelNavegador(): OpcionesBackendEmbebido {
  const conIndexedDb = typeof indexedDB !== 'undefined';
  return {
    almacen: conIndexedDb ? new AlmacenIndexedDb() : new AlmacenMemoria(),
    // Without a shared store, other tabs have data of their own and nothing to hear about.
    canal: conIndexedDb && typeof BroadcastChannel !== 'undefined' ? new CanalBroadcast() : new CanalMudo(),
    sesion: typeof sessionStorage !== 'undefined' ? new GuardaSesionNavegador() : new GuardaSesionMemoria(),
  };
}

/**
 * The embedded backend on the given storage (the page's own when none is given). With `exponer`,
 * browser tests and developers reach it as `globalThis.marluneBackend` (the reset outbox, the
 * failure switch).
 */
export function crearBackendEmbebido(opciones: OpcionesBackendEmbebido | undefined, exponer: boolean): BackendEmbebido {
  const backend = new BackendEmbebido(opciones ?? opcionesDelNavegador());
  if (exponer) (globalThis as { marluneBackend?: BackendEmbebido }).marluneBackend = backend;
  return backend;
}
