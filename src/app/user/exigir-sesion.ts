import { Router } from '@angular/router';
import { UsuarioProvider } from './usuario.provider';

/**
 * For a page that shows the signed-in user's data, entered with no one signed in (by address, by
 * going back after a sign-out): the sign-in check says why and the sign-in page takes its place.
 * False when the page is to show nothing.
 */
export function exigirSesion(usuario: Pick<UsuarioProvider, 'conectado' | 'validarInicioDeSesion'>, router: Pick<Router, 'navigateByUrl'>): boolean {
  if (usuario.conectado) return true;
  usuario.validarInicioDeSesion();
  void router.navigateByUrl('/login', { replaceUrl: true });
  return false;
}
