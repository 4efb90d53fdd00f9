import { ChangeDetectorRef, Component, ElementRef, Inject, Optional, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { female, logOutOutline, male, maleFemale } from 'ionicons/icons';
import { AlmacenObjetos } from '../../core/backend/almacen-objetos';
import { rutaObjetoPropia } from '../../core/backend/rutas-objetos';
import { Camara } from '../../core/platform/camara';
import { AlmacenLocal } from '../../core/platform/plataforma';
import { AdmobService } from '../../core/providers/admob.service';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { horaDeHoy, leerHora } from '../../core/utils/horas';
import { IdiomasPage } from '../../localisation/idiomas/idiomas.page';
import { MsjProvider } from '../../localisation/msj.provider';
import { CalculosProvider } from '../../nutrition/calculos.provider';
import { LIMITES_PERFIL } from '../../nutrition/limites-perfil';
import { TobbinProvider } from '../../nutrition/tobbin.provider';
import { SqliteProvider } from '../../user/sqlite.provider';
import { exigirSesion } from '../../user/exigir-sesion';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { imagenDeArchivo } from '../imagen-elegida';
import { LogrosService } from '../logros/logros.service';
import { RECORDATORIOS_COMIDAS, RecordatoriosComidas } from '../registro/recordatorios';
import {
  faltaPesoReciente,
  hora12,
  horaDelSelector,
  horaParaSelector,
  Macro,
  medidaValida,
  Meta,
  mismoPeso,
  nivelesSeguidores,
  OPCIONES_MACROS,
  repartir,
  respuestaPeso,
} from './perfil-logica';

type Hora = 'horaDeDormir' | 'horaDeDesayunar' | 'horaDeAlmorzar' | 'horaDeCenar';

const CAMPO_MACRO = { proteinas: 'porcentajeProteinas', carbohidratos: 'porcentajeCarbohidratos', grasas: 'porcentajeGrasas' } as const;
const NUTRIENTE_MACRO = { proteinas: 'proteina', carbohidratos: 'carbohidratos', grasas: 'grasaTotal' } as const;
const METAS: readonly Meta[] = ['adelgazar', 'mantenerse', 'aumentar'];

/** The signed-in user's own profile: settings with their daily targets, recipe lists, achievements. */
@Component({
  selector: 'app-perfil',
  standalone: false,
  templateUrl: './perfil.page.html',
  styleUrl: './perfil.page.scss',
  // Ionic's root providers leave the modal controller to the pages that open modals.
  providers: [ModalController],
})
export class PerfilPage {
  @ViewChild('archivo') archivo?: ElementRef<HTMLInputElement>;
  segment: 'datos' | 'recetas' | 'logros' = 'datos';
  hayCambios = false;
  cerroSesion = false;
  mostrarContenido = false;
  pesoAntes: unknown = '';
  imagenProv = '';
  imagen64 = '';
  /** What the inputs show; committed to the user state only when valid. */
  alturaEscrita: number | string = '';
  pesoEscrito: number | string = '';
  readonly opcionesMacros = OPCIONES_MACROS;
  readonly macros: readonly Macro[] = ['proteinas', 'carbohidratos', 'grasas'];
  readonly niveles = [1, 2, 3, 4, 5];
  readonly nombresNivel = ['sedentaria', 'leve', 'moderada', 'fuerte', 'muyFuerte'];
  readonly horas: readonly Hora[] = ['horaDeDormir', 'horaDeDesayunar', 'horaDeAlmorzar', 'horaDeCenar'];
  readonly hora12 = hora12;
  private subida = 0;
  private cola: Promise<void> = Promise.resolve();

  constructor(
    public msj: MsjProvider,
    public usuario: UsuarioProvider,
    public calculos: CalculosProvider,
    public logros: LogrosService,
    private utils: UtilsProvider,
    private sqlite: SqliteProvider,
    private tobbin: TobbinProvider,
    private loader: LoaderProvider,
    private admob: AdmobService,
    private camara: Camara,
    private objetos: AlmacenObjetos,
    private almacen: AlmacenLocal,
    private dataTransfer: DataTransferProvider,
    private modal: ModalController,
    private router: Router,
    private cdr: ChangeDetectorRef,
    @Optional() @Inject(RECORDATORIOS_COMIDAS) private recordatorios: RecordatoriosComidas | null,
  ) {
    addIcons({ female, logOutOutline, male, maleFemale });
  }

  // Entering and leaving

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'perfil');
    // No empty profile to edit for no one.
    this.mostrarContenido = false;
    if (!exigirSesion(this.usuario, this.router)) return;
    this.usuario.checkHoursUndefined();
    this.cerroSesion = false;
    this.calculos.getNutrientesDiariosSegunUsuario(this.usuario);
    this.usuario.actualizarTodasRecetasCompletas();
    this.mostrarContenido = true;
    this.pesoAntes = this.usuario.peso;
    this.alturaEscrita = this.usuario.altura;
    this.pesoEscrito = this.usuario.peso;
    void this.recordarPeso();
    // Opened before the home page loaded them (a reload here): the achievements come in now.
    if (this.logros.listaLogros.length === 0) this.logros.setLogrosSegunIdioma();
    this.logros.actualizarListaLogros();
    this.verificarLogroSeguidores();
  }

  private async recordarPeso(): Promise<void> {
    const apertura = this.sqlite.aperturaPendiente();
    if (apertura) await apertura;
    if (!this.sqlite.db) return;
    // A history still empty on this device starts with the profile's weight first (the same start
    // the live copy makes, which may come later): that weight is today's, so no reminder.
    await this.sqlite.verificarPesoExistenteEnSQLite(this.usuario);
    const hoy = new Date();
    const ayer = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - 1);
    const filas = await this.sqlite.selectHistoricoPesoByDates([hoy, ayer]);
    if (faltaPesoReciente(filas)) this.tobbin.opcionesTobbin('texto', this.msj.texto('recuerdaCambiarTuPesoDiario'));
  }

  /**
   * Edits wait for the write on leaving, which takes only the fields named here; meanwhile the live
   * copy of the document keeps to the other fields.
   */
  private marcarCambios(...campos: string[]): void {
    this.hayCambios = true;
    this.usuario.marcarSinGuardar(...campos);
  }

  async ionViewWillLeave(): Promise<void> {
    if (!this.hayCambios || this.cerroSesion || !this.usuario.conectado) return;
    this.usuario.guardarEnLocalStorage();
    const escrito = await this.usuario.actualizarUsuario();
    this.calculos.calcularNutrientesDiarios(this.usuario);
    if (escrito) this.hayCambios = false;
    else void this.utils.createToastLongerTime(this.msj.texto('perfilNoGuardado'));
  }

  // Settings

  segmentChanged(ev: CustomEvent): void {
    const v = ev.detail?.value;
    if (v !== 'datos' && v !== 'recetas' && v !== 'logros') return;
    this.segment = v;
    this.admob.checkShowAdTabs();
  }

  get metaActual(): string {
    return typeof this.usuario.meta === 'string' ? this.usuario.meta : '';
  }

  /** The stored goal as one of the current language's labels; undefined when it matches none. */
  get metaClave(): Meta | undefined {
    return METAS.find((m) => this.msj.texto(m) === this.usuario.meta);
  }

  elegirActividad(valor: unknown): void {
    this.usuario.actividadFisica = Number(valor);
    void this.cambioParametros('actividadFisica');
  }

  elegirMeta(valor: unknown): void {
    if (typeof valor !== 'string') return;
    this.usuario.meta = valor;
    void this.cambioParametros('meta');
  }

  reparto(): Record<Macro, number> {
    return {
      proteinas: this.calculos.porcentajeProteinas,
      carbohidratos: this.calculos.porcentajeCarbohidratos,
      grasas: this.calculos.porcentajeGrasas,
    };
  }

  /** An option is offered only when the other two shares can still make 100 % with it. */
  opcionPosible(macro: Macro, valor: number): boolean {
    return repartir(this.reparto(), macro, valor) !== undefined;
  }

  porcentaje(valor: number): string {
    return `${Math.round(valor * 100)}%`;
  }

  elegirMacro(macro: Macro, valor: unknown): void {
    const nuevo = repartir(this.reparto(), macro, Number(valor));
    if (!nuevo) {
      void this.utils.showAlert(this.msj.texto('repartoMacrosCien'));
      return;
    }
    for (const m of this.macros) this.calculos[CAMPO_MACRO[m]] = nuevo[m];
    void this.cambioParametros();
  }

  gramosMacro(macro: Macro): string {
    const v = this.calculos.getNutrientesDiariosSegunNutriente(this.msj.texto(NUTRIENTE_MACRO[macro]), this.usuario);
    return `${v} grs`;
  }

  valorHora(hora: Hora): string {
    return horaParaSelector(this.usuario[hora], leerHora);
  }

  elegirHora(hora: Hora, valor: unknown): void {
    const h = horaDelSelector(Array.isArray(valor) ? valor[0] : valor);
    if (!h) return;
    this.usuario[hora] = horaDeHoy(h.horas, h.minutos);
    this.marcarCambios(hora);
    if (hora === 'horaDeDesayunar') this.recordatorios?.updateNotificacionesDesayuno?.();
    if (hora === 'horaDeAlmorzar') this.recordatorios?.updateNotificacionesAlmuerzo?.();
    if (hora === 'horaDeCenar') this.recordatorios?.updateNotificacionesCena?.();
  }

  /** A committed height: refused with a message when empty or outside the range, never stored as 0. */
  confirmarAltura(): void {
    const altura = medidaValida(this.alturaEscrita, LIMITES_PERFIL.alturaCm.min, LIMITES_PERFIL.alturaCm.max);
    if (altura === undefined) {
      this.alturaEscrita = this.usuario.altura;
      void this.utils.showAlert(this.msj.texto('alturaFueraDeRango'));
      return;
    }
    if (altura === Number(this.usuario.altura)) return;
    this.usuario.altura = altura;
    void this.cambioParametros('altura');
  }

  async confirmarPeso(): Promise<void> {
    const peso = medidaValida(this.pesoEscrito, LIMITES_PERFIL.pesoKg.min, LIMITES_PERFIL.pesoKg.max);
    if (peso === undefined) {
      this.pesoEscrito = this.usuario.peso;
      void this.utils.showAlert(this.msj.texto('pesoFueraDeRango'));
      return;
    }
    this.usuario.peso = peso;
    const recalculados = this.cambioParametros('peso');
    await this.checkCambioPeso(recalculados);
  }

  /**
   * Recomputes the energy and macronutrient targets after a change of the settings (the fields
   * named); settles once its loading overlay is closed.
   */
  cambioParametros(...campos: string[]): Promise<void> {
    void this.loader.showLoading();
    this.marcarCambios(...campos, 'KcalDiarias');
    this.calculos.calcularNutrientesDiarios(this.usuario);
    return new Promise((listo) =>
      setTimeout(() => {
        this.calculos.getNutrientesDiariosSegunUsuario(this.usuario);
        this.loader.removeLoading();
        this.cdr?.markForCheck();
        listo();
      }, 1500),
    );
  }

  // Weight

  /** The history row first; the confirmation and the feedback only once it is written. */
  async checkCambioPeso(sinCarga: Promise<void> = Promise.resolve()): Promise<void> {
    const guardado = await this.guardarNuevoPeso();
    if (mismoPeso(this.pesoAntes, this.usuario.peso)) return;
    // An alert shown while the targets' loading overlay is up would sit under it.
    await sinCarga;
    if (!guardado && this.sqlite.db) {
      void this.utils.showAlert(this.msj.texto('pesoNoGuardado'));
      return;
    }
    // The browser build keeps no weight history: it says so rather than claim a saved row.
    void this.utils.showAlert(this.msj.texto(guardado ? 'pesoActualizadoYGuardado' : 'pesoActualizadoSinHistorial'));
    const antes = Number(this.pesoAntes);
    const nuevo = Number(this.usuario.peso);
    setTimeout(() => this.responderPeso(antes, nuevo), 1000);
  }

  private responderPeso(antes: number, nuevo: number): void {
    const r = respuestaPeso(antes, nuevo, this.metaClave, (m) => this.almacen.obtener(this.claveCuenta(m)) === '1');
    if (r.tipo === 'texto') this.tobbin.opcionesTobbin('texto', this.msj.texto(r.clave));
    else if (r.tipo === 'logro') this.verificarLogroMeta(r.id, r.marca);
  }

  guardarNuevoPeso(): Promise<boolean> {
    return this.sqlite.insertHistoricoPeso(this.usuario.peso);
  }

  verificarLogroMetaMasSalud(): void {
    this.verificarLogroMeta(91, 'logroMasSalud');
  }

  verificarLogroMetaMasMasa(): void {
    this.verificarLogroMeta(92, 'logroMasMasa');
  }

  /** Once per account; while the achievements are not loaded nothing is marked, so it is tried again. */
  private verificarLogroMeta(id: number, marca: string): void {
    const clave = this.claveCuenta(marca);
    if (this.almacen.obtener(clave) === '1') return;
    if (!this.logros.getLogroByID(id)) return;
    this.almacen.guardar(clave, '1');
    this.logros.desbloquearLogro(id);
  }

  /** Device flags of one account, so another account signed in on this device is judged on its own. */
  private claveCuenta(base: string): string {
    return `${base}:${this.usuario.key}`;
  }

  // Achievements and lists

  verificarLogroSeguidores(): void {
    const c = Array.isArray(this.usuario.seguidores) ? this.usuario.seguidores.length : 0;
    const clave = this.claveCuenta(`logroSeguidores${c}`);
    if (this.almacen.obtener(clave) === '1') return;
    const niveles = nivelesSeguidores(c, this.logros.cantInfluencerLogro);
    let todos = true;
    for (const i of niveles) {
      const logro = this.logros.getLogroByIndex('influencer', i);
      if (!logro) {
        todos = false;
        continue;
      }
      this.logros.desbloquearLogro(logro.id);
      this.logros.actualizarListaLogros();
    }
    // Not loaded yet: the count is examined again on the next entry.
    if (niveles.length > 0 && todos) this.almacen.guardar(clave, '1');
  }

  cargarLista(tipo: 'seguidos' | 'seguidores'): void {
    const lista = this.usuario[tipo];
    if (!Array.isArray(lista) || lista.length === 0) return;
    this.dataTransfer.data['opcion'] = tipo;
    this.dataTransfer.data['listaSeguidos'] = tipo === 'seguidos' ? lista : [];
    this.dataTransfer.data['listaSeguidores'] = tipo === 'seguidores' ? lista : [];
    void this.router.navigateByUrl('/lista-seguidos');
  }

  mostrarListaRecetas(tipo: string, hayRecetas: boolean): void {
    if (!hayRecetas) return;
    this.dataTransfer.data['lista'] = tipo;
    this.dataTransfer.data['usuario'] = this.usuario;
    void this.router.navigateByUrl('/lista-recetas-usuario');
  }

  mostrarDescripcion(texto: string): void {
    void this.utils.showAlert(texto);
  }

  async abrirIdiomas(): Promise<void> {
    const m = await this.modal.create({ component: IdiomasPage });
    await m.present();
  }

  async cerrarSesion(): Promise<void> {
    this.cerroSesion = true;
    await this.usuario.cerrarSesion();
    void this.router.navigateByUrl('/');
  }

  // Picture

  cambiarImagen(): void {
    void this.utils.showAlertPersonalized({
      message: this.msj.texto('archivoOFoto'),
      buttons: [
        { text: this.msj.texto('misImagenes'), handler: () => this.archivo?.nativeElement.click() },
        { text: this.msj.texto('tomarFoto'), handler: () => void this.tomarFoto() },
        { text: this.msj.texto('cancelar'), role: 'cancel' },
      ],
    });
  }

  async tomarFoto(): Promise<void> {
    let base64: string;
    try {
      base64 = await this.camara.tomarFoto({ calidad: 40, ancho: 720, alto: 720, permitirEdicion: true });
    } catch (e) {
      console.info('No se tomó ninguna foto', e);
      return;
    }
    this.imagen64 = 'data:image/JPEG;base64,' + base64;
    await this.subirImagen();
  }

  async actualizarImagen(evento: Event): Promise<void> {
    const entrada = evento.target as HTMLInputElement | null;
    const archivo = entrada?.files?.[0];
    // The same file may be chosen again.
    if (entrada) entrada.value = '';
    if (!archivo) return;
    void this.loader.showLoading(this.msj.texto('comprimiendoImagen'));
    const r = await imagenDeArchivo(this.camara, archivo);
    this.loader.removeLoading();
    if (!r.ok) {
      const clave = r.motivo === 'tipo' ? 'soloImagenes' : r.motivo === 'tamano' ? 'imagenDemasiadoGrande' : 'noSeHaPodidoLeerImagen';
      void this.utils.showAlert(this.msj.texto(clave));
      return;
    }
    this.imagen64 = r.dataUrl;
    await this.subirImagen();
  }

  /**
   * Uploads under the owner's uid. Uploads go one after another to the one path, so the picture
   * chosen last is the one stored and shown. The new address is written to the user document as
   * soon as it is known, whether or not the page is still open: leaving meanwhile writes the other
   * edits and leaves the picture to the upload.
   */
  subirImagen(): Promise<void> {
    const turno = ++this.subida;
    const dataUrl = this.imagen64;
    const key = this.usuario.key;
    void this.loader.showLoading(this.msj.texto('guardandoImagen'));
    this.cola = this.cola.then(async () => {
      try {
        const ruta = rutaObjetoPropia(this.usuario.uid, `Usuarios/user${this.usuario.id}${key.slice(0, 5)}`);
        await this.objetos.subir(ruta, dataUrl);
        const direccion = await this.objetos.urlDescarga(ruta);
        if (turno !== this.subida || !this.usuario.conectado || this.usuario.key !== key) return;
        this.usuario.imagen = direccion;
        this.usuario.marcarSinGuardar('imagen');
        this.usuario.guardarEnLocalStorage();
        this.cdr.markForCheck();
        if (!(await this.usuario.actualizarUsuario(['imagen']))) {
          // Still marked: the next write of the profile takes it.
          this.hayCambios = true;
          void this.utils.createToastLongerTime(this.msj.texto('perfilNoGuardado'));
        }
      } catch (e) {
        console.error('No se pudo subir la imagen del perfil', e);
      } finally {
        if (turno === this.subida) this.loader.removeLoading();
        // The picture comes after the upload's promises: nothing else redraws the avatar.
        this.cdr?.markForCheck();
      }
    });
    return this.cola;
  }
}
