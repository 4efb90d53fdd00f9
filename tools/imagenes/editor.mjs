// Writes the pictures of the recipe editors (src/assets/imgs/): the default recipe picture, the
// express recipe picture, the ingredients slide's drawing, the picker's stand-in for a food
// without a picture, and the badges of the live analysis, each a food figure on a white disc
// that the page sets on a green or red ring. Deterministic; re-runnable.
// Run from anywhere: node tools/imagenes/editor.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as F from './figuras.mjs';
import { Canvas, linePts } from './raster.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const CARPETA = path.join(ROOT, 'src', 'assets', 'imgs');

/** A figure drawn on the 256-unit square, scaled to `tamano` pixels, over a disc. */
function figura(tamano, disco, dibujo, { tachado = false } = {}) {
  const c = new Canvas(tamano, tamano);
  c.scale(tamano / 256);
  if (disco) F.disco(c, disco);
  dibujo(c);
  if (tachado) {
    c.polygon('ffffff', linePts(56, 56, 200, 200, 30));
    c.polygon('E53935', linePts(56, 56, 200, 200, 18));
  }
  return c;
}

/** A wide picture: a dish on a table-cloth colour, for recipes without a photo. */
function plato(ancho, alto, fondo, dibujo) {
  const c = new Canvas(ancho, alto);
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
  'paso2.png': () => figura(240, 'FCEBCF', (c) => F.pila(c, ['E53935', 'F57C00', '5DAE4A', 'F6D54A', '8D6E63'], 'ovalo', { tamano: 1 })),
  'icono.png': () => figura(96, 'E2F3DA', (c) => F.hojas(c, '5DAE4A', { venas: 'ffffff88', compacta: true })),
  'sinGluten.png': () => figura(96, 'FFFFFF', (c) => F.hogaza(c), { tachado: true }),
  'sinLactosa.png': () => figura(96, 'FFFFFF', (c) => F.cartonLeche(c), { tachado: true }),
  'proteina.png': () => figura(96, 'FFFFFF', (c) => F.huevo(c)),
  'carbohidratos.png': () => figura(96, 'FFFFFF', (c) => F.rebanada(c)),
  'grasa.png': () => figura(96, 'FFFFFF', (c) => F.botella(c, 'E4B73A', { tapa: '5D8A3A' })),
  'fibra.png': () => figura(96, 'FFFFFF', (c) => F.hojas(c, '5DAE4A', { venas: 'ffffff88' })),
  'calcio.png': () => figura(96, 'FFFFFF', (c) => F.cunaQueso(c, 'F7C948', { agujeros: true })),
  'hierro.png': () => figura(96, 'FFFFFF', (c) => F.filete(c, 'C0392B')),
  'zinc.png': () => figura(96, 'FFFFFF', (c) => F.concha(c, '6D7B8D', 'almeja')),
  'potasio.png': () => figura(96, 'FFFFFF', (c) => F.platano(c)),
  'sodio.png': () => figura(96, 'FFFFFF', (c) => F.salero(c)),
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
