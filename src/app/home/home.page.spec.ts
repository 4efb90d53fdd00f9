/*
 * Exercises the home page class without rendering it. `montar` builds a page by hand from a few
 * real providers and many fakes, runs `ngOnInit` and returns the page and its fakes together. A
 * case then prepares the shared state (the store, the reload flag, the recipe lists), calls page
 * methods and looks at the fields and the recorded calls. Waits and frames advance when a case
 * moves the fake clock; the cases that need the embedded backend switch to real timers while it
 * answers.
 */
import { CargaInicial } from '../user/carga-inicial.service';
import { AlmacenMemoria, PlataformaFalsa } from '../../testing/dispositivo-falso';
import { AlmacenObjetos } from '../core/backend/almacen-objetos';
import { BaseDocumentos } from '../core/backend/base-documentos';
import { rutaObjetoPropia } from '../core/backend/rutas-objetos';
import { reglasConAbiertas, registrarUsuario, unaPestana } from '../core/backend/embebido/ayudas-prueba';
import { ValorCampo } from '../core/backend/tipos';
import { Receta } from '../core/modelos/recetas';
import { EnlacesEntrantes } from '../core/platform/plataforma';
import { DataTransferProvider } from '../core/providers/data-transfer.provider';
import { EventProvider } from '../core/providers/event.provider';
import { OpcionesProvider } from '../core/providers/opciones.provider';
import { MsjProvider } from '../localisation/msj.provider';
import { AguaProvider } from './agua.provider';
import { AlimentosUsadosService } from './alimentos-usados.service';
import { HomePage, LIMITE_CARGA_MS } from './home.page';
import { Injector } from '@angular/core';
import { Subject } from 'rxjs';
import { UsuarioProvider } from '../user/usuario.provider';
import { copiarDocumentoUsuario } from '../user/usuario/copia-documento';

type Fn = ReturnType<typeof vi.fn>;

/**
 * The text table once a language is in. Its nutrient labels do double duty: the fakes below return
 * amounts and targets under the same names, so changing 'Energía' here without changing it there
 * leaves the calorie bar without its amount.
 */
const CARGADA = { tablaAlimentos: 'AlimentosAleman', tutorialHome1: 'Hola', siguiente: 'Siguiente', energia: 'Energía', proteina: 'Proteína', carbohidratos: 'Carbohidratos', grasaTotal: 'Grasa total', diasUsandoMarlune: 'Días', animo0: 'ánimo0', animo1: 'ánimo1', animo2: 'ánimo2', animo3: 'ánimo3', animo4: 'ánimo4', animo5: 'ánimo5', animo6: 'ánimo6', animo7: 'ánimo7', animo8: 'ánimo8', animo9: 'ánimo9', animo10: 'ánimo10' };

/**
 * The key follows from the id unless one is given, so `receta(2)` is found by a link that ends in
 * k2.
 */
const receta = (id: number, key = `k${id}`) => ({ id, key, nombre: `r${id}` }) as unknown as Receta;

interface Opciones {
  /**
   * Texts already in memory when the page is built. Left out, the table is empty, as after a
   * restart, and the page has to load a language itself.
   */
  tabla?: Record<string, string>;
  /**
   * The language kept in the store. Left out, the run counts as the first one and the page goes by
   * the device tag.
   */
  idioma?: string;
  /**
   * The flag that asks for the catalogues to be loaded; raised unless a case lowers it.
   */
  recargarDatos?: boolean;
  /**
   * The language tag of the device, fr-FR unless given.
   */
  etiqueta?: string;
  conectado?: boolean;
  telefono?: boolean;
  /** What the recipe load does: fills the catalogue and calls back, or never answers. */
  carga?: 'llena' | 'vacia' | 'nunca';
  /**
   * A case that has to seed or read back documents passes its own backend here; otherwise the page
   * gets a fresh one that the case cannot reach.
   */
  documentos?: BaseDocumentos;
  objetos?: AlmacenObjetos;
}

/**
 * Builds one page with its fakes. State that `ngOnInit` must already see has to come in through
 * the options, because that hook has run by the time this returns; the recipe lists, mocks and
 * user fields can still be changed before the page is entered.
 */
function montar(o: Opciones = {}) {
  const almacen = new AlmacenMemoria();
  if (o.idioma) almacen.guardar('idioma', o.idioma);
  const opciones = new OpcionesProvider();
  opciones.recargarDatos = o.recargarDatos ?? true;
  const plataforma = new PlataformaFalsa(o.telefono ?? true, o.etiqueta ?? 'fr-FR');
  // The object takes the real prototype, so methods such as `texto` work on `idiomaActual` while
  // the constructor never runs. `setLenguaje` is replaced below.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, {
    idiomaActual: { ...(o.tabla ?? {}) },
    setLenguaje: vi.fn((id: string, continuacion?: () => void) => {
      // A language load in one synchronous step: store the choice, swap in the full text table,
      // raise the reload flag, then continue. The flag goes up before the continuation runs, so
      // the pass it starts finds something to reload.
      almacen.guardar('idioma', id);
      msj.idiomaActual = { ...CARGADA };
      opciones.recargarDatos = true;
      continuacion?.();
    }),
  });
  // One array for the whole life of the page. The load pushes into it and the getter returns it,
  // so later additions are visible without a new call.
  const catalogoAlimentos: unknown[] = [];
  const alimentos = {
    listaAlimentosSeleccionados: [{}],
    getAlimentosCompletos: () => catalogoAlimentos,
    buscarAlimentosCompletos: vi.fn(() => catalogoAlimentos.push({ id: 952 })),
    /** The food file of a load under way: it comes in when the test says. */
    catalogoListo: vi.fn(() => new Promise<unknown[]>((r) => (alimentos.llegaArchivo = () => r(catalogoAlimentos)))),
    llegaArchivo: undefined as undefined | (() => void),
  };
  // Callbacks waiting for the recipe load under way, from its first caller and from those that
  // joined it.
  const avisos: (() => void)[] = [];
  const recetas = {
    listaRecetas: [] as Receta[],
    listaDesayunos: [] as Receta[],
    listaAlmuerzos: [] as Receta[],
    listaCenas: [] as Receta[],
    listaBebidas: [] as Receta[],
    listaPostres: [] as Receta[],
    listaOtros: [] as Receta[],
    cantidadRecetasSeleccionAlimentos: 3,
    cargando: false,
    setRecetasPorTiposComidas: vi.fn(),
    buscarRecetas: vi.fn((_u: unknown, alTerminar?: () => void) => {
      // The callback is queued before the check for a running load. A second caller therefore
      // starts nothing but is still told when the first load ends.
      if (alTerminar) avisos.push(alTerminar);
      if (recetas.cargando) return;
      recetas.cargando = true;
      // Leaves `cargando` raised, so later calls join this load and their callbacks wait forever.
      // A page facing this can go on only through its own time limit.
      if (o.carga === 'nunca') return;
      recetas.listaRecetas.length = 0;
      if (o.carga !== 'vacia') recetas.listaRecetas.push(receta(1), receta(2), receta(3));
      // The answer comes after the caller has returned, as from a real load. `cargando` goes down
      // before the callbacks run, so a callback may start a new load, and `splice(0)` empties the
      // queue so that none is called twice.
      queueMicrotask(() => {
        recetas.cargando = false;
        for (const a of avisos.splice(0)) a();
      });
    }),
  };
  // A plain subject with no replay: a copy of the user document announced while nobody is
  // subscribed is not delivered later.
  const copias = new Subject<void>();
  const usuario = {
    conectado: o.conectado ?? false,
    key: o.conectado ? 'yo' : '',
    imagen: '',
    KcalDiarias: 1800,
    chats: [],
    recetasPorHacer: [] as unknown[],
    recetasPreparadas: [] as unknown[],
    recetasFavoritas: [] as unknown[],
    saveAnalyticsInFirestore: vi.fn(),
    actualizarTodasRecetasCompletas: vi.fn(),
    validarInicioDeSesion: vi.fn(() => usuario.conectado),
    guardarHistoricoDelDiaAnterior: vi.fn(async () => undefined),
    checkHoursUndefined: vi.fn(),
    logros: [] as unknown[],
    copiasDocumento: copias.asObservable(),
    documentoCopiado: () => copias.next(),
  };
  const calculos = {
    actualizarValoresBaseNutrientes: vi.fn(),
    calcularNutrientesDiarios: vi.fn((_u: unknown): unknown => undefined),
    getNutrientesDiariosSegunUsuario: vi.fn((_u: unknown): unknown => undefined),
    getNutrientesDiariosSegunNutriente: vi.fn((_nombre: string): number | string => 0),
    getNutrientesRecomendadosFaltantesUsuario: vi.fn(async () => [[], [], []] as unknown[]),
    getSecuenciaFPGrowthSegunFecha: vi.fn(),
  };
  const logros = {
    cantConstanciaLogro: [2, 3, 5, 10, 30, 60, 90, 180, 365],
    setLogrosSegunIdioma: vi.fn(),
    getLogroByIndex: vi.fn((_g: string, i: number) => ({ id: 100 + i })),
    desbloquearLogro: vi.fn(),
  };
  const tobbin = { data: { textoOK: '', textoCancel: '' }, opcionesTobbin: vi.fn(), ocultarTobbin: vi.fn(), verificarRecetasAgendadasHoy: vi.fn() };
  const loader = { showLoading: vi.fn(async () => undefined), removeLoading: vi.fn() };
  const toast = { createLongerTime: vi.fn(async () => undefined) };
  // Returns the lower bound instead of a random number, which makes the choice repeatable; a case
  // that wants another value sets it.
  const utils = { randomIntFromInterval: vi.fn((a: number) => a), showAlertPersonalized: vi.fn(async () => undefined) };
  const event = new EventProvider();
  const dataTransfer = new DataTransferProvider();
  const router = { navigateByUrl: vi.fn(async () => true) };
  const enlaces = { enlaceInicial: vi.fn(async (): Promise<string | undefined> => undefined), alLlegar: vi.fn(() => () => undefined) };
  const controlApp = { abrirTienda: vi.fn(async () => true), abrirUrl: vi.fn(async () => undefined) };
  const sqlite = { buscarListaRecetasPreparadasHoy: vi.fn(async () => []) };
  const documentos = o.documentos ?? unaPestana().documentos;
  const tablas: Record<string, unknown> = {};
  const documents = { getRecipesFromFile: vi.fn(async (idioma: string) => tablas[idioma]) };
  const admob = { checkShowAdTabs: vi.fn() };
  // The real service over the fake catalogue, so the family lists in the cases come from the
  // actual sorting by id.
  const alimentosUsados = new AlimentosUsadosService(alimentos as never);
  // The arguments go by position, and the `as never` casts switch off type checking for most of
  // them. A parameter added to or moved in the page's constructor must be matched here by hand, as
  // the compiler may not notice.
  const pagina = new HomePage(
    msj,
    plataforma,
    almacen,
    alimentos as never,
    opciones,
    recetas as never,
    usuario as never,
    calculos as never,
    new AguaProvider(almacen),
    alimentosUsados,
    logros as never,
    tobbin as never,
    loader as never,
    toast as never,
    utils as never,
    event,
    dataTransfer,
    router as never,
    enlaces as unknown as EnlacesEntrantes,
    controlApp as never,
    sqlite as never,
    documentos as never,
    documents as never,
    admob as never,
    new CargaInicial(msj, plataforma, almacen, alimentos as never, recetas as never, usuario as never),
    o.objetos ?? unaPestana().objetos,
  );
  // No Angular runs the lifecycle hooks here, so this one is called by hand, once per page. The
  // entry hooks are left to the cases.
  pagina.ngOnInit();
  return { pagina, almacen, opciones, msj, alimentos, recetas, usuario, calculos, logros, tobbin, loader, toast, utils, event, dataTransfer, router, enlaces, controlApp, documentos, tablas };
}

/** Enters the page and lets the ready continuation, the paint wait and the load run. */
async function entrar(m: ReturnType<typeof montar>) {
  m.pagina.ionViewWillEnter();
  // The advance also awaits pending promises between timers, which a synchronous advance would not
  // do.
  await vi.advanceTimersByTimeAsync(50);
}

// Dates, timeouts and frames stand still until a case advances them. The real timers come back
// after each case, so none inherits a stopped clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HomePage loading passes', () => {
  // Expected values per row: the languages asked for, the calls that set the achievements, the
  // calls that update the base nutrient tables, the calls that load each of the two catalogues,
  // and the reload flag at the end.
  it.each<[string, Opciones, { idiomas: string[]; logros: number; tablas: number; cargas: number; recargar: boolean }]>([
    // The first language's load raises the reload flag, and the pass it completes lowers it.
    ['first run: the device language, then everything', { etiqueta: 'de-AT' }, { idiomas: ['aleman'], logros: 2, tablas: 1, cargas: 1, recargar: false }],
    // A restart loads the texts itself and leaves the flag raised for the next entry.
    ['restart: the stored language, then everything', { idioma: 'frances' }, { idiomas: ['frances'], logros: 1, tablas: 1, cargas: 1, recargar: true }],
    ['texts in, reload raised: flag lowered, achievements, catalogues, tables', { idioma: 'aleman', tabla: CARGADA }, { idiomas: [], logros: 1, tablas: 1, cargas: 1, recargar: false }],
    ['texts in, nothing to reload: nothing loaded', { idioma: 'aleman', tabla: CARGADA, recargarDatos: false }, { idiomas: [], logros: 0, tablas: 0, cargas: 0, recargar: false }],
  ])('%s', async (_caso, o, esperado) => {
    const m = montar(o);
    await entrar(m);
    // Compares the whole list of language ids, so a second load of the same language would fail
    // here as well as a wrong one.
    expect(vi.mocked(m.msj.setLenguaje).mock.calls.map((c) => c[0])).toEqual(esperado.idiomas);
    expect(m.logros.setLogrosSegunIdioma).toHaveBeenCalledTimes(esperado.logros);
    expect(m.calculos.actualizarValoresBaseNutrientes).toHaveBeenCalledTimes(esperado.tablas);
    expect(m.recetas.buscarRecetas).toHaveBeenCalledTimes(esperado.cargas);
    expect(m.alimentos.buscarAlimentosCompletos).toHaveBeenCalledTimes(esperado.cargas);
    expect(m.opciones.recargarDatos).toBe(esperado.recargar);
    expect(m.usuario.saveAnalyticsInFirestore).toHaveBeenCalledWith(true, 'home');
  });

  // The region does not matter to a known language: es-419 gives Spanish. A language that the app
  // lacks, or an empty tag, gives English.
  it.each([
    ['pt-BR', 'ingles'],
    ['', 'ingles'],
    ['es-419', 'espanol'],
  ])('takes the device tag %j as %s', async (etiqueta, idioma) => {
    const m = montar({ etiqueta });
    await entrar(m);
    expect(vi.mocked(m.msj.setLenguaje).mock.calls[0][0]).toBe(idioma);
  });

  it('builds the sliders from a catalogue that the page the run started on loaded, without loading it again', async () => {
    const m = montar({ idioma: 'espanol', tabla: CARGADA });
    // Filled before the page is entered while the reload flag is still raised: it is the full
    // list, not the flag, that keeps the page from loading again.
    m.recetas.listaRecetas.push(receta(1), receta(2), receta(3));
    // Empties the list before filling it, so the result is three recipes however often the page
    // calls this.
    m.recetas.setRecetasPorTiposComidas.mockImplementation(() => {
      m.recetas.listaDesayunos.length = 0;
      m.recetas.listaDesayunos.push(...m.recetas.listaRecetas);
    });
    await entrar(m);
    expect(m.recetas.buscarRecetas).not.toHaveBeenCalled();
    // Three recipes still give ten entries: a short list does not shorten its slider.
    expect(m.pagina.listaDesayunosSlider).toHaveLength(10);
    // That page's food file is still being read: the families follow it when it is in.
    expect(m.pagina.alimentosUsadosService.listaFrutas).toEqual([]);
    // The record goes into the array first and the file is reported as read afterwards. In the
    // opposite order the families could be resolved against an empty catalogue.
    m.alimentos.getAlimentosCompletos().push({ id: 952 });
    // The function exists only after the page has called `catalogoListo`, so this line also fails
    // if the page never waited for the file.
    m.alimentos.llegaArchivo!();
    await vi.advanceTimersByTimeAsync(0);
    expect(m.pagina.alimentosUsadosService.listaFrutas.map((a) => a.id)).toEqual([952]);
  });

  it('fills six sliders of ten and the families when the recipes are in, and closes the overlay', async () => {
    const m = montar({ idioma: 'espanol', tabla: CARGADA });
    m.recetas.setRecetasPorTiposComidas.mockImplementation(() => {
      m.recetas.listaDesayunos.push(...m.recetas.listaRecetas);
    });
    await entrar(m);
    expect(m.pagina.listaDesayunosSlider).toHaveLength(10);
    // The slider holds the catalogue's own record, not a copy.
    expect(m.pagina.listaDesayunosSlider[0]).toBe(m.recetas.listaRecetas[0]);
    // A meal type without recipes gives an empty slider, not ten empty entries.
    expect(m.pagina.listaOtrosSlider).toEqual([]);
    expect(m.pagina.alimentosUsadosService.listaFrutas.map((a) => a.id)).toEqual([952]);
    expect(m.loader.showLoading).toHaveBeenCalledWith(expect.any(String), 9000);
    // Opened and closed once: a load that succeeds at the first attempt must not leave the overlay
    // up.
    expect(m.loader.removeLoading).toHaveBeenCalledTimes(1);
    expect(m.opciones.cargandoDatosLoadingPage).toBe(false);
  });
});

describe('HomePage recipe cards', () => {
  it('draws the sliders one per frame from the top once the recipes are in, all six in the end; a new load starts over', async () => {
    const m = montar({ idioma: 'espanol', tabla: CARGADA });
    m.recetas.listaRecetas.push(receta(1), receta(2), receta(3));
    await entrar(m);
    // Lets the frames of the first drawing finish. Otherwise they would mix with those counted
    // after the restart.
    await vi.advanceTimersByTimeAsync(200);
    expect(m.pagina.slidersDibujados()).toBe(6);
    // Called directly to start over with the same recipes. The first value recorded is 0, taken
    // before any frame has passed.
    m.pagina.alTenerRecetas();
    const vistos: number[] = [m.pagina.slidersDibujados()];
    for (let i = 0; i < 8; i++) {
      // A fake frame comes within 16 ms, so each step of 17 ms lets one through. Six steps reach
      // all six sliders, and the last two show that the count stays there.
      await vi.advanceTimersByTimeAsync(17);
      vistos.push(m.pagina.slidersDibujados());
    }
    expect(vistos).toEqual([0, 1, 2, 3, 4, 5, 6, 6, 6]);
  });
});

describe('HomePage: one catalogue load at a time', () => {
  it('lets a second pass wait for the load under way instead of starting another', async () => {
    const m = montar({ idioma: 'espanol', tabla: CARGADA, carga: 'nunca' });
    const primera = m.pagina.leerDatosAlimentosRecetas();
    const segunda = m.pagina.leerDatosAlimentosRecetas();
    // The same promise, not merely an equal result: both callers get one outcome, and the load,
    // its retry and its message happen once.
    expect(segunda).toBe(primera);
    expect(m.opciones.cargandoDatosLoadingPage).toBe(true);
    await vi.advanceTimersByTimeAsync(50);
    expect(m.recetas.buscarRecetas).toHaveBeenCalledTimes(1);
    // A load that never answers is given up, tried once more (joining it), then reported.
    await vi.advanceTimersByTimeAsync(2 * LIMITE_CARGA_MS + 10);
    expect(await primera).toBe(false);
    expect(m.toast.createLongerTime).toHaveBeenCalledWith(m.msj.texto('noSePudoObtenerLasRecetas'));
    expect(m.opciones.cargandoDatosLoadingPage).toBe(false);
    // Twice, where a load that succeeds at once closes the overlay once.
    expect(m.loader.removeLoading).toHaveBeenCalledTimes(2);
  });

  it('tries an empty catalogue once more, then says so', async () => {
    const m = montar({ idioma: 'espanol', tabla: CARGADA, carga: 'vacia' });
    // The load waits on the fake clock, so awaiting it alone would never end. Running both
    // together moves the clock while the load is pending, and `then` keeps only the load's answer.
    expect(await Promise.all([m.pagina.leerDatosAlimentosRecetas(), vi.advanceTimersByTimeAsync(100)]).then(([ok]) => ok)).toBe(false);
    // This load did end, so the second attempt starts a new one. With the load that never answers,
    // the second attempt only joins the first.
    expect(m.recetas.buscarRecetas).toHaveBeenCalledTimes(2);
    expect(m.toast.createLongerTime).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage recipe links', () => {
  it('verifies the opening link once per run, after the first catalogue load', async () => {
    const m = montar({ idioma: 'espanol', tabla: CARGADA });
    // The link can be resolved only against a loaded catalogue: k2 is the second of the three
    // recipes that the load brings in, hence position 1 below.
    m.enlaces.enlaceInicial.mockResolvedValue('https://marlune.page.link/recipe/key=k2');
    await entrar(m);
    expect(m.router.navigateByUrl).toHaveBeenCalledWith('/detalle-receta');
    expect(m.dataTransfer.data['receta']).toBe(m.recetas.listaRecetas[1]);
    expect(m.dataTransfer.data['index']).toBe(1);
    // An empty list together with the raised flag forces a second full load. The opening link must
    // not be read again then, or the user would be sent back to the same recipe.
    m.recetas.listaRecetas.length = 0;
    m.opciones.recargarDatos = true;
    await entrar(m);
    expect(m.enlaces.enlaceInicial).toHaveBeenCalledTimes(1);
    // Arriving links are subscribed to once, however often the page is entered.
    expect(m.enlaces.alLlegar).toHaveBeenCalledTimes(1);
  });

  // The last column is the position in the catalogue; undefined means that no page opens. In the
  // third row the text after the first mark is cut at the second one, which leaves k2 and position
  // 1.
  it.each<[string, string, number | undefined]>([
    ['a key of the catalogue', 'http://x/recipe/key=k3', 2],
    ['a key followed by a query', 'http://x/recipe/key=k1?utm=1', 0],
    ['the first of two keys', 'recipe/key=k2recipe/key=k3', 1],
    ['an unknown key', 'http://x/recipe/key=nada', undefined],
    ['a text without a recipe', 'http://x/perfil/key=k1', undefined],
    ['a recipe text without a key', 'http://x/recipe/k1', undefined],
  ])('opens %s', (_caso, enlace, index) => {
    const m = montar({ idioma: 'espanol', tabla: CARGADA });
    m.recetas.listaRecetas.push(receta(1), receta(2), receta(3));
    // Silences the expected warning and counts it. It is restored at the end so that other cases
    // keep the real console.
    const nota = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    m.pagina.verifyDynamicLink(enlace);
    if (index === undefined) {
      expect(m.router.navigateByUrl).not.toHaveBeenCalled();
    } else {
      expect(m.dataTransfer.data['index']).toBe(index);
      expect(m.router.navigateByUrl).toHaveBeenCalledWith('/detalle-receta');
    }
    // A well-formed link whose key the catalogue lacks is worth a warning. A text that is no
    // recipe link is passed over in silence.
    expect(nota).toHaveBeenCalledTimes(enlace.includes('nada') ? 1 : 0);
    nota.mockRestore();
  });
});

describe('HomePage daily use and greeting', () => {
  it('counts one day per date: no greeting on day 1, the achievement on day 2, the greeting on day 4', () => {
    const m = montar({ idioma: 'espanol', tabla: CARGADA });
    vi.setSystemTime(new Date(2024, 0, 1, 9));
    m.pagina.setUsoMarluneHoy();
    // The second call on the same date finds the entry of that date and adds nothing, so the count
    // stays at 1.
    m.pagina.setUsoMarluneHoy();
    expect(m.almacen.obtener('diasUsandoMarlune')).toBe('1');
    expect(m.almacen.obtener('usoMarlune01/01/2024')).toBe('1');
    expect(m.tobbin.opcionesTobbin).not.toHaveBeenCalled();

    vi.setSystemTime(new Date(2024, 0, 2, 9));
    m.pagina.setUsoMarluneHoy();
    // Two days match the first threshold, which is position 0, and the fake turns that into id
    // 100.
    expect(m.logros.getLogroByIndex).toHaveBeenCalledWith('constancia', 0);
    expect(m.logros.desbloquearLogro).toHaveBeenCalledWith(100);
    expect(m.tobbin.opcionesTobbin).not.toHaveBeenCalled();

    // Jumps ahead by writing the count directly. The next use is on 5 January with no entry for
    // the day before, and the count still goes from 3 to 4: it counts dates with use, not an
    // unbroken run.
    m.almacen.guardar('diasUsandoMarlune', '3');
    vi.setSystemTime(new Date(2024, 0, 5, 9));
    m.utils.randomIntFromInterval.mockReturnValue(7);
    m.pagina.setUsoMarluneHoy();
    // The greeting joins the label, the new count and the mood text chosen by the mocked 7.
    expect(m.tobbin.opcionesTobbin).toHaveBeenCalledWith('texto', 'Días: 4, ánimo7');
  });

  it('walks the five tutorial steps and stores the end only after the last', () => {
    const m = montar({ idioma: 'espanol', tabla: CARGADA });
    m.pagina.tutorial();
    for (let i = 0; i < 5; i++) {
      expect(m.almacen.obtener('tutorialCompleto_Home')).toBeNull();
      // Takes the newest call, because each confirmation opens the next step with a new callback.
      // Reusing the first callback would not walk through the tutorial.
      const [tipo, , ok] = m.tobbin.opcionesTobbin.mock.calls.at(-1)!;
      expect(tipo).toBe('tutorial');
      (ok as () => void)();
    }
    // Still five after the last confirmation, so the final step ends the tutorial instead of
    // opening another one.
    expect(m.tobbin.opcionesTobbin).toHaveBeenCalledTimes(5);
    expect(m.almacen.obtener('tutorialCompleto_Home')).toBe('true');
    expect(m.tobbin.data).toMatchObject({ textoOK: 'Siguiente', textoCancel: 'Cancel' });
  });

  it('keeps the tutorial for a later showing when another page opened before it', async () => {
    const m = montar({ idioma: 'espanol', tabla: CARGADA });
    m.pagina.ionViewDidEnter();
    // Leaves before the delay of the tutorial has passed. The wait below is long enough for it to
    // appear on a page that stays open.
    m.pagina.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(1100);
    expect(m.tobbin.opcionesTobbin).not.toHaveBeenCalled();
    // The day is not counted either, so a later entry starts from an untouched state.
    expect(m.almacen.obtener('diasUsandoMarlune')).toBeNull();
  });

  it('on a new device shows the tutorial once the first language is in', async () => {
    const m = montar({ etiqueta: 'es-ES' });
    // This order matters: the page has been entered before any text is in, so the tutorial has to
    // wait for the language that the next line loads.
    m.pagina.ionViewDidEnter();
    await entrar(m);
    await vi.advanceTimersByTimeAsync(1100);
    expect(m.tobbin.opcionesTobbin.mock.calls[0][0]).toBe('tutorial');
    expect(m.almacen.obtener('diasUsandoMarlune')).toBe('1');
  });
});

describe('HomePage nutrition card', () => {
  // The pairs are maximum and unit for calories, proteins, carbohydrates and fats. In the last row
  // the 1800 is the user's `KcalDiarias`, while the other three stay at fixed values because the
  // fake engine knows no targets.
  it.each<[string, boolean, boolean, [number, string][]]>([
    ['signed out', false, false, [[2000, 'kcal'], [130, 'g'], [185, 'g'], [75, 'g']]],
    ['signed in, not computed', true, false, [[2000, 'Kcal'], [75, 'g'], [300, 'g'], [75, 'g']]],
    ['signed in, computed with no targets: the fallbacks', true, true, [[1800, 'Kcal'], [130, 'g'], [300, 'g'], [75, 'g']]],
  ])('%s', async (_caso, conectado, calcular, esperado) => {
    const m = montar({ idioma: 'espanol', tabla: CARGADA, conectado });
    m.calculos.getNutrientesRecomendadosFaltantesUsuario.mockResolvedValue([[{ nombre: 'Energía', cantidad: 250 }], [], []]);
    if (calcular) {
      // Not awaited, since the computation waits on the clock that the next line moves.
      void m.pagina.leerDatosNutrientesUsuario();
      await vi.advanceTimersByTimeAsync(2100);
    }
    const barras = (['calorias', 'proteinas', 'carbohidratos', 'grasas'] as const).map((c) => m.pagina.barra(c, c));
    expect(barras.map((b) => [b.max, b.medicion])).toEqual(esperado);
    // The amount of 250 is found by its label 'Energía'. Before a computation the bar shows 0,
    // although the mock is already in place.
    expect(barras[0].cantidad).toBe(calcular ? 250 : 0);
  });

  it('drops an answer that comes after a newer one was drawn', async () => {
    const m = montar({ idioma: 'espanol', tabla: CARGADA, conectado: true });
    // The bars of the page's own first pass, drawn before these two.
    await vi.advanceTimersByTimeAsync(0);
    // Holds the resolver of the first request, so the case decides when the old answer arrives.
    let soltarViejo!: (v: unknown) => void;
    // One-time answers are used in call order: the first request gets the held promise and the
    // second gets 900 at once.
    m.calculos.getNutrientesRecomendadosFaltantesUsuario
      .mockImplementationOnce(() => new Promise((r) => (soltarViejo = r)) as never)
      .mockResolvedValueOnce([[{ nombre: 'Energía', cantidad: 900 }], [], []]);
    void m.pagina.leerDatosNutrientesUsuario();
    await vi.advanceTimersByTimeAsync(500);
    void m.pagina.leerDatosNutrientesUsuario();
    await vi.advanceTimersByTimeAsync(2100);
    // The older request answers last. If the page simply drew whatever arrived, the bar would fall
    // from 900 back to 100.
    soltarViejo([[{ nombre: 'Energía', cantidad: 100 }], [], []]);
    await vi.advanceTimersByTimeAsync(10);
    expect(m.pagina.barra('calorias', 'kilocalorias').cantidad).toBe(900);
  });

  it('shows a projection and hides it on a message without payload or a change of family', () => {
    const m = montar({ idioma: 'espanol', tabla: CARGADA });
    m.event.publish('mostrarBarraCompletacion', { mostrar: true, kcals: 78, prots: 0.45, carbs: 21, grass: 0.3 });
    expect(['calorias', 'proteinas', 'carbohidratos', 'grasas'].map((c) => m.pagina.proyectado(c as never))).toEqual([78, 0.45, 21, 0.3]);
    // A message without a payload means hide. The projection is then an empty text and not 0,
    // which could be taken for an amount.
    m.event.publish('mostrarBarraCompletacion');
    expect(m.pagina.proyectado('calorias')).toBe('');
    // Shown again, so that the change of family has something to hide.
    m.event.publish('mostrarBarraCompletacion', { mostrar: true, kcals: 1, prots: 1, carbs: 1, grass: 1 });
    m.pagina.segmentChanged('carnes');
    expect(m.pagina.proyectado('calorias')).toBe('');
    expect(m.pagina.segment).toBe('carnes');
  });
});

describe('HomePage bars before and after the user document', () => {
  // These must equal the labels in `CARGADA`: the page looks targets up by the label in the text
  // table, and a mismatch gives '-' instead of a number.
  const NOMBRES = { proteinas: 'Proteína', carbohidratos: 'Carbohidratos', grasas: 'Grasa total' };
  /** The user document as another device left it: 80 kg, and a daily energy never worked out. */
  const DOCUMENTO = { nombre: 'Marta', genero: 'f', fechaNacimiento: '1990-06-01', altura: 168, peso: 80, meta: 'mantenerse', KcalDiarias: 0, actividadFisica: '3' };

  /**
   * A reload of a user whose record on this device says 60 kg. The engine works like the real one
   * in what matters here: the energy is worked out from the weight into `KcalDiarias`, and the
   * other targets are those of the last `getNutrientesDiariosSegunUsuario`.
   */
  function montarRecarga() {
    const m = montar({ idioma: 'espanol', conectado: true });
    // The stored 1900 does not fit the weight: 30 times 60 is 1800. A bar at 1800 therefore shows
    // that the energy was worked out anew and not taken from the record.
    Object.assign(m.usuario, { peso: 60, KcalDiarias: 1900 });
    let objetivos: Record<string, number> = {};
    type Perfil = { peso: number; KcalDiarias: number };
    m.calculos.calcularNutrientesDiarios.mockImplementation((u) => ((u as Perfil).KcalDiarias = 30 * (u as Perfil).peso));
    m.calculos.getNutrientesDiariosSegunUsuario.mockImplementation((u) => {
      const { peso } = u as Perfil;
      objetivos = { [NOMBRES.proteinas]: 2 * peso, [NOMBRES.carbohidratos]: 4 * peso, [NOMBRES.grasas]: peso };
    });
    // A dash until the targets have been worked out, so bars drawn too early do not get a number
    // by chance.
    m.calculos.getNutrientesDiariosSegunNutriente.mockImplementation((nombre) => objetivos[nombre] ?? '-');
    m.calculos.getNutrientesRecomendadosFaltantesUsuario.mockResolvedValue([[{ nombre: 'Energía', cantidad: 250 }], [], []]);
    return m;
  }
  const barras = (m: ReturnType<typeof montar>) => (['calorias', 'proteinas', 'carbohidratos', 'grasas'] as const).map((c) => m.pagina.barra(c, c));
  // The maxima expected for a weight, in bar order: 60 kg gives 1800, 120, 240 and 60; 80 kg gives
  // 2400, 160, 320 and 80.
  const maximos = (peso: number) => [30 * peso, 2 * peso, 4 * peso, peso];
  /** Lets the entry's continuations run, with no timer firing. */
  const sinTemporizadores = () => vi.advanceTimersByTimeAsync(0);

  it('draws the bars from the stored record as soon as the texts are in, without waiting for the document or a timer', async () => {
    const m = montarRecarga();
    m.pagina.ionViewWillEnter();
    await sinTemporizadores();
    expect(barras(m).map((b) => b.max)).toEqual(maximos(60));
    expect(barras(m)[0]).toMatchObject({ nombre: 'Energía', cantidad: 250 });
  });

  // Each row is one order of events. It receives the page with its fakes and a function that
  // copies the document into the user, and it decides when the copy happens relative to the entry
  // and to the answer of the day log.
  it.each<[string, (m: ReturnType<typeof montar>, copiar: () => void) => Promise<void>]>([
    [
      'after the bars were drawn',
      async (m, copiar) => {
        m.pagina.ionViewWillEnter();
        await sinTemporizadores();
        copiar();
      },
    ],
    [
      "while the day log was being read (the answer comes after the copy)",
      async (m, copiar) => {
        let responder!: (v: unknown) => void;
        m.calculos.getNutrientesRecomendadosFaltantesUsuario.mockImplementationOnce(() => new Promise((r) => (responder = r)) as never);
        m.pagina.ionViewWillEnter();
        await sinTemporizadores();
        // The copy arrives while the request is still open. The answer that follows must fill in
        // the amount without bringing back the targets of 60 kg.
        copiar();
        responder([[{ nombre: 'Energía', cantidad: 250 }], [], []]);
        await sinTemporizadores();
      },
    ],
    [
      'before the page was entered',
      async (m, copiar) => {
        // Copied before any text has been loaded, so the labels needed to look up targets are not
        // there yet. The new weight has to be picked up by the entry that follows.
        copiar();
        m.pagina.ionViewWillEnter();
        await sinTemporizadores();
      },
    ],
  ])('follows a document with another weight and no energy target that comes %s', async (_caso, orden) => {
    const m = montarRecarga();
    // The document brings an energy of 0 along with the 80 kg, so the copy alone would leave the
    // calorie bar without a target. The 2400 expected below can only come from a new calculation.
    await orden(m, () => copiarDocumentoUsuario(m.usuario as never, DOCUMENTO));
    expect(barras(m).map((b) => b.max)).toEqual(maximos(80));
    expect(m.usuario.KcalDiarias).toBe(2400);
    expect(barras(m)[0].cantidad).toBe(250);
    // The document changes no amount: the day log is read once.
    expect(m.calculos.getNutrientesRecomendadosFaltantesUsuario).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage sliders', () => {
  // The limit lies between these two: a slider appears from the eleventh recipe on, when there are
  // more than its ten entries can show.
  it.each([
    [10, false],
    [11, true],
  ])('with %i recipes of a meal type shows its slider: %s', (cantidad, muestra) => {
    const m = montar({ idioma: 'espanol', tabla: CARGADA });
    m.recetas.listaPostres.push(...Array.from({ length: cantidad }, (_, i) => receta(i)));
    expect(m.pagina.muestraSlider(m.pagina.sliders[4])).toBe(muestra);
  });

  it('passes a copy of the whole meal-type list and its title to "see more"', () => {
    const m = montar({ idioma: 'espanol', tabla: { ...CARGADA, postres: 'Postres' } });
    m.recetas.listaPostres.push(receta(1), receta(2));
    m.pagina.abrirListaRecetas('postre');
    // Equal content but another array, so a later change in place to the page's own list does not
    // reach the one handed over.
    expect(m.dataTransfer.data['listaRecetas']).toEqual(m.recetas.listaPostres);
    expect(m.dataTransfer.data['listaRecetas']).not.toBe(m.recetas.listaPostres);
    expect(m.dataTransfer.data['titulo']).toBe('Postres');
    expect(m.router.navigateByUrl).toHaveBeenCalledWith('lista-recetas');
  });
});

describe('HomePage keeps the user lists across languages', () => {
  // Runs after the `beforeEach` of the whole file and undoes its fake clock, because these cases
  // wait for answers of the embedded backend.
  beforeEach(() => vi.useRealTimers());

  /**
   * A signed-in user of the German catalogue (1 and 2) whose lists hold 150, a Spanish built-in
   * recipe, and 999, which no table holds. `coleccionesAbiertas` lets the test seed a collection.
   */
  async function preparar(...coleccionesAbiertas: string[]) {
    const backend = unaPestana({ reglas: reglasConAbiertas(...coleccionesAbiertas) });
    // 999 occurs both as a text and as a number, since the lists may hold either form and both
    // must be recognised as the same recipe.
    const listas = { recetasPorHacer: [1, 150, '999'], recetasPreparadas: [150], recetasFavoritas: [999, 2] };
    const { key, ref } = await registrarUsuario(backend, 'yo@marlune.test', listas);
    const m = montar({ idioma: 'aleman', tabla: CARGADA, conectado: true, documentos: backend.documentos });
    m.usuario.key = key;
    // A copy, so that removals from the user's arrays do not change the lists the document was
    // seeded with.
    Object.assign(m.usuario, structuredClone(listas));
    m.recetas.listaRecetas.push(receta(1), receta(2));
    // 150 is in two tables and missing from the German catalogue, so it is hidden but not gone.
    // Each language needs a table here: one without an entry answers undefined, which counts as a
    // source that cannot be read.
    for (const idioma of ['espanol', 'ingles']) m.tablas[idioma] = { listaRecetas: [receta(1), receta(2), receta(150)] };
    for (const idioma of ['aleman', 'frances']) m.tablas[idioma] = { listaRecetas: [receta(1), receta(2)] };
    // Reads the document anew on each call, so the cases compare what was really stored and not
    // the user object.
    const leer = async () => (await backend.documentos.obtener(ref)).data() as Record<string, unknown>;
    return { m, backend, ref, leer };
  }

  it('hides recipes of another language and removes only those gone everywhere, by atomic removal', async () => {
    const { m, backend, ref, leer } = await preparar();
    // Another device of the user adds 7 after this one read its lists.
    await backend.documentos.actualizar(ref, { recetasPorHacer: ValorCampo.unirArreglo(7) });
    await m.pagina.depurarListasUsuario();
    // The catalogue lacks 150 and 999. The tables account for 150, no collection holds 999, so 999
    // alone is gone, and it is taken out in the form each list holds it: a text here, a number
    // among the favourites.
    expect(m.usuario.recetasPorHacer).toEqual([1, 150]);
    expect(m.usuario.recetasPreparadas).toEqual([150]);
    expect(m.usuario.recetasFavoritas).toEqual([2]);
    const doc = await leer();
    // The 7 survives because single elements are removed. Writing back the whole local list would
    // have erased it.
    expect(doc['recetasPorHacer']).toEqual([1, 150, 7]);
    expect(doc['recetasPreparadas']).toEqual([150]);
    expect(doc['recetasFavoritas']).toEqual([2]);
  });

  it('removes nothing when a source cannot be read', async () => {
    const { m, leer } = await preparar();
    // One missing table is enough: 999 could be in it, so nothing may be removed, even though the
    // other sources do not hold it.
    delete m.tablas['frances'];
    // The failed check is reported on the console; the stub keeps that expected message out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await m.pagina.depurarListasUsuario();
    expect(m.usuario.recetasFavoritas).toEqual([999, 2]);
    expect((await leer())['recetasFavoritas']).toEqual([999, 2]);
    vi.mocked(console.error).mockRestore();
  });

  it('keeps an id that a collection of another language holds', async () => {
    const { m, backend, leer } = await preparar('RecetasIngles');
    // The `id` field of the stored recipe is what counts. The tables alone would declare 999 gone,
    // and this one document keeps it.
    await backend.documentos.establecer(backend.documentos.doc('RecetasIngles'), { id: 999, express: false });
    await m.pagina.depurarListasUsuario();
    expect(m.usuario.recetasPorHacer).toEqual([1, 150, '999']);
    expect((await leer())['recetasPorHacer']).toEqual([1, 150, '999']);
  });

  it('writes nothing for a user whose lists the catalogue holds', async () => {
    const { m, leer } = await preparar();
    // With these two the catalogue holds all the ids of the three lists, so none is absent and
    // there is nothing to look for elsewhere or to write.
    m.recetas.listaRecetas.push(receta(150), receta(999));
    const antes = await leer();
    await m.pagina.depurarListasUsuario();
    expect(await leer()).toEqual(antes);
  });
});

describe('HomePage rating from the assistant button', () => {
  it.each([
    [true, true],
    [false, false],
  ])('store page opened: %s, thanks and flag: %s', async (abierta, gracias) => {
    const m = montar({ idioma: 'espanol', tabla: CARGADA, conectado: true });
    m.controlApp.abrirTienda.mockResolvedValue(abierta);
    await m.pagina.irATienda();
    // Leaves time for the thanks, which do not come at the same moment as the return from
    // `irATienda`.
    await vi.advanceTimersByTimeAsync(2000);
    // The flag is kept only if the store really opened. After a failure it stays unset, so the
    // user does not count as having rated.
    expect(m.almacen.obtener('yaPuntuoApp')).toBe(gracias ? 'true' : null);
    expect(m.utils.showAlertPersonalized).toHaveBeenCalledTimes(gracias ? 1 : 0);
    // Without the store the menu opens at once.
    expect(m.tobbin.opcionesTobbin).toHaveBeenCalledTimes(gracias ? 0 : 1);
  });

  it('sends a signed-out user to sign in and counts the press', async () => {
    const m = montar({ idioma: 'espanol', tabla: CARGADA });
    await m.pagina.abrirChef();
    // The press is recorded although the user is turned away, with false as its first argument,
    // where entering the page passes true.
    expect(m.usuario.saveAnalyticsInFirestore).toHaveBeenCalledWith(false, 'verChef');
    expect(m.router.navigateByUrl).toHaveBeenCalledWith('/login');
  });
});

/** A 1 by 1 PNG. */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('HomePage user picture', () => {
  /** A picture loader of the test: every address fails to load. */
  class ImagenRota {
    /**
     * Setting `src` calls the handler at once and not later as a browser would. The handler must
     * therefore be assigned before `src`, or the failure goes unnoticed.
     */
    onerror?: () => void;
    set src(_: string) {
      this.onerror?.();
    }
  }

  it.each([
    ['no picture', ''],
    ['a picture that does not load', 'https://fotos.example/rota.jpg'],
  ])('with %s keeps what the user has, and the pages show the default avatar', async (_caso, imagen) => {
    vi.stubGlobal('Image', ImagenRota);
    const m = montar();
    // The real provider, because the choice between the user's picture and the default avatar is
    // made in its `imagenMostrada`. The collaborators this case does not need are empty objects.
    const usuario = new UsuarioProvider(new AlmacenMemoria(), {} as never, m.msj, {} as never, new PlataformaFalsa(), {} as never, Injector.NULL);
    Object.assign(usuario, { conectado: true, imagen });
    // The field is private, so the cast is needed to put the real user in place of the fake one.
    (m.pagina as unknown as { usuario: UsuarioProvider }).usuario = usuario;
    m.pagina.checkImgUser();
    await vi.advanceTimersByTimeAsync(0);
    // The stored address stays as it was, even when it does not load: a failure on this device
    // must not erase the user's picture. Only the picture shown falls back to the avatar.
    expect(usuario.imagen).toBe(imagen);
    expect(usuario.imagenMostrada).toBe('assets/imgs/avatar_default.png');
    vi.unstubAllGlobals();
  });

  it("loads the stored picture behind the embedded store's short address, and keeps showing it", async () => {
    vi.useRealTimers();
    const cargadas: string[] = [];
    // Records each address tried and fails all but inline image data, so the short address of the
    // store would count as a broken picture if it were loaded directly.
    vi.stubGlobal(
      'Image',
      class {
        onerror?: () => void;
        set src(direccion: string) {
          cargadas.push(direccion);
          if (!direccion.startsWith('data:image/')) this.onerror?.();
        }
      },
    );
    const backend = unaPestana();
    const cuenta = await backend.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto-123');
    // The path is built from the account's own id, so the account has to exist before the upload.
    const ruta = rutaObjetoPropia(cuenta.uid, 'Usuarios/ana');
    await backend.objetos.subir(ruta, PNG);
    const corta = await backend.objetos.urlDescarga(ruta);
    // The store is filled with real timers; the page runs with the fake ones, as in the other cases.
    vi.useFakeTimers();
    // The page gets the store that holds the picture. With the default one, the short address
    // would lead nowhere.
    const m = montar({ objetos: backend.objetos });
    Object.assign(m.usuario, { conectado: true, imagen: corta, imagenQueNoCarga: '' });
    m.pagina.checkImgUser();
    // The lookup in the store takes an unknown number of steps, so this polls until the first
    // address is tried. Under a fake clock `waitFor` moves the time itself.
    await vi.waitFor(() => expect(cargadas).toHaveLength(1));
    expect(cargadas).toEqual([PNG]);
    // The user keeps the short address and not the much longer image data, and the address is not
    // marked as failing.
    expect(m.usuario).toMatchObject({ imagen: corta, imagenQueNoCarga: '' });
    vi.unstubAllGlobals();
  });
});
