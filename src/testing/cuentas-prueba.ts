/*
 * Builds a whole simulated device for account tests: real user, achievement, login and sign-up
 * code on an embedded backend, with recorders in place of the screen, modals, camera and
 * navigation. entornoCuentas wires everything once and returns it as an Entorno, whose two
 * factories create pages on those shared services. A test fills in the page, runs an action, and
 * then reads the lists that the recorders filled. The order of construction matters, since later
 * services receive earlier ones.
 */
import type { NavController } from '@ionic/angular';
import { Injector } from '@angular/core';
import { RECORDATORIOS_SESION } from '../app/user/usuario/recordatorios-sesion';
import { ModalController } from '@ionic/angular';
import { Router } from '@angular/router';
import espanolLogros from '../assets/documents/logrosEspanol.json';
import espanolTextos from '../assets/documents/idiomaEspanol.json';
import { BaseDocumentos } from '../app/core/backend/base-documentos';
import { BackendEmbebido } from '../app/core/backend/embebido/backend-embebido';
import { unaPestana } from '../app/core/backend/embebido/ayudas-prueba';
import { Camara } from '../app/core/platform/camara';
import { InicioSesionFacebookEmulado, InicioSesionGoogleEmulado, IdentidadPrueba } from '../app/core/platform/inicio-sesion-social.emulado';
import { DataTransferProvider } from '../app/core/providers/data-transfer.provider';
import { DocumentsProvider } from '../app/core/providers/documents.provider';
import { EventProvider } from '../app/core/providers/event.provider';
import { LoaderProvider } from '../app/core/providers/loader.provider';
import { OpcionesProvider } from '../app/core/providers/opciones.provider';
import { SqliteProvider } from '../app/user/sqlite.provider';
import { ToastProvider } from '../app/core/providers/toast.provider';
import { UsuarioProvider } from '../app/user/usuario.provider';
import { UtilsProvider } from '../app/user/utils.provider';
import { AlimentosProvider } from '../app/foods/alimentos.provider';
import { MsjProvider } from '../app/localisation/msj.provider';
import { CalculosProvider } from '../app/nutrition/calculos.provider';
import { AlmacenConsumo } from '../app/nutrition/almacen-consumo';
import { PedidoBurbuja, TobbinProvider, CANAL_MOSTRAR_TOBBIN } from '../app/nutrition/tobbin.provider';
import { Receta } from '../app/core/modelos/recetas';
import { RecetasProvider } from '../app/recipes/recetas.provider';
import { LoginPage } from '../app/social/login/login.page';
import { CopiaVivaUsuario } from '../app/social/login/copia-viva.service';
import { LogrosService } from '../app/social/logros/logros.service';
import { RegistroPage } from '../app/social/registro/registro.page';
import { AlmacenMemoria, ArchivosFalsos, PlataformaFalsa } from './dispositivo-falso';

export const TEXTOS = espanolTextos.textos as unknown as Record<string, string>;
/**
 * A key missing from the document gives undefined at run time, despite the string type.
 */
export const texto = (clave: string) => TEXTOS[clave];

/** What the pages showed: toasts (bottom and top), alerts, overlays. */
export class Pantalla {
  readonly toasts: string[] = [];
  readonly toastsArriba: string[] = [];
  readonly alertas: string[] = [];
  readonly alertasPersonalizadas: { message?: string; buttons?: unknown[]; inputs?: unknown[] }[] = [];
  overlays = 0;
  abierto = false;

  /**
   * Only the listed methods exist, so page code that calls another one fails at once. Both toast
   * lengths go to the same list, in order, and cannot be told apart there.
   */
  utils(): UtilsProvider {
    return {
      createToast: async (m: string) => void this.toasts.push(m),
      createToastLongerTime: async (m: string) => void this.toasts.push(m),
      showAlert: async (m: string) => void this.alertas.push(m),
      showAlertPersonalized: async (d: { message?: string }) => void this.alertasPersonalizadas.push(d),
    } as unknown as UtilsProvider;
  }

  loader(): LoaderProvider {
    return {
      showLoading: async () => {
        // Counts every overlay shown and is not lowered by removeLoading, while abierto tells the
        // present state. Two showLoading calls and one removeLoading leave overlays at 2 and
        // abierto false.
        this.overlays++;
        this.abierto = true;
      },
      removeLoading: () => void (this.abierto = false),
    } as unknown as LoaderProvider;
  }

  toast(): ToastProvider {
    return { create: async (m: string) => void this.toastsArriba.push(m) } as unknown as ToastProvider;
  }
}

/** Modals opened as the toolkit opens them; `dismiss` closes the top one with its data. */
export class Modales {
  readonly abiertos: { component: unknown; cerrar: (data?: unknown) => void }[] = [];
  readonly cerrados: unknown[] = [];
  /**
   * Called from present after the modal is on the stack, so a test can dismiss that same modal
   * from inside this hook.
   */
  alAbrir?: (component: unknown) => void;

  controlador(): ModalController {
    return {
      create: async ({ component }: { component: unknown }) => {
        let cerrar!: (d: { data?: unknown }) => void;
        const cerrado = new Promise<{ data?: unknown }>((r) => (cerrar = r));
        // The inner cerrar is the promise's resolver, not this property. Calling the property
        // directly settles the dismissal but leaves the modal in abiertos and records nothing in
        // cerrados; dismiss does all three.
        const modal = { component, cerrar: (data?: unknown) => cerrar({ data }) };
        return {
          present: async () => {
            this.abiertos.push(modal);
            this.alAbrir?.(component);
          },
          // Gives the same promise each time, so a listener added after the closing still receives
          // the data.
          onDidDismiss: () => cerrado,
        };
      },
      dismiss: async (data?: unknown) => {
        // Takes the last one presented: with A and then B open, dismissing with 'x' resolves B
        // with { data: 'x' } and leaves A open. With none open the call rejects.
        const m = this.abiertos.pop();
        if (!m) throw new Error('no modal');
        this.cerrados.push(data);
        m.cerrar(data);
        return true;
      },
    } as unknown as ModalController;
  }
}

/**
 * A consumption history without entries, whatever date is asked for.
 */
class ConsumoVacio {
  async getNutrientesConsumidosPorFecha() {
    return [];
  }
  async getNutrientesConsumidosHoy() {
    return [];
  }
}

export interface Entorno {
  backend: BackendEmbebido;
  almacen: AlmacenMemoria;
  pantalla: Pantalla;
  modales: Modales;
  usuario: UsuarioProvider;
  logros: LogrosService;
  recetas: { listaRecetas: Receta[] };
  opciones: OpcionesProvider;
  dataTransfer: DataTransferProvider;
  pesos: unknown[];
  burbujas: PedidoBurbuja[];
  /**
   * Holds the targets of both the router and the Ionic navigation controller, in order and without
   * telling which one was used.
   */
  navegaciones: string[];
  facebook: InicioSesionFacebookEmulado;
  google: InicioSesionGoogleEmulado;
  /**
   * Read at the moment of each sign-in, so a test can choose or change the identity after building
   * the environment. Left unset, the first identity offered is taken.
   */
  elegida: { facebook?: IdentidadPrueba; google?: IdentidadPrueba };
  camara: Camara;
  nuevoRegistro(): RegistroPage;
  nuevoLogin(): LoginPage;
  recordatorios: string[];
}

/** The services of one device on one backend, with the screen recorded and the sign-ins stood in for. */
export function entornoCuentas({ backend = unaPestana(), telefono = true } = {}): Entorno {
  const almacen = new AlmacenMemoria();
  almacen.guardar('idioma', 'espanol');
  const plataforma = new PlataformaFalsa(telefono);
  // Skips the constructor of MsjProvider and sets only the two fields. TEXTOS is shared by
  // reference, so changing a text would affect every environment in the same run.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: TEXTOS, idiomaActualString: 'Espanol' });
  const pantalla = new Pantalla();
  const modales = new Modales();
  const utils = pantalla.utils();
  // The injector, the login page and the returned Entorno share this one holder, so assigning a
  // new listaRecetas is seen by all of them.
  const recetas = { listaRecetas: [] as Receta[] };
  const opciones = new OpcionesProvider();
  // What the reminders of the session were asked to do, in order.
  const recordatorios: string[] = [];
  const injector = Injector.create({
    providers: [
      { provide: RecetasProvider, useValue: recetas },
      { provide: OpcionesProvider, useValue: opciones },
      {
        provide: RECORDATORIOS_SESION,
        useValue: {
          cancelarRecordatoriosRecetas: async () => void recordatorios.push('cancelar recetas'),
          cancelarRecordatoriosComidas: async () => void recordatorios.push('cancelar comidas'),
          // usuario is declared further down, so this may run only after that line. The name is
          // read when the reminder is set, which shows whose session was active.
          setNotificacionesComidas: async () => void recordatorios.push(`comidas de ${usuario.nombre}`),
        },
      },
    ],
  });
  const usuario = new UsuarioProvider(almacen, backend.documentos, msj, utils, plataforma, backend.cuentas, injector);
  const archivos = new ArchivosFalsos();
  // Has to be in place before the achievements are loaded at the end, because ArchivosFalsos
  // rejects a path it does not hold.
  archivos.poner('assets/documents/logrosEspanol.json', espanolLogros);
  const event = new EventProvider();
  const burbujas: PedidoBurbuja[] = [];
  event.getObservable<PedidoBurbuja>(CANAL_MOSTRAR_TOBBIN).subscribe((b) => burbujas.push(b));
  const logros = new LogrosService(msj, new DocumentsProvider(archivos), usuario, plataforma, new TobbinProvider(event), almacen);
  const calculos = new CalculosProvider(
    msj,
    { listaAlimentosCompleta: [] } as unknown as AlimentosProvider,
    backend.documentos as BaseDocumentos,
    almacen,
    new ConsumoVacio() as unknown as AlmacenConsumo,
  );
  const pesos: unknown[] = [];
  // Weights meant for the local database end up in pesos; the check for an existing weight does
  // nothing.
  const sqlite = {
    insertHistoricoPeso: async (p: unknown) => void pesos.push(p),
    verificarPesoExistenteEnSQLite: async () => {},
  } as unknown as SqliteProvider;
  const dataTransfer = new DataTransferProvider();
  const elegida: Entorno['elegida'] = {};
  // Tokens come from the same backend that the pages sign in to, and carry only the identity's id
  // and email.
  const emitir = (p: 'facebook.com' | 'google.com', i: IdentidadPrueba) => backend.cuentas.emitirTokenProveedor(p, { id: i.id, email: i.email });
  const facebook = new InicioSesionFacebookEmulado(async (_p, l) => elegida.facebook ?? l[0], emitir);
  const google = new InicioSesionGoogleEmulado(async (_p, l) => elegida.google ?? l[0], emitir);
  // Each step that yields a picture returns a different text, so a test can tell which one was
  // used. tomarFoto gives bare base64, the others a complete data URL, and no orientation is
  // reported.
  const camara = {
    tomarFoto: async () => 'Zm90bw==',
    leerComoDataUrl: async () => 'data:image/jpeg;base64,bGVpZG8=',
    leerOrientacion: async () => undefined,
    redibujar: async () => ({ toDataURL: () => 'data:image/png;base64,cmVkaWJ1amFkbw==' }),
    comprimir: async () => 'data:image/jpeg;base64,Y29tcHJpbWlkYQ==',
  } as unknown as Camara;
  const navegaciones: string[] = [];
  const router = { navigateByUrl: async (u: string) => void navegaciones.push(u) } as unknown as Router;
  const copia = new CopiaVivaUsuario(backend.documentos, usuario, logros);
  // Each call makes a new page with empty state, but its loader and modal controller still write
  // to the shared pantalla and modales.
  const nuevoRegistro = () =>
    new RegistroPage(
      msj,
      usuario,
      utils,
      pantalla.loader(),
      sqlite,
      dataTransfer,
      logros,
      backend.cuentas,
      backend.documentos,
      backend.objetos,
      camara,
      plataforma,
      modales.controlador(),
      null,
    );
  const nuevoLogin = () =>
    new LoginPage(
      msj,
      usuario,
      utils,
      pantalla.toast(),
      pantalla.loader(),
      dataTransfer,
      sqlite,
      calculos,
      recetas as unknown as RecetasProvider,
      logros,
      backend.cuentas,
      backend.documentos,
      facebook,
      google,
      plataforma,
      modales.controlador(),
      router,
      copia,
      { navigateRoot: async (u: string) => void navegaciones.push(u) } as unknown as NavController,
    );
  // Not awaited: whatever it reads through ArchivosFalsos arrives on a later turn, after this
  // function has returned.
  logros.setLogrosSegunIdioma();
  return {
    backend,
    recordatorios,
    almacen,
    pantalla,
    modales,
    usuario,
    logros,
    recetas,
    opciones,
    dataTransfer,
    pesos,
    burbujas,
    navegaciones,
    facebook,
    google,
    elegida,
    camara,
    nuevoRegistro,
    nuevoLogin,
  };
}

/** A form that passes every test of the sign-up. */
export function llenarFormulario(pagina: RegistroPage, email = 'nueva@example.com'): void {
  // Writes over the existing form object and leaves its other fields alone. Measurements are
  // strings, as inputs deliver them; the spaces around the name and description let a test see
  // whether they are trimmed. The goal is the Spanish text itself, not its key, so it matches only
  // while the page uses TEXTOS.
  Object.assign(pagina.form, {
    nombre: '  Nieves Prado ',
    email,
    descripcion: ' Cocino de todo ',
    password: 'secreto-123',
    confirmaPassword: 'secreto-123',
    imagen64: 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==',
    fechaNacimiento: '1990-05-01',
    altura: '170',
    peso: '65',
    genero: 'f',
    actividadFisica: '2',
    meta: TEXTOS['mantenerse'],
    horaDeDormir: '22:30',
    horaDeDesayunar: '08:00',
    horaDeAlmorzar: '13:15',
    horaDeCenar: '20:45',
  });
}
