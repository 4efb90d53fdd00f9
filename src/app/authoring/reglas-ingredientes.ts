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

// The guesses, from the food itself: the food tables mark each food's lactose and gluten, so a
// cheese's name in any language does not decide. A food without the mark (one a user submitted)
// counts as holding gluten in a group with gluten and is unknown otherwise.

/** Holds it, is free of it, or cannot be told (a row whose food is not in the catalogue). */
export type Contiene = boolean | undefined;

const GRUPOS_CON_GLUTEN = ['cerealesYPastas', 'panesYGalletas', 'postres'];

function adivinar(
  filas: readonly Pick<Ingrediente, 'id'>[],
  alimentos: readonly Pick<Alimento, 'id' | 'lactosa' | 'gluten' | 'grupo_alimento'>[],
  deAlimento: (a: Pick<Alimento, 'lactosa' | 'gluten' | 'grupo_alimento'>) => Contiene,
): Contiene {
  const porId = new Map(alimentos.map((a) => [Number(a.id), a]));
  let desconocido = false;
  for (const f of filas) {
    const alimento = porId.get(Number(f.id));
    const c = alimento ? deAlimento(alimento) : undefined;
    if (c === true) return true;
    if (c === undefined) desconocido = true;
  }
  return desconocido ? undefined : false;
}

/** Whether the rows hold lactose: true when one food does, unknown when a row's food cannot be told. */
export function adivinarLactosa(
  filas: readonly Pick<Ingrediente, 'id'>[],
  alimentos: readonly Pick<Alimento, 'id' | 'lactosa' | 'gluten' | 'grupo_alimento'>[],
): Contiene {
  return adivinar(filas, alimentos, (a) => (typeof a.lactosa === 'boolean' ? a.lactosa : undefined));
}

/** Whether the rows hold gluten, as the lactose guess; `texto` names the groups with gluten. */
export function adivinarGluten(
  filas: readonly Pick<Ingrediente, 'id'>[],
  alimentos: readonly Pick<Alimento, 'id' | 'lactosa' | 'gluten' | 'grupo_alimento'>[],
  texto: TextoDe,
): Contiene {
  const grupos = new Set(GRUPOS_CON_GLUTEN.map((c) => texto(c).toLocaleLowerCase()).filter((g) => g !== ''));
  return adivinar(filas, alimentos, (a) => {
    if (typeof a.gluten === 'boolean') return a.gluten;
    const grupo = a.grupo_alimento?.[0];
    return typeof grupo === 'string' && grupos.has(grupo.toLocaleLowerCase()) ? true : undefined;
  });
}
