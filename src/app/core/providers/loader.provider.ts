import { Injectable } from '@angular/core';
import { Superposiciones } from '../platform/superposiciones';
import { MsjProvider } from '../../localisation/msj.provider';
import { EventProvider } from './event.provider';

interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  /** The toolkit's overlay is an element; one never shown is taken out of the page. */
  remove?(): void;
}

/** The loading overlay, which always closes by itself after its time-out. */
@Injectable({ providedIn: 'root' })
export class LoaderProvider {
  /** Progress shown by the start-up loading page. */
  loadProgress = 0;
  text = '';
  private retenido?: Overlay;
  /** Overlays asked for and not created yet; removeLoading cancels them too. */
  private pendientes = new Set<{ cancelado: boolean }>();
  private temporizadorProgreso?: ReturnType<typeof setInterval>;

  constructor(
    private superposiciones: Superposiciones,
    private msj: MsjProvider,
    private event: EventProvider,
  ) {}

  /** Shows an overlay unless one is held. */
  async showLoading(mensaje = this.msj.texto('cargando') + '...', duracion = 3000): Promise<void> {
    if (this.retenido) return;
    await this.mostrar(mensaje, duracion);
  }

  /** Always shows a new overlay in the app's own style; an earlier one keeps its own time-out. */
  async showLoadingPersonalizado(mensaje: string, duracion = 3000): Promise<void> {
    await this.mostrar(mensaje, duracion, 'fondoLoader');
  }

  removeLoading(): void {
    // An answer faster than the toolkit must not leave the overlay up until its time-out.
    for (const p of this.pendientes) p.cancelado = true;
    this.pendientes.clear();
    const o = this.retenido;
    if (!o) return;
    this.retenido = undefined;
    void o.dismiss();
  }

  /** Overlay plus a progress count that climbs towards 90 until `removeLoadingCompleto`. */
  async showLoadingCompleto(mensaje?: string, duracion?: number): Promise<void> {
    this.subirProgreso();
    await this.showLoading(mensaje, duracion);
  }

  async showLoadingPersonalizadoCompleto(mensaje: string, duracion?: number): Promise<void> {
    this.subirProgreso();
    await this.showLoadingPersonalizado(mensaje, duracion);
  }

  removeLoadingCompleto(): void {
    clearInterval(this.temporizadorProgreso);
    this.loadProgress = 100;
    this.removeLoading();
    this.event.publish('ocultarLoading');
  }

  private async mostrar(mensaje: string, duracion: number, cssClass?: string): Promise<void> {
    const pedido = { cancelado: false };
    this.pendientes.add(pedido);
    const o: Overlay = await (await this.superposiciones.cargas()).create({ message: mensaje, cssClass });
    this.pendientes.delete(pedido);
    if (pedido.cancelado) {
      o.remove?.();
      return;
    }
    this.retenido = o;
    setTimeout(() => {
      if (this.retenido === o) this.retenido = undefined;
      void o.dismiss();
    }, duracion);
    await o.present();
  }

  private subirProgreso(): void {
    clearInterval(this.temporizadorProgreso);
    this.temporizadorProgreso = setInterval(() => {
      if (this.loadProgress < 90) this.loadProgress += 10;
      else clearInterval(this.temporizadorProgreso);
    }, 300);
  }
}
