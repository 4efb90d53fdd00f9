/*
 * Binds the tab to the user's own recipes; TabDiario does the copying and reloading, and this
 * class adds the visit record.
 */
import { Component } from '@angular/core';
import { EventProvider } from '../../../core/providers/event.provider';
import { MsjProvider } from '../../../localisation/msj.provider';
import { UsuarioProvider } from '../../../user/usuario.provider';
import { TabDiario } from '../tab-diario';

/** Diary tab of the user's own recipes, with the create button. */
@Component({
  selector: 'app-diario-tab1',
  standalone: false,
  templateUrl: './diario-tab1.page.html',
  styleUrl: './diario-tab1.page.scss',
})
export class DiarioTab1Page extends TabDiario {
  /**
   * usuario has no modifier here because the base class already keeps it as a protected field.
   */
  constructor(
    public msj: MsjProvider,
    usuario: UsuarioProvider,
    event: EventProvider,
  ) {
    super(usuario, event, 'recetasPropiasCompletas');
  }

  /**
   * Ionic calls this on each entry to the view, not just at creation, so returning to a cached tab
   * is recorded too.
   */
  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'diario');
  }
}
