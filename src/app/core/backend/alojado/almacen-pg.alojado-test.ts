// The server's document store in PostgreSQL, on a cluster of its own: queries answered in SQL as the
// embedded engine answers them, each of the app's queries on an index, commits all or nothing, and the
// migrations from an empty database and from the first layout.
import { createRequire } from 'node:module';
import { mkdtempSync, chmodSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { AlmacenMemoria, AlmacenDatos } from '../embebido/almacen';
import { CanalMudo } from '../embebido/canal';
import { BaseDocumentosEmbebida } from '../embebido/documentos-embebidos';
import { InterruptorFallos } from '../embebido/fallos';
import { reglaAbierta } from '../embebido/reglas';
import { codificarDocumento } from '../embebido/valores';
import { Consulta, consulta, DatosDocumento, donde, limitar, MarcaTiempo, ordenarPor } from '../tipos';
import { aTransporte } from './transporte';
import { AlmacenPostgres, consultaSql, PoolSql, SQL_USUARIO_POR_VINCULO, TABLA_REGISTROS } from '../../../../../servidor/nube/almacen-pg';
// @ts-expect-error plain JavaScript of the server's folder, without types
import { arrancarPostgres, pararPostgres, puertoLibre } from '../../../../../servidor/pg.mjs';
// @ts-expect-error plain JavaScript of the server's folder, without types
import { migrar, TABLA_MIGRACIONES } from '../../../../../servidor/migrar.mjs';
// @ts-expect-error plain JavaScript of the server's folder, without types
import { TABLA_INTENTOS } from '../../../../../servidor/intentos.mjs';

/**
 * `pg` is looked up from the server folder's package, so it must be installed there. The path
 * starts at the working directory: run the tests from the folder that holds `servidor`.
 */
const { Pool } = createRequire(resolve('servidor/package.json'))('pg');

let carpeta: string;
let pg: { uri: string; datos: string };
let pool: PoolSql & { end(): Promise<void> };
/**
 * The pools of the extra databases, gathered so that `afterAll` can close them before the server
 * stops.
 */
const otras: (PoolSql & { end(): Promise<void> })[] = [];

/** A database of its own in the cluster, empty. */
async function baseNueva(nombre: string): Promise<PoolSql & { end(): Promise<void> }> {
  // CREATE DATABASE takes no parameters, so the name goes into the text as it is. Keep it lower
  // case: PostgreSQL folds an unquoted name, but the address below does not.
  await pool.query(`CREATE DATABASE ${nombre}`);
  // Only the end of the address changes, from "/marlune" to, say, "/cuentas"; server and port stay
  // the same.
  const p = new Pool({ connectionString: pg.uri.replace(/\/marlune$/, `/${nombre}`) });
  otras.push(p);
  return p;
}

beforeAll(async () => {
  carpeta = mkdtempSync(join(tmpdir(), 'marlune-almacen-'));
  // `mkdtempSync` makes a folder only its owner can enter. PostgreSQL refuses to run as root, so
  // its process may belong to another account, which needs to get in.
  chmodSync(carpeta, 0o755);
  pg = await arrancarPostgres(join(carpeta, 'db'), await puertoLibre());
  // The tables must exist before any test uses the pool.
  await migrar(pg.uri);
  pool = new Pool({ connectionString: pg.uri });
});

// Connections close first, then the server stops, and its data folder goes last. The checks on
// `pool` and `pg` let this run even when the start failed halfway.
afterAll(async () => {
  await Promise.all(otras.map((p) => p.end()));
  await pool?.end();
  if (pg) pararPostgres(pg.datos);
  rmSync(carpeta, { recursive: true, force: true });
});

/**
 * The embedded engine over any store, with nobody signed in and a rule that allows everything. Two
 * databases made here differ only in their store, so a difference in answers comes from there.
 */
function base(almacen: AlmacenDatos): BaseDocumentosEmbebida {
  return new BaseDocumentosEmbebida({
    almacen,
    canal: new CanalMudo(),
    fallos: new InterruptorFallos(),
    cuentaActual: () => null,
    preparar: async () => undefined,
    reglas: [reglaAbierta('todas', () => true)],
  });
}

describe('hosted store: queries in SQL', () => {
  // Every kind of value where the app's queries look, and where they look past: the SQL must give
  // what the engine's own evaluation gives, order and limit included.
  const valores: unknown[] = [
    null, true, false, -1, 0, -0, 1.5, 2, 10, NaN, Infinity, -Infinity,
    new MarcaTiempo(5, 0), new MarcaTiempo(5, 1), new MarcaTiempo(-3, 500),
    '', 'a', 'B', 'b', 'ñandú', '10', [1, 2], [1], ['a'], { k: 1 }, { k: 'a', j: 2 },
  ];
  const docs: [string, DatosDocumento][] = [];
  // The number in an id is the value's place in the list. [1], at place 22, goes into d22 with n 1
  // and s "par", and into e22 with n 2 and neither m nor s. Having each value twice also tests how
  // ties are ordered.
  valores.forEach((v, i) => {
    docs.push([`d${String(i).padStart(2, '0')}`, { v, n: i % 3, m: { k: v }, s: i % 2 === 0 ? 'par' : 'impar' }]);
    docs.push([`e${String(i).padStart(2, '0')}`, { v, n: (i + 1) % 3 }]);
  });
  // "sin" has no v to filter or order by, and "z" has a text where "m.k" expects a map.
  docs.push(['sin', { n: 1 }], ['z', { v: 2, n: 1, m: 'no es un mapa' }]);

  // A function, because `pool` is not set yet while the describe body runs. The memory store needs
  // no server and holds its own data, so there is a single one.
  const sql = () => base(new AlmacenPostgres(pool));
  const memoria = base(new AlmacenMemoria());
  beforeAll(async () => {
    for (const [id, datos] of docs) {
      await sql().establecer(sql().doc('Mezcla', id), datos);
      await memoria.establecer(memoria.doc('Mezcla', id), datos);
    }
    // e00 holds null, so the null queries would return it if a store still counted a deleted
    // document.
    await sql().eliminar(sql().doc('Mezcla', 'e00'));
    await memoria.eliminar(memoria.doc('Mezcla', 'e00'));
  });

  // The type drops the first parameter of `consulta`: `q` takes the same parts, with the
  // collection fixed.
  const q = (...partes: Parameters<typeof consulta> extends [string, ...infer R] ? R : never) => consulta('Mezcla', ...partes);
  const casos: [string, Consulta][] = [
    ['the whole collection', q()],
    ['a limit alone', q(limitar(3))],
    ...valores.map((v): [string, Consulta] => [`equal to ${String(v instanceof MarcaTiempo ? 'a timestamp' : JSON.stringify(v) ?? v)}`, q(donde('v', '==', v))]),
    ['equal to 0 (so -0 too)', q(donde('v', '==', 0))],
    ['a nested field equal to a text', q(donde('m.k', '==', 'a'))],
    ['a nested field under a text', q(donde('m.k', '==', 1))],
    ['greater than a number', q(donde('v', '>', 1))],
    ['at most a number', q(donde('v', '<=', 0))],
    ['at least NaN', q(donde('v', '>=', NaN))],
    ['texts from "a"', q(donde('v', '>=', 'a'))],
    ['texts before "b"', q(donde('v', '<', 'b'))],
    ['booleans above false', q(donde('v', '>', false))],
    ['timestamps after one', q(donde('v', '>', new MarcaTiempo(5, 0)))],
    ['null and above', q(donde('v', '>=', null))],
    ['above null', q(donde('v', '>', null))],
    ['lists from one', q(donde('v', '>=', [1]))],
    ['ordered, ascending', q(ordenarPor('v'))],
    ['ordered, descending, first 4', q(ordenarPor('v', 'desc'), limitar(4))],
    ['two orders', q(ordenarPor('n'), ordenarPor('v', 'desc'))],
    ['a filter, an order and a limit', q(donde('n', '==', 1), ordenarPor('v', 'desc'), limitar(3))],
    ['an order without lists in the first answers', q(donde('s', '==', 'par'), ordenarPor('n', 'desc'), ordenarPor('v'), limitar(2))],
    ['a filter and a limit', q(donde('s', '==', 'impar'), limitar(5))],
    ['two filters', q(donde('n', '==', 2), donde('v', '>', -5))],
    ['nothing matches', q(donde('v', '==', 'ninguno'), limitar(1))],
  ];
  // The cases are built while the tests are collected, but `sql()` runs inside the test, once the
  // pool exists.
  it.each(casos)('answers %s as the engine does', async (_caso, c) => {
    // Ids and data are compared as a list, so a different order of ties or a different cut at the
    // limit fails too.
    const ids = async (db: BaseDocumentosEmbebida) => (await db.consultar(c)).docs.map((d) => [d.id, d.data()]);
    expect(await ids(sql())).toEqual(await ids(memoria));
  });

  it('takes no more rows than the limit asks, and asks again when the caller leaves some out', async () => {
    const almacen = new AlmacenPostgres(pool);
    // Asks the store directly, past the engine, so the length is what the store itself returned.
    // Many more than two documents have n 1.
    expect((await almacen.buscar('Mezcla', q(donde('n', '==', 1), ordenarPor('v'), limitar(2)), 2))!.length).toBe(2);
    // A filter the SQL leaves wide (a list) is narrowed by the engine, which then asks for more.
    const estrecha = q(donde('v', '==', [1]), limitar(1));
    // d21 holds [1, 2], a list but not an equal one, and must be passed over. d22 and e22 both
    // hold [1], and the limit keeps the first by id.
    expect((await sql().consultar(estrecha)).docs.map((d) => d.id)).toEqual(['d22']);
  });
});

describe('hosted store: every query of the app on an index', () => {
  beforeAll(async () => {
    // Enough rows that the planner would rather scan than use a needless index.
    const filas: [string, string, string][] = [];
    // Rows are encoded by hand as the store keeps them, since writing this many one by one through
    // the engine would be slow.
    const fila = (c: string, id: string, datos: DatosDocumento) => filas.push([c, id, JSON.stringify(aTransporte(codificarDocumento(datos)))]);
    // Makes 30,000 rows: 20,000 recipes by 300 authors, some 67 each, with one in five express,
    // then 5,000 users and 5,000 chats. Chat c4 joins u4 and u5 under the key "u4u5", which the
    // cases below ask for.
    for (let i = 0; i < 20000; i++) {
      fila('RecetasEspanol', `r${i}`, { id: i, express: i % 5 === 0, usuario: { key: `u${i % 300}` }, timestamp: i * 1000 });
      if (i < 5000) fila('Usuarios', `u${i}`, { id: i, uid: `cuenta${i}`, email: `u${i}@marlune.app` });
      if (i < 5000) fila('Chats', `c${i}`, { keyUsersCombined: `u${i}u${i + 1}`, usuario1: { key: `u${i}` }, usuario2: { key: `u${i + 1}` } });
    }
    // One array per column, which `unnest` pairs up by position. As single values the rows would
    // need 90,000 parameters, and PostgreSQL takes at most 65,535 in a statement.
    await pool.query(
      `INSERT INTO ${TABLA_REGISTROS} (coleccion, id, datos, version) SELECT c, i, d, 1 FROM unnest($1::text[], $2::text[], $3::json[]) AS t(c, i, d)`,
      [filas.map((f) => f[0]), filas.map((f) => f[1]), filas.map((f) => f[2])],
    );
    // Refreshes the planner's statistics, which a bulk insert leaves behind the real contents.
    await pool.query(`ANALYZE ${TABLA_REGISTROS}`);
  });

  const R = 'RecetasEspanol';
  it.each([
    ['the catalogue by express', consulta(R, donde('express', '==', false))],
    ["an author's recipes", consulta(R, donde('usuario.key', '==', 'u7'))],
    ["an author's express recipes", consulta(R, donde('usuario.key', '==', 'u7'), donde('express', '==', true))],
    ['the highest catalogue id', consulta(R, donde('express', '==', false), ordenarPor('id', 'desc'), limitar(1))],
    ["the highest of an author's ids", consulta(R, donde('usuario.key', '==', 'u7'), ordenarPor('id', 'desc'), limitar(1))],
    ['the highest id', consulta(R, ordenarPor('id', 'desc'), limitar(1))],
    ['a recipe by its numeric id', consulta(R, donde('express', '==', false), donde('id', '==', 4321))],
    ['foods since a time', consulta(R, donde('timestamp', '>', 19_990_000))],
    ['a user by uid', consulta('Usuarios', donde('uid', '==', 'cuenta42'), limitar(1))],
    ['a user by e-mail', consulta('Usuarios', donde('email', '==', 'u42@marlune.app'), limitar(1))],
    ['a chat by its pair', consulta('Chats', donde('keyUsersCombined', '==', 'u4u5'), limitar(1))],
    ['chats by first member', consulta('Chats', donde('usuario1.key', '==', 'u4'))],
    ['chats by second member', consulta('Chats', donde('usuario2.key', '==', 'u5'))],
    ['the parameters', consulta('ParametrosGenerales', limitar(1))],
  ])('%s', async (_caso, c) => {
    const { texto, valores } = consultaSql(c.coleccion, c, c.limite);
    // The planner may rightly scan for a filter most rows pass: what matters is that an index can serve
    // the query, filter and (for a page) order, which it shows once scans and sorts cost the most.
    const cliente = await pool.connect();
    try {
      // These settings belong to one session, so the EXPLAIN has to run on this same client;
      // through the pool it might get another connection.
      await cliente.query('SET enable_seqscan = off');
      await cliente.query('SET enable_sort = off');
      const plan = JSON.stringify((await cliente.query(`EXPLAIN (FORMAT JSON) ${texto}`, valores)).rows[0]['QUERY PLAN']);
      // Switching scans off only makes them look very expensive. One that still shows up means
      // that no index could serve the query.
      expect(plan).not.toContain('Seq Scan');
      expect(plan).toMatch(/Index (Only )?Scan|Bitmap Index Scan/);
      // A sort would have to read every match before giving the first row, so under a limit the
      // index must supply the order as well.
      if (c.limite !== undefined) expect(plan).not.toMatch(/"Node Type":"Sort"/);
    } finally {
      // The client goes back to the pool with its settings, so they are undone even when an
      // expectation fails; later queries would otherwise be planned with scans and sorts off.
      await cliente.query('RESET ALL');
      cliente.release();
    }
  });
});

describe('hosted store: the account look-up of a social sign-in on an index', () => {
  it('finds the account by a bound identity without reading them all', async () => {
    const p = await baseNueva('cuentas');
    // Parse's accounts table, as far as the look-up goes.
    await p.query(`CREATE TABLE "_User" ("objectId" text PRIMARY KEY, vinculos jsonb)`);
    // Account u4242 gets the identities "google.com:4242" and "facebook.com:4242", and so on for
    // 5,000 accounts.
    await p.query(
      `INSERT INTO "_User" SELECT 'u' || n, jsonb_build_array('google.com:' || n, 'facebook.com:' || n) FROM generate_series(1, 5000) AS n`,
    );
    // Runs after the accounts table is made, because the index named below is built on it.
    await migrar(pg.uri.replace(/\/marlune$/, '/cuentas'));
    await p.query('ANALYZE "_User"');
    // The identity travels as a JSON array of one text, the same shape as the column.
    expect((await p.query(SQL_USUARIO_POR_VINCULO, [JSON.stringify(['facebook.com:4242'])])).rows).toEqual([{ objectId: 'u4242' }]);
    const plan = JSON.stringify((await p.query(`EXPLAIN (FORMAT JSON) ${SQL_USUARIO_POR_VINCULO}`, [JSON.stringify(['facebook.com:4242'])])).rows[0]);
    // Scans are not switched off here: with 5,000 analysed rows the planner has to choose the
    // index by itself.
    expect(plan).not.toContain('Seq Scan');
    expect(plan).toContain('marlune_usuarios_vinculos');
  });
});

describe('hosted store: commits', () => {
  it('applies every change of a commit or none, and lets one of two racing writers win', async () => {
    const almacen = new AlmacenPostgres(pool);
    // Expecting version 0 means that no record exists yet; the first write gives it version 1.
    expect(await almacen.confirmar([{ coleccion: 'Par', id: 'a', versionEsperada: 0, nuevo: { datos: { n: 1 } } }])).toBe(true);
    // One stale version among three: nothing of the three is written.
    const mixto = await almacen.confirmar([
      { coleccion: 'Par', id: 'a', versionEsperada: 1, nuevo: { datos: { n: 2 } } },
      { coleccion: 'Par', id: 'b', versionEsperada: 0, nuevo: { datos: { n: 2 } } },
      { coleccion: 'Par', id: 'c', versionEsperada: 3 },
    ]);
    // "c" was never written, so expecting its version 3 fails the whole commit. A change without
    // `nuevo` is a deletion.
    expect(mixto).toBe(false);
    expect(await almacen.leer('Par', 'a')).toMatchObject({ version: 1, datos: { n: 1 } });
    expect(await almacen.leer('Par', 'b')).toBeUndefined();
    // All four expect version 1. The winner raises it to 2, and the others then get false, not an
    // error.
    const carrera = await Promise.all(
      [1, 2, 3, 4].map((k) => almacen.confirmar([{ coleccion: 'Par', id: 'a', versionEsperada: 1, nuevo: { datos: { n: 10 + k } } }])),
    );
    expect(carrera.filter(Boolean)).toHaveLength(1);
    expect((await almacen.leer('Par', 'a'))!.version).toBe(2);
  });

  it("keeps a map's fields in the order they were written", async () => {
    const db = base(new AlmacenPostgres(pool));
    const ref = db.doc('Par', 'orden');
    // The names are chosen so that sorting shows. A jsonb column orders keys by length and then by
    // bytes, which would give b, alfa, zeta and, inside, a, z, mm.
    await db.establecer(ref, { zeta: 1, alfa: { z: 1, a: 2, mm: 3 }, b: 2 });
    const leido = (await db.obtener(ref)).data()!;
    expect(Object.keys(leido)).toEqual(['zeta', 'alfa', 'b']);
    expect(Object.keys(leido['alfa'] as object)).toEqual(['z', 'a', 'mm']);
  });

  it('keeps a locked piece of work whole: a lost check inside it undoes only that commit', async () => {
    const avisos: string[] = [];
    // Collects what the store announces, as "id@version".
    const almacen = new AlmacenPostgres(pool, (c) => avisos.push(...c.map((r) => `${r.id}@${r.version}`)));
    await almacen.conBloqueo(['Par/x'], async () => {
      expect(await almacen.confirmar([{ coleccion: 'Par', id: 'x', versionEsperada: 0, nuevo: { datos: { n: 1 } } }])).toBe(true);
      // The record is already at version 1 inside this same piece of work, so expecting 0 loses.
      // The first commit must survive that.
      expect(await almacen.confirmar([{ coleccion: 'Par', id: 'x', versionEsperada: 0, nuevo: { datos: { n: 9 } } }])).toBe(false);
      // Nothing is announced while the work is open, as it could still be undone.
      expect(avisos).toEqual([]);
    });
    expect(await almacen.leer('Par', 'x')).toMatchObject({ version: 1, datos: { n: 1 } });
    // One notice, for the commit that held; the lost one leaves none.
    expect(avisos).toEqual(['x@1']);
    await expect(
      almacen.conBloqueo(['Par/y'], async () => {
        await almacen.confirmar([{ coleccion: 'Par', id: 'y', versionEsperada: 0, nuevo: { datos: { n: 1 } } }]);
        // The commit before it succeeded, but an error leaving the work undoes it and drops its
        // notice. The caller still receives the error.
        throw new Error('la obra falla');
      }),
    ).rejects.toThrow('la obra falla');
    expect(await almacen.leer('Par', 'y')).toBeUndefined();
    expect(avisos).toEqual(['x@1']);
  });
});

describe('hosted store: migrations', () => {
  it('makes the schema in an empty database, once', async () => {
    const p = await baseNueva('vacia');
    const uri = pg.uri.replace(/\/marlune$/, '/vacia');
    // The answer lists what this run applied, so a second run on the same database gives an empty
    // list.
    expect((await migrar(uri)).length).toBeGreaterThan(0);
    expect(await migrar(uri)).toEqual([]);
    const tablas = (await p.query(`SELECT tablename FROM pg_tables WHERE schemaname = 'public'`)).rows.map((r: any) => r.tablename);
    // Other tables may exist too; only these three are required.
    expect(tablas).toEqual(expect.arrayContaining([TABLA_REGISTROS, TABLA_MIGRACIONES, TABLA_INTENTOS]));
  });

  it('moves the records of the first layout into the store, data and versions kept', async () => {
    const p = await baseNueva('vieja');
    // The first layout, as its server made it: Parse's class with the data as JSON text, and its trigger.
    await p.query(`
      CREATE TABLE "Registro" ("objectId" text PRIMARY KEY, "createdAt" timestamptz, "updatedAt" timestamptz, "_rperm" text[], "_wperm" text[],
        "c" text, "i" text, "d" text, "v" double precision, "k" text);
      CREATE FUNCTION marlune_versiones() RETURNS trigger AS $$ BEGIN RETURN NEW; END; $$ LANGUAGE plpgsql;
      CREATE TRIGGER marlune_versiones BEFORE INSERT OR UPDATE ON "Registro" FOR EACH ROW EXECUTE FUNCTION marlune_versiones();`);
    // Minus zero and a timestamp do not survive plain JSON, so they show whether the encoding came
    // through the move intact.
    const receta = { id: 7, express: false, usuario: { key: 'u1' }, cero: -0, hecha: new MarcaTiempo(9, 3) };
    // Collection, id, encoded data and version. Null data stands for a deleted document, whose
    // version is kept.
    const viejas: [string, string, unknown, number][] = [
      ['RecetasEspanol', 'r7', codificarDocumento(receta), 3],
      ['RecetasEspanol', 'borrada', null, 2],
      ['__intentosPassword', 'ana%40marlune.app', { fallos: 2, ultimo: 5 }, 4],
    ];
    for (const [c, i, d, v] of viejas) {
      // The primary key joins collection and id, so it is unique for each row.
      await p.query(`INSERT INTO "Registro" ("objectId", c, i, d, v) VALUES ($1, $2, $3, $4, $5)`, [`${c}-${i}`, c, i, JSON.stringify(aTransporte(d)), v]);
    }
    await migrar(pg.uri.replace(/\/marlune$/, '/vieja'));
    const almacen = new AlmacenPostgres(p);
    // The deleted record must still be read with null data and version 2, unlike one that never
    // existed, which reads as undefined.
    for (const [c, i, d, v] of viejas.slice(0, 2)) expect(await almacen.leer(c, i)).toEqual({ coleccion: c, id: i, datos: d, version: v });
    // Failed sign-ins have a table of their own now: the old records of them are not carried.
    expect(await almacen.leer('__intentosPassword', 'ana%40marlune.app')).toBeUndefined();
    const leida = (await base(almacen).obtener(base(almacen).doc('RecetasEspanol', 'r7'))).data()!;
    // `===` would take 0 and -0 for the same.
    expect(Object.is(leida['cero'], -0)).toBe(true);
    expect(Object.keys(leida)).toEqual(Object.keys(receta));
    // Its queries now run on the new table.
    const r = await base(almacen).consultar(consulta('RecetasEspanol', donde('usuario.key', '==', 'u1'), ordenarPor('id', 'desc'), limitar(1)));
    // The catalogue query also has to pass over the deleted record, which has no author or id to
    // match.
    expect(r.docs.map((d) => d.id)).toEqual(['r7']);
    // The old table stays but is emptied, and its trigger is gone. The cast to int matters: `pg`
    // returns a bigint count as text, which would not equal 0.
    expect((await p.query(`SELECT count(*)::int AS n FROM "Registro"`)).rows[0].n).toBe(0);
    expect((await p.query(`SELECT count(*)::int AS n FROM pg_trigger WHERE tgname = 'marlune_versiones'`)).rows[0].n).toBe(0);
  });
});
