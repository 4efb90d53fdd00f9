import { Alimento } from '../../core/modelos/alimentos';
import { ListaMercado, ResultadoEscritura } from '../../core/modelos/historico';
import { ConexionSql, EjecutorSql } from '../../core/platform/plataforma';
import { ServiciosSqlite } from './contexto';
import { TABLAS } from './esquema';
import { asegurarAlimento, filas, insertarFila } from './sentencias';

const T = TABLAS;

/**
 * Saves the foods as one named list in a single transaction, under the loading overlay. The toast
 * says the list was saved only once it is; a failure says so instead and leaves nothing behind.
 */
export async function insertHistoricoMercado(
  db: ConexionSql,
  s: ServiciosSqlite,
  nombre: string,
  alimentos: readonly Pick<Alimento, 'id' | 'nombre'>[],
): Promise<ResultadoEscritura> {
  await s.loader.showLoading().catch((e) => console.error('No se pudo mostrar la carga', e));
  let resultado: ResultadoEscritura;
  try {
    const lista = await db.transaccion(async (tx) => {
      const rowid = await insertarFila(tx, T.historicoMercado, { nombre, fecha: s.utils.formatDate(new Date()) });
      for (const a of alimentos) {
        await asegurarAlimento(tx, a.id, a.nombre);
        await insertarFila(tx, T.mercadoAlimento, { fk_mercado: rowid, id_alimento: a.id });
      }
      return rowid;
    });
    resultado = { ok: true, valor: lista };
  } catch (error) {
    console.error('No se pudo guardar la lista de la compra', error);
    resultado = { ok: false, motivo: 'error', error };
  }
  s.loader.removeLoading();
  const aviso = resultado.ok
    ? s.utils.createToastLongerTime(s.msj.texto('seHaGuardadoLista'))
    : s.utils.createToast(s.msj.texto('haOcurridoUnError'));
  await aviso.catch((e) => console.error('No se pudo mostrar el aviso', e));
  return resultado;
}

/** Every saved list, in the order saved; absent when the read fails. */
export async function selectListasHistoricoMercado(db: EjecutorSql): Promise<ListaMercado[] | undefined> {
  try {
    const r = await filas(db, `SELECT rowid, nombre, fecha FROM ${T.historicoMercado} ORDER BY rowid`);
    return r.map((f) => ({ rowid: Number(f['rowid']), nombre: String(f['nombre']), fecha: String(f['fecha']) }));
  } catch (error) {
    console.error('No se pudieron leer las listas de la compra', error);
    return undefined;
  }
}

/**
 * Puts the foods of a saved list back into the shared selection, in place of what it held (emptied
 * in place once the read has answered, so that a failed read leaves it as it was), in the order they
 * were saved. A food without its name row, or missing from the catalogue, is left out. Completes with
 * the foods added, once they are in.
 */
export async function selectListaUnicaMercado(db: EjecutorSql, s: ServiciosSqlite, rowid: number): Promise<Alimento[]> {
  const r = await filas(
    db,
    `SELECT (SELECT a.id_alimento FROM ${T.historicoAlimento} AS a WHERE a.id_alimento = m.id_alimento LIMIT 1) AS id ` +
      `FROM ${T.mercadoAlimento} AS m WHERE m.fk_mercado = ? ORDER BY m.rowid`,
    [rowid],
  );
  const catalogo = new Map<number, Alimento>();
  for (const a of s.alimentos.listaAlimentosCompleta) if (!catalogo.has(Number(a.id))) catalogo.set(Number(a.id), a);
  const agregados: Alimento[] = [];
  for (const f of r) {
    const alimento = f['id'] === null || f['id'] === undefined ? undefined : catalogo.get(Number(f['id']));
    if (alimento) agregados.push(alimento);
  }
  const seleccion = s.alimentos.listaAlimentosSeleccionados;
  seleccion.length = 0;
  seleccion.push(...agregados);
  return agregados;
}
