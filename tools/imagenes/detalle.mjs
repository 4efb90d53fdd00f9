// Writes the small pictures of the recipe screens into src/assets/imgs/: the high-in badges
// (proteina.png ... sodio.png), the diet badges (sinGluten.png, sinLactosa.png), the step mark
// (paso2.png) and the placeholder of a recipe without a picture (loadingIcon.gif).
// Deterministic. Run from anywhere: node tools/imagenes/detalle.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { circlePts } from './geometria.mjs';
import { Lienzo } from './lienzo.mjs';
import sharp from 'sharp';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Side of the badges in pixels. No scale is set on their canvases, so the coordinates below are
 * pixels too and don't follow a change of this value.
 */
const S = 64;
/**
 * Disc colours: pale green for most badges, pale red for fat and sodium.
 */
const BUENO = 'dff3e2';
const MALO = 'fbe0e0';

/**
 * Every call makes a new canvas, so no two badges share pixels. Radius 30 around the centre leaves
 * a 2-pixel margin.
 */
function disco(fondo) {
  const c = new Lienzo(S, S);
  c.circle(fondo, 32, 32, 30);
  return c;
}

/**
 * The stroke runs 25.5 pixels to each side of the centre and so stays on the disc of radius 30. It
 * has to be drawn last, since whatever comes later would cover it.
 */
function tachar(c, color = 'c0392b') {
  c.line(color, 14, 14, 50, 50, 5);
  return c;
}

function espiga(c, color) {
  c.line(color, 32, 54, 32, 16, 3);
  // Three pairs of grains, each 6 pixels left and right of the stem at x = 32 and tilted in
  // opposite directions.
  for (const y of [20, 29, 38]) {
    c.ellipse(color, 26, y, 4, 7, -30);
    c.ellipse(color, 38, y, 4, 7, 30);
  }
  c.ellipse(color, 32, 13, 3.5, 6);
  return c;
}

function botella(c, color) {
  c.rect(color, 27, 10, 10, 8);
  c.polygon(color, [[27, 18], [37, 18], [44, 27], [44, 54], [20, 54], [20, 27]]);
  // The white label goes over the body, so it must come after the polygon.
  c.rect('ffffff', 23, 33, 18, 10);
  return c;
}

/**
 * The keys are the file names that get written. The values are functions, so importing this module
 * draws nothing.
 */
export const DIBUJOS = {
  'proteina.png': () => {
    const c = disco(BUENO);
    c.ellipse('fffaf0', 32, 34, 15, 19);
    c.circle('f5b82e', 32, 38, 8);
    return c;
  },
  'carbohidratos.png': () => {
    const c = disco(BUENO);
    c.circle('d9984a', 24, 26, 10);
    c.circle('d9984a', 40, 26, 10);
    c.roundRect('d9984a', 14, 26, 36, 26, 4);
    c.roundRect('f6dca8', 19, 29, 26, 19, 3);
    return c;
  },
  'grasa.png': () => {
    const c = disco(MALO);
    // Triangle and circle join into a drop: at y = 34 the triangle is 12 wide on each side of the
    // centre and the circle about 12.4, so the outline shows hardly any step.
    c.polygon('e8b21f', [[32, 10], [44, 34], [20, 34]]);
    c.circle('e8b21f', 32, 38, 13);
    c.circle('fbe9a6', 27, 38, 4);
    return c;
  },
  'fibra.png': () => {
    const c = disco(BUENO);
    c.ellipse('4caf50', 32, 32, 11, 22, 35);
    c.line('2e7d32', 20, 48, 44, 16, 2.5);
    return c;
  },
  'calcio.png': () => {
    const c = disco(BUENO);
    c.polygon('bcd7ea', [[20, 14], [44, 14], [41, 52], [23, 52]]);
    c.polygon('ffffff', [[22, 24], [42, 24], [40, 50], [24, 50]]);
    return c;
  },
  'hierro.png': () => {
    const c = disco(BUENO);
    c.ellipse('3f8f3a', 24, 30, 10, 15, -25);
    c.ellipse('4caf50', 40, 30, 10, 15, 25);
    c.line('2e6b2a', 32, 52, 32, 30, 3);
    return c;
  },
  'zinc.png': () => {
    const c = disco(BUENO);
    c.ellipse('a66a3b', 25, 32, 8, 13, -20);
    c.ellipse('c4874f', 40, 33, 8, 13, 20);
    return c;
  },
  'potasio.png': () => {
    const c = disco(BUENO);
    c.crescent('f2c230', 30, 30, 20, 36, 22, 18);
    c.circle('6b4f1d', 46, 14, 3);
    return c;
  },
  'sodio.png': () => {
    const c = disco(MALO);
    c.roundRect('eeeeee', 22, 22, 20, 32, 6);
    c.polygon('9e9e9e', [[22, 24], [42, 24], [38, 12], [26, 12]]);
    for (const [x, y] of [[28, 16], [32, 15], [36, 16]]) c.circle('444444', x, y, 1.3);
    return c;
  },
  'sinGluten.png': () => tachar(espiga(disco(BUENO), 'c99a3d')),
  'sinLactosa.png': () => tachar(botella(disco(BUENO), '8fb8d8')),
  'paso2.png': () => {
    const c = new Lienzo(S, S);
    c.circle('f08a24', 32, 32, 30);
    c.ellipse('ffffff', 26, 24, 8, 11, -40);
    c.line('ffffff', 30, 30, 46, 48, 5);
    return c;
  },
};

/** The placeholder of a recipe without a picture: an empty plate and cutlery on a warm ground. */
export function placeholder() {
  // Everything is centred on (200, 120), and later shapes cover earlier ones, so the plate goes
  // from the largest circle to the smallest. Both pieces of cutlery stand 106 pixels from the
  // centre.
  const c = new Lienzo(400, 240);
  c.rect('f2ece4', 0, 0, 400, 240);
  c.circle('e2d6c8', 200, 120, 84);
  c.circle('faf7f2', 200, 120, 76);
  c.circle('efe6da', 200, 120, 50);
  c.roundRect('d6c8b6', 84, 56, 10, 128, 5);
  c.roundRect('d6c8b6', 306, 56, 10, 128, 5);
  return c;
}

// --- GIF, for the placeholder the screens name as a .gif.

/** The placeholder as a GIF, by sharp (libvips' GIF writer with its own palette). */
export function gif(lienzo) {
  // Raw pixels carry no header, so sharp has to be told width, height and channel count. The
  // result is a promise of the file's bytes.
  return sharp(Buffer.from(lienzo.toRGBA()), { raw: { width: lienzo.w, height: lienzo.h, channels: 4 } }).gif().toBuffer();
}

// The files are written only when the module is started directly; an import just gets the exports.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const carpeta = path.join(ROOT, 'src', 'assets', 'imgs');
  for (const [nombre, dibujar] of Object.entries(DIBUJOS)) fs.writeFileSync(path.join(carpeta, nombre), dibujar().png());
  // The GIF is encoded asynchronously, so it is awaited before writing. The target folder must
  // exist already, as nothing here creates it.
  fs.writeFileSync(path.join(carpeta, 'loadingIcon.gif'), await gif(placeholder()));
  // The one added is the GIF, which is not in DIBUJOS.
  console.log(`${Object.keys(DIBUJOS).length + 1} pictures written`);
}
