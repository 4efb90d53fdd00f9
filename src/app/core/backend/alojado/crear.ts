import { GuardaSesionMemoria, GuardaSesionNavegador } from '../embebido/sesion';
import { BackendAlojado } from './backend-alojado';

/** The hosted server of the deployment settings, with its session kept in the page's storage. */
export function crearBackendAlojado(exponer: boolean, servidor: { readonly databaseURL: string; readonly appId: string }): BackendAlojado {
  const sesion = typeof sessionStorage !== 'undefined' ? new GuardaSesionNavegador('marlune-alojado-sesion') : new GuardaSesionMemoria();
  const backend = new BackendAlojado({ url: servidor.databaseURL, appId: servidor.appId, sesion });
  if (exponer) (globalThis as { marluneBackend?: BackendAlojado }).marluneBackend = backend;
  return backend;
}
