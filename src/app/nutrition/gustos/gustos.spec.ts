/*
 * Checks the counting and combining functions on small hand-made catalogues, then the page that
 * joins them. The page is built without Angular, from stub providers, so its load can be awaited
 * directly and the supports it passes to the miner read from a mock. The expected orders depend on
 * ties coming out in reverse order of arrival.
 */
import { describe, expect, it, vi } from 'vitest';
import { Alimento } from '../../core/modelos/alimentos';
import { alimentosFavoritos, Catalogo, combinacionesFavoritas, porcentaje } from './gustos';

/**
 * The group goes in an array because the summary of a food takes the first entry; the cast covers
 * the fields these functions do not read.
 */
const alimento = (id: number, grupo = 'Verduras') => ({ id, nombre: `a${id}`, nombre2: '', nombre3: '', imagen: '', grupo_alimento: [grupo] }) as unknown as Alimento;
const catalogo = (alimentos: Alimento[], condimentos: number[] = []): Catalogo => ({
  buscar: (id) => alimentos.find((a) => a.id === id),
  esCondimento: (id) => condimentos.includes(id),
});

describe('favourite foods', () => {
  // Foods arrive as 1, 2, 3, 4 and are reversed before a stable sort, so 4 precedes 1 at one
  // appearance each. Food 3 gets 200 / 3 cut to 66; foods seen once keep the bar at 10 although
  // their share is 33.
  it('counts [1, 2, 3], [2, 3], [2, 4]: most often first, equal counts in reverse order of arrival', () => {
    const secuencias = [[1, 2, 3], [2, 3], [2, 4]];
    const lista = alimentosFavoritos(secuencias, catalogo([1, 2, 3, 4].map((i) => alimento(i))));
    expect(lista.map((g) => [g.id, g.contadorSecuencia, g.valorSecuenciaProgress, porcentaje(g.contadorSecuencia, 3)])).toEqual([
      [2, 3, 100, 100],
      [3, 2, 66, 66],
      [4, 1, 10, 33],
      [1, 1, 10, 33],
    ]);
  });

  // Each id falls to one rule: 0 is not positive, 7 is a condiment, 99 is not in the catalogue,
  // and 5, 6 and 8 belong to excluded groups, matched in lower case.
  it('leaves out condiments, foods of the excluded groups in any language, unknown ids and 0', () => {
    const lista = alimentosFavoritos(
      [[0, 5, 6, 7, 8, 99]],
      catalogo([alimento(5, 'Aceites y Grasas'), alimento(6, 'Gewürze'), alimento(7), alimento(8, 'Huiles et graisses')], [7]),
    );
    expect(lista).toEqual([]);
  });
});

describe('tastes named as written', () => {
  // The two name orders differ because single foods with equal counts are reversed, whereas a
  // combination keeps the order of its itemset.
  it('shows the catalogue’s written name, and the search form for a food without one', () => {
    const platano = { ...alimento(1, 'Frutas'), nombre: 'platano', nombreEscrito: 'Plátano' } as Alimento;
    const azucar = { ...alimento(2, 'Dulces'), nombre: 'azucar blanca' } as Alimento;
    const todos = catalogo([platano, azucar]);
    expect(alimentosFavoritos([[1, 2]], todos).map((g) => g.nombre)).toEqual(['azucar blanca', 'Plátano']);
    expect(combinacionesFavoritas([{ items: [1, 2], support: 1 }], 1, todos)[0].lista.map((a) => a.nombre)).toEqual(['Plátano', 'azucar blanca']);
  });
});

describe('favourite combinations', () => {
  const todos = catalogo([1, 2, 3, 4].map((i) => alimento(i)).concat([alimento(9, 'Oils and fats')]));

  it('keeps itemsets of two or more foods once, most frequent first, with their share of the liked recipes', () => {
    // Of the two pairs with support 4, [1, 4] was built last and so comes first; 4 of 12 recipes
    // is 33 after truncation.
    const combinaciones = combinacionesFavoritas(
      [
        { items: [1], support: 12 },
        { items: [1, 2], support: 12 },
        { items: [2, 3], support: 4 },
        { items: [2, 3, 9], support: 4 },
        { items: [3, 9], support: 7 },
        { items: [1, 4], support: 4 },
      ],
      12,
      todos,
    );
    // [2, 3, 9] without the oil repeats [2, 3]; [3, 9] keeps one food only.
    expect(combinaciones.map((c) => [c.lista.map((a) => a.id), c.cantidad, c.valorSecuenciaProgress])).toEqual([
      [[1, 2], 12, 100],
      [[1, 4], 4, 33],
      [[2, 3], 4, 33],
    ]);
  });
});

describe('the tastes page', () => {
  // The itemsets are a function of the support, so a test can decide what each pass finds.
  async function paginaCon(favoritas: number[][], itemsets: (soporte: number) => { items: number[]; support: number }[]) {
    const { GustosPage } = await import('./gustos.page');
    const minar = vi.fn(async (_t: readonly (readonly number[])[], soporte: number) => itemsets(soporte));
    const ia = {
      secuenciaFavoritasAlimentoReceta: favoritas.map((secuencia, rowid) => ({ rowid, secuencia, tipoComida: '', tipo: 'favorita' })),
      minarConSoporte: minar,
    };
    // A list that is not empty keeps the load from asking for the catalogue, which this stub
    // cannot provide; 40 foods cover the ids used below.
    const alimentos = { listaAlimentosCompleta: Array.from({ length: 40 }, (_, i) => alimento(i + 1)) };
    const pagina = new GustosPage(
      { texto: (k: string) => k } as never,
      { saveAnalyticsInFirestore: vi.fn() } as never,
      { getSecuenciaFPGrowthSegunFecha: async () => [] } as never,
      ia as never,
      alimentos as never,
      { esCondimento: () => false } as never,
      {} as never,
      {} as never,
    );
    // Resolves after the last mining pass, so both lists are final when the tests read them.
    await pagina.cargar();
    return { pagina, minar };
  }

  it('lowers its own support by tenths, 0.3 to 0.1, while fewer than ten combinations turn up', async () => {
    // Every pass finds the same pair, yet one combination remains because each pass replaces the
    // list.
    const { pagina, minar } = await paginaCon([[1, 2], [1, 2, 3]], () => [{ items: [1, 2], support: 2 }]);
    expect(minar.mock.calls.map(([, s]) => s)).toEqual([0.3, 0.2, 0.1]);
    expect(pagina.listaAlimentosCombinados.map((c) => c.valorSecuenciaProgress)).toEqual([100]);
  });

  it('stops at the first support that finds ten', async () => {
    // Pairs from [1, 20] to [10, 29], all different, so none is dropped as a repeat and the count
    // reaches ten.
    const diez = Array.from({ length: 10 }, (_, i) => ({ items: [i + 1, i + 20], support: 1 }));
    const { minar } = await paginaCon([[1, 20]], () => diez);
    expect(minar.mock.calls.map(([, s]) => s)).toEqual([0.3]);
  });

  it('mines nothing without liked recipes', async () => {
    const { pagina, minar } = await paginaCon([], () => []);
    expect(minar).not.toHaveBeenCalled();
    expect([pagina.listaAlimentos, pagina.listaAlimentosCombinados]).toEqual([[], []]);
  });
});
