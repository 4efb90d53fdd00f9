/*
 * Drives BaseDocumentosAlojada.observar with no server behind it: a faked call answers each read
 * from a list of versions, and a faked channel hands its follower to the test, which then
 * announces the connection and the changes itself. What is checked is how many reads an
 * announcement costs and which values reach the subscriber.
 */
import { InterruptorFallos } from '../embebido/fallos';
import { ConexionAlojada } from './conexion';
import { BaseDocumentosAlojada } from './documentos-alojados';
import { aTransporte } from './transporte';
import { CanalVivo, Seguidor } from './vivo';

/**
 * A server whose record moves through `versiones` one read at a time (the last one stays), and a
 * live channel the test drives by hand.
 */
function montar(versiones: { v: number; likes: number }[]) {
  // Same array as `versiones`, so a test can overwrite the last entry while the subscription is
  // open.
  const servidor = versiones;
  const lecturas: number[] = [];
  const conexion = {
    llamar: async (funcion: string) => {
      expect(funcion).toBe('docs_obtener');
      const r = versiones.length > 1 ? versiones.shift()! : versiones[0];
      lecturas.push(r.v);
      return { d: aTransporte({ likes: r.likes }), v: r.v };
    },
  } as unknown as ConexionAlojada;
  let seguidor!: Seguidor;
  const vivo = { seguir: (_ref: unknown, s: Seguidor) => ((seguidor = s), () => undefined) } as unknown as CanalVivo;
  const docs = new BaseDocumentosAlojada(conexion, new InterruptorFallos(), vivo);
  const vistos: unknown[] = [];
  // observar calls seguir before it returns, so `seguidor` is set by the time montar hands it out.
  docs.observar(docs.doc('RecetasEspanol', 'r1'), (s) => vistos.push(s.data()?.['likes']));
  return { seguidor: () => seguidor, vistos, lecturas, servidor };
}

describe('following a hosted document', () => {
  it('reads again until the version a change announced has committed, and delivers it once', async () => {
    // Subscribed at version 1; the news of version 2 comes while the server still answers version 1.
    const m = montar([
      { v: 1, likes: 0 },
      { v: 1, likes: 0 },
      { v: 1, likes: 0 },
      { v: 2, likes: 1 },
    ]);
    m.seguidor().alConectar();
    await vi.waitFor(() => expect(m.vistos).toEqual([0]));
    // Costs two stale reads, with pauses of 25 and 50 ms after them, then the read that shows
    // version 2.
    m.seguidor().alCambiar(2);
    await vi.waitFor(() => expect(m.vistos).toEqual([0, 1]));
    expect(m.lecturas).toEqual([1, 1, 1, 2]);
  });

  it('stops reading again when the announced version never commits, and follows the next change', async () => {
    const m = montar([{ v: 1, likes: 0 }]);
    m.seguidor().alConectar();
    await vi.waitFor(() => expect(m.vistos).toEqual([0]));
    // The seven pauses, 25 ms doubling up to 1600 ms, add up to 3175 ms, which fake timers skip.
    vi.useFakeTimers();
    try {
      m.seguidor().alCambiar(2);
      await vi.runAllTimersAsync();
    } finally {
      vi.useRealTimers();
    }
    // The first read, then one per pause: a bounded number, and nothing delivered twice.
    expect(m.lecturas.length).toBe(1 + 1 + 7);
    expect(m.vistos).toEqual([0]);
    // Giving up on version 2 left the subscription alive: 3 is above the delivered 1, so it goes
    // out.
    m.servidor[0] = { v: 3, likes: 2 };
    m.seguidor().alCambiar(3);
    await vi.waitFor(() => expect(m.vistos).toEqual([0, 2]));
  });

  it('takes a change without an announced version with a single read', async () => {
    const m = montar([
      { v: 1, likes: 0 },
      { v: 3, likes: 2 },
    ]);
    m.seguidor().alConectar();
    await vi.waitFor(() => expect(m.vistos).toEqual([0]));
    m.seguidor().alCambiar();
    await vi.waitFor(() => expect(m.vistos).toEqual([0, 2]));
    expect(m.lecturas).toEqual([1, 3]);
  });
});
