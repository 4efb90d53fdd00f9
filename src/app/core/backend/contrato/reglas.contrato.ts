/*
 * Holds a store's access rules to a table of cases: who calls, what is tried, and whether it must
 * be allowed. Before each test montar builds the same scene, with three accounts and a signed-out
 * client in tabs on one store, a chat, three recipes and a submitted food; a case then runs one
 * action in its caller's tab and compares the outcome with the expected one. The builders and
 * transaction helpers give the cases their data and their read-then-write steps. They look up
 * names that montar fills in, so they need the scene first. The tests after the table cover what
 * one call cannot show: races, subscriptions, hidden fields and changes of account.
 */
import { BaseDocumentos } from '../base-documentos';
import { reservarSiguienteId } from '../reservar-id';
import {
  consulta,
  DatosDocumento,
  donde,
  ErrorBackend,
  limitar,
  MarcaTiempo,
  ordenarPor,
  RefDocumento,
  ValorCampo,
} from '../tipos';
import { registrarUsuario } from '../embebido/ayudas-prueba';
import { combinarClaves } from '../embebido/reglas';
import { Banco, BackendPrueba } from './banco';

/**
 * The access rules, for every implementation: Ana, Beto and Carla (and a signed-out client) try each
 * allowed and refused operation, with forged values and probing queries.
 */
export function contratoReglas(banco: Banco): void {
// 'nadie' is a tab without an account, though some cases create one in it. Usuaria leaves it out,
// because it has no uid and no user document in the scene.
type Quien = 'ana' | 'beto' | 'carla' | 'nadie';
type Usuaria = Exclude<Quien, 'nadie'>;

// What montar prepared, made anew for each test. The references hold for all tabs, since they name
// a document and are not tied to the account that made them.
interface Escena {
  tabs: Record<Quien, BackendPrueba>;
  /** User document keys. */
  A: string;
  B: string;
  C: string;
  /**
   * The account's id, which is not the same as the key of its user document. Rules on accounts
   * compare this one; followers, chats and recipes name the key.
   */
  uid: Record<Usuaria, string>;
  usuario: Record<Usuaria, RefDocumento>;
  chat: RefDocumento;
  /** Ana's public recipe: 3 likes, cooked twice, one comment of Beto that Carla likes. */
  receta: RefDocumento;
  /** Ana's public recipe without likes. */
  sinLikes: RefDocumento;
  /** Ana's express recipe, liked twice. */
  express: RefDocumento;
  /** A food Beto submitted. */
  subido: RefDocumento;
}

/** A follow entry as the follow operation writes it: the follower's own name and picture. */
const entrada = (key: string, nombre: string, cantSeguidores = 0) => ({
  key,
  id: 1,
  nombre,
  descripcion: '',
  imagen: '',
  cantSeguidores,
  cantSeguidos: 0,
  cantRecetas: 0,
});
// The short record by which a document names a user. It has these three members and no more: cases
// that add an e-mail or a gender to it expect a refusal.
const basico = (key: string, nombre: string) => ({ key, nombre, imagen: '' });
/** Each user key's name, as its document holds it: a message carries its sender's own. */
const nombres = new Map<string, string>();
// The default name is looked up when the function is called, so a message built before montar has
// filled nombres would have none. Passing a third argument puts another name under the same key.
const mensaje = (key: string, texto = 'hola', nombre = nombres.get(key)) => ({ mensaje: texto, emisor: { key, nombre, imagen: '' }, hora: '5/3/2024, 2:07PM' });
// The id numbers the like within its comment. Carla's prepared like has 1, so the cases that add
// one pass 2.
const like = (key: string, nombre: string, id = 1) => ({ id, key, nombre, imagen: '' });
const comentario = (id: number, key: string, nombre: string, texto: string, likes: unknown[] = []) => ({
  id,
  usuario: basico(key, nombre),
  hora: '5/3/2024, 2:07PM',
  texto,
  likes,
});

// Builds a recipe that may be published as it is: counters at 0, no comments, and the author under
// the name their document holds. The members of extra come last and so replace the defaults; that
// is how montar sets counters and how the refused cases bend a single field.
function receta(key: string, id: number, autor: string, extra: DatosDocumento = {}): DatosDocumento {
  return {
    key,
    id,
    nombre: 'Lentejas',
    usuario: basico(autor, nombres.get(autor) ?? 'ana'),
    express: false,
    likes: 0,
    veces_preparada: 0,
    comentarios: [],
    nutrientesTotal: [{ nombre: 'Energía', cantidad: 320, medicion: 'Kcal' }],
    timestamp: 1_700_000_000_000,
    ...extra,
  };
}

/** Ana, Beto and Carla, each signed in in a tab of their own, and a tab where nobody is signed in. */
async function montar(): Promise<Escena> {
  // The first two tabs come as a pair and crear() opens further ones on the same store, so what
  // one tab writes is there for the others.
  const { a, b, crear } = banco.dosPestanas();
  const tabs = { ana: a, beto: b, carla: crear(), nadie: crear() };
  const ana = await registrarUsuario(tabs.ana, 'ana@marlune.app');
  const beto = await registrarUsuario(tabs.beto, 'beto@marlune.app');
  const carla = await registrarUsuario(tabs.carla, 'carla@marlune.app');
  // Reads the names back from the stored documents, past the rules, instead of repeating them
  // here. The rules compare a signature with the stored name, so the builders have to use the same
  // one.
  for (const u of [ana, beto, carla]) nombres.set(u.key, u.ref.id && ((await tabs.ana.documentosAdministrador.obtener(u.ref)).data()!['nombre'] as string));
  const db = tabs.ana.documentos;
  // Beto and Carla already follow Ana.
  await tabs.beto.documentos.actualizar(ana.ref, { seguidores: ValorCampo.unirArreglo(entrada(beto.key, 'beto')) });
  // Both followers sign up through their own tabs, so the scene itself depends on the follow rule.
  // Ana starts with two followers and Carla with none, which is why cases of a first follow go to
  // Carla's document and those of a repeated one or of removal to Ana's.
  await tabs.carla.documentos.actualizar(ana.ref, { seguidores: ValorCampo.unirArreglo(entrada(carla.key, 'carla')) });
  // The chat is between Ana and Beto and holds one message from Ana. Carla is the signed-in
  // outsider in the chat cases.
  const chat = db.doc('Chats');
  await db.establecer(chat, {
    key: chat.id,
    keyUsersCombined: combinarClaves(ana.key, beto.key),
    usuario1: basico(ana.key, 'ana'),
    usuario2: basico(beto.key, 'beto'),
    mensajes: [mensaje(ana.key, 'primero')],
    mensajesSinLeer: 0,
  });
  // Counters and other users' comments never come from one client: the recipes are prepared past the rules.
  const admin = tabs.ana.documentosAdministrador;
  // Fixed ids let the tests name the recipes in their expected lists.
  const r = (id: string) => db.doc('RecetasEspanol', id);
  // It starts one step short: 2 likes and cooked once. The two diary actions further down bring it
  // to 3 and 2, the numbers that the later tests count from.
  await admin.establecer(
    r('r1'),
    receta('r1', 1, ana.key, {
      likes: 2,
      veces_preparada: 1,
      ultima_vez_preparada: MarcaTiempo.desdeMillis(Date.now() - 3_600_000),
      comentarios: [comentario(1, beto.key, 'beto', 'rico', [like(carla.key, 'carla')])],
    }),
  );
  // Numeric id 2 and no likes, for the step below 0 that must be refused.
  await admin.establecer(r('r0'), receta('r0', 2, ana.key));
  // Numeric id 3, the highest among the prepared recipes.
  await admin.establecer(r('rx'), receta('rx', 3, ana.key, { express: true, likes: 2 }));
  const subido = db.doc('AlimentosEspanolSubidos', 's1');
  // Stored under Beto's uid and not approved, so that reading, listing and approving it can be
  // tried by him and by others.
  await admin.establecer(subido, { id: 900, nombre: 'Tamarindo', uid: beto.cuenta.uid, aprobado: false });
  // Beto likes Ana's recipe and Carla cooks it, as the diary does: 3 likes, cooked twice.
  await conLista(tabs.beto.documentos, beto.ref, r('r1'), 'recetasFavoritas', 1, { likes: 1 });
  // Beto's like and Carla's cooked mark are made by conLista and not written by the administrator.
  // The difference matters: a mark made this way can be taken back later, while a recipe that was
  // only put into the list by hand gives no such right.
  await conLista(tabs.carla.documentos, carla.ref, r('r1'), 'recetasPreparadas', 1, { veces_preparada: 1 });
  // An hour ago, so that a later server time is always a change.
  await admin.actualizar(r('r1'), { ultima_vez_preparada: MarcaTiempo.desdeMillis(Date.now() - 3_600_000) });
  return {
    tabs,
    A: ana.key,
    B: beto.key,
    C: carla.key,
    uid: { ana: ana.cuenta.uid, beto: beto.cuenta.uid, carla: carla.cuenta.uid },
    usuario: { ana: ana.ref, beto: beto.ref, carla: carla.ref },
    chat,
    receta: r('r1'),
    sinLikes: r('r0'),
    express: r('rx'),
    subido,
  };
}

/**
 * A diary action: in one transaction, the recipe's counters move by `pasos` (a cooked mark with the
 * server time) and the recipe id joins (`agregar`) or leaves the caller's own list.
 */
function conLista(
  db: BaseDocumentos,
  usuario: RefDocumento,
  receta: RefDocumento,
  campo: string | null,
  id: number,
  pasos: Record<string, number>,
  agregar = true,
) {
  // The recipe and the list change in one commit, because the rules judge the two together: a
  // counter that moves without its list entry, or with another recipe's id, is refused.
  return db.transaccion(async (tx) => {
    const d = (await tx.obtener(receta)).data()!;
    // The result is not used. The read makes the user's document part of the transaction, so a
    // change to it from another tab before the commit makes the work run again.
    await tx.obtener(usuario);
    const cambios: DatosDocumento = {};
    // Writes the new total, not an increment: with 3 likes, a step of 1 writes 4 and a step of -1
    // writes 2. An absent counter counts from 0. A step of 0 still writes the recipe, with the
    // same number, and some cases depend on that.
    for (const [nombre, paso] of Object.entries(pasos)) cambios[nombre] = ((d[nombre] as number) ?? 0) + paso;
    // The time goes with a step forward only; taking a mark back leaves the stored time as it is.
    if ((pasos['veces_preparada'] ?? 0) > 0) cambios['ultima_vez_preparada'] = ValorCampo.horaServidor();
    // With no steps the recipe is not written at all, since an update without fields is refused as
    // an invalid argument.
    if (Object.keys(cambios).length > 0) tx.actualizar(receta, cambios);
    // A campo of null leaves the list alone. That serves a recipe already in the list, and the
    // cases that leave the list out on purpose.
    if (campo) tx.actualizar(usuario, { [campo]: agregar ? ValorCampo.unirArreglo(id) : ValorCampo.quitarDeArreglo(id) });
  });
}

/** Read, change and write back one document in a transaction, as the app's counters and lists do. */
function enTransaccion(db: BaseDocumentos, ref: RefDocumento, cambiar: (d: DatosDocumento) => DatosDocumento) {
  // Writes the whole document back, so a field that the caller was not given on reading is
  // dropped. On one's own documents this makes no difference; on another user's it would remove
  // the hidden fields, and the rules refuse it.
  return db.transaccion(async (tx) => {
    const d = (await tx.obtener(ref)).data()!;
    tx.establecer(ref, cambiar(d));
  });
}

/** Read a document in a transaction and write one field back from what was read, as the follows do. */
function campoEnTransaccion(db: BaseDocumentos, ref: RefDocumento, campo: string, cambiar: (d: DatosDocumento) => unknown) {
  // Names one field in the write, so the rest of the document stays, including fields the caller
  // cannot see. This is the form in which following another user by a read and a write is allowed.
  return db.transaccion(async (tx) => {
    const d = (await tx.obtener(ref)).data()!;
    tx.actualizar(ref, { [campo]: cambiar(d) });
  });
}

// An absent list counts as empty, so a first entry can be appended without a special case.
const lista = (d: DatosDocumento, campo: string) => (d[campo] ?? []) as Record<string, unknown>[];
const chatSinMensajes = async (e: Escena) => {
  // A chat entry in a user's document is the chat without its messages. Ana's tab does the reading
  // whoever the case is about, because Carla may not read this chat and her case would otherwise
  // stop here and not at the write.
  const { mensajes: _m, ...resto } = (await e.tabs.ana.documentos.obtener(e.chat)).data()!;
  return resto;
};

// The name of the case, who calls, what is tried, and whether it must be allowed. The database
// passed in is the caller's own, while the scene gives access to the other tabs for preparation.
type Caso = [string, Quien, (db: BaseDocumentos, e: Escena) => Promise<unknown>, boolean];

// The table is built before any scene exists, so whatever depends on the scene has to stay inside
// the functions, which run later. Allowed and refused cases stand side by side and often differ in
// one value; keep the pair together when a rule changes, so that a refusal still has a single
// cause.
const CASOS: Record<string, Caso[]> = {
  'Usuarios: creating': [
    ['a new account creates its document with an id reserved in the same transaction', 'nadie', async (db, e) => {
      // Creating the account also signs this tab in, so from the next line on db acts for Dora and
      // no longer for a signed-out client.
      const cuenta = await e.tabs.nadie.cuentas.crearCuentaConEmail('dora@marlune.app', 'secreto-123');
      const ref = db.doc('Usuarios');
      // The callback writes inside the transaction that moves the counter, so the id and the
      // document are stored together or not at all. The capitals in the e-mail are deliberate: it
      // must match the account's without regard to case.
      return reservarSiguienteId(db, 'Usuarios', 0, (tx, id) =>
        tx.establecer(ref, { key: ref.id, id, uid: cuenta.uid, email: 'Dora@Marlune.app', nombre: 'dora' }));
    }, true],
    ['an id written without reserving it', 'nadie', async (db, e) => {
      const cuenta = await e.tabs.nadie.cuentas.crearCuentaConEmail('dora@marlune.app', 'secreto-123');
      const ref = db.doc('Usuarios');
      // The uid and the e-mail are right. What is missing is the step of the counter that would
      // make 99 Dora's number.
      return db.establecer(ref, { key: ref.id, id: 99, uid: cuenta.uid, email: 'dora@marlune.app' });
    }, false],
    ['a document naming another account', 'beto', (db, e) => {
      const ref = db.doc('Usuarios');
      // Beto reserves an id properly, but the document names Ana's uid, and it is the signed-in
      // account that counts.
      return reservarSiguienteId(db, 'Usuarios', 0, (tx, id) =>
        tx.establecer(ref, { key: ref.id, id, uid: e.uid.ana, email: 'ana@marlune.app' }));
    }, false],
    ["a document with another user's e-mail", 'nadie', async (db, e) => {
      const cuenta = await e.tabs.nadie.cuentas.crearCuentaConEmail('dora@marlune.app', 'secreto-123');
      const ref = db.doc('Usuarios');
      // The uid is Dora's own and the e-mail is Ana's, so a check of the uid alone would let this
      // through.
      return reservarSiguienteId(db, 'Usuarios', 0, (tx, id) =>
        tx.establecer(ref, { key: ref.id, id, uid: cuenta.uid, email: 'ana@marlune.app' }));
    }, false],
    ['a second document for an account that has one', 'beto', (db, e) => {
      const ref = db.doc('Usuarios');
      // Everything in this document is right for Beto. It is refused because his account already
      // has one under another key.
      return reservarSiguienteId(db, 'Usuarios', 0, (tx, id) =>
        tx.establecer(ref, { key: ref.id, id, uid: e.uid.beto, email: 'beto@marlune.app' }));
    }, false],
    ["a 'key' that is not the document's id", 'nadie', async (db, e) => {
      const cuenta = await e.tabs.nadie.cuentas.crearCuentaConEmail('dora@marlune.app', 'secreto-123');
      const ref = db.doc('Usuarios');
      // The document lies under a new id while its key member says Ana's, so readers who go by the
      // member would take it for hers.
      return reservarSiguienteId(db, 'Usuarios', 0, (tx, id) =>
        tx.establecer(ref, { key: e.A, id, uid: cuenta.uid, email: 'dora@marlune.app' }));
    }, false],
    ['a chosen key instead of a generated one', 'nadie', async (db, e) => {
      const cuenta = await e.tabs.nadie.cuentas.crearCuentaConEmail('dora@marlune.app', 'secreto-123');
      // The same as the allowed case but for the document's id: a name picked by the caller, not
      // the 20 letters and digits that doc() generates.
      const ref = db.doc('Usuarios', 'dora');
      return reservarSiguienteId(db, 'Usuarios', 0, (tx, id) =>
        tx.establecer(ref, { key: 'dora', id, uid: cuenta.uid, email: 'dora@marlune.app' }));
    }, false],
    ['nobody signed in, even with an empty uid', 'nadie', (db) => {
      const ref = db.doc('Usuarios');
      return reservarSiguienteId(db, 'Usuarios', 0, (tx, id) => tx.establecer(ref, { key: ref.id, id, uid: '', email: 'x@y.es' }));
    }, false],
  ],
  'Usuarios: own document': [
    ['the owner writes private fields', 'ana', (db, e) => db.actualizar(e.usuario.ana, { nombre: 'Ana M.', peso: 61.5 }), true],
    ['the owner writes by a merged set', 'ana', (db, e) => db.establecer(e.usuario.ana, { conectado: false }, { combinar: true }), true],
    ["the owner writes the same 'uid' again, as a sign-in does", 'ana', (db, e) => db.actualizar(e.usuario.ana, { uid: e.uid.ana, conectado: true }), true],
    ['the owner hands the document to another account', 'ana', (db, e) => db.actualizar(e.usuario.ana, { uid: e.uid.beto }), false],
    ["the owner takes another user's e-mail", 'ana', (db, e) => db.actualizar(e.usuario.ana, { email: 'beto@marlune.app' }), false],
    ["the owner takes another user's numeric id", 'ana', (db, e) => db.actualizar(e.usuario.ana, { id: 2 }), false],
    ["the owner rewrites 'key'", 'ana', (db, e) => db.actualizar(e.usuario.ana, { key: e.B }), false],
    ['the owner drops a fixed field by a whole set', 'ana', (db, e) => db.establecer(e.usuario.ana, { key: e.A, uid: e.uid.ana, email: 'ana@marlune.app' }), false],
    ['the owner follows itself', 'ana', (db, e) => db.actualizar(e.usuario.ana, { seguidos: ValorCampo.unirArreglo(entrada(e.A, 'ana')) }), false],
    ['the owner lists another user among its followers', 'beto', (db, e) =>
      db.actualizar(e.usuario.beto, { seguidores: ValorCampo.unirArreglo(entrada(e.C, 'carla')) }), false],
    ['the owner lets a follower entry go', 'ana', (db, e) =>
      db.actualizar(e.usuario.ana, { seguidores: ValorCampo.quitarDeArreglo(entrada(e.C, 'carla')) }), true],
    ['the owner lists itself among its followers', 'ana', (db, e) =>
      db.actualizar(e.usuario.ana, { seguidores: ValorCampo.unirArreglo(entrada(e.A, 'ana')) }), false],
    ['the owner deletes its document', 'ana', (db, e) => db.eliminar(e.usuario.ana), true],
  ],
  "Usuarios: another user's document": [
    ['a signed-in user reads it', 'carla', (db, e) => db.obtener(e.usuario.ana), true],
    ['nobody signed in reads its public fields', 'nadie', (db, e) => db.obtener(e.usuario.ana), true],
    ['writing private fields', 'beto', (db, e) => db.actualizar(e.usuario.ana, { nombre: 'x' }), false],
    ['following: own entry appended in a transaction', 'beto', (db, e) =>
      campoEnTransaccion(db, e.usuario.carla, 'seguidores', (d) => [...lista(d, 'seguidores'), entrada(e.B, 'beto', 7)]), true],
    ["following by a whole set from the public fields, which would drop the others'", 'beto', (db, e) =>
      enTransaccion(db, e.usuario.carla, (d) => ({ ...d, seguidores: [...lista(d, 'seguidores'), entrada(e.B, 'beto', 7)] })), false],
    ['following: own entry by an atomic append', 'beto', (db, e) =>
      db.actualizar(e.usuario.carla, { seguidores: ValorCampo.unirArreglo(entrada(e.B, 'beto', 9)) }), true],
    ['following under a forged name', 'beto', (db, e) =>
      db.actualizar(e.usuario.carla, { seguidores: ValorCampo.unirArreglo(entrada(e.B, 'Chef oficial')) }), false],
    ['following twice', 'beto', (db, e) => db.actualizar(e.usuario.ana, { seguidores: ValorCampo.unirArreglo(entrada(e.B, 'beto', 3)) }), false],
    // No picture is one value: a document whose 'imagen' is null signs with the empty text.
    ['following without a picture, the own document holding none', 'beto', async (db, e) => {
      // The administrator sets the null, which puts Beto's document in the state to be tested
      // whatever his own tab may write.
      await e.tabs.ana.documentosAdministrador.actualizar(e.usuario.beto, { imagen: null });
      return db.actualizar(e.usuario.carla, { seguidores: ValorCampo.unirArreglo(entrada(e.B, 'beto', 4)) });
    }, true],
    ['following with the default avatar while the own document has no picture', 'beto', (db, e) =>
      db.actualizar(e.usuario.carla, { seguidores: ValorCampo.unirArreglo({ ...entrada(e.B, 'beto', 4), imagen: 'assets/imgs/avatar_default.png' }) }), false],
    ['an entry for someone else', 'beto', (db, e) =>
      db.actualizar(e.usuario.carla, { seguidores: ValorCampo.unirArreglo(entrada(e.A, 'ana')) }), false],
    ['two entries at once', 'beto', (db, e) =>
      db.actualizar(e.usuario.carla, { seguidores: ValorCampo.unirArreglo(entrada(e.B, 'beto', 5), entrada(e.B, 'beto', 6)) }), false],
    ['unfollowing: own entry removed', 'beto', (db, e) =>
      campoEnTransaccion(db, e.usuario.ana, 'seguidores', (d) => lista(d, 'seguidores').filter((s) => s['key'] !== e.B)), true],
    ["removing someone else's entry", 'beto', (db, e) =>
      db.actualizar(e.usuario.ana, { seguidores: ValorCampo.quitarDeArreglo(entrada(e.C, 'carla')) }), false],
    ['removing every entry', 'beto', (db, e) => db.actualizar(e.usuario.ana, { seguidores: [] }), false],
    ['reordering the entries', 'beto', (db, e) =>
      campoEnTransaccion(db, e.usuario.ana, 'seguidores', (d) => [...lista(d, 'seguidores')].reverse()), false],
    ['nobody signed in follows', 'nadie', (db, e) =>
      db.actualizar(e.usuario.carla, { seguidores: ValorCampo.unirArreglo(entrada(e.B, 'beto')) }), false],
    ['a chat entry of a chat between the two', 'beto', async (db, e) =>
      db.actualizar(e.usuario.ana, { chats: ValorCampo.unirArreglo(await chatSinMensajes(e)) }), true],
    ['a chat entry for a chat of two others', 'carla', async (db, e) =>
      db.actualizar(e.usuario.ana, { chats: ValorCampo.unirArreglo(await chatSinMensajes(e)) }), false],
    ['a chat entry for a user who is not in that chat', 'beto', async (db, e) =>
      db.actualizar(e.usuario.carla, { chats: ValorCampo.unirArreglo(await chatSinMensajes(e)) }), false],
    ['a chat entry with forged members', 'beto', async (db, e) =>
      db.actualizar(e.usuario.ana, { chats: ValorCampo.unirArreglo({ ...(await chatSinMensajes(e)), usuario2: basico(e.C, 'carla') }) }), false],
    ['a chat entry for no chat', 'beto', (db, e) => db.actualizar(e.usuario.ana, { chats: ValorCampo.unirArreglo({ key: 'ninguno' }) }), false],
    ['deleting it', 'beto', (db, e) => db.eliminar(e.usuario.ana), false],
    ['nobody signed in deletes it', 'nadie', (db, e) => db.eliminar(e.usuario.ana), false],
  ],
  'Usuarios: queries': [
    ['by own e-mail, in any case', 'ana', (db) => db.consultar(consulta('Usuarios', donde('email', '==', 'ANA@marlune.app'), limitar(1))), true],
    ['by own uid', 'ana', (db, e) => db.consultar(consulta('Usuarios', donde('uid', '==', e.uid.ana))), true],
    ["by another user's e-mail", 'ana', (db) => db.consultar(consulta('Usuarios', donde('email', '==', 'beto@marlune.app'))), false],
    ["by another user's uid", 'ana', (db, e) => db.consultar(consulta('Usuarios', donde('uid', '==', e.uid.beto))), false],
    ['signed out, by an e-mail: no account look-up', 'nadie', (db) => db.consultar(consulta('Usuarios', donde('email', '==', 'ana@marlune.app'))), false],
    ['the highest numeric id', 'ana', (db) => db.consultar(consulta('Usuarios', ordenarPor('id', 'desc'), limitar(1))), false],
    ['own e-mail or a range of others', 'ana', (db) =>
      db.consultar(consulta('Usuarios', donde('email', '>=', 'ana@marlune.app'))), false],
  ],
  Chats: [
    ['a member reads the chat', 'beto', (db, e) => db.obtener(e.chat), true],
    ['a non-member reads the chat', 'carla', (db, e) => db.obtener(e.chat), false],
    ['nobody signed in reads the chat', 'nadie', (db, e) => db.obtener(e.chat), false],
    ['anyone learns that a chat does not exist', 'carla', (db) => db.obtener(db.doc('Chats', 'ninguno')), true],
    ['a query on own member key', 'beto', (db, e) => db.consultar(consulta('Chats', donde('usuario2.key', '==', e.B))), true],
    ['a query on own pair', 'beto', (db, e) => db.consultar(consulta('Chats', donde('keyUsersCombined', '==', combinarClaves(e.A, e.B)), limitar(1))), true],
    ["a query on another user's member key", 'carla', (db, e) => db.consultar(consulta('Chats', donde('usuario1.key', '==', e.A))), false],
    ["a query on another pair", 'carla', (db, e) => db.consultar(consulta('Chats', donde('keyUsersCombined', '==', combinarClaves(e.A, e.B)))), false],
    ['a probing range query', 'carla', (db) => db.consultar(consulta('Chats', donde('keyUsersCombined', '>=', ''))), false],
    ['the whole collection', 'carla', (db) => db.consultar(consulta('Chats')), false],
    ["signed out, a query on a member's key", 'nadie', (db, e) => db.consultar(consulta('Chats', donde('usuario2.key', '==', e.B))), false],
    ['nobody signed in writes to the chat', 'nadie', (db, e) => db.actualizar(e.chat, { mensajesSinLeer: 1 }), false],
    ['a member appends their message in a transaction', 'beto', (db, e) =>
      enTransaccion(db, e.chat, (d) => ({ ...d, mensajes: [...lista(d, 'mensajes'), mensaje(e.B)] })), true],
    ['a member appends their message by an atomic append', 'beto', (db, e) =>
      db.actualizar(e.chat, { mensajes: ValorCampo.unirArreglo(mensaje(e.B)) }), true],
    ['a member sends under own key with a forged name', 'beto', (db, e) =>
      db.actualizar(e.chat, { mensajes: ValorCampo.unirArreglo(mensaje(e.B, 'hola', 'Soporte Marlune')) }), false],
    ['a member sends as the other member', 'beto', (db, e) => db.actualizar(e.chat, { mensajes: ValorCampo.unirArreglo(mensaje(e.A, 'falso')) }), false],
    ['a non-member sends a message', 'carla', (db, e) => db.actualizar(e.chat, { mensajes: ValorCampo.unirArreglo(mensaje(e.C)) }), false],
    ['a member edits a stored message', 'ana', (db, e) => db.actualizar(e.chat, { mensajes: [mensaje(e.A, 'cambiado')] }), false],
    ['a member removes a stored message', 'ana', (db, e) => db.actualizar(e.chat, { mensajes: [] }), false],
    ['a member changes who the members are', 'ana', (db, e) => db.actualizar(e.chat, { 'usuario2.key': e.C }), false],
    ["a member rewrites the pair's key", 'ana', (db, e) => db.actualizar(e.chat, { keyUsersCombined: combinarClaves(e.A, e.C) }), false],
    ['a member writes other fields', 'ana', (db, e) => db.actualizar(e.chat, { mensajesSinLeer: 1 }), true],
    ['a member deletes the chat', 'ana', (db, e) => db.eliminar(e.chat), false],
    ['a member creates a chat', 'carla', (db, e) =>
      db.establecer(db.doc('Chats'), { keyUsersCombined: combinarClaves(e.C, e.A), usuario1: basico(e.C, 'carla'), usuario2: basico(e.A, 'ana'), mensajes: [] }), true],
    ["a chat whose pair's key names others", 'carla', (db, e) =>
      db.establecer(db.doc('Chats'), { keyUsersCombined: combinarClaves(e.A, e.B), usuario1: basico(e.C, 'carla'), usuario2: basico(e.A, 'ana'), mensajes: [] }), false],
    ['a chat between two others', 'carla', (db, e) =>
      db.establecer(db.doc('Chats'), { usuario1: basico(e.A, 'ana'), usuario2: basico(e.B, 'beto'), mensajes: [] }), false],
    ['nobody signed in creates a chat', 'nadie', (db, e) =>
      db.establecer(db.doc('Chats'), { usuario1: basico(e.A, 'ana'), usuario2: basico(e.B, 'beto'), mensajes: [] }), false],
    ['a chat with oneself', 'carla', (db, e) =>
      db.establecer(db.doc('Chats'), { usuario1: basico(e.C, 'carla'), usuario2: basico(e.C, 'carla'), mensajes: [] }), false],
    ['a chat opened under a forged own name', 'carla', (db, e) =>
      db.establecer(db.doc('Chats'), { usuario1: basico(e.C, 'Soporte Marlune'), usuario2: basico(e.A, 'ana'), mensajes: [] }), false],
    ['a chat that names the other member under a forged name', 'carla', (db, e) =>
      db.establecer(db.doc('Chats'), { usuario1: basico(e.C, 'carla'), usuario2: basico(e.A, 'Soporte Marlune'), mensajes: [] }), false],
    ['a chat that shows the other member with a forged picture', 'carla', (db, e) =>
      db.establecer(db.doc('Chats'), { usuario1: basico(e.C, 'carla'), usuario2: { ...basico(e.A, 'ana'), imagen: 'https://otra/foto.png' }, mensajes: [] }), false],
    ["a member record carrying the other member's e-mail", 'carla', (db, e) =>
      db.establecer(db.doc('Chats'), { usuario1: basico(e.C, 'carla'), usuario2: { ...basico(e.A, 'ana'), email: 'ana@marlune.app' }, mensajes: [] }), false],
    ['a chat with a key that has no user document', 'carla', (db, e) =>
      db.establecer(db.doc('Chats'), { usuario1: basico(e.C, 'carla'), usuario2: basico('Z'.repeat(20), 'zoe'), mensajes: [] }), false],
    ["a member renames the other member's record", 'ana', (db, e) => db.actualizar(e.chat, { 'usuario2.nombre': 'Soporte Marlune' }), false],
    ['a member renames their own record to a forged name', 'ana', (db, e) => db.actualizar(e.chat, { 'usuario1.nombre': 'Soporte Marlune' }), false],
    ['a member brings their own record up to their new name', 'ana', async (db, e) => {
      // The order matters. The name in a chat record has to equal the one in the user's document
      // at the time of the write, so the document changes first; the same chat update with a name
      // the document does not hold is refused in the case above.
      await db.actualizar(e.usuario.ana, { nombre: 'Ana M.' });
      return db.actualizar(e.chat, { 'usuario1.nombre': 'Ana M.' });
    }, true],
    ["a chat holding the other member's message", 'carla', (db, e) =>
      db.establecer(db.doc('Chats'), { usuario1: basico(e.C, 'carla'), usuario2: basico(e.A, 'ana'), mensajes: [mensaje(e.A)] }), false],
  ],
  'Recetas: reading': [
    ['nobody signed in reads a public recipe', 'nadie', (db, e) => db.obtener(e.receta), true],
    ["another user reads an express recipe", 'beto', (db, e) => db.obtener(e.express), false],
    ['the author reads their express recipe', 'ana', (db, e) => db.obtener(e.express), true],
    ['nobody signed in reads an express recipe', 'nadie', (db, e) => db.obtener(e.express), false],
    ['the catalogue query, signed out', 'nadie', (db) => db.consultar(consulta('RecetasEspanol', donde('express', '==', false))), true],
    ['the catalogue query of newer recipes', 'beto', (db) =>
      db.consultar(consulta('RecetasEspanol', donde('express', '==', false), donde('timestamp', '>', 0))), true],
    ['own recipes by author key', 'ana', (db, e) => db.consultar(consulta('RecetasEspanol', donde('usuario.key', '==', e.A))), true],
    ["another author's recipes by key", 'beto', (db, e) => db.consultar(consulta('RecetasEspanol', donde('usuario.key', '==', e.A))), false],
    ["signed out, an author's recipes by key", 'nadie', (db, e) => db.consultar(consulta('RecetasEspanol', donde('usuario.key', '==', e.A))), false],
    ['express recipes', 'beto', (db) => db.consultar(consulta('RecetasEspanol', donde('express', '==', true))), false],
    ['the whole collection', 'beto', (db) => db.consultar(consulta('RecetasEspanol')), false],
    ['the highest id', 'beto', (db) => db.consultar(consulta('RecetasEspanol', ordenarPor('id', 'desc'), limitar(1))), false],
    ['a collection of no language', 'beto', (db) => db.consultar(consulta('RecetasKlingon', donde('express', '==', false))), false],
  ],
  'Recetas: counters': [
    ['a like with the recipe joining own favourites', 'carla', (db, e) => conLista(db, e.usuario.carla, e.receta, 'recetasFavoritas', 1, { likes: 1 }), true],
    ['a like without the favourite list', 'carla', (db, e) => conLista(db, e.usuario.carla, e.receta, null, 1, { likes: 1 }), false],
    ["a like with the recipe joining another user's list", 'carla', (db, e) =>
      conLista(db, e.usuario.ana, e.receta, 'recetasFavoritas', 1, { likes: 1 }), false],
    ['a like with another recipe joining own favourites', 'carla', (db, e) => conLista(db, e.usuario.carla, e.receta, 'recetasFavoritas', 2, { likes: 1 }), false],
    ['a second like: the recipe dropped from own favourites by hand, then liked again', 'beto', async (db, e) => {
      // Beto's like from montar still counts although he empties his list by hand. The list alone
      // therefore cannot decide whether someone has liked a recipe; if it did, this pair of steps
      // could be repeated to raise the counter without end.
      await db.actualizar(e.usuario.beto, { recetasFavoritas: [] });
      return conLista(db, e.usuario.beto, e.receta, 'recetasFavoritas', 1, { likes: 1 });
    }, false],
    ['a like taken back with the recipe leaving own favourites', 'beto', (db, e) =>
      conLista(db, e.usuario.beto, e.receta, 'recetasFavoritas', 1, { likes: -1 }, false), true],
    ['a like taken back twice: re-added by hand, taken back again', 'beto', async (db, e) => {
      // The first take-back is valid and brings the likes from 3 to 2. The recipe then returns to
      // the list by hand, which is not a like, so a second step down, to 1, must be refused.
      await conLista(db, e.usuario.beto, e.receta, 'recetasFavoritas', 1, { likes: -1 }, false);
      await db.actualizar(e.usuario.beto, { recetasFavoritas: [1] });
      return conLista(db, e.usuario.beto, e.receta, 'recetasFavoritas', 1, { likes: -1 }, false);
    }, false],
    ['a second like: the recipe left own favourites in a transaction that wrote it unchanged', 'beto', async (db, e) => {
      // The step of 0 writes the same number of likes while the recipe leaves the list. This is no
      // take-back: the like is still counted, so the step up that follows would count Beto twice.
      await conLista(db, e.usuario.beto, e.receta, 'recetasFavoritas', 1, { likes: 0 }, false);
      return conLista(db, e.usuario.beto, e.receta, 'recetasFavoritas', 1, { likes: 1 });
    }, false],
    ['a like taken back without leaving own favourites', 'beto', (db, e) => conLista(db, e.usuario.beto, e.receta, null, 1, { likes: -1 }), false],
    ['nobody signed in likes', 'nadie', (db, e) => enTransaccion(db, e.receta, (d) => ({ ...d, likes: (d['likes'] as number) + 1 })), false],
    ['likes below 0', 'beto', (db, e) => enTransaccion(db, e.sinLikes, (d) => ({ ...d, likes: -1 })), false],
    ['likes + 2', 'carla', (db, e) => conLista(db, e.usuario.carla, e.receta, 'recetasFavoritas', 1, { likes: 2 }), false],
    ['two + 1 steps in one transaction', 'carla', (db, e) =>
      db.transaccion(async (tx) => {
        // Either increment alone would be one step, but the transaction as a whole takes likes
        // from 3 to 5 while the recipe joins one list. The rules have to judge the total and not
        // the single writes.
        await tx.obtener(e.receta);
        tx.actualizar(e.usuario.carla, { recetasFavoritas: ValorCampo.unirArreglo(1) });
        tx.actualizar(e.receta, { likes: ValorCampo.incremento(1) });
        tx.actualizar(e.receta, { likes: ValorCampo.incremento(1) });
      }), false],
    ['an increment outside a transaction', 'carla', (db, e) => db.actualizar(e.receta, { likes: ValorCampo.incremento(1) }), false],
    ['the author sets a counter', 'ana', (db, e) => db.actualizar(e.receta, { likes: 4 }), false],
    ['a rewrite that drops a counter', 'ana', (db, e) =>
      enTransaccion(db, e.receta, (d) => {
        // The whole set then lacks likes. Dropping a counter is a change to it, and not even the
        // author may make one this way.
        const { likes: _likes, ...resto } = d;
        return resto;
      }), false],
    ['cooked: + 1 and the server time, the recipe joining own cooked list', 'beto', (db, e) =>
      conLista(db, e.usuario.beto, e.receta, 'recetasPreparadas', 1, { veces_preparada: 1 }), true],
    ['cooked again: the recipe already in own cooked list', 'carla', (db, e) =>
      conLista(db, e.usuario.carla, e.receta, null, 1, { veces_preparada: 1 }), true],
    ['cooked without the cooked list', 'beto', (db, e) => conLista(db, e.usuario.beto, e.receta, null, 1, { veces_preparada: 1 }), false],
    ['a cooked mark taken back by whoever made it', 'carla', (db, e) =>
      conLista(db, e.usuario.carla, e.receta, 'recetasPreparadas', 1, { veces_preparada: -1 }, false), true],
    ['a cooked mark taken back by someone who only listed the recipe by hand', 'beto', async (db, e) => {
      // Beto may edit his own list, but the entry does not stand for a cooked mark: he has made
      // none on this recipe, so he has none to take back.
      await db.actualizar(e.usuario.beto, { recetasPreparadas: [1] });
      return conLista(db, e.usuario.beto, e.receta, null, 1, { veces_preparada: -1 });
    }, false],
    ['nobody signed in takes back a cooked mark', 'nadie', (db, e) => enTransaccion(db, e.receta, (d) => ({ ...d, veces_preparada: 1 })), false],
    ["cooked with a time of the device's choosing", 'beto', (db, e) =>
      db.transaccion(async (tx) => {
        // The counter step and the list entry are as they should be. Only the time is wrong, one
        // day (86,400,000 ms) ahead of the device's clock in place of the server's time.
        const d = (await tx.obtener(e.receta)).data()!;
        tx.actualizar(e.usuario.beto, { recetasPreparadas: ValorCampo.unirArreglo(1) });
        tx.actualizar(e.receta, {
          veces_preparada: (d['veces_preparada'] as number) + 1,
          ultima_vez_preparada: MarcaTiempo.desdeMillis(Date.now() + 86_400_000),
        });
      }), false],
    ['the server time without cooking', 'beto', (db, e) =>
      db.transaccion(async (tx) => {
        // No counter moves here. Because montar set the stored time an hour back, the server's
        // time is sure to differ from it, and the write is a real change to the field.
        await tx.obtener(e.receta);
        tx.actualizar(e.receta, { ultima_vez_preparada: ValorCampo.horaServidor() });
      }), false],
  ],
  'Recetas: other fields': [
    ["another user writes 'nutrientesTotal'", 'beto', (db, e) => db.actualizar(e.receta, { nutrientesTotal: [] }), false],
    ["nobody signed in writes 'nutrientesTotal'", 'nadie', (db, e) => db.actualizar(e.receta, { nutrientesTotal: [] }), false],
    ["another user's like carries new 'nutrientesTotal'", 'beto', (db, e) =>
      enTransaccion(db, e.receta, (d) => ({ ...d, likes: (d['likes'] as number) + 1, nutrientesTotal: [{ nombre: 'Energía', cantidad: 1, medicion: 'Kcal' }] })), false],
    ["the author writes 'nutrientesTotal'", 'ana', (db, e) => db.actualizar(e.receta, { nutrientesTotal: [{ nombre: 'Energía', cantidad: 300, medicion: 'Kcal' }] }), true],
    ['another user renames the recipe', 'beto', (db, e) => db.actualizar(e.receta, { nombre: 'Mías' }), false],
    ["the author rewrites 'usuario'", 'ana', (db, e) => db.actualizar(e.receta, { 'usuario.key': e.B }), false],
    ["the author rewrites 'id'", 'ana', (db, e) => db.actualizar(e.receta, { id: 7 }), false],
    ['another user adds their comment in a transaction', 'carla', (db, e) =>
      enTransaccion(db, e.receta, (d) => ({ ...d, comentarios: [...lista(d, 'comentarios'), comentario(2, e.C, 'carla', '¡Qué rico!')] })), true],
    ['a comment and a like merged in one transaction', 'ana', (db, e) =>
      enTransaccion(db, e.receta, (d) => {
        // The first comment is Beto's and already has Carla's like. Ana adds her own like to it
        // and a comment after it, and both changes are accepted in one write because the rest of
        // the list stays as it was.
        const [primero] = lista(d, 'comentarios');
        const conLike = { ...primero, likes: [...(primero['likes'] as unknown[]), like(e.A, 'ana', 2)] };
        return { ...d, comentarios: [conLike, comentario(2, e.A, 'ana', 'Gracias')] };
      }), true],
    ['a comment under own key with a forged name', 'carla', (db, e) =>
      enTransaccion(db, e.receta, (d) => ({ ...d, comentarios: [...lista(d, 'comentarios'), comentario(2, e.C, 'Chef oficial', 'falso')] })), false],
    ['a comment under own key with a forged picture', 'carla', (db, e) =>
      enTransaccion(db, e.receta, (d) => ({
        ...d,
        comentarios: [...lista(d, 'comentarios'), { ...comentario(2, e.C, 'carla', 'x'), usuario: { ...basico(e.C, 'carla'), imagen: 'https://otra/foto.png' } }],
      })), false],
    ['a like on a comment with a forged name', 'ana', (db, e) =>
      enTransaccion(db, e.receta, (d) => ({
        ...d,
        comentarios: lista(d, 'comentarios').map((c) => ({ ...c, likes: [...(c['likes'] as unknown[]), like(e.A, 'beto', 2)] })),
      })), false],
    ['a comment and a like without a picture, the own document holding none', 'carla', async (db, e) => {
      // Carla's picture becomes null past the rules; her signatures in this case carry the empty
      // text, which must count as the same thing.
      await e.tabs.ana.documentosAdministrador.actualizar(e.usuario.carla, { imagen: null });
      return enTransaccion(db, e.receta, (d) => {
        const [primero] = lista(d, 'comentarios');
        // Her like from montar is taken out before the new one goes in, because a comment takes
        // one like per user key. Without the filter this would be a second like and be refused for
        // that reason.
        const conLike = { ...primero, likes: [...(primero['likes'] as unknown[]).filter((l) => (l as { key: string }).key !== e.C), like(e.C, 'carla', 2)] };
        return { ...d, comentarios: [conLike, comentario(2, e.C, 'carla', 'Sin foto')] };
      });
    }, true],
    ['a comment with the default avatar while the own document has no picture', 'carla', (db, e) =>
      enTransaccion(db, e.receta, (d) => ({
        ...d,
        comentarios: [...lista(d, 'comentarios'), { ...comentario(2, e.C, 'carla', 'x'), usuario: { ...basico(e.C, 'carla'), imagen: 'assets/imgs/avatar_default.png' } }],
      })), false],
    ['a comment signed as someone else', 'carla', (db, e) =>
      enTransaccion(db, e.receta, (d) => ({ ...d, comentarios: [...lista(d, 'comentarios'), comentario(2, e.B, 'beto', 'falso')] })), false],
    ["editing another user's comment", 'carla', (db, e) =>
      enTransaccion(db, e.receta, (d) => ({ ...d, comentarios: lista(d, 'comentarios').map((c) => ({ ...c, texto: 'cambiado' })) })), false],
    ['removing a comment, even as the author', 'ana', (db, e) => enTransaccion(db, e.receta, (d) => ({ ...d, comentarios: [] })), false],
    ['taking back own like', 'carla', (db, e) =>
      enTransaccion(db, e.receta, (d) => ({ ...d, comentarios: lista(d, 'comentarios').map((c) => ({ ...c, likes: [] })) })), true],
    ["taking away another user's like", 'beto', (db, e) =>
      enTransaccion(db, e.receta, (d) => ({ ...d, comentarios: lista(d, 'comentarios').map((c) => ({ ...c, likes: [] })) })), false],
    ['liking a comment twice', 'carla', (db, e) =>
      enTransaccion(db, e.receta, (d) => ({
        ...d,
        comentarios: lista(d, 'comentarios').map((c) => ({ ...c, likes: [...(c['likes'] as unknown[]), like(e.C, 'carla', 2)] })),
      })), false],
    // An express recipe is its author's alone: a write by anyone else, even unread, would also probe it.
    ['another user likes an express recipe without reading it', 'beto', (db, e) =>
      db.transaccion(async (tx) => tx.actualizar(e.express, { likes: ValorCampo.incremento(1) })), false],
    ['another user comments on an express recipe', 'beto', (db, e) =>
      db.actualizar(e.express, { comentarios: ValorCampo.unirArreglo(comentario(1, e.B, 'beto', 'visto')) }), false],
    ['another user probes the likes of an express recipe with a step back and forth', 'beto', (db, e) =>
      db.transaccion(async (tx) => {
        // One step down and one up leave the 2 likes where they were. The write is refused all the
        // same: an express recipe is closed to others whatever the net change is.
        tx.actualizar(e.express, { likes: ValorCampo.incremento(-1) });
        tx.actualizar(e.express, { likes: ValorCampo.incremento(1) });
      }), false],
    ['the author marks their express recipe cooked', 'ana', (db, e) =>
      conLista(db, e.usuario.ana, e.express, 'recetasPreparadas', 3, { veces_preparada: 1 }), true],
    ['another user deletes the recipe', 'beto', (db, e) => db.eliminar(e.receta), false],
    ['nobody signed in deletes the recipe', 'nadie', (db, e) => db.eliminar(e.receta), false],
    ['the author deletes the recipe', 'ana', (db, e) => db.eliminar(e.receta), true],
  ],
  'Recetas: publishing': [
    ['a full recipe by its author, under an id they reserved', 'beto', async (db, e) => {
      const ref = db.doc('RecetasIngles');
      // Reserving and writing are two separate transactions here. It works because the reserved id
      // stays with the account that took it until the recipe is written.
      return db.establecer(ref, receta(ref.id, await reservarSiguienteId(db, 'RecetasIngles', 40), e.B));
    }, true],
    ['an express recipe by its author', 'beto', async (db, e) => {
      const ref = db.doc('RecetasIngles');
      // The same steps with express set: publishing a recipe that others will not see follows the
      // same rules as a public one.
      return db.establecer(ref, receta(ref.id, await reservarSiguienteId(db, 'RecetasIngles', 40), e.B, { express: true }));
    }, true],
    ['the id reserved and the recipe written in one transaction', 'beto', (db, e) => {
      const ref = db.doc('RecetasIngles');
      // The other permitted form: the callback writes the recipe in the transaction that reserves
      // its id, so a refusal leaves the counter unmoved too.
      return reservarSiguienteId(db, 'RecetasIngles', 40, (tx, id) => tx.establecer(ref, receta(ref.id, id, e.B)));
    }, true],
    ['an id nobody reserved', 'beto', (db, e) => {
      const ref = db.doc('RecetasIngles');
      // A well-formed recipe under Beto's own key, refused for its number alone: no reservation
      // for 50 was made.
      return db.establecer(ref, receta(ref.id, 50, e.B));
    }, false],
    ['the id of a published recipe, which would lend it this one\'s counters', 'beto', async (db, e) => {
      // Beto does hold a reserved id, but the recipe carries 1, which r1 already has. Favourite
      // and cooked lists name recipes by this number, so a second recipe with it would share the
      // entries of the first.
      await reservarSiguienteId(db, 'RecetasEspanol', 3);
      const ref = db.doc('RecetasEspanol', 'z'.repeat(20));
      return db.establecer(ref, receta(ref.id, 1, e.B));
    }, false],
    ['an id another user reserved', 'beto', async (db, e) => {
      // The number is properly reserved, by Carla. A reservation belongs to the account that made
      // it, so the counter having passed the number is not enough.
      const id = await reservarSiguienteId(e.tabs.carla.documentos, 'RecetasIngles', 40);
      const ref = db.doc('RecetasIngles');
      return db.establecer(ref, receta(ref.id, id, e.B));
    }, false],
    ['a recipe naming another author', 'beto', async (db, e) => {
      const ref = db.doc('RecetasIngles');
      // The reservation is Beto's, and the author record is complete and true for Ana. The author
      // has to be the account that writes.
      return db.establecer(ref, receta(ref.id, await reservarSiguienteId(db, 'RecetasIngles', 40), e.A));
    }, false],
    ['nobody signed in publishes', 'nadie', (db, e) => {
      const ref = db.doc('RecetasIngles');
      return db.establecer(ref, receta(ref.id, 50, e.B));
    }, false],
    ["the author's own e-mail in a recipe anyone reads", 'beto', async (db, e) => {
      const ref = db.doc('RecetasIngles');
      const id = await reservarSiguienteId(db, 'RecetasIngles', 40);
      // Even the author's own address is refused, since a public recipe is read by clients that
      // are not signed in.
      return db.establecer(ref, receta(ref.id, id, e.B, { usuario: { ...basico(e.B, 'beto'), email: 'beto@marlune.app' } }));
    }, false],
    ["an empty e-mail in the author record", 'beto', async (db, e) => {
      const ref = db.doc('RecetasIngles');
      const id = await reservarSiguienteId(db, 'RecetasIngles', 40);
      // The member itself is refused, not just an address in it, so code that builds the record
      // has to leave it out and not blank it.
      return db.establecer(ref, receta(ref.id, id, e.B, { usuario: { ...basico(e.B, 'beto'), email: '' } }));
    }, false],
    ["the author's gender in the author record", 'beto', async (db, e) => {
      const ref = db.doc('RecetasIngles');
      const id = await reservarSiguienteId(db, 'RecetasIngles', 40);
      // The same holds for a harmless-looking extra: the author record takes the three members of
      // basico and no others.
      return db.establecer(ref, receta(ref.id, id, e.B, { usuario: { ...basico(e.B, 'beto'), genero: 'm' } }));
    }, false],
    ['under own key as the house kitchen, by name', 'beto', async (db, e) => {
      const ref = db.doc('RecetasIngles');
      const id = await reservarSiguienteId(db, 'RecetasIngles', 40);
      // The key is right, so the name has to be compared with the one in Beto's user document.
      // Otherwise a recipe could appear under any name while its key stayed truthful.
      return db.establecer(ref, receta(ref.id, id, e.B, { usuario: basico(e.B, 'Cocina Marlune') }));
    }, false],
    ["under own key with the house's picture", 'beto', async (db, e) => {
      const ref = db.doc('RecetasIngles');
      const id = await reservarSiguienteId(db, 'RecetasIngles', 40);
      // The picture is compared in the same way as the name; Beto's own document does not hold
      // this one.
      return db.establecer(ref, receta(ref.id, id, e.B, { usuario: { ...basico(e.B, 'beto'), imagen: 'assets/imgs/logo.png' } }));
    }, false],
    ['an author record without a picture', 'beto', async (db, e) => {
      const ref = db.doc('RecetasIngles');
      const id = await reservarSiguienteId(db, 'RecetasIngles', 40);
      // Leaving the picture out is not the same as having none: a user without one signs with an
      // empty text, and the member must be there.
      return db.establecer(ref, receta(ref.id, id, e.B, { usuario: { key: e.B, nombre: 'beto' } }));
    }, false],
    ["another user's e-mail in the author", 'beto', async (db, e) => {
      const ref = db.doc('RecetasIngles');
      const id = await reservarSiguienteId(db, 'RecetasIngles', 40);
      // Here the address belongs to someone else, so it would also tie Ana's account to a recipe
      // she did not write.
      return db.establecer(ref, receta(ref.id, id, e.B, { usuario: { ...basico(e.B, 'beto'), email: 'ana@marlune.app' } }));
    }, false],
    ['a new recipe that starts with likes', 'beto', async (db, e) => {
      const ref = db.doc('RecetasIngles');
      // The extra members replace the default of 0. A new recipe has to start without likes,
      // because likes are counted one account at a time.
      return db.establecer(ref, receta(ref.id, await reservarSiguienteId(db, 'RecetasIngles', 40), e.B, { likes: 7 }));
    }, false],
    ['a new recipe that comes with comments', 'beto', async (db, e) => {
      const ref = db.doc('RecetasIngles');
      const id = await reservarSiguienteId(db, 'RecetasIngles', 40);
      // The comment is signed with Carla's key and name and written by Beto. A new recipe must
      // come with an empty list, so comments go through the rule that checks their signature.
      return db.establecer(ref, receta(ref.id, id, e.B, { comentarios: [comentario(1, e.C, 'carla', 'falso')] }));
    }, false],
    ["a recipe without 'express'", 'beto', async (db, e) => {
      const ref = db.doc('RecetasIngles');
      // Takes express out of an otherwise valid recipe. The catalogue asks for express equal to
      // false, which an absent field does not match, so such a recipe would be neither listed nor
      // marked as its author's alone.
      const { express: _x, ...sin } = receta(ref.id, await reservarSiguienteId(db, 'RecetasIngles', 40), e.B);
      return db.establecer(ref, sin);
    }, false],
    ["a recipe whose 'key' is not its id", 'beto', async (db, e) =>
      db.establecer(db.doc('RecetasIngles'), receta('otro', await reservarSiguienteId(db, 'RecetasIngles', 40), e.B)), false],
  ],
  Contadores: [
    ['a signed-in user reads a counter', 'beto', (db) => db.obtener(db.doc('Contadores', 'Usuarios')), true],
    ['nobody signed in reads it', 'nadie', (db) => db.obtener(db.doc('Contadores', 'Usuarios')), false],
    ['a signed-in user queries the counters', 'beto', (db) => db.consultar(consulta('Contadores')), true],
    ['nobody signed in queries them', 'nadie', (db) => db.consultar(consulta('Contadores')), false],
    ['nobody signed in creates a missing counter', 'nadie', (db) => db.establecer(db.doc('Contadores', 'RecetasAleman'), { ultimoId: 120 }), false],
    ['nobody signed in moves a counter by + 1 in a transaction', 'nadie', (db) =>
      db.transaccion(async (tx) => tx.actualizar(db.doc('Contadores', 'Usuarios'), { ultimoId: ValorCampo.incremento(1) })), false],
    ['a missing counter is created', 'beto', (db) => db.establecer(db.doc('Contadores', 'RecetasAleman'), { ultimoId: 120 }), true],
    ['a counter created at 0', 'beto', (db) => db.establecer(db.doc('Contadores', 'RecetasAleman'), { ultimoId: 0 }), false],
    ['a counter with another field', 'beto', (db) => db.establecer(db.doc('Contadores', 'RecetasAleman'), { ultimoId: 5, nota: 'x' }), false],
    ['a counter of no kind', 'beto', (db) => db.establecer(db.doc('Contadores', 'Notas'), { ultimoId: 5 }), false],
    ['+ 1 in a transaction', 'beto', (db) => enTransaccion(db, db.doc('Contadores', 'Usuarios'), (d) => ({ ultimoId: (d['ultimoId'] as number) + 1 })), true],
    ['+ 2 in a transaction', 'beto', (db) => enTransaccion(db, db.doc('Contadores', 'Usuarios'), (d) => ({ ultimoId: (d['ultimoId'] as number) + 2 })), false],
    ['back by one', 'beto', (db) => enTransaccion(db, db.doc('Contadores', 'Usuarios'), (d) => ({ ultimoId: (d['ultimoId'] as number) - 1 })), false],
    ['+ 1 outside a transaction', 'beto', (db) => db.actualizar(db.doc('Contadores', 'Usuarios'), { ultimoId: ValorCampo.incremento(1) }), false],
    ['a delete', 'beto', (db) => db.eliminar(db.doc('Contadores', 'Usuarios')), false],
  ],
  Analytics: [
    ['a page visit, signed out', 'nadie', (db) => db.establecer(db.doc('Analytics', 'paginas'), { home: ValorCampo.incremento(1) }, { combinar: true }), true],
    ['an action by an update', 'ana', async (db) => {
      // The merged set creates the document first, because an update of a missing one fails with
      // 'not-found'. The update then raises one counter that exists and starts another, each by 1.
      await db.establecer(db.doc('Analytics', 'acciones'), { seguir: ValorCampo.incremento(1) }, { combinar: true });
      return db.actualizar(db.doc('Analytics', 'acciones'), { seguir: ValorCampo.incremento(1), verChef: ValorCampo.incremento(1) });
    }, true],
    ['a counter the app does not have', 'ana', (db) => db.establecer(db.doc('Analytics', 'paginas'), { spam: ValorCampo.incremento(1) }, { combinar: true }), false],
    ['a counter the app does not have, signed out', 'nadie', (db) => db.establecer(db.doc('Analytics', 'paginas'), { spam: ValorCampo.incremento(1) }, { combinar: true }), false],
    ['an action counted as a page', 'ana', (db) => db.establecer(db.doc('Analytics', 'paginas'), { seguir: ValorCampo.incremento(1) }, { combinar: true }), false],
    ['an increment by 1000', 'ana', (db) => db.establecer(db.doc('Analytics', 'paginas'), { home: ValorCampo.incremento(1000) }, { combinar: true }), false],
    ['a negative increment', 'ana', (db) => db.establecer(db.doc('Analytics', 'paginas'), { home: ValorCampo.incremento(-1) }, { combinar: true }), false],
    ['a plain number', 'ana', (db) => db.establecer(db.doc('Analytics', 'paginas'), { home: 1000 }, { combinar: true }), false],
    ['a whole set', 'ana', (db) => db.establecer(db.doc('Analytics', 'paginas'), { home: ValorCampo.incremento(1) }), false],
    ['another document', 'ana', (db) => db.establecer(db.doc('Analytics', 'usuarios'), { home: ValorCampo.incremento(1) }, { combinar: true }), false],
    ['a read', 'ana', (db) => db.obtener(db.doc('Analytics', 'paginas')), false],
    ['a delete', 'ana', (db) => db.eliminar(db.doc('Analytics', 'paginas')), false],
  ],
  'Alimentos and GruposAlimentos': [
    ['nobody signed in reads the new foods', 'nadie', (db) => db.consultar(consulta('AlimentosEspanol', donde('timestamp', '>', 0))), true],
    ['nobody signed in reads the groups', 'nadie', (db) => db.obtener(db.doc('GruposAlimentosFrances', 'g1')), true],
    ['a user adds a food', 'ana', (db) => db.establecer(db.doc('AlimentosEspanol'), { id: 5000, nombre: 'x' }), false],
    ['a user changes a group', 'ana', (db) => db.establecer(db.doc('GruposAlimentosIngles', 'g1'), { nombre: 'x' }), false],
  ],
  'Alimentos…Subidos': [
    ['a signed-in user submits under their own uid', 'carla', (db, e) =>
      db.establecer(db.doc('AlimentosInglesSubidos'), { id: 901, nombre: 'Okra', uid: e.uid.carla, aprobado: false }), true],
    ['a submission that approves itself', 'carla', (db, e) =>
      db.establecer(db.doc('AlimentosInglesSubidos'), { id: 901, nombre: 'Okra', uid: e.uid.carla, aprobado: true }), false],
    ["a submission that leaves 'aprobado' out", 'carla', (db, e) =>
      db.establecer(db.doc('AlimentosInglesSubidos'), { id: 901, nombre: 'Okra', uid: e.uid.carla }), false],
    ["a submission under another user's uid", 'carla', (db, e) => db.establecer(db.doc('AlimentosInglesSubidos'), { id: 901, uid: e.uid.beto }), false],
    ['nobody signed in submits', 'nadie', (db) => db.establecer(db.doc('AlimentosInglesSubidos'), { id: 901, uid: '' }), false],
    ['the submitter reads it', 'beto', (db, e) => db.obtener(e.subido), true],
    ['another user reads it', 'carla', (db, e) => db.obtener(e.subido), false],
    ['nobody signed in reads it', 'nadie', (db, e) => db.obtener(e.subido), false],
    ['the submitter lists their own', 'beto', (db, e) => db.consultar(consulta('AlimentosEspanolSubidos', donde('uid', '==', e.uid.beto))), true],
    ['another user lists them all', 'carla', (db) => db.consultar(consulta('AlimentosEspanolSubidos')), false],
    ["another user lists them by the submitter's uid", 'carla', (db, e) => db.consultar(consulta('AlimentosEspanolSubidos', donde('uid', '==', e.uid.beto))), false],
    ["signed out, a list by the submitter's uid", 'nadie', (db, e) => db.consultar(consulta('AlimentosEspanolSubidos', donde('uid', '==', e.uid.beto))), false],
    ['the submitter changes it', 'beto', (db, e) => db.actualizar(e.subido, { aprobado: true }), false],
  ],
  'Sugerencias…': [
    ['a message, signed out', 'nadie', (db) => db.establecer(db.doc('SugerenciasEspanol'), { sugerencia: 'Falta el tofu', fecha: '1/2/2024' }), true],
    ['a message signed out naming a uid', 'nadie', (db, e) => db.establecer(db.doc('SugerenciasEspanol'), { sugerencia: 'x', uid: e.uid.ana }), false],
    ['a message under own uid', 'beto', (db, e) => db.establecer(db.doc('SugerenciasAleman'), { sugerencia: 'Danke', uid: e.uid.beto }), true],
    ["a message under another user's uid", 'beto', (db, e) => db.establecer(db.doc('SugerenciasAleman'), { sugerencia: 'x', uid: e.uid.ana }), false],
    ['reading messages', 'ana', (db) => db.consultar(consulta('SugerenciasEspanol')), false],
    ['changing a message', 'ana', async (db) => {
      // Both writes use one reference. The first creates the message; the second is a change to a
      // stored one, and messages can be sent but not edited, not even by the tab that sent them.
      const ref = db.doc('SugerenciasEspanol');
      await db.establecer(ref, { sugerencia: 'uno' });
      return db.establecer(ref, { sugerencia: 'dos' });
    }, false],
  ],
  ParametrosGenerales: [
    ['anyone reads', 'nadie', (db) => db.consultar(consulta('ParametrosGenerales')), true],
    ['an update', 'ana', (db) => db.actualizar(db.doc('ParametrosGenerales', 'general'), { 'equivalencias.libra': 1 }), false],
    ['a new document', 'ana', (db) => db.establecer(db.doc('ParametrosGenerales'), { equivalencias: {} }), false],
    ['a delete', 'ana', (db) => db.eliminar(db.doc('ParametrosGenerales', 'general')), false],
  ],
  'collections without a rule': [
    ['a read', 'ana', (db) => db.obtener(db.doc('Notas', 'n')), false],
    ['a write, signed out', 'nadie', (db) => db.establecer(db.doc('Notas'), { a: 1 }), false],
    ['a query', 'ana', (db) => db.consultar(consulta('Notas')), false],
    ['an account record', 'ana', (db, e) => db.obtener(db.doc('__cuentas', e.uid.ana)), false],
    ['a query of sessions', 'ana', (db) => db.consultar(consulta('__sesiones')), false],
    ['a write of the signing key', 'ana', (db) => db.establecer(db.doc('__claves', 'firma'), { clave: 'mia' }), false],
  ],
};

describe(`backend rules (${banco.tipo})`, () => {
  let e: Escena;
  // Cases write to the scene, so each gets a new one; otherwise a like or a delete in one case
  // would decide the outcome of the next.
  beforeEach(async () => (e = await montar()));

  for (const [coleccion, casos] of Object.entries(CASOS)) {
    describe(coleccion, () => {
      // Named members let the title show the case and its caller.
      const filas = casos.map(([caso, quien, accion, permitido]) => ({ caso, quien, accion, permitido }));
      it.each(filas)('$caso ($quien)', async ({ quien, accion, permitido }) => {
        // The caller's own database is used, so the rules see that tab's account. An error without
        // a code becomes its text, so an unrelated failure shows up in the comparison with its
        // message.
        const resultado = await accion(e.tabs[quien].documentos, e).then(
          () => 'allowed',
          (err: ErrorBackend) => err.code ?? String(err),
        );
        // A refused case must fail with exactly this code. An invalid argument or a missing
        // document would mean that the case never reached the rule it is about.
        expect(resultado).toBe(permitido ? 'allowed' : 'permission-denied');
      });
    });
  }

  it('leaves the document as it was after a refused write', async () => {
    // Read by Ana herself, so that the comparison covers the private fields as well.
    const antes = (await e.tabs.ana.documentos.obtener(e.usuario.ana)).data();
    await expect(e.tabs.beto.documentos.actualizar(e.usuario.ana, { nombre: 'x' })).rejects.toThrow(/insufficient permissions/);
    await expect(enTransaccion(e.tabs.beto.documentos, e.receta, (d) => ({ ...d, likes: 99 }))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await e.tabs.ana.documentos.obtener(e.usuario.ana)).data()).toEqual(antes);
    // Still the 3 likes of the scene: the attempt to write 99 left no trace.
    expect((await e.tabs.ana.documentos.obtener(e.receta)).data()!['likes']).toBe(3);
  });

  it('answers a probing query the same whether hidden documents match it or not', async () => {
    // Carla asks about a field of chats she may not read. The query has to be refused for its
    // filter, before any match counts: if the answer depended on the matches, she could find a
    // hidden number by moving the bound up and down.
    const probar = () =>
      e.tabs.carla.documentos.consultar(consulta('Chats', donde('mensajesSinLeer', '>=', 0))).then(
        (r) => `${r.size} results`,
        (err: ErrorBackend) => err.code,
      );
    // The first answer is taken with the scene's chat alone, the second with one more hidden chat,
    // and the two must not differ.
    const conChat = await probar();
    // A second hidden chat, whose counter the probe would match.
    await e.tabs.ana.documentos.establecer(e.tabs.ana.documentos.doc('Chats'), {
      usuario1: basico(e.A, 'ana'),
      usuario2: basico(e.B, 'beto'),
      mensajes: [],
      mensajesSinLeer: 5,
    });
    expect([conChat, await probar()]).toEqual(['permission-denied', 'permission-denied']);
  });

  it('returns to a query only what its own filters allow: others\' express recipes never come', async () => {
    // Beto needs a reserved number to publish in the collection that already holds recipes 1 to 3.
    // After this it has two express recipes, Ana's rx and Beto's rb, and two public ones.
    const id = await reservarSiguienteId(e.tabs.beto.documentos, 'RecetasEspanol', 3);
    await e.tabs.beto.documentos.establecer(e.tabs.beto.documentos.doc('RecetasEspanol', 'rb'), receta('rb', id, e.B, { express: true }));
    // Carla's filter on express leaves out both express recipes, so r0 and r1 remain.
    const publicas = await e.tabs.carla.documentos.consultar(consulta('RecetasEspanol', donde('express', '==', false)));
    // The filter on his own key does bring Beto his express recipe: as the author he may see it,
    // and no recipe of Ana's comes along.
    const propias = await e.tabs.beto.documentos.consultar(consulta('RecetasEspanol', donde('usuario.key', '==', e.B)));
    expect(publicas.docs.map((d) => d.id).sort()).toEqual(['r0', 'r1']);
    expect(propias.docs.map((d) => d.id)).toEqual(['rb']);
  });

  it('keeps a deleted user key for its account: no other account takes it, its owner does', async () => {
    await e.tabs.ana.documentos.eliminar(e.usuario.ana);
    const dora = await e.tabs.nadie.cuentas.crearCuentaConEmail('dora@marlune.app', 'secreto-123');
    const db = e.tabs.nadie.documentos;
    // Writes a user document under Ana's old key for the account given. The uid and e-mail are the
    // caller's own and an id is reserved, so the key is the one thing the outcome can depend on.
    const retomar = (uid: string, email: string, docs: BaseDocumentos) =>
      reservarSiguienteId(docs, 'Usuarios', 0, (tx, id) => tx.establecer(docs.doc('Usuarios', e.A), { key: e.A, id, uid, email })).then(
        () => 'allowed',
        (err: ErrorBackend) => err.code,
      );
    // Dora tries while the key has no document. Had Ana come back first, the refusal would prove
    // nothing about a free key.
    expect(await retomar(dora.uid, 'dora@marlune.app', db)).toBe('permission-denied');
    // The binding outlives the document: the account that had the key may create it again.
    expect(await retomar(e.uid.ana, 'ana@marlune.app', e.tabs.ana.documentos)).toBe('allowed');
    // The chat stays Ana's: Dora cannot read it through the key.
    expect(await db.obtener(e.chat).then(() => 'allowed', (err: ErrorBackend) => err.code)).toBe('permission-denied');
  });

  it('gives an account one user document when two tabs create one at the same time', async () => {
    const { a, b } = banco.dosPestanas({ conservar: true });
    await a.cuentas.crearCuentaConEmail('eva@marlune.app', 'secreto-123');
    // The same account is signed in on both tabs, so the rules see one user in two places.
    const cuenta = await b.cuentas.iniciarSesionConEmail('eva@marlune.app', 'secreto-123');
    const crearDoc = (t: BackendPrueba) => {
      // Each tab generates its own document id, so the two writes do not meet on one document.
      // What must stop the second is the rule of one document per account.
      const ref = t.documentos.doc('Usuarios');
      return reservarSiguienteId(t.documentos, 'Usuarios', 0, (tx, id) =>
        tx.establecer(ref, { key: ref.id, id, uid: cuenta.uid, email: 'eva@marlune.app' }),
      ).then(
        () => 'allowed',
        (err: ErrorBackend) => err.code,
      );
    };
    const r = await Promise.all([crearDoc(a), crearDoc(b)]);
    // Which tab wins is open, so the outcomes are sorted before they are compared.
    expect(r.sort()).toEqual(['allowed', 'permission-denied']);
    const propios = await a.documentos.consultar(consulta('Usuarios', donde('uid', '==', cuenta.uid)));
    // The answers alone could be right while two documents were stored; the count rules that out.
    expect(propios.size).toBe(1);
  });

  it('keeps both followers when two users follow at the same time', async () => {
    // Each follower reads the list and writes all of it back. If both read the empty list and both
    // commits held, the later one would erase the earlier entry; the rerun after a conflict
    // prevents that.
    const seguir = (quien: 'beto' | 'ana', key: string, nombre: string) =>
      campoEnTransaccion(e.tabs[quien].documentos, e.usuario.carla, 'seguidores', (d) => [...lista(d, 'seguidores'), entrada(key, nombre, 1)]);
    await Promise.all([seguir('beto', e.B, 'beto'), seguir('ana', e.A, 'ana')]);
    const seguidores = lista((await e.tabs.carla.documentos.obtener(e.usuario.carla)).data()!, 'seguidores');
    // The entries may come in either order, so both sides are sorted.
    expect(seguidores.map((s) => s['key']).sort()).toEqual([e.A, e.B].sort());
  });

  it('keeps one like per account through cycles of leaving the favourites with the recipe written unchanged', async () => {
    const db = e.tabs.beto.documentos;
    const resultados: string[] = [];
    for (let ciclo = 0; ciclo < 3; ciclo++) {
      // A cycle has three steps: leave the list while the recipe is written with the same count,
      // try to like again, and put the entry back by hand. If any step made the store forget the
      // first like, one of the three rounds would be allowed.
      await conLista(db, e.usuario.beto, e.receta, 'recetasFavoritas', 1, { likes: 0 }, false);
      resultados.push(await conLista(db, e.usuario.beto, e.receta, 'recetasFavoritas', 1, { likes: 1 }).then(() => 'allowed', (err: ErrorBackend) => err.code));
      // Back in the favourites by hand, as after a failed like, ready for the next cycle.
      await db.actualizar(e.usuario.beto, { recetasFavoritas: [1] });
    }
    expect(resultados).toEqual(['permission-denied', 'permission-denied', 'permission-denied']);
    // Still the 3 likes of the scene after three rounds.
    expect((await db.obtener(e.receta)).data()!['likes']).toBe(3);
    // The real take-back still works, once.
    await conLista(db, e.usuario.beto, e.receta, 'recetasFavoritas', 1, { likes: -1 }, false);
    // The original like can still be taken back, from 3 to 2, so the refusals did not use it up or
    // lock it.
    expect((await db.obtener(e.receta)).data()!['likes']).toBe(2);
  });

  it('lets a member create a chat and both entries in one transaction', async () => {
    const db = e.tabs.carla.documentos;
    // The id is known before anything is written, which lets the chat and both entries carry the
    // same key.
    const chat = db.doc('Chats');
    // The record without messages is what goes into the users' documents; the chat is the same
    // record plus an empty list.
    const registro = { key: chat.id, keyUsersCombined: combinarClaves(e.C, e.A), usuario1: basico(e.C, 'carla'), usuario2: basico(e.A, 'ana'), mensajesSinLeer: 0 };
    await db.transaccion(async (tx) => {
      // Has to come before the writes, since a transaction refuses a read after its first write.
      await tx.obtener(e.usuario.ana);
      tx.establecer(chat, { ...registro, mensajes: [] });
      tx.actualizar(e.usuario.carla, { chats: ValorCampo.unirArreglo(registro) });
      // An entry in another user's document needs a chat between the two, and this chat is created
      // by the same transaction. The rule therefore has to look at the state the whole transaction
      // leaves, not at what was stored before it.
      tx.actualizar(e.usuario.ana, { chats: ValorCampo.unirArreglo(registro) });
    });
    expect(lista((await e.tabs.ana.documentos.obtener(e.usuario.ana)).data()!, 'chats')).toEqual([registro]);
  });

  it('ends a non-member\'s subscription to a chat with "permission-denied" and delivers nothing', async () => {
    const entregas: unknown[] = [];
    const fallos: string[] = [];
    // A refused subscription ends through its error callback; no snapshot may arrive first, not
    // even an empty one, as that would be a delivery.
    e.tabs.carla.documentos.observar(e.chat, (s) => entregas.push(s), (err) => fallos.push((err as ErrorBackend).code));
    const miembro: unknown[] = [];
    // Beto listens as a control. His two deliveries, the first state and the new message, show
    // that the change did go out while Carla got nothing.
    e.tabs.beto.documentos.observar(e.chat, (s) => miembro.push(s.data()));
    await banco.pausa();
    await e.tabs.ana.documentos.actualizar(e.chat, { mensajes: ValorCampo.unirArreglo(mensaje(e.A, 'segundo')) });
    await banco.pausa();
    expect([entregas, fallos]).toEqual([[], ['permission-denied']]);
    expect(miembro).toHaveLength(2);
  });

  describe("another user's document, as any reader but its owner receives it", () => {
    // Kept in alphabetical order, because it is compared with the sorted names of the fields
    // received. A field made public has to be added here and given a value in the preparation
    // below.
    const PUBLICOS = ['descripcion', 'imagen', 'key', 'logros', 'nombre', 'recetasFavoritas', 'recetasPorHacer', 'recetasPreparadas', 'recetasPropias', 'seguidores', 'seguidos'];
    beforeEach(async () => {
      // Runs after the outer preparation, on a finished scene. It fills public and private fields
      // alike: a private field that was absent could not show whether it is held back, and an
      // absent public one would be missing from the expected names.
      await e.tabs.ana.documentos.actualizar(e.usuario.ana, {
        descripcion: 'Repostería',
        logros: [{ id: 1 }],
        recetasPropias: [1],
        recetasPorHacer: [2],
        recetasPreparadas: [],
        recetasFavoritas: [],
        fechaNacimiento: '1990-04-02',
        peso: 61,
        altura: 165,
        horaDeCenar: '2021-03-18T20:00:00.000Z',
      });
    });
    // Three ways to read one document. The hidden fields have to be removed in each of them, so a
    // new way of reading belongs in this list.
    const lecturas: [string, (t: BackendPrueba, ref: RefDocumento) => Promise<DatosDocumento | undefined>][] = [
      ['a get', async (t, ref) => (await t.documentos.obtener(ref)).data()],
      ['a transaction read', (t, ref) => t.documentos.transaccion(async (tx) => (await tx.obtener(ref)).data())],
      ['a live subscription', (t, ref) =>
        new Promise((listo, fallo) => {
          const fin = t.documentos.observar(ref, (snap) => {
            // Ends the subscription at its first delivery. fin gets its value when observar
            // returns, so this relies on that delivery coming later and not during the call.
            fin();
            listo(snap.data());
          }, fallo);
        })],
    ];
    it.each(lecturas)('%s gives another user and a signed-out client the public fields only; the owner everything', async (_n, leer) => {
      for (const quien of ['carla', 'nadie'] as const) {
        const datos = (await leer(e.tabs[quien], e.usuario.ana))!;
        // The exact list of names: a private field too many fails here, and so does a public one
        // that is missing.
        expect(Object.keys(datos).sort()).toEqual(PUBLICOS);
        // Searching the whole text finds the address also when it sits inside a nested record or a
        // list, where the names of the top-level fields would not show it.
        expect(JSON.stringify(datos)).not.toContain('ana@marlune.app');
      }
      // The same read by the owner, which shows that the fields are stored and were held back from
      // the others, not lost.
      const propio = (await leer(e.tabs.ana, e.usuario.ana))!;
      expect(propio).toMatchObject({ email: 'ana@marlune.app', uid: e.uid.ana, peso: 61, fechaNacimiento: '1990-04-02' });
    });

    it('keeps the hidden fields when another user follows through a transaction that read the public ones', async () => {
      // Beto reads the public fields and writes them back as the whole document. The error is
      // swallowed here because the test judges the stored document and not the answer.
      await enTransaccion(e.tabs.beto.documentos, e.usuario.carla, (d) => ({ ...d, seguidores: [...lista(d, 'seguidores'), entrada(e.B, 'beto')] })).catch(
        () => undefined,
      );
      // A whole set from the public fields would drop the e-mail: the rules refuse it, the document stays whole.
      const carla = (await e.tabs.carla.documentos.obtener(e.usuario.carla)).data()!;
      // Carla's e-mail and uid are still there, so the set from the public fields was not stored.
      expect(carla).toMatchObject({ email: 'carla@marlune.app', uid: e.uid.carla });
      await e.tabs.beto.documentos.transaccion(async (tx) => {
        await tx.obtener(e.usuario.carla);
        // The permitted form after the same read: naming the one field adds the entry and leaves
        // the rest alone.
        tx.actualizar(e.usuario.carla, { seguidores: ValorCampo.unirArreglo(entrada(e.B, 'beto')) });
      });
      const despues = (await e.tabs.carla.documentos.obtener(e.usuario.carla)).data()!;
      expect(despues).toMatchObject({ email: 'carla@marlune.app', uid: e.uid.carla });
      // Exactly one entry, so the refused attempt before it did not add one as well.
      expect(lista(despues, 'seguidores').map((x) => x['key'])).toEqual([e.B]);
    });

    it("leaves the owner's express recipes out of 'recetasPropias' for every other reader", async () => {
      // Recipe 3 is in both lists. Other readers must get [1, 2], with the order kept and without
      // the list of express recipes, which would give the number away.
      await e.tabs.ana.documentos.actualizar(e.usuario.ana, { recetasPropias: [1, 3, 2], recetasExpress: [3] });
      for (const quien of ['carla', 'nadie'] as const) {
        const datos = (await e.tabs[quien].documentos.obtener(e.usuario.ana)).data()!;
        expect([datos['recetasPropias'], Object.hasOwn(datos, 'recetasExpress')]).toEqual([[1, 2], false]);
      }
      // The owner gets both lists as they were written, so the entry is filtered when others read
      // and not when it is stored.
      expect((await e.tabs.ana.documentos.obtener(e.usuario.ana)).data()).toMatchObject({ recetasPropias: [1, 3, 2], recetasExpress: [3] });
    });

    it("delivers a change of the owner's private fields to the owner only, and a public change to every reader", async () => {
      // One list of deliveries per reader, filled by three subscriptions to the same document.
      const entregas: Record<'ana' | 'carla' | 'nadie', DatosDocumento[]> = { ana: [], carla: [], nadie: [] };
      const fines = (['ana', 'carla', 'nadie'] as const).map((q) =>
        e.tabs[q].documentos.observar(e.usuario.ana, (snap) => entregas[q].push(snap.data()!)),
      );
      const esperar = async (cuantas: Record<string, number>) => {
        // Waits until each named reader has at least the given number of deliveries, or gives up
        // after 100 pauses. It does not fail by itself; the counts compared afterwards show what
        // is missing.
        for (let i = 0; i < 100 && Object.entries(cuantas).some(([q, n]) => entregas[q as 'ana'].length < n); i++) await banco.pausa(20);
      };
      await esperar({ ana: 1, carla: 1, nadie: 1 });
      await e.tabs.ana.documentos.actualizar(e.usuario.ana, { peso: 62 });
      // A second private change. Recipe 9 is not among the published [1], so the list that others
      // see stays the same and there is nothing to tell them.
      await e.tabs.ana.documentos.actualizar(e.usuario.ana, { recetasExpress: [9], fechaNacimiento: '1990-04-03' });
      await esperar({ ana: 3 });
      // Deliveries that must not happen cannot be waited for, so this pause gives them time to
      // turn up before the count.
      await banco.pausa(100);
      // Ana has her first state and two changes. The other two have the first state alone: a
      // delivery with unchanged content would still tell them that something private had changed.
      expect([entregas.ana.length, entregas.carla.length, entregas.nadie.length]).toEqual([3, 1, 1]);
      await e.tabs.ana.documentos.actualizar(e.usuario.ana, { descripcion: 'Panes' });
      await esperar({ ana: 4, carla: 2, nadie: 2 });
      // The public change reaches all three, one delivery each.
      expect([entregas.ana.length, entregas.carla.length, entregas.nadie.length]).toEqual([4, 2, 2]);
      expect(entregas.carla[1]['descripcion']).toBe('Panes');
      // Stops the three subscriptions so that they do not go on listening after the test.
      fines.forEach((f) => f());
    });

    it('gives the owner the whole document from a query by its own e-mail', async () => {
      // A query is one more way to read; the owner must get the private fields from it too.
      const r = await e.tabs.ana.documentos.consultar(consulta('Usuarios', donde('email', '==', 'ana@marlune.app')));
      expect(r.docs[0].data()).toMatchObject({ email: 'ana@marlune.app', peso: 61 });
    });
  });

  it('knows a user document the backend\'s tools wrote unbound by the call that writes it, and binds it at its owner\'s first write', async () => {
    const db = e.tabs.nadie.documentos;
    const cuenta = await e.tabs.nadie.cuentas.crearCuentaConEmail('dora@marlune.app', 'secreto-123');
    const ref = db.doc('Usuarios');
    // The administrator stores Dora's document, so it exists without her account having created it
    // under the rules.
    await e.tabs.ana.documentosAdministrador.establecer(ref, { key: ref.id, id: 9, uid: cuenta.uid, email: 'dora@marlune.app', nombre: 'dora' });
    // Her first write to it is a like. It is accepted, from 3 to 4, which needs the store to
    // recognise the document as hers from its uid within this very call.
    await conLista(db, ref, e.receta, 'recetasFavoritas', 1, { likes: 1 });
    // Bound now: a second like, the list changed by hand in between, is refused as for anyone.
    await db.actualizar(ref, { recetasFavoritas: [] });
    const segundo = await conLista(db, ref, e.receta, 'recetasFavoritas', 1, { likes: 1 }).then(
      () => 'allowed',
      (err: ErrorBackend) => err.code,
    );
    expect(segundo).toBe('permission-denied');
    // 3 from the scene and one from Dora; the refused second like added nothing.
    expect((await e.tabs.ana.documentos.obtener(e.receta)).data()!['likes']).toBe(4);
  });

  it('refuses two user documents for one account written in one transaction', async () => {
    const { a } = banco.dosPestanas({ conservar: true });
    const cuenta = await a.cuentas.crearCuentaConEmail('eva@marlune.app', 'secreto-123');
    const db = a.documentos;
    // Two generated ids for one account, so the writes do not clash with each other as documents.
    const [r1, r2] = [db.doc('Usuarios'), db.doc('Usuarios')];
    const resultado = await db
      .transaccion(async (tx) => {
        const c = (await tx.obtener(db.doc('Contadores', 'Usuarios'))).data();
        // Takes the next number by hand: one more than the counter, or 1 if there is no counter
        // yet. Both documents use it, so the counter moves by the one step that is allowed.
        const id = ((c?.['ultimoId'] as number) ?? 0) + 1;
        // An update fails on a missing document, so the first number has to create the counter
        // with a set.
        if (c) tx.actualizar(db.doc('Contadores', 'Usuarios'), { ultimoId: id });
        else tx.establecer(db.doc('Contadores', 'Usuarios'), { ultimoId: id });
        // Neither document is stored when the other is checked, so a look at the stored documents
        // alone would pass both. The rule has to count those written by the same transaction.
        for (const ref of [r1, r2]) tx.establecer(ref, { key: ref.id, id, uid: cuenta.uid, email: 'eva@marlune.app' });
      })
      .then(() => 'allowed', (err: ErrorBackend) => err.code);
    expect(resultado).toBe('permission-denied');
    // Not even the first of the two remains: the refusal applies to the transaction as a whole.
    expect((await db.consultar(consulta('Usuarios', donde('uid', '==', cuenta.uid)))).size).toBe(0);
  });

  it('checks the rules for the account signed in at the time of the call', async () => {
    // The same object is used before and after the change of account. A database that remembered
    // the account it was made for would allow the first update.
    const db = e.tabs.ana.documentos;
    await e.tabs.ana.cuentas.cerrarSesion();
    await expect(db.actualizar(e.usuario.ana, { nombre: 'x' })).rejects.toMatchObject({ code: 'permission-denied' });
    await e.tabs.ana.cuentas.iniciarSesionConEmail('ana@marlune.app', 'secreto-123');
    // Signing in again is enough for the update that was just refused; the tab and the reference
    // stay the same.
    await expect(db.actualizar(e.usuario.ana, { nombre: 'x' })).resolves.toBeUndefined();
  });
});
}
