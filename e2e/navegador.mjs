// Debian's Chromium driven by playwright-core; never a downloaded browser.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { servirTablasRecetasDePrueba } from './recetas-prueba.mjs';

export function rutaChromium() {
  const propia = process.env.CHROMIUM_PATH;
  if (propia) {
    if (!existsSync(propia)) throw new Error(`CHROMIUM_PATH no existe: ${propia}`);
    return propia;
  }
  for (const nombre of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [nombre], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No se encontró Chromium: instálalo (apt-get install chromium) o indica CHROMIUM_PATH');
}

export function abrirNavegador() {
  return chromium.launch({
    executablePath: rutaChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * The assistant's first-visit bubbles (the home and recipe-list tutorials, the achievement the home
 * tutorial's end unlocks, the diary's welcome) would cover what a test taps on: they count as seen.
 */
export function saltarPrimerasVisitas(contexto) {
  return contexto.addInitScript(() => {
    const hechos = { tutorialCompleto_Home: 'true', logroCumplido1: '1', tutorialCompleto_ListaRecetas: 'true', mensajeInicialDiario: 'true' };
    for (const [clave, valor] of Object.entries(hechos)) if (localStorage.getItem(clave) === null) localStorage.setItem(clave, valor);
  });
}

const TEXTOS_PLAN = ['Espanol', 'Ingles', 'Aleman', 'Frances'].map(
  (l) => JSON.parse(readFileSync(`src/assets/documents/idioma${l}.json`, 'utf8')).textos.noTienesRecetasAgendadasParaHoy,
);

/** Closes the assistant's announcement of today's plan whenever it shows, as the user would. */
export function cerrarPlanDelDia(contexto) {
  return contexto.addInitScript(cerrarAnuncioDelPlan, TEXTOS_PLAN);
}

function cerrarAnuncioDelPlan(textos) {
  const cerrar = () => {
    const burbuja = document.querySelector('tobbin .contenedorTobbin[aria-hidden="false"] .burbujaTexto');
    const texto = burbuja?.querySelector('h2')?.textContent?.trim();
    if (texto && textos.includes(texto)) burbuja.querySelector('button.cerrar')?.click();
  };
  new MutationObserver(cerrar).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/**
 * With E2E_CPU=n (n > 1) every page of the context runs n times slower, as on a loaded machine: a
 * test that only passes on an idle one shows its race here.
 */
export function frenarCpu(contexto) {
  const factor = Number(process.env.E2E_CPU);
  if (!(factor > 1)) return;
  contexto.on('page', (p) => {
    contexto
      .newCDPSession(p)
      .then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: factor }))
      .catch(() => {});
  });
}

/**
 * Notes in the page when the toolkit starts listening for the hardware back button: it does so late,
 * after loading a module of its own, and a press before that is lost.
 */
function vigilarBotonAtras(contexto) {
  return contexto.addInitScript(() => {
    const escuchar = document.addEventListener;
    document.addEventListener = function (tipo, ...resto) {
      if (tipo === 'backbutton') globalThis.marluneBotonAtrasEscuchado = true;
      return escuchar.call(this, tipo, ...resto);
    };
  });
}

/** Waits until a back button press reaches the app (the phone emulation and the native build only). */
export function botonAtrasEscuchado(pagina) {
  return pagina.waitForFunction(() => globalThis.marluneBotonAtrasEscuchado === true);
}

/** A phone's screen and touch, for the tests that look at pages as a phone shows them. */
const TELEFONO = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true };

/**
 * A new page that collects console errors and uncaught exceptions. A recipe table the build lacks
 * is served as a small test table, unless `tablasRecetas` is false. The home tutorial counts as
 * done unless `tutorial` is true. `telefono` gives the page a phone's screen and touch; `idioma`
 * is the app language stored before every load.
 */
export async function paginaVigilada(
  navegador,
  { tablasRecetas = true, tutorial = false, plan = false, telefono = false, locale = 'es-ES', idioma } = {},
) {
  const pantalla = telefono ? TELEFONO : { viewport: { width: 412, height: 860 } };
  const contexto = await navegador.newContext({ ...pantalla, locale });
  frenarCpu(contexto);
  await vigilarBotonAtras(contexto);
  if (tablasRecetas) await servirTablasRecetasDePrueba(contexto);
  if (!tutorial) await saltarPrimerasVisitas(contexto);
  // Each catalogue load lets the assistant tell a signed-in user today's plan; the test closes
  // that bubble as the user would, unless it looks at it.
  if (!plan) await cerrarPlanDelDia(contexto);
  // A table request still being answered when a test closes its context must not fail the run.
  const cerrar = contexto.close.bind(contexto);
  contexto.close = async (...args) => {
    await contexto.unrouteAll({ behavior: 'ignoreErrors' });
    return cerrar(...args);
  };
  const pagina = await contexto.newPage();
  const errores = [];
  pagina.on('console', (m) => m.type() === 'error' && errores.push(m.text()));
  pagina.on('pageerror', (e) => errores.push(String(e)));
  if (idioma) await pagina.addInitScript((i) => localStorage.setItem('idioma', i), idioma);
  return { contexto, pagina, errores };
}

/**
 * A user signed in on the device as the sign-in leaves it: an account (the page's own backend
 * session), the user document `usuario` (with its key and uid added) written past the rules, as
 * the sign-up writes it, and its record on the device; then the app starts again. `listo` waits
 * until the app has started; `idioma` is stored with the record. Returns the document's key.
 */
export async function entrarConDocumento(pagina, url, usuario, { listo, idioma } = {}) {
  await pagina.goto(url);
  await listo(pagina);
  const key = await pagina.evaluate(
    async ({ usuario, idioma }) => {
      const b = globalThis.marluneBackend;
      const cuenta = await b.cuentas.crearCuentaConEmail(usuario.email, 'secreto-123');
      const ref = b.documentosAdministrador.doc('Usuarios');
      const documento = { key: ref.id, uid: cuenta.uid, ...usuario };
      await b.documentosAdministrador.establecer(ref, documento);
      localStorage.setItem('usuario', JSON.stringify(documento));
      if (idioma) localStorage.setItem('idioma', idioma);
      return ref.id;
    },
    { usuario, idioma },
  );
  await pagina.reload();
  await listo(pagina);
  await pagina.waitForFunction(() => globalThis.marluneEmulacion?.usuario?.conectado === true);
  return key;
}

/** Fills the sign-in page shown with the account's email and password and signs in. */
export async function iniciarSesionEnLogin(pagina, email, clave = 'secreto-123') {
  const login = visible(pagina, 'app-login');
  await login.locator('.contenido.entrando').waitFor();
  await login.locator('ion-input[name="email"] input').fill(email);
  await login.locator('ion-input[name="password"] input').fill(clave);
  await login.locator('.iniciar').click();
  await pagina.waitForURL(/\/menutabs\/home/);
}

const alertaMostrada = (pagina) => pagina.locator('ion-alert:not(.overlay-hidden)').last();

/**
 * On the food list shown: logs 100 g of the food `id`, found by `busqueda`, into the meal slot
 * with the label `etiqueta`, through its detail page; `t` holds the texts of the app's language.
 */
export async function registrarDesdeLista(pagina, { id, busqueda, etiqueta, t }) {
  const lista = visible(pagina, 'app-lista-alimentos');
  await lista.locator('.tarjeta-alimento').first().waitFor();
  await lista.locator('ion-searchbar input').fill(busqueda);
  await lista.locator(`.tarjeta-alimento[data-id="${id}"] .derecha`).click();
  await pagina.waitForURL(/\/detalle-alimento(\?id=\d+)?$/);
  const detalle = visible(pagina, 'app-detalle-alimento');
  await detalle.locator('.boton-cocinar:not(.preparado)').click();
  const alerta = alertaMostrada(pagina);
  await alerta.getByText(t.hasConsumidoEsteAlimentoHoy).waitFor();
  await alerta.locator('button', { hasText: t.si }).click();
  await alerta.getByText(t.quieresConsumirEsteAlimentoComo).waitFor();
  await alerta.locator('button.alert-radio-button', { hasText: new RegExp(`^${etiqueta}$`) }).click();
  await alerta.locator('button', { hasText: 'OK' }).click();
  await pagina.locator('ion-toast').filter({ hasText: t.alimentoPreparado }).first().waitFor();
}

/** The same, from the food list opened in the app. */
export async function registrarAlimento(pagina, comida) {
  await navegar(pagina, '/lista-alimentos');
  await registrarDesdeLista(pagina, comida);
}

/** The page that is shown: Ionic keeps left pages in the DOM but hides them. */
export const visible = (pagina, elemento) => pagina.locator(`${elemento}:not(.ion-page-hidden)`).last();

/** An in-app navigation, as the router does it when the address changes without a reload. */
export async function navegar(pagina, direccion) {
  await pagina.evaluate((d) => {
    history.pushState({}, '', d);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, direccion);
}

/**
 * Runs an async check in the page until it gives a truthy value, and returns that value.
 * (waitForFunction takes the promise an async check returns as truthy at once.)
 */
export async function esperarEnPagina(pagina, comprobar, arg, { tiempo = 15000, cada = 100 } = {}) {
  const limite = Date.now() + tiempo;
  for (;;) {
    const valor = await pagina.evaluate(comprobar, arg);
    if (valor) return valor;
    if (Date.now() > limite) throw new Error(`La página no llegó al estado esperado en ${tiempo} ms: ${comprobar}`);
    await new Promise((r) => setTimeout(r, cada));
  }
}
