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
 * The words of a search: lower case, split at every single blank (two blanks give an empty word,
 * which every text contains), without the language's filler words.
 */
export function palabrasBusqueda(texto: string, rellenos: readonly string[]): string[] {
  const ignorar = new Set(rellenos.filter((r) => r !== '').map((r) => r.toLowerCase()));
  return String(texto ?? '')
    .toLowerCase()
    .split(' ')
    .filter((p) => !ignorar.has(p))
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

/**
 * Foods whose main name holds a word, those whose names hold the most words first and, among
 * equals, those with fewer name pieces; at most fifty.
 */
export function buscarAlimentosOrdenados<T extends RegistroBuscable>(lista: readonly T[], palabrasDadas: string[]): T[] {
  const palabras = palabrasDadas.length > 0 ? palabrasDadas : [''];
  const puntuados = lista
    .filter((a) => contieneAlguna(a.nombre ?? '', palabras))
    .map((a, orden) => {
      const piezas = getNamesWithoutRepetition(a);
      return { a, orden, coincidencias: getMatchInArray(piezas, palabras), piezas: piezas.length };
    });
  puntuados.sort((x, y) => y.coincidencias - x.coincidencias || x.piezas - y.piezas || x.orden - y.orden);
  return puntuados.slice(0, MAXIMO_RESULTADOS_BUSQUEDA).map((p) => p.a);
}

/** Records in which all words, or all but one when there are several, are found in a name. */
export function buscarPorPalabras<T extends RegistroBuscable>(lista: readonly T[], palabras: string[]): T[] {
  if (palabras.length === 0) return [];
  return lista.filter((r) => {
    const nombres = [r.nombre ?? '', r.nombre2 || '', r.nombre3 || ''].map(plegarBusqueda);
    const encontradas = palabras.filter((p) => nombres.some((n) => n.includes(p))).length;
    return palabras.length === 1 ? encontradas === 1 : encontradas >= palabras.length - 1;
  });
}
