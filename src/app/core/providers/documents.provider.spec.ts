/*
 * Tests DocumentsProvider against fake app files that record each requested path and can be made
 * to fail. The provider has two ways to read: the plain methods resolve to the parsed content or
 * undefined, while the Browser ones pass it to a callback and resolve to whether it was read. Both
 * refuse unknown languages, and both can use up a texts request made ahead of time.
 */
import { ArchivosFalsos } from '../../../testing/dispositivo-falso';
import { DocumentsProvider } from './documents.provider';

describe('DocumentsProvider', () => {
  let archivos: ArchivosFalsos;
  let docs: DocumentsProvider;

  beforeEach(() => {
    archivos = new ArchivosFalsos();
    docs = new DocumentsProvider(archivos);
    archivos.poner('assets/documents/alimentosEspanol.json', { listaAlimentos: [{ id: 1 }] });
    archivos.poner('assets/documents/idiomaFrances.json', { textos: { si: 'Oui' } });
    // Deliberately broken JSON: the trailing commas make parsing fail although the file exists.
    archivos.poner('assets/documents/recetasIngles.json', '{"listaRecetas": [1,],}');
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  // The first letter may be in either case, but 'ESPANOL' is among the refused names in the last
  // test.
  it.each(['espanol', 'Espanol'])('reads alimentosEspanol from the app files given %s', async (idioma) => {
    expect(await docs.getFoodFromFile(idioma)).toEqual({ listaAlimentos: [{ id: 1 }] });
  });

  it('reads the browser file from the page origin without blocking: the callback runs later', async () => {
    const orden: string[] = [];
    const leido = docs.getLanguageFromFileBrowser('frances', (d) => orden.push(d.textos.si));
    // Runs before the promise is awaited, so it comes first in the list only if the callback is
    // not called synchronously.
    orden.push('despues');
    expect(await leido).toBe(true);
    expect(orden).toEqual(['despues', 'Oui']);
    // The browser way asks for a full address built from the page's origin; anticipated requests
    // use the path relative to the app.
    expect(archivos.pedidos).toEqual(['http://localhost:4200/assets/documents/idiomaFrances.json']);
  });

  it('gives nothing for a file that is not JSON: absent on a phone, no callback in a browser', async () => {
    expect(await docs.getRecipesFromFile('ingles')).toBeUndefined();
    const llamado = vi.fn();
    expect(await docs.getRecipesFromFileBrowser('ingles', llamado)).toBe(false);
    expect(llamado).not.toHaveBeenCalled();
    // One logged error for each of the two failed reads.
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  it.each([404, 500])('leaves the callback uncalled on status %i; status 0 counts as read', async (estado) => {
    const llamado = vi.fn();
    archivos.estadoForzado = estado;
    expect(await docs.getFoodsFromFileBrowser('espanol', llamado)).toBe(false);
    // Same file and same callback, with only the status changed, so the single call counted below
    // belongs to status 0.
    archivos.estadoForzado = 0;
    expect(await docs.getFoodsFromFileBrowser('espanol', llamado)).toBe(true);
    expect(llamado).toHaveBeenCalledTimes(1);
  });

  it('reports a transfer without any answer as not read, without throwing', async () => {
    archivos.sinRespuesta = true;
    const llamado = vi.fn();
    expect(await docs.getFoodsFromFileBrowser('espanol', llamado)).toBe(false);
    expect(llamado).not.toHaveBeenCalled();
  });

  it('hands an anticipated texts request to the first load of that table only, in both builds', async () => {
    docs.anticiparTextos('frances');
    docs.anticiparTextos('frances');
    // The second anticipation adds no request while the first is still unused.
    expect(archivos.pedidos).toEqual(['assets/documents/idiomaFrances.json']);
    const enNavegador = vi.fn();
    expect(await docs.getLanguageFromFileBrowser('frances', enNavegador)).toBe(true);
    expect(enNavegador).toHaveBeenCalledWith({ textos: { si: 'Oui' } });
    // The second load asks again: a later change of the file is not hidden by the first answer.
    expect(await docs.getLanguageFromFile('frances')).toEqual({ textos: { si: 'Oui' } });
    // One anticipated request plus one for the second load makes two; the first load added none.
    expect(archivos.pedidos).toHaveLength(2);

    // The earlier anticipation has been used up, so this one sends the third request, and the
    // phone way of reading takes its answer without a fourth.
    docs.anticiparTextos('frances');
    expect(await docs.getLanguageFromFile('frances')).toEqual({ textos: { si: 'Oui' } });
    expect(archivos.pedidos).toHaveLength(3);
  });

  it('reports an anticipated request that fails as not read, and anticipates nothing for an unknown language', async () => {
    // No German file was placed in the fake, so this request is sent and fails; the unknown name
    // after it sends nothing.
    docs.anticiparTextos('aleman');
    docs.anticiparTextos('../etc');
    expect(archivos.pedidos).toEqual(['assets/documents/idiomaAleman.json']);
    const llamado = vi.fn();
    expect(await docs.getLanguageFromFileBrowser('aleman', llamado)).toBe(false);
    expect(llamado).not.toHaveBeenCalled();
    expect(await docs.getLanguageFromFile('aleman')).toBeUndefined();
  });

  // The list includes 'espanol/../x', which starts with a known language: the whole value has to
  // match, not just its beginning.
  it.each([null, undefined, '', 'portugues', '../../etc/passwd', 'espanol/../x', 'ESPANOL'])(
    'reads nothing for the language %s',
    async (idioma) => {
      const llamado = vi.fn();
      expect(await docs.getAchievementsFromFile(idioma)).toBeUndefined();
      expect(await docs.getAchievementsFromFileBrowser(idioma, llamado)).toBe(false);
      expect(llamado).not.toHaveBeenCalled();
      // No achievements file was placed, so a missing file would also give undefined and false.
      // The empty request list is what proves the language was refused before any read.
      expect(archivos.pedidos).toEqual([]);
    },
  );
});
