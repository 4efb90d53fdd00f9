// Recipe browsing in phone emulation: menu tab, lists, cards, detail, pickers, diary and share,
// signed out and signed in. Screenshots at 390x844 go to CAPTURAS when it is set.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { entorno } from './entorno.mjs';
import { paginaVigilada, visible } from './navegador.mjs';

/**
 * Paths are relative to the working directory, so the tests have to be started from the project
 * root. Expected labels are read from the translation files instead of being typed here, so a
 * reworded text needs no change in the tests.
 */
const textos = (archivo) => JSON.parse(readFileSync(`src/assets/documents/${archivo}.json`, 'utf8')).textos;
const ES = textos('idiomaEspanol');
const EN = textos('idiomaIngles');
const CAPTURAS = process.env.CAPTURAS;
// `recursive` also makes this succeed when the folder already exists. With CAPTURAS unset or
// empty, nothing is created and `captura` returns without a screenshot.
if (CAPTURAS) mkdirSync(CAPTURAS, { recursive: true });

let env;
before(async () => (env = await entorno()));
// If `entorno()` rejects, `env` stays undefined; the optional call then keeps this hook from
// adding a second error on top of the real one.
after(async () => env?.cerrar());

async function captura(pagina, nombre) {
  if (CAPTURAS) await pagina.screenshot({ path: `${CAPTURAS}/${nombre}.png` });
}

/**
 * Overlays that are in the page but not showing carry `overlay-hidden`, so they are skipped. If
 * several remain, the last one in the document is taken.
 */
const alerta = (pagina) => pagina.locator('ion-alert:not(.overlay-hidden)').last();
const toast = (pagina, texto) => pagina.locator('ion-toast').filter({ hasText: texto });

function catalogoListo(pagina) {
  // Polls inside the browser until the catalogue exists, has stopped loading and holds at least
  // one recipe. The `null` fills the argument slot: without it the options object would be passed
  // to the function and the 60 s limit would be lost.
  return pagina.waitForFunction(
    () => {
      const r = globalThis.marluneEmulacion?.recetas;
      return r && !r.cargando && r.listaRecetas.length > 0;
    },
    null,
    { timeout: 60_000 },
  );
}

async function abrir(idioma = 'espanol') {
  const v = await paginaVigilada(env.chromium);
  await v.pagina.setViewportSize({ width: 390, height: 844 });
  // An init script runs again on each load, including the reload in `entrar`. Writing only when
  // `idioma` is missing keeps a language that was changed in the meantime.
  await v.pagina.addInitScript((i) => localStorage.getItem('idioma') || localStorage.setItem('idioma', i), idioma);
  await v.pagina.goto(env.urls.telefono);
  await catalogoListo(v.pagina);
  return v;
}

/** A signed-up user signed in on the device, as the sign-in leaves it (seeded past the rules). */
async function entrar(pagina) {
  const key = await pagina.evaluate(async () => {
    const b = globalThis.marluneBackend;
    const admin = b.documentosAdministrador;
    const cuenta = await b.cuentas.crearCuentaConEmail('marta@example.com', 'secreto-123');
    // The new reference is used only for its id. The same id goes into the user's `key` and into
    // the path written below, so the document and its own key field agree.
    const ref = b.documentos.doc('Usuarios');
    const usuario = {
      key: ref.id, id: 9, uid: cuenta.uid, email: 'marta@example.com', nombre: 'Marta', descripcion: '', imagen: '',
      seguidores: [], seguidos: [], chats: [], recetasPropias: [], recetasPorHacer: [], recetasPreparadas: [], recetasFavoritas: [],
      calendario: [], conectado: true, genero: 'f', fechaNacimiento: '1990-02-11', altura: 168, peso: 64, meta: 'mantenerse',
      KcalDiarias: 2100, actividadFisica: '2', horaDeDormir: '23:00', horaDeDesayunar: '8:00', horaDeAlmorzar: '14:00', horaDeCenar: '21:00',
    };
    await admin.establecer(admin.doc('Usuarios', ref.id), usuario);
    // Only the first 40 recipes get a backend document, each in the collection its `express` flag
    // selects. A test that reacts to a recipe further down the catalogue would find no seeded
    // document for it.
    for (const r of globalThis.marluneEmulacion.recetas.listaRecetas.slice(0, 40)) {
      await admin.establecer(admin.doc(r.express ? 'x' : 'RecetasEspanol', r.key), { ...r });
    }
    // The stored user has to be in place before the reload below, because the freshly started app
    // is what takes it up; the wait on `conectado` then confirms that it did.
    localStorage.setItem('usuario', JSON.stringify(usuario));
    return ref.id;
  });
  await pagina.reload();
  // The reload throws away the page's memory, catalogue included, so both the recipes and the user
  // have to be waited for again before a test goes on.
  await catalogoListo(pagina);
  await pagina.waitForFunction(() => globalThis.marluneEmulacion?.usuario?.conectado === true);
  return key;
}

async function pulsarTab(pagina, tab) {
  await pagina.locator(`ion-tab-button#tab-button-${tab}`).click();
}

async function abrirMenu(pagina, clave) {
  await pulsarTab(pagina, 'menu-recetas');
  // The entry is found by its `data-clave`, not by its label, so the same call works in Spanish
  // and in English.
  const entrada = visible(pagina, 'app-menu-recetas').locator(`ion-item[data-clave="${clave}"]`);
  await entrada.click();
}

/**
 * Pages left behind stay in the document while hidden, so the cards are looked up inside the
 * visible host only. Without that, counts would include cards of earlier lists.
 */
const tarjetas = (pagina, host = 'app-lista-recetas') => visible(pagina, host).locator('.tarjeta-receta');

describe('recipe browsing, signed out', () => {
  it('goes from the menu tab to a meal list, a card and its detail; searches; the card asks to sign in', async () => {
    const { contexto, pagina, errores } = await abrir();
    await abrirMenu(pagina, 'almuerzo');
    await visible(pagina, 'app-lista-recetas').locator('ion-title', { hasText: ES.almuerzos }).waitFor();
    // The first page of cards, drawn one after another; then no more than that page.
    await tarjetas(pagina).nth(9).waitFor();
    // `nth(9)` is the tenth card, counting from zero. `count()` does not wait, so this pause gives
    // an eleventh card time to appear and make the check below fail.
    await pagina.waitForTimeout(700);
    assert.equal(await tarjetas(pagina).count(), 10);
    await pagina.waitForTimeout(400);
    await captura(pagina, 'lista-es-fuera');

    // The search looks through the whole list, and clearing it goes back to the first page.
    const busqueda = visible(pagina, 'app-lista-recetas').locator('ion-searchbar input');
    // The last lunch recipe is the one furthest from the first page, so in a list of more than
    // ten, finding it shows that the search is not limited to the cards already drawn.
    const nombre = await pagina.evaluate((titulo) => {
      const l = globalThis.marluneEmulacion.recetas.listaAlmuerzos;
      return l[l.length - 1].nombre;
    }, ES.almuerzos);
    await busqueda.fill(nombre);
    await pagina.waitForFunction(
      (n) => [...document.querySelectorAll('app-lista-recetas:not(.ion-page-hidden) .tarjeta-receta .nombre')].some((e) => e.textContent.trim() === n),
      nombre,
    );
    // Fewer than ten cards means the results replaced the first page; had the match merely been
    // added to it, the count would be eleven.
    assert.ok((await tarjetas(pagina).count()) < 10);
    await busqueda.fill('');
    await pagina.waitForFunction(() => document.querySelectorAll('app-lista-recetas:not(.ion-page-hidden) .tarjeta-receta').length === 10);

    // Liking needs an account.
    await tarjetas(pagina).first().locator('.reaccion.like').click();
    await alerta(pagina).getByText(ES.porFavorInicieSesion).waitFor();
    // The first button of the alert is the one that leads to the login page. Going back afterwards
    // returns to the same list, which the next steps need in order to open a card.
    await alerta(pagina).locator('button').first().click();
    await pagina.waitForURL(/\/login/);
    await pagina.goBack();

    await tarjetas(pagina).first().locator('.imagen').click();
    const detalle = visible(pagina, 'app-detalle-receta');
    await detalle.locator('.ingrediente').first().waitFor();
    assert.ok((await detalle.locator('.ingrediente').count()) > 1);
    assert.ok((await detalle.locator('.paso').count()) > 0);
    await detalle.locator('.iniciar-sesion', { hasText: ES.porFavorInicieSesion }).waitFor();
    assert.equal(await detalle.locator('.insignia').count(), 0);

    // The stepper rescales the quantities and goes back to them.
    const primera = async () => (await detalle.locator('.ingrediente span').first().textContent()).trim();
    const antes = await primera();
    // The starting servings are read from the page, as they differ between recipes. With 4, the
    // test waits for 5 before reading the quantity again, then for 4 on the way back. Reading
    // without those waits could catch the old text.
    const raciones = Number(await detalle.locator('.porciones .raciones').textContent());
    await detalle.locator('.porciones .mas').click();
    await detalle.locator('.porciones .raciones', { hasText: String(raciones + 1) }).waitFor();
    assert.notEqual(await primera(), antes);
    await detalle.locator('.porciones .menos').click();
    await detalle.locator('.porciones .raciones', { hasText: String(raciones) }).waitFor();
    assert.equal(await primera(), antes);
    await captura(pagina, 'detalle-es-fuera');
    // Compared last, so that an error collected during any earlier step of the walk fails the test
    // even if every element showed up.
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('leads through the country and the main-ingredient pickers to filtered lists', async () => {
    const { contexto, pagina, errores } = await abrir();
    await abrirMenu(pagina, 'paises');
    const pais = visible(pagina, 'app-seleccion-pais').locator('ion-card.pais').first();
    await pais.waitFor();
    await captura(pagina, 'paises-es');
    // Taken before the click, while the picker is still the visible page; the value is then used
    // to work out the expected count.
    const elegido = await pais.getAttribute('data-pais');
    await pais.click();
    await tarjetas(pagina).first().waitFor();
    const esperados = await pagina.evaluate((p) => globalThis.marluneEmulacion.recetas.listaRecetas.filter((r) => r.pais === p).length, elegido);
    // The expectation follows the catalogue: a country with 23 recipes has to show 10 cards, one
    // with 4 has to show 4.
    assert.equal(await tarjetas(pagina).count(), Math.min(10, esperados));
    // One step back leaves the list and the second leaves the picker, so that the menu can be used
    // again for the second half.
    await pagina.goBack();
    await pagina.goBack();

    await abrirMenu(pagina, 'ingredientesPrincipales');
    const picker = visible(pagina, 'app-seleccion-alimento-principal');
    // `data-valor` holds the translated word itself, so `ES.pollo` serves to tick the box, to
    // recognise the toast and to check the recipes.
    await picker.locator(`ion-checkbox[data-valor="${ES.pollo}"]`).click();
    await toast(pagina, ES.pollo).first().waitFor();
    await picker.locator('.ver-recetas').click();
    await visible(pagina, 'app-lista-recetas').locator('ion-title', { hasText: ES.alimentoPrincipal }).waitFor();
    await tarjetas(pagina).first().waitFor();
    // Attributes are strings, while the recipes are looked up with `===` on a numeric `id`, hence
    // the conversion. The wait above matters too: `every` on an empty list is true and would prove
    // nothing.
    const ids = await tarjetas(pagina).evaluateAll((ts) => ts.map((t) => Number(t.getAttribute('data-id'))));
    const conPollo = await pagina.evaluate(
      ({ ids, pollo }) => ids.every((id) => globalThis.marluneEmulacion.recetas.listaRecetas.find((r) => r.id === id).ingrediente_principal.includes(pollo)),
      { ids, pollo: ES.pollo },
    );
    assert.ok(conPollo);
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('opens the whole catalogue as a list with only its first page of cards, at 4x CPU slow-down', async () => {
    const { contexto, pagina, errores } = await abrir();
    await abrirMenu(pagina, 'ingredientesPrincipales');
    const cdp = await contexto.newCDPSession(pagina);
    // Slowed down only after the picker is open, so the start of the app and the way through the
    // menu are not part of the measurement.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const total = await pagina.evaluate(() => globalThis.marluneEmulacion.recetas.listaRecetas.length);
    // The observers have to be running before the tap. They keep their findings in a global,
    // because the later `evaluate` that collects them shares nothing else with this one.
    await pagina.evaluate(() => {
      const m = (globalThis.medidaLista = { tareas: [] });
      new PerformanceObserver((l) => m.tareas.push(...l.getEntries().map((e) => ({ inicio: e.startTime, duracion: e.duration })))).observe({ type: 'longtask' });
      // From the first card element the grid creates to the tenth card drawn.
      new MutationObserver(() => {
        // The last list in the document is the newest page. Each moment is stored only while still
        // undefined, so later changes to the page cannot move it.
        const lista = [...document.querySelectorAll('app-lista-recetas')].pop();
        if (!lista) return;
        if (m.creada === undefined && lista.querySelector('app-imagen-receta-simple')) m.creada = performance.now();
        if (m.mostrada === undefined && lista.querySelectorAll('.tarjeta-receta').length >= 10) m.mostrada = performance.now();
      }).observe(document.body, { childList: true, subtree: true });
    });
    // This clock belongs to Node, whereas `creada`, `mostrada` and the tasks use the page's
    // `performance.now()`. The two are reported side by side and never subtracted from one
    // another.
    const t0 = Date.now();
    await visible(pagina, 'app-seleccion-alimento-principal').locator('.ver-recetas').click();
    await tarjetas(pagina).nth(9).waitFor();
    const ms = Date.now() - t0;
    // Long-task entries reach their observer some time after the task has ended; the pause lets
    // the last ones arrive before they are read.
    await pagina.waitForTimeout(300);
    const m = await pagina.evaluate(() => globalThis.medidaLista);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Only the first page is built: the cards (and their nutrients) of the other recipes wait for the scroll.
    assert.equal(await tarjetas(pagina).count(), 10);
    // Keeps the tasks that overlap the drawing of the first page, even in part. With `creada` 1000
    // and `mostrada` 1400, a task from 950 to 1030 counts, and one starting at 1500 does not.
    const enPagina = m.tareas.filter((t) => t.inicio + t.duracion >= m.creada && t.inicio <= m.mostrada).map((t) => Math.round(t.duracion));
    // The times are printed and not asserted, so a slow machine does not fail the test. The 0
    // inside `Math.max` covers a run without long tasks, which would otherwise give -Infinity.
    console.log(
      `whole catalogue (${total} recipes) at 4x CPU slow-down: ${ms} ms from the tap to 10 cards (navigation and transition included); ` +
        `first page: ${Math.round(m.mostrada - m.creada)} ms from the first card created to the tenth drawn (100 ms of it the card's own wait), ` +
        `long tasks meanwhile ${JSON.stringify(enPagina)} ms; longest task of the whole opening ${Math.round(Math.max(0, ...m.tareas.map((t) => t.duracion)))} ms`,
    );
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('copies a link to the clipboard where the browser has no share sheet', async () => {
    const { contexto, pagina, errores } = await abrir();
    // Granted before the tap, since the page writes the link and the test then reads it back with
    // `readText`, which needs the permission.
    await contexto.grantPermissions(['clipboard-read', 'clipboard-write']);
    await abrirMenu(pagina, 'cena');
    await tarjetas(pagina).first().waitFor();
    await tarjetas(pagina).first().locator('.compartir').click();
    await toast(pagina, ES.enlaceCopiado).waitFor();
    const copiado = await pagina.evaluate(() => navigator.clipboard.readText());
    // Any host is accepted, but the path has to be exactly the recipe address, with a key of
    // letters and digits running to the end of the text.
    assert.match(copiado, /^https:\/\/[^/]+\/recipe\/key=[A-Za-z0-9]+$/);
    // `getItem` gives null for a missing entry: copying the link must not even create the counter
    // of shares.
    assert.equal(await pagina.evaluate(() => localStorage.getItem('contadorCompartidos')), null);
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});

describe('recipe browsing, signed in', () => {
  it('like and to-do change the diary tabs; the detail shows badges and the nutrient table', async () => {
    const { contexto, pagina, errores } = await abrir();
    await entrar(pagina);
    await abrirMenu(pagina, 'almuerzo');
    const tarjeta = tarjetas(pagina).first();
    await tarjeta.waitFor();
    // Kept for the diary, where the same recipe is looked up on other pages by this id.
    const id = Number(await tarjeta.getAttribute('data-id'));
    await tarjeta.locator('.reaccion.like').click();
    await toast(pagina, ES.seAgregoARecetasFavoritas).waitFor();
    // The first like unlocks an achievement, announced over the list as soon as the like is in: closed as the user would.
    const logroGusto = pagina.locator('tobbin .contenedorTobbin:not(.oculto) .burbujaTexto', { hasText: ES.logroDesbloqueado });
    await logroGusto.waitFor();
    await logroGusto.locator('button.cerrar').click();
    // A hidden element never meets the default condition of `waitFor`, which is to be visible, so
    // only its presence with the class `oculto` is asked for.
    await pagina.locator('tobbin .contenedorTobbin.oculto').waitFor({ state: 'attached' });
    // The second reaction is pressed only once the user object reports that no action is running,
    // so the like and the to-do do not overlap.
    await pagina.waitForFunction(() => globalThis.marluneEmulacion.usuario.ejecutandoAccion === false);
    await tarjeta.locator('.reaccion.por-hacer').click();
    await toast(pagina, ES.seAgregoARecetasPorHacer).waitFor();
    // Both marks are checked after the second reaction, which shows that adding the to-do did not
    // undo the like.
    await tarjeta.locator('.reaccion.like.marcado').waitFor();
    await tarjeta.locator('.reaccion.por-hacer.marcado').waitFor();
    await captura(pagina, 'lista-es-dentro');
    // The first to-do unlocks an achievement, which the assistant announces over the list: closed as the user would.
    const logro = pagina.locator('tobbin .contenedorTobbin:not(.oculto) .burbujaTexto', { hasText: ES.logroDesbloqueado });
    await logro.waitFor();
    await logro.locator('button.cerrar').click();
    await pagina.locator('tobbin .contenedorTobbin.oculto').waitFor({ state: 'attached' });

    await tarjeta.locator('.imagen').click();
    const detalle = visible(pagina, 'app-detalle-receta');
    await detalle.locator('.tabla tbody tr').first().waitFor();
    // `count()` looks once and does not wait, so the pause gives the badges time to be drawn, and
    // the screenshot a settled page.
    await pagina.waitForTimeout(700);
    assert.ok((await detalle.locator('.insignia').count()) > 0);
    await captura(pagina, 'detalle-es-dentro');
    await detalle.locator('.insignias').evaluate((e) => e.scrollIntoView());
    await pagina.waitForTimeout(400);
    await captura(pagina, 'detalle-es-dentro-tabla');

    await visible(pagina, 'app-detalle-receta').locator('.abrir-diario').click();
    const tab = (n) => visible(pagina, `app-diario-tab${n}`);
    await pagina.waitForURL(/diario-tab1/);
    // The recipe was liked and marked as to-do, nothing more. It therefore has to appear in tabs 4
    // and 2, while tabs 1 and 3 show their empty notice.
    await tab(1).locator('.vacio h3', { hasText: ES.aunNoHayRecetasDiario }).waitFor();
    await pagina.waitForTimeout(700);
    await captura(pagina, 'diario-tab1-es');
    await pagina.locator('ion-tab-button#tab-button-diario-tab4').click();
    await tab(4).locator(`.tarjeta-receta[data-id="${id}"]`).waitFor();
    await pagina.waitForTimeout(700);
    await captura(pagina, 'diario-es');
    await pagina.locator('ion-tab-button#tab-button-diario-tab2').click();
    await tab(2).locator(`.tarjeta-receta[data-id="${id}"]`).waitFor();
    await pagina.locator('ion-tab-button#tab-button-diario-tab3').click();
    await tab(3).locator('.vacio').waitFor();
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('shows the list and the detail in English', async () => {
    const { contexto, pagina, errores } = await abrir('ingles');
    await entrar(pagina);
    await abrirMenu(pagina, 'desayuno');
    await visible(pagina, 'app-lista-recetas').locator('ion-title', { hasText: EN.desayunos }).waitFor();
    await tarjetas(pagina).first().waitFor();
    await pagina.waitForTimeout(400);
    await captura(pagina, 'lista-en-dentro');
    await tarjetas(pagina).first().locator('.imagen').click();
    await visible(pagina, 'app-detalle-receta').locator('.ingrediente').first().waitFor();
    await pagina.waitForTimeout(400);
    await captura(pagina, 'detalle-en-dentro');
    // A last press made without conditions: if the tab button cannot be clicked from the detail
    // page, the rejection is swallowed and the test goes on to its error check.
    await pulsarTab(pagina, 'menu-recetas').catch(() => undefined);
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});
