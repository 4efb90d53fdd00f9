import { CantidadNutriente } from '../foods/modelos';

/** An ingredient row of a recipe, as far as the shared services read it. */
export interface Ingrediente {
  id: number;
  nombre: string;
  cantidad: number;
  medida: string;
  nutrientes?: CantidadNutriente[];
}

/** A recipe record, as far as the shared services read it; the recipe catalogue adds the rest. */
export interface Receta {
  id: number;
  key: string;
  nombre: string;
  imagen: string;
  pais?: string;
  ingredientes: Ingrediente[];
  /** Per serving. */
  nutrientesTotal: CantidadNutriente[];
}
