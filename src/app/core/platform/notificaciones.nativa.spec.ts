/*
 * Checks which picture addresses `aCapacitor` passes on as an attachment: the table pairs each
 * address with whether one is expected.
 */
import { aCapacitor } from './notificaciones.nativa';
import { Recordatorio } from './notificaciones';

/**
 * Months count from zero, so this is 2 February 2030 at 19:00 local time.
 */
const recordatorio = (imagen: string): Recordatorio => ({
  id: 1000,
  titulo: 'Lentejas',
  texto: '¡Hola Lucía!',
  imagen,
  disparo: { tipo: 'una-vez', en: new Date(2030, 1, 2, 19) },
  apariencia: { iconoPequeno: 'res://ic_stat_notify.png', iconoGrande: 'res://icon.png', colorAcento: '#FF5A09', colorLed: '#ED5315', borrarAlTocar: true },
});

describe('reminders handed to the phone', () => {
  it.each([
    ['res://recordatorio_desayuno.png', true],
    ['file:///var/mobile/Containers/Data/Application/x/Library/r9.png', true],
    ['assets/imgs/recetas/Cenas/190.png', false],
    ['https://marlune.app/imagenes/r9.png', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['', false],
  ])('%j goes as an attachment: %s', (imagen, adjunta) => {
    const n = aCapacitor(recordatorio(imagen));
    // Without a usable picture the field is undefined, not an empty list.
    expect(n.attachments).toEqual(adjunta ? [{ id: 'imagen', url: imagen }] : undefined);
    // The picture is kept with the reminder's data either way.
    expect((n.extra as { marlune: { imagen: string } }).marlune.imagen).toBe(imagen);
  });
});
