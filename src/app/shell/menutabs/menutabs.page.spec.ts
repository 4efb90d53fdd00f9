/*
 * Checks what a tap on a tab does in clickTab: the sign-in check for two of the tabs, the profile
 * hand-over, the ad counter and the navigation. The page is built by hand around a real
 * DataTransferProvider and AdmobService, whose state the tests read directly, and a router stub
 * that records addresses. One test swaps the small user stub for the real user service, to see
 * what is copied out of it.
 */
import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, ToastController } from '@ionic/angular';
import { AlmacenMemoria, PlataformaFalsa, superposicionesFalsas } from '../../../testing/dispositivo-falso';
import { DocumentosFalsos } from '../../../testing/documentos-falsos';
import { MsjProvider } from '../../localisation/msj.provider';
import { ServicioCuentas } from '../../core/backend/servicio-cuentas';
import { CAMPOS_USUARIO } from '../../core/modelos/usuario';
import { AdmobService } from '../../core/providers/admob.service';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { MenutabsPage } from './menutabs.page';

/** The user service itself, signed in, with services that hold functions of their own. */
function usuarioReal(): UsuarioProvider {
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: {}, texto: () => '' });
  const plataforma = new PlataformaFalsa();
  const utils = new UtilsProvider(superposicionesFalsas({ toasts: {}, alertas: {} }), msj, plataforma);
  const cuentas = { cerrarSesion: async () => {} } as unknown as ServicioCuentas;
  const usuario = new UsuarioProvider(new AlmacenMemoria(), new DocumentosFalsos(), msj, utils, plataforma, cuentas, Injector.NULL);
  // The data is assigned over the finished service, so its injected services stay beside the
  // user's fields, and the copy has something to leave out.
  return Object.assign(usuario, { key: 'k1', nombre: 'Luz', conectado: true, seguidos: [{ key: 'k2' }], calendario: [{ fecha: '01/02/2024' }] });
}

/**
 * The default user is built from conectado. A caller that passes its own user has to make its
 * sign-in state fit, because conectado is then not used.
 */
function crear(conectado: boolean, usuario: Pick<UsuarioProvider, 'validarInicioDeSesion'> & Record<string, unknown> = {
  conectado,
  key: 'k1',
  nombre: 'Luz',
  validarInicioDeSesion: vi.fn(() => conectado),
}) {
  const dataTransfer = new DataTransferProvider();
  const admob = new AdmobService();
  const router = { navigateByUrl: vi.fn(async () => true) };
  const pagina = new MenutabsPage(
    {} as MsjProvider,
    usuario as unknown as UsuarioProvider,
    dataTransfer,
    admob,
    router as unknown as Router,
  );
  const tocar = (tab: string) => {
    // The event must be cancelable: otherwise preventDefault has no effect and defaultPrevented
    // stays false.
    const evento = new Event('ionTabButtonClick', { bubbles: true, cancelable: true });
    const propagacion = vi.spyOn(evento, 'stopPropagation');
    pagina.clickTab(evento, tab);
    return { evento, propagacion };
  };
  return { usuario, dataTransfer, admob, router, tocar };
}

describe('MenutabsPage.clickTab', () => {
  it.each(['perfil', 'nutricional'])('signed out, %s opens login and counts no step', (tab) => {
    const { router, admob, dataTransfer, tocar } = crear(false);
    const { evento, propagacion } = tocar(tab);
    expect(router.navigateByUrl.mock.calls).toEqual([['login']]);
    // The counter starts at 1 and an allowed tap raises it to 2, so 1 shows that the refused tap
    // returned before checkShowAdTabs.
    expect(admob.contadorTabs).toBe(1);
    expect(dataTransfer.data.usuarioPerfil).toBeUndefined();
    expect(propagacion).toHaveBeenCalled();
    expect(evento.defaultPrevented).toBe(true);
  });

  it.each(['home', 'cocinero', 'menu-recetas'])('signed out, %s opens its tab without a sign-in check', (tab) => {
    const { router, admob, usuario, tocar } = crear(false);
    tocar(tab);
    expect(usuario.validarInicioDeSesion).not.toHaveBeenCalled();
    expect(router.navigateByUrl.mock.calls).toEqual([['menutabs/' + tab]]);
    expect(admob.contadorTabs).toBe(2);
  });

  it('hands the profile tab a copy of the signed-in user, on every tap', () => {
    const { router, admob, dataTransfer, usuario, tocar } = crear(true);
    tocar('perfil');
    const primera = dataTransfer.data.usuarioPerfil!;
    expect(primera.key).toBe('k1');
    // Writing to the handed-over entry must not reach the signed-in user. The page spreads the
    // fields into a new object, and the second tap replaces the altered entry with a new one.
    primera.key = 'otro';
    expect(usuario.key).toBe('k1');
    tocar('perfil');
    expect(dataTransfer.data.usuarioPerfil!.key).toBe('k1');
    expect(router.navigateByUrl.mock.calls).toEqual([['menutabs/perfil'], ['menutabs/perfil']]);
    expect(admob.contadorTabs).toBe(3);
  });

  it('hands over the data fields of the user service only, so the entry can be deep-copied', () => {
    const usuario = usuarioReal();
    const { dataTransfer, tocar } = crear(true, usuario as unknown as Record<string, unknown> & UsuarioProvider);
    tocar('perfil');
    const entrada = dataTransfer.data.usuarioPerfil!;
    // Both lists are sorted because only the set of names matters; CAMPOS_USUARIO is spread first
    // so that sorting leaves the shared constant as it is.
    expect(Object.keys(entrada).sort()).toEqual([...CAMPOS_USUARIO].sort());
    // structuredClone throws on a function, so this line fails if a method or an injected service
    // gets into the entry.
    const copia = structuredClone(entrada);
    expect(copia).toMatchObject({ key: 'k1', nombre: 'Luz', conectado: true, seguidos: [{ key: 'k2' }], calendario: [{ fecha: '01/02/2024' }] });
    entrada.key = 'otro';
    expect(usuario.key).toBe('k1');
  });

  // The user is signed in, so the perfil and nutricional taps count as well; a refused tap among
  // the five would leave the hook uncalled.
  it('reaches the interstitial hook on the fifth allowed tap', () => {
    const { admob, tocar } = crear(true);
    const hook = vi.spyOn(admob, 'InterstitialAd');
    for (const tab of ['home', 'cocinero', 'perfil', 'nutricional']) tocar(tab);
    expect(hook).not.toHaveBeenCalled();
    tocar('menu-recetas');
    expect(hook).toHaveBeenCalledTimes(1);
  });
});
