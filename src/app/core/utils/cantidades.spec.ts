/*
 * Checks how typed kitchen quantities become numbers and grams, and how decimals are rounded or
 * shown as fractions. The gram cases run through one chain: the quantity is read as a fraction or
 * a decimal, then scaled by a fixed unit factor or by the food's own grams per measure, with a
 * small English label table deciding which measure a text means. The remaining cases call the
 * readers and formatters directly.
 */
import { aFraccion, aGramos, cambiarValoresAGramos, leerCantidad, leerDecimal, leerFraccion, occurrencias, redondear } from './cantidades';
import { Medidas } from '../modelos/alimentos';

const ingles: Record<string, string> = {
  cucharadaAbrev: 'tbsp(s)',
  cucharaditaAbrev: 'tsp(s)',
  tazaAbrev: 'cup(s)',
  unidad: 'unit(s)',
  rebanada: 'slice(s)',
};
/**
 * A key without a label gives the empty text, which must not count as a match.
 */
const textoIngles = (clave: string) => ingles[clave] ?? '';
/**
 * Both the 0 and the absent `rebanada` make `aGramos` hand the quantity back, so 3 slices stay 3.
 */
const leche: Medidas = { cucharada: 13, cucharadita: 4, taza: 200, unidad: 0 };
const sinTaza: Medidas = { cucharada: 13, cucharadita: 4, taza: 0, unidad: 0 };
/**
 * `leerCantidad` expects false for an unreadable fraction and turns it into NaN, so the record
 * naming the bad part is reduced to that.
 */
const fraccionSinToast = (t: string) => {
  const r = leerFraccion(t);
  return 'valor' in r ? r.valor : false;
};
const gramos = (cantidad: number | string, medida: string, medidas?: Medidas) =>
  aGramos(leerCantidad(cantidad, fraccionSinToast), medida, medidas, textoIngles);

describe('grams of a quantity', () => {
  // "1 1/2" tablespoons read as 1.5 and give 1.5 * 13 = 19.5, while half a cup of a food with 0
  // grams per cup stays 0.5.
  it.each([
    [2, 'kg(s)', undefined, 2000],
    [500, 'mg(s)', undefined, 0.5],
    [250, 'ml(s)', undefined, 250],
    [1.5, 'l(s)', undefined, 1500],
    [80, 'g(s)', leche, 80],
    ['1/2', 'cup(s)', leche, 100],
    ['1 1/2', 'tbsp(s)', leche, 19.5],
    ['1/2', 'cup(s)', sinTaza, 0.5],
    [3, 'slice(s)', leche, 3],
    [2, 'cda(s)', leche, 2],
    [2, 'pinch', leche, 2],
    [2, '', leche, 2],
    [2, 'cup(s)', undefined, 2],
    ['1,5', 'g(s)', undefined, 1],
    ['2kg', 'g(s)', undefined, 2],
    ['  7.25 ', 'g(s)', undefined, 7.25],
    ['1e3', 'g(s)', undefined, 1],
    // A number is its value, even when its own text is in exponent form.
    [1e-7, 'g(s)', undefined, 1e-7],
    [1e21, 'g(s)', undefined, 1e21],
  ])('%s %s → %s', (cantidad, medida, medidas, esperado) => {
    expect(gramos(cantidad, medida, medidas)).toBe(esperado);
  });

  it('converts pounds and ounces with their per-gram factors', () => {
    expect(gramos(1, 'lb(s)')).toBeCloseTo(453.59, 2);
    expect(gramos(1, 'oz(s)')).toBeCloseTo(28.35, 2);
  });

  // "/2" has its slash at position 0, so it is read as a decimal and fails there; the other
  // slashed texts fail as fractions.
  it.each([['/2'], ['1/2/3'], ['abc'], ['Infinity'], [Infinity], [NaN], ['1/0'], ['1 1/0']])('%s is not a number of grams', (cantidad) => {
    expect(gramos(cantidad, 'g(s)')).toBeNaN();
  });

  it('matches no household measure while the texts are not loaded', () => {
    const sinTextos = () => '';
    // The empty unit equals every label here, yet 2 must come back unmultiplied.
    expect(aGramos(2, '', leche, sinTextos)).toBe(2);
    expect(aGramos(2, 'cup(s)', leche, sinTextos)).toBe(2);
  });

  it('multiplies by the measure of the food and keeps the quantity when the food lacks the field', () => {
    expect(gramos(2, 'slice(s)', { ...leche, rebanada: 30 })).toBe(60);
    expect(gramos(2, 'unit(s)', { cucharada: 0, cucharadita: 0, taza: 0, unidad: 800 })).toBe(1600);
  });
});

describe('fractions', () => {
  // Each part is rounded before it is added, so "1 1/3" is 1 + 0.33; "2.5" has no slash and keeps
  // only its leading integer.
  it.each([
    ['1 1/2', 1.5],
    ['3/4', 0.75],
    ['1 1/3', 1.33],
    ['1/8', 0.13],
    ['2', 2],
    ['2.5', 2],
    ['2 2/4', 2.5],
  ])('%s reads as %s', (texto, valor) => {
    expect(leerFraccion(texto)).toEqual({ valor });
  });

  // A doubled or outer blank splits off an empty part, whose NaN spreads through the sum instead
  // of naming a part.
  it.each([['1  1/2'], [' 1/2'], ['1/2 '], ['x/2']])('"%s" gives NaN', (texto) => {
    const r = leerFraccion(texto);
    expect('valor' in r && Number.isNaN(r.valor)).toBe(true);
  });

  it.each([
    ['1/2/3', '1/2/3'],
    ['1 2//3', '2//3'],
    ['1/0', '1/0'],
    ['2 0/0', '0/0'],
  ])('%s is not valid, naming the part %s', (texto, parte) => {
    expect(leerFraccion(texto)).toEqual({ parteNoValida: parte });
  });

  // Values below 1 keep a leading blank where the whole number would stand. 0.005 reduces to
  // 1/200, whose denominator is cut to two digits, giving " 1/20".
  it.each([
    [0.5, ' 1/2'],
    [1.25, '1 1/4'],
    [2.5, '2 1/2'],
    [0.75, ' 3/4'],
    [0.125, ' 1/8'],
    [0.1, ' 1/10'],
    [0.005, ' 1/20'],
    [0.33, ' 1/3'],
    [1.33, 1],
    [0.2, ' 1/5'],
    // Below 1, a fraction that does not reduce to a small numerator shows as the nearest simple one.
    [0.66, ' 2/3'],
    [0.67, ' 2/3'],
    [0.45, ' 9/20'],
    [0.15, ' 3/20'],
    [0.37, ' 3/8'],
    [0.013, ' 1/77'],
    [0.99, 1],
  ])('%s shows as %j', (valor, texto) => {
    expect(aFraccion(valor)).toBe(texto);
  });
});

describe('numbers', () => {
  it.each([
    ['2.50', 2, 2.5],
    [0.125, 2, 0.13],
    [1.005, 2, 1.01],
    [-0.125, 2, -0.13],
    [0.145, 2, 0.15],
    [12.3456, 0, 12],
    ['3.5 kg', 1, 3.5],
    // Leftovers of floating-point sums are written in exponent form.
    [0.1 + 0.2 - 0.3, 2, 0],
    [1e-7, 2, 0],
    [1.5e-3, 3, 0.002],
  ])('rounds %s to %s decimals as %s', (valor, decimales, esperado) => {
    expect(redondear(leerDecimal(valor), decimales)).toBe(esperado);
  });

  // Overlapping matches of "aa" in "aaaa" start at 0, 1 and 2, the others at 0 and 2. An empty
  // part counts once per gap, the length plus one.
  it.each([
    ['aaaa', 'aa', true, 3],
    ['aaaa', 'aa', false, 2],
    ['1/2/3', '/', false, 2],
    ['abc', '', false, 4],
    [12121, 1, false, 3],
    ['abc', 'x', true, 0],
  ])('occurrences in %s of %s (overlap %s): %s', (texto, parte, solapar, n) => {
    expect(occurrencias(texto, parte, solapar)).toBe(n);
  });

  it('turns milligrams into grams in a new record and leaves other units', () => {
    const hierro = { nombre: 'Hierro', cantidad: 2.5, medicion: 'mg' };
    expect(cambiarValoresAGramos(hierro)).toEqual({ nombre: 'Hierro', cantidad: 0.0025, medicion: 'g' });
    // The input must keep its milligrams, since callers get a copy.
    expect(hierro).toEqual({ nombre: 'Hierro', cantidad: 2.5, medicion: 'mg' });
    const b12 = { nombre: 'B12', cantidad: 3, medicion: 'mcg' };
    expect(cambiarValoresAGramos(b12)).toEqual(b12);
  });
});
