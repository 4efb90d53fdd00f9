import { EjecutorSql } from '../../core/platform/plataforma';
import { identificadorSeguro } from '../../core/platform/sql-comun';
import { NombreTabla, TABLAS } from './esquema';

/**
 * Inserts one row and gives the rowid of that very insert. Column names come from the store's own
 * code, never from outside text; values are bound.
 */
export async function insertarFila(db: EjecutorSql, tabla: NombreTabla, fila: Readonly<Record<string, unknown>>): Promise<number> {
  const columnas = Object.keys(fila);
  const sql =
    `INSERT INTO ${identificadorSeguro(tabla)} (${columnas.map(identificadorSeguro).join(', ')}) ` +
    `VALUES (${columnas.map(() => '?').join(', ')})`;
  const r = await db.ejecutar(sql, Object.values(fila));
  if (r.idInsertado === undefined) throw new Error(`La base de datos no dio el rowid de la fila de ${tabla}`);
  return r.idInsertado;
}

export async function filas(db: EjecutorSql, sql: string, parametros: readonly unknown[] = []): Promise<Record<string, unknown>[]> {
  return (await db.ejecutar(sql, parametros)).filas;
}

/** Puts a food into the name table unless a row with its id is there already. */
export async function asegurarAlimento(db: EjecutorSql, id: number, nombre: string): Promise<void> {
  const existente = await filas(db, `SELECT rowid FROM ${TABLAS.historicoAlimento} WHERE id_alimento = ? LIMIT 1`, [id]);
  if (existente.length === 0) await insertarFila(db, TABLAS.historicoAlimento, { id_alimento: id, nombre });
}

/** A number read back from a column that older rows may leave empty (null stays null). */
export function numeroONulo(v: unknown): number | null {
  return v === null || v === undefined ? null : Number(v);
}

/**
 * Starts the stored sequence of a table at its highest rowid, once: the files of earlier versions
 * keep their rows, and no rowid at or below that is handed out again.
 */
export async function iniciarSecuencia(db: EjecutorSql, tabla: NombreTabla): Promise<void> {
  await db.ejecutar(
    `INSERT INTO ${identificadorSeguro(TABLAS.secuenciaFilas)} (tabla, ultimo) ` +
      `SELECT ?, COALESCE((SELECT MAX(rowid) FROM ${identificadorSeguro(tabla)}), 0) ` +
      `WHERE NOT EXISTS (SELECT 1 FROM ${identificadorSeguro(TABLAS.secuenciaFilas)} WHERE tabla = ?)`,
    [tabla, tabla],
  );
}

/**
 * Inserts a row under the next rowid of the table's stored sequence, above every rowid it ever
 * handed out and every one the table holds. Run it inside a transaction.
 */
export async function insertarFilaConSecuencia(db: EjecutorSql, tabla: NombreTabla, fila: Readonly<Record<string, unknown>>): Promise<number> {
  await iniciarSecuencia(db, tabla);
  const secuencia = identificadorSeguro(TABLAS.secuenciaFilas);
  await db.ejecutar(
    `UPDATE ${secuencia} SET ultimo = MAX(ultimo, COALESCE((SELECT MAX(rowid) FROM ${identificadorSeguro(tabla)}), 0)) + 1 WHERE tabla = ?`,
    [tabla],
  );
  const [r] = await filas(db, `SELECT ultimo FROM ${secuencia} WHERE tabla = ?`, [tabla]);
  const rowid = Number(r?.['ultimo']);
  if (!Number.isSafeInteger(rowid) || rowid < 1) throw new Error(`La secuencia de ${tabla} no dio un rowid`);
  return insertarFila(db, tabla, { rowid, ...fila });
}
