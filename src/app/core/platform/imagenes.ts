// Pictures in a web view: orientation from the EXIF tag (exifr), an upright redraw on a canvas and
// a JPEG compression (browser-image-compression). Both libraries are loaded on first use, so they
// stay out of the app's first download.

/** The longest side, in pixels, of every picture the app holds or uploads. */
export const LADO_MAXIMO_IMAGEN = 1280;
/** JPEG quality of a held picture, 0 to 1. */
export const CALIDAD_IMAGEN = 0.5;

/** The file is not a picture, or the browser cannot decode it. */
export class ImagenNoValida extends Error {
  constructor(motivo: string) {
    super(motivo);
    this.name = 'ImagenNoValida';
  }
}

export interface OpcionesImagen {
  /** Longest side in pixels; the picture is never enlarged. */
  ladoMaximo?: number;
  /** JPEG quality, 0 to 1. */
  calidad?: number;
}

const cargarExifr = () => import('exifr');
const cargarCompresion = () => import('browser-image-compression').then((m) => m.default);

export function esTipoImagen(archivo: Blob): boolean {
  return /^image\//i.test(archivo.type);
}

export function leerComoDataUrl(archivo: Blob): Promise<string> {
  return new Promise((resolver, rechazar) => {
    const lector = new FileReader();
    lector.onload = () => resolver(String(lector.result));
    lector.onerror = () => rechazar(lector.error ?? new Error('El archivo no se pudo leer'));
    lector.readAsDataURL(archivo);
  });
}

/**
 * The EXIF orientation (1 to 8) of a picture; undefined when it carries none, or is a picture
 * format that has no EXIF. Rejects when the file is no picture at all.
 */
export async function leerOrientacion(archivo: Blob): Promise<number | undefined> {
  const exifr = await cargarExifr();
  try {
    const o = await exifr.orientation(archivo);
    return typeof o === 'number' && o >= 1 && o <= 8 ? o : undefined;
  } catch (e) {
    // GIF, BMP and the like: exifr does not know them, and they carry no orientation.
    if (esTipoImagen(archivo) && /unknown file format/i.test(String((e as Error)?.message))) return undefined;
    throw e;
  }
}

function decodificar(fuente: string): Promise<HTMLImageElement> {
  return new Promise((resolver, rechazar) => {
    const img = new Image();
    img.onload = () => resolver(img);
    img.onerror = () => rechazar(new ImagenNoValida('La imagen no se pudo decodificar'));
    img.src = fuente;
  });
}

/**
 * Draws a picture upright on a new canvas, at most `ladoMaximo` on its longest side. Browsers
 * turn a photo by its EXIF tag when they decode it; exifr says whether this one does, and the
 * canvas is turned here only when it does not.
 */
export async function dibujarDerecha(archivo: Blob, ladoMaximo = Infinity): Promise<HTMLCanvasElement> {
  const exifr = await cargarExifr();
  const giro = await exifr.rotation(archivo).catch(() => undefined);
  const url = URL.createObjectURL(archivo);
  try {
    const img = await decodificar(url);
    return dibujar(img, giro?.canvas ? giro : undefined, ladoMaximo);
  } finally {
    URL.revokeObjectURL(url);
  }
}

interface Giro {
  rad: number;
  scaleX: number;
  scaleY: number;
  dimensionSwapped: boolean;
}

function dibujar(img: HTMLImageElement, giro: Giro | undefined, ladoMaximo: number): HTMLCanvasElement {
  const escala = Math.min(1, ladoMaximo / Math.max(img.naturalWidth, img.naturalHeight));
  const ancho = Math.max(1, Math.round(img.naturalWidth * escala));
  const alto = Math.max(1, Math.round(img.naturalHeight * escala));
  const lienzo = document.createElement('canvas');
  const girada = !!giro?.dimensionSwapped;
  lienzo.width = girada ? alto : ancho;
  lienzo.height = girada ? ancho : alto;
  const ctx = lienzo.getContext('2d');
  if (!ctx) throw new Error('No hay lienzo 2D');
  if (giro) {
    ctx.translate(lienzo.width / 2, lienzo.height / 2);
    ctx.rotate(giro.rad);
    ctx.scale(giro.scaleX, giro.scaleY);
    ctx.drawImage(img, -ancho / 2, -alto / 2, ancho, alto);
  } else {
    ctx.drawImage(img, 0, 0, ancho, alto);
  }
  return lienzo;
}

/** A JPEG data URL of a canvas, at most `ladoMaximo` on its longest side. */
export async function comprimirLienzo(lienzo: HTMLCanvasElement, opciones: OpcionesImagen = {}): Promise<string> {
  const comprimir = await cargarCompresion();
  const calidad = opciones.calidad ?? CALIDAD_IMAGEN;
  const ladoMaximo = opciones.ladoMaximo ?? LADO_MAXIMO_IMAGEN;
  const archivo = await comprimir.canvasToFile(lienzo, 'image/jpeg', 'imagen.jpg', Date.now(), calidad);
  const comprimido = await comprimir(archivo, {
    maxWidthOrHeight: ladoMaximo,
    fileType: 'image/jpeg',
    initialQuality: calidad,
    // The worker would fetch the library from a CDN; the main thread needs nothing from outside.
    useWebWorker: false,
  });
  return comprimir.getDataUrlFromFile(comprimido);
}

/**
 * A chosen file as the app holds a picture: upright, at most 1280 px on its longest side, JPEG.
 * Rejects with `ImagenNoValida` for a file that is not a picture or cannot be decoded.
 */
export async function prepararImagen(archivo: Blob, opciones: OpcionesImagen = {}): Promise<string> {
  if (!esTipoImagen(archivo)) throw new ImagenNoValida(`No es una imagen: ${archivo.type || 'sin tipo'}`);
  const lado = opciones.ladoMaximo ?? LADO_MAXIMO_IMAGEN;
  const lienzo = await dibujarDerecha(archivo, lado);
  return comprimirLienzo(lienzo, { ...opciones, ladoMaximo: lado });
}

/** A data URL as a file, for the same path as a chosen file. */
export async function archivoDeDataUrl(dataUrl: string): Promise<Blob> {
  const respuesta = await fetch(dataUrl);
  return respuesta.blob();
}
