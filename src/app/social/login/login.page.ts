import { NavController } from '@ionic/angular';
import { ChangeDetectorRef, Component, Optional } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { BaseDocumentos } from '../../core/backend/base-documentos';
import { CODIGOS_CUENTA, CuentaUsuario, ErrorCuenta, ServicioCuentas } from '../../core/backend/servicio-cuentas';
import { consulta, DatosDocumento, donde } from '../../core/backend/tipos';
import { InicioSesionFacebook, InicioSesionGoogle } from '../../core/platform/inicio-sesion-social';
import { Plataforma } from '../../core/platform/plataforma';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { SqliteProvider } from '../../user/sqlite.provider';
import { ToastProvider } from '../../core/providers/toast.provider';
import { COLECCION_USUARIOS, UsuarioProvider } from '../../user/usuario.provider';
import { quitarRecetasExpressAjenas } from '../../user/usuario/sesion';
import { UtilsProvider } from '../../user/utils.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { CalculosProvider } from '../../nutrition/calculos.provider';
import { Receta } from '../../core/modelos/recetas';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { cerrarSesionCuenta, documentoDeLaCuenta } from '../cuenta-usuario';
import { registrarIconosCuentas } from '../iconos-cuentas';
import { LogrosService } from '../logros/logros.service';
import { RegistroPage, ResultadoRegistro } from '../registro/registro.page';
import { copiarDocumentoAlIniciar } from './copia-usuario';
import { CopiaVivaUsuario } from './copia-viva.service';

export type MetodoInicio = 'email' | 'facebook' | 'google';

const ESPERA_FIN_INTENTO_MS = 2000;

/** Diary operations another part of the app gives the user service; called when they are there. */
type OperacionesDiario = { actualizarTodasRecetasCompletas?: () => void };

/**
 * Sign-in with an e-mail and password, Facebook or Google. The backend verifies the credential
 * first; the user document is then the one of that account (by uid), and a refused attempt ends
 * the backend session. A social account without a document goes to the sign-up modal, and a
 * successful social sign-up runs the same sign-in again.
 */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  // Ionic's root providers leave the modal controller to the pages that open modals.
  providers: [ModalController],
})
export class LoginPage {
  email = '';
  /** The phone emulation has a mailbox of its own, where the reset mail arrives. */
  readonly conBuzonDePruebas = environment.emularTelefono;
  password = '';
  passwordVisible = false;
  iniciandoSesion = false;
  entrando = false;
  private finIntento?: ReturnType<typeof setTimeout>;

  constructor(
    public msj: MsjProvider,
    private usuario: UsuarioProvider,
    private utils: UtilsProvider,
    private toast: ToastProvider,
    private loader: LoaderProvider,
    private dataTransfer: DataTransferProvider,
    private sqlite: SqliteProvider,
    private calculos: CalculosProvider,
    private recetas: RecetasProvider,
    private logrosService: LogrosService,
    private cuentas: ServicioCuentas,
    private documentos: BaseDocumentos,
    private facebook: InicioSesionFacebook,
    private google: InicioSesionGoogle,
    private plataforma: Plataforma,
    private modalCtrl: ModalController,
    private router: Router,
    private copiaViva: CopiaVivaUsuario,
    private navCtrl: NavController,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {
    registrarIconosCuentas();
    // The phone emulation lets browser tests and developers sign the user out without a profile page.
    const emulacion = (globalThis as { marluneEmulacion?: Record<string, unknown> }).marluneEmulacion;
    if (emulacion) emulacion['usuario'] = usuario;
  }

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'login');
    this.entrando = false;
    requestAnimationFrame(() => {
      this.entrando = true;
      this.cdr?.markForCheck();
    });
    // A sign-in needs the achievements (the membership one, the list a new document falls back to).
    if (this.logrosService.listaLogros.length === 0) this.logrosService.setLogrosSegunIdioma();
    void this.facebook
      .estado()
      .then((estado) => (estado === 'connected' ? this.facebook.cerrarSesion() : undefined))
      .catch((e) => console.info('Sin sesión de Facebook en el dispositivo', e));
    this.google.cerrarSesion().catch((e) => console.info('Sin sesión de Google en el dispositivo', e));
  }

  mostrarPassword(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  // E-mail and password

  async iniciarSesion(): Promise<void> {
    if (this.email === '') {
      void this.toast.create(this.msj.texto('introduzcaEmail'));
      return;
    }
    if (this.password === '') {
      void this.toast.create(this.msj.texto('introduzcaPassword'));
      return;
    }
    if (!this.empezarIntento()) return;
    this.email = this.email.toLowerCase();
    let cuenta: CuentaUsuario;
    try {
      cuenta = await this.cuentas.iniciarSesionConEmail(this.email, this.password);
    } catch (e) {
      this.terminarIntento();
      console.info('Inicio de sesión rechazado', e);
      this.mostrarRechazo(e);
      return;
    }
    const documento = await this.documentoDeCuenta(cuenta);
    if (!documento) return;
    // An account made with Facebook or Google signs in with its provider.
    if (documento.datos['facebook'] === true || documento.datos['google'] === true) {
      await this.rechazar(() =>
        this.utils.createToastLongerTime(
          this.msj.texto(documento.datos['facebook'] === true ? 'debeHacerLoginConFacebook' : 'debeHacerLoginConGoogle'),
        ),
      );
      return;
    }
    await this.completarInicio('email', documento.key, documento.datos, cuenta);
  }

  /** One message for an unknown address and a wrong password, so that no one learns which addresses have accounts. */
  private mostrarRechazo(e: unknown): void {
    const codigo = e instanceof ErrorCuenta ? e.code : '';
    const credencialesMalas: readonly string[] = [
      CODIGOS_CUENTA.credencialInvalida,
      CODIGOS_CUENTA.usuarioNoEncontrado,
      CODIGOS_CUENTA.passwordIncorrecto,
    ];
    if (credencialesMalas.includes(codigo)) {
      void this.utils.createToastLongerTime(this.msj.texto('emailOPasswordIncorrectos'));
    } else {
      void this.utils.showAlert(this.msj.texto('intenteMasTarde'));
    }
  }

  // Facebook

  async iniciarSesionConFacebook(): Promise<void> {
    if (!this.empezarIntento()) return;
    let token: string;
    try {
      token = (await this.facebook.iniciarSesion(['public_profile', 'email'])).tokenAcceso;
    } catch (e) {
      console.error('No se pudo iniciar sesión con Facebook en el dispositivo', e);
      this.terminarIntento();
      return;
    }
    const cuenta = await this.iniciarConCredencial(() => this.cuentas.iniciarSesionConCredencial(this.cuentas.credencialFacebook(token)));
    if (!cuenta) return;
    let perfil;
    try {
      perfil = await this.facebook.perfil('/me?fields=id,name,picture,email', ['public_profile']);
    } catch (e) {
      console.error('No se pudo leer el perfil de Facebook', e);
      await this.rechazar();
      return;
    }
    if (!perfil.email) {
      await this.rechazar(() => this.utils.showAlert(this.msj.texto('haOcurridoUnError')));
      return;
    }
    const documento = await this.documentoDeCuenta(cuenta, true);
    if (documento === undefined) return;
    if (documento === null) {
      const host = environment.clientesInicioSesion.hostPerfilFacebook.replace(/\/+$/, '');
      await this.pasarARegistro('facebook', {
        id: perfil.id,
        nombre: perfil.name,
        imagen: `${host}/${encodeURIComponent(perfil.id)}/picture?type=large`,
        email: perfil.email,
      });
      return;
    }
    await this.completarInicio('facebook', documento.key, documento.datos, cuenta);
  }

  // Google

  async iniciarSesionConGoogle(): Promise<void> {
    if (!this.empezarIntento()) return;
    let g;
    try {
      g = await this.google.iniciarSesion({ webClientId: environment.clientesInicioSesion.googleWebClientId, offline: true });
    } catch (e) {
      console.error('No se pudo iniciar sesión con Google en el dispositivo', e);
      this.terminarIntento();
      return;
    }
    const cuenta = await this.onLoginGoogleSuccess(g.idToken, g.accessToken);
    if (!cuenta) return;
    const documento = await this.documentoDeCuenta(cuenta, true);
    if (documento === undefined) return;
    if (documento === null) {
      await this.pasarARegistro('google', { id: g.userId, nombre: g.displayName, imagen: g.imageUrl, email: g.email });
      return;
    }
    await this.completarInicio('google', documento.key, documento.datos, cuenta);
  }

  /** Signs in with the Google credential, before any document is looked at. */
  onLoginGoogleSuccess(idToken: string, accessToken?: string): Promise<CuentaUsuario | undefined> {
    return this.iniciarConCredencial(() =>
      this.cuentas.iniciarSesionConCredencial(this.cuentas.credencialGoogle(idToken, accessToken || undefined)),
    );
  }

  private async iniciarConCredencial(iniciar: () => Promise<CuentaUsuario>): Promise<CuentaUsuario | undefined> {
    try {
      return await iniciar();
    } catch (e) {
      console.error('El backend rechazó la credencial', e);
      if (e instanceof ErrorCuenta && e.code === CODIGOS_CUENTA.cuentaConOtraCredencial) {
        void this.utils.showAlert(this.msj.texto('usuarioConEsteCorreoRegistradoManualmente'));
      }
      this.terminarIntento();
      return undefined;
    }
  }

  // Shared steps

  /**
   * The user document of the signed-in account. Without one: null when `puedeFaltar` (a social
   * account goes to sign-up), else the attempt is refused. Undefined when the attempt has ended.
   */
  private async documentoDeCuenta(
    cuenta: CuentaUsuario,
    puedeFaltar = false,
  ): Promise<{ key: string; datos: DatosDocumento } | null | undefined> {
    try {
      const documento = await documentoDeLaCuenta(this.documentos, cuenta.uid);
      if (documento) return documento;
    } catch (e) {
      console.error('No se pudo buscar el documento del usuario', e);
      await this.rechazar();
      return undefined;
    }
    if (puedeFaltar) return null;
    await this.rechazar(() => this.utils.createToast(this.msj.texto('elUsuarioNoExiste')));
    return undefined;
  }

  private async completarInicio(metodo: MetodoInicio, key: string, datos: DatosDocumento, cuenta: CuentaUsuario): Promise<void> {
    const bienvenida = datos['genero'] === 'f' ? 'bienvenida' : 'bienvenido';
    void this.utils.createToast(`${this.msj.texto(bienvenida)} ${String(datos['nombre'] ?? '')}`);
    // The unlock flags on the device become this user's, before anything is unlocked.
    this.logrosService.tomarMarcasDe(datos['logros']);
    copiarDocumentoAlIniciar(this.usuario, datos, { uid: cuenta.uid, key }, () => this.logrosService.copiaActual());
    this.usuario.checkHoursUndefined();
    this.usuario.programarRecordatoriosDeLaCuenta();
    const ref = this.documentos.doc(COLECCION_USUARIOS, key);
    const actualizar = (campos: DatosDocumento) =>
      this.documentos.actualizar(ref, campos).catch((e) => console.error('No se pudo actualizar el documento del usuario', e));
    if (this.usuario.KcalDiarias === 0) {
      const kcal = this.calculos.calcularNutrientesDiarios(this.usuario);
      if (kcal !== undefined) void actualizar(metodo === 'email' ? { KcalDiarias: kcal, uid: cuenta.uid } : { KcalDiarias: kcal });
    }
    if (metodo !== 'email') void actualizar({ conectado: true, uid: cuenta.uid });
    this.usuario.saveAnalyticsInFirestore(false, 'loginExitoso');
    this.logrosService.desbloquearLogro(1);
    const recetasExpress = this.buscarRecetasExpressDelUsuario();
    if (metodo !== 'email') {
      void this.usuario.guardarHistoricoDelDiaAnterior();
      if (this.plataforma.es('nativo')) void this.sqlite.verificarPesoExistenteEnSQLite(this.usuario);
    }
    try {
      await recetasExpress;
    } catch (e) {
      console.error('No se pudieron leer las recetas express del usuario', e);
      this.terminarIntento();
      return;
    }
    if (metodo !== 'email') (this.usuario as UsuarioProvider & OperacionesDiario).actualizarTodasRecetasCompletas?.();
    this.usuario.guardarEnLocalStorage();
    this.leerCambiosDelUsuario();
    if (metodo === 'email' && this.plataforma.es('nativo')) void this.sqlite.verificarPesoExistenteEnSQLite(this.usuario);
    this.programarFinIntento();
    // The home tab starts the stack again: going back from it leads neither to this page nor to a second tab bar.
    await this.navCtrl.navigateRoot('/');
  }

  /**
   * Appends the user's express recipes to the catalogue. The express recipes of anyone else leave
   * it, and a recipe already there is not added twice.
   */
  async buscarRecetasExpressDelUsuario(): Promise<void> {
    const key = this.usuario.key;
    const r = await this.documentos.consultar<Receta>(
      consulta(this.msj.tablaRecetas, donde('usuario.key', '==', key), donde('express', '==', true)),
    );
    const lista = this.recetas.listaRecetas;
    quitarRecetasExpressAjenas(lista, key);
    const ids = new Set(lista.map((x) => x.id));
    for (const doc of r.docs) {
      const receta = doc.data();
      if (!receta || ids.has(receta.id)) continue;
      ids.add(receta.id);
      lista.push(receta);
    }
  }

  leerCambiosDelUsuario(): void {
    this.copiaViva.seguir(this.usuario.key);
  }

  /** A social account without a document: its sign-up continues in the modal. */
  private async pasarARegistro(
    proveedor: 'facebook' | 'google',
    datos: { id: string; nombre: string; imagen: string; email: string },
  ): Promise<void> {
    this.programarFinIntento();
    const d = this.dataTransfer.data;
    d['id'] = datos.id;
    d['nombre'] = datos.nombre;
    d['imagen'] = datos.imagen;
    d['email'] = datos.email;
    // The other provider's flag of an earlier hand-over must not make this a sign-up of that kind.
    d['facebook'] = proveedor === 'facebook';
    d['google'] = proveedor === 'google';
    await this.mostrarRegistro();
    void this.utils.createToastLongerTime(this.msj.texto('rellenaCamposFaltantesRegistro'));
  }

  registrar(): void {
    const d = this.dataTransfer.data;
    for (const clave of ['id', 'nombre', 'imagen', 'email']) delete d[clave];
    d['facebook'] = false;
    d['google'] = false;
    void this.mostrarRegistro();
  }

  async mostrarRegistro(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: RegistroPage });
    void modal.onDidDismiss<ResultadoRegistro>().then(({ data }) => this.alCerrarRegistro(data));
    await modal.present();
  }

  private async alCerrarRegistro(resultado: ResultadoRegistro | undefined): Promise<void> {
    if (resultado?.registroExitoso) {
      // The hand-over's attempt is over; the sign-in that follows is a new one.
      this.terminarIntento();
      if (resultado.facebook) await this.iniciarSesionConFacebook();
      else if (resultado.google) await this.iniciarSesionConGoogle();
      // The new user signs in with the address just registered; only the password is left to type.
      else if (resultado.email) {
        this.email = resultado.email;
        this.cdr?.markForCheck();
      }
      return;
    }
    // A social account left without a document is not left signed in with the backend.
    if (!this.usuario.conectado) await this.cerrarSesionBackend();
  }

  // Password reset

  olvidoPassword(): void {
    void this.utils.showAlertPersonalized({
      message: this.msj.texto('introduceTuCorreo'),
      cssClass: 'recuperar-password',
      inputs: [{ name: 'correoRecuperacion', type: 'email' }],
      buttons: [{ text: 'OK', handler: (valores: { correoRecuperacion?: string }) => void this.enviarRecuperacion(valores?.correoRecuperacion ?? '') }],
    });
  }

  abrirBuzon(): void {
    void this.router.navigateByUrl('/buzon');
  }

  /** The answer is the same whether the address has an account or not. */
  async enviarRecuperacion(correo: string): Promise<void> {
    try {
      await this.cuentas.enviarCorreoRestablecimiento(correo, this.msj.idiomaActualString.toLowerCase());
    } catch (e) {
      if (!(e instanceof ErrorCuenta && e.code === CODIGOS_CUENTA.usuarioNoEncontrado)) {
        console.error('No se pudo enviar el correo de recuperación', e);
        void this.utils.showAlert(this.msj.texto('intenteMasTarde'));
        return;
      }
    }
    void this.utils.createToastLongerTime(this.msj.texto('mensajeDeRecuperacionEnviado'));
  }

  // The attempt

  private empezarIntento(): boolean {
    if (this.iniciandoSesion) return false;
    this.iniciandoSesion = true;
    void this.loader.showLoading();
    return true;
  }

  terminarIntento(): void {
    clearTimeout(this.finIntento);
    this.finIntento = undefined;
    this.iniciandoSesion = false;
    this.loader.removeLoading();
  }

  private programarFinIntento(): void {
    clearTimeout(this.finIntento);
    this.finIntento = setTimeout(() => this.terminarIntento(), ESPERA_FIN_INTENTO_MS);
  }

  /** Ends a refused attempt: the message, if any, and the backend session it opened. */
  private async rechazar(mensaje?: () => Promise<void>): Promise<void> {
    this.terminarIntento();
    if (mensaje) void mensaje();
    await this.cerrarSesionBackend();
  }

  private cerrarSesionBackend(): Promise<void> {
    return cerrarSesionCuenta(this.cuentas);
  }
}
