/*
 * Exercises the IndexedDB store through whole backends, on an in-memory implementation of the
 * browser API. Backends built on one factory and one database name act as tabs of one origin, so
 * the tests can race them, read in one what another wrote, or start a new one on old data.
 * Failures are injected by replacing the factory's `open` or the object store's `put`, and are
 * then observed as the codes that callers receive.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { CODIGOS_CUENTA } from '../servicio-cuentas';
import { consulta, ErrorBackend, ValorCampo } from '../tipos';
import { AlmacenIndexedDb } from './almacen-indexeddb';
import { BackendEmbebido } from './backend-embebido';
import { BusCambiosMemoria } from './canal';
import { ITERACIONES_PRUEBA, reglasConAbiertas } from './ayudas-prueba';
import { GuardaSesionMemoria } from './sesion';

const reglas = reglasConAbiertas('Notas');

/** Tabs of one origin on one IndexedDB database (an in-memory implementation of the real API). */
function origen(fabrica: IDBFactory = new IDBFactory()) {
  const bus = new BusCambiosMemoria();
  // Each tab has its own connection and its own sign-in; the factory, the database name and the
  // bus are what they share.
  const tab = () =>
    new BackendEmbebido({
      almacen: new AlmacenIndexedDb('marlune-prueba', fabrica),
      canal: bus.canal(),
      sesion: new GuardaSesionMemoria(),
      iteracionesPbkdf2: ITERACIONES_PRUEBA,
      reglas,
    });
  return { fabrica, tab };
}

/**
 * Flattens an outcome to a string: `ok`, the error's `code`, or `raw` and the error's name when it
 * carries no code, so that an untranslated error stands out in a comparison.
 */
function codigo(p: Promise<unknown>): Promise<string> {
  return p.then(
    () => 'ok',
    (e: { code?: string; name?: string }) => e.code ?? `raw ${e.name}`,
  );
}

describe('AlmacenIndexedDb under the embedded backend', () => {
  it('loses no increment of 60 read-then-write transactions from three tabs', async () => {
    const { tab } = origen();
    const tabs = [tab(), tab(), tab()];
    const ref = tabs[0].documentos.doc('Notas', 'contador');
    const sumar = (b: BackendEmbebido) =>
      b.documentos.transaccion(async (tx) => {
        // A counter not yet written counts as 0, so whichever transaction commits first writes 1.
        const n = (await tx.obtener<{ n: number }>(ref)).data()?.n ?? 0;
        tx.establecer(ref, { n: n + 1 });
      });
    // Each tab gets 20 of the 60 transactions, all started at once. Two commits based on the same
    // read would leave `n` below 60.
    await Promise.all(Array.from({ length: 60 }, (_, i) => sumar(tabs[i % 3])));
    // These updates touch only `m`, so `n` must still be 60 afterwards.
    await Promise.all(Array.from({ length: 30 }, (_, i) => tabs[i % 3].documentos.actualizar(ref, { m: ValorCampo.incremento(1) })));
    expect((await tabs[1].documentos.obtener(ref)).data()).toEqual({ n: 60, m: 30 });
  });

  it('keeps values shaped like internal tags as plain values, for every reader of the collection', async () => {
    const { tab } = origen();
    const [a, b] = [tab(), tab()];
    const db = a.documentos;
    await db.establecer(db.doc('Notas', 'trampa'), { t: [1, 2], m: { t: ['x'] }, lista: [2, { m: 1 }] });
    // A dotted path could place an internal tag inside the map `m`. The update must be refused,
    // and the later read shows `m` unchanged.
    await expect(db.actualizar(db.doc('Notas', 'trampa'), { 'm.__marcaTiempo': ['x', 1] })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    await db.establecer(db.doc('Notas', 'otra'), { a: 1 });
    const leidos = await b.documentos.consultar(consulta('Notas'));
    expect(leidos.docs.map((d) => [d.id, d.data()])).toEqual([
      ['otra', { a: 1 }],
      ['trampa', { t: [1, 2], m: { t: ['x'] }, lista: [2, { m: 1 }] }],
    ]);
    // The deleted record stays in the store as a tombstone, which the query must not count.
    await b.documentos.eliminar(b.documentos.doc('Notas', 'trampa'));
    expect((await a.documentos.consultar(consulta('Notas'))).size).toBe(1);
  });

  it('opens again after a failed open, and reports the failure with a backend code', async () => {
    const fabrica = new IDBFactory();
    const abrir = fabrica.open.bind(fabrica);
    let fallos = 1;
    fabrica.open = (nombre: string, version?: number) => {
      // Only the first call throws, because the counter drops from 1 to 0 there. Thrown inside the
      // promise's executor, the exception rejects the pending open, which the store then forgets.
      if (fallos-- > 0) throw new DOMException('The database cannot be opened now', 'UnknownError');
      return abrir(nombre, version);
    };
    const { tab } = origen(fabrica);
    const b = tab();
    // The first start fails; the failure is not kept.
    expect(await codigo(b.listo())).toBe(CODIGOS_CUENTA.interno);
    expect(await codigo(b.documentos.establecer(b.documentos.doc('Notas', 'n'), { a: 1 }))).toBe('ok');
    expect((await b.documentos.obtener(b.documentos.doc('Notas', 'n'))).data()).toEqual({ a: 1 });
  });

  it('reports a full store as "resource-exhausted", or "auth/internal-error" to accounts, and keeps nothing of the write', async () => {
    const { tab } = origen();
    const b = tab();
    const db = b.documentos;
    // Gives the failed overwrite below an earlier value, which must survive it.
    await db.establecer(db.doc('Notas', 'n'), { a: 1 });
    const put = IDBObjectStore.prototype.put;
    // The commit catches this exception, aborts its transaction and rejects with it; the
    // protective wrapper then recognises the error by its name. Patching the prototype affects
    // every open connection.
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
    };
    try {
      expect(await codigo(db.establecer(db.doc('Notas', 'n'), { a: 2 }))).toBe('resource-exhausted');
      expect(await codigo(db.transaccion(async (tx) => tx.establecer(db.doc('Notas', 'm'), { a: 3 })))).toBe('resource-exhausted');
      expect(await codigo(b.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto'))).toBe(CODIGOS_CUENTA.interno);
    } finally {
      // The prototype is shared by every store in this process, so it is restored even when an
      // expectation fails.
      IDBObjectStore.prototype.put = put;
    }
    expect((await db.obtener(db.doc('Notas', 'n'))).data()).toEqual({ a: 1 });
    expect((await db.obtener(db.doc('Notas', 'm'))).exists).toBe(false);
    // The same email can sign up now, so the failed attempt left no account that would block it.
    expect(await codigo(b.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto'))).toBe('ok');
  });

  it('keeps an account, its session and the rules across a restart of the store', async () => {
    const fabrica = new IDBFactory();
    // One session store serves both instances, unlike in `origen`, so the second finds the sign-in
    // of the first.
    const sesion = new GuardaSesionMemoria();
    const crear = () =>
      new BackendEmbebido({ almacen: new AlmacenIndexedDb('marlune-prueba', fabrica), sesion, iteracionesPbkdf2: ITERACIONES_PRUEBA });
    const primera = crear();
    const ana = await primera.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto');
    const otra = crear();
    await otra.listo();
    expect(otra.cuentas.cuentaActual()?.uid).toBe(ana.uid);
    await otra.cuentas.cerrarSesion();
    // The document names ana's uid, but nobody is signed in any more. No `reglas` were passed, so
    // the backend's default rules decide, and the caught error becomes the value to compare.
    const error = await otra.documentos.establecer(otra.documentos.doc('SugerenciasIngles'), { uid: ana.uid }).catch((e: ErrorBackend) => e);
    expect(error).toMatchObject({ code: 'permission-denied' });
  });
});
