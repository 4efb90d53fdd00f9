import { DeferBlockState, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ModalController, NavController, ToastController } from '@ionic/angular';
import { CrearRecetaExpressPage } from '../authoring/crear-receta-express/crear-receta-express.page';
import { CrearRecetaPage } from '../authoring/crear-receta/crear-receta.page';
import { MsjProvider } from '../localisation/msj.provider';
import { PlataformaFalsa, superposicionesFalsas } from '../../testing/dispositivo-falso';
import { EventProvider } from '../core/providers/event.provider';
import { OpcionesProvider } from '../core/providers/opciones.provider';
import { UsuarioProvider } from '../user/usuario.provider';
import { UtilsProvider } from '../user/utils.provider';
import { BotonCrearComponent } from './boton-crear/boton-crear.component';
import { BotonDiarioComponent } from './boton-diario/boton-diario.component';
import { ComponentesModule } from './componentes.module';
import { SkeletonLoadingComponent } from './skeleton-loading/skeleton-loading.component';

/**
 * Built from the prototype so that the constructor and its dependencies are skipped. With
 * idiomaActual empty, a text lookup gives undefined, which is enough because no test here reads a
 * text.
 */
const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: {} });

/** A user whose sign-in check answers as given and records that the alert was shown. */
function usuarioFalso(conectado: boolean) {
  return {
    conectado,
    diarioAbierto: false,
    alertas: 0,
    actualizarTodasRecetasCompletas: vi.fn(),
    // Relies on this, so it has to be called as a method of the object. The counter rises only on
    // a failed check, so alertas equal to 1 means exactly one signed-out attempt.
    validarInicioDeSesion() {
      if (!this.conectado) this.alertas++;
      return this.conectado;
    },
  };
}

/**
 * The url stays a plain writable property, so a test can move to another page by assigning it.
 */
const routerEn = (url: string) => ({ url, navigateByUrl: vi.fn(async () => true) });

describe('app-skeleton-loading', () => {
  function dibujar(tipo: string | undefined) {
    TestBed.configureTestingModule({
      imports: [ComponentesModule],
      providers: [{ provide: UtilsProvider, useValue: new UtilsProvider(superposicionesFalsas({ toasts: {}, alertas: {} }), msj, new PlataformaFalsa()) }],
    });
    const f = TestBed.createComponent(SkeletonLoadingComponent);
    // Set before the first detectChanges, so the first drawing already has its shape. The
    // undefined case leaves the input untouched, as a host without the attribute would.
    if (tipo !== undefined) f.componentRef.setInput('type', tipo);
    f.detectChanges();
    return { el: f.nativeElement as HTMLElement, f };
  }

  it.each([
    ['seguidos', 'ion-list'],
    ['recetas', 'ion-list'],
    ['recetasHome', null],
    ['alimentos', 'ion-list'],
    ['alimentosUsados', 'ion-list'],
    ['estadisticas', null],
  ])('"%s" draws its shape twenty times, those off the first screen once the page is idle', async (tipo, contenedor) => {
    const { el, f } = dibujar(tipo);
    // Counts what is drawn with the host, before the deferred block. For recetas that is 3
    // repeats, leaving 17 for the block to reach 20.
    const alPrincipio = el.querySelectorAll('.repeticion').length;
    expect(alPrincipio).toBeGreaterThan(0);
    expect(alPrincipio).toBeLessThan(20);
    const bloques = await f.getDeferBlocks();
    expect(bloques).toHaveLength(1);
    // Completes the block by hand, so the test does not depend on when the browser becomes idle.
    await bloques[0].render(DeferBlockState.Complete);
    expect(el.querySelectorAll('.repeticion')).toHaveLength(20);
    expect(el.querySelector('ion-list') !== null).toBe(contenedor !== null);
    expect(el.querySelectorAll('ion-skeleton-text').length).toBeGreaterThanOrEqual(20);
  });

  // The match is exact and case-sensitive, so Alimentos is not alimentos. For an unknown type
  // primeros is empty but resto holds the full list, so the template itself has to leave the
  // deferred block out; the second expectation checks that.
  it.each([['otro'], ['Alimentos'], [''], [undefined]])('%j draws nothing', async (tipo) => {
    const { el, f } = dibujar(tipo);
    expect(el.querySelectorAll('ion-skeleton-text, .repeticion')).toHaveLength(0);
    expect(await f.getDeferBlocks()).toHaveLength(0);
  });
});

describe('boton-crear', () => {
  /** A modal controller whose modals close when the test says so. */
  function modales() {
    const abiertos: { componente: unknown; cerrar: () => void; presentado: boolean }[] = [];
    const ctrl = {
      create: vi.fn(async ({ component }: { component: unknown }) => {
        // The Promise executor runs synchronously, so cerrar is already assigned when the modal
        // record below takes it.
        let cerrar!: () => void;
        const cerrado = new Promise<void>((r) => (cerrar = r));
        const modal = { componente: component, cerrar, presentado: false };
        abiertos.push(modal);
        // A modal is recorded at creation but marked as presented only by present, so a test can
        // tell the two apart. The dismissal carries an empty result, without data or role.
        return { onDidDismiss: () => cerrado.then(() => ({})), present: async () => void (modal.presentado = true) };
      }),
    };
    return { ctrl, abiertos };
  }

  function boton(conectado: boolean, url = '/lista-alimentos') {
    const router = routerEn(url);
    const { ctrl, abiertos } = modales();
    const event = new EventProvider();
    const publicados: unknown[] = [];
    // Subscribed before the button is built, so nothing the button publishes can be missed.
    event.getObservable('recargarRecetas').subscribe((p) => publicados.push(p));
    const usuario = usuarioFalso(conectado);
    const b = new BotonCrearComponent(router as unknown as Router, ctrl as unknown as ModalController, msj, usuario as unknown as UsuarioProvider, event);
    return { b, router, ctrl, abiertos, publicados, usuario };
  }

  it.each([['crearNuevaReceta'], ['crearNuevaRecetaExpress'], ['crearNuevoAlimento']] as const)(
    'signed out, %s shows the sign-in alert and opens login, and nothing else',
    async (accion) => {
      const { b, router, ctrl, usuario } = boton(false);
      await b[accion]();
      expect(usuario.alertas).toBe(1);
      // Comparing the whole call list also proves that there was a single navigation.
      expect(router.navigateByUrl.mock.calls).toEqual([['login']]);
      expect(ctrl.create).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['crearNuevaReceta', CrearRecetaPage],
    ['crearNuevaRecetaExpress', CrearRecetaExpressPage],
  ] as const)(
    '%s opens its editor as a modal',
    async (accion, pagina) => {
      const { b, abiertos, router } = boton(true);
      await b[accion]();
      // The modal is still open at this point: the action has to resolve once the editor is
      // presented, not wait for its dismissal, or the await above would hang.
      expect(abiertos.map((m) => [m.componente, m.presentado])).toEqual([[pagina, true]]);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    },
    // The first tap fetches the editor's whole code, which on a busy machine takes longer than the default 5 s.
    20_000,
  );

  // An expected [null] means one publication with a null payload, and [] means none. The second
  // and third rows differ between opening and closing, which shows that only the closing URL
  // counts; the second also carries a query string.
  it.each([
    ['opened and closed on the diary tab', '/diario/diario-tab1', '/diario/diario-tab1', [null]],
    ['opened elsewhere, closed on the diary tab', '/lista-alimentos', '/diario/diario-tab1?x=1', [null]],
    ['opened on the diary tab, closed elsewhere', '/diario/diario-tab1', '/menutabs/home', []],
    ['never on the diary tab', '/lista-recetas', '/lista-recetas', []],
  ])('an editor %s publishes "recargarRecetas" by the URL current when it closes', async (_caso, alAbrir, alCerrar, esperado) => {
    const { b, abiertos, router, publicados } = boton(true, alAbrir);
    await b.crearNuevaReceta();
    expect(publicados).toEqual([]);
    router.url = alCerrar;
    abiertos[0].cerrar();
    // A timer turn lets the promise chain behind the dismissal finish. Without it the rows that
    // expect no publication would pass before one could have happened.
    await new Promise((r) => setTimeout(r));
    expect(publicados).toEqual(esperado);
  });

  it('signed in, the food entry navigates to the submission page and publishes nothing', async () => {
    const { b, router, ctrl, publicados } = boton(true, '/diario/diario-tab1');
    await b.crearNuevoAlimento();
    expect(router.navigateByUrl.mock.calls).toEqual([['crear-alimento']]);
    expect(ctrl.create).not.toHaveBeenCalled();
    expect(publicados).toEqual([]);
  });
});

describe('boton-diario', () => {
  function boton({ url = '/menutabs/home', conectado = true, diarioAbierto = false, estaEnDiario = false } = {}) {
    const router = routerEn(url);
    const nav = { back: vi.fn() };
    const opciones = Object.assign(new OpcionesProvider(), { estaEnDiario });
    const usuario = Object.assign(usuarioFalso(conectado), { diarioAbierto });
    const b = new BotonDiarioComponent(router as unknown as Router, nav as unknown as NavController, opciones, usuario as unknown as UsuarioProvider);
    // Lists every visible icon, so an expected single name also proves that the other icon is
    // hidden.
    const iconos = () => [b.diarioAbiertoVisible() && 'libro', b.diarioCerradoVisible() && 'cerrar'].filter(Boolean);
    return { b, router, nav, usuario, iconos };
  }

  // The book is hidden by words found anywhere in the URL, even in a query string (volver=login)
  // or inside a longer word (loadingPage). The recipe detail depends on the diary flag instead:
  // hidden with it, shown without it.
  it.each([
    ['/loading', false, []],
    ['/login', false, []],
    ['/idiomas', false, []],
    ['/menutabs/perfil?volver=login', false, []],
    ['/loadingPage/otra', false, []],
    ['/detalle-receta', true, []],
    ['/detalle-receta', false, ['libro']],
    ['/diario/diario-tab1', true, ['libro']],
    ['/menutabs/home', false, ['libro']],
  ])('on %s (inside the diary: %s) shows %j', (url, estaEnDiario, iconos) => {
    expect(boton({ url, estaEnDiario }).iconos()).toEqual(iconos);
  });

  it('shows the close icon while the diary is open, and hides it where the book would be hidden', () => {
    expect(boton({ diarioAbierto: true }).iconos()).toEqual(['cerrar']);
    expect(boton({ diarioAbierto: true, url: '/login' }).iconos()).toEqual([]);
  });

  it('opens the diary for a signed-in user, once, after rebuilding the diary lists', async () => {
    const { b, router, usuario, iconos } = boton();
    await b.mostrarDiario();
    // The second tap finds diarioAbierto already true, so the rebuild and the navigation must stay
    // at one call each.
    await b.mostrarDiario();
    expect(usuario.diarioAbierto).toBe(true);
    expect(usuario.actualizarTodasRecetasCompletas).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl.mock.calls).toEqual([['diario']]);
    expect(iconos()).toEqual(['cerrar']);
  });

  it('signed out, the book shows the sign-in alert and opens login; the diary stays closed', async () => {
    const { b, router, usuario } = boton({ conectado: false });
    await b.mostrarDiario();
    expect(usuario.alertas).toBe(1);
    expect(router.navigateByUrl.mock.calls).toEqual([['login']]);
    expect(usuario.diarioAbierto).toBe(false);
    expect(usuario.actualizarTodasRecetasCompletas).not.toHaveBeenCalled();
  });

  it('the close icon, left open by a hardware back, closes the diary and goes back one page', () => {
    const { b, nav, usuario, iconos } = boton({ diarioAbierto: true });
    b.cerrarDiario();
    expect(usuario.diarioAbierto).toBe(false);
    expect(nav.back).toHaveBeenCalledTimes(1);
    // The fake back leaves the URL at /menutabs/home, where the book is allowed, so clearing the
    // flag alone swaps the icon.
    expect(iconos()).toEqual(['libro']);
  });
});
