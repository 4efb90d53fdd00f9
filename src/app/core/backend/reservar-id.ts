import { BaseDocumentos, Transaccion } from './base-documentos';
import { ErrorBackend } from './tipos';

/** Where the numeric ids of users and recipes are handed out: one document per counter, field `ultimoId`. */
export const COLECCION_CONTADORES = 'Contadores';

/** The counters there are: "Usuarios", and "Recetas" + language ("RecetasEspanol", ...). */
export type NombreContador = 'Usuarios' | `Recetas${'Espanol' | 'Ingles' | 'Aleman' | 'Frances'}`;

/**
 * How far a counter that lags behind a known id is moved up one step at a time before the reservation
 * gives up; a counter is only ever behind by the ids written before counters existed.
 */
export const MAXIMO_PASOS_HASTA_CONOCIDO = 1000;

/**
 * Reserves the next numeric id of a counter in one transaction and returns it. The backend moves a
 * counter only by exactly one per transaction, so two reservations never get the same id, in one tab
 * or in two.
 *
 * - A missing counter is created at `idMaximoConocido + 1` (at least 1), and that is the id.
 * - A counter at or above `idMaximoConocido` moves up by one.
 * - A counter below `idMaximoConocido` (ids written while it did not count them) is moved up one step
 *   per transaction until it passes that id; the ids stepped over are left unused, as gaps in the ids
 *   are never filled. It gives up with "failed-precondition" after `MAXIMO_PASOS_HASTA_CONOCIDO` steps.
 *
 * `conId` writes what needs the id inside the same transaction: a document that must carry a reserved
 * id (a user document) is created there, so that its id and the counter commit together.
 */
export async function reservarSiguienteId(
  docs: BaseDocumentos,
  nombreContador: NombreContador,
  idMaximoConocido = 0,
  conId?: (tx: Transaccion, id: number) => void,
): Promise<number> {
  const ref = docs.doc(COLECCION_CONTADORES, nombreContador);
  const conocido = Number.isSafeInteger(idMaximoConocido) && idMaximoConocido > 0 ? idMaximoConocido : 0;
  for (let paso = 0; paso <= MAXIMO_PASOS_HASTA_CONOCIDO; paso++) {
    const id = await docs.transaccion(async (tx) => {
      const actual = (await tx.obtener<{ ultimoId?: unknown }>(ref)).data()?.ultimoId;
      if (actual === undefined) {
        const nuevo = conocido + 1;
        tx.establecer(ref, { ultimoId: nuevo });
        conId?.(tx, nuevo);
        return nuevo;
      }
      if (typeof actual !== 'number' || !Number.isSafeInteger(actual)) {
        throw new ErrorBackend('failed-precondition', `The counter ${nombreContador} holds no whole number`);
      }
      const siguiente = actual + 1;
      tx.actualizar(ref, { ultimoId: siguiente });
      if (siguiente <= conocido) return undefined;
      conId?.(tx, siguiente);
      return siguiente;
    });
    if (id !== undefined) return id;
  }
  throw new ErrorBackend('failed-precondition', `The counter ${nombreContador} lags too far behind id ${conocido}`);
}
