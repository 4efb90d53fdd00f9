/** A row of the weight history as the reads return it. */
export interface FilaPeso {
  rowid: number;
  /** The weight as it was stored, as text. */
  peso: string;
  /** DD/MM/YYYY */
  fecha: string;
}
