import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { entorno } from './entorno.mjs';
import { esperarEnPagina, iniciarSesionEnLogin, navegar, paginaVigilada, visible } from './navegador.mjs';

const TEXTOS = JSON.parse(readFileSync('src/assets/documents/idiomaEspanol.json', 'utf8')).textos;
const LOGROS = Object.values(JSON.parse(readFileSync('src/assets/documents/logrosEspanol.json', 'utf8'))).flat();

let env;
before(async () => (env = await entorno()));
after(async () => env?.cerrar());

const alerta = (pagina) => pagina.locator('ion-alert:not(.overlay-hidden)').last();

function catalogoListo(pagina) {
  return pagina.waitForFunction(() => {
    const r = globalThis.marluneEmulacion?.recetas;
    return r && !r.cargando && r.listaRecetas.length > 0;
  });
}

/**
 * Signs a new user in on this tab, as the sign-in leaves the device: an account (the tab's own
 * backend session), its user document written past the rules as the sign-up writes it, the local
 * record. The local record is the origin's, so the other tab must not reload after this.
 */
async function entrar(pagina, { email, nombre, peso, meta }) {
  await pagina.goto(env.urls.telefono);
  await catalogoListo(pagina);
  const key = await pagina.evaluate(
    async ({ email, nombre, peso, meta }) => {
      const b = globalThis.marluneBackend;
      const admin = b.documentosAdministrador;
      const cuenta = await b.cuentas.crearCuentaConEmail(email, 'secreto-123');
      const ref = b.documentos.doc('Usuarios');
      const id = 100 + Math.floor(Math.random() * 1000);
      const usuario = {
        key: ref.id, id, uid: cuenta.uid, email, nombre, descripcion: 'Cocino los domingos', imagen: '',
        seguidores: [], seguidos: [], chats: [], recetasPropias: [], recetasPorHacer: [], recetasPreparadas: [], recetasFavoritas: [],
        calendario: [], historicoNutrientes: [], conectado: true, genero: 'f', fechaNacimiento: '1990-05-02', altura: 168, peso,
        meta, KcalDiarias: 2000, actividadFisica: '2', horaDeDormir: '23:00', horaDeDesayunar: '8:00', horaDeAlmorzar: '13:30',
        horaDeCenar: '20:30', logros: [],
      };
      await admin.establecer(admin.doc('Usuarios', ref.id), usuario);
      const { historicoNutrientes: _h, ...registro } = usuario;
      localStorage.setItem('usuario', JSON.stringify(registro));
      // The first-visit tutorials would speak over the pages under test.
      localStorage.setItem('tutorialCompleto_ListaRecetas', 'true');
      localStorage.setItem('tutorialCompleto_Home', 'true');
      return ref.id;
    },
    { email, nombre, peso, meta },
  );
  await pagina.reload();
  await catalogoListo(pagina);
  await pagina.waitForFunction((k) => globalThis.marluneEmulacion?.usuario?.key === k && globalThis.marluneEmulacion.usuario.conectado, key);
  return key;
}

/** What this tab's client (not the administrator) gets back for a user document. */
function leidoPorCliente(pagina, key) {
  return pagina.evaluate(async (key) => {
    const d = globalThis.marluneBackend.documentos;
    return (await d.obtener(d.doc('Usuarios', key))).data();
  }, key);
}

/** The assistant's bubble (the weight reminder of the profile, say) covers the page until it is closed. */
async function cerrarBurbuja(pagina) {
  const cerrar = pagina.locator('tobbin .contenedorTobbin:not(.oculto) button.cerrar');
  if (await cerrar.count()) await cerrar.click();
  await pagina.locator('tobbin .contenedorTobbin.oculto').waitFor({ state: 'attached' });
}

/**
 * The assistant answers a weight just logged (a word on the goal, or an achievement) a moment after
 * the confirmation: it waits for that answer and closes it, as the user would.
 */
async function cerrarRespuestaAlPeso(pagina, texto) {
  const burbuja = pagina.locator('tobbin .contenedorTobbin:not(.oculto) .burbujaTexto', { hasText: texto });
  await burbuja.waitFor();
  await burbuja.locator('button.cerrar').click();
  await pagina.locator('tobbin .contenedorTobbin.oculto').waitFor({ state: 'attached' });
}

async function abrirTab(pagina, tab, selector) {
  await pagina.locator(`ion-tab-button#tab-button-${tab}`).click();
  await visible(pagina, selector).waitFor();
}

/**
 * A user who has just signed up: the account and its document as the sign-up writes them, without
 * a picture, and the device signed out. Returns the document's key.
 */
async function cuentaNueva(pagina, { email, nombre, peso }) {
  await pagina.goto(env.urls.telefono);
  await catalogoListo(pagina);
  return pagina.evaluate(
    async ({ email, nombre, peso }) => {
      const b = globalThis.marluneBackend;
      const cuenta = await b.cuentas.crearCuentaConEmail(email, 'secreto-123');
      const ref = b.documentos.doc('Usuarios');
      await b.documentosAdministrador.establecer(b.documentosAdministrador.doc('Usuarios', ref.id), {
        key: ref.id, id: 500 + Math.floor(Math.random() * 1000), uid: cuenta.uid, email, nombre, descripcion: '', imagen: '',
        seguidores: [], seguidos: [], chats: [], recetasPropias: [], recetasPorHacer: [], recetasPreparadas: [], recetasFavoritas: [],
        calendario: [], conectado: false, genero: 'f', fechaNacimiento: '1992-04-11', altura: 164, peso, meta: 'Mantenerse',
        KcalDiarias: 1900, actividadFisica: '2', horaDeDormir: '23:00', horaDeDesayunar: '8:00', horaDeAlmorzar: '13:30', horaDeCenar: '20:30',
      });
      await b.cuentas.cerrarSesion();
      localStorage.setItem('tutorialCompleto_ListaRecetas', 'true');
      localStorage.setItem('tutorialCompleto_Home', 'true');
      return ref.id;
    },
    { email, nombre, peso },
  );
}

/** Signs in through the sign-in page, as a person would. */
async function entrarPorLogin(pagina, email) {
  await pagina.goto(new URL('/login', env.urls.telefono).href);
  await iniciarSesionEnLogin(pagina, email);
  await catalogoListo(pagina);
}

describe('a user without a picture, right after signing in through the sign-in page', () => {
  it('comments and likes before ever opening the profile, then keeps a typed weight through a new follower', async () => {
    const { contexto, pagina: a, errores } = await paginaVigilada(env.chromium);
    const clave = await cuentaNueva(a, { email: 'nora@example.com', nombre: 'Nora', peso: 58 });
    await entrarPorLogin(a, 'nora@example.com');

    // A recipe's comments, from its card: the first thing she does.
    await navegar(a, '/menutabs/menu-recetas');
    await visible(a, 'app-menu-recetas').locator('ion-item[data-clave="cena"]').click();
    const tarjeta = visible(a, 'app-lista-recetas').locator('.tarjeta-receta').first();
    await tarjeta.waitFor();
    await tarjeta.locator('button.comentarios').click();
    const vista = visible(a, 'app-comentarios-receta');
    await vista.waitFor();
    await a.locator('app-comentarios-receta ion-footer input').last().fill('Las hice anoche, muy ricas');
    await a.locator('app-comentarios-receta ion-footer ion-button').last().click();
    const mio = vista.locator('ion-item', { hasText: 'anoche' });
    await mio.waitFor();
    await mio.locator('button.corazon').click();
    await mio.locator('ion-icon[name="heart"]').waitFor();
    // Once stored, the shared catalogue record carries it.
    const claveReceta = await (
      await a.waitForFunction(() => globalThis.marluneEmulacion.recetas.listaRecetas.find((r) => r.comentarios?.some((c) => c.texto.includes('anoche')))?.key)
    ).jsonValue();
    const guardado = await esperarEnPagina(
      a,
      async ({ k, clave }) => {
        const d = globalThis.marluneBackend.documentosAdministrador;
        const receta = k ? (await d.obtener(d.doc('RecetasEspanol', k))).data() : undefined;
        const lista = receta?.comentarios ?? [];
        const c = lista.find((x) => x.texto.includes('anoche') && x.likes.some((l) => l.key === clave));
        return c ?? false;
      },
      { k: claveReceta, clave },
    );
    assert.deepEqual(guardado.usuario, { key: clave, nombre: 'Nora', imagen: '' });
    assert.equal(await a.locator('ion-toast .toast-message').filter({ hasText: TEXTOS.comentarioNoGuardado }).count(), 0);

    // The profile: the default avatar is shown, and the document keeps no picture.
    await navegar(a, '/menutabs/perfil');
    const perfil = visible(a, 'app-perfil');
    await perfil.locator('.cabecera').getByText('Nora').waitFor();
    assert.equal(await perfil.locator('img.avatar').getAttribute('src'), 'assets/imgs/avatar_default.png');
    await cerrarBurbuja(a);
    const entrada = perfil.locator('ion-input').filter({ hasText: TEXTOS.peso }).locator('input');
    await entrada.fill('57.2');
    await entrada.press('Enter');
    await entrada.blur();
    await alerta(a).getByText(TEXTOS.pesoActualizadoYGuardado).waitFor();
    await alerta(a).locator('button', { hasText: 'OK' }).click();

    // Someone follows her meanwhile: the live copy brings the stored, older weight.
    const b = await contexto.newPage();
    await entrar(b, { email: 'olga@example.com', nombre: 'Olga', peso: 66, meta: TEXTOS.mantenerse });
    await b.evaluate((k) => globalThis.marluneEmulacion.usuario.seguir(k), clave);
    await a.waitForFunction(() => globalThis.marluneEmulacion.usuario.seguidores.length === 1);
    assert.equal(await a.evaluate(() => globalThis.marluneEmulacion.usuario.peso), 57.2);

    // Leaving the profile writes her weight, and no picture.
    await a.bringToFront();
    // Less weight, with a goal of keeping it: a word on what to eat.
    await cerrarRespuestaAlPeso(a, TEXTOS.mantenerseBaja);
    await abrirTab(a, 'home', 'app-home');
    const doc = await esperarEnPagina(
      a,
      async (k) => {
        const d = globalThis.marluneBackend.documentosAdministrador;
        const u = (await d.obtener(d.doc('Usuarios', k))).data();
        return Number(u.peso) === 57.2 && u;
      },
      clave,
    );
    assert.equal(doc.imagen, '');
    assert.equal(doc.seguidores.length, 1);
    assert.deepEqual(errores.filter((e) => !/Failed to load resource/.test(e)), []);
    await contexto.close();
  });
});

describe('profiles, follows and chats between two users', () => {
  it('A follows B from a follow list, they chat live, and A changes weight and picture', async () => {
    const { contexto, pagina: a, errores } = await paginaVigilada(env.chromium);
    const claveA = await entrar(a, { email: 'ana@example.com', nombre: 'Ana', peso: 70, meta: TEXTOS.adelgazar });
    const b = await contexto.newPage();
    const claveB = await entrar(b, { email: 'bruno@example.com', nombre: 'Bruno', peso: 80, meta: TEXTOS.mantenerse });

    // Bruno follows Ana; Ana's own document then lists him, and her tab follows it live.
    await b.evaluate((k) => globalThis.marluneEmulacion.usuario.seguir(k), claveA);
    await a.waitForFunction(() => globalThis.marluneEmulacion.usuario.seguidores.length === 1);

    // Ana: profile tab → followers → Bruno's profile.
    await abrirTab(a, 'perfil', 'app-perfil');
    const perfil = visible(a, 'app-perfil');
    await perfil.locator('.cabecera').getByText('Ana').waitFor();
    // The profile's entry has the assistant speak (a reminder or an achievement): closed as she would.
    await a.locator('tobbin .contenedorTobbin:not(.oculto) button.cerrar').waitFor();
    await cerrarBurbuja(a);
    await perfil.locator('button.contador', { hasText: TEXTOS.seguidores }).click();
    const lista = visible(a, 'app-lista-seguidos');
    await lista.getByText('BRUNO').waitFor();
    await lista.locator('button.accion', { hasText: TEXTOS.perfil }).click();
    const otro = visible(a, 'app-perfil-otro');
    await otro.locator('.cabecera h2', { hasText: 'Bruno' }).waitFor();
    await otro.getByText('Cocino los domingos').waitFor();

    // Follow back: the badge turns at once.
    await otro.locator('ion-badge', { hasText: TEXTOS.seguir }).click();
    await otro.locator('ion-badge', { hasText: TEXTOS.siguiendo }).waitFor();

    // Start the chat and send a message.
    await otro.locator('.nombre ion-button').click();
    const chatA = visible(a, 'app-chat');
    await chatA.waitFor();
    await a.locator('app-chat ion-footer input').last().fill('¿Te paso la receta del pisto?');
    await a.locator('app-chat ion-footer input').last().press('Enter');
    await chatA.locator('.mensaje.propio', { hasText: 'pisto' }).waitFor();

    // Bruno: own profile → followed → Ana's row opens the same chat (found by the pair's key).
    await abrirTab(b, 'perfil', 'app-perfil');
    await visible(b, 'app-perfil').locator('button.contador', { hasText: TEXTOS.seguidos }).click();
    const listaB = visible(b, 'app-lista-seguidos');
    await listaB.locator('button.accion', { hasText: TEXTOS.chat }).click();
    const chatB = visible(b, 'app-chat');
    await chatB.locator('.mensaje.recibido', { hasText: 'pisto' }).waitFor();
    await b.locator('app-chat ion-footer input').last().fill('¡Sí, porfa!');
    await b.locator('app-chat ion-footer button, app-chat ion-footer ion-button').last().click();
    // Ana sees the answer live.
    await chatA.locator('.mensaje.recibido', { hasText: 'porfa' }).waitFor();
    const chats = await a.evaluate(async (k) => {
      const d = globalThis.marluneBackend.documentos;
      return (await d.obtener(d.doc('Usuarios', k))).data().chats.length;
    }, claveA);
    assert.equal(chats, 1, 'one chat entry in Ana’s document');

    // Comments on a recipe from its card: Bruno writes one, Ana likes it and answers.
    const comentarios = async (pagina) => {
      // Key presses reach only the tab in front.
      await pagina.bringToFront();
      await navegar(pagina, '/menutabs/menu-recetas');
      await visible(pagina, 'app-menu-recetas').locator('ion-item[data-clave="almuerzo"]').click();
      await visible(pagina, 'app-lista-recetas').locator('.tarjeta-receta').first().waitFor();
      await visible(pagina, 'app-lista-recetas').locator('.tarjeta-receta').first().locator('button.comentarios').click();
      const vista = visible(pagina, 'app-comentarios-receta');
      await vista.waitFor();
      return vista;
    };
    const enviar = async (pagina, texto) => {
      const campo = pagina.locator('app-comentarios-receta ion-footer input').last();
      await campo.fill(texto);
      await pagina.locator('app-comentarios-receta ion-footer ion-button').last().click();
    };
    const vistaB = await comentarios(b);
    await enviar(b, 'Le pongo una pizca de comino y queda buenísimo');
    await vistaB.locator('ion-item', { hasText: 'comino' }).waitFor();
    // Once stored, the shared catalogue record carries it.
    const claveReceta = await (
      await b.waitForFunction(() => globalThis.marluneEmulacion.recetas.listaRecetas.find((r) => r.comentarios?.some((c) => c.texto.includes('comino')))?.key)
    ).jsonValue();
    const vistaA = await comentarios(a);
    const deBruno = vistaA.locator('ion-item', { hasText: 'comino' });
    // Ana's catalogue was loaded before Bruno wrote: his comment reaches her page once stored.
    if (!(await deBruno.count())) {
      await a.evaluate(async (k) => {
        const d = globalThis.marluneBackend.documentos;
        const r = globalThis.marluneEmulacion.recetas.listaRecetas.find((x) => x.key === k);
        r.comentarios = (await d.obtener(d.doc('RecetasEspanol', k))).data().comentarios;
      }, claveReceta);
      await comentarios(a);
    }
    await deBruno.locator('button.corazon').click();
    await deBruno.locator('ion-icon[name="heart"]').waitFor();
    await enviar(a, '¡Gracias, lo pruebo el domingo!');
    await vistaA.locator('ion-item', { hasText: 'domingo' }).waitFor();
    // The page shows a comment at once; the backend has it once its transaction committed.
    const guardados = await esperarEnPagina(
      a,
      async (k) => {
        const d = globalThis.marluneBackend.documentosAdministrador;
        const lista = (await d.obtener(d.doc('RecetasEspanol', k))).data().comentarios ?? [];
        const listos = lista.some((c) => c.texto.includes('domingo')) && lista.some((c) => c.texto.includes('comino') && c.likes.length > 0);
        return listos && lista;
      },
      claveReceta,
    );
    const bruno = guardados.find((c) => c.texto.includes('comino'));
    const ana = guardados.find((c) => c.texto.includes('domingo'));
    assert.deepEqual(bruno.likes.map((l) => l.key), [claveA]);
    assert.equal(ana.usuario.key, claveA);
    assert.equal(ana.id, bruno.id + 1);

    // Ana changes her weight on the own profile: the confirmation follows the history row.
    await navegar(a, '/menutabs/perfil');
    await visible(a, 'app-perfil').waitFor();
    const entrada = perfil.locator('ion-input').filter({ hasText: TEXTOS.peso }).locator('input');
    await entrada.fill('69.5');
    await entrada.press('Enter');
    await entrada.blur();
    await alerta(a).getByText(TEXTOS.pesoActualizadoYGuardado).waitFor();
    await alerta(a).locator('button', { hasText: 'OK' }).click();
    // Less weight towards her goal of losing some: an achievement.
    await cerrarRespuestaAlPeso(a, LOGROS.find((l) => l.id === 91).nombre);
    const pesos = await a.evaluate(async () => {
      const db = await globalThis.marluneEmulacion.baseDatos.abrir('marlune.db');
      return (await db.ejecutar('SELECT peso FROM Historico_Peso ORDER BY rowid')).filas.map((f) => f.peso);
    });
    assert.equal(pesos.at(-1), '69.5');

    // A new picture from a file: compressed, uploaded under the owner's uid, shown at once.
    await perfil.locator('img.avatar').click();
    const eleccion = a.waitForEvent('filechooser');
    await alerta(a).locator('button', { hasText: TEXTOS.misImagenes }).click();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC',
      'base64',
    );
    await (await eleccion).setFiles({ name: 'yo.png', mimeType: 'image/png', buffer: png });
    await a.waitForFunction(() => globalThis.marluneEmulacion.usuario.imagen !== '');
    const imagen = await a.evaluate(() => globalThis.marluneEmulacion.usuario.imagen);
    // The embedded storage answers a short address, and the avatar shows the stored picture: a PNG came back as JPEG, compressed.
    assert.match(imagen, /^marlune-objeto:/);
    assert.ok(imagen.length < 300);
    await a.waitForFunction(() => [...document.querySelectorAll('img.avatar')].some((i) => i.src.startsWith('data:image/jpeg;base64,')));
    if (process.env.E2E_CAPTURAS) {
      await a.setViewportSize({ width: 390, height: 844 });
      await a.screenshot({ path: `${process.env.E2E_CAPTURAS}/perfil-imagen-guardada-es.png` });
    }

    // Leaving the profile writes the changes to the user document.
    await abrirTab(a, 'home', 'app-home');
    await esperarEnPagina(
      a,
      async (k) => {
        const d = globalThis.marluneBackend.documentos;
        const u = (await d.obtener(d.doc('Usuarios', k))).data();
        return Number(u.peso) === 69.5 && u.imagen !== '';
      },
      claveA,
    );

    // What Ana's device received of Bruno's document: his public fields only.
    const visto = await leidoPorCliente(a, claveB);
    for (const campo of ['email', 'uid', 'fechaNacimiento', 'peso', 'altura', 'chats', 'horaDeCenar']) {
      assert.equal(visto?.[campo], undefined, `Bruno's ${campo} reached Ana's device`);
    }
    assert.equal(visto?.nombre, 'Bruno');

    assert.deepEqual(errores.filter((e) => !/No se pudo|permission-denied|Failed to load resource/.test(e)), []);
    await contexto.close();
  });

  it('logging out from the profile ends the backend session and writes nothing more on leaving', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    const clave = await entrar(pagina, { email: 'carla@example.com', nombre: 'Carla', peso: 60, meta: TEXTOS.aumentar });
    // Her profile weight starts her weight history once the local database is open; whether that
    // comes before or after the profile's entry depends on when her document arrives, and with it
    // the weight reminder. The history is started here, as the app would, so the page is the same each run.
    await pagina.waitForFunction(() => globalThis.marluneEmulacion.sqlite?.db);
    await pagina.evaluate(() => globalThis.marluneEmulacion.sqlite.verificarPesoExistenteEnSQLite({ peso: 60 }));
    await abrirTab(pagina, 'perfil', 'app-perfil');
    await cerrarBurbuja(pagina);
    await visible(pagina, 'app-perfil').locator('ion-button:has(ion-icon[name="log-out-outline"])').click();
    await pagina.waitForURL(/\/menutabs\/home$/);
    assert.equal(await pagina.evaluate(() => globalThis.marluneEmulacion.usuario.conectado), false);
    assert.equal(await pagina.evaluate(() => globalThis.marluneBackend.cuentas.cuentaActual()), null);
    const doc = await pagina.evaluate(async (k) => {
      const d = globalThis.marluneBackend.documentosAdministrador;
      return (await d.obtener(d.doc('Usuarios', k))).data();
    }, clave);
    assert.equal(doc.conectado, false);
    assert.equal(doc.peso, 60);
    // The profile tab now lets nobody in: it leads to sign-in.
    await pagina.locator('ion-toast').last().waitFor({ state: 'hidden' });
    await cerrarBurbuja(pagina);
    await pagina.locator('ion-tab-button#tab-button-perfil').click();
    await pagina.waitForURL(/\/login$/);
    assert.deepEqual(errores.filter((e) => !/No se pudo|Failed to load resource/.test(e)), []);
    await contexto.close();
  });
});
