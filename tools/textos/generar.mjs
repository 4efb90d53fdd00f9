// Builds the four UI text tables (src/assets/documents/idioma*.json) from the texts written in
// tools/textos/, the country list and the deployment settings. Re-runnable; output is deterministic.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Goes up two levels from this script's own folder, so every path resolves the same whatever the
 * working directory.
 */
const raiz = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const leer = (ruta) => JSON.parse(readFileSync(join(raiz, ruta), 'utf8'));

const IDIOMAS = ['espanol', 'ingles', 'aleman', 'frances'];
const despliegue = leer('src/environments/deployment.json');
const paises = leer('tools/textos/paises.json');

if (paises.length !== 205) throw new Error(`Se esperaban 205 países, hay ${paises.length}`);

let referencia;
let fallos = 0;
for (const idioma of IDIOMAS) {
  const origen = `tools/textos/${idioma}.json`;
  if (!existsSync(join(raiz, origen))) {
    console.warn(`Falta ${origen}; no se genera ese idioma`);
    // A missing source doesn't stop the run: the other languages are still written, and this count
    // turns the exit code to 1 at the end.
    fallos++;
    continue;
  }
  const textos = {};
  for (const [clave, valor] of Object.entries(leer(origen))) {
    textos[clave] = typeof valor === 'string' ? valor.replaceAll('{{correoSoporte}}', despliegue.correoSoporte) : valor;
  }
  // Both lists follow the order of `paises`, so one index means the same country in either list
  // and in every language.
  textos.listaPaises = paises.map((p) => p[idioma]);
  textos.listaPaisesIngles = paises.map((p) => p.ingles);
  // Merged last, so a deployment key replaces a text of the same name, and the checks below cover
  // it too.
  Object.assign(textos, despliegue.imagenesGrupos);

  for (const [clave, valor] of Object.entries(textos)) {
    if (typeof valor === 'string' && valor.includes('{{')) throw new Error(`${idioma}.${clave} conserva una marca sin sustituir`);
    if (valor === '' || valor == null) throw new Error(`${idioma}.${clave} está vacío`);
  }
  const claves = Object.keys(textos).sort().join('\n');
  // The first language present sets the reference; sorting makes key order irrelevant.
  referencia ??= claves;
  if (claves !== referencia) throw new Error(`Las claves de ${idioma} no coinciden con las de los demás idiomas`);

  const nombre = `idioma${idioma[0].toUpperCase()}${idioma.slice(1)}.json`;
  // Written inside the loop, so an error in a later language leaves earlier tables already
  // updated.
  writeFileSync(join(raiz, 'src/assets/documents', nombre), JSON.stringify({ textos }, null, 1) + '\n');
  console.log(`${nombre}: ${Object.keys(textos).length} claves`);
}
process.exitCode = fallos ? 1 : 0;
