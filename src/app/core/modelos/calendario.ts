/** A recipe planned on a day. */
export interface RecetaAgendada {
  id: number;
  imagen: string;
  nombre: string;
  /** The planning modal's choice mark; true once stored. */
  elegida: boolean;
  /** The meal time on the 12-hour clock, e.g. "4:00pm". */
  hora: string;
}

/** A planned day; `fecha` is DD/MM/YYYY. */
export interface DiaCalendario {
  fecha: string;
  recetas: RecetaAgendada[];
}

/** The calendar widget's mark for a day with planned recipes. */
export interface EventoCalendario {
  title: string;
  startTime: Date;
  endTime: Date;
  allDay: boolean;
}

/** The list as stored, whatever a document or an old record held (none counts as empty). */
export function calendarioValido(valor: unknown): DiaCalendario[] {
  if (!Array.isArray(valor)) return [];
  return valor.filter(
    (d): d is DiaCalendario => !!d && typeof d === 'object' && typeof (d as DiaCalendario).fecha === 'string',
  ).map((d) => (Array.isArray(d.recetas) ? d : { ...d, recetas: [] }));
}

/**
 * A new list with the recipe planned on the day: appended to that day's recipes, or as a new day at
 * the end when the day has none yet. The given list and its days stay as they are.
 */
export function conRecetaAgendada(calendario: readonly DiaCalendario[], fecha: string, receta: RecetaAgendada): DiaCalendario[] {
  const i = calendario.findIndex((d) => d.fecha === fecha);
  if (i < 0) return [...calendario, { fecha, recetas: [{ ...receta }] }];
  return calendario.map((d, j) => (j === i ? { ...d, recetas: [...d.recetas, { ...receta }] } : d));
}

/**
 * A new list without any planned copy of the recipe on that day; the day itself stays, possibly
 * with no recipe left. The given list stays as it is.
 */
export function sinRecetaAgendada(calendario: readonly DiaCalendario[], fecha: string, idReceta: number): DiaCalendario[] {
  return calendario.map((d) => (d.fecha === fecha ? { ...d, recetas: d.recetas.filter((r) => r.id !== idReceta) } : d));
}

/** The local day of a DD/MM/YYYY text; undefined when the text names no real day. */
export function leerDiaTexto(texto: string): Date | undefined {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(texto ?? '');
  if (!m) return undefined;
  const [dia, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const f = new Date(ano, mes - 1, dia);
  return f.getFullYear() === ano && f.getMonth() === mes - 1 && f.getDate() === dia ? f : undefined;
}
