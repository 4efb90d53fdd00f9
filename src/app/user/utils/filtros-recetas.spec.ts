/*
 * Checks the recipe filters, their comparators, the creation-date reader and the taste filter,
 * first as plain functions and then through `UtilsProvider`. A test builds a context with `ctx`,
 * runs a filter on recipes cut down to a label and the fields it reads, and compares the labels
 * that come out, order included. Mining is replaced by a function with fixed answers until the
 * last block, which joins the real `fpGrowth` to the services. The retries write the lowered
 * support into the options object, so tests build their own instead of sharing one.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AlertController, ToastController } from '@ionic/angular';
import { PlataformaFalsa, superposicionesFalsas } from '../../../testing/dispositivo-falso';
import { MsjProvider } from '../../localisation/msj.provider';
import { fpGrowth } from '../../nutrition/ia/fpgrowth';
import { IaProvider } from '../../nutrition/ia.provider';
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { UtilsProvider } from '../utils.provider';
import {
  aplicarFiltrosRecetas,
  ContextoFiltros,
  filtrarPorGustosIA,
  filtrarPorGustosIAConReintentos,
  filtrarPorIngredientePrincipal,
  getCombinacionesDeAlimentosFavoritosFPGrowth,
  ItemsetGusto,
  leerFechaCreacion,
  MinarGustos,
  ordenar_por_nutriente,
  RecetaFiltrable,
  SecuenciaGusto,
  sortByAttribute,
  sortByFecha,
  sortByName,
  sortByNutrientAttribute,
  soporteSiguiente,
} from './filtros-recetas';

/**
 * The path is resolved from the working directory, so the tests must run from the folder that
 * holds `tools`. The file is read while this module loads: if it is missing, no test here starts.
 */
const espanol: Record<string, string> = JSON.parse(readFileSync(resolve('tools/textos/espanol.json'), 'utf8'));
/**
 * An absent key gives an empty text, not an error, so the keys used in the cases must exist in the
 * file for names to be told apart.
 */
const texto = (clave: string) => espanol[clave] ?? '';

interface R extends RecetaFiltrable {
  n: string;
}

/**
 * The return type keeps the real options class, so a test can read `support` back after the call.
 * Values passed in are laid over the defaults of a new instance.
 */
function ctx(opciones: Partial<OpcionesProvider> = {}): ContextoFiltros & { opciones: OpcionesProvider } {
  return { opciones: Object.assign(new OpcionesProvider(), opciones), texto };
}

const nombres = (l: R[]) => l.map((r) => r.n);
/**
 * The entry carries the Spanish name that `texto` gives, the same lookup the context hands to the
 * filters; a nutrient named in another language counts as absent.
 */
const con = (nutriente: string, cantidad: number) => [{ nombre: texto(nutriente), cantidad, medicion: 'g' }];

describe('recipe filter chain', () => {
  // Ties show how the order is reached. Likes 5, 3, 5 for A, B, C sort upwards to B, A, C, and
  // reversing gives C, A, B. The '3/7/2020' and '3/9/2020' rows come out the same whether day or
  // month is read first, so they do not settle that question; the table for `leerFechaCreacion`
  // does.
  it.each<[string, Partial<OpcionesProvider>, R[], string[]]>([
    ['most likes: ties come out in reverse', { filtroMasLikes: true }, [{ n: 'A', likes: 5 }, { n: 'B', likes: 3 }, { n: 'C', likes: 5 }], ['C', 'A', 'B']],
    [
      'most prepared, a recipe without the count last',
      { filtroMasPreparaciones: true },
      [{ n: 'A' }, { n: 'B', veces_preparada: 3 }, { n: 'C', veces_preparada: 7 }, { n: 'D', veces_preparada: 0 }],
      ['C', 'B', 'D', 'A'],
    ],
    [
      'most protein without dates: reversed by the newest-first step, then by protein',
      { filtroMasProteinas: true },
      [
        { n: 'A', nutrientesTotal: con('proteina', 10) },
        { n: 'B', nutrientesTotal: con('proteina', 20) },
        { n: 'C', nutrientesTotal: con('proteina', 10) },
      ],
      ['B', 'C', 'A'],
    ],
    [
      'most carbohydrates, a recipe without the entry last',
      { filtroMasCarbohidratos: true },
      [{ n: 'A', nutrientesTotal: con('proteina', 90) }, { n: 'B', nutrientesTotal: con('carbohidratos', 5) }, { n: 'C', nutrientesTotal: con('carbohidratos', 40) }],
      ['C', 'B', 'A'],
    ],
    [
      'most fat by the current language name only',
      { filtroMasGrasas: true },
      [{ n: 'A', nutrientesTotal: [{ nombre: 'Total fat', cantidad: 50, medicion: 'g' }] }, { n: 'B', nutrientesTotal: con('grasaTotal', 3) }],
      ['B', 'A'],
    ],
    ['newest first, month first', {}, [{ n: 'A', fechaCreacion: '3/7/2020' }, { n: 'B', fechaCreacion: '3/9/2020' }], ['B', 'A']],
    ['likes on: creation dates not looked at', { filtroMasLikes: true }, [{ n: 'A', likes: 2, fechaCreacion: '3/7/2020' }, { n: 'B', likes: 1, fechaCreacion: '3/9/2020' }], ['A', 'B']],
    [
      'newest first over both date forms; missing and unreadable dates last',
      {},
      [
        { n: 'sin', fechaCreacion: undefined },
        { n: '15mar', fechaCreacion: '15/3/2020' },
        { n: 'roto', fechaCreacion: '31/4/2020' },
        { n: '15abr', fechaCreacion: '4/15/2020' },
        { n: '2feb21', fechaCreacion: '2/2/2021' },
        { n: '1mar', fechaCreacion: '3/1/2020' },
      ],
      ['2feb21', '15abr', '15mar', '1mar', 'roto', 'sin'],
    ],
  ])('%s', (_caso, opciones, recetas, esperado) => {
    expect(nombres(aplicarFiltrosRecetas(recetas, ctx(opciones)))).toEqual(esperado);
  });

  // The 'chicken' recipe has neither `gluten` nor `lactosa`, so it covers the undefined case: the
  // gluten filter wants an explicit `false` and drops it. Its main ingredient is in English and
  // therefore matches no Spanish filter text.
  it.each<[string, Partial<OpcionesProvider>, string[]]>([
    ['main ingredient: either text, exact words of the current language', { filtroIngredientePrincipal: [texto('pollo'), texto('arroz')] }, ['pollo', 'arroz y pollo', 'arroz']],
    ['gluten-free keeps only recipes that say so', { filtroSinGluten: true }, ['arroz y pollo', 'arroz']],
    ['gluten- and lactose-free', { filtroSinGluten: true, filtroSinLactosa: true }, ['arroz']],
    ['author by e-mail, ignoring case', { nombreUsuarioFiltro: 'ANA@correo.es' }, ['pollo', 'arroz']],
    ['author by name', { nombreUsuarioFiltro: 'luis' }, ['arroz y pollo']],
  ])('%s', (_caso, opciones, esperado) => {
    // No creation dates: the newest-first step reverses the given order.
    const recetas: R[] = [
      { n: 'arroz', ingrediente_principal: [texto('arroz')], gluten: false, lactosa: false, usuario: { email: 'ana@correo.es', nombre: 'Ana' } },
      { n: 'arroz y pollo', ingrediente_principal: [texto('arroz'), texto('pollo')], gluten: false, lactosa: true, usuario: { email: 'l@x.es', nombre: 'Luis' } },
      { n: 'chicken', ingrediente_principal: ['Chicken'], usuario: { email: 'x@x.es', nombre: 'X' } },
      { n: 'pollo', ingrediente_principal: [texto('pollo')], gluten: true, lactosa: false, usuario: { email: 'Ana@Correo.es', nombre: 'Ana' } },
    ];
    expect(nombres(aplicarFiltrosRecetas(recetas, ctx(opciones)))).toEqual(esperado);
  });

  it('passes the list on untouched when no filter is set, and filters into a new list', () => {
    const lista: R[] = [{ n: 'a', ingrediente_principal: ['x'] }, { n: 'b', ingrediente_principal: ['y'] }];
    // `toBe` asks for the same array, not an equal one: with no filter set, a caller that changes
    // the result changes its own list.
    expect(filtrarPorIngredientePrincipal(lista, ctx())).toBe(lista);
    const filtrada = filtrarPorIngredientePrincipal(lista, ctx({ filtroIngredientePrincipal: ['y'] }));
    expect(nombres(filtrada)).toEqual(['b']);
    expect(nombres(lista)).toEqual(['a', 'b']);
  });
});

describe('comparators', () => {
  // Every pair and triple: a comparator that is not a consistent order lets a sort put records anywhere.
  function esOrdenConsistente<T>(registros: T[], cmp: (a: T, b: T) => number): void {
    const s = (x: number) => Math.sign(x);
    for (const a of registros) {
      // `toBe` compares with `Object.is`, so a comparator that returns NaN, or -0, for a record
      // against itself fails here.
      expect(s(cmp(a, a))).toBe(0);
      for (const b of registros) {
        // Swapping the arguments must flip the sign: 1 and -1 add up to 0. Signs are compared
        // because a comparator may return numbers of any size.
        expect(s(cmp(a, b)) + s(cmp(b, a))).toBe(0);
        for (const c of registros) {
          // Ties are included on purpose. If a missing value tied with everything, 3 would equal
          // missing and missing would equal 0 while 3 is still above 0, and the sorted order would
          // depend on where the gap stood.
          if (cmp(a, b) <= 0 && cmp(b, c) <= 0) expect(cmp(a, c)).toBeLessThanOrEqual(0);
        }
      }
    }
  }

  // The records mix repeated values with undefined, null, NaN and unreadable dates, for which
  // plain `<` and `>` are both false. In the nutrient row, record 2 has no list and record 3 has a
  // list without the entry. The literal 'Proteína' must equal `texto('proteina')`, or all four
  // would count as missing.
  it.each<[string, (a: R, b: R) => number, R[]]>([
    ['by attribute', sortByAttribute<R>('likes'), [{ n: '1', likes: 3 }, { n: '2' }, { n: '3', likes: null }, { n: '4', likes: 0 }, { n: '5', likes: 3 }, { n: '6', likes: NaN }]],
    ['by text attribute', sortByAttribute<R>('fechaCreacion'), [{ n: '1', fechaCreacion: '9/7/2020' }, { n: '2' }, { n: '3', fechaCreacion: '15/3/2020' }, { n: '4', fechaCreacion: '10/6/2020' }]],
    ['by date', sortByFecha, [{ n: '1', fechaCreacion: '3/7/2020' }, { n: '2' }, { n: '3', fechaCreacion: 'ayer' }, { n: '4', fechaCreacion: '15/3/2020' }, { n: '5', fechaCreacion: '13/13/2020' }]],
    ['by nutrient', sortByNutrientAttribute<R>('Proteína'), [{ n: '1', nutrientesTotal: con('proteina', 4) }, { n: '2' }, { n: '3', nutrientesTotal: con('fibra', 9) }, { n: '4', nutrientesTotal: con('proteina', 9) }]],
  ])('%s is a consistent order with missing values', (_caso, cmp, registros) => {
    esOrdenConsistente(registros, cmp);
  });

  it('compares texts code unit by code unit, as the recipe service sorts creation texts', () => {
    const l: R[] = ['15/3/2020', '9/7/2020', '10/6/2020', '3/7/2020', '13/6/2020'].map((f) => ({ n: f, fechaCreacion: f }));
    // Text order is not date order: '15/3/2020' stands below '3/7/2020' because '1' comes before
    // '3'. Texts that share the first character are settled by the next one, so 15, 13, 10 follow
    // each other after the reversal.
    expect(nombres(l.sort(sortByAttribute('fechaCreacion')).reverse())).toEqual(['9/7/2020', '3/7/2020', '15/3/2020', '13/6/2020', '10/6/2020']);
  });

  it('keeps food records in their order when sorted by name, which they lack', () => {
    const alimentos = [{ nombre: 'zanahoria' }, { nombre: 'ajo' }, { nombre: 'miel' }];
    // The copy matters: `sort` works in place, so sorting `alimentos` itself would compare the
    // list with itself and pass in any order.
    expect([...alimentos].sort(sortByName)).toEqual(alimentos);
  });

  // `Date.UTC` counts months from 0, so 6 is July and '3/7/2020' is 3 July. In '4/15/2020' the 15
  // cannot be a month, so the month is read first. '31/4/2020' must give undefined, although a
  // plain `Date` would roll it over to 1 May. UTC keeps the expected values independent of the
  // machine's time zone.
  it.each<[string, number | undefined]>([
    // Both parts could be the month: the day is read first.
    ['3/7/2020', Date.UTC(2020, 6, 3)],
    ['15/3/2020', Date.UTC(2020, 2, 15)],
    ['4/15/2020', Date.UTC(2020, 3, 15)],
    ['12/31/19', Date.UTC(2019, 11, 31)],
    [' 1/2/2021 ', Date.UTC(2021, 1, 1)],
    ['31/4/2020', undefined],
    ['29/2/2021', undefined],
    ['13/13/2020', undefined],
    ['0/5/2020', undefined],
    ['2020-03-07', Date.UTC(2020, 2, 7)],
    ['', undefined],
  ])('reads the creation date %j', (t, esperado) => {
    expect(leerFechaCreacion(t)).toBe(esperado);
  });
});

/** A miner that answers with fixed itemsets and records what it was asked, with the support in force. */
function minero(itemsets: number[][], opciones?: OpcionesProvider) {
  const llamadas: { transacciones: (readonly number[])[]; support?: number }[] = [];
  const minar: MinarGustos = async (t) => {
    // The support is copied at the moment of the call, because the retries keep changing the same
    // options object and only its last value could be read afterwards. Without `opciones` it is
    // recorded as undefined.
    llamadas.push({ transacciones: [...t], support: opciones?.support });
    return itemsets.map((items): ItemsetGusto => ({ items, support: 1 }));
  };
  return { minar, llamadas };
}

describe('taste filter', () => {
  // A function, so each test gets new recipes that no earlier sort or filter has touched. The
  // third recipe holds its ids as text, to check that '2' matches the mined number 2.
  const recetas = (): R[] => [
    { n: 'uno-dos-tres', ingredientes: [{ id: 1 }, { id: 2 }, { id: 3 }] },
    { n: 'uno-tres', ingredientes: [{ id: 1 }, { id: 3 }] },
    { n: 'dos-tres-texto', ingredientes: [{ id: '2' }, { id: '3' }] },
    { n: 'nada', ingredientes: [] },
  ];
  const secuencias: SecuenciaGusto[] = [
    { secuencia: [1, 2, 3], tipo: 'favorita' },
    { secuencia: [7, 8], tipo: 'preparada' },
    { secuencia: [2, 3], tipo: 'favorita' },
  ];
  // The pair {1, 3} is left out, so 'uno-tres' can be kept only through a set of one food.
  const frecuentes = [[1], [2], [3], [1, 2], [2, 3], [1, 2, 3]];

  // The filter uses sets of exactly the size asked for, up to 4. With '3' only {1, 2, 3} counts;
  // if pairs counted too, 'dos-tres-texto' would also pass through {2, 3}.
  it.each<[string, number | string, string[]]>([
    ['pairs {1,2} and {2,3}: each recipe once, 1 and 3 alone dropped', 2, ['uno-dos-tres', 'dos-tres-texto']],
    ['precision as the text "3"', '3', ['uno-dos-tres']],
    ['single foods', 1, ['uno-dos-tres', 'uno-tres', 'dos-tres-texto']],
    ['5 looks for sets of 4, of which there are none', 5, []],
    ['0 looks for nothing', 0, []],
  ])('%s', async (_caso, precision, esperado) => {
    const { minar } = minero(frecuentes);
    // The cast lets a text through the numeric type, since the precision is expected to work as
    // '3' as well as 3.
    const c = ctx({ filtroIAGustos: true, precisionFiltroIA: precision as number });
    expect(nombres(await filtrarPorGustosIA(recetas(), secuencias, false, c, minar))).toEqual(esperado);
  });

  it('mines the favourite sequences, or the prepared ones when asked', async () => {
    const { minar, llamadas } = minero([]);
    const c = ctx({ filtroIAGustos: true });
    await filtrarPorGustosIA(recetas(), secuencias, false, c, minar);
    await filtrarPorGustosIA(recetas(), secuencias, true, c, minar);
    // The order of the stored sequences is kept, and the two kinds never reach the miner together.
    expect(llamadas.map((l) => l.transacciones)).toEqual([[[1, 2, 3], [2, 3]], [[7, 8]]]);
  });

  it('gives the very list back, without mining, while the filter is off', async () => {
    const { minar, llamadas } = minero(frecuentes);
    const lista = recetas();
    expect(await filtrarPorGustosIA(lista, secuencias, false, ctx(), minar)).toBe(lista);
    expect(llamadas).toEqual([]);
  });

  describe('retries with a lower support', () => {
    it('runs at 0.5, 0.4, 0.3, 0.2 and 0.1, then stops with the support at 0.1', async () => {
      // Precision 4 asks for sets of four foods and the miner offers only a pair, so no pass keeps
      // a recipe and the retries run to the end.
      const c = ctx({ filtroIAGustos: true, precisionFiltroIA: 4 });
      const { minar, llamadas } = minero([[1, 2]], c.opciones);
      expect(await filtrarPorGustosIAConReintentos(recetas(), secuencias, false, true, c, minar)).toEqual([]);
      // Exact values are compared, so each step has to be rounded: repeated subtraction of 0.1
      // from 0.5 gives 0.30000000000000004 at the second step, not 0.3.
      expect(llamadas.map((l) => l.support)).toEqual([0.5, 0.4, 0.3, 0.2, 0.1]);
      expect(c.opciones.support).toBe(0.1);
    });

    it('stops at the first pass that keeps a recipe', async () => {
      const c = ctx({ filtroIAGustos: true, precisionFiltroIA: 2 });
      let llamada = 0;
      // The first two passes, at 0.5 and 0.4, find nothing; the third, at 0.3, finds {1, 3}, which
      // two recipes hold.
      const minar: MinarGustos = async () => (++llamada < 3 ? [] : [{ items: [1, 3], support: 2 }]);
      expect(nombres(await filtrarPorGustosIAConReintentos(recetas(), secuencias, false, true, c, minar))).toEqual(['uno-dos-tres', 'uno-tres']);
      expect(c.opciones.support).toBe(0.3);
    });

    // The first pass still runs in both cases, so one call is recorded and the support stays at
    // its default of 0.5.
    it.each<[string, SecuenciaGusto[], boolean]>([
      ['no favourite sequences on the device', [{ secuencia: [1, 2], tipo: 'preparada' }], true],
      ['no favourite recipes', secuencias, false],
    ])('does not retry with %s', async (_caso, secs, hayFavoritas) => {
      const c = ctx({ filtroIAGustos: true });
      const { minar, llamadas } = minero([], c.opciones);
      expect(await filtrarPorGustosIAConReintentos(recetas(), secs, false, hayFavoritas, c, minar)).toEqual([]);
      expect(llamadas).toHaveLength(1);
      expect(c.opciones.support).toBe(0.5);
    });

    // Undefined ends the retries. The fourth row starts from 0.20000000000000004, the remainder of
    // repeated subtraction, and must still give exactly 0.1. Values already at or below 0.1, and
    // NaN, have no next step.
    it.each<[number, number | undefined]>([
      [0.5, 0.4],
      [0.2, 0.1],
      [0.1, undefined],
      [0.5 - 0.1 - 0.1 - 0.1, 0.1],
      [0.05, undefined],
      [NaN, undefined],
    ])('after %s comes %s', (antes, despues) => {
      expect(soporteSiguiente(antes)).toBe(despues);
    });
  });
});

describe('food combinations of the favourites', () => {
  const favoritas: SecuenciaGusto[] = [
    { secuencia: [1, 2], tipo: 'favorita' },
    { secuencia: [4], tipo: 'preparada' },
  ];

  // Sizes are chosen differently here than in the taste filter: 2 and 3 both keep pairs and
  // triples, 4 and above keep sets of four, and 0 or an unreadable text keeps all sizes, where the
  // filter with 0 keeps nothing.
  it.each<[number | string, number[]]>([
    [4, [4]],
    [7, [4]],
    [3, [2, 3]],
    [2, [2, 3]],
    [1, [1]],
    [0, [1, 2, 3, 4]],
    ['x', [1, 2, 3, 4]],
  ])('precision %s keeps sets of sizes %j', async (precision, tamanos) => {
    const { minar, llamadas } = minero([[1], [1, 2], [1, 2, 3], [1, 2, 3, 4]]);
    const r = await getCombinacionesDeAlimentosFavoritosFPGrowth(favoritas, ctx({ precisionFiltroIA: precision as number }), minar);
    expect(r.map((i) => i.items.length)).toEqual(tamanos);
    // Every stored sequence, whatever its kind.
    expect(llamadas[0].transacciones).toEqual([[1, 2], [4]]);
  });

  it('delivers the first 100 in the miner order', async () => {
    // Each set holds one different number, so its first item identifies it. Precision 0 removes
    // none by size, which leaves the limit of 100 as the only cut.
    const muchos = Array.from({ length: 130 }, (_, i) => [i + 1]);
    const { minar } = minero(muchos);
    const r = await getCombinacionesDeAlimentosFavoritosFPGrowth(favoritas, ctx({ precisionFiltroIA: 0 }), minar);
    expect(r.map((i) => i.items[0])).toEqual(muchos.slice(0, 100).map((m) => m[0]));
  });
});

describe('foods ranked by a nutrient', () => {
  // The energy entry fills position 0, so position 1 picks the calcium amount under test.
  const alimento = (id: number, cantidad: number, medicion = 'mg') => ({
    id,
    nombre: `a${id}`,
    nutrientes: [
      { nombre: 'Energía', cantidad: 1, medicion: 'Kcal' },
      { nombre: 'Calcio', cantidad, medicion },
    ],
  });

  it('leaves out amounts below 0.1, turns milligrams into grams and orders by amount', () => {
    // Foods 1 and 4 tie at 120 to show the order of equals, while 0.05 and 0.1 stand on both sides
    // of the limit. The limit applies to the amount as stored: 0.1 mg stays, although it becomes
    // 0.0001 g.
    const catalogo = [alimento(1, 120), alimento(2, 0.05), alimento(3, 0.1), alimento(4, 120), alimento(5, 3)];
    const copia = structuredClone(catalogo);
    const menos = ordenar_por_nutriente(catalogo, 1);
    expect(menos.map((f) => [f.id, f.nutriente.cantidad, f.nutriente.medicion])).toEqual([
      [3, 0.0001, 'g'],
      [5, 0.003, 'g'],
      [1, 0.12, 'g'],
      [4, 0.12, 'g'],
    ]);
    // Descending order is the ascending one reversed, ties included, so 4 comes before 1. Only the
    // text 'true' asks for it; 'yes' leaves the order ascending.
    expect(ordenar_por_nutriente(catalogo, 1, 'true').map((f) => f.id)).toEqual([4, 1, 5, 3]);
    expect(ordenar_por_nutriente(catalogo, 1, 'yes').map((f) => f.id)).toEqual([3, 5, 1, 4]);
    expect(menos[0].nombre).toBe('a3');
    // The change to grams must not reach the catalogue's own entries, or later calls would start
    // from changed amounts and units.
    expect(catalogo).toEqual(copia);
  });

  it('leaves out a food without an entry at that position', () => {
    expect(ordenar_por_nutriente([{ id: 1, nombre: 'x', nutrientes: [] }, alimento(2, 5, 'g')], 1).map((f) => f.id)).toEqual([2]);
  });
});

describe('the filters on the utilities service, mining with the ia service', () => {
  // The same options object goes to both services, so the support lowered by the retries is the
  // one the next mining run uses.
  function servicio(favoritas: number[][], opciones: Partial<OpcionesProvider> = {}) {
    const o = Object.assign(new OpcionesProvider(), opciones);
    const ia = new IaProvider(o, fpGrowth);
    ia.secuenciaFavoritasAlimentoReceta.push(...favoritas.map((secuencia, i) => ({ rowid: i + 1, secuencia, tipoComida: '', tipo: 'favorita' })));
    // Creating the object from the prototype gives it the class's methods without running the
    // constructor; `idiomaActual` is the only field set on it.
    const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: espanol });
    const utils = new UtilsProvider(superposicionesFalsas({ toasts: {}, alertas: {} }), msj, new PlataformaFalsa(), o, ia);
    return { utils, ia, opciones: o };
  }
  const platos = (): R[] => [
    { n: 'uno-dos-tres', ingredientes: [{ id: 1 }, { id: 2 }, { id: 3 }] },
    { n: 'uno-tres', ingredientes: [{ id: 1 }, { id: 3 }] },
    { n: 'cuatro-cinco', ingredientes: [{ id: 4 }, { id: 5 }] },
  ];

  it('keeps the recipes of the pairs found in half of the favourites', async () => {
    // Half of four sequences is two. {1, 2} and {2, 3} each appear in two, while {1, 3} and {4, 5}
    // appear in one, so only the first dish holds a frequent pair.
    const { utils, ia } = servicio([[1, 2, 3], [1, 2], [2, 3], [4, 5]], { filtroIAGustos: true, precisionFiltroIA: 2 });
    expect(nombres(await utils.filtrarPorGustosIA(platos(), ia.secuenciaFavoritasAlimentoReceta))).toEqual(['uno-dos-tres']);
  });

  it('lowers the support until a rarer pair is found, and leaves it there', async () => {
    // Each pair appears in one of five sequences, a share of 0.2. The passes at 0.5, 0.4 and 0.3
    // therefore find nothing, and the pass at 0.2 finds {4, 5}, the only one of these pairs that a
    // dish holds.
    const { utils, ia, opciones } = servicio([[4, 5], [1, 9], [2, 8], [3, 7], [6, 10]], { filtroIAGustos: true, precisionFiltroIA: 2 });
    expect(nombres(await utils.filtrarPorGustosIAConReintentos(platos(), ia.secuenciaFavoritasAlimentoReceta, true))).toEqual(['cuatro-cinco']);
    expect(opciones.support).toBe(0.2);
  });

  it('gives the combinations of the favourite sequences, sized by the precision', async () => {
    const { utils } = servicio([[1, 2, 3], [1, 2, 3], [4]], { precisionFiltroIA: 3, support: 0.5 });
    const combinaciones = await utils.getCombinacionesDeAlimentosFavoritosFPGrowth();
    // Half of three sequences is 1.5, so a set needs two: the food 4 falls out, and precision 3
    // drops the single foods. Both sorts are there because the miner's order is not part of what
    // is checked.
    expect(combinaciones.map((c) => [[...c.items].sort(), c.support]).sort()).toEqual([
      [[1, 2], 2],
      [[1, 2, 3], 2],
      [[1, 3], 2],
      [[2, 3], 2],
    ]);
  });

  it('orders a recipe list through the chain and the comparators it lends', async () => {
    const { utils } = servicio([], { filtroMasLikes: true });
    const lista: R[] = [{ n: 'A', likes: 5 }, { n: 'B', likes: 3 }, { n: 'C', likes: 5 }];
    expect(nombres(await utils.aplicarFiltrosRecetas(lista))).toEqual(['C', 'A', 'B']);
    // This result depends on the call above having reordered `lista` itself. It now stands as C,
    // A, B, and a stable upward sort gives B with 3, then C and A with 5; from the starting order
    // A, B, C it would give B, A, C.
    expect(nombres([...lista].sort(utils.sortByAttribute('likes')))).toEqual(['B', 'C', 'A']);
  });
});
