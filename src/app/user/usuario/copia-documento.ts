import { DatosDocumento } from '../../core/backend/tipos';
import { GrupoLogros } from '../../core/modelos/logros';
import { CAMPOS_DOCUMENTO_USUARIO, HORAS_USUARIO, Usuario } from '../../core/modelos/usuario';
import { horaNormal } from '../../core/utils/horas';
import { CAMPOS_PERFIL } from '../usuario.provider';

export type EstadoCopiado = Pick<Usuario, (typeof CAMPOS_DOCUMENTO_USUARIO)[number] | (typeof HORAS_USUARIO)[number] | 'logros'> & {
  checkHoursUndefined(): void;
  perfilSinGuardar?: boolean;
  documentoCopiado?(): void;
};

/**
 * What the profile page edits and writes on leaving: a copy of the document leaves them alone
 * meanwhile. Achievements still come from the document, which is where they are unlocked.
 */
const CAMPOS_EDITADOS_EN_PERFIL: ReadonlySet<string> = new Set(CAMPOS_PERFIL.filter((c) => c !== 'logros'));

/**
 * The one rule of every copy of the user document into the user state, the start-up's and the
 * sign-in's alike: the profile, the lists and the hours as stored, but not the profile fields and
 * hours the profile page holds unsaved edits of. The hours come only from a document that has a
 * bedtime and a breakfast hour; without them the state keeps its own, filled with defaults where
 * missing. `respaldoLogros` gives the achievements of a document that has none. The state is told
 * once the copy is in.
 */
export function copiarDocumentoUsuario(usuario: EstadoCopiado, documento: DatosDocumento, respaldoLogros: () => GrupoLogros[] = () => []): void {
  const destino = usuario as unknown as Record<string, unknown>;
  const editando = usuario.perfilSinGuardar === true;
  for (const campo of CAMPOS_DOCUMENTO_USUARIO) {
    if (editando && CAMPOS_EDITADOS_EN_PERFIL.has(campo)) continue;
    // A record written without one of its lists has that list empty, not missing.
    destino[campo] = documento[campo] === undefined && Array.isArray(destino[campo]) ? [] : documento[campo];
  }
  if (!editando && documento['horaDeDormir'] && documento['horaDeDesayunar']) {
    for (const hora of HORAS_USUARIO) destino[hora] = horaNormal(documento[hora]);
  }
  usuario.checkHoursUndefined();
  const logros = documento['logros'];
  usuario.logros = Array.isArray(logros) ? (logros as GrupoLogros[]) : respaldoLogros();
  usuario.documentoCopiado?.();
}
