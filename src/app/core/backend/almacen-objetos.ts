export interface ResultadoSubida {
  readonly ruta: string;
  /** The picture's content type as stored, lower case ("image/jpeg"). */
  readonly tipoContenido: string;
  /** Size of the picture itself, in bytes. */
  readonly bytes: number;
}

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
}
