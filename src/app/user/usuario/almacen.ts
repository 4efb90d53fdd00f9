import { InjectionToken } from '@angular/core';
import { FilaTotalDia } from '../../core/modelos/historico';
import { AlmacenDiario } from './diario';

/** What the user service asks of the device's local store (the day log). */
export interface AlmacenUsuario extends AlmacenDiario {
  getNutrientesConsumidosPorFecha(fecha: Date, opciones?: { usuario?: string }): Promise<FilaTotalDia[] | undefined>;
}

/**
 * The local store, looked up when an action runs. The store itself needs the signed-in user, so the
 * root module provides it here (`useExisting: SqliteProvider`) rather than this service importing it.
 */
export const ALMACEN_USUARIO = new InjectionToken<AlmacenUsuario>('almacén local del usuario');
