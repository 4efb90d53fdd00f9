// Run with: node --test tools/imagenes/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderCopa, renderIcono, renderTobbin } from './asistente.mjs';

/**
 * From this folder it is two levels up to the root of the project.
 */
const IMGS = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..', 'src', 'assets', 'imgs');

test('the committed assistant pictures are what the tool draws', () => {
  for (const [archivo, dibujar] of [['tobbin.png', renderTobbin], ['Copa.png', renderCopa], ['icono.png', renderIcono]]) {
    // The comparison is byte for byte at each drawing's default size, so a change in the PNG
    // encoding shows here as well as a change in the drawing.
    assert.ok(readFileSync(join(IMGS, archivo)).equals(dibujar().png()), `${archivo} is out of date: run node tools/imagenes/asistente.mjs`);
  }
});

test('the mascot stands free on a transparent ground and keeps clear of the edges', () => {
  const c = renderTobbin(128);
  const rgba = c.toRGBA();
  // Four bytes per pixel, alpha last: (64, 56) is at (56 * 128 + 64) * 4 + 3 = 28931. The 128 must
  // match the size drawn above.
  const alfa = (x, y) => rgba[(y * 128 + x) * 4 + 3];
  for (let i = 0; i < 128; i++) {
    assert.equal(alfa(i, 0), 0, `top row at ${i}`);
    assert.equal(alfa(0, i), 0, `left column at ${i}`);
  }
  // The face is opaque.
  assert.equal(alfa(64, 56), 255);
});
