import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { entorno } from './entorno.mjs';
import { botonAtrasEscuchado, esperarEnPagina, paginaVigilada, navegar, visible } from './navegador.mjs';

const TEXTOS = JSON.parse(readFileSync('src/assets/documents/idiomaEspanol.json', 'utf8')).textos;

// Every path of the route table, the page element it shows and the title that page gives itself
// when opened without page parameters (undefined: the page has no title).
const RUTAS = [
  ['home', 'app-home', undefined],
  ['calendario', 'app-calendario', mesActual()],
  ['chat', 'app-chat', 'Chat'],
  ['cocinero', 'app-cocinero', TEXTOS.descubrir],
  ['comentarios-receta', 'app-comentarios-receta', TEXTOS.comentarios],
  ['crear-alimento', 'app-crear-alimento', TEXTOS.crearAlimento],
  ['crear-receta', 'app-crear-receta', TEXTOS.nuevaReceta],
  ['crear-receta-express', 'app-crear-receta-express', TEXTOS.recetaExpress],
  ['detalle-alimento', 'app-detalle-alimento', TEXTOS.detalleAlimento],
  ['detalle-receta', 'app-detalle-receta', TEXTOS.detalles],
  ['diario', 'app-diario', TEXTOS.diarioDeRecetas, '/diario/diario-tab1'],
  ['escribenos', 'app-escribenos', TEXTOS.escribenos],
  ['gustos', 'app-gustos', TEXTOS.gustos],
  ['idiomas', 'app-idiomas', TEXTOS.idiomas],
  ['lista-alimentos', 'app-lista-alimentos', TEXTOS.listaDeAlimentos],
  ['lista-alimentos-recomendados', 'app-lista-alimentos-recomendados', TEXTOS.alimentosRecomendados],
  ['lista-chats', 'app-lista-chats', TEXTOS.misChats],
  ['lista-ingredientes', 'app-lista-ingredientes', TEXTOS.listaIngredientes],
  ['lista-recetas', 'app-lista-recetas', ''],
  ['lista-recetas-usuario', 'app-lista-recetas-usuario', TEXTOS.recetasPropias],
  ['lista-seguidos', 'app-lista-seguidos', TEXTOS.seguidores],
  ['lista-seguidos-otro-perfil', 'app-lista-seguidos-otro-perfil', TEXTOS.seguidores],
  ['lista-historico-mercado', 'app-lista-historico-mercado', TEXTOS.historicoMercado],
  ['loading', 'app-loading', undefined],
  ['login', 'app-login', TEXTOS.iniciarSesion],
  ['menu-recetas', 'app-menu-recetas', TEXTOS.menuDeRecetas],
  ['modal', 'app-modal', ''],
  ['nutricional', 'app-nutricional', TEXTOS.nutricion],
  ['opciones', 'app-opciones', TEXTOS.opciones],
  ['perfil', 'app-perfil', TEXTOS.perfil],
  ['perfil-otro', 'app-perfil-otro', TEXTOS.perfil],
  ['registro', 'app-registro', TEXTOS.registro],
  ['seleccion-alimento-principal', 'app-seleccion-alimento-principal', TEXTOS.seleccionaAlimentosPrincipales],
  ['seleccion-pais', 'app-seleccion-pais', TEXTOS.seleccionDePais],
  ['menutabs', 'app-home', undefined, '/menutabs/home'],
  ['popover', 'app-popover', 'popover'],
];

// Signed out, these pages send the visitor on to the sign-in page as they open.
const CON_CUENTA = new Set(['lista-historico-mercado', 'nutricional', 'perfil']);

/** Waits until the toolkit has finished moving between pages: a route opened meanwhile can be lost. */
function transicionTerminada(pagina) {
  return pagina.waitForFunction(() => !document.querySelector('.ion-page.ion-animating, .ion-page-invisible'));
}

/** The calendar's title: the month shown, in the app's language. */
function mesActual() {
  const t = new Intl.DateTimeFormat('es', { month: 'long', year: 'numeric' }).format(new Date());
  return t.charAt(0).toUpperCase() + t.slice(1);
}

let env;
before(async () => (env = await entorno()));
after(async () => env?.cerrar());

/** The app at its start, with the Spanish texts loaded by the home page. */
async function abrirApp(url = env.urls.telefono) {
  const vigilada = await paginaVigilada(env.chromium);
  await vigilada.pagina.goto(url);
  await vigilada.pagina.waitForURL(/\/menutabs\/home$/);
  await vigilada.pagina.locator('app-home .titulo-hoy[data-idioma="Espanol"]').waitFor();
  // The browser build leaves going back to the browser.
  if (url !== env.urls.navegador) await botonAtrasEscuchado(vigilada.pagina);
  return vigilada;
}

async function pulsarTab(pagina, tab) {
  await pagina.locator(`ion-tab-button#tab-button-${tab}`).click();
}

const alerta = (pagina) => pagina.locator('ion-alert:not(.overlay-hidden)');

/** Taps a button of the alert shown and waits until that alert has gone. */
async function pulsarEnAlerta(pagina, texto) {
  const mostrada = alerta(pagina).last();
  const id = await mostrada.getAttribute('id');
  await mostrada.locator('button', { hasText: texto }).click();
  await pagina.locator(`ion-alert#${id}`).waitFor({ state: 'detached' });
}

describe('the app shell in the phone emulation', () => {
  it('opens on the home tab, with the five tab buttons and home selected', async () => {
    const { contexto, pagina, errores } = await abrirApp();
    const botones = pagina.locator('ion-tab-bar ion-tab-button');
    assert.deepEqual(await botones.evaluateAll((bs) => bs.map((b) => b.tab)), [
      'perfil',
      'home',
      'cocinero',
      'menu-recetas',
      'nutricional',
    ]);
    assert.deepEqual(await botones.locator('ion-icon').evaluateAll((is) => is.map((i) => i.getAttribute('name'))), [
      'person-outline',
      'home-outline',
      'basket-outline',
      'md-recetas-outline',
      'md-chefnutricional-outline',
    ]);
    // Our own icons are drawn, not left empty.
    for (const nombre of ['md-recetas-outline', 'md-chefnutricional-outline']) {
      await pagina.waitForFunction(
        (n) => document.querySelector(`ion-icon[name="${n}"]`)?.shadowRoot?.querySelector('svg path'),
        nombre,
      );
    }
    assert.equal(await pagina.locator('#tab-button-home').evaluate((b) => b.classList.contains('tab-selected')), true);
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('lands on menutabs/home from the empty address and from "/"', async () => {
    // The empty address: the origin alone, as the app starts.
    const { contexto, pagina, errores } = await abrirApp(new URL(env.urls.telefono).origin);
    await navegar(pagina, '/lista-chats');
    await visible(pagina, 'app-lista-chats').waitFor();
    // "/" within the running app, as after sign-in or sign-out.
    await navegar(pagina, '/');
    await pagina.waitForURL(/\/menutabs\/home$/);
    await visible(pagina, 'app-home').waitFor();
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('sends an address it does not know to the home tab', async () => {
    const { contexto, pagina, errores } = await abrirApp();
    for (const direccion of ['/no-existe', '/menutabs/no-existe/7?x=1']) {
      await navegar(pagina, '/lista-chats');
      await visible(pagina, 'app-lista-chats').waitFor();
      await navegar(pagina, direccion);
      await pagina.waitForURL((u) => u.pathname === '/menutabs/home');
      await visible(pagina, 'app-home').waitFor();
    }
    // Opened as the first address of a run, too.
    await pagina.goto(new URL('/receta-que-no-existe', env.urls.telefono).href);
    await pagina.waitForURL(/\/menutabs\/home$/);
    await visible(pagina, 'app-home').waitFor();
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('opens every tab that needs no account, and marks it as selected', async () => {
    const { contexto, pagina, errores } = await abrirApp();
    for (const [tab, elemento] of [
      ['cocinero', 'app-cocinero'],
      ['menu-recetas', 'app-menu-recetas'],
      ['home', 'app-home'],
    ]) {
      await pulsarTab(pagina, tab);
      await pagina.waitForURL(new RegExp(`/menutabs/${tab}$`));
      await visible(pagina, `ion-tabs ${elemento}`).waitFor();
      await pagina.waitForFunction((t) => document.querySelector(`#tab-button-${t}`)?.classList.contains('tab-selected'), tab);
    }
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  for (const tab of ['perfil', 'nutricional']) {
    it(`signed out, the ${tab} tab shows the sign-in alert and opens login`, async () => {
      const { contexto, pagina, errores } = await abrirApp();
      await pulsarTab(pagina, tab);
      await alerta(pagina).getByText(TEXTOS.porFavorInicieSesion).waitFor();
      await pagina.waitForURL(/\/login$/);
      await visible(pagina, 'app-login').waitFor();
      await pulsarEnAlerta(pagina, 'OK');
      assert.equal(await pagina.locator(`ion-tabs app-${tab}`).count(), 0, 'the tab page is never created');
      assert.deepEqual(errores, []);
      await contexto.close();
    });
  }

  it('says so when the signed-in user has no document, and removes the local record', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    await pagina.goto(env.urls.telefono);
    // Signed in with the backend, and a user record on the device as sign-in leaves it; its document is not
    // in this backend. User documents are read only with a session.
    await pagina.waitForFunction(() => globalThis.marluneBackend);
    await pagina.evaluate(async () => {
      await globalThis.marluneBackend.cuentas.crearCuentaConEmail('eva@marlune.app', 'secreto-123');
      localStorage.setItem('usuario', JSON.stringify({ key: 'k-e2e', nombre: 'Eva', conectado: true }));
    });
    await pagina.reload();
    await pagina.locator('app-home .titulo-hoy[data-idioma="Espanol"]').waitFor();
    // The document is missing, so the live copy says so and removes the local record.
    await alerta(pagina).getByText(TEXTOS.elUsuarioNoExiste).waitFor();
    assert.equal(await pagina.evaluate(() => localStorage.getItem('usuario')), null);
    await pulsarEnAlerta(pagina, 'OK');
    // Without a user document the backend refuses the query of the user's own recipes; the load logs it.
    assert.deepEqual(errores.filter((e) => !/recetas de RecetasEspanol \(propias\)/.test(e)), []);
    await contexto.close();
  });

  it('opens the tabs that need an account for a signed-in user', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    await pagina.goto(env.urls.telefono);
    // Signed in with the backend, and the user's document with its record on the device, as sign-up and
    // sign-in leave them: the document with an id from the users' counter, in one transaction.
    await pagina.waitForFunction(() => globalThis.marluneBackend);
    await pagina.evaluate(async () => {
      const b = globalThis.marluneBackend;
      await b.listo();
      const db = b.documentos;
      const cuenta = await b.cuentas.crearCuentaConEmail('eva@marlune.app', 'secreto-123');
      const ref = db.doc('Usuarios');
      const usuario = await db.transaccion(async (tx) => {
        const contador = db.doc('Contadores', 'Usuarios');
        const ultimo = (await tx.obtener(contador)).data()?.ultimoId ?? 0;
        if (ultimo) tx.actualizar(contador, { ultimoId: ultimo + 1 });
        else tx.establecer(contador, { ultimoId: 1 });
        const usuario = {
          key: ref.id, id: ultimo + 1, uid: cuenta.uid, email: 'eva@marlune.app', nombre: 'Eva', descripcion: '', imagen: '',
          seguidores: [], seguidos: [], chats: [], recetasPropias: [], recetasPorHacer: [], recetasPreparadas: [], recetasFavoritas: [],
          calendario: [], conectado: true, genero: 'f', fechaNacimiento: '1991-03-08', altura: 166, peso: 61, meta: 'mantenerse',
          KcalDiarias: 2000, actividadFisica: '2', horaDeDormir: '23:00', horaDeDesayunar: '8:00', horaDeAlmorzar: '13:30', horaDeCenar: '20:30',
        };
        tx.establecer(ref, usuario);
        return usuario;
      });
      localStorage.setItem('usuario', JSON.stringify(usuario));
    });
    await pagina.reload();
    await pagina.locator('app-home .titulo-hoy[data-idioma="Espanol"]').waitFor();
    await pagina.waitForFunction(() => globalThis.marluneEmulacion?.usuario?.conectado === true);
    for (const tab of ['perfil', 'nutricional']) {
      await pulsarTab(pagina, tab);
      await pagina.waitForURL(new RegExp(`/menutabs/${tab}$`));
      await visible(pagina, `ion-tabs app-${tab}`).waitFor();
    }
    assert.equal(await alerta(pagina).count(), 0);
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('starts the rate-the-app dialog with the back button on the home tab, and not on another tab', async () => {
    const { contexto, pagina, errores } = await abrirApp();
    await pagina.keyboard.press('Escape');
    await alerta(pagina).getByText(TEXTOS.teHaGustadoLaApp).waitFor();
    // Signed out, "no" goes straight to the exit prompt; "Cancel" there lets the button act again.
    await pulsarEnAlerta(pagina, TEXTOS.no);
    await alerta(pagina).getByText(TEXTOS.salirDeLaApp).waitFor();
    await pulsarEnAlerta(pagina, 'Cancel');
    await pagina.keyboard.press('Escape');
    await alerta(pagina).getByText(TEXTOS.teHaGustadoLaApp).waitFor();
    await pulsarEnAlerta(pagina, TEXTOS.no);
    await pulsarEnAlerta(pagina, 'Cancel');

    await pulsarTab(pagina, 'cocinero');
    await visible(pagina, 'ion-tabs app-cocinero').waitFor();
    await pagina.keyboard.press('Escape');
    await pagina.waitForTimeout(800);
    assert.equal(await pagina.locator('ion-alert').count(), 0);
    assert.match(pagina.url(), /\/menutabs\/cocinero$/);
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('on a page opened over the home tab the back button only goes back, and leaves the dialogs to the home tab', async () => {
    const { contexto, pagina, errores } = await abrirApp();
    // Signed out, the profile tab opens the sign-in page over the tab bar, as pages open theirs.
    await pulsarTab(pagina, 'perfil');
    await visible(pagina, 'app-login').waitFor();
    await pulsarEnAlerta(pagina, 'OK');
    await pagina.keyboard.press('Escape');
    await pagina.waitForURL(/\/menutabs\/home$/);
    await visible(pagina, 'ion-tabs app-home').waitFor();
    await pagina.waitForTimeout(800);
    assert.equal(await pagina.locator('ion-alert').count(), 0);
    // That press left the button free: on the home tab it now starts the dialogs.
    await pagina.keyboard.press('Escape');
    await alerta(pagina).getByText(TEXTOS.teHaGustadoLaApp).waitFor();
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('skips the rating questions once the user has rated, and "OK" leaves the app', async () => {
    const { contexto, pagina, errores } = await abrirApp();
    await pagina.evaluate(() => localStorage.setItem('yaPuntuoApp', 'false'));
    await pagina.keyboard.press('Escape');
    await alerta(pagina).getByText(TEXTOS.salirDeLaApp).waitFor();
    await alerta(pagina).locator('button', { hasText: 'OK' }).click();
    await pagina.waitForURL('about:blank');
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('opens a page with its title for every route of the table', async () => {
    const { contexto, pagina, errores } = await abrirApp();
    for (const [ruta, elemento, titulo, destino] of RUTAS) {
      if (CON_CUENTA.has(ruta)) {
        // The page opens with its title and at once sends the visitor on; that move may be over before
        // the test looks, and must be over before the next route opens. The page notes the title it showed.
        await pagina.evaluate((el) => {
          globalThis.tituloVisto = undefined;
          globalThis.observadorTitulo?.disconnect();
          globalThis.observadorTitulo = new MutationObserver(() => {
            const t = document.querySelector(`${el} ion-title`)?.textContent?.trim();
            if (t) globalThis.tituloVisto = t;
          });
          globalThis.observadorTitulo.observe(document, { subtree: true, childList: true, characterData: true });
        }, elemento);
        await navegar(pagina, '/' + ruta);
        await pagina.waitForURL((u) => u.pathname === '/login');
        await visible(pagina, 'app-login').waitFor();
        await transicionTerminada(pagina);
        const visto = await esperarEnPagina(pagina, () => globalThis.tituloVisto);
        await pagina.evaluate(() => globalThis.observadorTitulo.disconnect());
        assert.equal(visto, titulo, `title of ${ruta}`);
        continue;
      }
      await navegar(pagina, '/' + ruta);
      await pagina.waitForURL((u) => u.pathname === (destino ?? '/' + ruta));
      const pagRuta = visible(pagina, elemento);
      await pagRuta.waitFor();
      await transicionTerminada(pagina);
      if (titulo !== undefined) {
        const tituloMostrado = await pagRuta.locator('ion-title').first().textContent();
        assert.equal(tituloMostrado?.trim(), titulo, `title of ${ruta}`);
      }
      if (ruta === 'loading') {
        // With the catalogue already in, the loading page goes back at once: that move ends first.
        await pagRuta.waitFor({ state: 'hidden' });
        await transicionTerminada(pagina);
      }
    }
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('opens a top-level tab page outside the tab bar, and going back returns to the tab bar', async () => {
    const { contexto, pagina, errores } = await abrirApp();
    await navegar(pagina, '/cocinero');
    const fuera = pagina.locator('ion-router-outlet > app-cocinero:not(.ion-page-hidden)');
    await fuera.waitFor();
    await pagina.goBack();
    await pagina.waitForURL(/\/menutabs\/home$/);
    await visible(pagina, 'ion-tabs app-home').waitFor();
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});

describe('the app shell in the browser build', () => {
  it('opens on the home tab and has no back-button dialogs', async () => {
    const { contexto, pagina, errores } = await abrirApp(env.urls.navegador);
    await pagina.keyboard.press('Escape');
    await pagina.waitForTimeout(500);
    assert.equal(await pagina.locator('ion-alert').count(), 0);
    await pulsarTab(pagina, 'cocinero');
    await visible(pagina, 'ion-tabs app-cocinero').waitFor();
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});
