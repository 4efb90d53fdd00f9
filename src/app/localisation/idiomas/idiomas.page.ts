import { Component, ElementRef, Optional } from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { BaseDocumentos } from '../../core/backend/base-documentos';
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { COLECCION_USUARIOS, UsuarioProvider } from '../../user/usuario.provider';
import { CalculosProvider } from '../../nutrition/calculos.provider';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { IdIdioma } from '../idiomas';
import { MsjProvider } from '../msj.provider';

/** The four flags, in the order the page shows them. */
export const BANDERAS_IDIOMAS: readonly { id: IdIdioma; imagen: string; activo: string }[] = [
  { id: 'ingles', imagen: 'assets/imgs/ingles.png', activo: 'Ingles' },
  { id: 'espanol', imagen: 'assets/imgs/espanol.png', activo: 'Espanol' },
  { id: 'aleman', imagen: 'assets/imgs/aleman.png', activo: 'Aleman' },
  { id: 'frances', imagen: 'assets/imgs/frances.png', activo: 'Frances' },
];

/** Pause between the switch and the page closing, so the new flag is seen marked. */
export const ESPERA_CIERRE_MS = 100;

/**
 * The language choice, opened as a modal by the profile. It switches the texts and marks what
 * depends on the language as stale; the home page reloads it on its next entry.
 */
@Component({
  selector: 'app-idiomas',
  standalone: false,
  templateUrl: './idiomas.page.html',
  styleUrl: './idiomas.page.scss',
})
export class IdiomasPage {
  readonly banderas = BANDERAS_IDIOMAS;

  constructor(
    public msj: MsjProvider,
    private usuario: UsuarioProvider,
    private baseDocumentos: BaseDocumentos,
    private calculos: CalculosProvider,
    private opciones: OpcionesProvider,
    private recetas: RecetasProvider,
    private navCtrl: NavController,
    private elemento: ElementRef<HTMLElement>,
    @Optional() private outlet: IonRouterOutlet | null,
  ) {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'idiomas');
  }

  esActivo(bandera: { activo: string }): boolean {
    return this.msj.idiomaActualString === bandera.activo;
  }

  async closeModal(): Promise<void> {
    const modal = this.elemento.nativeElement.closest('ion-modal');
    if (modal) {
      await modal.dismiss({ dismissed: true });
      return;
    }
    // Reached by its address rather than as a modal.
    if (this.outlet?.canGoBack()) await this.outlet.pop();
    else await this.navCtrl.navigateRoot('/');
  }

  setLenguaje(idioma: IdIdioma): void {
    if (idioma.toLowerCase() === this.msj.idiomaActualString.toLowerCase()) return;
    this.msj.setLenguaje(idioma, () => {
      if (this.usuario.conectado) {
        this.baseDocumentos
          .actualizar(this.baseDocumentos.doc(COLECCION_USUARIOS, this.usuario.key), { idioma })
          .catch((e) => console.error('No se pudo guardar el idioma en el documento del usuario', e));
      }
      this.calculos.actualizarValoresBaseNutrientes();
      this.opciones.recargarDatos = true;
      // In place: every holder of the list sees it empty, and the home page reloads both catalogues.
      this.recetas.listaRecetas.length = 0;
      setTimeout(() => void this.closeModal(), ESPERA_CIERRE_MS);
    });
  }
}
