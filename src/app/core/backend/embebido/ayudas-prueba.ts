import { BaseDocumentos } from '../base-documentos';
import { ServicioCuentas } from '../servicio-cuentas';
import { reservarSiguienteId } from '../reservar-id';
import { AlmacenMemoria } from './almacen';
import { BackendEmbebido, OpcionesBackendEmbebido, SEMILLA_PARAMETROS } from './backend-embebido';
import { BusCambiosMemoria } from './canal';
import { Regla, reglaAbierta, REGLAS } from './reglas';
import { GuardaSesionMemoria } from './sesion';

/** Few PBKDF2 rounds keep account tests fast; the count is stored with each hash. */
export const ITERACIONES_PRUEBA = 1000;

/**
 * The app's rules plus collections open to everyone, for tests of the storage itself (writes,
 * queries, transactions, subscriptions) rather than of the rules.
 */
export function reglasConAbiertas(...colecciones: string[]): readonly Regla[] {
  return [reglaAbierta(colecciones.join(', '), (c) => colecciones.includes(c)), ...REGLAS];
}

/**
 * Two tabs of one origin: one store, one channel, a sign-in each. Like `unaPestana`, seeded with the
 * general parameters only unless `semilla` says otherwise (`semillaDeLaApp` adds the documents of
 * the built-in recipe tables), so that tests of the backend itself start from empty collections.
 */
export function dosPestanas(opciones: OpcionesBackendEmbebido = {}) {
  const almacen = new AlmacenMemoria();
  const bus = new BusCambiosMemoria();
  const crear = () =>
    new BackendEmbebido({
      iteracionesPbkdf2: ITERACIONES_PRUEBA,
      semilla: SEMILLA_PARAMETROS,
      ...opciones,
      almacen,
      canal: bus.canal(),
      sesion: new GuardaSesionMemoria(),
    });
  return { almacen, bus, a: crear(), b: crear(), crear };
}

export function unaPestana(opciones: OpcionesBackendEmbebido = {}): BackendEmbebido {
  return new BackendEmbebido({ iteracionesPbkdf2: ITERACIONES_PRUEBA, semilla: SEMILLA_PARAMETROS, ...opciones });
}

/**
 * Signs up an account and writes the user document that names it, as the sign-up does: the numeric
 * id reserved on the counter in the same transaction. `key`, when given, must have the form of a
 * generated id (20 letters and digits), as the rules ask.
 */
export async function registrarUsuario(backend: { cuentas: ServicioCuentas; documentos: BaseDocumentos }, email: string, datos: Record<string, unknown> = {}, key?: string) {
  const cuenta = await backend.cuentas.crearCuentaConEmail(email, 'secreto-123');
  const ref = backend.documentos.doc('Usuarios', key);
  const id = await reservarSiguienteId(backend.documentos, 'Usuarios', 0, (tx, id) =>
    tx.establecer(ref, {
      key: ref.id,
      id,
      uid: cuenta.uid,
      email,
      nombre: email.split('@')[0],
      imagen: '',
      seguidores: [],
      seguidos: [],
      chats: [],
      ...datos,
    }),
  );
  return { cuenta, key: ref.id, id, ref };
}

/** Resolves after pending timers and deliveries of the in-memory channel. */
export function pausa(ms = 5): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
