import { copiarValor, DatosDocumento, ErrorBackend, MarcaTiempo, ValorCampo } from '../tipos';

/** A write as the caller asked for it; rules see it beside the resulting document. */
export type Escritura =
  | { readonly tipo: 'establecer'; readonly datos: DatosDocumento; readonly combinar: boolean }
  | { readonly tipo: 'actualizar'; readonly cambios: DatosDocumento }
  | { readonly tipo: 'eliminar' };

/** What hosted document databases take at most: nesting of maps and arrays, field names, whole documents. */
export const MAXIMA_PROFUNDIDAD = 20;
export const MAXIMO_BYTES_CAMPO = 1500;
export const MAXIMO_BYTES_DOCUMENTO = 1024 * 1024;
/** 0001-01-01T00:00:00Z and 9999-12-31T23:59:59Z, the range of a stored time. */
const SEGUNDOS_MINIMOS = -62_135_596_800;
const SEGUNDOS_MAXIMOS = 253_402_300_799;

const codificador = new TextEncoder();

function bytes(texto: string): number {
  return codificador.encode(texto).length;
}

export function esMapa(valor: unknown): valor is Record<string, unknown> {
  return (
    valor !== null &&
    typeof valor === 'object' &&
    !Array.isArray(valor) &&
    !(valor instanceof MarcaTiempo) &&
    !(valor instanceof ValorCampo)
  );
}

/** The member itself, never one inherited from a prototype. */
export function propio(mapa: Record<string, unknown>, clave: string): unknown {
  return Object.hasOwn(mapa, clave) ? mapa[clave] : undefined;
}

function invalido(mensaje: string): ErrorBackend {
  return new ErrorBackend('invalid-argument', `Invalid data: ${mensaje}`);
}

/** Field names starting with "__" are the database's own, as are empty names. */
function validarNombreCampo(nombre: string, donde: string): void {
  if (nombre === '' || nombre.startsWith('__') || bytes(nombre) > MAXIMO_BYTES_CAMPO) {
    throw invalido(`invalid field name "${nombre.slice(0, 60)}" (${donde || 'document'})`);
  }
}

function marcaValida(seconds: unknown, nanoseconds: unknown, ruta: string): MarcaTiempo {
  let marca: MarcaTiempo;
  try {
    marca = new MarcaTiempo(seconds as number, nanoseconds as number);
  } catch {
    throw invalido(`invalid time (${ruta || 'document'})`);
  }
  if (marca.seconds < SEGUNDOS_MINIMOS || marca.seconds > SEGUNDOS_MAXIMOS) {
    throw invalido(`time out of range (${ruta || 'document'})`);
  }
  return marca;
}

/**
 * Refuses what the hosted database refuses too, so that code written against this backend also runs
 * there: undefined values, functions, class instances, sentinels inside arrays, reserved "__" names,
 * sparse arrays, cycles, nesting deeper than 20, invalid dates. Dates become timestamps; timestamps
 * and field operations are rebuilt, so that a look-alike object cannot stand in for one.
 */
export function normalizarDatos(valor: unknown): unknown {
  return normalizar(valor, '', false, 0, new Set());
}

function normalizar(valor: unknown, ruta: string, enArreglo: boolean, profundidad: number, enCurso: Set<object>): unknown {
  if (valor === undefined) throw invalido(`undefined is not a valid value (${ruta || 'document'})`);
  if (valor === null || typeof valor === 'string' || typeof valor === 'boolean' || typeof valor === 'number') return valor;
  if (valor instanceof Date) {
    const ms = valor.getTime();
    if (!Number.isFinite(ms)) throw invalido(`invalid date (${ruta || 'document'})`);
    const m = MarcaTiempo.desdeMillis(ms);
    return marcaValida(m.seconds, m.nanoseconds, ruta);
  }
  if (valor instanceof MarcaTiempo) return marcaValida(valor.seconds, valor.nanoseconds, ruta);
  if (valor instanceof ValorCampo) {
    if (enArreglo) throw invalido(`a field operation cannot stand inside an array (${ruta})`);
    return normalizarOperacion(valor, ruta, profundidad, enCurso);
  }
  if (typeof valor !== 'object') throw invalido(`unsupported value of type ${typeof valor} (${ruta || 'document'})`);
  if (enCurso.has(valor)) throw invalido(`the value refers to itself (${ruta || 'document'})`);
  // The document's own map is level 0; every map or array inside it is one level deeper.
  if (ruta !== '' && profundidad + 1 > MAXIMA_PROFUNDIDAD) {
    throw invalido(`maps and arrays nest deeper than ${MAXIMA_PROFUNDIDAD} levels (${ruta})`);
  }
  const nivel = ruta === '' ? 0 : profundidad + 1;
  enCurso.add(valor);
  try {
    if (Array.isArray(valor)) {
      const r: unknown[] = [];
      for (let i = 0; i < valor.length; i++) {
        if (!(i in valor)) throw invalido(`arrays cannot have holes (${ruta}[${i}])`);
        const v = valor[i];
        if (Array.isArray(v)) throw invalido(`arrays cannot hold arrays (${ruta}[${i}])`);
        r.push(normalizar(v, `${ruta}[${i}]`, true, nivel, enCurso));
      }
      return r;
    }
    const prototipo = Object.getPrototypeOf(valor);
    if (prototipo !== Object.prototype && prototipo !== null) {
      throw invalido(`unsupported value of type ${prototipo?.constructor?.name ?? 'object'} (${ruta || 'document'})`);
    }
    const entradas: [string, unknown][] = [];
    for (const [k, v] of Object.entries(valor)) {
      validarNombreCampo(k, ruta);
      entradas.push([k, normalizar(v, ruta ? `${ruta}.${k}` : k, enArreglo, nivel, enCurso)]);
    }
    return Object.fromEntries(entradas);
  } finally {
    enCurso.delete(valor);
  }
}

function normalizarOperacion(v: ValorCampo, ruta: string, profundidad: number, enCurso: Set<object>): ValorCampo {
  switch (v.tipo) {
    case 'incremento':
      if (typeof v.cantidad !== 'number' || !Number.isFinite(v.cantidad)) throw invalido(`invalid increment (${ruta})`);
      return ValorCampo.incremento(v.cantidad);
    case 'unirArreglo':
    case 'quitarDeArreglo': {
      if (!Array.isArray(v.elementos)) throw invalido(`invalid array operation (${ruta})`);
      const elementos = normalizar([...v.elementos], ruta, false, profundidad, enCurso) as unknown[];
      return v.tipo === 'unirArreglo' ? ValorCampo.unirArreglo(...elementos) : ValorCampo.quitarDeArreglo(...elementos);
    }
    case 'horaServidor':
      return ValorCampo.horaServidor();
    default:
      throw invalido(`unknown field operation (${ruta})`);
  }
}

/** "a.b" → ["a", "b"]; refuses empty segments and the database's own "__" names in any segment. */
export function partirRuta(campo: string): string[] {
  if (typeof campo !== 'string') throw invalido('a field path must be a text');
  const partes = campo.split('.');
  for (const p of partes) {
    if (p === '' || p.startsWith('__') || bytes(p) > MAXIMO_BYTES_CAMPO) {
      throw invalido(`invalid field path "${campo.slice(0, 60)}"`);
    }
  }
  return partes;
}

export function leerRuta(datos: unknown, ruta: readonly string[]): unknown {
  let actual = datos;
  for (const p of ruta) {
    if (!esMapa(actual)) return undefined;
    actual = propio(actual, p);
  }
  return actual;
}

export function sonIguales(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof MarcaTiempo || b instanceof MarcaTiempo) {
    return a instanceof MarcaTiempo && b instanceof MarcaTiempo && a.esIgual(b);
  }
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sonIguales(v, b[i]));
  }
  if (esMapa(a) && esMapa(b)) {
    const ka = Object.keys(a);
    return ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && sonIguales(a[k], b[k]));
  }
  return false;
}

function rangoTipo(v: unknown): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof MarcaTiempo) return 3;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 5;
  return 6;
}

/** The database's order of values: by kind first (null, booleans, numbers, times, texts, arrays, maps), then by value. */
export function compararValores(a: unknown, b: unknown): number {
  const ra = rangoTipo(a);
  const rb = rangoTipo(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (a instanceof MarcaTiempo) return a.comparar(b as MarcaTiempo);
  if (typeof a === 'string') return a < (b as string) ? -1 : a > (b as string) ? 1 : 0;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    for (let i = 0; i < Math.min(a.length, bb.length); i++) {
      const c = compararValores(a[i], bb[i]);
      if (c !== 0) return c;
    }
    return a.length - bb.length;
  }
  if (esMapa(a) && esMapa(b)) {
    const ka = Object.keys(a).sort();
    const kb = Object.keys(b).sort();
    for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
      if (ka[i] !== kb[i]) return ka[i] < kb[i] ? -1 : 1;
      const c = compararValores(a[ka[i]], b[kb[i]]);
      if (c !== 0) return c;
    }
    return ka.length - kb.length;
  }
  return 0;
}

/** Gives a sentinel its value against what is stored; other values stand as they are (maps resolved inside). */
function resolver(valor: unknown, existente: unknown, ahora: MarcaTiempo): unknown {
  if (valor instanceof ValorCampo) {
    switch (valor.tipo) {
      case 'incremento':
        return typeof existente === 'number' ? existente + valor.cantidad : valor.cantidad;
      case 'unirArreglo': {
        const lista = Array.isArray(existente) ? [...existente] : [];
        for (const e of valor.elementos) if (!lista.some((x) => sonIguales(x, e))) lista.push(e);
        return lista;
      }
      case 'quitarDeArreglo':
        return Array.isArray(existente) ? existente.filter((x) => !valor.elementos.some((e) => sonIguales(x, e))) : [];
      case 'horaServidor':
        return ahora;
    }
  }
  if (esMapa(valor)) {
    const r: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(valor)) r[k] = resolver(v, esMapa(existente) ? propio(existente, k) : undefined, ahora);
    return r;
  }
  return valor;
}

function combinar(destino: Record<string, unknown>, datos: Record<string, unknown>, ahora: MarcaTiempo): void {
  for (const [k, v] of Object.entries(datos)) {
    const actual = propio(destino, k);
    if (esMapa(v)) {
      if (!esMapa(actual)) destino[k] = {};
      combinar(destino[k] as Record<string, unknown>, v, ahora);
    } else {
      destino[k] = resolver(v, actual, ahora);
    }
  }
}

/** The document after the write (undefined: no document). `antes` is not changed. */
export function aplicarEscritura(
  antes: DatosDocumento | undefined,
  escritura: Escritura,
  ahora: MarcaTiempo,
): DatosDocumento | undefined {
  switch (escritura.tipo) {
    case 'eliminar':
      return undefined;
    case 'establecer': {
      if (!escritura.combinar) return resolver(escritura.datos, undefined, ahora) as DatosDocumento;
      const r = copiarValor(antes ?? {}) as Record<string, unknown>;
      combinar(r, escritura.datos, ahora);
      return r;
    }
    case 'actualizar': {
      const r = copiarValor(antes ?? {}) as Record<string, unknown>;
      for (const [campo, v] of Object.entries(escritura.cambios)) {
        const ruta = partirRuta(campo);
        let destino = r;
        for (const p of ruta.slice(0, -1)) {
          if (!esMapa(propio(destino, p))) destino[p] = {};
          destino = destino[p] as Record<string, unknown>;
        }
        const ultimo = ruta[ruta.length - 1];
        destino[ultimo] = resolver(v, propio(destino, ultimo), ahora);
      }
      return r;
    }
  }
}

/** Every leaf that a write sets, with its path: maps of a merge or an update are walked into. */
export function hojasEscritura(escritura: Escritura): { ruta: string[]; valor: unknown }[] {
  const hojas: { ruta: string[]; valor: unknown }[] = [];
  const recorrer = (prefijo: string[], valor: unknown) => {
    if (esMapa(valor) && Object.keys(valor).length > 0) {
      for (const [k, v] of Object.entries(valor)) recorrer([...prefijo, k], v);
    } else {
      hojas.push({ ruta: prefijo, valor });
    }
  };
  if (escritura.tipo === 'establecer') recorrer([], escritura.datos);
  if (escritura.tipo === 'actualizar') {
    for (const [campo, v] of Object.entries(escritura.cambios)) recorrer(partirRuta(campo), v);
  }
  return hojas;
}

/**
 * The stored size of a document as hosted document databases count it: the name, each field's name
 * and value (texts in UTF-8 plus one byte, numbers and times eight bytes), and 32 bytes besides.
 */
export function tamanoDocumento(coleccion: string, id: string, datos: DatosDocumento): number {
  const tamano = (v: unknown): number => {
    if (v === null || typeof v === 'boolean') return 1;
    if (typeof v === 'number' || v instanceof MarcaTiempo) return 8;
    if (typeof v === 'string') return bytes(v) + 1;
    if (Array.isArray(v)) return v.reduce((s: number, x) => s + tamano(x), 0);
    if (esMapa(v)) return Object.entries(v).reduce((s, [k, x]) => s + bytes(k) + 1 + tamano(x), 0);
    return 0;
  };
  return bytes(coleccion) + 1 + bytes(id) + 1 + 16 + tamano(datos) + 32;
}

/** Levels of maps and arrays below the document's own map. */
function profundidadDe(v: unknown): number {
  if (Array.isArray(v)) return 1 + v.reduce((m: number, x) => Math.max(m, profundidadDe(x)), 0);
  if (esMapa(v)) return 1 + Object.values(v).reduce((m: number, x) => Math.max(m, profundidadDe(x)), 0);
  return 0;
}

/** Checks a document as it would be stored: an update's dotted paths can nest it too, and it can outgrow the limit. */
export function validarDocumento(coleccion: string, id: string, datos: DatosDocumento | undefined): void {
  if (datos === undefined) return;
  if (profundidadDe(datos) - 1 > MAXIMA_PROFUNDIDAD) {
    throw invalido(`maps and arrays nest deeper than ${MAXIMA_PROFUNDIDAD} levels (${coleccion}/${id})`);
  }
  const t = tamanoDocumento(coleccion, id, datos);
  if (t > MAXIMO_BYTES_DOCUMENTO) {
    throw invalido(`the document would take ${t} bytes; the limit is ${MAXIMO_BYTES_DOCUMENTO} (${coleccion}/${id})`);
  }
}

/*
 * Stored form. A document is kept as [FORMATO, value], where every map is {m: {...}} and every time
 * {t: [seconds, nanoseconds]}. A client's map is always wrapped, so no field a client writes can be
 * read back as a tag. Records written before this form (plain maps, times as {__marcaTiempo: [...]})
 * are still read.
 */
const FORMATO = 2;
const MARCA_ANTIGUA = '__marcaTiempo';

function codificarValor(valor: unknown): unknown {
  if (valor instanceof MarcaTiempo) return { t: [valor.seconds, valor.nanoseconds] };
  if (Array.isArray(valor)) return valor.map(codificarValor);
  if (esMapa(valor)) return { m: Object.fromEntries(Object.entries(valor).map(([k, v]) => [k, codificarValor(v)])) };
  return valor;
}

function decodificarValor(valor: unknown): unknown {
  if (Array.isArray(valor)) return valor.map(decodificarValor);
  if (valor !== null && typeof valor === 'object') {
    const v = valor as Record<string, unknown>;
    const mapa = propio(v, 'm');
    if (mapa !== null && typeof mapa === 'object') {
      return Object.fromEntries(Object.entries(mapa).map(([k, x]) => [k, decodificarValor(x)]));
    }
    const t = propio(v, 't');
    if (Array.isArray(t)) return new MarcaTiempo(t[0] as number, t[1] as number);
    throw new ErrorBackend('unavailable', 'A stored document is damaged');
  }
  return valor;
}

function decodificarAntiguo(valor: unknown): unknown {
  if (Array.isArray(valor)) return valor.map(decodificarAntiguo);
  if (valor !== null && typeof valor === 'object') {
    const v = valor as Record<string, unknown>;
    const par = propio(v, MARCA_ANTIGUA);
    if (Array.isArray(par) && Object.keys(v).length === 1) {
      try {
        return new MarcaTiempo(par[0] as number, par[1] as number);
      } catch {
        // Not a time after all: read on as a map.
      }
    }
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, decodificarAntiguo(x)]));
  }
  return valor;
}

/** To the form kept in the store. */
export function codificarDocumento(datos: DatosDocumento): unknown {
  return [FORMATO, codificarValor(datos)];
}

export function decodificarDocumento(guardado: unknown): DatosDocumento {
  if (Array.isArray(guardado) && guardado[0] === FORMATO) return decodificarValor(guardado[1]) as DatosDocumento;
  return decodificarAntiguo(guardado) as DatosDocumento;
}
