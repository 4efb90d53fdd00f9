// A server set up as a real one (no test functions) with mail through SMTP: a local relay that this
// test starts receives the reset mail, and its link sets a new password. The same server shows the
// limits per client address, the purge of what has expired, and where pictures go.
import { existsSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { SMTPServer } from 'smtp-server';
import { simpleParser } from 'mailparser';
import { arrancarEfimero } from '../efimero.mjs';
import { puertoLibre } from '../pg.mjs';
import { SUBIDAS_POR_HORA } from '../puertas.mjs';

const require = createRequire(import.meta.url);
const URL_APP = 'https://cocina.marlune.example/app';
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('hosted server set up for real', () => {
  let s;
  let relay;
  let db;
  const recibidos = [];
  let avisar = () => undefined;
  // How the relay answers: at once, after a wait, or with a failure for every recipient.
  const relayComo = { retrasoMs: 0, falla: false };
  // Every session token and reset code the server handed out, none of which its log may show.
  const secretos = new Set(['secreto-123', 'nueva-456', 'otra-789']);

  beforeAll(async () => {
    const puerto = await puertoLibre();
    relay = new SMTPServer({
      authOptional: true,
      // The relay of the test speaks plain SMTP on the loopback.
      disabledCommands: ['STARTTLS'],
      logger: false,
      onRcptTo(_direccion, _session, callback) {
        callback(relayComo.falla ? Object.assign(new Error('Mailbox unavailable'), { responseCode: 550 }) : undefined);
      },
      onData(stream, session, callback) {
        simpleParser(stream).then((m) => {
          recibidos.push({ ...m, sobre: session.envelope });
          avisar();
          setTimeout(callback, relayComo.retrasoMs);
        }, callback);
      },
    });
    await new Promise((r) => relay.listen(puerto, '127.0.0.1', r));
    s = await arrancarEfimero({
      entorno: {
        MARLUNE_PRUEBAS: '0',
        MARLUNE_SMTP_URL: `smtp://127.0.0.1:${puerto}`,
        MARLUNE_CORREO_REMITENTE: 'Marlune <no-responder@marlune.example>',
        MARLUNE_URL_APP: URL_APP,
        // As behind a reverse proxy on this machine: the client's address comes in X-Forwarded-For.
        MARLUNE_PROXY: 'loopback',
        // The most the log tells, so that the last test sees that none of it is a secret.
        MARLUNE_REGISTRO: 'verbose',
      },
    });
    db = require('pg-promise')()(s.databaseURI);
  }, 120_000);

  afterAll(async () => {
    await db?.$pool.end();
    await s?.cerrar();
    await new Promise((r) => (relay ? relay.close(r) : r()));
  });

  let cliente = 0;
  /** A call from a client address of its own, unless one is given. */
  async function funcion(nombre, params, { token, desde = `198.51.100.${++cliente % 250}` } = {}) {
    const r = await fetch(`${s.url}/functions/${nombre}`, {
      method: 'POST',
      headers: { 'X-Parse-Application-Id': s.appId, 'Content-Type': 'application/json', 'X-Forwarded-For': desde, ...(token ? { 'X-Parse-Session-Token': token } : {}) },
      body: JSON.stringify(params),
    });
    const cuerpo = await r.json();
    if (cuerpo.result?.token) secretos.add(cuerpo.result.token);
    return { estado: r.status, cuerpo };
  }
  /** A call as written on the request line, which fetch would tidy up. */
  const enBruto = (ruta, params, desde) =>
    new Promise((resolve, reject) => {
      const cuerpo = JSON.stringify(params);
      const r = request(
        { host: '127.0.0.1', port: new URL(s.url).port, method: 'POST', path: ruta, headers: { 'X-Parse-Application-Id': s.appId, 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(cuerpo), 'X-Forwarded-For': desde } },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode));
        },
      );
      r.on('error', reject);
      r.end(cuerpo);
    });
  const maestra = async (metodo, ruta, cuerpo) =>
    (
      await fetch(`${s.url}/${ruta}`, {
        method: metodo,
        headers: { 'X-Parse-Application-Id': s.appId, 'X-Parse-Master-Key': s.claveMaestra, 'Content-Type': 'application/json' },
        ...(cuerpo ? { body: JSON.stringify(cuerpo) } : {}),
      })
    ).json();
  const correoPara = (para) =>
    new Promise((resolve, reject) => {
      const buscar = () => recibidos.find((m) => m.sobre.rcptTo.some((r) => r.address === para));
      const t = setTimeout(() => reject(new Error(`No mail for ${para}`)), 10_000);
      const mirar = () => {
        const m = buscar();
        if (m) {
          clearTimeout(t);
          resolve(m);
        } else avisar = mirar;
      };
      mirar();
    });

  it('sends the reset mail through SMTP, and its link sets a new password once', async () => {
    const { token } = (await funcion('cuentas_crear', { email: 'Lola@marlune.app', password: 'secreto-123' })).cuerpo.result;
    expect((await funcion('cuentas_restablecer', { email: 'lola@marlune.app', idioma: 'espanol' })).cuerpo).toEqual({ result: {} });
    expect((await funcion('cuentas_restablecer', { email: 'nadie@marlune.app', idioma: 'espanol' })).cuerpo).toEqual({ result: {} });
    const correo = await correoPara('Lola@marlune.app');
    expect([correo.from.value, correo.subject]).toEqual([[{ name: 'Marlune', address: 'no-responder@marlune.example' }], 'Restablece tu contraseña de Marlune']);
    const enlace = new URL(/https:\/\/\S+/.exec(correo.text)[0]);
    expect(`${enlace.origin}${enlace.pathname}`).toBe(`${URL_APP}/nueva-password`);
    const codigo = enlace.searchParams.get('codigo');
    secretos.add(codigo);
    // The code in the text is the link's.
    expect(correo.text).toContain(codigo);
    expect((await funcion('cuentas_nuevaPassword', { codigo, password: 'nueva-456' })).cuerpo).toEqual({ result: {} });
    expect((await funcion('cuentas_nuevaPassword', { codigo, password: 'otra-789' })).cuerpo.error).toMatch(/^auth\/invalid-action-code\|/);
    // The new password signs in, the old one no longer, and the session from before the reset has ended.
    expect((await funcion('cuentas_entrar', { email: 'lola@marlune.app', password: 'nueva-456' })).cuerpo.result.token).toEqual(expect.any(String));
    expect((await funcion('cuentas_entrar', { email: 'lola@marlune.app', password: 'secreto-123' })).cuerpo.error).toMatch(/^auth\/invalid-credential\|/);
    expect((await funcion('cuentas_actual', {}, { token })).cuerpo.code).toBe(209);
    // Nothing went to the address without an account.
    expect(recibidos.flatMap((m) => m.sobre.rcptTo.map((r) => r.address))).toEqual(['Lola@marlune.app']);
  });

  it('limits the sign-ins from one client address, whatever addresses they try', async () => {
    const desde = '203.0.113.9';
    const respuestas = [];
    for (let lote = 0; lote < 6; lote++) {
      respuestas.push(...(await Promise.all(Array.from({ length: 10 }, (_, i) => funcion('cuentas_entrar', { email: `nadie${lote}-${i}@marlune.app`, password: 'x' }, { desde })))));
    }
    expect(respuestas.map((r) => r.cuerpo.error?.split('|')[0])).toEqual(Array(60).fill('auth/invalid-credential'));
    const pasada = await funcion('cuentas_entrar', { email: 'lola@marlune.app', password: 'nueva-456' }, { desde });
    expect([pasada.estado, pasada.cuerpo.error?.split('|')[0]]).toEqual([429, 'auth/too-many-requests']);
    // Another client is not held back.
    expect((await funcion('cuentas_entrar', { email: 'lola@marlune.app', password: 'nueva-456' }, { desde: '203.0.113.10' })).cuerpo.result.token).toEqual(expect.any(String));
  });

  it('stores pictures in the configured folder, not under the working directory', async () => {
    const { token, cuenta } = (await funcion('cuentas_crear', { email: 'pepa@marlune.app', password: 'secreto-123' })).cuerpo.result;
    const r = await funcion('objetos_subir', { ruta: `Usuarios/${cuenta.uid}/foto`, dataUrl: `data:image/png;base64,${PNG}` }, { token });
    expect(r.cuerpo).toEqual({ result: { ruta: `Usuarios/${cuenta.uid}/foto`, tipoContenido: 'image/png', bytes: 70 } });
    const url = (await funcion('objetos_url', { ruta: `Usuarios/${cuenta.uid}/foto` }, { token })).cuerpo.result.url;
    const nombre = decodeURIComponent(url.split('/').pop());
    expect(readdirSync(s.carpetaArchivos)).toEqual([encodeURIComponent(nombre)]);
    expect(existsSync(join(process.cwd(), 'files'))).toBe(false);
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).toString('base64')).toBe(PNG);
  });

  it('keeps its limit per address when a call carries a query or names the whole address', async () => {
    const desde = '203.0.113.20';
    const { port } = new URL(s.url);
    const restablecer = () => funcion('cuentas_restablecer', { email: 'nadie-mas@marlune.app' }, { desde });
    expect((await Promise.all(Array.from({ length: 10 }, restablecer))).map((r) => r.estado)).toEqual(Array(10).fill(200));
    // Parse's limit matches the whole URL: these forms would pass the door and count nowhere.
    for (const ruta of ['/parse/functions/cuentas_restablecer?x', '/parse/functions/cuentas_restablecer?', `http://127.0.0.1:${port}/parse/functions/cuentas_restablecer`, `http://127.0.0.1:${port}/parse/functions/cuentas_restablecer?1`]) {
      expect([ruta, await enBruto(ruta, { email: 'nadie-mas@marlune.app' }, desde)]).toEqual([ruta, 403]);
    }
    expect((await restablecer()).estado).toBe(429);
  });

  it('answers a reset as soon for an address with an account as for one without, whatever the relay does', async () => {
    await funcion('cuentas_crear', { email: 'tere@marlune.app', password: 'secreto-123' });
    const tiempo = async (email) => {
      const inicio = performance.now();
      const r = await funcion('cuentas_restablecer', { email });
      return { ms: performance.now() - inicio, cuerpo: r.cuerpo };
    };
    relayComo.retrasoMs = 800;
    try {
      const conocida = [];
      const desconocida = [];
      for (let i = 0; i < 3; i++) {
        conocida.push(await tiempo('tere@marlune.app'));
        desconocida.push(await tiempo(`nadie-${i}@marlune.app`));
      }
      const media = (l) => l.reduce((a, x) => a + x.ms, 0) / l.length;
      // The relay takes 800 ms to accept each mail: a reset that waited for it would show.
      expect(Math.abs(media(conocida) - media(desconocida))).toBeLessThan(150);
      expect(Math.max(...conocida.map((x) => x.ms))).toBeLessThan(700);
      relayComo.retrasoMs = 0;
      relayComo.falla = true;
      expect((await tiempo('tere@marlune.app')).cuerpo).toEqual({ result: {} });
      expect((await tiempo('nadie-9@marlune.app')).cuerpo).toEqual({ result: {} });
      // The failure is logged, without whom the mail was for.
      await expect.poll(() => s.registro().includes('A mail could not be sent (EENVELOPE 550)'), { timeout: 10_000 }).toBe(true);
      const linea = s.registro().split('\n').find((l) => l.includes('A mail could not be sent'));
      expect(linea).not.toMatch(/tere|@/);
    } finally {
      relayComo.retrasoMs = 0;
      relayComo.falla = false;
    }
  });

  it('takes pictures only at the names the app gives, and only so many per account', async () => {
    const PNG_BYTES = Buffer.from(PNG, 'base64');
    const { token, cuenta } = (await funcion('cuentas_crear', { email: 'nieves@marlune.app', password: 'secreto-123' })).cuerpo.result;
    const subir = (ruta, t = token) => funcion('objetos_subir', { ruta, dataUrl: `data:image/png;base64,${PNG_BYTES.toString('base64')}` }, { token: t });
    for (const ruta of [`basura/${cuenta.uid}/x`, `usuarios/${cuenta.uid}/user`, `Usuarios/${cuenta.uid}/user/otra`, `Usuarios/${cuenta.uid}/user.svg`, `Postres/${cuenta.uid}/12%20Espanol`]) {
      const r = await subir(ruta);
      expect([ruta, r.cuerpo.error?.split('|')[0]]).toEqual([ruta, 'storage/unauthorized']);
    }
    // The app's own names: a profile picture, and a recipe's in each language's meal type or none.
    for (const ruta of [`Usuarios/${cuenta.uid}/user`, `Usuarios/${cuenta.uid}/user7-AbC_d`, `Postres/${cuenta.uid}/12Espanol`, `Frühstück/${cuenta.uid}/3Aleman`, `Les desserts/${cuenta.uid}/4Frances`, `Recetas/${cuenta.uid}/5Ingles`]) {
      expect([ruta, (await subir(ruta)).cuerpo.result?.bytes]).toEqual([ruta, 70]);
    }
    // The refused uploads counted too: the cap is on calls, each from another client address.
    const hechas = 11;
    const resto = await Promise.all(Array.from({ length: SUBIDAS_POR_HORA - hechas }, (_, i) => subir(`Usuarios/${cuenta.uid}/user${i}`)));
    expect(resto.map((r) => r.estado)).toEqual(Array(SUBIDAS_POR_HORA - hechas).fill(200));
    const pasada = await subir(`Usuarios/${cuenta.uid}/user`);
    expect([pasada.estado, pasada.cuerpo.error?.split('|')[0]]).toEqual([429, 'storage/quota-exceeded']);
    // Another account is not held back.
    const otra = (await funcion('cuentas_crear', { email: 'olga@marlune.app', password: 'secreto-123' })).cuerpo.result;
    expect((await subir(`Usuarios/${otra.cuenta.uid}/user`, otra.token)).estado).toBe(200);
  });

  it('logs at its most verbose no session token, reset code, password or master key', async () => {
    const registro = s.registro();
    // The log is the verbose one: requests and answers are in it.
    expect(registro).toContain('REQUEST for [POST] /parse/functions/cuentas_entrar');
    expect(registro).toContain('RESPONSE from [POST] /parse/functions/cuentas_crear');
    expect(secretos.size).toBeGreaterThan(8);
    expect([...secretos, s.claveMaestra].filter((x) => registro.includes(x))).toEqual([]);
  });

  it('deletes expired sessions and sign-in failures that no longer count when it starts', async () => {
    const { token, cuenta } = (await funcion('cuentas_crear', { email: 'rosa@marlune.app', password: 'secreto-123' })).cuerpo.result;
    const vieja = (await maestra('POST', 'loginAs', { userId: cuenta.uid })).sessionToken;
    await db.none(`UPDATE "_Session" SET "expiresAt" = now() - interval '1 day' WHERE "sessionToken" = $1`, [vieja]);
    await funcion('cuentas_entrar', { email: 'nadie-vigente@marlune.app', password: 'x' });
    // The failures at unknown addresses of the test above, their hour gone by.
    const pasados = await db.result(`UPDATE marlune_intentos SET caduca = now() - interval '1 second' WHERE clave LIKE 'nadie%' AND clave <> 'nadie-vigente%40marlune.app'`);
    expect(pasados.rowCount).toBeGreaterThanOrEqual(60);
    await s.matar();
    await s.reiniciar();
    expect(await db.map('SELECT clave FROM marlune_intentos ORDER BY clave', [], (f) => f.clave)).toEqual(['nadie-vigente%40marlune.app']);
    expect(await db.map('SELECT "sessionToken" FROM "_Session" WHERE "user" = $1', [cuenta.uid], (f) => f.sessionToken)).toEqual([token]);
  });
});
