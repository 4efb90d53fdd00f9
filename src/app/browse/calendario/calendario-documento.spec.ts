/*
 * Runs the planned-days change and the picture fallback against real collaborators: an embedded
 * store shared by several tabs, and a plain img element. The store cases seed one user's calendar,
 * change it through cambiarCalendario from different tabs, then read the user document back to see
 * what was kept. Dates are day-first text, so 05/03/2030 is 5 March.
 */
import { dosPestanas, registrarUsuario } from '../../core/backend/embebido/ayudas-prueba';
import { conRecetaAgendada, DiaCalendario, RecetaAgendada, sinRecetaAgendada } from '../../core/modelos/calendario';
import { cambiarCalendario, respaldoImagenReceta } from './calendario-documento';

const receta = (id: number, hora = '1:00pm'): RecetaAgendada => ({ id, nombre: `receta ${id}`, imagen: `r${id}.png`, elegida: true, hora });

/** One user signed in on two devices (two tabs of one embedded store). */
async function dosDispositivos(calendario: DiaCalendario[] = []) {
  // Both tabs hold the same account, so a and b write to one document under the same key; crear
  // opens further tabs on that store for other users.
  const { a, b, crear } = dosPestanas();
  const { key } = await registrarUsuario(a, 'vera@marlune.app', { calendario });
  await b.cuentas.iniciarSesionConEmail('vera@marlune.app', 'secreto-123');
  const guardado = async () => (await a.documentos.obtener(a.documentos.doc('Usuarios', key))).data()!['calendario'] as DiaCalendario[];
  return { a, b, key, guardado, crear };
}

describe('the planned days in the user document', () => {
  it('two devices planning at once keep both plans, whatever either held before', async () => {
    const { a, b, key, guardado } = await dosDispositivos([{ fecha: '04/03/2030', recetas: [receta(1)] }]);
    // Both changes start before either is awaited. Each callback gets the list its transaction
    // read, so the later commit must build on the earlier one or a plan would be lost.
    const [enA, enB] = await Promise.all([
      cambiarCalendario(a.documentos, key, (c) => conRecetaAgendada(c, '05/03/2030', receta(2))),
      cambiarCalendario(b.documentos, key, (c) => conRecetaAgendada(c, '05/03/2030', receta(3, '8:00pm'))),
    ]);
    const dias = await guardado();
    // Ids are sorted because either tab may commit first.
    expect(dias.map((d) => [d.fecha, d.recetas.map((r) => r.id).sort()])).toEqual([
      ['04/03/2030', [1]],
      ['05/03/2030', [2, 3]],
    ]);
    // The device that committed last was given the whole list as written.
    expect([enA, enB].some((l) => JSON.stringify(l) === JSON.stringify(dias))).toBe(true);
  });

  it('a removal on one device leaves what the other planned meanwhile', async () => {
    const { a, b, key, guardado } = await dosDispositivos([{ fecha: '05/03/2030', recetas: [receta(1), receta(2)] }]);
    await cambiarCalendario(b.documentos, key, (c) => conRecetaAgendada(c, '06/03/2030', receta(4)));
    await cambiarCalendario(a.documentos, key, (c) => sinRecetaAgendada(c, '05/03/2030', 1));
    expect((await guardado()).map((d) => [d.fecha, d.recetas.map((r) => r.id)])).toEqual([
      ['05/03/2030', [2]],
      ['06/03/2030', [4]],
    ]);
  });

  it('another user cannot change the list', async () => {
    const { key, guardado, crear } = await dosDispositivos();
    const otra = crear();
    await registrarUsuario(otra, 'ajena@marlune.app');
    await expect(cambiarCalendario(otra.documentos, key, (c) => conRecetaAgendada(c, '05/03/2030', receta(9)))).rejects.toThrow();
    // This tab never signs in, so the refusal covers a missing session as well as a different
    // user.
    const fuera = crear();
    await expect(cambiarCalendario(fuera.documentos, key, (c) => conRecetaAgendada(c, '05/03/2030', receta(9)))).rejects.toThrow();
    expect(await guardado()).toEqual([]);
  });
});

describe('the picture of a planned recipe that is gone', () => {
  it('falls back to the default recipe picture once, and leaves a failing fallback alone', () => {
    const img = document.createElement('img');
    img.src = 'https://example.com/borrada.png';
    respaldoImagenReceta({ target: img } as unknown as Event);
    expect(img.src).toMatch(/assets\/imgs\/defaultReceta\.png$/);
    // The first call left its mark in the element's dataset, so the second returns early and the
    // address stays; without that mark a missing default picture would set itself again on every
    // error.
    img.src = 'https://example.com/otra.png';
    respaldoImagenReceta({ target: img } as unknown as Event);
    expect(img.src).toBe('https://example.com/otra.png');
  });
});
