/*
 * Binds the tab to the favourite recipes; TabDiario copies them and listens for reloads.
 */
import { Component } from '@angular/core';
import { EventProvider } from '../../../core/providers/event.provider';
import { MsjProvider } from '../../../localisation/msj.provider';
import { UsuarioProvider } from '../../../user/usuario.provider';
import { TabDiario } from '../tab-diario';

/** Diary tab of the favourite recipes. */
@Component({
  selector: 'app-diario-tab4',
  standalone: false,
  templateUrl: './diario-tab4.page.html',
  styleUrl: './diario-tab4.page.scss',
})
export class DiarioTab4Page extends TabDiario {
  constructor(
    public msj: MsjProvider,
    usuario: UsuarioProvider,
    event: EventProvider,
  ) {
    // A missing list is taken as empty by the base class, so the tab can be built before the
    // favourites are resolved.
    super(usuario, event, 'recetasFavoritasCompletas');
  }
}
