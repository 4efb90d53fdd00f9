// `npm run servidor`: the hosted backend on this machine. Configuration comes from the environment
// (see the README); without MARLUNE_DATABASE_URI a PostgreSQL cluster of our own is created on first
// run under servidor/.datos/ (ignored by git) and started, and stopped again when the server stops.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomBytes } from 'node:crypto';
import { arrancarPostgres, pararPostgres } from './pg.mjs';
import { arrancarServidor } from './servidor.mjs';

const aqui = dirname(fileURLToPath(import.meta.url));
const datos = process.env.MARLUNE_DATOS ?? join(aqui, '.datos');
mkdirSync(datos, { recursive: true });

/** A secret from the environment, or one generated once and kept beside the data (mode 600), never printed. */
function secreto(variable, fichero) {
  if (process.env[variable]) return process.env[variable];
  const ruta = join(datos, fichero);
  if (!existsSync(ruta)) writeFileSync(ruta, randomBytes(32).toString('hex'), { mode: 0o600 });
  return readFileSync(ruta, 'utf8').trim();
}

const puerto = Number(process.env.MARLUNE_PUERTO ?? 1337);
let pg;
let databaseURI = process.env.MARLUNE_DATABASE_URI;
if (!databaseURI) {
  try {
    pg = await arrancarPostgres(join(datos, 'postgres'), Number(process.env.MARLUNE_PUERTO_POSTGRES ?? 54329));
  } catch (e) {
    console.error('The local PostgreSQL cluster did not start:', String(e?.stderr || e?.message || e).trim());
    process.exit(1);
  }
  databaseURI = pg.uri;
}
const parar = () => {
  if (pg) pararPostgres(pg.datos);
  process.exit(0);
};
process.on('SIGINT', parar);
process.on('SIGTERM', parar);
try {
  const s = await arrancarServidor({
    databaseURI,
    appId: process.env.MARLUNE_APP_ID ?? 'marlune',
    masterKey: secreto('MARLUNE_MASTER_KEY', 'clave-maestra'),
    claveFirma: secreto('MARLUNE_CLAVE_FIRMA', 'clave-firma'),
    identidadesPrueba: process.env.MARLUNE_IDENTIDADES_PRUEBA === '1',
    puerto,
    host: process.env.MARLUNE_HOST ?? '127.0.0.1',
    publicServerURL: process.env.MARLUNE_URL_PUBLICA,
    carpetaArchivos: process.env.MARLUNE_ARCHIVOS ?? join(datos, 'archivos'),
    redisURL: process.env.MARLUNE_REDIS_URL,
    correo: process.env.MARLUNE_SMTP_URL
      ? { smtp: process.env.MARLUNE_SMTP_URL, remitente: process.env.MARLUNE_CORREO_REMITENTE, urlApp: process.env.MARLUNE_URL_APP }
      : undefined,
    proxy: process.env.MARLUNE_PROXY,
    pruebas: process.env.MARLUNE_PRUEBAS === '1',
    semilla: process.env.MARLUNE_SEMILLA === 'parametros' ? 'parametros' : 'app',
  });
  console.log(`Hosted backend at ${s.url} (app id "${process.env.MARLUNE_APP_ID ?? 'marlune'}"); Ctrl+C stops it.`);
} catch (e) {
  console.error('The hosted backend did not start:', e?.message ?? e);
  if (pg) pararPostgres(pg.datos);
  process.exit(1);
}
