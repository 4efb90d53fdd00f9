export const TABLAS = {
  historicoMercado: 'Historico_Mercado',
  mercadoAlimento: 'Mercado_Alimento',
  historicoAlimento: 'Historico_Alimento',
  recetaAlimento: 'Receta_Alimento',
  historicoReceta: 'Historico_Receta',
  recetaNutriente: 'Receta_Nutriente',
  nutriente: 'Nutriente',
  historicoPeso: 'Historico_Peso',
  alimentosRecetaFPGrowth: 'Alimentos_Receta_FPGrowth',
  secuenciaFilas: 'Secuencia_Filas',
} as const;

export type NombreTabla = (typeof TABLAS)[keyof typeof TABLAS];

/**
 * Columns of each table, in the order they are created. No keys, indexes or foreign keys: rows are
 * told apart by their rowid, and a link is a plain integer column holding another table's rowid.
 */
export const COLUMNAS: Readonly<Record<NombreTabla, readonly (readonly [string, string])[]>> = {
  Historico_Mercado: [
    ['nombre', 'VARCHAR(255)'],
    ['fecha', 'TEXT'],
  ],
  Mercado_Alimento: [
    ['fk_mercado', 'INTEGER'],
    ['id_alimento', 'INTEGER'],
  ],
  Historico_Alimento: [
    ['id_alimento', 'INTEGER'],
    ['nombre', 'VARCHAR(255)'],
  ],
  Receta_Alimento: [
    ['fk_receta', 'INTEGER'],
    ['id_alimento', 'INTEGER'],
    ['cantidad', 'REAL'],
    ['medicion', 'VARCHAR(20)'],
  ],
  Historico_Receta: [
    ['id_receta', 'INTEGER'],
    ['nombre', 'VARCHAR(255)'],
    ['imagen', 'TEXT'],
    ['fecha', 'VARCHAR(50)'],
    ['hora', 'VARCHAR(50)'],
    ['tipoComida', 'VARCHAR(50)'],
    ['esReceta', 'INTEGER'],
    ['tipoAccion', 'VARCHAR(20)'],
    ['fk_fp_growth', 'INTEGER'],
    // Key of the user signed in when the entry was written ("" for nobody): only a user's own
    // entries go into that user's day history.
    ['usuario', 'VARCHAR(255)'],
  ],
  Receta_Nutriente: [
    ['fk_receta', 'INTEGER'],
    ['fk_nutriente', 'INTEGER'],
    ['cantidad', 'FLOAT'],
  ],
  Nutriente: [
    ['nombre', 'VARCHAR(50)'],
    ['medida', 'VARCHAR(4)'],
  ],
  Historico_Peso: [
    ['peso', 'VARCHAR(10)'],
    ['fecha', 'VARCHAR(50)'],
  ],
  Alimentos_Receta_FPGrowth: [
    ['secuencia', 'VARCHAR(255)'],
    ['tipo', 'VARCHAR(20)'],
  ],
  // The last rowid handed out per table, so that a deleted row's rowid is never handed out again.
  Secuencia_Filas: [
    ['tabla', 'VARCHAR(50)'],
    ['ultimo', 'INTEGER'],
  ],
};

/** The order in which the tables are created. */
export const ORDEN_CREACION: readonly NombreTabla[] = [
  TABLAS.historicoMercado,
  TABLAS.historicoAlimento,
  TABLAS.mercadoAlimento,
  TABLAS.recetaAlimento,
  TABLAS.historicoReceta,
  TABLAS.recetaNutriente,
  TABLAS.nutriente,
  TABLAS.historicoPeso,
  TABLAS.alimentosRecetaFPGrowth,
  TABLAS.secuenciaFilas,
];

/** Tables whose rowids are handed out from `Secuencia_Filas`: a record may hold one from before. */
export const TABLAS_CON_SECUENCIA: readonly NombreTabla[] = [TABLAS.historicoReceta];

/** Columns that files of earlier versions lack; each is added by name alone, so older rows hold null. */
export const COLUMNAS_AGREGADAS: readonly (readonly [NombreTabla, string])[] = [
  [TABLAS.historicoReceta, 'esReceta'],
  [TABLAS.historicoReceta, 'usuario'],
];

export const PREPARADA = 'preparada';
export const FAVORITA = 'favorita';

/** The action word of an entry. */
export function accion(consumido: boolean): typeof PREPARADA | typeof FAVORITA {
  return consumido ? PREPARADA : FAVORITA;
}
