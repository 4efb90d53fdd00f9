/** One taste sequence as the local store reads it back. */
export interface SecuenciaFPGrowth {
  /** Row id of the sequence row. */
  rowid: number;
  /** The food ids; a part of the stored text without digits reads as NaN. */
  secuencia: number[];
  /** Meal slot of the entry that points to the sequence. */
  tipoComida: string;
  /** "preparada" or "favorita". */
  tipo: string;
}

/** Foods that turn up together, and in how many transactions they do. */
export interface ItemsetFrecuente {
  /** Distinct food ids, ascending. */
  items: number[];
  /** Number of transactions that hold every one of them. */
  support: number;
}

/**
 * Every itemset held by at least ceil(soporte × n) of the n transactions (and by at least one).
 * A transaction counts each of its items once. The order of the itemsets is not defined.
 */
export type MinarItemsets = (transacciones: readonly (readonly number[])[], soporte: number) => Promise<ItemsetFrecuente[]>;
