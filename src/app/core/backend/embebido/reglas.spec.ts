import { BaseDocumentos } from '../base-documentos';
import { consulta, DatosDocumento, donde, ErrorBackend, MarcaTiempo, RefDocumento, ValorCampo } from '../tipos';
import { BackendEmbebido } from './backend-embebido';
import { dosPestanas, pausa, registrarUsuario } from './ayudas-prueba';
import semillaBase from './semilla.json';

type Quien = 'ana' | 'beto' | 'carla' | 'nadie';

interface Escena {
  tabs: Record<Quien, BackendEmbebido>;
  /** User document keys. */
  A: string;
  B: string;
  C: string;
  uid: Record<'ana' | 'beto' | 'carla', string>;
  usuarioA: RefDocumento;
  chat: RefDocumento;
  receta: RefDocumento;
  analytics: RefDocumento;
}

const entrada = (key: string, cantSeguidores = 0) => ({
  key,
  id: 1,
  nombre: key,
  descripcion: '',
  imagen: '',
  cantSeguidores,
  cantSeguidos: 0,
  cantRecetas: 0,
});
const mensaje = (key: string, texto = 'hola') => ({ mensaje: texto, emisor: { key, nombre: key }, hora: '5/3/2024, 2:07PM' });
const hace = (ms: number) => MarcaTiempo.desdeMillis(Date.now() - ms);

/** Ana, Beto and Carla, each signed in in a tab of their own, and a tab where nobody is signed in. */
async function montar(): Promise<Escena> {
  // Shared counters are never written outside a transaction, so a recipe that already has some comes with the seed.
  const receta = {
    key: 'r1',
    id: 1,
    usuario: { key: 'kAna', nombre: 'ana', imagen: '' },
    likes: 3,
    veces_preparada: 2,
    ultima_vez_preparada: hace(3_600_000),
    comentarios: [],
  };
  const semilla = { documentos: { ...semillaBase.documentos, RecetasEspanol: { r1: receta } } };
  const { a, b, crear } = dosPestanas({ semilla });
  const tabs = { ana: a, beto: b, carla: crear(), nadie: crear() };
  const ana = await registrarUsuario(tabs.ana, 'ana@marlune.app', {}, 'kAna');
  const beto = await registrarUsuario(tabs.beto, 'beto@marlune.app', {}, 'kBeto');
  const carla = await registrarUsuario(tabs.carla, 'carla@marlune.app', {}, 'kCarla');
  const db = tabs.ana.documentos;
  // Beto and Carla already follow Ana.
  await db.actualizar(ana.ref, { seguidores: [entrada(beto.key), entrada(carla.key)] });
  const chat = db.doc('Chats');
  await db.establecer(chat, {
    key: chat.id,
    keyUsersCombined: [ana.key, beto.key].sort().join(''),
    usuario1: { key: ana.key, nombre: 'ana', imagen: '' },
    usuario2: { key: beto.key, nombre: 'beto', imagen: '' },
    mensajes: [mensaje(ana.key, 'primero')],
    mensajesSinLeer: 0,
  });
  const analytics = db.doc('Analytics', 'paginas');
  return {
    tabs,
    A: ana.key,
    B: beto.key,
    C: carla.key,
    uid: { ana: ana.cuenta.uid, beto: beto.cuenta.uid, carla: carla.cuenta.uid },
    usuarioA: ana.ref,
    chat,
    receta: db.doc('RecetasEspanol', 'r1'),
    analytics,
  };
}

/** Read, change and write back one document in a transaction, as the app's counters and lists do. */
function enTransaccion(db: BaseDocumentos, ref: RefDocumento, cambiar: (d: DatosDocumento) => DatosDocumento) {
  return db.transaccion(async (tx) => {
    const d = (await tx.obtener(ref)).data()!;
    tx.establecer(ref, cambiar(d));
  });
}

const lista = (d: DatosDocumento, campo: string) => (d[campo] ?? []) as Record<string, unknown>[];

type Caso = [string, Quien, (db: BaseDocumentos, e: Escena) => Promise<unknown>, boolean];

const CASOS: Record<string, Caso[]> = {
  Usuarios: [
    ['an account creates the user document that names it', 'nadie', async (db, e) => {
      const cuenta = await e.tabs.nadie.cuentas.crearCuentaConEmail('dora@marlune.app', 'secreto-123');
      return db.establecer(db.doc('Usuarios'), { uid: cuenta.uid, email: 'dora@marlune.app' });
    }, true],
    ['an account cannot create a user document naming another account', 'beto', (db, e) =>
      db.establecer(db.doc('Usuarios'), { uid: e.uid.ana }), false],
    ['nobody signed in cannot create a user document, not even one with an empty uid', 'nadie', (db) =>
      db.establecer(db.doc('Usuarios'), { uid: '', email: 'x@y.es' }), false],
    ['the owner writes private fields', 'ana', (db, e) => db.actualizar(e.usuarioA, { nombre: 'Ana M.', peso: 61.5 }), true],
    ['the owner writes the whole document by a merged set', 'ana', (db, e) =>
      db.establecer(e.usuarioA, { conectado: false }, { combinar: true }), true],
    ['another user cannot write private fields', 'beto', (db, e) => db.actualizar(e.usuarioA, { nombre: 'x' }), false],
    ['another user cannot add to the chats of a user document', 'beto', (db, e) =>
      db.actualizar(e.usuarioA, { chats: ValorCampo.unirArreglo({ key: 'c1' }) }), false],
    ['another user appends an entry for themselves to seguidores in a transaction', 'beto', (db, e) =>
      enTransaccion(db, e.usuarioA, (d) => ({ ...d, seguidores: [...lista(d, 'seguidores'), entrada(e.B, 7)] })), true],
    ['another user appends an entry for themselves by an atomic append', 'beto', (db, e) =>
      db.actualizar(e.usuarioA, { seguidores: ValorCampo.unirArreglo(entrada(e.B, 9)) }), true],
    ['another user cannot append an entry for someone else', 'beto', (db, e) =>
      db.actualizar(e.usuarioA, { seguidores: ValorCampo.unirArreglo(entrada(e.C, 5)) }), false],
    ['another user cannot append two entries at once', 'beto', (db, e) =>
      db.actualizar(e.usuarioA, { seguidores: ValorCampo.unirArreglo(entrada(e.B, 5), entrada(e.B, 6)) }), false],
    ['another user cannot append an entry for themselves and one for someone else', 'beto', (db, e) =>
      db.actualizar(e.usuarioA, { seguidores: ValorCampo.unirArreglo(entrada(e.B, 5), entrada(e.C, 6)) }), false],
    ['another user removes their own entries', 'beto', (db, e) =>
      enTransaccion(db, e.usuarioA, (d) => ({ ...d, seguidores: lista(d, 'seguidores').filter((s) => s['key'] !== e.B) })), true],
    ['another user cannot remove someone else\'s entry', 'beto', (db, e) =>
      db.actualizar(e.usuarioA, { seguidores: ValorCampo.quitarDeArreglo(entrada(e.C)) }), false],
    ['another user cannot remove their own entry together with someone else\'s', 'beto', (db, e) =>
      db.actualizar(e.usuarioA, { seguidores: [] }), false],
    ['another user cannot reorder seguidores', 'beto', (db, e) =>
      enTransaccion(db, e.usuarioA, (d) => ({ ...d, seguidores: [...lista(d, 'seguidores')].reverse() })), false],
    ['nobody signed in cannot append to seguidores', 'nadie', (db, e) =>
      db.actualizar(e.usuarioA, { seguidores: ValorCampo.unirArreglo(entrada(e.B, 9)) }), false],
    ['the owner cannot hand the document to another account', 'ana', (db, e) =>
      db.actualizar(e.usuarioA, { uid: e.uid.beto }), false],
    ['another user cannot delete a user document', 'beto', (db, e) => db.eliminar(e.usuarioA), false],
    ['the owner deletes their user document', 'ana', (db, e) => db.eliminar(e.usuarioA), true],
    ['anyone reads a user document', 'nadie', (db, e) => db.obtener(e.usuarioA), true],
  ],
  Chats: [
    ['a member reads the chat', 'beto', (db, e) => db.obtener(e.chat), true],
    ['a non-member cannot read the chat', 'carla', (db, e) => db.obtener(e.chat), false],
    ['nobody signed in cannot read the chat', 'nadie', (db, e) => db.obtener(e.chat), false],
    ['a non-member cannot read it by a query', 'carla', (db) => db.consultar(consulta('Chats')), false],
    ['a query that returns only own chats is allowed', 'carla', (db, e) =>
      db.consultar(consulta('Chats', donde('usuario1.key', '==', e.C))), true],
    ['anyone learns that a chat does not exist', 'carla', (db) => db.obtener(db.doc('Chats', 'ninguno')), true],
    ['a member appends their message in a transaction', 'beto', (db, e) =>
      enTransaccion(db, e.chat, (d) => ({ ...d, mensajes: [...lista(d, 'mensajes'), mensaje(e.B)] })), true],
    ['a member appends their message by an atomic append', 'beto', (db, e) =>
      db.actualizar(e.chat, { mensajes: ValorCampo.unirArreglo(mensaje(e.B)) }), true],
    ['a member cannot send a message as the other member', 'beto', (db, e) =>
      db.actualizar(e.chat, { mensajes: ValorCampo.unirArreglo(mensaje(e.A, 'falso')) }), false],
    ['a non-member cannot send a message', 'carla', (db, e) =>
      db.actualizar(e.chat, { mensajes: ValorCampo.unirArreglo(mensaje(e.C)) }), false],
    ['a member cannot edit a stored message', 'ana', (db, e) =>
      db.actualizar(e.chat, { mensajes: [mensaje(e.A, 'cambiado')] }), false],
    ['a member cannot remove a stored message', 'ana', (db, e) => db.actualizar(e.chat, { mensajes: [] }), false],
    ['a member cannot change who the members are', 'ana', (db, e) =>
      db.actualizar(e.chat, { 'usuario2.key': e.C }), false],
    ['a member writes other fields', 'ana', (db, e) => db.actualizar(e.chat, { mensajesSinLeer: 1 }), true],
    ['a member cannot delete the chat', 'ana', (db, e) => db.eliminar(e.chat), false],
    ['a member creates a chat', 'carla', (db, e) =>
      db.establecer(db.doc('Chats'), { usuario1: { key: e.C }, usuario2: { key: e.A }, mensajes: [] }), true],
    ['a non-member cannot create a chat between two others', 'carla', (db, e) =>
      db.establecer(db.doc('Chats'), { usuario1: { key: e.A }, usuario2: { key: e.B }, mensajes: [] }), false],
    ['a chat cannot be created holding another member\'s message', 'carla', (db, e) =>
      db.establecer(db.doc('Chats'), { usuario1: { key: e.C }, usuario2: { key: e.A }, mensajes: [mensaje(e.A)] }), false],
  ],
  Recetas: [
    ['likes + 1 in a transaction', 'carla', (db, e) =>
      enTransaccion(db, e.receta, (d) => ({ ...d, likes: (d['likes'] as number) + 1 })), true],
    ['veces_preparada - 1 in a transaction', 'beto', (db, e) =>
      enTransaccion(db, e.receta, (d) => ({ ...d, veces_preparada: (d['veces_preparada'] as number) - 1 })), true],
    ['an increment inside a transaction', 'beto', (db, e) =>
      db.transaccion(async (tx) => {
        await tx.obtener(e.receta);
        tx.actualizar(e.receta, { likes: ValorCampo.incremento(1) });
      }), true],
    ['cooked: veces_preparada + 1 and ultima_vez_preparada now', 'beto', (db, e) =>
      enTransaccion(db, e.receta, (d) => ({ ...d, veces_preparada: (d['veces_preparada'] as number) + 1, ultima_vez_preparada: MarcaTiempo.ahora() })), true],
    ['likes + 2 in a transaction', 'carla', (db, e) =>
      enTransaccion(db, e.receta, (d) => ({ ...d, likes: (d['likes'] as number) + 2 })), false],
    ['two + 1 steps on one recipe in one transaction', 'carla', (db, e) =>
      db.transaccion(async (tx) => {
        await tx.obtener(e.receta);
        tx.actualizar(e.receta, { likes: ValorCampo.incremento(1) });
        tx.actualizar(e.receta, { likes: ValorCampo.incremento(1) });
      }), false],
    ['an increment outside a transaction', 'carla', (db, e) => db.actualizar(e.receta, { likes: ValorCampo.incremento(1) }), false],
    ['the author sets a counter outside a transaction', 'ana', (db, e) => db.actualizar(e.receta, { likes: 4 }), false],
    ['a whole rewrite that drops a counter', 'ana', (db, e) =>
      enTransaccion(db, e.receta, (d) => {
        const { likes: _likes, ...resto } = d;
        return resto;
      }), false],
    ['ultima_vez_preparada outside a transaction', 'beto', (db, e) =>
      db.actualizar(e.receta, { ultima_vez_preparada: MarcaTiempo.ahora() }), false],
    ['ultima_vez_preparada moved back', 'beto', (db, e) =>
      enTransaccion(db, e.receta, (d) => ({ ...d, ultima_vez_preparada: hace(86_400_000) })), false],
    ['ultima_vez_preparada in the future', 'beto', (db, e) =>
      enTransaccion(db, e.receta, (d) => ({ ...d, ultima_vez_preparada: hace(-86_400_000) })), false],
    ['a new recipe with its counters at 0', 'beto', (db, e) =>
      db.establecer(db.doc('RecetasIngles'), { id: 2, usuario: { key: e.B }, likes: 0, veces_preparada: 0 }), true],
    ['a new recipe that starts with likes', 'beto', (db, e) =>
      db.establecer(db.doc('RecetasIngles'), { id: 2, usuario: { key: e.B }, likes: 7, veces_preparada: 0 }), false],
    ['another user adds a comment in a transaction', 'carla', (db, e) =>
      enTransaccion(db, e.receta, (d) => ({ ...d, comentarios: [{ id: 1, usuario: { key: e.C }, texto: 'rico', likes: [] }] })), true],
    ['another user cannot delete the recipe', 'beto', (db, e) => db.eliminar(e.receta), false],
    ['the author deletes the recipe', 'ana', (db, e) => db.eliminar(e.receta), true],
  ],
  Analytics: [
    ['a merged increment creates the counter, also signed out', 'nadie', (db, e) =>
      db.establecer(e.analytics, { home: ValorCampo.incremento(1) }, { combinar: true }), true],
    ['an update by an increment', 'ana', async (db, e) => {
      await db.establecer(e.analytics, { home: ValorCampo.incremento(1) }, { combinar: true });
      return db.actualizar(e.analytics, { home: ValorCampo.incremento(1), perfil: ValorCampo.incremento(1) });
    }, true],
    ['a whole set', 'ana', (db, e) => db.establecer(e.analytics, { home: ValorCampo.incremento(1) }), false],
    ['a merged plain number', 'ana', (db, e) => db.establecer(e.analytics, { home: 1000 }, { combinar: true }), false],
    ['a negative increment', 'ana', (db, e) =>
      db.establecer(e.analytics, { home: ValorCampo.incremento(-1) }, { combinar: true }), false],
    ['an update that replaces a map', 'ana', (db, e) =>
      db.establecer(e.analytics, { grupo: { a: ValorCampo.incremento(1) } }, { combinar: true }).then(() =>
        db.actualizar(e.analytics, { grupo: { b: ValorCampo.incremento(1) } })), false],
    ['a delete', 'ana', (db, e) => db.eliminar(e.analytics), false],
  ],
  ParametrosGenerales: [
    ['anyone reads', 'nadie', (db) => db.consultar(consulta('ParametrosGenerales')), true],
    ['an update', 'ana', (db) => db.actualizar(db.doc('ParametrosGenerales', 'general'), { 'equivalencias.libra': 1 }), false],
    ['a new document', 'ana', (db) => db.establecer(db.doc('ParametrosGenerales'), { equivalencias: {} }), false],
    ['a delete', 'ana', (db) => db.eliminar(db.doc('ParametrosGenerales', 'general')), false],
  ],
  'internal records': [
    ['an account record', 'ana', (db, e) => db.obtener(db.doc('__cuentas', e.uid.ana)), false],
    ['a query of sessions', 'ana', (db) => db.consultar(consulta('__sesiones')), false],
    ['a write', 'ana', (db) => db.establecer(db.doc('__claves', 'firma'), { clave: 'mia' }), false],
  ],
};

describe('embedded backend rules', () => {
  let e: Escena;
  beforeEach(async () => (e = await montar()));

  for (const [coleccion, casos] of Object.entries(CASOS)) {
    describe(coleccion, () => {
      const filas = casos.map(([caso, quien, accion, permitido]) => ({ caso, quien, accion, permitido }));
      it.each(filas)('$caso ($quien)', async ({ quien, accion, permitido }) => {
        const resultado = await accion(e.tabs[quien].documentos, e).then(
          () => 'allowed',
          (err: ErrorBackend) => err.code ?? String(err),
        );
        expect(resultado).toBe(permitido ? 'allowed' : 'permission-denied');
      });
    });
  }

  it('leaves the document as it was after a refused write', async () => {
    const antes = (await e.tabs.ana.documentos.obtener(e.usuarioA)).data();
    await expect(e.tabs.beto.documentos.actualizar(e.usuarioA, { nombre: 'x' })).rejects.toThrow(/insufficient permissions/);
    await expect(
      enTransaccion(e.tabs.beto.documentos, e.receta, (d) => ({ ...d, likes: 99 })),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await e.tabs.ana.documentos.obtener(e.usuarioA)).data()).toEqual(antes);
    expect((await e.tabs.ana.documentos.obtener(e.receta)).data()!['likes']).toBe(3);
  });

  it('keeps both followers when two users follow at the same time', async () => {
    const seguir = (quien: 'beto' | 'carla', key: string) =>
      enTransaccion(e.tabs[quien].documentos, e.usuarioA, (d) => ({ ...d, seguidores: [...lista(d, 'seguidores'), entrada(key, 1)] }));
    await e.tabs.ana.documentos.actualizar(e.usuarioA, { seguidores: [] });
    await Promise.all([seguir('beto', e.B), seguir('carla', e.C)]);
    const seguidores = lista((await e.tabs.ana.documentos.obtener(e.usuarioA)).data()!, 'seguidores');
    expect(seguidores.map((s) => s['key']).sort()).toEqual([e.B, e.C].sort());
  });

  it('ends a non-member\'s subscription to a chat with "permission-denied" and delivers nothing', async () => {
    const entregas: unknown[] = [];
    const fallos: string[] = [];
    e.tabs.carla.documentos.observar(e.chat, (s) => entregas.push(s), (err) => fallos.push((err as ErrorBackend).code));
    const miembro: unknown[] = [];
    e.tabs.beto.documentos.observar(e.chat, (s) => miembro.push(s.data()));
    await pausa();
    await e.tabs.ana.documentos.actualizar(e.chat, { mensajes: ValorCampo.unirArreglo(mensaje(e.A, 'segundo')) });
    await pausa();
    expect([entregas, fallos]).toEqual([[], ['permission-denied']]);
    expect(miembro).toHaveLength(2);
  });

  it('checks the rules for the account signed in at the time of the call', async () => {
    const db = e.tabs.ana.documentos;
    await e.tabs.ana.cuentas.cerrarSesion();
    await expect(db.actualizar(e.usuarioA, { nombre: 'x' })).rejects.toMatchObject({ code: 'permission-denied' });
    await e.tabs.ana.cuentas.iniciarSesionConEmail('ana@marlune.app', 'secreto-123');
    await expect(db.actualizar(e.usuarioA, { nombre: 'x' })).resolves.toBeUndefined();
  });
});
