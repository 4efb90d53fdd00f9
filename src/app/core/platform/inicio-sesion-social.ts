/** What a Facebook sign-in on the device gives. */
export interface RespuestaFacebook {
  tokenAcceso: string;
}

/** The answer to a profile request such as "/me?fields=id,name,picture,email". */
export interface PerfilFacebook {
  id: string;
  name: string;
  email?: string;
}

/** Facebook sign-in on the device. */
export abstract class InicioSesionFacebook {
  /** "connected" while a Facebook user is signed in on the device. */
  abstract estado(): Promise<'connected' | 'unknown'>;
  abstract cerrarSesion(): Promise<void>;
  /** Asks for the permissions; rejects when the person cancels or the device has no Facebook sign-in. */
  abstract iniciarSesion(permisos: string[]): Promise<RespuestaFacebook>;
  abstract perfil(ruta: string, permisos: string[]): Promise<PerfilFacebook>;
}

/** What a Google sign-in on the device gives. */
export interface CuentaGoogle {
  userId: string;
  displayName: string;
  imageUrl: string;
  email: string;
  idToken: string;
  accessToken?: string;
}

/** Google sign-in on the device. */
export abstract class InicioSesionGoogle {
  abstract iniciarSesion(opciones: { webClientId: string; offline: boolean }): Promise<CuentaGoogle>;
  /** Rejects when nobody is signed in to Google on the device. */
  abstract cerrarSesion(): Promise<void>;
}
