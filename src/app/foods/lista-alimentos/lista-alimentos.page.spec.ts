/*
 * Checks the food list page class directly, without a template: paging, search, the texts of a
 * card and the navigation out of it. A helper builds the page with a real data transfer, stubs for
 * the router, the catalogue and the analytics, and texts from the shared test store. Time is faked
 * throughout, so each test builds the page, moves the clock by exact steps and reads the rows. The
 * page starts loading when it is constructed; no test calls a lifecycle hook to get the first
 * rows.
 */
import { Router } from '@angular/router';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { alimentosEspanol, crearSqlite, TEXTOS_ES } from '../../../testing/sqlite-prueba';
import { AlimentosProvider, formaBusqueda } from '../alimentos.provider';
import { Alimento } from '../../core/modelos/alimentos';
import { ListaAlimentosPage } from './lista-alimentos.page';

const T = TEXTOS_ES as Record<string, string>;
/** The Spanish catalogue with its names in search form, as the foods service keeps it. */
const CATALOGO = alimentosEspanol().map((a) => ({ ...a, nombre: formaBusqueda(a.nombre) }));

/**
 * Builds a fresh page for one test. Passing `catalogoListo` separately lets a test hold the
 * catalogue back; by default it resolves at once with the same array.
 */
function montar(catalogo: Alimento[] = CATALOGO, catalogoListo = async () => catalogo) {
  const c = crearSqlite();
  const router = { navigateByUrl: vi.fn(async () => true) };
  const dataTransfer = new DataTransferProvider();
  const usuario = { saveAnalyticsInFirestore: vi.fn() };
  // The stub holds the very array it is given, so foods pushed into it later are seen by the page
  // too.
  const alimentos = { listaAlimentosCompleta: catalogo, catalogoListo } as unknown as AlimentosProvider;
  const pagina = new ListaAlimentosPage(c.msj, router as unknown as Router, dataTransfer, alimentos, usuario as unknown as UsuarioProvider, c.utils);
  // Imitates the input event of the search bar, of which the page gets just `target.value`.
  const buscar = (texto: string) => pagina.getItems({ target: { value: texto } });
  const cargador = () => ({ complete: vi.fn() });
  return { pagina, router, dataTransfer, usuario, buscar, cargador, alimentos };
}

const ids = (lista: Alimento[]) => lista.map((a) => a.id);

describe('ListaAlimentosPage', () => {
  // The fake clock must be in place before `montar` runs, because the page sets its first timer
  // while it is being built.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('paging', () => {
    it('shows 50 foods 2 s after opening, 50 more 1 s after each scroll, and no loader once all are shown', async () => {
      // 120 foods make two full pages and a short one: 50, then 100, then 120, where the last
      // scroll adds 20.
      const catalogo = CATALOGO.slice(0, 120);
      const { pagina, cargador } = montar(catalogo);
      expect(pagina.mostrarCargando()).toBe(true);
      // One millisecond short of the delay the list must still be empty, which pins the wait at
      // 2000 ms.
      await vi.advanceTimersByTimeAsync(1999);
      expect(pagina.listaAlimentosBusqueda).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(ids(pagina.listaAlimentosBusqueda)).toEqual(ids(catalogo.slice(0, 50)));
      expect(pagina.hayMasAlimentos()).toBe(true);
      for (const [esperado, hayMas] of [[100, true], [120, false]] as const) {
        // A new loader for each scroll, so that one `complete` call is counted per scroll and not
        // over both.
        const c = cargador();
        pagina.doInfinite({ target: c });
        await vi.advanceTimersByTimeAsync(1000);
        expect(pagina.listaAlimentosBusqueda).toHaveLength(esperado);
        expect(c.complete).toHaveBeenCalledTimes(1);
        expect(pagina.hayMasAlimentos()).toBe(hayMas);
      }
      // Rows are the page's own copies, never the catalogue's records.
      expect(pagina.listaAlimentosBusqueda[0]).not.toBe(catalogo[0]);
      // Equal in content though not the same object, so changing a row cannot alter the shared
      // catalogue.
      expect(pagina.listaAlimentosBusqueda[0]).toEqual(catalogo[0]);
    });

    it('shows a catalogue smaller than a page whole', async () => {
      const { pagina } = montar(CATALOGO.slice(0, 7));
      await vi.advanceTimersByTimeAsync(2000);
      expect(pagina.listaAlimentosBusqueda).toHaveLength(7);
      expect(pagina.hayMasAlimentos()).toBe(false);
    });

    it('keeps the placeholder up while the catalogue is empty, and shows the foods once it has loaded', async () => {
      const catalogo: Alimento[] = [];
      let cargado!: () => void;
      // The promise executor runs at once, so `cargado` is assigned before the page is built;
      // calling it later ends the load.
      const carga = new Promise<Alimento[]>((r) => (cargado = () => r(catalogo)));
      const { pagina } = montar(catalogo, () => carga);
      // Well past the 2 s delay: time alone must not end the placeholder while there are no foods.
      await vi.advanceTimersByTimeAsync(5000);
      expect(pagina.mostrarCargando()).toBe(true);
      expect(pagina.hayMasAlimentos()).toBe(false);
      // The foods service fills the catalogue it holds once its file is read.
      catalogo.push(...CATALOGO.slice(0, 60));
      cargado();
      // The async form of the advance also lets promises settle between timers, which the page
      // needs to get past `catalogoListo`.
      await vi.advanceTimersByTimeAsync(4000);
      expect(ids(pagina.listaAlimentosBusqueda)).toEqual(ids(CATALOGO.slice(0, 50)));
      expect(pagina.hayMasAlimentos()).toBe(true);
    });
  });

  describe('search', () => {
    it('from three characters shows every match at once, the names that start with the word first, and no loader', async () => {
      const { pagina, buscar } = montar();
      await vi.advanceTimersByTimeAsync(2000);
      // Two characters are too few to search, so the first page of 50 stays.
      buscar('ma');
      expect(pagina.listaAlimentosBusqueda).toHaveLength(50);
      buscar('  manz ');
      const nombres = pagina.listaAlimentosBusqueda.map((a) => a.nombre);
      expect(nombres).toContain('manzana verde');
      // Only `nombre` was put in search form for this catalogue, hence the lower-casing of
      // `nombre2` before comparing.
      expect(nombres.every((n, i) => n.includes('manz') || pagina.listaAlimentosBusqueda[i].nombre2.toLowerCase().includes('manz'))).toBe(true);
      // What a cook means by "manz": every name that starts with it before any that holds it later.
      const empieza = nombres.map((n) => n.startsWith('manz'));
      expect(empieza[0]).toBe(true);
      // From the first name that does not start with the word, none may start with it: true, true,
      // false, false passes and true, false, true fails. At least one later match is required,
      // since without it `indexOf` gives -1 and the slice is the last, true, entry.
      expect(empieza.slice(empieza.indexOf(false))).not.toContain(true);
      expect(pagina.hayMasAlimentos()).toBe(false);
      expect(pagina.mostrarCargando()).toBe(false);
    });

    it('a search more than 50 foods long is shown whole', async () => {
      const { pagina, buscar } = montar();
      await vi.advanceTimersByTimeAsync(2000);
      buscar('con');
      // Proves that the word really matches more than one page; otherwise the test would say
      // nothing about paging.
      expect(pagina.listaAlimentosBusqueda.length).toBeGreaterThan(50);
      expect(pagina.hayMasAlimentos()).toBe(false);
    });

    it('is never extended with catalogue rows: a first page or a scroll still due is dropped', async () => {
      const { pagina, buscar, cargador } = montar();
      // Within the first 2 s, after the copy is complete.
      await vi.advanceTimersByTimeAsync(500);
      buscar('manz');
      const resultado = ids(pagina.listaAlimentosBusqueda);
      // Passes the 2 s mark at which the first page was due, so a timer left running would show up
      // as changed rows.
      await vi.advanceTimersByTimeAsync(3000);
      expect(ids(pagina.listaAlimentosBusqueda)).toEqual(resultado);

      // Emptying the field returns to the paged list, whose first page must be in place before a
      // scroll can be tried.
      buscar('');
      await vi.advanceTimersByTimeAsync(2000);
      const c = cargador();
      pagina.doInfinite({ target: c });
      // Typed while the scroll still has its 1 s to wait, so both compete for the list.
      buscar('aceite');
      const aceites = ids(pagina.listaAlimentosBusqueda);
      await vi.advanceTimersByTimeAsync(1000);
      expect(ids(pagina.listaAlimentosBusqueda)).toEqual(aceites);
      // The loader is released all the same.
      expect(c.complete).toHaveBeenCalled();
    });

    it('says there is no result instead of leaving the placeholder up', async () => {
      const { pagina, buscar } = montar();
      await vi.advanceTimersByTimeAsync(2000);
      buscar('zzzq');
      expect(pagina.listaAlimentosBusqueda).toEqual([]);
      expect(pagina.mostrarCargando()).toBe(false);
      expect(pagina.mostrarSinResultados()).toBe(true);
      // Stop words alone match nothing either.
      buscar(`${T['de']} ${T['para']}`);
      expect(pagina.mostrarSinResultados()).toBe(true);
    });

    it('one or two characters change nothing; an emptied field brings back the first page 2 s later', async () => {
      const { pagina, buscar } = montar();
      await vi.advanceTimersByTimeAsync(2000);
      buscar('manz');
      const resultado = pagina.listaAlimentosBusqueda;
      buscar('ma');
      // The same array, not just equal rows: a short text must not even rebuild the list.
      expect(pagina.listaAlimentosBusqueda).toBe(resultado);
      // Three blanks count as an emptied field and not as a three-character search, so the text is
      // trimmed before its length is judged.
      buscar('   ');
      expect(pagina.mostrarCargando()).toBe(true);
      await vi.advanceTimersByTimeAsync(2000);
      expect(ids(pagina.listaAlimentosBusqueda)).toEqual(ids(CATALOGO.slice(0, 50)));
      expect(pagina.hayMasAlimentos()).toBe(true);
    });

    it('cancel empties the field and leaves the rows until the input event', async () => {
      const { pagina, buscar } = montar();
      await vi.advanceTimersByTimeAsync(2000);
      buscar('manz');
      const campo = { value: 'manz' };
      pagina.eraseSearch({ target: campo });
      expect(campo.value).toBe('');
      // Still in search state: only the input event that follows resets the list.
      expect(pagina.resultadoBusqueda).toBe(true);
    });
  });

  describe('cards', () => {
    const base = CATALOGO.find((a) => a.id === 605)!;

    it.each([
      ['nombre only', { nombre: 'aceite de oliva', nombre2: '', nombre3: '' }, 'Aceite De Oliva'],
      ['nombre and nombre3', { nombre: 'col rizada', nombre2: '', nombre3: 'kale' }, 'Col Rizada / Kale'],
      ['all three', { nombre: 'platano', nombre2: 'banana', nombre3: 'banano' }, 'Platano / Banana / Banano'],
    ])('names: %s', (_caso, nombres, esperado) => {
      const { pagina } = montar();
      // Empty names are left out together with their separator, so no " / " dangles.
      expect(pagina.vista({ ...base, ...nombres }).nombres).toBe(esperado);
    });

    it('shows the four amounts as stored, a missing one as "-", and position 5 gives 0', () => {
      const { pagina } = montar();
      // `filter` and `map` build new lists and a new fat entry, leaving `base` and the catalogue
      // intact for the other tests.
      const f = { ...base, nutrientes: base.nutrientes.filter((n) => n.nombre !== T['carbohidratos']) };
      f.nutrientes = f.nutrientes.map((n) => (n.nombre === T['grasaTotal'] ? { ...n, cantidad: 0.3 } : n));
      // The removed carbohydrates give `undefined` in third place, distinct from a stored 0 as in
      // second place, and 0.3 comes through unrounded.
      expect(pagina.vista(f).cantidades).toEqual([884, 0, undefined, 0.3]);
      expect(pagina.getNutriente(f, 5)).toBe(0);
      expect(pagina.vista(f).imagen).toBe('assets/imgs/ingredientes/alimento605.png');
    });

    it('opens the detail with the id and the contact form with the record, and counts each visit', () => {
      const { pagina, router, dataTransfer, usuario } = montar();
      pagina.abrirDetalleAlimento(605);
      // Only the id travels; the detail page looks the food up by it and makes its own copy.
      expect(dataTransfer.data['idAlimento']).toBe(605);
      pagina.abrirEscribenos(base);
      expect(dataTransfer.data['data']).toBe(base);
      expect(router.navigateByUrl.mock.calls).toEqual([['/detalle-alimento'], ['/escribenos']]);
      pagina.ionViewWillEnter();
      pagina.ionViewWillEnter();
      // Two entries give two records, so a repeated visit is not merged with the first.
      expect(usuario.saveAnalyticsInFirestore.mock.calls).toEqual([
        [true, 'listaAlimentos'],
        [true, 'listaAlimentos'],
      ]);
    });
  });
});
