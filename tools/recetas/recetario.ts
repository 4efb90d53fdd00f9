// The names an ingredient list gives the foods a recipe uses most, per language, where the
// catalogue's name is a shop's or a table's ("Agua potable", "Tap water", "Zitronensaft, frisch").
// A row takes one of these unless its source names it; the food it counts stays the catalogue's.
// Spanish ones come in the register of Spain and of Latin America where the two differ.
import type { CodigoLengua, Registro } from './construir';

type NombreEspanol = string | Readonly<Record<Registro, string>>;
export type NombresRecetario = Readonly<{ es?: NombreEspanol; en?: string; de?: string; fr?: string }>;

export const NOMBRES_RECETARIO: Readonly<Record<number, NombresRecetario>> = {
  905: { es: 'Agua', en: 'Water', de: 'Wasser', fr: 'Eau' },
  369: { es: 'Huevo', en: 'Egg', de: 'Ei', fr: 'Œuf' },
  374: { es: 'Yema de huevo', en: 'Egg yolk', de: 'Eigelb', fr: "Jaune d'œuf" },
  788: { es: 'Harina de trigo', en: 'Plain flour', de: 'Weizenmehl', fr: 'Farine' },
  249: { en: 'Fresh cilantro', de: 'Frischer Koriander' },
  285: { en: 'Fresh parsley', de: 'Frische Petersilie' },
  247: { en: 'Fresh chives', de: 'Schnittlauch' },
  584: { de: 'Frisches Basilikum' },
  585: { de: 'Frischer Dill' },
  586: { de: 'Frischer Thymian' },
  587: { de: 'Frischer Rosmarin' },
  588: { de: 'Frische Minze' },
  602: { en: 'Unsalted butter', de: 'Butter' },
  444: { es: { espana: 'Zumo de limón', latinoamerica: 'Jugo de limón' }, en: 'Lemon juice', de: 'Zitronensaft', fr: 'Jus de citron' },
  447: { es: { espana: 'Zumo de lima', latinoamerica: 'Jugo de lima' }, en: 'Lime juice', de: 'Limettensaft', fr: 'Jus de citron vert' },
  287: { es: { espana: 'Espinacas', latinoamerica: 'Espinaca' } },
  741: { de: 'Geriebene Muskatnuss', fr: 'Muscade râpée' },
  1386: { en: 'Dried pasta', de: 'Nudeln' },
  1072: { en: 'Frankfurters', de: 'Wiener Würstchen', fr: 'Saucisses de Francfort' },
  1190: { es: { espana: 'Pan de barra', latinoamerica: 'Pan francés' } },
  1221: { fr: 'Pâte brisée maison' },
  567: { de: 'Getrockneter Majoran' },
  734: { de: 'Getrockneter Oregano' },
  22: { de: 'Naturjoghurt' },
  402: { en: 'Apple', de: 'Apfel' },
  1158: { en: 'Unsweetened cocoa powder', de: 'Backkakao' },
  406: { de: 'Ungesüßtes Apfelmus' },
  759: { de: 'Weizengrieß' },
  229: { de: 'Blanchierte Mandeln' },
  259: { de: 'Frischer Ingwer' },
  754: { de: 'Zarte Haferflocken' },
  1075: { es: 'Jamón cocido', en: 'Cooked ham', de: 'Kochschinken', fr: 'Jambon blanc' },
  1080: { es: 'Pechuga de pavo', en: 'Deli turkey breast' },
  866: { de: 'Tiefgekühlte Pommes frites' },
  383: { de: 'Buttermilch' },
  499: { de: 'Schälerbsen' },
  291: { de: 'Tiefgekühlte Erbsen' },
  333: { de: 'Tiefgekühlter Spinat' },
  34: { en: 'Grated Parmesan', de: 'Geriebener Parmesan' },
  597: { de: 'Meerrettich aus dem Glas' },
  146: { de: 'Gegartes Rindfleisch' },
  58: { en: 'Skinless chicken breast' },
  465: { en: 'Cooked white rice' },
  239: { en: 'Unsweetened desiccated coconut' },
  601: { en: 'Salted butter' },
  893: { en: 'Freshly squeezed orange juice' },
  627: { en: 'Smooth peanut butter' },
  990: { en: 'Brewed coffee', de: 'Kaffee' },
  545: { en: 'Shelled pumpkin seeds' },
  1423: { en: 'Unsweetened almond milk' },
  26: { en: 'Whole-milk Greek yogurt' },
  997: { en: 'Hibiscus tea' },
  1251: { en: 'Toasted white bread' },
  32: { en: 'Whole-milk mozzarella' },
  66: { en: 'Skinless chicken thigh' },
  522: { en: 'Sweetened cream of coconut' },
  43: { en: 'Whole-milk ricotta' },
  993: { en: 'Brewed black tea' },
  54: { en: 'Parmesan' },
};

/** The cookbook name of a food in one language and register, if the list has one. */
export function nombreRecetario(id: number, lengua: CodigoLengua, registro: Registro): string | undefined {
  const n = NOMBRES_RECETARIO[id]?.[lengua];
  if (n === undefined) return undefined;
  return typeof n === 'string' ? n : n[registro];
}

// English catalogue names put the state after a comma ("Coconut milk, canned"); a cookbook puts it first.
const ESTADOS_INGLES: readonly [RegExp, string][] = [
  [/, canned$/i, 'Canned'],
  [/, dry$/i, 'Dried'],
  [/, dried$/i, 'Dried'],
  [/, frozen$/i, 'Frozen'],
  [/, fresh$/i, 'Fresh'],
  [/, boiled$/i, 'Cooked'],
];

/** A catalogue name as an English ingredient list words it: "Canned coconut milk", "Dried red lentils", "White rice". */
export function nombreIngles(nombre: string): string {
  let base = nombre.replace(/, (uncooked|raw)$/i, '');
  let resto = '';
  const drenado = /^(.*, (?:canned|dry)), (drained|rinsed)$/i.exec(base);
  if (drenado) [base, resto] = [drenado[1], drenado[2]];
  for (const [patron, adjetivo] of ESTADOS_INGLES) {
    if (patron.test(base) && !base.slice(0, base.search(patron)).includes(',')) {
      const nucleo = base.replace(patron, '');
      base = `${adjetivo} ${/^[A-Z]{2}|^(Greek|Dijon|Parmesan|Swiss|French|Italian)\b/.test(nucleo) ? nucleo : nucleo[0].toLowerCase() + nucleo.slice(1)}`;
      break;
    }
  }
  return resto ? `${base}, ${resto}` : base;
}
