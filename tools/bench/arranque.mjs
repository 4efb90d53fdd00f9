// Cold start on a new device, in both builds (phone emulation and browser build): from the
// navigation to the home dashboard showing its title text. Every run gets a fresh browser context
// (no stored language, no cache, no local database); median of 7, plain and at 4x CPU slow-down.
// Also printed: the initial JS (gzip) each build's index.html loads before anything renders, the
// first paint of the home title (Element Timing), and the longest main-thread task before it paints.
// Each figure is also printed as a ratio to an empty page that shows one title, served and loaded
// the same way in the same run (these machines are noisy); with --base, to the builds of another
// dist folder (the code before a change), its runs interleaved with this one's.
// Builds what is missing in dist/ first.
// Run: npm run bench:arranque [-- --veces 7 --json salida.json --dist otra-carpeta --base carpeta-de-antes --solo telefono|navegador]   (also run by npm run bench)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { abrirNavegador } from '../../e2e/navegador.mjs';
import { servir } from '../../e2e/servidor.mjs';

const { values: opciones } = parseArgs({
  options: {
    veces: { type: 'string', default: '7' },
    json: { type: 'string' },
    dist: { type: 'string', default: 'dist' },
    base: { type: 'string' },
    // One build only: telefono or navegador.
    solo: { type: 'string' },
  },
});
const VECES = Number(opciones.veces);
const BUILDS = [
  { nombre: 'teléfono', carpeta: join(opciones.dist, 'marlune'), configuracion: 'production' },
  { nombre: 'navegador', carpeta: join(opciones.dist, 'marlune-browser'), configuracion: 'browser' },
].filter((b) => !opciones.solo || b.nombre.normalize('NFD').replace(/\p{Diacritic}/gu, '') === opciones.solo);
const METAS = { js: 200, 1: 400, 4: 1500, tarea: 200 };

for (const b of BUILDS) {
  if (opciones.dist !== 'dist' || existsSync(join(b.carpeta, 'index.html'))) continue;
  const r = spawnSync('npx', ['ng', 'build', '--configuration', b.configuracion], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const mediana = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/**
 * The JS the start page needs before it renders: the scripts index.html runs and every module they
 * import statically, transitively (dynamic imports are left out: they load on demand).
 */
export function jsInicial(carpeta) {
  const html = readFileSync(join(carpeta, 'index.html'), 'utf8');
  const pendientes = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const vistos = new Set();
  let bytes = 0;
  while (pendientes.length) {
    const archivo = pendientes.pop();
    if (vistos.has(archivo)) continue;
    vistos.add(archivo);
    const codigo = readFileSync(join(carpeta, archivo));
    bytes += gzipSync(codigo, { level: 9 }).length;
    for (const m of codigo.toString('utf8').matchAll(/(?:import|export)\s*(?:[\w*{}\s,$]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      pendientes.push(m[1]);
    }
  }
  return { archivos: vistos.size, kB: bytes / 1000 };
}

async function unArranque(navegador, url, lentitud) {
  const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES' });
  // Observers from the first script on: the paint of the title and the long tasks (over 50 ms). The
  // title is rarely the page's largest paint, so it is timed as an element of its own: the attribute
  // goes on as the element is inserted, before its first paint.
  await contexto.addInitScript(() => {
    const m = (window.__medidas = { pinturaTitulo: 0, tareas: [] });
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.identifier === 'titulo-hoy' && !m.pinturaTitulo) m.pinturaTitulo = e.renderTime || e.startTime;
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) m.tareas.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver((cambios, observador) => {
      const t = document.querySelector('app-home .titulo-hoy');
      if (!t) return;
      t.setAttribute('elementtiming', 'titulo-hoy');
      observador.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentitud });
  await pagina.goto(url, { waitUntil: 'commit' });
  // Milliseconds since the navigation started, at the first frame in which the title has its text.
  const ms = await (
    await pagina.waitForFunction(
      () => {
        const t = document.querySelector('app-home .titulo-hoy');
        return t && t.textContent.trim() !== '' && t.getBoundingClientRect().height > 0 ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    )
  ).jsonValue();
  // The paint entry arrives a frame or two after the text is there.
  await pagina.waitForFunction(() => window.__medidas.pinturaTitulo > 0, undefined, { timeout: 5_000 }).catch(() => {});
  const { pinturaTitulo, tareas } = await pagina.evaluate(() => window.__medidas);
  const hasta = pinturaTitulo || ms;
  const tarea = Math.max(0, ...tareas.filter(([inicio]) => inicio < hasta).map(([, d]) => d));
  await contexto.close();
  return { ms, pintura: pinturaTitulo, tarea };
}

const resultado = {};
const navegador = await abrirNavegador();
// The floor of the measure: a page with nothing but the title the app's home shows.
const vacia = mkdtempSync(join(tmpdir(), 'arranque-vacia-'));
writeFileSync(join(vacia, 'index.html'), '<!doctype html><meta charset="utf-8"><title>-</title><app-home><h1 class="titulo-hoy">Hoy</h1></app-home>');
const veces = (a, b) => (a / b).toFixed(2);
let fuera = false;
try {
  for (const b of BUILDS) {
    const js = jsInicial(b.carpeta);
    const antes = opciones.base ? { carpeta: join(opciones.base, basename(b.carpeta)) } : undefined;
    fuera ||= js.kB > METAS.js;
    let linea = `\n${b.nombre}: JS inicial ${js.kB.toFixed(1)} kB gzip en ${js.archivos} archivos (meta ${METAS.js} kB)`;
    if (antes) {
      antes.js = jsInicial(antes.carpeta);
      linea += `; antes ${antes.js.kB.toFixed(1)} kB, ${veces(js.kB, antes.js.kB)}x`;
    }
    console.log(linea);
    resultado[b.nombre] = { jsInicialKB: Math.round(js.kB * 10) / 10, ...(antes ? { antesJsInicialKB: Math.round(antes.js.kB * 10) / 10 } : {}) };
    const servidores = { app: await servir(b.carpeta), vacia: await servir(vacia), ...(antes ? { antes: await servir(antes.carpeta) } : {}) };
    try {
      // One run each to warm the server's file cache, not counted.
      for (const s of Object.values(servidores)) await unArranque(navegador, s.url, 1);
      for (const lentitud of [1, 4]) {
        const corridas = { app: [], vacia: [], antes: [] };
        for (let i = 0; i < VECES; i++) {
          for (const [clave, s] of Object.entries(servidores)) corridas[clave].push(await unArranque(navegador, s.url, lentitud));
        }
        const resumen = (cs) => ({ ms: mediana(cs.map((c) => c.ms)), pintura: mediana(cs.map((c) => c.pintura)), tarea: mediana(cs.map((c) => c.tarea)) });
        const m = resumen(corridas.app);
        const piso = resumen(corridas.vacia);
        fuera ||= m.ms > METAS[lentitud] || (lentitud === 4 && m.tarea > METAS.tarea);
        resultado[b.nombre][`cpu${lentitud}x`] = { ...m, corridas: corridas.app.map((c) => Math.round(c.ms)), paginaVaciaMs: piso.ms };
        console.log(
          `  CPU ${lentitud}x: panel con textos ${m.ms.toFixed(0)} ms (meta ${METAS[lentitud]}; ${veces(m.ms, piso.ms)}x la página vacía, ${piso.ms.toFixed(0)} ms), ` +
            `pintura del título ${m.pintura.toFixed(0)} ms, tarea más larga antes ${m.tarea.toFixed(0)} ms` +
            (lentitud === 4 ? ` (meta ${METAS.tarea})` : '') +
            `; corridas ${corridas.app.map((c) => c.ms.toFixed(0)).join(', ')}`,
        );
        if (antes) {
          const a = resumen(corridas.antes);
          resultado[b.nombre][`cpu${lentitud}x`].antes = { ...a, corridas: corridas.antes.map((c) => Math.round(c.ms)) };
          console.log(
            `    antes: ${a.ms.toFixed(0)} ms (${veces(m.ms, a.ms)}x), pintura del título ${a.pintura.toFixed(0)} ms, tarea más larga ${a.tarea.toFixed(0)} ms` +
              `; corridas ${corridas.antes.map((c) => c.ms.toFixed(0)).join(', ')}`,
          );
        }
      }
    } finally {
      for (const s of Object.values(servidores)) await s.cerrar();
    }
  }
} finally {
  await navegador.close();
  rmSync(vacia, { recursive: true, force: true });
}
if (opciones.json) writeFileSync(opciones.json, JSON.stringify(resultado, null, 2) + '\n');
// A figure over its goal is reported, not a failure of the run.
if (fuera) console.log('\narranque: al menos una cifra supera su meta');
