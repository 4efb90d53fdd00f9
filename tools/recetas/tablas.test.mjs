// The built-in recipe tables, their seed and their pictures, and the checks that guard them.
// Run with: node --test tools/recetas/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { RAIZ } from './comprobar.mjs';
import { cargarModulos, DIR_DOCUMENTOS, leerEntradasFijas, leerFuentes } from './fuentes.mjs';
import { DIR_IMAGENES, generar, imagenesSobrantes } from './generar.mjs';

/**
 * Awaited at the top level because code outside the tests, such as the small build in construidas,
 * already calls m.construir while the module is loading.
 */
const m = await cargarModulos();
const fijas = leerEntradasFijas();
const fuentes = leerFuentes();
const IDIOMAS = ['espanol', 'ingles', 'aleman', 'frances'];
const rutaTabla = (i) => join(DIR_DOCUMENTOS, m.ARCHIVO_IDIOMA[i]);
/**
 * A table file that does not exist is left out instead of stopping the load here. The comparison
 * of Object.keys(tablas) with IDIOMAS then names the missing language.
 */
const tablas = Object.fromEntries(IDIOMAS.filter((i) => existsSync(rutaTabla(i))).map((i) => [i, JSON.parse(readFileSync(rutaTabla(i), 'utf8'))]));
/**
 * Takes a path as the tables store it, relative to src/, but already decoded: the checks call
 * decodeURIComponent before they ask.
 */
const existeImagen = (ruta) => existsSync(join(RAIZ, 'src', ruta));

test('the committed tables, seed and pictures are exactly what the sources give', async () => {
  // The generated files come back in memory as pairs of path and content, so the committed ones
  // can be compared with them.
  const { archivos, problemas } = await generar({ fuentes });
  assert.deepEqual(problemas, []);
  // Compares bytes, not text; Buffer.from accepts a string as well as binary content. existsSync
  // comes first so that a file missing on disk counts as different and is listed, where
  // readFileSync would throw.
  const distintos = [...archivos].filter(([ruta, contenido]) => !existsSync(ruta) || Buffer.compare(readFileSync(ruta), Buffer.from(contenido)) !== 0);
  assert.deepEqual(distintos.map(([ruta]) => relative(RAIZ, ruta)), [], 'stale: run node tools/recetas/generar.mjs');
  // The comparison above walks the generated files and so cannot see a leftover on disk. This one
  // looks the other way, for pictures the generated set no longer holds.
  assert.deepEqual(imagenesSobrantes(archivos).map((r) => relative(RAIZ, r)), [], 'pictures no recipe names');
});

test('the four tables pass every check and hold the recipes the catalogue needs', () => {
  assert.deepEqual(Object.keys(tablas).sort(), [...IDIOMAS].sort());
  // The slice only shortens the failure output to 20 faults; a table with any fault still fails.
  // The energy reasons have to be passed in from the sources, or dishes with a justified energy
  // outside the bounds would be reported.
  assert.deepEqual(m.validarTablas({ ...fijas, tablas, existeImagen, motivosEnergia: m.motivosEnergiaDe(fuentes) }).slice(0, 20), []);
  const ids = (i) => tablas[i].listaRecetas.map((r) => r.id);
  assert.ok(ids('espanol').length >= 200, `${ids('espanol').length} Spanish recipes`);
  // deepEqual on arrays also compares order, so the English table must list the same ids in the
  // same sequence as the Spanish one, not merely the same set.
  assert.deepEqual(ids('ingles'), ids('espanol'));
  assert.ok(ids('aleman').length >= 80, `${ids('aleman').length} German recipes`);
  assert.ok(ids('frances').length >= 80, `${ids('frances').length} French recipes`);
});

test('the Spanish table covers every meal type, every main-ingredient kind and the three diets', () => {
  const recetas = tablas.espanol.listaRecetas;
  const tipos = new Set(recetas.flatMap((r) => r.tipo_comida));
  const principales = new Set(recetas.flatMap((r) => r.ingrediente_principal));
  // The expected names are written in the order sort() returns them, so a new meal type has to be
  // added at its sorted place.
  assert.deepEqual([...tipos].sort(), ['Almuerzos', 'Bebidas', 'Cenas', 'Desayunos', 'Meriendas', 'Otros', 'Postres']);
  // Only the number of distinct kinds is pinned, not their names. The message prints the words
  // found, which is where to look when one is misspelt and counts as a fifteenth.
  assert.equal(principales.size, 14, [...principales].join(', '));
  for (const dieta of ['vegetariana', 'mediterranea', 'keto']) assert.ok(recetas.some((r) => r[dieta]), dieta);
});

test('every picture is a small PNG of its own, and the whole set stays small', () => {
  // Author pictures are gathered along with the recipe pictures, and the Set makes a picture used
  // by several records count once towards the total size.
  const rutas = new Set(Object.values(tablas).flatMap((t) => t.listaRecetas.flatMap((r) => [r.imagen, r.usuario.imagen])));
  let total = 0;
  for (const direccion of rutas) {
    // The stored paths are URI-encoded, so a folder or file name with an accent or a space must be
    // decoded before it is looked up on disk.
    const ruta = join(RAIZ, 'src', decodeURIComponent(direccion));
    const png = readFileSync(ruta);
    // A PNG signature holds the ASCII letters "PNG" in bytes 1 to 3; byte 0 is not a letter, hence
    // the start at 1.
    assert.equal(png.subarray(1, 4).toString('ascii'), 'PNG', direccion);
    assert.ok(png.length <= 7 * 1024, `${direccion}: ${png.length} bytes`);
    total += statSync(ruta).size;
  }
  // Twins share one picture; every other recipe has its own.
  const porTabla = (i) => new Set(tablas[i].listaRecetas.map((r) => r.imagen));
  // Compared as sets: the English table must use exactly the pictures of the Spanish one, which is
  // why English is left out of the count below.
  assert.deepEqual(porTabla('ingles'), porTabla('espanol'));
  // A set drops repeats, so a table with 80 recipes and one picture used twice gives 79 against 80
  // and fails. The three sizes are added up and compared with the three record counts together.
  assert.equal(porTabla('espanol').size + porTabla('aleman').size + porTabla('frances').size, ['espanol', 'aleman', 'frances'].reduce((n, i) => n + tablas[i].listaRecetas.length, 0));
  assert.ok(total < 1.6 * 1024 * 1024, `${(total / 1024).toFixed(0)} KB of pictures`);
  assert.ok(existsSync(DIR_IMAGENES));
});

// --- The checks on a small table -----------------------------------------------------------------

const pequeñas = ['es-en/004', 'es-en/010', 'de/001', 'de/003'].map((p) => {
  // "es-en/004" splits into the series "es-en" and the number "004", which is matched against the
  // start of the source's file name.
  const [serie, n] = p.split('/');
  return fuentes.find((f) => f.serie === serie && f.archivo.startsWith(n));
});
/**
 * The tests below address these records by position: in Spanish and English l[0] is recipe 4 and
 * l[1] is recipe 10. Changing the chosen sources shifts the indices and ids written in the
 * expected messages.
 */
const construidas = m.construir({ ...fijas, fuentes: pequeñas });

/**
 * Applies one change to a copy of the small tables and returns the resulting faults as "path:
 * reason" strings, which the patterns in defectos are matched against.
 */
function conCambio(idioma, cambio) {
  // The built lists are wrapped as { listaRecetas } because the checks expect whole documents. The
  // clone keeps a defect from leaking into the next test, as the changes edit the records in
  // place.
  const t = structuredClone(Object.fromEntries(Object.entries(construidas.tablas).map(([i, l]) => [i, { listaRecetas: l }])));
  cambio(t[idioma].listaRecetas, t);
  // No existeImagen is passed, so a picture's path is checked for form but not looked up on disk;
  // with no motivosEnergia either, the energy bounds apply without exceptions.
  return m.validarTablas({ ...fijas, tablas: t }).map((f) => `${f.ruta}: ${f.motivo}`);
}

test('a small table built from sources passes', () => {
  assert.deepEqual(construidas.problemas, []);
  // The unchanged copy must give no fault at all. Otherwise a defect test could pass on a fault
  // that was there before its change.
  assert.deepEqual(conCambio('espanol', () => {}), []);
});

/**
 * Each row gives the test's name, the language whose list is changed, the change and the fault
 * expected. A change may cause further faults: raising cantProt in Spanish makes the shares add up
 * to 101 and also breaks the equality with the English twin.
 */
const defectos = [
  ['a food the table lacks', 'espanol', (l) => (l[0].ingredientes[1].id = 99999), /listaRecetas\.0\.ingredientes\.1\.id: 99999 is no food/],
  ['a household measure the food does not offer', 'ingles', (l) => (l[0].ingredientes[1].medida = 'tsp(s)'), /ingredientes\.1\.medida: food 64 offers no cucharadita/],
  ['the Spanish slice word in an English row', 'ingles', (l) => (l[0].ingredientes[1].medida = 'rebanada(s)'), /ingredientes\.1\.medida: "rebanada\(s\)" is no measure of this language/],
  ['a Spanish main-ingredient word in a German record', 'aleman', (l) => (l[0].ingrediente_principal = ['Vegetales']), /recetasAleman\.json listaRecetas\.0\.ingrediente_principal\.0: "Vegetales" is no main ingredient/],
  ['a total one above what the arithmetic gives', 'espanol', (l) => (l[1].nutrientesTotal[0].cantidad += 1), /listaRecetas\.1\.nutrientesTotal: differs from a recomputation/],
  ['a null amount', 'espanol', (l) => (l[1].nutrientesTotal[3].cantidad = null), /nutrientesTotal\.3\.cantidad: null is no amount/],
  ['an ingredient amount that is not the row’s', 'aleman', (l) => (l[1].ingredientes[0].nutrientes[0].cantidad = 1), /listaRecetas\.1\.ingredientes\.0\.nutrientes: differ from a recomputation/],
  ['grams that are not the row’s', 'aleman', (l) => (l[0].ingredientes[0].cantidadEnGramos = 81), /ingredientes\.0\.cantidadEnGramos: is 81, not 80/],
  ['shares that do not add up', 'espanol', (l) => (l[0].cantProt += 1), /cantProt: the three shares add up to 101/],
  ['a cooked count of -1', 'espanol', (l) => (l[0].veces_preparada = -1), /veces_preparada: is not a count from 0/],
  ['an English country name in the Spanish table', 'espanol', (l) => (l[0].pais = 'Spain'), /listaRecetas\.0\.pais: "Spain" is not a country name this table stores/],
  ['a stamp past the table’s window', 'aleman', (l) => (l[1].timestamp += 1001), /listaRecetas\.1\.timestamp: .* outside the table's stamps|stamps spread over more than 1000 ms/],
  ['records out of key order', 'aleman', (l) => l.reverse(), /recetasAleman\.json listaRecetas\.1\.key: is not after/],
  ['a German row without its selection mark', 'aleman', (l) => delete l[0].ingredientes[2].seleccionado, /ingredientes\.2\.seleccionado: is not true in a German or French row/],
  ['a Spanish row with a selection mark', 'espanol', (l) => (l[0].ingredientes[0].seleccionado = true), /ingredientes\.0\.seleccionado: is present in a Spanish or English row/],
  ['a picture outside its meal folder', 'espanol', (l) => (l[0].imagen = l[0].imagen.replace('Almuerzos', 'Cenas')), /listaRecetas\.0\.imagen: .* folder "Almuerzos"/],
  ['an author who is no publishing account', 'aleman', (l) => (l[0].usuario = { ...l[0].usuario, nombre: 'Jemand' }), /listaRecetas\.0\.usuario: is not one of the language's publishing accounts/],
  ['an author e-mail in a public recipe', 'espanol', (l) => (l[0].usuario.email = 'cocina@marlune.app'), /usuario\.email: must stay empty/],
  ['a twin with other servings', 'ingles', (l) => (l[1].cantidad_raciones += 1), /recetasIngles\.json id 10\.cantidad_raciones: differs from the Spanish twin/],
  ['a twin with other foods', 'ingles', (l) => (l[1].ingredientes[0].cantidad = '7'), /recetasIngles\.json id 10\.ingredientes: are not the Spanish twin’s foods/],
  ['a Spanish recipe without its twin', 'ingles', (l) => l.pop(), /recetasIngles\.json: has no twin of Spanish recipe 10/],
  ['a member too many', 'aleman', (l) => (l[0].preparadaHoy = true), /listaRecetas\.0\.preparadaHoy: lives in memory only/],
  ['a keto mark set by hand', 'espanol', (l) => (l[0].keto = !l[0].keto), /listaRecetas\.0\.keto: is (true|false), but .* 10 % of the energy comes from carbohydrate/],
  ['an oil counted by volume at 1 g/ml', 'espanol', (l) => Object.assign(l[0].ingredientes[0], { cantidad: '90', medida: 'ml(s)', cantidadEnGramos: 90 }), /listaRecetas\.0\.ingredientes\.0\.medida: counts an oil by volume at 1 g\/ml/],
  ['a keto promise on a dish that is not keto', 'espanol', (l) => (l[0].descripcion += ' Apta para dieta cetogénica.'), /listaRecetas\.0\.descripcion: promises a keto dish, but the recipe's keto flag is false/],
  ['a gluten-free promise on a dish with gluten', 'aleman', (l) => (l[0].descripcion = 'Glutenfrei und schnell gemacht.'), /recetasAleman\.json listaRecetas\.0\.descripcion: promises a gluten-free dish, but the recipe's gluten flag is true/],
  ['a lactose-free promise on a dish with lactose', 'aleman', (l) => (l[1].descripcion = 'Ganz ohne Laktose.'), /listaRecetas\.1\.descripcion: promises a lactose-free dish, but the recipe's lactosa flag is true/],
];

// In the first text "No" cancels "keto", but the comma ends its reach, so "sin gluten" and "sin
// lactosa" stand as promises that the flags of recipe 4 must bear out. In the second, "Not"
// cancels "keto".
test('a description that mentions a diet only to deny it, or that the flags allow, promises nothing wrong', () => {
  const faltas = conCambio('espanol', (l) => {
    l[0].descripcion = 'No es keto, pero sí sin gluten y sin lactosa.';
    l[1].descripcion = 'Not keto at all.';
  });
  assert.deepEqual(faltas.filter((f) => /promises/.test(f)), []);
});

// The energy bounds, on tables built from changed sources so every other number stays consistent.
function faltasEnergia(cambio) {
  // base is a const declared further down, so this function can only be called once the module has
  // been evaluated past that line, as happens inside a test callback.
  const datos = structuredClone(base.datos);
  cambio(datos);
  // The same changed source feeds the build and motivosEnergiaDe, so a reason that the change
  // writes into datos.energia reaches the checks as well.
  const fuentesCambiadas = [{ ...base, datos }];
  const r = m.construir({ ...fijas, fuentes: fuentesCambiadas });
  assert.deepEqual(r.problemas, []);
  // The tables go through textoTabla and JSON.parse so that the checks see what a written file
  // would hold, not the objects in memory.
  const t = Object.fromEntries(Object.entries(r.tablas).map(([i, l]) => [i, JSON.parse(m.textoTabla(l))]));
  // Keeps the faults that mention kcal, which is how both energy bounds word their message; any
  // other fault is ignored here.
  return m.validarTablas({ ...fijas, tablas: t, motivosEnergia: m.motivosEnergiaDe(fuentesCambiadas) }).filter((f) => /kcal/.test(f.motivo)).map((f) => `${f.ruta}: ${f.motivo}`);
}

test('a main dish above 1,200 kcal a serving, or any dish below 80, needs the source’s reason', () => {
  // Multiplies the first ingredient by eight and turns it back into a string, the form in which
  // sources give quantities: "100" would become "800".
  const mucho = (d) => (d.ingredientes[0].cantidad = String(Number(d.ingredientes[0].cantidad) * 8));
  const alto = faltasEnergia((d) => ((d.tipos = ['almuerzos']), mucho(d)));
  // Two faults are expected because one es-en source yields a Spanish and an English record, and
  // the bound is checked in each table.
  assert.equal(alto.filter((f) => /above 1200 for a main dish, and the source gives no reason/.test(f)).length, 2, alto.join('\n'));
  // Same oversized dish, but with a text in energia: any reason given for the recipe lifts the
  // bound in both tables.
  assert.deepEqual(faltasEnergia((d) => ((d.tipos = ['almuerzos']), mucho(d), (d.energia = 'a feast dish'))), []);
  // Only main dishes have the upper bound.
  assert.deepEqual(faltasEnergia((d) => ((d.tipos = ['postres']), mucho(d))), []);
  // Shrinks the dish to foods 64 and 560 with a quantity of 5 to fall under 80 kcal. An empty
  // quantity stays empty, because && returns the empty string instead of '5'.
  const bajo = faltasEnergia((d) => (d.ingredientes = d.ingredientes.filter((f) => [64, 560].includes(f.id)).map((f) => ({ ...f, cantidad: f.cantidad && '5' }))));
  assert.ok(bajo.some((f) => /below 80, and the source gives no reason/.test(f)), bajo.join('\n'));
});

for (const [nombre, idioma, cambio, esperado] of defectos) {
  test(`the checks name ${nombre}`, () => {
    const faltas = conCambio(idioma, cambio);
    // One matching fault is enough, since a change can break several rules at once. On failure the
    // message lists what was reported, or says that nothing was.
    assert.ok(faltas.some((f) => esperado.test(f)), faltas.join('\n') || 'no broken rule reported');
  });
}

// --- The sources -----------------------------------------------------------------------------------

const base = fuentes.find((f) => f.serie === 'es-en' && f.archivo.startsWith('004'));
/**
 * Each row gives a name, a change to a copy of the base source and the problem expected. The
 * source has twelve ingredients of its own, so a pushed one is reported as ingredientes.12; adding
 * a row to the source file shifts that number in the patterns.
 */
const erroresFuente = [
  ['a food id no table has', (d) => (d.ingredientes[0].id = 99999), /ingredientes\.0\.id: 99999 is no food of the espanol table/],
  ['a household measure the food does not offer', (d) => (d.ingredientes[1].medida = 'taza'), /ingredientes\.1\.medida: food 64 offers no taza/],
  ['an unknown measure code', (d) => (d.ingredientes[1].medida = 'puñado'), /ingredientes\.1\.medida: "puñado" is no measure code/],
  ['an empty quantity in grams', (d) => (d.ingredientes[1].cantidad = ''), /ingredientes\.1\.cantidad: is empty/],
  ['a section the recipe does not have', (d) => (d.ingredientes[1].seccion = 0), /ingredientes\.1\.seccion: names a section the recipe does not have/],
  ['an id that is not the file’s number', (d) => (d.id = 5), /id: 5 is not the number of the file name/],
  ['a date outside the series’ months', (d) => (d.fecha = '15/8/2020'), /fecha: 15\/8\/2020 is outside the months/],
  ['a missing English text', (d) => delete d.en, /en: has no text block/],
  ['a country by its Spanish name', (d) => (d.pais = 'España'), /pais: "España" is no English country name/],
  ['a keto mark set by hand', (d) => (d.keto = true), /keto: is computed from the rows/],
  ['a frying bath counted whole', (d) => d.ingredientes.push({ id: 605, cantidad: '1', medida: 'taza', forma: { es: 'para freír', en: 'for frying' } }), /fritura: is missing/],
  ['an unknown frying method', (d) => d.ingredientes.push({ id: 605, cantidad: '1', medida: 'taza', fritura: 'mucha' }), /fritura: "mucha" is none of profunda, masa, somera, salteado/],
  ['a frying share on a food that is no fat', (d) => (d.ingredientes[1].fritura = 'profunda'), /ingredientes\.1\.fritura: is only for an oil or fat/],
  ['an empty row name', (d) => (d.ingredientes[1].nombre = { es: ' ' }), /ingredientes\.1\.nombre\.es: " " is no name/],
  ['an edible share on a count of pieces', (d) => d.ingredientes.push({ id: 64, cantidad: '4', medida: 'unidad', pieza: 'musloConHueso' }), /pieza: is only for a weight as bought/],
  ['chicken thighs counted by the piece at the US weight with the bone', (d) => d.ingredientes.push({ id: 64, cantidad: '4', medida: 'unidad' }), /ingredientes\.12\.medida: counts poultry pieces at the food table's US weight with the bone/],
  ['a lamb shoulder counted whole though no word says bone', (d) => d.ingredientes.push({ id: 1362, cantidad: '1', medida: 'kg', forma: { es: 'paletilla, troceada', en: 'shoulder, cut into pieces' } }), /ingredientes\.12\.pieza: is missing: this cut comes on the bone/],
  [
    'the salt of a drained cooking water counted whole',
    (d) => {
      // The salt row does not say escurre, and the step added next says that the water is drained.
      // The rule needs both: salt in a step without a drained cooking water raises no such
      // problem, as the dough test below shows.
      d.ingredientes.push({ id: 560, cantidad: '1', medida: 'cucharada' });
      d.en.pasos.push('Bring the water to the boil with the salt, cook the beans for 10 minutes and drain them.');
    },
    /ingredientes\.12\.escurre: is missing: this salt goes into a cooking water that is drained/,
  ],
  [
    'the sugar of a poaching syrup poured away counted whole',
    (d) => {
      d.ingredientes.push({ id: 1137, cantidad: '150', medida: 'g' });
      // The evidence for the poured-away syrup stands in the Spanish steps here, while the salt
      // case above puts it in the English ones.
      d.es.pasos.push('Cuece las peras en el almíbar 20 minutos, déjalas enfriar y escúrrelas.');
    },
    /ingredientes\.12\.escurre: is missing: this sugar goes into a syrup that is drained off and not served/,
  ],
  ['a drained share on a food that is no salt', (d) => (d.ingredientes[2].escurre = 'agua'), /ingredientes\.2\.escurre: agua is only for the salt of a cooking water/],
  ['an alcohol retention on a food that is no wine', (d) => (d.ingredientes[2].alcohol = 'cocido60'), /ingredientes\.2\.alcohol: is only for a wine, beer or spirit/],
  ['an unknown cooking of wine', (d) => d.ingredientes.push({ id: 1430, cantidad: '100', medida: 'ml', alcohol: 'hervido' }), /alcohol: "hervido" is none of fueraDelFuego/],
];

test('salt drained with the cooking water, or a fried dish drained on paper, is told apart', async () => {
  // Adds a salt row without escurre and one English step to a fresh copy, then returns just the
  // problems about escurre, so the wording of the step decides the result.
  const conPasos = (paso) => {
    const datos = structuredClone(base.datos);
    datos.ingredientes.push({ id: 560, cantidad: '1', medida: 'cucharadita' });
    datos.en.pasos.push(paso);
    return m.construir({ ...fijas, fuentes: [{ ...base, datos }] }).problemas.filter((p) => /escurre/.test(p));
  };
  // Both words the rule might look for, boiling salted water and draining, occur here, but it is
  // the fried dough that is drained, on paper. The salt stays in the dish and is rightly counted
  // whole.
  assert.deepEqual(conPasos('Bring the water and salt to the boil, beat in the flour, fry the dough and drain it on paper towels.'), []);
  assert.equal(conPasos('Bring the water and salt to the boil, cook the pasta and drain it.').length, 1);
});

for (const [nombre, cambio, esperado] of erroresFuente) {
  test(`the build refuses a source with ${nombre} and writes nothing`, async () => {
    // base is shared by the tests, so each change is made on a clone; an edit to base.datos itself
    // would carry over into the tests that run later.
    const datos = structuredClone(base.datos);
    cambio(datos);
    const { archivos, problemas } = await generar({ fuentes: [{ ...base, datos }], conImagenes: false });
    // One problem in one source empties the whole result, so no part of a refused build is there
    // to be written.
    assert.equal(archivos.size, 0);
    // The problem must both name its source, as series and file name, and match the expected
    // pattern; other problems may stand beside it.
    assert.ok(problemas.some((p) => p.startsWith(`es-en/${base.archivo}: `) && esperado.test(p)), problemas.join('\n'));
  });
}

test('a Spanish row is named in the dish’s register, and the checks refuse the other one', () => {
  const paella = construidas.tablas.espanol.find((r) => r.id === 4);
  const porId = new Map(fijas.alimentos.espanol.map((a) => [a.id, a]));
  // Finds a row whose food has at least one name that does not belong to the register of Spain, so
  // that there is a wrong name available to test with.
  const i = paella.ingredientes.findIndex((f) => m.nombresDe(porId.get(f.id)).some((n) => m.fueraDeRegistro(n, porId.get(f.id), 'espana')));
  assert.ok(i >= 0, 'the paella has a food with a Latin American name');
  const ajeno = m.nombresDe(porId.get(paella.ingredientes[i].id)).find((n) => m.fueraDeRegistro(n, porId.get(paella.ingredientes[i].id), 'espana'));
  assert.notEqual(paella.ingredientes[i].nombre, ajeno);
  // Puts the Latin American name into the built row by hand: the build avoids it, and the checks
  // must also refuse it when it turns up in a table.
  const faltas = conCambio('espanol', (l) => (l.find((r) => r.id === 4).ingredientes[i].nombre = ajeno));
  assert.ok(faltas.some((f) => /is not what a Spanish dish calls it/.test(f)), faltas.join('\n'));
});

test('a row reads in the cookbook’s words of its food, and a source may word it its own way', () => {
  const paella = construidas.tablas.espanol.find((r) => r.id === 4);
  const agua = paella.ingredientes.find((f) => f.id === 905);
  // "Agua" and "Water" are the cookbook names listed for food 905 in NOMBRES_RECETARIO. Food 810,
  // checked below, has no entry there, so its name does not come from that list.
  assert.equal(agua.nombre, 'Agua');
  assert.equal(construidas.tablas.ingles.find((r) => r.id === 4).ingredientes.find((f) => f.id === 905).nombre, 'Water');
  assert.equal(paella.ingredientes.find((f) => f.id === 810).nombre, 'Arroz redondo');
  // A cookbook name of the other register is still refused in a Spanish row.
  const faltas = conCambio('espanol', (l) => (l.find((r) => r.id === 4).ingredientes.find((f) => f.id === 204).nombre = 'Frijoles de Lima'));
  assert.ok(faltas.some((f) => /is not what a Spanish dish calls it/.test(f)), faltas.join('\n'));
});

test('an English row puts its catalogue name’s state first, as an ingredient list does', () => {
  // The register is passed because the function takes one for any language; the English results
  // expected here come from rewording the catalogue name. "Chickpeas, canned, drained" sets
  // "drained" aside, moves "canned" to the front and puts "drained" back after a comma.
  const nombre = (n) => m.nombreDeCatalogo({ nombre: n }, 'ingles', 'espana');
  assert.deepEqual(
    ['Coconut milk, canned', 'Chickpeas, canned, drained', 'Red lentils, dry', 'White rice, uncooked', 'Green peas, frozen', 'Chickpeas, boiled', 'Greek yogurt, whole milk', 'Onion, raw'].map(nombre),
    ['Canned coconut milk', 'Canned chickpeas, drained', 'Dried red lentils', 'White rice', 'Frozen green peas', 'Cooked chickpeas', 'Greek yogurt, whole milk', 'Onion'],
  );
  // The rewording is for English: a Spanish name with its state after a comma stays as it is.
  assert.equal(m.nombreDeCatalogo({ nombre: 'Garbanzos en lata, escurridos' }, 'espanol', 'espana'), 'Garbanzos en lata, escurridos');
});

test('a frying bath counts the share the food takes up, a cut on the bone its edible part, and both say what went in', () => {
  const datos = structuredClone(base.datos);
  datos.ingredientes.push({ id: 605, cantidad: '1', medida: 'taza', forma: { es: 'para freír', en: 'for frying' }, fritura: 'profunda' });
  datos.ingredientes.push({ id: 72, cantidad: '1.5', medida: 'kg', pieza: 'polloEntero' });
  const r = m.construir({ ...fijas, fuentes: [{ ...base, datos }] });
  assert.deepEqual(r.problemas, []);
  const [aceite, pollo] = r.tablas.espanol[0].ingredientes.slice(-2);
  // The weight of a cup is read from the food table, so the expected grams follow the catalogue if
  // it changes.
  const taza = fijas.alimentos.espanol.find((a) => a.id === 605).medidas.taza;
  // Deep frying counts 15 % of the oil. The row is stored in grams although the source gave a cup,
  // and the cup survives in the preparation text.
  assert.deepEqual([aceite.cantidad, aceite.medida, aceite.cantidadEnGramos], [String(Math.round(taza * 0.15)), 'g(s)', Math.round(taza * 0.15)]);
  assert.equal(aceite.forma_preparacion, 'para freír (1 taza en la sartén; se cuenta lo que absorbe)');
  // 1.5 kg of whole chicken counts as 1020 g, an edible share of 68 %.
  assert.deepEqual([pollo.cantidad, pollo.cantidadEnGramos], ['1020', 1020]);
  assert.equal(r.tablas.ingles[0].ingredientes.at(-1).forma_preparacion, '1.5 kg whole; the edible part is counted');
  // Without a preparation of its own, the weight as bought leads the line.
  datos.ingredientes.push({ id: 705, cantidad: '1.5', medida: 'kg', pieza: 'moluscoConConcha' });
  // datos still holds the oil and the chicken from above, so at(-1) picks the row just added. Its
  // Spanish text writes the weight with a decimal comma, "1,5 kg", where the English one has "1.5
  // kg".
  const conConcha = m.construir({ ...fijas, fuentes: [{ ...base, datos }] });
  assert.deepEqual(conConcha.problemas, []);
  assert.equal(conConcha.tablas.espanol[0].ingredientes.at(-1).forma_preparacion, '1,5 kg, con concha; se cuenta la parte comestible');
});

test('drained salt, a poured-away syrup, oil by volume, cooked wine and fried dough count what is eaten', () => {
  const datos = structuredClone(base.datos);
  const filas = [
    { id: 560, cantidad: '1', medida: 'cucharada', escurre: 'agua' },
    { id: 1137, cantidad: '150', medida: 'g', escurre: 'almibar' },
    { id: 609, cantidad: '100', medida: 'ml' },
    { id: 1429, cantidad: '750', medida: 'ml', alcohol: 'cocido60' },
    { id: 609, cantidad: '1', medida: 'taza', forma: { es: 'para freír', en: 'for frying' }, fritura: 'masa' },
  ];
  datos.ingredientes.push(...filas);
  const r = m.construir({ ...fijas, fuentes: [{ ...base, datos }] });
  assert.deepEqual(r.problemas, []);
  // Takes the built rows from the end in the order of filas, so a row added to filas needs its
  // name at the same place in this list.
  const [sal, azucar, aceite, vino, masa] = r.tablas.espanol[0].ingredientes.slice(-filas.length);
  const porId = new Map(fijas.alimentos.espanol.map((a) => [a.id, a]));
  assert.equal(sal.cantidadEnGramos, Math.round(porId.get(560).medidas.cucharada * 0.15));
  assert.equal(sal.forma_preparacion, '1 cucharada; va al agua de cocción, que se escurre, y se cuenta solo lo que absorbe el alimento');
  // A tenth of the 150 g of sugar is counted when the syrup is poured away.
  assert.equal(azucar.cantidadEnGramos, 15);
  // Oil given by volume is stored by weight at 0.92 g/ml, so 100 ml become 92 g, and the volume is
  // kept as the preparation text.
  assert.deepEqual([aceite.cantidadEnGramos, aceite.medida, aceite.forma_preparacion], [92, 'g(s)', '100 ml']);
  // Red wine's energy is mostly its alcohol: an hour's simmer leaves about a third of it.
  const kcal = (f) => f.nutrientes[0].cantidad;
  // At about 0.85 kcal per ml, 750 ml of wine hold some 638 kcal; the cooked wine must keep
  // between 30 % and 40 % of that, roughly 191 to 255 kcal.
  assert.ok(kcal(vino) > 0.3 * 0.85 * 750 && kcal(vino) < 0.4 * 0.85 * 750, `${kcal(vino)} kcal of wine`);
  // Fried dough takes up more than other deep-fried food: 35 % of the cup of oil is counted here,
  // against 15 % for "profunda".
  assert.equal(masa.cantidadEnGramos, Math.round(porId.get(609).medidas.taza * 0.35));
});

test('two sources of one series with one id are refused', async () => {
  // The renamed copy keeps the 004 at the start of its file name, so its id still agrees with the
  // file and the repeated id is what gets refused.
  const otra = { ...base, archivo: base.archivo.replace('paella-valenciana', 'otra-paella') };
  const { problemas } = await generar({ fuentes: [base, otra], conImagenes: false });
  assert.ok(problemas.some((p) => /id: 4 is also the id of 004-/.test(p)), problemas.join('\n'));
});

test('keys follow the ids, so a new recipe keeps the others’ order; no key repeats across the tables', () => {
  for (const t of Object.values(tablas)) {
    const ids = t.listaRecetas.map((r) => r.id);
    // Sorts a copy, because sort() reorders the array in place; sorting ids itself would compare
    // the array with itself and pass in any order.
    assert.deepEqual(ids, [...ids].sort((a, b) => a - b));
  }
  const todas = Object.values(tablas).flatMap((t) => t.listaRecetas.map((r) => r.key));
  // Keys are pooled over all the tables, so a key shared by a Spanish recipe and a German one
  // fails as well as a repeat within one table.
  assert.equal(new Set(todas).size, todas.length);
});
