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
  | 'subir'
  | 'urlDescarga';

const DE_CUENTAS = new Set<OperacionFallable>([
  'crearCuentaConEmail',
  'iniciarSesionConEmail',
  'iniciarSesionConCredencial',
  'cerrarSesion',
  'enviarCorreoRestablecimiento',
]);

interface FalloProgramado {
  operacion: OperacionFallable;
  coleccion?: string;
  restantes: number;
  error?: Error;
}

/**
 * Test switch: `fallos.programar('actualizar', 'Usuarios')` makes the next update of a user document
 * fail as an unreachable backend would, before anything is written. Collection means the first path
 * segment for object storage; account calls have none.
 */
export class InterruptorFallos {
  private programados: FalloProgramado[] = [];

  /** `veces` calls fail (Infinity: until `limpiar`); `error` replaces the default "unavailable" failure. */
  programar(operacion: OperacionFallable, coleccion?: string, veces = 1, error?: Error): void {
    this.programados.push({ operacion, coleccion, restantes: veces, error });
  }

  limpiar(): void {
    this.programados = [];
  }

  /** Throws when a failure is programmed for this call, and uses it up. */
  comprobar(operacion: OperacionFallable, coleccion?: string): void {
    const f = this.programados.find(
      (p) => p.operacion === operacion && (p.coleccion === undefined || p.coleccion === coleccion),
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
