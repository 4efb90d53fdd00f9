import {
  CODIGOS_CUENTA,
  Credencial,
  CuentaUsuario,
  ErrorCuenta,
  ProveedorCredencial,
  ServicioCuentas,
} from '../servicio-cuentas';
import { AlmacenDatos, CambioAlmacen } from './almacen';
import {
  aBase64Url,
  bytesAleatorios,
  crearClaveFirma,
  deBase64Url,
  derivarHashPassword,
  firmarToken,
  idAleatorio,
  igualesEnTiempoConstante,
  sha256,
  verificarToken,
} from './cripto';
import { InterruptorFallos, OperacionFallable } from './fallos';
import { GuardaSesion } from './sesion';

/** Internal collections; the document API refuses every name that starts with "__". */
const CUENTAS = '__cuentas';
const POR_EMAIL = '__cuentasPorEmail';
const POR_PROVEEDOR = '__cuentasPorProveedor';
const SESIONES = '__sesiones';
const CLAVES = '__claves';
const BUZON = '__buzon';

interface HashPassword {
  readonly sal: string;
  readonly hash: string;
  readonly iteraciones: number;
}

interface RegistroCuenta {
  readonly uid: string;
  readonly email: string;
  readonly password?: HashPassword;
  /** Provider → the person's id at that provider. */
  readonly proveedores: Partial<Record<ProveedorCredencial, string>>;
  readonly creada: number;
}

/** A mail the backend sent; the outbox stands in for the person's mailbox. */
export interface CorreoEnviado {
  readonly id: string;
  readonly para: string;
  readonly asunto: string;
  readonly texto: string;
  /** The reset code that the text carries, for `restablecerPassword`. */
  readonly codigo: string;
  readonly enviado: number;
}

/** What a device sign-in stand-in knows of the person it signs in. */
export interface PerfilProveedor {
  readonly id: string;
  readonly email: string;
}

export interface EntornoCuentas {
  readonly almacen: AlmacenDatos;
  readonly sesion: GuardaSesion;
  readonly fallos: InterruptorFallos;
  readonly listo: Promise<void>;
  /** PBKDF2 rounds for new hashes; a stored hash keeps the count it was made with. */
  readonly iteraciones: number;
}

const FORMA_EMAIL =
  /^[^\s@"(),:;<>[\]\\.]+(?:\.[^\s@"(),:;<>[\]\\.]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;
const VALIDEZ_CODIGO_MS = 60 * 60 * 1000;

function claveEmail(email: string): string {
  return encodeURIComponent(email.toLowerCase());
}

function claveProveedor(proveedor: string, id: string): string {
  return encodeURIComponent(`${proveedor}:${id}`);
}

function error(code: string, mensaje: string): ErrorCuenta {
  return new ErrorCuenta(code, mensaje);
}

function cuentaPublica(r: RegistroCuenta): CuentaUsuario {
  return {
    uid: r.uid,
    email: r.email,
    proveedores: [...(r.password ? ['password'] : []), ...Object.keys(r.proveedores)],
  };
}

/**
 * Accounts of the embedded backend. Passwords are kept only as salted PBKDF2-SHA256 hashes; device
 * sign-in tokens are accepted only when this backend signed them, with a key it generated and keeps in
 * its own store. Nothing here logs a password, a token or a code.
 */
export class CuentasEmbebidas extends ServicioCuentas {
  private actual: RegistroCuenta | null = null;
  private handleSesion: string | null = null;
  private readonly oyentes = new Set<(cuenta: CuentaUsuario | null) => void>();
  private readonly restaurada: Promise<void>;
  private claveFirma?: Promise<CryptoKey>;

  constructor(private readonly e: EntornoCuentas) {
    super();
    this.restaurada = e.listo.then(() => this.restaurarSesion());
  }

  listo(): Promise<void> {
    return this.restaurada;
  }

  cuentaActual(): CuentaUsuario | null {
    return this.actual && cuentaPublica(this.actual);
  }

  alCambiarCuenta(oyente: (cuenta: CuentaUsuario | null) => void): () => void {
    let activo = true;
    void this.restaurada.then(() => {
      if (!activo) return;
      this.oyentes.add(oyente);
      oyente(this.cuentaActual());
    });
    return () => {
      activo = false;
      this.oyentes.delete(oyente);
    };
  }

  async crearCuentaConEmail(email: string, password: string): Promise<CuentaUsuario> {
    await this.antesDeLlamar('crearCuentaConEmail');
    this.validarEmail(email);
    if (typeof password !== 'string' || password.length < 6) {
      throw error(CODIGOS_CUENTA.passwordDebil, 'The password must be at least 6 characters long.');
    }
    const registro: RegistroCuenta = {
      uid: idAleatorio(),
      email,
      password: await this.hashear(password),
      proveedores: {},
      creada: Date.now(),
    };
    await this.guardarCuentaNueva(registro, []);
    return this.abrirSesion(registro);
  }

  async iniciarSesionConEmail(email: string, password: string): Promise<CuentaUsuario> {
    await this.antesDeLlamar('iniciarSesionConEmail');
    this.validarEmail(email);
    const registro = await this.cuentaPorEmail(email);
    if (!registro) throw error(CODIGOS_CUENTA.usuarioNoEncontrado, 'There is no account for this e-mail address.');
    if (!registro.password || typeof password !== 'string' || !(await this.coincide(password, registro.password))) {
      throw error(CODIGOS_CUENTA.passwordIncorrecto, 'The password is invalid or the account has no password.');
    }
    return this.abrirSesion(registro);
  }

  async iniciarSesionConCredencial(credencial: Credencial): Promise<CuentaUsuario> {
    await this.antesDeLlamar('iniciarSesionConCredencial');
    const token = credencial?.proveedor === 'google.com' ? credencial.tokenId : credencial?.tokenAcceso;
    const contenido = await verificarToken(await this.clave(), token);
    const valido =
      contenido?.['tipo'] === 'proveedor' &&
      contenido['proveedor'] === credencial.proveedor &&
      typeof contenido['sub'] === 'string' &&
      typeof contenido['email'] === 'string' &&
      typeof contenido['exp'] === 'number' &&
      contenido['exp'] > Date.now();
    if (!contenido || !valido) {
      throw error(CODIGOS_CUENTA.credencialInvalida, 'The credential is malformed, expired or was not issued here.');
    }
    const proveedor = credencial.proveedor;
    const sub = contenido['sub'] as string;
    const email = contenido['email'] as string;
    for (let intento = 0; intento < 5; intento++) {
      const enlace = await this.leerInterno<{ uid: string }>(POR_PROVEEDOR, claveProveedor(proveedor, sub));
      if (enlace.datos) {
        const registro = await this.leerInterno<RegistroCuenta>(CUENTAS, enlace.datos.uid);
        if (registro.datos) return this.abrirSesion(registro.datos);
      }
      if (await this.cuentaPorEmail(email)) {
        throw error(
          CODIGOS_CUENTA.cuentaConOtraCredencial,
          'An account already exists with the same e-mail address but a different sign-in method.',
        );
      }
      const registro: RegistroCuenta = { uid: idAleatorio(), email, proveedores: { [proveedor]: sub }, creada: Date.now() };
      try {
        await this.guardarCuentaNueva(registro, [{ id: claveProveedor(proveedor, sub), version: enlace.version }]);
        return this.abrirSesion(registro);
      } catch (e) {
        // Another tab signed the same person in first: look again.
        if (!(e instanceof ErrorCuenta && e.code === CODIGOS_CUENTA.emailEnUso)) throw e;
      }
    }
    throw error(CODIGOS_CUENTA.interno, 'The sign-in could not be completed.');
  }

  async cerrarSesion(): Promise<void> {
    await this.antesDeLlamar('cerrarSesion');
    const handle = this.handleSesion;
    this.handleSesion = null;
    this.e.sesion.guardar(null);
    if (handle) {
      const id = await sha256(handle);
      const s = await this.leerInterno(SESIONES, id);
      if (s.datos) await this.e.almacen.confirmar([{ coleccion: SESIONES, id, versionEsperada: s.version, nuevo: { datos: null } }]);
    }
    this.cambiarCuenta(null);
  }

  async enviarCorreoRestablecimiento(email: string): Promise<void> {
    await this.antesDeLlamar('enviarCorreoRestablecimiento');
    this.validarEmail(email);
    const registro = await this.cuentaPorEmail(email);
    if (!registro) throw error(CODIGOS_CUENTA.usuarioNoEncontrado, 'There is no account for this e-mail address.');
    const codigo = await firmarToken(await this.clave(), {
      tipo: 'restablecer',
      uid: registro.uid,
      exp: Date.now() + VALIDEZ_CODIGO_MS,
      // Ties the code to the current password: once it changes, earlier codes stop working.
      huella: await this.huella(registro),
      n: idAleatorio(),
    });
    const correo: CorreoEnviado = {
      id: idAleatorio(),
      para: registro.email,
      asunto: 'Reset your Marlune password',
      texto:
        `Hello,\n\nsomeone asked to reset the password of the Marlune account ${registro.email}. ` +
        `Use this code to choose a new one:\n\n${codigo}\n\n` +
        'The code works for one hour. If you did not ask for it, you can ignore this message.',
      codigo,
      enviado: Date.now(),
    };
    await this.e.almacen.confirmar([{ coleccion: BUZON, id: correo.id, versionEsperada: 0, nuevo: { datos: correo } }]);
  }

  // --- beyond the hosted interface: what the app's stand-ins and tests of this backend use -------

  /** The mails sent so far, oldest first. */
  async buzon(): Promise<CorreoEnviado[]> {
    await this.restaurada;
    const registros = await this.e.almacen.listar(BUZON);
    return registros
      .map((r) => r.datos as CorreoEnviado | null)
      .filter((c): c is CorreoEnviado => c !== null)
      .sort((a, b) => a.enviado - b.enviado);
  }

  /** Sets a new password with the code of a reset mail. */
  async restablecerPassword(codigo: string, nuevaPassword: string): Promise<void> {
    await this.restaurada;
    const invalido = () => error(CODIGOS_CUENTA.codigoInvalido, 'The reset code is invalid, used or expired.');
    const contenido = await verificarToken(await this.clave(), codigo);
    if (contenido?.['tipo'] !== 'restablecer' || typeof contenido['uid'] !== 'string') throw invalido();
    if (typeof contenido['exp'] !== 'number' || contenido['exp'] <= Date.now()) throw invalido();
    if (typeof nuevaPassword !== 'string' || nuevaPassword.length < 6) {
      throw error(CODIGOS_CUENTA.passwordDebil, 'The password must be at least 6 characters long.');
    }
    const actual = await this.leerInterno<RegistroCuenta>(CUENTAS, contenido['uid']);
    if (!actual.datos || contenido['huella'] !== (await this.huella(actual.datos))) throw invalido();
    const nuevo: RegistroCuenta = { ...actual.datos, password: await this.hashear(nuevaPassword) };
    const hecho = await this.e.almacen.confirmar([
      { coleccion: CUENTAS, id: nuevo.uid, versionEsperada: actual.version, nuevo: { datos: nuevo } },
    ]);
    if (!hecho) throw invalido();
  }

  /**
   * A token that a Facebook or Google sign-in on the device hands over, signed by this backend: the
   * stand-ins of those sign-ins get their tokens here, so that a credential is never just any string.
   */
  async emitirTokenProveedor(proveedor: ProveedorCredencial, perfil: PerfilProveedor, validezMs = 3_600_000): Promise<string> {
    await this.restaurada;
    return firmarToken(await this.clave(), {
      tipo: 'proveedor',
      proveedor,
      sub: perfil.id,
      email: perfil.email,
      exp: Date.now() + validezMs,
      n: idAleatorio(),
    });
  }

  // --- internals -------------------------------------------------------------------------------

  private async antesDeLlamar(operacion: OperacionFallable): Promise<void> {
    await this.restaurada;
    try {
      this.e.fallos.comprobar(operacion);
    } catch (e) {
      throw e instanceof ErrorCuenta ? e : error(CODIGOS_CUENTA.interno, (e as Error).message);
    }
  }

  private validarEmail(email: string): void {
    if (typeof email !== 'string' || !FORMA_EMAIL.test(email)) {
      throw error(CODIGOS_CUENTA.emailInvalido, 'The e-mail address is badly formatted.');
    }
  }

  private async leerInterno<T>(coleccion: string, id: string): Promise<{ datos: T | undefined; version: number }> {
    const r = await this.e.almacen.leer(coleccion, id);
    return { datos: (r?.datos ?? undefined) as T | undefined, version: r?.version ?? 0 };
  }

  private async cuentaPorEmail(email: string): Promise<RegistroCuenta | undefined> {
    const indice = await this.leerInterno<{ uid: string }>(POR_EMAIL, claveEmail(email));
    return indice.datos && (await this.leerInterno<RegistroCuenta>(CUENTAS, indice.datos.uid)).datos;
  }

  /** Writes the account with its e-mail entry in one commit: of two tabs, only one gets an address. */
  private async guardarCuentaNueva(registro: RegistroCuenta, enlaces: { id: string; version: number }[]): Promise<void> {
    const indice = await this.leerInterno<{ uid: string }>(POR_EMAIL, claveEmail(registro.email));
    const enUso = () => error(CODIGOS_CUENTA.emailEnUso, 'The e-mail address is already in use by another account.');
    if (indice.datos) throw enUso();
    const cambios: CambioAlmacen[] = [
      { coleccion: POR_EMAIL, id: claveEmail(registro.email), versionEsperada: indice.version, nuevo: { datos: { uid: registro.uid } } },
      { coleccion: CUENTAS, id: registro.uid, versionEsperada: 0, nuevo: { datos: registro } },
      ...enlaces.map((l) => ({
        coleccion: POR_PROVEEDOR,
        id: l.id,
        versionEsperada: l.version,
        nuevo: { datos: { uid: registro.uid } },
      })),
    ];
    if (!(await this.e.almacen.confirmar(cambios))) throw enUso();
  }

  private async hashear(password: string): Promise<HashPassword> {
    const sal = bytesAleatorios(16);
    const hash = await derivarHashPassword(password, sal, this.e.iteraciones);
    return { sal: aBase64Url(sal), hash: aBase64Url(hash), iteraciones: this.e.iteraciones };
  }

  private async coincide(password: string, guardado: HashPassword): Promise<boolean> {
    const hash = await derivarHashPassword(password, deBase64Url(guardado.sal), guardado.iteraciones);
    return igualesEnTiempoConstante(hash, deBase64Url(guardado.hash));
  }

  private async huella(registro: RegistroCuenta): Promise<string> {
    return sha256(`${registro.uid}:${registro.password?.hash ?? ''}`);
  }

  /** The signing key, made at first use and kept in the store; a key that cannot be read out, only used. */
  private clave(): Promise<CryptoKey> {
    this.claveFirma ??= (async () => {
      for (;;) {
        const guardada = await this.leerInterno<{ clave: CryptoKey }>(CLAVES, 'firma');
        if (guardada.datos) return guardada.datos.clave;
        const clave = await crearClaveFirma();
        const cambio = { coleccion: CLAVES, id: 'firma', versionEsperada: guardada.version, nuevo: { datos: { clave } } };
        // When another tab stored its key first, the loop takes that one.
        if (await this.e.almacen.confirmar([cambio])) return clave;
      }
    })();
    return this.claveFirma;
  }

  private async abrirSesion(registro: RegistroCuenta): Promise<CuentaUsuario> {
    const handle = idAleatorio();
    const id = await sha256(handle);
    await this.e.almacen.confirmar([
      { coleccion: SESIONES, id, versionEsperada: 0, nuevo: { datos: { uid: registro.uid, creada: Date.now() } } },
    ]);
    this.handleSesion = handle;
    this.e.sesion.guardar(handle);
    this.cambiarCuenta(registro);
    return cuentaPublica(registro);
  }

  private async restaurarSesion(): Promise<void> {
    const handle = this.e.sesion.leer();
    if (!handle) return;
    const sesion = await this.leerInterno<{ uid: string }>(SESIONES, await sha256(handle));
    const registro = sesion.datos && (await this.leerInterno<RegistroCuenta>(CUENTAS, sesion.datos.uid)).datos;
    if (!registro) {
      this.e.sesion.guardar(null);
      return;
    }
    this.handleSesion = handle;
    this.actual = registro;
  }

  private cambiarCuenta(registro: RegistroCuenta | null): void {
    this.actual = registro;
    const cuenta = this.cuentaActual();
    for (const o of this.oyentes) o(cuenta);
  }
}
