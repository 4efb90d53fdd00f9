/*
 * Exercises the helper functions behind the nutrition tab directly, without creating the page, its
 * providers or a store. The translator is replaced by one that wraps the key in quotation marks,
 * so an expected value shows which key was asked for. Dates and the random source are passed in as
 * arguments, which keeps the results the same on every run. The groups follow the tab's segments:
 * day log, recommended dishes, foods by nutrient and statistics.
 */
import { describe, expect, it } from 'vitest';
import { Alimento } from '../../core/modelos/alimentos';
import { ConsumoDelDia } from '../../core/modelos/historico';
import { crearComidasDelDia, imagenEntrada, listaPorTipoComida, nombreEntrada, sumarKcals } from './dia';
import { CLAVES_GRAFICOS, construirGraficos, textosRango, ventanaDias } from './estadisticas';
import { bandasDeRecetas, formatearCantidad, nutrienteDeReceta, ordenarPorNutriente, RecetaConTotales, sortearRecomendaciones } from './recomendaciones';

/**
 * Because of the marks, an unmarked text such as 'Lunch' cannot match a translated slot name by
 * accident.
 */
const texto = (k: string) => `«${k}»`;
/**
 * Builds a logged entry whose names, values and units run in parallel. Leaving out kcal drops
 * energy from all three lists, so protein moves to the first position.
 */
const entrada = (rowid: number, tipoComida: string, kcal?: number, esReceta = 1): ConsumoDelDia => ({
  rowid,
  id_receta: rowid,
  esReceta,
  nombre: `entrada ${rowid}`,
  imagen: '',
  tipoComida,
  tipoAccion: 'preparada',
  nutrientes: kcal === undefined ? ['«proteina»'] : ['«energia»', '«proteina»'],
  valores: kcal === undefined ? [3] : [kcal, 3],
  medidas: kcal === undefined ? ['g'] : ['Kcal', 'g'],
});

describe('the day log', () => {
  // Lunch joins a recipe and a food, 310.4 + 120.2 = 430.6, while the drink logged for dinner puts
  // its 90 into the dinner slot.
  it('sums each slot’s food and drink column into the slot and the day', () => {
    const comidas = crearComidasDelDia(texto);
    const total = sumarKcals(
      comidas,
      [
        entrada(1, '«almuerzos»', 310.4),
        entrada(2, '«almuerzos»', 120.2, 0),
        entrada(3, '«bebidaDeLaCena»', 90),
        // No energy stored: counts 0. Another language's slot: counted nowhere.
        entrada(4, '«cenas»'),
        entrada(5, 'Lunch', 500),
      ],
      '«energia»',
    );
    // Slots without entries keep their place with 0, and the order of the five is part of what is
    // checked.
    expect(comidas.map((c) => [c.nombreMostrar, c.kcal])).toEqual([
      ['«desayuno»', 0],
      ['«almuerzo»', 430.6],
      ['«cena»', 90],
      ['«merienda»', 0],
      ['«postre»', 0],
    ]);
    // This is 430.6 + 90; the 500 logged under 'Lunch' is missing from the day total as well as
    // from the slots.
    expect(total).toBe(520.6);
    // A reload starts from zero.
    expect(sumarKcals(comidas, [], '«energia»')).toBe(0);
    // The same slot objects are used again, so the earlier 430.6 and 90 must be overwritten and
    // not added to.
    expect(comidas.every((c) => c.kcal === 0)).toBe(true);
  });

  // Food slots lead to a list of their own, while a drink slot such as the one for lunch leads to
  // the general drinks list.
  it.each([
    ['«desayunos»', 'listaDesayunos', 'desayunos'],
    ['«postres»', 'listaPostres', 'postres'],
    ['«bebidaDelAlmuerzo»', 'listaBebidas', 'bebidas'],
  ])('adds a recipe for %s from %s titled %s', (tipo, lista, titulo) => {
    expect(listaPorTipoComida(tipo, texto)).toEqual({ lista, titulo });
  });

  it('shows a food in a food column by its catalogue picture and a drink by its stored one', () => {
    // In a food column the path is built from the id, 12 giving alimento12.png, and the stored
    // 'x.png' is ignored. A recipe without a picture falls back to the app icon.
    expect(imagenEntrada({ esReceta: 0, id_receta: 12, imagen: 'x.png' }, false)).toBe('assets/imgs/ingredientes/alimento12.png');
    expect(imagenEntrada({ esReceta: 0, id_receta: 12, imagen: 'x.png' }, true)).toBe('x.png');
    expect(imagenEntrada({ esReceta: 1, id_receta: 12, imagen: '' }, false)).toBe('assets/imgs/icono.png');
  });

  // The written name replaces the stored one when the entry is not a recipe, the id is found and
  // the names agree apart from case. 'Platano' with id 7 passes; 'banana' with the same id keeps
  // its own name.
  const platano = { id: 7, nombre: 'platano', nombreEscrito: 'Plátano' } as Alimento;
  it.each([
    ['a food logged by its search form', { esReceta: 0, id_receta: 7, nombre: 'Platano' }, 'Plátano'],
    ['a row older than the food-or-recipe column', { esReceta: null, id_receta: 7, nombre: 'platano' }, 'Plátano'],
    ['a recipe with the id of a food', { esReceta: 1, id_receta: 7, nombre: 'Platano' }, 'Platano'],
    ['a food logged under another name (another language)', { esReceta: 0, id_receta: 7, nombre: 'banana' }, 'banana'],
    ['a food the catalogue no longer holds', { esReceta: 0, id_receta: 8, nombre: 'cereza' }, 'cereza'],
  ])('names %s on its card as %j', (_caso, e, nombre) => {
    expect(nombreEntrada(e, (id) => (id === platano.id ? platano : undefined))).toBe(nombre);
  });
});

describe('recommended dishes', () => {
  // Meal types go through the same translator that the helper receives, since bands are chosen by
  // translated name.
  const receta = (id: number, tipos: string[], kcal: number) => ({
    id,
    tipo_comida: tipos.map(texto),
    nutrientesTotal: [{ nombre: '«energia»', cantidad: kcal, medicion: 'Kcal' }],
  });
  // Energy is the sole nutrient of these recipes, hence position 0.
  const energia = (r: RecetaConTotales) => nutrienteDeReceta(r, '«energia»', 0);

  // The edges are tested in pairs: breakfast takes 200 but not 600, lunch 300 but not 700, and a
  // snack 100 and 299.9 but not 300. Recipe 7 has two meal types and lands in both bands, and
  // recipe 9 at 199.9 is too light for dinner.
  it('puts recipes into the bands of their meal types at K = 2000, lower bounds in, upper bounds out', () => {
    const recetas = [
      receta(1, ['desayunos'], 200),
      receta(2, ['desayunos'], 600),
      receta(3, ['almuerzos'], 300),
      receta(4, ['almuerzos'], 700),
      receta(5, ['meriendas'], 100),
      receta(6, ['meriendas'], 300),
      receta(7, ['desayunos', 'cenas'], 400),
      receta(8, ['meriendas'], 299.9),
      receta(9, ['cenas'], 199.9),
    ];
    const b = bandasDeRecetas(recetas, 2000, texto, energia);
    expect([b.desayunos, b.almuerzos, b.cenas, b.meriendas].map((l) => l.map((r) => r.id))).toEqual([[1, 7], [3], [7], [5, 8]]);
    // Without a daily energy the reference energy stands in.
    expect(bandasDeRecetas(recetas, 0, texto, energia)).toEqual(b);
  });

  // A random value of 0.99 picks the last of each band: d2 of two, m3 of three. The second snack
  // is then m2, labelled with a 2. The empty lunch band adds no row.
  it('draws one dish per band and the first snack’s neighbour as the second', () => {
    const bandas = { desayunos: ['d1', 'd2'], almuerzos: [], cenas: ['c1'], meriendas: ['m1', 'm2', 'm3'] };
    const ultimo = sortearRecomendaciones(bandas, texto, () => 0.99);
    expect(ultimo.map((r) => [r.tipo, r.receta])).toEqual([
      ['«desayuno»', 'd2'],
      ['«cena»', 'c1'],
      ['«merienda»', 'm3'],
      ['«merienda»2', 'm2'],
    ]);
    // With a single snack there is no neighbour, so the second snack is left out instead of
    // repeating m1.
    const solo = sortearRecomendaciones({ ...bandas, meriendas: ['m1'] }, texto, () => 0);
    expect(solo.map((r) => r.receta)).toEqual(['d1', 'c1', 'm1']);
  });

  // 'Energy' does not match 'Energía', so position 0 is read and gives 420. Position 3 lies past
  // the end of the list and gives undefined.
  it('reads a recipe stored in another language by the position of the nutrient', () => {
    const ingles = { id: 1, nutrientesTotal: [{ nombre: 'Energy', cantidad: 420, medicion: 'Kcal' }] };
    expect(nutrienteDeReceta(ingles, 'Energía', 0)).toBe(420);
    expect(nutrienteDeReceta(ingles, 'Energía', 3)).toBeUndefined();
  });
});

describe('foods by nutrient', () => {
  // Calcium sits at index 1 behind energy, which is why the ranking below asks for index 1.
  const alimento = (id: number, calcio: number) =>
    ({ id, nombre: `a${id}`, nutrientes: [{ nombre: 'Energía', cantidad: 1, medicion: 'Kcal' }, { nombre: 'Calcio', cantidad: calcio, medicion: 'mg' }] }) as Alimento;

  // Food 2 with 0.05 falls under the threshold. Ascending gives 40 and then the two foods with 120
  // in catalogue order; descending is that list reversed, so the tied pair comes out as 4, 1.
  it('ranks foods with at least 0.1 of it, keeping equal amounts in catalogue order, in the nutrient’s own unit', () => {
    const catalogo = [alimento(1, 120), alimento(2, 0.05), alimento(3, 40), alimento(4, 120)];
    expect(ordenarPorNutriente(catalogo, 1, 'false').map((f) => f.id)).toEqual([3, 1, 4]);
    const desc = ordenarPorNutriente(catalogo, 1, 'true');
    expect(desc.map((f) => f.id)).toEqual([4, 1, 3]);
    expect(desc[0].nutriente).toEqual({ nombre: 'Calcio', cantidad: 120, medicion: 'mg' });
    // Ranking must not reorder the catalogue itself, because other code looks foods up in the same
    // array.
    expect(catalogo.map((a) => a.id)).toEqual([1, 2, 3, 4]);
  });

  // The threshold applies to the converted amount: 0.00005 mg is 0.05 mcg and drops out, while
  // 0.0011 mg is 1.1 mcg and stays although the stored figure is below 0.1.
  it('ranks by B12 and D in mcg, as a person reads them, under the names as written', () => {
    const b12 = (id: number, mg: number, escrito?: string) =>
      ({ id, nombre: `a${id}`, nombreEscrito: escrito, nutrientes: [{ nombre: 'Vitamina B12', cantidad: mg, medicion: 'mg' }] }) as Alimento;
    const filas = ordenarPorNutriente([b12(1, 0.099, 'Almejas al vapor'), b12(2, 0.00005), b12(3, 0.0011)], 0, 'true');
    expect(filas.map((f) => [f.nombre, f.lectura])).toEqual([
      ['Almejas al vapor', { cantidad: 99, medicion: 'mcg' }],
      ['a3', { cantidad: 1.1, medicion: 'mcg' }],
    ]);
    // The stored amount stays for the percent of the target, which converts it itself.
    expect(filas[0].nutriente).toEqual({ nombre: 'Vitamina B12', cantidad: 0.099, medicion: 'mg' });
    // The conversion also recognises the English name of the vitamin: 0.25 mg becomes 250 mcg.
    const d = [{ id: 5, nombre: 'Aceite de hígado de bacalao', nutrientes: [{ nombre: 'Vitamin D', cantidad: 0.25, medicion: 'mg' }] }] as Alimento[];
    expect(ordenarPorNutriente(d, 0, 'true')[0].lectura).toEqual({ cantidad: 250, medicion: 'mcg' });
  });

  // Smaller amounts keep more decimals: one for 12.34, two for 1.256, three for 0.0456. Whole
  // numbers get no trailing zeros.
  it.each([
    [120, '120'],
    [12.34, '12.3'],
    [1.256, '1.26'],
    [0.0456, '0.046'],
    [0, '0'],
  ])('shows %s as %s', (v, t) => expect(formatearCantidad(v)).toBe(t));
});

describe('the statistics window', () => {
  // Takes the month from 1 to 12 and shifts it for the Date constructor. It returns the number of
  // days, both ends read from the dates themselves, and the texts made for the page.
  const rango = (y: number, m: number, d: number, n: number) => {
    const dias = ventanaDias(new Date(y, m - 1, d), n);
    const t = (f: Date) => `${f.getDate()}/${f.getMonth() + 1}/${f.getFullYear()}`;
    return [dias.length, t(dias[0]), t(dias[dias.length - 1]), textosRango(dias)];
  };

  // The window includes the day itself, so 7 days on 10 May start on 4 May. The other rows cross a
  // month or year end; 3 March reaches back to 25 February in 2023 but to 26 February in the leap
  // year 2024.
  it.each([
    ['7 days on 10 May 2021', [2021, 5, 10, 7], [7, '4/5/2021', '10/5/2021', { fechaIni: '4/05/2021', fechaFin: '10/05/2021' }]],
    ['7 days on 3 March, common year', [2023, 3, 3, 7], [7, '25/2/2023', '3/3/2023', { fechaIni: '25/02/2023', fechaFin: '3/03/2023' }]],
    ['7 days on 3 March, leap year', [2024, 3, 3, 7], [7, '26/2/2024', '3/3/2024', { fechaIni: '26/02/2024', fechaFin: '3/03/2024' }]],
    ['7 days on 2 August', [2025, 8, 2, 7], [7, '27/7/2025', '2/8/2025', { fechaIni: '27/07/2025', fechaFin: '2/08/2025' }]],
    ['7 days on 3 January', [2026, 1, 3, 7], [7, '28/12/2025', '3/1/2026', { fechaIni: '28/12/2025', fechaFin: '3/01/2026' }]],
    ['30 days on 1 March, common year', [2023, 3, 1, 30], [30, '31/1/2023', '1/3/2023', { fechaIni: '31/01/2023', fechaFin: '1/03/2023' }]],
    ['7 days on 9 May 2021', [2021, 5, 9, 7], [7, '3/5/2021', '9/5/2021', { fechaIni: '3/05/2021', fechaFin: '09/05/2021' }]],
    ['15 days on 9 May 2021', [2021, 5, 9, 15], [15, '25/4/2021', '9/5/2021', { fechaIni: '25/04/2021', fechaFin: '9/05/2021' }]],
  ])('%s', (_, [y, m, d, n], esperado) => {
    expect(rango(y, m, d, n)).toEqual(esperado);
  });

  // Covers 8 to 10 May. Of the two energy sums on 9 May the first one, 1800, is used, matched
  // regardless of case, and the sum under 'Energy' matches no chart. Days without a sum show 0.
  it('fills each chart day by day, weights once per record, and draws no reference line without a target', () => {
    const dias = ventanaDias(new Date(2021, 4, 10), 3);
    // Just the two nutrients under test get display names; the other charts keep their key as a
    // name.
    const nombres = CLAVES_GRAFICOS.map((k) => (k === 'energia' ? 'Energía' : k === 'calcio' ? 'Calcio' : k));
    const g = construirGraficos({
      dias,
      sumas: [
        { fecha: '09/05/2021', nombreNutriente: 'energía', cantidadNutriente: 1800, medida: 'Kcal' },
        { fecha: '09/05/2021', nombreNutriente: 'Energía', cantidadNutriente: 5, medida: 'Kcal' },
        { fecha: '10/05/2021', nombreNutriente: 'Calcio', cantidadNutriente: 300, medida: 'mg' },
        { fecha: '10/05/2021', nombreNutriente: 'Energy', cantidadNutriente: 999, medida: 'Kcal' },
      ],
      pesos: [
        { rowid: 1, fecha: '08/05/2021', peso: '61.5' },
        { rowid: 2, fecha: '10/05/2021', peso: '61' },
        { rowid: 3, fecha: '10/05/2021', peso: '60.8' },
      ],
      nombres,
      textoActual: 'Actual',
      textoRecomendado: 'Recomendado',
      pesoIdeal: 56.25,
      // Calcium gets undefined here, which leads to the missing reference line checked at the end.
      objetivo: (n) => (n === 'Energía' ? 2000 : undefined),
    });
    expect(g).toHaveLength(10);
    // Weight is the first chart and has one point per record, not per day, so 10 May appears
    // twice. The stored texts become numbers, and the ideal weight is repeated for each point.
    expect(g[0]).toMatchObject({ labels: ['08/05/2021', '10/05/2021', '10/05/2021'], dataSets: [61.5, 61, 60.8], dataSets2: [56.25, 56.25, 56.25] });
    expect(g[1]).toMatchObject({ labels: ['08/05/2021', '09/05/2021', '10/05/2021'], dataSets: [0, 1800, 0], dataSets2: [2000, 2000, 2000] });
    expect(g[6]).toMatchObject({ nombreNutriente: 'Calcio', dataSets: [0, 0, 300] });
    expect(g[6].dataSets2).toBeUndefined();
  });
});
