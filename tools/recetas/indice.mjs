#!/usr/bin/env node
// Lists foods by name words, so a recipe source can name its ingredients by id.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'assets', 'documents');
const idiomas = ['Espanol', 'Ingles', 'Aleman', 'Frances'];
const tablas = idiomas.map((i) => JSON.parse(readFileSync(join(raiz, `alimentos${i}.json`), 'utf8')).listaAlimentos);
const porId = tablas.map((t) => new Map(t.map((a) => [a.id, a])));
/**
 * NFD splits an accented letter into its base and a mark, and the marks are then dropped:
 * "Plátano" becomes "platano".
 */
const plano = (s) => String(s ?? '').toLowerCase().normalize('NFD').replace(/\p{M}/gu, '');

const palabras = process.argv.slice(2).map(plano);
const nombres = (a) => [a.nombre, a.nombre2, a.nombre3].filter(Boolean).join(' | ');
for (const base of tablas[0]) {
  const todos = porId.map((m) => m.get(base.id)).filter(Boolean);
  // Names from every language that holds the id are searched together, so two words may match in
  // different languages.
  const texto = plano(todos.map(nombres).join(' '));
  // Words match as substrings and all must be found; with no arguments every() is true and the
  // whole Spanish table is listed.
  if (!palabras.every((p) => texto.includes(p))) continue;
  const m = base.medidas ?? {};
  const g = ['cucharada', 'cucharadita', 'taza', 'unidad', 'rebanada'].map((k) => `${k}=${m[k] ?? 0}`).join(' ');
  console.log(`${base.id}\t${todos.map(nombres).join('\t')}\t${base.nutrientes[0].cantidad} kcal\t${g}`);
}
