/*
 * Exercises how the previous day's food consumption becomes one entry in the signed-in user's
 * historicoNutrientes, pairing the amount eaten of a nutrient with its target. Entries go into a
 * real SqliteProvider under a faked clock, the clock moves past midnight,
 * UsuarioProvider.guardarHistoricoDelDiaAnterior runs, and the result is read back from the
 * embedded backend. escena wires those pieces for the provider tests, which need a user set and
 * food logged before the clock moves on. The last block calls historicoDelDia directly, with plain
 * lookups for targets and units, to pin down the unit conversion.
 */
import { Injector } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';
import { BackendEmbebido } from '../../core/backend/embebido/backend-embebido';
import { registrarUsuario, unaPestana } from '../../core/backend/embebido/ayudas-prueba';
import { Usuario } from '../../core/modelos/usuario';
import { MsjProvider } from '../../localisation/msj.provider';
import { AlmacenMemoria, PlataformaFalsa, superposicionesFalsas } from '../../../testing/dispositivo-falso';
import { alimentosEspanol, crearSqlite, TEXTOS_ES } from '../../../testing/sqlite-prueba';
import { SqliteProvider } from '../sqlite.provider';
import { ALMACEN_USUARIO } from './almacen';
import { UsuarioProvider } from '../usuario.provider';
import { UtilsProvider } from '../utils.provider';
import { HistoricoNutrientesDia, historicoDelDia, OBJETIVOS_NUTRICION, ObjetivosNutricion } from './historico-dia';

const CATALOGO = alimentosEspanol();
/**
 * Builds a catalogue food with nutrientesTotal scaled from its per-100 g amounts and rounded to
 * whole numbers. Food 845 carries 16 kcal per 100 g, so 200 g gives 32. Rounding turns tiny
 * amounts such as milligrams of B12 into 0, so this helper doesn't suit tests of small quantities.
 */
const comida = (id: number, gramos = 100) => {
  const a = CATALOGO.find((x) => x.id === id)!;
  return { ...a, nutrientesTotal: a.nutrientes.map((n) => ({ ...n, cantidad: Math.round((n.cantidad * gramos) / 100) })) };
};

/** The engine's targets: energy is the user's daily kcal, some nutrients have none. */
class MotorFalso implements ObjetivosNutricion {
  /**
   * Call log in order, so a test can check that the user's targets were refreshed before a single
   * nutrient was looked up.
   */
  readonly llamadas: string[] = [];
  getNutrientesDiariosSegunUsuario(usuario: Usuario) {
    this.llamadas.push(`objetivos de ${usuario.key}`);
    return [];
  }
  getNutrientesDiariosSegunNutriente(nombre: string, usuario: Usuario) {
    this.llamadas.push(nombre);
    // A name missing from this table, such as Calcio, yields undefined, while Cenizas yields '-'
    // and Fibra a real 0. The first test tells the three apart in the recorded day.
    return ({ Energía: usuario.KcalDiarias, Proteína: 46, Cenizas: '-', Fibra: 0, 'Vitamina B12': 2, 'Vitamina D': 15 } as Record<string, number | string>)[nombre];
  }
  /** As the engine's tables: foods keep B12 and D in mg, their targets are in mcg. */
  unidadObjetivo(nombre: string) {
    // Cenizas and Calcio have no unit here, so the lookup gives undefined for them despite the
    // declared string type.
    return ({ Energía: 'Kcal', Proteína: 'g', Fibra: 'g', 'Vitamina B12': 'mcg', 'Vitamina D': 'mcg' } as Record<string, string>)[nombre];
  }
}

/**
 * Leaving motor out installs MotorFalso, whereas passing null leaves OBJETIVOS_NUTRICION without a
 * provider. The two cases differ, hence the comparison with undefined instead of a default value.
 */
async function escena(opciones: { motor?: ObjetivosNutricion | null } = {}) {
  const backend: BackendEmbebido = unaPestana();
  const luz = await registrarUsuario(backend, 'luz@marlune.app', { historicoNutrientes: [] }, 'kLuz0000000000000000');
  const motor = opciones.motor === undefined ? new MotorFalso() : opciones.motor;
  // Declared before it has a value because the dependency is circular: the user service needs the
  // injector, and the store needs the user service. The factories below read the variable when
  // first resolved, so nothing may ask the injector for the store before it is assigned.
  let sqlite: SqliteProvider | undefined;
  const injector = Injector.create({
    providers: [
      { provide: SqliteProvider, useFactory: () => sqlite },
      { provide: ALMACEN_USUARIO, useFactory: () => sqlite },
      ...(motor ? [{ provide: OBJETIVOS_NUTRICION, useValue: motor }] : []),
    ],
  });
  // Created from the prototype so the constructor and its dependencies are skipped; the Spanish
  // texts are all that is set on it.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: TEXTOS_ES });
  const utils = new UtilsProvider(superposicionesFalsas({ toasts: {}, alertas: {} }), msj, new PlataformaFalsa());
  const usuario = new UsuarioProvider(new AlmacenMemoria(), backend.documentos, msj, utils, new PlataformaFalsa(), backend.cuentas, injector);
  // The store takes the owner of each entry from this same user service.
  sqlite = crearSqlite({ catalogo: CATALOGO, usuario }).sqlite;
  await sqlite.createDataBase();
  // Sets the fields on the user service without touching the backend session. A test that switches
  // users has to change both.
  const entrar = (key: string, email: string) => Object.assign(usuario, { conectado: true, key, email, KcalDiarias: 1900 });
  const salir = () => usuario.limpiarUsuario();
  // Reads through the administrator's documents, so a test can also inspect a user who isn't the
  // one signed in. A deleted document gives undefined instead of a list.
  const historico = async (ref = luz.ref) =>
    (await backend.documentosAdministrador.obtener(ref)).data()?.['historicoNutrientes'] as HistoricoNutrientesDia[] | undefined;
  return { backend, luz, usuario, motor, sqlite, entrar, salir, historico };
}

describe('day history', () => {
  // Only Date is faked. Real timers keep running, so awaited backend and database work isn't held
  // up by a frozen clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('records yesterday once beside the targets, also when the home page opens twice', async () => {
    const { sqlite, usuario, motor, entrar, historico, backend, luz } = await escena();
    // An older day is already stored, which proves that the new one is appended and doesn't
    // replace the list.
    await backend.documentos.actualizar(luz.ref, { historicoNutrientes: [{ fecha: '01/03/2024', nutrientes: [] }] });
    entrar('kLuz0000000000000000', 'luz@marlune.app');
    vi.setSystemTime(new Date(2024, 2, 2, 8, 0));
    await sqlite.guardarEnHistoricoReceta(comida(845, 100), true, false, 'desayunos');
    vi.setSystemTime(new Date(2024, 2, 2, 21, 30));
    await sqlite.guardarEnHistoricoReceta(comida(845, 200), true, false, 'cenas');
    // Logged with the second argument false, so it must not add to the day: the energy expected
    // below comes from food 845 alone.
    await sqlite.guardarEnHistoricoReceta(comida(1, 100), false, false, '');

    // Ten minutes past midnight is enough for 2 March to count as yesterday. Months are
    // zero-based, so 2 means March.
    vi.setSystemTime(new Date(2024, 2, 3, 0, 10));
    await usuario.guardarHistoricoDelDiaAnterior();
    await sqlite.guardarEnHistoricoReceta(comida(1, 100), true, false, 'desayunos');
    // The second run must find 02/03/2024 already recorded and leave the list at two days; the
    // breakfast just logged belongs to 3 March.
    await usuario.guardarHistoricoDelDiaAnterior();

    const lista = (await historico())!;
    expect(lista.map((d) => d.fecha)).toEqual(['01/03/2024', '02/03/2024']);
    const dia = lista[1].nutrientes;
    expect(dia).toHaveLength(30);
    const de = (nombre: string) => dia.find((n) => n.nutriente === nombre);
    // Energy is 16 + 32 = 48 from the 100 g and 200 g portions. A '-' target is kept as it is, and
    // Calcio, for which the engine returns undefined, is recorded with 0.
    expect([de('Energía'), de('Proteína'), de('Cenizas'), de('Fibra'), de('Calcio')]).toEqual([
      { nutriente: 'Energía', cantidadRecomendada: 1900, cantidadConsumida: 48 },
      { nutriente: 'Proteína', cantidadRecomendada: 46, cantidadConsumida: comida(845, 100).nutrientesTotal[1].cantidad + comida(845, 200).nutrientesTotal[1].cantidad },
      { nutriente: 'Cenizas', cantidadRecomendada: '-', cantidadConsumida: expect.any(Number) },
      { nutriente: 'Fibra', cantidadRecomendada: 0, cantidadConsumida: expect.any(Number) },
      { nutriente: 'Calcio', cantidadRecomendada: 0, cantidadConsumida: expect.any(Number) },
    ]);
    // The targets are refreshed before they are read.
    expect((motor as MotorFalso).llamadas[0]).toBe('objetivos de kLuz0000000000000000');
  });

  it('records B12 and D in the unit of their targets, not in the mg the foods carry', async () => {
    const { sqlite, usuario, entrar, historico } = await escena();
    entrar('kLuz0000000000000000', 'luz@marlune.app');
    vi.setSystemTime(new Date(2024, 2, 2, 8, 0));
    // 50 g of whole milk powder, its small amounts kept: 0.00165 mg of B12 and 0.0055 mg of D.
    const leche = CATALOGO.find((x) => x.id === 1)!;
    // Halves the amounts directly because comida would round 0.00165 mg to 0. Times 1000, that
    // amount becomes the 1.65 mcg expected below.
    await sqlite.guardarEnHistoricoReceta({ ...leche, nutrientesTotal: leche.nutrientes.map((n) => ({ ...n, cantidad: n.cantidad / 2 })) }, true, false, 'desayunos');
    vi.setSystemTime(new Date(2024, 2, 3, 7, 0));
    await usuario.guardarHistoricoDelDiaAnterior();

    const dia = (await historico())![0].nutrientes;
    const de = (nombre: string) => dia.find((n) => n.nutriente === nombre);
    expect(de('Vitamina B12')).toEqual({ nutriente: 'Vitamina B12', cantidadRecomendada: 2, cantidadConsumida: expect.closeTo(1.65, 9) });
    expect(de('Vitamina D')).toEqual({ nutriente: 'Vitamina D', cantidadRecomendada: 15, cantidadConsumida: expect.closeTo(5.5, 9) });
    // Energy has the same unit on both sides, so it must come through unscaled.
    expect(de('Energía')!.cantidadConsumida).toBeCloseTo(leche.nutrientes[0].cantidad / 2, 9);
  });

  it('adds nothing for a day without consumption', async () => {
    const { sqlite, usuario, entrar, historico } = await escena();
    entrar('kLuz0000000000000000', 'luz@marlune.app');
    vi.setSystemTime(new Date(2024, 2, 1, 12, 0));
    await sqlite.guardarEnHistoricoReceta(comida(845), true, false, 'almuerzos');
    // Yesterday is now 2 March, while the only entry dates from 1 March. The skipped day isn't
    // filled in, nor is the older one caught up.
    vi.setSystemTime(new Date(2024, 2, 3, 9, 0));
    await usuario.guardarHistoricoDelDiaAnterior();
    expect(await historico()).toEqual([]);
  });

  it("never uploads another user's consumption, nor what was logged while nobody was signed in", async () => {
    const { sqlite, usuario, entrar, salir, historico, backend } = await escena();
    await backend.cuentas.cerrarSesion();
    const ana = await registrarUsuario(backend, 'ana@marlune.app', { historicoNutrientes: [] }, 'kAna0000000000000000');
    vi.setSystemTime(new Date(2024, 2, 2, 9, 0));
    entrar('kAna0000000000000000', 'ana@marlune.app');
    await sqlite.guardarEnHistoricoReceta(comida(845, 500), true, false, 'desayunos');
    // Clears the user before the next entry, so those 300 g are stored with no owner.
    salir();
    await sqlite.guardarEnHistoricoReceta(comida(845, 300), true, false, 'almuerzos');
    await backend.cuentas.cerrarSesion();
    await backend.cuentas.iniciarSesionConEmail('luz@marlune.app', 'secreto-123');
    entrar('kLuz0000000000000000', 'luz@marlune.app');
    await sqlite.guardarEnHistoricoReceta(comida(845, 100), true, false, 'cenas');

    vi.setSystemTime(new Date(2024, 2, 3, 9, 0));
    await usuario.guardarHistoricoDelDiaAnterior();
    const energia = (await historico())![0].nutrientes.find((n) => n.nutriente === 'Energía');
    // Only Luz's own 100 g count, 16 kcal. The device total checked below is 80 + 48 + 16 = 144,
    // covering Ana's 500 g and the ownerless 300 g too.
    expect(energia?.cantidadConsumida).toBe(16);
    expect(await historico(ana.ref)).toEqual([]);
    // The device keeps every entry for whoever looks at the day.
    expect((await sqlite.getNutrientesConsumidosPorFecha(new Date(2024, 2, 2)))!.find((t) => t.nombre === 'Energía')?.cantidad).toBe(144);
  });

  it.each<[string, (e: Awaited<ReturnType<typeof escena>>) => Promise<void> | void]>([
    ['nobody is signed in', (e) => void e.salir()],
    ['the user document is gone', async (e) => void (await e.backend.documentos.eliminar(e.luz.ref))],
    ['the update fails', (e) => void e.backend.fallos.programar('actualizar', 'Usuarios')],
  ])('writes nothing and stays silent when %s', async (_caso, preparar) => {
    const e = await escena();
    e.entrar('kLuz0000000000000000', 'luz@marlune.app');
    vi.setSystemTime(new Date(2024, 2, 2, 9, 0));
    await e.sqlite.guardarEnHistoricoReceta(comida(845), true, false, 'cenas');
    vi.setSystemTime(new Date(2024, 2, 3, 9, 0));
    // Runs after the food was logged under Luz, so there is consumption to record and the prepared
    // condition is what stops the write.
    await preparar(e);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(e.usuario.guardarHistoricoDelDiaAnterior()).resolves.toBeUndefined();
    // The fallback to an empty list covers the case where the document itself was deleted.
    expect((await e.historico()) ?? []).toEqual([]);
  });

  it('records nothing without the nutrition engine', async () => {
    const e = await escena({ motor: null });
    e.entrar('kLuz0000000000000000', 'luz@marlune.app');
    vi.setSystemTime(new Date(2024, 2, 2, 9, 0));
    await e.sqlite.guardarEnHistoricoReceta(comida(845), true, false, 'cenas');
    vi.setSystemTime(new Date(2024, 2, 3, 9, 0));
    const consola = vi.spyOn(console, 'error').mockImplementation(() => {});
    await e.usuario.guardarHistoricoDelDiaAnterior();
    expect(await e.historico()).toEqual([]);
    // A missing engine is reported on the console, while the call itself still resolves and the
    // stored list stays empty.
    expect(consola).toHaveBeenCalled();
  });
});

describe('historicoDelDia', () => {
  // Cenizas is left out on purpose: with no target unit, its amount has to stay in the unit the
  // food uses.
  const unidades: Record<string, string> = { 'Vitamina B12': 'mcg', Hierro: 'mg', Energía: 'Kcal', Proteína: 'g' };
  const objetivos: Record<string, number | string> = { 'Vitamina B12': 2.4, Hierro: 18, Energía: 2000, Proteína: 46, Cenizas: '-' };

  // Conversion goes by factors of 1000: 0.00089 mg becomes 0.89 mcg and 0.005 g becomes 5 mg. The
  // results are compared exactly, without the tolerance used in the B12 and D test, so a change in
  // the arithmetic that leaves a floating-point residue would fail here.
  it.each<[string, string, number, string, number]>([
    ['B12 in mg is recorded in mcg', 'Vitamina B12', 0.00089, 'mg', 0.89],
    ['iron in g is recorded in mg', 'Hierro', 0.005, 'g', 5],
    ['an amount already in the target unit is kept', 'Proteína', 12.5, 'g', 12.5],
    ['energy is never converted', 'Energía', 480, 'Kcal', 480],
    ['a nutrient without a target keeps its own unit', 'Cenizas', 0.4, 'g', 0.4],
  ])('%s', (_caso, nombre, cantidad, medida, esperada) => {
    const dia = historicoDelDia(new Date(2024, 2, 2), [{ nombre, cantidad, medida }], (n) => objetivos[n], (n) => unidades[n])!;
    expect(dia.nutrientes).toEqual([{ nutriente: nombre, cantidadRecomendada: objetivos[nombre], cantidadConsumida: esperada }]);
  });
});
