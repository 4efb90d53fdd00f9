/*
 * Covers three smaller pages of the phone build: the language choice, the contact form and the
 * loading page. Each test starts through abrirApp, which returns once the Spanish home page is up,
 * and then moves inside the running app, so changes made to its state in memory last until the
 * test ends. Results are checked on screen and also in the app's catalogue, localStorage or the
 * embedded backend.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { entorno } from './entorno.mjs';
import { paginaVigilada, navegar, visible } from './navegador.mjs';

const textos = (archivo) => JSON.parse(readFileSync(`src/assets/documents/idioma${archivo}.json`, 'utf8')).textos;
const ES = textos('Espanol');
const DE = textos('Aleman');
const alimentos = (archivo) => JSON.parse(readFileSync(`src/assets/documents/alimentos${archivo}.json`, 'utf8')).listaAlimentos;
/** The catalogue keeps each name in its search form: lower case, accented vowels plain. */
const formaBusqueda = (n) => n.toLowerCase().replace(/[áéíóú]/g, (c) => 'aeiou'['áéíóú'.indexOf(c)]);

let env;
before(async () => (env = await entorno()));
after(async () => env?.cerrar());

/**
 * Waiting for the Spanish title means the device language has been applied, so the ES texts can be
 * expected from here on.
 */
async function abrirApp() {
  const vigilada = await paginaVigilada(env.chromium);
  await vigilada.pagina.goto(env.urls.telefono);
  await vigilada.pagina.locator('app-home .titulo-hoy[data-idioma="Espanol"]').waitFor();
  return vigilada;
}

/** The names of the loaded food catalogue, as the app holds them. */
const nombresCatalogo = (pagina) => pagina.evaluate(() => globalThis.marluneEmulacion.alimentos.listaAlimentosCompleta.map((a) => a.nombre));

describe('the language page', () => {
  it('shows German texts at once and the German food catalogue on the next home entry', async () => {
    const { contexto, pagina, errores } = await abrirApp();
    // The first German food is paired with the Spanish one of the same id, giving two names for
    // one food by which to tell the loaded catalogue.
    const [aleman] = alimentos('Aleman');
    const espanol = alimentos('Espanol').find((a) => a.id === aleman.id);
    // The Spanish catalogue must be in first; otherwise its absence at the end would prove
    // nothing.
    await pagina.waitForFunction((n) => globalThis.marluneEmulacion?.alimentos?.listaAlimentosCompleta.some((a) => a.nombre === n), formaBusqueda(espanol.nombre));

    await navegar(pagina, '/idiomas');
    const idiomas = visible(pagina, 'app-idiomas');
    await idiomas.locator('h2', { hasText: ES.seleccionaTuIdioma }).waitFor();
    // Compares the flags as id and active state, which fixes their order and that Spanish alone is
    // marked.
    assert.deepEqual(await idiomas.locator('button.bandera').evaluateAll((bs) => bs.map((b) => [b.dataset.idioma, b.classList.contains('activa')])), [
      ['ingles', false],
      ['espanol', true],
      ['aleman', false],
      ['frances', false],
    ]);

    // Set up before the click, because the request may leave as soon as the language changes, and
    // awaited further down.
    const catalogoAleman = pagina.waitForResponse((r) => r.url().endsWith('/assets/documents/alimentosAleman.json'));
    await idiomas.locator('button.bandera[data-idioma="aleman"]').click();
    // The page itself redraws in German before it closes.
    await pagina.locator('app-idiomas ion-title', { hasText: DE.idiomas }).waitFor();
    assert.equal(await pagina.evaluate(() => localStorage.getItem('idioma')), 'aleman');

    // It closes itself and the home page, entered again, reads the German catalogue.
    await visible(pagina, 'app-home').locator('.titulo-hoy[data-idioma="Aleman"]', { hasText: DE.tuNutricionDeHoy }).waitFor();
    assert.equal((await catalogoAleman).status(), 200);
    await pagina.waitForFunction((n) => globalThis.marluneEmulacion.alimentos.listaAlimentosCompleta.some((a) => a.nombre === n), formaBusqueda(aleman.nombre));
    // With the German name present, the missing Spanish one shows that the catalogue was replaced
    // and not added to.
    assert.equal((await nombresCatalogo(pagina)).includes(formaBusqueda(espanol.nombre)), false);

    // Opened again, it marks the new language.
    await navegar(pagina, '/idiomas');
    await visible(pagina, 'app-idiomas').locator('button.bandera.activa[data-idioma="aleman"]').waitFor();
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});

describe('the contact form', () => {
  it('sends a message that the embedded backend holds and that the client cannot read back', async () => {
    const { contexto, pagina, errores } = await abrirApp();
    await navegar(pagina, '/escribenos');
    const escribenos = visible(pagina, 'app-escribenos');
    await escribenos.locator('h2', { hasText: ES.tituloEscribenos }).waitFor();
    const area = escribenos.locator('ion-textarea textarea');

    // One word is not enough.
    await area.fill('hola');
    await escribenos.locator('ion-button', { hasText: ES.enviar }).click();
    await pagina.locator('ion-toast', { hasText: ES.escribeAlgo }).waitFor();

    await area.fill('Me gustarían más recetas de legumbres');
    await escribenos.locator('ion-button', { hasText: ES.enviar }).click();
    // Ionic can keep a dismissed alert in the DOM with the class overlay-hidden, so those are left
    // out.
    const alerta = pagina.locator('ion-alert:not(.overlay-hidden)', { hasText: ES.hemosRecibidoTuMensajeGracias });
    await alerta.waitFor();
    await alerta.locator('button', { hasText: 'OK' }).click();
    // The form is emptied after sending, so the same message is not left ready to go out twice.
    assert.equal(await area.inputValue(), '');

    const { guardados, lectura } = await pagina.evaluate(async () => {
      const b = globalThis.marluneBackend;
      const admin = b.documentosAdministrador;
      // The administrator handle reads past the rules and shows what was really stored, without
      // filters, so a message saved twice would be seen.
      const r = await admin.consultar({ coleccion: 'SugerenciasEspanol', filtros: [], orden: [] });
      const guardados = r.docs.map((d) => d.data());
      // Starts as the outcome of a successful read. Only a rejected read replaces it with the
      // error code, so a rule that let the client in would show up as 'leído'.
      let lectura = 'leído';
      try {
        // The same document is requested through the client's handle, which is subject to the
        // rules.
        await b.documentos.obtener(b.documentos.doc('SugerenciasEspanol', guardados[0].key));
      } catch (e) {
        lectura = e.code;
      }
      return { guardados, lectura };
    });
    assert.equal(guardados.length, 1);
    // getMonth counts from zero, hence the 1 added below. Day and month carry no leading zero: 5
    // March begins with 5/3.
    const hoy = new Date();
    // The key is generated, so it is taken from the document itself; the other fields are compared
    // in full. Nobody is signed in, which is why name and email are empty.
    assert.deepEqual(guardados[0], {
      key: guardados[0].key,
      usuario: { nombre: '', email: '' },
      sugerencia: 'Me gustarían más recetas de legumbres',
      fecha: `${hoy.getDate()}/${hoy.getMonth() + 1}/${hoy.getFullYear()}`,
    });
    assert.equal(lectura, 'permission-denied');
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});

describe('the loading page', () => {
  it('shows a backdrop, the logo of the language and a bar at 0 %, all pictures readable', async () => {
    const { contexto, pagina, errores } = await abrirApp();
    // Opened by address the page leaves once the catalogue is in: here it stays loading, as on a slow start.
    await pagina.waitForFunction(() => globalThis.marluneEmulacion?.alimentos);
    // Replaces the method in the running app with one whose promise never settles. This has to
    // happen before the page is entered, and entering it without a reload keeps the replacement in
    // place.
    await pagina.evaluate(() => (globalThis.marluneEmulacion.alimentos.catalogoListo = () => new Promise(() => {})));
    await navegar(pagina, '/loading');
    const carga = visible(pagina, 'app-loading');
    await carga.locator('progress-bar .relleno', { hasText: '0%' }).waitFor();
    const fondo = await carga.locator('ion-content').evaluate((c) => c.style.getPropertyValue('--background'));
    // exec gives null when the style does not match; the empty array then leaves `ruta` undefined,
    // and the assertion below shows the style that was found.
    const [, ruta] = /url\("\.\/(assets\/imgs\/collage[1-8]\.jpg)"\)/.exec(fondo) ?? [];
    assert.ok(ruta, fondo);
    const logo = await carga.locator('.logo img').getAttribute('src');
    assert.equal(logo, './assets/imgs/logoMarluneEspanol.png');
    const tamanos = await pagina.evaluate(async (rutas) => {
      const r = [];
      for (const src of rutas) {
        const img = new Image();
        img.src = src;
        // decode rejects when a picture is missing or broken, which fails the whole evaluation and
        // not just the size comparison.
        await img.decode();
        r.push([img.naturalWidth, img.naturalHeight]);
      }
      return r;
    }, [ruta, logo, ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `assets/imgs/collage${n}.jpg`)]);
    // The sizes come in the order of the list passed in: the backdrop, the logo, then the eight
    // collages, ten entries in all.
    assert.deepEqual(tamanos, [[540, 960], [640, 240], ...Array(8).fill([540, 960])]);
    // Measures the fill against its frame, so the result does not depend on the screen's width.
    const ancho = await carga.locator('progress-bar').evaluate((b) => b.querySelector('.relleno').getBoundingClientRect().width / b.querySelector('.marco').getBoundingClientRect().width);
    // At 0 % the bar is not empty: its fill takes about 15 % of the frame, and anything between 13
    // % and 17 % passes.
    assert.ok(Math.abs(ancho - 0.15) < 0.02, `bar width ${ancho}`);
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});
