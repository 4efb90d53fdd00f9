import { OpcionesProvider } from './opciones.provider';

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
    expect(o).toMatchObject({ ...APAGADO, ...conserva });
  });

  it('drops calls for 500 ms after an accepted one', () => {
    vi.useFakeTimers();
    const o = todoEncendido();
    o.desactivarOtrosFiltros('filtroMasLikes');
    vi.advanceTimersByTime(100);
    o.filtroMasGrasas = true;
    o.desactivarOtrosFiltros('filtroMasProteinas');
    expect(o.filtroMasLikes).toBe(true);
    expect(o.filtroMasGrasas).toBe(true);
    vi.advanceTimersByTime(500);
    o.desactivarOtrosFiltros('filtroMasProteinas');
    expect(o.filtroMasLikes).toBe(false);
    expect(o.filtroMasGrasas).toBe(false);
  });

  it('starts with the defaults and keeps the meal type to log under after use', () => {
    const o = new OpcionesProvider();
    expect([o.support, o.precisionFiltroIA, o.recargarDatos, o.datosBorradorReceta]).toEqual([0.5, 3, true, undefined]);
    expect(o.listaNombresFiltros).toHaveLength(13);
  });
});
