// Run with: node --test tools/alimentos/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  NUTRIENTES, CONDIMENTOS, FAMILIAS, GRUPOS, medidasDesde, aplicarAjustes, cantidades, redondear,
  claseNutriente, intolerancias, revisarIntolerancias, revisarSeleccion, revisarNombres, registro, claveDe, leerTsv, textoTabla, MOMENTO_BASE,
} from './tabla.mjs';

// Weight rows as weights.tsv gives them: [amount, measure, grams].
const pesos = (...filas) => filas.map(([amount, measure, grams], i) => ({ seq: String(i + 1), amount: String(amount), measure, grams: String(grams) }));

// The assert import is the strict one, so deepEqual also compares the set of keys. A food with no
// slice must come back without a rebanada key at all; returning rebanada: 0 would fail these rows.
// The four other measures are expected in every result, with 0 meaning that the source gives no
// usable weight.
test('household measures from the SR28 weights', async (t) => {
  // Expected grams are whole numbers scaled from the rows: a tablespoon is a sixteenth of a cup, a
  // teaspoon a forty-eighth, a fluid ounce an eighth. The half cup of 132 g becomes 264 g, then
  // 264/16 = 16.5 gives 17 and 264/48 = 5.5 gives 6. The cola has 30.7 x 8 = 245.6, so 246. For
  // dry milk the listed spoon is 23/5 = 4.6 g against 120/16 = 7.5 g from the plain cup, and the
  // cup wins with 8. The mousse cup would weigh 202/0.5 = 404 g, which is refused.
  const casos = [
    {
      caso: 'a plain cup gives the spoons the source leaves out; listed spoons win',
      filas: pesos([1, 'cup', 244], [1, 'tbsp', 15.3], [1, 'fl oz', 30.5]),
      contexto: { grupo: 'leche', descripcion: 'Milk, whole' },
      esperado: { cucharada: 15, cucharadita: 5, taza: 244, unidad: 0 },
    },
    {
      caso: 'a chopped cup gives no spoons',
      filas: pesos([1, 'cup, chopped', 91], [1, 'stalk', 151]),
      contexto: { grupo: 'verdura', descripcion: 'Broccoli, raw' },
      esperado: { cucharada: 0, cucharadita: 0, taza: 91, unidad: 151 },
    },
    {
      caso: 'fluid ounces alone give cup and spoons',
      filas: pesos([1, 'fl oz', 30]),
      contexto: { grupo: 'sopas', descripcion: 'Sauce' },
      esperado: { cucharada: 15, cucharadita: 5, taza: 240, unidad: 0 },
    },
    {
      caso: 'half a cup serving is doubled',
      filas: pesos([1, 'serving 1/2 cup', 132]),
      contexto: { grupo: 'sopas', descripcion: 'Sauce, pasta' },
      esperado: { cucharada: 17, cucharadita: 6, taza: 264, unidad: 0 },
    },
    {
      caso: 'the fluid cup of cream, not the whipped one',
      filas: pesos([1, 'cup, whipped', 120], [1, 'cup, fluid (yields 2 cups whipped)', 238], [1, 'tbsp', 15]),
      contexto: { grupo: 'leche', descripcion: 'Cream, fluid, heavy whipping' },
      esperado: { cucharada: 15, cucharadita: 5, taza: 238, unidad: 0 },
    },
    {
      caso: 'fruit is weighed medium, even after other sizes',
      filas: pesos([1, 'large (3-1/4" dia)', 223], [1, 'medium (3" dia)', 182], [1, 'NLEA serving', 242]),
      contexto: { grupo: 'frutas', descripcion: 'Apples, raw, with skin' },
      esperado: { cucharada: 0, cucharadita: 0, taza: 0, unidad: 182 },
    },
    {
      caso: 'a size word after the noun counts too',
      filas: pesos([1, 'Potato large (3" dia)', 369], [1, 'Potato medium (2-1/4" dia)', 213]),
      contexto: { grupo: 'verdura', descripcion: 'Potatoes, raw' },
      esperado: { cucharada: 0, cucharadita: 0, taza: 0, unidad: 213 },
    },
    {
      caso: 'eggs are weighed large',
      filas: pesos([1, 'medium', 44], [1, 'large', 50], [1, 'cup (4.86 large eggs)', 243]),
      contexto: { grupo: 'leche', descripcion: 'Egg, whole, raw, fresh' },
      esperado: { cucharada: 15, cucharadita: 5, taza: 243, unidad: 50 },
    },
    {
      caso: 'a chicken leg is a leg, not the drumstick listed before it',
      filas: pesos([1, 'drumstick with skin', 111], [1, 'leg, with skin (drumstick+thigh)', 344]),
      contexto: { grupo: 'carne', descripcion: 'Chicken, broilers or fryers, leg, meat and skin, raw' },
      esperado: { cucharada: 0, cucharadita: 0, taza: 0, unidad: 344 },
    },
    {
      caso: 'yields per pound of raw meat are no piece; a chop yield is',
      filas: pesos([1, 'unit (yield from 1 lb ready-to-cook chicken)', 52], [1, 'piece, cooked, excluding refuse (yield from 1 lb raw meat with refuse)', 300]),
      contexto: { grupo: 'carne', descripcion: 'Chicken, breast, roasted' },
      esperado: { cucharada: 0, cucharadita: 0, taza: 0, unidad: 0 },
    },
    {
      caso: 'a chop without refuse is one chop',
      filas: pesos([3, 'oz', 85], [1, 'chop without refuse (Yield from 1 raw chop, with refuse, weighing 259g)', 199]),
      contexto: { grupo: 'carne', descripcion: 'Pork, loin (chops), bone-in, raw' },
      esperado: { cucharada: 0, cucharadita: 0, taza: 0, unidad: 199 },
    },
    {
      caso: 'a dessert counts a helping, never the whole cake',
      filas: pesos([1, 'cake', 1660], [1, 'piece (1/12 of a cake)', 138]),
      contexto: { grupo: 'postre', descripcion: 'Cake, chocolate, with frosting' },
      esperado: { cucharada: 0, cucharadita: 0, taza: 0, unidad: 138 },
    },
    {
      caso: 'drinks come by the can, not by the fountain size',
      filas: pesos([1, 'fl oz', 30.7], [1, 'drink, medium (22 fl oz)', 676], [1, 'can or bottle (12 fl oz)', 370]),
      contexto: { grupo: 'bebida', descripcion: 'Beverages, carbonated, cola' },
      esperado: { cucharada: 15, cucharadita: 5, taza: 246, unidad: 370 },
    },
    {
      caso: 'bread is counted in slices',
      filas: pesos([1, 'slice', 29], [1, 'oz', 28.35], [1, 'slice, thin', 20]),
      contexto: { grupo: 'pan', descripcion: 'Bread, white' },
      esperado: { cucharada: 0, cucharadita: 0, taza: 0, unidad: 29 },
    },
    {
      caso: 'a cheese keeps its slice apart from the piece',
      filas: pesos([1, 'cup, shredded', 113], [1, 'slice (1 oz)', 28]),
      contexto: { grupo: 'leche', descripcion: 'Cheese, cheddar' },
      esperado: { cucharada: 0, cucharadita: 0, taza: 113, unidad: 0, rebanada: 28 },
    },
    {
      caso: 'other dairy has no slice even when the source lists one',
      filas: pesos([1, 'slice', 20]),
      contexto: { grupo: 'leche', descripcion: 'Butter, salted' },
      esperado: { cucharada: 0, cucharadita: 0, taza: 0, unidad: 0 },
    },
    {
      caso: 'fluid ounces with a note give the cup',
      filas: pesos([8, 'fl oz (approximate weight, 1 serving)', 240]),
      contexto: { grupo: 'bebida', descripcion: 'Beverages, rice milk, unsweetened' },
      esperado: { cucharada: 15, cucharadita: 5, taza: 240, unidad: 0 },
    },
    {
      caso: 'a cup denser than syrup is a wrong figure and gives nothing',
      filas: pesos([1, 'recipe yield', 808], [0.5, 'cup', 202]),
      contexto: { grupo: 'postre', descripcion: 'Desserts, mousse, chocolate, prepared-from-recipe' },
      esperado: { cucharada: 0, cucharadita: 0, taza: 0, unidad: 0 },
    },
    {
      caso: 'a listed spoon that disagrees with a plain cup gives way to it',
      filas: pesos([0.25, 'cup', 30], [1, 'cup', 120], [5, 'tbsp', 23]),
      contexto: { grupo: 'leche', descripcion: 'Milk, dry, nonfat, regular' },
      esperado: { cucharada: 8, cucharadita: 3, taza: 120, unidad: 0 },
    },
    {
      caso: 'a spoon of another form than the cup is dropped; one that agrees stays',
      filas: pesos([1, 'bar (3 oz)', 85], [1, 'tbsp', 14], [1, 'cup chips', 170]),
      contexto: { grupo: 'azucar', descripcion: 'Candies, white chocolate' },
      esperado: { cucharada: 0, cucharadita: 0, taza: 170, unidad: 85 },
    },
    {
      caso: 'a chopped cup keeps a listed spoon close to its sixteenth',
      filas: pesos([1, 'cup chopped', 101], [1, 'tbsp', 7.5], [1, 'stalk, medium (7-1/2" - 8" long)', 40]),
      contexto: { grupo: 'verdura', descripcion: 'Celery, raw' },
      esperado: { cucharada: 8, cucharadita: 0, taza: 101, unidad: 40 },
    },
    {
      caso: 'a serving that is one item is a piece',
      filas: pesos([1, 'serving (1 hot dog)', 52]),
      contexto: { grupo: 'embutidos', descripcion: 'Frankfurter, meat' },
      esperado: { cucharada: 0, cucharadita: 0, taza: 0, unidad: 52 },
    },
    {
      caso: 'an item that is also a serving is a piece',
      filas: pesos([1, 'tortilla 1 serving', 41]),
      contexto: { grupo: 'pan', descripcion: 'Tortillas, ready-to-bake or -fry, whole wheat' },
      esperado: { cucharada: 0, cucharadita: 0, taza: 0, unidad: 41 },
    },
    {
      caso: 'a serving of a spoon or of ounces is no piece',
      filas: pesos([1, 'serving 1 tbsp', 20], [1, 'serving (3 oz)', 85], [1, 'serving', 48]),
      contexto: { grupo: 'azucar', descripcion: 'Molasses' },
      esperado: { cucharada: 0, cucharadita: 0, taza: 0, unidad: 0 },
    },
    {
      caso: 'a bread "slice" as heavy as a loaf end is no piece',
      filas: pesos([1, 'oz', 28.35], [1, 'slice', 139]),
      contexto: { grupo: 'pan', descripcion: 'Bread, french or vienna (includes sourdough)' },
      esperado: { cucharada: 0, cucharadita: 0, taza: 0, unidad: 0 },
    },
    {
      caso: 'nothing offered gives zeros',
      filas: [],
      contexto: { grupo: 'carne', descripcion: 'Beef, brisket, raw' },
      esperado: { cucharada: 0, cucharadita: 0, taza: 0, unidad: 0 },
    },
  ];
  // The group and the description travel with the weights because the same kind of row is read
  // differently by food: a medium fruit is the piece, but for eggs the large one is, and a slice
  // counts as unidad for bread and as rebanada for cheese.
  for (const { caso, filas, contexto, esperado } of casos) {
    // Awaiting each subtest keeps the parent open until it has finished, and a failing row is
    // reported under its own name while the others still run.
    await t.test(caso, () => assert.deepEqual(medidasDesde(filas, contexto), esperado));
  }
});

test('measure overrides', () => {
  // One measure starts above zero so that the cases can show both that an override leaves unnamed
  // measures alone and that it can take one away.
  const base = { cucharada: 0, cucharadita: 0, taza: 0, unidad: 0, rebanada: 34 };
  // Several overrides share one string, separated by commas, and the space after the comma is
  // tolerated.
  assert.deepEqual(aplicarAjustes(base, 'taza=245, unidad=170', 'x'), { cucharada: 0, cucharadita: 0, taza: 245, unidad: 170, rebanada: 34 });
  // Setting rebanada to 0 removes the key instead of storing a zero, which matches the form
  // medidasDesde gives to foods without a slice.
  assert.deepEqual(aplicarAjustes(base, 'rebanada=0', 'x'), { cucharada: 0, cucharadita: 0, taza: 0, unidad: 0 });
  // This has to come after the two calls above: had either written into its argument, rebanada
  // would have been lost by now.
  assert.deepEqual(base.rebanada, 34, 'the measures given are not changed');
  // The third argument says where the text came from, and it must appear in the error so that a
  // bad cell can be found in its file.
  assert.throws(() => aplicarAjustes(base, 'taza:245', 'línea 7'), /línea 7/);
  // An unknown measure name is an error rather than being ignored, so a typing slip cannot pass as
  // an override without effect.
  assert.throws(() => aplicarAjustes(base, 'vaso=200', 'x'), /ajuste/);
  // Overrides are whole grams, like the measures they replace; a decimal is refused, not rounded.
  assert.throws(() => aplicarAjustes(base, 'taza=2.5', 'x'), /ajuste/);
});

test('amounts per 100 g in the app units', () => {
  // Every nutrient column must exist even when it has no value, because cantidades reads an empty
  // cell as 0 but treats an absent column as an error. The row therefore starts with all the
  // columns empty, and the next statement fills in the few under test.
  const fila = Object.fromEntries(NUTRIENTES.map((n) => [`n${n.nro}`, '']));
  Object.assign(fila, {
    ndb_no: '99999', n208: '717', n204: '81.11', n418: '0.89', n328: '1.5', n431: '406', n417: '3', n323: '2.32', n404: '1.005', n415: '0.0456', n646: '0.003',
  });
  const valores = cantidades(fila);
  // The result is a bare array in the order of NUTRIENTES, so a value is found through the
  // position of its key there. A key that does not exist gives index -1 and undefined, which fails
  // the assertion instead of passing unnoticed.
  const por = (clave) => valores[NUTRIENTES.findIndex((n) => n.clave === clave)];
  // The length is written out rather than taken from NUTRIENTES, so adding or dropping a nutrient
  // fails here until the number is changed on purpose.
  assert.equal(valores.length, 30);
  assert.equal(por('energia'), 717);
  assert.equal(por('grasaTotal'), 81.11);
  // 0.89 mcg is 0.00089 mg. Rounding to two decimals alone would turn it into 0, which is why
  // smaller amounts keep two significant digits.
  assert.equal(por('vitaminaB12'), 0.00089, 'B12 goes from mcg to mg and keeps its digits');
  assert.equal(por('vitaminaD'), 0.0015);
  // 406 mcg is 0.406 mg, rounded to 0.41. The next assertion guards the opposite case: the
  // conversion depends on the nutrient, so folate must not be divided as well.
  assert.equal(por('vitaminaB11'), 0.41, 'folic acid goes from mcg to mg');
  assert.equal(por('vitaminaB9'), 3, 'folate stays in mcg');
  assert.equal(por('vitaminaE'), 2.32, 'vitamin E is already in mg');
  // 1.005 is stored in binary slightly below its written value, so a plain Math.round(1.005 * 100)
  // / 100 would give 1 and not 1.01.
  assert.equal(por('vitaminaB1'), 1.01);
  assert.equal(por('vitaminaB6'), 0.046, 'small amounts keep two significant digits');
  assert.equal(por('acidosGrasosPoliinsaturados'), 0.003);
  assert.equal(por('fibra'), 0, 'an empty source value is 0');
  // The spread makes a copy with one bad cell and leaves the shared row intact. The error has to
  // carry the ndb_no, which identifies the food at fault.
  assert.throws(() => cantidades({ ...fila, n203: 'abc' }), /99999/);
  // This row has an id but no nutrient columns. It must throw, since reading the absent columns as
  // empty would yield a food made up of zeros.
  assert.throws(() => cantidades({ ndb_no: '1' }), /columna/);
});

test('rounding keeps two decimals, or two significant digits below that', () => {
  // The pairs sit around the change of rule at 0.1. 0.099 stays as it is, although two decimals
  // would make it 0.1, and 0.00999 rounds up to 0.01 at two significant digits. 2.675 is another
  // number stored just below its written value. NaN becomes 0, so it cannot reach the table.
  for (const [valor, esperado] of [
    [2.675, 2.68], [1.005, 1.01], [0.1, 0.1], [0.099, 0.099], [0.0456, 0.046], [0.00325, 0.0033],
    [0.89 * 0.001, 0.00089], [0.0095, 0.0095], [0.00999, 0.01], [1.2e-7, 1.2e-7], [0, 0], [NaN, 0],
  ]) {
    // Strict equality compares the exact number, so any floating-point residue left by the
    // rounding would fail. The input is the message because all the pairs share one test.
    assert.equal(redondear(valor), esperado, String(valor));
  }
});

test('nutrient class from the macros', async (t) => {
  // Energy alone does not decide. At 4, 4 and 9 kcal per gram, milk has about 13 from protein, 19
  // from carbohydrate and 29 from fat, yet its class is protein, as its group suggests. Edamame
  // goes the other way: about 45 from protein against 30 from carbohydrate outweighs being a
  // vegetable. Only the beans, flagged as legumbre, get two classes, protein first. Salt has no
  // energy to compare and falls back to carbohydrate.
  const casos = [
    ['beans carry protein and carbohydrate', { proteina: 8.9, carbohidratos: 23.7, grasa: 0.5, legumbre: true, grupo: 'granos' }, ['P', 'C']],
    ['milk is a protein food', { proteina: 3.15, carbohidratos: 4.8, grasa: 3.25, grupo: 'leche' }, ['P']],
    ['chicken breast', { proteina: 22.5, carbohidratos: 0, grasa: 2.6, grupo: 'carne' }, ['P']],
    ['broccoli is eaten for its carbohydrate', { proteina: 2.82, carbohidratos: 6.64, grasa: 0.37, grupo: 'verdura' }, ['C']],
    ['edamame is protein even as a vegetable', { proteina: 11.2, carbohidratos: 7.6, grasa: 4.7, grupo: 'verdura' }, ['P']],
    ['almonds are fat', { proteina: 21.2, carbohidratos: 21.6, grasa: 49.9, grupo: 'semillas' }, ['G']],
    ['bread is carbohydrate', { proteina: 9, carbohidratos: 49, grasa: 3.3, grupo: 'pan' }, ['C']],
    ['salt has no energy', { proteina: 0, carbohidratos: 0, grasa: 0, grupo: 'condimento' }, ['C']],
  ];
  for (const [caso, macros, esperado] of casos) await t.test(caso, () => assert.deepEqual(claseNutriente(macros), esperado));
});

test('lactose and gluten of a food, from its group and its SR28 description', async (t) => {
  // Each row holds a name, the food, its override cells and the expected flags. Several come in
  // pairs that guard the word matching: soymilk contains milk, buckwheat contains wheat, and
  // ginger ale ends in ale, but none of them may set a flag. In the last two rows the cells are
  // text, so '0' is a real answer that overrules the guess for the bread group, while '' leaves
  // the guess standing.
  const casos = [
    ['a soft cheese holds lactose', { grupo: 'leche', codigo: '0100', descripcion: 'Cheese, brie' }, {}, { lactosa: true, gluten: false }],
    ['an egg holds none', { grupo: 'leche', codigo: '0100', descripcion: 'Egg, whole, raw, fresh' }, {}, { lactosa: false, gluten: false }],
    ['butter is dairy in the oils group', { grupo: 'aceite', codigo: '0100', descripcion: 'Butter, salted' }, {}, { lactosa: true, gluten: false }],
    ['peanut butter is no butter', { grupo: 'semillas', codigo: '1600', descripcion: 'Peanut butter, smooth style, with salt' }, {}, { lactosa: false, gluten: false }],
    ['soy milk is no milk', { grupo: 'bebida', codigo: '1600', descripcion: 'Soymilk, original and vanilla' }, {}, { lactosa: false, gluten: false }],
    ['beer holds gluten', { grupo: 'bebida', codigo: '1400', descripcion: 'Alcoholic beverage, beer, regular, all' }, {}, { lactosa: false, gluten: true }],
    ['ginger ale is no ale', { grupo: 'bebida', codigo: '1400', descripcion: 'Beverages, carbonated, ginger ale' }, {}, { lactosa: false, gluten: false }],
    ['buckwheat is no wheat', { grupo: 'granos', codigo: '2000', descripcion: 'Buckwheat groats, roasted, dry' }, {}, { lactosa: false, gluten: false }],
    ['a baked good holds both', { grupo: 'pan', codigo: '1800', descripcion: 'Bread, white, commercially prepared' }, {}, { lactosa: true, gluten: true }],
    ['gluten-free bread says so', { grupo: 'pan', codigo: '1800', descripcion: 'Bread, gluten-free, white' }, {}, { lactosa: true, gluten: false }],
    ['cream soups are thickened with flour', { grupo: 'sopas', codigo: '0600', descripcion: 'Soup, cream of mushroom, canned' }, {}, { lactosa: true, gluten: true }],
    ['the row of intolerancias.tsv decides', { grupo: 'pan', codigo: '1800', descripcion: 'Tortillas, corn' }, { lactosa: '0', gluten: '0' }, { lactosa: false, gluten: false }],
    ['an empty cell leaves the guess', { grupo: 'pasta', codigo: '0800', descripcion: 'Cereals ready-to-eat, corn flakes' }, { lactosa: '', gluten: '1' }, { lactosa: false, gluten: true }],
  ];
  for (const [caso, comida, ajuste, esperado] of casos) await t.test(caso, () => assert.deepEqual(intolerancias(comida, ajuste), esperado));
});

test('intolerancias.tsv names selected foods once, with 0, 1 or nothing', () => {
  const seleccion = [{ id: '1' }, { id: '2' }];
  // One filled cell is enough for a row to be valid; the empty one simply decides nothing.
  assert.deepEqual(revisarIntolerancias([{ id: '1', lactosa: '0', gluten: '' }], seleccion), []);
  // Four rows give five problems, in row order. The second gives two: "si" is not an allowed
  // value, and without it the row sets nothing. The third sets nothing either. The fourth is well
  // formed but repeats the id of the third, so a row counts as a use of its id even when it is
  // faulty itself.
  const problemas = revisarIntolerancias([
    { id: '3', lactosa: '1', gluten: '' },
    { id: '1', lactosa: 'si', gluten: '' },
    { id: '2', lactosa: '', gluten: '' },
    { id: '2', lactosa: '1', gluten: '' },
  ], seleccion);
  // The prefix with file and line is cut off so that only the messages are compared. A message
  // without that prefix would still match, but one with a different prefix would not.
  assert.deepEqual(problemas.map((p) => p.replace(/^intolerancias.tsv, línea \d+: /, '')), [
    'el id 3 no está en la selección', 'lactosa "si" no es 0, 1 ni vacío', 'la fila no fija nada', 'la fila no fija nada', 'id repetido 2',
  ]);
});

// A selection that holds every id the app names, in an allowed group, each with its own SR28 food.
function seleccionValida() {
  // The lists are built anew on each call because the defect cases below change them in place; a
  // shared copy would carry one defect into the next case.
  const filas = [];
  const usda = new Map();
  // The made-up numbers have five digits and start with 1. The repeated-id case relies on this
  // when it swaps that 1 for a 2 to get a number no other row uses.
  let n = 10000;
  // Each call registers the food on both sides, in the SR28 map and in the selection, so that a
  // number always resolves and is never used twice.
  const anadir = (id, grupo) => {
    const ndb = String(n++);
    usda.set(ndb, { ndb_no: ndb });
    filas.push({ id: String(id), ndb_no: ndb, grupo, medidas: '', tipo: '' });
  };
  for (const id of CONDIMENTOS) anadir(id, 'condimento');
  // The first allowed group stands for the rest, as a family id may be in any group its family
  // lists.
  for (const { grupos, ids } of Object.values(FAMILIAS)) for (const id of ids) anadir(id, grupos[0]);
  // This row must stay last and outside the condiments and families. The defect cases alter the
  // final row to break its id, number or group without also upsetting a family rule.
  anadir(2000, 'postre');
  return { filas, usda };
}

test('selection checks', async (t) => {
  await t.test('a complete selection passes', () => {
    const { filas, usda } = seleccionValida();
    assert.deepEqual(revisarSeleccion(filas, usda), []);
  });
  // Each entry has a name, a function that damages the valid selection in place, and the message
  // expected from it. The group cases also fix that the message says which list claims the id:
  // condimentos for 736, familia frutas for 958.
  const defectos = [
    ['a repeated id', (f) => f.push({ ...f[f.length - 1], ndb_no: f[0].ndb_no.replace(/^1/, '2') }), /id 2000 repetido/],
    ['an unknown SR28 number', (f) => { f[f.length - 1].ndb_no = '00000'; }, /00000 no existe/],
    ['one SR28 food under two ids', (f) => f.push({ id: '2001', ndb_no: f[0].ndb_no, grupo: 'postre' }), /ya es el id/],
    ['a condiment id in another group', (f) => { f.find((s) => s.id === '736').grupo = 'verdura'; }, /736 \(condimentos\) está en el grupo verdura/],
    ['a family id in another group', (f) => { f.find((s) => s.id === '958').grupo = 'postre'; }, /958 \(familia frutas\)/],
    ['a missing family id', (f) => f.splice(f.findIndex((s) => s.id === '1443'), 1), /1443 \(familia cereales\) no está/],
    ['an unknown group', (f) => { f[f.length - 1].grupo = 'snacks'; }, /grupo desconocido "snacks"/],
    ['an id that is not a whole number', (f) => { f[f.length - 1].id = '12a'; }, /id no válido "12a"/],
  ];
  for (const [caso, romper, mensaje] of defectos) {
    await t.test(caso, () => {
      const { filas, usda } = seleccionValida();
      romper(filas);
      const problemas = revisarSeleccion(filas, usda);
      // One defect may cause several messages, for instance a repeated id whose number is also
      // unknown, so it is enough that one of them matches. On failure the whole list is shown.
      assert.ok(problemas.some((p) => mensaje.test(p)), problemas.join('\n'));
    });
  }
  await t.test('the families share no id and fit the counts the home page shows', () => {
    const todos = Object.values(FAMILIAS).flatMap((f) => f.ids);
    // A set drops duplicates, so equal sizes prove that no id occurs twice, within one family or
    // across two.
    assert.equal(new Set(todos).size, todos.length);
    // The counts follow the order in which the families are declared, so moving a family fails
    // here just as adding or removing an id does.
    assert.deepEqual(Object.values(FAMILIAS).map((f) => f.ids.length), [18, 24, 59, 29, 34]);
  });
});

test('names file checks', async (t) => {
  // The gap between 2 and 5 makes sure that names are checked against the selected ids and not
  // against a run of consecutive numbers.
  const seleccion = [{ id: '1' }, { id: '2' }, { id: '5' }];
  const nombres = (...filas) => filas.map(([id, nombre]) => ({ id, nombre, nombre2: '', nombre3: '' }));
  await t.test('matching names pass', () => assert.deepEqual(revisarNombres(nombres(['1', 'a'], ['2', 'b'], ['5', 'c']), seleccion, 'aleman'), []));
  // In the order case all the ids are present and only their sequence differs, so comparing the
  // two as sets would not be enough.
  const defectos = [
    ['an empty name', nombres(['1', 'a'], ['2', ''], ['5', 'c']), /falta el nombre del id 2/],
    ['a missing id', nombres(['1', 'a'], ['5', 'c']), /falta el id 2/],
    ['an id not selected', nombres(['1', 'a'], ['2', 'b'], ['5', 'c'], ['7', 'd']), /id 7 no está en la selección/],
    ['another order', nombres(['2', 'b'], ['1', 'a'], ['5', 'c']), /orden distinto/],
    ['a repeated id', nombres(['1', 'a'], ['2', 'b'], ['2', 'b'], ['5', 'c']), /id 2 repetido/],
  ];
  for (const [caso, filas, mensaje] of defectos) {
    await t.test(caso, () => {
      const problemas = revisarNombres(filas, seleccion, 'aleman');
      // Both conditions apply to the same message: it must describe the defect and also name the
      // file of the language passed in, since every language has a names file of its own.
      assert.ok(problemas.some((p) => mensaje.test(p) && p.includes('nombres/aleman.tsv')), problemas.join('\n'));
    });
  }
});

test('records of one food agree across languages', () => {
  const medidas = { cucharada: 12, cucharadita: 4, taza: 185, unidad: 0 };
  // Every nutrient gets a different amount, from 0.5 upwards in steps of one, so two amounts
  // changing places in one language would show up.
  const valores = NUTRIENTES.map((_, i) => i + 0.5);
  // Only the language and the name vary between calls; any other difference between the records
  // must come from registro itself.
  const hacer = (idioma, nombre) => registro({ id: 487, nombres: { nombre, nombre2: '', nombre3: '' }, clase: ['P', 'C'], medidas, cantidades: valores, grupo: 'granos', imagen: 'x.png', idioma });
  const [es, en, de, fr] = [hacer('espanol', 'Garbanzos'), hacer('ingles', 'Chickpeas'), hacer('aleman', 'Kichererbsen'), hacer('frances', 'Pois chiches')];
  for (const r of [en, de, fr]) {
    assert.deepEqual(r.medidas, es.medidas);
    assert.deepEqual(r.nutrientes.map((n) => [n.cantidad, n.medicion]), es.nutrientes.map((n) => [n.cantidad, n.medicion]));
    // Key and timestamp have to depend on the id alone. A random key or the current time would
    // make the same food look like four different ones.
    assert.equal(r.key, es.key);
    assert.equal(r.timestamp, es.timestamp);
  }
  // The class letters are turned into words of the record's language and keep their order, so P
  // and C give the protein word first.
  assert.deepEqual(es.tipo_nutriente, ['Proteína', 'Carbohidrato']);
  assert.deepEqual(fr.tipo_nutriente, ['Protéines', 'Glucides']);
  assert.deepEqual(de.grupo_alimento, ['Hülsenfrüchte und Körner']);
  // Arrays are compared in order, so this fixes the sequence of the fields as well as their names,
  // and with it the order in which JSON.stringify writes them.
  assert.deepEqual(Object.keys(es), ['id', 'nombre', 'nombre2', 'nombre3', 'tipo_nutriente', 'medidas', 'nutrientes', 'grupo_alimento', 'estado', 'imagen', 'timestamp', 'key']);
  assert.equal(es.estado, 'crudo');
  // The timestamp is the fixed base plus the id in milliseconds, which makes it distinct for each
  // food and the same on every run.
  assert.equal(es.timestamp - MOMENTO_BASE, 487);
  // Year and month are packed into one number: 2020 x 100 + 6 + 1 = 202007, because getUTCMonth
  // counts January as 0. The UTC getters keep the result independent of the machine's time zone.
  assert.equal(new Date(es.timestamp).getUTCFullYear() * 100 + new Date(es.timestamp).getUTCMonth() + 1, 202007);
});

test('keys are twenty letters and digits, one per id', () => {
  // Uniqueness is checked by trying the ids from 1 to 1500, so it is shown for that range and not
  // for larger ids.
  const claves = Array.from({ length: 1500 }, (_, i) => claveDe(i + 1));
  for (const c of claves) assert.match(c, /^[A-Za-z0-9]{20}$/);
  assert.equal(new Set(claves).size, claves.length);
  // The same id must give the same key again, otherwise rebuilding the table would change the keys
  // of existing foods.
  assert.equal(claveDe(736), claveDe(736));
});

test('the group names the app compares', () => {
  const nombres = (grupo) => GRUPOS[grupo].nombres;
  // This comparison keeps the capital letter, whereas the ones below go through toLowerCase and so
  // would accept a change of case.
  assert.equal(nombres('condimento')[0], 'Condimentos', 'taste sequences drop exactly "Condimentos"');
  // Each list runs Spanish, English, German, French. The position selects the language, so the
  // order matters as much as the words.
  assert.deepEqual(['aceite', 'condimento', 'sopas'].map((g) => nombres(g).map((n) => n.toLowerCase())), [
    ['aceites y grasas', 'oils and fats', 'öle und fette', 'huiles et graisses'],
    ['condimentos', 'seasonings', 'gewürze', 'assaisonnements'],
    ['aderezos y sopas', 'dressings and soups', 'dressings und suppen', 'vinaigrettes et soupes'],
  ]);
  assert.deepEqual(['pasta', 'pan', 'postre'].map((g) => nombres(g)[0].toLowerCase()), ['cereales y pastas', 'panes y galletas', 'postres']);
});

test('file form: one object, one record per line, parseable', () => {
  // The quote inside the second name checks that values are escaped; pasted in raw, it would break
  // the parse below.
  const texto = textoTabla([{ id: 1, nombre: 'a' }, { id: 2, nombre: 'b"c' }]);
  assert.deepEqual(JSON.parse(texto), { listaAlimentos: [{ id: 1, nombre: 'a' }, { id: 2, nombre: 'b"c' }] });
  // Two records take two of the five pieces, which leaves three for what surrounds them, so adding
  // one food adds one line.
  assert.equal(texto.split('\n').length, 5);
  // Windows line ends and blank lines are accepted, and no carriage return may stay attached to
  // the last column. Values remain text: the id is '3', not 3.
  assert.deepEqual(leerTsv('id\tnombre\r\n3\tSal\r\n\r\n'), [{ id: '3', nombre: 'Sal' }]);
  assert.throws(() => leerTsv('id\n1\t2', 'x.tsv'), /x.tsv, línea 2/);
});
