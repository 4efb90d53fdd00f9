import { AlmacenMemoria, PlataformaFalsa } from '../../testing/dispositivo-falso';
import { OpcionesProvider } from '../core/providers/opciones.provider';
import { AlimentosProvider } from '../foods/alimentos.provider';
import { MsjProvider } from '../localisation/msj.provider';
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
  const pagina = new HomePage(msj, new PlataformaFalsa(true, 'fr-FR'), almacen, alimentos as unknown as AlimentosProvider, opciones);
  await pagina.ngOnInit();
  return { msj, opciones, alimentos };
}

const CARGADA = { tablaAlimentos: 'AlimentosAleman' };

describe('HomePage entry', () => {
  it.each<[string, Escenario, string[], number, boolean]>([
    ['loads the stored language, then the catalogue', { idioma: 'aleman' }, ['aleman'], 1, true],
    ['on a new device takes the device language', {}, ['frances'], 1, true],
    ['keeps a catalogue already loaded', { idioma: 'aleman', catalogo: [{}] }, ['aleman'], 0, true],
    ['with the texts loaded before it, lowers the reload flag and loads the catalogue', { idioma: 'aleman', tabla: CARGADA }, [], 1, false],
    ['with the texts loaded and nothing to reload, loads nothing', { idioma: 'aleman', tabla: CARGADA, recargarDatos: false }, [], 0, false],
  ])('%s', async (_caso, escenario, idiomas, lecturas, recargar) => {
    const { msj, opciones, alimentos } = await entrar(escenario);
    expect(vi.mocked(msj.setLenguaje).mock.calls.map((c) => c[0])).toEqual(idiomas);
    expect(alimentos.buscarAlimentosCompletos).toHaveBeenCalledTimes(lecturas);
    expect(opciones.recargarDatos).toBe(recargar);
  });
});
