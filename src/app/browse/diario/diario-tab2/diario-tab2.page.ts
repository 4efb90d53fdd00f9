/*
 * Binds the tab to the recipes still to do, leaving the copy and its reloads to TabDiario, and
 * opens the calendar page through the router.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { EventProvider } from '../../../core/providers/event.provider';
import { MsjProvider } from '../../../localisation/msj.provider';
import { UsuarioProvider } from '../../../user/usuario.provider';
import { TabDiario } from '../tab-diario';

/** Diary tab of the recipes to do, with the way to the calendar. */
@Component({
  selector: 'app-diario-tab2',
  standalone: false,
  templateUrl: './diario-tab2.page.html',
  styleUrl: './diario-tab2.page.scss',
})
export class DiarioTab2Page extends TabDiario {
  constructor(
    public msj: MsjProvider,
    usuario: UsuarioProvider,
    event: EventProvider,
    private router: Router,
  ) {
    // The base constructor takes the first copy of this list at once, so the user's lists are read
    // during construction.
    super(usuario, event, 'recetasPorHacerCompletas');
    // Registers the icon under the name "calendar", the name an ion-icon has to use for it.
    addIcons({ calendar });
  }

  /**
   * The address is absolute, so this leaves the diary's tabs; the navigation's result is not
   * awaited.
   */
  abrirCalendario(): void {
    void this.router.navigateByUrl('/calendario');
  }
}
