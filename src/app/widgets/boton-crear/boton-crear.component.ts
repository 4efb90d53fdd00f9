import { Component, Type } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, create, nutrition, time } from 'ionicons/icons';
import { MsjProvider } from '../../localisation/msj.provider';
import { EVENTO_RECARGAR_RECETAS, EventProvider } from '../../core/providers/event.provider';
import { UsuarioProvider } from '../../user/usuario.provider';

/** The diary tab whose lists are reloaded when an editor opened from it closes. */
export const URL_DIARIO_RECETAS = 'diario-tab1';
export { EVENTO_RECARGAR_RECETAS };

/** The floating "+" button: a new express recipe, a new recipe or a new food, each for a signed-in user. */
@Component({
  selector: 'boton-crear',
  standalone: false,
  templateUrl: './boton-crear.component.html',
  styleUrl: './boton-crear.component.scss',
  // Ionic's root providers leave the modal controller to the pages that open modals.
  providers: [ModalController],
})
export class BotonCrearComponent {
  constructor(
    private router: Router,
    private modalCtrl: ModalController,
    public msj: MsjProvider,
    private usuario: UsuarioProvider,
    private event: EventProvider,
  ) {
    addIcons({ add, create, nutrition, time });
  }

  crearNuevaReceta(): Promise<void> {
    return this.abrirEditor(() => import('../../authoring/crear-receta/crear-receta.page').then((m) => m.CrearRecetaPage));
  }

  crearNuevaRecetaExpress(): Promise<void> {
    return this.abrirEditor(() =>
      import('../../authoring/crear-receta-express/crear-receta-express.page').then((m) => m.CrearRecetaExpressPage),
    );
  }

  async crearNuevoAlimento(): Promise<void> {
    await this.router.navigateByUrl(this.usuario.validarInicioDeSesion() ? 'crear-alimento' : 'login');
  }

  /** The editors' code (forms, pickers) is fetched on the first tap, not with the start page. */
  private async abrirEditor(cargar: () => Promise<Type<unknown>>): Promise<void> {
    if (!this.usuario.validarInicioDeSesion()) {
      await this.router.navigateByUrl('login');
      return;
    }
    const modal = await this.modalCtrl.create({ component: await cargar() });
    // The URL that counts is the one current when the editor closes, not the one that opened it.
    void modal.onDidDismiss().then(() => {
      if (this.router.url.includes(URL_DIARIO_RECETAS)) this.event.publish(EVENTO_RECARGAR_RECETAS, null);
    });
    await modal.present();
  }
}
