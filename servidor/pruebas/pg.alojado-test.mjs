// The server's own PostgreSQL cluster after a crash: a cluster left running by a process that died is
// stopped and started again; one that a live process uses is left alone, with a message that says so.
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { arrancarPostgres, pararPostgres, puertoLibre } from '../pg.mjs';

describe('the local PostgreSQL cluster', () => {
  let carpeta;
  let datos;
  const hijos = [];
  beforeAll(() => {
    carpeta = mkdtempSync(join(tmpdir(), 'marlune-pg-'));
    chmodSync(carpeta, 0o755);
    datos = join(carpeta, 'db', 'pg');
  });
  afterAll(() => {
    for (const h of hijos) if (h.exitCode === null) h.kill('SIGKILL');
    pararPostgres(datos);
    rmSync(carpeta, { recursive: true, force: true });
  });

  /** Another process that starts the cluster and stays up, as `npm run servidor` does. */
  const otroDueno = (puerto) =>
    new Promise((resolve, reject) => {
      const codigo = `const { arrancarPostgres } = await import(${JSON.stringify(new URL('../pg.mjs', import.meta.url).href)}); await arrancarPostgres(${JSON.stringify(join(carpeta, 'db'))}, ${puerto}); console.log('listo'); setInterval(() => {}, 1000);`;
      const h = spawn(process.execPath, ['--input-type=module', '-e', codigo], { stdio: ['ignore', 'pipe', 'pipe'] });
      hijos.push(h);
      let errores = '';
      h.stderr.on('data', (d) => (errores += d));
      h.stdout.on('data', (d) => String(d).includes('listo') && resolve(h));
      h.once('exit', (c) => reject(new Error(`ended with ${c}: ${errores}`)));
    });

  it('leaves a cluster in use alone, and restarts one left by a crash', async () => {
    const puerto = await puertoLibre();
    const dueno = await otroDueno(puerto);
    await expect(arrancarPostgres(join(carpeta, 'db'), puerto)).rejects.toThrow(`Another process (${dueno.pid}) is using the PostgreSQL cluster in ${datos}`);
    // The crash: the process dies and its cluster keeps running.
    await new Promise((r) => {
      dueno.once('exit', r);
      dueno.kill('SIGKILL');
    });
    const pg = await arrancarPostgres(join(carpeta, 'db'), puerto);
    expect(pg.uri).toContain(`127.0.0.1:${puerto}/marlune`);
    const db = (await import('../node_modules/pg-promise/lib/index.js')).default()(pg.uri);
    try {
      expect(await db.one('SELECT 1 AS uno')).toEqual({ uno: 1 });
    } finally {
      await db.$pool.end();
    }
  }, 120_000);
});
