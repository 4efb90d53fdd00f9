// A PostgreSQL cluster of our own in a folder: created on first use, started and stopped with pg_ctl.
// PostgreSQL refuses to run as root, so under root (CI) the cluster belongs to the "postgres" account.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync, chmodSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { userInfo } from 'node:os';
import { randomBytes } from 'node:crypto';

/** The newest installed server's programs (Debian keeps them outside PATH). */
export function binariosPostgres() {
  const raiz = '/usr/lib/postgresql';
  if (existsSync(raiz)) {
    const versiones = readdirSync(raiz).filter((v) => existsSync(join(raiz, v, 'bin', 'initdb'))).sort((a, b) => Number(b) - Number(a));
    if (versiones.length > 0) return join(raiz, versiones[0], 'bin');
  }
  const r = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' });
  if (r.status === 0 && r.stdout.trim()) return join(r.stdout.trim(), '..');
  throw new Error('PostgreSQL is not installed: apt-get install -y postgresql');
}

const esRoot = () => userInfo().uid === 0;

function uidDe(usuario) {
  return {
    uid: Number(execFileSync('id', ['-u', usuario], { encoding: 'utf8' }).trim()),
    gid: Number(execFileSync('id', ['-g', usuario], { encoding: 'utf8' }).trim()),
  };
}

/** Runs a PostgreSQL program as the cluster's owner. */
function ejecutar(programa, args, opciones = {}) {
  const bin = join(binariosPostgres(), programa);
  const [cmd, todos] = esRoot() ? ['runuser', ['-u', 'postgres', '--', bin, ...args]] : [bin, args];
  return execFileSync(cmd, todos, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...opciones });
}

export function puertoLibre() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.unref();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * Creates the cluster in `carpeta` when it has none, with a random password for the "marlune" role
 * kept beside it (mode 600, never printed), and starts it on `puerto`. Returns the connection address.
 */
export async function arrancarPostgres(carpeta, puerto) {
  const datos = join(carpeta, 'pg');
  const secreto = join(carpeta, 'pg-password');
  mkdirSync(carpeta, { recursive: true });
  if (!existsSync(join(datos, 'PG_VERSION'))) {
    mkdirSync(datos, { recursive: true });
    const password = randomBytes(24).toString('hex');
    writeFileSync(secreto, password, { mode: 0o600 });
    const ficheroPw = join(carpeta, 'pw.tmp');
    writeFileSync(ficheroPw, password, { mode: 0o600 });
    if (esRoot()) {
      const { uid, gid } = uidDe('postgres');
      for (const f of [carpeta, datos, ficheroPw]) chownSync(f, uid, gid);
    }
    ejecutar('initdb', ['-D', datos, '-U', 'marlune', '--auth=scram-sha-256', `--pwfile=${ficheroPw}`, '-E', 'UTF8', '--locale=C']);
    execFileSync('rm', ['-f', ficheroPw]);
  }
  chmodSync(secreto, 0o600);
  const password = (await import('node:fs')).readFileSync(secreto, 'utf8').trim();
  const dueno = join(carpeta, 'dueno.pid');
  if (enMarcha(datos)) {
    // Ours started it: a process that still runs uses it; otherwise it was left by one that crashed.
    const pid = Number(existsSync(dueno) ? readFileSync(dueno, 'utf8') : NaN);
    if (Number.isInteger(pid) && pid !== process.pid && vive(pid)) {
      throw new Error(`Another process (${pid}) is using the PostgreSQL cluster in ${datos}: stop it first, or give this server another MARLUNE_DATOS.`);
    }
    console.warn(`A PostgreSQL server was left running in ${datos} by an earlier run that did not stop it; stopping it and starting again.`);
    pararPostgres(datos);
  }
  // The socket goes in the cluster's own folder: /var/run/postgresql may not exist or be writable.
  ejecutar('pg_ctl', ['-D', datos, '-w', '-t', '60', '-l', join(datos, 'registro.log'), '-o', `-p ${puerto} -k ${datos} -c listen_addresses=127.0.0.1`, 'start']);
  writeFileSync(dueno, String(process.pid));
  const base = `postgres://marlune:${encodeURIComponent(password)}@127.0.0.1:${puerto}`;
  try {
    ejecutar('createdb', ['-h', '127.0.0.1', '-p', String(puerto), '-U', 'marlune', 'marlune'], { env: { ...process.env, PGPASSWORD: password } });
  } catch (e) {
    if (!String(e.stderr).includes('already exists')) throw e;
  }
  return { uri: `${base}/marlune`, datos };
}

function vive(pid) {
  try {
    process.kill(pid, 0);
  } catch (e) {
    // EPERM: it runs, under another account.
    return e.code === 'EPERM';
  }
  return true;
}

function enMarcha(datos) {
  try {
    ejecutar('pg_ctl', ['-D', datos, 'status']);
    return true;
  } catch {
    return false;
  }
}

export function pararPostgres(datos) {
  if (!existsSync(join(datos, 'postmaster.pid'))) return;
  try {
    ejecutar('pg_ctl', ['-D', datos, '-w', '-t', '60', '-m', 'fast', 'stop']);
  } catch (e) {
    console.warn('PostgreSQL did not stop cleanly:', String(e.stderr ?? e).trim());
  }
}
