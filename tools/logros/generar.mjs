// Builds the four achievement tables (src/assets/documents/logros*.json) from textos.mjs.
// Re-runnable; the output is deterministic.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ARCHIVOS, construirTabla, textoTabla } from './construir.mjs';

const destino = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'assets', 'documents');
for (const [idioma, archivo] of Object.entries(ARCHIVOS)) {
  writeFileSync(join(destino, archivo), textoTabla(idioma));
  const n = Object.values(construirTabla(idioma)).reduce((s, g) => s + g.length, 0);
  console.log(`${archivo}: ${n} logros`);
}
