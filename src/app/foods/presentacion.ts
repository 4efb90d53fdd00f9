import { Alimento } from '../core/modelos/alimentos';

/** Where each food's own picture lives, and the picture shown when it cannot be loaded. */
export const CARPETA_IMAGENES_ALIMENTOS = 'assets/imgs/ingredientes/';
export const IMAGEN_RESPALDO = `${CARPETA_IMAGENES_ALIMENTOS}Otros.png`;

export function imagenAlimento(id: number | string): string {
  return `${CARPETA_IMAGENES_ALIMENTOS}alimento${id}.png`;
}

/** Each blank-separated word with an upper-case first letter; the rest is left as it is. */
export function capitalizarPalabras(texto: string | null | undefined): string {
  return String(texto ?? '')
    .split(' ')
    .map((p) => (p ? p[0].toLocaleUpperCase() + p.slice(1) : p))
    .join(' ');
}

/** The name as the catalogue writes it, accents and capitals kept; the search form for a record without one. */
export function nombreEscrito(a: Pick<Alimento, 'nombre' | 'nombreEscrito'>): string {
  return a.nombreEscrito || a.nombre;
}

/** The food's names joined by " / ", empty or missing ones left out. */
export function nombresAlimento(a: Pick<Alimento, 'nombre' | 'nombre2' | 'nombre3' | 'nombreEscrito'>): string {
  return [a.nombreEscrito ?? a.nombre, a.nombre2, a.nombre3]
    .filter((n) => typeof n === 'string' && n !== '')
    .map(capitalizarPalabras)
    .join(' / ');
}

/**
 * Puts the fallback picture in place of one that failed to load, once: a fallback that fails
 * too is left alone rather than retried for ever.
 */
export function usarImagenRespaldo(evento: Event): void {
  const img = evento.target as HTMLImageElement | null;
  if (!img || img.dataset['respaldo']) return;
  img.dataset['respaldo'] = '1';
  img.src = IMAGEN_RESPALDO;
}
