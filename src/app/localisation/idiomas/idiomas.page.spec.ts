/*
 * Exercises the language page as a plain object, without Angular rendering its template. Each test
 * builds the page with an in-memory backend and a language service whose load the test completes
 * by hand, so the moments before and after the new table arrives can be checked apart. The
 * consequences of a switch are then read from the shared recipe list, the options, the stored user
 * document and the modal.
 */
import { ElementRef } from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { registrarUsuario, unaPestana } from '../../core/backend/embebido/ayudas-prueba';
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { CalculosProvider } from '../../nutrition/calculos.provider';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { capitalizar } from '../idiomas';
import { MsjProvider } from '../msj.provider';
import { BANDERAS_IDIOMAS, ESPERA_CIERRE_MS, IdiomasPage } from './idiomas.page';

/**
 * The language service as the page sees it: a switch stays pending until the test lets its table
 * "load" (or never, for a table that cannot be read).
 */
function servicioIdioma(actual: string) {
  // Loads wait here in the order requested; a test that never calls `cargar` leaves the switch
  // pending for good.
  const pendientes: (() => void)[] = [];
  // Built on the prototype, so the object passes as the provider without its constructor running;
  // only the members assigned here hold test data.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, {
    idiomaActual: {},
    idiomaActualString: actual,
    setLenguaje: vi.fn((id: string, continuacion?: () => void) => {
      // The active name changes before the continuation runs, so code in the continuation already
      // sees the new language.
      pendientes.push(() => {
        msj.idiomaActualString = capitalizar(id);
        continuacion?.();
      });
    }),
  });
  // Completes the oldest pending load, and does nothing when there is none.
  return { msj, cargar: () => pendientes.shift()?.() };
}

/**
 * The user document is registered with "espanol" even when the page is signed out, so a signed-out
 * test can show that it stays untouched.
 */
async function crear({ conectado = true, actual = 'Espanol', comoModal = true } = {}) {
  const backend = unaPestana();
  const { key, ref } = await registrarUsuario(backend, 'ana@marlune.app', { idioma: 'espanol' });
  const usuario = { conectado, key: conectado ? key : '', saveAnalyticsInFirestore: vi.fn() };
  const { msj, cargar } = servicioIdioma(actual);
  const calculos = { actualizarValoresBaseNutrientes: vi.fn() };
  const opciones = new OpcionesProvider();
  // Starts as false so that a later true can only come from the switch.
  opciones.recargarDatos = false;
  const recetas = { listaRecetas: [{ id: 1 }, { id: 2 }] };
  // Another holder of the shared list, as the recipe pages keep it.
  const vistaDeOtraPagina = recetas.listaRecetas;
  // The page finds its modal with `closest('ion-modal')`, so a bare element of that tag with a
  // stubbed `dismiss` is enough.
  const modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
  const host = document.createElement('app-idiomas');
  // Without this parent `closest` gives null, and closing takes the navigation path; the outlet
  // cannot go back, so that path ends at `navigateRoot('/')`.
  if (comoModal) modal.appendChild(host);
  const nav = { navigateRoot: vi.fn(async () => true) };
  const outlet = { canGoBack: () => false, pop: vi.fn() };
  const pagina = new IdiomasPage(
    msj,
    usuario as unknown as UsuarioProvider,
    backend.documentos,
    calculos as unknown as CalculosProvider,
    opciones,
    recetas as unknown as RecetasProvider,
    nav as unknown as NavController,
    new ElementRef(host),
    outlet as unknown as IonRouterOutlet,
  );
  // Reads the stored document itself, so a test sees what was saved and not merely that a write
  // was requested.
  const idiomaGuardado = async () => (await backend.documentosAdministrador.obtener(ref)).data()?.['idioma'];
  return { backend, pagina, msj, cargar, calculos, opciones, vistaDeOtraPagina, modal, nav, usuario, idiomaGuardado };
}

describe('the language page', () => {
  // Only `setTimeout` is faked: the closing pause is under the test's control while promises still
  // settle by themselves.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the four flags in their order', () => {
    expect(BANDERAS_IDIOMAS.map((b) => [b.id, b.imagen, b.activo])).toEqual([
      ['ingles', 'assets/imgs/ingles.png', 'Ingles'],
      ['espanol', 'assets/imgs/espanol.png', 'Espanol'],
      ['aleman', 'assets/imgs/aleman.png', 'Aleman'],
      ['frances', 'assets/imgs/frances.png', 'Frances'],
    ]);
  });

  // Runs signed in and signed out because only the write to the user document depends on the
  // connection; all other effects must be the same.
  it.each([true, false])('switches once the new table is in (signed in: %s), then closes 100 ms later', async (conectado) => {
    const { pagina, msj, cargar, calculos, opciones, vistaDeOtraPagina, modal, idiomaGuardado, backend } = await crear({ conectado });
    const escrituras = vi.spyOn(backend.documentos, 'actualizar');
    pagina.setLenguaje('aleman');
    expect(msj.setLenguaje).toHaveBeenCalledWith('aleman', expect.any(Function));
    // Nothing happens before the table has loaded.
    expect([calculos.actualizarValoresBaseNutrientes.mock.calls.length, opciones.recargarDatos, vistaDeOtraPagina.length]).toEqual([0, false, 2]);

    cargar();
    expect(pagina.esActivo(BANDERAS_IDIOMAS[2])).toBe(true);
    expect(calculos.actualizarValoresBaseNutrientes).toHaveBeenCalledTimes(1);
    expect(opciones.recargarDatos).toBe(true);
    // This alias was taken before the switch, so it is empty only if the list was cleared in
    // place. Assigning a new array to the provider would leave its two recipes here.
    expect(vistaDeOtraPagina).toEqual([]);
    expect(escrituras).toHaveBeenCalledTimes(conectado ? 1 : 0);

    // At 99 ms the modal must still be open; the one further millisecond reaches the pause of 100
    // and closes it.
    vi.advanceTimersByTime(ESPERA_CIERRE_MS - 1);
    expect(modal.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true });
    vi.useRealTimers();
    // The page does not wait for its write, so the stored value is polled until it matches.
    await vi.waitFor(async () => expect(await idiomaGuardado()).toBe(conectado ? 'aleman' : 'espanol'));
  });

  // The comparison ignores case: "ESPANOL" and the active "Espanol" both become "espanol", so the
  // service is never asked.
  it.each(['espanol', 'ESPANOL'])('does nothing for the flag of the language shown (%s)', async (id) => {
    const { pagina, msj, modal } = await crear({ actual: 'Espanol' });
    pagina.setLenguaje(id as 'espanol');
    vi.runAllTimers();
    expect(msj.setLenguaje).not.toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('stays open with nothing changed when the new table never loads', async () => {
    const { pagina, calculos, opciones, vistaDeOtraPagina, modal, idiomaGuardado } = await crear();
    pagina.setLenguaje('frances');
    // Nothing is scheduled yet, since the closing timer is set inside the continuation, which has
    // not run.
    vi.runAllTimers();
    expect([calculos.actualizarValoresBaseNutrientes.mock.calls.length, opciones.recargarDatos, vistaDeOtraPagina.length]).toEqual([0, false, 2]);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(await idiomaGuardado()).toBe('espanol');
  });

  it('goes on with the switch when the user document cannot be written', async () => {
    const { backend, pagina, cargar, opciones, vistaDeOtraPagina, modal } = await crear();
    // Makes the update of the user document fail; the rejection is caught and logged, while the
    // remaining steps run without waiting for it.
    backend.fallos.programar('actualizar', 'Usuarios');
    const consola = vi.spyOn(console, 'error').mockImplementation(() => {});
    pagina.setLenguaje('ingles');
    cargar();
    vi.advanceTimersByTime(ESPERA_CIERRE_MS);
    expect([opciones.recargarDatos, vistaDeOtraPagina.length]).toEqual([true, 0]);
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true });
    // The rejection arrives after the synchronous steps, so the single log entry has to be waited
    // for.
    await vi.waitFor(() => expect(consola).toHaveBeenCalledTimes(1));
  });

  it('closes from the back button: the modal with its result, or, reached by address, back to the start', async () => {
    const enModal = await crear();
    await enModal.pagina.closeModal();
    expect(enModal.modal.dismiss).toHaveBeenCalledWith({ dismissed: true });
    const porRuta = await crear({ comoModal: false });
    await porRuta.pagina.closeModal();
    expect(porRuta.modal.dismiss).not.toHaveBeenCalled();
    expect(porRuta.nav.navigateRoot).toHaveBeenCalledWith('/');
  });

  it('counts each visit', async () => {
    const { pagina, usuario } = await crear();
    pagina.ionViewWillEnter();
    pagina.ionViewWillEnter();
    expect(usuario.saveAnalyticsInFirestore.mock.calls).toEqual([
      [true, 'idiomas'],
      [true, 'idiomas'],
    ]);
  });
});
