/*
 * Validates a query and runs it over documents already in memory. evaluarConsulta first has
 * validarConsulta throw invalid-argument on bad input, then filters, sorts and finally cuts to the
 * limit. Filters and orders both reach fields through leerRuta, and a field that reads as
 * undefined drops the document. filter builds a new array, so the in-place sort never reorders the
 * caller's list.
 */
import { Consulta, DatosDocumento, ErrorBackend, Filtro, MarcaTiempo } from '../tipos';
import { compararValores, leerRuta, partirRuta, sonIguales } from './valores';

export interface DocumentoLeido {
  readonly id: string;
  readonly datos: DatosDocumento;
}

/**
 * typeof gives 'object' for null, arrays and MarcaTiempo alike, so each is told apart by hand: [1]
 * against null is a mismatch.
 */
function mismoTipo(a: unknown, b: unknown): boolean {
  if (a instanceof MarcaTiempo || b instanceof MarcaTiempo) return a instanceof MarcaTiempo && b instanceof MarcaTiempo;
  return typeof a === typeof b && Array.isArray(a) === Array.isArray(b) && (a === null) === (b === null);
}

function cumple(datos: DatosDocumento, f: Filtro): boolean {
  const v = leerRuta(datos, partirRuta(f.campo));
  if (v === undefined) return false;
  // Equality is settled before the kind check, so only the four range operators reach the switch.
  if (f.op === '==') return sonIguales(v, f.valor);
  // Range filters compare within one kind of value only: 5 is not "greater" than "4".
  if (!mismoTipo(v, f.valor)) return false;
  const c = compararValores(v, f.valor);
  switch (f.op) {
    case '>':
      return c > 0;
    case '>=':
      return c >= 0;
    case '<':
      return c < 0;
    case '<=':
      return c <= 0;
  }
}

/** Refuses a query the hosted database would refuse: malformed parts, unknown operators, bad field paths. */
export function validarConsulta(consulta: Consulta): void {
  const invalida = (m: string) => new ErrorBackend('invalid-argument', m);
  if (!consulta || !Array.isArray(consulta.filtros) || !Array.isArray(consulta.orden)) throw invalida('Malformed query');
  for (const f of consulta.filtros) {
    if (!f || f.valor === undefined) throw invalida(`Filter on "${f?.campo}" has no value`);
    if (!['==', '>', '>=', '<', '<='].includes(f.op)) throw invalida(`Unknown filter operator "${f.op}"`);
    // The parts are discarded; the call is made for its refusal of a bad path.
    partirRuta(f.campo);
  }
  for (const o of consulta.orden) {
    if (!o || (o.direccion !== 'asc' && o.direccion !== 'desc')) throw invalida('Malformed order');
    partirRuta(o.campo);
  }
  if (consulta.limite !== undefined && (!Number.isInteger(consulta.limite) || consulta.limite < 1)) {
    throw invalida('A limit must be a whole number above 0');
  }
}

/** The documents a query returns, in its order, as the hosted database would return them. */
export function evaluarConsulta(consulta: Consulta, documentos: readonly DocumentoLeido[]): DocumentoLeido[] {
  validarConsulta(consulta);
  const rutasOrden = consulta.orden.map((o) => ({ ruta: partirRuta(o.campo), signo: o.direccion === 'desc' ? -1 : 1 }));
  const resultado = documentos.filter(
    (d) =>
      consulta.filtros.every((f) => cumple(d.datos, f)) &&
      // A document without an ordered field is not part of that order.
      rutasOrden.every((o) => leerRuta(d.datos, o.ruta) !== undefined),
  );
  // Equal documents are ordered by id in the direction of the last order: after a 'desc', ids a
  // and b come out b, a. With no order at all, ids ascend.
  const signoId = rutasOrden.length ? rutasOrden[rutasOrden.length - 1].signo : 1;
  resultado.sort((a, b) => {
    for (const o of rutasOrden) {
      const c = compararValores(leerRuta(a.datos, o.ruta), leerRuta(b.datos, o.ruta));
      if (c !== 0) return c * o.signo;
    }
    return (a.id < b.id ? -1 : a.id > b.id ? 1 : 0) * signoId;
  });
  return consulta.limite === undefined ? resultado : resultado.slice(0, consulta.limite);
}
