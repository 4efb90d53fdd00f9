// The database's schema, brought up to date at every start by the versioned migrations in
// migraciones/ (node-pg-migrate keeps which have run in a table of its own, and takes a lock so that
// two instances starting at once do not run them twice).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runner } from 'node-pg-migrate';

const aqui = dirname(fileURLToPath(import.meta.url));
export const TABLA_MIGRACIONES = 'marlune_migraciones';

/** Runs every migration not yet run; resolves with the names of those it ran. */
export async function migrar(databaseURI, { carpeta = join(aqui, 'migraciones') } = {}) {
  const hechas = await runner({
    databaseUrl: databaseURI,
    dir: carpeta,
    direction: 'up',
    migrationsTable: TABLA_MIGRACIONES,
    checkOrder: true,
    singleTransaction: true,
    log: () => undefined,
  });
  return hechas.map((m) => m.name);
}
