/*
 * Collects a name, ticked meal types and ingredient rows on three slides and publishes them as an
 * express recipe. The page holds the name and the meal types, while the ingredient state object it
 * builds holds the rows, sections and nutrient amounts and asks for a redraw when they change. On
 * opening, the catalogue and the choices are filled in first, and the explanation appears once the
 * surrounding modal has been presented. Publishing checks the input, blocks a second run, sends
 * the data, then announces a reload and closes with true. Destroying the page also ends the
 * ingredient state and any explanation still open.
 */
import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, Optional, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, IonContent, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward, close } from 'ionicons/icons';
import { configuracionBase } from '../../../environments/configuracion';
import { Alimento } from '../../core/modelos/alimentos';
import { EVENTO_RECARGAR_RECETAS, EventProvider } from '../../core/providers/event.provider';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { ToastProvider } from '../../core/providers/toast.provider';
import { AlimentosProvider } from '../../foods/alimentos.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { CalculosProvider } from '../../nutrition/calculos.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { alternarOpcion, Diapositivas, opcionesTiposComida } from '../crear-receta/crear-receta.page';
import { Desplegable, OpcionElegible } from '../crear-receta/borrador';
import { EstadoIngredientes, ServiciosIngredientes } from '../ingredientes-receta/estado-ingredientes';
import { comprobarPublicacion, PublicacionFallida, PublicacionRecetas } from '../publicar-receta';
import { textoFilaIngrediente } from '../../recipes/texto-ingrediente';
import { esIdIdioma } from '../../localisation/idiomas';
import { Ingrediente } from '../../core/modelos/recetas';

/**
 * The express editor: a name, meal types and ingredients, for a dish eaten away from home whose
 * nutrients the user wants counted. One serving, the default picture, seen by its author only.
 */
@Component({
  selector: 'app-crear-receta-express',
  standalone: false,
  templateUrl: './crear-receta-express.page.html',
  styleUrl: './crear-receta-express.page.scss',
  // Ionic's root providers leave the modal controller to the pages that open modals.
  providers: [ModalController, ServiciosIngredientes],
})
export class CrearRecetaExpressPage implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild(IonContent) contenido?: IonContent;
  @ViewChild('carrusel') elDiapositivas?: ElementRef<HTMLElement>;

  nombre = '';
  /**
   * The picture comes from the base configuration, and crearReceta does not pass it on to the
   * publication.
   */
  imagen64 = configuracionBase.imagenRecetaExpress;
  imagen = '';
  tiposComida: OpcionElegible[] = [];
  /**
   * Holds the ticked values in the order they were ticked; alternarOpcion keeps it in step with
   * the checked flags of tiposComida.
   */
  listaTipoComida: string[] = [];
  itemsExpanded2: Desplegable = { expanded: false, showContent: false };
  creandoReceta = false;
  listaAlimentos: Alimento[] = [];

  readonly ingredientes: EstadoIngredientes;
  private explicacion?: HTMLIonAlertElement;
  /**
   * Set on destruction, so that an explanation still being created at that moment is not presented
   * afterwards.
   */
  private cerrada = false;
  /**
   * The container is passed as a function because the view child does not exist yet when this
   * field is set. Indexes run from 0 to 2, and irA ignores others. While scrolling, the position
   * is rounded to the nearest slide: 700 px scrolled at a width of 390 px gives 1.79, so slide 2.
   * The scroll to the top runs only when the index really changes.
   */
  readonly diapositivas = new Diapositivas(3, () => this.elDiapositivas?.nativeElement, () => this.ScrollToTop());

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
    private publicacion: PublicacionRecetas,
    private router: Router,
    servicios: ServiciosIngredientes,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {
    addIcons({ chevronDown, chevronForward, close });
    // No servings function is handed over here, whereas the full editor passes one that reads its
    // servings field.
    this.ingredientes = new EstadoIngredientes(servicios);
    this.ingredientes.alPedirEscribenos = () => void this.irAEscribenos();
    // Changes in the ingredient state can come outside the page's own events, so the view is
    // marked for checking; the detector is optional, hence the ?. call.
    this.ingredientes.alCambiar = () => this.cdr?.markForCheck();
  }

  ngOnInit(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'crearRecetaExpress');
    this.listaAlimentos = this.alimentos.listaAlimentosCompleta;
    // The ingredient state gets the same array as the page, not a copy.
    this.ingredientes.listaAlimentos = this.listaAlimentos;
    // The daily targets are worked out only when the shared provider has none yet.
    if (!this.calculos.recomendadoDiarioUsuario) this.calculos.getNutrientesDiariosSegunUsuario(this.usuario);
    this.tiposComida = opcionesTiposComida((c) => this.msj.texto(c));
  }

  ngAfterViewInit(): void {
    const modal = this.elDiapositivas?.nativeElement.closest('ion-modal');
    // Inside a modal still being presented, the explanation waits for the end of that step. With
    // no modal around the page, as when it is opened by its route, or with one already shown, the
    // event would not come, so the explanation starts at once.
    if (modal && !modal.classList.contains('show-modal')) {
      modal.addEventListener('ionModalDidPresent', () => void this.explicar(), { once: true });
    } else {
      void this.explicar();
    }
  }

  ngOnDestroy(): void {
    // The flag covers an alert still being created, and the dismiss below covers one already
    // stored; both are needed because creation is asynchronous.
    this.cerrada = true;
    this.ingredientes.destruir();
    // An explanation still open goes with the editor it explains.
    void this.explicacion?.dismiss();
  }

  private async explicar(): Promise<void> {
    const alerta = await this.alertCtrl.create({ message: this.msj.texto('descripcionRecetaExpress'), buttons: ['OK'], backdropDismiss: false });
    // The page may have been destroyed during the await above; ngOnDestroy had no alert to dismiss
    // then, so this one must not be presented.
    if (this.cerrada) return;
    this.explicacion = alerta;
    await alerta.present();
  }

  async agregarTipoComida(opcion: OpcionElegible): Promise<void> {
    // Ticking A, then B, then unticking A leaves only B; ticking A again puts it after B.
    alternarOpcion(opcion, this.listaTipoComida);
    await this.toast.createLongerTime(opcion.value);
  }

  expandItem(item: Desplegable): void {
    // Both flags flip together, so they stay equal as long as they start equal.
    item.expanded = !item.expanded;
    item.showContent = !item.showContent;
  }

  mostrarMensajeImagen(): Promise<void> {
    return this.utils.showAlert(this.msj.texto('lasRecetasExpressNoTienenImagen'));
  }

  ScrollToTop(): void {
    void this.contenido?.scrollToTop(100);
  }

  /** A summary row as the recipe detail will show it. */
  textoResumen(fila: Ingrediente): string {
    const id = this.msj.idiomaActualString.toLowerCase();
    // A language id that is not recognised falls back to Spanish.
    return textoFilaIngrediente(esIdIdioma(id) ? id : 'espanol', fila);
  }

  filasDeSeccion(titulo: string | undefined) {
    const secciones = this.ingredientes.listaSeccionesIngredientes;
    // Without a title it returns the rows with no section and those whose section is no longer
    // listed, so no row drops out of the summary. With the single section Crema and rows marked
    // Crema, Masa and nothing, undefined gives the last two and Crema gives the first.
    return this.ingredientes.listaIngredientes.filter((f) =>
      titulo === undefined ? !f.seccion || !secciones.includes(f.seccion) : f.seccion === titulo,
    );
  }

  async cerrar(): Promise<void> {
    await this.modalCtrl.dismiss();
  }

  private async irAEscribenos(): Promise<void> {
    // The modal goes first, since it would otherwise cover the contact page. This editor has no
    // draft slot, so what was entered goes with it.
    await this.modalCtrl.dismiss();
    await this.router.navigateByUrl('/escribenos');
  }

  async crearReceta(): Promise<void> {
    const texto = (c: string) => this.msj.texto(c);
    const estado = this.ingredientes;
    // Runs before the loader and the busy flag, so an incomplete recipe returns with a message and
    // leaves nothing to undo.
    const fallo = comprobarPublicacion(
      {
        forma: 'express',
        nombre: this.nombre,
        listaTipoComida: this.listaTipoComida,
        listaIngredientes: estado.listaIngredientes,
        listaSeccionesIngredientes: estado.listaSeccionesIngredientes,
      },
      texto,
    );
    if (fallo) {
      void (fallo.larga ? this.utils.createToastLongerTime(fallo.mensaje) : this.toast.create(fallo.mensaje));
      return;
    }
    // There is no await between this test and setting the flag, so a second press cannot slip in
    // between them.
    if (this.creandoReceta) return;
    this.creandoReceta = true;
    void this.loader.showLoading(texto('preparandoComidaCalculandoNutrientes'));
    try {
      // Meal types and sections go as copies, the ingredient rows as the live array. Lactose and
      // gluten are derived from the ingredients, as this page has no switches to override them.
      await this.publicacion.publicar('express', {
        nombre: this.nombre,
        tipo_comida: [...this.listaTipoComida],
        ingredientes: estado.listaIngredientes,
        seccionesIngredientes: [...estado.listaSeccionesIngredientes],
        lactosa: estado.verificarLactosaIngredientes(),
        gluten: estado.verificarGlutenIngredientes(),
        cantProt: estado.cantProt,
        cantCarb: estado.cantCarb,
        cantGras: estado.cantGras,
      });
    } catch (e) {
      // The loader and the flag are released and the editor stays open with its data, so the user
      // can correct it and try again.
      this.loader.removeLoading();
      this.creandoReceta = false;
      console.error('No se pudo publicar la receta express', e);
      // Only a failure over a fraction points at a row: with position 3 the message ends in 3. Any
      // other error gives the general text.
      const posicion = e instanceof PublicacionFallida && e.motivo === 'fraccion' ? e.posicion : undefined;
      void this.utils.createToastLongerTime(posicion ? `${texto('errorEscrituraIngrediente')} ${posicion}` : texto('noSePudoPublicarReceta'));
      return;
    }
    this.loader.removeLoading();
    this.creandoReceta = false;
    await this.utils.showAlert(texto('recetaCreadaExitosamente'));
    // Published only after a successful publication, so that listeners reload lists which can now
    // contain the new recipe.
    this.event.publish(EVENTO_RECARGAR_RECETAS, null);
    // True tells the opener that a recipe was created; the other ways of closing here pass no
    // data.
    await this.modalCtrl.dismiss(true);
  }
}
