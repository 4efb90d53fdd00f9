// The user's daily hours are date texts of which only the clock time counts. A text of at most five
// characters is an hour and minute as the time pickers give them ("7:30"), read in UTC on the day
// the app fixes for them; anything longer is a full date text.

/** The day on which a short hour is read. */
const DIA_HORAS_CORTAS = { ano: 2021, mes: 2, dia: 18 } as const;

const HORA_CORTA = /^(\d{1,2}):(\d{2})$/;

export function esHoraCorta(texto: string): boolean {
  return texto.length <= 5;
}

/** The point in time of an hour text, or undefined when none can be read from it. */
export function leerHora(texto: unknown): Date | undefined {
  if (typeof texto !== 'string') return undefined;
  if (esHoraCorta(texto)) {
    const m = HORA_CORTA.exec(texto);
    if (!m) return undefined;
    const h = Number(m[1]);
    const min = Number(m[2]);
    if (h > 23 || min > 59) return undefined;
    return new Date(Date.UTC(DIA_HORAS_CORTAS.ano, DIA_HORAS_CORTAS.mes, DIA_HORAS_CORTAS.dia, h, min, 0));
  }
  const f = new Date(texto);
  return Number.isNaN(f.getTime()) ? undefined : f;
}

/**
 * The normal form, as web date headers write dates ("Thu, 18 Mar 2021 07:30:00 GMT"). A text from
 * which no time can be read is kept as it is.
 */
export function horaNormal<T>(texto: T): T | string {
  const f = leerHora(texto);
  return f ? f.toUTCString() : texto;
}

/** What the user document holds: a short hour as an ISO date text, any other value unchanged. */
export function horaParaDocumento<T>(texto: T): T | string {
  if (typeof texto !== 'string' || !esHoraCorta(texto)) return texto;
  const f = leerHora(texto);
  return f ? f.toISOString() : texto;
}

/** Today at the given local clock time, in the normal form. */
export function horaDeHoy(horas: number, minutos = 0, hoy = new Date()): string {
  return new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate(), horas, minutos, 0).toUTCString();
}

/** Whole years from a birth date (ISO date text) to `hoy`, both in local time. */
export function edad(fechaNacimiento: string, hoy = new Date()): number {
  const soloDia = /^(\d{4})-(\d{2})-(\d{2})$/.exec(fechaNacimiento ?? '');
  // A date without a time is a calendar day, not midnight UTC.
  const nacido = soloDia
    ? new Date(Number(soloDia[1]), Number(soloDia[2]) - 1, Number(soloDia[3]))
    : new Date(fechaNacimiento);
  if (Number.isNaN(nacido.getTime())) return NaN;
  const antesDelCumpleanos =
    hoy.getMonth() < nacido.getMonth() || (hoy.getMonth() === nacido.getMonth() && hoy.getDate() < nacido.getDate());
  return hoy.getFullYear() - nacido.getFullYear() - (antesDelCumpleanos ? 1 : 0);
}

const LOCALES: Readonly<Record<string, string>> = { Espanol: 'es', Ingles: 'en', Aleman: 'de', Frances: 'fr' };

/** The locale of a capitalised language id ("Espanol" → "es"); English for anything else. */
export function localeDeIdioma(idioma: string | null | undefined): string {
  return LOCALES[idioma ?? ''] ?? 'en';
}

/**
 * A calendar day ("1990-04-02") as "DD/MMM/YYYY": two-digit day, the month's short name in the
 * language, four-digit year ("02/abr/1990"). Empty for anything that is no day.
 */
export function formatoFechaDia(dia: string | null | undefined, locale = 'en'): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(dia ?? '');
  if (!m) return '';
  const fecha = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (Number.isNaN(fecha.getTime())) return '';
  // Month names are the browser's own; its short forms may end in a dot ("janv."), which the format has not.
  const mes = new Intl.DateTimeFormat(locale, { month: 'short' }).format(fecha).replace(/\.$/, '');
  return `${m[3]}/${mes}/${m[1]}`;
}

/** A local clock time ("22:30", or a date text read in local time) as "h:mm A" ("10:30 PM"). */
export function formatoHora12(valor: string | null | undefined): string {
  const corta = /^(\d{1,2}):(\d{2})$/.exec(valor ?? '');
  const fecha = corta ? new Date(2021, 2, 18, Number(corta[1]), Number(corta[2])) : new Date(String(valor ?? ''));
  if (!valor || Number.isNaN(fecha.getTime())) return '';
  const h = fecha.getHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${String(fecha.getMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * What a date or time picker gives, in the form the sign-up keeps: the calendar day ("1990-04-02")
 * or the local clock time ("07:45"). Undefined when it holds neither.
 */
export function valorDeSelector(valor: unknown, tipo: 'fecha' | 'hora'): string | undefined {
  const texto = Array.isArray(valor) ? valor[0] : valor;
  if (typeof texto !== 'string') return undefined;
  if (tipo === 'fecha') return /^\d{4}-\d{2}-\d{2}/.exec(texto)?.[0];
  const m = /(?:T|^)(\d{2}):(\d{2})/.exec(texto);
  return m ? `${m[1]}:${m[2]}` : undefined;
}
