// What each build copies besides its code: the icon files the app names, and the sql.js WebAssembly
// only where there is a local database to open with it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const build = JSON.parse(readFileSync('angular.json', 'utf8')).projects.marlune.architect.build;
const recursos = (configuracion) => build.configurations[configuracion]?.assets ?? build.options.assets;
const CARPETA_ICONOS = 'node_modules/ionicons/dist/ionicons/svg';

/** The ionicons names the app's own code and templates spell out, quoted, anywhere. */
function iconosNombrados() {
  const existentes = new Set(readdirSync(CARPETA_ICONOS).map((f) => f.replace(/\.svg$/, '')));
  const nombrados = new Set();
  const recorrer = (carpeta) => {
    for (const f of readdirSync(carpeta)) {
      const ruta = join(carpeta, f);
      if (statSync(ruta).isDirectory()) recorrer(ruta);
      else if (/\.(html|ts)$/.test(f) && !f.endsWith('.spec.ts')) {
        // Comments quote words too ("egg" → "Poached egg"): only code and templates name icons.
        const codigo = readFileSync(ruta, 'utf8')
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
          .replace(/<!--[\s\S]*?-->/g, '');
        for (const m of codigo.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) if (existentes.has(m[1])) nombrados.add(m[1]);
      }
    }
  };
  recorrer('src/app');
  return nombrados;
}

/** The icon names one build copies: its entry from the icons' folder is a list of names in braces. */
function iconosCopiados(configuracion) {
  const entradas = recursos(configuracion).filter((r) => r.input === CARPETA_ICONOS);
  assert.equal(entradas.length, 1, `${configuracion}: one entry copies the icons`);
  const m = /^\{([a-z0-9,-]+)\}\.svg$/.exec(entradas[0].glob);
  assert.ok(m, `${configuracion}: the icons are copied by name, not all of them (${entradas[0].glob})`);
  return new Set(m[1].split(','));
}

const CONFIGURACIONES = ['production', 'browser', 'native', 'alojado'];

test('every build copies each icon file the code names, and only those', () => {
  const nombrados = iconosNombrados();
  assert.ok(nombrados.has('home-outline') && nombrados.size > 20, 'the scan finds the icons of the tab bar');
  for (const c of CONFIGURACIONES) {
    const copiados = iconosCopiados(c);
    const faltan = [...nombrados].filter((n) => !copiados.has(n));
    assert.deepEqual(faltan, [], `${c}: add these icons to the copied names in angular.json`);
    const sobran = [...copiados].filter((n) => !nombrados.has(n));
    assert.deepEqual(sobran, [], `${c}: no code names these icons any more`);
  }
});

test('the sql.js WebAssembly goes only into the builds that open a local database with it', () => {
  const copiaWasm = (c) => recursos(c).some((r) => r.input === 'node_modules/sql.js/dist' && r.glob.includes('wasm'));
  assert.equal(copiaWasm('browser'), false, 'the browser build has no local database');
  assert.equal(copiaWasm('production'), true, 'the phone emulation keeps its database in sql.js');
  assert.equal(copiaWasm('alojado'), true);
});
