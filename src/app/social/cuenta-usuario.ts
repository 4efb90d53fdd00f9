import { BaseDocumentos } from '../core/backend/base-documentos';
import { ServicioCuentas } from '../core/backend/servicio-cuentas';
import { consulta, DatosDocumento, donde, limitar } from '../core/backend/tipos';
import { COLECCION_USUARIOS } from '../user/usuario.provider';

/** The user document of the account `uid` (its id and fields), or undefined when it has none. */
export async function documentoDeLaCuenta(
  documentos: BaseDocumentos,
  uid: string,
): Promise<{ key: string; datos: DatosDocumento } | undefined> {
  const r = await documentos.consultar(consulta(COLECCION_USUARIOS, donde('uid', '==', uid), limitar(1)));
  const doc = r.docs[0];
  return doc ? { key: doc.id, datos: doc.data() as DatosDocumento } : undefined;
}

/** Ends the backend session; a failure is logged, as the device is left signed out either way. */
export async function cerrarSesionCuenta(cuentas: ServicioCuentas): Promise<void> {
  try {
    await cuentas.cerrarSesion();
  } catch (e) {
    console.error('No se pudo cerrar la sesión de la cuenta', e);
  }
}
