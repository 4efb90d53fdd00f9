// The hosted backend under load, on a throw-away PostgreSQL cluster and server (skipped, with a note,
// where PostgreSQL or the server's packages are missing). Figures are ratios to a baseline of the same run:
// - queries (one document by uid; a page of 10 by express, newest id first) at 84, 10,000 and 30,000
//   documents in one collection: p95 against the p95 at 84;
// - one document incremented by 20 clients through the app's transaction and its atomic increment,
//   against Parse's own increment of one object, interleaved: per second, and increments lost;
// - the server killed in the middle of transactions that each write two documents, then restarted:
//   each pair is there whole or not at all, and every write the client was told succeeded is there.
// BENCH_CORTO=1 (CI): the same steps with fewer repeats. A run fails on an increment lost, a pair
// half-written, a write told done and missing, or a wrong answer; never on its times.
import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { BackendAlojado } from '../../src/app/core/backend/alojado/backend-alojado';
import { aTransporte } from '../../src/app/core/backend/alojado/transporte';
import { BaseDocumentos } from '../../src/app/core/backend/base-documentos';
import { codificarDocumento } from '../../src/app/core/backend/embebido/valores';
import { consulta, donde, ErrorBackend, limitar, ordenarPor, ValorCampo } from '../../src/app/core/backend/tipos';
// @ts-expect-error plain JavaScript of the server's folder, without types
import { binariosPostgres } from '../../servidor/pg.mjs';
// @ts-expect-error plain JavaScript of the server's folder, without types
import { arrancarEfimero } from '../../servidor/efimero.mjs';
import { exigir, percentil, repeticiones } from './medir';

const CLIENTES = 20;
const INCREMENTOS = repeticiones(1000, 200);
const RONDAS = repeticiones(3, 1);
const CONSULTAS = repeticiones(300, 40);
const TAMANOS = [84, 10_000, 30_000];
const PAREJAS = repeticiones(2000, 300);
const APP = 'marlune-bench';

function disponible(): string | undefined {
  if (!existsSync('servidor/node_modules/parse-server')) return 'servidor/node_modules is missing (npm ci --prefix servidor)';
  try {
    binariosPostgres();
  } catch {
    return 'PostgreSQL is not installed (apt-get install -y postgresql)';
  }
  return undefined;
}

async function parse(s: { url: string }, clave: string, metodo: string, ruta: string, cuerpo: unknown): Promise<any> {
  const r = await fetch(`${s.url}/${ruta}`, {
    method: metodo,
    headers: { 'X-Parse-Application-Id': APP, 'X-Parse-Master-Key': clave, 'Content-Type': 'application/json' },
    body: JSON.stringify(cuerpo),
  });
  if (!r.ok) throw new Error(`${ruta}: ${r.status} ${await r.text()}`);
  return r.json();
}

/** `veces` increments spread over `clientes` workers, all at once; elapsed ms. */
async function repartir(clientes: number, veces: number, uno: (cliente: number) => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: clientes }, async (_, i) => {
      for (let k = i; k < veces; k += clientes) await uno(i);
    }),
  );
  return performance.now() - t0;
}

const motivo = disponible();
if (motivo) {
  console.log(`hosted backend: skipped, ${motivo}`);
  process.exit(0);
}

const servidor = await arrancarEfimero({ appId: APP });
const { Pool } = createRequire(resolve('servidor/package.json'))('pg');
const pool = new Pool({ connectionString: servidor.databaseURI });
try {
  const clave: string = servidor.claveMaestra;
  await parse(servidor, clave, 'POST', 'functions/pruebas_vaciar', { abiertas: ['Notas'] });
  const alojados: BaseDocumentos[] = Array.from({ length: CLIENTES }, () => new BackendAlojado({ url: servidor.url, appId: APP }).documentos);

  // --- queries as the collection grows -------------------------------------------------------------
  let hay = 0;
  const llenar = async (hasta: number) => {
    const ids: string[] = [];
    const datos: string[] = [];
    for (; hay < hasta; hay++) {
      ids.push(`n${hay}`);
      datos.push(JSON.stringify(aTransporte(codificarDocumento({ id: hay, uid: `cuenta${hay}`, express: hay % 5 === 0, usuario: { key: `u${hay % 300}` }, timestamp: hay }))));
    }
    // Straight into the table, in the form the server stores: writing 30,000 documents through the app
    // would take the run's time without measuring anything asked for here.
    await pool.query(
      `INSERT INTO marlune_registros (coleccion, id, datos, version) SELECT 'Notas', i, d, 1 FROM unnest($1::text[], $2::json[]) AS t(i, d)`,
      [ids, datos],
    );
    await pool.query('ANALYZE marlune_registros');
  };
  const db = alojados[0];
  const p95: Record<string, number[]> = { uno: [], pagina: [] };
  for (const tamano of TAMANOS) {
    await llenar(tamano);
    const tiempos = { uno: [] as number[], pagina: [] as number[] };
    for (let k = 0; k < CONSULTAS + 5; k++) {
      const uid = `cuenta${Math.floor(Math.random() * tamano)}`;
      const t0 = performance.now();
      const uno = await db.consultar(consulta('Notas', donde('uid', '==', uid), limitar(1)));
      const t1 = performance.now();
      const pagina = await db.consultar(consulta('Notas', donde('express', '==', false), ordenarPor('id', 'desc'), limitar(10)));
      const t2 = performance.now();
      exigir(uno.docs.length === 1 && pagina.docs.length === 10 && (pagina.docs[0].data() as { id: number }).id === tamano - 1, `wrong answer at ${tamano} documents`);
      // The first few warm the connections and the plans.
      if (k >= 5) {
        tiempos.uno.push(t1 - t0);
        tiempos.pagina.push(t2 - t1);
      }
    }
    p95['uno'].push(percentil(tiempos.uno, 95));
    p95['pagina'].push(percentil(tiempos.pagina, 95));
  }
  console.log(`queries, ${CONSULTAS} of each at ${TAMANOS.join(' / ')} documents, p95 against the p95 at ${TAMANOS[0]} (goal: at most 2 at ${TAMANOS.at(-1)}):`);
  for (const [nombre, texto] of [['uno', 'one document by uid      '], ['pagina', 'a page of 10 by express  ']] as const) {
    const base = p95[nombre][0];
    console.log(`  ${texto} ${p95[nombre].map((t) => (t / base).toFixed(2)).join(' / ')}  (p95 at ${TAMANOS[0]}: ${base.toFixed(1)} ms)`);
  }

  // --- one document incremented by 20 clients, three ways, interleaved ---------------------------------
  const contador = (await parse(servidor, clave, 'POST', 'classes/BenchContador', { n: 0 })).objectId as string;
  const atomico = db.doc('Notas', 'atomico');
  const leido = db.doc('Notas', 'leido');
  await db.establecer(atomico, { n: 0 });
  await db.establecer(leido, { n: 0 });
  const ms = { parse: 0, transaccion: 0, atomico: 0 };
  for (let ronda = 0; ronda < RONDAS; ronda++) {
    ms.parse += await repartir(CLIENTES, INCREMENTOS, () => parse(servidor, clave, 'PUT', `classes/BenchContador/${contador}`, { n: { __op: 'Increment', amount: 1 } }));
    ms.transaccion += await repartir(CLIENTES, INCREMENTOS, (i) =>
      alojados[i].transaccion(async (tx) => {
        const n = ((await tx.obtener(leido)).data() as { n: number }).n;
        tx.actualizar(leido, { n: n + 1 });
      }),
    );
    ms.atomico += await repartir(CLIENTES, INCREMENTOS, (i) => alojados[i].actualizar(atomico, { n: ValorCampo.incremento(1) }));
  }
  const total = INCREMENTOS * RONDAS;
  const finalParse = (await parse(servidor, clave, 'GET', `classes/BenchContador/${contador}`, undefined)).n as number;
  const finalTx = ((await db.obtener(leido)).data() as { n: number }).n;
  const finalAtomico = ((await db.obtener(atomico)).data() as { n: number }).n;
  const porSegundo = (t: number) => (total / t) * 1000;
  console.log(`increments of one document, ${CLIENTES} clients, ${total} of each kind in ${RONDAS} interleaved round(s), per second against Parse's own increment:`);
  console.log(`  Parse's increment      ${porSegundo(ms.parse).toFixed(0)} per second, ${total - finalParse} lost`);
  console.log(`  app transaction        ${(porSegundo(ms.transaccion) / porSegundo(ms.parse)).toFixed(2)}x (goal 0.5x), ${porSegundo(ms.transaccion).toFixed(0)} per second, ${total - finalTx} lost`);
  console.log(`  app atomic increment   ${(porSegundo(ms.atomico) / porSegundo(ms.parse)).toFixed(2)}x (goal 0.8x), ${porSegundo(ms.atomico).toFixed(0)} per second, ${total - finalAtomico} lost`);

  // --- the server killed in the middle of a batch of writes ------------------------------------------
  // Pairs written together: a transaction sets Notas/a<i> and Notas/b<i>. The server is killed while they run.
  const resultados: { i: number; dicho: 'ok' | 'fallo' }[] = [];
  let siguiente = 0;
  const escritores = alojados.map(async (cliente) => {
    for (;;) {
      const i = siguiente++;
      if (i >= PAREJAS) return;
      try {
        await cliente.transaccion(async (t) => {
          t.establecer(cliente.doc('Notas', `a${i}`), { i });
          t.establecer(cliente.doc('Notas', `b${i}`), { i });
        });
        resultados.push({ i, dicho: 'ok' });
      } catch (e) {
        if (!(e instanceof ErrorBackend)) throw e;
        resultados.push({ i, dicho: 'fallo' });
        if (resultados.filter((r) => r.dicho === 'fallo').length > 40) return;
      }
    }
  });
  // Killed once a third of the pairs are answered, so that some are surely in flight, however fast the machine.
  let acabados = false;
  const todos = Promise.all(escritores).finally(() => (acabados = true));
  while (resultados.length < PAREJAS / 3 && !acabados) await new Promise((r) => setTimeout(r, 5));
  await servidor.matar();
  await todos;
  await servidor.reiniciar();
  // The restarted server has forgotten the open test collection; the check reads past the rules.
  const lector = new BackendAlojado({ url: servidor.url, appId: APP }, clave).documentos;
  let enteros = 0;
  let ausentes = 0;
  let partidos = 0;
  let dichosOkAusentes = 0;
  let dichosFalloPresentes = 0;
  for (const r of resultados) {
    const [x, y] = await Promise.all([lector.obtener(lector.doc('Notas', `a${r.i}`)), lector.obtener(lector.doc('Notas', `b${r.i}`))]);
    if (x.exists !== y.exists) partidos++;
    else if (x.exists) enteros++;
    else ausentes++;
    if (r.dicho === 'ok' && !(x.exists && y.exists)) dichosOkAusentes++;
    if (r.dicho === 'fallo' && x.exists && y.exists) dichosFalloPresentes++;
  }
  const fallidos = resultados.filter((r) => r.dicho === 'fallo').length;
  console.log(`server killed during two-document transactions, then restarted: ${resultados.length} transactions`);
  console.log(`  whole ${enteros}, absent ${ausentes}, half-written ${partidos}`);
  console.log(`  told done but missing: ${dichosOkAusentes}; told failed: ${fallidos}, of which committed as the server died: ${dichosFalloPresentes}`);
  if (fallidos === 0) console.log('  (no transaction was in flight when the server died: this run checked no interrupted write)');
  exigir(finalParse === total && finalTx === total && finalAtomico === total, 'increments lost');
  exigir(partidos === 0, 'a two-document transaction half-written');
  exigir(dichosOkAusentes === 0, 'a write told done is missing after the restart');
} finally {
  await pool.end();
  await servidor.cerrar();
}
