// Failed sign-ins per e-mail address, in a table of their own. Each row says when it stops counting,
// and rows past that are deleted: attempts at addresses that have no account do not pile up. The
// table comes with the migrations (migraciones/).
import { purgaPeriodica } from './purga.mjs';

export const TABLA_INTENTOS = 'marlune_intentos';

/** `db` is a pg-promise database. */
export function intentos({ db }) {
  const api = {
    /**
     * Under a lock on the address's row, `cambio` gets its data (undefined when there is none or it has
     * expired) and answers what to keep: { datos, caduca (ms) }, null to delete it, undefined to leave it.
     */
    async cambiar(clave, cambio) {
      await db.tx(async (t) => {
        await t.none(`INSERT INTO ${TABLA_INTENTOS} (clave, datos, caduca) VALUES ($1, 'null', now()) ON CONFLICT (clave) DO NOTHING`, [clave]);
        const fila = await t.one(`SELECT datos, caduca > now() AS vigente FROM ${TABLA_INTENTOS} WHERE clave = $1 FOR UPDATE`, [clave]);
        const nuevo = cambio(fila.vigente && fila.datos !== null ? fila.datos : undefined);
        if (nuevo === null) await t.none(`DELETE FROM ${TABLA_INTENTOS} WHERE clave = $1`, [clave]);
        else if (nuevo !== undefined) {
          await t.none(`UPDATE ${TABLA_INTENTOS} SET datos = $2, caduca = to_timestamp($3 / 1000.0) WHERE clave = $1`, [clave, JSON.stringify(nuevo.datos), nuevo.caduca]);
        } else if (!fila.vigente) await t.none(`DELETE FROM ${TABLA_INTENTOS} WHERE clave = $1`, [clave]);
      });
    },
    async olvidar(clave) {
      await db.none(`DELETE FROM ${TABLA_INTENTOS} WHERE clave = $1`, [clave]);
    },
    /** Deletes the rows that no longer count; answers how many. */
    async purgar() {
      return (await db.result(`DELETE FROM ${TABLA_INTENTOS} WHERE caduca <= now()`)).rowCount;
    },
  };
  return Object.assign(api, purgaPeriodica(() => api.purgar(), 'old sign-in attempts'));
}
