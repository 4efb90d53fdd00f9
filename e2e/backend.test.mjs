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
    // The app's collections are closed to clients; the administrator's documents write past the rules.
    await pagina.evaluate(async () => {
      const d = globalThis.marluneBackend.documentosAdministrador;
      await d.establecer(d.doc('ParametrosGenerales', 'prueba'), { texto: 'antes', veces: 1 });
    });
    await pagina.reload();
    await backend(pagina);
    assert.deepEqual(
      await pagina.evaluate(async () => {
        const d = globalThis.marluneBackend.documentos;
        return (await d.obtener(d.doc('ParametrosGenerales', 'prueba'))).data();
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
      d.observar(d.doc('ParametrosGenerales', 'prueba'), (s) => globalThis.vistos.push(s.data()?.texto ?? null));
    });
    await otra.waitForFunction(() => globalThis.vistos.length === 1);
    // Each change is awaited in the other tab: a burst of changes may arrive there as its last state.
    await pagina.evaluate(async () => {
      const d = globalThis.marluneBackend.documentosAdministrador;
      await d.actualizar(d.doc('ParametrosGenerales', 'prueba'), { texto: 'despues' });
    });
    await otra.waitForFunction(() => globalThis.vistos.length === 2);
    await pagina.evaluate(async () => {
      const d = globalThis.marluneBackend.documentosAdministrador;
      await d.eliminar(d.doc('ParametrosGenerales', 'prueba'));
    });
    await otra.waitForFunction(() => globalThis.vistos.length === 3);
    assert.deepEqual(await otra.evaluate(() => globalThis.vistos), ['antes', 'despues', null]);

    // The app itself writes there as a client, and is refused.
    assert.equal(
      await otra.evaluate(async () => {
        const d = globalThis.marluneBackend.documentos;
        return d.establecer(d.doc('ParametrosGenerales', 'general'), { equivalencias: {} }).then(
          () => 'allowed',
          (e) => e.code,
        );
      }),
      'permission-denied',
    );
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('signs every tab of an account out when one signs out', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    await pagina.goto(env.urls.telefono);
    await backend(pagina);
    await pagina.evaluate(() => globalThis.marluneBackend.cuentas.crearCuentaConEmail('eva@marlune.app', 'secreto-123'));
    // A new tab of the origin starts with the last sign-in, as a restarted app does.
    const otra = await contexto.newPage();
    await otra.goto(env.urls.telefono);
    await backend(otra);
    assert.equal(await otra.evaluate(() => globalThis.marluneBackend.cuentas.cuentaActual()?.email), 'eva@marlune.app');
    await pagina.evaluate(() => globalThis.marluneBackend.cuentas.cerrarSesion());
    await otra.waitForFunction(() => globalThis.marluneBackend.cuentas.cuentaActual() === null);
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('keeps the backend to the app in the browser build: no page global', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    await pagina.goto(env.urls.navegador);
    await pagina.locator('app-home .titulo-hoy[data-idioma="Espanol"]').waitFor();
    assert.equal(await pagina.evaluate(() => typeof globalThis.marluneBackend), 'undefined');
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});
