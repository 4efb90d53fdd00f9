// Writes the picture shown for a user without one (src/assets/imgs/defaultUsuario.png and
// avatar_default.png), 256x256:
// a head and shoulders on a soft disc, transparent around the disc.
// Run from anywhere: node tools/imagenes/usuario.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Lienzo } from './lienzo.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export function renderUsuario() {
  const c = new Lienzo(256, 256);
  c.circle('e8ece9', 128, 128, 124);
  c.save().clip(0, 0, 256, 252);
  c.ellipse('9aa8a0', 128, 236, 84, 70);
  c.restore();
  c.circle('9aa8a0', 128, 104, 46);
  return c;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The same picture stands in for a user picture that cannot be loaded.
  for (const nombre of ['defaultUsuario.png', 'avatar_default.png']) {
    fs.writeFileSync(path.join(ROOT, 'src', 'assets', 'imgs', nombre), renderUsuario().png());
    console.log(`${nombre} written`);
  }
}
