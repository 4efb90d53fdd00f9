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

/**
 * One sign-in per tab (sessionStorage), so two tabs can be two users; the last sign-in of the origin
 * is also kept in localStorage, so that an app started again (a new tab, a restarted web view) is
 * still signed in, as a phone's app stays signed in.
 */
export class GuardaSesionNavegador implements GuardaSesion {
  constructor(private readonly clave = 'marlune-backend-sesion') {}

  leer(): string | null {
    const propia = sessionStorage.getItem(this.clave);
    if (propia !== null) return propia;
    const ultima = localStorage.getItem(this.clave);
    if (ultima !== null) sessionStorage.setItem(this.clave, ultima);
    return ultima;
  }

  guardar(handle: string | null): void {
    if (handle === null) {
      // Signing out here leaves a newer sign-in of another tab in place.
      if (localStorage.getItem(this.clave) === sessionStorage.getItem(this.clave)) localStorage.removeItem(this.clave);
      sessionStorage.removeItem(this.clave);
    } else {
      sessionStorage.setItem(this.clave, handle);
      localStorage.setItem(this.clave, handle);
    }
  }
}
