/*
 * Tests the chat and comment operations against the embedded backend, with Ana and Beto signed in
 * on a tab each and a third tab signed out. Pure helpers for times, keys, ids and likes are
 * checked on plain values; the rest write through one tab and read back through another, so the
 * backend's own refusals count too. Each test builds a new scene, because creating a chat also
 * changes the caller's in-memory user.
 */
import { describe, expect, it } from 'vitest';
import { dosPestanas, registrarUsuario } from '../core/backend/embebido/ayudas-prueba';
import { Comentario } from '../core/modelos/recetas';
import { Chats, Mensaje, obtenerKeysCombinedMenor, textoHora, UsuarioChats, usuarioReceptor } from './chats';
import { Comentarios, conLike, siguienteIdComentario } from './comentarios';

/** Ana and Beto signed in in a tab each, a third tab signed out, on one embedded backend. */
async function escena() {
  const { a, b, crear } = dosPestanas();
  const nadie = crear();
  const ana = await registrarUsuario(a, 'ana@marlune.app', { nombre: 'Ana', imagen: 'https://x/ana.png' });
  const beto = await registrarUsuario(b, 'beto@marlune.app', { nombre: 'Beto' });
  // In-memory users as the app would hold them, apart from the stored documents. `crear` pushes
  // the new entry into the caller's `chats`, while the other member's object stays as it is.
  const yoAna: UsuarioChats = { key: ana.key, nombre: 'Ana', imagen: 'https://x/ana.png', chats: [] };
  const yoBeto: UsuarioChats = { key: beto.key, nombre: 'Beto', imagen: '', chats: [] };
  return { a, b, nadie, ana, beto, yoAna, yoBeto };
}

const mensaje = (u: UsuarioChats, texto: string): Mensaje => ({ mensaje: texto, emisor: { key: u.key, nombre: u.nombre }, hora: '1/1/2024, 9:05AM' });
/**
 * `crear` resolves before the entries are appended to the users' documents, so tests that look at
 * those entries wait a little first.
 */
const esperar = (ms = 20) => new Promise((r) => setTimeout(r, ms));

describe('chat texts and keys', () => {
  // `Date` counts months from 0, so `new Date(2024, 2, 5, 14, 7)` is 5 March and gives "5/3/2024,
  // 2:07PM". Midnight and noon both show as 12, told apart by AM and PM. Dates are built and read
  // in local time, so the results hold in any time zone.
  it.each([
    [new Date(2024, 2, 5, 14, 7), '5/3/2024, 2:07PM'],
    [new Date(2023, 10, 12, 0, 30), '12/11/2023, 12:30AM'],
    [new Date(2024, 0, 1, 9, 5), '1/1/2024, 9:05AM'],
    [new Date(2024, 0, 1, 12, 0), '1/1/2024, 12:00PM'],
    [new Date(2024, 0, 1, 23, 59), '1/1/2024, 11:59PM'],
  ])('%s → %s', (fecha, texto) => {
    expect(textoHora(fecha)).toBe(texto);
  });

  // "abc" sorts before "abd", so both calls give "abcabd". A lookup by this key then finds the
  // chat whichever member created it.
  it('joins the pair the same way whoever starts', () => {
    expect(obtenerKeysCombinedMenor('abc', 'abd')).toBe('abcabd');
    expect(obtenerKeysCombinedMenor('abd', 'abc')).toBe('abcabd');
  });

  it('names the member who is not the reader', () => {
    const chat = { usuario1: { key: 'a', nombre: 'A', imagen: '' }, usuario2: { key: 'b', nombre: 'B', imagen: '' } };
    expect(usuarioReceptor(chat, 'a')?.key).toBe('b');
    expect(usuarioReceptor(chat, 'b')?.key).toBe('a');
  });
});

describe('chats on the backend', () => {
  it('names both members as their user documents do, also when memory shows a default picture or an older name', async () => {
    const e = await escena();
    // Differs from Beto's stored document, which has no picture. `crear` reads both user documents
    // and prefers them to its arguments, so the chat gets an empty picture, and Ana's stored name
    // instead of "Ana (antes)".
    const enMemoria = { ...e.yoBeto, imagen: 'assets/imgs/defaultUsuario.png' };
    const chat = await new Chats(e.b.documentos).crear(enMemoria, { key: e.ana.key, nombre: 'Ana (antes)', imagen: '' });
    expect(chat).toMatchObject({
      usuario1: { key: e.beto.key, nombre: 'Beto', imagen: '' },
      usuario2: { key: e.ana.key, nombre: 'Ana', imagen: 'https://x/ana.png' },
    });
    expect(await new Chats(e.a.documentos).leer(String(chat!['key']))).toMatchObject({ usuario1: { imagen: '' } });
  });

  it('creates a chat and lists it for both members, and nobody else reads it', async () => {
    const e = await escena();
    const chat = await new Chats(e.a.documentos).crear(e.yoAna, { key: e.beto.key, nombre: 'Beto', imagen: '' });
    expect(chat).toBeDefined();
    await esperar();
    expect(e.yoAna.chats.map((c) => c['key'])).toEqual([chat!['key']]);
    // Read from Beto's stored document, since Ana's call changes nothing in his in-memory user.
    const entradasBeto = (await e.b.documentos.obtener(e.b.documentos.doc('Usuarios', e.beto.key))).data()!['chats'] as unknown[];
    expect(entradasBeto).toHaveLength(1);
    // Entries carry the chat's key and members but not its messages, which stay in the chat
    // document alone.
    expect(entradasBeto[0]).not.toHaveProperty('mensajes');
    expect(await new Chats(e.b.documentos).buscarDelPar(e.beto.key, e.ana.key)).toMatchObject({ key: chat!['key'] });
    expect(await new Chats(e.b.documentos).buscarEnEntradas({ ...e.yoBeto, chats: entradasBeto as never }, e.ana.key)).toMatchObject({
      key: chat!['key'],
    });
    // A signed-out reader gets nothing, and the read is only logged.
    expect(await new Chats(e.nadie.documentos).leer(String(chat!['key']))).toBeUndefined();
  });

  it('lists a new chat once in the caller’s state, also when the live copy brought the entry first', async () => {
    const e = await escena();
    const documentos = e.a.documentos;
    // Bound because it is called on its own below, after the method on the object has been
    // replaced.
    const original = documentos.actualizar.bind(documentos);
    // The live copy of the user's document lands before the append's answer.
    documentos.actualizar = async (ref, cambios) => {
      await original(ref, cambios);
      // For Ana's own document, swaps in a list that already holds the entry before `crear` gets
      // to its push. Without the check by key there, the entry would be listed twice.
      if (ref.id === e.ana.key) e.yoAna.chats = [...(((await documentos.obtener(ref)).data()!['chats'] as never[]) ?? [])];
    };
    await new Chats(documentos).crear(e.yoAna, { key: e.beto.key, nombre: 'Beto', imagen: '' });
    await esperar();
    expect(e.yoAna.chats).toHaveLength(1);
  });

  // Both calls stop at the first check, before anything is read or written, so Ana's list stays
  // empty as well.
  it('never creates a chat with an empty or the same participant', async () => {
    const e = await escena();
    const chats = new Chats(e.a.documentos);
    expect(await chats.crear(e.yoAna, { key: '', nombre: '', imagen: '' })).toBeUndefined();
    expect(await chats.crear(e.yoAna, { key: e.ana.key, nombre: 'Ana', imagen: '' })).toBeUndefined();
    expect(e.yoAna.chats).toEqual([]);
  });

  it('keeps both messages when both members send at once, and refuses a forged sender', async () => {
    const e = await escena();
    const chat = (await new Chats(e.a.documentos).crear(e.yoAna, { key: e.beto.key, nombre: 'Beto', imagen: '' }))!;
    const key = String(chat['key']);
    // Both sends start before either finishes. Each appends inside a transaction to the list it
    // has just read; a plain read and write could let one overwrite the other.
    const [x, y] = await Promise.all([
      new Chats(e.a.documentos).enviar(key, mensaje(e.yoAna, 'hola')),
      new Chats(e.b.documentos).enviar(key, mensaje(e.yoBeto, 'hola')),
    ]);
    expect([x, y]).toEqual([true, true]);
    const guardados = (await e.a.documentos.obtener(e.a.documentos.doc('Chats', key))).data()!['mensajes'] as Mensaje[];
    // Sorted on both sides, because either message may be stored first.
    expect(guardados.map((m) => m.emisor.key).sort()).toEqual([e.ana.key, e.beto.key].sort());
    // Beto's tab sends a message carrying Ana's key as sender; the backend refuses the write, and
    // `enviar` turns that into false instead of throwing.
    expect(await new Chats(e.b.documentos).enviar(key, mensaje(e.yoAna, 'soy Ana, de verdad'))).toBe(false);
  });

  it('follows the chat live in the other tab', async () => {
    const e = await escena();
    const chat = (await new Chats(e.a.documentos).crear(e.yoAna, { key: e.beto.key, nombre: 'Beto', imagen: '' }))!;
    const vistos: number[] = [];
    // Notes the number of messages at each delivery; the returned function ends the subscription.
    const fin = e.b.documentos.observar(e.b.documentos.doc('Chats', String(chat['key'])), (d) => {
      vistos.push(((d.data()?.['mensajes'] as unknown[]) ?? []).length);
    });
    await new Chats(e.a.documentos).enviar(String(chat['key']), mensaje(e.yoAna, '¿cenamos?'));
    await esperar(50);
    fin();
    // Looks at the last delivery only, as earlier ones may show the chat still without messages.
    expect(vistos.at(-1)).toBe(1);
  });
});

describe('recipe comments', () => {
  const c = (id: number, key: string, likes: string[] = []): Comentario => ({
    id,
    usuario: { key, nombre: key, imagen: '' },
    hora: '1/1/2024, 9:05AM',
    texto: 't' + id,
    likes: likes.map((k, i) => ({ id: i + 1, key: k, nombre: k, imagen: '' })),
  });

  // The new id is one above the highest stored, not the count plus one: ids 1 and 5 give 6, where
  // counting would give 3 and could later repeat an id.
  it('gives ids after the stored ones, also after a gap', () => {
    expect(siguienteIdComentario([c(1, 'x'), c(2, 'x'), c(3, 'x')])).toBe(4);
    expect(siguienteIdComentario([c(1, 'x'), c(5, 'x')])).toBe(6);
    expect(siguienteIdComentario([])).toBe(1);
  });

  it('sets only the user’s like on only that comment', () => {
    const yo = { key: 'yo', nombre: 'Yo', imagen: '' };
    const guardados = [c(1, 'x', ['otra']), c(2, 'x', ['otra'])];
    const con = conLike(guardados, 2, yo, true);
    // `toBe` compares identity: the comment that was not liked is passed on as the same object,
    // not a copy.
    expect(con[0]).toBe(guardados[0]);
    expect(con[1].likes.map((l) => l.key)).toEqual(['otra', 'yo']);
    // Liking twice adds no second like, and taking the like back leaves the other user's in place.
    expect(conLike(con, 2, yo, true)).toEqual(con);
    expect(conLike(con, 2, yo, false)[1].likes.map((l) => l.key)).toEqual(['otra']);
  });

  // Adds a recipe of Ana's with three comments by Beto, written through the administrator's access
  // instead of a user's. The next free comment id is therefore 4.
  async function conReceta() {
    const e = await escena();
    const ref = e.a.documentos.doc('RecetasEspanol', 'r1');
    await e.a.documentosAdministrador.establecer(ref, {
      key: 'r1',
      id: 1,
      nombre: 'Lentejas',
      express: false,
      usuario: { key: e.ana.key, nombre: 'Ana', imagen: '', email: '', genero: 'f' },
      likes: 0,
      veces_preparada: 0,
      comentarios: [c(1, e.beto.key), c(2, e.beto.key), c(3, e.beto.key)],
    });
    return { ...e, ref };
  }
  // Has no id: `agregar` assigns it from the stored comments.
  const nuevo = (u: UsuarioChats, texto: string) => ({ usuario: { key: u.key, nombre: u.nombre, imagen: u.imagen }, hora: '1/1/2024, 9:05AM', texto, likes: [] });

  it('numbers two new comments 4 and 5, and keeps a comment someone else stored meanwhile', async () => {
    const e = await conReceta();
    const ana = new Comentarios(e.a.documentos);
    expect((await ana.agregar('RecetasEspanol', 'r1', nuevo(e.yoAna, 'uno')))!.map((x) => x.id)).toEqual([1, 2, 3, 4]);
    await new Comentarios(e.b.documentos).agregar('RecetasEspanol', 'r1', nuevo(e.yoBeto, 'de Beto'));
    // Ana's last answer ended at id 4, yet this comment gets 6: the number comes from the stored
    // list, where Beto's already holds 5.
    const despues = (await ana.agregar('RecetasEspanol', 'r1', nuevo(e.yoAna, 'dos')))!;
    expect(despues.map((x) => [x.id, x.texto])).toEqual([
      [1, 't1'],
      [2, 't2'],
      [3, 't3'],
      [4, 'uno'],
      [5, 'de Beto'],
      [6, 'dos'],
    ]);
    const likes = (await ana.darLike('RecetasEspanol', 'r1', 5, e.yoAna, true))!;
    expect(likes.filter((x) => x.likes.length > 0).map((x) => x.id)).toEqual([5]);
  });

  // Three refusals: no signed-in user, Beto writing under Ana's name, and a recipe that does not
  // exist. Each gives undefined, not an exception, and the final count shows that the three
  // original comments are all that is stored.
  it('fails, and says so, for a signed-out client and for a comment in another user’s name', async () => {
    const e = await conReceta();
    expect(await new Comentarios(e.nadie.documentos).agregar('RecetasEspanol', 'r1', nuevo(e.yoAna, 'x'))).toBeUndefined();
    expect(await new Comentarios(e.b.documentos).agregar('RecetasEspanol', 'r1', nuevo(e.yoAna, 'x'))).toBeUndefined();
    expect(await new Comentarios(e.a.documentos).agregar('RecetasEspanol', 'sin-documento', nuevo(e.yoAna, 'x'))).toBeUndefined();
    const guardados = (await e.a.documentos.obtener(e.ref)).data()!['comentarios'] as Comentario[];
    expect(guardados).toHaveLength(3);
  });
});
