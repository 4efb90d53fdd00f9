// Writes the two glasses of the home page's water card (src/assets/imgs/agua_llena.png and
// agua_vacia.png), 96x128: a tumbler a little wider at the rim, empty or filled to three quarters.
// Run from anywhere: node tools/imagenes/agua.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Lienzo } from './lienzo.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

// The glass's inside: rim from x 14 to 82 at y 10, base from 24 to 72 at y 118.
const arriba = 10;
const abajo = 118;
const borde = (y) => {
  const t = (y - arriba) / (abajo - arriba);
  return [14 + 10 * t, 82 - 10 * t];
};

export function renderVaso(lleno) {
  const c = new Lienzo(96, 128);
  const [ia, da] = borde(arriba);
  const [ib, db] = borde(abajo);
  c.polygon('eef6fb', [[ia, arriba], [da, arriba], [db, abajo], [ib, abajo]]);
  if (lleno) {
    const nivel = 38;
    const [il, dl] = borde(nivel);
    c.polygon('4aa3df', [[il, nivel], [dl, nivel], [db, abajo], [ib, abajo]]);
    // A lighter band at the surface and a shine on the left.
    c.polygon('7cc0ec', [[il, nivel], [dl, nivel], [dl - 0.6, nivel + 6], [il + 0.6, nivel + 6]]);
    c.line('b9def5', il + 8, nivel + 14, ib + 8, abajo - 12, 5);
  }
  c.stroke('5b7c99', [[ia, arriba], [ib, abajo], [db, abajo], [da, arriba]], 4);
  c.line('5b7c99', ib - 1, abajo, db + 1, abajo, 6);
  return c;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const carpeta = path.join(ROOT, 'src', 'assets', 'imgs');
  fs.writeFileSync(path.join(carpeta, 'agua_llena.png'), renderVaso(true).png());
  fs.writeFileSync(path.join(carpeta, 'agua_vacia.png'), renderVaso(false).png());
  console.log('agua_llena.png and agua_vacia.png written');
}
