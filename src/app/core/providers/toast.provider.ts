/*
 * Shows brief messages that close after two or five seconds; none is held, so several can be open
 * together.
 */
import { Injectable } from '@angular/core';
import { Superposiciones } from '../platform/superposiciones';

/** Short messages at the top of the screen. */
@Injectable({ providedIn: 'root' })
export class ToastProvider {
  constructor(private superposiciones: Superposiciones) {}

  create(mensaje: string): Promise<void> {
    return this.mostrar(mensaje, 2000);
  }

  createLongerTime(mensaje: string): Promise<void> {
    return this.mostrar(mensaje, 5000);
  }

  /**
   * Resolves once the toast has been presented, without waiting for it to close.
   */
  private async mostrar(mensaje: string, duracion: number): Promise<void> {
    const t = await (await this.superposiciones.toasts()).create({ message: mensaje, duration: duracion, position: 'top' });
    await t.present();
  }
}
