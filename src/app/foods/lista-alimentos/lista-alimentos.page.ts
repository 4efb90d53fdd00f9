import { ChangeDetectorRef, Component, OnDestroy, Optional } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { AlimentosProvider } from '../alimentos.provider';
import { Alimento } from '../../core/modelos/alimentos';
import { imagenAlimento, nombresAlimento, usarImagenRespaldo } from '../presentacion';

export const TAMANO_PAGINA = 50;
export const ESPERA_PRIMERA_PAGINA_MS = 2000;
export const ESPERA_PAGINA_MS = 1000;
/** Characters, after trimming, from which a text is searched. */
export const MINIMO_BUSQUEDA = 3;

/** The name keys of the four amounts a card shows, by position 1 to 4. */
const CLAVES_NUTRIENTE_TARJETA = ['energia', 'proteina', 'carbohidratos', 'grasaTotal'] as const;

/** What a card shows of a food. */
export interface VistaTarjeta {
  nombres: string;
  imagen: string;
  cantidades: (number | undefined)[];
}

/** The scroll loader as its event hands it over. */
interface CargadorScroll {
  complete(): unknown;
}

interface EventoTexto {
  target?: EventTarget | { value?: unknown } | null;
  detail?: { value?: unknown } | void;
}

/**
 * The food catalogue as cards that grow 50 at a time, searchable by name. The page works on its
 * own deep copy of the catalogue.
 */
@Component({
  selector: 'app-lista-alimentos',
  standalone: false,
  templateUrl: './lista-alimentos.page.html',
  styleUrl: './lista-alimentos.page.scss',
})
export class ListaAlimentosPage implements OnDestroy {
  listaAlimentosBusquedaCompletos: Alimento[] = [];
  listaAlimentosBusqueda: Alimento[] = [];
  myInput = '';
  /** The rows are a search result, not a leading part of the copy. */
  resultadoBusqueda = false;

  /** Pending page additions; each is told when it is dropped. */
  private pendientes = new Map<ReturnType<typeof setTimeout>, () => void>();
  private vistas = new WeakMap<Alimento, VistaTarjeta>();
  readonly usarImagenRespaldo = usarImagenRespaldo;

  constructor(
    public msj: MsjProvider,
    private router: Router,
    private dataTransfer: DataTransferProvider,
    private alimentosProvider: AlimentosProvider,
    private usuario: UsuarioProvider,
    private utils: UtilsProvider,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {
    addIcons({ alertCircleOutline });
    this.inicializarAlimentos();
  }

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'listaAlimentos');
  }

  ngOnDestroy(): void {
    this.cancelarPaginas();
  }

  /**
   * A fresh copy of the catalogue as it stands now; its first page shows 2 s later. A copy still
   * empty then is taken again, so that foods loaded meanwhile show.
   */
  inicializarAlimentos(): void {
    this.cancelarPaginas();
    this.resultadoBusqueda = false;
    this.listaAlimentosBusquedaCompletos = [];
    this.listaAlimentosBusqueda = [];
    const copia = this.listaAlimentosBusquedaCompletos;
    // Opened by address before anything loaded the catalogue: it is loaded, then copied.
    const catalogo = this.alimentosProvider.listaAlimentosCompleta.length > 0
      ? Promise.resolve(this.alimentosProvider.listaAlimentosCompleta)
      : this.alimentosProvider.catalogoListo();
    catalogo
      .then((lista) => {
        this.utils.copiarArraySinReferencia(copia, lista);
        this.cdr?.markForCheck();
      })
      .catch((e) => console.error('No se pudo copiar el catálogo de alimentos', e));
    this.programar(ESPERA_PRIMERA_PAGINA_MS, () => {
      // Opened while the catalogue was still loading: copy it again rather than wait for ever.
      if (this.listaAlimentosBusquedaCompletos.length === 0) {
        this.inicializarAlimentos();
        return;
      }
      this.agregarMasAlimentosInfiniteScroll(this.listaAlimentosBusqueda.length);
    });
  }

  /** Appends the copy's records from `inicio` on, at most one page, up to the first gap. */
  agregarMasAlimentosInfiniteScroll(inicio: number): void {
    // A search result is never extended with catalogue rows.
    if (this.resultadoBusqueda) return;
    for (let i = inicio; i < inicio + TAMANO_PAGINA; i++) {
      const registro = this.listaAlimentosBusquedaCompletos[i];
      if (!registro) break;
      this.listaAlimentosBusqueda.push(registro);
    }
  }

  doInfinite(evento: Event | { target: CargadorScroll }): void {
    const cargador = evento.target as unknown as CargadorScroll;
    this.programar(
      ESPERA_PAGINA_MS,
      () => {
        this.agregarMasAlimentosInfiniteScroll(this.listaAlimentosBusqueda.length);
        cargador.complete();
      },
      () => cargador.complete(),
    );
  }

  abrirDetalleAlimento(id: number | string): void {
    this.dataTransfer.data['idAlimento'] = id;
    void this.router.navigateByUrl('/detalle-alimento');
  }

  abrirEscribenos(alimento: Alimento): void {
    this.dataTransfer.data['data'] = alimento;
    void this.router.navigateByUrl('/escribenos');
  }

  /** The per-100 g amount at a card position (1 energy, 2 protein, 3 carbohydrates, 4 fat); 0 for other positions. */
  getNutriente(alimento: Alimento, posicion: number): number | undefined {
    const clave = CLAVES_NUTRIENTE_TARJETA[posicion - 1];
    if (!clave) return 0;
    const nombre = this.msj.texto(clave);
    return alimento.nutrientes?.find((n) => n.nombre === nombre)?.cantidad;
  }

  initializeItemsSearch(): void {
    this.listaAlimentosBusqueda = this.listaAlimentosBusquedaCompletos;
  }

  getItems(evento: EventoTexto): void {
    const objetivo = evento?.target as { value?: unknown } | null | undefined;
    const texto = String(objetivo?.value ?? (evento?.detail as { value?: unknown } | undefined)?.value ?? '').trim();
    if (texto === '') {
      this.inicializarAlimentos();
      return;
    }
    if (texto.length < MINIMO_BUSQUEDA) return;
    // A page still due would otherwise land in the result.
    this.cancelarPaginas();
    this.initializeItemsSearch();
    this.listaAlimentosBusqueda = this.utils.buscarAlimentos(this.listaAlimentosBusquedaCompletos, texto);
    this.resultadoBusqueda = true;
  }

  /** Empties the field; the rows follow when its input event arrives. */
  eraseSearch(evento: EventoTexto): void {
    const objetivo = evento?.target as { value?: unknown } | null | undefined;
    if (objetivo) objetivo.value = '';
  }

  mostrarCargando(): boolean {
    return !this.resultadoBusqueda && (!this.listaAlimentosBusqueda || this.listaAlimentosBusqueda.length === 0);
  }

  mostrarSinResultados(): boolean {
    return this.resultadoBusqueda && this.listaAlimentosBusqueda.length === 0;
  }

  /** The scroll loader: while browsing, as long as the copy holds more than is shown. */
  hayMasAlimentos(): boolean {
    const n = this.listaAlimentosBusqueda?.length ?? 0;
    return !this.resultadoBusqueda && n > 0 && n < this.listaAlimentosBusquedaCompletos.length;
  }

  vista(alimento: Alimento): VistaTarjeta {
    let v = this.vistas.get(alimento);
    if (!v) {
      v = {
        nombres: nombresAlimento(alimento),
        imagen: imagenAlimento(alimento.id),
        cantidades: [1, 2, 3, 4].map((p) => this.getNutriente(alimento, p)),
      };
      this.vistas.set(alimento, v);
    }
    return v;
  }

  private programar(ms: number, hacer: () => void, alCancelar: () => void = () => {}): void {
    const t = setTimeout(() => {
      this.pendientes.delete(t);
      hacer();
      // Nothing else tells the page that a timer changed its rows.
      this.cdr?.markForCheck();
    }, ms);
    this.pendientes.set(t, alCancelar);
  }

  private cancelarPaginas(): void {
    for (const [t, alCancelar] of this.pendientes) {
      clearTimeout(t);
      alCancelar();
    }
    this.pendientes.clear();
  }
}
