import { BaseDocumentos, esNombreValido, OpcionesEscritura, OyenteDocumento, Transaccion } from '../base-documentos';
import { CuentaUsuario } from '../servicio-cuentas';
import {
  Consulta,
  DatosDocumento,
  ErrorBackend,
  InstantaneaConsulta,
  InstantaneaDocumento,
  MarcaTiempo,
  RefDocumento,
} from '../tipos';
import { AlmacenDatos, CambioAlmacen, RegistroAlmacen, rutaRegistro } from './almacen';
import { AvisoCambio, CanalCambios } from './canal';
import { DocumentoLeido, evaluarConsulta, validarConsulta } from './consultas';
import { InterruptorFallos, OperacionFallable } from './fallos';
import { evaluarReglas, OperacionRegla, proyectarLectura, Regla, REGLAS, RegistroInterno, Solicitud, vinculosDe, vistaPublica } from './reglas';
import {
  aplicarEscritura,
  codificarDocumento,
  decodificarDocumento,
  Escritura,
  normalizarDatos,
  partirRuta,
  sonIguales,
  validarDocumento,
} from './valores';

export interface EntornoDocumentos {
  readonly almacen: AlmacenDatos;
  readonly canal: CanalCambios;
  readonly fallos: InterruptorFallos;
  /** The caller, as the accounts service knows it; every rule is checked for this account. */
  readonly cuentaActual: () => CuentaUsuario | null;
  /**
   * Runs before every call: the store is seeded and this tab's sign-in restored and re-checked (another
   * tab may have ended the session). A failure fails the call; the next call tries again.
   */
  readonly preparar: () => Promise<void>;
  readonly reglas?: readonly Regla[];
  /** Runs one attempt of a transaction while no other tab on the store runs one; absent: attempts race and retry. */
  readonly enExclusiva?: <R>(trabajo: () => Promise<R>) => Promise<R>;
  /** How long one attempt's work may run (`LIMITE_TRANSACCION_MS` when absent). */
  readonly limiteTransaccionMs?: number;
  /** How long a write or a transaction keeps trying after lost races (`LIMITE_REINTENTOS_MS` when absent). */
  readonly limiteReintentosMs?: number;
}

/** A document's state as read from the store: `datos` undefined when there is none. */
interface Estado {
  readonly datos: DatosDocumento | undefined;
  readonly version: number;
}

interface Observador {
  readonly ref: RefDocumento;
  readonly alCambiar: OyenteDocumento<unknown>;
  readonly alFallar?: (error: Error) => void;
  activo: boolean;
  /** Version last delivered; -1 before the first delivery. */
  version: number;
  cadena: Promise<void>;
}

/** One document of a write or a transaction: its state when read, and the steps asked for it. */
interface DocumentoEscrito {
  readonly ref: RefDocumento;
  readonly inicial: Estado;
  readonly pasos: readonly { readonly escritura: Escritura; readonly operacion: OperacionFallable }[];
}

/** The work of a running transaction, as far as this instance can see it. */
interface TrabajoEnCurso {
  /** Moves on every read and write the work asks for. */
  progreso: number;
  lecturasPendientes: number;
}

/**
 * How long one attempt of a transaction's work may run. Its attempt holds the lock that every tab's
 * transactions share: work that never ends (a read of something that never answers, a forgotten
 * promise) is given up at this limit and the lock goes to the next one.
 */
export const LIMITE_TRANSACCION_MS = 10_000;
/** How long a write or a transaction tries again after losing races before it answers "aborted". */
export const LIMITE_REINTENTOS_MS = 10_000;

/**
 * `<collection>:<id>` → { version, en }: the version at which a document's public view (what anyone
 * but its owner receives) last changed, written with every write of the document at version `en`. A
 * reader of the view sees that version, so the owner's changes to private fields neither reach nor
 * show to anyone else.
 */
const VERSIONES_PUBLICAS = '__versionPublica';

interface VersionPublica {
  readonly version: number;
  /** The document's version this record was written with: at any other, it no longer holds. */
  readonly en: number;
}

function versionPublicaDe(r: RegistroAlmacen | undefined, version: number): number | undefined {
  const v = r?.datos as VersionPublica | null | undefined;
  return v && v.en === version && typeof v.version === 'number' ? v.version : undefined;
}

function estadoDe(r: RegistroAlmacen | undefined): Estado {
  if (!r || r.datos === null) return { datos: undefined, version: r?.version ?? 0 };
  return { datos: decodificarDocumento(r.datos), version: r.version };
}

/** Waits a little longer after each lost race, at random, so that two tabs do not collide again. */
function esperarTrasConflicto(intento: number): Promise<void> {
  return new Promise((r) => setTimeout(r, Math.random() * Math.min(2 ** intento, 100)));
}

function operacionRegla(antes: DatosDocumento | undefined, despues: DatosDocumento | undefined): OperacionRegla {
  return despues === undefined ? 'eliminar' : antes === undefined ? 'crear' : 'actualizar';
}

function denegado(motivo: string, donde: string): ErrorBackend {
  return new ErrorBackend('permission-denied', `Missing or insufficient permissions: ${motivo} (${donde})`);
}

/**
 * The document database of the embedded backend. Every write reads the stored state, applies field
 * operations, checks the rules for the calling account and commits with a compare-and-swap on the
 * document's version, starting again when another writer (or another tab) came first. Transactions of
 * one instance run one at a time; a transaction's work may wait only for its own reads.
 */
export class BaseDocumentosEmbebida extends BaseDocumentos {
  private readonly reglas: readonly Regla[];
  private colaTransacciones: Promise<unknown> = Promise.resolve();
  private trabajoEnCurso: TrabajoEnCurso | null = null;
  private readonly colasEscritura = new Map<string, Promise<unknown>>();
  private readonly observadores = new Map<string, Set<Observador>>();
  private readonly dejarDeEscuchar: () => void;

  constructor(private readonly e: EntornoDocumentos) {
    super();
    this.reglas = e.reglas ?? REGLAS;
    this.dejarDeEscuchar = e.canal.escuchar((aviso) => this.alAvisoDeOtraInstancia(aviso));
  }

  /** Stops following other tabs; subscriptions get no more deliveries. */
  cerrar(): void {
    this.dejarDeEscuchar();
    for (const conjunto of this.observadores.values()) for (const o of conjunto) o.activo = false;
    this.observadores.clear();
  }

  async obtener<T = DatosDocumento>(ref: RefDocumento): Promise<InstantaneaDocumento<T>> {
    ref = this.canonica(ref);
    await this.antesDeLlamar('obtener', ref.coleccion);
    const estado = await this.leerEstado(ref);
    const visible = await this.comprobarLectura(ref, estado.datos, false);
    return new InstantaneaDocumento(ref, visible as T | undefined);
  }

  /**
   * A get, with the version this reader sees: the document's own for a reader of all of it, the
   * version of its public view for anyone else (it moves only when that view changes).
   */
  async obtenerConVersion<T = DatosDocumento>(ref: RefDocumento): Promise<{ instantanea: InstantaneaDocumento<T>; version: number }> {
    ref = this.canonica(ref);
    await this.antesDeLlamar('obtener', ref.coleccion);
    const estado = await this.leerEstado(ref);
    const visible = await this.comprobarLectura(ref, estado.datos, false);
    return { instantanea: new InstantaneaDocumento(ref, visible as T | undefined), version: await this.versionVisible(ref, estado, visible) };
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
    this.doc(c.coleccion); // refuses an invalid collection name
    await this.antesDeLlamar('consultar', c.coleccion);
    // Allowed or refused from the query itself, before anything is read.
    const veredicto = await evaluarReglas(this.solicitud('listar', c.coleccion, '', undefined, undefined, { consulta: c }), this.reglas);
    if (veredicto !== true) throw denegado(veredicto, c.coleccion);
    // A store that searches gives the first matches in order; should the rules or its wider filters
    // leave too few, it is asked again for more.
    let maximo = c.limite;
    let visibles: DocumentoLeido[];
    for (;;) {
      const buscados = this.e.almacen.buscar ? await this.e.almacen.buscar(c.coleccion, c, maximo) : undefined;
      const registros = buscados ?? (await this.e.almacen.listar(c.coleccion));
      const documentos = registros
        .filter((r) => r.datos !== null && esNombreValido(r.id))
        .map((r) => ({ id: r.id, datos: estadoDe(r).datos! }));
      const candidatos = evaluarConsulta({ ...c, limite: undefined }, documentos);
      // The query rule keeps every match readable; should one not be, it is left out before the limit,
      // so that no answer depends on a document the caller cannot read.
      visibles = [];
      for (const d of candidatos) {
        if (c.limite !== undefined && visibles.length >= c.limite) break;
        const s = this.solicitud('leer', c.coleccion, d.id, d.datos, d.datos);
        if ((await evaluarReglas(s, this.reglas)) === true) visibles.push({ id: d.id, datos: proyectarLectura(s, d.datos, this.reglas)! });
      }
      if (!buscados || c.limite === undefined || maximo === undefined || buscados.length < maximo || visibles.length >= c.limite) break;
      maximo *= 4;
    }
    return new InstantaneaConsulta(visibles.map((d) => new InstantaneaDocumento(this.doc(c.coleccion, d.id), d.datos as T)));
  }

  async transaccion<R>(trabajo: (tx: Transaccion) => Promise<R>): Promise<R> {
    await this.antesDeLlamar('transaccion');
    const entrada = { empezada: false, rechazada: false };
    let rechazar!: (e: Error) => void;
    const rechazo = new Promise<never>((_, r) => (rechazar = r));
    // One transaction at a time in this instance: they never race each other here, only other tabs.
    const turno = this.colaTransacciones.then(() => {
      if (entrada.rechazada) return undefined;
      entrada.empezada = true;
      return this.ejecutarTransaccion(trabajo);
    });
    this.colaTransacciones = turno.catch(() => undefined);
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
    const hecho = await Promise.race([turno, rechazo]);
    const { resultado, cambiados } = hecho!;
    await this.avisar(cambiados);
    return resultado;
  }

  observar<T = DatosDocumento>(
    ref: RefDocumento,
    alCambiar: OyenteDocumento<T>,
    alFallar?: (error: Error) => void,
  ): () => void {
    ref = this.canonica(ref);
    const o: Observador = {
      ref,
      alCambiar: alCambiar as OyenteDocumento<unknown>,
      alFallar,
      activo: true,
      version: -1,
      cadena: Promise.resolve(),
    };
    let conjunto = this.observadores.get(ref.ruta);
    if (!conjunto) this.observadores.set(ref.ruta, (conjunto = new Set()));
    conjunto.add(o);
    o.cadena = this.antesDeLlamar('observar', ref.coleccion).then(
      () => this.entregar(o),
      (error: Error) => this.fallarObservador(o, error),
    );
    return () => this.quitarObservador(o);
  }

  // --- internals -------------------------------------------------------------------------------

  /** The reference as `doc()` makes it: a hand-made one with a bad name is refused the same way. */
  private canonica(ref: RefDocumento): RefDocumento {
    if (!ref || typeof ref.id !== 'string') throw new ErrorBackend('invalid-argument', 'Invalid document reference');
    return this.doc(ref.coleccion, ref.id);
  }

  private async antesDeLlamar(operacion: OperacionFallable, coleccion?: string): Promise<void> {
    await this.e.preparar();
    this.e.fallos.comprobar(operacion, coleccion);
  }

  private async leerEstado(ref: { coleccion: string; id: string }): Promise<Estado> {
    return estadoDe(await this.e.almacen.leer(ref.coleccion, ref.id));
  }

  private solicitud(
    operacion: OperacionRegla,
    coleccion: string,
    id: string,
    antes: DatosDocumento | undefined,
    despues: DatosDocumento | undefined,
    extra: {
      escritura?: Escritura;
      consulta?: Consulta;
      enTransaccion?: boolean;
      ahora?: MarcaTiempo;
      finales?: ReadonlyMap<string, DatosDocumento | undefined>;
      cambiadas?: ReadonlySet<string>;
      escritos?: readonly RefDocumento[];
    } = {},
  ): Solicitud {
    const leerDocumento = async (c: string, i: string) =>
      esNombreValido(c) && esNombreValido(i) ? (await this.leerEstado({ coleccion: c, id: i })).datos : undefined;
    return {
      operacion,
      coleccion,
      id,
      cuenta: this.e.cuentaActual(),
      antes,
      despues,
      escritura: extra.escritura,
      consulta: extra.consulta,
      enTransaccion: extra.enTransaccion ?? false,
      ahora: extra.ahora ?? MarcaTiempo.ahora(),
      leerDocumento,
      leerDespues: async (c, i) => {
        const ruta = rutaRegistro(c, i);
        return extra.finales?.has(ruta) ? extra.finales.get(ruta) : leerDocumento(c, i);
      },
      escritoEnTransaccion: (c, i) => extra.cambiadas?.has(rutaRegistro(c, i)) ?? false,
      escritosEn: (c) => (extra.escritos ?? []).filter((r) => r.coleccion === c).map((r) => r.id),
      leerInterno: async (c, i) => {
        if (!c.startsWith('__')) return undefined;
        const r = await this.e.almacen.leer(c, i);
        return r && r.datos !== null ? (r.datos as Record<string, unknown>) : undefined;
      },
    };
  }

  /** Checks the read rule; gives what the reader receives of the document. */
  private async comprobarLectura(ref: RefDocumento, datos: DatosDocumento | undefined, enTransaccion: boolean): Promise<DatosDocumento | undefined> {
    const s = this.solicitud('leer', ref.coleccion, ref.id, datos, datos, { enTransaccion });
    const veredicto = await evaluarReglas(s, this.reglas);
    if (veredicto !== true) throw denegado(veredicto, ref.ruta);
    return proyectarLectura(s, datos, this.reglas);
  }

  /**
   * The store changes of a write or a transaction, with every rule checked: each step of each
   * document, and several steps on one document also as one change, so that they cannot add up past a
   * rule. Undefined when an internal record it binds was taken meanwhile (the caller starts again).
   */
  private async planear(
    documentos: readonly DocumentoEscrito[],
    enTransaccion: boolean,
  ): Promise<{ cambios: CambioAlmacen[]; cambiados: RefDocumento[] } | undefined> {
    const ahora = MarcaTiempo.ahora();
    const estados = new Map<string, (DatosDocumento | undefined)[]>();
    for (const d of documentos) {
      let datos = d.inicial.datos;
      const secuencia = [datos];
      for (const { escritura } of d.pasos) {
        if (escritura.tipo === 'actualizar' && datos === undefined) {
          throw new ErrorBackend('not-found', `No document to update: ${d.ref.ruta}`);
        }
        datos = aplicarEscritura(datos, escritura, ahora);
        secuencia.push(datos);
      }
      validarDocumento(d.ref.coleccion, d.ref.id, datos);
      estados.set(d.ref.ruta, secuencia);
    }
    const ultimo = (ruta: string) => estados.get(ruta)![estados.get(ruta)!.length - 1];
    const finales = new Map(documentos.map((d) => [rutaRegistro(d.ref.coleccion, d.ref.id), ultimo(d.ref.ruta)]));
    const cambiadas = new Set(
      documentos.filter((d) => !sonIguales(d.inicial.datos, ultimo(d.ref.ruta))).map((d) => rutaRegistro(d.ref.coleccion, d.ref.id)),
    );
    const contexto = { enTransaccion, ahora, finales, cambiadas, escritos: documentos.map((d) => d.ref) };

    const internos = new Map<string, RegistroInterno>();
    for (const d of documentos) {
      const secuencia = estados.get(d.ref.ruta)!;
      const pasos: [DatosDocumento | undefined, DatosDocumento | undefined, Escritura][] = d.pasos.map((p, i) => [
        secuencia[i],
        secuencia[i + 1],
        p.escritura,
      ]);
      if (d.pasos.length > 1) pasos.push([secuencia[0], secuencia[secuencia.length - 1], d.pasos[d.pasos.length - 1].escritura]);
      for (const [antes, despues, escritura] of pasos) {
        const s = this.solicitud(operacionRegla(antes, despues), d.ref.coleccion, d.ref.id, antes, despues, { ...contexto, escritura });
        const veredicto = await evaluarReglas(s, this.reglas);
        if (veredicto !== true) throw denegado(veredicto, d.ref.ruta);
        for (const r of await vinculosDe(s, this.reglas)) {
          const ruta = rutaRegistro(r.coleccion, r.id);
          const previo = internos.get(ruta);
          // Two writes of one call binding one record two ways (two user documents for one account): neither.
          if (previo && !r.reemplaza && !sonIguales(previo.datos, r.datos)) throw denegado('one write binds a record two ways', d.ref.ruta);
          internos.set(ruta, r);
        }
      }
    }

    const cambios: CambioAlmacen[] = [];
    const cambiados: RefDocumento[] = [];
    for (const d of documentos) {
      const final = ultimo(d.ref.ruta);
      if (d.inicial.datos === undefined && final === undefined) {
        cambios.push({ coleccion: d.ref.coleccion, id: d.ref.id, versionEsperada: d.inicial.version });
        continue;
      }
      const nuevo = { datos: final === undefined ? null : codificarDocumento(final) };
      cambios.push({ coleccion: d.ref.coleccion, id: d.ref.id, versionEsperada: d.inicial.version, nuevo });
      cambiados.push(d.ref);
    }
    for (const d of documentos) {
      const vista = await this.cambioVersionPublica(d, ultimo(d.ref.ruta));
      if (vista) cambios.push(vista);
    }
    for (const r of internos.values()) {
      const actual = await this.e.almacen.leer(r.coleccion, r.id);
      if (!actual || actual.datos === null || (r.reemplaza && !sonIguales(actual.datos, r.datos))) {
        cambios.push({ coleccion: r.coleccion, id: r.id, versionEsperada: actual?.version ?? 0, nuevo: { datos: r.datos } });
      } else if (sonIguales(actual.datos, r.datos)) {
        cambios.push({ coleccion: r.coleccion, id: r.id, versionEsperada: actual.version });
      } else {
        return undefined;
      }
    }
    return { cambios, cambiados };
  }

  /** The version record of a document's public view, written with each write of a document that has one. */
  private async cambioVersionPublica(d: DocumentoEscrito, final: DatosDocumento | undefined): Promise<CambioAlmacen | undefined> {
    const vista = (datos: DatosDocumento | undefined) => (datos === undefined ? undefined : vistaPublica(d.ref.coleccion, datos));
    const [antes, despues] = [vista(d.inicial.datos), vista(final)];
    if ((antes === undefined && despues === undefined) || sonIguales(d.inicial.datos, final)) return undefined;
    const id = `${d.ref.coleccion}:${d.ref.id}`;
    const registro = await this.e.almacen.leer(VERSIONES_PUBLICAS, id);
    // Without a record that holds (a document older than these records), readers were shown the document's own version.
    const previa = versionPublicaDe(registro, d.inicial.version) ?? d.inicial.version;
    const en = d.inicial.version + 1;
    const datos: VersionPublica = { version: sonIguales(antes, despues) ? previa : en, en };
    return { coleccion: VERSIONES_PUBLICAS, id, versionEsperada: registro?.version ?? 0, nuevo: { datos } };
  }

  /** The version a reader who received `visible` of the document sees (see `VERSIONES_PUBLICAS`). */
  private async versionVisible(ref: RefDocumento, estado: Estado, visible: DatosDocumento | undefined): Promise<number> {
    if (estado.datos === undefined || visible === undefined) return estado.version;
    const publica = vistaPublica(ref.coleccion, estado.datos);
    if (publica === undefined || !sonIguales(visible, publica)) return estado.version;
    let actual = estado;
    for (let intento = 0; intento < 5; intento++) {
      const registro = await this.e.almacen.leer(VERSIONES_PUBLICAS, `${ref.coleccion}:${ref.id}`);
      const version = versionPublicaDe(registro, actual.version);
      if (version !== undefined) return version;
      const en = (registro?.datos as VersionPublica | null | undefined)?.en;
      // No record, or one behind this state: readers have been shown the document's own version.
      if (typeof en !== 'number' || en < actual.version) return estado.version;
      // Written by a later write: it holds for what was read while the public view is still the same.
      actual = await this.leerEstado(ref);
      if (actual.datos === undefined || !sonIguales(vistaPublica(ref.coleccion, actual.datos), publica)) return estado.version;
    }
    return estado.version;
  }

  private async escribir(ref: RefDocumento, escritura: Escritura, operacion: OperacionFallable): Promise<void> {
    await this.antesDeLlamar(operacion, ref.coleccion);
    // Writes to one document from this instance go one after another, so they do not race each other.
    const cambiado = await this.enOrden(ref.ruta, async () => {
      const hasta = Date.now() + this.limiteReintentos;
      for (let intento = 0; ; intento++) {
        const inicial = await this.leerEstado(ref);
        const plan = await this.planear([{ ref, inicial, pasos: [{ escritura, operacion }] }], false);
        if (plan && (await this.e.almacen.confirmar(plan.cambios))) return plan.cambiados.length > 0;
        if (Date.now() >= hasta) throw new ErrorBackend('aborted', `Too much contention on ${ref.ruta}: the write was given up`);
        await esperarTrasConflicto(intento);
      }
    });
    if (cambiado) await this.avisar([ref]);
  }

  private enOrden<T>(ruta: string, trabajo: () => Promise<T>): Promise<T> {
    const previa = this.colasEscritura.get(ruta) ?? Promise.resolve();
    const esta = previa.then(trabajo);
    const cola = esta.catch(() => undefined);
    this.colasEscritura.set(ruta, cola);
    void cola.then(() => {
      if (this.colasEscritura.get(ruta) === cola) this.colasEscritura.delete(ruta);
    });
    return esta;
  }

  /**
   * A transaction asked for while another's work runs waits for it, unless that work stops moving: no
   * read or write of its own for a turn of the event loop, and none pending. It then waits for something
   * else, most likely this very transaction, which would never start; this one is refused instead.
   */
  private vigilarAnidada(t: TrabajoEnCurso, entrada: { empezada: boolean; rechazada: boolean }, rechazar: () => void): void {
    const progreso = t.progreso;
    setTimeout(() => {
      if (entrada.empezada || entrada.rechazada || this.trabajoEnCurso !== t) return;
      if (t.progreso === progreso && t.lecturasPendientes === 0) rechazar();
      else this.vigilarAnidada(t, entrada, rechazar);
    }, 0);
  }

  private async ejecutarTransaccion<R>(
    trabajo: (tx: Transaccion) => Promise<R>,
  ): Promise<{ resultado: R; cambiados: RefDocumento[] }> {
    const exclusiva = this.e.enExclusiva;
    const intentar = () => this.intentarTransaccion(trabajo);
    // Without the shared lock attempts race other tabs: they try again, waiting longer each time, for a while.
    const hasta = Date.now() + this.limiteReintentos;
    for (let intento = 0; ; intento++) {
      const hecho = exclusiva ? await exclusiva(intentar) : await intentar();
      if (hecho) return hecho;
      if (Date.now() >= hasta) throw new ErrorBackend('aborted', 'The transaction lost races for too long and was given up');
      await esperarTrasConflicto(intento);
    }
  }

  private get limiteReintentos(): number {
    return this.e.limiteReintentosMs ?? LIMITE_REINTENTOS_MS;
  }

  /** One attempt: undefined when another writer came first. */
  private async intentarTransaccion<R>(
    trabajo: (tx: Transaccion) => Promise<R>,
  ): Promise<{ resultado: R; cambiados: RefDocumento[] } | undefined> {
    const enCurso: TrabajoEnCurso = { progreso: 0, lecturasPendientes: 0 };
    const tx = new TransaccionEmbebida(
      (ref) => this.canonica(ref),
      (ref) => this.leerEnTransaccion(ref),
      enCurso,
    );
    this.trabajoEnCurso = enCurso;
    let resultado: R;
    let plazo: ReturnType<typeof setTimeout> | undefined;
    const limite = this.e.limiteTransaccionMs ?? LIMITE_TRANSACCION_MS;
    const vencida = new Promise<never>((_, rechazar) => {
      plazo = setTimeout(
        () => rechazar(new ErrorBackend('aborted', `The transaction's work ran past ${limite} ms and was given up`)),
        limite,
      );
    });
    const enMarcha = (async () => trabajo(tx))();
    // Work given up may still fail later, on its closed transaction: nobody waits for it any more.
    enMarcha.catch(() => undefined);
    try {
      resultado = await Promise.race([enMarcha, vencida]);
    } finally {
      clearTimeout(plazo);
      if (this.trabajoEnCurso === enCurso) this.trabajoEnCurso = null;
      // Closed, work given up commits nothing and takes no more reads or writes.
      tx.cerrar();
    }
    const cambiados = await this.confirmarTransaccion(tx);
    return cambiados ? { resultado, cambiados } : undefined;
  }

  /** The stored state, which the commit checks, and what the reader receives of it. */
  private async leerEnTransaccion(ref: RefDocumento): Promise<{ estado: Estado; visible: DatosDocumento | undefined }> {
    this.e.fallos.comprobar('obtener', ref.coleccion);
    const estado = await this.leerEstado(ref);
    const visible = await this.comprobarLectura(ref, estado.datos, true);
    return { estado, visible };
  }

  /** The refs it wrote, or undefined when a document it read or wrote changed meanwhile. */
  private async confirmarTransaccion(tx: TransaccionEmbebida): Promise<RefDocumento[] | undefined> {
    const colecciones = new Set([...tx.lecturas.values(), ...tx.escrituras].map((x) => x.ref.coleccion));
    for (const c of colecciones) this.e.fallos.comprobar('transaccion', c, true);
    for (const { ref, operacion } of tx.escrituras) this.e.fallos.comprobar(operacion, ref.coleccion);

    const escritas = new Map<string, { ref: RefDocumento; pasos: { escritura: Escritura; operacion: OperacionFallable }[] }>();
    for (const { ref, escritura, operacion } of tx.escrituras) {
      const e = escritas.get(ref.ruta) ?? { ref, pasos: [] };
      e.pasos.push({ escritura, operacion });
      escritas.set(ref.ruta, e);
    }
    const documentos: DocumentoEscrito[] = [];
    for (const [ruta, { ref, pasos }] of escritas) {
      // A document written without being read is checked against its state now.
      const inicial = tx.lecturas.get(ruta)?.estado ?? (await this.leerEstado(ref));
      documentos.push({ ref, inicial, pasos });
    }
    const plan = await this.planear(documentos, true);
    if (!plan) return undefined;
    for (const [ruta, leido] of tx.lecturas) {
      if (!escritas.has(ruta)) plan.cambios.push({ coleccion: leido.ref.coleccion, id: leido.ref.id, versionEsperada: leido.estado.version });
    }
    return (await this.e.almacen.confirmar(plan.cambios)) ? plan.cambiados : undefined;
  }

  /**
   * Delivers the changes to this instance's subscriptions, then tells the other tabs. The write has
   * committed by then: nothing here can make it fail.
   */
  private async avisar(refs: readonly RefDocumento[]): Promise<void> {
    if (refs.length === 0) return;
    try {
      this.e.canal.publicar({ rutas: refs.map((r) => rutaRegistro(r.coleccion, r.id)) });
    } catch (e) {
      // A closed channel reaches no other tab; they see the change at their next read.
      console.warn('Other tabs could not be told of a change', e);
    }
    await Promise.all(refs.map((r) => this.entregarA(r.ruta)));
  }

  private alAvisoDeOtraInstancia(aviso: AvisoCambio): void {
    for (const ruta of aviso.rutas) void this.entregarA(ruta);
  }

  private entregarA(ruta: string): Promise<void> {
    const conjunto = this.observadores.get(ruta);
    if (!conjunto) return Promise.resolve();
    return Promise.all(
      [...conjunto].map((o) => {
        o.cadena = o.cadena.then(() => this.entregar(o));
        return o.cadena;
      }),
    ).then(() => undefined);
  }

  /** Reads the document and delivers it when it is newer than the last delivery. Never throws. */
  private async entregar(o: Observador): Promise<void> {
    if (!o.activo) return;
    let visible: DatosDocumento | undefined;
    let version: number;
    try {
      const estado = await this.leerEstado(o.ref);
      // The version a reader sees is never above the document's own.
      if (!o.activo || estado.version <= o.version) return;
      visible = await this.comprobarLectura(o.ref, estado.datos, false);
      version = await this.versionVisible(o.ref, estado, visible);
    } catch (error) {
      this.fallarObservador(o, error as Error);
      return;
    }
    if (!o.activo || version <= o.version) return;
    o.version = version;
    try {
      o.alCambiar(new InstantaneaDocumento(o.ref, visible));
    } catch (error) {
      // The subscriber's own fault: it stays subscribed, and the write that caused the delivery stands.
      console.error(`A subscriber of ${o.ref.ruta} failed`, error);
    }
  }

  private fallarObservador(o: Observador, error: Error): void {
    if (!o.activo) return;
    this.quitarObservador(o);
    try {
      o.alFallar?.(error);
    } catch (e) {
      console.error(`A subscriber of ${o.ref.ruta} failed on an error`, e);
    }
  }

  private quitarObservador(o: Observador): void {
    o.activo = false;
    const conjunto = this.observadores.get(o.ref.ruta);
    conjunto?.delete(o);
    if (conjunto?.size === 0) this.observadores.delete(o.ref.ruta);
  }
}

export function crearEscritura(tipo: 'establecer' | 'actualizar', datos: DatosDocumento, opciones?: OpcionesEscritura): Escritura {
  if (datos === null || typeof datos !== 'object' || Array.isArray(datos)) {
    throw new ErrorBackend('invalid-argument', 'Document data must be a map of fields');
  }
  if (tipo === 'actualizar') {
    const claves = Object.keys(datos);
    if (claves.length === 0) throw new ErrorBackend('invalid-argument', 'An update needs at least one field');
    // An update's keys are field paths: every segment is checked, not only the first.
    for (const campo of claves) partirRuta(campo);
    return { tipo, cambios: normalizarDatos(datos) as DatosDocumento };
  }
  return { tipo, datos: normalizarDatos(datos) as DatosDocumento, combinar: !!opciones?.combinar };
}

class TransaccionEmbebida implements Transaccion {
  readonly lecturas = new Map<string, { ref: RefDocumento; estado: Estado; visible: DatosDocumento | undefined }>();
  readonly escrituras: { ref: RefDocumento; escritura: Escritura; operacion: OperacionFallable }[] = [];
  private cerrada = false;

  constructor(
    private readonly canonica: (ref: RefDocumento) => RefDocumento,
    private readonly leer: (ref: RefDocumento) => Promise<{ estado: Estado; visible: DatosDocumento | undefined }>,
    private readonly enCurso: TrabajoEnCurso,
  ) {}

  /** Once its attempt is over, a transaction object takes no more calls. */
  cerrar(): void {
    this.cerrada = true;
  }

  async obtener<T = DatosDocumento>(ref: RefDocumento): Promise<InstantaneaDocumento<T>> {
    this.abierta();
    ref = this.canonica(ref);
    if (this.escrituras.length > 0) {
      throw new ErrorBackend('invalid-argument', 'A transaction reads every document before its first write');
    }
    this.enCurso.progreso++;
    this.enCurso.lecturasPendientes++;
    try {
      let leido = this.lecturas.get(ref.ruta);
      if (!leido) {
        leido = { ref, ...(await this.leer(ref)) };
        this.lecturas.set(ref.ruta, leido);
      }
      return new InstantaneaDocumento(ref, leido.visible as T | undefined);
    } finally {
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
