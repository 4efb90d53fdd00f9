import { ChangeDetectorRef, Component, Optional } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { ListaMercado } from '../../core/modelos/historico';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { ToastProvider } from '../../core/providers/toast.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { SqliteProvider } from '../../user/sqlite.provider';
import { exigirSesion } from '../../user/exigir-sesion';
import { UsuarioProvider } from '../../user/usuario.provider';

/** The saved shopping lists: one chosen list's foods replace the shared food selection. */
@Component({
  selector: 'app-lista-historico-mercado',
  standalone: false,
  templateUrl: './lista-historico-mercado.page.html',
  styleUrl: './lista-historico-mercado.page.scss',
})
export class ListaHistoricoMercadoPage {
  listas: ListaMercado[] = [];
  /** The chosen list's id; 0 is none. */
  idHistorico = 0;
  private confirmando = false;

  constructor(
    public msj: MsjProvider,
    private sqlite: SqliteProvider,
    private usuario: UsuarioProvider,
    private loader: LoaderProvider,
    private navCtrl: NavController,
    private toast: ToastProvider,
    private router: Router,
    @Optional() private cd?: ChangeDetectorRef,
  ) {
    addIcons({ checkmark });
  }

  async ionViewWillEnter(): Promise<void> {
    this.usuario.saveAnalyticsInFirestore(true, 'listaHistoricoMercado');
    this.listas = [];
    this.cd?.markForCheck();
    if (!exigirSesion(this.usuario, this.router)) return;
    const filas = await this.sqlite.selectListasHistoricoMercado();
    this.listas = filas ?? [];
    // The lists come after a store promise: nothing else redraws the page.
    this.cd?.markForCheck();
  }

  /** "Market - 05/03/2021": the date is stored as the day text already. */
  etiqueta(l: ListaMercado): string {
    return `${l.nombre} - ${l.fecha}`;
  }

  elegir(ev: Event): void {
    this.idHistorico = Number((ev as CustomEvent<{ value?: unknown }>).detail?.value) || 0;
  }

  /**
   * Restores the chosen list and goes back once its foods are in the selection. Without a choice
   * the selection stays as it was.
   */
  async cerrar(): Promise<void> {
    if (this.confirmando) return;
    this.confirmando = true;
    void this.loader.showLoading();
    try {
      if (this.idHistorico > 0) await this.sqlite.selectListaUnicaMercado(this.idHistorico);
    } catch (e) {
      console.error('No se pudo abrir la lista de la compra', e);
      // The selection is as it was; the user stays to try again or leave.
      this.loader.removeLoading();
      this.confirmando = false;
      void this.toast.createLongerTime(this.msj.texto('haOcurridoUnError')).catch(() => undefined);
      return;
    }
    this.loader.removeLoading();
    this.confirmando = false;
    await this.navCtrl.back();
  }
}
