import { ErrorBackend } from '../tipos';
import { CODIGOS_CUENTA, ErrorCuenta } from '../servicio-cuentas';

/** The calls of the embedded backend that a test can make fail. */
export type OperacionFallable =
  | 'obtener'
  | 'establecer'
  | 'actualizar'
  | 'eliminar'
  | 'consultar'
  | 'transaccion'
  | 'observar'
  | 'crearCuentaConEmail'
  | 'iniciarSesionConEmail'
  | 'iniciarSesionConCredencial'
  | 'cerrarSesion'
  | 'enviarCorreoRestablecimiento'
  | 'restablecerPassword'
  | 'subir'
  | 'urlDescarga';

const DE_CUENTAS = new Set<OperacionFallable>([
  'crearCuentaConEmail',
  'iniciarSesionConEmail',
  'iniciarSesionConCredencial',
  'cerrarSesion',
  'enviarCorreoRestablecimiento',
  'restablecerPassword',
]);

interface FalloProgramado {
  operacion: OperacionFallable;
  coleccion?: string;
  restantes: number;
  error?: Error;
}

/**
 * Test switch: `fallos.programar('actualizar', 'Usuarios')` makes the next update of a user document
 * fail as an unreachable backend would, before anything is written, inside a transaction too. Collection
 * means the first path segment for object storage; account calls have none. A transaction's program
 * without a collection fails it before its work runs; with one, at its commit when it read or wrote
 * that collection.
 */
export class InterruptorFallos {
  private programados: FalloProgramado[] = [];

  /** `veces` calls fail (Infinity: until `limpiar`; 0: none); `error` replaces the default "unavailable" failure. */
  programar(operacion: OperacionFallable, coleccion?: string, veces = 1, error?: Error): void {
    if (!(veces >= 1)) return;
    this.programados.push({ operacion, coleccion, restantes: veces, error });
  }

  limpiar(): void {
    this.programados = [];
  }

  /**
   * Throws when a failure is programmed for this call, and uses it up. `soloConColeccion` leaves out
   * programs without a collection, for a second check of the same call.
   */
  comprobar(operacion: OperacionFallable, coleccion?: string, soloConColeccion = false): void {
    const f = this.programados.find(
      (p) =>
        p.operacion === operacion &&
        (p.coleccion === undefined ? !soloConColeccion : p.coleccion === coleccion),
    );
    if (!f) return;
    if (--f.restantes <= 0) this.programados = this.programados.filter((p) => p !== f);
    if (f.error) throw f.error;
    if (DE_CUENTAS.has(operacion)) {
      throw new ErrorCuenta(CODIGOS_CUENTA.sinConexion, `Programmed failure of ${operacion}`);
    }
    throw new ErrorBackend('unavailable', `Programmed failure of ${operacion}${coleccion ? ` on ${coleccion}` : ''}`);
  }
}
