/*
 * Exercises the ingredient picker page as a plain class, without Angular's test bed: a builder
 * makes foods, another wires the page to hand-made providers and runs its opening step, and a
 * helper fills in a quick line. What the page shows, asks or returns lands in arrays that the
 * tests read back. Time is faked throughout, so the copy of the catalogue finishes only when a
 * test advances the clock by the stub's delay; until then the page has just its first slice of
 * foods.
 */
import espanol from '../../../assets/documents/idiomaEspanol.json';
import { ModalController } from '@ionic/angular';
import { Alimento } from '../../core/modelos/alimentos';
import { Ingrediente } from '../../core/modelos/recetas';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { AlimentosProvider } from '../../foods/alimentos.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { AlimentoRapido, ListaIngredientesPage, TAMANO_PAGINA } from './lista-ingredientes.page';

/** The test copy's own delay. */
const COPIA_MS = 200;

/**
 * All household measures are 0 unless given, and the page counts a measure as present only above
 * 0. The cast lets the record stay short.
 */
const alimento = (id: number, nombre: string, medidas: Partial<Alimento['medidas']> = {}): Alimento =>
  ({ id, nombre, nombre2: '', nombre3: '', imagen: `grupo${id}.png`, tipo_nutriente: [], medidas: { unidad: 0, cucharadita: 0, cucharada: 0, taza: 0, ...medidas }, nutrientes: [], grupo_alimento: ['Cereales y Pastas'], estado: '', timestamp: 0 }) as Alimento;

/**
 * Call it under fake timers. It returns right after the opening step, with the first page of foods
 * shown and the rest of the copy still pending.
 */
function montar({ ingrediente, secciones = [] as string[], catalogo = [alimento(1, 'arroz'), alimento(2, 'sal'), alimento(3, 'harina', { taza: 120 })] } = {} as { ingrediente?: Ingrediente; secciones?: string[]; catalogo?: Alimento[] }) {
  const textos = espanol.textos as Record<string, unknown>;
  // A key that is missing or isn't plain text gives an empty string, so a mistyped key shows up as
  // a wrong message and not as an exception.
  const msj = { texto: (c: string) => (typeof textos[c] === 'string' ? (textos[c] as string) : '') } as MsjProvider;
  const avisos: { toast: string[]; alerta: string[]; botones: { text: string; handler?: () => void }[][] } = { toast: [], alerta: [], botones: [] };
  const utils = {
    // Filled a while after the call, as the real copy is.
    copiarArraySinReferencia: async <T,>(destino: T[], origen: readonly T[]) => {
      // This timer is a fake one, so the copy stays pending until the clock moves. The delay has
      // to match COPIA_MS, or advancing by that constant would no longer complete the copy.
      await new Promise((r) => setTimeout(r, 200));
      destino.push(...origen.map((r) => structuredClone(r)));
    },
    buscarAlimentos: <T extends { nombre: string }>(l: readonly T[], t: string) => l.filter((a) => a.nombre.includes(t)),
    createToastLongerTime: async (m: string) => void avisos.toast.push(m),
    showAlert: async (m: string) => void avisos.alerta.push(m),
    // Keeps the buttons without pressing any; a test plays the person's answer by calling a
    // handler itself.
    showAlertPersonalized: async (d: { buttons: { text: string; handler?: () => void }[] }) => void avisos.botones.push(d.buttons),
  } as unknown as UtilsProvider;
  const cerrado: unknown[] = [];
  const modal = { dismiss: async (r?: unknown) => void cerrado.push(r) } as unknown as ModalController;
  const dataTransfer = new DataTransferProvider();
  // Both parameters must be in place before ngOnInit, which reads them once to choose between new
  // and re-edit mode.
  dataTransfer.data['ingrediente'] = ingrediente;
  dataTransfer.data['seccionesIngredientes'] = secciones;
  const alimentos = { listaAlimentosCompleta: catalogo } as AlimentosProvider;
  const usuario = { saveAnalyticsInFirestore: vi.fn() } as unknown as UsuarioProvider;
  // The change detector is left out; the page declares it optional and calls it with ?. so nothing
  // fails here.
  const pagina = new ListaIngredientesPage(modal, alimentos, utils, usuario, dataTransfer, msj);
  pagina.ngOnInit();
  return { pagina, avisos, cerrado, usuario };
}

/**
 * The food must be on a line currently shown, since it is looked up in the visible list. The
 * fields are set directly, without going through the input event handlers.
 */
const rapido = (p: ListaIngredientesPage, id: number, cantidad: string | number, medida: string) => {
  const a = p.listaAlimentosBusqueda.find((x) => x.id === id) as AlimentoRapido;
  a.cantidadRapida = cantidad;
  a.medidaRapida = medida;
  p.agregarAListaRapida(a);
};

describe('ListaIngredientesPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts its visit and shows its first page of foods as it opens, with empty quick fields', () => {
    const { pagina, usuario } = montar();
    expect(usuario.saveAnalyticsInFirestore).toHaveBeenCalledWith(true, 'listaIngredientes');
    expect(pagina.mostrarCargando()).toBe(false);
    expect(pagina.listaAlimentosBusqueda.map((a) => a.nombre)).toEqual(['arroz', 'sal', 'harina']);
    expect(pagina.listaAlimentosBusqueda.map((a) => [a.cantidadRapida, a.medidaRapida])).toEqual([[0, ''], [0, ''], [0, '']]);
  });

  it('pages a long catalogue once the rest of it is copied, and never shows the catalogue records themselves', async () => {
    const catalogo = Array.from({ length: 120 }, (_, i) => alimento(i + 1, `alimento ${i + 1}`));
    const { pagina } = montar({ catalogo });
    expect(pagina.listaAlimentosBusqueda).toHaveLength(TAMANO_PAGINA);
    // Shown and copied foods are both 50 at this point, so there is nothing more to page to. After
    // the delay the copy holds 120, and 50 < 120 offers paging.
    expect(pagina.hayMasAlimentos).toBe(false);
    await vi.advanceTimersByTimeAsync(COPIA_MS);
    expect(pagina.hayMasAlimentos).toBe(true);
    pagina.agregarMasAlimentosInfiniteScroll();
    expect(pagina.listaAlimentosBusqueda.map((a) => a.id)).toEqual(catalogo.slice(0, 2 * TAMANO_PAGINA).map((a) => a.id));
    // Index 50 is the first food from the later slice, which must get its empty quick fields as
    // the first page did.
    expect(pagina.listaAlimentosBusqueda[TAMANO_PAGINA].cantidadRapida).toBe(0);
    expect(pagina.listaAlimentosBusqueda.some((a) => catalogo.includes(a))).toBe(false);
  });

  // A quantity of 0 or a missing measure is stopped by the quick add itself. '2,5' and '1/0'
  // convert to NaN, not 0, so they pass that first test and are refused by the shared ingredient
  // check.
  it.each<[string, string | number, string, string[], string | undefined]>([
    ['a quantity of 0', 0, 'g(s)', [], 'Completa la cantidad y la medida del ingrediente'],
    ['no measure', '100', '', [], 'Completa la cantidad y la medida del ingrediente'],
    ['a comma in the quantity', '2,5', 'g(s)', [], 'La cantidad "2,5" no tiene formato válido'],
    ['a zero denominator', '1/0', 'g(s)', [], 'La cantidad "1/0" no tiene formato válido'],
    ['a quantity with "Al gusto"', '2', 'Al gusto', [], 'Retira la cantidad si la medida es "Al gusto".'],
    ['a good quantity', '100', 'g(s)', [], undefined],
  ])('quick add with %s', async (_caso, cantidad, medida, secciones, alerta) => {
    const { pagina, avisos } = montar({ secciones });
    await vi.advanceTimersByTimeAsync(COPIA_MS);
    rapido(pagina, 1, cantidad, medida);
    if (alerta) {
      expect(avisos.alerta[0]?.startsWith(alerta)).toBe(true);
      expect(pagina.listaAlimentosSeleccionados).toEqual([]);
    } else {
      expect(avisos.alerta).toEqual([]);
      expect(pagina.listaAlimentosSeleccionados.map((f) => [f.nombre, f.cantidad, f.medida])).toEqual([['arroz', '100', 'g(s)']]);
    }
  });

  it('asks for a section in a quick add when the recipe has sections, and opens the panel filled in', async () => {
    const { pagina, avisos } = montar({ secciones: ['Masa', 'Relleno'] });
    await vi.advanceTimersByTimeAsync(COPIA_MS);
    rapido(pagina, 3, '2', 'g(s)');
    expect(pagina.listaAlimentosSeleccionados).toEqual([]);
    // The refusal comes first; opening the panel afterwards adds a toast of its own, so only the
    // first entry is compared.
    expect(avisos.toast[0]).toBe('El ingrediente harina no tiene sección, ¡recuerda colocarla!');
    expect(pagina.alimentoSeleccionado).toMatchObject({ id: 3, cantidad: '2', medida: 'g(s)', seccion: '' });
    pagina.alimentoSeleccionado!.seccion = 'Masa';
    pagina.agregarALista();
    expect(pagina.listaAlimentosSeleccionados.map((f) => f.seccion)).toEqual(['Masa']);
  });

  it('removes only the tapped row, not every row of the same name and quantity', async () => {
    const { pagina, avisos } = montar();
    await vi.advanceTimersByTimeAsync(COPIA_MS);
    rapido(pagina, 1, '100', 'g(s)');
    rapido(pagina, 1, '100', 'g(s)');
    rapido(pagina, 2, '100', 'g(s)');
    await pagina.eliminarIngrediente(0);
    avisos.botones[0].find((b) => b.text === 'OK')!.handler!();
    // Rows are found by identity. Removing by name and quantity would have taken both arroz rows
    // and left only sal.
    expect(pagina.listaAlimentosSeleccionados.map((f) => f.nombre)).toEqual(['arroz', 'sal']);
    await pagina.eliminarIngrediente(1);
    // The cancel button has no handler, so the optional call does nothing and both rows stay.
    avisos.botones[1].find((b) => b.text === 'Cancel')?.handler?.();
    expect(pagina.listaAlimentosSeleccionados).toHaveLength(2);
  });

  it('re-edits a copy of the row, looks its food up in the complete catalogue and returns it only after the checks', async () => {
    const fila: Ingrediente = { id: 3, nombre: 'harina', cantidad: '1', medida: 'Tz.', seccion: '', seleccionado: true };
    const { pagina, cerrado, avisos } = montar({ ingrediente: fila });
    // The copy is still empty: the household measures come from the catalogue itself.
    expect(pagina.alimentoCompleto?.medidas.taza).toBe(120);
    expect(pagina.medidasDe(pagina.alimentoCompleto).map((m) => m.etiqueta)).toContain('taza');
    pagina.alimentoSeleccionado!.cantidad = '1/0';
    await pagina.retornarLista();
    expect(cerrado).toEqual([]);
    expect(avisos.alerta).toHaveLength(1);
    pagina.alimentoSeleccionado!.cantidad = ' 1 1/2 ';
    await pagina.retornarLista();
    // The spaces around the quantity are trimmed on acceptance, and seleccionado is false because
    // the page resets it when it copies the row on opening.
    expect(cerrado).toEqual([{ ...fila, cantidad: '1 1/2', seleccionado: false }]);
    // The caller's row is untouched: the edits went to a structured clone.
    expect(fila.cantidad).toBe('1');
  });

  it('returns My list in new mode, also when it is empty, and nothing from the back arrow', async () => {
    const { pagina, cerrado } = montar();
    await pagina.retornarLista();
    await pagina.cerrarModal();
    // An empty list means finished with no rows, while undefined means closed without a result, so
    // the two must stay distinct.
    expect(cerrado).toEqual([[], undefined]);
  });

  it('searches the whole copy even when typed before the list was shown, and keeps its results', async () => {
    const { pagina } = montar();
    pagina.textoBusqueda = 'harina';
    // Not awaited yet: the search waits for the copy, and awaiting it before the clock moves would
    // hang the test.
    const busqueda = pagina.getItems();
    await vi.advanceTimersByTimeAsync(COPIA_MS);
    await busqueda;
    expect(pagina.listaAlimentosBusqueda.map((a) => a.nombre)).toEqual(['harina']);
  });

  it('searches from three characters and shows the missing-food block when nothing matches', async () => {
    const { pagina } = montar();
    await vi.advanceTimersByTimeAsync(COPIA_MS);
    pagina.textoBusqueda = 'ar';
    await pagina.getItems();
    // Two characters leave the list as it was. With 'arr' only arroz matches, although harina also
    // contains 'ar'.
    expect(pagina.listaAlimentosBusqueda).toHaveLength(3);
    pagina.textoBusqueda = 'arr';
    await pagina.getItems();
    expect(pagina.listaAlimentosBusqueda.map((a) => a.nombre)).toEqual(['arroz']);
    pagina.textoBusqueda = 'xyz';
    await pagina.getItems();
    expect(pagina.mostrarNoExisteAlimento()).toBe(true);
    expect(pagina.mostrarCargando()).toBe(false);
  });
});
