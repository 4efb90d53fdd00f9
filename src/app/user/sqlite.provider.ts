import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { AlimentosProvider } from '../foods/alimentos.provider';
import { Alimento } from '../core/modelos/alimentos';
import { MsjProvider } from '../localisation/msj.provider';
import { IaProvider } from '../nutrition/ia.provider';
import { SecuenciaFPGrowth } from '../nutrition/ia/modelos';
import {
  ConsumoDelDia,
  FilaHistorico,
  FilaPeso,
  FilaTotalDia,
  FilaTotalPorDia,
  ListaMercado,
  RegistroEliminacion,
  RegistroHistorico,
  ResultadoEscritura,
} from '../core/modelos/historico';
import { Usuario } from '../core/modelos/usuario';
import { BaseDatosLocal, ConexionSql, ControlApp, ResultadoSql } from '../core/platform/plataforma';
import { identificadorSeguro, sqlColumnas } from '../core/platform/sql-comun';
import { EventProvider } from '../core/providers/event.provider';
import { LoaderProvider } from '../core/providers/loader.provider';
import { ServiciosSqlite } from './sqlite/contexto';
import { COLUMNAS, COLUMNAS_AGREGADAS, NombreTabla, ORDEN_CREACION, TABLAS, TABLAS_CON_SECUENCIA } from './sqlite/esquema';
import type * as Operaciones from './sqlite/operaciones';
import { filas, iniciarSecuencia, insertarFila } from './sqlite/sentencias';
import { UsuarioProvider } from './usuario.provider';
import { UtilsProvider } from './utils.provider';

export type { NombreTabla } from './sqlite/esquema';

/** Nothing was stored because no local database is open. */
const SIN_BASE: ResultadoEscritura = { ok: false, motivo: 'sin-base' };

export const NOMBRE_BASE_DATOS = 'marlune.db';

/** Opens tried before the error alert: the first one and five retries. */
export const APERTURAS_MAXIMAS = 6;

export const ASUNTO_ERROR_BD = 'Error con BD local';
export const CUERPO_ERROR_BD = 'Un usuario ha encontrado un error con la BD local: ';

/**
 * The device's personal history (diary entries with their nutrients, taste sequences, weights,
 * shopping lists) in the local SQL database. It exists only on a phone. An operation waits for an
 * opening that was asked for; without an open database it does nothing and gives an absent result.
 */
@Injectable({ providedIn: 'root' })
export class SqliteProvider {
  /** Set only once the tables are ready, so that every caller finds them. */
  db?: ConexionSql;
  readonly tablas = TABLAS;
  /** Failed opens so far; never reset. */
  intentosCrearDB = 0;

  private apertura?: Promise<void>;
  /** The statements, there whenever `db` is. */
  private operaciones?: typeof Operaciones;
  /** An opening is asked for, for later or for the first operation that comes before it. */
  private programada = false;
  private aperturaTerminada = false;
  private verificacionPeso: Promise<void> = Promise.resolve();
  private readonly servicios: ServiciosSqlite;
  private cambioPendiente?: { entrada: RegistroEliminacion; alReemplazar?: (entrada: RegistroEliminacion) => void };

  constructor(
    private baseDatos: BaseDatosLocal,
    private controlApp: ControlApp,
    private msj: MsjProvider,
    private utils: UtilsProvider,
    alimentos: AlimentosProvider,
    ia: IaProvider,
    event: EventProvider,
    loader: LoaderProvider,
    usuario: UsuarioProvider,
  ) {
    this.servicios = {
      msj,
      utils,
      alimentos,
      ia,
      event,
      loader,
      propietario: () => (usuario.conectado ? usuario.key : ''),
    };
  }

  // Opening

  /**
   * Opens "marlune.db", creating it and its tables when absent and bringing an older file up to
   * date. Six failed opens in a row show one alert that offers to mail the error to support; the
   * store then stays closed for the rest of the run. Resolves when it is open or has given up.
   */
  createDataBase(): Promise<void> {
    if (!this.baseDatos.disponible()) return Promise.resolve();
    this.apertura ??= this.abrir().finally(() => (this.aperturaTerminada = true));
    return this.apertura;
  }

  /**
   * Opens the store once `senal` settles (the first screen is up: the opening's statements are
   * heavy on a slow phone), or earlier at the first operation that needs it.
   */
  abrirDespuesDe(senal: Promise<unknown>): void {
    if (!this.baseDatos.disponible()) return;
    this.programada = true;
    const abrir = () => void this.createDataBase();
    senal.then(abrir, abrir);
  }

  /**
   * The opening under way, or the one left for later, started now; none once the store has opened
   * or given up, or when no opening was asked for. After it settles `db` is what it will stay.
   * Operations wait only while it is there, so a closed store refuses in the same turn as ever.
   */
  aperturaPendiente(): Promise<void> | undefined {
    if (this.db || this.aperturaTerminada) return undefined;
    return this.programada || this.apertura ? this.createDataBase() : undefined;
  }

  private async cargarOperaciones(): Promise<typeof Operaciones> {
    return (this.operaciones ??= await import('./sqlite/operaciones'));
  }

  /** The statements of an open store. */
  private get op(): typeof Operaciones {
    if (!this.operaciones) throw new Error('La base de datos local no está abierta');
    return this.operaciones;
  }

  private async abrir(): Promise<void> {
    for (;;) {
      try {
        const [conexion, operaciones] = await Promise.all([this.baseDatos.abrir(NOMBRE_BASE_DATOS), this.cargarOperaciones()]);
        await this.prepararTablas(conexion);
        this.operaciones = operaciones;
        this.db = conexion;
        return;
      } catch (error) {
        if (this.intentosCrearDB < APERTURAS_MAXIMAS - 1) {
          this.intentosCrearDB++;
          continue;
        }
        await this.avisarErrorApertura(error);
        return;
      }
    }
  }

  // The schema is ready before the database is handed out. A create or migration statement that
  // fails does not stop the opening: the store goes on, and the operations on a missing table fail
  // the way each of them handles its own failures.
  private async prepararTablas(conexion: ConexionSql): Promise<void> {
    for (const tabla of ORDEN_CREACION) {
      await this.createTables(tabla, conexion).catch(() => undefined);
    }
    for (const [tabla, columna] of COLUMNAS_AGREGADAS) {
      await this.isFieldExist(tabla, columna, conexion).catch(() => undefined);
    }
    // A file without a stored sequence starts it at its highest rowid, before any row can go.
    for (const tabla of TABLAS_CON_SECUENCIA) {
      await iniciarSecuencia(conexion, tabla).catch(() => undefined);
    }
  }

  /** Creates one of the store's tables when it does not exist yet. */
  createTables(tabla: NombreTabla, conexion: ConexionSql | undefined = this.db): Promise<ResultadoSql | undefined> {
    const columnas = COLUMNAS[tabla];
    if (!columnas) return Promise.reject(new Error(`Tabla desconocida: ${tabla}`));
    if (!conexion) return Promise.resolve(undefined);
    const definicion = columnas.map(([nombre, tipo]) => `${nombre} ${tipo} NOT NULL`).join(', ');
    return conexion.ejecutar(`CREATE TABLE IF NOT EXISTS ${identificadorSeguro(tabla)} (${definicion})`);
  }

  /**
   * Adds a column that a file of an earlier version lacks. Gives the column's description, or
   * nothing when it had to be added: then it has no NOT NULL rule, so older rows hold null in it.
   */
  async isFieldExist(
    tabla: NombreTabla,
    columna: string,
    conexion: ConexionSql | undefined = this.db,
  ): Promise<Record<string, unknown> | undefined> {
    if (!conexion) return undefined;
    const { filas } = await conexion.ejecutar(sqlColumnas(tabla));
    const existente = filas.find((f) => f['name'] === columna);
    if (existente) return existente;
    // Name alone: no type, rule or default, as the column had in the version that added it.
    await conexion.ejecutar(`ALTER TABLE ${identificadorSeguro(tabla)} ADD COLUMN ${identificadorSeguro(columna)}`);
    return undefined;
  }

  private async avisarErrorApertura(error: unknown): Promise<void> {
    const detalle = error instanceof Error ? error.message : String(error);
    try {
      await this.utils.showAlertPersonalized({
        message: this.msj.texto('haOcurridoUnErrorFavorNotificar'),
        buttons: [
          {
            text: 'OK',
            handler: () => {
              void this.controlApp.abrirCorreo(environment.correoSoporte, ASUNTO_ERROR_BD, `${CUERPO_ERROR_BD}\n\n${detalle}`);
            },
          },
          { text: 'Cancel', role: 'cancel' },
        ],
      });
    } catch (e) {
      console.error('No se pudo mostrar el error de la base de datos local', e);
    }
  }

  // Statements

  /**
   * Inserts one row and gives the rowid of that very insert, which is what links rows together:
   * another insert into the same table in the meantime cannot change it. Absent while no database is
   * open. Column names come from this service's own code, never from outside text.
   */
  async insertar(tabla: NombreTabla, fila: Readonly<Record<string, unknown>>): Promise<number | undefined> {
    const pendiente = this.aperturaPendiente();
    const db = pendiente ? await pendiente.then(() => this.db) : this.db;
    if (!db) return undefined;
    return insertarFila(db, tabla, fila);
  }

  /** The rows of a read; absent while no database is open. */
  private async consultar(sql: string, parametros: readonly unknown[] = []): Promise<Record<string, unknown>[] | undefined> {
    const pendiente = this.aperturaPendiente();
    const db = pendiente ? await pendiente.then(() => this.db) : this.db;
    if (!db) return undefined;
    return filas(db, sql, parametros);
  }

  // Consumption history. Reads give an absent result while no database is open and fail with the
  // database's error; writes tell what they stored. Days are local calendar days of the dates given.

  /**
   * Records a recipe (one serving) or a food (the quantity eaten) as consumed or, with `consumido`
   * false, as a favourite; the meal slot is "" for a favourite. Completes once the whole entry is
   * stored, with its rowid, or with why nothing was stored.
   */
  async guardarEnHistoricoReceta(
    registro: RegistroHistorico,
    consumido: boolean,
    esReceta: boolean,
    tipoComida: string,
  ): Promise<ResultadoEscritura> {
    const pendiente = this.aperturaPendiente();
    const db = pendiente ? await pendiente.then(() => this.db) : this.db;
    if (!db) return SIN_BASE;
    const cambio = consumido ? this.cambioPendiente : undefined;
    const r = await this.op.historico.guardarEnHistoricoReceta(db, this.servicios, registro, consumido, esReceta, tipoComida, cambio?.entrada);
    if (cambio && r.ok && this.cambioPendiente === cambio) {
      this.cambioPendiente = undefined;
      if (r.reemplazada !== undefined) cambio.alReemplazar?.(cambio.entrada);
    }
    return r;
  }

  /**
   * The entry of today that the next consumption logged replaces, in that same write; `undefined`
   * ends a change the user did not finish. `alReemplazar` runs once the entry has gone.
   */
  cambiarConLaSiguiente(entrada: RegistroEliminacion | undefined, alReemplazar?: (entrada: RegistroEliminacion) => void): void {
    this.cambioPendiente = entrada ? { entrada, alReemplazar } : undefined;
  }

  get hayCambioPendiente(): boolean {
    return this.cambioPendiente !== undefined;
  }

  /** Removes one entry of the record's day (today unless it names one) with that action. */
  async eliminarDeHistoricoReceta(registro: RegistroEliminacion, consumido: boolean): Promise<ResultadoEscritura> {
    const pendiente = this.aperturaPendiente();
    const db = pendiente ? await pendiente.then(() => this.db) : this.db;
    if (!db) return SIN_BASE;
    return this.op.historico.eliminarDeHistoricoReceta(db, this.servicios, registro, consumido);
  }

  async buscarRecetaPreparadaHoy(registro: { id: number | string }): Promise<boolean | undefined> {
    const pendiente = this.aperturaPendiente();
    const db = pendiente ? await pendiente.then(() => this.db) : this.db;
    return db ? this.op.historico.buscarRecetaPreparadaHoy(db, this.servicios, registro) : undefined;
  }

  async buscarListaRecetasPreparadasHoy(): Promise<FilaHistorico[] | undefined> {
    const pendiente = this.aperturaPendiente();
    const db = pendiente ? await pendiente.then(() => this.db) : this.db;
    return db ? this.op.historico.buscarListaRecetasPreparadasHoy(db, this.servicios) : undefined;
  }

  async buscarCantidadVecesPreparada(registro: { id: number | string }): Promise<number | undefined> {
    const pendiente = this.aperturaPendiente();
    const db = pendiente ? await pendiente.then(() => this.db) : this.db;
    return db ? this.op.historico.buscarCantidadVecesPreparada(db, registro) : undefined;
  }

  async getNutrientesConsumidosHoy(): Promise<FilaTotalDia[] | undefined> {
    return this.getNutrientesConsumidosPorFecha(new Date());
  }

  /** With `usuario`, only what was recorded while that user was signed in on this device. */
  async getNutrientesConsumidosPorFecha(fecha: Date, opciones?: { usuario?: string }): Promise<FilaTotalDia[] | undefined> {
    const pendiente = this.aperturaPendiente();
    const db = pendiente ? await pendiente.then(() => this.db) : this.db;
    return db ? this.op.historico.getNutrientesConsumidosPorFecha(db, this.servicios, fecha, opciones) : undefined;
  }

  async getNutrientesConsumidosElDia(fecha: Date): Promise<ConsumoDelDia[] | undefined> {
    const pendiente = this.aperturaPendiente();
    const db = pendiente ? await pendiente.then(() => this.db) : this.db;
    return db ? this.op.historico.getNutrientesConsumidosElDia(db, this.servicios, fecha) : undefined;
  }

  async getAllRecetasConNutrientes(): Promise<FilaTotalPorDia[] | undefined> {
    const pendiente = this.aperturaPendiente();
    const db = pendiente ? await pendiente.then(() => this.db) : this.db;
    return db ? this.op.historico.getAllRecetasConNutrientes(db) : undefined;
  }

  // Taste sequences

  /** Refills the taste runner's two lists; completes at once with no rows while no database is open. */
  async getSecuenciaFPGrowthSegunFecha(fecha?: Date): Promise<SecuenciaFPGrowth[]> {
    const pendiente = this.aperturaPendiente();
    const db = pendiente ? await pendiente.then(() => this.db) : this.db;
    return db ? this.op.gustos.getSecuenciaFPGrowthSegunFecha(db, this.servicios, fecha) : [];
  }

  async eliminarSecuenciasFPGrowth(): Promise<ResultadoEscritura> {
    const pendiente = this.aperturaPendiente();
    const db = pendiente ? await pendiente.then(() => this.db) : this.db;
    return db ? this.op.gustos.eliminarSecuenciasFPGrowth(db) : SIN_BASE;
  }

  // Shopping lists

  async insertHistoricoMercado(nombre: string, alimentos: readonly Pick<Alimento, 'id' | 'nombre'>[]): Promise<ResultadoEscritura> {
    const pendiente = this.aperturaPendiente();
    const db = pendiente ? await pendiente.then(() => this.db) : this.db;
    return db ? this.op.mercado.insertHistoricoMercado(db, this.servicios, nombre, alimentos) : SIN_BASE;
  }

  async selectListasHistoricoMercado(): Promise<ListaMercado[] | undefined> {
    const pendiente = this.aperturaPendiente();
    const db = pendiente ? await pendiente.then(() => this.db) : this.db;
    return db ? this.op.mercado.selectListasHistoricoMercado(db) : undefined;
  }

  /** Refills the shared food selection with a saved list's foods; absent while no database is open. */
  async selectListaUnicaMercado(rowid: number): Promise<Alimento[] | undefined> {
    const pendiente = this.aperturaPendiente();
    const db = pendiente ? await pendiente.then(() => this.db) : this.db;
    return db ? this.op.mercado.selectListaUnicaMercado(db, this.servicios, rowid) : undefined;
  }

  // Weight history

  /** Records a weight for today. Failures only reach the console. */
  /** True once the row is written; false without a database or when the store refused it. */
  async insertHistoricoPeso(peso: number | string | null | undefined): Promise<boolean> {
    const pendiente = this.aperturaPendiente();
    if (pendiente) await pendiente;
    if (!this.db) return false;
    try {
      // An empty weight goes in as null, which the NOT NULL rule refuses.
      const texto = peso === null || peso === undefined || peso === '' ? null : String(peso);
      await this.insertar(TABLAS.historicoPeso, { peso: texto, fecha: this.utils.formatDate(new Date()) });
      return true;
    } catch (e) {
      console.error('No se pudo guardar el peso', e);
      return false;
    }
  }

  /** Every weight row; absent while no database is open or when the read fails. */
  async selectHistoricoPeso(): Promise<FilaPeso[] | undefined> {
    return this.leerPesos(`SELECT rowid, peso, fecha FROM ${identificadorSeguro(TABLAS.historicoPeso)}`, []);
  }

  /** The weight rows of the given days. */
  async selectHistoricoPesoByDates(fechas: readonly (Date | string)[]): Promise<FilaPeso[] | undefined> {
    const pendiente = this.aperturaPendiente();
    if (pendiente) await pendiente;
    if (!this.db) return undefined;
    if (fechas.length === 0) return [];
    const dias = fechas.map((f) => this.utils.formatDate(f));
    const marcas = dias.map(() => '?').join(', ');
    return this.leerPesos(
      `SELECT rowid, peso, fecha FROM ${identificadorSeguro(TABLAS.historicoPeso)} WHERE fecha IN (${marcas})`,
      dias,
    );
  }

  /**
   * Starts the weight history with the user's weight when it is empty (a failed read counts as
   * empty). Checks run one after another, so that several changes of the user document in a row
   * cannot each find the history empty and insert the first weight twice.
   */
  verificarPesoExistenteEnSQLite(usuario: Pick<Usuario, 'peso'>): Promise<void> {
    const paso = this.verificacionPeso.then(async () => {
      // Without a weight in the profile there is nothing to start the history with.
      // Only on an open store, not on one still to open: the history starts with the first weight seen there.
      if (!this.db || usuario.peso === null || usuario.peso === undefined || usuario.peso === '') return;
      const filas = await this.selectHistoricoPeso();
      if (!filas || filas.length === 0) {
        await this.insertHistoricoPeso(usuario.peso);
      }
    });
    this.verificacionPeso = paso;
    return paso;
  }

  private async leerPesos(sql: string, parametros: readonly unknown[]): Promise<FilaPeso[] | undefined> {
    try {
      const filas = await this.consultar(sql, parametros);
      return filas?.map((f) => ({ rowid: Number(f['rowid']), peso: String(f['peso']), fecha: String(f['fecha']) }));
    } catch (e) {
      console.error('No se pudo leer el historial de peso', e);
      return undefined;
    }
  }
}
