/*
 * Runs the real provider against an emulated device and an in-memory store. crear() wires it to a
 * user who eats at 8:00, 13:00 and 19:00 and returns the pieces, so a test can change hours or
 * texts before scheduling. Outcomes are read from the device's pending reminders, the collected
 * toasts and the stored id counter. Tests about permission, absence or failure pass in a device of
 * their own. Planned-recipe tests hand over a fixed `ahora`, which keeps past and future
 * independent of the real clock.
 */
import { AlertController, ToastController } from '@ionic/angular';
import { AlmacenMemoria, PlataformaFalsa, superposicionesFalsas } from '../../testing/dispositivo-falso';
import { NotificacionesAusentes, Notificaciones, Recordatorio } from '../core/platform/notificaciones';
import { NotificacionesEmuladas } from '../core/platform/notificaciones.emuladas';
import { MsjProvider } from '../localisation/msj.provider';
import { UsuarioProvider } from '../user/usuario.provider';
import { UtilsProvider } from '../user/utils.provider';
import { CLAVE_ULTIMO_ID, instanteDelDia, NotificacionesProvider } from './notificaciones.provider';

/**
 * The meal words here are also the inputs of the tests: the provider compares a recipe's word with
 * these values as exact text, so 'Cenas' matches and 'cenas' would not.
 */
const ES = {
  desayunos: 'Desayunos',
  almuerzos: 'Almuerzos',
  cenas: 'Cenas',
  meriendas: 'Meriendas',
  bebidas: 'Bebidas',
  postres: 'Postres',
  otros: 'Otros',
  horaDeDesayunar: 'Hora del desayuno',
  horaDeAlmorzar: 'Hora del almuerzo',
  horaDeCenar: 'Hora de la cena',
  hola: '¡Hola',
  esHoraDeComerEntraALaApp: '¡Es hora de comer',
  tienesRecetaAgendadaParaEstaHora: 'Tienes una receta agendada para esta hora',
  seHaAgendadoNotificacionComida: 'Recordatorio programado',
  enElDia: 'el día',
  recordatorioSinPermiso: 'Sin permiso',
  recordatoriosSoloEnTelefono: 'Solo en el teléfono',
};

class Toasts {
  readonly mensajes: string[] = [];
  /**
   * The text is recorded on creation, not on presentation, so an entry in `mensajes` means the
   * toast was built.
   */
  async create(o: { message: string }) {
    this.mensajes.push(o.message);
    return { present: async () => {} };
  }
}

/** A local hour as the user state keeps it. */
const hora = (h: number, m = 0) => new Date(2021, 2, 18, h, m).toUTCString();

/**
 * Unless a device is given, the emulated one is built on the same store as the provider. Passing
 * one `almacen` to two calls therefore carries over both the id counter and the pending reminders.
 */
function crear({ almacen = new AlmacenMemoria(), dispositivo }: { almacen?: AlmacenMemoria; dispositivo?: Notificaciones } = {}) {
  // The prototype supplies the real methods without running the constructor. The texts are copied
  // for each call, so changes made by one test do not leak into another.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: { ...ES } });
  const toasts = new Toasts();
  const utils = new UtilsProvider(superposicionesFalsas({ toasts: toasts, alertas: {} }), msj, new PlataformaFalsa());
  const usuario = {
    nombre: 'Lucía Pérez',
    horaDeDesayunar: hora(8),
    horaDeAlmorzar: hora(13),
    horaDeCenar: hora(19),
  } as UsuarioProvider;
  const device = dispositivo ?? new NotificacionesEmuladas(almacen, () => {});
  const notificaciones = new NotificacionesProvider(usuario, msj, utils, device, almacen);
  return { notificaciones, usuario, msj, toasts, almacen, device };
}

const receta = (id: number) => ({ id, nombre: `Receta ${id}`, imagen: `r${id}.png` });
/**
 * 31 January at 10:00:07.250. Breakfast that day is past and dinner still ahead, the last day of a
 * long month brings out month overflow, and the odd seconds can be recognised in computed
 * instants.
 */
const ahora = new Date(2030, 0, 31, 10, 0, 7, 250);

describe('NotificacionesProvider', () => {
  describe('planned-recipe reminders', () => {
    it('counts ids from 1000, and on from the stored value after a restart', async () => {
      const almacen = new AlmacenMemoria();
      const primero = crear({ almacen });
      // With nothing stored the counter counts as 999, so the first id is 999 + 1 = 1000.
      expect(await primero.notificaciones.agendarNotificationReceta('02/02/2030', 'Cenas', receta(1), ahora)).toBe(1000);
      expect(await primero.notificaciones.agendarNotificationReceta('02/02/2030', 'Cenas', receta(2), ahora)).toBe(1001);
      expect(almacen.obtener(CLAVE_ULTIMO_ID)).toBe('1001');
      // A second provider over the same store plays the restart: it reads 1001 and continues with
      // 1002.
      const tras = crear({ almacen });
      expect(await tras.notificaciones.agendarNotificationReceta('03/02/2030', 'Cenas', receta(3), ahora)).toBe(1002);
      const ids = (await tras.device.pendientes()).map((r) => r.id);
      expect(ids).toEqual([1000, 1001, 1002]);
    });

    // Snacks, drinks, desserts and others share the midpoint of lunch and dinner: (780 + 1140) / 2
    // = 960 minutes, or 16:00. An unknown word such as 'Snacks', or none, falls back to breakfast.
    it.each([
      ['Desayunos', 8, 0],
      ['Almuerzos', 13, 0],
      ['Cenas', 19, 0],
      ['Meriendas', 16, 0],
      ['Bebidas', 16, 0],
      ['Postres', 16, 0],
      ['Otros', 16, 0],
      ['Snacks', 8, 0],
      [undefined, 8, 0],
    ])('the meal word %s gives %i:%i', (palabra, h, m) => {
      const { notificaciones } = crear();
      const f = notificaciones.getHoraComidaPorTipoComida(palabra);
      expect([f.getHours(), f.getMinutes()]).toEqual([h, m]);
    });

    // Sign-up keeps hours on a fixed day, the profile on the day of the change: only the clock times count.
    it.each([
      ['Europe/Madrid', '2021-03-18T12:00:00Z', '2026-07-03T17:00:00Z', 16, 0],
      ['Europe/Madrid', '2021-03-27T12:00:00Z', '2021-03-28T18:00:00Z', 16, 30],
      ['America/New_York', '2021-03-18T18:00:00Z', '2021-11-09T01:00:00Z', 17, 0],
      ['Asia/Kolkata', '2021-03-18T07:30:00Z', '2024-02-29T14:30:00Z', 16, 30],
    ])('in %s, lunch saved as %s and dinner as %s put a snack at %i:%i', (zona, almuerzo, cena, h, m) => {
      const antes = process.env['TZ'];
      // Node's local date getters follow this variable, so it is set before any hour is read.
      process.env['TZ'] = zona;
      try {
        const { notificaciones, usuario } = crear();
        // For New York, lunch at 18:00 UTC in March is 14:00 and dinner at 01:00 UTC in November
        // is 20:00 on the day before. The midpoint is (840 + 1200) / 2 = 1020 minutes, 17:00,
        // although the two dates have different offsets.
        usuario.horaDeAlmorzar = new Date(almuerzo).toUTCString();
        usuario.horaDeCenar = new Date(cena).toUTCString();
        const f = notificaciones.getHoraComidaPorTipoComida('Meriendas');
        expect([f.getHours(), f.getMinutes()]).toEqual([h, m]);
      } finally {
        // Assigning undefined would store the text 'undefined', so a variable that was unset is
        // deleted. Doing this in `finally` keeps a failed expectation from leaving the zone
        // changed for later tests.
        if (antes === undefined) delete process.env['TZ'];
        else process.env['TZ'] = antes;
      }
    });

    // The edges of the 12-hour clock: 12:30 keeps its 12 and is pm, while 0:15 becomes 12:15am.
    // Minutes below ten keep their zero.
    it.each([
      [12, 30, '12:30pm'],
      [0, 15, '12:15am'],
      [16, 5, '4:05pm'],
    ])('a reminder at %i:%i reads %s in its text and in the toast', async (h, m, texto) => {
      const { notificaciones, usuario, toasts, device } = crear();
      usuario.horaDeDesayunar = hora(h, m);
      await notificaciones.agendarNotificationReceta('05/02/2030', 'Desayunos', receta(9), ahora);
      const [r] = await device.pendientes();
      // Only the part of 'Lucía Pérez' before the blank is used.
      expect(r.texto).toBe(`¡Hola Lucía! Tienes una receta agendada para esta hora: ${texto}`);
      expect(r.titulo).toBe('Receta 9');
      expect(r.imagen).toBe('r9.png');
      expect(toasts.mensajes).toEqual([`Recordatorio programado: ${texto}, el día: 05/02/2030`]);
      // Day and clock time come from the plan, but the 7 seconds and 250 milliseconds come from
      // `ahora`. Month index 1 is February.
      expect(r.disparo).toEqual({ tipo: 'una-vez', en: new Date(2030, 1, 5, h, m, 7, 250) });
    });

    it('schedules nothing for an instant already past, and takes no id for it', async () => {
      const { notificaciones, device, almacen, toasts } = crear();
      // Breakfast falls at 08:00:07.250, before `ahora` at 10:00:07.250.
      expect(await notificaciones.agendarNotificationReceta('31/01/2030', 'Desayunos', receta(1), ahora)).toBeUndefined();
      expect(await notificaciones.agendarNotificationReceta('30/01/2030', 'Cenas', receta(1), ahora)).toBeUndefined();
      expect(await device.pendientes()).toEqual([]);
      // The past check comes before an id is taken, so the counter has not even been created.
      expect(almacen.obtener(CLAVE_ULTIMO_ID)).toBeNull();
      expect(toasts.mensajes).toEqual([]);
      // Later today is still ahead.
      expect(await notificaciones.agendarNotificationReceta('31/01/2030', 'Cenas', receta(1), ahora)).toBe(1000);
    });

    it('builds the instant in one step: 28 February planned on 31 January stays 28 February', () => {
      // Changing only the month of a date on the 31st would give 31 February, which JavaScript
      // rolls on to 3 March; year, month and day have to be set together.
      const en = instanteDelDia('28/02/2030', new Date(2021, 2, 18, 13, 30), ahora);
      expect(en).toEqual(new Date(2030, 1, 28, 13, 30, 7, 250));
      // A day that does not exist is refused rather than rolled into March, and so is a day
      // written year first.
      expect(instanteDelDia('31/02/2030', new Date(2021, 2, 18, 13, 30), ahora)).toBeUndefined();
      expect(instanteDelDia('2030-02-28', new Date(2021, 2, 18, 13, 30), ahora)).toBeUndefined();
    });

    it('keeps the texts of the language current when it was scheduled', async () => {
      const { notificaciones, msj, device } = crear();
      await notificaciones.agendarNotificationReceta('02/02/2030', 'Cenas', receta(1), ahora);
      // Changed after scheduling, to show that the text was composed then and travels with the
      // reminder instead of being looked up later.
      msj.idiomaActual = { ...ES, hola: 'Hi', tienesRecetaAgendadaParaEstaHora: 'You have a recipe planned for', cenas: 'Dinners' };
      const [r] = await device.pendientes();
      expect(r.texto).toMatch(/^¡Hola Lucía! Tienes una receta/);
    });

    it('cancels the reminders of one planned recipe on one day, and all planned ones at sign-out', async () => {
      const { notificaciones, device } = crear();
      await notificaciones.setNotificacionesComidas();
      await notificaciones.agendarNotificationReceta('02/02/2030', 'Cenas', receta(1), ahora);
      // The same recipe planned twice on one day gives two reminders, 1000 and 1001. Recipe 2 gets
      // 1002 and the other day 1003.
      await notificaciones.agendarNotificationReceta('02/02/2030', 'Cenas', receta(1), ahora);
      await notificaciones.agendarNotificationReceta('02/02/2030', 'Cenas', receta(2), ahora);
      await notificaciones.agendarNotificationReceta('03/02/2030', 'Cenas', receta(1), ahora);
      await notificaciones.cancelarRecordatoriosReceta('02/02/2030', 1);
      // Cancelling matches day and recipe together, so both copies go, while the other recipe, the
      // other day and the meal reminders stay.
      expect((await device.pendientes()).map((r) => r.id)).toEqual([1, 2, 3, 1002, 1003]);
      await notificaciones.cancelarRecordatoriosRecetas();
      expect((await device.pendientes()).map((r) => r.id)).toEqual([1, 2, 3]);
      // The meal reminders carry the user's name: they go at sign-out too.
      await notificaciones.cancelarRecordatoriosComidas();
      expect(await device.pendientes()).toEqual([]);
    });

    it('tells of the reminder only once the device has it, and that it is missing when notifications are not allowed', async () => {
      // Assigned inside the promise below, once the provider calls the device; the `!` tells
      // TypeScript that it will be set before use.
      let soltar!: (v: boolean) => void;
      const lento = new NotificacionesAusentes();
      // Needed because the provider asks for availability first and would otherwise never reach
      // `programar`.
      lento.disponible = () => true;
      lento.programar = () => new Promise<boolean>((r) => (soltar = r));
      const { notificaciones, toasts } = crear({ dispositivo: lento });
      const hecho = notificaciones.agendarNotificationReceta('02/02/2030', 'Cenas', receta(1), ahora);
      // Waits until the device has really been called; without this the empty toast list below
      // would prove nothing.
      await vi.waitFor(() => expect(soltar).toBeDefined());
      expect(toasts.mensajes).toEqual([]);
      soltar(true);
      await hecho;
      expect(toasts.mensajes).toEqual(['Recordatorio programado: 7:00pm, el día: 02/02/2030']);

      const sinPermiso = new NotificacionesAusentes();
      sinPermiso.disponible = () => true;
      // False means the device answered but reminders are not allowed, which leads to a different
      // toast than a missing device.
      sinPermiso.programar = async () => false;
      const c = crear({ dispositivo: sinPermiso });
      await c.notificaciones.agendarNotificationReceta('02/02/2030', 'Cenas', receta(1), ahora);
      expect(c.toasts.mensajes).toEqual(['Sin permiso']);
    });

    it('in the browser build says reminders need the phone and raises the counter, scheduling nothing', async () => {
      const { notificaciones, toasts, almacen } = crear({ dispositivo: new NotificacionesAusentes() });
      // The id is taken before the device is asked, so it is returned and stored although nothing
      // gets scheduled.
      expect(await notificaciones.agendarNotificationReceta('02/02/2030', 'Cenas', receta(1), ahora)).toBe(1000);
      expect(toasts.mensajes).toEqual(['Solo en el teléfono']);
      expect(almacen.obtener(CLAVE_ULTIMO_ID)).toBe('1000');
      // Without a device, cancelling returns early instead of failing.
      await expect(notificaciones.cancelarRecordatoriosRecetas()).resolves.toBeUndefined();
    });

    it('does not report a device that fails to schedule', async () => {
      const roto = new NotificacionesAusentes();
      roto.disponible = () => true;
      // A rejection, unlike false, is caught by the provider and logged. The caller still receives
      // the id.
      roto.programar = async () => Promise.reject(new Error('sin permiso'));
      const { notificaciones } = crear({ dispositivo: roto });
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      await expect(notificaciones.agendarNotificationReceta('02/02/2030', 'Cenas', receta(1), ahora)).resolves.toBe(1000);
      expect(error).toHaveBeenCalled();
      error.mockRestore();
    });
  });

  describe('daily meal reminders', () => {
    it('schedules breakfast, lunch and dinner under 1, 2 and 3 with the user first name', async () => {
      const { notificaciones, device } = crear();
      await notificaciones.setNotificacionesComidas();
      const r = await device.pendientes();
      // A daily trigger carries just hour and minute, with no date, and the title is the text
      // stored under the name of the hour field.
      expect(r.map((x) => [x.id, x.titulo, x.disparo])).toEqual([
        [1, 'Hora del desayuno', { tipo: 'diario', hora: 8, minuto: 0 }],
        [2, 'Hora del almuerzo', { tipo: 'diario', hora: 13, minuto: 0 }],
        [3, 'Hora de la cena', { tipo: 'diario', hora: 19, minuto: 0 }],
      ]);
      // The provider adds both exclamation marks: one after the first name and one after the
      // sentence.
      expect(r[0].texto).toBe('Lucía! ¡Es hora de comer!');
      expect(r[0].imagen).toMatch(/desayuno/);
      expect(r[0].apariencia).toEqual({
        iconoPequeno: 'res://ic_stat_notify.png',
        iconoGrande: 'res://icon.png',
        colorAcento: '#FF5A09',
        colorLed: '#ED5315',
        borrarAlTocar: true,
      });
    });

    it('leaves exactly one lunch reminder, at the new hour, after a change of hour', async () => {
      const { notificaciones, usuario, device } = crear();
      await notificaciones.setNotificacionesComidas();
      usuario.horaDeAlmorzar = hora(14, 45);
      // Schedules again under the fixed id 2, so the new lunch reminder takes the place of the old
      // one and the total stays at three.
      await notificaciones.updateNotificacionesAlmuerzo();
      const almuerzos = (await device.pendientes()).filter((r) => r.id === 2);
      expect(almuerzos.map((r) => r.disparo)).toEqual([{ tipo: 'diario', hora: 14, minuto: 45 }]);
      expect(await device.pendientes()).toHaveLength(3);
    });

    it('schedules no daily reminder for an empty or unreadable hour', async () => {
      const { notificaciones, usuario, device } = crear();
      // Neither '' nor 'Invalid Date' can be read as an hour, so those two meals are skipped
      // before the device is called, and lunch, id 2, is still scheduled.
      usuario.horaDeDesayunar = '';
      usuario.horaDeCenar = 'Invalid Date';
      await notificaciones.setNotificacionesComidas();
      expect((await device.pendientes()).map((r: Recordatorio) => r.id)).toEqual([2]);
    });
  });
});
