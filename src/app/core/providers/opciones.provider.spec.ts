/*
 * Checks how setting one recipe filter resets the others, and what state the provider starts in.
 * The tests begin with all filters switched on, reset them through one call and compare the result
 * with a table of cleared values. A successful call blocks further ones for 500 ms, so each test
 * uses a new instance and the timing test runs on a fake clock.
 */
import { OpcionesProvider } from './opciones.provider';

/**
 * Gives each filter a value other than its default, so that a missed reset shows up.
 */
function todoEncendido(): OpcionesProvider {
  const o = new OpcionesProvider();
  Object.assign(o, {
    filtroIAGustos: true,
    filtroIngredientePrincipal: ['Pollo'],
    filtroSinGluten: true,
    filtroSinLactosa: true,
    filtroTipoComida: 'Cenas',
    filtroPorUsuario: true,
    filtroMasProteinas: true,
    filtroMasCarbohidratos: true,
    filtroMasGrasas: true,
    nombreUsuarioFiltro: 'ana@x.org',
    filtroMasLikes: true,
    filtroMasPreparaciones: true,
    filtroMasNuevas: true,
    pais: 'Peru',
  });
  return o;
}

/**
 * State after a reset that spares nothing. `filtroPorUsuario` stays true because the reset clears
 * `nombreUsuarioFiltro` instead of the flag.
 */
const APAGADO = {
  filtroIAGustos: false,
  filtroIngredientePrincipal: [],
  filtroSinGluten: false,
  filtroSinLactosa: false,
  filtroTipoComida: '',
  filtroPorUsuario: true,
  filtroMasProteinas: false,
  filtroMasCarbohidratos: false,
  filtroMasGrasas: false,
  nombreUsuarioFiltro: '',
  filtroMasLikes: false,
  filtroMasPreparaciones: false,
  filtroMasNuevas: false,
  pais: '',
};

describe('OpcionesProvider.desactivarOtrosFiltros', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['filtroMasLikes', { filtroMasLikes: true }],
    ['filtroIngredientePrincipal', { filtroIngredientePrincipal: ['Pollo'] }],
    ['pais', { pais: 'Peru' }],
    ['no-es-un-filtro', {}],
  ])('given %s resets every other filter, keeping the author flag itself', (nombre, conserva) => {
    const o = todoEncendido();
    o.desactivarOtrosFiltros(nombre);
    // `conserva` is spread last, so the spared filter overrides its cleared value; an unknown name
    // spares none.
    expect(o).toMatchObject({ ...APAGADO, ...conserva });
  });

  it('drops calls for 500 ms after an accepted one', () => {
    vi.useFakeTimers();
    const o = todoEncendido();
    o.desactivarOtrosFiltros('filtroMasLikes');
    vi.advanceTimersByTime(100);
    // The first call cleared this one. Switching it on again shows whether the dropped call
    // touches anything.
    o.filtroMasGrasas = true;
    o.desactivarOtrosFiltros('filtroMasProteinas');
    expect(o.filtroMasLikes).toBe(true);
    expect(o.filtroMasGrasas).toBe(true);
    // The clock now stands at 600 ms, past the release at 500 ms, so the next call is accepted.
    vi.advanceTimersByTime(500);
    o.desactivarOtrosFiltros('filtroMasProteinas');
    expect(o.filtroMasLikes).toBe(false);
    expect(o.filtroMasGrasas).toBe(false);
  });

  it('starts with every field at its default', () => {
    const o = new OpcionesProvider();
    // The flag is overridden here because a new instance has it off, unlike the table of reset
    // values.
    expect(o).toMatchObject({
      ...APAGADO,
      filtroPorUsuario: false,
      support: 0.5,
      precisionFiltroIA: 3,
      desactivandoFiltros: false,
      tipoComidaConsumir: '',
      cargandoDatosLoadingPage: false,
      recargarDatos: true,
      checkedDynamicLinkFirstTime: false,
      estaEnDiario: false,
      filtrarPorComida: false,
      aplicandoFiltros: false,
    });
    expect(o.datosBorradorReceta).toBeUndefined();
  });

  it('names the 13 filters it resets, in their order', () => {
    expect(new OpcionesProvider().listaNombresFiltros).toEqual([
      'filtroIAGustos',
      'filtroIngredientePrincipal',
      'filtroSinGluten',
      'filtroSinLactosa',
      'filtroTipoComida',
      'filtroPorUsuario',
      'filtroMasLikes',
      'filtroMasPreparaciones',
      'filtroMasProteinas',
      'filtroMasCarbohidratos',
      'filtroMasGrasas',
      'filtroMasNuevas',
      'pais',
    ]);
  });

  it('keeps the meal type to log under through a filter reset: it is no filter', () => {
    vi.useFakeTimers();
    const o = todoEncendido();
    // Same value as the meal-type filter, so only the field's identity can explain why one is
    // cleared and the other kept.
    o.tipoComidaConsumir = 'Cenas';
    o.desactivarOtrosFiltros('no-es-un-filtro');
    expect(o.filtroTipoComida).toBe('');
    expect(o.tipoComidaConsumir).toBe('Cenas');
  });
});
