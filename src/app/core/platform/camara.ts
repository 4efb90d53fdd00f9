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
}

/**
 * The EXIF orientation tag of a JPEG file's bytes, or undefined when the file is no JPEG or carries
 * none. Only the first APP1 "Exif" segment is read, as cameras write it.
 */
export function orientacionExif(bytes: ArrayBuffer): number | undefined {
  const v = new DataView(bytes);
  if (v.byteLength < 4 || v.getUint16(0) !== 0xffd8) return undefined;
  let p = 2;
  while (p + 4 <= v.byteLength) {
    if (v.getUint8(p) !== 0xff) return undefined;
    const marcador = v.getUint8(p + 1);
    // Start of scan or end of image: the picture data begins, no metadata follows.
    if (marcador === 0xda || marcador === 0xd9) return undefined;
    const largo = v.getUint16(p + 2);
    if (largo < 2) return undefined;
    if (marcador === 0xe1 && p + 4 + largo - 2 <= v.byteLength) {
      const o = leerApp1(v, p + 4, largo - 2);
      if (o !== null) return o;
    }
    p += 2 + largo;
  }
  return undefined;
}

/** The orientation in an APP1 segment; null when the segment is not Exif, undefined when Exif lacks the tag. */
function leerApp1(v: DataView, inicio: number, largo: number): number | undefined | null {
  const fin = inicio + largo;
  // "Exif\0\0"
  if (largo < 14 || v.getUint32(inicio) !== 0x45786966 || v.getUint16(inicio + 4) !== 0) return null;
  const tiff = inicio + 6;
  const orden = v.getUint16(tiff);
  if (orden !== 0x4949 && orden !== 0x4d4d) return undefined;
  const le = orden === 0x4949;
  if (v.getUint16(tiff + 2, le) !== 42) return undefined;
  const ifd = tiff + v.getUint32(tiff + 4, le);
  if (ifd + 2 > fin) return undefined;
  const entradas = v.getUint16(ifd, le);
  for (let i = 0; i < entradas; i++) {
    const e = ifd + 2 + i * 12;
    if (e + 12 > fin) return undefined;
    if (v.getUint16(e, le) === 0x0112) {
      const valor = v.getUint16(e + 8, le);
      return valor >= 1 && valor <= 8 ? valor : undefined;
    }
  }
  return undefined;
}
