import { ErrorBackend } from '../tipos';
import { BackendEmbebido } from './backend-embebido';
import { dosPestanas, unaPestana } from './ayudas-prueba';

/** A 1 by 1 PNG. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

function jpeg(bytes: number): string {
  const datos = new Uint8Array(bytes);
  datos.set([0xff, 0xd8, 0xff, 0xe0]);
  let binario = '';
  for (const b of datos) binario += String.fromCharCode(b);
  return btoa(binario);
}

function codigo(p: Promise<unknown>): Promise<string> {
  return p.then(
    () => 'ok',
    (e: ErrorBackend) => e.code,
  );
}

describe('AlmacenObjetosEmbebido', () => {
  let b: BackendEmbebido;
  beforeEach(async () => {
    b = unaPestana({ limiteBytesObjeto: 2048 });
    await b.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto');
  });

  it('stores a picture and gives back a data URL of the same picture, replaced by a later upload', async () => {
    const r = await b.objetos.subir('Usuarios/user7', `data:image/JPEG;base64,${jpeg(100)}`);
    expect(r).toEqual({ ruta: 'Usuarios/user7', tipoContenido: 'image/jpeg', bytes: 100 });
    expect(await b.objetos.urlDescarga('Usuarios/user7')).toBe(`data:image/jpeg;base64,${jpeg(100)}`);
    await b.objetos.subir('Usuarios/user7', `data:image/png;base64,${PNG}`);
    expect(await b.objetos.urlDescarga('Usuarios/user7')).toBe(`data:image/png;base64,${PNG}`);
  });

  it('gives the same address in another tab of the origin', async () => {
    const { a, b: otra } = dosPestanas();
    await a.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto');
    await a.objetos.subir('desayunos/12Espanol', `data:image/png;base64,${PNG}`);
    expect(await otra.objetos.urlDescarga('desayunos/12Espanol')).toBe(await a.objetos.urlDescarga('desayunos/12Espanol'));
  });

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
    expect(await codigo(b.objetos.subir('fotos/x', dataUrl))).toBe(esperado);
    expect(await codigo(b.objetos.urlDescarga('fotos/x'))).toBe('storage/object-not-found');
  });

  it('accepts a picture of exactly the size limit', async () => {
    expect(await codigo(b.objetos.subir('fotos/x', `data:image/jpeg;base64,${jpeg(2048)}`))).toBe('ok');
  });

  it('stores only for a signed-in account, and lets only that account replace its picture', async () => {
    await b.objetos.subir('Usuarios/user1', `data:image/png;base64,${PNG}`);
    await b.cuentas.cerrarSesion();
    expect(await codigo(b.objetos.subir('Usuarios/user2', `data:image/png;base64,${PNG}`))).toBe('storage/unauthorized');
    await b.cuentas.crearCuentaConEmail('beto@marlune.app', 'secreto');
    expect(await codigo(b.objetos.subir('Usuarios/user1', `data:image/jpeg;base64,${jpeg(10)}`))).toBe('storage/unauthorized');
    expect(await b.objetos.urlDescarga('Usuarios/user1')).toBe(`data:image/png;base64,${PNG}`);
  });

  it('refuses paths with empty or relative segments', async () => {
    for (const ruta of ['', '/a', 'a//b', 'a/../b', 'a/']) {
      expect(await codigo(b.objetos.subir(ruta, `data:image/png;base64,${PNG}`))).toBe('invalid-argument');
    }
  });

  it('fails uploads and addresses through the failure switch, by first path segment', async () => {
    b.fallos.programar('subir', 'Usuarios');
    expect(await codigo(b.objetos.subir('Usuarios/u', `data:image/png;base64,${PNG}`))).toBe('unavailable');
    expect(await codigo(b.objetos.subir('desayunos/1Espanol', `data:image/png;base64,${PNG}`))).toBe('ok');
    b.fallos.programar('urlDescarga');
    expect(await codigo(b.objetos.urlDescarga('desayunos/1Espanol'))).toBe('unavailable');
  });
});
