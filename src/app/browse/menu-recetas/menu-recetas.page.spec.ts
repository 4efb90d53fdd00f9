import { CargaInicial } from '../../user/carga-inicial.service';
import { Router } from '@angular/router';
import { Receta } from '../../core/modelos/recetas';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { IaProvider } from '../../nutrition/ia.provider';
import { fpGrowth } from '../../nutrition/ia/fpgrowth';
import { MinarItemsets } from '../../nutrition/ia/modelos';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { SqliteProvider } from '../../user/sqlite.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { recetaPrueba } from '../../../testing/recetas-prueba';
import { crearSqlite } from '../../../testing/sqlite-prueba';
import { texto } from '../../../testing/usuario-prueba';
import { enDecimas, filtrarPorGustosConPasadas } from './filtro-gustos';
import { FILTROS_DIETA, MenuRecetasPage } from './menu-recetas.page';

/**
 * A recipe matters to the taste filter here through its food ids, so only those vary; the name,
 * amount and measure are fillers.
 */
const conIngredientes = (id: number, alimentos: number[]) =>
  recetaPrueba('espanol', id, { ingredientes: alimentos.map((a) => ({ id: a, nombre: `a${a}`, cantidad: '1', medida: 'g(s)' })) });

describe('taste filter passes', () => {
  const recetas = [conIngredientes(1, [10, 11]), conIngredientes(2, [20, 21, 22])];
  // The spy passes its calls on to the real `fpGrowth`, so the sets found are real while the
  // support of each pass is recorded.
  const minar = vi.fn<MinarItemsets>(fpGrowth);
  beforeEach(() => {
    // `mockClear` forgets the recorded calls but keeps the implementation, so passes of an earlier
    // test are not counted in the next.
    minar.mockClear();
  });

  it('lowers the support one tenth at a time down to one tenth for a user with favourites, and leaves the settings alone', async () => {
    const opciones = new OpcionesProvider();
    // Without sequences no recipe can be kept, so the loop goes its whole way from 5 tenths to 1.
    const { recetas: kept, pasadas } = await filtrarPorGustosConPasadas(recetas, [], { precision: 2, soporteInicial: opciones.support, hayFavoritas: true }, minar);
    expect(kept).toEqual([]);
    expect(pasadas).toEqual([5, 4, 3, 2, 1]);
    // The support is computed as tenths divided by 10, so the values match exactly; taking 0.1
    // away again and again would gather rounding errors.
    expect(minar.mock.calls.map((c) => c[1])).toEqual([0.5, 0.4, 0.3, 0.2, 0.1]);
    expect(opciones.support).toBe(0.5);
  });

  it('makes a single pass for a user without favourites (a signed-out user)', async () => {
    // The result is just as empty as in the test above, but without favourites a lower support is
    // not tried.
    const { pasadas } = await filtrarPorGustosConPasadas(recetas, [], { precision: 2, soporteInicial: 0.5, hayFavoritas: false }, minar);
    expect(pasadas).toEqual([5]);
  });

  it('stops at the first pass that keeps recipes, and keeps those holding a whole set of the asked size', async () => {
    // Three of five favourites hold 20 and 21 together: held at 0.5 (3 of 5), so one pass.
    const secuencias = [[20, 21], [20, 21, 5], [20, 21], [7], [8]].map((secuencia) => ({ secuencia, tipo: 'favorita' }));
    // Precision 2 asks for sets of two foods. The pair 20 and 21 is held by recipe 2, which also
    // has 22, while recipe 1 with 10 and 11 holds no such set.
    const { recetas: kept, pasadas } = await filtrarPorGustosConPasadas(recetas, secuencias, { precision: 2, soporteInicial: 0.5, hayFavoritas: true }, minar);
    expect(pasadas).toEqual([5]);
    expect(kept.map((r) => r.id)).toEqual([2]);
  });

  // The rows cover an exact value, the lower bound, a rounding error (0.30000000000000004 times 10
  // rounds to 3), a zero raised to the minimum of 1, and text that is no number and falls back to
  // 5.
  it.each([
    [0.5, 5],
    [0.1, 1],
    [0.30000000000000004, 3],
    [0, 1],
    ['x', 5],
  ])('reads the support %s as %s tenths', (s, d) => expect(enDecimas(s)).toBe(d));
});

describe('recipe menu', () => {
  function menu(catalogo: Receta[]) {
    const c = crearSqlite();
    const router = { navigateByUrl: vi.fn(async () => true) };
    const dataTransfer = new DataTransferProvider();
    const opciones = new OpcionesProvider();
    // Set before the page is built, so that a test can see the constructor clear it.
    opciones.tipoComidaConsumir = 'cenas';
    // The breakfast list holds only the first recipe, which tells it apart from the whole
    // catalogue when a list is handed over.
    const recetas = { listaRecetas: catalogo, listaDesayunos: catalogo.slice(0, 1) } as unknown as RecetasProvider;
    // Signed out and without favourites: either condition alone already limits the taste filter to
    // one pass.
    const usuario = { conectado: false, recetasFavoritas: [], saveAnalyticsInFirestore: vi.fn() } as unknown as UsuarioProvider;
    const loader = { showLoading: vi.fn(async () => undefined) } as unknown as LoaderProvider;
    const pagina = new MenuRecetasPage(
      c.msj,
      router as unknown as Router,
      dataTransfer,
      recetas,
      opciones,
      usuario,
      c.utils,
      loader,
      { getSecuenciaFPGrowthSegunFecha: async () => [] } as unknown as SqliteProvider,
      new IaProvider(opciones, fpGrowth),
      fpGrowth,
      { catalogoRecetas: async () => recetas.listaRecetas } as unknown as CargaInicial,
    );
    return { pagina, router, dataTransfer, opciones };
  }

  it('lists as gluten- or lactose-free only recipes that say so; a recipe without the field is unknown', () => {
    const sin = recetaPrueba('espanol', 1, { gluten: false, lactosa: false });
    const con = recetaPrueba('espanol', 2, { gluten: true, lactosa: true });
    const callada = recetaPrueba('espanol', 3);
    // The fields are deleted rather than set to false, since the filters must tell a missing
    // answer from a clear no.
    delete (callada as Partial<Receta>).gluten;
    delete (callada as Partial<Receta>).lactosa;
    const lista = [sin, con, callada];
    // `undefined === false` is false, so recipe 3 drops out together with recipe 2; a test such as
    // `!r.gluten` would let it in.
    expect(lista.filter(FILTROS_DIETA['libreDeGluten']).map((r) => r.id)).toEqual([1]);
    expect(lista.filter(FILTROS_DIETA['libreDeLactosa']).map((r) => r.id)).toEqual([1]);
    expect(lista.filter(FILTROS_DIETA['vegetarianas']).map((r) => r.id)).toEqual(lista.filter((r) => r.vegetariana === true).map((r) => r.id));
  });

  it('forgets the preset meal slot, and hands a meal list as a list of its own with its title', async () => {
    const catalogo = [recetaPrueba('espanol', 1), recetaPrueba('espanol', 2)];
    const { pagina, router, dataTransfer, opciones } = menu(catalogo);
    // No hook has run yet, so it is the constructor that emptied the slot.
    expect(opciones.tipoComidaConsumir).toBe('');
    await pagina.abrirListaRecetas('desayuno');
    expect(dataTransfer.data['titulo']).toBe(texto('desayunos'));
    expect(dataTransfer.data['listaRecetas']).toEqual([catalogo[0]]);
    dataTransfer.data['listaRecetas'].reverse();
    expect(catalogo.map((r) => r.id)).toEqual([1, 2]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('lista-recetas');
  });

  it('passes the country picker the whole catalogue as a list of its own', async () => {
    const catalogo = [recetaPrueba('espanol', 1), recetaPrueba('espanol', 2)];
    const { pagina, dataTransfer, router } = menu(catalogo);
    await pagina.abrirListaRecetas('paises');
    expect(dataTransfer.data['listaRecetas']).toEqual(catalogo);
    // Shortening the handed list would shorten the catalogue too if both were the same array.
    dataTransfer.data['listaRecetas'].pop();
    expect(catalogo).toHaveLength(2);
    expect(router.navigateByUrl).toHaveBeenCalledWith('seleccion-pais');
  });

  it('opens the empty taste list for a signed-out user and keeps the shared support', async () => {
    // The timers are faked before the filter runs, because the wait for opening the list has to be
    // scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      const { pagina, dataTransfer, opciones, router } = menu([recetaPrueba('espanol', 1)]);
      // This resolves once the filter is done and the opening is scheduled; the list itself is
      // handed over only when the clock moves on.
      await pagina.filtrarAlimentosPorGusto(3);
      // Precision and the filter flag are written to the shared options, but the support is only
      // read from them and stays at 0.5.
      expect([opciones.precisionFiltroIA, opciones.filtroIAGustos, opciones.support]).toEqual([3, true, 0.5]);
      // The page waits 1000 ms before it opens the list, so this advance is just enough.
      await vi.advanceTimersByTimeAsync(1000);
      expect(dataTransfer.data['titulo']).toBe(texto('aMiGusto'));
      expect(dataTransfer.data['listaRecetas']).toEqual([]);
      expect(router.navigateByUrl).toHaveBeenCalledWith('lista-recetas');
    } finally {
      // Restored even when an expectation fails, so the fake clock does not leak into other tests.
      vi.useRealTimers();
    }
  });
});
