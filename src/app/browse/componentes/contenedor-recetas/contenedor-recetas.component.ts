import { ChangeDetectorRef, Component, Input, OnChanges, OnDestroy, Optional, SimpleChanges } from '@angular/core';
import { Receta } from '../../../core/modelos/recetas';
import { MsjProvider } from '../../../localisation/msj.provider';
import { UsuarioProvider } from '../../../user/usuario.provider';
import { UtilsProvider } from '../../../user/utils.provider';
import { ESPERA_ACTUALIZAR_MS, ESPERA_PAGINA_MS, pagina, pedidoBusqueda } from '../paginado';

/** The scroll loader as its event hands it over. */
interface CargadorScroll {
  complete(): unknown;
}

/**
 * A host's list of recipes as cards, ten at a time by infinite scroll, under a search bar that
 * searches the whole list. During a search the scroll pages through the results.
 */
@Component({
  selector: 'contenedor-recetas',
  standalone: false,
  templateUrl: './contenedor-recetas.component.html',
  styleUrl: './contenedor-recetas.component.scss',
})
export class ContenedorRecetasComponent implements OnChanges, OnDestroy {
  @Input() listaRecetasBusqueda: Receta[] = [];
  /** Absent while the grid refreshes. */
  listaRecetasBusquedaParcial?: Receta[] = [];
  /** The current search result, or absent while browsing the whole list. */
  resultadoBusqueda?: Receta[];
  textoBusqueda = '';
  /** The last text the search bar reported, kept so that a refresh can search it again in the new list. */
  private textoBuscado = '';

  private pendientes = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    public msj: MsjProvider,
    public usuario: UsuarioProvider,
    private utils: UtilsProvider,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {}

  ngOnChanges(cambios: SimpleChanges): void {
    // A host that hands over a new list (a diary tab after "recargarRecetas") starts again at its first page.
    if (cambios['listaRecetasBusqueda'] && this.listaRecetasBusquedaParcial) this.buscarEnListaNueva();
  }

  ngOnDestroy(): void {
    for (const t of this.pendientes) clearTimeout(t);
    this.pendientes.clear();
  }

  /** What the pages are taken from: the search result, or the host's list. */
  private get fuente(): readonly Receta[] {
    return this.resultadoBusqueda ?? this.listaRecetasBusqueda ?? [];
  }

  inicializarRecetas(): void {
    this.listaRecetasBusquedaParcial = [];
    this.agregarMasRecetasInfiniteScroll(0);
  }

  agregarMasRecetasInfiniteScroll(inicio: number): void {
    if (!this.listaRecetasBusquedaParcial) return;
    this.listaRecetasBusquedaParcial = [...this.listaRecetasBusquedaParcial, ...pagina(this.fuente, inicio)];
  }

  doInfinite(evento: Event | { target: CargadorScroll }): void {
    const cargador = evento.target as unknown as CargadorScroll;
    this.programar(ESPERA_PAGINA_MS, () => {
      this.agregarMasRecetasInfiniteScroll(this.listaRecetasBusquedaParcial?.length ?? 0);
      cargador.complete();
    });
  }

  /** The host replaced its list: the cards go at once, and the first page of the list as it is then comes 1 s later. */
  actualizarLista(): void {
    for (const t of this.pendientes) clearTimeout(t);
    this.pendientes.clear();
    this.listaRecetasBusquedaParcial = undefined;
    this.resultadoBusqueda = undefined;
    this.programar(ESPERA_ACTUALIZAR_MS, () => this.buscarEnListaNueva());
  }

  /** The text still in the field is searched in the list as it is now, so the cards match what the field says. */
  private buscarEnListaNueva(): void {
    const pedido = pedidoBusqueda(this.textoBuscado);
    this.resultadoBusqueda = pedido.tipo === 'buscar' ? this.utils.filtrarAlimentosPorBusqueda(this.listaRecetasBusqueda ?? [], pedido.texto) : undefined;
    this.inicializarRecetas();
  }

  getItems(evento: { target?: unknown; detail?: unknown } | Event): void {
    const objetivo = (evento as { target?: { value?: unknown } }).target;
    const detalle = (evento as { detail?: { value?: unknown } }).detail;
    this.textoBuscado = String(objetivo?.value ?? detalle?.value ?? '');
    const pedido = pedidoBusqueda(this.textoBuscado);
    // While refreshing, the refresh searches the text when it ends.
    if (!this.listaRecetasBusquedaParcial) return;
    if (pedido.tipo === 'nada') return;
    this.resultadoBusqueda = pedido.tipo === 'buscar' ? this.utils.filtrarAlimentosPorBusqueda(this.listaRecetasBusqueda ?? [], pedido.texto) : undefined;
    this.inicializarRecetas();
  }

  /** Empties the field; the cards follow when its input event arrives. */
  eraseSearch(): void {
    this.textoBusqueda = '';
    this.textoBuscado = '';
    if (this.resultadoBusqueda && this.listaRecetasBusquedaParcial) {
      this.resultadoBusqueda = undefined;
      this.inicializarRecetas();
    }
  }

  hayMas(): boolean {
    const n = this.listaRecetasBusquedaParcial?.length;
    return n !== undefined && n < this.fuente.length;
  }

  textoVacio(): string {
    return this.msj.texto(this.usuario.diarioAbierto ? 'aunNoHayRecetasDiario' : 'aunNoHayRecetas');
  }

  private programar(ms: number, hacer: () => void): void {
    const t = setTimeout(() => {
      this.pendientes.delete(t);
      hacer();
      // Nothing else tells the list that a timer changed its cards.
      this.cdr?.markForCheck();
    }, ms);
    this.pendientes.add(t);
  }
}
