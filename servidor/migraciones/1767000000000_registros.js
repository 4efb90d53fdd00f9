// The document store's own table, its order functions and the indexes of the app's queries; the
// records of the first layout (JSON text in Parse's "Registro" class, a trigger checking versions)
// move into it.

/** A field's place in a stored document (see rutaAlmacenada in nube/almacen-pg.ts), as a text[] literal. */
function campo(nombre) {
  // For 'usuario.key' the path becomes 1,1,1,m,1,usuario,1,m,1,key: the document's map first, then
  // one more 1,m,1 for each step into a nested map.
  const ruta = ['1', '1', '1', 'm', '1'];
  nombre.split('.').forEach((parte, i) => {
    if (i > 0) ruta.push('1', 'm', '1');
    ruta.push(parte);
  });
  // The cast to jsonb is needed because json has no comparison operators to index with. PostgreSQL
  // uses an expression index only for a query that writes the same expression, so this text must
  // stay in step with consultaSql.
  return `((datos::jsonb) #> '{${ruta.join(',')}}'::text[])`;
}
/** The three order keys of a field, as the queries write them. */
function orden(nombre) {
  // The rank comes first, so the other two keys only decide between values of one kind: 7 gives
  // (2, 7, NULL) and 'ab' gives (4, NULL, 'ab').
  const v = campo(nombre);
  return `marlune_rango(${v}), marlune_numero(${v}), (marlune_texto(${v})) COLLATE "C"`;
}

export const up = (pgm) => {
  // The order of the statements matters. The functions come before the indexes that call them, and
  // must be IMMUTABLE to be allowed there. A timestamp of 5 seconds and 500000000 nanoseconds is
  // indexed as 5.5. Old records are copied before "Registro" is emptied, with the text 'null'
  // turned into SQL NULL, the form of a tombstone. The trigger goes before its function, which
  // PostgreSQL will not drop while a trigger depends on it.
  pgm.sql(`
CREATE TABLE marlune_registros (
  coleccion text COLLATE "C" NOT NULL,
  id text COLLATE "C" NOT NULL,
  -- json, not jsonb: the text as written, so that a map's fields keep their order.
  datos json,
  version integer NOT NULL CHECK (version > 0),
  PRIMARY KEY (coleccion, id)
);

-- The kinds of value in the order the app sorts them: null, booleans, numbers, timestamps, texts, lists, maps.
CREATE FUNCTION marlune_rango(v jsonb) RETURNS integer LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
  SELECT CASE jsonb_typeof(v)
    WHEN 'null' THEN 0 WHEN 'boolean' THEN 1 WHEN 'number' THEN 2 WHEN 'string' THEN 4
    WHEN 'array' THEN CASE v->>0 WHEN 'n' THEN 2 WHEN 'a' THEN 5
      WHEN 'm' THEN CASE WHEN (v->1) ? 't' THEN 3 ELSE 6 END END
  END
$$;
-- Booleans, numbers (NaN, the infinities and -0 travel as ["n", text]) and timestamps as one number.
CREATE FUNCTION marlune_numero(v jsonb) RETURNS numeric LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
  SELECT CASE jsonb_typeof(v)
    WHEN 'boolean' THEN CASE WHEN v = 'true'::jsonb THEN 1 ELSE 0 END
    WHEN 'number' THEN (v #>> '{}')::numeric
    WHEN 'array' THEN CASE v->>0 WHEN 'n' THEN (v->>1)::numeric
      WHEN 'm' THEN CASE WHEN (v->1) ? 't'
        THEN (v->1->'t'->1->>0)::numeric + (v->1->'t'->1->>1)::numeric / 1000000000 END END
  END
$$;
CREATE FUNCTION marlune_texto(v jsonb) RETURNS text LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
  SELECT CASE WHEN jsonb_typeof(v) = 'string' THEN v #>> '{}' END
$$;

-- The app's queries: the catalogue by express and by author, newest id first; users by uid and
-- e-mail; chats by pair and by member; foods since a time; the highest id; an id.
${['express', 'usuario.key', 'uid', 'email', 'keyUsersCombined', 'usuario1.key', 'usuario2.key', 'id']
  .map((c) => `CREATE INDEX marlune_registros_${c.replace('.', '_')} ON marlune_registros (coleccion, ${campo(c)}, id);`)
  .join('\n')}
CREATE INDEX marlune_registros_express_orden_id ON marlune_registros (coleccion, ${campo('express')}, ${orden('id')}, id);
CREATE INDEX marlune_registros_autor_orden_id ON marlune_registros (coleccion, ${campo('usuario.key')}, ${orden('id')}, id);
CREATE INDEX marlune_registros_orden_id ON marlune_registros (coleccion, ${orden('id')}, id);
CREATE INDEX marlune_registros_timestamp ON marlune_registros (coleccion, marlune_rango(${campo('timestamp')}), marlune_numero(${campo('timestamp')}));

-- The first layout's records, kept: their data is the same transport form, as text.
DO $$
BEGIN
  IF to_regclass('"Registro"') IS NOT NULL THEN
    INSERT INTO marlune_registros (coleccion, id, datos, version)
      SELECT "c", "i", CASE WHEN "d" IS NULL OR "d" = 'null' THEN NULL ELSE "d"::json END, "v"::integer
        FROM "Registro" WHERE "c" IS NOT NULL AND "i" IS NOT NULL;
    DROP TRIGGER IF EXISTS marlune_versiones ON "Registro";
    DELETE FROM "Registro";
  END IF;
END
$$;
DROP FUNCTION IF EXISTS marlune_versiones();
`);
};

/**
 * node-pg-migrate takes false as irreversible and refuses to roll this migration back; the old
 * rows are gone from "Registro" once it has run.
 */
export const down = false;
