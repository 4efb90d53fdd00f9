// What the hosted server adds to the contract: the doors of Parse itself stay shut to clients, and
// pictures go to its file store. Against the throw-away server of npm run test:alojado.
import { inject } from 'vitest';
import { rutaObjetoPropia } from '../rutas-objetos';
import { ErrorBackend } from '../tipos';
import { registrarUsuario } from '../embebido/ayudas-prueba';
import { bancoAlojado } from './banco-alojado';
import { idObjeto } from './vivo';

/**
 * Provided by the setup of the test run. The raw requests below and the bench's clients go to this
 * same server.
 */
const servidor = inject('servidorAlojado');
const banco = bancoAlojado(servidor);
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Turns a refusal into its code and a success into 'ok', so a call that goes through unexpectedly
 * shows up in the failed comparison.
 */
function codigo(p: Promise<unknown>): Promise<string> {
  return p.then(
    () => 'ok',
    (e: ErrorBackend) => e.code,
  );
}

/** A request of Parse's own REST interface, as any client could send it. */
async function rest(metodo: string, ruta: string, cuerpo?: unknown, token?: string): Promise<{ estado: number; cuerpo: any }> {
  // Sends no master key: only the application id and, where given, a session token.
  const r = await fetch(`${servidor.url}/${ruta}`, {
    method: metodo,
    headers: {
      'X-Parse-Application-Id': servidor.appId,
      'Content-Type': 'application/json',
      ...(token ? { 'X-Parse-Session-Token': token } : {}),
    },
    ...(cuerpo !== undefined ? { body: JSON.stringify(cuerpo) } : {}),
  });
  // A body that is empty or not JSON becomes null, so such a refusal still yields its status.
  return { estado: r.status, cuerpo: await r.json().catch(() => null) };
}

// Goes around the client classes and talks to Parse's endpoints directly. Each case starts with a
// record of known text, a signed-in account and the record's object id, so that a leak, a change
// or a delete would show.
describe('hosted server: Parse itself, past the functions', () => {
  let token: string;
  let objectId: string;
  beforeEach(async () => {
    const b = banco.unaPestana({ abiertas: ['Notas'] });
    // The bench's clients wait for the emptying; the requests below go after this write.
    await b.documentos.establecer(b.documentos.doc('Notas', 'n'), { secreto: 'de Ana' });
    // Made through the server's own function, since the direct sign-up is one of the cases refused
    // below.
    token = (await rest('POST', 'functions/cuentas_crear', { email: 'ana@marlune.app', password: 'secreto-123' })).cuerpo.result.token;
    objectId = await idObjeto('Notas', 'n');
  });

  // Each row holds what is tried, the method, the path and the body. The table is built before
  // beforeEach has run, so a path says OBJ where the record's id belongs, and the test puts it in.
  it.each([
    ['a query of the records', 'GET', 'classes/Registro', undefined],
    ['a read of one record', 'GET', 'classes/Registro/OBJ', undefined],
    ['a new record', 'POST', 'classes/Registro', { c: 'Notas', i: 'x', d: '[2,{}]', v: 1 }],
    ['a change of a record', 'PUT', 'classes/Registro/OBJ', { d: '[2,{"m":{}}]', v: 2 }],
    ['a delete of a record', 'DELETE', 'classes/Registro/OBJ', undefined],
    ['a batch that writes a record', 'POST', 'batch', { requests: [{ method: 'PUT', path: '/parse/classes/Registro/OBJ', body: { v: 9 } }] }],
    ['a count of the records', 'GET', 'classes/Registro?count=1&limit=0', undefined],
    ['a query of the accounts', 'GET', 'classes/_User', undefined],
    ['a sign-up past the functions', 'POST', 'users', { username: 'eva@marlune.app', password: 'secreto-123', email: 'eva@marlune.app' }],
    ['a sign-in past the functions', 'POST', 'login', { username: 'ana@marlune.app', password: 'secreto-123' }],
    ['a new class', 'POST', 'classes/Intrusa', { a: 1 }],
    ['a file upload', 'POST', 'files/x.png', undefined],
    ['emptying the store', 'POST', 'functions/pruebas_vaciar', {}],
    ['reading the outbox', 'POST', 'functions/pruebas_buzon', {}],
    ['the schema', 'GET', 'schemas', undefined],
  ])('refuses %s, signed out and signed in', async (_caso, metodo, ruta, cuerpo) => {
    const r = ruta.replace('OBJ', objectId);
    for (const t of [undefined, token]) {
      const respuesta = await rest(metodo, r, cuerpo, t);
      // A batch answers 200 with an answer per request: each of them must be a refusal.
      const rechazada =
        respuesta.estado >= 400 || (Array.isArray(respuesta.cuerpo) && respuesta.cuerpo.every((x: { error?: unknown }) => x.error));
      expect(rechazada, `${metodo} ${r} ${t ? 'signed in' : 'signed out'}: ${JSON.stringify(respuesta.cuerpo)}`).toBe(true);
      // A refusal must not carry the record's contents either.
      expect(JSON.stringify(respuesta.cuerpo ?? '')).not.toContain('de Ana');
    }
    // `conservar` keeps the stored data in place: whatever the requests answered, the
    // administrator must find the record as it was written.
    const admin = banco.unaPestana({ conservar: true }).documentosAdministrador;
    expect((await admin.obtener(admin.doc('Notas', 'n'))).data()).toEqual({ secreto: 'de Ana' });
  });

  it('refuses a live subscription that does not name one document by its own id', async () => {
    // Speaks the live query protocol by hand and returns the `op` of each answer to its
    // subscription. The waits of 200 and 400 ms are fixed: an answer that takes longer is missed
    // and leaves the list short.
    const respuestas = async (where: Record<string, unknown>) => {
      const ws = new WebSocket(servidor.url.replace(/^http/, 'ws'));
      const vistos: any[] = [];
      await new Promise<void>((r) => (ws.onopen = () => r()));
      ws.onmessage = (m) => vistos.push(JSON.parse(String(m.data)));
      ws.send(JSON.stringify({ op: 'connect', applicationId: servidor.appId, sessionToken: token }));
      await new Promise((r) => setTimeout(r, 200));
      ws.send(JSON.stringify({ op: 'subscribe', requestId: 1, query: { className: 'Registro', where }, sessionToken: token }));
      await new Promise((r) => setTimeout(r, 400));
      ws.close();
      // Messages without request id 1, such as the answer to the connection, are left out. The
      // exact lists below therefore also show that nothing further came for the subscription in
      // that time.
      return vistos.filter((v) => v.requestId === 1).map((v) => v.op);
    };
    // Without an object id the query would span the whole collection.
    expect(await respuestas({ c: 'Notas' })).toEqual(['error']);
    // The object id belongs to another document than the one `c` and `i` name.
    expect(await respuestas({ objectId: await idObjeto('Notas', 'otra'), c: 'Notas', i: 'n' })).toEqual(['error']);
    // The right three fields plus a condition on the contents: one field too many is refused as
    // well.
    expect(await respuestas({ objectId, c: 'Notas', i: 'n', d: { $exists: true } })).toEqual(['error']);
    expect(await respuestas({ objectId, c: 'Notas', i: 'n' })).toEqual(['subscribed']);
  });
});

describe("hosted server: another user's document", () => {
  it('shows any reader but the owner a version that moves with the public fields only', async () => {
    const { a } = banco.dosPestanas();
    const ana = await registrarUsuario(a, 'ana@marlune.app');
    const otro = (await rest('POST', 'functions/cuentas_crear', { email: 'beto@marlune.app', password: 'secreto-123' })).cuerpo.result.token;
    // Reads Ana's document signed out and as Beto. It calls the function directly because the
    // client's obtener does not hand out `v`. Each round also checks that her e-mail is in neither
    // answer.
    const versiones = async () => {
      const leer = (t?: string) => rest('POST', 'functions/docs_obtener', { c: 'Usuarios', i: ana.key }, t).then((r) => r.cuerpo.result);
      const [nadie, beto] = [await leer(), await leer(otro)];
      expect(JSON.stringify([nadie, beto])).not.toContain('ana@marlune.app');
      return [nadie.v, beto.v];
    };
    const [inicial] = await versiones();
    // Two writes of private fields. If they moved the version, the number alone would tell a
    // stranger that something private had changed.
    await a.documentos.actualizar(ana.ref, { peso: 62, fechaNacimiento: '1990-04-02' });
    await a.documentos.actualizar(ana.ref, { recetasExpress: [4] });
    expect(await versiones()).toEqual([inicial, inicial]);
    // `descripcion` is a public field, so this write moves the version, and both readers get the
    // same new one.
    await a.documentos.actualizar(ana.ref, { descripcion: 'Panes' });
    const [despues, deBeto] = await versiones();
    expect(despues).toBeGreaterThan(inicial);
    expect(deBeto).toBe(despues);
  });
});

describe('hosted server: pictures', () => {
  // The steps build on each other: the first upload must stand before the second tab looks for it,
  // and that tab has no account until Beto's is created halfway.
  it('stores a picture in its file store, under the owner only, with the codes of the embedded backend', async () => {
    const b = banco.unaPestana();
    const uid = (await b.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto-123')).uid;
    const ruta = rutaObjetoPropia(uid, 'Usuarios/user7');
    expect(await b.objetos.subir(ruta, `data:image/png;base64,${PNG}`)).toEqual({ ruta, tipoContenido: 'image/png', bytes: 70 });
    const url = await b.objetos.urlDescarga(ruta);
    // Fetched with neither session nor application id: the address alone gives the file, byte for
    // byte.
    const archivo = await fetch(url);
    expect([archivo.status, Buffer.from(await archivo.arrayBuffer()).toString('base64')]).toEqual([200, PNG]);
    // Another device reads the same address; nobody else stores there, or anywhere without their uid.
    const otro = banco.unaPestana({ conservar: true });
    expect(await otro.objetos.urlDescarga(ruta)).toBe(url);
    // Refused for want of an account; the same upload is tried again below once Beto is signed in,
    // with the same code.
    expect(await codigo(otro.objetos.subir(ruta, `data:image/png;base64,${PNG}`))).toBe('storage/unauthorized');
    const beto = await otro.cuentas.crearCuentaConEmail('beto@marlune.app', 'secreto-123');
    expect(await codigo(otro.objetos.subir(ruta, `data:image/png;base64,${PNG}`))).toBe('storage/unauthorized');
    // No uid in the path, so being signed in does not help.
    expect(await codigo(otro.objetos.subir('Usuarios/user3', `data:image/png;base64,${PNG}`))).toBe('storage/unauthorized');
    // This path is Beto's own, so the owner is not what stands in the way: first the type is
    // refused, then a body that is not base64.
    expect(await codigo(otro.objetos.subir(rutaObjetoPropia(beto.uid, 'fotos/a'), `data:image/svg+xml;base64,${btoa('<svg/>')}`))).toBe('storage/invalid-format');
    expect(await codigo(otro.objetos.subir(rutaObjetoPropia(beto.uid, 'fotos/a'), 'data:image/png;base64,@@@@'))).toBe('storage/invalid-format');
    // The two refused uploads above left nothing at this path.
    expect(await codigo(otro.objetos.urlDescarga(rutaObjetoPropia(beto.uid, 'fotos/a')))).toBe('storage/object-not-found');
    // An empty segment spoils the path itself, and that is what gets reported, although `a` is not
    // Beto's uid either.
    expect(await codigo(otro.objetos.subir('a//b', `data:image/png;base64,${PNG}`))).toBe('invalid-argument');
    // A new upload replaces the picture at the path.
    await b.objetos.subir(ruta, `data:image/jpeg;base64,${btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 1, 2))}`);
    // A replaced picture has a new address, so a client that kept the old one must ask again to
    // get the new picture.
    expect(await b.objetos.urlDescarga(ruta)).not.toBe(url);
  });
});
