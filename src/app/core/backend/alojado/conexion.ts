import { CODIGOS_CUENTA, ErrorCuenta } from '../servicio-cuentas';
import { CodigoErrorBackend, ErrorBackend } from '../tipos';
import { GuardaSesion } from '../embebido/sesion';
import { leerMensajeConCodigo } from './transporte';

export interface OpcionesConexion {
  /** The server's address with its mount path, "https://api.example.org/parse". */
  readonly url: string;
  readonly appId: string;
  readonly sesion: GuardaSesion;
  /** Only the tools of whoever runs the backend hold it; the app never does. */
  readonly claveMaestra?: string;
  readonly fetch?: typeof fetch;
  readonly WebSocket?: typeof WebSocket;
}

/** Parse's answer for a session that no longer exists (signed out elsewhere, reset, expired). */
const SESION_INVALIDA = 209;

const CODIGOS_BACKEND = new Set<string>([
  'permission-denied',
  'not-found',
  'aborted',
  'unavailable',
  'invalid-argument',
  'failed-precondition',
  'resource-exhausted',
  'storage/invalid-format',
  'storage/object-too-large',
  'storage/object-not-found',
  'storage/unauthorized',
]);
const CODIGOS_DE_CUENTA = new Set<string>(Object.values(CODIGOS_CUENTA));

export type Ambito = 'documentos' | 'cuentas';

/**
 * Calls of the server's functions with this tab's session. A failure comes back with the code the
 * embedded backend gives for it; an unreachable server is "unavailable" (documents, storage) or
 * "auth/network-request-failed" (accounts). A session the server no longer knows signs this tab out,
 * and the call is made again signed out, as the embedded backend does after a sign-out in another tab.
 */
export class ConexionAlojada {
  private readonly oyentesSesion = new Set<() => void>();
  /** Calls sent and not yet answered. */
  enVuelo = 0;

  constructor(readonly o: OpcionesConexion) {}

  token(): string | null {
    return this.o.sesion.leer();
  }

  guardarToken(token: string | null): void {
    this.o.sesion.guardar(token);
    for (const f of this.oyentesSesion) f();
  }

  alTerminarSesion(f: () => void): () => void {
    this.oyentesSesion.add(f);
    return () => this.oyentesSesion.delete(f);
  }

  private cabeceras(conToken: boolean): Record<string, string> {
    const h: Record<string, string> = { 'X-Parse-Application-Id': this.o.appId, 'Content-Type': 'application/json' };
    const token = this.token();
    if (this.o.claveMaestra) h['X-Parse-Master-Key'] = this.o.claveMaestra;
    else if (conToken && token) h['X-Parse-Session-Token'] = token;
    return h;
  }

  async llamar<T = any>(funcion: string, params: unknown, ambito: Ambito): Promise<T> {
    this.enVuelo++;
    try {
      return await this.llamarUnaVez<T>(funcion, params, ambito);
    } finally {
      this.enVuelo--;
    }
  }

  private async llamarUnaVez<T>(funcion: string, params: unknown, ambito: Ambito): Promise<T> {
    for (let intento = 0; intento < 2; intento++) {
      const conToken = this.token() !== null;
      let respuesta: Response;
      try {
        respuesta = await (this.o.fetch ?? fetch)(`${this.o.url}/functions/${funcion}`, {
          method: 'POST',
          headers: this.cabeceras(true),
          body: JSON.stringify(params ?? {}),
        });
      } catch (e) {
        throw errorDeRed(ambito, e);
      }
      let cuerpo: any;
      try {
        cuerpo = await respuesta.json();
      } catch (e) {
        throw errorDeRed(ambito, e);
      }
      if (respuesta.ok && cuerpo && 'result' in cuerpo) return cuerpo.result as T;
      if (cuerpo?.code === SESION_INVALIDA && conToken) {
        this.guardarToken(null);
        continue;
      }
      throw errorDeRespuesta(ambito, cuerpo, respuesta.status);
    }
    throw errorDeRed(ambito, new Error('The session could not be renewed'));
  }

  /** The address of the live-query socket: the server's, with ws(s); a server on the page's own origin ("/parse") too. */
  urlSocket(): string {
    const base = typeof location !== 'undefined' ? location.href : undefined;
    return new URL(this.o.url, base).href.replace(/^http/, 'ws');
  }

  crearSocket(): WebSocket {
    const Ws = this.o.WebSocket ?? globalThis.WebSocket;
    if (!Ws) throw new ErrorBackend('unavailable', 'This platform has no WebSocket for live changes');
    return new Ws(this.urlSocket());
  }
}

function errorDeRed(ambito: Ambito, e: unknown): Error {
  const detalle = (e as Error)?.message ?? String(e);
  return ambito === 'cuentas'
    ? new ErrorCuenta(CODIGOS_CUENTA.sinConexion, `The server could not be reached (${detalle})`)
    : new ErrorBackend('unavailable', `The server could not be reached (${detalle})`);
}

function errorDeRespuesta(ambito: Ambito, cuerpo: any, estado: number): Error {
  const leido = leerMensajeConCodigo(cuerpo?.error);
  if (ambito === 'cuentas') {
    if (leido && CODIGOS_DE_CUENTA.has(leido.code)) return new ErrorCuenta(leido.code, leido.mensaje);
    return new ErrorCuenta(CODIGOS_CUENTA.interno, `The server refused the call (${estado})`);
  }
  if (leido && CODIGOS_BACKEND.has(leido.code)) return new ErrorBackend(leido.code as CodigoErrorBackend, leido.mensaje);
  if (cuerpo?.code === 119 || estado === 403) return new ErrorBackend('permission-denied', 'Missing or insufficient permissions');
  return new ErrorBackend('unavailable', `The server failed the call (${estado})`);
}
