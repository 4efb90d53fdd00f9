import { AlmacenDatos, AlmacenMemoria, AlmacenProtegido, CambioAlmacen } from './almacen';
import { AvisoCambio, CanalCambios, CanalMudo } from './canal';
import { CuentasEmbebidas } from './cuentas-embebidas';
import { BaseDocumentosEmbebida } from './documentos-embebidos';
import { InterruptorFallos } from './fallos';
import { AlmacenObjetosEmbebido } from './objetos-embebidos';
import { Regla, reglaAbierta, VINCULO_CLAVE, VINCULO_CUENTA } from './reglas';
import { GuardaSesion, GuardaSesionMemoria } from './sesion';
import semillaBase from './semilla.json';
import type { Semilla } from './semilla-recetas';
import { codificarDocumento, decodificarDocumento, normalizarDatos } from './valores';

/** Documents the backend holds from its first start, by collection and id. */
export type { Semilla } from './semilla-recetas';

export interface OpcionesBackendEmbebido {
  /** Memory unless given; two instances on one store (and one channel) are two tabs of one origin. */
  readonly almacen?: AlmacenDatos;
  readonly canal?: CanalCambios;
  readonly sesion?: GuardaSesion;
  readonly fallos?: InterruptorFallos;
  /** PBKDF2 rounds for new password hashes; tests lower it to stay fast. */
  readonly iteracionesPbkdf2?: number;
  readonly limiteBytesObjeto?: number;
  /** The app's seed unless given; a function is called only when the store is seeded. */
  readonly semilla?: Semilla | (() => Promise<Semilla>);
  readonly reglas?: readonly Regla[];
  /** The accounts' clock (sessions, reset codes, password attempts); tests move it. */
  readonly reloj?: () => number;
  /** How an answer to a wrong password waits; tests record the waits. */
  readonly esperar?: (ms: number) => Promise<void>;
  /**
   * Locks shared by the tabs of the origin (the browser's Web Locks when it has them): transactions on
   * one store then run one at a time across tabs instead of racing; without them they retry.
   */
  readonly cerrojos?: GestorCerrojos | null;
  /** How long one transaction's work may hold the lock (see `LIMITE_TRANSACCION_MS`). */
  readonly limiteTransaccionMs?: number;
  /** How long a write or a transaction tries again after lost races (see `LIMITE_REINTENTOS_MS`). */
  readonly limiteReintentosMs?: number;
}

/** The part of the Web Locks API the backend uses. */
export interface GestorCerrojos {
  request<T>(nombre: string, trabajo: () => Promise<T>): Promise<T>;
}

function cerrojosDelNavegador(): GestorCerrojos | null {
  const locks = (globalThis as { navigator?: { locks?: { request: (n: string, cb: () => Promise<unknown>) => Promise<unknown> } } }).navigator?.locks;
  if (!locks || typeof locks.request !== 'function') return null;
  return { request: <T>(nombre: string, trabajo: () => Promise<T>) => locks.request(nombre, trabajo) as Promise<T> };
}

/** OWASP's figure for PBKDF2-HMAC-SHA256. */
export const ITERACIONES_PBKDF2 = 600_000;

const SISTEMA = '__sistema';

/** Only the general parameters: what tests of the backend itself start from. */
export const SEMILLA_PARAMETROS: Semilla = semillaBase as Semilla;

let semillaInicial: Promise<Semilla> | undefined;
/**
 * The app's seed: the general parameters and the documents of the built-in recipe tables. The
 * recipe documents are a chunk of their own, fetched when the backend seeds, not with the start page.
 */
export function semillaDeLaApp(): Promise<Semilla> {
  semillaInicial ??= import('./semilla-recetas').then((m) => m.unirSemillas(SEMILLA_PARAMETROS, m.documentosDeRecetas()));
  // A failed fetch is tried again by the next seeding.
  semillaInicial.catch(() => (semillaInicial = undefined));
  return semillaInicial;
}

/** Every collection but the backend's own records, for the administrator's documents. */
const SIN_REGLAS: readonly Regla[] = [reglaAbierta('todas', (c) => !c.startsWith('__'))];

/**
 * The embedded backend: documents, accounts and object storage inside the app, on one store. The
 * three services share the caller's account, the failure switch and the seeding.
 */
export class BackendEmbebido {
  readonly almacen: AlmacenDatos;
  readonly fallos: InterruptorFallos;
  readonly documentos: BaseDocumentosEmbebida;
  readonly cuentas: CuentasEmbebidas;
  readonly objetos: AlmacenObjetosEmbebido;
  private readonly canal: CanalDeLaPestana;
  private readonly protegido: AlmacenDatos;
  private readonly sembrar: () => Promise<void>;
  private administrador?: BaseDocumentosEmbebida;

  constructor(opciones: OpcionesBackendEmbebido = {}) {
    this.almacen = opciones.almacen ?? new AlmacenMemoria();
    this.protegido = new AlmacenProtegido(this.almacen);
    this.canal = new CanalDeLaPestana(opciones.canal ?? new CanalMudo());
    this.fallos = opciones.fallos ?? new InterruptorFallos();
    const semilla = opciones.semilla ?? semillaDeLaApp;
    this.sembrar = unaVezConExito(async () => {
      await sembrar(this.protegido, typeof semilla === 'function' ? await semilla() : semilla);
      await vincularUsuarios(this.protegido);
    });
    this.cuentas = new CuentasEmbebidas({
      almacen: this.protegido,
      sesion: opciones.sesion ?? new GuardaSesionMemoria(),
      fallos: this.fallos,
      canal: this.canal.vista(),
      sembrar: this.sembrar,
      iteraciones: opciones.iteracionesPbkdf2 ?? ITERACIONES_PBKDF2,
      reloj: opciones.reloj,
      esperar: opciones.esperar,
    });
    const cuentaActual = () => this.cuentas.cuentaActual();
    const preparar = () => this.cuentas.vigente();
    const cerrojos = opciones.cerrojos === undefined ? cerrojosDelNavegador() : opciones.cerrojos;
    const nombreCerrojo = `marlune-transacciones:${this.almacen.nombreCerrojo ?? 'almacen'}`;
    this.documentos = new BaseDocumentosEmbebida({
      almacen: this.protegido,
      canal: this.canal.vista(),
      fallos: this.fallos,
      cuentaActual,
      preparar,
      reglas: opciones.reglas,
      enExclusiva: cerrojos ? (trabajo) => cerrojos.request(nombreCerrojo, trabajo) : undefined,
      limiteTransaccionMs: opciones.limiteTransaccionMs,
      limiteReintentosMs: opciones.limiteReintentosMs,
    });
    this.objetos = new AlmacenObjetosEmbebido({
      almacen: this.protegido,
      fallos: this.fallos,
      cuentaActual,
      preparar,
      limiteBytes: opciones.limiteBytesObjeto,
    });
  }

  /** Resolves once the store is seeded and this tab's sign-in is restored. */
  listo(): Promise<void> {
    return this.cuentas.listo();
  }

  /**
   * Documents past the rules, as the tools of whoever runs the backend reach them (approving a food,
   * preparing a test). The app never uses this; the backend's own records stay out of reach.
   */
  get documentosAdministrador(): BaseDocumentosEmbebida {
    return (this.administrador ??= new BaseDocumentosEmbebida({
      almacen: this.protegido,
      canal: this.canal.vista(),
      fallos: new InterruptorFallos(),
      cuentaActual: () => null,
      preparar: this.sembrar,
      reglas: SIN_REGLAS,
    }));
  }

  cerrar(): void {
    this.documentos.cerrar();
    this.administrador?.cerrar();
    this.canal.cerrar();
  }
}

/** Runs `paso` at the first call and hands out its result; a failure is forgotten, so a later call runs it again. */
function unaVezConExito(paso: () => Promise<void>): () => Promise<void> {
  let enCurso: Promise<void> | undefined;
  return () => {
    const p = (enCurso ??= paso());
    p.catch(() => {
      if (enCurso === p) enCurso = undefined;
    });
    return p;
  };
}

/**
 * The channel of one tab, shared by the instances in it: what one publishes reaches the others here
 * (on a later turn, as from another tab) and every other tab.
 */
class CanalDeLaPestana {
  private readonly vistas = new Set<Set<(aviso: AvisoCambio) => void>>();

  constructor(private readonly base: CanalCambios) {}

  vista(): CanalCambios {
    const propios = new Set<(aviso: AvisoCambio) => void>();
    this.vistas.add(propios);
    return {
      publicar: (aviso) => {
        for (const otros of this.vistas) {
          if (otros !== propios) for (const o of otros) setTimeout(() => o(aviso), 0);
        }
        this.base.publicar(aviso);
      },
      escuchar: (oyente) => {
        propios.add(oyente);
        const quitar = this.base.escuchar(oyente);
        return () => {
          propios.delete(oyente);
          quitar();
        };
      },
      cerrar: () => this.vistas.delete(propios),
    };
  }

  cerrar(): void {
    this.vistas.clear();
    this.base.cerrar();
  }
}

/**
 * Writes each seed document the store has not been given before, once: documents added to the seed
 * later reach stores that were seeded earlier, and a tab starting at the same time cannot seed twice.
 */
async function sembrar(almacen: AlmacenDatos, semilla: Semilla): Promise<void> {
  for (;;) {
    const marca = await almacen.leer(SISTEMA, 'semilla');
    const aplicados = new Set((marca?.datos as { aplicados: string[] } | undefined)?.aplicados ?? []);
    const cambios: CambioAlmacen[] = [];
    for (const [coleccion, documentos] of Object.entries(semilla.documentos)) {
      const pendientes = Object.entries(documentos).filter(([id]) => !aplicados.has(`${coleccion}/${id}`));
      if (pendientes.length === 0) continue;
      // One read of the collection instead of one per document: the recipe tables seed hundreds.
      const existentes = new Map((await almacen.listar(coleccion)).map((r) => [r.id, r]));
      for (const [id, datos] of pendientes) {
        aplicados.add(`${coleccion}/${id}`);
        const actual = existentes.get(id);
        if (actual && actual.datos !== null) continue;
        const nuevo = { datos: codificarDocumento(normalizarDatos(datos) as Record<string, unknown>) };
        cambios.push({ coleccion, id, versionEsperada: actual?.version ?? 0, nuevo });
      }
    }
    if (marca && aplicados.size === (marca.datos as { aplicados: string[] }).aplicados.length) return;
    const nuevaMarca = { datos: { aplicados: [...aplicados].sort() } };
    cambios.push({ coleccion: SISTEMA, id: 'semilla', versionEsperada: marca?.version ?? 0, nuevo: nuevaMarca });
    // A tab that seeded at the same time wins the marker; the loop then finds nothing left to do.
    if (await almacen.confirmar(cambios)) return;
  }
}

/**
 * Binds user documents written before each one was bound to its account when created (see the rules
 * of "Usuarios"), once per store: the first document naming an account keeps it.
 */
async function vincularUsuarios(almacen: AlmacenDatos): Promise<void> {
  const marca = await almacen.leer(SISTEMA, 'vinculosUsuarios');
  if (marca?.datos) return;
  for (const r of await almacen.listar('Usuarios')) {
    if (r.datos === null) continue;
    const uid = decodificarDocumento(r.datos)['uid'];
    if (typeof uid !== 'string' || uid === '') continue;
    const [deCuenta, deClave] = await Promise.all([almacen.leer(VINCULO_CUENTA, uid), almacen.leer(VINCULO_CLAVE, r.id)]);
    if (deCuenta?.datos || deClave?.datos) continue;
    await almacen.confirmar([
      { coleccion: VINCULO_CUENTA, id: uid, versionEsperada: deCuenta?.version ?? 0, nuevo: { datos: { key: r.id } } },
      { coleccion: VINCULO_CLAVE, id: r.id, versionEsperada: deClave?.version ?? 0, nuevo: { datos: { uid } } },
    ]);
  }
  await almacen.confirmar([{ coleccion: SISTEMA, id: 'vinculosUsuarios', versionEsperada: marca?.version ?? 0, nuevo: { datos: { hecho: true } } }]);
}
