import { AlmacenObjetos } from '../almacen-objetos';
import { BaseDocumentos } from '../base-documentos';
import { ProveedorCredencial, ServicioCuentas } from '../servicio-cuentas';
import { CorreoEnviado, PerfilProveedor } from '../embebido/cuentas-embebidas';
import { InterruptorFallos } from '../embebido/fallos';

/** The accounts, with what the tests of a backend use beyond the app's interface. */
export interface CuentasPrueba extends ServicioCuentas {
  /** The reset mails sent so far, oldest first. */
  buzon(): Promise<CorreoEnviado[]>;
  emitirTokenProveedor(proveedor: ProveedorCredencial, perfil: PerfilProveedor, validezMs?: number): Promise<string>;
  restablecerPassword(codigo: string, nuevaPassword: string): Promise<void>;
}

/** One client of a backend under test: a tab of the embedded backend, a device of the hosted one. */
export interface BackendPrueba {
  readonly documentos: BaseDocumentos;
  readonly cuentas: CuentasPrueba;
  readonly objetos: AlmacenObjetos;
  readonly fallos: InterruptorFallos;
  /** Past the rules, as the tools of whoever runs the backend reach it. */
  readonly documentosAdministrador: BaseDocumentos;
  listo(): Promise<void>;
  cerrar(): void;
}

export interface OpcionesBanco {
  /** Collections open to everyone, for tests of the storage itself rather than of the rules. */
  readonly abiertas?: readonly string[];
  /** Keeps what earlier clients of this test wrote; otherwise each call starts from a new backend. */
  readonly conservar?: boolean;
}

/**
 * What the contract tests run against: the same tests, unchanged in what they assert, for every
 * implementation of the three backend interfaces.
 */
export interface Banco {
  readonly tipo: 'embebido' | 'alojado';
  /** A new backend (seeded with the general parameters only) and one signed-out client of it. */
  unaPestana(opciones?: OpcionesBanco): BackendPrueba;
  /** A new backend and two clients of it, each with its own sign-in; `crear` makes more. */
  dosPestanas(opciones?: OpcionesBanco): { a: BackendPrueba; b: BackendPrueba; crear: () => BackendPrueba };
  /** Long enough for changes to reach other clients: a turn of the event loop here, a round trip there. */
  pausa(ms?: number): Promise<void>;
}
