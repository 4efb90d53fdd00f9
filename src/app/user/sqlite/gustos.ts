import { ResultadoEscritura } from '../../core/modelos/historico';
import { EjecutorSql } from '../../core/platform/plataforma';
import { SecuenciaFPGrowth } from '../../nutrition/ia/modelos';
import { ServiciosSqlite } from './contexto';
import { PREPARADA, TABLAS } from './esquema';
import { filas } from './sentencias';

const T = TABLAS;

/** "12-845-3" → [12, 845, 3]; a part without leading digits (the empty text too) reads as NaN. */
export function leerSecuencia(texto: unknown): number[] {
  return String(texto ?? '')
    .split('-')
    .map((parte) => parseInt(parte, 10));
}

/**
 * Reads the sequence of every entry (of one day, when given) into the two lists of the taste
 * runner, emptied and refilled in place; a failed read leaves them as they were.
 */
export async function getSecuenciaFPGrowthSegunFecha(db: EjecutorSql, s: ServiciosSqlite, fecha?: Date): Promise<SecuenciaFPGrowth[]> {
  const porFecha = fecha !== undefined ? ' AND h.fecha = ?' : '';
  const r = await filas(
    db,
    `SELECT f.rowid AS rowid, f.secuencia AS secuencia, h.tipoComida AS tipoComida, f.tipo AS tipo ` +
      `FROM ${T.alimentosRecetaFPGrowth} AS f, ${T.historicoReceta} AS h WHERE f.rowid = h.fk_fp_growth${porFecha} ORDER BY h.rowid`,
    fecha !== undefined ? [s.utils.formatDate(fecha)] : [],
  );
  const secuencias: SecuenciaFPGrowth[] = r.map((f) => ({
    rowid: Number(f['rowid']),
    secuencia: leerSecuencia(f['secuencia']),
    tipoComida: String(f['tipoComida']),
    tipo: String(f['tipo']),
  }));
  const { secuenciaPreparadasAlimentoReceta: preparadas, secuenciaFavoritasAlimentoReceta: favoritas } = s.ia;
  preparadas.length = 0;
  favoritas.length = 0;
  for (const sec of secuencias) (sec.tipo === PREPARADA ? preparadas : favoritas).push(sec);
  return secuencias;
}

/** Forgets every taste sequence; `valor` is how many rows went. The runner's lists are the caller's. */
export async function eliminarSecuenciasFPGrowth(db: EjecutorSql): Promise<ResultadoEscritura> {
  try {
    const r = await db.ejecutar(`DELETE FROM ${T.alimentosRecetaFPGrowth}`);
    return { ok: true, valor: r.cambios };
  } catch (error) {
    console.error('No se pudieron borrar los gustos', error);
    return { ok: false, motivo: 'error', error };
  }
}
