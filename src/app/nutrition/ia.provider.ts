import { Inject, Injectable, InjectionToken } from '@angular/core';
import { OpcionesProvider } from '../core/providers/opciones.provider';
import { fpGrowth } from './ia/fpgrowth';
import { ItemsetFrecuente, MinarItemsets, SecuenciaFPGrowth } from './ia/modelos';

/** The frequent-itemset miner; one function, so that another implementation can take its place. */
export const MINAR_ITEMSETS = new InjectionToken<MinarItemsets>('minarItemsets', {
  providedIn: 'root',
  factory: () => fpGrowth,
});

/**
 * The user's taste sequences, as the local store last read them, and the miner that finds the
 * foods and combinations the user keeps coming back to.
 */
@Injectable({ providedIn: 'root' })
export class IaProvider {
  /** Sequences of consumed entries. The store empties and refills the list in place. */
  readonly secuenciaPreparadasAlimentoReceta: SecuenciaFPGrowth[] = [];
  /** Sequences of every other entry (the favourites). Emptied in place when the tastes are forgotten. */
  readonly secuenciaFavoritasAlimentoReceta: SecuenciaFPGrowth[] = [];

  constructor(
    private opciones: OpcionesProvider,
    @Inject(MINAR_ITEMSETS) private minar: MinarItemsets,
  ) {}

  /**
   * The itemsets held by at least the options' `support` fraction of the transactions (rounded up),
   * with the number of transactions holding each. A failing run gives no itemsets.
   */
  async ejecutarIAFPGrowth(transacciones: readonly (readonly number[])[]): Promise<ItemsetFrecuente[]> {
    const soporte = this.opciones.support;
    try {
      return await this.minar(transacciones, soporte);
    } catch (e) {
      console.error('No se pudieron buscar los alimentos frecuentes', e);
      return [];
    }
  }

  /** The same mining at a support of the caller's own, which leaves the shared settings alone. */
  minarConSoporte(transacciones: readonly (readonly number[])[], soporte: number): Promise<ItemsetFrecuente[]> {
    return this.minar(transacciones, soporte);
  }
}
