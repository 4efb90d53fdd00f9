// Writes the pictures of the start-up loading page: eight backdrops (src/assets/imgs/collage1..8.jpg,
// plates of the food-group pictures laid on a tablecloth or a wooden table) and the app's logo
// once per language (src/assets/imgs/logoMarlune<Idioma>.png: the wordmark with that language's flag).
// Run from anywhere: node tools/imagenes/portada.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { H as ALTO_BANDERA, LANGUAGE_FLAGS, svgBandera, W as ANCHO_BANDERA } from './banderas.mjs';
import { drawPicture } from './grupos.mjs';
import sharp from 'sharp';
import { arcPts } from './geometria.mjs';
import { Lienzo } from './lienzo.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..', '..');

export const ANCHO_COLLAGE = 540;
export const ALTO_COLLAGE = 960;
export const ANCHO_LOGO = 640;
export const ALTO_LOGO = 240;

/** The same numbers on every run. */
function azar(semilla) {
  let s = semilla >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------- backdrops

function mantel(c, fondo, raya) {
  c.fill(fondo);
  for (let x = 0; x < ANCHO_COLLAGE; x += 60) c.rect(raya, x, 0, 30, ALTO_COLLAGE);
  for (let y = 0; y < ALTO_COLLAGE; y += 60) c.rect(raya, 0, y, ANCHO_COLLAGE, 30);
}

function madera(c, tonos, r) {
  const ancho = 90;
  for (let x = 0, i = 0; x < ANCHO_COLLAGE; x += ancho, i++) {
    c.rect(tonos[i % tonos.length], x, 0, ancho, ALTO_COLLAGE);
    c.rect('0000001f', x + ancho - 3, 0, 3, ALTO_COLLAGE);
    for (let k = 0; k < 5; k++) {
      const gx = x + 10 + r() * (ancho - 20);
      const y0 = r() * ALTO_COLLAGE;
      c.stroke('00000012', [[gx, y0], [gx + 4 * (r() - 0.5), y0 + 120 + r() * 200]], 2);
    }
  }
}

function pizarra(c, fondo) {
  c.fill(fondo);
  const r = azar(7);
  for (let k = 0; k < 260; k++) c.circle(r() < 0.5 ? 'ffffff0c' : '0000000f', r() * ANCHO_COLLAGE, r() * ALTO_COLLAGE, 1 + r() * 3);
}

/** A sprig of herbs: a stem with leaf pairs. */
function ramita(c, x, y, giro, color) {
  c.save().rotate(giro, x, y);
  c.stroke(color, [[x, y], [x, y - 70]], 3);
  for (let k = 0; k < 4; k++) {
    const yy = y - 12 - k * 15;
    c.ellipse(color, x - 9, yy, 9, 4, -30);
    c.ellipse(color, x + 9, yy - 5, 9, 4, 30);
  }
  c.restore();
}

/** Each backdrop: a table and the plates laid on it, top to bottom. */
const COLLAGES = [
  { mesa: (c) => mantel(c, 'F7EFE2', 'D9534F33'), platos: ['frutas', 'pan', 'leche', 'verdura', 'postre', 'bebida', 'granos'], hierba: '4E8F3A' },
  { mesa: (c, r) => madera(c, ['B98A5E', 'AF8055', 'C29468'], r), platos: ['verdura', 'carne', 'aceite', 'pasta', 'condimento', 'sopas', 'semillas'], hierba: '3F7D2C' },
  { mesa: (c) => pizarra(c, '3C4448'), platos: ['pescados', 'verdura', 'granos', 'frutas', 'pan', 'aceite', 'leche'], hierba: '7CC36A' },
  { mesa: (c) => mantel(c, 'EEF5F9', '3E7CB12e'), platos: ['leche', 'azucar', 'postre', 'frutas', 'pan', 'bebida', 'semillas'], hierba: '4E8F3A' },
  { mesa: (c, r) => madera(c, ['D7B48A', 'CBA77C', 'DDBB93'], r), platos: ['pasta', 'sopas', 'pan', 'verdura', 'carne', 'condimento', 'frutas'], hierba: '3F7D2C' },
  { mesa: (c) => mantel(c, 'F4F8EC', '6BA34a30'), platos: ['verdura', 'frutas', 'semillas', 'granos', 'leche', 'pescados', 'aceite'], hierba: '2F7A3A' },
  { mesa: (c) => pizarra(c, '2F3B35'), platos: ['carne', 'embutidos', 'pan', 'condimento', 'verdura', 'bebida', 'postre'], hierba: '86C96F' },
  { mesa: (c, r) => madera(c, ['8E6242', '845A3C', '976A48'], r), platos: ['sopas', 'pan', 'leche', 'azucar', 'frutas', 'pescados', 'granos'], hierba: '5DA548' },
];

export const CANTIDAD_COLLAGES = COLLAGES.length;

/** Backdrop n (1 to 8) as straight RGBA pixels. */
export function renderCollage(n) {
  const { mesa, platos, hierba } = COLLAGES[n - 1];
  const r = azar(1000 + n);
  const c = new Lienzo(ANCHO_COLLAGE, ALTO_COLLAGE);
  mesa(c, r);
  for (let k = 0; k < 6; k++) ramita(c, 30 + r() * 480, 120 + r() * 760, r() * 360, hierba);
  // Two columns that alternate sides, so that the plates overlap a little like photos in a collage.
  platos.forEach((nombre, i) => {
    const tam = 230 + r() * 60;
    const cx = (i % 2 === 0 ? 150 : 390) + (r() - 0.5) * 60;
    const cy = 90 + i * 130 + (r() - 0.5) * 30;
    c.save().translate(cx, cy).rotate((r() - 0.5) * 40).scale(tam / 256).translate(-128, -128);
    c.circle('00000026', 132, 136, 122);
    drawPicture(c, nombre);
    c.restore();
  });
  // Lighter at the top, where the logo stands, and darker at the foot, where the progress bar runs.
  for (let k = 0; k < 40; k++) c.rect('ffffff03', 0, 0, ANCHO_COLLAGE, 10 + k * 8);
  for (let k = 0; k < 40; k++) c.rect('00000004', 0, ALTO_COLLAGE - 8 - k * 5, ANCHO_COLLAGE, 8 + k * 5);
  return c.toRGBA();
}

// ---------------------------------------------------------------- logo

// "Marlune" as strokes: cap height 0..100, x-height 40..100 (y down), with each letter's advance.
const LETRAS = {
  M: { ancho: 64, trazos: [[[0, 100], [0, 2], [32, 62], [64, 2], [64, 100]]] },
  a: {
    ancho: 46,
    trazos: [arcPts(23, 70, 23, 30, 0, 360, 40), [[46, 40], [46, 100]]],
  },
  r: { ancho: 32, trazos: [[[0, 40], [0, 100]], arcPts(32, 72, 32, 32, 180, 270, 20)] },
  l: { ancho: 0, trazos: [[[0, 0], [0, 100]]] },
  u: { ancho: 46, trazos: [[[0, 40], [0, 76], ...arcPts(23, 76, 23, 24, 180, 0, 24), [46, 40]], [[46, 40], [46, 100]]] },
  n: { ancho: 46, trazos: [[[0, 40], [0, 100]], [[0, 64], ...arcPts(23, 64, 23, 24, 180, 360, 24), [46, 100]]] },
  e: { ancho: 48, trazos: [[[2, 70], [48, 70], ...arcPts(25, 70, 23, 30, 0, -310, 40)]] },
};

const PALABRA = 'Marlune';
const ESPACIO = 22;
const GROSOR = 15;

function anchoPalabra() {
  return [...PALABRA].reduce((s, l) => s + LETRAS[l].ancho, 0) + ESPACIO * (PALABRA.length - 1);
}

function palabra(c, x, y, escala, color) {
  c.save().translate(x, y).scale(escala);
  let cx = 0;
  for (const l of PALABRA) {
    for (const t of LETRAS[l].trazos) c.stroke(color, t.map(([px, py]) => [cx + px, py]), GROSOR);
    cx += LETRAS[l].ancho + ESPACIO;
  }
  c.restore();
}

/** The app's mark: a pot with steam on a green disc (the favicon draws the same). */
export function emblema(c, cx, cy, r) {
  c.circle('ffffff', cx, cy, r + 6);
  c.circle('2F9E6E', cx, cy, r);
  c.save().translate(cx, cy).scale(r / 100);
  c.roundRect('ffffff', -52, -6, 104, 62, 18);
  c.roundRect('ffffff', -64, -14, 128, 16, 8);
  c.roundRect('ffffff', -16, -28, 32, 14, 7);
  c.roundRect('ffffff', -74, 6, 18, 10, 5);
  c.roundRect('ffffff', 56, 6, 18, 10, 5);
  for (const [x, fase] of [[-26, 0], [0, 1.4], [26, 2.6]]) {
    const pts = [];
    for (let t = 0; t <= 42; t += 3) pts.push([x + 6 * Math.sin((t / 42) * 2 * Math.PI + fase), -40 - t]);
    c.stroke('ffffffcc', pts, 7);
  }
  c.ellipse('7CD3A5', 26, 30, 16, 8, -30);
  c.restore();
}

/**
 * The logo with the flag of a language id ("espanol", ...), transparent around it; without a
 * language (before any is loaded) the word and emblem alone.
 */
export function renderLogo(idioma) {
  const c = new Lienzo(ANCHO_LOGO, ALTO_LOGO);
  emblema(c, 112, 120, 88);
  const escala = 0.86;
  const x = 228;
  // A soft light band behind the word keeps it readable on any backdrop.
  c.roundRect('ffffffd9', x - 18, 48, anchoPalabra() * escala + 36, 118, 40);
  palabra(c, x, 60, escala, '1F6B4A');
  if (!idioma) return c;
  // The language's flag, framed, under the end of the word.
  const fx = x + anchoPalabra() * escala - 66;
  c.roundRect('ffffff', fx - 4, 170, 74, 52, 8);
  c.save().translate(fx, 176).scale(66 / ANCHO_BANDERA, 40 / ALTO_BANDERA);
  c.incrustar(svgBandera(LANGUAGE_FLAGS[idioma]), 0, 0, ANCHO_BANDERA, ALTO_BANDERA);
  c.restore();
  return c;
}

const capitalizar = (id) => id.charAt(0).toUpperCase() + id.slice(1);

/** Pixels as a JPEG file, by sharp (libvips and libjpeg-turbo). */
export function aJpeg(ancho, alto, rgba, calidad = 80) {
  return sharp(Buffer.from(rgba), { raw: { width: ancho, height: alto, channels: 4 } })
    .removeAlpha()
    .jpeg({ quality: calidad })
    .toBuffer();
}

async function main() {
  const carpeta = path.join(ROOT, 'src', 'assets', 'imgs');
  fs.mkdirSync(carpeta, { recursive: true });
  for (let n = 1; n <= CANTIDAD_COLLAGES; n++) {
    fs.writeFileSync(path.join(carpeta, `collage${n}.jpg`), await aJpeg(ANCHO_COLLAGE, ALTO_COLLAGE, renderCollage(n), 80));
  }
  for (const idioma of Object.keys(LANGUAGE_FLAGS)) {
    fs.writeFileSync(path.join(carpeta, `logoMarlune${capitalizar(idioma)}.png`), renderLogo(idioma).png());
  }
  // What the loading page shows before any language has been loaded.
  fs.writeFileSync(path.join(carpeta, 'logoMarlune.png'), renderLogo(null).png());
  console.log(`${CANTIDAD_COLLAGES} backdrops and ${Object.keys(LANGUAGE_FLAGS).length} logos written`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
