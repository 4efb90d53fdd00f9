/*
 * Plays a password reset from end to end on the embedded backend: the mail is requested, read in
 * the mailbox page, its link followed, and the new password saved. `escena` prepares an account
 * with a reset mail waiting and builds both pages by hand, without Angular's injector. Results are
 * checked by signing in, so a refusal has to leave the old password working.
 */
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { CargaBackend } from '../../core/backend/diferido';
import { BackendEmbebido } from '../../core/backend/embebido/backend-embebido';
import { unaPestana } from '../../core/backend/embebido/ayudas-prueba';
import { UtilsProvider } from '../../user/utils.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { BuzonPage } from '../buzon/buzon.page';
import { NuevaPasswordPage } from './nueva-password.page';

/**
 * Returns the key itself, so the expected notices below are text keys and not translations.
 */
const msj = { texto: (c: string) => c } as unknown as MsjProvider;

async function escena() {
  const backend: BackendEmbebido = unaPestana();
  await backend.cuentas.crearCuentaConEmail('ana@marlune.app', 'viejo-secreto');
  // Signed out before the reset is asked for, as someone who forgot the password would be.
  await backend.cuentas.cerrarSesion();
  await backend.cuentas.enviarCorreoRestablecimiento('ana@marlune.app', 'frances');
  const router = { navigateByUrl: vi.fn(async (_url: string) => true) };
  const toasts: string[] = [];
  const utils = { createToastLongerTime: async (t: string) => void toasts.push(t) } as unknown as UtilsProvider;
  const buzon = new BuzonPage(msj, CargaBackend.de(backend), router as unknown as Router);
  // Ionic calls this hook when a page is shown; here it is called by hand, and the mails are
  // listed after it.
  await buzon.ionViewWillEnter();
  // Opens the page as the router would: the part of the link after `?` becomes the route's query
  // parameters, from which the page takes `codigo`.
  const pagina = (enlace: string) => {
    const query = new URLSearchParams(enlace.split('?')[1] ?? '');
    const ruta = { snapshot: { queryParamMap: convertToParamMap(Object.fromEntries(query)) } } as unknown as ActivatedRoute;
    return new NuevaPasswordPage(msj, CargaBackend.de(backend), utils, router as unknown as Router, ruta);
  };
  // Turns a sign-in into a plain value, 'ok' or the error's code, so success and refusal compare
  // alike.
  const entra = (password: string) =>
    backend.cuentas.iniciarSesionConEmail('ana@marlune.app', password).then(
      () => 'ok',
      (e: { code: string }) => e.code,
    );
  return { backend, router, toasts, buzon, pagina, entra };
}

describe('the emulation mailbox and the new-password page', () => {
  it('shows the reset mail in the language asked for, and its link sets the password once', async () => {
    const { buzon, router, pagina, toasts, entra } = await escena();
    expect(buzon.correos.map((c) => c.asunto)).toEqual(['Réinitialisez votre mot de passe Marlune']);
    buzon.abrir(buzon.correos[0]);
    const enlace = router.navigateByUrl.mock.calls[0][0];
    expect(enlace).toMatch(/^\/nueva-password\?codigo=/);

    const p = pagina(enlace);
    expect(p.codigo).toBe(buzon.correos[0].codigo);
    Object.assign(p, { password: 'nuevo-secreto', confirmacion: 'nuevo-secreto' });
    await p.guardar();
    expect(toasts).toEqual(['passwordCambiada']);
    expect(router.navigateByUrl).toHaveBeenLastCalledWith('/login');
    // The old password is tried first and must already be refused; the new one then signs in.
    expect([await entra('viejo-secreto'), await entra('nuevo-secreto')]).toEqual(['auth/invalid-credential', 'ok']);

    // The same link a second time: the code was used.
    const otra = pagina(enlace);
    Object.assign(otra, { password: 'tercer-secreto', confirmacion: 'tercer-secreto' });
    await otra.guardar();
    expect(otra.aviso).toBe('codigoNoValido');
    // The refused second use must not have put the third password in place.
    expect(await entra('nuevo-secreto')).toBe('ok');
  });

  it.each<[string, Partial<NuevaPasswordPage>, string]>([
    ['no code', { codigo: '' }, 'codigoNoValido'],
    ['a made-up code', { codigo: 'abc.def' }, 'codigoNoValido'],
    ['a short password', { password: 'corta', confirmacion: 'corta' }, 'passwordMuyCorta'],
    ['a confirmation that differs', { confirmacion: 'otro-secreto' }, 'passwordsNoCoinciden'],
  ])('refuses %s and changes nothing', async (_caso, cambio, aviso) => {
    const { buzon, pagina, entra } = await escena();
    const p = pagina(buzon.correos[0].enlace!);
    // The case's change is applied last, over a valid form and the mail's real code, so one thing
    // at a time is wrong.
    Object.assign(p, { password: 'nuevo-secreto', confirmacion: 'nuevo-secreto' }, cambio);
    await p.guardar();
    expect(p.aviso).toBe(aviso);
    expect(await entra('viejo-secreto')).toBe('ok');
  });

  it('follows no link but the app\'s own page', async () => {
    const { buzon, router } = await escena();
    // Path and parameter look like the app's own page; the foreign host in front is what must stop
    // the navigation.
    buzon.abrir({ ...buzon.correos[0], enlace: 'https://otro.sitio/nueva-password?codigo=x' });
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});
