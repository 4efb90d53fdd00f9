#!/usr/bin/env node
// A contact sheet of recipe pictures with their names, for a reader to judge at a glance whether
// each picture shows its dish. Run: node tools/recetas/hoja-contactos.mjs [out.png] [count]
// (default /tmp/hoja-recetas.png, 40 pictures spread evenly over the Spanish, German and French
// tables; the English twins share the Spanish pictures).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { RAIZ } from './comprobar.mjs';

const salida = process.argv[2] ?? '/tmp/hoja-recetas.png';
const total = Number(process.argv[3] ?? 40);
// A shift between 0 and 1 picks other recipes for a further sheet.
const desfase = Number(process.argv[4] ?? 0.5);
const TABLAS = ['Espanol', 'Aleman', 'Frances'];
const COLUMNAS = 5;
const [W, H, PIE] = [320, 200, 34];

const escapar = (t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');
const ingles = new Map(JSON.parse(readFileSync(join(RAIZ, 'src/assets/documents/recetasIngles.json'), 'utf8')).listaRecetas.map((r) => [r.id, r.nombre]));

const elegidas = [];
TABLAS.forEach((t, k) => {
  const lista = JSON.parse(readFileSync(join(RAIZ, `src/assets/documents/recetas${t}.json`), 'utf8')).listaRecetas;
  const cuantas = Math.round((total * (k + 1)) / TABLAS.length) - Math.round((total * k) / TABLAS.length);
  for (let i = 0; i < cuantas; i++) {
    const r = lista[Math.floor(((i + desfase) * lista.length) / cuantas)];
    const nombre = t === 'Espanol' ? `${r.nombre} / ${ingles.get(r.id)}` : r.nombre;
    elegidas.push({ nombre: `${t.slice(0, 2).toLowerCase()} ${r.id}: ${nombre}`, ruta: join(RAIZ, 'src', decodeURIComponent(r.imagen)) });
  }
});

const filas = Math.ceil(elegidas.length / COLUMNAS);
const partes = elegidas.map((e, i) => {
  const x = (i % COLUMNAS) * W;
  const y = Math.floor(i / COLUMNAS) * (H + PIE);
  const datos = readFileSync(e.ruta).toString('base64');
  const texto = e.nombre.length > 52 ? `${e.nombre.slice(0, 51)}…` : e.nombre;
  return `<image x="${x}" y="${y}" width="${W}" height="${H}" href="data:image/png;base64,${datos}"/><text x="${x + 6}" y="${y + H + 22}" font-family="DejaVu Sans, sans-serif" font-size="13">${escapar(texto)}</text>`;
});
const documento = `<svg xmlns="http://www.w3.org/2000/svg" width="${COLUMNAS * W}" height="${filas * (H + PIE)}"><rect width="100%" height="100%" fill="#fff"/>${partes.join('')}</svg>`;
writeFileSync(salida, new Resvg(documento, { font: { loadSystemFonts: true } }).render().asPng());
console.log(`${elegidas.length} pictures → ${salida}`);
