import { Consulta, DatosDocumento, ErrorBackend, Filtro, MarcaTiempo } from '../tipos';
import { compararValores, leerRuta, partirRuta, sonIguales } from './valores';

export interface DocumentoLeido {
  readonly id: string;
  readonly datos: DatosDocumento;
}

function mismoTipo(a: unknown, b: unknown): boolean {
  if (a instanceof MarcaTiempo || b instanceof MarcaTiempo) return a instanceof MarcaTiempo && b instanceof MarcaTiempo;
  return typeof a === typeof b && Array.isArray(a) === Array.isArray(b) && (a === null) === (b === null);
}

function cumple(datos: DatosDocumento, f: Filtro): boolean {
  const v = leerRuta(datos, partirRuta(f.campo));
  if (v === undefined) return false;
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

/** The documents a query returns, in its order, as the hosted database would return them. */
export function evaluarConsulta(consulta: Consulta, documentos: readonly DocumentoLeido[]): DocumentoLeido[] {
  for (const f of consulta.filtros) {
    if (f.valor === undefined) throw new ErrorBackend('invalid-argument', `Filter on "${f.campo}" has no value`);
    if (!['==', '>', '>=', '<', '<='].includes(f.op)) {
      throw new ErrorBackend('invalid-argument', `Unknown filter operator "${f.op}"`);
    }
  }
  const rutasOrden = consulta.orden.map((o) => ({ ruta: partirRuta(o.campo), signo: o.direccion === 'desc' ? -1 : 1 }));
  const resultado = documentos.filter(
    (d) =>
      consulta.filtros.every((f) => cumple(d.datos, f)) &&
      // A document without an ordered field is not part of that order.
      rutasOrden.every((o) => leerRuta(d.datos, o.ruta) !== undefined),
  );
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
