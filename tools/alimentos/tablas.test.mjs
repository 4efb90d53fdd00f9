// Checks the committed food tables themselves. Run with: node --test tools/alimentos/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { IDIOMAS, ARCHIVO_IDIOMA, NUTRIENTES, GRUPOS, CONDIMENTOS, FAMILIAS } from './tabla.mjs';
import { construirTablas } from './construir.mjs';

const dirHerramienta = dirname(fileURLToPath(import.meta.url));
const raiz = join(dirHerramienta, '..', '..');
const dirUsda = process.env.USDA_DIR ? resolve(process.env.USDA_DIR) : join(raiz, '..', 'shared', 'data', 'usda-sr28');
const ruta = (idioma) => join(raiz, 'src', 'assets', 'documents', `alimentos${ARCHIVO_IDIOMA[idioma]}.json`);
const presentes = IDIOMAS.filter((i) => existsSync(ruta(i)));
const tablas = Object.fromEntries(presentes.map((i) => [i, JSON.parse(readFileSync(ruta(i), 'utf8')).listaAlimentos]));
const imagenes = JSON.parse(readFileSync(join(raiz, 'src', 'environments', 'deployment.json'), 'utf8')).imagenesGrupos;

test('the committed tables are what the sources give', { skip: !existsSync(join(dirUsda, 'foods.tsv')) && 'SR28 not found' }, () => {
  const { tablas: construidas, problemas } = construirTablas({ dirHerramienta, raiz, dirUsda });
  assert.deepEqual(problemas, []);
  for (const idioma of presentes) {
    assert.ok(construidas[idioma], `alimentos${ARCHIVO_IDIOMA[idioma]}.json exists but nombres/${idioma}.tsv does not`);
    assert.ok(construidas[idioma] === readFileSync(ruta(idioma), 'utf8'), `alimentos${ARCHIVO_IDIOMA[idioma]}.json is stale: run node tools/alimentos/generar.mjs`);
  }
});

for (const idioma of presentes) {
  const pos = IDIOMAS.indexOf(idioma);
  const lista = tablas[idioma];
  const porId = new Map(lista.map((a) => [a.id, a]));
  const grupoDe = Object.fromEntries(Object.entries(GRUPOS).map(([clave, g]) => [g.nombres[pos], clave]));

  test(`${idioma}: every record has the fields, thirty nutrients and its group picture`, () => {
    assert.ok(lista.length > 1000);
    assert.equal(porId.size, lista.length, 'ids are unique');
    for (const a of lista) {
      assert.ok(Number.isInteger(a.id) && a.id > 0);
      assert.ok(a.nombre !== '' && typeof a.nombre2 === 'string' && typeof a.nombre3 === 'string', `names of ${a.id}`);
      assert.deepEqual(a.nutrientes.map((n) => [n.nombre, n.medicion]), NUTRIENTES.map((n) => [n.nombres[pos], n.medicion]), `nutrients of ${a.id}`);
      for (const n of a.nutrientes) assert.match(String(n.cantidad), /^\d+(\.\d{1,2})?$/, `${a.id} ${n.nombre}`);
      const grupo = grupoDe[a.grupo_alimento[0]];
      assert.ok(grupo && a.grupo_alimento.length === 1, `group of ${a.id}`);
      assert.equal(a.imagen, imagenes[GRUPOS[grupo].imagen]);
      assert.equal(a.estado, 'crudo');
      for (const m of ['cucharada', 'cucharadita', 'taza', 'unidad']) assert.ok(Number.isInteger(a.medidas[m]) && a.medidas[m] >= 0, `${a.id} ${m}`);
      if ('rebanada' in a.medidas) assert.ok(grupo === 'leche' && a.medidas.rebanada > 0, `slice of ${a.id}`);
      assert.ok(a.tipo_nutriente.length === 1 || a.tipo_nutriente.length === 2);
      assert.match(a.key, /^[A-Za-z0-9]{20}$/);
      assert.equal(a.aprobado, undefined);
    }
  });

  test(`${idioma}: no record is more than 10 s newer than another, all from July 2020`, () => {
    const sellos = lista.map((a) => a.timestamp);
    assert.ok(Math.max(...sellos) - Math.min(...sellos) <= 10000);
    const fecha = new Date(Math.min(...sellos));
    assert.deepEqual([fecha.getUTCFullYear(), fecha.getUTCMonth()], [2020, 6]);
  });

  test(`${idioma}: the ids the app names exist in their groups`, () => {
    for (const id of CONDIMENTOS) assert.equal(grupoDe[porId.get(id)?.grupo_alimento[0]], 'condimento', `condiment ${id}`);
    for (const [familia, { grupos, ids }] of Object.entries(FAMILIAS)) {
      for (const id of ids) assert.ok(grupos.includes(grupoDe[porId.get(id)?.grupo_alimento[0]]), `${familia} ${id}`);
    }
  });
}

test('the languages present carry the same foods, measures and amounts', { skip: presentes.length < 2 && 'only one language generated' }, () => {
  const [primero, ...resto] = presentes;
  const huella = (a) => JSON.stringify([a.id, a.medidas, a.nutrientes.map((n) => n.cantidad), a.timestamp, a.key]);
  for (const idioma of resto) assert.deepEqual(tablas[idioma].map(huella), tablas[primero].map(huella), idioma);
});
