/*
 * Shows one recipe and carries out what the user does with it. On init the card works out
 * ownership, follow state and energy from the recipe, and the lists in the shared user provider
 * decide which marks are lit. Actions that need an account first pass a session check, then call
 * the user provider, and read its lists again to learn whether the change took hold. A confirmed
 * addition is turned into a count, and the count may unlock an achievement. Deleting goes to the
 * backend first and touches the lists in memory after that has succeeded.
 */
import { CommonModule } from '@angular/common';
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, Optional } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { calendar, chatbubbles, heart, heartOutline, notifications, notificationsOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { environment } from '../../../../environments/environment';
import { BaseDocumentos } from '../../../core/backend/base-documentos';
import { Receta } from '../../../core/modelos/recetas';
import { Compartir } from '../../../core/platform/compartir';
import { AlmacenLocal } from '../../../core/platform/plataforma';
import { DataTransferProvider } from '../../../core/providers/data-transfer.provider';
import { EventProvider } from '../../../core/providers/event.provider';
import { LoaderProvider } from '../../../core/providers/loader.provider';
import { ICONOS_PROPIOS } from '../../../core/utils/iconos-propios';
import { MsjProvider } from '../../../localisation/msj.provider';
import { CalculosProvider } from '../../../nutrition/calculos.provider';
import { LogrosService } from '../../../social/logros/logros.service';
import { COLECCION_USUARIOS, UsuarioProvider } from '../../../user/usuario.provider';
import { EVENTO_NUTRIENTES_HOME } from '../../../user/usuario/diario';
import { UtilsProvider } from '../../../user/utils.provider';
import { contadorVisible, enlaceReceta, listasSinReceta, posicionLogro, textoKcals } from '../acciones-receta';
import { totalesDeReceta } from '../totales-receta';
import { ImagenGuardadaDirective } from '../../../widgets/imagen-guardada/imagen-guardada.directive';

/**
 * Storage key for the number of finished shares, kept as decimal text.
 */
export const CLAVE_CONTADOR_COMPARTIDOS = 'contadorCompartidos';
/**
 * Published shortly after a delete, so that listeners can rebuild their recipe lists.
 */
export const EVENTO_RECARGAR_RECETAS = 'recargarRecetas';
export const IMAGEN_RECETA_RESPALDO = 'assets/imgs/loadingIcon.gif';
export const IMAGEN_AUTOR_RESPALDO = 'assets/imgs/defaultUsuario.png';
/** How long a cooked mark may take to be confirmed (two questions) before its achievement check is dropped. */
const ESPERA_COCINADO_MS = 120_000;

/**
 * These names serve twice: as keys of the threshold table and as the group passed to the
 * achievement lookup.
 */
type GrupoLogro = 'visionario' | 'cocinero' | 'degustador' | 'seguidor' | 'sociable';

/**
 * A recipe as a card: picture, energy, name and author, and the actions on it (to do, cooked,
 * like, share, comments, follow the author, delete an own recipe from the diary).
 */
@Component({
  selector: 'app-imagen-receta-simple',
  // Standalone, so that the home page can build it after its first screen.
  imports: [CommonModule, IonIcon, ImagenGuardadaDirective],
  templateUrl: './imagen-receta-simple.component.html',
  styleUrl: './imagen-receta-simple.component.scss',
})
export class ImagenRecetaSimpleComponent implements OnInit, OnDestroy {
  @Input() receta!: Receta;
  /** Set by the hosts; it changes nothing. */
  @Input() estaEnDetalle: string | boolean = false;
  /**
   * Handed to the detail page along with the recipe.
   */
  @Input() index?: string | number;

  siguiendo = false;
  esDuenoReceta = false;
  /**
   * True on the diary's first tab when the recipe is the user's own; both conditions are needed.
   */
  estaEnDiario = false;
  kcals = '';
  nutrientesActualizados = false;

  /**
   * The pending energy update, kept so that it can be cancelled when the card goes away.
   */
  private temporizador?: ReturnType<typeof setTimeout>;
  private destruido = false;
  /**
   * Undo functions of cooked marks still waiting for confirmation. They run on destroy, so no
   * subscription or timer outlives the card.
   */
  private limpiezas: (() => void)[] = [];

  constructor(
    public msj: MsjProvider,
    public usuario: UsuarioProvider,
    private calculos: CalculosProvider,
    private dataTransfer: DataTransferProvider,
    private router: Router,
    private logrosService: LogrosService,
    private utils: UtilsProvider,
    private loader: LoaderProvider,
    private event: EventProvider,
    private documentos: BaseDocumentos,
    private almacen: AlmacenLocal,
    private compartir: Compartir,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {
    addIcons({
      calendar,
      chatbubbles,
      heart,
      heartOutline,
      notifications,
      notificationsOutline,
      shareSocialOutline,
      trashOutline,
      'md-chefcocinero-outline': ICONOS_PROPIOS['md-chefcocinero-outline'],
    });
  }

  ngOnInit(): void {
    // A recipe without an author gives an empty key, and the checks below then report neither a
    // follow nor ownership without asking the user provider.
    const autor = this.receta?.usuario?.key ?? '';
    this.siguiendo = !!autor && !!this.usuario.siguiendo(autor);
    this.esDuenoReceta = !!autor && this.usuario.esDuenoReceta(autor);
    // The query and fragment are cut off before the last segment is compared:
    // "/diario/diario-tab1?x=1" becomes "/diario/diario-tab1" and ends in "diario-tab1".
    const segmentos = this.router.url.split(/[?#]/)[0].split('/');
    this.estaEnDiario = segmentos[segmentos.length - 1] === 'diario-tab1' && this.esDuenoReceta;
    // Computed on a copy: the record belongs to the host, often the shared catalogue.
    const totales = this.receta ? totalesDeReceta(this.receta, this.calculos) : [];
    // The totals are ready by now, but the text appears 100 ms later, with the energy label looked
    // up at that moment.
    this.temporizador = setTimeout(() => {
      this.kcals = textoKcals(totales, this.msj.texto('energia'));
      this.nutrientesActualizados = true;
      this.cdr?.markForCheck();
    }, 100);
  }

  ngOnDestroy(): void {
    this.destruido = true;
    clearTimeout(this.temporizador);
    // Each of these functions replaces the array with a filtered copy instead of changing it, so
    // the loop goes on over the original and skips none.
    for (const l of this.limpiezas) l();
    this.limpiezas = [];
  }

  // What the card shows

  agendado(receta: Receta): boolean {
    return this.usuario.recetasPorHacer.includes(receta.id);
  }

  cocinoReceta(receta: Receta): boolean {
    // Being on the cooked list is not enough: the record must also say that the recipe was
    // prepared today.
    return this.usuario.recetasPreparadas.includes(receta.id) && receta.preparadaHoy === true;
  }

  dioLikeReceta(receta: Receta): boolean {
    return this.usuario.recetasFavoritas.includes(receta.id);
  }

  getClaseComentarios(): string {
    // The user's key is tested first; without that, a comment with no author key would match a
    // user who has no key.
    const propios = (this.receta?.comentarios ?? []).some((c) => !!this.usuario.key && c?.usuario?.key === this.usuario.key);
    return propios ? 'marcado' : 'plano';
  }

  getKcals(receta: Receta): string {
    // Reads the totals stored in the recipe, unlike kcals, which comes from the totals computed on
    // init.
    return textoKcals(receta?.nutrientesTotal, this.msj.texto('energia'));
  }

  tieneComentarios(): boolean {
    // An empty list also gives true; cantidadComentarios then returns 0.
    return Array.isArray(this.receta?.comentarios);
  }

  cantidadComentarios(): number {
    return this.receta?.comentarios?.length ?? 0;
  }

  vecesPreparada(): number {
    return contadorVisible(this.receta?.veces_preparada);
  }

  likes(): number {
    return contadorVisible(this.receta?.likes);
  }

  nombreAutor(): string {
    return this.receta?.usuario?.nombre ?? '';
  }

  claveAutor(): string {
    return this.receta?.usuario?.key ?? '';
  }

  imagenReceta(): string {
    return this.receta?.imagen ? this.receta.imagen : IMAGEN_RECETA_RESPALDO;
  }

  imagenAutor(): string {
    return this.receta?.usuario?.imagen || IMAGEN_AUTOR_RESPALDO;
  }

  /** A picture that fails to load shows the fallback once; a failing fallback is left alone. */
  respaldo(evento: Event, imagen: string): void {
    const img = evento.target as HTMLImageElement | null;
    if (!img || img.dataset['respaldo']) return;
    // Marked before the source changes, because the fallback's own load error comes back to this
    // handler and must stop at the check above.
    img.dataset['respaldo'] = '1';
    img.src = imagen;
  }

  // Navigation

  mostrarDetalleReceta(receta: Receta): void {
    // The recipe travels through the shared provider, not the address, so it is stored before
    // navigating. It is the same object, not a copy.
    this.dataTransfer.data['receta'] = receta;
    this.dataTransfer.data['index'] = this.index;
    void this.router.navigateByUrl('detalle-receta');
  }

  abrirPerfil(autor: Receta['usuario']): void {
    if (!autor) return;
    // A shallow copy: replacing a field of the profile does not reach the recipe, though nested
    // objects are still shared.
    this.dataTransfer.data.usuarioPerfil = { ...autor };
    // The user's own page needs a matching key and an open session; otherwise even the own author
    // opens as another profile.
    void this.router.navigateByUrl(autor.key === this.usuario.key && this.usuario.conectado ? '/perfil' : '/perfil-otro');
  }

  abrirComentarios(): void {
    this.dataTransfer.data['receta'] = this.receta;
    void this.router.navigateByUrl('comentarios-receta');
  }

  // Follows

  private conSesion(): boolean {
    if (this.usuario.validarInicioDeSesion()) return true;
    void this.router.navigateByUrl('/login');
    return false;
  }

  /** The button shows what the backend took: "Following" once the write succeeded, put back with a message otherwise. */
  async seguir(key: string): Promise<void> {
    if (!this.conSesion()) return;
    // Taken before the call, which may itself lengthen the list. With 4 people followed the count
    // is 5, whatever the list looks like afterwards.
    const cuenta = this.usuario.seguidos.length + 1;
    await this.usuario.seguir(key);
    // Success is read from the user's state, not from a returned value, so a follow that did not
    // take hold shows the old button and a message.
    this.siguiendo = !!this.usuario.siguiendo(key);
    if (this.siguiendo) this.comprobarLogro('seguidor', cuenta);
    else void this.utils.createToast(this.msj.texto('haOcurridoUnError')).catch(() => undefined);
    this.cdr?.markForCheck();
  }

  async noSeguir(key: string): Promise<void> {
    if (!this.conSesion()) return;
    await this.usuario.noSeguir(key);
    this.siguiendo = !!this.usuario.siguiendo(key);
    // The reverse of seguir: still following after the call means that it failed.
    if (this.siguiendo) void this.utils.createToast(this.msj.texto('haOcurridoUnError')).catch(() => undefined);
    this.cdr?.markForCheck();
  }

  // Diary actions. An achievement counts only a tap that really put the recipe on its list.

  async agendarReceta(receta: Receta): Promise<void> {
    await this.accionQueAgrega(1, receta, 'recetasPorHacer', 'visionario');
  }

  async darLikeReceta(receta: Receta): Promise<void> {
    await this.accionQueAgrega(3, receta, 'recetasFavoritas', 'degustador');
  }

  async darCocinadoReceta(receta: Receta): Promise<void> {
    if (!this.conSesion()) return;
    // Both values must be read before the mark is requested, since the achievement needs the
    // length from before the addition.
    const antes = this.usuario.recetasPreparadas.length;
    const yaEstaba = this.usuario.recetasPreparadas.includes(receta.id);
    if (!yaEstaba) {
      // The cooked mark lands after two questions; the home page is told once it has been recorded.
      const s = this.event.getObservable(EVENTO_NUTRIENTES_HOME).subscribe(() => {
        // The event may also come from some other change, so the recipe's presence is checked and
        // the wait goes on if it is missing. With 4 cooked before, the fifth is reported as 5.
        if (this.usuario.recetasPreparadas.includes(receta.id)) {
          this.comprobarLogro('cocinero', antes + 1);
          fin();
        }
      });
      const t = setTimeout(() => fin(), ESPERA_COCINADO_MS);
      // Ends the wait in three cases: the mark was recorded, the time ran out or the card was
      // destroyed. It also takes itself off the cleanup list, so finished waits do not pile up.
      const fin = () => {
        s.unsubscribe();
        clearTimeout(t);
        this.limpiezas = this.limpiezas.filter((l) => l !== fin);
      };
      this.limpiezas.push(fin);
    }
    // Called after the subscription is in place, so an event sent during this call is not missed.
    await this.usuario.agregarADiario(2, receta);
    // The user's lists change after a backend promise: nothing else redraws the card.
    this.cdr?.markForCheck();
  }

  /**
   * Shared path of the to-do and like actions. The lists are compared before and after the call,
   * because the same tap can also remove the recipe or change nothing.
   */
  private async accionQueAgrega(
    codigo: 1 | 3,
    receta: Receta,
    lista: 'recetasPorHacer' | 'recetasFavoritas',
    grupo: GrupoLogro,
  ): Promise<void> {
    if (!this.conSesion()) return;
    const antes = this.usuario[lista].length;
    const yaEstaba = this.usuario[lista].includes(receta.id);
    await this.usuario.agregarADiario(codigo, receta);
    this.cdr?.markForCheck();
    // Needs a move from absent to present. A first like goes from 0 to 1 and checks count 1;
    // taking that like back finds the recipe already there and checks nothing.
    if (!yaEstaba && this.usuario[lista].includes(receta.id)) this.comprobarLogro(grupo, antes + 1);
  }

  /** Unlocks the group's achievement at the position of the count among its thresholds. */
  comprobarLogro(grupo: GrupoLogro, cuenta: number): void {
    const umbrales: Record<GrupoLogro, readonly number[]> = {
      visionario: this.logrosService.cantVisionarioLogro,
      cocinero: this.logrosService.cantCocineroLogro,
      degustador: this.logrosService.cantDegustadorLogro,
      seguidor: this.logrosService.cantSeguidorLogro,
      sociable: this.logrosService.cantSociableLogro,
    };
    const posicion = posicionLogro(umbrales[grupo], cuenta);
    // A negative position means that the count equals no threshold, such as 4 between 1 and 5.
    if (posicion < 0) return;
    const logro = this.logrosService.getLogroByIndex(grupo, posicion);
    if (logro) this.logrosService.desbloquearLogro(logro.id);
  }

  // Share

  async compartirReceta(key: string): Promise<void> {
    // Recorded before the key is checked and before the outcome is known, so it counts taps and
    // not finished shares.
    this.usuario.saveAnalyticsInFirestore(false, 'compartirReceta');
    if (!key) return;
    const resultado = await this.compartir.compartir({
      texto: this.msj.texto('quieroQueVeasEstaReceta'),
      asunto: 'Marlune',
      url: enlaceReceta(environment.dominioEnlaces, key),
    });
    // A copied link may never be sent, so it gets a message but does not raise the share counter.
    if (resultado === 'copiado') {
      void this.utils.createToast(this.msj.texto('enlaceCopiado'));
      return;
    }
    if (resultado === 'fallido') {
      void this.utils.createToast(this.msj.texto('noSePudoCompartir'));
      return;
    }
    // What remains here is a cancel, which ends without a message.
    if (resultado !== 'compartido') return;
    const previo = Number.parseInt(this.almacen.obtener(CLAVE_CONTADOR_COMPARTIDOS) ?? '0', 10);
    // A missing, unreadable or negative stored value restarts at 0, so the count becomes 1; a
    // stored "4" becomes 5.
    const cuenta = (Number.isFinite(previo) && previo > 0 ? previo : 0) + 1;
    this.almacen.guardar(CLAVE_CONTADOR_COMPARTIDOS, String(cuenta));
    this.comprobarLogro('sociable', cuenta);
  }

  // Delete an own recipe

  async eliminarReceta(receta: Receta): Promise<void> {
    await this.utils.showAlertPersonalized({
      message: this.msj.texto('deseaEliminarEstaReceta'),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: () => void this.confirmarEliminacion(receta) },
      ],
    });
  }

  /**
   * The user's four lists and the recipe document change in one transaction, so that both happen
   * or neither; the toast says which. The backend lets only the author delete the recipe.
   */
  async confirmarEliminacion(receta: Receta): Promise<boolean> {
    void this.loader.showLoading();
    const refUsuario = this.documentos.doc(COLECCION_USUARIOS, this.usuario.key);
    let listas;
    try {
      const refReceta = this.documentos.doc(this.msj.tablaRecetas, receta.key);
      listas = await this.documentos.transaccion(async (tx) => {
        // The lists are taken from the stored document inside the transaction, not from memory, so
        // changes made on another device are kept.
        const usuario = await tx.obtener(refUsuario);
        const documentoReceta = await tx.obtener(refReceta);
        // Throwing here abandons the transaction before a write, and the catch below reports it.
        if (!usuario.exists) throw new Error('Sin documento de usuario');
        const nuevas = listasSinReceta(usuario.data(), receta.id);
        tx.actualizar(refUsuario, { ...nuevas });
        // A recipe that is already gone is no error: its id is still cleared from the user's lists
        // and the delete counts as done.
        if (documentoReceta.exists) tx.eliminar(refReceta);
        return nuevas;
      });
    } catch (e) {
      console.error('No se pudo eliminar la receta', e);
      this.loader.removeLoading();
      void this.utils.createToast(this.msj.texto('noSePudoEliminarReceta'));
      return false;
    }
    this.loader.removeLoading();
    void this.utils.createToast(this.msj.texto('recetaEliminada'));
    const u = this.usuario;
    // Memory changes after the transaction has succeeded, with the very lists that were written,
    // so a failed delete leaves the screen as it was.
    Object.assign(u, listas);
    // Builds new arrays instead of editing the old ones, so code that still holds a previous list
    // does not see it shrink.
    const fuera = (l: Receta[]) => l.filter((r) => r.id !== receta.id);
    u.recetasPropiasCompletas = fuera(u.recetasPropiasCompletas);
    u.recetasPorHacerCompletas = fuera(u.recetasPorHacerCompletas);
    u.recetasPreparadasCompletas = fuera(u.recetasPreparadasCompletas);
    u.recetasFavoritasCompletas = fuera(u.recetasFavoritasCompletas);
    u.recetasPropiasDiario = fuera(u.recetasPropiasDiario);
    u.recetasPorHacerDiario = fuera(u.recetasPorHacerDiario);
    u.recetasPreparadasDiario = fuera(u.recetasPreparadasDiario);
    u.recetasFavoritasDiario = fuera(u.recetasFavoritasDiario);
    // Saved last, once the id lists and the full recipe lists agree again.
    u.guardarEnLocalStorage();
    this.cdr?.markForCheck();
    // Not tied to the card's cleanup: the event must still go out when the card disappears after
    // its own recipe is deleted. The method returns true before it is published.
    setTimeout(() => this.event.publish(EVENTO_RECARGAR_RECETAS), 100);
    return true;
  }
}
