import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { MsjProvider } from '../../localisation/msj.provider';
import { AdmobService } from '../../core/providers/admob.service';
import { DataTransferProvider, EntradaPerfil } from '../../core/providers/data-transfer.provider';
import { datosUsuario } from '../../core/modelos/usuario';
import { UsuarioProvider } from '../../user/usuario.provider';
import { registrarIconosTabs } from '../../core/utils/iconos-propios';

/** The tabs, left to right; the page shows them as icons only. */
export const TABS = [
  { tab: 'perfil', icono: 'person-outline', etiqueta: 'perfil' },
  { tab: 'home', icono: 'home-outline', etiqueta: 'home' },
  { tab: 'cocinero', icono: 'basket-outline', etiqueta: 'descubrir' },
  { tab: 'menu-recetas', icono: 'md-recetas-outline', etiqueta: 'menuDeRecetas' },
  { tab: 'nutricional', icono: 'md-chefnutricional-outline', etiqueta: 'nutricion' },
] as const;

/** The tab bar of the five main screens. It decides every tap itself. */
@Component({
  selector: 'app-menutabs',
  standalone: false,
  templateUrl: './menutabs.page.html',
  styleUrl: './menutabs.page.scss',
})
export class MenutabsPage {
  readonly tabPath = 'menutabs/';
  readonly tabs = TABS;

  constructor(
    public msj: MsjProvider,
    private usuario: UsuarioProvider,
    private dataTransfer: DataTransferProvider,
    private admobService: AdmobService,
    private router: Router,
  ) {
    registrarIconosTabs();
  }

  /**
   * The tap never reaches the toolkit's own tab switching: the profile and nutrition tabs need a
   * signed-in user, and the profile page reads whose profile to show from the page parameters.
   */
  clickTab(evento: Event, tab: string): void {
    evento.stopPropagation();
    evento.preventDefault();
    const direccion = this.tabPath + tab;
    if ((direccion.includes('nutricional') || direccion.includes('perfil')) && !this.usuario.validarInicioDeSesion()) {
      void this.router.navigateByUrl('login');
      return;
    }
    if (direccion.includes('perfil')) {
      this.dataTransfer.data.usuarioPerfil = { ...datosUsuario(this.usuario) } as EntradaPerfil;
    }
    this.admobService.checkShowAdTabs();
    void this.router.navigateByUrl(direccion);
  }
}
