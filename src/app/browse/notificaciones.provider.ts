import { Injectable } from '@angular/core';
import { getHours, getMinutes, set } from 'date-fns';
import { environment } from '../../environments/environment';
import { leerDiaTexto } from '../core/modelos/calendario';
import { AparienciaRecordatorio, Notificaciones, Recordatorio } from '../core/platform/notificaciones';
import { AlmacenLocal } from '../core/platform/plataforma';
import { formatDate, formatTime12Hours } from '../core/utils/fechas';
import { leerHora } from '../core/utils/horas';
import { MsjProvider } from '../localisation/msj.provider';
import { UsuarioProvider } from '../user/usuario.provider';
import { UtilsProvider } from '../user/utils.provider';

export const CLAVE_ULTIMO_ID = 'ultimoIDNotificacion';
export const ID_DESAYUNO = 1;
export const ID_ALMUERZO = 2;
export const ID_CENA = 3;
/** Planned-recipe reminders count upwards from here. */
export const PRIMER_ID_RECETA = 1000;

export const OPCIONES_CONSTANTES: AparienciaRecordatorio = {
  iconoPequeno: 'res://ic_stat_notify.png',
  iconoGrande: 'res://icon.png',
  colorAcento: '#FF5A09',
  colorLed: '#ED5315',
  borrarAlTocar: true,
};

type Comida = 'desayuno' | 'almuerzo' | 'cena';

const COMIDAS: Record<Comida, { id: number; hora: 'horaDeDesayunar' | 'horaDeAlmorzar' | 'horaDeCenar' }> = {
  desayuno: { id: ID_DESAYUNO, hora: 'horaDeDesayunar' },
  almuerzo: { id: ID_ALMUERZO, hora: 'horaDeAlmorzar' },
  cena: { id: ID_CENA, hora: 'horaDeCenar' },
};

/** What a planned-recipe reminder keeps, so that it can be found again when its plan goes. */
const TIPO_RECETA = 'receta';

/** The part of a name before its first blank; the whole name when it has none. */
export function primerNombre(nombre: string): string {
  const n = String(nombre ?? '');
  const i = n.indexOf(' ');
  return i < 0 ? n : n.slice(0, i);
}

/**
 * The instant of a planned day at a meal's local hour and minute, built in one step so that no
 * month overflows into the next; seconds and milliseconds are those of `ahora`. Undefined when the
 * day text or the hour cannot be read.
 */
export function instanteDelDia(diaTexto: string, hora: Date, ahora: Date): Date | undefined {
  const dia = leerDiaTexto(diaTexto);
  if (!dia || Number.isNaN(hora.getTime())) return undefined;
  return new Date(
    dia.getFullYear(),
    dia.getMonth(),
    dia.getDate(),
    hora.getHours(),
    hora.getMinutes(),
    ahora.getSeconds(),
    ahora.getMilliseconds(),
  );
}

/**
 * The app's reminders in the device's local notifications: three daily meal reminders under the
 * ids 1 to 3 and one-off reminders for planned recipes from id 1000 on.
 */
@Injectable({ providedIn: 'root' })
export class NotificacionesProvider {
  constructor(
    private usuario: UsuarioProvider,
    private msj: MsjProvider,
    private utils: UtilsProvider,
    private dispositivo: Notificaciones,
    private almacen: AlmacenLocal,
  ) {}

  /** The user's time for a meal-type word (compared as exact text with the current language's). */
  getHoraComidaPorTipoComida(palabra?: string | null): Date {
    const t = (clave: string) => this.msj.texto(clave);
    const hora = (campo: 'horaDeDesayunar' | 'horaDeAlmorzar' | 'horaDeCenar') => leerHora(this.usuario[campo]) ?? new Date(NaN);
    if (palabra === t('almuerzos')) return hora('horaDeAlmorzar');
    if (palabra === t('cenas')) return hora('horaDeCenar');
    if (palabra && ['meriendas', 'bebidas', 'postres', 'otros'].some((k) => t(k) === palabra)) {
      // Halfway between the two clock times: the stored hours may be dates days (and time offsets) apart.
      const almuerzo = hora('horaDeAlmorzar');
      const cena = hora('horaDeCenar');
      if (Number.isNaN(almuerzo.getTime()) || Number.isNaN(cena.getTime())) return new Date(NaN);
      const minutos = (f: Date) => getHours(f) * 60 + getMinutes(f);
      const medio = Math.round((minutos(almuerzo) + minutos(cena)) / 2);
      return set(almuerzo, { hours: Math.floor(medio / 60), minutes: medio % 60, seconds: 0, milliseconds: 0 });
    }
    return hora('horaDeDesayunar');
  }

  /**
   * Schedules the reminder of a planned recipe at its meal's hour on the day (DD/MM/YYYY) and, once
   * the device has it, tells the user so; without the user's permission, or without a device that
   * reminds (the browser build), the user is told that instead. A day and hour already past, or
   * unreadable, get no reminder and no id. Resolves with the id used.
   */
  async agendarNotificationReceta(
    diaTexto: string,
    palabra: string | undefined,
    receta: { id?: number; nombre: string; imagen: string },
    ahora = new Date(),
  ): Promise<number | undefined> {
    const instante = instanteDelDia(diaTexto, this.getHoraComidaPorTipoComida(palabra), ahora);
    if (!instante || instante.getTime() <= ahora.getTime()) return undefined;
    const horaTexto = formatTime12Hours(instante);
    const id = this.siguienteId();
    const nombre = primerNombre(this.usuario.nombre);
    const datos: Record<string, string | number> = { tipo: TIPO_RECETA, fecha: diaTexto };
    if (typeof receta.id === 'number') datos['receta'] = receta.id;
    const programado = await this.programar({
      id,
      titulo: receta.nombre,
      texto: `${this.msj.texto('hola')} ${nombre}! ${this.msj.texto('tienesRecetaAgendadaParaEstaHora')}: ${horaTexto}`,
      imagen: receta.imagen ?? '',
      disparo: { tipo: 'una-vez', en: instante },
      apariencia: OPCIONES_CONSTANTES,
      datos,
    });
    const aviso =
      programado === true
        ? `${this.msj.texto('seHaAgendadoNotificacionComida')}: ${horaTexto}, ${this.msj.texto('enElDia')}: ${formatDate(instante)}`
        : programado === false
          ? this.msj.texto('recordatorioSinPermiso')
          : programado === 'sin-dispositivo'
            ? this.msj.texto('recordatoriosSoloEnTelefono')
            : undefined;
    if (aviso) void this.utils.createToastLongerTime(aviso).catch((e) => console.error('No se pudo mostrar el aviso', e));
    return id;
  }

  async setNotificacionesComidas(): Promise<void> {
    await this.setNotificacionesDesayuno();
    await this.setNotificacionesAlmuerzo();
    await this.setNotificacionesCena();
  }

  setNotificacionesDesayuno(): Promise<void> {
    return this.programarComida('desayuno');
  }
  setNotificacionesAlmuerzo(): Promise<void> {
    return this.programarComida('almuerzo');
  }
  setNotificacionesCena(): Promise<void> {
    return this.programarComida('cena');
  }
  updateNotificacionesDesayuno(): Promise<void> {
    return this.programarComida('desayuno');
  }
  updateNotificacionesAlmuerzo(): Promise<void> {
    return this.programarComida('almuerzo');
  }
  updateNotificacionesCena(): Promise<void> {
    return this.programarComida('cena');
  }

  /** Cancels the reminders of a recipe planned on a day (every copy planned there). */
  async cancelarRecordatoriosReceta(diaTexto: string, idReceta: number): Promise<void> {
    if (!this.dispositivo.disponible()) return;
    const ids = (await this.dispositivo.pendientes())
      .filter((r) => r.datos?.['tipo'] === TIPO_RECETA && r.datos['fecha'] === diaTexto && r.datos['receta'] === idReceta)
      .map((r) => r.id);
    await this.dispositivo.cancelar(ids);
  }

  /** Cancels every planned-recipe reminder; the daily meal reminders stay. */
  async cancelarRecordatoriosRecetas(): Promise<void> {
    if (!this.dispositivo.disponible()) return;
    const ids = (await this.dispositivo.pendientes())
      .filter((r) => r.datos?.['tipo'] === TIPO_RECETA || r.id >= PRIMER_ID_RECETA)
      .map((r) => r.id);
    await this.dispositivo.cancelar(ids);
  }

  /** Cancels the three daily meal reminders. */
  async cancelarRecordatoriosComidas(): Promise<void> {
    if (!this.dispositivo.disponible()) return;
    await this.dispositivo.cancelar(Object.values(COMIDAS).map((c) => c.id));
  }

  /** Raises the stored counter and gives the new id; a missing or unreadable counter counts as 999. */
  private siguienteId(): number {
    const guardado = Number.parseInt(this.almacen.obtener(CLAVE_ULTIMO_ID) ?? '', 10);
    const id = (Number.isFinite(guardado) && guardado >= PRIMER_ID_RECETA - 1 ? guardado : PRIMER_ID_RECETA - 1) + 1;
    this.almacen.guardar(CLAVE_ULTIMO_ID, String(id));
    return id;
  }

  private async programarComida(comida: Comida): Promise<void> {
    const { id, hora } = COMIDAS[comida];
    const instante = leerHora(this.usuario[hora]);
    // An empty or unreadable hour has no time to remind at.
    if (!instante) return;
    await this.programar({
      id,
      titulo: this.msj.texto(hora),
      texto: `${primerNombre(this.usuario.nombre)}! ${this.msj.texto('esHoraDeComerEntraALaApp')}!`,
      imagen: environment.imagenesRecordatorios[comida] ?? '',
      disparo: { tipo: 'diario', hora: instante.getHours(), minuto: instante.getMinutes() },
      apariencia: OPCIONES_CONSTANTES,
    });
  }

  /**
   * Whether the device took the reminder (false: not allowed), 'sin-dispositivo' where there is none
   * and 'error' when it failed, which is only logged.
   */
  private async programar(r: Recordatorio): Promise<boolean | 'sin-dispositivo' | 'error'> {
    if (!this.dispositivo.disponible()) return 'sin-dispositivo';
    try {
      return await this.dispositivo.programar([r]);
    } catch (e) {
      console.error('No se pudo programar el recordatorio', e);
      return 'error';
    }
  }
}
