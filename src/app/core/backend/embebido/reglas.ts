import { mismaImagen } from '../../modelos/imagen-usuario';
import { esContadorUso } from '../contadores-uso';
import { COLECCION_CONTADORES } from '../reservar-id';
import { CuentaUsuario } from '../servicio-cuentas';
import { Consulta, DatosDocumento, MarcaTiempo, ValorCampo } from '../tipos';
import { esMapa, Escritura, propio, sonIguales } from './valores';

export type OperacionRegla = 'leer' | 'listar' | 'crear' | 'actualizar' | 'eliminar';

/** Everything a rule may look at. For writes, `despues` is the document as it would be stored. */
export interface Solicitud {
  readonly operacion: OperacionRegla;
  readonly coleccion: string;
  /** The document's id; empty for a query. */
  readonly id: string;
  readonly cuenta: CuentaUsuario | null;
  readonly antes: DatosDocumento | undefined;
  readonly despues: DatosDocumento | undefined;
  /** The write as asked for (field operations not yet applied); absent for reads. */
  readonly escritura?: Escritura;
  /** The query as asked for; only for `listar`, which is decided before any document is read. */
  readonly consulta?: Consulta;
  readonly enTransaccion: boolean;
  /** The database's clock for this call: what a server-time field operation writes. */
  readonly ahora: MarcaTiempo;
  /** A stored document, past the rules, as it is before this call. */
  readonly leerDocumento: (coleccion: string, id: string) => Promise<DatosDocumento | undefined>;
  /** A document as it will be once this write or transaction commits. */
  readonly leerDespues: (coleccion: string, id: string) => Promise<DatosDocumento | undefined>;
  /** True when this write or transaction changes that document. */
  readonly escritoEnTransaccion: (coleccion: string, id: string) => boolean;
  /** The ids of the documents of a collection that this write or transaction writes (changed or not). */
  readonly escritosEn: (coleccion: string) => string[];
  /** An internal record of the backend (see `vinculos`). */
  readonly leerInterno: (coleccion: string, id: string) => Promise<Record<string, unknown> | undefined>;
}

/**
 * An internal record that an allowed write binds: by default for good (written with it when missing,
 * never changed); with `reemplaza`, written over whatever the record held.
 */
export interface RegistroInterno {
  readonly coleccion: string;
  readonly id: string;
  readonly datos: Record<string, unknown>;
  readonly reemplaza?: boolean;
}

/** true allows; a text refuses and says why. */
export type Veredicto = true | string;

type Comprobacion = (s: Solicitud) => Veredicto | Promise<Veredicto>;

export interface Regla {
  readonly coleccion: string;
  readonly aplica: (coleccion: string) => boolean;
  /** Gets, transaction reads and live subscriptions of one document (`antes` undefined: there is none). */
  readonly leer?: Comprobacion;
  /** Queries, judged by `consulta` alone. */
  readonly listar?: Comprobacion;
  readonly crear?: Comprobacion;
  readonly actualizar?: Comprobacion;
  readonly eliminar?: Comprobacion;
  readonly vinculos?: (s: Solicitud) => RegistroInterno[] | Promise<RegistroInterno[]>;
  /** What a reader allowed by `leer` receives of a stored document; the whole document when absent. */
  readonly proyectar?: (s: Solicitud, datos: DatosDocumento) => DatosDocumento;
  /** With `proyectar`: what every reader but the owner receives, which the backend follows for its version. */
  readonly publico?: (datos: DatosDocumento) => DatosDocumento;
}

export const LENGUAS = ['Espanol', 'Ingles', 'Aleman', 'Frances'] as const;
const COLECCION_USUARIOS = 'Usuarios';
const COLECCION_CHATS = 'Chats';
/** uid → { key }: the one user document of an account. */
export const VINCULO_CUENTA = '__usuarioDeCuenta';
/** key → { uid }: the account a user key belongs to, for good. */
export const VINCULO_CLAVE = '__cuentaDeUsuario';
/** `<collection>:<id>` → { uid }: the account that reserved a recipe id on its counter, which alone publishes under it. */
export const VINCULO_RESERVA_RECETA = '__reservaIdReceta';
/** `<uid>:<collection>:<recipe key>` → { gusta, preparada }: what one account has given to a recipe's counters. */
export const VINCULO_APORTE_RECETA = '__aporteReceta';
/** The form of a generated document id, which every user key has. */
export const FORMA_CLAVE_USUARIO = /^[A-Za-z0-9]{20}$/;

function porLengua(prefijo: string, sufijo = ''): (c: string) => boolean {
  return (c) => LENGUAS.some((l) => c === `${prefijo}${l}${sufijo}`);
}

function campo(datos: DatosDocumento | undefined, nombre: string): unknown {
  return datos ? propio(datos, nombre) : undefined;
}

function esEnteroPositivo(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
}

/** The names of the top-level fields that differ between the two states. */
function camposCambiados(a: DatosDocumento | undefined, b: DatosDocumento | undefined): string[] {
  const nombres = new Set([...Object.keys(a ?? {}), ...Object.keys(b ?? {})]);
  return [...nombres].filter((n) => !sonIguales(campo(a, n), campo(b, n)));
}

/** The user document under `clave` when it names the calling account; undefined otherwise. */
async function documentoPropio(s: Solicitud, clave: unknown): Promise<DatosDocumento | undefined> {
  if (!s.cuenta || typeof clave !== 'string' || !FORMA_CLAVE_USUARIO.test(clave)) return undefined;
  const datos = await s.leerDocumento(COLECCION_USUARIOS, clave);
  return nombraCuenta(datos, s.cuenta) ? datos : undefined;
}

async function esCuentaDe(s: Solicitud, clave: unknown): Promise<boolean> {
  return (await documentoPropio(s, clave)) !== undefined;
}

function nombraCuenta(datos: DatosDocumento | undefined, cuenta: CuentaUsuario | null): boolean {
  return !!cuenta && typeof campo(datos, 'uid') === 'string' && campo(datos, 'uid') === cuenta.uid;
}

/** The values of the query's equality filters on `ruta`. */
function igualdades(s: Solicitud, ruta: string): unknown[] {
  return (s.consulta?.filtros ?? []).filter((f) => f.op === '==' && f.campo === ruta).map((f) => f.valor);
}

async function algunaIgualdad(s: Solicitud, ruta: string, cumple: (v: unknown) => boolean | Promise<boolean>): Promise<boolean> {
  for (const v of igualdades(s, ruta)) if (await cumple(v)) return true;
  return false;
}

/** Elements of `antes` missing from `despues` when `despues` keeps the others in order; undefined otherwise. */
function quitados(antes: readonly unknown[], despues: readonly unknown[]): unknown[] | undefined {
  const fuera: unknown[] = [];
  let j = 0;
  for (const e of antes) {
    if (j < despues.length && sonIguales(e, despues[j])) j++;
    else fuera.push(e);
  }
  return j === despues.length ? fuera : undefined;
}

/** An entry of `seguidores` or `seguidos`: a map with `key`, or the plain key. */
function claveEntrada(e: unknown): unknown {
  return esMapa(e) ? propio(e, 'key') : e;
}

function lista(datos: DatosDocumento | undefined, nombre: string): unknown[] | undefined {
  const v = campo(datos, nombre) ?? [];
  return Array.isArray(v) ? v : undefined;
}

// --- Usuarios ------------------------------------------------------------------------------------

const FIJOS_USUARIO = ['key', 'uid', 'email', 'id'];

async function crearUsuario(s: Solicitud): Promise<Veredicto> {
  if (!s.cuenta) return 'a user document is created only by a signed-in account';
  const d = s.despues;
  if (campo(d, 'uid') !== s.cuenta.uid) return "a user document names the account that creates it in 'uid'";
  if (campo(d, 'key') !== s.id || !FORMA_CLAVE_USUARIO.test(s.id)) return "a user document's 'key' is its own generated id";
  const email = campo(d, 'email');
  if (typeof email !== 'string' || email.toLowerCase() !== s.cuenta.email.toLowerCase()) {
    return "a user document's 'email' is its account's address";
  }
  const id = campo(d, 'id');
  if (!esEnteroPositivo(id)) return "a user document's 'id' is a whole number above 0";
  const reservado =
    s.enTransaccion &&
    s.escritoEnTransaccion(COLECCION_CONTADORES, COLECCION_USUARIOS) &&
    campo(await s.leerDespues(COLECCION_CONTADORES, COLECCION_USUARIOS), 'ultimoId') === id;
  if (!reservado) return "a user document's 'id' is reserved in the same transaction on Contadores/Usuarios";
  const deCuenta = await s.leerInterno(VINCULO_CUENTA, s.cuenta.uid);
  if (deCuenta && deCuenta['key'] !== s.id) return 'an account has one user document';
  const deClave = await s.leerInterno(VINCULO_CLAVE, s.id);
  if (deClave && deClave['uid'] !== s.cuenta.uid) return 'this user key belongs to another account';
  return true;
}

async function actualizarUsuario(s: Solicitud): Promise<Veredicto> {
  if (!s.cuenta) return 'a user document is written only by a signed-in account';
  if (nombraCuenta(s.antes, s.cuenta)) {
    for (const f of FIJOS_USUARIO) {
      if (!sonIguales(campo(s.antes, f), campo(s.despues, f))) return `'${f}' of a user document does not change`;
    }
    for (const f of ['seguidores', 'seguidos']) {
      const antes = lista(s.antes, f) ?? [];
      const nuevas = (lista(s.despues, f) ?? []).filter((e) => !antes.some((a) => sonIguales(a, e)));
      if (nuevas.some((e) => claveEntrada(e) === s.id)) return 'a user does not follow itself';
      // Each follower writes their own entry; the owner may only let entries go.
      if (f === 'seguidores' && nuevas.length > 0) return "a user does not add entries to their own 'seguidores'";
    }
    return true;
  }
  const cambiados = camposCambiados(s.antes, s.despues);
  if (cambiados.length === 0) return true;
  if (cambiados.length === 1 && cambiados[0] === 'seguidores') return seguidorPropio(s);
  if (cambiados.length === 1 && cambiados[0] === 'chats') return entradaDeChat(s);
  return "another user's document takes only the caller's own follow entry or chat entry";
}

/** Another user's `seguidores`: one entry of the caller appended, or the caller's entries removed. */
async function seguidorPropio(s: Solicitud): Promise<Veredicto> {
  const refusal = "another user may only add or remove their own entry in 'seguidores'";
  const antes = lista(s.antes, 'seguidores');
  const despues = lista(s.despues, 'seguidores');
  if (!antes || !despues) return refusal;
  if (despues.length === antes.length + 1 && sonIguales(antes, despues.slice(0, -1))) {
    const entrada = despues[despues.length - 1];
    if (!esMapa(entrada)) return refusal;
    const clave = propio(entrada, 'key');
    const propioDoc = await documentoPropio(s, clave);
    if (!propioDoc) return refusal;
    if (antes.some((e) => claveEntrada(e) === clave)) return 'the caller already follows this user';
    if (!sonIguales(propio(entrada, 'nombre'), campo(propioDoc, 'nombre')) || !mismaImagen(propio(entrada, 'imagen'), campo(propioDoc, 'imagen'))) {
      return "a follow entry carries the follower's own 'nombre' and 'imagen'";
    }
    return true;
  }
  const fuera = quitados(antes, despues);
  if (!fuera || fuera.length === 0) return refusal;
  const clave = claveEntrada(fuera[0]);
  if (!fuera.every((e) => claveEntrada(e) === clave)) return refusal;
  return (await esCuentaDe(s, clave)) ? true : refusal;
}

/** Another user's `chats`: one entry appended for a chat between the caller and that user. */
async function entradaDeChat(s: Solicitud): Promise<Veredicto> {
  const refusal = "another user may only append the entry of a chat between the two of them to 'chats'";
  const antes = lista(s.antes, 'chats');
  const despues = lista(s.despues, 'chats');
  if (!antes || !despues || despues.length !== antes.length + 1 || !sonIguales(antes, despues.slice(0, -1))) return refusal;
  const entrada = despues[despues.length - 1];
  if (!esMapa(entrada)) return refusal;
  const clave = propio(entrada, 'key');
  if (typeof clave !== 'string' || clave === '' || clave.includes('/')) return refusal;
  if (antes.some((e) => esMapa(e) && propio(e, 'key') === clave)) return refusal;
  const chat = await s.leerDespues(COLECCION_CHATS, clave);
  if (!chat || !(await esMiembro(s, chat)) || !miembros(chat).includes(s.id)) return refusal;
  for (const f of ['usuario1', 'usuario2', 'keyUsersCombined']) {
    if (Object.hasOwn(entrada, f) && !sonIguales(propio(entrada, f), campo(chat, f))) return refusal;
  }
  return true;
}

/** What anyone but the owner receives of a user document. */
export const CAMPOS_PUBLICOS_USUARIO = [
  'key',
  'nombre',
  'imagen',
  'descripcion',
  'recetasPropias',
  'recetasPorHacer',
  'recetasPreparadas',
  'recetasFavoritas',
  'seguidos',
  'seguidores',
  'logros',
] as const;

/** The owner's own list of their express recipes' ids, which only the owner reads. */
export const CAMPO_RECETAS_EXPRESS = 'recetasExpress';

function proyectarUsuario(s: Solicitud, datos: DatosDocumento): DatosDocumento {
  return nombraCuenta(datos, s.cuenta) ? datos : usuarioPublico(datos);
}

function usuarioPublico(datos: DatosDocumento): DatosDocumento {
  const publico: DatosDocumento = {};
  for (const f of CAMPOS_PUBLICOS_USUARIO) if (Object.hasOwn(datos, f)) publico[f] = datos[f];
  // Nobody else reads an express recipe, so nobody else learns of one, nor counts it.
  const express = lista(datos, CAMPO_RECETAS_EXPRESS);
  const propias = publico['recetasPropias'];
  if (express && express.length > 0 && Array.isArray(propias)) {
    publico['recetasPropias'] = propias.filter((id) => !express.some((x) => sonIguales(x, id)));
  }
  return publico;
}

/** The caller's own user document as it is before this call and as it will be after it. */
async function usuarioDelLlamante(s: Solicitud): Promise<{ key: string; antes?: DatosDocumento; despues?: DatosDocumento } | undefined> {
  if (!s.cuenta) return undefined;
  const vinculada = (await s.leerInterno(VINCULO_CUENTA, s.cuenta.uid))?.['key'];
  // A document written before it was bound (by the backend's tools) is known by the call writing it.
  const candidatas = typeof vinculada === 'string' ? [vinculada] : s.escritosEn(COLECCION_USUARIOS);
  for (const key of candidatas) {
    const antes = await s.leerDocumento(COLECCION_USUARIOS, key);
    const despues = await s.leerDespues(COLECCION_USUARIOS, key);
    if (nombraCuenta(antes, s.cuenta) && nombraCuenta(despues, s.cuenta)) return { key, antes, despues };
  }
  return undefined;
}

/** The name and picture a comment, a like or a message carries are the sender's own. */
function conNombrePropio(entrada: Record<string, unknown>, propioDoc: DatosDocumento | undefined): boolean {
  if (!propioDoc) return false;
  if (!sonIguales(propio(entrada, 'nombre'), campo(propioDoc, 'nombre'))) return false;
  return !Object.hasOwn(entrada, 'imagen') || mismaImagen(propio(entrada, 'imagen'), campo(propioDoc, 'imagen'));
}

/** What a record of a user in another document (a recipe's author, a chat's member) may hold. */
const CAMPOS_REGISTRO_USUARIO = ['key', 'nombre', 'imagen'];

/** A user's record in another document: their key, name and picture as their user document holds them. */
function registroDeUsuario(registro: Record<string, unknown>, doc: DatosDocumento): boolean {
  return Object.keys(registro).every((k) => CAMPOS_REGISTRO_USUARIO.includes(k)) && Object.hasOwn(registro, 'imagen') && conNombrePropio(registro, doc);
}

// --- Chats ---------------------------------------------------------------------------------------

function miembros(datos: DatosDocumento | undefined): unknown[] {
  return ['usuario1', 'usuario2'].map((u) => {
    const m = campo(datos, u);
    return esMapa(m) ? propio(m, 'key') : undefined;
  });
}

async function esMiembro(s: Solicitud, datos: DatosDocumento | undefined): Promise<boolean> {
  for (const clave of miembros(datos)) if (await esCuentaDe(s, clave)) return true;
  return false;
}

/**
 * Each member record of the chat as it will be stored is that member's key, name and picture as their
 * user document holds them: nobody opens a chat as "the support team", nor names a key with no user.
 */
async function miembrosFieles(s: Solicitud): Promise<Veredicto> {
  for (const u of ['usuario1', 'usuario2']) {
    const m = campo(s.despues, u);
    const clave = esMapa(m) ? propio(m, 'key') : undefined;
    const doc = typeof clave === 'string' && FORMA_CLAVE_USUARIO.test(clave) ? await s.leerDespues(COLECCION_USUARIOS, clave) : undefined;
    if (!doc) return 'a chat is between two users who have a user document';
    if (!registroDeUsuario(m as Record<string, unknown>, doc)) return "a chat's member record is that user's own 'key', 'nombre' and 'imagen'";
  }
  return true;
}

/** The pair's name: the two user keys, the smaller first, with nothing between them. */
export function combinarClaves(a: string, b: string): string {
  return a < b ? a + b : b + a;
}

async function mensajesDelLlamante(s: Solicitud, mensajes: unknown[]): Promise<boolean> {
  for (const m of mensajes) {
    const emisor = esMapa(m) ? propio(m, 'emisor') : undefined;
    if (!esMapa(emisor) || !conNombrePropio(emisor, await documentoPropio(s, propio(emisor, 'key')))) return false;
  }
  return true;
}

/**
 * A query of chats names the caller as a member: by a member key, or by the pair's combined key. User
 * keys have one fixed length and a chat's combined key always matches its members, so either filter
 * alone keeps every match to chats of the caller.
 */
async function listarChats(s: Solicitud): Promise<Veredicto> {
  const propia = (v: unknown) => esCuentaDe(s, v);
  if ((await algunaIgualdad(s, 'usuario1.key', propia)) || (await algunaIgualdad(s, 'usuario2.key', propia))) return true;
  const delPar = async (v: unknown) => {
    if (typeof v !== 'string' || v.length !== 40) return false;
    const [a, b] = [v.slice(0, 20), v.slice(20)];
    return FORMA_CLAVE_USUARIO.test(a) && FORMA_CLAVE_USUARIO.test(b) && a < b && ((await propia(a)) || (await propia(b)));
  };
  if (await algunaIgualdad(s, 'keyUsersCombined', delPar)) return true;
  return "a query of chats filters on the caller's own key ('usuario1.key', 'usuario2.key' or 'keyUsersCombined')";
}

async function crearChat(s: Solicitud): Promise<Veredicto> {
  if (!(await esMiembro(s, s.despues))) return 'a chat is created only by one of its two members';
  const [a, b] = miembros(s.despues);
  if (typeof a !== 'string' || typeof b !== 'string' || !FORMA_CLAVE_USUARIO.test(a) || !FORMA_CLAVE_USUARIO.test(b) || a === b) {
    return 'a chat is between two user keys';
  }
  const combinada = campo(s.despues, 'keyUsersCombined');
  if (combinada !== undefined && combinada !== combinarClaves(a, b)) return "'keyUsersCombined' joins the two members' keys";
  const motivo = await miembrosFieles(s);
  if (motivo !== true) return motivo;
  const mensajes = lista(s.despues, 'mensajes');
  if (!mensajes || !(await mensajesDelLlamante(s, mensajes))) return 'a message is sent only by the caller';
  return true;
}

async function actualizarChat(s: Solicitud): Promise<Veredicto> {
  if (!(await esMiembro(s, s.antes))) return 'a chat is written only by its two members';
  if (!sonIguales(miembros(s.antes), miembros(s.despues)) || !sonIguales(campo(s.antes, 'keyUsersCombined'), campo(s.despues, 'keyUsersCombined'))) {
    return 'the members of a chat do not change';
  }
  // A member record rewritten (a new name or picture) shows that member as their document does now.
  if (['usuario1', 'usuario2'].some((u) => !sonIguales(campo(s.antes, u), campo(s.despues, u)))) {
    const motivo = await miembrosFieles(s);
    if (motivo !== true) return motivo;
  }
  const antes = lista(s.antes, 'mensajes');
  const despues = lista(s.despues, 'mensajes');
  if (!antes || !despues || despues.length < antes.length || !sonIguales(antes, despues.slice(0, antes.length))) {
    return 'messages are only appended';
  }
  return (await mensajesDelLlamante(s, despues.slice(antes.length))) ? true : 'a message is sent only by the caller';
}

// --- Recetas<Lang> ------------------------------------------------------------------------------

const CONTADORES_RECETA = ['likes', 'veces_preparada'];
/** What a user other than the author may change, each under its own rule below. */
const CAMPOS_DE_OTROS = ['likes', 'veces_preparada', 'ultima_vez_preparada', 'comentarios'];
const FIJOS_RECETA = ['usuario', 'key', 'id'];

async function esAutor(s: Solicitud, datos: DatosDocumento | undefined): Promise<boolean> {
  const autor = campo(datos, 'usuario');
  return esMapa(autor) && (await esCuentaDe(s, propio(autor, 'key')));
}

async function leerReceta(s: Solicitud): Promise<Veredicto> {
  if (!s.antes || campo(s.antes, 'express') !== true) return true;
  return (await esAutor(s, s.antes)) ? true : 'an express recipe is read only by its author';
}

async function listarRecetas(s: Solicitud): Promise<Veredicto> {
  if (igualdades(s, 'express').some((v) => v === false)) return true;
  if (await algunaIgualdad(s, 'usuario.key', (v) => esCuentaDe(s, v))) return true;
  return "a query of recipes filters on 'express' == false or on the caller's own 'usuario.key'";
}

async function crearReceta(s: Solicitud): Promise<Veredicto> {
  if (!s.cuenta) return 'a recipe is published only by a signed-in user';
  const autor = campo(s.despues, 'usuario');
  const propioDoc = esMapa(autor) ? await documentoPropio(s, propio(autor, 'key')) : undefined;
  if (!esMapa(autor) || !propioDoc) return "a recipe names its author, the caller, in 'usuario.key'";
  // Recipes are read by anyone: the author record holds what any reader may see of a user, no more.
  if (!registroDeUsuario(autor, propioDoc)) return "a recipe's 'usuario' is the caller's own 'key', 'nombre' and 'imagen', and nothing else";
  if (campo(s.despues, 'key') !== s.id) return "a recipe's 'key' is its document id";
  const id = campo(s.despues, 'id');
  if (!esEnteroPositivo(id)) return "a recipe's 'id' is a whole number above 0";
  // The catalogue matches documents to recipes by id: an id taken from another recipe would lend it this one's counters.
  const reservadoAqui =
    s.enTransaccion &&
    s.escritoEnTransaccion(COLECCION_CONTADORES, s.coleccion) &&
    campo(await s.leerDespues(COLECCION_CONTADORES, s.coleccion), 'ultimoId') === id;
  const reserva = await s.leerInterno(VINCULO_RESERVA_RECETA, `${s.coleccion}:${id}`);
  if (!reservadoAqui && reserva?.['uid'] !== s.cuenta.uid) return "a recipe's 'id' is one its author reserved on the collection's counter";
  if (typeof campo(s.despues, 'express') !== 'boolean') return "a recipe says in 'express' whether it is an express recipe";
  for (const c of CONTADORES_RECETA) {
    const v = campo(s.despues, c);
    if (v !== undefined && v !== 0) return `a new recipe starts with '${c}' at 0`;
  }
  if (campo(s.despues, 'ultima_vez_preparada') !== undefined) return "a new recipe has no 'ultima_vez_preparada'";
  const comentarios = campo(s.despues, 'comentarios');
  if (comentarios !== undefined && !(Array.isArray(comentarios) && comentarios.length === 0)) return 'a new recipe has no comments';
  return true;
}

async function actualizarReceta(s: Solicitud): Promise<Veredicto> {
  if (!s.cuenta) return 'a recipe is changed only by a signed-in user';
  for (const f of FIJOS_RECETA) {
    if (!sonIguales(campo(s.antes, f), campo(s.despues, f))) return `'${f}' of a recipe does not change`;
  }
  const cambiados = camposCambiados(s.antes, s.despues);
  // Others cannot read an express recipe, so they write none either: a write, even unread, would show what it holds.
  if (campo(s.antes, 'express') === true && !(await esAutor(s, s.antes))) return 'an express recipe is changed only by its author';
  if (!cambiados.every((c) => CAMPOS_DE_OTROS.includes(c)) && !(await esAutor(s, s.antes))) {
    return "another user changes only 'likes', 'veces_preparada', 'ultima_vez_preparada' and 'comentarios' of a recipe";
  }
  for (const nombre of CONTADORES_RECETA) {
    if (!cambiados.includes(nombre)) continue;
    const a = campo(s.antes, nombre) ?? 0;
    const b = campo(s.despues, nombre);
    if (typeof a !== 'number' || typeof b !== 'number' || Math.abs(b - a) !== 1 || b < 0) {
      return `'${nombre}' changes only by one, and not below 0`;
    }
    if (!s.enTransaccion) return `'${nombre}' changes only inside a transaction`;
    const motivo = await aporteValido(s, nombre, b - a);
    if (motivo !== true) return motivo;
  }
  if (cambiados.includes('ultima_vez_preparada')) {
    if (!s.enTransaccion) return "'ultima_vez_preparada' changes only inside a transaction";
    const b = campo(s.despues, 'ultima_vez_preparada');
    if (!(b instanceof MarcaTiempo) || !b.esIgual(s.ahora)) return "'ultima_vez_preparada' is set only to the server time";
    const va = campo(s.antes, 'veces_preparada') ?? 0;
    if (campo(s.despues, 'veces_preparada') !== (va as number) + 1) {
      return "'ultima_vez_preparada' is set only as the recipe is marked cooked";
    }
  }
  if (cambiados.includes('comentarios')) return comentariosPropios(s);
  return true;
}

function idsDe(datos: DatosDocumento | undefined, nombre: string): unknown[] {
  const v = campo(datos, nombre);
  return Array.isArray(v) ? v : [];
}

function idAporte(s: Solicitud, uid: string): string {
  return `${uid}:${s.coleccion}:${s.id}`;
}

/**
 * A like moves with the recipe joining or leaving the caller's own `recetasFavoritas` in the same
 * transaction, once per account (an internal record keeps whether this account's like counts); a
 * cooked mark moves with the recipe being in the caller's `recetasPreparadas`, and a mark is taken back
 * only where this account made one.
 */
async function aporteValido(s: Solicitud, nombre: string, paso: number): Promise<Veredicto> {
  const propio = await usuarioDelLlamante(s);
  if (!propio?.antes || !propio.despues) return `'${nombre}' moves only with the caller's own lists`;
  const id = campo(s.antes, 'id');
  const aporte = (await s.leerInterno(VINCULO_APORTE_RECETA, idAporte(s, s.cuenta!.uid))) ?? {};
  if (nombre === 'likes') {
    const antes = idsDe(propio.antes, 'recetasFavoritas').includes(id);
    const despues = idsDe(propio.despues, 'recetasFavoritas').includes(id);
    if (paso > 0) {
      if (antes || !despues) return "'likes' goes up only as the recipe joins the caller's 'recetasFavoritas'";
      if (aporte['gusta'] === true) return 'a user likes a recipe once';
    } else {
      if (!antes || despues) return "'likes' goes down only as the recipe leaves the caller's 'recetasFavoritas'";
      // A like given before these records were kept has none: its favourite list stands for it.
      if (aporte['gusta'] === false) return "the caller's like of this recipe was taken back already";
    }
    return true;
  }
  const preparadas = typeof aporte['preparada'] === 'number' ? aporte['preparada'] : 0;
  if (paso > 0) {
    return idsDe(propio.despues, 'recetasPreparadas').includes(id) ? true : "a cooked mark comes with the recipe in the caller's 'recetasPreparadas'";
  }
  if (!idsDe(propio.antes, 'recetasPreparadas').includes(id)) return "a cooked mark is taken back only from a recipe in the caller's 'recetasPreparadas'";
  return preparadas > 0 ? true : 'the caller has no cooked mark of this recipe to take back';
}

/** The caller's contribution to the recipe's counters after this write. */
async function aportesReceta(s: Solicitud): Promise<RegistroInterno[]> {
  if (s.operacion !== 'actualizar' || !s.cuenta || !s.enTransaccion) return [];
  const numero = (d: DatosDocumento | undefined, n: string) => (typeof campo(d, n) === 'number' ? (campo(d, n) as number) : 0);
  const likes = numero(s.despues, 'likes') - numero(s.antes, 'likes');
  const veces = numero(s.despues, 'veces_preparada') - numero(s.antes, 'veces_preparada');
  if (likes === 0 && veces === 0) return [];
  const registroId = idAporte(s, s.cuenta.uid);
  const actual = (await s.leerInterno(VINCULO_APORTE_RECETA, registroId)) ?? {};
  const datos: Record<string, unknown> = { ...actual };
  if (likes > 0) datos['gusta'] = true;
  // Only the write that lowers the count ends the like (the rule ties it to leaving the favourites):
  // leaving them with the count unchanged would allow a new like that nothing took back.
  if (likes < 0) datos['gusta'] = false;
  if (veces !== 0) datos['preparada'] = Math.max(0, (typeof actual['preparada'] === 'number' ? actual['preparada'] : 0) + veces);
  return [{ coleccion: VINCULO_APORTE_RECETA, id: registroId, datos, reemplaza: true }];
}

/**
 * A change of `comentarios`, by anyone: the stored comments stay, in order, changed only in the
 * caller's own likes (added or removed); comments are appended only by the caller. One write may carry
 * several such changes, as the comments page merges a visit's changes in one transaction.
 */
async function comentariosPropios(s: Solicitud): Promise<Veredicto> {
  const refusal = "'comentarios' takes only the caller's own comments and likes";
  const antes = lista(s.antes, 'comentarios');
  const despues = lista(s.despues, 'comentarios');
  if (!antes || !despues || despues.length < antes.length) return refusal;
  /** Every user key the change touches: it must be one, the caller's. */
  const claves = new Set<unknown>();
  /** The likes of each changed or new comment, to find a second like of the caller. */
  const listasLikes: unknown[][] = [];
  /** New likes and new comments' authors: each shows the caller's own name and picture. */
  const firmas: Record<string, unknown>[] = [];
  const deLlamante = (likes: readonly unknown[], nuevos: boolean) => {
    for (const l of likes) {
      if (!esMapa(l)) return false;
      claves.add(propio(l, 'key'));
      if (nuevos) firmas.push(l);
    }
    return true;
  };
  for (let i = 0; i < antes.length; i++) {
    const a = antes[i];
    const d = despues[i];
    if (sonIguales(a, d)) continue;
    if (!esMapa(a) || !esMapa(d)) return refusal;
    const { likes: la, ...restoA } = a;
    const { likes: ld, ...restoD } = d;
    if (!sonIguales(restoA, restoD) || !Array.isArray(ld)) return refusal;
    // The stored likes stay in order, but for some of the caller's; new likes of the caller follow.
    const previos = Array.isArray(la) ? la : [];
    const fuera: unknown[] = [];
    let j = 0;
    for (const l of previos) {
      if (j < ld.length && sonIguales(l, ld[j])) j++;
      else fuera.push(l);
    }
    if (!deLlamante(fuera, false) || !deLlamante(ld.slice(j), true)) return refusal;
    listasLikes.push(ld);
  }
  for (const c of despues.slice(antes.length)) {
    const usuario = esMapa(c) ? propio(c, 'usuario') : undefined;
    const likes = esMapa(c) ? (propio(c, 'likes') ?? []) : undefined;
    if (!esMapa(usuario) || !Array.isArray(likes) || !deLlamante(likes, true)) return refusal;
    claves.add(propio(usuario, 'key'));
    firmas.push(usuario);
    listasLikes.push(likes);
  }
  if (claves.size !== 1) return refusal;
  const clave = [...claves][0];
  if (listasLikes.some((l) => l.filter((x) => esMapa(x) && propio(x, 'key') === clave).length > 1)) {
    return 'a user likes a comment once';
  }
  const propioDoc = await documentoPropio(s, clave);
  if (!propioDoc) return refusal;
  return firmas.every((f) => conNombrePropio(f, propioDoc)) ? true : "a comment or a like shows the caller's own 'nombre' and 'imagen'";
}

// --- Contadores, Analytics and the rest ------------------------------------------------------------

const IDS_CONTADORES = (id: string) => id === COLECCION_USUARIOS || porLengua('Recetas')(id);

function contadorCreado(s: Solicitud): Veredicto {
  if (!s.cuenta) return 'a counter is created only by a signed-in user';
  if (!IDS_CONTADORES(s.id)) return 'there is no such counter';
  const claves = Object.keys(s.despues ?? {});
  if (claves.length !== 1 || claves[0] !== 'ultimoId' || !esEnteroPositivo(campo(s.despues, 'ultimoId'))) {
    return "a counter holds one whole number above 0, 'ultimoId'";
  }
  return true;
}

function contadorAvanzado(s: Solicitud): Veredicto {
  if (!s.cuenta) return 'a counter is moved only by a signed-in user';
  if (!s.enTransaccion) return 'a counter moves only inside a transaction';
  const claves = Object.keys(s.despues ?? {});
  const a = campo(s.antes, 'ultimoId');
  const b = campo(s.despues, 'ultimoId');
  if (claves.length !== 1 || claves[0] !== 'ultimoId' || !Number.isSafeInteger(a) || b !== (a as number) + 1) {
    return "a counter's 'ultimoId' moves up by exactly one";
  }
  return true;
}

/** Increments by one of known counter names, merged into "paginas" or "acciones". */
function incrementosDeUso(s: Solicitud): Veredicto {
  const refusal = "'Analytics' takes increments by one of the app's usage counters only";
  if (s.id !== 'paginas' && s.id !== 'acciones') return refusal;
  const e = s.escritura;
  if (!e || e.tipo === 'eliminar' || (e.tipo === 'establecer' && !e.combinar)) return refusal;
  const cambios = Object.entries(e.tipo === 'actualizar' ? e.cambios : e.datos);
  const valido = ([nombre, v]: [string, unknown]) =>
    esContadorUso(s.id, nombre) && v instanceof ValorCampo && v.tipo === 'incremento' && v.cantidad === 1;
  return cambios.length > 0 && cambios.every(valido) ? true : refusal;
}

const permitido = () => true as const;

/** Every operation allowed on the collections `aplica` takes: the administrator's access, and tests of the storage alone. */
export function reglaAbierta(coleccion: string, aplica: (coleccion: string) => boolean): Regla {
  return { coleccion, aplica, leer: permitido, listar: permitido, crear: permitido, actualizar: permitido, eliminar: permitido };
}
const conSesion = (s: Solicitud): Veredicto => (s.cuenta ? true : 'sign in first');

function sugerenciaCreada(s: Solicitud): Veredicto {
  const uid = campo(s.despues, 'uid');
  if (uid === undefined) return true;
  return s.cuenta && uid === s.cuenta.uid ? true : "a message's 'uid' is the sender's own";
}

function subidaPropia(s: Solicitud): Veredicto {
  if (!s.cuenta || campo(s.despues, 'uid') !== s.cuenta.uid) return "a submitted food names its submitter's own 'uid'";
  // Approval is the reviewers' alone.
  return campo(s.despues, 'aprobado') === false ? true : "a submitted food starts with 'aprobado' false";
}

/**
 * The access rules of the embedded backend, one entry per collection. Closed by default: a collection
 * without an entry, and an operation its entry does not name, are refused. Queries (`listar`) are
 * decided from their own filters before any document is read.
 */
export const REGLAS: readonly Regla[] = [
  {
    coleccion: COLECCION_USUARIOS,
    aplica: (c) => c === COLECCION_USUARIOS,
    // Anyone reads a user document, but only its owner receives more than the public fields.
    leer: permitido,
    proyectar: proyectarUsuario,
    publico: usuarioPublico,
    listar: (s) => {
      if (!s.cuenta) return 'user documents are read only by signed-in users';
      const email = s.cuenta.email.toLowerCase();
      if (igualdades(s, 'email').some((v) => typeof v === 'string' && v.toLowerCase() === email)) return true;
      if (igualdades(s, 'uid').some((v) => v === s.cuenta!.uid)) return true;
      return "a query of user documents filters on the caller's own 'email' or 'uid'";
    },
    crear: crearUsuario,
    actualizar: actualizarUsuario,
    eliminar: (s) => (nombraCuenta(s.antes, s.cuenta) ? true : 'a user document is deleted only by its owner'),
    vinculos: async (s) => {
      if (!s.cuenta) return [];
      const vinculos = [
        { coleccion: VINCULO_CUENTA, id: s.cuenta.uid, datos: { key: s.id } },
        { coleccion: VINCULO_CLAVE, id: s.id, datos: { uid: s.cuenta.uid } },
      ];
      if (s.operacion === 'crear') return vinculos;
      // The owner's first write binds a document the backend's tools wrote unbound, unless either is bound already.
      if (s.operacion !== 'actualizar' || !nombraCuenta(s.antes, s.cuenta)) return [];
      const [deCuenta, deClave] = [await s.leerInterno(VINCULO_CUENTA, s.cuenta.uid), await s.leerInterno(VINCULO_CLAVE, s.id)];
      return deCuenta || deClave ? [] : vinculos;
    },
  },
  {
    coleccion: COLECCION_CHATS,
    aplica: (c) => c === COLECCION_CHATS,
    // A missing chat shows nothing, so anyone may learn that it is missing.
    leer: async (s) => (!s.antes || (await esMiembro(s, s.antes)) ? true : 'a chat is read only by its two members'),
    listar: listarChats,
    crear: crearChat,
    actualizar: actualizarChat,
  },
  {
    coleccion: 'Recetas<Lang>',
    aplica: porLengua('Recetas'),
    leer: leerReceta,
    listar: listarRecetas,
    crear: crearReceta,
    actualizar: actualizarReceta,
    eliminar: async (s) => ((await esAutor(s, s.antes)) ? true : 'a recipe is deleted only by its author'),
    vinculos: aportesReceta,
  },
  {
    coleccion: COLECCION_CONTADORES,
    aplica: (c) => c === COLECCION_CONTADORES,
    leer: conSesion,
    listar: conSesion,
    crear: contadorCreado,
    actualizar: contadorAvanzado,
    // A recipe id, once counted, is the reserving account's to publish under.
    vinculos: (s) => {
      const id = campo(s.despues, 'ultimoId');
      return s.cuenta && porLengua('Recetas')(s.id) && esEnteroPositivo(id)
        ? [{ coleccion: VINCULO_RESERVA_RECETA, id: `${s.id}:${id}`, datos: { uid: s.cuenta.uid } }]
        : [];
    },
  },
  {
    coleccion: 'Alimentos<Lang>, GruposAlimentos<Lang>',
    aplica: (c) => porLengua('Alimentos')(c) || porLengua('GruposAlimentos')(c),
    leer: permitido,
    listar: permitido,
  },
  {
    coleccion: 'Alimentos<Lang>Subidos',
    aplica: porLengua('Alimentos', 'Subidos'),
    leer: (s) => (!s.antes || (s.cuenta && campo(s.antes, 'uid') === s.cuenta.uid) ? true : 'a submitted food is read only by its submitter'),
    listar: (s) => (s.cuenta && igualdades(s, 'uid').some((v) => v === s.cuenta!.uid) ? true : "a query of submitted foods filters on the caller's own 'uid'"),
    crear: subidaPropia,
  },
  {
    coleccion: 'Sugerencias<Lang>',
    aplica: porLengua('Sugerencias'),
    crear: sugerenciaCreada,
  },
  {
    coleccion: 'ParametrosGenerales',
    aplica: (c) => c === 'ParametrosGenerales',
    leer: permitido,
    listar: permitido,
  },
  {
    coleccion: 'Analytics',
    aplica: (c) => c === 'Analytics',
    crear: incrementosDeUso,
    actualizar: incrementosDeUso,
  },
];

export async function evaluarReglas(s: Solicitud, reglas: readonly Regla[] = REGLAS): Promise<Veredicto> {
  const regla = reglas.find((r) => r.aplica(s.coleccion));
  if (!regla) return `no rule opens '${s.coleccion}'`;
  const comprobar = regla[s.operacion];
  if (!comprobar) return `'${s.operacion}' is not allowed on '${s.coleccion}'`;
  return comprobar(s);
}

/** The internal records that an allowed write binds (see `Regla.vinculos`). */
export async function vinculosDe(s: Solicitud, reglas: readonly Regla[] = REGLAS): Promise<RegistroInterno[]> {
  return (await reglas.find((r) => r.aplica(s.coleccion))?.vinculos?.(s)) ?? [];
}

/** What the reader receives of a document the read rule allowed (see `Regla.proyectar`). */
export function proyectarLectura(s: Solicitud, datos: DatosDocumento | undefined, reglas: readonly Regla[] = REGLAS): DatosDocumento | undefined {
  if (datos === undefined) return undefined;
  const proyectar = reglas.find((r) => r.aplica(s.coleccion))?.proyectar;
  return proyectar ? proyectar(s, datos) : datos;
}

/**
 * What anyone but a document's owner receives of it, by the app's own table whoever asks (the
 * administrator's writes included); undefined where every reader receives the whole document.
 */
export function vistaPublica(coleccion: string, datos: DatosDocumento): DatosDocumento | undefined {
  return REGLAS.find((r) => r.aplica(coleccion))?.publico?.(datos);
}
