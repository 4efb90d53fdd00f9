// Screenshots at 390x844 of the browsing, planning, authoring and social screens, reached through the
// app's own navigation, signed out and signed in: node e2e/capturas/pantallas.mjs <idioma> <carpeta>
// Needs both builds in dist/. Not part of the test run; a step that fails is logged and skipped.
import { mkdirSync } from 'node:fs';
import { entorno } from '../entorno.mjs';
import { navegar, paginaVigilada, visible } from '../navegador.mjs';

/**
 * Arguments are positional: giving a folder means giving the language before it. The default
 * folder is relative to the working directory.
 */
const [idioma = 'espanol', carpeta = 'dist/capturas/pantallas'] = process.argv.slice(2);
mkdirSync(carpeta, { recursive: true });
const env = await entorno();
const { contexto, pagina: p, errores } = await paginaVigilada(env.chromium);
await p.setViewportSize({ width: 390, height: 844 });
// An init script runs before the page's own scripts at every load, so the language is already
// stored when the app starts, also after the later page loads.
await p.addInitScript((i) => localStorage.setItem('idioma', i), idioma);

/**
 * Polls inside the page until recipes and foods have both arrived. It rejects after 60 s: the
 * first call lets that end the run, the later ones catch it and go on.
 */
const listo = () =>
  p.waitForFunction(() => {
    const e = globalThis.marluneEmulacion;
    // A part that does not exist yet makes the condition falsy instead of throwing: with no
    // alimentos, the comparison is undefined > 0, which is false, and polling goes on.
    return e?.recetas && !e.recetas.cargando && e.recetas.listaRecetas.length > 0 && e.alimentos?.listaAlimentosCompleta.length > 0;
  }, null, { timeout: 60_000 });
/**
 * Shared by all the shots, failure shots included, so file numbers follow the order in which the
 * shots were taken. A step that breaks off early shifts the numbers after it.
 */
let n = 0;
/**
 * The pause before the shot gives transitions and images time to settle. Callers pass a longer one
 * for heavier screens and 0 when the state should be caught as it is.
 */
const foto = async (nombre, espera = 800) => {
  await p.waitForTimeout(espera);
  // The counter goes up before it is used, so the first file is 01-fuera-menu.png when the first
  // step succeeds. Two digits keep the files in order when sorted by name, up to 99.
  await p.screenshot({ path: `${carpeta}/${String(++n).padStart(2, '0')}-${nombre}.png` });
};
/**
 * Runs one group of shots and never rejects, so the next group runs whatever happened. That group
 * then starts from the screen the failed one left, which is why most steps begin by choosing a tab
 * or loading the app again.
 */
const paso = async (nombre, f) => {
  try {
    await f();
  } catch (e) {
    // Error messages can span many lines, so the first four are joined into one. Spaces in the
    // step name become dashes: "lista dentro" gives FALLO-lista-dentro. The catch on the shot
    // keeps a page that can no longer be captured from stopping the run.
    console.log(`FALLO ${nombre}: ${String(e.message).split("\n").slice(0, 4).join(" | ")}`); await foto(`FALLO-${nombre.replace(/ /g, "-")}`, 0).catch(() => {});
  }
};
const tab = (t) => p.locator(`ion-tab-button#tab-button-${t}`).click();
/**
 * The locator is resolved at each use, so one call chain works for whichever alert is open at that
 * moment. Hidden alerts are left out, and the last in document order wins.
 */
const alerta = () => p.locator('ion-alert:not(.overlay-hidden)').last();
const tarjetas = (host = 'app-lista-recetas') => visible(p, host).locator('.tarjeta-receta');
/**
 * Goes through the tab first, so it works from any screen that shows the tab bar. The item is
 * found by its data-clave, which does not change with the language.
 */
const menu = async (clave) => {
  await tab('menu-recetas');
  await visible(p, 'app-menu-recetas').locator(`ion-item[data-clave="${clave}"]`).click();
};
/** The assistant's bubble, shot once where it shows and then closed. */
const burbuja = async (nombre) => {
  const b = p.locator('.contenedorTobbin:not(.oculto) .burbujaTexto button.opcion').first();
  // The bubble may not come at all. Its absence is no failure, so the timeout is swallowed and the
  // check that follows decides.
  await b.waitFor({ timeout: 2500 }).catch(() => {});
  if (!(await b.isVisible().catch(() => false))) return;
  await foto(`${nombre}-asistente`, 300);
  await b.click();
  await p.waitForTimeout(500);
};
/**
 * Goes back one history entry at a time, with a pause so that one page transition ends before the
 * next begins.
 */
const atras = async (veces = 1) => {
  for (let i = 0; i < veces; i++) {
    await p.goBack();
    await p.waitForTimeout(500);
  }
};

await p.goto(env.urls.telefono);
// Not wrapped in a step: without the catalogue there is nothing to capture, so a timeout here ends
// the script.
await listo();

// Signed out.
await paso('menu', async () => {
  await tab('menu-recetas');
  await visible(p, 'app-menu-recetas').locator('ion-item').first().waitFor();
  await foto('fuera-menu');
});
await paso('lista', async () => {
  await menu('almuerzo');
  await tarjetas().first().waitFor();
  await foto('fuera-lista-tutorial', 1500);
  await p.getByText('Cancel', { exact: true }).first().click();
  // Local storage outlives the later page loads, so the flag is still set when the following steps
  // open a recipe list.
  await p.evaluate(() => localStorage.setItem('tutorialCompleto_ListaRecetas', 'true'));
  await foto('fuera-lista');
  await visible(p, 'app-lista-recetas').locator('.abrir-opciones').click();
  await visible(p, 'app-opciones').waitFor();
  await foto('fuera-opciones');
  await visible(p, 'app-opciones').locator('.cerrar').click();
  await p.waitForTimeout(500);
  await tarjetas().first().locator('.imagen').click();
  await visible(p, 'app-detalle-receta').locator('.ingrediente').first().waitFor();
  await foto('fuera-detalle', 1200);
  // ion-content scrolls inside itself, so scrolling the window would not move it. A duration of 0
  // jumps to the end without an animation.
  await visible(p, 'app-detalle-receta').locator('ion-content').evaluate((c) => c.scrollToBottom(0));
  await foto('fuera-detalle-abajo');
  // One step back for the detail and one for the list. Each signed-out step that opens pages goes
  // back over as many as it opened, so the next finds the tab bar.
  await atras(2);
});
await paso('paises', async () => {
  await menu('paises');
  const pais = visible(p, 'app-seleccion-pais').locator('ion-card.pais').first();
  await pais.waitFor();
  await foto('fuera-paises', 1200);
  await pais.click();
  await tarjetas().first().waitFor();
  await foto('fuera-lista-pais', 1500);
  await atras(2);
});
await paso('principales', async () => {
  await menu('ingredientesPrincipales');
  await visible(p, 'app-seleccion-alimento-principal').locator('ion-checkbox').first().waitFor();
  await foto('fuera-principales');
  await atras();
});
await paso('descubrir', async () => {
  await tab('cocinero');
  await visible(p, 'app-cocinero').waitFor();
  await foto('fuera-descubrir', 1200);
});
await paso('perfil', async () => {
  await tab('perfil');
  await foto('fuera-perfil', 1200);
});

// Signed in, with recipes in the lists and a follower.
const claves = await p.evaluate(async () => {
  const b = globalThis.marluneBackend;
  const admin = b.documentosAdministrador;
  // Six different recipes, split so that no list repeats another's: 0 and 1 to cook, 2 to 4
  // cooked, 5 favourite.
  const recetas = globalThis.marluneEmulacion.recetas.listaRecetas.slice(0, 6).map((r) => r.id);
  // Fields common to both users. The follower lists start empty here and are replaced by the
  // spreads further down, where those two fields must come after base.
  const base = (key, uid, email, nombre) => ({
    key, id: 9, uid, email, nombre, descripcion: 'Cocino sobre todo guisos y verduras de temporada.', imagen: '',
    seguidores: [], seguidos: [], chats: [], recetasPropias: [], recetasPorHacer: recetas.slice(0, 2), recetasPreparadas: recetas.slice(2, 5),
    recetasFavoritas: [recetas[5]], calendario: [], conectado: true, genero: 'f', fechaNacimiento: '1990-02-11', altura: 168, peso: 64,
    meta: 'mantenerse', KcalDiarias: 2100, actividadFisica: '2', horaDeDormir: '23:00', horaDeDesayunar: '8:00', horaDeAlmorzar: '14:00',
    horaDeCenar: '21:00', logros: [],
  });
  const cb = await b.cuentas.crearCuentaConEmail('berta@example.com', 'secreto-123');
  const rb = b.documentos.doc('Usuarios');
  const ca = await b.cuentas.crearCuentaConEmail('marta@example.com', 'secreto-123');
  const ra = b.documentos.doc('Usuarios');
  // The two users follow each other, so both references have to exist before either document is
  // built.
  const a = { ...base(ra.id, ca.uid, 'marta@example.com', 'Marta Ruiz'), seguidores: [rb.id], seguidos: [rb.id] };
  const bb = { ...base(rb.id, cb.uid, 'berta@example.com', 'Berta Lindqvist'), seguidores: [ra.id], seguidos: [ra.id] };
  await admin.establecer(admin.doc('Usuarios', rb.id), bb);
  await admin.establecer(admin.doc('Usuarios', ra.id), a);
  const { historicoNutrientes: _h, ...registro } = a;
  // Stored before the page loads again, so that the next start of the app finds a user on the
  // device.
  localStorage.setItem('usuario', JSON.stringify(registro));
  return { a: ra.id, b: rb.id };
});
await p.goto(env.urls.telefono);
await p.waitForFunction(() => globalThis.marluneEmulacion?.usuario?.conectado === true, null, { timeout: 60_000 });
// A catalogue that stays incomplete is only reported: the steps that need the missing part fail on
// their own and the others still give their shots.
await listo().catch(() => console.log('catalogo sin alimentos tras entrar'));

await paso('lista dentro', async () => {
  await menu('cena');
  await tarjetas().first().waitFor();
  await foto('dentro-lista', 1500);
  await tarjetas().first().locator('.reaccion.comentarios').click();
  await visible(p, 'app-comentarios-receta').waitFor();
  await foto('dentro-comentarios', 1200);
  // Back to the list first, because the detail is opened from the same card.
  await atras();
  await tarjetas().first().locator('.imagen').click();
  await visible(p, 'app-detalle-receta').locator('.ingrediente').first().waitFor();
  await foto('dentro-detalle', 1200);
  await visible(p, 'app-detalle-receta').locator('ion-content').evaluate((c) => c.scrollToBottom(0));
  await foto('dentro-detalle-abajo');
  await visible(p, 'app-detalle-receta').locator('.abrir-diario').click();
  // The address has to change before the bubble is looked for, or the short wait for it could run
  // out on the recipe page.
  await p.waitForURL(/diario-tab1/);
  await burbuja('dentro-diario');
  await foto('dentro-diario-1', 1200);
  // The first diary tab is already open and captured. The loop ends on tab 4, with the diary's tab
  // bar still showing for the calendar step.
  for (const t of [2, 3, 4]) {
    await p.locator(`ion-tab-button#tab-button-diario-tab${t}`).click();
    await foto(`dentro-diario-${t}`, 1200);
  }
});
await paso('calendario', async () => {
  await p.locator('ion-tab-button#tab-button-diario-tab2').click();
  await visible(p, 'app-diario-tab2').locator('ion-fab-button.calendario').click();
  const cal = visible(p, 'app-calendario');
  await cal.locator('mwl-calendar-month-view .cal-day-cell').first().waitFor();
  await foto('dentro-calendario');
  await cal.locator('.mes-siguiente').click();
  // Moving on one month before choosing the 15th gives a day ahead of today, whatever the date of
  // the run. The .cal-in-month class leaves out the days of neighbouring months that fill the
  // grid.
  await cal.locator('.cal-day-cell.cal-in-month', { has: p.locator('.cal-day-number', { hasText: /^15$/ }) }).click();
  await cal.locator('ion-button.agregar').click();
  const modal = p.locator('ion-modal app-modal');
  await modal.locator('ion-card.tarjeta-receta').first().waitFor();
  await foto('dentro-calendario-modal', 1200);
  await modal.locator('ion-card.tarjeta-receta').first().click();
  await modal.locator('ion-button.guardar').click();
  // The shot that follows should show the calendar, so the modal must be gone from the page first.
  await modal.waitFor({ state: 'detached' });
  await foto('dentro-calendario-agendada', 1200);
});
await paso('descubrir', async () => {
  // The previous step ends on the calendar page. Loading the app again brings back the main tab
  // bar, and the stored user stays signed in.
  await p.goto(env.urls.telefono);
  await listo().catch(() => {});
  await tab('cocinero');
  const pag = visible(p, 'app-cocinero');
  const filas = pag.locator('ion-item.fila-alimento');
  // A failed catalogue wait was swallowed just above, so the rows may never come. The shorter
  // limit gives up on them sooner than the usual 30 s.
  await filas.first().waitFor({ timeout: 10_000 });
  await foto('dentro-descubrir');
  for (let i = 0; i < 3; i++) await filas.nth(i).locator('ion-checkbox').click();
  await pag.locator('ion-segment-button.seg-lista').click();
  // Counted from 0, so this waits for the third row, one for each of the three foods ticked above.
  await pag.locator('ion-item.fila-seleccion').nth(2).waitFor();
  await foto('dentro-descubrir-lista', 1500);
  await pag.locator('ion-button.guardar').click();
  await alerta().locator('input').fill('Compra del sábado');
  await foto('dentro-descubrir-guardar', 400);
  await alerta().locator('button', { hasText: 'OK' }).click();
  // Nothing on the screen is awaited after OK, so a fixed pause gives the save time to finish
  // before the saved lists are opened.
  await p.waitForTimeout(1500);
  await pag.locator('ion-button.abrir').click();
  await visible(p, 'app-lista-historico-mercado').locator('ion-radio').first().waitFor();
  await foto('dentro-listas-guardadas');
  await visible(p, 'app-lista-historico-mercado').locator('ion-radio').first().click();
  await visible(p, 'app-lista-historico-mercado').locator('ion-button.confirmar').click();
  await p.waitForTimeout(800);
});
await paso('editores', async () => {
  await menu('almuerzo');
  await tarjetas().first().waitFor();
  // Ionic keeps earlier pages in the document, so the same button can exist more than once. The
  // visible filter and last() pick the one on the current page.
  await p.locator('ion-fab-button.boton-crear:visible').last().click();
  await foto('dentro-boton-crear', 600);
  await p.locator('ion-fab-button.crear-receta:visible').last().click();
  const e = p.locator('app-crear-receta');
  await e.locator('.caracteristicas').waitFor();
  await foto('dentro-editor-1');
  await e.locator('.paginador .punto').nth(1).click();
  await foto('dentro-editor-2');
  await e.locator('.abrir-picker').click();
  await p.locator('app-lista-ingredientes ion-item.alimento').first().waitFor();
  await foto('dentro-picker');
  // Confirmed with nothing picked: the step only needs to get back to the editor.
  await p.locator('app-lista-ingredientes .confirmar').click();
  await p.waitForTimeout(600);
  for (const i of [2, 3]) {
    await e.locator('.paginador .punto').nth(i).click();
    // The dots count from 0 and the file names from 1: dot 2 gives dentro-editor-3 and dot 3 gives
    // dentro-editor-4.
    await foto(`dentro-editor-${i + 1}`);
  }
  await e.locator('.atras').click();
  await alerta().waitFor();
  await foto('dentro-editor-salir', 500);
  // Leave without saving.
  await alerta().locator('button').first().click();
  // The create button lies under the editor, so the editor must have left before that button is
  // clicked again.
  await e.waitFor({ state: 'detached' });
  await p.locator('ion-fab-button.boton-crear:visible').last().click();
  await p.locator('ion-fab-button.crear-receta-express:visible').last().click();
  await alerta().waitFor();
  await foto('dentro-express-aviso', 500);
  await alerta().locator('button').last().click();
  const x = p.locator('app-crear-receta-express');
  await foto('dentro-express-1');
  await x.locator('.paginador .punto').nth(1).click();
  await foto('dentro-express-2');
  await x.locator('.abrir-picker').click();
  await p.locator('app-lista-ingredientes ion-item.alimento').first().waitFor();
  await foto('dentro-express-picker');
  await p.locator('app-lista-ingredientes ion-item.alimento .abrir-panel').first().click();
  await foto('dentro-picker-panel');
});
await paso('perfil', async () => {
  // The step before ends with a food panel open over the express editor. A new load clears both.
  await p.goto(env.urls.telefono);
  await listo().catch(() => {});
  await tab('perfil');
  const perfil = visible(p, 'app-perfil');
  await perfil.locator('.cabecera').waitFor();
  await p.waitForTimeout(1200);
  // Closed before the profile is captured, so that the bubble does not cover it.
  await burbuja('dentro-perfil');
  await foto('dentro-perfil', 200);
  await perfil.locator('ion-content').evaluate((c) => c.scrollToBottom(0));
  await foto('dentro-perfil-abajo');
  // Segments are chosen by value, which stays the same in every language.
  await perfil.locator('ion-segment-button[value="recetas"]').click();
  await foto('dentro-perfil-recetas', 1200);
  await perfil.locator('button.tarjeta').nth(1).click();
  await visible(p, 'app-lista-recetas-usuario').waitFor();
  await foto('dentro-recetas-usuario', 1500);
  await atras();
  await perfil.locator('ion-segment-button[value="logros"]').click();
  await foto('dentro-perfil-logros', 1200);
  await perfil.locator('ion-segment-button[value="datos"]').click();
  await perfil.locator('button.contador').nth(1).click();
  await visible(p, 'app-lista-seguidos').locator('ion-item').first().waitFor();
  await foto('dentro-seguidores', 1200);
  await visible(p, 'app-lista-seguidos').locator('button.accion').nth(1).click();
  await visible(p, 'app-perfil-otro').locator('.cabecera').waitFor();
  await foto('dentro-perfil-otro', 1200);
  await visible(p, 'app-perfil-otro').locator('ion-content').evaluate((c) => c.scrollToBottom(0));
  await foto('dentro-perfil-otro-abajo');
  await visible(p, 'app-perfil-otro').locator('.nombre ion-button').click();
  await visible(p, 'app-chat').waitFor();
  await p.locator('app-chat ion-footer input').last().fill('¡Hola! ¿Me pasas la receta?');
  await p.locator('app-chat ion-footer input').last().press('Enter');
  await foto('dentro-chat', 1200);
  // Three pages were opened on top of the profile: the follower list, the other user's profile and
  // the chat.
  await atras();
  await atras();
  await atras();
});
await paso('chats', async () => {
  // No button in the app leads here yet: reached by address.
  await navegar(p, '/lista-chats');
  await visible(p, 'app-lista-chats').waitFor();
  await foto('dentro-lista-chats', 1200);
});
// Prints the two document ids and at most eight of the collected page errors. Failed steps were
// already logged when they happened.
console.log(JSON.stringify({ claves, errores: errores.slice(0, 8) }));
// The context belongs to the browser that env provides, so it is closed before env is.
await contexto.close();
await env.cerrar();
