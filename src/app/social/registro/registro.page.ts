import { ChangeDetectorRef, Component, ElementRef, Inject, Optional, ViewChild } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AlmacenObjetos } from '../../core/backend/almacen-objetos';
import { BaseDocumentos } from '../../core/backend/base-documentos';
import { reservarSiguienteId } from '../../core/backend/reservar-id';
import { rutaObjetoPropia } from '../../core/backend/rutas-objetos';
import { CODIGOS_CUENTA, CuentaUsuario, ErrorCuenta, ServicioCuentas } from '../../core/backend/servicio-cuentas';
import { Camara } from '../../core/platform/camara';
import { Plataforma } from '../../core/platform/plataforma';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { SqliteProvider } from '../../user/sqlite.provider';
import { COLECCION_USUARIOS, UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { cerrarSesionCuenta, documentoDeLaCuenta } from '../cuenta-usuario';
import { registrarIconosCuentas } from '../iconos-cuentas';
import { LogrosService } from '../logros/logros.service';
import {
  documentoRegistro,
  FormularioRegistro,
  formularioVacio,
  horaParaRegistro,
  imagenSegura,
  pesoParaRegistro,
  primerError,
  TipoRegistro,
  validateEmail,
} from './formulario-registro';
import { RECORDATORIOS_COMIDAS, RecordatoriosComidas } from './recordatorios';

/** What the sign-in page gets back when the sign-up closes itself. */
export interface ResultadoRegistro {
  registroExitoso: boolean;
  facebook: boolean;
  google: boolean;
  /** The address registered: the sign-in page shows it filled in. */
  email?: string;
}

const TIEMPO_OVERLAY_MS = 8000;

/**
 * Sign-up, opened as a modal by the sign-in page: an e-mail sign-up creates the account, a social
 * one continues the provider's sign-in. The user document is written only for the signed-in
 * account; the device is left signed out, and the sign-in page signs the user in.
 */
@Component({
  selector: 'app-registro',
  standalone: false,
  templateUrl: './registro.page.html',
  styleUrl: './registro.page.scss',
  // Ionic's root providers leave the modal controller to the pages that open modals.
  providers: [ModalController],
})
export class RegistroPage {
  form: FormularioRegistro = formularioVacio();
  passwordVisible = false;
  imagenProv = '';
  esRegistroConFacebook = false;
  esRegistroConGoogle = false;
  facebookID = '';
  googleID = '';
  keyUser = 0;
  /** A sign-up is on its way; the overlay covers the page, and a second tap starts nothing. */
  enviando = false;
  entrando = false;

  diapositivaActual = 0;

  @ViewChild('archivo') archivo?: ElementRef<HTMLInputElement>;
  @ViewChild('diapositivas') contenedor?: ElementRef<HTMLElement>;

  constructor(
    public msj: MsjProvider,
    public usuario: UsuarioProvider,
    private utils: UtilsProvider,
    private loader: LoaderProvider,
    private sqlite: SqliteProvider,
    private dataTransfer: DataTransferProvider,
    private logrosService: LogrosService,
    private cuentas: ServicioCuentas,
    private documentos: BaseDocumentos,
    private objetos: AlmacenObjetos,
    private camara: Camara,
    private plataforma: Plataforma,
    private modalCtrl: ModalController,
    @Optional() @Inject(RECORDATORIOS_COMIDAS) private recordatorios: RecordatoriosComidas | null,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {
    registrarIconosCuentas();
  }

  get esSocial(): boolean {
    return this.esRegistroConFacebook || this.esRegistroConGoogle;
  }

  get tipo(): TipoRegistro {
    return this.esRegistroConFacebook ? 'facebook' : this.esRegistroConGoogle ? 'google' : 'email';
  }

  /** The goal options: the stored value is the language's own text, which the nutrition engine compares. */
  get metas(): { clave: string; texto: string }[] {
    return ['adelgazar', 'mantenerse', 'aumentar'].map((clave) => ({ clave, texto: this.msj.texto(clave) }));
  }

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'registro');
    const d = this.dataTransfer.data;
    this.esRegistroConFacebook = d['facebook'] === true;
    this.esRegistroConGoogle = d['google'] === true;
    if (this.esSocial) {
      if (this.esRegistroConFacebook) this.facebookID = String(d['id'] ?? '');
      else this.googleID = String(d['id'] ?? '');
      this.form.nombre = String(d['nombre'] ?? '');
      this.form.email = String(d['email'] ?? '');
      this.form.imagen64 = String(d['imagen'] ?? '');
    }
    // Slides the content in from the bottom.
    this.entrando = false;
    requestAnimationFrame(() => {
      this.entrando = true;
      this.cdr?.markForCheck();
    });
  }

  /** The slides this sign-up shows: a social one skips the name, e-mail, password and picture. */
  get pasos(): number[] {
    return this.esSocial ? [3, 4] : [1, 2, 3, 4];
  }

  irADiapositiva(i: number): void {
    const c = this.contenedor?.nativeElement;
    c?.scrollTo({ left: i * c.clientWidth, behavior: 'smooth' });
  }

  alDesplazar(): void {
    const c = this.contenedor?.nativeElement;
    if (c && c.clientWidth > 0) this.diapositivaActual = Math.round(c.scrollLeft / c.clientWidth);
  }

  mostrarPassword(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  validateEmail(texto: string): boolean {
    return validateEmail(texto);
  }

  async cerrar(): Promise<void> {
    await this.modalCtrl.dismiss().catch(() => history.back());
  }

  // Sign-up

  async registrar(): Promise<void> {
    const error = primerError(this.form, this.esSocial);
    if (error) {
      void this.utils.createToast(this.msj.texto(error));
      return;
    }
    if (this.enviando) return;
    this.enviando = true;
    void this.loader.showLoading(this.msj.texto('cargando') + '...', TIEMPO_OVERLAY_MS);
    try {
      const cuenta = await this.cuentaDelRegistro();
      await this.registrar2Parte(!cuenta, cuenta);
    } finally {
      this.enviando = false;
    }
  }

  /**
   * The account the document is written for, signed in. An e-mail account that already exists is
   * signed in with the typed password, so a sign-up cut short after the account was made goes on
   * where it stopped. Undefined, after its message, when there is none.
   */
  private async cuentaDelRegistro(): Promise<CuentaUsuario | undefined> {
    if (this.esSocial) {
      const proveedor = this.esRegistroConFacebook ? 'facebook.com' : 'google.com';
      const cuenta = this.cuentas.cuentaActual();
      if (cuenta?.proveedores.includes(proveedor)) return cuenta;
      void this.utils.showAlert(this.msj.texto('haOcurridoUnError'));
      return undefined;
    }
    try {
      return await this.cuentas.crearCuentaConEmail(this.form.email, this.form.password);
    } catch (e) {
      const codigo = e instanceof ErrorCuenta ? e.code : '';
      if (codigo === CODIGOS_CUENTA.passwordDebil) void this.utils.showAlert(this.msj.texto('passwordDebil'));
      else if (codigo === CODIGOS_CUENTA.emailInvalido) void this.utils.showAlert(this.msj.texto('formatoEmailInvalido'));
      else if (codigo === CODIGOS_CUENTA.emailEnUso) return this.reanudarCuenta();
      else {
        console.error('No se pudo crear la cuenta', e);
        void this.utils.showAlert(this.msj.texto('intenteMasTarde'));
      }
      return undefined;
    }
  }

  private async reanudarCuenta(): Promise<CuentaUsuario | undefined> {
    try {
      return await this.cuentas.iniciarSesionConEmail(this.form.email, this.form.password);
    } catch {
      void this.utils.createToast(this.msj.texto('elUsuarioYaExiste'));
      return undefined;
    }
  }

  /** Duplicate test, picture, id and document; on success the modal closes with its result. */
  async registrar2Parte(parar: boolean, cuenta?: CuentaUsuario): Promise<void> {
    if (parar || !cuenta) {
      this.loader.removeLoading();
      return;
    }
    try {
      if (await documentoDeLaCuenta(this.documentos, cuenta.uid)) {
        this.loader.removeLoading();
        void this.utils.createToast(this.msj.texto('elUsuarioYaExiste'));
        await this.terminarSesion();
        return;
      }
      const imagen = await this.imagenDelDocumento(cuenta);
      const ref = this.documentos.doc(COLECCION_USUARIOS);
      const logros = this.logrosService.listaLogros;
      let documento: Record<string, unknown> = {};
      this.keyUser = await reservarSiguienteId(this.documentos, 'Usuarios', 0, (tx, id) => {
        documento = documentoRegistro(this.form, {
          tipo: this.tipo,
          key: ref.id,
          uid: cuenta.uid,
          id,
          imagen,
          idProveedor: this.esRegistroConFacebook ? this.facebookID : this.googleID,
          logros,
          ahora: new Date(),
        });
        tx.establecer(ref, documento);
      });
      this.darHorasAlUsuario(documento);
    } catch (e) {
      console.error('No se pudo completar el registro', e);
      this.loader.removeLoading();
      void this.utils.showAlert(this.msj.texto('intenteMasTarde'));
      return;
    }
    this.loader.removeLoading();
    void this.utils.createToastLongerTime(this.msj.texto('usuarioRegistradoExitosamente'));
    if (this.plataforma.esTelefono()) {
      void this.sqlite.insertHistoricoPeso(String(pesoParaRegistro(this.form.peso)));
      this.recordatorios?.setNotificacionesComidas();
    }
    this.usuario.saveAnalyticsInFirestore(false, 'registroExitoso');
    // The device stays signed out: the sign-in page signs the new user in.
    await this.terminarSesion();
    const resultado: ResultadoRegistro = {
      registroExitoso: true,
      email: this.form.email,
      facebook: this.esRegistroConFacebook,
      google: this.esRegistroConGoogle,
    };
    await this.modalCtrl.dismiss(resultado).catch((e) => console.error('El registro no estaba abierto como modal', e));
  }

  /** An e-mail sign-up uploads its picture under the new account; a provider's picture is kept as an https address. */
  private async imagenDelDocumento(cuenta: CuentaUsuario): Promise<string> {
    if (this.esSocial) return imagenSegura(this.form.imagen64);
    const ruta = rutaObjetoPropia(cuenta.uid, 'Usuarios/user');
    await this.objetos.subir(ruta, this.form.imagen64);
    const direccion = await this.objetos.urlDescarga(ruta);
    this.form.imagen64 = direccion;
    return direccion;
  }

  /** The reminders read the name and the hours from the user state, as they went into the document. */
  private darHorasAlUsuario(documento: Record<string, unknown>): void {
    this.usuario.nombre = String(documento['nombre'] ?? '');
    this.usuario.horaDeDormir = horaParaRegistro(this.form.horaDeDormir);
    this.usuario.horaDeDesayunar = horaParaRegistro(this.form.horaDeDesayunar);
    this.usuario.horaDeAlmorzar = horaParaRegistro(this.form.horaDeAlmorzar);
    this.usuario.horaDeCenar = horaParaRegistro(this.form.horaDeCenar);
  }

  private terminarSesion(): Promise<void> {
    return cerrarSesionCuenta(this.cuentas);
  }

  // The picture

  cambiarImagen(): void {
    void this.utils.showAlertPersonalized({
      message: this.msj.texto('archivoOFoto'),
      cssClass: 'eleccion-imagen',
      buttons: [
        { text: this.msj.texto('misImagenes'), handler: () => this.archivo?.nativeElement.click() },
        { text: this.msj.texto('tomarFoto'), handler: () => void this.tomarFoto() },
        { text: this.msj.texto('cancelar'), role: 'cancel' },
      ],
    });
  }

  async tomarFoto(): Promise<void> {
    try {
      const base64 = await this.camara.tomarFoto({ calidad: 40, ancho: 720, alto: 720, permitirEdicion: true });
      this.form.imagen64 = 'data:image/JPEG;base64,' + base64;
    } catch (e) {
      console.info('No se tomó ninguna foto', e);
    }
    this.cdr?.markForCheck();
  }

  obtenerArchivo(evento: Event): void {
    const entrada = evento.target as HTMLInputElement | null;
    const archivo = entrada?.files?.[0];
    if (archivo) void this.getBase64(archivo);
    // The same file may be chosen again.
    if (entrada) entrada.value = '';
  }

  /** The overlay stays while the file is read and compressed, whichever way that ends. */
  async getBase64(archivo: File): Promise<void> {
    void this.loader.showLoading(this.msj.texto('comprimiendoImagen'));
    try {
      try {
        this.imagenProv = await this.camara.leerComoDataUrl(archivo);
      } catch (e) {
        console.error('No se pudo leer el archivo', e);
        void this.utils.showAlert(this.msj.texto('noSeHaPodidoLeerImagen'));
        return;
      }
      await this.fixOrientation(archivo);
    } finally {
      this.loader.removeLoading();
      // The picture comes after a promise: nothing else redraws the form.
      this.cdr?.markForCheck();
    }
  }

  /** Every chosen picture is drawn upright and compressed, with or without an orientation tag. */
  async fixOrientation(archivo: File): Promise<void> {
    try {
      await this.camara.leerOrientacion(archivo);
    } catch (e) {
      console.error('No se pudo leer la orientación de la imagen', e);
      void this.utils.showAlert(this.msj.texto('noSeHaPodidoLeerImagen'));
      return;
    }
    try {
      const lienzo = await this.camara.redibujar(this.imagenProv, 1);
      this.form.imagen64 = await this.comprimirImagen(lienzo.toDataURL(), 1);
    } catch (e) {
      console.error('No se pudo redibujar la imagen', e);
    }
  }

  comprimirImagen(dataUrl: string, orientacion: number): Promise<string> {
    return this.camara.comprimir(dataUrl, orientacion, 50, 50);
  }
}
