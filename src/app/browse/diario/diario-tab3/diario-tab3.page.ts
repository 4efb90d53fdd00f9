/*
 * Binds the tab to the cooked recipes; the whole behaviour, from first copy to clean-up, is
 * inherited from TabDiario.
 */
import { Component } from '@angular/core';
import { EventProvider } from '../../../core/providers/event.provider';
import { MsjProvider } from '../../../localisation/msj.provider';
import { UsuarioProvider } from '../../../user/usuario.provider';
import { TabDiario } from '../tab-diario';

/** Diary tab of the recipes cooked. */
@Component({
  selector: 'app-diario-tab3',
  standalone: false,
  templateUrl: './diario-tab3.page.html',
  styleUrl: './diario-tab3.page.scss',
})
export class DiarioTab3Page extends TabDiario {
  constructor(
    public msj: MsjProvider,
    usuario: UsuarioProvider,
    event: EventProvider,
  ) {
    // The name must be one of the ListaDiario keys, as the base class reads usuario by it on each
    // reload.
    super(usuario, event, 'recetasPreparadasCompletas');
  }
}
