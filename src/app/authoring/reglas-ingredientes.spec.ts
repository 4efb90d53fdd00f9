/*
 * Tests the rules for ingredient rows, measures, steps, sections, macro shares and the lactose and
 * gluten guesses. They run on the app's own text and food tables, so a change to those files can
 * fail a test here as well as a change to the code. A rule that depends on wording receives a
 * lookup function for one language, which lets the same rule be tried with the words of several.
 * In the last block the marks stored in the food tables are the reference that the guesses must
 * reproduce.
 */
import aleman from '../../assets/documents/idiomaAleman.json';
import espanol from '../../assets/documents/idiomaEspanol.json';
import frances from '../../assets/documents/idiomaFrances.json';
import ingles from '../../assets/documents/idiomaIngles.json';
import alimentosAleman from '../../assets/documents/alimentosAleman.json';
import alimentosEspanol from '../../assets/documents/alimentosEspanol.json';
import alimentosFrances from '../../assets/documents/alimentosFrances.json';
import alimentosIngles from '../../assets/documents/alimentosIngles.json';
import { Alimento } from '../core/modelos/alimentos';
import { Ingrediente } from '../core/modelos/recetas';
import {
  adivinarGluten,
  adivinarLactosa,
  cantidadComoNumero,
  convertirFracciones,
  ErrorFraccion,
  esCantidadValida,
  opcionesMedida,
  renumerarPasos,
  repartoMacros,
  TextoDe,
  tituloSeccion,
  verificarIngrediente,
} from './reglas-ingredientes';

const TABLAS: Record<string, Record<string, unknown>> = { Espanol: espanol.textos, Ingles: ingles.textos, Aleman: aleman.textos, Frances: frances.textos };
/**
 * Binds a language and returns the lookup that the rules expect. Entries that are missing or not
 * strings give an empty string, which the message test further down detects by the blanks it
 * leaves.
 */
const textoDe = (idioma: string): TextoDe => (clave) => {
  const v = TABLAS[idioma][clave];
  return typeof v === 'string' ? v : '';
};
const alimentosPorIdioma: Record<string, unknown> = { Espanol: alimentosEspanol, Ingles: alimentosIngles, Aleman: alimentosAleman, Frances: alimentosFrances };
const es = textoDe('Espanol');
const en = textoDe('Ingles');

/**
 * A row that passes the picker's check while no sections exist. That check receives no food table,
 * so the id only has to be a non-zero one.
 */
const fila = (cambios: Partial<Ingrediente> = {}): Ingrediente => ({ id: 12, nombre: 'harina de trigo', cantidad: '200', medida: 'g(s)', seccion: '', ...cambios });

describe('quantity formats', () => {
  it.each(['1 1/2', '3/4', '2.5', ' 25 ', '0.5', '10'])('accepts "%s"', (q) => expect(esCantidadValida(q)).toBe(true));
  // Decimals need a point with digits on both sides, a mixed number has exactly one blank inside,
  // and a zero denominator is refused. Blanks around the whole text are accepted, as " 25 " shows
  // above.
  it.each(['2,5', '1  1/2', '1/2/3', '-1', 'abc', '1/0', '1 1/0', '', '.5', '5.', '1½', '2 kg'])('refuses "%s"', (q) => expect(esCantidadValida(q)).toBe(false));

  // Results are rounded to two decimals: 1/3 gives 0.33, while 1 1/2 is 1 + 0.5 = 1.5.
  it.each<[string, number]>([
    ['1 1/2', 1.5],
    ['1/3', 0.33],
    ['3/4', 0.75],
    ['2', 2],
    [' 25 ', 25],
  ])('reads "%s" as %d', (q, n) => expect(cantidadComoNumero(q)).toBe(n));
});

describe('verificarIngrediente, the checks of the picker (panel and quick add)', () => {
  // Moves the sections flag to the end so that it can default to false.
  const mensaje = (f: Ingrediente | undefined, texto: TextoDe, secciones = false) => verificarIngrediente(f, secciones, texto);

  // The columns are the case, the row, whether the recipe has sections, the start of the message
  // and how it is shown. Something left out gives a toast, a quantity that does not fit gives an
  // alert. An empty quantity with "Pizca" is therefore an alert about the format, not the toast
  // for a missing quantity, and "Al gusto" is the one measure here that must have none.
  it.each<[string, Ingrediente | undefined, boolean, string | undefined, 'toast' | 'alerta' | undefined]>([
    ['no row', undefined, false, 'El ingrediente no es válido', 'toast'],
    ['a row without food', fila({ id: 0 }), false, 'El ingrediente no es válido', 'toast'],
    ['no quantity', fila({ cantidad: '' }), false, 'El ingrediente harina de trigo no tiene cantidad, ¡recuerda colocarla!', 'toast'],
    ['no measure', fila({ medida: '' }), false, 'El ingrediente harina de trigo no tiene medida, ¡recuerda colocarla!', 'toast'],
    ['no section while sections exist', fila(), true, 'El ingrediente harina de trigo no tiene sección, ¡recuerda colocarla!', 'toast'],
    ['a comma', fila({ cantidad: '2,5' }), false, 'La cantidad "2,5" no tiene formato válido', 'alerta'],
    ['a zero denominator', fila({ cantidad: '1/0' }), false, 'La cantidad "1/0" no tiene formato válido', 'alerta'],
    ['a negative quantity', fila({ cantidad: '-1' }), false, 'La cantidad "-1" no tiene formato válido', 'alerta'],
    ['"Al gusto" without a quantity', fila({ cantidad: '', medida: 'Al gusto' }), false, undefined, undefined],
    ['"Al gusto" with a quantity', fila({ cantidad: '2', medida: 'Al gusto' }), false, 'Retira la cantidad si la medida es "Al gusto".', 'alerta'],
    ['"Pizca" without a quantity', fila({ cantidad: '', medida: 'Pizca' }), false, 'La cantidad "" no tiene formato válido', 'alerta'],
    ['"Pizca" with "1"', fila({ cantidad: '1', medida: 'Pizca' }), false, undefined, undefined],
    ['a section chosen', fila({ seccion: 'Masa' }), true, undefined, undefined],
    ['blanks around the quantity', fila({ cantidad: ' 1 1/2 ' }), false, undefined, undefined],
  ])('Spanish: %s', (_caso, f, secciones, esperado, forma) => {
    const r = mensaje(f, es, secciones);
    // No result means the row is accepted.
    if (esperado === undefined) expect(r).toBeUndefined();
    else {
      // Only the beginning is compared, so a message may continue with further advice.
      expect(r?.mensaje.startsWith(esperado)).toBe(true);
      expect(r?.forma).toBe(forma);
    }
  });

  it('applies the pinch and to-taste rules with the English measure texts', () => {
    expect(mensaje(fila({ cantidad: '', medida: 'to taste' }), en)).toBeUndefined();
    expect(mensaje(fila({ cantidad: '1', medida: 'to taste' }), en)?.mensaje).toBe('Leave the quantity empty when the measure is "to taste".');
    // An alert rather than a toast proves that "pinch" was recognised; with an ordinary measure
    // the empty quantity would be reported as missing.
    expect(mensaje(fila({ cantidad: '', medida: 'pinch' }), en)?.forma).toBe('alerta');
    expect(mensaje(fila({ cantidad: '1', medida: 'pinch' }), en)).toBeUndefined();
    // The Spanish words are no measure in English: an empty quantity is a missing one.
    expect(mensaje(fila({ cantidad: '', medida: 'Al gusto' }), en)?.mensaje).toBe('Ingredient harina de trigo has no quantity yet: remember to add one!');
  });

  it.each(['Espanol', 'Ingles', 'Aleman', 'Frances'])('has every message written in %s', (idioma) => {
    const t = textoDe(idioma);
    // One row for each kind of refusal that needs no sections: no row, no quantity, no measure, an
    // unreadable quantity, and a quantity beside the to-taste measure. The last takes its measure
    // from the language under test, otherwise the rule would not apply.
    for (const f of [undefined, fila({ cantidad: '' }), fila({ medida: '' }), fila({ cantidad: 'x' }), fila({ cantidad: '1', medida: t('alGusto') })]) {
      const r = verificarIngrediente(f, false, t);
      expect(r?.mensaje).toBeTruthy();
      // A text missing from a table shows up as the word "undefined", a blank at the start or two
      // blanks in a row, because the messages are joined from several pieces.
      expect(r?.mensaje).not.toMatch(/undefined|^ | {2}/);
    }
    // The missing-section message needs the flag set, so it is checked apart from the loop.
    expect(verificarIngrediente(fila(), true, t)?.mensaje).toContain(t('faltaSeccionRecuerda'));
  });
});

describe('opcionesMedida', () => {
  it('offers the household measures a food has grams for, in their order, between the units and pinch', () => {
    // The unit and the cup weigh 0 grams for this food and are left out; the teaspoon (5) and the
    // tablespoon (15) are offered.
    const valores = opcionesMedida({ unidad: 0, cucharadita: 5, cucharada: 15, taza: 0 }, es).map((o) => o.valor);
    expect(valores).toEqual(['', 'g(s)', 'kg(s)', 'lb(s)', 'l(s)', 'mg(s)', 'ml(s)', 'oz(s)', es('cucharaditaAbrev'), es('cucharadaAbrev'), 'Pizca', 'Al gusto']);
    // A measure outside the four usual ones is also offered, labelled with its own key even when
    // the texts are English.
    expect(opcionesMedida({ unidad: 50, cucharadita: 0, cucharada: 0, taza: 0, rebanada: 30 }, en).map((o) => o.etiqueta)).toContain('rebanada');
  });
});

describe('convertirFracciones', () => {
  it('turns fractions into decimals on a copy and names the first row it cannot read', () => {
    // Covers the three kinds of quantity: a fraction, which is converted, and a plain numeric
    // string and a number, which both stay as they are.
    const filas = [fila({ cantidad: '1 1/2' }), fila({ cantidad: '2' }), fila({ cantidad: 3 })];
    const copia = convertirFracciones(filas);
    expect(copia.map((f) => f.cantidad)).toEqual([1.5, '2', 3]);
    // The caller's rows must stay unchanged, since an editor may still be showing what was typed.
    expect(filas[0].cantidad).toBe('1 1/2');
    expect(() => convertirFracciones([fila(), fila({ cantidad: '1 /2' })])).toThrow(ErrorFraccion);
    try {
      convertirFracciones([fila(), fila({ cantidad: '1 /2' })]);
    } catch (e) {
      // That it throws is already asserted above; this reads the position, which counts from 1, so
      // the second row gives 2.
      expect((e as ErrorFraccion).posicion).toBe(2);
    }
  });
});

describe('repartoMacros', () => {
  // Shares are taken by weight, not by energy: 10, 20 and 10 grams of a total of 40 give 25, 50
  // and 25. An empty list gives zeros instead of a division by zero, and rounding to two decimals
  // means that thirds add up to 99.99.
  it.each<[string, { prot: number; carb: number; gras: number }[], [number, number, number]]>([
    ['P 10, C 20, F 10', [{ prot: 10, carb: 20, gras: 10 }], [25, 50, 25]],
    ['nothing to count', [], [0, 0, 0]],
    ['thirds', [{ prot: 1, carb: 1, gras: 1 }], [33.33, 33.33, 33.33]],
  ])('%s', (_caso, gramos, esperado) => {
    const r = repartoMacros(gramos);
    expect([r.prot, r.carb, r.gras]).toEqual(esperado);
  });
});

describe('steps and sections', () => {
  it('renumbers the steps 1…n after a removal, so no two share an id', () => {
    const pasos = [1, 2, 3].map((id) => ({ id, titulo: '', paso: `p${id}`, imagen: '' }));
    // Removing the middle step leaves ids 1 and 3, and the step added next gets 2 + 1 = 3, a
    // duplicate. Renumbering by position resolves it.
    pasos.splice(1, 1);
    pasos.push({ id: pasos.length + 1, titulo: '', paso: 'nuevo', imagen: '' });
    expect(renumerarPasos(pasos).map((p) => p.id)).toEqual([1, 2, 3]);
  });

  // Titles are trimmed, inner runs of blanks shrink to one and the first letter is capitalised.
  // The comparison with existing titles comes after that, so " masa" is refused beside "Masa".
  it.each<[unknown, string[], ReturnType<typeof tituloSeccion>]>([
    ['  masa  ', [], { titulo: 'Masa' }],
    ['relleno de  queso', ['Masa'], { titulo: 'Relleno de queso' }],
    ['   ', [], { rechazo: 'vacio' }],
    [undefined, [], { rechazo: 'vacio' }],
    [' masa', ['Masa'], { rechazo: 'repetido' }],
  ])('title %j with %j', (titulo, existentes, esperado) => expect(tituloSeccion(titulo, existentes)).toEqual(esperado));
});

describe('the lactose and gluten guesses, from the food itself', () => {
  const tablas = Object.fromEntries(
    (['Espanol', 'Ingles', 'Aleman', 'Frances'] as const).map((idioma) => [idioma, (alimentosPorIdioma[idioma] as { listaAlimentos: Alimento[] }).listaAlimentos]),
  );
  // The guesses need only the id of a row; everything else is looked up in the given foods.
  const lactosa = (ids: number[], alimentos: Alimento[]) => adivinarLactosa(ids.map((id) => ({ id })), alimentos);
  // Unlike lactose, the gluten guess also takes the language's texts, which it needs to recognise
  // a food group by name.
  const gluten = (ids: number[], alimentos: Alimento[], idioma: string) => adivinarGluten(ids.map((id) => ({ id })), alimentos, textoDe(idioma));
  // The eggs of the dairy-and-eggs group (an omelette and scrambled eggs are made with milk).
  const HUEVOS = new Set([369, 374, 375, 376, 377, 378, 379, 380, 381, 1323, 1341, 1346, 1357]);

  it('follow every food of the four tables, which mark each one the same in every language', () => {
    for (const [idioma, alimentos] of Object.entries(tablas)) {
      // Collects the foods whose marks are absent or differ from the guess, so a failure lists
      // every offending id at once.
      const distintos = alimentos.filter(
        (a) => typeof a.lactosa !== 'boolean' || typeof a.gluten !== 'boolean' || lactosa([a.id], alimentos) !== a.lactosa || gluten([a.id], alimentos, idioma) !== a.gluten,
      );
      expect(distintos.map((a) => a.id), idioma).toEqual([]);
      // Compares position by position with the Spanish table, so the four files must also list the
      // foods in the same order.
      expect(alimentos.map((a) => [a.id, a.lactosa, a.gluten]), idioma).toEqual(tablas['Espanol'].map((a) => [a.id, a.lactosa, a.gluten]));
    }
  });

  it('find lactose in every dairy food but eggs, whatever its name says, in all four languages', () => {
    for (const [idioma, alimentos] of Object.entries(tablas)) {
      // The dairy group's name differs by language, so it is read from a food known to belong to
      // it instead of being written out four times.
      const grupoLacteos = alimentos.find((a) => a.id === 30)!.grupo_alimento[0];
      const lacteos = alimentos.filter((a) => a.grupo_alimento[0] === grupoLacteos && !HUEVOS.has(a.id));
      // Guards the next check, which would pass without testing anything if the filter matched no
      // food.
      expect(lacteos.length, idioma).toBeGreaterThan(75);
      expect(lacteos.filter((a) => lactosa([a.id], alimentos) !== true).map((a) => a.nombre), idioma).toEqual([]);
      // Brie, Cheddar, Camembert, Feta, Swiss, Gouda, heavy cream, light cream, butter, ghee.
      for (const id of [30, 31, 35, 38, 40, 42, 13, 14, 601, 603]) expect(lactosa([id], alimentos), `${idioma} ${id}`).toBe(true);
      // A whole egg, soy milk, almond milk, olive oil, coconut cream.
      for (const id of [369, 1447, 1422, 605, 521]) expect(lactosa([id], alimentos), `${idioma} ${id}`).toBe(false);
    }
  });

  it('find gluten in beer, malt, wheat, barley, rye, spelt, oats, seitan, couscous, bulgur and bread, and none in rice, corn or potatoes', () => {
    const conGluten = [1427, 1428, 1446, 1421, 788, 801, 784, 817, 754, 792, 780, 1309, 503, 821, 1186, 1272, 797];
    const sinGluten = [464, 804, 775, 795, 1203, 1215, 300, 1273, 1434, 1429, 802];
    for (const [idioma, alimentos] of Object.entries(tablas)) {
      // Comparing with true also catches an undecided guess, which is undefined and not false.
      expect(conGluten.filter((id) => gluten([id], alimentos, idioma) !== true), idioma).toEqual([]);
      expect(sinGluten.filter((id) => gluten([id], alimentos, idioma) !== false), idioma).toEqual([]);
    }
  });

  // The guess has three outcomes. One row known to hold it decides for true, even beside an
  // unknown food; otherwise an unknown food makes the answer undefined; only known foods without
  // it, or no rows, give false. Food 30 brings the lactose and 1186 the gluten, so 99999, 30 and
  // 1186 together still give true for both.
  it.each<[string, number[], boolean | undefined, boolean | undefined]>([
    ['no rows', [], false, false],
    ['rows of known foods free of both', [464, 605], false, false],
    ['one row holding it among free ones', [464, 30, 1186], true, true],
    ['a row whose food is not in the catalogue', [464, 99999], undefined, undefined],
    ['a row holding it beside an unknown one', [99999, 30, 1186], true, true],
  ])('%s: lactose %s, gluten %s', (_caso, ids, conLactosa, conGluten) => {
    expect(lactosa(ids, tablas['Espanol'])).toBe(conLactosa);
    expect(gluten(ids, tablas['Espanol'], 'Espanol')).toBe(conGluten);
  });

  it('tell a submitted food without the marks by its group for gluten, and otherwise not at all', () => {
    // The cast allows foods without the lactose and gluten marks, which is the situation under
    // test.
    const enviados = [
      { id: 1, grupo_alimento: ['Panes y Galletas'] },
      { id: 2, grupo_alimento: ['Frutas'] },
      { id: 3, grupo_alimento: ['Breads and Cookies'] },
    ] as Alimento[];
    expect(gluten([1], enviados, 'Espanol')).toBe(true);
    expect(gluten([3], enviados, 'Ingles')).toBe(true);
    // A group that is not the bread group proves nothing, so the answer stays open instead of
    // becoming false.
    expect(gluten([2], enviados, 'Espanol')).toBeUndefined();
    // For lactose these groups are no help either, so foods without marks leave it undecided.
    expect(lactosa([1, 2], enviados)).toBeUndefined();
  });
});
