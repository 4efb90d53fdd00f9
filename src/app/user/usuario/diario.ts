import type { AlertButton, AlertInput } from '@ionic/angular';
import { BaseDocumentos, Transaccion } from '../../core/backend/base-documentos';
import { DatosDocumento, MarcaTiempo, RefDocumento, ValorCampo } from '../../core/backend/tipos';
import { RegistroEliminacion, ResultadoEscritura } from '../../core/modelos/historico';
import { Usuario } from '../../core/modelos/usuario';
import { Receta } from '../../core/modelos/recetas';
import type { UtilsProvider } from '../utils.provider';
import { ContadorAccion } from './contadores';

/** Diary action codes of `agregarADiario`. */
export const ACCION_POR_HACER = 1;
export const ACCION_PREPARADA = 2;
export const ACCION_FAVORITA = 3;
export const ACCION_PROPIA = 4;
export type CodigoAccionDiario = typeof ACCION_POR_HACER | typeof ACCION_PREPARADA | typeof ACCION_FAVORITA | typeof ACCION_PROPIA;

/** One accepted diary action blocks every other for this long. */
export const GUARDIA_ACCION_MS = 1500;
/** After a consumption or a deletion, the home page is told to reread the day this much later. */
export const RETRASO_AVISO_MS = 1000;

export const EVENTO_NUTRIENTES_HOME = 'actualizarNutrientesHome';
export const EVENTO_LISTAS_DIARIO = 'listaRecetasDiario:actualizadas';
export const EVENTO_LISTA_RECETAS = 'actualizarListaRecetas';

/**
 * The ten meal slots a consumption is filed under: the text key shown in the choice and the text key
 * whose text is stored. Dishes are stored under the plural, drinks under the text shown.
 */
export const TIPOS_COMIDA_CONSUMO: readonly (readonly [mostrado: string, guardado: string])[] = [
  ['desayuno', 'desayunos'],
  ['bebidaDelDesayuno', 'bebidaDelDesayuno'],
  ['almuerzo', 'almuerzos'],
  ['bebidaDelAlmuerzo', 'bebidaDelAlmuerzo'],
  ['cena', 'cenas'],
  ['bebidaDeLaCena', 'bebidaDeLaCena'],
  ['merienda', 'meriendas'],
  ['bebidaDeLaMerienda', 'bebidaDeLaMerienda'],
  ['postre', 'postres'],
  ['bebidaDelPostre', 'bebidaDelPostre'],
];

/** Routes whose pages show copies of catalogue records rather than the records themselves. */
const RUTAS_CON_COPIAS = ['detalle-receta', 'lista-recetas', 'diario-tab1', 'diario-tab2', 'diario-tab3', 'diario-tab4'];

/** The user state the diary works on, with the service's own save and counter. */
export interface EstadoDiario extends Usuario {
  guardarEnLocalStorage(): void;
  saveAnalyticsInFirestore(pagina: false, contador: ContadorAccion): void;
  validarInicioDeSesion(): boolean;
}

/** What the diary asks of the nutrition engine. */
export interface MotorDiario {
  guardarEnHistoricoReceta(receta: Receta, accion: number, esReceta: boolean, tipoComida: string): Promise<boolean>;
  calcularNutrientesDeReceta(receta: Receta): unknown;
}

/** What the diary asks of the local store; `db` is absent while no database is open. */
export interface AlmacenDiario {
  readonly db?: unknown;
  /** The database's opening while one is under way or due. */
  aperturaPendiente?(): Promise<void> | undefined;
  eliminarDeHistoricoReceta(registro: RegistroEliminacion, consumido: boolean): Promise<ResultadoEscritura>;
  buscarRecetaPreparadaHoy(registro: { id: number | string }): Promise<boolean | undefined>;
  buscarCantidadVecesPreparada(registro: { id: number | string }): Promise<number | undefined>;
}

/** The neighbours of the diary, looked up when an action runs. */
export interface ServiciosDiario {
  readonly documentos: BaseDocumentos;
  readonly msj: { texto(clave: string): string; readonly tablaRecetas: string };
  readonly utils: Pick<UtilsProvider, 'showAlert' | 'showAlertPersonalized' | 'createToast' | 'createToastLongerTime' | 'aplicarFiltrosRecetas'>;
  readonly event: { publish(nombre: string, payload?: unknown): void };
  readonly opciones: { tipoComidaConsumir: string };
  readonly loader: { showLoading(): Promise<void>; removeLoading(): void };
  readonly listaRecetas: Receta[];
  readonly calculos: MotorDiario | null;
  readonly sqlite: AlmacenDiario | null;
  /** The current route path, as the router gives it. */
  rutaActual(): string;
}

/** The refs and the catalogue position an action works with. */
export interface ReferenciasDiario {
  /** The recipe's document; absent when the recipe names none that can exist. */
  receta?: RefDocumento;
  usuario: RefDocumento;
  /** Position of the catalogue record with the recipe's id, -1 when there is none. */
  indice: number;
}

type ListaIds = 'recetasPorHacer' | 'recetasPreparadas' | 'recetasFavoritas';

/** What a diary transaction committed. */
interface Confirmado {
  /** The recipe document existed, so its counters moved. */
  existe: boolean;
  /** The user's id list as the backend holds it now. */
  lista: number[];
}

/** The recipe's document is gone (its author deleted it): the action fails, after the user was told. */
export class ErrorRecetaInexistente extends Error {
  constructor() {
    super('El documento de la receta no existe');
  }
}

/** The nutrition engine did not write the day-log entry: the action is undone and fails. */
export class ErrorEntregaDiario extends Error {
  constructor() {
    super('El motor de nutrición no registró la entrada del diario');
  }
}

export class ErrorDocumentoUsuario extends Error {
  constructor(ref: RefDocumento) {
    super(`No existe el documento del usuario ${ref.ruta}`);
  }
}

const numero = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The ids of a stored list; anything but a list counts as empty. */
function idsGuardados(datos: DatosDocumento | undefined, campo: ListaIds): number[] {
  const v = datos?.[campo];
  return Array.isArray(v) ? (v as number[]) : [];
}

/** Whether a path has a segment equal to one of the names; query, fragment and matrix parameters aside. */
export function rutaTieneSegmento(ruta: string, nombres: readonly string[]): boolean {
  const camino = ruta.split(/[?#]/)[0];
  return camino.split('/').some((segmento) => nombres.includes(segmento.split(';')[0]));
}

function registrarFallo(mensaje: string, e: unknown): void {
  console.error(mensaje, e);
}

/**
 * The diary operations on recipes of the signed-in user: to do, cooked, favourite and own lists.
 * The user's id lists and the recipe counters change in the backend inside transactions; memory
 * follows only what committed, so a failure leaves the device as the backend is.
 */
export class Diario {
  constructor(
    private readonly u: EstadoDiario,
    private readonly s: ServiciosDiario,
  ) {}

  // Common part

  /**
   * The diary action `codigo` on the recipe. One action is accepted per 1.5 s, whatever the recipe
   * or the code. Resolves once the action has done what it can without the user: for a cooked mark,
   * once the first question shows.
   */
  async agregarADiario(codigo: number, receta: Receta): Promise<void> {
    if (this.u.ejecutandoAccion) return;
    if (!this.u.conectado) {
      this.u.validarInicioDeSesion();
      return;
    }
    this.u.ejecutandoAccion = true;
    setTimeout(() => (this.u.ejecutandoAccion = false), GUARDIA_ACCION_MS);
    if (!receta || typeof receta !== 'object') return;
    const refs = this.referencias(receta);
    try {
      switch (codigo) {
        case ACCION_POR_HACER:
          return await this.alternarPorHacer(receta);
        case ACCION_PREPARADA:
          return await this.preguntarPreparada(receta, refs);
        case ACCION_FAVORITA:
          return await this.alternarFavorita(receta, refs);
        case ACCION_PROPIA:
          return this.alternarPropia(receta);
        default:
          console.error(`Acción del diario desconocida: ${codigo}`);
      }
    } catch (e) {
      registrarFallo('La acción del diario no se pudo completar', e);
    }
  }

  /** The recipe's document, the user's document and the catalogue position of the recipe. */
  referencias(receta: Receta): ReferenciasDiario {
    let refReceta: RefDocumento | undefined;
    try {
      if (typeof receta.key === 'string' && receta.key !== '') refReceta = this.s.documentos.doc(this.s.msj.tablaRecetas, receta.key);
    } catch {
      // No collection for the language, or a key no document can have: the recipe document is missing.
      refReceta = undefined;
    }
    return {
      receta: refReceta,
      usuario: this.s.documentos.doc('Usuarios', this.u.key),
      indice: this.s.listaRecetas.findIndex((r) => r.id === receta.id),
    };
  }

  // Action 1: to do

  private async alternarPorHacer(receta: Receta): Promise<void> {
    this.u.saveAnalyticsInFirestore(false, 'recetaPorHacer');
    const agregar = !this.u.recetasPorHacer.includes(receta.id);
    const ref = this.s.documentos.doc('Usuarios', this.u.key);
    const lista = await this.s.documentos.transaccion(async (tx) => {
      const usuario = await tx.obtener(ref);
      return this.cambiarLista(tx, ref, usuario.data(), 'recetasPorHacer', receta.id, agregar);
    });
    this.u.recetasPorHacer = lista;
    this.actualizarRecetasPorHacerCompletas();
    this.s.event.publish(EVENTO_LISTAS_DIARIO);
    this.u.guardarEnLocalStorage();
    this.toast(agregar ? 'seAgregoARecetasPorHacer' : 'seEliminoDeRecetasPorHacer');
  }

  /**
   * Adds or removes one id of the user's list inside the transaction, by array union or removal, so
   * that what another device of the same user wrote meanwhile stays. Gives the list as it will be.
   */
  private cambiarLista(tx: Transaccion, ref: RefDocumento, datos: DatosDocumento | undefined, campo: ListaIds, id: number, agregar: boolean): number[] {
    if (!datos) throw new ErrorDocumentoUsuario(ref);
    const actual = idsGuardados(datos, campo);
    if (agregar) {
      if (actual.includes(id)) return [...actual];
      tx.actualizar(ref, { [campo]: ValorCampo.unirArreglo(id) });
      return [...actual, id];
    }
    if (!actual.includes(id)) return [...actual];
    tx.actualizar(ref, { [campo]: ValorCampo.quitarDeArreglo(id) });
    return actual.filter((x) => x !== id);
  }

  // Action 2: cooked

  private async preguntarPreparada(receta: Receta, refs: ReferenciasDiario): Promise<void> {
    this.u.saveAnalyticsInFirestore(false, 'recetaPreparada');
    const t = (clave: string) => this.s.msj.texto(clave);
    const cancelar: AlertButton = { text: 'Cancel', role: 'cancel' };
    if (receta.preparadaHoy !== true) {
      await this.s.utils.showAlertPersonalized({
        message: t('quieresConsumirEstaReceta'),
        buttons: [cancelar, { text: t('consumir'), handler: () => void this.elegirTipoComida(receta, refs, false) }],
      });
      return;
    }
    await this.s.utils.showAlertPersonalized({
      title: t('quieresConsumirEstaRecetaOEliminarla'),
      buttons: [
        cancelar,
        { text: t('borrar'), handler: () => void this.borrarDeHoy(receta, refs) },
        { text: t('consumir'), handler: () => void this.elegirTipoComida(receta, refs, true) },
      ],
    });
  }

  /** The meal slot: the nutrition page's preset when there is one, else the user's choice. */
  private async elegirTipoComida(receta: Receta, refs: ReferenciasDiario, comoTitulo: boolean): Promise<void> {
    const preset = this.s.opciones.tipoComidaConsumir;
    if (preset) {
      await this.prepararReceta(receta, refs.indice, refs.receta, refs.usuario, preset);
      return;
    }
    const t = (clave: string) => this.s.msj.texto(clave);
    const pregunta = `${t('quieresConsumirEsteAlimentoComo')}:`;
    const inputs: AlertInput[] = TIPOS_COMIDA_CONSUMO.map(([mostrado, guardado]) => ({
      type: 'radio',
      label: t(mostrado),
      value: t(guardado),
      checked: false,
    }));
    const ok: AlertButton = {
      text: 'OK',
      handler: (valor: unknown) => {
        // An entry needs its slot: with none chosen nothing is stored, and the user is told.
        if (typeof valor !== 'string' || valor === '') {
          void this.s.utils.createToast(t('introduzcaTipoComida')).catch(() => undefined);
          return;
        }
        void this.prepararReceta(receta, refs.indice, refs.receta, refs.usuario, valor);
      },
    };
    await this.s.utils.showAlertPersonalized({
      ...(comoTitulo ? { title: pregunta } : { message: pregunta }),
      inputs,
      buttons: comoTitulo ? [ok] : [ok, { text: 'Cancel', role: 'cancel' }],
    });
  }

  private async borrarDeHoy(receta: Receta, refs: ReferenciasDiario): Promise<void> {
    let r: ResultadoEscritura | undefined;
    try {
      r = await this.borrarRecetaPreparada(receta, refs.indice, refs.receta, refs.usuario);
    } catch (e) {
      registrarFallo('No se pudo borrar la receta del consumo de hoy', e);
      this.toast('noSePudoEliminarComida', true);
      return;
    }
    // Without a day log (the browser build) there is no entry to fail; with one, only a removed entry counts.
    if (r && !r.ok) {
      this.toast('noSePudoEliminarComida', true);
      return;
    }
    this.u.guardarEnLocalStorage();
    this.toast('seEliminoDeRecetasPreparada', true);
    setTimeout(() => this.s.event.publish(EVENTO_NUTRIENTES_HOME), RETRASO_AVISO_MS);
  }

  /** Records a consumption under the overlay; the toast follows only a recorded one. */
  async prepararReceta(receta: Receta, indice: number, refReceta: RefDocumento | undefined, refUsuario: RefDocumento, tipoComida: string): Promise<void> {
    const carga = this.s.loader.showLoading().catch(() => undefined);
    try {
      await this.agregarRecetaPreparada(receta, indice, refReceta, refUsuario, tipoComida);
    } catch (e) {
      registrarFallo('No se pudo registrar la receta como preparada', e);
      // A quick failure may come before the overlay is up: close it once it is.
      await carga;
      this.s.loader.removeLoading();
      // A missing recipe was told by its own alert.
      if (!(e instanceof ErrorRecetaInexistente)) this.toast('haOcurridoUnError', true);
      return;
    }
    this.u.guardarEnLocalStorage();
    await carga;
    this.s.loader.removeLoading();
    this.s.event.publish(EVENTO_NUTRIENTES_HOME);
    this.toast('recetaPreparada', true);
  }

  /**
   * One consumption: the recipe's times cooked and last cooked time move in the backend together with
   * the id joining the user's prepared list, in one transaction; memory follows once it committed. On a
   * phone the nutrition engine then writes the day-log entry under the slot, and the operation completes
   * only once it has; should it not, the backend and memory are put back and the operation fails. A
   * missing recipe document fails it too, with nothing written.
   */
  async agregarRecetaPreparada(receta: Receta, indice: number, refReceta: RefDocumento | undefined, refUsuario: RefDocumento, tipoComida: string): Promise<void> {
    const { existe, lista, agregado } = await this.s.documentos.transaccion<Confirmado & { agregado: boolean }>(async (tx) => {
      const documento = refReceta ? await tx.obtener(refReceta) : undefined;
      const usuario = await tx.obtener(refUsuario);
      const datos = documento?.data();
      const previa = idsGuardados(usuario.data(), 'recetasPreparadas');
      if (!refReceta || !datos) return { existe: false, lista: previa, agregado: false };
      tx.actualizar(refReceta, { veces_preparada: numero(datos['veces_preparada']) + 1, ultima_vez_preparada: ValorCampo.horaServidor() });
      // Written also when the id is there already: the backend counts a cooked mark with the caller's own list.
      tx.actualizar(refUsuario, { recetasPreparadas: ValorCampo.unirArreglo(receta.id) });
      const lista = previa.includes(receta.id) ? [...previa] : [...previa, receta.id];
      return { existe: true, lista, agregado: !previa.includes(receta.id) };
    });
    if (!existe) {
      this.recetaNoEncontrada(true);
      throw new ErrorRecetaInexistente();
    }
    const registro = this.registro(indice);
    const objetivos = this.conCopia(receta, registro);
    const antes = {
      veces: [...objetivos].map((r) => r.veces_preparada),
      ultima: (registro ?? receta).ultima_vez_preparada,
      hoy: [receta.preparadaHoy, registro?.preparadaHoy] as const,
      lista: this.u.recetasPreparadas,
    };
    for (const r of objetivos) r.veces_preparada = numero(r.veces_preparada) + 1;
    (registro ?? receta).ultima_vez_preparada = MarcaTiempo.ahora();
    receta.preparadaHoy = true;
    if (registro) registro.preparadaHoy = true;
    this.u.recetasPreparadas = lista;
    const calculos = this.s.calculos;
    // The browser build keeps no day log: the backend's count is the whole consumption there.
    if (!this.u.esMobile) {
      calculos?.guardarEnHistoricoReceta(receta, 1, true, tipoComida).catch((e) => registrarFallo('No se pudo registrar el consumo', e));
      return;
    }
    const entregado = calculos ? await calculos.guardarEnHistoricoReceta(receta, 1, true, tipoComida).catch(() => false) : false;
    if (entregado) return;
    [...objetivos].forEach((r, i) => (r.veces_preparada = antes.veces[i]));
    (registro ?? receta).ultima_vez_preparada = antes.ultima;
    receta.preparadaHoy = antes.hoy[0];
    if (registro) registro.preparadaHoy = antes.hoy[1];
    this.u.recetasPreparadas = antes.lista;
    await this.deshacerPreparada(receta, refReceta!, refUsuario, agregado).catch((e) =>
      registrarFallo('No se pudo deshacer en el servidor el consumo no registrado', e),
    );
    throw new ErrorEntregaDiario();
  }

  /** Takes back in the backend a cooked mark whose day-log entry was never written. */
  private async deshacerPreparada(receta: Receta, refReceta: RefDocumento, refUsuario: RefDocumento, quitarDeLista: boolean): Promise<void> {
    await this.s.documentos.transaccion(async (tx) => {
      const datos = (await tx.obtener(refReceta)).data();
      const usuario = await tx.obtener(refUsuario);
      const veces = numero(datos?.['veces_preparada']);
      if (datos && veces > 0) tx.actualizar(refReceta, { veces_preparada: veces - 1 });
      if (quitarDeLista) this.cambiarLista(tx, refUsuario, usuario.data(), 'recetasPreparadas', receta.id, false);
      else tx.actualizar(refUsuario, { recetasPreparadas: ValorCampo.unirArreglo(receta.id) });
    });
  }

  /**
   * Undoes one consumption: the entry leaves the day log first (the given one, else today's); only
   * once it has, the recipe's times cooked go down by one (not below 0) and, when this was the
   * recipe's last entry, its id leaves the user's prepared list, in one transaction. A removal that
   * fails is answered as it came, with nothing moved in the backend. Without a local store only the
   * backend counter moves.
   */
  async borrarRecetaPreparada(
    receta: Receta,
    indice?: number,
    refReceta?: RefDocumento,
    refUsuario?: RefDocumento,
    entrada?: RegistroEliminacion,
  ): Promise<ResultadoEscritura | undefined> {
    const sqlite = await this.almacenAbierto();
    let ultima = false;
    if (sqlite) {
      try {
        ultima = (await sqlite.buscarCantidadVecesPreparada(receta)) === 1;
      } catch (e) {
        registrarFallo('No se pudo contar el consumo de la receta', e);
      }
    }
    let borrado: ResultadoEscritura | undefined;
    if (sqlite) {
      if (!entrada && (receta.nutrientesTotal?.length ?? 0) === 0) {
        // Without its row id, today's entry is found by its energy, which a record never computed lacks.
        try {
          this.s.calculos?.calcularNutrientesDeReceta(receta);
        } catch (e) {
          registrarFallo('No se pudieron calcular los nutrientes de la receta', e);
        }
      }
      borrado = await sqlite.eliminarDeHistoricoReceta(entrada ?? receta, true).catch((e): ResultadoEscritura => {
        registrarFallo('No se pudo borrar la entrada del diario', e);
        return { ok: false, motivo: 'error', error: e };
      });
      if (!borrado.ok) return borrado;
    }
    await this.descontarPreparada(receta, indice, refReceta, refUsuario, ultima);
    if (sqlite && ultima) this.sinPreparadaHoy(receta, indice);
    return borrado;
  }

  /**
   * The backend side of a consumption whose day-log entry another one replaced: the times cooked go
   * down and, when no entry of the recipe is left, its id leaves the prepared list.
   */
  async recetaReemplazada(receta: Receta): Promise<void> {
    const sqlite = await this.almacenAbierto();
    let quedan: number | undefined;
    try {
      quedan = sqlite ? await sqlite.buscarCantidadVecesPreparada(receta) : undefined;
    } catch (e) {
      registrarFallo('No se pudo contar el consumo de la receta', e);
    }
    await this.descontarPreparada(receta, undefined, undefined, undefined, quedan === 0);
    if (quedan === 0) this.sinPreparadaHoy(receta, undefined);
    this.u.guardarEnLocalStorage();
  }

  /** One consumption less in the backend, with memory following what committed. */
  private async descontarPreparada(
    receta: Receta,
    indice: number | undefined,
    refReceta: RefDocumento | undefined,
    refUsuario: RefDocumento | undefined,
    ultima: boolean,
  ): Promise<void> {
    // The nutrition page may name the recipe alone; what it leaves out is found as an action finds it.
    if (indice === undefined || refReceta === undefined || refUsuario === undefined) {
      const refs = this.referencias(receta);
      indice ??= refs.indice;
      refReceta ??= refs.receta;
      refUsuario ??= refs.usuario;
    }
    const refDoc = refReceta;
    const refUsu = refUsuario;
    const { existe, lista } = await this.s.documentos.transaccion<Confirmado>(async (tx) => {
      const documento = refDoc ? await tx.obtener(refDoc) : undefined;
      const usuario = await tx.obtener(refUsu);
      const datos = documento?.data();
      if (refDoc && datos) {
        const veces = numero(datos['veces_preparada']);
        if (veces > 0) tx.actualizar(refDoc, { veces_preparada: veces - 1 });
      }
      if (ultima) return { existe: !!datos, lista: this.cambiarLista(tx, refUsu, usuario.data(), 'recetasPreparadas', receta.id, false) };
      // The list keeps the id; it is written unchanged, as the backend takes a mark back with the caller's own list.
      if (idsGuardados(usuario.data(), 'recetasPreparadas').includes(receta.id)) {
        tx.actualizar(refUsu, { recetasPreparadas: ValorCampo.unirArreglo(receta.id) });
      }
      return { existe: !!datos, lista: this.u.recetasPreparadas };
    });
    const registro = this.registro(indice);
    if (existe) {
      for (const r of this.conCopia(receta, registro)) if (numero(r.veces_preparada) > 0) r.veces_preparada = numero(r.veces_preparada) - 1;
    } else {
      this.recetaNoEncontrada(true);
    }
    if (ultima) this.u.recetasPreparadas = lista;
  }

  private sinPreparadaHoy(receta: Receta, indice: number | undefined): void {
    receta.preparadaHoy = false;
    const registro = this.registro(indice ?? this.s.listaRecetas.findIndex((r) => r.id === receta.id));
    if (registro) registro.preparadaHoy = false;
  }

  /** Deletes today's consumption of a food logged with these nutrients; at once without a local store. */
  async borrarAlimentoPreparado(alimento: RegistroEliminacion): Promise<ResultadoEscritura | undefined> {
    const sqlite = await this.almacenAbierto();
    if (!sqlite) return undefined;
    return sqlite.eliminarDeHistoricoReceta(alimento, true);
  }

  // Action 3: favourite

  private async alternarFavorita(receta: Receta, refs: ReferenciasDiario): Promise<void> {
    this.u.saveAnalyticsInFirestore(false, 'recetaFavorita');
    const agregar = !this.u.recetasFavoritas.includes(receta.id);
    const refReceta = refs.receta;
    const { existe, lista, movido } = await this.s.documentos.transaccion<Confirmado & { movido: boolean }>(async (tx) => {
      const documento = refReceta ? await tx.obtener(refReceta) : undefined;
      const usuario = await tx.obtener(refs.usuario);
      const datos = documento?.data();
      // The like moves with the list as the backend holds it: a list already changed on another device moves nothing.
      const yaEstaba = idsGuardados(usuario.data(), 'recetasFavoritas').includes(receta.id);
      const movido = !!(refReceta && datos) && yaEstaba !== agregar;
      if (refReceta && datos && movido) {
        const likes = numero(datos['likes']);
        // Written also when it stays at 0, so that the backend knows this like has ended.
        tx.actualizar(refReceta, { likes: agregar ? likes + 1 : Math.max(0, likes - 1) });
      }
      const lista = this.cambiarLista(tx, refs.usuario, usuario.data(), 'recetasFavoritas', receta.id, agregar);
      return { existe: !!datos, lista, movido };
    });
    if (existe && movido) {
      for (const r of this.conCopia(receta, this.registro(refs.indice))) {
        if (agregar) r.likes = numero(r.likes) + 1;
        else if (numero(r.likes) > 0) r.likes = numero(r.likes) - 1;
      }
    } else if (!existe) {
      this.recetaNoEncontrada();
    }
    const listaAntes = this.u.recetasFavoritas;
    this.u.recetasFavoritas = lista;
    if (agregar) {
      const calculos = this.s.calculos;
      if (!this.u.esMobile) {
        // The browser build keeps no day log: the favourite is whole without it.
        calculos?.guardarEnHistoricoReceta(receta, 0, true, '').catch((e) => registrarFallo('No se pudo registrar la favorita', e));
      } else {
        const entregado = calculos ? await calculos.guardarEnHistoricoReceta(receta, 0, true, '').catch(() => false) : false;
        if (!entregado) {
          await this.deshacerFavorita(receta, refs, existe && movido).catch((e) => registrarFallo('No se pudo deshacer la favorita no registrada', e));
          this.u.recetasFavoritas = listaAntes;
          this.toast('haOcurridoUnError');
          return;
        }
      }
      this.s.event.publish(EVENTO_LISTAS_DIARIO);
      this.u.guardarEnLocalStorage();
    } else {
      this.s.event.publish(EVENTO_LISTAS_DIARIO);
      this.u.guardarEnLocalStorage();
      this.almacenAbierto()
        .then((sqlite) => sqlite?.eliminarDeHistoricoReceta(receta, false))
        .catch((e) => registrarFallo('No se pudo borrar la favorita del diario', e));
    }
    this.toast(agregar ? 'seAgregoARecetasFavoritas' : 'seEliminoDeRecetasFavorita');
  }

  /** Takes back, in the backend and in memory, a favourite whose day-log entry was never written. */
  private async deshacerFavorita(receta: Receta, refs: ReferenciasDiario, conLike: boolean): Promise<void> {
    if (conLike) {
      for (const r of this.conCopia(receta, this.registro(refs.indice))) if (numero(r.likes) > 0) r.likes = numero(r.likes) - 1;
    }
    await this.s.documentos.transaccion(async (tx) => {
      const datos = refs.receta && conLike ? (await tx.obtener(refs.receta)).data() : undefined;
      const usuario = await tx.obtener(refs.usuario);
      if (refs.receta && datos) tx.actualizar(refs.receta, { likes: Math.max(0, numero(datos['likes']) - 1) });
      this.cambiarLista(tx, refs.usuario, usuario.data(), 'recetasFavoritas', receta.id, false);
    });
  }

  // Action 4: own list, on this device only

  private alternarPropia(receta: Receta): void {
    this.u.saveAnalyticsInFirestore(false, 'recetaPropia');
    const agregar = !this.u.recetasPropias.includes(receta.id);
    this.u.recetasPropias = agregar ? [...this.u.recetasPropias, receta.id] : this.u.recetasPropias.filter((id) => id !== receta.id);
    this.u.guardarEnLocalStorage();
    this.toast(agregar ? 'seAgregoAMisRecetas' : 'seEliminoDeMisRecetas');
  }

  // Resolved lists

  actualizarTodasRecetasCompletas(): void {
    this.actualizarRecetasPreparadasCompletas();
    this.actualizarRecetasPorHacerCompletas();
    this.actualizarRecetasFavoritasCompletas();
    this.actualizarRecetasPropiasCompletas();
  }

  /**
   * Only on a phone: first asks the day log, for each recipe of the current prepared list, whether it
   * was cooked today, and marks the catalogue record as each answer arrives; then rebuilds the list.
   */
  actualizarRecetasPreparadasCompletas(): void {
    if (!this.u.esMobile) return;
    const sqlite = this.s.sqlite;
    if (sqlite) {
      for (const r of this.u.recetasPreparadasCompletas) {
        const id = r.id;
        sqlite.buscarRecetaPreparadaHoy(r).then(
          (hoy) => {
            if (hoy === undefined) return;
            const registro = this.s.listaRecetas.find((x) => x.id === id);
            if (registro) registro.preparadaHoy = hoy;
          },
          (e) => registrarFallo('No se pudo saber si la receta se preparó hoy', e),
        );
      }
    }
    [this.u.recetasPreparadasCompletas, this.u.recetasPreparadasDiario] = this.resolver(this.u.recetasPreparadas);
  }

  actualizarRecetasPorHacerCompletas(): void {
    [this.u.recetasPorHacerCompletas, this.u.recetasPorHacerDiario] = this.resolver(this.u.recetasPorHacer);
  }

  actualizarRecetasFavoritasCompletas(): void {
    [this.u.recetasFavoritasCompletas, this.u.recetasFavoritasDiario] = this.resolver(this.u.recetasFavoritas);
  }

  actualizarRecetasPropiasCompletas(): void {
    [this.u.recetasPropiasCompletas, this.u.recetasPropiasDiario] = this.resolver(this.u.recetasPropias);
  }

  /**
   * Runs the recipe filters and orders over the four resolved lists into the diary copies; the resolved
   * lists themselves keep their order.
   */
  async filtrarRecetasDiario(): Promise<void> {
    const filtrar = async (completas: Receta[]) => (await this.s.utils.aplicarFiltrosRecetas([...completas])).map((r) => structuredClone(r));
    this.u.recetasPropiasDiario = await filtrar(this.u.recetasPropiasCompletas);
    this.u.recetasPorHacerDiario = await filtrar(this.u.recetasPorHacerCompletas);
    this.u.recetasPreparadasDiario = await filtrar(this.u.recetasPreparadasCompletas);
    this.u.recetasFavoritasDiario = await filtrar(this.u.recetasFavoritasCompletas);
    this.s.event.publish(EVENTO_LISTA_RECETAS);
  }

  /** The catalogue records of the ids, newest (last in the catalogue) first, and a deep copy of them. */
  private resolver(ids: readonly number[] | undefined): [Receta[], Receta[]] {
    // A user document without the list (an older or hand-made one) resolves to none.
    const lista = Array.isArray(ids) ? ids : [];
    const completas = this.s.listaRecetas.filter((r) => lista.includes(r.id)).reverse();
    return [completas, completas.map((r) => structuredClone(r))];
  }

  // Helpers

  private registro(indice: number | undefined): Receta | undefined {
    return indice !== undefined && indice >= 0 ? this.s.listaRecetas[indice] : undefined;
  }

  /**
   * The records whose counters an action changes: the catalogue record and, on the pages that show
   * copies, the copy passed in too. Without a catalogue record the passed recipe is the one shown.
   */
  private conCopia(receta: Receta, registro: Receta | undefined): Set<Receta> {
    const objetivos = new Set<Receta>();
    if (registro) objetivos.add(registro);
    if (!registro || rutaTieneSegmento(this.s.rutaActual(), RUTAS_CON_COPIAS)) objetivos.add(receta);
    return objetivos;
  }

  private recetaNoEncontrada(cerrarCarga = false): void {
    void this.s.utils.showAlert(this.s.msj.texto('esPosibleUsuarioBorroReceta')).catch(() => undefined);
    if (cerrarCarga) this.s.loader.removeLoading();
  }

  /** The local store once an opening that is due has ended; without one due, at once. */
  private async almacenAbierto(): Promise<AlmacenDiario | undefined> {
    const sqlite = this.s.sqlite;
    const apertura = sqlite?.aperturaPendiente?.();
    if (apertura) await apertura;
    return sqlite?.db ? sqlite : undefined;
  }

  private toast(clave: string, largo = false): void {
    const texto = this.s.msj.texto(clave);
    const t = largo ? this.s.utils.createToastLongerTime(texto) : this.s.utils.createToast(texto);
    t.catch(() => undefined);
  }
}
