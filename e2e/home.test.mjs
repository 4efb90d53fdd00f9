/*
 * Drives the phone build in Chromium and checks the home dashboard as a user meets it, from the
 * first tutorial to logged food, shared links and cleaned recipe lists. One environment is started
 * for the whole run, while each test opens its own browser context, so what one stores on the
 * device does not reach the next. Signed-in tests first go through entrarConUsuario, which seeds
 * the account and restarts the app. Expected texts and amounts come from the JSON documents under
 * src, and results are read from the screen, the app's state, its local database or the backend.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { entorno } from './entorno.mjs';
import { esperarEnPagina, navegar, paginaVigilada, visible } from './navegador.mjs';

/**
 * Paths are relative to the working directory, so the tests have to run from the project root.
 */
const leer = (ruta) => JSON.parse(readFileSync(ruta, 'utf8'));
const ES = leer('src/assets/documents/idiomaEspanol.json').textos;
const RECETAS_ES = leer('src/assets/documents/recetasEspanol.json').listaRecetas;
/**
 * The apple is picked by id, so its name and nutrients can change in the JSON without touching the
 * test that logs it.
 */
const MANZANA = leer('src/assets/documents/alimentosEspanol.json').listaAlimentos.find((a) => a.id === 361);

let env;
before(async () => (env = await entorno()));
// When `before` throws, for instance on a missing build, env is still undefined; the `?.` keeps
// that first error from being joined by a second one.
after(async () => env?.cerrar());

const inicio = (pagina) => visible(pagina, 'app-home');

function catalogoListo(pagina) {
  // Runs in the page and gives undefined until the emulation handle exists. The length check keeps
  // a list that is idle but still empty from counting as loaded.
  return pagina.waitForFunction(() => {
    const r = globalThis.marluneEmulacion?.recetas;
    return r && !r.cargando && r.listaRecetas.length > 0;
  });
}

/** A signed-up user signed in on the device, written past the rules as whoever runs the backend seeds it. */
async function entrarConUsuario(pagina, extra = {}) {
  // The page has to be loaded before seeding: the backend handle and localStorage used below
  // belong to it.
  await pagina.goto(env.urls.telefono);
  await catalogoListo(pagina);
  const key = await pagina.evaluate(async (extra) => {
    const b = globalThis.marluneBackend;
    const admin = b.documentosAdministrador;
    const cuenta = await b.cuentas.crearCuentaConEmail('marta@example.com', 'secreto-123');
    // No id is passed here; the reference brings its own, which serves both as the stored `key`
    // and as the address written to below.
    const ref = b.documentos.doc('Usuarios');
    // `extra` is spread last and therefore wins: passing recetasPorHacer: [1, 150, 99999] replaces
    // the empty list. KcalDiarias starts at 0, so a daily target seen later must have been worked
    // out by the app.
    const usuario = {
      key: ref.id, id: 9, uid: cuenta.uid, email: 'marta@example.com', nombre: 'Marta', descripcion: '', imagen: '',
      seguidores: [], seguidos: [], chats: [], recetasPropias: [], recetasPorHacer: [], recetasPreparadas: [], recetasFavoritas: [],
      calendario: [], conectado: true, genero: 'f', fechaNacimiento: '1990-06-01', altura: 168, peso: 60,
      meta: 'mantenerse', KcalDiarias: 0, actividadFisica: '3', horaDeDormir: '23:00', horaDeDesayunar: '8:00', horaDeAlmorzar: '13:30',
      horaDeCenar: '20:30', ...extra,
    };
    await admin.establecer(admin.doc('Usuarios', ref.id), usuario);
    // The device keeps its own copy beside the backend document. They start out equal, and the
    // weight test later changes the document alone.
    localStorage.setItem('usuario', JSON.stringify(usuario));
    localStorage.setItem('tutorialCompleto_Home', 'true');
    // The membership achievement, which a finished tutorial unlocks, is not what these tests look at.
    localStorage.setItem('logroCumplido1', '1');
    return ref.id;
  }, extra);
  // The app was already running without a user while the data was seeded; the restart makes it
  // start from the stored record.
  await pagina.reload();
  await catalogoListo(pagina);
  await pagina.waitForFunction(() => globalThis.marluneEmulacion?.usuario?.conectado === true);
  return key;
}

/** Closes the assistant's bubble when one is up (today's plan comes with each catalogue load). */
async function cerrarBurbuja(pagina) {
  // A fixed pause, because the bubble may not come at all and waiting for it would then time out.
  await pagina.waitForTimeout(1500);
  const abierta = pagina.locator('tobbin .contenedorTobbin[aria-hidden="false"]');
  // count() answers at once without waiting, so finding no bubble simply ends the function.
  if (await abierta.count()) {
    await abierta.locator('button.cerrar').click();
    // waitFor expects a visible element by default; a closed bubble need not be one, so being
    // attached is enough.
    await pagina.locator('tobbin .contenedorTobbin[aria-hidden="true"]').waitFor({ state: 'attached' });
  }
}

const documentoUsuario = (pagina, key) =>
  pagina.evaluate(async (key) => {
    // Reads through the administrator handle, so the result is what the backend holds and not the
    // copy in the app's state.
    const admin = globalThis.marluneBackend.documentosAdministrador;
    return (await admin.obtener(admin.doc('Usuarios', key))).data();
  }, key);

/** The consumed amount and the target a bar shows. */
async function barra(pagina, clave) {
  const fila = inicio(pagina).locator(`.fila-barra[data-barra="${clave}"] medicion-bar`);
  // `max` is turned into a number so that it can be compared strictly with KcalDiarias;
  // `consumido` stays text.
  return { consumido: (await fila.locator('.consumido').innerText()).trim(), max: Number((await fila.locator('.maximo').innerText()).trim()) };
}

describe('the home dashboard', () => {
  it('on a first start walks the tutorial, then shows six sliders of recipe pictures and the food families', async () => {
    // With `tutorial: true` the helper does not mark the first-visit bubbles as seen, and the
    // tutorial really runs.
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium, { tutorial: true });
    await pagina.goto(env.urls.telefono);
    const burbuja = pagina.locator('tobbin .burbujaTexto');
    // Each step waits for its own heading before pressing next, so a click cannot land on the
    // bubble of the step before. The order of this list is the order the app must follow.
    for (const paso of ['tutorialHome1', 'tutorialHome2', 'tutorialHome3', 'tutorialHome5', 'tutorialHome6']) {
      await burbuja.locator('h2', { hasText: ES[paso] }).waitFor();
      await burbuja.locator('button.opcion', { hasText: ES.siguiente }).click();
    }
    // The app itself writes this flag, so it shows that the tutorial was finished and not merely
    // hidden.
    await pagina.waitForFunction(() => localStorage.getItem('tutorialCompleto_Home') === 'true');
    await catalogoListo(pagina);
    const home = inicio(pagina);
    await home.locator('.titulo-hoy', { hasText: ES.tuNutricionDeHoy }).waitFor();
    for (const tipo of ['desayuno', 'almuerzo', 'cena', 'bebidas', 'postre', 'otros']) {
      const slider = home.locator(`section.slider[data-slider="${tipo}"]`);
      // The first picture is awaited because the count below does not wait. The slider's type is
      // the assertion message, so a failure tells which of the six was wrong.
      await slider.locator('app-imagen-receta-simple img').first().waitFor();
      assert.equal(await slider.locator('app-imagen-receta-simple').count(), 10, tipo);
      await slider.locator('.ver-mas', { hasText: ES.vermas }).waitFor();
    }
    // innerText follows CSS text-transform, so both sides are lowered before comparing. The array
    // comparison also fixes the order of the tabs.
    assert.deepEqual(await home.locator('ion-segment-button').allInnerTexts().then((t) => t.map((x) => x.trim().toLowerCase())), [
      ES.frutas, ES.vegetales, ES.carnes, ES.lacteos, ES.cereales,
    ].map((t) => t.toLowerCase()));
    await home.locator('app-lista-alimentos-simplificados .fila-rapida').first().waitFor();
    await home.locator('ion-segment-button', { hasText: ES.lacteos }).click();
    await home.locator('.caja-familia[data-familia="lacteos"] .fila-rapida').first().waitFor();
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('counts two glasses of water that survive a reload', async () => {
    const { contexto, pagina } = await paginaVigilada(env.chromium);
    await pagina.goto(env.urls.telefono);
    const vasos = inicio(pagina).locator('.tarjeta-agua img.vaso');
    await vasos.first().waitFor();
    assert.equal(await vasos.count(), 8);
    const llenos = inicio(pagina).locator('.tarjeta-agua img.vaso.lleno');
    // nth counts from zero: the sixth glass is tapped here and the eighth below. Waiting for a
    // full glass after each tap makes sure the first was counted before the second is made.
    await vasos.nth(5).click();
    await llenos.nth(0).waitFor();
    await vasos.nth(7).click();
    await llenos.nth(1).waitFor();
    assert.equal(await llenos.count(), 2);
    await pagina.reload();
    await inicio(pagina).locator('.tarjeta-agua img.vaso.lleno').nth(1).waitFor();
    // The wait above proves at least two full glasses; this count rules out more.
    assert.equal(await inicio(pagina).locator('.tarjeta-agua img.vaso.lleno').count(), 2);
    // The second glass is full although the sixth and eighth were tapped: a tap adds one glass to
    // the total, and the row fills from the left.
    assert.match(await inicio(pagina).locator('.tarjeta-agua img.vaso').nth(1).getAttribute('src'), /agua_llena\.png$/);
    await contexto.close();
  });

  it('signed in, shows the targets and logs 150 g of an apple into breakfast, on the bars and in the day log', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    await entrarConUsuario(pagina);
    const home = inicio(pagina);
    await home.locator('.tarjeta-nutricion[data-variante="calculada"]').waitFor({ timeout: 15_000 });
    const kcal = await pagina.evaluate(() => globalThis.marluneEmulacion.usuario.KcalDiarias);
    // The seeded document holds 0, so a value above 1000 shows that the calculation ran.
    assert.ok(kcal > 1000, `a computed target, not a fallback (${kcal})`);
    const antes = await barra(pagina, 'calorias');
    assert.equal(antes.max, kcal);

    const fila = home.locator(`.fila-rapida[data-id="${MANZANA.id}"]`);
    await fila.locator('ion-input.cantidad input').fill('150');
    // The bubble could cover the row and catch the next click, so it is closed before the unit is
    // chosen.
    await cerrarBurbuja(pagina);
    await fila.locator('ion-select.medida').click();
    // `exact` keeps a longer unit name that contains the word for gram from matching too.
    await pagina.getByRole('radio', { name: ES.gramo, exact: true }).click();
    // The projection shows on the energy bar while the row is filled.
    await home.locator('.fila-barra[data-barra="calorias"] .barra2').waitFor();
    await pagina.waitForTimeout(400);
    await fila.locator('.consumir').click();
    const hoja = pagina.locator('ion-action-sheet', { hasText: ES.tipoDeComida });
    // A plain text filter also matches parts of longer labels. The anchored pattern accepts the
    // breakfast label alone, with blanks around it.
    await hoja.locator('button', { hasText: new RegExp(`^\\s*${ES.desayuno}\\s*$`) }).click();
    await pagina.locator('ion-toast', { hasText: ES.alimentoPreparado }).waitFor();

    // Catalogue amounts count for 100 g, so 150 g is 1.5 times the amount: an entry of 52 would
    // give 78.
    const energia = MANZANA.nutrientes.find((n) => n.nombre === ES.energia).cantidad * 1.5;
    await pagina.waitForFunction(
      (e) => {
        // If the bar is not drawn, the text is empty, parseFloat gives NaN and the comparison is
        // false, so the wait goes on instead of failing.
        const t = document.querySelector('app-home:not(.ion-page-hidden) .fila-barra[data-barra="calorias"] .consumido')?.textContent ?? '';
        // A difference below 1 is allowed, which leaves room for the rounding of the displayed
        // figure.
        return Math.abs(parseFloat(t) - e) < 1;
      },
      energia,
      { timeout: 10_000 },
    );
    // Reads the day log from the app's own database. The whole result is compared, so a second row
    // from a repeated save would fail as well.
    const filas = await pagina.evaluate(async () => {
      const db = await globalThis.marluneEmulacion.baseDatos.abrir('marlune.db');
      return (await db.ejecutar('SELECT id_receta, tipoComida, esReceta, tipoAccion FROM Historico_Receta')).filas;
    });
    // id_receta carries the food's id here, with esReceta 0 telling it from a recipe. The meal is
    // stored under the `desayunos` text, while the button pressed showed `desayuno`.
    assert.deepEqual(filas, [{ id_receta: MANZANA.id, tipoComida: ES.desayunos, esReceta: 0, tipoAccion: 'preparada' }]);
    // The row is clear again, once the input has drawn its new value.
    const entrada = fila.locator('ion-input.cantidad input');
    // Checks the value on every animation frame. After five seconds the promise resolves anyway,
    // so that the assertion below reports the value actually left in the input.
    await entrada.evaluate((e) => new Promise((listo) => {
      const mirar = () => (e.value === '0' ? listo() : requestAnimationFrame(mirar));
      mirar();
      setTimeout(listo, 5000);
    }));
    assert.equal(await entrada.inputValue(), '0');
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('after a reload draws the bars from the device, then follows the user document when it says another weight', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    const key = await entrarConUsuario(pagina);
    const calculada = inicio(pagina).locator('.tarjeta-nutricion[data-variante="calculada"]');
    await calculada.waitFor({ timeout: 15_000 });
    /** Once the energy bar shows the target the user state holds, that target. */
    const objetivoEnBarra = () =>
      esperarEnPagina(pagina, () => {
        // An empty text becomes 0 and would equal a target not yet worked out, also 0; asking for
        // more than 1000 rules that match out. A missing bar gives NaN, which equals nothing.
        const texto = document.querySelector('app-home:not(.ion-page-hidden) .fila-barra[data-barra="calorias"] .maximo')?.textContent;
        const kcal = globalThis.marluneEmulacion.usuario.KcalDiarias;
        return Number(texto) === kcal && kcal > 1000 ? kcal : false;
      });
    const con60 = await objetivoEnBarra();

    // Another device saves 80 kg; its document keeps the daily energy it never worked out (0).
    await pagina.evaluate(async (key) => {
      const admin = globalThis.marluneBackend.documentosAdministrador;
      // Only the weight in the backend document changes; the record in localStorage is left at 60,
      // which the check before the reload relies on.
      await admin.actualizar(admin.doc('Usuarios', key), { peso: 80 });
    }, key);
    // No reload happens before this wait, so the new weight must reach the running app from the
    // backend.
    await pagina.waitForFunction(() => globalThis.marluneEmulacion.usuario.peso === 80);
    const con80 = await objetivoEnBarra();
    assert.ok(con80 > con60, `the target of 80 kg (${con80}) above that of 60 kg (${con60})`);

    // This device's record still says 60 kg: after a reload the bars end on the document's target.
    assert.equal(await pagina.evaluate(() => JSON.parse(localStorage.getItem('usuario')).peso), 60);
    await pagina.reload();
    await calculada.waitFor({ timeout: 15_000 });
    // The bars may first be drawn from the 60 kg record, so the target is read only after the
    // document's weight has arrived.
    await pagina.waitForFunction(() => globalThis.marluneEmulacion.usuario.peso === 80);
    assert.equal(await objetivoEnBarra(), con80);
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('opens the recipe of a shared link address', async () => {
    const { contexto, pagina } = await paginaVigilada(env.chromium);
    const receta = RECETAS_ES[5];
    await pagina.goto(`${env.urls.telefono}/recipe/key=${receta.key}`);
    // The link's path is replaced by the detail page's own, which shows that the app resolved the
    // key.
    await pagina.waitForURL(/\/detalle-receta/, { timeout: 15_000 });
    await visible(pagina, 'app-detalle-receta').getByText(receta.nombre).first().waitFor();
    assert.equal(await pagina.evaluate(() => globalThis.marluneEmulacion.recetas.listaRecetas.length > 0), true);
    await contexto.close();
  });

  it('keeps the to-do list in the backend when the language changes, and removes only a recipe gone everywhere', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    // 150 exists only in the Spanish and English tables; 99999 in none.
    const key = await entrarConUsuario(pagina, { recetasPorHacer: [1, 150, 99999], recetasFavoritas: [150] });
    // The clean-up follows the catalogue, which a loaded machine takes a while to bring in.
    const limpia = await esperarEnPagina(
      pagina,
      async (key) => {
        const admin = globalThis.marluneBackend.documentosAdministrador;
        const lista = (await admin.obtener(admin.doc('Usuarios', key))).data().recetasPorHacer;
        // False keeps the polling going while the unknown id is present. Any array ends it, even
        // an empty one, so a clean-up that removed too much is reported by the comparison below.
        return lista.includes(99999) ? false : lista;
      },
      key,
      { tiempo: 30000 },
    );
    assert.deepEqual(limpia, [1, 150]);

    await navegar(pagina, '/idiomas');
    await visible(pagina, 'app-idiomas').locator('button.bandera[data-idioma="aleman"]').click();
    await inicio(pagina).locator('.titulo-hoy[data-idioma="Aleman"]').waitFor();
    await catalogoListo(pagina);
    // That nothing gets removed cannot be waited for. The pause gives a wrong clean-up time to
    // reach the document before it is read.
    await pagina.waitForTimeout(6000);
    const doc = await documentoUsuario(pagina, key);
    assert.deepEqual(doc.recetasPorHacer, [1, 150]);
    assert.deepEqual(doc.recetasFavoritas, [150]);
    // Hidden from the German screens only.
    assert.deepEqual(await pagina.evaluate(() => globalThis.marluneEmulacion.usuario.recetasPorHacerCompletas.map((r) => r.id)), [1]);
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});
