import { Component, Optional, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { AlertButton } from '@ionic/angular';
import { environment } from '../../environments/environment';
import { MsjProvider } from '../localisation/msj.provider';
import { CalculosProvider } from '../nutrition/calculos.provider';
import { BaseDocumentos } from '../core/backend/base-documentos';
import { CargaBackend } from '../core/backend/diferido';
import { DatosDocumento, InstantaneaDocumento } from '../core/backend/tipos';
import { Usuario } from '../core/modelos/usuario';
import { AlmacenLocal, ControlApp, Plataforma } from '../core/platform/plataforma';
import { LoaderProvider } from '../core/providers/loader.provider';
import { SqliteProvider } from '../user/sqlite.provider';
import { CLAVE_REGISTRO_LOCAL, COLECCION_USUARIOS, UsuarioProvider } from '../user/usuario.provider';
import { UtilsProvider } from '../user/utils.provider';
import { copiarDocumentoUsuario } from '../user/usuario/copia-documento';
import { CargaInicial } from '../user/carga-inicial.service';
import { horaNormal } from '../core/utils/horas';
import { TobbinProvider } from '../nutrition/tobbin.provider';
import { TobbinComponent } from '../nutrition/componentes/tobbin/tobbin.component';
import { trasPrimeraPantalla } from './precarga';

export { copiarDocumentoUsuario };
import { rutaConTobbin } from './rutas-tobbin';

/** Present once the user has agreed to rate the app; any value counts. */
export const CLAVE_YA_PUNTUO = 'yaPuntuoApp';

/**
 * Below the toolkit's own back navigation (0). That one passes every press on, also after it has
 * started going back, so this listener looks at the stack itself.
 */
const PRIORIDAD_BOTON_ATRAS = -1;

const ESPERA_GRACIAS_MS = 2000;

/**
 * What the save on leaving writes, in this order. Not `seguidores`: other users add themselves to
 * it in the document, and the copy in memory may be older than theirs. Not the recipe lists nor
 * `seguidos` either: every action that changes them writes its change to the document as it
 * happens, and a whole list from memory would undo what another device of the user added since.
 */
const CAMPOS_AL_SALIR = [
  'actividadFisica',
  'meta',
  'peso',
  'KcalDiarias',
  'imagen',
] as const satisfies readonly (keyof Usuario)[];

export function camposAlSalir(usuario: Pick<Usuario, (typeof CAMPOS_AL_SALIR)[number]>): DatosDocumento {
  const campos: DatosDocumento = {};
  for (const campo of CAMPOS_AL_SALIR) campos[campo] = usuario[campo];
  campos['conectado'] = false;
  return campos;
}

/** The landing tab or the top-level home route, whatever the query or fragment. */
export function esPaginaInicio(url: string): boolean {
  const ruta = url.split(/[?#]/)[0].replace(/\/+$/, '');
  return ruta === '/menutabs/home' || ruta === '/home';
}

/**
 * The shell around the page area. Once the device is ready it loads the stored language's texts,
 * restores the user, opens the local database, follows the user's document and takes over the hardware back button on the home page:
 * the rate-the-app dialogs, then the exit prompt, which saves the user's lists before leaving.
 */
@Component({
  selector: 'app-root',
  // One assistant overlay for every page that lets it speak; its state lives in the assistant service.
  imports: [IonApp, IonRouterOutlet, TobbinComponent],
  // Fetched once the first page is up: a bubble waits in the assistant service until it is drawn.
  template: `<ion-app>
    <ion-router-outlet></ion-router-outlet>
    @if (conTobbin) {
      @defer (on idle) {
        <tobbin></tobbin>
      }
    }
  </ion-app>`,
})
export class AppComponent {
  /** A back press has started the dialogs; until it clears, later presses do nothing. */
  mostroMensajeSalir = false;
  /** Resolves when the start-up sequence has run. */
  readonly arranque: Promise<void>;
  /** Settles once the first page is on screen. */
  private readonly primeraPantalla: Promise<void>;
  /** The outlet of the top-level pages; the tab bar is one of them. */
  @ViewChild(IonRouterOutlet) salida?: Pick<IonRouterOutlet, 'canGoBack'>;

  constructor(
    private plataforma: Plataforma,
    private controlApp: ControlApp,
    private almacen: AlmacenLocal,
    private baseDocumentos: BaseDocumentos,
    private router: Router,
    private usuario: UsuarioProvider,
    private sqlite: SqliteProvider,
    private loader: LoaderProvider,
    private utils: UtilsProvider,
    private msj: MsjProvider,
    // Made with the shell: making it starts its work (reference tables, grams per unit, stored split).
    private calculos: CalculosProvider,
    private cargaInicial: CargaInicial,
    // Asked for so that the assistant exists from the start.
    @Optional() private tobbin?: TobbinProvider,
    @Optional() private cargaBackend?: CargaBackend,
  ) {
    if (tobbin) tobbin.hayAnfitrion = () => this.conTobbin;
    // Watched from the start: the first navigation may end while the platform is getting ready.
    this.primeraPantalla = trasPrimeraPantalla(router);
    // The backend's code comes at its first use, and at the latest once the first page is drawn.
    if (cargaBackend) {
      void this.primeraPantalla
        .then(() => cargaBackend.backend())
        .catch((e) => console.error('No se pudo cargar el backend', e));
    }
    this.arranque = this.initializeApp();
  }

  /** The page shown is one of those over which the assistant speaks. */
  get conTobbin(): boolean {
    return rutaConTobbin(this.router.url ?? '');
  }

  async initializeApp(): Promise<void> {
    await this.plataforma.listo();
    this.cargarTextosGuardados();
    this.usuario.leerDeLocalStorage();
    if (this.plataforma.es('mobile')) {
      // No first screen reads the store: it opens once that screen is up, or at its first use.
      this.sqlite.abrirDespuesDe(this.primeraPantalla);
    }
    if (this.usuario.conectado) this.seguirDocumentoUsuario(this.usuario.key);
    this.controlApp.alPulsarAtras(PRIORIDAD_BOTON_ATRAS, () => this.alPulsarAtras());
    this.controlApp.estiloBarraEstado('claro').catch((e) => console.error('No se pudo fijar la barra de estado', e));
    this.controlApp.ocultarSplash().catch((e) => console.error('No se pudo ocultar la pantalla de inicio', e));
  }

  /** Whatever page the run starts on gets its texts; the catalogues are asked for by the pages that show them. */
  private cargarTextosGuardados(): void {
    void this.cargaInicial.textos().catch((e) => console.error('No se pudieron cargar los textos', e));
  }

  // Live copy of the user document

  /** Made once, for the user signed in at start; a later sign-in starts its own copy. */
  private seguirDocumentoUsuario(key: string): void {
    this.baseDocumentos.observar(
      this.baseDocumentos.doc(COLECCION_USUARIOS, key),
      (instantanea) => this.aplicarDocumentoUsuario(key, instantanea),
      (error) => {
        // A refused copy without a backend session means the sign-in is over, not a broken document;
        // a backend whose code never came (no network) says nothing of the session.
        const backendHecho = !this.cargaBackend || this.cargaBackend.cargado !== undefined;
        if (backendHecho && this.usuario.cerrarSesionSinCuenta()) return;
        console.error('Se dejó de seguir el documento del usuario', error);
      },
    );
  }

  /** A delivery counts only while the user it was made for is still the one signed in. */
  aplicarDocumentoUsuario(key: string, instantanea: InstantaneaDocumento): void {
    if (!this.usuario.conectado || this.usuario.key !== key) return;
    const documento = instantanea.data();
    if (!documento) {
      // The user stays signed in in memory for this run and is signed out at the next start.
      this.almacen.eliminar(CLAVE_REGISTRO_LOCAL);
      // The first delivery usually comes before the home page has loaded the texts.
      void this.msj.textosListos.then(() =>
        this.alerta(this.msj.texto('elUsuarioNoExiste') + ' o ' + this.msj.texto('problemaDeConexionSalir'), [
          { text: 'OK' },
          { text: this.msj.texto('salir'), handler: () => this.controlApp.salir() },
        ]),
      );
      return;
    }
    copiarDocumentoUsuario(this.usuario, documento);
    if (this.plataforma.es('nativo')) void this.sqlite.verificarPesoExistenteEnSQLite(this.usuario);
  }

  // Back button

  alPulsarAtras(): void {
    if (!esPaginaInicio(this.router.url)) {
      // The toolkit's pop has only started: the stack still holds the page it leaves. With no page
      // under it, a page opened by address goes to the home tab; a tab stays as it is.
      const sinPaginaDetras = this.salida !== undefined && !this.salida.canGoBack();
      if (sinPaginaDetras && !this.router.url.startsWith('/menutabs/')) void this.router.navigateByUrl('/menutabs/home');
      return;
    }
    if (this.mostroMensajeSalir) return;
    this.mostroMensajeSalir = true;
    if (this.almacen.obtener(CLAVE_YA_PUNTUO) !== null) {
      void this.mostrarMensajeSalir();
    } else {
      void this.preguntarSiLeGusta();
    }
  }

  private preguntarSiLeGusta(): Promise<void> {
    return this.alerta(this.msj.texto('teHaGustadoLaApp'), [
      {
        text: this.msj.texto('no'),
        handler: () => void (this.usuario.conectado ? this.pedirOpinion() : this.mostrarMensajeSalir()),
      },
      { text: this.msj.texto('si'), handler: () => void this.pedirPuntuacion() },
    ]);
  }

  private pedirOpinion(): Promise<void> {
    return this.alerta(this.msj.texto('queremosMejorar'), [
      // The flag stays set: the back button is silent for the rest of the run.
      { text: this.msj.texto('estaBien'), handler: () => this.abrirEscribenos() },
      { text: this.msj.texto('noAhora'), handler: () => void this.mostrarMensajeSalir() },
    ]);
  }

  private pedirPuntuacion(): Promise<void> {
    return this.alerta(this.msj.texto('puntuaApp'), [
      { text: this.msj.texto('noAhora'), handler: () => void this.mostrarMensajeSalir() },
      { text: this.msj.texto('estaBien'), handler: () => void this.irATienda() },
    ]);
  }

  /** The thanks and the flag follow only a store page that really opened. */
  private async irATienda(): Promise<void> {
    const abierta = await this.controlApp.abrirTienda(environment.idTienda).catch((e) => {
      console.error('No se pudo abrir la tienda', e);
      return false;
    });
    if (!abierta) {
      this.mostroMensajeSalir = false;
      return;
    }
    setTimeout(() => {
      void this.alerta(this.msj.texto('graciasPuntuar'), [{ text: 'OK', handler: () => void this.mostrarMensajeSalir() }]);
      this.almacen.guardar(CLAVE_YA_PUNTUO, 'true');
    }, ESPERA_GRACIAS_MS);
  }

  /** The exit prompt; leaving saves a signed-in user's lists first. */
  mostrarMensajeSalir(): Promise<void> {
    return this.alerta(this.msj.texto('salirDeLaApp'), [
      { text: 'Cancel', handler: () => void (this.mostroMensajeSalir = false) },
      { text: 'OK', handler: () => void this.salir() },
    ]);
  }

  /**
   * Closes the app once the user document has taken the lists. When the backend cannot be reached
   * the app stays open, the overlay goes at its time-out and the back button stays silent.
   */
  private async salir(): Promise<void> {
    if (!this.usuario.conectado) {
      this.controlApp.salir();
      return;
    }
    try {
      await this.loader.showLoadingPersonalizado(this.msj.texto('guardandoAntesDeSalir'));
    } catch (e) {
      console.error('No se pudo mostrar la espera', e);
    }
    const ref = this.baseDocumentos.doc(COLECCION_USUARIOS, this.usuario.key);
    try {
      await this.baseDocumentos.obtener(ref);
      await this.baseDocumentos.actualizar(ref, camposAlSalir(this.usuario));
    } catch (e) {
      console.error('No se pudo guardar el usuario antes de salir', e);
      return;
    }
    this.mostroMensajeSalir = false;
    this.loader.removeLoading();
    this.controlApp.salir();
  }

  /** The contact form for a signed-in user; otherwise the sign-in check has said why, and sign-in opens. */
  abrirEscribenos(): void {
    void this.router.navigateByUrl(this.usuario.validarInicioDeSesion() ? 'escribenos' : 'login');
  }

  private alerta(mensaje: string, buttons: AlertButton[]): Promise<void> {
    return this.utils.showAlertPersonalized({ message: mensaje, buttons });
  }
}
