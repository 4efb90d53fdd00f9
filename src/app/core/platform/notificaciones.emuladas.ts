import { Notificaciones, Recordatorio } from './notificaciones';
import { AlmacenLocal } from './plataforma';

export const CLAVE_RECORDATORIOS_EMULADOS = 'recordatoriosEmulados';

/** A reminder as the stand-in stores it: instants as ISO texts, and when a daily one last counted. */
interface RecordatorioGuardado extends Omit<Recordatorio, 'disparo'> {
  disparo: { tipo: 'una-vez'; en: string } | { tipo: 'diario'; hora: number; minuto: number };
  /** A daily reminder fires for instants after this one only (ISO text). */
  desde?: string;
}

/**
 * The phone's notifications in the phone emulation: the schedule lives in the page's storage, so it
 * survives a reload, and a reminder that falls due while the app is open is shown by `mostrar`. A
 * one-off reminder that fell due while the app was closed is shown at the next check, as a phone
 * would have shown it in the meantime.
 */
export class NotificacionesEmuladas extends Notificaciones {
  private temporizador?: ReturnType<typeof setInterval>;

  constructor(
    private readonly almacen: AlmacenLocal,
    private readonly mostrar: (r: Recordatorio) => void,
    private readonly ahora: () => Date = () => new Date(),
  ) {
    super();
  }

  disponible(): boolean {
    return true;
  }

  /** Checks for due reminders every `cadaMs` while the page is open. */
  arrancar(cadaMs = 5000): void {
    if (this.temporizador) return;
    this.temporizador = setInterval(() => this.revisar(), cadaMs);
    this.revisar();
  }

  detener(): void {
    clearInterval(this.temporizador);
    this.temporizador = undefined;
  }

  async programar(recordatorios: readonly Recordatorio[]): Promise<boolean> {
    // The stand-in keeps its schedule whatever the browser answers, as its own tray shows it.
    pedirPermisoNavegador();
    const ids = new Set(recordatorios.map((r) => r.id));
    const desde = this.ahora().toISOString();
    const nuevos = recordatorios.map((r): RecordatorioGuardado => ({ ...r, disparo: guardarDisparo(r.disparo), desde }));
    this.escribir([...this.leer().filter((r) => !ids.has(r.id)), ...nuevos]);
    return true;
  }

  async cancelar(ids: readonly number[]): Promise<void> {
    const quitar = new Set(ids);
    this.escribir(this.leer().filter((r) => !quitar.has(r.id)));
  }

  async pendientes(): Promise<Recordatorio[]> {
    return this.leer().map(leerRecordatorio);
  }

  /** Shows what is due now; one-off reminders go once shown, daily ones count from now on. */
  revisar(): void {
    const ahora = this.ahora();
    const guardados = this.leer();
    const quedan: RecordatorioGuardado[] = [];
    let cambio = false;
    for (const g of guardados) {
      if (g.disparo.tipo === 'una-vez') {
        if (new Date(g.disparo.en).getTime() <= ahora.getTime()) {
          this.avisar(g);
          cambio = true;
          continue;
        }
      } else {
        const hoy = new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate(), g.disparo.hora, g.disparo.minuto);
        const desde = g.desde ? new Date(g.desde).getTime() : 0;
        if (hoy.getTime() <= ahora.getTime() && hoy.getTime() > desde) {
          this.avisar(g);
          g.desde = ahora.toISOString();
          cambio = true;
        }
      }
      quedan.push(g);
    }
    if (cambio) this.escribir(quedan);
  }

  private avisar(g: RecordatorioGuardado): void {
    try {
      this.mostrar(leerRecordatorio(g));
    } catch (e) {
      console.error('No se pudo mostrar el recordatorio', e);
    }
  }

  private leer(): RecordatorioGuardado[] {
    const texto = this.almacen.obtener(CLAVE_RECORDATORIOS_EMULADOS);
    if (!texto) return [];
    try {
      const lista = JSON.parse(texto);
      return Array.isArray(lista) ? lista : [];
    } catch {
      return [];
    }
  }

  private escribir(lista: RecordatorioGuardado[]): void {
    this.almacen.guardar(CLAVE_RECORDATORIOS_EMULADOS, JSON.stringify(lista));
  }
}

function guardarDisparo(d: Recordatorio['disparo']): RecordatorioGuardado['disparo'] {
  return d.tipo === 'una-vez' ? { tipo: 'una-vez', en: d.en.toISOString() } : { ...d };
}

function leerRecordatorio(g: RecordatorioGuardado): Recordatorio {
  const { desde: _desde, disparo, ...resto } = g;
  return { ...resto, disparo: disparo.tipo === 'una-vez' ? { tipo: 'una-vez', en: new Date(disparo.en) } : { ...disparo } };
}

/** Asks once for the browser's notifications, as a phone asks before its first reminder; a refusal leaves the toast. */
function pedirPermisoNavegador(): void {
  const N = (globalThis as { Notification?: typeof Notification }).Notification;
  if (!N || N.permission !== 'default' || typeof N.requestPermission !== 'function') return;
  void Promise.resolve()
    .then(() => N.requestPermission())
    .catch(() => undefined);
}

/**
 * Shows a reminder with the browser's notifications when the person allowed them, else with
 * `enPantalla` (an in-app toast).
 */
export function mostrarEnNavegador(enPantalla: (titulo: string, texto: string) => void): (r: Recordatorio) => void {
  return (r) => {
    const N = (globalThis as { Notification?: typeof Notification }).Notification;
    if (N && N.permission === 'granted') {
      new N(r.titulo, { body: r.texto, icon: r.imagen || undefined });
    } else {
      enPantalla(r.titulo, r.texto);
    }
  };
}
