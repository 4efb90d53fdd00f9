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

