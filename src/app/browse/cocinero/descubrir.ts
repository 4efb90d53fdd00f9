import { ChangeDetectorRef, Directive, OnDestroy, OnInit, Optional, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { folderOpenOutline, listOutline, restaurantOutline, saveOutline, searchOutline, trashOutline } from 'ionicons/icons';
import { Alimento } from '../../core/modelos/alimentos';
import { Receta } from '../../core/modelos/recetas';
import { RegistroBuscable } from '../../core/utils/busqueda';
import { AdmobService } from '../../core/providers/admob.service';
import { ToastProvider } from '../../core/providers/toast.provider';
import { AlimentosProvider } from '../../foods/alimentos.provider';
import { nombreEscrito } from '../../foods/presentacion';
import { MsjProvider } from '../../localisation/msj.provider';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { SqliteProvider } from '../../user/sqlite.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { CargaInicial } from '../../user/carga-inicial.service';
import { trasPintar } from '../../core/utils/tras-pintar';
import { nombreLista, nombreVisible } from './lista-mercado';

export type Segmento = 'buscar' | 'lista' | 'recetas';

const ALIMENTOS_POR_PASO = 50;
/** Rows that fill a phone's first screen; the rest of the first 50 follow in the next frame. */
export const FILAS_PRIMERA_PANTALLA = 12;
const RECETAS_POR_PASO = 10;
const ESPERA_SCROLL_MS = 1000;
const PAUSA_BUSQUEDA_MS = 100;
const MINIMO_BUSQUEDA = 3;

interface Scroll {
  complete(): Promise<void> | void;
}

/**
 * What the discover tab does: tick foods of the catalogue, keep the ticked ones as a named
 * shopping list, open a saved list again, and find the recipes that use a ticked food. The ticked
 * foods are the food service's shared selection. Kept apart from the page's template.
 */
@Directive()
export class Descubrir implements OnInit, OnDestroy {
  segmento: Segmento = 'buscar';
  textoBusqueda = '';
  /** The page's own deep copy of the catalogue. */
  copiaAlimentos: Alimento[] = [];
  alimentosMostrados: Alimento[] = [];
  /** A search result is shown: the scroll does not append the unsearched list to it. */
  mostrandoBusqueda = false;
  marcadosParaEliminar: Alimento[] = [];
  recetasCoincidentes: Receta[] = [];
  recetasBuscadas: Receta[] = [];
  recetasMostradas: Receta[] = [];
  /** The catalogue (or the page's copy of it) is still coming: a placeholder, never "no results". */
  readonly esperandoAlimentos = signal(true);
  readonly esperandoRecetas = signal(false);
  private temporizadorBusqueda?: ReturnType<typeof setTimeout>;
  /** The first screenful, shown while the rest of the first 50 rows waits for the next frame. */
  private primeraPantalla?: Alimento[];

  constructor(
    public msj: MsjProvider,
    public alimentos: AlimentosProvider,
    private recetas: RecetasProvider,
    private usuario: UsuarioProvider,
    private utils: UtilsProvider,
    private toast: ToastProvider,
    private sqlite: SqliteProvider,
    private alertCtrl: AlertController,
    private router: Router,
    private admob: AdmobService,
    private cargaInicial: CargaInicial,
    @Optional() private cd?: ChangeDetectorRef,
  ) {
    addIcons({ searchOutline, listOutline, restaurantOutline, folderOpenOutline, saveOutline, trashOutline });
  }

  ngOnInit(): void {
    this.inicializarAlimentos();
  }

  ngOnDestroy(): void {
    clearTimeout(this.temporizadorBusqueda);
  }

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'cocinero');
    // The selection may have been emptied or replaced elsewhere: earlier marks belong to another list.
    this.marcadosParaEliminar = [];
    // The catalogue was replaced after the page was made (a change of language): build the list again.
    if (!this.esperandoAlimentos() && this.copiaAlimentos.length === 0 && this.alimentos.getAlimentosCompletos().length > 0) {
      this.inicializarAlimentos();
    }
  }

  get seleccion(): Alimento[] {
    return this.alimentos.listaAlimentosSeleccionados;
  }

  estaSeleccionado(alimento: Pick<Alimento, 'id'>): boolean {
    return this.seleccion.some((a) => a.id === alimento.id);
  }

  estaMarcado(alimento: Pick<Alimento, 'id'>): boolean {
    return this.marcadosParaEliminar.some((a) => a.id === alimento.id);
  }

  nombreVisible(a: RegistroBuscable & { nombreEscrito?: string }): string {
    return nombreVisible(a);
  }

  imagenAlimento(a: Pick<Alimento, 'id'>): string {
    return `assets/imgs/ingredientes/alimento${a.id}.png`;
  }

  sinImagen(ev: Event): void {
    const img = ev.target as HTMLImageElement;
    const otros = 'assets/imgs/ingredientes/Otros.png';
    if (!img.src.endsWith(otros)) img.src = otros;
  }

  // Foods

  /**
   * A new deep copy of the catalogue, loaded first when the run started elsewhere. Its first 50
   * foods are copied at once and shown, a screenful first so that the tab answers in one short
   * task; the rest is copied in slices, and words typed meanwhile are searched once it is all there.
   */
  inicializarAlimentos(): void {
    this.alimentosMostrados = [];
    this.mostrandoBusqueda = false;
    const copia: Alimento[] = (this.copiaAlimentos = []);
    this.esperandoAlimentos.set(true);
    void this.cargaInicial
      .catalogoAlimentos()
      .then((lista) => {
        if (copia !== this.copiaAlimentos) return;
        copia.push(...lista.slice(0, ALIMENTOS_POR_PASO).map((r) => structuredClone(r)));
        if (this.textoBusqueda.trim().length < MINIMO_BUSQUEDA) this.mostrarPrimerPaso(copia);
        this.redibujar();
        return this.utils.copiarArraySinReferencia(copia, lista.slice(ALIMENTOS_POR_PASO));
      })
      .then(() => {
        // A later build replaces a pending one rather than showing twice as many foods.
        if (copia !== this.copiaAlimentos) return;
        this.esperandoAlimentos.set(false);
        const texto = this.textoBusqueda.trim();
        if (texto.length >= MINIMO_BUSQUEDA) this.buscarAlimentos(texto);
        this.redibujar();
      })
      .catch((e) => console.error('No se pudo copiar el catálogo de alimentos', e));
  }

  /** The placeholder in place of "no results": nothing to show yet, or words typed that wait for the whole copy. */
  get mostrarEsperaAlimentos(): boolean {
    const escrito = this.textoBusqueda.trim() !== '';
    return this.alimentosMostrados.length === 0 ? !escrito || this.esperandoAlimentos() : escrito && this.esperandoAlimentos();
  }

  /** The first 50 rows, the first screenful now and the others once it has been painted. */
  private mostrarPrimerPaso(copia: Alimento[]): void {
    const primeros = (this.primeraPantalla = copia.slice(0, FILAS_PRIMERA_PANTALLA));
    this.alimentosMostrados = primeros;
    void trasPintar().then(() => {
      // A search or a new copy that replaced these rows meanwhile keeps its own.
      if (this.alimentosMostrados !== primeros) return;
      this.primeraPantalla = undefined;
      this.alimentosMostrados = copia.slice(0, ALIMENTOS_POR_PASO);
      this.redibujar();
    });
  }

  /** Appends the next 50 foods of the copy after those shown. */
  agregarMasAlimentosInfiniteScroll(): void {
    const desde = this.alimentosMostrados.length;
    this.alimentosMostrados = [...this.alimentosMostrados, ...this.copiaAlimentos.slice(desde, desde + ALIMENTOS_POR_PASO)];
  }

  /** No scroll step while the first 50 are still being drawn: it would append to a screenful. */
  get hayMasAlimentos(): boolean {
    if (this.mostrandoBusqueda || this.alimentosMostrados === this.primeraPantalla) return false;
    return this.alimentosMostrados.length > 0 && this.alimentosMostrados.length < this.copiaAlimentos.length;
  }

  doInfiniteAlimentos(ev: Event): void {
    setTimeout(() => {
      this.agregarMasAlimentosInfiniteScroll();
      this.redibujar();
      void (ev.target as unknown as Scroll).complete();
    }, ESPERA_SCROLL_MS);
  }

  seleccionarAlimento(alimento: Alimento): void {
    const lista = this.seleccion;
    if (this.estaSeleccionado(alimento)) {
      for (let i = lista.length - 1; i >= 0; i--) if (lista[i].id === alimento.id) lista.splice(i, 1);
      void this.toast.create(`${this.msj.texto('seElimino')} ${nombreEscrito(alimento)}`);
    } else {
      lista.push(alimento);
      void this.toast.create(`${this.msj.texto('seAgrego')} ${nombreEscrito(alimento)}`);
    }
  }

  /** Each input waits for a 100 ms pause; then an empty text rebuilds the list, three characters search. */
  getItemsAlimentos(ev: Event): void {
    this.textoBusqueda = textoDe(ev);
    clearTimeout(this.temporizadorBusqueda);
    this.temporizadorBusqueda = setTimeout(() => {
      const texto = this.textoBusqueda.trim();
      if (texto === '') {
        this.inicializarAlimentos();
      } else if (texto.length >= MINIMO_BUSQUEDA && !this.esperandoAlimentos()) {
        this.buscarAlimentos(texto);
      }
      this.redibujar();
    }, PAUSA_BUSQUEDA_MS);
  }

  private buscarAlimentos(texto: string): void {
    this.mostrandoBusqueda = true;
    this.alimentosMostrados = this.utils.filterFoodBySearch(this.copiaAlimentos, texto);
  }

  eraseSearchAlimentos(): void {
    this.textoBusqueda = '';
  }

  // The list of ticked foods

  agregarParaEliminar(alimento: Alimento): void {
    if (this.estaMarcado(alimento)) this.marcadosParaEliminar = this.marcadosParaEliminar.filter((a) => a.id !== alimento.id);
    else this.marcadosParaEliminar = [...this.marcadosParaEliminar, alimento];
  }

  eliminarSeleccion(): void {
    const lista = this.seleccion;
    const quedan = lista.filter((a) => !this.estaMarcado(a));
    lista.splice(0, lista.length, ...quedan);
    this.marcadosParaEliminar = [];
  }

  abrirListaAlimentos(): void {
    if (this.usuario.validarInicioDeSesion()) void this.router.navigateByUrl('/lista-historico-mercado');
    else void this.router.navigateByUrl('/login');
  }

  async guardarListaAlimentos(): Promise<void> {
    if (!this.usuario.validarInicioDeSesion()) {
      void this.router.navigateByUrl('/login');
      return;
    }
    if (this.seleccion.length === 0) {
      void this.utils.createToastLongerTime(this.msj.texto('eligeAlimentosParaGuardarLista'));
      return;
    }
    const alerta = await this.alertCtrl.create({
      message: this.msj.texto('eligeNombreListaHistoricoAlimentos'),
      backdropDismiss: false,
      cssClass: 'alerta-nombre-lista',
      inputs: [{ name: 'nombre', type: 'text', placeholder: this.msj.texto('nombre'), attributes: { maxlength: 60 } }],
      buttons: [{ text: 'OK', handler: (valores: { nombre?: string }) => void this.guardarConNombre(valores?.nombre) }],
    });
    await alerta.present();
  }

  /** Stores the selection under the name as typed, trimmed and cut to 60 characters; a blank name is refused. */
  async guardarConNombre(escrito: unknown): Promise<void> {
    const nombre = nombreLista(escrito);
    if (!nombre) {
      void this.utils.createToastLongerTime(this.msj.texto('introduzcaNombre'));
      return;
    }
    const r = await this.sqlite.insertHistoricoMercado(nombre, [...this.seleccion]);
    // The browser build keeps no local store: say so rather than do nothing.
    if (!r.ok && r.motivo === 'sin-base') void this.utils.createToastLongerTime(this.msj.texto('listaCompraSoloEnTelefono'));
  }

  // Segments and recipes

  segmentChanged(ev: Event | Segmento): void {
    const valor = typeof ev === 'string' ? ev : (ev as CustomEvent<{ value?: string }>).detail?.value;
    if (valor !== 'buscar' && valor !== 'lista' && valor !== 'recetas') return;
    // Marks belong to the list as it was shown; leaving it lets them go.
    if (this.segmento === 'lista' && valor !== 'lista') this.marcadosParaEliminar = [];
    this.segmento = valor;
    if (valor === 'recetas') void this.tenerRecetas();
    this.admob.checkShowAdTabs();
  }

  /** The recipes segment, once the recipe catalogue is in (a run that started on this tab loads it). */
  private async tenerRecetas(): Promise<void> {
    this.esperandoRecetas.set(this.recetas.listaRecetas.length === 0 || this.recetas.cargando);
    await this.cargaInicial.catalogoRecetas().catch((e) => console.error('No se pudo cargar el catálogo de recetas', e));
    this.esperandoRecetas.set(false);
    if (this.segmento === 'recetas') this.inicializarRecetas();
    this.redibujar();
  }

  inicializarRecetas(): void {
    this.filtrarRecetas();
    this.recetasBuscadas = this.recetasCoincidentes;
    this.recetasMostradas = this.recetasBuscadas.slice(0, RECETAS_POR_PASO);
  }

  filtrarRecetas(): void {
    this.recetasCoincidentes = this.recetas.filtrarRecetasPorAlimentos(this.recetas.getRecetasNuevasPrimero());
  }

  getItems(ev: Event): void {
    this.textoBusqueda = textoDe(ev);
    const texto = this.textoBusqueda.trim();
    if (texto === '') this.recetasBuscadas = this.recetasCoincidentes;
    else if (texto.length >= 3) this.recetasBuscadas = this.utils.filtrarAlimentosPorBusqueda(this.recetasCoincidentes, texto);
    else return;
    this.recetasMostradas = this.recetasBuscadas.slice(0, RECETAS_POR_PASO);
  }

  eraseSearchRecetas(): void {
    this.textoBusqueda = '';
  }

  agregarMasRecetasInfiniteScroll(): void {
    const desde = this.recetasMostradas.length;
    this.recetasMostradas = [...this.recetasMostradas, ...this.recetasBuscadas.slice(desde, desde + RECETAS_POR_PASO)];
  }

  doInfiniteRecetas(ev: Event): void {
    setTimeout(() => {
      this.agregarMasRecetasInfiniteScroll();
      this.redibujar();
      void (ev.target as unknown as Scroll).complete();
    }, ESPERA_SCROLL_MS);
  }

  /** What a timer changed is drawn: nothing else tells the page. */
  private redibujar(): void {
    this.cd?.markForCheck();
  }

  trackId(_i: number, r: { id: number }): number {
    return r.id;
  }
}

function textoDe(ev: Event): string {
  const detalle = (ev as CustomEvent<{ value?: string | null }>).detail;
  const valor = detalle?.value ?? (ev.target as HTMLInputElement | null)?.value ?? '';
  return String(valor ?? '');
}
