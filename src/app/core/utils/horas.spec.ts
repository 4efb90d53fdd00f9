/*
 * Checks the conversions between the hour and day texts that are stored, given by pickers and
 * shown to the user, and the age computed from a birth date. Each test passes fixed inputs to
 * functions that keep no state, so the order of tests does not matter. The functions that depend
 * on the present day receive it as an argument, which keeps the results the same whenever the
 * tests run.
 */
import { edad, formatoFechaDia, formatoHora12, horaDeHoy, horaNormal, horaParaDocumento, valorDeSelector } from './horas';

describe('daily hour texts', () => {
  // "25:00" fits the hour pattern but fails the range check (25 > 23), while "7h30" fails the
  // pattern itself; both come back untouched.
  it.each([
    ['23:00', 'Thu, 18 Mar 2021 23:00:00 GMT', '2021-03-18T23:00:00.000Z'],
    ['7:30', 'Thu, 18 Mar 2021 07:30:00 GMT', '2021-03-18T07:30:00.000Z'],
    ['00:05', 'Thu, 18 Mar 2021 00:05:00 GMT', '2021-03-18T00:05:00.000Z'],
    // Already in the normal form: unchanged both ways.
    ['Mon, 05 Jul 2021 21:15:00 GMT', 'Mon, 05 Jul 2021 21:15:00 GMT', 'Mon, 05 Jul 2021 21:15:00 GMT'],
    // A long ISO text is rewritten in the normal form, and goes to the document as it is.
    ['2021-03-18T06:00:00.000Z', 'Thu, 18 Mar 2021 06:00:00 GMT', '2021-03-18T06:00:00.000Z'],
    // Texts from which no time can be read stay as they are.
    ['Invalid Date', 'Invalid Date', 'Invalid Date'],
    ['', '', ''],
    ['25:00', '25:00', '25:00'],
    ['7h30', '7h30', '7h30'],
  ])('%j is stored as %j and written to the document as %j', (texto, normal, documento) => {
    expect(horaNormal(texto)).toBe(normal);
    expect(horaParaDocumento(texto)).toBe(documento);
  });

  it('leaves values that are not texts alone', () => {
    expect(horaNormal(undefined)).toBeUndefined();
    expect(horaParaDocumento(null)).toBeNull();
  });

  it('writes a default hour as today at that local time', () => {
    const hoy = new Date(2024, 4, 20, 15, 42, 17);
    const texto = horaDeHoy(23, 0, hoy);
    // Both sides are built from local parts, so the comparison holds in any time zone; the pattern
    // below leaves the hour open because its UTC value depends on the zone.
    expect(new Date(texto).getTime()).toBe(new Date(2024, 4, 20, 23, 0, 0).getTime());
    expect(texto).toMatch(/^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:00 GMT$/);
  });
});

describe('age', () => {
  // Months count from 0, so the first row is 10 February: 2024 - 2000 = 24, less 1 before the
  // birthday. Someone born on 29 February turns a year older on 1 March in 2023.
  it.each([
    ['2000-03-15', new Date(2024, 1, 10), 23],
    ['2000-03-15', new Date(2024, 2, 1), 23],
    ['2000-03-15', new Date(2024, 2, 14), 23],
    ['2000-03-15', new Date(2024, 2, 15), 24],
    ['2000-03-15', new Date(2024, 11, 31), 24],
    ['2000-02-29', new Date(2023, 1, 28), 22],
    ['2000-02-29', new Date(2023, 2, 1), 23],
    ['2000-01-01', new Date(2000, 0, 1), 0],
  ])('born %s, on %s: %i', (nacimiento, hoy, anos) => {
    expect(edad(nacimiento, hoy)).toBe(anos);
  });

  it('is not a number without a readable birth date', () => {
    expect(edad('', new Date(2024, 0, 1))).toBeNaN();
    expect(edad('mañana', new Date(2024, 0, 1))).toBeNaN();
  });
});

describe('the date and time pickers of the sign-up and the profile', () => {
  // Only the leading day is read, so a time after it changes nothing.
  it.each([
    ['1990-04-02', 'es', '02/abr/1990'],
    ['1990-04-02', 'en', '02/Apr/1990'],
    ['1990-10-02', 'de', '02/Okt/1990'],
    ['1990-01-31', 'fr', '31/janv/1990'],
    ['2014-12-31T00:00:00', 'es', '31/dic/2014'],
    ['', 'es', ''],
    ['ayer', 'es', ''],
  ])('shows the day %j as "DD/MMM/YYYY" in %s: %j', (dia, locale, texto) => {
    expect(formatoFechaDia(dia, locale)).toBe(texto);
  });

  it.each([
    ['00:30', '12:30 AM'],
    ['07:45', '7:45 AM'],
    ['12:00', '12:00 PM'],
    ['23:15', '11:15 PM'],
    ['', ''],
    ['luego', ''],
  ])('shows the clock time %j as "h:mm A": %j', (hora, texto) => {
    expect(formatoHora12(hora)).toBe(texto);
  });

  // A list counts by its first element.
  it.each<[unknown, 'fecha' | 'hora', string | undefined]>([
    ['1990-04-02T00:00:00', 'fecha', '1990-04-02'],
    ['1990-04-02', 'fecha', '1990-04-02'],
    ['2021-03-18T22:45:00', 'hora', '22:45'],
    ['07:15', 'hora', '07:15'],
    [['2021-03-18T08:00:00'], 'hora', '08:00'],
    [undefined, 'hora', undefined],
    ['tarde', 'fecha', undefined],
  ])('takes %j from a %s picker as %j', (valor, tipo, esperado) => {
    expect(valorDeSelector(valor, tipo)).toBe(esperado);
  });
});

