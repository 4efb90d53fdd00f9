import { Injectable } from '@angular/core';
import { BaseDocumentos } from '../core/backend/base-documentos';
import { consulta, DatosDocumento, donde, limitar, ValorCampo } from '../core/backend/tipos';
import { UsuarioBasico } from '../core/modelos/recetas';
import { Chat } from '../core/modelos/usuario';
import { timeConvert } from '../core/utils/fechas';

export const COLECCION_CHATS = 'Chats';

export type { UsuarioBasico };

export interface Mensaje {
  mensaje: string;
  emisor: { key: string; nombre: string };
  hora: string;
}

/** Longest message or comment the inputs take. */
export const LARGO_MAXIMO_MENSAJE = 500;

/** The pair's key: both user keys, the smaller first (code unit by code unit), nothing between. */
export function obtenerKeysCombinedMenor(a: string, b: string): string {
  return a < b ? a + b : b + a;
}

const dos = (n: number): string => String(n).padStart(2, '0');

/** "5/3/2024, 2:07PM": unpadded day and month, the year, and the 12-hour time. */
export function textoHora(ahora: Date = new Date()): string {
  const fecha = `${ahora.getDate()}/${ahora.getMonth() + 1}/${ahora.getFullYear()}`;
  return `${fecha}, ${timeConvert(`${dos(ahora.getHours())}:${dos(ahora.getMinutes())}`)}`;
}

export function usuarioBasico(u: { key: string; nombre?: unknown; imagen?: unknown }): UsuarioBasico {
  return { key: u.key, nombre: typeof u.nombre === 'string' ? u.nombre : '', imagen: typeof u.imagen === 'string' ? u.imagen : '' };
}

/** The member who is not `propia`: `usuario1` unless that is the caller. */
export function usuarioReceptor(chat: DatosDocumento, propia: string): UsuarioBasico | undefined {
  const u1 = chat['usuario1'] as UsuarioBasico | undefined;
  const u2 = chat['usuario2'] as UsuarioBasico | undefined;
  return u1 && u1.key !== propia ? u1 : u2;
}

/** The picture of the member who sent `mensaje`. */
export function imagenEmisor(chat: DatosDocumento, mensaje: Mensaje): string {
  const u1 = chat['usuario1'] as UsuarioBasico | undefined;
  const u2 = chat['usuario2'] as UsuarioBasico | undefined;
  return (u1?.key === mensaje.emisor?.key ? u1?.imagen : u2?.imagen) ?? '';
}

/** The signed-in user as the chat operations need it. */
export interface UsuarioChats {
  readonly key: string;
  readonly nombre: string;
  readonly imagen: string;
  chats: Chat[];
}

/**
 * Chat documents and the entries that list them in each member's `chats`. Entries are appended one
 * at a time (never a list written back), so entries other devices add meanwhile are kept.
 */
@Injectable({ providedIn: 'root' })
export class Chats {
  constructor(private readonly documentos: BaseDocumentos) {}

  /** The chat's data, or undefined when it does not exist or cannot be read. */
  async leer(key: string): Promise<DatosDocumento | undefined> {
    if (!key) return undefined;
    try {
      const doc = await this.documentos.obtener(this.documentos.doc(COLECCION_CHATS, key));
      const datos = doc.data();
      return datos ? { ...datos, key: doc.id } : undefined;
    } catch (e) {
      console.error('No se pudo leer el chat', e);
      return undefined;
    }
  }

  /** The pair's chat found by its combined key, as the follow list looks for it. */
  async buscarDelPar(propia: string, otra: string): Promise<DatosDocumento | undefined> {
    try {
      const r = await this.documentos.consultar(
        consulta(COLECCION_CHATS, donde('keyUsersCombined', '==', obtenerKeysCombinedMenor(propia, otra)), limitar(1)),
      );
      const doc = r.docs[0];
      const datos = doc?.data();
      return doc && datos ? { ...datos, key: doc.id } : undefined;
    } catch (e) {
      console.error('No se pudo buscar el chat', e);
      return undefined;
    }
  }

  /** The pair's chat found through the caller's own entries, as another user's profile looks for it. */
  async buscarEnEntradas(usuario: UsuarioChats, otra: string): Promise<DatosDocumento | undefined> {
    const entrada = usuario.chats.find((c) => {
      const u1 = c['usuario1'] as UsuarioBasico | undefined;
      const u2 = c['usuario2'] as UsuarioBasico | undefined;
      return u1?.key === otra || u2?.key === otra;
    });
    return entrada ? this.leer(String(entrada['key'] ?? '')) : undefined;
  }

  /**
   * Writes a new chat with `otro`, then (without waiting) appends its entry to the caller's document
   * and state, then to the other user's document. Resolves with the written chat, or undefined when
   * it could not be written. A chat needs two real, different users.
   */
  async crear(usuario: UsuarioChats, otro: UsuarioBasico): Promise<DatosDocumento | undefined> {
    if (!usuario.key || !otro?.key || usuario.key === otro.key) return undefined;
    const ref = this.documentos.doc(COLECCION_CHATS);
    const chat = {
      key: ref.id,
      keyUsersCombined: obtenerKeysCombinedMenor(usuario.key, otro.key),
      usuario1: usuarioBasico(usuario),
      usuario2: usuarioBasico(otro),
      mensajes: [] as Mensaje[],
      mensajesSinLeer: 0,
    };
    try {
      // Both members as their user documents hold them, which the backend checks: memory may show a default picture.
      const [propio, delOtro] = await Promise.all(
        [usuario.key, otro.key].map(async (key) => (await this.documentos.obtener(this.documentos.doc('Usuarios', key))).data()),
      );
      if (propio) chat.usuario1 = usuarioBasico({ ...propio, key: usuario.key });
      if (delOtro) chat.usuario2 = usuarioBasico({ ...delOtro, key: otro.key });
      await this.documentos.establecer(ref, chat);
    } catch (e) {
      console.error('No se pudo crear el chat', e);
      return undefined;
    }
    const { mensajes: _sinMensajes, ...entrada } = chat;
    void this.agregarEntradas(usuario, otro.key, entrada);
    return chat;
  }

  private async agregarEntradas(usuario: UsuarioChats, otra: string, entrada: Chat): Promise<void> {
    try {
      await this.documentos.actualizar(this.documentos.doc('Usuarios', usuario.key), { chats: ValorCampo.unirArreglo(entrada) });
      // The live copy of the user's document may have brought the entry in already.
      if (!usuario.chats.some((c) => c['key'] === entrada['key'])) usuario.chats.push(entrada);
      await this.documentos.actualizar(this.documentos.doc('Usuarios', otra), { chats: ValorCampo.unirArreglo(entrada) });
    } catch (e) {
      console.error('No se pudo anotar el chat en los usuarios', e);
    }
  }

  /** Appends one message to the stored ones in a transaction; false when it was not stored. */
  async enviar(key: string, mensaje: Mensaje): Promise<boolean> {
    const ref = this.documentos.doc(COLECCION_CHATS, key);
    try {
      await this.documentos.transaccion(async (tx) => {
        const datos = (await tx.obtener(ref)).data();
        if (!datos) throw new Error(`No existe el chat ${key}`);
        const mensajes = Array.isArray(datos['mensajes']) ? (datos['mensajes'] as Mensaje[]) : [];
        tx.actualizar(ref, { mensajes: [...mensajes, mensaje] });
      });
      return true;
    } catch (e) {
      console.error('No se pudo enviar el mensaje', e);
      return false;
    }
  }
}

/** Opens the chat page on the chat with that id, when it can be read back with data. */
export async function abrirChat(
  chats: Chats,
  dataTransfer: { data: Record<string, unknown> },
  router: { navigateByUrl(url: string): Promise<boolean> },
  key: string,
): Promise<void> {
  const datos = await chats.leer(key);
  if (!datos) return;
  dataTransfer.data['chat'] = datos;
  void router.navigateByUrl('/chat');
}
