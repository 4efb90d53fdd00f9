/*
 * Walks through the nutrition page, the assistant's bubble and the tastes page as a signed-in user
 * on a phone-sized screen. Foods are logged through the app first, and the energy the page should
 * show is worked out from the food file on disk, so the totals are checked against figures that do
 * not come from the page. The tests share one environment, but each opens its own page and closes
 * its context. Within a test the order matters: later steps rely on the foods logged, the bubble
 * left open or the recipes liked before.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { entorno } from './entorno.mjs';
import { entrarConDocumento, navegar, paginaVigilada, registrarAlimento, visible } from './navegador.mjs';

const textos = (idioma) => JSON.parse(readFileSync(`src/assets/documents/idioma${idioma}.json`, 'utf8')).textos;
const TEXTOS = textos('Espanol');
const ALIMENTOS = JSON.parse(readFileSync('src/assets/documents/alimentosEspanol.json', 'utf8')).listaAlimentos;
/**
 * Energy listed for a food, used as it stands because the tests log 100 g each time; other amounts
 * would need scaling. An unknown id or a food without this nutrient throws, since `find` gives
 * undefined.
 */
const energia100 = (id) => ALIMENTOS.find((a) => a.id === id).nutrientes.find((n) => n.nombre === 'Energía').cantidad;

// Screenshots for a person to look at, when asked for.
const CAPTURAS = process.env.E2E_CAPTURAS;

let env;
before(async () => (env = await entorno()));
after(async () => env?.cerrar());

const alerta = (pagina) => pagina.locator('ion-alert:not(.overlay-hidden)').last();
const nutricion = (pagina) => visible(pagina, 'app-nutricional');

async function esperarInicio(pagina) {
  // The address and the title come before the data is ready, so the last wait also asks for the
  // database and a filled food list. While the list is missing, `undefined > 0` is false and the
  // polling goes on.
  await pagina.waitForURL(/\/menutabs\/home$/);
  await pagina.locator('app-home .titulo-hoy').first().waitFor();
  await pagina.waitForFunction(() => globalThis.marluneEmulacion?.baseDatos && globalThis.marluneEmulacion?.alimentos?.listaAlimentosCompleta?.length > 0);
}

/** A signed-in user on a phone-sized screen, as the sign-in leaves the device. */
async function abrirConSesion(idioma = 'Espanol', locale = 'es-ES') {
  const vigilada = await paginaVigilada(env.chromium, { tablasRecetas: false, telefono: true, locale, idioma });
  // The user starts with an empty calendar and no recipes, so every food and liked recipe seen
  // later comes from the test itself. `esperarInicio` is handed over as the condition for the app
  // being ready.
  await entrarConDocumento(
    vigilada.pagina,
    env.urls.telefono,
    {
      id: 3, email: 'nora@marlune.app', nombre: 'Nora Beltrán', genero: 'f', fechaNacimiento: '1990-04-15',
      altura: 168, peso: 63, actividadFisica: '2', meta: 'mantenerse', KcalDiarias: 2000, conectado: true, calendario: [],
      descripcion: '', imagen: '', seguidores: [], seguidos: [], chats: [], recetasPropias: [], recetasPorHacer: [], recetasPreparadas: [], recetasFavoritas: [],
    },
    { listo: esperarInicio },
  );
  return vigilada;
}

/** Logs 100 g of a food from its detail page into the meal slot with that label. */
const registrar = (pagina, id, busqueda, etiqueta, t = TEXTOS) => registrarAlimento(pagina, { id, busqueda, etiqueta, t });

async function abrirNutricion(pagina) {
  // Logging a food may end on a page without the tab bar, so the way to the nutrition tab always
  // starts from home, where its button can be pressed.
  await navegar(pagina, '/menutabs/home');
  await pagina.waitForURL(/\/menutabs\/home$/);
  await pagina.locator('ion-tab-button#tab-button-nutricional').click();
  await pagina.waitForURL(/\/menutabs\/nutricional$/);
  await nutricion(pagina).locator('.comida').first().waitFor();
}

/**
 * The heading carries the energy after the name, as in `(… kcal)`. A text filter matches part of
 * the heading, so the section is found whatever the current figure is.
 */
const seccion = (pagina, nombre) => nutricion(pagina).locator('section.comida').filter({ has: pagina.locator('h3', { hasText: nombre }) });

async function captura(pagina, nombre) {
  // Leaves before the pause, so runs without screenshots do not spend 700 ms at each call. The
  // pause lets transitions finish before the picture is taken.
  if (!CAPTURAS) return;
  mkdirSync(CAPTURAS, { recursive: true });
  await pagina.waitForTimeout(700);
  await pagina.screenshot({ path: `${CAPTURAS}/${nombre}.png` });
}

describe('the nutrition page and the assistant, signed in on a phone', () => {
  it('shows the logged foods by slot, removes one, shows every segment, the assistant and the tastes', async () => {
    const { contexto, pagina, errores } = await abrirConSesion();
    await registrar(pagina, 845, 'nopales crudos', TEXTOS.almuerzo);
    await registrar(pagina, 605, 'aceite de oliva', TEXTOS.almuerzo);
    await registrar(pagina, 894, 'jugo de naranja', TEXTOS.bebidaDeLaCena);

    await abrirNutricion(pagina);
    const almuerzo = seccion(pagina, TEXTOS.almuerzo);
    const cena = seccion(pagina, TEXTOS.cena);
    // Lunch has to add up both foods logged there, while dinner has only its drink. The heading of
    // the day is compared with the sum of the two.
    const kAlmuerzo = energia100(845) + energia100(605);
    const kCena = energia100(894);
    await almuerzo.locator('h3', { hasText: `(${kAlmuerzo} kcal)` }).waitFor();
    // The first column holds the food of the slot and the second its drink: the juice logged under
    // the dinner drink is therefore looked for in column 1 of dinner. The add card must be gone
    // from a column that has entries.
    assert.equal(await almuerzo.locator('.columna').nth(0).locator('.tarjeta.entrada').count(), 2);
    assert.equal(await almuerzo.locator('.columna').nth(0).locator('.tarjeta.agregar').count(), 0);
    assert.equal(await cena.locator('.columna').nth(1).locator('.tarjeta.entrada').count(), 1);
    await cena.locator('h3', { hasText: `(${kCena} kcal)` }).waitFor();
    // The closing parenthesis is left out of the text on purpose of matching, since more may
    // follow the energy inside it.
    await nutricion(pagina).locator('.titulo .totales', { hasText: `(${kAlmuerzo + kCena} kcal` }).waitFor();
    await nutricion(pagina).locator('tabla-nutrientes table').waitFor();
    await captura(pagina, 'diario-es');

    // Remove the olive oil from lunch.
    await almuerzo.locator('.tarjeta.entrada', { hasText: /aceite/i }).click();
    await alerta(pagina).getByText(TEXTOS.queQuieresHacer).waitFor();
    await alerta(pagina).locator('button', { hasText: TEXTOS.eliminarComida }).click();
    await pagina.locator('ion-toast').filter({ hasText: TEXTOS.seEliminoAlimentoPreparado }).first().waitFor();
    // Waiting for the heading to fall back to the energy of the remaining food shows that the
    // total was worked out again, and makes the count below safe from reading the old cards.
    await almuerzo.locator('h3', { hasText: `(${energia100(845)} kcal)` }).waitFor();
    assert.equal(await almuerzo.locator('.tarjeta.entrada').count(), 1);

    const segmento = async (valor) => {
      // Segments are chosen by value, not by label, so the helper does not depend on the language.
      await nutricion(pagina).locator(`ion-segment-button[value="${valor}"]`).click();
    };
    await segmento('recomendaciones');
    await nutricion(pagina).locator('.recomendaciones h2', { hasText: TEXTOS.menuRecomendadoParaHoy }).waitFor();
    await nutricion(pagina).locator('.recomendaciones tabla-nutrientes').waitFor();
    await captura(pagina, 'recomendaciones-es');

    await segmento('nutrientes');
    await nutricion(pagina).locator('.nutrientes ion-select').first().click();
    // Anchored at both ends: a plain text would also match any option that merely contains the
    // word.
    await pagina.locator('ion-action-sheet button', { hasText: /^Calcio$/ }).click();
    // Both selects open the same kind of sheet. Unless the first one has left the document, its
    // buttons could be mixed up with those of the second.
    await pagina.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await nutricion(pagina).locator('.nutrientes ion-select').nth(1).click();
    await pagina.locator('ion-action-sheet button', { hasText: `${TEXTOS.mayor} ${TEXTOS.cantidad.toLowerCase()}` }).click();
    await pagina.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await nutricion(pagina).locator('.nutrientes ion-button', { hasText: TEXTOS.buscar }).click();
    const primera = nutricion(pagina).locator('.tabla-ranking tbody tr').first();
    await primera.waitFor();
    // Calcium in its own unit, highest first.
    assert.match(await primera.locator('td.numero').first().textContent(), /^\d+(\.\d+)? mg$/);
    await captura(pagina, 'nutrientes-es');

    await segmento('estadisticas');
    await nutricion(pagina).locator('.estadisticas grafico canvas').first().waitFor({ timeout: 10_000 });
    // All ten charts have to be there; the wait above only covers the first canvas to be drawn.
    assert.equal(await nutricion(pagina).locator('.estadisticas grafico').count(), 10);
    await captura(pagina, 'estadisticas-es');

    // The assistant: its menu, then today's missing nutrients.
    await pagina.evaluate(() => globalThis.marluneEmulacion.tobbin.opcionesTobbin('opcionesChef'));
    const burbuja = pagina.locator('tobbin .burbujaTexto');
    await burbuja.locator('h2', { hasText: 'Nora' }).waitFor();
    // The user is stored with a first name and a surname, and the greeting may use only the first
    // name.
    assert.doesNotMatch(await burbuja.locator('h2').textContent(), /Beltrán/);
    await captura(pagina, 'asistente-es');
    await burbuja.locator('.opcion', { hasText: TEXTOS.verNutrientesConsumidosHoy }).click();
    await burbuja.locator('h2', { hasText: TEXTOS.nutrientesQueTeFaltaronHoy }).waitFor();
    await burbuja.locator('tabla-nutrientes').waitFor();
    await captura(pagina, 'balance-es');
    await burbuja.locator('.opcion', { hasText: TEXTOS.recomiendameAlimentos }).click();
    await pagina.waitForURL(/\/lista-alimentos-recomendados$/);
    const recomendados = visible(pagina, 'app-lista-alimentos-recomendados');
    await recomendados.locator('ion-title', { hasText: TEXTOS.alimentosRecomendados }).waitFor();
    // The foods are not looked for until a card is clicked: the rows inside it are what the next
    // wait expects.
    await recomendados.locator('ion-card').first().click();
    await recomendados.locator('.fila-alimento').first().waitFor();
    await captura(pagina, 'recomendados-es');
    await pagina.goBack();
    await pagina.waitForURL(/\/menutabs\/nutricional$/);
    // The balance bubble is still there.
    await burbuja.locator('h2', { hasText: TEXTOS.nutrientesQueTeFaltaronHoy }).waitFor();
    await burbuja.locator('button.cerrar').click();
    // The closed bubble is hidden and can never count as visible, so the wait is for its presence
    // with the class `oculto`.
    await pagina.locator('tobbin .contenedorTobbin.oculto').waitFor({ state: 'attached' });

    // The tastes page, from the assistant's menu.
    await pagina.evaluate(() => globalThis.marluneEmulacion.tobbin.opcionesTobbin('opcionesChef'));
    await burbuja.locator('.opcion', { hasText: TEXTOS.verMisGustos }).click();
    await pagina.waitForURL(/\/gustos$/);
    const gustos = visible(pagina, 'app-gustos');
    await gustos.locator('ion-title', { hasText: TEXTOS.gustos }).waitFor();
    // This user has not liked or prepared any recipe; foods logged in the diary alone must leave
    // the tastes page with its empty notice.
    await gustos.locator('h2', { hasText: TEXTOS.aunNoTienesGustos }).waitFor();
    await captura(pagina, 'gustos-es');

    assert.deepEqual(errores, []);
    await contexto.close();
  });

  for (const [idioma, locale] of [['Espanol', 'es-ES'], ['Ingles', 'en-GB']]) {
    it(`opens the assistant's recommended dishes inside the tab bar, on their part, with a way back (${idioma})`, async () => {
      const t = textos(idioma);
      const { contexto, pagina, errores } = await abrirConSesion(idioma, locale);
      await pagina.locator('tobbin').waitFor({ state: 'attached' });
      await visible(pagina, 'app-home').waitFor();
      // The home's entry may still hide a bubble asked for while it settles: as a user would, ask again.
      const saludo = pagina.locator('tobbin .burbujaTexto h2', { hasText: 'Nora' });
      // `isVisible` answers at once, so the menu is asked for only while the greeting is not
      // showing. Each of up to three tries waits 5 s and swallows its timeout; the wait after the
      // loop is the one that can fail the test.
      for (let vez = 0; vez < 3 && !(await saludo.isVisible()); vez++) {
        await pagina.evaluate(() => globalThis.marluneEmulacion.tobbin.opcionesTobbin('opcionesChef'));
        await saludo.waitFor({ timeout: 5000 }).catch(() => {});
      }
      await saludo.waitFor();
      await pagina.locator('tobbin .burbujaTexto .opcion', { hasText: t.recomiendameRecetas }).click();
      // Path and parameter are compared separately, so the test does not depend on how the query
      // is ordered or on further parameters.
      await pagina.waitForURL((u) => u.pathname === '/menutabs/nutricional' && u.searchParams.get('segmento') === 'recomendaciones');
      // The selector asks for the page inside `ion-tabs`. Opened outside it, the same page would
      // have no tab bar and the way back below would be missing.
      await visible(pagina, 'ion-tabs app-nutricional').waitFor();
      assert.equal(await pagina.locator('ion-tab-bar').isVisible(), true);
      // Reads the `value` property of the segment, which tells which part is selected; the address
      // alone would not prove that the page had followed it.
      await pagina.waitForFunction(() => document.querySelector('ion-tabs app-nutricional ion-segment')?.value === 'recomendaciones');
      await captura(pagina, `recomendadas-mimbo-${idioma.toLowerCase()}`);
      // Back to the home tab it was opened from, through the tab bar.
      await pagina.locator('ion-tab-button#tab-button-home').click();
      await pagina.waitForURL(/\/menutabs\/home$/);
      assert.deepEqual(errores, []);
      await contexto.close();
    });
  }

  it('shows the day log, the assistant and the tastes in English', async () => {
    const en = textos('Ingles');
    const { contexto, pagina, errores } = await abrirConSesion('Ingles', 'en-GB');
    await registrar(pagina, 845, 'nopales', en.almuerzo, en);
    // 100 g of olive oil is well over the day's fat.
    await registrar(pagina, 605, 'olive oil', en.cena, en);
    // Opened after both foods are logged: the oil supplies the excess that the assistant is asked
    // about further on.
    await abrirNutricion(pagina);
    await seccion(pagina, en.almuerzo).locator('.tarjeta.entrada').first().waitFor();
    await nutricion(pagina).locator('.titulo', { hasText: en.nutrientesConsumidosPorDia }).waitFor();
    await nutricion(pagina).locator('tabla-nutrientes table').waitFor();
    await captura(pagina, 'diario-en');
    await pagina.evaluate(() => globalThis.marluneEmulacion.tobbin.opcionesTobbin('opcionesChef'));
    await pagina.locator('tobbin .burbujaTexto .opcion', { hasText: en.verMisGustos }).waitFor();
    await captura(pagina, 'asistente-en');

    // What went over today, and what to eat instead.
    const burbuja = pagina.locator('tobbin .burbujaTexto');
    await burbuja.locator('.opcion', { hasText: en.verNutrientesExcedidosHoy }).click();
    await burbuja.locator('h2', { hasText: en.nutrientesQueExcedisteHoy }).waitFor();
    await burbuja.locator('.opcion', { hasText: en.recomiendameAlimentos }).click();
    await pagina.waitForURL(/\/lista-alimentos-recomendados$/);
    const recomendados = visible(pagina, 'app-lista-alimentos-recomendados');
    await recomendados.locator('ion-title', { hasText: en.nutrientesExcedentes }).waitFor();
    await recomendados.locator('ion-card').first().click();
    await recomendados.locator('.alternativa').first().waitFor();
    // The card has to give the food with its amount, such as `Olive oil: 100g` or `Olive oil:
    // 12.5g`; the decimals are optional.
    await recomendados.locator('.alternativa .nombre', { hasText: /Olive oil: \d+(\.\d+)?g/ }).first().waitFor();
    await captura(pagina, 'excedentes-en');
    await pagina.goBack();
    await pagina.waitForURL(/\/menutabs\/nutricional$/);
    // The bubble was last showing the excess answer, so the menu is asked for again to have the
    // tastes option ready for later.
    await pagina.evaluate(() => globalThis.marluneEmulacion.tobbin.opcionesTobbin('opcionesChef'));

    // Two liked recipes give the tastes page something to count.
    const recetas = await pagina.evaluate(async () => {
      const { usuario, recetas } = globalThis.marluneEmulacion;
      const admin = globalThis.marluneBackend.documentosAdministrador;
      // A recipe without an ingredient list counts as having none and is passed over. The first
      // two with at least three ingredients are taken, in catalogue order.
      const elegidas = recetas.listaRecetas.filter((r) => (r.ingredientes ?? []).length >= 3).slice(0, 2);
      for (const r of elegidas) {
        // The recipe documents as the backend holds them.
        await admin.establecer(admin.doc('RecetasIngles', r.key), { ...r, likes: 0, veces_preparada: 0 });
        // Waits in steps of 200 ms until the previous reaction is over, so the two likes are made
        // strictly one after the other.
        while (usuario.ejecutandoAccion) await new Promise((ok) => setTimeout(ok, 200));
        await usuario.agregarADiario(3, r);
      }
      return elegidas.length;
    });
    // With fewer than two suitable recipes `slice` returns a shorter list; stopping here names
    // that cause, before the polling below runs into its time limit.
    assert.equal(recetas, 2);
    // The engine writes each liked recipe about 2 s after it has computed it.
    const favoritas = () =>
      pagina.evaluate(async () => {
        // Counts the rows in the page's own database instead of looking at the screen, because the
        // tastes page must not be opened until both likes have been written there.
        const db = await globalThis.marluneEmulacion.baseDatos.abrir('marlune.db');
        return (await db.ejecutar("SELECT id_receta FROM Historico_Receta WHERE tipoAccion = 'favorita'")).filas.length;
      });
    const limite = Date.now() + 20_000;
    // Ends when both rows are there or after 20 s, whichever comes first. The assertion below
    // decides the result and prints the collected page errors if a row is missing.
    while ((await favoritas()) < 2 && Date.now() < limite) await pagina.waitForTimeout(300);
    assert.equal(await favoritas(), 2, JSON.stringify(errores));
    await pagina.locator('tobbin .burbujaTexto .opcion', { hasText: en.verMisGustos }).click();
    await pagina.waitForURL(/\/gustos$/);
    const gustos = visible(pagina, 'app-gustos');
    await gustos.locator('ion-card.gusto').first().waitFor();
    // Each food of one of the two recipes is in half of them.
    await gustos.locator('ion-card.gusto p', { hasText: `${en.usoEnRecetasConsumidas} 50% / 100%` }).first().waitFor();
    await captura(pagina, 'gustos-en');
    // Moves from single foods to the combinations, which are drawn as cards of another class, so
    // the wait below cannot be met by a card of the first part.
    await gustos.locator('ion-segment-button[value="combinaciones"]').click();
    await gustos.locator('ion-card.combinacion').first().waitFor();
    await captura(pagina, 'combinaciones-en');
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});
