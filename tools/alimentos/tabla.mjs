// Pure building blocks of the food tables: reading the tab-separated sources, household measures,
// nutrient amounts, nutrient classes and the checks that must hold before anything is written.
// generar.mjs does the file work; the tests import these directly.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

const LISTA_NUTRIENTES = JSON.parse(readFileSync(new URL('../../src/app/foods/nutrientes.json', import.meta.url), 'utf8'));

export const IDIOMAS = ['espanol', 'ingles', 'aleman', 'frances'];
export const ARCHIVO_IDIOMA = { espanol: 'Espanol', ingles: 'Ingles', aleman: 'Aleman', frances: 'Frances' };

// The thirty nutrients in the app's one order, with their names and units, come from the app's own
// list; here each gets its SR28 nutrient number and the factor from the source unit to ours
// (B12, D and folic acid come in mcg and are kept in mg, with the decimals that takes).
const FUENTE = {
  energia: { nro: '208', factor: 1 },
  proteina: { nro: '203', factor: 1 },
  grasaTotal: { nro: '204', factor: 1 },
  carbohidratos: { nro: '205', factor: 1 },
  fibra: { nro: '291', factor: 1 },
  cenizas: { nro: '207', factor: 1 },
  calcio: { nro: '301', factor: 1 },
  fosforo: { nro: '305', factor: 1 },
  hierro: { nro: '303', factor: 1 },
  vitaminaB1: { nro: '404', factor: 1 },
  vitaminaB2: { nro: '405', factor: 1 },
  vitaminaB3: { nro: '406', factor: 1 },
  vitaminaC: { nro: '401', factor: 1 },
  vitaminaA: { nro: '320', factor: 1 },
  acidosGrasosMonoinsaturados: { nro: '645', factor: 1 },
  acidosGrasosPoliinsaturados: { nro: '646', factor: 1 },
  acidosGrasosSaturados: { nro: '606', factor: 1 },
  colesterol: { nro: '601', factor: 1 },
  potasio: { nro: '306', factor: 1 },
  sodio: { nro: '307', factor: 1 },
  zinc: { nro: '309', factor: 1 },
  magnesio: { nro: '304', factor: 1 },
  vitaminaB6: { nro: '415', factor: 1 },
  vitaminaB12: { nro: '418', factor: 0.001 },
  vitaminaB9: { nro: '417', factor: 1 },
  vitaminaB11: { nro: '431', factor: 0.001 },
  vitaminaB5: { nro: '410', factor: 1 },
  vitaminaD: { nro: '328', factor: 0.001 },
  vitaminaE: { nro: '323', factor: 1 },
  vitaminaK: { nro: '430', factor: 1 },
};
export const NUTRIENTES = LISTA_NUTRIENTES.map((n) => ({ ...n, ...FUENTE[n.clave] }));

// The sixteen groups: picture key of deployment.json and the name per language. Oils, condiments
// and dressings-and-soups are compared in lower case by the tastes page; the Spanish condiments
// name is compared exactly ("Condimentos"); pasta, bread and dessert groups must equal the UI texts
// cerealesYPastas, panesYGalletas and postres for the gluten guess.
export const GRUPOS = {
  aceite: { imagen: 'imagenAceites', nombres: ['Aceites y Grasas', 'Oils and Fats', 'Öle und Fette', 'Huiles et graisses'] },
  azucar: { imagen: 'imagenAzucares', nombres: ['Azúcares y Dulces', 'Sugars and Sweets', 'Zucker und Süßigkeiten', 'Sucres et confiseries'] },
  bebida: { imagen: 'imagenBebidas', nombres: ['Bebidas', 'Drinks', 'Getränke', 'Boissons'] },
  carne: { imagen: 'imagenCarnes', nombres: ['Carnes y Aves', 'Meats and birds', 'Fleisch und Geflügel', 'Viandes et volailles'] },
  condimento: { imagen: 'imagenCondimentos', nombres: ['Condimentos', 'Seasonings', 'Gewürze', 'Assaisonnements'] },
  embutidos: { imagen: 'imagenEmbutidos', nombres: ['Embutidos', 'Sausages', 'Wurstwaren', 'Saucisses'] },
  frutas: { imagen: 'imagenFrutas', nombres: ['Frutas', 'Fruits', 'Obst', 'Fruits'] },
  granos: { imagen: 'imagenGranos', nombres: ['Leguminosas y Granos', 'Legumes and Grains', 'Hülsenfrüchte und Körner', 'Légumineuses et céréales'] },
  leche: { imagen: 'imagenLacteos', nombres: ['Lácteos y Huevos', 'Dairy and Eggs', 'Milchprodukte und Eier', 'Produits laitiers et oeufs'] },
  pan: { imagen: 'imagenPanes', nombres: ['Panes y Galletas', 'Breads and Cookies', 'Brot und Kekse', 'Pains et biscuits'] },
  pasta: { imagen: 'imagenPastas', nombres: ['Cereales y Pastas', 'Cereals and Pasta', 'Getreide und Nudeln', 'Céréales et pâtes'] },
  pescados: { imagen: 'imagenPescados', nombres: ['Mariscos y Pescados', 'Seafood and Fish', 'Meeresfrüchte und Fisch', 'Fruits de mer et poisson'] },
  postre: { imagen: 'imagenPostres', nombres: ['Postres', 'Desserts', 'Nachspeisen', 'Les desserts'] },
  semillas: { imagen: 'imagenSemillas', nombres: ['Semillas y Frutos Secos', 'Seeds and Nuts', 'Samen und Nüsse', 'Graines et noix'] },
  sopas: { imagen: 'imagenSopas', nombres: ['Aderezos y Sopas', 'Dressings and Soups', 'Dressings und Suppen', 'Vinaigrettes et soupes'] },
  verdura: { imagen: 'imagenVerduras', nombres: ['Verduras y Hortalizas', 'Vegetables', 'Gemüse', 'Légumes'] },
};

// Nutrient classes per language; legumes carry protein and carbohydrate (French uses the plural there).
export const CLASES = {
  espanol: { P: 'Proteína', C: 'Carbohidrato', G: 'Grasa', legumbre: ['Proteína', 'Carbohidrato'] },
  ingles: { P: 'Protein', C: 'Carbohydrate', G: 'Fat', legumbre: ['Protein', 'Carbohydrate'] },
  aleman: { P: 'Protein', C: 'Kohlenhydrat', G: 'Fett', legumbre: ['Protein', 'Kohlenhydrat'] },
  frances: { P: 'Protéine', C: 'Glucide', G: 'Lipide', legumbre: ['Protéines', 'Glucides'] },
};

// Ids the app itself names: the condiment list of the utilities and the five food families of the
// home page. They must exist and sit in the right groups, whatever else changes in the selection.
export const CONDIMENTOS = [589, 560, 561, 734, 735, 736, 737, 738, 739, 740, 741, 742, 743];
export const FAMILIAS = {
  frutas: { grupos: ['frutas'], ids: [952, 408, 974, 970, 413, 437, 911, 458, 982, 949, 962, 945, 922, 439, 404, 958, 361, 400] },
  verduras: { grupos: ['verdura'], ids: [337, 886, 1350, 860, 846, 1298, 318, 752, 257, 258, 334, 841, 303, 347, 839, 196, 287, 329, 321, 331, 281, 1312, 296, 253] },
  carnes: {
    grupos: ['carne', 'embutidos', 'pescados'],
    ids: [1360, 1364, 65, 66, 67, 68, 69, 70, 71, 72, 131, 147, 1348, 130, 1131, 1375, 62, 63, 64, 129, 146, 58, 75, 91, 92, 101, 1359, 1297, 1120, 1314, 1388, 1391, 128, 138, 149, 152, 1122, 1362, 1039, 1048, 1091, 186, 169, 172, 173, 174, 176, 177, 179, 180, 182, 183, 187, 192, 193, 1036, 1046, 1059, 1060],
  },
  lacteos: { grupos: ['leche'], ids: [10, 7, 9, 11, 12, 4, 209, 369, 5, 13, 17, 22, 24, 26, 31, 32, 33, 34, 36, 37, 38, 40, 42, 43, 1323, 1341, 1346, 1357, 1366] },
  cereales: { grupos: ['granos', 'pasta', 'semillas'], ids: [628, 627, 757, 802, 1309, 536, 548, 545, 542, 551, 796, 541, 467, 465, 512, 782, 503, 472, 821, 470, 464, 469, 1019, 1008, 222, 223, 226, 227, 367, 1386, 1322, 230, 236, 1443] },
};

// The supplied tables date from July 2020; each record is that moment plus its id in ms, so all of a
// file lie within a few seconds of each other (the foods service treats anything more than 10 s
// newer than the file as a backend addition).
export const MOMENTO_BASE = Date.UTC(2020, 6, 14, 15, 0, 0);

/** Reads a tab-separated text with a header row into objects keyed by the header names. */
export function leerTsv(texto, origen = 'tsv') {
  const lineas = texto.replace(/^\uFEFF/, '').split(/\r?\n/).filter((l) => l.trim() !== '');
  if (lineas.length === 0) throw new Error(`${origen}: vacío`);
  const cabecera = lineas[0].split('\t').map((c) => c.trim());
  return lineas.slice(1).map((linea, i) => {
    const celdas = linea.split('\t');
    if (celdas.length > cabecera.length) throw new Error(`${origen}, línea ${i + 2}: más columnas que la cabecera`);
    return Object.fromEntries(cabecera.map((c, j) => [c, (celdas[j] ?? '').trim()]));
  });
}

/**
 * Rounds an amount to two decimals, or to two significant digits when it is smaller than that
 * keeps (0.00089 mg of B12 in an egg), without binary drift: 1.005 gives 1.01, 0.0456 gives 0.046.
 */
export function redondear(valor) {
  if (!Number.isFinite(valor) || valor === 0) return 0;
  const decimales = Math.max(2, 1 - Math.floor(Math.log10(Math.abs(valor))));
  const r = Number(Math.round(desplazar(valor, decimales)) + `e-${decimales}`);
  return r === 0 ? 0 : r;
}

/** valor × 10^n on its decimal text, so 1.005 shifted by 2 is exactly 100.5. */
function desplazar(valor, n) {
  const [mantisa, exponente = '0'] = String(valor).split('e');
  return Number(`${mantisa}e${Number(exponente) + n}`);
}

/** The thirty amounts per 100 g of one SR28 row, in our units; empty source values count as 0. */
export function cantidades(filaUsda) {
  return NUTRIENTES.map(({ nro, factor }) => {
    const texto = filaUsda[`n${nro}`];
    if (texto === undefined) throw new Error(`SR28 sin columna n${nro}`);
    const valor = texto === '' ? 0 : Number(texto);
    if (!Number.isFinite(valor) || valor < 0) throw new Error(`SR28 ${filaUsda.ndb_no}: valor n${nro} no válido: ${texto}`);
    return redondear(valor * factor);
  });
}

// Words that name one piece of a food in the SR28 measure texts, in the order we prefer them after
// "medium" and "large". Anything based on a yield, a package or a serving is not a piece.
const PIEZAS = [
  'whole', 'fruit', 'each', 'item', 'piece', 'unit', 'egg', 'link', 'patty', 'fillet', 'breast', 'drumstick',
  'thigh', 'wing', 'leg', 'chop', 'steak', 'lobster', 'crab', 'bird', 'chicken', 'duck', 'quail', 'pheasant',
  'clove', 'head', 'ear', 'stalk', 'spear', 'bulb', 'root', 'pepper', 'potato', 'tomato', 'onion', 'carrot',
  'artichoke', 'pod', 'leaf', 'bagel', 'muffin', 'roll', 'bun', 'croissant', 'tortilla', 'pita', 'shell',
  'waffle', 'pancake', 'doughnut', 'cookie', 'cracker', 'bar', 'biscuit', 'pretzel', 'cone', 'wrapper',
  'frankfurter', 'frank', 'sausage', 'pastry', 'danish', 'eclair', 'cake', 'pie', 'sandwich', 'pop',
];
const NO_PIEZA = /nlea|serving|package|container|carton|\bpack\b|\bindividual\b|\b(can|jar|bottle|pouch|packet|bag|block|loaf|batch|roast|bunch|sprig|strip|stick|pat|dash|pinch|jigger|oz|lb|ml|liter|litre|quart|pint|gallon|cup|tbsp|tsp|tablespoon|teaspoon|slice|wedge|half|halves|recipe|portion|cubic|gram)s?\b/;
// Meat yields per pound of raw meat are no piece anyone buys; a whole cake or pie is no helping.
const RENDIMIENTO = /yield from 1 lb|unit \(yield/;
const ENTERO = /^(pie|cake)s?$|^(pie|cake)\b.*dia/;
// Drinks come by the can, bottle, glass or shot.
const ENVASE_BEBIDA = /^(can or bottle|can|bottle|glass|cocktail|drink box|jigger|shot)\b/;

function porUna(f) {
  const cantidad = Number(f.amount);
  const gramos = Number(f.grams);
  if (!(cantidad > 0) || !(gramos > 0)) return 0;
  return gramos / cantidad;
}

function primera(filas, prueba) {
  for (const f of filas) {
    const m = f.measure.toLowerCase().trim();
    if (prueba(m)) {
      const g = porUna(f);
      if (g > 0) return { gramos: g, texto: m };
    }
  }
  return null;
}

// No food is denser than syrup (honey and corn syrup weigh about 340 g a cup): a heavier cup in
// the source is a wrong figure (a chocolate mousse at 404 g), and is dropped.
const TAZA_MAXIMA = 350;
// A spoon the source lists agrees with the cup when it is within a fifth of its share of it.
const TOLERANCIA_CUCHARA = 0.2;

/**
 * Grams per one tablespoon, teaspoon, cup and piece (and slice for cheeses) from the SR28 household
 * measures of a food. A plain cup (or fluid ounces) also gives the spoons when the source lists none;
 * chopped, sliced or diced cups do not, as a spoon of chopped cabbage is no measure anyone uses.
 * Spoons and cup must tell one density: a listed spoon that disagrees with a plain cup gives way to
 * the cup's share, and one that disagrees with a cup of another form (chips, whole leaves) is dropped.
 */
export function medidasDesde(filas, { grupo, descripcion }) {
  const cucharada = primera(filas, (m) => /^(tbsp|tablespoons?)$/.test(m)) ?? primera(filas, (m) => /^(tbsp|tablespoons?)\b/.test(m));
  const cucharadita = primera(filas, (m) => /^(tsp|teaspoons?)$/.test(m)) ?? primera(filas, (m) => /^(tsp|teaspoons?)\b/.test(m));
  const llana = (m) => m === 'cup' || /^cup(\s*\(|,?\s*fluid)/.test(m);
  let taza = primera(filas, (m) => m === 'cup') ?? primera(filas, llana) ?? primera(filas, (m) => /^cups?\b/.test(m));
  let tazaLlana = taza !== null && llana(taza.texto);
  if (taza === null) {
    const racion = primera(filas, (m) => /^serving (1\/2|1) cup$/.test(m));
    if (racion) {
      taza = { gramos: racion.texto.includes('1/2') ? racion.gramos * 2 : racion.gramos, texto: 'cup' };
      tazaLlana = true;
    }
  }
  if (taza === null) {
    // "fl oz", or with a note: "fl oz (approximate weight, 1 serving)".
    const onza = primera(filas, (m) => /^fl oz\b/.test(m));
    if (onza) {
      taza = { gramos: onza.gramos * 8, texto: 'cup' };
      tazaLlana = true;
    }
  }
  if (taza !== null && taza.gramos > TAZA_MAXIMA) {
    taza = null;
    tazaLlana = false;
  }
  const cuchara = (listada, parte) => {
    if (taza === null) return listada?.gramos ?? 0;
    const parteTaza = taza.gramos / parte;
    if (listada && Math.abs(listada.gramos - parteTaza) <= TOLERANCIA_CUCHARA * parteTaza) return listada.gramos;
    // A spoon of another form than the cup, or none at all beside a chopped cup: no spoon.
    return tazaLlana ? parteTaza : 0;
  };
  const medidas = {
    cucharada: Math.round(cuchara(cucharada, 16)),
    cucharadita: Math.round(cuchara(cucharadita, 48)),
    taza: Math.round(taza?.gramos ?? 0),
    unidad: Math.round(unidadDesde(filas, grupo, descripcion)),
  };
  if (grupo === 'leche' && /^cheese\b/i.test(descripcion)) {
    const rebanada = primera(filas, (m) => /^slices?\b/.test(m));
    if (rebanada) medidas.rebanada = Math.round(rebanada.gramos);
  }
  return medidas;
}

/**
 * The item a serving is made of: "tortilla 1 serving" and "crackers square (1 serving)" name the
 * item, "serving (1 hot dog)" and "serving 1 cube" hold it.
 */
function sinRacion(medida) {
  const m = medida.toLowerCase().trim();
  const dentro = /^serving \(?1 ([a-z][a-z ]*)\)?$/.exec(m);
  if (dentro) return dentro[1];
  return m.replace(/\s*\(?\b1 serving\)?$/, '');
}

// A bread "slice" heavier than this is a chunk cut from a loaf, not the slice bread is counted by.
const REBANADA_PAN_MAXIMA = 70;

function unidadDesde(filasFuente, grupo, descripcion) {
  const filas = filasFuente.map((f) => ({ ...f, measure: sinRacion(f.measure) }));
  // Sizes in brackets ("piece (1/12 of 12 oz cake)") say nothing about what the measure is.
  const pieza = (m) => !RENDIMIENTO.test(m) && !NO_PIEZA.test(m.replace(/\([^)]*\)/g, '')) && !(grupo === 'postre' && ENTERO.test(m));
  if (grupo === 'bebida') return primera(filas, (m) => ENVASE_BEBIDA.test(m))?.gramos ?? 0;
  // An egg is bought and cooked "large"; fruit and vegetables are judged "medium" ("Potato medium
  // (2-1/4" dia)" counts as well as "medium (3" dia)").
  const orden = grupo === 'leche' ? ['large', 'medium'] : ['medium', 'large'];
  for (const t of orden) {
    const r = primera(filas, (m) => pieza(m) && new RegExp(`\\b${t}\\b`).test(m) && !/extra|jumbo/.test(m));
    if (r) return r.gramos;
  }
  // A leg is weighed as a leg even if its measures also list the drumstick it contains.
  const propias = PIEZAS.filter((p) => new RegExp(`\\b${p}s?\\b`, 'i').test(descripcion));
  for (const palabra of [...propias, ...PIEZAS]) {
    const r = primera(filas, (m) => pieza(m) && new RegExp(`^(1 )?${palabra}s?\\b`).test(m));
    if (r) return r.gramos;
  }
  for (const t of ['small', 'extra large', 'jumbo']) {
    const r = primera(filas, (m) => pieza(m) && new RegExp(`\\b${t}\\b`).test(m));
    if (r) return r.gramos;
  }
  // Whatever else names one item of the food ("date, pitted", "olive", "clove").
  const otra = primera(filas, (m) => pieza(m) && /^[a-z]/.test(m));
  if (otra) return otra.gramos;
  // Bread, cold cuts and cakes are counted in slices (cheeses keep the slice as a measure of its
  // own); yogurts and puddings in their containers.
  if (grupo === 'pan' || grupo === 'embutidos' || grupo === 'postre') {
    const r = primera(filas, (m) => /^slices?\b/.test(m) && !/crust|thin/.test(m));
    if (r && !(grupo === 'pan' && r.gramos > REBANADA_PAN_MAXIMA)) return r.gramos;
  }
  if (grupo === 'leche' || grupo === 'postre') {
    const r = primera(filas, (m) => /^container\b/.test(m));
    if (r) return r.gramos;
  }
  return 0;
}

/** Applies "clave=valor" overrides ("unidad=50,rebanada=28"; rebanada=0 removes the slice). */
export function aplicarAjustes(medidas, ajustes, origen) {
  const resultado = { ...medidas };
  if (!ajustes) return resultado;
  for (const parte of ajustes.split(',')) {
    const m = /^\s*(cucharada|cucharadita|taza|unidad|rebanada)\s*=\s*(\d+)\s*$/.exec(parte);
    if (!m) throw new Error(`${origen}: ajuste de medidas no válido: "${parte}"`);
    const valor = Number(m[2]);
    if (m[1] === 'rebanada' && valor === 0) delete resultado.rebanada;
    else resultado[m[1]] = valor;
  }
  return resultado;
}

const GRUPOS_VEGETALES = new Set(['verdura', 'frutas', 'condimento']);

/**
 * Nutrient class from the energy that protein, carbohydrate and fat bring. Protein-rich means at
 * least a fifth of the energy and 3 g per 100 g; greens, fruit and herbs are protein-dense on paper
 * but eaten for something else, so they need a third of the energy and 5 g. Legumes carry both
 * protein and carbohydrate. Returns codes among P, C, G.
 */
export function claseNutriente({ proteina, carbohidratos, grasa, legumbre, grupo }) {
  if (legumbre) return ['P', 'C'];
  const p = 4 * proteina;
  const c = 4 * carbohidratos;
  const g = 9 * grasa;
  const total = p + c + g;
  if (total === 0) return ['C'];
  const [cuota, minimo] = GRUPOS_VEGETALES.has(grupo) ? [0.35, 5] : [0.2, 3];
  if (p / total >= cuota && proteina >= minimo) return ['P'];
  return [c >= g ? 'C' : 'G'];
}

// Lactose and gluten, as the recipe editors guess them from the food itself. The SR28 description
// and food group decide; intolerancias.tsv sets a food where they are not enough. A wrong "contains"
// only withholds a "free of" claim the author can still make; a wrong "free of" misleads, so a food
// whose recipe usually holds milk or wheat counts as holding it.

// Phrases that name no milk or wheat although they hold one of the words looked for below.
const NO_LACTEO = /\b(coconut milk|coconut cream|cream style|without milk|sesame butter|seed butter|cashew butter|bread and butter|table blends, pancake|soymilk|soy milk|almond milk|rice milk|peanut butter|almond butter|cocoa butter|fruit butters|apple butter|butter beans|cream of tartar|cream substitute|cream of wheat|creme filling|marshmallow cream|head cheese)\b/g;
const LACTEO = /\b(milk|milks|milkfat|buttermilk|butter|cheese|cheeses|cheesecake|cream|creams|creamed|yogurt|yogurts|kefir|whey|eggnog|custard|puddings?|fudge|toffee|caramels?|butterscotch|truffles|frostings?|mousse|flan|eclair|sherbet|dulce de leche|margarine|margarine-like|ranch|caesar|pesto|scrambled|omelet|chowder|white sauce|homemade, white|milk chocolate|white chocolate|pancakes?|waffles?|french toast)\b/;
const NO_GLUTEN = /\b(gluten-free|buckwheat|rice noodles|rice cakes|rice crackers|cellophane|cream of tartar|spaghetti squash|squash, winter, spaghetti|pie spice|pie fillings|ginger ale|bread and butter|not breaded|soy sauce made from soy \(tamari\))/g;
const GLUTEN = /\b(wheat|barley|rye|spelt|semolina|couscous|bulgur|seitan|malt|malted|beer|ale|farina|oats?|oatmeal|oat bran|granola|breads?|breaded|bagels|croissants|crackers|cookies|cake|cakes|coffeecake|cheesecake|pie|pies|pastry|pastries|strudel|doughnuts|muffins|pancakes|waffles|french toast|pasta|noodles?|macaroni|spaghetti|tortellini|ravioli|stuffing|croutons|pretzels?|biscuits?|crust|phyllo|wonton|graham|gravy|soba|ramen|chow mein|teriyaki|hoisin|worcestershire|soy sauce|cream of|batter|fried, flour|fish sticks|surimi|pita|minestrone|chowder|meatballs|homemade, white)\b/;

/**
 * { lactosa, gluten } of one food: grupo is the selection's group, codigo the SR28 food group code,
 * descripcion SR28's long description, ajuste the row of intolerancias.tsv (values "0" or "1").
 * Dairy holds lactose and baked goods hold lactose and gluten unless the description or the row says otherwise;
 * eggs are in the dairy group but hold none.
 */
export function intolerancias({ grupo, codigo, descripcion }, ajuste = {}) {
  const d = String(descripcion).toLowerCase();
  const huevo = /^egg\b|^egg substitute/.test(d);
  const lactosa = ((grupo === 'leche' || codigo === '0100' || codigo === '1800') && !huevo) || LACTEO.test(d.replace(NO_LACTEO, ''));
  const gluten = !/gluten-free/.test(d) && (codigo === '1800' || GLUTEN.test(d.replace(NO_GLUTEN, '')));
  const leer = (v, porDefecto) => (v === '1' ? true : v === '0' ? false : porDefecto);
  return { lactosa: leer(ajuste.lactosa, lactosa), gluten: leer(ajuste.gluten, gluten) };
}

export function leerTipo(texto, origen) {
  if (!texto) return null;
  if (!/^(P|C|G|PC)$/.test(texto)) throw new Error(`${origen}: tipo no válido: "${texto}" (P, C, G o PC)`);
  return [...texto];
}

/** Twenty letters and digits derived from the id, the same in every language and every run. */
export function claveDe(id) {
  const alfabeto = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = createHash('sha256').update(`alimento-${id}`).digest();
  let clave = '';
  for (let i = 0; i < 20; i++) clave += alfabeto[bytes[i] % alfabeto.length];
  return clave;
}

/**
 * Checks the selection against the source and the ids the app relies on. Returns the list of
 * problems (empty when all is well) so the caller can report them all at once.
 */
export function revisarSeleccion(seleccion, usda) {
  const problemas = [];
  const porId = new Map();
  const ndbVistos = new Map();
  for (const [i, s] of seleccion.entries()) {
    const donde = `seleccion.tsv, línea ${i + 2}`;
    if (!/^[1-9]\d*$/.test(s.id)) problemas.push(`${donde}: id no válido "${s.id}"`);
    else if (porId.has(Number(s.id))) problemas.push(`${donde}: id ${s.id} repetido`);
    else porId.set(Number(s.id), s);
    if (!GRUPOS[s.grupo]) problemas.push(`${donde}: grupo desconocido "${s.grupo}"`);
    if (!usda.has(s.ndb_no)) problemas.push(`${donde}: número SR28 ${s.ndb_no || '(vacío)'} no existe`);
    if (ndbVistos.has(s.ndb_no)) problemas.push(`${donde}: SR28 ${s.ndb_no} ya es el id ${ndbVistos.get(s.ndb_no)}`);
    else ndbVistos.set(s.ndb_no, s.id);
  }
  const exigir = (id, grupos, lista) => {
    const s = porId.get(id);
    if (!s) problemas.push(`el id ${id} (${lista}) no está en la selección`);
    else if (!grupos.includes(s.grupo)) problemas.push(`el id ${id} (${lista}) está en el grupo ${s.grupo}, se espera ${grupos.join(' o ')}`);
  };
  for (const id of CONDIMENTOS) exigir(id, ['condimento'], 'condimentos');
  const familiaDe = new Map();
  for (const [familia, { grupos, ids }] of Object.entries(FAMILIAS)) {
    for (const id of ids) {
      if (familiaDe.has(id)) problemas.push(`el id ${id} está en las familias ${familiaDe.get(id)} y ${familia}`);
      familiaDe.set(id, familia);
      exigir(id, grupos, `familia ${familia}`);
    }
  }
  return problemas;
}

/** Checks that a names file lists exactly the selected ids, in the same order, each with a name. */
export function revisarNombres(nombres, seleccion, idioma) {
  const problemas = [];
  const origen = `nombres/${idioma}.tsv`;
  const esperados = seleccion.map((s) => s.id);
  const vistos = new Set();
  for (const [i, n] of nombres.entries()) {
    if (vistos.has(n.id)) problemas.push(`${origen}, línea ${i + 2}: id ${n.id} repetido`);
    vistos.add(n.id);
    if (!n.nombre) problemas.push(`${origen}, línea ${i + 2}: falta el nombre del id ${n.id}`);
  }
  const seleccionados = new Set(esperados);
  for (const id of esperados) if (!vistos.has(id)) problemas.push(`${origen}: falta el id ${id}`);
  for (const id of vistos) if (!seleccionados.has(id)) problemas.push(`${origen}: el id ${id} no está en la selección`);
  if (problemas.length === 0 && nombres.some((n, i) => n.id !== esperados[i])) {
    const i = nombres.findIndex((n, j) => n.id !== esperados[j]);
    problemas.push(`${origen}, línea ${i + 2}: orden distinto al de la selección (id ${nombres[i].id}, se espera ${esperados[i]})`);
  }
  return problemas;
}

/** The rows of intolerancias.tsv that name no selected food, repeat one, or hold a value other than 0, 1 or nothing. */
export function revisarIntolerancias(filas, seleccion) {
  const ids = new Set(seleccion.map((s) => s.id));
  const vistos = new Set();
  const problemas = [];
  filas.forEach((f, i) => {
    const donde = `intolerancias.tsv, línea ${i + 2}`;
    if (!ids.has(f.id)) problemas.push(`${donde}: el id ${f.id} no está en la selección`);
    if (vistos.has(f.id)) problemas.push(`${donde}: id repetido ${f.id}`);
    vistos.add(f.id);
    for (const campo of ['lactosa', 'gluten']) {
      if (!['', '0', '1', undefined].includes(f[campo])) problemas.push(`${donde}: ${campo} "${f[campo]}" no es 0, 1 ni vacío`);
    }
    if (f.lactosa !== '0' && f.lactosa !== '1' && f.gluten !== '0' && f.gluten !== '1') problemas.push(`${donde}: la fila no fija nada`);
  });
  return problemas;
}

/** One food record of one language, with the fields in the order the app writes them. */
export function registro({ id, nombres, clase, medidas, cantidades: valores, grupo, imagen, idioma, dieta }) {
  const pos = IDIOMAS.indexOf(idioma);
  const clases = CLASES[idioma];
  return {
    id,
    nombre: nombres.nombre,
    nombre2: nombres.nombre2 ?? '',
    nombre3: nombres.nombre3 ?? '',
    tipo_nutriente: clase.length === 2 ? [...clases.legumbre] : [clases[clase[0]]],
    medidas,
    nutrientes: NUTRIENTES.map((n, i) => ({ nombre: n.nombres[pos], cantidad: valores[i], medicion: n.medicion })),
    grupo_alimento: [GRUPOS[grupo].nombres[pos]],
    ...(dieta ? { lactosa: dieta.lactosa, gluten: dieta.gluten } : {}),
    estado: 'crudo',
    imagen,
    timestamp: MOMENTO_BASE + id,
    key: claveDe(id),
  };
}

/** The file text: one object with "listaAlimentos", one record per line so diffs stay readable. */
export function textoTabla(registros) {
  return '{"listaAlimentos": [\n' + registros.map((r) => JSON.stringify(r)).join(',\n') + '\n]}\n';
}
