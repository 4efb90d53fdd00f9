/*
 * Exercises the contact page from typed text to stored message, with real user, text and overlay
 * services over an embedded backend and fake device parts. Each test calls `crear` for a page and
 * its probes, sets `texto`, sends, then reads back the stored messages and the overlays shown.
 * Reported foods reach the page through the shared `data` parameter, which has to be set before
 * `ionViewDidEnter` runs. Expected wording comes from the same language tables the page is given,
 * so rewording a text breaks no test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Injector } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';
import { AlmacenMemoria, PlataformaFalsa, superposicionesFalsas } from '../../../testing/dispositivo-falso';
import { MsjProvider } from '../../localisation/msj.provider';
import { registrarUsuario, unaPestana } from '../../core/backend/embebido/ayudas-prueba';
import { consulta } from '../../core/backend/tipos';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { EscribenosPage } from './escribenos.page';
import { fechaMensaje, tieneDosPalabras } from './mensaje';

/**
 * The path resolves against the working directory, so the tests have to be started from the
 * project root.
 */
const textos = (archivo: string): Record<string, string> => JSON.parse(readFileSync(resolve(`tools/textos/${archivo}.json`), 'utf8'));
const ES = textos('espanol');

/** Records what the toolkit was asked to show. */
class Controlador {
  /**
   * Filled by `present`, not by `create`: an overlay that is built but never presented leaves no
   * entry, and the tests see it as not shown.
   */
  readonly mostrados: Record<string, unknown>[] = [];
  async create(opciones: Record<string, unknown>) {
    return { present: async () => void this.mostrados.push(opciones), dismiss: async () => true };
  }
}

/**
 * The table passed in sets both the page's language and the collection that `mensajes` reads by
 * default.
 */
function crear(tabla = ES) {
  const backend = unaPestana();
  // Created from the prototype so that the constructor does not run; the text table is the only
  // field set.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: tabla });
  const toasts = new Controlador();
  const alertas = new Controlador();
  const utils = new UtilsProvider(superposicionesFalsas({ toasts: toasts, alertas: alertas }), msj, new PlataformaFalsa());
  const usuario = new UsuarioProvider(new AlmacenMemoria(), backend.documentos, msj, utils, new PlataformaFalsa(), backend.cuentas, Injector.NULL);
  // Only these two methods exist, and the cast hides that from the compiler: a page that called
  // another loader method would fail at run time.
  const loader = { showLoading: vi.fn(async () => {}), removeLoading: vi.fn() };
  const dataTransfer = new DataTransferProvider();
  const pagina = new EscribenosPage(msj, usuario, utils, loader as unknown as LoaderProvider, backend.documentos, backend.cuentas, dataTransfer);
  const admin = backend.documentosAdministrador;
  // Clients never read messages; the test does, past the rules.
  const mensajes = async (coleccion = tabla['tablaSugerencias']): Promise<Record<string, unknown>[]> =>
    (await admin.consultar(consulta(coleccion))).docs.map((d) => ({ id: d.id, ...d.data() }));
  // Gives undefined, not 0, until a first visit has been counted.
  const contador = async () => (await admin.obtener(admin.doc('Analytics', 'paginas'))).data()?.['escribenos'];
  const textosToast = () => toasts.mostrados.map((t) => t['message']);
  const textosAlerta = () => alertas.mostrados.map((a) => a['message']);
  return { backend, pagina, usuario, loader, dataTransfer, mensajes, contador, textosToast, textosAlerta };
}

describe('the contact form', () => {
  // The faked date and the silenced console would otherwise carry over into later tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // What counts is a space character, not two real words: 'hola ' and a lone ' ' pass, while
  // 'hola\nmundo' fails because a line break or tab does not separate.
  it.each<[string, boolean]>([
    ['hola', false],
    ['', false],
    ['hola\nmundo', false],
    ['hola\tmundo', false],
    ['hola mundo', true],
    ['hola ', true],
    [' ', true],
  ])('two-word rule: %j is sent: %s', async (texto, enviado) => {
    const { pagina, mensajes, textosToast, textosAlerta } = crear();
    expect(tieneDosPalabras(texto)).toBe(enviado);
    pagina.texto = texto;
    await pagina.enviar();
    expect((await mensajes()).map((m) => m['sugerencia'])).toEqual(enviado ? [texto] : []);
    expect(textosToast()).toEqual(enviado ? [] : [ES['escribeAlgo']]);
    expect(textosAlerta()).toEqual(enviado ? [ES['hemosRecibidoTuMensajeGracias']] : []);
  });

  it('stores a signed-out message with its id, name and e-mail only, the local date and no uid', async () => {
    // Only `Date` is faked; timers stay real, so asynchronous work in the send still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. At 23:30 a date taken in UTC would already read 4/5/2024
    // in zones west of Greenwich; the local one stays 3/5/2024.
    vi.setSystemTime(new Date(2024, 4, 3, 23, 30));
    const { pagina, mensajes, loader } = crear();
    pagina.texto = 'falta la quinoa';
    await pagina.enviar();
    const [m] = await mensajes();
    // The document repeats its own id in `key`. A `uid` holding a value would fail this match.
    expect(m).toEqual({ id: m['key'], key: m['key'], usuario: { nombre: '', email: '' }, sugerencia: 'falta la quinoa', fecha: '3/5/2024' });
    expect(pagina.texto).toBe('');
    expect(loader.showLoading).toHaveBeenCalledTimes(1);
    expect(loader.removeLoading).toHaveBeenCalledTimes(1);
  });

  it('adds the signed-in sender\'s own uid, accepted by the backend, and the message stays unreadable to the sender', async () => {
    const { backend, pagina, usuario, mensajes } = crear();
    const { cuenta } = await registrarUsuario(backend, 'ana@marlune.app');
    // `descripcion` and `peso` are set as bait: the key check below fails if more of the profile
    // than name and e-mail is copied into the message.
    Object.assign(usuario, { conectado: true, nombre: 'Ana', email: 'ana@marlune.app', descripcion: 'vegetariana', peso: 60 });
    pagina.texto = 'me encanta la app';
    await pagina.enviar();
    const [m] = await mensajes();
    expect(m).toMatchObject({ uid: cuenta.uid, usuario: { nombre: 'Ana', email: 'ana@marlune.app' } });
    expect(Object.keys(m['usuario'] as object).sort()).toEqual(['email', 'nombre']);
    // This reference goes through the sender's own client, not the administrator's, so the backend
    // rules apply to the read and the update.
    const ref = backend.documentos.doc(ES['tablaSugerencias'], m['key'] as string);
    await expect(backend.documentos.obtener(ref)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(backend.documentos.actualizar(ref, { sugerencia: 'otra cosa' })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  describe('a reported food', () => {
    const pan = { id: 12, nombre: 'pan de molde', grupo_alimento: ['Pan'] };
    const linea = `${ES['alimento']}: "pan de molde(12)" ${ES['noEstaTraducidaCorrectamente']}`;

    it('puts the food line in front of each message of the visit and reads the parameter once', async () => {
      const { pagina, dataTransfer, mensajes } = crear();
      dataTransfer.data['data'] = pan;
      pagina.ionViewDidEnter();
      expect(pagina.textoAdicional).toBe(linea);
      // The parameter is cleared on reading, so a later visit to the form does not report the same
      // food again.
      expect(dataTransfer.data['data']).toBeUndefined();
      pagina.texto = 'se llama pan inglés';
      await pagina.enviar();
      expect(pagina.texto).toBe('');
      expect(pagina.textoAdicional).toBe(linea);
      pagina.texto = 'o pan de caja';
      await pagina.enviar();
      // Both sides are sorted because the query asks for no order.
      expect((await mensajes()).map((m) => m['sugerencia']).sort()).toEqual([`${linea} o pan de caja`, `${linea} se llama pan inglés`].sort());
      // A later entry without a report keeps the line of this visit.
      pagina.ionViewDidEnter();
      expect(pagina.textoAdicional).toBe(linea);
    });

    it('after a failed write tells the user, keeps the typed text, and a second send carries the line once', async () => {
      const { backend, pagina, dataTransfer, mensajes, loader, textosToast, textosAlerta } = crear();
      dataTransfer.data['data'] = pan;
      pagina.ionViewDidEnter();
      // The failure hits one write only: the second send below, with nothing reset, goes through.
      backend.fallos.programar('establecer', ES['tablaSugerencias']);
      const consola = vi.spyOn(console, 'error').mockImplementation(() => {});
      pagina.texto = 'se llama pan inglés';
      await pagina.enviar();
      expect(await mensajes()).toEqual([]);
      expect(textosToast()).toEqual([ES['haOcurridoUnError']]);
      expect(textosAlerta()).toEqual([]);
      expect(loader.removeLoading).toHaveBeenCalledTimes(1);
      // The food line is joined on at sending and never written into `texto`; otherwise the retry
      // would carry it twice.
      expect(pagina.texto).toBe('se llama pan inglés');
      expect(consola).toHaveBeenCalledTimes(1);
      await pagina.enviar();
      expect((await mensajes()).map((m) => m['sugerencia'])).toEqual([`${linea} se llama pan inglés`]);
    });

    it('goes to the collection of the language shown, whatever the food', async () => {
      const DE = textos('aleman');
      const { pagina, dataTransfer, mensajes } = crear(DE);
      dataTransfer.data['data'] = { id: 5, nombre: 'Paprika, rot' };
      pagina.ionViewDidEnter();
      pagina.texto = 'heißt Spitzpaprika';
      await pagina.enviar();
      // The collection is named literally here, so a wrong `tablaSugerencias` entry in the German
      // table would show.
      expect(await mensajes('SugerenciasAleman')).toHaveLength(1);
      expect(await mensajes('SugerenciasEspanol')).toEqual([]);
      expect((await mensajes('SugerenciasAleman'))[0]['sugerencia']).toBe(`${DE['alimento']}: "Paprika, rot(5)" ${DE['noEstaTraducidaCorrectamente']} heißt Spitzpaprika`);
    });
  });

  it('sends one message for two quick taps', async () => {
    const { pagina, mensajes } = crear();
    pagina.texto = 'dos toques seguidos';
    // Both calls start before either is awaited, so the second arrives while the first is still
    // under way and must be dropped.
    await Promise.all([pagina.enviar(), pagina.enviar()]);
    expect(await mensajes()).toHaveLength(1);
  });

  it('counts each entry, sent or not', async () => {
    const { pagina, contador } = crear();
    pagina.ionViewWillEnter();
    pagina.ionViewWillEnter();
    // The entry hook is not awaited and the count lands later, hence the polling.
    await vi.waitFor(async () => expect(await contador()).toBe(2));
  });

  // Day first, without leading zeros, month raised by one: `new Date(2025, 11, 31, 23, 59)` gives
  // 31/12/2025, and a minute later the year turns.
  it.each<[Date, string]>([
    [new Date(2024, 4, 3), '3/5/2024'],
    [new Date(2025, 11, 31, 23, 59), '31/12/2025'],
    [new Date(2026, 0, 1, 0, 0), '1/1/2026'],
  ])('dates %s as %s', (d, texto) => {
    expect(fechaMensaje(d)).toBe(texto);
  });
});
