import { AlmacenMemoria, PlataformaFalsa } from '../../testing/dispositivo-falso';
import { OpcionesProvider } from '../core/providers/opciones.provider';
import { AlimentosProvider } from '../foods/alimentos.provider';
import { MsjProvider } from '../localisation/msj.provider';
import { RecetasProvider } from '../recipes/recetas.provider';
import { CalculosProvider } from '../nutrition/calculos.provider';
import { UsuarioProvider } from '../user/usuario.provider';
import { HomePage } from './home.page';

interface Escenario {
  /** The text table already loaded when the page opens. */
  tabla?: Record<string, string>;
  recargarDatos?: boolean;
  idioma?: string;
  catalogo?: unknown[];
}

async function entrar({ tabla = {}, recargarDatos = true, idioma, catalogo = [] }: Escenario) {
  const almacen = new AlmacenMemoria();
  if (idioma) almacen.guardar('idioma', idioma);
  const opciones = new OpcionesProvider();
  opciones.recargarDatos = recargarDatos;
  // setLenguaje hands the texts over at once and runs its continuation.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, {
    idiomaActual: tabla,
    setLenguaje: vi.fn((_id: string, continuacion?: () => void) => continuacion?.()),
  });
  const alimentos = { getAlimentosCompletos: () => catalogo, buscarAlimentosCompletos: vi.fn() };
  const recetas = { listaRecetas: [] as unknown[], buscarRecetas: vi.fn() };
  const calculos = { actualizarValoresBaseNutrientes: vi.fn() };
  const pagina = new HomePage(
    msj,
    new PlataformaFalsa(true, 'fr-FR'),
    almacen,
    alimentos as unknown as AlimentosProvider,
    opciones,
    recetas as unknown as RecetasProvider,
    {} as UsuarioProvider,
    calculos as unknown as CalculosProvider,
  );
  await pagina.ngOnInit();
  return { pagina, msj, opciones, alimentos, recetas, calculos };
}

const CARGADA = { tablaAlimentos: 'AlimentosAleman' };

describe('HomePage entry', () => {
  it.each<[string, Escenario, string[], number, boolean, number]>([
    ['loads the stored language, then the catalogue', { idioma: 'aleman' }, ['aleman'], 1, true, 1],
    ['on a new device takes the device language', {}, ['frances'], 1, true, 1],
    ['keeps a food catalogue already loaded', { idioma: 'aleman', catalogo: [{}] }, ['aleman'], 0, true, 1],
    ['with the texts loaded before it, lowers the reload flag and loads the catalogue', { idioma: 'aleman', tabla: CARGADA }, [], 1, false, 1],
    ['with the texts loaded and nothing to reload, loads nothing', { idioma: 'aleman', tabla: CARGADA, recargarDatos: false }, [], 0, false, 0],
    // A new home page after a change of language: the recipe list was emptied, the foods are of the old one.
    ['with the texts loaded and the recipes emptied, reads the filled food catalogue again', { idioma: 'aleman', tabla: CARGADA, catalogo: [{}] }, [], 1, false, 1],
  ])('%s', async (_caso, escenario, idiomas, lecturas, recargar, lecturasRecetas) => {
    const { msj, opciones, alimentos, recetas, calculos } = await entrar(escenario);
    expect(vi.mocked(msj.setLenguaje).mock.calls.map((c) => c[0])).toEqual(idiomas);
    // The reference tables are rebuilt whenever texts have come in for this entry.
    expect(calculos.actualizarValoresBaseNutrientes).toHaveBeenCalledTimes(lecturasRecetas);
    expect(alimentos.buscarAlimentosCompletos).toHaveBeenCalledTimes(lecturas);
    // The recipe catalogue is empty in every case: it loads whenever the catalogues are looked at.
    expect(recetas.buscarRecetas).toHaveBeenCalledTimes(lecturasRecetas);
    expect(opciones.recargarDatos).toBe(recargar);
  });
});

describe('HomePage entered again after a change of language', () => {
  it.each<[string, { recetas: number; recargar: boolean; tabla?: Record<string, string> }, number]>([
    ['reads both catalogues again, the filled food catalogue too', { recetas: 0, recargar: true }, 1],
    ['leaves catalogues alone when the recipe list is still filled', { recetas: 3, recargar: true }, 0],
    ['reads nothing while nothing asks for a reload', { recetas: 0, recargar: false }, 0],
    ['waits for the texts of the run', { recetas: 0, recargar: true, tabla: {} }, 0],
  ])('%s', async (_caso, { recetas: cantidad, recargar, tabla = CARGADA }, lecturas) => {
    const { pagina, opciones, alimentos, recetas } = await entrar({ idioma: 'aleman', tabla, recargarDatos: false, catalogo: [{}] });
    vi.mocked(alimentos.buscarAlimentosCompletos).mockClear();
    recetas.buscarRecetas.mockClear();
    // What the language page leaves behind.
    recetas.listaRecetas.push(...Array.from({ length: cantidad }, () => ({})));
    opciones.recargarDatos = recargar;
    pagina.ionViewWillEnter();
    expect(alimentos.buscarAlimentosCompletos).toHaveBeenCalledTimes(lecturas);
    expect(recetas.buscarRecetas).toHaveBeenCalledTimes(lecturas);
    if (lecturas) expect(opciones.recargarDatos).toBe(false);
  });
});
