/*
 * Checks the nutrient arithmetic with small hand-made foods, the real English and Spanish source
 * texts and fixed grams per unit. The tests follow the path of the data: a quantity and measure
 * become grams, grams become whole amounts per ingredient, and these become per-serving totals.
 * The grams stored by the editors and the macro shares come last, as they use other rules for
 * reading quantities and rounding. Whatever the arithmetic needs is passed in through a context,
 * so no service is set up.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { CantidadNutriente, Medidas } from '../core/modelos/alimentos';
import {
  AlimentoCalculable,
  calcularNutrientesAlimento,
  calcularNutrientesDeReceta,
  calcularReceta,
  cantidadEnGramos,
  ContextoCalculo,
  Equivalencias,
  gramosReceta,
  IngredienteCalculable,
  porcentajesMacros,
  RecetaCalculable,
} from './aritmetica';

/**
 * These files hold the keys at the top level, whereas the built tables keep them under `textos`.
 * The path starts at the working directory.
 */
const textos = (idioma: string): Record<string, unknown> =>
  JSON.parse(readFileSync(resolve(`tools/textos/${idioma}.json`), 'utf8'));
/**
 * Gives '' for a missing key or a list, the same answer as MsjProvider.texto.
 */
const lector = (tabla: Record<string, unknown>) => (clave: string) => (typeof tabla[clave] === 'string' ? (tabla[clave] as string) : '');
const ingles = lector(textos('ingles'));
const espanol = lector(textos('espanol'));

/**
 * Used by gramosReceta alone; cantidadEnGramos takes no such table, and its pound comes out as
 * 453.5929 below.
 */
const EQUIVALENCIAS: Equivalencias = { libra: 453.592, mililitro: 1, litro: 1000, onza: 28.3495, miligramo: 0.001, kilogramo: 1000 };
/**
 * Grams per household measure of one food: 2 units are 100 g, a quarter cup is 60 g.
 */
const MEDIDAS: Medidas = { unidad: 50, cucharadita: 5, cucharada: 15, taza: 240, rebanada: 30 };

/** A food with the given amounts per 100 g, named as in English. */
function alimento(id: number, nutrientes: [string, number, string][], medidas: Partial<Medidas> = MEDIDAS): AlimentoCalculable {
  // Each tuple is name, amount per 100 g, unit. The names matter to the macro shares, which find a
  // nutrient by its text in the context's language.
  return { id, medidas, nutrientes: nutrientes.map(([nombre, cantidad, medicion]) => ({ nombre, cantidad, medicion })) };
}

function contexto(alimentos: AlimentoCalculable[]): ContextoCalculo {
  // The arithmetic turns an id into a number before the lookup, so the stored id is converted as
  // well. An unknown id gives undefined.
  return { buscarAlimento: (id) => alimentos.find((a) => Number(a.id) === id), texto: ingles, equivalencias: EQUIVALENCIAS };
}

/**
 * Leaves names and units out of a comparison. An absent list stays undefined, so it cannot pass
 * for an empty one.
 */
const cantidades = (lista: CantidadNutriente[] | null | undefined) => lista?.map((n) => n.cantidad);

describe('grams of an ingredient in the recipe computation', () => {
  // Besides the English texts, "unidad" counts in every language, while "rebanada(s)" and "cda(s)"
  // are foreign words here and give 0. A quantity must be wholly a number: "1/2" and "1,5" give 0
  // in this computation, although cantidadEnGramos does read fractions.
  it.each<[string, unknown, number]>([
    ['unit(s)', 2, 100],
    ['unidad', 2, 100],
    ['lb(s)', 1, 453.592],
    ['ml(s)', 200, 200],
    ['l(s)', 0.5, 500],
    ['tsp(s)', 2, 10],
    ['teaspoon(s)', 2, 10],
    ['tbsp(s)', 2, 30],
    ['tablespoon(s)', 1, 15],
    ['cup(s)', 0.25, 60],
    ['slice(s)', 2, 60],
    ['oz(s)', 4, 113.398],
    ['mg(s)', 250, 0.25],
    ['g(s)', 80, 80],
    ['', 80, 80],
    ['kg(s)', 0.5, 500],
    ['g(s)', '600', 600],
    ['g(s)', ' 1.5 ', 1.5],
    // Words the engine does not accept, and quantities that are no number.
    ['pinch', 1, 0],
    ['to taste', 1, 0],
    ['rebanada(s)', 2, 0],
    ['cda(s)', 1, 0],
    ['pizca', 1, 0],
    ['al gusto', 1, 0],
    ['g(s)', '', 0],
    ['g(s)', 'abc', 0],
    ['g(s)', '1/2', 0],
    ['g(s)', '1,5', 0],
    ['g(s)', null, 0],
    ['g(s)', NaN, 0],
  ])('in English, %j × %j gives %d g', (medida, cantidad, gramos) => {
    expect(gramosReceta(cantidad, medida, MEDIDAS, ingles, EQUIVALENCIAS)).toBeCloseTo(gramos, 6);
  });

  // The same measures under Spanish texts: now "cda(s)" counts, 2 × 15 = 30 g, and the English
  // "slice(s)" is the foreign word.
  it.each([
    ['unidad(es)', 100],
    ['unidad', 100],
    ['rebanada(s)', 60],
    ['cda(s)', 30],
    ['slice(s)', 0],
    ['Pizca', 0],
  ])('in Spanish, 2 × %j gives %d g', (medida, gramos) => {
    expect(gramosReceta(2, medida, MEDIDAS, espanol, EQUIVALENCIAS)).toBe(gramos);
  });

  it('counts a household measure the food does not offer, or a missing slice, as 0 g', () => {
    expect(gramosReceta(1, 'unit(s)', { ...MEDIDAS, unidad: 0 }, ingles, EQUIVALENCIAS)).toBe(0);
    // `rebanada` is absent here, not 0; gramosDe reads both as 0 g.
    expect(gramosReceta(2, 'slice(s)', { unidad: 50, cucharadita: 5, cucharada: 15, taza: 240 }, ingles, EQUIVALENCIAS)).toBe(0);
  });

  it('takes the empty measure as grams while no texts are loaded, not as a piece', () => {
    // With every text '', the empty measure would also match the text for a piece. Taken as a
    // piece it would give 80 × 50 = 4000 g.
    expect(gramosReceta(80, '', MEDIDAS, () => '', EQUIVALENCIAS)).toBe(80);
  });

  it('gives 0 g for metric and imperial units without grams per unit', () => {
    expect(gramosReceta(1, 'lb(s)', MEDIDAS, ingles, undefined)).toBe(0);
    // A factor that is NaN counts as 0, just like a missing table, so NaN does not reach the
    // totals.
    expect(gramosReceta(1, 'kg(s)', MEDIDAS, ingles, { ...EQUIVALENCIAS, kilogramo: NaN })).toBe(0);
  });
});

describe('nutrients of a quantity of a food', () => {
  // Includes an amount that rounds away, a zero and a negative one; only amounts above 0 are
  // scaled.
  const aceite = alimento(1, [
    ['Energy', 884, 'Kcal'],
    ['Total fat', 100, 'g'],
    ['Vitamin B1 (Thiamine)', 0.05, 'mg'],
    ['Fiber', 0, 'g'],
    ['Ashes', -1, 'g'],
  ]);

  it('scales each amount per 100 g to the grams and makes it whole, in the food order with its names and units', () => {
    // Two tablespoons are 30 g: 884 × 30 / 100 = 265.2 gives 265, and 0.05 gives 0.015, so 0. The
    // nutrient stays in the list even at 0, because totals are summed by position.
    expect(calcularNutrientesAlimento('tbsp(s)', 2, 1, contexto([aceite]))).toEqual([
      { nombre: 'Energy', cantidad: 265, medicion: 'Kcal' },
      { nombre: 'Total fat', cantidad: 30, medicion: 'g' },
      { nombre: 'Vitamin B1 (Thiamine)', cantidad: 0, medicion: 'mg' },
      { nombre: 'Fiber', cantidad: 0, medicion: 'g' },
      { nombre: 'Ashes', cantidad: 0, medicion: 'g' },
    ]);
  });

  // The quarter cup is 58.75 g, and 58.75 × 345 / 100 = 202.6875 gives 203. An exact half goes up,
  // so 161.5 gives 162.
  it.each<[string, string, number, number, Partial<Medidas>, number]>([
    ['a quarter cup of a 235 g cup at 345 kcal (202.6875)', 'cup(s)', 0.25, 345, { taza: 235 }, 203],
    ['250 g at 64.6 (161.5, an exact half)', 'g(s)', 250, 64.6, {}, 162],
    ['100 g at 0.05', 'g(s)', 100, 0.05, {}, 0],
    ['one piece of a food without a piece weight', 'unit(s)', 1, 500, { unidad: 0 }, 0],
  ])('%s gives %d', (_caso, medida, cantidad, por100, medidas, esperado) => {
    const comida = alimento(7, [['Energy', por100, 'Kcal']], medidas);
    expect(cantidades(calcularNutrientesAlimento(medida, cantidad, 7, contexto([comida])))).toEqual([esperado]);
  });

  it('finds the food by a digit text as well, and gives nothing for a food the catalogue lacks', () => {
    expect(calcularNutrientesAlimento('g(s)', 100, '1', contexto([aceite]))?.[0].cantidad).toBe(884);
    // Undefined, not an empty list, lets calcularReceta tell an unknown food from one without
    // nutrients.
    expect(calcularNutrientesAlimento('g(s)', 100, 2, contexto([aceite]))).toBeUndefined();
  });
});

describe('per-serving nutrients of a recipe', () => {
  // Amounts per 100 g; 100 g of each gives its own numbers.
  const arroz = alimento(10, [
    ['Energy', 360, 'Kcal'],
    ['Protein', 7, 'g'],
  ]);
  // With the 360 of `arroz` the energy sums to 1203, which over 4 servings is 300.75.
  const pollo = alimento(20, [
    ['Energy', 843, 'Kcal'],
    ['Protein', 31, 'g'],
  ]);
  const pan = alimento(30, [
    ['Energy', 265, 'Kcal'],
    ['Protein', 9, 'g'],
  ]);

  const fila = (id: number, cantidad: unknown, medida = 'g(s)'): IngredienteCalculable => ({ id, cantidad, medida });

  it('sums the counted ingredients position by position and divides by the servings; each ingredient keeps its own', () => {
    // Rounding to whole numbers happens twice, per ingredient and after the division: protein is 7
    // + 31 = 38, and 38 / 4 = 9.5 gives 10.
    const receta: RecetaCalculable = { cantidad_raciones: 4, ingredientes: [fila(10, 100), fila(20, 100)] };
    calcularReceta(receta, contexto([arroz, pollo]));
    expect(receta.nutrientesTotal).toEqual([
      { nombre: 'Energy', cantidad: 301, medicion: 'Kcal' },
      { nombre: 'Protein', cantidad: 10, medicion: 'g' },
    ]);
    // An ingredient's own list covers its whole quantity; only the recipe total is divided by the
    // servings.
    expect(cantidades(receta.ingredientes![0].nutrientes)).toEqual([360, 7]);
    expect(cantidades(receta.ingredientes![1].nutrientes)).toEqual([843, 31]);
  });

  // Servings are made whole before the division: 2.5 becomes 3, so 15 / 3 = 5, while 2.4 becomes
  // 2, so 7.5 gives 8. Values under 1, infinity and words count as one serving.
  it.each<[number, unknown, number]>([
    [19, 4, 5],
    [161, 4, 40],
    [15, 2, 8],
    [15, '2', 8],
    [15, undefined, 15],
    [15, null, 15],
    [15, 0, 15],
    [15, -3, 15],
    [15, 0.6, 15],
    [15, 'tres', 15],
    [15, Number.POSITIVE_INFINITY, 15],
    [15, 2.5, 5],
    [15, 2.4, 8],
    [16, 3.5, 4],
    [15, '1.5', 8],
  ])('a sum of %d over servings %j gives %d', (suma, raciones, esperado) => {
    // At 100 g the amount per 100 g is itself the sum to be divided.
    const comida = alimento(5, [['Energy', suma, 'Kcal']]);
    const receta: RecetaCalculable = { cantidad_raciones: raciones as number, ingredientes: [fila(5, 100)] };
    expect(cantidades(calcularNutrientesDeReceta(receta, contexto([comida])).nutrientesTotal)).toEqual([esperado]);
  });

  it('skips rows without a food, which keep what they had, and adds nothing for pinch or to taste', () => {
    const previos = [{ nombre: 'Energy', cantidad: 999, medicion: 'Kcal' }];
    const sinAlimento: IngredienteCalculable = { id: 0, cantidad: 100, medida: 'g(s)', nutrientes: previos };
    // The row with id 0 is left out altogether. The pinch and to-taste rows do count as
    // ingredients, but at 0 g they add only zeros.
    const receta: RecetaCalculable = { ingredientes: [sinAlimento, fila(10, 100), fila(20, 1, 'pinch'), fila(30, '', 'to taste')] };
    calcularReceta(receta, contexto([arroz, pollo, pan]));
    // `toBe` asks for the very same array, so the skipped row was not written to at all.
    expect(sinAlimento.nutrientes).toBe(previos);
    expect(cantidades(receta.nutrientesTotal)).toEqual([360, 7]);
  });

  it('counts a slice by the food slice grams', () => {
    // Two slices of 30 g are 60 g: 265 × 0.6 = 159, and 9 × 0.6 = 5.4 gives 5.
    const receta: RecetaCalculable = { ingredientes: [fila(30, 2, 'slice(s)')] };
    calcularReceta(receta, contexto([pan]));
    expect(cantidades(receta.nutrientesTotal)).toEqual([159, 5]);
  });

  it('counts a food the catalogue lacks as no amounts, in the catalogue order', () => {
    // The unknown food comes first on purpose for the case: the total takes its names from the
    // first counted row, which here must borrow them from the food that was found.
    const receta: RecetaCalculable = { ingredientes: [fila(99, 100), fila(10, 100)] };
    expect(calcularReceta(receta, contexto([arroz]))).toBe(true);
    expect(receta.ingredientes![0].nutrientes).toEqual([
      { nombre: 'Energy', cantidad: 0, medicion: 'Kcal' },
      { nombre: 'Protein', cantidad: 0, medicion: 'g' },
    ]);
    expect(receta.nutrientesTotal).toEqual([
      { nombre: 'Energy', cantidad: 360, medicion: 'Kcal' },
      { nombre: 'Protein', cantidad: 7, medicion: 'g' },
    ]);
  });

  it('changes nothing while no counted food is in the catalogue, so an empty catalogue erases no total', () => {
    const guardado = [{ nombre: 'Energy', cantidad: 237, medicion: 'Kcal' }];
    const receta: RecetaCalculable = { nutrientesTotal: guardado, ingredientes: [fila(10, 100)] };
    // The answer false comes before any write, so the stored total and the ingredient rows stay as
    // they were.
    expect(calcularReceta(receta, contexto([]))).toBe(false);
    expect(receta.nutrientesTotal).toBe(guardado);
    expect(receta.ingredientes![0].nutrientes).toBeUndefined();
  });

  it('gives an empty total to a recipe without a counted ingredient', () => {
    // Here no row has a food at all, which is a computed result and not a missing catalogue: the
    // old total of 5 gives way to an empty list.
    const receta: RecetaCalculable = { nutrientesTotal: [{ nombre: 'Energy', cantidad: 5, medicion: 'Kcal' }], ingredientes: [{ id: 0, cantidad: 1, medida: '' }] };
    expect(calcularReceta(receta, contexto([arroz]))).toBe(true);
    expect(receta.nutrientesTotal).toEqual([]);
  });

  it('replaces null amounts and never lets a non-number into the total', () => {
    const receta: RecetaCalculable = {
      nutrientesTotal: [{ nombre: 'Energy', cantidad: null as unknown as number, medicion: 'Kcal' }],
      ingredientes: [fila(10, 'a bit'), fila(20, 50, 'lb(s)')],
    };
    // Both rows come to 0 g, one through a quantity that is no number, the other through a pound
    // without grams per unit. `equivalencias` must follow the spread to replace the context's own
    // table.
    calcularReceta(receta, { ...contexto([arroz, pollo]), equivalencias: undefined });
    expect(cantidades(receta.nutrientesTotal)).toEqual([0, 0]);
  });

  it('gives the same numbers when computed twice', () => {
    const receta: RecetaCalculable = { cantidad_raciones: 3, ingredientes: [fila(10, 123.4), fila(20, 0.5, 'cup(s)'), fila(30, 1, 'lb(s)')] };
    const ctx = contexto([arroz, pollo, pan]);
    calcularReceta(receta, ctx);
    // The recipe is changed in place, so without a copy the last line would compare the object
    // with itself.
    const primera = structuredClone(receta);
    calcularReceta(receta, ctx);
    expect(receta).toEqual(primera);
  });
});

describe('grams stored with an ingredient row', () => {
  // "1/3" is read as 0.33, hence 0.33 × 240 = 79.2 and not 80. A household measure with 0 grams
  // leaves the quantity as it is, so 3 tablespoons give 3, where gramosReceta would give 0.
  it.each<[string | number, string, Partial<Medidas>, number]>([
    ['1/4', 'cup(s)', { taza: 235 }, 58.75],
    [1, 'lb(s)', {}, 453.5929],
    [4, 'oz(s)', {}, 113.398],
    [0.5, 'kg(s)', {}, 500],
    [0.5, 'l(s)', {}, 500],
    [200, 'ml(s)', {}, 200],
    [250, 'mg(s)', {}, 0.25],
    ['1/3', 'cup(s)', { taza: 240 }, 79.2],
    ['1 1/2', 'unit(s)', { unidad: 60 }, 90],
    [2, 'slice(s)', { rebanada: 30 }, 60],
    [3, 'tbsp(s)', { cucharada: 0 }, 3],
  ])('%j %s gives %d g', (cantidad, medida, medidas, gramos) => {
    // The row's measures come after the zeros in the spread, so they win and the rest stay 0.
    expect(cantidadEnGramos(cantidad, medida, { unidad: 0, cucharadita: 0, cucharada: 0, taza: 0, ...medidas }, ingles)).toBeCloseTo(gramos, 3);
  });
});

describe('shares of protein, carbohydrates and fat', () => {
  // `unidad` applies to protein alone. Energy is in the list but takes no part in the shares.
  const macros = (id: number, p: number, c: number, g: number, unidad = 'g') =>
    alimento(id, [
      ['Energy', 100, 'Kcal'],
      ['Protein', p, unidad],
      ['Carbohydrates', c, 'g'],
      ['Total fat', g, 'g'],
    ]);
  const ctx = contexto([macros(1, 20, 50, 30), macros(2, 10, 10, 10), macros(3, 0, 0, 0), macros(4, 7, 0, 0), macros(5, 17, 23, 61), macros(6, 2000, 0, 0, 'mg')]);

  // Food 6 has 2000 mg, so 2 g, of protein; with 1 g of each from 10 g of food 2 the grams are 3,
  // 1 and 1, which gives 60, 20 and 20. Counting the pinch row would add 70 g of protein. When all
  // three are 0, the sum is replaced by 1 to avoid dividing by zero.
  it.each<[string, { id: number; medida?: string; cantidadEnGramos: unknown }[], [number, number, number]]>([
    ['20, 50 and 30 g', [{ id: 1, cantidadEnGramos: 100 }], [20, 50, 30]],
    ['equal grams of the three', [{ id: 2, cantidadEnGramos: 100 }], [33.33, 33.33, 33.33]],
    ['none of the three', [{ id: 3, cantidadEnGramos: 100 }], [0, 0, 0]],
    ['a pinch row left out', [{ id: 2, cantidadEnGramos: 100 }, { id: 4, medida: 'pinch', cantidadEnGramos: 1000 }], [33.33, 33.33, 33.33]],
    ['rows of several foods', [{ id: 1, cantidadEnGramos: 58.75 }, { id: 5, cantidadEnGramos: '12' }], [19.46, 45.34, 35.2]],
    ['protein given in milligrams', [{ id: 6, cantidadEnGramos: 100 }, { id: 2, cantidadEnGramos: 10 }], [60, 20, 20]],
    ['a row without grams', [{ id: 1, cantidadEnGramos: undefined }, { id: 2, cantidadEnGramos: 30 }], [33.33, 33.33, 33.33]],
  ])('%s', (_caso, filas, [cantProt, cantCarb, cantGras]) => {
    const r = porcentajesMacros(filas, ctx)!;
    expect(r).toEqual({ cantProt, cantCarb, cantGras });
    const suma = r.cantProt + r.cantCarb + r.cantGras;
    // Rounding each share can move the sum off 100: three times 33.33 is 99.99. The extra 1e-9
    // allows for float error in adding them up.
    expect(suma === 0 || Math.abs(suma - 100) <= 0.01 + 1e-9).toBe(true);
  });

  it('gives nothing while a row has no food yet', () => {
    // One row without a food withholds the whole answer, even though the first row could be
    // counted.
    expect(porcentajesMacros([{ id: 1, cantidadEnGramos: 100 }, { id: 0, cantidadEnGramos: 5 }], ctx)).toBeUndefined();
  });
});
