/*
 * Checks how IaProvider passes the shared support to the miner and what it returns when mining
 * fails. Both are given through the constructor, so no injector is needed.
 */
import { OpcionesProvider } from '../core/providers/opciones.provider';
import { IaProvider } from './ia.provider';
import { fpGrowth } from './ia/fpgrowth';

describe('IaProvider', () => {
  const transacciones = [[1, 2], [1, 2], [1, 3], [4]];

  it('mines with the support set in the options at the moment of each call', async () => {
    const opciones = new OpcionesProvider();
    const ia = new IaProvider(opciones, fpGrowth);
    // Half of 4 transactions needs 2, which drops foods 3 and 4; at 0.75 the count needed is 3 and
    // only food 1 remains.
    opciones.support = 0.5;
    const itemsets = await ia.ejecutarIAFPGrowth(transacciones);
    expect(itemsets).toHaveLength(3);
    expect(itemsets).toEqual(
      expect.arrayContaining([
        { items: [1], support: 3 },
        { items: [2], support: 2 },
        { items: [1, 2], support: 2 },
      ]),
    );
    opciones.support = 0.75;
    expect(await ia.ejecutarIAFPGrowth(transacciones)).toEqual([{ items: [1], support: 3 }]);
  });

  it('gives no itemsets when the miner fails', async () => {
    // Silences the error that the provider is expected to log, and records it for the check below.
    const consola = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ia = new IaProvider(new OpcionesProvider(), async () => {
      throw new Error('sin memoria');
    });
    expect(await ia.ejecutarIAFPGrowth(transacciones)).toEqual([]);
    expect(consola).toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
