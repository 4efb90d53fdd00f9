// Writes one picture per food of the tables, src/assets/imgs/ingredientes/alimento<id>.png: a
// small drawing chosen by the food's group and by what its English name and source description
// say it is (an apple, a jar of jam, a slice of ham), on the group's disc colour. 80x80 pixels,
// reduced to a palette, so that the whole set stays small. Deterministic; re-runnable.
// Run from anywhere: node tools/imagenes/alimentos.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as F from './figuras.mjs';
import { drawPicture } from './grupos.mjs';
import { aPng, colocar, emojiDeAlimento, svg } from './emoji.mjs';
import { Lienzo } from './lienzo.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..', '..');
/**
 * Side in pixels of the square pictures, and the default size for both ways of making one, dibujar
 * and dibujarDelSet.
 */
export const TAMANO = 80;
/**
 * Palette size handed to both encoders, pngIndexed for drawn figures and aPng for pictures of the
 * set, so the two kinds of file are reduced alike.
 */
export const COLORES = 48;
export const CARPETA = path.join(ROOT, 'src', 'assets', 'imgs', 'ingredientes');

/** The disc behind each group's figures, as in the group pictures. */
export const DISCOS = {
  aceite: 'FFF4C7', azucar: 'EDE4F7', bebida: 'E4E8FA', carne: 'FBDDD6', condimento: 'EEEAE3', embutidos: 'F8E1EA',
  frutas: 'E2F3DA', granos: 'F2E7D5', leche: 'DCEEFA', pan: 'FCEBCF', pasta: 'D9F2EC', pescados: 'D3EEF5',
  postre: 'FBE3EE', semillas: 'EDF2D0', sopas: 'FFE6CF', verdura: 'E2F3DA',
};

// ---------------------------------------------------------------- colours by what the name says

const COCIDO = /\b(roasted|grilled|broiled|fried|braised|cooked|baked|stewed|simmered|browned|pan-broiled|pan-fried|rotisserie|boiled|steamed|sautéed)\b/;

/**
 * The first pattern that matches wins and none has a word boundary, so a narrower name has to
 * stand above a broader one that it contains. 'watermelon' also holds 'melon' and 'pink
 * grapefruit' also holds 'grapefruit'; below those rows they would take the broader type and its
 * colours. A type added here needs a pair in COLOR_FRUTA too, because the callers destructure that
 * entry without checking it.
 */
const FRUTAS = [
  [/watermelon/, 'sandia'], [/cantaloupe/, 'cantalupo'], [/honeydew|melon/, 'melon'],
  [/granny smith|green apple/, 'manzanaVerde'], [/apple/, 'manzana'], [/asian pear/, 'peraAsiatica'], [/pear/, 'pera'],
  [/banana/, 'platano'], [/plantain/, 'macho'], [/pink grapefruit/, 'pomeloRosa'], [/grapefruit|pomelo/, 'pomelo'],
  [/lemon/, 'limon'], [/lime/, 'lima'], [/clementine|mandarin|tangerine|kumquat/, 'mandarina'], [/orange/, 'naranja'],
  [/strawberr/, 'fresa'], [/raspberr/, 'frambuesa'], [/blackberr|mulberr/, 'mora'], [/blueberr/, 'arandanoAzul'],
  [/cranberr/, 'arandanoRojo'], [/redcurrant/, 'grosella'], [/blackcurrant|currants/, 'casis'], [/gooseberr/, 'uchuva'],
  [/goji/, 'goji'], [/acerola|sour cherr/, 'guinda'], [/cherr/, 'cereza'], [/grape/, 'uva'], [/raisin/, 'pasa'],
  [/prune/, 'ciruelaPasa'], [/plum/, 'ciruela'], [/apricot/, 'albaricoque'], [/nectarine|peach/, 'melocoton'],
  [/pineapple/, 'pina'], [/mango/, 'mango'], [/papaya/, 'papaya'], [/avocado/, 'aguacate'], [/kiwi/, 'kiwi'],
  [/fig/, 'higo'], [/date/, 'datil'], [/passion/, 'maracuya'], [/pomegranate/, 'granada'], [/persimmon/, 'caqui'],
  [/guava|feijoa/, 'guayaba'], [/lychee|loquat/, 'lichi'], [/star fruit/, 'carambola'], [/quince/, 'membrillo'],
  [/olive/, 'aceituna'], [/rhubarb/, 'ruibarbo'], [/tamarind/, 'tamarindo'], [/prickly pear/, 'tuna'],
  [/cherimoya|soursop|jackfruit|sapote/, 'chirimoya'], [/coconut/, 'coco'],
];

/** Skin and flesh of each fruit, for the figures that show them. */
const COLOR_FRUTA = {
  sandia: ['2E7D32', 'EF5350'], cantalupo: ['C5B783', 'F6A25E'], melon: ['B7D37A', 'DCEFB0'],
  manzanaVerde: ['9CCC65', 'F4F1C9'], manzana: ['E53935', 'F8F1D8'], peraAsiatica: ['E2C47A', 'FBF3DC'], pera: ['C6D65A', 'F4F1C9'],
  platano: ['F6D54A', 'FFF3C4'], macho: ['8BAA3C', 'F6E3A1'], pomeloRosa: ['F6B26B', 'F48FB1'], pomelo: ['F9D56E', 'FBE7A1'],
  limon: ['F4D03F', 'FFF3B0'], lima: ['7CB342', 'D4E9A6'], mandarina: ['FB8C00', 'FFB74D'], naranja: ['F57C00', 'FFB74D'],
  fresa: ['E53935', 'FFCDD2'], frambuesa: ['D81B60', 'F8BBD0'], mora: ['4A2545', '6D3B63'], arandanoAzul: ['3F51B5', '7986CB'],
  arandanoRojo: ['C62828', 'E57373'], grosella: ['E53935', 'FF8A80'], casis: ['311B45', '5E4576'], uchuva: ['F9A825', 'FFE082'],
  goji: ['E64A19', 'FF8A65'], guinda: ['C62828', 'EF9A9A'], cereza: ['B71C1C', 'EF9A9A'], uva: ['7E57C2', 'D1C4E9'],
  pasa: ['4E342E', '6D4C41'], ciruelaPasa: ['3E2723', '5D4037'], ciruela: ['6A1B9A', 'F3E5AB'], albaricoque: ['F59E3C', 'FCC981'],
  melocoton: ['F7A072', 'FCD5A2'], pina: ['C98B2E', 'FFE082'], mango: ['F9A825', 'FFD54F'], papaya: ['F57C00', 'FF8A50'],
  aguacate: ['4E6B1F', 'D7E48A'], kiwi: ['8D6E63', '9CCC65'], higo: ['6A3D6B', 'E5737F'], datil: ['8D4A25', 'B5703F'],
  maracuya: ['6A1B4D', 'FBC02D'], granada: ['B3261E', 'E57373'], caqui: ['F57C00', 'FFB74D'], guayaba: ['9CCC65', 'F48FB1'],
  lichi: ['E57373', 'FFFFFF'], carambola: ['F4D03F', 'FFF3B0'], membrillo: ['E8C547', 'FFF3C4'], aceituna: ['6E8F2C', '8DAE45'],
  ruibarbo: ['C2185B', 'F8BBD0'], tamarindo: ['8D6E63', '6D4C41'], tuna: ['C2185B', 'F06292'], chirimoya: ['7CB342', 'FFFFFF'],
  coco: ['6D4C41', 'FFFFFF'], fruta: ['E57373', 'FFE0B2'],
};

/**
 * Expects lower-case text, as figuraDe passes it. An unlisted fruit becomes 'fruta', which has its
 * own colour pair, so callers can look the result up directly.
 */
function fruta(texto) {
  return FRUTAS.find(([re]) => re.test(texto))?.[1] ?? 'fruta';
}

/** How a fruit is drawn whole. */
function frutaEntera(tipo) {
  // The result is a figure: the name of a function of figuras.mjs, then the arguments dibujar
  // passes to it after the canvas. A honeydew, of type melon, gives ['tajadaMelon', 'B7D37A',
  // 'DCEFB0'].
  const [piel, pulpa] = COLOR_FRUTA[tipo];
  switch (tipo) {
    case 'sandia': return ['tajadaMelon', piel, pulpa, '263238'];
    case 'cantalupo': case 'melon': return ['tajadaMelon', piel, pulpa];
    case 'pera': case 'peraAsiatica': return ['pera', piel];
    case 'platano': return ['platano'];
    case 'macho': return ['platano', piel, '3E2723'];
    case 'pomelo': case 'pomeloRosa': case 'limon': case 'lima': case 'naranja': case 'mandarina':
      return ['mitad', piel, pulpa, { gajos: 10 }];
    case 'fresa': return ['fresa'];
    case 'frambuesa': case 'mora': case 'arandanoAzul': case 'arandanoRojo': case 'grosella': case 'casis': case 'goji': case 'uchuva':
      return ['pila', [piel, F.tono(piel, 0.15)], 'redondo', { tamano: 1.3 }];
    case 'guinda': case 'cereza': return ['cerezas', piel];
    case 'uva': return ['racimo', piel];
    case 'pasa': case 'ciruelaPasa': case 'datil': return ['pila', [piel, F.tono(piel, 0.15)], 'ovalo', { tamano: 1.4 }];
    case 'pina': return ['pina'];
    case 'mango': return ['alargado', piel, { cabo: '6D8B3A', rot: -20, rx: 74, ry: 50 }];
    // The rind is fixed here and not read from the table, whose first colour for papaya, F57C00,
    // still serves the tin, the juice slice and the dried pieces in reglaFruta.
    case 'papaya': return ['mitad', '7CB342', pulpa, { semillas: '263238', anillo: 'FFB74D' }];
    case 'aguacate': return ['aguacate'];
    case 'kiwi': return ['mitad', piel, pulpa, { semillas: '263238', anillo: 'C5E1A5' }];
    case 'maracuya': return ['mitad', piel, pulpa, { semillas: '3E2723' }];
    case 'granada': return ['mitad', piel, pulpa, { semillas: 'B71C1C', anillo: 'FFCDD2' }];
    case 'lichi': return ['mitad', piel, pulpa, { hueso: '6D4C41' }];
    case 'guayaba': return ['mitad', piel, pulpa, { semillas: 'FFF3D6' }];
    case 'chirimoya': return ['mitad', piel, pulpa, { semillas: '3E2723', anillo: 'F1F8E9' }];
    case 'coco': return ['mitad', piel, pulpa, { anillo: 'FFFFFF' }];
    case 'carambola': return ['frutaRedonda', piel, { hoja: null, surco: true }];
    case 'aceituna': return ['pila', [piel, F.tono(piel, -0.2)], 'ovalo', { tamano: 1.4 }];
    case 'ruibarbo': return ['tallos', piel, '7CB342'];
    case 'tamarindo': return ['alargado', piel, { cabo: null, rot: -20, rx: 90, ry: 26 }];
    case 'higo': return ['frutaRedonda', piel, { hoja: null }];
    case 'melocoton': case 'albaricoque': case 'ciruela': return ['frutaRedonda', piel, { surco: true }];
    // Apples, persimmon, quince and the fallback 'fruta' have no case of their own and come out as
    // a round fruit with default options.
    default: return ['frutaRedonda', piel, {}];
  }
}

function reglaFruta(t) {
  // The way a fruit is prepared decides before its kind does: a text reaches frutaEntera when none
  // of the tests for tins, juices, jars or dried pieces takes it. 'apple juice' has type manzana
  // and gives ['vaso', 'F8F1D8', { rodaja: 'E53935' }], with the flesh colour as the liquid and
  // the skin colour as the slice.
  const tipo = fruta(t);
  const [piel, pulpa] = COLOR_FRUTA[tipo];
  if (/cocktail|candied/.test(t)) return ['pila', ['F48FB1', 'FFD54F', 'AED581', 'FF8A65'], 'cuadrado'];
  // Has to come before the juice test: 'peaches, canned in juice' holds both words and belongs in
  // a tin, whose fruit takes the skin colour F7A072.
  if (/canned|in juice|in heavy syrup|maraschino/.test(t)) return ['lata', F.tono(piel, 0.35), { fruto: piel }];
  if (/juice/.test(t)) return ['vaso', tipo === 'limon' || tipo === 'lima' ? 'FFF59D' : pulpa, { rodaja: piel }];
  if (/zest/.test(t)) return ['polvo', piel, { cuchara: false }];
  if (/sauce|applesauce|butter/.test(t)) return ['tarro', F.tono(pulpa, -0.15), { tapa: '8BC34A' }];
  if (/chips/.test(t)) return ['pila', [pulpa, F.tono(pulpa, -0.1)], 'redondo', { tamano: 1.6 }];
  if (/dried|raisin|prune/.test(t)) return ['pila', [F.tono(piel, -0.35), F.tono(piel, -0.2)], 'ovalo', { tamano: 1.3 }];
  // Cooking changes the drawing of the plantain alone; another fruit described just as cooked
  // falls through to its whole figure.
  if (/cooked|fried/.test(t) && tipo === 'macho') return ['pila', ['E0A83A', 'C98B2E'], 'ovalo', { tamano: 1.5 }];
  return frutaEntera(tipo);
}

// ---------------------------------------------------------------- vegetables

function reglaVerdura(t) {
  // Dishes and preserves are tried before the plain vegetable, because their names hold it too:
  // 'mashed potatoes' would otherwise match /potato/ in reglaVerduraEntera and be drawn as a whole
  // potato. The first test that succeeds returns, so the order within this list matters as well.
  if (/mixed vegetables/.test(t)) return ['pila', ['F57C00', '7CB342', 'FDD835', 'E53935'], 'cuadrado'];
  if (/french fries|fries|potato puffs|hash browns/.test(t)) return ['palitos', /sweet potato/.test(t) ? 'F08A24' : 'F6C446'];
  if (/mashed|instant mashed/.test(t)) return ['cuenco', 'FFF3C4', { franja: '8CC4F2' }];
  if (/potato salad|scalloped|au gratin/.test(t)) return ['cuenco', 'F6E3A1', { trozos: ['FFF3C4', '7CB342', 'FFF3C4'] }];
  if (/potato pancake/.test(t)) return ['plano', 'D9963F', { pila: 2 }];
  if (/onion rings/.test(t)) return ['rosca', 'D9963F'];
  if (/pickle/.test(t)) return ['tarro', /sweet/.test(t) ? '8BC34A' : '689F38', { tapa: 'F2C14E', trozos: '33691E' }];
  if (/sauerkraut|kimchi/.test(t)) return ['cuenco', /kimchi/.test(t) ? 'E57332' : 'EDE7B1', { franja: '8D6E63' }];
  if (/tomato (paste|sauce|purée)|crushed tomato|stewed tomato|canned whole tomato/.test(t)) return ['lata', 'E53935', { fruto: 'C62828' }];
  if (/sun-dried tomato/.test(t)) return ['pila', ['B71C1C', 'C62828'], 'ovalo', { tamano: 1.4 }];
  // The first pattern names foods that get a tin even without the word 'canned', such as hearts of
  // palm. The vegetable's own figure is worked out just to borrow its colour: 'green beans,
  // canned' gives ['vaina', '7CB342', null], so the tin gets 7CB342 as its fruit and a tone of it
  // as its first colour.
  if (/pimientos|jalapeño peppers, canned|green chilies, canned|water chestnut|hearts of palm|grape leaves|nopales/.test(t) || /canned/.test(t)) {
    const base = reglaVerduraEntera(t);
    return ['lata', F.tono(colorPrincipal(base), 0.3), { fruto: colorPrincipal(base) }];
  }
  if (/frozen/.test(t) && !/potato|corn|peas|beans|broccoli|spinach/.test(t)) return reglaVerduraEntera(t);
  return reglaVerduraEntera(t);
}

/** The main colour a figure is drawn in, for the label of its tin. */
function colorPrincipal(figura) {
  // slice(1) skips the figure's name, itself a string, and the search passes over nulls and option
  // objects. A figure that carries no colour, such as ['mazorca'], falls back to 7CB342.
  const c = figura.slice(1).find((a) => typeof a === 'string');
  return c ?? '7CB342';
}

/**
 * The table is built on each call because many rows pick a colour or an option from the text; then
 * the first matching row wins. So 'sweet potato' stands above 'potato', 'red onion' above 'onion'
 * and 'turnip greens' above 'turnip'. A new row must go above any broader pattern that its name
 * also matches. Unknown vegetables become plain leaves.
 */
function reglaVerduraEntera(t) {
  const reglas = [
    [/tomatillo/, ['frutaRedonda', '9CCC65', { caliz: 'C5E1A5', r: 58 }]],
    [/tomato/, ['frutaRedonda', 'E53935', { caliz: '43A047' }]],
    [/sweet potato|yam/, ['alargado', 'A0522D', { cabo: null, rot: -25, rx: 86, ry: 40 }]],
    [/potato|cassava|taro/, ['papa', /red potato/.test(t) ? 'B5533C' : /cassava|taro/.test(t) ? '8D6E63' : 'C9A46A']],
    [/baby carrot|carrot/, ['zanahoria']],
    [/parsnip/, ['zanahoria', 'F3E2B6']],
    [/daikon/, ['zanahoria', 'F5F5F0']],
    [/radish/, ['bulbo', 'E53950', { hojas: '4CAF50', lineas: false, r: 48 }]],
    [/beet/, ['bulbo', '8E244D', { hojas: '6AA84F', lineas: false }]],
    [/turnip greens|mustard greens|collard|chard/, ['hojas', '3F8F3A']],
    [/turnip|rutabaga|kohlrabi|celeriac|jicama/, ['bulbo', /turnip|rutabaga/.test(t) ? 'E8D8F0' : 'E9E5C9', { hojas: /kohlrabi/.test(t) ? '7CB342' : null, lineas: false }]],
    [/garlic/, ['bulbo', 'F5F1E6', { raiz: 'C9B593' }]],
    [/shallot|red onion/, ['bulbo', 'A2466B']],
    [/green onion|chives|leek|lemongrass/, ['tallos', /leek/.test(t) ? 'E8F0D0' : 'B5D98A', '4CAF50', { n: 4, ancho: 16 }]],
    [/onion/, ['bulbo', /sautéed|boiled/.test(t) ? 'E3B86A' : 'E8B04A']],
    [/red cabbage|radicchio/, ['hojas', '8E3A73', { compacta: /cabbage/.test(t) }]],
    [/brussels/, ['pila', ['7CB342', '9CCC65'], 'redondo', { tamano: 1.8 }]],
    [/cabbage|bok choy/, ['hojas', '9CCC65', { compacta: !/bok choy/.test(t) }]],
    [/spinach|kale|arugula|watercress|lamb's lettuce/, ['hojas', '2E7D32']],
    [/lettuce|romaine|endive|alfalfa|sprouts/, ['hojas', '8BC34A']],
    [/broccoli rabe/, ['ramita', '4E8B3A']],
    [/broccoli/, ['floretes', '4E8B3A', '8BC34A']],
    [/cauliflower/, ['floretes', 'F5F0DC', '9CCC65']],
    [/red bell pepper|red chili|ancho/, [/bell/.test(t) ? 'pimiento' : 'chile', /ancho/.test(t) ? '6D2318' : 'D32F2F']],
    [/yellow bell pepper/, ['pimiento', 'FBC02D']],
    [/bell pepper|pimientos/, ['pimiento', /pimiento/.test(t) ? 'D32F2F' : '43A047']],
    [/jalapeño|serrano|chili|chilies/, ['chile', /red/.test(t) ? 'D32F2F' : '43A047']],
    [/cucumber|zucchini|chayote|bitter melon/, ['alargado', /chayote|bitter/.test(t) ? '9CCC65' : '33691E', { rayas: true }]],
    [/yellow squash/, ['alargado', 'F9D648', { rayas: false }]],
    [/eggplant/, ['alargado', '5B2A6E', { cabo: '5D8A3A' }]],
    [/pumpkin|squash/, /purée/.test(t) ? ['lata', 'F6A25E', { fruto: 'F08A24' }] : ['calabaza', /acorn|spaghetti/.test(t) ? (/acorn/.test(t) ? '4E7D3A' : 'F4D56A') : 'F08A24']],
    [/mushroom|chanterelle/, ['seta', /shiitake|portobello|cremini/.test(t) ? '8D5A3B' : /chanterelle|oyster/.test(t) ? 'E9B44C' : 'E9E2D4', 'F3E9D8']],
    [/corn/, /creamed/.test(t) ? ['lata', 'FDD835', { fruto: 'F4C430' }] : ['mazorca']],
    [/snow peas|green beans|lima beans|fava beans|edamame|okra/, ['vaina', /okra/.test(t) ? '689F38' : '7CB342', /lima|fava|edamame/.test(t) ? 'C5E1A5' : null]],
    [/peas/, ['vaina', '7CB342', 'AED581']],
    [/asparagus/, ['tallos', '7CB342', '558B2F']],
    [/celery|fennel|bamboo/, ['tallos', 'C5E1A5', '8BC34A', { n: 4, ancho: 18 }]],
    [/artichoke/, ['alcachofa']],
    [/ginger/, ['papa', 'D9B382']],
    [/kelp|nori|wakame|agar/, ['algas', /agar/.test(t) ? 'E6D8A8' : '2E5E3A']],
    [/cilantro|parsley|dill|basil/, ['ramita', '43A047']],
  ];
  return reglas.find(([re]) => re.test(t))?.[1] ?? ['hojas', '7CB342'];
}

// ---------------------------------------------------------------- the other groups

function reglaLeche(t) {
  // Eggs come first in this group, and the cooked forms first among them, because the bare /egg/
  // below would take 'scrambled eggs' and lose the preparation. A text that nothing in the group
  // matches ends as a milk carton.
  if (/omelet/.test(t)) return ['tortillaFrancesa'];
  if (/scrambled/.test(t)) return ['huevo', 'F3E3CF', { abierto: 'revuelto' }];
  if (/fried egg|poached/.test(t)) return ['huevo', 'F3E3CF', { abierto: 'frito' }];
  if (/hard-boiled|yolk/.test(t)) return ['huevo', 'F3E3CF', { abierto: 'cocido' }];
  // One test with two results: a dried egg becomes a bag, while fluid egg white or a substitute
  // becomes a low glass filled to half.
  if (/dried (whole )?egg|egg white|egg substitute/.test(t)) return /dried/.test(t) ? ['bolsa', 'F6E7B0', { contenido: 'FFF3C4' }] : ['vaso', 'FFFDE7', { lleno: 0.5, bajo: true }];
  if (/duck egg/.test(t)) return ['huevo', 'E3EEF0'];
  if (/quail egg/.test(t)) return ['pila', ['F1E3C8', 'E2D1AE'], 'ovalo', { tamano: 1.8 }];
  if (/egg/.test(t)) return ['huevo', 'F3E3CF'];
  if (/dulce de leche/.test(t)) return ['tarro', 'C98B4A', { tapa: '8D5A2B' }];
  // Stands before the milk tests, or 'milk powder' would be drawn as a carton. The word
  // 'chocolate' changes the bag's colour but not its content.
  if (/powder|creamer|whey/.test(t)) return ['bolsa', /chocolate/.test(t) ? '8D5A3B' : 'BFD8EE', { contenido: 'FFFFFF' }];
  if (/condensed|evaporated/.test(t)) return ['lata', 'FFFFFF', { fruto: /condensed/.test(t) ? 'F6E3A1' : 'FFF8E1' }];
  if (/hot chocolate/.test(t)) return ['taza', '6D4C41', { color: 'F8BBD0' }];
  if (/chocolate milk/.test(t)) return ['cartonLeche', 'FFFFFF', '6D4C41'];
  if (/kefir|buttermilk/.test(t)) return ['vaso', 'FBFBF4', { lleno: 0.85 }];
  if (/whipped|topping/.test(t)) return ['cuenco', 'FFFFFF', { franja: '8CC4F2' }];
  if (/sour cream/.test(t)) return ['tarrina', 'FFFFFF', '7CB342'];
  if (/cream|half and half/.test(t)) return ['jarra', 'FFFDF2'];
  // Yogurts run from the narrow name to the wide: the bare /yogurt/ three tests below takes what
  // Greek, fruit and vanilla leave.
  if (/greek yogurt/.test(t)) return ['yogur', 'FFFFFF', '2F80D1'];
  if (/fruit yogurt/.test(t)) return ['yogur', 'F8BBD0', 'E91E63', 'E53935'];
  if (/vanilla/.test(t) && /yogurt/.test(t)) return ['yogur', 'FFF8E1', 'F4C430'];
  if (/yogurt/.test(t)) return ['yogur', 'FFFFFF', '8CC4F2'];
  if (/sheep milk|goat milk/.test(t)) return ['cartonLeche', 'FFFFFF', '7CB342'];
  if (/skim|low-fat|reduced-fat|nonfat/.test(t) && /milk/.test(t)) return ['cartonLeche', 'FFFFFF', '5CA3E6'];
  if (/milk/.test(t)) return ['cartonLeche', 'FFFFFF', '2F80D1'];
  if (/blue cheese|roquefort/.test(t)) return ['cunaQueso', 'F4F1E3', { vetas: '5C7A9A' }];
  if (/swiss|gruyère|emmental/.test(t)) return ['cunaQueso', 'F9D978', { agujeros: true }];
  if (/brie|camembert/.test(t)) return ['quesoRedondo', 'FFF3C4', 'F4EFE2'];
  if (/mozzarella|ricotta|queso fresco|queso blanco|cottage|feta|goat cheese|neufchâtel|cream cheese|asadero/.test(t)) {
    if (/shredded/.test(t)) return ['pila', ['FFFDF2', 'F4EFE2'], 'grano', { tamano: 2 }];
    if (/cottage|ricotta/.test(t)) return ['cuenco', 'FFFDF2', { franja: '8CC4F2' }];
    if (/cream cheese|neufchâtel|spread/.test(t)) return ['tarrina', 'FFFDF2', '5CA3E6'];
    return ['quesoRedondo', 'FFFFFF', 'FFFFFF', /feta|goat/.test(t)];
  }
  if (/parmesan|romano|añejo|cotija/.test(t)) return /grated/.test(t) ? ['polvo', 'FFF3C4', { cuchara: false }] : ['cunaQueso', 'F3DB8C', { corteza: 'D9B25A' }];
  if (/spread|american/.test(t)) return /american/.test(t) ? ['cuadrado', 'F6A623', { agujeros: false }] : ['tarro', 'F6C24A', { tapa: '2F80D1' }];
  if (/gjetost/.test(t)) return ['bloque', 'B9764A'];
  if (/cheddar|colby|mexican/.test(t)) return /mexican/.test(t) ? ['pila', ['F6A623', 'FFF3C4'], 'grano', { tamano: 2 }] : ['cunaQueso', 'F6A623'];
  if (/cheese/.test(t)) return ['cunaQueso', 'F7D36B'];
  return ['cartonLeche'];
}

/** Raw and cooked colours of each kind of meat. */
const CARNES = [
  [/turkey/, 'F0B9A6', 'C98B55'], [/duck|goose/, 'C9695A', '8E4A2A'], [/chicken|hen|guinea|pheasant|quail|pigeon/, 'F6C7B5', 'D9A066'],
  [/pork|ham|pig/, 'EE9A92', 'B8794E'], [/veal|calf/, 'E6A39A', 'A8714E'], [/lamb|goat/, 'C0504A', '7E4330'],
  [/venison|bison|boar|rabbit/, 'A2342C', '6D3422'], [/./, 'C8443A', '8B4A2F'],
];

/**
 * Cooked or raw, kind of animal, and bird or not are read first, and the cuts below combine them,
 * from the particular to the general. 'leg of lamb, roasted' is cooked and no bird, so it skips
 * the drumstick test, meets 'roast' further down and gives ['asado', '7E4330', { grasa: 'FFF1EA'
 * }].
 */
function reglaCarne(t) {
  const cocido = COCIDO.test(t);
  // The last row of CARNES, /./, matches a text of at least one character, so beef and whatever
  // else has no row of its own still find a pair to destructure.
  const [, crudo, hecho] = CARNES.find(([re]) => re.test(t));
  // Rabbit shares a row with venison, bison and boar; this line replaces that dark pair with a
  // paler one, F0C0B0 raw and B88A62 cooked.
  const color = /rabbit/.test(t) ? (cocido ? 'B88A62' : 'F0C0B0') : cocido ? hecho : crudo;
  const ave = /chicken|turkey|duck|goose|hen|pheasant|quail|guinea|pigeon/.test(t);
  // Organs take their own colours instead of the animal's, and are tested first so that 'chicken
  // heart' does not end as a chicken fillet. 'beef liver, braised' starts from 7A2326 and, being
  // cooked, goes through tono with -0.3.
  if (/liver|kidney|heart|gizzard|sweetbread|tongue|tripe|chitterlings/.test(t)) {
    const tono = /tripe|chitterlings|sweetbread/.test(t) ? 'E8D2C0' : /tongue/.test(t) ? 'D98C8C' : /chicken/.test(t) ? 'A0413A' : '7A2326';
    return ['viscera', cocido ? F.tono(tono, -0.3) : tono];
  }
  if (/chicken skin/.test(t)) return ['viscera', 'F3D2A2'];
  if (/feet/.test(t)) return ['muslo', /pig/.test(t) ? 'EEB3A8' : 'E8C59A'];
  // 'ground' beats 'patty' by position: 'ground beef patty, broiled' gives ['carnePicada',
  // '8B4A2F'], not a burger.
  if (/ground|meatloaf/.test(t)) return ['carnePicada', color];
  if (/burger|patty/.test(t)) return ['hamburguesa'];
  if (/pulled/.test(t)) return ['cuenco', '9B4A2A', { franja: '8D6E63' }];
  if (/canned chicken/.test(t)) return ['lata', 'F6E3A1', { fruto: color }];
  // Chicken and turkey need the word 'whole' because their parts have figures further down. A
  // goose, quail or pigeon is drawn as a whole bird even when the text names a cut such as the
  // breast.
  if (/whole (chicken|turkey)|cornish hen|duck with skin|goose|pheasant|quail|guinea|pigeon/.test(t)) return ['ave', cocido ? F.tono(hecho, 0.1) : F.tono(crudo, 0.1)];
  if (/drumstick|leg|thigh/.test(t) && ave) return ['muslo', color];
  if (/wing/.test(t)) return /battered|fried/.test(t) ? ['alita', 'D9963F'] : ['alita', color];
  if (/tenders|fried chicken|breaded|floured/.test(t)) return ['pila', ['D9963F', 'C98338'], 'ovalo', { tamano: 1.8 }];
  if (/ribs|rack/.test(t)) return ['costillas', color];
  if (/chop|t-bone|bone-in|osso buco|shank|cutlet/.test(t)) return ['filete', color, { hueso: !/cutlet/.test(t) }];
  // Comes above the roasts because the same cut can serve both: 'beef chuck for stew' also matches
  // 'chuck' there. The pattern takes 'stewed' as well.
  if (/stew|stewing/.test(t)) return ['pila', [color, F.tono(color, -0.15)], 'cuadrado', { tamano: 1.6 }];
  if (/roast|loin|shoulder|brisket|tenderloin|leg of|fresh ham|picnic|belly|chuck|round/.test(t)) return ['asado', color, { grasa: ave ? F.tono(color, 0.3) : 'FFF1EA' }];
  return ['filete', color, { grasa: ave ? F.tono(color, 0.35) : 'FFF1EA', vetas: !ave }];
}

function reglaEmbutido(t) {
  // Turkey is asked before cooked, so turkey bacon keeps C97B5A either way, while other strips
  // change from D9534F to A0452E. Canadian bacon leaves the strips altogether and gets the figure
  // of the sliced sausages.
  if (/bacon|salt pork|fatback/.test(t)) return /canadian/.test(t) ? ['rodajaEmbutido', 'E57373', 'F8BBD0', { tripa: 'FBE3D9' }] : ['tocino', /turkey/.test(t) ? 'C97B5A' : COCIDO.test(t) ? 'A0452E' : 'D9534F'];
  if (/jerky|dried beef/.test(t)) return ['tiras', '6D3B2A'];
  if (/pork rinds/.test(t)) return ['patatasFritas', 'E9C27A'];
  if (/meatballs/.test(t)) return ['albondigas', '8B4A2F'];
  if (/pâté|liverwurst|braunschweiger/.test(t)) return ['bloque', 'B98A6F'];
  if (/canned|luncheon|corned beef/.test(t)) return /corned beef brisket/.test(t) ? ['filete', 'C2555A'] : ['lata', 'E57373', { fruto: 'C2555A' }];
  if (/ham|roast beef|turkey breast|smoked turkey|pastrami|bologna/.test(t)) {
    const color = /roast beef|pastrami/.test(t) ? 'A0453A' : /turkey/.test(t) ? 'F2D6C2' : /bologna/.test(t) ? 'F4A6A0' : 'F2A0A6';
    return /country ham|boneless ham|canned ham/.test(t) ? ['filete', 'E58B8F', { grasa: 'FFF1EE', vetas: false }] : ['jamon', color];
  }
  if (/salami|pepperoni|mortadella|summer sausage|chorizo/.test(t)) {
    const color = /mortadella/.test(t) ? 'F4A6A0' : /chorizo|pepperoni/.test(t) ? 'C0392B' : 'A93239';
    return ['rodajaEmbutido', color, 'F6D5CF'];
  }
  if (/blood/.test(t)) return ['rodajaEmbutido', '3E1F1F', 'E0C7B5'];
  // What reaches this point is drawn as sausages. The kind decides before the cooking does: 'pork
  // sausage, pan-fried' passes the first two tests and gets A0582A, but 'turkey sausage, cooked'
  // stops at E8B08A.
  const color = /hot dog|vienna/.test(t) ? 'D9705A' : /bratwurst|chicken|turkey/.test(t) ? 'E8B08A' : COCIDO.test(t) ? 'A0582A' : 'C0625A';
  return ['salchichas', color];
}

function reglaPescado(t) {
  // Shellfish come before the general test for canned fish because several of them answer for
  // their own tins: 'shrimp, canned' gives ['lataPescado', 'F4A582'] here.
  if (/shrimp|crayfish|prawn/.test(t)) return /breaded|fried/.test(t) ? ['pila', ['D9963F', 'C98338'], 'ovalo', { tamano: 1.8 }] : /canned/.test(t) ? ['lataPescado', 'F4A582'] : ['gamba', /raw/.test(t) ? 'B8C7C0' : 'F4845F'];
  if (/lobster/.test(t)) return ['crustaceo', /raw/.test(t) ? '4E5E7A' : 'D84315', true];
  // Imitation crab and crab cakes hold the word 'crab', so both must be taken before the crab
  // test, which would draw the animal.
  if (/imitation crab|surimi/.test(t)) return ['palitos', 'FFFFFF', 'E64A19'];
  if (/crab cake/.test(t)) return ['plano', 'D9963F', { pila: 2, r: 60 }];
  if (/crab/.test(t)) return /canned/.test(t) ? ['lata', 'FBE3D9', { fruto: 'E57357' }] : ['crustaceo', /raw/.test(t) ? 'A0522D' : 'D84315'];
  if (/mussel/.test(t)) return ['concha', '2E3A59', 'mejillon'];
  if (/oyster/.test(t)) return /canned/.test(t) ? ['lataPescado', 'CFC6B8'] : ['concha', 'A9A196'];
  if (/scallop/.test(t)) return ['concha', 'F4C6A5', 'vieira'];
  if (/clam/.test(t)) return /canned/.test(t) ? ['lataPescado', 'E9DCC9'] : ['concha', 'E2D4BC'];
  if (/snail/.test(t)) return ['concha', 'B08A5E'];
  if (/squid|octopus|cuttlefish/.test(t)) return /fried/.test(t) ? ['rosca', 'D9963F'] : ['calamar', /octopus/.test(t) ? 'C97B8E' : 'E8C5CF'];
  if (/caviar|roe/.test(t)) return ['huevas', /caviar/.test(t) ? '263238' : 'F57C00'];
  if (/fish sticks|fried catfish/.test(t)) return ['palitos', 'E0A83A', '1E88E5'];
  if (/tuna salad/.test(t)) return ['cuenco', 'EADBB0', { franja: '1E88E5', trozos: ['7CB342', 'F4A582'] }];
  // The fish and the liquid are chosen separately. 'sardines, canned in tomato sauce' gives
  // ['lataPescado', 'B9C7CF', 'D84315']; without 'tomato' the last colour is E4B73A.
  if (/canned|sardines|anchovies in oil/.test(t)) return ['lataPescado', /salmon/.test(t) ? 'F4A582' : /tuna/.test(t) ? 'D9B9A0' : 'B9C7CF', /tomato/.test(t) ? 'D84315' : 'E4B73A'];
  if (/smoked salmon/.test(t)) return ['lomo', 'F58A66'];
  if (/salmon|trout|char/.test(t)) return COCIDO.test(t) ? ['lomo', 'F2A27A'] : /trout/.test(t) ? ['pez', '7A9E7E', 'F8BBD0'] : ['lomo', 'F77F5B'];
  if (/tuna|swordfish/.test(t)) return ['lomo', COCIDO.test(t) ? 'B99685' : 'C0392B', 'ffffff60'];
  if (/cod|haddock|halibut|pollock|tilapia|flounder|whiting|monkfish|grouper|catfish|perch|snapper|bass|turbot|mahi|salt cod/.test(t)) {
    // These fish are drawn as a piece when the text speaks of a fillet, baking, smoking or salt
    // cod, and as a whole fish otherwise. 'smoked haddock' gives ['lomo', 'F2D08A', 'E0D6C8'].
    if (/fillet|baked|salt cod|smoked/.test(t)) return ['lomo', /smoked/.test(t) ? 'F2D08A' : 'F6F1E7', 'E0D6C8'];
    return ['pez', /snapper/.test(t) ? 'E57373' : /tilapia|catfish|perch/.test(t) ? '8FA3AD' : '6E8FA8'];
  }
  if (/eel/.test(t)) return ['alargado', '4E5B3A', { cabo: null, rx: 96, ry: 16 }];
  if (/herring|kippers|mackerel|sardine|anchov/.test(t)) return /pickled/.test(t) ? ['tarro', 'DCE8EC', { tapa: '1E88E5', trozos: 'A9B9C2' }] : ['pez', '3F6E8C'];
  return ['pez', '4FA3D9'];
}

function reglaPan(t) {
  // Snacks go first because 'tortilla chips' and 'pita chips' also match the flatbreads below. The
  // rule then moves through flat and sweet things to the breads proper, and ends in a slice or a
  // loaf.
  if (/tortilla chips|pita chips/.test(t)) return ['pila', ['F2C14E', 'E0A83A'], 'gota', { tamano: 1.6 }];
  if (/potato chips/.test(t)) return ['patatasFritas'];
  if (/cheese puffs/.test(t)) return ['pila', ['F6A623', 'F9C046'], 'ovalo', { tamano: 1.6 }];
  if (/pretzel/.test(t)) return ['pretzel'];
  if (/rice cake|rice cracker/.test(t)) return ['plano', 'F5EBD5', { pila: 3, r: 66, puntos: 'E2D1AE' }];
  if (/tortilla|chapati|naan|pita|wonton|matzo/.test(t)) {
    if (/matzo|wonton/.test(t)) return ['cuadrado', /wonton/.test(t) ? 'F6E7C1' : 'E9C27A', { agujeros: /matzo/.test(t), rayas: /matzo/.test(t) }];
    return ['plano', /corn tortilla|taco/.test(t) ? 'F2C14E' : /whole wheat/.test(t) ? 'D9B382' : 'F3E2BF', { pila: 3, puntos: 'D9A86A' }];
  }
  if (/taco shells/.test(t)) return ['pila', ['F2C14E'], 'gota', { tamano: 2.2 }];
  if (/pancake|french toast/.test(t)) return /mix/.test(t) ? ['bolsa', 'F2C14E', { contenido: 'FFF3C4' }] : ['plano', 'E3A94A', { pila: 3, r: 72 }];
  if (/waffle/.test(t)) return ['gofre'];
  if (/croissant/.test(t)) return ['croissant'];
  if (/bagel/.test(t)) return ['rosca', 'C98338', {}];
  if (/crust|phyllo|puff pastry/.test(t)) return ['plano', 'F3D8A0', { bordes: 'D9A15B', r: 84 }];
  if (/breadcrumbs|stuffing|croutons/.test(t)) return ['pila', ['E3A94A', 'D9963F', 'F3D19C'], 'cuadrado', { tamano: 0.9 }];
  if (/breadsticks/.test(t)) return ['palitos', 'E3A94A', 'C98338'];
  // Graham crackers swap the holes for stripes. Rice crackers do not get this far, having been
  // taken with the rice cakes.
  if (/crackers|crispbread|melba|saltine|graham/.test(t)) return ['cuadrado', /rye|graham|whole wheat/.test(t) ? 'B88A55' : /cheese/.test(t) ? 'F6A623' : 'E9C27A', { rayas: /graham/.test(t), agujeros: !/graham/.test(t) }];
  if (/chocolate chip cookie/.test(t)) return ['galleta'];
  if (/chocolate sandwich|chocolate wafer/.test(t)) return ['plano', '3E2723', { pila: 3, r: 62, bordes: 'FFFFFF' }];
  if (/vanilla sandwich|cream-filled wafer|vanilla wafer|ladyfinger/.test(t)) return ['cuadrado', 'F3D9A0', { agujeros: false, rayas: true }];
  if (/oatmeal cookie|peanut butter cookie|gingersnap|fig bar|macaroon|shortbread|sugar cookie|butter cookie|marie/.test(t)) {
    const color = /gingersnap/.test(t) ? 'B5703F' : /macaroon/.test(t) ? 'F5EAD5' : /oatmeal|peanut|fig/.test(t) ? 'C98B4A' : 'E9C27A';
    return ['galleta', color, /oatmeal/.test(t) ? '7B4A2E' : null];
  }
  if (/biscuit|muffin|roll|bun/.test(t)) return ['panecillo', /whole wheat/.test(t) ? 'B88A55' : 'D9963F', { semillas: /hamburger/.test(t) ? 'FFF3C4' : null }];
  // Toast is decided before the kind of bread, so 'whole wheat bread, toasted' gives ['rebanada',
  // 'E3B063', '8D5A2B', { tostada: true }] and not the plain whole wheat slice.
  if (/toasted/.test(t)) return ['rebanada', 'E3B063', /whole wheat/.test(t) ? '8D5A2B' : 'B8732E', { tostada: true }];
  if (/french bread|italian bread|garlic bread|focaccia/.test(t)) return /focaccia/.test(t) ? ['plano', 'E3B063', { puntos: '7CB342', r: 84 }] : ['hogaza', 'D9963F', 'F4CC85', { alargado: true }];
  if (/cornbread/.test(t)) return ['bloque', 'F2C14E'];
  if (/rye|pumpernickel/.test(t)) return ['rebanada', /pumpernickel/.test(t) ? '6D4C41' : 'B88A55', '5D4037', { semillas: /rye/.test(t) ? '3E2723' : null }];
  if (/whole wheat|multigrain|wheat bread|oatmeal bread/.test(t)) return ['rebanada', 'D9B382', '8D5A2B', { semillas: /multigrain|oatmeal/.test(t) ? 'F3E2BF' : null }];
  if (/raisin bread|egg bread/.test(t)) return ['rebanada', /egg/.test(t) ? 'F6D98A' : 'F3E2BF', 'C98338', { semillas: /raisin/.test(t) ? '4E342E' : null }];
  return /slice|white bread|gluten-free/.test(t) ? ['rebanada'] : ['hogaza'];
}

function reglaPasta(t) {
  if (/popcorn/.test(t)) return ['pila', ['FFF8E1', 'FFECB3'], 'redondo', { tamano: 1.6 }];
  // Stands above the test for granola, which would draw a bar as a bowl.
  if (/granola bar/.test(t)) return ['barra', 'C98B4A', { cuadros: false, trozos: 'F3D19C' }];
  if (/granola/.test(t)) return ['cuenco', 'C98B4A', { trozos: ['F3D19C', '8D5A2B', 'F3D19C'] }];
  if (/tortellini|ravioli/.test(t)) return ['pastaCorta', 'F6D98A', 'ravioli'];
  if (/macaroni/.test(t)) return ['cuenco', 'F6B93B', { franja: '1E88E5' }];
  if (/ramen|noodles|spaghetti|soba|glass noodles|chow mein/.test(t)) return ['fideos', /soba|buckwheat/.test(t) ? 'A68A64' : /glass|rice noodles/.test(t) ? 'F5F5F0' : 'F4C95C'];
  // Fresh or cooked pasta becomes strands and other pasta short pieces. 'pasta, whole wheat,
  // cooked' gives ['fideos', 'C99A62', 'C62828']; when the text says fresh but not cooked, that
  // last value is null.
  if (/pasta/.test(t)) return /fresh|cooked/.test(t) ? ['fideos', /whole wheat/.test(t) ? 'C99A62' : 'F4C95C', /cooked/.test(t) ? 'C62828' : null] : ['pastaCorta', /whole wheat/.test(t) ? 'C99A62' : /gluten/.test(t) ? 'F6E3A1' : 'F2C14E'];
  if (/oat|farina|grits|oatmeal|wheat germ|bran|cereal|flakes|shredded wheat|puffed/.test(t)) {
    if (/cooked|prepared/.test(t)) return ['cuenco', 'EAD7B0', { franja: '8CC4F2', vapor: true }];
    // The cereals handle their own flour: 'oat flour' has already matched /oat/, so it never
    // reaches the general flour test below.
    if (/flour/.test(t)) return ['bolsa', 'D9C5A0', { contenido: 'EAD7B0' }];
    return ['cuenco', /bran|wheat germ/.test(t) ? 'B5703F' : /corn flakes|crisp rice|puffed/.test(t) ? 'F2C14E' : 'E6D1A8', { franja: '8CC4F2', trozos: ['C9A46A', 'F3E2BF'] }];
  }
  if (/couscous|semolina|tapioca|bulgur/.test(t)) return /cooked/.test(t) ? ['cuenco', 'F3DDA0', { franja: 'E25C8A' }] : ['polvo', /tapioca/.test(t) ? 'FFFFFF' : 'F3DDA0'];
  if (/flour|meal|starch|masa|gluten/.test(t)) {
    const color = /corn|masa/.test(t) ? 'F2C14E' : /rye|whole wheat|buckwheat|soy|chickpea/.test(t) ? 'C99A62' : /potato|arrowroot|rice|starch/.test(t) ? 'F5F5F0' : 'FFFFFF';
    return ['bolsa', /corn|masa/.test(t) ? 'E9B44C' : 'D7C4A3', { contenido: color }];
  }
  return ['pastaCorta', 'F2C14E'];
}

function reglaGrano(t) {
  // Soy products and prepared dishes come first, since names such as 'chili with beans' also hold
  // a pulse. Rice and the other grains follow, and whatever is left is treated as a pulse.
  if (/tofu/.test(t)) return ['bloque', 'F7F3E8'];
  if (/tempeh/.test(t)) return ['bloque', 'E3CFA0', { puntos: 'B08A5E' }];
  if (/miso|natto/.test(t)) return ['tarro', /natto/.test(t) ? 'B08A5E' : 'C9944A', { tapa: '5D8A3A' }];
  if (/hummus/.test(t)) return ['cuenco', 'E6CFA0', { franja: '8D6E63', trozos: ['C62828', '7CB342'] }];
  if (/falafel|veggie burger/.test(t)) return /burger/.test(t) ? ['hamburguesa', '7D8B4A'] : ['albondigas', '9C6B34'];
  if (/refried|baked beans|chili with beans/.test(t)) return /baked|chili/.test(t) ? ['lata', 'F4A582', { fruto: 'C0552F' }] : ['cuenco', '7B4A2E', { franja: '8D6E63' }];
  if (/rice/.test(t)) {
    const color = /brown|parboiled/.test(t) ? 'D9B382' : /wild/.test(t) ? '4E342E' : 'FFFFFF';
    // 'brown rice, cooked' gives ['cuenco', 'D9B382', { franja: 'E25C8A', vapor: true }]; without
    // 'cooked' it becomes loose grains in that colour and a second tone of it.
    return /cooked/.test(t) ? ['cuenco', color, { franja: 'E25C8A', vapor: true }] : ['pila', [color, F.tono(color, -0.08)], 'grano', { tamano: 1.4, brillo: false }];
  }
  if (/quinoa|millet|amaranth|teff|sorghum|barley|buckwheat|bulgur|spelt|wheat berries|corn kernels|hominy/.test(t)) {
    const color = /buckwheat|spelt|wheat|bulgur/.test(t) ? 'B8864B' : /corn|hominy|millet/.test(t) ? 'F2C14E' : 'EAD7B0';
    return /cooked|canned/.test(t) ? ['cuenco', color, { franja: 'E25C8A' }] : ['pila', [color, F.tono(color, -0.1)], 'grano', { tamano: 1.4, brillo: false }];
  }
  // A row holds the pattern, two colours and the shape of the bean. 'red lentil' must stay above
  // 'lentil', which matches it too. A pulse without a row gets the mixed pair and the oval shape
  // two lines below the search's table.
  const legumbres = [
    [/black-eyed/, ['F3E9D8', '2B2B2B'], 'ovalo'], [/black beans/, ['2B2B2B', '3C3C3C'], 'ovalo'],
    [/kidney|adzuki/, ['8E3324', 'A3412D'], 'ovalo'], [/pinto/, ['C99A72', 'A6694A'], 'ovalo'],
    [/navy|white beans|great northern|lima/, ['F3E9D8', 'E8DCC6'], 'ovalo'], [/fava/, ['B9A26A', 'A68E55'], 'ovalo'],
    [/chickpea/, ['E3C48E', 'D6B374'], 'redondo'], [/red lentil/, ['F08A4B', 'E57332'], 'grano'],
    [/lentil/, ['8D6E3F', 'A0824E'], 'grano'], [/mung|split peas|pigeon peas/, ['8BAA3C', 'A3C15A'], 'redondo'],
    [/soy/, ['E9D18B', 'DCC377'], 'redondo'],
  ];
  const l = legumbres.find(([re]) => re.test(t));
  const [colores, forma] = l ? [l[1], l[2]] : [['A3412D', 'F3E9D8'], 'ovalo'];
  // The tin borrows the bean's first colour: 'chickpeas, canned' gets E3C48E as its fruit and a
  // tone of it as its first colour.
  if (/canned/.test(t)) return ['lata', F.tono(colores[0], 0.4), { fruto: colores[0] }];
  return ['pila', colores, forma, { tamano: /boiled/.test(t) ? 1.5 : 1.2 }];
}

function reglaSemilla(t) {
  // Nut butters leave before the nuts they are made of: 'almond butter' gives ['tarro', 'B5703F',
  // { tapa: '5D8A3A' }], where /almond/ below would draw a pile of almonds.
  if (/butter|tahini|paste/.test(t)) {
    const color = /tahini|sunflower/.test(t) ? 'C9A46A' : /almond/.test(t) ? 'B5703F' : /cashew/.test(t) ? 'D9B382' : 'B9763A';
    return ['tarro', color, { tapa: /peanut/.test(t) ? 'D32F2F' : '5D8A3A' }];
  }
  // Must precede the bare /coconut/. 'canned' or 'cream' in the text means a tin, and plain
  // coconut milk is left for the glass.
  if (/coconut (milk|cream)|cream of coconut/.test(t)) return /canned|cream/.test(t) ? ['lata', 'FFFFFF', { fruto: '8D6E63' }] : ['vaso', 'FFFDF7', { rodaja: '6D4C41' }];
  if (/coconut/.test(t)) return /desiccated|shredded/.test(t) ? ['pila', ['FFFFFF', 'F5F1E6'], 'grano', { tamano: 1.6 }] : ['mitad', '6D4C41', 'FFFFFF'];
  if (/trail mix|mixed nuts/.test(t)) return ['pila', ['B5703F', 'D9B382', '8D5A2B', 'F3E2BF'], 'ovalo', { tamano: 1.3 }];
  const frutos = [
    [/almond/, /blanched/.test(t) ? ['F3E2BF', 'E9D5A8'] : ['B5703F', 'A0582A'], 'gota'],
    [/walnut|pecan/, ['A0703F', 'B8864B'], 'nuez'], [/hazelnut|chestnut|macadamia|brazil/, /macadamia/.test(t) ? ['F3E2BF', 'E9D5A8'] : ['9C6B34', '8D5A2B'], 'redondo'],
    [/cashew/, ['EBD5A8', 'E0C48E'], 'anacardo'], [/pistachio/, ['A5C45A', 'D9C08C'], 'ovalo'], [/peanut/, ['D9A86A', 'C98B4A'], 'ovalo'],
    [/pumpkin/, ['8FAE45', 'A5C45A'], 'gota'], [/sunflower/, ['37474F', '5D6D75'], 'gota'], [/sesame|hemp/, ['F3E2BF', 'E9D5A8'], 'grano'],
    [/chia/, ['4F4A45', '8D8780'], 'grano'], [/flax/, ['8D5A2B', 'A0703F'], 'grano'], [/pine nut/, ['F3E2BF', 'E9D5A8'], 'gota'],
  ];
  const f = frutos.find(([re]) => re.test(t));
  const [colores, forma] = f ? [f[1], f[2]] : [['B5703F', 'D9B382'], 'ovalo'];
  // The word 'seeds' alone is enough to count as small: 'pumpkin seeds' gives ['pila', ['8FAE45',
  // 'A5C45A'], 'gota', { tamano: 0.9, brillo: false }], while almonds get 1.3 and the shine.
  const menudo = /sesame|chia|flax|hemp|seeds/.test(t);
  return ['pila', colores, forma, { tamano: menudo ? 0.9 : 1.3, brillo: !menudo }];
}

function reglaAceite(t) {
  // Solid fats are settled before the oils, whose bottle is the fallback. The container follows
  // the text: 'margarine, tub' gives ['tarrina', 'FFE082', 'F4C430'], and a butter with no such
  // word is a wrapped block.
  if (/butter|ghee|margarine|spread|shortening/.test(t)) {
    if (/tub|whipped|spread|blend/.test(t)) return ['tarrina', 'FFE082', /margarine|spread|blend/.test(t) ? 'F4C430' : '2F80D1'];
    if (/ghee/.test(t)) return ['tarro', 'F6C24A', { tapa: 'C98338' }];
    return ['bloque', /shortening/.test(t) ? 'FFFFFF' : 'FFE082', { papel: 'FFFFFF' }];
  }
  if (/lard|tallow|suet|fat|fatback/.test(t)) return /duck|goose|chicken/.test(t) ? ['tarro', 'F8E7B5', { tapa: '8D6E63' }] : ['bloque', 'FFFDF2', { papel: 'E8EDF1' }];
  if (/spray/.test(t)) return ['espray', 'F4C430'];
  // The choices are read from left to right, with palm asked again inside the pair it shares with
  // coconut. 'olive oil' gets C9B037 and the cap 5E7F2A; an oil without an entry, such as
  // sunflower, gets F6D35B.
  const color = /olive/.test(t) ? 'C9B037' : /sesame|walnut/.test(t) ? 'C98B2E' : /coconut|palm/.test(t) ? /palm/.test(t) ? 'E65100' : 'FFFDF2' : /cod liver|flaxseed/.test(t) ? 'E6A817' : /avocado/.test(t) ? '9BAE3C' : 'F6D35B';
  return ['botella', color, { tapa: /olive|avocado/.test(t) ? '5E7F2A' : 'A1774C', vidrio: 'ffffff66' }];
}

function reglaAzucar(t) {
  if (/honey/.test(t)) return ['tarro', 'F2A516', { tapa: '8D5A2B' }];
  if (/jam|jelly|marmalade|apple butter/.test(t)) {
    const color = /marmalade|apricot/.test(t) ? 'F28C28' : /apple/.test(t) ? '8D4A25' : 'B3261E';
    return ['tarro', color, { tapa: 'F4F4F4', etiqueta: 'FFF3E0' }];
  }
  if (/hazelnut spread|marshmallow creme|frosting/.test(t)) return ['tarro', /chocolate|hazelnut/.test(t) ? '5D4037' : 'FFF8E1', { tapa: /vanilla|marshmallow/.test(t) ? 'F8BBD0' : 'E53935' }];
  // Comes before the chocolate tests so that 'chocolate syrup' ends in a bottle and not as a bar.
  // A syrup that none of the inner tests names, such as maple, gets B5651D.
  if (/syrup|molasses|grenadine|caramel sauce|fudge sauce/.test(t)) {
    const color = /chocolate|fudge/.test(t) ? '3E2723' : /molasses|dark corn/.test(t) ? '4E2A14' : /light corn|agave/.test(t) ? 'F8E7A0' : /grenadine/.test(t) ? 'C2185B' : 'B5651D';
    return ['botella', color, { tapa: 'E53935', cuello: 'corto', lleno: 0.85 }];
  }
  if (/cocoa/.test(t)) return ['polvo', '6D4C41'];
  if (/white chocolate/.test(t)) return ['barra', 'F8EDD3', { envoltorio: 'E25C8A' }];
  // White and milk chocolate stand above the general chocolate test, which would colour them dark.
  // 'milk chocolate with almonds' gives ['barra', '8D5A3B', { envoltorio: '1E88E5', trozos:
  // 'E0C48E' }].
  if (/milk chocolate/.test(t)) return ['barra', '8D5A3B', { envoltorio: '1E88E5', trozos: /almond/.test(t) ? 'E0C48E' : null }];
  if (/chocolate|truffle|fudge/.test(t)) {
    if (/truffle/.test(t)) return ['pila', ['3E2723', '5D4037'], 'redondo', { tamano: 2.2 }];
    if (/fudge/.test(t)) return ['bloque', '5D4037'];
    return ['barra', /unsweetened|70-85/.test(t) ? '3E2723' : '4E342E', { envoltorio: 'C62828' }];
  }
  if (/brown sugar|turbinado|cane/.test(t)) return ['polvo', /turbinado/.test(t) ? 'D9A15B' : 'B5703F'];
  if (/powdered/.test(t)) return ['polvo', 'FFFFFF'];
  if (/stevia/.test(t)) return ['bolsa', '8BC34A', { contenido: 'FFFFFF' }];
  if (/sugar-coated|jelly beans|gumdrops/.test(t)) return ['pila', ['E53935', 'FDD835', '43A047', 'F06292', 'FB8C00'], /gumdrops/.test(t) ? 'gota' : 'ovalo', { tamano: 1.4 }];
  if (/marshmallows/.test(t)) return ['pila', ['FFFFFF', 'F8BBD0'], 'cuadrado', { tamano: 1.6 }];
  if (/caramels|toffee|brittle|nougat|halva/.test(t)) return ['bloque', /halva|nougat/.test(t) ? 'EBD9B5' : 'C98338', { puntos: /brittle|nougat/.test(t) ? 'E0C48E' : null }];
  if (/hard candy|chewing gum|fruit leather/.test(t)) return ['caramelos', ['E53935', '43A047', 'FDD835', '8E24AA']];
  return ['cubos'];
}

function reglaBebida(t) {
  // Has to precede the coffee test, which would serve the liqueur in a cup.
  if (/coffee liqueur/.test(t)) return ['vaso', '3E2723', { bajo: true, lleno: 0.7 }];
  if (/coffee|espresso/.test(t)) return /powder/.test(t) ? ['tarro', '4E342E', { tapa: 'C62828' }] : ['taza', '5D4037', { color: /decaf/.test(t) ? 'C8E6C9' : 'FFFFFF' }];
  if (/tea/.test(t)) {
    if (/iced tea/.test(t)) return ['vaso', 'C98B2E', { hielo: true, rodaja: 'F4D03F' }];
    // Green is asked twice because it shares the outer test with chamomile and herbal teas: 'green
    // tea' gives C0CA33, 'chamomile tea' E6C35C, and 'black tea' falls to A0582A.
    const color = /green|chamomile|herbal/.test(t) ? /green/.test(t) ? 'C0CA33' : 'E6C35C' : /hibiscus/.test(t) ? 'B3261E' : 'A0582A';
    return ['taza', color, { color: 'FFFFFF' }];
  }
  if (/cocoa|malted|chocolate milk drink/.test(t)) return /powder/.test(t) ? ['tarro', '6D4C41', { tapa: 'F4C430' }] : ['taza', '6D4C41', { color: 'F8BBD0' }];
  // Tonic water is kept out so that it reaches the sodas below, where it gives ['refresco',
  // '1E88E5'].
  if (/water/.test(t) && !/tonic/.test(t)) return /coconut/.test(t) ? ['mitad', '6D4C41', 'F7F7F2'] : /bottled/.test(t) ? ['botella', 'CFE8FA', { tapa: '1E88E5', etiqueta: '8CC4F2', lleno: 0.9 }] : ['vaso', 'DDEFFC', { lleno: 0.85 }];
  // Must stay above the spirits, whose /gin/ also matches 'ginger ale'. Among the colours 'diet'
  // wins over the flavour, so 'diet cola' gets B0BEC5 and not C62828.
  if (/cola|ginger ale|soda|tonic|energy drink|club soda/.test(t)) {
    const color = /diet/.test(t) ? 'B0BEC5' : /cola/.test(t) ? 'C62828' : /ginger ale/.test(t) ? '2E7D32' : /orange/.test(t) ? 'FB8C00' : /lemon-lime/.test(t) ? '7CB342' : /energy/.test(t) ? '263238' : '1E88E5';
    return ['refresco', color];
  }
  if (/non-alcoholic beer|beer/.test(t)) return ['vaso', /light/.test(t) ? 'F6D35B' : 'E0A025', { espuma: 'FFFFFF', lleno: 0.82 }];
  if (/wine|sake/.test(t)) return ['copa', /red wine/.test(t) ? '7B1E2B' : /rosé/.test(t) ? 'F48FB1' : /dessert/.test(t) ? 'D48A1E' : 'F3E5A0'];
  if (/spirits|rum|vodka|whiskey|gin/.test(t)) return ['vaso', /whiskey|rum|spirits/.test(t) ? 'C27A1E' : 'EEF6FB', { bajo: true, hielo: true, lleno: 0.6 }];
  if (/piña colada|eggnog|milkshake/.test(t)) return ['vaso', /eggnog/.test(t) ? 'F6E3A1' : 'FFF8E1', { espuma: 'FFFFFF', pajita: 'EF5350', rodaja: /piña/.test(t) ? 'FFD54F' : null }];
  if (/almond milk|rice milk|soy milk|horchata/.test(t)) return ['cartonLeche', 'FFFFFF', /almond/.test(t) ? 'B5703F' : /soy/.test(t) ? '7CB342' : 'D9C08C'];
  if (/whey protein/.test(t)) return ['tarro', 'FFFFFF', { tapa: '263238' }];
  if (/lemonade/.test(t)) return ['vaso', 'FFF59D', { hielo: true, rodaja: 'F4D03F', pajita: 'FFCA28' }];
  if (/punch/.test(t)) return ['vaso', 'E53950', { hielo: true }];
  if (/vegetable juice|carrot juice/.test(t)) return ['vaso', /carrot/.test(t) ? 'F57C00' : 'D84315'];
  if (/juice|nectar/.test(t)) {
    // Juices borrow the fruit's pair: 'orange juice' takes the flesh FFB74D as liquid and the skin
    // F57C00 as slice. Some dark fruits use a tone of the skin instead, so 'grape juice' starts
    // from 7E57C2.
    const tipo = fruta(t);
    const [piel, pulpa] = COLOR_FRUTA[tipo];
    const color = /grape|prune|pomegranate|cranberr/.test(t) ? F.tono(piel, 0.05) : /apple|pineapple|grapefruit/.test(t) ? 'F6C344' : pulpa;
    return ['vaso', color, { rodaja: piel }];
  }
  return ['vaso', 'F7A531', { pajita: 'EF5350' }];
}

function reglaCondimento(t) {
  // A text that also says 'seasoning' is not taken for plain salt and goes on to the later tests.
  if (/^salt|\bsalt\b/.test(t) && !/seasoning/.test(t)) return ['salero'];
  if (/black pepper|white pepper/.test(t)) return ['salero', 'CFC8BE', '8A9AA4', /white/.test(t) ? 'E8E0D0' : '4E4540'];
  if (/vinegar/.test(t)) return ['botella', /balsamic|red wine/.test(t) ? '4A1A1A' : /cider/.test(t) ? 'D9A03A' : 'EFF3F5', { tapa: '263238' }];
  if (/soy sauce|tamari|worcestershire|fish sauce/.test(t)) return ['botella', /fish/.test(t) ? 'B06A1E' : '2B1B14', { tapa: 'D32F2F', cuello: 'corto' }];
  if (/ketchup|hot sauce|sriracha/.test(t)) return ['botella', 'C62828', { tapa: /sriracha/.test(t) ? '43A047' : 'FFFFFF', cuello: 'corto', lleno: 0.9 }];
  // Mustard seed is left out here and reaches the spices, where its row gives E6A817 and the word
  // 'seed' turns it into a pile of grains in that colour and a tone of it.
  if (/mustard/.test(t) && !/seed/.test(t)) return ['botella', 'F4C430', { tapa: 'D32F2F', cuello: 'corto', lleno: 0.9 }];
  // 'yeast extract' must be taken here, before the bare /yeast/ below makes it a bag of powder.
  if (/horseradish|wasabi|relish|capers|yeast extract/.test(t)) {
    const color = /wasabi/.test(t) ? '9CCC65' : /relish|capers/.test(t) ? '689F38' : /yeast/.test(t) ? '3E2723' : 'F5F1E6';
    return ['tarro', color, { tapa: /yeast/.test(t) ? 'F4C430' : '5D8A3A', trozos: /capers|relish/.test(t) ? '33691E' : null }];
  }
  if (/vanilla/.test(t)) return ['vainilla'];
  if (/baking powder|baking soda|yeast|cream of tartar/.test(t)) return ['bolsa', /yeast/.test(t) ? 'F4C430' : 'E53935', { contenido: 'FFFFFF' }];
  if (/fresh (basil|dill|thyme|rosemary|mint|peppermint)/.test(t)) return ['ramita', /mint|basil/.test(t) ? '43A047' : '4E7D3A'];
  if (/bay leaves|dried (basil|rosemary|parsley|marjoram|tarragon|dill|cilantro|mint|chervil|oregano|thyme|celery)|sage/.test(t)) return ['ramita', '7D8B4A', true];
  const especias = [
    [/paprika|cayenne|chili powder|taco|sazón|sazon/, 'C0392B'], [/turmeric|curry|saffron|mustard seed/, 'E6A817'],
    [/cinnamon|allspice|clove|nutmeg|mace|pumpkin pie|cardamom/, '8D5A2B'], [/ginger|garlic powder|onion powder/, 'E9D5A8'],
    [/cumin|coriander|fenugreek|caraway|anise|fennel seed|celery seed|dill seed/, 'A68A50'], [/poppy/, '3E4A5A'],
    [/poultry seasoning/, '9E9D5A'],
  ];
  const e = especias.find(([re]) => re.test(t));
  if (e && /seed|cloves|cardamom|anise/.test(t)) return ['pila', [e[1], F.tono(e[1], 0.2)], 'grano', { tamano: 1, brillo: false }];
  return ['especiero', e ? e[1] : 'A68A50'];
}

function reglaPostre(t) {
  // Cone, bar and sandwich stand above the general /ice cream/ test, which would give them the
  // plain figure. There a flavour other than chocolate or strawberry gets FFF3D6.
  if (/ice cream cone/.test(t)) return ['helado', ['FFF3D6'], 'E0A83A'];
  if (/ice cream bar|ice pop|fruit juice bar|sherbet/.test(t)) return ['polo', /chocolate/.test(t) ? '5D4037' : /orange|sherbet/.test(t) ? 'FB8C00' : 'E53950'];
  if (/ice cream sandwich/.test(t)) return ['plano', '3E2723', { pila: 2, bordes: 'FFFFFF', r: 66 }];
  if (/ice cream|soft-serve|frozen yogurt/.test(t)) return ['helado', [/chocolate/.test(t) ? '6D4C41' : /strawberry/.test(t) ? 'F8A5C2' : 'FFF3D6']];
  if (/flan|custard/.test(t)) return ['flan', 'F6D070', '8D4A1D'];
  if (/gelatin/.test(t)) return /unflavored/.test(t) ? ['bolsa', 'F8BBD0', { contenido: 'FFFFFF' }] : ['flan', 'E5395399', null, 'ffffff88'];
  if (/pudding|mousse/.test(t)) return ['cuenco', /chocolate/.test(t) ? '5D4037' : /rice/.test(t) ? 'FFF8E1' : /tapioca/.test(t) ? 'F8F1DE' : 'F6E3A1', { franja: 'E25C8A' }];
  if (/doughnut/.test(t)) return ['rosca', 'D9963F', { glaseado: /plain/.test(t) ? null : /jelly/.test(t) ? 'F8BBD0' : 'FFF3E0', granas: /jelly/.test(t) }];
  if (/muffin|pan dulce/.test(t)) return ['magdalena', 'D9963F', 'E25C8A', /blueberry/.test(t) ? '3F51B5' : null];
  if (/cinnamon roll|danish/.test(t)) return ['espiral'];
  if (/éclair|eclair/.test(t)) return ['eclair'];
  if (/strudel|toaster pastries/.test(t)) return ['barra', 'E3B063', { cuadros: false, trozos: /toaster/.test(t) ? 'E53950' : 'C0833A' }];
  if (/brownie/.test(t)) return ['bloque', '4E342E', { puntos: '3E2723' }];
  if (/pie filling/.test(t)) return ['lata', /cherry/.test(t) ? 'F8BBD0' : 'F6E3A1', { fruto: /cherry/.test(t) ? 'B71C1C' : 'E0A83A' }];
  if (/pie|crisp/.test(t)) {
    // The filling, the lattice and the meringue are chosen separately: 'lemon meringue pie' gives
    // ['pastel', 'F9E076', 'D9A15B', { enrejado: false, merengue: 'FFF8E1' }].
    const relleno = /cherry/.test(t) ? 'B71C1C' : /blueberry/.test(t) ? '3F3D8F' : /pumpkin/.test(t) ? 'E07B1F' : /pecan/.test(t) ? '6D3B1F' : /lemon/.test(t) ? 'F9E076' : 'E9C46A';
    return ['pastel', relleno, 'D9A15B', { enrejado: /cherry|blueberry|apple pie/.test(t), merengue: /meringue/.test(t) ? 'FFF8E1' : null }];
  }
  // 'cheesecake' also matches /cake/, so it has to be settled first.
  if (/cheesecake/.test(t)) return ['tarta', 'FFF3D6', null, 'FFF3D6', { cereza: false }];
  if (/chocolate cake/.test(t)) return ['tarta', '6D4C41', /frosting/.test(t) ? '3E2723' : null, '5D4037', { cereza: /frosting/.test(t) }];
  if (/cake|bread/.test(t)) {
    const bizcocho = /gingerbread|banana bread|fruitcake|coffee/.test(t) ? 'B5703F' : /angel|white|sponge/.test(t) ? 'FFF3D6' : 'F3D19C';
    // The outer test decides whether there is a topping and the inner one which: 'pineapple
    // upside-down cake' gives ['tarta', 'F3D19C', 'F9C74F', 'F3D19C', { cereza: true }], while a
    // cake without frosting gets null.
    return ['tarta', bizcocho, /frosting|upside-down/.test(t) ? (/upside/.test(t) ? 'F9C74F' : 'FFF8E1') : null, bizcocho, { cereza: /upside|frosting/.test(t) }];
  }
  return ['tarta'];
}

function reglaSopa(t) {
  // This group holds sauces and dressings besides soups. They are tried first, and what is left is
  // drawn as a bowl of soup.
  if (/mayonnaise|tartar sauce|white sauce/.test(t)) return ['tarro', 'FFFBEA', { tapa: '1E88E5' }];
  if (/dressing|vinaigrette/.test(t)) {
    const color = /french|thousand/.test(t) ? 'F28C28' : /italian|vinaigrette/.test(t) ? 'E6C35C' : /honey mustard/.test(t) ? 'F4C430' : 'F7F3E8';
    return ['botella', color, { tapa: '43A047', cuello: 'corto', lleno: 0.85 }];
  }
  if (/bouillon/.test(t)) return /powder/.test(t) ? ['tarro', 'E6A817', { tapa: 'C62828' }] : ['cubos', 'E6B43A', 'C98B2E'];
  if (/gravy/.test(t)) return ['salsera', /turkey|chicken/.test(t) ? 'B98A4A' : '6D3B1F'];
  if (/broth|stock/.test(t)) return ['cuenco', /beef/.test(t) ? 'A0582A' : /vegetable/.test(t) ? 'C9A03A' : 'E6B43A', { liquido: true, vapor: true }];
  if (/salsa|pico/.test(t)) return ['cuenco', /verde/.test(t) ? '7CB342' : 'D84315', { franja: 'F4C430', trozos: ['7CB342', 'FFFFFF', 'C62828'] }];
  if (/marinara|pizza sauce|enchilada|sofrito|barbecue|teriyaki|hoisin|oyster sauce|sweet and sour|cocktail sauce|peanut sauce|cheese sauce|pesto/.test(t)) {
    const color = /pesto/.test(t) ? '558B2F' : /cheese/.test(t) ? 'F6B93B' : /peanut/.test(t) ? 'B5703F' : /teriyaki|hoisin|oyster|barbecue/.test(t) ? '4E2A14' : /sweet and sour/.test(t) ? 'E65100' : 'C62828';
    return ['tarro', color, { tapa: /pesto/.test(t) ? 'C62828' : 'F4F4F4', trozos: /marinara|pizza|sofrito/.test(t) ? '7CB342' : null }];
  }
  // Tomato decides before cream, so 'cream of tomato soup' gets D9542E and 'cream of mushroom
  // soup' F4EBD0.
  const color = /tomato|minestrone|vegetable beef|beef stew/.test(t) ? 'D9542E' : /pea|lentil/.test(t) ? /pea/.test(t) ? '9CB043' : '9C6B34' : /black bean/.test(t) ? '3E2C23' : /cream|chowder|potato/.test(t) ? 'F4EBD0' : /onion/.test(t) ? 'B5703F' : 'E8A54B';
  // Noodles win over chicken: 'chicken noodle soup' gets the pair FFF3C4 and F4C95C. A soup with
  // no listed ingredient gets an empty list.
  const trozos = /noodle|rice/.test(t) ? ['FFF3C4', 'F4C95C'] : /vegetable|minestrone|chicken/.test(t) ? ['F57C00', '7CB342', 'FFF3C4'] : /ham/.test(t) ? ['F2A0A6'] : [];
  if (/canned/.test(t) && /stew/.test(t)) return ['lata', 'D9542E', { fruto: '8B4A2F' }];
  return ['cuenco', color, { trozos, vapor: true, franja: '2E9C8F' }];
}

/**
 * The keys must match those of DISCOS, because dibujar looks up the disc by the same group name.
 * The rules share one contract: they take lower-case text, return [name, ...arguments], and end in
 * a fallback figure instead of undefined.
 */
const REGLAS = {
  frutas: reglaFruta, verdura: reglaVerdura, leche: reglaLeche, carne: reglaCarne, embutidos: reglaEmbutido,
  pescados: reglaPescado, pan: reglaPan, pasta: reglaPasta, granos: reglaGrano, semillas: reglaSemilla,
  aceite: reglaAceite, azucar: reglaAzucar, bebida: reglaBebida, condimento: reglaCondimento, postre: reglaPostre, sopas: reglaSopa,
};

/** The figure and its colours for a food of a group, from its English names and source description. */
export function figuraDe(grupo, textoIngles) {
  const regla = REGLAS[grupo];
  if (!regla) throw new Error(`grupo desconocido "${grupo}"`);
  // The patterns are written in lower case without the i flag; an unconverted 'Tomato' would match
  // no row and be drawn as leaves.
  return regla(String(textoIngles).toLowerCase());
}

/** Draws a food's picture: its group's disc and its figure. */
export function dibujar(grupo, figura, tamano = TAMANO) {
  const c = new Lienzo(tamano, tamano);
  // Set before anything is drawn, so that disc and figure shrink together: at 80 pixels the factor
  // is 80/256 = 0.3125.
  c.scale(tamano / 256);
  F.disco(c, DISCOS[grupo]);
  const [nombre, ...args] = figura;
  // 'grupo' is a reserved name: it draws the group's own picture instead of looking a figure up.
  if (nombre === 'grupo') {
    drawPicture(c, grupo);
  } else {
    // The rules name figures by string, so a misspelt name shows up here, as an error that quotes
    // it.
    const f = F[nombre];
    if (typeof f !== 'function') throw new Error(`figura desconocida "${nombre}"`);
    f(c, ...args);
  }
  return c;
}

// ---------------------------------------------------------------- the tables

function leerTsv(ruta) {
  // The first line that is not blank is the header. Dropping blank lines also removes the empty
  // piece that a final newline leaves.
  const [cabecera, ...filas] = fs.readFileSync(ruta, 'utf8').split('\n').filter((l) => l.trim() !== '');
  const columnas = cabecera.split('\t');
  // Cells pair with the headings by position and stay strings: under the headings id and grupo, a
  // line with 12 and pan becomes { id: '12', grupo: 'pan' }.
  return filas.map((l) => Object.fromEntries(l.split('\t').map((v, i) => [columnas[i], v])));
}

/** Every food of the selection with its group and the English text its picture is chosen by. */
export function leerAlimentos() {
  const seleccion = leerTsv(path.join(ROOT, 'tools', 'alimentos', 'seleccion.tsv'));
  // Ids are still strings on both sides of this join. If an id appears twice, the later row is the
  // one kept.
  const ingles = new Map(leerTsv(path.join(ROOT, 'tools', 'alimentos', 'nombres', 'ingles.tsv')).map((r) => [r.id, r]));
  return seleccion.map((s) => {
    const n = ingles.get(s.id);
    // Stops the run early: main gets here through generar, before it has removed or written a
    // picture.
    if (!n) throw new Error(`el alimento ${s.id} no tiene nombre en inglés`);
    // The empty names are dropped before joining, so 'Apple', two blanks and 'Apples, raw' become
    // 'Apple | Apples, raw'. The rules search that whole text, whereas fotoDelSet reads nombre
    // alone.
    return { id: Number(s.id), grupo: s.grupo, nombre: n.nombre, texto: [n.nombre, n.nombre2, n.nombre3, n.descripcion].filter(Boolean).join(' | ') };
  });
}

// Only a food as it comes takes the set's picture: a cooked, canned, dried or ground one keeps the
// drawn figure, which shows the tin, the glass or the cooked colour.
const TRANSFORMADO = /\b(canned|juice|dried|dehydrated|powder|paste|sauce|jam|jelly|syrup|soup|oil|flour|meal|frozen|pickled|candied|puree|purée|nectar|chips|concentrate|spread|smoked|instant|mix|drink|sweetened|ground|breaded|battered|mashed|salted|cured|cream of|flakes|seeds|sprouts|extract|sticks|bar|filling|nuggets|patty|patties)\b/;

/** The set's picture for a food as it comes, or undefined. */
export function fotoDelSet(a) {
  // Both patterns test whole words of the main name, not of the description. 'Apple juice' is
  // therefore refused and goes on to the drawn glass, while 'Apple' is looked up in the set.
  const nombre = a.nombre.toLowerCase();
  if (COCIDO.test(nombre) || TRANSFORMADO.test(nombre)) return undefined;
  const emoji = emojiDeAlimento(a.nombre);
  // Milks and creams differ by fat, which only the drawn glass tells.
  return emoji === 'glass-of-milk' ? undefined : emoji;
}

/** A food's picture from the set: the group's disc and the picture on it. */
export function dibujarDelSet(grupo, emoji, tamano = TAMANO) {
  // At 80 pixels the radius is 80 * 120 / 256 = 37.5, the picture's side is 52.8 rounded to 53,
  // and the offset (80 - 53) / 2 = 13.5 centres it on the disc.
  const r = (tamano * 120) / 256;
  const lado = Math.round(tamano * 0.66);
  const o = (tamano - lado) / 2;
  return aPng(svg(tamano, tamano, `<circle cx="${tamano / 2}" cy="${tamano / 2}" r="${r}" fill="#${DISCOS[grupo]}"/>${colocar(emoji, o, o, lado)}`), tamano, tamano, COLORES);
}

/** Every food's picture as PNG bytes, by id; equal figures are drawn once. */
export function generar(alimentos = leerAlimentos()) {
  // One cache serves both kinds of picture. Their keys cannot clash: a slash follows the group for
  // the set, and the bracket of the figure's JSON follows it for drawings, as in
  // frutas["platano"].
  const hechas = new Map();
  const salida = new Map();
  for (const a of alimentos) {
    const emoji = fotoDelSet(a);
    if (emoji) {
      // The group is part of the key because it decides the disc's colour behind the same picture.
      const clave = `${a.grupo}/${emoji}`;
      if (!hechas.has(clave)) hechas.set(clave, dibujarDelSet(a.grupo, emoji));
      salida.set(a.id, hechas.get(clave));
      continue;
    }
    const figura = figuraDe(a.grupo, a.texto);
    const clave = a.grupo + JSON.stringify(figura);
    let png = hechas.get(clave);
    if (!png) {
      png = dibujar(a.grupo, figura).pngIndexed(COLORES);
      hechas.set(clave, png);
    }
    // Foods with equal figures share the same buffer, so callers must not modify it.
    salida.set(a.id, png);
  }
  return salida;
}

/**
 * Generates the whole set before it touches the pictures on disk: an unknown group, an unknown
 * figure or a missing name throws while the old files are still there.
 */
function main() {
  fs.mkdirSync(CARPETA, { recursive: true });
  const pngs = generar();
  const nuestros = new Set([...pngs.keys()].map((id) => `alimento${id}.png`));
  // Pictures of foods no longer in the tables go, so the folder holds exactly the set.
  for (const f of fs.readdirSync(CARPETA)) if (/^alimento\d+\.png$/.test(f) && !nuestros.has(f)) fs.rmSync(path.join(CARPETA, f));
  let total = 0;
  for (const [id, png] of pngs) {
    fs.writeFileSync(path.join(CARPETA, `alimento${id}.png`), png);
    total += png.length;
  }
  // A Set compares buffers by identity, so they are turned into strings first; two figures with
  // different keys but equal bytes then count once. The total in bytes, by contrast, counts each
  // file written.
  const distintas = new Set([...pngs.values()].map((b) => b.toString('base64'))).size;
  console.log(`${pngs.size} food pictures, ${distintas} different, ${(total / 1024).toFixed(0)} KB`);
}

// Writes the pictures when the script is run directly. Importing it for its exports leaves the
// folder alone, and the first check covers a process started without a script path.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
