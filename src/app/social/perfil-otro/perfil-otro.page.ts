/*
 * Loads another user's profile from a key left in the shared DataTransferProvider, not in the
 * address. On entry the key becomes one document read, perfilPublico turns the document into the
 * view model, and the content is revealed only once that succeeds; a failure shows a toast and
 * goes back. The follow lists and recipe lists it opens receive their data through the same shared
 * object, which has to be filled before navigating.
 */
import { ChangeDetectorRef, Component, Optional } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chatbubbleEllipses, notifications } from 'ionicons/icons';
import { BaseDocumentos } from '../../core/backend/base-documentos';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { COLECCION_USUARIOS, UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { abrirChat, Chats, obtenerKeysCombinedMenor, UsuarioBasico } from '../chats';
import { PerfilPublico, perfilPublico } from '../perfil-publico';

/** Another user's public profile: follow, open their lists, open or start a chat. */
@Component({
  selector: 'app-perfil-otro',
  standalone: false,
  templateUrl: './perfil-otro.page.html',
  styleUrl: './perfil-otro.page.scss',
})
export class PerfilOtroPage {
  segment: 'recetas' | 'logros' = 'recetas';
  mostrarContenido = false;
  /**
   * Stays empty until a load succeeds, and siguiendo asks about this key, not about the one handed
   * over.
   */
  keyusuarioOtro = '';
  usuarioOtro?: PerfilPublico;

  constructor(
    public msj: MsjProvider,
    public usuario: UsuarioProvider,
    private utils: UtilsProvider,
    private recetas: RecetasProvider,
    private documentos: BaseDocumentos,
    private chats: Chats,
    private dataTransfer: DataTransferProvider,
    private router: Router,
    private nav: NavController,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {
    addIcons({ chatbubbleEllipses, notifications });
  }

  /**
   * Ionic calls this at each entry, also when coming back to a cached page, so the profile is read
   * anew. Content from an earlier load stays visible meanwhile, because mostrarContenido is not
   * reset.
   */
  async ionViewWillEnter(): Promise<void> {
    this.usuario.saveAnalyticsInFirestore(true, 'perfilOtro');
    const key = this.dataTransfer.data.usuarioPerfil?.key;
    try {
      // A user's key is its document's id: one read by id, which the backend answers with the public fields.
      const doc = typeof key === 'string' && key ? await this.documentos.obtener(this.documentos.doc(COLECCION_USUARIOS, key)) : undefined;
      // A missing or non-text key leaves doc undefined and ends here too, as a user that does not
      // exist.
      if (!doc?.exists) {
        void this.utils.createToastLongerTime(this.msj.texto('elUsuarioNoExiste'));
        void this.nav.back();
        return;
      }
      const perfil = perfilPublico(doc.id, doc.data() ?? {}, this.recetas.listaRecetas);
      // Thrown so that the catch below reports a failed read, not a missing user.
      if (!perfil) throw new Error(`El usuario ${doc.id} no tiene sus listas de recetas`);
      this.keyusuarioOtro = doc.id;
      this.usuarioOtro = perfil;
      this.mostrarContenido = true;
      // The profile comes after a backend promise: nothing else redraws the page.
      this.cdr?.markForCheck();
    } catch (e) {
      console.error('No se pudo leer el perfil', e);
      void this.utils.createToastLongerTime(this.msj.texto('intenteMasTarde'));
      void this.nav.back();
    }
  }

  get siguiendo(): boolean {
    return !!this.usuario.siguiendo(this.keyusuarioOtro);
  }

  /**
   * An event without a known value leaves the current tab as it was.
   */
  segmentChanged(ev: CustomEvent): void {
    const v = ev.detail?.value;
    if (v === 'recetas' || v === 'logros') this.segment = v;
  }

  seguir(key: string): void {
    if (!this.usuario.validarInicioDeSesion()) {
      void this.router.navigateByUrl('/login');
      return;
    }
    void this.usuario.seguir(key);
  }

  /**
   * Does nothing for an empty list, nor before the profile has loaded.
   */
  cargarLista(tipo: 'seguidos' | 'seguidores'): void {
    const lista = this.usuarioOtro?.[tipo] ?? [];
    if (lista.length === 0) return;
    this.dataTransfer.data['opcion'] = tipo;
    this.dataTransfer.data['lista'] = lista;
    void this.router.navigateByUrl('/lista-seguidos-otro-perfil');
  }

  /**
   * The 'lista' slot takes a kind of list as text here but an array of entries in cargarLista, so
   * its meaning depends on the route opened next.
   */
  mostrarListaRecetas(tipo: string): void {
    this.dataTransfer.data['lista'] = tipo;
    this.dataTransfer.data['usuario'] = this.usuarioOtro;
    void this.router.navigateByUrl('/lista-recetas-usuario');
  }

  mostrarDescripcion(texto: string): void {
    void this.utils.showAlert(texto);
  }

  obtenerKeysCombinedMenor(a: string, b: string): string {
    return obtenerKeysCombinedMenor(a, b);
  }

  /**
   * Reuses a chat already among the user's entries and creates one only when none is found; if
   * creation yields nothing, no chat is opened.
   */
  async crearChat(otro: UsuarioBasico): Promise<void> {
    if (!this.usuario.validarInicioDeSesion()) {
      void this.router.navigateByUrl('/login');
      return;
    }
    const existente = await this.chats.buscarEnEntradas(this.usuario, otro.key);
    const chat = existente ?? (await this.chats.crear(this.usuario, otro));
    if (chat) await this.abrirChat(String(chat['key']));
  }

  abrirChat(key: string): Promise<void> {
    return abrirChat(this.chats, this.dataTransfer, this.router, key);
  }
}
