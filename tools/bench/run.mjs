// Runs the benchmarks: each *.bench.ts is bundled with esbuild for Node and run in its own process.
// `--corto` (CI) runs each in its short mode: few repeats, the same checks that it measured its
// whole data. A bench that crashes or measured less than its data fails the run; times never do.
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const { values: opciones } = parseArgs({ options: { corto: { type: 'boolean', default: false } } });
const carpeta = dirname(fileURLToPath(import.meta.url));
const raiz = join(carpeta, '..', '..');
// Inside the project, so that the bundles find its packages.
const salida = join(raiz, 'node_modules', '.cache', 'marlune-bench');
const entorno = { ...process.env, ...(opciones.corto ? { BENCH_CORTO: '1' } : {}) };
mkdirSync(salida, { recursive: true });
const fallidos = [];
try {
  for (const archivo of readdirSync(carpeta).filter((f) => f.endsWith('.bench.ts')).sort()) {
    const destino = join(salida, archivo.replace(/\.ts$/, '.mjs'));
    await build({
      entryPoints: [join(carpeta, archivo)],
      outfile: destino,
      bundle: true,
      platform: 'node',
      format: 'esm',
      packages: 'external',
      tsconfig: join(raiz, 'tsconfig.json'),
      logLevel: 'warning',
    });
    console.log(`\n# ${archivo}`);
    const r = spawnSync(process.execPath, ['--expose-gc', destino], { stdio: 'inherit', cwd: raiz, env: entorno });
    if (r.status !== 0) fallidos.push(archivo);
  }
  // The cold start is measured in a browser against the built app.
  console.log('\n# arranque.mjs');
  const r = spawnSync(process.execPath, [join(carpeta, 'arranque.mjs'), ...(opciones.corto ? ['--veces', '1'] : [])], {
    stdio: 'inherit',
    cwd: raiz,
    env: entorno,
  });
  if (r.status !== 0) fallidos.push('arranque.mjs');
  // So are the slow taps, each as a ratio to a tap on the starter's second tab.
  console.log('\n# toques.mjs');
  const t = spawnSync(process.execPath, [join(carpeta, 'toques.mjs'), ...(opciones.corto ? ['--corto'] : [])], { stdio: 'inherit', cwd: raiz, env: entorno });
  if (t.status !== 0) fallidos.push('toques.mjs');
} finally {
  rmSync(salida, { recursive: true, force: true });
}
if (fallidos.length > 0) console.error(`\nbenches that failed: ${fallidos.join(', ')}`);
process.exit(fallidos.length > 0 ? 1 : 0);
