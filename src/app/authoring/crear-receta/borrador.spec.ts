/*
 * Checks the draft slot of the full editor and the mark that tells whether the user has entered
 * anything. The slot tests save a filled draft through an in-memory store and read it back, with a
 * new options service standing for a restart and a shared one for the same run. The mark tests
 * start from an editor just opened, change some fields and compare the marks before and after. Two
 * builders, one filled and one empty, make fresh objects on each call, so the tests can change
 * them freely.
 */
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { AlmacenMemoria } from '../../../testing/dispositivo-falso';
import { BorradorReceta, CAMPOS_BORRADOR, CLAVE_BORRADOR, huellaTrabajo, RanuraBorrador } from './borrador';

/** A draft whose every field holds something other than its start value. */
function lleno(): BorradorReceta {
  // The values include ones easily lost on the way: an empty string among the meal types, a false
  // in sinLactosa and nested objects in the lists.
  return {
    listaIngredientes: [{ id: 4, nombre: 'leche entera', cantidad: '1 1/2', medida: 'Tz.', seccion: 'Crema', cantidadEnGramos: 366 }],
    listaSeccionesIngredientes: ['Crema'],
    listaTitulosIngredientes: ['t'],
    listaMedidasIngredientes: ['m'],
    listaIngredientesAlimentosCompletos: [{ id: 4, nombre: 'leche entera', grupo_alimento: ['Lácteos y Huevos'] }],
    listaPreparacion: [{ id: 1, titulo: 'Hervir', paso: 'Hervir la leche', imagen: '' }],
    listaAlimentos: [{ id: 1 } as never],
    listaAlimentosBusqueda: [{ id: 2 } as never],
    ingredientesPrincipales: [{ value: 'Arroz', checked: true, texto: 'Arroz' }],
    listaTipoComida: ['Postres', ''],
    listaIngredientesPrincipales: ['Arroz'],
    nombre: 'Arroz con leche',
    imagen64: 'data:image/jpeg;base64,AAAA',
    imagenProv: 'data:image/png;base64,GRANDE',
    pais: 'Peru',
    porciones: 4,
    preparacion: 'x',
    tiempoPreparacion: '10',
    tiempoCoccion: 20,
    dificultad: 2,
    tiposComida: [{ value: 'Postres', checked: true, texto: 'Postre' }],
    descripcion: 'Cremoso',
    expandedIngredientes: [{ expanded: 'collapsed', showAutoComplete: 'hide' }],
    itemExpandHeight: 185,
    objCantidadNutrientes: { labels: ['Proteínas', 'Carbohidratos', 'Grasas'], dataSets: ['10.00', '80.00', '10.00'] },
    itemsExpanded: { expanded: true, showContent: true },
    itemsExpanded2: { expanded: false, showContent: false },
    datosDetalle: { a: 1 },
    urlFotoStorage: 'https://x/y',
    sinLactosa: false,
    sinGluten: true,
    vegetariana: true,
    mediterranea: true,
    keto: true,
    cantProt: 10,
    cantCarb: 80,
    cantGras: 10,
    ingredientesTablaNutrientes: { cantidad_raciones: 4, ingredientes: [], nutrientesTotal: [{ nombre: 'Energía', cantidad: 120, medicion: 'Kcal' }] },
    datosRecetaComponent: [{ medicion: 'Kcal', labels: ['Energía'], dataSets: [120] }],
  };
}

describe('RanuraBorrador', () => {
  it('brings back every field after a restart, without the catalogue and the unprocessed file', () => {
    const almacen = new AlmacenMemoria();
    const fuente = lleno();
    // Saving fills both this options service and the store; only the store is passed on to the
    // reader below, so the draft has to come back through JSON.
    new RanuraBorrador(new OpcionesProvider(), almacen).guardar(fuente);
    // A new run: a new options service, the same local storage.
    const leido = new RanuraBorrador(new OpcionesProvider(), almacen).leer()!;
    // Checks the order as well as the names. JSON drops keys whose value is undefined, so this
    // holds only because the filled draft sets the optional sinLactosa and sinGluten too.
    expect(Object.keys(leido)).toEqual([...CAMPOS_BORRADOR]);
    // The expected exceptions are the three fields that copiarBorrador blanks. The others are
    // compared as pairs with their name, so a failure shows which field differs.
    for (const c of CAMPOS_BORRADOR) {
      if (c === 'listaAlimentos' || c === 'listaAlimentosBusqueda') expect(leido[c]).toEqual([]);
      else if (c === 'imagenProv') expect(leido[c]).toBe('');
      else expect([c, leido[c]]).toEqual([c, fuente[c]]);
    }
  });

  // The same slot reads back, so the draft comes from memory and not from JSON; only the cloning
  // done on saving can keep it apart from the source.
  it('keeps a copy: later changes of the page do not reach the draft', () => {
    const opciones = new OpcionesProvider();
    const ranura = new RanuraBorrador(opciones, new AlmacenMemoria());
    const fuente = lleno();
    ranura.guardar(fuente);
    fuente.listaIngredientes.push({ id: 9, nombre: 'sal', cantidad: '', medida: 'Pizca' });
    // This is the change that needs a deep copy: with only the array copied, the option object
    // would still be shared and the draft would lose its tick.
    fuente.tiposComida[0].checked = false;
    fuente.nombre = 'otra';
    const leido = ranura.leer()!;
    expect(leido.listaIngredientes).toHaveLength(1);
    expect(leido.tiposComida[0].checked).toBe(true);
    expect(leido.nombre).toBe('Arroz con leche');
  });

  it('empties both places when discarded, and drops a stored value that is no draft', () => {
    const almacen = new AlmacenMemoria();
    const opciones = new OpcionesProvider();
    const ranura = new RanuraBorrador(opciones, almacen);
    ranura.guardar(lleno());
    ranura.vaciar();
    // Both places must be checked, since leer would fall back to the store if only the memory were
    // emptied.
    expect(opciones.datosBorradorReceta).toBeUndefined();
    expect(almacen.obtener(CLAVE_BORRADOR)).toBeNull();
    // Valid JSON, but the name is a number and the lists are absent, so the shape check rejects it
    // and the stored entry is removed.
    almacen.guardar(CLAVE_BORRADOR, '{"nombre": 3}');
    expect(new RanuraBorrador(new OpcionesProvider(), almacen).leer()).toBeUndefined();
    expect(almacen.obtener(CLAVE_BORRADOR)).toBeNull();
    // Here JSON.parse itself throws; leer catches that, and the result is again undefined rather
    // than an error reaching the editor.
    almacen.guardar(CLAVE_BORRADOR, '{no es json');
    expect(new RanuraBorrador(new OpcionesProvider(), almacen).leer()).toBeUndefined();
  });

  it('keeps the draft for the run when local storage is full', () => {
    const almacen = new AlmacenMemoria();
    // Replaces the method on this one instance, so other tests keep a working store.
    almacen.guardar = () => {
      throw new DOMException('lleno', 'QuotaExceededError');
    };
    const opciones = new OpcionesProvider();
    new RanuraBorrador(opciones, almacen).guardar(lleno());
    // A second slot on the same options service finds the draft, because guardar fills the memory
    // before it tries the store and catches the store's error. With a new options service there
    // would be nothing to find.
    expect(new RanuraBorrador(opciones, almacen).leer()?.nombre).toBe('Arroz con leche');
  });
});

describe('huellaTrabajo', () => {
  /** The fields of an editor just opened: choice lists unticked, nothing written. */
  function vacio(): Partial<BorradorReceta> {
    // Fields left out, such as pais, count as null in the mark, so a partial object is enough as
    // long as both marks come from the same one.
    return {
      listaIngredientes: [],
      listaSeccionesIngredientes: [],
      listaPreparacion: [],
      tiposComida: [{ value: 'Postres', checked: false, texto: 'Postre' }],
      ingredientesPrincipales: [{ value: 'Arroz', checked: false, texto: 'Arroz' }],
      listaTipoComida: [],
      listaIngredientesPrincipales: [],
      nombre: '',
      descripcion: '',
      imagen64: '',
      porciones: '',
      vegetariana: false,
      itemsExpanded: { expanded: false, showContent: false },
    };
  }

  // Each case changes a single field that the mark covers. Ticking a meal type touches only the
  // checked flag and not listaTipoComida, so it shows that the choice lists themselves are part of
  // the mark.
  it.each<[string, (b: Partial<BorradorReceta>) => void]>([
    ['a name', (b) => (b.nombre = 'Arroz con leche')],
    ['a ticked meal type', (b) => (b.tiposComida![0].checked = true)],
    ['an ingredient row', (b) => b.listaIngredientes!.push({ id: 4, nombre: 'leche entera', cantidad: '1', medida: 'Tz.' })],
    ['a step', (b) => b.listaPreparacion!.push({ id: 1, titulo: '', paso: 'Hervir', imagen: '' })],
    ['a picture', (b) => (b.imagen64 = 'data:image/jpeg;base64,AAAA')],
    ['a switch', (b) => (b.vegetariana = true)],
    ['servings', (b) => (b.porciones = 4)],
  ])('tells %s from an editor just opened', (_, cambiar) => {
    const b = vacio();
    // The mark is a string, so the change made in place on the next line cannot alter it.
    const antes = huellaTrabajo(b);
    cambiar(b);
    expect(huellaTrabajo(b)).not.toBe(antes);
  });

  it('leaves out what only the screen and the catalogue change', () => {
    const b = vacio();
    const antes = huellaTrabajo(b);
    const l = lleno();
    // None of these fields is in the mark's list. If one were, unfolding a panel or recalculating
    // the nutrient table would count as work, and leaving an untouched editor would bring up the
    // leave prompt.
    Object.assign(b, {
      itemsExpanded: l.itemsExpanded,
      itemExpandHeight: 300,
      listaAlimentos: l.listaAlimentos,
      ingredientesTablaNutrientes: l.ingredientesTablaNutrientes,
      datosRecetaComponent: l.datosRecetaComponent,
    });
    expect(huellaTrabajo(b)).toBe(antes);
  });
});
