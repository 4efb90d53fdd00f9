// Cold start of the app in the phone emulation: from the navigation to the home dashboard showing its
// title text, on a new device (fresh browser context: no stored language, no cache). Median of 5
// runs, without and with a 4x CPU slow-down. Builds the app first when dist/marlune is missing.
// Run: node tools/bench/arranque.mjs   (also run by npm run bench)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { abrirNavegador } from '../../e2e/navegador.mjs';
import { servir } from '../../e2e/servidor.mjs';

const CARPETA = 'dist/marlune';
const VECES = 5;
const METAS = { 1: 400, 4: 1500 };

if (!existsSync(join(CARPETA, 'index.html'))) {
  const r = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const mediana = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

async function unArranque(navegador, url, lentitud) {
  const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES' });
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentitud });
  await pagina.goto(url, { waitUntil: 'commit' });
  // Milliseconds since the navigation started, at the first frame in which the title has its text.
  const ms = await pagina.waitForFunction(
    () => {
      const t = document.querySelector('app-home .titulo-hoy');
      return t && t.textContent.trim() !== '' && t.getBoundingClientRect().height > 0 ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const valor = await ms.jsonValue();
  await contexto.close();
  return valor;
}

const servidor = await servir(CARPETA);
const navegador = await abrirNavegador();
let fuera = false;
try {
  // One run to warm the server's file cache, not counted.
  await unArranque(navegador, servidor.url, 1);
  for (const lentitud of [1, 4]) {
    const tiempos = [];
    for (let i = 0; i < VECES; i++) tiempos.push(await unArranque(navegador, servidor.url, lentitud));
    const m = mediana(tiempos);
    fuera ||= m > METAS[lentitud];
    console.log(
      `arranque en frío hasta el panel con textos, CPU ${lentitud}x: mediana ${m.toFixed(0)} ms ` +
        `(meta ${METAS[lentitud]} ms; corridas ${tiempos.map((t) => t.toFixed(0)).join(', ')})`,
    );
  }
} finally {
  await navegador.close();
  await servidor.cerrar();
}
// A figure over its goal is reported, not a failure of the run.
if (fuera) console.log('arranque: al menos una mediana supera su meta');
