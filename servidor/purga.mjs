// A table's clean-up run now and then every so often, without keeping the process alive.
const HORA = 60 * 60 * 1000;

/** `purgar` deletes what no longer counts; `que` names it in the error line. */
export function purgaPeriodica(purgar, que) {
  let reloj;
  return {
    /** Purges now (the answer waits for it) and then every `cadaMs`. */
    purgarCada(cadaMs = HORA) {
      const una = () => purgar().catch((e) => console.error(`Purging ${que} failed:`, e?.message ?? e));
      clearInterval(reloj);
      reloj = setInterval(una, cadaMs);
      reloj.unref();
      return una();
    },
    parar() {
      clearInterval(reloj);
    },
  };
}
