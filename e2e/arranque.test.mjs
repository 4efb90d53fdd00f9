/*
 * Starts the app in both builds and checks that its title appears without console errors, then
 * that the local database exists in the phone build alone and keeps its rows there. The
 * environment is started once and shared by the tests. Each test works in a page of its own and
 * closes its context when done.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { entorno } from './entorno.mjs';
import { paginaVigilada } from './navegador.mjs';

let env;
before(async () => (env = await entorno()));
after(async () => env?.cerrar());

describe('start of the app', () => {
  for (const modo of ['telefono', 'navegador']) {
    it(`loads in the ${modo} build without console errors`, async () => {
      const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
      await pagina.goto(env.urls[modo]);
      await pagina.locator('ion-title').first().waitFor();
      // Errors can arrive after the title is shown, so they get half a second more.
      await pagina.waitForTimeout(500);
      assert.match(await pagina.title(), /Marlune/);
      assert.deepEqual(errores, []);
      await contexto.close();
    });
  }

  it('keeps a row of the local database across a reload in the phone emulation', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    await pagina.goto(env.urls.telefono);
    await pagina.waitForFunction(() => globalThis.marluneEmulacion?.baseDatos);
    const id = await pagina.evaluate(async () => {
      const db = await globalThis.marluneEmulacion.baseDatos.abrir('prueba-e2e.db');
      await db.ejecutar('CREATE TABLE IF NOT EXISTS notas (texto TEXT)');
      const r = await db.ejecutar('INSERT INTO notas (texto) VALUES (?)', ['sigue aquí']);
      // Awaited before the reload, since a row not yet written out would be lost with the page.
      await db.persistido();
      return r.idInsertado;
    });
    assert.equal(id, 1);
    await pagina.reload();
    await pagina.waitForFunction(() => globalThis.marluneEmulacion?.baseDatos);
    const filas = await pagina.evaluate(async () => {
      const db = await globalThis.marluneEmulacion.baseDatos.abrir('prueba-e2e.db');
      return (await db.ejecutar('SELECT rowid, texto FROM notas')).filas;
    });
    // The same rowid as at the insertion shows that the row was stored and not made anew.
    assert.deepEqual(filas, [{ rowid: 1, texto: 'sigue aquí' }]);
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('has no local database in the browser build', async () => {
    const { contexto, pagina } = await paginaVigilada(env.chromium);
    await pagina.goto(env.urls.navegador);
    await pagina.locator('ion-title').first().waitFor();
    assert.equal(await pagina.evaluate(() => globalThis.marluneEmulacion), undefined);
    await contexto.close();
  });
});
