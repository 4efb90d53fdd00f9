// The frequent-itemset miner behind the `ia` service: our own FP-Growth against the node-fpgrowth
// package, on taste sequences as a device stores them. Both must find the same itemsets with the
// same counts; the time of each is printed side by side, as a ratio to ours.
//
// The sequences: recipe sequences (the food ids of a built-in recipe, condiments left out, as a
// liked or cooked recipe is stored) and single-food entries "0-id-0", drawn with a few favourite
// recipes and foods far more often than the rest, as one user's history looks.
import { readdirSync, readFileSync } from 'node:fs';
import { FPGrowth } from 'node-fpgrowth';
import { CONDIMENTOS } from '../../src/app/core/utils/cantidades';
import { fpGrowth } from '../../src/app/nutrition/ia/fpgrowth';
import { ItemsetFrecuente } from '../../src/app/nutrition/ia/modelos';
import { CORTO, exigir, medirAsync } from './medir';

/** The same numbers on every run. */
function azar(semilla: number): () => number {
  let s = semilla >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Index i with weight 1 / (i + 1): a few much more often than the rest. */
function zipf(n: number, r: () => number): () => number {
  const acumulado: number[] = [];
  let total = 0;
  for (let i = 0; i < n; i++) acumulado.push((total += 1 / (i + 1)));
  return () => {
    const x = r() * total;
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const m = (lo + hi) >> 1;
      if (acumulado[m] < x) lo = m + 1;
      else hi = m;
    }
    return lo;
  };
}

const alimentos: { id: number; grupo_alimento: string[] }[] = JSON.parse(readFileSync('src/assets/documents/alimentosEspanol.json', 'utf8')).listaAlimentos;
const grupo = new Map(alimentos.map((a) => [a.id, a.grupo_alimento]));
const carpeta = 'tools/recetas/fuentes/es-en';
const recetas: number[][] = readdirSync(carpeta)
  .filter((f) => f.endsWith('.json'))
  .sort()
  .map((f) => (JSON.parse(readFileSync(`${carpeta}/${f}`, 'utf8')).ingredientes as { id: number }[]).map((i) => Number(i.id)))
  .map((ids) => ids.filter((id) => id > 0 && !CONDIMENTOS.includes(id) && !grupo.get(id)?.includes('Condimentos')))
  .filter((ids) => ids.length > 0);

function secuencias(cantidad: number, semilla: number): number[][] {
  const r = azar(semilla);
  // Each user has own favourites: the recipe and food orders are shuffled per data set.
  const orden = [...recetas.keys()].sort(() => r() - 0.5);
  const comidas = alimentos.map((a) => a.id).sort(() => r() - 0.5);
  const receta = zipf(orden.length, r);
  const comida = zipf(comidas.length, r);
  return Array.from({ length: cantidad }, () => (r() < 0.75 ? [...recetas[orden[receta()]]] : [0, comidas[comida()], 0]));
}

/** node-fpgrowth as the `ia` service would call it: a new miner for each run. */
function conLibreria(transacciones: readonly (readonly number[])[], soporte: number): Promise<ItemsetFrecuente[]> {
  return new FPGrowth<number>(soporte).exec(transacciones as number[][]);
}

/**
 * The same, given what the library does not do itself: each transaction's items counted once, and
 * a minimum count that 0.3 × 10 (3.0000000000000004) does not raise to 4.
 */
function conLibreriaCorregida(transacciones: readonly (readonly number[])[], soporte: number): Promise<ItemsetFrecuente[]> {
  const n = transacciones.length;
  const minimo = Math.max(1, Math.ceil(soporte * n - 1e-9));
  return new FPGrowth<number>((minimo - 0.5) / n).exec(transacciones.map((t) => [...new Set(t)]));
}

function clave(itemsets: ItemsetFrecuente[]): string[] {
  return itemsets.map((i) => `${[...i.items].sort((a, b) => a - b).join(',')}:${i.support}`).sort();
}

function diferencia(a: string[], b: string[]): string {
  const sa = new Set(a);
  const sb = new Set(b);
  const falta = a.filter((x) => !sb.has(x));
  const sobra = b.filter((x) => !sa.has(x));
  return falta.length + sobra.length === 0 ? 'same itemsets' : `DIFFERENT: ${falta.length} missing (${falta.slice(0, 2).join(' ')}), ${sobra.length} extra (${sobra.slice(0, 2).join(' ')})`;
}

console.log(`${recetas.length} built-in recipes as sequences, ${alimentos.length} foods`);
let todoBien = true;
const tamanos: readonly (readonly [number, number])[] = CORTO ? [[1000, 3]] : [[1000, 15], [50000, 5]];
for (const [cantidad, veces] of tamanos) {
  const datos = secuencias(cantidad, cantidad);
  for (const soporte of [0.1, 0.3]) {
    const propio = await fpGrowth(datos, soporte);
    const esperado = clave(propio);
    const libre = diferencia(esperado, clave(await conLibreria(datos, soporte)));
    const corregida = diferencia(esperado, clave(await conLibreriaCorregida(datos, soporte)));
    const tPropio = await medirAsync(() => fpGrowth(datos, soporte), veces);
    const tLibreria = await medirAsync(() => conLibreria(datos, soporte), veces);
    const tCorregida = await medirAsync(() => conLibreriaCorregida(datos, soporte), veces);
    todoBien &&= corregida === 'same itemsets';
    console.log(`\n${cantidad} sequences, support ${soporte}: ${propio.length} itemsets`);
    console.log(`  own FP-Growth             ${tPropio.toFixed(2).padStart(9)} ms   1.00`);
    console.log(`  node-fpgrowth as it is    ${tLibreria.toFixed(2).padStart(9)} ms   ${(tLibreria / tPropio).toFixed(2)}   ${libre}`);
    console.log(`  node-fpgrowth, corrected  ${tCorregida.toFixed(2).padStart(9)} ms   ${(tCorregida / tPropio).toFixed(2)}   ${corregida}`);
  }
}
// Two correct miners disagreeing would mean a fault in one of them.
exigir(todoBien, 'the corrected library and our miner found different itemsets');
exigir(recetas.length > 100, `${recetas.length} recipes read as sequences`);
