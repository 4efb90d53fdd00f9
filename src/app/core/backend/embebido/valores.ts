import { DatosDocumento, ErrorBackend, MarcaTiempo, ValorCampo } from '../tipos';

/** A write as the caller asked for it; rules see it beside the resulting document. */
export type Escritura =
  | { readonly tipo: 'establecer'; readonly datos: DatosDocumento; readonly combinar: boolean }
  | { readonly tipo: 'actualizar'; readonly cambios: DatosDocumento }
  | { readonly tipo: 'eliminar' };

export function esMapa(valor: unknown): valor is Record<string, unknown> {
  return (
    valor !== null &&
    typeof valor === 'object' &&
    !Array.isArray(valor) &&
    !(valor instanceof MarcaTiempo) &&
    !(valor instanceof ValorCampo)
  );
}

/**
 * Refuses what the hosted database refuses too, so that code written against this backend also runs
 * there: undefined values, functions, class instances, sentinels inside arrays, reserved "__" names.
 * Dates become timestamps.
 */
export function normalizarDatos(valor: unknown, ruta = '', enArreglo = false): unknown {
  if (valor === undefined) throw invalido(`undefined is not a valid value (${ruta || 'document'})`);
  if (valor === null || typeof valor === 'string' || typeof valor === 'boolean') return valor;
  if (typeof valor === 'number') return valor;
  if (valor instanceof Date) return MarcaTiempo.desdeFecha(valor);
  if (valor instanceof MarcaTiempo) return valor;
  if (valor instanceof ValorCampo) {
    if (enArreglo) throw invalido(`a field operation cannot stand inside an array (${ruta})`);
    return valor;
  }
  if (Array.isArray(valor)) {
    return valor.map((v, i) => {
      if (Array.isArray(v)) throw invalido(`arrays cannot hold arrays (${ruta}[${i}])`);
      return normalizarDatos(v, `${ruta}[${i}]`, true);
    });
  }
  const prototipo = typeof valor === 'object' ? Object.getPrototypeOf(valor) : undefined;
  if (prototipo === Object.prototype || prototipo === null) {
    const r: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(valor as object)) {
      if (k === '' || k.startsWith('__')) throw invalido(`invalid field name "${k}"`);
      r[k] = normalizarDatos(v, ruta ? `${ruta}.${k}` : k, enArreglo);
    }
    return r;
  }
  throw invalido(`unsupported value of type ${typeof valor} (${ruta || 'document'})`);
}

function invalido(mensaje: string): ErrorBackend {
  return new ErrorBackend('invalid-argument', `Invalid data: ${mensaje}`);
}

/** "a.b" → ["a", "b"]; refuses empty segments. */
export function partirRuta(campo: string): string[] {
  const partes = campo.split('.');
  if (partes.some((p) => p === '')) throw invalido(`invalid field path "${campo}"`);
  return partes;
}

export function leerRuta(datos: unknown, ruta: readonly string[]): unknown {
  let actual = datos;
  for (const p of ruta) {
    if (!esMapa(actual)) return undefined;
    actual = actual[p];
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
    return ka.length === Object.keys(b).length && ka.every((k) => k in b && sonIguales(a[k], b[k]));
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
    for (const [k, v] of Object.entries(valor)) r[k] = resolver(v, esMapa(existente) ? existente[k] : undefined, ahora);
    return r;
  }
  return valor;
}

function combinar(destino: Record<string, unknown>, datos: Record<string, unknown>, ahora: MarcaTiempo): void {
  for (const [k, v] of Object.entries(datos)) {
    if (esMapa(v)) {
      if (!esMapa(destino[k])) destino[k] = {};
      combinar(destino[k] as Record<string, unknown>, v, ahora);
    } else {
      destino[k] = resolver(v, destino[k], ahora);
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
      const r = structuredCloneDatos(antes ?? {});
      combinar(r, escritura.datos, ahora);
      return r;
    }
    case 'actualizar': {
      const r = structuredCloneDatos(antes ?? {});
      for (const [campo, v] of Object.entries(escritura.cambios)) {
        const ruta = partirRuta(campo);
        let destino = r;
        for (const p of ruta.slice(0, -1)) {
          if (!esMapa(destino[p])) destino[p] = {};
          destino = destino[p] as Record<string, unknown>;
        }
        const ultimo = ruta[ruta.length - 1];
        destino[ultimo] = resolver(v, destino[ultimo], ahora);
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

function structuredCloneDatos(d: DatosDocumento): Record<string, unknown> {
  return decodificar(codificar(d)) as Record<string, unknown>;
}

const MARCA = '__marcaTiempo';

/** To the plain form kept in the store (a timestamp becomes a tagged pair). */
export function codificar(valor: unknown): unknown {
  if (valor instanceof MarcaTiempo) return { [MARCA]: [valor.seconds, valor.nanoseconds] };
  if (Array.isArray(valor)) return valor.map(codificar);
  if (esMapa(valor)) {
    const r: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(valor)) r[k] = codificar(v);
    return r;
  }
  return valor;
}

export function decodificar(valor: unknown): unknown {
  if (Array.isArray(valor)) return valor.map(decodificar);
  if (esMapa(valor)) {
    const par = valor[MARCA];
    if (Array.isArray(par) && Object.keys(valor).length === 1) return new MarcaTiempo(par[0] as number, par[1] as number);
    const r: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(valor)) r[k] = decodificar(v);
    return r;
  }
  return valor;
}
