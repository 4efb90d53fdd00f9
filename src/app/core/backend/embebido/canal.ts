/** Tells other instances of the embedded backend (other tabs of the origin) which records changed. */
export interface AvisoCambio {
  /** "coleccion/id" of each changed record. */
  readonly rutas: readonly string[];
}

export interface CanalCambios {
  /** Reaches every other instance on the channel, never the sender. */
  publicar(aviso: AvisoCambio): void;
  escuchar(oyente: (aviso: AvisoCambio) => void): () => void;
  cerrar(): void;
}

/** Between tabs of one origin. The notice carries paths only: each receiver re-reads under its own rules. */
export class CanalBroadcast implements CanalCambios {
  private readonly canal: BroadcastChannel;
  private readonly oyentes = new Set<(aviso: AvisoCambio) => void>();

  constructor(nombre = 'marlune-backend') {
    this.canal = new BroadcastChannel(nombre);
    this.canal.onmessage = (e: MessageEvent) => {
      const aviso = e.data as AvisoCambio;
      if (!Array.isArray(aviso?.rutas)) return;
      for (const o of this.oyentes) o(aviso);
    };
  }

  publicar(aviso: AvisoCambio): void {
    this.canal.postMessage({ rutas: [...aviso.rutas] });
  }

  escuchar(oyente: (aviso: AvisoCambio) => void): () => void {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  }

  cerrar(): void {
    this.oyentes.clear();
    this.canal.close();
  }
}

/** A channel that reaches nobody, for a single instance. */
export class CanalMudo implements CanalCambios {
  publicar(): void {}
  escuchar(): () => void {
    return () => undefined;
  }
  cerrar(): void {}
}

/** Connects the channels it hands out like tabs of one origin, delivering on a later turn as a browser does. */
export class BusCambiosMemoria {
  private readonly canales = new Set<CanalMemoria>();

  canal(): CanalCambios {
    const c = new CanalMemoria(this.canales);
    this.canales.add(c);
    return c;
  }
}

class CanalMemoria implements CanalCambios {
  readonly oyentes = new Set<(aviso: AvisoCambio) => void>();

  constructor(private readonly todos: Set<CanalMemoria>) {}

  publicar(aviso: AvisoCambio): void {
    const copia = structuredClone(aviso);
    for (const otro of this.todos) {
      if (otro !== this) setTimeout(() => otro.oyentes.forEach((o) => o(copia)), 0);
    }
  }

  escuchar(oyente: (aviso: AvisoCambio) => void): () => void {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  }

  cerrar(): void {
    this.oyentes.clear();
    this.todos.delete(this);
  }
}
