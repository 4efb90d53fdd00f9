import { Receta } from '../../core/modelos/recetas';

/**
 * Takes out of the catalogue, in place, the express recipes of anyone but the user with `key`
 * (all of them for the empty key): an express recipe is seen by its author alone.
 */
export function quitarRecetasExpressAjenas(lista: Receta[], key: string): void {
  let j = 0;
  for (const r of lista) {
    if (!(r?.express === true && (key === '' || r.usuario?.key !== key))) lista[j++] = r;
  }
  lista.length = j;
}
