/*
 * Checks the date and clock texts, all in local time: day-first dates from Date objects or
 * month-first texts, 24-hour and 12-hour times, and the conversion of one clock text into the
 * other.
 */
import { formatDate, formatTime, formatTime12Hours, timeConvert } from './fechas';

// Local dates, so the cases hold in any time zone.
const a = (h: number, m: number) => new Date(2024, 2, 3, h, m);

describe('date and time texts', () => {
  // "02/30/2024" would roll over to 1 March, so the mismatch with the typed day makes it
  // unreadable and the result empty.
  it.each([
    [new Date(2021, 2, 5, 23, 59), '05/03/2021'],
    [new Date(2024, 11, 31, 0, 0), '31/12/2024'],
    ['03/05/2021', '05/03/2021'],
    ['12/25/2023', '25/12/2023'],
    ['3/7/2020', '07/03/2020'],
    ['no es una fecha', ''],
    ['13/03/2024', ''],
    ['02/30/2024', ''],
  ])('formatDate(%s) = %s', (fecha, texto) => {
    expect(formatDate(fecha)).toBe(texto);
  });

  it.each([
    [a(9, 5), '9:05', '9:05am'],
    [a(14, 30), '14:30', '2:30pm'],
    [a(12, 15), '12:15', '12:15pm'],
    [a(0, 15), '0:15', '12:15am'],
    [a(23, 59), '23:59', '11:59pm'],
    [a(1, 0), '1:00', '1:00am'],
  ])('%s → %s and %s', (fecha, h24, h12) => {
    expect(formatTime(fecha)).toBe(h24);
    expect(formatTime12Hours(fecha)).toBe(h12);
  });

  // The hour needs two digits, so "9:05", as `formatTime` writes it, comes back unchanged; minutes
  // may be missing after the colon.
  it.each([
    ['14:05', '2:05PM'],
    ['00:30', '12:30AM'],
    ['23:59', '11:59PM'],
    ['12:00', '12:00PM'],
    ['11:00', '11:00AM'],
    ['14:', '2:PM'],
    ['9:05', '9:05'],
    ['24:00', '24:00'],
    ['12:60', '12:60'],
    ['5/3/2021, 2:05PM', '5/3/2021, 2:05PM'],
    ['', ''],
  ])('timeConvert(%j) = %j', (texto, esperado) => {
    expect(timeConvert(texto)).toBe(esperado);
  });
});
