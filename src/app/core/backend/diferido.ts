import { AlmacenObjetos, PREFIJO_OBJETO_EMBEBIDO, ResultadoSubida } from './almacen-objetos';
import { BaseDocumentos, OpcionesEscritura, OyenteDocumento, Transaccion } from './base-documentos';
import { Credencial, CuentaUsuario, ServicioCuentas } from './servicio-cuentas';
import { Consulta, DatosDocumento, InstantaneaConsulta, InstantaneaDocumento, RefDocumento } from './tipos';

/** The three services of one backend. */
export interface PiezasBackend {
  readonly documentos: BaseDocumentos;
  readonly cuentas: ServicioCuentas;
  readonly objetos: AlmacenObjetos;
}

/**
 * One backend whose code is fetched, and the backend made, at the first call that needs it (or
 * when asked, once the first screen is up): no start page carries it. A failed fetch is tried
 * again at the next call.
 */
export class CargaBackend<B extends PiezasBackend = PiezasBackend> {
  private hecho?: B;
  private enCurso?: Promise<B>;

  constructor(private readonly crear: () => Promise<B>) {}

  /** A backend that is already made. */
  static de<B extends PiezasBackend>(backend: B): CargaBackend<B> {
    const carga = new CargaBackend<B>(async () => backend);
    carga.hecho = backend;
    return carga;
  }

  /** The backend once it is made; nothing before. */
  get cargado(): B | undefined {
    return this.hecho;
  }

  backend(): Promise<B> {
    this.enCurso ??= this.crear().then(
      (b) => (this.hecho = b),
      (e: unknown) => {
        this.enCurso = undefined;
        throw e;
      },
    );
    return this.enCurso;
  }
}

/** A subscription made now when the backend is there, else once it is; ending it first cancels it. */
function suscribir(carga: CargaBackend, hacer: (b: PiezasBackend) => () => void, alFallar: (e: Error) => void): () => void {
  const ya = carga.cargado;
  if (ya) return hacer(ya);
  let terminar: (() => void) | undefined;
  let terminada = false;
  carga.backend().then(
    (b) => {
      if (!terminada) terminar = hacer(b);
    },
    (e: unknown) => {
      if (!terminada) alFallar(e instanceof Error ? e : new Error(String(e)));
    },
  );
  return () => {
    terminada = true;
    terminar?.();
    terminar = undefined;
  };
}

export class DocumentosDiferidos extends BaseDocumentos {
  constructor(private readonly carga: CargaBackend) {
    super();
  }

  private async d(): Promise<BaseDocumentos> {
    return (await this.carga.backend()).documentos;
  }

  async obtener<T = DatosDocumento>(ref: RefDocumento): Promise<InstantaneaDocumento<T>> {
    return (await this.d()).obtener<T>(ref);
  }

  async establecer(ref: RefDocumento, datos: DatosDocumento, opciones?: OpcionesEscritura): Promise<void> {
    return (await this.d()).establecer(ref, datos, opciones);
  }

  async actualizar(ref: RefDocumento, cambios: DatosDocumento): Promise<void> {
    return (await this.d()).actualizar(ref, cambios);
  }

  async eliminar(ref: RefDocumento): Promise<void> {
    return (await this.d()).eliminar(ref);
  }

  async consultar<T = DatosDocumento>(consulta: Consulta): Promise<InstantaneaConsulta<T>> {
    return (await this.d()).consultar<T>(consulta);
  }

  async transaccion<R>(trabajo: (tx: Transaccion) => Promise<R>): Promise<R> {
    return (await this.d()).transaccion(trabajo);
  }

  observar<T = DatosDocumento>(ref: RefDocumento, alCambiar: OyenteDocumento<T>, alFallar?: (error: Error) => void): () => void {
    return suscribir(
      this.carga,
      (b) => b.documentos.observar<T>(ref, alCambiar, alFallar),
      (e) => (alFallar ? alFallar(e) : console.error('No se pudo seguir el documento', ref.ruta, e)),
    );
  }
}

export class CuentasDiferidas extends ServicioCuentas {
  constructor(private readonly carga: CargaBackend) {
    super();
  }

  private async c(): Promise<ServicioCuentas> {
    return (await this.carga.backend()).cuentas;
  }

  async listo(): Promise<void> {
    return (await this.c()).listo();
  }

  /** No account is known before the backend is made; every caller waits for `listo` or acts later. */
  cuentaActual(): CuentaUsuario | null {
    return this.carga.cargado?.cuentas.cuentaActual() ?? null;
  }

  alCambiarCuenta(oyente: (cuenta: CuentaUsuario | null) => void): () => void {
    return suscribir(
      this.carga,
      (b) => b.cuentas.alCambiarCuenta(oyente),
      (e) => console.error('No se pudo seguir la sesión', e),
    );
  }

  async crearCuentaConEmail(email: string, password: string): Promise<CuentaUsuario> {
    return (await this.c()).crearCuentaConEmail(email, password);
  }

  async iniciarSesionConEmail(email: string, password: string): Promise<CuentaUsuario> {
    return (await this.c()).iniciarSesionConEmail(email, password);
  }

  async iniciarSesionConCredencial(credencial: Credencial): Promise<CuentaUsuario> {
    return (await this.c()).iniciarSesionConCredencial(credencial);
  }

  async cerrarSesion(): Promise<void> {
    return (await this.c()).cerrarSesion();
  }

  async enviarCorreoRestablecimiento(email: string, idioma?: string): Promise<void> {
    return (await this.c()).enviarCorreoRestablecimiento(email, idioma);
  }
}

export class ObjetosDiferidos extends AlmacenObjetos {
  constructor(private readonly carga: CargaBackend) {
    super();
  }

  async subir(ruta: string, dataUrl: string): Promise<ResultadoSubida> {
    return (await this.carga.backend()).objetos.subir(ruta, dataUrl);
  }

  async urlDescarga(ruta: string): Promise<string> {
    return (await this.carga.backend()).objetos.urlDescarga(ruta);
  }

  /** Only a stored picture's short address needs the backend; any other shows without waiting for it. */
  override async direccionVisible(direccion: string): Promise<string> {
    if (typeof direccion !== 'string' || !direccion.startsWith(PREFIJO_OBJETO_EMBEBIDO)) return direccion;
    return (await this.carga.backend()).objetos.direccionVisible(direccion);
  }
}
