// Small recipe tables for the browser tests, served in place of a built-in table the build lacks.
import { importarDeApp } from '../tools/recetas/comprobar.mjs';

const IDIOMAS = { Espanol: 'espanol', Ingles: 'ingles', Aleman: 'aleman', Frances: 'frances' };
let recetasPrueba;

export async function tablaRecetasPrueba(idioma) {
  recetasPrueba ??= importarDeApp('src/testing/recetas-prueba.ts');
  return { listaRecetas: (await recetasPrueba).tablaPrueba(idioma) };
}

/** Answers requests for a recipe table with the small one, only where the build has none of its own. */
export async function servirTablasRecetasDePrueba(contexto) {
  await contexto.route('**/assets/documents/recetas*.json', async (route) => {
    try {
      const respuesta = await route.fetch();
      const idioma = IDIOMAS[/\/recetas([A-Z][a-z]+)\.json$/.exec(new URL(route.request().url()).pathname)?.[1]];
      if (respuesta.status() !== 404 || !idioma) return await route.fulfill({ response: respuesta });
      return await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(await tablaRecetasPrueba(idioma)) });
    } catch (e) {
      // A test that closes its page while the table is on its way has no answer to wait for.
      if (!/disposed|closed/i.test(String(e))) throw e;
    }
  });
}
