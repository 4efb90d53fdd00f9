/*
 * Tests the nutrition page's logic without rendering it: the day log's entry menu, the statistics
 * segment and one wording rule. `crear` builds the page over stubs that record alerts, toasts and
 * store calls, and the tests act as the user by running the handlers of the latest alert's
 * buttons. Handlers return nothing to wait for, so fake timers are advanced after each to let the
 * page's asynchronous work finish. Navigation is played by pushing router events into a subject.
 */
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsumoDelDia } from '../../core/modelos/historico';
import { AdmobService } from '../../core/providers/admob.service';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { EventProvider } from '../../core/providers/event.provider';
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { AlimentosProvider } from '../../foods/alimentos.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { SqliteProvider } from '../../user/sqlite.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { CalculosProvider } from '../calculos.provider';
import { EVENTO_ACTUALIZAR, NutricionalPage } from './nutricional.page';

/**
 * The part of an alert button the tests use. A button without a handler does no more than close
 * the alert.
 */
interface Boton {
  text: string;
  handler?: () => void;
}

/**
 * A log entry of 100 Kcal, a food unless `esReceta` is 1. The record id is 100 plus the row id, so
 * the two cannot be mistaken for each other: row 4 has id 104.
 */
const entrada = (rowid: number, tipoComida: string, esReceta = 0): ConsumoDelDia => ({
  rowid,
  id_receta: 100 + rowid,
  esReceta,
  nombre: `entrada ${rowid}`,
  imagen: '',
  tipoComida,
  tipoAccion: 'preparada',
  nutrientes: ['energia'],
  valores: [100],
  medidas: ['Kcal'],
});

/**
 * Builds the page with its stubs. `dia` is what the store returns for whichever date is asked;
 * `borrado` is the outcome of a removal, where an `Error` is thrown and anything else is returned.
 * Without it removals succeed.
 */
function crear(opciones: { dia?: ConsumoDelDia[]; borrado?: { ok: boolean } | Error } = {}) {
  // Kept in a variable the store stub reads at call time, so `poner` can change the log after the
  // page has loaded it.
  let dia = opciones.dia ?? [];
  const alertas: { message?: string; title?: string; buttons: Boton[] }[] = [];
  const toasts: string[] = [];
  const event = new EventProvider();
  const opcionesApp = new OpcionesProvider();
  const router = { navigateByUrl: vi.fn(async () => true), events: new Subject<unknown>() };
  // Reports a finished navigation to the page, the way the router would.
  const ir = (url: string) => router.events.next(new NavigationEnd(1, url, url));
  // One stub serves both foods and recipes, so a test that expects no removal covers the two paths
  // at once.
  const borrar = vi.fn(async (_registro: object) => {
    if (opciones.borrado instanceof Error) throw opciones.borrado;
    return opciones.borrado ?? { ok: true, valor: 1 };
  });
  const sqlite = {
    getNutrientesConsumidosElDia: vi.fn(async (_fecha: Date) => dia),
    getAllRecetasConNutrientes: vi.fn(async () => [] as unknown[]),
    selectHistoricoPeso: vi.fn(async () => [] as unknown[]),
    cambiarConLaSiguiente: vi.fn(),
  };
  const usuario = {
    KcalDiarias: 2000,
    genero: 'f',
    altura: 165,
    saveAnalyticsInFirestore: vi.fn(),
    guardarEnLocalStorage: vi.fn(),
    borrarAlimentoPreparado: borrar,
    borrarRecetaPreparada: borrar,
  };
  const utils = {
    showAlertPersonalized: vi.fn(async (d: { message?: string; title?: string; buttons: Boton[] }) => void alertas.push(d)),
    createToastLongerTime: vi.fn(async (t: string) => void toasts.push(t)),
  };
  // Calcio is the one nutrient with a target; others, such as fibra, have none.
  const calculos = {
    recomendadoDiarioUsuario: { nombres: ['calcio'], valores: [1000], medidas: ['mg'], distribucionPorcentual: [] },
    getNutrientesDiariosSegunUsuario: vi.fn(),
    // The ideal weight is a text here, not a number.
    getPesoIdeal: () => '56.25',
  };
  // The arguments must follow the constructor's order. The casts hide missing members from the
  // type check, so a method the page newly calls on a stub fails only when a test runs it.
  const pagina = new NutricionalPage(
    { texto: (k: string) => k, idiomaActualString: 'Espanol' } as unknown as MsjProvider,
    usuario as unknown as UsuarioProvider,
    sqlite as unknown as SqliteProvider,
    opcionesApp,
    { listaRecetas: [], listaDesayunos: [], listaBebidas: [{ id: 1 }] } as unknown as RecetasProvider,
    { listaAlimentosCompleta: [] } as unknown as AlimentosProvider,
    utils as unknown as UtilsProvider,
    new AdmobService(),
    event,
    new DataTransferProvider(),
    router as unknown as Router,
    calculos as unknown as CalculosProvider,
  );
  // Looks in the latest alert only, as one menu choice may open another alert. It throws with the
  // texts on offer, which tells more than a call on undefined.
  const boton = (texto: string) => {
    const b = alertas.at(-1)!.buttons.find((x) => x.text === texto);
    if (!b) throw new Error(`no button ${texto} in ${alertas.at(-1)!.buttons.map((x) => x.text)}`);
    return b;
  };
  return { pagina, sqlite, usuario, utils, alertas, toasts, event, opcionesApp, router, ir, borrar, boton, poner: (l: ConsumoDelDia[]) => (dia = l) };
}

describe('the day log’s entry menu', () => {
  // The page's delays then pass only when a test advances the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the entry and the meal-slot preset when a change is cancelled', async () => {
    const almuerzo = entrada(1, 'almuerzos');
    const { pagina, boton, borrar, opcionesApp, alertas } = crear({ dia: [almuerzo] });
    await pagina.getNutrientesDeUnDia(new Date());
    await pagina.cambiarReceta(almuerzo, 'almuerzos');
    boton('cambiarComida').handler!();
    // Zero milliseconds still lets pending promises settle, so the second alert is recorded before
    // it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(alertas.at(-1)!.message).toBe('quieresConsumirAlimentoOReceta');
    // Cancel has no handler: the alert just closes.
    expect(boton('Cancel').handler).toBeUndefined();
    expect(borrar).not.toHaveBeenCalled();
    // The empty text means no meal slot is preset for the next food or recipe.
    expect(opcionesApp.tipoComidaConsumir).toBe('');
  });

  it('hands the change to the store with the picker, and ends it and the preset when the picker is left unchosen', async () => {
    const bebida = entrada(1, 'bebidaDeLaCena');
    const { pagina, boton, borrar, opcionesApp, router, ir, poner, toasts, event, sqlite } = crear({ dia: [bebida] });
    // Run by hand: a page built with `new` gets no Angular lifecycle calls.
    pagina.ngOnInit();
    await pagina.getNutrientesDeUnDia(new Date());
    await pagina.cambiarReceta(bebida, 'bebidaDeLaCena');
    boton('cambiarComida').handler!();
    await vi.advanceTimersByTimeAsync(0);
    boton('receta').handler!();
    await vi.advanceTimersByTimeAsync(0);
    expect(opcionesApp.tipoComidaConsumir).toBe('bebidaDeLaCena');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/lista-recetas');
    // The store receives the entry to replace and a callback; no removal is asked for at this
    // point.
    expect(sqlite.cambiarConLaSiguiente).toHaveBeenLastCalledWith(expect.objectContaining({ rowid: 1 }), expect.any(Function));
    ir('/lista-recetas');
    ir('/detalle-receta');
    // Still the one call: moving from the list to a detail is part of choosing and must not end
    // the change.
    expect(sqlite.cambiarConLaSiguiente).toHaveBeenCalledTimes(1);

    // Back on the page without having chosen: the change is over.
    ir('/menutabs/nutricional');
    // Passing `undefined` withdraws the pending change, so a later entry cannot take the old one's
    // place.
    expect(sqlite.cambiarConLaSiguiente).toHaveBeenLastCalledWith(undefined);
    expect(opcionesApp.tipoComidaConsumir).toBe('');
    // An entry logged later is no replacement: the page itself removes nothing.
    poner([bebida, entrada(2, 'meriendas')]);
    event.publish(EVENTO_ACTUALIZAR);
    await vi.advanceTimersByTimeAsync(0);
    expect(borrar).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('counts a replaced recipe down in the backend once the store has replaced it', async () => {
    const receta = entrada(4, 'cenas', 1);
    const { pagina, boton, sqlite, usuario } = crear({ dia: [receta] });
    const reemplazada = vi.fn(async () => undefined);
    // The shared stub has no such method, so this test adds it through a cast.
    (usuario as unknown as { recetaReemplazada: typeof reemplazada }).recetaReemplazada = reemplazada;
    await pagina.cambiarReceta(receta, 'cenas');
    boton('cambiarComida').handler!();
    await vi.advanceTimersByTimeAsync(0);
    boton('alimento').handler!();
    await vi.advanceTimersByTimeAsync(0);
    expect(reemplazada).not.toHaveBeenCalled();
    // The callback is the second argument of the first call. The test runs it in the store's
    // place, as the stub replaces nothing itself.
    const alReemplazar = sqlite.cambiarConLaSiguiente.mock.calls[0][1] as () => void;
    alReemplazar();
    // The recipe is identified by its record id, 100 + 4, not by its row id.
    expect(reemplazada).toHaveBeenCalledWith(expect.objectContaining({ id: 104 }));
  });

  it('offers only the detail and the removal for an entry of an earlier day, and removes it from that day', async () => {
    const ayer = entrada(5, 'cenas');
    const { pagina, boton, borrar, alertas, sqlite } = crear({ dia: [ayer] });
    // The picker's value, year first; any current date is later, so this counts as an earlier day
    // whenever the test runs.
    pagina.transformarFecha('2024-03-02');
    await vi.advanceTimersByTimeAsync(0);
    await pagina.cambiarReceta(ayer, 'cenas');
    // `cambiarComida` is missing: an entry of an earlier day cannot be changed.
    expect(alertas.at(-1)!.buttons.map((b) => b.text)).toEqual(['eliminarComida', 'Cancel']);
    boton('eliminarComida').handler!();
    await vi.advanceTimersByTimeAsync(0);
    // The chosen day goes to the store day first, with the entry's nutrient lists under the names
    // the removal expects.
    expect(borrar.mock.calls[0][0]).toMatchObject({ rowid: 5, fecha: '02/03/2024', nutrientesNombres: ['energia'], valoresNutrientes: [100] });
    // Forgets the load made on choosing the day, so that only the refresh after the removal is
    // counted.
    sqlite.getNutrientesConsumidosElDia.mockClear();
    await vi.advanceTimersByTimeAsync(200);
    // The refresh reloads that day, not today.
    expect(sqlite.getNutrientesConsumidosElDia.mock.calls.map(([f]) => f.getDate())).toEqual([2]);
  });

  // A refusal arrives as a result and a failure as a thrown error; the user must see the same
  // outcome for both.
  it.each([
    ['refused by the store', { ok: false }],
    ['failing', new Error('disk I/O error')],
  ])('shows a toast and keeps the entry when the removal is %s', async (_, borrado) => {
    // Keeps logged errors out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const e = entrada(3, 'almuerzos', 1);
    const { pagina, toasts, event } = crear({ dia: [e], borrado });
    const avisos: unknown[] = [];
    event.getObservable(EVENTO_ACTUALIZAR).subscribe((x) => avisos.push(x));
    await pagina.getNutrientesDeUnDia(new Date());
    expect(await pagina.eliminar(e, '26/12/2026', true)).toBe(false);
    // Long enough for a delayed refresh to show up if one were wrongly started; a successful
    // removal refreshes within 200 ms.
    await vi.advanceTimersByTimeAsync(500);
    expect(toasts).toEqual(['noSePudoEliminarComida']);
    expect(avisos).toEqual([]);
    expect(pagina.listaRecetasDia).toEqual([e]);
  });

  it('stops listening for new entries when the page goes', async () => {
    const { pagina, event, sqlite } = crear();
    pagina.ngOnInit();
    pagina.ngOnDestroy();
    // A page still subscribed would reload the day on this event.
    event.publish(EVENTO_ACTUALIZAR);
    expect(sqlite.getNutrientesConsumidosElDia).not.toHaveBeenCalled();
  });
});

describe('the statistics segment', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows an error state instead of a placeholder when the store fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { pagina, sqlite } = crear();
    // Replaces the stub's empty history with a rejected read.
    sqlite.getAllRecetasConNutrientes.mockRejectedValue(new Error('no such table'));
    pagina.recargarLista();
    // The busy flag is set at once, before the delayed calculation starts.
    expect(pagina.calculandoEstadisticas).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    // All three states together: no longer busy, marked as failed, and no charts left to show.
    expect([pagina.calculandoEstadisticas, pagina.errorEstadisticas, pagina.listaGraficos]).toEqual([false, true, []]);
  });

  it('shows only the charts of the last window asked for', async () => {
    const { pagina } = crear();
    pagina.cambiarDias('7');
    await vi.advanceTimersByTimeAsync(500);
    // Asked 500 ms after the first window, while that one may still be pending.
    pagina.cambiarDias('30');
    await vi.advanceTimersByTimeAsync(1000);
    // Ten charts are the weight and nine nutrients. The history is empty, yet the energy chart at
    // index 1 has a label for each of the 30 days, which a 7-day result would not.
    expect(pagina.listaGraficos).toHaveLength(10);
    expect(pagina.listaGraficos[1].labels).toHaveLength(30);
    expect(pagina.getRecomendadoNutriente('peso')).toBe('56.25kg');
    // The weight takes the ideal weight and its unit; a nutrient without a target reads "-".
    expect(pagina.getRecomendadoNutriente('fibra')).toBe('-');
  });
});

describe('the order choice of foods by nutrient', () => {
  // The word follows another in a phrase, so it loses its capital, except in German, where nouns
  // keep theirs.
  it.each([
    ['Espanol', 'Cantidad', 'cantidad'],
    ['Frances', 'Quantité', 'quantité'],
    ['Ingles', 'Amount', 'amount'],
    ['Aleman', 'Menge', 'Menge'],
  ])('in %s reads the amount word "%s" as "%s" after the size word', (idioma, palabra, esperada) => {
    const { pagina } = crear();
    // Swapped on the finished page, as `crear` always gives Spanish and texts equal to their keys.
    (pagina as unknown as { msj: { texto: (k: string) => string; idiomaActualString: string } }).msj = {
      texto: (k) => (k === 'cantidad' ? palabra : k),
      idiomaActualString: idioma,
    };
    expect(pagina.cantidadEnFrase()).toBe(esperada);
  });
});
