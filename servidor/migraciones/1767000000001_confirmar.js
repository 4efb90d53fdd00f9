// A commit of the document store in one call: lock the rows it expects, check their versions, write
// them all or none. One round trip to the database, where the store used to make five.

export const up = (pgm) => {
  pgm.sql(`
CREATE FUNCTION marlune_confirmar(c text[], i text[], esperada integer[], nuevo json[], escribe boolean[]) RETURNS boolean
LANGUAGE plpgsql AS $$
DECLARE
  insertadas integer;
  nuevas integer;
BEGIN
  -- In one order for every writer, so that two commits never wait for each other.
  PERFORM 1 FROM marlune_registros t JOIN unnest(c, i) AS e(coleccion, id) ON t.coleccion = e.coleccion AND t.id = e.id
    ORDER BY t.coleccion, t.id FOR UPDATE OF t;
  IF EXISTS (
    SELECT 1 FROM unnest(c, i, esperada) AS e(coleccion, id, version)
      LEFT JOIN marlune_registros t ON t.coleccion = e.coleccion AND t.id = e.id
      WHERE coalesce(t.version, 0) <> e.version
  ) THEN
    RETURN false;
  END IF;
  SELECT count(*) INTO nuevas FROM unnest(esperada) AS v WHERE v = 0;
  IF nuevas > 0 THEN
    -- A record never written may be created by another commit meanwhile: then none of these is.
    BEGIN
      INSERT INTO marlune_registros (coleccion, id, datos, version)
        SELECT e.coleccion, e.id, e.datos, 1 FROM unnest(c, i, esperada, nuevo) AS e(coleccion, id, version, datos)
        WHERE e.version = 0
        ON CONFLICT DO NOTHING;
      GET DIAGNOSTICS insertadas = ROW_COUNT;
      IF insertadas <> nuevas THEN RAISE EXCEPTION 'marlune_conflicto'; END IF;
    EXCEPTION WHEN raise_exception THEN
      RETURN false;
    END;
  END IF;
  UPDATE marlune_registros t SET datos = e.datos, version = t.version + 1
    FROM unnest(c, i, esperada, nuevo, escribe) AS e(coleccion, id, version, datos, escribe)
    WHERE e.version > 0 AND e.escribe AND t.coleccion = e.coleccion AND t.id = e.id;
  RETURN true;
END
$$;
`);
};

export const down = false;
