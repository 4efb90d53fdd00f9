export interface ResultadoSubida {
  readonly ruta: string;
  /** The picture's content type as stored, lower case ("image/jpeg"). */
  readonly tipoContenido: string;
  /** Size of the picture itself, in bytes. */
  readonly bytes: number;
}

/**
 * How the embedded backend's download addresses begin: a short name of the stored picture (its path and
 * upload time), which documents can carry by the hundred, and which `direccionVisible` turns into the picture.
 */
export const PREFIJO_OBJETO_EMBEBIDO = 'marlune-objeto:';

/** The hosted object storage, for pictures. */
export abstract class AlmacenObjetos {
  /**
   * Stores a picture given as a base64 data URL under `ruta`, replacing what is there. Fails with an
   * `ErrorBackend`: "storage/invalid-format" for anything but a picture, "storage/object-too-large" above
   * the size limit.
   */
  abstract subir(ruta: string, dataUrl: string): Promise<ResultadoSubida>;

  /** An address of the stored picture that an <img> can show; "storage/object-not-found" when there is none. */
  abstract urlDescarga(ruta: string): Promise<string>;

  /**
   * What an <img> shows for a picture address that a document holds: this store's own short address
   * resolved to the picture, anything else (a web address, an app asset, an older data URL) as it is.
   */
  direccionVisible(direccion: string): Promise<string> {
    return Promise.resolve(direccion);
  }
}
