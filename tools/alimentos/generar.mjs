// Builds the four built-in food tables (src/assets/documents/alimentos*.json) from the USDA SR28
// amounts, the selection in seleccion.tsv and the names written per language in nombres/.
// Run from anywhere: node tools/alimentos/generar.mjs. USDA_DIR points to another copy of SR28
// (by default ../shared/data/usda-sr28 beside the repository). Output is deterministic; a language
// whose names file is missing is skipped with a message, any other problem stops with exit code 1.
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ARCHIVO_IDIOMA } from './tabla.mjs';
import { construirTablas } from './construir.mjs';

const dirHerramienta = dirname(fileURLToPath(import.meta.url));
const raiz = join(dirHerramienta, '..', '..');
const dirUsda = process.env.USDA_DIR ? resolve(process.env.USDA_DIR) : join(raiz, '..', 'shared', 'data', 'usda-sr28');

const { tablas, cantidad, sinNombres, problemas } = construirTablas({ dirHerramienta, raiz, dirUsda });
if (problemas.length) {
  for (const p of problemas) console.error(`  ${p}`);
  console.error(`No se generaron las tablas de alimentos (${problemas.length} problema(s)).`);
  process.exit(1);
}
for (const idioma of sinNombres) {
  console.warn(`Falta nombres/${idioma}.tsv; no se genera alimentos${ARCHIVO_IDIOMA[idioma]}.json`);
}
for (const [idioma, texto] of Object.entries(tablas)) {
  const archivo = `alimentos${ARCHIVO_IDIOMA[idioma]}.json`;
  writeFileSync(join(raiz, 'src', 'assets', 'documents', archivo), texto);
  console.log(`${archivo}: ${cantidad} alimentos`);
}
if (Object.keys(tablas).length === 0) console.warn('No se escribió ninguna tabla: no hay archivos de nombres.');
