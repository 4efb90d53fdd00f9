import { InjectionToken } from '@angular/core';

/** The planned-recipe reminders of the user who signs out: none may fire for the next one. */
export interface RecordatoriosSesion {
  cancelarRecordatoriosRecetas(): Promise<void>;
}

/** Provided by the root module (`useExisting` the notifications service), which sits above this one. */
export const RECORDATORIOS_SESION = new InjectionToken<RecordatoriosSesion>('recordatorios de la sesión');
