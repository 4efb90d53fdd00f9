import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, Optional, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, IonContent, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, arrowBack, chevronDown, chevronForward, trash } from 'ionicons/icons';
import { Alimento } from '../../core/modelos/alimentos';
import { PasoPreparacion } from '../../core/modelos/recetas';
import { Camara, FotoCancelada } from '../../core/platform/camara';
import { ImagenNoValida } from '../../core/platform/imagenes';
import { AlmacenLocal, ControlApp } from '../../core/platform/plataforma';
import { EVENTO_RECARGAR_RECETAS, EventProvider } from '../../core/providers/event.provider';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { ToastProvider } from '../../core/providers/toast.provider';
import { AlimentosProvider } from '../../foods/alimentos.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { CalculosProvider } from '../../nutrition/calculos.provider';
import { LogrosService } from '../../social/logros/logros.service';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { EstadoIngredientes, leerPorciones, ServiciosIngredientes } from '../ingredientes-receta/estado-ingredientes';
import { comprobarPublicacion, PublicacionFallida, PublicacionRecetas } from '../publicar-receta';
import { renumerarPasos } from '../reglas-ingredientes';
import { BorradorReceta, CAMPOS_BORRADOR, copiarBorrador, Desplegable, huellaTrabajo, OpcionElegible, RanuraBorrador } from './borrador';
import { textoFilaIngrediente } from '../../recipes/texto-ingrediente';
import { esIdIdioma } from '../../localisation/idiomas';
import { Ingrediente } from '../../core/modelos/recetas';

export const TIPOS_COMIDA: readonly [valor: string, texto: string][] = [
  ['', 'ninguna'],
  ['desayunos', 'desayuno'],
  ['almuerzos', 'almuerzo'],
  ['cenas', 'cena'],
  ['meriendas', 'merienda'],
  ['bebidas', 'bebida'],
  ['postres', 'postre'],
  ['otros', 'otros'],
];

export const INGREDIENTES_PRINCIPALES: readonly string[] = [
  'pollo', 'carne', 'cereales', 'granos', 'marina', 'pasta', 'arroz', 'sopa', 'ensalada', 'vegetales', 'frutas', 'chocolate', 'dulceDeLeche', 'otros',
];

/** The meal-type choices of both editors: plural values, singular texts, in the current language. */
export function opcionesTiposComida(texto: (c: string) => string): OpcionElegible[] {
  return TIPOS_COMIDA.map(([valor, etiqueta]) => ({ value: valor ? texto(valor) : '', checked: false, texto: texto(etiqueta) }));
}

/** Ticks or unticks a choice and keeps the chosen values in the order chosen. */
export function alternarOpcion(opcion: OpcionElegible, elegidos: string[]): void {
  opcion.checked = !opcion.checked;
  const i = elegidos.indexOf(opcion.value);
  if (i >= 0) elegidos.splice(i, 1);
  else elegidos.push(opcion.value);
}

/** Above the toolkit's overlays (100), which let a press pass under an alert that stays. */
const PRIORIDAD_SOBRE_SUPERPOSICIONES = 101;

/** Moves a set of slides one step at a time and tells which one is shown. */
export class Diapositivas {
  actual = 0;
  constructor(
    readonly total: number,
    private contenedor: () => HTMLElement | undefined,
    private alCambiar: () => void,
  ) {}

  irA(i: number): void {
    const el = this.contenedor();
    if (!el || i < 0 || i >= this.total) return;
    el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
    this.marcar(i);
  }

  alDesplazar(): void {
    const el = this.contenedor();
    if (!el || el.clientWidth === 0) return;
    this.marcar(Math.round(el.scrollLeft / el.clientWidth));
  }

  private marcar(i: number): void {
    if (i === this.actual) return;
    this.actual = i;
    this.alCambiar();
  }
}

/**
 * The full recipe editor, opened as a modal by the create button: characteristics, ingredients,
 * steps and a summary with the button that publishes. The back arrow offers to keep a draft.
 */
@Component({
  selector: 'app-crear-receta',
  standalone: false,
  templateUrl: './crear-receta.page.html',
  styleUrl: './crear-receta.page.scss',
  // Ionic's root providers leave the modal controller to the pages that open modals.
  providers: [ModalController, ServiciosIngredientes],
})
export class CrearRecetaPage implements OnInit, AfterViewInit, OnDestroy, Omit<BorradorReceta, keyof EstadoIngredientesCampos> {
  @ViewChild(IonContent) contenido?: IonContent;
  @ViewChild('carrusel') elDiapositivas?: ElementRef<HTMLElement>;
  @ViewChild('selectorArchivo') selectorArchivo?: ElementRef<HTMLInputElement>;

  nombre = '';
  descripcion = '';
  porciones: number | string = '';
  pais = '';
  listaPaises: string[] = [];
  imagen = '';
  imagenProv = '';
  imagen64 = '';
  urlFotoStorage = '';
  sinLactosa?: boolean;
  sinGluten?: boolean;
  vegetariana = false;
  mediterranea = false;
  keto = false;
  tiposComida: OpcionElegible[] = [];
  ingredientesPrincipales: OpcionElegible[] = [];
  listaTipoComida: string[] = [];
  listaIngredientesPrincipales: string[] = [];
  itemsExpanded2: Desplegable = { expanded: false, showContent: false };
  itemsExpanded: Desplegable = { expanded: false, showContent: false };
  listaPreparacion: PasoPreparacion[] = [];
  listaAlimentos: Alimento[] = [];
  tiempoPreparacion = '';
  tiempoCoccion = 0;
  dificultad = 0;
  creandoReceta = false;
  listaTitulosIngredientes: string[] = [];
  listaMedidasIngredientes: string[] = [];
  listaAlimentosBusqueda: Alimento[] = [];
  preparacion = '';
  itemExpandHeight = 185;
  datosDetalle: Record<string, unknown> = {};

  readonly ingredientes: EstadoIngredientes;
  readonly diapositivas = new Diapositivas(4, () => this.elDiapositivas?.nativeElement, () => this.ScrollToTop());
  private readonly ranura: RanuraBorrador;
  private oferta?: HTMLIonAlertElement;
  private cerrada = false;
  /** The editor closes itself; any other way out (back button, swipe, backdrop) asks first when there is work to lose. */
  private cerrandoPropio = false;
  private preguntaSalir?: Promise<boolean>;
  /** The editor's work as it opened: a way out with nothing added closes at once. */
  private huellaInicial = '';
  /** The picture being processed; a later choice wins over an earlier one. */
  private turnoImagen = 0;

  constructor(
    public msj: MsjProvider,
    private modalCtrl: ModalController,
    private alertCtrl: AlertController,
    private usuario: UsuarioProvider,
    private alimentos: AlimentosProvider,
    private calculos: CalculosProvider,
    private utils: UtilsProvider,
    private toast: ToastProvider,
    private loader: LoaderProvider,
    private event: EventProvider,
    private camara: Camara,
    private publicacion: PublicacionRecetas,
    private logros: LogrosService,
    private router: Router,
    private controlApp: ControlApp,
    opciones: OpcionesProvider,
    almacen: AlmacenLocal,
    servicios: ServiciosIngredientes,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {
    addIcons({ add, arrowBack, chevronDown, chevronForward, trash });
    this.ranura = new RanuraBorrador(opciones, almacen);
    this.ingredientes = new EstadoIngredientes(servicios, () => this.porciones);
    this.ingredientes.alPedirEscribenos = () => void this.irAEscribenos();
    this.ingredientes.alCambiar = () => this.cdr?.markForCheck();
  }

  ngOnInit(): void {
    this.entrar();
    this.huellaInicial = huellaTrabajo(this.camposBorrador());
  }

  ngAfterViewInit(): void {
    const modal = this.elDiapositivas?.nativeElement.closest('ion-modal');
    if (modal) modal.canDismiss = async () => this.cerrandoPropio || this.cerrada || !this.hayTrabajo() || (await this.preguntarSiSale());
    if (modal && !modal.classList.contains('show-modal')) {
      modal.addEventListener('ionModalDidPresent', () => void this.ofrecerBorrador(), { once: true });
    } else {
      void this.ofrecerBorrador();
    }
  }

  ngOnDestroy(): void {
    this.cerrada = true;
    this.ingredientes.destruir();
    // A draft offer still open goes with the editor it was made in.
    void this.oferta?.dismiss();
  }

  /** The entering steps: counter, catalogue, targets, choice lists. */
  private entrar(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'crearReceta');
    this.listaAlimentos = this.alimentos.getAlimentosCompletos();
    this.ingredientes.listaAlimentos = this.listaAlimentos;
    if (!this.calculos.recomendadoDiarioUsuario) this.calculos.getNutrientesDiariosSegunUsuario(this.usuario);
    this.listaPaises = [...((this.msj.idiomaActual['listaPaises'] as string[] | undefined) ?? [])];
    const texto = (c: string) => this.msj.texto(c);
    this.ingredientesPrincipales = INGREDIENTES_PRINCIPALES.map((c) => ({ value: texto(c), checked: false, texto: texto(c) }));
    this.tiposComida = opcionesTiposComida(texto);
  }

  getValuePais(posicion: number): string {
    return ((this.msj.idiomaActual['listaPaisesIngles'] as string[] | undefined) ?? [])[posicion] ?? '';
  }

  // Picture

  async cambiarImagen(): Promise<void> {
    const alerta = await this.alertCtrl.create({
      message: this.msj.texto('archivoOFoto'),
      backdropDismiss: false,
      buttons: [
        { text: this.msj.texto('misImagenes'), handler: () => this.selectorArchivo?.nativeElement.click() },
        { text: this.msj.texto('tomarFoto'), handler: () => void this.avisarFoto() },
      ],
    });
    await alerta.present();
  }

  private async avisarFoto(): Promise<void> {
    const alerta = await this.alertCtrl.create({
      message: this.msj.texto('recuerdeTomarFotoHorizontal'),
      backdropDismiss: false,
      buttons: [{ text: 'OK', handler: () => void this.tomarFoto() }],
    });
    await alerta.present();
  }

  obtenerArchivo(evento: Event): void {
    const entrada = evento.target as HTMLInputElement;
    const archivo = entrada.files?.[0];
    if (!archivo) return;
    this.imagen = archivo.name;
    void this.getBase64(archivo);
    // The same file chosen again must fire another change.
    entrada.value = '';
  }

  /** Every picture is compressed before it is held: upright, at most 1280 px, JPEG. */
  async getBase64(archivo: Blob): Promise<void> {
    const turno = ++this.turnoImagen;
    void this.loader.showLoading(this.msj.texto('comprimiendoImagen'));
    try {
      const dataUrl = await this.camara.prepararImagen(archivo);
      if (turno === this.turnoImagen) this.imagen64 = dataUrl;
    } catch (e) {
      console.error('No se pudo preparar la imagen', e);
      if (turno === this.turnoImagen) {
        this.imagen = '';
        const tipo = archivo.type;
        void this.utils.showAlert(this.msj.texto(e instanceof ImagenNoValida && !/^image\//.test(tipo) ? 'soloImagenes' : 'noSeHaPodidoLeerImagen'));
      }
    } finally {
      this.loader.removeLoading();
      // The picture comes after a promise: nothing else redraws the editor.
      this.cdr?.markForCheck();
    }
  }

  async tomarFoto(): Promise<void> {
    const turno = ++this.turnoImagen;
    try {
      const base64 = await this.camara.tomarFoto({ calidad: 40, ancho: 720, alto: 720, permitirEdicion: false });
      if (turno === this.turnoImagen) {
        this.imagen64 = 'data:image/JPEG;base64,' + base64;
        this.imagen = '';
      }
    } catch (e) {
      if (!(e instanceof FotoCancelada)) console.error('No se pudo tomar la foto', e);
    }
    this.cdr?.markForCheck();
  }

  // Choices

  async agregarTipoComida(opcion: OpcionElegible): Promise<void> {
    alternarOpcion(opcion, this.listaTipoComida);
    await this.toast.createLongerTime(opcion.value);
  }

  async agregarIngredientesPrincipales(opcion: OpcionElegible): Promise<void> {
    alternarOpcion(opcion, this.listaIngredientesPrincipales);
    await this.toast.createLongerTime(opcion.value);
  }

  expandItem(item: Desplegable): void {
    item.expanded = !item.expanded;
    item.showContent = !item.showContent;
  }

  alCambiarPorciones(): void {
    this.ingredientes.actualizarTablaNutrientes();
  }

  /** Whether the servings field holds what the recipe can take; shown under the field. */
  get porcionesValidas(): boolean {
    return leerPorciones(this.porciones) !== undefined;
  }

  // Steps

  addInputPreparacion(): void {
    this.listaPreparacion.push({ id: this.listaPreparacion.length + 1, titulo: '', paso: '', imagen: '' });
  }

  eliminarPasoPreparacion(posicion: number): void {
    this.listaPreparacion.splice(posicion, 1);
    renumerarPasos(this.listaPreparacion);
  }

  ScrollToTop(): void {
    void this.contenido?.scrollToTop(100);
  }

  /** The summary's rows under a section title, or those without a section while sections exist. */
  /** A summary row as the recipe detail will show it. */
  textoResumen(fila: Ingrediente): string {
    const id = this.msj.idiomaActualString.toLowerCase();
    return textoFilaIngrediente(esIdIdioma(id) ? id : 'espanol', fila);
  }

  filasDeSeccion(titulo: string | undefined) {
    const secciones = this.ingredientes.listaSeccionesIngredientes;
    return this.ingredientes.listaIngredientes.filter((f) =>
      titulo === undefined ? !f.seccion || !secciones.includes(f.seccion) : f.seccion === titulo,
    );
  }

  // Draft

  private camposBorrador(): Partial<BorradorReceta> {
    const pagina = this as unknown as Record<string, unknown>;
    const estado = this.ingredientes as unknown as Record<string, unknown>;
    const campos: Record<string, unknown> = {};
    for (const c of CAMPOS_BORRADOR) campos[c] = c in CAMPOS_INGREDIENTES ? estado[c] : pagina[c];
    return campos as Partial<BorradorReceta>;
  }

  asignarDatosBorrador(): void {
    this.ranura.guardar(this.camposBorrador());
  }

  /** Restores a copy of the draft; the draft itself stays in its slot until published or discarded. */
  obtenerDatosBorrador(): void {
    const borrador = this.ranura.leer();
    if (!borrador) return;
    const copia = copiarBorrador(borrador);
    const pagina = this as unknown as Record<string, unknown>;
    const estado = this.ingredientes as unknown as Record<string, unknown>;
    for (const c of CAMPOS_BORRADOR) {
      if (c === 'listaAlimentos' || c === 'listaAlimentosBusqueda' || c === 'imagenProv') continue;
      if (c in CAMPOS_INGREDIENTES) estado[c] = copia[c];
      else pagina[c] = copia[c];
    }
    this.ingredientes.listaAlimentos = this.listaAlimentos;
    this.imagen = '';
    this.ingredientes.actualizarTablaNutrientes();
  }

  private async ofrecerBorrador(): Promise<void> {
    if (!this.ranura.leer()) return;
    const alerta = (this.oferta = await this.alertCtrl.create({
      message: this.msj.texto('tienesUnBorradorPendiente'),
      backdropDismiss: false,
      cssClass: 'alerta-borrador',
      buttons: [
        { text: this.msj.texto('cargarBorrador'), handler: () => this.obtenerDatosBorrador() },
        { text: this.msj.texto('nuevaReceta'), handler: () => this.ranura.vaciar() },
      ],
    }));
    if (this.cerrada) return;
    await alerta.present();
  }

  /** Whether leaving now would lose anything the user entered (a picture still being read counts). */
  private hayTrabajo(): boolean {
    return this.imagen !== '' || huellaTrabajo(this.camposBorrador()) !== this.huellaInicial;
  }

  /** The back arrow: the leave prompt, then the editor closes unless the user goes on editing. */
  async preguntarBorrador(): Promise<void> {
    if (await this.preguntarSiSale()) await this.cerrar();
  }

  /**
   * The leave prompt: leave, keep a draft and leave, or go on editing; true when the editor is to
   * close. Asked once however many ways out are tried meanwhile: one press can try two (in the
   * emulation Escape is a key for the toolkit and the back button too), and the toolkit runs the
   * second after the first is answered, so the answer stands until the next task.
   */
  private preguntarSiSale(): Promise<boolean> {
    this.preguntaSalir ??= this.preguntarSalida().finally(() => setTimeout(() => (this.preguntaSalir = undefined)));
    return this.preguntaSalir;
  }

  private async preguntarSalida(): Promise<boolean> {
    let sale = false;
    const alerta = await this.alertCtrl.create({
      message: this.msj.texto('siSalesPerderasReceta'),
      backdropDismiss: false,
      cssClass: 'alerta-salir',
      buttons: [
        { text: this.msj.texto('salirSinGuardar'), handler: () => void (sale = true) },
        {
          text: this.msj.texto('guardarBorrador'),
          handler: () => {
            this.asignarDatosBorrador();
            sale = true;
          },
        },
        { text: this.msj.texto('seguirEditando'), role: 'cancel' },
      ],
    });
    // The toolkit hands a press over an alert that stays to the page under the editor: it is held here.
    const soltarAtras = this.controlApp.alPulsarAtras(PRIORIDAD_SOBRE_SUPERPOSICIONES, () => {});
    try {
      await alerta.present();
      await alerta.onDidDismiss();
    } finally {
      soltarAtras();
    }
    // Leaving was chosen: a second way out that the toolkit runs once the editor has gone asks nothing.
    if (sale) this.cerrandoPropio = true;
    return sale;
  }

  private cerrar(datos?: unknown): Promise<boolean> {
    this.cerrandoPropio = true;
    return this.modalCtrl.dismiss(datos);
  }

  /** The contact form is a page under the editor: the work is kept as a draft first. */
  private async irAEscribenos(): Promise<void> {
    this.asignarDatosBorrador();
    await this.cerrar();
    await this.router.navigateByUrl('/escribenos');
  }

  // Publication

  async crearReceta(): Promise<void> {
    const texto = (c: string) => this.msj.texto(c);
    const estado = this.ingredientes;
    const fallo = comprobarPublicacion(
      {
        forma: 'completa',
        imagen: this.imagen,
        imagen64: this.imagen64,
        nombre: this.nombre,
        porciones: this.porciones,
        listaTipoComida: this.listaTipoComida,
        listaIngredientesPrincipales: this.listaIngredientesPrincipales,
        listaIngredientes: estado.listaIngredientes,
        listaSeccionesIngredientes: estado.listaSeccionesIngredientes,
        listaPreparacion: this.listaPreparacion,
      },
      texto,
    );
    if (fallo) {
      void (fallo.larga ? this.utils.createToastLongerTime(fallo.mensaje) : this.utils.createToast(fallo.mensaje));
      return;
    }
    if (this.creandoReceta) return;
    this.creandoReceta = true;
    void this.loader.showLoading(texto('preparandoComidaCalculandoNutrientes'));
    const propiasAntes = this.usuario.recetasPropias.length;
    try {
      await this.publicacion.publicar('completa', {
        nombre: this.nombre,
        cantidad_raciones: leerPorciones(this.porciones) ?? 1,
        imagen64: this.imagen64,
        pais: this.pais,
        preparacion: this.listaPreparacion.map((p) => ({ ...p })),
        tipo_comida: [...this.listaTipoComida],
        ingrediente_principal: [...this.listaIngredientesPrincipales],
        ingredientes: estado.listaIngredientes,
        seccionesIngredientes: [...estado.listaSeccionesIngredientes],
        descripcion: this.descripcion,
        lactosa: this.sinLactosa === undefined ? estado.verificarLactosaIngredientes() : !this.sinLactosa,
        gluten: this.sinGluten === undefined ? estado.verificarGlutenIngredientes() : !this.sinGluten,
        vegetariana: this.vegetariana,
        mediterranea: this.mediterranea,
        keto: this.keto,
        cantProt: estado.cantProt,
        cantCarb: estado.cantCarb,
        cantGras: estado.cantGras,
      });
    } catch (e) {
      this.loader.removeLoading();
      this.creandoReceta = false;
      console.error('No se pudo publicar la receta', e);
      const posicion = e instanceof PublicacionFallida && e.motivo === 'fraccion' ? e.posicion : undefined;
      void this.utils.createToastLongerTime(posicion ? `${texto('errorEscrituraIngrediente')} ${posicion}` : texto('noSePudoPublicarReceta'));
      return;
    }
    this.loader.removeLoading();
    this.creandoReceta = false;
    await this.utils.showAlert(texto('recetaCreadaExitosamente'));
    this.comprobarLogro(propiasAntes + 1);
    this.ranura.vaciar();
    this.event.publish(EVENTO_RECARGAR_RECETAS, null);
    await this.cerrar(true);
  }

  private comprobarLogro(cantidad: number): void {
    const posicion = this.logros.cantRecetasLogro.indexOf(cantidad);
    if (posicion < 0) return;
    const logro = this.logros.getLogroByIndex('chef', posicion);
    if (logro) this.logros.desbloquearLogro(logro.id);
  }
}

/** The draft fields that live in the ingredient state rather than on the page. */
type EstadoIngredientesCampos = Pick<
  BorradorReceta,
  | 'listaIngredientes'
  | 'listaSeccionesIngredientes'
  | 'listaIngredientesAlimentosCompletos'
  | 'expandedIngredientes'
  | 'objCantidadNutrientes'
  | 'cantProt'
  | 'cantCarb'
  | 'cantGras'
  | 'ingredientesTablaNutrientes'
  | 'datosRecetaComponent'
>;

const CAMPOS_INGREDIENTES: Readonly<Record<keyof EstadoIngredientesCampos, true>> = {
  listaIngredientes: true,
  listaSeccionesIngredientes: true,
  listaIngredientesAlimentosCompletos: true,
  expandedIngredientes: true,
  objCantidadNutrientes: true,
  cantProt: true,
  cantCarb: true,
  cantGras: true,
  ingredientesTablaNutrientes: true,
  datosRecetaComponent: true,
};
