/*
 * Exercises the consumption history through the provider, against a database that runs in the
 * test: saving an entry, reading totals and day logs, deleting, and swapping one entry for
 * another. A save spreads over several tables that are tied by rowid, so many tests compare whole
 * tables before and after a call to show that a write happens completely or not at all. Date and
 * setTimeout are faked, which fixes the day that entries fall on and holds back the delayed event
 * until a test advances the clock. Expected rowids count the saves made so far in the same test.
 */
import { Alimento } from '../../core/modelos/alimentos';
import { RegistroEliminacion, RegistroHistorico } from '../../core/modelos/historico';
import { BaseDatosPrueba, DepositoMemoria } from '../../../testing/sqljs-node';
import { alimentosEspanol, crearSqlite, tabla } from '../../../testing/sqlite-prueba';
import { SqliteProvider } from '../sqlite.provider';

const CATALOGO = alimentosEspanol();

/** A food as the food pages hand it over: its nutrients scaled to the grams eaten. */
function comida(id: number, gramos = 100): Alimento & RegistroHistorico {
  // A deep copy, so that a test may alter the food without touching the shared catalogue.
  const a = structuredClone(CATALOGO.find((x) => x.id === id)!);
  // Amounts are taken per 100 g and rounded. The energy of food 845 comes to 16 at 100 g and 48 at
  // 300 g, and that of food 1 to 496 at 100 g and 248 at 50 g; the totals expected below are built
  // from these.
  return { ...a, nutrientesTotal: a.nutrientes.map((n) => ({ ...n, cantidad: Math.round((n.cantidad * gramos) / 100) })) };
}

/**
 * The ingredients cover both sides of the sequence rule: 845 and 1 go into it, while 556 (a
 * condiment) and the id 0 are left out, which gives 845-1. Each call builds a new record, so tests
 * can spread and change it freely.
 */
function tortilla(): RegistroHistorico {
  return {
    id: 9001,
    nombre: 'Tortilla de nopales',
    imagen: 'tortilla.png',
    ingredientes: [
      { id: 845, nombre: 'Nopales crudos', cantidad: 200, medida: 'g(s)' },
      { id: 556, nombre: 'Pimienta blanca', cantidad: 0.5, medida: 'cucharadita' },
      { id: 0, nombre: 'Agua', cantidad: 1, medida: 'taza' },
      { id: 1, nombre: 'Leche entera en polvo', cantidad: 30, medida: 'g(s)' },
    ],
    nutrientesTotal: comida(845, 250).nutrientesTotal,
  };
}

/**
 * Secuencia_Filas is not in the list, so a comparison of contents says nothing about the last
 * rowid handed out.
 */
const TABLAS_DATOS = ['Historico_Receta', 'Receta_Nutriente', 'Nutriente', 'Receta_Alimento', 'Historico_Alimento', 'Alimentos_Receta_FPGrowth'];

/** Every row of every table an entry writes to. */
async function contenido(sqlite: SqliteProvider) {
  // The rowid is selected by name because SQLite leaves it out of *. Without it, a row deleted and
  // written again with the same values would pass as untouched.
  return Object.fromEntries(await Promise.all(TABLAS_DATOS.map(async (t) => [t, await tabla(sqlite, t, 'rowid, *')])));
}

/**
 * A user is signed in by default, since the key is stored with each entry and the day log gives
 * only a user's own entries.
 */
async function abierta(usuario = { conectado: true, key: 'kLuz' }) {
  const c = crearSqlite({ catalogo: CATALOGO, usuario });
  await c.sqlite.createDataBase();
  return c;
}

/**
 * The two lists run in parallel: the position of the name in one is the position of its amount in
 * the other. A record without that name gives undefined, not 0.
 */
const energia = (valores: { nutrientes: string[]; valores: number[] }) => valores.valores[valores.nutrientes.indexOf('Energía')];

describe('consumption history', () => {
  beforeEach(() => {
    // Only these two are replaced. The event that follows a save waits on the faked setTimeout, so
    // it fires only when a test advances the time, and advancing moves the date along too.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2024, 2, 3, 9, 5));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('saving an entry', () => {
    it('stores a food eaten at 9:05 on 3 March 2024 whole, and tells the nutrition page 1 s later', async () => {
      const { sqlite, eventos } = await abierta();
      const nopales = comida(845, 150);
      const r = await sqlite.guardarEnHistoricoReceta(nopales, true, false, 'desayunos');
      // On success valor is the rowid of the new entry.
      expect(r).toEqual({ ok: true, valor: 1 });

      // The day is padded to two digits and the hour is not: 03/03/2024 but 9:05. Later reads find
      // a day by comparing this text, so its form must stay the same for saving and for searching.
      expect(await tabla(sqlite, 'Historico_Receta')).toEqual([
        {
          id_receta: 845,
          nombre: 'Nopales crudos',
          imagen: nopales.imagen,
          fecha: '03/03/2024',
          hora: '9:05',
          tipoComida: 'desayunos',
          esReceta: 0,
          tipoAccion: 'preparada',
          fk_fp_growth: 1,
          usuario: 'kLuz',
        },
      ]);
      // A single food is stored as its id between two zeros, and the entry points to this row
      // through fk_fp_growth.
      expect(await tabla(sqlite, 'Alimentos_Receta_FPGrowth', 'rowid, *')).toEqual([{ rowid: 1, secuencia: '0-845-0', tipo: 'preparada' }]);
      const cantidades = await tabla(sqlite, 'Receta_Nutriente');
      expect(cantidades).toHaveLength(30);
      expect(cantidades.every((c) => c['fk_receta'] === 1)).toBe(true);
      // Amount rows keep the order of the record's nutrients, which the day log relies on further
      // down when it gives back names, units and amounts as parallel lists.
      expect(cantidades.map((c) => c['cantidad'])).toEqual(nopales.nutrientesTotal.map((n) => n.cantidad));
      expect(await tabla(sqlite, 'Nutriente', 'nombre, medida')).toEqual(nopales.nutrientesTotal.map((n) => ({ nombre: n.nombre, medida: n.medicion })));
      // Ingredient rows belong to recipes; a food on its own has none.
      expect(await tabla(sqlite, 'Receta_Alimento')).toEqual([]);

      // One millisecond short of the delay, nothing may have been sent yet.
      vi.advanceTimersByTime(999);
      expect(eventos).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(eventos).toEqual(['actualizarNutricionTab1']);
    });

    it('stores a recipe with its ingredients, condiments and ids of 0 left out of the sequence, and shares the name tables', async () => {
      const { sqlite } = await abierta();
      await sqlite.guardarEnHistoricoReceta(tortilla(), true, true, 'cenas');
      await sqlite.guardarEnHistoricoReceta(tortilla(), true, true, 'almuerzos');

      // Each entry gets a sequence row of its own, even when the text is equal to an earlier one.
      expect(await tabla(sqlite, 'Alimentos_Receta_FPGrowth', 'secuencia')).toEqual([{ secuencia: '845-1' }, { secuencia: '845-1' }]);
      expect(await tabla(sqlite, 'Historico_Receta', 'esReceta, tipoComida, fk_fp_growth')).toEqual([
        { esReceta: 1, tipoComida: 'cenas', fk_fp_growth: 1 },
        { esReceta: 1, tipoComida: 'almuerzos', fk_fp_growth: 2 },
      ]);
      // Leaving an ingredient out of the sequence does not leave it out of the recipe: all four
      // rows are stored for each entry, also those of 556 and 0.
      expect(await tabla(sqlite, 'Receta_Alimento', 'fk_receta, id_alimento, cantidad, medicion')).toEqual(
        [1, 2].flatMap((fk) => [
          { fk_receta: fk, id_alimento: 845, cantidad: 200, medicion: 'g(s)' },
          { fk_receta: fk, id_alimento: 556, cantidad: 0.5, medicion: 'cucharadita' },
          { fk_receta: fk, id_alimento: 0, cantidad: 1, medicion: 'taza' },
          { fk_receta: fk, id_alimento: 1, cantidad: 30, medicion: 'g(s)' },
        ]),
      );
      // One name row per food and per nutrient, however many entries use them.
      expect(await tabla(sqlite, 'Historico_Alimento', 'id_alimento')).toEqual([845, 556, 0, 1].map((id) => ({ id_alimento: id })));
      expect(await tabla(sqlite, 'Nutriente')).toHaveLength(30);
      // Two entries of 30 amounts each, against the 30 shared names just checked.
      expect(await tabla(sqlite, 'Receta_Nutriente')).toHaveLength(60);
    });

    it('stores the empty sequence for a recipe of condiments only', async () => {
      const { sqlite } = await abierta();
      const sal = { ...tortilla(), ingredientes: [{ id: 556, nombre: 'Pimienta blanca', cantidad: 1, medida: 'pizca' }] };
      await sqlite.guardarEnHistoricoReceta(sal, true, true, 'cenas');
      // The row is written even though nothing is left to put in it. When read back, the empty
      // text becomes [NaN].
      expect(await tabla(sqlite, 'Alimentos_Receta_FPGrowth', 'secuencia')).toEqual([{ secuencia: '' }]);
    });

    // Each case breaks one thing in a record that is otherwise good, or leaves the record alone
    // and breaks the meal slot. A picture of a single space counts as empty. The slot is required
    // here because the entry is consumed; favourites are saved with an empty one in other tests.
    it.each<[string, (r: RegistroHistorico) => unknown, unknown]>([
      ['without a name', (r) => ({ ...r, nombre: undefined }), 'cenas'],
      ['with an empty name', (r) => ({ ...r, nombre: '' }), 'cenas'],
      ['without a picture', (r) => ({ ...r, imagen: undefined }), 'cenas'],
      ['with an empty picture', (r) => ({ ...r, imagen: ' ' }), 'cenas'],
      ['without a meal slot', (r) => r, undefined],
      ['with an empty meal slot', (r) => r, ''],
      ['without nutrients', (r) => ({ ...r, nutrientesTotal: undefined }), 'cenas'],
      ['without an id', (r) => ({ ...r, id: undefined }), 'cenas'],
    ])('refuses a record %s before writing anything', async (_caso, cambiar, tipoComida) => {
      const { sqlite, eventos } = await abierta();
      // A good entry first, so that the comparison is made on filled tables and one event is
      // already on its way.
      await sqlite.guardarEnHistoricoReceta(comida(1), true, false, 'desayunos');
      const antes = await contenido(sqlite);
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const r = await sqlite.guardarEnHistoricoReceta(cambiar(tortilla()) as RegistroHistorico, true, true, tipoComida as string);
      expect(r).toMatchObject({ ok: false, motivo: 'invalido' });
      expect(await contenido(sqlite)).toEqual(antes);
      vi.advanceTimersByTime(5000);
      // The single event belongs to the first save; the refused one must not announce anything.
      expect(eventos).toEqual(['actualizarNutricionTab1']);
    });

    // With the 30 amount rows of the first save in place, the trigger lets 15 more through and
    // stops the 16th. The other two cases pass the check made before writing and fail only while
    // the rows are written, hence the motive 'error' and not 'invalido'. The casts to never get
    // the incomplete ingredient and nutrient past the type checker.
    it.each<[string, string | undefined, (r: RegistroHistorico) => RegistroHistorico]>([
      // The disk fills up after half of the amount rows.
      [
        'an amount row fails half way',
        `CREATE TRIGGER lleno BEFORE INSERT ON Receta_Nutriente WHEN (SELECT COUNT(*) FROM Receta_Nutriente) >= 45
         BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
        (r) => r,
      ],
      ['an ingredient has no measure', undefined, (r) => ({ ...r, ingredientes: [...r.ingredientes!, { id: 7, nombre: 'Sal', cantidad: 1 } as never] })],
      ['a nutrient has no unit', undefined, (r) => ({ ...r, nutrientesTotal: [...r.nutrientesTotal, { nombre: 'Cafeína', cantidad: 3 } as never] })],
    ])('leaves the store as it was when %s', async (_caso, trigger, cambiar) => {
      const { sqlite, eventos, baseDatos } = await abierta();
      await sqlite.guardarEnHistoricoReceta(comida(1), true, false, 'desayunos');
      // Lets the event of the first save go out now, so that any further one could only come from
      // the failing save.
      vi.advanceTimersByTime(1000);
      if (trigger) await sqlite.db!.ejecutar(trigger);
      // Taken after the trigger exists and before the failing save, rowids included.
      const antes = await contenido(sqlite);
      const consola = vi.spyOn(console, 'error').mockImplementation(() => {});

      const r = await sqlite.guardarEnHistoricoReceta(cambiar(tortilla()), true, true, 'cenas');
      expect(r).toMatchObject({ ok: false, motivo: 'error' });
      expect(consola).toHaveBeenCalled();
      expect(await contenido(sqlite)).toEqual(antes);
      vi.advanceTimersByTime(5000);
      expect(eventos).toEqual(['actualizarNutricionTab1']);

      // What is on the device says the same after a restart, and the store goes on working.
      await sqlite.db!.ejecutar('DROP TRIGGER IF EXISTS lleno');
      // A new provider over the same storage stands for a restart of the app: it sees only what
      // was really written there. The trigger had to go first, because it is part of the database
      // and would stop the last save of this test as well.
      const otra = crearSqlite({ baseDatos: new BaseDatosPrueba(baseDatos.deposito) }).sqlite;
      await otra.createDataBase();
      expect(await contenido(otra)).toEqual(antes);
      expect(await otra.guardarEnHistoricoReceta(tortilla(), true, true, 'cenas')).toMatchObject({ ok: true });
    });

    it('keeps two saves started together apart', async () => {
      const { sqlite } = await abierta();
      // None of the three is awaited before the next one starts. Each save needs several
      // statements that use the rowids of earlier ones, so statements mixed between saves could
      // hang amounts or sequences on the wrong entry.
      const r = await Promise.all([
        sqlite.guardarEnHistoricoReceta(comida(1, 100), true, false, 'desayunos'),
        sqlite.guardarEnHistoricoReceta(comida(845, 100), true, false, 'cenas'),
        sqlite.guardarEnHistoricoReceta(tortilla(), false, true, ''),
      ]);
      expect(r.map((x) => x.ok)).toEqual([true, true, true]);
      const dia = await sqlite.getNutrientesConsumidosElDia(new Date());
      // The energy shows that each entry kept its own amounts. The liked recipe was saved too, but
      // it is no consumption and stays out of the day log.
      expect(dia!.map((c) => [c.nombre, c.tipoComida, energia(c)])).toEqual([
        ['Leche entera en polvo', 'desayunos', 496],
        ['Nopales crudos', 'cenas', 16],
      ]);
      // The same question for the taste links: every entry must lead to the sequence made from its
      // own food or ingredients.
      const secuencias = await sqlite.db!.ejecutar(
        'SELECT h.nombre, f.secuencia, f.tipo FROM Historico_Receta h JOIN Alimentos_Receta_FPGrowth f ON f.rowid = h.fk_fp_growth ORDER BY h.rowid',
      );
      expect(secuencias.filas).toEqual([
        { nombre: 'Leche entera en polvo', secuencia: '0-1-0', tipo: 'preparada' },
        { nombre: 'Nopales crudos', secuencia: '0-845-0', tipo: 'preparada' },
        { nombre: 'Tortilla de nopales', secuencia: '845-1', tipo: 'favorita' },
      ]);
    });
  });

  describe('reading it back', () => {
    it('counts a liked recipe in no total and no day log, but as recorded today', async () => {
      const { sqlite } = await abierta();
      const r = await sqlite.guardarEnHistoricoReceta(tortilla(), false, true, '');
      expect(r.ok).toBe(true);
      expect(await tabla(sqlite, 'Historico_Receta', 'tipoComida, tipoAccion')).toEqual([{ tipoComida: '', tipoAccion: 'favorita' }]);
      expect(await sqlite.getNutrientesConsumidosHoy()).toEqual([]);
      expect(await sqlite.getNutrientesConsumidosElDia(new Date())).toEqual([]);
      expect(await sqlite.getAllRecetasConNutrientes()).toEqual([]);
      // These two look for the recipe whatever the action was, so a favourite counts for them
      // although the reads above pass over it.
      expect(await sqlite.buscarRecetaPreparadaHoy({ id: 9001 })).toBe(true);
      expect(await sqlite.buscarCantidadVecesPreparada({ id: 9001 })).toBe(1);
      // On the next day the search bound to today finds nothing, while the count covers all days
      // and stays at 1.
      vi.setSystemTime(new Date(2024, 2, 4, 8, 0));
      expect(await sqlite.buscarRecetaPreparadaHoy({ id: 9001 })).toBe(false);
      expect(await sqlite.buscarCantidadVecesPreparada({ id: 9001 })).toBe(1);
    });

    it('gives the same food eaten twice as two day-log records and adds both into the totals', async () => {
      const { sqlite } = await abierta();
      await sqlite.guardarEnHistoricoReceta(comida(845, 100), true, false, 'desayunos');
      await sqlite.guardarEnHistoricoReceta(comida(845, 300), true, false, 'cenas');

      // The date given is midnight and the entries were made at 9:05: only the day counts.
      const dia = await sqlite.getNutrientesConsumidosElDia(new Date(2024, 2, 3));
      expect(dia).toHaveLength(2);
      // Both records keep their own figures, 16 for 100 g and 48 for 300 g. Nothing is merged in
      // the day log, only in the totals.
      expect(dia!.map((c) => [c.rowid, c.id_receta, c.esReceta, c.tipoComida, c.tipoAccion, c.valores.length, energia(c)])).toEqual([
        [1, 845, 0, 'desayunos', 'preparada', 30, 16],
        [2, 845, 0, 'cenas', 'preparada', 30, 48],
      ]);
      expect(dia![0].nutrientes).toEqual(comida(845).nutrientesTotal.map((n) => n.nombre));
      expect(dia![0].medidas).toEqual(comida(845).nutrientesTotal.map((n) => n.medicion));

      const totales = await sqlite.getNutrientesConsumidosHoy();
      expect(totales).toHaveLength(30);
      // 16 + 48 = 64, in one row for the name.
      expect(totales!.find((t) => t.nombre === 'Energía')).toEqual({ cantidad: 64, nombre: 'Energía', medida: 'Kcal' });
      // Ordered by the bytes of the name: accented capitals after the plain ones.
      const nombres = totales!.map((t) => t.nombre);
      // The default sort of JavaScript compares character codes, which for these names gives the
      // same order as the bytes.
      expect(nombres).toEqual([...nombres].sort());
      expect(nombres.at(-1)).toMatch(/^Á/);
      expect(await sqlite.getNutrientesConsumidosPorFecha(new Date(2024, 2, 3, 23, 59))).toEqual(totales);
    });

    it('gives empty lists, not an absent result, for a day without consumption', async () => {
      const { sqlite } = await abierta();
      await sqlite.guardarEnHistoricoReceta(comida(845), true, false, 'cenas');
      const otroDia = new Date(2024, 2, 2);
      // An empty list means that the day was read and holds nothing. Undefined is kept for the
      // case where no database is open, so callers can tell the two apart.
      expect(await sqlite.getNutrientesConsumidosPorFecha(otroDia)).toEqual([]);
      expect(await sqlite.getNutrientesConsumidosElDia(otroDia)).toEqual([]);
    });

    it('keeps the totals of entries stored in another language under their own names', async () => {
      const { sqlite } = await abierta();
      await sqlite.guardarEnHistoricoReceta(comida(845), true, false, 'cenas');
      // Every nutrient gets another name, so no total of this entry may fall together with one of
      // the first.
      const ingles = { ...comida(845), nombre: 'Raw nopales', nutrientesTotal: comida(845).nutrientesTotal.map((n, i) => ({ ...n, nombre: i === 0 ? 'Energy' : `${n.nombre} (en)` })) };
      await sqlite.guardarEnHistoricoReceta(ingles, true, false, 'dinner');
      const totales = await sqlite.getNutrientesConsumidosHoy();
      // 30 names of each language. A sum that ignored the name, or matched by position, would give
      // 30.
      expect(totales).toHaveLength(60);
      // Energy comes before Energía because y has a lower byte value than those of í.
      expect(totales!.filter((t) => /^Energ/.test(t.nombre))).toEqual([
        { cantidad: 16, nombre: 'Energy', medida: 'Kcal' },
        { cantidad: 16, nombre: 'Energía', medida: 'Kcal' },
      ]);
    });

    it('totals every day of the history and lists the entries of today', async () => {
      const { sqlite } = await abierta();
      vi.setSystemTime(new Date(2024, 2, 2, 20, 0));
      await sqlite.guardarEnHistoricoReceta(comida(1, 50), true, false, 'cenas');
      vi.setSystemTime(new Date(2024, 2, 3, 8, 0));
      await sqlite.guardarEnHistoricoReceta(comida(1, 100), true, false, 'desayunos');
      await sqlite.guardarEnHistoricoReceta(comida(845, 100), true, false, 'desayunos');
      await sqlite.guardarEnHistoricoReceta(tortilla(), false, true, '');

      // 50 g of food 1 give 248 on the first day; on the second, 496 + 16 = 512. The liked recipe
      // adds nothing.
      const energias = (await sqlite.getAllRecetasConNutrientes())!.filter((f) => f.nombreNutriente === 'Energía');
      // Sorted here, so the test does not depend on the order of the days in the result. Comparing
      // the texts works because both days lie in the same month.
      expect(energias.sort((a, b) => a.fecha.localeCompare(b.fecha))).toEqual([
        { fecha: '02/03/2024', cantidadNutriente: 248, nombreNutriente: 'Energía', medida: 'Kcal' },
        { fecha: '03/03/2024', cantidadNutriente: 512, nombreNutriente: 'Energía', medida: 'Kcal' },
      ]);
      // Entry 1 is from the day before. Unlike the totals, this list includes the favourite.
      expect((await sqlite.buscarListaRecetasPreparadasHoy())!.map((h) => [h.rowid, h.nombre, h.hora, h.tipoAccion])).toEqual([
        [2, 'Leche entera en polvo', '8:00', 'preparada'],
        [3, 'Nopales crudos', '8:00', 'preparada'],
        [4, 'Tortilla de nopales', '8:00', 'favorita'],
      ]);
      expect(await sqlite.buscarCantidadVecesPreparada({ id: 1 })).toBe(2);
    });

    it('makes every read fail with the database error when a table is missing', async () => {
      const { sqlite } = await abierta();
      await sqlite.db!.ejecutar('DROP TABLE Nutriente');
      await sqlite.db!.ejecutar('DROP TABLE Historico_Receta');
      // Functions and not promises, so that each read starts only when its own rejection is
      // awaited. Reads throw the database error, whereas writes catch it and answer with a result.
      for (const leer of [
        () => sqlite.buscarRecetaPreparadaHoy({ id: 1 }),
        () => sqlite.buscarListaRecetasPreparadasHoy(),
        () => sqlite.buscarCantidadVecesPreparada({ id: 1 }),
        () => sqlite.getNutrientesConsumidosHoy(),
        () => sqlite.getNutrientesConsumidosElDia(new Date()),
        () => sqlite.getAllRecetasConNutrientes(),
      ]) {
        await expect(leer()).rejects.toThrow(/no such table/);
      }
    });
  });

  describe('deleting an entry', () => {
    // The clock stands still, so the two entries agree in every field the user sees and can be
    // told apart only by rowid and links.
    async function dosIguales() {
      const c = await abierta();
      await c.sqlite.guardarEnHistoricoReceta(tortilla(), true, true, 'cenas');
      await c.sqlite.guardarEnHistoricoReceta(tortilla(), true, true, 'cenas');
      return c;
    }
    const entradas = async (sqlite: SqliteProvider) => (await tabla(sqlite, 'Historico_Receta', 'rowid')).map((f) => f['rowid']);

    it('takes one of two equal entries per call, with its amount and ingredient rows', async () => {
      const { sqlite } = await dosIguales();
      // Without a rowid in the record, the latest entry goes first, and valor names the one taken.
      expect(await sqlite.eliminarDeHistoricoReceta(tortilla(), true)).toEqual({ ok: true, valor: 2 });
      expect(await entradas(sqlite)).toEqual([1]);
      // All amount rows of entry 2 must be gone and those of entry 1 still there. Links are plain
      // integers without foreign keys, so the database would not remove them by itself.
      expect(new Set((await tabla(sqlite, 'Receta_Nutriente', 'fk_receta')).map((f) => f['fk_receta']))).toEqual(new Set([1]));
      expect(new Set((await tabla(sqlite, 'Receta_Alimento', 'fk_receta')).map((f) => f['fk_receta']))).toEqual(new Set([1]));
      expect(await sqlite.eliminarDeHistoricoReceta(tortilla(), true)).toEqual({ ok: true, valor: 1 });
      expect(await sqlite.eliminarDeHistoricoReceta(tortilla(), true)).toEqual({ ok: false, motivo: 'no-encontrado' });
      expect(await tabla(sqlite, 'Receta_Nutriente')).toEqual([]);
      // The taste sequences stay; no entry leads to them any more.
      expect(await tabla(sqlite, 'Alimentos_Receta_FPGrowth')).toHaveLength(2);
    });

    it('takes exactly the day-log entry the user chose', async () => {
      const { sqlite } = await dosIguales();
      const [primera] = (await sqlite.getNutrientesConsumidosElDia(new Date()))!;
      // A day-log record carries its rowid, and that decides: entry 1 goes, although the rule of
      // the latest would take entry 2.
      expect(await sqlite.eliminarDeHistoricoReceta(primera, true)).toEqual({ ok: true, valor: 1 });
      expect(await entradas(sqlite)).toEqual([2]);
      // Gone already: the same record finds nothing, and never its equal neighbour.
      expect(await sqlite.eliminarDeHistoricoReceta(primera, true)).toMatchObject({ ok: false, motivo: 'no-encontrado' });
      expect(await entradas(sqlite)).toEqual([2]);
    });

    it('never gives a newer entry the rowid of a deleted one, so a record held from before finds nothing', async () => {
      const { sqlite } = await abierta();
      await sqlite.guardarEnHistoricoReceta(comida(845), true, false, 'cenas');
      const [nopales] = (await sqlite.getNutrientesConsumidosElDia(new Date()))!;
      await sqlite.eliminarDeHistoricoReceta(nopales, true);
      await sqlite.guardarEnHistoricoReceta(comida(1), true, false, 'cenas');
      // The table was empty at this save, and SQLite alone would have given 1 again. The number
      // comes from the stored sequence instead.
      expect(await entradas(sqlite)).toEqual([nopales.rowid + 1]);
      // Had the rowid been reused, this old record of the nopales would now delete the milk
      // powder.
      expect(await sqlite.eliminarDeHistoricoReceta(nopales, true)).toMatchObject({ ok: false, motivo: 'no-encontrado' });
      expect(await tabla(sqlite, 'Historico_Receta', 'nombre')).toEqual([{ nombre: 'Leche entera en polvo' }]);
    });

    it('keeps the rows of a file from before the stored sequence, and hands out no rowid it held', async () => {
      const { sqlite, baseDatos } = await abierta();
      for (const id of [845, 1, 845]) await sqlite.guardarEnHistoricoReceta(comida(id), true, false, 'cenas');
      // The file as an earlier version left it: no sequence.
      await sqlite.db!.ejecutar('DROP TABLE Secuencia_Filas');
      // Opening the file again creates the missing table, and the numbering has to continue from
      // the rows that are already there.
      const otra = crearSqlite({ baseDatos: new BaseDatosPrueba(baseDatos.deposito) }).sqlite;
      await otra.createDataBase();
      expect(await entradas(otra)).toEqual([1, 2, 3]);
      const [, , tercera] = (await otra.getNutrientesConsumidosElDia(new Date()))!;
      await otra.eliminarDeHistoricoReceta(tercera, true);
      await otra.guardarEnHistoricoReceta(comida(1), true, false, 'cenas');
      // The highest row, 3, was deleted just before the save. Taking the highest rowid left plus
      // one would give 3 again; the expected number is 4.
      expect(await entradas(otra)).toEqual([1, 2, 4]);
    });

    // The last value of each case tells whether the entry must be found. The stored energy is 16,
    // so a record that says 17, or has no energy at all, matches nothing. Foods are compared by
    // this figure because the same food can be eaten several times a day in different amounts.
    it.each<[string, (c: { nutrientes: string[]; valores: number[] }) => RegistroEliminacion, boolean]>([
      ['a food copy with the day log lists', (c) => ({ ...comida(845), nutrientesNombres: c.nutrientes, valoresNutrientes: c.valores }), true],
      ['a day-log record of a food, without its rowid', (c) => ({ ...c, rowid: undefined, nombre: 'Nopales crudos' }), false],
      ['the food record itself', () => comida(845), true],
      ['a record whose energy differs by one', () => ({ ...comida(845), nutrientesTotal: [{ nombre: 'Energía', cantidad: 17, medicion: 'Kcal' }] }), false],
      ['a record without an energy amount', () => ({ ...comida(845), nutrientesTotal: [] }), false],
    ])('finds a food by its energy from %s: %s', async (_caso, registro, borra) => {
      const { sqlite } = await abierta();
      await sqlite.guardarEnHistoricoReceta(comida(845), true, false, 'cenas');
      const [c] = (await sqlite.getNutrientesConsumidosElDia(new Date()))!;
      const r = await sqlite.eliminarDeHistoricoReceta(registro(c), true);
      expect(r.ok).toBe(borra);
      // A record that does not match must leave the entry in place, not fall back on the nearest
      // one.
      expect(await entradas(sqlite)).toEqual(borra ? [] : [1]);
    });

    it('finds a recipe of the day log by the energy among its units', async () => {
      const { sqlite } = await dosIguales();
      const [c] = (await sqlite.getNutrientesConsumidosElDia(new Date()))!;
      // With the rowid taken out, the search goes by the record's own data, and of the two equal
      // entries the later one is taken.
      expect(await sqlite.eliminarDeHistoricoReceta({ ...c, rowid: undefined }, true)).toEqual({ ok: true, valor: 2 });
    });

    // A recipe entry is one serving of that recipe, whatever its nutrients came to: the card that
    // cooked or liked it on one page may hold other figures than the record the next page deletes with.
    it.each<[string, boolean, (r: RegistroHistorico) => RegistroHistorico]>([
      ['cooked, nutrients computed again to other figures', true, (r) => ({ ...r, nutrientesTotal: comida(845, 100).nutrientesTotal })],
      ['cooked, nutrients never computed', true, (r) => ({ ...r, nutrientesTotal: [] })],
      ['liked, nutrients computed again to other figures', false, (r) => ({ ...r, nutrientesTotal: comida(1, 10).nutrientesTotal })],
      ['liked, nutrients never computed', false, (r) => ({ ...r, nutrientesTotal: [] })],
    ])('takes today\'s latest entry of a recipe %s', async (_caso, consumido, cambiar) => {
      const { sqlite } = await abierta();
      await sqlite.guardarEnHistoricoReceta(tortilla(), consumido, true, consumido ? 'cenas' : '');
      await sqlite.guardarEnHistoricoReceta(comida(845), true, false, 'cenas');
      // This third entry is cooked or liked like the first but, when cooked, at another meal. It
      // is still the one taken first, so the slot plays no part in the choice.
      await sqlite.guardarEnHistoricoReceta(tortilla(), consumido, true, consumido ? 'almuerzos' : '');
      // The other action and another recipe of the same name are never taken.
      await sqlite.guardarEnHistoricoReceta(tortilla(), !consumido, true, consumido ? '' : 'cenas');
      await sqlite.guardarEnHistoricoReceta({ ...tortilla(), id: 9002 }, consumido, true, 'cenas');

      // Entry 3 is the latest that agrees in recipe and action. Entries 4 and 5 are newer but
      // differ, one in the action and one in the id.
      expect(await sqlite.eliminarDeHistoricoReceta(cambiar(tortilla()), consumido)).toEqual({ ok: true, valor: 3 });
      expect(await entradas(sqlite)).toEqual([1, 2, 4, 5]);
      expect(new Set((await tabla(sqlite, 'Receta_Nutriente', 'fk_receta')).map((f) => f['fk_receta']))).toEqual(new Set([1, 2, 4, 5]));
      expect(await sqlite.eliminarDeHistoricoReceta(cambiar(tortilla()), consumido)).toEqual({ ok: true, valor: 1 });
      // Entries 4 and 5 are still there, and a third call must not settle for either of them.
      expect(await sqlite.eliminarDeHistoricoReceta(cambiar(tortilla()), consumido)).toEqual({ ok: false, motivo: 'no-encontrado' });
      expect(await entradas(sqlite)).toEqual([2, 4, 5]);
    });

    it('never takes an entry of an earlier day, so an old favourite survives an unlike today', async () => {
      const { sqlite } = await abierta();
      vi.setSystemTime(new Date(2024, 2, 2, 21, 0));
      await sqlite.guardarEnHistoricoReceta(tortilla(), false, true, '');
      await sqlite.guardarEnHistoricoReceta(comida(845), true, false, 'cenas');
      // Read while the clock still shows 2 March, so the record holds the rowid of an entry that
      // is one day old by the time it is used.
      const [ayer] = (await sqlite.getNutrientesConsumidosElDia(new Date()))!;
      vi.setSystemTime(new Date(2024, 2, 3, 9, 0));
      expect(await sqlite.eliminarDeHistoricoReceta(tortilla(), false)).toMatchObject({ ok: false, motivo: 'no-encontrado' });
      // Even an exact rowid is not enough: without a day in the record, only today's entries can
      // be deleted.
      expect(await sqlite.eliminarDeHistoricoReceta(ayer, true)).toMatchObject({ ok: false, motivo: 'no-encontrado' });
      expect(await entradas(sqlite)).toEqual([1, 2]);
    });

    it('removes an entry of an earlier day only when the record names that day, and touches no other day', async () => {
      const { sqlite } = await abierta();
      vi.setSystemTime(new Date(2024, 2, 2, 21, 0));
      await sqlite.guardarEnHistoricoReceta(comida(845), true, false, 'cenas');
      const [ayer] = (await sqlite.getNutrientesConsumidosElDia(new Date()))!;
      vi.setSystemTime(new Date(2024, 2, 3, 9, 0));
      await sqlite.guardarEnHistoricoReceta(comida(845), true, false, 'cenas');
      const [hoy] = (await sqlite.getNutrientesConsumidosElDia(new Date()))!;
      // Today's entry is the same food with the same figures: naming yesterday must not reach it.
      expect(await sqlite.eliminarDeHistoricoReceta({ ...hoy, fecha: '02/03/2024' }, true)).toMatchObject({ ok: false });
      expect(await sqlite.eliminarDeHistoricoReceta({ ...ayer, fecha: '02/03/2024' }, true)).toEqual({ ok: true, valor: ayer.rowid });
      expect(await entradas(sqlite)).toEqual([hoy.rowid]);
      // A forged day text counts as none: today.
      expect(await sqlite.eliminarDeHistoricoReceta({ ...hoy, fecha: "02/03/2024' OR 1=1 --" }, true)).toEqual({ ok: true, valor: hoy.rowid });
    });

    it('keeps a consumed entry when the favourite is removed, and the other way round', async () => {
      const { sqlite } = await abierta();
      await sqlite.guardarEnHistoricoReceta(tortilla(), true, true, 'cenas');
      await sqlite.guardarEnHistoricoReceta(tortilla(), false, true, '');
      // The action is part of the search: false looks only among favourites, so entry 2 goes and
      // the cooked entry 1 stays.
      expect(await sqlite.eliminarDeHistoricoReceta(tortilla(), false)).toEqual({ ok: true, valor: 2 });
      expect(await tabla(sqlite, 'Historico_Receta', 'tipoAccion')).toEqual([{ tipoAccion: 'preparada' }]);
    });

    it('undoes a deletion whose last statement fails', async () => {
      const { sqlite } = await dosIguales();
      // The trigger blocks the delete of the entry itself, after the rows that hang on it have
      // been removed. Those must come back, or the entry would remain without amounts and
      // ingredients.
      await sqlite.db!.ejecutar(
        "CREATE TRIGGER bloqueo BEFORE DELETE ON Historico_Receta BEGIN SELECT RAISE(ABORT, 'database is locked'); END",
      );
      const antes = await contenido(sqlite);
      vi.spyOn(console, 'error').mockImplementation(() => {});
      expect(await sqlite.eliminarDeHistoricoReceta(tortilla(), true)).toMatchObject({ ok: false, motivo: 'error' });
      expect(await contenido(sqlite)).toEqual(antes);
    });
  });

  describe('changing an entry', () => {
    const nombres = async (sqlite: SqliteProvider) => (await sqlite.getNutrientesConsumidosElDia(new Date()))!.map((e) => e.nombre);

    it('removes the changed entry in the write of its replacement, once, and never with a later log', async () => {
      const { sqlite } = await abierta();
      await sqlite.guardarEnHistoricoReceta(comida(845), true, false, 'desayunos');
      const [nopales] = (await sqlite.getNutrientesConsumidosElDia(new Date()))!;
      const alReemplazar = vi.fn();
      // This only notes the entry to be replaced. Nothing is deleted until the next consumed entry
      // is written.
      sqlite.cambiarConLaSiguiente(nopales, alReemplazar);
      await sqlite.guardarEnHistoricoReceta(tortilla(), true, true, 'desayunos');
      expect(await nombres(sqlite)).toEqual(['Tortilla de nopales']);
      expect(alReemplazar).toHaveBeenCalledTimes(1);
      // The change is used up by that save. Were it still open, the next log would take another
      // entry away.
      expect(sqlite.hayCambioPendiente).toBe(false);
      await sqlite.guardarEnHistoricoReceta(comida(845), true, false, 'meriendas');
      // Sorted on both sides, since only the presence of the two names matters here.
      expect((await nombres(sqlite)).sort()).toEqual([nopales.nombre, 'Tortilla de nopales'].sort());
    });

    it('keeps the entry when the change ends unchosen, when the new write fails, and for a favourite', async () => {
      const { sqlite } = await abierta();
      await sqlite.guardarEnHistoricoReceta(comida(845), true, false, 'desayunos');
      const [nopales] = (await sqlite.getNutrientesConsumidosElDia(new Date()))!;
      sqlite.cambiarConLaSiguiente(nopales);
      // Passing undefined ends the change without a replacement, so the following save simply adds
      // an entry and the log holds two.
      sqlite.cambiarConLaSiguiente(undefined);
      await sqlite.guardarEnHistoricoReceta(comida(845, 50), true, false, 'meriendas');
      expect(await nombres(sqlite)).toHaveLength(2);

      sqlite.cambiarConLaSiguiente(nopales);
      // A favourite is no consumption: it replaces nothing and the change stays open.
      await sqlite.guardarEnHistoricoReceta(tortilla(), false, true, '');
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // Set only now, so that the favourite above could still be written. It stops the new entry
      // at its first amount row.
      await sqlite.db!.ejecutar("CREATE TRIGGER bloqueo BEFORE INSERT ON Receta_Nutriente BEGIN SELECT RAISE(ABORT, 'disk full'); END");
      expect(await sqlite.guardarEnHistoricoReceta(tortilla(), true, true, 'desayunos')).toMatchObject({ ok: false, motivo: 'error' });
      // The nopales and the 50 g portion. The old entry's removal belongs to the same write as the
      // new one, so it is undone with it.
      expect(await nombres(sqlite)).toHaveLength(2);
      // The change stays open after the failure, and a second try can still replace the entry.
      expect(sqlite.hayCambioPendiente).toBe(true);
    });
  });

  it('does nothing and answers at once while no database is open', async () => {
    const { sqlite, eventos, ia } = crearSqlite({ baseDatos: new BaseDatosPrueba(new DepositoMemoria(), 0, false) });
    await sqlite.createDataBase();
    // An item placed by hand: with no database to read from, the lists must not be emptied.
    ia.secuenciaFavoritasAlimentoReceta.push({ rowid: 1, secuencia: [0, 1, 0], tipoComida: '', tipo: 'favorita' });
    expect(await sqlite.guardarEnHistoricoReceta(comida(1), true, false, 'cenas')).toEqual({ ok: false, motivo: 'sin-base' });
    expect(await sqlite.eliminarDeHistoricoReceta(comida(1), true)).toEqual({ ok: false, motivo: 'sin-base' });
    // Plain promises, started all at once; each must settle without a database and without an
    // error.
    for (const leer of [
      sqlite.buscarRecetaPreparadaHoy({ id: 1 }),
      sqlite.buscarListaRecetasPreparadasHoy(),
      sqlite.buscarCantidadVecesPreparada({ id: 1 }),
      sqlite.getNutrientesConsumidosHoy(),
      sqlite.getNutrientesConsumidosPorFecha(new Date()),
      sqlite.getNutrientesConsumidosElDia(new Date()),
      sqlite.getAllRecetasConNutrientes(),
    ]) {
      expect(await leer).toBeUndefined();
    }
    // Unlike the reads above, this one answers with an empty list and not undefined.
    expect(await sqlite.getSecuenciaFPGrowthSegunFecha()).toEqual([]);
    expect(ia.secuenciaFavoritasAlimentoReceta).toHaveLength(1);
    // Well past the one-second delay of a save: a refused write must not have scheduled the event.
    vi.advanceTimersByTime(5000);
    expect(eventos).toEqual([]);
  });
});
