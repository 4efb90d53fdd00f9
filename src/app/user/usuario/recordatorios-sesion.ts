import { InjectionToken } from '@angular/core';

/**
 * The reminders follow the account: a sign-in schedules the user's daily meal reminders from their
 * saved hours, and a sign-out cancels every reminder of the user, so none fires for the next one.
 */
export interface RecordatoriosSesion {
  cancelarRecordatoriosRecetas(): Promise<void>;
  cancelarRecordatoriosComidas?(): Promise<void>;
  setNotificacionesComidas?(): Promise<void>;
}

/** Provided by the root module (`useExisting` the notifications service), which sits above this one. */
export const RECORDATORIOS_SESION = new InjectionToken<RecordatoriosSesion>('recordatorios de la sesión');
