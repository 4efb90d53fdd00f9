// The rules the recipe editors and their ingredient picker apply to ingredient rows, without any
// page: quantity formats, the picker's checks, fractions, the macro shares and the lactose and
// gluten guesses.
import { Alimento, Medidas } from '../core/modelos/alimentos';
import { Ingrediente } from '../core/modelos/recetas';
import { cantidadPublicada } from '../recipes/publicacion';

/** The current language's text of a UI key. */
export type TextoDe = (clave: string) => string;

const ENTERO = /^\d+$/;
const DECIMAL = /^\d+\.\d+$/;
const FRACCION = /^\d+\/(\d+)$/;
const MIXTO = /^\d+ \d+\/(\d+)$/;

/**
 * The quantity forms a person may type: "25", "2.5", "3/4", "1 1/2" (one blank), digits only,
 * blanks at either end allowed. A fraction over 0 is no quantity.
 */
export function esCantidadValida(cantidad: string | number | null | undefined): boolean {
  if (typeof cantidad === 'number') return Number.isFinite(cantidad) && cantidad >= 0;
  const t = String(cantidad ?? '').trim();
  if (ENTERO.test(t) || DECIMAL.test(t)) return true;
  const f = FRACCION.exec(t) ?? MIXTO.exec(t);
  return f !== null && Number(f[1]) > 0;
}

/** A quantity read as a number: fractions as such ("1 1/2" → 1.5, "1/3" → 0.33); NaN when it is none. */
export function cantidadComoNumero(cantidad: string | number): number {
  if (!esCantidadValida(cantidad)) return NaN;
  const v = cantidadPublicada(cantidad);
  return typeof v === 'number' ? v : Number(v);
}

export const esPizca = (medida: string | undefined, texto: TextoDe) => !!medida && medida === texto('pizca');
export const esAlGusto = (medida: string | undefined, texto: TextoDe) => !!medida && medida === texto('alGusto');

/** What a check refuses, and how: a long toast or an alert with "OK". */
export interface Rechazo {
  forma: 'toast' | 'alerta';
  mensaje: string;
}

/**
 * The picker's checks of one row, in their order; undefined when the row is accepted. Used by the
 * detail panel and by the quick add alike, so no row reaches a recipe that the panel would refuse.
 */
export function verificarIngrediente(fila: Ingrediente | undefined, haySecciones: boolean, texto: TextoDe): Rechazo | undefined {
  if (!fila || !(Number(fila.id) > 0)) return { forma: 'toast', mensaje: texto('ingredienteNoValido') };
  const nombre = fila.nombre;
  const cantidad = String(fila.cantidad ?? '');
  const alGusto = esAlGusto(fila.medida, texto);
  const sobre = (clave: string) => `${texto('elIngrediente')} ${nombre} ${texto(clave)}`;
  if (cantidad.trim() === '' && !alGusto && !esPizca(fila.medida, texto)) return { forma: 'toast', mensaje: sobre('faltaCantidadRecuerda') };
  if (!fila.medida) return { forma: 'toast', mensaje: sobre('faltaMedidaRecuerda') };
  if (haySecciones && !fila.seccion) return { forma: 'toast', mensaje: sobre('faltaSeccionRecuerda') };
  if (!alGusto && !esCantidadValida(cantidad)) {
    return { forma: 'alerta', mensaje: `${texto('laCantidad')} "${cantidad}" ${texto('formatoCantidadNoValido')}` };
  }
  if (alGusto && cantidad.trim() !== '') return { forma: 'alerta', mensaje: `${texto('retiraCantidadSiMedidaEs')} "${texto('alGusto')}".` };
  return undefined;
}

/** The row as the picker hands it over: the quantity without blanks at either end. */
export function filaAceptada(fila: Ingrediente): Ingrediente {
  return { ...fila, cantidad: typeof fila.cantidad === 'string' ? fila.cantidad.trim() : fila.cantidad };
}

/** A new row of a catalogue food, as the picker builds it for its panel or a quick add. */
export function filaDeAlimento(alimento: Alimento, cantidad: string | number = '', medida = ''): Ingrediente {
  return {
    id: alimento.id,
    id2: 0,
    id3: 0,
    nombre: alimento.nombre,
    nombre2: alimento.nombre2,
    nombre3: alimento.nombre3,
    cantidad,
    medida,
    imagen: alimento.imagen,
    tipo_nutriente: alimento.tipo_nutriente,
    cantidadEnGramos: 0,
    forma_preparacion: '',
    seccion: '',
    seleccionado: true,
  };
}

/** A measure choice: the value stored in the row and the UI key of its label. */
export interface OpcionMedida {
  valor: string;
  etiqueta: string;
}

const FIJAS: readonly [string, string][] = [
  ['g(s)', 'gramo'],
  ['kg(s)', 'kilogramo'],
  ['lb(s)', 'libra'],
  ['l(s)', 'litro'],
  ['mg(s)', 'miligramo'],
  ['ml(s)', 'mililitro'],
  ['oz(s)', 'onza'],
];
const CASERAS: readonly [keyof Medidas, string, string][] = [
  ['unidad', 'unidad', 'unidad'],
  ['cucharadita', 'cucharaditaAbrev', 'cucharadita'],
  ['cucharada', 'cucharadaAbrev', 'cucharada'],
  ['taza', 'tazaAbrev', 'taza'],
  ['rebanada', 'rebanada', 'rebanada'],
];

/** The measures offered for a food: the fixed units, the household measures it has grams for, pinch and to taste. */
export function opcionesMedida(medidas: Partial<Medidas> | undefined, texto: TextoDe): OpcionMedida[] {
  const opciones: OpcionMedida[] = [{ valor: '', etiqueta: 'medidas' }, ...FIJAS.map(([valor, etiqueta]) => ({ valor, etiqueta }))];
  for (const [campo, valor, etiqueta] of CASERAS) {
    if (Number(medidas?.[campo]) > 0) opciones.push({ valor: texto(valor), etiqueta });
  }
  opciones.push({ valor: texto('pizca'), etiqueta: 'pizca' }, { valor: texto('alGusto'), etiqueta: 'alGusto' });
  return opciones;
}

/**
 * Rows with their fractions as decimals, for the nutrient table and publication. Throws with the
 * row's position from 1 when a quantity with "/" cannot be read.
 */
export function convertirFracciones(filas: readonly Ingrediente[]): Ingrediente[] {
  return filas.map((fila, i) => {
    const c = fila.cantidad;
    if (typeof c !== 'string' || !c.includes('/')) return structuredClone(fila);
    const v = cantidadPublicada(c);
    if (typeof v !== 'number' || v === 0) throw new ErrorFraccion(i + 1);
    return { ...structuredClone(fila), cantidad: v };
  });
}

export class ErrorFraccion extends Error {
  constructor(readonly posicion: number) {
    super(`Row ${posicion}: the fraction cannot be read`);
    this.name = 'ErrorFraccion';
  }
}

/** Shares in percent of protein, carbohydrate and fat grams, to two decimals; 0 each when there are none. */
export function repartoMacros(gramos: readonly { prot: number; carb: number; gras: number }[]): { prot: number; carb: number; gras: number } {
  const suma = gramos.reduce((s, g) => ({ prot: s.prot + g.prot, carb: s.carb + g.carb, gras: s.gras + g.gras }), { prot: 0, carb: 0, gras: 0 });
  const total = suma.prot + suma.carb + suma.gras || 1;
  const parte = (g: number) => Number(((100 * g) / total).toFixed(2));
  return { prot: parte(suma.prot), carb: parte(suma.carb), gras: parte(suma.gras) };
}

/** Step ids 1…n in their order, after a removal. */
export function renumerarPasos<T extends { id: number }>(pasos: T[]): T[] {
  pasos.forEach((p, i) => (p.id = i + 1));
  return pasos;
}

/** A new section title as stored, or why it is refused: empty titles add nothing, a title is not repeated. */
export function tituloSeccion(titulo: unknown, existentes: readonly string[]): { titulo: string } | { rechazo: 'vacio' | 'repetido' } {
  const t = typeof titulo === 'string' ? titulo.trim().replace(/\s+/g, ' ') : '';
  if (t === '') return { rechazo: 'vacio' };
  const guardado = t.charAt(0).toLocaleUpperCase() + t.slice(1);
  const igual = (a: string) => a.trim().toLocaleLowerCase() === guardado.toLocaleLowerCase();
  return existentes.some(igual) ? { rechazo: 'repetido' } : { titulo: guardado };
}

// The guesses. The words come from the text table where it has them and from the lists below,
// which add what the table lacks (butter, cream, grains, flours, breads) in each language.

/** Lower case, without accents, as the catalogue writes food names. */
export function normalizar(texto: string): string {
  return texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
}

interface Palabras {
  lacteos: string[];
  sinLactosa: string[];
  gluten: string[];
  harinas: string[];
  sinGluten: string[];
}

const PALABRAS: Readonly<Record<string, Palabras>> = {
  Espanol: {
    lacteos: ['leche', 'queso', 'yogur', 'mantequilla', 'manteca de vaca', 'nata', 'crema de leche', 'crema agria', 'requeson', 'mascarpone', 'ricotta', 'mozzarella', 'parmesano', 'kefir', 'suero de leche'],
    sinLactosa: ['deslactosad', 'sin lactosa', 'almendra', 'coco', 'avena', 'soja', 'soya', 'arroz', 'espelta', 'cacahuate', 'mani'],
    gluten: ['trigo', 'cebada', 'centeno', 'espelta', 'seitan', 'semola', 'cuscus', 'bulgur'],
    harinas: ['harina', 'pan', 'baguette', 'galleta', 'bizcocho', 'fideo', 'espagueti', 'macarron', 'tallarin'],
    sinGluten: ['sin gluten', 'almendra', 'arroz', 'maiz', 'coco', 'garbanzo', 'yuca', 'mandioca', 'trigo sarraceno', 'quinoa', 'papa', 'patata'],
  },
  Ingles: {
    lacteos: ['milk', 'buttermilk', 'cheese', 'cheeses', 'yogurt', 'yoghurt', 'butter', 'cream', 'ghee', 'ricotta', 'mascarpone', 'mozzarella', 'parmesan', 'kefir', 'whey'],
    sinLactosa: ['lactose-free', 'lactose free', 'without lactose', 'almond', 'coconut', 'oat', 'soy', 'rice', 'spelt', 'peanut', 'cocoa butter', 'tartar'],
    gluten: ['wheat', 'barley', 'rye', 'spelt', 'seitan', 'semolina', 'couscous', 'bulgur'],
    harinas: ['flour', 'bread', 'breadcrumbs', 'baguette', 'biscuit', 'cracker', 'cookie', 'pasta', 'noodle', 'spaghetti', 'macaroni'],
    sinGluten: ['gluten-free', 'gluten free', 'almond', 'rice', 'corn', 'coconut', 'chickpea', 'cassava', 'buckwheat', 'quinoa', 'potato'],
  },
  Aleman: {
    lacteos: ['milch', 'kase', 'joghurt', 'jogurt', 'butter', 'sahne', 'rahm', 'quark', 'schmand', 'ricotta', 'mascarpone', 'mozzarella', 'parmesan', 'kefir', 'molke'],
    sinLactosa: ['laktosefrei', 'laktoslos', 'ohne laktose', 'mandel', 'kokos', 'hafer', 'soja', 'reis', 'dinkel', 'erdnuss', 'kakaobutter'],
    gluten: ['weizen', 'gerste', 'roggen', 'dinkel', 'seitan', 'griess', 'grieß', 'couscous', 'bulgur'],
    harinas: ['mehl', 'brot', 'brotchen', 'semmel', 'baguette', 'keks', 'zwieback', 'nudel', 'pasta', 'spaghetti', 'makkaroni'],
    sinGluten: ['glutenfrei', 'ohne gluten', 'mandel', 'reis', 'mais', 'kokos', 'kichererbse', 'maniok', 'buchweizen', 'quinoa', 'kartoffel'],
  },
  Frances: {
    lacteos: ['lait', 'fromage', 'yaourt', 'yogourt', 'beurre', 'creme fraiche', 'creme liquide', 'creme epaisse', 'creme de lait', 'ricotta', 'mascarpone', 'mozzarella', 'parmesan', 'kefir', 'petit-lait', 'lactoserum'],
    sinLactosa: ['sans lactose', 'delactose', 'amande', 'coco', 'avoine', 'soja', 'riz', 'epeautre', 'cacahuete', 'beurre de cacao'],
    gluten: ['ble', 'orge', 'seigle', 'epeautre', 'seitan', 'semoule', 'couscous', 'boulgour'],
    harinas: ['farine', 'pain', 'baguette', 'biscuit', 'biscotte', 'pates', 'nouille', 'spaghetti', 'macaroni'],
    sinGluten: ['sans gluten', 'amande', 'riz', 'mais', 'coco', 'pois chiche', 'manioc', 'sarrasin', 'quinoa', 'pomme de terre'],
  },
};

const CLAVES_LACTEOS = ['leche', 'queso', 'yogur', 'manjarBlanco', 'arequipe'];
const CLAVES_SIN_LACTOSA = ['deslactosada', 'sinLactosa', 'almendra', 'coco', 'avena', 'soja', 'soya', 'arroz', 'espelta'];
const GRUPOS_CON_GLUTEN = ['cerealesYPastas', 'panesYGalletas', 'postres'];

function palabras(texto: TextoDe, claves: readonly string[], propias: readonly string[] = []): string[] {
  const desdeTabla = claves.map((c) => normalizar(texto(c))).filter((p) => p !== '');
  return [...new Set([...desdeTabla, ...propias.map(normalizar)])];
}

/** The word lists of a language (`idiomaActualString`: "Espanol", "Ingles", ...). */
function listas(idioma: string): Palabras {
  return PALABRAS[idioma] ?? PALABRAS['Espanol'];
}

/**
 * Whether a name holds a word: the whole word, plural endings allowed, so "pan" is not found in
 * "manzana" nor "lait" in "laitue". German writes compounds as one word ("Vollmilch",
 * "Roggenbrot"), so there any position counts. `comienzo` takes a word's start ("deslactosad").
 */
function contiene(nombre: string, palabra: string, idioma: string, comienzo = false): boolean {
  if (palabra === '') return false;
  if (idioma === 'Aleman') return nombre.includes(palabra);
  const p = palabra.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|[^a-z0-9])${p}${comienzo ? '' : '(s|es|x)?($|[^a-z0-9])'}`).test(nombre);
}

/** True when some row names a dairy product and no word that makes it lactose-free or plant-based. */
export function adivinarLactosa(filas: readonly Pick<Ingrediente, 'nombre'>[], idioma: string, texto: TextoDe): boolean {
  const l = listas(idioma);
  const lacteos = palabras(texto, CLAVES_LACTEOS, l.lacteos);
  const excluidas = palabras(texto, CLAVES_SIN_LACTOSA, l.sinLactosa);
  return filas.some((f) => {
    const n = normalizar(String(f.nombre ?? ''));
    return lacteos.some((p) => contiene(n, p, idioma)) && !excluidas.some((p) => contiene(n, p, idioma, true));
  });
}

/**
 * True when some row's food is in a group with gluten (cereals and pasta, breads and biscuits,
 * desserts), or its name holds a gluten grain, or a flour or bread word without a gluten-free one.
 */
export function adivinarGluten(
  filas: readonly Pick<Ingrediente, 'id' | 'nombre'>[],
  alimentos: readonly Pick<Alimento, 'id' | 'grupo_alimento'>[],
  idioma: string,
  texto: TextoDe,
): boolean {
  const l = listas(idioma);
  const grupos = GRUPOS_CON_GLUTEN.map((c) => normalizar(texto(c))).filter((g) => g !== '');
  const granos = palabras(texto, [], l.gluten);
  const harinas = palabras(texto, [], l.harinas);
  const libres = palabras(texto, [], l.sinGluten);
  const porId = new Map(alimentos.map((a) => [a.id, a]));
  return filas.some((f) => {
    const grupo = porId.get(f.id)?.grupo_alimento?.[0];
    if (typeof grupo === 'string' && grupos.includes(normalizar(grupo))) return true;
    const n = normalizar(String(f.nombre ?? ''));
    if (libres.some((p) => contiene(n, p, idioma, true))) return false;
    return granos.some((p) => contiene(n, p, idioma)) || harinas.some((p) => contiene(n, p, idioma));
  });
}
