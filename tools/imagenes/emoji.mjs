// Pictures composed from the Fluent Emoji Flat set (MIT, Microsoft; the npm package
// @iconify-json/fluent-emoji-flat holds its SVGs) and rendered by resvg. Which picture a food or a
// dish takes is decided here, by name words, so the food pictures and the recipe pictures agree.
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import { encodeIndexedPNG, quantize } from './png.mjs';

/**
 * An ES module has no require of its own; this one loads the set's JSON and finds the package from
 * this module's location.
 */
const require = createRequire(import.meta.url);
/**
 * The whole set is read into memory once, at import, and cuerpo and existe then look pictures up
 * by name.
 */
const SET = require('@iconify-json/fluent-emoji-flat/icons.json');
/**
 * Side of the grid the icon bodies are drawn on. colocar applies it to our own drawings too, and
 * those are laid out for 32 units.
 */
const LADO_SET = SET.width ?? 32;

// Foods the set has no picture of, drawn here on its 32-unit grid in its flat style.
function espiga(x1, y1, x2, y2, [tallo, brillo, punta, escama, violeta]) {
  // Angle of the spear for SVG's rotate. The tip and the scales are drawn pointing straight up,
  // while atan2 measures from the x axis, hence the added 90. From (7, 28) to (10, 6.5) atan2
  // gives about -82.1 degrees, so the parts turn by 7.9, a slight lean to the right.
  const giro = ((Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI + 90).toFixed(1);
  // The scales sit at 45, 62 and 78 percent of the way from foot to tip, which leaves the lower
  // stalk bare.
  const escamas = [0.45, 0.62, 0.78]
    .map((t) => {
      // A point on the straight line between both ends: for the spear from (7, 28) to (10, 6.5), t
      // = 0.45 gives (8.35, 18.325).
      const x = x1 + (x2 - x1) * t;
      const y = y1 + (y2 - y1) * t;
      // Each scale is a small arch drawn level around its point and then rotated about that same
      // point, so it follows the lean of the stalk without leaving it.
      return `<path d="M${x - 1.6} ${y + 0.8}Q${x} ${y - 1.2} ${x + 1.6} ${y + 0.8}" fill="none" stroke="#${escama}" stroke-width="0.7" transform="rotate(${giro} ${x} ${y})"/>`;
    })
    .join('');
  // Later elements cover earlier ones: the stalk first, then its highlight 0.8 units to the left,
  // the scales, the tip, and last the arch across the tip. The tip is an upright ellipse centred
  // on the end point, so it reaches about 3 units beyond it.
  return (
    `<path d="M${x1} ${y1}L${x2} ${y2}" stroke="#${tallo}" stroke-width="2.8" stroke-linecap="round"/>` +
    `<path d="M${x1 - 0.8} ${y1}L${x2 - 0.8} ${y2 + 2}" stroke="#${brillo}" stroke-width="0.9" stroke-linecap="round"/>` +
    escamas +
    `<ellipse cx="${x2}" cy="${y2}" rx="1.7" ry="3" fill="#${punta}" transform="rotate(${giro} ${x2} ${y2})"/>` +
    `<path d="M${x2 - 1.2} ${y2 + 1.6}Q${x2} ${y2 - 0.6} ${x2 + 1.2} ${y2 + 1.6}" fill="none" stroke="#${violeta}" stroke-width="0.8" transform="rotate(${giro} ${x2} ${y2})"/>`
  );
}

/**
 * Four spears whose feet stand on one level, more or less, and whose tips draw together. The
 * colours are passed on as an array, and espiga takes them by position: stalk, highlight, tip,
 * scales, arch. The two bands come last in the group, so that they lie over the stalks.
 */
function manojo(colores) {
  return (
    `<g>${espiga(7, 28, 10, 6.5, colores)}${espiga(12.5, 29, 13.8, 4.5, colores)}${espiga(19.5, 29, 18.2, 5, colores)}${espiga(25, 28, 22, 7, colores)}` +
    '<rect x="6" y="20" width="20" height="3" rx="1.2" fill="#D9A441"/><rect x="6" y="21.1" width="20" height="0.8" fill="#B7832B"/></g>'
  );
}

/** A few slices of a cured sausage, and the end of it. */
function embutido() {
  // One slice: a dark rim 0.9 units wide, the lighter meat inside, and five specks of fat. Places
  // and sizes of the specks are fractions of the radius, so slices of different size show the same
  // pattern. With r = 5.5 the first speck lies 1.925 units left of the centre and has a radius of
  // 0.715.
  const rodaja = (x, y, r) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#9E2B2B"/><circle cx="${x}" cy="${y}" r="${r - 0.9}" fill="#D65A5A"/>` +
    [[-0.35, -0.3], [0.3, -0.15], [-0.1, 0.35], [0.4, 0.4], [-0.45, 0.2]].map(([dx, dy]) => `<circle cx="${x + dx * r}" cy="${y + dy * r}" r="${r * 0.13}" fill="#F6D2C4"/>`).join('');
  // The uncut piece is drawn first, with its cut face at the right and its tied end at the left.
  // The slices follow and may overlap it, each lying over the one before.
  return (
    '<g><path d="M3 12h12a5 5 0 0 1 0 10H3z" fill="#8A2424"/><ellipse cx="15" cy="17" rx="3.2" ry="5" fill="#D65A5A"/>' +
    '<path d="M3 12h2v10H3z" fill="#C9A15A"/>' +
    rodaja(22, 12, 5.5) + rodaja(25, 22, 5.5) + rodaja(14, 26, 4.8) + '</g>'
  );
}

/**
 * Our own drawings under the names the rules below use. They are built once, at import, as plain
 * SVG text without an outer svg element, the same form the set's bodies have.
 */
const PROPIOS = {
  embutido: embutido(),
  esparragos: manojo(['8BC34A', 'C5E1A5', '6D8F3A', '558B2F', '8E6FA6']),
  'esparragos-blancos': manojo(['EFE9D2', 'FFFDF4', 'E2D6A8', 'C9BC8C', 'B9A0C4']),
};

/** The SVG body of one picture of the set, or of ours; a name neither has is a mistake here. */
export function cuerpo(nombre) {
  // Our drawings are looked up first, so one of ours would win over a picture of the set with the
  // same name.
  if (PROPIOS[nombre]) return PROPIOS[nombre];
  const icono = SET.icons[nombre];
  // A misspelt name in a rule stops the run here instead of leaving an empty spot in a picture.
  if (!icono) throw new Error(`The emoji set has no picture "${nombre}"`);
  return icono.body;
}

/**
 * Looks in the same two places as cuerpo, so a name that gives true here can be drawn without an
 * error. It lets a caller ask first instead of catching one.
 */
export function existe(nombre) {
  return Boolean(PROPIOS[nombre] ?? SET.icons[nombre]);
}

/** One picture of the set placed with its top-left corner at (x, y), `lado` px square, turned by `giro` degrees. */
export function colocar(nombre, x, y, lado, giro = 0) {
  // Scale from grid units to pixels: with a 32-unit grid, a picture of 64 px is scaled by 2.0000.
  const k = lado / LADO_SET;
  const centro = LADO_SET / 2;
  // The turn is around the middle of the icon's own grid, not around the corner of the page.
  // Without a turn the part is left out of the transform.
  const rotar = giro ? ` rotate(${giro} ${centro} ${centro})` : '';
  // SVG applies the list from right to left: the icon is first turned on its grid, then scaled,
  // then moved to (x, y). In another order the move would be scaled or turned as well. The fixed
  // decimals keep the text short, and they require x and y to be numbers.
  return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${k.toFixed(4)})${rotar}">${cuerpo(nombre)}</g>`;
}

/** An SVG document of the given size around its contents. */
export function svg(ancho, alto, contenido) {
  // The viewBox has the same size as the document, so one unit inside is one pixel and the values
  // given to colocar can be read as pixels.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ancho}" height="${alto}" viewBox="0 0 ${ancho} ${alto}">${contenido}</svg>`;
}

/** Renders an SVG document and writes it as a palette PNG of at most `colores` colours. */
export function aPng(documento, ancho, alto, colores) {
  // Only the width is imposed; the height follows from the document's own proportions. System
  // fonts are not loaded, so the result doesn't depend on what the machine has installed.
  const imagen = new Resvg(documento, { fitTo: { mode: 'width', value: ancho }, font: { loadSystemFonts: false } }).render();
  // As the height is derived, a document with other proportions than ancho x alto would come out
  // at another size. It is refused here, because the indices below are encoded as exactly ancho x
  // alto pixels.
  if (imagen.width !== ancho || imagen.height !== alto) throw new Error(`Rendered ${imagen.width}x${imagen.height}, not ${ancho}x${alto}`);
  // quantize reduces the RGBA pixels to a palette and one index per pixel, and the encoder needs
  // both from the same call. Fewer colours can also mean fewer bits per pixel, so colores affects
  // the file size as well as the look.
  const { palette, indices } = quantize(new Uint8Array(imagen.pixels), colores);
  return encodeIndexedPNG(ancho, alto, palette, indices);
}

// ---------------------------------------------------------------- foods

/**
 * The set's picture for a food by its English name, or undefined when the set has none that shows
 * it. First match wins, so the more particular words come first.
 */
export const FOTOS_ALIMENTO = [
  [/fish sauce|oyster sauce|anchovy paste|fish oil|cod liver/, undefined],
  [/liver|kidney|\bheart|tongue|tripe|gizzard|brain|sweetbread|marrow|\bfeet\b|pâté|pate\b/, undefined],
  [/\bbroth|\bstock\b|bouillon|\bsoup\b|gravy/, undefined],
  [/\b(cod|hake|whiting|salmon|tuna|trout|sardine|anchov|sea bass|bass|herring|mackerel|haddock|halibut|sole|flounder|tilapia|catfish|perch|pike|carp|fish)\b/, 'fish'],
  // Foods named after another food that they are not, or made from it.
  [/spaghetti squash|cream of tartar|\bflour\b(?! tortilla)|rice bran|wheat germ|bean sprouts|\bsuet\b|\btallow\b|granola bar/, undefined],
  [/\b(cookies?|biscuits?)\b|shortbread|cream-filled wafers/, 'cookie'],
  [/onion rings/, 'onion'],
  [/breadsticks|grissini/, 'baguette-bread'],
  [/jelly beans?|gummy|gumdrop/, 'candy'],
  [/\bbreaded\b.*\b(shrimp|prawn)|\b(shrimp|prawn)\b.*\bbreaded\b/, 'shrimp'],
  [/\bbreaded\b|\bnuggets?\b|\btenders\b/, undefined],
  [/\b(almond|cashew|sunflower seed|sesame|hazelnut|seed|nut) butter\b|tahini/, undefined],
  [/\bbutter croissant/, 'croissant'],
  [/rice crackers?|rice cakes?|senbei/, 'rice-cracker'],
  [/\bcrackers?\b/, undefined],
  [/\bice cream\b(?! (sandwich|cones?|bar))|gelato|frozen yogurt/, 'ice-cream'],
  [/\bpopcorn/, 'popcorn'],
  [/corn tortilla|taco shell/, 'flatbread'],
  [/corn flakes|\bcereal\b|granola|muesli|\boats\b|oatmeal(?! (bread|cookies))/, 'bowl-with-spoon'],
  [/english muffin|egg bread|challah|brioche/, 'bread'],
  [/\bmuffin|cupcake/, 'cupcake'],
  [/egg custard|\bcustard\b|\bflan\b|rice pudding|\bpudding\b/, 'custard'],
  [/\b(noodles?|ramen|soba|udon|chow mein|vermicelli)\b/, 'steaming-bowl'],
  [/cheese (sauce|dressing)|blue cheese dressing|macaroni and cheese|mac and cheese|cheese puffs/, undefined],
  [/tortellini|ravioli|dumpling|gyoza/, 'dumpling'],
  [/\bhot dog|frankfurter|wiener/, 'hot-dog'],
  [/\bsliced\b|\bdeli\b|smoked turkey|luncheon/, undefined],
  [/\bsausages?\b|salami|chorizo|pepperoni|kielbasa|bratwurst|bologna|mortadella|fuet|sobrasada/, 'embutido'],
  [/\b(guinea fowl|pheasant|pigeon(?! peas)|squab|partridge)\b/, 'poultry-leg'],
  [/chili with beans|chili con carne/, 'pot-of-food'],
  [/white asparagus/, 'esparragos-blancos'],
  [/asparagus/, 'esparragos'],
  [/\b(sweet potato|yam)/, 'roasted-sweet-potato'],
  [/\bpotato(es)? chips|\bchips\b|crisps/, undefined],
  [/french fries|fries\b/, 'french-fries'],
  [/\bpotato/, 'potato'],
  [/\bpineapple/, 'pineapple'],
  [/\bgreen apple|granny smith/, 'green-apple'],
  [/\bapple/, 'red-apple'],
  [/\bpear\b|\bpears\b/, 'pear'],
  [/\bpeach|nectarine|apricot/, 'peach'],
  [/\bcherr(y|ies)/, 'cherries'],
  [/\bstrawberr/, 'strawberry'],
  [/\bblueberr|bilberr|blackcurrant/, 'blueberries'],
  [/\bkiwi/, 'kiwi-fruit'],
  [/\bwatermelon/, 'watermelon'],
  [/\bmelon|cantaloupe|honeydew/, 'melon'],
  [/\bgrape(s)?\b|raisin/, 'grapes'],
  [/\blemon/, 'lemon'],
  [/\blime\b|\blimes\b/, 'lime'],
  [/\borange|tangerine|mandarin|clementine/, 'tangerine'],
  [/\bbanana|plantain/, 'banana'],
  [/\bmango/, 'mango'],
  [/\bcoconut/, 'coconut'],
  [/\bavocado|guacamole/, 'avocado'],
  [/\bolive(s)?\b(?! oil)/, 'olive'],
  [/ketchup|tomato/, 'tomato'],
  [/\beggplant|aubergine/, 'eggplant'],
  [/\bcarrot/, 'carrot'],
  [/\bcorn\b(?!starch| flour|meal| syrup| oil)|\bsweet corn|popcorn/, 'ear-of-corn'],
  // The set's pepper is green: a red or yellow one keeps its drawn figure.
  [/\b(red|yellow|orange) (bell|sweet) pepper|roasted pepper|pimiento/, undefined],
  [/\bbell pepper|sweet pepper/, 'bell-pepper'],
  [/\bchil(e|i|li)\b(?! powder)|jalape|serrano pepper|poblano|habanero|cayenne pepper, fresh|red chili pepper|hot pepper/, 'hot-pepper'],
  [/\bcucumber|gherkin|pickle/, 'cucumber'],
  [/\bbroccoli/, 'broccoli'],
  [/\blettuce|spinach|kale|chard|cabbage|collard|arugula|watercress|endive|bok choy|leafy/, 'leafy-green'],
  [/\bgarlic/, 'garlic'],
  [/\bonion|shallot|leek|scallion|chive/, 'onion'],
  [/\bmushroom|chanterelle|porcini/, 'mushroom'],
  [/\bpeanut/, 'peanuts'],
  [/\bchestnut/, 'chestnut'],
  [/\bginger\b(?! ale)/, 'ginger-root'],
  [/\bgreen peas|\bpeas\b|snow pea|pea pod|edamame|green bean|string bean/, 'pea-pod'],
  [/\bbeans?\b|chickpea|lentil|garbanzo/, 'beans'],
  [/\b(parsley|basil|cilantro|coriander leaves|rosemary|thyme|dill|mint|peppermint|oregano, fresh|sage|tarragon|herbs?)\b(?! tea| seed)/, 'herb'],
  [/\begg(s)?\b(?! noodle| pasta)|egg yolk|egg white/, 'egg'],
  [/\bcheese|feta|mozzarella|parmesan|cheddar|gouda|emmental|brie|camembert|ricotta|queso|gruy/, 'cheese-wedge'],
  [/\bbutter\b(?!milk|nut| bean)/, 'butter'],
  [/\bmilk\b(?! chocolate)|buttermilk|\bcream\b(?! cheese)/, 'glass-of-milk'],
  [/\bhoney/, 'honey-pot'],
  [/\bchocolate|cocoa/, 'chocolate-bar'],
  [/\bcookie|biscuit|wafer/, 'cookie'],
  [/\bcroissant/, 'croissant'],
  [/\bbaguette/, 'baguette-bread'],
  [/\bpretzel/, 'pretzel'],
  [/\bbagel/, 'bagel'],
  [/\btortilla|pita|flatbread|naan|arepa/, 'flatbread'],
  [/\bbread\b|\broll\b|\btoast\b|\bbun\b/, 'bread'],
  [/\bpancake|crepe|crêpe/, 'pancakes'],
  [/\bwaffle/, 'waffle'],
  [/\bdoughnut|donut/, 'doughnut'],
  [/\bpie\b/, 'pie'],
  [/\bcake\b/, 'shortcake'],
  [/\brice\b(?! (flour|milk|vinegar|noodle))/, 'cooked-rice'],
  [/\bspaghetti|pasta|macaroni|noodle|penne|lasagna|fettuccine/, 'spaghetti'],
  [/\bshrimp|prawn/, 'shrimp'],
  [/\boctopus/, 'octopus'],
  [/\bsquid|calamari|cuttlefish/, 'squid'],
  [/\bcrab\b/, 'crab'],
  [/\blobster|crayfish/, 'lobster'],
  [/\boyster|mussel|clam|scallop/, 'oyster'],
  [/\b(cod|hake|whiting|salmon|tuna|trout|sardine|anchov|sea bass|bass|herring|mackerel|haddock|halibut|sole|flounder|tilapia|catfish|perch|pike|carp|fish)\b/, 'fish'],
  [/\bbacon/, 'bacon'],
  [/\b(chicken|turkey|duck|goose|quail|hen)\b/, 'poultry-leg'],
  [/\b(pork|lamb|mutton|rib|ribs|rabbit|veal shank|shank|ham hock)\b/, 'meat-on-bone'],
  [/\b(beef|steak|veal|venison|ground meat|sirloin|brisket)\b/, 'cut-of-meat'],
  [/\bjuice|nectar/, 'beverage-box'],
  [/\bcoffee|espresso/, 'hot-beverage'],
  [/\btea\b/, 'teacup-without-handle'],
  [/\bwine\b/, 'wine-glass'],
  [/\bbeer\b/, 'beer-mug'],
  [/\bsalt\b/, 'salt'],
];

/**
 * The set's picture for a food, by its English name and, for meat and fish the name does not
 * give away (a chuck roast, an eye of round), its group.
 */
export function emojiDeAlimento(nombreIngles, grupo) {
  // The patterns are in lower case and have no i flag, so the name must be lowered first. A
  // missing name becomes an empty text, which matches no rule, and the group alone decides.
  const texto = String(nombreIngles ?? '').toLowerCase();
  // The first matching rule ends the search, even when its picture is undefined: "Beef liver"
  // stops at the organ rule and gets no picture, not the cut of meat that its group or the word
  // beef would give. "Vanilla ice cream" meets the ice cream rule before the milk rule, which
  // would take it for its word cream. A new rule therefore belongs above every broader one that
  // also matches. The patterns must stay without the g flag, since test would then remember a
  // position from one food to the next.
  for (const [patron, nombre] of FOTOS_ALIMENTO) if (patron.test(texto)) return nombre;
  // Reached only when no rule matched. "Chuck roast, raw" names no animal the rules know, so in
  // the group carne it gets the cut of meat. Organ words are excluded once more, here without word
  // boundaries, so that such a food is not shown as a steak.
  if (grupo === 'carne' && !/liver|kidney|heart|tongue|tripe|gizzard|brain|sweetbread|feet|marrow/.test(texto)) return 'cut-of-meat';
  // A fish without a rule of its own, such as "Eel, raw", still shows as a fish. Shellfish with a
  // rule have been answered above and don't get here.
  if (grupo === 'pescados') return 'fish';
  // The same answer as from a rule with an undefined picture, so the caller can't tell an unknown
  // food from one deliberately left without a picture.
  return undefined;
}

// ---------------------------------------------------------------- dishes

/**
 * The set's picture of a dish, by words of its names in any language. A vessel alone (a pot, a
 * bowl, a pan) says little: those rules name `conIngrediente`, and the recipe picture adds the
 * dish's main ingredient beside it. `junto` names a fixed companion instead.
 */
export const FOTOS_PLATO = [
  { p: /churros/, e: 'hot-beverage', junto: 'baguette-bread' },
  // Dishes named like another kind that are not: they show their foods on a plate.
  { p: /kartoffelsalat|ensaladilla|potato salad|salade de pommes de terre|cake sal[ée]|c[ée]leri r[ée]moulade|wurstsalat|marillenkn[öo]del|zwetschgenkn[öo]del|pabell[oó]n|bandeja paisa|pastel de choclo|carottes r[âa]p[ée]es|gurkensalat|fruit salad|macedonia|obstsalat|salade de fruits|salpic[oó]n de frutas|galettes? compl[eè]tes?|semmelkn[öo]del/, e: null },
  { p: /currywurst/, e: 'french-fries', junto: 'hot-dog' },
  { p: /spargel|asperges blanches|esp[áa]rragos blancos|white asparagus/, e: 'esparragos-blancos', conIngrediente: true, sin: ['esparragos'] },
  { p: /gef[üu]llte paprika|pimientos rellenos|poivrons farcis|stuffed peppers/, e: 'bell-pepper', conIngrediente: true },
  { p: /pain d'[ée]pices|gingerbread loaf/, e: 'bread', junto: 'honey-pot' },
  { p: /t[ée] helado|iced tea|eistee|th[ée] glac[ée]/, e: 'tropical-drink', conIngrediente: true },
  { p: /leche merengada|milchkaffee|horchata|\bmilk\b(?!shake)/, e: 'glass-of-milk' },
  { p: /hefezopf|\bzopf\b|brioche|challah/, e: 'bread' },
  { p: /(?<!eis)tee\b|\bt[ée]\b(?! helado)|(?<!iced )\btea\b|\bth[ée]\b(?! glac)|infusi[oó]n|tisane/, e: 'teacup-without-handle' },
  { p: /sopa paraguaya/, e: 'flatbread', junto: 'ear-of-corn' },
  { p: /goug[èe]res/, e: 'bread', junto: 'cheese-wedge' },
  { p: /mousse.*chocolat|chocolate mousse|schokoladen(pudding|mousse)/, e: 'custard', junto: 'chocolate-bar' },
  { p: /(fondant|brownie|g[âa]teau|bizcocho|kuchen|torte|\bcake\b|tarta).*(chocolat|chocolate|schoko|cacao)|(schoko|chocolate|chocolat)\w*(kuchen|torte|cake)|chocotorta/, e: 'shortcake', junto: 'chocolate-bar' },
  { p: /ensalada|(?<![a-z])salad|salat\b|(?<![a-z])salade\b|coleslaw|pico de gallo|pebre|salpic[oó]n/, e: 'green-salad' },
  { p: /eiskaffee|iced coffee|caf[ée] glac[ée]|caf[ée] helado|granizado de caf[ée]/, e: 'cup-with-straw' },
  // The set's spaghetti wear a red sauce: pasta without tomato (cheese, cream, salmon) shows a noodle bowl.
  { p: /espagueti|spaghetti|macarrones|lasa[ñn]a|tallarines|\bnudeln\b|nudelauflauf|sp[äa]tzle|p[âa]tes|\bpasta\b|penne|tagliatelle|macaronis|magronen|schupfnudeln|coquillettes|lasagne/, e: 'spaghetti', conTomate: true },
  { p: /socca|farinata/, e: 'flatbread' },
  { p: /compota|compote|apfelmus|pur[ée]e de pommes/, e: 'bowl-with-spoon', conIngrediente: true },
  { p: /paella|arroz a banda|fideu[aà]|arroz al horno|arroz negro|arroz con pollo/, e: 'shallow-pan-of-food', conIngrediente: true, sin: ['cooked-rice', 'spaghetti'] },
  { p: /\btacos?\b/, e: 'taco' },
  { p: /burrito|\bwraps?\b|baleada|enchilada/, e: 'burrito' },
  { p: /tamal/, e: 'tamale' },
  { p: /quesadilla|arepa|pupusa|cachapa|sopaipilla|tortas fritas|patacones|tostones/, e: 'flatbread', conIngrediente: true },
  // Before the porridge rule: oatmeal cookies are cookies.
  { p: /galletas|cookies|kekse|biscuits|alfajores|sabl[ée]s|pl[äa]tzchen/, e: 'cookie' },
  { p: /arroz con leche|riz au lait|milchreis|porridge|avena|haferbrei|grie(ß|ss)brei|granola|m[üu]e?sli|pudin de chia|pudín de chía|chia/, e: 'bowl-with-spoon', conIngrediente: true },
  { p: /gazpacho|salmorejo|ajoblanco|\bsopas?\b|\bcrema de (?!queso)|caldo|soupe|velout[ée]|suppe|porrusalda|locro|ajiaco|pozole|cazuela|potage|consom|changua|vichyssoise|bouillon|bisque/, e: 'bowl-with-spoon', conIngrediente: true },
  { p: /fideo|nudel|ramen|noodle/, e: 'steaming-bowl', conIngrediente: true },
  { p: /curry|\bdal\b/, e: 'curry-rice' },
  { p: /guiso|estofad|stew|eintopf|rago[uû]t|bourguignon|navarin|cocido|fabada|lentejas|gulasch|goulash|pot-au-feu|blanquette|daube|cassoulet|caldereta|\bolla\b|chili con carne|chilindr[oó]n|pepitoria|marmitako|ropa vieja|petit sal[ée]|sauerbraten|rouladen|coq au vin|basquaise|encocado|encebollado|frijoles charros|moros y cristianos|gallo pinto|seco de/, e: 'pot-of-food', conIngrediente: true },
  { p: /flan\b|natillas|cr[èe]me caramel|cr[èe]me br[ûu]l[ée]e|crema catalana|quesillo|tembleque|pudding|pudín|tocino de cielo|karamellpudding|schokoladenpudding|panna cotta|mousse|suspiro|[iî]le flottante|rote gr[üu]tze|leche frita|dulce de leche/, e: 'custard' },
  { p: /tortitas|pancakes?|cr[eê]pes?|pfannkuchen|kaiserschmarrn|galettes?/, e: 'pancakes' },
  { p: /waffle|waffeln|gaufres?/, e: 'waffle' },
  { p: /empanad|dumpling|kn[öo]del|maultasche|ravioli|gyoza|rellenitos/, e: 'dumpling' },
  { p: /pizza|flammkuchen|pissaladi[eè]re|\bcoca\b/, e: 'pizza' },
  { p: /hamburgues|burger/, e: 'hamburger' },
  { p: /hot ?dog|perrito caliente|currywurst/, e: 'hot-dog' },
  { p: /patatas fritas|papas fritas|mit pommes|pommes frites|\bfrites\b|bravas/, e: 'french-fries' },
  { p: /falafel/, e: 'falafel' },
  { p: /kebab|gyros|d[öo]ner|shawarma/, e: 'stuffed-flatbread' },
  { p: /fondue/, e: 'fondue' },
  { p: /sandwich|s[áa]ndwich|bocadillo|croque|chivito|strammer max|montadito|pan bagnat|sándwich|mixto/, e: 'sandwich' },
  { p: /huevos rotos|huevos fritos|huevos rancheros|spiegelei|[œo]eufs? au plat|fried egg|tortilla de patatas|spanish omelet|omelett?e?|r[üu]hrei|revueltos|scrambled|brouill[ée]s|bauernfr[üu]hst[üu]ck|piperade|oeufs cocotte|[œo]eufs cocotte|muffins de huevo/, e: 'cooking', conIngrediente: true, sin: ['egg'] },
  { p: /tarta de santiago|tarta de la abuela|tarta de queso|cheesecake|k[äa]sekuchen|marmorkuchen|bizcocho|g[âa]teau|torte\b|brownie|\bcake\b|pastel tres leches|tres leches|chocotorta|quatre-quarts|fondant|hefezopf|far breton|\bloaf/, e: 'shortcake' },
  { p: /tarte|\btarta\b|\bpie\b|quiche|strudel|clafoutis|kuchen|crumble|tatin|datschi/, e: 'pie' },
  { p: /magdalenas|madeleines|muffins|cupcakes?/, e: 'cupcake' },
  { p: /helado|ice cream|\beis\b|glace|sorbet|nicecream/, e: 'ice-cream' },
  { p: /granizado|granit[ée]/, e: 'shaved-ice' },
  { p: /palomitas|popcorn/, e: 'popcorn' },
  { p: /brezel|pretzel/, e: 'pretzel' },
  { p: /caf[ée]|coffee|kaffee|espresso|chocolate caliente|hei[ßs]e schokolade|chocolat chaud|leche dorada|golden milk/, e: 'hot-beverage' },
  { p: /batido|smoothie|milchshake|milk-?shake|licuado|shake|lassi/, e: 'cup-with-straw', conIngrediente: true },
  { p: /zumo|jugo|juice|\bsaft\b|\bjus\b|limonada|lemonade|limonade|citronnade|schorle|agua de|horchata|sangr[ií]a|morir so[ñn]ando|mote con huesillo|buttermilch|refresco|th[ée] glac[ée]|t[ée] helado|iced tea|eistee/, e: 'tropical-drink', conIngrediente: true },
  { p: /risotto|\barroz\b|\breis\b|\briz\b/, e: 'cooked-rice', conIngrediente: true },
  { p: /joghurt|yogur|yaourt|yogurt|skyr|quark mit/, e: 'bowl-with-spoon', conIngrediente: true },
  { p: /\bbrot\b|\bpan\b|\bpain\b|tostada|toast|tartine|stulle/, e: 'bread', conIngrediente: true },
];

/** The dish's own picture for a recipe, from all of its names. */
export function emojiDePlato(nombres) {
  // All names are searched as one text, so a word in any language can decide, and the order of the
  // rules counts for more than the order of the names. A pattern with .* can reach across the
  // separator: "Bizcocho | Chocolate loaf" fits the chocolate cake rule although neither name does
  // so alone. Lowering the text is needed here too, as these patterns have no i flag.
  const texto = nombres.join(' | ').toLowerCase();
  // The first match decides, and the whole rule is returned, not just its picture, so that the
  // caller can also read junto, conIngrediente, sin and conTomate. A rule whose e is null ends the
  // search with undefined: "Kartoffelsalat" stops there and never reaches the salad rule, which
  // would match it too. "Schokoladenkuchen" meets the chocolate cake rule first and gives
  // shortcake with a chocolate bar; the later rule for kuchen would give pie. As above, a g flag
  // on a pattern would make test carry its position over to the next recipe.
  for (const regla of FOTOS_PLATO) if (regla.p.test(texto)) return regla.e ? regla : undefined;
  // No word of any name was known. The result equals that of a null rule, so in both cases the
  // caller has to do without a picture for the dish itself.
  return undefined;
}
