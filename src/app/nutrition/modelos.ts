import { CantidadNutriente } from '../core/modelos/alimentos';

/** The user's daily targets: 25 nutrients, four index-aligned lists. */
export interface RecomendadoDiario {
  nombres: string[];
  valores: number[];
  medidas: string[];
  /** Six ranges of percent of energy "a-b", "-1" for none: carbohydrates at 1, total fat at 3, protein at 4. */
  distribucionPorcentual: string[];
}

/** A target, or "-" for a nutrient that has none. */
export type Objetivo = number | '-';

/** One consumed nutrient of a day, as the local store sums it. */
export interface NutrienteConsumido {
  nombre: string;
  cantidad: number;
  medida?: string;
}

/** One date's consumption against the targets: consumed rows, remaining amounts (two decimals) and targets. */
export type BalanceNutrientesDia = [consumidos: NutrienteConsumido[], faltantes: string[], objetivos: Objetivo[]];

/** The data of one chart. */
export interface DatosGrafico {
  labels: string[];
  dataSets: (number | string)[];
  dataSets2?: (number | string)[];
  textConsumed?: string;
  textRecommended?: string;
  medicion?: string;
  nombreNutriente?: string;
}

/** One unit group of a nutrient list, ready for a chart or a table. */
export interface GrupoMedicion {
  medicion: 'Kcal' | 'g' | 'mg' | 'mcg';
  labels: string[];
  dataSets: number[];
}

/** What the engine reads of the user state. */
export interface UsuarioCalculos {
  conectado: boolean;
  /** Kilograms; the empty text while signed out. */
  peso: number | string;
  /** Centimetres. */
  altura: number | string;
  /** "m", "f" or "o". */
  genero: string;
  /** "1" to "5". */
  actividadFisica: number | string;
  meta: string;
  KcalDiarias: number;
  /** Whole years; NaN without a birth date. */
  getEdad(): number;
}

/** What the engine reads of a recipe that carries per-serving nutrients. */
export interface ConTotales {
  nutrientesTotal?: CantidadNutriente[] | null;
}
