import { ChangeDetectorRef, Component, Optional } from '@angular/core';
import { Router } from '@angular/router';
import { CargaBackend } from '../../core/backend/diferido';
import type { BackendEmbebido } from '../../core/backend/embebido/backend-embebido';
import { CorreoEnviado } from '../../core/backend/embebido/cuentas-embebidas';
import { MsjProvider } from '../../localisation/msj.provider';

/**
 * The phone emulation's stand-in for the user's mailbox: the mails the embedded backend sent, newest
 * first. Its route exists only in the emulation, like the test identities of the social sign-ins.
 */
@Component({
  selector: 'app-buzon',
  standalone: false,
  templateUrl: './buzon.page.html',
  styleUrl: './buzon.page.scss',
})
export class BuzonPage {
  correos: CorreoEnviado[] = [];
  cargado = false;

  constructor(
    public msj: MsjProvider,
    private carga: CargaBackend,
    private router: Router,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {}

  async ionViewWillEnter(): Promise<void> {
    try {
      this.correos = [...(await (await this.backend()).cuentas.buzon())].reverse();
    } catch (e) {
      console.error('No se pudo leer el buzón de pruebas', e);
      this.correos = [];
    }
    this.cargado = true;
    // The mails come after a backend promise: nothing else redraws the page.
    this.cdr?.markForCheck();
  }

  /** Its route exists only in the emulation, whose backend is the embedded one. */
  private async backend(): Promise<BackendEmbebido> {
    return (await this.carga.backend()) as BackendEmbebido;
  }

  fecha(correo: CorreoEnviado): string {
    return new Date(correo.enviado).toLocaleString();
  }

  /** Only the app's own page is followed: a mail's link never leads anywhere else. */
  abrir(correo: CorreoEnviado): void {
    if (!correo.enlace?.startsWith('/nueva-password?')) return;
    void this.router.navigateByUrl(correo.enlace);
  }
}
