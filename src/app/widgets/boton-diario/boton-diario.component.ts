import { Component, Optional } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { archivosIonicons } from '../../core/utils/iconos-propios';
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { UsuarioProvider } from '../../user/usuario.provider';

/** The header button that opens the recipe diary (book) and closes it again (cross). */
@Component({
  selector: 'boton-diario',
  imports: [IonButton, IonIcon],
  templateUrl: './boton-diario.component.html',
})
export class BotonDiarioComponent {
  constructor(
    private router: Router,
    private navCtrl: NavController,
    private opciones: OpcionesProvider,
    private usuario: UsuarioProvider,
    @Optional() private outlet?: IonRouterOutlet,
  ) {
    addIcons(archivosIonicons('book-outline', 'close-outline'));
  }

  // Plain substring tests on the whole URL: any address holding the word counts.
  esPaginaLoader(): boolean {
    return this.router.url.includes('loading');
  }

  esLoginPage(): boolean {
    return this.router.url.includes('login');
  }

  esIdiomasPage(): boolean {
    return this.router.url.includes('idiomas');
  }

  /** A recipe opened from within the diary. */
  esPaginaDetalleEnDiario(): boolean {
    return this.router.url.includes('detalle-receta') && this.opciones.estaEnDiario;
  }

  private oculto(): boolean {
    return this.esPaginaLoader() || this.esLoginPage() || this.esIdiomasPage() || this.esPaginaDetalleEnDiario();
  }

  diarioAbiertoVisible(): boolean {
    return !this.oculto() && !this.usuario.diarioAbierto;
  }

  diarioCerradoVisible(): boolean {
    return !this.oculto() && this.usuario.diarioAbierto;
  }

  async mostrarDiario(): Promise<void> {
    if (!this.usuario.validarInicioDeSesion()) {
      await this.router.navigateByUrl('login');
      return;
    }
    // A second tap that lands before the icon has changed.
    if (this.usuario.diarioAbierto) return;
    this.usuario.actualizarTodasRecetasCompletas();
    this.usuario.diarioAbierto = true;
    await this.router.navigateByUrl('diario');
  }

  cerrarDiario(): void {
    this.usuario.diarioAbierto = false;
    // The diary opened by address has nothing to go back to: the home tab.
    if (this.outlet && !this.outlet.canGoBack()) void this.navCtrl.navigateRoot('/menutabs/home');
    else this.navCtrl.back();
  }
}
