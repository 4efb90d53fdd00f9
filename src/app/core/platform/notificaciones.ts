/** When a reminder fires: once at an instant, or every day at a local hour and minute. */
export type Disparo = { tipo: 'una-vez'; en: Date } | { tipo: 'diario'; hora: number; minuto: number };

/** How every reminder of the app looks in the tray. */
export interface AparienciaRecordatorio {
  /** Resource addresses such as "res://ic_stat_notify.png". */
  iconoPequeno: string;
  iconoGrande: string;
  colorAcento: string;
  colorLed: string;
  /** The reminder leaves the tray when it is tapped. */
  borrarAlTocar: boolean;
}

export interface Recordatorio {
  id: number;
  titulo: string;
  texto: string;
  /** The one picture attachment; empty for none. */
  imagen: string;
  disparo: Disparo;
  apariencia: AparienciaRecordatorio;
  /** Plain data kept with the reminder, read back by `pendientes`. */
  datos?: Record<string, string | number>;
}

/** The device's local notifications. */
export abstract class Notificaciones {
  /** False where the device has none (the browser build): every operation then does nothing. */
  abstract disponible(): boolean;
  /**
   * Schedules each reminder; one under an id already in use replaces it. False, with nothing
   * scheduled, when the user has not allowed notifications.
   */
  abstract programar(recordatorios: readonly Recordatorio[]): Promise<boolean>;
  abstract cancelar(ids: readonly number[]): Promise<void>;
  /** The reminders scheduled and not yet fired (daily ones always stay). */
  abstract pendientes(): Promise<Recordatorio[]>;
}

/** The browser build: no notifications at all. */
export class NotificacionesAusentes extends Notificaciones {
  disponible(): boolean {
    return false;
  }
  async programar(): Promise<boolean> {
    return false;
  }
  async cancelar(): Promise<void> {}
  async pendientes(): Promise<Recordatorio[]> {
    return [];
  }
}

/** The Android resource name of a "res://name.png" address. */
export function nombreRecurso(direccion: string): string {
  return direccion.replace(/^res:\/\//, '').replace(/\.[a-z]+$/i, '');
}
