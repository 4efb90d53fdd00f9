import { CuentaGoogle, InicioSesionFacebook, InicioSesionGoogle, PerfilFacebook, RespuestaFacebook } from './inicio-sesion-social';

export type ProveedorSocial = 'facebook.com' | 'google.com';

/** A person the stand-in can sign in. */
export interface IdentidadPrueba {
  readonly id: string;
  readonly nombre: string;
  readonly email: string;
  readonly imagen: string;
}

/** The people on offer where the real Facebook and Google sign-ins cannot be reached. */
export const IDENTIDADES_PRUEBA: Readonly<Record<ProveedorSocial, readonly IdentidadPrueba[]>> = {
  'facebook.com': [
    { id: '1000000000000001', nombre: 'Lucía Fernández', email: 'lucia.fernandez@example.com', imagen: '' },
    { id: '1000000000000002', nombre: 'Tom Baker', email: 'tom.baker@example.com', imagen: '' },
  ],
  'google.com': [
    { id: '110000000000000000001', nombre: 'Jonas Keller', email: 'jonas.keller@example.com', imagen: 'assets/imgs/defaultUsuario.png' },
    { id: '110000000000000000002', nombre: 'Camille Martin', email: 'camille.martin@example.com', imagen: 'assets/imgs/defaultUsuario.png' },
  ],
};

/** Shows the identities and gives the one chosen, or nothing when the person closes the chooser. */
export type ElegirIdentidad = (proveedor: ProveedorSocial, identidades: readonly IdentidadPrueba[]) => Promise<IdentidadPrueba | undefined>;

/** A token for an identity that the backend accepts as this provider's proof; the backend signs it. */
export type EmitirToken = (proveedor: ProveedorSocial, identidad: IdentidadPrueba) => Promise<string>;

class SesionEmulada {
  identidad?: IdentidadPrueba;

  constructor(
    private readonly proveedor: ProveedorSocial,
    private readonly elegir: ElegirIdentidad,
    private readonly emitir: EmitirToken,
    private readonly identidades: readonly IdentidadPrueba[],
  ) {}

  /** The identity signed in on the "device", asking for one only when there is none, as the real sign-ins do. */
  async identidadYToken(): Promise<{ identidad: IdentidadPrueba; token: string }> {
    const identidad = this.identidad ?? (await this.elegir(this.proveedor, this.identidades));
    if (!identidad) throw new Error('Inicio de sesión cancelado');
    const token = await this.emitir(this.proveedor, identidad);
    this.identidad = identidad;
    return { identidad, token };
  }
}

/** Facebook sign-in of the phone emulation and the tests: a chooser of test identities. */
export class InicioSesionFacebookEmulado extends InicioSesionFacebook {
  private readonly sesion: SesionEmulada;

  constructor(elegir: ElegirIdentidad, emitir: EmitirToken, identidades = IDENTIDADES_PRUEBA['facebook.com']) {
    super();
    this.sesion = new SesionEmulada('facebook.com', elegir, emitir, identidades);
  }

  async estado(): Promise<'connected' | 'unknown'> {
    return this.sesion.identidad ? 'connected' : 'unknown';
  }

  async cerrarSesion(): Promise<void> {
    this.sesion.identidad = undefined;
  }

  async iniciarSesion(_permisos: string[]): Promise<RespuestaFacebook> {
    return { tokenAcceso: (await this.sesion.identidadYToken()).token };
  }

  async perfil(_ruta: string, _permisos: string[]): Promise<PerfilFacebook> {
    const i = this.sesion.identidad;
    if (!i) throw new Error('Nadie inició sesión con Facebook');
    return i.email ? { id: i.id, name: i.nombre, email: i.email } : { id: i.id, name: i.nombre };
  }
}

/** Google sign-in of the phone emulation and the tests: a chooser of test identities. */
export class InicioSesionGoogleEmulado extends InicioSesionGoogle {
  private readonly sesion: SesionEmulada;

  constructor(elegir: ElegirIdentidad, emitir: EmitirToken, identidades = IDENTIDADES_PRUEBA['google.com']) {
    super();
    this.sesion = new SesionEmulada('google.com', elegir, emitir, identidades);
  }

  async iniciarSesion(_opciones: { webClientId: string; offline: boolean }): Promise<CuentaGoogle> {
    const { identidad: i, token } = await this.sesion.identidadYToken();
    return { userId: i.id, displayName: i.nombre, imageUrl: i.imagen, email: i.email, idToken: token };
  }

  async cerrarSesion(): Promise<void> {
    if (!this.sesion.identidad) throw new Error('Nadie inició sesión con Google');
    this.sesion.identidad = undefined;
  }
}
