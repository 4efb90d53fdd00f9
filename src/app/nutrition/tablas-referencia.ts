// Daily reference intakes by population group and age. Minerals and vitamins follow the US/Canadian
// Dietary Reference Intakes (RDA, or AI where no RDA is set); the macronutrient rows are the app's own.
// Names are UI-text keys: the tables carry the current language's texts once built.

export type GrupoPoblacion = 'nino' | 'hombre' | 'mujer';
export const GRUPOS: readonly GrupoPoblacion[] = ['nino', 'hombre', 'mujer'];

/** One group of one reference table, with the nutrient names of the current language. */
export interface GrupoReferencia {
  /** Age ranges "a-b" in whole years, both ends included, ascending. */
  edades: string[];
  nombres: string[];
  /** One row per age range, index-aligned with `nombres`. */
  valores: number[][];
  /** Macronutrients only: per age range, a range of percent of energy "a-b" or "-1". */
  distribucionPorcentual?: string[][];
  medidas: string[];
  /** The UI-text key of each column, so columns are known whatever the language. */
  claves: string[];
}

export type TablaReferenciaNutrientes = Record<GrupoPoblacion, GrupoReferencia>;

interface DatosTabla {
  claves: readonly string[];
  medidas: readonly string[];
  filas: Readonly<Record<GrupoPoblacion, readonly (readonly [edades: string, valores: readonly number[], rangos?: readonly string[]])[]>>;
}

/** Carbohydrates, total fat and protein; the other three columns have no range. */
const rangos = (carbohidratos: string, grasas: string, proteina: string) => ['-1', carbohidratos, '-1', grasas, proteina, '-1'];

export const MACRONUTRIENTES: DatosTabla = {
  claves: ['agua', 'carbohidratos', 'fibra', 'grasaTotal', 'proteina', 'colesterol'],
  medidas: ['l', 'g', 'g', 'g', 'g', 'mg'],
  filas: {
    nino: [
      ['1-3', [1.3, 220, 19, 65, 13, 170], rangos('45-65', '30-40', '5-20')],
      ['4-8', [1.7, 220, 25, 65, 19, 170], rangos('45-65', '25-35', '10-30')],
    ],
    hombre: [
      ['9-13', [2.4, 185, 31, 65, 34, 170], rangos('45-65', '25-35', '10-30')],
      ['14-18', [3.3, 185, 38, 65, 56, 220], rangos('45-65', '25-35', '10-30')],
      ['19-30', [3.7, 185, 38, 65, 75, 300], rangos('45-65', '20-35', '10-35')],
      ['31-50', [3.7, 185, 38, 65, 75, 300], rangos('45-65', '20-35', '10-35')],
      ['51-70', [3.7, 185, 30, 65, 75, 300], rangos('45-65', '20-35', '10-35')],
      ['70-120', [3.7, 185, 30, 65, 75, 300], rangos('45-65', '20-35', '10-35')],
    ],
    mujer: [
      ['9-13', [2.1, 170, 26, 65, 34, 170], rangos('45-65', '25-35', '10-30')],
      ['14-18', [2.3, 170, 26, 65, 65, 220], rangos('45-65', '25-35', '10-30')],
      ['19-30', [2.7, 170, 25, 65, 65, 300], rangos('45-65', '20-35', '10-35')],
      ['31-50', [2.7, 170, 25, 65, 65, 300], rangos('45-65', '20-35', '10-35')],
      ['51-70', [2.7, 170, 21, 65, 65, 300], rangos('45-65', '20-35', '10-35')],
      ['70-120', [2.7, 170, 21, 65, 65, 300], rangos('45-65', '20-35', '10-35')],
    ],
  },
};

export const MINERALES: DatosTabla = {
  claves: ['calcio', 'hierro', 'magnesio', 'fosforo', 'zinc', 'potasio', 'sodio'],
  medidas: ['mg', 'mg', 'mg', 'mg', 'mg', 'mg', 'mg'],
  filas: {
    nino: [
      ['1-3', [700, 7, 80, 460, 3, 3000, 1000]],
      ['4-8', [1000, 10, 130, 500, 5, 3800, 1200]],
    ],
    hombre: [
      ['9-13', [1300, 8, 240, 1250, 8, 4500, 1500]],
      ['14-18', [1300, 11, 410, 1250, 11, 4700, 1500]],
      ['19-30', [1000, 8, 400, 700, 11, 4700, 1500]],
      ['31-50', [1000, 8, 420, 700, 11, 4700, 1500]],
      ['51-70', [1000, 8, 420, 700, 11, 4700, 1300]],
      ['70-120', [1200, 8, 420, 700, 11, 4700, 1200]],
    ],
    mujer: [
      ['9-13', [1300, 8, 240, 1250, 8, 4500, 1500]],
      ['14-18', [1300, 15, 360, 1250, 9, 4700, 1500]],
      ['19-30', [1000, 18, 310, 700, 8, 4700, 1500]],
      ['31-50', [1000, 18, 320, 700, 8, 4700, 1500]],
      ['51-70', [1200, 8, 320, 700, 8, 4700, 1300]],
      ['70-120', [1200, 8, 320, 700, 8, 4700, 1200]],
    ],
  },
};

export const VITAMINAS: DatosTabla = {
  claves: [
    'vitaminaA',
    'vitaminaC',
    'vitaminaD',
    'vitaminaE',
    'vitaminaK',
    'vitaminaB1',
    'vitaminaB2',
    'vitaminaB3',
    'vitaminaB6',
    'vitaminaB9',
    'vitaminaB12',
    'biotina',
  ],
  medidas: ['mcg', 'mg', 'mcg', 'mg', 'mcg', 'mg', 'mg', 'mg', 'mg', 'mcg', 'mcg', 'mcg'],
  filas: {
    nino: [
      ['1-3', [300, 15, 15, 6, 30, 0.5, 0.5, 6, 0.5, 150, 0.9, 8]],
      ['4-8', [400, 25, 15, 7, 55, 0.6, 0.6, 8, 0.6, 200, 1.2, 12]],
    ],
    hombre: [
      ['9-13', [600, 45, 15, 11, 60, 0.9, 0.9, 12, 1, 300, 1.8, 20]],
      ['14-18', [900, 75, 15, 15, 75, 1.2, 1.3, 16, 1.3, 400, 2.4, 25]],
      ['19-30', [900, 90, 15, 15, 120, 1.2, 1.3, 16, 1.3, 400, 2.4, 30]],
      ['31-50', [900, 90, 15, 15, 120, 1.2, 1.3, 16, 1.3, 400, 2.4, 30]],
      ['51-70', [900, 90, 20, 15, 120, 1.2, 1.3, 16, 1.7, 400, 2.4, 30]],
      ['70-120', [900, 90, 20, 15, 120, 1.2, 1.3, 16, 1.7, 400, 2.4, 30]],
    ],
    mujer: [
      ['9-13', [600, 45, 15, 11, 60, 0.9, 0.9, 12, 1, 300, 1.8, 20]],
      ['14-18', [700, 65, 15, 15, 75, 1, 1, 14, 1.2, 400, 2.4, 25]],
      ['19-30', [700, 75, 15, 15, 90, 1.1, 1.1, 14, 1.3, 400, 2.4, 30]],
      ['31-50', [700, 75, 15, 15, 90, 1.1, 1.1, 14, 1.3, 400, 2.4, 30]],
      ['51-70', [700, 75, 20, 15, 90, 1.1, 1.1, 14, 1.5, 400, 2.4, 30]],
      ['70-120', [700, 75, 20, 15, 90, 1.1, 1.1, 14, 1.5, 400, 2.4, 30]],
    ],
  },
};

/** A new table with the nutrient names of the current language; nothing is shared with the data. */
export function construirTabla(datos: DatosTabla, texto: (clave: string) => string): TablaReferenciaNutrientes {
  const tabla = {} as TablaReferenciaNutrientes;
  for (const grupo of GRUPOS) {
    const filas = datos.filas[grupo];
    tabla[grupo] = {
      edades: filas.map(([edades]) => edades),
      nombres: datos.claves.map(texto),
      valores: filas.map(([, valores]) => [...valores]),
      ...(filas[0][2] ? { distribucionPorcentual: filas.map(([, , r]) => [...(r ?? [])]) } : {}),
      medidas: [...datos.medidas],
      claves: [...datos.claves],
    };
  }
  return tabla;
}

/** The first row whose range "a-b" holds the age, both ends included; -1 when none does. */
export function filaSegunEdad(edades: readonly string[], edad: number): number {
  if (!Number.isFinite(edad)) return -1;
  return edades.findIndex((rango) => {
    const [a, b] = rango.split('-').map((p) => Number.parseInt(p, 10));
    return a <= edad && edad <= b;
  });
}
