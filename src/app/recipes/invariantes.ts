// The rules every stored recipe keeps, checked the same way by the unit tests and by the tools that
// build the built-in tables. Pure: no Angular, so esbuild can bundle it for Node.
import { redondear } from '../core/utils/cantidades';
import { IdIdioma, IDIOMAS } from '../localisation/idiomas';
import { MIEMBROS_RECETA } from '../core/modelos/recetas';
import { fechaCreacionEnMs } from './publicacion';
import {
  ETIQUETAS_CUCHARAS_TAZA,
  INGREDIENTES_PRINCIPALES,
  MEDIDAS_CASERAS_RECETA,
  NUTRIENTES,
  PAISES_INGLES,
  PALABRAS_ANTIGUAS,
  posicionIdioma,
  TIPOS_COMIDA,
  UNIDADES,
  UNIDADES_NUTRIENTE,
} from './vocabulario';

/** One broken rule: where (a path such as "ingredientes.2.cantidad") and why. */
export interface Falta {
  ruta: string;
  /**
   * A phrase that reads on from the path, as in "likes is not a count from 0".
   */
  motivo: string;
}

/**
 * All options may be left out. Without `idioma` the shape of a record is still checked, but its
 * measures, meal types, main ingredients and nutrient names are not compared with any language.
 */
export interface OpcionesComprobacion {
  /** The record's language: its words, nutrient names and measures are checked against it. */
  idioma?: IdIdioma;
  /** A record of a built-in table: every member present, and the values all table records share. */
  tabla?: boolean;
  /** Country texts accepted beside the English names (a table may store display names). */
  paises?: readonly string[];
}

type Registro = Record<string, unknown>;

/**
 * Arrays and null also have the type "object", so both are excluded by hand; otherwise a list
 * could pass as a record.
 */
const esRegistro = (v: unknown): v is Registro => v !== null && typeof v === 'object' && !Array.isArray(v);
const esTexto = (v: unknown): v is string => typeof v === 'string';
/**
 * Refuses 2.5, NaN, infinities, numbers as text and whole numbers too large to be held exactly.
 */
const esEntero = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const esLogico = (v: unknown): v is boolean => typeof v === 'boolean';

/**
 * Plain decimal text: "2" and "0.5" match, while "1/2", ".5", "1,5" and "-1" do not.
 */
const CANTIDAD_TEXTO = /^\d+(\.\d+)?$/;
const CLAVE_DOCUMENTO = /^[A-Za-z0-9]{20}$/;
/**
 * What a table record may hold, as opposed to what it must hold: the presence check reads
 * `MIEMBROS_RECETA` itself, not this set.
 */
const MIEMBROS_CONOCIDOS: ReadonlySet<string> = new Set([...MIEMBROS_RECETA, 'ultima_vez_preparada']);

/** Texts of pinch and to taste that let a row go without a quantity. */
function textosSinCantidad(idioma?: IdIdioma): Set<string> {
  // With no language known, the words of every language are collected, so a valid row is not
  // refused for its language.
  const idiomas = idioma ? [idioma] : [...IDIOMAS];
  const t = new Set<string>([PALABRAS_ANTIGUAS.pizca, PALABRAS_ANTIGUAS.alGusto]);
  for (const i of idiomas) {
    // A household measure without `campo` counts as one that needs no quantity. Adding such a
    // measure to the vocabulary also lets its rows go without one.
    for (const m of MEDIDAS_CASERAS_RECETA) if (!m.campo) t.add(m.textos[posicionIdioma(i)]);
  }
  return t;
}

/** Every measure word a record of this language may store. */
function medidasDe(idioma: IdIdioma): Set<string> {
  const i = posicionIdioma(idioma);
  // Units have one text for all languages, unlike the two lists below, which are read at the
  // language's position.
  const t = new Set<string>(UNIDADES.map((u) => u.texto));
  for (const m of MEDIDAS_CASERAS_RECETA) t.add(m.textos[i]);
  for (const m of ETIQUETAS_CUCHARAS_TAZA) t.add(m.textos[i]);
  // Older words are accepted as measures for Spanish records only; in `textosSinCantidad` two of
  // them count for every language.
  if (idioma === 'espanol') for (const p of Object.values(PALABRAS_ANTIGUAS)) t.add(p);
  return t;
}

/**
 * Collects faults instead of throwing, so one pass reports everything that is wrong, in the order
 * of the checks. The prefix puts a record's paths under its place in a table: "likes" becomes
 * "listaRecetas.0.likes".
 */
class Informe {
  readonly faltas: Falta[] = [];
  constructor(private readonly prefijo = '') {}
  falta(ruta: string, motivo: string): void {
    this.faltas.push({ ruta: this.prefijo + ruta, motivo });
  }
  /**
   * The reason is built by the caller even when the condition holds, so its text must not fail on
   * odd values; hence the `String(...)` around unknown ones.
   */
  si(condicion: boolean, ruta: string, motivo: string): void {
    if (!condicion) this.falta(ruta, motivo);
  }
}

/**
 * Shared by the per-serving totals and the rows. `enteros` is the difference: totals must be whole
 * numbers, so 170.5 is a fault there but fine in a row.
 */
function comprobarNutrientes(inf: Informe, ruta: string, valor: unknown, idioma: IdIdioma | undefined, enteros: boolean): void {
  if (!Array.isArray(valor)) return inf.falta(ruta, 'is not a list of nutrient amounts');
  if (valor.length === 0) return;
  // Stopping here also protects the lookup by position below, which needs an entry of `NUTRIENTES`
  // for each index.
  if (valor.length !== NUTRIENTES.length) return inf.falta(ruta, `holds ${valor.length} entries, not ${NUTRIENTES.length} or none`);
  valor.forEach((n, i) => {
    const r = `${ruta}.${i}`;
    if (!esRegistro(n)) return inf.falta(r, 'is not a nutrient amount');
    inf.si(esTexto(n['nombre']), `${r}.nombre`, 'is not a text');
    if (idioma && esTexto(n['nombre'])) {
      // Entries are matched by position, so correct names in another order are faults too.
      const nombre = NUTRIENTES[i].nombres[posicionIdioma(idioma)];
      inf.si(n['nombre'] === nombre, `${r}.nombre`, `is "${n['nombre']}", not "${nombre}"`);
    }
    // Any known unit passes for any nutrient; whether it suits the nutrient is not checked.
    inf.si((UNIDADES_NUTRIENTE as readonly unknown[]).includes(n['medicion']), `${r}.medicion`, `"${String(n['medicion'])}" is no nutrient unit`);
    const c = n['cantidad'];
    if (!esNumero(c) || c < 0) inf.falta(`${r}.cantidad`, `${String(c)} is no amount`);
    else if (enteros && !Number.isInteger(c)) inf.falta(`${r}.cantidad`, `${c} is not a whole number`);
  });
}

function comprobarIngredientes(inf: Informe, r: Registro, idioma: IdIdioma | undefined): void {
  const ingredientes = r['ingredientes'];
  if (!Array.isArray(ingredientes) || ingredientes.length === 0) return inf.falta('ingredientes', 'holds no row');
  // A malformed section list counts as none here; `comprobarReceta` reports the list itself.
  const secciones = Array.isArray(r['seccionesIngredientes']) ? (r['seccionesIngredientes'] as unknown[]) : [];
  const sinCantidad = textosSinCantidad(idioma);
  const medidas = idioma ? medidasDe(idioma) : undefined;
  ingredientes.forEach((ing, i) => {
    const ruta = `ingredientes.${i}`;
    if (!esRegistro(ing)) return inf.falta(ruta, 'is not an ingredient row');
    // The main food must exist, so 0 is refused; the alternatives `id2` and `id3` may be 0.
    inf.si(esEntero(ing['id']) && ing['id'] > 0, `${ruta}.id`, 'names no food');
    for (const alt of ['id2', 'id3']) inf.si(esEntero(ing[alt]) && ing[alt] >= 0, `${ruta}.${alt}`, 'is not a food id or 0');
    for (const t of ['nombre', 'nombre2', 'nombre3', 'imagen', 'forma_preparacion']) inf.si(esTexto(ing[t]), `${ruta}.${t}`, 'is not a text');
    inf.si(esTexto(ing['nombre']) && ing['nombre'] !== '', `${ruta}.nombre`, 'is empty');
    const medida = ing['medida'];
    if (!esTexto(medida) || medida === '') inf.falta(`${ruta}.medida`, 'has no measure');
    else if (medidas && !medidas.has(medida)) inf.falta(`${ruta}.medida`, `"${medida}" is no measure of this language`);
    const cantidad = ing['cantidad'];
    // An empty quantity depends on the measure: it passes with a pinch and fails with a cup. Any
    // other text must be a plain decimal, and what is not text must be a finite number from 0,
    // which refuses NaN.
    if (cantidad === '') inf.si(sinCantidad.has(medida as string), `${ruta}.cantidad`, 'is empty, which only pinch and to taste allow');
    else if (esTexto(cantidad)) inf.si(CANTIDAD_TEXTO.test(cantidad), `${ruta}.cantidad`, `"${cantidad}" is no stored quantity`);
    else inf.si(esNumero(cantidad) && cantidad >= 0, `${ruta}.cantidad`, `${String(cantidad)} is no quantity`);
    inf.si(esNumero(ing['cantidadEnGramos']) && ing['cantidadEnGramos'] >= 0, `${ruta}.cantidadEnGramos`, 'is not a weight');
    inf.si(Array.isArray(ing['tipo_nutriente']) && ing['tipo_nutriente'].every(esTexto), `${ruta}.tipo_nutriente`, 'is not a list of texts');
    // The section must match the recipe: one of its titles when it has any, the empty text when it
    // has none. A row cannot stay outside in a grouped recipe.
    const seccion = ing['seccion'];
    if (!esTexto(seccion)) inf.falta(`${ruta}.seccion`, 'is not a text');
    else if (secciones.length > 0) inf.si(secciones.includes(seccion), `${ruta}.seccion`, `"${seccion}" is not one of the recipe's sections`);
    else inf.si(seccion === '', `${ruta}.seccion`, 'names a section the recipe does not have');
    if (ing['seleccionado'] !== undefined) inf.si(esLogico(ing['seleccionado']), `${ruta}.seleccionado`, 'is not true or false');
    // Optional in a row, and its amounts may have decimals.
    if (ing['nutrientes'] !== undefined) comprobarNutrientes(inf, `${ruta}.nutrientes`, ing['nutrientes'], idioma, false);
  });
}

function comprobarPalabras(inf: Informe, r: Registro, { idioma, paises = [] }: OpcionesComprobacion): void {
  const tipos = r['tipo_comida'];
  if (!Array.isArray(tipos) || tipos.length === 0 || !tipos.every(esTexto)) inf.falta('tipo_comida', 'holds no meal type');
  else if (idioma) {
    // The empty text is accepted as a meal type in every language, so a list holding just that
    // passes while an empty list does not.
    const validos = new Set(['', ...TIPOS_COMIDA.map((t) => t.textos[posicionIdioma(idioma)])]);
    tipos.forEach((t, i) => inf.si(validos.has(t), `tipo_comida.${i}`, `"${t}" is no meal type of this language`));
  }
  const principales = r['ingrediente_principal'];
  if (!Array.isArray(principales) || !principales.every(esTexto)) inf.falta('ingrediente_principal', 'is not a list of texts');
  else {
    // Only a definite false demands a main ingredient. An express recipe must have none, and a
    // value that is not true or false is reported by `comprobarForma`.
    if (r['express'] === false) inf.si(principales.length > 0, 'ingrediente_principal', 'holds no main ingredient');
    if (idioma) {
      const validos = new Set(INGREDIENTES_PRINCIPALES.map((p) => p.textos[posicionIdioma(idioma)]));
      principales.forEach((p, i) => inf.si(validos.has(p), `ingrediente_principal.${i}`, `"${p}" is no main ingredient of this language`));
    }
  }
  const pais = r['pais'];
  if (!esTexto(pais)) inf.falta('pais', 'is not a text');
  else if (pais !== '') inf.si(PAISES_INGLES.includes(pais) || paises.includes(pais), 'pais', `"${pais}" is no country`);
}

function comprobarCuotas(inf: Informe, r: Registro): void {
  const cuotas = ['cantProt', 'cantCarb', 'cantGras'].map((c) => r[c]);
  // Turns false when a share is unusable, which skips the sum. Too many decimals do not turn it
  // false, so such shares are still added up.
  let validas = true;
  cuotas.forEach((c, i) => {
    const nombre = ['cantProt', 'cantCarb', 'cantGras'][i];
    if (!esNumero(c) || c < 0 || c > 100) {
      validas = false;
      inf.falta(nombre, `${String(c)} is no share between 0 and 100`);
    } else if (redondear(c, 2) !== c) inf.falta(nombre, `${c} has more than 2 decimals`);
  });
  if (!validas) return;
  const suma = (cuotas as number[]).reduce((a, b) => a + b, 0);
  const ceros = (cuotas as number[]).every((c) => c === 0);
  // Rounded shares may miss 100 by 0.01: three times 33.33 gives 99.99, while 99.98 is refused.
  // The extra 1e-9 absorbs floating-point error, which puts that first difference slightly above
  // 0.01. Three zeros also pass. The fault is filed under `cantProt`, whichever share is off.
  inf.si(ceros || Math.abs(suma - 100) <= 0.01 + 1e-9, 'cantProt', `the three shares add up to ${redondear(suma, 4)}, not 100 or 0`);
}

function comprobarForma(inf: Informe, r: Registro): void {
  const express = r['express'];
  // Without a clear answer neither set of rules can be chosen, so the check ends here.
  if (!esLogico(express)) return inf.falta('express', 'is not true or false');
  if (express) {
    inf.si(r['cantidad_raciones'] === 1, 'cantidad_raciones', 'an express recipe makes one serving');
    inf.si(Array.isArray(r['preparacion']) && r['preparacion'].length === 0, 'preparacion', 'an express recipe has no steps');
    inf.si(Array.isArray(r['ingrediente_principal']) && r['ingrediente_principal'].length === 0, 'ingrediente_principal', 'an express recipe has no main ingredients');
    inf.si(r['pais'] === '', 'pais', 'an express recipe has no country');
    inf.si(r['descripcion'] === '', 'descripcion', 'an express recipe has no description');
    // Tests for presence, not value: a flag set to false is a fault as well.
    for (const d of ['vegetariana', 'mediterranea', 'keto']) inf.si(!(d in r), d, 'an express recipe carries no diet flags');
    // These four must be present and empty in an express recipe, whereas a full one may leave them
    // out.
    for (const f of ['autor', 'copyright', 'autorImagen', 'copyrightImagen']) inf.si(r[f] === '', f, 'is not empty in an express recipe');
  } else {
    for (const d of ['vegetariana', 'mediterranea', 'keto']) inf.si(esLogico(r[d]), d, 'is not true or false');
    for (const f of ['autor', 'copyright', 'autorImagen', 'copyrightImagen']) if (f in r) inf.si(esTexto(r[f]), f, 'is not a text');
  }
}

/**
 * Adds to the general rules and does not replace them, so a value that breaks both, such as an
 * `express` that is no boolean, is reported twice.
 */
function comprobarTabla(inf: Informe, r: Registro): void {
  // A member that is present but undefined counts as present; its value is left to the other
  // checks.
  for (const m of MIEMBROS_RECETA) inf.si(m in r, m, 'is missing');
  for (const m of Object.keys(r)) inf.si(MIEMBROS_CONOCIDOS.has(m), m, 'is no member of a recipe');
  inf.si(r['express'] === false, 'express', 'a table holds no express recipe');
  inf.si(r['recetaNativa'] === false, 'recetaNativa', 'is not false');
  inf.si(Array.isArray(r['comentarios']) && r['comentarios'].length === 0, 'comentarios', 'comments live only in the backend');
  for (const c of ['puntuacion', 'dificultad', 'tiempo_coccion']) inf.si(r[c] === 0, c, 'is not 0');
  inf.si(r['tiempo_preparacion'] === '', 'tiempo_preparacion', 'is not the empty text');
  const pasos = r['preparacion'];
  // Steps must count from 1 without gaps, in list order: the step at index 0 has id 1. Outside a
  // table any number passes.
  if (Array.isArray(pasos)) pasos.forEach((p, i) => inf.si(esRegistro(p) && p['id'] === i + 1, `preparacion.${i}.id`, `is not ${i + 1}`));
  const u = r['ultima_vez_preparada'];
  if (u !== undefined) inf.si(esRegistro(u) && esEntero(u['seconds']) && esEntero(u['nanoseconds']), 'ultima_vez_preparada', 'is not a stored time');
}

/** The rules a stored recipe (document or table record) breaks; none when it keeps them all. */
export function comprobarReceta(receta: unknown, opciones: OpcionesComprobacion = {}, prefijo = ''): Falta[] {
  const inf = new Informe(prefijo);
  // Every later check reads members, so a value that is no record ends with this single fault.
  if (!esRegistro(receta)) {
    inf.falta('', 'is not a recipe record');
    return inf.faltas;
  }
  const r = receta;
  const { idioma } = opciones;
  inf.si(esTexto(r['key']) && CLAVE_DOCUMENTO.test(r['key']), 'key', 'is not a document id of 20 letters and digits');
  // Text such as "7" is refused, not converted.
  inf.si(esEntero(r['id']) && r['id'] >= 1, 'id', 'is not a whole number from 1');
  const u = r['usuario'];
  if (!esRegistro(u)) inf.falta('usuario', 'is not an author');
  else {
    inf.si(esTexto(u['key']) && u['key'] !== '', 'usuario.key', 'names no user');
    for (const t of ['nombre', 'imagen']) inf.si(esTexto(u[t]), `usuario.${t}`, 'is not a text');
    inf.si(u['genero'] === undefined || esTexto(u['genero']), 'usuario.genero', 'is not a text');
    // Every user reads recipe documents.
    inf.si(u['email'] === undefined || u['email'] === '', 'usuario.email', 'must stay empty in a public recipe');
  }
  inf.si(esTexto(r['nombre']) && r['nombre'] !== '' && r['nombre'] === r['nombre'].trim(), 'nombre', 'is empty or has blanks at an end');
  inf.si(esEntero(r['cantidad_raciones']) && r['cantidad_raciones'] >= 1, 'cantidad_raciones', 'is not a whole number from 1');
  inf.si(esTexto(r['imagen']), 'imagen', 'is not a text');
  for (const c of ['likes', 'veces_preparada']) inf.si(esEntero(r[c]) && r[c] >= 0, c, 'is not a count from 0');
  for (const c of ['puntuacion', 'dificultad']) inf.si(esNumero(r[c]), c, 'is not a number');
  inf.si(esEntero(r['timestamp']) && r['timestamp'] >= 0, 'timestamp', 'is not a time in milliseconds');
  // The date reader decides: "4/15/2020" is accepted month first, while "31/4/2020" gives
  // undefined because April has 30 days.
  inf.si(fechaCreacionEnMs(r['fechaCreacion']) !== undefined, 'fechaCreacion', `"${String(r['fechaCreacion'])}" is no date`);
  for (const b of ['lactosa', 'gluten', 'recetaNativa']) inf.si(esLogico(r[b]), b, 'is not true or false');
  inf.si(esTexto(r['descripcion']), 'descripcion', 'is not a text');
  inf.si(r['comentarios'] === undefined || Array.isArray(r['comentarios']), 'comentarios', 'is not a list');
  // The mere presence of the member is a fault, even when it is false.
  inf.si(!('preparadaHoy' in r), 'preparadaHoy', 'lives in memory only');
  const pasos = r['preparacion'];
  if (!Array.isArray(pasos)) inf.falta('preparacion', 'is not a list of steps');
  else
    pasos.forEach((p, i) => {
      // Title and image may be empty texts; the step's own text may not.
      const ok = esRegistro(p) && esNumero(p['id']) && esTexto(p['titulo']) && esTexto(p['paso']) && p['paso'] !== '' && esTexto(p['imagen']);
      inf.si(ok, `preparacion.${i}`, 'is not a step with a text');
    });
  const secciones = r['seccionesIngredientes'];
  // An empty title is refused because the empty text in a row means that it has no section.
  // Repeats are looked for only once all titles are valid.
  if (!Array.isArray(secciones) || !secciones.every((s) => esTexto(s) && s !== '')) inf.falta('seccionesIngredientes', 'is not a list of titles');
  else inf.si(new Set(secciones).size === secciones.length, 'seccionesIngredientes', 'repeats a title');
  // The order of these calls is the order of the faults, which the unit tests compare exactly.
  comprobarPalabras(inf, r, opciones);
  comprobarIngredientes(inf, r, idioma);
  comprobarNutrientes(inf, 'nutrientesTotal', r['nutrientesTotal'], idioma, true);
  comprobarCuotas(inf, r);
  comprobarForma(inf, r);
  if (opciones.tabla) comprobarTabla(inf, r);
  return inf.faltas;
}

/** Most a table's stamps may spread, so that none of its own documents counts as newer. */
export const DISPERSION_SELLOS_TABLA_MS = 1000;

/**
 * The rules a built-in table breaks: one object with a non-empty `listaRecetas`, records in
 * ascending `key` order with distinct keys and ids, stamps that never decrease and lie within a
 * second, and every record a valid table record.
 */
export function comprobarTablaRecetas(documento: unknown, opciones: Omit<OpcionesComprobacion, 'tabla'> = {}): Falta[] {
  if (!esRegistro(documento) || !Array.isArray(documento['listaRecetas'])) {
    return [{ ruta: 'listaRecetas', motivo: 'the table holds no list of recipes' }];
  }
  const registros = documento['listaRecetas'] as unknown[];
  const faltas: Falta[] = [];
  if (registros.length === 0) faltas.push({ ruta: 'listaRecetas', motivo: 'is empty' });
  for (const m of Object.keys(documento)) if (m !== 'listaRecetas') faltas.push({ ruta: m, motivo: 'is no member of a table' });
  const claves = new Set<unknown>();
  const ids = new Set<unknown>();
  // The last entry that was a record. Entries that are not are passed over, so the next record is
  // compared with the one before the gap.
  let anterior: Registro | undefined;
  registros.forEach((r, i) => {
    // `tabla` comes after the spread so that it holds whatever the options contain.
    faltas.push(...comprobarReceta(r, { ...opciones, tabla: true }, `listaRecetas.${i}.`));
    if (!esRegistro(r)) return;
    const ruta = `listaRecetas.${i}`;
    // Finds repeats anywhere in the table, not just between neighbours. A key equal to the one
    // directly before it is also reported by the order check below, under the same path.
    if (claves.has(r['key'])) faltas.push({ ruta: `${ruta}.key`, motivo: 'repeats an earlier key' });
    if (ids.has(r['id'])) faltas.push({ ruta: `${ruta}.id`, motivo: 'repeats an earlier id' });
    claves.add(r['key']);
    ids.add(r['id']);
    if (anterior) {
      const [a, b] = [anterior['key'], r['key']];
      // Compares by character code, so digits come before capitals and capitals before small
      // letters: "Z" sorts before "a". A table sorted by a language's alphabet would fail.
      if (esTexto(a) && esTexto(b) && !(a < b)) faltas.push({ ruta: `${ruta}.key`, motivo: `is not after "${a}"` });
      const [sa, sb] = [anterior['timestamp'], r['timestamp']];
      // Equal stamps are allowed; only a drop is a fault.
      if (esNumero(sa) && esNumero(sb) && sb < sa) faltas.push({ ruta: `${ruta}.timestamp`, motivo: 'is earlier than the record before' });
    }
    anterior = r;
  });
  const sellos = registros.map((r) => (esRegistro(r) ? r['timestamp'] : undefined)).filter(esNumero);
  // Measures the whole table, not neighbours: stamps of 0, 600 and 1200 rise in small steps but
  // spread over 1200 ms and fail. Stamps that are not numbers are left out, since the record check
  // has already reported them.
  if (sellos.length > 1 && Math.max(...sellos) - Math.min(...sellos) > DISPERSION_SELLOS_TABLA_MS) {
    faltas.push({ ruta: 'listaRecetas', motivo: `stamps spread over more than ${DISPERSION_SELLOS_TABLA_MS} ms` });
  }
  return faltas;
}
