import { Injectable } from '@angular/core';
import { BaseDocumentos } from '../../core/backend/base-documentos';
import { COLECCION_USUARIOS, UsuarioProvider } from '../../user/usuario.provider';
import { LogrosService } from '../logros/logros.service';
import { copiarCambiosDelDocumento } from './copia-usuario';

/**
 * The live copy of the signed-in user's document, started by each sign-in. It outlives the sign-in
 * page, and a later sign-in replaces it.
 */
@Injectable({ providedIn: 'root' })
export class CopiaVivaUsuario {
  private terminar?: () => void;

  constructor(
    private documentos: BaseDocumentos,
    private usuario: UsuarioProvider,
    private logrosService: LogrosService,
  ) {}

  seguir(key: string): void {
    this.terminar?.();
    this.terminar = this.documentos.observar(
      this.documentos.doc(COLECCION_USUARIOS, key),
      (instantanea) => {
        const datos = instantanea.data();
        // Only while this document is the signed-in user's; a deleted one changes nothing.
        if (!datos || !this.usuario.conectado || this.usuario.key !== key) return;
        copiarCambiosDelDocumento(this.usuario, datos, () => this.logrosService.copiaActual());
      },
      (e) => console.error('Se dejó de seguir el documento del usuario', e),
    );
  }
}
