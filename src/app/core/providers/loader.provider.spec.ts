/*
 * Drives the loading and toast providers against a fake screen and a fake clock, so overlay
 * lifetimes can be checked to the millisecond. The providers create overlays through the fake,
 * which logs each one's options and tracks which are open. Tests then advance the clock and
 * compare the two records. Most of the loader cases turn on timing: whether a call comes before or
 * after the overlay has been created.
 */
import { superposicionesFalsas } from '../../../testing/dispositivo-falso';
import { LoadingController, ToastController } from '@ionic/angular';
import { EventProvider } from './event.provider';
import { LoaderProvider } from './loader.provider';
import { ToastProvider } from './toast.provider';
import { MsjProvider } from '../../localisation/msj.provider';

/** Records the overlays the toolkit would show and which of them are still open. */
class Pantalla {
  /**
   * Filled by `present`, emptied by `dismiss` or the overlay's own duration. An overlay that was
   * created but cancelled appears in `creados` and never here.
   */
  readonly abiertos = new Set<{ opciones: Record<string, unknown> }>();
  readonly creados: Record<string, unknown>[] = [];
  async create(opciones: Record<string, unknown>) {
    this.creados.push(opciones);
    const o = {
      opciones,
      present: async () => void this.abiertos.add(o),
      dismiss: async () => this.abiertos.delete(o),
    };
    // Toasts pass a duration and close through this timer. The loader passes none and dismisses
    // its overlays with a timer of its own.
    if (typeof opciones['duration'] === 'number') {
      setTimeout(() => this.abiertos.delete(o), opciones['duration'] as number);
    }
    return o;
  }
}

describe('LoaderProvider', () => {
  let pantalla: Pantalla;
  let loader: LoaderProvider;

  beforeEach(() => {
    vi.useFakeTimers();
    pantalla = new Pantalla();
    // Answers the one key the loader asks for; the loader itself appends the three dots, giving
    // 'Cargando...'.
    const msj = { texto: (c: string) => (c === 'cargando' ? 'Cargando' : '') } as MsjProvider;
    loader = new LoaderProvider(superposicionesFalsas({ cargas: pantalla }), msj, new EventProvider());
  });
  afterEach(() => vi.useRealTimers());

  it('shows one overlay for two calls once the first exists, and removeLoading closes it at once', async () => {
    // Awaiting the first call matters: by then its overlay is held, so the second call returns
    // early.
    await loader.showLoading();
    await loader.showLoading();
    expect(pantalla.creados).toEqual([{ message: 'Cargando...', cssClass: undefined }]);
    loader.removeLoading();
    await vi.advanceTimersByTimeAsync(0);
    expect(pantalla.abiertos.size).toBe(0);
  });

  it('closes by itself after 3 s, after which a new overlay can show', async () => {
    await loader.showLoading();
    // 2999 ms and then 1 ms more bracket the default of 3000 ms from both sides.
    await vi.advanceTimersByTimeAsync(2999);
    expect(pantalla.abiertos.size).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pantalla.abiertos.size).toBe(0);
    await loader.showLoading('Otra vez', 2000);
    expect(pantalla.creados).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(pantalla.abiertos.size).toBe(0);
  });

  it('shows two overlays when both calls come before the first has been created', async () => {
    // Neither overlay is held while both are still being created, so both calls pass the check.
    // The later one replaces the earlier as the held overlay, and each still has its own timer.
    await Promise.all([loader.showLoading(), loader.showLoading()]);
    expect(pantalla.abiertos.size).toBe(2);
  });

  it('closes an overlay that removeLoading asked to close before it had been created', async () => {
    // Not awaited on purpose: the request is still pending when `removeLoading` marks it
    // cancelled, so the overlay is created but never presented, and no 8000 ms timer starts.
    const mostrado = loader.showLoading('Cargando...', 8000);
    loader.removeLoading();
    await mostrado;
    await vi.advanceTimersByTimeAsync(0);
    expect(pantalla.abiertos.size).toBe(0);
    // The next one shows and is held as usual.
    await loader.showLoading();
    expect(pantalla.abiertos.size).toBe(1);
  });

  it('does nothing on removeLoading with nothing held', () => {
    expect(() => loader.removeLoading()).not.toThrow();
  });

  it('lets a replaced overlay keep its own time-out', async () => {
    await loader.showLoading('uno', 1000);
    await loader.showLoadingPersonalizado('dos', 5000);
    expect(pantalla.creados[1]).toEqual({ message: 'dos', cssClass: 'fondoLoader' });
    // The timer of 'uno' closes its own overlay and must not clear the held reference, which now
    // points to 'dos'; the `removeLoading` below depends on that.
    await vi.advanceTimersByTimeAsync(1000);
    expect([...pantalla.abiertos].map((o) => o.opciones['message'])).toEqual(['dos']);
    loader.removeLoading();
    await vi.advanceTimersByTimeAsync(0);
    expect(pantalla.abiertos.size).toBe(0);
  });

  it('ends the progress at 100 and announces it', async () => {
    const bus = new EventProvider();
    const msj = { texto: () => '' } as unknown as MsjProvider;
    const l = new LoaderProvider(superposicionesFalsas({ cargas: pantalla }), msj, bus);
    const avisos = vi.fn();
    bus.getObservable('ocultarLoading').subscribe(avisos);
    await l.showLoadingCompleto();
    // Progress rises by 10 every 300 ms, so it stands at 30 here, well under the 90 where it stops
    // climbing.
    await vi.advanceTimersByTimeAsync(900);
    expect(l.loadProgress).toBeGreaterThan(0);
    l.removeLoadingCompleto();
    expect([l.loadProgress, avisos.mock.calls.length]).toEqual([100, 1]);
  });
});

describe('ToastProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows toasts at the top that each keep their own time', async () => {
    const pantalla = new Pantalla();
    const toast = new ToastProvider(superposicionesFalsas({ toasts: pantalla }));
    await toast.create('corto');
    await toast.createLongerTime('largo');
    expect(pantalla.creados).toEqual([
      { message: 'corto', duration: 2000, position: 'top' },
      { message: 'largo', duration: 5000, position: 'top' },
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([...pantalla.abiertos].map((o) => o.opciones['message'])).toEqual(['largo']);
    // 2000 + 3000 ms reaches the 5000 ms of the longer toast.
    await vi.advanceTimersByTimeAsync(3000);
    expect(pantalla.abiertos.size).toBe(0);
  });
});
