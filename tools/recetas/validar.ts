// The checks every built-in recipe table must pass, shared by the generator (which refuses to write
// a table that fails them) and the data test. On top of the app's own record rules
// (invariantes.ts): foods and measures of the same language's food table, the stored numbers equal
// to what the app's arithmetic gives, each language's own words, stamps in the table's window, the
// picture's place, and the Spanish and English twins.
import { Alimento } from '../../src/app/core/modelos/alimentos';
import { IdIdioma, IDIOMAS } from '../../src/app/localisation/idiomas';
import { calcularReceta, cantidadEnGramos, Equivalencias, porcentajesMacros } from '../../src/app/nutrition/aritmetica';
import { comprobarTablaRecetas, Falta } from '../../src/app/recipes/invariantes';
import { MEDIDAS_CASERAS_RECETA, medidaParaCalculo, posicionIdioma, TIPOS_COMIDA } from '../../src/app/recipes/vocabulario';
import {
  ARCHIVO_IDIOMA,
  autorDe,
  contextoDe,
  CUENTAS,
  ENERGIA_MIN,
  fueraDeRegistro,
  nombreEnRegistro,
  registroPais,
  ENERGIA_PLATO_PRINCIPAL_MAX,
  IDIOMA_DE_LENGUA,
  LENGUAS_SERIE,
  porcentajeEnergiaCarbohidratos,
  TIPOS_PLATO_PRINCIPAL,
  TOPE_KETO,
  VENTANAS_SELLOS,
} from './construir';

export type { Falta };

/**
 * What the checks need to know. Foods and texts are required for every language, even when few
 * tables are given. The two optional members change the strictness: without existeImagen only the
 * form of a picture's path is checked, and without motivosEnergia no dish is excused from the
 * energy bounds.
 */
export interface EntradasValidacion {
  /** The parsed table documents, by language; a language left out is not checked. */
  tablas: Partial<Record<IdIdioma, unknown>>;
  alimentos: Readonly<Record<IdIdioma, readonly Alimento[]>>;
  textos: Readonly<Record<IdIdioma, Readonly<Record<string, unknown>>>>;
  equivalencias: Equivalencias;
  /** Whether a picture exists under src/, given its path ("assets/imgs/recetas/Cenas/3-x.png"). */
  existeImagen?: (ruta: string) => boolean;
  /** The reasons the sources give for an energy per serving outside the bounds, by recipe id. */
  motivosEnergia?: Partial<Record<IdIdioma, ReadonlyMap<number, string>>>;
}

type Registro = Record<string, unknown>;

/**
 * What a description may promise, per diet flag: the words in the four languages, and the flag
 * value the promise needs. A negated mention ("no es keto") is no promise.
 */
const PROMESAS: readonly { flag: 'keto' | 'gluten' | 'lactosa'; palabras: RegExp; exige: boolean; nombre: string }[] = [
  { flag: 'keto', palabras: /\bketo\b|cetog[ée]nic|ketogen|cétog[èe]ne/i, exige: true, nombre: 'keto' },
  { flag: 'gluten', palabras: /sin gluten|gluten-?free|free of gluten|glutenfrei|ohne Gluten|sans gluten/i, exige: false, nombre: 'gluten-free' },
  { flag: 'lactosa', palabras: /sin lactosa|lactose-?free|free of lactose|laktosefrei|ohne Laktose|sans lactose/i, exige: false, nombre: 'lactose-free' },
];
/**
 * Tested on the text before a mention: the negating word must stand within 25 characters of it,
 * with no full stop, semicolon or comma between. "No es keto" is negated; in "No es dulce, keto"
 * the comma ends its reach.
 */
const NEGACION = /\b(no|not|nicht|kein\w*|pas|ni|nor|isn't|n'est)\b[^.;,]{0,25}$/i;

/** The diets a description promises: a mention not negated just before it. */
function promesasDe(descripcion: string): typeof PROMESAS[number][] {
  return PROMESAS.filter((p) => {
    // Rebuilt with the g flag, since matchAll throws on a pattern without it. One mention that is
    // not negated makes a promise, whatever the others say.
    const re = new RegExp(p.palabras.source, 'gi');
    for (const m of descripcion.matchAll(re)) if (!NEGACION.test(descripcion.slice(0, m.index))) return true;
    return false;
  });
}

/** Oils and fats, by their food group's picture. */
const esGrasa = (a: Alimento) => String(a.imagen ?? '').endsWith('/aceite.png');
const esRegistro = (v: unknown): v is Registro => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Compares the JSON texts, so the order of members counts: {a, b} and {b, a} differ. Two missing
 * values are equal.
 */
function iguales(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Members the Spanish and English records of one id share. */
export const COMUNES_GEMELAS = [
  'imagen',
  'fechaCreacion',
  'cantidad_raciones',
  'cantProt',
  'cantCarb',
  'cantGras',
  'lactosa',
  'gluten',
  'vegetariana',
  'mediterranea',
  'keto',
  'usuario',
  'likes',
  'veces_preparada',
] as const;

/**
 * Spanish and English share one series, and with it the publishing accounts and the rule that rows
 * carry no selection mark.
 */
const SERIE_DE: Readonly<Record<IdIdioma, keyof typeof LENGUAS_SERIE>> = { espanol: 'es-en', ingles: 'es-en', aleman: 'de', frances: 'fr' };

/**
 * Checks one record and reports through falta with paths relative to it. It goes on after a fault,
 * so one run can name several; the recomputation at the end is skipped when there are no rows or a
 * row's food is unknown.
 */
function comprobarRegistro(e: EntradasValidacion, idioma: IdIdioma, r: Registro, falta: (ruta: string, motivo: string) => void): void {
  const textos = e.textos[idioma];
  const contexto = contextoDe(e, idioma);
  const pos = posicionIdioma(idioma);

  const pais = r['pais'];
  // The Spanish table alone stores Spanish country names; the other three store the English ones.
  // An empty country passes this check.
  const paises = (idioma === 'espanol' ? textos['listaPaises'] : textos['listaPaisesIngles']) as string[];
  if (typeof pais === 'string' && pais !== '' && !paises.includes(pais)) {
    falta('pais', `"${pais}" is not a country name this table stores (${idioma === 'espanol' ? 'Spanish' : 'English'} names)`);
  }
  for (const c of ['likes', 'veces_preparada']) if (r[c] !== 0) falta(c, 'is not 0 in a new table');
  const [inicio, fin] = VENTANAS_SELLOS[idioma];
  const sello = r['timestamp'];
  if (typeof sello !== 'number' || sello < inicio || sello > fin) falta('timestamp', `${String(sello)} is outside the table's stamps ${inicio} to ${fin}`);
  const autores = CUENTAS.filter((c) => c.serie === SERIE_DE[idioma]).map(autorDe);
  if (!autores.some((a) => iguales(a, r['usuario']))) falta('usuario', "is not one of the language's publishing accounts");

  const tipo = TIPOS_COMIDA.find((t) => t.textos[pos] === (r['tipo_comida'] as unknown[] | undefined)?.[0]);
  const imagen = r['imagen'];
  if (tipo && typeof imagen === 'string') {
    // English records point at their Spanish twin's picture, so their folder carries the Spanish
    // meal name.
    const carpeta = tipo.textos[posicionIdioma(idioma === 'ingles' ? 'espanol' : idioma)];
    // The folder is URI-encoded first and then escaped for the pattern. The \D after the id keeps
    // recipe 3 from accepting "31-x.png", and [^/]* rules out a subfolder.
    const forma = new RegExp(`^assets/imgs/recetas/${encodeURIComponent(carpeta).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/${String(r['id'])}\\D[^/]*\\.png$`);
    if (!forma.test(imagen)) falta('imagen', `"${imagen}" is not a picture named by the id in the folder "${carpeta}"`);
    else if (e.existeImagen && !e.existeImagen(decodeURIComponent(imagen))) falta('imagen', `"${imagen}" does not exist`);
  }

  const descripcion = typeof r['descripcion'] === 'string' ? r['descripcion'] : '';
  for (const p of promesasDe(descripcion)) {
    if (r[p.flag] !== p.exige) falta('descripcion', `promises a ${p.nombre} dish, but the recipe's ${p.flag} flag is ${String(r[p.flag])}`);
  }

  const filas = Array.isArray(r['ingredientes']) ? (r['ingredientes'] as unknown[]) : [];
  // registroPais works on English names, so the Spanish name is translated by its position in the
  // two parallel lists. A name not found gives index -1 and ends up as an empty string.
  const paisIngles = idioma === 'espanol' && typeof pais === 'string' ? ((textos['listaPaisesIngles'] as string[])[paises.indexOf(pais)] ?? '') : '';
  const registroEspanol = registroPais(paisIngles);
  // Measures without a campo, the pinch and "to taste", have no weight, so their rows must store 0
  // grams.
  const sinGramos = new Set(MEDIDAS_CASERAS_RECETA.filter((m) => !m.campo).map((m) => m.textos[pos]));
  let calculable = filas.length > 0;
  filas.forEach((fila, i) => {
    const ruta = `ingredientes.${i}`;
    if (!esRegistro(fila)) return;
    const alimento = contexto.buscarAlimento(Number(fila['id'])) as Alimento | undefined;
    if (!alimento) {
      calculable = false;
      // The return ends this row only; the remaining rows are still checked, but the record is not
      // recomputed.
      return falta(`${ruta}.id`, `${String(fila['id'])} is no food of the ${idioma} food table`);
    }
    // A row's name is the cookbook's wording of its food; the food it counts is the id's.
    const nombreFila = fila['nombre'];
    if (typeof nombreFila !== 'string' || nombreFila.trim() === '') falta(`${ruta}.nombre`, 'is empty');
    else if (idioma === 'espanol' && fueraDeRegistro(nombreFila, alimento, registroEspanol)) {
      falta(`${ruta}.nombre`, `"${String(fila['nombre'])}" is not what a ${registroEspanol === 'espana' ? 'Spanish' : 'Latin American'} dish calls it ("${nombreEnRegistro(alimento, 'espanol', registroEspanol)}")`);
    }
    if (!iguales(fila['tipo_nutriente'], alimento.tipo_nutriente)) falta(`${ruta}.tipo_nutriente`, "is not the food's");
    const medida = fila['medida'];
    const reconocida = medidaParaCalculo(medida, textos);
    if (sinGramos.has(medida as string)) {
      if (fila['cantidadEnGramos'] !== 0) falta(`${ruta}.cantidadEnGramos`, 'is not 0 for pinch or to taste');
    } else if (reconocida === undefined) {
      falta(`${ruta}.medida`, `"${String(medida)}" is no measure the recipe computation reads`);
    } else {
      // Stays undefined for grams, millilitres and the like. For a household measure the food must
      // give a weight above 0; a missing one counts as 0 and is reported as not offered.
      const casera = MEDIDAS_CASERAS_RECETA.find((m) => m.campo === reconocida)?.campo;
      if (casera && !(Number(alimento.medidas?.[casera] ?? 0) > 0)) falta(`${ruta}.medida`, `food ${alimento.id} offers no ${casera}`);
      const gramos = cantidadEnGramos(fila['cantidad'] as string | number, medida as string, alimento.medidas, contexto.texto);
      if (fila['cantidadEnGramos'] !== gramos) falta(`${ruta}.cantidadEnGramos`, `is ${String(fila['cantidadEnGramos'])}, not ${gramos}`);
    }
    if (esGrasa(alimento) && (reconocida === 'ml(s)' || reconocida === 'l(s)')) {
      falta(`${ruta}.medida`, 'counts an oil by volume at 1 g/ml: oil weighs 0.92 g/ml, store its grams');
    }
    const seleccionado = fila['seleccionado'];
    // In Spanish and English rows the member must be absent, so even false is a fault; in German
    // and French ones it must be exactly true.
    if (SERIE_DE[idioma] === 'es-en' ? seleccionado !== undefined : seleccionado !== true) {
      falta(`${ruta}.seleccionado`, SERIE_DE[idioma] === 'es-en' ? 'is present in a Spanish or English row' : 'is not true in a German or French row');
    }
    if (fila['id2'] !== 0 || fila['id3'] !== 0) falta(ruta, 'names an alternative food');
  });
  if (!calculable) return;

  // The stored numbers are what the app computes from the same rows.
  const copia = structuredClone(r) as { ingredientes: Registro[]; cantidad_raciones: number; nutrientesTotal: unknown };
  calcularReceta(copia as never, contexto);
  copia.ingredientes.forEach((fila, i) => {
    if (!iguales(fila['nutrientes'], (filas[i] as Registro)['nutrientes'])) falta(`ingredientes.${i}.nutrientes`, 'differ from a recomputation');
  });
  if (!iguales(copia.nutrientesTotal, r['nutrientesTotal'])) falta('nutrientesTotal', 'differs from a recomputation');
  const cuotas = porcentajesMacros(filas as never, contexto);
  // Strictly below the limit: a dish exactly at TOPE_KETO is not keto.
  const keto = porcentajeEnergiaCarbohidratos(filas as never, contexto) < TOPE_KETO;
  if (r['keto'] !== keto) falta('keto', `is ${String(r['keto'])}, but ${keto ? 'under' : 'at least'} ${TOPE_KETO} % of the energy comes from carbohydrate`);
  const energia = (r['nutrientesTotal'] as { cantidad?: unknown }[] | undefined)?.[0]?.cantidad;
  // Only the first meal type decides whether the upper bound applies, just as it decides the
  // picture's folder.
  const principal = TIPOS_COMIDA.filter((t) => TIPOS_PLATO_PRINCIPAL.includes(t.clave)).some((t) => t.textos[pos] === (r['tipo_comida'] as unknown[] | undefined)?.[0]);
  const motivo = e.motivosEnergia?.[idioma]?.get(Number(r['id']));
  // A reason from the source lifts both bounds at once, the upper as well as the lower.
  if (typeof energia === 'number' && !motivo) {
    if (principal && energia > ENERGIA_PLATO_PRINCIPAL_MAX) falta('nutrientesTotal', `${energia} kcal per serving is above ${ENERGIA_PLATO_PRINCIPAL_MAX} for a main dish, and the source gives no reason`);
    if (energia < ENERGIA_MIN) falta('nutrientesTotal', `${energia} kcal per serving is below ${ENERGIA_MIN}, and the source gives no reason`);
  }
  for (const c of ['cantProt', 'cantCarb', 'cantGras'] as const) {
    if (cuotas && r[c] !== cuotas[c]) falta(c, `is ${String(r[c])}, not the recomputed ${cuotas[c]}`);
  }
}

function comprobarGemelas(espanol: unknown[], ingles: unknown[]): Falta[] {
  const faltas: Falta[] = [];
  // Indexes by id and drops entries that are not records. If an id occurs twice, the later record
  // replaces the earlier one.
  const porId = (l: unknown[]) => new Map(l.filter(esRegistro).map((r) => [r['id'], r]));
  const [es, en] = [porId(espanol), porId(ingles)];
  for (const id of es.keys()) if (!en.has(id)) faltas.push({ ruta: `${ARCHIVO_IDIOMA.ingles}`, motivo: `has no twin of Spanish recipe ${String(id)}` });
  for (const [id, ingl] of en) {
    const esp = es.get(id);
    const ruta = `${ARCHIVO_IDIOMA.ingles} id ${String(id)}`;
    if (!esp) {
      faltas.push({ ruta, motivo: 'has no Spanish twin' });
      continue;
    }
    for (const m of COMUNES_GEMELAS) if (!iguales(esp[m], ingl[m])) faltas.push({ ruta: `${ruta}.${m}`, motivo: 'differs from the Spanish twin' });
    if (esp['key'] === ingl['key']) faltas.push({ ruta: `${ruta}.key`, motivo: 'is the Spanish twin’s key' });
    // Compares food ids and quantities in row order. Names and measures are left out, since each
    // language words its own.
    const filas = (r: Registro) => (Array.isArray(r['ingredientes']) ? r['ingredientes'] : []).map((f: Registro) => [f['id'], f['cantidad']]);
    if (!iguales(filas(esp), filas(ingl))) faltas.push({ ruta: `${ruta}.ingredientes`, motivo: 'are not the Spanish twin’s foods and quantities' });
  }
  return faltas;
}

/** Every rule the given tables break, each with its file and place; none when they pass. */
export function validarTablas(e: EntradasValidacion): Falta[] {
  const faltas: Falta[] = [];
  for (const idioma of IDIOMAS) {
    if (!(idioma in e.tablas)) continue;
    const archivo = ARCHIVO_IDIOMA[idioma];
    const documento = e.tablas[idioma];
    const paises = idioma === 'espanol' ? (e.textos.espanol['listaPaises'] as string[]) : [];
    // The app's own record rules come first and take the raw document, whatever its shape. The
    // checks below use an empty list when it is malformed.
    for (const f of comprobarTablaRecetas(documento, { idioma, paises })) faltas.push({ ruta: `${archivo} ${f.ruta}`, motivo: f.motivo });
    const lista = esRegistro(documento) && Array.isArray(documento['listaRecetas']) ? (documento['listaRecetas'] as unknown[]) : [];
    lista.forEach((r, i) => {
      if (!esRegistro(r)) return;
      // Turns a path inside the record into a full one: "pais" in the first German record becomes
      // "recetasAleman.json listaRecetas.0.pais".
      comprobarRegistro(e, idioma, r, (ruta, motivo) => faltas.push({ ruta: `${archivo} listaRecetas.${i}.${ruta}`, motivo }));
    });
  }
  // Returns undefined for a table that is absent or malformed, not an empty list, so that a
  // missing twin table can be told from one without recipes. If both are missing, as when only
  // German is given, no twin check is made.
  const lista = (i: IdIdioma) => {
    const d = e.tablas[i];
    return esRegistro(d) && Array.isArray(d['listaRecetas']) ? (d['listaRecetas'] as unknown[]) : undefined;
  };
  const [es, en] = [lista('espanol'), lista('ingles')];
  if (es && en) faltas.push(...comprobarGemelas(es, en));
  else if (es || en) faltas.push({ ruta: es ? ARCHIVO_IDIOMA.ingles : ARCHIVO_IDIOMA.espanol, motivo: 'is missing: the Spanish and English tables come as twins' });
  return faltas;
}

export { IDIOMA_DE_LENGUA };
