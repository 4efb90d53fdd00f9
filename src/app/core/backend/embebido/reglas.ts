import { CuentaUsuario } from '../servicio-cuentas';
import { DatosDocumento, MarcaTiempo, ValorCampo } from '../tipos';
import { esMapa, Escritura, hojasEscritura, sonIguales } from './valores';

export type OperacionRegla = 'leer' | 'crear' | 'actualizar' | 'eliminar';

/** Everything a rule may look at. For writes, `despues` is the document as it would be stored. */
export interface Solicitud {
  readonly operacion: OperacionRegla;
  readonly coleccion: string;
  readonly id: string;
  readonly cuenta: CuentaUsuario | null;
  readonly antes: DatosDocumento | undefined;
  readonly despues: DatosDocumento | undefined;
  /** The write as asked for (field operations not yet applied); absent for reads. */
  readonly escritura?: Escritura;
  readonly enTransaccion: boolean;
  readonly ahora: MarcaTiempo;
  /** Reads a stored document past the rules, for look-ups such as the account that owns a user key. */
  readonly leerDocumento: (coleccion: string, id: string) => Promise<DatosDocumento | undefined>;
}

/** true allows; a text refuses and says why. */
export type Veredicto = true | string;

type Comprobacion = (s: Solicitud) => Veredicto | Promise<Veredicto>;

export interface Regla {
  readonly coleccion: string;
  readonly aplica: (coleccion: string) => boolean;
  readonly leer?: Comprobacion;
  readonly crear?: Comprobacion;
  readonly actualizar?: Comprobacion;
  readonly eliminar?: Comprobacion;
}

/** The user document in "Usuarios" under `clave` names the calling account. */
async function esCuentaDe(s: Solicitud, clave: unknown): Promise<boolean> {
  if (!s.cuenta || typeof clave !== 'string' || clave === '' || clave.includes('/')) return false;
  return nombraCuenta(await s.leerDocumento('Usuarios', clave), s.cuenta);
}

function nombraCuenta(datos: DatosDocumento | undefined, cuenta: CuentaUsuario | null): boolean {
  return !!cuenta && typeof datos?.['uid'] === 'string' && datos['uid'] === cuenta.uid;
}

function campo(datos: DatosDocumento | undefined, nombre: string): unknown {
  return datos?.[nombre];
}

function igualesSalvo(a: DatosDocumento | undefined, b: DatosDocumento | undefined, excepto: string[]): boolean {
  const sin = (d: DatosDocumento | undefined) =>
    Object.fromEntries(Object.entries(d ?? {}).filter(([k]) => !excepto.includes(k)));
  return sonIguales(sin(a), sin(b));
}

/** Elements of `antes` missing from `despues` when `despues` keeps the others in order; undefined otherwise. */
function quitados(antes: unknown[], despues: unknown[]): unknown[] | undefined {
  const fuera: unknown[] = [];
  let j = 0;
  for (const e of antes) {
    if (j < despues.length && sonIguales(e, despues[j])) j++;
    else fuera.push(e);
  }
  return j === despues.length ? fuera : undefined;
}

function claveEntrada(e: unknown): unknown {
  return esMapa(e) ? e['key'] : undefined;
}

/** Another user's change of `seguidores`: one entry for themselves appended, or their entries removed. */
async function cambioPropioEnSeguidores(s: Solicitud): Promise<Veredicto> {
  const refusal = "another user may only append or remove an entry for themselves in 'seguidores'";
  if (!igualesSalvo(s.antes, s.despues, ['seguidores'])) return refusal;
  const antes = campo(s.antes, 'seguidores') ?? [];
  const despues = campo(s.despues, 'seguidores') ?? [];
  if (!Array.isArray(antes) || !Array.isArray(despues)) return refusal;
  if (sonIguales(antes, despues)) return true;
  let cambiados: unknown[] | undefined;
  if (despues.length === antes.length + 1 && sonIguales(antes, despues.slice(0, -1))) {
    cambiados = despues.slice(-1);
  } else {
    cambiados = quitados(antes, despues);
  }
  if (!cambiados || cambiados.length === 0) return refusal;
  const clave = claveEntrada(cambiados[0]);
  if (!cambiados.every((e) => claveEntrada(e) === clave)) return refusal;
  return (await esCuentaDe(s, clave)) ? true : refusal;
}

function miembros(datos: DatosDocumento | undefined): unknown[] {
  return ['usuario1', 'usuario2'].map((u) => {
    const m = campo(datos, u);
    return esMapa(m) ? m['key'] : undefined;
  });
}

async function esMiembro(s: Solicitud, datos: DatosDocumento | undefined): Promise<boolean> {
  for (const clave of miembros(datos)) if (await esCuentaDe(s, clave)) return true;
  return false;
}

async function mensajesDelLlamante(s: Solicitud, mensajes: unknown[]): Promise<boolean> {
  for (const m of mensajes) {
    const emisor = esMapa(m) ? m['emisor'] : undefined;
    if (!esMapa(emisor) || !(await esCuentaDe(s, emisor['key']))) return false;
  }
  return true;
}

const CONTADORES_RECETA = ['likes', 'veces_preparada'];
/** Clocks of two devices of one user may differ a little. */
const TOLERANCIA_RELOJ_MS = 60_000;

/** `likes`, `veces_preparada` and `ultima_vez_preparada` move only by one step, and only inside a transaction. */
function contadoresDeReceta(s: Solicitud): Veredicto {
  for (const nombre of CONTADORES_RECETA) {
    const a = campo(s.antes, nombre) ?? 0;
    const b = campo(s.despues, nombre) ?? 0;
    if (sonIguales(a, b)) continue;
    if (typeof a !== 'number' || typeof b !== 'number' || Math.abs(b - a) !== 1) {
      return `'${nombre}' changes only by an increment of one`;
    }
    if (!s.enTransaccion) return `'${nombre}' changes only inside a transaction`;
  }
  const a = campo(s.antes, 'ultima_vez_preparada');
  const b = campo(s.despues, 'ultima_vez_preparada');
  if (!sonIguales(a, b)) {
    if (!s.enTransaccion) return "'ultima_vez_preparada' changes only inside a transaction";
    const avanza =
      b instanceof MarcaTiempo &&
      (a === undefined || (a instanceof MarcaTiempo && b.comparar(a) >= 0)) &&
      b.toMillis() <= s.ahora.toMillis() + TOLERANCIA_RELOJ_MS;
    if (!avanza) return "'ultima_vez_preparada' only moves forward, up to now";
  }
  return true;
}

/** Positive increments merged into the document, nothing else. */
function soloIncrementos(s: Solicitud): Veredicto {
  const refusal = "'Analytics' takes increments only";
  const e = s.escritura;
  if (!e || e.tipo === 'eliminar' || (e.tipo === 'establecer' && !e.combinar)) return refusal;
  // An update replaces a map given as a value, so there every value must be an increment itself.
  const valores = e.tipo === 'actualizar' ? Object.values(e.cambios) : hojasEscritura(e).map((h) => h.valor);
  const esIncremento = (v: unknown) => v instanceof ValorCampo && v.tipo === 'incremento' && v.cantidad > 0;
  return valores.length > 0 && valores.every(esIncremento) ? true : refusal;
}

const soloLectura = () => "'ParametrosGenerales' is read-only for the app";

/**
 * The access rules of the embedded backend, one entry per collection; a collection without an entry,
 * or an operation an entry does not name, is open. Reads cover gets, queries (every document returned
 * must be readable), transaction reads and live subscriptions.
 */
export const REGLAS: readonly Regla[] = [
  {
    coleccion: 'Usuarios',
    aplica: (c) => c === 'Usuarios',
    crear: (s) =>
      nombraCuenta(s.despues, s.cuenta) ? true : 'a user document is created only by the signed-in account it names',
    actualizar: (s) => {
      if (!nombraCuenta(s.antes, s.cuenta)) return cambioPropioEnSeguidores(s);
      return nombraCuenta(s.despues, s.cuenta) ? true : 'a user document keeps naming the account that owns it';
    },
    eliminar: (s) => (nombraCuenta(s.antes, s.cuenta) ? true : 'a user document is deleted only by its owner'),
  },
  {
    coleccion: 'Chats',
    aplica: (c) => c === 'Chats',
    // A missing chat shows nothing, so anyone may learn that it is missing.
    leer: async (s) => (!s.antes || (await esMiembro(s, s.antes)) ? true : 'a chat is read only by its two members'),
    crear: async (s) => {
      if (!(await esMiembro(s, s.despues))) return 'a chat is created only by one of its two members';
      const mensajes = campo(s.despues, 'mensajes') ?? [];
      if (!Array.isArray(mensajes) || !(await mensajesDelLlamante(s, mensajes))) {
        return 'a message is sent only by the caller';
      }
      return true;
    },
    actualizar: async (s) => {
      if (!(await esMiembro(s, s.antes))) return 'a chat is written only by its two members';
      if (!sonIguales(miembros(s.antes), miembros(s.despues))) return 'the members of a chat do not change';
      const antes = campo(s.antes, 'mensajes') ?? [];
      const despues = campo(s.despues, 'mensajes') ?? [];
      if (!Array.isArray(antes) || !Array.isArray(despues)) return 'messages are only appended';
      if (despues.length < antes.length || !sonIguales(antes, despues.slice(0, antes.length))) {
        return 'messages are only appended';
      }
      return (await mensajesDelLlamante(s, despues.slice(antes.length))) ? true : 'a message is sent only by the caller';
    },
    eliminar: () => 'a chat is not deleted: its messages are only appended',
  },
  {
    coleccion: 'Recetas…',
    aplica: (c) => /^Recetas[A-Z][A-Za-z]*$/.test(c),
    crear: contadoresDeReceta,
    actualizar: contadoresDeReceta,
    eliminar: async (s) => {
      const autor = campo(s.antes, 'usuario');
      return esMapa(autor) && (await esCuentaDe(s, autor['key'])) ? true : 'a recipe is deleted only by its author';
    },
  },
  {
    coleccion: 'Analytics',
    aplica: (c) => c === 'Analytics',
    crear: soloIncrementos,
    actualizar: soloIncrementos,
    eliminar: soloIncrementos,
  },
  {
    coleccion: 'ParametrosGenerales',
    aplica: (c) => c === 'ParametrosGenerales',
    crear: soloLectura,
    actualizar: soloLectura,
    eliminar: soloLectura,
  },
  {
    coleccion: '__…',
    aplica: (c) => c.startsWith('__'),
    leer: () => 'internal records of the backend are not documents',
    crear: () => 'internal records of the backend are not documents',
    actualizar: () => 'internal records of the backend are not documents',
    eliminar: () => 'internal records of the backend are not documents',
  },
];

export async function evaluarReglas(s: Solicitud, reglas: readonly Regla[] = REGLAS): Promise<Veredicto> {
  const regla = reglas.find((r) => r.aplica(s.coleccion));
  const comprobar = regla?.[s.operacion];
  return comprobar ? comprobar(s) : true;
}
