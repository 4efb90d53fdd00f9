// Writes the kitchen assistant's pictures into src/assets/imgs: the mascot Mimbo (tobbin.png), the
// achievement cup (Copa.png) and the generic dish icon (icono.png), flat like the food pictures.
// Deterministic. Run from anywhere: node tools/imagenes/asistente.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { arcPts } from './geometria.mjs';
import { Lienzo } from './lienzo.mjs';
import { emblema } from './portada.mjs';
import { tono } from './figuras.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const PIEL = 'F5C49C';
const BLANCO = 'FFFFFF';
const GRIS_TELA = 'E3E6EA';
const NARANJA = 'E8832A';
const TINTA = '3A2A22';

/** Mimbo: a round cook in a white jacket and toque, waving a wooden spoon. 256 units, drawn at `lado` px. */
export function renderTobbin(lado = 512) {
  const c = new Lienzo(lado, lado);
  c.scale(lado / 256);
  // Drawn a little smaller and lower, so that the toque keeps clear of the top edge.
  c.translate(128, 136).scale(0.9).translate(-128, -128);

  c.ellipse('00000022', 128, 240, 70, 9);

  // Spoon in the raised right hand (behind the arm).
  c.save().rotate(-28, 200, 120);
  c.roundRect('B7834F', 196, 60, 9, 80, 4);
  c.ellipse('C99661', 200, 52, 15, 21);
  c.ellipse(tono('C99661', 0.25), 196, 47, 6, 10);
  c.restore();

  // Arms.
  c.stroke(tono(GRIS_TELA, -0.08), [[80, 160], [56, 190], [60, 206]], 24);
  c.circle(PIEL, 62, 208, 12);
  c.stroke(tono(GRIS_TELA, -0.08), [[176, 160], [198, 136], [204, 118]], 24);
  c.circle(PIEL, 204, 114, 12);

  // Body: the jacket.
  c.ellipse(tono(GRIS_TELA, -0.1), 128, 192, 60, 50);
  c.ellipse(BLANCO, 126, 188, 56, 46);
  c.crescent(GRIS_TELA, 128, 192, 58, 120, 186, 56);
  // Double row of buttons.
  for (const y of [172, 192, 212]) {
    c.circle('C9CDD3', 114, y, 4.5);
    c.circle('C9CDD3', 142, y, 4.5);
  }
  // Neckerchief.
  c.polygon(NARANJA, [[100, 146], [156, 146], [128, 172]]);
  c.circle(tono(NARANJA, -0.15), 128, 150, 9);

  // Head.
  c.circle(tono(PIEL, -0.12), 128, 108, 48);
  c.circle(PIEL, 126, 105, 46);
  c.ellipse(tono(PIEL, -0.12), 80, 112, 8, 11);
  c.ellipse(tono(PIEL, -0.12), 174, 112, 8, 11);
  // Cheeks.
  c.ellipse('F29C8C', 98, 122, 11, 7);
  c.ellipse('F29C8C', 156, 122, 11, 7);
  // Eyes with a highlight.
  c.ellipse(TINTA, 107, 100, 7, 9);
  c.ellipse(TINTA, 147, 100, 7, 9);
  c.circle(BLANCO, 109, 96, 2.6);
  c.circle(BLANCO, 149, 96, 2.6);
  // Brows.
  c.stroke(TINTA, arcPts(107, 90, 9, 5, 200, 340, 12), 3);
  c.stroke(TINTA, arcPts(147, 90, 9, 5, 200, 340, 12), 3);
  // Nose and a wide smile with a tongue.
  c.ellipse(tono(PIEL, -0.2), 127, 112, 6, 4.5);
  c.polygon('8E3B2E', arcPts(127, 120, 20, 16, 10, 170, 24));
  c.ellipse('E8706A', 127, 131, 9, 4);
  c.stroke(TINTA, arcPts(127, 120, 20, 16, 8, 172, 24), 3);
  // Moustache.
  c.ellipse('7A5230', 116, 116, 11, 4.5, -12);
  c.ellipse('7A5230', 138, 116, 11, 4.5, 12);

  // Toque: band and puffs.
  c.roundRect(tono(GRIS_TELA, -0.05), 88, 52, 80, 22, 6);
  c.roundRect(BLANCO, 88, 50, 80, 20, 6);
  c.circle(GRIS_TELA, 98, 36, 22);
  c.circle(GRIS_TELA, 158, 36, 22);
  c.circle(GRIS_TELA, 128, 22, 28);
  c.circle(BLANCO, 98, 34, 20);
  c.circle(BLANCO, 158, 34, 20);
  c.circle(BLANCO, 128, 20, 26);
  c.stroke(GRIS_TELA, [[112, 50], [114, 36]], 3);
  c.stroke(GRIS_TELA, [[144, 50], [142, 36]], 3);
  return c;
}

/** A gold cup with two handles and a star. */
export function renderCopa(lado = 512) {
  const c = new Lienzo(lado, lado);
  c.scale(lado / 256);
  const ORO = 'F2B705';
  const OSCURO = tono(ORO, -0.25);
  const CLARO = tono(ORO, 0.45);

  c.ellipse('00000022', 128, 238, 62, 8);
  // Handles.
  c.ring(OSCURO, 62, 92, 30, 10);
  c.ring(OSCURO, 194, 92, 30, 10);
  // Bowl.
  c.polygon(OSCURO, [...arcPts(128, 56, 72, 100, 0, 180, 40)]);
  c.polygon(ORO, [...arcPts(124, 56, 66, 94, 0, 180, 40)]);
  c.ellipse(OSCURO, 128, 56, 72, 12);
  c.ellipse(tono(ORO, -0.4), 128, 56, 64, 8);
  c.ellipse(CLARO, 92, 96, 10, 28, 12);
  // Stem and base.
  c.polygon(OSCURO, [[116, 150], [140, 150], [134, 196], [122, 196]]);
  c.roundRect(ORO, 96, 194, 64, 16, 5);
  c.roundRect(OSCURO, 84, 208, 88, 22, 6);
  c.roundRect(ORO, 88, 210, 80, 14, 5);
  // Star.
  c.star(BLANCO, 128, 98, 24);
  return c;
}

/** The app's mark, as the logo and the favicon show it, for rows that have no picture of their own. */
export function renderIcono(lado = 256) {
  const c = new Lienzo(lado, lado);
  c.scale(lado / 256);
  emblema(c, 128, 128, 118);
  return c;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = path.join(ROOT, 'src', 'assets', 'imgs');
  fs.writeFileSync(path.join(dir, 'tobbin.png'), renderTobbin().png());
  fs.writeFileSync(path.join(dir, 'Copa.png'), renderCopa().png());
  fs.writeFileSync(path.join(dir, 'icono.png'), renderIcono().png());
  console.log('tobbin.png, Copa.png, icono.png written');
}
