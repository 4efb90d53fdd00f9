/*
 * Checks the assistant overlay: showing and hiding its bubble, redirecting, running a confirmed
 * action, and opening recipes and recommended foods. Real event, assistant and data transfer
 * providers connect the components, while the router, loader and the rest are small fakes. Several
 * overlays can be made on one assistant provider, and they share its visibility, its last request
 * and its last redirect. Requests travel as events to the overlays that have run ngOnInit, so the
 * order of making, initialising and destroying them decides what is seen. Time is simulated, and
 * the tests advance it before reading the result.
 */
import { ChangeDetectorRef } from '@angular/core';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataTransferProvider } from '../../../core/providers/data-transfer.provider';
import { EventProvider } from '../../../core/providers/event.provider';
import { LoaderProvider } from '../../../core/providers/loader.provider';
import { MsjProvider } from '../../../localisation/msj.provider';
import { RecetasProvider } from '../../../recipes/recetas.provider';
import { UsuarioProvider } from '../../../user/usuario.provider';
import { PagesService } from '../../pages.service';
import { TobbinProvider } from '../../tobbin.provider';
import { RUTA_RECOMENDADOS, TobbinComponent } from './tobbin.component';

/**
 * Each call gives a fresh set of providers, so no state leaks between tests. The fake texto
 * returns its key, which lets a test recognise a message without loading the texts.
 */
function crear() {
  const event = new EventProvider();
  const tobbin = new TobbinProvider(event);
  const router = { navigateByUrl: vi.fn(async () => true) };
  const loader = { showLoading: vi.fn(async () => undefined), removeLoading: vi.fn() };
  const dataTransfer = new DataTransferProvider();
  const recetas = { listaRecetas: [{ id: 4, nombre: 'Guiso' }] };
  const cdr = { markForCheck: vi.fn() };
  // A factory rather than one component: overlays made by the same set share a single assistant
  // provider. They are built without Angular, so a test has to call ngOnInit and ngOnDestroy
  // itself.
  const host = () =>
    new TobbinComponent(
      tobbin,
      { texto: (k: string) => k } as unknown as MsjProvider,
      { conectado: true, nombre: 'Ana María' } as unknown as UsuarioProvider,
      event,
      router as unknown as Router,
      loader as unknown as LoaderProvider,
      dataTransfer,
      recetas as unknown as RecetasProvider,
      cdr as unknown as ChangeDetectorRef,
    );
  return { event, tobbin, router, loader, dataTransfer, host };
}

describe('the assistant overlay', () => {
  // Installed before the providers are made, so delays started in a test are moved by advancing
  // the clock instead of by waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the bubble asked for and hides it, all hosts on one state', () => {
    const { tobbin, host } = crear();
    const a = host();
    const b = host();
    a.ngOnInit();
    b.ngOnInit();
    tobbin.opcionesTobbin('texto', 'Buenos días');
    vi.advanceTimersByTime(500);
    expect(tobbin.overlay.visible).toBe(true);
    expect(a.d.texto).toBe('Buenos días');
    tobbin.ocultarTobbin();
    vi.advanceTimersByTime(200);
    expect([tobbin.overlay.visible, tobbin.tobbinActivo]).toEqual([false, false]);
  });

  // An overlay subscribes in ngOnInit and misses earlier events, so it looks at the provider's
  // last request instead and shows the bubble only if that was 'mostrar'. The cases therefore make
  // their requests first and create the overlay afterwards.
  it.each([
    ['shows a bubble asked for before it existed', ['mostrar'], true],
    ['shows nothing when the last request was to hide', ['mostrar', 'ocultar'], false],
    ['shows nothing when nothing was asked', [], false],
    ['shows nothing asked for over a page without an overlay', ['sin anfitrión', 'mostrar'], false],
  ])('made late (it is fetched once the page is up), it %s', (_caso, peticiones, visible) => {
    const { tobbin, host } = crear();
    for (const p of peticiones) {
      if (p === 'sin anfitrión') tobbin.hayAnfitrion = () => false;
      else if (p === 'mostrar') tobbin.opcionesTobbin('texto', 'Buenos días');
      else tobbin.ocultarTobbin();
    }
    vi.advanceTimersByTime(1000);
    // Asking alone shows nothing: the bubble needs a live overlay to act on the request, even
    // after the delay has passed.
    expect(tobbin.overlay.visible).toBe(false);
    host().ngOnInit();
    vi.advanceTimersByTime(500);
    expect(tobbin.overlay.visible).toBe(visible);
  });

  it('an overlay made after another hid the bubble on its own (a redirect) does not bring it back', () => {
    const { tobbin, host } = crear();
    const a = host();
    a.ngOnInit();
    tobbin.opcionesTobbin('texto', 'Buenos días');
    vi.advanceTimersByTime(500);
    // Called on the overlay, not on the provider. It has to record 'ocultar' as the last request
    // itself; otherwise the next overlay would find 'mostrar' there and bring the bubble back.
    a.ocultarTobbin();
    a.ngOnDestroy();
    vi.advanceTimersByTime(500);
    host().ngOnInit();
    vi.advanceTimersByTime(500);
    expect(tobbin.overlay.visible).toBe(false);
  });

  it('greets by the first word of the name', () => {
    const { host } = crear();
    expect(host().primerNombre).toBe('Ana');
  });

  // Both overlays hear the same request object. The first stores it as the last redirect and
  // navigates; the second finds that very object stored and stops. The comparison is by identity,
  // so a new request for the same route would go through.
  it('redirects once per request however many hosts listen, and not at all from a destroyed host', async () => {
    const { event, tobbin, router, host } = crear();
    const a = host();
    const b = host();
    a.ngOnInit();
    b.ngOnInit();
    new PagesService(event).redireccionar('gustos');
    // Advancing by zero still lets pending promises settle, which the asynchronous navigation
    // needs.
    await vi.advanceTimersByTimeAsync(0);
    expect(router.navigateByUrl.mock.calls).toEqual([['/gustos']]);

    a.ngOnDestroy();
    b.ngOnDestroy();
    // Both overlays have dropped their subscriptions by now, so these requests reach nobody: the
    // navigation count stays at one and the bubble remains hidden.
    tobbin.opcionesTobbin('platosRecomendados');
    tobbin.opcionesTobbin('texto', 'hola');
    await vi.advanceTimersByTimeAsync(2000);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(tobbin.overlay.visible).toBe(false);
  });

  // Closing goes through cerrar, which only hides the bubble, while ejecutarOK runs the callback
  // stored with the step. The second half also shows that hiding does not discard that callback.
  it('runs a tutorial step’s OK action, never on Cancel', () => {
    const { tobbin, host } = crear();
    const c = host();
    c.ngOnInit();
    const ok = vi.fn();
    tobbin.data.textoOK = 'Siguiente';
    tobbin.data.textoCancel = 'Cancel';
    tobbin.opcionesTobbin('tutorial', 'Paso', ok);
    vi.advanceTimersByTime(500);
    c.cerrar();
    vi.advanceTimersByTime(200);
    expect(ok).not.toHaveBeenCalled();
    c.ejecutarOK();
    expect(ok).toHaveBeenCalledTimes(1);
  });

  // The planned entry serves only for its id. The record handed to the recipe page is the
  // catalogue's, so the old name 'Guiso viejo' gives way to 'Guiso'.
  it('opens a planned recipe with the catalogue’s record', () => {
    const { router, dataTransfer, host } = crear();
    const c = host();
    c.abrirDetalleReceta({ id: 4, nombre: 'Guiso viejo', imagen: '' });
    expect(dataTransfer.data['receta']).toEqual({ id: 4, nombre: 'Guiso' });
    expect(dataTransfer.data['id']).toBe(4);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/detalle-receta');
  });

  it.each([
    ['missing', 'mostrarAlimentosRecomendadosFaltantes', 'cargarAlimentosRecomendadosFaltantes'],
    ['in excess', 'mostrarAlimentosRecomendadosExcedentes', 'cargarAlimentosRecomendadosExcedentes'],
  ] as const)('opens the foods for the nutrients %s as soon as they are worked out, with no wait of its own', async (_caso, boton, carga) => {
    const { tobbin, router, loader, host } = crear();
    // Filled in when the spied loader method is called, which happens synchronously on pressing
    // the button, so it is ready before listo(true) below. Until then the load is pending, which
    // proves that navigation waits for it.
    let listo!: (v: boolean) => void;
    vi.spyOn(tobbin, carga).mockImplementation(() => new Promise<boolean>((r) => (listo = r)));
    // Not awaited: the promise cannot settle until listo is called, so awaiting here would hang
    // the test.
    void host()[boton]();
    await vi.advanceTimersByTimeAsync(0);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    listo(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(router.navigateByUrl).toHaveBeenCalledWith(RUTA_RECOMENDADOS);
    expect(loader.removeLoading).toHaveBeenCalled();
  });

  it('tells in the bubble, and opens nothing, when the foods for an excess cannot be worked out', async () => {
    const { tobbin, router, loader, host } = crear();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(tobbin, 'cargarAlimentosRecomendadosExcedentes').mockRejectedValue(new Error('sin almacén'));
    // The component handles the failure itself, so this await resolves rather than throws. The
    // loader is removed on this path too, and the bubble's text is the message key because of the
    // fake texto.
    await host().mostrarAlimentosRecomendadosExcedentes();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(loader.removeLoading).toHaveBeenCalled();
    expect([tobbin.data.opcion, tobbin.data.texto]).toEqual(['texto', 'noPudeLeerTuConsumo']);
  });
});
