/*
 * Runs one set of expectations against whatever document store the given banco hands out, so that
 * its implementations are held to the same behaviour. A test asks for one tab or two tabs, writes
 * through documentos, reads the result back and compares plain values, with codigo turning a
 * refusal into its error code. Subscription tests put a pause between a change and the count of
 * deliveries, because these arrive later than the write. The query group loads its documents once
 * and shares them; elsewhere a test works on a backend of its own and counts on starting without
 * earlier documents.
 */
import {
  consulta,
  donde,
  ErrorBackend,
  InstantaneaDocumento,
  limitar,
  MarcaTiempo,
  ordenarPor,
  ParteConsulta,
  ValorCampo,
} from '../tipos';
import { Banco, BackendPrueba } from './banco';

/** Collections open to everyone: these tests are about the storage, not the rules. */
const abiertas = ['Notas', 'Vacia', 'Borrables'];

/** The document database, for every implementation: writes, field operations, queries, transactions, subscriptions. */
export function contratoDocumentos(banco: Banco): void {
// Turns a promise into a text that can be compared: 'ok' when it resolves, the error's code when
// it rejects. It sees rejections alone; a call that throws before returning a promise, such as
// doc() with a bad id, has to be tested with toThrow.
function codigo(p: Promise<unknown>): Promise<string> {
  return p.then(
    () => 'ok',
    (e: ErrorBackend) => e.code,
  );
}

describe(`documents (${banco.tipo}): documents and field operations`, () => {
  let backend: BackendPrueba;
  // A new backend before each test keeps fixed ids such as 'n1' or 'x' from meeting what an
  // earlier test stored.
  beforeEach(() => (backend = banco.unaPestana({ abiertas })));

  it('generates distinct ids before the write, and the document exists only after it', async () => {
    const db = backend.documentos;
    // Without a second argument doc() makes up an id on the spot, with nothing awaited. A Set
    // drops repeats, so its size falls below 200 if two ids coincide.
    const ids = new Set(Array.from({ length: 200 }, () => db.doc('Notas').id));
    expect(ids.size).toBe(200);
    expect([...ids].every((id) => /^[A-Za-z0-9]{20}$/.test(id))).toBe(true);
    const ref = db.doc('Notas');
    // Making a reference stores nothing: reading it gives a snapshot whose exists is false, not an
    // error.
    expect((await db.obtener(ref)).exists).toBe(false);
    await db.establecer(ref, { key: ref.id, texto: 'hola' });
    const leido = await db.obtener(ref);
    expect([leido.exists, leido.id, leido.data()]).toEqual([true, ref.id, { key: ref.id, texto: 'hola' }]);
  });

  it('replaces on set, merges nested maps on a merged set, and replaces named paths on update', async () => {
    const db = backend.documentos;
    const ref = db.doc('Notas', 'n1');
    await db.establecer(ref, { a: 1, mapa: { x: 1, y: 2 }, lista: [1, 2] });
    // The merge goes down into maps: {x: 1, y: 2} with {y: 20, z: 30} gives {x: 1, y: 20, z: 30}.
    // Fields that are not named, here a and lista, keep their values.
    await db.establecer(ref, { mapa: { y: 20, z: 30 }, b: true }, { combinar: true });
    expect((await db.obtener(ref)).data()).toEqual({ a: 1, mapa: { x: 1, y: 20, z: 30 }, lista: [1, 2], b: true });
    // In an update a key with a dot is a path, so 'mapa.x' touches x and leaves y and z. A plain
    // key replaces its whole value: lista becomes [3], not [1, 2, 3].
    await db.actualizar(ref, { 'mapa.x': 10, lista: [3] });
    expect((await db.obtener(ref)).data()).toEqual({ a: 1, mapa: { x: 10, y: 20, z: 30 }, lista: [3], b: true });
    // Without combinar the set replaces the document, so the fields of the earlier steps must all
    // be gone.
    await db.establecer(ref, { solo: 'esto' });
    expect((await db.obtener(ref)).data()).toEqual({ solo: 'esto' });
    await db.eliminar(ref);
    expect((await db.obtener(ref)).exists).toBe(false);
  });

  it('fails an update of a missing document with "not-found" and creates nothing', async () => {
    const ref = backend.documentos.doc('Notas', 'falta');
    expect(await codigo(backend.documentos.actualizar(ref, { a: 1 }))).toBe('not-found');
    expect((await backend.documentos.obtener(ref)).exists).toBe(false);
  });

  it('applies increments, array union and removal, and the server time', async () => {
    const db = backend.documentos;
    const ref = db.doc('Notas', 'n');
    const entrada = { key: 'k1', nombre: 'Ana' };
    // The document does not exist yet: the increment counts from 0 and gives 1, and the union
    // starts a new list.
    await db.establecer(ref, { visitas: ValorCampo.incremento(1), lista: ValorCampo.unirArreglo(entrada) }, { combinar: true });
    // The same entry comes with its members in another order and must count as equal, so only 'b'
    // is added. The counter goes from 1 to 3.
    await db.establecer(ref, { visitas: ValorCampo.incremento(2), lista: ValorCampo.unirArreglo({ nombre: 'Ana', key: 'k1' }, 'b') }, { combinar: true });
    // Operations on absent fields: the increment creates the map cont on its way to sub, and the
    // removal leaves an empty list instead of no field.
    await db.actualizar(ref, { 'cont.sub': ValorCampo.incremento(0.5), otra: ValorCampo.quitarDeArreglo('nada') });
    let d = (await db.obtener(ref)).data()!;
    expect(d).toEqual({ visitas: 3, lista: [entrada, 'b'], cont: { sub: 0.5 }, otra: [] });
    // 'b' is already in the list and is given twice, yet it stays there once; visitas goes from 3
    // to 2.
    await db.actualizar(ref, { lista: ValorCampo.unirArreglo('b', 'b'), visitas: ValorCampo.incremento(-1) });
    // Removal compares by content too, so this new object takes out the stored entry and leaves
    // ['b'].
    await db.actualizar(ref, { lista: ValorCampo.quitarDeArreglo({ key: 'k1', nombre: 'Ana' }) });
    // The server time must fall between this moment, less one millisecond, and the moment of the
    // check. That holds only while the store's clock agrees with the one behind Date.now().
    const antes = Date.now();
    await db.actualizar(ref, { hora: ValorCampo.horaServidor() });
    d = (await db.obtener(ref)).data()!;
    expect([d['visitas'], d['lista']]).toEqual([2, ['b']]);
    const hora = d['hora'] as MarcaTiempo;
    expect(hora).toBeInstanceOf(MarcaTiempo);
    expect(hora.toMillis()).toBeGreaterThanOrEqual(antes - 1);
    expect(hora.toMillis()).toBeLessThanOrEqual(Date.now());
  });

  it('keeps timestamps as timestamps and turns dates into them', async () => {
    const db = backend.documentos;
    const ref = db.doc('Notas', 't');
    // The nanoseconds hold 123 ms, so the first value reads as 1,700,000,000,123 ms. The date lies
    // one day (86,400,000 ms) and 500 ms after the epoch, hence half a second into 2 January 1970.
    await db.establecer(ref, { marca: new MarcaTiempo(1_700_000_000, 123_000_000), fecha: new Date(86_400_500), lista: [new MarcaTiempo(1, 2)] });
    const d = (await db.obtener(ref)).data()!;
    expect((d['marca'] as MarcaTiempo).toMillis()).toBe(1_700_000_000_123);
    expect((d['fecha'] as MarcaTiempo).toDate().toISOString()).toBe('1970-01-02T00:00:00.500Z');
    // The round trip through JSON leaves plain members to compare. It also shows that 2
    // nanoseconds survive, which a comparison in milliseconds would miss.
    expect(JSON.parse(JSON.stringify(d['lista']))).toEqual([{ seconds: 1, nanoseconds: 2 }]);
  });

  it('refuses values the hosted database refuses too', async () => {
    const db = backend.documentos;
    const ref = db.doc('Notas', 'x');
    // An instance of a class is refused even though its one member is an ordinary number: maps
    // have to be plain objects.
    class Cosa {
      a = 1;
    }
    // In turn: undefined, a class instance, a field operation inside an array, an array directly
    // inside an array, a name that starts with two underscores, and a function. All are tried on
    // the same reference, so one read at the end shows that none was stored.
    const casos: Record<string, unknown>[] = [
      { a: undefined },
      { a: new Cosa() },
      { a: [ValorCampo.incremento(1)] },
      { a: [[1]] },
      { __reservado: 1 },
      { a: () => 1 },
    ];
    for (const datos of casos) expect(await codigo(db.establecer(ref, datos))).toBe('invalid-argument');
    // The document is missing here as well, so the code shows the order of the checks: an empty
    // update is refused for its argument before the store finds that there is nothing to update.
    expect(await codigo(db.actualizar(ref, {}))).toBe('invalid-argument');
    expect(() => db.doc('Notas', 'a/b')).toThrow(ErrorBackend);
    expect((await db.obtener(ref)).exists).toBe(false);
  });

  it('hands out copies: changing what was read or written changes nothing stored', async () => {
    const db = backend.documentos;
    const ref = db.doc('Notas', 'c');
    const datos = { lista: [{ a: 1 }] };
    await db.establecer(ref, datos);
    // The caller's object changes after the write; the stored list must still hold 1.
    datos.lista[0].a = 2;
    const leido = await db.obtener<{ lista: { a: number }[] }>(ref);
    // Each call of data() has to build a new copy: the value 3 goes into the first one, and the
    // same snapshot, asked again, still answers 1.
    leido.data()!.lista[0].a = 3;
    expect(leido.data()).toEqual({ lista: [{ a: 1 }] });
    expect((await db.obtener(ref)).data()).toEqual({ lista: [{ a: 1 }] });
  });
});

describe(`documents (${banco.tipo}): queries`, () => {
  let db: BackendPrueba['documentos'];
  // The odd rows matter: 'te' has no likes, and the id of 'texto' is a text among numbers.
  // Changing a row changes the expected lists below.
  const recetas = [
    { id: 3, nombre: 'sopa', express: true, usuario: { key: 'u1' }, likes: 5 },
    { id: 1, nombre: 'pan', express: false, usuario: { key: 'u1' }, likes: 9 },
    { id: 7, nombre: 'arroz', express: true, usuario: { key: 'u2' }, likes: 5 },
    { id: 4, nombre: 'te', express: true, usuario: { key: 'u1' } },
    { id: '10', nombre: 'texto', express: false, usuario: { key: 'u3' }, likes: 1 },
  ];
  // Loaded once for the whole group, so its tests must leave Notas as it is.
  beforeAll(async () => {
    db = banco.unaPestana({ abiertas }).documentos;
    // The document ids compare as texts: d1, d10, d3, d4, d7. That is why the unordered listing
    // runs pan, texto, sopa, te, arroz.
    for (const r of recetas) await db.establecer(db.doc('Notas', `d${r.id}`), r);
  });

  const nombres = async (...partes: ParteConsulta[]) =>
    (await db.consultar<{ nombre: string }>(consulta('Notas', ...partes))).docs.map((d) => d.data()!.nombre);

  // Without ordenarPor the order is that of the document ids, with a range filter too: 'texto'
  // (d10) comes before 'te' (d4). A range keeps to the type of its value, so id > 3 finds 4 and 7
  // but not '10'. Ordering by likes leaves out 'te', which has none. The two recipes with 5 likes
  // follow their ids, and the descending order turns that round: arroz (d7), then sopa (d3).
  it.each([
    ['whole collection, by document id', [], ['pan', 'texto', 'sopa', 'te', 'arroz']],
    ['equality on a field', [donde('express', '==', false)], ['pan', 'texto']],
    ['equality on a nested path', [donde('usuario.key', '==', 'u1')], ['pan', 'sopa', 'te']],
    ['two filters, one nested', [donde('usuario.key', '==', 'u1'), donde('express', '==', true)], ['sopa', 'te']],
    ['greater-than among numbers only', [donde('id', '>', 3)], ['te', 'arroz']],
    ['greater-than on a text', [donde('nombre', '>', 'sopa')], ['texto', 'te']],
    ['order descending with a limit', [ordenarPor('id', 'desc'), limitar(1)], ['texto']],
    ['numeric order ascending skips documents without the field', [donde('likes', '>=', 0), ordenarPor('likes')], ['texto', 'sopa', 'arroz', 'pan']],
    ['ties broken by document id in the order direction', [donde('express', '==', true), ordenarPor('likes', 'desc')], ['arroz', 'sopa']],
    ['no match', [donde('usuario.key', '==', 'nadie')], []],
  ] as [string, ParteConsulta[], string[]][])('%s', async (_caso, partes, esperado) => {
    expect(await nombres(...partes)).toEqual(esperado);
  });

  it('orders numbers before texts and returns snapshots with ids', async () => {
    // The limit counts after the ordering. Texts rank above numbers, so the descending order
    // starts with '10' and goes on with 7.
    const r = await db.consultar(consulta('Notas', ordenarPor('id', 'desc'), limitar(2)));
    expect(r.docs.map((d) => d.id)).toEqual(['d10', 'd7']);
    expect([r.size, r.empty]).toEqual([2, false]);
    expect((await db.consultar(consulta('Vacia'))).empty).toBe(true);
  });

  it('does not return deleted documents', async () => {
    // A collection apart, so that the five shared documents stay as they are.
    await db.establecer(db.doc('Borrables', 'x'), { a: 1 });
    await db.eliminar(db.doc('Borrables', 'x'));
    expect((await db.consultar(consulta('Borrables'))).size).toBe(0);
  });
});

describe(`documents (${banco.tipo}): transactions`, () => {
  // Adds 1 to a counter that starts at 0 when the document is missing, and returns the value it
  // wrote. The work may run more than once; the caller gets the result of the run that was
  // committed.
  const sumar = (b: BackendPrueba) =>
    b.documentos.transaccion(async (tx) => {
      const ref = b.documentos.doc('Notas', 'c');
      const actual = (await tx.obtener<{ n: number }>(ref)).data()?.n ?? 0;
      tx.establecer(ref, { n: actual + 1 });
      return actual + 1;
    });

  it('ends 50 concurrent read-then-write increments at exactly +50', async () => {
    const b = banco.unaPestana({ abiertas });
    // All 50 start before any is awaited. A lost update would leave n below 50 and give two
    // callers the same result, which is why the results must also be 50 different values.
    const resultados = await Promise.all(Array.from({ length: 50 }, () => sumar(b)));
    expect((await b.documentos.obtener(b.documentos.doc('Notas', 'c'))).data()).toEqual({ n: 50 });
    expect(new Set(resultados).size).toBe(50);
  });

  it('retries on conflicts between two tabs, so 25 + 25 concurrent increments give +50', async () => {
    const { a, b } = banco.dosPestanas({ abiertas });
    // Odd numbers go to one tab and even ones to the other, so queueing the work inside a single
    // tab is not enough to reach 50.
    await Promise.all(Array.from({ length: 50 }, (_, i) => sumar(i % 2 ? a : b)));
    expect((await b.documentos.obtener(b.documentos.doc('Notas', 'c'))).data()).toEqual({ n: 50 });
  });

  it('runs the work again on fresh reads when another tab changed a read document before the commit', async () => {
    const { a, b } = banco.dosPestanas({ abiertas });
    const ref = a.documentos.doc('Notas', 'c');
    await a.documentos.establecer(ref, { n: 10 });
    const vistos: number[] = [];
    await a.documentos.transaccion(async (tx) => {
      const n = (await tx.obtener<{ n: number }>(ref)).data()!.n;
      vistos.push(n);
      // The other tab interferes during the first run alone; doing so in each run would make each
      // commit conflict. Trace: read 10, the other tab writes 100, the commit of 11 is dropped,
      // the second run reads 100 and writes 101.
      if (vistos.length === 1) await b.documentos.establecer(ref, { n: 100 });
      tx.actualizar(ref, { n: n + 1 });
    });
    expect(vistos).toEqual([10, 100]);
    expect((await a.documentos.obtener(ref)).data()).toEqual({ n: 101 });
  });

  it('fails cleanly on a missing document: the work\'s own error, or "not-found" for an update, and nothing written', async () => {
    const b = banco.unaPestana({ abiertas });
    const db = b.documentos;
    const falta = db.doc('Notas', 'borrada');
    const otra = db.doc('Notas', 'otra');
    // A class of the test's own shows that the error thrown inside the work comes out as it is,
    // not wrapped in another.
    class NoExiste extends Error {}
    await expect(
      db.transaccion(async (tx) => {
        if (!(await tx.obtener(falta)).exists) throw new NoExiste('No existe');
        tx.establecer(otra, { a: 1 });
      }),
    ).rejects.toBeInstanceOf(NoExiste);
    const r = db.transaccion(async (tx) => {
      await tx.obtener(falta);
      // This write comes before the failing update on purpose: if the transaction were not all or
      // nothing, 'otra' would exist afterwards.
      tx.establecer(otra, { a: 1 });
      tx.actualizar(falta, { likes: 1 });
    });
    expect(await codigo(r)).toBe('not-found');
    expect((await db.obtener(otra)).exists).toBe(false);
  });

  it('refuses a read after the first write', async () => {
    const b = banco.unaPestana({ abiertas });
    const db = b.documentos;
    const r = db.transaccion(async (tx) => {
      // Reads have to come before writes in a transaction. The refusal also drops this write, as
      // the last line of the test confirms.
      tx.establecer(db.doc('Notas', 'a'), { a: 1 });
      await tx.obtener(db.doc('Notas', 'b'));
    });
    expect(await codigo(r)).toBe('invalid-argument');
    expect((await db.obtener(db.doc('Notas', 'a'))).exists).toBe(false);
  });
});

describe(`documents (${banco.tipo}): live subscriptions`, () => {
  // Subscribes to one document and records what arrives. A missing document is recorded as null,
  // so a delete can be told apart from a document with data; parar ends the subscription.
  function seguir(b: BackendPrueba, coleccion: string, id: string) {
    const entregas: (Record<string, unknown> | null)[] = [];
    const fallos: Error[] = [];
    const parar = b.documentos.observar(
      b.documentos.doc(coleccion, id),
      (s: InstantaneaDocumento) => entregas.push(s.exists ? s.data()! : null),
      (e) => fallos.push(e),
    );
    return { entregas, fallos, parar };
  }

  it('delivers the current state at once, one delivery per change, none after unsubscribing', async () => {
    const b = banco.unaPestana({ abiertas });
    const ref = b.documentos.doc('Notas', 'v');
    await b.documentos.establecer(ref, { n: 0 });
    const s = seguir(b, 'Notas', 'v');
    // Deliveries arrive after the call that causes them. A pause after each change lets its
    // delivery come in before the next change, so the list holds the states in order.
    await banco.pausa();
    expect(s.entregas).toEqual([{ n: 0 }]);
    await b.documentos.actualizar(ref, { n: 1 });
    await banco.pausa();
    await b.documentos.establecer(ref, { n: 2 }, { combinar: true });
    await banco.pausa();
    await b.documentos.eliminar(ref);
    await banco.pausa();
    await b.documentos.establecer(ref, { n: 3 });
    await banco.pausa();
    expect(s.entregas).toEqual([{ n: 0 }, { n: 1 }, { n: 2 }, null, { n: 3 }]);
    s.parar();
    // This write succeeds, but after parar() the count must stay at 5.
    await b.documentos.actualizar(ref, { n: 4 });
    await banco.pausa();
    expect(s.entregas).toHaveLength(5);
  });

  it('delivers a missing document as a delivery without data', async () => {
    const b = banco.unaPestana({ abiertas });
    const s = seguir(b, 'Notas', 'nada');
    await banco.pausa();
    expect(s.entregas).toEqual([null]);
  });

  it('delivers changes made in another tab of the origin, including transactions and deletes', async () => {
    const { a, b } = banco.dosPestanas({ abiertas });
    const ref = b.documentos.doc('Notas', 'compartida');
    // One tab listens and the other writes, so whatever arrives after the first null has crossed
    // between tabs.
    const s = seguir(a, 'Notas', 'compartida');
    await banco.pausa();
    await b.documentos.establecer(ref, { texto: 'de b' });
    await banco.pausa();
    await b.documentos.transaccion(async (tx) => {
      const n = (await tx.obtener(ref)).data()!;
      // A set replaces the document, so the fields read before are spread in; without them 'texto'
      // would be lost.
      tx.establecer(ref, { ...n, visto: true });
    });
    await banco.pausa();
    await b.documentos.eliminar(ref);
    await banco.pausa();
    expect(s.entregas).toEqual([null, { texto: 'de b' }, { texto: 'de b', visto: true }, null]);
    expect(s.fallos).toEqual([]);
  });

  it('sees data stored by an earlier run on the same store, and seeds only once', async () => {
    const { a, crear } = banco.dosPestanas({ abiertas });
    const params = a.documentos.doc('ParametrosGenerales', 'general');
    await a.documentos.establecer(a.documentos.doc('Notas', 'p'), { guardado: true });
    // This tab is opened after the write and must find the document already there.
    const despues = crear();
    expect((await despues.documentos.obtener(despues.documentos.doc('Notas', 'p'))).data()).toEqual({ guardado: true });
    // The test does not write this document, so finding it shows that the store came with it.
    expect((await despues.documentos.obtener(params)).exists).toBe(true);
  });
});

describe(`documents (${banco.tipo}): failure switch`, () => {
  it('fails the chosen call on the chosen collection the chosen number of times, before writing', async () => {
    const b = banco.unaPestana({ abiertas });
    const db = b.documentos;
    const ref = db.doc('Notas', 'u');
    const nota = db.doc('Notas', 'n');
    await db.establecer(nota, { a: 1 });
    // Two failures are ordered, so the first two updates are refused and the third goes through.
    // Reads are not affected.
    b.fallos.programar('actualizar', 'Notas', 2);
    expect(await codigo(db.actualizar(nota, { a: 2 }))).toBe('unavailable');
    expect(await codigo(db.actualizar(nota, { a: 3 }))).toBe('unavailable');
    expect(await codigo(db.actualizar(nota, { a: 4 }))).toBe('ok');
    expect(await codigo(db.obtener(ref))).toBe('ok');

    // With no collection the order applies to any, and Infinity keeps it up until limpiar(). The
    // work itself must not run in a call that fails: corridas ends at 1, from the last call.
    b.fallos.programar('transaccion', undefined, Infinity);
    let corridas = 0;
    const tx = () => db.transaccion(async () => void corridas++);
    expect([await codigo(tx()), await codigo(tx())]).toEqual(['unavailable', 'unavailable']);
    b.fallos.limpiar();
    expect(await codigo(tx())).toBe('ok');
    expect(corridas).toBe(1);

    // The fourth argument replaces the usual 'unavailable' error.
    b.fallos.programar('consultar', 'Notas', 1, new ErrorBackend('aborted', 'a chosen error'));
    expect(await codigo(db.consultar(consulta('Notas')))).toBe('aborted');
    expect((await db.obtener(nota)).data()).toEqual({ a: 4 });
  });

  it('fails a subscription through its error callback', async () => {
    const b = banco.unaPestana({ abiertas });
    b.fallos.programar('observar', 'Notas');
    const fallos: string[] = [];
    const entregas: unknown[] = [];
    // The error takes the place of the first delivery: one call of the error callback and no
    // snapshot.
    b.documentos.observar(b.documentos.doc('Notas', 'x'), (s) => entregas.push(s), (e) => fallos.push((e as ErrorBackend).code));
    await banco.pausa();
    expect([entregas, fallos]).toEqual([[], ['unavailable']]);
  });
});

describe(`documents (${banco.tipo}): field paths and stored values`, () => {
  let b: BackendPrueba;
  beforeEach(() => (b = banco.unaPestana({ abiertas })));

  // Builds as many nested maps as asked, the innermost holding hoja: profundo(1) is {hoja: 1} and
  // profundo(3) is {n: {n: {hoja: 1}}}.
  const profundo = (niveles: number): Record<string, unknown> => {
    let v: Record<string, unknown> = { hoja: 1 };
    for (let i = 1; i < niveles; i++) v = { n: v };
    return v;
  };
  // A map that is its own member, which a walk through it without a bound would never finish.
  const ciclo = () => {
    const a: Record<string, unknown> = { b: 1 };
    a['yo'] = a;
    return a;
  };
  // Object.create gives the right prototype without running the constructor, so instanceof accepts
  // this object although its seconds are a text. The store has to look at the members as well.
  const marcaFalsa = Object.assign(Object.create(MarcaTiempo.prototype), { seconds: 'x', nanoseconds: 0 });
  const incrementoFalso = Object.assign(Object.create(ValorCampo.prototype), { tipo: 'incremento', cantidad: '1', elementos: [] });

  // Some rows need their exact form. JSON.parse makes '__proto__' an ordinary member, where an
  // object literal would set the prototype. The long path has 22 names, n0 to n21: the last holds
  // the value, so 21 maps nest above it. The large text is 1,048,576 bytes by itself, so with the
  // field's name the document passes 1 MiB.
  it.each<[string, (db: BackendPrueba['documentos'], ref: ReturnType<BackendPrueba['documentos']['doc']>) => Promise<unknown>]>([
    ['an update path into the prototype', (db, ref) => db.actualizar(ref, { 'mapa.__proto__.contaminado': true })],
    ["an update path naming the store's time tag", (db, ref) => db.actualizar(ref, { 'mapa.__marcaTiempo': [1, 2] })],
    ['an update path of a reserved name', (db, ref) => db.actualizar(ref, { __x: 1 })],
    ['an update path with an empty segment', (db, ref) => db.actualizar(ref, { 'mapa..x': 1 })],
    ['a "__proto__" member from parsed JSON', (db, ref) => db.establecer(ref, JSON.parse('{"a": {"__proto__": {"contaminado": true}}}'))],
    ['a reserved name inside an array append', (db, ref) => db.actualizar(ref, { lista: ValorCampo.unirArreglo({ __marcaTiempo: ['x', 0] }) })],
    ['undefined inside an array append', (db, ref) => db.actualizar(ref, { lista: ValorCampo.unirArreglo(undefined) })],
    ['a look-alike timestamp', (db, ref) => db.establecer(ref, { t: marcaFalsa })],
    ['a look-alike increment', (db, ref) => db.actualizar(ref, { n: incrementoFalso })],
    ['a sparse array', (db, ref) => db.establecer(ref, { l: [1, , 3] })],
    ['a map that contains itself', (db, ref) => db.establecer(ref, { c: ciclo() })],
    ['maps nested 21 deep', (db, ref) => db.establecer(ref, { p: profundo(21) })],
    ['an update path that nests 21 deep', (db, ref) => db.actualizar(ref, { [Array.from({ length: 22 }, (_, i) => `n${i}`).join('.')]: 1 })],
    ['a document above 1 MiB', (db, ref) => db.establecer(ref, { texto: 'x'.repeat(1024 * 1024) })],
    ['an invalid date', (db, ref) => db.establecer(ref, { f: new Date(Number.NaN) })],
    ['a date after the year 9999', (db, ref) => db.establecer(ref, { f: new Date(Date.UTC(10000, 0, 1)) })],
  ])('refuses %s with "invalid-argument" and writes nothing', async (_caso, escribir) => {
    const db = b.documentos;
    const ref = db.doc('Notas', 'n');
    // The document starts with mapa and lista, so the paths and appends have something to act on
    // and a partial write would show.
    await db.establecer(ref, { mapa: { a: 1 }, lista: [] });
    expect(await codigo(escribir(db, ref))).toBe('invalid-argument');
    expect((await db.obtener(ref)).data()).toEqual({ mapa: { a: 1 }, lista: [] });
    // A fresh object would show this member if the write had reached the prototype that plain
    // objects share.
    expect(({} as Record<string, unknown>)['contaminado']).toBeUndefined();
  });

  it('takes what the limits allow: nesting of 20, a document just under 1 MiB', async () => {
    const db = b.documentos;
    await db.establecer(db.doc('Notas', 'hondo'), { p: profundo(20) });
    // The 200 bytes left free make room for what counts besides the text, such as the field's
    // name.
    await db.establecer(db.doc('Notas', 'grande'), { texto: 'x'.repeat(1024 * 1024 - 200) });
    expect((await db.obtener(db.doc('Notas', 'hondo'))).data()).toEqual({ p: profundo(20) });
  });

  it('stores values shaped like its own encoding as the plain values they are, and every listing stays readable', async () => {
    const db = b.documentos;
    const parecidos = {
      t: [1, 2],
      m: { t: [3, 4] },
      lista: [2, { m: {} }],
      marca: { seconds: 1, nanoseconds: 2 },
      hora: new MarcaTiempo(1_700_000_000, 5),
    };
    await db.establecer(db.doc('Notas', 'parecidos'), parecidos);
    await db.establecer(db.doc('Notas', 'otra'), { a: 1 });
    const leidos = await db.consultar(consulta('Notas'));
    expect(leidos.docs.map((d) => d.id)).toEqual(['otra', 'parecidos']);
    const d = leidos.docs[1].data()!;
    // The time is taken out of both sides and compared by esIgual, which leaves the plain values
    // to be compared as they are.
    expect({ ...d, hora: undefined }).toEqual({ ...parecidos, hora: undefined });
    expect((d['hora'] as MarcaTiempo).esIgual(parecidos.hora)).toBe(true);
    await db.eliminar(db.doc('Notas', 'parecidos'));
    expect((await db.consultar(consulta('Notas'))).size).toBe(1);
  });

  // 'é' takes two bytes in UTF-8, so 751 of them make 1,502 bytes although the text has fewer than
  // 1,500 characters. The limit counts bytes.
  it.each([
    ['an id of the database\'s own form', '__x__'],
    ['an id over 1,500 bytes', 'é'.repeat(751)],
    ['an id with a slash', 'a/b'],
    ['an empty id', ''],
  ])('refuses %s, from doc() and from a hand-made reference alike', async (_caso, id) => {
    const db = b.documentos;
    await db.establecer(db.doc('Notas', 'buena'), { a: 1 });
    expect(() => db.doc('Notas', id)).toThrow(ErrorBackend);
    // A reference written by hand does not pass through doc(), so each operation has to check the
    // id itself, inside a transaction too.
    const hecha = { coleccion: 'Notas', id, ruta: `Notas/${id}` };
    expect(await codigo(db.establecer(hecha, { a: 2 }))).toBe('invalid-argument');
    expect(await codigo(db.obtener(hecha))).toBe('invalid-argument');
    expect(await codigo(db.transaccion(async (tx) => tx.establecer(hecha, { a: 3 })))).toBe('invalid-argument');
    expect((await db.consultar(consulta('Notas'))).docs.map((d) => d.id)).toEqual(['buena']);
  });

  it('takes an id of exactly 1,500 bytes', async () => {
    const db = b.documentos;
    await db.establecer(db.doc('Notas', 'é'.repeat(750)), { a: 1 });
    expect((await db.consultar(consulta('Notas'))).size).toBe(1);
  });

  it('refuses queries on reserved field paths', async () => {
    const db = b.documentos;
    expect(await codigo(db.consultar(consulta('Notas', donde('a.__proto__', '==', 1))))).toBe('invalid-argument');
    expect(await codigo(db.consultar(consulta('Notas', ordenarPor('__x'))))).toBe('invalid-argument');
  });
});

describe(`documents (${banco.tipo}): outcomes`, () => {
  // The inner transaction is tried as the first step, after a read, and side by side with a read.
  // If it waited for the outer one, which is waiting for it, neither would end; hence the demand
  // for a refusal at once.
  it.each<[string, (db: BackendPrueba['documentos']) => Promise<unknown>]>([
    ['at its start', (db) => db.transaccion(async () => db.transaccion(async () => 1))],
    ['after a read', (db) =>
      db.transaccion(async (tx) => {
        await tx.obtener(db.doc('Notas', 'c'));
        return db.transaccion(async () => 1);
      })],
    ['beside a read', (db) =>
      db.transaccion(async (tx) => Promise.all([tx.obtener(db.doc('Notas', 'c')), db.transaccion(async () => 1)]))],
  ])('refuses a transaction started inside another one %s, at once, and runs later ones', async (_caso, anidar) => {
    const b = banco.unaPestana({ abiertas });
    const db = b.documentos;
    const error = await anidar(db).then(
      () => undefined,
      (e: ErrorBackend) => e,
    );
    expect(error).toMatchObject({ code: 'failed-precondition', message: expect.stringMatching(/inside another/) });
    // The refusal must leave nothing held: a later transaction on the same backend still runs and
    // commits.
    await db.transaccion(async (tx) => tx.establecer(db.doc('Notas', 'despues'), { ok: true }));
    expect((await db.obtener(db.doc('Notas', 'despues'))).data()).toEqual({ ok: true });
  });

  it('reports a committed write as done when a subscriber throws, and keeps that subscriber', async () => {
    const b = banco.unaPestana({ abiertas });
    const db = b.documentos;
    const ref = db.doc('Notas', 's');
    const vistos: unknown[] = [];
    // Keeps the expected errors out of the test output and records that they were reported.
    const errores = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    db.observar(ref, (s) => {
      // The callback throws at each delivery, from the first on, and yet must get the next: null
      // for the missing document, then 1, then 2.
      vistos.push(s.data()?.['n'] ?? null);
      throw new Error('fallo del suscriptor');
    });
    await banco.pausa();
    await expect(db.establecer(ref, { n: 1 })).resolves.toBeUndefined();
    await banco.pausa();
    await expect(db.transaccion(async (tx) => tx.establecer(ref, { n: 2 }))).resolves.toBeUndefined();
    await banco.pausa();
    expect(vistos).toEqual([null, 1, 2]);
    expect(errores).toHaveBeenCalled();
    errores.mockRestore();
  });

  it('fires the failure switch for the calls of a transaction too, before anything is written, and never for a count of 0', async () => {
    const b = banco.unaPestana({ abiertas });
    const db = b.documentos;
    const ref = db.doc('Notas', 'c');
    await db.establecer(ref, { n: 0 });
    const sumar = () =>
      db.transaccion(async (tx) => {
        const n = (await tx.obtener<{ n: number }>(ref)).data()!.n;
        tx.actualizar(ref, { n: n + 1 });
      });
    // Counts of 0 and below order no failure, so the first increment goes through and n becomes 1.
    b.fallos.programar('actualizar', 'Notas', 0);
    b.fallos.programar('establecer', 'Notas', -1);
    expect(await codigo(sumar())).toBe('ok');
    b.fallos.programar('actualizar', 'Notas');
    expect(await codigo(sumar())).toBe('unavailable');
    b.fallos.programar('obtener', 'Notas');
    expect(await codigo(sumar())).toBe('unavailable');
    b.fallos.programar('transaccion', 'Notas');
    expect(await codigo(sumar())).toBe('unavailable');
    // An order for another collection does not touch this transaction. Of the five increments the
    // first and the last succeed, which gives n = 2; the three refused ones wrote nothing.
    b.fallos.programar('transaccion', 'Otras');
    expect(await codigo(sumar())).toBe('ok');
    expect((await db.obtener(ref)).data()).toEqual({ n: 2 });
  });
});
}
