// Recipe authoring in the phone emulation, signed in: the full editor with a picture, sections,
// the live table and publication; the draft kept across a restart; the express editor.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { entorno } from './entorno.mjs';
import { entrarConDocumento, navegar, paginaVigilada } from './navegador.mjs';

/**
 * Buttons and messages are looked up by their wording, so the tests need the texts of the language
 * they run in: the express recipe is written in English, the others in Spanish. The paths are
 * relative to the working directory, which has to be the project's root.
 */
const TEXTOS = {
  espanol: JSON.parse(readFileSync('src/assets/documents/idiomaEspanol.json', 'utf8')).textos,
  ingles: JSON.parse(readFileSync('src/assets/documents/idiomaIngles.json', 'utf8')).textos,
};
/**
 * The pictures taken during the run are for viewing; no assertion compares them.
 */
const CAPTURAS = process.env.E2E_CAPTURAS ?? 'dist/capturas';

let env;
before(async () => {
  env = await entorno();
  // recursive creates missing parent folders and accepts a folder that is already there from an
  // earlier run.
  mkdirSync(CAPTURAS, { recursive: true });
});
after(async () => env?.cerrar());

/**
 * last() picks the alert on top when one is still closing while another opens.
 */
const alerta = (pagina) => pagina.locator('ion-alert:not(.overlay-hidden)').last();
const editor = (pagina) => pagina.locator('app-crear-receta');
const express = (pagina) => pagina.locator('app-crear-receta-express');
const picker = (pagina) => pagina.locator('app-lista-ingredientes');

/**
 * Ready means that the loading of recipes has ended and that both catalogues hold entries; the
 * flag alone would also accept an empty list. While the emulation or one of its services is
 * missing, the expression is falsy and the wait goes on.
 */
async function listo(pagina) {
  await pagina.waitForFunction(() => {
    const e = globalThis.marluneEmulacion;
    return e?.recetas && !e.recetas.cargando && e.recetas.listaRecetas.length > 0 && e.alimentos?.listaAlimentosCompleta.length > 0;
  });
}

/** A user signed up and signed in on the device, as the sign-in leaves it, in the given language. */
async function entrar(pagina, { email = 'marta@example.com', nombre = 'Marta', idioma = 'espanol' } = {}) {
  await pagina.setViewportSize({ width: 390, height: 844 });
  // The recipe lists start empty, so what a test later finds in recetasPropias comes from its own
  // publication.
  const usuario = {
    id: 11, email, nombre, descripcion: '', imagen: '', seguidores: [], seguidos: [], chats: [],
    recetasPropias: [], recetasPorHacer: [], recetasPreparadas: [], recetasFavoritas: [], calendario: [], conectado: true,
    genero: 'f', fechaNacimiento: '1990-02-11', altura: 168, peso: 63, meta: 'mantenerse', KcalDiarias: 2000, actividadFisica: '2',
    horaDeDormir: '23:00', horaDeDesayunar: '8:00', horaDeAlmorzar: '13:30', horaDeCenar: '20:30',
  };
  // The tests use the returned value as the key of the user's document.
  return entrarConDocumento(pagina, env.urls.telefono, usuario, { listo, idioma });
}

/**
 * clase is the whole CSS class of the menu entry, so crear-receta does not also match the
 * crear-receta-express button. The call returns after the click, and the caller waits for the
 * editor or for the alert that comes first.
 */
async function abrirCrear(pagina, clase) {
  await navegar(pagina, '/lista-alimentos');
  const boton = pagina.locator('ion-fab-button.boton-crear:visible').last();
  await boton.click();
  await pagina.locator(`ion-fab-button.${clase}:visible`).last().click();
}

/** A JPEG of 2000x1000 with an EXIF orientation 6 (taken with the phone turned), made by the browser. */
async function fotoGirada(pagina) {
  // The bytes leave the browser as a plain array of numbers, a form that survives the
  // serialisation of evaluate.
  const bytes = await pagina.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 2000;
    c.height = 1000;
    const ctx = c.getContext('2d');
    ctx.fillStyle = '#d35400';
    ctx.fillRect(0, 0, 2000, 1000);
    ctx.fillStyle = '#f1c40f';
    // The strip covers the left fifth of the picture, 400 of 2000 pixels, so its direction can be
    // told in the screenshots.
    ctx.fillRect(0, 0, 400, 1000);
    const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.9));
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  // APP1 "Exif", little-endian TIFF, one IFD0 entry: Orientation (0x0112) = 6.
  const tiff = [0x49, 0x49, 42, 0, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, 6, 0, 0, 0, 0, 0, 0, 0];
  const app1 = [...Buffer.from('Exif\0\0', 'binary'), ...tiff];
  // The length field of a JPEG segment counts its own two bytes but not the marker before it: 6 +
  // 26 + 2 = 34, written high byte first as 0 and 34.
  const largo = app1.length + 2;
  // The new start marker and the EXIF segment go in front, and slice(2) drops the start marker the
  // browser wrote, which would otherwise appear twice.
  return Buffer.from([0xff, 0xd8, 0xff, 0xe1, largo >> 8, largo & 0xff, ...app1, ...bytes.slice(2)]);
}

/**
 * i counts the dots from 0. The pause lets the slide come to rest before its fields are used.
 */
async function irADiapositiva(pagina, raiz, i) {
  await raiz.locator('.paginador .punto').nth(i).click();
  await pagina.waitForTimeout(600);
}

/**
 * Chooses an option of a select that opens as an action sheet. The text must match the whole
 * button apart from blanks around it; parentheses are escaped, because in a pattern they would
 * form a group instead of standing for themselves.
 */
async function elegirEnHoja(pagina, select, texto) {
  await select.click();
  const hoja = pagina.locator('ion-action-sheet:not(.overlay-hidden)').last();
  await hoja.locator('button', { hasText: new RegExp(`^\\s*${texto.replace(/[()]/g, '\\$&')}\\s*$`) }).first().click();
  // A timeout here is swallowed: if the sheet does stay open, the next step on the page shows it.
  await hoja.waitFor({ state: 'detached' }).catch(() => {});
  await pagina.waitForTimeout(300);
}

/** The picker's line of the food named exactly so. */
async function lineaDe(pagina, nombre) {
  const p = picker(pagina);
  // The search takes the part before the first comma, so "huevo entero, crudo" is looked up as
  // "huevo entero". The pattern below then picks the exact line among the results.
  await p.locator('ion-searchbar input').fill(nombre.split(',')[0]);
  // After the name may come " /" or nothing but blanks, so a food whose name goes on in another
  // way is not taken. The pattern respects case, so callers write names as the picker shows them.
  const exacto = new RegExp(`^\\s*${nombre.replace(/[()]/g, '\\$&')}( /|\\s*$)`);
  const linea = p.locator('ion-item.alimento').filter({ has: pagina.locator('ion-label', { hasText: exacto }) }).first();
  await linea.waitFor();
  return linea;
}

/** Adds a food through the picker's detail panel, with a section when given. */
async function agregarDesdePanel(pagina, { nombre, cantidad, medida, seccion }) {
  // cantidad is the text to type, so it may be a fraction such as "3/4". The panel has to be open
  // before the section, amount and measure are set, and the last wait sees it gone, so that the
  // next call does not pick up this one.
  const p = picker(pagina);
  const linea = await lineaDe(pagina, nombre);
  await linea.locator('.abrir-panel').click();
  const panel = p.locator('.contenedorCantidad.visible');
  await panel.waitFor();
  if (seccion) await elegirEnHoja(pagina, panel.locator('ion-select.seccion'), seccion);
  await panel.locator('ion-input.cantidad input').fill(cantidad);
  await elegirEnHoja(pagina, panel.locator('ion-select.medida'), medida);
  await panel.locator('ion-button.agregar').click();
  await panel.waitFor({ state: 'detached' });
}

async function agregarSeccion(pagina, titulo) {
  await editor(pagina).locator('.agregar-seccion').click();
  const a = alerta(pagina);
  await a.locator('input').fill(titulo);
  await a.locator('button', { hasText: 'OK' }).click();
  // Without this wait, the alerta() of a following call could still find the alert that is
  // closing.
  await a.waitFor({ state: 'detached' });
}

/** Waits until an input shows the value (ion-input updates its inner field after the change). */
async function valorHasta(campo, valor) {
  // Reads up to 40 times with 100 ms between, about four seconds. The assertion then reads once
  // more, so a failure reports the value really shown.
  for (let i = 0; i < 40 && (await campo.inputValue()) !== valor; i++) await new Promise((r) => setTimeout(r, 100));
  assert.equal(await campo.inputValue(), valor);
}

/** The per-serving energy the live table shows. */
async function energiaTabla(raiz) {
  // The energy stands in the first row. The table is emptied while it is calculated anew, so the
  // row is awaited before its figure is read.
  const fila = raiz.locator('.tabla-comparativa tbody tr').first();
  await fila.waitFor();
  return Number(await fila.locator('.cantidad').textContent());
}

describe('recipe authoring in the phone emulation', () => {
  it('writes a full recipe with a picture, two sections, five ingredients and three steps, and publishes it', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    const T = TEXTOS.espanol;
    const key = await entrar(pagina);
    await abrirCrear(pagina, 'crear-receta');
    const e = editor(pagina);
    await e.locator('.caracteristicas').waitFor();

    // A turned photo becomes upright, at most 1280 px, JPEG.
    await e.locator('.area-imagen').click();
    // Listening starts before the click that opens the chooser, and the promise is awaited
    // afterwards; begun later, it could miss the event.
    const selector = pagina.waitForEvent('filechooser');
    await alerta(pagina).locator('button', { hasText: T.misImagenes }).click();
    await (await selector).setFiles({ name: 'tarta.jpg', mimeType: 'image/jpeg', buffer: await fotoGirada(pagina) });
    await pagina.waitForFunction(() => document.querySelector('app-crear-receta .area-imagen img')?.src.startsWith('data:image/jpeg'));
    // Turned upright, the photo of 2000x1000 measures 1000x2000. Bringing the longer side to 1280
    // scales by 0.64, which gives 640x1280. The natural size is 0 until the picture has loaded,
    // hence the wait for onload when it is not complete.
    const dims = await e.locator('.area-imagen img').evaluate((img) => new Promise((r) => (img.complete ? r() : (img.onload = r))).then(() => [img.naturalWidth, img.naturalHeight]));
    assert.deepEqual(dims, [640, 1280]);
    await pagina.waitForTimeout(5200);
    await pagina.screenshot({ path: `${CAPTURAS}/editor-1-es.png` });

    await e.locator('ion-input.nombre input').fill('Tarta de manzana');
    await e.locator('ion-textarea.descripcion textarea').fill('Una tarta sencilla de domingo');
    // The first figure of the live table is taken with these 4 servings and later compared with
    // the one for 2.
    await e.locator('ion-input.porciones input').fill('4');
    await e.locator('ion-toggle.vegetariana').click();
    await e.locator('.boton-tipos').click();
    await e.locator('.lista-tipos ion-checkbox', { hasText: T.postre }).click();
    await e.locator('.boton-principales').click();
    await e.locator('.lista-principales ion-checkbox', { hasText: T.frutas }).click();

    await irADiapositiva(pagina, e, 1);
    // Typed in lower case, the section is expected as "Masa" in the picker and in the headings.
    // Both sections are made before the picker opens, since its panel is asked to choose between
    // them.
    await agregarSeccion(pagina, 'masa');
    await agregarSeccion(pagina, 'Relleno');
    await e.locator('.abrir-picker').click();
    await picker(pagina).locator('ion-item.alimento').first().waitFor();
    await pagina.screenshot({ path: `${CAPTURAS}/picker-es.png` });
    // The five foods take the amounts through different forms: whole numbers by weight, volume and
    // unit, the mixed number 1 1/2 and the fraction 3/4.
    await agregarDesdePanel(pagina, { nombre: 'harina de trigo comun', cantidad: '250', medida: T.gramo, seccion: 'Masa' });
    await agregarDesdePanel(pagina, { nombre: 'leche entera', cantidad: '200', medida: T.mililitro, seccion: 'Masa' });
    await agregarDesdePanel(pagina, { nombre: 'huevo entero, crudo', cantidad: '1', medida: T.unidad, seccion: 'Masa' });
    await agregarDesdePanel(pagina, { nombre: 'manzana con cascara', cantidad: '1 1/2', medida: T.kilogramo, seccion: 'Relleno' });
    await agregarDesdePanel(pagina, { nombre: 'azucar blanca', cantidad: '3/4', medida: T.taza, seccion: 'Relleno' });
    assert.equal(await picker(pagina).locator('.fila-mi-lista').count(), 5);
    await picker(pagina).locator('.confirmar').click();
    await picker(pagina).waitFor({ state: 'detached' });
    // The picker's five lines must arrive in the editor as five rows, under their sections in the
    // order these were added.
    assert.equal(await e.locator('.boton-fila').count(), 5);
    assert.deepEqual(await e.locator('.titulo-seccion').allTextContents(), ['Masa:', 'Relleno:']);
    await e.locator('grafico canvas').waitFor();
    const porCuatro = await energiaTabla(e);
    await pagina.screenshot({ path: `${CAPTURAS}/editor-2-es.png` });
    await e.locator('grafico').scrollIntoViewIfNeeded();
    await pagina.waitForTimeout(800);
    await pagina.screenshot({ path: `${CAPTURAS}/editor-2-analisis-es.png` });

    // The table is per serving: half the servings, twice the energy (each made whole).
    await irADiapositiva(pagina, e, 0);
    await e.locator('ion-input.porciones input').fill('2');
    await irADiapositiva(pagina, e, 1);
    // The table is emptied at once and filled anew a moment later: its first figure that is not the old one.
    let porDos = await energiaTabla(e);
    // Ends at the first figure that differs from the old one, or after ten seconds. If the figure
    // never changes, the doubling check below fails.
    for (const limite = Date.now() + 10_000; porDos === porCuatro && Date.now() < limite; porDos = await energiaTabla(e)) {
      await pagina.waitForTimeout(100);
    }
    // Rules out an empty analysis: two zeros would pass the doubling check.
    assert.ok(porCuatro > 100, `energy per serving ${porCuatro}`);
    // Rounding explains the tolerance. The figure for four servings can be off by 0.5, which
    // doubling makes 1, and the one for two by another 0.5, so the two sides can differ by 1.5.
    assert.ok(Math.abs(porDos - 2 * porCuatro) <= 2, `${porDos} is about twice ${porCuatro}`);

    await irADiapositiva(pagina, e, 2);
    // A new step is added at the end of the list, so last() is the field of the step just made.
    for (const texto of ['Mezclar la harina con la mantequilla', 'Cubrir con la manzana', 'Hornear 40 minutos']) {
      await e.locator('.agregar-paso').click();
      await e.locator('ion-textarea.texto-paso textarea').last().fill(texto);
    }
    await irADiapositiva(pagina, e, 3);
    assert.deepEqual(await e.locator('.resumen .seccion-resumen').allTextContents(), ['Masa', 'Relleno']);
    await pagina.screenshot({ path: `${CAPTURAS}/editor-4-es.png` });

    // A double press publishes once.
    await e.locator('ion-button.publicar').dblclick();
    await alerta(pagina).filter({ hasText: T.recetaCreadaExitosamente }).waitFor();
    await alerta(pagina).locator('button', { hasText: 'OK' }).click();
    await e.waitFor({ state: 'detached' });

    // Gathers the result from both sides: the user's document in the backend, read through the
    // administrator's access, and the lists the running app holds. Publication has to update the
    // two alike.
    const r = await pagina.evaluate(async (key) => {
      const { recetas, usuario } = globalThis.marluneEmulacion;
      const admin = globalThis.marluneBackend.documentosAdministrador;
      const u = (await admin.obtener(admin.doc('Usuarios', key))).data();
      const propias = recetas.listaRecetas.filter((x) => x.usuario?.key === key);
      // The picture's address is cut to its first 15 characters, the length of "marlune-objeto:".
      // The check is therefore about the recipe holding a reference to a stored picture and not
      // the picture itself.
      return {
        propias: propias.map((x) => ({ id: x.id, nombre: x.nombre, raciones: x.cantidad_raciones, secciones: x.seccionesIngredientes, filas: x.ingredientes.length, pasos: x.preparacion.map((p) => p.id), imagen: x.imagen.slice(0, 15) })),
        documento: u.recetasPropias,
        estado: usuario.recetasPropias,
        completas: usuario.recetasPropiasCompletas.map((x) => x.nombre),
        postres: recetas.listaPostres.filter((x) => x.usuario?.key === key).map((x) => x.nombre),
      };
    }, key);
    // One recipe in spite of the double press.
    assert.equal(r.propias.length, 1);
    // The id is given at publication and cannot be foreseen, so it is blanked here and used below
    // to compare the two lists of own recipes. raciones is 2, the last value entered.
    assert.deepEqual({ ...r.propias[0], id: undefined }, { id: undefined, nombre: 'Tarta de manzana', raciones: 2, secciones: ['Masa', 'Relleno'], filas: 5, pasos: [1, 2, 3], imagen: 'marlune-objeto:' });
    assert.deepEqual(r.documento, [r.propias[0].id]);
    assert.deepEqual(r.estado, [r.propias[0].id]);
    assert.deepEqual({ completas: r.completas, postres: r.postres }, { completas: ['Tarta de manzana'], postres: ['Tarta de manzana'] });

    // The profile's card of own recipes, then the recipe's card in the list: both show the stored picture.
    await navegar(pagina, '/menutabs/home');
    await pagina.locator('ion-tab-button#tab-button-perfil').click();
    await pagina.waitForURL(/\/menutabs\/perfil$/);
    // Ionic can keep pages that are not shown in the DOM, so the profile is taken without the
    // ion-page-hidden mark.
    const perfil = pagina.locator('ion-tabs app-perfil:not(.ion-page-hidden)').last();
    await perfil.locator('ion-segment-button[value="recetas"]').click();
    const tarjeta = perfil.locator('app-tarjetas-recetas .tarjeta').filter({ has: pagina.locator('.vermas') }).first();
    // The recipe holds a reference, so the card's picture becomes a data address once the stored
    // picture has been fetched. The element handle ties the wait to this very card.
    await pagina.waitForFunction((el) => el.querySelector('img')?.src.startsWith('data:image/jpeg'), await tarjeta.elementHandle());
    await tarjeta.click();
    await pagina.waitForURL(/\/lista-recetas-usuario$/);
    await pagina.waitForFunction(() =>
      document.querySelector('app-lista-recetas-usuario:not(.ion-page-hidden) app-imagen-receta-simple img')?.src.startsWith('data:image/jpeg'),
    );
    // A message about the browser's request for a favicon is not counted as an error of the app.
    assert.deepEqual(errores.filter((x) => !/favicon/.test(x)), []);
    await contexto.close();
  });

  it('keeps a draft when the editor is left halfway, also across a restart, and restores it', async () => {
    const { contexto, pagina } = await paginaVigilada(env.chromium);
    const T = TEXTOS.espanol;
    await entrar(pagina, { email: 'pablo@example.com', nombre: 'Pablo' });
    await abrirCrear(pagina, 'crear-receta');
    const e = editor(pagina);
    await e.locator('ion-input.nombre input').fill('Lentejas de la abuela');
    await e.locator('.boton-tipos').click();
    await e.locator('.lista-tipos ion-checkbox', { hasText: T.almuerzo }).click();

    // The third choice keeps the editor open.
    await e.locator('.atras').click();
    await alerta(pagina).locator('button', { hasText: T.seguirEditando }).click();
    await pagina.waitForTimeout(300);
    assert.equal(await e.locator('ion-input.nombre input').inputValue(), 'Lentejas de la abuela');
    await e.locator('.atras').click();
    await alerta(pagina).locator('button', { hasText: T.guardarBorrador }).click();
    await e.waitFor({ state: 'detached' });

    // Loading the address again discards the app's state in memory, while the local storage of the
    // context stays. A draft offered after this was read from storage.
    await pagina.goto(env.urls.telefono);
    await listo(pagina);
    await abrirCrear(pagina, 'crear-receta');
    const oferta = alerta(pagina).filter({ hasText: T.tienesUnBorradorPendiente });
    await oferta.waitFor();
    await pagina.waitForTimeout(500);
    await pagina.screenshot({ path: `${CAPTURAS}/borrador-es.png` });
    await oferta.locator('button', { hasText: T.cargarBorrador }).click();
    await valorHasta(editor(pagina).locator('ion-input.nombre input'), 'Lentejas de la abuela');
    // The meal-type list comes back open, as it was left, with its box ticked.
    assert.equal(await editor(pagina).locator('.lista-tipos ion-checkbox', { hasText: T.almuerzo }).getAttribute('aria-checked'), 'true');

    // Restored, it stays in its slot: leaving without saving and coming back offers it again.
    await editor(pagina).locator('.atras').click();
    await alerta(pagina).locator('button', { hasText: T.salirSinGuardar }).click();
    await editor(pagina).waitFor({ state: 'detached' });
    await abrirCrear(pagina, 'crear-receta');
    // Choosing a new recipe instead of the draft opens an empty editor and also clears the slot,
    // as the two checks below show.
    await alerta(pagina).filter({ hasText: T.tienesUnBorradorPendiente }).locator('button', { hasText: T.nuevaReceta }).click();
    await valorHasta(editor(pagina).locator('ion-input.nombre input'), '');
    assert.equal(await pagina.evaluate(() => localStorage.getItem('borradorReceta')), null);
    await contexto.close();
  });

  it('asks before the back button or the backdrop closes the editor, and keeps the draft', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    const T = TEXTOS.espanol;
    await entrar(pagina, { email: 'ines@example.com', nombre: 'Inés' });
    await abrirCrear(pagina, 'crear-receta');
    const e = editor(pagina);
    await e.locator('.caracteristicas').waitFor();
    await e.locator('ion-input.nombre input').fill('Pisto manchego');
    await e.locator('ion-textarea.descripcion textarea').fill('Con tomate de la huerta');
    // A locator is looked up anew at each use, so this one serves for the successive questions of
    // the test.
    const pregunta = alerta(pagina).filter({ hasText: T.siSalesPerderasReceta });

    // The hardware back button (Escape) asks; a second press over the question leaves everything as it is.
    await pagina.keyboard.press('Escape');
    await pregunta.waitFor();
    await pagina.keyboard.press('Escape');
    // Leaves time for a second question to open or for the first to close, so that the count of 1
    // is not read too early.
    await pagina.waitForTimeout(600);
    assert.equal(await pregunta.count(), 1);
    // The press must not reach the page under the editor either; going back there would change the
    // address.
    assert.match(pagina.url(), /\/lista-alimentos$/);
    await pregunta.locator('button', { hasText: T.seguirEditando }).click();
    await pregunta.waitFor({ state: 'detached' });
    // The press is answered once: no second question follows.
    await pagina.waitForTimeout(500);
    assert.equal(await alerta(pagina).count(), 0);
    assert.equal(await e.locator('ion-input.nombre input').inputValue(), 'Pisto manchego');

    // A close from outside the editor, as the backdrop or a swipe asks for it, asks too.
    await pagina.evaluate(() => void document.querySelector('ion-modal').dismiss(undefined, 'backdrop'));
    // void kept evaluate from waiting for the dismissal, which stays pending until the question is
    // answered below.
    await pregunta.waitFor();
    await pregunta.locator('button', { hasText: T.seguirEditando }).click();
    await pregunta.waitFor({ state: 'detached' });
    assert.equal(await e.count(), 1);

    await pagina.keyboard.press('Escape');
    await pregunta.locator('button', { hasText: T.guardarBorrador }).click();
    await e.waitFor({ state: 'detached' });
    await pregunta.waitFor({ state: 'detached' });
    // Only the editor went, asking once: the page under it is still the one shown.
    await pagina.waitForTimeout(800);
    // Saving closes the editor by code, and that close must not bring the question up a second
    // time.
    assert.equal(await alerta(pagina).count(), 0);
    assert.match(pagina.url(), /\/lista-alimentos$/);
    await pagina.goto(env.urls.telefono);
    await listo(pagina);
    await abrirCrear(pagina, 'crear-receta');
    await alerta(pagina).filter({ hasText: T.tienesUnBorradorPendiente }).locator('button', { hasText: T.cargarBorrador }).click();
    // The fields are polled because the draft is filled in a moment after the alert is answered.
    await valorHasta(editor(pagina).locator('ion-input.nombre input'), 'Pisto manchego');
    await valorHasta(editor(pagina).locator('ion-textarea.descripcion textarea'), 'Con tomate de la huerta');
    assert.deepEqual(errores.filter((x) => !/favicon/.test(x)), []);
    await contexto.close();
  });

  it('publishes an express recipe that another signed-in user cannot read', async () => {
    const { contexto, pagina } = await paginaVigilada(env.chromium);
    const T = TEXTOS.ingles;
    const key = await entrar(pagina, { email: 'sam@example.com', nombre: 'Sam', idioma: 'ingles' });

    // The full editor in English, then left without saving.
    await abrirCrear(pagina, 'crear-receta');
    await editor(pagina).locator('.caracteristicas').waitFor();
    await pagina.waitForTimeout(600);
    await pagina.screenshot({ path: `${CAPTURAS}/editor-1-en.png` });
    await editor(pagina).locator('.atras').click();
    // The editor's own back button asks here although the test has entered nothing.
    await alerta(pagina).waitFor();
    await pagina.waitForTimeout(500);
    await pagina.screenshot({ path: `${CAPTURAS}/salir-en.png` });
    await alerta(pagina).locator('button', { hasText: T.salirSinGuardar }).click();
    await editor(pagina).waitFor({ state: 'detached' });

    await abrirCrear(pagina, 'crear-receta-express');
    const x = express(pagina);
    // The express editor opens with an alert that explains it, which has to be closed before the
    // form can be used.
    await alerta(pagina).filter({ hasText: T.descripcionRecetaExpress }).locator('button', { hasText: 'OK' }).click();
    await x.locator('ion-input.nombre input').fill('Lunch at the office');
    await x.locator('.boton-tipos').click();
    await x.locator('.lista-tipos ion-checkbox', { hasText: T.almuerzo }).click();
    await pagina.screenshot({ path: `${CAPTURAS}/express-1-en.png` });

    await irADiapositiva(pagina, x, 1);
    await x.locator('.abrir-picker').click();
    const p = picker(pagina);
    const linea = await lineaDe(pagina, 'white rice, uncooked');
    // Uses the quick fields on the food's own line, where the full recipe went through the detail
    // panel.
    await linea.locator('.cantidad-rapida').fill('200');
    await elegirEnHoja(pagina, linea.locator('ion-select.medida-rapida'), T.gramo);
    await pagina.screenshot({ path: `${CAPTURAS}/picker-en.png` });
    await linea.locator('.agregar-rapido').click();
    await p.locator('.fila-mi-lista').first().waitFor();
    await p.locator('.confirmar').click();
    await p.waitFor({ state: 'detached' });
    await x.locator('grafico canvas').waitFor();
    await pagina.screenshot({ path: `${CAPTURAS}/express-2-en.png` });
    // The express editor publishes from its third slide; in the full editor that slide holds the
    // steps, and publishing is on the fourth.
    await irADiapositiva(pagina, x, 2);
    await x.locator('ion-button.publicar').click();
    await alerta(pagina).filter({ hasText: T.recetaCreadaExitosamente }).locator('button', { hasText: 'OK' }).click();
    await x.waitFor({ state: 'detached' });

    const receta = await pagina.evaluate((key) => {
      const r = globalThis.marluneEmulacion.recetas.listaRecetas.find((x) => x.usuario?.key === key);
      return r && { key: r.key, express: r.express, raciones: r.cantidad_raciones, tipos: r.tipo_comida };
    }, key);
    // One serving is expected although the test enters no number. The ticked box reads almuerzo,
    // while the recipe stores the text almuerzos. The key is left out of the comparison and used
    // below to read the document.
    assert.deepEqual({ ...receta, key: undefined }, { key: undefined, express: true, raciones: 1, tipos: [T.almuerzos] });

    // Another user, in another tab of the same backend.
    const otra = await contexto.newPage();
    await otra.goto(env.urls.telefono);
    await listo(otra);
    // Creating the account signs this tab in, so the refusal concerns a user with an account who
    // is not the author. Handing back "read" or the error's code turns either outcome into plain
    // text for the assertion, and another error fails it with its own code.
    const lectura = await otra.evaluate(async (clave) => {
      const b = globalThis.marluneBackend;
      await b.cuentas.crearCuentaConEmail('otra@example.com', 'secreto-123');
      try {
        // The recipe was written with the app in English, so its document is in the English
        // collection.
        await b.documentos.obtener(b.documentos.doc('RecetasIngles', clave));
        return 'read';
      } catch (e) {
        return e.code;
      }
    }, receta.key);
    assert.equal(lectura, 'permission-denied');
    await contexto.close();
  });
});
