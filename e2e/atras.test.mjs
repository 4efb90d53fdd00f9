// Going back from pages three levels deep, in each build: the phone emulation (Escape is the hardware
// button), the native build (the shell's back event) and the browser build (the browser's own back).
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { entorno } from './entorno.mjs';
import { botonAtrasEscuchado, paginaVigilada, visible } from './navegador.mjs';
import { servir } from './servidor.mjs';

const NATIVA = 'dist/marlune-native';

let env;
let nativa;
before(async () => {
  env = await entorno();
  if (!existsSync(`${NATIVA}/index.html`)) throw new Error(`Falta la compilación ${NATIVA}: ejecuta npm run e2e`);
  nativa = await servir(NATIVA);
});
after(async () => {
  await env?.cerrar();
  await nativa?.cerrar();
});

/** How each build goes back, and how its app is opened. */
const BUILDS = {
  telefono: { url: () => env.urls.telefono, atras: (p) => p.keyboard.press('Escape') },
  navegador: { url: () => env.urls.navegador, atras: (p) => p.goBack() },
  // On a phone the shell is hybrid and the toolkit listens for the button; Chromium is not, so the
  // test turns that listening on as the phone has it, and fires the event the shell fires.
  nativa: {
    url: () => nativa.url,
    preparar: (c) => c.addInitScript(() => (window.Ionic = { config: { hardwareBackButton: true } })),
    atras: (p) => p.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
  },
};

async function abrirApp(build) {
  const vigilada = await paginaVigilada(env.chromium);
  await BUILDS[build].preparar?.(vigilada.contexto);
  await vigilada.pagina.goto(BUILDS[build].url());
  await vigilada.pagina.waitForURL(/\/menutabs\/home$/);
  await vigilada.pagina.locator('app-home .titulo-hoy[data-idioma="Espanol"]').waitFor();
  if (build !== 'navegador') await botonAtrasEscuchado(vigilada.pagina);
  return vigilada;
}

/** Waits for the address and the page shown there, and for the toolkit to have finished the move. */
async function en(pagina, ruta, elemento) {
  await pagina.waitForURL((u) => u.pathname === ruta);
  await visible(pagina, elemento).waitFor();
  await pagina.waitForFunction(() => !document.querySelector('.ion-page.ion-animating, .ion-page-invisible'));
}

for (const build of Object.keys(BUILDS)) {
  describe(`back from three levels deep in the ${build} build`, () => {
    it('goes back one page at a time through the recipe menu tab, the food list and a food', async () => {
      const { contexto, pagina, errores } = await abrirApp(build);
      const atras = () => BUILDS[build].atras(pagina);
      await pagina.locator('ion-tab-button#tab-button-menu-recetas').click();
      await en(pagina, '/menutabs/menu-recetas', 'ion-tabs app-menu-recetas');
      await visible(pagina, 'app-menu-recetas').locator('ion-item[data-clave="alimento"]').click();
      await en(pagina, '/lista-alimentos', 'app-lista-alimentos');
      await visible(pagina, 'app-lista-alimentos').locator('.tarjeta-alimento .derecha').first().click();
      await pagina.waitForURL((u) => u.pathname === '/detalle-alimento');
      await en(pagina, new URL(pagina.url()).pathname, 'app-detalle-alimento');

      await atras();
      await en(pagina, '/lista-alimentos', 'app-lista-alimentos');
      await atras();
      await en(pagina, '/menutabs/menu-recetas', 'ion-tabs app-menu-recetas');
      if (build === 'navegador') {
        // The browser's history holds the home tab the user started on.
        await atras();
        await en(pagina, '/menutabs/home', 'ion-tabs app-home');
      } else {
        // The tab's own stack has nothing under its first page: the press leaves it where it is.
        await atras();
        await pagina.waitForTimeout(600);
        assert.equal(new URL(pagina.url()).pathname, '/menutabs/menu-recetas');
        assert.equal(await pagina.locator('ion-alert').count(), 0);
      }
      assert.deepEqual(errores, []);
      await contexto.close();
    });
  });
}

describe('back on a page opened by address, in the phone emulation', () => {
  it('with no page under it goes to the home tab, and from a page opened over it only back to that one', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    await pagina.goto(new URL('/lista-alimentos', env.urls.telefono).href);
    await en(pagina, '/lista-alimentos', 'app-lista-alimentos');
    await botonAtrasEscuchado(pagina);
    await visible(pagina, 'app-lista-alimentos').locator('.tarjeta-alimento .derecha').first().click();
    await pagina.waitForURL((u) => u.pathname === '/detalle-alimento');
    await en(pagina, '/detalle-alimento', 'app-detalle-alimento');
    await pagina.keyboard.press('Escape');
    await en(pagina, '/lista-alimentos', 'app-lista-alimentos');
    await pagina.keyboard.press('Escape');
    await en(pagina, '/menutabs/home', 'ion-tabs app-home');
    assert.equal(await pagina.locator('ion-alert').count(), 0);
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});
