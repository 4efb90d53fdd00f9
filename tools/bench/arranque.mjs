// Cold start on a new device, in both builds (phone emulation and browser build): from the
// navigation to the first heading of the page showing its text (the home dashboard's title). Every
// run gets a fresh browser context (no stored language, no cache, no local database); median of 7,
// plain and at 4x CPU slow-down. Also printed: the initial JS (gzip) each build's index.html loads
// before anything renders, the first paint of that heading (Element Timing), and the longest
// main-thread task before it paints.
// The yardstick is Ionic's tabs starter (tools/bench/inicial, built with this project's packages):
// every figure is printed as a ratio to it, its runs interleaved with the app's in the same run
// (these machines are noisy). An empty page that shows one heading is timed too, as the floor. With
// --base, the builds of another dist folder (the code before a change) are timed the same way.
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
// Goals, as ratios to the starter: the heading no later, no longer task before it, and the start
// page's JS at most 1.3 times the starter's.
const METAS = { js: 1.3, ms: 1, tarea: 1 };
const INICIAL = join('dist', 'ionic-inicial');

for (const b of BUILDS) {
  if (opciones.dist !== 'dist' || existsSync(join(b.carpeta, 'index.html'))) continue;
  const r = spawnSync('npx', ['ng', 'build', '--configuration', b.configuracion], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
if (!existsSync(join(INICIAL, 'index.html'))) {
  const r = spawnSync('npx', ['ng', 'build', 'inicial'], { stdio: 'inherit' });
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
  // Observers from the first script on: the paints of the headings and the long tasks (over 50 ms).
  // A heading is rarely the page's largest paint, so each is timed as an element of its own: the
  // attribute goes on as the element is inserted, before its first paint. Any heading counts, of any
  // class, so that builds of other versions and the starter are timed alike.
  await contexto.addInitScript(() => {
    const m = (window.__medidas = { pinturas: [], tareas: [] });
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.identifier === 'encabezado') m.pinturas.push([e.element, e.renderTime || e.startTime]);
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) m.tareas.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver(() => {
      for (const h of document.querySelectorAll('h1:not([elementtiming]), h2:not([elementtiming]), h3:not([elementtiming])')) {
        h.setAttribute('elementtiming', 'encabezado');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentitud });
  await pagina.goto(url, { waitUntil: 'commit' });
  // Milliseconds since the navigation started, at the first frame in which a heading on screen has
  // its text; that heading is kept for its paint.
  const ms = await (
    await pagina.waitForFunction(
      () => {
        for (const h of document.querySelectorAll('h1, h2, h3')) {
          if (h.textContent.trim() === '' || h.getBoundingClientRect().height === 0 || h.closest('[aria-hidden="true"], .ion-page-hidden')) continue;
          window.__medidas.titulo = h;
          return performance.now();
        }
        return false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    )
  ).jsonValue();
  // The paint entry arrives a frame or two after the text is there.
  const pintura = () => window.__medidas.pinturas.find(([e]) => e === window.__medidas.titulo)?.[1] ?? 0;
  await pagina.waitForFunction(pintura, undefined, { timeout: 5_000 }).catch(() => {});
  const pinturaTitulo = await pagina.evaluate(pintura);
  const tareas = await pagina.evaluate(() => window.__medidas.tareas);
  const hasta = pinturaTitulo || ms;
  const tarea = Math.max(0, ...tareas.filter(([inicio]) => inicio < hasta).map(([, d]) => d));
  await contexto.close();
  return { ms, pintura: pinturaTitulo, tarea };
}

const resultado = {};
const navegador = await abrirNavegador();
// The floor of the measure: a page with nothing but one heading.
const vacia = mkdtempSync(join(tmpdir(), 'arranque-vacia-'));
writeFileSync(join(vacia, 'index.html'), '<!doctype html><meta charset="utf-8"><title>-</title><h1>Hoy</h1>');
const veces = (a, b) => (a / b).toFixed(2);
const resumen = (cs) => ({ ms: mediana(cs.map((c) => c.ms)), pintura: mediana(cs.map((c) => c.pintura)), tarea: mediana(cs.map((c) => c.tarea)) });
const kB = (js) => Math.round(js.kB * 10) / 10;
let fuera = false;
try {
  const jsAncla = jsInicial(INICIAL);
  console.log(`ancla (arranque de pestañas de Ionic): JS inicial ${jsAncla.kB.toFixed(1)} kB gzip en ${jsAncla.archivos} archivos`);
  for (const b of BUILDS) {
    const js = jsInicial(b.carpeta);
    const antes = opciones.base ? { carpeta: join(opciones.base, basename(b.carpeta)) } : undefined;
    fuera ||= js.kB > METAS.js * jsAncla.kB;
    let linea = `\n${b.nombre}: JS inicial ${js.kB.toFixed(1)} kB gzip en ${js.archivos} archivos, ${veces(js.kB, jsAncla.kB)}x el ancla (meta ${METAS.js}x)`;
    if (antes) {
      antes.js = jsInicial(antes.carpeta);
      linea += `; antes ${antes.js.kB.toFixed(1)} kB, ${veces(antes.js.kB, jsAncla.kB)}x`;
    }
    console.log(linea);
    resultado[b.nombre] = { jsInicialKB: kB(js), anclaJsInicialKB: kB(jsAncla), ...(antes ? { antesJsInicialKB: kB(antes.js) } : {}) };
    const servidores = {
      ancla: await servir(INICIAL),
      app: await servir(b.carpeta),
      ...(antes ? { antes: await servir(antes.carpeta) } : {}),
      vacia: await servir(vacia),
    };
    try {
      // One run each to warm the server's file cache, not counted.
      for (const s of Object.values(servidores)) await unArranque(navegador, s.url, 1);
      for (const lentitud of [1, 4]) {
        const corridas = Object.fromEntries(Object.keys(servidores).map((k) => [k, []]));
        // Interleaved: each round times every page once, so that a slow spell of the machine falls on all.
        for (let i = 0; i < VECES; i++) {
          for (const [clave, s] of Object.entries(servidores)) corridas[clave].push(await unArranque(navegador, s.url, lentitud));
        }
        const ancla = resumen(corridas.ancla);
        const piso = resumen(corridas.vacia);
        const cifras = (clave) => {
          const m = resumen(corridas[clave]);
          return {
            ...m,
            veces: Math.round((m.ms / ancla.ms) * 100) / 100,
            vecesTarea: Math.round((m.tarea / Math.max(ancla.tarea, 1)) * 100) / 100,
            corridas: corridas[clave].map((c) => Math.round(c.ms)),
          };
        };
        const linea = (nombre, m) =>
          `${nombre} ${m.ms.toFixed(0)} ms (${veces(m.ms, ancla.ms)}x el ancla), pintura del encabezado ${m.pintura.toFixed(0)} ms, ` +
          `tarea más larga antes ${m.tarea.toFixed(0)} ms (${veces(m.tarea, Math.max(ancla.tarea, 1))}x)` +
          `; corridas ${m.corridas.join(', ')}`;
        const m = cifras('app');
        fuera ||= m.veces > METAS.ms || (lentitud === 4 && m.vecesTarea > METAS.tarea);
        resultado[b.nombre][`cpu${lentitud}x`] = { ...m, ancla: cifras('ancla'), paginaVacia: cifras('vacia') };
        console.log(
          `  CPU ${lentitud}x: ancla ${ancla.ms.toFixed(0)} ms (tarea más larga ${ancla.tarea.toFixed(0)} ms), página vacía ${piso.ms.toFixed(0)} ms (${veces(piso.ms, ancla.ms)}x)`,
        );
        console.log(`    ${linea('panel con textos', m)} (meta ${METAS.ms}x${lentitud === 4 ? `, tarea ${METAS.tarea}x` : ''})`);
        if (antes) {
          const a = cifras('antes');
          resultado[b.nombre][`cpu${lentitud}x`].antes = a;
          console.log(`    ${linea('antes', a)}`);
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
