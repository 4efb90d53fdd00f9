/*
 * Exercises the deferred services against an embedded backend whose creation is held behind a
 * promise, so each test decides what happens before and after it exists. Calls and subscriptions
 * go through one shared loader, start the fetch and stay pending until `soltar` runs. The tests
 * then check that the fetch is shared, that a subscription ended early stays silent, and that a
 * failure clears the way for another attempt.
 */
import { CargaBackend, CuentasDiferidas, DocumentosDiferidos, ObjetosDiferidos } from './diferido';
import { unaPestana } from './embebido/ayudas-prueba';
import { BackendEmbebido } from './embebido/backend-embebido';

/** A backend made only when the test lets it, counting how often it was asked for. */
function cargaALaEspera(fallar = 0) {
  const backend = unaPestana();
  // The promise executor runs synchronously, so this is assigned before the helper returns it;
  // hence the `!`.
  let soltar!: () => void;
  const listo = new Promise<void>((r) => (soltar = r));
  const pedidos = { veces: 0 };
  const carga = new CargaBackend<BackendEmbebido>(async () => {
    pedidos.veces++;
    await listo;
    // Counted per fetch: with `fallar` = 1 the first fetch throws (1 <= 1) and the second returns
    // the backend (2 > 1).
    if (pedidos.veces <= fallar) throw new Error('sin red');
    return backend;
  });
  return { backend, carga, soltar, pedidos };
}

const pasar = () => new Promise((r) => setTimeout(r, 0));

describe('services of a backend fetched at first use', () => {
  it('calls made before the backend is there wait for it, and all share the one backend', async () => {
    const { backend, carga, soltar, pedidos } = cargaALaEspera();
    const documentos = new DocumentosDiferidos(carga);
    const cuentas = new CuentasDiferidas(carga);
    // Left unawaited on purpose: awaiting it before `soltar()` would hang the test.
    const escrito = (async () => {
      await cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto-largo');
      await documentos.establecer(documentos.doc('ParametrosGenerales', 'x'), { a: 1 }).catch((e: Error) => e.message);
    })();
    expect(cuentas.cuentaActual()).toBeNull();
    soltar();
    await escrito;
    expect(pedidos.veces).toBe(1);
    expect(cuentas.cuentaActual()?.email).toBe('ana@marlune.app');
    expect(backend.cuentas.cuentaActual()?.email).toBe('ana@marlune.app');
    await expect(new ObjetosDiferidos(carga).urlDescarga('no/hay.jpg')).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  it('a document followed before the backend is there is delivered once it is, and one ended before gets nothing', async () => {
    const { backend, carga, soltar } = cargaALaEspera();
    // Signed in, as the app's reads of this collection are.
    await backend.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto-largo');
    const documentos = new DocumentosDiferidos(carga);
    // Nobody wrote it: the first delivery says it does not exist.
    const ref = documentos.doc('ParametrosGenerales', 'nadie');
    const seguido: unknown[] = [];
    const dejado: unknown[] = [];
    const dejar = documentos.observar(ref, (i) => seguido.push(i.exists));
    // The trailing call ends the subscription at once, so the loader's callback finds it ended and
    // never subscribes to the backend.
    documentos.observar(ref, (i) => dejado.push(i.exists))();
    soltar();
    await vi.waitFor(() => expect(seguido).toEqual([false]));
    await pasar();
    expect(dejado).toEqual([]);
    dejar();
  });

  it('a failed fetch reaches the callers and the next call tries again', async () => {
    const { carga, soltar, pedidos } = cargaALaEspera(1);
    const documentos = new DocumentosDiferidos(carga);
    const fallos: string[] = [];
    // This starts the fetch and the read below joins it, so one failure reaches both.
    documentos.observar(documentos.doc('ParametrosGenerales', 'x'), () => {}, (e) => fallos.push(e.message));
    const primera = documentos.obtener(documentos.doc('ParametrosGenerales', 'x'));
    soltar();
    await expect(primera).rejects.toThrow('sin red');
    await vi.waitFor(() => expect(fallos).toEqual(['sin red']));
    expect(carga.cargado).toBeUndefined();
    // `listo` is already resolved, so this second fetch needs no release; the read's own outcome
    // is ignored.
    await documentos.obtener(documentos.doc('ParametrosGenerales', 'x')).catch(() => undefined);
    expect(pedidos.veces).toBe(2);
    expect(carga.cargado).toBeDefined();
  });
});
