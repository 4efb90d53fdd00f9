import { createHash, randomUUID } from 'node:crypto';
import type { AlmacenDatos, CambioAlmacen, RegistroAlmacen } from '../../src/app/core/backend/embebido/almacen';
import { porId } from '../../src/app/core/backend/embebido/almacen';
import { aTransporte, deTransporte } from '../../src/app/core/backend/alojado/transporte';

/** Every record of the document store, documents and the backend's own, in one class. */
export const CLASE_REGISTRO = 'Registro';
/** Raised by the table's trigger when a write does not follow the version it expected. */
export const MARCA_CONFLICTO = 'marlune_conflicto_version';

/** The object id of a record: names may hold any character and be long, ids should not. */
export function idObjeto(coleccion: string, id: string): string {
  return createHash('sha256').update(coleccion).update('\u0000').update(id).digest('hex').slice(0, 40);
}

export interface Peticiones {
  request(metodo: string, ruta: string, datos: unknown, opciones: Record<string, unknown>): Promise<any>;
}

declare const Parse: any;

function rest(): Peticiones {
  return Parse.CoreManager.getRESTController();
}

/** The server's mount path ("/parse"), which paths inside a batch carry. */
function montaje(): string {
  return new URL(Parse.serverURL).pathname.replace(/\/+$/, '');
}

/** A record's data as text: through the app's transport form, which JSON alone is not (it loses -0). */
function aTexto(datos: unknown): string {
  return JSON.stringify(aTransporte(datos));
}

function registroDe(o: any): RegistroAlmacen {
  return { coleccion: o.c, id: o.i, datos: deTransporte(JSON.parse(o.d)), version: o.v };
}

/**
 * The embedded backend's store on Parse: one object per record, its data as JSON text (field names and
 * values of any form, which Parse's own objects would refuse), and a version that a trigger in the
 * database checks on every write. A commit is one `/batch` transaction: a write whose expected version no
 * longer holds makes the trigger fail it, and the database rolls the whole batch back.
 */
export class AlmacenParse implements AlmacenDatos {
  async leer(coleccion: string, id: string): Promise<RegistroAlmacen | undefined> {
    const r = await rest().request('GET', `classes/${CLASE_REGISTRO}`, { where: JSON.stringify({ objectId: idObjeto(coleccion, id) }), limit: 1 }, { useMasterKey: true });
    const o = r.results?.[0];
    return o ? registroDe(o) : undefined;
  }

  async listar(coleccion: string): Promise<RegistroAlmacen[]> {
    const todos: RegistroAlmacen[] = [];
    // Parse answers 100 objects unless told otherwise; page by id so that no record is missed or repeated.
    let desde = '';
    for (;;) {
      const where: Record<string, unknown> = { c: coleccion };
      if (desde) where['i'] = { $gt: desde };
      const r = await rest().request(
        'GET',
        `classes/${CLASE_REGISTRO}`,
        { where: JSON.stringify(where), order: 'i', limit: 1000 },
        { useMasterKey: true },
      );
      const pagina = (r.results ?? []).map(registroDe);
      todos.push(...pagina);
      if (pagina.length < 1000) break;
      desde = pagina[pagina.length - 1].id;
    }
    return todos.sort(porId);
  }

  async confirmar(cambios: readonly CambioAlmacen[]): Promise<boolean> {
    if (cambios.length === 0) return true;
    const requests = cambios.map((c) => {
      const objectId = idObjeto(c.coleccion, c.id);
      if (c.versionEsperada === 0) {
        // A record never written is created, a check of one as a tombstone: either way a second creator fails on the id.
        const d = aTexto(c.nuevo ? c.nuevo.datos : null);
        return { method: 'POST', path: `${montaje()}/classes/${CLASE_REGISTRO}`, body: { objectId, c: c.coleccion, i: c.id, d, v: 1 } };
      }
      // A check sets the version it saw and a new check mark, which the trigger takes only while the record
      // still has that version: a write of the very data another writer just stored is no check.
      const body = c.nuevo ? { d: aTexto(c.nuevo.datos), v: c.versionEsperada + 1 } : { v: c.versionEsperada, k: randomUUID() };
      return { method: 'PUT', path: `${montaje()}/classes/${CLASE_REGISTRO}/${objectId}`, body };
    });
    try {
      await rest().request('POST', 'batch', { requests, transaction: true }, { useMasterKey: true });
      return true;
    } catch (e) {
      // A failed transaction does not always say why (a failure at its commit reaches us as a TypeError
      // of Parse's own): it lost a race when a record it expected no longer has the version it saw.
      if (await this.algunoCambio(cambios)) return false;
      throw e;
    }
  }

  private async algunoCambio(cambios: readonly CambioAlmacen[]): Promise<boolean> {
    for (const c of cambios) {
      if (((await this.leer(c.coleccion, c.id))?.version ?? 0) !== c.versionEsperada) return true;
    }
    return false;
  }
}

/** The trigger that makes every write of a record follow the version it read. */
export const SQL_VERSIONES = `
CREATE OR REPLACE FUNCTION marlune_versiones() RETURNS trigger AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    IF NEW.v IS DISTINCT FROM 1 THEN RAISE EXCEPTION '${MARCA_CONFLICTO}'; END IF;
    RETURN NEW;
  END IF;
  IF NEW.v = OLD.v + 1 THEN RETURN NEW; END IF;
  IF NEW.v = OLD.v AND NEW.d IS NOT DISTINCT FROM OLD.d AND NEW.k IS DISTINCT FROM OLD.k THEN RETURN NEW; END IF;
  RAISE EXCEPTION '${MARCA_CONFLICTO}';
END;
$$ LANGUAGE plpgsql;
DROP TRIGGER IF EXISTS marlune_versiones ON "${CLASE_REGISTRO}";
CREATE TRIGGER marlune_versiones BEFORE INSERT OR UPDATE ON "${CLASE_REGISTRO}" FOR EACH ROW EXECUTE FUNCTION marlune_versiones();
CREATE INDEX IF NOT EXISTS registro_coleccion_id ON "${CLASE_REGISTRO}" (c, i);
`;
