// The hosted backend: Parse Server on PostgreSQL, with the app's rules in its Cloud Code.
import { createRequire } from 'node:module';
import { createServer } from 'node:http';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import express from 'express';
import { ParseServer } from 'parse-server';
import * as esbuild from 'esbuild';
import { migrar } from './migrar.mjs';
import { abrirAlmacen } from './almacen.mjs';

const aqui = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

/** Bundles the Cloud Code (which takes the rules from the app's own sources) into dist/. */
export async function construirNube() {
  const salida = join(aqui, 'dist', 'nube.mjs');
  await esbuild.build({
    entryPoints: [join(aqui, 'nube', 'principal.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile: salida,
    logLevel: 'warning',
  });
  return salida;
}

const CLP_REGISTRO = {
  // Reads of records only through the functions, which check the rules; Parse's own find stays open
  // for live queries alone (a beforeFind refuses it to clients), and their events carry no data.
  get: { '*': true },
  find: { '*': true },
  count: {},
  create: {},
  update: {},
  delete: {},
  addField: {},
  protectedFields: { '*': ['d'] },
};
const CERRADA = { get: {}, find: {}, count: {}, create: {}, update: {}, delete: {}, addField: {}, protectedFields: {} };

async function prepararEsquema(url, appId, masterKey, clase) {
  const cabeceras = { 'X-Parse-Application-Id': appId, 'X-Parse-Master-Key': masterKey, 'Content-Type': 'application/json' };
  // All schemas at once: asking for a missing class would log an error at every first start.
  const todas = await (await fetch(`${url}/schemas`, { headers: cabeceras })).json();
  const campos = { c: { type: 'String' }, i: { type: 'String' }, d: { type: 'String' }, v: { type: 'Number' }, k: { type: 'String' } };
  if (!todas.results?.some((e) => e.className === clase)) {
    const r = await fetch(`${url}/schemas/${clase}`, { method: 'POST', headers: cabeceras, body: JSON.stringify({ className: clase, fields: campos, classLevelPermissions: CLP_REGISTRO }) });
    if (!r.ok) throw new Error(`Could not create the class ${clase}: ${await r.text()}`);
  } else {
    await fetch(`${url}/schemas/${clase}`, { method: 'PUT', headers: cabeceras, body: JSON.stringify({ className: clase, classLevelPermissions: CLP_REGISTRO }) });
  }
  // The accounts' own fields, present before the first query names them.
  const deUsuario = { correo: { type: 'String' }, proveedores: { type: 'Array' }, vinculos: { type: 'Array' }, generacion: { type: 'Number' } };
  const actual = await (await fetch(`${url}/schemas/_User`, { headers: cabeceras })).json();
  const faltan = Object.fromEntries(Object.entries(deUsuario).filter(([k]) => !actual.fields?.[k]));
  const r = await fetch(`${url}/schemas/_User`, {
    method: 'PUT',
    headers: cabeceras,
    body: JSON.stringify({ className: '_User', classLevelPermissions: CERRADA, ...(Object.keys(faltan).length ? { fields: faltan } : {}) }),
  });
  if (!r.ok) throw new Error(`Could not prepare the class _User: ${await r.text()}`);
}

/**
 * Starts one instance. `opciones`: databaseURI, appId, masterKey, puerto, host, publicServerURL,
 * carpetaArchivos, redisURL (several instances share live events through it), pruebas, semilla.
 */
export async function arrancarServidor(opciones) {
  const { databaseURI, appId, masterKey, puerto, host = '127.0.0.1', pruebas = false, semilla = 'app', redisURL } = opciones;
  if (!/^([0-9a-f]{2}){32,}$/i.test(opciones.claveFirma ?? '')) throw new Error('claveFirma must be at least 32 bytes in hex');
  const url = `http://127.0.0.1:${puerto}/parse`;
  const publico = opciones.publicServerURL ?? `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${puerto}/parse`;
  const nube = await import(pathToFileURL(await construirNube()).href);
  const archivos = opciones.carpetaArchivos ?? join(aqui, '.datos', 'archivos');
  mkdirSync(archivos, { recursive: true });
  const FSFilesAdapter = require('@parse/fs-files-adapter');
  const password = require('parse-server/lib/password');
  const app = express();
  const almacen = abrirAlmacen(databaseURI, appId, nube.CLASE_REGISTRO, nube.idObjeto);
  let sembrar;
  const servidor = new ParseServer({
    databaseURI,
    appId,
    masterKey,
    serverURL: url,
    publicServerURL: publico,
    allowCustomObjectId: true,
    allowClientClassCreation: false,
    enforcePrivateUsers: true,
    masterKeyIps: ['127.0.0.1', '::1'],
    sessionLength: 30 * 24 * 60 * 60,
    expireInactiveSessions: false,
    revokeSessionOnPasswordReset: true,
    // Files live in the folder given; several machines need a shared store instead (see the README).
    filesAdapter: new FSFilesAdapter({ filesSubDirectory: archivos }),
    fileUpload: { enableForPublic: false, enableForAnonymousUser: false, enableForAuthenticatedUser: false, allowedFileUrlDomains: [] },
    // Parse's coming defaults, set now: the stricter ones, none of which the app's calls come near.
    pages: { encodePageParamHeaders: true },
    installation: { duplicateDeviceTokenActionEnforceAuth: true },
    readOnlyMasterKeyIps: ['127.0.0.1', '::1'],
    protectedFieldsOwnerExempt: false,
    protectedFieldsSaveResponseExempt: false,
    protectedFieldsTriggerExempt: true,
    requestComplexity: { batchRequestLimit: 100, graphQLDepth: 20, graphQLFields: 200, includeCount: 100, includeDepth: 10, queryDepth: 10, subqueryDepth: 10 },
    liveQuery: { classNames: [nube.CLASE_REGISTRO], ...(redisURL ? { redisURL } : {}) },
    logLevel: process.env.MARLUNE_REGISTRO ?? 'error',
    // The log goes to the console (the service manager keeps it); no log files in the working folder.
    logsFolder: null,
    // Parse would log every call's input, reset codes and sign-in tokens included: the functions log
    // their own unforeseen failures, without their input.
    logLevels: { cloudFunctionError: 'silent', cloudFunctionSuccess: 'silent', triggerBeforeError: 'silent', triggerBeforeSuccess: 'silent', triggerAfter: 'silent' },
    // The contract tests provoke refusals on purpose; their log would drown the test report.
    silent: pruebas && !process.env.MARLUNE_REGISTRO,
    cloud: () => {
      sembrar = nube.registrarNube({
        semilla,
        pruebas,
        contrasenas: { hash: password.hash, comparar: password.compare },
        claveFirma: opciones.claveFirma,
        sql: almacen.pool,
        sqlLecturas: almacen.lecturas,
        avisar: almacen.avisar,
        identidadesPrueba: pruebas || opciones.identidadesPrueba === true,
        // No mail transport yet: a test server keeps its mails for the tests to read.
        ...(pruebas ? { enviarCorreo: async (c) => void nube.buzonPruebas.push(c) } : {}),
        ...(pruebas ? { esperar: async () => undefined } : {}),
      });
    },
  });
  app.use('/parse', servidor.app);
  const http = createServer(app);
  await new Promise((resolve, reject) => {
    http.once('error', reject);
    http.listen(puerto, host, resolve);
  });
  const vivo = await ParseServer.createLiveQueryServer(http, { appId, masterKey, serverURL: url, ...(redisURL ? { redisURL } : {}) }, { appId, masterKey, serverURL: url, ...(redisURL ? { redisURL } : {}) });
  // The schema first, then the Cloud Code's seeding, which writes through it.
  await servidor.start();
  await prepararEsquema(url, appId, masterKey, nube.CLASE_REGISTRO);
  // After Parse's own tables, which the migrations may index or carry data from.
  await migrar(databaseURI);
  if (pruebas) {
    const pgp = require('pg-promise')();
    const db = pgp(databaseURI);
    // Only the tables that exist: Parse makes _Session at the first sign-in.
    nube.opcionesSql.vaciar = async () => {
      const tablas = await db.map(
        "SELECT tablename FROM pg_tables WHERE schemaname = 'public' AND tablename = ANY($1)",
        [[nube.TABLA_REGISTROS, '_User', '_Session']],
        (r) => r.tablename,
      );
      if (tablas.length > 0) await db.none('TRUNCATE $1:name', [tablas]);
    };
    http.on('close', () => db.$pool.end());
  }
  await sembrar();
  return {
    url,
    async cerrar() {
      await vivo.shutdown?.().catch(() => undefined);
      const cerrado = new Promise((r) => http.close(r));
      http.closeAllConnections?.();
      await cerrado;
      await servidor.handleShutdown?.().catch(() => undefined);
      http.closeAllConnections?.();
      await almacen.cerrar();
    },
  };
}

async function esperarSalud(url) {
  for (let i = 0; i < 200; i++) {
    try {
      const r = await fetch(`${url}/health`);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('Parse Server did not come up');
}
