/*
 * Exercises CalculosProvider from a user's profile to the figures shown beside the targets. The
 * energy computation comes first, since it writes KcalDiarias on the user and rescales the working
 * tables; the target record is then built from those tables and read by the balances, percentages
 * and high-value marks. The helper crear assembles a provider over in-memory collaborators, so a
 * case can change the language, the catalogue, the local store or the backend's answer. Storing a
 * recipe also depends on time, on the backend read and on a loaded catalogue, and those cases run
 * on fake timers.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { BaseDocumentos } from '../core/backend/base-documentos';
import { InstantaneaConsulta, InstantaneaDocumento } from '../core/backend/tipos';
import { AlimentosProvider } from '../foods/alimentos.provider';
import { Alimento, CantidadNutriente } from '../core/modelos/alimentos';
import { MsjProvider, TextosIdioma } from '../localisation/msj.provider';
import { AlmacenMemoria } from '../../testing/dispositivo-falso';
import { AlmacenConsumo, FilaTotalDia } from './almacen-consumo';
import { RecetaCalculable } from './aritmetica';
import { CalculosProvider, EQUIVALENCIAS_INICIALES, SIN_NUTRIENTES_RECETA } from './calculos.provider';
import { NutrienteConsumido, UsuarioCalculos } from './modelos';

/**
 * Paths resolve against the working directory, so the suite has to be started from the project
 * root.
 */
const leerJson = (ruta: string) => JSON.parse(readFileSync(resolve(ruta), 'utf8'));
/**
 * The nutrient names and goals are read from the app's text files, so the names expected below
 * must match them letter by letter.
 */
const ESPANOL: TextosIdioma = leerJson('tools/textos/espanol.json');
const INGLES: TextosIdioma = leerJson('tools/textos/ingles.json');

/**
 * The worked example: a man of 30, 80 kg and 180 cm with activity 3 who keeps his weight. Each
 * call makes a new object because the energy computation writes KcalDiarias on it.
 */
function usuario(cambios: Partial<UsuarioCalculos> & { edad?: number } = {}): UsuarioCalculos {
  // Age is not a field of the user but the answer of getEdad, so it is taken out of the overrides
  // before the rest is spread.
  const { edad = 30, ...resto } = cambios;
  return {
    conectado: true,
    peso: 80,
    altura: 180,
    genero: 'm',
    actividadFisica: '3',
    meta: 'Mantenerse',
    KcalDiarias: 0,
    getEdad: () => edad,
    ...resto,
  };
}

/**
 * Builds a food whose nutrients are per 100 g and whose medidas give the grams of each household
 * measure, 0 where it has none.
 */
function comida(id: number, nutrientes: [string, number, string][], medidas: Partial<Alimento['medidas']> = {}): Alimento {
  return {
    id,
    nombre: `alimento ${id}`,
    nombre2: '',
    nombre3: '',
    tipo_nutriente: [],
    medidas: { unidad: 0, cucharadita: 0, cucharada: 0, taza: 0, ...medidas },
    nutrientes: nutrientes.map(([nombre, cantidad, medicion]) => ({ nombre, cantidad, medicion })),
    grupo_alimento: ['Cereales'],
    estado: '',
    imagen: '',
    timestamp: 0,
  };
}

/** A local store that records what it is asked and answers from its fields. */
class AlmacenFalso implements AlmacenConsumo {
  /**
   * A value here means that the local store is open; cases set it to undefined to close it.
   */
  db?: unknown = {};
  guardados: [object, boolean, boolean, string][] = [];
  filasDia: FilaTotalDia[] = [];
  /**
   * Keeps the dates asked for, which lets a case prove both that a date is passed on unchanged and
   * that a closed store is not asked at all.
   */
  fechas: (Date | string)[] = [];
  fallarGuardar = false;
  /** The local store does not throw when a write fails: it answers with what it did not store. */
  rechazarGuardar = false;
  /**
   * Offers the two ways a write can go wrong, a thrown error and an answer with ok false. The
   * caller has to treat both as a failure.
   */
  async guardarEnHistoricoReceta(registro: object, consumida: boolean, esReceta: boolean, tipoComida: string) {
    if (this.fallarGuardar) throw new Error('disco lleno');
    if (this.rechazarGuardar) return { ok: false, motivo: 'error' };
    // The copy fixes the recipe as it was when handed over, so nutrients filled in afterwards
    // could not make a case pass.
    this.guardados.push([structuredClone(registro), consumida, esReceta, tipoComida]);
    return { ok: true, valor: this.guardados.length };
  }
  async getNutrientesConsumidosPorFecha(fecha: Date | string) {
    this.fechas.push(fecha);
    return this.filasDia;
  }
  async getNutrientesConsumidosHoy() {
    return this.filasDia;
  }
}

interface Opciones {
  textos?: TextosIdioma;
  alimentos?: Alimento[];
  almacen?: AlmacenConsumo;
  guardado?: Record<string, string>;
  /** What the backend answers for "ParametrosGenerales"; a function may delay or fail. */
  parametros?: () => Promise<InstantaneaConsulta>;
}

/**
 * Makes a provider with its collaborators and returns them too, so that a case can alter the
 * language or the catalogue after construction.
 */
function crear({ textos = ESPANOL, alimentos = [], almacen = new AlmacenFalso(), guardado = {}, parametros }: Opciones = {}) {
  // Built on the prototype without running the constructor: the object passes for an MsjProvider
  // while holding nothing but the current texts.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: textos });
  const catalogo = { listaAlimentosCompleta: alimentos } as AlimentosProvider;
  const local = new AlmacenMemoria();
  // Must happen before the provider is made, because the energy shares are read from this storage
  // at construction.
  for (const [k, v] of Object.entries(guardado)) local.guardar(k, v);
  const consultas: unknown[] = [];
  const documentos = {
    // Records the query before answering, so a case can check it even while the answer is still
    // pending.
    consultar: async (c: unknown) => {
      consultas.push(c);
      return parametros ? parametros() : new InstantaneaConsulta([]);
    },
  } as unknown as BaseDocumentos;
  const calculos = new CalculosProvider(msj, catalogo, documentos, local, almacen);
  return { calculos, msj, catalogo, local, consultas, almacen };
}

/**
 * Wraps a set of factors as the single document the parameters query finds; passing undefined
 * gives a document that exists but holds no factors.
 */
const parametrosCon = (equivalencias: unknown) => async () =>
  new InstantaneaConsulta([new InstantaneaDocumento({ ruta: 'ParametrosGenerales/general', id: 'general', coleccion: 'ParametrosGenerales' }, { equivalencias })]);

/** The target under the current language's name of a key, from the record. */
function objetivoDe(calculos: CalculosProvider, textos: TextosIdioma, clave: string): number | undefined {
  // Names and values are parallel lists, so the index found in one is used in the other. Without a
  // record, or with a name that is not in it, the result is undefined and not 0.
  const r = calculos.recomendadoDiarioUsuario;
  const i = r?.nombres.indexOf(textos[clave] as string) ?? -1;
  return i < 0 ? undefined : r!.valores[i];
}

describe('CalculosProvider daily targets', () => {
  // The energy is (10 × 80 + 6.25 × 180 - 5 × 30 + 5) × 1.55 = 1780 × 1.55 = 2759. Protein is 0.2
  // × 2759 / 4 = 138, carbohydrates 0.5 × 2759 / 4 = 345 and fat 0.3 × 2759 / 9 = 92. The other
  // targets are multiplied by 2 - 2000 / 2759 = 1.2751.
  it('computes the worked example: 2759 kcal, the macronutrients from the split, the rest scaled by 1.2751', () => {
    const { calculos } = crear();
    const u = usuario();
    // Energy before targets: the record built below takes its values from the tables this call has
    // just scaled.
    expect(calculos.calcularNutrientesDiarios(u)).toBe(2759);
    expect(u.KcalDiarias).toBe(2759);
    calculos.getNutrientesDiariosSegunUsuario(u);
    const esperado: [string, number][] = [
      ['proteina', 138],
      ['carbohidratos', 345],
      ['grasaTotal', 92],
      ['agua', 4.7],
      ['fibra', 48.5],
      ['colesterol', 382.5],
      ['hierro', 10.2],
      ['sodio', 1912.6],
    ];
    expect(esperado.map(([clave]) => [clave, objetivoDe(calculos, ESPANOL, clave)])).toEqual(esperado);
    expect(calculos.recomendadoDiarioUsuario!.distribucionPorcentual).toEqual(['-1', '45-65', '-1', '20-35', '10-35', '-1']);
  });

  // The answer for one nutrient is rounded to a whole number, unlike the record: iron 10.2 becomes
  // 10 and sodium 1912.6 becomes 1913. Fatty acids are shares of the 92 g of total fat, 0.6 × 92 =
  // 55.2 and 0.2 × 92 = 18.4. Energy comes from the user's own KcalDiarias.
  it('answers one nutrient by name: energy, whole targets, fatty acids from total fat ignoring case, none for ash', () => {
    const { calculos } = crear();
    const u = usuario();
    calculos.calcularNutrientesDiarios(u);
    calculos.getNutrientesDiariosSegunUsuario(u);
    const casos: [string, number | string][] = [
      ['Energía', 2759],
      ['Proteína', 138],
      ['Hierro', 10],
      ['Sodio', 1913],
      ['Ácidos grasos monoinsaturados', 55.2],
      ['ÁCIDOS GRASOS POLIINSATURADOS', 18.4],
      ['ácidos grasos saturados', 18.4],
      ['Cenizas', '-'],
      ['Vitamina B5', '-'],
      ['', '-'],
    ];
    expect(casos.map(([nombre]) => [nombre, calculos.getNutrientesDiariosSegunNutriente(nombre, u)])).toEqual(casos);
  });

  // Scaling has to start from the reference values each time. If it started from the last result,
  // a second run would already multiply by 1.2751 twice, about 1.63.
  it('gives the same targets however often the energy is computed', () => {
    const { calculos } = crear();
    const u = usuario();
    calculos.calcularNutrientesDiarios(u);
    // Cloned so that a record changed in place by the later runs could not be compared with
    // itself.
    const primera = structuredClone(calculos.getNutrientesDiariosSegunUsuario(u));
    for (let i = 0; i < 9; i++) calculos.calcularNutrientesDiarios(u);
    expect(calculos.getNutrientesDiariosSegunUsuario(u)).toEqual(primera);
  });

  // The formula gives women 166 kcal less than men before the activity factor, which runs from 1
  // to 1.9 here, and a goal adds or takes 500 afterwards. The floor, 1500 for men and 1200 for
  // women, applies last: the man of 100 gets 200 + 625 - 500 + 5 - 500 = -170 and is given 1500.
  // The last woman gets 1281, just above hers.
  it.each<[string, Partial<UsuarioCalculos> & { edad?: number }, number]>([
    ['a woman', { genero: 'f' }, Math.round((10 * 80 + 6.25 * 180 - 150 - 161) * 1.55)],
    ['"o" like a woman', { genero: 'o' }, Math.round((10 * 80 + 6.25 * 180 - 150 - 161) * 1.55)],
    ['activity "0"', { actividadFisica: '0' }, 1780],
    ['no activity', { actividadFisica: '' }, 1780],
    ['activity 5 as a number', { actividadFisica: 5 }, 3382],
    ['a goal to slim down', { meta: 'Adelgazar' }, 2259],
    ['a goal to gain', { meta: 'Aumentar' }, 3259],
    // The goal keeps its offset after a change of language.
    ['a goal stored in English while Spanish is current', { meta: 'Slim down' }, 2259],
    ['a goal stored in German while Spanish is current', { meta: 'Erhöhen, ansteigen' }, 3259],
    ['a text that names no goal', { meta: 'Adelgazar mucho' }, 2759],
    // Profiles the input bounds accept whose formula runs low or below zero take the floor.
    ['a man of 100, 20 kg and 100 cm slimming down', { edad: 100, peso: 20, altura: 100, meta: 'Adelgazar', actividadFisica: '0' }, 1500],
    ['a woman of 100, 20 kg and 100 cm slimming down', { genero: 'f', edad: 100, peso: 20, altura: 100, meta: 'Adelgazar', actividadFisica: '0' }, 1200],
    ['a woman of 80, 40 kg and 140 cm keeping her weight', { genero: 'f', edad: 80, peso: 40, altura: 140, actividadFisica: '0' }, 1200],
    ['a woman of 25, 55 kg and 165 cm slimming down, just over the floor', { genero: 'f', edad: 25, peso: 55, altura: 165, meta: 'Adelgazar', actividadFisica: '2' }, Math.round((550 + 6.25 * 165 - 125 - 161) * 1.375 - 500)],
  ])('energy of %s', (_caso, cambios, kcal) => {
    const { calculos } = crear();
    expect(calculos.calcularNutrientesDiarios(usuario(cambios))).toBe(kcal);
  });

  // An undefined result means that nothing was computed, and the energy the user already had must
  // survive it.
  it('leaves everything as it is for a signed-out user or an incomplete profile', () => {
    const { calculos, local } = crear();
    const fuera = usuario({ conectado: false, KcalDiarias: 1900 });
    expect(calculos.calcularNutrientesDiarios(fuera)).toBeUndefined();
    expect(fuera.KcalDiarias).toBe(1900);
    // A computation stores the three energy shares, so an empty storage shows that the call
    // stopped before that step.
    expect(local.valores.size).toBe(0);
    // Covers an empty text, a text that is no number and a NaN age; each one alone is enough to
    // make the profile incomplete.
    for (const cambios of [{ peso: '' }, { altura: 'alto' }, { edad: NaN }] as Partial<UsuarioCalculos>[]) {
      const u = usuario({ ...cambios, KcalDiarias: 1900 });
      expect(calculos.calcularNutrientesDiarios(u)).toBeUndefined();
      expect(u.KcalDiarias).toBe(1900);
    }
  });

  // The ages sit on the edges of the table rows: 8 and 70 are the last of theirs, 9 and 71 the
  // first of the next. No energy has been computed, so even carbohydrates, fat and protein are the
  // plain table values and not the energy split.
  it.each<[string, number, string, string, number]>([
    ['an 8-year-old takes the child row', 8, 'm', 'hierro', 10],
    ['a 9-year-old boy takes the men row', 9, 'm', 'hierro', 8],
    ['a man of 70 takes the 51-70 row', 70, 'm', 'sodio', 1300],
    ['a man of 71 takes the 70-120 row', 71, 'm', 'sodio', 1200],
    ['a woman of 25', 25, 'f', 'hierro', 18],
    ['a woman of 25', 25, 'f', 'carbohidratos', 170],
    ['a woman of 25', 25, 'f', 'grasaTotal', 65],
    ['a woman of 25', 25, 'f', 'proteina', 65],
    ['genero "o" takes the women rows', 25, 'o', 'hierro', 18],
  ])('right after a rebuild, %s (%s: %s)', (_caso, edad, genero, clave, valor) => {
    const { calculos } = crear();
    calculos.actualizarValoresBaseNutrientes();
    calculos.getNutrientesDiariosSegunUsuario(usuario({ edad, genero }));
    expect(objetivoDe(calculos, ESPANOL, clave)).toBe(valor);
  });

  // No row covers these ages. The earlier record has to go, or the previous user's targets would
  // be shown for this one; energy still answers because it does not come from the record.
  it.each([0, 121, NaN])('gives no targets for the age %d, clearing earlier ones; callers then see "-"', (edad) => {
    const { calculos } = crear();
    calculos.getNutrientesDiariosSegunUsuario(usuario());
    expect(calculos.recomendadoDiarioUsuario).toBeDefined();
    const u = usuario({ edad, KcalDiarias: 1800 });
    expect(calculos.getNutrientesDiariosSegunUsuario(u)).toBeUndefined();
    expect(calculos.recomendadoDiarioUsuario).toBeUndefined();
    expect(calculos.getNutrientesDiariosSegunNutriente('Proteína', u)).toBe('-');
    expect(calculos.getNutrientesDiariosSegunNutriente('Energía', u)).toBe(1800);
  });

  // The record comes back as the same object although age 80 would select another row. Single
  // nutrients answer '-' even so, because that question checks the session and not just whether a
  // record exists.
  it('keeps the record of a signed-out user and answers "-" for every nutrient but energy', () => {
    const { calculos } = crear();
    const anterior = calculos.getNutrientesDiariosSegunUsuario(usuario());
    const fuera = usuario({ conectado: false, KcalDiarias: 0, edad: 80 });
    expect(calculos.getNutrientesDiariosSegunUsuario(fuera)).toBe(anterior);
    expect(calculos.getNutrientesDiariosSegunNutriente('Proteína', fuera)).toBe('-');
    expect(calculos.getNutrientesDiariosSegunNutriente('Energía', fuera)).toBe(0);
  });

  // The factor is 2 - 2000 / kcal, held at 0.5 or more: 1600 gives 0.75, while 1333 gives just
  // under 0.5 and is raised. Energies of zero or below need a rule of their own, since at -50 the
  // formula would give 2 + 40 = 42 and the lower bound alone would let it through.
  it.each<[number, number]>([
    [2000, 1],
    [2500, 1.2],
    [1600, 0.75],
    [1400, 2 - 2000 / 1400],
    [1333, 0.5],
    [1000, 0.5],
    [600, 0.5],
    [1, 0.5],
    [0, 0.5],
    [-50, 0.5],
    [-4000, 0.5],
  ])('at %d kcal scales the reference intakes by %s, never to zero or below', (kcal, m) => {
    const { calculos } = crear();
    const u = usuario({ KcalDiarias: kcal });
    // The first argument is the deviation from 2000 kcal, 0.2 at 2500, and not the factor itself.
    calculos.actualizarValoresNutrientesPorKcalDiarias(1 - 2000 / kcal, u);
    calculos.getNutrientesDiariosSegunUsuario(u);
    // Zero digits accept a difference below 0.5, which leaves room for the rounding of the stored
    // target.
    expect(objetivoDe(calculos, ESPANOL, 'calcio')).toBeCloseTo(1000 * m, 0);
    // Targets are kept to one decimal, so the expected value is rounded the same way: 2.4 × 1.2 =
    // 2.88 becomes 2.9.
    expect(objetivoDe(calculos, ESPANOL, 'vitaminaB12')).toBeCloseTo(Math.round(24 * m) / 10, 5);
  });

  // Here the split would multiply a share by an energy of zero or less, so the three
  // macronutrients must stop at 0 while the other targets keep their factor of 0.5.
  it.each([0, -300])('gives no negative energy share at %d kcal', (kcal) => {
    const { calculos } = crear();
    const u = usuario({ KcalDiarias: kcal });
    calculos.actualizarValoresNutrientesPorKcalDiarias(1 - 2000 / kcal, u);
    calculos.getNutrientesDiariosSegunUsuario(u);
    for (const n of ['proteina', 'carbohidratos', 'grasaTotal']) expect(objetivoDe(calculos, ESPANOL, n)).toBe(0);
  });

  // Names are written into the tables when these are built. Texts that arrive later therefore need
  // a rebuild, and until then the names are empty.
  it('names the targets in the language loaded last, units aligned with them', () => {
    const { calculos, msj } = crear({ textos: {} });
    expect(calculos.macronutrientesDiariosReferenciales.hombre.nombres).toEqual(['', '', '', '', '', '']);
    // The provider holds this same object, so replacing the field is enough for it to see the new
    // language.
    msj.idiomaActual = INGLES;
    calculos.actualizarValoresBaseNutrientes();
    const u = usuario({ meta: 'Maintain' });
    calculos.calcularNutrientesDiarios(u);
    const r = calculos.getNutrientesDiariosSegunUsuario(u)!;
    expect(r.nombres.slice(0, 6)).toEqual(['Water', 'Carbohydrates', 'Fiber', 'Total fat', 'Protein', 'Cholesterol']);
    expect(calculos.getNutrientesDiariosSegunNutriente('Protein', u)).toBe(138);
    // Units form a third list parallel to names and values; a reordering of just one of the three
    // shows up here.
    const unidad = (nombre: string) => r.medidas[r.nombres.indexOf(nombre)];
    expect(['Cholesterol', 'Sodium', 'Vitamin A', 'Vitamin C', 'Water'].map(unidad)).toEqual(['mg', 'mg', 'mcg', 'mg', 'l']);
    expect(r.nombres).toHaveLength(25);
  });

  // At 120 kg the energy is 2180 × 1.55 = 3379, so the factor is about 1.41 and the working entry
  // moves away from 1000. The reference entry must stay at 1000, as the next scaling starts from
  // it.
  it('rebuilding resets the working tables without touching the reference tables', () => {
    const { calculos } = crear();
    calculos.calcularNutrientesDiarios(usuario({ peso: 120 }));
    expect(calculos.elementosDiarios.hombre.valores[2][0]).not.toBe(1000);
    expect(calculos.elementosDiariosReferenciales.hombre.valores[2][0]).toBe(1000);
    calculos.actualizarValoresBaseNutrientes();
    expect(calculos.elementosDiarios.hombre.valores[2][0]).toBe(1000);
  });
});

describe('CalculosProvider energy split', () => {
  // Each share falls back by itself: the stored protein share is used although the fat share
  // beside it cannot be read and the carbohydrate share is absent.
  it('reads the stored shares when made, keeping the default for a missing or unreadable one', () => {
    const { calculos } = crear({ guardado: { porcentajeProteinas: '0.25', porcentajeGrasas: 'mucho' } });
    expect([calculos.porcentajeProteinas, calculos.porcentajeCarbohidratos, calculos.porcentajeGrasas]).toEqual([0.25, 0.5, 0.3]);
  });

  // Protein becomes 0.3 × 2759 / 4 = 207. The other two shares keep their values, so the three now
  // add up to 1.1: they are not brought back to 1.
  it('stores the shares as decimal texts with each energy computation, and the targets follow them', () => {
    const { calculos, local } = crear();
    calculos.porcentajeProteinas = 0.3;
    const u = usuario();
    calculos.calcularNutrientesDiarios(u);
    expect([...local.valores]).toEqual([
      ['porcentajeProteinas', '0.3'],
      ['porcentajeCarbohidratos', '0.5'],
      ['porcentajeGrasas', '0.3'],
    ]);
    calculos.getNutrientesDiariosSegunUsuario(u);
    expect(objetivoDe(calculos, ESPANOL, 'proteina')).toBe(207);
  });
});

describe('CalculosProvider grams per unit', () => {
  // The food has 100 kcal in 100 g, so the energy of one pound reads directly as the grams the
  // provider counts in a pound.
  const libra = (calculos: CalculosProvider) => calculos.calcularNutrientesAlimento('lb(s)', 1, 1)[0].cantidad;
  const alimentos = [comida(1, [['Energía', 100, 'Kcal']])];

  // The answer is held back by a promise the case resolves itself, which allows a look at the
  // factors before and after it arrives. The unreadable ounce keeps its initial value while the
  // pound beside it is replaced.
  it('uses the deployed values until the backend answers, then the backend values', async () => {
    let responder!: () => void;
    const pendiente = new Promise<void>((r) => (responder = r));
    const { calculos, consultas } = crear({
      alimentos,
      parametros: async () => {
        await pendiente;
        return parametrosCon({ libra: 500, onza: 'x' })();
      },
    });
    // The query is already recorded at this point, so the read starts when the provider is made
    // and not at the first calculation.
    expect(consultas).toEqual([{ coleccion: 'ParametrosGenerales', filtros: [], orden: [], limite: 1 }]);
    expect(libra(calculos)).toBe(454);
    responder();
    // Settles once the answer has been applied; without this wait the pound would still be read as
    // 454.
    await calculos.equivalenciasLeidas;
    expect(libra(calculos)).toBe(500);
    expect(calculos.equivalencias.onza).toBe(EQUIVALENCIAS_INICIALES.onza);
  });

  // equivalenciasLeidas must resolve even when the read is rejected, because other code waits for
  // it before computing. A rejection would break the await in this case.
  it.each<[string, () => Promise<InstantaneaConsulta>]>([
    ['fails', async () => Promise.reject(new Error('unavailable'))],
    ['is empty', async () => new InstantaneaConsulta([])],
    ['has no factors', parametrosCon(undefined)],
  ])('keeps the deployed values when the read %s', async (_caso, parametros) => {
    const { calculos } = crear({ alimentos, parametros });
    await calculos.equivalenciasLeidas;
    expect(calculos.equivalencias).toEqual(EQUIVALENCIAS_INICIALES);
  });

  // Ties the constants in the code to the seed file: changing a factor in one place alone fails
  // here.
  it('starts from the values the embedded backend is seeded with', () => {
    const semilla = leerJson('src/app/core/backend/embebido/semilla.json');
    expect(EQUIVALENCIAS_INICIALES).toEqual(semilla.documentos.ParametrosGenerales.general.equivalencias);
  });
});

describe('CalculosProvider foods and recipes', () => {
  // A cup of this rice weighs 200 g, which the measures below rely on.
  const arroz = comida(10, [
    ['Energía', 360, 'Kcal'],
    ['Proteína', 7, 'g'],
  ], { taza: 200 });

  // An unknown food still yields the names and units of the catalogue's nutrients, so its amounts
  // can be added to others. Half a cup is 100 g, which gives exactly the values per 100 g, and an
  // id given as text finds the same food.
  it('gives a food the catalogue lacks the catalogue nutrient list with amounts 0', () => {
    const { calculos } = crear({ alimentos: [arroz] });
    expect(calculos.calcularNutrientesAlimento('g(s)', 100, 404)).toEqual([
      { nombre: 'Energía', cantidad: 0, medicion: 'Kcal' },
      { nombre: 'Proteína', cantidad: 0, medicion: 'g' },
    ]);
    expect(calculos.calcularNutrientesAlimento('tz(s)', 0.5, '10').map((n) => n.cantidad)).toEqual([360, 7]);
  });

  // The catalogue's list is replaced as a whole after a first lookup found nothing. An index kept
  // from that lookup would go on missing the food.
  it('finds foods added to the catalogue after an earlier lookup', () => {
    const { calculos, catalogo } = crear({ alimentos: [] });
    expect(calculos.calcularNutrientesAlimento('g(s)', 100, 10)).toEqual([]);
    catalogo.listaAlimentosCompleta = [arroz];
    expect(calculos.calcularNutrientesAlimento('g(s)', 100, 10)[0].cantidad).toBe(360);
  });

  // One cup is 200 g, so the recipe holds 720 kcal and 14 g, and its two portions give 360 and 7
  // each. The amount arrives as text. The totals are written on the recipe received.
  it('computes a recipe in place and gives the same object back', () => {
    const { calculos } = crear({ alimentos: [arroz] });
    const receta = { cantidad_raciones: 2, ingredientes: [{ id: 10, cantidad: '1', medida: 'tz(s)' }], nutrientesTotal: [] as CantidadNutriente[] };
    expect(calculos.calcularNutrientesDeReceta(receta)).toBe(receta);
    expect(receta.nutrientesTotal.map((n) => n.cantidad)).toEqual([360, 7]);
  });
});

describe('CalculosProvider storing a cooked or liked recipe', () => {
  const arroz = comida(10, [['Energía', 360, 'Kcal']]);
  const receta = (): RecetaCalculable & { nombre: string } => ({ nombre: 'Arroz', cantidad_raciones: 1, ingredientes: [{ id: 10, cantidad: 100, medida: 'g(s)' }] });

  // Time is faked so that the pause before the second look at the catalogue takes no real time and
  // can be stopped halfway.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Starts the saving without awaiting it, because the promise may not settle before the clock
  // moves. The returned function reads the result when called, so a case can advance the time
  // further and ask again; undefined means that it has not resolved.
  async function guardar(calculos: CalculosProvider, r: RecetaCalculable, accion: number, ms: number) {
    let resultado: boolean | undefined;
    void calculos.guardarEnHistoricoReceta(r, accion, true, accion === 1 ? 'Cenas' : '').then((v) => (resultado = v));
    await vi.advanceTimersByTimeAsync(ms);
    return () => resultado;
  }

  // Advancing by 0 ms runs the pending promises but no timer of any length, so a delay added
  // before the store is called makes this fail. Action 1 is stored as consumed with its meal,
  // action 0 as not consumed.
  it.each<[number, boolean, string]>([
    [1, true, 'Cenas'],
    [0, false, ''],
  ])('hands action %d over as soon as it is computed, with no wait of its own', async (accion, consumida, tipoComida) => {
    const almacen = new AlmacenFalso();
    const { calculos } = crear({ alimentos: [arroz], almacen });
    const r = receta();
    const resultado = await guardar(calculos, r, accion, 0);
    expect(r.nutrientesTotal?.[0].cantidad).toBe(360);
    expect(almacen.guardados).toEqual([[r, consumida, true, tipoComida]]);
    expect(resultado()).toBe(true);
  });

  // The saving waits for the backend's factors, even for 5 s, and does not store amounts based on
  // the initial ones. One pound at 400 g of rice then gives 4 × 360 = 1440.
  it('computes with the backend grams per unit once they have arrived', async () => {
    const almacen = new AlmacenFalso();
    let responder!: () => void;
    const pendiente = new Promise<void>((r) => (responder = r));
    const { calculos } = crear({
      alimentos: [arroz],
      almacen,
      parametros: async () => {
        await pendiente;
        return parametrosCon({ libra: 400 })();
      },
    });
    const r = { ...receta(), ingredientes: [{ id: 10, cantidad: 1, medida: 'lb(s)' }] };
    const resultado = await guardar(calculos, r, 1, 5000);
    // Nothing may have reached the store yet: a row written now would carry the nutrients of a 454
    // g pound.
    expect(almacen.guardados).toEqual([]);
    responder();
    await vi.advanceTimersByTimeAsync(2000);
    expect(resultado()).toBe(true);
    expect((almacen.guardados[0][0] as RecetaCalculable).nutrientesTotal?.[0].cantidad).toBe(1440);
  });

  // The catalogue arrives at 3 s, after the first look failed and before the second at 4 s; by 6 s
  // the recipe has been computed and stored once.
  it('looks once more 4 s later when the catalogue was not loaded, and stores what it then computes', async () => {
    const almacen = new AlmacenFalso();
    const { calculos, catalogo } = crear({ alimentos: [], almacen });
    const resultado = await guardar(calculos, receta(), 1, 3000);
    catalogo.listaAlimentosCompleta = [arroz];
    await vi.advanceTimersByTimeAsync(3000);
    expect(resultado()).toBe(true);
    expect(almacen.guardados).toHaveLength(1);
  });

  // Six seconds go past the second look. The result has to be false and not a promise left
  // pending, and a recipe without nutrients must not enter the history.
  it('stores nothing and says so when the nutrients cannot be computed', async () => {
    const almacen = new AlmacenFalso();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { calculos } = crear({ alimentos: [], almacen });
    const resultado = await guardar(calculos, receta(), 1, 6000);
    expect(resultado()).toBe(false);
    expect(almacen.guardados).toEqual([]);
    expect(error).toHaveBeenCalledWith(SIN_NUTRIENTES_RECETA);
    error.mockRestore();
  });

  // Each failure ends in false and not in a rejected promise. After a rejection the result would
  // remain undefined and the check would fail.
  it.each<[string, (a: AlmacenFalso) => void]>([
    ['the local store is not open', (a) => (a.db = undefined)],
    ['the store fails with an error', (a) => (a.fallarGuardar = true)],
    ['the store answers that it stored nothing', (a) => (a.rechazarGuardar = true)],
    ['the store cannot save recipes', (a) => ((a as Partial<AlmacenFalso>).guardarEnHistoricoReceta = undefined)],
  ])('reports a failure when %s', async (_caso, preparar) => {
    // A new store for each case, since preparar damages the one it is given.
    const almacen = new AlmacenFalso();
    preparar(almacen);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { calculos } = crear({ alimentos: [arroz], almacen });
    const resultado = await guardar(calculos, receta(), 1, 2000);
    expect(resultado()).toBe(false);
    expect(almacen.guardados).toEqual([]);
    error.mockRestore();
  });
});

describe('CalculosProvider a day against the targets', () => {
  // Leaves the provider ready for a balance: the energy is computed first, then the record. The
  // store gives these rows for whatever date is asked, so only the recorded dates show which day
  // was read.
  async function preparado(filas: FilaTotalDia[]) {
    const almacen = new AlmacenFalso();
    almacen.filasDia = filas;
    const { calculos } = crear({ almacen });
    const u = usuario();
    calculos.calcularNutrientesDiarios(u);
    calculos.getNutrientesDiariosSegunUsuario(u);
    return { calculos, almacen, u };
  }

  // The three lists share the order of the stored rows. Text amounts become numbers and null
  // becomes 0. Remaining amounts are texts with two decimals, 2759 - 1899.5 = '859.50', and a
  // nutrient without a target has '-' in both lists.
  it('sets each consumed nutrient against its target, remaining amounts with two decimals', async () => {
    const { calculos, almacen, u } = await preparado([
      { cantidad: 50, nombre: 'Proteína', medida: 'g' },
      { cantidad: '150', nombre: 'Carbohidratos', medida: 'g' },
      { cantidad: 1899.5, nombre: 'Energía', medida: 'Kcal' },
      { cantidad: 3, nombre: 'Cenizas', medida: 'g' },
      { cantidad: null, nombre: 'Hierro', medida: 'mg' },
    ]);
    const [consumidos, faltantes, objetivos] = await calculos.getNutrientesRecomendadosFaltantesUsuario('03/03/2024', u);
    expect(almacen.fechas).toEqual(['03/03/2024']);
    expect(consumidos.map((c) => c.cantidad)).toEqual([50, 150, 1899.5, 3, 0]);
    expect(objetivos).toEqual([138, 345, 2759, '-', 10]);
    expect(faltantes).toEqual(['88.00', '195.00', '859.50', '-', '10.00']);
  });

  // 138 - 150 is shown as it is and not cut at 0, so the size of the excess can be seen.
  it('gives a negative remaining amount once a target is exceeded', async () => {
    const { calculos, u } = await preparado([{ cantidad: 150, nombre: 'Proteína', medida: 'g' }]);
    expect((await calculos.getNutrientesRecomendadosFaltantesUsuario(new Date(), u))[1]).toEqual(['-12.00']);
  });

  // The result follows the order of the food's list and not that of the day's rows, so energy,
  // which was not consumed, gets 0 and its whole target remains.
  it('aligns the balance to a food nutrient list, 0 for what was not consumed', async () => {
    const { calculos, u } = await preparado([{ cantidad: 50, nombre: 'Proteína', medida: 'g' }]);
    const nutrientes = [
      { nombre: 'Energía', cantidad: 100, medicion: 'Kcal' },
      { nombre: 'Proteína', cantidad: 3, medicion: 'g' },
    ];
    expect(await calculos.getNutrientesRecomendadosFaltantesAlimento(nutrientes, new Date(), u)).toEqual([
      [
        { nombre: 'Energía', cantidad: 0 },
        { nombre: 'Proteína', cantidad: 50 },
      ],
      ['2759.00', '88.00'],
      [2759, 138],
    ]);
  });

  // Foods carry vitamins B12 and D in mg, the targets are in mcg: a day's amount is set against its
  // target in the target's unit.
  it.each<[string, FilaTotalDia, NutrienteConsumido, string, number]>([
    ['B12 in mg', { cantidad: 0.0024, nombre: 'Vitamina B12', medida: 'mg' }, { nombre: 'Vitamina B12', cantidad: 2.4, medida: 'mcg' }, '0.60', 3],
    ['D in mg', { cantidad: 0.01, nombre: 'Vitamina D', medida: 'mg' }, { nombre: 'Vitamina D', cantidad: 10, medida: 'mcg' }, '9.00', 19],
    ['folate in mcg', { cantidad: 200, nombre: 'Vitamina B9 (Folato)', medida: 'mcg' }, { nombre: 'Vitamina B9 (Folato)', cantidad: 200, medida: 'mcg' }, '310.00', 510],
    ['iron in g', { cantidad: 0.005, nombre: 'Hierro', medida: 'g' }, { nombre: 'Hierro', cantidad: 5, medida: 'mg' }, '5.00', 10],
  ])('sets %s against its target in the target unit', async (_caso, fila, consumido, faltante, objetivo) => {
    // Amount and target must be in one unit before they are subtracted: 0.0024 mg of B12 is 2.4
    // mcg, which leaves 3 - 2.4 = 0.60. Without the conversion nearly the whole target would seem
    // to remain.
    const { calculos, u } = await preparado([fila]);
    expect(await calculos.getNutrientesRecomendadosFaltantesUsuario(new Date(), u)).toEqual([[consumido], [faltante], [objetivo]]);
  });

  // Energy and ash have no unit even with a record, so a caller has to be ready for undefined at
  // any time and not just before the first computation.
  it("gives the unit of each target, the fatty acids sharing total fat's, and none before the targets exist", async () => {
    const { calculos } = crear();
    expect(calculos.unidadObjetivo('Vitamina B12')).toBeUndefined();
    const listo = await preparado([]);
    const nombres = ['Vitamina B12', 'Vitamina D', 'Hierro', 'Proteína', 'Ácidos grasos saturados', 'Energía', 'Cenizas'];
    expect(nombres.map((n) => listo.calculos.unidadObjetivo(n))).toEqual(['mcg', 'mcg', 'mg', 'g', 'g', undefined, undefined]);
  });

  // The food's own amounts do not enter the result; its list supplies names and order. The entries
  // carry a unit here, where the food is in mg and the target in mcg, and the one for vitamin D,
  // which was not consumed, has it as well.
  it('aligns a food B12 amount in mg with the amount of the day in the target unit', async () => {
    const { calculos, u } = await preparado([{ cantidad: 0.0024, nombre: 'Vitamina B12', medida: 'mg' }]);
    const nutrientes = [
      { nombre: 'Vitamina B12', cantidad: 0.00089, medicion: 'mg' },
      { nombre: 'Vitamina D', cantidad: 0.002, medicion: 'mg' },
    ];
    expect(await calculos.getNutrientesRecomendadosFaltantesAlimento(nutrientes, new Date(), u)).toEqual([
      [
        { nombre: 'Vitamina B12', cantidad: 2.4, medida: 'mcg' },
        { nombre: 'Vitamina D', cantidad: 0, medida: 'mcg' },
      ],
      ['0.60', '19.00'],
      [3, 19],
    ]);
  });

  // A closed store counts as a day without entries and not as an error, and it is not queried.
  it('without an open local store: no consumed rows, and a food balance of zeros', async () => {
    const { calculos, almacen, u } = await preparado([{ cantidad: 50, nombre: 'Proteína', medida: 'g' }]);
    almacen.db = undefined;
    expect(await calculos.getNutrientesRecomendadosFaltantesUsuario(new Date(), u)).toEqual([[], [], []]);
    const alineado = await calculos.getNutrientesRecomendadosFaltantesAlimento([{ nombre: 'Proteína', cantidad: 3, medicion: 'g' }], new Date(), u);
    expect(alineado[0]).toEqual([{ nombre: 'Proteína', cantidad: 0 }]);
    expect(almacen.fechas).toEqual([]);
  });

  // This store is open but lacks the methods. Treating that like a closed one would present a day
  // as empty when its entries could not be read.
  it('fails, rather than showing an empty day, when the open store cannot give a day', async () => {
    const { calculos } = crear({ almacen: { db: {} } });
    const lista = [{ nombre: 'Fibra', cantidad: 3 }];
    await expect(calculos.getNutrientesRecomendadosFaltantesUsuario(new Date(), usuario())).rejects.toThrow();
    await expect(calculos.getNutrientesRecomendadosFaltantesAlimento([], new Date(), usuario())).rejects.toThrow();
    await expect(calculos.getNutrientesConsumidosHoy(lista)).rejects.toThrow();
    // The caller's list still has its row, so it may be emptied only after the read has succeeded.
    expect(lista).toHaveLength(1);
  });

  // The array itself must be kept and refilled, since the caller holds on to it. With the store
  // closed it is emptied, so no rows from an earlier day remain.
  it("refills the caller's list with today's rows, and empties it without a local store", async () => {
    const { calculos, almacen } = await preparado([{ cantidad: '12', nombre: 'Fibra', medida: 'g' }]);
    const lista = [{ nombre: 'viejo', cantidad: 1 }];
    expect(await calculos.getNutrientesConsumidosHoy(lista)).toBe(lista);
    expect(lista).toEqual([{ nombre: 'Fibra', cantidad: 12, medida: 'g' }]);
    almacen.db = undefined;
    await calculos.getNutrientesConsumidosHoy(lista);
    expect(lista).toEqual([]);
  });
});

describe('CalculosProvider taste sequences', () => {
  // The call returns at once and nobody awaits it, so a rejection has to be caught inside; left
  // alone it would surface as an unhandled error in the run.
  it('asks the local store to reload every sequence, without a date, and drops its failure', async () => {
    const pedidos: unknown[][] = [];
    const almacen: AlmacenConsumo = {
      db: {},
      getSecuenciaFPGrowthSegunFecha: async (...args: unknown[]) => {
        pedidos.push(args);
        throw new Error('tabla ausente');
      },
    };
    const { calculos } = crear({ almacen });
    expect(() => calculos.getSecuenciaFPGrowthSegunFecha()).not.toThrow();
    await Promise.resolve();
    // One call with an empty argument list: passing even an undefined date would show here as an
    // extra argument.
    expect(pedidos).toEqual([[]]);
  });
});

describe('CalculosProvider figures beside the targets', () => {
  // The protein target this produces is 138 g and the energy 2759 kcal, the bases of the
  // percentages below.
  function conObjetivos() {
    const { calculos } = crear();
    const u = usuario();
    calculos.calcularNutrientesDiarios(u);
    calculos.getNutrientesDiariosSegunUsuario(u);
    return { calculos, u };
  }
  const conProteina = (cantidad: number) => ({ nutrientesTotal: [{ nombre: 'Proteína', cantidad, medicion: 'g' }] });

  // The mark depends on the share of the day's target, with the limit at a fifth: 27 / 138 is 19.6
  // % and gets none, 28 / 138 is 20.3 % and does. Missing totals or a missing target give an empty
  // text, never an error.
  it.each<[string, object, string, string]>([
    ['28 g of a 138 g target (20.3 %)', conProteina(28), 'Proteína', 'Alto'],
    ['27 g of a 138 g target', conProteina(27), 'Proteína', ''],
    ['names in other capitals', conProteina(28), 'PROTEÍNA', 'Alto'],
    ['a recipe without that nutrient', { nutrientesTotal: [] }, 'Proteína', ''],
    ['a recipe without totals', {}, 'Proteína', ''],
    ['a nutrient without a target', { nutrientesTotal: [{ nombre: 'Cenizas', cantidad: 50, medicion: 'g' }] }, 'Cenizas', ''],
  ])('high value: %s', (_caso, receta, nombre, esperado) => {
    expect(conObjetivos().calculos.tieneAltoValorNutriente(receta, nombre)).toBe(esperado);
  });

  it('has no high value before any target record', () => {
    expect(crear().calculos.tieneAltoValorNutriente(conProteina(500), 'Proteína')).toBe('');
  });

  // 50 / 138 and 1000 / 2759 both come to 36.2 %. An index outside the record and a daily energy
  // of 0 give '-', which also avoids a division by zero.
  it('gives percents of a target with one decimal, "-" without one', () => {
    const { calculos, u } = conObjetivos();
    const proteina = calculos.recomendadoDiarioUsuario!.nombres.indexOf('Proteína');
    expect(calculos.getPorcentajeDelRecomendadoDiarioIndex(proteina, 50, u)).toBe(36.2);
    expect(calculos.getPorcentajeDelRecomendadoDiarioIndex(99, 50, u)).toBe('-');
    expect(calculos.getPorcentajeCaloriasDelRecomendadoDiario(1000, u)).toBe(36.2);
    expect(calculos.getPorcentajeCaloriasDelRecomendadoDiario('1000', usuario({ KcalDiarias: 0 }))).toBe('-');
  });

  // The nutrition page hands over a food's amount in the catalogue's unit: B12 in mg, its target in mcg.
  it.each<[string, number, number]>([
    ['Vitamina B12', 0.07, 2258.1],
    ['Vitamina A', 160, 13.9],
  ])('gives the percent of the %s target for a food amount in the catalogue unit', (nombre, cantidad, porcentaje) => {
    const higado = comida(1, [
      ['Vitamina A', 160, 'mcg'],
      ['Vitamina B12', 0.07, 'mg'],
    ]);
    // The call below passes an index and a bare amount, so the unit has to come from the
    // catalogue, which is why the food must be in it.
    const { calculos } = crear({ alimentos: [higado] });
    const u = usuario();
    calculos.calcularNutrientesDiarios(u);
    const indice = calculos.getNutrientesDiariosSegunUsuario(u)!.nombres.indexOf(nombre);
    // For B12, 0.07 mg is 70 mcg, and 70 / 3.1 gives 2258.1 %. The divisor is the record's target
    // with its decimal and not the whole 3 that a question by name answers.
    expect(calculos.getPorcentajeDelRecomendadoDiarioIndex(indice, cantidad, u)).toBe(porcentaje);
  });

  // The figures follow height - 100 - (height - 150) / 4 for men, 80 - 7.5 = 72.5, and / 2.5 for
  // women, 65 - 6 = 59. Another genero or an empty height gives the text '0'.
  it.each<[string, number | string, string]>([
    ['m', 180, '72.5'],
    ['f', 165, '59'],
    ['f', 167, '60.2'],
    ['o', 180, '0'],
    ['m', '', '0'],
  ])('ideal weight of genero %s at %s cm is %s', (genero, altura, peso) => {
    expect(crear().calculos.getPesoIdeal({ genero, altura })).toBe(peso);
  });

  // Groups come out in the order Kcal, g, mg, mcg, and an entry in another unit such as UI is left
  // out. Among the grams a three-word name is cut to four letters a word; the vitamin in mg also
  // has three words and keeps its name.
  it('groups a nutrient list by unit, shortening three-word names among the grams only', () => {
    const lista: CantidadNutriente[] = [
      { nombre: 'Energía', cantidad: 300, medicion: 'Kcal' },
      { nombre: 'Ácidos grasos saturados', cantidad: 4, medicion: 'g' },
      { nombre: 'Proteína', cantidad: 12, medicion: 'g' },
      { nombre: 'Vitamina B1 (Tiamina)', cantidad: 1, medicion: 'mg' },
      { nombre: 'Vitamina A', cantidad: 90, medicion: 'mcg' },
      { nombre: 'Algo', cantidad: 1, medicion: 'UI' },
    ];
    expect(crear().calculos.crearListaSegunMedicion(lista)).toEqual([
      { medicion: 'Kcal', labels: ['Energía'], dataSets: [300] },
      { medicion: 'g', labels: ['Ácid. gras. satu.', 'Proteína'], dataSets: [4, 12] },
      { medicion: 'mg', labels: ['Vitamina B1 (Tiamina)'], dataSets: [1] },
      { medicion: 'mcg', labels: ['Vitamina A'], dataSets: [90] },
    ]);
  });
});
