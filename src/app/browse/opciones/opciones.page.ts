import { Component, Optional } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark } from 'ionicons/icons';
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { UsuarioProvider } from '../../user/usuario.provider';

export type FlagOrden = 'filtroMasNuevas' | 'filtroMasLikes' | 'filtroMasPreparaciones' | 'filtroMasProteinas' | 'filtroMasCarbohidratos' | 'filtroMasGrasas';

/** The six order toggles, in screen order, with the text keys of their labels. */
export const TOGGLES_ORDEN: readonly { flag: FlagOrden; etiqueta: readonly string[] }[] = [
  { flag: 'filtroMasNuevas', etiqueta: ['filtrarPlatosNuevos'] },
  { flag: 'filtroMasLikes', etiqueta: ['platosConMasLikes'] },
  { flag: 'filtroMasPreparaciones', etiqueta: ['platosMasPreparados'] },
  { flag: 'filtroMasProteinas', etiqueta: ['mayorCantidadDe', 'proteina'] },
  { flag: 'filtroMasCarbohidratos', etiqueta: ['mayorCantidadDe', 'carbohidratos'] },
  { flag: 'filtroMasGrasas', etiqueta: ['mayorCantidadDe', 'grasa'] },
];

/** The taste filter's precision choices, in screen order. */
export const OPCIONES_PRECISION: readonly { valor: number; etiqueta: string }[] = [
  { valor: 3, etiqueta: 'precisionDeLaIA' },
  { valor: 1, etiqueta: 'pocoPreciso' },
  { valor: 2, etiqueta: 'normalPreciso' },
  { valor: 4, etiqueta: 'muyPreciso' },
];

/** Sort options of the recipe lists: the flags live in the options service and every list shares them. */
@Component({
  selector: 'app-opciones',
  standalone: false,
  templateUrl: './opciones.page.html',
  styleUrl: './opciones.page.scss',
  // Ionic's root providers leave the modal controller to the pages that open modals.
  providers: [ModalController],
})
export class OpcionesPage {
  readonly toggles = TOGGLES_ORDEN;
  readonly precisiones = OPCIONES_PRECISION;

  constructor(
    public msj: MsjProvider,
    public opciones: OpcionesProvider,
    private dataTransfer: DataTransferProvider,
    private usuario: UsuarioProvider,
    @Optional() private modalCtrl: ModalController | null,
    @Optional() private navCtrl: NavController | null,
  ) {
    addIcons({ arrowBack, checkmark });
  }

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'opciones');
  }

  get esListaGustos(): boolean {
    return this.dataTransfer.data['titulo'] === this.msj.texto('aMiGusto');
  }

  etiqueta(claves: readonly string[]): string {
    return claves.map((c) => this.msj.texto(c)).join(' ');
  }

  /** The user switched a toggle: its flag first, then every other filter off (a switched-off toggle's own call falls in the guard). */
  cambiarToggle(flag: FlagOrden, valor: boolean): void {
    this.opciones[flag] = valor;
    this.opciones.desactivarOtrosFiltros(flag);
  }

  cambiarPrecision(valor: unknown): void {
    const n = Number(valor);
    if ([1, 2, 3, 4].includes(n)) this.opciones.precisionFiltroIA = n;
  }

  /** As a modal it closes with no result; reached by its route, it goes back. */
  async cerrar(): Promise<void> {
    const arriba = await this.modalCtrl?.getTop();
    if (arriba) {
      await this.modalCtrl!.dismiss();
      return;
    }
    this.navCtrl?.back();
  }
}
