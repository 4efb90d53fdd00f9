import { Injectable } from '@angular/core';

/** A user entry as pages pass it to a profile page: at least its key. */
export interface EntradaPerfil {
  key: string;
  [campo: string]: unknown;
}

/**
 * Arguments of a navigation. Openers write the fields their target reads; nothing clears them.
 * `usuarioPerfil` always holds its own copy, so a page that changes its key never touches
 * the entry it was given.
 */
export class DatosPagina {
  [campo: string]: any;
  private perfil?: EntradaPerfil;

  get usuarioPerfil(): EntradaPerfil | undefined {
    return this.perfil;
  }

  set usuarioPerfil(valor: EntradaPerfil | undefined) {
    this.perfil = valor ? { ...valor } : valor;
  }
}

@Injectable({ providedIn: 'root' })
export class DataTransferProvider {
  readonly data = new DatosPagina();
}
