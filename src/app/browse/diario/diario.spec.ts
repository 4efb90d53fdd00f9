/*
 * Checks the diary's life cycle with hand-made providers and a real EventProvider. One test
 * follows a tab from its first copy through a reload to its end; the others build DiarioPage
 * directly and watch the events it publishes, the flags it sets and the greeting key in the store.
 */
import { CargaInicial } from '../../user/carga-inicial.service';
import { EventProvider } from '../../core/providers/event.provider';
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { TobbinProvider } from '../../nutrition/tobbin.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { AlmacenMemoria } from '../../../testing/dispositivo-falso';
import { recetaPrueba } from '../../../testing/recetas-prueba';
import { ContenedorRecetasComponent } from '../componentes/contenedor-recetas/contenedor-recetas.component';
import { DiarioTab4Page } from './diario-tab4/diario-tab4.page';
import { DiarioPage } from './diario.page';

describe('recipe diary', () => {
  // The tab's reload waits on setTimeout, so the clock is faked and moved by hand; real timers
  // come back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a tab takes a new copy 20 ms after "recargarRecetas", and stops listening once it is gone', async () => {
    const event = new EventProvider();
    const usuario = { recetasFavoritasCompletas: [recetaPrueba('espanol', 1)] } as unknown as UsuarioProvider;
    const tab = new DiarioTab4Page({} as MsjProvider, usuario, event);
    const grid = { actualizarLista: vi.fn() };
    // Without Angular no view query runs, so the grid is put in by hand.
    tab.contenedorLista = grid as unknown as ContenedorRecetasComponent;
    expect(tab.listaRecetasBusqueda.map((r) => r.id)).toEqual([1]);
    // The tab holds a deep copy, so changes made through the grid do not reach the user's list.
    expect(tab.listaRecetasBusqueda[0]).not.toBe(usuario.recetasFavoritasCompletas[0]);

    usuario.recetasFavoritasCompletas = [recetaPrueba('espanol', 2)];
    event.publish('recargarRecetas');
    // The list is emptied at once, while the event is being published; the new copy comes with the
    // timer.
    expect(tab.listaRecetasBusqueda).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(tab.listaRecetasBusqueda.map((r) => r.id)).toEqual([2]);
    expect(grid.actualizarLista).toHaveBeenCalledTimes(1);

    // Destroying the tab ends its subscription and clears any pending timer, so the second event
    // leaves the grid's count at 1.
    tab.ngOnDestroy();
    event.publish('recargarRecetas');
    await vi.advanceTimersByTimeAsync(20);
    expect(grid.actualizarLista).toHaveBeenCalledTimes(1);
    expect(event.getObservable('recargarRecetas').observed).toBe(false);
  });

  it('opened by address, loads the catalogue and has its tabs take their lists again', async () => {
    const event = new EventProvider();
    const recargas: unknown[] = [];
    event.getObservable('recargarRecetas').subscribe((r) => recargas.push(r));
    const almacen = new AlmacenMemoria();
    // With the key already stored the page asks for no greeting, which keeps this test to the
    // loading.
    almacen.guardar('mensajeInicialDiario', '1');
    // The promise's executor runs as soon as catalogoRecetas is called, so terminar is set once
    // the page has been built.
    let terminar!: () => void;
    const carga = { hayRecetas: false, catalogoRecetas: vi.fn(() => new Promise<void>((r) => (terminar = r))) } as unknown as CargaInicial;
    new DiarioPage({ texto: (c: string) => c } as unknown as MsjProvider, {} as UsuarioProvider, new OpcionesProvider(), new TobbinProvider(event), almacen, carga, event);
    expect(carga.catalogoRecetas).toHaveBeenCalledTimes(1);
    // No reload may go out while the catalogue is pending: the tabs would take their lists too
    // early.
    expect(recargas).toHaveLength(0);
    terminar();
    // Moving the clock by 0 ms lets the promise callbacks run, and with them the publish.
    await vi.advanceTimersByTimeAsync(0);
    expect(recargas).toHaveLength(1);
  });

  it('greets until OK is given, and leaving the diary any way closes it', () => {
    const event = new EventProvider();
    const tobbin = new TobbinProvider(event);
    const pedidos: { accionOK?: () => void }[] = [];
    // The greeting is asked for in the page's constructor, so the listener must be in place before
    // that.
    event.getObservable<{ accionOK?: () => void }>('tobbin:mostrar').subscribe((p) => pedidos.push(p));
    const almacen = new AlmacenMemoria();
    const opciones = new OpcionesProvider();
    const usuario = { diarioAbierto: true } as UsuarioProvider;
    const msj = { texto: (c: string) => c } as unknown as MsjProvider;
    const cargada = { hayRecetas: true } as CargaInicial;
    const diario = new DiarioPage(msj, usuario, opciones, tobbin, almacen, cargada, event);
    expect(opciones.estaEnDiario).toBe(true);
    expect(pedidos).toHaveLength(1);
    diario.ngOnDestroy();
    expect([opciones.estaEnDiario, usuario.diarioAbierto]).toEqual([false, false]);
    // Leaving did not store the key, as OK does that, so a second opening greets again.
    new DiarioPage(msj, usuario, opciones, tobbin, almacen, cargada, event);
    expect(pedidos).toHaveLength(2);
    // Runs the callback of the second greeting, which stores "1"; the third opening then leaves
    // the requests at 2.
    pedidos[1].accionOK!();
    expect(almacen.obtener('mensajeInicialDiario')).toBe('1');
    new DiarioPage(msj, usuario, opciones, tobbin, almacen, cargada, event);
    expect(pedidos).toHaveLength(2);
  });
});
