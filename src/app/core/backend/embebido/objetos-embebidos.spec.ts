/*
 * Exercises picture uploads, download addresses and their resolution through an embedded backend
 * rather than the store alone, so sessions, the size limit and the failure switch all take part.
 * Each case starts with one tab, a 2048-byte limit and Ana signed in. Uploads go to paths that
 * carry her uid, and outcomes are compared as short codes. Cases that need the default limit or a
 * second tab build their own backend.
 */
import { rutaObjetoPropia } from '../rutas-objetos';
import { ErrorBackend } from '../tipos';
import { BackendEmbebido } from './backend-embebido';
import { dosPestanas, unaPestana } from './ayudas-prueba';

/** A 1 by 1 PNG. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Only the leading FF D8 FF matters to the store's JPEG check; the remaining bytes stay zero.
 * `bytes` must be at least 4, or `set` throws. The string grows byte by byte because spreading
 * 150,000 values into one `fromCharCode` call could exceed the engine's argument limit.
 */
function jpeg(bytes: number): string {
  const datos = new Uint8Array(bytes);
  datos.set([0xff, 0xd8, 0xff, 0xe0]);
  let binario = '';
  for (const b of datos) binario += String.fromCharCode(b);
  return btoa(binario);
}

/**
 * Turns a rejection into a plain value, so a refusal can be compared like a result and several can
 * be gathered with `Promise.all` without the first one ending the wait.
 */
function codigo(p: Promise<unknown>): Promise<string> {
  return p.then(
    () => 'ok',
    (e: ErrorBackend) => e.code,
  );
}

describe('AlmacenObjetosEmbebido', () => {
  let b: BackendEmbebido;
  let uid: string;
  /** An object name of the signed-in account. */
  let propia: (ruta: string) => string;
  beforeEach(async () => {
    b = unaPestana({ limiteBytesObjeto: 2048 });
    uid = (await b.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto')).uid;
    propia = (ruta) => rutaObjetoPropia(uid, ruta);
  });

  it('stores a picture under a short address that shows the same picture, and a later upload under a new one', async () => {
    const ruta = propia('Usuarios/user7');
    expect(ruta).toBe(`Usuarios/${uid}/user7`);
    // The upper-case subtype checks that the declared type is lower-cased before it is matched and
    // stored.
    const r = await b.objetos.subir(ruta, `data:image/JPEG;base64,${jpeg(100)}`);
    expect(r).toEqual({ ruta, tipoContenido: 'image/jpeg', bytes: 100 });
    const primera = await b.objetos.urlDescarga(ruta);
    expect(await b.objetos.direccionVisible(primera)).toBe(`data:image/jpeg;base64,${jpeg(100)}`);
    await b.objetos.subir(ruta, `data:image/png;base64,${PNG}`);
    const segunda = await b.objetos.urlDescarga(ruta);
    expect(segunda).not.toBe(primera);
    expect(await b.objetos.direccionVisible(segunda)).toBe(`data:image/png;base64,${PNG}`);
  });

  // 150,000 bytes become 200,000 base64 characters, while the address holds just a prefix, the
  // encoded path and a version. The shared backend's 2048-byte limit would refuse this picture,
  // hence a separate one.
  it('keeps the address of a large picture short, so that documents carrying it do not fill up', async () => {
    const grande = unaPestana();
    const cuenta = await grande.cuentas.crearCuentaConEmail('eva@marlune.app', 'secreto');
    const ruta = rutaObjetoPropia(cuenta.uid, 'Usuarios/user8');
    await grande.objetos.subir(ruta, `data:image/jpeg;base64,${jpeg(150_000)}`);
    const direccion = await grande.objetos.urlDescarga(ruta);
    expect(direccion.length).toBeLessThan(200);
    expect(await grande.objetos.direccionVisible(direccion)).toBe(`data:image/jpeg;base64,${jpeg(150_000)}`);
  });

  // Addresses without the store's prefix are returned before any record is read.
  it.each([
    ['an older data URL', `data:image/png;base64,${PNG}`],
    ['a web address', 'https://graph.example.com/7/picture?type=large'],
    ["an asset of the app's", 'assets/imgs/defaultUsuario.png'],
    ['an empty text', ''],
  ])('shows %s as it is', async (_caso, direccion) => {
    expect(await b.objetos.direccionVisible(direccion)).toBe(direccion);
  });

  it('answers "storage/object-not-found" for a short address of no stored picture', async () => {
    // The lookup drops everything from the question mark on, so the missing record decides here,
    // not the version.
    expect(await codigo(b.objetos.direccionVisible(`marlune-objeto:${encodeURIComponent(propia('Usuarios/nada'))}?v=1`))).toBe('storage/object-not-found');
  });

  it('gives the same address in another tab of the origin, signed in or not', async () => {
    const { a, b: otra } = dosPestanas();
    const ruta = rutaObjetoPropia((await a.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto')).uid, 'desayunos/12Espanol');
    await a.objetos.subir(ruta, `data:image/png;base64,${PNG}`);
    expect(await otra.objetos.urlDescarga(ruta)).toBe(await a.objetos.urlDescarga(ruta));
  });

  // The rows stop at different checks: the data URL pattern, the table of picture types, base64
  // decoding, the leading bytes and, last, the size.
  it.each([
    ['a text', `data:text/plain;base64,${btoa('hola')}`, 'storage/invalid-format'],
    ['an SVG, which can carry script', `data:image/svg+xml;base64,${btoa('<svg/>')}`, 'storage/invalid-format'],
    ['PNG bytes declared as JPEG', `data:image/jpeg;base64,${PNG}`, 'storage/invalid-format'],
    ['text bytes declared as PNG', `data:image/png;base64,${btoa('no soy una imagen')}`, 'storage/invalid-format'],
    ['a URL that is not base64', 'data:image/png,%89PNG', 'storage/invalid-format'],
    ['broken base64', 'data:image/png;base64,@@@@', 'storage/invalid-format'],
    ['an address instead of data', 'https://example.com/a.png', 'storage/invalid-format'],
    ['a picture above the size limit', `data:image/jpeg;base64,${jpeg(2049)}`, 'storage/object-too-large'],
  ])('refuses %s and stores nothing', async (_caso, dataUrl, esperado) => {
    expect(await codigo(b.objetos.subir(propia('fotos/x'), dataUrl))).toBe(esperado);
    // Finding no object shows that the refusal came before the write.
    expect(await codigo(b.objetos.urlDescarga(propia('fotos/x')))).toBe('storage/object-not-found');
  });

  // The limit is inclusive: 2048 bytes pass, 2049 are refused in the table above.
  it('accepts a picture of exactly the size limit', async () => {
    expect(await codigo(b.objetos.subir(propia('fotos/x'), `data:image/jpeg;base64,${jpeg(2048)}`))).toBe('ok');
  });

  it('stores only under the uid of the signed-in account: no path can be taken before or from its owner', async () => {
    const deAna = propia('Usuarios/user1');
    await b.objetos.subir(deAna, `data:image/png;base64,${PNG}`);
    await b.cuentas.cerrarSesion();
    const beto = await b.cuentas.crearCuentaConEmail('beto@marlune.app', 'secreto');
    const casos = [
      ["Ana's picture", deAna],
      ["a path under Ana's uid that she has not used yet", rutaObjetoPropia(uid, 'Usuarios/user2')],
      ['a path that names no owner, as a guessed next user would', 'Usuarios/user3'],
      ['an owner segment that is not the second one', `Usuarios/user4/${beto.uid}`],
    ];
    // Beto is signed in by now. These uploads are JPEGs while Ana's picture is a PNG, so an
    // overwrite would show in the final read.
    const r = await Promise.all(casos.map(async ([caso, ruta]) => [caso, await codigo(b.objetos.subir(ruta, `data:image/jpeg;base64,${jpeg(10)}`))]));
    expect(r).toEqual(casos.map(([caso]) => [caso, 'storage/unauthorized']));
    // The same session succeeds under its own uid, so the refusals above came from the paths.
    expect(await codigo(b.objetos.subir(rutaObjetoPropia(beto.uid, 'Usuarios/user3'), `data:image/png;base64,${PNG}`))).toBe('ok');
    await b.cuentas.cerrarSesion();
    expect(await codigo(b.objetos.subir(rutaObjetoPropia(beto.uid, 'Usuarios/user5'), `data:image/png;base64,${PNG}`))).toBe(
      'storage/unauthorized',
    );
    expect(await b.objetos.direccionVisible(await b.objetos.urlDescarga(deAna))).toBe(`data:image/png;base64,${PNG}`);
  });

  it('refuses paths with empty or relative segments, and builds none', async () => {
    // The path is checked before the session or the data. An empty text splits into one empty
    // segment, which is what refuses it.
    for (const ruta of ['', '/a', 'a//b', 'a/../b', 'a/']) {
      expect(await codigo(b.objetos.subir(ruta, `data:image/png;base64,${PNG}`))).toBe('invalid-argument');
    }
    // `rutaObjetoPropia` throws directly instead of returning a rejected promise, so each call is
    // wrapped in a function.
    for (const ruta of ['foto', 'a//b', '/a']) expect(() => rutaObjetoPropia(uid, ruta)).toThrow(ErrorBackend);
    expect(() => rutaObjetoPropia('', 'a/b')).toThrow(ErrorBackend);
  });

  it('fails uploads and addresses through the failure switch, by first path segment', async () => {
    b.fallos.programar('subir', 'Usuarios');
    expect(await codigo(b.objetos.subir(propia('Usuarios/u'), `data:image/png;base64,${PNG}`))).toBe('unavailable');
    expect(await codigo(b.objetos.subir(propia('desayunos/1Espanol'), `data:image/png;base64,${PNG}`))).toBe('ok');
    // Without a collection the programmed failure matches any path, and one call uses it up.
    b.fallos.programar('urlDescarga');
    expect(await codigo(b.objetos.urlDescarga(propia('desayunos/1Espanol')))).toBe('unavailable');
  });
});
