// Builds the app in its modes (phone emulation, browser build, native build, hosted backend), then runs the browser tests.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

function ejecutar(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.env.E2E_SIN_COMPILAR) {
  ejecutar('npx', ['ng', 'build', '--configuration', 'production']);
  ejecutar('npx', ['ng', 'build', '--configuration', 'browser']);
  ejecutar('npx', ['ng', 'build', '--configuration', 'native']);
  ejecutar('npx', ['ng', 'build', '--configuration', 'alojado']);
}
const pruebas = readdirSync('e2e').filter((f) => f.endsWith('.test.mjs')).map((f) => `e2e/${f}`);
ejecutar(process.execPath, ['--test', '--test-concurrency=1', ...pruebas]);
