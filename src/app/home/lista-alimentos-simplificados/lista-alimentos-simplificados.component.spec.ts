/*
 * Checks the quick food log in two layers: first the pure arithmetic that turns a quantity and a
 * measure into grams and projected nutrients, then the component that uses it. The component is
 * built by hand with stubs for storage, session, router and toasts, while the event bus is real
 * and its payloads are recorded in order. Tests drive it as the page would: set a quantity and a
 * measure, ask to log, then call a button handler of the captured sheet. Timers are faked, so the
 * delayed clearing of the rows runs only when a test advances the clock.
 */
import { Alimento } from '../../core/modelos/alimentos';
import { BaseDatosLocal } from '../../core/platform/plataforma';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { EventProvider } from '../../core/providers/event.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { gramosDeFila, opcionesMedidaRapida, proyeccion } from '../registro-rapido';
import { FilaRapida, ListaAlimentosSimplificadosComponent } from './lista-alimentos-simplificados.component';

const TEXTOS: Record<string, string> = {
  energia: 'Energy',
  proteina: 'Protein',
  carbohidratos: 'Carbohydrates',
  grasaTotal: 'Total fat',
  unidad: 'unit(s)',
  cucharaditaAbrev: 'tsp(s)',
  cucharadaAbrev: 'tbsp(s)',
  tazaAbrev: 'cup(s)',
  rebanada: 'slice(s)',
  pizca: 'pinch',
  alGusto: 'to taste',
  desayunos: 'Breakfasts',
  desayuno: 'Breakfast',
  bebidaDelDesayuno: 'Breakfast Drink',
};
/**
 * Falls back to the key itself, which is why the empty measure option is expected to carry the
 * label 'medidas' further down.
 */
const texto = (c: string) => TEXTOS[c] ?? c;

/**
 * Builds a new object with a new nutrient array on each call, so a test may mutate one food
 * without touching another. Amounts are per 100 g. Overrides are spread after the zeros, so {
 * cucharada: 13 } replaces only that weight; the cast lets the fixture stay partial.
 */
function manzana(medidas: Partial<Alimento['medidas']> = {}): Alimento {
  return {
    id: 952,
    nombre: 'apple',
    nombre2: '',
    nombre3: '',
    imagen: 'assets/imgs/grupos/frutas.png',
    medidas: { cucharada: 0, cucharadita: 0, taza: 0, unidad: 0, ...medidas },
    nutrientes: [
      { nombre: 'Energy', cantidad: 52, medicion: 'Kcal' },
      { nombre: 'Protein', cantidad: 0.3, medicion: 'g' },
      { nombre: 'Carbohydrates', cantidad: 14, medicion: 'g' },
      { nombre: 'Total fat', cantidad: 0.2, medicion: 'g' },
      { nombre: 'Fibre', cantidad: 2.4, medicion: 'g' },
    ],
  } as unknown as Alimento;
}

describe('quick log arithmetic', () => {
  // Each figure is amount × grams / 100: 52 × 150 / 100 = 78 and 0.3 × 150 / 100 = 0.45. Closeness
  // is compared because these decimals have no exact binary form.
  it('projects 150 g of 52 kcal / 0.3 / 14 / 0.2 as 78 / 0.45 / 21 / 0.3', () => {
    const p = proyeccion(manzana(), gramosDeFila(150, 'g(s)', manzana(), texto), texto);
    expect(p.kcals).toBeCloseTo(78, 10);
    expect(p.prots).toBeCloseTo(0.45, 10);
    expect(p.carbs).toBeCloseTo(21, 10);
    expect(p.grass).toBeCloseTo(0.3, 10);
  });

  // The push leaves two Energy entries, 52 and 60, and the splice drops Protein at index 1. At 100
  // g the amounts come through unscaled, so 60 shows that the later entry wins rather than being
  // summed.
  it('takes the last nutrient of a name, and 0 for a name the food lacks', () => {
    const a = manzana();
    a.nutrientes.push({ nombre: 'Energy', cantidad: 60, medicion: 'Kcal' });
    a.nutrientes.splice(1, 1);
    const p = proyeccion(a, 100, texto);
    expect([p.kcals, p.prots]).toEqual([60, 0]);
  });

  // Pounds and ounces are divided by their per-gram factor: 1 / 0.00220462 is about 453.59 g and 1
  // / 0.035274 about 28.35 g. Household measures multiply by the food's own weight, 2 × 13 = 26,
  // while pinch, to taste and no measure take the quantity as grams.
  it.each<[string, number, string, Partial<Alimento['medidas']>, number]>([
    ['grams', 150, 'g(s)', {}, 150],
    ['millilitres as grams', 20, 'ml(s)', {}, 20],
    ['kilograms', 1.5, 'kg(s)', {}, 1500],
    ['litres', 2, 'l(s)', {}, 2000],
    ['milligrams', 500, 'mg(s)', {}, 0.5],
    ['a pound', 1, 'lb(s)', {}, 1 / 0.00220462],
    ['an ounce', 1, 'oz(s)', {}, 1 / 0.035274],
    ['two tablespoons of 13 g', 2, 'tbsp(s)', { cucharada: 13 }, 26],
    ['a slice of 30 g', 1, 'slice(s)', { rebanada: 30 }, 30],
    ['three pinches', 3, 'pinch', {}, 3],
    ['to taste', 4, 'to taste', {}, 4],
    ['no measure', 5, '', {}, 5],
  ])('weighs %s', (_caso, cantidad, medida, medidas, gramos) => {
    expect(gramosDeFila(cantidad, medida, manzana(medidas), texto)).toBeCloseTo(gramos, 9);
  });

  // Order matters here as well as content: weighed household measures go between the fixed units
  // and the two closing entries, and those with weight 0 or no weight are left out.
  it('offers the household measures the food weighs, in their place', () => {
    const valores = (m: Partial<Alimento['medidas']>) => opcionesMedidaRapida(manzana(m), texto).map((o) => o.valor);
    const fijas = ['', 'g(s)', 'kg(s)', 'lb(s)', 'l(s)', 'mg(s)', 'ml(s)', 'oz(s)'];
    expect(valores({})).toEqual([...fijas, 'pinch', 'to taste']);
    expect(valores({ rebanada: 30, unidad: 180 })).toEqual([...fijas, 'unit(s)', 'slice(s)', 'pinch', 'to taste']);
    expect(opcionesMedidaRapida(manzana(), texto)[0].etiqueta).toBe('medidas');
  });
});

function montar({ conectado = true, baseDatos = true, resultado = { ok: true, valor: 1 } as unknown } = {}) {
  // Keys without a text of the table show as themselves, so the tests can name the messages.
  const tabla = new Proxy(TEXTOS, { get: (t, c: string) => t[c] ?? c });
  // Borrows the prototype so the real text lookup runs without the constructor, with the table
  // supplied as an own property.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: tabla });
  const utils = { createToastLongerTime: vi.fn(async () => undefined) };
  const toast = { createLongerTime: vi.fn(async () => undefined) };
  const usuario = { conectado, validarInicioDeSesion: vi.fn(() => conectado), saveAnalyticsInFirestore: vi.fn() };
  const sqlite = { guardarEnHistoricoReceta: vi.fn(async () => resultado) };
  const loader = { showLoading: vi.fn(async () => undefined), removeLoading: vi.fn() };
  const event = new EventProvider();
  // Subscribed before the component exists, so each publication on these two channels is kept with
  // its order. A publish without a payload is recorded as null.
  const publicados: [string, unknown][] = [];
  for (const canal of ['mostrarBarraCompletacion', 'actualizarNutrientesHome']) {
    event.getObservable(canal).subscribe((p) => publicados.push([canal, p]));
  }
  const dataTransfer = new DataTransferProvider();
  const router = { navigateByUrl: vi.fn(async () => true) };
  const hojas: { header: string; buttons: { text: string; handler: () => void }[] }[] = [];
  // Keeps the options handed to the sheet, so a test can stand in for a tap by calling a button's
  // handler.
  const actionSheet = { create: vi.fn(async (o: (typeof hojas)[number]) => (hojas.push(o), { present: async () => undefined })) };
  const db = { disponible: () => baseDatos } as unknown as BaseDatosLocal;
  const lista = new ListaAlimentosSimplificadosComponent(
    msj,
    utils as never,
    toast as never,
    usuario as never,
    sqlite as never,
    loader as never,
    event,
    dataTransfer,
    router as never,
    actionSheet as never,
    db,
  );
  // No Angular lifecycle runs here, so the input has to be set before ngOnInit is called by hand;
  // the rows are built from it there.
  lista.listaAlimentosEntrada = [manzana(), { ...manzana(), id: 958 }];
  lista.ngOnInit();
  return { lista, utils, toast, usuario, sqlite, loader, publicados, dataTransfer, router, hojas };
}

const fila = (m: ReturnType<typeof montar>, i = 0): FilaRapida => m.lista.filas[i];

describe('ListaAlimentosSimplificadosComponent', () => {
  // The component clears its rows in a timeout, which the tests step through with the fake clock;
  // real timers come back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('publishes nothing until a row has both a quantity and a measure, then every change', () => {
    const m = montar();
    m.lista.setCantidadRapida(fila(m), '150');
    expect(m.publicados).toEqual([]);
    m.lista.setMedidaRapida(fila(m), 'g(s)');
    expect(m.publicados.at(-1)).toEqual(['mostrarBarraCompletacion', expect.objectContaining({ mostrar: true, kcals: 78 })]);
    // The none entry projects the quantity as grams.
    m.lista.setMedidaRapida(fila(m), '');
    expect(m.publicados.at(-1)![1]).toMatchObject({ kcals: 78 });
    // A row that is only half filled publishes nothing.
    m.lista.setCantidadRapida(fila(m, 1), '3');
    // Still the two publications made by the first row's measure changes: the second row has only
    // its quantity touched.
    expect(m.publicados).toHaveLength(2);
  });

  // Setting the measure first publishes nothing, as the quantity is still untouched, so the single
  // null comes from the quantity change.
  it.each([[''], ['-'], ['-5'], ['abc']])('hides the projection for the quantity %j', (q) => {
    const m = montar();
    m.lista.setMedidaRapida(fila(m), 'g(s)');
    m.lista.setCantidadRapida(fila(m), q);
    expect(m.publicados).toEqual([['mostrarBarraCompletacion', null]]);
  });

  // Zero is what clearing a row leaves behind, so a cleared row must be refused like an untouched
  // one. The refusal comes before the session check and before the sheet opens.
  it.each<[string, unknown, string]>([
    ['no quantity', null, 'g(s)'],
    ['a cleared quantity', 0, 'g(s)'],
    ['a negative quantity', '-150', 'g(s)'],
    ['no number', 'abc', 'g(s)'],
    ['no measure', '150', ''],
  ])('refuses to log %s with the message', async (_caso, cantidad, medida) => {
    const m = montar();
    // Writes the fields directly, skipping the setters, so nothing is projected; logging reads
    // only these two values, not the touched flags.
    Object.assign(fila(m), { cantidad, medida });
    await m.lista.consumirAlimento(fila(m));
    expect(m.toast.createLongerTime).toHaveBeenCalledWith('completeCamposCantidadYMedidaAlimento');
    expect(m.hojas).toEqual([]);
    expect(m.usuario.validarInicioDeSesion).not.toHaveBeenCalled();
  });

  it('sends a signed-out user to sign in without counting', async () => {
    const m = montar({ conectado: false });
    Object.assign(fila(m), { cantidad: '150', medida: 'g(s)' });
    await m.lista.consumirAlimento(fila(m));
    expect(m.router.navigateByUrl).toHaveBeenCalledWith('login');
    expect(m.usuario.saveAnalyticsInFirestore).not.toHaveBeenCalled();
  });

  it('logs 150 g of an apple as a breakfast: counted once, bars told, rows cleared 1 s later', async () => {
    const m = montar();
    m.lista.setCantidadRapida(fila(m), '150');
    m.lista.setMedidaRapida(fila(m), 'g(s)');
    await m.lista.consumirAlimento(fila(m));
    const hoja = m.hojas[0];
    expect(hoja.buttons.map((b) => b.text)).toHaveLength(8);
    hoja.buttons[0].handler();
    // The handler does not return its promise. Advancing by zero lets the pending awaits finish,
    // so the entry is stored and the timeout scheduled, but not yet fired.
    await vi.advanceTimersByTimeAsync(0);
    const [registro, consumido, esReceta, tipo] = m.sqlite.guardarEnHistoricoReceta.mock.calls[0] as unknown as [
      { id: number; nutrientesTotal: { cantidad: number }[] },
      boolean,
      boolean,
      string,
    ];
    expect([registro.id, consumido, esReceta, tipo]).toEqual([952, true, false, 'Breakfasts']);
    // The fifth amount is the fibre, 2.4 × 150 / 100 = 3.6: the stored entry covers the food's
    // whole nutrient list, not just the four projected ones.
    [78, 0.45, 21, 0.3, 3.6].forEach((c, i) => expect(registro.nutrientesTotal[i].cantidad).toBeCloseTo(c, 10));
    expect(m.usuario.saveAnalyticsInFirestore).toHaveBeenCalledExactlyOnceWith(false, 'alimentoConsumidoHome');
    expect(m.publicados.at(-1)).toEqual(['actualizarNutrientesHome', null]);
    // The bars are told to refresh at once, yet the row keeps its quantity until the delay has
    // passed.
    expect(fila(m).cantidad).toBe('150');
    await vi.advanceTimersByTimeAsync(1000);
    expect([fila(m).cantidad, fila(m).medida]).toEqual([0, '']);
    expect(m.publicados.at(-1)).toEqual(['mostrarBarraCompletacion', null]);
    expect(m.utils.createToastLongerTime).toHaveBeenCalledWith('alimentoPreparado');
    expect(m.loader.removeLoading).toHaveBeenCalled();
  });

  it('stores the singular drink text for a breakfast drink', async () => {
    const m = montar();
    Object.assign(fila(m), { cantidad: '200', medida: 'ml(s)' });
    await m.lista.consumirAlimento(fila(m));
    m.hojas[0].buttons[4].handler();
    await vi.advanceTimersByTimeAsync(0);
    // Matches a whole argument, not part of a string, so the plural or the button's own text would
    // not pass unless equal.
    expect(m.sqlite.guardarEnHistoricoReceta.mock.calls[0]).toContain('Breakfast Drink');
  });

  it.each<[string, { baseDatos?: boolean; resultado?: unknown }, string]>([
    ['a day log not written says so and is not counted', { resultado: { ok: false, motivo: 'error' } }, 'haOcurridoUnError'],
    ['the browser build says the day log needs the phone app', { baseDatos: false }, 'diarioSoloEnTelefono'],
  ])('%s', async (_caso, opciones, mensaje) => {
    const m = montar(opciones);
    Object.assign(fila(m), { cantidad: '150', medida: 'g(s)' });
    await m.lista.consumirAlimento(fila(m));
    m.hojas[0].buttons[0].handler();
    // Passes the full clearing delay, so the quantity still being there proves that no timeout was
    // scheduled after the failure.
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.toast.createLongerTime).toHaveBeenCalledWith(mensaje);
    expect(m.usuario.saveAnalyticsInFirestore).not.toHaveBeenCalled();
    expect(m.publicados.map(([c]) => c)).not.toContain('actualizarNutrientesHome');
    expect(fila(m).cantidad).toBe('150');
  });

  it('opens the food detail with its id and clears a row', () => {
    const m = montar();
    m.lista.detalleAlimento(fila(m, 1).alimento);
    expect(m.dataTransfer.data['idAlimento']).toBe(958);
    expect(m.router.navigateByUrl).toHaveBeenCalledWith('/detalle-alimento');
    m.lista.setCantidadRapida(fila(m), '150');
    m.lista.setMedidaRapida(fila(m), 'g(s)');
    m.lista.limpiarAlimento(fila(m));
    expect([fila(m).cantidad, fila(m).medida]).toEqual([0, '']);
    // Clearing one row leaves its touched flags set, so quantity 0 is projected as 0 kcal, whereas
    // clearing all rows after a log publishes null and hides the projection.
    expect(m.publicados.at(-1)![1]).toMatchObject({ kcals: 0 });
  });
});
