import { Platform } from '@ionic/angular';
import type { SqlJsStatic } from 'sql.js';
import { DepositoIndexedDb } from './idb';
import {
  AlmacenLocal,
  ArchivosApp,
  BaseDatosLocal,
  ConexionSql,
  ControlApp,
  EnlacesEntrantes,
  EstiloBarraEstado,
  Plataforma,
  RespuestaHttp,
  TipoPlataforma,
  urlCorreo,
  urlTienda,
} from './plataforma';
import { ConexionSqlJs } from './sqljs';

/**
 * Opens a new tab without giving it a handle back to the app. Not the "noopener" feature: with it
 * the browser answers null even when the tab opened, and a blocked pop-up could not be told apart.
 */
function abrirVentana(url: string): boolean {
  const ventana = window.open(url, '_blank');
  if (!ventana) return false;
  ventana.opener = null;
  return true;
}

/** Read when this file is first evaluated, before the router rewrites the address. */
const DIRECCION_INICIAL = typeof location === 'undefined' ? '' : location.href;
const MARCA_ENLACE = 'recipe/key=';

/**
 * The browser's shared-recipe links: the address the page was opened at and, while it runs, an
 * address the history moves to (back, forward, a script's push).
 */
export class EnlacesWeb extends EnlacesEntrantes {
  constructor(private readonly direccionInicial = DIRECCION_INICIAL) {
    super();
  }

  async enlaceInicial(): Promise<string | undefined> {
    return this.direccionInicial.includes(MARCA_ENLACE) ? this.direccionInicial : undefined;
  }

  alLlegar(alLlegar: (enlace: string) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const oyente = () => {
      if (location.href.includes(MARCA_ENLACE)) alLlegar(location.href);
    };
    window.addEventListener('popstate', oyente);
    return () => window.removeEventListener('popstate', oyente);
  }
}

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

  async obtener(url: string): Promise<RespuestaHttp> {
    const r = await fetch(url);
    return { estado: r.status, cuerpo: await r.text() };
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

  async abrirTienda(idTienda: string): Promise<boolean> {
    return abrirVentana(urlTienda(idTienda, false).replace('market://', 'https://play.google.com/store/apps/'));
  }

  async abrirUrl(url: string): Promise<void> {
    abrirVentana(url);
  }

  async abrirCorreo(destinatario: string, asunto: string, cuerpo: string): Promise<void> {
    window.location.href = urlCorreo(destinatario, asunto, cuerpo);
  }
}
