// How foods and dishes find their picture in the emoji set. Run with: node --test tools/imagenes/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { cuerpo, emojiDeAlimento, emojiDePlato, existe, FOTOS_ALIMENTO, FOTOS_PLATO } from './emoji.mjs';
import { composicion } from '../recetas/imagenes.mjs';

test('a food takes the set’s picture its English name names, meat and fish by their group too', () => {
  // Each row holds a name, a food group or undefined, and the picture expected. An undefined third
  // value is a real expectation: the food must come out with no picture.
  const casos = [
    ['Potato, raw', undefined, 'potato'],
    ['Sweet potato, raw', undefined, 'roasted-sweet-potato'],
    ['Lemon juice, fresh', undefined, 'lemon'],
    ['Orange juice', undefined, 'tangerine'],
    ['Grape juice', undefined, 'grapes'],
    ['Pickled herring', undefined, 'fish'],
    ['Fish sauce', undefined, undefined],
    ['Chicken broth', undefined, undefined],
    ['Green bell pepper, raw', undefined, 'bell-pepper'],
    ['Red bell pepper, raw', undefined, undefined],
    ['Chuck roast, raw', 'carne', 'cut-of-meat'],
    ['Beef liver, pan-fried', 'carne', undefined],
    ['Olive oil', undefined, undefined],
    ['Olives, black', undefined, 'olive'],
    ['Pasta, dry', undefined, 'spaghetti'],
    // Noodles without a red sauce.
    ['Egg noodles, dry', undefined, 'steaming-bowl'],
    // Foods named after another food: each keeps its own kind, or none.
    ['Popcorn, air-popped', undefined, 'popcorn'],
    ['Butter cookies', undefined, 'cookie'],
    ['Whole wheat English muffin', undefined, 'bread'],
    ['Blueberry muffin', undefined, 'cupcake'],
    ['Sliced turkey breast', undefined, undefined],
    ['Turkey breast, raw', 'carne', 'poultry-leg'],
    ['Italian sausage, raw', undefined, 'embutido'],
    ['Jelly beans', undefined, 'candy'],
    ['Pigeon peas, dry', undefined, 'pea-pod'],
    ['Breaded fried shrimp', undefined, 'shrimp'],
    ['Breaded veal cutlet, pan-fried', 'carne', undefined],
    ['Cream of tartar', undefined, undefined],
    ['Vanilla ice cream', undefined, 'ice-cream'],
    ['Spaghetti squash, raw', undefined, undefined],
    ['Cake flour', undefined, undefined],
    ['Asparagus, raw', undefined, 'esparragos'],
  ];
  // The name is passed as the assertion message, so a failure tells which row broke. The first
  // mismatch throws and the rows after it are not tried.
  for (const [nombre, grupo, esperado] of casos) assert.equal(emojiDeAlimento(nombre, grupo), esperado, nombre);
});

test('a dish takes its own picture by a word of any of its names, and never a wrong one', () => {
  // Each row holds the names of one dish and the picture expected. Rows come in contrasting pairs:
  // "Pommes" gives french-fries in Currywurst mit Pommes, while "pommes" in Compote de pommes
  // maison gives bowl-with-spoon.
  const casos = [
    [['Paella valenciana'], 'shallow-pan-of-food'],
    [['Tacos de pollo', 'Chicken tacos'], 'taco'],
    [['Flan de huevo'], 'custard'],
    [['Currywurst mit Pommes'], 'french-fries'],
    [['Compote de pommes maison'], 'bowl-with-spoon'],
    [['Pissaladière'], 'pizza'],
    [['Ensalada de lentejas', 'Lentil salad'], 'green-salad'],
    [['Lentejas estofadas con chorizo', 'Lentil stew'], 'pot-of-food'],
    [['Ingwertee mit Zitrone und Honig'], 'teacup-without-handle'],
    [['Té helado de melocotón', 'Peach iced tea'], 'tropical-drink'],
    [['Sopa paraguaya'], 'flatbread'],
    [['Macedonia de frutas', 'Fruit salad'], undefined],
    [['Wiener Schnitzel'], undefined],
    [['Galettes complètes'], undefined],
    [['Semmelknödel'], undefined],
    [['Zwetschgendatschi'], 'pie'],
    [["Pain d'épices"], 'bread'],
    [['Céleri rémoulade'], undefined],
    [['Bayerischer Wurstsalat'], undefined],
    [['Marillenknödel'], undefined],
    [['Gefüllte Paprika in Tomatensoße'], 'bell-pepper'],
    [['Spargel mit Sauce hollandaise'], 'esparragos-blancos'],
  ];
  // The result carries the picture's name in `e`. The optional chaining turns a missing result
  // into undefined, which is what the rows without a picture expect.
  for (const [nombres, esperado] of casos) assert.equal(emojiDePlato(nombres)?.e, esperado, nombres[0]);
});

/**
 * Builds the recipe object that composicion takes from short [name, grams, group] rows. A row
 * without a group gets the empty string, not undefined.
 */
const dibujo = (nombres, tipo, principales, ingredientes) => ({ nombres, tipo, principales, ingredientes: ingredientes.map(([nombre, gramos, grupo = '']) => ({ nombre, gramos, grupo })) });

test('a recipe shows its dish, or its main foods on a plate, never its seasonings', () => {
  const tortilla = composicion(dibujo(['Tortilla de patatas', 'Spanish omelette'], 'almuerzos', ['vegetales'], [['Potato, raw', 852], ['Onion, raw', 110], ['Olive oil', 57], ['Egg, raw', 300], ['Salt', 0]]));
  // deepEqual also fails on extra keys, so this proves that a dish with its own picture has no
  // `sobrePlato` list.
  assert.deepEqual(tortilla, { plato: 'cooking', junto: 'potato' });
  const schnitzel = composicion(dibujo(['Wiener Schnitzel'], 'almuerzos', ['carne'], [['Veal cutlet, raw', 600, 'carne'], ['All-purpose flour', 60], ['Egg, raw', 100], ['Bread crumbs', 100], ['Lemon', 100], ['Salt', 4]]));
  // The order of the list counts here. Flour at 60 g and lemon at 100 g stay out, although the egg
  // and the crumbs that get in weigh 100 g as well.
  assert.deepEqual(schnitzel, { sobrePlato: ['cut-of-meat', 'egg', 'bread'] });
  const guacamole = composicion(dibujo(['Guacamole'], 'otros', ['vegetales'], [['Hass avocado', 400], ['Onion, raw', 50], ['Lime juice', 30], ['Salt', 2], ['Cilantro, fresh', 8]]));
  assert.equal(guacamole.sobrePlato[0], 'avocado');
  assert.ok(!guacamole.sobrePlato.includes('salt'));
  // The set's spaghetti wear tomato sauce: a cheese pasta shows a noodle bowl beside its heaviest food that has a picture.
  const spaetzle = composicion(dibujo(['Käsespätzle mit Röstzwiebeln'], 'almuerzos', ['pasta'], [['Egg noodles, dry', 400], ['Swiss cheese', 200], ['Onion, raw', 220], ['Butter', 30]]));
  // The onion at 220 g wins over the cheese at 200 g. The noodles are heavier at 400 g, but the
  // dish's picture already stands for them.
  assert.deepEqual(spaetzle, { plato: 'steaming-bowl', junto: 'onion' });
  const bolo = composicion(dibujo(['Spaghetti Bolognese'], 'almuerzos', ['pasta'], [['Spaghetti, dry', 400], ['Ground beef', 400], ['Canned crushed tomatoes', 400]]));
  assert.equal(bolo.plato, 'spaghetti');
  assert.equal(composicion(dibujo(['Galletas de avena y pasas', 'Oatmeal raisin cookies'], 'meriendas', ['cereales'], [['Rolled oats', 200], ['Raisins', 100]])).plato, 'cookie');
  const conejo = composicion(dibujo(['Conejo al ajillo'], 'almuerzos', ['carne'], [['Rabbit, raw', 840, 'carne'], ['White wine', 200], ['Garlic, raw', 30], ['Salt', 5]]));
  // The wine weighs 200 g, second to the rabbit, and still must stay off the plate, so weight
  // alone does not earn a place. The message prints the list obtained.
  assert.ok(!conejo.sobrePlato.includes('wine-glass'), conejo.sobrePlato.join());
});

test('every picture the rules name is in the set', () => {
  // Food rules keep the picture in their second place, dish rules in `e` and `junto`.
  // filter(Boolean) drops the empty ones, since a rule may name no picture.
  const nombres = [...FOTOS_ALIMENTO.map(([, e]) => e), ...FOTOS_PLATO.flatMap((r) => [r.e, r.junto])].filter(Boolean);
  // Comparing the list of missing names with an empty one makes a failure print the names
  // themselves.
  assert.deepEqual(nombres.filter((n) => !existe(n)), []);
  // An unknown name has to throw, so that a misspelt picture stops the run instead of leaving a
  // blank.
  assert.throws(() => cuerpo('no-such-picture'), /has no picture/);
});
