/*
 * Checks the achievement tables on disk against the texts and rules they are built from. The JSON
 * files are parsed once at load and shared read-only by the tests, so a missing or malformed file
 * stops them all. The first test compares raw file text with freshly generated text; the later
 * ones look at structure, wording and differences between languages. The last one compares role
 * names with a separate set of label files.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ARCHIVOS, textoTabla } from './construir.mjs';
import { GRUPOS, GRUPOS_DIEZ_NIVELES, IDIOMAS, UMBRALES } from './textos.mjs';

const carpeta = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'assets', 'documents');
const leer = (archivo) => readFileSync(join(carpeta, archivo), 'utf8');
const tablas = Object.fromEntries(Object.entries(ARCHIVOS).map(([idioma, archivo]) => [idioma, JSON.parse(leer(archivo))]));
const ORDEN = GRUPOS.map(([clave]) => clave);
/**
 * Id 2 is not used: the sequence is 1, then 3 to 92, which makes 91 ids.
 */
const IDS = [1, ...Array.from({ length: 90 }, (_, k) => k + 3)];

test('the committed tables are what the generator makes of the texts', () => {
  for (const [idioma, archivo] of Object.entries(ARCHIVOS)) {
    assert.equal(leer(archivo), textoTabla(idioma), `${archivo} differs from tools/logros/textos.mjs: run npm run datos`);
  }
});

test('every table has the eleven groups in order, the same 91 ids and records of three fields', () => {
  for (const [idioma, tabla] of Object.entries(tablas)) {
    // Parsed objects keep the file's order for such non-numeric keys, so this checks order as well
    // as presence.
    assert.deepEqual(Object.keys(tabla), ORDEN, idioma);
    const ids = Object.values(tabla).flat().map((r) => r.id);
    assert.deepEqual(ids, IDS, idioma);
    for (const [clave, primerId] of GRUPOS) {
      tabla[clave].forEach((r, k) => {
        assert.deepEqual(Object.keys(r), ['id', 'nombre', 'descripcion'], `${idioma}.${clave}`);
        assert.equal(r.id, primerId + k, `${idioma}.${clave}: ids run on within a group`);
      });
    }
    for (const [clave, umbrales] of Object.entries(UMBRALES)) assert.equal(tabla[clave].length, umbrales.length, `${idioma}.${clave}`);
  }
});

test('titles are distinct and descriptions are one sentence, within each language', () => {
  for (const [idioma, tabla] of Object.entries(tablas)) {
    const registros = Object.values(tabla).flat();
    const titulos = registros.map((r) => r.nombre.trim());
    assert.ok(titulos.every((t) => t.length > 0), `${idioma}: an empty title`);
    assert.equal(new Set(titulos).size, titulos.length, `${idioma}: titles repeat`);
    for (const r of registros) {
      // The dot matches no line break, so this also keeps a description on one line with no
      // leading space.
      assert.match(r.descripcion, /^\S.*[.!]$/u, `${idioma} ${r.id}: a description ends its sentence`);
      // Only punctuation followed by a space splits, so the final mark and a number like 1.000
      // leave one piece, while an abbreviation inside the sentence would fail.
      assert.equal(r.descripcion.split(/[.!?] /u).length, 1, `${idioma} ${r.id}: one sentence`);
    }
    const descripciones = registros.map((r) => r.descripcion);
    assert.equal(new Set(descripciones).size, descripciones.length, `${idioma}: descriptions repeat`);
  }
});

test('a description names the count of its level; only the tenth level of a ten-level group is professional', () => {
  for (const [idioma, tabla] of Object.entries(tablas)) {
    const t = IDIOMAS[idioma];
    for (const [clave, umbrales] of Object.entries(UMBRALES)) {
      // The number is searched for as the language's own numero formats it, since the descriptions
      // are built with that form.
      umbrales.forEach((n, k) => {
        // The first level says "your first ..." rather than the number 1.
        if (n > 1) assert.ok(tabla[clave][k].descripcion.includes(t.numero(n)), `${idioma}.${clave}[${k}] names ${n}`);
      });
    }
    for (const clave of GRUPOS_DIEZ_NIVELES) {
      const titulos = tabla[clave].map((r) => r.nombre);
      titulos.slice(0, 9).forEach((titulo, k) => assert.ok(titulo.endsWith(` ${k + 1}`), `${idioma}.${clave}: ${titulo}`));
      // Index 9 is the tenth level, whose title comes from profesional instead of a number.
      assert.equal(titulos[9], t.profesional(t.roles[clave]));
    }
  }
});

test('the languages differ in their texts', () => {
  const ingles = Object.values(tablas.ingles).flat();
  for (const idioma of ['espanol', 'aleman', 'frances']) {
    const otros = Object.values(tablas[idioma]).flat();
    // Pairing by position works because the tables share one id order, which an earlier test
    // checks.
    const iguales = otros.filter((r, i) => r.descripcion === ingles[i].descripcion);
    assert.deepEqual(iguales, [], `${idioma} repeats English descriptions`);
  }
});

test('the category label of a ten-level group names the role its titles carry, in every language', () => {
  // These labels live in the sibling folder tools/textos, apart from the textos.mjs imported
  // above, so a role renamed in one place must be renamed in the other.
  const raiz = join(dirname(fileURLToPath(import.meta.url)), '..', 'textos');
  for (const idioma of Object.keys(IDIOMAS)) {
    const textos = JSON.parse(readFileSync(join(raiz, `${idioma}.json`), 'utf8'));
    for (const clave of GRUPOS_DIEZ_NIVELES) {
      assert.equal(textos[clave], IDIOMAS[idioma].roles[clave], `${idioma}.${clave}: the label and the titles' role differ`);
    }
  }
});
