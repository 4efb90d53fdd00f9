/*
 * Drives a tab whose four segments share one page object and one set of providers. Entering the
 * page checks the session and loads today's log; segmentChanged then starts the work of the
 * segment picked. Store reads are asynchronous, so the log and the statistics each number their
 * runs with a counter and drop an answer whose number is no longer the latest. Adding or changing
 * an entry leaves for a picker page, with the pending choice kept in shared providers until a
 * navigation elsewhere ends it. The arithmetic sits in the imported helpers, while the class holds
 * the state and the order of calls.
 */
import { Location } from '@angular/common';
import { ChangeDetectorRef, Component, OnDestroy, OnInit, Optional } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { add, alertCircleOutline, analyticsOutline, arrowForward, calendarOutline, listOutline, refreshOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { Alimento } from '../../core/modelos/alimentos';
import { ConsumoDelDia, ResultadoEscritura } from '../../core/modelos/historico';
import { Receta } from '../../core/modelos/recetas';
import { AdmobService } from '../../core/providers/admob.service';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { EventProvider } from '../../core/providers/event.provider';
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { formatDate } from '../../core/utils/fechas';
import { AlimentosProvider } from '../../foods/alimentos.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { SqliteProvider } from '../../user/sqlite.provider';
import { exigirSesion } from '../../user/exigir-sesion';
import { UsuarioProvider } from '../../user/usuario.provider';
import { rutaTieneSegmento } from '../../user/usuario/diario';
import { UtilsProvider } from '../../user/utils.provider';
import { CalculosProvider } from '../calculos.provider';
import { DatosGrafico, RecomendadoDiario } from '../modelos';
import { GRAFICO_LINEA } from '../componentes/grafico/grafico.component';
import {
  ComidaDelDia,
  crearComidasDelDia,
  getKcals,
  imagenEntrada,
  leerValorSelector,
  listaPorTipoComida,
  nombreEntrada,
  sumarKcals,
  valorSelector,
} from './dia';
import { CLAVES_GRAFICOS, construirGraficos, textosRango, ventanaDias } from './estadisticas';
import {
  bandasDeRecetas,
  FilaNutriente,
  formatearCantidad,
  nutrienteDeReceta,
  ordenarPorNutriente,
  Recomendacion,
  sortearRecomendaciones,
} from './recomendaciones';

/**
 * segmentChanged checks incoming values against its own list of these four texts, so a new segment
 * has to be added there too.
 */
export type Segmento = 'calendario' | 'recomendaciones' | 'nutrientes' | 'estadisticas';

/**
 * This page answers the event by loading today's log, and refrescarTrasEliminar publishes it when
 * the removed entry belonged to today.
 */
export const EVENTO_ACTUALIZAR = 'actualizarNutricionTab1';
/**
 * How long the nutrient table stays without a date before it gets one, so that a reload of the
 * same day still counts as a change.
 */
export const ESPERA_TABLA_MS = 200;
export const ESPERA_TABLA_RECOMENDACIONES_MS = 50;
/**
 * Pause between showing the busy state and reading the store for the charts.
 */
export const ESPERA_ESTADISTICAS_MS = 1000;

/** The last draw of recommended dishes, for the rest of the run, with the language it was drawn in. */
const cacheRecomendados: { idioma: string; recomendaciones: Recomendacion<Receta>[] } = { idioma: '', recomendaciones: [] };

/** The pages a change of an entry picks its replacement on; leaving them ends the change. */
const RUTAS_SELECCION = ['lista-alimentos', 'detalle-alimento', 'lista-recetas', 'detalle-receta'];

/** A DD/MM/YYYY text as that local day (today for an unreadable one). */
function diaDeTexto(texto: string): Date {
  // "05/03/2024" is split and reversed into "2024-03-05", the year-first order that the selector
  // reader is given.
  return leerValorSelector(texto.split('/').reverse().join('-')) ?? new Date();
}

/**
 * Keyed by the language names held in idiomaActualString; a name missing here falls back to
 * Spanish in the locale getter.
 */
const LOCALES: Readonly<Record<string, string>> = { Espanol: 'es-ES', Ingles: 'en-GB', Aleman: 'de-DE', Frances: 'fr-FR' };

/**
 * The nutrition tab: the day log by meal slot, dishes recommended for today, the foods ranked by a
 * nutrient, and the statistics of the last weeks.
 */
@Component({
  selector: 'app-nutricional',
  standalone: false,
  templateUrl: './nutricional.page.html',
  styleUrl: './nutricional.page.scss',
})
export class NutricionalPage implements OnInit, OnDestroy {
  segment: Segmento = 'calendario';

  // Day log
  listaComidasDelDia: ComidaDelDia[];
  /**
   * Foods and recipes of every slot in one list; the slot tests further down pick out what belongs
   * to a column.
   */
  listaRecetasDia: ConsumoDelDia[] = [];
  kcalTotal = 0;
  /** The day shown, DD/MM/YYYY. */
  fecha = formatDate(new Date());
  /** Whether the user has picked another day than today since the log was last reset to today. */
  fechaElegida = false;
  /** The day handed to the nutrient table; nothing while the table is not shown. */
  fechaModificada: Date | null = null;
  /**
   * Number of the newest day load. A load compares its own number with this one after waiting, and
   * a mismatch means its answer is out of date.
   */
  private cargaActual = 0;
  /** Whether the meal slot preset for the next recipe cooked was set here. */
  private slotElegido = false;
  /**
   * The pending timer that brings the nutrient table back, kept so that a newer day or the end of
   * the page can cancel it.
   */
  private temporizadorTabla?: ReturnType<typeof setTimeout>;
  private suscripciones = new Subscription();

  // Recommended dishes
  recetasRecomendadas: Recomendacion<Receta>[] = [];
  /**
   * One-shot flag that makes the next draw skip the cache; generarPlatosRecomendados lowers it
   * again as it starts drawing.
   */
  recargarRecomendados = false;
  fechaRecomendaciones: Date | null = new Date();

  // Foods by nutrient
  indexNutrienteBusqueda = -1;
  /**
   * The order as text, not a boolean: 'true' ranks from the largest amount down, 'false' from the
   * smallest up.
   */
  mayorAMenor = 'false';
  listaAlimentosPorNutriente: FilaNutriente[] = [];
  recomendado?: RecomendadoDiario;
  /**
   * Position of the searched nutrient in the user's list of daily targets, which is separate from
   * its position in a food's list; -1 when there is no target for it.
   */
  indexActual = -1;

  // Statistics
  listaGraficos: DatosGrafico[] = [];
  diasBusqueda = 7;
  calculandoEstadisticas = false;
  errorEstadisticas = false;
  /**
   * Both range texts are filled by name through Object.assign in cambiarTiempo.
   */
  fechaIni = '';
  fechaFin = '';
  /**
   * Kept as text for display; a value that does not convert to a number above zero counts as no
   * ideal weight.
   */
  pesoIdeal = '0';
  readonly tipoGrafico = GRAFICO_LINEA;
  /**
   * Number of the newest statistics run, used in the same way as the counter of the day loads.
   */
  private calculoEstadisticas = 0;

  /**
   * The last two dependencies are optional and may be null, which is why they are reached through
   * "?." wherever they are used.
   */
  constructor(
    public msj: MsjProvider,
    public usuario: UsuarioProvider,
    private sqlite: SqliteProvider,
    private opciones: OpcionesProvider,
    private recetas: RecetasProvider,
    private alimentos: AlimentosProvider,
    private utils: UtilsProvider,
    private admob: AdmobService,
    private event: EventProvider,
    private dataTransfer: DataTransferProvider,
    private router: Router,
    private calculos: CalculosProvider,
    @Optional() private cdr?: ChangeDetectorRef,
    @Optional() private location?: Location,
  ) {
    addIcons({ add, alertCircleOutline, analyticsOutline, arrowForward, calendarOutline, listOutline, refreshOutline });
    // The slot objects are built once and kept; each day loaded writes its energy into these same
    // objects.
    this.listaComidasDelDia = crearComidasDelDia((k) => this.msj.texto(k));
  }

  /**
   * Both subscriptions go into one container so that ngOnDestroy can end them together.
   */
  ngOnInit(): void {
    this.suscripciones.add(this.event.getObservable(EVENTO_ACTUALIZAR).subscribe(() => void this.getNutrientesDeUnDia(new Date())));
    this.suscripciones.add(
      this.router.events.subscribe((e) => {
        // Going from a list to a detail page keeps a pending change, since both are selection
        // pages. Landing elsewhere, back on this tab for instance, ends it.
        if (e instanceof NavigationEnd && !rutaTieneSegmento(e.urlAfterRedirects, RUTAS_SELECCION)) this.terminarSeleccion();
      }),
    );
  }

  /**
   * A swap waiting in the store provider would outlive the page, so it is withdrawn first. Raising
   * the statistics counter makes a run still waiting on its timer or on the store stop at its next
   * check.
   */
  ngOnDestroy(): void {
    this.terminarSeleccion();
    this.suscripciones.unsubscribe();
    clearTimeout(this.temporizadorTabla);
    this.calculoEstadisticas++;
  }

  /**
   * Ionic calls this on every entry to a kept page, not just on its creation, so coming back to
   * the tab shows today again.
   */
  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'nutricion');
    if (!exigirSesion(this.usuario, this.router)) {
      // Nothing of the last user stays on the page while it is left.
      this.cargaActual++;
      // The counter was raised before the list is emptied, so a load still in flight drops its
      // answer instead of filling the log again.
      this.listaRecetasDia = [];
      this.kcalTotal = 0;
      this.fechaModificada = null;
      this.recetasRecomendadas = [];
      this.listaAlimentosPorNutriente = [];
      this.listaGraficos = [];
      return;
    }
    // Today is loaded even when a link opens another segment, so the calendar has its data by the
    // time the user switches to it.
    this.irAHoy();
    // A link that names a part (the assistant's recommended dishes) opens on it.
    const pedido = new URLSearchParams((this.location?.path() ?? '').split('?')[1] ?? '').get('segmento');
    // A path ending in "?segmento=recomendaciones" yields "recomendaciones" and goes through the
    // same handler as a tap; a name that is not a segment is ignored there.
    if (pedido && pedido !== this.segment) this.segmentChanged({ detail: { value: pedido } });
  }

  private irAHoy(): void {
    this.fecha = formatDate(new Date());
    this.fechaElegida = false;
    void this.getNutrientesDeUnDia(new Date());
  }

  /** The amount word inside the order choice ("Mayor cantidad", "Größte Menge"): German nouns keep their capital. */
  cantidadEnFrase(): string {
    const palabra = this.t('cantidad');
    // The test for an empty text comes first because palabra[0] would be undefined and toLowerCase
    // would throw. "Cantidad" becomes "cantidad".
    return this.msj.idiomaActualString === 'Aleman' || palabra === '' ? palabra : palabra[0].toLowerCase() + palabra.slice(1);
  }

  t(clave: string): string {
    return this.msj.texto(clave);
  }

  get locale(): string {
    return LOCALES[this.msj.idiomaActualString] ?? 'es-ES';
  }

  // Segments

  segmentChanged(evento: { detail?: { value?: unknown } } | Event): void {
    // Takes a real segment event or a plain object of the same shape. The cast proves nothing: a
    // missing value becomes an empty text and is turned away by the next check.
    const valor = String((evento as { detail?: { value?: unknown } }).detail?.value ?? '') as Segmento;
    if (!['calendario', 'recomendaciones', 'nutrientes', 'estadisticas'].includes(valor)) return;
    this.segment = valor;
    // Choosing the calendar goes back to today, even if another day was picked before.
    if (valor === 'calendario') this.irAHoy();
    else if (valor === 'recomendaciones') this.elegirRecomendaciones();
    else if (valor === 'nutrientes') this.recomendado = this.calculos.getNutrientesDiariosSegunUsuario(this.usuario);
    else this.recargarLista();
    this.admob.checkShowAdTabs();
  }

  // Day log

  /** Loads the day; the last load to answer is what the page shows. */
  async getNutrientesDeUnDia(fecha: Date): Promise<void> {
    // If load 4 asks for yesterday, load 5 for today, and 4 answers last, then 4 no longer equals
    // the counter and its rows are dropped.
    const carga = ++this.cargaActual;
    let entradas: ConsumoDelDia[] | undefined;
    try {
      entradas = await this.sqlite.getNutrientesConsumidosElDia(fecha);
    } catch (e) {
      // After a failed read the log, the totals and the table stay as they were.
      console.error('No se pudo leer el diario del día', e);
      return;
    }
    if (carga !== this.cargaActual) return;
    const lista = entradas ?? [];
    this.listaRecetasDia = lista;
    // sumarKcals does two jobs: it writes the energy of each slot into listaComidasDelDia and
    // returns the total of the day.
    this.kcalTotal = sumarKcals(this.listaComidasDelDia, lista, this.t('energia'));
    clearTimeout(this.temporizadorTabla);
    // The table is hidden first and comes back by timer only for a day that has entries; an empty
    // day leaves it hidden.
    this.fechaModificada = null;
    if (lista.length > 0) {
      this.temporizadorTabla = setTimeout(() => {
        // A newer load cancels this timer only once it has answered, so the number is checked
        // again in case one has started meanwhile.
        if (carga === this.cargaActual) this.fechaModificada = fecha;
        this.redibujar();
      }, ESPERA_TABLA_MS);
    }
    // The day comes after a store promise: nothing else redraws the log.
    this.redibujar();
  }

  transformarFecha(valor: unknown): void {
    const f = leerValorSelector(valor);
    // An unreadable selector value leaves the day shown untouched.
    if (!f) return;
    this.fecha = formatDate(f);
    this.fechaElegida = true;
    void this.getNutrientesDeUnDia(f);
  }

  get valorFecha(): string {
    return valorSelector(diaDeTexto(this.fecha));
  }

  get hoyValor(): string {
    return valorSelector(new Date());
  }

  /** Today's date text until a date is picked, then day, short month and year. */
  get textoFecha(): string {
    // After a pick, 05/03/2024 reads "05/mar/2024" in Spanish. The dot is stripped because some
    // languages abbreviate with one, as in the French "janv.".
    if (!this.fechaElegida) return this.fecha;
    const f = leerValorSelector(this.valorFecha)!;
    const mes = new Intl.DateTimeFormat(this.locale, { month: 'short' }).format(f).replace('.', '');
    return `${String(f.getDate()).padStart(2, '0')}/${mes}/${f.getFullYear()}`;
  }

  get esHoy(): boolean {
    // Worked out at every call, so a page left open past midnight stops counting its day as today.
    return this.fecha === formatDate(new Date());
  }

  hayComidaDelTipo(c: ComidaDelDia): boolean {
    return this.listaRecetasDia.some((e) => this.esComidaDelTipo(e, c));
  }

  hayBebidaDelTipo(c: ComidaDelDia): boolean {
    return this.listaRecetasDia.some((e) => this.esBebidaDelTipo(e, c));
  }

  esComidaDelTipo(e: ConsumoDelDia, c: ComidaDelDia): boolean {
    // Slots are matched by their translated name, so an entry stored under another language's slot
    // name belongs to no column.
    return e.tipoComida === c.nombreEnReceta;
  }

  esBebidaDelTipo(e: ConsumoDelDia, c: ComidaDelDia): boolean {
    return e.tipoComida === c.nombreBebidaEnReceta;
  }

  kcalsDe(e: ConsumoDelDia): number | undefined {
    return getKcals(e, this.t('energia'));
  }

  nombre(e: ConsumoDelDia): string {
    // Catalogue ids are converted to numbers because the strict comparison would never match a
    // text with a number.
    return nombreEntrada(e, (id) => this.alimentos.listaAlimentosCompleta.find((a) => Number(a.id) === id));
  }

  imagen(e: ConsumoDelDia, bebida: boolean): string {
    return imagenEntrada(e, bebida);
  }

  reiniciarKcals(): void {
    for (const c of this.listaComidasDelDia) c.kcal = 0;
    this.kcalTotal = 0;
  }

  /** Asks whether to log a food or a recipe for the meal type. */
  async abrirMenuRecetas(tipoComida: string, alElegir?: () => Promise<boolean>): Promise<void> {
    // Runs the optional hook before the action and gives up if it answers false. A swap is
    // therefore registered once the user has chosen food or recipe, and cancelling this menu
    // leaves the entry alone.
    const seguir = async (accion: () => void) => {
      if (alElegir && !(await alElegir())) return;
      accion();
    };
    await this.utils.showAlertPersonalized({
      message: this.t('quieresConsumirAlimentoOReceta'),
      buttons: [
        { text: this.t('alimento'), handler: () => void seguir(() => void this.router.navigateByUrl('/lista-alimentos')) },
        {
          text: this.t('receta'),
          handler: () =>
            void seguir(() => {
              // The slot chosen here is what the next recipe cooked from the picker is logged as.
              this.opciones.tipoComidaConsumir = tipoComida;
              // Remembers that the preset came from here, so terminarSeleccion can clear it
              // without wiping one set elsewhere.
              this.slotElegido = true;
              const { lista, titulo } = listaPorTipoComida(tipoComida, (k) => this.t(k));
              // The list is looked up by property name, for example listaPostres for desserts. The
              // cast hides this from the compiler, so renaming a list in the provider would raise
              // no type error here.
              this.dataTransfer.data['listaRecetas'] = (this.recetas as unknown as Record<string, Receta[]>)[lista];
              this.dataTransfer.data['titulo'] = this.t(titulo);
              void this.router.navigateByUrl('/lista-recetas');
            }),
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
  }

  /** The menu of one logged entry. */
  async cambiarReceta(entrada: ConsumoDelDia, tipoComida: string): Promise<void> {
    // Recipe ids and food ids overlap, so this flag decides which catalogue is searched. Any value
    // other than 1, including null in old rows, is handled as a food.
    const esReceta = entrada.esReceta === 1;
    const receta = esReceta ? this.recetas.listaRecetas.find((r) => r.id === entrada.id_receta) : undefined;
    const alimento = esReceta ? undefined : this.alimentos.listaAlimentosCompleta.find((a) => Number(a.id) === entrada.id_receta);
    const registro = receta ?? alimento;
    // The day is fixed when the menu opens, so removal acts on that day even if the page has moved
    // to another one since.
    const dia = this.fecha;
    const deHoy = dia === formatDate(new Date());
    const botones: { text: string; role?: string; handler?: () => void }[] = [];
    // New entries are always logged today, so an earlier day's entry can be opened and removed only.
    if (deHoy) {
      botones.push({
        text: this.t('cambiarComida'),
        handler: () =>
          void this.abrirMenuRecetas(tipoComida, async () => {
            this.empezarCambio(entrada);
            return true;
          }),
      });
    }
    // An entry whose food or recipe has left the catalogue gets no detail button, yet can still be
    // removed.
    if (registro) {
      botones.push({ text: this.t('verDetalle'), handler: () => this.verDetalle(entrada, registro) });
    }
    if (deHoy) botones.push({ text: this.t('agregarOtraComida'), handler: () => void this.abrirMenuRecetas(tipoComida) });
    botones.push({ text: this.t('eliminarComida'), handler: () => void this.eliminar(entrada, dia, true) });
    botones.push({ text: 'Cancel', role: 'cancel' });
    await this.utils.showAlertPersonalized({ title: this.t('queQuieresHacer'), buttons: botones });
  }

  /**
   * A recipe is handed over as a deep copy, so edits on the detail page cannot reach the catalogue
   * object. A food travels as its id alone.
   */
  private verDetalle(entrada: ConsumoDelDia, registro: Receta | Alimento): void {
    if (entrada.esReceta === 1) {
      this.dataTransfer.data['receta'] = structuredClone(registro);
      void this.router.navigateByUrl('/detalle-receta');
    } else {
      this.dataTransfer.data['idAlimento'] = registro.id;
      void this.router.navigateByUrl('/detalle-alimento');
    }
  }

  /**
   * Removes the entry from the day it belongs to. A failure shows a toast and leaves the entry.
   * With `avisar` false (a replacement) no toast is shown on success.
   */
  async eliminar(entrada: ConsumoDelDia, dia: string, avisar: boolean): Promise<boolean> {
    // The copy carries the day the caller gave, which tells the removal which date the entry
    // belongs to.
    const registro = { ...entrada, fecha: dia };
    let r: ResultadoEscritura | undefined;
    try {
      if (entrada.esReceta === 1) {
        const receta = this.recetas.listaRecetas.find((x) => x.id === entrada.id_receta);
        // A recipe no longer in the list can still be removed: an object with just the id and name
        // of the entry is passed instead.
        const copia: Receta = receta ? structuredClone(receta) : ({ id: entrada.id_receta, nombre: entrada.nombre } as Receta);
        r = await this.usuario.borrarRecetaPreparada(copia, undefined, undefined, undefined, registro);
        this.usuario.guardarEnLocalStorage();
      } else {
        // The food removal takes the nutrient names and values under other property names, so they
        // are added next to the original ones.
        r = await this.usuario.borrarAlimentoPreparado({ ...registro, nutrientesNombres: entrada.nutrientes, valoresNutrientes: entrada.valores });
      }
    } catch (e) {
      console.error('No se pudo eliminar la entrada del diario', e);
      r = undefined;
    }
    // A thrown error and an answer that is not ok end the same way: a toast, no refresh, and false
    // to the caller.
    if (!r || !r.ok) {
      void this.utils.createToastLongerTime(this.t('noSePudoEliminarComida'));
      return false;
    }
    if (avisar) void this.utils.createToastLongerTime(this.t(entrada.esReceta === 1 ? 'seEliminoDeRecetasPreparada' : 'seEliminoAlimentoPreparado'));
    this.refrescarTrasEliminar(dia);
    return true;
  }

  /** The table goes and comes back with the day; the log reloads. */
  private refrescarTrasEliminar(dia: string): void {
    // Keeps the date the table had; if the table was hidden, the day of the removed entry is used.
    const fecha = this.fechaModificada ?? diaDeTexto(dia);
    this.fechaModificada = null;
    this.redibujar();
    setTimeout(() => {
      this.fechaModificada = fecha;
      this.redibujar();
      // For today the reload comes through this page's own subscription to the event. An earlier
      // day is loaded directly, because the event brings today's log.
      if (dia === formatDate(new Date())) this.event.publish(EVENTO_ACTUALIZAR);
      else void this.getNutrientesDeUnDia(diaDeTexto(dia));
    }, ESPERA_TABLA_MS);
  }

  /**
   * The entry goes with the write of the next consumption logged from the picker, in that one write;
   * for a recipe the backend's count follows.
   */
  private empezarCambio(entrada: ConsumoDelDia): void {
    const registro = { ...entrada, fecha: formatDate(new Date()) };
    // Nothing is removed at this point. The entry and a callback are left with the store, and the
    // callback corrects the count for recipes; if that correction fails it is just logged.
    this.sqlite.cambiarConLaSiguiente(registro, () => {
      if (entrada.esReceta === 1) {
        const receta = this.recetas.listaRecetas.find((x) => x.id === entrada.id_receta);
        const copia: Receta = receta ? structuredClone(receta) : ({ id: entrada.id_receta, nombre: entrada.nombre } as Receta);
        this.usuario.recetaReemplazada(copia).catch((e) => console.error('No se pudo descontar la receta cambiada', e));
      }
    });
  }

  /** Out of the picker without choosing: the change and the slot preset end. */
  private terminarSeleccion(): void {
    // This also runs on ordinary navigation with no change pending; passing undefined withdraws
    // whatever is waiting.
    this.sqlite.cambiarConLaSiguiente(undefined);
    if (this.slotElegido) this.opciones.tipoComidaConsumir = '';
    this.slotElegido = false;
  }

  // Recommended dishes

  private elegirRecomendaciones(): void {
    // Asks for the daily targets only when calculos holds none yet.
    if (!this.calculos.recomendadoDiarioUsuario) this.calculos.getNutrientesDiariosSegunUsuario(this.usuario);
    this.generarPlatosRecomendados();
    // The date goes to null and, after the pause, to a new value, so whatever is bound to it sees
    // a change even though the day is the same.
    this.fechaRecomendaciones = null;
    setTimeout(() => {
      this.fechaRecomendaciones = new Date();
      this.redibujar();
    }, ESPERA_TABLA_RECOMENDACIONES_MS);
  }

  generarPlatosRecomendados(): void {
    const idioma = this.msj.idiomaActualString;
    // The cache serves while it has dishes, the language is the same and no fresh draw was
    // requested. An empty draw never counts as cached, so it is tried again the next time.
    if (cacheRecomendados.recomendaciones.length > 0 && cacheRecomendados.idioma === idioma && !this.recargarRecomendados) {
      this.recetasRecomendadas = cacheRecomendados.recomendaciones;
      return;
    }
    this.recargarRecomendados = false;
    this.recetasRecomendadas = [];
    // A missing or non-numeric daily energy becomes 0, for which bandasDeRecetas uses its
    // reference energy.
    const bandas = bandasDeRecetas(this.recetas.listaRecetas, Number(this.usuario.KcalDiarias) || 0, (k) => this.t(k), (r) =>
      this.getNutriente(r, 1),
    );
    const recomendaciones = sortearRecomendaciones(bandas, (k) => this.t(k));
    cacheRecomendados.idioma = idioma;
    cacheRecomendados.recomendaciones = recomendaciones;
    this.recetas.listaRecetasRecomendadasHoy = recomendaciones.map((r) => r.receta);
    this.recetasRecomendadas = recomendaciones;
  }

  recargar(): void {
    // Without the flag the cached draw would simply be shown again.
    this.recargarRecomendados = true;
    this.generarPlatosRecomendados();
  }

  /** Per serving: 1 energy, 2 protein, 3 carbohydrates, 4 total fat. */
  getNutriente(receta: Receta, tipo: number): number | undefined {
    // The empty first place makes type 0 end like an out-of-range type: no key, so undefined.
    const clave = ['', 'energia', 'proteina', 'carbohidratos', 'grasaTotal'][tipo];
    if (!clave) return undefined;
    const nombre = this.t(clave);
    // The position in the first catalogue food is the fallback for a recipe stored in another
    // language, where the name does not match. An empty catalogue gives -1.
    const posicion = this.alimentos.listaAlimentosCompleta[0]?.nutrientes?.findIndex((n) => n.nombre === nombre) ?? -1;
    return nutrienteDeReceta(receta, nombre, posicion);
  }

  mostrarValor(receta: Receta, tipo: number): string {
    const v = this.getNutriente(receta, tipo);
    // Only a missing value shows as a dash; a real 0 shows as "0".
    return v === undefined ? '-' : String(v);
  }

  mostrarDetalleReceta(receta: Receta): void {
    this.dataTransfer.data['receta'] = structuredClone(receta);
    void this.router.navigateByUrl('/detalle-receta');
  }

  // Foods by nutrient

  get nutrientesCatalogo(): { nombre: string; posicion: number }[] {
    // The first food stands for the whole catalogue, so a position is meaningful only while foods
    // list their nutrients in the same order.
    return (this.alimentos.listaAlimentosCompleta[0]?.nutrientes ?? []).map((n, posicion) => ({ nombre: n.nombre, posicion }));
  }

  mostrarAlimentosQuickSort(): void {
    // The index starts at -1, which means that no nutrient has been chosen.
    if (this.indexNutrienteBusqueda < 0) {
      void this.utils.createToastLongerTime(this.t('eligeUnNutriente'));
      return;
    }
    this.listaAlimentosPorNutriente = ordenarPorNutriente(this.alimentos.listaAlimentosCompleta, this.indexNutrienteBusqueda, this.mayorAMenor);
    // Updated together with the list, so that the percentages refer to the nutrient just ranked.
    this.actualizarIndexNutriente();
  }

  actualizarIndexNutriente(): void {
    const nombre = this.alimentos.listaAlimentosCompleta[0]?.nutrientes?.[this.indexNutrienteBusqueda]?.nombre?.toLowerCase();
    // Matched by name without regard to case, because the two lists need not share an order. With
    // no match the percentage column shows dashes.
    this.indexActual = nombre === undefined ? -1 : (this.recomendado?.nombres ?? []).findIndex((n) => n.toLowerCase() === nombre);
  }

  /** The amount per 100 g in the unit a person reads it in. */
  getCantidad(fila: FilaNutriente): string {
    return formatearCantidad(fila.lectura.cantidad) + ' ' + fila.lectura.medicion;
  }

  getPorcentajeRespectoAlRecomendadoDiario(cantidad: number): string {
    const unidad = this.alimentos.listaAlimentosCompleta[0]?.nutrientes?.[this.indexNutrienteBusqueda]?.medicion ?? '';
    // Energy is recognised by its unit and measured against the calorie target. Any other nutrient
    // needs a matching target above zero, otherwise the result is a dash.
    if (unidad.toLowerCase() === 'kcal') {
      const p = this.calculos.getPorcentajeCaloriasDelRecomendadoDiario(cantidad, this.usuario);
      return p === '-' ? '-' : `${p}%`;
    }
    if (this.indexActual >= 0 && (this.recomendado?.valores[this.indexActual] ?? 0) > 0) {
      const p = this.calculos.getPorcentajeDelRecomendadoDiarioIndex(this.indexActual, cantidad, this.usuario);
      return p === '-' ? '-' : `${p}%`;
    }
    return '-';
  }

  imagenFallida(evento: Event): void {
    const img = evento.target as HTMLImageElement;
    // If the fallback picture fails too, assigning it again would fire the error event over and
    // over; the check stops that loop.
    if (!img.src.endsWith('Otros.png')) img.src = 'assets/imgs/ingredientes/Otros.png';
  }

  // Statistics

  cambiarDias(valor: unknown): void {
    const n = Number(valor);
    // A text such as "15" is accepted after conversion; anything but the three known windows
    // changes nothing.
    if (![7, 15, 30].includes(n)) return;
    this.diasBusqueda = n;
    this.recargarLista();
  }

  /** Starts a computation; only the latest one's charts are shown. */
  recargarLista(): void {
    const calculo = ++this.calculoEstadisticas;
    this.calculandoEstadisticas = true;
    this.errorEstadisticas = false;
    this.listaGraficos = [];
    // Set before the timer starts because cambiarTiempo reads it when the charts are built.
    this.pesoIdeal = this.calculos.getPesoIdeal(this.usuario);
    if (!this.calculos.recomendadoDiarioUsuario) this.calculos.getNutrientesDiariosSegunUsuario(this.usuario);
    setTimeout(() => void this.calcularEstadisticas(calculo), ESPERA_ESTADISTICAS_MS);
  }

  private async calcularEstadisticas(calculo: number): Promise<void> {
    try {
      const sumas = (await this.sqlite.getAllRecetasConNutrientes()) ?? [];
      // Checked after each wait. If run 2 is overtaken by run 3, run 2 leaves without lowering the
      // busy flag, which by then belongs to run 3.
      if (calculo !== this.calculoEstadisticas) return;
      const pesos = (await this.sqlite.selectHistoricoPeso()) ?? [];
      if (calculo !== this.calculoEstadisticas) return;
      // Inside the try, so an error while building the charts shows the error state just as a
      // failed read does.
      this.cambiarTiempo(sumas, pesos);
    } catch (e) {
      console.error('No se pudieron calcular las estadísticas', e);
      // A failure of an overtaken run must not put an error over the newer one.
      if (calculo !== this.calculoEstadisticas) return;
      this.errorEstadisticas = true;
    }
    this.calculandoEstadisticas = false;
    this.redibujar();
  }

  private redibujar(): void {
    this.cdr?.markForCheck();
  }

  cambiarTiempo(sumas: Parameters<typeof construirGraficos>[0]['sumas'], pesos: Parameters<typeof construirGraficos>[0]['pesos']): void {
    const dias = ventanaDias(new Date(), this.diasBusqueda);
    // textosRango returns fechaIni and fechaFin, the same names as the fields here. Renaming
    // either side would stop the texts from updating without a compile error.
    Object.assign(this, textosRango(dias));
    const ideal = Number(this.pesoIdeal);
    this.listaGraficos = construirGraficos({
      dias,
      sumas,
      pesos,
      nombres: CLAVES_GRAFICOS.map((k) => this.t(k)),
      textoActual: this.t('actual'),
      textoRecomendado: this.t('recomendado'),
      pesoIdeal: ideal > 0 ? ideal : undefined,
      objetivo: (nombre) => this.objetivoNumerico(nombre),
    });
  }

  /**
   * Undefined means that the chart gets no reference line, and a target of zero counts as none.
   * Energy comes from the user's daily calories, not from the target list.
   */
  private objetivoNumerico(nombre: string): number | undefined {
    if (nombre === this.t('energia')) {
      const k = Number(this.usuario.KcalDiarias);
      return k > 0 ? k : undefined;
    }
    const r = this.calculos.recomendadoDiarioUsuario;
    const i = r ? r.nombres.findIndex((n) => n.toLowerCase() === nombre.toLowerCase()) : -1;
    // The non-null assertions hold because the index can be 0 or more only when the target list
    // exists.
    return i >= 0 && r!.valores[i] > 0 ? r!.valores[i] : undefined;
  }

  /** The target under a chart's heading, with its unit; "-" without one. */
  getRecomendadoNutriente(nombre: string): string {
    // Headings are translated texts, so they are compared with the current translation. Weight is
    // handled here but not in objetivoNumerico, since the charts receive the ideal weight
    // separately.
    if (nombre === this.t('peso')) return Number(this.pesoIdeal) > 0 ? `${this.pesoIdeal}kg` : '-';
    if (nombre === this.t('energia')) return Number(this.usuario.KcalDiarias) > 0 ? `${this.usuario.KcalDiarias}Kcal` : '-';
    const r = this.calculos.recomendadoDiarioUsuario;
    const i = r ? r.nombres.findIndex((n) => n.toLowerCase() === nombre.toLowerCase()) : -1;
    // Value and unit are joined as stored, so 1000 and "mg" read "1000mg".
    return i >= 0 ? `${r!.valores[i]}${r!.medidas[i]}` : '-';
  }
}
