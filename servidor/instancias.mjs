// Several instances of the hosted backend on one throw-away database and one Redis, as a deployment
// behind a load balancer runs them: for the tests and benchmarks of what instances share.
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomBytes } from 'node:crypto';
import { arrancarPostgres, pararPostgres, puertoLibre } from './pg.mjs';

const propia = dirname(fileURLToPath(import.meta.url));
/**
 * When iniciar.mjs is not beside this module, the working directory must be the folder that holds
 * servidor/.
 */
const aqui = existsSync(join(propia, 'iniciar.mjs')) ? propia : join(process.cwd(), 'servidor');

/** Why several instances cannot be started here, or undefined. */
export function faltaRedis() {
  // spawnSync does not throw for a missing binary: status is then null, so that case and a failing
  // one both give the message.
  return spawnSync('redis-server', ['--version']).status === 0 ? undefined : 'redis-server is not installed (apt-get install -y redis-server)';
}

/**
 * Resolves once the marker has appeared in the accumulated output, since a chunk may end in the
 * middle of it. The listeners stay on afterwards and keep draining both pipes, so a talkative
 * child does not block on a full one.
 */
function esperarSalida(proceso, marca) {
  return new Promise((resolve, reject) => {
    let salida = '';
    let errores = '';
    proceso.stdout.on('data', (d) => {
      salida += String(d);
      if (process.env.MARLUNE_REGISTRO) process.stderr.write(d);
      if (salida.includes(marca)) resolve();
    });
    proceso.stderr.on('data', (d) => {
      errores = (errores + String(d)).slice(-4000);
      if (process.env.MARLUNE_REGISTRO) process.stderr.write(d);
    });
    // Once the marker has resolved the promise, a later exit changes nothing here.
    proceso.once('exit', (c) => reject(new Error(`The process ended (${c}) before it was up: ${errores}`)));
  });
}

export async function arrancarInstancias({ instancias = 2, appId = 'marlune-pruebas', semilla = 'parametros' } = {}) {
  const falta = faltaRedis();
  if (falta) throw new Error(falta);
  const carpeta = mkdtempSync(join(tmpdir(), 'marlune-instancias-'));
  // mkdtempSync creates the folder with mode 700; this lets a process under another system account
  // enter it.
  chmodSync(carpeta, 0o755);
  // Both keys are made once and given to every instance, so a session or request accepted by one
  // does not depend on which instance answers.
  const claveMaestra = randomBytes(24).toString('hex');
  const claveFirma = randomBytes(32).toString('hex');
  const procesos = [];
  let pg;
  const limpiar = () => {
    // Both fields are null only while the child is still running.
    for (const p of procesos) if (p.exitCode === null && p.signalCode === null) p.kill('SIGKILL');
    if (pg) pararPostgres(pg.datos);
    // Cleared so that a second call does not stop the cluster again.
    pg = undefined;
    rmSync(carpeta, { recursive: true, force: true });
  };
  process.once('exit', limpiar);
  try {
    const puertoRedis = await puertoLibre();
    const redis = spawn('redis-server', ['--port', String(puertoRedis), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--dir', carpeta], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Listed before the wait, so that limpiar also kills a child that never came up.
    procesos.push(redis);
    await esperarSalida(redis, 'Ready to accept connections');
    pg = await arrancarPostgres(join(carpeta, 'db'), await puertoLibre());
    const urls = [];
    // One after another: the first runs the migrations and the seeding, the others find them done.
    for (let n = 0; n < instancias; n++) {
      const puerto = await puertoLibre();
      // The database URI keeps iniciar.mjs from starting a cluster of its own. Each instance has
      // its own data folder, but the uploaded files' folder is common to them.
      const proceso = spawn(process.execPath, [join(aqui, 'iniciar.mjs')], {
        env: {
          ...process.env,
          MARLUNE_DATABASE_URI: pg.uri,
          MARLUNE_REDIS_URL: `redis://127.0.0.1:${puertoRedis}`,
          MARLUNE_MASTER_KEY: claveMaestra,
          MARLUNE_CLAVE_FIRMA: claveFirma,
          MARLUNE_DATOS: join(carpeta, `instancia-${n}`),
          MARLUNE_APP_ID: appId,
          MARLUNE_PUERTO: String(puerto),
          MARLUNE_PRUEBAS: '1',
          MARLUNE_SEMILLA: semilla,
          MARLUNE_ARCHIVOS: join(carpeta, 'archivos'),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      procesos.push(proceso);
      // iniciar.mjs prints this only after arrancarServidor has resolved, which is what keeps the
      // starts in sequence.
      await esperarSalida(proceso, 'Hosted backend at');
      urls.push(`http://127.0.0.1:${puerto}/parse`);
    }
    return {
      urls,
      appId,
      claveMaestra,
      cerrar() {
        limpiar();
        process.removeListener('exit', limpiar);
      },
    };
  } catch (e) {
    limpiar();
    process.removeListener('exit', limpiar);
    throw e;
  }
}
