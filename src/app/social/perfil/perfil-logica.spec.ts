/*
 * Checks the profile's decisions against tables of inputs and expected results: weight feedback,
 * follower levels, the weight reminder, macronutrient shares, measures and picker hours. The
 * functions receive what they depend on, such as the handled marks and the hour reader, as
 * arguments, so small callbacks replace any page or provider.
 */
import { describe, expect, it } from 'vitest';
import {
  faltaPesoReciente,
  hora12,
  horaDelSelector,
  horaParaSelector,
  medidaValida,
  Meta,
  mismoPeso,
  nivelesSeguidores,
  repartir,
  respuestaPeso,
} from './perfil-logica';

describe('the answer to a new weight', () => {
  // These answer for both achievements alike, so a row fixes only whether the goal's own one was
  // handled.
  const sinMarcas = () => false;
  const conMarcas = () => true;
  // The handled flag matters only when the weight moves the way the goal wants; an equal weight or
  // an undefined goal gives 'nada' before it is asked.
  it.each<[number, number, Meta | undefined, boolean, unknown]>([
    [70, 69.5, 'adelgazar', false, { tipo: 'logro', id: 91, marca: 'logroMasSalud' }],
    [70, 69.5, 'adelgazar', true, { tipo: 'texto', clave: 'adelgazarBien' }],
    [70, 70.4, 'adelgazar', false, { tipo: 'texto', clave: 'adelgazarMal' }],
    [70, 70.4, 'mantenerse', false, { tipo: 'texto', clave: 'mantenerseSube' }],
    [70, 70.4, 'aumentar', true, { tipo: 'texto', clave: 'aumentarBien' }],
    [70, 70.4, 'aumentar', false, { tipo: 'logro', id: 92, marca: 'logroMasMasa' }],
    [70.5, 70.2, 'mantenerse', false, { tipo: 'texto', clave: 'mantenerseBaja' }],
    [70, 69, 'aumentar', false, { tipo: 'texto', clave: 'aumentarMal' }],
    [70, 69, undefined, false, { tipo: 'nada' }],
    [70, 70, 'adelgazar', false, { tipo: 'nada' }],
  ])('%s → %s with goal %s (handled: %s)', (antes, nuevo, meta, marcado, esperada) => {
    expect(respuestaPeso(antes, nuevo, meta, marcado ? conMarcas : sinMarcas)).toEqual(esperada);
  });

  // Number('') is 0, so without its own check an empty text would equal a weight of 0.
  it('compares a stored text with a number as one weight, and never an empty one', () => {
    expect(mismoPeso('70', 70)).toBe(true);
    expect(mismoPeso('70.0', 70)).toBe(true);
    expect(mismoPeso('', 0)).toBe(false);
    expect(mismoPeso(70, 69.5)).toBe(false);
  });
});

describe('follower achievements', () => {
  // Levels are positions in this list and a threshold counts once equalled: 12 followers pass 1, 5
  // and 10, which gives 0, 1 and 2.
  const umbrales = [1, 5, 10, 15, 20, 50, 100, 200, 500, 1000];
  it.each([
    [0, []],
    [1, [0]],
    [7, [0, 1]],
    [12, [0, 1, 2]],
    [1000, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('%s followers reach levels %j', (c, niveles) => {
    expect(nivelesSeguidores(c, umbrales)).toEqual(niveles);
  });
});

describe('the weight reminder', () => {
  // The function looks only at whether rows came back; choosing the dates is the caller's query,
  // so the date in this row has no effect.
  it('shows without a row of today or yesterday, and when the read failed', () => {
    expect(faltaPesoReciente([])).toBe(true);
    expect(faltaPesoReciente(undefined)).toBe(true);
    expect(faltaPesoReciente([{ peso: '70', fecha: '25/12/2026' }])).toBe(false);
  });
});

describe('macronutrient shares', () => {
  const base = { proteinas: 0.2, carbohidratos: 0.5, grasas: 0.3 };
  // The third share stays fixed and the balance moves: protein at 25 with fat at 30 leaves 100 -
  // 25 - 30 = 45 for carbohydrates.
  it.each([
    ['proteinas', 0.25, { proteinas: 0.25, carbohidratos: 0.45, grasas: 0.3 }],
    ['proteinas', 0.1, { proteinas: 0.1, carbohidratos: 0.6, grasas: 0.3 }],
    ['grasas', 0.2, { proteinas: 0.2, carbohidratos: 0.6, grasas: 0.2 }],
    ['carbohidratos', 0.55, { proteinas: 0.2, carbohidratos: 0.55, grasas: 0.25 }],
    ['carbohidratos', 0.45, { proteinas: 0.2, carbohidratos: 0.45, grasas: 0.35 }],
  ] as const)('%s %s keeps the total at 100 %%', (macro, valor, esperado) => {
    const r = repartir(base, macro, valor)!;
    expect(r).toEqual(esperado);
    // Rounded to whole percents because floating-point sums of shares may miss 1 by a tiny amount.
    expect(Math.round((r.proteinas + r.carbohidratos + r.grasas) * 100)).toBe(100);
  });

  it.each([
    ['proteinas', 0.35, 'carbohidratos would be 35 %'],
    ['carbohidratos', 0.65, 'fat would be 15 %'],
    ['grasas', 0.33, 'not an option'],
  ] as const)('refuses %s %s (%s)', (macro, valor, _porque) => {
    // Fat at 33 would leave 47 for carbohydrates, but it is refused already for not being an
    // option itself.
    expect(repartir(base, macro, valor)).toBeUndefined();
  });
});

describe('height and weight as committed', () => {
  it.each([
    ['', undefined],
    [null, undefined],
    ['0', undefined],
    [-3, undefined],
    ['abc', undefined],
    [500, undefined],
    ['70,5', 70.5],
    [82, 82],
  ])('%j → %j', (v, esperado) => {
    expect(medidaValida(v, 20, 300)).toBe(esperado);
  });
});

describe('the daily hours in the pickers', () => {
  // Hours 0 and 12 both show as 12, since their remainder by 12 is 0; in an ISO text the time is
  // taken from after the T.
  it.each([
    ['09:00', '9:00 AM'],
    ['00:30', '12:30 AM'],
    ['12:15', '12:15 PM'],
    ['23:45', '11:45 PM'],
    ['2026-12-26T13:00:00', '1:00 PM'],
    ['x', ''],
  ])('%s shows as "%s"', (v, texto) => {
    expect(hora12(v)).toBe(texto);
  });

  // The date is built from local parts (month 11 is December), so the result does not hang on the
  // machine's time zone. '25:00' has the right shape but fails the range check.
  it('reads a stored hour in local time and back', () => {
    const local = new Date(2026, 11, 26, 7, 45);
    expect(horaParaSelector('cualquiera', () => local)).toBe('07:45');
    expect(horaParaSelector('ilegible', () => undefined)).toBe('');
    expect(horaDelSelector('07:45')).toEqual({ horas: 7, minutos: 45 });
    expect(horaDelSelector('25:00')).toBeUndefined();
  });
});
