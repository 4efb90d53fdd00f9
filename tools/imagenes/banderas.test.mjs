// The country flags come from the flag-icons set. Run with: node --test tools/imagenes/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { banderaDelSet, codigoBandera, LANGUAGE_FLAGS, loadCountries } from './banderas.mjs';

const carpeta = join(import.meta.dirname, '..', '..', 'src', 'assets', 'imgs');

test('every country the app lists has its flag in the set, each its own', () => {
  // codigoBandera throws for a country the set lacks, so this line already fails on a missing
  // flag. The set size below then catches two names that lead to the same code.
  const codigos = loadCountries().map((c) => codigoBandera(c.ingles));
  assert.equal(new Set(codigos).size, codigos.length);
  assert.equal(codigoBandera('United States'), 'us');
  assert.equal(codigoBandera('DR Congo'), 'cd');
  assert.throws(() => codigoBandera('Atlantis'), /no flag for Atlantis/);
});

test('the committed flags are the set’s, 60x40, and small', () => {
  for (const { ingles } of loadCountries()) {
    const png = readFileSync(join(carpeta, 'Banderas', `${ingles}.png`));
    // IHDR data begins at byte 16, after the 8-byte signature and the chunk's length and type;
    // width comes first, then height at byte 20.
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [60, 40], ingles);
    assert.ok(png.length <= 2048, `${ingles}: ${png.length} bytes`);
  }
  // Three flags stand for the rest here, while every language flag is compared byte for byte
  // below.
  for (const pais of ['Spain', 'Japan', 'Brazil']) assert.ok(readFileSync(join(carpeta, 'Banderas', `${pais}.png`)).equals(banderaDelSet(pais)), `${pais} is stale: run node tools/imagenes/banderas.mjs`);
  for (const [archivo, pais] of Object.entries(LANGUAGE_FLAGS)) assert.ok(readFileSync(join(carpeta, `${archivo}.png`)).equals(banderaDelSet(pais)), archivo);
});
