import { Platform } from '@ionic/angular';
import type { SqlJsStatic } from 'sql.js';
import { DepositoIndexedDb } from './idb';
import {
  AlmacenLocal,
  ArchivosApp,
  BaseDatosLocal,
  ConexionSql,
  ControlApp,
  EstiloBarraEstado,
  Plataforma,
  RespuestaHttp,
  TipoPlataforma,
  urlCorreo,
  urlTienda,
} from './plataforma';
import { ConexionSqlJs } from './sqljs';

/** A desktop browser; with `emular` it reports the kinds of an Android phone. */
export class PlataformaWeb extends Plataforma {
  constructor(
    private readonly ionic: Platform,
    private readonly emular: boolean,
  ) {
    super();
  }

  async listo(): Promise<void> {
    await this.ionic.ready();
  }

  es(tipo: TipoPlataforma): boolean {
    if (this.emular) {
      return tipo !== 'ios';
    }
    // A browser build is never the phone app, even in a phone's browser.
    return tipo === 'mobile' ? this.ionic.is('mobile') : false;
  }

  async idiomaDispositivo(): Promise<string> {
    return globalThis.navigator?.language ?? '';
  }
}

export class AlmacenLocalWeb extends AlmacenLocal {
  obtener(clave: string): string | null {
    return localStorage.getItem(clave);
  }
  guardar(clave: string, valor: string): void {
    localStorage.setItem(clave, valor);
  }
  eliminar(clave: string): void {
    localStorage.removeItem(clave);
  }
}

/** sql.js kept in IndexedDB: the phone's database in the emulation. */
export class BaseDatosSqlJsWeb extends BaseDatosLocal {
  private sql?: Promise<SqlJsStatic>;
  private readonly abiertas = new Map<string, Promise<ConexionSql>>();

  constructor(
    private readonly activa: boolean,
    private readonly deposito = new DepositoIndexedDb(),
  ) {
    super();
  }

  disponible(): boolean {
    return this.activa;
  }

  abrir(nombreArchivo: string): Promise<ConexionSql> {
    if (!this.activa) {
      return Promise.reject(new Error('Este dispositivo no tiene base de datos local'));
    }
    let conexion = this.abiertas.get(nombreArchivo);
    if (!conexion) {
      conexion = this.cargarSql().then((sql) => ConexionSqlJs.abrir(sql, nombreArchivo, this.deposito));
      // A failed open may be retried.
      conexion.catch(() => this.abiertas.delete(nombreArchivo));
      this.abiertas.set(nombreArchivo, conexion);
    }
    return conexion;
  }

  private cargarSql(): Promise<SqlJsStatic> {
    this.sql ??= import('sql.js').then((m) => {
      const init = (m as unknown as { default: (c: object) => Promise<SqlJsStatic> }).default;
      return init({ locateFile: () => 'assets/sqljs/sql-wasm.wasm' });
    });
    return this.sql;
  }
}

export class ArchivosWeb extends ArchivosApp {
  async leerTexto(ruta: string): Promise<string> {
    const r = await fetch(ruta);
    if (!r.ok) {
      throw new Error(`No se pudo leer ${ruta}: ${r.status}`);
    }
    return r.text();
  }

  origen(): string {
    return location.origin;
  }

  getSincrono(url: string): RespuestaHttp {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url, false);
    xhr.send();
    return { estado: xhr.status, cuerpo: xhr.responseText };
  }
}

/**
 * Browser controls. In the phone emulation the Escape key acts as the hardware back button,
 * through the same document event the native shell fires.
 */
export class ControlAppWeb extends ControlApp {
  constructor(
    private readonly ionic: Platform,
    emular: boolean,
  ) {
    super();
    if (emular && typeof document !== 'undefined') {
      document.addEventListener('keydown', (ev) => {
        if (ev.key === 'Escape' && !ev.defaultPrevented) {
          document.dispatchEvent(new Event('backbutton'));
        }
      });
    }
  }

  alPulsarAtras(prioridad: number, accion: () => void): () => void {
    const s = this.ionic.backButton.subscribeWithPriority(prioridad, () => accion());
    return () => s.unsubscribe();
  }

  salir(): void {
    // A page cannot close its tab; leave a blank page so the app is visibly gone.
    window.location.assign('about:blank');
  }

  async estiloBarraEstado(_estilo: EstiloBarraEstado): Promise<void> {}

  async ocultarSplash(): Promise<void> {}

  async abrirTienda(idTienda: string): Promise<void> {
    window.open(urlTienda(idTienda, false).replace('market://', 'https://play.google.com/store/apps/'), '_blank', 'noopener');
  }

  async abrirUrl(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }

  async abrirCorreo(destinatario: string, asunto: string, cuerpo: string): Promise<void> {
    window.location.href = urlCorreo(destinatario, asunto, cuerpo);
  }
}
