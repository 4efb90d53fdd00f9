/*
 * Runs the diary actions of the user service from the tap to the stored result. `escena` seeds
 * recipes in a test backend and signs one device in; the helpers then tap alerts and move a fake
 * clock. A test compares up to four places that must agree: the catalogue records in memory, the
 * user's lists, the backend documents read as administrator, and the device's day log.
 * `d.pantalla` and `d.eventos` gather what was shown and announced, in order, so tests empty them
 * before the step they judge. Actions on one device need the guard to pass in between.
 */
import { MarcaTiempo } from '../../core/backend/tipos';
import { Receta } from '../../core/modelos/recetas';
import { recetaPrueba } from '../../../testing/recetas-prueba';
import {
  clave,
  Dispositivo,
  dispositivo,
  documentoReceta,
  documentoUsuario,
  entradasDiario,
  nuevoBackend,
  OpcionesDispositivo,
  sembrarRecetas,
  texto,
} from '../../../testing/usuario-prueba';
import { rutaTieneSegmento, TIPOS_COMIDA_CONSUMO } from './diario';

/**
 * Document key of the main test user. The twenty-user test takes its keys from 100 upwards, so
 * they do not meet this one.
 */
const LUZ = clave(1);

async function escena(o: OpcionesDispositivo = {}) {
  const { pestana, admin } = nuevoBackend();
  const recetas = await sembrarRecetas(admin);
  const d = await dispositivo(pestana(), 'luz@marlune.app', LUZ, o);
  // These are the device's own catalogue objects, with ids 1, 2 and 3, not the backend documents.
  // `r2` starts with 1 like and the other two with 0, which the expected counts below build on.
  const [r1, r2, r3] = d.catalogo;
  return { d, admin, pestana, recetas, r1, r2, r3 };
}

/**
 * The async form also lets pending promises run between timers, so a chain that mixes awaits and
 * timeouts gets through in one call.
 */
const esperar = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/** Past the guard of the last accepted action. */
const trasGuardia = () => esperar(1500);
/**
 * Leaves out alerts and the loading overlay, so a test can check the messages without fixing the
 * whole screen sequence.
 */
const toasts = (d: Dispositivo) => d.pantalla.filter((p) => p.startsWith('toast '));

/** The favourite toggle, with time for the day-log hand-over of a new favourite. */
async function gustar(d: Dispositivo, receta: Receta) {
  // The promise is kept and awaited only after the clock has moved. Awaiting it first would hang
  // on any timer the action sets, because nothing else advances the fake clock.
  const hecho = d.usuario.agregarADiario(3, receta);
  await esperar(2100);
  await hecho;
}

/** Marks the recipe as cooked through the alerts, choosing `slot` (a stored meal-slot text), and lets the entry be written. */
async function cocinar(d: Dispositivo, receta: Receta, slot = texto('cenas')) {
  await d.usuario.agregarADiario(2, receta);
  d.alertas.pulsar(texto('consumir'));
  // A zero wait lets the first button's handler run and open the meal-slot alert; without it the
  // next tap would come before that alert exists.
  await esperar(0);
  d.alertas.pulsar('OK', slot);
  await esperar(2100);
}

describe('diary operations', () => {
  // Only the timeouts are faked. `Date` stays real, so "today" in the day log is the actual day
  // and does not move with `esperar`. `vi.waitFor` advances the fake clock itself while it polls.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the guard', () => {
    it('signed out, asks to sign in and neither acts nor blocks the next action', async () => {
      const { d, admin, r2 } = await escena();
      d.usuario.limpiarUsuario();
      await gustar(d, r2);
      expect(d.pantalla).toEqual([`alerta ${texto('porFavorInicieSesion')}`]);
      // A refusal must not arm the guard, or the user's first action right after signing in could
      // be swallowed.
      expect(d.usuario.ejecutandoAccion).toBe(false);
      // `r2` had 1 like before the tap, so 1 in both places means that nothing was counted.
      expect([(await documentoReceta(admin, r2))['likes'], r2.likes]).toEqual([1, 1]);
    });

    it('runs one action per 1.5 s, whatever the recipe or the action', async () => {
      const { d, admin, r1, r2 } = await escena();
      await d.usuario.agregarADiario(1, r2);
      // Refused at once by the guard: nothing to wait for.
      await Promise.resolve(d.usuario.agregarADiario(3, r1));
      // At 1000 ms the guard still holds. Had this second toggle run, it would have taken `r2` out
      // again and the list below would be empty.
      await esperar(1000);
      await d.usuario.agregarADiario(1, r2);
      expect(d.usuario.recetasPorHacer).toEqual([r2.id]);
      expect(d.usuario.recetasFavoritas).toEqual([]);
      expect((await documentoReceta(admin, r1))['likes']).toBe(0);
      expect(toasts(d)).toEqual([`toast ${texto('seAgregoARecetasPorHacer')}`]);

      // The clock now stands at 1500 ms and the guard has lifted, so the same call is accepted and
      // toggles the to-do off, leaving the stored list empty.
      await esperar(500);
      await d.usuario.agregarADiario(1, r2);
      expect((await documentoUsuario(admin, LUZ))['recetasPorHacer']).toEqual([]);
    });
  });

  describe('favourites', () => {
    // On the first three routes the page holds copies, so a like on a copy must raise both objects
    // from 1 to 2. On the other routes a passed copy stays at 1 and the catalogue record alone
    // moves. When the catalogue record itself is passed it must reach 2, not 3, even on a copy
    // route.
    it.each<[string, boolean, number, number]>([
      ['/detalle-receta', true, 2, 2],
      ['/lista-recetas', true, 2, 2],
      ['/diario/diario-tab4', true, 2, 2],
      ['/menutabs/home', true, 1, 2],
      ['/lista-recetas-usuario', true, 1, 2],
      ['/menutabs/home', false, 2, 2],
      ['/detalle-receta', false, 2, 2],
    ])('a like on %s (a copy: %s) leaves the copy at %d likes and the catalogue record at %d', async (ruta, copia, likesPasada, likesCatalogo) => {
      const { d, admin, r2 } = await escena({ ruta });
      // Without the clone both names point at one object, and the expectations then show that it
      // was counted once.
      const pasada = copia ? structuredClone(r2) : r2;
      await gustar(d, pasada);
      expect([pasada.likes, r2.likes]).toEqual([likesPasada, likesCatalogo]);
      expect((await documentoReceta(admin, r2))['likes']).toBe(2);
    });

    it('adds the favourite to the lists, the local record and the day log; removing takes it out of all', async () => {
      const { d, admin, r2 } = await escena();
      await gustar(d, r2);
      await esperar(2100);
      expect(d.usuario.recetasFavoritas).toEqual([2]);
      expect((await documentoUsuario(admin, LUZ))['recetasFavoritas']).toEqual([2]);
      expect(d.registroLocal()?.['recetasFavoritas']).toEqual([2]);
      // A favourite is logged with an empty meal slot; `tipoAccion` is what tells it from a
      // consumption.
      expect(await entradasDiario(d)).toEqual([{ id_receta: 2, tipoComida: '', tipoAccion: 'favorita' }]);
      expect(d.eventos).toEqual(['listaRecetasDiario:actualizadas']);

      await trasGuardia();
      await gustar(d, r2);
      // Polled, so the test does not depend on the day-log removal being finished when the toggle
      // returns.
      await vi.waitFor(async () => expect(await entradasDiario(d)).toEqual([]));
      expect(d.usuario.recetasFavoritas).toEqual([]);
      expect((await documentoUsuario(admin, LUZ))['recetasFavoritas']).toEqual([]);
      expect(toasts(d)).toEqual([`toast ${texto('seAgregoARecetasFavoritas')}`, `toast ${texto('seEliminoDeRecetasFavorita')}`]);
    });

    it('never takes likes below 0, in memory or in the backend', async () => {
      // The user already has recipe 1 as a favourite while its counter is 0, so this tap is a
      // removal that plain subtraction would take to -1. The counter stays at 0, yet the id still
      // leaves the list.
      const { d, admin, r1 } = await escena({ datos: { recetasFavoritas: [1] } });
      const copia = structuredClone(r1);
      // A route that shows copies, so the limit is checked on the passed copy and on the catalogue
      // record in the same run.
      d.router.url = '/detalle-receta';
      await gustar(d, copia);
      expect([copia.likes, r1.likes]).toEqual([0, 0]);
      expect((await documentoReceta(admin, r1))['likes']).toBe(0);
      expect(d.usuario.recetasFavoritas).toEqual([]);
      expect(toasts(d)).toEqual([`toast ${texto('seEliminoDeRecetasFavorita')}`]);
    });

    it('twenty users liking one recipe at once all count', async () => {
      // Twenty devices work in parallel and nothing here advances a fake clock, so real timers are
      // needed.
      vi.useRealTimers();
      const { pestana, admin } = nuevoBackend();
      const [, r2] = await sembrarRecetas(admin);
      const usuarios = await Promise.all(Array.from({ length: 20 }, (_, i) => dispositivo(pestana(), `u${i}@marlune.app`, clave(100 + i))));
      await Promise.all(usuarios.map((u) => u.usuario.agregarADiario(3, u.catalogo[1])));
      // This `r2` is the seeded recipe, not a device's record, and keeps its 1 like: the backend
      // must reach 21. A counter read and written back without protection would lose likes here.
      // Each device has counted just its own like, so its catalogue shows 2.
      expect((await documentoReceta(admin, r2))['likes']).toBe(r2.likes + 20);
      for (const u of usuarios) {
        expect(u.catalogo[1].likes).toBe(r2.likes + 1);
        expect((await documentoUsuario(admin, u.key))['recetasFavoritas']).toEqual([2]);
      }
    }, 30_000);
  });

  describe('cooked', () => {
    it('cooked twice on one day: two entries, two more times cooked, the id once', async () => {
      const { d, admin, r3 } = await escena();
      await cocinar(d, r3, texto('cenas'));
      expect(d.pantalla).toEqual([
        `alerta ${texto('quieresConsumirEstaReceta')}`,
        `alerta ${texto('quieresConsumirEsteAlimentoComo')}:`,
        'carga',
        'fin carga',
        `toast ${texto('recetaPreparada')}`,
      ]);
      // This mark decides the next question: with it set, the second tap offers to consume again
      // or to delete.
      expect(r3.preparadaHoy).toBe(true);
      await trasGuardia();
      d.pantalla.length = 0;
      await d.usuario.agregarADiario(2, r3);
      expect(d.pantalla).toEqual([`alerta ${texto('quieresConsumirEstaRecetaOEliminarla')}`]);
      d.alertas.pulsar(texto('consumir'));
      await esperar(0);
      // The second question is the title, and the only way on is OK.
      expect(d.alertas.abiertas.at(-1)?.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['OK']);
      d.alertas.pulsar('OK', texto('postres'));
      await esperar(2100);

      expect(await entradasDiario(d)).toEqual([
        { id_receta: 3, tipoComida: 'Cenas', tipoAccion: 'preparada' },
        { id_receta: 3, tipoComida: 'Postres', tipoAccion: 'preparada' },
      ]);
      const doc = await documentoReceta(admin, r3);
      expect(doc['veces_preparada']).toBe(2);
      expect(doc['ultima_vez_preparada']).toBeInstanceOf(MarcaTiempo);
      expect(r3.veces_preparada).toBe(2);
      expect(r3.ultima_vez_preparada).toBeInstanceOf(MarcaTiempo);
      // The counter says 2 but the id appears once: the list says which recipes were cooked, the
      // counter and the day log how often.
      expect(d.usuario.recetasPreparadas).toEqual([3]);
      expect((await documentoUsuario(admin, LUZ))['recetasPreparadas']).toEqual([3]);
      expect(d.eventos.filter((e) => e === 'actualizarNutrientesHome')).toHaveLength(2);
    });

    it('offers the ten meal slots, storing the plural for dishes and the drink texts as shown', async () => {
      const { d, r1 } = await escena();
      await d.usuario.agregarADiario(2, r1);
      d.alertas.pulsar(texto('consumir'));
      await esperar(0);
      const opciones = d.alertas.abiertas.at(-1)!.inputs!.map((i) => [i.type, i.label, i.value]);
      // In each pair the first text is the label shown and the second the value stored. The
      // literal check below pins this down: `Desayuno` is stored as `Desayunos`, while a drink has
      // the same text for both.
      expect(opciones).toEqual(TIPOS_COMIDA_CONSUMO.map(([m, g]) => ['radio', texto(m), texto(g)]));
      expect(opciones.slice(0, 2)).toEqual([
        ['radio', 'Desayuno', 'Desayunos'],
        ['radio', 'Bebida del Desayuno', 'Bebida del Desayuno'],
      ]);
      // Backing out at the second question must leave no trace, although the first one was already
      // confirmed.
      d.alertas.pulsar('Cancel');
      await esperar(2100);
      expect(await entradasDiario(d)).toEqual([]);
      expect(r1.veces_preparada).toBe(0);
    });

    it('uses the preset meal slot of the nutrition page without asking', async () => {
      const { d, admin, r1 } = await escena();
      // With a slot preset, the only alert is the first question, and the preset text goes into
      // the entry as it is.
      d.opciones.tipoComidaConsumir = texto('meriendas');
      await d.usuario.agregarADiario(2, r1);
      d.alertas.pulsar(texto('consumir'));
      await esperar(2100);
      expect(d.pantalla.filter((p) => p.startsWith('alerta'))).toEqual([`alerta ${texto('quieresConsumirEstaReceta')}`]);
      expect(await entradasDiario(d)).toEqual([{ id_receta: 1, tipoComida: 'Meriendas', tipoAccion: 'preparada' }]);
      expect((await documentoReceta(admin, r1))['veces_preparada']).toBe(1);
    });

    it('OK with no meal slot chosen stores nothing and says so', async () => {
      const { d, admin, r1 } = await escena();
      await d.usuario.agregarADiario(2, r1);
      d.alertas.pulsar(texto('consumir'));
      await esperar(0);
      d.alertas.pulsar('OK', undefined);
      // Waits longer than a normal consumption takes, so a late write would still be caught by the
      // checks below.
      await esperar(3000);
      expect(toasts(d)).toEqual([`toast ${texto('introduzcaTipoComida')}`]);
      expect(await entradasDiario(d)).toEqual([]);
      expect((await documentoReceta(admin, r1))['veces_preparada']).toBe(0);
      expect([r1.veces_preparada, r1.preparadaHoy, d.usuario.recetasPreparadas]).toEqual([0, undefined, []]);
      expect((await documentoUsuario(admin, LUZ))['recetasPreparadas']).toEqual([]);
    });

    // After two consumptions, one deletion leaves one entry, a counter of 1, the id and today's
    // mark. After a single one, the same deletion leaves no entry, a counter of 0, an empty list
    // and the mark off.
    it.each<[string, number, boolean, number[]]>([
      ['two entries keeps the id and the mark of today', 2, true, [3]],
      ['its last entry takes the id out and clears the mark', 1, false, []],
    ])('deleting today with %s', async (_caso, veces, hoy, lista) => {
      const { d, admin, r3 } = await escena();
      for (let i = 0; i < veces; i++) {
        await cocinar(d, r3);
        await trasGuardia();
      }
      // Drops the messages and events of the cooking above, so that what follows belongs to the
      // deletion alone.
      d.pantalla.length = 0;
      d.eventos.length = 0;
      await d.usuario.agregarADiario(2, r3);
      d.alertas.pulsar(texto('borrar'));
      await vi.waitFor(() => expect(toasts(d)).toEqual([`toast ${texto('seEliminoDeRecetasPreparada')}`]));
      // The toast comes first and the home page is told to refresh its nutrients later, within the
      // next second. Checking both moments fixes that order.
      expect(d.eventos).toEqual([]);
      await esperar(1000);
      expect(d.eventos).toEqual(['actualizarNutrientesHome']);

      expect(await entradasDiario(d)).toHaveLength(veces - 1);
      expect([r3.preparadaHoy, r3.veces_preparada, d.usuario.recetasPreparadas]).toEqual([hoy, veces - 1, lista]);
      expect((await documentoReceta(admin, r3))['veces_preparada']).toBe(veces - 1);
      expect((await documentoUsuario(admin, LUZ))['recetasPreparadas']).toEqual(lista);
    });

    it('a removal the day log refuses says so and moves nothing in the backend', async () => {
      const { d, admin, r3 } = await escena();
      await cocinar(d, r3);
      await trasGuardia();
      // The trigger aborts any row deletion in the history table while reads and inserts still
      // work, so the failure hits exactly the removal step.
      await d.sqlite.db!.ejecutar("CREATE TRIGGER bloqueo BEFORE DELETE ON Historico_Receta BEGIN SELECT RAISE(ABORT, 'database is locked'); END");
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      d.pantalla.length = 0;
      await d.usuario.agregarADiario(2, r3);
      d.alertas.pulsar(texto('borrar'));
      await vi.waitFor(() => expect(toasts(d)).toEqual([`toast ${texto('noSePudoEliminarComida')}`]));
      await esperar(1000);
      expect(await entradasDiario(d)).toHaveLength(1);
      // The entry is still there, so the mark, the counter and the list must all keep saying that
      // the recipe was cooked once.
      expect([r3.preparadaHoy, r3.veces_preparada, d.usuario.recetasPreparadas]).toEqual([true, 1, [3]]);
      expect((await documentoReceta(admin, r3))['veces_preparada']).toBe(1);
      expect((await documentoUsuario(admin, LUZ))['recetasPreparadas']).toEqual([3]);
    });

    it('a recipe changed for another on the nutrition page leaves the day log with the new one, and counts down', async () => {
      const { d, admin, r1, r3 } = await escena();
      await cocinar(d, r3, texto('cenas'));
      await trasGuardia();
      const [vieja] = (await d.sqlite.getNutrientesConsumidosElDia(new Date()))!;
      // Names the dinner entry to be replaced by the next one written, and what to run once that
      // happens. The callback does the backend side for the old recipe: its counter goes from 1 to
      // 0 and its id leaves the list.
      d.sqlite.cambiarConLaSiguiente(vieja, () => void d.usuario.recetaReemplazada(r3));
      d.opciones.tipoComidaConsumir = texto('cenas');
      await d.usuario.agregarADiario(2, r1);
      d.alertas.pulsar(texto('consumir'));
      await esperar(2100);
      // The callback's promise is not awaited by anyone, so the old recipe's counter has to be
      // polled for.
      await vi.waitFor(async () => expect((await documentoReceta(admin, r3))['veces_preparada']).toBe(0));
      expect(await entradasDiario(d)).toEqual([{ id_receta: 1, tipoComida: 'Cenas', tipoAccion: 'preparada' }]);
      expect((await documentoReceta(admin, r1))['veces_preparada']).toBe(1);
      await vi.waitFor(async () => expect((await documentoUsuario(admin, LUZ))['recetasPreparadas']).toEqual([1]));
      expect(d.usuario.recetasPreparadas).toEqual([1]);
    });

    it('deletes the day-log entry the nutrition page names, not the latest', async () => {
      const { d, r3 } = await escena();
      await cocinar(d, r3, texto('desayunos'));
      await trasGuardia();
      await cocinar(d, r3, texto('cenas'));
      const [primera] = (await d.sqlite.getNutrientesConsumidosElDia(new Date()))!;
      // Makes sure the entry to delete is the breakfast one. If it were the dinner, the test could
      // pass for a removal that takes the latest entry.
      expect(primera.tipoComida).toBe('Desayunos');
      // The position and both documents are left out on purpose: the action must find them from
      // the recipe, and only the day-log entry is named.
      await d.usuario.borrarRecetaPreparada(r3, undefined, undefined, undefined, primera);
      await vi.waitFor(async () => expect(await entradasDiario(d)).toEqual([{ id_receta: 3, tipoComida: 'Cenas', tipoAccion: 'preparada' }]));
    });

    it('in the browser build counts in the backend but writes no day-log entry', async () => {
      const { d, admin, r1 } = await escena({ movil: false });
      await cocinar(d, r1);
      expect((await documentoReceta(admin, r1))['veces_preparada']).toBe(1);
      expect(d.usuario.recetasPreparadas).toEqual([1]);
      expect(toasts(d)).toEqual([`toast ${texto('recetaPreparada')}`]);
      await trasGuardia();
      await d.usuario.agregarADiario(2, r1);
      d.alertas.pulsar(texto('borrar'));
      await vi.waitFor(() => expect(toasts(d)).toHaveLength(2));
      // The backend counter goes from 0 to 1 and back to 0, although the device has no entry to
      // delete.
      expect((await documentoReceta(admin, r1))['veces_preparada']).toBe(0);
      // Without a day log nothing says this was the last consumption.
      expect(d.usuario.recetasPreparadas).toEqual([1]);
    });
  });

  describe('when the backend does not follow', () => {
    it('a missing recipe document: the alert, no counter moves, the lists and the toast still follow', async () => {
      const { d, admin, r2 } = await escena();
      // Removes the backend document while the device's catalogue still holds the recipe, as when
      // its owner deletes it in the meantime.
      await admin.eliminar(admin.doc('RecetasEspanol', r2.key));
      await gustar(d, r2);
      expect(d.pantalla).toEqual([`alerta ${texto('esPosibleUsuarioBorroReceta')}`, `toast ${texto('seAgregoARecetasFavoritas')}`]);
      // The like was not counted in the backend, so the record in memory stays at 1 as well; the
      // favourite itself belongs to the user and is still stored.
      expect(r2.likes).toBe(1);
      expect(d.usuario.recetasFavoritas).toEqual([2]);
      expect((await documentoUsuario(admin, LUZ))['recetasFavoritas']).toEqual([2]);

      await trasGuardia();
      d.pantalla.length = 0;
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await cocinar(d, r2);
      // Cooking a recipe that is gone is a failure: the alert says so, and nothing is recorded.
      expect(d.pantalla).toContain(`alerta ${texto('esPosibleUsuarioBorroReceta')}`);
      // Positions 0 and 1 are the two questions, so the overlay has opened and closed before the
      // missing-recipe alert appears. The user is not left with an alert under a loading screen.
      expect(d.pantalla.slice(2, 4)).toEqual(expect.arrayContaining(['carga', 'fin carga']));
      expect(toasts(d)).toEqual([]);
      expect([r2.veces_preparada, !!r2.preparadaHoy, d.usuario.recetasPreparadas]).toEqual([0, false, []]);
      expect((await documentoUsuario(admin, LUZ))['recetasPreparadas']).toEqual([]);
      // The favourite logged earlier in this test may be in the day log, so only a cooked entry is
      // ruled out.
      expect(await entradasDiario(d)).not.toContainEqual(expect.objectContaining({ tipoAccion: 'preparada' }));
    });

    it('a like is in the day log and told a moment after the tap, with no wait of its own', async () => {
      const { d, r2 } = await escena();
      // Called directly because `gustar` moves the clock by 2100 ms, which would hide a delay
      // inside the action. Here 50 ms must be enough.
      void d.usuario.agregarADiario(3, r2);
      await esperar(50);
      expect(await entradasDiario(d)).toEqual([{ id_receta: 2, tipoComida: '', tipoAccion: 'favorita' }]);
      expect(toasts(d)).toEqual([`toast ${texto('seAgregoARecetasFavoritas')}`]);
    });

    it('a like says it is done only once the day log has taken it', async () => {
      const { d, r2 } = await escena();
      let entregar!: (hecho: boolean) => void;
      // Replaces one day-log write with a promise that the test settles itself through `entregar`,
      // so the action is held at exactly that step.
      const guardar = vi.spyOn(d.calculos, 'guardarEnHistoricoReceta').mockImplementationOnce(() => new Promise<boolean>((r) => (entregar = r)));
      const hecho = d.usuario.agregarADiario(3, r2);
      await vi.waitFor(() => expect(guardar).toHaveBeenCalled());
      await esperar(3000);
      // Three seconds pass with the write still open. A toast here would mean that success was
      // announced by a timer or before the entry was stored.
      expect(toasts(d)).toEqual([]);
      entregar(true);
      await hecho;
      expect(toasts(d)).toEqual([`toast ${texto('seAgregoARecetasFavoritas')}`]);
    });

    it.each<[string, number]>([
      ['a cooked mark', 2],
      ['a favourite', 3],
    ])('%s whose day-log entry is not written shows a failure, and the backend and memory are as before', async (_caso, codigo) => {
      const { d, admin, r2 } = await escena();
      const antes = structuredClone(r2);
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // The write reports failure by resolving to `false` instead of throwing, so the action has
      // to look at the result to notice it.
      vi.spyOn(d.calculos, 'guardarEnHistoricoReceta').mockResolvedValue(false);
      if (codigo === 2) await cocinar(d, r2);
      else await gustar(d, r2);
      expect(toasts(d)).toEqual([`toast ${texto('haOcurridoUnError')}`]);
      // The time of the last cooking is left out of the comparison on both sides; all other fields
      // of the record must be as they were.
      const { ultima_vez_preparada: _u, ...sinHora } = r2;
      const { ultima_vez_preparada: _a, ...antesSinHora } = antes;
      expect(sinHora).toEqual(antesSinHora);
      expect([d.usuario.recetasFavoritas, d.usuario.recetasPreparadas]).toEqual([[], []]);
      const doc = await documentoReceta(admin, r2);
      expect([doc['likes'], doc['veces_preparada']]).toEqual([1, 0]);
      const usuario = await documentoUsuario(admin, LUZ);
      // A list that was never written may be absent from the document, which counts as empty here.
      expect([usuario['recetasFavoritas'] ?? [], usuario['recetasPreparadas'] ?? []]).toEqual([[], []]);
    });

    // The third column is what the user is told: a failed like or to-do shows no toast, while a
    // failed cooked mark shows the error.
    it.each<[string, (d: Dispositivo, r: Receta) => Promise<void>, string[]]>([
      ['a like', (d, r) => d.usuario.agregarADiario(3, r), []],
      ['a to-do', (d, r) => d.usuario.agregarADiario(1, r), []],
      ['a cooked mark', (d, r) => cocinar(d, r), [`toast ${texto('haOcurridoUnError')}`]],
    ])('a failed transaction leaves memory as the backend is after %s', async (_caso, accion, avisos) => {
      const { d, admin, r2 } = await escena();
      const antes = structuredClone(r2);
      // `Infinity` keeps the failure in place for the whole test, so a repeated attempt cannot
      // succeed and hide the case.
      d.backend.fallos.programar('transaccion', 'Usuarios', Infinity);
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await accion(d, r2);
      // A cooked mark's overlay closes at once, not at its time-out.
      expect(d.pantalla.includes('fin carga')).toBe(d.pantalla.includes('carga'));
      await esperar(2100);
      expect(r2).toEqual(antes);
      expect([d.usuario.recetasFavoritas, d.usuario.recetasPorHacer, d.usuario.recetasPreparadas]).toEqual([[], [], []]);
      expect(toasts(d)).toEqual(avisos);
      expect(await entradasDiario(d)).toEqual([]);
      const doc = await documentoReceta(admin, r2);
      expect([doc['likes'], doc['veces_preparada']]).toEqual([1, 0]);
    });

    it('a recipe the catalogue lacks still takes its like and its consumption', async () => {
      const { d, admin } = await escena();
      const suelta = recetaPrueba('espanol', 40);
      // The recipe is added to the backend after the device was set up, so the device's catalogue
      // has no record with id 40. The counts must then land on the object that was passed in.
      await sembrarRecetas(admin, [suelta]);
      await gustar(d, suelta);
      expect([suelta.likes, d.usuario.recetasFavoritas]).toEqual([1, [40]]);
      await trasGuardia();
      await cocinar(d, suelta);
      expect([suelta.veces_preparada, suelta.preparadaHoy]).toEqual([1, true]);
      const doc = await documentoReceta(admin, suelta);
      expect([doc['likes'], doc['veces_preparada']]).toEqual([1, 1]);
      expect(await entradasDiario(d)).toContainEqual({ id_receta: 40, tipoComida: 'Cenas', tipoAccion: 'preparada' });
    });
  });

  describe('user lists', () => {
    it('two devices of one user lose none of each other’s ids', async () => {
      const { pestana, admin, r1, r2, d } = await escena();
      const otra = pestana();
      await otra.cuentas.iniciarSesionConEmail('luz@marlune.app', 'secreto-123');
      // The account already exists, so this second device joins it instead of registering. It has
      // its own memory and catalogue but shares the user document.
      const tablet = await dispositivo(otra, 'luz@marlune.app', LUZ, { registrar: false });
      await gustar(d, r1);
      // The tablet's memory knows nothing of the phone's favourite.
      expect(tablet.usuario.recetasFavoritas).toEqual([]);
      await gustar(tablet, tablet.catalogo[1]);
      await trasGuardia();
      await d.usuario.agregarADiario(1, r1);
      await tablet.usuario.agregarADiario(1, tablet.catalogo[1]);
      const doc = await documentoUsuario(admin, LUZ);
      // Writing the tablet's own list, which held just 2, would have erased the phone's 1. The
      // stored list has to be the starting point of the change, and the tablet then takes the
      // merged result into its memory.
      expect([doc['recetasFavoritas'], doc['recetasPorHacer']]).toEqual([[1, 2], [1, 2]]);
      expect([tablet.usuario.recetasFavoritas, tablet.usuario.recetasPorHacer]).toEqual([[1, 2], [1, 2]]);
      // Each device's catalogue counts its own like; the backend counts both.
      expect([r2.likes, tablet.catalogo[1].likes, (await documentoReceta(admin, r2))['likes']]).toEqual([1, 2, 2]);
    });

    it('toggles a to-do in the backend, the resolved list and the local record', async () => {
      const { d, admin, r1, r3 } = await escena();
      d.usuario.recetasPorHacer = [3];
      // The document gets the same starting list as memory, because the toggle works from the
      // stored list: with only memory set, id 3 would be lost from the result.
      await admin.actualizar(admin.doc('Usuarios', LUZ), { recetasPorHacer: [3] });
      await d.usuario.agregarADiario(1, r1);
      expect(d.usuario.recetasPorHacer).toEqual([3, 1]);
      expect(d.usuario.recetasPorHacerCompletas).toEqual([r3, r1]);
      // The resolved list holds the catalogue objects themselves, so a later count shows there
      // without a rebuild. The diary list has equal copies, which can be changed without touching
      // the catalogue.
      expect(d.usuario.recetasPorHacerCompletas[0]).toBe(r3);
      expect(d.usuario.recetasPorHacerDiario).toEqual([r3, r1]);
      expect(d.usuario.recetasPorHacerDiario[0]).not.toBe(r3);
      expect(d.registroLocal()?.['recetasPorHacer']).toEqual([3, 1]);
      expect(d.eventos).toEqual(['listaRecetasDiario:actualizadas']);
      await trasGuardia();
      await d.usuario.agregarADiario(1, r3);
      expect((await documentoUsuario(admin, LUZ))['recetasPorHacer']).toEqual([1]);
      expect(d.usuario.recetasPorHacerCompletas).toEqual([r1]);
      expect(toasts(d)).toEqual([`toast ${texto('seAgregoARecetasPorHacer')}`, `toast ${texto('seEliminoDeRecetasPorHacer')}`]);
    });

    it('toggles an own recipe on the device alone', async () => {
      const { d, admin, r1 } = await escena();
      await d.usuario.agregarADiario(4, r1);
      expect(d.usuario.recetasPropias).toEqual([1]);
      // Code 4 leaves the backend list empty: the own-recipe toggle stays in this device's state.
      expect((await documentoUsuario(admin, LUZ))['recetasPropias']).toEqual([]);
      expect(toasts(d)).toEqual([`toast ${texto('seAgregoAMisRecetas')}`]);
    });
  });

  describe('resolved lists', () => {
    it('holds the catalogue records in reverse catalogue order, and their copies in the diary lists', async () => {
      const { d, r1, r2, r3 } = await escena();
      // The ids are out of catalogue order on purpose, and 99 belongs to no recipe. `[3, 99, 1]`
      // resolves to two records, the unknown id being dropped, and `[1, 3]` comes out as `r3`,
      // `r1`.
      Object.assign(d.usuario, { recetasPropias: [1, 3], recetasPorHacer: [2], recetasFavoritas: [3, 99, 1], recetasPreparadas: [2, 1] });
      d.usuario.actualizarTodasRecetasCompletas();
      expect(d.usuario.recetasPropiasCompletas).toEqual([r3, r1]);
      expect(d.usuario.recetasFavoritasCompletas[1]).toBe(r1);
      expect(d.usuario.recetasFavoritasCompletas).toHaveLength(2);
      expect(d.usuario.recetasPreparadasCompletas).toEqual([r2, r1]);
      d.usuario.recetasFavoritasDiario[0].likes = 50;
      expect(r3.likes).toBe(0);
    });

    it('filters and orders the diary copies, leaving the resolved lists in their order', async () => {
      const { d, r1, r2, r3 } = await escena();
      Object.assign(r1, { likes: 5 });
      Object.assign(r3, { likes: 9 });
      d.usuario.recetasFavoritas = [1, 2, 3];
      d.usuario.actualizarTodasRecetasCompletas();
      // With likes of 5, 1 and 9 for recipes 1, 2 and 3, ordering by most likes gives 3, 1, 2 in
      // the diary copies, while the resolved list stays at 3, 2, 1.
      d.opciones.filtroMasLikes = true;
      await d.usuario.filtrarRecetasDiario();
      expect(d.usuario.recetasFavoritasDiario.map((r) => r.id)).toEqual([3, 1, 2]);
      expect(d.usuario.recetasFavoritasDiario[0]).not.toBe(r3);
      expect(d.usuario.recetasFavoritasCompletas).toEqual([r3, r2, r1]);
      expect(d.eventos).toEqual(['actualizarListaRecetas']);
    });

    it('refreshes the mark of today from the day log on a phone, and leaves the prepared list alone elsewhere', async () => {
      const { d, r1, r2 } = await escena();
      await cocinar(d, r1);
      // Both marks are set to the opposite of what the day log says: only `r1` has an entry today.
      // The refresh must correct them in both directions.
      r1.preparadaHoy = false;
      r2.preparadaHoy = true;
      Object.assign(d.usuario, { recetasPreparadas: [1, 2] });
      d.usuario.recetasPreparadasCompletas = [r1, r2];
      d.usuario.actualizarRecetasPreparadasCompletas();
      // The method returns nothing to await and the day log is read asynchronously, so the marks
      // are polled.
      await vi.waitFor(() => expect([r1.preparadaHoy, r2.preparadaHoy]).toEqual([true, false]));

      const web = await escena({ movil: false });
      web.d.usuario.recetasPreparadas = [1];
      web.d.usuario.actualizarTodasRecetasCompletas();
      expect(web.d.usuario.recetasPreparadasCompletas).toEqual([]);
    });
  });

  it('deletes a food logged today through the local store, and nothing without one', async () => {
    const { d } = await escena();
    // A food is logged in the same shape as a recipe, so a catalogue record with another id and
    // name stands in for one.
    const pan = { ...d.catalogo[0], id: 845, nombre: 'Pan' };
    await d.sqlite.guardarEnHistoricoReceta(pan, true, false, 'Desayunos');
    expect(await d.usuario.borrarAlimentoPreparado(pan)).toMatchObject({ ok: true });
    expect(await entradasDiario(d)).toEqual([]);
    const web = await escena({ movil: false });
    // `undefined` means there was no local store to delete from, which callers can tell from a
    // result object reporting how a deletion went.
    expect(await web.d.usuario.borrarAlimentoPreparado(pan)).toBeUndefined();
  });

  it('a removal while the local store is still to open waits for it instead of skipping the day log', async () => {
    const { d } = await escena({ aperturaDiferida: true });
    expect(d.sqlite.db).toBeUndefined();
    const pan = { ...d.catalogo[0], id: 845, nombre: 'Pan' };
    // Nothing is logged, so the content of the result does not matter. Being defined shows that
    // the removal reached the store, where `undefined` would mean it was skipped.
    expect(await d.usuario.borrarAlimentoPreparado(pan)).toBeDefined();
    expect(d.sqlite.db).toBeDefined();
  });

  it.each<[string, boolean]>([
    ['/detalle-receta', true],
    ['/lista-recetas?x=1', true],
    ['/menutabs/lista-recetas', true],
    ['/lista-recetas-usuario', false],
    ['/detalle-receta-otra', false],
    ['/menutabs/home', false],
  ])('the route %s shows copies: %s', (ruta, copia) => {
    // The match is on whole path segments, at any depth and without the query.
    // `/lista-recetas-usuario` begins with a listed name but is a different segment, so a like
    // there leaves the passed copy alone.
    expect(rutaTieneSegmento(ruta, ['detalle-receta', 'lista-recetas'])).toBe(copia);
  });
});
