/*
 * Checks what happens when the device record says a user is signed in but the backend may hold no
 * session. The real user service runs on an in-memory store and a one-tab backend, and its return
 * value, its flag and the saved record are compared. Signing out this way must clear only the flag
 * and leave the user's local fields in place.
 */
import { Injector } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';
import { registrarUsuario, unaPestana } from '../../core/backend/embebido/ayudas-prueba';
import { MsjProvider } from '../../localisation/msj.provider';
import { AlmacenMemoria, PlataformaFalsa, superposicionesFalsas } from '../../../testing/dispositivo-falso';
import { UsuarioProvider } from '../usuario.provider';
import { UtilsProvider } from '../utils.provider';

function crear() {
  const backend = unaPestana();
  const almacen = new AlmacenMemoria();
  // Created from the prototype, so the constructor of MsjProvider does not run.
  const msj = Object.create(MsjProvider.prototype) as MsjProvider;
  const utils = new UtilsProvider(superposicionesFalsas({ toasts: {}, alertas: {} }), msj, new PlataformaFalsa());
  const usuario = new UsuarioProvider(almacen, backend.documentos, msj, utils, new PlataformaFalsa(), backend.cuentas, Injector.NULL);
  return { backend, almacen, usuario };
}

const registro = (almacen: AlmacenMemoria) => JSON.parse(almacen.obtener('usuario') ?? 'null');

describe('a device record signed in without a backend session', () => {
  it.each<[string, boolean, boolean]>([
    ['signs out here when the backend has no session, keeping the local fields', false, true],
    ['keeps the user signed in while the session lives', true, false],
  ])('%s', async (_caso, conSesion, cierra) => {
    const { backend, almacen, usuario } = crear();
    const { key } = await registrarUsuario(backend, 'luz@example.com');
    if (!conSesion) await backend.cuentas.cerrarSesion();
    // The flag is set by hand in both cases; only the backend session differs between them.
    Object.assign(usuario, { conectado: true, key, nombre: 'Luz', recetasFavoritas: [7] });
    usuario.guardarEnLocalStorage();
    expect(usuario.cerrarSesionSinCuenta()).toBe(cierra);
    expect(usuario.conectado).toBe(!cierra);
    expect(registro(almacen)).toMatchObject({ conectado: !cierra, key, nombre: 'Luz', recetasFavoritas: [7] });
  });

  it('does nothing for a user who is not signed in', () => {
    const { almacen, usuario } = crear();
    expect(usuario.cerrarSesionSinCuenta()).toBe(false);
    // Still null: the call must not write a record where there was none.
    expect(almacen.obtener('usuario')).toBeNull();
  });
});
