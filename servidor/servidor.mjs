// The hosted backend: Parse Server on PostgreSQL, with the app's rules in its Cloud Code.
import { createRequire } from 'node:module';
import { createServer } from 'node:http';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import express from 'express';
import { ParseServer } from 'parse-server';
import * as esbuild from 'esbuild';
import { adaptadorSocketLimitado, cuerposDeFunciones, LIMITE_PETICION, limitesCuentas, puertas } from './puertas.mjs';
import { cacheUsuarios, sesiones } from './sesiones.mjs';
import { intentos, TABLA_INTENTOS } from './intentos.mjs';
import { transporteCorreo } from './correo.mjs';
import { migrar } from './migrar.mjs';
import { abrirAlmacen } from './almacen.mjs';
import { adaptadorRegistro } from './registro.mjs';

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
 * carpetaArchivos, redisURL (several instances share live events through it), pruebas, semilla,
 * correo ({ smtp, remitente, urlApp }: reset mails through that relay), proxy (Express's "trust proxy",
 * so that the limits per address see the client's and not the proxy's).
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
  // The adapter puts its folder under files/ in the working directory; ours is the one configured.
  class CarpetaArchivos extends FSFilesAdapter {
    _getApplicationDir() {
      return archivos;
    }
  }
  const password = require('parse-server/lib/password');
  const app = express();
  const almacen = abrirAlmacen(databaseURI, appId, nube.CLASE_REGISTRO, nube.idObjeto);
  let sembrar;
  const pgp = require('pg-promise')();
  // A connection of its own name: the schema's set-up opens another on the same address.
  const db = pgp({ connectionString: databaseURI, application_name: 'marlune' });
  // Its table comes with the migrations, at start.
  const registroIntentos = intentos({ db });
  let registroSesiones;
  const smtp = opciones.correo?.smtp ? transporteCorreo(opciones.correo) : undefined;
  const enviarCorreo = pruebas
    ? async (c) => {
        // A test server keeps its mails for the tests to read, and relays them too when told of a relay.
        nube.buzonPruebas.push(c);
        if (smtp) await smtp(c);
      }
    : smtp;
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
    filesAdapter: new CarpetaArchivos({ filesSubDirectory: archivos }),
    maxUploadSize: LIMITE_PETICION,
    rateLimit: limitesCuentas({ mensajeConCodigo: nube.mensajeConCodigo, redisURL }),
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
    // Tokens, reset codes, passwords and the master key are masked before anything is written.
    loggerAdapter: adaptadorRegistro(),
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
        ...(enviarCorreo ? { enviarCorreo } : {}),
        terminarSesiones: (uid) => registroSesiones.terminar(uid),
        intentos: registroIntentos,
        archivos: archivosDe(appId),
        ...(pruebas ? { esperar: async () => undefined } : {}),
      });
    },
  });
  // Parse's app inherits it: the limits per address then see the client's address, not the proxy's.
  if (opciones.proxy) app.set('trust proxy', opciones.proxy);
  app.use('/parse/functions', ...cuerposDeFunciones({ mensajeConCodigo: nube.mensajeConCodigo, express }));
  app.use('/parse', puertas({ masterKey }), servidor.app);
  const http = createServer(app);
  await new Promise((resolve, reject) => {
    http.once('error', reject);
    http.listen(puerto, host, resolve);
  });
  const opcionesVivo = { appId, masterKey, serverURL: url, wssAdapter: adaptadorSocketLimitado(require), ...(redisURL ? { redisURL } : {}) };
  const vivo = await ParseServer.createLiveQueryServer(http, opcionesVivo, opcionesVivo);
  // The schema first, then the Cloud Code's seeding, which writes through it.
  await servidor.start();
  await prepararEsquema(url, appId, masterKey, nube.CLASE_REGISTRO);
  await prepararSesiones(url, appId, masterKey);
  // After Parse's own tables, which the migrations may index or carry data from.
  await migrar(databaseURI);
  registroSesiones = sesiones({ db, cache: cacheUsuarios(appId) });
  await registroSesiones.preparar();
  await Promise.all([registroSesiones.purgarCada(), registroIntentos.purgarCada()]);
  if (pruebas) {
    // Only the tables that exist: Parse makes some at their first use.
    nube.opcionesSql.vaciar = async () => {
      const tablas = await db.map(
        "SELECT tablename FROM pg_tables WHERE schemaname = 'public' AND tablename = ANY($1)",
        [[nube.TABLA_REGISTROS, '_User', '_Session', TABLA_INTENTOS]],
        (r) => r.tablename,
      );
      if (tablas.length > 0) await db.none('TRUNCATE $1:name', [tablas]);
    };
  }
  http.on('close', () => {
    registroSesiones.parar();
    registroIntentos.parar();
    smtp?.cerrar();
    void db.$pool.end();
  });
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

/** Pictures straight through Parse's files controller, with the adapter and addresses configured. */
function archivosDe(appId) {
  const Config = require('parse-server/lib/Config');
  const config = () => (Config.default ?? Config).get(appId);
  return {
    async guardar(nombre, bytes, tipo) {
      const c = config();
      const r = await c.filesController.createFile(c, nombre, Buffer.from(bytes), tipo);
      return { nombre: r.name, url: r.url };
    },
    async borrar(nombre) {
      const c = config();
      await c.filesController.deleteFile(c, nombre);
    },
  };
}

/** Parse makes its session table at the first sign-in; the indexes on it need it now. */
async function prepararSesiones(url, appId, masterKey) {
  const cabeceras = { 'X-Parse-Application-Id': appId, 'X-Parse-Master-Key': masterKey, 'Content-Type': 'application/json' };
  // All schemas at once: asking for the missing class would log an error.
  const todas = await (await fetch(`${url}/schemas`, { headers: cabeceras })).json();
  if (todas.results?.some((e) => e.className === '_Session')) return;
  const creada = await fetch(`${url}/schemas/_Session`, { method: 'POST', headers: cabeceras, body: JSON.stringify({ className: '_Session' }) });
  if (!creada.ok) throw new Error(`Could not prepare the class _Session: ${await creada.text()}`);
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
