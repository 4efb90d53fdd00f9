// Vitest's global setup for the hosted contract tests: a throw-away PostgreSQL cluster and server, each
// on a free port, removed after the run.
import { mkdtempSync, rmSync, chmodSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { arrancarPostgres, pararPostgres, puertoLibre } from '../../servidor/pg.mjs';
import { arrancarServidor } from '../../servidor/servidor.mjs';

export default async function preparar({ provide }) {
  const carpeta = mkdtempSync(join(tmpdir(), 'marlune-pruebas-'));
  // The cluster's owner (postgres, under root) must reach the folder.
  chmodSync(carpeta, 0o755);
  let pg;
  let servidor;
  const limpiar = async () => {
    await servidor?.cerrar().catch(() => undefined);
    if (pg) pararPostgres(pg.datos);
    pg = undefined;
    rmSync(carpeta, { recursive: true, force: true });
  };
  // Should the run end without its teardown (a crash, a kill), the cluster still stops with the process.
  const alSalir = () => {
    if (pg) pararPostgres(pg.datos);
    rmSync(carpeta, { recursive: true, force: true });
  };
  process.once('exit', alSalir);
  try {
    pg = await arrancarPostgres(join(carpeta, 'db'), await puertoLibre());
    const claveMaestra = randomBytes(24).toString('hex');
    const appId = 'marlune-pruebas';
    servidor = await arrancarServidor({
      databaseURI: pg.uri,
      appId,
      masterKey: claveMaestra,
      puerto: await puertoLibre(),
      pruebas: true,
      semilla: 'parametros',
      carpetaArchivos: join(carpeta, 'archivos'),
    });
    provide('servidorAlojado', { url: servidor.url, appId, claveMaestra });
  } catch (e) {
    await limpiar();
    throw e;
  }
  return limpiar;
}
