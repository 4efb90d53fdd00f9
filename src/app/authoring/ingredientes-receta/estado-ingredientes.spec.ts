/*
 * Checks the ingredient rows of a recipe draft and the analysis drawn from them, running the real
 * calculation and unit-conversion providers over a list of Spanish foods, with only the device,
 * modal, router and document store faked. Rows enter either through a simulated picker result or
 * straight through fusionar, and the nutrient table and doughnut follow on timers. The tests
 * therefore drive a fake clock and must advance it before they read the analysis.
 */
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { BaseDocumentos } from '../../core/backend/base-documentos';
import { Alimento } from '../../core/modelos/alimentos';
import { Ingrediente } from '../../core/modelos/recetas';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { AlimentosProvider } from '../../foods/alimentos.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { CalculosProvider } from '../../nutrition/calculos.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { AlmacenMemoria, PlataformaFalsa, superposicionesFalsas } from '../../../testing/dispositivo-falso';
import { alimentosEspanol, TEXTOS_ES } from '../../../testing/sqlite-prueba';
import { ESPERA_ANALISIS_MS, EstadoIngredientes, leerPorciones, ServiciosIngredientes } from './estado-ingredientes';

/**
 * Names are lowercased on copies of the foods, so the patterns below need no case flag and leave
 * the source list alone.
 */
const ALIMENTOS = alimentosEspanol().map((a) => ({ ...a, nombre: a.nombre.toLowerCase() }));
/**
 * Returns the first match; the non-null assertion hides a miss, which would only surface once a
 * test reads the food's id.
 */
const buscar = (re: RegExp) => ALIMENTOS.find((a) => re.test(a.nombre))!;
const arroz = buscar(/^arroz blanco/);
const leche = buscar(/^leche entera$/);
const pan = ALIMENTOS.find((a) => a.grupo_alimento[0] === 'Panes y Galletas')!;

const fila = (a: Alimento, cantidad: string, medida = 'g(s)', seccion = ''): Ingrediente => ({ id: a.id, nombre: a.nombre, cantidad, medida, seccion });

/**
 * Builds a fresh state for one test. The servings come in as a function because the state reads
 * them again on each table update, so a test can change the value midway.
 */
function montar(porciones: () => unknown = () => '') {
  // Object.create gives the provider its methods without running its constructor, so only the two
  // fields assigned here are set.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: TEXTOS_ES, idiomaActualString: 'Espanol' });
  const alimentos = { listaAlimentosCompleta: ALIMENTOS } as unknown as AlimentosProvider;
  const documentos = { consultar: async () => ({ docs: [] }) } as unknown as BaseDocumentos;
  const calculos = new CalculosProvider(msj, alimentos, documentos, new AlmacenMemoria(), { db: undefined } as never);
  const toasts: string[] = [];
  const utils = new UtilsProvider(
    superposicionesFalsas({ toasts: { create: async (t: { message: string }) => ({ present: async () => void toasts.push(t.message) }) } }),
    msj,
    new PlataformaFalsa(false),
  );
  // Read when the fake modal is dismissed, not when it is created, so a test can call responder
  // again before each opening.
  let resultado: { data?: unknown; role?: string } = {};
  const modalCtrl = { create: async () => ({ present: async () => {}, onDidDismiss: async () => resultado }) } as unknown as ModalController;
  const router = { navigateByUrl: vi.fn(async () => true) } as unknown as Router;
  const s = new ServiciosIngredientes(modalCtrl, new DataTransferProvider(), calculos, utils, { conectado: false } as UsuarioProvider, msj, router);
  const estado = new EstadoIngredientes(s, porciones);
  estado.listaAlimentos = ALIMENTOS;
  return { estado, toasts, router, s, responder: (r: typeof resultado) => (resultado = r) };
}

/**
 * The first entry of the table's totals, or undefined while the table is empty.
 */
const energia = (e: EstadoIngredientes) => e.ingredientesTablaNutrientes.nutrientesTotal[0]?.cantidad;

describe('EstadoIngredientes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // fusionar unshifts the rows one by one, so rice, milk, bread end up as bread, milk, rice. The
  // label number is the list length minus the position: 3 - 0 = 3 for bread on top, 3 - 2 = 1 for
  // rice.
  it('puts the picker’s rows on top, the last one first, numbered from the bottom', async () => {
    const { estado, responder } = montar();
    responder({ data: [fila(arroz, '100'), fila(leche, '200', 'ml(s)'), fila(pan, '1', 'g(s)')] });
    await estado.abrirIngredientes(-1);
    expect(estado.listaIngredientes.map((f) => f.id)).toEqual([pan.id, leche.id, arroz.id]);
    expect(estado.listaIngredientes.map((f, i) => estado.obtenerNombreBotonCollapse(f, i).split('.')[0])).toEqual(['3', '2', '1']);
    // The foods sit in a second array matched to the rows by index, so both must keep the same
    // order.
    expect(estado.listaIngredientesAlimentosCompletos.map((a) => a.id)).toEqual([pan.id, leche.id, arroz.id]);
    expect(estado.listaIngredientes[2].cantidadEnGramos).toBe(100);
  });

  it('changes nothing when the picker is left without a result, and hands the contact form to the editor', async () => {
    const { estado, responder, router } = montar();
    const pedido = vi.fn();
    estado.alPedirEscribenos = pedido;
    responder({});
    await estado.abrirIngredientes(-1);
    expect(estado.listaIngredientes).toEqual([]);
    responder({ role: 'escribenos' });
    await estado.abrirIngredientes(-1);
    expect(pedido).toHaveBeenCalledOnce();
    // The router is only the fallback for a state without an alPedirEscribenos callback.
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('shows the table per serving, made whole, and follows the servings', async () => {
    let porciones: unknown = 1;
    const { estado } = montar(() => porciones);
    estado.fusionar(-1, [fila(arroz, '400')]);
    await vi.advanceTimersByTimeAsync(ESPERA_ANALISIS_MS);
    const entera = energia(estado)!;
    expect(entera).toBeGreaterThan(1000);
    porciones = 4;
    // Changing the servings does nothing by itself; this call reads them, empties the table at
    // once and refills it after the delay.
    estado.actualizarTablaNutrientes();
    expect(estado.ingredientesTablaNutrientes.nutrientesTotal).toEqual([]);
    await vi.advanceTimersByTimeAsync(ESPERA_ANALISIS_MS);
    // The table holds whole numbers, so a quarter of the full figure need not match exactly: 1301
    // / 4 is 325.25, while the table can only show an integer.
    expect(Math.abs(energia(estado)! - entera / 4)).toBeLessThanOrEqual(1);
    expect(Number.isInteger(energia(estado))).toBe(true);
  });

  it('recomputes the shares after a removal and hides the doughnut when no row is left', async () => {
    const { estado } = montar();
    estado.fusionar(-1, [fila(arroz, '100'), fila(leche, '200', 'ml(s)')]);
    await vi.advanceTimersByTimeAsync(ESPERA_ANALISIS_MS * 2);
    expect(estado.objCantidadNutrientes.labels).toHaveLength(3);
    const conLeche = estado.cantGras;
    // Position 0 is the milk, because the row merged last lies on top. The shares are recomputed
    // synchronously, so no clock advance is needed here.
    estado.eliminarIngrediente(0);
    expect(estado.cantGras).toBeLessThan(conLeche);
    expect(estado.cantProt + estado.cantCarb + estado.cantGras).toBeCloseTo(100, 1);
    estado.eliminarIngrediente(0);
    expect(estado.objCantidadNutrientes).toEqual({});
    expect(estado.ingredientesTablaNutrientes.nutrientesTotal).toEqual([]);
  });

  it('adds trimmed section titles once, and a removed section leaves its rows without one', async () => {
    const { estado, toasts } = montar();
    expect(estado.agregarSeccion('  masa ')).toBe(true);
    // An empty title adds nothing yet returns true, since the result tells the prompt whether to
    // close, not whether a section was added.
    expect(estado.agregarSeccion('')).toBe(true);
    // The first title was stored as "Masa", trimmed and capitalised, so this one counts as a
    // repeat.
    expect(estado.agregarSeccion('Masa')).toBe(false);
    // agregarSeccion does not await the toast; advancing the clock lets its pending promises
    // settle before the check.
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual([TEXTOS_ES['seccionRepetida']]);
    expect(estado.listaSeccionesIngredientes).toEqual(['Masa']);
    estado.fusionar(-1, [fila(arroz, '100', 'g(s)', 'Masa'), fila(leche, '1', 'ml(s)')]);
    // The group without a title always comes first, even though the milk was merged after the
    // rice.
    expect(estado.grupos().map((g) => [g.titulo, g.filas.length])).toEqual([['', 1], ['Masa', 1]]);
    estado.quitarSeccion('Masa');
    expect(estado.listaSeccionesIngredientes).toEqual([]);
    expect(estado.listaIngredientes.map((f) => f.seccion)).toEqual(['', '']);
  });

  it('guesses lactose and gluten from the rows', () => {
    const { estado } = montar();
    estado.fusionar(-1, [fila(arroz, '100')]);
    expect([estado.verificarLactosaIngredientes(), estado.verificarGlutenIngredientes()]).toEqual([false, false]);
    // Merging adds to the rice already there, so one food with lactose or gluten is enough to turn
    // the answer for the whole recipe.
    estado.fusionar(-1, [fila(leche, '100', 'ml(s)'), fila(pan, '1')]);
    expect([estado.verificarLactosaIngredientes(), estado.verificarGlutenIngredientes()]).toEqual([true, true]);
  });

  it('claims no lactose-free Brie and no gluten-free beer, and nothing for a row whose food it does not know', () => {
    const brie = ALIMENTOS.find((a) => a.id === 30)!;
    const cerveza = ALIMENTOS.find((a) => a.id === 1427)!;
    // Each expected pair is lactose, then gluten. Rice alone gives false for both, so in the last
    // case the unknown id 99999 is what turns both to true: only a definite false counts as free.
    for (const [filas, esperado] of [
      [[fila(arroz, '100'), fila(brie, '50')], [true, false]],
      [[fila(arroz, '100'), fila(cerveza, '330', 'ml(s)')], [false, true]],
      [[fila(arroz, '100'), { ...fila(arroz, '10'), id: 99999, nombre: 'sal de roca' }], [true, true]],
    ] as [Ingrediente[], boolean[]][]) {
      // A new state per case, since fusionar would otherwise pile the rows onto those of the case
      // before.
      const { estado } = montar();
      estado.fusionar(-1, filas);
      expect([estado.verificarLactosaIngredientes(), estado.verificarGlutenIngredientes()], filas.map((f) => f.nombre).join(', ')).toEqual(esperado);
    }
  });
});

describe('leerPorciones', () => {
  // Values are turned into trimmed text first, so 4 and "4" read alike. 50 is the last accepted
  // number; "2.5" and -2 fail because only digits are allowed. An undefined result marks a refused
  // entry, for which the nutrient table falls back to 1.
  it.each<[unknown, number | undefined]>([
    ['', 1],
    [undefined, 1],
    ['0', 1],
    [0, 1],
    [4, 4],
    ['50', 50],
    ['51', undefined],
    ['2.5', undefined],
    [-2, undefined],
    ['tres', undefined],
  ])('%j → %j', (valor, esperado) => expect(leerPorciones(valor)).toBe(esperado));
});
