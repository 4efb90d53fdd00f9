/*
 * Checks the recipe vocabulary and its readers against the text tables that ship as JSON assets.
 * The tables are loaded once while the module loads, one per language, and then passed to the
 * readers as the current language's texts. The first group compares the vocabulary's own words
 * with those tables and with the stored foods. The later groups feed small handmade records to the
 * readers and pin which stored words match, which fall through to a default and which yield
 * undefined. No test changes the shared tables, so the tests can run in any order.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { CantidadNutriente } from '../core/modelos/alimentos';
import { capitalizar, IDIOMAS, IdIdioma } from '../localisation/idiomas';
import { nutrientesPrueba } from '../../testing/recetas-prueba';
import {
  agruparPorPais,
  CLASES_NUTRIENTE,
  energiaPorUnidad,
  energiaRecomendable,
  esAlGusto,
  esPizcaOAlGusto,
  filtrarPorIngredientePrincipal,
  grupoDeUnidad,
  horaPorTipoComida,
  medidaParaCalculo,
  medidaParaConversion,
  muestraMedida,
  nombreImagenPais,
  nutrientePorNombre,
  nutrientePorNombreSinMayusculas,
  PAISES_INGLES,
  SumaNutriente,
  sumarPorNombre,
  textosVocabulario,
  tiposComidaDe,
} from './vocabulario';

/**
 * `resolve` works from the current working directory, so the `src/assets/...` paths are found only
 * when the tests start at the project root.
 */
const leer = (ruta: string) => JSON.parse(readFileSync(resolve(ruta), 'utf8'));
/**
 * The read is synchronous and at module level because the `it.each` tables below use these texts
 * while the tests are still being collected; a `beforeAll` hook would fill them too late.
 */
const textosApp = Object.fromEntries(
  IDIOMAS.map((id) => [id, leer(`src/assets/documents/idioma${capitalizar(id)}.json`).textos as Record<string, unknown>]),
) as Record<IdIdioma, Record<string, unknown>>;
/**
 * The names are bound by position, so they hold only while `IDIOMAS` runs Spanish, English,
 * German, French. The text arrays of the vocabulary depend on the same order.
 */
const [es, en, de, fr] = IDIOMAS.map((id) => textosApp[id]);

describe('the recipe vocabulary as data', () => {
  it.each(IDIOMAS)('holds the texts that the %s UI text table holds under the same keys', (idioma) => {
    const vocabulario = textosVocabulario(idioma);
    // The comparison runs one way: keys that only the UI table has are ignored. Collecting the
    // differing pairs instead of asserting in a loop makes a failure print every wrong key with
    // its text.
    const difieren = Object.entries(vocabulario).filter(([clave, texto]) => textosApp[idioma][clave] !== texto);
    expect(difieren).toEqual([]);
  });

  it('lists the English countries of every text table, position by position', () => {
    expect(PAISES_INGLES).toHaveLength(205);
    for (const idioma of IDIOMAS) {
      // Order matters here, because `nombreImagenPais` finds an index in the table's list and
      // reads `PAISES_INGLES` at that index. One shifted entry would give wrong flags from there
      // on.
      expect(textosApp[idioma]['listaPaisesIngles']).toEqual(PAISES_INGLES);
      expect(textosApp[idioma]['listaPaises']).toHaveLength(205);
    }
  });

  it.each(IDIOMAS)('knows every macro class the %s food table stores', (idioma) => {
    const alimentos = leer(`src/assets/documents/alimentos${capitalizar(idioma)}.json`).listaAlimentos as { tipo_nutriente: string[] }[];
    const clases = new Set(alimentos.flatMap((a) => a.tipo_nutriente));
    // Only words missing from `CLASES_NUTRIENTE` fail; a listed class that no food uses passes.
    expect([...clases].filter((c) => !CLASES_NUTRIENTE[idioma].includes(c))).toEqual([]);
  });
});

describe('meal-type readers', () => {
  // Results come in the order of `CLAVES_TIPO_COMIDA`, not of the record. "Snacks" is the text of
  // `meriendas` in both English and German, so an English record still matches there, while
  // "Lunches" does not equal "Mittagessen".
  it.each<[string, string[], IdIdioma, string[]]>([
    ['lunch and dinner', ['Almuerzos', 'Cenas'], 'espanol', ['almuerzos', 'cenas']],
    ['English words while German is current', ['Lunches', 'Dinners'], 'aleman', []],
    ['only the none choice', [''], 'espanol', []],
    ['the word two languages share', ['Snacks'], 'aleman', ['meriendas']],
    ['a French breakfast written in French', ['Petits déjeuners'], 'frances', ['desayunos']],
    ['a word in other case', ['almuerzos'], 'espanol', []],
  ])('file %s', (_caso, tipos, idioma, esperados) => {
    expect(tiposComidaDe({ tipo_comida: tipos }, textosApp[idioma])).toEqual(esperados);
  });

  it('matches nothing against a table that lacks the key, the empty word included', () => {
    expect(tiposComidaDe({ tipo_comida: [''] }, {})).toEqual([]);
    // With no text to compare, each test in `horaPorTipoComida` fails and its last return gives
    // breakfast.
    expect(horaPorTipoComida({ tipo_comida: [''] }, {})).toBe('desayuno');
  });

  // Only element 0 counts: "Postres" before "Desayunos" gives the hour between lunch and dinner.
  // An English word read with the Spanish table and a missing list both end at the breakfast
  // default.
  it.each<[string[] | undefined, string]>([
    [['Postres', 'Desayunos'], 'entreAlmuerzoYCena'],
    [['Desayunos', 'Cenas'], 'desayuno'],
    [['Almuerzos'], 'almuerzo'],
    [['Cenas'], 'cena'],
    [['Bebidas'], 'entreAlmuerzoYCena'],
    [['Otros'], 'entreAlmuerzoYCena'],
    [[''], 'desayuno'],
    [['Dinners'], 'desayuno'],
    [undefined, 'desayuno'],
  ])('sets the reminder of %j by the first meal type alone: %s', (tipos, hora) => {
    expect(horaPorTipoComida({ tipo_comida: tipos }, es)).toBe(hora);
  });

  it('recommends a recipe only for its meals and only with an energy entry under the exact name', () => {
    const receta = { tipo_comida: ['Cenas'], nutrientesTotal: nutrientesPrueba('espanol', [420]) };
    expect(energiaRecomendable(receta, 'cenas', es)).toBe(420);
    expect(energiaRecomendable(receta, 'almuerzos', es)).toBeUndefined();
    expect(energiaRecomendable({ ...receta, nutrientesTotal: nutrientesPrueba('ingles', [420]) }, 'cenas', es)).toBeUndefined();
    // The name matches, so this reaches the check of the amount; the cast only gets null past the
    // type checker.
    expect(energiaRecomendable({ ...receta, nutrientesTotal: [{ nombre: 'Energía', cantidad: null as never, medicion: 'Kcal' }] }, 'cenas', es)).toBeUndefined();
    // The energy entry is valid here, so the empty meal type alone causes the refusal.
    expect(energiaRecomendable({ tipo_comida: [''], nutrientesTotal: receta.nutrientesTotal }, 'desayunos', es)).toBeUndefined();
  });
});

describe('main-ingredient filter', () => {
  const recetas = [
    { n: 1, ingrediente_principal: ['Vegetales'] },
    { n: 2, ingrediente_principal: ['Pasta', 'Otros'] },
    { n: 3, ingrediente_principal: [] },
    { n: 4, ingrediente_principal: ['Gemüse'] },
    { n: 5 },
  ];
  // Texts are compared whole: "Gemüse" keeps record 4 but not record 1, which stores "Vegetales".
  // The result follows the order of the records, not of the choices. An empty choice returns
  // before the field is read, which is why record 5, without the field, stays in.
  it.each<[string, string[], number[]]>([
    ['a Spanish word while German is current', [de['vegetales'] as string], [4]],
    ['a word German shares with Spanish', [de['pasta'] as string], [2]],
    ['either of two kinds, in catalogue order', ['Gemüse', 'Pasta'], [2, 4]],
    ['no kind chosen, express and incomplete records included', [], [1, 2, 3, 4, 5]],
  ])('keeps the recipes for %s', (_caso, elegidos, esperados) => {
    expect(filtrarPorIngredientePrincipal(recetas, elegidos).map((r) => r.n)).toEqual(esperados);
  });
});

describe('measure readers', () => {
  // The last two columns differ on purpose. The computation reads an empty measure as grams and
  // accepts "unidad", "cucharada(s)" and "taza(s)" in Spanish, whereas the conversion returns
  // undefined for all four.
  it.each<[string, IdIdioma, string | undefined, string | undefined]>([
    ['g(s)', 'ingles', 'g(s)', 'g(s)'],
    ['', 'ingles', 'g(s)', undefined],
    ['cup(s)', 'ingles', 'taza', 'taza'],
    ['slice(s)', 'ingles', 'rebanada', 'rebanada'],
    ['rebanada(s)', 'ingles', undefined, undefined],
    ['unidad', 'espanol', 'unidad', undefined],
    ['unidad(es)', 'espanol', 'unidad', 'unidad'],
    ['cucharada(s)', 'espanol', 'cucharada', undefined],
    ['cda(s)', 'espanol', 'cucharada', 'cucharada'],
    ['taza(s)', 'espanol', 'taza', undefined],
    ['pizca', 'espanol', undefined, undefined],
    ['Al gusto', 'espanol', undefined, undefined],
    ['Einheiten', 'aleman', 'unidad', 'unidad'],
    ['EL', 'frances', undefined, undefined],
    ['cuillère à soupe', 'frances', 'cucharada', 'cucharada'],
  ])('reads %j in %s as %j in the recipe computation and %j in the gram conversion', (medida, idioma, calculo, conversion) => {
    expect(medidaParaCalculo(medida, textosApp[idioma])).toBe(calculo);
    expect(medidaParaConversion(medida, textosApp[idioma])).toBe(conversion);
  });

  // Case counts, and the right case depends on the language's label: Spanish has "Al gusto" with a
  // capital, English "to taste" without.
  it.each<[string, IdIdioma, boolean]>([
    ['Pizca', 'espanol', true],
    ['Al gusto', 'espanol', true],
    ['pizca', 'espanol', false],
    ['al gusto', 'espanol', false],
    ['to taste', 'ingles', true],
    ['To taste', 'ingles', false],
    ['schmecken', 'aleman', true],
    ['pinch', 'aleman', false],
  ])('takes %j in %s as pinch or to taste: %s', (medida, idioma, esperado) => {
    expect(esPizcaOAlGusto(medida, textosApp[idioma])).toBe(esperado);
  });

  it("lets the picker's to-taste test ignore case", () => {
    // The third argument turns on the comparison without case; left out, the test is exact.
    expect([esAlGusto('TO TASTE', en, true), esAlGusto('TO TASTE', en)]).toEqual([true, false]);
  });

  // No text table is involved: four fixed words are hidden in every language, and "unidad(es)" is
  // shown because it is not literally one of them.
  it.each([
    ['ud', false],
    ['uds', false],
    ['unidad', false],
    ['', false],
    ['unidad(es)', true],
    ['g(s)', true],
  ])('shows the measure %j on the detail: %s', (medida, esperado) => {
    expect(muestraMedida(medida)).toBe(esperado);
  });
});

describe('nutrient readers', () => {
  it('finds the macro entries by their exact names in every language', () => {
    for (const idioma of IDIOMAS) {
      const lista = nutrientesPrueba(idioma, [300, 20, 10, 40]);
      const t = textosApp[idioma];
      // The keys must stand in the order of the amounts given to `nutrientesPrueba`.
      expect(['energia', 'proteina', 'grasaTotal', 'carbohidratos'].map((c) => nutrientePorNombre(lista, c, t)?.cantidad)).toEqual([300, 20, 10, 40]);
    }
  });

  // The two flags are the expected hits of the exact reader and of the one that ignores case.
  // Lowercasing bridges neither an accent nor a missing article, so "Energia" and "Potassium" fail
  // both.
  it.each<[string, string, string, Record<string, unknown>, boolean, boolean]>([
    ['a name in other case than its label', 'vitamine b1 (thiamine)', 'vitaminaB1', textosApp.frances, false, true],
    ['a name without the article of its label', 'Potassium', 'potasio', { potasio: 'Le potassium' }, false, false],
    ['a name in other accents than its label', 'Energia', 'energia', textosApp.espanol, false, false],
    ['a name equal to its label', 'Zinc', 'zinc', textosApp.ingles, true, true],
  ])('finds %s (%j) only where the comparison allows', (_caso, nombre, clave, textos, exacto, sinMayusculas) => {
    // The first entry is a decoy with amount 1, so a 7 shows that the name was matched and not
    // just the first entry taken.
    const lista: CantidadNutriente[] = [{ nombre: 'Otro', cantidad: 1, medicion: 'g' }, { nombre, cantidad: 7, medicion: 'mg' }];
    expect(nutrientePorNombre(lista, clave, textos)?.cantidad).toBe(exacto ? 7 : undefined);
    expect(nutrientePorNombreSinMayusculas(lista, clave, textos)?.cantidad).toBe(sinMayusculas ? 7 : undefined);
  });

  it('groups by the unit as stored and finds energy by "kcal" in any case', () => {
    // The unit is compared as stored: "kcal" in lower case and "µg" get no group, although "µg"
    // means the same as "mcg".
    expect(['Kcal', 'g', 'mg', 'mcg', 'kcal', 'µg'].map((medicion) => grupoDeUnidad({ medicion }))).toEqual(['Kcal', 'g', 'mg', 'mcg', undefined, undefined]);
    // The entry called "Energía" is passed over because its unit is g; the unit decides, not the
    // name.
    expect(energiaPorUnidad([{ nombre: 'Energía', cantidad: 5, medicion: 'g' }, { nombre: 'x', cantidad: 9, medicion: 'KCAL' }])?.cantidad).toBe(9);
  });

  it('sums a day by name and keeps the unit a name was first logged with', () => {
    const sumas = new Map<string, SumaNutriente>();
    sumarPorNombre(sumas, [{ nombre: 'Vitamina A', cantidad: 2, medicion: 'mg' }, { nombre: 'Energy', cantidad: 100, medicion: 'Kcal' }]);
    // The second call adds to the same map. 2 mg and 300 mcg become 302 under "mg", since units
    // are not converted. The null amount adds nothing but still creates its name with 0, and
    // "Energy" and "Energía" stay separate sums.
    sumarPorNombre(sumas, [{ nombre: 'Vitamina A', cantidad: 300, medicion: 'mcg' }, { nombre: 'Energía', cantidad: null as never, medicion: 'Kcal' }]);
    expect(Object.fromEntries(sumas)).toEqual({
      'Vitamina A': { medicion: 'mg', cantidad: 302 },
      Energy: { medicion: 'Kcal', cantidad: 100 },
      Energía: { medicion: 'Kcal', cantidad: 0 },
    });
  });
});

describe('country readers', () => {
  it('groups recipes with a country by its text, in order of first appearance', () => {
    // Records 2 and 5 drop out for an empty and a missing country. "Peru" and "Perú" differ as
    // text and so form two groups.
    const recetas = [{ n: 1, pais: 'Peru' }, { n: 2, pais: '' }, { n: 3, pais: 'Spain' }, { n: 4, pais: 'Peru' }, { n: 5 }, { n: 6, pais: 'Perú' }];
    expect(agruparPorPais(recetas).map((g) => [g.pais, g.recetas.map((r) => r.n)])).toEqual([
      ['Peru', [1, 4]],
      ['Spain', [3]],
      ['Perú', [6]],
    ]);
  });

  it('names the flag of a stored display or English name, and of nothing else', () => {
    expect(nombreImagenPais('Perú', es)).toBe('Peru');
    // "Germany" is not in the German display list, so it is found by the second search, in the
    // English list. "Alemania" is in neither.
    expect(nombreImagenPais('Germany', de)).toBe('Germany');
    expect(nombreImagenPais('Alemania', de)).toBeUndefined();
    expect(nombreImagenPais('', es)).toBeUndefined();
  });

  it.each(IDIOMAS)('pairs every %s display position with the English name at that position', (idioma) => {
    const pantalla = textosApp[idioma]['listaPaises'] as string[];
    // A repeated display name would matter because `indexOf` stops at the first hit, so the later
    // country would get the earlier one's flag.
    const repetidos = pantalla.filter((p, i) => pantalla.indexOf(p) !== i);
    expect(repetidos).toEqual([]);
    expect(pantalla.map((p) => nombreImagenPais(p, textosApp[idioma]))).toEqual(PAISES_INGLES);
  });
});
