/*
 * Checks the submission of a new food in two halves: first the pure form functions, mostly with
 * tables of inputs and expected results, then the page that calls them, from the button press to
 * the stored record. Both halves start from `valido()`, a form that passes, and change only the
 * entries a case is about. `montar()` joins the page to a test backend, so what was sent is read
 * back from the collection itself. What the user sees is followed through the recorded alerts and
 * the `pantalla` list, where the order of overlay and toast counts.
 */
import { Router } from '@angular/router';
import { unaPestana, registrarUsuario } from '../../core/backend/embebido/ayudas-prueba';
import { consulta, donde } from '../../core/backend/tipos';
import { UsuarioProvider } from '../../user/usuario.provider';
import { alimentosEspanol, crearSqlite, TEXTOS_ES } from '../../../testing/sqlite-prueba';
import { AlimentosProvider } from '../alimentos.provider';
import { CrearAlimentoPage } from './crear-alimento.page';
import {
  construirRegistro,
  FormularioAlimento,
  formularioVacio,
  idPropuesto,
  lecturaNumerica,
  NUTRIENTES_FORMULARIO,
  NUTRIENTES_PANTALLA,
  validarFormulario,
} from './formulario-alimento';

const T = TEXTOS_ES as Record<string, string>;
/**
 * An unknown key gives an empty string here, while expected values read `T` directly and would be
 * undefined, so a mistyped key fails a comparison instead of matching by accident.
 */
const texto = (c: string) => T[c] ?? '';
/**
 * Built the same way as the message in `validarFormulario`: the general text, a colon, then the
 * label of the field. For energy that label is `kilocalorias`, not the field name.
 */
const noValido = (etiqueta: string) => `${T['elValorNoEsValido']}: ${T[etiqueta]}`;

/** The six entries a submission needs. */
const valido = (cambios: Partial<FormularioAlimento> = {}): FormularioAlimento => ({
  ...formularioVacio(),
  nombre: 'Tamarindo',
  tipo_nutriente: T['carbohidratos'],
  energia: '239',
  proteina: '2.8',
  grasaTotal: '0.6',
  carbohidratos: '62.5',
  ...cambios,
});

describe('the food form', () => {
  // The first problem wins, in the order name, nutrient type, energy, protein, fat, carbohydrates;
  // that is why missing energy hides zero carbohydrates. Only an empty name counts as missing, so
  // three blanks pass on to the type check. A required amount that reads as 0 is treated as not
  // entered, however it is written: `000`, `-0` and `0e3` all compare equal to 0.
  it.each([
    ['a fresh form', formularioVacio(), 'introduzcaNombre'],
    ['no name, whatever else is missing', valido({ nombre: '', tipo_nutriente: '', energia: '' }), 'introduzcaNombre'],
    ['the nutrient type left on its first option', valido({ nombre: '   ', tipo_nutriente: '' }), 'introduzcaTipoNutriente'],
    ['energy never typed', valido({ energia: undefined }), 'introduzcaKilocalorias'],
    ['energy zero with leading zeros', valido({ energia: '000' }), 'introduzcaKilocalorias'],
    ['energy zero with decimals', valido({ energia: ' 0.00 ' }), 'introduzcaKilocalorias'],
    ['energy of blanks', valido({ energia: '   ' }), 'introduzcaKilocalorias'],
    ['protein zero', valido({ proteina: '-0' }), 'introduzcaProteinas'],
    ['total fat empty', valido({ grasaTotal: '' }), 'introduzcaGrasaTotal'],
    ['carbohydrates zero and energy missing', valido({ carbohidratos: '0', energia: '' }), 'introduzcaKilocalorias'],
    ['carbohydrates zero', valido({ carbohidratos: '0e3' }), 'introduzcaCarbohidratos'],
  ])('%s: %s', (_caso, formulario, toast) => {
    expect(validarFormulario(formulario, texto)).toBe(T[toast]);
  });

  // These entries are present but unusable, so the message names the field instead of asking for
  // it. `mucha` and `2 g` read as undefined, while `-3` reads as a number and is refused for being
  // below 0.
  it.each([
    ['energy typed as a word', valido({ energia: 'mucha' }), noValido('kilocalorias')],
    ['a negative protein amount', valido({ proteina: '-3' }), noValido('proteina')],
    ['two decimal points in the fat', valido({ grasaTotal: '1.2.3' }), noValido('grasaTotal')],
    ['a unit typed after an optional amount', valido({ fibra: '2 g' }), noValido('fibra')],
    ['a measure that is no number', valido({ taza: 'una' }), noValido('taza')],
    // The screen lists vitamin E before vitamin D, and so does the check.
    ['two bad vitamins', valido({ vitaminaD: 'x', vitaminaE: 'y' }), noValido('vitaminaE')],
  ])('refuses %s, naming the field', (_caso, formulario, toast) => {
    expect(validarFormulario(formulario, texto)).toBe(toast);
  });

  // The optional rows accept 0, unlike the four required amounts. `+2.39e2` is read as 239, and
  // `2,8` as 2.8 because its single comma counts as the decimal point.
  it.each([
    ['the six entries alone', valido()],
    ['a decimal comma', valido({ proteina: '2,8', sodio: '0,5' })],
    ['an exponent and a sign', valido({ energia: '+2.39e2', vitaminaB12: '1e-3' })],
    ['zeros typed into optional amounts and measures', valido({ fibra: '0', cucharada: '0' })],
  ])('accepts %s', (_caso, formulario) => {
    expect(validarFormulario(formulario, texto)).toBeUndefined();
  });

  // A comma becomes a point only when it is the sole separator, so `1,2,3` and `1.000,5` stay as
  // typed and fail the number pattern. The pattern also stops `0x10`, which `Number` alone would
  // turn into 16.
  it.each([
    ['12', 12],
    [' 3.5 ', 3.5],
    ['.5', 0.5],
    ['1,25', 1.25],
    ['   ', 0],
    ['1e3', 1000],
    ['1,2,3', undefined],
    ['1.000,5', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
  ] as const)('reads %j as %s', (t, n) => {
    expect(lecturaNumerica(t)).toBe(n);
  });

  it('builds the record in the current language: typed amounts as numbers, empty inputs as 0, no slice', () => {
    // The name starts with a blank to show that it is stored exactly as typed. `5,1` must arrive
    // as 5.1, and the typed 0 for the tablespoon is stored like the untouched measures.
    const r = construirRegistro(valido({ nombre: ' Tamarindo dulce', tipo_nutriente: T['grasa'], fibra: '5,1', cucharada: '0' }), texto, 1400, 1717171717171, 'uid-1');
    // `Object.keys` follows insertion order, so this pins both the set of fields and their order;
    // an extra field would fail here, although `toMatchObject` below would let it through.
    expect(Object.keys(r)).toEqual([
      'id', 'nombre', 'nombre2', 'nombre3', 'tipo_nutriente', 'medidas', 'nutrientes', 'grupo_alimento', 'estado', 'imagen', 'aprobado', 'timestamp', 'uid',
    ]);
    expect(r).toMatchObject({
      id: 1400,
      nombre: ' Tamarindo dulce',
      nombre2: '',
      nombre3: '',
      tipo_nutriente: ['Grasa'],
      medidas: { cucharada: 0, cucharadita: 0, taza: 0, unidad: 0 },
      grupo_alimento: [''],
      estado: 'crudo',
      imagen: '',
      aprobado: false,
      timestamp: 1717171717171,
      uid: 'uid-1',
    });
    // Exactly four measures, without `rebanada`; the partial match above would not notice an
    // additional one.
    expect(Object.keys(r.medidas)).toEqual(['cucharada', 'cucharadita', 'taza', 'unidad']);
    expect(r.nutrientes).toHaveLength(30);
    expect(r.nutrientes.slice(0, 6)).toEqual([
      { nombre: T['energia'], cantidad: 239, medicion: 'Kcal' },
      { nombre: T['proteina'], cantidad: 2.8, medicion: 'g' },
      { nombre: T['grasaTotal'], cantidad: 0.6, medicion: 'g' },
      { nombre: T['carbohidratos'], cantidad: 62.5, medicion: 'g' },
      { nombre: T['fibra'], cantidad: 5.1, medicion: 'g' },
      { nombre: T['cenizas'], cantidad: 0, medicion: 'g' },
    ]);
    // Thirty rows less the five filled in (energy, protein, fat, carbohydrates and fibre) leaves
    // 25 stored as 0.
    expect(r.nutrientes.filter((n) => n.cantidad === 0)).toHaveLength(25);
    // The stored names are those the food tables use, so a submission reads like a catalogue food.
    expect(r.nutrientes.map((n) => n.nombre)).toEqual(alimentosEspanol()[0].nutrientes.map((n) => n.nombre));
  });

  it('lists vitamin E before vitamin D and names micrograms where the amounts are stored in them', () => {
    const campos = NUTRIENTES_PANTALLA.map((f) => f.campo);
    // The screen list is a copy of the stored list with these two rows swapped, so E sits directly
    // in front of D while the record keeps D first.
    expect(campos.indexOf('vitaminaE')).toBe(campos.indexOf('vitaminaD') - 1);
    expect(NUTRIENTES_FORMULARIO.filter((f) => f.medicion === 'mcg').map((f) => [f.campo, f.pista])).toEqual([
      ['vitaminaA', '00(mcg)'],
      ['vitaminaB9', '00(mcg)'],
      ['vitaminaK', '00(mcg)'],
    ]);
  });

  // The result is the larger of the two maxima plus one: without an approved id the catalogue's
  // 1339 gives 1340, and 5000 beats 1339 to give 5001. With null and an empty catalogue the
  // maximum is 0, so the first id is 1. Ids held as text are compared as numbers, hence 9 from `8`
  // and `3`.
  it.each([
    [undefined, [{ id: 12 }, { id: 1339 }, { id: 7 }], 1340],
    [5000, [{ id: 1339 }], 5001],
    [null, [], 1],
    ['8', [{ id: '3' }], 9],
  ] as const)('proposes the id above %s and the catalogue', (aprobados, catalogo, id) => {
    expect(idPropuesto(aprobados, catalogo as never)).toBe(id);
  });
});

describe('CrearAlimentoPage', () => {
  // `conectado` is the user record's view and `conCuenta` decides whether the backend has an
  // account, so the two can be made to disagree.
  async function montar({ conectado = true, conCuenta = true } = {}) {
    const c = crearSqlite();
    const backend = unaPestana();
    const propio = conCuenta ? await registrarUsuario(backend, 'eva@marlune.app') : undefined;
    const router = { navigateByUrl: vi.fn(async () => true) };
    const usuario = {
      conectado,
      saveAnalyticsInFirestore: vi.fn(),
      // Shows its own alert when signed out, as the page expects: the page adds one itself only if
      // `conectado` is true.
      validarInicioDeSesion: () => (conectado ? true : (void c.utils.showAlert(T['porFavorInicieSesion']), false)),
    };
    // Constructed by hand, without Angular's injector, so the arguments must follow the
    // constructor's order and no template or lifecycle hook runs by itself.
    const pagina = new CrearAlimentoPage(
      c.msj,
      usuario as unknown as UsuarioProvider,
      c.utils,
      c.loader,
      backend.documentos,
      backend.cuentas,
      { listaAlimentosCompleta: alimentosEspanol() } as unknown as AlimentosProvider,
      router as unknown as Router,
    );
    // Reads the whole collection through the administrator's access with no uid filter, so a
    // record written under a wrong uid would show up as well.
    const subidos = async () =>
      (await backend.documentosAdministrador.consultar(consulta('AlimentosEspanolSubidos'))).docs.map((d) => d.data()!);
    return { ...c, backend, propio, pagina, router, usuario, subidos };
  }

  it('signed out, a submission opens login and writes nothing', async () => {
    const m = await montar({ conectado: false, conCuenta: false });
    m.pagina.formulario = valido();
    await m.pagina.crearAlimento();
    expect(m.router.navigateByUrl.mock.calls).toEqual([['login']]);
    // Exactly one alert, the one from the user service; a second from the page would fail this.
    expect(m.alertas.mostradas.map((a) => a.message)).toEqual([T['porFavorInicieSesion']]);
    expect(await m.subidos()).toEqual([]);
  });

  it('a user record without a backend session is sent to login too', async () => {
    const m = await montar();
    // Ends only the backend session. `conectado` stays true, so the page gets past the user check
    // and has to stop on the missing account.
    await m.backend.cuentas.cerrarSesion();
    m.pagina.formulario = valido();
    await m.pagina.crearAlimento();
    expect(m.router.navigateByUrl.mock.calls).toEqual([['login']]);
    expect(await m.subidos()).toEqual([]);
  });

  it('writes the food under the own uid, says thanks and empties the form', async () => {
    const m = await montar();
    // An approved food with an id above the whole catalogue, so the proposed id must come from the
    // collection: 5000 + 1.
    await m.backend.documentosAdministrador.establecer(m.backend.documentos.doc('AlimentosEspanol', 'a'), { id: 5000, nombre: 'x', timestamp: 1 });
    m.pagina.formulario = valido();
    await m.pagina.crearAlimento();
    const [subido] = await m.subidos();
    expect(subido).toMatchObject({ id: 5001, nombre: 'Tamarindo', uid: m.propio!.cuenta.uid, aprobado: false, tipo_nutriente: ['Carbohidratos'] });
    expect(m.alertas.mostradas.map((a) => a.message)).toEqual([T['seHaEnviadoElAlimento']]);
    // The form is replaced by a fresh one only after the write has succeeded and the thanks have
    // been shown.
    expect(m.pagina.formulario).toEqual(formularioVacio());
    expect(m.pantalla).toEqual(['carga', 'fin carga']);
    // The submitter can find it again; the rules keep it from everyone else.
    const propios = await m.backend.documentos.consultar(consulta('AlimentosEspanolSubidos', donde('uid', '==', m.propio!.cuenta.uid)));
    expect(propios.size).toBe(1);
  });

  it('with no approved food in the backend, proposes the id above the catalogue', async () => {
    const m = await montar();
    m.pagina.formulario = valido();
    await m.pagina.crearAlimento();
    // The collection of approved foods is empty, so the highest id counts from 0 and the catalogue
    // decides.
    const maximo = Math.max(...alimentosEspanol().map((a) => a.id));
    expect((await m.subidos()).map((s) => s['id'])).toEqual([maximo + 1]);
  });

  it('a second press while the first is on its way sends nothing more', async () => {
    const m = await montar();
    m.pagina.formulario = valido();
    // Not awaited on purpose. The page sets `enviando` before its first await, so the flag is
    // already true when the call returns its promise, and the second press leaves at once.
    const primera = m.pagina.crearAlimento();
    expect(m.pagina.enviando).toBe(true);
    await m.pagina.crearAlimento();
    await primera;
    expect(await m.subidos()).toHaveLength(1);
    expect(m.pagina.enviando).toBe(false);
  });

  it.each([
    ['the query of approved foods', 'consultar', 'AlimentosEspanol'],
    ['the write', 'establecer', 'AlimentosEspanolSubidos'],
  ] as const)('tells the user when %s fails, and keeps the form', async (_caso, operacion, coleccion) => {
    const m = await montar();
    // Makes one operation on one collection fail; the repeated press at the end succeeds without
    // any further setup.
    m.backend.fallos.programar(operacion, coleccion);
    const formulario = valido();
    m.pagina.formulario = formulario;
    await m.pagina.crearAlimento();
    expect(await m.subidos()).toEqual([]);
    // The overlay goes before the toast appears, and its removal is recorded once although the
    // page asks for it in both `catch` and `finally`.
    expect(m.pantalla).toEqual(['carga', 'fin carga', `toast ${T['intenteMasTarde']}`]);
    // Compares identity: clearing the form would put a new object in its place, so the user's
    // entries are still the very same ones.
    expect(m.pagina.formulario).toBe(formulario);
    expect(m.pagina.enviando).toBe(false);
    // Pressing again repeats the whole submission.
    await m.pagina.crearAlimento();
    expect(await m.subidos()).toHaveLength(1);
  });

  it('a form with a missing entry shows its toast only', async () => {
    const m = await montar();
    await m.pagina.crearAlimento();
    // The form is checked before the overlay is opened, so no `carga` entry comes before the
    // toast.
    expect(m.pantalla).toEqual([`toast ${T['introduzcaNombre']}`]);
    expect(await m.subidos()).toEqual([]);
  });

  it('counts each visit', async () => {
    const m = await montar();
    m.pagina.ionViewWillEnter();
    expect(m.usuario.saveAnalyticsInFirestore).toHaveBeenCalledWith(true, 'crearAlimento');
  });
});
