import { Subject } from 'rxjs';
import { Injectable, Injector, Optional } from '@angular/core';
import { formatDate } from '../core/utils/fechas';
import { EventProvider } from '../core/providers/event.provider';
import { AlimentosProvider } from '../foods/alimentos.provider';
import { MsjProvider } from '../localisation/msj.provider';
import { RecetasProvider } from '../recipes/recetas.provider';
import { ALMACEN_CONSUMO, AlmacenConsumo } from './almacen-consumo';
import {
  agendaDeHoy,
  alimentosComidosHoy,
  alimentosParaFaltantes,
  alternativasParaExcedentes,
  DiaCalendario,
  filtrarBalance,
  NutrienteDelDia,
  RecomendacionNutriente,
  TipoBalance,
} from './asistente';
import { CalculosProvider, enUnidad } from './calculos.provider';
import { IaProvider } from './ia.provider';
import { EstadoOverlay } from './overlay-tobbin';
import { PagesService } from './pages.service';
import { USUARIO_ASISTENTE, UsuarioAsistente } from './usuario-asistente';

/** The one dialog the assistant's bubbles share; fields keep their values until overwritten. */
export interface DialogoTobbin {
  opcion?: string;
  texto?: string;
  datos?: DiaCalendario;
  tipo?: 'faltantes' | 'excedentes';
  textoOK: string;
  textoCancel: string;
  titulo: string;
  descripcion: string;
  /** A remark under the bubble's content (a planned recipe that left the catalogue); empty for none. */
  nota?: string;
}

export type TipoBurbuja = 'texto' | 'tutorial' | 'logro' | 'opcionesChef' | 'mostrarAgendaHoy' | 'eleccion' | string;

/** What "tobbin:mostrar" carries: the bubble now in the dialog data. */
export interface PedidoBurbuja {
  tipo: TipoBurbuja;
  texto: string;
  accionOK?: () => void;
  dia?: unknown;
}

export const CANAL_MOSTRAR_TOBBIN = 'tobbin:mostrar';
export const CANAL_OCULTAR_TOBBIN = 'tobbin:ocultar';

/** From a finished balance to its bubble. */
export const ESPERA_BALANCE_MS = 1000;

const nada = () => undefined;

/**
 * The kitchen assistant: the one dialog its bubbles show, the switch that pages ask to make it
 * speak, and what the bubbles offer (today's balance, foods to eat, today's plan, forgetting the
 * tastes). The overlay on screen listens on the event channels and draws `data`.
 */
@Injectable({ providedIn: 'root' })
export class TobbinProvider {
  readonly data: DialogoTobbin = { textoOK: '', textoCancel: '', titulo: '', descripcion: '' };
  textoBotonOK = '';
  textoBotonCancel = '';
  callbackOK: () => void = nada;

  /** The rows of the balance asked for last. */
  listaNutrientesConsumidosDia: NutrienteDelDia[] = [];
  /** The recommendation list computed last. */
  listaProvisional: RecomendacionNutriente[] = [];

  /** Told when the overlay shows or hides on its own timers, for the overlays on screen to redraw. */
  readonly cambios = new Subject<void>();
  /** Shown or hidden, shared by every overlay. */
  readonly overlay = new EstadoOverlay(() => this.cambios.next());
  /** The last show or hide asked for: an overlay made after it (it is fetched late) still follows it. */
  ultimaPeticion?: 'mostrar' | 'ocultar';
  /** Whether the page on screen hosts an overlay; the root component answers. */
  hayAnfitrion?: () => boolean;
  /** The redirect last carried out, so that a second listener does not go there again. */
  ultimaRedireccion?: object;

  constructor(
    private event: EventProvider,
    @Optional() private injector?: Injector,
  ) {
    // The phone emulation lets browser tests and developers make the assistant speak.
    const emulacion = (globalThis as { marluneEmulacion?: Record<string, unknown> }).marluneEmulacion;
    if (emulacion) emulacion['tobbin'] = this;
  }

  get tobbinActivo(): boolean {
    return this.overlay.activo;
  }

  // Dialog switch

  opcionesTobbin(tipo: TipoBurbuja, texto = '', accionOK?: () => void, _accionCancel?: () => void, dia?: unknown): void {
    const d = this.data;
    switch (tipo) {
      case 'opcionesChef':
        d.opcion = tipo;
        this.mostrarTobbin();
        break;
      case 'nutrientesFaltantes':
        void this.mostrarNutrientesHoy('faltantes');
        break;
      case 'nutrientesExcedidos':
        void this.mostrarNutrientesHoy('excedidos');
        break;
      case 'platosRecomendados':
        this.pages().redireccionar('platosRecomendados');
        break;
      case 'misGustos':
        this.pages().redireccionar('gustos');
        break;
      case 'texto':
        this.burbujaTexto(texto);
        break;
      case 'eleccion':
        d.opcion = tipo;
        d.texto = texto;
        this.callbackOK = accionOK ?? nada;
        this.mostrarTobbin();
        break;
      case 'tutorial':
        d.opcion = tipo;
        d.texto = texto;
        this.callbackOK = accionOK ?? nada;
        this.textoBotonOK = d.textoOK;
        this.textoBotonCancel = d.textoCancel;
        this.mostrarTobbin();
        break;
      case 'logro':
        d.opcion = tipo;
        this.callbackOK = accionOK ?? nada;
        this.textoBotonOK = d.textoOK;
        this.textoBotonCancel = d.textoCancel;
        this.mostrarTobbin();
        break;
      case 'mostrarAgendaHoy':
        d.opcion = tipo;
        d.texto = texto;
        d.datos = dia as DiaCalendario;
        this.mostrarTobbin();
        break;
      default:
        break;
    }
  }

  mostrarTobbin(): void {
    // Asked over a page that has no overlay, it is dropped as it always was; over one whose overlay
    // is still on its way, that overlay shows it when it comes.
    this.ultimaPeticion = this.hayAnfitrion?.() === false ? undefined : 'mostrar';
    const pedido: PedidoBurbuja = { tipo: this.data.opcion ?? '', texto: this.data.texto ?? '', accionOK: this.callbackOK, dia: this.data.datos };
    this.event.publish(CANAL_MOSTRAR_TOBBIN, pedido);
  }

  ocultarTobbin(): void {
    this.ultimaPeticion = 'ocultar';
    this.event.publish(CANAL_OCULTAR_TOBBIN, []);
  }

  private burbujaTexto(texto: string, nota = ''): void {
    this.data.opcion = 'texto';
    this.data.texto = texto;
    this.data.nota = nota;
    this.textoBotonOK = 'OK';
    this.mostrarTobbin();
  }

  /** Today's balance of the kind, shown in its bubble one second after it is in; a failed read says so. */
  async mostrarNutrientesHoy(tipo: TipoBalance): Promise<void> {
    try {
      await this.calcularNutrientesHoy(tipo);
    } catch (e) {
      console.error('No se pudo calcular el balance de hoy', e);
      this.burbujaTexto(this.texto('noPudeLeerTuConsumo'));
      return;
    }
    await new Promise((r) => setTimeout(r, ESPERA_BALANCE_MS));
    this.data.opcion = tipo === 'faltantes' ? 'nutrientesFaltantesHoy' : 'nutrientesExcedidosHoy';
    this.mostrarTobbin();
  }

  // Computations

  /**
   * Today's consumed nutrients that have a target, with it: those below it for "faltantes", those
   * above 125 % of it otherwise. Amounts are read in the target's unit. Fails, leaving the
   * earlier rows, when the store cannot answer; without a local store the day is empty.
   */
  async calcularNutrientesHoy(tipo: TipoBalance): Promise<void> {
    const { calculos, usuario, consumo, msj } = this.servicios();
    calculos.getNutrientesDiariosSegunUsuario(usuario);
    let filas: { nombre: string; cantidad: unknown; medida?: string }[] = [];
    const apertura = consumo.aperturaPendiente?.();
    if (apertura) await apertura;
    if (consumo.db) {
      if (!consumo.getNutrientesConsumidosPorFecha) throw new Error('El almacén local no da los nutrientes de un día');
      filas = (await consumo.getNutrientesConsumidosPorFecha(new Date())) ?? [];
    }
    const energia = msj.texto('energia').toLowerCase();
    const nombres = new Set((calculos.recomendadoDiarioUsuario?.nombres ?? []).map((n) => n.toLowerCase()));
    const dia: NutrienteDelDia[] = [];
    for (const f of filas) {
      const nombre = String(f.nombre);
      const clave = nombre.toLowerCase();
      if (clave !== energia && !nombres.has(clave)) continue;
      const leida = Number(f.cantidad);
      let cantidad = Number.isFinite(leida) ? leida : 0;
      let medida = String(f.medida ?? '');
      const recomendado = calculos.getNutrientesDiariosSegunNutriente(nombre, usuario);
      const destino = recomendado === '-' ? undefined : calculos.unidadObjetivo(nombre);
      if (destino) {
        // Foods carry some vitamins in another unit than their target (B12 in mg, target in mcg).
        const convertida = enUnidad(cantidad, medida, destino);
        if (convertida !== cantidad) [cantidad, medida] = [convertida, destino];
      }
      dia.push({ nombre, cantidad, medida, recomendado });
    }
    this.listaNutrientesConsumidosDia = filtrarBalance(dia, tipo);
  }

  /** The catalogue foods richest in each missing nutrient of the last balance. */
  async cargarAlimentosRecomendadosFaltantes(): Promise<boolean> {
    const { alimentos } = this.servicios();
    this.listaProvisional = alimentosParaFaltantes(this.listaNutrientesConsumidosDia, alimentos.listaAlimentosCompleta);
    this.data.tipo = 'faltantes';
    return true;
  }

  /**
   * For each nutrient in excess of the last balance, the foods eaten today richest in it with a
   * lower food of their group. Fails when today's entries cannot be read.
   */
  async cargarAlimentosRecomendadosExcedentes(): Promise<boolean> {
    const { alimentos, recetas, consumo } = this.servicios();
    const balance = this.listaNutrientesConsumidosDia;
    let entradas: Awaited<ReturnType<NonNullable<AlmacenConsumo['buscarListaRecetasPreparadasHoy']>>> = [];
    const apertura = consumo.aperturaPendiente?.();
    if (apertura) await apertura;
    if (consumo.db) {
      if (!consumo.buscarListaRecetasPreparadasHoy) throw new Error('El almacén local no da las entradas de hoy');
      entradas = await consumo.buscarListaRecetasPreparadasHoy();
    }
    const catalogo = alimentos.listaAlimentosCompleta;
    const comidos = alimentosComidosHoy(entradas ?? [], recetas.listaRecetas, catalogo);
    this.listaProvisional = alternativasParaExcedentes(balance, comidos, catalogo);
    this.data.tipo = 'excedentes';
    return true;
  }

  /**
   * Shows today's planned recipes, or that nothing is planned; a planned recipe that left the
   * catalogue is left out, with a remark. A signed-out user is sent to sign in.
   */
  verificarRecetasAgendadasHoy(): void {
    const { usuario, recetas } = this.servicios();
    if (!usuario.validarInicioDeSesion()) {
      this.pages().redireccionar('login');
      return;
    }
    const ids = new Set(recetas.listaRecetas.map((r) => r.id));
    const agenda = agendaDeHoy(usuario.calendario ?? [], formatDate(new Date()), (id) => ids.has(id));
    const nota = agenda && agenda.omitidas > 0 ? this.texto('recetasAgendadasQueYaNoEstan') : '';
    if (agenda && agenda.dia.recetas.length > 0) {
      this.data.nota = nota;
      this.opcionesTobbin('mostrarAgendaHoy', this.texto('tienesRecetasAgendadasParaHoy') + ':', undefined, undefined, agenda.dia);
    } else {
      this.burbujaTexto(this.texto('noTienesRecetasAgendadasParaHoy'), nota);
    }
  }

  /** Forgets the stored tastes of both kinds, then says so; a failure says that instead. */
  async eliminarGustosFPGrowth(): Promise<void> {
    const { consumo, ia } = this.servicios();
    try {
      const apertura = consumo.aperturaPendiente?.();
      if (apertura) await apertura;
      if (consumo.db) {
        if (!consumo.eliminarSecuenciasFPGrowth) throw new Error('El almacén local no borra gustos');
        const r = await consumo.eliminarSecuenciasFPGrowth();
        if (!r.ok) throw new Error('El almacén local no borró los gustos');
      }
    } catch (e) {
      console.error('No se pudieron borrar los gustos', e);
      this.burbujaTexto(this.texto('noPudeBorrarTusGustos'));
      return;
    }
    ia.secuenciaFavoritasAlimentoReceta.length = 0;
    this.burbujaTexto(this.texto('tusGustosHanSidoEliminados'));
  }

  // Services, looked up when needed: several of them reach this one through the achievements.

  private servicios() {
    const i = this.injector;
    if (!i) throw new Error('El asistente no tiene sus servicios');
    return {
      calculos: i.get(CalculosProvider),
      alimentos: i.get(AlimentosProvider),
      recetas: i.get(RecetasProvider),
      ia: i.get(IaProvider),
      msj: i.get(MsjProvider),
      consumo: i.get(ALMACEN_CONSUMO) as AlmacenConsumo,
      usuario: i.get(USUARIO_ASISTENTE) as UsuarioAsistente,
    };
  }

  private pages(): PagesService {
    return this.injector?.get(PagesService, null) ?? new PagesService(this.event);
  }

  private texto(clave: string): string {
    return this.injector?.get(MsjProvider, null)?.texto(clave) ?? clave;
  }
}
