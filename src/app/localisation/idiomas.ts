export const IDIOMAS = ['espanol', 'ingles', 'aleman', 'frances'] as const;
export type IdIdioma = (typeof IDIOMAS)[number];

export function esIdIdioma(valor: unknown): valor is IdIdioma {
  return typeof valor === 'string' && (IDIOMAS as readonly string[]).includes(valor);
}

/** "espanol" → "Espanol": the form used in file and collection names. */
export function capitalizar(id: string): string {
  return id.charAt(0).toUpperCase() + id.slice(1);
}

/**
 * Accepts a language id in either form and gives its capitalised form, or undefined for anything
 * else, so that no other text ever becomes part of a file path or address.
 */
export function idiomaCapitalizado(valor: string | null | undefined): string | undefined {
  if (!valor) return undefined;
  const cap = capitalizar(valor);
  return IDIOMAS.some((id) => capitalizar(id) === cap) ? cap : undefined;
}

const POR_ETIQUETA: Record<string, IdIdioma> = { es: 'espanol', en: 'ingles', de: 'aleman', fr: 'frances' };

/**
 * The first language of a device without a stored choice: the device tag up to its first "-";
 * exactly "es", "en", "de" or "fr", anything else English.
 */
export function idiomaDeDispositivo(etiqueta: string | null | undefined): IdIdioma {
  const base = (etiqueta || 'en').split('-')[0];
  return POR_ETIQUETA[base] ?? 'ingles';
}

/** The stored choice when it is one of the four languages, else the device's language. */
export function primerIdioma(guardado: string | null | undefined, etiquetaDispositivo: string | null | undefined): IdIdioma {
  return esIdIdioma(guardado) ? guardado : idiomaDeDispositivo(etiquetaDispositivo);
}

/** The language tag for the date formatter of a language id in either form; "es" for anything else. */
export function etiquetaIdioma(id: string | null | undefined): string {
  const base = String(id ?? '').toLowerCase();
  return Object.keys(POR_ETIQUETA).find((e) => POR_ETIQUETA[e] === base) ?? 'es';
}
