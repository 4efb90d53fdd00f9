/**
 * Keeps the handle of this tab's sign-in, so that a reload stays signed in while another tab can be
 * another user. The handle is random and only names a session record, which the backend keeps under
 * the handle's hash: the store holds nothing a reader could present as a sign-in.
 */
export interface GuardaSesion {
  leer(): string | null;
  guardar(handle: string | null): void;
}

export class GuardaSesionMemoria implements GuardaSesion {
  private handle: string | null = null;

  leer(): string | null {
    return this.handle;
  }

  guardar(handle: string | null): void {
    this.handle = handle;
  }
}

/** sessionStorage: one per tab, kept across reloads of that tab, gone when the tab closes. */
export class GuardaSesionNavegador implements GuardaSesion {
  constructor(private readonly clave = 'marlune-backend-sesion') {}

  leer(): string | null {
    return sessionStorage.getItem(this.clave);
  }

  guardar(handle: string | null): void {
    if (handle === null) sessionStorage.removeItem(this.clave);
    else sessionStorage.setItem(this.clave, handle);
  }
}
