#!/usr/bin/env node
// Checks recipe tables against the app's own record rules (src/app/recipes/invariantes.ts, bundled
// with esbuild): node tools/recetas/comprobar.mjs [table.json ...]. Without arguments it checks every
// built-in table in src/assets/documents. Exit code 1 when a rule is broken.
import { build } from 'esbuild';
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const IDIOMAS = { Espanol: 'espanol', Ingles: 'ingles', Aleman: 'aleman', Frances: 'frances' };

/** A TypeScript module of the app, bundled for Node and imported. */
export async function importarDeApp(ruta) {
  const r = await build({
    entryPoints: [join(RAIZ, ruta)],
    bundle: true,
    platform: 'node',
    format: 'esm',
    write: false,
    tsconfig: join(RAIZ, 'tsconfig.json'),
    logLevel: 'error',
  });
  return import(`data:text/javascript;base64,${Buffer.from(r.outputFiles[0].text).toString('base64')}`);
}

/** The language a table's file name names ("recetasAleman.json" → "aleman"), if any. */
export function idiomaDeArchivo(ruta) {
  return IDIOMAS[/^recetas([A-Z][a-z]+)\.json$/.exec(basename(ruta))?.[1]];
}

export function tablasIncluidas() {
  return Object.keys(IDIOMAS)
    .map((i) => join(RAIZ, 'src', 'assets', 'documents', `recetas${i}.json`))
    .filter((r) => existsSync(r));
}

/** The country names the language shows: a table may store them beside the English ones (Spanish does). */
function paisesMostrados(idioma) {
  const cap = Object.keys(IDIOMAS).find((k) => IDIOMAS[k] === idioma);
  const ruta = join(RAIZ, 'src', 'assets', 'documents', `idioma${cap}.json`);
  return existsSync(ruta) ? (JSON.parse(readFileSync(ruta, 'utf8')).textos?.listaPaises ?? []) : [];
}

/** The broken rules of one table file; a file that does not parse is one broken rule. */
export async function comprobarArchivo(ruta, comprobador) {
  const { comprobarTablaRecetas } = comprobador ?? (await importarDeApp('src/app/recipes/invariantes.ts'));
  let documento;
  try {
    documento = JSON.parse(readFileSync(ruta, 'utf8'));
  } catch (e) {
    return [{ ruta: '', motivo: `not a JSON document: ${e.message}` }];
  }
  const idioma = idiomaDeArchivo(ruta);
  return comprobarTablaRecetas(documento, { idioma, paises: idioma ? paisesMostrados(idioma) : [] });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const archivos = process.argv.length > 2 ? process.argv.slice(2) : tablasIncluidas();
  if (archivos.length === 0) console.log('No recipe tables to check.');
  const comprobador = await importarDeApp('src/app/recipes/invariantes.ts');
  let fallos = 0;
  for (const archivo of archivos) {
    const faltas = await comprobarArchivo(archivo, comprobador);
    fallos += faltas.length;
    console.log(`${basename(archivo)}: ${faltas.length === 0 ? 'ok' : `${faltas.length} broken rules`}`);
    for (const f of faltas.slice(0, 50)) console.log(`  ${f.ruta}: ${f.motivo}`);
  }
  process.exit(fallos === 0 ? 0 : 1);
}
