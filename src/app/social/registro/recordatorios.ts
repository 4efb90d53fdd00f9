import { InjectionToken } from '@angular/core';

/**
 * The daily meal reminders that a new user gets on a phone. The root module maps the token to the
 * notifications service once it exists; until then a sign-up schedules none.
 */
export interface RecordatoriosComidas {
  setNotificacionesComidas(): void;
  /** Move one meal's daily reminder to the user's current hour for it (the profile's hour pickers). */
  updateNotificacionesDesayuno?(): void;
  updateNotificacionesAlmuerzo?(): void;
  updateNotificacionesCena?(): void;
}

export const RECORDATORIOS_COMIDAS = new InjectionToken<RecordatoriosComidas>('RECORDATORIOS_COMIDAS');
