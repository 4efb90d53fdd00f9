// The recipe arithmetic must bundle for Node on its own: the data tools that build the recipe tables
// run it outside the app, so it may import nothing but plain modules of the project.
import { build } from 'esbuild';
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

async function cargar() {
  const r = await build({
    entryPoints: [join(raiz, 'src/app/nutrition/aritmetica.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    packages: 'external',
    write: false,
    tsconfig: join(raiz, 'tsconfig.json'),
    logLevel: 'silent',
  });
  return r.outputFiles[0].text;
}

test('bundles without any package import', async () => {
  const codigo = await cargar();
  assert.doesNotMatch(codigo, /^\s*import\s/m);
  assert.doesNotMatch(codigo, /require\(/);
});

test('computes a recipe from a food lookup, texts and grams per unit', async () => {
  const m = await import('data:text/javascript;base64,' + Buffer.from(await cargar()).toString('base64'));
  const textos = { tazaAbrev: 'cup(s)', proteina: 'Protein', carbohidratos: 'Carbohydrates', grasaTotal: 'Total fat' };
  const alimento = {
    id: 7,
    medidas: { unidad: 0, cucharadita: 0, cucharada: 0, taza: 235 },
    nutrientes: [
      { nombre: 'Energy', cantidad: 345, medicion: 'Kcal' },
      { nombre: 'Protein', cantidad: 10, medicion: 'g' },
      { nombre: 'Carbohydrates', cantidad: 30, medicion: 'g' },
      { nombre: 'Total fat', cantidad: 10, medicion: 'g' },
    ],
  };
  const contexto = {
    buscarAlimento: (id) => (id === 7 ? alimento : undefined),
    texto: (clave) => textos[clave] ?? '',
    equivalencias: { libra: 453.592, mililitro: 1, litro: 1000, onza: 28.3495, miligramo: 0.001, kilogramo: 1000 },
  };
  const receta = { cantidad_raciones: 1, ingredientes: [{ id: 7, cantidad: 0.25, medida: 'cup(s)' }] };
  assert.equal(m.calcularReceta(receta, contexto), true);
  assert.deepEqual(receta.nutrientesTotal.map((n) => n.cantidad), [203, 6, 18, 6]);
  const gramos = m.cantidadEnGramos('1/4', 'cup(s)', alimento.medidas, contexto.texto);
  assert.equal(gramos, 58.75);
  assert.deepEqual(m.porcentajesMacros([{ id: 7, medida: 'cup(s)', cantidadEnGramos: gramos }], contexto), { cantProt: 20, cantCarb: 60, cantGras: 20 });
});
