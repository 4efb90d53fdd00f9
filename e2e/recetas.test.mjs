/*
 * Checks which recipes the running app ends up with when they come from the table, from table and
 * backend together, or from neither. The phone emulation tests read the catalogue out of the page,
 * mostly through catalogo; the browser build test watches the table's response and the home page
 * instead. Each test has its own context, so recipes seeded in one must not be counted on in
 * another.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { CARPETAS, entorno } from './entorno.mjs';
import { paginaVigilada } from './navegador.mjs';

let env;
before(async () => (env = await entorno()));
after(async () => env?.cerrar());

/** The phone emulation's catalogue once its load has ended. */
async function catalogo(pagina) {
  // An empty list keeps this waiting until it times out, so the test of the empty catalogue waits
  // on cargando alone.
  await pagina.waitForFunction(() => {
    const r = globalThis.marluneEmulacion?.recetas;
    return r && !r.cargando && r.listaRecetas.length > 0;
  });
  return pagina.evaluate(() => {
    const r = globalThis.marluneEmulacion.recetas;
    const ids = (l) => l.map((x) => x.id);
    return { ids: ids(r.listaRecetas), cenas: ids(r.listaCenas), desayunos: ids(r.listaDesayunos) };
  });
}

/**
 * Looked up as the module loads, before entorno() is called. It decides whether exact ids can be
 * expected below.
 */
const conTablaPropia = existsSync(`${CARPETAS.telefono}/assets/documents/recetasEspanol.json`);

describe('recipe catalogue of the running app', () => {
  it('holds the table records and their meal lists after start in the phone emulation', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    await pagina.goto(env.urls.telefono);
    const { ids, cenas, desayunos } = await catalogo(pagina);
    assert.ok(ids.length > 0);
    // These ids belong to the small test table, where recipe 3 is in neither meal list. With a
    // table of the build's own, only a non-empty catalogue is required.
    if (!conTablaPropia) assert.deepEqual({ ids, cenas, desayunos }, { ids: [1, 2, 3], cenas: [2], desayunos: [1] });
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('reads the table in the browser build as the page starts', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    // The wait is set up before goto and not awaited yet; started afterwards, it could miss a
    // response that came during loading.
    const respuesta = pagina.waitForResponse((r) => r.url().endsWith('/assets/documents/recetasEspanol.json'));
    await pagina.goto(env.urls.navegador);
    assert.equal((await respuesta).status(), 200);
    await pagina.locator('app-home:not(.ion-page-hidden) .titulo-hoy').last().waitFor();
    // Gives late errors a moment to reach errores before it is checked.
    await pagina.waitForTimeout(300);
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('adds the public recipes of the backend but no express recipe of anybody signed out', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    await pagina.goto(env.urls.telefono);
    const antes = await catalogo(pagina);
    await pagina.evaluate(async () => {
      // Test data goes in past the rules; the page reads it back under them, signed out.
      const b = globalThis.marluneBackend.documentosAdministrador;
      const usuario = b.doc('Usuarios');
      await b.establecer(usuario, { key: usuario.id, id: 77, uid: 'cocina-uid', email: 'cocina@example.com', nombre: 'Cocina' });
      // Copying a catalogue recipe gives both test recipes a complete shape. They differ in
      // express, apart from their ids and keys, so that flag accounts for 902 staying out.
      const base = { ...globalThis.marluneEmulacion.recetas.listaRecetas[0], timestamp: Date.now(), likes: 0, veces_preparada: 0 };
      for (const [id, express] of [[901, false], [902, true]]) {
        const ref = b.doc('RecetasEspanol');
        await b.establecer(ref, { ...base, key: ref.id, id, express, usuario: { key: usuario.id, nombre: 'Cocina', imagen: '', email: '', genero: 'o' } });
      }
    });
    await pagina.reload();
    const despues = await catalogo(pagina);
    // Backend recipes follow the table's: with the small table, 1, 2, 3 becomes 1, 2, 3, 901.
    assert.deepEqual(despues.ids, [...antes.ids, 901]);
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('still ends its load, with an empty catalogue, when there is no table and no backend recipe', async () => {
    const { contexto, pagina } = await paginaVigilada(env.chromium, { tablasRecetas: false });
    // Must be in place before goto, or the table could be requested unhindered. Chromium logs a
    // console error for a 404, and this test checks no errores.
    await contexto.route('**/assets/documents/recetas*.json', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    const respuesta = pagina.waitForResponse((r) => r.url().endsWith('/assets/documents/recetasEspanol.json'));
    await pagina.goto(env.urls.telefono);
    assert.equal((await respuesta).status(), 404);
    // The load began before it asked for the table; it must end rather than wait for ever.
    await pagina.waitForFunction(() => globalThis.marluneEmulacion?.recetas?.cargando === false);
    assert.deepEqual(await pagina.evaluate(() => globalThis.marluneEmulacion.recetas.listaRecetas.length), 0);
    await pagina.locator('app-home:not(.ion-page-hidden) .titulo-hoy').last().waitFor();
    await contexto.close();
  });
});
