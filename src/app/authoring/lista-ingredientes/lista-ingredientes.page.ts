import { ChangeDetectorRef, Component, OnDestroy, OnInit, Optional } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircle, arrowBack, checkmarkOutline, closeCircle, create } from 'ionicons/icons';
import { Alimento } from '../../core/modelos/alimentos';
import { Ingrediente } from '../../core/modelos/recetas';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { AlimentosProvider } from '../../foods/alimentos.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { filaAceptada, filaDeAlimento, OpcionMedida, opcionesMedida, Rechazo, verificarIngrediente } from '../reglas-ingredientes';

/** A food of the picker's own copy, with the quick quantity and measure of its line. */
export type AlimentoRapido = Alimento & { cantidadRapida: number | string; medidaRapida: string };

/** A copied food with its line's quick quantity and measure, empty. */
function conLineaRapida(a: Alimento): AlimentoRapido {
  const r = a as AlimentoRapido;
  r.cantidadRapida ??= 0;
  r.medidaRapida ??= '';
  return r;
}

/** The role a dismissal carries when the person asked for the contact form. */
export const ROL_ESCRIBENOS = 'escribenos';

export const TAMANO_PAGINA = 50;
const ESPERA_PAGINA_MS = 1000;
const ESPERA_PANEL_MS = 500;
const ESPERA_SEGUNDA_RECONSTRUCCION_MS = 100;

/**
 * The ingredient picker of both recipe editors, opened as a modal. New mode collects rows in My
 * list and returns them all; re-edit mode opens on one row and returns it changed. It writes
 * nothing but its usage counter.
 */
@Component({
  selector: 'app-lista-ingredientes',
  standalone: false,
  templateUrl: './lista-ingredientes.page.html',
  styleUrl: './lista-ingredientes.page.scss',
  // Ionic's root providers leave the modal controller to the pages that open modals.
  providers: [ModalController],
})
export class ListaIngredientesPage implements OnInit, OnDestroy {
  listaAlimentosCompleta: AlimentoRapido[] = [];
  listaAlimentosBusqueda: AlimentoRapido[] = [];
  listaAlimentosSeleccionados: Ingrediente[] = [];
  alimentoSeleccionado?: Ingrediente;
  alimentoCompleto?: Alimento;
  reeditaIngrediente = false;
  cargando = false;
  seccionesIngredientes: string[] = [];
  textoBusqueda = '';
  /** The panel slides in once it is set. */
  panelVisible = false;
  private temporizadores = new Set<ReturnType<typeof setTimeout>>();
  /** Settles once the copy of the catalogue is complete; a search waits for it. */
  private copiaCompleta: Promise<void> = Promise.resolve();
  private medidasPorId = new Map<number, OpcionMedida[]>();

  constructor(
    private modalCtrl: ModalController,
    private alimentos: AlimentosProvider,
    private utils: UtilsProvider,
    private usuario: UsuarioProvider,
    private dataTransfer: DataTransferProvider,
    public msj: MsjProvider,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {
    addIcons({ addCircle, arrowBack, checkmarkOutline, closeCircle, create });
  }

  ngOnInit(): void {
    this.inicializarAlimentos();
    this.entrar();
  }

  ngOnDestroy(): void {
    for (const t of this.temporizadores) clearTimeout(t);
    this.temporizadores.clear();
  }

  private despues(ms: number, accion: () => void): void {
    const t = setTimeout(() => {
      this.temporizadores.delete(t);
      accion();
      // Nothing else tells the page that a timer changed its rows.
      this.cdr?.markForCheck();
    }, ms);
    this.temporizadores.add(t);
  }

  /** The entering steps: counter, page parameters, and in re-edit mode the panel on the row. */
  private entrar(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'listaIngredientes');
    const datos = this.dataTransfer.data;
    const fila = datos['ingrediente'] as Ingrediente | undefined;
    this.seccionesIngredientes = Array.isArray(datos['seccionesIngredientes']) ? [...(datos['seccionesIngredientes'] as string[])] : [];
    if (fila && Number(fila.id) > 0) {
      this.reeditaIngrediente = true;
      this.seleccionarAlimento({ ...structuredClone(fila), seleccionado: false });
    }
  }

  // The list

  /**
   * A new copy of the catalogue: its first page is copied and shown at once, the rest is copied in
   * slices behind it; paging and searching wait for the whole copy.
   */
  inicializarAlimentos(): void {
    const origen = this.alimentos.listaAlimentosCompleta;
    const copia = origen.slice(0, TAMANO_PAGINA).map((a) => conLineaRapida(structuredClone(a)));
    const resto: Alimento[] = [];
    this.listaAlimentosCompleta = copia;
    this.listaAlimentosBusqueda = [];
    this.copiaCompleta = this.utils
      .copiarArraySinReferencia(resto, origen.slice(TAMANO_PAGINA))
      .catch((e) => console.error('No se pudo copiar el catálogo de alimentos', e))
      .then(() => {
        // A later rebuild has its own copy.
        if (this.listaAlimentosCompleta !== copia) return;
        copia.push(...resto.map(conLineaRapida));
        this.cdr?.markForCheck();
      });
    // A search typed before the rebuild is shown again on the new copy; a panel keeps its own list.
    if (this.buscando()) void this.getItems();
    else if (!this.alimentoSeleccionado) this.agregarMasAlimentosInfiniteScroll();
  }

  private buscando(): boolean {
    return this.textoBusqueda.trim().length >= 3;
  }

  agregarMasAlimentosInfiniteScroll(): void {
    const desde = this.listaAlimentosBusqueda.length;
    this.listaAlimentosBusqueda.push(...this.listaAlimentosCompleta.slice(desde, desde + TAMANO_PAGINA));
  }

  /** Paging is offered while browsing; search results are shown whole. */
  get hayMasAlimentos(): boolean {
    return !this.buscando() && !this.alimentoSeleccionado && this.listaAlimentosBusqueda.length < this.listaAlimentosCompleta.length;
  }

  doInfinite(evento: Event): void {
    this.despues(ESPERA_PAGINA_MS, () => {
      this.agregarMasAlimentosInfiniteScroll();
      void (evento.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
    });
  }

  async getItems(evento?: Event): Promise<void> {
    const valor = (evento?.target as HTMLInputElement | null)?.value ?? this.textoBusqueda;
    this.textoBusqueda = String(valor ?? '');
    const t = this.textoBusqueda.trim();
    if (t === '') {
      this.inicializarAlimentos();
      return;
    }
    if (t.length < 3) return;
    // Never search a copy that is still being filled: foods not yet copied would be missing.
    // A rebuild meanwhile brings a new copy, which is searched in its turn.
    for (;;) {
      const copia = this.listaAlimentosCompleta;
      await this.copiaCompleta;
      if (this.textoBusqueda.trim() !== t) return;
      if (this.listaAlimentosCompleta !== copia) continue;
      this.listaAlimentosBusqueda = this.utils.buscarAlimentos(copia, t);
      this.cdr?.markForCheck();
      return;
    }
  }

  eraseSearch(): void {
    this.textoBusqueda = '';
    void this.getItems();
  }

  mostrarCargando(): boolean {
    return this.listaAlimentosBusqueda.length === 0 && !this.mostrarNoExisteAlimento();
  }

  mostrarNoExisteAlimento(): boolean {
    return this.buscando() && this.listaAlimentosBusqueda.length === 0;
  }

  nombres(a: { nombre: string; nombre2?: string; nombre3?: string }): string {
    return [a.nombre, a.nombre2, a.nombre3].filter((n) => !!n).join(' / ');
  }

  imagenAlimento(id: number): string {
    return `assets/imgs/ingredientes/alimento${id}.png`;
  }

  usarImagenRespaldo(evento: Event): void {
    const img = evento.target as HTMLImageElement;
    if (!img.src.endsWith('Otros.png')) img.src = 'assets/imgs/ingredientes/Otros.png';
  }

  /** The measures of a food line, kept per food so the select is not rebuilt on every check. */
  medidasDe(alimento: Pick<Alimento, 'id' | 'medidas'> | undefined): OpcionMedida[] {
    if (!alimento) return opcionesMedida(undefined, (c) => this.msj.texto(c));
    let m = this.medidasPorId.get(alimento.id);
    if (!m) {
      m = opcionesMedida(alimento.medidas, (c) => this.msj.texto(c));
      this.medidasPorId.set(alimento.id, m);
    }
    return m;
  }

  verificarExistenciaMedida(medida: keyof Alimento['medidas']): boolean {
    return Number(this.alimentoCompleto?.medidas?.[medida]) > 0;
  }

  // The detail panel

  seleccionarAlimento(f: Pick<Ingrediente, 'id'> & Partial<Ingrediente>): void {
    if (this.alimentoSeleccionado && this.alimentoSeleccionado.id === f.id) {
      this.cerrarPanel();
      return;
    }
    // The complete catalogue, never the copy that may still be filling.
    this.alimentoCompleto = this.alimentos.listaAlimentosCompleta.find((a) => a.id === f.id);
    if (this.reeditaIngrediente) this.alimentoSeleccionado = f as Ingrediente;
    else if (this.alimentoCompleto) this.alimentoSeleccionado = filaDeAlimento(this.alimentoCompleto, f.cantidad ?? '', f.medida ?? '');
    else return;
    this.listaAlimentosBusqueda = this.listaAlimentosCompleta.filter((a) => a.id === f.id);
    void this.utils.createToastLongerTime(`${this.msj.texto('seAgrego')} ${f.nombre ?? this.alimentoCompleto?.nombre ?? ''}`);
    this.panelVisible = false;
    this.despues(ESPERA_PANEL_MS, () => (this.panelVisible = true));
  }

  private cerrarPanel(): void {
    // Back to browsing: the list is rebuilt from the start, as after clearing the search.
    this.textoBusqueda = '';
    this.alimentoSeleccionado = undefined;
    this.alimentoCompleto = undefined;
    this.panelVisible = false;
    this.inicializarAlimentos();
  }

  /** The panel's checks; the first that fails is shown and the row stays where it is. */
  verificarCampos(fila: Ingrediente | undefined = this.alimentoSeleccionado): boolean {
    const rechazo = verificarIngrediente(fila, this.seccionesIngredientes.length > 0, (c) => this.msj.texto(c));
    if (rechazo) {
      this.mostrarRechazo(rechazo);
      return false;
    }
    return true;
  }

  private mostrarRechazo(r: Rechazo): void {
    if (r.forma === 'toast') void this.utils.createToastLongerTime(r.mensaje);
    else void this.utils.showAlert(r.mensaje);
  }

  agregarALista(): void {
    const fila = this.alimentoSeleccionado;
    if (this.cargando || !fila || !this.verificarCampos(fila)) return;
    this.cargando = true;
    this.listaAlimentosSeleccionados.push(filaAceptada(fila));
    this.cerrarPanel();
    this.despues(ESPERA_SEGUNDA_RECONSTRUCCION_MS, () => {
      this.alimentoSeleccionado = undefined;
      this.inicializarAlimentos();
      this.cargando = false;
    });
  }

  // Quick add

  setCantidadRapida(alimento: AlimentoRapido, evento: Event): void {
    alimento.cantidadRapida = (evento.target as HTMLInputElement | null)?.value ?? '';
  }

  setMedidaRapida(alimento: AlimentoRapido, evento: Event): void {
    alimento.medidaRapida = String((evento as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
  }

  /**
   * Adds the line's food with its quick quantity and measure after the panel's checks. With
   * sections in the recipe the row needs one: the panel opens with the quantity and measure
   * already filled in, to choose it there.
   */
  agregarAListaRapida(alimento: AlimentoRapido): void {
    const cantidad = String(alimento.cantidadRapida ?? '').trim();
    if (cantidad === '' || Number(cantidad) === 0 || !alimento.medidaRapida) {
      void this.utils.showAlert(this.msj.texto('completeCamposCantidadYMedidaIngrediente'));
      return;
    }
    const fila = filaDeAlimento(alimento, cantidad, alimento.medidaRapida);
    const rechazo = verificarIngrediente(fila, this.seccionesIngredientes.length > 0, (c) => this.msj.texto(c));
    if (rechazo) {
      this.mostrarRechazo(rechazo);
      if (this.seccionesIngredientes.length > 0 && !this.reeditaIngrediente && !fila.seccion) {
        const sinSeccion = verificarIngrediente(fila, false, (c) => this.msj.texto(c));
        if (!sinSeccion) this.seleccionarAlimento(fila);
      }
      return;
    }
    this.listaAlimentosSeleccionados.push(filaAceptada(fila));
    void this.utils.createToastLongerTime(`${this.msj.texto('seAgrego')} ${alimento.nombre}`);
  }

  // My list and the result

  /** Removes the tapped row only, after asking. */
  async eliminarIngrediente(indice: number): Promise<void> {
    const fila = this.listaAlimentosSeleccionados[indice];
    if (!fila) return;
    await this.utils.showAlertPersonalized({
      message: `${this.msj.texto('borrar')} ${fila.nombre}?`,
      buttons: [
        {
          text: 'OK',
          handler: () => {
            const i = this.listaAlimentosSeleccionados.indexOf(fila);
            if (i >= 0) this.listaAlimentosSeleccionados.splice(i, 1);
          },
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
  }

  async retornarLista(): Promise<void> {
    if (!this.reeditaIngrediente) {
      await this.modalCtrl.dismiss([...this.listaAlimentosSeleccionados]);
      return;
    }
    const fila = this.alimentoSeleccionado;
    if (!fila || !this.verificarCampos(fila)) return;
    await this.modalCtrl.dismiss(filaAceptada(fila));
  }

  async cerrarModal(): Promise<void> {
    await this.modalCtrl.dismiss();
  }

  /** The contact form is a page: the picker closes and tells its editor why. */
  async abrirEscribenos(): Promise<void> {
    await this.modalCtrl.dismiss(undefined, ROL_ESCRIBENOS);
  }
}
