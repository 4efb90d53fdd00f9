/*
 * Registers the account tests that each backend implementation has to pass, reaching the backend
 * only through the Banco it is given. The tests go from e-mail sign-up and sign-in to provider
 * credentials, password reset and credentials used in the wrong place. Each one starts from a new
 * backend, so addresses and mails don't carry over. Expected refusals pass through one helper that
 * turns them into plain values, and are compared by error code.
 */
import { CODIGOS_CUENTA, CuentaUsuario, ErrorCuenta } from '../servicio-cuentas';
import { Banco, BackendPrueba } from './banco';

/**
 * Turns the outcome of a call into a value: "ok" when it resolves, otherwise the code and message
 * of the error. A refusal then no longer fails the test by itself, so the result has to be
 * checked; awaiting it alone proves nothing.
 */
function fallo(p: Promise<unknown>): Promise<{ code: string; message: string } | 'ok'> {
  return p.then(
    () => 'ok' as const,
    (e: ErrorCuenta) => ({ code: e.code, message: e.message }),
  );
}

/** Accounts, for every implementation: sign-up and sign-in with their error codes, device credentials, password reset. */
export function contratoCuentas(banco: Banco): void {
describe(`accounts (${banco.tipo}): e-mail and password`, () => {
  let b: BackendPrueba;
  beforeEach(() => (b = banco.unaPestana()));

  it('signs up and in, keeps the current account and tells listeners of each change', async () => {
    const vistos: (string | null)[] = [];
    // The listener hears the current state on registering, before anyone has signed in, which
    // gives the leading null in the list expected at the end.
    b.cuentas.alCambiarCuenta((c) => vistos.push(c?.email ?? null));
    const creada = await b.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto');
    // Signing up also signs the new account in; no separate sign-in call comes before this check.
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
    // Only the code is compared, so implementations may word their messages differently.
    expect(await fallo(b.cuentas.crearCuentaConEmail(email, password))).toMatchObject({ code });
    expect(b.cuentas.cuentaActual()).toBeNull();
  });

  it('accepts a password of exactly 6 characters, and one address only once whatever its case', async () => {
    expect(await fallo(b.cuentas.crearCuentaConEmail('ana@marlune.app', '123456'))).toBe('ok');
    expect(await fallo(b.cuentas.crearCuentaConEmail('Ana@Marlune.app', 'otro-secreto'))).toMatchObject({
      code: CODIGOS_CUENTA.emailEnUso,
    });
  });

  it('lets two sign-ups of one address at the same time make one account', async () => {
    // A backend of its own with two clients, apart from the one made in beforeEach. Its second
    // client is renamed so that it doesn't hide the outer b.
    const { a, b: otra } = banco.dosPestanas();
    const r = await Promise.all([
      fallo(a.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto')),
      fallo(otra.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto')),
    ]);
    // Either client may win the race, so the outcomes are counted instead of naming a winner.
    expect(r.filter((x) => x === 'ok')).toHaveLength(1);
    expect(r.find((x) => x !== 'ok')).toMatchObject({ code: CODIGOS_CUENTA.emailEnUso });
  });

  it('fails a chosen account call through the failure switch with a network code', async () => {
    await b.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto');
    // A programmed failure is used up by the next call of that name: the first sign-in gets the
    // network code, and the second, with the same arguments, succeeds.
    b.fallos.programar('iniciarSesionConEmail');
    expect(await fallo(b.cuentas.iniciarSesionConEmail('ana@marlune.app', 'secreto'))).toMatchObject({
      code: 'auth/network-request-failed',
    });
    expect(await fallo(b.cuentas.iniciarSesionConEmail('ana@marlune.app', 'secreto'))).toBe('ok');
  });
});

describe(`accounts (${banco.tipo}): device sign-in credentials`, () => {
  let b: BackendPrueba;
  beforeEach(() => (b = banco.unaPestana()));

  it('signs in with a Facebook token it issued, creating the account once', async () => {
    const token = await b.cuentas.emitirTokenProveedor('facebook.com', { id: 'fb-1', email: 'ana@gmail.com' });
    const primera = await b.cuentas.iniciarSesionConCredencial(b.cuentas.credencialFacebook(token));
    await b.cuentas.cerrarSesion();
    // A second token for the same profile. The account must be found by what the token states, not
    // by the token itself, so the uid stays the same.
    const otroToken = await b.cuentas.emitirTokenProveedor('facebook.com', { id: 'fb-1', email: 'ana@gmail.com' });
    const segunda = await b.cuentas.iniciarSesionConCredencial(b.cuentas.credencialFacebook(otroToken));
    expect(segunda).toEqual({ uid: primera.uid, email: 'ana@gmail.com', proveedores: ['facebook.com'] });
  });

  it('signs in with a Google id token, with or without an access token', async () => {
    const idToken = await b.cuentas.emitirTokenProveedor('google.com', { id: 'g-7', email: 'beto@gmail.com' });
    const c = await b.cuentas.iniciarSesionConCredencial(b.cuentas.credencialGoogle(idToken, 'acceso-opaco'));
    expect(c.proveedores).toEqual(['google.com']);
    // The same id token is used again while the account is still signed in; it must be accepted
    // and lead to the same account.
    expect((await b.cuentas.iniciarSesionConCredencial(b.cuentas.credencialGoogle(idToken))).uid).toBe(c.uid);
  });

  // A matching address is not enough to join accounts: the password account is neither linked nor
  // signed in, and the client stays signed out.
  it('refuses a credential for an address that has an account of another kind', async () => {
    await b.cuentas.crearCuentaConEmail('ana@gmail.com', 'secreto');
    await b.cuentas.cerrarSesion();
    const token = await b.cuentas.emitirTokenProveedor('facebook.com', { id: 'fb-1', email: 'ana@gmail.com' });
    expect(await fallo(b.cuentas.iniciarSesionConCredencial(b.cuentas.credencialFacebook(token)))).toMatchObject({
      code: 'auth/account-exists-with-different-credential',
    });
    expect(b.cuentas.cuentaActual()).toBeNull();
  });

});

describe(`accounts (${banco.tipo}): password reset`, () => {
  let b: BackendPrueba;
  beforeEach(async () => {
    b = banco.unaPestana();
    await b.cuentas.crearCuentaConEmail('ana@marlune.app', 'viejo-secreto');
    // Sign-up leaves the account signed in, so this makes the reset tests run as someone who can't
    // get in.
    await b.cuentas.cerrarSesion();
  });

  it('puts a mail with a one-time code in the outbox, and the code sets a new password', async () => {
    await b.cuentas.enviarCorreoRestablecimiento('ana@marlune.app');
    // The outbox lists the oldest mail first, and this backend is new, so the first entry is the
    // mail just sent.
    const [correo] = await b.cuentas.buzon();
    expect(correo.para).toBe('ana@marlune.app');
    expect(correo.texto).toContain(correo.codigo);
    await b.cuentas.restablecerPassword(correo.codigo, 'nuevo-secreto');
    expect(await fallo(b.cuentas.iniciarSesionConEmail('ana@marlune.app', 'viejo-secreto'))).toMatchObject({
      code: 'auth/invalid-credential',
    });
    expect(await fallo(b.cuentas.iniciarSesionConEmail('ana@marlune.app', 'nuevo-secreto'))).toBe('ok');
    // The code was spent by the first reset, so using it again is refused even though the password
    // offered is a new one.
    expect(await fallo(b.cuentas.restablecerPassword(correo.codigo, 'tercer-secreto'))).toMatchObject({
      code: 'auth/invalid-action-code',
    });
  });

  // The last row passes no language and expects the English mail, which fixes the default.
  it.each([
    ['espanol', 'Restablece tu contraseña de Marlune', 'código'],
    ['aleman', 'Setze dein Marlune-Passwort zurück', 'Code'],
    ['frances', 'Réinitialisez votre mot de passe Marlune', 'code'],
    [undefined, 'Reset your Marlune password', 'code'],
  ])('writes the mail in the language asked for (%s), with a link to the page that sets the password', async (idioma, asunto, palabra) => {
    await b.cuentas.enviarCorreoRestablecimiento('ana@marlune.app', idioma);
    const [correo] = await b.cuentas.buzon();
    expect(correo.asunto).toBe(asunto);
    expect(correo.texto).toContain(palabra);
    // The code is escaped in the link, so that it reaches the page whole: a code "a+b" would have
    // to appear as "a%2Bb".
    expect(correo.enlace).toBe(`/nueva-password?codigo=${encodeURIComponent(correo.codigo)}`);
  });

  it('answers an unknown address as a known one, sending nothing, and refuses a malformed one with "auth/invalid-email"', async () => {
    // The caller gets the same answer whether or not the address has an account; only the empty
    // outbox checked below shows that no mail went out.
    expect(await fallo(b.cuentas.enviarCorreoRestablecimiento('nadie@marlune.app'))).toBe('ok');
    expect(await fallo(b.cuentas.enviarCorreoRestablecimiento(''))).toMatchObject({ code: 'auth/invalid-email' });
    expect(await b.cuentas.buzon()).toEqual([]);
  });
});

describe(`accounts (${banco.tipo}): forged codes and providers`, () => {
  it('takes no sign-in token as a reset code, and no credential of a provider it does not know', async () => {
    const b = banco.unaPestana();
    await b.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto');
    await b.cuentas.cerrarSesion();
    // The token is properly issued and names the address of the existing account, so a refusal
    // below can only come from the use made of it.
    const token = await b.cuentas.emitirTokenProveedor('google.com', { id: 'g-1', email: 'ana@marlune.app' });
    expect(await fallo(b.cuentas.restablecerPassword(token, 'nuevo-secreto'))).toMatchObject({ code: 'auth/invalid-action-code' });
    // The cast is needed because the parameter type doesn't admit this provider; the check at run
    // time is what is under test.
    const ajeno = { proveedor: 'twitter.com', tokenAcceso: token } as unknown as Parameters<typeof b.cuentas.iniciarSesionConCredencial>[0];
    expect(await fallo(b.cuentas.iniciarSesionConCredencial(ajeno))).toMatchObject({ code: 'auth/invalid-credential' });
    // The old password still works, which shows that the refused reset did not change it.
    expect(await fallo(b.cuentas.iniciarSesionConEmail('ana@marlune.app', 'secreto'))).toBe('ok');
  });
});

}
