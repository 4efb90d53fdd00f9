import { Injectable } from '@angular/core';
import { BaseDocumentos } from '../core/backend/base-documentos';
import { Comentario, LikeComentario, UsuarioBasico } from '../core/modelos/recetas';

/** The next comment id: after every stored one, so a new comment never takes an id already given. */
export function siguienteIdComentario(guardados: readonly Comentario[]): number {
  return guardados.reduce((m, c) => Math.max(m, Number(c?.id) || 0), guardados.length) + 1;
}

/** The stored list with `nuevo` appended under the next free id. */
export function conComentario(guardados: readonly Comentario[], nuevo: Omit<Comentario, 'id'>): Comentario[] {
  return [...guardados, { id: siguienteIdComentario(guardados), ...nuevo }];
}

/**
 * The stored list with the user's like on comment `id` set as wanted: every like of the user removed,
 * or one appended (its id one more than the likes before it). Other comments and likes stay as stored.
 */
export function conLike(guardados: readonly Comentario[], id: number, usuario: UsuarioBasico, quiere: boolean): Comentario[] {
  return guardados.map((c) => {
    if (c?.id !== id) return c;
    const likes = Array.isArray(c.likes) ? c.likes : [];
    const tiene = likes.some((l) => l?.key === usuario.key);
    if (quiere === tiene) return c;
    const nuevos: LikeComentario[] = quiere
      ? [...likes, { id: likes.length + 1, key: usuario.key, nombre: usuario.nombre, imagen: usuario.imagen }]
      : likes.filter((l) => l?.key !== usuario.key);
    return { ...c, likes: nuevos };
  });
}

const lista = (v: unknown): Comentario[] => (Array.isArray(v) ? (v as Comentario[]) : []);

/**
 * A recipe's comments, written one action at a time, each in its own transaction on the recipe's
 * document: what others stored meanwhile stays. Each answers the stored list, or undefined when the
 * write failed.
 */
@Injectable({ providedIn: 'root' })
export class Comentarios {
  constructor(private documentos: BaseDocumentos) {}

  agregar(coleccion: string, key: string, nuevo: Omit<Comentario, 'id'>): Promise<Comentario[] | undefined> {
    return this.cambiar(coleccion, key, (g) => conComentario(g, nuevo));
  }

  darLike(coleccion: string, key: string, id: number, usuario: UsuarioBasico, quiere: boolean): Promise<Comentario[] | undefined> {
    return this.cambiar(coleccion, key, (g) => conLike(g, id, usuario, quiere));
  }

  private async cambiar(coleccion: string, key: string, cambio: (g: Comentario[]) => Comentario[]): Promise<Comentario[] | undefined> {
    try {
      const ref = this.documentos.doc(coleccion, key);
      return await this.documentos.transaccion(async (tx) => {
        const datos = (await tx.obtener(ref)).data();
        if (!datos) throw new Error(`La receta ${key} no tiene documento`);
        const nueva = cambio(lista(datos['comentarios']));
        tx.actualizar(ref, { comentarios: nueva });
        return nueva;
      });
    } catch (e) {
      console.error('No se pudo guardar el comentario', e);
      return undefined;
    }
  }
}
