/*
 * Hands the embedded bench to the shared document contract, then tests what depends on the store,
 * the channel between tabs and the lock they share. The cases swap in a collaborator that
 * misbehaves or keeps count: a store that answers slowly or refuses commits, a channel that
 * throws, a lock that records its holders. Short time limits keep the waiting cases quick. The
 * cases work through the public calls and read the document back at the end, so a lost or repeated
 * write shows in `n`.
 */
import { bancoEmbebido } from '../contrato/banco-embebido';
import { contratoDocumentos } from '../contrato/documentos.contrato';
import { AlmacenDatos, AlmacenMemoria } from './almacen';
import { BackendEmbebido } from './backend-embebido';
import { dosPestanas, pausa, reglasConAbiertas, unaPestana } from './ayudas-prueba';

contratoDocumentos(bancoEmbebido);

const reglas = reglasConAbiertas('Notas');

describe('BaseDocumentosEmbebida: its own store and tab channel', () => {
  it('queues a transaction asked for elsewhere while another waits for a slow read, and runs both', async () => {
    // A store whose reads of one document take several turns of the event loop, as a busy disk's would.
    const base = new AlmacenMemoria();
    const lento: AlmacenDatos = {
      leer: async (coleccion, id) => {
        if (id === 'lenta') await pausa(20);
        return base.leer(coleccion, id);
      },
      listar: (coleccion) => base.listar(coleccion),
      confirmar: (cambios) => base.confirmar(cambios),
    };
    const b = unaPestana({ reglas, almacen: lento });
    const db = b.documentos;
    const ref = db.doc('Notas', 'c');
    await db.establecer(ref, { n: 0 });
    const primera = db.transaccion(async (tx) => {
      const n = (await tx.obtener<{ n: number }>(ref)).data()!.n;
      // This pending read counts as progress, so the second transaction is queued behind the first
      // instead of being refused as nested.
      await tx.obtener(db.doc('Notas', 'lenta'));
      tx.establecer(ref, { n: n + 1 });
    });
    // Must stay shorter than the 20 ms read: the second transaction has to be asked for while the
    // first one's work is still open.
    await pausa(5);
    const segunda = db.transaccion(async (tx) => {
      const n = (await tx.obtener<{ n: number }>(ref)).data()!.n;
      tx.establecer(ref, { n: n + 10 });
    });
    await Promise.all([primera, segunda]);
    // 0 + 1 = 1, then 1 + 10 = 11; had both read 0, one of the additions would be missing.
    expect((await db.obtener(ref)).data()).toEqual({ n: 11 });
  });

  it('reports a committed write as done when the channel to other tabs is closed', async () => {
    const roto = {
      publicar: () => {
        throw new DOMException('The channel is closed', 'InvalidStateError');
      },
      // The database keeps the returned function and calls it on closing, so even this stub has to
      // return one.
      escuchar: () => () => undefined,
      cerrar: () => undefined,
    };
    const avisos = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const b = unaPestana({ reglas, canal: roto });
    const ref = b.documentos.doc('Notas', 'c');
    // The store commits before the channel is told, so the throw ends as a console warning and the
    // write still resolves.
    await expect(b.documentos.establecer(ref, { n: 1 })).resolves.toBeUndefined();
    expect((await b.documentos.obtener(ref)).data()).toEqual({ n: 1 });
    avisos.mockRestore();
  });
});

/** The Web Locks a browser gives the tabs of an origin: one holder per name at a time, in order. */
class CerrojosPrueba {
  pedidos = 0;
  maximoALaVez = 0;
  private dentro = 0;
  private cola = new Map<string, Promise<unknown>>();

  request<T>(nombre: string, trabajo: () => Promise<T>): Promise<T> {
    this.pedidos++;
    const previa = this.cola.get(nombre) ?? Promise.resolve();
    const esta = previa.then(async () => {
      this.maximoALaVez = Math.max(this.maximoALaVez, ++this.dentro);
      try {
        // The `await` keeps `dentro` raised until the work settles; without it, `finally` would
        // run at once and overlapping holders would go unnoticed.
        return await trabajo();
      } finally {
        this.dentro--;
      }
    });
    // The queue's tail swallows a failure so that the next holder still gets its turn, while the
    // caller sees the rejection through `esta`.
    this.cola.set(nombre, esta.catch(() => undefined));
    return esta;
  }
}

describe('BaseDocumentosEmbebida: transactions across tabs', () => {
  const sumar = (b: BackendEmbebido) =>
    b.documentos.transaccion(async (tx) => {
      const ref = b.documentos.doc('Notas', 'c');
      const actual = (await tx.obtener<{ n: number }>(ref)).data()?.n ?? 0;
      tx.establecer(ref, { n: actual + 1 });
      return actual + 1;
    });

  it('commits every transaction of 50 tabs on one document, each taking the shared lock in turn', async () => {
    const cerrojos = new CerrojosPrueba();
    const { crear } = dosPestanas({ reglas, cerrojos });
    const tabs = Array.from({ length: 50 }, () => crear());
    const resultados = await Promise.all(tabs.flatMap((t) => [sumar(t), sumar(t)]));
    expect((await tabs[0].documentos.obtener(tabs[0].documentos.doc('Notas', 'c'))).data()).toEqual({ n: 100 });
    // Each transaction returns the count it wrote, so a repeated value would mean that two of them
    // read the same state.
    expect(new Set(resultados).size).toBe(100);
    // 100 requests for 100 transactions means that each committed at its first attempt, since a
    // retry asks for the lock again.
    expect([cerrojos.pedidos, cerrojos.maximoALaVez]).toEqual([100, 1]);
  });
});

describe('BaseDocumentosEmbebida: time limits', () => {
  it("gives up one tab's transaction whose work never ends, and frees the shared lock for every other tab", async () => {
    const cerrojos = new CerrojosPrueba();
    const { a, b } = dosPestanas({ reglas, cerrojos, limiteTransaccionMs: 100 });
    const ref = a.documentos.doc('Notas', 'c');
    // Keeps the transaction object beyond its work, to try a write after the attempt has been
    // given up.
    let colgada: { establecer(r: typeof ref, d: Record<string, unknown>): void } | undefined;
    const nunca = a.documentos.transaccion(async (tx) => {
      colgada = tx;
      await tx.obtener(ref);
      await new Promise(() => undefined);
    });
    const otra = b.documentos.transaccion(async (tx) => {
      await tx.obtener(ref);
      tx.establecer(ref, { n: 1 });
    });
    await expect(nunca).rejects.toMatchObject({ code: 'aborted' });
    await expect(otra).resolves.toBeUndefined();
    // The work given up writes nothing through its transaction any more.
    expect(() => colgada!.establecer(ref, { n: 99 })).toThrow(/has ended/);
    // Its own tab goes on too.
    await a.documentos.transaccion(async (tx) => tx.establecer(ref, { n: ((await tx.obtener<{ n: number }>(ref)).data()?.n ?? 0) + 1 }));
    // The other tab's 1 plus the later increment gives 2; the late 99 never reaches the store.
    expect((await b.documentos.obtener(ref)).data()).toEqual({ n: 2 });
  });

  /** A store whose commits of notes lose the race `perdidas` times, as under other tabs' writes. */
  function disputado(perdidas: number) {
    const base = new AlmacenMemoria();
    let confirmaciones = 0;
    const almacen: AlmacenDatos = {
      leer: (c, i) => base.leer(c, i),
      listar: (c) => base.listar(c),
      confirmar: async (cambios) => {
        // Commits that touch no note pass through uncounted, so only attempts on notes use up the
        // lost races.
        if (!cambios.some((c) => c.coleccion === 'Notas')) return base.confirmar(cambios);
        // `false` is how a store reports a lost race: with 55 losses, commits 1 to 55 are refused
        // and the 56th goes through.
        return ++confirmaciones <= perdidas ? false : base.confirmar(cambios);
      },
    };
    return { almacen, intentos: () => confirmaciones };
  }

  it.each([
    ['a transaction', (b: BackendEmbebido) => b.documentos.transaccion(async (tx) => tx.establecer(b.documentos.doc('Notas', 'c'), { n: 1 }))],
    ['a write', (b: BackendEmbebido) => b.documentos.establecer(b.documentos.doc('Notas', 'c'), { n: 1 })],
  ])('without the shared lock, %s keeps trying past 50 lost races while its time lasts', async (_caso, escribir) => {
    // The random waits after 55 losses add up to less than 5 seconds (at most 127 ms for the first
    // seven, then 48 of at most 100 ms), within the default limit of 10 seconds.
    const { almacen, intentos } = disputado(55);
    const b = unaPestana({ reglas, almacen, cerrojos: null });
    await b.listo();
    await escribir(b);
    expect(intentos()).toBeGreaterThan(55);
    expect((await b.documentos.obtener(b.documentos.doc('Notas', 'c'))).data()).toEqual({ n: 1 });
  });

  it('answers "aborted" once the time for retries is spent, and writes nothing', async () => {
    const { almacen } = disputado(Infinity);
    const b = unaPestana({ reglas, almacen, cerrojos: null, limiteReintentosMs: 200 });
    await b.listo();
    const ref = b.documentos.doc('Notas', 'c');
    const inicio = Date.now();
    await expect(b.documentos.transaccion(async (tx) => tx.establecer(ref, { n: 1 }))).rejects.toMatchObject({ code: 'aborted' });
    await expect(b.documentos.establecer(ref, { n: 1 })).rejects.toMatchObject({ code: 'aborted' });
    // The two calls run one after the other and each retries for its own 200 ms, hence at least
    // 400 ms together.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(400);
    expect((await b.documentos.obtener(ref)).exists).toBe(false);
  });
});
