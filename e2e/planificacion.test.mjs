/*
 * Drives the phone emulation in Chromium through three flows: planning a recipe on the calendar,
 * keeping a shopping list, and reminders that outlive a reload. The tests share one environment,
 * but each opens its own context and closes it at the end. The first two sign in through entrar,
 * which seeds the backend and reloads; the third writes straight to localStorage. Outcomes are
 * checked on screen and also in the state the page exposes on globalThis, so a toast alone does
 * not pass for a saved change.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { entorno } from './entorno.mjs';
import { esperarEnPagina, navegar, paginaVigilada, visible } from './navegador.mjs';

/**
 * The path is relative, so the tests must be started from the project root. Every key used below
 * has to exist in the file: inside a template a missing one turns into the word "undefined", and
 * passed alone as hasText it filters nothing.
 */
const TEXTOS = JSON.parse(readFileSync('src/assets/documents/idiomaEspanol.json', 'utf8')).textos;

let env;
before(async () => (env = await entorno()));
// When entorno() fails, env is still undefined; the optional call keeps this hook from adding a
// TypeError of its own.
after(async () => env?.cerrar());

/**
 * A string in hasText matches any part of the text, ignoring case. Waiting on a locator that
 * matches two toasts is an error in Playwright, hence first() where more than one may be up.
 */
const toast = (pagina, texto) => pagina.locator('ion-toast').filter({ hasText: texto });

/**
 * The predicate runs inside the page and is polled until truthy. While a service is not there yet
 * the optional chaining yields undefined, and undefined > 0 is false, so the wait goes on instead
 * of throwing.
 */
function catalogosListos(pagina) {
  return pagina.waitForFunction(() => {
    const e = globalThis.marluneEmulacion;
    return e?.recetas && !e.recetas.cargando && e.recetas.listaRecetas.length > 0 && e.alimentos?.listaAlimentosCompleta.length > 0;
  });
}

/**
 * A signed-in user with the first built-in recipe on the to-do list, seeded past the rules as
 * whoever runs the backend would. The recipe's first meal type is what its reminder follows.
 */
async function entrar(pagina) {
  // The page has to be open before seeding, because the backend object, the recipe list and
  // localStorage are all reached through it.
  await pagina.goto(env.urls.telefono);
  await catalogosListos(pagina);
  const datos = await pagina.evaluate(async () => {
    const b = globalThis.marluneBackend;
    const admin = b.documentosAdministrador;
    const cuenta = await b.cuentas.crearCuentaConEmail('marta@example.com', 'secreto-123');
    // Only the id of this reference is used. The write goes through admin under the same id, so
    // the record's key equals its document id, which calendarioDelDocumento relies on.
    const ref = b.documentos.doc('Usuarios');
    const receta = globalThis.marluneEmulacion.recetas.listaRecetas[0];
    const usuario = {
      key: ref.id, id: 9, uid: cuenta.uid, email: 'marta@example.com', nombre: 'Marta Ruiz', descripcion: '', imagen: '',
      seguidores: [], seguidos: [], chats: [], recetasPropias: [], recetasPorHacer: [receta.id], recetasPreparadas: [], recetasFavoritas: [],
      calendario: [], conectado: true, genero: 'f', fechaNacimiento: '1990-01-10', altura: 168, peso: 60,
      meta: 'mantenerse', KcalDiarias: 1900, actividadFisica: '2', horaDeDormir: '23:00', horaDeDesayunar: '8:00', horaDeAlmorzar: '13:00',
      horaDeCenar: '19:00',
    };
    await admin.establecer(admin.doc('Usuarios', ref.id), usuario);
    // Both entries must be stored before the reload, so that the next start finds them. The
    // language has to match the file TEXTOS was read from.
    localStorage.setItem('usuario', JSON.stringify(usuario));
    localStorage.setItem('idioma', 'espanol');
    return { key: ref.id, receta: { id: receta.id, nombre: receta.nombre } };
  });
  await pagina.reload();
  await catalogosListos(pagina);
  // Loaded catalogues do not prove a session, so the signed-in user is awaited separately before
  // any test goes on.
  await pagina.waitForFunction(() => globalThis.marluneEmulacion?.usuario?.conectado === true);
  return datos;
}

/**
 * Copies just the compared fields into plain objects, since the result is serialised on its way
 * out of the page. The due time is lifted out of disparo.
 */
const pendientes = (pagina) =>
  pagina.evaluate(async () =>
    (await globalThis.marluneEmulacion.notificaciones.pendientes()).map((r) => ({ id: r.id, titulo: r.titulo, datos: r.datos, en: r.disparo.en })),
  );

/**
 * Reads the stored document, not the user held in memory, so it proves that a change was saved.
 * The key is passed as an argument because a function run in the page cannot see the test's
 * variables.
 */
const calendarioDelDocumento = (pagina, key) =>
  pagina.evaluate(async (key) => {
    const admin = globalThis.marluneBackend.documentosAdministrador;
    return (await admin.obtener(admin.doc('Usuarios', key))).data().calendario;
  }, key);

const dos = (n) => String(n).padStart(2, '0');

describe('planning a recipe on the calendar', () => {
  it('plans a to-do recipe next month, shows its mark, row and reminder, and removes them again', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    const { key, receta } = await entrar(pagina);
    // Through the app's own way in: the diary button, the to-do tab, its calendar button.
    await navegar(pagina, '/menutabs/cocinero');
    await visible(pagina, 'app-cocinero').locator('ion-button.abrir-diario').click();
    await pagina.waitForURL(/diario-tab1/);
    await pagina.locator('ion-tab-button#tab-button-diario-tab2').click();
    await visible(pagina, 'app-diario-tab2').locator('ion-fab-button.calendario').click();
    const pag = visible(pagina, 'app-calendario');
    await pag.locator('mwl-calendar-month-view .cal-day-cell').first().waitFor();

    const hoy = new Date();
    // Day 15 exists in every month and next month is always ahead of today. The constructor rolls
    // the year over: in December 2024, month 11 + 1 = 12 gives 15 January 2025, and fecha becomes
    // 15/01/2025.
    const siguiente = new Date(hoy.getFullYear(), hoy.getMonth() + 1, 15);
    const fecha = `15/${dos(siguiente.getMonth() + 1)}/${siguiente.getFullYear()}`;
    const tituloMes = new Intl.DateTimeFormat('es', { month: 'long', year: 'numeric' }).format(siguiente);
    await pag.locator('.mes-siguiente').click();
    await pag.locator('ion-title', { hasText: tituloMes }).waitFor();
    // The pattern must match the whole text of the day number, so other digits in a cell do not
    // count.
    await pag.locator('.cal-day-cell.cal-in-month', { has: pagina.locator('.cal-day-number', { hasText: /^15$/ }) }).click();
    await pag.getByText(`${TEXTOS.recetasDelDia} ${fecha}`).waitFor();

    await pag.locator('ion-button.agregar').click();
    const modal = pagina.locator('ion-modal app-modal');
    await modal.getByText(`${TEXTOS.eligeUnaRecetaParaAgendar} ${fecha}`).waitFor();
    // Saving with no card chosen keeps the modal open and says why.
    await modal.locator('ion-button.guardar').click();
    await toast(pagina, `${TEXTOS.eligeUnaRecetaParaAgendar} ${fecha}`).first().waitFor();
    await modal.locator('ion-card.tarjeta-receta').first().click();
    await modal.locator('ion-icon.marca').waitFor();
    await modal.locator('ion-button.guardar').click();
    // The row and the mark are on the page beneath, so the modal has to be gone first.
    await modal.waitFor({ state: 'detached' });
    await toast(pagina, TEXTOS.seHaAgendadoNotificacionComida).first().waitFor();

    const fila = pag.locator('ion-item.fila-receta');
    await fila.getByText(receta.nombre).waitFor();
    // The hour depends on the first catalogue recipe, so only its shape is checked: 8:00am passes,
    // 08:00 AM does not.
    assert.match(await fila.locator('.hora').innerText(), /^\d{1,2}:\d{2}(am|pm)$/);
    const celda = pag.locator('.cal-day-cell.cal-in-month', { has: pagina.locator('.cal-day-number', { hasText: /^15$/ }) });
    await celda.locator('.cal-event').waitFor();

    const [recordatorio] = await pendientes(pagina);
    assert.equal(recordatorio.id, 1000);
    assert.equal(recordatorio.titulo, receta.nombre);
    assert.deepEqual(recordatorio.datos, { tipo: 'receta', fecha, receta: receta.id });
    // Only the day is compared, as the hour follows the meal. getDate() uses the test process's
    // time zone, so the page must run in the same one.
    assert.equal(new Date(recordatorio.en).getDate(), 15);
    const guardado = await calendarioDelDocumento(pagina, key);
    assert.deepEqual(guardado.map((d) => [d.fecha, d.recetas.map((r) => r.id)]), [[fecha, [receta.id]]]);

    // Tapping the mark shows its day in the fixed English long form.
    await celda.locator('.cal-event').click();
    const alerta = pagina.locator('ion-alert:not(.overlay-hidden)').last();
    // For 15 January 2025 this is "From: Wednesday, January 15, 2025 12:00 AM": the mark stands at
    // midnight, not at the meal's hour.
    await alerta.getByText(/^From: \w+day, \w+ 15, \d{4} 12:00 AM$/).waitFor();
    await alerta.locator('button', { hasText: 'OK' }).click();

    await fila.locator('ion-button.quitar').click();
    await toast(pagina, `${TEXTOS.seEliminoLaRecetaAgendada}: ${receta.nombre}`).waitFor();
    await fila.waitFor({ state: 'detached' });
    await celda.locator('.cal-event').waitFor({ state: 'detached' });
    // The row and mark vanishing says nothing about the reminder, so its cancelling is awaited on
    // its own.
    await esperarEnPagina(pagina, async () => (await globalThis.marluneEmulacion.notificaciones.pendientes()).length === 0);
    // Removing the last recipe leaves the day's entry in place with an empty list.
    assert.deepEqual(await calendarioDelDocumento(pagina, key), [{ fecha, recetas: [] }]);
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});

describe('shopping lists on the discover page', () => {
  it('ticks foods, saves them as a list, clears the selection and restores the list', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    await entrar(pagina);
    await navegar(pagina, '/menutabs/cocinero');
    const pag = visible(pagina, 'app-cocinero');
    const filas = pag.locator('ion-item.fila-alimento');
    // Indexes start at 0, so this is the fiftieth row. count() does not wait, so the rows must be
    // there before it is read.
    await filas.nth(49).waitFor({ timeout: 10_000 });
    assert.equal(await filas.count(), 50);
    const nombres = [];
    for (let i = 0; i < 3; i++) {
      await filas.nth(i).locator('ion-checkbox').click();
      // Newly ticked foods go to the end of the selection, so index i is the one just clicked.
      nombres.push(await pagina.evaluate((i) => globalThis.marluneEmulacion.alimentos.listaAlimentosSeleccionados[i].nombre, i));
    }
    await toast(pagina, `${TEXTOS.seAgrego} ${nombres[2]}`).waitFor();
    await pag.locator('.seg-lista ion-badge', { hasText: '3' }).waitFor();
    // A second tap takes the food out again, and a third puts it back.
    await filas.nth(2).locator('ion-checkbox').click();
    await toast(pagina, `${TEXTOS.seElimino} ${nombres[2]}`).waitFor();
    await pag.locator('.seg-lista ion-badge', { hasText: '2' }).waitFor();
    await filas.nth(2).locator('ion-checkbox').click();
    await pag.locator('.seg-lista ion-badge', { hasText: '3' }).waitFor();

    await pag.locator('ion-segment-button.seg-lista').click();
    await pag.locator('ion-item.fila-seleccion').nth(2).waitFor();
    // Quotes, semicolon and accent must come back from the table unchanged, as plain text, while
    // the outer spaces are trimmed.
    const nombreLista = `  Compra "sábado"; DROP TABLE Historico_Mercado; -- '  `;
    await pag.locator('ion-button.guardar').click();
    const alerta = pagina.locator('ion-alert:not(.overlay-hidden)').last();
    await alerta.locator('input').fill(nombreLista);
    await alerta.locator('button', { hasText: 'OK' }).click();
    await toast(pagina, TEXTOS.seHaGuardadoLista).waitFor();
    const guardadas = await pagina.evaluate(async () => {
      const db = await globalThis.marluneEmulacion.baseDatos.abrir('marlune.db');
      return (await db.ejecutar('SELECT nombre FROM Historico_Mercado ORDER BY rowid')).filas.map((f) => f.nombre);
    });
    assert.deepEqual(guardadas, [nombreLista.trim()]);

    // Clear the selection through the list's own deletion marks.
    for (let i = 0; i < 3; i++) await pag.locator('ion-item.fila-seleccion ion-checkbox').nth(i).click();
    await pag.locator('ion-button.borrar').click();
    await pag.getByText(TEXTOS.seleccionaAlimentosParVerlosAqui).waitFor();
    await pag.locator('.seg-lista ion-badge').waitFor({ state: 'detached' });

    await pag.locator('ion-button.abrir').click();
    const historico = visible(pagina, 'app-lista-historico-mercado');
    const hoy = new Date();
    const fecha = `${dos(hoy.getDate())}/${dos(hoy.getMonth() + 1)}/${hoy.getFullYear()}`;
    await historico.locator('ion-radio', { hasText: `${nombreLista.trim()} - ${fecha}` }).click();
    await historico.locator('ion-button.confirmar').click();
    await pagina.locator('app-lista-historico-mercado').waitFor({ state: 'detached' });
    await pag.locator('.seg-lista ion-badge', { hasText: '3' }).waitFor();
    await pag.locator('ion-item.fila-seleccion').nth(2).waitFor();
    // The comparison includes order: the restored list has to follow the order of ticking.
    assert.deepEqual(
      await pagina.evaluate(() => globalThis.marluneEmulacion.alimentos.listaAlimentosSeleccionados.map((a) => a.nombre)),
      nombres,
    );
    // The restored foods are ticked in the search segment too.
    await pag.locator('ion-segment-button.seg-buscar').click();
    await filas.first().waitFor();
    for (let i = 0; i < 3; i++) assert.equal(await filas.nth(i).locator('ion-checkbox').getAttribute('aria-checked'), 'true');
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});

describe('reminders in the phone emulation', () => {
  it('keep their schedule across a reload and show one that falls due while the app is open', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    // The page's clock runs as usual but is the test's to move on: the first reminder falls due when
    // the test says so, however long the start after the reload took.
    await pagina.clock.install();
    await pagina.goto(env.urls.telefono);
    await catalogosListos(pagina);
    const apariencia = { iconoPequeno: 'res://ic_stat_notify.png', iconoGrande: 'res://icon.png', colorAcento: '#FF5A09', colorLed: '#ED5315', borrarAlTocar: true };
    await pagina.evaluate((apariencia) => {
      // Date.now() is read in the page, so both times are on the controlled clock: one minute and
      // 24 hours ahead.
      const pronto = new Date(Date.now() + 60_000).toISOString();
      const manana = new Date(Date.now() + 86_400_000).toISOString();
      const r = (id, titulo, en) => ({ id, titulo, texto: '¡Hola Marta!', imagen: '', disparo: { tipo: 'una-vez', en }, apariencia });
      localStorage.setItem('recordatoriosEmulados', JSON.stringify([r(1000, 'Lentejas', pronto), r(1001, 'Gazpacho', manana)]));
    }, apariencia);
    await pagina.reload();
    await catalogosListos(pagina);
    assert.deepEqual((await pendientes(pagina)).map((r) => r.id), [1000, 1001]);
    // "01:00" means one minute. The clock has also run since seeding, so the 60-second reminder is
    // surely due, while the other still has nearly a day left.
    await pagina.clock.fastForward('01:00');
    await toast(pagina, 'Lentejas').waitFor({ timeout: 10_000 });
    assert.deepEqual((await pendientes(pagina)).map((r) => r.id), [1001]);
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});
