import { GuardaSesion, GuardaSesionMemoria } from '../embebido/sesion';
import { InterruptorFallos } from '../embebido/fallos';
import { ConexionAlojada } from './conexion';
import { CuentasAlojadas } from './cuentas-alojadas';
import { BaseDocumentosAlojada } from './documentos-alojados';
import { AlmacenObjetosAlojado } from './objetos-alojados';
import { CanalVivo } from './vivo';

export interface OpcionesBackendAlojado {
  /** The server with its mount path: "http://127.0.0.1:1337/parse". */
  readonly url: string;
  readonly appId: string;
  readonly sesion?: GuardaSesion;
  readonly fallos?: InterruptorFallos;
  readonly fetch?: typeof fetch;
  readonly WebSocket?: typeof WebSocket;
}

/** The three services on the hosted server, sharing this tab's session and the failure switch. */
export class BackendAlojado {
  readonly conexion: ConexionAlojada;
  readonly fallos: InterruptorFallos;
  readonly documentos: BaseDocumentosAlojada;
  readonly cuentas: CuentasAlojadas;
  readonly objetos: AlmacenObjetosAlojado;
  private readonly vivo: CanalVivo;

  constructor(opciones: OpcionesBackendAlojado, claveMaestra?: string) {
    this.conexion = new ConexionAlojada({
      url: opciones.url.replace(/\/+$/, ''),
      appId: opciones.appId,
      sesion: opciones.sesion ?? new GuardaSesionMemoria(),
      claveMaestra,
      fetch: opciones.fetch,
      WebSocket: opciones.WebSocket,
    });
    this.fallos = opciones.fallos ?? new InterruptorFallos();
    this.vivo = new CanalVivo(this.conexion);
    this.documentos = new BaseDocumentosAlojada(this.conexion, this.fallos, this.vivo);
    this.cuentas = new CuentasAlojadas(this.conexion, this.fallos);
    this.objetos = new AlmacenObjetosAlojado(this.conexion, this.fallos);
  }

  listo(): Promise<void> {
    return this.cuentas.listo();
  }

  /** Whether calls are still on their way, and when the live socket last spoke: to wait for quiet. */
  actividad(): { llamadas: number; ultimoMensaje: number } {
    return { llamadas: this.conexion.enVuelo, ultimoMensaje: this.vivo.ultimoMensaje };
  }

  cerrar(): void {
    this.documentos.cerrar();
  }
}
