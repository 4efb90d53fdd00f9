// Reads what the recipe build needs from the repository: the sources, the food and text tables of
// the four languages and the grams per unit the backend is seeded with.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { importarDeApp, RAIZ } from './comprobar.mjs';

export const SERIES = ['es-en', 'de', 'fr'];
const IDIOMAS = ['espanol', 'ingles', 'aleman', 'frances'];
const capital = (i) => i[0].toUpperCase() + i.slice(1);
const leer = (...partes) => JSON.parse(readFileSync(join(RAIZ, ...partes), 'utf8'));

export const DIR_FUENTES = join(RAIZ, 'tools', 'recetas', 'fuentes');
export const DIR_DOCUMENTOS = join(RAIZ, 'src', 'assets', 'documents');
export const RUTA_SEMILLA = join(RAIZ, 'src', 'app', 'core', 'backend', 'embebido', 'semilla-recetas.json');

/** Every source file of every series that has a folder, in file-name order. */
export function leerFuentes(dir = DIR_FUENTES) {
  const fuentes = [];
  for (const serie of SERIES) {
    const carpeta = join(dir, serie);
    if (!existsSync(carpeta)) continue;
    for (const archivo of readdirSync(carpeta).filter((f) => f.endsWith('.json')).sort()) {
      let datos;
      try {
        datos = JSON.parse(readFileSync(join(carpeta, archivo), 'utf8'));
      } catch (e) {
        datos = `not JSON: ${e.message}`;
      }
      fuentes.push({ serie, archivo, datos });
    }
  }
  return fuentes;
}

/** The food tables, text tables and grams per unit: everything but the sources. */
export function leerEntradasFijas() {
  const alimentos = {};
  const textos = {};
  for (const i of IDIOMAS) {
    alimentos[i] = leer('src', 'assets', 'documents', `alimentos${capital(i)}.json`).listaAlimentos;
    textos[i] = leer('src', 'assets', 'documents', `idioma${capital(i)}.json`).textos;
  }
  const equivalencias = leer('src', 'app', 'core', 'backend', 'embebido', 'semilla.json').documentos.ParametrosGenerales.general.equivalencias;
  return { alimentos, textos, equivalencias };
}

let modulos;
/** The build and the checks, bundled once per process from their TypeScript. */
export function cargarModulos() {
  modulos ??= Promise.all([importarDeApp('tools/recetas/construir.ts'), importarDeApp('tools/recetas/validar.ts')]).then(([construccion, validacion]) => ({
    ...construccion,
    ...validacion,
  }));
  return modulos;
}
