/*
 * Drives the food list, the food detail page and the food form of the phone build in a browser,
 * and checks what they show and what they leave in the local store and the backend. One
 * environment is started before the tests and shared by them, while each test opens its own page
 * through abrirApp and closes its context at the end. The sign-in helper has to come after
 * abrirApp, because it needs the running app, and it reloads the page so that the app starts again
 * with the stored user. Expected wordings come from the app's own text file.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { entorno } from './entorno.mjs';
import { paginaVigilada, navegar, visible } from './navegador.mjs';

/**
 * Both paths are relative to the working directory, so the run has to start at the project's root.
 */
const TEXTOS = JSON.parse(readFileSync('src/assets/documents/idiomaEspanol.json', 'utf8')).textos;
const ACEITE = JSON.parse(readFileSync('src/assets/documents/alimentosEspanol.json', 'utf8')).listaAlimentos.find((a) => a.id === 605);

let env;
before(async () => (env = await entorno()));
// If entorno() failed, env is still undefined and the optional call skips the cleanup.
after(async () => env?.cerrar());

const tarjetas = (pagina) => visible(pagina, 'app-lista-alimentos').locator('.tarjeta-alimento');
/**
 * overlay-hidden is Ionic's mark for an overlay that is not shown. last() takes the one on top,
 * which matters where the answer to one alert opens the next.
 */
const alerta = (pagina) => pagina.locator('ion-alert:not(.overlay-hidden)').last();

/** The app at its start with the Spanish texts and the food catalogue loaded. */
async function abrirApp() {
  const vigilada = await paginaVigilada(env.chromium);
  await vigilada.pagina.goto(env.urls.telefono);
  await esperarInicio(vigilada.pagina);
  return vigilada;
}

/**
 * A reload goes through the same start, so iniciarSesion waits here a second time. The database
 * handle is part of the wait because totalesDelDia reads through it.
 */
async function esperarInicio(pagina) {
  await pagina.waitForURL(/\/menutabs\/home$/);
  await pagina.locator('app-home .titulo-hoy[data-idioma="Espanol"]').waitFor();
  await pagina.waitForFunction(() => globalThis.marluneEmulacion?.baseDatos);
}

/**
 * A signed-in user with a user document (written past the rules, as the sign-up would have written
 * it) and the record that the sign-in leaves on the device.
 */
async function iniciarSesion(pagina) {
  // esperarInicio waits for the emulation's object and not for the backend's, so the backend is
  // awaited on its own.
  await pagina.waitForFunction(() => globalThis.marluneBackend);
  await pagina.evaluate(async () => {
    const b = globalThis.marluneBackend;
    const cuenta = await b.cuentas.crearCuentaConEmail('eva@marlune.app', 'secreto-123');
    // The reference is made before the document, so that its id can be stored inside it as key.
    const ref = b.documentosAdministrador.doc('Usuarios');
    const usuario = { key: ref.id, uid: cuenta.uid, id: 1, email: 'eva@marlune.app', nombre: 'Eva', genero: 'f', fechaNacimiento: '1990-04-15', KcalDiarias: 2000, conectado: true };
    await b.documentosAdministrador.establecer(ref, usuario);
    localStorage.setItem('usuario', JSON.stringify(usuario));
  });
  // The running app started signed out; the reload makes it start over with the record in place.
  await pagina.reload();
  await esperarInicio(pagina);
}

async function abrirLista(pagina) {
  await navegar(pagina, '/lista-alimentos');
  // nth counts from 0, so this waits for the 50th card, the last of the first batch.
  await tarjetas(pagina).nth(49).waitFor();
}

/** The olive oil's detail page, opened from its card in the list. */
async function abrirAceite(pagina) {
  await abrirLista(pagina);
  // The list starts with 50 cards, so the search brings food 605 among the drawn ones without
  // scrolling.
  await buscar(pagina, 'aceite de oliva');
  await visible(pagina, 'app-lista-alimentos').locator('.tarjeta-alimento[data-id="605"] .derecha').click();
  await pagina.waitForURL(/\/detalle-alimento(\?id=\d+)?$/);
  return visible(pagina, 'app-detalle-alimento');
}

/**
 * fill replaces the earlier text, so a second search does not join both terms. It does not wait
 * for results; the caller does that.
 */
async function buscar(pagina, texto) {
  await visible(pagina, 'app-lista-alimentos').locator('ion-searchbar input').fill(texto);
}

/** Today's consumed totals in the local store, by nutrient name. */
function totalesDelDia(pagina) {
  // The sums run over the whole store without a date condition, which equals the day here because
  // the store holds no earlier meal. With nothing prepared the result is an empty object, so
  // callers read a missing nutrient as 0.
  return pagina.evaluate(async () => {
    const db = await globalThis.marluneEmulacion.baseDatos.abrir('marlune.db');
    const r = await db.ejecutar(
      'SELECT n.nombre AS nombre, SUM(m.cantidad) AS cantidad FROM Historico_Receta h, Receta_Nutriente m, Nutriente n ' +
        "WHERE h.rowid = m.fk_receta AND m.fk_nutriente = n.rowid AND h.tipoAccion = 'preparada' GROUP BY n.nombre",
    );
    return Object.fromEntries(r.filas.map((f) => [f.nombre, Number(f.cantidad)]));
  });
}

describe('the food pages in the phone emulation', () => {
  it('lists 50 foods, then 100 after a scroll, each with its own picture', async () => {
    const { contexto, pagina, errores } = await abrirApp();
    await abrirLista(pagina);
    assert.equal(await tarjetas(pagina).count(), 50);
    const lista = visible(pagina, 'app-lista-alimentos');
    assert.equal(await lista.locator('ion-infinite-scroll').count(), 1);
    // A duration of 0 jumps to the bottom without animation, and reaching it loads the second
    // batch: 50 + 50 cards, the last at index 99.
    await lista.locator('ion-content').evaluate((c) => c.scrollToBottom(0));
    await tarjetas(pagina).nth(99).waitFor();
    assert.equal(await tarjetas(pagina).count(), 100);
    // The pictures drawn for the foods load; none falls back to the plate.
    await lista.locator('.tarjeta-alimento img').first().evaluate((img) => img.decode());
    // Looks at the first five cards. The first value is false while a picture is loading and its
    // width once it is done; a failed picture counts as done with width 0 and so fails the check
    // against 80.
    const fuentes = await lista.locator('.tarjeta-alimento img').evaluateAll((imgs) => imgs.slice(0, 5).map((i) => [i.complete && i.naturalWidth, i.getAttribute('src')]));
    for (const [ancho, src] of fuentes) {
      assert.match(src, /^assets\/imgs\/ingredientes\/alimento\d+\.png$/);
      if (ancho !== false) assert.equal(ancho, 80);
    }
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('"manz" shows the apple foods at once, and no loader', async () => {
    const { contexto, pagina, errores } = await abrirApp();
    await abrirLista(pagina);
    await buscar(pagina, 'manz');
    const lista = visible(pagina, 'app-lista-alimentos');
    // Waiting for food 361 marks the moment the filtered list is drawn; names read earlier could
    // still be those of the full list.
    await lista.locator('.tarjeta-alimento[data-id="361"]').waitFor();
    const nombres = await lista.locator('.tarjeta-alimento .nombre').allTextContents();
    // Shown as written, accents and all.
    assert.ok(nombres.includes('Manzana Con Cáscara'), nombres.join(', '));
    // An unfiltered first batch would count exactly 50, so fewer than 50 shows that the search
    // narrowed the list.
    assert.ok(nombres.length > 5 && nombres.length < 50, `${nombres.length} results`);
    assert.ok(nombres.every((n) => n.toLowerCase().includes('manz')), nombres.join(', '));
    assert.equal(await lista.locator('ion-infinite-scroll').count(), 0);
    assert.equal(await lista.locator('app-skeleton-loading').count(), 0);
    // A search that finds nothing says so.
    await buscar(pagina, 'zzqx');
    await lista.getByText(TEXTOS.noHayResultadosBusqueda).waitFor();
    assert.equal(await lista.locator('app-skeleton-loading').count(), 0);
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('a card opens its food, signed out without any amount', async () => {
    const { contexto, pagina, errores } = await abrirApp();
    const detalle = await abrirAceite(pagina);
    await detalle.locator('.nombre', { hasText: 'Aceite De Oliva' }).waitFor();
    assert.equal(await detalle.locator('ion-title').textContent(), TEXTOS.detalleAlimento);
    await detalle.getByText(TEXTOS.porFavorInicieSesion).waitFor();
    // The sign-in text is awaited first, so that no table means a settled signed-out page and not
    // one still being drawn.
    assert.equal(await detalle.locator('tabla-nutrientes-alimento').count(), 0);
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('a signed-in user sees 2 tablespoons of olive oil as 28 g, logs them into lunch and removes them again', async () => {
    const { contexto, pagina, errores } = await abrirApp();
    await iniciarSesion(pagina);
    const detalle = await abrirAceite(pagina);
    const fila = (nombre) => detalle.locator(`tabla-nutrientes-alimento tr[data-nutriente="${nombre}"] .suma`);

    await detalle.locator('ion-select.medida').click();
    await pagina.locator('ion-action-sheet button', { hasText: TEXTOS.cucharada }).first().click();
    await pagina.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await detalle.locator('ion-input.cantidad input').fill('2');
    // Catalogue amounts are per 100 g, so the share of 28 g is amount * 28 / 100, rounded as the
    // table shows it. For energy, 884 * 28 / 100 = 247.52 appears as 248.
    const por28 = (nombre) => String(Math.round((ACEITE.nutrientes.find((n) => n.nombre === nombre).cantidad * 28) / 100));
    // Energy has its target from the user's record; the other targets come with the tables the
    // home page builds, so energy is the row this run shows.
    await fila('Energía').filter({ hasText: new RegExp(`^${por28('Energía')}$`) }).waitFor();
    assert.equal(await detalle.locator('tabla-nutrientes-alimento tr[data-nutriente="Energía"] .maximo').textContent(), '2000');

    // Taken before logging: the later checks measure the difference from it, and the removal must
    // lead back to it.
    const antes = await totalesDelDia(pagina);
    await detalle.locator('.boton-cocinar').click();
    await alerta(pagina).getByText(TEXTOS.hasConsumidoEsteAlimentoHoy).waitFor();
    await alerta(pagina).locator('button', { hasText: TEXTOS.si }).click();
    await alerta(pagina).getByText(TEXTOS.quieresConsumirEsteAlimentoComo).waitFor();
    // The pattern is anchored at both ends, so a label that merely contains the word is not
    // chosen.
    await alerta(pagina).locator('button.alert-radio-button', { hasText: new RegExp(`^${TEXTOS.almuerzo}$`) }).click();
    await alerta(pagina).locator('button', { hasText: 'OK' }).click();
    await pagina.locator('ion-toast').filter({ hasText: TEXTOS.alimentoPreparado }).waitFor();
    const despues = await totalesDelDia(pagina);
    // The store keeps the unrounded 884 * 0.28 = 247.52, not the 248 on screen. The tolerance
    // absorbs floating-point error in the sums.
    assert.ok(Math.abs((despues['Energía'] ?? 0) - (antes['Energía'] ?? 0) - 884 * 0.28) < 1e-6, JSON.stringify(despues));
    assert.ok(Math.abs((despues['Grasa total'] ?? 0) - (antes['Grasa total'] ?? 0) - 28) < 1e-6);
    const comidas = await pagina.evaluate(async () => {
      const db = await globalThis.marluneEmulacion.baseDatos.abrir('marlune.db');
      return (await db.ejecutar('SELECT id_receta, tipoComida FROM Historico_Receta')).filas;
    });
    // The food is logged under its own id in id_receta, and the meal under the text almuerzos, not
    // the almuerzo of the radio button. A second row would fail the comparison too.
    assert.deepEqual(comidas, [{ id_receta: 605, tipoComida: TEXTOS.almuerzos }]);
    // The new table reads the day afresh: the consumed amount now stands on the left of the bar.
    await detalle.locator('tabla-nutrientes-alimento tr[data-nutriente="Energía"] .consumido').filter({ hasText: por28('Energía') }).waitFor();

    await detalle.locator('.boton-cocinar.preparado').click();
    await alerta(pagina).getByText(TEXTOS.quieresConsumirEsteAlimentoOEliminarlo).waitFor();
    await alerta(pagina).locator('button', { hasText: TEXTOS.borrar }).click();
    await pagina.locator('ion-toast').filter({ hasText: TEXTOS.seEliminoAlimentoPreparado }).waitFor();
    // The whole objects are compared, so the removal must also take the nutrient rows away: a sum
    // left at 0 would still add a name.
    assert.deepEqual(await totalesDelDia(pagina), antes);
    await detalle.locator('.boton-cocinar:not(.preparado)').waitFor();
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('the create button opens the recipe editors as modals for a signed-in user, and the food form as a page', async () => {
    const { contexto, pagina, errores } = await abrirApp();
    await iniciarSesion(pagina);
    await abrirLista(pagina);
    const lista = visible(pagina, 'app-lista-alimentos');
    for (const [boton, editor] of [['.crear-receta', 'app-crear-receta'], ['.crear-receta-express', 'app-crear-receta-express']]) {
      await lista.locator('ion-fab-button.boton-crear').click();
      await lista.locator(`ion-fab-button${boton}`).click();
      await pagina.locator(`ion-modal ${editor}`).waitFor();
      // The hardware back button closes the modal, as on a phone: with nothing entered, nothing is asked.
      await pagina.keyboard.press('Escape');
      // Waiting until the editor has left the DOM keeps the next turn, and the count of modals at
      // the end, from meeting the old one.
      await pagina.locator(`ion-modal ${editor}`).waitFor({ state: 'detached' });
      assert.match(pagina.url(), /\/lista-alimentos$/);
    }
    await lista.locator('ion-fab-button.boton-crear').click();
    await lista.locator('ion-fab-button.crear-alimento').click();
    await pagina.waitForURL(/\/crear-alimento$/);
    await visible(pagina, 'app-crear-alimento').waitFor();
    assert.equal(await pagina.locator('ion-modal').count(), 0);
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('signed out, the create button shows the sign-in alert and opens login', async () => {
    const { contexto, pagina, errores } = await abrirApp();
    await abrirLista(pagina);
    const lista = visible(pagina, 'app-lista-alimentos');
    await lista.locator('ion-fab-button.boton-crear').click();
    await lista.locator('ion-fab-button.crear-receta').click();
    await alerta(pagina).getByText(TEXTOS.porFavorInicieSesion).waitFor();
    // No button of the alert is pressed; the move to login follows by itself.
    await pagina.waitForURL(/\/login$/);
    assert.equal(await pagina.locator('ion-modal').count(), 0);
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it("a signed-out user's submission opens login, and nothing is sent", async () => {
    const { contexto, pagina, errores } = await abrirApp();
    await navegar(pagina, '/crear-alimento');
    const formulario = visible(pagina, 'app-crear-alimento');
    await formulario.locator('ion-input.campo-nombre input').fill('Tamarindo');
    await formulario.locator('ion-button.enviar').click();
    await alerta(pagina).getByText(TEXTOS.porFavorInicieSesion).waitFor();
    await pagina.waitForURL(/\/login$/);
    // The count goes through the administrator's access, past the rules, so 0 means that nothing
    // was stored and not that the reading was refused.
    const subidos = await pagina.evaluate(async () => {
      const { documentosAdministrador: d } = globalThis.marluneBackend;
      const r = await d.consultar({ coleccion: 'AlimentosEspanolSubidos', filtros: [], orden: [] });
      return r.size;
    });
    assert.equal(subidos, 0);
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});
