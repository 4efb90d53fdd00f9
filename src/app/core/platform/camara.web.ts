import { Camara, FotoCancelada, OpcionesFoto } from './camara';
import * as imagenes from './imagenes';

/**
 * Pictures with what a web view offers, through the shared picture helpers: the file reader,
 * exifr for the orientation, a canvas and browser-image-compression.
 */
export class ImagenesNavegador {
  leerComoDataUrl(archivo: Blob): Promise<string> {
    return imagenes.leerComoDataUrl(archivo);
  }

  leerOrientacion(archivo: Blob): Promise<number | undefined> {
    return imagenes.leerOrientacion(archivo);
  }

  /** The browser decodes a picture upright; a data URL carries its EXIF tag into the decoding. */
  async redibujar(dataUrl: string, _orientacion: number): Promise<HTMLCanvasElement> {
    return imagenes.dibujarDerecha(await imagenes.archivoDeDataUrl(dataUrl));
  }

  async comprimir(dataUrl: string, _orientacion: number, ratio: number, calidad: number): Promise<string> {
    const lienzo = await imagenes.dibujarDerecha(await imagenes.archivoDeDataUrl(dataUrl));
    const lado = Math.max(lienzo.width, lienzo.height) * (ratio / 100);
    return imagenes.comprimirLienzo(lienzo, { ladoMaximo: Math.min(imagenes.LADO_MAXIMO_IMAGEN, Math.max(1, Math.round(lado))), calidad: calidad / 100 });
  }

  prepararImagen(archivo: Blob, opciones?: imagenes.OpcionesImagen): Promise<string> {
    return imagenes.prepararImagen(archivo, opciones);
  }
}

/**
 * The browser and the phone emulation: a file chooser stands in for the camera, and the chosen
 * picture is brought to the camera's size and quality.
 */
export class CamaraWeb extends Camara {
  private readonly imagenes = new ImagenesNavegador();

  /** Opens the chooser; replaced in tests. */
  elegirArchivo: () => Promise<File | undefined> = () => elegirArchivoImagen();

  async tomarFoto(opciones: OpcionesFoto): Promise<string> {
    const archivo = await this.elegirArchivo();
    if (!archivo) throw new FotoCancelada();
    const dataUrl = await this.imagenes.prepararImagen(archivo, {
      ladoMaximo: Math.min(imagenes.LADO_MAXIMO_IMAGEN, Math.max(opciones.ancho, opciones.alto)),
      calidad: opciones.calidad / 100,
    });
    return dataUrl.replace(/^data:[^,]*,/, '');
  }

  leerComoDataUrl(archivo: Blob): Promise<string> {
    return this.imagenes.leerComoDataUrl(archivo);
  }
  leerOrientacion(archivo: Blob): Promise<number | undefined> {
    return this.imagenes.leerOrientacion(archivo);
  }
  redibujar(dataUrl: string, orientacion: number): Promise<HTMLCanvasElement> {
    return this.imagenes.redibujar(dataUrl, orientacion);
  }
  comprimir(dataUrl: string, orientacion: number, ratio: number, calidad: number): Promise<string> {
    return this.imagenes.comprimir(dataUrl, orientacion, ratio, calidad);
  }
  prepararImagen(archivo: Blob, opciones?: imagenes.OpcionesImagen): Promise<string> {
    return this.imagenes.prepararImagen(archivo, opciones);
  }
}

/** A one-off file input for pictures; resolves with nothing when the person closes the chooser. */
export function elegirArchivoImagen(): Promise<File | undefined> {
  return new Promise((resolver) => {
    const entrada = document.createElement('input');
    entrada.type = 'file';
    entrada.accept = 'image/*';
    entrada.setAttribute('capture', 'camera');
    entrada.style.display = 'none';
    entrada.addEventListener('change', () => {
      resolver(entrada.files?.[0] ?? undefined);
      entrada.remove();
    });
    entrada.addEventListener('cancel', () => {
      resolver(undefined);
      entrada.remove();
    });
    document.body.appendChild(entrada);
    entrada.click();
  });
}
