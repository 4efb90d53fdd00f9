/*
 * Runs the app's root component through start-up, the live copy of the user document, the back
 * button and the exit prompt, with fakes in place of the device, the backend and the dialogs.
 * `arrancar` fills the fake storage and the fake backend, calls the constructor directly with no
 * Angular test bed, waits for the start-up promise and hands back the fakes for inspection.
 * Several of them write into the single list `control.llamadas`, so a test can check the order of
 * steps across collaborators. Dialog tests press back, then tap buttons by their text key, each
 * tap acting on the alert shown last. The tests of `copiarDocumentoUsuario` skip all this and call
 * the function on a bare user state.
 */
import { Injector } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AlertController, AlertButton, ToastController } from '@ionic/angular';
import { environment } from '../../environments/environment';
import { AlmacenMemoria, PlataformaFalsa, superposicionesFalsas } from '../../testing/dispositivo-falso';
import { DocumentosFalsos } from '../../testing/documentos-falsos';
import { MsjProvider } from '../localisation/msj.provider';
import { CalculosProvider } from '../nutrition/calculos.provider';
import { AppComponent, copiarDocumentoUsuario, esPaginaInicio } from './app.component';
import { ServicioCuentas } from '../core/backend/servicio-cuentas';
import { CargaBackend } from '../core/backend/diferido';
import { DatosDocumento } from '../core/backend/tipos';
import { ControlApp, EstiloBarraEstado } from '../core/platform/plataforma';
import { LoaderProvider } from '../core/providers/loader.provider';
import { SqliteProvider } from '../user/sqlite.provider';
import { UsuarioProvider } from '../user/usuario.provider';
import { UtilsProvider } from '../user/utils.provider';
import { CargaInicial } from '../user/carga-inicial.service';
import { AlimentosProvider } from '../foods/alimentos.provider';
import { RecetasProvider } from '../recipes/recetas.provider';

/** Every text is its own key, so a test reads which text a dialog shows. */
const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, {
  idiomaActual: new Proxy({}, { get: (_t, clave) => (typeof clave === 'string' ? clave : undefined) }),
  idiomaActualString: 'Espanol',
  textosListos: Promise.resolve(),
});

/**
 * Logs each device call as a short string. `arrancar` pushes the database and local-record steps
 * into the same list, which is what makes the start-up order testable.
 */
class ControlFalso extends ControlApp {
  /**
   * The handler the component registered for the back button, kept so that `pulsarAtras` can fire
   * it. It stays undefined until the component registers one.
   */
  atras?: () => void;
  readonly llamadas: string[] = [];
  /**
   * The priority goes into the log, so a test can check it as "atras -1". The returned function,
   * which would remove the handler, does nothing here.
   */
  alPulsarAtras(prioridad: number, accion: () => void) {
    this.llamadas.push(`atras ${prioridad}`);
    this.atras = accion;
    return () => {};
  }
  salir() {
    this.llamadas.push('salir');
  }
  async estiloBarraEstado(estilo: EstiloBarraEstado) {
    this.llamadas.push('estilo ' + estilo);
  }
  async ocultarSplash() {
    this.llamadas.push('splash');
  }
  async abrirTienda(id: string) {
    this.llamadas.push('tienda ' + id);
    return true;
  }
  /**
   * Resolves without leaving a trace in `llamadas`, so no test can tell from the log that it was
   * called.
   */
  async abrirUrl() {}
  async abrirCorreo() {}
}

interface OpcionesAlerta {
  message?: string;
  buttons: AlertButton[];
}

/**
 * Stands in for the alert controller. It keeps a history: an alert stays in `mostradas` after a
 * button is tapped, so the list shows the whole sequence of dialogs.
 */
class AlertasFalsas {
  readonly mostradas: OpcionesAlerta[] = [];
  async create(opciones: OpcionesAlerta) {
    // The alert is recorded on `present`, not on `create`, so one that is built but never shown
    // does not count as shown.
    return { present: async () => void this.mostradas.push(opciones) };
  }
  get mensajes() {
    return this.mostradas.map((a) => a.message);
  }
  /** Taps a button of the alert shown last. */
  async pulsar(texto: string) {
    // Only the newest alert can be tapped. With none shown the next line throws, which fails the
    // test at the right place.
    const alerta = this.mostradas.at(-1)!;
    const boton = alerta.buttons.find((b) => b.text === texto);
    if (!boton) throw new Error(`"${alerta.message}" no tiene el botón ${texto}: ${alerta.buttons.map((b) => b.text)}`);
    // The handler's return value is ignored.
    boton.handler?.(undefined);
    // A tap often leads to another dialog through promises; without this wait the next `pulsar`
    // would still find the old alert on top.
    await pasar();
  }
}

/** Lets the pending continuations run; works under fake timers too. */
async function pasar() {
  // Twenty rounds of the microtask queue, so a chain of up to about that many awaits can settle.
  // No timer is involved: work behind a `setTimeout` does not run here and needs `vi.waitFor` or
  // advanced fake timers.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A press of the hardware back button, and the dialog it may show. */
async function pulsarAtras(control: ControlFalso) {
  // Throws if the component registered no handler, so this also checks the registration.
  control.atras!();
  await pasar();
}

const KEY = 'k1';
const RUTA_DOC = 'Usuarios/' + KEY;

/**
 * The record on the device differs on purpose from `documentoUsuario`: name "Luz" against "Luz
 * Marina", weight 61 against 60, own recipes [3] against [3, 4]. An assertion on such a field
 * therefore tells which source the state came from.
 */
const usuarioGuardado = {
  uid: 'u1',
  key: KEY,
  nombre: 'Luz',
  email: 'luz@example.com',
  peso: 61,
  horaDeDormir: 'Thu, 18 Mar 2021 22:00:00 GMT',
  horaDeDesayunar: 'Thu, 18 Mar 2021 08:00:00 GMT',
  horaDeAlmorzar: 'Thu, 18 Mar 2021 13:00:00 GMT',
  horaDeCenar: 'Thu, 18 Mar 2021 20:00:00 GMT',
  seguidores: [],
  seguidos: [],
  recetasPropias: [3],
  recetasPorHacer: [],
  recetasPreparadas: [],
  recetasFavoritas: [],
  conectado: true,
};

/**
 * The four hours come in different forms, two short ones, an ISO date and a web-header date, so
 * one copy exercises each of them. `calendario` is filled to show that the copy does not take it.
 */
const documentoUsuario: DatosDocumento = {
  uid: 'u1',
  key: KEY,
  nombre: 'Luz Marina',
  email: 'luz@example.com',
  descripcion: 'Cocino los domingos',
  imagen: 'luz.png',
  genero: 'f',
  fechaNacimiento: '1990-06-01',
  altura: 165,
  peso: 60,
  meta: 'mantenerse',
  horaDeDormir: '23:00',
  horaDeDesayunar: '7:30',
  horaDeAlmorzar: '2021-03-18T13:15:00.000Z',
  horaDeCenar: 'Thu, 18 Mar 2021 19:45:00 GMT',
  chats: [{ key: 'c1' }],
  seguidores: [{ key: 'k9', nombre: 'Ana' }],
  seguidos: [{ key: 'k2', nombre: 'Leo' }],
  recetasPropias: [3, 4],
  recetasPorHacer: [7],
  recetasPreparadas: [8],
  recetasFavoritas: [9],
  KcalDiarias: 1900,
  actividadFisica: '3',
  logros: [{ grupo: 'recetas' }],
  conectado: true,
  calendario: [{ fecha: 'del documento' }],
};

/**
 * What a test finds at start. A field left out takes the default set in `arrancar`: a phone, on
 * the home tab, with nothing stored and no document.
 */
interface Escenario {
  /** The local record "usuario" found at start; none when absent. */
  guardado?: Record<string, unknown>;
  /** The user document in the backend; none when absent. */
  documento?: DatosDocumento;
  /**
   * False stands for a browser, where the component opens no database and checks no weight
   * history.
   */
  telefono?: boolean;
  url?: string;
  /**
   * The raw stored value. Its mere presence counts as already rated, so "false" and the empty
   * string skip the rating dialogs too.
   */
  yaPuntuo?: string;
  /** The language stored on the device. */
  idioma?: string;
  /**
   * Replaces the text service of the component and of `CargaInicial` only; the dialogs of
   * `UtilsProvider` keep using `msj`.
   */
  textos?: MsjProvider;
  /** The live copy fails to start; `backendHecho` tells whether the backend's code had come. */
  copiaFallida?: { backendHecho: boolean };
}

/**
 * Storage and document must be filled before the component is built, because start-up reads them.
 * What a test changes on the returned fakes affects only what happens afterwards.
 */
async function arrancar({ guardado, documento, telefono = true, url = '/menutabs/home', yaPuntuo, idioma, textos = msj, copiaFallida }: Escenario = {}) {
  const almacen = new AlmacenMemoria();
  if (idioma !== undefined) almacen.guardar('idioma', idioma);
  if (guardado) almacen.guardar('usuario', JSON.stringify(guardado));
  // Compared with undefined rather than tested for truth, so that an empty string is really
  // stored.
  if (yaPuntuo !== undefined) almacen.guardar('yaPuntuoApp', yaPuntuo);
  const documentos = new DocumentosFalsos();
  // A clone, so that nothing done to the stored document can reach the constant the other tests
  // share.
  if (documento) documentos.datos.set(RUTA_DOC, structuredClone(documento));
  const plataforma = new PlataformaFalsa(telefono);
  const control = new ControlFalso();
  const alertas = new AlertasFalsas();
  const utils = new UtilsProvider(superposicionesFalsas({ toasts: {}, alertas: alertas }), msj, plataforma);
  if (copiaFallida) {
    // Replaces the document listener with one that fails at once, inside the call itself, as a
    // refused read would. It never delivers a document.
    Object.assign(documentos, {
      observar: (_ref: unknown, _alCambiar: unknown, alFallar?: (e: Error) => void) => {
        alFallar?.(new Error('permission-denied'));
        return () => {};
      },
    });
  }
  // No account in the backend: a refused copy would mean the session is over.
  const cuentas = { cuentaActual: () => null } as unknown as ServicioCuentas;
  // `cargado` holds an object when the backend's code had come and undefined when it had not. In
  // the other scenarios the component receives no loader at all.
  const cargaBackend = copiaFallida ? ({ cargado: copiaFallida.backendHecho ? {} : undefined } as unknown as CargaBackend) : undefined;
  const usuario = new UsuarioProvider(almacen, documentos, msj, utils, plataforma, cuentas, Injector.NULL);
  const sqlite = {
    abrirDespuesDe: vi.fn((senal: Promise<void>) => {
      control.llamadas.push('abrirDespuesDe');
      void senal.then(() => control.llamadas.push('abierta'));
    }),
    verificarPesoExistenteEnSQLite: vi.fn(async () => {}),
  };
  const loader = { showLoadingPersonalizado: vi.fn(async () => {}), removeLoading: vi.fn() };
  // `events` is a plain subject, so no navigation ends unless a test emits one. `url` is fixed for
  // the run, and `navigateByUrl` records its target without changing it.
  const router = { url, navigateByUrl: vi.fn(async () => true), navigated: false, events: new Subject<unknown>() };
  // The original method is bound before it is replaced. The wrapper logs the call and then runs
  // the real one; calling `usuario.leerDeLocalStorage` from inside the wrapper would recurse
  // without end.
  const leer = usuario.leerDeLocalStorage.bind(usuario);
  usuario.leerDeLocalStorage = () => {
    control.llamadas.push('leerDeLocalStorage');
    leer();
  };
  const app = new AppComponent(
    plataforma,
    control,
    almacen,
    documentos,
    router as unknown as Router,
    usuario,
    sqlite as unknown as SqliteProvider,
    loader as unknown as LoaderProvider,
    utils,
    textos,
    {} as CalculosProvider,
    new CargaInicial(textos, plataforma, almacen, {} as AlimentosProvider, {} as RecetasProvider, usuario),
    undefined,
    cargaBackend,
  );
  // Waiting for the start-up promise is not enough for follow-up work it does not await, hence the
  // extra rounds of `pasar`.
  await app.arranque;
  await pasar();
  return { app, almacen, documentos, control, alertas, usuario, sqlite, loader, router };
}

describe('AppComponent start-up', () => {
  it('restores the user, opens the database, follows the document, then takes the back button, the status bar and the splash', async () => {
    const { control, documentos } = await arrancar({ guardado: usuarioGuardado, documento: documentoUsuario });
    // An exact list, so a step added, dropped or moved fails the test. "abierta" is missing
    // because no navigation has ended.
    expect(control.llamadas).toEqual(['leerDeLocalStorage', 'abrirDespuesDe', 'atras -1', 'estilo claro', 'splash']);
    expect(documentos.operaciones).toEqual(['observar ' + RUTA_DOC]);
  });

  it('opens the database only once the first page has been drawn', async () => {
    const { control, router } = await arrancar({});
    await pasar();
    expect(control.llamadas).not.toContain('abierta');
    // The end of the first navigation sets off the signal. The check polls, since the signal may
    // resolve some time after the event rather than during it.
    router.events.next(new NavigationEnd(1, '/menutabs/home', '/menutabs/home'));
    await vi.waitFor(() => expect(control.llamadas).toContain('abierta'));
  });

  it('without a stored user follows no document, and in a browser opens no database', async () => {
    const { control, documentos, sqlite } = await arrancar({ telefono: false });
    expect(documentos.operaciones).toEqual([]);
    expect(sqlite.abrirDespuesDe).not.toHaveBeenCalled();
    expect(control.llamadas).toContain('atras -1');
  });
});

describe('AppComponent texts at start', () => {
  // The fake device's language, es-ES.
  const IDIOMA_DISPOSITIVO = 'espanol';
  /** A text service with no table loaded yet, or with the given one. */
  const sinTextos = (tabla: Record<string, string> = {}) =>
    Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: tabla, setLenguaje: vi.fn() });

  // Each row gives the stored language, the text table already in memory and the expected calls as
  // lists of arguments. An empty table means nothing has loaded yet, while a single entry is
  // enough for the component to load nothing.
  it.each([
    ['loads the stored language, whatever page opens first', 'aleman', {}, [['aleman']]],
    ['loads the device language on a device without a stored one', undefined, {}, [[IDIOMA_DISPOSITIVO]]],
    ['takes a stored value that is no language for none', '../x', {}, [[IDIOMA_DISPOSITIVO]]],
    ['loads nothing when the texts of the run are already in', 'aleman', { tablaAlimentos: 'AlimentosAleman' }, []],
  ])('%s', async (_caso, idioma, tabla, llamadas) => {
    const textos = sinTextos(tabla);
    await arrancar({ idioma, textos, url: '/cocinero' });
    expect(vi.mocked(textos.setLenguaje).mock.calls).toEqual(llamadas);
  });
});

describe('AppComponent live copy of the user document', () => {
  // The listener delivers the document during `arrancar`, so the state already holds the copied
  // values when the assertions start.
  it('copies the document into the state of the same signed-in user, without saving it, and checks the weight history', async () => {
    const { usuario, almacen, sqlite } = await arrancar({ guardado: usuarioGuardado, documento: documentoUsuario });
    expect(usuario.nombre).toBe('Luz Marina');
    expect(usuario.recetasPropias).toEqual([3, 4]);
    expect(usuario.seguidores).toEqual([{ key: 'k9', nombre: 'Ana' }]);
    expect(usuario.logros).toEqual([{ grupo: 'recetas' }]);
    // Fields the copy leaves alone.
    expect(usuario.calendario).toEqual([]);
    expect(usuario.uid).toBe('u1');
    // The stored record still says "Luz" while the state says "Luz Marina": the copy changes
    // memory only.
    expect(JSON.parse(almacen.obtener('usuario')!).nombre).toBe('Luz');
    expect(sqlite.verificarPesoExistenteEnSQLite).toHaveBeenCalledWith(usuario);
  });

  it('checks no weight history outside the native shell', async () => {
    const { usuario, sqlite } = await arrancar({ guardado: usuarioGuardado, documento: documentoUsuario, telefono: false });
    expect(usuario.nombre).toBe('Luz Marina');
    expect(sqlite.verificarPesoExistenteEnSQLite).not.toHaveBeenCalled();
  });

  // The listener set up for the first user still fires after the session has changed. Its
  // documents must not leak into the state, the record or the dialogs of whoever is there now.
  it.each([
    ['after a sign-out', (u: UsuarioProvider) => u.limpiarUsuario()],
    ['while another user is signed in', (u: UsuarioProvider) => Object.assign(u, { key: 'k2', nombre: 'Otra', conectado: true })],
  ])('changes nothing %s', async (_caso, cambiarSesion) => {
    const { usuario, documentos, alertas, almacen } = await arrancar({ guardado: usuarioGuardado, documento: documentoUsuario });
    cambiarSesion(usuario);
    // A text that is no user record, so any write or removal by the listener shows up in the last
    // assertion.
    almacen.guardar('usuario', 'registro de la sesión nueva');
    const antes = JSON.stringify(usuario);
    let copias = 0;
    usuario.copiasDocumento.subscribe(() => copias++);
    // Both kinds of event are tried: a changed document, and then a missing one, which for the
    // same signed-in user would remove the record and show an alert.
    documentos.poner(RUTA_DOC, { ...documentoUsuario, nombre: 'Cambiado', conectado: false });
    documentos.poner(RUTA_DOC, undefined);
    await pasar();
    expect(JSON.stringify(usuario)).toBe(antes);
    expect(copias).toBe(0);
    expect(alertas.mostradas).toEqual([]);
    expect(almacen.obtener('usuario')).toBe('registro de la sesión nueva');
  });

  // The fake account service reports no current account in both rows. What decides is whether the
  // backend's code had come: only then does the failure count as a refusal that ends the session.
  // Otherwise, as when starting offline, the user is kept.
  it.each([
    ['the backend refused it without a session: the user is signed out', true, false],
    ['the backend\'s code never came: the user stays signed in', false, true],
  ])('when the live copy cannot start because %s', async (_caso, backendHecho, sigue) => {
    const { usuario, almacen } = await arrancar({ guardado: usuarioGuardado, documento: documentoUsuario, copiaFallida: { backendHecho } });
    expect(usuario.conectado).toBe(sigue);
    expect(JSON.parse(almacen.obtener('usuario')!).conectado).toBe(sigue);
  });

  // With no stored user at start no listener is set up, so the later change has nobody to reach
  // and the name stays "Luz".
  it('gives a user who signs in during the run no live copy until the next start', async () => {
    const { usuario, documentos } = await arrancar({ documento: documentoUsuario });
    Object.assign(usuario, { key: KEY, nombre: 'Luz', conectado: true });
    documentos.poner(RUTA_DOC, { ...documentoUsuario, nombre: 'Cambiado' });
    expect(documentos.operaciones).toEqual([]);
    expect(usuario.nombre).toBe('Luz');
  });

  it('applies a later change made while the same user stays signed in, and tells who follows the copies once it is in', async () => {
    const { usuario, documentos } = await arrancar({ guardado: usuarioGuardado, documento: documentoUsuario });
    const vistos: unknown[] = [];
    // The subscriber reads the state and not the document, so the recorded pairs prove that notice
    // is given after the fields are in. The copy made during start-up came before this
    // subscription and is not among them.
    usuario.copiasDocumento.subscribe(() => vistos.push([usuario.peso, usuario.KcalDiarias]));
    documentos.poner(RUTA_DOC, { ...documentoUsuario, recetasFavoritas: [9, 10] });
    expect(usuario.recetasFavoritas).toEqual([9, 10]);
    // A zero is a value and not a gap: 1900 becomes 0. The change before this one left weight and
    // calories alone, hence the first pair [60, 1900].
    documentos.poner(RUTA_DOC, { ...documentoUsuario, peso: 72, KcalDiarias: 0 });
    expect(vistos).toEqual([[60, 1900], [72, 0]]);
  });

  // Only the local record goes. The user in memory stays signed in, as the document may be missing
  // because of the connection, and the dialog leaves the choice to the user.
  it('for a missing document removes the local record, keeps the user in memory and offers to leave', async () => {
    const { usuario, almacen, alertas, control, sqlite } = await arrancar({ guardado: usuarioGuardado });
    expect(almacen.obtener('usuario')).toBeNull();
    expect(usuario.conectado).toBe(true);
    expect(usuario.nombre).toBe('Luz');
    expect(sqlite.verificarPesoExistenteEnSQLite).not.toHaveBeenCalled();
    expect(alertas.mostradas.map((a) => [a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['elUsuarioNoExiste o problemaDeConexionSalir', ['OK', 'salir']],
    ]);
    await alertas.pulsar('salir');
    expect(control.llamadas.at(-1)).toBe('salir');
  });

  it('holds that alert back until the texts have loaded', async () => {
    let cargar!: () => void;
    // The promise runs its executor at once, so `cargar` is set before the component starts. The
    // text service is shared by the whole file, which is why it must be put back afterwards.
    Object.assign(msj, { textosListos: new Promise<void>((r) => (cargar = r)) });
    try {
      const { almacen, alertas } = await arrancar({ guardado: usuarioGuardado });
      expect(almacen.obtener('usuario')).toBeNull();
      // A real pause gives an alert shown too early the time to appear. Removing the record,
      // checked just before, does not wait for the texts.
      await new Promise((r) => setTimeout(r, 20));
      expect(alertas.mostradas).toEqual([]);
      cargar();
      await new Promise((r) => setTimeout(r, 0));
      expect(alertas.mensajes).toEqual(['elUsuarioNoExiste o problemaDeConexionSalir']);
    } finally {
      // Without this, each later test that waits for the texts would inherit this promise.
      Object.assign(msj, { textosListos: Promise.resolve() });
    }
  });
});

describe('copiarDocumentoUsuario while the profile has unsaved edits', () => {
  it('keeps the edited profile fields and hours, takes the lists, and takes everything again once they are written', () => {
    const u = new UsuarioProvider(new AlmacenMemoria(), new DocumentosFalsos(), msj, {} as UtilsProvider, new PlataformaFalsa(), {} as ServicioCuentas, Injector.NULL);
    // `perfilSinGuardar` marks edits that have not reached the backend. While it is set, the
    // weight stays 69.5 although the document says 62, but the followers, which are no profile
    // field, are still taken.
    Object.assign(u, { peso: 69.5, imagen: 'data:image/jpeg;base64,AAA', horaDeCenar: 'Thu, 18 Mar 2021 21:00:00 GMT', perfilSinGuardar: true });
    // The echo of another write (a follower, an achievement) carries the document's older values.
    const documento = { ...documentoUsuario, peso: 62, imagen: '', seguidores: [{ key: 'kB' }] };
    copiarDocumentoUsuario(u, documento);
    expect([u.peso, u.imagen, u.horaDeCenar]).toEqual([69.5, 'data:image/jpeg;base64,AAA', 'Thu, 18 Mar 2021 21:00:00 GMT']);
    expect(u.seguidores).toEqual([{ key: 'kB' }]);
    u.perfilSinGuardar = false;
    // The same document now wins on each field: the weight drops to 62, and even the empty image
    // replaces the edited one.
    copiarDocumentoUsuario(u, documento);
    expect([u.peso, u.imagen]).toEqual([62, '']);
  });
});

describe('copiarDocumentoUsuario and the daily hours', () => {
  // A user state with four valid hours. An entry in `horas` overrides its default even when it is
  // undefined, which is how a test makes one hour missing.
  function estado(horas: Partial<Record<string, string | undefined>> = {}) {
    const u = new UsuarioProvider(new AlmacenMemoria(), new DocumentosFalsos(), msj, {} as UtilsProvider, new PlataformaFalsa(), {} as ServicioCuentas, Injector.NULL);
    return Object.assign(u, {
      horaDeDormir: 'Thu, 18 Mar 2021 22:00:00 GMT',
      horaDeDesayunar: 'Thu, 18 Mar 2021 08:00:00 GMT',
      horaDeAlmorzar: 'Thu, 18 Mar 2021 13:00:00 GMT',
      horaDeCenar: 'Thu, 18 Mar 2021 20:00:00 GMT',
      ...horas,
    });
  }

  // "7:30" has no date, so it is placed on the fixed day and padded to 07:30:00 GMT. The ISO hour
  // 13:15 only changes form, and the dinner hour, already in the target form, stays as it was.
  it('reads short hours on 18 March 2021 in UTC and writes every hour in the web-header form', () => {
    const u = estado();
    copiarDocumentoUsuario(u, documentoUsuario);
    expect([u.horaDeDormir, u.horaDeDesayunar, u.horaDeAlmorzar, u.horaDeCenar]).toEqual([
      'Thu, 18 Mar 2021 23:00:00 GMT',
      'Thu, 18 Mar 2021 07:30:00 GMT',
      'Thu, 18 Mar 2021 13:15:00 GMT',
      'Thu, 18 Mar 2021 19:45:00 GMT',
    ]);
  });

  // Lists and single fields follow different rules. A missing list becomes [], so code that loops
  // over it keeps working, while an undefined weight overwrites the one in the state.
  it('gives a list the document lacks as empty, and copies the other fields as they come', () => {
    const u = estado();
    const { recetasPorHacer: _p, seguidos: _s, ...sinListas } = documentoUsuario as Record<string, unknown>;
    copiarDocumentoUsuario(u, { ...sinListas, peso: undefined });
    expect([u.recetasPorHacer, u.seguidos, u.peso]).toEqual([[], [], undefined]);
    expect(u.nombre).toBe(documentoUsuario['nombre']);
  });

  // One unreadable hour does not stop the others: breakfast is still converted from "7:30".
  it('lets an hour that is no date come through unchanged', () => {
    const u = estado();
    copiarDocumentoUsuario(u, { ...documentoUsuario, horaDeCenar: 'a las ocho' });
    expect(u.horaDeCenar).toBe('a las ocho');
    expect(u.horaDeDesayunar).toBe('Thu, 18 Mar 2021 07:30:00 GMT');
  });

  // The hours are taken as a set. When bedtime or breakfast is missing or empty, none is copied:
  // dinner stays at 20:00 although the document holds a valid 19:45.
  it.each([
    ['no bedtime', { horaDeDormir: undefined }],
    ['an empty bedtime', { horaDeDormir: '' }],
    ['an empty breakfast hour', { horaDeDesayunar: '' }],
  ])('keeps the state hours for a document with %s', (_caso, cambio) => {
    const u = estado();
    copiarDocumentoUsuario(u, { ...documentoUsuario, ...cambio });
    expect([u.horaDeDormir, u.horaDeDesayunar, u.horaDeAlmorzar, u.horaDeCenar]).toEqual([
      'Thu, 18 Mar 2021 22:00:00 GMT',
      'Thu, 18 Mar 2021 08:00:00 GMT',
      'Thu, 18 Mar 2021 13:00:00 GMT',
      'Thu, 18 Mar 2021 20:00:00 GMT',
    ]);
  });

  // The defaults also come as a set: with only dinner missing from the state, bedtime goes from 22
  // to 23 as well, rather than keeping its old value.
  it("fills all four defaults when the document has no hours and one of the state's is missing", () => {
    const u = estado({ horaDeCenar: undefined });
    const { horaDeDormir: _d, horaDeDesayunar: _b, horaDeAlmorzar: _a, horaDeCenar: _c, ...sinHoras } = documentoUsuario;
    copiarDocumentoUsuario(u, sinHoras);
    // Read in local time, unlike the UTC strings of the other tests, so the expected hours hold in
    // whatever time zone the tests run.
    const horas = [u.horaDeDormir, u.horaDeDesayunar, u.horaDeAlmorzar, u.horaDeCenar].map((h) => new Date(h).getHours());
    expect(horas).toEqual([23, 9, 13, 19]);
  });

  it('gives an empty achievement list for a document without one', () => {
    const u = estado();
    // An older achievement is put in first, to show that the copy clears it rather than leaving it
    // in place.
    u.logros = [{ nombre: 'viejo', logros: [] }];
    const { logros: _l, ...sinLogros } = documentoUsuario;
    copiarDocumentoUsuario(u, sinLogros);
    expect(u.logros).toEqual([]);
  });
});

describe('AppComponent back button', () => {
  it.each([
    ['/menutabs/home', true],
    ['/home', true],
    ['/menutabs/home?x=1', true],
    ['/menutabs/cocinero', false],
    ['/detalle-receta', false],
    ['/home/algo', false],
    ['/', false],
  ])('acts on %s: %s', async (url, actua) => {
    // The path must match exactly once the query is cut off: "/menutabs/home?x=1" counts as a
    // start page, "/home/algo" does not. The same rows then check that the listener agrees with
    // this function.
    expect(esPaginaInicio(url)).toBe(actua);
    const { control, alertas, app } = await arrancar({ url });
    await pulsarAtras(control);
    expect(alertas.mensajes).toEqual(actua ? ['teHaGustadoLaApp'] : []);
    expect(app.mostroMensajeSalir).toBe(actua);
  });

  // The page shown, whether a page lies under it in the stack, and where the listener sends the user.
  it.each([
    ['/detalle-alimento', true, []],
    ['/detalle-alimento', false, [['/menutabs/home']]],
    ['/lista-alimentos?origen=menu', false, [['/menutabs/home']]],
    ['/menutabs/cocinero', false, []],
    ['/menutabs/cocinero', true, []],
  ])('on %s with a page behind: %s, leaves the going back to the toolkit', async (url, detras, destinos) => {
    const { control, app, router } = await arrancar({ url });
    // Set by hand, since no template is rendered here. Only `canGoBack` is stubbed: with no page
    // behind, a page outside the tabs is sent to the home tab, while a tab page gets no navigation
    // from this listener.
    app.salida = { canGoBack: () => detras };
    await pulsarAtras(control);
    expect(router.navigateByUrl.mock.calls).toEqual(destinos);
  });

  // Each road: the signed-in state, the buttons tapped in turn, the dialogs shown and what the app does.
  it.each([
    ['signed out, "no"', false, ['no'], ['teHaGustadoLaApp', 'salirDeLaApp']],
    ['signed in, "no", "not now"', true, ['no', 'noAhora'], ['teHaGustadoLaApp', 'queremosMejorar', 'salirDeLaApp']],
    ['signed in, "yes", "not now"', true, ['si', 'noAhora'], ['teHaGustadoLaApp', 'puntuaApp', 'salirDeLaApp']],
    ['signed out, "yes", "not now"', false, ['si', 'noAhora'], ['teHaGustadoLaApp', 'puntuaApp', 'salirDeLaApp']],
  ])('%s ends at the exit prompt', async (_camino, conectado, botones, dialogos) => {
    const { control, alertas } = await arrancar(conectado ? { guardado: usuarioGuardado, documento: documentoUsuario } : {});
    await pulsarAtras(control);
    // The order of the taps matters, as each one goes to the dialog opened by the one before. A
    // signed-out "no" leads straight to the exit prompt, while a signed-in user is first asked to
    // help improve the app.
    for (const b of botones) await alertas.pulsar(b);
    expect(alertas.mensajes).toEqual(dialogos);
    expect(alertas.mostradas.at(-1)!.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
  });

  it('with a signed-in user who would like to help, opens the contact form and stays silent afterwards', async () => {
    const { control, alertas, router, app } = await arrancar({ guardado: usuarioGuardado, documento: documentoUsuario });
    await pulsarAtras(control);
    await alertas.pulsar('no');
    await alertas.pulsar('estaBien');
    expect(router.navigateByUrl).toHaveBeenCalledWith('escribenos');
    // The flag stays set on this road, since no exit prompt was cancelled. That is why the next
    // press shows nothing.
    expect(app.mostroMensajeSalir).toBe(true);
    await pulsarAtras(control);
    expect(alertas.mensajes).toEqual(['teHaGustadoLaApp', 'queremosMejorar']);
  });

  it('opens the store at once, thanks 2 s later and remembers the rating', async () => {
    const { control, alertas, almacen } = await arrancar();
    await pulsarAtras(control);
    // The clock is faked only once the first dialog is up, so start-up runs in real time and the
    // delay is counted from the taps.
    vi.useFakeTimers();
    try {
      await alertas.pulsar('si');
      await alertas.pulsar('estaBien');
      expect(control.llamadas).toContain('tienda ' + environment.idTienda);
      // One millisecond short of the delay: neither the thanks nor the stored mark may be there
      // yet. The single millisecond that follows brings both.
      await vi.advanceTimersByTimeAsync(1999);
      expect(alertas.mensajes).toEqual(['teHaGustadoLaApp', 'puntuaApp']);
      expect(almacen.obtener('yaPuntuoApp')).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(alertas.mensajes.at(-1)).toBe('graciasPuntuar');
      expect(almacen.obtener('yaPuntuoApp')).toBe('true');
      await alertas.pulsar('OK');
      // Runs whatever timers are left, so the exit prompt checked at the end is up by then.
      await vi.runAllTimersAsync();
    } finally {
      vi.useRealTimers();
    }
    expect(alertas.mensajes.at(-1)).toBe('salirDeLaApp');
  });

  it.each(['true', 'false', ''])('goes straight to the exit prompt when yaPuntuoApp holds "%s"', async (valor) => {
    const { control, alertas } = await arrancar({ yaPuntuo: valor });
    await pulsarAtras(control);
    expect(alertas.mensajes).toEqual(['salirDeLaApp']);
  });

  // `mostroMensajeSalir` is the lock: set while a dialog is open, so a second press is dropped,
  // and released by "Cancel", so the third press shows the prompt again.
  it('ignores presses while the dialogs are open, and listens again after "Cancel"', async () => {
    const { control, alertas, app } = await arrancar({ yaPuntuo: 'true' });
    await pulsarAtras(control);
    await pulsarAtras(control);
    expect(alertas.mensajes).toEqual(['salirDeLaApp']);
    await alertas.pulsar('Cancel');
    expect(app.mostroMensajeSalir).toBe(false);
    await pulsarAtras(control);
    expect(alertas.mensajes).toEqual(['salirDeLaApp', 'salirDeLaApp']);
    expect(control.llamadas).not.toContain('salir');
  });
});

describe('AppComponent exit prompt', () => {
  it('signed out, "OK" closes the app at once without writing anything', async () => {
    const { control, alertas, documentos, loader } = await arrancar({ yaPuntuo: 'true' });
    await pulsarAtras(control);
    await alertas.pulsar('OK');
    expect(control.llamadas.at(-1)).toBe('salir');
    expect(documentos.operaciones).toEqual([]);
    expect(loader.showLoadingPersonalizado).not.toHaveBeenCalled();
  });

  it('signed in, reads the document, writes the profile but no list from memory, then closes', async () => {
    const { control, alertas, documentos, loader, usuario, app } = await arrancar({
      guardado: usuarioGuardado,
      documento: documentoUsuario,
      yaPuntuo: 'true',
    });
    // The lists in memory are made to differ from the document. If the exit wrote them, they would
    // appear in the change checked below and could overwrite newer entries in the backend.
    usuario.recetasFavoritas = [9, 11];
    usuario.seguidores = [];
    await pulsarAtras(control);
    await alertas.pulsar('OK');
    await vi.waitFor(() => expect(control.llamadas.at(-1)).toBe('salir'));
    expect(loader.showLoadingPersonalizado).toHaveBeenCalledWith('guardandoAntesDeSalir');
    // The document is read before it is updated. The first entry is the listener from start-up,
    // not part of leaving.
    expect(documentos.operaciones).toEqual(['observar ' + RUTA_DOC, 'obtener ' + RUTA_DOC, 'actualizar ' + RUTA_DOC]);
    expect(documentos.actualizaciones).toEqual([
      {
        ruta: RUTA_DOC,
        cambios: {
          actividadFisica: '3',
          meta: 'mantenerse',
          peso: 60,
          KcalDiarias: 1900,
          imagen: 'luz.png',
          conectado: false,
        },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the fields are written is checked
    // separately.
    expect(Object.keys(documentos.actualizaciones[0].cambios)).toEqual([
      'actividadFisica',
      'meta',
      'peso',
      'KcalDiarias',
      'imagen',
      'conectado',
    ]);
    expect(loader.removeLoading).toHaveBeenCalled();
    expect(app.mostroMensajeSalir).toBe(false);
  });

  it('stays open and silent when the backend cannot be reached', async () => {
    const { control, alertas, documentos, loader, app } = await arrancar({
      guardado: usuarioGuardado,
      documento: documentoUsuario,
      yaPuntuo: 'true',
    });
    // Set after `arrancar`, so the start-up and the live copy succeed and only the read on leaving
    // fails.
    documentos.fallar = true;
    // The logged error doubles as the signal that the failure has been handled. The spy is
    // restored only after that, or the message would reach the real console.
    const consola = vi.spyOn(console, 'error').mockImplementation(() => {});
    await pulsarAtras(control);
    await alertas.pulsar('OK');
    await vi.waitFor(() => expect(consola).toHaveBeenCalled());
    consola.mockRestore();
    expect(control.llamadas).not.toContain('salir');
    expect(documentos.actualizaciones).toEqual([]);
    expect(loader.removeLoading).not.toHaveBeenCalled();
    expect(app.mostroMensajeSalir).toBe(true);
    await pulsarAtras(control);
    expect(alertas.mensajes).toEqual(['salirDeLaApp']);
  });
});

describe('AppComponent.abrirEscribenos', () => {
  // A signed-out user is sent to the login page and told why, instead of reaching the contact
  // form.
  it.each([
    [true, 'escribenos', []],
    [false, 'login', ['porFavorInicieSesion']],
  ])('signed in %s opens %s', async (conectado, ruta, alertasEsperadas) => {
    const { app, router, alertas } = await arrancar(conectado ? { guardado: usuarioGuardado, documento: documentoUsuario } : {});
    app.abrirEscribenos();
    await pasar();
    expect(router.navigateByUrl).toHaveBeenCalledWith(ruta);
    expect(alertas.mensajes).toEqual(alertasEsperadas);
  });
});
