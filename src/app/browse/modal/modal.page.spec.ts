/*
 * Drives the planning page through hand-made collaborators, without Angular's injector or a
 * rendered template. crear() builds a fresh set, runs ngOnInit and hands back the arrays in which
 * the fakes record toasts, routes, dismissals and reminders. The saving tests await guardarReceta
 * and then compare those arrays with the document's updates and the user's calendar. A card has to
 * be chosen before saving, or the page stops at its first check.
 */
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { DocumentosFalsos } from '../../../testing/documentos-falsos';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { NotificacionesProvider } from '../notificaciones.provider';
import { ModalPage } from './modal.page';

/**
 * Turns a local clock time into UTC text, so reading it back with local getters gives the same
 * hour and minute; the date only carries the time.
 */
const hora = (h: number, m = 0) => new Date(2021, 2, 18, h, m).toUTCString();
const TEXTOS: Record<string, string> = {
  meriendas: 'Meriendas',
  almuerzos: 'Almuerzos',
  recetasParaElDia: 'Recetas para el día',
  eligeUnaRecetaParaAgendar: 'Elige una receta para agendar el',
  debesLlenarHorasDeComidasAntes: 'Primero tus horas',
  haOcurridoUnError: 'Error',
  recetaYaNoDisponible: 'Ya no está',
};

function crear() {
  const documentos = new DocumentosFalsos();
  const toasts: string[] = [];
  const rutas: string[] = [];
  const cerrado: unknown[] = [];
  const agendados: unknown[][] = [];
  // Serves both as the user's to-do list and as the full recipe list. Index 0 is the snack and
  // index 1 the lunch, and their meal words must equal the values in TEXTOS because they are
  // matched as exact text.
  const catalogo = [
    { id: 7, nombre: 'Bizcocho', imagen: 'b.png', tipo_comida: ['Meriendas'] },
    { id: 8, nombre: 'Lentejas', imagen: 'l.png', tipo_comida: ['Almuerzos'] },
  ];
  const usuario = {
    key: 'k1',
    horaDeDesayunar: hora(8),
    horaDeAlmorzar: hora(13),
    horaDeCenar: hora(19),
    calendario: [],
    recetasPorHacerCompletas: catalogo,
    guardarEnLocalStorage: vi.fn(),
  } as unknown as UsuarioProvider;
  // A key without a text comes back as itself, so a missing entry shows up in a toast as its key.
  const msj = { texto: (k: string) => TEXTOS[k] ?? k } as MsjProvider;
  // Filled before ngOnInit, which reads it once. With an `opcion` other than 'listaCalendario' the
  // page would have no cards.
  const data = new DataTransferProvider();
  data.data['selectedDay'] = new Date(2030, 2, 5);
  data.data['opcion'] = 'listaCalendario';
  data.data['titulo'] = 'Recetas por hacer';
  // Keeps the real getHoraComidaPorTipoComida from the prototype, which needs just `usuario` and
  // `msj`, while the own property below hides the real scheduling method.
  const notificaciones = Object.assign(Object.create(NotificacionesProvider.prototype), {
    usuario,
    msj,
    agendarNotificationReceta: async (...a: unknown[]) => void agendados.push(a),
  }) as NotificacionesProvider;
  const pagina = new ModalPage(
    msj,
    data,
    usuario,
    { createToastLongerTime: async (t: string) => void toasts.push(t) } as unknown as UtilsProvider,
    { listaRecetas: catalogo } as unknown as RecetasProvider,
    notificaciones,
    { showLoading: async () => {}, removeLoading: () => {} } as unknown as LoaderProvider,
    documentos,
    { dismiss: async (d?: unknown) => void cerrado.push(d) } as unknown as ModalController,
    { navigateByUrl: async (u: string) => void rutas.push(u) } as unknown as Router,
  );
  // No Angular runs here, so the lifecycle hook is called by hand.
  pagina.ngOnInit();
  return { pagina, usuario, documentos, toasts, rutas, cerrado, agendados };
}

describe('day-planning modal', () => {
  it('chooses one card at a time, and a second tap on the chosen card clears it', () => {
    const { pagina } = crear();
    pagina.seleccionarReceta(0);
    pagina.seleccionarReceta(1);
    expect(pagina.recetasElegibles.map((r) => r.elegida)).toEqual([false, true]);
    pagina.seleccionarReceta(1);
    expect(pagina.recetasElegibles.map((r) => r.elegida)).toEqual([false, false]);
    expect(pagina.elegida).toBeUndefined();
  });

  it('plans a snack at 4:00pm on 05/03, writes the document, then reminds and returns the mark', async () => {
    const { pagina, usuario, documentos, cerrado, agendados } = crear();
    pagina.seleccionarReceta(0);
    await pagina.guardarReceta();
    // The snack falls halfway between 13:00 and 19:00: (780 + 1140) / 2 = 960 minutes, which is
    // 16:00. Month index 2 is March, hence 05/03.
    const dia = { fecha: '05/03/2030', recetas: [{ id: 7, imagen: 'b.png', nombre: 'Bizcocho', elegida: true, hora: '4:00pm' }] };
    expect(documentos.actualizaciones).toEqual([{ ruta: 'Usuarios/k1', cambios: { calendario: [dia] } }]);
    expect(usuario.calendario).toEqual([dia]);
    expect(usuario.guardarEnLocalStorage).toHaveBeenCalledTimes(1);
    expect(agendados).toEqual([['05/03/2030', 'Meriendas', dia.recetas[0]]]);
    expect(cerrado).toEqual([{ title: 'Recetas para el día 05/03/2030', startTime: new Date(2030, 2, 5), endTime: new Date(2030, 2, 5), allDay: true }]);
  });

  it('keeps a plan another device wrote meanwhile, in the document and on this device', async () => {
    const { pagina, usuario, documentos } = crear();
    const otro = { fecha: '06/03/2030', recetas: [{ id: 8, imagen: 'l.png', nombre: 'Lentejas', elegida: true, hora: '1:00pm' }] };
    // The stored document already has 6 March while `usuario.calendario` is still empty, so a
    // write built from local state alone would lose that day.
    documentos.poner('Usuarios/k1', { key: 'k1', calendario: [otro] });
    pagina.seleccionarReceta(0);
    await pagina.guardarReceta();
    const escrito = documentos.actualizaciones.at(-1)!.cambios['calendario'] as { fecha: string }[];
    // Sorted because the order of the days is not part of what is checked.
    expect(escrito.map((d) => d.fecha).sort()).toEqual(['05/03/2030', '06/03/2030']);
    expect(usuario.calendario.map((d) => d.fecha).sort()).toEqual(['05/03/2030', '06/03/2030']);
  });

  it('after a failed write changes nothing and stays open, so a retry plans the recipe once', async () => {
    const { pagina, usuario, documentos, toasts, cerrado, agendados } = crear();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    pagina.seleccionarReceta(1);
    documentos.fallar = true;
    await pagina.guardarReceta();
    expect(usuario.calendario).toEqual([]);
    expect([toasts, cerrado, agendados]).toEqual([['Error'], [], []]);
    // The chosen card survives the failure, so the second call needs no new tap. It also shows
    // that the saving flag was released.
    documentos.fallar = false;
    await pagina.guardarReceta();
    expect(usuario.calendario.map((d) => d.recetas.map((r) => [r.id, r.hora]))).toEqual([[[8, '1:00pm']]]);
    vi.restoreAllMocks();
  });

  // In the first case the hours are never looked at, because the missing choice returns earlier.
  // In the second the card is a snack, which does not use the breakfast hour, yet an empty one
  // still stops the plan.
  it.each([
    ['no card chosen', false, '8:00', 'Elige una receta para agendar el 05/03/2030', []],
    ['an empty meal hour', true, '', 'Primero tus horas', ['/perfil']],
  ])('with %s shows a toast, stores nothing and stays open', async (_caso, elegir, desayuno, toast, rutas) => {
    const c = crear();
    c.usuario.horaDeDesayunar = desayuno;
    if (elegir) c.pagina.seleccionarReceta(0);
    await c.pagina.guardarReceta();
    expect([c.toasts, c.rutas, c.documentos.actualizaciones, c.cerrado]).toEqual([[toast], rutas, [], []]);
  });
});
