/*
 * Checks that liking and cooking a recipe change every place that keeps track of it: the backend
 * documents, the recipe list in memory, the local database and the user restored after a restart.
 * The test seeds a user and a recipe with known counts, reloads so that the app starts signed in,
 * and then calls the app's own diary action, answering the alerts it opens. The documentos and
 * diario helpers read the backend and the database afresh at each call, so they show what was
 * really written. The order counts: the second action has to wait until the first has released its
 * guard.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { entorno } from './entorno.mjs';
import { paginaVigilada } from './navegador.mjs';

const TEXTOS = JSON.parse(readFileSync('src/assets/documents/idiomaEspanol.json', 'utf8')).textos;

let env;
before(async () => (env = await entorno()));
after(async () => env?.cerrar());

const alerta = (pagina) => pagina.locator('ion-alert:not(.overlay-hidden)').last();
const toast = (pagina, texto) => pagina.locator('ion-toast').filter({ hasText: texto });

/** The catalogue loaded in the phone emulation. */
function catalogoListo(pagina) {
  return pagina.waitForFunction(() => {
    // Before the app has built its services r is undefined, which is falsy, so polling simply goes
    // on.
    const r = globalThis.marluneEmulacion?.recetas;
    return r && !r.cargando && r.listaRecetas.length > 0;
  });
}

/**
 * A signed-up user signed in on the device, as the sign-in leaves it, and the document of the first
 * built-in recipe. Both documents are written past the rules, as whoever runs the backend seeds it.
 */
async function entrarConReceta(pagina) {
  await pagina.goto(env.urls.telefono);
  await catalogoListo(pagina);
  const datos = await pagina.evaluate(async () => {
    const b = globalThis.marluneBackend;
    const admin = b.documentosAdministrador;
    const cuenta = await b.cuentas.crearCuentaConEmail('lucia@example.com', 'secreto-123');
    const ref = b.documentos.doc('Usuarios');
    const usuario = {
      key: ref.id, id: 7, uid: cuenta.uid, email: 'lucia@example.com', nombre: 'Lucía', descripcion: '', imagen: '',
      seguidores: [], seguidos: [], chats: [], recetasPropias: [], recetasPorHacer: [], recetasPreparadas: [], recetasFavoritas: [],
      calendario: [], historicoNutrientes: [], conectado: true, genero: 'f', fechaNacimiento: '1992-04-10', altura: 165, peso: 62,
      meta: 'mantenerse', KcalDiarias: 0, actividadFisica: '2', horaDeDormir: '23:00', horaDeDesayunar: '8:00', horaDeAlmorzar: '13:30',
      horaDeCenar: '20:30',
    };
    await admin.establecer(admin.doc('Usuarios', ref.id), usuario);
    const receta = globalThis.marluneEmulacion.recetas.listaRecetas[0];
    // The counts are fixed at 4 likes and 2 cookings, whatever the built-in recipe says, so the
    // test can expect exactly 5 and 3 afterwards.
    await admin.establecer(admin.doc('RecetasEspanol', receta.key), { ...receta, likes: 4, veces_preparada: 2 });
    // The device record is the user document without its nutrient history.
    const { historicoNutrientes: _h, ...registro } = usuario;
    localStorage.setItem('usuario', JSON.stringify(registro));
    return { key: ref.id, receta: { id: receta.id, key: receta.key } };
  });
  // The running app started without a user. It takes the stored one at its next start, so the page
  // is loaded again and both waits are repeated.
  await pagina.reload();
  await catalogoListo(pagina);
  await pagina.waitForFunction(() => globalThis.marluneEmulacion?.usuario?.conectado === true);
  return datos;
}

/**
 * Only plain values are returned, because a timestamp object would lose its methods on the way out
 * of the page. The time of the last cooking becomes an age in milliseconds, or null if there is
 * none.
 */
async function documentos(pagina, { key, receta }) {
  return pagina.evaluate(
    async ({ key, receta }) => {
      const admin = globalThis.marluneBackend.documentosAdministrador;
      const r = (await admin.obtener(admin.doc('RecetasEspanol', receta.key))).data();
      const u = (await admin.obtener(admin.doc('Usuarios', key))).data();
      const ultima = r.ultima_vez_preparada;
      return {
        likes: r.likes,
        veces_preparada: r.veces_preparada,
        ultimaHaceMs: ultima?.toMillis ? Date.now() - ultima.toMillis() : null,
        recetasFavoritas: u.recetasFavoritas,
        recetasPreparadas: u.recetasPreparadas,
      };
    },
    { key, receta },
  );
}

/** Today's entries of the device's local day log. */
function diario(pagina) {
  return pagina.evaluate(async () => {
    const db = await globalThis.marluneEmulacion.baseDatos.abrir('marlune.db');
    // Sorting by rowid gives the rows in the order in which they were inserted.
    return (await db.ejecutar('SELECT id_receta, tipoComida, tipoAccion FROM Historico_Receta ORDER BY rowid')).filas;
  });
}

describe('diary operations in the running app', () => {
  it('likes a built-in recipe and marks it as cooked, in the backend and the local day log', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    const datos = await entrarConReceta(pagina);
    const { id } = datos.receta;

    await pagina.evaluate((id) => {
      const { usuario, recetas } = globalThis.marluneEmulacion;
      // The promise is returned, so evaluate waits until the action is over. This action opens no
      // alert that the test has to answer.
      return usuario.agregarADiario(3, recetas.listaRecetas.find((r) => r.id === id));
    }, id);
    await toast(pagina, TEXTOS.seAgregoARecetasFavoritas).waitFor();
    assert.deepEqual(await documentos(pagina, datos), {
      likes: 5, veces_preparada: 2, ultimaHaceMs: null, recetasFavoritas: [id], recetasPreparadas: [],
    });
    // The list in memory must show the new like without being loaded again.
    assert.equal(await pagina.evaluate((id) => globalThis.marluneEmulacion.recetas.listaRecetas.find((r) => r.id === id).likes, id), 5);

    // One diary action per 1.5 s: the cooked mark waits for the guard to lift.
    await pagina.waitForFunction(() => globalThis.marluneEmulacion.usuario.ejecutandoAccion === false);
    await pagina.evaluate((id) => {
      const { usuario, recetas } = globalThis.marluneEmulacion;
      // Not awaited, unlike the like above: this action stops at two alerts that the test answers
      // from outside, so waiting for it here would block for good.
      void usuario.agregarADiario(2, recetas.listaRecetas.find((r) => r.id === id));
    }, id);
    await alerta(pagina).getByText(TEXTOS.quieresConsumirEstaReceta).waitFor();
    await alerta(pagina).locator('button', { hasText: TEXTOS.consumir }).click();
    // The question is awaited before anything is clicked, because both alerts match the same
    // locator and the first may still be closing.
    await alerta(pagina).getByText(`${TEXTOS.quieresConsumirEsteAlimentoComo}:`).waitFor();
    await alerta(pagina).getByRole('radio', { name: TEXTOS.cena, exact: true }).click();
    await alerta(pagina).locator('button', { hasText: 'OK' }).click();
    await toast(pagina, TEXTOS.recetaPreparada).waitFor();

    const despues = await documentos(pagina, datos);
    // The age differs on each run, so it is blanked here and checked on its own just below: not
    // negative and under a minute.
    assert.deepEqual({ ...despues, ultimaHaceMs: undefined }, {
      likes: 5, veces_preparada: 3, ultimaHaceMs: undefined, recetasFavoritas: [id], recetasPreparadas: [id],
    });
    assert.ok(despues.ultimaHaceMs >= 0 && despues.ultimaHaceMs < 60_000, `last cooked ${despues.ultimaHaceMs} ms ago`);
    assert.deepEqual(
      await pagina.evaluate((id) => {
        const r = globalThis.marluneEmulacion.recetas.listaRecetas.find((x) => x.id === id);
        return [r.veces_preparada, r.preparadaHoy];
      }, id),
      [3, true],
    );
    // The nutrition engine writes each entry 2 s after it has computed the recipe.
    const limite = Date.now() + 10_000;
    // Looks every 200 ms for at most 10 s. If an entry is still missing then, the loop ends
    // quietly and the comparison below reports what was found.
    while ((await diario(pagina)).length < 2 && Date.now() < limite) await pagina.waitForTimeout(200);
    // The engine may retry a recipe it could not compute yet, so the two entries come in either order.
    const entradas = (await diario(pagina)).sort((a, b) => a.tipoAccion.localeCompare(b.tipoAccion));
    // Sorted by action, favorita comes before preparada. The like carries no meal, while the
    // choice of cena in the alert is stored under the text of the key cenas.
    assert.deepEqual(entradas, [
      { id_receta: id, tipoComida: '', tipoAccion: 'favorita' },
      { id_receta: id, tipoComida: TEXTOS.cenas, tipoAccion: 'preparada' },
    ]);
    // The device keeps what it recorded across a restart.
    await pagina.reload();
    await pagina.waitForFunction(() => globalThis.marluneEmulacion?.usuario?.conectado === true);
    // These lists come from the app after its restart, so they show that both actions reached the
    // device's stored record or were read back from the backend.
    assert.deepEqual(
      await pagina.evaluate(() => {
        const u = globalThis.marluneEmulacion.usuario;
        return [u.recetasFavoritas, u.recetasPreparadas];
      }),
      [[id], [id]],
    );
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});
