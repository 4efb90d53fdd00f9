/*
 * Takes photos through the Capacitor camera plugin and hands work on existing pictures to one
 * `ImagenesNavegador`. Only `tomarFoto` calls the plugin; it reports both a cancel and a photo
 * without data as `FotoCancelada`, so callers check a single error type.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Camara, FotoCancelada, OpcionesFoto } from './camara';
import { ImagenesNavegador } from './camara.web';
import type { OpcionesImagen } from './imagenes';

/** The phone's camera; the picked files are handled in the web view, as in the browser. */
export class CamaraNativa extends Camara {
  private readonly imagenes = new ImagenesNavegador();

  async tomarFoto(opciones: OpcionesFoto): Promise<string> {
    let foto;
    try {
      foto = await Camera.getPhoto({
        quality: opciones.calidad,
        width: opciones.ancho,
        height: opciones.alto,
        resultType: CameraResultType.Base64,
        source: CameraSource.Camera,
        correctOrientation: true,
        allowEditing: opciones.permitirEdicion,
      });
    } catch (e) {
      // The plugin rejects on a cancel as on a failure, so the message text tells them apart, in
      // any letter case. An error without a message does not match and is rethrown.
      if (/cancel/i.test(String((e as Error)?.message))) throw new FotoCancelada();
      throw e;
    }
    if (!foto.base64String) throw new FotoCancelada();
    return foto.base64String;
  }

  leerComoDataUrl(archivo: Blob): Promise<string> {
    return this.imagenes.leerComoDataUrl(archivo);
  }
  leerOrientacion(archivo: Blob): Promise<number | undefined> {
    return this.imagenes.leerOrientacion(archivo);
  }
  /**
   * `ImagenesNavegador` ignores `orientacion` here and in `comprimir`; it turns the picture by its
   * own EXIF tag.
   */
  redibujar(dataUrl: string, orientacion: number): Promise<HTMLCanvasElement> {
    return this.imagenes.redibujar(dataUrl, orientacion);
  }
  comprimir(dataUrl: string, orientacion: number, ratio: number, calidad: number): Promise<string> {
    return this.imagenes.comprimir(dataUrl, orientacion, ratio, calidad);
  }
  prepararImagen(archivo: Blob, opciones?: OpcionesImagen): Promise<string> {
    return this.imagenes.prepararImagen(archivo, opciones);
  }
}
