import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { environment } from '../../../environments/environment';
import { AlmacenObjetos } from './almacen-objetos';
import { BaseDocumentos } from './base-documentos';
import { AlmacenMemoria } from './embebido/almacen';
import { AlmacenIndexedDb } from './embebido/almacen-indexeddb';
import { BackendEmbebido, OpcionesBackendEmbebido } from './embebido/backend-embebido';
import { CanalBroadcast, CanalMudo } from './embebido/canal';
import { GuardaSesionMemoria, GuardaSesionNavegador } from './embebido/sesion';
import { ServicioCuentas } from './servicio-cuentas';

export type TipoBackend = 'embebido' | 'alojado';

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
 * The backend chosen by the deployment setting `backend.tipo`; `exponer` (the phone emulation's
 * setting unless given) also makes it `globalThis.marluneBackend`. Pages and services inject only
 * `BaseDocumentos`, `ServicioCuentas` and `AlmacenObjetos`, so another implementation replaces this one
 * here and nowhere else.
 */
export function proveerBackend(
  opciones?: OpcionesBackendEmbebido,
  tipo: TipoBackend = environment.backend.tipo,
  exponer: boolean = environment.emularTelefono,
): EnvironmentProviders {
  if (tipo === 'alojado') {
    throw new Error(
      'backend.tipo is "alojado", but no hosted backend implementation is bundled in this build; ' +
        'set backend.tipo to "embebido" or add a hosted implementation to proveerBackend.',
    );
  }
  if (tipo !== 'embebido') throw new Error(`Unknown backend.tipo "${String(tipo)}"`);
  return makeEnvironmentProviders([
    {
      provide: BackendEmbebido,
      useFactory: () => {
        const backend = new BackendEmbebido(opciones ?? opcionesDelNavegador());
        // In the phone emulation (and under tests), browser tests and developers read the reset outbox and
        // use the failure switch from the page; the browser build keeps the backend to the app.
        if (exponer) (globalThis as { marluneBackend?: BackendEmbebido }).marluneBackend = backend;
        return backend;
      },
    },
    { provide: BaseDocumentos, useFactory: () => inject(BackendEmbebido).documentos },
    { provide: ServicioCuentas, useFactory: () => inject(BackendEmbebido).cuentas },
    { provide: AlmacenObjetos, useFactory: () => inject(BackendEmbebido).objetos },
  ]);
}
