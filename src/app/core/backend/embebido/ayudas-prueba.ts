import { AlmacenMemoria } from './almacen';
import { BackendEmbebido, OpcionesBackendEmbebido } from './backend-embebido';
import { BusCambiosMemoria } from './canal';
import { GuardaSesionMemoria } from './sesion';

/** Few PBKDF2 rounds keep account tests fast; the count is stored with each hash. */
export const ITERACIONES_PRUEBA = 1000;

/** Two tabs of one origin: one store, one channel, a sign-in each. */
export function dosPestanas(opciones: OpcionesBackendEmbebido = {}) {
  const almacen = new AlmacenMemoria();
  const bus = new BusCambiosMemoria();
  const crear = () =>
    new BackendEmbebido({
      iteracionesPbkdf2: ITERACIONES_PRUEBA,
      ...opciones,
      almacen,
      canal: bus.canal(),
      sesion: new GuardaSesionMemoria(),
    });
  return { almacen, bus, a: crear(), b: crear(), crear };
}

export function unaPestana(opciones: OpcionesBackendEmbebido = {}): BackendEmbebido {
  return new BackendEmbebido({ iteracionesPbkdf2: ITERACIONES_PRUEBA, ...opciones });
}

/** Signs up an account and writes the user document that names it, as the sign-up page does. */
export async function registrarUsuario(
  backend: BackendEmbebido,
  email: string,
  datos: Record<string, unknown> = {},
  key?: string,
) {
  const cuenta = await backend.cuentas.crearCuentaConEmail(email, 'secreto-123');
  const ref = backend.documentos.doc('Usuarios', key);
  await backend.documentos.establecer(ref, { key: ref.id, uid: cuenta.uid, email, nombre: email.split('@')[0], seguidores: [], seguidos: [], chats: [], ...datos });
  return { cuenta, key: ref.id, ref };
}

/** Resolves after pending timers and deliveries of the in-memory channel. */
export function pausa(ms = 5): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
