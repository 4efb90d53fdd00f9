/*
 * Tests the loading of language tables against fake files, storage and platform. A switch counts
 * only once its table has been read: then the stored choice, the active name and the texts change
 * together and the continuation runs. The failure cases first load Spanish, then attempt a switch
 * that cannot succeed, and check that everything still belongs to Spanish.
 */
import { AlmacenMemoria, ArchivosFalsos, PlataformaFalsa } from '../../testing/dispositivo-falso';
import { DocumentsProvider } from '../core/providers/documents.provider';
import { OpcionesProvider } from '../core/providers/opciones.provider';
import { MsjProvider } from './msj.provider';

/**
 * Table names carry the language as a suffix, such as "RecetasIngles", so an assertion can tell
 * which table is active.
 */
function textos(idioma: string, extra: Record<string, string> = {}) {
  return { textos: { si: idioma === 'Espanol' ? 'Sí' : 'Yes', tablaRecetas: 'Recetas' + idioma, tablaAlimentos: 'Alimentos' + idioma, ...extra } };
}

/**
 * Only Spanish and English have files here, which makes "frances" an accepted id whose load fails.
 */
function montar(telefono: boolean) {
  const archivos = new ArchivosFalsos();
  archivos.poner('assets/documents/idiomaEspanol.json', textos('Espanol'));
  archivos.poner('assets/documents/idiomaIngles.json', textos('Ingles'));
  const almacen = new AlmacenMemoria();
  const opciones = new OpcionesProvider();
  const msj = new MsjProvider(new DocumentsProvider(archivos), new PlataformaFalsa(telefono), almacen, opciones);
  return { archivos, almacen, opciones, msj };
}

/**
 * `setLenguaje` gives nothing to await; a zero timeout lets the promise callbacks already queued
 * run before the assertions.
 */
const listo = () => new Promise((r) => setTimeout(r, 0));

describe('MsjProvider.setLenguaje', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it.each([true, false])('loads the table, stores the choice and runs the continuation (phone: %s)', async (telefono) => {
    const { msj, almacen, opciones } = montar(telefono);
    opciones.recargarDatos = false;
    const vistos: string[] = [];
    // The text is read inside the continuation, which proves that the new table is already in
    // place when it runs.
    msj.setLenguaje('ingles', () => vistos.push(msj.texto('si')));
    await listo();
    expect(vistos).toEqual(['Yes']);
    expect([almacen.obtener('idioma'), msj.idiomaActualString, msj.tablaRecetas, opciones.recargarDatos]).toEqual([
      'ingles',
      'Ingles',
      'RecetasIngles',
      true,
    ]);
  });

  it('re-reads the file and runs the continuation again for the language already loaded', async () => {
    const { msj, archivos } = montar(true);
    const continuacion = vi.fn();
    msj.setLenguaje('espanol', continuacion);
    await listo();
    msj.setLenguaje('espanol', continuacion);
    await listo();
    expect(continuacion).toHaveBeenCalledTimes(2);
    // Two requests for the same language show that the second call reads the file again rather
    // than reusing the loaded table.
    expect(archivos.pedidos).toHaveLength(2);
  });

  it('gives an empty text for a key the table lacks', async () => {
    const { msj } = montar(true);
    msj.setLenguaje('espanol');
    await listo();
    expect(msj.texto('noExiste')).toBe('');
    expect(msj.texto('si')).toBe('Sí');
  });

  // Both platforms are covered, since the provider is built with a phone or browser flag and a
  // failed load must end the same way on either.
  it.each([
    ['a missing file (phone)', true, 'frances'],
    ['a missing file (browser)', false, 'frances'],
  ])('keeps the old language whole after %s', async (_caso, telefono, destino) => {
    const { msj, almacen } = montar(telefono);
    msj.setLenguaje('espanol');
    await listo();
    const continuacion = vi.fn();
    msj.setLenguaje(destino, continuacion);
    await listo();
    expect(continuacion).not.toHaveBeenCalled();
    expect([almacen.obtener('idioma'), msj.idiomaActualString, msj.tablaRecetas, msj.texto('si')]).toEqual([
      'espanol',
      'Espanol',
      'RecetasEspanol',
      'Sí',
    ]);
  });

  it('keeps the old language when the browser request gets no answer or the file is not JSON', async () => {
    const { msj, archivos, almacen } = montar(false);
    msj.setLenguaje('espanol');
    await listo();
    // The stray comma makes this invalid JSON, so the file is found but cannot be parsed.
    archivos.poner('assets/documents/idiomaIngles.json', '{"textos": {,}');
    msj.setLenguaje('ingles');
    await listo();
    archivos.sinRespuesta = true;
    // The call itself must not throw when the request gets no answer, because callers do not guard
    // it.
    expect(() => msj.setLenguaje('ingles')).not.toThrow();
    await listo();
    expect([almacen.obtener('idioma'), msj.tablaAlimentos]).toEqual(['espanol', 'AlimentosEspanol']);
  });

  // Ids must match exactly, case included. Zero file requests show that the refusal comes before a
  // path is ever read, and null and the empty name are the untouched starting state.
  it.each(['portugues', '', 'ESPANOL', '../idiomaEspanol'])('ignores the language id %s', async (id) => {
    const { msj, almacen, archivos } = montar(true);
    msj.setLenguaje(id, () => {});
    await listo();
    expect([almacen.obtener('idioma'), msj.idiomaActualString, archivos.pedidos.length]).toEqual([null, '', 0]);
  });
});

describe('MsjProvider.textosListos', () => {
  it('resolves with the first table that loads, not with a failed load', async () => {
    const { msj, archivos } = montar(true);
    let cargado = false;
    // A flag is used instead of awaiting, since the promise stays pending after the failed load
    // and an await would hang the test.
    void msj.textosListos.then(() => (cargado = true));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    msj.setLenguaje('frances');
    await listo();
    expect(cargado).toBe(false);
    msj.setLenguaje('espanol');
    await listo();
    // The two requests are the failed French one and the Spanish one that resolved the promise.
    expect([cargado, archivos.pedidos.length]).toEqual([true, 2]);
  });
});
