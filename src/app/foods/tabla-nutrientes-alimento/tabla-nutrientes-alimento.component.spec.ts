/*
 * Checks the nutrient comparison table at two levels: the component over a test SQLite store with
 * a real `CalculosProvider`, and the pure row builder on small hand-made lists. A component test
 * records what was eaten, hands the component a food's nutrient list, awaits the load and then
 * reads the rows. The component is created with `new`, so Angular never runs `ngOnInit` and each
 * test has to start the load itself. Expected numbers follow from the catalogue's amounts per 100
 * g, scaled by weight and rounded.
 */
import { BaseDocumentos } from '../../core/backend/base-documentos';
import { InstantaneaConsulta } from '../../core/backend/tipos';
import { UsuarioProvider } from '../../user/usuario.provider';
import { AlmacenMemoria, PlataformaFalsa } from '../../../testing/dispositivo-falso';
import { alimentosEspanol, crearSqlite, TEXTOS_ES } from '../../../testing/sqlite-prueba';
import { AlmacenConsumo } from '../../nutrition/almacen-consumo';
import { CalculosProvider } from '../../nutrition/calculos.provider';
import { AlimentosProvider } from '../alimentos.provider';
import { CantidadNutriente } from '../../core/modelos/alimentos';
import { filasComparacion, TablaNutrientesAlimentoComponent } from './tabla-nutrientes-alimento.component';

const CATALOGO = alimentosEspanol();
const T = TEXTOS_ES as Record<string, string>;
/**
 * Each call gives a fresh deep copy, because one test rescales amounts in place and `CATALOGO` is
 * shared by all of them.
 */
const aceite = () => structuredClone(CATALOGO.find((a) => a.id === 605)!);
/**
 * Returns new rows and leaves the source alone. The factor is grams over 100, so 0.28 stands for
 * 28 g.
 */
const escalar = (lista: CantidadNutriente[], factor: number) => lista.map((n) => ({ ...n, cantidad: n.cantidad * factor }));

/**
 * `cambios` is spread last, so a case can spoil single fields, such as the age, and keep the rest.
 */
function usuarioConObjetivos(cambios: Record<string, unknown> = {}) {
  return { conectado: true, genero: 'f', KcalDiarias: 2000, peso: 60, altura: 165, actividadFisica: '3', meta: '', getEdad: () => 34, ...cambios };
}

/**
 * The defaults give a table with data; a case changes only what it is about. A `consumo` passed in
 * replaces SQLite for both the calculations and the component, so the two always read the same
 * store.
 */
async function montar({ telefono = true, abrirBase = true, usuario = usuarioConObjetivos() as Record<string, unknown>, consumo }: {
  telefono?: boolean;
  abrirBase?: boolean;
  usuario?: Record<string, unknown>;
  consumo?: AlmacenConsumo;
} = {}) {
  const c = crearSqlite({ catalogo: CATALOGO });
  if (abrirBase) await c.sqlite.createDataBase();
  // Queries to the document backend come back empty, which leaves `almacen` as the source of what
  // was eaten.
  const documentos = { consultar: async () => new InstantaneaConsulta([]) } as unknown as BaseDocumentos;
  const almacen = consumo ?? c.sqlite;
  const calculos = new CalculosProvider(c.msj, { listaAlimentosCompleta: CATALOGO } as AlimentosProvider, documentos, new AlmacenMemoria(), almacen);
  const tabla = new TablaNutrientesAlimentoComponent(
    c.msj,
    calculos,
    usuario as unknown as UsuarioProvider,
    c.utils,
    new PlataformaFalsa(telefono),
    almacen,
  );
  return { ...c, calculos, tabla };
}

describe('TablaNutrientesAlimentoComponent', () => {
  it('sets the day eaten so far, this food and the target side by side, one row per nutrient with a target', async () => {
    const m = await montar();
    // 28 g of olive oil eaten earlier that day.
    await m.sqlite.guardarEnHistoricoReceta({ ...aceite(), nutrientesTotal: escalar(aceite().nutrientes, 0.28) }, true, false, T['almuerzos']);
    const comida = escalar(aceite().nutrientes, 0.14);
    m.tabla.listaNutrientesAlimento = comida;
    m.tabla.fecha = new Date();
    await m.tabla.cargarDatosHoy();

    expect(m.tabla.cargando).toBe(false);
    expect(m.tabla.sinDatos).toBe(false);
    const filas = m.tabla.filas();
    // B11 and B5 are left out by name, whatever their target; ashes drop out because their target
    // holds no value.
    const sinFila = comida.map((n) => n.nombre).filter((n) => !filas.some((f) => f.nombre === n));
    expect(sinFila).toEqual([T['cenizas'], T['vitaminaB11'], T['vitaminaB5']]);
    const energia = filas.find((f) => f.nombre === T['energia'])!;
    // 884 kcal per 100 g gives 247.52 for the 28 g eaten and 123.76 for the 14 g on the page,
    // shown as 248 and 124. The class compares this food alone with 2000, so what was eaten before
    // plays no part in it.
    expect(energia).toMatchObject({ consumido: 248, alimento: 124, objetivo: 2000, clase: 'impar', medicion: 'Kcal' });
    // 14 g of fat alone stay under the target; the saturated share of a spoon of oil does not.
    expect(filas.find((f) => f.nombre === T['grasaTotal'])).toMatchObject({ consumido: 28, alimento: 14, clase: 'impar' });
    expect(filas.find((f) => f.nombre === 'Ácidos grasos monoinsaturados')!.alimento).toBe(10);
    expect(filas.find((f) => f.nombre === T['acidosGrasosSaturados'])!.nombreCorto).toBe('Ácid. gras. satu.');
  });

  it('shows zeros for a day with nothing eaten, and follows the food list when it is rescaled in place', async () => {
    const m = await montar();
    const comida = aceite().nutrientes;
    m.tabla.listaNutrientesAlimento = comida;
    await m.tabla.cargarDatosHoy();
    expect(m.tabla.filas().every((f) => f.consumido === 0)).toBe(true);
    // Reading row 0 also proves that the `every` above did not pass on an empty table.
    expect(m.tabla.filas()[0].alimento).toBe(884);
    // Changes the very objects the component holds, without a second load. `filas()` builds its
    // rows anew on each call, so 884 × 3 = 2652 shows at once and, being above 2000, turns the
    // class to "par".
    comida.forEach((n) => (n.cantidad = n.cantidad * 3));
    expect(m.tabla.filas()[0]).toMatchObject({ alimento: 2652, consumido: 0, clase: 'par' });
  });

  it("compares an egg's B12 and D, kept in mg, with their targets in mcg", async () => {
    const m = await montar();
    const huevo = structuredClone(CATALOGO.find((a) => a.id === 369)!);
    // Two eggs of 60 g and a yolk eaten earlier: 1.068 + 0.34 mcg of B12.
    await m.sqlite.guardarEnHistoricoReceta({ ...huevo, nutrientesTotal: escalar(huevo.nutrientes, 1.2) }, true, false, T['almuerzos']);
    const yema = structuredClone(CATALOGO.find((a) => a.id === 374)!);
    await m.sqlite.guardarEnHistoricoReceta({ ...yema, nutrientesTotal: escalar(yema.nutrientes, 0.17) }, true, false, T['cenas']);
    // 300 g of egg on the page: 2.67 mcg of B12, above the adult target.
    m.tabla.listaNutrientesAlimento = escalar(huevo.nutrientes, 3);
    await m.tabla.cargarDatosHoy();
    const fila = (clave: string) => m.tabla.filas().find((f) => f.nombre === T[clave]);
    // 0.89 mcg per 100 g times 3 is 2.67, shown as 3; the 1.408 eaten shows as 1. Left in mg, the
    // food's 0.00267 would round to 0 and stay below the target.
    expect(fila('vitaminaB12')).toMatchObject({ alimento: 3, consumido: 1, clase: 'par', medicion: 'mcg' });
    expect(fila('vitaminaD')).toMatchObject({ alimento: 6, consumido: 3, clase: 'impar', medicion: 'mcg' });
  });

  // A load that ended without clearing `cargando` would spin for ever, so each way out has to
  // clear it. The last store carries a `db` object to get past the check for an open store, so
  // that its rejected read is what reaches the `catch`.
  it.each([
    ['off a phone', { telefono: false }],
    ['with the local store closed', { abrirBase: false }],
    ['for a user without a birth date or an energy target', { usuario: usuarioConObjetivos({ getEdad: () => NaN, KcalDiarias: 0 }) }],
    ['when the store cannot give the day', { consumo: { db: {}, getNutrientesConsumidosPorFecha: () => Promise.reject(new Error('disco')) } }],
  ] as const)('ends its spinner with "-" %s', async (_caso, opciones) => {
    // The cast is needed because `as const` makes the cases readonly literals, and the last one
    // supplies just two members of a store.
    const m = await montar(opciones as Parameters<typeof montar>[0]);
    m.tabla.listaNutrientesAlimento = aceite().nutrientes;
    await m.tabla.cargarDatosHoy();
    expect(m.tabla.cargando).toBe(false);
    expect(m.tabla.sinDatos).toBe(true);
    expect(m.tabla.filas()).toEqual([]);
  });

  // No list means nothing to show, which differs from having nothing to compare with: loading
  // ends, yet `sinDatos` stays false.
  it('without a nutrient list shows nothing and asks nothing', async () => {
    const m = await montar();
    const pedir = vi.spyOn(m.calculos, 'getNutrientesRecomendadosFaltantesAlimento');
    m.tabla.listaNutrientesAlimento = undefined;
    await m.tabla.cargarDatosHoy();
    expect(m.tabla).toMatchObject({ cargando: false, sinDatos: false });
    expect(pedir).not.toHaveBeenCalled();
  });
});

// Food, day rows and targets are matched by index alone, so the arrays of each case must line up.
describe('filasComparacion', () => {
  const n = (nombre: string, cantidad: number): CantidadNutriente => ({ nombre, cantidad, medicion: 'g' });
  // Upper case makes it visible that the short name comes from this callback.
  const recortar = (s: string) => s.toUpperCase();

  it('rounds to whole numbers with halves upward, and marks only an amount above the target', () => {
    const filas = filasComparacion(
      [n('a', 0.5), n('b', 0.49), n('c', 20), n('d', 20.01)],
      [{ cantidad: 2.5 }, { cantidad: 0 }, { cantidad: '7.4' }, { cantidad: 0 }],
      [10, 10, 20, 20],
      [],
      recortar,
    );
    // The class is decided before rounding: 20.01 against 20 is "par" although both show as 20,
    // while exactly 20 stays "impar". Amounts given as text are read too, so '7.4' becomes 7.
    expect(filas.map((f) => [f.nombre, f.alimento, f.consumido, f.clase])).toEqual([
      ['a', 1, 3, 'impar'],
      ['b', 0, 0, 'impar'],
      ['c', 20, 7, 'impar'],
      ['d', 20, 0, 'par'],
    ]);
    expect(filas[0].nombreCorto).toBe('A');
  });

  // The balance hands the day's rows back in the target's unit; the food's amount must follow it.
  it.each<[string, CantidadNutriente, { cantidad: number; medida?: string }, number, Partial<ReturnType<typeof filasComparacion>[number]>]>([
    ["an egg's B12 in mg under a target in mcg", { nombre: 'B12', cantidad: 0.00089, medicion: 'mg' }, { cantidad: 1.2, medida: 'mcg' }, 2.4, { alimento: 1, consumido: 1, clase: 'impar', medicion: 'mcg' }],
    ["a liver's B12 in mg above a target in mcg", { nombre: 'B12', cantidad: 0.07, medicion: 'mg' }, { cantidad: 0, medida: 'mcg' }, 2.4, { alimento: 70, clase: 'par', medicion: 'mcg' }],
    ['iron in g under a target in mg', { nombre: 'Fe', cantidad: 0.0171, medicion: 'g' }, { cantidad: 4, medida: 'mg' }, 18, { alimento: 17, clase: 'impar', medicion: 'mg' }],
    ['a row without a unit of its own', { nombre: 'Ca', cantidad: 120.4, medicion: 'mg' }, { cantidad: 300 }, 1000, { alimento: 120, clase: 'impar', medicion: 'mg' }],
  ])('reads %s in the target unit', (_caso, nutriente, consumido, objetivo, esperado) => {
    // The unit of the day's row wins and the food is converted to it: 0.07 mg becomes 70 mcg,
    // above 2.4, where a bare 0.07 would pass as below it. Without `medida` the food keeps its own
    // unit.
    expect(filasComparacion([nutriente], [consumido], [objetivo], [], recortar)[0]).toMatchObject(esperado);
  });

  it('leaves out nutrients without a target and the excluded names, whatever their target', () => {
    // '-' and '' both count as no target, and B5 goes despite its target of 4. The empty day list
    // shows that a missing day row does not remove the nutrient.
    const filas = filasComparacion([n('a', 1), n('b', 1), n('B5', 1), n('c', 1)], [], ['-', '', 4, 3], ['B5'], recortar);
    expect(filas.map((f) => f.nombre)).toEqual(['c']);
  });
});
