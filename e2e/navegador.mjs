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
 * A new page that collects console errors and uncaught exceptions. A recipe table the build lacks
 * is served as a small test table, unless `tablasRecetas` is false. The home tutorial counts as
 * done unless `tutorial` is true.
 */
export async function paginaVigilada(navegador, { tablasRecetas = true, tutorial = false, plan = false } = {}) {
  const contexto = await navegador.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-ES' });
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
  return { contexto, pagina, errores };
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
