/*
 * Checks the overlay's shown state, the assistant's dialogs and redirects, the daily balance, and
 * the handling of planned recipes and tastes. The overlay state is driven directly under a fake
 * clock, while the other tests go through a factory that joins a real event channel and real page
 * service to stubbed data providers. What the assistant publishes lands in arrays that the tests
 * read afterwards, next to the dialog data and row lists the provider holds. Each test builds its
 * own instance, so state carries over only between the steps of one test.
 */
import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventProvider } from '../core/providers/event.provider';
import { AlimentosProvider } from '../foods/alimentos.provider';
import { MsjProvider } from '../localisation/msj.provider';
import { RecetasProvider } from '../recipes/recetas.provider';
import { ALMACEN_CONSUMO, AlmacenConsumo } from './almacen-consumo';
import { CalculosProvider } from './calculos.provider';
import { IaProvider } from './ia.provider';
import { EstadoOverlay } from './overlay-tobbin';
import { CANAL_REDIRECCIONAR_TOBBIN, PagesService, PedidoRedireccion } from './pages.service';
import { CANAL_MOSTRAR_TOBBIN, CANAL_OCULTAR_TOBBIN, PedidoBurbuja, TobbinProvider } from './tobbin.provider';
import { USUARIO_ASISTENTE } from './usuario-asistente';

// The delays are plain timeouts, so the fake clock must be in place before a show or hide is
// requested.
describe('the overlay’s shown state', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows after 500 ms and hides after 200 ms; a second request of the same kind changes nothing', () => {
    const o = new EstadoOverlay();
    o.mostrar();
    expect([o.activo, o.visible]).toEqual([true, false]);
    vi.advanceTimersByTime(499);
    // At 499 ms the layer is active but not yet visible, so this repeated show returns early and
    // the first timer runs on. Had it restarted the wait, the layer would appear at 999 ms and the
    // check 1 ms later would fail.
    o.mostrar();
    vi.advanceTimersByTime(1);
    expect([o.activo, o.visible]).toEqual([true, true]);
    o.ocultar();
    vi.advanceTimersByTime(100);
    // Halfway through the 200 ms hide, a second hide finds the layer already leaving and returns,
    // so the remaining 100 ms are enough to finish.
    o.ocultar();
    vi.advanceTimersByTime(100);
    expect([o.activo, o.visible]).toEqual([false, false]);
    // Hiding a layer that is not active starts no timer.
    o.ocultar();
    vi.advanceTimersByTime(1000);
    expect([o.activo, o.visible]).toEqual([false, false]);
  });

  it('ends in the state of the last request when the timers overlap', () => {
    const o = new EstadoOverlay();
    // A hide within 500 ms of a show: ends hidden and not active.
    o.mostrar();
    vi.advanceTimersByTime(300);
    // The hide comes 300 ms into the 500 ms wait, cancels the pending show and resets the state at
    // once. If that timer survived, it would make the layer visible while marked inactive.
    o.ocultar();
    vi.advanceTimersByTime(1000);
    expect([o.activo, o.visible]).toEqual([false, false]);
    // A show within 200 ms of a hide: ends shown.
    o.mostrar();
    vi.advanceTimersByTime(500);
    o.ocultar();
    vi.advanceTimersByTime(100);
    // With 100 ms of the hide still to run, this show cancels it and the layer never leaves the
    // screen. The animation stays "entrando" because nothing clears it once the layer is shown.
    o.mostrar();
    vi.advanceTimersByTime(1000);
    expect([o.activo, o.visible, o.animacion]).toEqual([true, true, 'entrando']);
  });
});

/**
 * A key missing here comes back as itself from the text stub. The "Energía" entry has to match the
 * name used in the consumption rows and in the target stub.
 */
const TEXTOS: Record<string, string> = {
  energia: 'Energía',
  tienesRecetasAgendadasParaHoy: 'Tienes recetas agendadas para hoy',
  noTienesRecetasAgendadasParaHoy: 'No tienes nada agendado hoy',
  tusGustosHanSidoEliminados: 'Borré tus gustos',
  noPudeLeerTuConsumo: 'No pude leer tu consumo',
  noPudeBorrarTusGustos: 'No pude borrar tus gustos',
  recetasAgendadasQueYaNoEstan: 'Una receta ya no está',
};

/**
 * Without options the user is signed in, has an empty calendar and has no local store.
 */
function crear(opciones: { consumo?: AlmacenConsumo; calendario?: unknown[]; conectado?: boolean } = {}) {
  const event = new EventProvider();
  const burbujas: PedidoBurbuja[] = [];
  const ocultados: unknown[] = [];
  const redirecciones: string[] = [];
  // Subscribing before the provider is built means nothing it publishes can be missed. The arrays
  // are filled in place, so a test may take them from the result early and read them later.
  event.getObservable<PedidoBurbuja>(CANAL_MOSTRAR_TOBBIN).subscribe((b) => burbujas.push(b));
  event.getObservable(CANAL_OCULTAR_TOBBIN).subscribe((b) => ocultados.push(b));
  event.getObservable<PedidoRedireccion>(CANAL_REDIRECCIONAR_TOBBIN).subscribe((p) => redirecciones.push(p.ruta));
  const objetivos = { nombres: ['Calcio', 'Sodio'], valores: [1000, 1500], medidas: ['mg', 'mg'], distribucionPorcentual: [] };
  // The flag and the sign-in check take the same option, so the two can't disagree.
  const usuario = {
    conectado: opciones.conectado ?? true,
    nombre: 'Ana María',
    KcalDiarias: 2000,
    calendario: opciones.calendario ?? [],
    validarInicioDeSesion: vi.fn(() => opciones.conectado ?? true),
  };
  const calculos = {
    recomendadoDiarioUsuario: objetivos,
    getNutrientesDiariosSegunUsuario: vi.fn(() => objetivos),
    // A nutrient without a target yields "-" instead of a number, which is how "Ceniza" stands for
    // one that must drop out of the balance.
    getNutrientesDiariosSegunNutriente: (n: string) => (n === 'Energía' ? 2000 : n === 'Calcio' ? 1000 : n === 'Sodio' ? 1500 : '-'),
    unidadObjetivo: (n: string) => (n === 'Calcio' || n === 'Sodio' ? 'mg' : undefined),
  };
  // One entry in each list lets a test tell clearing the liked sequences from clearing both.
  const ia = { secuenciaFavoritasAlimentoReceta: [{ rowid: 1 }], secuenciaPreparadasAlimentoReceta: [{ rowid: 2 }] };
  // The classes serve as lookup tokens for ready-made values, so the injector constructs none of
  // them. The page service is real and shares this event channel, which is how redirects reach the
  // recorded paths.
  const injector = Injector.create({
    providers: [
      { provide: CalculosProvider, useValue: calculos },
      { provide: AlimentosProvider, useValue: { listaAlimentosCompleta: [] } },
      { provide: RecetasProvider, useValue: { listaRecetas: [{ id: 1 }, { id: 2 }] } },
      { provide: IaProvider, useValue: ia },
      { provide: MsjProvider, useValue: { texto: (k: string) => TEXTOS[k] ?? k } },
      { provide: ALMACEN_CONSUMO, useValue: opciones.consumo ?? {} },
      { provide: USUARIO_ASISTENTE, useValue: usuario },
      { provide: PagesService, useValue: new PagesService(event) },
    ],
  });
  return { tobbin: new TobbinProvider(event, injector), burbujas, ocultados, redirecciones, usuario, ia };
}

describe('the assistant’s dialog switch', () => {
  it('puts each kind’s fields into the dialog and leaves the others as callers set them', () => {
    const { tobbin, burbujas } = crear();
    const ok = vi.fn();
    tobbin.opcionesTobbin('texto', 'Hola');
    expect([tobbin.data.opcion, tobbin.data.texto, tobbin.textoBotonOK]).toEqual(['texto', 'Hola', 'OK']);

    // The labels are set before the call because the dialog must keep them: an empty cancel label
    // has to stay empty and not turn into a default.
    tobbin.data.textoOK = 'Siguiente';
    tobbin.data.textoCancel = '';
    tobbin.opcionesTobbin('tutorial', 'Paso 1', ok);
    expect([tobbin.textoBotonOK, tobbin.textoBotonCancel]).toEqual(['Siguiente', '']);
    tobbin.callbackOK();
    expect(ok).toHaveBeenCalledTimes(1);

    tobbin.data.titulo = 'Primera receta';
    tobbin.opcionesTobbin('logro', '', ok);
    // An achievement leaves the message alone.
    expect([tobbin.data.opcion, tobbin.data.texto, tobbin.data.titulo]).toEqual(['logro', 'Paso 1', 'Primera receta']);

    // Counting just before the call leaves the bubbles of earlier steps out of the comparison.
    const antes = burbujas.length;
    tobbin.opcionesTobbin('desconocido', 'nada');
    expect(burbujas).toHaveLength(antes);
    expect(tobbin.data.opcion).toBe('logro');
  });

  // "misGustos" is not a key of the route table and would lead to "/home" if passed on unchanged,
  // so the provider has to translate it first.
  it.each([
    ['platosRecomendados', '/menutabs/nutricional?segmento=recomendaciones'],
    ['misGustos', '/gustos'],
  ])('%s redirects to %s', (tipo, ruta) => {
    const { tobbin, redirecciones } = crear();
    tobbin.opcionesTobbin(tipo);
    expect(redirecciones).toEqual([ruta]);
  });

  it('maps the redirect kinds to their paths, anything else home', () => {
    // "constructor" guards the own-property check: a plain lookup would find the inherited member
    // and return a function instead of a path. The method can be passed unbound because it doesn't
    // use "this".
    expect(['gustos', 'nutricional', 'platosRecomendados', 'login', 'perfil', 'constructor'].map(PagesService.ruta)).toEqual([
      '/gustos',
      '/nutricional',
      '/menutabs/nutricional?segmento=recomendaciones',
      '/login',
      '/home',
      '/home',
    ]);
  });
});

describe('today’s balance from the store', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps energy and the nutrients with a target, missing or in excess', async () => {
    const consumo: AlmacenConsumo = {
      db: {},
      // Against the targets, calcium (400 of 1000) and energy (900 of 2000) are missing, while
      // sodium (1875.5 of 1500) is in excess. Sodium's amount is text here, and the row kept must
      // hold it as a number.
      getNutrientesConsumidosPorFecha: async () => [
        { nombre: 'Calcio', cantidad: 400, medida: 'mg' },
        { nombre: 'Sodio', cantidad: '1875.5', medida: 'mg' },
        { nombre: 'Energía', cantidad: 900, medida: 'Kcal' },
        { nombre: 'Ceniza', cantidad: 3, medida: 'g' },
      ],
    };
    const { tobbin, burbujas } = crear({ consumo });
    await tobbin.calcularNutrientesHoy('faltantes');
    expect(tobbin.listaNutrientesConsumidosDia.map((f) => [f.nombre, f.recomendado])).toEqual([
      ['Calcio', 1000],
      ['Energía', 2000],
    ]);
    // Not awaited yet, because the promise waits on the fake clock and would never settle. The
    // async advance also lets pending promises run, which the store read needs.
    const mostrar = tobbin.mostrarNutrientesHoy('excedidos');
    await vi.advanceTimersByTimeAsync(999);
    expect(burbujas).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await mostrar;
    expect(tobbin.listaNutrientesConsumidosDia).toEqual([{ nombre: 'Sodio', cantidad: 1875.5, medida: 'mg', recomendado: 1500 }]);
    expect(tobbin.data.opcion).toBe('nutrientesExcedidosHoy');
    expect(burbujas).toHaveLength(1);
  });

  it('ends a failed read with a message and keeps the earlier rows', async () => {
    let fallar = false;
    const consumo: AlmacenConsumo = {
      db: {},
      getNutrientesConsumidosPorFecha: async () => {
        if (fallar) throw new Error('disk I/O error');
        return [{ nombre: 'Calcio', cantidad: 10, medida: 'mg' }];
      },
    };
    const { tobbin, burbujas } = crear({ consumo });
    await tobbin.calcularNutrientesHoy('faltantes');
    fallar = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // No clock advance is needed here, so the failure path must finish without waiting for the
    // display delay.
    await tobbin.mostrarNutrientesHoy('faltantes');
    expect(tobbin.listaNutrientesConsumidosDia.map((f) => f.nombre)).toEqual(['Calcio']);
    expect(burbujas.map((b) => [b.tipo, b.texto])).toEqual([['texto', 'No pude leer tu consumo']]);
  });

  // A store object without a database counts as no store: both calls still complete, with empty
  // lists.
  it('gives empty balances without a local store (the browser build)', async () => {
    const { tobbin } = crear({ consumo: {} });
    await tobbin.calcularNutrientesHoy('faltantes');
    expect(tobbin.listaNutrientesConsumidosDia).toEqual([]);
    expect(await tobbin.cargarAlimentosRecomendadosExcedentes()).toBe(true);
    expect([tobbin.listaProvisional, tobbin.data.tipo]).toEqual([[], 'excedentes']);
  });
});

describe('today’s plan and the tastes', () => {
  // Day and month are padded to two digits and the zero-based month is raised by one, so month
  // index 2 becomes "03". The planned day has to match this form exactly.
  const hoy = () => {
    const f = new Date();
    return `${String(f.getDate()).padStart(2, '0')}/${String(f.getMonth() + 1).padStart(2, '0')}/${f.getFullYear()}`;
  };

  it('shows today’s recipes that are still in the catalogue, with a remark for the others', () => {
    // The stubbed catalogue holds ids 1 and 2, so 77 is dropped from the list and causes the
    // remark.
    const calendario = [{ fecha: hoy(), recetas: [{ id: 2, nombre: 'Guiso', imagen: '' }, { id: 77, nombre: 'Borrada', imagen: '' }] }];
    const { tobbin } = crear({ calendario });
    tobbin.verificarRecetasAgendadasHoy();
    expect(tobbin.data.opcion).toBe('mostrarAgendaHoy');
    expect(tobbin.data.texto).toBe('Tienes recetas agendadas para hoy:');
    expect(tobbin.data.datos?.recetas.map((r) => r.id)).toEqual([2]);
    expect(tobbin.data.nota).toBe('Una receta ya no está');
  });

  it('says that nothing is planned when today’s day has no recipe left', () => {
    const { tobbin } = crear({ calendario: [{ fecha: hoy(), recetas: [] }] });
    tobbin.verificarRecetasAgendadasHoy();
    expect([tobbin.data.opcion, tobbin.data.texto, tobbin.data.nota]).toEqual(['texto', 'No tienes nada agendado hoy', '']);
  });

  it('sends a signed-out user to sign in', () => {
    const { tobbin, redirecciones, usuario } = crear({ conectado: false });
    tobbin.verificarRecetasAgendadasHoy();
    expect(usuario.validarInicioDeSesion).toHaveBeenCalled();
    expect(redirecciones).toEqual(['/login']);
  });

  // The second call finds the list already empty, yet must still reach the store and publish its
  // message. The prepared sequences stay.
  it('forgets the liked sequences once the store has, and says so each time', async () => {
    const eliminar = vi.fn(async () => ({ ok: true }));
    const { tobbin, ia, burbujas } = crear({ consumo: { db: {}, eliminarSecuenciasFPGrowth: eliminar } });
    await tobbin.eliminarGustosFPGrowth();
    await tobbin.eliminarGustosFPGrowth();
    expect(eliminar).toHaveBeenCalledTimes(2);
    expect(ia.secuenciaFavoritasAlimentoReceta).toEqual([]);
    expect(ia.secuenciaPreparadasAlimentoReceta).toHaveLength(1);
    expect(burbujas.map((b) => b.texto)).toEqual(['Borré tus gustos', 'Borré tus gustos']);
  });

  it('keeps the tastes and says so when the store could not forget them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The store reports failure through its result and not by throwing, and the list in memory
    // must then stay as it was.
    const { tobbin, ia, burbujas } = crear({ consumo: { db: {}, eliminarSecuenciasFPGrowth: async () => ({ ok: false }) } });
    await tobbin.eliminarGustosFPGrowth();
    expect(ia.secuenciaFavoritasAlimentoReceta).toHaveLength(1);
    expect(burbujas.map((b) => b.texto)).toEqual(['No pude borrar tus gustos']);
  });
});
