// Writes the pictures of the recipe editors (src/assets/imgs/): the default recipe picture, the
// express recipe picture and the picker's stand-in for a row without a picture. The badges and
// the ingredients slide's drawing are the recipe screens' (detalle.mjs). Deterministic; re-runnable.
// Run from anywhere: node tools/imagenes/editor.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as F from './figuras.mjs';
import { Lienzo } from './lienzo.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const CARPETA = path.join(ROOT, 'src', 'assets', 'imgs');

/** A figure drawn on the 256-unit square, scaled to `tamano` pixels, over a disc. */
function figura(tamano, disco, dibujo) {
  const c = new Lienzo(tamano, tamano);
  c.scale(tamano / 256);
  if (disco) F.disco(c, disco);
  dibujo(c);
  return c;
}

/** A wide picture: a dish on a table-cloth colour, for recipes without a photo. */
function plato(ancho, alto, fondo, dibujo) {
  const c = new Lienzo(ancho, alto);
  c.rect(fondo, 0, 0, ancho, alto);
  c.save();
  const k = Math.min(ancho, alto) / 256;
  c.translate((ancho - 256 * k) / 2, (alto - 256 * k) / 2).scale(k);
  c.ellipse('0000001a', 128, 212, 100, 12);
  dibujo(c);
  c.restore();
  return c;
}

export const PICTURES = {
  'defaultReceta.png': () =>
    plato(640, 360, 'F3EDE4', (c) => {
      c.save().translate(0, 6);
      F.cuenco(c, 'F2C14E', { cuenco: 'FFFFFF', franja: '2E9C8F', trozos: ['E53935', '5DAE4A', 'F57C00'], vapor: true });
      c.restore();
    }),
  'recetaExpress.png': () =>
    plato(640, 360, 'E4EEF3', (c) => {
      c.save().translate(0, 4);
      F.hamburguesa(c);
      c.restore();
    }),
};

export function generar(carpeta = CARPETA) {
  for (const [nombre, dibujar] of Object.entries(PICTURES)) {
    const lienzo = dibujar();
    fs.writeFileSync(path.join(carpeta, nombre), lienzo.pngIndexed(64));
  }
  return Object.keys(PICTURES);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(`${generar().length} pictures written`);
}
