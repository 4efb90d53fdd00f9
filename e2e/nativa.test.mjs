// The native phone build, as Capacitor packs it: none of the phone emulation's switches or handles.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { abrirNavegador, paginaVigilada } from './navegador.mjs';
import { servir } from './servidor.mjs';

const CARPETA = 'dist/marlune-native';
let servidor;
let chromium;
before(async () => {
  // Stops with the command to run before a server or browser is started.
  if (!existsSync(`${CARPETA}/index.html`)) throw new Error(`Falta la compilación ${CARPETA}: ejecuta npm run e2e`);
  servidor = await servir(CARPETA);
  chromium = await abrirNavegador();
});
after(async () => {
  // Either may be undefined when `before` failed halfway, for example with the server up but no
  // Chromium found.
  await chromium?.close();
  await servidor?.cerrar();
});

describe('the native build', () => {
  it('exposes no backend handle, failure switch or emulation hook, and has no mailbox page', async () => {
    const { contexto, pagina } = await paginaVigilada(chromium);
    await pagina.goto(servidor.url);
    // The app has to have settled on the home page first; looked at earlier, the handles could be
    // missing simply because nothing had started.
    await pagina.waitForURL(/\/menutabs\/home$/);
    await pagina.locator('app-home').first().waitFor();
    // typeof gives the word 'undefined' for a property that does not exist, and the plain strings
    // pass back from the page.
    const globales = await pagina.evaluate(() => ({
      backend: typeof globalThis.marluneBackend,
      emulacion: typeof globalThis.marluneEmulacion,
    }));
    assert.deepEqual(globales, { backend: 'undefined', emulacion: 'undefined' });
    // Both addresses must end on the home page, the second one with its query too.
    for (const ruta of ['/buzon', '/nueva-password?codigo=x']) {
      // A fresh page each: the first start of the app, straight at the address.
      const otra = await contexto.newPage();
      await otra.goto(new URL(ruta, servidor.url).href);
      // Compares the path alone, so leftover query parameters do not matter.
      await otra.waitForURL((u) => u.pathname === '/menutabs/home');
      await otra.close();
    }
    await contexto.close();
  });
});
