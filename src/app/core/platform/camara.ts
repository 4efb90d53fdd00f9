import type { OpcionesImagen } from './imagenes';

/** What the sign-up and the profile ask of the camera. */
export interface OpcionesFoto {
  /** JPEG quality, 0 to 100. */
  calidad: number;
  ancho: number;
  alto: number;
  /** The person may crop the picture before accepting it. */
  permitirEdicion: boolean;
}

/** The person closed the camera or the chooser without a picture. */
export class FotoCancelada extends Error {
  constructor() {
    super('No se eligió ninguna foto');
    this.name = 'FotoCancelada';
  }
}

/**
 * The camera and the pictures the person picks: a photo as base64 JPEG, a chosen file read as a
 * data URL, its EXIF orientation, a redraw upright and a compression.
 */
export abstract class Camara {
  /** A photo, upright, as base64 JPEG text (no data-URL prefix). Rejects with `FotoCancelada` on a cancel. */
  abstract tomarFoto(opciones: OpcionesFoto): Promise<string>;

  abstract leerComoDataUrl(archivo: Blob): Promise<string>;

  /** The EXIF orientation (1 to 8) of a picture file; undefined when it has none. Rejects when the file cannot be read. */
  abstract leerOrientacion(archivo: Blob): Promise<number | undefined>;

  /** Draws a picture given as a data URL on a surface, turned by `orientacion` (1 keeps it as decoded). */
  abstract redibujar(dataUrl: string, orientacion: number): Promise<HTMLCanvasElement>;

  /** A JPEG data URL of the picture, turned by `orientacion`, scaled to `ratio` % and encoded at `calidad` %. */
  abstract comprimir(dataUrl: string, orientacion: number, ratio: number, calidad: number): Promise<string>;

  /**
   * A chosen file as every picture of the app is held and uploaded: upright, at most
   * `LADO_MAXIMO_IMAGEN` px on its longest side, JPEG. Rejects with `ImagenNoValida` for a file
   * that is no readable picture.
   */
  abstract prepararImagen(archivo: Blob, opciones?: OpcionesImagen): Promise<string>;
}
