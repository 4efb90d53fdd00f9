/** One nutrient amount; the unit is one of "Kcal", "g", "mg", "mcg". */
export interface CantidadNutriente {
  nombre: string;
  cantidad: number;
  medicion: string;
}

/** Grams per household measure of a food; 0 (or an absent `rebanada`) means the measure is not offered. */
export interface Medidas {
  cucharada: number;
  cucharadita: number;
  taza: number;
  unidad: number;
  rebanada?: number;
}

/** A food of the catalogue; amounts are per 100 g. */
export interface Alimento {
  id: number;
  nombre: string;
  nombre2: string;
  nombre3: string;
  tipo_nutriente: string[];
  medidas: Medidas;
  nutrientes: CantidadNutriente[];
  grupo_alimento: string[];
  estado: string;
  imagen: string;
  timestamp: number;
  key?: string;
  /** Only on foods submitted for approval. */
  aprobado?: boolean;
}
