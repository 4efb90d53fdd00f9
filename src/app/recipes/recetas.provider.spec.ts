/*
 * Exercises the recipe catalogue against an embedded backend and fake device services: loading it,
 * reading it, and reserving recipe ids. `montar` wires a provider to those fakes, `tabla` places
 * the built-in recipe table as a file, and `cargar` signs in, starts a load and waits for its end.
 * Most load tests rest on the cutoff `CORTE`: documents stamped up to it only lend their counters
 * to table records, later ones are recipes of their own. Tests then compare ids and counters, and
 * change language, selection or backend through the handles `montar` returns.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { dosPestanas, registrarUsuario, unaPestana } from '../core/backend/embebido/ayudas-prueba';
import { BackendEmbebido } from '../core/backend/embebido/backend-embebido';
import { consulta, Consulta } from '../core/backend/tipos';
import { DocumentsProvider } from '../core/providers/documents.provider';
import { ToastProvider } from '../core/providers/toast.provider';
import { AlimentosProvider } from '../foods/alimentos.provider';
import { Alimento } from '../core/modelos/alimentos';
import { capitalizar, IDIOMAS, IdIdioma } from '../localisation/idiomas';
import { MsjProvider } from '../localisation/msj.provider';
import { AlmacenMemoria, ArchivosFalsos, PlataformaFalsa } from '../../testing/dispositivo-falso';
import { clavePrueba, recetaExpressPrueba, recetaPrueba, SELLO_TABLA, tablaPrueba } from '../../testing/recetas-prueba';
import { Receta } from '../core/modelos/recetas';
import { COLECCION_CONTADORES, MARGEN_RECETAS_NUEVAS_MS, RecetasProvider } from './recetas.provider';
import { textosVocabulario } from './vocabulario';

/**
 * The app's real text files are read once, when the module loads, so meal words are matched
 * against what the app ships. The path is resolved from the working directory, so the tests must
 * run from the project root.
 */
const textosApp = Object.fromEntries(
  IDIOMAS.map((id) => [id, JSON.parse(readFileSync(resolve(`src/assets/documents/idioma${capitalizar(id)}.json`), 'utf8')).textos]),
) as Record<IdIdioma, Record<string, unknown>>;

type Documentos = Record<string, Record<string, unknown>>;

/**
 * What a test may vary. When `backend` is given, `coleccion` is ignored, because it only seeds the
 * backend `montar` creates itself.
 */
interface Montaje {
  telefono?: boolean;
  /**
   * Null leaves no language stored on the device; leaving the member out stores Spanish.
   */
  idioma?: IdIdioma | null;
  /** Documents of the language's recipe collection, by document id. */
  coleccion?: Documentos;
  /**
   * Needed where two providers share data, or where the seed holds more than one recipe
   * collection.
   */
  backend?: BackendEmbebido;
}

/**
 * Stands in for the message provider. `texto` looks `idiomaActual` up on each call, so a test
 * switches language by assigning that member.
 */
function msjDe(idioma: IdIdioma) {
  const msj = {
    idiomaActual: textosApp[idioma],
    // A getter, so the name follows a language switch instead of keeping the value from when the
    // stub was built.
    get tablaRecetas() {
      return msj.texto('tablaRecetas');
    },
    // A missing entry, or one that is not text, gives an empty string.
    texto: (clave: string) => {
      const t = msj.idiomaActual[clave];
      return typeof t === 'string' ? t : '';
    },
  };
  return msj;
}

/**
 * Builds one provider with its own files and storage. The fakes are returned as well, because
 * tests change them after the provider exists.
 */
function montar({ telefono = false, idioma = 'espanol', coleccion = {}, backend }: Montaje = {}) {
  const archivos = new ArchivosFalsos();
  const almacen = new AlmacenMemoria();
  if (idioma) almacen.guardar('idioma', idioma);
  const nombreColeccion = `Recetas${capitalizar(idioma ?? 'espanol')}`;
  const b = backend ?? unaPestana({ semilla: { documentos: { [nombreColeccion]: coleccion } } });
  const msj = msjDe(idioma ?? 'espanol');
  // The provider is handed this very array on each call, so tests must change it in place with
  // `push` or `splice`.
  const seleccion: Pick<Alimento, 'id'>[] = [];
  const alimentos = { getAlimentosSeleccionados: () => seleccion } as unknown as AlimentosProvider;
  const toast = { create: vi.fn(async () => {}) };
  const recetas = new RecetasProvider(
    msj as unknown as MsjProvider,
    new DocumentsProvider(archivos),
    alimentos,
    toast as unknown as ToastProvider,
    b.documentos,
    new PlataformaFalsa(telefono),
    almacen,
  );
  // An array is wrapped as `{ listaRecetas }`; anything else is stored as it is, which lets a test
  // place broken text or an object without a list.
  const tabla = (registros: unknown, id: IdIdioma = idioma ?? 'espanol') =>
    archivos.poner(`assets/documents/recetas${capitalizar(id)}.json`, Array.isArray(registros) ? { listaRecetas: registros } : registros);
  /** Signs the user of that key in on this backend, as the sign-in would. */
  const iniciar = (key: string) => registrarUsuario(b, `${key}@example.com`, {}, key);
  /** Signs the user in (once), loads, and resolves when the load has ended, with how often its callback ran. */
  const cargar = async (usuario?: { key: string }) => {
    // Only the first call with a key signs in; a later one keeps that account, whatever key it
    // passes on to the provider.
    if (usuario?.key && !b.cuentas.cuentaActual()) await iniciar(usuario.key);
    let avisos = 0;
    // The callback is counted rather than just awaited, so a load that reports its end twice would
    // give 2 where the tests expect 1.
    recetas.buscarRecetas(usuario, () => avisos++);
    await vi.waitFor(() => expect(recetas.cargando).toBe(false));
    return avisos;
  };
  return { archivos, almacen, backend: b, msj, recetas, seleccion, toast, tabla, cargar, iniciar };
}

const ids = (l: readonly Receta[]) => l.map((r) => r.id);
/**
 * The stamp of the third and last table record. A document at `CORTE` still counts as belonging to
 * the table, and one at `CORTE + 1` is new.
 */
const ULTIMO = SELLO_TABLA + 3;
const CORTE = ULTIMO + MARGEN_RECETAS_NUEVAS_MS;

/** The table's counter documents and documents written after it, some express. */
function coleccionDe(idioma: IdIdioma): Documentos {
  const t = textosVocabulario(idioma);
  const comentario = { id: 1, usuario: { key: 'u2', nombre: 'Bea', imagen: '' }, hora: '1/7/2020 10:00', texto: '¡Rica!', likes: [] };
  // One millisecond past the cutoff, the earliest stamp that makes a document a new recipe.
  const nueva = recetaPrueba(idioma, 4, { key: 'B0000000000000000004', timestamp: CORTE + 1, tipo_comida: [t['cenas']], nombre: 'Nueva' });
  const propia = recetaExpressPrueba(idioma, 5, 'U0000000000000000001', { key: 'B0000000000000000005', timestamp: CORTE + 60_000 });
  // Late enough to be new, like the user's own express recipe above, so only its owner can be the
  // reason it stays out.
  const ajena = recetaExpressPrueba(idioma, 6, 'u2', { key: 'B0000000000000000006', timestamp: CORTE + 60_000 });
  return {
    // The table's own recipe as the backend keeps it: current counters, other fields changed since.
    [clavePrueba(2)]: { ...recetaPrueba(idioma, 2), nombre: 'Cambiado', likes: 5, veces_preparada: 3, comentarios: [comentario] },
    [nueva.key]: { ...nueva },
    [propia.key]: { ...propia },
    [ajena.key]: { ...ajena },
  };
}

describe('RecetasProvider.buscarRecetas', () => {
  // Keeps expected load errors out of the test output and lets a test check that one was reported.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it.each(IDIOMAS)('builds the %s catalogue from its table, the newer documents and the current counters', async (idioma) => {
    const { recetas, tabla, cargar } = montar({ idioma, coleccion: coleccionDe(idioma) });
    tabla(tablaPrueba(idioma));
    expect(await cargar({ key: 'U0000000000000000001' })).toBe(1);
    // Table order, then the newer documents; another user's express recipe never arrives.
    expect(ids(recetas.listaRecetas)).toEqual([1, 2, 3, 4, 5]);
    // Positions 1 and 3 of the list: the table's recipe 2 and the newer document 4.
    const [, dos, , nueva] = recetas.listaRecetas;
    // The table's name wins over the document's "Cambiado", while likes, preparations and comments
    // come from the document.
    expect(dos).toMatchObject({ nombre: recetaPrueba(idioma, 2).nombre, likes: 5, veces_preparada: 3, comentarios: [{ texto: '¡Rica!' }] });
    expect(nueva.nombre).toBe('Nueva');
    // The meal lists are built from the current language's words.
    expect([ids(recetas.listaDesayunos), ids(recetas.listaAlmuerzos), ids(recetas.listaCenas), ids(recetas.listaPostres)]).toEqual([[1], [2, 5], [2, 4], [3]]);
    // The meal lists hold the same objects as the catalogue, not copies, so a change to a recipe
    // shows in both.
    expect(recetas.listaDesayunos[0]).toBe(recetas.listaRecetas[0]);
  });

  it('asks the backend only for public recipes and for the caller’s own', async () => {
    const { recetas, backend, tabla, cargar } = montar({ coleccion: coleccionDe('espanol') });
    tabla(tablaPrueba('espanol'));
    const pedidas: Consulta[] = [];
    // The original is taken before the spy replaces it; otherwise the mock would call itself
    // without end.
    const consultar = backend.documentos.consultar.bind(backend.documentos);
    vi.spyOn(backend.documentos, 'consultar').mockImplementation((c) => (pedidas.push(c), consultar(c)));
    await cargar({ key: 'U0000000000000000001' });
    await cargar({ key: '' });
    // The signed-in load sends two queries, and the load with an empty key sends only the public
    // one.
    expect(pedidas.map((c) => c.filtros)).toEqual([
      [{ campo: 'express', op: '==', valor: false }],
      [{ campo: 'usuario.key', op: '==', valor: 'U0000000000000000001' }],
      [{ campo: 'express', op: '==', valor: false }],
    ]);
    // Signed out, no express recipe at all.
    expect(ids(recetas.listaRecetas)).toEqual([1, 2, 3, 4]);
  });

  it('loads everything it may see under the backend rules, which refuse a read of the whole collection', async () => {
    const backend = unaPestana({ semilla: { documentos: { RecetasEspanol: coleccionDe('espanol') } } });
    const { recetas, tabla, cargar } = montar({ backend });
    tabla(tablaPrueba('espanol'));
    await cargar({ key: 'U0000000000000000001' });
    expect(ids(recetas.listaRecetas)).toEqual([1, 2, 3, 4, 5]);
    // Shows that the backend really enforces its rules here, so the load above succeeded because
    // its queries carry filters.
    await expect(backend.documentos.consultar(consulta('RecetasEspanol'))).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // Each expected pair is an id with its likes; the document always has 7. At the cutoff, id 3
  // takes over the 7 and id 99 is dropped. One millisecond later a second recipe with id 3 is
  // appended, and the table's own keeps 0.
  it.each<[string, number, number, [number, number][]]>([
    ['exactly at the cutoff, with a table id, lends its counters', CORTE, 3, [[1, 0], [2, 1], [3, 7]]],
    ['exactly at the cutoff, with an unknown id, is ignored', CORTE, 99, [[1, 0], [2, 1], [3, 0]]],
    ['one millisecond after the cutoff is a new recipe', CORTE + 1, 3, [[1, 0], [2, 1], [3, 0], [3, 7]]],
  ])('a document %s', async (_caso, sello, id, idsYLikes) => {
    const doc = { ...recetaPrueba('espanol', id), key: 'C0000000000000000001', timestamp: sello, likes: 7 };
    const { recetas, tabla, cargar } = montar({ coleccion: { [doc.key]: doc } });
    tabla(tablaPrueba('espanol'));
    await cargar();
    expect(recetas.listaRecetas.map((r) => [r.id, r.likes])).toEqual(idsYLikes);
  });

  // Recipes 2 and 3 of this table share id 2, and the one document has 9 likes. Only the first may
  // take them, hence 0, 9, 0.
  it('gives the counters to the first of two records with one id', async () => {
    const doc = { ...recetaPrueba('espanol', 2), likes: 9 };
    const { recetas, tabla, cargar } = montar({ coleccion: { [doc.key]: doc } });
    tabla([recetaPrueba('espanol', 1), recetaPrueba('espanol', 2, { key: clavePrueba(2) }), recetaPrueba('espanol', 2, { key: clavePrueba(3), timestamp: ULTIMO })]);
    await cargar();
    expect(recetas.listaRecetas.map((r) => r.likes)).toEqual([0, 9, 0]);
  });

  it('keeps a counter the document lacks', async () => {
    // Takes `comentarios` out of the document altogether. Copying it blindly would put undefined
    // over the table's empty list.
    const { comentarios: _c, ...sinComentarios } = { ...recetaPrueba('espanol', 1), likes: 4 };
    const { recetas, tabla, cargar } = montar({ coleccion: { [clavePrueba(1)]: sinComentarios } });
    tabla([recetaPrueba('espanol', 1, { comentarios: [] })]);
    await cargar();
    expect(recetas.listaRecetas[0]).toMatchObject({ likes: 4, comentarios: [] });
  });

  it('completes with the table and its counters when the collection cannot be read', async () => {
    const { recetas, backend, tabla, cargar } = montar({ coleccion: coleccionDe('espanol') });
    tabla(tablaPrueba('espanol'));
    // `Infinity` makes the failure last, so no later query of the same load can succeed.
    backend.fallos.programar('consultar', undefined, Infinity);
    expect(await cargar({ key: 'U0000000000000000001' })).toBe(1);
    expect(ids(recetas.listaRecetas)).toEqual([1, 2, 3]);
    // The table's own count; the document that would have raised it to 5 could not be read.
    expect(recetas.listaRecetas[1].likes).toBe(1);
    expect(ids(recetas.listaCenas)).toEqual([2]);
    expect(console.error).toHaveBeenCalled();
  });

  it('keeps the public recipes when only the read of the user’s own fails', async () => {
    const { recetas, backend, tabla, cargar } = montar({ coleccion: coleccionDe('espanol') });
    tabla(tablaPrueba('espanol'));
    const consultar = backend.documentos.consultar.bind(backend.documentos);
    // The two queries are told apart by their first filter, so only the read of the user's own
    // recipes fails. Recipe 5 is then the one missing.
    vi.spyOn(backend.documentos, 'consultar').mockImplementation((c) =>
      c.filtros[0].campo === 'usuario.key' ? Promise.reject(new Error('permission-denied')) : consultar(c),
    );
    await cargar({ key: 'U0000000000000000001' });
    expect(ids(recetas.listaRecetas)).toEqual([1, 2, 3, 4]);
  });

  it.each<[string, boolean, unknown]>([
    ['missing in the browser', false, undefined],
    ['missing on a phone', true, undefined],
    ['not JSON', false, '{"listaRecetas": [,]'],
    ['without a recipe list', true, { recetas: [] }],
    ['with an empty list', false, []],
  ])('makes a catalogue of the backend alone when the table is %s', async (_caso, telefono, contenido) => {
    const { recetas, tabla, cargar } = montar({ telefono, coleccion: coleccionDe('espanol') });
    // Undefined means no file is placed at all, unlike the empty list, which is a readable table
    // without records.
    if (contenido !== undefined) tabla(contenido);
    expect(await cargar({ key: 'U0000000000000000001' })).toBe(1);
    // Every visible document is a recipe of its own; the other user's express one still stays away.
    expect(ids(recetas.listaRecetas)).toEqual([2, 4, 5]);
    // With no table record to lend counters to, document 2 is a recipe itself and shows its own
    // name.
    expect(recetas.listaRecetas[0].nombre).toBe('Cambiado');
  });

  it('makes no recipe of the counter documents the backend keeps for the built-in recipes, when their table is missing', async () => {
    // Carries an id, a stamp, an owner and the counters, but no name or ingredients. Document 2 of
    // the seed is a whole record, which is why it appears below and 7 does not.
    const contador = { key: 'C0000000000000000007', id: 7, timestamp: SELLO_TABLA + 7, usuario: recetaPrueba('espanol', 7).usuario, express: false, likes: 2, veces_preparada: 0, comentarios: [] };
    const { recetas, cargar } = montar({ coleccion: { ...coleccionDe('espanol'), [contador.key]: contador } });
    await cargar({ key: 'U0000000000000000001' });
    expect(ids(recetas.listaRecetas)).toEqual([2, 4, 5]);
  });

  it('adds no table recipe twice when the last record has no stamp', async () => {
    const { recetas, tabla, cargar } = montar({ coleccion: coleccionDe('espanol') });
    const registros = tablaPrueba('espanol');
    // Were the missing stamp to make every document count as newer, document 2 would be appended
    // beside the table's recipe 2 instead of lending it its 5 likes.
    delete (registros[2] as Partial<Receta>).timestamp;
    tabla(registros);
    await cargar();
    expect(ids(recetas.listaRecetas)).toEqual([1, 2, 3, 4]);
    expect(recetas.listaRecetas[1].likes).toBe(5);
  });

  it('skips table elements that are no record', async () => {
    const { recetas, tabla, cargar } = montar();
    // The unusable elements sit between two good records, so stopping at the first bad one would
    // lose recipe 2.
    tabla([recetaPrueba('espanol', 1), null, 7, recetaPrueba('espanol', 2)]);
    await cargar();
    expect(ids(recetas.listaRecetas)).toEqual([1, 2]);
  });

  it('reads nothing and waits for nothing without a stored language', () => {
    const { recetas, archivos } = montar({ idioma: null });
    // A leftover record, so the empty list below proves that the call clears the catalogue even
    // when it loads nothing.
    recetas.listaRecetas.push(recetaPrueba('espanol', 1));
    const alTerminar = vi.fn();
    recetas.buscarRecetas(undefined, alTerminar);
    // Checked without any wait: the list is empty, no file was requested and no load is pending as
    // soon as the call returns.
    expect([recetas.listaRecetas, archivos.pedidos, recetas.cargando]).toEqual([[], [], false]);
    expect(alTerminar).not.toHaveBeenCalled();
  });

  it('has the table records in the list once the file is read, in both builds, never before', async () => {
    for (const telefono of [false, true]) {
      const { recetas, tabla } = montar({ telefono });
      tabla(tablaPrueba('espanol'));
      recetas.buscarRecetas();
      // Runs in the same turn as the call, before the file can have arrived, so callers cannot
      // count on the records right after starting a load.
      expect(ids(recetas.listaRecetas)).toEqual([]);
      await vi.waitFor(() => expect(ids(recetas.listaRecetas)).toEqual([1, 2, 3]));
    }
  });

  it('joins a pending load of the same language: no record twice, each callback once', async () => {
    const { recetas, tabla, iniciar } = montar({ telefono: true, coleccion: coleccionDe('espanol') });
    tabla(tablaPrueba('espanol'));
    // These loads are started directly and not through `cargar`, so the user must be signed in
    // here for the own recipes to be readable.
    await iniciar('U0000000000000000001');
    const avisos: string[] = [];
    recetas.buscarRecetas({ key: 'U0000000000000000001' }, () => avisos.push('primera'));
    // Started while the first load is still pending. It must add its callback to that load, and
    // the callbacks then run in the order of the calls.
    recetas.buscarRecetas({ key: 'U0000000000000000001' }, () => avisos.push('segunda'));
    await vi.waitFor(() => expect(avisos).toHaveLength(2));
    expect(ids(recetas.listaRecetas)).toEqual([1, 2, 3, 4, 5]);
    expect(avisos).toEqual(['primera', 'segunda']);
  });

  it('restarts for another language, never mixing the two, and tells both callers once', async () => {
    const { recetas, tabla, almacen, msj } = montar({ telefono: true, coleccion: coleccionDe('espanol') });
    tabla(tablaPrueba('espanol'));
    // Two German records against three Spanish ones, so a mixture would show in the count as well
    // as in the names.
    tabla(tablaPrueba('aleman').slice(0, 2), 'aleman');
    // Kept to check that a restart refills the same array; whoever holds a reference to it goes on
    // seeing the current catalogue.
    const lista = recetas.listaRecetas;
    const avisos: string[] = [];
    recetas.buscarRecetas(undefined, () => avisos.push('espanol'));
    // The stored language and the texts change together while the Spanish load is still pending.
    almacen.guardar('idioma', 'aleman');
    msj.idiomaActual = textosApp.aleman;
    recetas.buscarRecetas(undefined, () => avisos.push('aleman'));
    await vi.waitFor(() => expect(avisos).toHaveLength(2));
    // Leaves time for the abandoned Spanish load to deliver late; without the pause, records or
    // callbacks arriving afterwards would go unnoticed.
    await new Promise((r) => setTimeout(r, 20));
    expect(recetas.listaRecetas).toBe(lista);
    expect(recetas.listaRecetas.map((r) => r.nombre)).toEqual(['Linseneintopf', 'Linseneintopf']);
    expect(avisos).toEqual(['espanol', 'aleman']);
  });
});

describe('RecetasProvider catalogue readers', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('files records only under meal words of the current language, rebuilding the same lists', async () => {
    const { recetas, tabla, cargar, msj } = montar({ idioma: 'aleman' });
    const de = textosVocabulario('aleman');
    // Recipe 1 carries English meal words in a German catalogue and so lands in no list, not even
    // the one for other meals.
    tabla([recetaPrueba('aleman', 1, { tipo_comida: ['Lunches', 'Dinners'] }), recetaPrueba('aleman', 2, { tipo_comida: [de['meriendas'], de['bebidas'], de['otros']] })]);
    await cargar();
    const listas = [recetas.listaDesayunos, recetas.listaAlmuerzos, recetas.listaCenas, recetas.listaMeriendas, recetas.listaPostres, recetas.listaBebidas, recetas.listaOtros];
    expect(listas.map(ids)).toEqual([[], [], [], [2], [], [2], [2]]);
    // "Snacks" is English too; the other English words still match nothing.
    msj.idiomaActual = textosApp.ingles;
    recetas.setRecetasPorTiposComidas();
    // Recipe 1 is now filed under its English words, while recipe 2 drops out of the list for
    // other meals because its German word no longer matches.
    expect([recetas.listaAlmuerzos, recetas.listaCenas, recetas.listaMeriendas, recetas.listaOtros].map(ids)).toEqual([[1], [1], [2], []]);
    expect(recetas.listaMeriendas).toBe(listas[3]);
  });

  it('finds recipes by the main food of an ingredient, in the order given, and tells when there is none', async () => {
    const { recetas, tabla, cargar, seleccion, toast } = montar();
    // Gives a recipe a single ingredient row with the ids under test. Food 700 appears as `id`,
    // `id2` or `id3`, and only `id` may count. Recipe 5 has no ingredients and must not break the
    // search.
    const conPan = (id: number, fila: Partial<Receta['ingredientes'][number]>) => {
      const r = recetaPrueba('espanol', id);
      r.ingredientes = [{ ...r.ingredientes[0], ...fila }];
      return r;
    };
    tabla([conPan(1, { id: 700 }), conPan(2, { id: 600, id2: 700 }), conPan(3, { id: 600, id3: 700 }), conPan(4, { id: 700 }), recetaPrueba('espanol', 5, { ingredientes: undefined })]);
    await cargar();
    expect(ids(recetas.filtrarRecetasPorAlimentos())).toEqual([]);
    seleccion.push({ id: 700 });
    expect(ids(recetas.filtrarRecetasPorAlimentos())).toEqual([1, 4]);
    // The result keeps the order of the list passed in: newest first puts 4 before 1.
    expect(ids(recetas.filtrarRecetasPorAlimentos(recetas.getRecetasNuevasPrimero()))).toEqual([4, 1]);
    seleccion.splice(0, 1, { id: 1 });
    expect(recetas.filtrarRecetasPorAlimentos()).toEqual([]);
    // Two messages for four searches: one for the empty selection and one for food 1, which no
    // recipe uses. The two searches with results stay silent.
    expect(toast.create.mock.calls).toEqual([[textosApp.espanol['noSeEncontraronRecetasParaAlimentos']], [textosApp.espanol['noSeEncontraronRecetasParaAlimentos']]]);
  });

  it('lists the newest first by the real date, on a copy that leaves the catalogue as it is', async () => {
    const { recetas, tabla, cargar } = montar();
    // The id is the position plus one. Compared as text these dates would sort differently:
    // "9/7/2020" is 9 July and "4/15/2020" can only be 15 April.
    const fechas = ['15/3/2020', '9/7/2020', undefined, '13/6/2020', '4/15/2020', '10/6/2020', '3/7/2020', '10/6/2020', 'hoy'];
    tabla(fechas.map((fechaCreacion, i) => recetaPrueba('espanol', i + 1, { fechaCreacion } as Partial<Receta>)));
    await cargar();
    const antes = [...recetas.listaRecetas];
    const nuevas = recetas.getRecetasNuevasPrimero();
    expect(nuevas.map((r) => r.fechaCreacion)).toEqual(['9/7/2020', '3/7/2020', '13/6/2020', '10/6/2020', '10/6/2020', '4/15/2020', '15/3/2020', 'hoy', undefined]);
    // Equal and missing dates: the later-added first.
    expect(ids(nuevas).slice(3, 5)).toEqual([8, 6]);
    // Recipe 9 has an unreadable date and recipe 3 has none; both rank behind the real dates, as
    // equals.
    expect(ids(nuevas).slice(7)).toEqual([9, 3]);
    expect(recetas.listaRecetas).toEqual(antes);
    expect(nuevas).not.toBe(recetas.listaRecetas);
    // The copy is shallow: the array is new, but its recipes are the catalogue's own objects.
    expect(nuevas[0]).toBe(recetas.listaRecetas[1]);
  });
});

describe('RecetasProvider.reservarSiguienteIdReceta', () => {
  const contador = (b: BackendEmbebido) => b.documentos.obtener(b.documentos.doc(COLECCION_CONTADORES, 'RecetasEspanol')).then((s) => s.data());

  // Both tabs work on the same data, which holds recipe 17 and no counter yet, so the first
  // reservations compete to create it.
  it('never gives two devices the same id, also while the counter is being created', async () => {
    const { a, b } = dosPestanas({
      semilla: { documentos: { RecetasEspanol: { [clavePrueba(17)]: { ...recetaPrueba('espanol', 17) } } } },
    });
    await registrarUsuario(a, 'ana@example.com');
    await registrarUsuario(b, 'bea@example.com');
    const [ra, rb] = [montar({ backend: a }).recetas, montar({ backend: b }).recetas];
    // The six calls alternate between the two providers and start together, none waiting for
    // another.
    const reservas = await Promise.all(Array.from({ length: 6 }, (_, i) => (i % 2 ? ra : rb).reservarSiguienteIdReceta()));
    // Sorted because the order in which the calls are served does not matter. The result must have
    // neither duplicates nor gaps: 17 plus six reservations ends at 23.
    expect([...reservas].sort((x, y) => x - y)).toEqual([18, 19, 20, 21, 22, 23]);
    expect(await contador(a)).toEqual({ ultimoId: 23 });
  });

  // The columns after the title are the collection, the catalogue in memory, the stored counter
  // and the expected id. An existing counter decides alone, so 41 gives 42 although the highest
  // document is 3.
  it.each<[string, Documentos, Receta[], Record<string, unknown> | undefined, number]>([
    ['an empty collection starts at 1', {}, [], undefined, 1],
    ['a counter goes on from its value', { [clavePrueba(3)]: { ...recetaPrueba('espanol', 3) } }, [], { ultimoId: 41 }, 42],
    ['a missing counter starts above the catalogue', {}, [recetaPrueba('espanol', 30)], undefined, 31],
    ['a missing counter starts above the user’s own express recipe', { E0000000000000000009: { ...recetaExpressPrueba('espanol', 9, 'U0000000000000000001') } }, [], undefined, 10],
  ])('%s', async (_caso, coleccion, catalogo, valor, esperado) => {
    const backend = unaPestana({
      semilla: { documentos: { RecetasEspanol: coleccion, ...(valor ? { [COLECCION_CONTADORES]: { RecetasEspanol: valor } } : {}) } },
    });
    const { recetas, iniciar } = montar({ backend });
    await iniciar('U0000000000000000001');
    // Filled by hand instead of by a load, so the highest id in memory is known exactly.
    recetas.listaRecetas.push(...catalogo);
    expect(await recetas.reservarSiguienteIdReceta({ key: 'U0000000000000000001' })).toBe(esperado);
    // The counter keeps the last id handed out, not the next free one.
    expect(await contador(backend)).toEqual({ ultimoId: esperado });
  });

  // A number made up from "doce" could repeat an id already in use, so the reservation must
  // reject.
  it('refuses a counter that holds no whole number instead of guessing', async () => {
    const backend = unaPestana({ semilla: { documentos: { [COLECCION_CONTADORES]: { RecetasEspanol: { ultimoId: 'doce' } } } } });
    const { recetas, iniciar } = montar({ backend });
    await iniciar('U0000000000000000001');
    await expect(recetas.reservarSiguienteIdReceta()).rejects.toThrow(/whole number/);
  });
});
