// Debian's Chromium driven by playwright-core; never a downloaded browser.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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
 * A new page that collects console errors and uncaught exceptions. A recipe table the build lacks
 * is served as a small test table, unless `tablasRecetas` is false. The home tutorial counts as
 * done unless `tutorial` is true.
 */
export async function paginaVigilada(navegador, { tablasRecetas = true, tutorial = false } = {}) {
  const contexto = await navegador.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-ES' });
  if (tablasRecetas) await servirTablasRecetasDePrueba(contexto);
  // The home page's tutorial (and the achievement its end unlocks) would cover the page a test
  // taps on; the tests of the tutorial itself ask for it.
  if (!tutorial) {
    await contexto.addInitScript(() => {
      if (localStorage.getItem('tutorialCompleto_Home') === null) localStorage.setItem('tutorialCompleto_Home', 'true');
      if (localStorage.getItem('logroCumplido1') === null) localStorage.setItem('logroCumplido1', '1');
    });
  }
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
