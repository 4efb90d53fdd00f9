import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Platform } from '@ionic/angular';
import {
  BaseDatosLocal,
  ConexionSql,
  ControlApp,
  EnlacesEntrantes,
  EstiloBarraEstado,
  Plataforma,
  ResultadoSql,
  TipoPlataforma,
  urlCorreo,
  urlTienda,
} from './plataforma';
import { ConexionSqlBase, esInsercion, esLectura } from './sql-comun';

/** The native shell (Capacitor) on an Android or iOS phone. */
export class PlataformaNativa extends Plataforma {
  constructor(private readonly ionic: Platform) {
    super();
  }

  async listo(): Promise<void> {
    await this.ionic.ready();
  }

  es(tipo: TipoPlataforma): boolean {
    const so = Capacitor.getPlatform();
    switch (tipo) {
      case 'android':
        return so === 'android';
      case 'ios':
        return so === 'ios';
      case 'mobile':
      case 'nativo':
        return true;
    }
  }

  async idiomaDispositivo(): Promise<string> {
    return globalThis.navigator?.language ?? '';
  }
}

class ConexionNativa extends ConexionSqlBase {
  constructor(
    readonly nombre: string,
    private readonly db: SQLiteDBConnection,
  ) {
    super();
  }

  protected async sentencia(sql: string, parametros: readonly unknown[]): Promise<ResultadoSql> {
    const valores = parametros.map((v) => (v === undefined ? null : typeof v === 'boolean' ? (v ? 1 : 0) : v));
    if (esLectura(sql)) {
      const r = await this.db.query(sql, valores);
      return { filas: (r.values ?? []) as Record<string, unknown>[], cambios: 0 };
    }
    const r = await this.db.run(sql, valores, false);
    const resultado: ResultadoSql = { filas: [], cambios: r.changes?.changes ?? 0 };
    if (esInsercion(sql)) {
      resultado.idInsertado = r.changes?.lastId;
    }
    return resultado;
  }

  // The plugin keeps its own transaction state; it must hear of ours.
  protected override async iniciarTransaccion(): Promise<void> {
    await this.db.beginTransaction();
  }

  protected override async confirmarTransaccion(): Promise<void> {
    await this.db.commitTransaction();
  }

  protected override async deshacerTransaccion(): Promise<void> {
    await this.db.rollbackTransaction();
  }

  async cerrar(): Promise<void> {
    await this.db.close();
  }
}

export class BaseDatosNativa extends BaseDatosLocal {
  private sqlite?: Promise<SQLiteConnection>;

  disponible(): boolean {
    return true;
  }

  async abrir(nombreArchivo: string): Promise<ConexionSql> {
    // The plugin names databases without the extension and adds its own suffix.
    const nombre = nombreArchivo.replace(/\.db$/i, '');
    // The plugin's bridge is fetched on first open: the first screen needs no database.
    this.sqlite ??= import('@capacitor-community/sqlite').then(
      (m) => new m.SQLiteConnection(m.CapacitorSQLite),
      (e) => {
        this.sqlite = undefined;
        throw e;
      },
    );
    const sqlite = await this.sqlite;
    const existe = (await sqlite.isConnection(nombre, false)).result;
    const db = existe
      ? await sqlite.retrieveConnection(nombre, false)
      : await sqlite.createConnection(nombre, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) {
      await db.open();
    }
    return new ConexionNativa(nombreArchivo, db);
  }
}

export class ControlAppNativo extends ControlApp {
  constructor(private readonly ionic: Platform) {
    super();
  }

  private escuchaAtras?: Promise<unknown>;

  alPulsarAtras(prioridad: number, accion: () => void): () => void {
    // Without a listener of its own the shell only steps back in the web view's history and never
    // fires the document event through which the toolkit and this listener see the press.
    this.escuchaAtras ??= App.addListener('backButton', () => {}).catch((e) => console.error('No se pudo escuchar el botón atrás', e));
    const s = this.ionic.backButton.subscribeWithPriority(prioridad, () => accion());
    return () => s.unsubscribe();
  }

  salir(): void {
    void App.exitApp();
  }

  async estiloBarraEstado(estilo: EstiloBarraEstado): Promise<void> {
    await StatusBar.setStyle({ style: estilo === 'oscuro' ? Style.Dark : Style.Light });
  }

  async ocultarSplash(): Promise<void> {
    await SplashScreen.hide();
  }

  /** The web view hands the store address to the system; only an exception says it did not. */
  async abrirTienda(idTienda: string): Promise<boolean> {
    window.open(urlTienda(idTienda, Capacitor.getPlatform() === 'ios'), '_system');
    return true;
  }

  async abrirUrl(url: string): Promise<void> {
    window.open(url, '_system');
  }

  async abrirCorreo(destinatario: string, asunto: string, cuerpo: string): Promise<void> {
    window.open(urlCorreo(destinatario, asunto, cuerpo), '_system');
  }
}

/** The app's URL-open events of the native shell. */
export class EnlacesNativos extends EnlacesEntrantes {
  async enlaceInicial(): Promise<string | undefined> {
    const r = await App.getLaunchUrl();
    return r?.url || undefined;
  }

  alLlegar(alLlegar: (enlace: string) => void): () => void {
    const escucha = App.addListener('appUrlOpen', (evento) => alLlegar(evento.url));
    return () => void escucha.then((e) => e.remove());
  }
}
