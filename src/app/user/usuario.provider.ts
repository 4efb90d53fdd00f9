import { Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { environment } from '../../environments/environment';
import { MsjProvider } from '../localisation/msj.provider';
import { BaseDocumentos } from '../core/backend/base-documentos';
import { ServicioCuentas } from '../core/backend/servicio-cuentas';
import { RefDocumento, ValorCampo } from '../core/backend/tipos';
import { CalculosProvider } from '../nutrition/calculos.provider';
import { Receta } from '../core/modelos/recetas';
import { RecetasProvider } from '../recipes/recetas.provider';
import {
  Chat,
  DiaCalendario,
  EntradaSeguimiento,
  GrupoLogros,
  HORAS_USUARIO,
  MIEMBROS_REGISTRO_LOCAL,
  NumeroOVacio,
  RegistroLocalUsuario,
  Usuario,
} from '../core/modelos/usuario';
import { EventoCalendario } from '../core/modelos/calendario';
import { RegistroEliminacion, ResultadoEscritura } from '../core/modelos/historico';
import { AlmacenLocal, Plataforma } from '../core/platform/plataforma';
import { edad, horaDeHoy, horaNormal, horaParaDocumento, leerHora } from '../core/utils/horas';
import { EventProvider } from '../core/providers/event.provider';
import { LoaderProvider } from '../core/providers/loader.provider';
import { CLAVE_BORRADOR_RECETA, OpcionesProvider } from '../core/providers/opciones.provider';
import { ALMACEN_USUARIO } from './usuario/almacen';
import { RECORDATORIOS_SESION } from './usuario/recordatorios-sesion';
import {
  COLECCION_ANALYTICS,
  ContadorAccion,
  ContadorPagina,
  CONTADORES_POR_DOCUMENTO,
  DOCUMENTO_ACCIONES,
  DOCUMENTO_PAGINAS,
} from './usuario/contadores';
import { Diario, ServiciosDiario } from './usuario/diario';
import { calcularDiasEntreFechas, conDia, diaAnterior, historicoDelDia, OBJETIVOS_NUTRICION } from './usuario/historico-dia';
import { UsuarioResumido, usuarioResumido } from './usuario/resumen';
import { Seguimientos } from './usuario/seguimientos';
import { UtilsProvider } from './utils.provider';
import { borrarMarcasLogros, conMarcasDelDispositivo } from '../core/modelos/logros';
import { imagenParaMostrar } from '../core/modelos/imagen-usuario';
import { quitarRecetasExpressAjenas } from './usuario/sesion';

export const CLAVE_REGISTRO_LOCAL = 'usuario';
export const COLECCION_USUARIOS = 'Usuarios';

/** The profile fields this service writes to the user document. */
/** The profile fields `actualizarUsuario` writes, with the hours. */
export const CAMPOS_PERFIL = ['nombre', 'altura', 'peso', 'genero', 'meta', 'imagen', 'KcalDiarias', 'actividadFisica', 'logros'] as const;

/**
 * The user signed in on this device: profile, daily hours, follows, chats, calendar, achievements
 * and recipe ids by role. Kept in local storage under "usuario" and, for the profile fields, in the
 * user's document of "Usuarios". Pages read and change the fields directly.
 */
@Injectable({ providedIn: 'root' })
export class UsuarioProvider implements Usuario {
  uid = '';
  /** Set only by a sign-in, from the user document. */
  id = 0;
  key = '';
  nombre = '';
  descripcion = '';
  email = '';
  imagen = '';
  genero = '';
  fechaNacimiento = '';
  altura: NumeroOVacio = '';
  peso: NumeroOVacio = '';
  meta = '';
  horaDeDormir = '';
  horaDeDesayunar = '';
  horaDeAlmorzar = '';
  horaDeCenar = '';
  seguidores: EntradaSeguimiento[] = [];
  seguidos: EntradaSeguimiento[] = [];
  chats: Chat[] = [];
  recetasPropias: number[] = [];
  recetasPorHacer: number[] = [];
  recetasPreparadas: number[] = [];
  recetasFavoritas: number[] = [];
  recetasPropiasDiario: Receta[] = [];
  recetasPorHacerDiario: Receta[] = [];
  recetasPreparadasDiario: Receta[] = [];
  recetasFavoritasDiario: Receta[] = [];
  recetasPropiasCompletas: Receta[] = [];
  recetasPorHacerCompletas: Receta[] = [];
  recetasPreparadasCompletas: Receta[] = [];
  recetasFavoritasCompletas: Receta[] = [];
  conectado = false;
  /**
   * The profile page holds edits of the profile fields and hours that are not in the document yet
   * (it writes them on leaving): the live copy of the document must not put the older values back.
   */
  perfilSinGuardar = false;
  /**
   * Which profile fields and hours this device changed and has not written yet: a write takes only
   * these, so another device's edits of the other fields stay.
   */
  camposSinGuardar = new Set<string>();
  /** A picture address that did not load on this run; memory only, the document keeps it. */
  imagenQueNoCarga = '';
  calendario: DiaCalendario[] = [];
  /** The calendar page's marks; memory only. */
  eventos: EventoCalendario[] = [];
  KcalDiarias = 0;
  actividadFisica: number | string = 0;
  /** The phone shell, with a local database. */
  readonly esMobile: boolean;
  diarioAbierto = false;
  logros: GrupoLogros[] = [];
  /** A diary action ran less than 1.5 s ago. */
  ejecutandoAccion = false;
  /** E-mail addresses whose users raise no usage counter (a deployment setting). */
  cuentasPrueba: readonly string[] = environment.cuentasPrueba;
  private historicoDia: Promise<void> = Promise.resolve();
  // Not an enumerable field: the state is copied and written out field by field.
  readonly #copias = new Subject<void>();
  private diarioCreado?: Diario;
  private seguimientosCreados?: Seguimientos;

  constructor(
    private almacen: AlmacenLocal,
    private baseDocumentos: BaseDocumentos,
    private msj: MsjProvider,
    private utils: UtilsProvider,
    plataforma: Plataforma,
    private cuentas: ServicioCuentas,
    // The local store and the nutrition engine use this service themselves: looked up when needed.
    private injector: Injector,
  ) {
    this.esMobile = plataforma.es('mobile');
  }

  /** The picture the pages show: the default avatar for none, or for one that did not load. */
  get imagenMostrada(): string {
    return imagenParaMostrar(this.imagen === this.imagenQueNoCarga ? '' : this.imagen);
  }

  /**
   * Told after each copy of the user document into this state (the start-up's live copy, a
   * sign-in's): the copy replaces the profile and `KcalDiarias` with the stored ones, so whatever
   * was worked out from the earlier values is worked out again.
   */
  get copiasDocumento(): Observable<void> {
    return this.#copias.asObservable();
  }

  documentoCopiado(): void {
    this.#copias.next();
  }

  // Local record

  /** Restores the fields saved on this device; without a saved record nothing changes. */
  leerDeLocalStorage(): void {
    const texto = this.almacen.obtener(CLAVE_REGISTRO_LOCAL);
    if (texto === null) return;
    let registro: Partial<RegistroLocalUsuario>;
    try {
      registro = JSON.parse(texto);
    } catch (e) {
      console.error('El registro local del usuario no se pudo leer', e);
      return;
    }
    if (!registro || typeof registro !== 'object') return;
    const destino = this as unknown as Record<string, unknown>;
    for (const miembro of MIEMBROS_REGISTRO_LOCAL) {
      if (miembro in registro) destino[miembro] = registro[miembro];
    }
    for (const hora of HORAS_USUARIO) {
      this[hora] = horaNormal(this[hora]);
    }
  }

  /** Fills missing hours, then writes the whole local record, replacing the previous one. */
  guardarEnLocalStorage(): void {
    this.checkHoursUndefined();
    const registro: Record<string, unknown> = {};
    for (const miembro of MIEMBROS_REGISTRO_LOCAL) {
      registro[miembro] = (HORAS_USUARIO as readonly string[]).includes(miembro) ? horaNormal(this[miembro]) : this[miembro];
    }
    this.almacen.guardar(CLAVE_REGISTRO_LOCAL, JSON.stringify(registro));
  }

  /**
   * The device record says signed in, but the backend holds no session (it expired, or ended on
   * another device or tab): the user is signed out here too, keeping every local field, so the next
   * action that needs an account asks for a sign-in. True when it signed the user out.
   */
  cerrarSesionSinCuenta(): boolean {
    if (!this.conectado || this.cuentas.cuentaActual()) return false;
    this.conectado = false;
    this.guardarEnLocalStorage();
    return true;
  }

  /**
   * When any hour is missing, sets all four to today's defaults. An empty text is not missing: a
   * meal hour left empty at sign-up stays as it is.
   */
  /** A sign-in on this device: the user's daily meal reminders, from their saved hours. */
  programarRecordatoriosDeLaCuenta(): void {
    void this.injector
      .get(RECORDATORIOS_SESION, null)
      ?.setNotificacionesComidas?.()
      .catch((e) => console.error('No se pudieron programar los recordatorios de comidas', e));
  }

  checkHoursUndefined(): void {
    if (!HORAS_USUARIO.some((h) => this[h] === undefined || this[h] === null)) return;
    this.horaDeDormir = horaDeHoy(23);
    this.horaDeDesayunar = horaDeHoy(9);
    this.horaDeAlmorzar = horaDeHoy(13);
    this.horaDeCenar = horaDeHoy(19);
  }

  /** Back to the signed-out values; `id`, achievements and the resolved lists stay until replaced. */
  limpiarUsuario(): void {
    this.uid = '';
    this.key = '';
    this.nombre = '';
    this.descripcion = '';
    this.email = '';
    this.imagen = '';
    this.genero = '';
    this.fechaNacimiento = '';
    this.altura = '';
    this.peso = '';
    this.meta = '';
    this.horaDeDormir = '';
    this.horaDeDesayunar = '';
    this.horaDeAlmorzar = '';
    this.horaDeCenar = '';
    this.seguidores = [];
    this.seguidos = [];
    this.chats = [];
    this.recetasPropias = [];
    this.recetasPorHacer = [];
    this.recetasPreparadas = [];
    this.recetasFavoritas = [];
    this.conectado = false;
    this.perfilSinGuardar = false;
    this.camposSinGuardar.clear();
    this.imagenQueNoCarga = '';
    this.calendario = [];
    this.eventos = [];
    this.KcalDiarias = 0;
    this.actividadFisica = 0;
  }

  // User document

  /**
   * Signs out on this device at once; the user document is then marked as not connected, and then
   * the backend session ends (the mark needs it). The device is signed out and the session ended
   * even when that update fails; only a completed update shows the toast.
   */
  async cerrarSesion(): Promise<void> {
    const key = this.key;
    // The flags leave the device with the user: what was unlocked since the last save goes with the mark.
    const cambios: Record<string, unknown> = { conectado: false };
    if (this.logros.length > 0) cambios['logros'] = conMarcasDelDispositivo(this.almacen, this.logros);
    this.limpiarUsuario();
    this.almacen.eliminar(CLAVE_REGISTRO_LOCAL);
    const recordatorios = this.injector.get(RECORDATORIOS_SESION, null);
    void recordatorios?.cancelarRecordatoriosRecetas().catch((e) => console.error('No se pudieron quitar los recordatorios de recetas', e));
    void recordatorios?.cancelarRecordatoriosComidas?.().catch((e) => console.error('No se pudieron quitar los recordatorios de comidas', e));
    // Nothing of this user stays for the next one: not the unlock flags, not the express recipes,
    // not the recipe draft (its picture and ingredients are this user's).
    borrarMarcasLogros(this.almacen);
    this.almacen.eliminar(CLAVE_BORRADOR_RECETA);
    const opciones = this.injector.get(OpcionesProvider, null);
    if (opciones) opciones.datosBorradorReceta = undefined;
    const recetas = this.injector.get(RecetasProvider, null);
    if (recetas) quitarRecetasExpressAjenas(recetas.listaRecetas, '');
    try {
      await this.baseDocumentos.actualizar(this.baseDocumentos.doc(COLECCION_USUARIOS, key), cambios);
      await this.utils.createToast(this.msj.texto('hasCerradoSesion'));
    } catch (e) {
      console.error('No se pudo marcar la sesión como cerrada', e);
    }
    try {
      await this.cuentas.cerrarSesion();
    } catch (e) {
      console.error('No se pudo cerrar la sesión de la cuenta', e);
    }
  }

  /** Marks profile fields or hours as changed here: the live copy leaves them alone until they are written. */
  marcarSinGuardar(...campos: string[]): void {
    for (const c of campos) this.camposSinGuardar.add(c);
    this.perfilSinGuardar = true;
  }

  /**
   * Writes the named profile fields and hours to the user document, by default those changed here
   * and not written yet, and nothing else; false (memory unchanged) when it failed.
   */
  async actualizarUsuario(nombres: readonly string[] = [...this.camposSinGuardar]): Promise<boolean> {
    const perfil: readonly string[] = CAMPOS_PERFIL;
    const horas: readonly string[] = HORAS_USUARIO;
    const escribir = nombres.filter((c) => perfil.includes(c) || horas.includes(c));
    if (escribir.length === 0) {
      if (this.camposSinGuardar.size === 0) this.perfilSinGuardar = false;
      return true;
    }
    if (escribir.some((c) => horas.includes(c))) this.checkHoursUndefined();
    const estado = this as unknown as Record<string, unknown>;
    const campos: Record<string, unknown> = {};
    for (const c of escribir) campos[c] = horas.includes(c) ? horaParaDocumento(estado[c]) : estado[c];
    const escritos = new Map(escribir.map((c) => [c, estado[c]]));
    try {
      await this.baseDocumentos.actualizar(this.baseDocumentos.doc(COLECCION_USUARIOS, this.key), campos);
      // A field changed again while the write was under way stays to be written.
      for (const [c, v] of escritos) if (estado[c] === v) this.camposSinGuardar.delete(c);
      if (this.camposSinGuardar.size === 0) this.perfilSinGuardar = false;
      return true;
    } catch (e) {
      console.error('No se pudo actualizar el documento del usuario', e);
      return false;
    }
  }

  // Day history

  /**
   * Copies yesterday's consumption, nutrient by nutrient and beside the user's targets, into the
   * user document, once per day. Only entries recorded on this device while this same user was
   * signed in count. Silent: a failure is only logged, and that day stays unrecorded.
   */
  guardarHistoricoDelDiaAnterior(): Promise<void> {
    // One run at a time, so that two calls on one day cannot both find the day missing.
    this.historicoDia = this.historicoDia.then(() =>
      this.registrarDiaAnterior().catch((e) => console.error('No se pudo guardar el historial del día anterior', e)),
    );
    return this.historicoDia;
  }

  private async registrarDiaAnterior(): Promise<void> {
    if (!this.conectado) return;
    const key = this.key;
    const calculos = this.injector.get(OBJETIVOS_NUTRICION, null);
    if (!calculos) {
      console.error('Sin el motor de nutrición no se guarda el historial del día anterior');
      return;
    }
    await calculos.getNutrientesDiariosSegunUsuario(this);
    const ayer = diaAnterior(new Date());
    const consumidos = await this.injector.get(ALMACEN_USUARIO).getNutrientesConsumidosPorFecha(ayer, { usuario: key });
    if (!consumidos) return;
    const dia = historicoDelDia(
      ayer,
      consumidos,
      (nombre) => calculos.getNutrientesDiariosSegunNutriente(nombre, this),
      (nombre) => calculos.unidadObjetivo(nombre),
    );
    if (!dia) return;
    const ref = this.baseDocumentos.doc(COLECCION_USUARIOS, key);
    const documento = await this.baseDocumentos.obtener(ref);
    if (!documento.exists) return;
    const lista = conDia(documento.data()?.['historicoNutrientes'], dia);
    if (!lista || !this.conectado || this.key !== key) return;
    await this.baseDocumentos.actualizar(ref, { historicoNutrientes: lista });
  }

  calcularDiasEntreFechas(desde: Date | number, hasta: Date | number): number {
    return calcularDiasEntreFechas(desde, hasta);
  }

  // Usage counters

  /** Adds 1 to a page counter (`pagina` true) or an action counter; the write is not awaited. */
  saveAnalyticsInFirestore(pagina: true, contador: ContadorPagina): void;
  saveAnalyticsInFirestore(pagina: false, contador: ContadorAccion): void;
  saveAnalyticsInFirestore(pagina: boolean, contador: ContadorPagina | ContadorAccion): void {
    if (!this.checkEmailTesters()) return;
    const documento = pagina ? DOCUMENTO_PAGINAS : DOCUMENTO_ACCIONES;
    if (!CONTADORES_POR_DOCUMENTO[documento].has(contador)) {
      console.error(`Contador desconocido en ${documento}: ${contador}`);
      return;
    }
    const ref = this.baseDocumentos.doc(COLECCION_ANALYTICS, documento);
    // Not awaited, and a failure is dropped: counting must never disturb the page.
    (async () => this.baseDocumentos.establecer(ref, { [contador]: ValorCampo.incremento(1) }, { combinar: true }))().catch(
      () => undefined,
    );
  }

  /** Whether this user raises counters: an e-mail is present (the empty one too) and is no tester's. */
  checkEmailTesters(): boolean {
    const email = this.email as string | null | undefined;
    if (email === undefined || email === null) return false;
    const propio = email.trim().toLowerCase();
    return !this.cuentasPrueba.some((c) => c.trim().toLowerCase() === propio);
  }

  /** A new summary of the current user, for a contact message. */
  getUsuarioResumidoObject(): UsuarioResumido {
    return usuarioResumido(this);
  }

  // Diary operations

  /**
   * Action 1 to 4 (to do, cooked, favourite, own list) on the recipe for the signed-in user. One
   * action is accepted per 1.5 s; a second one within that time is ignored.
   */
  agregarADiario(codigo: number, receta: Receta): Promise<void> {
    return this.diario.agregarADiario(codigo, receta);
  }

  /** Records a consumption under the loading overlay, then saves and shows the toast. */
  prepararReceta(receta: Receta, indice: number, refReceta: RefDocumento | undefined, refUsuario: RefDocumento, tipoComida: string): Promise<void> {
    return this.diario.prepararReceta(receta, indice, refReceta, refUsuario, tipoComida);
  }

  /** Counts a consumption in the backend and has the nutrition engine write its day-log entry. */
  agregarRecetaPreparada(receta: Receta, indice: number, refReceta: RefDocumento | undefined, refUsuario: RefDocumento, tipoComida: string): Promise<void> {
    return this.diario.agregarRecetaPreparada(receta, indice, refReceta, refUsuario, tipoComida);
  }

  /**
   * Undoes one consumption of the recipe: the given day-log entry, or today's. What the caller leaves
   * out of the catalogue position and the two documents is found from the recipe.
   */
  borrarRecetaPreparada(
    receta: Receta,
    indice?: number,
    refReceta?: RefDocumento,
    refUsuario?: RefDocumento,
    entrada?: RegistroEliminacion,
  ): Promise<ResultadoEscritura | undefined> {
    return this.diario.borrarRecetaPreparada(receta, indice, refReceta, refUsuario, entrada);
  }

  /** The backend side of a recipe's day-log entry that a change replaced. */
  recetaReemplazada(receta: Receta): Promise<void> {
    return this.diario.recetaReemplazada(receta);
  }

  /** Deletes today's consumption of a food logged with these nutrients. */
  borrarAlimentoPreparado(alimento: RegistroEliminacion): Promise<ResultadoEscritura | undefined> {
    return this.diario.borrarAlimentoPreparado(alimento);
  }

  /** Rebuilds the prepared, to-do, favourite and own lists of catalogue records, in this order. */
  actualizarTodasRecetasCompletas(): void {
    this.diario.actualizarTodasRecetasCompletas();
  }

  actualizarRecetasPreparadasCompletas(): void {
    this.diario.actualizarRecetasPreparadasCompletas();
  }

  actualizarRecetasPorHacerCompletas(): void {
    this.diario.actualizarRecetasPorHacerCompletas();
  }

  actualizarRecetasFavoritasCompletas(): void {
    this.diario.actualizarRecetasFavoritasCompletas();
  }

  actualizarRecetasPropiasCompletas(): void {
    this.diario.actualizarRecetasPropiasCompletas();
  }

  /** The recipe filters and orders over the four resolved lists, into the diary copies. */
  filtrarRecetasDiario(): Promise<void> {
    return this.diario.filtrarRecetasDiario();
  }

  // Follows

  /** The own follow entry of that user, or false. */
  siguiendo(key: string): EntradaSeguimiento | false {
    return this.seguimientos.siguiendo(key);
  }

  seguir(key: string): Promise<void> {
    return this.seguimientos.seguir(key);
  }

  noSeguir(key: string): Promise<void> {
    return this.seguimientos.noSeguir(key);
  }

  private get diario(): Diario {
    if (!this.diarioCreado) {
      // Several of these use this service themselves: each is looked up when an action needs it.
      const inj = this.injector;
      const servicios: ServiciosDiario = {
        documentos: this.baseDocumentos,
        msj: this.msj,
        utils: this.utils,
        get event() {
          return inj.get(EventProvider);
        },
        get opciones() {
          return inj.get(OpcionesProvider);
        },
        get loader() {
          return inj.get(LoaderProvider);
        },
        get listaRecetas() {
          return inj.get(RecetasProvider).listaRecetas;
        },
        get calculos() {
          return inj.get(CalculosProvider, null);
        },
        get sqlite() {
          return inj.get(ALMACEN_USUARIO, null);
        },
        rutaActual: () => inj.get(Router, null)?.url ?? '',
      };
      this.diarioCreado = new Diario(this, servicios);
    }
    return this.diarioCreado;
  }

  private get seguimientos(): Seguimientos {
    this.seguimientosCreados ??= new Seguimientos(this, { documentos: this.baseDocumentos, msj: this.msj, utils: this.utils });
    return this.seguimientosCreados;
  }

  // Accessors

  /** Age in whole years; the birthday itself counts from its day of the month. */
  getEdad(): number {
    return edad(this.fechaNacimiento);
  }

  /** True for a signed-in user; otherwise shows the sign-in alert. Callers open "login" themselves. */
  validarInicioDeSesion(): boolean {
    if (this.conectado) return true;
    void this.utils.showAlert(this.msj.texto('porFavorInicieSesion'));
    return false;
  }

  esDuenoReceta(key: string): boolean {
    return key === this.key;
  }

  /** The home page calls this after loading the catalogue; there is nothing to print in a release. */
  imprimirRecetas(): void {}

  /** Whether bedtime is at most two hours away, by the clock; a bedtime already passed today counts. */
  faltaPocoParaDormir(ahora = new Date()): boolean {
    const dormir = leerHora(this.horaDeDormir);
    if (!dormir) return false;
    const minutos = dormir.getMinutes() - ahora.getMinutes();
    const diferencia = dormir.getHours() - ahora.getHours() - (minutos < 0 ? 1 : 0);
    return diferencia <= 2;
  }
}
