/** Grams per household measure of a food; 0 (or an absent slice) means not offered. */
export interface Medidas {
  cucharada: number;
  cucharadita: number;
  taza: number;
  unidad: number;
  rebanada?: number;
}

/** One nutrient amount, named in the language of the record. */
export interface CantidadNutriente {
  nombre: string;
  cantidad: number;
  medicion: string;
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
  /** Whether the food holds lactose, resp. gluten, as the food tables tell; absent on submitted foods. */
  lactosa?: boolean;
  gluten?: boolean;
  estado: string;
  imagen: string;
  /** Only on foods submitted for approval. */
  aprobado?: boolean;
  timestamp: number;
  key?: string;
  /**
   * The name as written (accents and all), for display; `nombre` holds its search form once the
   * catalogue has loaded, which the day log and the matching use.
   */
  nombreEscrito?: string;
}
