/** The account that is signed in with the backend. */
export interface CuentaUsuario {
  readonly uid: string;
  readonly email: string;
  /** "password", "facebook.com", "google.com": the ways this account can sign in. */
  readonly proveedores: readonly string[];
}

export type ProveedorCredencial = 'facebook.com' | 'google.com';

/** The proof of a device sign-in with Facebook or Google, handed to `iniciarSesionConCredencial`. */
export interface Credencial {
  readonly proveedor: ProveedorCredencial;
  readonly tokenAcceso?: string;
  readonly tokenId?: string;
}

/** The error codes the app tells apart; any other failure carries "auth/internal-error". */
export const CODIGOS_CUENTA = {
  passwordDebil: 'auth/weak-password',
  emailInvalido: 'auth/invalid-email',
  emailEnUso: 'auth/email-already-in-use',
  usuarioNoEncontrado: 'auth/user-not-found',
  passwordIncorrecto: 'auth/wrong-password',
  cuentaConOtraCredencial: 'auth/account-exists-with-different-credential',
  credencialInvalida: 'auth/invalid-credential',
  codigoInvalido: 'auth/invalid-action-code',
  demasiadosIntentos: 'auth/too-many-requests',
  sinConexion: 'auth/network-request-failed',
  interno: 'auth/internal-error',
} as const;

/** A refused or failed account request; `code` is one of `CODIGOS_CUENTA`. */
export class ErrorCuenta extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ErrorCuenta';
  }
}

/** The hosted authentication: it alone keeps the sign-in state; the app holds no credential. */
export abstract class ServicioCuentas {
  /** Resolves once the sign-in state of an earlier run is restored. */
  abstract listo(): Promise<void>;

  abstract cuentaActual(): CuentaUsuario | null;

  /** Calls `oyente` with the current account at once and after every sign-in and sign-out. */
  abstract alCambiarCuenta(oyente: (cuenta: CuentaUsuario | null) => void): () => void;

  /** Creates an e-mail and password account and signs it in. */
  abstract crearCuentaConEmail(email: string, password: string): Promise<CuentaUsuario>;

  abstract iniciarSesionConEmail(email: string, password: string): Promise<CuentaUsuario>;

  credencialFacebook(tokenAcceso: string): Credencial {
    return { proveedor: 'facebook.com', tokenAcceso };
  }

  credencialGoogle(tokenId: string, tokenAcceso?: string): Credencial {
    return tokenAcceso ? { proveedor: 'google.com', tokenId, tokenAcceso } : { proveedor: 'google.com', tokenId };
  }

  /** Signs in with a device sign-in's credential; the first sign-in of that person creates the account. */
  abstract iniciarSesionConCredencial(credencial: Credencial): Promise<CuentaUsuario>;

  abstract cerrarSesion(): Promise<void>;

  /** `idioma` (one of the app's language ids) picks the language of the mail; English otherwise. */
  abstract enviarCorreoRestablecimiento(email: string, idioma?: string): Promise<void>;
}
