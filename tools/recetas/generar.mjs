#!/usr/bin/env node
// Builds the built-in recipe tables (src/assets/documents/recetas*.json), the backend seed of their
// documents (src/app/core/backend/embebido/semilla-recetas.json) and the recipes' pictures
// (src/assets/imgs/recetas/) from the sources in tools/recetas/fuentes/. Run: node tools/recetas/generar.mjs.
// Output is deterministic. A source problem or a broken table rule stops it with exit code 1 and
// writes nothing; a series without sources is skipped.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RAIZ } from './comprobar.mjs';
import { cargarModulos, DIR_DOCUMENTOS, leerEntradasFijas, leerFuentes, RUTA_SEMILLA } from './fuentes.mjs';
import { dibujarReceta, dibujarRetrato } from './imagenes.mjs';

export const DIR_IMAGENES = join(RAIZ, 'src', 'assets', 'imgs', 'recetas');

/**
 * Everything the build writes, as absolute path → contents, with the problems that stop it. Tables
 * are checked by the shared validator before they count as built.
 */
export async function generar({ fuentes = leerFuentes(), conImagenes = true } = {}) {
  const m = await cargarModulos();
  const fijas = leerEntradasFijas();
  const r = m.construir({ ...fijas, fuentes });
  if (r.problemas.length) return { archivos: new Map(), problemas: r.problemas, tablas: {} };
  const archivos = new Map();
  const documentos = {};
  for (const [idioma, recetas] of Object.entries(r.tablas)) {
    const texto = m.textoTabla(recetas);
    archivos.set(join(DIR_DOCUMENTOS, m.ARCHIVO_IDIOMA[idioma]), texto);
    documentos[idioma] = JSON.parse(texto);
  }
  const dibujados = new Set(r.dibujos.map((d) => d.ruta).concat(r.retratos.map((x) => x.ruta)));
  const faltas = m.validarTablas({ ...fijas, tablas: documentos, existeImagen: (ruta) => dibujados.has(ruta), motivosEnergia: m.motivosEnergiaDe(fuentes) });
  if (faltas.length) return { archivos: new Map(), problemas: faltas.map((f) => `${f.ruta}: ${f.motivo}`), tablas: documentos };
  archivos.set(RUTA_SEMILLA, `${JSON.stringify(r.semilla, null, 1)}\n`);
  if (conImagenes) {
    for (const d of r.dibujos) archivos.set(join(RAIZ, 'src', d.ruta), dibujarReceta(d));
    for (const x of r.retratos) archivos.set(join(RAIZ, 'src', x.ruta), dibujarRetrato(x.cuenta));
  }
  return { archivos, problemas: [], tablas: documentos, dibujos: r.dibujos, retratos: r.retratos };
}

/** Pictures under src/assets/imgs/recetas that no recipe names any more. */
export function imagenesSobrantes(archivos) {
  const sobrantes = [];
  const recorrer = (dir) => {
    if (!existsSync(dir)) return;
    for (const n of readdirSync(dir)) {
      const ruta = join(dir, n);
      if (statSync(ruta).isDirectory()) recorrer(ruta);
      else if (!archivos.has(ruta)) sobrantes.push(ruta);
    }
  };
  recorrer(DIR_IMAGENES);
  return sobrantes;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { archivos, problemas, tablas } = await generar();
  if (problemas.length) {
    for (const p of problemas.slice(0, 200)) console.error(`  ${p}`);
    console.error(`No recipe tables written: ${problemas.length} problem(s).`);
    process.exit(1);
  }
  for (const ruta of imagenesSobrantes(archivos)) rmSync(ruta);
  let cambiados = 0;
  for (const [ruta, contenido] of archivos) {
    const igual = existsSync(ruta) && Buffer.compare(readFileSync(ruta), Buffer.from(contenido)) === 0;
    if (igual) continue;
    mkdirSync(dirname(ruta), { recursive: true });
    writeFileSync(ruta, contenido);
    cambiados++;
  }
  for (const [idioma, d] of Object.entries(tablas)) console.log(`${idioma}: ${d.listaRecetas.length} recipes`);
  console.log(`${archivos.size} files built, ${cambiados} changed (${relative(RAIZ, DIR_IMAGENES)}, ${relative(RAIZ, DIR_DOCUMENTOS)}).`);
}
