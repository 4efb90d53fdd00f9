import { LocalNotifications, LocalNotificationSchema, PendingLocalNotificationSchema } from '@capacitor/local-notifications';
import { nombreRecurso, Notificaciones, Recordatorio } from './notificaciones';

const CLAVE_DATOS = 'marlune';

/** The phone's local notifications through Capacitor. */
export class NotificacionesNativas extends Notificaciones {
  private permiso?: Promise<boolean>;

  disponible(): boolean {
    return true;
  }

  async programar(recordatorios: readonly Recordatorio[]): Promise<boolean> {
    if (recordatorios.length === 0) return true;
    if (!(await this.pedirPermiso())) return false;
    // iOS keeps two requests of one id side by side until the first fires: cancel, then schedule.
    await this.cancelar(recordatorios.map((r) => r.id));
    await LocalNotifications.schedule({ notifications: recordatorios.map(aCapacitor) });
    return true;
  }

  async cancelar(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async pendientes(): Promise<Recordatorio[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map(deCapacitor);
  }

  private pedirPermiso(): Promise<boolean> {
    this.permiso ??= (async () => {
      let estado = (await LocalNotifications.checkPermissions()).display;
      if (estado === 'prompt' || estado === 'prompt-with-rationale') estado = (await LocalNotifications.requestPermissions()).display;
      return estado === 'granted';
    })().catch((e) => {
      this.permiso = undefined;
      throw e;
    });
    return this.permiso;
  }
}

/**
 * The plugin takes only app resources and local files as attachments on iOS, and any other address
 * rejects the whole schedule call; Android shows none.
 */
export function adjuntoValido(imagen: string): boolean {
  return /^(res|file):\/\/\S+$/.test(imagen);
}

export function aCapacitor(r: Recordatorio): LocalNotificationSchema {
  return {
    id: r.id,
    title: r.titulo,
    body: r.texto,
    schedule:
      r.disparo.tipo === 'una-vez'
        ? { at: r.disparo.en, allowWhileIdle: true }
        : { on: { hour: r.disparo.hora, minute: r.disparo.minuto }, allowWhileIdle: true },
    attachments: adjuntoValido(r.imagen) ? [{ id: 'imagen', url: r.imagen }] : undefined,
    smallIcon: nombreRecurso(r.apariencia.iconoPequeno),
    largeIcon: nombreRecurso(r.apariencia.iconoGrande),
    iconColor: r.apariencia.colorAcento,
    // The LED colour belongs to a notification channel on Android 8 and later, and no channel is set.
    autoCancel: r.apariencia.borrarAlTocar,
    extra: { [CLAVE_DATOS]: { ...(r.datos ?? {}), imagen: r.imagen, apariencia: r.apariencia } },
  };
}

function deCapacitor(p: PendingLocalNotificationSchema): Recordatorio {
  const guardado = (p.extra?.[CLAVE_DATOS] ?? {}) as Record<string, unknown>;
  const { imagen, apariencia, ...datos } = guardado;
  const on = p.schedule?.on;
  return {
    id: p.id,
    titulo: p.title,
    texto: p.body,
    imagen: typeof imagen === 'string' ? imagen : '',
    disparo:
      on && on.hour !== undefined
        ? { tipo: 'diario', hora: on.hour, minuto: on.minute ?? 0 }
        : { tipo: 'una-vez', en: new Date(p.schedule?.at ?? 0) },
    apariencia: apariencia as Recordatorio['apariencia'],
    datos: datos as Record<string, string | number>,
  };
}
