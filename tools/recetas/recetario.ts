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
  741: { de: 'Geriebene Muskatnuss', fr: 'Muscade râpée' },
  1386: { en: 'Dried pasta', de: 'Nudeln' },
  1072: { en: 'Frankfurters', de: 'Wiener Würstchen', fr: 'Saucisses de Francfort' },
  1190: { es: { espana: 'Pan de barra', latinoamerica: 'Pan francés' } },
  1221: { fr: 'Pâte brisée maison' },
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
