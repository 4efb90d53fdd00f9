/*
 * Checks the servings arithmetic in porciones: a stored quantity is read, divided down to one
 * serving, multiplied by the servings shown and turned into text. Metric measures come out as
 * decimals, household ones as kitchen fractions.
 */
import { cantidadParaRaciones, leerCantidadGuardada, porPorcion, textoFraccion } from './porciones';

describe('servings scaling', () => {
  it('takes 200 g for 4 to 250 at 5 and back to 200 at 4, 150 at 3', () => {
    // One serving stays unrounded (50 g), and each count is scaled from it, so going 4, 5, 4
    // cannot pile up rounding.
    const una = porPorcion('200', 4);
    expect([4, 5, 4, 3].map((r) => cantidadParaRaciones(una, r, 'g(s)'))).toEqual(['200', '250', '200', '150']);
  });

  // 0.5 tz(s) for 4 is 0.125 each: 5 servings give 0.625, nearer 2/3 than 1/2. At 1 serving, 0.125
  // ties between 0 and 1/4, the earlier 0 is kept, and the floor "1/8" shows.
  it.each([
    // stored, servings, shown at, measure, shown
    ['0.5', 4, 4, 'tz(s)', '1/2'],
    ['0.5', 4, 5, 'tz(s)', '2/3'],
    ['0.5', 4, 1, 'tz(s)', '1/8'],
    ['1', 4, 3, 'unidad(es)', '3/4'],
    ['1', 4, 1, 'unidad(es)', '1/4'],
    ['1.25', 2, 2, 'cda(s)', '1 1/4'],
    ['1 1/2', 2, 4, 'tz(s)', '3'],
    ['3', 4, 6, 'unidad(es)', '4 1/2'],
    [2, 3, 3, 'unidad(es)', '2'],
    ['5', 4, 1, 'g(s)', '1.3'],
    ['2', 4, 1, 'g(s)', '0.5'],
    ['0.1', 4, 1, 'g(s)', '0.1'],
    ['1.6', 4, 4, 'kg(s)', '1.6'],
    ['12.4', 1, 1, 'ml(s)', '12'],
    ['', 4, 2, 'Pizca', ''],
    ['0', 4, 8, 'g(s)', ''],
  ])('%j for %s servings shows at %s servings (%s) as %j', (guardada, raciones, nuevas, medida, texto) => {
    expect(cantidadParaRaciones(porPorcion(guardada, raciones), nuevas, medida)).toBe(texto);
  });

  // The same divisor as the nutrients per serving: never 0, whole servings.
  it.each([
    [0, 1],
    [-2, 1],
    [undefined, 1],
    ['x', 1],
    [3, 3],
    [0.5, 1],
    [2.5, 3],
    ['2.5', 3],
    [1.4, 1],
  ])('600 g for %j servings is one serving of 600 / %s', (r, d) => expect(porPorcion('600', r)).toBe(600 / d));

  // toBe compares with Object.is, so an expected NaN matches NaN.
  it.each([
    ['1 1/2', 1.5],
    ['3/4', 0.75],
    ['2,5', 2.5],
    ['1/0', NaN],
    ['dos', NaN],
  ])('reads %j as %s', (t, v) => expect(leerCantidadGuardada(t)).toBe(v));

  // 0.9 is nearer 1 than 3/4, so the whole part goes up by one; 1.1 falls back to 1.
  it('rounds to the nearest kitchen fraction', () => {
    expect([0.33, 0.66, 0.75, 0.9, 1.1, 2.2].map(textoFraccion)).toEqual(['1/3', '2/3', '3/4', '1', '1', '2 1/4']);
  });
});
