/*
 * Checks the paging of the user list page by calling its Ionic lifecycle hooks by hand on an
 * instance built without Angular. A helper fills a fresh data transfer object, builds the page and
 * enters it, so a test starts with the first ten recipes, or fewer, already shown. Time is faked
 * because a scroll request adds its recipes only when a timer fires.
 */
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { recetaPrueba } from '../../../testing/recetas-prueba';
import { crearSqlite } from '../../../testing/sqlite-prueba';
import { texto } from '../../../testing/usuario-prueba';
import { ListaRecetasUsuarioPage } from './lista-recetas-usuario.page';

describe("a user's recipe lists", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function pagina(datos: Record<string, unknown>) {
    const c = crearSqlite();
    const dt = new DataTransferProvider();
    // The data has to be in place before the page is built, since the constructor already reads
    // `lista` for the title.
    Object.assign(dt.data, datos);
    const p = new ListaRecetasUsuarioPage(c.msj, dt, { saveAnalyticsInFirestore: vi.fn() } as unknown as UsuarioProvider);
    p.ionViewWillEnter();
    return p;
  }
  const recetas = (n: number) => Array.from({ length: n }, (_, i) => recetaPrueba('espanol', i + 1));

  it('shows 10 of 25, then 20 and 25 after two scroll requests, and starts again at 10 when shown again', async () => {
    const p = pagina({ lista: 'favoritas', usuario: { recetasFavoritasCompletas: recetas(25) } });
    expect(p.titulo).toBe(texto('recetasFavoritas'));
    // Each load starts at the length shown so far: from 10 it reaches 20, from 20 only 5 are left,
    // giving 25. `hayMas` then compares 25 < 25.
    for (const esperado of [20, 25]) {
      p.doInfinite({ target: { complete: vi.fn() } });
      await vi.advanceTimersByTimeAsync(1000);
      expect(p.listaRecetasParcial).toHaveLength(esperado);
    }
    expect(p.hayMas()).toBe(false);
    p.ionViewWillEnter();
    expect(p.listaRecetasParcial.map((r) => r.id)).toEqual(recetas(10).map((r) => r.id));
  });

  it('ends a pending scroll load when the page is left, so the spinner does not stay when coming back', async () => {
    const p = pagina({ lista: 'favoritas', usuario: { recetasFavoritasCompletas: recetas(25) } });
    const cargador = { complete: vi.fn() };
    p.doInfinite({ target: cargador });
    // Leaving clears the timer and completes its loader at once, so the later advance of the clock
    // must not complete it a second time.
    p.ionViewWillLeave();
    expect(cargador.complete).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cargador.complete).toHaveBeenCalledTimes(1);
    p.ionViewWillEnter();
    expect(p.listaRecetasParcial).toHaveLength(10);
    const otro = { complete: vi.fn() };
    p.doInfinite({ target: otro });
    await vi.advanceTimersByTimeAsync(1000);
    expect([otro.complete.mock.calls.length, p.listaRecetasParcial.length]).toEqual([1, 20]);
  });

  it('shows the own recipes without a list kind, and nothing without a user', () => {
    const propias = pagina({ lista: undefined, usuario: { recetasPropiasCompletas: recetas(3) } });
    expect([propias.titulo, propias.listaRecetasParcial.length, propias.hayMas()]).toEqual([texto('recetasPropias'), 3, false]);
    // The title is set before the early return for a missing user, so it is right although the
    // list stays empty.
    const nadie = pagina({ lista: 'porhacer' });
    expect([nadie.titulo, nadie.listaRecetasParcial.length]).toEqual([texto('recetasPorHacer'), 0]);
  });
});
