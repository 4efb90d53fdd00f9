import type { TextosPorIdioma } from '../core/utils/medidas';

/**
 * The goal is stored as the text of the language in use when it was chosen. These are those texts in
 * every language, so a change of language never drops the goal's offset from the energy target.
 */
export const TEXTOS_META: Readonly<Record<'adelgazar' | 'mantenerse' | 'aumentar', TextosPorIdioma>> = {
  adelgazar: ['Adelgazar', 'Slim down', 'Abnehmen', 'Perdre du poids'],
  mantenerse: ['Mantenerse', 'Maintain', 'Pflegen', 'Restez'],
  aumentar: ['Aumentar', 'Increase', 'Erhöhen, ansteigen', 'Augmenter'],
};

/** True when a stored goal names that goal in any language, or is the key itself. */
export function esMeta(meta: unknown, clave: keyof typeof TEXTOS_META, textoActual = ''): boolean {
  if (typeof meta !== 'string' || meta === '') return false;
  return meta === clave || (textoActual !== '' && meta === textoActual) || TEXTOS_META[clave].includes(meta);
}
