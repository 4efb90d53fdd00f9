import { TIPOS_COMIDA } from '../../src/app/recipes/vocabulario';

/**
 * The folders the app uploads to: profile pictures under "Usuarios", a recipe's under its first meal
 * type as its language writes it (or "Recetas" when it has none). Any other folder is no picture of
 * the app's, and would only let an account fill the disk under names nothing reads.
 */
const CARPETAS = new Set(['Usuarios', 'Recetas', ...TIPOS_COMIDA.flatMap((t) => t.textos.map((x) => x.replace(/\//g, '-').trim()))]);

/** The app's names are a user or recipe id with a key or language after it: letters, digits, - and _. */
const NOMBRE = /^[A-Za-z0-9_-]{1,100}$/;

/** True when `ruta` (folder/uid/name, as the app builds it) is one the app makes. */
export function rutaDeLaApp(ruta: string): boolean {
  const partes = ruta.split('/');
  return partes.length === 3 && CARPETAS.has(partes[0]) && NOMBRE.test(partes[2]);
}
