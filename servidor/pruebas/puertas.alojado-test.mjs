// A hostile client that holds only the app id (it ships in the app), against every door Parse mounts,
// and an account's sessions past Parse's page of 1,000. Against the throw-away server of npm run test:alojado.
import { createRequire } from 'node:module';
import { inject } from 'vitest';
import { idObjeto } from '../../src/app/core/backend/alojado/vivo';

const require = createRequire(import.meta.url);
const servidor = inject('servidorAlojado');
const REFUSAL = { code: 119, error: 'Permission denied' };

async function rest(metodo, ruta, { cuerpo, token, cabeceras = {}, tipo = 'application/json' } = {}) {
  const r = await fetch(`${servidor.url}/${ruta}`, {
    method: metodo,
    headers: { 'X-Parse-Application-Id': servidor.appId, 'Content-Type': tipo, ...(token ? { 'X-Parse-Session-Token': token } : {}), ...cabeceras },
    ...(cuerpo !== undefined && metodo !== 'GET' && metodo !== 'HEAD' ? { body: typeof cuerpo === 'string' ? cuerpo : JSON.stringify(cuerpo) } : {}),
  });
  return { estado: r.status, cuerpo: await r.json().catch(() => null) };
}
const maestra = (metodo, ruta, cuerpo) => rest(metodo, ruta, { cuerpo, cabeceras: { 'X-Parse-Master-Key': servidor.claveMaestra } });
const funcion = async (nombre, params, token) => rest('POST', `functions/${nombre}`, { cuerpo: params, token });
const vaciar = () => maestra('POST', 'functions/pruebas_vaciar', {});
const punteroUsuario = (uid) => ({ __type: 'Pointer', className: '_User', objectId: uid });
const sesionesDe = async (uid) => (await maestra('GET', `classes/_Session?where=${encodeURIComponent(JSON.stringify({ user: punteroUsuario(uid) }))}&count=1&limit=0`)).cuerpo.count;

/** Every route of Parse's REST router, as Parse itself lists them, with its parameters filled in. */
function rutasDeParse(objectId) {
  const { default: ParseServer } = require('parse-server/lib/ParseServer');
  const valores = { className: 'Registro', objectId, functionName: 'pruebas_vaciar', jobName: 'limpiar', eventName: 'abierta', triggerName: 'beforeSave' };
  return ParseServer.promiseRouter({ appId: servidor.appId, options: {} }).routes.map((r) => [r.method, r.path.slice(1).replace(/:(\w+)/g, (_m, p) => valores[p] ?? 'x')]);
}

describe('hosted server: only the app doors open', () => {
  let token;
  let uid;
  let objectId;
  beforeAll(async () => {
    await vaciar();
    const r = (await funcion('cuentas_crear', { email: 'ana@marlune.app', password: 'secreto-123' })).cuerpo.result;
    token = r.token;
    uid = r.cuenta.uid;
    // A real object's id, so that a door left open would answer with it: the account's own (the records'
    // class holds no rows, only the names its live events carry).
    objectId = uid;
  });

  it('refuses every route of Parse own REST interface, signed out and signed in', async () => {
    const rutas = rutasDeParse(objectId);
    // The router is Parse's whole REST interface: if it lists less, the test checks less.
    expect(rutas.length).toBeGreaterThan(60);
    const abiertas = [];
    for (const [metodo, ruta] of rutas) {
      for (const t of [undefined, token]) {
        const r = await rest(metodo, ruta, { cuerpo: { a: 1 }, token: t });
        if (r.estado !== 403 || JSON.stringify(r.cuerpo) !== JSON.stringify(REFUSAL)) abiertas.push(`${metodo} ${ruta} ${t ? 'signed in' : 'signed out'}: ${r.estado} ${JSON.stringify(r.cuerpo)}`);
      }
    }
    expect(abiertas).toEqual([]);
  });

  it.each([
    ['a new role', 'POST', 'classes/_Role', { name: 'administradores', ACL: { '*': { read: true } } }],
    ['a new role by its own route', 'POST', 'roles', { name: 'administradores', ACL: { '*': { read: true } } }],
    ['a new installation with a column of its own', 'POST', 'classes/_Installation', { deviceType: 'android', installationId: 'b5f3c6a2-0000-4000-8000-000000000001', intrusa: 1 }],
    ['a new installation by its own route', 'POST', 'installations', { deviceType: 'android', installationId: 'b5f3c6a2-0000-4000-8000-000000000002' }],
    ['the right password, checked by Parse', 'GET', 'verifyPassword?username=ana%40marlune.app&password=secreto-123', undefined],
    ['the right password, posted to Parse', 'POST', 'verifyPassword', { username: 'ana@marlune.app', password: 'secreto-123' }],
    ['a challenge with the right password', 'POST', 'challenge', { username: 'ana@marlune.app', password: 'secreto-123', challengeData: {} }],
    ['Parse own sign-in', 'POST', 'login', { username: 'ana@marlune.app', password: 'secreto-123' }],
    ['Parse own password reset', 'POST', 'requestPasswordReset', { email: 'ana@marlune.app' }],
    ['Parse own reset page', 'POST', `apps/${'APP'}/request_password_reset`, { username: 'ana@marlune.app', token: 'x', new_password: 'otra-123' }],
    ['Parse own page to choose a password', 'GET', 'apps/choose_password', undefined],
    ['a mail verification page', 'GET', `apps/${'APP'}/verify_email?token=x`, undefined],
    ['a file upload', 'POST', 'files/x.png', 'iVBORw0KGgo='],
    ['a file delete', 'DELETE', 'files/x.png', undefined],
    ['a file metadata read', 'GET', `files/${'APP'}/metadata/x.png`, undefined],
    ['GraphQL', 'POST', 'graphql', { query: '{ health }' }],
    ['an app function by GET', 'GET', 'functions/cuentas_actual', undefined],
    ['an app function with a trailing slash', 'POST', 'functions/cuentas_actual/', {}],
    ['an app function in capitals', 'POST', 'FUNCTIONS/cuentas_actual', {}],
    ['a double slash', 'POST', '/classes/_Role', { name: 'dobles' }],
    ['an encoded slash', 'POST', 'functions/docs_obtener%2F..%2F..%2Fclasses%2F_Role', { name: 'codificada' }],
    ['a test function', 'POST', 'functions/pruebas_buzon', {}],
  ])('refuses %s', async (_caso, metodo, ruta, cuerpo) => {
    const r = ruta.replaceAll('APP', servidor.appId);
    for (const t of [undefined, token]) {
      const respuesta = await rest(metodo, r, { cuerpo, token: t });
      expect([respuesta.estado, respuesta.cuerpo], `${metodo} ${r} ${t ? 'signed in' : 'signed out'}`).toEqual([403, REFUSAL]);
    }
    // Nothing was made behind the refusals.
    expect((await maestra('GET', 'classes/_Role?count=1&limit=0')).cuerpo.count ?? 0).toBe(0);
    expect((await maestra('GET', 'classes/_Installation?count=1&limit=0')).cuerpo.count ?? 0).toBe(0);
  });

  it('refuses a forged or a smuggled master key, and opens the app doors', async () => {
    expect(await rest('GET', 'schemas', { cabeceras: { 'X-Parse-Master-Key': `${servidor.claveMaestra}0` } })).toEqual({ estado: 403, cuerpo: REFUSAL });
    // Parse's own clients may carry the keys in a text body: the door does not read bodies, so it refuses.
    const enCuerpo = JSON.stringify({ _ApplicationId: servidor.appId, _MasterKey: servidor.claveMaestra, _method: 'GET' });
    expect(await rest('POST', 'schemas', { cuerpo: enCuerpo, tipo: 'text/plain' })).toEqual({ estado: 403, cuerpo: REFUSAL });
    expect((await rest('GET', 'health')).estado).toBe(200);
    expect((await funcion('cuentas_actual', {}, token)).cuerpo.result.cuenta.uid).toBe(uid);
    expect((await maestra('GET', 'schemas')).estado).toBe(200);
  });

  it('gives a guessing loop against a locked account nothing, whichever door it knocks on', async () => {
    for (let i = 0; i < 10; i++) await funcion('cuentas_entrar', { email: 'ana@marlune.app', password: `mala-${i}` });
    const intentos = ['mala-10', 'secreto-123', 'mala-11'];
    for (const password of intentos) {
      const porFuncion = await funcion('cuentas_entrar', { email: 'ana@marlune.app', password });
      expect(porFuncion.cuerpo.error).toMatch(/^auth\/too-many-requests\|/);
      for (const [metodo, ruta, cuerpo] of [
        ['GET', `verifyPassword?username=ana%40marlune.app&password=${password}`],
        ['POST', 'verifyPassword', { username: 'ana@marlune.app', password }],
        ['POST', 'challenge', { username: 'ana@marlune.app', password, challengeData: {} }],
        ['POST', 'login', { username: 'ana@marlune.app', password }],
        ['GET', `login?username=ana%40marlune.app&password=${password}`],
      ]) {
        expect(await rest(metodo, ruta, { cuerpo })).toEqual({ estado: 403, cuerpo: REFUSAL });
      }
    }
    // Only the session of the sign-up: no guess made one.
    expect(await sesionesDe(uid)).toBe(1);
  });
});

describe('hosted server: what a request may carry', () => {
  it.each([
    ['a value nested far too deep to write', 'docs_escribir', '{"c":"Notas","i":"n","e":{"tipo":"establecer","datos":{"a":@}}}'],
    ['a value nested far too deep to query', 'docs_consultar', '{"q":{"coleccion":"Notas","filtros":[{"campo":"a","op":"==","valor":@}]}}'],
    ['a sign-in nested far too deep', 'cuentas_entrar', '{"email":@,"password":"x"}'],
  ])('answers %s as an invalid argument', async (_caso, nombre, plantilla) => {
    const r = await rest('POST', `functions/${nombre}`, { cuerpo: plantilla.replace('@', '['.repeat(5000) + ']'.repeat(5000)) });
    expect([r.estado, r.cuerpo.code, r.cuerpo.error.split('|')[0]]).toEqual([400, 141, 'invalid-argument']);
    // Brackets inside a text are no nesting.
    const texto = await rest('POST', `functions/${nombre}`, { cuerpo: plantilla.replace('@', JSON.stringify('['.repeat(5000))) });
    expect(texto.estado).not.toBe(500);
    expect(texto.cuerpo.error ?? '').not.toMatch(/nest deeper/);
  });

  it('refuses a picture over the limit as too large, before and after the body limit', async () => {
    await vaciar();
    const { token, cuenta } = (await funcion('cuentas_crear', { email: 'ana@marlune.app', password: 'secreto-123' })).cuerpo.result;
    for (const [bytes, estado] of [
      [1.2 * 1024 * 1024, 400],
      [3 * 1024 * 1024, 413],
    ]) {
      const jpeg = Buffer.alloc(bytes, 7);
      jpeg.set([0xff, 0xd8, 0xff, 0xe0]);
      const r = await funcion('objetos_subir', { ruta: `usuarios/${cuenta.uid}/foto`, dataUrl: `data:image/jpeg;base64,${jpeg.toString('base64')}` }, token);
      expect([r.estado, r.cuerpo.error.split('|')[0]]).toEqual([estado, 'storage/object-too-large']);
    }
    // The app in a web view on another origin reads the refusal only with Parse's CORS header.
    const grande = await fetch(`${servidor.url}/functions/objetos_subir`, {
      method: 'POST',
      headers: { 'X-Parse-Application-Id': servidor.appId, 'Content-Type': 'application/json', Origin: 'capacitor://localhost' },
      body: JSON.stringify({ dataUrl: 'x'.repeat(3 * 1024 * 1024) }),
    });
    expect([grande.status, grande.headers.get('access-control-allow-origin')]).toEqual([413, '*']);
  });
});

describe('hosted server: the live-query socket', () => {
  const socket = () =>
    new Promise((resolve, reject) => {
      const ws = new WebSocket(`${servidor.url.replace(/^http/, 'ws')}`);
      const mensajes = [];
      const esperas = [];
      ws.addEventListener('message', (m) => {
        mensajes.push(JSON.parse(String(m.data)));
        for (const e of esperas.splice(0)) e();
      });
      /** The first message with `op`, now or when it comes. */
      ws.mensaje = (op) =>
        new Promise((r, f) => {
          const t = setTimeout(() => f(new Error(`No ${op} message`)), 5000);
          const mirar = () => {
            const m = mensajes.find((x) => x.op === op);
            if (m) {
              clearTimeout(t);
              r(m);
            } else esperas.push(mirar);
          };
          mirar();
        });
      ws.cerrado = new Promise((r) => ws.addEventListener('close', (e) => r(e.code)));
      ws.addEventListener('open', () => resolve(ws));
      ws.addEventListener('error', reject);
    });

  it('closes a socket that sends a message far larger than a subscription, and serves the next', async () => {
    const ws = await socket();
    ws.send(JSON.stringify({ op: 'connect', applicationId: servidor.appId }));
    await ws.mensaje('connected');
    ws.send(JSON.stringify({ op: 'subscribe', requestId: 1, query: { className: 'Registro', where: { c: 'x' } }, relleno: 'a'.repeat(1024 * 1024) }));
    // 1009: message too big.
    expect(await Promise.race([ws.cerrado, new Promise((r) => setTimeout(() => r('still open'), 5000))])).toBe(1009);
    expect((await rest('GET', 'health')).estado).toBe(200);
    const otro = await socket();
    otro.send(JSON.stringify({ op: 'connect', applicationId: servidor.appId }));
    await otro.mensaje('connected');
    // A general parameters' document, which anyone may follow.
    const c = 'ParametrosGenerales';
    const { i } = (await maestra('POST', 'functions/docs_consultar', { q: { coleccion: c, limite: 1 } })).cuerpo.result.docs[0];
    const objectId = await idObjeto(c, i);
    otro.send(JSON.stringify({ op: 'subscribe', requestId: 1, query: { className: 'Registro', where: { objectId, c, i } } }));
    expect(await otro.mensaje('subscribed')).toMatchObject({ op: 'subscribed', requestId: 1 });
    otro.close();
  });
});

describe('hosted server: sessions', () => {
  it('ends every session of an account at sign-out, past a thousand', async () => {
    await vaciar();
    const r = (await funcion('cuentas_crear', { email: 'eva@marlune.app', password: 'secreto-123' })).cuerpo.result;
    const tokens = [r.token];
    // Parse's own sign-in as the account, as each of many devices would get.
    for (let lote = 0; lote < 1050; lote += 50) {
      const nuevos = await Promise.all(Array.from({ length: 50 }, () => maestra('POST', 'loginAs', { userId: r.cuenta.uid })));
      tokens.push(...nuevos.map((n) => n.cuerpo.sessionToken));
    }
    expect(await sesionesDe(r.cuenta.uid)).toBe(1051);
    // The last session signs out, once it has been used (and so is in Parse's cache).
    const ultima = tokens[tokens.length - 1];
    expect((await funcion('cuentas_actual', {}, ultima)).cuerpo.result.cuenta.uid).toBe(r.cuenta.uid);
    expect((await funcion('cuentas_salir', {}, ultima)).estado).toBe(200);
    expect(await sesionesDe(r.cuenta.uid)).toBe(0);
    for (const t of [tokens[0], tokens[500], tokens[1049], ultima]) {
      expect((await funcion('cuentas_actual', {}, t)).cuerpo.code).toBe(209);
    }
  });
});
