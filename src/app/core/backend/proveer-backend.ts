import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { environment } from '../../../environments/environment';
import { BackendAlojado } from './alojado/backend-alojado';
import { AlmacenObjetos } from './almacen-objetos';
import { BaseDocumentos } from './base-documentos';
import { AlmacenMemoria } from './embebido/almacen';
import { AlmacenIndexedDb } from './embebido/almacen-indexeddb';
import { BackendEmbebido, OpcionesBackendEmbebido } from './embebido/backend-embebido';
import { CanalBroadcast, CanalMudo } from './embebido/canal';
import { GuardaSesionMemoria, GuardaSesionNavegador } from './embebido/sesion';
import { ServicioCuentas } from './servicio-cuentas';

export type TipoBackend = 'embebido' | 'alojado';

export interface ServidorAlojado {
  readonly databaseURL: string;
  readonly appId: string;
}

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
  servidor: ServidorAlojado = environment.backend,
): EnvironmentProviders {
  if (tipo === 'alojado') return proveerAlojado(exponer, servidor);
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

/** The hosted server of the deployment settings: `backend.databaseURL` (with its mount path) and `backend.appId`. */
function proveerAlojado(exponer: boolean, { databaseURL, appId }: ServidorAlojado): EnvironmentProviders {
  if (!databaseURL || !appId) {
    throw new Error('backend.tipo is "alojado": set backend.databaseURL to the server (".../parse") and backend.appId');
  }
  return makeEnvironmentProviders([
    {
      provide: BackendAlojado,
      useFactory: () => {
        const sesion = typeof sessionStorage !== 'undefined' ? new GuardaSesionNavegador('marlune-alojado-sesion') : new GuardaSesionMemoria();
        const backend = new BackendAlojado({ url: databaseURL, appId, sesion });
        if (exponer) (globalThis as { marluneBackend?: BackendAlojado }).marluneBackend = backend;
        return backend;
      },
    },
    { provide: BaseDocumentos, useFactory: () => inject(BackendAlojado).documentos },
    { provide: ServicioCuentas, useFactory: () => inject(BackendAlojado).cuentas },
    { provide: AlmacenObjetos, useFactory: () => inject(BackendAlojado).objetos },
  ]);
}
