import { Component } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { CargaBackend } from '../../core/backend/diferido';
import type { BackendEmbebido } from '../../core/backend/embebido/backend-embebido';
import { CODIGOS_CUENTA, ErrorCuenta } from '../../core/backend/servicio-cuentas';
import { UtilsProvider } from '../../user/utils.provider';
import { MsjProvider } from '../../localisation/msj.provider';

/** The least a password takes, as the accounts service asks. */
export const LARGO_MINIMO_PASSWORD = 6;

/**
 * Sets a new password with the code of a reset mail (the link of the mail fills it in). The code
 * works once and for an hour; the backend refuses it otherwise, and every session of the account ends.
 */
@Component({
  selector: 'app-nueva-password',
  standalone: false,
  templateUrl: './nueva-password.page.html',
  styleUrl: './nueva-password.page.scss',
})
export class NuevaPasswordPage {
  codigo = '';
  password = '';
  confirmacion = '';
  enviando = false;
  /** What the last attempt said: a text key. */
  aviso = '';

  constructor(
    public msj: MsjProvider,
    private carga: CargaBackend,
    private utils: UtilsProvider,
    private router: Router,
    ruta: ActivatedRoute,
  ) {
    this.codigo = ruta.snapshot.queryParamMap.get('codigo') ?? '';
  }

  /** Its route exists only in the emulation, whose backend is the embedded one. */
  private async backend(): Promise<BackendEmbebido> {
    return (await this.carga.backend()) as BackendEmbebido;
  }

  /** The text key of what is missing or wrong, or undefined when it may be sent. */
  problema(): string | undefined {
    if (this.codigo.trim() === '') return 'codigoNoValido';
    if (this.password === '') return 'introduzcaPassword';
    if (this.password.length < LARGO_MINIMO_PASSWORD) return 'passwordMuyCorta';
    if (this.confirmacion === '') return 'introduzcaConfirmacionPassword';
    if (this.password !== this.confirmacion) return 'passwordsNoCoinciden';
    return undefined;
  }

  async guardar(): Promise<void> {
    if (this.enviando) return;
    const problema = this.problema();
    if (problema) {
      this.aviso = problema;
      return;
    }
    this.enviando = true;
    try {
      await (await this.backend()).cuentas.restablecerPassword(this.codigo.trim(), this.password);
    } catch (e) {
      const codigo = e instanceof ErrorCuenta ? e.code : '';
      this.aviso =
        codigo === CODIGOS_CUENTA.codigoInvalido ? 'codigoNoValido' : codigo === CODIGOS_CUENTA.passwordDebil ? 'passwordMuyCorta' : 'intenteMasTarde';
      if (this.aviso === 'intenteMasTarde') console.error('No se pudo cambiar la contraseña', e);
      return;
    } finally {
      this.enviando = false;
      this.password = '';
      this.confirmacion = '';
    }
    this.aviso = '';
    void this.utils.createToastLongerTime(this.msj.texto('passwordCambiada')).catch(() => undefined);
    await this.router.navigateByUrl('/login');
  }
}
