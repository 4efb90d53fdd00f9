import { AlmacenDatos, AlmacenMemoria, CambioAlmacen } from './almacen';
import { CanalCambios, CanalMudo } from './canal';
import { CuentasEmbebidas } from './cuentas-embebidas';
import { BaseDocumentosEmbebida } from './documentos-embebidos';
import { InterruptorFallos } from './fallos';
import { AlmacenObjetosEmbebido } from './objetos-embebidos';
import { Regla } from './reglas';
import { GuardaSesion, GuardaSesionMemoria } from './sesion';
import semillaBase from './semilla.json';
import { codificar, normalizarDatos } from './valores';

/** Documents the backend holds from its first start, by collection and id. */
export interface Semilla {
  readonly documentos: Readonly<Record<string, Readonly<Record<string, Record<string, unknown>>>>>;
}

export interface OpcionesBackendEmbebido {
  /** Memory unless given; two instances on one store (and one channel) are two tabs of one origin. */
  readonly almacen?: AlmacenDatos;
  readonly canal?: CanalCambios;
  readonly sesion?: GuardaSesion;
  readonly fallos?: InterruptorFallos;
  /** PBKDF2 rounds for new password hashes; tests lower it to stay fast. */
  readonly iteracionesPbkdf2?: number;
  readonly limiteBytesObjeto?: number;
  readonly semilla?: Semilla;
  readonly reglas?: readonly Regla[];
}

/** OWASP's figure for PBKDF2-HMAC-SHA256. */
export const ITERACIONES_PBKDF2 = 600_000;

const SISTEMA = '__sistema';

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
  private readonly sembrado: Promise<void>;
  private readonly canal: CanalCambios;

  constructor(opciones: OpcionesBackendEmbebido = {}) {
    this.almacen = opciones.almacen ?? new AlmacenMemoria();
    this.canal = opciones.canal ?? new CanalMudo();
    this.fallos = opciones.fallos ?? new InterruptorFallos();
    this.sembrado = sembrar(this.almacen, opciones.semilla ?? (semillaBase as Semilla));
    this.cuentas = new CuentasEmbebidas({
      almacen: this.almacen,
      sesion: opciones.sesion ?? new GuardaSesionMemoria(),
      fallos: this.fallos,
      listo: this.sembrado,
      iteraciones: opciones.iteracionesPbkdf2 ?? ITERACIONES_PBKDF2,
    });
    const cuentaActual = () => this.cuentas.cuentaActual();
    const listo = this.cuentas.listo();
    this.documentos = new BaseDocumentosEmbebida({
      almacen: this.almacen,
      canal: this.canal,
      fallos: this.fallos,
      cuentaActual,
      listo,
      reglas: opciones.reglas,
    });
    this.objetos = new AlmacenObjetosEmbebido({
      almacen: this.almacen,
      fallos: this.fallos,
      cuentaActual,
      listo,
      limiteBytes: opciones.limiteBytesObjeto,
    });
  }

  /** Resolves once the store is seeded and this tab's sign-in is restored. */
  listo(): Promise<void> {
    return this.cuentas.listo();
  }

  cerrar(): void {
    this.documentos.cerrar();
    this.canal.cerrar();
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
      for (const [id, datos] of Object.entries(documentos)) {
        if (aplicados.has(`${coleccion}/${id}`)) continue;
        aplicados.add(`${coleccion}/${id}`);
        const actual = await almacen.leer(coleccion, id);
        if (actual && actual.datos !== null) continue;
        const nuevo = { datos: codificar(normalizarDatos(datos)) };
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
