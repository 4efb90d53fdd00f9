import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { CARPETAS, entorno } from './entorno.mjs';
import { paginaVigilada } from './navegador.mjs';

const IDIOMAS = { espanol: 'Espanol', ingles: 'Ingles', aleman: 'Aleman', frances: 'Frances' };
const rutaTabla = (cap) => `${CARPETAS.telefono}/assets/documents/recetas${cap}.json`;
const tablas = Object.fromEntries(
  Object.entries(IDIOMAS)
    .filter(([, cap]) => existsSync(rutaTabla(cap)))
    .map(([id, cap]) => [id, JSON.parse(readFileSync(rutaTabla(cap), 'utf8')).listaRecetas]),
);

let env;
before(async () => (env = await entorno()));
after(async () => env?.cerrar());

/** The phone emulation's catalogue after its load, in the language stored before the page started. */
async function catalogoEn(pagina, idioma) {
  await pagina.evaluate((i) => localStorage.setItem('idioma', i), idioma);
  await pagina.reload();
  await pagina.waitForFunction(() => {
    const r = globalThis.marluneEmulacion?.recetas;
    return r && !r.cargando && r.listaRecetas.length > 0;
  });
  return pagina.evaluate(() => globalThis.marluneEmulacion.recetas.listaRecetas.map((r) => ({ id: r.id, key: r.key, likes: r.likes })));
}

/** One picture per meal folder of a table: what the page gets for each address as the table stores it. */
function respuestasImagenes(pagina, recetas) {
  const porCarpeta = new Map(recetas.map((r) => [r.imagen.split('/').slice(0, -1).join('/'), r.imagen]));
  return pagina.evaluate(
    (direcciones) =>
      Promise.all(
        direcciones.map(async (d) => {
          const r = await fetch(d);
          return { d, estado: r.status, tipo: r.headers.get('content-type'), bytes: (await r.arrayBuffer()).byteLength };
        }),
      ),
    [...porCarpeta.values()],
  );
}

describe('built-in recipe tables in the running app', { skip: Object.keys(tablas).length < 4 && 'the build has not all four tables' }, () => {
  it('holds each language’s whole table after start, and shows its pictures (phone emulation)', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    await pagina.goto(env.urls.telefono);
    for (const idioma of Object.keys(IDIOMAS)) {
      const catalogo = await catalogoEn(pagina, idioma);
      assert.deepEqual(catalogo.map((r) => r.id), tablas[idioma].map((r) => r.id), idioma);
      for (const r of await respuestasImagenes(pagina, tablas[idioma])) {
        assert.deepEqual([r.estado, r.tipo], [200, 'image/png'], r.d);
        assert.ok(r.bytes > 500, r.d);
      }
    }
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('reads each table and shows its pictures in the browser build', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    await pagina.goto(env.urls.navegador);
    for (const [idioma, cap] of Object.entries(IDIOMAS)) {
      await pagina.evaluate((i) => localStorage.setItem('idioma', i), idioma);
      const respuesta = pagina.waitForResponse((r) => r.url().endsWith(`/assets/documents/recetas${cap}.json`));
      await pagina.reload();
      assert.equal((await respuesta).status(), 200, idioma);
      await pagina.locator('app-home:not(.ion-page-hidden) .titulo-hoy').last().waitFor();
      for (const r of await respuestasImagenes(pagina, tablas[idioma])) assert.deepEqual([r.estado, r.tipo], [200, 'image/png'], r.d);
    }
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  it('takes a like on a built-in recipe into its backend document and into the catalogue after a restart', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    await pagina.goto(env.urls.telefono);
    const antes = await catalogoEn(pagina, 'espanol');
    const elegida = antes[5];
    assert.equal(elegida.likes, 0);
    const documento = await pagina.evaluate(async (key) => {
      const b = globalThis.marluneBackend;
      await b.listo();
      const db = b.documentos;
      // A user as the sign-up leaves one: the account, then its document with an id from the users' counter.
      const cuenta = await b.cuentas.crearCuentaConEmail('lia@marlune.app', 'secreto-123');
      const usuario = db.doc('Usuarios');
      await db.transaccion(async (tx) => {
        const contador = db.doc('Contadores', 'Usuarios');
        const ultimo = (await tx.obtener(contador)).data()?.ultimoId ?? 0;
        if (ultimo) tx.actualizar(contador, { ultimoId: ultimo + 1 });
        else tx.establecer(contador, { ultimoId: 1 });
        tx.establecer(usuario, { key: usuario.id, id: ultimo + 1, uid: cuenta.uid, email: 'lia@marlune.app', nombre: 'Lía', imagen: '' });
      });
      // The favourite, as the user service writes it: the stored count plus one, with the recipe joining
      // the user's favourites, in one transaction.
      const receta = db.doc('RecetasEspanol', key);
      const antes = (await db.obtener(receta)).data();
      await db.transaccion(async (tx) => {
        const actual = (await tx.obtener(receta)).data();
        tx.actualizar(receta, { likes: actual.likes + 1 });
        tx.actualizar(usuario, { recetasFavoritas: [actual.id] });
      });
      return { antes, despues: (await db.obtener(receta)).data() };
    }, elegida.key);
    const tabla = tablas.espanol.find((r) => r.key === elegida.key);
    assert.deepEqual(
      [documento.antes.id, documento.antes.timestamp, documento.antes.likes, documento.despues.likes],
      [tabla.id, tabla.timestamp, 0, 1],
    );
    const despues = await catalogoEn(pagina, 'espanol');
    assert.deepEqual(despues.map((r) => r.id), antes.map((r) => r.id));
    assert.deepEqual(despues.filter((r) => r.likes > 0), [{ ...elegida, likes: 1 }]);
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});
