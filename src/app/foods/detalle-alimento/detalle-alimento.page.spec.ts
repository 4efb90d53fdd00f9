/*
 * Follows the food detail page from opening a food, through rescaling its amounts, to logging it
 * in the day's diary and deleting it again. `montar()` joins the page to a local store and returns
 * helpers that press alert buttons and read the day's totals, so results are checked in the store
 * as well as on the page. Time is faked, because toasts and the return of the nutrient table come
 * after a delay; tests move the clock forward themselves. The last group checks the list of
 * measures a food offers, apart from the page.
 */
import { Location } from '@angular/common';
import { AlertButton, AlertInput } from '@ionic/angular';
import { RegistroEliminacion, ResultadoEscritura } from '../../core/modelos/historico';
import { AdmobService } from '../../core/providers/admob.service';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { PlataformaFalsa } from '../../../testing/dispositivo-falso';
import { alimentosEspanol, crearSqlite, TEXTOS_ES } from '../../../testing/sqlite-prueba';
import { AlimentosProvider } from '../alimentos.provider';
import { Medidas } from '../../core/modelos/alimentos';
import { DetalleAlimentoPage } from './detalle-alimento.page';
import { opcionesMedida } from './medidas-alimento';

/**
 * One catalogue shared by all tests here, so a page that changed it in place would spoil the cases
 * that follow.
 */
const CATALOGO = alimentosEspanol();
const ACEITE_OLIVA = 605;
const T = TEXTOS_ES as Record<string, string>;
const texto = (c: string) => T[c] ?? '';

/**
 * The defaults give an open store and a loaded catalogue with olive oil selected; each test
 * overrides only what it is about. With `abrirBase` false the database is never created, so writes
 * to the store are refused.
 */
async function montar({
  abrirBase = true,
  id = ACEITE_OLIVA as number | string | undefined,
  catalogo = { listaAlimentosCompleta: CATALOGO, catalogoListo: async () => CATALOGO } as unknown,
  location = undefined as Location | undefined,
} = {}) {
  const c = crearSqlite({ catalogo: CATALOGO });
  if (abrirBase) await c.sqlite.createDataBase();
  const dataTransfer = new DataTransferProvider();
  if (id !== undefined) dataTransfer.data['idAlimento'] = id;
  // The user service deletes a food's entry through the local store, as its diary operations do.
  const usuario = {
    conectado: true,
    saveAnalyticsInFirestore: vi.fn(),
    borrarAlimentoPreparado: vi.fn(async (a: RegistroEliminacion): Promise<ResultadoEscritura | undefined> => c.sqlite.eliminarDeHistoricoReceta(a, true)),
  };
  // Built without Angular's injector, so the arguments must keep the constructor's order.
  const pagina = new DetalleAlimentoPage(
    c.msj,
    usuario as unknown as UsuarioProvider,
    dataTransfer,
    catalogo as AlimentosProvider,
    c.utils,
    c.loader,
    c.sqlite,
    new AdmobService(),
    new PlataformaFalsa(),
    location,
  );
  // Nothing runs the Ionic lifecycle here, so the hook that loads the food is called by hand.
  pagina.ionViewWillEnter();
  // Advancing by 0 ms fires timers already due and lets pending promises settle, so the food is in
  // place when `montar` returns.
  await vi.advanceTimersByTimeAsync(0);
  const alertas = c.alertas.mostradas as { message?: string; buttons?: AlertButton[]; inputs?: AlertInput[] }[];
  // A function, not a value: each press may open another alert, and the newest has to be looked up
  // at that moment.
  const ultimaAlerta = () => alertas[alertas.length - 1];
  // Presses a button of the newest alert by its text, passes the chosen value and returns what the
  // handler returned. That result matters, because an Ionic alert stays open when its handler
  // returns false. A button that does not exist makes the call throw.
  const pulsar = async (boton: string, valor?: unknown) => {
    const b = ultimaAlerta().buttons!.find((x) => x.text === boton)!;
    const r = b.handler?.(valor as never);
    await vi.advanceTimersByTimeAsync(0);
    return r;
  };
  // Turns the day's rows into an object from nutrient name to number, so two readings can be
  // subtracted or compared; no rows give an empty object.
  const totalesHoy = async () =>
    Object.fromEntries(((await c.sqlite.getNutrientesConsumidosHoy()) ?? []).map((f) => [f.nombre, Number(f.cantidad)]));
  return { ...c, pagina, usuario, ultimaAlerta, pulsar, totalesHoy };
}

/** Logs the food shown in a meal slot, through the cook button's alerts. */
async function registrar(m: Awaited<ReturnType<typeof montar>>, comida = 'almuerzos') {
  await m.pagina.cocinarAlimento();
  // The first question differs once the food has been logged: `si` before, `consumir` after.
  // Choosing by the page's own flag lets a test call this twice.
  await m.pulsar(m.pagina.alimentoPreparado ? texto('consumir') : texto('si'));
  await m.pulsar('OK', texto(comida));
  // The success toast and the return of the table come within this delay; without it the next step
  // would meet a page still in between.
  await vi.advanceTimersByTimeAsync(2000);
}

const nutriente = (p: DetalleAlimentoPage, nombre: string) => p.alimento!.nutrientes.find((n) => n.nombre === nombre)!.cantidad;

describe('DetalleAlimentoPage', () => {
  beforeEach(() => {
    // Only these two are replaced; other timing functions keep running for real.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    // Half past one is far from midnight, so the few seconds the tests advance never move an entry
    // out of today.
    vi.setSystemTime(new Date(2024, 4, 6, 13, 30));
  });
  afterEach(() => vi.useRealTimers());

  describe('loading and scaling', () => {
    it('works on a deep copy of the food, found by its id as a number or as text, and counts the visit', async () => {
      // The id may arrive as text, for instance from an address, and must still find the food
      // whose id is a number.
      for (const id of [ACEITE_OLIVA, String(ACEITE_OLIVA)]) {
        const { pagina, usuario } = await montar({ id });
        expect(pagina.alimento!.id).toBe(ACEITE_OLIVA);
        expect(usuario.saveAnalyticsInFirestore).toHaveBeenCalledWith(true, 'detalleAlimento');
        pagina.cambiarCantidad('2');
        const original = CATALOGO.find((a) => a.id === ACEITE_OLIVA)!;
        // After the page has scaled its own amounts to 2 g, the catalogue must still hold the 884
        // kcal per 100 g.
        expect(original.nutrientes[0].cantidad).toBe(884);
        expect(pagina.alimento!.nutrientes).not.toBe(original.nutrientes);
      }
    });

    it('names its food in the address, and a reload of that address shows the same food', async () => {
      const direccion = { ruta: '/detalle-alimento', path: () => direccion.ruta, replaceState: (r: string, q: string) => void (direccion.ruta = `${r}?${q}`) };
      await montar({ location: direccion as unknown as Location });
      expect(direccion.ruta).toBe(`/detalle-alimento?id=${ACEITE_OLIVA}`);
      // The reload: nothing in memory, the address alone.
      const { pagina } = await montar({ id: undefined, location: direccion as unknown as Location });
      expect(pagina.alimento!.id).toBe(ACEITE_OLIVA);
    });

    it('opened by address before the catalogue loaded, waits for it and then shows the food', async () => {
      // The list is empty when the page opens, so the food can only come from what `catalogoListo`
      // resolves to.
      const vacio = { listaAlimentosCompleta: [] as unknown[], catalogoListo: vi.fn(async () => CATALOGO) };
      const { pagina } = await montar({ catalogo: vacio });
      expect(vacio.catalogoListo).toHaveBeenCalled();
      expect(pagina.alimento!.id).toBe(ACEITE_OLIVA);
    });

    it('shows the name as written, with its accents and the word capitals', async () => {
      const atun = { ...CATALOGO[0], id: 77, nombre: 'atun en lata', nombreEscrito: 'atún en lata' };
      const { pagina } = await montar({ id: 77, catalogo: { listaAlimentosCompleta: [atun], catalogoListo: async () => [atun] } });
      // The accent exists only in `nombreEscrito`, so the title must be taken from there; each
      // word gets a capital, even `en`.
      expect(pagina.nombre).toBe('Atún En Lata');
    });

    it.each(['dos', '1/0x', '-'])('says %j is no quantity and keeps the last amounts', async (tecleado) => {
      const { pagina } = await montar();
      // 50 g of a food with 884 kcal per 100 g gives 442, the value that must survive the bad
      // entry.
      pagina.cambiarCantidad('50');
      pagina.cambiarCantidad(tecleado);
      expect(pagina.cantidadNoValida).toBe(true);
      expect(nutriente(pagina, 'Energía')).toBe(442);
      // An empty field is not marked as wrong while typing, though logging with it is refused
      // further down.
      pagina.cambiarCantidad('');
      expect(pagina.cantidadNoValida).toBe(false);
    });

    it('shows nothing for an id the catalogue lacks', async () => {
      const { pagina } = await montar({ id: 999999 });
      expect(pagina.alimento).toBeUndefined();
    });

    // Olive oil: 884 kcal and 100 g fat per 100 g; a tablespoon 14 g, a teaspoon 5 g, a cup 216 g.
    it.each([
      [100, 'g(s)', 1],
      ['0.5', 'kg(s)', 5],
      ['2', texto('cucharadaAbrev'), 0.28],
      ['1/2', texto('tazaAbrev'), 1.08],
      ['1 1/2', texto('cucharaditaAbrev'), 0.075],
      ['250', 'mg(s)', 0.0025],
      ['1', 'oz(s)', 28.3495 / 100],
    ] as const)('%s %s scales every amount by %s', async (cantidad, medida, factor) => {
      // The factor is the weight in grams divided by 100. Half a cup is 108 g, so the factor is
      // 1.08 and 884 kcal become 954.72; one and a half teaspoons are 7.5 g, so 0.075.
      const { pagina } = await montar();
      pagina.cambiarMedida(medida);
      pagina.cambiarCantidad(cantidad);
      // The second argument is the number of decimals that must agree: 1 tolerates a difference
      // below 0.05.
      expect(nutriente(pagina, 'Energía')).toBeCloseTo(884 * factor, 1);
      expect(nutriente(pagina, 'Grasa total')).toBeCloseTo(100 * factor, 2);
      const sat = CATALOGO.find((a) => a.id === ACEITE_OLIVA)!.nutrientes.find((n) => n.nombre === 'Ácidos grasos saturados')!.cantidad;
      expect(nutriente(pagina, 'Ácidos grasos saturados')).toBeCloseTo(sat * factor, 3);
    });

    it('keeps the same list while rescaling, so a table showing it follows at once', async () => {
      const { pagina } = await montar();
      const lista = pagina.alimento!.nutrientes;
      pagina.cambiarCantidad('50');
      // Identity matters: the amounts change inside the existing list, so whoever holds a
      // reference to it sees 442 without being handed a new one.
      expect(pagina.alimento!.nutrientes).toBe(lista);
      expect(lista[0].cantidad).toBe(442);
    });
  });

  describe('logging and removing', () => {
    it('logs 2 tablespoons into lunch: the day totals grow by their amounts, and a delete restores them', async () => {
      const m = await montar();
      // Something eaten earlier that day stays untouched.
      await m.sqlite.guardarEnHistoricoReceta({ ...CATALOGO[0], nutrientesTotal: CATALOGO[0].nutrientes }, true, false, 'desayunos');
      // Taken after the breakfast entry, so the comparisons below measure only what the page adds
      // and removes.
      const antes = await m.totalesHoy();

      m.pagina.cambiarMedida(texto('cucharadaAbrev'));
      m.pagina.cambiarCantidad('2');
      await m.pagina.cocinarAlimento();
      expect(m.ultimaAlerta().message).toBe(texto('hasConsumidoEsteAlimentoHoy'));
      expect(m.ultimaAlerta().buttons!.map((b) => b.text)).toEqual(['Cancel', texto('si')]);
      await m.pulsar(texto('si'));
      const pregunta = m.ultimaAlerta();
      expect(pregunta.message).toBe(`${texto('quieresConsumirEsteAlimentoComo')}:`);
      expect(pregunta.inputs!.map((i) => [i.label, i.value])).toContainEqual([texto('almuerzo'), texto('almuerzos')]);
      expect(pregunta.inputs).toHaveLength(10);
      // No slot is preselected, so pressing OK without choosing is possible and has its own test
      // below.
      expect(pregunta.inputs!.some((i) => i.checked)).toBe(false);
      await m.pulsar('OK', texto('almuerzos'));

      // Right after OK the entry is already stored, but the table stays hidden until the delayed
      // reload.
      expect(m.pagina.alimentoPreparado).toBe(true);
      expect(m.pagina.mostrarNutrientes).toBe(false);
      const despues = await m.totalesHoy();
      // Two tablespoons of 14 g are 28 g, so 884 × 0.28 = 247.52 kcal are added, and 28 g of fat.
      expect(despues['Energía'] - antes['Energía']).toBeCloseTo(884 * 0.28, 6);
      expect(despues['Grasa total'] - antes['Grasa total']).toBeCloseTo(28, 6);
      const entradas = (await m.sqlite.buscarListaRecetasPreparadasHoy())!;
      // Entries come back in the order they were logged; `esReceta` is 0 for both because they are
      // foods.
      expect(entradas.map((e) => [e.id_receta, e.tipoComida, e.esReceta])).toEqual([
        [CATALOGO[0].id, 'desayunos', 0],
        [ACEITE_OLIVA, texto('almuerzos'), 0],
      ]);
      // The toast must not be there yet: it belongs to the timer that the next line runs out.
      expect(m.pantalla).not.toContain(`toast ${texto('alimentoPreparado')}`);
      await vi.advanceTimersByTimeAsync(2000);
      expect(m.pantalla).toContain(`toast ${texto('alimentoPreparado')}`);
      expect(m.pantalla).toContain('fin carga');
      expect(m.pagina.mostrarNutrientes).toBe(true);
      // The reload keeps the quantity and measure entered.
      expect(nutriente(m.pagina, 'Grasa total')).toBeCloseTo(28, 6);

      await m.pagina.cocinarAlimento();
      expect(m.ultimaAlerta().message).toBe(texto('quieresConsumirEsteAlimentoOEliminarlo'));
      expect(m.ultimaAlerta().buttons!.map((b) => b.text)).toEqual([texto('consumir'), texto('borrar'), 'Cancel']);
      await m.pulsar(texto('borrar'));
      expect(m.pagina.alimentoPreparado).toBe(false);
      // Compared exactly, without the tolerance used above: the delete has to leave no remainder
      // in the totals.
      expect(await m.totalesHoy()).toEqual(antes);
      await vi.advanceTimersByTimeAsync(1000);
      expect(m.pantalla).toContain(`toast ${texto('seEliminoAlimentoPreparado')}`);
      expect(m.pagina.mostrarNutrientes).toBe(true);
    });

    it('two logs make two entries; the delete removes the second, the first stays', async () => {
      const m = await montar();
      await registrar(m);
      // The second entry is 50 g, 442 kcal, so the total left after the delete tells which of the
      // two was removed: 884 means the first one stayed.
      m.pagina.cambiarCantidad('50');
      await registrar(m, 'cenas');
      await m.pagina.cocinarAlimento();
      await m.pulsar(texto('borrar'));
      const entradas = (await m.sqlite.buscarListaRecetasPreparadasHoy())!;
      expect(entradas.map((e) => e.tipoComida)).toEqual([texto('almuerzos')]);
      expect((await m.totalesHoy())['Energía']).toBe(884);
      // The flag follows the entry just deleted, so it is false even though an earlier one is
      // still in the diary.
      expect(m.pagina.alimentoPreparado).toBe(false);
    });

    it('a delete whose entry is already gone completes as a delete', async () => {
      const m = await montar();
      await registrar(m);
      const [entrada] = (await m.sqlite.buscarListaRecetasPreparadasHoy())!;
      // Removes the entry straight from the store, behind the page's back, so the page goes on to
      // delete something that no longer exists.
      await m.sqlite.eliminarDeHistoricoReceta({ ...entrada }, true);
      await m.pagina.cocinarAlimento();
      await m.pulsar(texto('borrar'));
      await vi.advanceTimersByTimeAsync(1000);
      expect(m.pagina.alimentoPreparado).toBe(false);
      expect(m.pantalla).toContain(`toast ${texto('seEliminoAlimentoPreparado')}`);
    });

    it.each([['abc'], [''], ['0'], ['-2'], ['1/0']])('logs nothing for the quantity %j and says why', async (cantidad) => {
      const m = await montar();
      m.pagina.cambiarCantidad(cantidad);
      await m.pagina.cocinarAlimento();
      // Counted after the first question is open. The quantity is checked on `si`, so an unchanged
      // count shows that the meal question was never asked.
      const alertas = m.alertas.mostradas.length;
      await m.pulsar(texto('si'));
      expect(m.alertas.mostradas).toHaveLength(alertas);
      expect(m.pantalla).toContain(`toast ${texto('elValorNoEsValido')}: ${texto('cantidad')}`);
      expect(await m.sqlite.buscarListaRecetasPreparadasHoy()).toEqual([]);
    });

    it('keeps the meal question open and logs nothing when no slot is chosen', async () => {
      const m = await montar();
      await m.pagina.cocinarAlimento();
      await m.pulsar(texto('si'));
      // Returning false is what keeps an Ionic alert open, so the user can still pick a slot.
      expect(await m.pulsar('OK', undefined)).toBe(false);
      expect(m.pantalla).toContain(`toast ${texto('eligeUnaComida')}`);
      expect(await m.sqlite.buscarListaRecetasPreparadasHoy()).toEqual([]);
      expect(m.pagina.alimentoPreparado).toBe(false);
    });

    it('hands the delete the entry it logged, and says so when the store cannot delete', async () => {
      const m = await montar();
      await registrar(m);
      const [entrada] = (await m.sqlite.buscarListaRecetasPreparadasHoy())!;
      // Undefined stands for a delete the store could not carry out; it applies to this one call
      // only.
      m.usuario.borrarAlimentoPreparado.mockResolvedValueOnce(undefined);
      await m.pagina.cocinarAlimento();
      await m.pulsar(texto('borrar'));
      // The row id tells this entry apart from others of the same food logged on the same day.
      expect(m.usuario.borrarAlimentoPreparado.mock.calls[0][0]).toMatchObject({ id: ACEITE_OLIVA, rowid: entrada.rowid });
      expect(m.pantalla).toContain(`toast ${texto('haOcurridoUnError')}`);
      // The entry still exists, so the page keeps offering to delete it.
      expect(m.pagina.alimentoPreparado).toBe(true);
    });

    it('says so when the store cannot take the entry, and stays as it was', async () => {
      const m = await montar({ abrirBase: false });
      await registrar(m);
      expect(m.pagina.alimentoPreparado).toBe(false);
      expect(m.pagina.mostrarNutrientes).toBe(true);
      // The refusal comes before the loading overlay exists: it is withdrawn unseen, and the error shows.
      await vi.waitFor(() => expect(m.pantalla).toEqual([`toast ${texto('haOcurridoUnError')}`]));
    });
  });
});

describe('measure options', () => {
  // Includes a weight for the slice, so its absence from the options is a real check and not just
  // missing data.
  const todas: Medidas = { cucharada: 14, cucharadita: 5, taza: 216, unidad: 30, rebanada: 20 };
  // The fixed units, expected first and in this order for every food, even one without measures.
  const UNIDADES = ['g(s)', 'kg(s)', 'lb(s)', 'l(s)', 'mg(s)', 'ml(s)', 'oz(s)'];

  // A household measure is offered only if its weight is above 0. Weights stored as text count as
  // numbers: `15` keeps the tablespoon, while `0` and an empty text drop theirs. The order stays
  // piece, teaspoon, tablespoon, cup, whichever are left out.
  it.each([
    ['every household measure', todas, [texto('unidad'), texto('cucharaditaAbrev'), texto('cucharadaAbrev'), texto('tazaAbrev')]],
    ['no spoon and no cup', { cucharada: 0, cucharadita: 5, taza: 0, unidad: 182 }, [texto('unidad'), texto('cucharaditaAbrev')]],
    ['no piece', { cucharada: 14, cucharadita: 5, taza: 216 } as Medidas, [texto('cucharaditaAbrev'), texto('cucharadaAbrev'), texto('tazaAbrev')]],
    ['measures stored as text', { cucharada: '15', cucharadita: '0', taza: '', unidad: 0 } as unknown as Medidas, [texto('cucharadaAbrev')]],
    ['no measures at all', undefined, []],
  ])('%s', (_caso, medidas, caseras) => {
    const opciones = opcionesMedida(medidas, texto);
    expect(opciones.map((o) => o.valor)).toEqual([...UNIDADES, ...caseras, texto('pizca'), texto('alGusto')]);
    // Never the slice, whatever the food weighs for it.
    expect(opciones.map((o) => o.etiqueta)).not.toContain('rebanada');
  });

  it('labels each option with its own key', () => {
    // `etiqueta` holds the text key, whereas `valor` holds the unit or translated text that the
    // page receives as the chosen measure.
    expect(opcionesMedida(todas, texto).map((o) => o.etiqueta)).toEqual([
      'gramo', 'kilogramo', 'libra', 'litro', 'miligramo', 'mililitro', 'onza', 'unidad', 'cucharadita', 'cucharada', 'taza', 'pizca', 'alGusto',
    ]);
  });
});
