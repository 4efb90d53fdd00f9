/** The kinds of device the app asks about. */
export type TipoPlataforma = 'android' | 'ios' | 'mobile' | 'nativo';

/** Ready event, platform kinds and the device language. */
export abstract class Plataforma {
  /** Resolves once the device and the screen toolkit are ready. */
  abstract listo(): Promise<void>;
  abstract es(tipo: TipoPlataforma): boolean;
  /** True on an Android or iOS phone (or in the phone emulation). */
  esTelefono(): boolean {
    return this.es('android') || this.es('ios');
  }
  /** The device's language tag, such as "de-AT"; "" when unknown. */
  abstract idiomaDispositivo(): Promise<string>;
}

/** Key-value local storage of strings. */
export abstract class AlmacenLocal {
  abstract obtener(clave: string): string | null;
  abstract guardar(clave: string, valor: string): void;
  abstract eliminar(clave: string): void;
}

export interface ResultadoSql {
  filas: Record<string, unknown>[];
  /** Row id of the row that this very statement inserted (undefined for other statements). */
  idInsertado?: number;
  cambios: number;
}

/** What runs statements: a connection, or one transaction on it. */
export interface EjecutorSql {
  ejecutar(sql: string, parametros?: readonly unknown[]): Promise<ResultadoSql>;
}

export interface ConexionSql extends EjecutorSql {
  readonly nombre: string;
  columnas(tabla: string): Promise<string[]>;
  agregarColumna(tabla: string, columna: string, tipo: string): Promise<void>;
  /**
   * Runs `trabajo` in one transaction: its statements take effect together when it resolves, and
   * none of them when it throws (the error is passed on). Statements given to the connection itself
   * wait until the transaction has ended, so they never join it by accident.
   */
  transaccion<T>(trabajo: (tx: EjecutorSql) => Promise<T>): Promise<T>;
  cerrar(): Promise<void>;
}

/** The device's local SQL database. */
export abstract class BaseDatosLocal {
  /** Whether this device keeps a local database at all (the browser build does not). */
  abstract disponible(): boolean;
  abstract abrir(nombreArchivo: string): Promise<ConexionSql>;
}

export interface RespuestaHttp {
  estado: number;
  cuerpo: string;
}

/** The app's own built-in files. */
export abstract class ArchivosApp {
  /** Reads a file of the app's web content (path relative to it, e.g. "assets/documents/x.json"). */
  abstract leerTexto(ruta: string): Promise<string>;
  /** The page's origin (scheme, host and port). */
  abstract origen(): string;
  /** Same-origin GET; rejects when the transfer fails without an answer. */
  abstract obtener(url: string): Promise<RespuestaHttp>;
}

export type EstiloBarraEstado = 'claro' | 'oscuro';

/** App-level controls of the device. */
export abstract class ControlApp {
  /**
   * Registers a hardware back-button listener beside the toolkit's own back navigation.
   * Returns a function that removes it.
   */
  abstract alPulsarAtras(prioridad: number, accion: () => void): () => void;
  abstract salir(): void;
  abstract estiloBarraEstado(estilo: EstiloBarraEstado): Promise<void>;
  abstract ocultarSplash(): Promise<void>;
  /** Opens the app's page in the platform's store; false when the platform refused to open it. */
  abstract abrirTienda(idTienda: string): Promise<boolean>;
  abstract abrirUrl(url: string): Promise<void>;
  abstract abrirCorreo(destinatario: string, asunto: string, cuerpo: string): Promise<void>;
}

/** The address goes in as it is (a setting); subject and body are encoded, so no & or # cuts them short. */
export function urlCorreo(destinatario: string, asunto: string, cuerpo: string): string {
  return `mailto:${encodeURI(destinatario)}?subject=${encodeURIComponent(asunto)}&body=${encodeURIComponent(cuerpo)}`;
}

export function urlTienda(idTienda: string, ios: boolean): string {
  const id = encodeURIComponent(idTienda);
  return ios ? `itms-apps://itunes.apple.com/app/${id}` : `market://details?id=${id}`;
}

/**
 * Shared-recipe links: the one the app was opened with and the ones that arrive while it runs.
 * On a phone they are the app's URL-open events; in the browser, the page's own address.
 */
export abstract class EnlacesEntrantes {
  /** The link that opened the app, or undefined. */
  abstract enlaceInicial(): Promise<string | undefined>;
  /** Calls `alLlegar` once for each link that arrives from now on; returns a function that stops it. */
  abstract alLlegar(alLlegar: (enlace: string) => void): () => void;
}
