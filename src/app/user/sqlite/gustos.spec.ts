/*
 * Checks how taste sequences come back from the store into the two lists of the taste runner, and
 * how they are forgotten. Entries are written through the provider, then read with a join of each
 * history row to its sequence over fk_fp_growth. The expected rowids follow from the order of the
 * saves, so adding or moving a save shifts the numbers below it.
 */
import { RegistroHistorico } from '../../core/modelos/historico';
import { alimentosEspanol, crearSqlite, tabla } from '../../../testing/sqlite-prueba';
import { leerSecuencia } from './gustos';

const CATALOGO = alimentosEspanol();

function comida(id: number): RegistroHistorico {
  const a = CATALOGO.find((x) => x.id === id)!;
  // The nutrient list is the catalogue's own array, not a copy, so a test that changed it would
  // change it for the tests after it.
  return { id, nombre: a.nombre, imagen: a.imagen, nutrientesTotal: a.nutrientes };
}

/**
 * Its ingredient ids, in this order, become the sequence 12-845-3. The nutrients are borrowed from
 * food 845: no test here looks at the amounts, but a record without any is refused.
 */
const guiso: RegistroHistorico = {
  id: 70,
  nombre: 'Guiso de lentejas',
  imagen: 'guiso.png',
  ingredientes: [
    { id: 12, nombre: 'Lentejas', cantidad: 200, medida: 'g(s)' },
    { id: 845, nombre: 'Nopales crudos', cantidad: 100, medida: 'g(s)' },
    { id: 3, nombre: 'Leche chocolatada', cantidad: 1, medida: 'taza' },
  ],
  nutrientesTotal: comida(845).nutrientesTotal,
};

async function abierta() {
  const c = crearSqlite({ catalogo: CATALOGO });
  await c.sqlite.createDataBase();
  return c;
}

describe('taste sequences', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Splitting the empty text still gives one part, itself empty, hence [NaN] and not []. toEqual
  // takes NaN as equal to NaN.
  it.each([
    ['0-845-0', [0, 845, 0]],
    ['12-845-3', [12, 845, 3]],
    ['', [NaN]],
    ['7-x-09', [7, NaN, 9]],
  ])('reads %j as %j', (texto, numeros) => {
    expect(leerSecuencia(texto)).toEqual(numeros);
  });

  it('refills both lists of the taste runner in place, consumed entries apart from favourites', async () => {
    const { sqlite, ia } = await abierta();
    const preparadas = ia.secuenciaPreparadasAlimentoReceta;
    const favoritas = ia.secuenciaFavoritasAlimentoReceta;
    // A leftover item, to show that a read empties the list before it fills it.
    preparadas.push({ rowid: 99, secuencia: [1], tipoComida: 'vieja', tipo: 'preparada' });
    await sqlite.guardarEnHistoricoReceta(guiso, false, true, '');
    await sqlite.guardarEnHistoricoReceta(comida(845), true, false, 'cenas');
    await sqlite.guardarEnHistoricoReceta(comida(1), true, false, 'desayunos');

    const filas = await sqlite.getSecuenciaFPGrowthSegunFecha();
    expect(filas).toHaveLength(3);
    // Identity matters here: whoever already holds this array must see the new content without
    // fetching it again.
    expect(ia.secuenciaPreparadasAlimentoReceta).toBe(preparadas);
    expect(preparadas).toEqual([
      { rowid: 2, secuencia: [0, 845, 0], tipoComida: 'cenas', tipo: 'preparada' },
      { rowid: 3, secuencia: [0, 1, 0], tipoComida: 'desayunos', tipo: 'preparada' },
    ]);
    expect(favoritas).toEqual([{ rowid: 1, secuencia: [12, 845, 3], tipoComida: '', tipo: 'favorita' }]);
  });

  it('reads only the entries of the day asked for, and not those deleted', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { sqlite, ia } = await abierta();
    vi.setSystemTime(new Date(2024, 2, 2, 12, 0));
    await sqlite.guardarEnHistoricoReceta(comida(1), true, false, 'almuerzos');
    vi.setSystemTime(new Date(2024, 2, 3, 12, 0));
    await sqlite.guardarEnHistoricoReceta(comida(845), true, false, 'almuerzos');
    await sqlite.guardarEnHistoricoReceta(comida(3), true, false, 'cenas');
    // Only the history row goes. Its sequence stays in the table, but the join no longer reaches
    // it.
    await sqlite.eliminarDeHistoricoReceta(comida(3), true);

    expect((await sqlite.getSecuenciaFPGrowthSegunFecha(new Date(2024, 2, 3))).map((s) => s.secuencia)).toEqual([[0, 845, 0]]);
    expect(ia.secuenciaPreparadasAlimentoReceta.map((s) => s.rowid)).toEqual([2]);
    expect((await sqlite.getSecuenciaFPGrowthSegunFecha()).map((s) => s.rowid)).toEqual([1, 2]);
  });

  it('after forgetting the tastes reads nothing until new entries come, and then only theirs', async () => {
    const { sqlite, ia } = await abierta();
    await sqlite.guardarEnHistoricoReceta(guiso, false, true, '');
    await sqlite.guardarEnHistoricoReceta(comida(845), true, false, 'cenas');
    expect(await sqlite.eliminarSecuenciasFPGrowth()).toEqual({ ok: true, valor: 2 });
    expect(await sqlite.getSecuenciaFPGrowthSegunFecha()).toEqual([]);
    expect(ia.secuenciaPreparadasAlimentoReceta).toEqual([]);

    // The old entries still hold links to rows 1 and 2; the new sequences must not take them.
    await sqlite.guardarEnHistoricoReceta(comida(1), true, false, 'desayunos');
    // Numbering that started again at 1 would let the two old entries join these sequences as
    // well, and the read would give four rows instead of two.
    await sqlite.guardarEnHistoricoReceta(guiso, false, true, '');
    const filas = await sqlite.getSecuenciaFPGrowthSegunFecha();
    expect(filas.map((s) => [s.rowid, s.secuencia, s.tipo])).toEqual([
      [3, [0, 1, 0], 'preparada'],
      [4, [12, 845, 3], 'favorita'],
    ]);
    expect(ia.secuenciaFavoritasAlimentoReceta).toHaveLength(1);
  });

  it('does not reuse the links of a file whose tastes an earlier version forgot', async () => {
    const { sqlite } = await abierta();
    await sqlite.guardarEnHistoricoReceta(comida(845), true, false, 'cenas');
    await sqlite.guardarEnHistoricoReceta(comida(1), true, false, 'cenas');
    // Forgotten the old way: the rows go, the links stay.
    await sqlite.db!.ejecutar('DELETE FROM Alimentos_Receta_FPGrowth');
    // Left to itself, SQLite numbers from 1 again in an emptied table. The first entry still links
    // to 1, so [0, 3, 0] would then come back twice.
    await sqlite.guardarEnHistoricoReceta(comida(3), true, false, 'cenas');
    expect((await sqlite.getSecuenciaFPGrowthSegunFecha()).map((s) => s.secuencia)).toEqual([[0, 3, 0]]);
  });

  it('fails a read without touching the lists, and tells when forgetting failed', async () => {
    const { sqlite, ia } = await abierta();
    await sqlite.guardarEnHistoricoReceta(comida(845), true, false, 'cenas');
    await sqlite.getSecuenciaFPGrowthSegunFecha();
    await sqlite.db!.ejecutar('DROP TABLE Alimentos_Receta_FPGrowth');
    // The query throws before the lists are emptied, so the item from the read above is still
    // there.
    await expect(sqlite.getSecuenciaFPGrowthSegunFecha()).rejects.toThrow(/no such table/);
    expect(ia.secuenciaPreparadasAlimentoReceta).toHaveLength(1);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await sqlite.eliminarSecuenciasFPGrowth()).toMatchObject({ ok: false, motivo: 'error' });
    expect(await tabla(sqlite, 'Historico_Receta')).toHaveLength(1);
  });
});
