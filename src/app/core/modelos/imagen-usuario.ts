/** What the pages show for a user who has no picture, or one that does not load. */
export const IMAGEN_AVATAR = 'assets/imgs/avatar_default.png';

/**
 * A user's picture address as documents keep it: a missing field, null and the empty text all
 * mean "no picture", and read as the empty text. The backend rules compare pictures by this, and
 * the app writes it, so a user without a picture signs comments, likes and follows as they are.
 */
export function imagenGuardada(valor: unknown): unknown {
  return valor === undefined || valor === null || valor === '' ? '' : valor;
}

export function mismaImagen(a: unknown, b: unknown): boolean {
  const x = imagenGuardada(a);
  const y = imagenGuardada(b);
  return x === y;
}

/** The address a page shows for a stored picture: the default avatar where there is none. */
export function imagenParaMostrar(valor: unknown): string {
  const v = imagenGuardada(valor);
  return typeof v === 'string' && v !== '' ? v : IMAGEN_AVATAR;
}
