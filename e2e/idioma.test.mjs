/*
 * Checks in both builds that the app's texts and food catalogue follow the language stored on the
 * device. Texts are read from the source JSON and compared with the home title or a page title,
 * while catalogue loads are recognised by the file the page requests. Every test begins in a fresh
 * context with no stored language.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { entorno } from './entorno.mjs';
import { paginaVigilada, navegar } from './navegador.mjs';

/**
 * The file name has a capital, as in Aleman, while the id kept in localStorage is lower case, as
 * in aleman.
 */
const texto = (archivo, clave) => JSON.parse(readFileSync(`src/assets/documents/idioma${archivo}.json`, 'utf8')).textos[clave];

let env;
before(async () => (env = await entorno()));
after(async () => env?.cerrar());

describe('language of the texts', () => {
  for (const modo of ['telefono', 'navegador']) {
    it(`reads the food catalogue of the language once its texts are in (${modo})`, async () => {
      const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
      // The wait is set up before the page opens; started afterwards, it could miss a response
      // that had already come.
      const respuesta = pagina.waitForResponse((r) => r.url().endsWith('/assets/documents/alimentosEspanol.json'));
      await pagina.goto(env.urls[modo]);
      assert.equal((await respuesta).status(), 200);
      await pagina.locator('app-home:not(.ion-page-hidden) .titulo-hoy').last().waitFor();
      // Leaves a moment for late console errors to be collected before the list is checked.
      await pagina.waitForTimeout(300);
      assert.deepEqual(errores, []);
      await contexto.close();
    });
  }

  for (const modo of ['telefono', 'navegador']) {
    it(`shows the stored language on a page opened before the home page, which then reads the catalogue (${modo})`, async () => {
      const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
      await pagina.goto(env.urls[modo]);
      await pagina.locator('app-home .titulo-hoy[data-idioma="Espanol"]').waitFor();
      // Written after the first start has settled, since that start stores a language itself; the
      // full page load below then reads this one.
      await pagina.evaluate(() => localStorage.setItem('idioma', 'aleman'));
      await pagina.goto(new URL('/cocinero', env.urls[modo]).href);
      const titulo = pagina.locator('app-cocinero ion-title');
      await titulo.filter({ hasText: texto('Aleman', 'descubrir') }).waitFor();
      // Entering the home page later still loads the catalogue of that language.
      const catalogo = pagina.waitForResponse((r) => r.url().endsWith('/assets/documents/alimentosAleman.json'));
      // This moves inside the running app without a reload, so the request awaited above must come
      // from entering the home page and not from a new start.
      await navegar(pagina, '/menutabs/home');
      assert.equal((await catalogo).status(), 200);
      await pagina.locator('app-home:not(.ion-page-hidden) .titulo-hoy').filter({ hasText: texto('Aleman', 'tuNutricionDeHoy') }).waitFor();
      assert.deepEqual(errores, []);
      await contexto.close();
    });
  }

  for (const modo of ['telefono', 'navegador']) {
    it(`shows the stored language and follows a change of it after a reload (${modo})`, async () => {
      const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
      await pagina.goto(env.urls[modo]);
      // A locator is looked up again at each use, so the same one serves after every reload.
      const saludo = pagina.locator('app-home:not(.ion-page-hidden) .titulo-hoy').last();
      // No stored choice: the device language (the browser runs in Spanish) is taken and stored.
      await assert.doesNotReject(saludo.filter({ hasText: texto('Espanol', 'tuNutricionDeHoy') }).waitFor());
      assert.equal(await pagina.evaluate(() => localStorage.getItem('idioma')), 'espanol');
      for (const [id, archivo] of [
        ['aleman', 'Aleman'],
        ['frances', 'Frances'],
      ]) {
        await pagina.evaluate((v) => localStorage.setItem('idioma', v), id);
        // The change was written straight to storage, behind the running app; the restart makes it
        // read the new value.
        await pagina.reload();
        await saludo.filter({ hasText: texto(archivo, 'tuNutricionDeHoy') }).waitFor();
      }
      assert.deepEqual(errores, []);
      await contexto.close();
    });
  }
});
