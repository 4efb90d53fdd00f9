// A throw-away hosted backend for tests and benchmarks: a PostgreSQL cluster in a temporary folder and
// the server in a child process, each on a free port; `cerrar` removes both. The server is a process
// of its own so that a test can kill it and start it again on the same database.
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomBytes } from 'node:crypto';
import { arrancarPostgres, pararPostgres, puertoLibre } from './pg.mjs';

// Bundled into a benchmark, this file no longer sits in servidor/; the benchmarks run from the project root.
const propia = dirname(fileURLToPath(import.meta.url));
const aqui = existsSync(join(propia, 'iniciar.mjs')) ? propia : join(process.cwd(), 'servidor');

/** `semilla` "parametros" (the general parameters alone) or "app" (the built-in recipe documents and their accounts too). */
/** `entorno`: more settings for the server (MARLUNE_...), over those of a test server. */
export async function arrancarEfimero({ appId = 'marlune-pruebas', semilla = 'parametros', entorno = {} } = {}) {
  const carpeta = mkdtempSync(join(tmpdir(), 'marlune-efimero-'));
  // The cluster's owner (postgres, under root) must reach the folder.
  chmodSync(carpeta, 0o755);
  let pg;
  let proceso;
  // The server's whole log (both streams, all its starts), for tests that read what it wrote.
  let registro = '';
  const claveMaestra = randomBytes(24).toString('hex');
  const claveFirma = randomBytes(32).toString('hex');
  const puerto = await puertoLibre();
  const limpiarYa = () => {
    if (proceso && proceso.exitCode === null) proceso.kill('SIGKILL');
    if (pg) pararPostgres(pg.datos);
    pg = undefined;
    rmSync(carpeta, { recursive: true, force: true });
  };
  // Should the run end without its teardown, the cluster still stops with the process.
  process.once('exit', limpiarYa);

  const iniciar = () =>
    new Promise((resolve, reject) => {
      proceso = spawn(process.execPath, [join(aqui, 'iniciar.mjs')], {
        env: {
          ...process.env,
          MARLUNE_DATABASE_URI: pg.uri,
          MARLUNE_MASTER_KEY: claveMaestra,
          MARLUNE_CLAVE_FIRMA: claveFirma,
          MARLUNE_DATOS: carpeta,
          MARLUNE_APP_ID: appId,
          MARLUNE_PUERTO: String(puerto),
          MARLUNE_PRUEBAS: '1',
          MARLUNE_SEMILLA: semilla,
          MARLUNE_ARCHIVOS: join(carpeta, 'archivos'),
          ...entorno,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let salida = '';
      let errores = '';
      proceso.stdout.on('data', (d) => {
        salida += String(d);
        registro += String(d);
        if (process.env.MARLUNE_REGISTRO) process.stderr.write(d);
        if (salida.includes('Hosted backend at')) resolve();
      });
      proceso.stderr.on('data', (d) => {
        errores = (errores + String(d)).slice(-4000);
        registro += String(d);
        // MARLUNE_REGISTRO=error (or another level) shows the server's log.
        if (process.env.MARLUNE_REGISTRO) process.stderr.write(d);
      });
      proceso.once('exit', (c) => reject(new Error(`The server ended (${c}) before it was up: ${errores}`)));
    });

  const parar = (senal = 'SIGTERM') =>
    new Promise((r) => {
      if (!proceso || proceso.exitCode !== null || proceso.signalCode !== null) return r();
      proceso.once('exit', () => r());
      proceso.kill(senal);
    });

  try {
    pg = await arrancarPostgres(join(carpeta, 'db'), await puertoLibre());
    await iniciar();
  } catch (e) {
    limpiarYa();
    throw e;
  }
  return {
    url: `http://127.0.0.1:${puerto}/parse`,
    appId,
    claveMaestra,
    /** The database, for a test or benchmark that reads or fills it directly. */
    databaseURI: pg.uri,
    carpetaArchivos: join(carpeta, 'archivos'),
    /** What the server has logged so far. */
    registro: () => registro,
    /** Kills the server at once, as a crash would; the database stays. */
    matar: () => parar('SIGKILL'),
    reiniciar: () => iniciar(),
    async cerrar() {
      await parar();
      limpiarYa();
      process.removeListener('exit', limpiarYa);
    },
  };
}
