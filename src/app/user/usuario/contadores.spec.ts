/*
 * Checks usage counting and the user summary on a real `UsuarioProvider` wired to an embedded
 * backend, with in-memory storage and fake overlays. `crear` builds a fresh set for the test that
 * calls it, so counts start from nothing. A counting test raises counters through the provider,
 * then either reads the stored totals through the administrator handle, polling because the write
 * is not awaited, or spies on `establecer` to see whether a write was attempted. The summary test
 * needs no stored data and inspects the returned object.
 */
import { Injector } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';
import { registrarUsuario, unaPestana } from '../../core/backend/embebido/ayudas-prueba';
import { MsjProvider } from '../../localisation/msj.provider';
import { AlmacenMemoria, PlataformaFalsa, superposicionesFalsas } from '../../../testing/dispositivo-falso';
import { UsuarioProvider } from '../usuario.provider';
import { UtilsProvider } from '../utils.provider';
import { ContadorAccion, ContadorPagina } from './contadores';

function crear() {
  const backend = unaPestana();
  // Made from the prototype without running the constructor, so the methods exist but no field the
  // class sets up does.
  const msj = Object.create(MsjProvider.prototype) as MsjProvider;
  const utils = new UtilsProvider(superposicionesFalsas({ toasts: {}, alertas: {} }), msj, new PlataformaFalsa());
  // `Injector.NULL` is enough because counting and the summary look nothing up. A diary action
  // that fetched `EventProvider` from it would throw.
  const usuario = new UsuarioProvider(new AlmacenMemoria(), backend.documentos, msj, utils, new PlataformaFalsa(), backend.cuentas, Injector.NULL);
  // Clients may only raise the counters; the test reads them past the rules.
  const admin = backend.documentosAdministrador;
  const contadores = async (documento: string) => (await admin.obtener(admin.doc('Analytics', documento))).data();
  return { backend, usuario, contadores };
}

describe('usage counters', () => {
  afterEach(() => vi.restoreAllMocks());

  it('counts a signed-out visitor, creating each counter at 1 and adding up from there', async () => {
    const { usuario, contadores } = crear();
    usuario.saveAnalyticsInFirestore(true, 'home');
    usuario.saveAnalyticsInFirestore(true, 'home');
    usuario.saveAnalyticsInFirestore(true, 'listaAlimentos');
    usuario.saveAnalyticsInFirestore(false, 'verChef');
    // Two `home` increments and one `listaAlimentos` merge into one document: 2 and 1. Without the
    // merge option the last write would replace the earlier counter.
    await vi.waitFor(async () => expect(await contadores('paginas')).toEqual({ home: 2, listaAlimentos: 1 }));
    expect(await contadores('acciones')).toEqual({ verChef: 1 });
  });

  it('counts a signed-in user in the same shared documents', async () => {
    const { backend, usuario, contadores } = crear();
    await registrarUsuario(backend, 'luz@marlune.app', {}, 'kLuz0000000000000000');
    Object.assign(usuario, { conectado: true, key: 'kLuz0000000000000000', email: 'luz@marlune.app' });
    usuario.saveAnalyticsInFirestore(false, 'recetaFavorita');
    await vi.waitFor(async () => expect(await contadores('acciones')).toEqual({ recetaFavorita: 1 }));
  });

  it.each<[string, string | null | undefined, string[], boolean]>([
    ['the empty e-mail of a signed-out user', '', ['prueba@marlune.app'], true],
    ['an e-mail off the list', 'luz@marlune.app', ['prueba@marlune.app'], true],
    ['a tester', 'prueba@marlune.app', ['prueba@marlune.app'], false],
    ['a tester written in other capitals', 'Prueba@Marlune.app', ['prueba@marlune.app'], false],
    ['no e-mail at all', undefined, [], false],
    ['a null e-mail', null, [], false],
  ])('%s raises counters: %s', (_caso, email, testers, cuenta) => {
    const { backend, usuario } = crear();
    Object.assign(usuario, { email, cuentasPrueba: testers });
    const escrituras = vi.spyOn(backend.documentos, 'establecer');
    expect(usuario.checkEmailTesters()).toBe(cuenta);
    usuario.saveAnalyticsInFirestore(true, 'detalleAlimento');
    // The spy needs no wait: the provider's async wrapper calls `establecer` before it first
    // yields, so the call is recorded by the time `saveAnalyticsInFirestore` returns.
    expect(escrituras).toHaveBeenCalledTimes(cuenta ? 1 : 0);
  });

  it('writes no name that is not a counter of that document', () => {
    const { backend, usuario } = crear();
    const escrituras = vi.spyOn(backend.documentos, 'establecer');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `verChef` is a real counter, but of the actions document, and `true` selects the pages one.
    // The casts get past the overloads so that the run-time check is what refuses both names.
    usuario.saveAnalyticsInFirestore(true, 'verChef' as ContadorPagina);
    usuario.saveAnalyticsInFirestore(false, 'conectado' as ContadorAccion);
    expect(escrituras).not.toHaveBeenCalled();
  });

  it('drops a failed write without troubling the caller', async () => {
    const { backend, usuario, contadores } = crear();
    // The scheduled failure takes the `home` write and leaves the next one alone, so the document
    // ends as `perfil: 1` with no trace of `home`.
    backend.fallos.programar('establecer', 'Analytics');
    expect(() => usuario.saveAnalyticsInFirestore(true, 'home')).not.toThrow();
    usuario.saveAnalyticsInFirestore(true, 'perfil');
    await vi.waitFor(async () => expect(await contadores('paginas')).toEqual({ perfil: 1 }));
  });
});

describe('user summary', () => {
  it('copies the twelve summary fields in their order, and nothing else', () => {
    const { usuario } = crear();
    Object.assign(usuario, {
      uid: 'u1', id: 41, key: 'kLuz0000000000000000', nombre: 'Luz', descripcion: 'Cocino los domingos', email: 'luz@marlune.app', imagen: 'luz.png',
      genero: 'f', fechaNacimiento: '1990-06-01', altura: 165, peso: 60.5, meta: 'mantenerse', KcalDiarias: 1900, actividadFisica: '3',
      recetasPropias: [3], conectado: true,
    });
    const resumen = usuario.getUsuarioResumidoObject();
    // Comparing entries checks the order as well as the values. `uid`, `altura`, `recetasPropias`
    // and `conectado` were set above, so they would show up here if the summary copied them.
    expect(Object.entries(resumen)).toEqual([
      ['id', 41], ['key', 'kLuz0000000000000000'], ['nombre', 'Luz'], ['descripcion', 'Cocino los domingos'], ['email', 'luz@marlune.app'],
      ['imagen', 'luz.png'], ['genero', 'f'], ['fechaNacimiento', '1990-06-01'], ['peso', 60.5], ['meta', 'mantenerse'],
      ['KcalDiarias', 1900], ['actividadFisica', '3'],
    ]);
    // A new summary each time: changing one changes neither the user nor the next.
    resumen.nombre = 'otra';
    expect(usuario.getUsuarioResumidoObject().nombre).toBe('Luz');
  });
});
