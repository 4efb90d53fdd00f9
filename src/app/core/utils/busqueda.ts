/** Acute-accented vowels and their plain letters; nothing else is mapped (ñ, ü, à stay). */
export const accentMap: Readonly<Record<string, string>> = {
  á: 'a',
  é: 'e',
  í: 'i',
  ó: 'o',
  ú: 'u',
  Á: 'A',
  É: 'E',
  Í: 'I',
  Ó: 'O',
  Ú: 'U',
};

export const MAXIMO_RESULTADOS_BUSQUEDA = 50;

/** What the searches read of a food or a recipe. */
export interface RegistroBuscable {
  nombre: string;
  nombre2?: string | null;
  nombre3?: string | null;
  /** Foods only: the catalogue group, which tells a plain food from a made one. */
  grupo_alimento?: readonly string[] | null;
}

export function eliminarAcentos(texto: string | null | undefined): string {
  if (!texto) return '';
  let r = '';
  for (const c of texto) r += accentMap[c] ?? c;
  return r;
}

const LIGADURAS: Readonly<Record<string, string>> = { œ: 'oe', æ: 'ae', ß: 'ss', ĳ: 'ij' };
const plegados = new Map<string, string>();

/**
 * The form both sides of a search are compared in: lower case, without accents or other marks
 * ("plátano", "maïs", "piña" → "platano", "mais", "pina"), ligatures written out ("œuf" → "oeuf").
 */
export function plegarBusqueda(texto: string): string {
  let r = plegados.get(texto);
  if (r !== undefined) return r;
  r = texto
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[œæßĳ]/g, (c) => LIGADURAS[c]);
  // The catalogue's names are few; typed words are short. The memo only spares repeated work.
  if (plegados.size > 20_000) plegados.clear();
  plegados.set(texto, r);
  return r;
}

/**
 * The words of a search: lower case, split at blanks, without the language's filler words. Blank
 * words (two blanks in a row) are dropped: every name contains the empty word, so one would make
 * any text match.
 */
export function palabrasBusqueda(texto: string, rellenos: readonly string[]): string[] {
  const ignorar = new Set(rellenos.filter((r) => r !== '').map((r) => r.toLowerCase()));
  return String(texto ?? '')
    .toLowerCase()
    .split(' ')
    .filter((p) => p !== '' && !ignorar.has(p))
    .map(plegarBusqueda);
}

// Plain substring tests: nothing the user types has a special meaning.
function contieneAlguna(texto: string, palabras: readonly string[]): boolean {
  const t = plegarBusqueda(texto);
  return palabras.some((p) => t.includes(p));
}

/** The distinct blank-separated pieces of a food's three names. */
export function getNamesWithoutRepetition(a: RegistroBuscable): string[] {
  return [...new Set([a.nombre ?? '', a.nombre2 ?? '', a.nombre3 ?? ''].join(' ').split(' '))];
}

/** How many of the pieces contain at least one of the words. */
export function getMatchInArray(piezas: readonly string[], palabras: readonly string[]): number {
  return piezas.filter((p) => contieneAlguna(p, palabras)).length;
}

// A search runs on every keystroke over the whole catalogue: each record's names are folded once and
// kept beside it, for as long as the record keeps the same names.
interface Plegado {
  nombre: string;
  nombre2: string | null | undefined;
  nombre3: string | null | undefined;
  /** The three folded names joined by a character no typed word holds, for one substring test. */
  todos: string;
  /** The folded main name alone. */
  principal: string;
  /** The folded names spaced for word tests, made at the first ranking that needs them. */
  espaciados?: string[];
  /** How far the food is prepared, as `segun` last told. */
  preparacion?: number;
  segun?: unknown;
}
const SEPARADOR = '\u0001';
const plegadosPorRegistro = new WeakMap<object, Plegado>();

function plegado(r: RegistroBuscable): Plegado {
  const p = plegadosPorRegistro.get(r);
  if (p && p.nombre === r.nombre && p.nombre2 === r.nombre2 && p.nombre3 === r.nombre3) return p;
  const principal = plegarBusqueda(r.nombre ?? '');
  const nuevo: Plegado = {
    nombre: r.nombre,
    nombre2: r.nombre2,
    nombre3: r.nombre3,
    principal,
    todos: [principal, plegarBusqueda(r.nombre2 || ''), plegarBusqueda(r.nombre3 || '')].join(SEPARADOR),
    // Every field from the start: one shape for all entries keeps the per-keystroke loops fast.
    espaciados: undefined,
    preparacion: undefined,
    segun: undefined,
  };
  plegadosPorRegistro.set(r, nuevo);
  return nuevo;
}

/** Folds the names of a catalogue ahead of the first search, so that no keystroke pays for it. */
export function prepararBusqueda(lista: readonly RegistroBuscable[]): void {
  for (const r of lista) plegado(r);
}

/**
 * Foods whose main name holds a word, those whose names hold the most words first and, among
 * equals, those with fewer name pieces, then in the order of `buscarPorRelevancia`; at most fifty.
 */
export function buscarAlimentosOrdenados<T extends RegistroBuscable>(
  lista: readonly T[],
  palabrasDadas: string[],
  preparacion: (r: T) => number = () => 0,
): T[] {
  const palabras = palabrasDadas.length > 0 ? palabrasDadas : [''];
  const patrones = palabras.map(patron);
  const puntuados = lista
    .filter((a) => palabras.some((p) => plegado(a).principal.includes(p)))
    .map((a, orden) => {
      const piezas = getNamesWithoutRepetition(a);
      return { a, orden, coincidencias: getMatchInArray(piezas, palabras), piezas: piezas.length, clave: claveRelevancia(a, patrones, preparacion) };
    });
  puntuados.sort(
    (x, y) => y.coincidencias - x.coincidencias || x.piezas - y.piezas || x.clave - y.clave || x.orden - y.orden,
  );
  return puntuados.slice(0, MAXIMO_RESULTADOS_BUSQUEDA).map((p) => p.a);
}

/** Records in which all words, or all but one when there are several, are found in a name. */
export function buscarPorPalabras<T extends RegistroBuscable>(lista: readonly T[], palabras: string[]): T[] {
  if (palabras.length === 0) return [];
  const faltasPermitidas = palabras.length === 1 ? 0 : 1;
  const r: T[] = [];
  for (const registro of lista) {
    const todos = plegado(registro).todos;
    let faltan = 0;
    for (const p of palabras) if (!todos.includes(p) && ++faltan > faltasPermitidas) break;
    if (faltan <= faltasPermitidas) r.push(registro);
  }
  return r;
}

// How well a name answers a typed word, best first:
// the name is the typed word alone ("pomme" → "Pomme");
const NOMBRE_ENTERO = 0;
// the name's first word is the typed word ("huevo" → "Huevo entero, crudo");
const PRIMERA_PALABRA = 1;
// a later word is the typed word ("egg" → "Poached egg");
const OTRA_PALABRA = 2;
// the first word begins with it ("egg" → "Eggplant, raw");
const INICIO_PRIMERA_PALABRA = 3;
// a later word begins with it;
const INICIO_OTRA_PALABRA = 4;
// only inside a word ("egg" → "Parmigiano-Reggiano");
const DENTRO_DE_PALABRA = 5;
// Any match in an alternative name comes after every match in the main one.
const EN_OTRO_NOMBRE = 6;
const NINGUNO = 2 * EN_OTRO_NOMBRE;

const NO_LETRAS = /[^\p{L}\p{N}]+/gu;

/** Each folded name with its words separated by single blanks and a blank at both ends. */
function espaciados(p: Plegado): string[] {
  return (p.espaciados ??= p.todos.split(SEPARADOR).map((n) => ` ${n.replace(NO_LETRAS, ' ').trim()} `));
}

/** A typed word with the blanks that mark it as a whole word or a word's start in a spaced name. */
interface Patron {
  palabra: string;
  entera: string;
  inicio: string;
}

const patron = (palabra: string): Patron => ({ palabra, entera: ` ${palabra} `, inicio: ` ${palabra}` });

function nivel(nombre: string, p: Patron): number {
  if (!nombre.includes(p.palabra)) return NINGUNO;
  if (nombre.includes(p.entera)) return nombre === p.entera ? NOMBRE_ENTERO : nombre.startsWith(p.entera) ? PRIMERA_PALABRA : OTRA_PALABRA;
  if (nombre.includes(p.inicio)) return nombre.startsWith(p.inicio) ? INICIO_PRIMERA_PALABRA : INICIO_OTRA_PALABRA;
  return DENTRO_DE_PALABRA;
}

// The order key of a record as one number, so that large results sort without a comparator:
// fewer words missing, then lower levels, then less prepared, then a shorter main name.
const MAX_LARGO = 999;
const MAX_PREPARACION = 9;

/** `ausentes`: bit i set when the caller already knows that word i is in none of the names. */
function claveRelevancia<T extends RegistroBuscable>(
  r: T,
  patrones: readonly Patron[],
  preparacion: (r: T) => number,
  ausentes = -1,
  p: Plegado = plegado(r),
): number {
  const nombres = espaciados(p);
  let faltan = 0;
  let suma = 0;
  for (let k = 0; k < patrones.length; k++) {
    const palabra = patrones[k];
    if (ausentes === -1 ? !p.todos.includes(palabra.palabra) : k < 31 && (ausentes & (1 << k)) !== 0) {
      faltan++;
      suma += NINGUNO;
      continue;
    }
    let mejor = nivel(nombres[0], palabra);
    // A name that is one word answers a search of one word better than any other; of several, no.
    if (mejor === NOMBRE_ENTERO && patrones.length > 1) mejor = PRIMERA_PALABRA;
    for (let i = 1; i < nombres.length && mejor > EN_OTRO_NOMBRE; i++) mejor = Math.min(mejor, nivel(nombres[i], palabra) + EN_OTRO_NOMBRE);
    if (mejor >= NINGUNO) faltan++;
    suma += Math.min(mejor, NINGUNO);
  }
  if (p.preparacion === undefined || p.segun !== preparacion) {
    p.preparacion = Math.max(0, Math.min(MAX_PREPARACION, Math.round(preparacion(r))));
    p.segun = preparacion;
  }
  const largo = Math.min(p.principal.length, MAX_LARGO);
  return ((faltan * (NINGUNO * patrones.length + 1) + suma) * (MAX_PREPARACION + 1) + p.preparacion) * (MAX_LARGO + 1) + largo;
}

/**
 * The records `buscarPorPalabras` keeps, in the order a cook expects for the typed words: more
 * words found first; then the record whose main name is the word, or starts with it as a whole
 * word, before one that has it as a later word, at the start of a longer word or only inside a
 * word, and before a match in an alternative name; then the less prepared food (`preparacion`,
 * lowest first); then the shorter name; then the given order. The given list is left as it is.
 */
export function buscarPorRelevancia<T extends RegistroBuscable>(lista: readonly T[], palabras: string[], preparacion: (r: T) => number = () => 0): T[] {
  if (palabras.length === 0) return [];
  const faltasPermitidas = palabras.length === 1 ? 0 : 1;
  const patrones = palabras.map(patron);
  const hallados: T[] = [];
  const claves = new Float64Array(lista.length);
  for (const registro of lista) {
    const p = plegado(registro);
    const todos = p.todos;
    let faltan = 0;
    let ausentes = 0;
    for (let k = 0; k < palabras.length; k++) {
      if (todos.includes(palabras[k])) continue;
      if (++faltan > faltasPermitidas) break;
      if (k < 31) ausentes |= 1 << k;
    }
    if (faltan > faltasPermitidas) continue;
    hallados.push(registro);
    claves[hallados.length - 1] = claveRelevancia(registro, patrones, preparacion, palabras.length > 31 ? -1 : ausentes, p);
  }
  // Key and position in one float: exact while the product stays under 2^53, which it does for
  // the searches' few words and any list under a million records.
  const n = hallados.length;
  const orden = claves.subarray(0, n);
  for (let i = 0; i < n; i++) orden[i] = orden[i] * n + i;
  orden.sort();
  const r: T[] = new Array(n);
  for (let i = 0; i < n; i++) r[i] = hallados[orden[i] % n];
  return r;
}
