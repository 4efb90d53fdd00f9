// Accounts by the identities bound to them (a social sign-in's look-up), on an index.

export const up = (pgm) => {
  pgm.sql(`
DO $$
BEGIN
  IF to_regclass('"_User"') IS NOT NULL THEN
    CREATE INDEX IF NOT EXISTS marlune_usuarios_vinculos ON "_User" USING gin (vinculos jsonb_path_ops);
  END IF;
END
$$;
`);
};

export const down = false;
