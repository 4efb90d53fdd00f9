/*
 * Exercises the reservation of numeric ids against the embedded backend, from one tab or from two
 * that count on the same counter. A test usually signs in first, as a reservation without an
 * account is refused, then reserves and reads the counter document back. Comparing the returned id
 * with the stored `ultimoId` shows that both moved together, or that neither did.
 */
import { dosPestanas, unaPestana } from './embebido/ayudas-prueba';
import { BackendEmbebido } from './embebido/backend-embebido';
import { reservarSiguienteId } from './reservar-id';
import { ErrorBackend } from './tipos';

async function conSesion(b: BackendEmbebido, email: string) {
  await b.cuentas.crearCuentaConEmail(email, 'secreto-123');
  return b;
}

/**
 * Gives undefined when the counter document does not exist, which is how a test sees that nothing
 * was committed.
 */
const contador = async (b: BackendEmbebido, nombre: string) =>
  (await b.documentos.obtener(b.documentos.doc('Contadores', nombre))).data();

describe('reservarSiguienteId', () => {
  it('never hands out one id twice, 30 reservations from two tabs at once', async () => {
    const { a, b } = dosPestanas();
    await conSesion(a, 'ana@marlune.app');
    await conSesion(b, 'beto@marlune.app');
    // Odd indexes reserve through `a`, even ones through `b`. With 400 known, the first commit
    // creates the counter at 401 and the other 29 bring it to 430.
    const ids = await Promise.all(Array.from({ length: 30 }, (_, i) => reservarSiguienteId((i % 2 ? a : b).documentos, 'RecetasEspanol', 400)));
    expect([...ids].sort((x, y) => x - y)).toEqual(Array.from({ length: 30 }, (_, i) => 401 + i));
    expect(await contador(a, 'RecetasEspanol')).toEqual({ ultimoId: 430 });
  });

  it.each([
    ['creates a missing counter after the highest known id', undefined, 57, 58],
    ['starts a missing counter at 1 when no id is known', undefined, 0, 1],
    ['moves a counter ahead of the known ids up by one', 90, 57, 91],
    ['steps a counter that lags behind a known id past it, leaving the ids stepped over unused', 3, 8, 9],
  ])('%s', async (_caso, inicial, conocido, esperado) => {
    const b = await conSesion(unaPestana(), 'ana@marlune.app');
    if (inicial !== undefined) await b.documentos.establecer(b.documentos.doc('Contadores', 'RecetasIngles'), { ultimoId: inicial });
    // For a counter at 3 and known id 8, five transactions store 4 to 8 without returning an id;
    // the sixth stores and returns 9.
    expect(await reservarSiguienteId(b.documentos, 'RecetasIngles', conocido)).toBe(esperado);
    expect(await contador(b, 'RecetasIngles')).toEqual({ ultimoId: esperado });
  });

  it('writes what needs the id in the same transaction, and nothing when that write is refused', async () => {
    const b = await conSesion(unaPestana(), 'ana@marlune.app');
    const db = b.documentos;
    const otra = db.doc('Usuarios');
    // The `uid` is not the signed-in account's, so the write is refused and takes the counter's
    // creation at 1 with it.
    const r = await reservarSiguienteId(db, 'Usuarios', 0, (tx, id) =>
      tx.establecer(otra, { key: otra.id, id, uid: 'de-otra-cuenta', email: 'ana@marlune.app' }),
    ).catch((e: ErrorBackend) => e.code);
    expect(r).toBe('permission-denied');
    expect(await contador(b, 'Usuarios')).toBeUndefined();
  });

  it('reserves nothing for a signed-out caller', async () => {
    const b = unaPestana();
    expect(await reservarSiguienteId(b.documentos, 'Usuarios').catch((e: ErrorBackend) => e.code)).toBe('permission-denied');
  });
});
