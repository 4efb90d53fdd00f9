// After a sign-out nothing of the last user is on screen: the pages that show a user's data send a
// signed-out visitor to the sign-in page, and show none of the data they showed before.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { entorno } from './entorno.mjs';
import { iniciarSesionEnLogin, navegar, paginaVigilada, visible } from './navegador.mjs';

/**
 * The expected alert text comes from the app's own language file, so a reworded message needs no
 * change here. The path is relative to the project root, where the run must start.
 */
const T = JSON.parse(readFileSync('src/assets/documents/idiomaEspanol.json', 'utf8')).textos;
const CAPTURAS = process.env.E2E_CAPTURAS ?? 'dist/capturas';

let env;
before(async () => {
  // The same environment serves the whole file. If this call fails, env stays undefined, which is
  // why the after hook uses optional chaining.
  env = await entorno();
  mkdirSync(CAPTURAS, { recursive: true });
});
after(async () => env?.cerrar());

/** An account with its user document, then a sign-in through the sign-in page, as the user does it. */
async function entrar(pagina) {
  await pagina.goto(env.urls.telefono);
  // The Spanish title shows that the home page has loaded its texts, which the later search for
  // the alert by its Spanish wording relies on.
  await pagina.locator('app-home .titulo-hoy[data-idioma="Espanol"]').waitFor();
  await pagina.evaluate(async () => {
    const b = globalThis.marluneBackend;
    const cuenta = await b.cuentas.crearCuentaConEmail('sara@example.com', 'secreto-123');
    // Creating the account leaves its session open, so it is closed here and the sign-in page has
    // to start a new one.
    await b.cuentas.cerrarSesion();
    const ref = b.documentosAdministrador.doc('Usuarios');
    // The document is stored with conectado false, so the wait for true at the end of this
    // function can only be met by the sign-in. The name Sara and the 1900 of KcalDiarias are the
    // traces the test later looks for.
    await b.documentosAdministrador.establecer(ref, {
      key: ref.id, id: 3, uid: cuenta.uid, email: 'sara@example.com', nombre: 'Sara', descripcion: '', imagen: '', seguidores: [], seguidos: [],
      chats: [], recetasPropias: [], recetasPorHacer: [], recetasPreparadas: [], recetasFavoritas: [], calendario: [], conectado: false,
      genero: 'f', fechaNacimiento: '1988-06-02', altura: 165, peso: 60, meta: 'mantenerse', KcalDiarias: 1900, actividadFisica: '2',
      horaDeDormir: '23:00', horaDeDesayunar: '8:00', horaDeAlmorzar: '13:30', horaDeCenar: '20:30',
    });
  });
  await navegar(pagina, '/login');
  await iniciarSesionEnLogin(pagina, 'sara@example.com');
  // The local database must be open as well, because the test inserts a shopping list into it
  // right after this.
  await pagina.waitForFunction(() => globalThis.marluneEmulacion?.usuario?.conectado === true && globalThis.marluneEmulacion?.sqlite?.db);
}

/**
 * Dismissed alerts that are still in the page are left out. The locator is evaluated anew at each
 * use, so it can also wait for the alert to disappear.
 */
const alertaSesion = (pagina) => pagina.locator('ion-alert:not(.overlay-hidden)').filter({ hasText: T.porFavorInicieSesion }).last();

describe('the screens after a sign-out, in the phone emulation', () => {
  it('the saved shopping lists, the nutrition page and the own profile send to the sign-in and show nothing of the last user', async () => {
    const { contexto, pagina, errores } = await paginaVigilada(env.chromium);
    await pagina.setViewportSize({ width: 390, height: 844 });
    await entrar(pagina);
    // The list is written straight into the local database, and its name is both the row awaited
    // on the page and a trace that must be gone later.
    await pagina.evaluate(() => globalThis.marluneEmulacion.sqlite.insertHistoricoMercado('Compra del sábado', [{ id: 605, nombre: 'aceite de oliva' }]));
    // The saved lists, from the discover tab's list segment, and back.
    await pagina.locator('ion-tab-button#tab-button-cocinero').click();
    await visible(pagina, 'ion-tabs app-cocinero').locator('ion-segment-button.seg-lista').click();
    await visible(pagina, 'ion-tabs app-cocinero').locator('ion-button.abrir').click();
    await visible(pagina, 'app-lista-historico-mercado').locator('.fila-lista', { hasText: 'Compra del sábado' }).waitFor();
    // Escape acts as the back button in the phone emulation, so the address returns to the
    // discover tab.
    await pagina.keyboard.press('Escape');
    await pagina.waitForURL(/\/menutabs\/cocinero$/);
    await visible(pagina, 'ion-tabs app-cocinero').waitFor();

    // The sign-out of the profile tab.
    await pagina.locator('ion-tab-button#tab-button-perfil').click();
    await visible(pagina, 'ion-tabs app-perfil').waitFor();
    await visible(pagina, 'ion-tabs app-perfil').locator('ion-button:has(ion-icon[name="log-out-outline"])').click();
    await pagina.waitForURL(/\/menutabs\/home$/);
    // The address alone does not prove the sign-out has finished. A page opened while conectado is
    // still true could treat the visitor as signed in.
    await pagina.waitForFunction(() => globalThis.marluneEmulacion.usuario.conectado === false);

    for (const [ruta, elemento] of [
      ['/lista-historico-mercado', 'app-lista-historico-mercado'],
      ['/nutricional', 'app-nutricional'],
      ['/perfil', 'app-perfil'],
    ]) {
      // The pages are opened by their top-level paths, outside the tab bar, though the profile was
      // shown inside it before the sign-out.
      await navegar(pagina, ruta);
      await alertaSesion(pagina).waitFor();
      await pagina.waitForURL(/\/login$/);
      await visible(pagina, 'app-login').waitFor();
      // Slashes become hyphens, so /nutricional is saved as sin-sesion-nutricional-es.png.
      await pagina.screenshot({ path: `${CAPTURAS}/sin-sesion${ruta.replaceAll('/', '-')}-es.png` });
      await alertaSesion(pagina).locator('button', { hasText: 'OK' }).click();
      // The alert must be gone before the next route opens, or the next round's wait would be met
      // by this one.
      await alertaSesion(pagina).waitFor({ state: 'detached' });
      // Nothing of the last user is left in the page, shown or hidden.
      const restos = await pagina.locator(elemento).evaluateAll((ps) => ps.map((p) => p.textContent));
      // textContent includes hidden text, so copies of the page kept in the document are checked
      // too. If no such element remains, the list is empty and the check passes.
      for (const texto of restos) assert.doesNotMatch(texto, /Compra del sábado|Sara|1900/);
    }
    // Compared last, so that errors noted during the sign-in, the sign-out and all three redirects
    // count.
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});
