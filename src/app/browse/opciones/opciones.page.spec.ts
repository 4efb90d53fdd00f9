/*
 * Drives the options page against a real options service and reads back the flags each switch
 * leaves there. Fake timers hold the clock still, so calls made in a row all fall inside the
 * service's guard until a test moves the time on.
 */
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { crearSqlite } from '../../../testing/sqlite-prueba';
import { texto } from '../../../testing/usuario-prueba';
import { OpcionesPage } from './opciones.page';

describe('sort options', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function opciones(titulo = 'Almuerzos') {
    const c = crearSqlite();
    const o = new OpcionesProvider();
    const datos = new DataTransferProvider();
    datos.data['titulo'] = titulo;
    // Both controllers are null, which the page accepts; no test here closes it.
    const pagina = new OpcionesPage(c.msj, o, datos, { saveAnalyticsInFirestore: vi.fn() } as unknown as UsuarioProvider, null, null);
    return { pagina, o };
  }

  // Names the order flags that are on, in the order of this array and not in the order they were
  // switched.
  const encendidos = (o: OpcionesProvider) =>
    (['filtroMasNuevas', 'filtroMasLikes', 'filtroMasPreparaciones', 'filtroMasProteinas', 'filtroMasCarbohidratos', 'filtroMasGrasas'] as const).filter((f) => o[f]);

  it('turns every other filter off when a toggle goes on, the main-ingredient selection and the taste flag included', () => {
    const { pagina, o } = opciones();
    o.filtroMasLikes = true;
    o.filtroIAGustos = true;
    o.filtroIngredientePrincipal = ['Pollo'];
    pagina.cambiarToggle('filtroMasProteinas', true);
    // The likes toggle, switched off, reports its change inside the guard: it changes nothing.
    pagina.cambiarToggle('filtroMasLikes', false);
    expect(encendidos(o)).toEqual(['filtroMasProteinas']);
    expect([o.filtroIAGustos, o.filtroIngredientePrincipal]).toEqual([false, []]);
  });

  it('leaves two toggles on when the second is switched within the guard, and all off when the only one goes off', async () => {
    const { pagina, o } = opciones();
    pagina.cambiarToggle('filtroMasLikes', true);
    pagina.cambiarToggle('filtroMasProteinas', true);
    expect(encendidos(o)).toEqual(['filtroMasLikes', 'filtroMasProteinas']);
    // Half a second outlasts the guard, so the next switch also clears the likes flag.
    await vi.advanceTimersByTimeAsync(500);
    pagina.cambiarToggle('filtroMasProteinas', false);
    expect(encendidos(o)).toEqual([]);
  });

  it('offers the precision only on the taste list, and takes only the four precisions', () => {
    expect(opciones().pagina.esListaGustos).toBe(false);
    const { pagina, o } = opciones(texto('aMiGusto'));
    expect(pagina.esListaGustos).toBe(true);
    // The text '4' becomes the number 4 and is kept; 9 is no choice, so it leaves the 4 in place.
    pagina.cambiarPrecision('4');
    pagina.cambiarPrecision(9);
    expect(o.precisionFiltroIA).toBe(4);
  });
});
