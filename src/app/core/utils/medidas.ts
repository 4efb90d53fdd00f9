// The measure words ingredients store, and the one place each reader of them decides what a word
// stands for: the recipe computation, the gram conversion, and pinch or to taste. A stored word is a
// unit text (the same in every language) or the current language's text of a household-measure key,
// compared whole; a word of another language matches nothing. Pure data and functions: the recipe
// arithmetic and the data tools bundle this file.

/** A text per language, in the order of the app's languages: espanol, ingles, aleman, frances. */
export type TextosPorIdioma = readonly [string, string, string, string];

/** The current UI text table, or any table shaped like it (key → text). */
export type Textos = Readonly<Record<string, unknown>>;

/** The current language's text of a key; "" (or undefined) when there is none. */
export type TextoDeClave = (clave: string) => string | undefined;

/** The text of a key, or undefined when the table has none: a missing text must match nothing. */
export function textoDe(textos: Textos, clave: string): string | undefined {
  const t = textos[clave];
  return typeof t === 'string' && t !== '' ? t : undefined;
}

// Until the texts load every text is empty, and an empty text names no measure.
function textoMedida(textos: Textos | TextoDeClave, clave: string): string | undefined {
  if (typeof textos !== 'function') return textoDe(textos, clave);
  const t = textos(clave);
  return typeof t === 'string' && t !== '' ? t : undefined;
}

function es(palabra: unknown, textos: Textos | TextoDeClave, clave: string): boolean {
  const t = textoMedida(textos, clave);
  return t !== undefined && palabra === t;
}

export type UnidadFija = 'g(s)' | 'kg(s)' | 'lb(s)' | 'l(s)' | 'mg(s)' | 'ml(s)' | 'oz(s)';

export interface Unidad {
  texto: UnidadFija;
  /** Key of its label in the measure choice. */
  etiqueta: string;
  etiquetas: TextosPorIdioma;
}

/** The same texts in every language, in the order the picker offers them. */
export const UNIDADES: readonly Unidad[] = [
  { texto: 'g(s)', etiqueta: 'gramo', etiquetas: ['gramo(s)', 'gram(s)', 'Gramm (g)', 'gramme (s)'] },
  { texto: 'kg(s)', etiqueta: 'kilogramo', etiquetas: ['kilogramo(s)', 'kilogram(s)', 'Kilogramm(kg)', 'kilogramme (s)'] },
  { texto: 'lb(s)', etiqueta: 'libra', etiquetas: ['libra(s)', 'pound(s)', 'Pfund', 'livre (s)'] },
  { texto: 'l(s)', etiqueta: 'litro', etiquetas: ['litro(s)', 'liter(s)', 'Liter (L)', 'litre (s)'] },
  { texto: 'mg(s)', etiqueta: 'miligramo', etiquetas: ['miligramo(s)', 'milligram(s)', 'Milligramm(mg)', 'milligramme (s)'] },
  { texto: 'ml(s)', etiqueta: 'mililitro', etiquetas: ['mililitro(s)', 'milliliter(s)', 'Milliliter(ml)', 'millilitre (s)'] },
  { texto: 'oz(s)', etiqueta: 'onza', etiquetas: ['onza(s)', 'ounce(s)', 'Unze(oz)', 'once (s)'] },
];

const TEXTOS_UNIDAD: ReadonlySet<unknown> = new Set(UNIDADES.map((u) => u.texto));

export function esUnidadFija(medida: unknown): medida is UnidadFija {
  return TEXTOS_UNIDAD.has(medida);
}

export type Casera = 'unidad' | 'cucharadita' | 'cucharada' | 'taza' | 'rebanada';
export type MedidaCasera = Casera | 'pizca' | 'alGusto';

export interface DefinicionMedida {
  medida: MedidaCasera;
  /** Key whose text is stored. */
  clave: string;
  /** Key of the label shown in the choice. */
  etiqueta: string;
  /** Field of the food's `Medidas` that gives its grams; none for pinch and to taste. */
  campo?: Casera;
  textos: TextosPorIdioma;
}

/** The household measures; each stores the current language's text of its key. */
export const MEDIDAS_CASERAS_RECETA: readonly DefinicionMedida[] = [
  { medida: 'unidad', clave: 'unidad', etiqueta: 'unidad', campo: 'unidad', textos: ['unidad(es)', 'unit(s)', 'Einheiten', 'unité (s)'] },
  { medida: 'cucharadita', clave: 'cucharaditaAbrev', etiqueta: 'cucharadita', campo: 'cucharadita', textos: ['cdta(s)', 'tsp(s)', 'TL', 'cuillère à thé (s)'] },
  { medida: 'cucharada', clave: 'cucharadaAbrev', etiqueta: 'cucharada', campo: 'cucharada', textos: ['cda(s)', 'tbsp(s)', 'EL', 'cuillère à soupe'] },
  { medida: 'taza', clave: 'tazaAbrev', etiqueta: 'taza', campo: 'taza', textos: ['tz(s)', 'cup(s)', 'Tassen', 'tz (s)'] },
  { medida: 'rebanada', clave: 'rebanada', etiqueta: 'rebanada', campo: 'rebanada', textos: ['rebanada(s)', 'slice(s)', 'Scheibe', 'tranche (s)'] },
  { medida: 'pizca', clave: 'pizca', etiqueta: 'pizca', textos: ['Pizca', 'pinch', 'Prise', 'Pincer'] },
  { medida: 'alGusto', clave: 'alGusto', etiqueta: 'alGusto', textos: ['Al gusto', 'to taste', 'schmecken', 'Goûter'] },
];

/** Full labels of teaspoon, tablespoon and cup: no editor stores them, the recipe computation accepts them. */
export const ETIQUETAS_CUCHARAS_TAZA: readonly { medida: Casera; clave: string; textos: TextosPorIdioma }[] = [
  { medida: 'cucharadita', clave: 'cucharadita', textos: ['cucharadita(s)', 'teaspoon(s)', 'Teelöffel', 'cuillère à café (s)'] },
  { medida: 'cucharada', clave: 'cucharada', textos: ['cucharada(s)', 'tablespoon(s)', 'Esslöffel', 'cuillère (s) à soupe'] },
  { medida: 'taza', clave: 'taza', textos: ['taza(s)', 'cup(s)', 'Tassen', 'tasse (s)'] },
];

/** Older measure words of Spanish records: lower case, no plural mark. */
export const PALABRAS_ANTIGUAS = { unidad: 'unidad', pizca: 'pizca', alGusto: 'al gusto' } as const;

const CASERAS_CON_GRAMOS = MEDIDAS_CASERAS_RECETA.filter((m): m is DefinicionMedida & { campo: Casera } => m.campo !== undefined);

// The gram conversion tries the household texts in this order; the first equal one wins.
const ORDEN_CONVERSION: readonly Casera[] = ['cucharada', 'cucharadita', 'taza', 'unidad', 'rebanada'];
const CASERAS_CONVERSION = ORDEN_CONVERSION.map((campo) => CASERAS_CON_GRAMOS.find((m) => m.campo === campo)!);

/** What a stored measure word stands for; grams per unit come from the arithmetic. */
export type MedidaReconocida = UnidadFija | Casera;

/**
 * The measure the recipe computation reads from a word: the unit texts, the empty text (grams),
 * the current texts of the household measures, the full labels of teaspoon, tablespoon and cup, and
 * the older word "unidad". Undefined for every other word (pinch, to taste, other languages): 0 g.
 * `textos` is a text table or a key → text lookup.
 */
export function medidaParaCalculo(medida: unknown, textos: Textos | TextoDeClave): MedidaReconocida | undefined {
  if (medida === '') return 'g(s)';
  if (typeof medida !== 'string') return undefined;
  if (esUnidadFija(medida)) return medida;
  if (medida === PALABRAS_ANTIGUAS.unidad) return 'unidad';
  for (const m of CASERAS_CON_GRAMOS) if (es(medida, textos, m.clave)) return m.campo;
  for (const m of ETIQUETAS_CUCHARAS_TAZA) if (es(medida, textos, m.clave)) return m.medida;
  return undefined;
}

/**
 * The measure the gram conversion reads from a word: the unit texts and the current texts of the
 * household measures. Undefined means the quantity itself counts as grams: pinch, to taste, the
 * empty text, the full labels, the older words and words of other languages.
 */
export function medidaParaConversion(medida: unknown, textos: Textos | TextoDeClave): MedidaReconocida | undefined {
  if (typeof medida !== 'string') return undefined;
  if (esUnidadFija(medida)) return medida;
  for (const m of CASERAS_CONVERSION) if (es(medida, textos, m.clave)) return m.campo;
  return undefined;
}

/** Pinch in the picker and the editors. */
export function esPizca(medida: unknown, textos: Textos | TextoDeClave): boolean {
  return es(medida, textos, 'pizca');
}

function esSinMayusculas(palabra: unknown, texto: string | undefined): boolean {
  return texto !== undefined && typeof palabra === 'string' && palabra.toLowerCase() === texto.toLowerCase();
}

/** To taste; the picker's own test ignores case. */
export function esAlGusto(medida: unknown, textos: Textos | TextoDeClave, ignorarMayusculas = false): boolean {
  return ignorarMayusculas ? esSinMayusculas(medida, textoMedida(textos, 'alGusto')) : es(medida, textos, 'alGusto');
}

/** Rows that may go without a quantity and take no part in grams or shares while editing. */
export function esPizcaOAlGusto(medida: unknown, textos: Textos | TextoDeClave): boolean {
  return esPizca(medida, textos) || esAlGusto(medida, textos);
}
