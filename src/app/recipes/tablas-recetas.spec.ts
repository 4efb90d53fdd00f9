/*
 * Checks the committed recipe tables against an embedded backend seeded from the app's data. The
 * JSON files are read once, at import, and serve as expected values; each test then builds its own
 * backend. Some tests query the documents directly, others put a real `RecetasProvider` on top and
 * load the catalogue through it, so the table, the seeded documents and the merge are compared end
 * to end. The remaining tests try writes that must be refused, and seed a store that already holds
 * documents.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AlmacenMemoria as AlmacenDatosMemoria } from '../core/backend/embebido/almacen';
import { registrarUsuario, unaPestana } from '../core/backend/embebido/ayudas-prueba';
import { BackendEmbebido, SEMILLA_PARAMETROS, semillaDeLaApp } from '../core/backend/embebido/backend-embebido';
import { consulta, donde, ValorCampo } from '../core/backend/tipos';
import { DocumentsProvider } from '../core/providers/documents.provider';
import { ToastProvider } from '../core/providers/toast.provider';
import { AlimentosProvider } from '../foods/alimentos.provider';
import { capitalizar, IDIOMAS, IdIdioma } from '../localisation/idiomas';
import { MsjProvider } from '../localisation/msj.provider';
import { AlmacenMemoria, ArchivosFalsos, PlataformaFalsa } from '../../testing/dispositivo-falso';
import { Receta } from '../core/modelos/recetas';
import { RecetasProvider } from './recetas.provider';

const leer = (ruta: string) => JSON.parse(readFileSync(resolve(ruta), 'utf8'));
const rutaTabla = (idioma: IdIdioma) => `src/assets/documents/recetas${capitalizar(idioma)}.json`;
/**
 * A language whose table file is absent drops out here, so it gets no test instead of breaking the
 * import.
 */
const presentes = IDIOMAS.filter((i) => existsSync(resolve(rutaTabla(i))));
/**
 * The cast promises an entry for every language, but only those in `presentes` have one;
 * `tablas.espanol` can be undefined at run time.
 */
const tablas = Object.fromEntries(presentes.map((i) => [i, leer(rutaTabla(i)).listaRecetas as Receta[]])) as Record<IdIdioma, Receta[]>;
const textos = Object.fromEntries(IDIOMAS.map((i) => [i, leer(`src/assets/documents/idioma${capitalizar(i)}.json`).textos]));

/**
 * The default store is created anew on each call, so tests share nothing unless they pass the same
 * `almacen` to two backends.
 */
function appBackend(almacen = new AlmacenDatosMemoria()): BackendEmbebido {
  return unaPestana({ almacen, semilla: semillaDeLaApp });
}

/** The recipes service of the browser build, reading the committed table of `idioma`. */
function servicio(backend: BackendEmbebido, idioma: IdIdioma) {
  const archivos = new ArchivosFalsos();
  archivos.poner(`assets/documents/recetas${capitalizar(idioma)}.json`, readFileSync(resolve(rutaTabla(idioma)), 'utf8'));
  const almacen = new AlmacenMemoria();
  almacen.guardar('idioma', idioma);
  // Holds just the three members `RecetasProvider` reads from its texts. `tablaRecetas` decides
  // the collection queried, so it must come from the same language as the table file.
  const msj = { idiomaActual: textos[idioma], tablaRecetas: textos[idioma]['tablaRecetas'], texto: (k: string) => textos[idioma][k] ?? '' };
  const recetas = new RecetasProvider(
    msj as unknown as MsjProvider,
    new DocumentsProvider(archivos),
    { getAlimentosSeleccionados: () => [] } as unknown as AlimentosProvider,
    { create: async () => {} } as unknown as ToastProvider,
    backend.documentos,
    new PlataformaFalsa(false),
    almacen,
  );
  // `buscarRecetas` marks the load as pending before it returns, so waiting for `cargando` to turn
  // false cannot end too early. The result is the service's own list, which the next call empties
  // and refills; copy what must outlive it.
  const cargar = async (usuario?: { key: string }) => {
    recetas.buscarRecetas(usuario);
    await vi.waitFor(() => expect(recetas.cargando).toBe(false));
    return recetas.listaRecetas;
  };
  return { recetas, cargar };
}

async function like(backend: BackendEmbebido, coleccion: string, key: string, paso = 1) {
  const db = backend.documentos;
  const ref = db.doc(coleccion, key);
  const cuenta = backend.cuentas.cuentaActual();
  // With nobody signed in there is no own document, and the transaction below holds the counter
  // update alone.
  const propio = cuenta ? (await db.consultar(consulta('Usuarios', donde('uid', '==', cuenta.uid)))).docs[0] : undefined;
  // A like comes with the recipe joining the liker's own favourites, as the diary does it.
  await db.transaccion(async (tx) => {
    const actual = (await tx.obtener<{ likes: number; id: number }>(ref)).data()!;
    // The new total is computed from the value read in this transaction. A `paso` of 2 exists for
    // the case that expects a double like to be refused.
    tx.actualizar(ref, { likes: actual.likes + paso });
    if (propio) tx.actualizar(propio.ref, { recetasFavoritas: ValorCampo.unirArreglo(actual.id) });
  });
}

describe.skipIf(presentes.length === 0)('built-in recipe tables in the backend', () => {
  it.each(presentes)('%s: every table record has its document, with its key, id, stamp and author, and the next id follows the table', async (idioma) => {
    const backend = appBackend();
    const coleccion = textos[idioma]['tablaRecetas'] as string;
    await registrarUsuario(backend, 'lectora@example.com');
    const db = backend.documentos;
    const docs = (await db.consultar<Partial<Receta>>(consulta(coleccion, donde('express', '==', false)))).docs.map((d) => d.data()!);
    // Compares only the fields that identify a recipe and place it in time; counters are checked
    // separately below.
    const resumen = (r: Partial<Receta>) => ({ key: r.key, id: r.id, timestamp: r.timestamp, usuario: r.usuario });
    const porId = (a: { id?: number }, b: { id?: number }) => a.id! - b.id!;
    // Both sides are sorted by id because query order need not be table order. Equality also
    // catches a missing or surplus document.
    expect(docs.map(resumen).sort(porId)).toEqual(tablas[idioma].map(resumen).sort(porId));
    for (const d of docs) expect([d.likes, d.veces_preparada, d.comentarios]).toEqual([0, 0, []]);
    // The publishing accounts exist and can be shown; their address is the kitchen's, never a person's.
    for (const key of new Set(docs.map((d) => d.usuario!.key))) {
      const u = (await db.obtener<Record<string, unknown>>(db.doc('Usuarios', key))).data()!;
      expect(u).toMatchObject({ key, nombre: docs.find((d) => d.usuario!.key === key)!.usuario!.nombre });
      // Readers receive the public fields only; the address is checked past the rules.
      expect(u['email']).toBeUndefined();
      const completo = (await backend.documentosAdministrador.obtener<Record<string, unknown>>(db.doc('Usuarios', key))).data()!;
      expect(completo['email']).toMatch(/^[a-z]+@marlune\.app$/);
    }
    // Before any catalogue is loaded, the backend alone knows the table's ids.
    const { recetas } = servicio(backend, idioma);
    // This service has loaded nothing, so its own list adds no ids. If the highest table id were
    // 40, the answer must be 41, whether a counter already stands at 40 or the highest public
    // recipe supplies it.
    expect(await recetas.reservarSiguienteIdReceta()).toBe(Math.max(...tablas[idioma].map((r) => r.id)) + 1);
  });

  it('loads the Spanish table with the counters of its documents: a like reaches the catalogue, and no recipe comes twice', async () => {
    const backend = appBackend();
    const { key } = await registrarUsuario(backend, 'ana@example.com');
    const { cargar } = servicio(backend, 'espanol');
    // Mapped to pairs at once, since the second load reuses the same list.
    const antes = (await cargar({ key })).map((r) => [r.id, r.likes]);
    expect(antes).toEqual(tablas.espanol.map((r) => [r.id, 0]));
    const elegida = tablas.espanol[7];
    await like(backend, 'RecetasEspanol', elegida.key);
    const despues = await cargar({ key });
    // A document stamped no later than the last table record plus 1000 ms only lends its counters.
    // Were it taken for new, it would be appended and this id list would grow.
    expect(despues.map((r) => r.id)).toEqual(tablas.espanol.map((r) => r.id));
    expect(despues.filter((r) => r.likes !== 0).map((r) => [r.id, r.likes])).toEqual([[elegida.id, 1]]);
  });

  describe('rules on the seeded documents', () => {
    // The body of a skipped `describe` still runs while tests are collected, so the fallback keeps
    // a missing Spanish table from throwing here. The cases use `receta` only inside their
    // functions.
    const [receta] = tablas.espanol ?? [];
    const casos: [string, (b: BackendEmbebido) => Promise<unknown>][] = [
      ['rename a built-in recipe', (b) => b.documentos.actualizar(b.documentos.doc('RecetasEspanol', receta.key), { nombre: 'Otra' })],
      ['restamp it as newer than the table', (b) => b.documentos.actualizar(b.documentos.doc('RecetasEspanol', receta.key), { timestamp: Date.now() })],
      ['take it over as author', (b) => b.documentos.actualizar(b.documentos.doc('RecetasEspanol', receta.key), { 'usuario.key': 'X'.repeat(20) })],
      ['delete it', (b) => b.documentos.eliminar(b.documentos.doc('RecetasEspanol', receta.key))],
      ['add two likes at once', (b) => like(b, 'RecetasEspanol', receta.key, 2)],
      ['like it outside a transaction', (b) => b.documentos.actualizar(b.documentos.doc('RecetasEspanol', receta.key), { likes: 1 })],
      ['rewrite its stored totals', (b) => b.documentos.actualizar(b.documentos.doc('RecetasEspanol', receta.key), { nutrientesTotal: [] })],
      ["change a publishing account's name", (b) => b.documentos.actualizar(b.documentos.doc('Usuarios', receta.usuario.key), { nombre: 'Yo' })],
      [
        'publish a recipe in the name of a publishing account',
        (b) => {
          const ref = b.documentos.doc('RecetasEspanol');
          // The spread keeps the publishing account as `usuario`, while key, id and stamp are
          // those of a new recipe.
          return b.documentos.establecer(ref, { ...receta, key: ref.id, id: 999, timestamp: Date.now(), comentarios: [] });
        },
      ],
      [
        'lend its own counters to a built-in recipe by publishing under its id',
        async (b) => {
          const yo = (await b.documentos.consultar(consulta('Usuarios', donde('uid', '==', b.cuentas.cuentaActual()!.uid)))).docs[0].data()!;
          // A document id after the built-in one's, so that the catalogue would meet it last.
          const ref = b.documentos.doc('RecetasEspanol', 'z'.repeat(20));
          const usuario = { key: yo['key'], nombre: receta.usuario.nombre, imagen: '', email: '', genero: 'f' };
          // Id and stamp stay the built-in recipe's. If this were stored, a load would treat it as
          // a counter document, and being last in id order its zeros would replace the real likes,
          // say 5 by 0.
          return b.documentos.establecer(ref, { ...receta, key: ref.id, usuario, likes: 0, veces_preparada: 0, comentarios: [] });
        },
      ],
    ];

    it.each(casos)('another signed-in user may not %s', async (_, intento) => {
      const backend = appBackend();
      await registrarUsuario(backend, 'otra@example.com');
      // The code is matched so that a failure of another kind, such as a mistake in the attempt
      // itself, does not pass as a refusal.
      await expect(intento(backend)).rejects.toMatchObject({ code: 'permission-denied' });
    });

    it('a signed-out client may not like a built-in recipe', async () => {
      const backend = appBackend();
      await backend.listo();
      await expect(like(backend, 'RecetasEspanol', receta.key)).rejects.toMatchObject({ code: 'permission-denied' });
    });
  });

  it('a store that already held documents keeps them when the tables are seeded into it', async () => {
    const almacen = new AlmacenDatosMemoria();
    const [receta] = tablas.espanol;
    // An older store: the parameters only, a counter of users further on, and a table recipe already liked.
    const vieja = new BackendEmbebido({ almacen, semilla: SEMILLA_PARAMETROS, iteracionesPbkdf2: 1000 });
    const admin = vieja.documentosAdministrador;
    await admin.establecer(admin.doc('Contadores', 'Usuarios'), { ultimoId: 12 });
    await admin.establecer(admin.doc('RecetasEspanol', receta.key), { key: receta.key, id: receta.id, timestamp: receta.timestamp, usuario: receta.usuario, express: false, likes: 3 });
    // Opens a second backend on the same store, this time with the app's full seed.
    const nueva = appBackend(almacen).documentosAdministrador;
    expect((await nueva.obtener(nueva.doc('Contadores', 'Usuarios'))).data()).toEqual({ ultimoId: 12 });
    expect((await nueva.obtener<Receta>(nueva.doc('RecetasEspanol', receta.key))).data()!.likes).toBe(3);
    // Shows that seeding did run: this recipe was not in the older store. Without it, the two
    // checks above would also hold if nothing had been seeded.
    expect((await nueva.obtener(nueva.doc('RecetasEspanol', tablas.espanol[1].key))).exists).toBe(true);
  });
});
