// Run with: node --test tools/imagenes/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeJPEG } from './jpeg.mjs';
import { ALTO_COLLAGE, ANCHO_COLLAGE, CANTIDAD_COLLAGES, renderCollage, renderLogo } from './portada.mjs';

const IMGS = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..', 'src', 'assets', 'imgs');

/** Smooth colours with one hard edge, at a size that is no multiple of 8. */
function muestra(w, h) {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      px.set([x * 3, y * 4, x < w / 2 ? 40 : 220, 255], i);
    }
  }
  return px;
}

/** The markers of a JPEG in order, and the entropy-coded bytes after the scan header. */
function segmentos(jpg) {
  const marcas = [];
  let sof = null;
  let i = 2;
  while (i < jpg.length) {
    assert.equal(jpg[i], 0xff, `marker expected at ${i}`);
    const m = jpg[i + 1];
    marcas.push(m);
    const largo = jpg.readUInt16BE(i + 2);
    // After the length: precision, then height and width.
    if (m === 0xc0) sof = jpg.subarray(i + 5, i + 2 + largo);
    if (m === 0xda) return { marcas, sof, datos: jpg.subarray(i + 2 + largo, jpg.length - 2) };
    i += 2 + largo;
  }
  throw new Error('no scan');
}

test('a JPEG is baseline JFIF of the right size, with no bare 0xFF in its data', () => {
  const jpg = encodeJPEG(83, 61, muestra(83, 61));
  assert.deepEqual([...jpg.subarray(0, 2)], [0xff, 0xd8]);
  assert.deepEqual([...jpg.subarray(-2)], [0xff, 0xd9]);
  const { marcas, sof, datos } = segmentos(jpg);
  assert.deepEqual(marcas, [0xe0, 0xdb, 0xc0, 0xc4, 0xda]);
  assert.deepEqual([sof.readUInt16BE(0), sof.readUInt16BE(2), sof[4]], [61, 83, 3]);
  for (let k = 0; k < datos.length; k++) if (datos[k] === 0xff) assert.equal(datos[k + 1], 0, `unstuffed 0xFF at ${k}`);
});

function chromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

test('a browser decodes the JPEG close to the pixels it was made from', { skip: !chromium() && 'no chromium' }, async () => {
  const { chromium: pw } = await import('playwright-core');
  const navegador = await pw.launch({ executablePath: chromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const [w, h] = [83, 61];
    const original = muestra(w, h);
    const url = `data:image/jpeg;base64,${encodeJPEG(w, h, original, 90).toString('base64')}`;
    const pagina = await navegador.newPage();
    const leido = await pagina.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      [c.width, c.height] = [img.width, img.height];
      const ctx = c.getContext('2d');
      ctx.drawImage(img, 0, 0);
      return { w: img.width, h: img.height, px: Array.from(ctx.getImageData(0, 0, img.width, img.height).data) };
    }, url);
    assert.deepEqual([leido.w, leido.h], [w, h]);
    let suma = 0;
    for (let i = 0; i < original.length; i++) if (i % 4 !== 3) suma += Math.abs(original[i] - leido.px[i]);
    assert.ok(suma / (w * h * 3) < 3, `mean error ${suma / (w * h * 3)}`);
  } finally {
    await navegador.close();
  }
});

test('the committed loading-page pictures are what the drawing makes', () => {
  for (const idioma of ['Espanol', 'Ingles', 'Aleman', 'Frances']) {
    assert.ok(readFileSync(join(IMGS, `logoMarlune${idioma}.png`)).equals(renderLogo(idioma.toLowerCase()).png()), idioma);
  }
  // Before any language is loaded the page asks for the logo without a flag.
  assert.ok(readFileSync(join(IMGS, 'logoMarlune.png')).equals(renderLogo(null).png()));
  assert.ok(!readFileSync(join(IMGS, 'logoMarlune.png')).equals(readFileSync(join(IMGS, 'logoMarluneEspanol.png'))));
  assert.equal(CANTIDAD_COLLAGES, 8);
  const primero = readFileSync(join(IMGS, 'collage1.jpg'));
  assert.ok(primero.equals(encodeJPEG(ANCHO_COLLAGE, ALTO_COLLAGE, renderCollage(1), 80)));
  // Eight different pictures.
  const todos = Array.from({ length: 8 }, (_, i) => readFileSync(join(IMGS, `collage${i + 1}.jpg`)).toString('base64'));
  assert.equal(new Set(todos).size, 8);
});
