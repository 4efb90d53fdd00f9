import { Camara, FotoCancelada, OpcionesFoto, orientacionExif } from './camara';

function cargarImagen(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolver, rechazar) => {
    const img = new Image();
    img.onload = () => resolver(img);
    img.onerror = () => rechazar(new Error('La imagen no se pudo decodificar'));
    img.src = dataUrl;
  });
}

/**
 * Pictures with what a web view offers: the file reader, a canvas and the browser's own decoding,
 * which already shows a photo upright by its EXIF tag.
 */
export class ImagenesNavegador {
  leerComoDataUrl(archivo: Blob): Promise<string> {
    return new Promise((resolver, rechazar) => {
      const lector = new FileReader();
      lector.onload = () => resolver(String(lector.result));
      lector.onerror = () => rechazar(lector.error ?? new Error('El archivo no se pudo leer'));
      lector.readAsDataURL(archivo);
    });
  }

  async leerOrientacion(archivo: Blob): Promise<number | undefined> {
    // The tag sits in the first segments; 128 KiB holds it even behind a large thumbnail.
    return orientacionExif(await archivo.slice(0, 128 * 1024).arrayBuffer());
  }

  async redibujar(dataUrl: string, orientacion: number, escala = 1): Promise<HTMLCanvasElement> {
    const img = await cargarImagen(dataUrl);
    const ancho = Math.max(1, Math.round(img.naturalWidth * escala));
    const alto = Math.max(1, Math.round(img.naturalHeight * escala));
    const girada = orientacion >= 5 && orientacion <= 8;
    const lienzo = document.createElement('canvas');
    lienzo.width = girada ? alto : ancho;
    lienzo.height = girada ? ancho : alto;
    const ctx = lienzo.getContext('2d');
    if (!ctx) throw new Error('No hay lienzo 2D');
    // The EXIF transforms, each undoing what the camera's position did to the picture.
    const transformaciones: Record<number, [number, number, number, number, number, number]> = {
      2: [-1, 0, 0, 1, ancho, 0],
      3: [-1, 0, 0, -1, ancho, alto],
      4: [1, 0, 0, -1, 0, alto],
      5: [0, 1, 1, 0, 0, 0],
      6: [0, 1, -1, 0, alto, 0],
      7: [0, -1, -1, 0, alto, ancho],
      8: [0, -1, 1, 0, 0, ancho],
    };
    const t = transformaciones[orientacion];
    if (t) ctx.transform(...t);
    ctx.drawImage(img, 0, 0, ancho, alto);
    return lienzo;
  }

  async comprimir(dataUrl: string, orientacion: number, ratio: number, calidad: number): Promise<string> {
    const lienzo = await this.redibujar(dataUrl, orientacion, ratio / 100);
    return lienzo.toDataURL('image/jpeg', calidad / 100);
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
    const dataUrl = await this.imagenes.leerComoDataUrl(archivo);
    const img = await cargarImagen(dataUrl);
    const escala = Math.min(1, opciones.ancho / img.naturalWidth, opciones.alto / img.naturalHeight);
    const lienzo = await this.imagenes.redibujar(dataUrl, 1, escala);
    return lienzo.toDataURL('image/jpeg', opciones.calidad / 100).replace(/^data:[^,]*,/, '');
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
