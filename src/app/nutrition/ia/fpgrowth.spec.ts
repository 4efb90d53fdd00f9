/*
 * Checks the miner in two ways: against itemsets counted by hand, and against a plain count of
 * every subset on generated baskets. Results are compared as sorted texts, because the miner
 * promises no order. The threshold function has its own table, since the generated cases take
 * their minimum from it and could not reveal an error there.
 */
import { cuentaMinima, fpGrowth } from './fpgrowth';
import { ItemsetFrecuente } from './modelos';

/** Itemsets as sorted "items:support" texts, so that the miner's order does not matter. */
const claves = (r: ItemsetFrecuente[]) => r.map((i) => `${i.items.join(',')}:${i.support}`).sort();

// A small shop's baskets, counted by hand.
const CESTAS = [[1, 2, 5], [2, 4], [2, 3], [1, 2, 4], [1, 3], [2, 3], [1, 3], [1, 2, 3, 5], [1, 2, 3]];

describe('fpGrowth', () => {
  it.each<[string, number[][], number, string[]]>([
    [
      'the baskets at 0.2 (at least 2 of 9)',
      CESTAS,
      0.2,
      ['1,2,3:2', '1,2,5:2', '1,2:4', '1,3:4', '1,5:2', '1:6', '2,3:4', '2,4:2', '2,5:2', '2:7', '3:6', '4:2', '5:2'],
    ],
    ['the baskets at 0.44 (at least 4 of 9)', CESTAS, 0.44, ['1,2:4', '1,3:4', '1:6', '2,3:4', '2:7', '3:6']],
    ['the baskets at 0.5 (at least 5 of 9)', CESTAS, 0.5, ['1:6', '2:7', '3:6']],
    ['the baskets at 1 (all 9)', CESTAS, 1, []],
    ['an item repeated in one transaction counts once', [[7, 7, 7], [7]], 1, ['7:2']],
    ['single foods stored as 0-id-0', [[0, 845, 0], [0, 845, 0], [0, 12, 0]], 0.5, ['0,845:2', '0:3', '845:2']],
    ['no transactions', [], 0.5, []],
    // 0.28 × 25 is 7.000000000000001 in floating point: 7 transactions must be enough.
    ['0.28 of 25 is 7', [...Array(7).fill([5]), ...Array(6).fill([6]), ...Array(12).fill([9])], 0.28, ['5:7', '9:12']],
  ])('%s', async (_caso, transacciones, soporte, esperado) => {
    expect(claves(await fpGrowth(transacciones, soporte))).toEqual(esperado);
  });

  // Sets and maps treat NaN as equal to itself, so both appearances add up to 2, the count that
  // half of 3 transactions needs.
  it('keeps an unreadable id as an item of its own', async () => {
    expect(await fpGrowth([[NaN], [NaN, 3], [4]], 0.5)).toEqual([{ items: [NaN], support: 2 }]);
  });

  // The small margin subtracted before rounding up keeps 0.28 of 25 at 7. A support of 0 still
  // needs one transaction, and NaN gives a count that nothing can reach.
  it.each([
    [0.2, 9, 2],
    [0.5, 9, 5],
    [0.28, 25, 7],
    [0.56, 25, 14],
    [0, 10, 1],
    [NaN, 10, Infinity],
  ])('support %d of %i transactions needs %d', (soporte, n, cuenta) => {
    expect(cuentaMinima(soporte, n)).toBe(cuenta);
  });

  it('finds what counting every subset finds, on random baskets', async () => {
    let semilla = 20240303;
    const azar = () => {
      // mulberry32: the same baskets on every run.
      semilla = (semilla + 0x6d2b79f5) | 0;
      let t = Math.imul(semilla ^ (semilla >>> 15), 1 | semilla);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    // The maximum is included: azar stays below 1, so entero(5) gives 0 to 5 and can pick any of
    // the six supports.
    const entero = (max: number) => Math.floor(azar() * (max + 1));
    for (let ronda = 0; ronda < 40; ronda++) {
      // Up to 25 baskets of up to 5 draws from ids 1 to 7, so empty lists, empty baskets and
      // repeated items can occur, and there are at most 127 subsets to count.
      const transacciones = Array.from({ length: entero(25) }, () => Array.from({ length: entero(5) }, () => 1 + entero(6)));
      const soporte = [0.05, 0.2, 0.28, 0.34, 0.5, 0.75][entero(5)];
      const minimo = cuentaMinima(soporte, transacciones.length);
      // Ascending, so the subset texts match the ascending items of the miner.
      const items = [...new Set(transacciones.flat())].sort((a, b) => a - b);
      const esperado: string[] = [];
      // Each bit of the mask stands for one item; starting at 1 skips the empty set.
      for (let mascara = 1; mascara < 1 << items.length; mascara++) {
        const subconjunto = items.filter((_, i) => mascara & (1 << i));
        const n = transacciones.filter((t) => subconjunto.every((i) => t.includes(i))).length;
        if (n >= minimo) esperado.push(`${subconjunto.join(',')}:${n}`);
      }
      expect(claves(await fpGrowth(transacciones, soporte)), `ronda ${ronda}`).toEqual(esperado.sort());
    }
  });
});
