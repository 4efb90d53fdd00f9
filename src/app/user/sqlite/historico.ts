import {
  ConsumoDelDia,
  FilaHistorico,
  FilaTotalDia,
  FilaTotalPorDia,
  RegistroEliminacion,
  RegistroHistorico,
  ResultadoEscritura,
} from '../../core/modelos/historico';
import { ConexionSql, EjecutorSql } from '../../core/platform/plataforma';
import { Receta } from '../../core/modelos/recetas';
import { ServiciosSqlite } from './contexto';
import { accion, PREPARADA, TABLAS } from './esquema';
import { asegurarAlimento, filas, insertarFila, insertarFilaConSecuencia, numeroONulo } from './sentencias';

const T = TABLAS;

/** After an entry is in, the nutrition page is told to read the day again. */
export const EVENTO_ENTRADA_GUARDADA = 'actualizarNutricionTab1';
export const RETRASO_EVENTO_MS = 1000;

/** The three tables of a consumed amount, joined. */
const UNION_CANTIDADES =
  `${T.historicoReceta} AS h, ${T.recetaNutriente} AS m, ${T.nutriente} AS n ` +
  'WHERE h.rowid = m.fk_receta AND m.fk_nutriente = n.rowid';

/** Why the entry cannot be written at all, or nothing when it can. */
function problemaDelRegistro(
  registro: RegistroHistorico | null | undefined,
  esReceta: boolean,
  tipoComida: unknown,
  consumido: boolean,
): string | undefined {
  if (!registro || typeof registro !== 'object') return 'no hay registro';
  if (!Number.isFinite(Number(registro.id))) return 'el registro no tiene id';
  if (typeof registro.nombre !== 'string' || registro.nombre === '') return 'el registro no tiene nombre';
  if (typeof registro.imagen !== 'string' || registro.imagen.trim() === '') return 'el registro no tiene imagen';
  if (typeof tipoComida !== 'string') return 'falta el tipo de comida';
  // A consumption is filed under its meal slot; only a favourite goes without one.
  if (consumido && tipoComida.trim() === '') return 'falta el tipo de comida';
  if (!Array.isArray(registro.nutrientesTotal)) return 'el registro no tiene nutrientes';
  if (esReceta && registro.ingredientes !== undefined && !Array.isArray(registro.ingredientes)) return 'los ingredientes no son una lista';
  return undefined;
}

/** What a write that replaces an entry of today reports: the new entry, and the old one when it was still there. */
export type ResultadoReemplazo = ResultadoEscritura & { reemplazada?: number };

/**
 * Writes one diary entry (its taste sequence, the entry, one amount row per nutrient and, for a
 * recipe, one row per ingredient) in a single transaction: it is stored whole or not at all. With
 * `reemplaza`, that entry of today goes in the same transaction, so it is never lost without its
 * replacement.
 */
export async function guardarEnHistoricoReceta(
  db: ConexionSql,
  s: ServiciosSqlite,
  registro: RegistroHistorico,
  consumido: boolean,
  esReceta: boolean,
  tipoComida: string,
  reemplaza?: RegistroEliminacion,
): Promise<ResultadoReemplazo> {
  const problema = problemaDelRegistro(registro, esReceta, tipoComida, consumido);
  if (problema) {
    console.error(`No se guarda la entrada del diario: ${problema}`);
    return { ok: false, motivo: 'invalido', error: new Error(problema) };
  }
  const ahora = new Date();
  const tipo = accion(consumido);
  const ingredientes = esReceta ? (registro.ingredientes ?? []) : [];
  const secuencia = esReceta
    ? s.utils.getSecuenciaFPGrowthDeReceta({ ingredientes } as unknown as Pick<Receta, 'ingredientes'>, s.alimentos.listaAlimentosCompleta)
    : s.utils.getSecuenciaFPGrowthDeAlimento(registro);
  try {
    let reemplazada: number | undefined;
    const entrada = await db.transaccion(async (tx) => {
      if (reemplaza) {
        reemplazada = await buscarEntradaAEliminar(tx, s, reemplaza, accion(true), s.utils.formatDate(ahora));
        if (reemplazada !== undefined) await borrarEntrada(tx, reemplazada);
      }
      const fkSecuencia = await insertarSecuencia(tx, secuencia, tipo);
      // Never a rowid an earlier entry had: a record held from before must not name this one.
      const rowid = await insertarFilaConSecuencia(tx, T.historicoReceta, {
        id_receta: Number(registro.id),
        nombre: registro.nombre,
        imagen: registro.imagen,
        fecha: s.utils.formatDate(ahora),
        hora: s.utils.formatTime(ahora),
        tipoComida,
        esReceta: esReceta ? 1 : 0,
        tipoAccion: tipo,
        fk_fp_growth: fkSecuencia,
        usuario: s.propietario(),
      });
      for (const n of registro.nutrientesTotal) {
        const fkNutriente = await idNutriente(tx, n.nombre, n.medicion);
        await insertarFila(tx, T.recetaNutriente, { fk_receta: rowid, fk_nutriente: fkNutriente, cantidad: n.cantidad });
      }
      for (const ing of ingredientes) {
        await asegurarAlimento(tx, ing.id, ing.nombre);
        await insertarFila(tx, T.recetaAlimento, { fk_receta: rowid, id_alimento: ing.id, cantidad: ing.cantidad, medicion: ing.medida });
      }
      return rowid;
    });
    setTimeout(() => s.event.publish(EVENTO_ENTRADA_GUARDADA), RETRASO_EVENTO_MS);
    return reemplazada === undefined ? { ok: true, valor: entrada } : { ok: true, valor: entrada, reemplazada };
  } catch (error) {
    console.error('No se pudo guardar la entrada del diario', error);
    return { ok: false, motivo: 'error', error };
  }
}

/**
 * A new sequence row takes a rowid above every one that a sequence holds or an entry still points
 * to, so that after the tastes were forgotten no old entry links to a new sequence.
 */
async function insertarSecuencia(tx: EjecutorSql, secuencia: string, tipo: string): Promise<number> {
  const r = await tx.ejecutar(
    `INSERT INTO ${T.alimentosRecetaFPGrowth} (rowid, secuencia, tipo) VALUES (` +
      `COALESCE((SELECT MAX(x) FROM (SELECT MAX(rowid) AS x FROM ${T.alimentosRecetaFPGrowth} ` +
      `UNION ALL SELECT MAX(fk_fp_growth) FROM ${T.historicoReceta})), 0) + 1, ?, ?)`,
    [secuencia, tipo],
  );
  if (r.idInsertado === undefined) throw new Error('La base de datos no dio el rowid de la secuencia');
  return r.idInsertado;
}

/** The first Nutriente row with the name; a name new to the store is added with its unit. */
async function idNutriente(tx: EjecutorSql, nombre: string, medida: string): Promise<number> {
  const existente = await filas(tx, `SELECT rowid FROM ${T.nutriente} WHERE nombre = ? ORDER BY rowid LIMIT 1`, [nombre]);
  if (existente.length > 0) return Number(existente[0]['rowid']);
  return insertarFila(tx, T.nutriente, { nombre, medida });
}

/**
 * Removes one entry of a day with the given action, with its amount and ingredient rows. With a
 * `rowid` it is that entry (when it is still the same one); otherwise the latest entry with the
 * record's name and energy amount or, for a recipe, the latest of that recipe. Only entries of the
 * record's `fecha` (today when it names none) are removed.
 */
export async function eliminarDeHistoricoReceta(
  db: ConexionSql,
  s: ServiciosSqlite,
  registro: RegistroEliminacion,
  consumido: boolean,
): Promise<ResultadoEscritura> {
  // An entry of an earlier day names its day; nothing of any other day is touched.
  const fecha = typeof registro?.fecha === 'string' && /^\d{2}\/\d{2}\/\d{4}$/.test(registro.fecha) ? registro.fecha : s.utils.formatDate(new Date());
  const tipo = accion(consumido);
  try {
    return await db.transaccion(async (tx): Promise<ResultadoEscritura> => {
      const rowid = await buscarEntradaAEliminar(tx, s, registro, tipo, fecha);
      if (rowid === undefined) return { ok: false, motivo: 'no-encontrado' };
      await borrarEntrada(tx, rowid);
      return { ok: true, valor: rowid };
    });
  } catch (error) {
    console.error('No se pudo eliminar la entrada del diario', error);
    return { ok: false, motivo: 'error', error };
  }
}

/** An entry with its amount and ingredient rows. */
async function borrarEntrada(tx: EjecutorSql, rowid: number): Promise<void> {
  await tx.ejecutar(`DELETE FROM ${T.recetaNutriente} WHERE fk_receta = ?`, [rowid]);
  // A later entry may take the freed rowid; it must not inherit these ingredients.
  await tx.ejecutar(`DELETE FROM ${T.recetaAlimento} WHERE fk_receta = ?`, [rowid]);
  await tx.ejecutar(`DELETE FROM ${T.historicoReceta} WHERE rowid = ?`, [rowid]);
}

async function buscarEntradaAEliminar(
  tx: EjecutorSql,
  s: ServiciosSqlite,
  registro: RegistroEliminacion,
  tipo: string,
  hoy: string,
): Promise<number | undefined> {
  if (!registro || typeof registro.nombre !== 'string') return undefined;
  const id = Number(registro.id_receta ?? registro.id);
  const conId = Number.isFinite(id);
  // Every search keeps to today's entries of the action with the record's name and, when it has one, its id.
  const deHoy = `h.nombre = ? AND h.fecha = ? AND h.tipoAccion = ?${conId ? ' AND h.id_receta = ?' : ''}`;
  const parametrosDeHoy = [registro.nombre, hoy, tipo, ...(conId ? [id] : [])];
  let r: Record<string, unknown>[];
  if (typeof registro.rowid === 'number') {
    // The id and name guard against a rowid that another entry took after this one was removed.
    r = await filas(tx, `SELECT h.rowid FROM ${T.historicoReceta} AS h WHERE h.rowid = ? AND ${deHoy}`, [
      registro.rowid,
      ...parametrosDeHoy,
    ]);
  } else {
    const energia = energiaDelRegistro(s, registro);
    r = energia
      ? await filas(
          tx,
          `SELECT h.rowid FROM ${UNION_CANTIDADES} AND ${deHoy} AND n.nombre = ? AND m.cantidad = ? ORDER BY h.rowid DESC LIMIT 1`,
          [...parametrosDeHoy, energia.nombre, energia.cantidad],
        )
      : [];
    if (r.length === 0 && conId) {
      // A recipe entry is one serving of that recipe whatever its figures came to, and the record that
      // deletes it may have been computed elsewhere. A food's energy tells its quantity, so it must match.
      r = await filas(
        tx,
        `SELECT h.rowid FROM ${T.historicoReceta} AS h WHERE h.esReceta = 1 AND ${deHoy} ORDER BY h.rowid DESC LIMIT 1`,
        parametrosDeHoy,
      );
    }
  }
  return r.length > 0 ? Number(r[0]['rowid']) : undefined;
}

/** The energy name and amount by which an entry without its rowid is found. */
function energiaDelRegistro(s: ServiciosSqlite, r: RegistroEliminacion): { nombre: string; cantidad: number } | undefined {
  const cantidad = (v: unknown) => (v === undefined || v === null ? 0 : Number(v));
  if (Array.isArray(r.nutrientesNombres) && Array.isArray(r.valoresNutrientes)) {
    const nombre = s.msj.texto('energia');
    if (!nombre) return undefined;
    return { nombre, cantidad: cantidad(r.valoresNutrientes[r.nutrientesNombres.indexOf(nombre)]) };
  }
  if (r.esReceta) {
    const lista = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);
    const i = lista(r.medidas).findIndex((m) => String(m).toLowerCase() === 'kcal');
    const nombre = lista(r.nutrientes)[i];
    return i >= 0 && typeof nombre === 'string' ? { nombre, cantidad: cantidad(lista(r.valores)[i]) } : undefined;
  }
  const n = (r.nutrientesTotal ?? []).find((x) => String(x?.medicion).toLowerCase() === 'kcal');
  return n && typeof n.nombre === 'string' ? { nombre: n.nombre, cantidad: cantidad(n.cantidad) } : undefined;
}

// Reads

/** Whether an entry with the record's id is dated today, of either action. */
export async function buscarRecetaPreparadaHoy(db: EjecutorSql, s: ServiciosSqlite, registro: { id: number | string }): Promise<boolean> {
  const r = await filas(db, `SELECT rowid FROM ${T.historicoReceta} WHERE id_receta = ? AND fecha = ? LIMIT 1`, [
    Number(registro.id),
    s.utils.formatDate(new Date()),
  ]);
  return r.length > 0;
}

/** The number of entries with the record's id, of every day and either action. */
export async function buscarCantidadVecesPreparada(db: EjecutorSql, registro: { id: number | string }): Promise<number> {
  const r = await filas(db, `SELECT COUNT(rowid) AS count FROM ${T.historicoReceta} WHERE id_receta = ?`, [Number(registro.id)]);
  return Number(r[0]?.['count'] ?? 0);
}

/** Today's entries of either action, in the order they were written. */
export async function buscarListaRecetasPreparadasHoy(db: EjecutorSql, s: ServiciosSqlite): Promise<FilaHistorico[]> {
  const r = await filas(
    db,
    'SELECT rowid, id_receta, nombre, imagen, fecha, hora, tipoComida, esReceta, tipoAccion, fk_fp_growth ' +
      `FROM ${T.historicoReceta} WHERE fecha = ? ORDER BY rowid`,
    [s.utils.formatDate(new Date())],
  );
  return r.map((f) => ({
    rowid: Number(f['rowid']),
    id_receta: Number(f['id_receta']),
    nombre: String(f['nombre']),
    imagen: String(f['imagen']),
    fecha: String(f['fecha']),
    hora: String(f['hora']),
    tipoComida: String(f['tipoComida']),
    esReceta: numeroONulo(f['esReceta']),
    tipoAccion: String(f['tipoAccion']),
    fk_fp_growth: Number(f['fk_fp_growth']),
  }));
}

/**
 * The day's consumed totals, one row per nutrient name in ascending order of the name. With
 * `usuario`, only the entries written while that user was signed in.
 */
export async function getNutrientesConsumidosPorFecha(
  db: EjecutorSql,
  s: ServiciosSqlite,
  fecha: Date,
  opciones: { usuario?: string } = {},
): Promise<FilaTotalDia[]> {
  const porUsuario = opciones.usuario !== undefined ? ' AND h.usuario = ?' : '';
  const r = await filas(
    db,
    `SELECT SUM(m.cantidad) AS cantidad, n.nombre AS nombre, n.medida AS medida FROM ${UNION_CANTIDADES} ` +
      `AND h.fecha = ? AND h.tipoAccion = ?${porUsuario} GROUP BY n.nombre ORDER BY n.nombre`,
    [s.utils.formatDate(fecha), PREPARADA, ...(opciones.usuario !== undefined ? [opciones.usuario] : [])],
  );
  return r.map((f) => ({ cantidad: Number(f['cantidad']), nombre: String(f['nombre']), medida: String(f['medida']) }));
}

/** The day's consumed entries, each with its nutrients in the order they were stored. */
export async function getNutrientesConsumidosElDia(db: EjecutorSql, s: ServiciosSqlite, fecha: Date): Promise<ConsumoDelDia[]> {
  const r = await filas(
    db,
    'SELECT h.rowid AS rowid, h.id_receta AS id_receta, h.nombre AS nombreReceta, h.esReceta AS esReceta, h.imagen AS imagen, ' +
      'h.tipoComida AS tipoComida, h.tipoAccion AS tipoAccion, m.cantidad AS cantidad, n.nombre AS nombreNutriente, n.medida AS medida ' +
      `FROM ${UNION_CANTIDADES} AND h.fecha = ? AND h.tipoAccion = ? ORDER BY h.rowid, m.rowid`,
    [s.utils.formatDate(fecha), PREPARADA],
  );
  // One record per entry, also when the same recipe or food was consumed twice that day.
  const porEntrada = new Map<number, ConsumoDelDia>();
  for (const f of r) {
    const rowid = Number(f['rowid']);
    let consumo = porEntrada.get(rowid);
    if (!consumo) {
      consumo = {
        rowid,
        id_receta: Number(f['id_receta']),
        esReceta: numeroONulo(f['esReceta']),
        nombre: String(f['nombreReceta']),
        imagen: String(f['imagen']),
        tipoComida: String(f['tipoComida']),
        tipoAccion: String(f['tipoAccion']),
        nutrientes: [],
        valores: [],
        medidas: [],
      };
      porEntrada.set(rowid, consumo);
    }
    consumo.nutrientes.push(String(f['nombreNutriente']));
    consumo.valores.push(Number(f['cantidad']));
    consumo.medidas.push(String(f['medida']));
  }
  return [...porEntrada.values()];
}

/** Every day's consumed totals, one row per day and nutrient name. */
export async function getAllRecetasConNutrientes(db: EjecutorSql): Promise<FilaTotalPorDia[]> {
  const r = await filas(
    db,
    'SELECT h.fecha AS fecha, SUM(m.cantidad) AS cantidadNutriente, n.nombre AS nombreNutriente, n.medida AS medida ' +
      `FROM ${UNION_CANTIDADES} AND h.tipoAccion = ? GROUP BY h.fecha, n.nombre`,
    [PREPARADA],
  );
  return r.map((f) => ({
    fecha: String(f['fecha']),
    cantidadNutriente: Number(f['cantidadNutriente']),
    nombreNutriente: String(f['nombreNutriente']),
    medida: String(f['medida']),
  }));
}
