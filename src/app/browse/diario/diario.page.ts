import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { calendarOutline, createOutline, heartOutline } from 'ionicons/icons';
import { ICONOS_PROPIOS } from '../../core/utils/iconos-propios';
import { MsjProvider } from '../../localisation/msj.provider';

const TABS_DIARIO = [
  { tab: 'diario-tab1', icono: 'create-outline', etiqueta: 'misRecetas' },
  { tab: 'diario-tab2', icono: 'calendar-outline', etiqueta: 'porHacer' },
  { tab: 'diario-tab3', icono: 'md-chefcocinero-outline', etiqueta: 'preparadas' },
  { tab: 'diario-tab4', icono: 'heart-outline', etiqueta: 'favoritas' },
] as const;

/** The user's recipe diary in four tabs. Not built yet: its header and the tabs only. */
@Component({
  selector: 'app-diario',
  standalone: false,
  templateUrl: './diario.page.html',
  styleUrl: './diario.page.scss',
})
export class DiarioPage {
  readonly tabs = TABS_DIARIO;

  constructor(public msj: MsjProvider) {
    addIcons({ createOutline, calendarOutline, heartOutline, 'md-chefcocinero-outline': ICONOS_PROPIOS['md-chefcocinero-outline'] });
  }
}
