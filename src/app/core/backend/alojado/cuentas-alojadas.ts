import { CODIGOS_CUENTA, Credencial, CuentaUsuario, ErrorCuenta, ProveedorCredencial, ServicioCuentas } from '../servicio-cuentas';
import type { PerfilProveedor } from '../embebido/cuentas-embebidas';
import { InterruptorFallos } from '../embebido/fallos';
import { ConexionAlojada } from './conexion';

interface RespuestaSesion {
  readonly token: string;
  readonly cuenta: CuentaUsuario;
}

/**
 * Accounts on the hosted server. The server alone checks passwords and provider tokens and keeps the
 * sessions; this tab keeps only its session token (one per tab, the last one of the origin for a new
 * tab, as the embedded backend keeps its handle). Every call goes through the server's functions, which
 * answer with the embedded backend's codes.
 */
export class CuentasAlojadas extends ServicioCuentas {
  private actual: CuentaUsuario | null = null;
  private readonly oyentes = new Set<(cuenta: CuentaUsuario | null) => void>();
  private restaurada?: Promise<void>;

  constructor(
    private readonly conexion: ConexionAlojada,
    private readonly fallos: InterruptorFallos,
  ) {
    super();
    // A call that finds the session ended (a sign-out elsewhere, a password reset) signs this tab out.
    conexion.alTerminarSesion(() => {
      if (this.conexion.token() === null && this.actual) this.cambiar(null);
    });
    // The sign-in of an earlier run is looked up at once, as the app starts.
    void this.listo().catch(() => undefined);
  }

  listo(): Promise<void> {
    return (this.restaurada ??= this.restaurar());
  }

  private async restaurar(): Promise<void> {
    if (this.conexion.token() === null) return;
    try {
      const r = await this.conexion.llamar<{ cuenta: CuentaUsuario | null }>('cuentas_actual', {}, 'cuentas');
      if (this.conexion.token() !== null && r.cuenta) this.cambiar(r.cuenta);
    } catch (e) {
      this.restaurada = undefined;
      throw e;
    }
  }

  cuentaActual(): CuentaUsuario | null {
    return this.actual && { ...this.actual, proveedores: [...this.actual.proveedores] };
  }

  alCambiarCuenta(oyente: (cuenta: CuentaUsuario | null) => void): () => void {
    let activo = true;
    const empezar = () => {
      if (!activo) return;
      this.oyentes.add(oyente);
      this.avisarA(oyente, this.cuentaActual());
    };
    void this.listo().then(empezar, empezar);
    return () => {
      activo = false;
      this.oyentes.delete(oyente);
    };
  }

  async crearCuentaConEmail(email: string, password: string): Promise<CuentaUsuario> {
    this.fallos.comprobar('crearCuentaConEmail');
    return this.abrir(await this.conexion.llamar<RespuestaSesion>('cuentas_crear', { email, password }, 'cuentas'));
  }

  async iniciarSesionConEmail(email: string, password: string): Promise<CuentaUsuario> {
    this.fallos.comprobar('iniciarSesionConEmail');
    return this.abrir(await this.conexion.llamar<RespuestaSesion>('cuentas_entrar', { email, password }, 'cuentas'));
  }

  async iniciarSesionConCredencial(credencial: Credencial): Promise<CuentaUsuario> {
    this.fallos.comprobar('iniciarSesionConCredencial');
    const c = { proveedor: credencial?.proveedor, tokenId: credencial?.tokenId, tokenAcceso: credencial?.tokenAcceso };
    return this.abrir(await this.conexion.llamar<RespuestaSesion>('cuentas_credencial', c, 'cuentas'));
  }

  /** Signs this tab out at once; the server then ends every session of the account. */
  async cerrarSesion(): Promise<void> {
    this.fallos.comprobar('cerrarSesion');
    const teniaSesion = this.conexion.token() !== null;
    const llamada = teniaSesion ? this.conexion.llamar('cuentas_salir', {}, 'cuentas') : Promise.resolve();
    // The call above already carries the token: the tab forgets it now, whatever the server answers.
    this.cambiar(null);
    this.conexion.guardarToken(null);
    await llamada;
  }

  async enviarCorreoRestablecimiento(email: string, idioma?: string): Promise<void> {
    this.fallos.comprobar('enviarCorreoRestablecimiento');
    await this.conexion.llamar('cuentas_restablecer', { email, ...(idioma ? { idioma } : {}) }, 'cuentas');
  }

  // --- beyond the hosted interface, as in the embedded backend ---------------------------------------

  /** Sets a new password with the code of a reset mail; the server ends every session of the account. */
  async restablecerPassword(codigo: string, nuevaPassword: string): Promise<void> {
    this.fallos.comprobar('restablecerPassword');
    await this.conexion.llamar('cuentas_nuevaPassword', { codigo, password: nuevaPassword }, 'cuentas');
  }

  /**
   * A token for a test identity, which the phone emulation's Facebook and Google stand-ins hand over;
   * only a server started with test identities signs them.
   */
  async emitirTokenProveedor(proveedor: ProveedorCredencial, perfil: PerfilProveedor, validezMs = 3_600_000): Promise<string> {
    const r = await this.conexion.llamar<{ token: string }>('cuentas_emitirPrueba', { proveedor, id: perfil.id, email: perfil.email, validezMs }, 'cuentas');
    return r.token;
  }

  private abrir(r: RespuestaSesion): CuentaUsuario {
    if (typeof r?.token !== 'string' || !r.cuenta) throw new ErrorCuenta(CODIGOS_CUENTA.interno, 'The server gave no session');
    this.conexion.guardarToken(r.token);
    this.cambiar(r.cuenta);
    return this.cuentaActual()!;
  }

  private cambiar(cuenta: CuentaUsuario | null): void {
    this.actual = cuenta;
    const c = this.cuentaActual();
    for (const o of this.oyentes) this.avisarA(o, c);
  }

  private avisarA(oyente: (cuenta: CuentaUsuario | null) => void, cuenta: CuentaUsuario | null): void {
    try {
      oyente(cuenta);
    } catch (e) {
      console.error('A listener of the signed-in account failed', e);
    }
  }
}
