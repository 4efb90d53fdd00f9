import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { entorno } from './entorno.mjs';
import { paginaVigilada } from './navegador.mjs';

let env;
before(async () => (env = await entorno()));
after(async () => env?.cerrar());

/** The embedded backend of the page, once the app has created it. */
const backend = (pagina) => pagina.waitForFunction(() => globalThis.marluneBackend).then(() => pagina.evaluate(() => globalThis.marluneBackend.listo()));

describe('embedded backend in the browser', () => {
  it('keeps documents in the origin across a reload and tells another tab of changes', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    await pagina.goto(env.urls.telefono);
    await backend(pagina);
    await pagina.evaluate(async () => {
      const d = globalThis.marluneBackend.documentos;
      await d.establecer(d.doc('PruebasE2E', 'nota'), { texto: 'antes', veces: 1 });
    });
    await pagina.reload();
    await backend(pagina);
    assert.deepEqual(
      await pagina.evaluate(async () => {
        const d = globalThis.marluneBackend.documentos;
        return (await d.obtener(d.doc('PruebasE2E', 'nota'))).data();
      }),
      { texto: 'antes', veces: 1 },
    );

    // A second tab of the same origin follows the document; the first one changes it.
    const otra = await contexto.newPage();
    await otra.goto(env.urls.telefono);
    await backend(otra);
    await otra.evaluate(() => {
      const d = globalThis.marluneBackend.documentos;
      globalThis.vistos = [];
      d.observar(d.doc('PruebasE2E', 'nota'), (s) => globalThis.vistos.push(s.data()?.texto ?? null));
    });
    await otra.waitForFunction(() => globalThis.vistos.length === 1);
    // Each change is awaited in the other tab: a burst of changes may arrive there as its last state.
    await pagina.evaluate(async () => {
      const d = globalThis.marluneBackend.documentos;
      await d.actualizar(d.doc('PruebasE2E', 'nota'), { texto: 'despues' });
    });
    await otra.waitForFunction(() => globalThis.vistos.length === 2);
    await pagina.evaluate(async () => {
      const d = globalThis.marluneBackend.documentos;
      await d.eliminar(d.doc('PruebasE2E', 'nota'));
    });
    await otra.waitForFunction(() => globalThis.vistos.length === 3);
    assert.deepEqual(await otra.evaluate(() => globalThis.vistos), ['antes', 'despues', null]);
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});
