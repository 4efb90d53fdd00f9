/*
 * Drives the emulated notifications with storage in memory and a clock moved by hand, calling
 * `revisar` directly so that no timer runs. A last table checks how resource addresses become
 * Android names.
 */
import { AlmacenMemoria } from '../../../testing/dispositivo-falso';
import { nombreRecurso, Recordatorio } from './notificaciones';
import { NotificacionesEmuladas } from './notificaciones.emuladas';

const apariencia = { iconoPequeno: 'res://ic_stat_notify.png', iconoGrande: 'res://icon.png', colorAcento: '#FF5A09', colorLed: '#ED5315', borrarAlTocar: true };

const unaVez = (id: number, en: Date): Recordatorio => ({ id, titulo: `t${id}`, texto: 'x', imagen: '', disparo: { tipo: 'una-vez', en }, apariencia });
const diario = (id: number, hora: number, minuto: number): Recordatorio => ({
  id,
  titulo: `d${id}`,
  texto: 'y',
  imagen: '',
  disparo: { tipo: 'diario', hora, minuto },
  apariencia,
});

/**
 * Passing in the storage of an earlier emulator stands for a page reload: a new instance over the
 * same schedule.
 */
function emulador(almacen = new AlmacenMemoria()) {
  // 10 May 2030 at 9:00 local time, as months count from zero. The emulator reads `reloj` through
  // a function, so `mover` takes effect at the next check.
  let reloj = new Date(2030, 4, 10, 9, 0);
  const vistos: string[] = [];
  const n = new NotificacionesEmuladas(almacen, (r) => vistos.push(r.titulo), () => reloj);
  return { n, almacen, vistos, mover: (f: Date) => (reloj = f) };
}

describe('notifications stand-in of the phone emulation', () => {
  it('keeps the schedule across a reload and replaces a reminder scheduled under the same id', async () => {
    const { n, almacen } = emulador();
    await n.programar([unaVez(1000, new Date(2030, 4, 11, 13, 0)), diario(2, 13, 0)]);
    await n.programar([diario(2, 14, 30)]);
    const otra = emulador(almacen).n;
    const p = await otra.pendientes();
    expect(p.map((r) => [r.id, r.disparo])).toEqual([
      [1000, { tipo: 'una-vez', en: new Date(2030, 4, 11, 13, 0) }],
      [2, { tipo: 'diario', hora: 14, minuto: 30 }],
    ]);
    await otra.cancelar([1000]);
    // `n` sees the cancellation made through `otra` because the schedule is read from storage on
    // every call.
    expect((await n.pendientes()).map((r) => r.id)).toEqual([2]);
  });

  it('shows a one-off reminder once when due and drops it; a daily one once a day, from its scheduling on', async () => {
    const { n, vistos, mover } = emulador();
    await n.programar([unaVez(1000, new Date(2030, 4, 10, 12, 0)), diario(1, 8, 0), diario(2, 13, 0)]);
    n.revisar();
    // 8:00 had passed before the breakfast reminder was scheduled at 9:00.
    expect(vistos).toEqual([]);
    // One second past noon the one-off is due; the second check finds it already removed.
    mover(new Date(2030, 4, 10, 12, 0, 1));
    n.revisar();
    n.revisar();
    expect(vistos).toEqual(['t1000']);
    // The 13:00 reminder lies after its scheduling at 9:00 and before now, so it shows and its
    // mark moves to 13:05. The second check stays silent because 13:00 is no longer after the
    // mark.
    mover(new Date(2030, 4, 10, 13, 5));
    n.revisar();
    n.revisar();
    expect(vistos).toEqual(['t1000', 'd2']);
    // A reminder due at exactly the current instant counts. The 13:00 one is still ahead on this
    // new day.
    mover(new Date(2030, 4, 11, 8, 0));
    n.revisar();
    expect(vistos).toEqual(['t1000', 'd2', 'd1']);
    expect((await n.pendientes()).map((r) => r.id)).toEqual([1, 2]);
  });

  it('reads a stored schedule it cannot parse as empty', async () => {
    const almacen = new AlmacenMemoria();
    // Broken JSON makes the parse throw, which the reader turns into an empty list.
    almacen.guardar('recordatoriosEmulados', '{roto');
    expect(await emulador(almacen).n.pendientes()).toEqual([]);
  });

  it.each([
    ['res://ic_stat_notify.png', 'ic_stat_notify'],
    ['res://icon.png', 'icon'],
    ['icon', 'icon'],
  ])('names the Android resource of %s', (direccion, nombre) => {
    expect(nombreRecurso(direccion)).toBe(nombre);
  });
});
