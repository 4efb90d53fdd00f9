// Runs the benchmarks: each *.bench.ts is bundled with esbuild for Node and run in its own process.
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const carpeta = dirname(fileURLToPath(import.meta.url));
// Inside the project, so that the bundles find its packages.
const salida = join(carpeta, '..', '..', 'node_modules', '.cache', 'marlune-bench');
mkdirSync(salida, { recursive: true });
let fallo = false;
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
      tsconfig: join(carpeta, '..', '..', 'tsconfig.json'),
      logLevel: 'warning',
    });
    console.log(`\n# ${archivo}`);
    const r = spawnSync(process.execPath, ['--expose-gc', destino], { stdio: 'inherit', cwd: join(carpeta, '..', '..') });
    fallo ||= r.status !== 0;
  }
  // The cold start is measured in a browser against the built app.
  console.log('\n# arranque.mjs');
  const r = spawnSync(process.execPath, [join(carpeta, 'arranque.mjs')], { stdio: 'inherit', cwd: join(carpeta, '..', '..') });
  fallo ||= r.status !== 0;
} finally {
  rmSync(salida, { recursive: true, force: true });
}
process.exit(fallo ? 1 : 0);
