import { Component, Optional } from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { AlimentosProvider } from '../../foods/alimentos.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { ControlApp } from '../../core/platform/plataforma';
import { EventProvider } from '../../core/providers/event.provider';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { UtilsProvider } from '../../user/utils.provider';

export const CANTIDAD_FONDOS = 8;

/** Start-up picture with the logo and the loading progress; leaves once the food catalogue is in. */
@Component({
  selector: 'app-loading',
  standalone: false,
  templateUrl: './loading.page.html',
  styleUrl: './loading.page.scss',
})
export class LoadingPage {
  urlFondo = '';

  constructor(
    public loader: LoaderProvider,
    public msj: MsjProvider,
    private event: EventProvider,
    private opciones: OpcionesProvider,
    private alimentos: AlimentosProvider,
    private utils: UtilsProvider,
    private navCtrl: NavController,
    private controlApp: ControlApp,
    @Optional() private outlet?: IonRouterOutlet,
  ) {
    // For the whole run: the bus keeps no history, so the page listens from its creation.
    this.event.getObservable('ocultarLoading').subscribe(() => this.alTerminarCarga());
  }

  get urlLogo(): string {
    return `./assets/imgs/logoMarlune${this.msj.idiomaActualString}.png`;
  }

  get fondo(): string {
    return this.urlFondo ? `url("${this.urlFondo}") center / cover no-repeat` : '';
  }

  ionViewWillEnter(): void {
    this.loader.loadProgress = 0;
    const n = Math.floor(CANTIDAD_FONDOS * Math.random()) + 1;
    this.urlFondo = `./assets/imgs/collage${n}.jpg`;
    // Nothing in the app opens this page: opened by address, it loads the catalogue itself and leaves.
    if (!this.opciones.cargandoDatosLoadingPage) {
      void this.alimentos.catalogoListo().then(() => this.alTerminarCarga());
    }
  }

  private alTerminarCarga(): void {
    this.opciones.cargandoDatosLoadingPage = false;
    if (this.alimentos.listaAlimentosCompleta.length > 0) {
      // With nothing to go back to (a reload, a shared address), the home tab.
      if (this.outlet?.canGoBack()) void this.navCtrl.back();
      else void this.navCtrl.navigateRoot('/menutabs/home');
      return;
    }
    void this.utils.showAlertPersonalized({
      message: this.msj.texto('problemaDeConexionSalir'),
      buttons: [
        // Only closes the alert: the page waits for the next end of loading.
        { text: this.msj.texto('reintentar') },
        { text: this.msj.texto('salir'), handler: () => this.controlApp.salir() },
      ],
    });
  }
}
