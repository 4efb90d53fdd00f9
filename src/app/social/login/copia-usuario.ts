import { DatosDocumento } from '../../core/backend/tipos';
import { GrupoLogros } from '../../core/modelos/logros';
import { Usuario } from '../../core/modelos/usuario';
import { copiarDocumentoUsuario, EstadoCopiado } from '../../user/usuario/copia-documento';

type EstadoCopiable = EstadoCopiado & Pick<Usuario, 'calendario' | 'uid' | 'key' | 'id' | 'conectado'>;

/**
 * A sign-in's copy of the user document into the user state: the document found for the account
 * `uid`, under the document id `key`, with its calendar. The user is then signed in.
 */
export function copiarDocumentoAlIniciar(
  usuario: EstadoCopiable,
  documento: DatosDocumento,
  cuenta: { uid: string; key: string },
  respaldoLogros: () => GrupoLogros[],
): void {
  copiarCambiosDelDocumento(usuario, documento, respaldoLogros);
  usuario.calendario = documento['calendario'] as Usuario['calendario'];
  usuario.uid = cuenta.uid;
  usuario.key = cuenta.key;
  usuario.id = typeof documento['id'] === 'number' ? documento['id'] : usuario.id;
  usuario.conectado = true;
}

/**
 * What a delivery of the live copy takes over, by the same rule as the start-up's copy (unsaved
 * profile edits stay); `uid`, `id`, `key` and `conectado` stay.
 */
export function copiarCambiosDelDocumento(usuario: EstadoCopiado, documento: DatosDocumento, respaldoLogros: () => GrupoLogros[]): void {
  copiarDocumentoUsuario(usuario, documento, respaldoLogros);
}
