/*
 * Drives CalendarioPage as a plain object, without Angular or a template, over a fake document
 * store. Entering the page starts the observer, a write to the user document then plays the other
 * device, and leaving must end the updates. The empty stubs stand for collaborators this path
 * never calls.
 */
import { ModalController } from '@ionic/angular';
import { DocumentosFalsos } from '../../../testing/documentos-falsos';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { NotificacionesProvider } from '../notificaciones.provider';
import { CalendarioPage } from './calendario.page';

const receta = (id: number) => ({ id, nombre: `receta ${id}`, imagen: `r${id}.png`, elegida: true, hora: '1:00pm' });

describe('the calendar page', () => {
  // The page hands over its marks from a zero-delay timer, so fake timers let the test decide when
  // they appear.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('follows a plan written on another device while it is shown, and stops once left', async () => {
    const documentos = new DocumentosFalsos();
    documentos.poner('Usuarios/k1', { key: 'k1', calendario: [] });
    const usuario = { key: 'k1', conectado: true, calendario: [], eventos: [], saveAnalyticsInFirestore: vi.fn() } as unknown as UsuarioProvider;
    const pagina = new CalendarioPage(
      { texto: (k: string) => k, idiomaActualString: 'Espanol' } as unknown as MsjProvider,
      usuario,
      {} as UtilsProvider,
      {} as RecetasProvider,
      new DataTransferProvider(),
      {} as ModalController,
      documentos,
      {} as NotificacionesProvider,
    );
    // Month 2 is March, so the chosen day reads 05/03/2030, the date planned below; entering the
    // page keeps this selection.
    pagina.onTimeSelected({ selectedTime: new Date(2030, 2, 5) });
    pagina.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(pagina.eventSource).toEqual([]);

    documentos.poner('Usuarios/k1', { key: 'k1', calendario: [{ fecha: '05/03/2030', recetas: [receta(7)] }] });
    // The selected day changes within the write itself; the marks follow only after the timer has
    // run.
    expect(pagina.diaElegido?.recetas.map((r) => r.id)).toEqual([7]);
    await vi.advanceTimersByTimeAsync(0);
    expect(pagina.eventSource.map((m) => m.title)).toEqual(['recetasParaElDia 05/03/2030']);

    pagina.ionViewWillLeave();
    documentos.poner('Usuarios/k1', { key: 'k1', calendario: [] });
    expect(pagina.diaElegido?.recetas.map((r) => r.id)).toEqual([7]);
  });
});
