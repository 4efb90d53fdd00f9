import { ChangeDetectorRef } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Alimento } from '../../core/modelos/alimentos';
import { AdmobService } from '../../core/providers/admob.service';
import { ToastProvider } from '../../core/providers/toast.provider';
import { AlimentosProvider } from '../../foods/alimentos.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { SqliteProvider } from '../../user/sqlite.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { CargaInicial } from '../../user/carga-inicial.service';
import { PlataformaFalsa, superposicionesFalsas } from '../../../testing/dispositivo-falso';
import { Descubrir, FILAS_PRIMERA_PANTALLA } from './descubrir';
import { nombreLista, nombreVisible } from './lista-mercado';

const alimento = (id: number, nombre: string, extra: Partial<Alimento> = {}) => ({ id, nombre, imagen: 'g.png', ...extra }) as Alimento;

function catalogo(n: number): Alimento[] {
  // Ids run from 1 in catalogue order, so an expected page of rows can be written as a plain range
  // of numbers.
  const lista = Array.from({ length: n }, (_, i) => alimento(i + 1, `alimento ${i + 1}`));
  // Only id 1 holds "(pechuga)", brackets included, which lets a search containing regex
  // characters have exactly one right answer.
  lista[0] = alimento(1, 'pollo (pechuga)');
  lista[1] = alimento(2, 'pollo entero');
  return lista;
}

/**
 * The default of 130 foods gives two full steps of 50 and a last one of 30. Left out,
 * catalogoPendiente is undefined and awaiting it does not hold the catalogue back.
 */
function crear(n = 130, { catalogoPendiente, sinBase = false }: { catalogoPendiente?: Promise<void>; sinBase?: boolean } = {}) {
  const toasts: string[] = [];
  const largos: string[] = [];
  const guardadas: [string, number[]][] = [];
  // Object.create keeps the provider's real methods without running its constructor; the few texts
  // the tests need are then laid over it.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, {
    idiomaActual: { listaCompraSoloEnTelefono: 'Solo en el teléfono', seAgrego: 'Se agregó', seElimino: 'Se quitó', introduzcaNombre: 'Pon un nombre', de: 'de', en: 'en', aLa: 'a la', para: 'para' },
  });
  // The real provider does the slicing and searching, so the timings and matches below are its
  // own; just the long toast is replaced, to be recorded.
  const utils = new UtilsProvider(superposicionesFalsas({}), msj, new PlataformaFalsa());
  utils.createToastLongerTime = async (t: string) => void largos.push(t);
  const alimentos = { listaAlimentosCompleta: catalogo(n), listaAlimentosSeleccionados: [] as Alimento[] } as AlimentosProvider;
  // Hands out the very array the service holds, not a copy, so a page that changed it would be
  // caught.
  alimentos.getAlimentosCompletos = () => alimentos.listaAlimentosCompleta;
  // The empty objects for recipes, alerts and router are enough because no test here opens the
  // recipes segment, the name dialog or another page.
  const pagina = new Descubrir(
    msj,
    alimentos,
    {} as RecetasProvider,
    { saveAnalyticsInFirestore: () => {}, validarInicioDeSesion: () => true } as unknown as UsuarioProvider,
    utils,
    { create: async (t: string) => void toasts.push(t) } as unknown as ToastProvider,
    {
      // Keeps the name and the ids alone, and answers as the store would: the number of lists
      // saved so far, or the reason "sin-base" when there is no database.
      insertHistoricoMercado: async (nombre: string, a: Alimento[]) => {
        if (sinBase) return { ok: false, motivo: 'sin-base' };
        guardadas.push([nombre, a.map((x) => x.id)]);
        return { ok: true, valor: guardadas.length };
      },
    } as unknown as SqliteProvider,
    {} as AlertController,
    {} as Router,
    { checkShowAdTabs: () => {} } as AdmobService,
    {
      catalogoAlimentos: async () => {
        await catalogoPendiente;
        return alimentos.getAlimentosCompletos();
      },
      catalogoRecetas: async () => [],
    } as unknown as CargaInicial,
    { markForCheck: () => {} } as ChangeDetectorRef,
  );
  return { pagina, alimentos, toasts, largos, guardadas };
}

/**
 * The page reads detail.value before it looks at the target, so the event needs no element.
 */
const entrada = (value: string) => ({ detail: { value } }) as unknown as Event;

describe('discover page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows 50 foods of its own copy once it is made, 50 more per scroll step, and never changes the catalogue', async () => {
    const { pagina, alimentos } = crear();
    pagina.ngOnInit();
    expect(pagina.esperandoAlimentos()).toBe(true);
    // The copy is made in 21 slices, 10 ms apart.
    await vi.advanceTimersByTimeAsync(220);
    expect(pagina.esperandoAlimentos()).toBe(false);
    expect(pagina.alimentosMostrados.map((a) => a.id)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    // Same id but another object: the row comes from the page's deep copy.
    expect(pagina.alimentosMostrados[0]).not.toBe(alimentos.listaAlimentosCompleta[0]);
    const completo = vi.fn();
    // Both steps are asked for before either delay ends. Each reads the shown length when its
    // timer fires, so the first goes from 50 to 100 and the second adds the remaining 30, with no
    // row twice.
    pagina.doInfiniteAlimentos({ target: { complete: completo } } as unknown as Event);
    pagina.doInfiniteAlimentos({ target: { complete: completo } } as unknown as Event);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pagina.alimentosMostrados).toHaveLength(130);
    expect(completo).toHaveBeenCalledTimes(2);
    expect(pagina.hayMasAlimentos).toBe(false);
  });

  it('draws a screenful of the first 50 in one frame and the other rows in the next, with no scroll step between', async () => {
    const { pagina } = crear();
    pagina.ngOnInit();
    // The catalogue's promise has answered; no frame has been painted yet.
    await vi.advanceTimersByTimeAsync(0);
    const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
    expect(pagina.alimentosMostrados.map((a) => a.id)).toEqual(ids(FILAS_PRIMERA_PANTALLA));
    expect(pagina.mostrarEsperaAlimentos).toBe(false);
    // 12 of 130 rows are shown, yet no scroll step is offered, since one now would append to the
    // short first screenful.
    expect(pagina.hayMasAlimentos).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(pagina.alimentosMostrados.map((a) => a.id)).toEqual(ids(50));
    expect(pagina.hayMasAlimentos).toBe(true);
  });

  it('waits for a catalogue still loading, with no "no results" meanwhile, then searches what was typed', async () => {
    // The promise's executor runs at once, so llega is set before the test calls it.
    let llega!: () => void;
    const { pagina } = crear(130, { catalogoPendiente: new Promise<void>((r) => (llega = r)) });
    pagina.ngOnInit();
    // The 100 ms pause ends while the catalogue is still awaited, so no search runs then; the text
    // stays and is searched when the copy completes.
    pagina.getItemsAlimentos(entrada('pechuga'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(pagina.esperandoAlimentos()).toBe(true);
    expect(pagina.mostrandoBusqueda).toBe(false);
    llega();
    await vi.advanceTimersByTimeAsync(220);
    expect(pagina.esperandoAlimentos()).toBe(false);
    expect(pagina.alimentosMostrados.map((a) => a.id)).toEqual([1]);
  });

  it('searches after a 100 ms pause from three characters, as plain text, and rebuilds on an empty text', async () => {
    const { pagina } = crear();
    pagina.ngOnInit();
    await vi.advanceTimersByTimeAsync(220);
    // Two characters are neither empty nor enough to search, so the list stays as it was.
    pagina.getItemsAlimentos(entrada('po'));
    await vi.advanceTimersByTimeAsync(100);
    expect(pagina.alimentosMostrados).toHaveLength(50);
    // The next input clears this one's timer, so "pol" is never searched.
    pagina.getItemsAlimentos(entrada('pol'));
    pagina.getItemsAlimentos(entrada('(pechuga)'));
    // 99 ms and then 1 ms pin the pause to exactly 100 ms, counted from the last input.
    await vi.advanceTimersByTimeAsync(99);
    expect(pagina.alimentosMostrados).toHaveLength(50);
    await vi.advanceTimersByTimeAsync(1);
    expect(pagina.alimentosMostrados.map((a) => a.id)).toEqual([1]);
    expect(pagina.hayMasAlimentos).toBe(false);
    pagina.getItemsAlimentos(entrada('[.*]+'));
    await vi.advanceTimersByTimeAsync(100);
    expect(pagina.alimentosMostrados).toEqual([]);
    // Emptied twice while the first copy is still being made: one list of 50, not two.
    pagina.getItemsAlimentos(entrada(''));
    await vi.advanceTimersByTimeAsync(150);
    // The first rebuild began at 100 ms and this one begins at 250 ms, before the earlier copy
    // ends; the blank is trimmed and counts as empty.
    pagina.getItemsAlimentos(entrada(' '));
    await vi.advanceTimersByTimeAsync(400);
    expect(pagina.alimentosMostrados).toHaveLength(50);
  });

  it('ticks and unticks a food in the shared selection with a toast each time, naming it as written', () => {
    const { pagina, alimentos, toasts } = crear();
    const pollo = { ...alimento(1, 'pollo'), nombreEscrito: 'Pollo asado' };
    // Id 1 is in twice, and as other objects than pollo: unticking goes by id and must remove
    // both.
    alimentos.listaAlimentosSeleccionados.push(alimento(1, 'pollo'), alimento(9, 'arroz'), alimento(1, 'pollo'));
    pagina.seleccionarAlimento(pollo);
    expect(alimentos.listaAlimentosSeleccionados.map((a) => a.id)).toEqual([9]);
    pagina.seleccionarAlimento(pollo);
    expect(alimentos.listaAlimentosSeleccionados.map((a) => a.id)).toEqual([9, 1]);
    expect(pagina.estaSeleccionado({ id: 1 })).toBe(true);
    expect(toasts).toEqual(['Se quitó Pollo asado', 'Se agregó Pollo asado']);
  });

  it('deletes the marked foods, and lets marks go when the list is left, deleted or the page is entered again', () => {
    const { pagina, alimentos } = crear();
    alimentos.listaAlimentosSeleccionados.push(alimento(1, 'a'), alimento(2, 'b'), alimento(3, 'c'));
    pagina.segmentChanged('lista');
    pagina.agregarParaEliminar(alimentos.listaAlimentosSeleccionados[0]);
    pagina.agregarParaEliminar(alimentos.listaAlimentosSeleccionados[2]);
    // A second mark on the same food takes the mark off, so just id 1 is deleted.
    pagina.agregarParaEliminar(alimentos.listaAlimentosSeleccionados[2]);
    pagina.eliminarSeleccion();
    expect(alimentos.listaAlimentosSeleccionados.map((a) => a.id)).toEqual([2, 3]);
    expect(pagina.marcadosParaEliminar).toEqual([]);
    pagina.agregarParaEliminar(alimentos.listaAlimentosSeleccionados[0]);
    pagina.segmentChanged('buscar');
    expect(pagina.marcadosParaEliminar).toEqual([]);
    pagina.segmentChanged('lista');
    pagina.agregarParaEliminar(alimentos.listaAlimentosSeleccionados[0]);
    pagina.ionViewWillEnter();
    expect(pagina.marcadosParaEliminar).toEqual([]);
  });

  // The last row is 61 characters: cutting at 60 leaves a trailing space, which a second trim
  // removes.
  it.each([
    ['  Semana  ', 'Semana'],
    ['   ', ''],
    ['', ''],
    [undefined, ''],
    ['x'.repeat(70), 'x'.repeat(60)],
    [`${'y'.repeat(59)} z`, 'y'.repeat(59)],
  ])('names a list typed as %j as %j', (escrito, nombre) => {
    expect(nombreLista(escrito)).toBe(nombre);
  });

  it('refuses a name of blanks with a message and stores the selection under a trimmed one', async () => {
    const { pagina, alimentos, largos, guardadas } = crear();
    alimentos.listaAlimentosSeleccionados.push(alimento(4, 'd'), alimento(5, 'e'));
    await pagina.guardarConNombre('   ');
    // The semicolon and the words after it are kept as ordinary text; only the outer blanks go.
    await pagina.guardarConNombre('  Mercado; DROP  ');
    expect(largos).toEqual(['Pon un nombre']);
    expect(guardadas).toEqual([['Mercado; DROP', [4, 5]]]);
  });

  it('in the browser build says that saving a list needs the phone app', async () => {
    const { pagina, alimentos, largos, guardadas } = crear(130, { sinBase: true });
    alimentos.listaAlimentosSeleccionados.push(alimento(4, 'd'));
    await pagina.guardarConNombre('Semana');
    expect([largos, guardadas]).toEqual([['Solo en el teléfono'], []]);
  });

  // Empty and null names leave no stray separator, and a written form, when present, wins over
  // nombre.
  it.each([
    [{ nombre: 'pechuga de pollo' }, 'Pechuga De Pollo'],
    [{ nombre: 'ñame', nombre2: 'yam', nombre3: '' }, 'Ñame / Yam'],
    [{ nombre: 'huevo', nombre2: null, nombre3: 'blanquillo' }, 'Huevo / Blanquillo'],
    [{ nombre: 'azucar blanca', nombreEscrito: 'Azúcar blanca' }, 'Azúcar Blanca'],
    [{ nombre: 'platano', nombreEscrito: 'plátano', nombre2: 'banana' }, 'Plátano / Banana'],
  ])('labels %j as %s', (a, texto) => {
    expect(nombreVisible(a)).toBe(texto);
  });
});
