// The slow taps, in the phone emulation at 390x844: from the tap (or the reload) to what it promised
// on screen. Median of N runs, each in a fresh browser context. With --base, the same taps against the
// build of another dist folder (the code before a change), interleaved with this one's, and each
// figure printed as a ratio to it; without, as a ratio to the goal of 500 ms.
// Run: node tools/bench/toques.mjs [-- --veces 5 --dist dist --base otra-carpeta-dist]
import { parseArgs } from 'node:util';
import { join } from 'node:path';
import { abrirNavegador, cerrarPlanDelDia, saltarPrimerasVisitas } from '../../e2e/navegador.mjs';
import { servir } from '../../e2e/servidor.mjs';

const { values: opciones } = parseArgs({
  options: { veces: { type: 'string', default: '5' }, dist: { type: 'string', default: 'dist' }, base: { type: 'string' } },
});
const VECES = Number(opciones.veces);
const META_MS = 500;

const mediana = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function contextoNuevo(chromium) {
  const contexto = await chromium.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES' });
  await saltarPrimerasVisitas(contexto);
  await cerrarPlanDelDia(contexto);
  return contexto;
}

/** A signed-in user as the sign-in leaves the device, then the app started again. */
async function conSesion(pagina, url) {
  await pagina.goto(url);
  await pagina.locator('app-home .titulo-hoy').first().waitFor();
  await pagina.waitForFunction(() => globalThis.marluneBackend && globalThis.marluneEmulacion?.alimentos?.listaAlimentosCompleta?.length > 0);
  await pagina.evaluate(async () => {
    const b = globalThis.marluneBackend;
    const cuenta = await b.cuentas.crearCuentaConEmail('medir@marlune.app', 'secreto-123');
    const ref = b.documentosAdministrador.doc('Usuarios');
    const usuario = {
      key: ref.id, uid: cuenta.uid, id: 9, email: 'medir@marlune.app', nombre: 'Medir', genero: 'f', fechaNacimiento: '1990-04-15',
      altura: 168, peso: 63, actividadFisica: '2', meta: 'mantenerse', KcalDiarias: 2000, conectado: true, calendario: [],
      descripcion: '', imagen: '', seguidores: [], seguidos: [], chats: [], recetasPropias: [], recetasPorHacer: [], recetasPreparadas: [], recetasFavoritas: [],
    };
    await b.documentosAdministrador.establecer(ref, usuario);
    localStorage.setItem('usuario', JSON.stringify(usuario));
  });
}

/** Milliseconds from `accion` to the first moment `listo` holds in the page (checked every frame). */
async function medir(pagina, accion, listo) {
  const espera = pagina.evaluate(
    (cuerpo) =>
      new Promise((r) => {
        const comprobar = new Function(`return (${cuerpo})();`);
        const paso = () => (comprobar() ? r(performance.now()) : requestAnimationFrame(paso));
        paso();
      }),
    listo.toString(),
  );
  const inicio = await pagina.evaluate(() => performance.now());
  await accion();
  return (await espera) - inicio;
}

const TOQUES = {
  'pestaña descubrir → primera fila': async (chromium, url) => {
    const contexto = await contextoNuevo(chromium);
    const pagina = await contexto.newPage();
    await pagina.goto(url);
    await pagina.locator('app-home .titulo-hoy[data-idioma="Espanol"]').waitFor();
    await pagina.waitForFunction(() => globalThis.marluneEmulacion?.alimentos?.listaAlimentosCompleta?.length > 0);
    const ms = await medir(
      pagina,
      () => pagina.locator('ion-tab-button#tab-button-cocinero').click(),
      () => !!document.querySelector('ion-tabs app-cocinero .fila-alimento'),
    );
    await contexto.close();
    return ms;
  },
  'inicio con sesión tras recargar → barras calculadas': async (chromium, url) => {
    const contexto = await contextoNuevo(chromium);
    const pagina = await contexto.newPage();
    await conSesion(pagina, url);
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

const chromium = await abrirNavegador();
const propia = await servir(join(opciones.dist, 'marlune'));
const base = opciones.base ? await servir(join(opciones.base, 'marlune')) : undefined;
try {
  for (const [nombre, toque] of Object.entries(TOQUES)) {
    const ahora = [];
    const antes = [];
    for (let i = 0; i < VECES; i++) {
      if (base) antes.push(await toque(chromium, base.url));
      ahora.push(await toque(chromium, propia.url));
    }
    const m = mediana(ahora);
    if (base) {
      const b = mediana(antes);
      console.log(`${nombre}: ${Math.round(m)} ms (antes ${Math.round(b)} ms; ratio ${(m / b).toFixed(2)})`);
    } else {
      console.log(`${nombre}: ${Math.round(m)} ms (ratio a la meta de ${META_MS} ms: ${(m / META_MS).toFixed(2)})`);
    }
  }
} finally {
  await propia.cerrar();
  await base?.cerrar();
  await chromium.close();
}
