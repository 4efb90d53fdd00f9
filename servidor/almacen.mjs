// The document store's side of the server: its own connections to the database, and the live events
// of its commits, published through Parse's live-query channel (in memory, or Redis across instances).
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export function abrirAlmacen(databaseURI, appId, clase, idObjeto) {
  const { Pool } = require('pg');
  const Parse = require('parse/node');
  const Config = require('parse-server/lib/Config');
  // Writers of one document wait in line holding a connection each; reads have connections of their own.
  const conexiones = Number(process.env.MARLUNE_CONEXIONES ?? 24);
  const pool = new Pool({ connectionString: databaseURI, max: Math.max(2, Math.ceil((conexiones * 2) / 3)) });
  const lecturas = new Pool({ connectionString: databaseURI, max: Math.max(1, Math.floor(conexiones / 3)) });
  for (const p of [pool, lecturas]) p.on('error', (e) => console.error('A database connection failed', e.message));
  return {
    pool,
    lecturas,
    avisar(cambiados) {
      const vivo = Config.get(appId)?.liveQueryController;
      if (!vivo) return;
      for (const r of cambiados) {
        // The event carries no data: a follower reads the record again, through the rules.
        const objeto = Parse.Object.fromJSON({ className: clase, objectId: idObjeto(r.coleccion, r.id), c: r.coleccion, i: r.id, v: r.version });
        vivo.onAfterSave(clase, objeto, null);
      }
    },
    cerrar: () => Promise.all([pool.end(), lecturas.end()]),
  };
}
