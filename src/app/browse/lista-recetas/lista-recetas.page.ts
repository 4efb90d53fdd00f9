import { ChangeDetectorRef, Component, OnDestroy, Optional, ViewChild } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { options } from 'ionicons/icons';
import { Receta } from '../../core/modelos/recetas';
import { AlmacenLocal } from '../../core/platform/plataforma';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { TobbinProvider } from '../../nutrition/tobbin.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { ContenedorRecetasComponent } from '../componentes/contenedor-recetas/contenedor-recetas.component';
import { OpcionesPage } from '../opciones/opciones.page';

export const CLAVE_TUTORIAL_LISTA = 'tutorialCompleto_ListaRecetas';
export const PASOS_TUTORIAL_LISTA = 6;
const ESPERA_TUTORIAL_MS = 500;

/**
 * The page's own list: its own array and a record of its own per recipe, so that ordering and the
 * counters the diary raises on the shown record never touch the opener's. The rows inside are
 * shared: nothing on this page, its grid or its cards writes them (the detail copies the recipe
 * whole). A deep copy of the Spanish catalogue took 400 ms at 4x CPU slow-down, over any frame.
 */
export function copiaDeLista(lista: readonly Receta[]): Receta[] {
  return lista.map((r) => ({ ...r }));
}

/**
 * A list of recipes handed over by its opener, newest first, reordered by the sort options. The
 * page works on its own copy; the opener's list keeps its order.
 */
@Component({
  selector: 'app-lista-recetas',
  standalone: false,
  templateUrl: './lista-recetas.page.html',
  styleUrl: './lista-recetas.page.scss',
  // Ionic's root providers leave the modal controller to the pages that open modals.
  providers: [ModalController],
})
export class ListaRecetasPage implements OnDestroy {
  titulo = '';
  /** Absent until the first ordering has finished. */
  listaRecetas?: Receta[];
  @ViewChild('contenedorLista') contenedorLista?: ContenedorRecetasComponent;

  private temporizadorTutorial?: ReturnType<typeof setTimeout>;
  private tutorialVisto = false;
  /** Set from the tap on the options until the list is ordered again, so a second tap opens no second modal. */
  private opcionesAbiertas = false;

  constructor(
    public msj: MsjProvider,
    private dataTransfer: DataTransferProvider,
    private utils: UtilsProvider,
    private usuario: UsuarioProvider,
    private modalCtrl: ModalController,
    private tobbin: TobbinProvider,
    private almacen: AlmacenLocal,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {
    addIcons({ options });
    this.titulo = String(this.dataTransfer.data['titulo'] ?? '');
    const entregada = this.dataTransfer.data['listaRecetas'];
    const copia: Receta[] = Array.isArray(entregada) ? copiaDeLista(entregada) : [];
    this.utils
      .filtrarPorMasNuevas(copia)
      .then((lista) => (this.listaRecetas = lista))
      .catch((e) => {
        console.error('No se pudo ordenar la lista de recetas', e);
        this.listaRecetas = copia;
      })
      .finally(() => this.cdr?.markForCheck());
  }

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'listaRecetas');
  }

  ionViewDidEnter(): void {
    if (this.tutorialVisto) return;
    this.tutorialVisto = true;
    this.temporizadorTutorial = setTimeout(() => this.intro(), ESPERA_TUTORIAL_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.temporizadorTutorial);
  }

  get esListaGustos(): boolean {
    return this.titulo === this.msj.texto('aMiGusto');
  }

  async abrirOpciones(): Promise<void> {
    if (this.opcionesAbiertas) return;
    this.opcionesAbiertas = true;
    try {
      const modal = await this.modalCtrl.create({ component: OpcionesPage });
      await modal.present();
      await modal.onDidDismiss();
      const actual = this.listaRecetas ?? [];
      this.listaRecetas = [...(await this.utils.aplicarFiltrosRecetas(actual))];
      this.contenedorLista?.actualizarLista();
      this.cdr?.markForCheck();
    } finally {
      this.opcionesAbiertas = false;
    }
  }

  /** The six tutorial bubbles, one after the other; only the last one's OK marks it as done. */
  intro(): void {
    if (this.almacen.obtener(CLAVE_TUTORIAL_LISTA) !== null) return;
    this.tobbin.data.textoOK = this.msj.texto('siguiente');
    this.tobbin.data.textoCancel = 'Cancel';
    const paso = (n: number): void => {
      const ultimo = n === PASOS_TUTORIAL_LISTA;
      this.tobbin.opcionesTobbin('tutorial', this.msj.texto(`tutorialListaRecetas${n}`), () => {
        if (!ultimo) {
          paso(n + 1);
          return;
        }
        this.almacen.guardar(CLAVE_TUTORIAL_LISTA, 'true');
        this.tobbin.ocultarTobbin();
      });
    };
    paso(1);
  }
}
