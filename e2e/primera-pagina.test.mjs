// Any page can be the first one of a run: a first start on a new device (no language stored yet) and a
// reload straight on a page give it its texts and the catalogues it shows, with no false "nothing here".
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { entorno } from './entorno.mjs';
import { paginaVigilada, visible } from './navegador.mjs';

const T = JSON.parse(readFileSync('src/assets/documents/idiomaEspanol.json', 'utf8')).textos;
const ACEITE = 605;

let env;
before(async () => (env = await entorno()));
after(async () => env?.cerrar());

/** Each page: its address, its element, its title, and what it shows once its data is in. */
const PAGINAS = [
  ['/login', 'app-login', T.iniciarSesion, async (p) => assert.equal((await p.locator('.registro').textContent()).trim().startsWith(`¿${T.nuevoUsuario}?`), true)],
  ['/menutabs/cocinero', 'ion-tabs app-cocinero', T.descubrir, async (p) => {
    const filas = p.locator('app-cocinero .fila-alimento');
    await filas.first().waitFor();
    // The first screenful comes first; the first 50 rows are all there a frame later, no more.
    await filas.nth(49).waitFor();
    assert.equal(await filas.count(), 50);
    await p.locator('app-cocinero ion-searchbar.buscar-alimentos input').fill('aceite de oliva');
    await p.locator(`app-cocinero .fila-alimento`).filter({ hasText: /aceite de oliva/i }).first().waitFor();
    assert.equal(await p.locator('app-cocinero .sin-resultados').count(), 0);
  }],
  ['/menutabs/menu-recetas', 'ion-tabs app-menu-recetas', T.menuDeRecetas, async (p) => {
    // Its lists are made of the catalogue: the breakfasts open with recipes.
    await p.locator('app-menu-recetas ion-item[data-clave="desayuno"]').click();
    await visible(p, 'app-lista-recetas').locator('app-imagen-receta-simple').first().waitFor();
  }],
  ['/menutabs/home', 'ion-tabs app-home', undefined, async (p) => {
    await p.locator('app-home .titulo-hoy[data-idioma="Espanol"]').waitFor();
    await p.locator('app-home app-imagen-receta-simple').first().waitFor();
  }],
  ['/lista-alimentos', 'app-lista-alimentos', T.listaDeAlimentos, (p) => p.locator('app-lista-alimentos .tarjeta-alimento').first().waitFor()],
  ['/seleccion-pais', 'app-seleccion-pais', T.seleccionDePais, async (p) => {
    await p.locator('app-seleccion-pais ion-card.pais').first().waitFor();
    assert.equal(await p.getByText(T.aunNoHayRecetas).count(), 0);
  }],
  [`/detalle-alimento?id=${ACEITE}`, 'app-detalle-alimento', T.detalleAlimento, (p) => p.locator('app-detalle-alimento').getByText(/aceite de oliva/i).first().waitFor()],
];

async function comprobar(pagina, [ruta, elemento, titulo, contenido]) {
  await pagina.waitForURL((u) => u.pathname + u.search === ruta);
  const p = visible(pagina, elemento);
  await p.waitFor();
  if (titulo !== undefined) await p.locator('ion-title', { hasText: titulo }).first().waitFor();
  await contenido(pagina);
}

describe('the first page of a run in the phone emulation', () => {
  for (const caso of PAGINAS) {
    it(`${caso[0]}: a first start on a new device, then a reload`, async () => {
      const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
      await pagina.goto(new URL(caso[0], env.urls.telefono).href);
      await comprobar(pagina, caso);
      assert.equal(await pagina.evaluate(() => localStorage.getItem('idioma')), 'espanol');
      await pagina.goto(new URL(caso[0], env.urls.telefono).href);
      await comprobar(pagina, caso);
      assert.deepEqual(errores, []);
      await contexto.close();
    });
  }
});

describe('the first page of a run in the browser build', () => {
  for (const caso of PAGINAS.filter(([ruta]) => ['/login', '/menutabs/cocinero', '/menutabs/menu-recetas'].includes(ruta))) {
    it(`${caso[0]}: a first start, then a reload`, async () => {
      const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
      await pagina.goto(new URL(caso[0], env.urls.navegador).href);
      await comprobar(pagina, caso);
      // The address again, as a reload of it: the page may have led elsewhere meanwhile.
      await pagina.goto(new URL(caso[0], env.urls.navegador).href);
      await comprobar(pagina, caso);
      assert.deepEqual(errores, []);
      await contexto.close();
    });
  }
});
