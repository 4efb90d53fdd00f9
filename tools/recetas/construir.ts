// Builds the four built-in recipe tables, the backend seed of their documents and the list of
// pictures to draw, from the recipe sources (FORMATO.md). Every number comes from the app's own
// arithmetic and every stored word from the app's own vocabulary, so the tables hold exactly what
// the app would compute and store. Pure: the caller reads the files and writes the results.
import { Alimento } from '../../src/app/core/modelos/alimentos';
import { IdIdioma, IDIOMAS } from '../../src/app/localisation/idiomas';
import { AutorReceta, Ingrediente, MIEMBROS_RECETA, Receta } from '../../src/app/core/modelos/recetas';
import { cantidadPublicada, fechaCreacionEnMs } from '../../src/app/recipes/publicacion';
import {
  CLAVES_TIPO_COMIDA,
  INGREDIENTES_PRINCIPALES,
  MEDIDAS_CASERAS_RECETA,
  MedidaCasera,
  posicionIdioma,
  TIPOS_COMIDA,
  UNIDADES,
  UnidadFija,
} from '../../src/app/recipes/vocabulario';
import { calcularReceta, cantidadEnGramos, ContextoCalculo, Equivalencias, porcentajesMacros } from '../../src/app/nutrition/aritmetica';
import { textoCantidad } from '../../src/app/recipes/texto-ingrediente';
import { nombreIngles, nombreRecetario } from './recetario';

// --- The sources -----------------------------------------------------------------------------------

export type Serie = 'es-en' | 'de' | 'fr';
export type CodigoLengua = 'es' | 'en' | 'de' | 'fr';

export const LENGUAS_SERIE: Readonly<Record<Serie, readonly CodigoLengua[]>> = { 'es-en': ['es', 'en'], de: ['de'], fr: ['fr'] };
export const IDIOMA_DE_LENGUA: Readonly<Record<CodigoLengua, IdIdioma>> = { es: 'espanol', en: 'ingles', de: 'aleman', fr: 'frances' };
export const ARCHIVO_IDIOMA: Readonly<Record<IdIdioma, string>> = {
  espanol: 'recetasEspanol.json',
  ingles: 'recetasIngles.json',
  aleman: 'recetasAleman.json',
  frances: 'recetasFrances.json',
};

/** Measure codes of the sources and the stored word each stands for. */
export type CodigoMedida = 'g' | 'kg' | 'mg' | 'ml' | 'l' | 'lb' | 'oz' | MedidaCasera;
const UNIDAD_DE_CODIGO: Readonly<Record<string, UnidadFija>> = {
  g: 'g(s)',
  kg: 'kg(s)',
  mg: 'mg(s)',
  ml: 'ml(s)',
  l: 'l(s)',
  lb: 'lb(s)',
  oz: 'oz(s)',
};

export interface FilaFuente {
  id: number;
  cantidad: string;
  medida: CodigoMedida;
  forma?: Partial<Record<CodigoLengua, string>>;
  seccion?: number;
  /** The row's name per language when it is not the first (or, in Spanish, the register's): one of the food's names. */
  nombre?: Partial<Record<CodigoLengua, string>>;
  /** Oil or fat heated for frying: the quantity is what goes in the pan, the food takes up a share. */
  fritura?: MetodoFritura;
  /** Meat, poultry or fish bought with bone or whole: the weight is as bought, the edible part counts. */
  pieza?: Pieza;
  /** Salt in cooking water, or sugar in a poaching syrup, that goes down the drain: a share counts. */
  escurre?: Escurrido;
  /** Wine or spirits cooked in the dish: the alcohol that stays after that cooking counts. */
  alcohol?: CoccionAlcohol;
}

// --- What a row is called -----------------------------------------------------------------------------

/**
 * Words that mark a Spanish food name as Spain's or Latin America's. A Spanish row takes, of its
 * food's names, the one in the dish's own register: Spain's dishes say patata and gambas, Latin
 * American ones papa and camarones.
 */
const PALABRAS_ESPANA = palabras('patatas?|gambas?|judías?|alubias?|boquer[oó]n(es)?|melocot[oó]n(es)?|zumo|guisantes?|nata|carne picada|calabac[ií]n|cacahuetes?|beicon|albaricoques?|azúcar glas|cebolletas?|guindillas?|(semi)?desnatad[ao]s?');
const PALABRAS_LATINOAMERICA = palabras(
  'papas?|camar[oó]n(es)?|ejotes?|frijol(es)?|porotos?|duraznos?|jugo|arvejas?|ch[ií]charos?|crema de leche|anan[aá]|carne molida|calabacitas?|zapallitos?|hongos?|man[ií]|cacahuates?|camotes?|frutillas?|queque|tocino|tocineta|damascos?|chabacanos?|choclo|elotes?|jitomates?|betabel|cebolla de verdeo|cebollín|chancho|puerco|palta|banano|(semi)?descremad[ao]s?|de res|crema espesa|crema doble|soya|polvo (para|de) hornear|pavo molido|cáscara',
);

function palabras(lista: string): RegExp {
  return new RegExp(`(?<!\\p{L})(${lista})(?!\\p{L})`, 'iu');
}

export type Registro = 'espana' | 'latinoamerica';

export function registroPais(pais: string): Registro {
  return PAISES_LATINOAMERICA.has(pais) ? 'latinoamerica' : 'espana';
}

/** Whether a name is of the other register: it has the other's word and none of its own. */
function ajeno(nombre: string, registro: Registro): boolean {
  const [propio, otro] = registro === 'espana' ? [PALABRAS_ESPANA, PALABRAS_LATINOAMERICA] : [PALABRAS_LATINOAMERICA, PALABRAS_ESPANA];
  return otro.test(nombre) && !propio.test(nombre);
}

export function nombresDe(alimento: Pick<Alimento, 'nombre' | 'nombre2' | 'nombre3'>): string[] {
  return [alimento.nombre, alimento.nombre2, alimento.nombre3].filter((n): n is string => typeof n === 'string' && n.trim() !== '');
}

/**
 * Of a Spanish food's names, the first unless it is of the other register; then the first that
 * is of the dish's own, or else the first that is of neither. Other languages keep the first.
 * Latin America is no one register (jitomate, palta, frutilla are one country's), so its dishes
 * keep the food's first name unless that one is Spain's.
 */
export function nombreEnRegistro(alimento: Pick<Alimento, 'nombre' | 'nombre2' | 'nombre3'>, idioma: IdIdioma, registro: Registro): string {
  const nombres = nombresDe(alimento);
  if (idioma !== 'espanol' || !ajeno(nombres[0], registro)) return nombres[0];
  const propio = registro === 'espana' ? PALABRAS_ESPANA : PALABRAS_LATINOAMERICA;
  return nombres.find((n) => propio.test(n)) ?? nombres.find((n) => !ajeno(n, registro)) ?? nombres[0];
}

/** The name a row takes from its food's catalogue names, in the wording of an ingredient list. */
export function nombreDeCatalogo(alimento: Pick<Alimento, 'nombre' | 'nombre2' | 'nombre3'>, idioma: IdIdioma, registro: Registro): string {
  const nombre = nombreEnRegistro(alimento, idioma, registro);
  return idioma === 'ingles' ? nombreIngles(nombre) : nombre;
}

/** Whether a Spanish row's name is of the other register while its food has a name that is not. */
export function fueraDeRegistro(nombre: string, alimento: Pick<Alimento, 'nombre' | 'nombre2' | 'nombre3'>, registro: Registro): boolean {
  return ajeno(nombre, registro) && nombresDe(alimento).some((n) => !ajeno(n, registro));
}

// --- What a row counts ------------------------------------------------------------------------------

/**
 * The share of the oil put in the pan that ends up in the food, per frying method. Deep-fried
 * foods take up about a tenth to a sixth of a home bath sized to the batch; a dough (churros,
 * fritters, beignets) drinks far more, about a fifth of its fried weight; a shallow layer leaves
 * about two thirds in the pan; a sauté keeps most of its oil, less the film left behind.
 */
export const FRACCION_FRITURA = { profunda: 0.15, masa: 0.35, somera: 0.35, salteado: 0.8 } as const;
export type MetodoFritura = keyof typeof FRACCION_FRITURA;

/**
 * The edible share of a cut bought by weight, from the refuse (bone, head, fins, and where the
 * recipe throws it away, skin) such cuts typically carry. A food counted by the piece (`unidad`)
 * already weighs its edible part, so only gram weights take a share.
 */
export const PIEZAS = {
  /** A whole chicken, meat and skin counted. */
  polloEntero: 0.68,
  /** A whole chicken whose skin and bones are removed (stock, soup): its meat alone. */
  polloSoloCarne: 0.5,
  /** Chicken thighs on the bone. */
  musloConHueso: 0.8,
  /** Chicken leg quarters (thigh and drumstick) on the bone. */
  pataConHueso: 0.75,
  /** Drumsticks on the bone. */
  jamoncitoConHueso: 0.7,
  /** A rabbit in pieces. */
  conejo: 0.7,
  /** Leg or shoulder of lamb (or another joint) on the bone. */
  asadoConHueso: 0.8,
  /** Pork spareribs: bone is a good third of their weight. */
  costillas: 0.65,
  /** Whole gutted fish: head, bones, fins and skin stay on the plate. */
  pescadoEntero: 0.55,
  /** Shrimp or prawns bought whole, with heads and shells. */
  mariscoEntero: 0.5,
  /** Mussels, clams or cockles in their shells: the meat is about a quarter to a third. */
  moluscoConConcha: 0.3,
  /** Fish steaks across the backbone. */
  rodajasConEspina: 0.85,
} as const;
export type Pieza = keyof typeof PIEZAS;

/**
 * What goes down the drain: of the salt put in the cooking water of pasta, potatoes or vegetables,
 * what the food takes up with the water it drinks; of a poaching syrup poured away, what soaks
 * into the fruit.
 */
export const ESCURRIDOS = { agua: 0.15, almibar: 0.1 } as const;
export type Escurrido = keyof typeof ESCURRIDOS;

/**
 * The share of a wine's or spirit's alcohol left after cooking, by method and time (the USDA's
 * nutrient retention factors for alcohol). Only the alcohol's energy goes; the rest of the food stays.
 */
export const RETENCION_ALCOHOL = {
  fueraDelFuego: 0.85,
  flambeado: 0.75,
  horneado25: 0.45,
  cocido15: 0.4,
  cocido30: 0.35,
  cocido60: 0.25,
  cocido90: 0.2,
  cocido120: 0.1,
  cocido150: 0.05,
} as const;
export type CoccionAlcohol = keyof typeof RETENCION_ALCOHOL;

/** Oils weigh less than water: a millilitre of oil is 0.92 g. */
export const DENSIDAD_ACEITE = 0.92;

/** How the note after a counted row names what went in, per language. */
const ESTADO_PIEZA: Readonly<Record<Pieza, Readonly<Record<CodigoLengua, string>>>> = {
  polloEntero: { es: 'entero', en: 'whole', de: 'im Ganzen', fr: 'entier' },
  polloSoloCarne: { es: 'entero', en: 'whole', de: 'im Ganzen', fr: 'entier' },
  musloConHueso: { es: 'con hueso', en: 'on the bone', de: 'mit Knochen', fr: "avec l'os" },
  pataConHueso: { es: 'con hueso', en: 'on the bone', de: 'mit Knochen', fr: "avec l'os" },
  jamoncitoConHueso: { es: 'con hueso', en: 'on the bone', de: 'mit Knochen', fr: "avec l'os" },
  conejo: { es: 'con hueso', en: 'on the bone', de: 'mit Knochen', fr: 'avec les os' },
  asadoConHueso: { es: 'con hueso', en: 'on the bone', de: 'mit Knochen', fr: "avec l'os" },
  costillas: { es: 'con hueso', en: 'on the bone', de: 'mit Knochen', fr: 'avec les os' },
  pescadoEntero: { es: 'enteros', en: 'whole', de: 'im Ganzen', fr: 'entiers' },
  mariscoEntero: { es: 'con cabeza y caparazón', en: 'whole, in their shells', de: 'ganz, mit Schale', fr: 'entières, avec la carapace' },
  moluscoConConcha: { es: 'con concha', en: 'in their shells', de: 'mit Schale', fr: 'avec leur coquille' },
  rodajasConEspina: { es: 'con espina', en: 'on the bone', de: 'mit Gräte', fr: "avec l'arête" },
};

// What the note says after the amount a cook puts in, for what goes down the drain and for cooked wine.
const EXPLICACION_ESCURRIDO: Readonly<Record<Escurrido, Readonly<Record<CodigoLengua, string>>>> = {
  agua: {
    es: 'va al agua de cocción, que se escurre, y se cuenta solo lo que absorbe el alimento',
    en: 'it goes into the cooking water, which is drained, and only what the food takes up is counted',
    de: 'kommt ins Kochwasser, das abgegossen wird; gezählt wird nur, was aufgenommen wird',
    fr: "va dans l'eau de cuisson, qui est jetée ; seule la part absorbée est comptée",
  },
  almibar: {
    es: 'va al almíbar, que se desecha, y se cuenta solo lo que absorbe la fruta',
    en: 'it goes into the syrup, which is poured away, and only what the fruit takes up is counted',
    de: 'kommt in den Sirup, der weggegossen wird; gezählt wird nur, was das Obst aufnimmt',
    fr: "va dans le sirop, qui n'est pas servi ; seule la part absorbée par les fruits est comptée",
  },
};
const EXPLICACION_ALCOHOL: Readonly<Record<CodigoLengua, string>> = {
  es: 'se cuenta solo el alcohol que queda tras la cocción',
  en: 'only the alcohol left after cooking is counted',
  de: 'gezählt wird nur der Alkohol, der beim Kochen bleibt',
  fr: "seul l'alcool qui reste après la cuisson est compté",
};

// Whole birds and fish: their note says "whole", which the name already does.
const PIEZAS_ENTERAS: ReadonlySet<Pieza> = new Set(['polloEntero', 'polloSoloCarne', 'pescadoEntero']);

/** The note a counted row's preparation gets, so the cook still reads what to buy or heat. */
export function notaCuenta(lengua: CodigoLengua, fila: Pick<FilaFuente, 'fritura' | 'pieza' | 'escurre' | 'alcohol'>, cantidad: string): string {
  const explicacion = fila.escurre ? EXPLICACION_ESCURRIDO[fila.escurre][lengua] : fila.alcohol ? EXPLICACION_ALCOHOL[lengua] : undefined;
  if (explicacion) return `${cantidad}${lengua === 'fr' ? ' ;' : ';'} ${explicacion}`;
  if (fila.fritura) {
    return {
      es: `${cantidad} en la sartén; se cuenta lo que absorbe`,
      en: `${cantidad} in the pan; only what the food absorbs is counted`,
      de: `${cantidad} in der Pfanne; gezählt wird nur, was beim Braten aufgenommen wird`,
      fr: `${cantidad} dans la poêle ; seule la part absorbée est comptée`,
    }[lengua];
  }
  if (fila.pieza === 'polloSoloCarne') {
    return {
      es: `${cantidad} entero; se cuenta solo la carne, sin piel ni huesos`,
      en: `${cantidad} whole; only the meat counts, without skin or bones`,
      de: `${cantidad} im Ganzen; gezählt wird nur das Fleisch ohne Haut und Knochen`,
      fr: `${cantidad} entier ; seule la chair, sans peau ni os, est comptée`,
    }[lengua];
  }
  if (fila.pieza === undefined) return cantidad;
  const estado = ESTADO_PIEZA[fila.pieza][lengua];
  return {
    es: `${cantidad} ${estado}; se cuenta la parte comestible`,
    en: `${cantidad} ${estado}; the edible part is counted`,
    de: `${cantidad} ${estado}; gezählt wird der essbare Anteil`,
    fr: `${cantidad} ${estado} ; seule la partie comestible est comptée`,
  }[lengua];
}

/** The share of a row's grams that counts: 1 for a plain row. */
export function fraccionContada(fila: Pick<FilaFuente, 'fritura' | 'pieza' | 'escurre'>): number {
  if (fila.fritura) return FRACCION_FRITURA[fila.fritura];
  if (fila.pieza) return PIEZAS[fila.pieza];
  if (fila.escurre) return ESCURRIDOS[fila.escurre];
  return 1;
}

/**
 * The share of a cooked wine's energy that stays: its alcohol energy (what the energy has beyond
 * protein, carbohydrate and fat at 4, 4 and 9 kcal per gram) at the retention of its cooking, the
 * rest whole. Counting that share of the grams takes the alcohol's energy off and leaves the
 * wine's other few nutrients a little short, which at these amounts is well under a rounding.
 */
export function fraccionAlcohol(alimento: Alimento, coccion: CoccionAlcohol, texto: (clave: string) => string): number {
  const por100 = (clave: string) => Number(alimento.nutrientes?.find((n) => n.nombre === texto(clave))?.cantidad ?? 0);
  const energia = por100('energia');
  if (!(energia > 0)) return 1;
  const alcohol = Math.max(0, energia - 4 * por100('proteina') - 4 * por100('carbohidratos') - 9 * por100('grasaTotal'));
  return 1 - ((1 - RETENCION_ALCOHOL[coccion]) * alcohol) / energia;
}

/**
 * Keto: under 10 % of the energy of protein, carbohydrate and fat comes from carbohydrate (4, 4
 * and 9 kcal per gram). Computed from the rows, never set by hand.
 */
export const TOPE_KETO = 10;
export function porcentajeEnergiaCarbohidratos(filas: readonly { id: number; cantidadEnGramos: number }[], contexto: ContextoCalculo): number {
  const gramos = (a: Alimento, clave: string, g: number) => {
    const n = a.nutrientes?.find((c) => c.nombre === contexto.texto(clave));
    return n ? (g * Number(n.cantidad)) / 100 : 0;
  };
  let proteina = 0;
  let carbohidratos = 0;
  let grasas = 0;
  for (const f of filas) {
    const a = contexto.buscarAlimento(f.id) as Alimento | undefined;
    if (!a || !(f.cantidadEnGramos > 0)) continue;
    proteina += gramos(a, 'proteina', f.cantidadEnGramos);
    carbohidratos += gramos(a, 'carbohidratos', f.cantidadEnGramos);
    grasas += gramos(a, 'grasaTotal', f.cantidadEnGramos);
  }
  const energia = 4 * proteina + 4 * carbohidratos + 9 * grasas;
  return energia > 0 ? (400 * carbohidratos) / energia : 0;
}

/**
 * Energy per serving that needs a reason in the source (`energia`): a main dish above the upper
 * bound, any dish below the lower one.
 */
export const ENERGIA_PLATO_PRINCIPAL_MAX = 1200;
export const ENERGIA_MIN = 80;
export const TIPOS_PLATO_PRINCIPAL: readonly string[] = ['almuerzos', 'cenas'];

export interface BloqueLengua {
  nombre: string;
  descripcion: string;
  secciones?: string[];
  pasos: (string | { titulo: string; paso: string })[];
}

export interface Fuente {
  id: number;
  fecha: string;
  raciones: number;
  tipos: string[];
  principales: string[];
  pais: string;
  lactosa: boolean;
  gluten: boolean;
  vegetariana: boolean;
  mediterranea: boolean;
  ingredientes: FilaFuente[];
  /** Why the dish's energy per serving lies outside the usual bounds (a sauce, a feast dish). */
  energia?: string;
  es?: BloqueLengua;
  en?: BloqueLengua;
  de?: BloqueLengua;
  fr?: BloqueLengua;
}

export interface ArchivoFuente {
  serie: Serie;
  /** File name, "004-paella-valenciana.json". */
  archivo: string;
  /** The parsed file; checked here, so anything may come in. */
  datos: unknown;
}

/** What the build reads besides the sources, per language. */
export interface Entradas {
  fuentes: readonly ArchivoFuente[];
  alimentos: Readonly<Record<IdIdioma, readonly Alimento[]>>;
  /** The UI text table of each language (its `textos` member). */
  textos: Readonly<Record<IdIdioma, Readonly<Record<string, unknown>>>>;
  equivalencias: Equivalencias;
}

// --- Publishing accounts, credits, keys and stamps --------------------------------------------------

/** One publishing account: its user document is seeded, its snapshot authors the recipes. */
export interface CuentaPublicacion {
  key: string;
  id: number;
  nombre: string;
  /** A role address of the kitchen, never a person's. */
  email: string;
  imagen: string;
  genero: string;
  descripcion: string;
  /** Which of the series it publishes, and for which recipes. */
  serie: Serie;
  publica: (f: Fuente) => boolean;
}

const CARPETA_IMAGENES = 'assets/imgs/recetas';

/** Digits, capitals, small letters: ascending in code units, as the table's key order compares. */
const ALFABETO = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const CIFRAS_ORDEN = 3;

const PAISES_LATINOAMERICA = new Set([
  'Argentina', 'Bolivia', 'Brazil', 'Chile', 'Colombia', 'Costa Rica', 'Cuba', 'Dominican Republic', 'Ecuador',
  'El Salvador', 'Guatemala', 'Honduras', 'Mexico', 'Nicaragua', 'Panama', 'Paraguay', 'Peru', 'Puerto Rico',
  'Uruguay', 'Venezuela',
]);

const DULCES = new Set(['postres', 'bebidas']);

/** The accounts in the order of their user ids; for each recipe the first that publishes it is its author. */
const DEFINICION_CUENTAS: readonly Omit<CuentaPublicacion, 'key' | 'id' | 'imagen'>[] = [
  {
    nombre: 'Marlune Dulce',
    email: 'dulce@marlune.app',
    genero: 'o',
    descripcion: 'Postres, bebidas y dulces de la cocina Marlune. Desserts, drinks and sweet things from the Marlune kitchen.',
    serie: 'es-en',
    publica: (f) => DULCES.has(f.tipos[0]),
  },
  {
    nombre: 'Marlune Latino',
    email: 'latino@marlune.app',
    genero: 'o',
    descripcion: 'Cocina casera de Latinoamérica. Home cooking from Latin America.',
    serie: 'es-en',
    publica: (f) => PAISES_LATINOAMERICA.has(f.pais),
  },
  {
    nombre: 'Cocina Marlune',
    email: 'cocina@marlune.app',
    genero: 'o',
    descripcion: 'La cocina de casa de Marlune. Everyday home cooking from the Marlune kitchen.',
    serie: 'es-en',
    publica: () => true,
  },
  {
    nombre: 'Marlune Backstube',
    email: 'backstube@marlune.app',
    genero: 'o',
    descripcion: 'Kuchen, Desserts und Getränke aus der Marlune-Küche.',
    serie: 'de',
    publica: (f) => DULCES.has(f.tipos[0]),
  },
  {
    nombre: 'Marlune Küche',
    email: 'kueche@marlune.app',
    genero: 'o',
    descripcion: 'Hausmannskost aus der Marlune-Küche.',
    serie: 'de',
    publica: () => true,
  },
  {
    nombre: 'Marlune Pâtisserie',
    email: 'patisserie@marlune.app',
    genero: 'o',
    descripcion: 'Desserts, gâteaux et boissons de la cuisine Marlune.',
    serie: 'fr',
    publica: (f) => DULCES.has(f.tipos[0]),
  },
  {
    nombre: 'Cuisine Marlune',
    email: 'cuisine@marlune.app',
    genero: 'o',
    descripcion: 'La cuisine familiale de Marlune.',
    serie: 'fr',
    publica: () => true,
  },
];

/** File-name form of a text: lower-case ASCII words joined by dashes. */
export function aSlug(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/ß/g, 'ss')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export const CUENTAS: readonly CuentaPublicacion[] = DEFINICION_CUENTAS.map((c, i) => {
  const slug = aSlug(c.nombre);
  return { ...c, key: claveDeterminista(`cuenta/${slug}`, 0), id: i + 1, imagen: `${CARPETA_IMAGENES}/autores/${slug}.png` };
});

/** The author snapshot a recipe stores: no address in a public recipe. */
export function autorDe(cuenta: CuentaPublicacion): AutorReceta {
  return { key: cuenta.key, nombre: cuenta.nombre, imagen: cuenta.imagen, email: '', genero: cuenta.genero };
}

export function cuentaDe(serie: Serie, fuente: Fuente): CuentaPublicacion {
  return CUENTAS.find((c) => c.serie === serie && c.publica(fuente))!;
}

/** The credit lines: our own kitchen wrote every recipe; the pictures are composed from Fluent Emoji. */
export const CREDITOS: Readonly<Record<IdIdioma, { autor: string; autorImagen: string; copyrightImagen: string }>> = {
  espanol: { autor: 'Cocina Marlune', autorImagen: 'Composición de Marlune con Fluent Emoji', copyrightImagen: 'Fluent Emoji: Microsoft, licencia MIT' },
  ingles: { autor: 'Marlune Kitchen', autorImagen: 'Composed by Marlune from Fluent Emoji', copyrightImagen: 'Fluent Emoji: Microsoft, MIT License' },
  aleman: { autor: 'Marlune Küche', autorImagen: 'Von Marlune aus Fluent Emoji zusammengestellt', copyrightImagen: 'Fluent Emoji: Microsoft, MIT-Lizenz' },
  frances: { autor: 'Cuisine Marlune', autorImagen: 'Composition de Marlune avec Fluent Emoji', copyrightImagen: 'Fluent Emoji : Microsoft, licence MIT' },
};

/** Stamps of each table's one export pass, first and last: the last record's plus 1000 ms is the load's cutoff. */
export const VENTANAS_SELLOS: Readonly<Record<IdIdioma, readonly [number, number]>> = {
  ingles: [1594163087187, 1594163087206],
  espanol: [1594163207194, 1594163207214],
  frances: [1594838436415, 1594838436428],
  aleman: [1594838602107, 1594838602119],
};

/**
 * A document id of 20 letters and digits. Its first three characters are `orden` in base 62, so
 * keys sort as their numbers do; the other seventeen come from a hash of `semilla` and make the key
 * look like (and as unlikely to collide as) a generated one.
 */
export function claveDeterminista(semilla: string, orden: number): string {
  if (!Number.isSafeInteger(orden) || orden < 0 || orden >= 62 ** CIFRAS_ORDEN) throw new Error(`No key for ${orden}`);
  let prefijo = '';
  for (let n = orden, i = 0; i < CIFRAS_ORDEN; i++, n = Math.floor(n / 62)) prefijo = ALFABETO[n % 62] + prefijo;
  // FNV-1a for the seed, then xorshift for the characters.
  let h = 0x811c9dc5;
  for (const c of new TextEncoder().encode(semilla)) h = Math.imul(h ^ c, 0x01000193) >>> 0;
  let resto = '';
  while (resto.length < 20 - CIFRAS_ORDEN) {
    h ^= h << 13;
    h ^= h >>> 17;
    h ^= h << 5;
    h >>>= 0;
    resto += ALFABETO[h % 62];
  }
  return prefijo + resto;
}

export function claveReceta(idioma: IdIdioma, id: number): string {
  return claveDeterminista(`receta/${idioma}/${id}`, id);
}

/** The stamp of the record at `posicion` of `total`: spread evenly over the window, never decreasing. */
export function selloDe(idioma: IdIdioma, posicion: number, total: number): number {
  const [inicio, fin] = VENTANAS_SELLOS[idioma];
  return total <= 1 ? inicio : inicio + Math.floor((posicion * (fin - inicio)) / (total - 1));
}

// --- Checking the sources -----------------------------------------------------------------------------

const CLAVES_PRINCIPALES = INGREDIENTES_PRINCIPALES.map((p) => p.clave);
const CODIGOS_MEDIDA = new Set<string>([...Object.keys(UNIDAD_DE_CODIGO), ...MEDIDAS_CASERAS_RECETA.map((m) => m.medida)]);
const SIN_CANTIDAD = new Set<string>(['pizca', 'alGusto']);
const CANTIDAD_FUENTE = /^(\d+(\.\d+)?|\d+\/\d+|\d+ \d+\/\d+)$/;
const MESES_SERIE: Readonly<Record<Serie, readonly number[]>> = { 'es-en': [1, 2, 3, 4], de: [6, 7], fr: [6, 7] };
const DIETAS = ['lactosa', 'gluten', 'vegetariana', 'mediterranea'] as const;
// Cooking words that mark an oil row as a frying bath.
const PALABRAS_FRITURA = /para fre[ií]r|para pochar|for (deep-|shallow-|slow-)?frying|zum (Aus)?backen|zum Frittieren|zum Braten|pour la friture|pour frire|pour la friteuse/i;
const UNIDADES_PESO = new Set(['g', 'kg', 'lb', 'oz']);
// Words that mark a weighed cut of meat or fish as bought on the bone or whole.
const PALABRAS_PIEZA = /con hueso|\benter[oa]s?\b|\bwhole\b|bone-in|on the bone|mit Knochen|im Ganzen|küchenfertig|Suppenhuhn|avec l'os|avec les os|\bentiers?\b|découpé|un poulet|un lapin|un gigot|con concha|in (their|the) shells?|mit Schale|\bcoquilles?\b/i;

// A bone-in cut of meat, by its name in any of the four languages, and the words that say it is off the bone.
const CORTE_CON_HUESO = /shoulder|\bleg\b|\bchops?\b|shank|\bribs?\b|\bneck\b|paletilla|paleta|pierna|chuletas?|jarrete|costillas?|cuello|Schulter|Keule|Kotelett|Haxe|Rippchen|Nacken|épaule|gigot|côtes?\b|côtelettes?|jarret|travers|collier|palette/i;
const SIN_HUESO = /deshuesad|sin hueso|maciza|boneless|off the bone|ohne Knochen|ausgelöst|entbeint|Schnitzel|Gulasch|Würfel|désossé|sans os|en cubes|in .*cubes|en cubos|en dados|picad[ao]|ground|minced|Hackfleisch|haché/i;
// Poultry pieces the food table weighs by the US piece with its bone: a count of them is refused.
const PIEZA_AVE = /^Chicken (thigh|drumstick|leg)|^Turkey (thigh|drumstick|leg)/i;
// Steps that put the listed salt into water later drained, or poach in a syrup that is drained off.
const SAL_EN_AGUA = /agua[^.;]{0,40}\bcon (la|el resto de la) sal\b|water[^.;]{0,40}\bwith the (rest of the )?salt\b|water and (the )?salt\b|Wasser[^.;]{0,40}mit dem (restlichen )?Salz\b|l'eau[^.;]{0,40}avec (le|le reste du) sel\b/i;
const ESCURRIR = /esc[uú]rr|\bdrain|abgie(ß|ss)|abtropf|égoutt/i;
const ALMIBAR = /almíbar|syrup|Sirup|sirop/i;
const SIRVE_ALMIBAR = /con (el|su) almíbar|with (the|its) syrup|syrup poured over|mit (dem|seinem) Sirup|nappée? de (leur |son )?sirop|arrosée? de (leur |son )?sirop|sirve[^.]*almíbar|serve[^.]*syrup|servier[^.]*Sirup|sers[^.]*sirop/i;
// Fried food drained on paper is no cooking water poured away.
const SOBRE_PAPEL = /[^.]*(papel|paper|Küchenpapier|papier)[^.]*/gi;

const esTexto = (v: unknown): v is string => typeof v === 'string';
const esRegistro = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * What is wrong with one source file, each as "file: where: why". Checks the form FORMATO.md gives
 * and what the build needs of the food tables: every food in every language of the series, every
 * household measure offered by its food.
 */
export function problemasFuente(archivo: ArchivoFuente, alimentos: Entradas['alimentos'], paisesIngles: readonly string[]): string[] {
  const p: string[] = [];
  const mal = (donde: string, por: string) => p.push(`${archivo.serie}/${archivo.archivo}: ${donde}: ${por}`);
  const f = archivo.datos;
  if (!esRegistro(f)) {
    mal('', 'is not a recipe source');
    return p;
  }
  const lenguas = LENGUAS_SERIE[archivo.serie];
  const numero = /^(\d{3})-[a-z0-9]+(-[a-z0-9]+)*\.json$/.exec(archivo.archivo);
  if (!numero) mal('file name', 'is not NNN-slug.json');
  if (!Number.isSafeInteger(f['id']) || (f['id'] as number) < 1) mal('id', 'is not a whole number from 1');
  else if (numero && Number(numero[1]) !== f['id']) mal('id', `${String(f['id'])} is not the number of the file name`);
  const fecha = f['fecha'];
  const ms = fechaCreacionEnMs(fecha);
  if (!esTexto(fecha) || !/^[1-9]\d?\/[1-9]\d?\/2020$/.test(fecha) || ms === undefined) mal('fecha', `"${String(fecha)}" is no day/month/2020 date`);
  else if (!MESES_SERIE[archivo.serie].includes(new Date(ms).getUTCMonth() + 1)) mal('fecha', `${fecha} is outside the months of the series`);
  if (!Number.isSafeInteger(f['raciones']) || (f['raciones'] as number) < 1 || (f['raciones'] as number) > 12) mal('raciones', 'is not 1 to 12');
  const tipos = f['tipos'];
  if (!Array.isArray(tipos) || tipos.length === 0 || new Set(tipos).size !== tipos.length || !tipos.every((t) => (CLAVES_TIPO_COMIDA as readonly unknown[]).includes(t))) {
    mal('tipos', 'is not a list of distinct meal types');
  }
  const principales = f['principales'];
  if (!Array.isArray(principales) || principales.length === 0 || new Set(principales).size !== principales.length || !principales.every((t) => CLAVES_PRINCIPALES.includes(t as string))) {
    mal('principales', 'is not a list of distinct main-ingredient kinds');
  }
  if (!esTexto(f['pais']) || (f['pais'] !== '' && !paisesIngles.includes(f['pais']))) mal('pais', `"${String(f['pais'])}" is no English country name`);
  for (const d of DIETAS) if (typeof f[d] !== 'boolean') mal(d, 'is not true or false');
  if ('keto' in f) mal('keto', 'is computed from the rows, never given');
  if (f['energia'] !== undefined && (!esTexto(f['energia']) || f['energia'].trim() === '')) mal('energia', 'is not a reason');
  for (const clave of Object.keys(f)) {
    const conocidas = ['id', 'fecha', 'raciones', 'tipos', 'principales', 'pais', ...DIETAS, 'ingredientes', 'energia', ...lenguas];
    if (!conocidas.includes(clave)) mal(clave, 'is no member of a source of this series');
  }
  const bloques: Record<string, BloqueLengua> = {};
  for (const l of lenguas) {
    const b = f[l];
    if (!esRegistro(b)) {
      mal(l, 'has no text block');
      continue;
    }
    if (!esTexto(b['nombre']) || b['nombre'].trim() === '') mal(`${l}.nombre`, 'is empty');
    if (!esTexto(b['descripcion'])) mal(`${l}.descripcion`, 'is not a text');
    const s = b['secciones'];
    if (s !== undefined && (!Array.isArray(s) || s.length === 0 || !s.every((t) => esTexto(t) && t.trim() !== '') || new Set(s).size !== s.length)) {
      mal(`${l}.secciones`, 'is not a list of distinct titles');
    }
    const pasos = b['pasos'];
    if (!Array.isArray(pasos) || pasos.length === 0) mal(`${l}.pasos`, 'holds no step');
    else
      pasos.forEach((paso, i) => {
        const ok = (esTexto(paso) && paso.trim() !== '') || (esRegistro(paso) && esTexto(paso['titulo']) && esTexto(paso['paso']) && paso['paso'].trim() !== '');
        if (!ok) mal(`${l}.pasos.${i}`, 'is not a step');
      });
    bloques[l] = b as unknown as BloqueLengua;
  }
  const secciones = lenguas.map((l) => bloques[l]?.secciones?.length ?? 0);
  if (new Set(secciones).size > 1) mal('secciones', 'differ in number between the languages');
  const pasosTodos = lenguas.map((l) => JSON.stringify(bloques[l]?.pasos ?? [])).join(' ').replace(SOBRE_PAPEL, '');
  const filas = f['ingredientes'];
  if (!Array.isArray(filas) || filas.length === 0) {
    mal('ingredientes', 'holds no row');
    return p;
  }
  filas.forEach((fila, i) => {
    const donde = `ingredientes.${i}`;
    if (!esRegistro(fila)) return mal(donde, 'is not a row');
    const id = fila['id'];
    const medida = fila['medida'];
    const cantidad = fila['cantidad'];
    if (!esTexto(medida) || !CODIGOS_MEDIDA.has(medida)) mal(`${donde}.medida`, `"${String(medida)}" is no measure code`);
    if (!esTexto(cantidad)) mal(`${donde}.cantidad`, 'is not a text');
    else if (cantidad === '') {
      if (!SIN_CANTIDAD.has(medida as string)) mal(`${donde}.cantidad`, 'is empty, which only pizca and alGusto allow');
    } else if (!CANTIDAD_FUENTE.test(cantidad) || !(Number(cantidadPublicada(cantidad)) > 0)) mal(`${donde}.cantidad`, `"${cantidad}" is no quantity`);
    const casera = MEDIDAS_CASERAS_RECETA.find((m) => m.medida === medida)?.campo;
    for (const l of lenguas) {
      const alimento = alimentos[IDIOMA_DE_LENGUA[l]].find((a) => a.id === id);
      if (!alimento) {
        mal(`${donde}.id`, `${String(id)} is no food of the ${IDIOMA_DE_LENGUA[l]} table`);
        continue;
      }
      if (casera && !(Number(alimento.medidas?.[casera] ?? 0) > 0)) mal(`${donde}.medida`, `food ${String(id)} offers no ${String(medida)}`);
    }
    const forma = fila['forma'];
    if (forma !== undefined) {
      if (!esRegistro(forma) || !lenguas.every((l) => esTexto(forma[l]) && forma[l] !== '') || Object.keys(forma).some((k) => !lenguas.includes(k as CodigoLengua))) {
        mal(`${donde}.forma`, `is not a text for each of ${lenguas.join(', ')}`);
      }
    }
    const seccion = fila['seccion'];
    if (secciones[0] > 0) {
      if (!Number.isSafeInteger(seccion) || (seccion as number) < 0 || (seccion as number) >= secciones[0]) mal(`${donde}.seccion`, 'names none of the sections');
    } else if (seccion !== undefined) mal(`${donde}.seccion`, 'names a section the recipe does not have');
    for (const clave of Object.keys(fila)) {
      if (!['id', 'cantidad', 'medida', 'forma', 'seccion', 'fritura', 'pieza', 'nombre', 'escurre', 'alcohol'].includes(clave)) mal(`${donde}.${clave}`, 'is no member of a row');
    }
    const nombre = fila['nombre'];
    if (nombre !== undefined) {
      if (!esRegistro(nombre) || Object.keys(nombre).some((k) => !lenguas.includes(k as CodigoLengua))) mal(`${donde}.nombre`, `is not a text per language of ${lenguas.join(', ')}`);
      else
        for (const [l, n] of Object.entries(nombre)) {
          if (!esTexto(n) || n.trim() === '' || n !== n.trim()) mal(`${donde}.nombre.${l}`, `"${String(n)}" is no name`);
        }
    }
    const base = alimentos.espanol.find((a) => a.id === id) ?? alimentos[IDIOMA_DE_LENGUA[lenguas[0]]].find((a) => a.id === id);
    const grupo = String(base?.imagen ?? '');
    const fritura = fila['fritura'];
    const pieza = fila['pieza'];
    if (fritura !== undefined && !Object.keys(FRACCION_FRITURA).includes(fritura as string)) mal(`${donde}.fritura`, `"${String(fritura)}" is none of ${Object.keys(FRACCION_FRITURA).join(', ')}`);
    if (fritura !== undefined && (SIN_CANTIDAD.has(medida as string) || !grupo.endsWith('/aceite.png'))) mal(`${donde}.fritura`, 'is only for an oil or fat measured by a quantity');
    if (fritura === undefined && grupo.endsWith('/aceite.png') && esRegistro(forma) && Object.values(forma).some((t) => PALABRAS_FRITURA.test(String(t)))) {
      mal(`${donde}.fritura`, 'is missing: a frying bath counts the share the food takes up');
    }
    if (pieza !== undefined && !Object.keys(PIEZAS).includes(pieza as string)) mal(`${donde}.pieza`, `"${String(pieza)}" is none of ${Object.keys(PIEZAS).join(', ')}`);
    if (pieza !== undefined && !UNIDADES_PESO.has(medida as string)) mal(`${donde}.pieza`, 'is only for a weight as bought (a piece already counts its edible part)');
    if (pieza !== undefined && fritura !== undefined) mal(`${donde}`, 'is either a frying bath or a cut, not both');
    const carneOPescado = grupo.endsWith('/carne.png') || grupo.endsWith('/pescados.png');
    if (pieza === undefined && carneOPescado && UNIDADES_PESO.has(medida as string) && esRegistro(forma) && Object.values(forma).some((t) => PALABRAS_PIEZA.test(String(t)))) {
      mal(`${donde}.pieza`, 'is missing: a cut bought on the bone or whole counts its edible part');
    }
    // The cut decides, whatever the preparation text says: shoulder, leg, chops, shank, ribs, neck
    // come on the bone unless the row says they are not.
    const textosFila = lenguas.flatMap((l) => {
      const a = alimentos[IDIOMA_DE_LENGUA[l]].find((x) => x.id === id);
      return [a?.nombre ?? '', esRegistro(nombre) ? String(nombre[l] ?? '') : '', esRegistro(forma) ? String(forma[l] ?? '') : ''];
    });
    const ingles = alimentos.ingles.find((x) => x.id === id)?.nombre ?? '';
    if (pieza === undefined && grupo.endsWith('/carne.png') && UNIDADES_PESO.has(medida as string) && textosFila.some((t) => CORTE_CON_HUESO.test(t)) && !textosFila.some((t) => SIN_HUESO.test(t))) {
      mal(`${donde}.pieza`, 'is missing: this cut comes on the bone (or say in the row that it is boneless)');
    }
    if (medida === 'unidad' && PIEZA_AVE.test(ingles)) {
      mal(`${donde}.medida`, "counts poultry pieces at the food table's US weight with the bone: give the weight as bought with its pieza");
    }
    const escurre = fila['escurre'];
    const alcohol = fila['alcohol'];
    if (escurre !== undefined && !Object.keys(ESCURRIDOS).includes(escurre as string)) mal(`${donde}.escurre`, `"${String(escurre)}" is none of ${Object.keys(ESCURRIDOS).join(', ')}`);
    if (escurre === 'agua' && !/^Salt\b/i.test(ingles)) mal(`${donde}.escurre`, 'agua is only for the salt of a cooking water');
    if (escurre === 'almibar' && !grupo.endsWith('/azucar.png')) mal(`${donde}.escurre`, 'almibar is only for the sugar or honey of a syrup');
    if (escurre !== undefined && (SIN_CANTIDAD.has(medida as string) || fritura !== undefined || pieza !== undefined)) mal(`${donde}.escurre`, 'is only for a measured row that is neither a frying bath nor a cut');
    if (alcohol !== undefined && !Object.keys(RETENCION_ALCOHOL).includes(alcohol as string)) mal(`${donde}.alcohol`, `"${String(alcohol)}" is none of ${Object.keys(RETENCION_ALCOHOL).join(', ')}`);
    if (alcohol !== undefined && !/\b(wine|beer|brandy|cognac|rum|whisk(e)?y|liqueur|sherry|vermouth|port|cider|kirsch|calvados|spirit)/i.test(ingles)) mal(`${donde}.alcohol`, 'is only for a wine, beer or spirit');
    const unaSal = /^Salt\b/i.test(ingles) && !SIN_CANTIDAD.has(medida as string);
    if (unaSal && escurre === undefined && SAL_EN_AGUA.test(pasosTodos) && ESCURRIR.test(pasosTodos)) {
      mal(`${donde}.escurre`, 'is missing: this salt goes into a cooking water that is drained');
    }
    const azucar = /\b(sugar|honey)\b/i.test(ingles) && !SIN_CANTIDAD.has(medida as string);
    if (azucar && escurre === undefined && ALMIBAR.test(pasosTodos) && ESCURRIR.test(pasosTodos) && !SIRVE_ALMIBAR.test(pasosTodos)) {
      mal(`${donde}.escurre`, 'is missing: this sugar goes into a syrup that is drained off and not served');
    }
  });
  return p;
}

// --- Building the records -----------------------------------------------------------------------------

/** Oils and fats, by their food group's picture. */
export function esAceite(alimento: Pick<Alimento, 'imagen'> | undefined): boolean {
  return String(alimento?.imagen ?? '').endsWith('/aceite.png');
}

/** The stored word of a source measure code in one language. */
export function palabraMedida(codigo: CodigoMedida, idioma: IdIdioma): string {
  const unidad = UNIDAD_DE_CODIGO[codigo];
  if (unidad) return UNIDADES.find((u) => u.texto === unidad)!.texto;
  const m = MEDIDAS_CASERAS_RECETA.find((d) => d.medida === codigo);
  if (!m) throw new Error(`Unknown measure code ${codigo}`);
  return m.textos[posicionIdioma(idioma)];
}

export function textoDeTabla(textos: Readonly<Record<string, unknown>>): (clave: string) => string {
  return (clave) => {
    const t = textos[clave];
    return typeof t === 'string' ? t : '';
  };
}

/** The context in which the app computes a recipe of that language. */
export function contextoDe(entradas: Pick<Entradas, 'alimentos' | 'textos' | 'equivalencias'>, idioma: IdIdioma): ContextoCalculo {
  const porId = new Map(entradas.alimentos[idioma].map((a) => [a.id, a]));
  return { buscarAlimento: (id) => porId.get(id), texto: textoDeTabla(entradas.textos[idioma]), equivalencias: entradas.equivalencias };
}

/** Alternative names as an editor copies them: acute vowels made plain. */
function sinTildes(texto: string | undefined): string {
  return String(texto ?? '').replace(/[áéíóú]/g, (c) => 'aeiou'['áéíóú'.indexOf(c)]).replace(/[ÁÉÍÓÚ]/g, (c) => 'AEIOU'['ÁÉÍÓÚ'.indexOf(c)]);
}

/** Where a recipe's picture lies under the app's assets, and the address `imagen` stores. */
export function imagenDe(idioma: IdIdioma, fuente: Fuente, archivo: string): { carpeta: string; nombre: string; direccion: string } {
  // Spanish and English twins share the picture in the Spanish meal-type folder.
  const deCarpeta: IdIdioma = idioma === 'ingles' ? 'espanol' : idioma;
  const carpeta = TIPOS_COMIDA.find((t) => t.clave === fuente.tipos[0])!.textos[posicionIdioma(deCarpeta)];
  const nombre = `${fuente.id}-${archivo.replace(/^\d+-/, '').replace(/\.json$/, '')}.png`;
  return { carpeta, nombre, direccion: `${CARPETA_IMAGENES}/${encodeURIComponent(carpeta)}/${nombre}` };
}

function paisDe(idioma: IdIdioma, pais: string, textos: Readonly<Record<string, unknown>>): string {
  if (pais === '' || idioma !== 'espanol') return pais;
  const ingles = textos['listaPaisesIngles'] as string[];
  const propios = textos['listaPaises'] as string[];
  return propios[ingles.indexOf(pais)];
}

/**
 * A row as the table stores it: a frying bath or a cut bought by weight becomes the grams that
 * count, and its preparation names what went in.
 */
export function filaContada(fila: FilaFuente, lengua: CodigoLengua, alimento: Alimento, contexto: ContextoCalculo): FilaFuente {
  const aceiteEnVolumen = esAceite(alimento) && (fila.medida === 'ml' || fila.medida === 'l');
  let fraccion = fraccionContada(fila);
  if (fila.alcohol) fraccion *= fraccionAlcohol(alimento, fila.alcohol, contexto.texto);
  if (aceiteEnVolumen) fraccion *= DENSIDAD_ACEITE;
  if (fraccion === 1) return fila;
  const idioma = IDIOMA_DE_LENGUA[lengua];
  const palabra = palabraMedida(fila.medida, idioma);
  const gramos = cantidadEnGramos(fila.cantidad, palabra, alimento.medidas, contexto.texto);
  const contados = Math.round(gramos * fraccion);
  const medido = textoCantidad(idioma, fila.cantidad, palabra);
  const propia = fila.forma?.[lengua];
  // Where the cook measures the amount itself (oil by volume, the salt for the water, the wine), it leads the note.
  if (!fila.fritura && !fila.pieza) {
    const conPropia = propia ? `${medido}, ${propia}` : medido;
    const forma = fila.escurre || fila.alcohol ? notaCuenta(lengua, fila, conPropia) : conPropia;
    return { ...fila, cantidad: String(contados), medida: 'g', forma: { ...fila.forma, [lengua]: forma } };
  }
  // With no preparation of its own, the weight as bought leads the line ("1,5 kg de mejillones, con concha; ...").
  const nota = notaCuenta(lengua, fila, propia || fila.pieza === undefined || PIEZAS_ENTERAS.has(fila.pieza) ? medido : `${medido},`);
  return { ...fila, cantidad: String(contados), medida: 'g', forma: { ...fila.forma, [lengua]: propia ? `${propia} (${nota})` : nota } };
}

/** One table record, without the key and stamp, which depend on the whole table. */
export function registroDe(
  entradas: Pick<Entradas, 'alimentos' | 'textos' | 'equivalencias'>,
  serie: Serie,
  lengua: CodigoLengua,
  fuente: Fuente,
  archivo: string,
): Receta {
  const idioma = IDIOMA_DE_LENGUA[lengua];
  const pos = posicionIdioma(idioma);
  const textos = entradas.textos[idioma];
  const contexto = contextoDe(entradas, idioma);
  const bloque = fuente[lengua]!;
  const secciones = bloque.secciones ?? [];
  const ingredientes: Ingrediente[] = fuente.ingredientes.map((fuenteFila) => {
    const alimento = contexto.buscarAlimento(fuenteFila.id) as Alimento;
    const fila = filaContada(fuenteFila, lengua, alimento, contexto);
    const medida = palabraMedida(fila.medida, idioma);
    const sinGramos = SIN_CANTIDAD.has(fila.medida);
    const ingrediente: Ingrediente = {
      id: fila.id,
      id2: 0,
      id3: 0,
      nombre: fila.nombre?.[lengua] ?? nombreRecetario(fila.id, lengua, registroPais(fuente.pais)) ?? nombreDeCatalogo(alimento, idioma, registroPais(fuente.pais)),
      nombre2: sinTildes(alimento.nombre2),
      nombre3: sinTildes(alimento.nombre3),
      cantidad: cantidadPublicada(fila.cantidad)!,
      medida,
      imagen: alimento.imagen ?? '',
      tipo_nutriente: [...(alimento.tipo_nutriente ?? [])],
      cantidadEnGramos: sinGramos ? 0 : cantidadEnGramos(fila.cantidad, medida, alimento.medidas, contexto.texto),
      forma_preparacion: fila.forma?.[lengua] ?? '',
      seccion: fila.seccion === undefined ? '' : secciones[fila.seccion],
    };
    // The editors of the German and French series wrote it; the Spanish and English rows lack it.
    if (serie !== 'es-en') ingrediente.seleccionado = true;
    return ingrediente;
  });
  const calculo = { ingredientes, cantidad_raciones: fuente.raciones, nutrientesTotal: [] as Receta['nutrientesTotal'] };
  if (!calcularReceta(calculo, contexto)) throw new Error(`${archivo}: no food of the recipe is in the ${idioma} table`);
  const cuotas = porcentajesMacros(ingredientes, contexto)!;
  const cuenta = cuentaDe(serie, fuente);
  const valores: Record<string, unknown> = {
    key: '',
    id: fuente.id,
    usuario: autorDe(cuenta),
    nombre: bloque.nombre.trim(),
    cantidad_raciones: fuente.raciones,
    imagen: imagenDe(idioma, fuente, archivo).direccion,
    puntuacion: 0,
    pais: paisDe(idioma, fuente.pais, textos),
    veces_preparada: 0,
    likes: 0,
    preparacion: bloque.pasos.map((p, i) => ({
      id: i + 1,
      titulo: typeof p === 'string' ? '' : p.titulo,
      paso: typeof p === 'string' ? p : p.paso,
      imagen: '',
    })),
    tipo_comida: fuente.tipos.map((t) => TIPOS_COMIDA.find((d) => d.clave === t)!.textos[pos]),
    ingrediente_principal: fuente.principales.map((k) => INGREDIENTES_PRINCIPALES.find((d) => d.clave === k)!.textos[pos]),
    tiempo_preparacion: '',
    tiempo_coccion: 0,
    timestamp: 0,
    dificultad: 0,
    autor: CREDITOS[idioma].autor,
    copyright: '',
    autorImagen: CREDITOS[idioma].autorImagen,
    copyrightImagen: CREDITOS[idioma].copyrightImagen,
    ingredientes,
    seccionesIngredientes: [...secciones],
    descripcion: bloque.descripcion.trim(),
    comentarios: [],
    recetaNativa: false,
    lactosa: fuente.lactosa,
    gluten: fuente.gluten,
    vegetariana: fuente.vegetariana,
    mediterranea: fuente.mediterranea,
    keto: porcentajeEnergiaCarbohidratos(ingredientes, contexto) < TOPE_KETO,
    cantProt: cuotas.cantProt,
    cantCarb: cuotas.cantCarb,
    cantGras: cuotas.cantGras,
    fechaCreacion: fuente.fecha,
    nutrientesTotal: calculo.nutrientesTotal,
    express: false,
  };
  const receta: Record<string, unknown> = {};
  for (const m of MIEMBROS_RECETA) receta[m] = valores[m];
  return receta as unknown as Receta;
}

// --- The backend seed ---------------------------------------------------------------------------------

/**
 * The documents the embedded backend holds for the tables, in compact form: the publishing
 * accounts' user documents, and per collection the authors and one [key, id, timestamp, author]
 * row per table record. The backend expands it at start (semilla-recetas.ts); the tables
 * themselves are not copied into the app bundle a second time.
 */
export interface SemillaRecetas {
  usuarios: Record<string, Record<string, unknown>>;
  colecciones: Record<string, { autores: string[]; recetas: [string, number, number, number][] }>;
}

function documentoUsuario(cuenta: CuentaPublicacion, tablas: Partial<Record<IdIdioma, Receta[]>>): Record<string, unknown> {
  const propias = new Set<number>();
  for (const recetas of Object.values(tablas)) for (const r of recetas ?? []) if (r.usuario.key === cuenta.key) propias.add(r.id);
  return {
    key: cuenta.key,
    id: cuenta.id,
    uid: '',
    nombre: cuenta.nombre,
    descripcion: cuenta.descripcion,
    email: cuenta.email,
    imagen: cuenta.imagen,
    genero: cuenta.genero,
    seguidores: [],
    seguidos: [],
    chats: [],
    recetasPropias: [...propias].sort((a, b) => a - b),
    recetasPorHacer: [],
    recetasPreparadas: [],
    recetasFavoritas: [],
    logros: [],
  };
}

export function semillaDe(tablas: Partial<Record<IdIdioma, Receta[]>>): SemillaRecetas {
  const usuarios: SemillaRecetas['usuarios'] = {};
  for (const c of CUENTAS) usuarios[c.key] = documentoUsuario(c, tablas);
  const colecciones: SemillaRecetas['colecciones'] = {};
  for (const idioma of IDIOMAS) {
    const recetas = tablas[idioma];
    if (!recetas) continue;
    const autores = [...new Set(recetas.map((r) => r.usuario.key))];
    colecciones[`Recetas${idioma[0].toUpperCase()}${idioma.slice(1)}`] = {
      autores,
      recetas: recetas.map((r) => [r.key, r.id, r.timestamp, autores.indexOf(r.usuario.key)]),
    };
  }
  return { usuarios, colecciones };
}

// --- The whole build ----------------------------------------------------------------------------------

/** A picture to draw: where it goes and what it shows. */
export interface Dibujo {
  /** Under src/: "assets/imgs/recetas/Almuerzos/4-paella-valenciana.png". */
  ruta: string;
  tipo: string;
  principales: string[];
  /** Per-recipe variation, stable across builds. */
  variacion: number;
  /** The dish's names in the series' languages: they pick the dish's own picture. */
  nombres: string[];
  /** Its foods by English name with the grams that count, in row order: the main ones go on the plate. */
  ingredientes: { nombre: string; grupo: string; gramos: number }[];
}

export interface Resultado {
  tablas: Partial<Record<IdIdioma, Receta[]>>;
  semilla: SemillaRecetas;
  dibujos: Dibujo[];
  /** The authors' pictures. */
  retratos: { ruta: string; cuenta: CuentaPublicacion }[];
  problemas: string[];
}

function numeroDe(texto: string): number {
  let h = 0x811c9dc5;
  for (const c of new TextEncoder().encode(texto)) h = Math.imul(h ^ c, 0x01000193) >>> 0;
  return h;
}

/**
 * The tables of every language whose series has sources, their seed and their pictures. Any
 * problem with a source stops the build: nothing is returned but the list of problems.
 */
export function construir(entradas: Entradas): Resultado {
  const paisesIngles = entradas.textos.ingles['listaPaisesIngles'] as string[];
  const problemas: string[] = [];
  const porSerie = new Map<Serie, ArchivoFuente[]>();
  for (const a of entradas.fuentes) {
    problemas.push(...problemasFuente(a, entradas.alimentos, paisesIngles));
    porSerie.set(a.serie, [...(porSerie.get(a.serie) ?? []), a]);
  }
  for (const [serie, archivos] of porSerie) {
    const vistos = new Map<unknown, string>();
    for (const a of archivos) {
      const id = (a.datos as { id?: unknown } | null)?.id;
      if (vistos.has(id)) problemas.push(`${serie}/${a.archivo}: id: ${String(id)} is also the id of ${vistos.get(id)}`);
      vistos.set(id, a.archivo);
    }
  }
  const vacio: Resultado = { tablas: {}, semilla: { usuarios: {}, colecciones: {} }, dibujos: [], retratos: [], problemas };
  if (problemas.length) return vacio;

  const tablas: Resultado['tablas'] = {};
  const dibujos = new Map<string, Dibujo>();
  for (const [serie, archivos] of porSerie) {
    const ordenados = [...archivos].sort((a, b) => (a.datos as Fuente).id - (b.datos as Fuente).id);
    for (const lengua of LENGUAS_SERIE[serie]) {
      const idioma = IDIOMA_DE_LENGUA[lengua];
      const registros = ordenados.map((a) => registroDe(entradas, serie, lengua, a.datos as Fuente, a.archivo));
      registros.forEach((r, i) => {
        r.key = claveReceta(idioma, r.id);
        r.timestamp = selloDe(idioma, i, registros.length);
      });
      tablas[idioma] = registros;
      const ingles = new Map(entradas.alimentos.ingles.map((x) => [x.id, x]));
      const grupoDe = (a?: Alimento) => /\/grupos\/([a-z]+)\.png$/.exec(String(a?.imagen ?? ''))?.[1] ?? '';
      ordenados.forEach((a, i) => {
        const f = a.datos as Fuente;
        const { carpeta, nombre } = imagenDe(idioma, f, a.archivo);
        const ruta = `${CARPETA_IMAGENES}/${carpeta}/${nombre}`;
        if (dibujos.has(ruta)) return;
        dibujos.set(ruta, {
          ruta,
          tipo: f.tipos[0],
          principales: [...f.principales],
          variacion: numeroDe(`${serie}/${f.id}`),
          nombres: LENGUAS_SERIE[serie].map((l) => f[l]!.nombre),
          ingredientes: registros[i].ingredientes.map((x) => ({ nombre: ingles.get(x.id)?.nombre ?? '', grupo: grupoDe(ingles.get(x.id)), gramos: x.cantidadEnGramos })),
        });
      });
    }
  }
  const retratos = CUENTAS.filter((c) => porSerie.has(c.serie)).map((cuenta) => ({ ruta: cuenta.imagen, cuenta }));
  return { tablas, semilla: semillaDe(tablas), dibujos: [...dibujos.values()], retratos, problemas };
}

/** The reasons the sources give for an energy outside the bounds, per language and recipe id. */
export function motivosEnergiaDe(fuentes: readonly ArchivoFuente[]): Partial<Record<IdIdioma, Map<number, string>>> {
  const motivos: Partial<Record<IdIdioma, Map<number, string>>> = {};
  for (const a of fuentes) {
    const f = a.datos as Partial<Fuente> | null;
    if (!f || typeof f.energia !== 'string' || typeof f.id !== 'number') continue;
    for (const l of LENGUAS_SERIE[a.serie]) (motivos[IDIOMA_DE_LENGUA[l]] ??= new Map()).set(f.id, f.energia);
  }
  return motivos;
}

/** A table's text: one record per line, so a change to one recipe is a change to one line. */
export function textoTabla(recetas: readonly Receta[]): string {
  return `{"listaRecetas":[\n${recetas.map((r) => JSON.stringify(r)).join(',\n')}\n]}\n`;
}
