import { Consulta, DatosDocumento, ErrorBackend, MarcaTiempo, ValorCampo } from '../tipos';
import type { Escritura } from '../embebido/valores';

/**
 * Values between the app and the server as JSON. Anything but a text, number, boolean or null goes as a
 * tagged array, so that no map a client writes reads back as a time or a field operation:
 * ["m", {...}] a map, ["a", [...]] an array, ["t", s, ns] a time, ["v", kind, amount, [...]] a field operation.
 */
export type ValorTransporte = string | number | boolean | null | unknown[];

export function aTransporte(valor: unknown): ValorTransporte {
  if (valor === null || typeof valor === 'string' || typeof valor === 'boolean') return valor;
  if (typeof valor === 'number') {
    // JSON has no NaN, infinities or negative zero; they travel as texts in a tag of their own.
    if (Object.is(valor, -0)) return ['n', '-0'];
    return Number.isFinite(valor) ? valor : ['n', String(valor)];
  }
  if (valor instanceof MarcaTiempo) return ['t', valor.seconds, valor.nanoseconds];
  if (valor instanceof ValorCampo) return ['v', valor.tipo, valor.cantidad, valor.elementos.map(aTransporte)];
  if (Array.isArray(valor)) return ['a', valor.map(aTransporte)];
  if (typeof valor === 'object') {
    return ['m', Object.fromEntries(Object.entries(valor as Record<string, unknown>).map(([k, v]) => [k, aTransporte(v)]))];
  }
  throw new ErrorBackend('invalid-argument', `Unsupported value of type ${typeof valor}`);
}

function malFormado(): ErrorBackend {
  return new ErrorBackend('invalid-argument', 'Malformed value');
}

export function deTransporte(valor: unknown): unknown {
  if (valor === null || typeof valor === 'string' || typeof valor === 'boolean' || typeof valor === 'number') return valor;
  if (!Array.isArray(valor)) throw malFormado();
  const [tag, a, b, c] = valor as [unknown, unknown, unknown, unknown];
  switch (tag) {
    case 'n':
      if (a !== 'NaN' && a !== 'Infinity' && a !== '-Infinity' && a !== '-0') throw malFormado();
      return Number(a);
    case 't':
      try {
        return new MarcaTiempo(a as number, b as number);
      } catch {
        throw malFormado();
      }
    case 'v': {
      const elementos = Array.isArray(c) ? c.map(deTransporte) : [];
      if (a === 'incremento') {
        if (typeof b !== 'number' || !Number.isFinite(b)) throw malFormado();
        return ValorCampo.incremento(b);
      }
      if (a === 'unirArreglo') return ValorCampo.unirArreglo(...elementos);
      if (a === 'quitarDeArreglo') return ValorCampo.quitarDeArreglo(...elementos);
      if (a === 'horaServidor') return ValorCampo.horaServidor();
      throw malFormado();
    }
    case 'a':
      if (!Array.isArray(a)) throw malFormado();
      return a.map(deTransporte);
    case 'm': {
      if (a === null || typeof a !== 'object' || Array.isArray(a)) throw malFormado();
      const r: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(a as Record<string, unknown>)) {
        // A plain assignment of "__proto__" would change the prototype instead of adding a field.
        Object.defineProperty(r, k, { value: deTransporte(v), enumerable: true, writable: true, configurable: true });
      }
      return r;
    }
    default:
      throw malFormado();
  }
}

export function datosDeTransporte(valor: unknown): DatosDocumento | undefined {
  if (valor === undefined || valor === null) return undefined;
  const datos = deTransporte(valor);
  if (datos === null || typeof datos !== 'object' || Array.isArray(datos)) throw malFormado();
  return datos as DatosDocumento;
}

export type EscrituraTransporte =
  | { tipo: 'establecer'; datos: ValorTransporte; combinar: boolean }
  | { tipo: 'actualizar'; cambios: ValorTransporte }
  | { tipo: 'eliminar' };

export function escrituraATransporte(e: Escritura): EscrituraTransporte {
  if (e.tipo === 'establecer') return { tipo: 'establecer', datos: aTransporte(e.datos), combinar: e.combinar };
  if (e.tipo === 'actualizar') return { tipo: 'actualizar', cambios: aTransporte(e.cambios) };
  return { tipo: 'eliminar' };
}

export interface ConsultaTransporte {
  coleccion: string;
  filtros: { campo: string; op: string; valor: ValorTransporte }[];
  orden: { campo: string; direccion: string }[];
  limite?: number;
}

export function consultaATransporte(c: Consulta): ConsultaTransporte {
  return {
    coleccion: c.coleccion,
    filtros: c.filtros.map((f) => ({ campo: f.campo, op: f.op, valor: aTransporte(f.valor) })),
    orden: c.orden.map((o) => ({ campo: o.campo, direccion: o.direccion })),
    ...(c.limite !== undefined ? { limite: c.limite } : {}),
  };
}

/**
 * The error codes travel in the message of the server's answer, as "code|message"; a code outside
 * `permitidos` is not trusted and the caller gives its own fallback.
 */
export const SEPARADOR_CODIGO = '|';

export function mensajeConCodigo(code: string, mensaje: string): string {
  return `${code}${SEPARADOR_CODIGO}${mensaje}`;
}

export function leerMensajeConCodigo(mensaje: unknown): { code: string; mensaje: string } | undefined {
  if (typeof mensaje !== 'string') return undefined;
  const i = mensaje.indexOf(SEPARADOR_CODIGO);
  if (i <= 0) return undefined;
  const code = mensaje.slice(0, i);
  return /^[a-z/-]+$/.test(code) ? { code, mensaje: mensaje.slice(i + 1) } : undefined;
}
