import { BaseDocumentos, OpcionesEscritura, OyenteDocumento, Transaccion } from '../base-documentos';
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
import { evaluarConsulta } from './consultas';
import { InterruptorFallos, OperacionFallable } from './fallos';
import { evaluarReglas, OperacionRegla, Regla, REGLAS } from './reglas';
import { aplicarEscritura, codificar, decodificar, Escritura, normalizarDatos } from './valores';

export interface EntornoDocumentos {
  readonly almacen: AlmacenDatos;
  readonly canal: CanalCambios;
  readonly fallos: InterruptorFallos;
  /** The caller, as the accounts service knows it; every rule is checked for this account. */
  readonly cuentaActual: () => CuentaUsuario | null;
  /** Resolves once the store is seeded. */
  readonly listo: Promise<void>;
  readonly reglas?: readonly Regla[];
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

const INTENTOS_ESCRITURA = 50;
const INTENTOS_TRANSACCION = 30;

function estadoDe(r: RegistroAlmacen | undefined): Estado {
  if (!r || r.datos === null) return { datos: undefined, version: r?.version ?? 0 };
  return { datos: decodificar(r.datos) as DatosDocumento, version: r.version };
}

/** Waits a little longer after each lost race, at random, so that two tabs do not collide again. */
function esperarTrasConflicto(intento: number): Promise<void> {
  return new Promise((r) => setTimeout(r, Math.random() * Math.min(2 ** intento, 50)));
}

/**
 * The document database of the embedded backend. Every write reads the stored state, applies field
 * operations, checks the rules for the calling account and commits with a compare-and-swap on the
 * document's version, starting again when another writer (or another tab) came first. Transactions of
 * one instance run one at a time, so a transaction's work must not wait for another transaction.
 */
export class BaseDocumentosEmbebida extends BaseDocumentos {
  private readonly reglas: readonly Regla[];
  private colaTransacciones: Promise<unknown> = Promise.resolve();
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
    await this.antesDeLlamar('obtener', ref.coleccion);
    const estado = await this.leerEstado(ref);
    await this.comprobar('leer', ref, estado.datos, estado.datos);
    return new InstantaneaDocumento(ref, estado.datos as T | undefined);
  }

  async establecer(ref: RefDocumento, datos: DatosDocumento, opciones?: OpcionesEscritura): Promise<void> {
    return this.escribir(ref, crearEscritura('establecer', datos, opciones), 'establecer');
  }

  async actualizar(ref: RefDocumento, cambios: DatosDocumento): Promise<void> {
    return this.escribir(ref, crearEscritura('actualizar', cambios), 'actualizar');
  }

  async eliminar(ref: RefDocumento): Promise<void> {
    return this.escribir(ref, { tipo: 'eliminar' }, 'eliminar');
  }

  async consultar<T = DatosDocumento>(c: Consulta): Promise<InstantaneaConsulta<T>> {
    this.doc(c.coleccion); // refuses an invalid collection name
    await this.antesDeLlamar('consultar', c.coleccion);
    const documentos = (await this.e.almacen.listar(c.coleccion))
      .map((r) => ({ id: r.id, ...estadoDe(r) }))
      .filter((d): d is { id: string; datos: DatosDocumento; version: number } => d.datos !== undefined);
    const resultado = evaluarConsulta(c, documentos);
    // Rules are not filters: a query that would return an unreadable document is refused whole.
    for (const d of resultado) await this.comprobar('leer', this.doc(c.coleccion, d.id), d.datos, d.datos);
    return new InstantaneaConsulta(resultado.map((d) => new InstantaneaDocumento(this.doc(c.coleccion, d.id), d.datos as T)));
  }

  async transaccion<R>(trabajo: (tx: Transaccion) => Promise<R>): Promise<R> {
    await this.antesDeLlamar('transaccion');
    // One transaction at a time in this instance: they never race each other here, only other tabs.
    const turno = this.colaTransacciones.then(() => this.ejecutarTransaccion(trabajo));
    this.colaTransacciones = turno.catch(() => undefined);
    const { resultado, cambiados } = await turno;
    await this.avisar(cambiados);
    return resultado;
  }

  observar<T = DatosDocumento>(
    ref: RefDocumento,
    alCambiar: OyenteDocumento<T>,
    alFallar?: (error: Error) => void,
  ): () => void {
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

  private async antesDeLlamar(operacion: OperacionFallable, coleccion?: string): Promise<void> {
    await this.e.listo;
    this.e.fallos.comprobar(operacion, coleccion);
  }

  private async leerEstado(ref: RefDocumento): Promise<Estado> {
    return estadoDe(await this.e.almacen.leer(ref.coleccion, ref.id));
  }

  private async comprobar(
    operacion: OperacionRegla,
    ref: RefDocumento,
    antes: DatosDocumento | undefined,
    despues: DatosDocumento | undefined,
    escritura?: Escritura,
    enTransaccion = false,
  ): Promise<void> {
    const veredicto = await evaluarReglas(
      {
        operacion,
        coleccion: ref.coleccion,
        id: ref.id,
        cuenta: this.e.cuentaActual(),
        antes,
        despues,
        escritura,
        enTransaccion,
        ahora: MarcaTiempo.ahora(),
        leerDocumento: async (coleccion, id) => estadoDe(await this.e.almacen.leer(coleccion, id)).datos,
      },
      this.reglas,
    );
    if (veredicto !== true) {
      throw new ErrorBackend('permission-denied', `Missing or insufficient permissions: ${veredicto} (${ref.ruta})`);
    }
  }

  /** The state after `escritura`, checked against the rules; throws "not-found" for an update of nothing. */
  private async prepararEscritura(
    ref: RefDocumento,
    antes: DatosDocumento | undefined,
    escritura: Escritura,
    enTransaccion: boolean,
  ): Promise<DatosDocumento | undefined> {
    if (escritura.tipo === 'actualizar' && antes === undefined) {
      throw new ErrorBackend('not-found', `No document to update: ${ref.ruta}`);
    }
    const despues = aplicarEscritura(antes, escritura, MarcaTiempo.ahora());
    const operacion: OperacionRegla = despues === undefined ? 'eliminar' : antes === undefined ? 'crear' : 'actualizar';
    await this.comprobar(operacion, ref, antes, despues, escritura, enTransaccion);
    return despues;
  }

  private async escribir(ref: RefDocumento, escritura: Escritura, operacion: OperacionFallable): Promise<void> {
    await this.antesDeLlamar(operacion, ref.coleccion);
    // Writes to one document from this instance go one after another, so they do not race each other.
    const cambiado = await this.enOrden(ref.ruta, async () => {
      for (let intento = 0; intento < INTENTOS_ESCRITURA; intento++) {
        const antes = await this.leerEstado(ref);
        const despues = await this.prepararEscritura(ref, antes.datos, escritura, false);
        if (antes.datos === undefined && despues === undefined) return false;
        const nuevo = { datos: despues === undefined ? null : codificar(despues) };
        if (await this.e.almacen.confirmar([{ ...ref, versionEsperada: antes.version, nuevo }])) return true;
        await esperarTrasConflicto(intento);
      }
      throw new ErrorBackend('aborted', `Too much contention on ${ref.ruta}`);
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

  private async ejecutarTransaccion<R>(
    trabajo: (tx: Transaccion) => Promise<R>,
  ): Promise<{ resultado: R; cambiados: RefDocumento[] }> {
    for (let intento = 0; intento < INTENTOS_TRANSACCION; intento++) {
      const tx = new TransaccionEmbebida(this, (ref) => this.leerEnTransaccion(ref));
      const resultado = await trabajo(tx);
      const cambiados = await this.confirmarTransaccion(tx);
      if (cambiados) return { resultado, cambiados };
      await esperarTrasConflicto(intento);
    }
    throw new ErrorBackend('aborted', 'The transaction lost too many races and was given up');
  }

  private async leerEnTransaccion(ref: RefDocumento): Promise<Estado> {
    const estado = await this.leerEstado(ref);
    await this.comprobar('leer', ref, estado.datos, estado.datos, undefined, true);
    return estado;
  }

  /** The refs it wrote, or undefined when a document it read or wrote changed meanwhile. */
  private async confirmarTransaccion(tx: TransaccionEmbebida): Promise<RefDocumento[] | undefined> {
    const cambios: CambioAlmacen[] = [];
    const escritas = new Map<string, { ref: RefDocumento; pasos: Escritura[] }>();
    for (const { ref, escritura } of tx.escrituras) {
      const e = escritas.get(ref.ruta) ?? { ref, pasos: [] };
      e.pasos.push(escritura);
      escritas.set(ref.ruta, e);
    }
    for (const [ruta, leido] of tx.lecturas) {
      if (!escritas.has(ruta)) cambios.push({ ...leido.ref, versionEsperada: leido.estado.version });
    }
    const cambiados: RefDocumento[] = [];
    for (const [ruta, { ref, pasos }] of escritas) {
      // A document written without being read is checked against its state now.
      const inicial = tx.lecturas.get(ruta)?.estado ?? (await this.leerEstado(ref));
      let datos = inicial.datos;
      for (const paso of pasos) datos = await this.prepararEscritura(ref, datos, paso, true);
      if (pasos.length > 1) {
        // Several steps on one document are also checked as one change, so that they cannot add up past a rule.
        await this.comprobar(
          datos === undefined ? 'eliminar' : inicial.datos === undefined ? 'crear' : 'actualizar',
          ref,
          inicial.datos,
          datos,
          pasos[pasos.length - 1],
          true,
        );
      }
      if (inicial.datos === undefined && datos === undefined) {
        cambios.push({ ...ref, versionEsperada: inicial.version });
        continue;
      }
      cambios.push({ ...ref, versionEsperada: inicial.version, nuevo: { datos: datos === undefined ? null : codificar(datos) } });
      cambiados.push(ref);
    }
    return (await this.e.almacen.confirmar(cambios)) ? cambiados : undefined;
  }

  /** Delivers the changes to this instance's subscriptions, then tells the other tabs. */
  private async avisar(refs: readonly RefDocumento[]): Promise<void> {
    if (refs.length === 0) return;
    this.e.canal.publicar({ rutas: refs.map((r) => rutaRegistro(r.coleccion, r.id)) });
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

  /** Reads the document and delivers it when it is newer than the last delivery. */
  private async entregar(o: Observador): Promise<void> {
    if (!o.activo) return;
    try {
      const estado = await this.leerEstado(o.ref);
      if (!o.activo || estado.version <= o.version) return;
      await this.comprobar('leer', o.ref, estado.datos, estado.datos);
      if (!o.activo || estado.version <= o.version) return;
      o.version = estado.version;
      o.alCambiar(new InstantaneaDocumento(o.ref, estado.datos));
    } catch (error) {
      this.fallarObservador(o, error as Error);
    }
  }

  private fallarObservador(o: Observador, error: Error): void {
    if (!o.activo) return;
    this.quitarObservador(o);
    o.alFallar?.(error);
  }

  private quitarObservador(o: Observador): void {
    o.activo = false;
    const conjunto = this.observadores.get(o.ref.ruta);
    conjunto?.delete(o);
    if (conjunto?.size === 0) this.observadores.delete(o.ref.ruta);
  }
}

function crearEscritura(tipo: 'establecer' | 'actualizar', datos: DatosDocumento, opciones?: OpcionesEscritura): Escritura {
  if (datos === null || typeof datos !== 'object' || Array.isArray(datos)) {
    throw new ErrorBackend('invalid-argument', 'Document data must be a map of fields');
  }
  const normal = normalizarDatos(datos) as DatosDocumento;
  if (tipo === 'actualizar') {
    if (Object.keys(normal).length === 0) throw new ErrorBackend('invalid-argument', 'An update needs at least one field');
    return { tipo, cambios: normal };
  }
  return { tipo, datos: normal, combinar: !!opciones?.combinar };
}

class TransaccionEmbebida implements Transaccion {
  readonly lecturas = new Map<string, { ref: RefDocumento; estado: Estado }>();
  readonly escrituras: { ref: RefDocumento; escritura: Escritura }[] = [];

  constructor(
    private readonly base: BaseDocumentos,
    private readonly leer: (ref: RefDocumento) => Promise<Estado>,
  ) {}

  async obtener<T = DatosDocumento>(ref: RefDocumento): Promise<InstantaneaDocumento<T>> {
    if (this.escrituras.length > 0) {
      throw new ErrorBackend('invalid-argument', 'A transaction reads every document before its first write');
    }
    let leido = this.lecturas.get(ref.ruta);
    if (!leido) {
      leido = { ref, estado: await this.leer(ref) };
      this.lecturas.set(ref.ruta, leido);
    }
    return new InstantaneaDocumento(ref, leido.estado.datos as T | undefined);
  }

  establecer(ref: RefDocumento, datos: DatosDocumento, opciones?: OpcionesEscritura): void {
    this.escrituras.push({ ref: this.base.doc(ref.coleccion, ref.id), escritura: crearEscritura('establecer', datos, opciones) });
  }

  actualizar(ref: RefDocumento, cambios: DatosDocumento): void {
    this.escrituras.push({ ref: this.base.doc(ref.coleccion, ref.id), escritura: crearEscritura('actualizar', cambios) });
  }

  eliminar(ref: RefDocumento): void {
    this.escrituras.push({ ref: this.base.doc(ref.coleccion, ref.id), escritura: { tipo: 'eliminar' } });
  }
}
