/*
 * Exercises the shopping-list statements through the store object that crearSqlite builds,
 * checking the rows written, the results returned and the trace of overlay and toast calls kept in
 * pantalla. A test opens its own store, saves lists with insertHistoricoMercado, then reads the
 * tables directly or restores a list into the selection shared through alimentos. The clock is
 * frozen so that the stored dates are known. The foods come from one catalogue array, which lets
 * the restore be checked by object identity.
 */
import { BaseDatosPrueba, DepositoMemoria } from '../../../testing/sqljs-node';
import { alimentosEspanol, crearSqlite, tabla, TEXTOS_ES } from '../../../testing/sqlite-prueba';

const CATALOGO = alimentosEspanol();
/**
 * Hands out the catalogue's own object, which the toBe check on a restored food relies on. The `!`
 * only quiets the type: an id the catalogue lacks would give undefined.
 */
const alimento = (id: number) => CATALOGO.find((a) => a.id === id)!;

async function abierta() {
  const c = crearSqlite({ catalogo: CATALOGO });
  await c.sqlite.createDataBase();
  return c;
}

describe('shopping lists', () => {
  beforeEach(() => {
    // Only Date is faked, so real timers still run for the awaited database and overlay work.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March and the lists are dated 03/03/2024.
    vi.setSystemTime(new Date(2024, 2, 3, 18, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('saves "Semana" with three foods, one of them new to the store, and only then says so', async () => {
    const { sqlite, pantalla } = await abierta();
    // Saving this recipe first puts foods 1 and 845 into the name table. The list then brings 1,
    // 845 and 3, and asegurarAlimento adds a row only for 3, so three name rows are left and not
    // five.
    await sqlite.guardarEnHistoricoReceta(
      { id: 5, nombre: 'Batido', imagen: 'b.png', nutrientesTotal: [], ingredientes: [1, 845].map((id) => ({ id, nombre: alimento(id).nombre, cantidad: 1, medida: 'taza' })) },
      true,
      true,
      'meriendas',
    );
    const r = await sqlite.insertHistoricoMercado('Semana', [alimento(1), alimento(845), alimento(3)]);

    expect(r).toEqual({ ok: true, valor: 1 });
    expect(await tabla(sqlite, 'Historico_Mercado', 'rowid, *')).toEqual([{ rowid: 1, nombre: 'Semana', fecha: '03/03/2024' }]);
    expect(await tabla(sqlite, 'Historico_Alimento', 'id_alimento, nombre')).toEqual([
      { id_alimento: 1, nombre: 'Leche entera en polvo' },
      { id_alimento: 845, nombre: 'Nopales crudos' },
      { id_alimento: 3, nombre: 'Leche chocolatada' },
    ]);
    expect(await tabla(sqlite, 'Mercado_Alimento')).toEqual([1, 845, 3].map((id) => ({ fk_mercado: 1, id_alimento: id })));
    // The whole trace is compared: the overlay is gone before the toast appears, and the recipe
    // saved earlier added nothing.
    expect(pantalla).toEqual(['carga', 'fin carga', `toast ${TEXTOS_ES['seHaGuardadoLista']}`]);
  });

  // Quotes, semicolons, wildcards, a backslash and a question mark all reach the table unchanged
  // because insertarFila binds values instead of writing them into the SQL.
  it.each([
    "Fiesta'); DROP TABLE Historico_Mercado; --",
    'Cena "especial" de Ana',
    'Compra; SELECT * FROM Historico_Alimento WHERE 1=1',
    "L'été à Paris % _ \\ ?",
  ])('keeps the typed name %j as it is', async (nombre) => {
    const { sqlite } = await abierta();
    await sqlite.insertHistoricoMercado(nombre, [alimento(1)]);
    await sqlite.insertHistoricoMercado('Otra', [alimento(3)]);
    expect(await sqlite.selectListasHistoricoMercado()).toEqual([
      { rowid: 1, nombre, fecha: '03/03/2024' },
      { rowid: 2, nombre: 'Otra', fecha: '03/03/2024' },
    ]);
    expect(await tabla(sqlite, 'Mercado_Alimento')).toHaveLength(2);
  });

  it('leaves nothing behind and shows no success when a statement fails half way', async () => {
    const { sqlite, pantalla } = await abierta();
    await sqlite.insertHistoricoMercado('Lunes', [alimento(1)]);
    // "Lunes" leaves one link row. The first food of "Semana" makes two, and the second then meets
    // the count of 2 and aborts, after the list row and both name rows were written, so the
    // rollback has something to undo.
    await sqlite.db!.ejecutar(
      `CREATE TRIGGER lleno BEFORE INSERT ON Mercado_Alimento WHEN (SELECT COUNT(*) FROM Mercado_Alimento) >= 2
       BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
    );
    // Drops the entries of the "Lunes" save, so that the final check sees only the failing one.
    pantalla.length = 0;
    vi.spyOn(console, 'error').mockImplementation(() => {});

    const r = await sqlite.insertHistoricoMercado('Semana', [alimento(845), alimento(3)]);
    expect(r).toMatchObject({ ok: false, motivo: 'error' });
    expect(await tabla(sqlite, 'Historico_Mercado', 'nombre')).toEqual([{ nombre: 'Lunes' }]);
    expect(await tabla(sqlite, 'Historico_Alimento', 'id_alimento')).toEqual([{ id_alimento: 1 }]);
    expect(await tabla(sqlite, 'Mercado_Alimento')).toHaveLength(1);
    expect(pantalla).toEqual(['carga', 'fin carga', `toast ${TEXTOS_ES['haOcurridoUnError']}`]);
  });

  it('lists the saved lists in the order saved, names repeated as typed', async () => {
    const { sqlite } = await abierta();
    await sqlite.insertHistoricoMercado('Semana', [alimento(1)]);
    vi.setSystemTime(new Date(2024, 2, 10, 9, 0));
    await sqlite.insertHistoricoMercado('Semana', [alimento(3)]);
    expect(await sqlite.selectListasHistoricoMercado()).toEqual([
      { rowid: 1, nombre: 'Semana', fecha: '03/03/2024' },
      { rowid: 2, nombre: 'Semana', fecha: '10/03/2024' },
    ]);
  });

  it('puts a list back into the shared selection in place, leaving out foods the catalogue lacks', async () => {
    const { sqlite, alimentos } = await abierta();
    // Food 99999 gets a name row when saved, so the read does return its id; it is the catalogue
    // lookup that drops it.
    await sqlite.insertHistoricoMercado('Semana', [alimento(845), { id: 99999, nombre: 'retirado' }, alimento(1)]);
    const seleccion = alimentos.listaAlimentosSeleccionados;
    seleccion.push(alimento(3));

    const agregados = await sqlite.selectListaUnicaMercado(1);
    expect(alimentos.listaAlimentosSeleccionados).toBe(seleccion);
    expect(seleccion.map((a) => a.id)).toEqual([845, 1]);
    // The catalogue's own records, not copies.
    expect(seleccion[0]).toBe(alimento(845));
    expect(agregados).toEqual(seleccion);

    // A list that does not exist reads as zero rows, which is a successful read, so the selection
    // is emptied. A failed read leaves it alone.
    expect(await sqlite.selectListaUnicaMercado(7)).toEqual([]);
    expect(seleccion).toEqual([]);
  });

  it('skips a food whose name row is missing', async () => {
    const { sqlite, alimentos } = await abierta();
    await sqlite.insertHistoricoMercado('Semana', [alimento(845), alimento(1)]);
    // The link row stays, but its subselect now gives NULL for the id and the restore passes over
    // it.
    await sqlite.db!.ejecutar('DELETE FROM Historico_Alimento WHERE id_alimento = 845');
    await sqlite.selectListaUnicaMercado(1);
    expect(alimentos.listaAlimentosSeleccionados.map((a) => a.id)).toEqual([1]);
  });

  it('reports failed reads: the lists absent, a restore failed with the selection as it was', async () => {
    const { sqlite, alimentos } = await abierta();
    alimentos.listaAlimentosSeleccionados.push(alimento(1));
    // The two reads fail differently: the list query catches the error and gives undefined, while
    // the restore lets it through before it has emptied the selection.
    await sqlite.db!.ejecutar('DROP TABLE Historico_Mercado');
    await sqlite.db!.ejecutar('DROP TABLE Mercado_Alimento');
    const consola = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await sqlite.selectListasHistoricoMercado()).toBeUndefined();
    expect(consola).toHaveBeenCalled();
    await expect(sqlite.selectListaUnicaMercado(1)).rejects.toThrow(/no such table/);
    expect(alimentos.listaAlimentosSeleccionados).toEqual([alimento(1)]);
  });

  it('does nothing while no database is open: no overlay, no toast, the selection untouched', async () => {
    const { sqlite, pantalla, alimentos } = crearSqlite({ catalogo: CATALOGO, baseDatos: new BaseDatosPrueba(new DepositoMemoria(), 0, false) });
    await sqlite.createDataBase();
    alimentos.listaAlimentosSeleccionados.push(alimento(1));
    expect(await sqlite.insertHistoricoMercado('Semana', [alimento(1)])).toEqual({ ok: false, motivo: 'sin-base' });
    expect(await sqlite.selectListasHistoricoMercado()).toBeUndefined();
    expect(await sqlite.selectListaUnicaMercado(1)).toBeUndefined();
    expect(await sqlite.eliminarSecuenciasFPGrowth()).toEqual({ ok: false, motivo: 'sin-base' });
    // An empty trace shows that the missing database is noticed before insertHistoricoMercado
    // runs, as its first step is to show the overlay.
    expect(pantalla).toEqual([]);
    expect(alimentos.listaAlimentosSeleccionados).toHaveLength(1);
  });
});
