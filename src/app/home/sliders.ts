import { Receta } from '../core/modelos/recetas';

/** The six recipe sliders of the dashboard, in screen order. */
export const SLIDERS = [
  { titulo: 'desayunos', lista: 'listaDesayunos', slider: 'listaDesayunosSlider', tipo: 'desayuno' },
  { titulo: 'almuerzos', lista: 'listaAlmuerzos', slider: 'listaAlmuerzosSlider', tipo: 'almuerzo' },
  { titulo: 'cenas', lista: 'listaCenas', slider: 'listaCenasSlider', tipo: 'cena' },
  { titulo: 'bebidas', lista: 'listaBebidas', slider: 'listaBebidasSlider', tipo: 'bebidas' },
  { titulo: 'postres', lista: 'listaPostres', slider: 'listaPostresSlider', tipo: 'postre' },
  { titulo: 'otros', lista: 'listaOtros', slider: 'listaOtrosSlider', tipo: 'otros' },
] as const;

export type DefinicionSlider = (typeof SLIDERS)[number];
export type ListaSlider = DefinicionSlider['slider'];
export type ListaTipoComida = DefinicionSlider['lista'];

/** A slider's title row and cards show only above this many recipes of its meal type. */
export const MINIMO_RECETAS_SLIDER = 10;
export const RECETAS_POR_SLIDER = 10;

/**
 * `cantidad` recipes of the list, each drawn independently and uniformly (repeats possible), in
 * the order drawn; the records themselves, not copies. An empty list gives none.
 */
export function getRecetasRandom(lista: readonly Receta[], cantidad: number, azar: (min: number, max: number) => number): Receta[] {
  if (lista.length === 0) return [];
  return Array.from({ length: cantidad }, () => lista[azar(0, lista.length - 1)]);
}
