/*
 * Checks which profile values are refused and under which message key, with undefined meaning no
 * problem. Values come as numbers or as text, and the cases sit on both sides of the limits.
 */
import { problemaPerfil } from './limites-perfil';

describe('profile values the targets can be computed for', () => {
  // Months count from 0, so this is 15 June 2026. A fixed day keeps the ages exact: a birth on
  // 2025-06-15 is one year old, a day later is not yet, and 1906-06-15 makes 120.
  const hoy = new Date(2026, 5, 15);
  it.each<[string, Parameters<typeof problemaPerfil>[0], string | undefined]>([
    ['an adult', { fechaNacimiento: '1990-04-02', peso: 70, altura: 170 }, undefined],
    ['the edges', { fechaNacimiento: '1906-06-15', peso: '10', altura: '250' }, undefined],
    ['one year old today', { fechaNacimiento: '2025-06-15' }, undefined],
    ['a baby under one', { fechaNacimiento: '2025-06-16' }, 'fechaNacimientoFueraDeRango'],
    ['a birth date to come', { fechaNacimiento: '2030-01-01' }, 'fechaNacimientoFueraDeRango'],
    ['older than the tables', { fechaNacimiento: '1900-01-01' }, 'fechaNacimientoFueraDeRango'],
    ['no date at all', { fechaNacimiento: 'ayer' }, 'fechaNacimientoFueraDeRango'],
    ['a height in metres', { altura: 1.7 }, 'alturaFueraDeRango'],
    ['a weight of 0', { peso: 0 }, 'pesoFueraDeRango'],
    ['a negative weight', { peso: -70 }, 'pesoFueraDeRango'],
    ['a weight in words', { peso: 'dos' }, 'pesoFueraDeRango'],
    ['a decimal comma', { peso: '70,5' }, undefined],
    ['empty values, left to the presence checks', { fechaNacimiento: '', peso: '', altura: '' }, undefined],
  ])('%s', (_caso, datos, problema) => {
    expect(problemaPerfil(datos, hoy)).toBe(problema);
  });
});
