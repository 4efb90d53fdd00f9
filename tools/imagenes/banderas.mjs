// Writes the country flag pictures (src/assets/imgs/Banderas/<English name>.png)
// and the four language flags (src/assets/imgs/<language>.png), 60x40 each, from the flag-icons set
// (MIT, its 4:3 SVGs set on our 3:2 picture) rendered by resvg. The cover's logo takes the same flags.
// Run from anywhere: node tools/imagenes/banderas.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { aPng } from './emoji.mjs';

const require = createRequire(import.meta.url);

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..', '..');
export const W = 60;
export const H = 40;

// ---------------------------------------------------------------- helpers
// They return command text, so that repeated figures stay one line of data.

export const LANGUAGE_FLAGS = { espanol: 'Spain', ingles: 'United Kingdom', aleman: 'Germany', frances: 'France' };

// ---------------------------------------------------------------- interpreter


/** Our English country names where flag-icons names the country otherwise. */
const NOMBRE_EN_SET = {
  Brunei: 'Brunei Darussalam',
  'Cape Verde': 'Cabo Verde',
  Congo: 'Republic of the Congo',
  'DR Congo': 'Democratic Republic of the Congo',
  'East Timor': 'Timor-Leste',
  'Ivory Coast': "Côte d'Ivoire",
  Micronesia: 'Federated States of Micronesia',
  Palestine: 'State of Palestine',
  Turkey: 'Türkiye',
  'United States': 'United States of America',
  'Vatican City': 'Holy See',
};

let codigos;
/** The flag-icons code of a country by our English name; a country the set lacks is a mistake. */
export function codigoBandera(ingles) {
  codigos ??= new Map(require('flag-icons/country.json').map((c) => [c.name, c.code]));
  const codigo = codigos.get(NOMBRE_EN_SET[ingles] ?? ingles);
  if (!codigo) throw new Error(`flag-icons has no flag for ${ingles}`);
  return codigo;
}

/** A country's flag from the set as an SVG document, stretched to 60x40. */
export function svgBandera(ingles) {
  const archivo = require.resolve(`flag-icons/flags/4x3/${codigoBandera(ingles)}.svg`);
  return fs.readFileSync(archivo, 'utf8').replace(/<svg\b/, `<svg width="${W}" height="${H}" preserveAspectRatio="none"`);
}

/** A country's flag from the set as a 60x40 PNG. */
export function banderaDelSet(ingles) {
  return aPng(svgBandera(ingles), W, H, 64);
}

export function loadCountries() {
  return JSON.parse(fs.readFileSync(path.join(ROOT, 'tools', 'textos', 'paises.json'), 'utf8'));
}

function main() {
  const countries = loadCountries();
  const outDir = path.join(ROOT, 'src', 'assets', 'imgs', 'Banderas');
  fs.mkdirSync(outDir, { recursive: true });
  let bytes = 0;
  for (const { ingles } of countries) {
    const png = banderaDelSet(ingles);
    fs.writeFileSync(path.join(outDir, `${ingles}.png`), png);
    bytes += png.length;
  }
  for (const [file, country] of Object.entries(LANGUAGE_FLAGS)) {
    fs.writeFileSync(path.join(ROOT, 'src', 'assets', 'imgs', `${file}.png`), banderaDelSet(country));
  }
  console.log(`${countries.length} flags (${Math.round(bytes / 1024)} KB) and ${Object.keys(LANGUAGE_FLAGS).length} language flags written`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
