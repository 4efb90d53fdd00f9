// Run with: node --test tools/imagenes/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { aJpeg, ALTO_COLLAGE, ANCHO_COLLAGE, CANTIDAD_COLLAGES, renderCollage, renderLogo } from './portada.mjs';

/**
 * Resolved from the module's own location, two folders up, so the tests find the pictures whatever
 * the working directory.
 */
const IMGS = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..', 'src', 'assets', 'imgs');

/** Smooth colours with one hard edge, at a size that is no multiple of 8. */
function muestra(w, h) {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      // At 83x61 the ramps peak at 82 * 3 = 246 and 60 * 4 = 240, so they fit a byte; a larger
      // sample could wrap round and add more hard edges. Blue jumps between x = 41 and x = 42,
      // inside the 8-pixel block that starts at 40.
      px.set([x * 3, y * 4, x < w / 2 ? 40 : 220, 255], i);
    }
  }
  return px;
}

test('a JPEG of the given pixels has their size and no alpha', async () => {
  const meta = await sharp(await aJpeg(83, 61, muestra(83, 61))).metadata();
  assert.deepEqual([meta.format, meta.width, meta.height, meta.channels], ['jpeg', 83, 61, 3]);
});

function chromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // execFileSync throws when the command fails or does not exist, which the catch turns into
    // null.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

// The skip option is worked out when the test is registered: a reason string if no path was found,
// otherwise false.
test('a browser decodes the JPEG close to the pixels it was made from', { skip: !chromium() && 'no chromium' }, async () => {
  const { chromium: pw } = await import('playwright-core');
  const navegador = await pw.launch({ executablePath: chromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const [w, h] = [83, 61];
    const original = muestra(w, h);
    const url = `data:image/jpeg;base64,${(await aJpeg(w, h, original, 90)).toString('base64')}`;
    const pagina = await navegador.newPage();
    const leido = await pagina.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      // Without this wait the image could still have zero size and nothing to draw.
      await img.decode();
      const c = document.createElement('canvas');
      [c.width, c.height] = [img.width, img.height];
      const ctx = c.getContext('2d');
      ctx.drawImage(img, 0, 0);
      return { w: img.width, h: img.height, px: Array.from(ctx.getImageData(0, 0, img.width, img.height).data) };
    }, url);
    assert.deepEqual([leido.w, leido.h], [w, h]);
    let suma = 0;
    // Every fourth byte is alpha, which JPEG does not store, so the mean covers 83 * 61 * 3 =
    // 15189 colour values.
    for (let i = 0; i < original.length; i++) if (i % 4 !== 3) suma += Math.abs(original[i] - leido.px[i]);
    assert.ok(suma / (w * h * 3) < 3, `mean error ${suma / (w * h * 3)}`);
  } finally {
    await navegador.close();
  }
});

test('the committed loading-page pictures are what the drawing makes', async () => {
  for (const idioma of ['Espanol', 'Ingles', 'Aleman', 'Frances']) {
    assert.ok(readFileSync(join(IMGS, `logoMarlune${idioma}.png`)).equals(renderLogo(idioma.toLowerCase()).png()), idioma);
  }
  // Before any language is loaded the page asks for the logo without a flag.
  assert.ok(readFileSync(join(IMGS, 'logoMarlune.png')).equals(renderLogo(null).png()));
  assert.ok(!readFileSync(join(IMGS, 'logoMarlune.png')).equals(readFileSync(join(IMGS, 'logoMarluneEspanol.png'))));
  assert.equal(CANTIDAD_COLLAGES, 8);
  const primero = readFileSync(join(IMGS, 'collage1.jpg'));
  // Only the first collage is drawn again; the others are just compared with each other.
  assert.ok(primero.equals(await aJpeg(ANCHO_COLLAGE, ALTO_COLLAGE, renderCollage(1), 80)));
  // Eight different pictures.
  const todos = Array.from({ length: 8 }, (_, i) => readFileSync(join(IMGS, `collage${i + 1}.jpg`)).toString('base64'));
  assert.equal(new Set(todos).size, 8);
});
