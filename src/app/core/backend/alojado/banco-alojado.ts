import { inject } from 'vitest';
import { Banco, BackendPrueba, OpcionesBanco } from '../contrato/banco';
import { CorreoEnviado } from '../embebido/cuentas-embebidas';
import { BackendAlojado } from './backend-alojado';

export interface ServidorPrueba {
  readonly url: string;
  readonly appId: string;
  readonly claveMaestra: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    servidorAlojado: ServidorPrueba;
  }
}

/**
 * The hosted backend of the contract tests: the throw-away server that the test setup started. Each
 * new scene empties it first (collections, accounts, sessions) and seeds the general parameters again,
 * so that every test starts from a new backend, as an embedded one in memory does.
 */
export function bancoAlojado(servidor: ServidorPrueba = inject('servidorAlojado')): Banco {
  let vaciado: Promise<void> = Promise.resolve();
  // Clients keep a live-query socket open; the run closes them at its end.
  const abiertos = new Set<BackendAlojado>();
  afterAll(() => {
    for (const c of abiertos) c.cerrar();
  });
  const vaciar = (o?: OpcionesBanco) => {
    if (o?.conservar) return;
    vaciado = llamarMaestra(servidor, 'pruebas_vaciar', { abiertas: o?.abiertas ?? [] }).then(() => undefined);
  };
  // Every request of a scene waits for the scene's emptying; a failed one fails them all.
  const fetchTrasVaciar: typeof fetch = async (...args) => {
    await vaciado;
    return fetch(...args);
  };
  const crear = (): BackendPrueba => {
    const cliente = new BackendAlojado({ url: servidor.url, appId: servidor.appId, fetch: fetchTrasVaciar });
    abiertos.add(cliente);
    let administrador: BackendAlojado | undefined;
    // The outbox of a test server is read with the master key, as whoever runs the backend would.
    const cuentas = Object.assign(cliente.cuentas, {
      buzon: async () => (await llamarMaestra<{ correos: CorreoEnviado[] }>(servidor, 'pruebas_buzon', {})).correos,
    });
    return {
      documentos: cliente.documentos,
      cuentas,
      objetos: cliente.objetos,
      fallos: cliente.fallos,
      get documentosAdministrador() {
        administrador ??= new BackendAlojado({ url: servidor.url, appId: servidor.appId, fetch: fetchTrasVaciar }, servidor.claveMaestra);
        return administrador.documentos;
      },
      listo: () => cliente.listo(),
      cerrar: () => {
        cliente.cerrar();
        administrador?.cerrar();
      },
    };
  };
  return {
    tipo: 'alojado',
    unaPestana: (o) => {
      vaciar(o);
      return crear();
    },
    dosPestanas: (o) => {
      vaciar(o);
      return { a: crear(), b: crear(), crear };
    },
    // A change reaches another client through the server and the live-query socket, and is read again:
    // the pause lasts until every client has had no call on its way and no live message for a while.
    pausa: async (ms = 5) => {
      const espera = (t: number) => new Promise((r) => setTimeout(r, t));
      await espera(Math.max(ms, 5) * 40);
      const hasta = Date.now() + 5000;
      for (;;) {
        const quietos = [...abiertos].every((c) => {
          const a = c.actividad();
          return a.llamadas === 0 && Date.now() - a.ultimoMensaje > 200;
        });
        if (quietos || Date.now() > hasta) return;
        await espera(25);
      }
    },
  };
}

async function llamarMaestra<T = unknown>(s: ServidorPrueba, funcion: string, params: unknown): Promise<T> {
  const r = await fetch(`${s.url}/functions/${funcion}`, {
    method: 'POST',
    headers: { 'X-Parse-Application-Id': s.appId, 'X-Parse-Master-Key': s.claveMaestra, 'Content-Type': 'application/json' },
    body: JSON.stringify(params),
  });
  if (!r.ok) throw new Error(`${funcion} failed: ${r.status} ${await r.text()}`);
  return ((await r.json()) as { result: T }).result;
}
