import { Receta } from '../core/modelos/recetas';

const MARCA = 'recipe/key=';

/**
 * The recipe key of a shared-recipe link: the text after "recipe/key=", up to a further
 * "recipe/key=", and without a query or fragment that a browser or a sharer added. Undefined
 * for a text that is no recipe link.
 */
export function claveDeEnlace(enlace: unknown): string | undefined {
  if (typeof enlace !== 'string' || !enlace.includes('recipe')) return undefined;
  const inicio = enlace.indexOf(MARCA);
  if (inicio < 0) return undefined;
  let clave = enlace.slice(inicio + MARCA.length);
  const otra = clave.indexOf(MARCA);
  if (otra >= 0) clave = clave.slice(0, otra);
  clave = clave.split(/[?#&/]/)[0];
  try {
    clave = decodeURIComponent(clave);
  } catch {
    return undefined;
  }
  return clave === '' ? undefined : clave;
}

/** The first catalogue recipe with that key and its position, or undefined. */
export function buscarRecetaPorClave(catalogo: readonly Receta[], clave: string): { receta: Receta; index: number } | undefined {
  const index = catalogo.findIndex((r) => r?.key === clave);
  return index < 0 ? undefined : { receta: catalogo[index], index };
}
