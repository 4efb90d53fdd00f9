import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { environment } from '../../../environments/environment';
import { AlmacenObjetos } from './almacen-objetos';
import { BaseDocumentos } from './base-documentos';
import { CargaBackend, CuentasDiferidas, DocumentosDiferidos, ObjetosDiferidos, PiezasBackend } from './diferido';
import type { OpcionesBackendEmbebido } from './embebido/backend-embebido';
import { ServicioCuentas } from './servicio-cuentas';

export type TipoBackend = 'embebido' | 'alojado';

export interface ServidorAlojado {
  readonly databaseURL: string;
  readonly appId: string;
}

/**
 * The backend chosen by the deployment setting `backend.tipo`; `exponer` (the phone emulation's
 * setting unless given) also makes it `globalThis.marluneBackend`. Pages and services inject only
 * `BaseDocumentos`, `ServicioCuentas` and `AlmacenObjetos`, so another implementation replaces this one
 * here and nowhere else. The chosen backend's code is fetched at its first use (`CargaBackend`), and
 * only that one: a build of one kind never fetches the other.
 */
export function proveerBackend(
  opciones?: OpcionesBackendEmbebido,
  tipo: TipoBackend = environment.backend.tipo,
  exponer: boolean = environment.emularTelefono,
  servidor: ServidorAlojado = environment.backend,
): EnvironmentProviders {
  let crear: () => Promise<PiezasBackend>;
  if (tipo === 'alojado') {
    if (!servidor.databaseURL || !servidor.appId) {
      throw new Error('backend.tipo is "alojado": set backend.databaseURL to the server (".../parse") and backend.appId');
    }
    crear = () => import('./alojado/crear').then((m) => m.crearBackendAlojado(exponer, servidor));
  } else if (tipo === 'embebido') {
    crear = () => import('./embebido/crear').then((m) => m.crearBackendEmbebido(opciones, exponer));
  } else {
    throw new Error(`Unknown backend.tipo "${String(tipo)}"`);
  }
  return makeEnvironmentProviders([
    { provide: CargaBackend, useFactory: () => new CargaBackend(crear) },
    { provide: BaseDocumentos, useFactory: () => new DocumentosDiferidos(inject(CargaBackend)) },
    { provide: ServicioCuentas, useFactory: () => new CuentasDiferidas(inject(CargaBackend)) },
    { provide: AlmacenObjetos, useFactory: () => new ObjetosDiferidos(inject(CargaBackend)) },
  ]);
}
