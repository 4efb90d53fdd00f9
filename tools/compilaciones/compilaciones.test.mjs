// The native phone build is its own configuration, without the phone emulation, and Capacitor packs it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

/**
 * Paths are relative to the working directory, so these tests have to run from the repository
 * root.
 */
const json = (ruta) => JSON.parse(readFileSync(ruta, 'utf8'));
const configuraciones = json('angular.json').projects.marlune.architect.build.configurations;
/**
 * Reads the flag from the source text without compiling it. A file that lacks the flag fails the
 * test instead of counting as false.
 */
const emula = (archivo) => {
  const m = /emularTelefono:\s*(true|false)/.exec(readFileSync(archivo, 'utf8'));
  assert.ok(m, `${archivo} does not say whether it emulates a phone`);
  return m[1] === 'true';
};

test('the native build replaces the environment with one that does not emulate a phone', () => {
  const nativa = configuraciones.native;
  assert.ok(nativa, 'angular.json has no "native" configuration');
  // The exact comparison also refuses a second replacement.
  assert.deepEqual(nativa.fileReplacements, [{ replace: 'src/environments/environment.ts', with: 'src/environments/environment.native.ts' }]);
  assert.equal(emula('src/environments/environment.native.ts'), false);
  // What `npm start` and the browser tests use keeps the emulation.
  assert.equal(emula('src/environments/environment.ts'), true);
});

test("Capacitor packs the native build's folder, and no other build writes there", () => {
  const carpeta = configuraciones.native.outputPath.base;
  assert.equal(json('capacitor.config.json').webDir, carpeta);
  for (const [nombre, c] of Object.entries(configuraciones)) {
    // A configuration without an outputPath.base of its own is taken to write to 'dist/marlune',
    // so the native folder must differ from that as well.
    if (nombre !== 'native') assert.notEqual(c.outputPath?.base ?? 'dist/marlune', carpeta, nombre);
  }
  assert.match(json('package.json').scripts['build:native'], /--configuration native\b/);
});
