// Two instances of the hosted server on one database and one Redis, with clients split across them:
// what one instance commits, the other's followers hear of; counters and transactions stay exact,
// because documents are put in line by the database, not by one process's memory.
import { BaseDocumentos } from '../base-documentos';
import { ErrorBackend, ValorCampo } from '../tipos';
import { BackendAlojado } from './backend-alojado';
// @ts-expect-error plain JavaScript of the server's folder, without types
import { arrancarInstancias } from '../../../../../servidor/instancias.mjs';

interface Instancias {
  urls: string[];
  appId: string;
  claveMaestra: string;
  cerrar(): void;
}

let s: Instancias;
const clientes: BackendAlojado[] = [];

async function maestra(url: string, funcion: string, params: unknown): Promise<void> {
  const r = await fetch(`${url}/functions/${funcion}`, {
    method: 'POST',
    headers: { 'X-Parse-Application-Id': s.appId, 'X-Parse-Master-Key': s.claveMaestra, 'Content-Type': 'application/json' },
    body: JSON.stringify(params),
  });
  if (!r.ok) throw new Error(`${funcion}: ${r.status} ${await r.text()}`);
}

/** `n` clients, every other one on the second instance. */
function repartidos(n: number): BaseDocumentos[] {
  return Array.from({ length: n }, (_, i) => {
    const c = new BackendAlojado({ url: s.urls[i % 2], appId: s.appId });
    clientes.push(c);
    return c.documentos;
  });
}

beforeAll(async () => {
  s = await arrancarInstancias({ instancias: 2 });
}, 120_000);

beforeEach(async () => {
  // Each instance keeps its own list of the collections opened for tests.
  for (const url of s.urls) await maestra(url, 'pruebas_vaciar', { abiertas: ['Notas'] });
});

afterAll(() => {
  for (const c of clientes) c.cerrar();
  s?.cerrar();
});

describe('hosted server: two instances on one database and one Redis', () => {
  it("delivers a change written through one instance to a follower on the other", async () => {
    const [escritor, lector] = repartidos(2);
    const ref = escritor.doc('Notas', 'vivo');
    const vistos: unknown[] = [];
    const dejar = lector.observar(ref, (snap) => vistos.push(snap.data()));
    await expect.poll(() => vistos.length, { timeout: 10_000 }).toBe(1);
    expect(vistos[0]).toBeUndefined();
    await escritor.establecer(ref, { texto: 'desde la primera' });
    await expect.poll(() => vistos.at(-1), { timeout: 10_000 }).toEqual({ texto: 'desde la primera' });
    await escritor.actualizar(ref, { texto: 'otra vez' });
    await expect.poll(() => vistos.at(-1), { timeout: 10_000 }).toEqual({ texto: 'otra vez' });
    dejar();
  });

  it('ends increments from clients on both instances at the exact sum, atomic and through transactions', async () => {
    const dbs = repartidos(10);
    const atomico = dbs[0].doc('Notas', 'atomico');
    const leido = dbs[0].doc('Notas', 'leido');
    // Never written before: the first writers race to create it.
    const nuevo = dbs[0].doc('Notas', 'nuevo');
    await dbs[0].establecer(atomico, { n: 0 });
    await dbs[1].establecer(leido, { n: 0 });
    await Promise.all(
      dbs.map(async (db) => {
        for (let k = 0; k < 20; k++) await db.actualizar(atomico, { n: ValorCampo.incremento(1) });
        for (let k = 0; k < 3; k++) await db.establecer(nuevo, { n: ValorCampo.incremento(1) }, { combinar: true });
        for (let k = 0; k < 5; k++) {
          await db.transaccion(async (tx) => {
            const n = ((await tx.obtener(leido)).data() as { n: number }).n;
            tx.actualizar(leido, { n: n + 1 });
          });
        }
      }),
    );
    expect((await dbs[1].obtener(atomico)).data()).toEqual({ n: 200 });
    expect((await dbs[0].obtener(leido)).data()).toEqual({ n: 50 });
    expect((await dbs[1].obtener(nuevo)).data()).toEqual({ n: 30 });
  });

  it('commits each contended transaction across the two instances whole or refuses it cleanly', async () => {
    const dbs = repartidos(8);
    const a = dbs[0].doc('Notas', 'a');
    const b = dbs[0].doc('Notas', 'b');
    await dbs[0].establecer(a, { n: 100 });
    await dbs[0].establecer(b, { n: 0 });
    let hechas = 0;
    const rechazos: string[] = [];
    // Each moves one unit from a to b, reading both: a lost race is retried by the client or refused as
    // "aborted"; neither may leave one half written.
    await Promise.all(
      dbs.map(async (db) => {
        for (let k = 0; k < 6; k++) {
          try {
            await db.transaccion(async (tx) => {
              const na = ((await tx.obtener(a)).data() as { n: number }).n;
              const nb = ((await tx.obtener(b)).data() as { n: number }).n;
              tx.actualizar(a, { n: na - 1 });
              tx.actualizar(b, { n: nb + 1 });
            });
            hechas++;
          } catch (e) {
            rechazos.push((e as ErrorBackend).code);
          }
        }
      }),
    );
    const na = ((await dbs[1].obtener(a)).data() as { n: number }).n;
    const nb = ((await dbs[1].obtener(b)).data() as { n: number }).n;
    expect(rechazos.every((c) => c === 'aborted'), rechazos.join()).toBe(true);
    expect(hechas + rechazos.length).toBe(48);
    expect({ na, nb }).toEqual({ na: 100 - hechas, nb: hechas });
  });
});
