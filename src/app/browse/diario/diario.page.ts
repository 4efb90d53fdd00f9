import { Component, OnDestroy } from '@angular/core';
import { addIcons } from 'ionicons';
import { calendarOutline, createOutline, heartOutline } from 'ionicons/icons';
import { AlmacenLocal } from '../../core/platform/plataforma';
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { ICONOS_PROPIOS } from '../../core/utils/iconos-propios';
import { MsjProvider } from '../../localisation/msj.provider';
import { TobbinProvider } from '../../nutrition/tobbin.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { CargaInicial } from '../../user/carga-inicial.service';
import { EVENTO_RECARGAR_RECETAS, EventProvider } from '../../core/providers/event.provider';

const TABS_DIARIO = [
  { tab: 'diario-tab1', icono: 'create-outline', etiqueta: 'misRecetas' },
  { tab: 'diario-tab2', icono: 'calendar-outline', etiqueta: 'porHacer' },
  { tab: 'diario-tab3', icono: 'md-chefcocinero-outline', etiqueta: 'preparadas' },
  { tab: 'diario-tab4', icono: 'heart-outline', etiqueta: 'favoritas' },
] as const;

export const CLAVE_SALUDO_DIARIO = 'mensajeInicialDiario';

/** The user's recipe diary in four tabs: own, to do, cooked and favourite recipes. */
@Component({
  selector: 'app-diario',
  standalone: false,
  templateUrl: './diario.page.html',
  styleUrl: './diario.page.scss',
})
export class DiarioPage implements OnDestroy {
  readonly tabs = TABS_DIARIO;

  constructor(
    public msj: MsjProvider,
    private usuario: UsuarioProvider,
    private opciones: OpcionesProvider,
    private tobbin: TobbinProvider,
    private almacen: AlmacenLocal,
    cargaInicial: CargaInicial,
    event: EventProvider,
  ) {
    addIcons({ createOutline, calendarOutline, heartOutline, 'md-chefcocinero-outline': ICONOS_PROPIOS['md-chefcocinero-outline'] });
    this.opciones.estaEnDiario = true;
    // Opened by address (a reload): the lists are resolved from a catalogue loaded now, then the tabs take them again.
    if (!cargaInicial.hayRecetas) {
      void cargaInicial
        .catalogoRecetas()
        .then(() => event.publish(EVENTO_RECARGAR_RECETAS, null))
        .catch((e) => console.error('No se pudo cargar el catálogo de recetas', e));
    }
    if (this.almacen.obtener(CLAVE_SALUDO_DIARIO) === null) {
      this.tobbin.data.textoOK = 'OK';
      this.tobbin.opcionesTobbin('tutorial', this.msj.texto('mensajeCrearRecetasUsuario'), () => {
        this.almacen.guardar(CLAVE_SALUDO_DIARIO, '1');
        this.tobbin.ocultarTobbin();
      });
    }
  }

  /** However the diary is left (its close button or the device's back button), it is closed. */
  ngOnDestroy(): void {
    this.opciones.estaEnDiario = false;
    this.usuario.diarioAbierto = false;
  }
}
