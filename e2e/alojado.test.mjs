import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { arrancarEfimero } from '../servidor/efimero.mjs';
import { abrirNavegador, paginaVigilada } from './navegador.mjs';
import { servir } from './servidor.mjs';

// The build for the hosted backend (npm run e2e builds it), served with /parse passed on to a
// throw-away server with the app's seed, and two browser contexts: two devices, not two tabs.
const CARPETA = 'dist/marlune-alojado';
const TEXTOS = JSON.parse(readFileSync('src/assets/documents/idiomaEspanol.json', 'utf8')).textos;

let servidor;
let web;
let chromium;
before(async () => {
  if (!existsSync(`${CARPETA}/index.html`)) throw new Error(`Falta la compilación ${CARPETA}: ejecuta npm run e2e`);
  servidor = await arrancarEfimero({ appId: 'marlune', semilla: 'app' });
  web = await servir(CARPETA, { backend: new URL(servidor.url).origin });
  chromium = await abrirNavegador();
});
after(async () => {
  await chromium?.close();
  await web?.cerrar();
  await servidor?.cerrar();
});

const toast = (pagina, texto) => pagina.locator('ion-toast').filter({ hasText: texto });

function catalogoListo(pagina) {
  return pagina.waitForFunction(() => {
    const r = globalThis.marluneEmulacion?.recetas;
    return r && !r.cargando && r.listaRecetas.length > 0;
  });
}

/**
 * Signs a new account up on this device and writes its user document as the sign-up does (its id
 * reserved on the counter in the same transaction), through the hosted server's rules; then the
 * device starts again signed in, as after a sign-up.
 */
async function entrar(pagina, email, nombre) {
  await pagina.goto(web.url);
  await catalogoListo(pagina);
  const datos = await pagina.evaluate(
    async ({ email, nombre }) => {
      const b = globalThis.marluneBackend;
      await b.listo();
      const cuenta = await b.cuentas.crearCuentaConEmail(email, 'secreto-123');
      const d = b.documentos;
      const ref = d.doc('Usuarios');
      const contador = d.doc('Contadores', 'Usuarios');
      const usuario = {
        uid: cuenta.uid, email, nombre, descripcion: '', imagen: '', seguidores: [], seguidos: [], chats: [], recetasPropias: [],
        recetasPorHacer: [], recetasPreparadas: [], recetasFavoritas: [], calendario: [], historicoNutrientes: [], conectado: true,
        genero: 'f', fechaNacimiento: '1992-04-10', altura: 165, peso: 62, meta: 'mantenerse', KcalDiarias: 0, actividadFisica: '2',
        horaDeDormir: '23:00', horaDeDesayunar: '8:00', horaDeAlmorzar: '13:30', horaDeCenar: '20:30',
      };
      const id = await d.transaccion(async (tx) => {
        const c = (await tx.obtener(contador)).data();
        const siguiente = (c?.ultimoId ?? 0) + 1;
        if (c) tx.actualizar(contador, { ultimoId: siguiente });
        else tx.establecer(contador, { ultimoId: siguiente });
        tx.establecer(ref, { ...usuario, key: ref.id, id: siguiente });
        return siguiente;
      });
      const { historicoNutrientes: _h, ...registro } = { ...usuario, key: ref.id, id };
      localStorage.setItem('usuario', JSON.stringify(registro));
      return { key: ref.id, nombre };
    },
    { email, nombre },
  );
  await pagina.reload();
  await catalogoListo(pagina);
  await pagina.waitForFunction(() => globalThis.marluneEmulacion?.usuario?.conectado === true);
  await pagina.evaluate(() => globalThis.marluneBackend.listo());
  return datos;
}

describe('the hosted backend in the browser', () => {
  it('two devices signed in as two users: a like and a chat message of one reach the other', async () => {
    const a = await paginaVigilada(chromium);
    const b = await paginaVigilada(chromium);
    const ana = await entrar(a.pagina, 'ana@example.com', 'Ana');
    const beto = await entrar(b.pagina, 'beto@example.com', 'Beto');
    // Two devices: each keeps its own account.
    assert.deepEqual(
      [await a.pagina.evaluate(() => globalThis.marluneBackend.cuentas.cuentaActual()?.email), await b.pagina.evaluate(() => globalThis.marluneBackend.cuentas.cuentaActual()?.email)],
      ['ana@example.com', 'beto@example.com'],
    );

    // Beto's device follows a built-in recipe's document; Ana likes the recipe in the app.
    const receta = await a.pagina.evaluate(() => {
      const r = globalThis.marluneEmulacion.recetas.listaRecetas[0];
      return { id: r.id, key: r.key, likes: r.likes ?? 0 };
    });
    await b.pagina.evaluate((key) => {
      const d = globalThis.marluneBackend.documentos;
      globalThis.likesVistos = [];
      d.observar(d.doc('RecetasEspanol', key), (s) => globalThis.likesVistos.push(s.data()?.likes ?? null));
    }, receta.key);
    await b.pagina.waitForFunction(() => globalThis.likesVistos.length === 1);
    await a.pagina.evaluate((id) => {
      const { usuario, recetas } = globalThis.marluneEmulacion;
      return usuario.agregarADiario(3, recetas.listaRecetas.find((r) => r.id === id));
    }, receta.id);
    await toast(a.pagina, TEXTOS.seAgregoARecetasFavoritas).waitFor();
    await b.pagina.waitForFunction((n) => globalThis.likesVistos.at(-1) === n, receta.likes + 1);
    // Started again, Beto's catalogue counts Ana's like.
    await b.pagina.reload();
    await catalogoListo(b.pagina);
    assert.equal(await b.pagina.evaluate((id) => globalThis.marluneEmulacion.recetas.listaRecetas.find((r) => r.id === id).likes, receta.id), receta.likes + 1);

    // Ana opens a chat with Beto and writes to him; Beto's device follows the chat and sees the message.
    const chat = await a.pagina.evaluate(() => globalThis.marluneBackend.documentos.doc('Chats').id);
    await b.pagina.evaluate((chat) => {
      const d = globalThis.marluneBackend.documentos;
      globalThis.mensajesVistos = [];
      d.observar(d.doc('Chats', chat), (s) => globalThis.mensajesVistos.push((s.data()?.mensajes ?? []).map((m) => m.mensaje)), (e) => globalThis.mensajesVistos.push(e.code));
    }, chat);
    await b.pagina.waitForFunction(() => globalThis.mensajesVistos.length === 1);
    await a.pagina.evaluate(
      async ({ chat, ana, beto }) => {
        const d = globalThis.marluneBackend.documentos;
        const ref = d.doc('Chats', chat);
        const [k1, k2] = [ana.key, beto.key].sort();
        const registro = { key: chat, keyUsersCombined: k1 + k2, usuario1: { key: ana.key, nombre: ana.nombre, imagen: '' }, usuario2: { key: beto.key, nombre: beto.nombre, imagen: '' }, mensajesSinLeer: 0 };
        // Ana's own list takes the chat whole; Beto's document shows her only its public fields.
        await d.transaccion(async (tx) => {
          const yo = (await tx.obtener(d.doc('Usuarios', ana.key))).data();
          tx.establecer(ref, { ...registro, mensajes: [] });
          tx.establecer(d.doc('Usuarios', ana.key), { ...yo, chats: [...yo.chats, registro] });
        });
        await d.transaccion(async (tx) => {
          const c = (await tx.obtener(ref)).data();
          tx.establecer(ref, { ...c, mensajes: [...c.mensajes, { mensaje: '¿Cocinamos las lentejas el sábado?', emisor: { key: ana.key, nombre: ana.nombre }, hora: '5/3/2024, 2:07PM' }] });
        });
      },
      { chat, ana, beto },
    );
    await b.pagina.waitForFunction(() => globalThis.mensajesVistos.at(-1)?.[0] === '¿Cocinamos las lentejas el sábado?');
    // Beto reads the chat whole as its member; a third device, signed out, is refused it.
    assert.equal(
      await b.pagina.evaluate(async (chat) => {
        const d = globalThis.marluneBackend.documentos;
        return (await d.obtener(d.doc('Chats', chat))).data().mensajes[0].emisor.nombre;
      }, chat),
      'Ana',
    );
    const c = await paginaVigilada(chromium);
    await c.pagina.goto(web.url);
    await c.pagina.waitForFunction(() => globalThis.marluneBackend);
    assert.equal(
      await c.pagina.evaluate(async (chat) => {
        const d = globalThis.marluneBackend.documentos;
        return d.obtener(d.doc('Chats', chat)).then(() => 'allowed', (e) => e.code);
      }, chat),
      'permission-denied',
    );
    await c.contexto.close();
    assert.deepEqual([a.errores, b.errores], [[], []]);
    await a.contexto.close();
    await b.contexto.close();
  });
});
