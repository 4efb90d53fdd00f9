import { DatosDocumento } from '../../core/backend/tipos';
import { GrupoLogros } from '../../core/modelos/logros';
import { CAMPOS_DOCUMENTO_USUARIO, HORAS_USUARIO, Usuario } from '../../core/modelos/usuario';

/** Fields a sign-in and the live copy take from the user document as they are stored. */
const CAMPOS_PERFIL = [...CAMPOS_DOCUMENTO_USUARIO, ...HORAS_USUARIO, 'calendario'] as const satisfies readonly (keyof Usuario)[];

type EstadoCopiable = Pick<Usuario, (typeof CAMPOS_PERFIL)[number] | 'logros' | 'uid' | 'key' | 'id' | 'conectado'>;

/** The document's achievements, or `respaldo` (the achievements service's list) when it has none. */
function logrosDe(documento: DatosDocumento, respaldo: () => GrupoLogros[]): GrupoLogros[] {
  const logros = documento['logros'];
  return Array.isArray(logros) ? (logros as GrupoLogros[]) : respaldo();
}

/**
 * A sign-in's copy of the user document into the user state: the document found for the account
 * `uid`, under the document id `key`. The user is then signed in.
 */
export function copiarDocumentoAlIniciar(
  usuario: EstadoCopiable,
  documento: DatosDocumento,
  cuenta: { uid: string; key: string },
  respaldoLogros: () => GrupoLogros[],
): void {
  copiarCambiosDelDocumento(usuario, documento, respaldoLogros);
  usuario.uid = cuenta.uid;
  usuario.key = cuenta.key;
  usuario.id = typeof documento['id'] === 'number' ? documento['id'] : usuario.id;
  usuario.conectado = true;
}

/** What a delivery of the live copy takes over; `uid`, `id`, `key` and `conectado` stay. */
export function copiarCambiosDelDocumento(usuario: EstadoCopiable, documento: DatosDocumento, respaldoLogros: () => GrupoLogros[]): void {
  const destino = usuario as unknown as Record<string, unknown>;
  for (const campo of CAMPOS_PERFIL) destino[campo] = documento[campo];
  usuario.logros = logrosDe(documento, respaldoLogros);
}
