import { ErrorBackend } from './tipos';

/**
 * The object name of an upload: the owner's uid as the second segment, after the folder ("Usuarios",
 * a meal type, ...). Object storage takes an upload only at a name that holds the uploader's own uid
 * there, so no one can take a path before its owner, or overwrite another user's picture.
 *
 * `rutaObjetoPropia(uid, 'Usuarios/user12abcde')` → "Usuarios/<uid>/user12abcde".
 */
export function rutaObjetoPropia(uid: string, ruta: string): string {
  const partes = typeof ruta === 'string' ? ruta.split('/') : [];
  if (typeof uid !== 'string' || uid === '' || uid.includes('/') || partes.length < 2 || partes.some((p) => p === '')) {
    throw new ErrorBackend('invalid-argument', `An object name is a folder and a name: "${ruta}"`);
  }
  const [carpeta, ...resto] = partes;
  return [carpeta, uid, ...resto].join('/');
}

/** The uid that an object name gives as its owner (see `rutaObjetoPropia`); undefined when it names none. */
export function duenoDeRuta(ruta: string): string | undefined {
  const partes = ruta.split('/');
  return partes.length >= 3 && partes[1] !== '' ? partes[1] : undefined;
}
