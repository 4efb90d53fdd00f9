// The recipe-table checker as a tool, and the built-in tables it guards. Run with: node --test tools/recetas/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { comprobarArchivo, importarDeApp, tablasIncluidas } from './comprobar.mjs';

const herramienta = fileURLToPath(new URL('./comprobar.mjs', import.meta.url));
const { recetaPrueba } = await importarDeApp('src/testing/recetas-prueba.ts');
const comprobador = await importarDeApp('src/app/recipes/invariantes.ts');

function conTablas(tablas, trabajo) {
  const dir = mkdtempSync(join(tmpdir(), 'recetas-'));
  try {
    const rutas = Object.entries(tablas).map(([nombre, registros]) => {
      const ruta = join(dir, nombre);
      writeFileSync(ruta, typeof registros === 'string' ? registros : JSON.stringify({ listaRecetas: registros }));
      return ruta;
    });
    return trabajo(rutas);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('passes good tables and names every broken rule of the others, with the language of each file name', () => {
  const correo = recetaPrueba('espanol', 2);
  correo.usuario.email = 'ana@example.com';
  conTablas(
    {
      'recetasAleman.json': [recetaPrueba('aleman', 1), recetaPrueba('aleman', 2)],
      'recetasIngles.json': [recetaPrueba('espanol', 1)],
      'recetasEspanol.json': [recetaPrueba('espanol', 1), correo],
      'recetasFrances.json': '{"listaRecetas": [',
    },
    (rutas) => {
      const r = spawnSync(process.execPath, [herramienta, ...rutas], { encoding: 'utf8' });
      assert.equal(r.status, 1, r.stderr);
      const salida = r.stdout;
      assert.match(salida, /recetasAleman\.json: ok/);
      // Spanish words and nutrient names in the English table.
      assert.match(salida, /recetasIngles\.json: \d+ broken rules[\s\S]*listaRecetas\.0\.tipo_comida\.0/);
      assert.match(salida, /recetasEspanol\.json: 1 broken rules\n {2}listaRecetas\.1\.usuario\.email/);
      assert.match(salida, /recetasFrances\.json: 1 broken rules\n {2}: not a JSON document/);
    },
  );
});

const incluidas = tablasIncluidas();
test('the built-in recipe tables keep the record rules', { skip: incluidas.length === 0 && 'no built-in recipe table yet' }, async () => {
  for (const ruta of incluidas) {
    assert.deepEqual((await comprobarArchivo(ruta, comprobador)).slice(0, 20), [], basename(ruta));
  }
});
