import { CommonModule } from '@angular/common';
import { ChangeDetectorRef, Component, OnDestroy, OnInit, Optional, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { Subscription } from 'rxjs';
import { ImagenRecetaSimpleComponent } from '../browse/componentes/imagen-receta-simple/imagen-receta-simple.component';
import { MedicionBarComponent } from '../nutrition/componentes/medicion-bar/medicion-bar.component';
import { BotonDiarioComponent } from '../widgets/boton-diario/boton-diario.component';
import { SkeletonLoadingComponent } from '../widgets/skeleton-loading/skeleton-loading.component';
import { ListaAlimentosSimplificadosComponent } from './lista-alimentos-simplificados/lista-alimentos-simplificados.component';
import { environment } from '../../environments/environment';
import { AlmacenObjetos } from '../core/backend/almacen-objetos';
import { BaseDocumentos } from '../core/backend/base-documentos';
import { consulta, donde, ValorCampo } from '../core/backend/tipos';
import { Receta } from '../core/modelos/recetas';
import { AlmacenLocal, ControlApp, EnlacesEntrantes, Plataforma } from '../core/platform/plataforma';
import { AdmobService } from '../core/providers/admob.service';
import { DataTransferProvider } from '../core/providers/data-transfer.provider';
import { DocumentsProvider } from '../core/providers/documents.provider';
import { EventProvider } from '../core/providers/event.provider';
import { LoaderProvider } from '../core/providers/loader.provider';
import { OpcionesProvider } from '../core/providers/opciones.provider';
import { ToastProvider } from '../core/providers/toast.provider';
import { formatDate } from '../core/utils/fechas';
import { trasPintar } from '../core/utils/tras-pintar';
import { archivosIonicons, ICONOS_PROPIOS } from '../core/utils/iconos-propios';
import { AlimentosProvider } from '../foods/alimentos.provider';
import { capitalizar, esIdIdioma } from '../localisation/idiomas';
import { CargaInicial } from '../user/carga-inicial.service';
import { MsjProvider } from '../localisation/msj.provider';
import { CalculosProvider } from '../nutrition/calculos.provider';
import { TobbinProvider } from '../nutrition/tobbin.provider';
import { RecetasProvider } from '../recipes/recetas.provider';
import { LogrosService } from '../social/logros/logros.service';
import { SqliteProvider } from '../user/sqlite.provider';
import { COLECCION_USUARIOS, UsuarioProvider } from '../user/usuario.provider';
import { UtilsProvider } from '../user/utils.provider';
import { AguaProvider } from './agua.provider';
import { AlimentosUsadosService } from './alimentos-usados.service';
import { elementosDesaparecidos, FuentesRecetas, idsAusentes, idsDesaparecidos, LISTAS_DEPURABLES } from './depurar-listas';
import { buscarRecetaPorClave, claveDeEnlace } from './enlaces-recetas';
import { FAMILIAS_ALIMENTOS } from './familias-alimentos';
import { CANAL_BARRA_COMPLETACION, CANAL_NUTRIENTES_HOME, Proyeccion } from './registro-rapido';
import { DefinicionSlider, getRecetasRandom, ListaSlider, MINIMO_RECETAS_SLIDER, RECETAS_POR_SLIDER, SLIDERS } from './sliders';
import { ImagenGuardadaDirective } from '../widgets/imagen-guardada/imagen-guardada.directive';

/** One bar of today's nutrition card. */
export interface BarraNutriente {
  nombre: string;
  cantidad: number;
  max: number;
  medicion: string;
}

/** The card before the bars are computed (signed in) and for a signed-out user: max and unit per bar. */
export const BARRAS_PENDIENTES = { calorias: [2000, 'Kcal'], proteinas: [75, 'g'], carbohidratos: [300, 'g'], grasas: [75, 'g'] } as const;
export const BARRAS_SIN_SESION = { calorias: [2000, 'kcal'], proteinas: [130, 'g'], carbohidratos: [185, 'g'], grasas: [75, 'g'] } as const;
export type ClaveBarra = keyof typeof BARRAS_PENDIENTES;
/** The four bars: the label key, the key of the nutrient's name, the fallback target and the unit. */
export const BARRAS: readonly { clave: ClaveBarra; etiqueta: string; nutriente: string; respaldo: number; medicion: string }[] = [
  { clave: 'calorias', etiqueta: 'kilocalorias', nutriente: 'energia', respaldo: 2000, medicion: 'Kcal' },
  { clave: 'proteinas', etiqueta: 'proteinas', nutriente: 'proteina', respaldo: 130, medicion: 'g' },
  { clave: 'carbohidratos', etiqueta: 'carbohidratos', nutriente: 'carbohidratos', respaldo: 300, medicion: 'g' },
  { clave: 'grasas', etiqueta: 'grasas', nutriente: 'grasaTotal', respaldo: 75, medicion: 'g' },
];

export const PASOS_TUTORIAL = ['tutorialHome1', 'tutorialHome2', 'tutorialHome3', 'tutorialHome5', 'tutorialHome6'] as const;
export const CLAVE_TUTORIAL = 'tutorialCompleto_Home';
export const CLAVE_USO = 'usoMarlune';
export const CLAVE_DIAS_USO = 'diasUsandoMarlune';
export const CLAVE_YA_PUNTUO = 'yaPuntuoApp';

export const TIEMPO_OVERLAY_CARGA_MS = 9000;
/** A load whose completion has not come by then counts as failed, and the guard comes down. */
export const LIMITE_CARGA_MS = 20_000;
/** The check for recipes really gone waits until the dashboard has settled. */
export const ESPERA_DEPURACION_MS = 5000;

/**
 * The landing page. Each time it is entered it makes sure the language, the texts, the
 * achievements, the reference tables and the catalogues are loaded; it shows today's bars, the
 * water glasses, the food families with the quick log, six recipe sliders, the tutorial and the
 * daily greeting, and opens shared-recipe links.
 */
@Component({
  selector: 'app-home',
  // Standalone, so that what the page builds after its first screen (the food families, the recipe
  // rows) is fetched then too.
  imports: [ImagenGuardadaDirective, 
    CommonModule,
    BotonDiarioComponent,
    MedicionBarComponent,
    SkeletonLoadingComponent,
    ImagenRecetaSimpleComponent,
    ListaAlimentosSimplificadosComponent,
    IonButton, IonButtons, IonCard, IonContent, IonHeader, IonIcon, IonLabel, IonSegment, IonSegmentButton, IonTitle, IonToolbar,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, OnDestroy {
  listaDesayunosSlider: Receta[] = [];
  listaAlmuerzosSlider: Receta[] = [];
  listaCenasSlider: Receta[] = [];
  listaBebidasSlider: Receta[] = [];
  listaPostresSlider: Receta[] = [];
  listaOtrosSlider: Receta[] = [];

  calorias: BarraNutriente | 0 = 0;
  proteinas: BarraNutriente | 0 = 0;
  carbohidratos: BarraNutriente | 0 = 0;
  grasas: BarraNutriente | 0 = 0;
  mostrarBarraCompletacion = false;
  barraKcals = 0;
  barraProts = 0;
  barraCarbs = 0;
  barraGrass = 0;
  segment = 'frutas';

  readonly familias = FAMILIAS_ALIMENTOS;
  readonly sliders = SLIDERS;
  readonly barras = BARRAS;
  readonly avisoAutor = environment.avisoAutor;
  /** The placeholders' repeats before the families and the recipe rows are built. */
  readonly reservaFilas = [0, 1, 2, 3, 4, 5];
  readonly reservaTarjetas = [0, 1];
  /**
   * How many sliders, from the top, have their cards drawn: one more per frame once the recipes
   * are in, so that no task draws sixty cards and a tap meanwhile is answered at once.
   */
  readonly slidersDibujados = signal(0);
  private turnoSliders = 0;

  /** The catalogue load under way; a second pass waits for it instead of starting another. */
  private cargaCatalogos?: Promise<boolean>;
  private entradas = 0;
  private idiomaPrimeraEntrada?: Promise<void>;
  private saludoPendiente = false;
  /** Between did-enter and will-leave. */
  private mostrada = false;
  /** Requests for the bars are numbered; an answer older than the one shown is dropped. */
  private pedidoBarras = 0;
  private barrasMostradas = 0;
  /** Today's amounts of the bars drawn last, and whose they are. */
  private consumidosHoy?: { key: string; filas: readonly { nombre: string; cantidad: unknown }[] };
  private suscripciones: Subscription[] = [];
  private dejarEnlaces?: () => void;
  private temporizadores = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    public msj: MsjProvider,
    private plataforma: Plataforma,
    private almacen: AlmacenLocal,
    private alimentos: AlimentosProvider,
    private opciones: OpcionesProvider,
    private recetas: RecetasProvider,
    public usuario: UsuarioProvider,
    private calculos: CalculosProvider,
    public agua: AguaProvider,
    public alimentosUsadosService: AlimentosUsadosService,
    private logrosService: LogrosService,
    private tobbinProvider: TobbinProvider,
    private loader: LoaderProvider,
    private toast: ToastProvider,
    private utils: UtilsProvider,
    private event: EventProvider,
    private dataTransfer: DataTransferProvider,
    private router: Router,
    private enlaces: EnlacesEntrantes,
    private controlApp: ControlApp,
    private sqlite: SqliteProvider,
    private baseDocumentos: BaseDocumentos,
    private documents: DocumentsProvider,
    private admobService: AdmobService,
    private cargaInicial: CargaInicial,
    private objetos: AlmacenObjetos,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {
    addIcons({ ...archivosIonicons('help-circle-outline', 'chatbubbles-outline'), 'md-chefnutricional-outline': ICONOS_PROPIOS['md-chefnutricional-outline'] });
    // The phone emulation lets browser tests and developers look at the catalogue and the user.
    const emulacion = (globalThis as { marluneEmulacion?: Record<string, unknown> }).marluneEmulacion;
    if (emulacion) Object.assign(emulacion, { recetas, alimentos, usuario, sqlite });
  }

  ngOnInit(): void {
    this.suscripciones.push(
      this.event.getObservable(CANAL_NUTRIENTES_HOME).subscribe(() => this.actualizarDatosNutrientesUsuario()),
      this.event.getObservable<Proyeccion | null>(CANAL_BARRA_COMPLETACION).subscribe((p) => {
        if (p && p.mostrar) {
          this.barraKcals = p.kcals;
          this.barraProts = p.prots;
          this.barraCarbs = p.carbs;
          this.barraGrass = p.grass;
          this.mostrarBarraCompletacion = true;
        } else {
          this.mostrarBarraCompletacion = false;
        }
        this.cdr?.markForCheck();
        void this.leerDatosNutrientesUsuario();
      }),
      this.usuario.copiasDocumento.subscribe(() => this.alCopiarDocumento()),
    );
    // The first showing asks for its language as soon as the page exists: the tab's entry comes a
    // good while later on a slow phone, and the texts are the first thing the page shows.
    this.idiomaPrimeraEntrada = this.plataforma.listo().then(() => this.configurarIdioma());
  }

  ngOnDestroy(): void {
    for (const s of this.suscripciones) s.unsubscribe();
    for (const t of this.temporizadores) clearTimeout(t);
    this.dejarEnlaces?.();
  }

  // Start-up loading

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'home');
    this.agua.verificarAgua();
    const primera = this.entradas++ === 0;
    void this.plataforma.listo().then(async () => {
      if (!primera) return this.configurarIdioma();
      await (this.idiomaPrimeraEntrada ?? this.configurarIdioma());
      this.subscribeDynamicLinks();
    });
    if (this.usuario.conectado) this.checkImgUser();
  }

  ionViewDidEnter(): void {
    this.mostrada = true;
    this.alimentos.listaAlimentosSeleccionados.length = 0;
    this.recetas.cantidadRecetasSeleccionAlimentos = 0;
    if (this.almacen.obtener('idioma') !== null) {
      this.despues(1000, () => this.saludar());
    } else {
      // A new device: the first language is still loading. The tutorial and the day's count
      // follow its texts, so a new user is not left without a tutorial on the first showing.
      this.saludoPendiente = true;
    }
  }

  /** The tutorial and the greeting speak over this page only: a page opened meanwhile keeps them for later. */
  private saludar(): void {
    if (!this.mostrada) return;
    this.saludoPendiente = false;
    this.tutorial();
    this.setUsoMarluneHoy();
  }

  ionViewWillLeave(): void {
    this.mostrada = false;
    this.tobbinProvider.ocultarTobbin();
  }

  async configurarIdioma(): Promise<void> {
    if (esIdIdioma(this.almacen.obtener('idioma'))) {
      this.buscarInformacion();
      return;
    }
    // The device's language, loaded once for whichever page asked first.
    await this.cargaInicial.textos();
    this.actualizarInformacion();
  }

  actualizarInformacion(): void {
    this.buscarInformacion();
    this.logrosService.setLogrosSegunIdioma();
    if (this.saludoPendiente) this.despues(1000, () => this.saludar());
  }

  buscarInformacion(): void {
    if (!this.msj.tablaAlimentos) {
      void this.cargaInicial.textos().then(() => {
        this.logrosService.setLogrosSegunIdioma();
        this.calculos.actualizarValoresBaseNutrientes();
        this.tenerCatalogos();
        // The bars name their nutrients in this language and read the tables just rebuilt.
        this.actualizarDatosNutrientesUsuario();
      });
      return;
    }
    if (this.opciones.recargarDatos) {
      this.opciones.recargarDatos = false;
      this.logrosService.setLogrosSegunIdioma();
      this.tenerCatalogos();
      this.calculos.actualizarValoresBaseNutrientes();
    }
    this.actualizarDatosNutrientesUsuario();
  }

  /** Loads the catalogue, or builds the sliders from one that the page the run started on loaded. */
  private tenerCatalogos(): void {
    if (this.recetas.listaRecetas.length === 0) void this.leerDatosAlimentosRecetas();
    else if (!this.recetas.cargando && SLIDERS.every((s) => this[s.slider].length === 0)) this.alTenerRecetas();
  }

  /**
   * Loads both catalogues, once at a time: a pass that finds a load under way waits for it. A
   * load that gives no recipes is tried once more, then the user is told. Resolves with whether
   * the recipes came in.
   */
  leerDatosAlimentosRecetas(): Promise<boolean> {
    if (this.cargaCatalogos) return this.cargaCatalogos;
    this.opciones.cargandoDatosLoadingPage = true;
    const carga = (async () => {
      try {
        const ok = (await this.cargarCatalogos()) || (await this.cargarCatalogos());
        if (!ok) void this.toast.createLongerTime(this.msj.texto('noSePudoObtenerLasRecetas'));
        return ok;
      } finally {
        this.opciones.cargandoDatosLoadingPage = false;
        this.cargaCatalogos = undefined;
      }
    })();
    this.cargaCatalogos = carga;
    return carga;
  }

  private async cargarCatalogos(): Promise<boolean> {
    // The dashboard is drawn with its texts first; the big files are read after that.
    await trasPintar();
    void this.loader.showLoading(this.msj.texto('preparandoComidaCalculandoNutrientes'), TIEMPO_OVERLAY_CARGA_MS);
    this.alimentos.buscarAlimentosCompletos();
    const terminada = await new Promise<boolean>((resolver) => {
      const limite = setTimeout(() => resolver(false), LIMITE_CARGA_MS);
      this.recetas.buscarRecetas(this.usuario, () => {
        clearTimeout(limite);
        resolver(true);
      });
      // Without a language the recipe service starts nothing and never calls back.
      if (!this.recetas.cargando) {
        clearTimeout(limite);
        resolver(false);
      }
    });
    this.loader.removeLoading();
    if (!terminada || this.recetas.listaRecetas.length === 0) return false;
    this.alTenerRecetas();
    this.cdr?.markForCheck();
    return true;
  }

  /** What the dashboard makes of a catalogue that has just come in. */
  alTenerRecetas(): void {
    const conectado = this.usuario.conectado;
    if (conectado) this.usuario.actualizarTodasRecetasCompletas();
    this.recetas.setRecetasPorTiposComidas();
    for (const s of SLIDERS) {
      this[s.slider] = getRecetasRandom(this.recetas[s.lista], RECETAS_POR_SLIDER, (a, b) => this.utils.randomIntFromInterval(a, b));
    }
    this.dibujarSlidersPorTurnos();
    this.reiniciarFamilias();
    if (conectado) this.despues(ESPERA_DEPURACION_MS, () => void this.depurarListasUsuario());
    if (this.plataforma.esTelefono()) this.despues(1000, () => void this.marcarPreparadasHoy());
    this.checkChefExcedentesYAgendadas();
    if (!this.opciones.checkedDynamicLinkFirstTime) {
      this.opciones.checkedDynamicLinkFirstTime = true;
      void this.checkDynamicLinks();
    }
  }

  /** The sliders' cards again, one slider per frame; a newer round replaces one under way. */
  private dibujarSlidersPorTurnos(): void {
    const turno = ++this.turnoSliders;
    this.slidersDibujados.set(0);
    const siguiente = (): void => {
      void trasPintar().then(() => {
        if (turno !== this.turnoSliders) return;
        this.slidersDibujados.update((n) => n + 1);
        if (this.slidersDibujados() < SLIDERS.length) siguiente();
      });
    };
    siguiente();
  }

  /** The families from the foods loaded so far, and once more when the food file is in if there were none. */
  private reiniciarFamilias(): void {
    this.alimentosUsadosService.reiniciarListas();
    if (this.alimentos.getAlimentosCompletos().length > 0) return;
    this.alimentos.catalogoListo().then(
      () => {
        this.alimentosUsadosService.reiniciarListas();
        this.cdr?.markForCheck();
      },
      (e) => console.error('No se pudo leer el catálogo de alimentos', e),
    );
  }

  /** Today's cooked marks, from one read of today's day log. */
  private async marcarPreparadasHoy(): Promise<void> {
    this.calculos.getSecuenciaFPGrowthSegunFecha();
    const hoy = await this.sqlite.buscarListaRecetasPreparadasHoy().catch((e) => {
      console.error('No se pudo leer el diario de hoy', e);
      return undefined;
    });
    if (!hoy) return;
    const ids = new Set(hoy.filter((f) => f.esReceta !== 0 && f.tipoAccion === 'preparada').map((f) => f.id_receta));
    for (const r of this.recetas.listaRecetas) if (ids.has(Number(r.id))) r.preparadaHoy = true;
    this.cdr?.markForCheck();
  }

  checkChefExcedentesYAgendadas(): void {
    if (this.alimentos.getAlimentosCompletos().length === 0 || !this.usuario.conectado || !this.plataforma.es('mobile')) return;
    this.tobbinProvider.verificarRecetasAgendadasHoy();
  }

  /**
   * Ids the current catalogue lacks are hidden, not removed: they may be recipes of another
   * language. Only ids that no language's table or collection holds are removed, each by an
   * atomic removal, so what another device added meanwhile stays.
   */
  async depurarListasUsuario(): Promise<void> {
    if (!this.usuario.conectado || !this.usuario.key) return;
    const key = this.usuario.key;
    const ausentes = idsAusentes(this.usuario, this.recetas.listaRecetas.map((r) => r.id));
    if (ausentes.size === 0) return;
    const desaparecidos = await idsDesaparecidos(ausentes, this.fuentesRecetas(key));
    if (desaparecidos.size === 0 || !this.usuario.conectado || this.usuario.key !== key) return;
    const cambios: Record<string, ValorCampo> = {};
    for (const lista of LISTAS_DEPURABLES) {
      const quitar = elementosDesaparecidos(this.usuario[lista], desaparecidos);
      if (quitar.length === 0) continue;
      cambios[lista] = ValorCampo.quitarDeArreglo(...quitar);
      this.usuario[lista] = this.usuario[lista].filter((id) => !quitar.includes(id));
    }
    if (Object.keys(cambios).length === 0) return;
    try {
      await this.baseDocumentos.actualizar(this.baseDocumentos.doc(COLECCION_USUARIOS, key), cambios);
    } catch (e) {
      console.error('No se pudieron quitar de tus listas las recetas que ya no existen', e);
    }
  }

  private fuentesRecetas(key: string): FuentesRecetas {
    return {
      idsTabla: async (idioma) => {
        const documento = (await this.documents.getRecipesFromFile(idioma)) as { listaRecetas?: unknown } | undefined;
        // An unreadable table gives no certainty about any id.
        if (!Array.isArray(documento?.listaRecetas)) throw new Error(`No se pudo leer la tabla de recetas de ${idioma}`);
        return (documento.listaRecetas as { id?: unknown }[]).map((r) => r?.id);
      },
      idsColeccion: async (idioma, ids) => {
        const coleccion = 'Recetas' + capitalizar(idioma);
        const hallados: unknown[] = [];
        for (const id of ids) {
          for (const filtro of [donde('express', '==', false), donde('usuario.key', '==', key)]) {
            const r = await this.baseDocumentos.consultar<{ id?: unknown }>(consulta(coleccion, filtro, donde('id', '==', id)));
            if (r.docs.length > 0) hallados.push(id);
          }
        }
        return hallados;
      },
    };
  }

  // Shared-recipe links

  async checkDynamicLinks(): Promise<void> {
    try {
      const enlace = await this.enlaces.enlaceInicial();
      if (enlace) this.verifyDynamicLink(enlace);
    } catch {
      // No link service on this platform: nothing opened the app with a link.
    }
  }

  subscribeDynamicLinks(): void {
    if (this.dejarEnlaces) return;
    try {
      this.dejarEnlaces = this.enlaces.alLlegar((enlace) => this.verifyDynamicLink(enlace));
    } catch {
      // No link service on this platform.
    }
  }

  verifyDynamicLink(enlace: string): void {
    const clave = claveDeEnlace(enlace);
    if (clave === undefined) return;
    const hallada = buscarRecetaPorClave(this.recetas.listaRecetas, clave);
    if (!hallada) {
      console.warn(`El enlace a la receta ${clave} no lleva a ninguna receta del catálogo; se ignora`);
      return;
    }
    this.dataTransfer.data['receta'] = hallada.receta;
    this.dataTransfer.data['index'] = hallada.index;
    void this.router.navigateByUrl('/detalle-receta');
  }

  /**
   * Loads the user's picture; one that does not load is shown as the default avatar. Memory only:
   * `imagen` keeps what the document has, so comments, likes and follows carry the user's own.
   */
  checkImgUser(): void {
    const direccion = this.usuario.imagen;
    if (!direccion || typeof Image === 'undefined') return;
    const noCarga = () => {
      if (this.usuario.imagen === direccion) this.usuario.imagenQueNoCarga = direccion;
    };
    // The backend's own short address is none the browser can load: it is resolved to the picture first.
    this.objetos.direccionVisible(direccion).then((visible) => {
      const img = new Image();
      img.onerror = noCarga;
      img.src = visible;
    }, noCarga);
  }

  // Today's bars

  actualizarDatosNutrientesUsuario(): void {
    void this.leerDatosNutrientesUsuario();
  }

  /**
   * Today's bars from what the device has: the targets at once from the user state (the stored
   * record until the user document has been copied in), the amounts once the day log answers.
   */
  async leerDatosNutrientesUsuario(): Promise<void> {
    if (!this.usuario.conectado) return;
    const pedido = ++this.pedidoBarras;
    const key = this.usuario.key;
    this.calcularObjetivos();
    if (!this.plataforma.esTelefono()) return;
    let consumidos;
    try {
      [consumidos] = await this.calculos.getNutrientesRecomendadosFaltantesUsuario(new Date(), this.usuario);
    } catch (e) {
      console.error('No se pudo leer el consumo de hoy', e);
      return;
    }
    // An answer that comes after a newer one was drawn is out of date, and so is another user's.
    if (pedido < this.barrasMostradas || !this.usuario.conectado || this.usuario.key !== key) return;
    this.barrasMostradas = pedido;
    this.consumidosHoy = { key, filas: consumidos };
    this.dibujarBarras();
    void this.usuario.guardarHistoricoDelDiaAnterior();
  }

  private calcularObjetivos(): void {
    this.calculos.calcularNutrientesDiarios(this.usuario);
    this.calculos.getNutrientesDiariosSegunUsuario(this.usuario);
  }

  /** The four bars: the amounts last read against the targets as they are now. */
  private dibujarBarras(): void {
    const filas = this.consumidosHoy?.filas ?? [];
    for (const b of BARRAS) {
      const nombre = this.msj.texto(b.nutriente);
      const fila = filas.find((c) => c.nombre === nombre);
      const objetivo =
        b.clave === 'calorias' ? Number(this.usuario.KcalDiarias) : Number(this.calculos.getNutrientesDiariosSegunNutriente(nombre, this.usuario));
      this[b.clave] = {
        nombre,
        cantidad: fila ? Number(fila.cantidad) || 0 : 0,
        max: Number.isFinite(objetivo) && objetivo > 0 ? objetivo : b.respaldo,
        medicion: b.medicion,
      };
    }
    this.cdr?.markForCheck();
  }

  /**
   * The user document has been copied in, with its own profile and `KcalDiarias` (possibly newer
   * than the stored record, possibly a target never computed): the targets are worked out again
   * from it, and bars already drawn follow. Before the first bars were asked for there is nothing
   * to follow; the day log is not read again, the document does not change it.
   */
  private alCopiarDocumento(): void {
    if (!this.usuario.conectado || this.pedidoBarras === 0) return;
    this.calcularObjetivos();
    if (this.consumidosHoy?.key === this.usuario.key) this.dibujarBarras();
  }

  /** The bar shown for a row of the card: computed, pending or signed out. */
  barra(clave: ClaveBarra, etiqueta: string): BarraNutriente {
    const calculada = this[clave];
    if (this.usuario.conectado && this.calorias !== 0 && calculada !== 0) return calculada;
    const [max, medicion] = (this.usuario.conectado ? BARRAS_PENDIENTES : BARRAS_SIN_SESION)[clave];
    return { nombre: this.msj.texto(etiqueta), cantidad: 0, max, medicion };
  }

  proyectado(clave: ClaveBarra): number | string {
    if (!this.mostrarBarraCompletacion) return '';
    return { calorias: this.barraKcals, proteinas: this.barraProts, carbohidratos: this.barraCarbs, grasas: this.barraGrass }[clave];
  }

  // Sliders and families

  lista(s: DefinicionSlider): Receta[] {
    return this.recetas[s.lista];
  }

  deslizador(s: DefinicionSlider): Receta[] {
    return this[s.slider as ListaSlider];
  }

  muestraSlider(s: DefinicionSlider): boolean {
    return this.lista(s).length > MINIMO_RECETAS_SLIDER;
  }

  abrirListaRecetas(tipo: string): void {
    const s = SLIDERS.find((x) => x.tipo === tipo);
    if (!s) return;
    this.dataTransfer.data['listaRecetas'] = structuredClone(this.recetas[s.lista]);
    this.dataTransfer.data['titulo'] = this.msj.texto(s.titulo);
    void this.router.navigateByUrl('lista-recetas');
  }

  segmentChanged(valor: unknown): void {
    this.segment = String(valor ?? '');
    this.mostrarBarraCompletacion = false;
    this.admobService.checkShowAdTabs();
  }

  familia(): ReturnType<AlimentosUsadosService['lista']> {
    return this.alimentosUsadosService.lista(this.segment);
  }

  // Tutorial, daily use, achievements

  tutorial(): void {
    if (this.almacen.obtener('idioma') === null || !('tutorialHome1' in this.msj.idiomaActual)) return;
    if (this.almacen.obtener(CLAVE_TUTORIAL) !== null) {
      if (this.usuario.conectado) this.logrosService.desbloquearLogro(1);
      return;
    }
    this.tobbinProvider.data.textoOK = this.msj.texto('siguiente');
    this.tobbinProvider.data.textoCancel = 'Cancel';
    if (!this.msj.texto('tutorialHome1')) return;
    const paso = (i: number): void => {
      this.tobbinProvider.opcionesTobbin(
        'tutorial',
        this.msj.texto(PASOS_TUTORIAL[i]),
        () => {
          if (i + 1 < PASOS_TUTORIAL.length) {
            paso(i + 1);
            return;
          }
          this.almacen.guardar(CLAVE_TUTORIAL, 'true');
          this.tobbinProvider.ocultarTobbin();
        },
        () => this.tobbinProvider.ocultarTobbin(),
      );
    };
    paso(0);
  }

  setUsoMarluneHoy(): void {
    const clave = CLAVE_USO + formatDate(new Date());
    if (this.almacen.obtener(clave) !== null) return;
    this.almacen.guardar(clave, '1');
    const anterior = Number.parseInt(this.almacen.obtener(CLAVE_DIAS_USO) ?? '', 10);
    const n = (Number.isFinite(anterior) ? anterior : 0) + 1;
    this.almacen.guardar(CLAVE_DIAS_USO, String(n));
    if (n === 1 || this.verificarLogro(n)) return;
    const r = this.utils.randomIntFromInterval(0, 10);
    this.tobbinProvider.opcionesTobbin('texto', `${this.msj.texto('diasUsandoMarlune')}: ${n}, ${this.msj.texto('animo' + r)}`);
  }

  /** On a threshold day the achievement of that level takes the greeting's place (found or not). */
  verificarLogro(dias: number): boolean {
    const posicion = this.logrosService.cantConstanciaLogro.indexOf(dias);
    if (posicion < 0) return false;
    const logro = this.logrosService.getLogroByIndex('constancia', posicion);
    if (logro) this.logrosService.desbloquearLogro(logro.id);
    return true;
  }

  // Header and footer

  async abrirChef(): Promise<void> {
    this.usuario.saveAnalyticsInFirestore(false, 'verChef');
    if (!this.usuario.validarInicioDeSesion()) {
      void this.router.navigateByUrl('/login');
      return;
    }
    if (this.almacen.obtener(CLAVE_YA_PUNTUO) !== null) {
      this.abrirMenuChef();
      return;
    }
    await this.utils.showAlertPersonalized({
      message: this.msj.texto('puntuaAppChef'),
      buttons: [
        { text: this.msj.texto('noAhora'), handler: () => this.abrirMenuChef() },
        { text: this.msj.texto('estaBien'), handler: () => void this.irATienda() },
      ],
    });
  }

  private abrirMenuChef(): void {
    this.tobbinProvider.opcionesTobbin('opcionesChef', '');
  }

  /** The thanks and the flag follow only a store page that really opened; otherwise the menu opens. */
  async irATienda(): Promise<void> {
    const abierta = await this.controlApp.abrirTienda(environment.idTienda).catch((e) => {
      console.error('No se pudo abrir la tienda', e);
      return false;
    });
    if (!abierta) {
      this.abrirMenuChef();
      return;
    }
    this.despues(2000, () => {
      this.almacen.guardar(CLAVE_YA_PUNTUO, 'true');
      void this.utils.showAlertPersonalized({
        message: this.msj.texto('graciasPuntuar'),
        buttons: [{ text: 'OK', handler: () => this.abrirMenuChef() }],
      });
    });
  }

  abrirChat(): void {
    if (!this.usuario.validarInicioDeSesion()) {
      void this.router.navigateByUrl('login');
      return;
    }
    this.dataTransfer.data['lista'] = this.usuario.chats;
    void this.router.navigateByUrl('lista-chats');
  }

  abrirEscribenos(): void {
    if (!this.usuario.validarInicioDeSesion()) {
      void this.router.navigateByUrl('/login');
      return;
    }
    void this.router.navigateByUrl('/escribenos');
  }

  irPrivacidad(): void {
    void this.controlApp.abrirUrl(environment.urlPrivacidad).catch((e) => console.error('No se pudo abrir la página', e));
  }

  irTerminos(): void {
    void this.controlApp.abrirUrl(environment.urlTerminos).catch((e) => console.error('No se pudo abrir la página', e));
  }

  imagenVaso(lleno: boolean): string {
    return lleno ? 'assets/imgs/agua_llena.png' : 'assets/imgs/agua_vacia.png';
  }

  tocarVaso(lleno: boolean): void {
    if (lleno) this.agua.rollbackTomarAgua();
    else this.agua.tomarAgua();
  }

  private despues(ms: number, hacer: () => void): void {
    const t = setTimeout(() => {
      this.temporizadores.delete(t);
      hacer();
      // What the timer changed is drawn: nothing else tells the page.
      this.cdr?.markForCheck();
    }, ms);
    this.temporizadores.add(t);
  }
}
