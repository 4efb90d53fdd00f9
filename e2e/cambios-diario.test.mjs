/*
 * Drives the phone build in a browser to check what happens to the day log when a logged meal is
 * changed, and when a recipe is cooked after its servings are stepped. The tests share one
 * environment, started before them and closed after, while each signs in through its own page and
 * closes its context at the end. Actions go through the screens as a user's would, and the outcome
 * is then read from the cards shown and from the database inside the page. Both tests end by
 * requiring that the page collected no errors.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { entorno } from './entorno.mjs';
import { entrarConDocumento, esperarEnPagina, navegar, paginaVigilada, registrarAlimento, registrarDesdeLista, visible } from './navegador.mjs';

/**
 * The expected labels come from the app's own language file, so a reworded text needs no edit
 * here. The path is relative, so the tests must be started from the project root.
 */
const textos = (idioma) => JSON.parse(readFileSync(`src/assets/documents/idioma${idioma}.json`, 'utf8')).textos;
const ES = textos('Espanol');
/**
 * Folder for screenshots. When it is unset, captura returns at once and also skips its pause.
 */
const CAPTURAS = process.env.E2E_CAPTURAS;

let env;
before(async () => (env = await entorno()));
// If entorno() rejects, env is still undefined; the optional call keeps the teardown from adding a
// second error to the first.
after(async () => env?.cerrar());

/**
 * Dismissed alerts can linger in the DOM marked as hidden, so they are left out. The locator is
 * resolved anew on each use, which lets one helper follow a chain of dialogs.
 */
const alerta = (pagina) => pagina.locator('ion-alert:not(.overlay-hidden)').last();
const nutricion = (pagina) => visible(pagina, 'app-nutricional');
const seccion = (pagina, nombre) => nutricion(pagina).locator('section.comida').filter({ has: pagina.locator('h3', { hasText: nombre }) });

async function captura(pagina, nombre) {
  if (!CAPTURAS) return;
  mkdirSync(CAPTURAS, { recursive: true });
  await pagina.waitForTimeout(700);
  await pagina.screenshot({ path: `${CAPTURAS}/${nombre}.png` });
}

async function esperarInicio(pagina) {
  await pagina.waitForURL(/\/menutabs\/home$/);
  await pagina.locator('app-home .titulo-hoy').first().waitFor();
  // The title can show before the data is there. The tests later read the database and the recipe
  // list through this global, so all three must be ready; a missing link in the chain gives
  // undefined, which compares as false and keeps the wait polling.
  await pagina.waitForFunction(
    () => globalThis.marluneEmulacion?.baseDatos && globalThis.marluneEmulacion?.alimentos?.listaAlimentosCompleta?.length > 0 && globalThis.marluneEmulacion?.recetas?.listaRecetas?.length > 0,
  );
}

/** A signed-in user on a phone-sized screen, as the sign-in leaves the device. */
async function abrirConSesion(idioma = 'Espanol', locale = 'es-ES') {
  const vigilada = await paginaVigilada(env.chromium, { tablasRecetas: false, telefono: true, locale, idioma });
  await entrarConDocumento(
    vigilada.pagina,
    env.urls.telefono,
    {
      id: 4, email: 'ines@marlune.app', nombre: 'Inés Ortega', genero: 'f', fechaNacimiento: '1988-06-02',
      altura: 164, peso: 60, actividadFisica: '2', meta: 'mantenerse', KcalDiarias: 2000, conectado: true, calendario: [],
      descripcion: '', imagen: '', seguidores: [], seguidos: [], chats: [], recetasPropias: [], recetasPorHacer: [], recetasPreparadas: [], recetasFavoritas: [],
    },
    { listo: esperarInicio },
  );
  return vigilada;
}

async function abrirNutricion(pagina) {
  await navegar(pagina, '/menutabs/home');
  await pagina.waitForURL(/\/menutabs\/home$/);
  await pagina.locator('ion-tab-button#tab-button-nutricional').click();
  await pagina.waitForURL(/\/menutabs\/nutricional$/);
  await nutricion(pagina).locator('.comida').first().waitFor();
}

const registrar = (pagina, id, busqueda, etiqueta) => registrarAlimento(pagina, { id, busqueda, etiqueta, t: ES });

/** Back, as the user goes back, to the nutrition page. */
async function volverANutricion(pagina) {
  // The number of steps back depends on the route taken, so the address decides when to stop;
  // already being there means no step at all.
  while (!/\/menutabs\/nutricional$/.test(pagina.url())) {
    await pagina.goBack();
    // Gives the navigation time to settle before the address is read again; read too early, it
    // would cause one step too many.
    await pagina.waitForTimeout(400);
  }
  await nutricion(pagina).locator('.comida').first().waitFor();
}

/** Today's day-log entries: name, slot and energy. */
function diario(pagina) {
  return pagina.evaluate(async () => {
    const db = await globalThis.marluneEmulacion.baseDatos.abrir('marlune.db');
    // Joining on the kcal nutrient yields one row per entry instead of one per nutrient. The
    // filter is on the action, not on a date, and the rowid order puts the earlier entry first,
    // which the servings test relies on when it unpacks two rows.
    return (
      await db.ejecutar(
        "SELECT h.nombre, h.tipoComida, m.cantidad AS kcal FROM Historico_Receta h, Receta_Nutriente m, Nutriente n WHERE h.rowid = m.fk_receta AND m.fk_nutriente = n.rowid AND lower(n.medida) = 'kcal' AND h.tipoAccion = 'preparada' ORDER BY h.rowid",
      )
    ).filas;
  });
}

/** Taps the entry and chooses "Cambiar comida", then the food list. */
async function cambiarPorAlimento(pagina, tarjeta) {
  await tarjeta.click();
  // Two dialogs follow each other. Waiting for each question's text before pressing ensures that
  // the button belongs to the right one.
  await alerta(pagina).getByText(ES.queQuieresHacer).waitFor();
  await alerta(pagina).locator('button', { hasText: ES.cambiarComida }).click();
  await alerta(pagina).getByText(ES.quieresConsumirAlimentoOReceta).waitFor();
  await alerta(pagina).locator('button', { hasText: ES.alimento }).click();
  await pagina.waitForURL(/\/lista-alimentos$/);
}

describe('changing what was logged, on a phone', () => {
  it('a change left without choosing keeps the entry; a change made replaces it', async () => {
    const { contexto, pagina, errores } = await abrirConSesion();
    await registrar(pagina, 845, 'nopales crudos', ES.desayuno);
    await abrirNutricion(pagina);
    const desayuno = seccion(pagina, ES.desayuno);
    await desayuno.locator('.tarjeta.entrada', { hasText: /nopal/i }).waitFor();

    // Into the food list and straight back out.
    await cambiarPorAlimento(pagina, desayuno.locator('.tarjeta.entrada', { hasText: /nopal/i }));
    await visible(pagina, 'app-lista-alimentos').locator('.tarjeta-alimento').first().waitFor();
    await pagina.goBack();
    await pagina.waitForFunction(() => location.pathname.endsWith('/menutabs/nutricional'));

    // Something else logged later, as a snack, takes nothing with it.
    await seccion(pagina, ES.merienda).locator('.tarjeta.agregar').nth(1).click();
    await alerta(pagina).getByText(ES.quieresConsumirAlimentoOReceta).waitFor();
    await alerta(pagina).locator('button', { hasText: ES.alimento }).click();
    await pagina.waitForURL(/\/lista-alimentos$/);
    await registrarDesdeLista(pagina, { id: 894, busqueda: 'jugo de naranja', etiqueta: ES.bebidaDeLaMerienda, t: ES });
    await volverANutricion(pagina);
    await seccion(pagina, ES.merienda).locator('.tarjeta.entrada').first().waitFor();
    // A wrongly removed entry would disappear with a delay, and an absence of change cannot be
    // waited for, so a fixed pause comes before the count.
    await pagina.waitForTimeout(1500);
    assert.equal(await desayuno.locator('.tarjeta.entrada', { hasText: /nopal/i }).count(), 1);
    assert.equal((await diario(pagina)).length, 2);

    // A change carried through: the olive oil takes the nopales' place.
    await cambiarPorAlimento(pagina, desayuno.locator('.tarjeta.entrada', { hasText: /nopal/i }));
    await registrarDesdeLista(pagina, { id: 605, busqueda: 'aceite de oliva', etiqueta: ES.desayuno, t: ES });
    await volverANutricion(pagina);
    await desayuno.locator('.tarjeta.entrada', { hasText: /aceite/i }).waitFor();
    // The juice and the oil make two. The new card may appear while the old one is still shown,
    // which would count three, so this polls until the page settles.
    await esperarEnPagina(pagina, () => document.querySelectorAll('app-nutricional:not(.ion-page-hidden) .tarjeta.entrada').length === 2);
    const nombres = (await diario(pagina)).map((e) => e.nombre);
    assert.equal(nombres.length, 2);
    assert.ok(!nombres.some((n) => /nopal/i.test(n)), nombres.join());
    await captura(pagina, 'cambio-es');
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('the servings stepper changes neither what "cooked" logs nor what the detail reads when the user comes back', async () => {
    const { contexto, pagina, errores } = await abrirConSesion();
    await abrirNutricion(pagina);
    // An empty lunch slot leads to the lunch recipes.
    await seccion(pagina, ES.almuerzo).locator('.tarjeta.agregar').first().click();
    await alerta(pagina).getByText(ES.quieresConsumirAlimentoOReceta).waitFor();
    await alerta(pagina).locator('button', { hasText: ES.receta }).click();
    await pagina.waitForURL(/\/lista-recetas$/);
    const lista = visible(pagina, 'app-lista-recetas');
    const tarjeta = lista.locator('.tarjeta-receta').first();
    await tarjeta.waitFor();
    const nombre = (await tarjeta.locator('.nombre').textContent()).trim();
    // The backend holds the recipe's document, as it does for every published one.
    const raciones = await pagina.evaluate(async (nombre) => {
      // This function runs in the browser and cannot see the test's variables, which is why the
      // name is passed in as an argument.
      const r = globalThis.marluneEmulacion.recetas.listaRecetas.find((x) => x.nombre === nombre);
      const admin = globalThis.marluneBackend.documentosAdministrador;
      await admin.establecer(admin.doc('RecetasEspanol', r.key), { ...r, likes: 0, veces_preparada: 0 });
      return r.cantidad_raciones;
    }, nombre);
    await tarjeta.locator('.imagen').click();
    const detalle = visible(pagina, 'app-detalle-receta');
    await detalle.locator('.ingrediente').first().waitFor();
    const primera = async () => (await detalle.locator('.ingrediente span').first().textContent()).trim();
    const servidas = async () => Number(await detalle.locator('.porciones .raciones').textContent());
    const cocinar = async () => {
      // Holds a second cooking back until the app has finished the action before it.
      await pagina.waitForFunction(() => globalThis.marluneEmulacion.usuario.ejecutandoAccion === false);
      await detalle.locator('.reaccion.cocinada').first().click();
      await alerta(pagina).locator('button', { hasText: ES.consumir }).click();
      await pagina.locator('ion-toast').filter({ hasText: ES.recetaPreparada }).first().waitFor();
      // The first cooked recipe unlocks an achievement, which the assistant announces: closed as the user would.
      const logro = pagina.locator('tobbin .contenedorTobbin:not(.oculto) .burbujaTexto', { hasText: ES.logroDesbloqueado });
      // The timeout becomes false instead of a failure, since a later cooking may unlock nothing.
      if (await logro.waitFor({ timeout: 5000 }).then(() => true, () => false)) {
        await logro.locator('button.cerrar').click();
        // A hidden element never becomes visible, the state waited for by default, so being
        // attached is enough.
        await pagina.locator('tobbin .contenedorTobbin.oculto').waitFor({ state: 'attached' });
      }
    };
    assert.equal(await servidas(), raciones);
    const antes = await primera();
    await cocinar();

    // Twice the servings, then cooked again: one serving is still one serving.
    for (let i = 1; i <= raciones; i++) {
      // Each click is confirmed before the next. With 4 servings the display must read 5, 6, 7 and
      // 8; the anchored pattern stops 1 from matching 12.
      await detalle.locator('.porciones .mas').click();
      await detalle.locator('.porciones .raciones', { hasText: new RegExp(`^${raciones + i}$`) }).waitFor();
    }
    await detalle.locator('.porciones .raciones', { hasText: String(2 * raciones) }).waitFor();
    const doble = await primera();
    // Without this check, a stepper that changed nothing would also pass the energy comparison
    // below.
    assert.notEqual(doble, antes);
    await cocinar();
    const limite = Date.now() + 10_000;
    while ((await diario(pagina)).length < 2 && Date.now() < limite) await pagina.waitForTimeout(200);
    const [una, otra] = await diario(pagina);
    // Doubling both quantities and servings leaves the share of one serving unchanged, so the two
    // entries must carry equal energy.
    assert.equal(otra.kcal, una.kcal, `${nombre}: ${JSON.stringify([una, otra])}`);

    // To the comments and back: the servings stepped to and their quantities stay together.
    await detalle.locator('.reaccion.comentarios').first().click();
    await pagina.waitForURL(/\/comentarios-receta$/);
    await visible(pagina, 'app-comentarios-receta').waitFor();
    await pagina.goBack();
    await pagina.waitForURL(/\/detalle-receta$/);
    await detalle.locator('.ingrediente').first().waitFor();
    assert.equal(await servidas(), 2 * raciones);
    assert.equal(await primera(), doble);
    // Steps back down, from 8 through 7, 6 and 5 to 4 in the same example, where the first
    // ingredient must read exactly as it did at the start.
    for (let i = 1; i <= raciones; i++) {
      await detalle.locator('.porciones .menos').click();
      await detalle.locator('.porciones .raciones', { hasText: new RegExp(`^${2 * raciones - i}$`) }).waitFor();
    }
    assert.equal(await primera(), antes);
    await captura(pagina, 'detalle-raciones-es');
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});
