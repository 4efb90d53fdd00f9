import { Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Short messages at the top of the screen. */
@Injectable({ providedIn: 'root' })
export class ToastProvider {
  constructor(private toastCtrl: ToastController) {}

  create(mensaje: string): Promise<void> {
    return this.mostrar(mensaje, 2000);
  }

  createLongerTime(mensaje: string): Promise<void> {
    return this.mostrar(mensaje, 5000);
  }

  private async mostrar(mensaje: string, duracion: number): Promise<void> {
    const t = await this.toastCtrl.create({ message: mensaje, duration: duracion, position: 'top' });
    await t.present();
  }
}
