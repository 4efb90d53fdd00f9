import { InjectionToken } from '@angular/core';
import { UsuarioCalculos } from './modelos';

/** What the assistant reads of the user state. The root module provides the user service here. */
export interface UsuarioAsistente extends UsuarioCalculos {
  nombre: string;
  calendario: readonly unknown[];
  /** True when signed in; otherwise shows the sign-in alert. */
  validarInicioDeSesion(): boolean;
}

export const USUARIO_ASISTENTE = new InjectionToken<UsuarioAsistente>('usuario del asistente');
