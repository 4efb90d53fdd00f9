// Failed sign-ins per address in a table of their own, where they expire. A server that made it itself
// before the migrations did keeps its rows; the store's old records of them are read no more, and go.

export const up = (pgm) => {
  pgm.sql(`
CREATE TABLE IF NOT EXISTS marlune_intentos (clave text PRIMARY KEY, datos jsonb NOT NULL, caduca timestamptz NOT NULL);
CREATE INDEX IF NOT EXISTS marlune_intentos_caduca ON marlune_intentos (caduca);
DELETE FROM marlune_registros WHERE coleccion = '__intentosPassword';
`);
};

export const down = false;
