import { Camara } from '../core/platform/camara';

/** Largest picture file a profile takes. */
export const TAMANO_MAXIMO_IMAGEN = 5 * 1024 * 1024;

export type ImagenElegida = { ok: true; dataUrl: string } | { ok: false; motivo: 'tipo' | 'tamano' | 'lectura' };

/**
 * A chosen picture file as the data URL to upload: only image types up to 5 MB, prepared as every
 * picture of the app is (upright, at most 1280 px, JPEG).
 */
export async function imagenDeArchivo(camara: Camara, archivo: File): Promise<ImagenElegida> {
  if (!archivo.type.startsWith('image/')) return { ok: false, motivo: 'tipo' };
  if (archivo.size > TAMANO_MAXIMO_IMAGEN) return { ok: false, motivo: 'tamano' };
  try {
    return { ok: true, dataUrl: await camara.prepararImagen(archivo) };
  } catch (e) {
    console.error('No se pudo preparar la imagen', e);
    return { ok: false, motivo: 'lectura' };
  }
}
