// The slow taps, in the phone emulation at 390x844: from the tap (or the reload) to what it promised
// on screen. Median of N runs, each in a fresh browser context. The yardstick is a tap on the second
// tab of Ionic's tabs starter (tools/bench/inicial), timed the same way and interleaved with the
// app's taps: every figure is printed as a ratio to it. With --base, the same taps against the build
// of another dist folder (the code before a change), interleaved too, and the ratio between both.
// --traza CARPETA writes a Chrome trace of the first run of each tap (and of the base's) and prints
// where its time went: the long tasks, the timers that fired, the files loaded.
// --corto (CI) runs each tap once. Builds what is missing in dist/ first.
// Run: node tools/bench/toques.mjs [--veces 5 --dist dist --base otra-carpeta-dist --traza /tmp/trazas --solo palabra --corto]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { abrirNavegador, cerrarPlanDelDia, saltarPrimerasVisitas } from '../../e2e/navegador.mjs';
import { servir } from '../../e2e/servidor.mjs';

const { values: opciones } = parseArgs({
  options: {
    veces: { type: 'string' },
    dist: { type: 'string', default: 'dist' },
    base: { type: 'string' },
    traza: { type: 'string' },
    solo: { type: 'string' },
    corto: { type: 'boolean', default: process.env['BENCH_CORTO'] === '1' },
  },
});
const VECES = Number(opciones.veces ?? (opciones.corto ? 1 : 5));
const META_MS = 500;
const INICIAL = join('dist', 'ionic-inicial');
const APP = join(opciones.dist, 'marlune');

if (opciones.dist === 'dist' && !existsSync(join(APP, 'index.html'))) {
  const r = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
if (!existsSync(join(INICIAL, 'index.html'))) {
  const r = spawnSync('npx', ['ng', 'build', 'inicial'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const mediana = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ES = JSON.parse(readFileSync('src/assets/documents/idiomaEspanol.json', 'utf8')).textos;

async function contextoNuevo(chromium) {
  const contexto = await chromium.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES' });
  await saltarPrimerasVisitas(contexto);
  await cerrarPlanDelDia(contexto);
  return contexto;
}

const catalogos = () =>
  globalThis.marluneBackend &&
  globalThis.marluneEmulacion?.alimentos?.listaAlimentosCompleta?.length > 0 &&
  globalThis.marluneEmulacion?.recetas?.listaRecetas?.length > 0 &&
  !globalThis.marluneEmulacion.recetas.cargando;

/**
 * A signed-in user as the sign-in leaves the device, then the app started again. With `recetas`,
 * the built-in recipes' documents are in the backend too, so that a like has one to count on.
 */
async function conSesion(pagina, url, { recargar = true, recetas = false } = {}) {
  await pagina.goto(url);
  await pagina.locator('app-home .titulo-hoy').first().waitFor();
  await pagina.waitForFunction(catalogos, null, { timeout: 30000 });
  await pagina.evaluate(async (recetas) => {
    const b = globalThis.marluneBackend;
    const cuenta = await b.cuentas.crearCuentaConEmail('medir@marlune.app', 'secreto-123');
    const ref = b.documentosAdministrador.doc('Usuarios');
    const usuario = {
      key: ref.id, uid: cuenta.uid, id: 9, email: 'medir@marlune.app', nombre: 'Medir', genero: 'f', fechaNacimiento: '1990-04-15',
      altura: 168, peso: 63, actividadFisica: '2', meta: 'mantenerse', KcalDiarias: 2000, conectado: true, calendario: [],
      descripcion: '', imagen: '', seguidores: [], seguidos: [], chats: [], recetasPropias: [], recetasPorHacer: [], recetasPreparadas: [], recetasFavoritas: [],
    };
    await b.documentosAdministrador.establecer(ref, usuario);
    if (recetas) {
      const admin = b.documentosAdministrador;
      for (const r of globalThis.marluneEmulacion.recetas.listaRecetas.filter((r) => !r.express)) {
        await admin.establecer(admin.doc('RecetasEspanol', r.key), { ...r });
      }
    }
    localStorage.setItem('usuario', JSON.stringify(usuario));
  }, recetas);
  if (!recargar) return;
  await pagina.reload();
  await pagina.waitForFunction(catalogos, null, { timeout: 30000 });
  await pagina.waitForFunction(() => globalThis.marluneEmulacion?.usuario?.conectado === true);
}

/** An in-app navigation, as the router does it when the address changes without a reload. */
async function navegar(pagina, direccion) {
  await pagina.evaluate((d) => {
    history.pushState({}, '', d);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, direccion);
}

/**
 * Milliseconds from the tap on `objetivo` to the first frame in which `listo` holds in the page.
 * The tap lands where the element is, as a finger would, without waiting for the page to be idle;
 * it counts from the moment it was made (its event's time stamp), so a busy page is counted too.
 * With a trace file, the browser records from just before the tap to that frame; user-timing
 * marks bound it.
 */
async function medir(pagina, objetivo, listo, traza) {
  const caja = await objetivo.boundingBox();
  if (!caja) throw new Error('el elemento que se toca no está en pantalla');
  const punto = [caja.x + caja.width / 2, caja.y + caja.height / 2];
  // The finger waits, as a user would, until nothing covers the element (an overlay, a bubble).
  await objetivo.evaluate(
    (e, [x, y]) =>
      new Promise((r) => {
        const paso = () => (e.contains(document.elementFromPoint(x, y)) ? r() : requestAnimationFrame(paso));
        paso();
      }),
    punto,
  );
  if (traza) {
    await pagina.context().browser().startTracing(pagina, {
      path: traza,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.stack',
        'blink.user_timing',
        'v8.execute',
        'loading',
      ],
    });
  }
  await pagina.evaluate(() => {
    globalThis.__toque = undefined;
    addEventListener('pointerdown', (e) => (globalThis.__toque ??= e.timeStamp), { capture: true, once: true });
    performance.mark('toque:inicio');
  });
  const espera = pagina.evaluate(
    (cuerpo) =>
      new Promise((r) => {
        const comprobar = new Function(`return (${cuerpo})();`);
        const paso = () => {
          if (globalThis.__toque === undefined || !comprobar()) return requestAnimationFrame(paso);
          performance.mark('toque:fin');
          r(performance.now() - globalThis.__toque);
        };
        paso();
      }),
    listo.toString(),
  );
  await pagina.mouse.click(...punto);
  let limite;
  const ms = await Promise.race([
    espera,
    new Promise((_, fallar) => (limite = setTimeout(() => fallar(new Error('el toque no llegó a lo que prometía en 20 s')), 20_000))),
  ]).finally(() => clearTimeout(limite));
  if (traza) await pagina.context().browser().stopTracing();
  return ms;
}

/**
 * Mimbo's balance bubble of the kind, as after a light breakfast (every nutrient of a food at a
 * tenth of a target), then a tap on its "Recomiéndame alimentos" to the page's first card.
 */
async function recomendados(chromium, url, traza, opcion) {
  const contexto = await contextoNuevo(chromium);
  const pagina = await contexto.newPage();
  await conSesion(pagina, url);
  await pagina.evaluate((opcion) => {
    const { tobbin, alimentos } = globalThis.marluneEmulacion;
    const muestra = alimentos.listaAlimentosCompleta.find((a) => (a.nutrientes?.length ?? 0) > 20);
    tobbin.listaNutrientesConsumidosDia = muestra.nutrientes.map((n) => ({ nombre: n.nombre, cantidad: 1, medida: n.medicion, recomendado: 10 }));
    tobbin.data.opcion = opcion;
    tobbin.mostrarTobbin();
  }, opcion);
  const boton = pagina.locator('tobbin .contenedorTobbin:not(.oculto) button.opcion', { hasText: ES.recomiendameAlimentos });
  await boton.waitFor();
  await pagina.waitForTimeout(600);
  const ms = await medir(pagina, boton, () => !!document.querySelector('app-lista-alimentos-recomendados:not(.ion-page-hidden) ion-card.nutriente'), traza);
  await contexto.close();
  return ms;
}

const TOQUES = {
  // The yardstick: Ionic's tabs starter, a tap on its second tab to that tab's heading.
  ancla: async (chromium, url, traza) => {
    const contexto = await chromium.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES' });
    const pagina = await contexto.newPage();
    await pagina.goto(url);
    await pagina.getByText('Tab 1 page').waitFor();
    const ms = await medir(
      pagina,
      pagina.locator('ion-tab-button[tab="tab2"]'),
      () => [...document.querySelectorAll('app-tab2 h2')].some((h) => h.textContent.trim() === 'Tab 2 page' && h.getBoundingClientRect().height > 0),
      traza,
    );
    await contexto.close();
    return ms;
  },
  'pestaña descubrir → primera fila': async (chromium, url, traza) => {
    const contexto = await contextoNuevo(chromium);
    const pagina = await contexto.newPage();
    await pagina.goto(url);
    await pagina.locator('app-home .titulo-hoy[data-idioma="Espanol"]').waitFor();
    await pagina.waitForFunction(() => globalThis.marluneEmulacion?.alimentos?.listaAlimentosCompleta?.length > 0);
    const ms = await medir(
      pagina,
      pagina.locator('ion-tab-button#tab-button-cocinero'),
      () => !!document.querySelector('ion-tabs app-cocinero .fila-alimento'),
      traza,
    );
    await contexto.close();
    return ms;
  },
  'editor → selector de ingredientes, primera fila': async (chromium, url, traza) => {
    const contexto = await contextoNuevo(chromium);
    const pagina = await contexto.newPage();
    await conSesion(pagina, url);
    await navegar(pagina, '/lista-alimentos');
    await pagina.locator('ion-fab-button.boton-crear:visible').last().click();
    await pagina.locator('ion-fab-button.crear-receta:visible').last().click();
    const editor = pagina.locator('app-crear-receta');
    await editor.locator('.caracteristicas').waitFor();
    await editor.locator('.paginador .punto').nth(1).click();
    const abrir = editor.locator('.abrir-picker');
    await abrir.waitFor();
    await pagina.waitForTimeout(600);
    const ms = await medir(pagina, abrir, () => !!document.querySelector('app-lista-ingredientes ion-item.alimento'), traza);
    await contexto.close();
    return ms;
  },
  'me gusta → su aviso': async (chromium, url, traza) => {
    const contexto = await contextoNuevo(chromium);
    const pagina = await contexto.newPage();
    await conSesion(pagina, url, { recetas: true });
    await pagina.locator('ion-tab-button#tab-button-menu-recetas').click();
    await pagina.locator('app-menu-recetas:not(.ion-page-hidden) ion-item[data-clave="almuerzo"]').click();
    const tarjeta = pagina.locator('app-lista-recetas:not(.ion-page-hidden) .tarjeta-receta').first();
    await tarjeta.waitFor();
    await pagina.waitForTimeout(700);
    const ms = await medir(
      pagina,
      tarjeta.locator('.reaccion.like'),
      new Function(
        `return () => [...document.querySelectorAll('ion-toast')].some((t) => (t.shadowRoot?.textContent ?? '').includes(${JSON.stringify(ES.seAgregoARecetasFavoritas)}) || t.textContent.includes(${JSON.stringify(ES.seAgregoARecetasFavoritas)}))`,
      )(),
      traza,
    );
    await contexto.close();
    return ms;
  },
  'Mimbo «Recomiéndame alimentos» (faltan) → su página': (chromium, url, traza) => recomendados(chromium, url, traza, 'nutrientesFaltantesHoy'),
  'Mimbo «Recomiéndame alimentos» (sobran) → su página': (chromium, url, traza) => recomendados(chromium, url, traza, 'nutrientesExcedidosHoy'),
  'inicio con sesión tras recargar → barras calculadas': async (chromium, url) => {
    const contexto = await contextoNuevo(chromium);
    const pagina = await contexto.newPage();
    await conSesion(pagina, url, { recargar: false });
    // Counted from the reload's navigation start, in the new document.
    await pagina.reload();
    await pagina.waitForFunction(() => document.querySelector('app-home .tarjeta-nutricion')?.getAttribute('data-variante') === 'calculada', null, {
      polling: 'raf',
      timeout: 20000,
    });
    const ms = await pagina.evaluate(() => performance.now());
    await contexto.close();
    return ms;
  },
};

/** Where the trace's time went between the two marks: long tasks, timers that fired, files loaded. */
function resumirTraza(archivo) {
  const { traceEvents: ev } = JSON.parse(readFileSync(archivo, 'utf8'));
  const marca = (n) => ev.find((e) => e.name === n && e.cat.includes('user_timing'))?.ts;
  const t0 = marca('toque:inicio');
  const t1 = marca('toque:fin');
  if (t0 === undefined || t1 === undefined) return '  (la traza no tiene sus marcas)';
  const rel = (ts) => `${((ts - t0) / 1000).toFixed(0)} ms`;
  const dentro = (e) => e.ts >= t0 && e.ts <= t1;
  const hilo = ev.find((e) => e.name === 'TracingStartedInBrowser')?.args?.data?.frames?.[0]?.processId;
  const principal = ev.filter((e) => (hilo === undefined || e.pid === hilo) && e.ph === 'X' && dentro(e));
  const lineas = [];
  const tareas = principal.filter((e) => e.name === 'RunTask' && e.dur >= 30_000).sort((a, b) => b.dur - a.dur).slice(0, 8);
  for (const t of tareas) {
    const hijos = principal.filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e !== t && e.dur >= 10_000);
    const que = hijos
      .filter((h) => ['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'Layout', 'UpdateLayoutTree', 'Paint', 'v8.compile', 'ParseHTML'].includes(h.name))
      .slice(0, 4)
      .map((h) => `${h.name}${h.args?.data?.url ? ' ' + h.args.data.url.split('/').pop() : ''}${h.args?.data?.functionName ? ' ' + h.args.data.functionName : ''} ${(h.dur / 1000).toFixed(0)} ms`);
    lineas.push(`  tarea de ${(t.dur / 1000).toFixed(0)} ms a los ${rel(t.ts)}: ${que.join('; ')}`);
  }
  const instalados = new Map(ev.filter((e) => e.name === 'TimerInstall').map((e) => [e.args.data.timerId, e]));
  const disparos = ev.filter((e) => e.name === 'TimerFire' && dentro(e));
  // Timers set by the same code for the same wait are told once, with how many there were.
  const grupos = new Map();
  for (const d of disparos) {
    const i = instalados.get(d.args.data.timerId);
    const espera = i?.args?.data?.timeout ?? 0;
    if (espera < 100) continue;
    const pila = (i?.args?.data?.stackTrace ?? []).slice(0, 3).map((f) => `${f.functionName || '?'}@${f.url.split('/').pop()}:${f.lineNumber}`);
    const clave = `${espera} ${pila.join(' < ')}`;
    const g = grupos.get(clave) ?? { espera, pila, puesto: i?.ts, disparo: d.ts, veces: 0 };
    g.veces++;
    g.disparo = Math.max(g.disparo, d.ts);
    grupos.set(clave, g);
  }
  for (const g of grupos.values()) {
    const cuantos = g.veces > 1 ? `${g.veces} temporizadores` : 'temporizador';
    lineas.push(`  ${cuantos} de ${g.espera} ms puesto a los ${g.puesto ? rel(g.puesto) : '?'}, disparado a los ${rel(g.disparo)}${g.pila.length ? ' por ' + g.pila.join(' < ') : ''}`);
  }
  const pedidos = ev.filter((e) => e.name === 'ResourceSendRequest' && dentro(e));
  const imagenes = pedidos.filter((p) => /\.(png|jpe?g|gif|svg|webp)$/.test(p.args.data.url));
  if (imagenes.length > 0) lineas.push(`  pide ${imagenes.length} imágenes desde los ${rel(imagenes[0].ts)}`);
  for (const p of pedidos) {
    if (imagenes.includes(p)) continue;
    const fin = ev.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === p.args.data.requestId);
    lineas.push(`  pide ${p.args.data.url.split('/').pop()} a los ${rel(p.ts)}${fin ? `, llega a los ${rel(fin.ts)}` : ''}`);
  }
  return lineas.join('\n');
}

const chromium = await abrirNavegador();
const servidores = {
  ancla: await servir(INICIAL),
  propia: await servir(APP),
  ...(opciones.base ? { base: await servir(join(opciones.base, 'marlune')) } : {}),
};
if (opciones.traza) mkdirSync(opciones.traza, { recursive: true });
let fallo = false;
try {
  // Warms the servers' file caches, not counted.
  await TOQUES.ancla(chromium, servidores.ancla.url);
  const anclas = [];
  for (const [nombre, toque] of Object.entries(TOQUES)) {
    if (nombre === 'ancla' || (opciones.solo && !nombre.includes(opciones.solo))) continue;
    const ahora = [];
    const antes = [];
    const trazas = {};
    try {
      for (let i = 0; i < VECES; i++) {
        // Interleaved: a slow spell of the machine falls on every build alike.
        anclas.push(await TOQUES.ancla(chromium, servidores.ancla.url));
        for (const clave of servidores.base ? ['base', 'propia'] : ['propia']) {
          const traza = opciones.traza && i === 0 && toque.length >= 3 ? join(opciones.traza, `${clave}-${nombre.replace(/[^\p{L}\p{N}]+/gu, '-')}.json`) : undefined;
          if (traza) trazas[clave] = traza;
          (clave === 'base' ? antes : ahora).push(await toque(chromium, servidores[clave].url, traza));
        }
      }
    } catch (e) {
      // A tap that never reached what it promised measured nothing: the run fails.
      console.error(`bench invalid: ${nombre}: ${e.message.split('\n')[0]}`);
      fallo = true;
      continue;
    }
    const a = mediana(anclas);
    const m = mediana(ahora);
    let linea = `${nombre}: ${Math.round(m)} ms, ${(m / a).toFixed(1)}x el ancla (${Math.round(a)} ms); meta ${META_MS} ms`;
    if (servidores.base) {
      const b = mediana(antes);
      linea += `; antes ${Math.round(b)} ms, ${(b / a).toFixed(1)}x el ancla; ahora/antes ${(m / b).toFixed(2)}`;
    }
    console.log(`${linea}; corridas ${ahora.map(Math.round).join(', ')}${servidores.base ? ` (antes ${antes.map(Math.round).join(', ')})` : ''}`);
    for (const [clave, archivo] of Object.entries(trazas)) console.log(` traza ${clave === 'base' ? 'de antes' : 'de ahora'} (${archivo}):\n${resumirTraza(archivo)}`);
  }
} finally {
  for (const s of Object.values(servidores)) await s.cerrar();
  await chromium.close();
}
process.exit(fallo ? 1 : 0);
