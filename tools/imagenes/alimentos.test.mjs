// Checks the food pictures: how a food's picture is chosen, the palette encoder, and the committed
// set itself. Run with: node --test tools/imagenes/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { CARPETA, figuraDe, generar, leerAlimentos, TAMANO } from './alimentos.mjs';
import { Lienzo } from './lienzo.mjs';
import { encodeIndexedPNG, quantize } from './png.mjs';

/** A minimal reader of the PNGs written here: chunks, and the pixels of an indexed image. */
function leerPng(buf) {
  // The first eight bytes are the PNG signature; the chunks start right behind it, at offset 8.
  assert.deepEqual([...buf.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = {};
  // A PNG may split its pixel data over several IDAT chunks that form one zlib stream, so their
  // pieces are gathered in file order and inflated together. Of other chunk types, a later one
  // replaces an earlier one.
  const idat = [];
  for (let o = 8; o < buf.length; ) {
    const len = buf.readUInt32BE(o);
    const tipo = buf.toString('ascii', o + 4, o + 8);
    const datos = buf.subarray(o + 8, o + 8 + len);
    if (tipo === 'IDAT') idat.push(datos);
    else chunks[tipo] = datos;
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, and the length counts
    // the data alone, hence 12 more. The CRC is stepped over without being checked.
    o += 12 + len;
  }
  const w = chunks.IHDR.readUInt32BE(0);
  const h = chunks.IHDR.readUInt32BE(4);
  const profundidad = chunks.IHDR[8];
  const tipoColor = chunks.IHDR[9];
  const raw = inflateSync(Buffer.concat(idat));
  // Each row is padded to whole bytes: 13 pixels at 2 bits are 26 bits, so 4 bytes. In the
  // inflated data one filter byte stands before every row, which is why rows are stride + 1 apart.
  const stride = Math.ceil((w * profundidad) / 8);
  const indices = [];
  for (let y = 0; y < h; y++) {
    assert.equal(raw[y * (stride + 1)], 0, 'indexed rows are written unfiltered');
    for (let x = 0; x < w; x++) {
      const bit = x * profundidad;
      const byte = raw[y * (stride + 1) + 1 + (bit >> 3)];
      // Pixels are packed from the high bits down. At depth 2, pixel 5 starts at bit 10: byte 1 of
      // the row, 2 bits in, so the shift is 8 - 2 - 2 = 4 and the mask is 3.
      indices.push((byte >> (8 - profundidad - (bit & 7))) & ((1 << profundidad) - 1));
    }
  }
  // An image without a tRNS chunk gets an empty buffer, which rgbaDe reads as fully opaque.
  return { w, h, profundidad, tipoColor, plte: chunks.PLTE, trns: chunks.tRNS ?? Buffer.alloc(0), indices };
}

const rgbaDe = (png) => {
  const { plte, trns, indices } = leerPng(png);
  // PLTE holds three bytes per colour. tRNS may be shorter than the palette, and the entries past
  // its end are opaque.
  return indices.flatMap((i) => [plte[i * 3], plte[i * 3 + 1], plte[i * 3 + 2], i < trns.length ? trns[i] : 255]);
};

test('pictures are chosen by what the English name says', () => {
  // Each case is a food group, a name text and the expected figure. Only the first element of the
  // result is compared, so the colours can change without touching this list.
  const casos = [
    ['frutas', 'Banana | Musa, raw', 'platano'],
    ['frutas', 'Apple with skin | Apples, raw, with skin', 'frutaRedonda'],
    ['frutas', 'Apricots, canned in juice', 'lata'],
    ['frutas', 'Lemon juice, fresh', 'vaso'],
    ['frutas', 'Raisins | Raisins, seedless', 'pila'],
    ['frutas', 'Watermelon', 'tajadaMelon'],
    ['verdura', 'Carrot, raw', 'zanahoria'],
    ['verdura', 'Tomato paste | Tomato products, canned, paste', 'lata'],
    ['verdura', 'French fries, frozen, oven-baked', 'palitos'],
    ['verdura', 'Broccoli, boiled', 'floretes'],
    ['leche', 'Swiss cheese', 'cunaQueso'],
    ['leche', 'Fried egg', 'huevo'],
    ['leche', 'Plain low-fat yogurt', 'yogur'],
    ['carne', 'Chicken drumstick with skin, roasted', 'muslo'],
    ['carne', 'Beef liver, pan-fried', 'viscera'],
    ['carne', 'Ground beef (85% lean), raw', 'carnePicada'],
    ['embutidos', 'Bacon, pan-fried', 'tocino'],
    ['embutidos', 'Hard salami', 'rodajaEmbutido'],
    ['pescados', 'Shrimp, cooked', 'gamba'],
    ['pescados', 'Sardines in oil, canned', 'lataPescado'],
    ['pan', 'Butter croissant', 'croissant'],
    ['pasta', 'Pasta, dry', 'pastaCorta'],
    ['granos', 'Chickpeas, boiled', 'pila'],
    ['semillas', 'Peanut butter, smooth', 'tarro'],
    ['aceite', 'Olive oil', 'botella'],
    ['azucar', 'Honey', 'tarro'],
    ['bebida', 'Red wine', 'copa'],
    ['condimento', 'Salt | Salt, table', 'salero'],
    ['postre', 'Vanilla ice cream', 'helado'],
    ['sopas', 'Tomato soup', 'cuenco'],
  ];
  for (const [grupo, texto, figura] of casos) assert.equal(figuraDe(grupo, texto)[0], figura, `${grupo}: ${texto}`);
  // Raw and cooked meat differ in colour, and so do red and green apples.
  assert.notDeepEqual(figuraDe('carne', 'Strip steak, raw'), figuraDe('carne', 'Strip steak, grilled'));
  // Here the whole results are compared, because what tells these pairs apart lies behind the
  // figure's name.
  assert.notDeepEqual(figuraDe('frutas', 'Apple with skin'), figuraDe('frutas', 'Granny Smith apple'));
  assert.throws(() => figuraDe('golosinas', 'Toffee'), /grupo/);
});

test('a picture with few colours is written exactly, at the smallest bit depth', () => {
  // Pairs of colour count and expected depth. A depth of n bits holds 2^n colours, so 11 colours
  // need 4 bits (16 places) and 40 need 8.
  for (const [colores, profundidad] of [[2, 1], [4, 2], [11, 4], [40, 8]]) {
    // With 13 pixels a row ends inside a byte at 1, 2 and 4 bits, which puts the row padding to
    // the test. 13 x 7 makes 91 pixels, enough for all 40 colours to occur.
    const w = 13;
    const h = 7;
    const rgba = [];
    for (let i = 0; i < w * h; i++) {
      const k = i % colores;
      // k * 5 stays below 256 for every k, so no two colours are equal. Colour 0 is transparent,
      // colour 1 half transparent and the rest opaque.
      rgba.push(k * 5, 255 - k * 3, (k * 37) % 256, k === 0 ? 0 : k === 1 ? 128 : 255);
    }
    // The limit of 64 is above the largest count of 40, so there is room for every colour and the
    // pixels can be compared exactly.
    const { palette, indices } = quantize(Uint8Array.from(rgba), 64);
    const png = encodeIndexedPNG(w, h, palette, indices);
    const leido = leerPng(png);
    assert.equal(leido.tipoColor, 3);
    assert.equal(leido.profundidad, profundidad);
    // Fully transparent pixels keep no colour of their own.
    const esperado = rgba.map((v, i) => (rgba[i - (i % 4) + 3] === 0 ? 0 : v));
    assert.deepEqual(rgbaDe(png), esperado);
  }
});

test('a picture with many colours keeps its look within the palette', () => {
  const c = new Lienzo(40, 40);
  c.circle('E53935', 20, 20, 16);
  c.circle('ffffff80', 14, 14, 5);
  const original = c.toRGBA();
  const { palette, indices } = quantize(original, 8);
  // The palette is a flat list with four values per colour.
  assert.ok(palette.length / 4 <= 8);
  const leido = rgbaDe(encodeIndexedPNG(40, 40, palette, indices));
  // The mean runs over all 6400 channel values, alpha included, so the summed difference must stay
  // below 38400.
  let error = 0;
  for (let i = 0; i < original.length; i++) error += Math.abs(original[i] - leido[i]);
  assert.ok(error / original.length < 6, `mean error ${error / original.length}`);
});

/**
 * The foods are read and drawn once at load, and the tests below share the result and only read
 * it.
 */
const alimentos = leerAlimentos();
const generadas = generar(alimentos);

test('every food of the tables has its own small picture, drawn the same at every run', () => {
  const ids = new Set(alimentos.map((a) => a.id));
  for (const idioma of ['Espanol', 'Ingles', 'Aleman', 'Frances']) {
    const ruta = join(CARPETA, '..', '..', 'documents', `alimentos${idioma}.json`);
    // A language table that isn't there is skipped; one that is there must not name a food without
    // a picture.
    if (!existsSync(ruta)) continue;
    for (const a of JSON.parse(readFileSync(ruta, 'utf8')).listaAlimentos) assert.ok(ids.has(a.id), `food ${a.id} of ${idioma} has no picture`);
  }
  // Drawing the first 40 foods alone must give the same ids and bytes as drawing all of them, so a
  // picture can't depend on the foods that come after these.
  assert.deepEqual(generar(alimentos.slice(0, 40)), new Map([...generadas].slice(0, 40)));
  let total = 0;
  for (const [id, png] of generadas) {
    const { w, h } = leerPng(png);
    assert.deepEqual([w, h], [TAMANO, TAMANO]);
    assert.ok(png.length <= 2048, `alimento${id}.png has ${png.length} bytes`);
    total += png.length;
  }
  assert.ok(total <= 2 * 1024 * 1024, `the set has ${total} bytes`);
});

test('the pictures tell foods apart within each group', () => {
  const porGrupo = new Map();
  for (const a of alimentos) {
    // Pictures are kept as base64 text because a Set compares buffers by identity and would count
    // equal ones twice.
    if (!porGrupo.has(a.grupo)) porGrupo.set(a.grupo, { foods: 0, pictures: new Set() });
    const g = porGrupo.get(a.grupo);
    g.foods++;
    g.pictures.add(generadas.get(a.id).toString('base64'));
  }
  for (const [grupo, { foods, pictures }] of porGrupo) {
    // At least one different picture for every four foods: 10 foods need 3, as 2 x 4 = 8 falls
    // short.
    assert.ok(pictures.size * 4 >= foods, `${grupo}: ${pictures.size} different pictures for ${foods} foods`);
  }
  const respaldo = readFileSync(join(CARPETA, 'Otros.png')).toString('base64');
  assert.ok([...generadas.values()].every((b) => b.toString('base64') !== respaldo));
});

test('the committed pictures are the generated ones, and no others', () => {
  const enCarpeta = readdirSync(CARPETA).filter((f) => /^alimento\d+\.png$/.test(f)).sort();
  // Both lists are sorted as text, so alimento10.png comes before alimento2.png in each and the
  // order of the foods doesn't matter.
  assert.deepEqual(enCarpeta, [...generadas.keys()].map((id) => `alimento${id}.png`).sort());
  for (const [id, png] of generadas) {
    assert.ok(readFileSync(join(CARPETA, `alimento${id}.png`)).equals(png), `alimento${id}.png is stale: run node tools/imagenes/alimentos.mjs`);
  }
});
