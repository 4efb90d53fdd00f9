/*
 * Checks the recipe card, the recipe grid, the small helpers behind them and the web share. The
 * helpers are called directly with small inputs. The grid is built by a plain constructor call and
 * driven with fake timers, because its pages and refreshes arrive through setTimeout. The card
 * runs against a test backend with one signed-in user, while the router, the achievements, the
 * loader and the share sheet are doubles that record calls or give fixed answers. The action tests
 * then compare the user's lists in memory, the backend documents, the messages on screen and the
 * achievement ids that were unlocked.
 */
import { Router } from '@angular/router';
import { Receta } from '../../core/modelos/recetas';
import { Compartir, ResultadoCompartir } from '../../core/platform/compartir';
import { CompartirWeb } from '../../core/platform/compartir.web';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { EventProvider } from '../../core/providers/event.provider';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { CalculosProvider } from '../../nutrition/calculos.provider';
import { LogrosService } from '../../social/logros/logros.service';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { AlmacenMemoria } from '../../../testing/dispositivo-falso';
import { recetaPrueba, tablaPrueba } from '../../../testing/recetas-prueba';
import { crearSqlite } from '../../../testing/sqlite-prueba';
import { clave, dispositivo, documentoUsuario, nuevoBackend, sembrarRecetas, texto } from '../../../testing/usuario-prueba';
import { contadorVisible, enlaceReceta, posicionLogro, textoKcals } from './acciones-receta';
import { ContenedorRecetasComponent } from './contenedor-recetas/contenedor-recetas.component';
import { CLAVE_CONTADOR_COMPARTIDOS, ImagenRecetaSimpleComponent } from './imagen-receta-simple/imagen-receta-simple.component';
import { pagina, pedidoBusqueda } from './paginado';
import { CalculoTotales, totalesDeReceta } from './totales-receta';

/**
 * Key of the signed-in user in the card tests. A seeded recipe becomes an own recipe when its
 * author is given this key.
 */
const LUZ = clave(1);
/**
 * The five achievement groups share this table in the card tests. The index matters as much as the
 * value: count 5 sits at index 1, and that index goes into the unlocked id.
 */
const UMBRALES = [1, 5, 10, 15, 20, 50, 100, 200, 500, 1000];

describe('recipe card helpers', () => {
  // A count has to equal a threshold: 4 lies between 1 and 5 and gives -1, which the card reads as
  // nothing to unlock. Position 0 is a real hit, so callers must test for a negative number and
  // not for a falsy one.
  it.each([
    [1, 0],
    [5, 1],
    [4, -1],
    [1000, 9],
    [0, -1],
    [1.5, -1],
  ])('the count %s is at threshold position %s', (cuenta, posicion) => {
    expect(posicionLogro(UMBRALES, cuenta)).toBe(posicion);
  });

  // Missing, negative and non-numeric counters are shown as 0, so a damaged record still gives the
  // card a number.
  it.each([
    [undefined, 0],
    [null, 0],
    [-3, 0],
    [7, 7],
    ['x', 0],
  ])('a counter of %s shows %s', (valor, visible) => expect(contadorVisible(valor)).toBe(visible));

  it('finds the energy entry ignoring case, and gives nothing without one or without its amount', () => {
    expect(textoKcals([{ nombre: 'ENERGÍA', cantidad: 312, medicion: 'Kcal' }], 'Energía')).toBe('312 kcals');
    expect(textoKcals([{ nombre: 'Proteína', cantidad: 12, medicion: 'g' }], 'Energía')).toBe('');
    expect(textoKcals([{ nombre: 'Energía', cantidad: undefined as unknown as number, medicion: 'Kcal' }], 'Energía')).toBe('');
    expect(textoKcals(undefined, 'Energía')).toBe('');
  });

  it('makes the link the home page opens, and escapes a key that could change the address', () => {
    expect(enlaceReceta('https://marlune.page.link', 'abcXYZ09')).toBe('https://marlune.page.link/recipe/key=abcXYZ09');
    expect(enlaceReceta('https://marlune.page.link/', 'a/b?c')).toBe('https://marlune.page.link/recipe/key=a%2Fb%3Fc');
  });

  it('computes a recipe card once on a copy and never writes the shared record', () => {
    const receta = recetaPrueba('espanol', 1);
    const antes = structuredClone(receta);
    // This double writes into its argument on purpose. If the helper passed the shared record
    // instead of a copy, the comparison with the snapshot taken above would fail.
    const calcular = vi.fn((r: { nutrientesTotal?: unknown }) => {
      r.nutrientesTotal = [{ nombre: 'Energía', cantidad: 99, medicion: 'Kcal' }];
      return r;
    });
    const calculo = { calcularNutrientesDeReceta: calcular } as unknown as CalculoTotales;
    expect(totalesDeReceta(receta, calculo)[0].cantidad).toBe(99);
    // The second call must be answered from a kept result: same recipe and same calculator, still
    // one computation.
    expect(totalesDeReceta(receta, calculo)[0].cantidad).toBe(99);
    expect(calcular).toHaveBeenCalledTimes(1);
    expect(receta).toEqual(antes);
  });

  it('keeps the stored totals while the food catalogue cannot compute them', () => {
    const receta = recetaPrueba('espanol', 2);
    const nada = { calcularNutrientesDeReceta: <R>(r: R) => r };
    // toBe compares identity, so the stored array itself has to come back when the calculator adds
    // nothing.
    expect(totalesDeReceta(receta, nada)).toBe(receta.nutrientesTotal);
  });
});

describe('grid paging and search', () => {
  // Must run before a grid is built, so that the timers it starts belong to the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Angular is not involved here, so ngOnChanges does not run by itself. The helper sets the list
  // and asks for the first page by hand, and the optional change detector is left out.
  function rejilla(lista: Receta[], diarioAbierto = false) {
    const c = crearSqlite();
    const usuario = { diarioAbierto } as UsuarioProvider;
    const g = new ContenedorRecetasComponent(c.msj, usuario, c.utils);
    g.listaRecetasBusqueda = lista;
    g.inicializarRecetas();
    // Plays one infinite scroll event. The page is added when the grid's timer fires, within the
    // 1000 ms advanced here, and complete() has to be called or the loader would keep spinning.
    const scroll = async () => {
      const cargador = { complete: vi.fn() };
      g.doInfinite({ target: cargador });
      await vi.advanceTimersByTimeAsync(1000);
      expect(cargador.complete).toHaveBeenCalled();
    };
    return { g, scroll, buscar: (v: string) => g.getItems({ target: { value: v } }) };
  }

  // Ids are numbered from 1 on each call, so lists joined from two calls hold duplicate ids until
  // they are renumbered.
  const nombradas = (nombres: string[]) => nombres.map((nombre, i) => recetaPrueba('espanol', i + 1, { nombre }));
  const ids = (l: Receta[] | undefined) => (l ?? []).map((r) => r.id);

  // The first number in each row is the page shown at the start, before a scroll. 25 recipes
  // therefore give 10, then 20, then 25, and an empty list gives 0 and offers no scroll.
  it.each([
    [25, [10, 20, 25]],
    [10, [10]],
    [0, [0]],
  ])('a list of %s shows %j after each scroll, then no more scroll', async (n, pasos) => {
    const lista = Array.from({ length: n }, (_, i) => recetaPrueba('espanol', i + 1));
    const { g, scroll } = rejilla(lista);
    for (const [i, esperado] of pasos.entries()) {
      if (i > 0) await scroll();
      expect(g.listaRecetasBusquedaParcial).toHaveLength(esperado);
    }
    expect(g.hayMas()).toBe(false);
    expect(ids(g.listaRecetasBusquedaParcial)).toEqual(ids(lista));
  });

  // The second argument is an offset, not a page number: 10 gives the items from index 10 on, and
  // an offset equal to the length gives an empty page.
  it('pages by ten', () => {
    const l = Array.from({ length: 12 }, (_, i) => i);
    expect(pagina(l, 0)).toHaveLength(10);
    expect(pagina(l, 10)).toEqual([10, 11]);
    expect(pagina(l, 12)).toEqual([]);
  });

  // The length is judged after trimming. Blank text goes back to the whole list, two letters ask
  // for nothing, and three start a search.
  it.each([
    ['', 'inicio'],
    ['  ', 'inicio'],
    ['pa', 'nada'],
    [' pa ', 'nada'],
    ['pan', 'buscar'],
  ])('the text %j asks for %s', (v, tipo) => expect(pedidoBusqueda(v).tipo).toBe(tipo));

  it('searches the whole list, not only the pages shown, and the scroll pages through the results', async () => {
    const lista = [...nombradas(Array.from({ length: 30 }, (_, i) => `Guiso ${i}`)), ...nombradas(Array.from({ length: 14 }, (_, i) => `Tarta de queso ${i}`))];
    // Both halves were numbered from 1, so ids are made unique here; otherwise comparing ids could
    // not tell a Guiso from a Tarta.
    lista.forEach((r, i) => (r.id = i + 1));
    const { g, scroll, buscar } = rejilla(lista);
    // Two letters are too few to search, so the ten cards already shown stay.
    buscar('ta');
    expect(g.listaRecetasBusquedaParcial).toHaveLength(10);
    buscar('tarta');
    // The matches start at index 30, far beyond the ten cards shown, which proves that the search
    // reads the whole list.
    expect(ids(g.listaRecetasBusquedaParcial)).toEqual(ids(lista.slice(30, 40)));
    expect(g.hayMas()).toBe(true);
    await scroll();
    // 14 matches fill one page of ten, and the scroll adds the last four from the result rather
    // than from the full list.
    expect(ids(g.listaRecetasBusquedaParcial)).toEqual(ids(lista.slice(30, 44)));
    expect(g.hayMas()).toBe(false);
    buscar('');
    expect(ids(g.listaRecetasBusquedaParcial)).toEqual(ids(lista.slice(0, 10)));
  });

  it('matches all words, or all but one of several, and drops the filler words', () => {
    const lista = nombradas(['Arroz con leche', 'Arroz a la cubana', 'Sopa de pollo', 'Pollo al horno con patatas']);
    const { g, buscar } = rejilla(lista);
    // With two words one may be missing, so a name with either word is enough and the four recipes
    // match.
    buscar('arroz pollo');
    expect(g.listaRecetasBusquedaParcial!.map((r) => r.nombre)).toEqual(['Arroz con leche', 'Arroz a la cubana', 'Sopa de pollo', 'Pollo al horno con patatas']);
    // With three words at least two must be found. "Sopa de pollo" has one of them and drops out.
    buscar('pollo horno patatas');
    expect(g.listaRecetasBusquedaParcial!.map((r) => r.nombre)).toEqual(['Pollo al horno con patatas']);
    // "de" is not counted, which leaves two words and allows one miss. Had it counted as a third
    // word, "Pollo al horno con patatas" would hold one of three and be left out.
    buscar('sopa de pollo');
    expect(g.listaRecetasBusquedaParcial!.map((r) => r.nombre)).toEqual(['Sopa de pollo', 'Pollo al horno con patatas']);
  });

  it('shows nothing for a second after a refresh, then the first page of the list as it is then', async () => {
    const { g } = rejilla(nombradas(['A', 'B']));
    g.actualizarLista();
    expect(g.listaRecetasBusquedaParcial).toBeUndefined();
    // The list is replaced during the wait, so the cards that appear at 1000 ms show that the grid
    // reads its list when the timer fires, not when the refresh starts.
    g.listaRecetasBusqueda = nombradas(['C', 'D', 'E']);
    await vi.advanceTimersByTimeAsync(999);
    expect(g.listaRecetasBusquedaParcial).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(g.listaRecetasBusquedaParcial!.map((r) => r.nombre)).toEqual(['C', 'D', 'E']);
  });

  it('searches, when a refresh ends, the text typed during it or before it, in the new list', async () => {
    const { g, buscar } = rejilla(nombradas(['Tarta de manzana', 'Guiso']));
    g.actualizarLista();
    // Typed while there are no cards: the grid just keeps the text, and the end of the refresh
    // runs the search.
    buscar('tarta');
    g.listaRecetasBusqueda = nombradas(['Guiso', 'Tarta de queso', 'Sopa', 'Tarta de manzana']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(g.listaRecetasBusquedaParcial!.map((r) => r.nombre)).toEqual(['Tarta de queso', 'Tarta de manzana']);
    // A search already shown survives the next refresh, and a field emptied meanwhile shows the whole list.
    g.actualizarLista();
    await vi.advanceTimersByTimeAsync(1000);
    expect(g.listaRecetasBusquedaParcial!.map((r) => r.nombre)).toEqual(['Tarta de queso', 'Tarta de manzana']);
    g.actualizarLista();
    // Emptying the field during a refresh replaces the kept text too, so the four recipes come
    // back instead of the two earlier matches.
    buscar('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(g.listaRecetasBusquedaParcial).toHaveLength(4);
  });

  it('tells an empty diary from an empty list', () => {
    expect(rejilla([], true).g.textoVacio()).toBe(texto('aunNoHayRecetasDiario'));
    expect(rejilla([], false).g.textoVacio()).toBe(texto('aunNoHayRecetas'));
  });
});

describe('recipe card actions', () => {
  /** A share sheet that always ends the same way. */
  function compartirFijo(resultado: ResultadoCompartir) {
    // Keeps the requested addresses, so a test can check the link whatever the outcome of the
    // share.
    const pedidos: string[] = [];
    return {
      pedidos,
      compartir: async (c: { url: string }) => {
        pedidos.push(c.url);
        return resultado;
      },
    };
  }

  // Builds a signed-in card around the first seeded recipe. Options choose the route, the share
  // outcome, the user's stored data and whether the user is the author.
  async function tarjeta(o: { ruta?: string; compartir?: ResultadoCompartir; datos?: Record<string, unknown>; autor?: 'propio' | 'otro' } = {}) {
    const b = nuevoBackend();
    const recetas = await sembrarRecetas(b.admin, tablaPrueba('espanol'));
    const d = await dispositivo(b.pestana(), 'luz@example.com', LUZ, { ruta: o.ruta, datos: o.datos });
    const receta = structuredClone(recetas[0]);
    // The author is changed in the card's record and in the backend document alike. The card reads
    // the first to decide ownership, while the delete is judged against the stored recipe.
    if (o.autor === 'propio') {
      receta.usuario = { ...receta.usuario, key: LUZ };
      await b.admin.establecer(b.admin.doc('RecetasEspanol', receta.key), structuredClone(receta) as unknown as Record<string, unknown>);
    }
    const router = { url: o.ruta ?? '/lista-recetas', navigateByUrl: vi.fn(async () => true) };
    const unlocked: number[] = [];
    const logros = {
      cantVisionarioLogro: UMBRALES,
      cantCocineroLogro: UMBRALES,
      cantDegustadorLogro: UMBRALES,
      cantSeguidorLogro: UMBRALES,
      cantSociableLogro: UMBRALES,
      // The id encodes the group and the position: 100 times the group's index plus the position.
      // "degustador" at position 0 gives 200, "visionario" at position 1 gives 1, and an unlocked
      // id can be read back from that.
      getLogroByIndex: (g: string, p: number) => ({ id: 100 * ['visionario', 'cocinero', 'degustador', 'seguidor', 'sociable'].indexOf(g) + p, nombre: '', descripcion: '', cumplido: false }),
      desbloquearLogro: (id: number) => unlocked.push(id),
    } as unknown as LogrosService;
    const c = crearSqlite();
    const almacen = new AlmacenMemoria();
    const compartir = compartirFijo(o.compartir ?? 'compartido');
    const event = new EventProvider();
    const eventos: string[] = [];
    event.getObservable('recargarRecetas').subscribe(() => eventos.push('recargarRecetas'));
    const loader = { showLoading: vi.fn(async () => undefined), removeLoading: vi.fn() } as unknown as LoaderProvider;
    const calculos = { calcularNutrientesDeReceta: <R>(r: R) => r } as unknown as CalculosProvider;
    const comp = new ImagenRecetaSimpleComponent(
      c.msj,
      d.usuario,
      calculos,
      new DataTransferProvider(),
      router as unknown as Router,
      logros,
      d.usuario['utils'] as UtilsProvider,
      loader,
      event,
      d.backend.documentos,
      almacen,
      compartir as unknown as Compartir,
    );
    comp.receta = receta;
    // Called by hand after the recipe is set, because ownership, follow state and the diary flag
    // are worked out here from the recipe and the route.
    comp.ngOnInit();
    return { b, d, comp, receta, router, unlocked, almacen, compartir, eventos };
  }

  it('unlocks the first "likes" achievement on the first like, and nothing on the un-like that follows', async () => {
    // The fake clock also moves on with real time, so waits inside the backend calls can finish
    // while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const t = await tarjeta();
      await t.comp.darLikeReceta(t.receta);
      expect(t.d.usuario.recetasFavoritas).toEqual([t.receta.id]);
      expect(t.unlocked).toEqual([200]);
      await vi.advanceTimersByTimeAsync(1600);
      await t.comp.darLikeReceta(t.receta);
      expect(t.d.usuario.recetasFavoritas).toEqual([]);
      // The second tap takes the recipe off the list. It was there before the tap, so no count is
      // checked and the earlier unlock stays the single one.
      expect(t.unlocked).toEqual([200]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('unlocks the second to-do achievement on the fifth recipe, none on a count that is no threshold', async () => {
    const t = await tarjeta({ datos: { recetasPorHacer: [91, 92, 93, 94] } });
    // The card counts from the list in memory, so it is set here along with the stored data: 4 + 1
    // = 5, at position 1.
    t.d.usuario.recetasPorHacer = [91, 92, 93, 94];
    await t.comp.agendarReceta(t.receta);
    expect(t.unlocked).toEqual([1]);
    const u = await tarjeta({ datos: { recetasPorHacer: [91, 92, 93] } });
    u.d.usuario.recetasPorHacer = [91, 92, 93];
    // 3 + 1 = 4 equals no threshold. The recipe is still added, just without an unlock.
    await u.comp.agendarReceta(u.receta);
    expect(u.d.usuario.recetasPorHacer).toContain(u.receta.id);
    expect(u.unlocked).toEqual([]);
  });

  it('shows "Following" only once the follow is written, and puts it back with a message when it fails', async () => {
    const t = await tarjeta();
    const otra = clave(2);
    // The followed user needs a document, since the backend refuses a follow of a key that has
    // none, as the second half of this test shows.
    await t.b.admin.establecer(t.b.admin.doc('Usuarios', otra), { key: otra, id: 2, nombre: 'Marta Gil', seguidores: [], seguidos: [], recetasPropias: [] });
    await t.comp.seguir(otra);
    expect(t.comp.siguiendo).toBe(true);
    expect(t.unlocked).toEqual([300]);
    // Nobody under that key: the backend refuses, the button stays as it was.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.comp.siguiendo = false;
    await t.comp.seguir(clave(3));
    expect(t.comp.siguiendo).toBe(false);
    // The card does not wait for its toast, so the test has to poll for it.
    await vi.waitFor(() => expect(t.d.pantalla).toContain(`toast ${texto('haOcurridoUnError')}`));
    expect(t.unlocked).toEqual([300]);
  });

  it('sends a signed-out user to the sign-in page and changes nothing', async () => {
    const t = await tarjeta();
    // Signing out in memory is enough: the card asks the user provider before it acts.
    t.d.usuario.conectado = false;
    await t.comp.darLikeReceta(t.receta);
    await t.comp.seguir('otro');
    expect(t.router.navigateByUrl).toHaveBeenCalledWith('/login');
    expect(t.d.usuario.recetasFavoritas).toEqual([]);
    expect(t.comp.siguiendo).toBe(false);
    expect(t.d.pantalla.some((p) => p.includes(texto('porFavorInicieSesion')))).toBe(true);
  });

  // A finished share is the one outcome that counts. It stores "1" and reaches position 0 of
  // "sociable", whose group index 4 gives id 400. A copied link or a cancel leaves the counter
  // unwritten.
  it.each([
    ['compartido', '1', [400]],
    ['copiado', null, []],
    ['cancelado', null, []],
  ] as const)('a share that ends %s stores the counter %s', async (resultado, guardado, logros) => {
    const t = await tarjeta({ compartir: resultado });
    await t.comp.compartirReceta(t.receta.key);
    expect(t.compartir.pedidos).toEqual([`https://marlune.page.link/recipe/key=${t.receta.key}`]);
    expect(t.almacen.obtener(CLAVE_CONTADOR_COMPARTIDOS)).toBe(guardado);
    expect(t.unlocked).toEqual(logros);
    if (resultado === 'copiado') await vi.waitFor(() => expect(t.d.pantalla).toContain(`toast ${texto('enlaceCopiado')}`));
  });

  it('deletes an own recipe from the four lists and the backend together, keeping the other recipes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // Recipe 1 is in the four lists at different positions, next to recipes 2 and 3, so the test
      // sees both the removal and what must remain.
      const listas = { recetasPropias: [1, 2], recetasPorHacer: [1, 3], recetasPreparadas: [1], recetasFavoritas: [2, 1] };
      const t = await tarjeta({ ruta: '/diario/diario-tab1', datos: listas, autor: 'propio' });
      expect(t.comp.estaEnDiario).toBe(true);
      expect(await t.comp.confirmarEliminacion(t.receta)).toBe(true);
      const doc = await documentoUsuario(t.b.admin, LUZ);
      expect([doc?.['recetasPropias'], doc?.['recetasPorHacer'], doc?.['recetasPreparadas'], doc?.['recetasFavoritas']]).toEqual([[2], [3], [], [2]]);
      expect(t.d.usuario.recetasFavoritas).toEqual([2]);
      expect((await t.b.admin.obtener(t.b.admin.doc('RecetasEspanol', t.receta.key))).exists).toBe(false);
      expect(t.d.pantalla).toContain(`toast ${texto('recetaEliminada')}`);
      // The reload event is published by a 100 ms timer after the delete has returned, so it has
      // not necessarily arrived before this step.
      await vi.advanceTimersByTimeAsync(100);
      expect(t.eventos).toEqual(['recargarRecetas']);
    } finally {
      vi.useRealTimers();
    }
  });

  it("refuses to delete someone else's recipe and leaves the user's lists as they were", async () => {
    const listas = { recetasPropias: [1], recetasPorHacer: [1], recetasPreparadas: [], recetasFavoritas: [1] };
    const t = await tarjeta({ datos: listas });
    expect(t.comp.estaEnDiario).toBe(false);
    expect(await t.comp.confirmarEliminacion(t.receta)).toBe(false);
    // Read from the backend, not from memory: the list update and the recipe delete share a
    // transaction, so the refused delete must undo the list change as well.
    const doc = await documentoUsuario(t.b.admin, LUZ);
    expect(doc?.['recetasFavoritas']).toEqual([1]);
    expect((await t.b.admin.obtener(t.b.admin.doc('RecetasEspanol', t.receta.key))).exists).toBe(true);
    expect(t.d.pantalla).toContain(`toast ${texto('noSePudoEliminarReceta')}`);
  });
});

describe('web share', () => {
  const contenido = { texto: 'Mira', asunto: 'Marlune', url: 'https://x/recipe/key=k' };

  it('uses the share sheet where there is one, and tells a cancel from a share', async () => {
    expect(await new CompartirWeb({ share: async () => undefined }).compartir(contenido)).toBe('compartido');
    const cancelar = async () => {
      // AbortError is the name a browser gives the rejection when the user closes the share sheet,
      // and it is what separates a cancel from a failure.
      throw Object.assign(new Error('x'), { name: 'AbortError' });
    };
    expect(await new CompartirWeb({ share: cancelar }).compartir(contenido)).toBe('cancelado');
  });

  it('copies the link without a share sheet, and says when it cannot', async () => {
    const copiados: string[] = [];
    // Without share the clipboard is the fallback, and it receives the bare link, not the
    // accompanying text. With neither one the result is "fallido".
    expect(await new CompartirWeb({ clipboard: { writeText: async (t) => void copiados.push(t) } }).compartir(contenido)).toBe('copiado');
    expect(copiados).toEqual([contenido.url]);
    expect(await new CompartirWeb({}).compartir(contenido)).toBe('fallido');
  });
});
