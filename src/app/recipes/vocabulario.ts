// The words recipes store (meal types, main-ingredient kinds, measures, macro classes, nutrient
// names, countries) and how each reader compares them. Stored words are display texts of the
// language the record was written in; readers compare them whole with the current language's text
// of the same key, so a word of another language matches nothing. Pure data and functions: the data
// tools bundle this file too.
import { ETIQUETAS_CUCHARAS_TAZA, MEDIDAS_CASERAS_RECETA, textoDe, UNIDADES } from '../core/utils/medidas';
import type { Textos, TextosPorIdioma } from '../core/utils/medidas';
import { listaPaisesInglesImagenes } from '../core/utils/paises';
import { CantidadNutriente } from '../core/modelos/alimentos';
import { NUTRIENTES } from '../foods/nutrientes';
import { IDIOMAS, IdIdioma } from '../localisation/idiomas';
import { Receta } from '../core/modelos/recetas';

export function posicionIdioma(idioma: IdIdioma): number {
  return IDIOMAS.indexOf(idioma);
}

function es(palabra: unknown, textos: Textos, clave: string): boolean {
  const t = textoDe(textos, clave);
  return t !== undefined && palabra === t;
}

function esSinMayusculas(palabra: unknown, texto: string | undefined): boolean {
  return texto !== undefined && typeof palabra === 'string' && palabra.toLowerCase() === texto.toLowerCase();
}

// --- Meal types ------------------------------------------------------------------------------------

export const CLAVES_TIPO_COMIDA = ['desayunos', 'almuerzos', 'cenas', 'meriendas', 'postres', 'bebidas', 'otros'] as const;
export type ClaveTipoComida = (typeof CLAVES_TIPO_COMIDA)[number];

export interface TipoComida {
  clave: ClaveTipoComida;
  /** Key of the label the editors show beside the choice. */
  etiqueta: string;
  textos: TextosPorIdioma;
}

/** In the order the meal-type lists are built. */
export const TIPOS_COMIDA: readonly TipoComida[] = [
  { clave: 'desayunos', etiqueta: 'desayuno', textos: ['Desayunos', 'Breakfasts', 'Frühstück', 'Petits déjeuners'] },
  { clave: 'almuerzos', etiqueta: 'almuerzo', textos: ['Almuerzos', 'Lunches', 'Mittagessen', 'Les déjeuners'] },
  { clave: 'cenas', etiqueta: 'cena', textos: ['Cenas', 'Dinners', 'Abendessen', 'Dîners'] },
  { clave: 'meriendas', etiqueta: 'merienda', textos: ['Meriendas', 'Snacks', 'Snacks', 'Collations'] },
  { clave: 'postres', etiqueta: 'postre', textos: ['Postres', 'Desserts', 'Nachspeisen', 'Les desserts'] },
  { clave: 'bebidas', etiqueta: 'bebida', textos: ['Bebidas', 'Drinks', 'Getränke', 'Boissons'] },
  { clave: 'otros', etiqueta: 'otros', textos: ['Otros', 'Others', 'Andere', 'Autres'] },
];

/** The editors' none choice: its value is the empty text, which matches no meal type. */
export const NINGUN_TIPO_COMIDA = { clave: 'ninguna', textos: ['Ninguna', 'None', 'Keiner', 'Aucun'] as TextosPorIdioma, valor: '' };

/** The editors' eight meal choices in the order they offer them: none first, drinks before desserts. */
export const ORDEN_ELECCION_TIPO_COMIDA = ['ninguna', 'desayunos', 'almuerzos', 'cenas', 'meriendas', 'bebidas', 'postres', 'otros'] as const;

// --- Main-ingredient kinds -------------------------------------------------------------------------

export interface IngredientePrincipal {
  clave: string;
  textos: TextosPorIdioma;
}

/** In the order the editor and the filter pages offer them; each choice shows and stores its text. */
export const INGREDIENTES_PRINCIPALES: readonly IngredientePrincipal[] = [
  { clave: 'pollo', textos: ['Pollo', 'Chicken', 'Hähnchen', 'Poulet'] },
  { clave: 'carne', textos: ['Carne', 'Meat', 'Fleisch', 'Viande'] },
  { clave: 'cereales', textos: ['Cereales y frutos secos', 'Cereals and nuts', 'Getreide und Nüsse', 'Céréales et noix'] },
  { clave: 'granos', textos: ['Granos', 'Grains', 'Körner', 'Grains'] },
  { clave: 'marina', textos: ['Comida Marina', 'Seafood', 'Meeresfrüchte', 'Nourriture marine'] },
  { clave: 'pasta', textos: ['Pasta', 'Pasta', 'Pasta', 'Pâtes'] },
  { clave: 'arroz', textos: ['Arroz', 'Rice', 'Reis', 'Le riz'] },
  { clave: 'sopa', textos: ['Sopa', 'Soup', 'Suppe', 'La soupe'] },
  { clave: 'ensalada', textos: ['Ensalada', 'Salad', 'Salat', 'Salade'] },
  { clave: 'vegetales', textos: ['Vegetales', 'Vegetables', 'Gemüse', 'Légumes'] },
  { clave: 'frutas', textos: ['Frutas', 'Fruits', 'Früchte', 'Les fruits'] },
  { clave: 'chocolate', textos: ['Chocolate', 'Chocolate', 'Schokolade', 'Chocolat'] },
  { clave: 'dulceDeLeche', textos: ['Dulce de Leche', 'Caramel', 'Karamell', 'Dulce de Leche'] },
  { clave: 'otros', textos: ['Otros', 'Others', 'Andere', 'Autres'] },
];

// --- Measures --------------------------------------------------------------------------------------

// The measure words and their readers live below the subsystems, where the gram conversion of the
// utilities can reach them too.
export {
  esAlGusto,
  esPizca,
  esPizcaOAlGusto,
  ETIQUETAS_CUCHARAS_TAZA,
  medidaParaCalculo,
  medidaParaConversion,
  MEDIDAS_CASERAS_RECETA,
  PALABRAS_ANTIGUAS,
  textoDe,
  UNIDADES,
} from '../core/utils/medidas';
export type { Casera, DefinicionMedida, MedidaCasera, MedidaReconocida, Textos, TextosPorIdioma, Unidad, UnidadFija } from '../core/utils/medidas';

/** The empty choice of the measure picker. */
export const ETIQUETA_MEDIDAS = { clave: 'medidas', textos: ['Medidas', 'Measurements', 'Messungen', 'Mesures'] as TextosPorIdioma };

// --- Macro classes, nutrients, countries ------------------------------------------------------------

/** The foods' macro-class words (`tipo_nutriente`) per language; ingredient rows copy them, nobody compares them. */
export const CLASES_NUTRIENTE: Readonly<Record<IdIdioma, readonly string[]>> = {
  espanol: ['Proteína', 'Carbohidrato', 'Grasa'],
  ingles: ['Protein', 'Carbohydrate', 'Fat'],
  aleman: ['Protein', 'Kohlenhydrat', 'Fett'],
  // Legumes carry the plural forms.
  frances: ['Protéine', 'Glucide', 'Lipide', 'Protéines', 'Glucides'],
};

/** The thirty nutrients (names per language and units) in the order of every nutrient list. */
export { NUTRIENTES, nombresNutrientes } from '../foods/nutrientes';

/** Units that the nutrient charts group by. */
export const UNIDADES_NUTRIENTE = ['Kcal', 'g', 'mg', 'mcg'] as const;
export type UnidadNutriente = (typeof UNIDADES_NUTRIENTE)[number];

/** The 205 countries by English name: what recipes store in `pais` and the flag picture names. */
export const PAISES_INGLES: readonly string[] = listaPaisesInglesImagenes;

/**
 * The vocabulary's texts of one language as a text table, for readers and tools that have no UI
 * text table at hand. The UI text tables hold the same texts under the same keys.
 */
export function textosVocabulario(idioma: IdIdioma): Record<string, string> {
  const i = posicionIdioma(idioma);
  const t: Record<string, string> = {};
  for (const m of TIPOS_COMIDA) t[m.clave] = m.textos[i];
  t[NINGUN_TIPO_COMIDA.clave] = NINGUN_TIPO_COMIDA.textos[i];
  for (const p of INGREDIENTES_PRINCIPALES) t[p.clave] = p.textos[i];
  for (const u of UNIDADES) t[u.etiqueta] = u.etiquetas[i];
  for (const m of MEDIDAS_CASERAS_RECETA) t[m.clave] = m.textos[i];
  for (const m of ETIQUETAS_CUCHARAS_TAZA) t[m.clave] = m.textos[i];
  t[ETIQUETA_MEDIDAS.clave] = ETIQUETA_MEDIDAS.textos[i];
  for (const n of NUTRIENTES) t[n.clave] = n.nombres[i];
  return t;
}

// --- Readers ---------------------------------------------------------------------------------------

type ConTipos = Partial<Pick<Receta, 'tipo_comida'>>;

function lista(valor: unknown): unknown[] {
  return Array.isArray(valor) ? valor : [];
}

/** 1. Whether the record is filed under a meal type: one element equals the key's current text. */
export function tieneTipoComida(receta: ConTipos, clave: ClaveTipoComida, textos: Textos): boolean {
  return lista(receta.tipo_comida).some((t) => es(t, textos, clave));
}

/** 1. The meal types a record is filed under, in list order. */
export function tiposComidaDe(receta: ConTipos, textos: Textos): ClaveTipoComida[] {
  return CLAVES_TIPO_COMIDA.filter((c) => tieneTipoComida(receta, c, textos));
}

export const TIPOS_RECOMENDABLES = ['desayunos', 'almuerzos', 'cenas', 'meriendas'] as const satisfies readonly ClaveTipoComida[];

/**
 * 2. The energy per serving of a recipe that may be recommended for a meal: it is filed under the
 * meal and has an energy entry named exactly as `energia` with a number. Undefined otherwise.
 */
export function energiaRecomendable(
  receta: ConTipos & Partial<Pick<Receta, 'nutrientesTotal'>>,
  comida: (typeof TIPOS_RECOMENDABLES)[number],
  textos: Textos,
): number | undefined {
  if (!tieneTipoComida(receta, comida, textos)) return undefined;
  const energia = nutrientePorNombre(receta.nutrientesTotal, 'energia', textos);
  return typeof energia?.cantidad === 'number' && Number.isFinite(energia.cantidad) ? energia.cantidad : undefined;
}

/** Which of the user's hours a reminder takes; `entreAlmuerzoYCena` is halfway between lunch and dinner. */
export type HoraComida = 'desayuno' | 'almuerzo' | 'cena' | 'entreAlmuerzoYCena';

/** 3. The reminder hour of a planned recipe, by the first meal type alone; anything else is breakfast. */
export function horaPorTipoComida(receta: ConTipos, textos: Textos): HoraComida {
  const primero = lista(receta.tipo_comida)[0];
  if (es(primero, textos, 'desayunos')) return 'desayuno';
  if (es(primero, textos, 'almuerzos')) return 'almuerzo';
  if (es(primero, textos, 'cenas')) return 'cena';
  if (['meriendas', 'bebidas', 'postres', 'otros'].some((c) => es(primero, textos, c))) return 'entreAlmuerzoYCena';
  return 'desayuno';
}

type ConPrincipales = Partial<Pick<Receta, 'ingrediente_principal'>>;

/** 4. The main-ingredient filter: any chosen text among the record's kinds; no choice keeps all. */
export function pasaIngredientePrincipal(receta: ConPrincipales, elegidos: readonly string[]): boolean {
  if (elegidos.length === 0) return true;
  return lista(receta.ingrediente_principal).some((p) => typeof p === 'string' && elegidos.includes(p));
}

export function filtrarPorIngredientePrincipal<T extends ConPrincipales>(recetas: readonly T[], elegidos: readonly string[]): T[] {
  return recetas.filter((r) => pasaIngredientePrincipal(r, elegidos));
}

const SIN_PALABRA_MEDIDA: ReadonlySet<unknown> = new Set(['ud', 'uds', 'unidad', '']);

/** 8. Whether the recipe detail prints the measure word (and the language's "de") after the quantity. */
export function muestraMedida(medida: unknown): boolean {
  return !SIN_PALABRA_MEDIDA.has(medida);
}

type ListaNutrientes = readonly (CantidadNutriente | null | undefined)[] | null | undefined;

/** 9. The entry named exactly as the current text of a nutrient key. */
export function nutrientePorNombre(lista: ListaNutrientes, clave: string, textos: Textos): CantidadNutriente | undefined {
  const nombre = textoDe(textos, clave);
  if (nombre === undefined || !Array.isArray(lista)) return undefined;
  return lista.find((n): n is CantidadNutriente => !!n && n.nombre === nombre);
}

/** 10. The same, ignoring case (energy on the card, the high-value marks). */
export function nutrientePorNombreSinMayusculas(lista: ListaNutrientes, clave: string, textos: Textos): CantidadNutriente | undefined {
  const nombre = textoDe(textos, clave);
  if (nombre === undefined || !Array.isArray(lista)) return undefined;
  return lista.find((n): n is CantidadNutriente => !!n && esSinMayusculas(n.nombre, nombre));
}

/** 11. The chart group of an entry, by its unit as stored; units are never converted. */
export function grupoDeUnidad(entrada: Pick<CantidadNutriente, 'medicion'> | null | undefined): UnidadNutriente | undefined {
  const m = entrada?.medicion;
  return (UNIDADES_NUTRIENTE as readonly unknown[]).includes(m) ? (m as UnidadNutriente) : undefined;
}

/** 11. The energy entry found by its unit "kcal", ignoring case (removing a cooked recipe from the diary). */
export function energiaPorUnidad(lista: ListaNutrientes): CantidadNutriente | undefined {
  if (!Array.isArray(lista)) return undefined;
  return lista.find((n): n is CantidadNutriente => !!n && esSinMayusculas(n.medicion, 'kcal'));
}

/** One nutrient's running total in a day log. */
export interface SumaNutriente {
  medicion: string;
  cantidad: number;
}

/**
 * 12. Adds a logged recipe's per-serving entries to the day's sums by name. A name met for the
 * first time keeps the unit of that entry; later entries of the name add to it whatever their
 * unit. Amounts that are no number add nothing.
 */
export function sumarPorNombre(sumas: Map<string, SumaNutriente>, entradas: ListaNutrientes): Map<string, SumaNutriente> {
  for (const e of Array.isArray(entradas) ? entradas : []) {
    if (!e || typeof e.nombre !== 'string') continue;
    const suma = sumas.get(e.nombre) ?? { medicion: e.medicion, cantidad: 0 };
    if (typeof e.cantidad === 'number' && Number.isFinite(e.cantidad)) suma.cantidad += e.cantidad;
    sumas.set(e.nombre, suma);
  }
  return sumas;
}

/** 13. The country page's groups: one per distinct non-empty `pais`, in order of first appearance. */
export function agruparPorPais<T extends Partial<Pick<Receta, 'pais'>>>(recetas: readonly T[]): { pais: string; recetas: T[] }[] {
  const grupos = new Map<string, T[]>();
  for (const r of recetas) {
    if (typeof r.pais !== 'string' || r.pais === '') continue;
    const g = grupos.get(r.pais);
    if (g) g.push(r);
    else grupos.set(r.pais, [r]);
  }
  return [...grupos].map(([pais, lista]) => ({ pais, recetas: lista }));
}

/**
 * 14. The flag picture name of a stored country: its position in the current display list, else
 * in the English list (what the editors store), gives the English name at that position.
 */
export function nombreImagenPais(pais: unknown, textos: Textos): string | undefined {
  if (typeof pais !== 'string' || pais === '') return undefined;
  for (const nombreLista of ['listaPaises', 'listaPaisesIngles']) {
    const paises = textos[nombreLista];
    const i = Array.isArray(paises) ? paises.indexOf(pais) : -1;
    if (i >= 0) return PAISES_INGLES[i];
  }
  return undefined;
}
