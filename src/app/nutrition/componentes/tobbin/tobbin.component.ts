import { CommonModule } from '@angular/common';
import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { Subscription } from 'rxjs';
import { DataTransferProvider } from '../../../core/providers/data-transfer.provider';
import { EventProvider } from '../../../core/providers/event.provider';
import { LoaderProvider } from '../../../core/providers/loader.provider';
import { MsjProvider } from '../../../localisation/msj.provider';
import { RecetasProvider } from '../../../recipes/recetas.provider';
import { UsuarioProvider } from '../../../user/usuario.provider';
import { RecetaAgendada } from '../../asistente';
import { CANAL_REDIRECCIONAR_TOBBIN, PedidoRedireccion } from '../../pages.service';
import { ComponentesNutricionModule } from '../componentes-nutricion.module';
import { CANAL_MOSTRAR_TOBBIN, CANAL_OCULTAR_TOBBIN, TobbinProvider } from '../../tobbin.provider';
import { ImagenGuardadaDirective } from '../../../widgets/imagen-guardada/imagen-guardada.directive';

export const RUTA_RECOMENDADOS = '/lista-alimentos-recomendados';

/** One option of a bubble: its text and what a tap on it runs. */
interface OpcionBurbuja {
  texto: string;
  accion: () => void;
}

/**
 * The assistant over the page: a speech bubble and the mascot. It draws the assistant's one dialog
 * and follows its show, hide and redirect messages while it exists.
 */
// Drawn here rather than taken from ionicons/icons: that module is one piece, and the root
// component would bring every icon the pages use into the start page's code.
const CIRCULO = "<circle cx='256' cy='256' r='192' fill='none' stroke='currentColor' stroke-width='32'/>";
const trazo = (d: string) => `<path d='${d}' fill='none' stroke='currentColor' stroke-width='32' stroke-linecap='round' stroke-linejoin='round'/>`;
const svg = (contenido: string) => `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>${contenido}</svg>`;
const ICONOS_BURBUJA = {
  'burbuja-cerrar': svg(CIRCULO + trazo('M320 192 192 320M192 192l128 128')),
  'burbuja-seguir': svg(CIRCULO + trazo('M264 176l80 80-80 80M336 256H168')),
};

@Component({
  selector: 'tobbin',
  imports: [CommonModule, IonIcon, ComponentesNutricionModule, ImagenGuardadaDirective],
  templateUrl: './tobbin.component.html',
  styleUrl: './tobbin.component.scss',
})
export class TobbinComponent implements OnInit, OnDestroy {
  private suscripciones = new Subscription();

  constructor(
    public tobbin: TobbinProvider,
    public msj: MsjProvider,
    public usuario: UsuarioProvider,
    private event: EventProvider,
    private router: Router,
    private loader: LoaderProvider,
    private dataTransfer: DataTransferProvider,
    private recetas: RecetasProvider,
    private cdr: ChangeDetectorRef,
  ) {
    addIcons(ICONOS_BURBUJA);
  }

  ngOnInit(): void {
    this.suscripciones.add(this.event.getObservable(CANAL_MOSTRAR_TOBBIN).subscribe(() => this.mostrarTobbin()));
    this.suscripciones.add(this.event.getObservable(CANAL_OCULTAR_TOBBIN).subscribe(() => this.ocultarTobbin()));
    this.suscripciones.add(
      this.event.getObservable<PedidoRedireccion>(CANAL_REDIRECCIONAR_TOBBIN).subscribe((pedido) => {
        // Every live overlay hears the request; the first one carries it out.
        if (!pedido || this.tobbin.ultimaRedireccion === pedido) return;
        this.tobbin.ultimaRedireccion = pedido;
        this.ocultarTobbin();
        void this.redireccionar(pedido.ruta);
      }),
    );
    this.suscripciones.add(this.tobbin.cambios.subscribe(() => this.cdr.markForCheck()));
    // A bubble asked for before this overlay existed.
    if (this.tobbin.ultimaPeticion === 'mostrar') this.mostrarTobbin();
  }

  ngOnDestroy(): void {
    this.suscripciones.unsubscribe();
  }

  get d() {
    return this.tobbin.data;
  }

  get primerNombre(): string {
    return this.usuario.conectado ? String(this.usuario.nombre ?? '').trim().split(/\s+/)[0] ?? '' : '';
  }

  get balance() {
    return this.tobbin.listaNutrientesConsumidosDia;
  }

  // A message may come from a service's timer or a backend answer: nothing else redraws the bubble.
  mostrarTobbin(): void {
    this.tobbin.overlay.mostrar();
    this.cdr.markForCheck();
  }

  ocultarTobbin(): void {
    // An overlay made later must not bring back what this one hid.
    this.tobbin.ultimaPeticion = 'ocultar';
    this.tobbin.overlay.ocultar();
    this.cdr.markForCheck();
  }

  cerrar(): void {
    this.tobbin.ocultarTobbin();
  }

  /** The options of the main menu. */
  get opcionesChef(): OpcionBurbuja[] {
    const t = (k: string) => this.msj.texto(k);
    return [
      { texto: t('verNutrientesConsumidosHoy'), accion: () => this.tobbin.opcionesTobbin('nutrientesFaltantes') },
      { texto: t('verNutrientesExcedidosHoy'), accion: () => this.tobbin.opcionesTobbin('nutrientesExcedidos') },
      { texto: t('recomiendameRecetas'), accion: () => this.tobbin.opcionesTobbin('platosRecomendados') },
      { texto: t('verMisPlatosAgendadosHoy'), accion: () => this.tobbin.verificarRecetasAgendadasHoy() },
      { texto: t('verMisGustos'), accion: () => this.tobbin.opcionesTobbin('misGustos') },
      {
        texto: t('reiniciarGustos'),
        accion: () => this.tobbin.opcionesTobbin('eleccion', t('quieresEliminarTusGustos'), () => void this.tobbin.eliminarGustosFPGrowth()),
      },
    ];
  }

  ejecutarOK(): void {
    this.tobbin.callbackOK();
  }

  /** At once: the page it opens shows its own loading state. */
  async redireccionar(ruta: string): Promise<void> {
    await this.router.navigateByUrl(ruta);
  }

  async mostrarAlimentosRecomendadosFaltantes(): Promise<void> {
    try {
      await this.tobbin.cargarAlimentosRecomendadosFaltantes();
    } catch (e) {
      this.fallo(e);
      return;
    }
    await this.redireccionar(RUTA_RECOMENDADOS);
    this.loader.removeLoading();
  }

  async mostrarAlimentosRecomendadosExcedentes(): Promise<void> {
    // Today's entries are read at once; a quick answer takes the overlay down before it is up.
    void this.loader.showLoading();
    try {
      await this.tobbin.cargarAlimentosRecomendadosExcedentes();
    } catch (e) {
      this.fallo(e);
      return;
    }
    await this.redireccionar(RUTA_RECOMENDADOS);
    this.loader.removeLoading();
  }

  /** A recipe that left the catalogue is not offered (the bubble says so); this is a guard only. */
  abrirDetalleReceta(receta: RecetaAgendada): void {
    const registro = this.recetas.listaRecetas.find((r) => r.id === Number(receta.id));
    if (!registro) return;
    this.dataTransfer.data['receta'] = registro;
    this.dataTransfer.data['id'] = registro.id;
    // The user has chosen: the bubble does not stay over the recipe.
    this.tobbin.ocultarTobbin();
    void this.router.navigateByUrl('/detalle-receta');
  }

  private fallo(e: unknown): void {
    console.error('El asistente no pudo preparar las recomendaciones', e);
    this.loader.removeLoading();
    this.tobbin.opcionesTobbin('texto', this.msj.texto('noPudeLeerTuConsumo'));
  }
}
