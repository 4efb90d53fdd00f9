/*
 * Prepares what the browser tests share: both builds being served and one running Chromium, handed
 * out together with a single function that closes them.
 */
import { existsSync } from 'node:fs';
import { abrirNavegador } from './navegador.mjs';
import { servir } from './servidor.mjs';

export const CARPETAS = { telefono: 'dist/marlune', navegador: 'dist/marlune-browser' };

/** Serves both builds and starts Chromium; `cerrar` ends all of it. */
export async function entorno() {
  // Both folders are checked before anything starts, so a missing build leaves no server or
  // browser behind.
  for (const c of Object.values(CARPETAS)) {
    if (!existsSync(`${c}/index.html`)) throw new Error(`Falta la compilación ${c}: ejecuta npm run e2e`);
  }
  const telefono = await servir(CARPETAS.telefono);
  const navegador = await servir(CARPETAS.navegador);
  const chromium = await abrirNavegador();
  return {
    urls: { telefono: telefono.url, navegador: navegador.url },
    chromium,
    async cerrar() {
      await chromium.close();
      await telefono.cerrar();
      await navegador.cerrar();
    },
  };
}
