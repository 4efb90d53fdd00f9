/*
 * Lists the user's chats, opens one, or moves on to the followed users in chat mode. On entry it
 * chooses its chat entries from the transfer data, its own earlier ones or the user's, and then
 * reads each chat separately. Rows therefore stand in the order the reads finish, not in that of
 * the entries.
 */
import { ChangeDetectorRef, Component, Optional } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chatbubbles } from 'ionicons/icons';
import { DatosDocumento } from '../../core/backend/tipos';
import { Chat } from '../../core/modelos/usuario';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { abrirChat, Chats, Mensaje, UsuarioBasico, usuarioReceptor } from '../chats';

export interface FilaChat extends DatosDocumento {
  key: string;
  usuarioReceptor?: UsuarioBasico;
  /**
   * Last element of the stored `mensajes`; undefined for a chat without messages.
   */
  ultimoMensaje?: Mensaje;
}

/** The chats handed over by the home page, each read by its id; rows arrive as their reads do. */
@Component({
  selector: 'app-lista-chats',
  standalone: false,
  templateUrl: './lista-chats.page.html',
  styleUrl: './lista-chats.page.scss',
})
export class ListaChatsPage {
  lista: FilaChat[] = [];
  /**
   * Kept between visits, so returning after another page has replaced the shared list still shows
   * the same chats.
   */
  entradas: Chat[] = [];
  private visita = 0;

  constructor(
    public msj: MsjProvider,
    private usuario: UsuarioProvider,
    private chats: Chats,
    private dataTransfer: DataTransferProvider,
    private router: Router,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {
    addIcons({ chatbubbles });
  }

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'listaChats');
    const dada = this.dataTransfer.data['lista'];
    // Other pages put other lists under the same name; only chat entries (with a key) count here.
    if (Array.isArray(dada) && dada.every((e) => e && typeof e === 'object' && typeof e['key'] === 'string' && 'keyUsersCombined' in e)) {
      // An empty array passes `every` as well, so an empty list handed over clears the entries.
      this.entradas = dada as Chat[];
    } else if (this.entradas.length === 0) {
      this.entradas = this.usuario.chats ?? [];
    }
    this.lista = [];
    // Numbers this visit. If a read from visit 1 ends after visit 2 began, 1 differs from 2 and
    // its row is dropped instead of appearing twice.
    const visita = ++this.visita;
    // One row per chat, whatever the list repeats.
    const claves = [...new Set(this.entradas.map((e) => String(e['key'] ?? '')))];
    // The reads are started together without waiting; one that answers no data adds no row.
    for (const key of claves) {
      void this.chats.leer(key).then((datos) => {
        if (!datos || visita !== this.visita) return;
        const mensajes = Array.isArray(datos['mensajes']) ? (datos['mensajes'] as Mensaje[]) : [];
        // The stored fields are spread first so that the three set after them win.
        this.lista = [
          ...this.lista,
          { ...datos, key: String(datos['key']), usuarioReceptor: usuarioReceptor(datos, this.usuario.key), ultimoMensaje: mensajes.at(-1) },
        ];
        this.cdr?.markForCheck();
      });
    }
  }

  /**
   * True from entry until the first row arrives; with no entries it is false at once.
   */
  get cargando(): boolean {
    return this.entradas.length > 0 && this.lista.length === 0;
  }

  /**
   * The inner name is the imported function, not this method; it is given the page's own services.
   */
  abrirChat(key: string): Promise<void> {
    return abrirChat(this.chats, this.dataTransfer, this.router, key);
  }

  /**
   * The lists and the mode are set before navigating, so they are in place when the next page
   * opens.
   */
  verListaParaChat(): void {
    this.dataTransfer.data['listaSeguidos'] = this.usuario.seguidos;
    this.dataTransfer.data['listaSeguidores'] = this.usuario.seguidores;
    this.dataTransfer.data['opcion'] = 'seguidosChat';
    void this.router.navigateByUrl('/lista-seguidos');
  }
}
