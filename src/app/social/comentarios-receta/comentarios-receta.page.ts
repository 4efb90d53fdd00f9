/*
 * Shows a recipe's comments and lets a signed-in user add one or like one. The recipe arrives
 * through the transfer data on entry, and its comments are cloned so that edits stay on the page
 * until they are stored. Both actions take the same path: change the screen, have `Comentarios`
 * write, then adopt the list it answers or undo the change. An adopted list is also copied to the
 * matching catalogue recipe, and a stored comment advances a device counter that can unlock an
 * achievement.
 */
import { ChangeDetectorRef, Component, Optional, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chatbubbles, heart, heartOutline, send } from 'ionicons/icons';
import { AlmacenLocal } from '../../core/platform/plataforma';
import { Comentario, LikeComentario, Receta } from '../../core/modelos/recetas';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { timeConvert } from '../../core/utils/fechas';
import { MsjProvider } from '../../localisation/msj.provider';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { LARGO_MAXIMO_MENSAJE, textoHora, usuarioBasico } from '../chats';
import { Comentarios } from '../comentarios';
import { LogrosService } from '../logros/logros.service';

/**
 * Local storage key of the counter, kept as decimal text; changing it would start every device's
 * count again from zero.
 */
export const CLAVE_CONTADOR_COMENTARIOS = 'contadorComentarios';

/**
 * A recipe's comments. Each comment and each like is written when it is made, in a transaction that
 * keeps what others stored meanwhile; a failed write is taken back from the screen and said so.
 */
@Component({
  selector: 'app-comentarios-receta',
  standalone: false,
  templateUrl: './comentarios-receta.page.html',
  styleUrl: './comentarios-receta.page.scss',
})
export class ComentariosRecetaPage {
  @ViewChild(IonContent) contenido?: IonContent;
  receta?: Receta;
  /**
   * Undefined until the page has entered; both actions return early while it is.
   */
  comentarios?: Comentario[];
  textoComentario = '';
  /**
   * Held as fields because a template reaches only members of its component, not module imports.
   */
  readonly largoMaximo = LARGO_MAXIMO_MENSAJE;
  readonly timeConvert = timeConvert;

  constructor(
    public msj: MsjProvider,
    public usuario: UsuarioProvider,
    private utils: UtilsProvider,
    private recetas: RecetasProvider,
    private servicio: Comentarios,
    private logros: LogrosService,
    private almacen: AlmacenLocal,
    private dataTransfer: DataTransferProvider,
    private router: Router,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {
    // The template can draw these icons by name only once they are registered.
    addIcons({ chatbubbles, heart, heartOutline, send });
  }

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'comentarios');
  }

  /**
   * Reads the recipe again at each entry. Without one the list is empty, and adding or liking does
   * nothing because `receta` is undefined.
   */
  ionViewDidEnter(): void {
    this.receta = this.dataTransfer.data['receta'] as Receta | undefined;
    this.comentarios = structuredClone(this.receta?.comentarios ?? []);
    this.cdr?.markForCheck();
  }

  /**
   * The collection name is a localised text, so it follows the current language. It must be the
   * collection holding this recipe: a missing document makes the write fail.
   */
  private get coleccion(): string {
    return this.msj.texto('tablaRecetas');
  }

  /**
   * Answers whether the action may go on, sending the user to the login page if not. Callers ask
   * before touching the screen, so a refusal leaves nothing to undo.
   */
  private conSesion(): boolean {
    if (this.usuario.validarInicioDeSesion()) return true;
    void this.router.navigateByUrl('/login');
    return false;
  }

  /**
   * Matches by user key and tolerates a comment without `likes` or with empty entries in it.
   */
  usuarioDioLike(c: Comentario): LikeComentario | undefined {
    return (c.likes ?? []).find((l) => l?.key === this.usuario.key);
  }

  /**
   * 13 is the key code of Enter.
   */
  teclaPresionada(codigo: number): void {
    if (codigo === 13) void this.agregarComentario();
  }

  async agregarComentario(): Promise<void> {
    if (this.textoComentario === '' || !this.receta || !this.comentarios) return;
    if (!this.conSesion()) return;
    // The full text is kept for a failed write, while at most `LARGO_MAXIMO_MENSAJE` characters
    // are sent.
    const texto = this.textoComentario;
    const nuevo = { usuario: usuarioBasico(this.usuario), hora: textoHora(), texto: texto.slice(0, LARGO_MAXIMO_MENSAJE), likes: [] };
    // Shown at once under a provisional id; the stored list replaces it.
    const provisional: Comentario = { id: this.comentarios.length + 1, ...nuevo };
    // With two comments on screen the provisional id is 3; if someone else's comment 3 was stored
    // meanwhile, the transaction gives this one 4.
    this.comentarios = [...this.comentarios, provisional];
    this.textoComentario = '';
    void this.contenido?.scrollToBottom(300);
    const guardados = await this.servicio.agregar(this.coleccion, this.receta.key, nuevo);
    this.cdr?.markForCheck();
    if (!guardados) {
      // Compared by identity, not by id, because a provisional id may equal that of another
      // comment.
      this.comentarios = this.comentarios.filter((c) => c !== provisional);
      // The text comes back to the field, to send again.
      if (this.textoComentario === '') this.textoComentario = texto;
      this.cdr?.markForCheck();
      void this.utils.createToastLongerTime(this.msj.texto('comentarioNoGuardado'));
      return;
    }
    // Reached only after a successful write, so a refused comment never counts towards the
    // achievement.
    this.tomarGuardados(guardados);
    this.verificarLogroComentar();
  }

  /**
   * Switches the user's like on `c`. The wanted state is worked out once from the screen and sent
   * as such, so the transaction changes nothing if the stored comment already has it.
   */
  async darLikeComentario(c: Comentario): Promise<void> {
    if (!this.receta || !this.comentarios) return;
    if (!this.conSesion()) return;
    const quiere = !this.usuarioDioLike(c);
    // The `map` below builds a new list and leaves this one untouched, so undoing is just putting
    // it back.
    const antes = this.comentarios;
    const yo = usuarioBasico(this.usuario);
    // Only the comment with the same id is copied and changed. On one with two likes, the user's
    // provisional like gets id 3; taking a like back filters by user key.
    this.comentarios = antes.map((x) =>
      x.id !== c.id
        ? x
        : { ...x, likes: quiere ? [...(x.likes ?? []), { id: (x.likes?.length ?? 0) + 1, ...yo }] : (x.likes ?? []).filter((l) => l?.key !== yo.key) },
    );
    const guardados = await this.servicio.darLike(this.coleccion, this.receta.key, c.id, yo, quiere);
    this.cdr?.markForCheck();
    if (!guardados) {
      this.comentarios = antes;
      this.cdr?.markForCheck();
      void this.utils.createToastLongerTime(this.msj.texto('comentarioNoGuardado'));
      return;
    }
    this.tomarGuardados(guardados);
  }

  /** The stored list is what the page and the shared catalogue record show from now on. */
  private tomarGuardados(guardados: Comentario[]): void {
    this.comentarios = guardados;
    // The stored list comes after a backend promise: nothing else redraws the comments.
    this.cdr?.markForCheck();
    // The catalogue may not hold this recipe; then only the page is updated.
    const compartida = this.recetas.listaRecetas.find((r) => r.key === this.receta?.key);
    // Cloned so that the page and the catalogue never share comment objects.
    if (compartida) compartida.comentarios = structuredClone(guardados);
  }

  /** Counts a stored comment on this device and unlocks the commenting achievement at each threshold. */
  verificarLogroComentar(): void {
    // A missing or unreadable counter counts as 0, so the first comment gives 1; a stored "4"
    // gives 5.
    const cuenta = (parseInt(this.almacen.obtener(CLAVE_CONTADOR_COMENTARIOS) ?? '0', 10) || 0) + 1;
    this.almacen.guardar(CLAVE_CONTADOR_COMENTARIOS, String(cuenta));
    // Only an exact match unlocks: with thresholds 1 and 10, the tenth comment gives position 1
    // and the eleventh gives -1. The position also picks the achievement, so both lists must keep
    // the same order.
    const posicion = this.logros.cantSocializadorLogro.indexOf(cuenta);
    if (posicion < 0) return;
    const logro = this.logros.getLogroByIndex('socializador', posicion);
    if (logro) this.logros.desbloquearLogro(logro.id);
  }
}
