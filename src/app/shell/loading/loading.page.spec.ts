/*
 * Drives LoadingPage as a plain object, without rendering it, and ProgressBarComponent through
 * TestBed. A real event bus and options object link the tests to the page: publishing
 * 'ocultarLoading' runs its end-of-loading step, whose outcome depends on the food list and on the
 * outlet's history. The stubs record navigation, alerts and leaving the app, so a test can tell
 * which way the page went.
 */
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { AlimentosProvider } from '../../foods/alimentos.provider';
import { Alimento } from '../../core/modelos/alimentos';
import { MsjProvider } from '../../localisation/msj.provider';
import { ControlApp } from '../../core/platform/plataforma';
import { EventProvider } from '../../core/providers/event.provider';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { DescripcionAlerta, UtilsProvider } from '../../user/utils.provider';
import { LoadingPage } from './loading.page';
import { ProgressBarComponent } from './progress-bar.component';

const TEXTOS = { problemaDeConexionSalir: 'Sin conexión', reintentar: 'Reintentar', salir: 'Salir' };

/**
 * Builds a new bus and new stubs on each call, so a page from one test does not hear another
 * test's events. conHistoria is the outlet's answer to canGoBack: it decides whether a finished
 * load goes back or to the home tab.
 */
function crear({ conHistoria = true } = {}) {
  const event = new EventProvider();
  const opciones = new OpcionesProvider();
  const loader = { loadProgress: 70, text: '' } as LoaderProvider;
  // Made from the prototype without running the constructor; texto then finds its keys in TEXTOS,
  // which is why the alert can be expected to read 'Sin conexión'.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: TEXTOS, idiomaActualString: '' });
  // The list is read when catalogoListo is called, so a test can replace listaAlimentosCompleta
  // after the page exists and still change how the load ends.
  const alimentos = { listaAlimentosCompleta: [] as Alimento[], catalogoListo: vi.fn(async () => alimentos.listaAlimentosCompleta) } as unknown as AlimentosProvider;
  const alertas: DescripcionAlerta[] = [];
  const utils = { showAlertPersonalized: async (d: DescripcionAlerta) => void alertas.push(d) } as unknown as UtilsProvider;
  const nav = { back: vi.fn(), navigateRoot: vi.fn() };
  const control = { salir: vi.fn() };
  const outlet = { canGoBack: () => conHistoria } as unknown as IonRouterOutlet;
  const pagina = new LoadingPage(loader, msj, event, opciones, alimentos, utils, nav as unknown as NavController, control as unknown as ControlApp, outlet);
  return { pagina, event, opciones, loader, msj, alimentos, alertas, nav, control, outlet };
}

describe('LoadingPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // The page draws floor(8 × random) + 1. 0.124 gives 0.992, floored to 0, so picture 1; 0.125
  // gives exactly 1, so picture 2. The value just under 1 gives 7.999992, which still ends at
  // picture 8 and not at a ninth.
  it.each([
    [0, 1],
    [0.124, 1],
    [0.125, 2],
    [0.5, 5],
    [0.999999, 8],
  ])('draws backdrop %s → collage%s on each visit and restarts the progress', (azar, n) => {
    const { pagina, loader } = crear();
    vi.spyOn(Math, 'random').mockReturnValue(azar);
    pagina.ionViewWillEnter();
    expect(pagina.urlFondo).toBe(`./assets/imgs/collage${n}.jpg`);
    expect(pagina.fondo).toContain(`url("./assets/imgs/collage${n}.jpg")`);
    // The stub loader starts at 70, so a 0 here shows that entering the page reset it.
    expect(loader.loadProgress).toBe(0);
  });

  it('shows the logo of the loaded language, and the bare name before any is loaded', () => {
    const { pagina, msj } = crear();
    expect(pagina.urlLogo).toBe('./assets/imgs/logoMarlune.png');
    // The address is composed on each read of urlLogo, so a language set after the page was
    // created shows up without any refresh call.
    msj.idiomaActualString = 'Aleman';
    expect(pagina.urlLogo).toBe('./assets/imgs/logoMarluneAleman.png');
  });

  describe('at the end of loading', () => {
    it('with no food loaded, offers to retry or to leave; retrying keeps the page until a later end finds foods', () => {
      const { event, opciones, alimentos, alertas, nav, control } = crear();
      opciones.cargandoDatosLoadingPage = true;
      // The subscriber runs inside publish, so the checks below need no waiting.
      event.publish('ocultarLoading');
      expect(opciones.cargandoDatosLoadingPage).toBe(false);
      expect(nav.back).not.toHaveBeenCalled();
      expect(alertas).toHaveLength(1);
      const [alerta] = alertas;
      expect(alerta.message).toBe('Sin conexión');
      const botones = alerta.buttons as { text: string; handler?: () => void }[];
      expect(botones.map((b) => b.text)).toEqual(['Reintentar', 'Salir']);

      // Retry: the alert closes and nothing else happens.
      botones[0].handler?.();
      expect(control.salir).not.toHaveBeenCalled();
      expect(nav.back).not.toHaveBeenCalled();

      opciones.cargandoDatosLoadingPage = true;
      // The same subscription serves the second end of loading. With one food in the list the page
      // now goes back, and the alert count stays at 1.
      alimentos.listaAlimentosCompleta = [{ id: 1 } as Alimento];
      event.publish('ocultarLoading');
      expect(nav.back).toHaveBeenCalledTimes(1);
      expect(opciones.cargandoDatosLoadingPage).toBe(false);
      expect(alertas).toHaveLength(1);
    });

    it('opened by address, loads the catalogue itself and, with nothing to go back to, goes to the home tab', async () => {
      const { pagina, alimentos, nav, opciones } = crear({ conHistoria: false });
      // The list has to be filled before the promise resolves: the page checks its length in the
      // callback that follows, and an empty one would raise the alert instead of navigating.
      vi.mocked(alimentos.catalogoListo).mockImplementation(async () => (alimentos.listaAlimentosCompleta = [{ id: 1 } as Alimento]));
      pagina.ionViewWillEnter();
      // The page leaves from a promise callback, so the navigation is polled for rather than
      // checked straight after entering.
      await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledWith('/menutabs/home'));
      expect([nav.back.mock.calls.length, opciones.cargandoDatosLoadingPage]).toEqual([0, false]);
    });

    it('opened while the home page loads, waits for its end of loading instead', () => {
      const { pagina, alimentos, opciones } = crear();
      // A true flag means a load is already running elsewhere, whose end will arrive through the
      // bus.
      opciones.cargandoDatosLoadingPage = true;
      pagina.ionViewWillEnter();
      expect(alimentos.catalogoListo).not.toHaveBeenCalled();
    });

    it('leaves the app from the alert', () => {
      const { event, alertas, control } = crear();
      event.publish('ocultarLoading');
      const botones = alertas[0].buttons as { text: string; handler?: () => void }[];
      botones[1].handler?.();
      expect(control.salir).toHaveBeenCalledTimes(1);
    });

    it('reaches each page that exists; every one of them goes back', () => {
      const { event, alimentos, nav, opciones, loader, msj, alertas, control, outlet } = crear();
      alimentos.listaAlimentosCompleta = [{ id: 1 } as Alimento];
      // The alert stub made by crear is not returned, so the second page gets its own, writing to
      // the same list.
      const utils = { showAlertPersonalized: async (d: DescripcionAlerta) => void alertas.push(d) } as unknown as UtilsProvider;
      // This second page subscribes to the same bus in its constructor and shares nav with the
      // first, so one publish gives two calls to back.
      new LoadingPage(loader, msj, event, opciones, alimentos, utils, nav as unknown as NavController, control as unknown as ControlApp, outlet);
      event.publish('ocultarLoading');
      expect(nav.back).toHaveBeenCalledTimes(2);
    });
  });
});

describe('ProgressBarComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ declarations: [ProgressBarComponent] }));

  // Width and figure are checked apart because only the width has a minimum: 10 fills 15% but
  // still reads 10%.
  it.each([
    [0, '15%', '0%'],
    [10, '15%', '10%'],
    [42, '42%', '42%'],
    [100, '100%', '100%'],
  ])('at %s %% fills %s and reads %s', (progress, ancho, cifra) => {
    const f = TestBed.createComponent(ProgressBarComponent);
    f.componentRef.setInput('progress', progress);
    f.componentRef.setInput('text', 'Cargando recetas');
    f.detectChanges();
    const relleno: HTMLElement = f.nativeElement.querySelector('.relleno');
    expect(relleno.style.width).toBe(ancho);
    expect(relleno.textContent?.trim()).toBe(cifra);
    expect(f.nativeElement.querySelector('.texto').textContent).toBe('Cargando recetas');
  });
});
