/*
 * Checks that seed documents are written once per store, across restarts, a seed that grows and
 * two simultaneous starts. Successive backends share one in-memory store, whose internal marker
 * lists the seed documents already handled.
 */
import { AlmacenMemoria } from './almacen';
import { BackendEmbebido, Semilla } from './backend-embebido';
import { reglasConAbiertas } from './ayudas-prueba';

describe('BackendEmbebido seeding', () => {
  const base: Semilla = { documentos: { ParametrosGenerales: { general: { equivalencias: { libra: 453.592 } } } } };

  it('seeds an empty store once, and a document added to the seed later reaches an older store once', async () => {
    const almacen = new AlmacenMemoria();
    // Waiting for the seeding leaves the document at version 1, the version the direct commit
    // below expects.
    await new BackendEmbebido({ almacen, semilla: base }).listo();
    // A document the seed placed can change later (here by a tool, past the rules); a restart keeps the change.
    await almacen.confirmar([
      { coleccion: 'ParametrosGenerales', id: 'general', versionEsperada: 1, nuevo: { datos: { equivalencias: { libra: 454 } } } },
    ]);
    const ampliada: Semilla = { documentos: { ...base.documentos, Notas: { bienvenida: { texto: 'hola' } } } };
    const reglas = reglasConAbiertas('Notas');
    const b = new BackendEmbebido({ almacen, semilla: ampliada, reglas });
    const db = b.documentos;
    expect((await db.obtener(db.doc('ParametrosGenerales', 'general'))).data()).toEqual({ equivalencias: { libra: 454 } });
    expect((await db.obtener(db.doc('Notas', 'bienvenida'))).data()).toEqual({ texto: 'hola' });
    // The deletion leaves the marker untouched: `Notas/bienvenida` still counts as applied, so the
    // next start does not write it again.
    await db.eliminar(db.doc('Notas', 'bienvenida'));
    const otra = new BackendEmbebido({ almacen, semilla: ampliada, reglas });
    expect((await otra.documentos.obtener(db.doc('Notas', 'bienvenida'))).exists).toBe(false);
  });

  it('seeds once when two tabs start on an empty store at the same time', async () => {
    const almacen = new AlmacenMemoria();
    // If both read the store before either commits, the second commit fails its version check and
    // the loop finds everything applied.
    await Promise.all([new BackendEmbebido({ almacen, semilla: base }).listo(), new BackendEmbebido({ almacen, semilla: base }).listo()]);
    const registro = almacen.registros().find((r) => r.coleccion === 'ParametrosGenerales');
    // A second write of the seed would have raised the version to 2.
    expect(registro?.version).toBe(1);
  });
});
