import {
  CODIGOS_CUENTA,
  Credencial,
  CuentaUsuario,
  ErrorCuenta,
  ProveedorCredencial,
  ServicioCuentas,
} from '../servicio-cuentas';
import { AlmacenDatos, CambioAlmacen } from './almacen';
import { CanalCambios } from './canal';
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
import { correoRestablecimiento, RUTA_NUEVA_PASSWORD } from './correos';
import { InterruptorFallos, OperacionFallable } from './fallos';
import { GuardaSesion } from './sesion';

/** Internal collections; the document API refuses every name that starts with "__". */
const CUENTAS = '__cuentas';
const POR_EMAIL = '__cuentasPorEmail';
const POR_PROVEEDOR = '__cuentasPorProveedor';
const SESIONES = '__sesiones';
const CLAVES = '__claves';
const BUZON = '__buzon';
const INTENTOS = '__intentosPassword';

/** A sign-in lasts this long from the moment it was made; then the app asks for it again. */
export const DURACION_SESION_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Failed e-mail sign-ins for one address, whether it has an account or not: the first few answer at
 * once, each further one waits twice as long as the one before (up to `ESPERA_MAXIMA_MS`), and after
 * `FALLOS_HASTA_BLOQUEO` the address answers "auth/too-many-requests" for `BLOQUEO_MS`, the right
 * password included. A right password, a password reset or a new account of the address starts the
 * count again; so does an hour without a failure. One record per address, overwritten when it runs out.
 */
export const FALLOS_SIN_ESPERA = 3;
export const FALLOS_HASTA_BLOQUEO = 10;
export const ESPERA_BASE_MS = 500;
export const ESPERA_MAXIMA_MS = 8000;
export const BLOQUEO_MS = 15 * 60 * 1000;
export const VENTANA_FALLOS_MS = 60 * 60 * 1000;
/** Tries at counting one attempt against others counted at the same time. */
const INTENTOS_CONTEO = 100;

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
  /** Raised by every sign-out and password reset: sessions made before it no longer count. */
  readonly generacion?: number;
}

interface RegistroSesion {
  readonly uid: string;
  readonly generacion: number;
  readonly creada: number;
  readonly expira: number;
}

interface RegistroIntentos {
  readonly fallos: number;
  readonly ultimo: number;
  readonly bloqueadoHasta?: number;
}

/** A mail the backend sent; the outbox stands in for the person's mailbox. */
export interface CorreoEnviado {
  readonly id: string;
  readonly para: string;
  readonly asunto: string;
  readonly texto: string;
  /** The reset code that the text carries, for `restablecerPassword`. */
  readonly codigo: string;
  /** The app's address that sets a new password with the code. */
  readonly enlace?: string;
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
  /** Other tabs of the origin: a sign-out there makes this tab look at its own session again. */
  readonly canal?: CanalCambios;
  /** Seeds the store; a failure is tried again at the next call. */
  readonly sembrar: () => Promise<void>;
  /** PBKDF2 rounds for new hashes; a stored hash keeps the count it was made with. */
  readonly iteraciones: number;
  /** The clock of sessions, codes and password attempts; tests move it. */
  readonly reloj?: () => number;
  /** How the answer to a wrong password waits; tests record the waits instead. */
  readonly esperar?: (ms: number) => Promise<void>;
}

export const FORMA_EMAIL =
  /^[^\s@"(),:;<>[\]\\.]+(?:\.[^\s@"(),:;<>[\]\\.]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;
export const VALIDEZ_CODIGO_MS = 60 * 60 * 1000;
/** The reset answers no sooner than this, whether the address has an account or not. */
export const RESPUESTA_RESTABLECER_MS = 400;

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

/** Any failure that is not already an account error reaches the caller as "auth/internal-error". */
function comoErrorCuenta(e: unknown): ErrorCuenta {
  return e instanceof ErrorCuenta ? e : error(CODIGOS_CUENTA.interno, (e as Error)?.message ?? String(e));
}

interface SesionNueva {
  readonly handle: string;
  readonly id: string;
  readonly cambio: CambioAlmacen;
}

/**
 * Accounts of the embedded backend. Passwords are kept only as salted PBKDF2-SHA256 hashes; device
 * sign-in tokens are accepted only when this backend signed them, with a key it generated and keeps in
 * its own store. Sessions last `DURACION_SESION_MS`; a sign-out or a password reset ends every session
 * of the account, in every tab. Nothing here logs a password, a token or a code.
 */
export class CuentasEmbebidas extends ServicioCuentas {
  private actual: RegistroCuenta | null = null;
  private handleSesion: string | null = null;
  private idSesion: string | null = null;
  private readonly oyentes = new Set<(cuenta: CuentaUsuario | null) => void>();
  private restaurada?: Promise<void>;
  private claveFirma?: Promise<CryptoKey>;
  private ficticio?: HashPassword;
  private readonly ahora: () => number;
  private readonly esperar: (ms: number) => Promise<void>;

  constructor(private readonly e: EntornoCuentas) {
    super();
    this.ahora = e.reloj ?? Date.now;
    this.esperar = e.esperar ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    e.canal?.escuchar((aviso) => {
      if (aviso.rutas.some((r) => r.startsWith(`${SESIONES}/`))) void this.verificarSesion().catch(() => undefined);
    });
    void this.preparar().catch(() => undefined);
  }

  listo(): Promise<void> {
    return this.preparar().catch((e) => {
      throw comoErrorCuenta(e);
    });
  }

  /**
   * The store ready and this tab's session looked at again: ended by a sign-out in another tab, a
   * password reset or its age, it signs this tab out. Documents and storage run this before each call.
   */
  async vigente(): Promise<void> {
    await this.preparar();
    await this.verificarSesion();
  }

  cuentaActual(): CuentaUsuario | null {
    return this.actual && cuentaPublica(this.actual);
  }

  alCambiarCuenta(oyente: (cuenta: CuentaUsuario | null) => void): () => void {
    let activo = true;
    const empezar = () => {
      if (!activo) return;
      this.oyentes.add(oyente);
      this.avisarA(oyente, this.cuentaActual());
    };
    void this.preparar().then(empezar, empezar);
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
    return this.envolver(async () => {
      const registro: RegistroCuenta = {
        uid: idAleatorio(),
        email,
        password: await this.hashear(password),
        proveedores: {},
        creada: this.ahora(),
      };
      // The account and its first session commit together: a sign-up never leaves an account it reports as failed.
      const sesion = await this.nuevaSesion(registro);
      await this.guardarCuentaNueva(registro, [], sesion.cambio);
      // Failures counted while the address had no account do not hold against the new one.
      await this.olvidarFallos(email).catch(() => undefined);
      return this.activarSesion(registro, sesion);
    });
  }

  /**
   * An unknown address, an account without a password and a wrong password get one answer, after the
   * same count of attempts and the same hashing work: a client cannot tell which addresses have accounts.
   */
  async iniciarSesionConEmail(email: string, password: string): Promise<CuentaUsuario> {
    await this.antesDeLlamar('iniciarSesionConEmail');
    this.validarEmail(email);
    return this.envolver(async () => {
      const registro = await this.cuentaPorEmail(email);
      await this.frenarIntentos(email);
      const correcta =
        (await this.coincide(typeof password === 'string' ? password : '', registro?.password ?? this.hashFicticio())) &&
        registro?.password !== undefined &&
        typeof password === 'string';
      if (!registro || !correcta) {
        throw error(CODIGOS_CUENTA.credencialInvalida, 'The e-mail address or the password is incorrect.');
      }
      await this.olvidarFallos(email);
      return this.abrirSesion(registro);
    });
  }

  async iniciarSesionConCredencial(credencial: Credencial): Promise<CuentaUsuario> {
    await this.antesDeLlamar('iniciarSesionConCredencial');
    return this.envolver(async () => {
      const token = credencial?.proveedor === 'google.com' ? credencial.tokenId : credencial?.tokenAcceso;
      const contenido = await verificarToken(await this.clave(), token);
      const valido =
        contenido?.['tipo'] === 'proveedor' &&
        (credencial.proveedor === 'facebook.com' || credencial.proveedor === 'google.com') &&
        contenido['proveedor'] === credencial.proveedor &&
        typeof contenido['sub'] === 'string' &&
        typeof contenido['email'] === 'string' &&
        typeof contenido['exp'] === 'number' &&
        contenido['exp'] > this.ahora();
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
        const registro: RegistroCuenta = { uid: idAleatorio(), email, proveedores: { [proveedor]: sub }, creada: this.ahora() };
        const sesion = await this.nuevaSesion(registro);
        try {
          await this.guardarCuentaNueva(registro, [{ id: claveProveedor(proveedor, sub), version: enlace.version }], sesion.cambio);
          return this.activarSesion(registro, sesion);
        } catch (e) {
          // Another tab signed the same person in first: look again.
          if (!(e instanceof ErrorCuenta && e.code === CODIGOS_CUENTA.emailEnUso)) throw e;
        }
      }
      throw error(CODIGOS_CUENTA.interno, 'The sign-in could not be completed.');
    });
  }

  /**
   * Signs this tab out at once, then ends every session of the account: other tabs signed in to it
   * are signed out at their next call (or sooner, when the tab channel reaches them).
   */
  async cerrarSesion(): Promise<void> {
    await this.antesDeLlamar('cerrarSesion');
    const cuenta = this.actual;
    const id = this.idSesion;
    this.handleSesion = null;
    this.idSesion = null;
    this.e.sesion.guardar(null);
    this.cambiarCuenta(null);
    if (!cuenta) return;
    await this.envolver(() => this.terminarSesiones(cuenta.uid, id));
  }

  /**
   * Sends the reset mail. A known and an unknown address take the same work (the code is signed for
   * a stand-in account too) and the answer comes no sooner than `RESPUESTA_RESTABLECER_MS`, so
   * neither the answer nor its time tells which addresses have accounts.
   */
  async enviarCorreoRestablecimiento(email: string, idioma?: string): Promise<void> {
    await this.antesDeLlamar('enviarCorreoRestablecimiento');
    this.validarEmail(email);
    const inicio = this.ahora();
    return this.envolver(async () => {
      try {
        const registro = await this.cuentaPorEmail(email);
        const firmado: RegistroCuenta = registro ?? { uid: idAleatorio(), email, proveedores: {}, creada: inicio };
        const codigo = await firmarToken(await this.clave(), {
          tipo: 'restablecer',
          uid: firmado.uid,
          exp: this.ahora() + VALIDEZ_CODIGO_MS,
          // Ties the code to the current password: once it changes, earlier codes stop working.
          huella: await this.huella(firmado),
          n: idAleatorio(),
        });
        if (!registro) return;
        const { asunto, texto } = correoRestablecimiento(idioma, registro.email, codigo);
        const correo: CorreoEnviado = {
          id: idAleatorio(),
          para: registro.email,
          asunto,
          texto,
          codigo,
          enlace: `/${RUTA_NUEVA_PASSWORD}?codigo=${encodeURIComponent(codigo)}`,
          enviado: this.ahora(),
        };
        await this.e.almacen.confirmar([{ coleccion: BUZON, id: correo.id, versionEsperada: 0, nuevo: { datos: correo } }]);
      } finally {
        const resto = RESPUESTA_RESTABLECER_MS - (this.ahora() - inicio);
        if (resto > 0) await this.esperar(resto);
      }
    });
  }

  // --- beyond the hosted interface: what the app's stand-ins and tests of this backend use -------

  /** The mails sent so far, oldest first. */
  async buzon(): Promise<CorreoEnviado[]> {
    await this.preparar();
    const registros = await this.e.almacen.listar(BUZON);
    return registros
      .map((r) => r.datos as CorreoEnviado | null)
      .filter((c): c is CorreoEnviado => c !== null)
      .sort((a, b) => a.enviado - b.enviado);
  }

  /** Sets a new password with the code of a reset mail, and ends every session of the account. */
  async restablecerPassword(codigo: string, nuevaPassword: string): Promise<void> {
    await this.antesDeLlamar('restablecerPassword');
    const invalido = () => error(CODIGOS_CUENTA.codigoInvalido, 'The reset code is invalid, used or expired.');
    return this.envolver(async () => {
      const contenido = await verificarToken(await this.clave(), codigo);
      if (contenido?.['tipo'] !== 'restablecer' || typeof contenido['uid'] !== 'string') throw invalido();
      if (typeof contenido['exp'] !== 'number' || contenido['exp'] <= this.ahora()) throw invalido();
      if (typeof nuevaPassword !== 'string' || nuevaPassword.length < 6) {
        throw error(CODIGOS_CUENTA.passwordDebil, 'The password must be at least 6 characters long.');
      }
      const actual = await this.leerInterno<RegistroCuenta>(CUENTAS, contenido['uid']);
      if (!actual.datos || contenido['huella'] !== (await this.huella(actual.datos))) throw invalido();
      const nuevo: RegistroCuenta = {
        ...actual.datos,
        password: await this.hashear(nuevaPassword),
        generacion: (actual.datos.generacion ?? 0) + 1,
      };
      const intentos = await this.leerInterno<RegistroIntentos>(INTENTOS, claveEmail(nuevo.email));
      const cambios: CambioAlmacen[] = [{ coleccion: CUENTAS, id: nuevo.uid, versionEsperada: actual.version, nuevo: { datos: nuevo } }];
      if (intentos.datos) cambios.push({ coleccion: INTENTOS, id: claveEmail(nuevo.email), versionEsperada: intentos.version, nuevo: { datos: null } });
      if (!(await this.e.almacen.confirmar(cambios))) throw invalido();
      this.avisarOtrasPestanas(nuevo.uid);
      await this.verificarSesion();
    });
  }

  /**
   * A token that a Facebook or Google sign-in on the device hands over, signed by this backend: the
   * stand-ins of those sign-ins get their tokens here, so that a credential is never just any string.
   */
  async emitirTokenProveedor(proveedor: ProveedorCredencial, perfil: PerfilProveedor, validezMs = 3_600_000): Promise<string> {
    await this.preparar();
    return firmarToken(await this.clave(), {
      tipo: 'proveedor',
      proveedor,
      sub: perfil.id,
      email: perfil.email,
      exp: this.ahora() + validezMs,
      n: idAleatorio(),
    });
  }

  // --- internals -------------------------------------------------------------------------------

  /** Seeding, then this tab's earlier sign-in; a failure is not kept, the next call tries again. */
  private preparar(): Promise<void> {
    const p = (this.restaurada ??= (async () => {
      await this.e.sembrar();
      await this.restaurarSesion();
    })());
    p.catch(() => {
      if (this.restaurada === p) this.restaurada = undefined;
    });
    return p;
  }

  private async antesDeLlamar(operacion: OperacionFallable): Promise<void> {
    try {
      await this.preparar();
      this.e.fallos.comprobar(operacion);
    } catch (e) {
      throw comoErrorCuenta(e);
    }
  }

  private async envolver<T>(paso: () => Promise<T>): Promise<T> {
    try {
      return await paso();
    } catch (e) {
      throw comoErrorCuenta(e);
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
    // Two reads for an unknown address too, so that it takes as long as a known one.
    const registro = await this.leerInterno<RegistroCuenta>(CUENTAS, indice.datos?.uid ?? '-');
    return indice.datos && registro.datos;
  }

  /** Writes the account with its e-mail entry (and its first session) in one commit: of two tabs, only one gets an address. */
  private async guardarCuentaNueva(
    registro: RegistroCuenta,
    enlaces: { id: string; version: number }[],
    sesion: CambioAlmacen,
  ): Promise<void> {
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
      sesion,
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

  /** What an unknown address is checked against: random bytes, which no password derives to. */
  private hashFicticio(): HashPassword {
    return (this.ficticio ??= {
      sal: aBase64Url(bytesAleatorios(16)),
      hash: aBase64Url(bytesAleatorios(32)),
      iteraciones: this.e.iteraciones,
    });
  }

  private async huella(registro: RegistroCuenta): Promise<string> {
    return sha256(`${registro.uid}:${registro.password?.hash ?? ''}`);
  }

  /** The signing key, made at first use and kept in the store; a key that cannot be read out, only used. */
  private clave(): Promise<CryptoKey> {
    const p = (this.claveFirma ??= (async () => {
      for (;;) {
        const guardada = await this.leerInterno<{ clave: CryptoKey }>(CLAVES, 'firma');
        if (guardada.datos) return guardada.datos.clave;
        const clave = await crearClaveFirma();
        const cambio = { coleccion: CLAVES, id: 'firma', versionEsperada: guardada.version, nuevo: { datos: { clave } } };
        // When another tab stored its key first, the loop takes that one.
        if (await this.e.almacen.confirmar([cambio])) return clave;
      }
    })());
    p.catch(() => {
      if (this.claveFirma === p) this.claveFirma = undefined;
    });
    return p;
  }

  // --- sessions --------------------------------------------------------------------------------

  private async nuevaSesion(registro: RegistroCuenta): Promise<SesionNueva> {
    const handle = idAleatorio();
    const id = await sha256(handle);
    const creada = this.ahora();
    const datos: RegistroSesion = { uid: registro.uid, generacion: registro.generacion ?? 0, creada, expira: creada + DURACION_SESION_MS };
    return { handle, id, cambio: { coleccion: SESIONES, id, versionEsperada: 0, nuevo: { datos } } };
  }

  private activarSesion(registro: RegistroCuenta, sesion: SesionNueva): CuentaUsuario {
    this.handleSesion = sesion.handle;
    this.idSesion = sesion.id;
    this.e.sesion.guardar(sesion.handle);
    this.cambiarCuenta(registro);
    return cuentaPublica(registro);
  }

  private async abrirSesion(registro: RegistroCuenta): Promise<CuentaUsuario> {
    const sesion = await this.nuevaSesion(registro);
    if (!(await this.e.almacen.confirmar([sesion.cambio]))) throw error(CODIGOS_CUENTA.interno, 'The sign-in could not be completed.');
    return this.activarSesion(registro, sesion);
  }

  /** The account of a session that still counts: not expired, and made after the account's last sign-out. */
  private async cuentaDeSesion(id: string): Promise<RegistroCuenta | undefined> {
    const sesion = (await this.leerInterno<RegistroSesion>(SESIONES, id)).datos;
    if (!sesion || typeof sesion.expira !== 'number' || sesion.expira <= this.ahora()) return undefined;
    const registro = (await this.leerInterno<RegistroCuenta>(CUENTAS, sesion.uid)).datos;
    return registro && (registro.generacion ?? 0) === sesion.generacion ? registro : undefined;
  }

  private async restaurarSesion(): Promise<void> {
    const handle = this.e.sesion.leer();
    if (!handle) return;
    const id = await sha256(handle);
    const registro = await this.cuentaDeSesion(id);
    if (!registro) {
      this.e.sesion.guardar(null);
      return;
    }
    this.handleSesion = handle;
    this.idSesion = id;
    this.actual = registro;
  }

  private async verificarSesion(): Promise<void> {
    const id = this.idSesion;
    if (!id || !this.actual) return;
    const registro = await this.cuentaDeSesion(id);
    if (this.idSesion !== id) return;
    if (registro) {
      this.actual = registro;
      return;
    }
    this.handleSesion = null;
    this.idSesion = null;
    this.e.sesion.guardar(null);
    this.cambiarCuenta(null);
  }

  /** Raises the account's generation, which ends all its sessions, and removes this tab's own record. */
  private async terminarSesiones(uid: string, idPropio: string | null): Promise<void> {
    for (let intento = 0; intento < 20; intento++) {
      const cuenta = await this.leerInterno<RegistroCuenta>(CUENTAS, uid);
      if (!cuenta.datos) return;
      const nuevo: RegistroCuenta = { ...cuenta.datos, generacion: (cuenta.datos.generacion ?? 0) + 1 };
      const cambios: CambioAlmacen[] = [{ coleccion: CUENTAS, id: uid, versionEsperada: cuenta.version, nuevo: { datos: nuevo } }];
      if (idPropio) {
        const propia = await this.leerInterno<RegistroSesion>(SESIONES, idPropio);
        if (propia.datos) cambios.push({ coleccion: SESIONES, id: idPropio, versionEsperada: propia.version, nuevo: { datos: null } });
      }
      if (await this.e.almacen.confirmar(cambios)) {
        this.avisarOtrasPestanas(uid);
        return;
      }
    }
    throw error(CODIGOS_CUENTA.interno, 'The sessions of the account could not be ended.');
  }

  private avisarOtrasPestanas(uid: string): void {
    try {
      this.e.canal?.publicar({ rutas: [`${SESIONES}/${uid}`] });
    } catch {
      // Other tabs then notice at their next call.
    }
  }

  private cambiarCuenta(registro: RegistroCuenta | null): void {
    this.actual = registro;
    const cuenta = this.cuentaActual();
    for (const o of this.oyentes) this.avisarA(o, cuenta);
  }

  /** A listener's own failure does not undo the sign-in or sign-out it hears of. */
  private avisarA(oyente: (cuenta: CuentaUsuario | null) => void, cuenta: CuentaUsuario | null): void {
    try {
      oyente(cuenta);
    } catch (e) {
      console.error('A listener of the signed-in account failed', e);
    }
  }

  // --- failed e-mail sign-ins -------------------------------------------------------------------------

  private async intentos(email: string): Promise<{ datos: RegistroIntentos | undefined; version: number }> {
    const r = await this.leerInterno<RegistroIntentos>(INTENTOS, claveEmail(email));
    if (!r.datos) return r;
    const ahora = this.ahora();
    // A block that ran out, or an hour without a wrong password, starts the count again.
    const vencido =
      r.datos.bloqueadoHasta !== undefined ? r.datos.bloqueadoHasta <= ahora : ahora - r.datos.ultimo > VENTANA_FALLOS_MS;
    return vencido ? { datos: undefined, version: r.version } : r;
  }

  /**
   * Counts the attempt as wrong before its password is looked at (a right one clears the count), so
   * that attempts made all at once, in one tab or many, each get their own place in the count. Refuses
   * while the address is blocked, or when the attempt cannot be counted; after a few, waits.
   */
  private async frenarIntentos(email: string): Promise<void> {
    const bloqueada = () =>
      error(CODIGOS_CUENTA.demasiadosIntentos, 'Too many failed sign-ins for this address: try again later or reset the password.');
    for (let intento = 0; intento < INTENTOS_CONTEO; intento++) {
      const { datos, version } = await this.intentos(email);
      if (datos?.bloqueadoHasta !== undefined && datos.bloqueadoHasta > this.ahora()) throw bloqueada();
      const previos = datos?.fallos ?? 0;
      const fallos = previos + 1;
      const nuevo: RegistroIntentos =
        fallos >= FALLOS_HASTA_BLOQUEO
          ? { fallos, ultimo: this.ahora(), bloqueadoHasta: this.ahora() + BLOQUEO_MS }
          : { fallos, ultimo: this.ahora() };
      if (await this.e.almacen.confirmar([{ coleccion: INTENTOS, id: claveEmail(email), versionEsperada: version, nuevo: { datos: nuevo } }])) {
        if (previos >= FALLOS_SIN_ESPERA) {
          await this.esperar(Math.min(ESPERA_BASE_MS * 2 ** (previos - FALLOS_SIN_ESPERA), ESPERA_MAXIMA_MS));
        }
        return;
      }
    }
    throw bloqueada();
  }

  private async olvidarFallos(email: string): Promise<void> {
    const r = await this.leerInterno<RegistroIntentos>(INTENTOS, claveEmail(email));
    if (r.datos) await this.e.almacen.confirmar([{ coleccion: INTENTOS, id: claveEmail(email), versionEsperada: r.version, nuevo: { datos: null } }]);
  }
}
