const dos = (n: number) => String(n).padStart(2, '0');

const MES_DIA_ANO = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\b/;

/** A point in time; a text in month/day/year form is that local day. */
export function leerFecha(fecha: Date | string | number): Date {
  if (fecha instanceof Date) return fecha;
  if (typeof fecha === 'string') {
    const m = MES_DIA_ANO.exec(fecha);
    if (m) {
      const [mes, dia, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
      const f = new Date(ano, mes - 1, dia);
      // 13/03/2024 is a day-first text, not the first of a fourteenth month: no rolling over.
      return f.getMonth() === mes - 1 && f.getDate() === dia ? f : new Date(NaN);
    }
  }
  return new Date(fecha);
}

/** DD/MM/YYYY in local time: the day key of every day-based record. "" for an unreadable date. */
export function formatDate(fecha: Date | string | number): string {
  const f = leerFecha(fecha);
  if (Number.isNaN(f.getTime())) return '';
  return `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${f.getFullYear()}`;
}

/** H:MM in local time (hour not padded). */
export function formatTime(fecha: Date): string {
  return `${fecha.getHours()}:${dos(fecha.getMinutes())}`;
}

/** h:MMam / h:MMpm in local time; noon is 12pm, midnight 12am. */
export function formatTime12Hours(fecha: Date): string {
  const h = fecha.getHours();
  const sufijo = h >= 12 ? 'pm' : 'am';
  return `${h % 12 === 0 ? 12 : h % 12}:${dos(fecha.getMinutes())}${sufijo}`;
}

const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)?$/;

/** "14:05" → "2:05PM"; any text that is not HH:MM (minutes optional) comes back unchanged. */
export function timeConvert(texto: string): string {
  const m = HH_MM.exec(texto);
  if (!m) return texto;
  const h = Number(m[1]);
  return `${h % 12 === 0 ? 12 : h % 12}:${m[2] ?? ''}${h < 12 ? 'AM' : 'PM'}`;
}

/** Order of day and month to assume when both read as a month. */
export type OrdenDiaMes = 'diaPrimero' | 'mesPrimero';

/**
 * The date of a `fechaCreacion` text in milliseconds (UTC midnight), or undefined when it is no
 * date. Devices write day and month in their locale's order: a part above 12 tells which is the
 * day; when both could be the month, `ambiguo` decides. Accepts "/", "." and "-" between the
 * parts, a year first (2020-3-15) or last, and two-digit years as 20xx.
 */
export function fechaCreacionEnMs(texto: unknown, ambiguo: OrdenDiaMes = 'diaPrimero'): number | undefined {
  if (typeof texto !== 'string') return undefined;
  const m = /^\s*(\d{1,4})\s*[/.-]\s*(\d{1,2})\s*[/.-]\s*(\d{1,4})\s*\.?\s*$/.exec(texto);
  if (!m) return undefined;
  const [a, b, c] = [m[1], m[2], m[3]];
  let anio: number, mes: number, dia: number;
  if (a.length >= 3) {
    [anio, mes, dia] = [Number(a), Number(b), Number(c)];
  } else {
    if (c.length === 3 || c.length === 1) return undefined;
    anio = c.length === 2 ? 2000 + Number(c) : Number(c);
    const [x, y] = [Number(a), Number(b)];
    const diaPrimero = x > 12 ? true : y > 12 ? false : ambiguo === 'diaPrimero';
    [dia, mes] = diaPrimero ? [x, y] : [y, x];
  }
  if (mes < 1 || mes > 12 || dia < 1) return undefined;
  const ms = Date.UTC(anio, mes - 1, dia);
  const f = new Date(ms);
  // Date.UTC rolls 31/4 over into May; such a text is no date.
  return f.getUTCFullYear() === anio && f.getUTCMonth() === mes - 1 && f.getUTCDate() === dia ? ms : undefined;
}
