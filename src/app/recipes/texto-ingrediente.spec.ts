/*
 * Fixed tables and single cases pin the exact on-screen wording of ingredient rows in Spanish,
 * English, German and French. They start with a quantity, measure and food name, go on to the
 * quantity alone and the preparation note, and end with whole rows that join these parts. Whole
 * rows also take a second path, where a weighed row is worded by the count that opens its note.
 * Everything passed in is a literal and the functions keep no state between calls, so the cases
 * can run in any order. Rewording a function breaks the rows that spell out the old text.
 */
import { IdIdioma } from '../localisation/idiomas';
import { textoCantidad, textoFilaIngrediente, textoIngrediente, textoPreparacion } from './texto-ingrediente';

// [language, quantity, stored measure word, food name, what the screen shows]
const CASOS: readonly [IdIdioma, string, string, string, string][] = [
  ['espanol', '1/2', 'tz(s)', 'Harina de trigo', '½ taza de harina de trigo'],
  ['espanol', '1 1/2', 'tz(s)', 'Harina de trigo', '1 ½ tazas de harina de trigo'],
  ['espanol', '2', 'cda(s)', 'Aceite de oliva', '2 cucharadas de aceite de oliva'],
  ['espanol', '1', 'cdta(s)', 'Pimentón', '1 cucharadita de pimentón'],
  ['espanol', '1', 'unidad(es)', 'Cebolla cruda', '1 cebolla'],
  ['espanol', '2', 'unidad(es)', 'Cebolla cruda', '2 cebollas'],
  ['espanol', '3', 'unidad(es)', 'Limón', '3 limones'],
  ['espanol', '2', 'unidad(es)', 'Pimiento rojo crudo', '2 pimientos rojos'],
  ['espanol', '4', 'unidad(es)', 'Ajo crudo', '4 dientes de ajo'],
  ['espanol', '2', 'unidad(es)', 'Aguacate Hass', '2 aguacates Hass'],
  ['espanol', '250', 'g(s)', 'Arroz blanco crudo', '250 g de arroz blanco'],
  ['espanol', '1.6', 'kg(s)', 'Pollo entero con piel, crudo', '1,6 kg de pollo entero con piel'],
  ['espanol', '', 'Al gusto', 'Sal', 'Sal al gusto'],
  ['espanol', '', 'Pizca', 'Sal', 'Una pizca de sal'],
  ['ingles', '1/2', 'cup(s)', 'All-purpose flour', '½ cup all-purpose flour'],
  ['ingles', '2', 'cup(s)', 'Whole milk', '2 cups whole milk'],
  ['ingles', '1', 'tbsp(s)', 'Olive oil', '1 tablespoon olive oil'],
  ['ingles', '3', 'unit(s)', 'Tomato, raw', '3 tomatoes'],
  ['ingles', '2', 'unit(s)', 'Egg, raw', '2 eggs'],
  ['ingles', '2', 'unit(s)', 'Chicken breast, skinless, raw', '2 chicken breasts, skinless'],
  ['ingles', '4', 'unit(s)', 'Anchovies in oil, canned', '4 anchovies in oil, canned'],
  ['ingles', '1', 'tbsp(s)', 'Dijon mustard', '1 tablespoon Dijon mustard'],
  ['ingles', '2.5', 'ml(s)', 'Vanilla extract', '2.5 ml vanilla extract'],
  ['ingles', '', 'to taste', 'Salt', 'Salt to taste'],
  ['ingles', '', 'pinch', 'Salt', 'A pinch of salt'],
  ['aleman', '', 'schmecken', 'Salz', 'Salz nach Geschmack'],
  ['aleman', '1', 'Einheiten', 'Zwiebel, roh', '1 Zwiebel'],
  ['aleman', '2', 'Einheiten', 'Zwiebel, roh', '2 Zwiebeln'],
  ['aleman', '3', 'Einheiten', 'Ei, roh', '3 Eier'],
  ['aleman', '2', 'Einheiten', 'Apfel mit Schale', '2 Äpfel mit Schale'],
  ['aleman', '2', 'Einheiten', 'Rote Paprika, roh', '2 rote Paprika'],
  ['aleman', '4', 'Einheiten', 'Bratwurst, gebraten', '4 Bratwürste, gebraten'],
  ['aleman', '', 'Prise', 'Salz', '1 Prise Salz'],
  ['aleman', '1000', 'g(s)', 'Kartoffel, festkochend, roh', '1000 g Kartoffeln, festkochend'],
  ['aleman', '1000', 'g(s)', 'Mehligkochende Kartoffel', '1000 g mehligkochende Kartoffeln'],
  ['ingles', '250', 'g(s)', 'Carrot, raw', '250 g carrots'],
  ['frances', '500', 'g(s)', 'Carotte crue', '500 g de carottes'],
  ['frances', '500', 'g(s)', 'Pomme de terre crue', '500 g de pommes de terre'],
  ['espanol', '250', 'g(s)', 'Zanahoria cruda', '250 g de zanahoria'],
  ['aleman', '4', 'Einheiten', 'Hähnchenunterschenkel mit Haut, roh', '4 Hähnchenunterschenkel mit Haut'],
  ['aleman', '8', 'Einheiten', 'Sardellenfilets in Öl', '8 Sardellenfilets in Öl'],
  ['espanol', '3', 'unidad(es)', 'Papa russet cruda', '3 papas russet'],
  ['ingles', '2', 'unit(s)', 'Zucchini, raw', '2 zucchini'],
  ['aleman', '2', 'EL', 'Olivenöl', '2 EL Olivenöl'],
  ['aleman', '1/2', 'Tassen', 'Milch', '½ Tasse Milch'],
  ['aleman', '2', 'Tassen', 'Milch', '2 Tassen Milch'],
  ['aleman', '1.5', 'l(s)', 'Wasser', '1,5 l Wasser'],
  ['frances', '', 'Pincer', 'Sel', 'Sel (une pincée)'],
  ['frances', '', 'Goûter', 'Poivre noir', 'Poivre noir selon le goût'],
  ['frances', '2', 'cuillère à soupe', 'Farine de blé', '2 cuillères à soupe de farine de blé'],
  ['frances', '1', 'cuillère à soupe', "Huile d'olive", "1 cuillère à soupe d'huile d'olive"],
  ['frances', '1 1/2', 'tz (s)', 'Lait entier', '1 ½ tasse de lait entier'],
  ['frances', '3', 'unité (s)', 'Œuf cru', '3 œufs'],
  ['frances', '2', 'unité (s)', 'Cuisse de poulet avec la peau crue', '2 cuisses de poulet avec la peau'],
  ['frances', '3', 'unité (s)', 'Ail cru', "3 gousses d'ail"],
  ['espanol', '0.5', 'unidad(es)', 'Cebolla cruda', '½ cebolla'],
  ['espanol', '1.25', 'tz(s)', 'Arroz blanco crudo', '1 ¼ tazas de arroz blanco'],
  ['espanol', '0.33', 'tz(s)', 'Miel', '⅓ taza de miel'],
  ['ingles', '0.75', 'cup(s)', 'White sugar', '¾ cup white sugar'],
  ['ingles', '0.5', 'g(s)', 'Bay leaves', '0.5 g bay leaves'],
  ['aleman', '0.5', 'Einheiten', 'Zitrone', '½ Zitrone'],
  ['aleman', '1.2', 'kg(s)', 'Rindfleisch', '1,2 kg Rindfleisch'],
  ['frances', '0.5', 'cuillère à thé (s)', 'Thym séché', '½ cuillère à café de thym séché'],
  ['frances', '1', 'tranche (s)', 'Jambon cuit en tranches', '1 tranche de jambon cuit en tranches'],
];

describe('textoIngrediente', () => {
  // The number's value, not its text, picks singular or plural, and French switches later. "1 1/2"
  // becomes "1 ½" with value 1.5, which gives "tazas" in Spanish (above 1) but "tasse" in French
  // (from 2 on). Decimals turn into fractions only for counts and household measures: 0.33 cups
  // lies within 0.01 of a third and reads "⅓", while 0.5 g stays "0.5 g".
  it.each(CASOS)('%s: %s %s %s reads "%s"', (idioma, cantidad, medida, nombre, esperado) => {
    expect(textoIngrediente(idioma, cantidad, medida, nombre)).toBe(esperado);
  });

  it('shows a measure word it does not know as stored, and never an empty text for a named food', () => {
    // An unknown measure word is printed untouched after the number, and the language still adds
    // its own link word, here "de". The name only loses its capital, since pluralising belongs to
    // counted rows and some weighed ones.
    expect(textoIngrediente('espanol', '2', 'puñados', 'Nueces')).toBe('2 puñados de nueces');
    // With no quantity the function returns the capitalised name before it reaches the unit
    // branch, so no stray number or measure word appears.
    expect(textoIngrediente('ingles', '', 'unit(s)', 'Banana')).toBe('Banana');
    // Stored words are looked up only in the column of the row's own language, so the English
    // "cup(s)" is unknown to a German row and is shown as stored.
    expect(textoIngrediente('aleman', '1', 'cup(s)', 'Mehl')).toBe('1 cup(s) Mehl');
  });

  it('reads the older Spanish words and the full spoon labels', () => {
    // The raw-state ending ", crudo" is removed before the plural is built. Both remaining words
    // come before any preposition, so both agree: "huevos enteros".
    expect(textoIngrediente('espanol', '2', 'unidad', 'Huevo entero, crudo')).toBe('2 huevos enteros');
    // Older words are compared after lowercasing, separately from the exact match that finds the
    // current vocabulary.
    expect(textoIngrediente('espanol', '', 'al gusto', 'Pimienta negra')).toBe('Pimienta negra al gusto');
    expect(textoIngrediente('ingles', '3', 'tablespoon(s)', 'Sugar')).toBe('3 tablespoons sugar');
  });
});

describe('textoCantidad', () => {
  // A pinch without a quantity gives an empty string here, because its wording depends on the
  // food's name and is built in textoIngrediente. The const assertion keeps the language names as
  // literal types, which the IdIdioma parameter needs.
  it.each([
    ['espanol', '3/4', 'tz(s)', '¾ taza'],
    ['ingles', '1', 'cup(s)', '1 cup'],
    ['aleman', '150', 'g(s)', '150 g'],
    ['frances', '1.8', 'kg(s)', '1,8 kg'],
    ['frances', '2', 'cuillère à thé (s)', '2 cuillères à café'],
    ['espanol', '', 'Pizca', ''],
  ] as const)('%s: %s %s reads "%s"', (idioma, cantidad, medida, esperado) => {
    expect(textoCantidad(idioma, cantidad, medida)).toBe(esperado);
  });
});

describe('textoIngrediente, names that open with a place or a "y"', () => {
  // German "-er" openings are lowercased only when the stem is a listed adjective: "Grüner" gives
  // "Grün" and becomes "grüner", while "Wien" is not listed, so "Wiener" keeps its capital. "Rote"
  // needs no list, as its ending "-e" is enough. "Rostbratwurst" takes the plural of its last
  // part, "wurst" to "würste".
  it.each([
    ['aleman', '300', 'g(s)', 'Wiener Würstchen', '300 g Wiener Würstchen'],
    ['aleman', '2', 'Einheiten', 'Thüringer Rostbratwurst', '2 Thüringer Rostbratwürste'],
    ['aleman', '500', 'g(s)', 'Grüner Spargel', '500 g grüner Spargel'],
    ['aleman', '2', 'Einheiten', 'Rote Zwiebel', '2 rote Zwiebeln'],
    ['frances', '125', 'g(s)', 'Yaourt nature', '125 g de yaourt nature'],
    // An adverb before an agreeing adjective does not take the plural.
    ['espanol', '4', 'unidad(es)', 'Plátano macho bien verde', '4 plátanos machos bien verdes'],
    ['ingles', '2', 'unit(s)', 'Asturian chorizo', '2 Asturian chorizos'],
    ['frances', '100', 'g(s)', 'Huile de tournesol', "100 g d'huile de tournesol"],
  ] as const)('%s: %s %s %s reads "%s"', (idioma, cantidad, medida, nombre, esperado) => {
    expect(textoIngrediente(idioma, cantidad, medida, nombre)).toBe(esperado);
  });
});

describe('textoPreparacion at other servings', () => {
  // Amounts are scaled by shown over stored, before participles are made to agree: 544 / 1088 is
  // 0.5, so 1,6 kg becomes 0,8 kg. A counted word is never reinflected. At 720 to 120 the factor
  // is 1/6, so "6 contramuslos" would become 1 and change number; that part is dropped, 900 g
  // becomes 150 g, and the brackets left around the whole note are removed.
  it.each([
    // A counted row's participles agree with the count shown.
    ['espanol', 'picada', 'unidad(es)', '1', '2', 'picadas'],
    ['espanol', 'peladas y en láminas finas', 'unidad(es)', '4', '1', 'pelada y en láminas finas'],
    ['frances', 'fermes, pelées en gardant la queue', 'unité (s)', '4', '1', 'ferme, pelée en gardant la queue'],
    ['frances', 'hachée', 'unité (s)', '1', '3', 'hachées'],
    ['ingles', 'chopped', 'unit(s)', '1', '3', 'chopped'],
    // Each part after a comma agrees too; a bracket does not.
    ['espanol', 'sin semillas, troceado', 'unidad(es)', '1', '2', 'sin semillas, troceados'],
    ['espanol', 'pelados, en trozos', 'unidad(es)', '2', '1', 'pelado, en trozos'],
    ['espanol', 'picada (la mitad para la salsa)', 'unidad(es)', '1', '2', 'picadas (la mitad para la salsa)'],
    // Amounts in a note follow the servings; sizes do not.
    ['espanol', '1,6 kg entero; se cuenta la parte comestible', 'g(s)', '1088', '544', '0,8 kg entero; se cuenta la parte comestible'],
    ['espanol', '6 contramuslos (900 g con hueso; se cuenta la parte comestible)', 'g(s)', '720', '360', '3 contramuslos (450 g con hueso; se cuenta la parte comestible)'],
    ['ingles', '2 tablespoons for the caramel', 'ml(s)', '180', '90', '1 tablespoon for the caramel'],
    ['espanol', 'en cubos de 2 cm', 'g(s)', '500', '250', 'en cubos de 2 cm'],
    ['ingles', 'in 2 cm (3/4 in) chunks', 'unit(s)', '5', '10', 'in 2 cm (3/4 in) chunks'],
    // A count that cannot be scaled and keep its words leaves the line.
    ['espanol', '2 hojas', 'g(s)', '0.5', '0.25', ''],
    // A decimal comma is no break between parts.
    ['frances', "1 gigot, à température ambiante (2,2 kg avec l'os ; seule la partie comestible est comptée)", 'g(s)', '1760', '3520', "à température ambiante (4,4 kg avec l'os ; seule la partie comestible est comptée)"],
    ['espanol', '6 contramuslos (900 g con hueso; se cuenta la parte comestible)', 'g(s)', '720', '120', '150 g con hueso; se cuenta la parte comestible'],
    ['frances', '1 rama', 'g(s)', '3', '3', '1 rama'],
  ] as const)('%s: "%s" (%s) from %s to %s reads "%s"', (idioma, forma, medida, guardada, mostrada, esperado) => {
    // When both quantities are equal the factor is 1 and the note comes back unscaled, which is
    // why "1 rama" survives in a French row.
    expect(textoPreparacion(idioma, forma, medida, guardada, mostrada)).toBe(esperado);
  });

  it('joins a row and its preparation as the lists show them', () => {
    const fila = { cantidad: '1', medida: 'unidad(es)', nombre: 'Cebolla cruda', forma_preparacion: 'picada' };
    expect(textoFilaIngrediente('espanol', fila)).toBe('1 cebolla, picada');
    // The shown quantity drives both halves: the name takes the plural because 2 is above 1, and
    // the participle changes because the stored 1 was singular.
    expect(textoFilaIngrediente('espanol', fila, '2')).toBe('2 cebollas, picadas');
    // A missing preparation is treated as empty text and filtered out before joining, so no
    // trailing comma is left.
    expect(textoFilaIngrediente('aleman', { cantidad: '2', medida: 'EL', nombre: 'Olivenöl' })).toBe('2 EL Olivenöl');
  });
});

describe('a weighed row worded by the count a cook goes by', () => {
  // The default "g(s)" matters: only rows in a fixed weight or volume unit are tried for wording
  // by count.
  const fila = (cantidad: string, nombre: string, forma: string, medida = 'g(s)') => ({ cantidad, medida, nombre, forma_preparacion: forma });
  // An undefined shown quantity means the stored one. For bread, 64 / 128 halves "4 rebanadas" to
  // 2. Two leaves at half would be 1, a change of number, so the line falls back to "0,25 g" and
  // the note's count is dropped as well.
  it.each([
    ['espanol', fila('0.5', 'Hojas de laurel', '2 hojas'), undefined, '2 hojas de laurel'],
    ['espanol', fila('0.3', 'Hojas de laurel', '1 hoja'), undefined, '1 hoja de laurel'],
    ['espanol', fila('128', 'Pan integral', '4 rebanadas'), '64', '2 rebanadas de pan integral'],
    ['espanol', fila('20', 'Lechuga de hoja verde, cruda', '4 hojas'), undefined, '4 hojas de lechuga de hoja verde'],
    ['espanol', fila('720', 'Contramuslo de pollo con piel, crudo', '6 (900 g con hueso; se cuenta la parte comestible)'), '360', '3 contramuslos de pollo con piel (450 g con hueso; se cuenta la parte comestible)'],
    ['ingles', fila('0.5', 'Bay leaves', '2 leaves'), undefined, '2 bay leaves'],
    ['ingles', fila('40', 'French bread', '2 slices'), undefined, '2 slices French bread'],
    ['aleman', fila('0.5', 'Lorbeerblätter', '2 Blätter'), undefined, '2 Lorbeerblätter'],
    ['aleman', fila('1', 'Frischer Rosmarin', '1 Zweig'), undefined, '1 Zweig frischer Rosmarin'],
    ['frances', fila('0.5', 'Laurier', '2 feuilles'), undefined, '2 feuilles de laurier'],
    ['frances', fila('230', 'Pâte brisée maison', '1 rouleau'), undefined, '1 rouleau de pâte brisée maison'],
    // A volume measured is what the cook reads first; the grams it weighs stay stored.
    ['espanol', fila('138', 'Aceite de oliva', '150 ml'), '69', '75 ml de aceite de oliva'],
    // Where the count shown would not be whole, or would change its word's number, the weight reads.
    ['espanol', fila('0.5', 'Hojas de laurel', '2 hojas'), '0.25', '0,25 g de hojas de laurel'],
    ['frances', fila('3', 'Cannelle', '1 bâton'), '6', '6 g de cannelle'],
    // A size is no count.
    ['espanol', fila('500', 'Calabaza', '2 cm'), undefined, '500 g de calabaza, 2 cm'],
  ] as const)('%s: %j at %s reads "%s"', (idioma, f, mostrada, esperado) => {
    expect(textoFilaIngrediente(idioma, f, mostrada)).toBe(esperado);
  });
});

describe('a note that opens with a decimal amount', () => {
  it('is no count of its first digits', () => {
    const fila = { cantidad: '1088', medida: 'g(s)', nombre: 'Pollo entero con piel, crudo', forma_preparacion: '1,6 kg entero; se cuenta la parte comestible' };
    // The comma in "1,6" must not end the number. If the pattern could stop at "1", the row would
    // read as one whole chicken followed by "6 kg entero".
    expect(textoFilaIngrediente('espanol', fila)).toBe('1088 g de pollo entero con piel, 1,6 kg entero; se cuenta la parte comestible');
    // Here a comma directly follows "1,5 l", so the volume is accepted as the opening measure and
    // replaces the 1088 g. Only "para cocer" remains as the note.
    expect(textoFilaIngrediente('espanol', { ...fila, forma_preparacion: '1,5 l, para cocer' })).toBe('1,5 l de pollo entero con piel, para cocer');
  });
});
