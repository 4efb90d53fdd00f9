/*
 * Exercises the loading of the food catalogue against an in-memory file store, local storage and
 * backend. A test mounts a provider, places a food file and perhaps newer backend records, then
 * starts a load. Because the load returns before its reads finish and signals nothing, those tests
 * pause or poll before they look at the list; the later group awaits the catalogue's own promise
 * instead. Every mount builds its own stores and provider, so nothing loaded in one test reaches
 * another.
 */
import { BackendEmbebido } from '../core/backend/embebido/backend-embebido';
import { unaPestana } from '../core/backend/embebido/ayudas-prueba';
import { DocumentsProvider } from '../core/providers/documents.provider';
import { MsjProvider } from '../localisation/msj.provider';
import { AlmacenMemoria, ArchivosFalsos, PlataformaFalsa } from '../../testing/dispositivo-falso';
import { AlimentosProvider, MARGEN_ALIMENTOS_NUEVOS_MS, formaBusqueda } from './alimentos.provider';
import { Alimento } from '../core/modelos/alimentos';

/**
 * Base stamp in milliseconds; the cutoff tests count their offsets from it.
 */
const SELLO = 1_594_000_000_000;

/**
 * The name is left untyped so that tests can also build records whose name is null or a number.
 */
function alimento(id: number, nombre: unknown, timestamp = SELLO): Alimento {
  return { id, nombre, nombre2: '', nombre3: '', timestamp } as Alimento;
}

/**
 * With a null language nothing is stored under "idioma", so a load ends before it reads any file.
 * The phone flag chooses which of the two file-reading paths the provider takes.
 */
function montar({ telefono = false, idioma = 'espanol' as string | null } = {}) {
  const archivos = new ArchivosFalsos();
  const almacen = new AlmacenMemoria();
  if (idioma) almacen.guardar('idioma', idioma);
  const backend: BackendEmbebido = unaPestana();
  // The collection stays the Spanish one whatever language is stored, since the provider takes it
  // from here and the file's language from storage.
  const msj = { tablaAlimentos: 'AlimentosEspanol' } as MsjProvider;
  const alimentos = new AlimentosProvider(new DocumentsProvider(archivos), msj, backend.documentos, new PlataformaFalsa(telefono), almacen);
  const archivo = (lista: unknown[], nombre = 'alimentosEspanol') => archivos.poner(`assets/documents/${nombre}.json`, { listaAlimentos: lista });
  // Approved foods reach the collection past the rules, as the approval does; the app only reads them.
  const admin = backend.documentosAdministrador;
  const nuevo = (a: Alimento) => admin.establecer(admin.doc('AlimentosEspanol'), { ...a });
  return { archivos, almacen, backend, msj, alimentos, archivo, nuevo };
}

/**
 * Waits in real time so that the file read, the query that follows it and their callbacks can all
 * finish.
 */
const pausa = () => new Promise((r) => setTimeout(r, 20));
const nombres = (l: Alimento[]) => l.map((a) => a.nombre);

describe('AlimentosProvider.buscarAlimentosCompletos', () => {
  // Keeps the failures the provider reports out of the test output, and lets a test count those
  // reports.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('orders the file by word count, each group in file order, with names in search form', async () => {
    const { alimentos, archivo } = montar();
    archivo([alimento(1, 'Leche entera'), alimento(2, 'Azúcar'), alimento(3, 'Pan de molde'), alimento(4, 'Ñame'), alimento(5, 'Queso Crema Light Bajo')]);
    alimentos.buscarAlimentosCompletos();
    // The list is emptied at once and the file arrives later, so right after the call there is
    // nothing to read.
    expect(alimentos.getAlimentosCompletos()).toEqual([]);
    await vi.waitFor(() => expect(alimentos.getAlimentosCompletos()).toHaveLength(5));
    expect(nombres(alimentos.getAlimentosCompletos())).toEqual(['azucar', 'ñame', 'leche entera', 'pan de molde', 'queso crema light bajo']);
  });

  // Names are split at single plain spaces: two spaces in a row leave an empty piece that counts
  // as a word, and so does a leading space, while a no-break space does not split. Acute accents
  // go; the grave and the circumflex stay.
  it.each([
    ['Arroz  integral', 'arroz  integral', 3],
    [' Arroz', ' arroz', 2],
    ['Crème\u00a0brûlée', 'crème\u00a0brûlee', 1],
    ['ÁÉÍÓÚ áéíóú', 'aeiou aeiou', 2],
  ])('counts %j as written: %j, %i words', (nombre, forma, palabras) => {
    expect(formaBusqueda(nombre)).toBe(forma);
    expect(formaBusqueda(nombre).split(' ')).toHaveLength(palabras);
  });

  it('appends backend foods stamped more than 10 s after the last-placed record, not those at the cutoff', async () => {
    const { alimentos, archivo, nuevo } = montar();
    // The last-placed record is the last of the longest names, not the newest of the file.
    archivo([alimento(1, 'Sal', SELLO + 500), alimento(2, 'Pan de maíz', SELLO)]);
    // Counted from "Pan de maíz", which lands last with three words. Counting from the newer "Sal"
    // would move the cutoff 500 ms later and shut out the two records stamped 1 and 2 ms after
    // this one.
    const corte = SELLO + MARGEN_ALIMENTOS_NUEVOS_MS;
    await nuevo(alimento(10, 'En el corte', corte));
    await nuevo(alimento(11, 'Un ms después', corte + 1));
    await nuevo(alimento(1, 'Sal marina', corte + 2));
    alimentos.buscarAlimentosCompletos();
    await pausa();
    // Backend foods are grouped by word count among themselves and then appended, so two-word "sal
    // marina" follows three-word "pan de maiz". A repeated id is not merged.
    expect(alimentos.getAlimentosCompletos().map((a) => [a.id, a.nombre])).toEqual([
      [1, 'sal'],
      [2, 'pan de maiz'],
      [1, 'sal marina'],
      [11, 'un ms despues'],
    ]);
    // A search by id meets the file's record first, because the backend's foods come after it.
    expect(alimentos.getAlimentosCompletos().find((a) => a.id === 1)!.nombre).toBe('sal');
  });

  it('skips a record without a text name and keeps the rest, from the file and from the backend', async () => {
    const { alimentos, archivo, nuevo } = montar();
    archivo([alimento(1, 'Sal'), alimento(2, null), alimento(3, 42), alimento(4, 'Pan')]);
    // Takes the property out altogether, a different case from the null and numeric names in the
    // file.
    const { nombre: _sinNombre, ...sinNombre } = alimento(7, '', SELLO + 60_000);
    await nuevo(sinNombre as Alimento);
    await nuevo(alimento(8, 'Mango', SELLO + 60_000));
    alimentos.buscarAlimentosCompletos();
    await pausa();
    expect(alimentos.getAlimentosCompletos().map((a) => a.id)).toEqual([1, 4, 8]);
    const avisos = vi.mocked(console.error).mock.calls.filter(([m]) => String(m).startsWith('Alimento sin nombre'));
    // Two come from the file (ids 2 and 3) and one from the backend (id 7).
    expect(avisos).toHaveLength(3);
  });

  it('keeps the file records when the backend query fails', async () => {
    const { alimentos, archivo, backend } = montar();
    archivo([alimento(1, 'Sal')]);
    // The file's records are already in the list when the query is made, so its failure costs only
    // the newer foods.
    backend.fallos.programar('consultar');
    alimentos.buscarAlimentosCompletos();
    await pausa();
    expect(alimentos.getAlimentosCompletos().map((a) => a.id)).toEqual([1]);
  });

  // Each case stops at a different point. An empty list is still a list, but it has no last record
  // to take a cutoff from, so the backend is not asked.
  it.each([
    ['no stored language', null, { listaAlimentos: [alimento(1, 'Sal')] }],
    ['a file that is not JSON', 'espanol', '{"listaAlimentos": [,]'],
    ['a document without foods', 'espanol', { otros: [] }],
    ['an empty list', 'espanol', { listaAlimentos: [] }],
  ])('stays empty with %s', async (_caso, idioma, contenido) => {
    const { alimentos, archivos } = montar({ idioma });
    archivos.poner('assets/documents/alimentosEspanol.json', contenido);
    alimentos.buscarAlimentosCompletos();
    await pausa();
    expect(alimentos.getAlimentosCompletos()).toEqual([]);
  });

  it('on a phone is empty until the file is read, then holds the file records', async () => {
    const { alimentos, archivo, nuevo } = montar({ telefono: true, idioma: 'frances' });
    archivo([alimento(1, 'Sel')], 'alimentosFrances');
    await nuevo(alimento(2, 'Pas en français', SELLO + 60_000));
    alimentos.buscarAlimentosCompletos();
    expect(alimentos.getAlimentosCompletos()).toEqual([]);
    await pausa();
    // The collection named by the loaded texts is asked, here the Spanish one.
    expect(alimentos.getAlimentosCompletos().map((a) => a.id)).toEqual([1, 2]);
  });

  it('lets only the newest of two overlapping loads fill the catalogue', async () => {
    const { alimentos, archivo, almacen } = montar({ telefono: true });
    archivo([alimento(1, 'Sal'), alimento(2, 'Pan')]);
    archivo([alimento(1, 'Salt')], 'alimentosIngles');
    alimentos.buscarAlimentosCompletos();
    // The language is read at the moment of each call, so the first load is already bound to the
    // Spanish file. When that file arrives, its load number is no longer the current one and its
    // two foods are dropped.
    almacen.guardar('idioma', 'ingles');
    alimentos.buscarAlimentosCompletos();
    await pausa();
    expect(nombres(alimentos.getAlimentosCompletos())).toEqual(['salt']);
  });

  it('gives the selection in the order foods were added', () => {
    const { alimentos } = montar();
    alimentos.listaAlimentosSeleccionados.push(alimento(3, 'c'), alimento(1, 'a'));
    expect(alimentos.getAlimentosSeleccionados().map((a) => a.id)).toEqual([3, 1]);
  });
});

describe('AlimentosProvider: a page opened before anything loaded the catalogue', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it.each([false, true])('starts the load and answers once the file is in (phone: %s), keeping the written names', async (telefono) => {
    const { alimentos, archivo } = montar({ telefono });
    archivo([alimento(1, 'Atún en lata'), alimento(2, 'Cáscara de limón')], telefono ? 'alimentosEspanol' : 'alimentosEspanol');
    const lista = await alimentos.catalogoListo();
    // The written name is saved before the search form replaces it, so both remain on the record.
    expect(lista.map((a) => [a.nombre, a.nombreEscrito])).toEqual([
      ['atun en lata', 'Atún en lata'],
      ['cascara de limon', 'Cáscara de limón'],
    ]);
  });

  it('waits for the load already running rather than starting another', async () => {
    const { alimentos, archivo } = montar({ telefono: true });
    archivo([alimento(1, 'Sal')]);
    alimentos.buscarAlimentosCompletos();
    // Placed after the first load has started, so it would record only a call made by the wait
    // itself.
    const espia = vi.spyOn(alimentos, 'buscarAlimentosCompletos');
    expect((await alimentos.catalogoListo()).map((a) => a.id)).toEqual([1]);
    expect(espia).not.toHaveBeenCalled();
  });

  // Without a language the load settles at once, and a file that cannot be read is reported rather
  // than passed on, so the wait ends in both cases.
  it('answers an empty catalogue, not never, when there is no language or no file', async () => {
    expect(await montar({ idioma: null }).alimentos.catalogoListo()).toEqual([]);
    expect(await montar({ telefono: true }).alimentos.catalogoListo()).toEqual([]);
  });
});
