import { AlertController, ModalController, ToastController } from '@ionic/angular';
import { OpcionesProvider } from '../../core/providers/opciones.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { TobbinProvider } from '../../nutrition/tobbin.provider';
import { EventProvider } from '../../core/providers/event.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { AlmacenMemoria, PlataformaFalsa, superposicionesFalsas } from '../../../testing/dispositivo-falso';
import { recetaPrueba } from '../../../testing/recetas-prueba';
import { crearSqlite } from '../../../testing/sqlite-prueba';
import { ListaRecetasPage } from './lista-recetas.page';

describe('recipe list page', () => {
  function lista(recetas = [recetaPrueba('espanol', 1, { fechaCreacion: '3/1/2020' }), recetaPrueba('espanol', 2, { fechaCreacion: '15/6/2021' })]) {
    const c = crearSqlite();
    const opciones = new OpcionesProvider();
    const utils = new UtilsProvider(superposicionesFalsas({ toasts: {}, alertas: {} }), c.msj, new PlataformaFalsa(), opciones);
    const datos = new DataTransferProvider();
    datos.data['listaRecetas'] = recetas;
    datos.data['titulo'] = 'Cenas';
    // Each modal stays open until the test closes it.
    let cerrar = () => {};
    // Each call makes a new dismissal promise and points the outer `cerrar` at it, so closing acts
    // on the latest modal created.
    const crearModal = vi.fn(async () => {
      let listo = (_: unknown) => {};
      const cerrado = new Promise((r) => (listo = r));
      cerrar = () => listo({});
      return { present: async () => undefined, onDidDismiss: () => cerrado };
    });
    const modalCtrl = { create: crearModal } as unknown as ModalController;
    const event = new EventProvider();
    const burbujas: { texto: string; accionOK?: () => void }[] = [];
    // Shown bubbles are collected in order, so a test can press the OK of any step through its
    // `accionOK`.
    event.getObservable<{ texto: string; accionOK?: () => void }>('tobbin:mostrar').subscribe((b) => burbujas.push(b));
    const almacen = new AlmacenMemoria();
    const pagina = new ListaRecetasPage(c.msj, datos, utils, { saveAnalyticsInFirestore: vi.fn() } as unknown as UsuarioProvider, modalCtrl, new TobbinProvider(event), almacen);
    // `cerrar` is wrapped in a function because `crearModal` reassigns it later; handing out the
    // variable itself would give the test the initial function that does nothing.
    return { pagina, recetas, burbujas, almacen, opciones, crearModal, cerrar: () => cerrar() };
  }

  it('shows its own copy newest first and leaves the opener\'s list in its order', async () => {
    const { pagina, recetas } = lista();
    await vi.waitFor(() => expect(pagina.listaRecetas).toBeDefined());
    // The dates read day first: 15/6/2021 is newer than 3/1/2020, so id 2 leads.
    expect(pagina.listaRecetas!.map((r) => r.id)).toEqual([2, 1]);
    expect(recetas.map((r) => r.id)).toEqual([1, 2]);
    expect(pagina.listaRecetas![0]).not.toBe(recetas[1]);
    // The first shown record is id 2, which is `recetas[1]` for the opener; a copy of the array
    // alone would let this write reach it.
    pagina.listaRecetas![0].likes = 99;
    expect(recetas[1].likes).toBe(0);
  });

  it('orders the list it shows by the flags in force each time the options close', async () => {
    const { pagina, opciones, crearModal, cerrar } = lista([recetaPrueba('espanol', 1, { likes: 9 }), recetaPrueba('espanol', 2, { likes: 3 }), recetaPrueba('espanol', 3, { likes: 5 })]);
    await vi.waitFor(() => expect(pagina.listaRecetas).toBeDefined());
    // The flag is set after the first ordering, so only the reordering on closing can bring the
    // likes 9, 5, 3 into the order of ids 1, 3, 2.
    opciones.filtroMasLikes = true;
    const abierta = pagina.abrirOpciones();
    await vi.waitFor(() => expect(crearModal).toHaveBeenCalled());
    cerrar();
    await abierta;
    expect(pagina.listaRecetas!.map((r) => r.id)).toEqual([1, 3, 2]);
  });

  it('opens one options modal for a second tap while the first is opening, and another once it has closed', async () => {
    const { pagina, crearModal, cerrar } = lista();
    await vi.waitFor(() => expect(pagina.listaRecetas).toBeDefined());
    const primera = pagina.abrirOpciones();
    const segunda = pagina.abrirOpciones();
    // A zero timer lets the pending promise steps of both taps run before the calls are counted;
    // counting at once could miss a modal created later.
    await new Promise((r) => setTimeout(r, 0));
    expect(crearModal).toHaveBeenCalledTimes(1);
    cerrar();
    // The second tap has returned without a modal of its own, while the first ends only after
    // reordering, when the page accepts a new tap.
    await Promise.all([primera, segunda]);
    const tercera = pagina.abrirOpciones();
    await vi.waitFor(() => expect(crearModal).toHaveBeenCalledTimes(2));
    cerrar();
    await tercera;
  });

  it('stores the tutorial flag only after the sixth step', () => {
    const { pagina, burbujas, almacen } = lista();
    pagina.intro();
    // `intro` shows the first bubble and each of these five OKs shows the next, so six exist while
    // the last is still unconfirmed.
    for (let i = 0; i < 5; i++) burbujas[i].accionOK!();
    expect(burbujas).toHaveLength(6);
    expect(almacen.obtener('tutorialCompleto_ListaRecetas')).toBeNull();
    burbujas[5].accionOK!();
    expect(almacen.obtener('tutorialCompleto_ListaRecetas')).toBe('true');
    // The stored flag makes this second run return before it shows a bubble, so the count stays at
    // six.
    pagina.intro();
    expect(burbujas).toHaveLength(6);
  });
});
