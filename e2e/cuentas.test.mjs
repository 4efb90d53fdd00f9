/*
 * Drives the app's real sign-in and sign-up forms in a browser and checks what a user sees and
 * what the device stores. One environment serves the whole run, while each test opens its own
 * watched page, makes the accounts it needs and closes its context at the end. A test goes through
 * abrirLogin to the form, fills the sign-up with llenarDatos, which uses the two picker helpers,
 * and then waits for a toast or an address. Waits for something to leave the page matter as much
 * as waits for it to appear, because the locators are general and would match a leftover. Apart
 * from the refusal test, each one ends by requiring that the page logged no errors.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { entorno } from './entorno.mjs';
import { paginaVigilada } from './navegador.mjs';

/**
 * Expected texts are looked up by key in the app's own Spanish file, so rewording a text there
 * does not break a test. The path is relative, so the tests must run from the project root.
 */
const TEXTOS = JSON.parse(readFileSync('src/assets/documents/idiomaEspanol.json', 'utf8')).textos;
const FOTO = readFileSync('src/assets/imgs/defaultUsuario.png');

let env;
before(async () => (env = await entorno()));
// If the environment failed to start, env is still undefined. The optional call keeps that first
// error from being followed by a second one.
after(async () => env?.cerrar());

/**
 * hasText matches part of the text and ignores case, so a toast that says more than the key's text
 * is found too.
 */
const toast = (pagina, clave) => pagina.locator('ion-toast .toast-message').filter({ hasText: TEXTOS[clave] }).first();
const alertaVisible = (pagina) => pagina.locator('ion-alert:not(.overlay-hidden)');

/**
 * Reading localStorage throws on a page that has not loaded the app yet. The catch turns that into
 * null, so a new page passes through the home screen first, while one that already has a language
 * goes straight to /login.
 */
async function abrirLogin(pagina) {
  // The first visit stores the language; the shell loads its texts at every later start.
  if (!(await pagina.evaluate(() => localStorage.getItem('idioma')).catch(() => null))) {
    await pagina.goto(env.urls.telefono);
    await pagina.locator('app-home .titulo-hoy').last().waitFor();
  }
  await pagina.goto(new URL('/login', env.urls.telefono).href);
  await pagina.locator('app-login .contenido.entrando').waitFor();
}

/** Picks an option of an action-sheet select by its text. */
async function elegir(pagina, modal, nombre, texto) {
  await modal.locator(`ion-select[name="${nombre}"]`).click();
  const hoja = pagina.locator('ion-action-sheet:not(.overlay-hidden)');
  await hoja.locator('button').filter({ hasText: texto }).first().click();
  // Until the closing sheet has left the document, the next call could find its buttons instead of
  // those of the new sheet.
  await hoja.waitFor({ state: 'detached' });
}

/**
 * Picks a value in the date or time picker of a sign-up row, tapping one option of each wheel
 * (in column order: hour, minutes, AM/PM; or the date's columns), then "OK".
 */
async function elegirEnSelector(pagina, modal, nombre, opciones) {
  await modal.locator(`[data-selector="${nombre}"]`).click();
  const selector = pagina.locator('ion-modal.selector-fecha-hora:not(.overlay-hidden) ion-datetime');
  await selector.waitFor();
  // Options are matched to wheels by position, and each keeps its index when the order is
  // reversed: for 1, mayo, 1990 the taps are 1990 in column 2, mayo in column 1, then 1 in column
  // 0.
  const columnas = selector.locator('ion-picker-column');
  // The last column first: a day is chosen once its month and year are there.
  for (const [i, texto] of [...opciones.entries()].reverse()) {
    // The pattern is anchored because plain text matches parts: "1" would also find 10, 21 or 31.
    const opcion = columnas.nth(i).locator('ion-picker-column-option', { hasText: new RegExp(`^${texto}$`) });
    await opcion.scrollIntoViewIfNeeded();
    await opcion.click();
    // The wheel settles on the option it scrolled to, and only then takes its value.
    const valor = await opcion.evaluate((o) => o.value);
    await columnas.nth(i).evaluate(
      (c, v) => new Promise((listo) => {
        // Looks again on each frame until the column holds the value of the tapped option. The
        // promise settles on whichever comes first, this match or the timer, and later calls of
        // listo have no effect.
        const mirar = () => (c.value === v ? listo() : requestAnimationFrame(mirar));
        mirar();
        // A wheel that never gets there is caught by the check of the value shown.
        setTimeout(listo, 10_000);
      }),
      valor,
    );
  }
  await selector.locator('ion-button, button').filter({ hasText: 'OK' }).last().click();
  // The sign-up opens several pickers in a row. The next one must not be confused with this one
  // while it closes.
  await pagina.locator('ion-modal.selector-fecha-hora:not(.overlay-hidden)').waitFor({ state: 'detached' });
}

/** The slides every sign-up has: birth date to the hours. */
async function llenarDatos(pagina, modal) {
  await elegirEnSelector(pagina, modal, 'fechaNacimiento', ['1', 'mayo', '1990']);
  // The row shows the date in its own format: the taps 1, mayo and 1990 read 01/may/1990, with the
  // day padded and the month cut short.
  assert.equal(await modal.locator('[data-selector="fechaNacimiento"] .valor').textContent(), '01/may/1990');
  await modal.locator('ion-input[name="altura"] input').fill('172');
  await modal.locator('ion-input[name="peso"] input').fill('68');
  await elegir(pagina, modal, 'genero', 'Femenino');
  await elegir(pagina, modal, 'actividadFisica', TEXTOS.moderada);
  await elegir(pagina, modal, 'meta', TEXTOS.adelgazar);
  // Each entry holds the row's name, the options to tap and the text the row must then show.
  // Reading the text back catches a wheel that stopped on another value.
  for (const [nombre, opciones, mostrado] of [
    ['horaDeDormir', ['10', '30', 'PM'], '10:30 PM'],
    ['horaDeDesayunar', ['8', '00', 'AM'], '8:00 AM'],
    ['horaDeAlmorzar', ['1', '30', 'PM'], '1:30 PM'],
    ['horaDeCenar', ['8', '15', 'PM'], '8:15 PM'],
  ]) {
    await elegirEnSelector(pagina, modal, nombre, opciones);
    assert.equal(await modal.locator(`[data-selector="${nombre}"] .valor`).textContent(), mostrado);
  }
}

/**
 * Only submits the form. The caller waits for the outcome, which is the home page in one test and
 * a refusal in another.
 */
async function iniciarConEmail(pagina, email, password) {
  await pagina.locator('app-login ion-input[name="email"] input').fill(email);
  await pagina.locator('app-login ion-input[name="password"] input').fill(password);
  await pagina.locator('app-login .iniciar').click();
}

describe('accounts in the phone emulation', () => {
  it('signs a new user up by e-mail, signs in, opens the profile and nutrition tabs, signs out and in again', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    await abrirLogin(pagina);
    await pagina.locator('app-login .registro').click();
    const modal = pagina.locator('ion-modal app-registro');
    await modal.locator('.paso1').waitFor();

    await modal.locator('ion-input[name="nombre"] input').fill('Marta Gil');
    await modal.locator('ion-input[name="email"] input').fill('Marta.Gil@Example.com');
    await modal.locator('ion-textarea[name="descripcion"] textarea').fill('Cocino para cuatro');
    await modal.locator('ion-input[name="password"] input').fill('clave-segura-1');
    await modal.locator('ion-input[name="confirmaPassword"] input').fill('clave-segura-1');
    // The picture: the choice alert offers the files, and a picture file is chosen.
    await modal.locator('.foto').click();
    const eleccion = pagina.locator('ion-alert.eleccion-imagen');
    await eleccion.locator('button').filter({ hasText: TEXTOS.misImagenes }).waitFor();
    // The alert is only checked for its option and then cancelled. The file goes straight into the
    // input, which avoids the system's file dialog.
    await eleccion.locator('button').filter({ hasText: TEXTOS.cancelar }).click();
    await modal.locator('input.archivo').setInputFiles({ name: 'yo.png', mimeType: 'image/png', buffer: FOTO });
    // The input is a PNG, but the preview must be a JPEG data URL, so this waits until the app has
    // converted the picture. Registering earlier could miss it.
    await pagina.waitForFunction(() => document.querySelector('app-registro .foto img')?.getAttribute('src')?.startsWith('data:image/jpeg'));
    await llenarDatos(pagina, modal);
    await modal.locator('.registrar').click();
    await toast(pagina, 'usuarioRegistradoExitosamente').waitFor();
    // The sign-in form lies under the modal and can be used only once that has gone.
    await modal.waitFor({ state: 'detached' });

    await iniciarConEmail(pagina, 'marta.gil@example.com', 'clave-segura-1');
    await pagina.waitForURL(/\/menutabs\/home/);
    await toast(pagina, 'bienvenida').waitFor();
    for (const tab of ['perfil', 'nutricional']) {
      await pagina.locator(`ion-tab-button#tab-button-${tab}`).click();
      await pagina.waitForURL(new RegExp(`/menutabs/${tab}$`));
      await pagina.locator(`ion-tabs app-${tab}:not(.ion-page-hidden)`).last().waitFor();
      // count() answers at once without waiting, so the zero means something only because the
      // tab's page was awaited first.
      assert.equal(await alertaVisible(pagina).count(), 0, `no sign-in alert on ${tab}`);
    }
    assert.equal(
      await pagina.evaluate(() => JSON.parse(localStorage.getItem('usuario')).email),
      'marta.gil@example.com',
    );

    // Signs out through the app's own service, not through a button. The language is still stored,
    // so abrirLogin then goes straight to the form.
    await pagina.evaluate(() => globalThis.marluneEmulacion.usuario.cerrarSesion());
    await abrirLogin(pagina);
    await iniciarConEmail(pagina, 'marta.gil@example.com', 'clave-segura-1');
    await pagina.waitForURL(/\/menutabs\/home/);
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('shows one refusal for a wrong password and for an unknown address', async () => {
    const { contexto, pagina } = await paginaVigilada(env.chromium);
    await abrirLogin(pagina);
    // An account that exists, for the wrong password; the other address has none.
    await pagina.evaluate(async () => {
      const cuentas = globalThis.marluneBackend.cuentas;
      await cuentas.crearCuentaConEmail('marta.gil@example.com', 'clave-segura-1');
      // Signs out again, so that both attempts below start with nobody signed in.
      await cuentas.cerrarSesion();
    });
    const refusal = toast(pagina, 'emailOPasswordIncorrectos');
    for (const [email, password] of [
      ['marta.gil@example.com', 'no-es-esta'],
      ['nadie.aqui@example.com', 'clave-segura-1'],
    ]) {
      await iniciarConEmail(pagina, email, password);
      await refusal.waitFor();
      // Both attempts expect the same text. Without this wait, the toast of the first could pass
      // for the refusal of the second.
      await refusal.waitFor({ state: 'detached' });
    }
    assert.match(pagina.url(), /\/login$/);
    await contexto.close();
  });

  it('hands a Google test identity without a document to sign-up, then signs it in', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    await abrirLogin(pagina);
    await pagina.locator('app-login .google').click();
    const eleccion = pagina.locator('ion-alert.eleccion-identidad');
    await eleccion.locator('button').filter({ hasText: 'OK' }).click();
    const modal = pagina.locator('ion-modal app-registro');
    // The identity already supplies what the first slide asks for, so the form opens further on.
    // Waiting for this slide also gives the zero count of .paso1 a settled form to look at.
    await modal.locator('.paso3').waitFor();
    assert.equal(await modal.locator('.paso1').count(), 0);
    await toast(pagina, 'rellenaCamposFaltantesRegistro').waitFor();
    await llenarDatos(pagina, modal);
    await modal.locator('.registrar').click();
    // No sign-in follows here: registering leads straight to the home page, unlike the e-mail
    // path, which returns to the form.
    await pagina.waitForURL(/\/menutabs\/home/);
    const usuario = await pagina.evaluate(() => JSON.parse(localStorage.getItem('usuario')));
    assert.equal(usuario.email, 'jonas.keller@example.com');
    assert.equal(usuario.conectado, true);
    // Console errors of the device sign-ins' own logging (nobody signed in to Google) are info, not errors.
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});

describe('the sign-in and sign-up forms in each language', () => {
  it('read their texts in each language, slide the sign-up in at once, and keep the gender letter as the value', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    for (const idioma of ['espanol', 'ingles', 'aleman', 'frances']) {
      // Builds the file name from the language: espanol becomes Espanol, and so
      // idiomaEspanol.json.
      const archivo = idioma[0].toUpperCase() + idioma.slice(1);
      const textos = JSON.parse(readFileSync(`src/assets/documents/idioma${archivo}.json`, 'utf8')).textos;
      // After the first start has stored the device's language.
      await pagina.goto(env.urls.telefono);
      await pagina.locator('app-home .titulo-hoy').last().waitFor();
      await pagina.evaluate((i) => localStorage.setItem('idioma', i), idioma);
      await abrirLogin(pagina);
      const pregunta = (await pagina.locator('app-login .registro').textContent()).trim();
      // The Spanish opening mark is expected in every language, since only the two texts come from
      // the language file.
      assert.equal(pregunta, `¿${textos.nuevoUsuario}? ${textos.registrese}`, idioma);
      await pagina.locator('app-login .registro').click();
      const modal = pagina.locator('ion-modal app-registro');
      await modal.locator('.paso1').waitFor();
      // The first slide comes up into view with nothing else touched.
      await pagina.waitForFunction(() => {
        const r = document.querySelector('ion-modal app-registro .paso1 h2')?.getBoundingClientRect();
        // The heading must lie wholly in the upper half of the window: in one 800 pixels high, its
        // bottom edge may be at 400 at most. The 3 s limit makes a slide that waits for a touch
        // fail.
        return r && r.top >= 0 && r.bottom <= innerHeight / 2;
      }, null, { timeout: 3000 });
      await modal.locator('ion-select[name="genero"]').click();
      const hoja = pagina.locator('ion-action-sheet:not(.overlay-hidden)');
      await hoja.waitFor();
      // The cancel button is left out, so that only the real choices are compared.
      const opciones = (await hoja.locator('button:not(.action-sheet-cancel)').allTextContents()).map((t) => t.trim());
      // The three choices read the same in every language; the value stored is the letter.
      assert.deepEqual(opciones, ['Femenino', 'Masculino', 'Otro'], idioma);
      await hoja.locator('button').filter({ hasText: 'Femenino' }).first().click();
      await hoja.waitFor({ state: 'detached' });
      assert.equal(await modal.locator('ion-select[name="genero"]').evaluate((s) => s.value), 'f', idioma);
      await pagina.keyboard.press('Escape');
      // A modal that stays open does no harm, as the next round loads the app again. The timeout
      // is therefore swallowed.
      await modal.waitFor({ state: 'detached' }).catch(() => {});
    }
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});
