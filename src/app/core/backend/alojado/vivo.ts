import { ErrorBackend, RefDocumento } from '../tipos';
import { ConexionAlojada } from './conexion';
import { leerMensajeConCodigo } from './transporte';

/** The class that holds every record on the server, and the id it gives one (see the server's store). */
export const CLASE_REGISTRO = 'Registro';

export async function idObjeto(coleccion: string, id: string): Promise<string> {
  const datos = new TextEncoder().encode(`${coleccion}\u0000${id}`);
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', datos));
  return [...hash].map((b) => b.toString(16).padStart(2, '0')).join('').slice(0, 40);
}

export interface Seguidor {
  /**
   * A change of the record happened: read it again. `version` is the one the server announced, when
   * it did: Parse announces a write of a batch before the batch has committed.
   */
  alCambiar(version?: number): void;
  /** The subscription holds (first time, or again after a reconnection): read the current state. */
  alConectar(): void;
  alFallar(error: Error): void;
}

interface Suscripcion {
  readonly ref: RefDocumento;
  readonly seguidor: Seguidor;
  requestId: number;
}

/**
 * Parse's live queries over one WebSocket: a subscription per followed document. The server's events
 * carry no data, only the news that a record changed; the follower reads it again through the rules.
 * A dropped socket is opened again after a pause and every subscription made again.
 */
export class CanalVivo {
  private socket: WebSocket | null = null;
  private conectado = false;
  private siguienteId = 1;
  private readonly suscripciones = new Map<number, Suscripcion>();
  private cerrado = false;
  private pausa = 250;
  /** When the server last said something on the socket (ms since the epoch). */
  ultimoMensaje = 0;

  constructor(private readonly conexion: ConexionAlojada) {}

  seguir(ref: RefDocumento, seguidor: Seguidor): () => void {
    const s: Suscripcion = { ref, seguidor, requestId: this.siguienteId++ };
    this.suscripciones.set(s.requestId, s);
    this.abrir();
    if (this.conectado) void this.suscribir(s);
    return () => {
      if (!this.suscripciones.delete(s.requestId)) return;
      if (this.conectado) this.enviar({ op: 'unsubscribe', requestId: s.requestId });
    };
  }

  cerrar(): void {
    this.cerrado = true;
    this.suscripciones.clear();
    this.socket?.close();
    this.socket = null;
  }

  private abrir(): void {
    if (this.socket || this.cerrado) return;
    let ws: WebSocket;
    try {
      ws = this.conexion.crearSocket();
    } catch (e) {
      for (const s of this.suscripciones.values()) s.seguidor.alFallar(e as Error);
      this.suscripciones.clear();
      return;
    }
    this.socket = ws;
    ws.onopen = () => {
      const token = this.conexion.token();
      ws.send(JSON.stringify({ op: 'connect', applicationId: this.conexion.o.appId, ...(token ? { sessionToken: token } : {}) }));
    };
    ws.onmessage = (m: MessageEvent) => this.alMensaje(m.data);
    ws.onclose = () => {
      if (this.socket !== ws) return;
      this.socket = null;
      this.conectado = false;
      if (this.cerrado || this.suscripciones.size === 0) return;
      const espera = this.pausa;
      this.pausa = Math.min(this.pausa * 2, 10_000);
      setTimeout(() => this.abrir(), espera);
    };
    ws.onerror = () => undefined;
  }

  private enviar(mensaje: unknown): void {
    try {
      this.socket?.send(JSON.stringify(mensaje));
    } catch {
      // The socket closed meanwhile; its close handler opens it again.
    }
  }

  private async suscribir(s: Suscripcion): Promise<void> {
    const objectId = await idObjeto(s.ref.coleccion, s.ref.id);
    if (!this.suscripciones.has(s.requestId)) return;
    const token = this.conexion.token();
    this.enviar({
      op: 'subscribe',
      requestId: s.requestId,
      query: { className: CLASE_REGISTRO, where: { objectId, c: s.ref.coleccion, i: s.ref.id } },
      ...(token ? { sessionToken: token } : {}),
    });
  }

  private alMensaje(datos: unknown): void {
    this.ultimoMensaje = Date.now();
    let m: any;
    try {
      m = JSON.parse(String(datos));
    } catch {
      return;
    }
    if (m?.op === 'connected') {
      this.conectado = true;
      this.pausa = 250;
      for (const s of this.suscripciones.values()) void this.suscribir(s);
      return;
    }
    const s = this.suscripciones.get(m?.requestId);
    if (m?.op === 'error' && !s) return;
    if (!s) return;
    switch (m.op) {
      case 'subscribed':
        s.seguidor.alConectar();
        return;
      case 'create':
      case 'update':
      case 'enter':
        s.seguidor.alCambiar(typeof m.object?.v === 'number' ? m.object.v : undefined);
        return;
      case 'leave':
      case 'delete':
        s.seguidor.alCambiar();
        return;
      case 'error': {
        this.suscripciones.delete(s.requestId);
        const leido = leerMensajeConCodigo(m.error);
        const code = leido?.code === 'permission-denied' || m.code === 119 ? 'permission-denied' : 'unavailable';
        s.seguidor.alFallar(new ErrorBackend(code, leido?.mensaje ?? String(m.error ?? 'The subscription failed')));
        return;
      }
    }
  }
}
