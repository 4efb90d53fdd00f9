import { ChangeDetectorRef, Component, OnDestroy, Optional, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { BaseDocumentos } from '../../core/backend/base-documentos';
import { DatosDocumento } from '../../core/backend/tipos';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { timeConvert } from '../../core/utils/fechas';
import { MsjProvider } from '../../localisation/msj.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { Chats, COLECCION_CHATS, imagenEmisor, LARGO_MAXIMO_MENSAJE, Mensaje, textoHora } from '../chats';

/** The stored copy of a message this page sent: same sender, time and text. */
function mismoMensaje(a: Mensaje, b: Mensaje): boolean {
  return a?.emisor?.key === b.emisor.key && a.hora === b.hora && a.mensaje === b.mensaje;
}

/** One chat, followed live while the page is open; messages are only appended. */
@Component({
  selector: 'app-chat',
  standalone: false,
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
})
export class ChatPage implements OnDestroy {
  @ViewChild(IonContent) contenido?: IonContent;
  data: DatosDocumento = {};
  mensajes: Mensaje[] = [];
  textoEnviar = '';
  readonly largoMaximo = LARGO_MAXIMO_MENSAJE;
  readonly timeConvert = timeConvert;
  private dejarDeObservar?: () => void;
  /** Messages shown and not yet written. */
  private enviando: Mensaje[] = [];

  constructor(
    public msj: MsjProvider,
    public usuario: UsuarioProvider,
    private documentos: BaseDocumentos,
    private chats: Chats,
    private dataTransfer: DataTransferProvider,
    private router: Router,
    private utils: UtilsProvider,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {
    addIcons({ send });
  }

  ionViewWillEnter(): void {
    const chat = this.dataTransfer.data['chat'] as DatosDocumento | undefined;
    this.data = chat ?? {};
    this.mensajes = Array.isArray(this.data['mensajes']) ? [...(this.data['mensajes'] as Mensaje[])] : [];
    this.observar();
  }

  ionViewWillLeave(): void {
    this.terminar();
  }

  ngOnDestroy(): void {
    this.terminar();
  }

  /** One live subscription per visit, ended when the page is left, so a closed page gets no updates. */
  private observar(): void {
    this.terminar();
    const key = String(this.data['key'] ?? '');
    if (!key) return;
    this.dejarDeObservar = this.documentos.observar(
      this.documentos.doc(COLECCION_CHATS, key),
      (doc) => {
        const datos = doc.data();
        if (!datos || !Array.isArray(datos['mensajes'])) return;
        // A message still on its way stays at the end until the stored list has it.
        const guardados = datos['mensajes'] as Mensaje[];
        const enviando = this.enviando.filter((m) => !guardados.some((g) => mismoMensaje(g, m)));
        this.mensajes = [...(datos['mensajes'] as Mensaje[]), ...enviando];
        // A live delivery comes from the backend: nothing else redraws the messages.
        this.cdr?.markForCheck();
      },
      (e) => console.error('Se perdió el chat en vivo', e),
    );
  }

  private terminar(): void {
    this.dejarDeObservar?.();
    this.dejarDeObservar = undefined;
  }

  esPropio(m: Mensaje): boolean {
    return m.emisor?.key === this.usuario.key;
  }

  imagen(m: Mensaje): string {
    return imagenEmisor(this.data, m) || 'assets/imgs/defaultUsuario.png';
  }

  teclaPresionada(codigo: number): void {
    if (codigo === 13) void this.enviarMensaje();
  }

  /**
   * Shows the message at once and writes it; a failed write takes it back off the screen, says so,
   * and puts its text back in the field (unless something new was typed there meanwhile).
   */
  async enviarMensaje(): Promise<void> {
    if (this.textoEnviar === '') return;
    const key = String(this.data['key'] ?? '');
    const texto = this.textoEnviar;
    const mensaje: Mensaje = {
      mensaje: texto.slice(0, LARGO_MAXIMO_MENSAJE),
      emisor: { key: this.usuario.key, nombre: this.usuario.nombre },
      hora: textoHora(),
    };
    this.enviando.push(mensaje);
    this.mensajes = [...this.mensajes, mensaje];
    this.textoEnviar = '';
    void this.contenido?.scrollToBottom(0);
    const enviado = await this.chats.enviar(key, mensaje);
    this.enviando = this.enviando.filter((m) => m !== mensaje);
    if (!enviado) {
      this.mensajes = this.mensajes.filter((m) => m !== mensaje);
      if (this.textoEnviar === '') this.textoEnviar = texto;
      void this.utils.createToastLongerTime(this.msj.texto('mensajeNoEnviado'));
    }
    this.cdr?.markForCheck();
  }

  abrirPerfilOtro(key: string): void {
    this.dataTransfer.data.usuarioPerfil = { key };
    void this.router.navigateByUrl('/perfil-otro');
  }

  abrirPerfil(key: string): void {
    this.dataTransfer.data.usuarioPerfil = { key };
    void this.router.navigateByUrl('/perfil');
  }
}
