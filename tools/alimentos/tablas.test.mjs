// Checks the committed food tables themselves. Run with: node --test tools/alimentos/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { IDIOMAS, ARCHIVO_IDIOMA, NUTRIENTES, GRUPOS, CONDIMENTOS, FAMILIAS, leerTsv } from './tabla.mjs';
import { construirTablas } from './construir.mjs';

const dirHerramienta = dirname(fileURLToPath(import.meta.url));
const raiz = join(dirHerramienta, '..', '..');
/**
 * USDA_DIR wins when set, and a relative value is resolved from the working directory. Otherwise
 * the source is looked for in a shared folder beside the repository, not inside it.
 */
const dirUsda = process.env.USDA_DIR ? resolve(process.env.USDA_DIR) : join(raiz, '..', 'shared', 'data', 'usda-sr28');
const ruta = (idioma) => join(raiz, 'src', 'assets', 'documents', `alimentos${ARCHIVO_IDIOMA[idioma]}.json`);
/**
 * A language without a generated file drops out of every check below. The order of IDIOMAS is
 * kept, so presentes[0] is the first language that has a table; with none, the per-language loop
 * registers no tests.
 */
const presentes = IDIOMAS.filter((i) => existsSync(ruta(i)));
const tablas = Object.fromEntries(presentes.map((i) => [i, JSON.parse(readFileSync(ruta(i), 'utf8')).listaAlimentos]));
const imagenes = JSON.parse(readFileSync(join(raiz, 'src', 'environments', 'deployment.json'), 'utf8')).imagenesGrupos;

// The skip expression gives false when the source exists, so the test runs; otherwise it gives the
// text, which node:test reports as the reason.
test('the committed tables are what the sources give', { skip: !existsSync(join(dirUsda, 'foods.tsv')) && 'SR28 not found' }, () => {
  const { tablas: construidas, problemas } = construirTablas({ dirHerramienta, raiz, dirUsda });
  assert.deepEqual(problemas, []);
  for (const idioma of presentes) {
    assert.ok(construidas[idioma], `alimentos${ARCHIVO_IDIOMA[idioma]}.json exists but nombres/${idioma}.tsv does not`);
    // The text itself is compared, so spacing and key order count as well as values. Testing a
    // boolean keeps the two whole files out of the failure report.
    assert.ok(construidas[idioma] === readFileSync(ruta(idioma), 'utf8'), `alimentos${ARCHIVO_IDIOMA[idioma]}.json is stale: run node tools/alimentos/generar.mjs`);
  }
});

for (const idioma of presentes) {
  // The nombres arrays of GRUPOS and NUTRIENTES are read at this position, so their order must
  // follow that of IDIOMAS.
  const pos = IDIOMAS.indexOf(idioma);
  const lista = tablas[idioma];
  const porId = new Map(lista.map((a) => [a.id, a]));
  // Turns the group names of this language back into the language-free keys. Two groups sharing a
  // name would collapse into the later one.
  const grupoDe = Object.fromEntries(Object.entries(GRUPOS).map(([clave, g]) => [g.nombres[pos], clave]));

  test(`${idioma}: every record has the fields, thirty nutrients and its group picture`, () => {
    assert.ok(lista.length > 1000);
    // A repeated id overwrites its earlier entry in the map, which leaves the map smaller than the
    // list.
    assert.equal(porId.size, lista.length, 'ids are unique');
    for (const a of lista) {
      assert.ok(Number.isInteger(a.id) && a.id > 0);
      assert.ok(a.nombre !== '' && typeof a.nombre2 === 'string' && typeof a.nombre3 === 'string', `names of ${a.id}`);
      // Order matters here, not just presence: the comparison with the source further down pairs
      // nutrients by index.
      assert.deepEqual(a.nutrientes.map((n) => [n.nombre, n.medicion]), NUTRIENTES.map((n) => [n.nombres[pos], n.medicion]), `nutrients of ${a.id}`);
      for (const n of a.nutrientes) assert.ok(Number.isFinite(n.cantidad) && n.cantidad >= 0, `${a.id} ${n.nombre}`);
      const grupo = grupoDe[a.grupo_alimento[0]];
      // An unknown group name gives undefined and stops here, before the next check uses the key
      // to index GRUPOS.
      assert.ok(grupo && a.grupo_alimento.length === 1, `group of ${a.id}`);
      assert.equal(a.imagen, imagenes[GRUPOS[grupo].imagen]);
      assert.equal(a.estado, 'crudo');
      // Zero is allowed and stands for a measure the food doesn't have; the density checks pass
      // over it.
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
    // Months count from zero, so 6 is July. Just the oldest stamp is looked at; the limit above
    // holds the others within ten seconds of it.
    assert.deepEqual([fecha.getUTCFullYear(), fecha.getUTCMonth()], [2020, 6]);
  });

  test(`${idioma}: the ids the app names exist in their groups`, () => {
    // For an id that isn't in the table the optional chain yields undefined, so the check fails
    // with the condiment's id in its message instead of a TypeError.
    for (const id of CONDIMENTOS) assert.equal(grupoDe[porId.get(id)?.grupo_alimento[0]], 'condimento', `condiment ${id}`);
    for (const [familia, { grupos, ids }] of Object.entries(FAMILIAS)) {
      for (const id of ids) assert.ok(grupos.includes(grupoDe[porId.get(id)?.grupo_alimento[0]]), `${familia} ${id}`);
    }
  });
}

test('the languages present carry the same foods, measures and amounts', { skip: presentes.length < 2 && 'only one language generated' }, () => {
  const [primero, ...resto] = presentes;
  // Holds what must not change with the language, leaving out names and group. Lists of these are
  // compared, so the foods must also come in the same order.
  const huella = (a) => JSON.stringify([a.id, a.medidas, a.nutrientes.map((n) => n.cantidad), a.timestamp, a.key]);
  for (const idioma of resto) assert.deepEqual(tablas[idioma].map(huella), tablas[primero].map(huella), idioma);
});

// Checks of the tables against the source itself: the amounts keep their precision and every
// household measure has a plausible density.
const hayFuente = existsSync(join(dirUsda, 'foods.tsv')) && existsSync(join(dirUsda, 'weights.tsv'));
/**
 * Runs while the file loads, so tablas and presentes must already be filled. A null result is what
 * makes the tests below skip.
 */
const fuente = hayFuente && presentes.length > 0 ? leerFuente() : null;

function leerFuente() {
  const foods = new Map(leerTsv(readFileSync(join(dirUsda, 'foods.tsv'), 'utf8')).map((f) => [f.ndb_no, f]));
  const pesos = new Map();
  for (const p of leerTsv(readFileSync(join(dirUsda, 'weights.tsv'), 'utf8'))) {
    if (!pesos.has(p.ndb_no)) pesos.set(p.ndb_no, []);
    // Weights are brought to one unit of the measure: a row of 2 tbsp at 30 g becomes 15 g. Lower
    // case is what the patterns below expect.
    pesos.get(p.ndb_no).push({ medida: p.measure.toLowerCase(), gramos: Number(p.grams) / Number(p.amount) });
  }
  const seleccion = leerTsv(readFileSync(join(dirHerramienta, 'seleccion.tsv'), 'utf8'));
  const alimentos = tablas[presentes[0]];
  return seleccion.map((s) => {
    const alimento = alimentos.find((a) => a.id === Number(s.id));
    // Collects the names written before an equals sign: a cell such as "taza=240 unidad=50" gives
    // taza and unidad. Some checks below leave out measures set this way.
    const ajustes = new Set([...s.medidas.matchAll(/(\w+)=/g)].map((m) => m[1]));
    // A food without weights gets an empty list. There is no such fallback for fila or alimento,
    // so an unknown ndb_no or id makes the amounts test throw.
    return { id: Number(s.id), fila: foods.get(s.ndb_no), pesos: pesos.get(s.ndb_no) ?? [], ajustes, alimento };
  });
}

/** Lists every outlier at once, so one run shows all there is to mend. */
function sinAtipicos(atipicos) {
  assert.deepEqual(atipicos, [], `${atipicos.length} outlier(s):\n${atipicos.join('\n')}`);
}

test('every amount keeps at least two significant digits of the source, and no more digits than that needs', { skip: !fuente && 'SR28 not found' }, () => {
  const atipicos = [];
  for (const { id, fila, alimento } of fuente) {
    NUTRIENTES.forEach((n, i) => {
      // A value that isn't a number counts as zero, and the factor is applied before comparing.
      const exacto = (Number(fila[`n${n.nro}`]) || 0) * n.factor;
      const guardado = alimento.nutrientes[i].cantidad;
      const decimales = (String(guardado).split('.')[1] ?? '').length;
      // Zero must stay exactly zero; otherwise 5% is the limit, about the most that rounding to
      // two digits can shift a value. For 0.0234, a stored 0.023 passes, 0.02 is too far off, and
      // 0.0234 itself is reported by the next branch for its extra digits.
      if (exacto === 0 ? guardado !== 0 : Math.abs(guardado - exacto) > 0.05 * exacto) atipicos.push(`${id} ${n.clave}: ${guardado} for ${exacto}`);
      else if (decimales > 2 && Number(guardado.toPrecision(2)) !== guardado) atipicos.push(`${id} ${n.clave}: ${guardado} has more digits than it needs`);
    });
  }
  sinAtipicos(atipicos);
});

test('household measures have plausible densities', { skip: !fuente && 'SR28 not found' }, async (t) => {
  const fluida = ({ pesos }) => pesos.find((p) => /^fl oz\b/.test(p.medida));
  // Grams in one cup, given the grams in one fluid ounce: eight of them.
  await t.test('a liquid the source measures in fluid ounces has its cup, eight fluid ounces', () => {
    const atipicos = [];
    for (const f of fuente) {
      const onza = fluida(f);
      if (!onza || f.ajustes.has('taza')) continue;
      const { taza } = f.alimento.medidas;
      // At 30 g an ounce the cup should be 240 g, and 225.6 to 254.4 passes. A cup of zero is
      // reported too, so such a liquid can't go without one.
      if (Math.abs(taza - 8 * onza.gramos) > 0.06 * 8 * onza.gramos) atipicos.push(`${f.id} cup ${taza} g, fl oz ${onza.gramos} g`);
    }
    sinAtipicos(atipicos);
  });

  await t.test('no cup is denser than syrup, and a cup of a liquid is near 240 g', () => {
    const atipicos = [];
    for (const f of fuente) {
      const { taza } = f.alimento.medidas;
      if (taza > 350) atipicos.push(`${f.id} cup ${taza} g`);
      const onza = fluida(f);
      // This tests the source's own ounce, even where the cup was adjusted: about 25.1 to 42.9 g,
      // or 201 to 343 g for eight.
      if (onza && (onza.gramos < 0.85 * 29.57 || onza.gramos > 1.45 * 29.57)) atipicos.push(`${f.id} fl oz ${onza.gramos} g`);
    }
    sinAtipicos(atipicos);
  });

  await t.test('a tablespoon is a sixteenth of the cup and a teaspoon a third of the tablespoon', () => {
    const atipicos = [];
    // Within a fifth, and the half gram that rounding to whole grams may add.
    const cerca = (valor, esperado) => Math.abs(valor - esperado) <= 0.2 * esperado + 0.5;
    for (const { id, alimento } of fuente) {
      const { cucharada, cucharadita, taza } = alimento.medidas;
      // A 240 g cup expects a 15 g tablespoon and accepts 11.5 to 18.5.
      if (taza > 0 && cucharada > 0 && !cerca(cucharada, taza / 16)) atipicos.push(`${id} tbsp ${cucharada} g, cup ${taza} g`);
      if (cucharada > 0 && cucharadita > 0 && !cerca(cucharadita, cucharada / 3)) atipicos.push(`${id} tsp ${cucharadita} g, tbsp ${cucharada} g`);
      // Without a tablespoon to link them, the teaspoon is held directly against the cup: 16 times
      // 3 is 48.
      if (taza > 0 && cucharada === 0 && cucharadita > 0 && !cerca(cucharadita, taza / 48)) atipicos.push(`${id} tsp ${cucharadita} g, cup ${taza} g`);
    }
    sinAtipicos(atipicos);
  });

  await t.test('a piece is one item the source weighs: no volume, weight or package, and a slice no thicker than a slice', () => {
    const atipicos = [];
    // Anchored at the start and closed by a word boundary, so "g" is caught but "garlic clove"
    // isn't.
    const medidaNoPieza = /^(cups?|tbsp|tablespoons?|tsp|teaspoons?|fl oz|oz|lb|g|grams?|ml|liters?|quarts?|pints?|gallons?|packages?|recipe|nlea|serving)\b/;
    // Notes in brackets say nothing of what is measured ("slice (1 oz)"); a serving may be one item.
    const esPieza = (m) => /^serving \(?1 [a-z]/.test(m) || !medidaNoPieza.test(m.replace(/\([^)]*\)/g, '').trim());
    for (const f of fuente) {
      const { unidad } = f.alimento.medidas;
      if (unidad === 0 || f.ajustes.has('unidad')) continue;
      // The stored piece is in whole grams, so the source weight is rounded before matching.
      const filas = f.pesos.filter((p) => Math.round(p.gramos) === unidad && esPieza(p.medida));
      if (filas.length === 0) atipicos.push(`${f.id} piece ${unidad} g: the source weighs no single item so`);
      else if (filas.every((p) => /^slices?\b/.test(p.medida)) && unidad > 70 && /^(Bread|Garlic bread|French toast)\b/.test(f.fila.long_desc)) {
        // Reached only if each matching row is a slice; one other item of the same weight clears
        // the food.
        atipicos.push(`${f.id} piece ${unidad} g from a slice of ${f.fila.long_desc}`);
      }
    }
    sinAtipicos(atipicos);
  });
});
