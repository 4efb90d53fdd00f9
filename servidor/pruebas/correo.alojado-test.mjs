// A server set up as a real one (no test functions) with mail through SMTP: a local relay that this
// test starts receives the reset mail, and its link sets a new password. The same server shows the
// limits per client address, the purge of what has expired, and where pictures go.
import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { SMTPServer } from 'smtp-server';
import { simpleParser } from 'mailparser';
import { arrancarEfimero } from '../efimero.mjs';
import { puertoLibre } from '../pg.mjs';

const require = createRequire(import.meta.url);
const URL_APP = 'https://cocina.marlune.example/app';
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('hosted server set up for real', () => {
  let s;
  let relay;
  let db;
  const recibidos = [];
  let avisar = () => undefined;

  beforeAll(async () => {
    const puerto = await puertoLibre();
    relay = new SMTPServer({
      authOptional: true,
      // The relay of the test speaks plain SMTP on the loopback.
      disabledCommands: ['STARTTLS'],
      logger: false,
      onData(stream, session, callback) {
        simpleParser(stream).then((m) => {
          recibidos.push({ ...m, sobre: session.envelope });
          avisar();
          callback();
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
    return { estado: r.status, cuerpo: await r.json() };
  }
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
    const r = await funcion('objetos_subir', { ruta: `usuarios/${cuenta.uid}/foto`, dataUrl: `data:image/png;base64,${PNG}` }, { token });
    expect(r.cuerpo).toEqual({ result: { ruta: `usuarios/${cuenta.uid}/foto`, tipoContenido: 'image/png', bytes: 70 } });
    const url = (await funcion('objetos_url', { ruta: `usuarios/${cuenta.uid}/foto` }, { token })).cuerpo.result.url;
    const nombre = decodeURIComponent(url.split('/').pop());
    expect(readdirSync(s.carpetaArchivos)).toEqual([encodeURIComponent(nombre)]);
    expect(existsSync(join(process.cwd(), 'files'))).toBe(false);
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).toString('base64')).toBe(PNG);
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
