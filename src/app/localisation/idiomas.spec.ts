/*
 * Checks how device tags, stored values and free text are reduced to one of the four language ids.
 */
import { idiomaCapitalizado, idiomaDeDispositivo, primerIdioma } from './idiomas';

describe('first language of a device', () => {
  // Only the part before "-" counts, so "es-419" reads as "es"; the lookup is case-sensitive, so
  // "ES" falls back to English.
  it.each([
    ['de-AT', 'aleman'],
    ['es-419', 'espanol'],
    ['fr', 'frances'],
    ['en-GB', 'ingles'],
    ['pt-BR', 'ingles'],
    ['ES', 'ingles'],
    ['', 'ingles'],
    [null, 'ingles'],
  ])('device tag %s gives %s', (tag, id) => {
    expect(idiomaDeDispositivo(tag)).toBe(id);
  });

  it('prefers a stored choice of the four languages and ignores anything else stored', () => {
    expect(primerIdioma('frances', 'de-DE')).toBe('frances');
    expect(primerIdioma('klingon', 'de-DE')).toBe('aleman');
    expect(primerIdioma(null, undefined)).toBe('ingles');
  });

  // "aleman " becomes "Aleman ", which equals no capitalised id because of its trailing space.
  it.each([
    ['espanol', 'Espanol'],
    ['Aleman', 'Aleman'],
    ['aleman ', undefined],
    ['x/../Espanol', undefined],
  ])('capitalises only a language id: %s', (v, esperado) => {
    expect(idiomaCapitalizado(v)).toBe(esperado);
  });
});
