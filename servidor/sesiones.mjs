// Parse's sessions, kept right at any count: an account's sessions end in one statement (Parse's own
// queries stop at a page), their look-ups have indexes, and expired ones are deleted.
import { createRequire } from 'node:module';
import { purgaPeriodica } from './purga.mjs';

const require = createRequire(import.meta.url);

/**
 * `db` is a pg-promise database; `cache` Parse's user cache (a token stays known there for a few seconds
 * after its row goes, so it is cleared with it).
 */
export function sesiones({ db, cache }) {
  const olvidar = (filas) => {
    for (const f of filas) cache?.del(f.sessionToken);
    return filas.length;
  };
  const api = {
    /** The indexes; `_Session` exists by then (the server makes Parse create it first). */
    async preparar() {
      await db.none(`
        CREATE INDEX IF NOT EXISTS marlune_sesion_token ON "_Session" ("sessionToken");
        CREATE INDEX IF NOT EXISTS marlune_sesion_usuario ON "_Session" ("user");
        CREATE INDEX IF NOT EXISTS marlune_sesion_caduca ON "_Session" ("expiresAt");
      `);
    },
    /** Ends every session of the account; answers how many there were. */
    async terminar(uid) {
      return olvidar(await db.any('DELETE FROM "_Session" WHERE "user" = $1 RETURNING "sessionToken"', [uid]));
    },
    /** Deletes the sessions past their end (Parse already refuses them); answers how many. */
    async purgar() {
      return olvidar(await db.any('DELETE FROM "_Session" WHERE "expiresAt" < now() RETURNING "sessionToken"'));
    },
  };
  return Object.assign(api, purgaPeriodica(() => api.purgar(), 'expired sessions'));
}

/** Parse's user cache of the app, to forget a token whose session row is gone. */
export function cacheUsuarios(appId) {
  const Config = require('parse-server/lib/Config');
  return (Config.default ?? Config).get(appId)?.cacheController?.user;
}
