/*
 * Puts the document interface of BaseDocumentos on calls to the hosted server, with values turned
 * into their transport form on the way out and back on the way in. Followers are fed by reads, not
 * by the contents of the channel's messages: a connection, an announced change or a write of this
 * instance makes a follower read the record, and only a higher version is delivered. Transactions
 * wait in one queue per instance; each run collects its reads and writes in a TransaccionAlojada,
 * which go to the server together.
 */
import { BaseDocumentos, OpcionesEscritura, OyenteDocumento, Transaccion } from '../base-documentos';
import { Consulta, DatosDocumento, ErrorBackend, InstantaneaConsulta, InstantaneaDocumento, RefDocumento } from '../tipos';
import { crearEscritura } from '../embebido/documentos-embebidos';
import { validarConsulta } from '../embebido/consultas';
import { InterruptorFallos, OperacionFallable } from '../embebido/fallos';
import { Escritura } from '../embebido/valores';
import { ConexionAlojada } from './conexion';
import { consultaATransporte, datosDeTransporte, escrituraATransporte } from './transporte';
import { CanalVivo } from './vivo';

// More tries than the embedded backend: a race here is lost over the network, with many devices at once.
const INTENTOS_TRANSACCION = 60;

/**
 * A document as a transaction read it. `transporte` keeps the server's answer unconverted, so the
 * commit sends back that same form and not one rebuilt from `datos`.
 */
interface Leido {
  readonly ref: RefDocumento;
  readonly datos: DatosDocumento | undefined;
  readonly transporte: unknown;
}

/** The work of a running transaction, as far as this instance can see it (see `transaccion`). */
interface TrabajoEnCurso {
  /**
   * Goes up when a read starts, when it ends and when a write is noted, and never down: an
   * unchanged value means no such step in between.
   */
  progreso: number;
  lecturasPendientes: number;
}

/**
 * A random wait below min(5 * 2^intento, 1000) ms: under 5 ms after the first try, under 640 after
 * the eighth, under 1000 from the ninth on. The randomness keeps clients that collided once from
 * coming back in step.
 */
function esperarTrasConflicto(intento: number): Promise<void> {
  return new Promise((r) => setTimeout(r, Math.random() * Math.min(2 ** intento * 5, 1000)));
}

/** Reads of a record announced but not yet committed: 25 ms doubling, some 3 s in all. */
const REINTENTOS_ANUNCIO = 7;

/**
 * The document database on the hosted server. Reads, writes and queries are calls of the server's
 * functions, which check the same rules the embedded backend checks. A transaction runs its work
 * here, reading through the server; its commit sends what it read and what it writes, and the server
 * commits only while every read still holds, or answers "aborted" and the work runs again.
 */
export class BaseDocumentosAlojada extends BaseDocumentos {
  /**
   * Tail of the queue. It never rejects, so a failed transaction does not stop those behind it.
   */
  private colaTransacciones: Promise<unknown> = Promise.resolve();
  /**
   * Set only while a transaction's work function runs, not during its commit or the wait before
   * another try.
   */
  private trabajoEnCurso: TrabajoEnCurso | null = null;
  /** This instance's followers by document path: its own writes reach them before the write returns. */
  private readonly locales = new Map<string, Set<() => Promise<void>>>();

  constructor(
    private readonly conexion: ConexionAlojada,
    private readonly fallos: InterruptorFallos,
    private readonly vivo: CanalVivo,
  ) {
    super();
  }

  cerrar(): void {
    this.vivo.cerrar();
  }

  async obtener<T = DatosDocumento>(ref: RefDocumento): Promise<InstantaneaDocumento<T>> {
    ref = this.canonica(ref);
    this.fallos.comprobar('obtener', ref.coleccion);
    const { datos } = await this.leer(ref);
    return new InstantaneaDocumento(ref, datos as T | undefined);
  }

  async establecer(ref: RefDocumento, datos: DatosDocumento, opciones?: OpcionesEscritura): Promise<void> {
    return this.escribir(this.canonica(ref), crearEscritura('establecer', datos, opciones), 'establecer');
  }

  async actualizar(ref: RefDocumento, cambios: DatosDocumento): Promise<void> {
    return this.escribir(this.canonica(ref), crearEscritura('actualizar', cambios), 'actualizar');
  }

  async eliminar(ref: RefDocumento): Promise<void> {
    return this.escribir(this.canonica(ref), { tipo: 'eliminar' }, 'eliminar');
  }

  async consultar<T = DatosDocumento>(c: Consulta): Promise<InstantaneaConsulta<T>> {
    validarConsulta(c);
    this.doc(c.coleccion);
    this.fallos.comprobar('consultar', c.coleccion);
    const r = await this.conexion.llamar<{ docs: { i: string; d: unknown }[] }>('docs_consultar', { q: consultaATransporte(c) }, 'documentos');
    return new InstantaneaConsulta(r.docs.map((d) => new InstantaneaDocumento(this.doc(c.coleccion, d.i), datosDeTransporte(d.d) as T)));
  }

  async transaccion<R>(trabajo: (tx: Transaccion) => Promise<R>): Promise<R> {
    this.fallos.comprobar('transaccion');
    const entrada = { empezada: false, rechazada: false };
    let rechazar!: (e: Error) => void;
    // Settles only if the watcher refuses the transaction; otherwise `turno` decides the race
    // below.
    const rechazo = new Promise<never>((_, r) => (rechazar = r));
    // One transaction at a time here, as in the embedded backend; they race only other clients.
    const turno = this.colaTransacciones.then(() => {
      // Refused while waiting: the caller already has the error from `rechazo`, so the turn passes
      // without running the work.
      if (entrada.rechazada) return undefined;
      entrada.empezada = true;
      return this.ejecutarTransaccion(trabajo);
    });
    this.colaTransacciones = turno.catch(() => undefined);
    // The work running now may be what started this transaction. If it awaits this one, the outer
    // waits for the inner and the inner for its turn in the queue, and neither would end.
    const enCurso = this.trabajoEnCurso;
    if (enCurso) {
      this.vigilarAnidada(enCurso, entrada, () => {
        entrada.rechazada = true;
        rechazar(
          new ErrorBackend(
            'failed-precondition',
            'A transaction cannot start inside another one: do its reads and writes in the first, or start it after the first has ended',
          ),
        );
      });
    }
    return (await Promise.race([turno, rechazo])) as R;
  }

  observar<T = DatosDocumento>(ref: RefDocumento, alCambiar: OyenteDocumento<T>, alFallar?: (error: Error) => void): () => void {
    ref = this.canonica(ref);
    let activo = true;
    // Highest version delivered so far; -1 lets a first answer at version 0 through.
    let version = -1;
    // Each delivery waits for the one before, so the reads of a follower do not overlap and an
    // older answer cannot overtake a newer one.
    let cadena: Promise<void> = Promise.resolve();
    let dejar: (() => void) | undefined;
    // Ends the subscription for good. `activo` goes first, so a second failure or a late read
    // reports nothing; `dejar` is still unset when the simulated fault below is what failed.
    const fallar = (error: Error) => {
      if (!activo) return;
      activo = false;
      dejar?.();
      quitarLocal();
      try {
        alFallar?.(error);
      } catch (e) {
        console.error(`A subscriber of ${ref.ruta} failed on an error`, e);
      }
    };
    const entregar = (anunciada?: number): Promise<void> => {
      cadena = cadena.then(async () => {
        if (!activo) return;
        let leido: { datos: DatosDocumento | undefined; version: number; alcanzada?: boolean };
        for (let intento = 0; ; intento++) {
          try {
            leido = await this.leer(ref, anunciada);
          } catch (e) {
            fallar(e as Error);
            return;
          }
          // The news of a write can come before its transaction commits: read again, a while, until the
          // announced version shows. A transaction rolled back at its commit never shows it. Another
          // user's document shows the version of the public view, which a private change leaves as it is.
          const alcanzada = leido.alcanzada ?? leido.version >= (anunciada ?? 0);
          // Tries 0 to 7 make at most eight reads with seven pauses between them; without an
          // announced version the first read is enough.
          if (anunciada === undefined || alcanzada || intento >= REINTENTOS_ANUNCIO || !activo) break;
          await new Promise((r) => setTimeout(r, 25 * 2 ** intento));
        }
        // An own write can be heard of twice, from avisarLocales and from the channel: the second
        // read shows the same version, say 3 <= 3, and is dropped.
        if (!activo || leido.version <= version) return;
        version = leido.version;
        try {
          alCambiar(new InstantaneaDocumento(ref, leido.datos as T | undefined));
        } catch (e) {
          console.error(`A subscriber of ${ref.ruta} failed`, e);
        }
      });
      return cadena;
    };
    const propios = this.locales.get(ref.ruta) ?? new Set<() => Promise<void>>();
    this.locales.set(ref.ruta, propios);
    propios.add(entregar);
    const quitarLocal = () => {
      propios.delete(entregar);
      // An unsubscriber may be called twice, and by then a newer follower can have put another set
      // under this path; that one must stay.
      if (propios.size === 0 && this.locales.get(ref.ruta) === propios) this.locales.delete(ref.ruta);
    };
    try {
      this.fallos.comprobar('observar', ref.coleccion);
    } catch (e) {
      // Reported from a timer, so the caller holds the unsubscriber before alFallar runs, and
      // using it first silences the error.
      setTimeout(() => fallar(e as Error), 0);
      return () => {
        activo = false;
        quitarLocal();
      };
    }
    // Subscribed first, then read: no change between the two is missed.
    dejar = this.vivo.seguir(ref, { alCambiar: entregar, alFallar: fallar, alConectar: entregar });
    return () => {
      activo = false;
      dejar?.();
      quitarLocal();
    };
  }

  /** Delivers this instance's own committed writes to its followers; never fails the write. */
  private async avisarLocales(refs: readonly RefDocumento[]): Promise<void> {
    // Runs after the commit, so no announced version is passed. Awaiting f() also awaits what is
    // already queued for that follower, so a write can take as long as a pending round of repeated
    // reads.
    const rutas = new Set(refs.map((r) => r.ruta));
    await Promise.all([...rutas].flatMap((r) => [...(this.locales.get(r) ?? [])].map((f) => f().catch(() => undefined))));
  }

  // --- internals -------------------------------------------------------------------------------

  private canonica(ref: RefDocumento): RefDocumento {
    // Rebuilds the reference from collection and id, so that `ruta`, the key of `locales` and of a
    // transaction's reads, does not depend on what the caller put in it.
    if (!ref || typeof ref.id !== 'string') throw new ErrorBackend('invalid-argument', 'Invalid document reference');
    return this.doc(ref.coleccion, ref.id);
  }

  private async leer(
    ref: RefDocumento,
    anunciada?: number,
  ): Promise<{ datos: DatosDocumento | undefined; version: number; alcanzada?: boolean; transporte: unknown }> {
    // `a` goes out only with an announced version. If a boolean comes back in `a`, observar takes
    // it as the word on whether that version is reached, ahead of its own comparison of `v`.
    const r = await this.conexion.llamar<{ d: unknown; v: number; a?: boolean }>(
      'docs_obtener',
      { c: ref.coleccion, i: ref.id, ...(anunciada !== undefined ? { a: anunciada } : {}) },
      'documentos',
    );
    return { datos: datosDeTransporte(r.d), version: r.v, alcanzada: typeof r.a === 'boolean' ? r.a : undefined, transporte: r.d };
  }

  private async escribir(ref: RefDocumento, escritura: Escritura, operacion: OperacionFallable): Promise<void> {
    // The order counts: a simulated fault stops the write before the server sees it, and followers
    // are told only once the server has accepted it.
    this.fallos.comprobar(operacion, ref.coleccion);
    await this.conexion.llamar('docs_escribir', { c: ref.coleccion, i: ref.id, e: escrituraATransporte(escritura) }, 'documentos');
    await this.avisarLocales([ref]);
  }

  /**
   * Looks again on each timer turn until the waiting transaction has started or been refused, or
   * the watched work has ended. No step since the last look and no read pending is taken as work
   * that waits for this transaction. Example: the outer work reads once (progreso 2) and awaits
   * the inner one; the timer still finds 2, with 0 pending, and refuses the inner.
   */
  private vigilarAnidada(t: TrabajoEnCurso, entrada: { empezada: boolean; rechazada: boolean }, rechazar: () => void): void {
    const progreso = t.progreso;
    setTimeout(() => {
      if (entrada.empezada || entrada.rechazada || this.trabajoEnCurso !== t) return;
      if (t.progreso === progreso && t.lecturasPendientes === 0) rechazar();
      else this.vigilarAnidada(t, entrada, rechazar);
    }, 0);
  }

  private async ejecutarTransaccion<R>(trabajo: (tx: Transaccion) => Promise<R>): Promise<R> {
    // `trabajo` can run up to 60 times, so whatever it does outside `tx` may be repeated. Each run
    // gets a new TransaccionAlojada and reads afresh. The waits add up to less than 1275 + 52 *
    // 1000 = 53275 ms, and the queue is held all that time.
    for (let intento = 0; intento < INTENTOS_TRANSACCION; intento++) {
      const enCurso: TrabajoEnCurso = { progreso: 0, lecturasPendientes: 0 };
      const tx = new TransaccionAlojada(
        (ref) => this.canonica(ref),
        async (ref) => {
          this.fallos.comprobar('obtener', ref.coleccion);
          const l = await this.leer(ref);
          return { ref, datos: l.datos, transporte: l.transporte };
        },
        enCurso,
      );
      this.trabajoEnCurso = enCurso;
      let resultado: R;
      try {
        resultado = await trabajo(tx);
      } finally {
        if (this.trabajoEnCurso === enCurso) this.trabajoEnCurso = null;
        // A read or write tried after the work has ended throws, as it could no longer be part of
        // the commit.
        tx.cerrar();
      }
      const colecciones = new Set([...tx.lecturas.values(), ...tx.escrituras].map((x) => x.ref.coleccion));
      for (const c of colecciones) this.fallos.comprobar('transaccion', c, true);
      for (const { ref, operacion } of tx.escrituras) this.fallos.comprobar(operacion, ref.coleccion);
      if (tx.escrituras.length === 0) return resultado;
      try {
        await this.conexion.llamar(
          'docs_confirmar',
          {
            lecturas: [...tx.lecturas.values()].map((l) => ({ c: l.ref.coleccion, i: l.ref.id, d: l.transporte })),
            escrituras: tx.escrituras.map((w) => ({ c: w.ref.coleccion, i: w.ref.id, e: escrituraATransporte(w.escritura) })),
          },
          'documentos',
        );
        await this.avisarLocales(tx.escrituras.map((w) => w.ref));
        return resultado;
      } catch (e) {
        // Only a lost race leads to another run; any other error goes to the caller at once.
        if (!(e instanceof ErrorBackend && e.code === 'aborted')) throw e;
      }
      await esperarTrasConflicto(intento);
    }
    throw new ErrorBackend('aborted', 'The transaction lost too many races and was given up');
  }
}

/**
 * What one run of a transaction has read and noted. Writes are only collected here, in call order,
 * so a refusal by the server shows at the commit and not at the call that noted the write.
 */
class TransaccionAlojada implements Transaccion {
  readonly lecturas = new Map<string, Leido>();
  readonly escrituras: { ref: RefDocumento; escritura: Escritura; operacion: OperacionFallable }[] = [];
  private cerrada = false;

  constructor(
    private readonly canonica: (ref: RefDocumento) => RefDocumento,
    private readonly leer: (ref: RefDocumento) => Promise<Leido>,
    private readonly enCurso: TrabajoEnCurso,
  ) {}

  cerrar(): void {
    this.cerrada = true;
  }

  async obtener<T = DatosDocumento>(ref: RefDocumento): Promise<InstantaneaDocumento<T>> {
    this.abierta();
    ref = this.canonica(ref);
    // A read after a write could not show that write, which the server has not received yet.
    if (this.escrituras.length > 0) throw new ErrorBackend('invalid-argument', 'A transaction reads every document before its first write');
    this.enCurso.progreso++;
    this.enCurso.lecturasPendientes++;
    try {
      let leido = this.lecturas.get(ref.ruta);
      if (!leido) {
        leido = await this.leer(ref);
        this.lecturas.set(ref.ruta, leido);
      }
      return new InstantaneaDocumento(ref, leido.datos as T | undefined);
    } finally {
      // Also after a failed read: a count left above zero would keep the watcher from ever
      // refusing a nested transaction.
      this.enCurso.lecturasPendientes--;
      this.enCurso.progreso++;
    }
  }

  establecer(ref: RefDocumento, datos: DatosDocumento, opciones?: OpcionesEscritura): void {
    this.anotar(ref, crearEscritura('establecer', datos, opciones), 'establecer');
  }

  actualizar(ref: RefDocumento, cambios: DatosDocumento): void {
    this.anotar(ref, crearEscritura('actualizar', cambios), 'actualizar');
  }

  eliminar(ref: RefDocumento): void {
    this.anotar(ref, { tipo: 'eliminar' }, 'eliminar');
  }

  private anotar(ref: RefDocumento, escritura: Escritura, operacion: OperacionFallable): void {
    this.abierta();
    this.escrituras.push({ ref: this.canonica(ref), escritura, operacion });
    this.enCurso.progreso++;
  }

  private abierta(): void {
    if (this.cerrada) throw new ErrorBackend('failed-precondition', 'This transaction has ended');
  }
}
