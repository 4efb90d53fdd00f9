import { CODIGOS_CUENTA, CuentaUsuario, ErrorCuenta } from '../servicio-cuentas';
import { AlmacenMemoria } from './almacen';
import { BackendEmbebido } from './backend-embebido';
import { deBase64Url } from './cripto';
import { dosPestanas, ITERACIONES_PRUEBA, unaPestana } from './ayudas-prueba';
import { GuardaSesionMemoria } from './sesion';

function fallo(p: Promise<unknown>): Promise<{ code: string; message: string } | 'ok'> {
  return p.then(
    () => 'ok' as const,
    (e: ErrorCuenta) => ({ code: e.code, message: e.message }),
  );
}

describe('CuentasEmbebidas: e-mail and password', () => {
  let b: BackendEmbebido;
  beforeEach(() => (b = unaPestana()));

  it('signs up and in, keeps the current account and tells listeners of each change', async () => {
    const vistos: (string | null)[] = [];
    b.cuentas.alCambiarCuenta((c) => vistos.push(c?.email ?? null));
    const creada = await b.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto');
    expect(b.cuentas.cuentaActual()).toEqual<CuentaUsuario>({ uid: creada.uid, email: 'ana@marlune.app', proveedores: ['password'] });
    await b.cuentas.cerrarSesion();
    expect(b.cuentas.cuentaActual()).toBeNull();
    const otra = await b.cuentas.iniciarSesionConEmail('ANA@marlune.app', 'secreto');
    expect(otra.uid).toBe(creada.uid);
    expect(vistos).toEqual([null, 'ana@marlune.app', null, 'ana@marlune.app']);
  });

  it.each([
    ['a password of 5 characters', 'ana@marlune.app', '12345', CODIGOS_CUENTA.passwordDebil],
    ['an address without a domain', 'ana@', 'secreto', CODIGOS_CUENTA.emailInvalido],
    ['an address with a blank', 'ana maria@marlune.app', 'secreto', CODIGOS_CUENTA.emailInvalido],
    ['an empty address', '', 'secreto', CODIGOS_CUENTA.emailInvalido],
  ])('refuses a sign-up with %s', async (_caso, email, password, code) => {
    expect(await fallo(b.cuentas.crearCuentaConEmail(email, password))).toMatchObject({ code });
    expect(b.cuentas.cuentaActual()).toBeNull();
  });

  it('accepts a password of exactly 6 characters, and one address only once whatever its case', async () => {
    expect(await fallo(b.cuentas.crearCuentaConEmail('ana@marlune.app', '123456'))).toBe('ok');
    expect(await fallo(b.cuentas.crearCuentaConEmail('Ana@Marlune.app', 'otro-secreto'))).toMatchObject({
      code: CODIGOS_CUENTA.emailEnUso,
    });
  });

  it('tells an unknown address from a wrong password; only the latter\'s message mentions the password', async () => {
    await b.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto');
    await b.cuentas.cerrarSesion();
    const noExiste = await fallo(b.cuentas.iniciarSesionConEmail('nadie@marlune.app', 'secreto'));
    const incorrecto = await fallo(b.cuentas.iniciarSesionConEmail('ana@marlune.app', 'secreta'));
    expect(noExiste).toMatchObject({ code: 'auth/user-not-found' });
    expect(incorrecto).toMatchObject({ code: 'auth/wrong-password' });
    expect((noExiste as { message: string }).message).not.toMatch(/password/i);
    expect((incorrecto as { message: string }).message).toContain('password');
    expect(b.cuentas.cuentaActual()).toBeNull();
  });

  it('lets two sign-ups of one address at the same time make one account', async () => {
    const { a, b: otra } = dosPestanas();
    const r = await Promise.all([
      fallo(a.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto')),
      fallo(otra.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto')),
    ]);
    expect(r.filter((x) => x === 'ok')).toHaveLength(1);
    expect(r.find((x) => x !== 'ok')).toMatchObject({ code: CODIGOS_CUENTA.emailEnUso });
  });

  it('fails a chosen account call through the failure switch with a network code', async () => {
    await b.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto');
    b.fallos.programar('iniciarSesionConEmail');
    expect(await fallo(b.cuentas.iniciarSesionConEmail('ana@marlune.app', 'secreto'))).toMatchObject({
      code: 'auth/network-request-failed',
    });
    expect(await fallo(b.cuentas.iniciarSesionConEmail('ana@marlune.app', 'secreto'))).toBe('ok');
  });
});

describe('CuentasEmbebidas: what is stored', () => {
  it('keeps passwords only as salted PBKDF2-SHA256 hashes and sessions only by the hash of their handle', async () => {
    const almacen = new AlmacenMemoria();
    const sesion = new GuardaSesionMemoria();
    const b = new BackendEmbebido({ almacen, sesion, iteracionesPbkdf2: ITERACIONES_PRUEBA });
    const password = 'Contraseña-muy-rara-4711';
    const ana = await b.cuentas.crearCuentaConEmail('ana@marlune.app', password);
    await b.cuentas.cerrarSesion();
    await b.cuentas.crearCuentaConEmail('beto@marlune.app', password);
    const handle = sesion.leer()!;

    const crudo = JSON.stringify(almacen.registros());
    expect(crudo).not.toContain(password);
    expect(crudo).not.toContain(btoa(unescape(encodeURIComponent(password))));
    expect(crudo).not.toContain(handle);

    const cuentas = almacen.registros().filter((r) => r.coleccion === '__cuentas');
    const hashes = cuentas.map((r) => (r.datos as { password: { sal: string; hash: string; iteraciones: number } }).password);
    expect(hashes).toHaveLength(2);
    // Same password, different salt: different hashes.
    expect(hashes[0].hash).not.toBe(hashes[1].hash);
    // The stored hash is PBKDF2-HMAC-SHA256 of the password with the stored salt and rounds.
    const delDeAna = (cuentas.find((r) => r.id === ana.uid)!.datos as { password: (typeof hashes)[0] }).password;
    const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
    const esperado = await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: deBase64Url(delDeAna.sal) as BufferSource, iterations: delDeAna.iteraciones },
      material,
      256,
    );
    expect(deBase64Url(delDeAna.hash)).toEqual(new Uint8Array(esperado));
    expect(delDeAna.iteraciones).toBe(ITERACIONES_PRUEBA);
  });

  it('keeps a tab signed in across a reload, while another tab of the origin signs in on its own', async () => {
    const almacen = new AlmacenMemoria();
    const sesion = new GuardaSesionMemoria();
    const primera = new BackendEmbebido({ almacen, sesion, iteracionesPbkdf2: ITERACIONES_PRUEBA });
    const ana = await primera.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto');

    const recargada = new BackendEmbebido({ almacen, sesion, iteracionesPbkdf2: ITERACIONES_PRUEBA });
    await recargada.listo();
    expect(recargada.cuentas.cuentaActual()?.uid).toBe(ana.uid);

    const otraPestana = new BackendEmbebido({ almacen, iteracionesPbkdf2: ITERACIONES_PRUEBA });
    await otraPestana.listo();
    expect(otraPestana.cuentas.cuentaActual()).toBeNull();

    await recargada.cuentas.cerrarSesion();
    const trasCerrar = new BackendEmbebido({ almacen, sesion, iteracionesPbkdf2: ITERACIONES_PRUEBA });
    await trasCerrar.listo();
    expect(trasCerrar.cuentas.cuentaActual()).toBeNull();
  });
});

describe('CuentasEmbebidas: device sign-in credentials', () => {
  let b: BackendEmbebido;
  beforeEach(() => (b = unaPestana()));

  it('signs in with a Facebook token it issued, creating the account once', async () => {
    const token = await b.cuentas.emitirTokenProveedor('facebook.com', { id: 'fb-1', email: 'ana@gmail.com' });
    const primera = await b.cuentas.iniciarSesionConCredencial(b.cuentas.credencialFacebook(token));
    await b.cuentas.cerrarSesion();
    const otroToken = await b.cuentas.emitirTokenProveedor('facebook.com', { id: 'fb-1', email: 'ana@gmail.com' });
    const segunda = await b.cuentas.iniciarSesionConCredencial(b.cuentas.credencialFacebook(otroToken));
    expect(segunda).toEqual({ uid: primera.uid, email: 'ana@gmail.com', proveedores: ['facebook.com'] });
  });

  it('signs in with a Google id token, with or without an access token', async () => {
    const idToken = await b.cuentas.emitirTokenProveedor('google.com', { id: 'g-7', email: 'beto@gmail.com' });
    const c = await b.cuentas.iniciarSesionConCredencial(b.cuentas.credencialGoogle(idToken, 'acceso-opaco'));
    expect(c.proveedores).toEqual(['google.com']);
    expect((await b.cuentas.iniciarSesionConCredencial(b.cuentas.credencialGoogle(idToken))).uid).toBe(c.uid);
  });

  it('refuses a credential for an address that has an account of another kind', async () => {
    await b.cuentas.crearCuentaConEmail('ana@gmail.com', 'secreto');
    await b.cuentas.cerrarSesion();
    const token = await b.cuentas.emitirTokenProveedor('facebook.com', { id: 'fb-1', email: 'ana@gmail.com' });
    expect(await fallo(b.cuentas.iniciarSesionConCredencial(b.cuentas.credencialFacebook(token)))).toMatchObject({
      code: 'auth/account-exists-with-different-credential',
    });
    expect(b.cuentas.cuentaActual()).toBeNull();
  });

  it('answers a password sign-in of a Facebook account with "auth/wrong-password"', async () => {
    const token = await b.cuentas.emitirTokenProveedor('facebook.com', { id: 'fb-1', email: 'ana@gmail.com' });
    await b.cuentas.iniciarSesionConCredencial(b.cuentas.credencialFacebook(token));
    await b.cuentas.cerrarSesion();
    const r = await fallo(b.cuentas.iniciarSesionConEmail('ana@gmail.com', 'lo-que-sea'));
    expect(r).toMatchObject({ code: 'auth/wrong-password' });
    expect((r as { message: string }).message).toContain('password');
  });

  it('refuses any token it did not issue, an expired one and one of the other provider', async () => {
    const ajeno = unaPestana();
    const deOtroBackend = await ajeno.cuentas.emitirTokenProveedor('facebook.com', { id: 'fb-1', email: 'a@b.es' });
    const caducado = await b.cuentas.emitirTokenProveedor('facebook.com', { id: 'fb-1', email: 'a@b.es' }, -1);
    const deGoogle = await b.cuentas.emitirTokenProveedor('google.com', { id: 'g-1', email: 'a@b.es' });
    const bueno = await b.cuentas.emitirTokenProveedor('facebook.com', { id: 'fb-1', email: 'a@b.es' });
    const [carga, firma] = bueno.split('.');
    const otraCarga = btoa(JSON.stringify({ tipo: 'proveedor', proveedor: 'facebook.com', sub: 'fb-2', email: 'x@b.es', exp: Date.now() + 1e6 }))
      .replace(/=+$/, '');
    const casos = [
      'cualquier-cosa',
      '',
      deOtroBackend,
      caducado,
      deGoogle,
      `${otraCarga}.${firma}`,
      `${carga}.${firma.slice(0, -2)}AA`,
    ];
    for (const token of casos) {
      expect(await fallo(b.cuentas.iniciarSesionConCredencial(b.cuentas.credencialFacebook(token)))).toMatchObject({
        code: 'auth/invalid-credential',
      });
    }
    expect(b.cuentas.cuentaActual()).toBeNull();
  });
});

describe('CuentasEmbebidas: password reset', () => {
  let b: BackendEmbebido;
  beforeEach(async () => {
    b = unaPestana();
    await b.cuentas.crearCuentaConEmail('ana@marlune.app', 'viejo-secreto');
    await b.cuentas.cerrarSesion();
  });

  it('puts a mail with a one-time code in the outbox, and the code sets a new password', async () => {
    await b.cuentas.enviarCorreoRestablecimiento('ana@marlune.app');
    const [correo] = await b.cuentas.buzon();
    expect(correo.para).toBe('ana@marlune.app');
    expect(correo.texto).toContain(correo.codigo);
    await b.cuentas.restablecerPassword(correo.codigo, 'nuevo-secreto');
    expect(await fallo(b.cuentas.iniciarSesionConEmail('ana@marlune.app', 'viejo-secreto'))).toMatchObject({
      code: 'auth/wrong-password',
    });
    expect(await fallo(b.cuentas.iniciarSesionConEmail('ana@marlune.app', 'nuevo-secreto'))).toBe('ok');
    expect(await fallo(b.cuentas.restablecerPassword(correo.codigo, 'tercer-secreto'))).toMatchObject({
      code: 'auth/invalid-action-code',
    });
  });

  it('answers an unknown address with "auth/user-not-found" and a malformed one with "auth/invalid-email"', async () => {
    expect(await fallo(b.cuentas.enviarCorreoRestablecimiento('nadie@marlune.app'))).toMatchObject({ code: 'auth/user-not-found' });
    expect(await fallo(b.cuentas.enviarCorreoRestablecimiento(''))).toMatchObject({ code: 'auth/invalid-email' });
    expect(await b.cuentas.buzon()).toEqual([]);
  });
});
