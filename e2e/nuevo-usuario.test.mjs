// What a new user meets: pages opened by address, the reset mail in the emulation's mailbox, the tab names.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { entorno } from './entorno.mjs';
import { botonAtrasEscuchado, paginaVigilada, visible } from './navegador.mjs';

/**
 * `archivo` is the capitalised ending of the file name, such as `Espanol`, and not the lower-case
 * code kept under `idioma`. A missing key gives undefined instead of an error.
 */
const texto = (archivo, clave) => JSON.parse(readFileSync(`src/assets/documents/idioma${archivo}.json`, 'utf8')).textos[clave];
/**
 * Screenshots are taken on each run here: when the variable is unset they go to the default
 * folder, which the `before` hook creates.
 */
const CAPTURAS = process.env.E2E_CAPTURAS ?? '/tmp/marlune-capturas';

let env;
before(async () => {
  env = await entorno();
  mkdirSync(CAPTURAS, { recursive: true });
});
after(async () => env?.cerrar());

/** A page of the emulation opened straight at `ruta`, with a language chosen before (a reload, a shared address). */
async function abrirEn(ruta, idioma = 'espanol') {
  const vigilada = await paginaVigilada(env.chromium);
  // Registered before `goto`, so the very first script of the app already finds the language. It
  // writes on each load, so a change of language made by a test would not outlive a reload.
  await vigilada.pagina.addInitScript((id) => localStorage.setItem('idioma', id), idioma);
  await vigilada.pagina.setViewportSize({ width: 390, height: 844 });
  // A `ruta` that starts with a slash replaces the whole path of the base address and keeps its
  // host and port.
  await vigilada.pagina.goto(new URL(ruta, env.urls.telefono).href);
  return vigilada;
}

describe('what a new user meets in the phone emulation', () => {
  it('the food list opened by address shows the foods, and finds "plátano" typed without its accent', async () => {
    const { contexto, pagina, errores } = await abrirEn('/lista-alimentos');
    const lista = visible(pagina, 'app-lista-alimentos');
    await lista.locator('.nombre').first().waitFor({ timeout: 15_000 });
    await lista.locator('ion-searchbar input').fill('platano');
    // The list is filtered after the typing, so the names are read only once an accented match is
    // on the page.
    await pagina.waitForFunction(() => [...document.querySelectorAll('app-lista-alimentos .nombre')].some((n) => /Plátano/.test(n.textContent ?? '')));
    const nombres = await lista.locator('.nombre').allTextContents();
    // The length is checked first because `every` is true for an empty list. The pattern takes
    // both spellings; the next assertion then asks for the accented one.
    assert.ok(nombres.length > 0 && nombres.every((n) => /pl[aá]tano/i.test(n)), nombres.join(' | '));
    // The name as written, with its accent, not the search form.
    assert.ok(nombres.some((n) => n.includes('Plátano')), nombres.join(' | '));
    await pagina.screenshot({ path: `${CAPTURAS}/lista-alimentos-platano.png` });
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('the back button of a page opened by address, with no history, goes to the home tab', async () => {
    const { contexto, pagina, errores } = await abrirEn('/escribenos');
    await visible(pagina, 'app-escribenos').waitFor();
    await visible(pagina, 'app-escribenos').locator('ion-back-button').click();
    // The pattern is anchored at the end, so an address with anything after `home` does not pass.
    await pagina.waitForURL(/\/menutabs\/home$/);
    await visible(pagina, 'app-home').waitFor();
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('the hardware back button on a page opened by address goes to the home tab, as does closing the diary', async () => {
    const { contexto, pagina, errores } = await abrirEn('/lista-alimentos');
    await visible(pagina, 'app-lista-alimentos').waitFor();
    // The key is pressed only after this wait: an Escape sent before the app listens for it would
    // be lost, and the wait for the home address would time out.
    await botonAtrasEscuchado(pagina);
    await pagina.keyboard.press('Escape');
    await pagina.waitForURL(/\/menutabs\/home$/);
    await visible(pagina, 'app-home').waitFor();
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('the loading page opened by address loads and goes home', async () => {
    const { contexto, pagina, errores } = await abrirEn('/loading');
    // Nothing is clicked in this test: the page has to leave for the home tab by itself within the
    // limit.
    await pagina.waitForURL(/\/menutabs\/home$/, { timeout: 20_000 });
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('names the tab buttons from the very first start, before any language was chosen', async () => {
    // `abrirEn` is not used because it stores a language before the start, and this test needs a
    // device on which none is set.
    const vigilada = await paginaVigilada(env.chromium);
    const { contexto, pagina } = vigilada;
    await pagina.goto(env.urls.telefono);
    await pagina.waitForURL(/\/menutabs\/home$/);
    // `evaluateAll` reads at once, so the test first waits for the home title to be in Spanish,
    // the language expected without a choice.
    await pagina.locator('app-home .titulo-hoy[data-idioma="Espanol"]').waitFor();
    const nombres = await pagina.locator('ion-tab-bar ion-tab-button').evaluateAll((bs) => bs.map((b) => b.textContent?.trim()));
    // `deepEqual` compares order and number as well as wording, so a missing, extra or swapped tab
    // button fails.
    assert.deepEqual(nombres, ['perfil', 'home', 'descubrir', 'menuDeRecetas', 'nutricion'].map((c) => texto('Espanol', c)));
    // The accessibility snapshot is an extra: where the browser driver does not offer it, or it
    // fails, the value is undefined and the check is skipped.
    const accesible = await pagina.accessibility?.snapshot?.().catch(() => undefined);
    if (accesible) assert.ok(JSON.stringify(accesible).includes(texto('Espanol', 'perfil')));
    await contexto.close();
  });

  for (const [idioma, archivo] of [
    ['espanol', 'Espanol'],
    ['frances', 'Frances'],
  ]) {
    it(`in ${idioma}: the reset mail arrives in the mailbox in that language, and its link sets a new password`, async () => {
      const { contexto, pagina, errores } = await abrirEn('/login', idioma);
      await visible(pagina, 'app-login').waitFor();
      await pagina.waitForFunction(() => globalThis.marluneBackend);
      // Both languages run against the same environment, so the address includes the language to
      // keep the second run from creating an account that already exists.
      const email = `nueva.${idioma}@marlune.app`;
      await pagina.evaluate(async (e) => {
        const b = globalThis.marluneBackend;
        await b.cuentas.crearCuentaConEmail(e, 'viejo-secreto');
        // The session is closed so that the reset is asked for as someone who is not signed in.
        await b.cuentas.cerrarSesion();
      }, email);
      const login = visible(pagina, 'app-login');
      await login.locator('.olvido').click();
      const alerta = pagina.locator('ion-alert:not(.overlay-hidden)').last();
      await alerta.locator('input').fill(email);
      await alerta.locator('button', { hasText: 'OK' }).click();
      await pagina.locator('ion-toast').filter({ hasText: texto(archivo, 'mensajeDeRecuperacionEnviado') }).first().waitFor();

      await login.locator('.buzon button').click();
      const buzon = visible(pagina, 'app-buzon');
      await buzon.locator('.correo h2').first().waitFor();
      assert.equal(await buzon.locator('.correo h2').first().textContent(), idioma === 'frances' ? 'Réinitialisez votre mot de passe Marlune' : 'Restablece tu contraseña de Marlune');
      // Once the page transition has ended.
      await pagina.waitForFunction(() => !document.querySelector('app-login:not(.ion-page-hidden)'));
      await pagina.screenshot({ path: `${CAPTURAS}/buzon-${idioma}.png` });
      await buzon.locator('.correo ion-button').first().click();

      const nueva = visible(pagina, 'app-nueva-password');
      await nueva.waitFor();
      await nueva.locator('ion-input[name="password"] input').fill('nuevo-secreto');
      // First two passwords that differ, which must bring up the warning and keep the user on the
      // page; then the same form is corrected and saved.
      await nueva.locator('ion-input[name="confirmacion"] input').fill('otro');
      await nueva.locator('.guardar').click();
      await nueva.locator('.aviso').waitFor();
      assert.equal(await nueva.locator('.aviso').textContent(), texto(archivo, 'passwordsNoCoinciden'));
      await pagina.screenshot({ path: `${CAPTURAS}/nueva-password-${idioma}.png` });
      await nueva.locator('ion-input[name="confirmacion"] input').fill('nuevo-secreto');
      // Both fields are filled again, so the second attempt does not depend on what the form kept
      // after the warning.
      await nueva.locator('ion-input[name="password"] input').fill('nuevo-secreto');
      await nueva.locator('.guardar').click();
      await pagina.waitForURL(/\/login$/);
      // Turns the sign-in into a plain value: `ok`, or the error code when it is rejected. A
      // failing assertion then shows the code instead of a rejection from inside the page.
      const entra = (p) =>
        pagina.evaluate(
          ([e, p]) => globalThis.marluneBackend.cuentas.iniciarSesionConEmail(e, p).then(() => 'ok', (x) => x.code),
          [email, p],
        );
      assert.equal(await entra('nuevo-secreto'), 'ok');
      assert.deepEqual(errores, []);
      await contexto.close();
    });
  }
});
