const IDENTIFICADOR = /^[A-Za-z_][A-Za-z0-9_]*$/;
const TIPOS_COLUMNA = new Set(['TEXT', 'INTEGER', 'REAL', 'NUMERIC', 'BLOB']);

/** Table and column names cannot be bound as parameters, so they are checked and quoted. */
export function identificadorSeguro(nombre: string): string {
  if (!IDENTIFICADOR.test(nombre)) {
    throw new Error(`Nombre SQL no válido: ${nombre}`);
  }
  return `"${nombre}"`;
}

export function tipoColumnaSeguro(tipo: string): string {
  const t = tipo.trim().toUpperCase();
  if (!TIPOS_COLUMNA.has(t)) {
    throw new Error(`Tipo de columna no válido: ${tipo}`);
  }
  return t;
}

export function sqlColumnas(tabla: string): string {
  return `PRAGMA table_info(${identificadorSeguro(tabla)})`;
}

export function sqlAgregarColumna(tabla: string, columna: string, tipo: string): string {
  return `ALTER TABLE ${identificadorSeguro(tabla)} ADD COLUMN ${identificadorSeguro(columna)} ${tipoColumnaSeguro(tipo)}`;
}

/** Statements that only read give rows; everything else changes the file. */
export function esLectura(sql: string): boolean {
  return /^\s*(SELECT|PRAGMA\s+table_info|WITH)\b/i.test(sql);
}

export function esInsercion(sql: string): boolean {
  return /^\s*(INSERT|REPLACE)\b/i.test(sql);
}
