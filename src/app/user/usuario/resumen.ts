import { Usuario } from '../../core/modelos/usuario';

/** The members of the user summary, in their order. */
export const MIEMBROS_USUARIO_RESUMIDO = [
  'id',
  'key',
  'nombre',
  'descripcion',
  'email',
  'imagen',
  'genero',
  'fechaNacimiento',
  'peso',
  'meta',
  'KcalDiarias',
  'actividadFisica',
] as const satisfies readonly (keyof Usuario)[];

/** A reduced copy of the user that goes with each contact message. */
export type UsuarioResumido = Pick<Usuario, (typeof MIEMBROS_USUARIO_RESUMIDO)[number]>;

export function usuarioResumido(usuario: Usuario): UsuarioResumido {
  const resumen: Record<string, unknown> = {};
  for (const miembro of MIEMBROS_USUARIO_RESUMIDO) resumen[miembro] = usuario[miembro];
  return resumen as UsuarioResumido;
}
