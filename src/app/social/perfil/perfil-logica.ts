// The decisions of the own profile, apart from the page so they can be held to their cases.

export type Meta = 'adelgazar' | 'mantenerse' | 'aumentar';

/** What the profile does after a new weight, by goal and direction. */
export type RespuestaPeso =
  | { tipo: 'nada' }
  | { tipo: 'texto'; clave: string }
  | { tipo: 'logro'; id: 91 | 92; marca: 'logroMasSalud' | 'logroMasMasa' };

/**
 * The feedback to a weight change. `meta` is the stored goal already matched to its key (undefined
 * when it matches none of the current language's labels); `marcado` tells whether the goal's
 * achievement has been handled for this account.
 */
export function respuestaPeso(antes: number, nuevo: number, meta: Meta | undefined, marcado: (m: 'logroMasSalud' | 'logroMasMasa') => boolean): RespuestaPeso {
  if (!Number.isFinite(antes) || !Number.isFinite(nuevo) || antes === nuevo || !meta) return { tipo: 'nada' };
  const baja = nuevo < antes;
  switch (meta) {
    case 'adelgazar':
      if (!baja) return { tipo: 'texto', clave: 'adelgazarMal' };
      return marcado('logroMasSalud') ? { tipo: 'texto', clave: 'adelgazarBien' } : { tipo: 'logro', id: 91, marca: 'logroMasSalud' };
    case 'mantenerse':
      return { tipo: 'texto', clave: baja ? 'mantenerseBaja' : 'mantenerseSube' };
    case 'aumentar':
      if (baja) return { tipo: 'texto', clave: 'aumentarMal' };
      return marcado('logroMasMasa') ? { tipo: 'texto', clave: 'aumentarBien' } : { tipo: 'logro', id: 92, marca: 'logroMasMasa' };
  }
}

/** The stored weights "70" and 70 are one weight. */
export function mismoPeso(a: unknown, b: unknown): boolean {
  return a !== '' && b !== '' && a !== null && b !== null && Number(a) === Number(b);
}

/** The positions (0-based) of the follower thresholds reached by `cantidad` followers. */
export function nivelesSeguidores(cantidad: number, umbrales: readonly number[]): number[] {
  return umbrales.flatMap((u, i) => (u <= cantidad ? [i] : []));
}

/** The weight reminder shows when no weight row is dated today or yesterday (a failed read counts as none). */
export function faltaPesoReciente(filas: readonly unknown[] | undefined): boolean {
  return !filas || filas.length === 0;
}

// Macronutrient shares: the three always add up to 100 %, so the targets never exceed the day's energy.

export type Macro = 'proteinas' | 'carbohidratos' | 'grasas';
export type Reparto = Record<Macro, number>;

export const OPCIONES_MACROS: Record<Macro, readonly number[]> = {
  proteinas: [0.1, 0.15, 0.2, 0.25, 0.3, 0.35],
  carbohidratos: [0.45, 0.5, 0.55, 0.6, 0.65],
  grasas: [0.2, 0.25, 0.3, 0.35],
};

/** Hundredths, so sums of shares compare exactly. */
const cien = (x: number): number => Math.round(x * 100);

/**
 * The shares after choosing `valor` for `macro`: carbohydrates take up the balance when protein or
 * fat changes, fat when carbohydrates change. Undefined when the balance is not one of its options.
 */
export function repartir(actual: Reparto, macro: Macro, valor: number): Reparto | undefined {
  const compensa: Macro = macro === 'carbohidratos' ? 'grasas' : 'carbohidratos';
  const fijo: Macro = (['proteinas', 'carbohidratos', 'grasas'] as const).find((m) => m !== macro && m !== compensa)!;
  const resto = 100 - cien(valor) - cien(actual[fijo]);
  if (!OPCIONES_MACROS[macro].some((o) => cien(o) === cien(valor))) return undefined;
  if (!OPCIONES_MACROS[compensa].some((o) => cien(o) === resto)) return undefined;
  return { ...actual, [macro]: cien(valor) / 100, [compensa]: resto / 100 } as Reparto;
}

/** A height or weight as committed: a positive number within the range, else undefined. */
export function medidaValida(valor: unknown, minimo: number, maximo: number): number | undefined {
  if (valor === '' || valor === null || valor === undefined) return undefined;
  const n = typeof valor === 'number' ? valor : Number(String(valor).replace(',', '.'));
  return Number.isFinite(n) && n >= minimo && n <= maximo ? n : undefined;
}

// The daily hours: the pickers work in the device's local clock time.

const dos = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm" of a stored hour text in local time, for the picker; "" when none can be read. */
export function horaParaSelector(texto: unknown, leer: (t: unknown) => Date | undefined): string {
  const f = leer(texto);
  return f ? `${dos(f.getHours())}:${dos(f.getMinutes())}` : '';
}

/** The local hour and minute a picker value names ("09:15", or an ISO text with a time). */
export function horaDelSelector(valor: unknown): { horas: number; minutos: number } | undefined {
  const m = typeof valor === 'string' ? /(?:^|T)(\d{2}):(\d{2})/.exec(valor) : null;
  if (!m) return undefined;
  const horas = Number(m[1]);
  const minutos = Number(m[2]);
  return horas < 24 && minutos < 60 ? { horas, minutos } : undefined;
}

/** "h:mm AM": hour without a leading zero, two-digit minutes. */
export function hora12(valor: string): string {
  const h = horaDelSelector(valor);
  if (!h) return '';
  return `${h.horas % 12 === 0 ? 12 : h.horas % 12}:${dos(h.minutos)} ${h.horas < 12 ? 'AM' : 'PM'}`;
}
