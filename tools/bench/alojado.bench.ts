// The hosted backend under load, on a throw-away PostgreSQL cluster and server (skipped, with a note,
// where PostgreSQL or the server's packages are missing):
// - 1,000 increments of one document from 20 concurrent clients: increments per second and increments
//   lost, beside the same through the embedded backend (20 tabs on one store);
// - a read-then-write transaction run by 20 clients at once: the final count;
// - the server killed in the middle of transactions that each write two documents, then restarted:
//   each pair is there whole or not at all, and every write the client was told succeeded is there.
import { existsSync } from 'node:fs';
import { BackendAlojado } from '../../src/app/core/backend/alojado/backend-alojado';
import { BaseDocumentos } from '../../src/app/core/backend/base-documentos';
import { ErrorBackend, ValorCampo } from '../../src/app/core/backend/tipos';
import { dosPestanas, reglasConAbiertas } from '../../src/app/core/backend/embebido/ayudas-prueba';
// @ts-expect-error plain JavaScript of the server's folder, without types
import { binariosPostgres } from '../../servidor/pg.mjs';
// @ts-expect-error plain JavaScript of the server's folder, without types
import { arrancarEfimero } from '../../servidor/efimero.mjs';

const CLIENTES = 20;
const INCREMENTOS = 1000;
const TRANSACCIONES = 200;

function disponible(): string | undefined {
  if (!existsSync('servidor/node_modules/parse-server')) return 'servidor/node_modules is missing (npm ci --prefix servidor)';
  try {
    binariosPostgres();
  } catch {
    return 'PostgreSQL is not installed (apt-get install -y postgresql)';
  }
  return undefined;
}

async function maestra(s: { url: string }, clave: string, funcion: string, params: unknown): Promise<void> {
  const r = await fetch(`${s.url}/functions/${funcion}`, {
    method: 'POST',
    headers: { 'X-Parse-Application-Id': 'marlune-bench', 'X-Parse-Master-Key': clave, 'Content-Type': 'application/json' },
    body: JSON.stringify(params),
  });
  if (!r.ok) throw new Error(`${funcion}: ${r.status} ${await r.text()}`);
}

/** `veces` increments of Notas/c spread over the clients, all at once; elapsed ms and the final count. */
async function incrementos(clientes: BaseDocumentos[], veces: number): Promise<{ ms: number; final: number }> {
  const ref = clientes[0].doc('Notas', 'c');
  await clientes[0].establecer(ref, { n: 0 });
  const t0 = performance.now();
  await Promise.all(
    clientes.map(async (db, i) => {
      for (let k = i; k < veces; k += clientes.length) await db.actualizar(ref, { n: ValorCampo.incremento(1) });
    }),
  );
  const ms = performance.now() - t0;
  return { ms, final: ((await clientes[0].obtener(ref)).data() as { n: number }).n };
}

async function transacciones(clientes: BaseDocumentos[], veces: number): Promise<{ ms: number; final: number }> {
  const ref = clientes[0].doc('Notas', 't');
  await clientes[0].establecer(ref, { n: 0 });
  const t0 = performance.now();
  await Promise.all(
    clientes.map(async (db, i) => {
      for (let k = i; k < veces; k += clientes.length) {
        await db.transaccion(async (tx) => {
          const n = ((await tx.obtener(ref)).data() as { n: number }).n;
          tx.establecer(ref, { n: n + 1 });
        });
      }
    }),
  );
  const ms = performance.now() - t0;
  return { ms, final: ((await clientes[0].obtener(ref)).data() as { n: number }).n };
}

const motivo = disponible();
if (motivo) {
  console.log(`hosted backend: skipped, ${motivo}`);
  process.exit(0);
}

const servidor = await arrancarEfimero({ appId: 'marlune-bench' });
try {
  const clave: string = servidor.claveMaestra;
  await maestra(servidor, clave, 'pruebas_vaciar', { abiertas: ['Notas'] });
  const nuevo = () => new BackendAlojado({ url: servidor.url, appId: 'marlune-bench' }).documentos;
  const alojados = Array.from({ length: CLIENTES }, nuevo);

  const alojado = await incrementos(alojados, INCREMENTOS);
  const { a, b, crear } = dosPestanas({ reglas: reglasConAbiertas('Notas') });
  const pestanas = [a, b, ...Array.from({ length: CLIENTES - 2 }, crear)].map((t) => t.documentos);
  const embebido = await incrementos(pestanas, INCREMENTOS);
  const porSegundo = (r: { ms: number }) => (INCREMENTOS / r.ms) * 1000;
  console.log(`increments, ${CLIENTES} clients, ${INCREMENTOS} in all:`);
  console.log(`  hosted   ${porSegundo(alojado).toFixed(0)} per second, ${INCREMENTOS - alojado.final} lost`);
  console.log(`  embedded ${porSegundo(embebido).toFixed(0)} per second, ${INCREMENTOS - embebido.final} lost`);
  console.log(`  hosted / embedded: ${(porSegundo(alojado) / porSegundo(embebido)).toFixed(3)}`);

  const tx = await transacciones(alojados, TRANSACCIONES);
  console.log(`read-then-write transactions, ${CLIENTES} clients, ${TRANSACCIONES} in all: final count ${tx.final} (expected ${TRANSACCIONES}), ${((TRANSACCIONES / tx.ms) * 1000).toFixed(0)} per second`);

  // Pairs written together: a transaction sets Notas/a<i> and Notas/b<i>. The server is killed while they run.
  const resultados: { i: number; dicho: 'ok' | 'fallo' }[] = [];
  let siguiente = 0;
  const escritores = alojados.map(async (db) => {
    for (;;) {
      const i = siguiente++;
      if (i >= 2000) return;
      try {
        await db.transaccion(async (t) => {
          t.establecer(db.doc('Notas', `a${i}`), { i });
          t.establecer(db.doc('Notas', `b${i}`), { i });
        });
        resultados.push({ i, dicho: 'ok' });
      } catch (e) {
        if (!(e instanceof ErrorBackend)) throw e;
        resultados.push({ i, dicho: 'fallo' });
        if (resultados.filter((r) => r.dicho === 'fallo').length > 40) return;
      }
    }
  });
  await new Promise((r) => setTimeout(r, 400));
  await servidor.matar();
  await Promise.all(escritores);
  await servidor.reiniciar();
  // The restarted server has forgotten the open test collection; the check reads past the rules.
  const lector = new BackendAlojado({ url: servidor.url, appId: 'marlune-bench' }, clave).documentos;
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
  if (alojado.final !== INCREMENTOS || tx.final !== TRANSACCIONES || partidos > 0 || dichosOkAusentes > 0) process.exitCode = 1;
} finally {
  await servidor.cerrar();
}
