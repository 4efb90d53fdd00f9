/*
 * Checks how the embedded backend treats accounts: what reaches the store, which provider tokens
 * it refuses, how sessions end across tabs, how wrong passwords are slowed and blocked, and what a
 * failed commit leaves behind. Each BackendEmbebido plays one tab; tabs of one origin share an
 * AlmacenMemoria, and handing the same GuardaSesionMemoria to a second backend plays a reload.
 * Clock and waiting are passed in as functions, so the timed tests move a number and record waits
 * in an array instead of sleeping.
 */
import { CODIGOS_CUENTA, CuentaUsuario, ErrorCuenta } from '../servicio-cuentas';
import { bancoEmbebido } from '../contrato/banco-embebido';
import { contratoCuentas } from '../contrato/cuentas.contrato';
import { AlmacenMemoria, CambioAlmacen } from './almacen';
import { BackendEmbebido } from './backend-embebido';
import { BusCambiosMemoria } from './canal';
import { BLOQUEO_MS, DURACION_SESION_MS, ESPERA_BASE_MS, FALLOS_HASTA_BLOQUEO, FALLOS_SIN_ESPERA, RESPUESTA_RESTABLECER_MS } from './cuentas-embebidas';
import { deBase64Url } from './cripto';
import { dosPestanas, ITERACIONES_PRUEBA, pausa, unaPestana } from './ayudas-prueba';
import { GuardaSesionMemoria } from './sesion';

/**
 * Turns the outcome into a plain value, so refusals can be collected and compared, and a
 * Promise.all over a burst is not ended by its first rejection. The message is kept beside the
 * code, so two failures that differ only in wording do not compare equal.
 */
function fallo(p: Promise<unknown>): Promise<{ code: string; message: string } | 'ok'> {
  return p.then(
    () => 'ok' as const,
    (e: ErrorCuenta) => ({ code: e.code, message: e.message }),
  );
}

contratoCuentas(bancoEmbebido);

describe('CuentasEmbebidas: what is stored', () => {
  it('keeps passwords only as salted PBKDF2-SHA256 hashes and sessions only by the hash of their handle', async () => {
    const almacen = new AlmacenMemoria();
    const sesion = new GuardaSesionMemoria();
    const b = new BackendEmbebido({ almacen, sesion, iteracionesPbkdf2: ITERACIONES_PRUEBA });
    const password = 'Contraseña-muy-rara-4711';
    const ana = await b.cuentas.crearCuentaConEmail('ana@marlune.app', password);
    await b.cuentas.cerrarSesion();
    await b.cuentas.crearCuentaConEmail('beto@marlune.app', password);
    // ana has signed out by now, so this is the handle of beto's session, still open when the
    // records are dumped below.
    const handle = sesion.leer()!;

    const crudo = JSON.stringify(almacen.registros());
    expect(crudo).not.toContain(password);
    // btoa accepts only characters up to 0xFF, so the ñ is first split into its UTF-8 bytes. This
    // catches a password that was merely encoded instead of hashed.
    expect(crudo).not.toContain(btoa(unescape(encodeURIComponent(password))));
    expect(crudo).not.toContain(handle);

    const cuentas = almacen.registros().filter((r) => r.coleccion === '__cuentas');
    const hashes = cuentas.map((r) => (r.datos as { password: { sal: string; hash: string; iteraciones: number } }).password);
    expect(hashes).toHaveLength(2);
    // Same password, different salt: different hashes.
    expect(hashes[0].hash).not.toBe(hashes[1].hash);
    // The stored hash is PBKDF2-HMAC-SHA256 of the password with the stored salt and rounds.
    const delDeAna = (cuentas.find((r) => r.id === ana.uid)!.datos as { password: (typeof hashes)[0] }).password;
    // Derived with WebCrypto directly and not through derivarHashPassword, so a mistake in that
    // helper cannot cancel itself out. The 256 bits match the 32 stored bytes.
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

    // The reload: a new backend on the same store and the same session keeper. listo() is awaited
    // before the account is read.
    const recargada = new BackendEmbebido({ almacen, sesion, iteracionesPbkdf2: ITERACIONES_PRUEBA });
    await recargada.listo();
    expect(recargada.cuentas.cuentaActual()?.uid).toBe(ana.uid);

    // Shares the store but is given no session keeper, so it holds no handle to ana's session: the
    // store alone signs nobody in.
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

  it('refuses any token it did not issue, an expired one and one of the other provider', async () => {
    const ajeno = unaPestana();
    // Carries the same id and email as the good token below, so its content gives no ground for
    // refusal; only its origin does.
    const deOtroBackend = await ajeno.cuentas.emitirTokenProveedor('facebook.com', { id: 'fb-1', email: 'a@b.es' });
    // The last argument is a lifetime already over when the token is issued: its signature is
    // genuine and only its age is wrong.
    const caducado = await b.cuentas.emitirTokenProveedor('facebook.com', { id: 'fb-1', email: 'a@b.es' }, -1);
    const deGoogle = await b.cuentas.emitirTokenProveedor('google.com', { id: 'g-1', email: 'a@b.es' });
    // Never used to sign in; it supplies a genuine payload and signature for the altered tokens.
    const bueno = await b.cuentas.emitirTokenProveedor('facebook.com', { id: 'fb-1', email: 'a@b.es' });
    const [carga, firma] = bueno.split('.');
    // A forged payload naming fb-2, with an expiry 1e6 ms (about 17 minutes) ahead, so that the
    // borrowed signature and not the age is what fails.
    const otraCarga = btoa(JSON.stringify({ tipo: 'proveedor', proveedor: 'facebook.com', sub: 'fb-2', email: 'x@b.es', exp: Date.now() + 1e6 }))
      .replace(/=+$/, '');
    await b.cuentas.crearCuentaConEmail('c@b.es', 'secreto');
    await b.cuentas.cerrarSesion();
    await b.cuentas.enviarCorreoRestablecimiento('c@b.es');
    const [{ codigo: codigoReset }] = await b.cuentas.buzon();
    const casos = [
      'cualquier-cosa',
      '',
      deOtroBackend,
      caducado,
      deGoogle,
      `${otraCarga}.${firma}`,
      // A changed first character changes the signature's bytes; a changed last one may only touch padding bits.
      `${carga}.${firma[0] === 'A' ? 'B' : 'A'}${firma.slice(1)}`,
      `${carga}.${firma}.extra`,
      // A reset code is signed by the same key, but it is no sign-in.
      codigoReset,
    ];
    for (const token of casos) {
      // Every token is presented as a Facebook credential, which is what makes the Google one
      // wrong although this backend issued it.
      expect(await fallo(b.cuentas.iniciarSesionConCredencial(b.cuentas.credencialFacebook(token)))).toMatchObject({
        code: 'auth/invalid-credential',
      });
    }
    expect(b.cuentas.cuentaActual()).toBeNull();
  });
});

describe('CuentasEmbebidas: sessions', () => {
  /** Two tabs on one store and channel, with a clock the test moves. */
  function pestanas() {
    const almacen = new AlmacenMemoria();
    const bus = new BusCambiosMemoria();
    // An object and not a bare number, so every backend made by crear reads the moved time through
    // the same reference.
    const reloj = { ahora: Date.now() };
    // By default each tab gets its own session keeper, and always its own channel on the bus.
    // Passing a keeper in is how a test reloads a tab.
    const crear = (sesion = new GuardaSesionMemoria()) =>
      new BackendEmbebido({ almacen, sesion, canal: bus.canal(), iteracionesPbkdf2: ITERACIONES_PRUEBA, reloj: () => reloj.ahora });
    return { almacen, reloj, crear };
  }

  it(`lasts ${DURACION_SESION_MS / 86_400_000} days from the sign-in, then a restart or the next call finds it ended`, async () => {
    const { reloj, crear } = pestanas();
    const sesion = new GuardaSesionMemoria();
    const tab = crear(sesion);
    await tab.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto');
    // One second before the end the reload still finds the session. The 2000 ms added later put
    // the clock one second past it, which also shows that the reload in between did not extend the
    // session: the time runs from the sign-in.
    reloj.ahora += DURACION_SESION_MS - 1000;
    const recargada = crear(sesion);
    await recargada.listo();
    expect(recargada.cuentas.cuentaActual()?.email).toBe('ana@marlune.app');
    reloj.ahora += 2000;
    const vencida = crear(sesion);
    await vencida.listo();
    expect(vencida.cuentas.cuentaActual()).toBeNull();
    // The tab that stayed open notices at its next call.
    await tab.documentos.obtener(tab.documentos.doc('ParametrosGenerales', 'general'));
    expect(tab.cuentas.cuentaActual()).toBeNull();
  });

  it('ends every session of the account on sign-out: another tab is told, and another account stays signed in', async () => {
    const { crear } = pestanas();
    // a and b will share ana's account while c holds beto's, so one sign-out can show both who is
    // affected and who is not.
    const [a, b, c] = [crear(), crear(), crear()];
    await a.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto');
    await b.cuentas.iniciarSesionConEmail('ana@marlune.app', 'secreto');
    await c.cuentas.crearCuentaConEmail('beto@marlune.app', 'secreto');
    const enB: (string | null)[] = [];
    b.cuentas.alCambiarCuenta((cuenta) => enB.push(cuenta?.email ?? null));
    // Lets the listener's first call, with ana still signed in, arrive before the sign-out; the
    // expected list starts with it.
    await pausa();
    await a.cuentas.cerrarSesion();
    // The memory bus delivers through setTimeout, so b learns of the sign-out only on a later
    // turn. Asserting right after cerrarSesion would still see ana.
    await pausa(20);
    expect(enB).toEqual(['ana@marlune.app', null]);
    expect(b.cuentas.cuentaActual()).toBeNull();
    // A call to the backend makes c look at its session again, so the next check does not rest on
    // an account merely remembered from before.
    await c.documentos.obtener(c.documentos.doc('ParametrosGenerales', 'general'));
    expect(c.cuentas.cuentaActual()?.email).toBe('beto@marlune.app');
  });

  it('signs another tab out at its next call even when no notice reached it', async () => {
    const almacen = new AlmacenMemoria();
    // No channel is passed, so b has no way to hear of a's sign-out and must find it in the store.
    const crear = () => new BackendEmbebido({ almacen, iteracionesPbkdf2: ITERACIONES_PRUEBA });
    const [a, b] = [crear(), crear()];
    await a.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto');
    const { cuenta, ref } = await (async () => {
      const cuenta = await b.cuentas.iniciarSesionConEmail('ana@marlune.app', 'secreto');
      return { cuenta, ref: b.documentos.doc('SugerenciasEspanol') };
    })();
    await a.cuentas.cerrarSesion();
    // Still the old account: until b makes a call, its view is out of date.
    expect(b.cuentas.cuentaActual()?.uid).toBe(cuenta.uid);
    // Signed out by then: a message naming the account's uid is refused.
    await expect(b.documentos.establecer(ref, { sugerencia: 'hola', uid: cuenta.uid })).rejects.toMatchObject({ code: 'permission-denied' });
    expect(b.cuentas.cuentaActual()).toBeNull();
  });

  it('ends every session of the account on a password reset', async () => {
    const { crear } = pestanas();
    const [a, b] = [crear(), crear()];
    await a.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto');
    await b.cuentas.iniciarSesionConEmail('ana@marlune.app', 'secreto');
    await b.cuentas.enviarCorreoRestablecimiento('ana@marlune.app');
    const [correo] = await b.cuentas.buzon();
    // b performs the reset and shows no account straight afterwards, while a is first given a call
    // with which to notice.
    await b.cuentas.restablecerPassword(correo.codigo, 'otro-secreto');
    await a.documentos.obtener(a.documentos.doc('ParametrosGenerales', 'general'));
    expect([a.cuentas.cuentaActual(), b.cuentas.cuentaActual()]).toEqual([null, null]);
    expect(await fallo(a.cuentas.iniciarSesionConEmail('ana@marlune.app', 'otro-secreto'))).toBe('ok');
  });

  it('keeps a sign-in when a listener of the account throws', async () => {
    const b = unaPestana();
    const errores = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throws only for a signed-in account, so the earlier call with null passes and the failure
    // falls exactly on the sign-up's notification.
    b.cuentas.alCambiarCuenta((c) => {
      if (c) throw new Error('fallo del oyente');
    });
    // Gives the listener's initial call time to happen before the sign-up, keeping the two
    // notifications apart.
    await pausa();
    expect(await fallo(b.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto'))).toBe('ok');
    expect(b.cuentas.cuentaActual()?.email).toBe('ana@marlune.app');
    errores.mockRestore();
  });
});

describe('CuentasEmbebidas: wrong passwords', () => {
  function montar() {
    const almacen = new AlmacenMemoria();
    const reloj = { ahora: Date.now() };
    const esperas: number[] = [];
    const crear = () =>
      new BackendEmbebido({
        almacen,
        iteracionesPbkdf2: ITERACIONES_PRUEBA,
        reloj: () => reloj.ahora,
        // Records the requested wait and returns at once. The clock does not advance by it, so a
        // test that needs time to pass must move reloj itself.
        esperar: async (ms) => void esperas.push(ms),
      });
    // Both tabs share the store and the clock but have no channel, so a failure count common to
    // them can only live in the store.
    return { reloj, esperas, a: crear(), b: crear() };
  }

  it('answers the first wrong passwords at once, then waits longer each time, then refuses for a while', async () => {
    const { reloj, esperas, a, b } = montar();
    await a.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto');
    await a.cuentas.crearCuentaConEmail('beto@marlune.app', 'secreto');
    await a.cuentas.cerrarSesion();
    const codigos: string[] = [];
    // Half the attempts from another tab: the count is the account's, not the tab's.
    for (let i = 0; i < FALLOS_HASTA_BLOQUEO; i++) {
      const r = await fallo((i % 2 ? b : a).cuentas.iniciarSesionConEmail('ana@marlune.app', 'mala'));
      codigos.push(r === 'ok' ? 'ok' : r.code);
    }
    expect(codigos).toEqual(Array(FALLOS_HASTA_BLOQUEO).fill('auth/invalid-credential'));
    // The first FALLOS_SIN_ESPERA failures add nothing to the list. After them i starts at 0, so
    // the waits run ESPERA_BASE_MS, twice that, four times that, and stop growing at 8000.
    expect(esperas).toEqual(
      Array.from({ length: FALLOS_HASTA_BLOQUEO - FALLOS_SIN_ESPERA }, (_, i) => Math.min(ESPERA_BASE_MS * 2 ** i, 8000)),
    );
    // Blocked: even the right password is refused, and another account is not.
    expect(await fallo(a.cuentas.iniciarSesionConEmail('ana@marlune.app', 'secreto'))).toMatchObject({ code: 'auth/too-many-requests' });
    expect(await fallo(b.cuentas.iniciarSesionConEmail('beto@marlune.app', 'secreto'))).toBe('ok');
    // One millisecond past the block. Emptying esperas lets the last check show that the right
    // password is then accepted without any wait.
    reloj.ahora += BLOQUEO_MS + 1;
    esperas.length = 0;
    expect(await fallo(a.cuentas.iniciarSesionConEmail('ana@marlune.app', 'secreto'))).toBe('ok');
    expect(esperas).toEqual([]);
  });

  describe('tells a signed-out client nothing of which addresses have accounts', () => {
    /** Every failure up to the block and one past it, with the waits and the hashing each one did. */
    async function recorrido(email: string) {
      // Every run builds a fresh store holding both ana and the Facebook account, so two runs
      // differ in nothing but the address tried.
      const m = montar();
      await m.a.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto');
      const token = await m.a.cuentas.emitirTokenProveedor('facebook.com', { id: 'fb-1', email: 'fb@marlune.app' });
      await m.a.cuentas.iniciarSesionConCredencial(m.a.cuentas.credencialFacebook(token));
      await m.a.cuentas.cerrarSesion();
      // The spy still calls through to the real derivation. It is installed after the set-up and
      // cleared before each attempt, so a step lists only its own hashing.
      const derivar = vi.spyOn(crypto.subtle, 'deriveBits');
      const pasos = [];
      try {
        // The <= makes one attempt more than the block needs: at(-2) is the last failure that is
        // still judged, at(-1) the first one refused outright.
        for (let i = 0; i <= FALLOS_HASTA_BLOQUEO; i++) {
          derivar.mockClear();
          m.esperas.length = 0;
          const r = await fallo(m.a.cuentas.iniciarSesionConEmail(email, 'mala'));
          // The rounds of each derivation stand in for its cost: an address without a password
          // that skipped the hashing would give an empty list here and could be told apart by its
          // speed.
          const iteraciones = derivar.mock.calls.map(([p]) => (p as Pbkdf2Params).iterations);
          pasos.push({ r, esperas: [...m.esperas], iteraciones });
        }
      } finally {
        // Restored even when an attempt throws, otherwise later tests would run with the spy still
        // in place.
        derivar.mockRestore();
      }
      return pasos;
    }

    it.each([
      ['an unknown address', 'nadie@marlune.app'],
      ['an unknown address in another case', 'NADIE@Marlune.app'],
      ['an account made with Facebook', 'fb@marlune.app'],
    ])('%s fails, slows down and locks out exactly as a wrong password does', async (_caso, email) => {
      const referencia = await recorrido('ana@marlune.app');
      expect(referencia.at(-2)!.r).toMatchObject({ code: 'auth/invalid-credential' });
      expect(referencia.at(-1)!.r).toMatchObject({ code: 'auth/too-many-requests' });
      // These checks on the reference come first so that the final equality means something: two
      // runs without any hashing, waits or block would also be equal.
      expect(referencia[0].iteraciones).toEqual([ITERACIONES_PRUEBA]);
      expect(referencia.at(-2)!.esperas).not.toEqual([]);
      // Compares code, message, waits and hashing at every step, so a difference at a single
      // attempt is enough to fail.
      expect(await recorrido(email)).toEqual(referencia);
    });

    it('does not let the count of an address without an account hold against the account made for it later', async () => {
      const { esperas, a } = montar();
      // No account exists yet, but the failures are counted all the same and end in the block.
      for (let i = 0; i < FALLOS_HASTA_BLOQUEO; i++) await fallo(a.cuentas.iniciarSesionConEmail('nueva@marlune.app', 'mala'));
      expect(await fallo(a.cuentas.iniciarSesionConEmail('nueva@marlune.app', 'mala'))).toMatchObject({ code: 'auth/too-many-requests' });
      // Signed up with a capital N while the failures used a small one: both spellings mean the
      // same address, and the sign-up has to clear its count.
      await a.cuentas.crearCuentaConEmail('Nueva@marlune.app', 'secreto');
      await a.cuentas.cerrarSesion();
      esperas.length = 0;
      expect(await fallo(a.cuentas.iniciarSesionConEmail('nueva@marlune.app', 'secreto'))).toBe('ok');
      expect(esperas).toEqual([]);
    });
  });

  it('counts wrong passwords tried all at once from two tabs: a burst looks at no more than a run would', async () => {
    const { a, b } = montar();
    await a.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto');
    await a.cuentas.cerrarSesion();
    // The attempts are started without awaiting one another, alternating between the tabs. A count
    // that was read, and written back only after the check, would let many of them see the same
    // low number.
    const rafaga = Array.from({ length: 3 * FALLOS_HASTA_BLOQUEO }, (_, i) =>
      fallo((i % 2 ? b : a).cuentas.iniciarSesionConEmail('ana@marlune.app', `mala-${i}`)),
    );
    const codigos = (await Promise.all(rafaga)).map((r) => (r === 'ok' ? 'ok' : r.code));
    // Of three times FALLOS_HASTA_BLOQUEO attempts, exactly one third is judged as wrong
    // passwords; the other two thirds are turned away by the block.
    expect(codigos.filter((c) => c === 'auth/invalid-credential')).toHaveLength(FALLOS_HASTA_BLOQUEO);
    expect(codigos.filter((c) => c !== 'auth/invalid-credential')).toEqual(Array(2 * FALLOS_HASTA_BLOQUEO).fill('auth/too-many-requests'));
    expect(await fallo(b.cuentas.iniciarSesionConEmail('ana@marlune.app', 'secreto'))).toMatchObject({ code: 'auth/too-many-requests' });
  });

  it('starts the count again after a right password and after a reset', async () => {
    const { esperas, a } = montar();
    await a.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto');
    await a.cuentas.cerrarSesion();
    // Each run stays just below the count that waits; two runs without a new start would reach it.
    const fallar = async () => {
      for (let i = 0; i < FALLOS_SIN_ESPERA - 1; i++) await fallo(a.cuentas.iniciarSesionConEmail('ana@marlune.app', 'mala'));
    };
    await fallar();
    // The first of the two new starts: without it, the next run would add to the failures already
    // counted.
    await a.cuentas.iniciarSesionConEmail('ana@marlune.app', 'secreto');
    await a.cuentas.cerrarSesion();
    await fallar();
    await a.cuentas.enviarCorreoRestablecimiento('ana@marlune.app');
    const [correo] = await a.cuentas.buzon();
    await a.cuentas.restablecerPassword(correo.codigo, 'nuevo-secreto');
    // The reset's own floor aside, no wrong password has waited.
    expect(esperas).toEqual([RESPUESTA_RESTABLECER_MS]);
    esperas.length = 0;
    await fallar();
    expect(esperas).toEqual([]);
    await fallar();
    // One wait fits a FALLOS_SIN_ESPERA of 3: the two runs make 2 + 2 = 4 failures, three are free
    // and the fourth waits. With 4 it would be 3 + 3 = 6 failures and two waits, so a change of
    // that constant also changes this line.
    expect(esperas).toEqual([ESPERA_BASE_MS]);
  });
});

describe('CuentasEmbebidas: failures of the store', () => {
  /** A store that fails every commit that matches `falla`, as a full disk would. */
  function almacenQueFalla() {
    // Reads pass straight to the memory store. A failing commit is rejected before it reaches that
    // store, so nothing of it is written, not even in part.
    const base = new AlmacenMemoria();
    return {
      // Fails nothing at first. confirmar looks it up through this on each commit, so a test can
      // swap it midway and the next commit obeys.
      falla: (_cambios: readonly CambioAlmacen[]) => false,
      leer: (coleccion: string, id: string) => base.leer(coleccion, id),
      listar: (coleccion: string) => base.listar(coleccion),
      confirmar(cambios: readonly CambioAlmacen[]): Promise<boolean> {
        if (this.falla(cambios)) return Promise.reject(new DOMException('The quota has been exceeded', 'QuotaExceededError'));
        return base.confirmar(cambios);
      },
    };
  }

  it('commits a sign-up with its session or not at all, and reports a failure with its own code', async () => {
    const almacen = almacenQueFalla();
    const b = new BackendEmbebido({ almacen, iteracionesPbkdf2: ITERACIONES_PRUEBA });
    // Fails only commits that contain a session record. If the account were committed on its own
    // beforehand, it would get through and keep the address taken, which the second sign-up would
    // reveal.
    almacen.falla = (cambios) => cambios.some((c) => c.coleccion === '__sesiones');
    // The store's QuotaExceededError must not surface as it is: callers get an account code.
    expect(await fallo(b.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto'))).toMatchObject({ code: 'auth/internal-error' });
    expect(b.cuentas.cuentaActual()).toBeNull();
    almacen.falla = () => false;
    // Nothing of the failed sign-up stayed: the address is free.
    expect(await fallo(b.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto'))).toBe('ok');
  });
});

describe('CuentasEmbebidas: password reset, timed', () => {
  it('takes the same time for a known and an unknown address: both wait to the same floor', async () => {
    const esperas: number[] = [];
    // The clock stands still, so no time seems to pass during the work and the wait recorded is
    // the whole floor. With a running clock the remainders would vary from run to run.
    const t = unaPestana({ reloj: () => 1_000_000, esperar: async (ms) => void esperas.push(ms) });
    await t.cuentas.crearCuentaConEmail('ana@marlune.app', 'viejo-secreto');
    await t.cuentas.enviarCorreoRestablecimiento('ana@marlune.app');
    await t.cuentas.enviarCorreoRestablecimiento('nadie@marlune.app');
    expect(esperas).toEqual([RESPUESTA_RESTABLECER_MS, RESPUESTA_RESTABLECER_MS]);
    // The unknown address gets the same wait but no mail; only the outbox shows the difference.
    expect((await t.cuentas.buzon()).map((c) => c.para)).toEqual(['ana@marlune.app']);
  });
});
