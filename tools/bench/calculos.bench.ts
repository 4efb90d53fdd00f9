// The nutrition engine's two everyday sums against bare loops over the same numbers: one day's
// targets (energy, rescaled tables, the user's record) and one recipe's per-serving totals
// (12 ingredients of the Spanish catalogue, 30 nutrients each).
import { readFileSync } from 'node:fs';
import { BaseDocumentos } from '../../src/app/core/backend/base-documentos';
import { AlmacenLocal } from '../../src/app/core/platform/plataforma';
import { AlimentosProvider } from '../../src/app/foods/alimentos.provider';
import { Alimento } from '../../src/app/core/modelos/alimentos';
import { MsjProvider } from '../../src/app/localisation/msj.provider';
import { calcularReceta, ContextoCalculo, IngredienteCalculable, RecetaCalculable } from '../../src/app/nutrition/aritmetica';
import { CalculosProvider, EQUIVALENCIAS_INICIALES } from '../../src/app/nutrition/calculos.provider';
import { UsuarioCalculos } from '../../src/app/nutrition/modelos';
import { MACRONUTRIENTES, MINERALES, VITAMINAS } from '../../src/app/nutrition/tablas-referencia';
import { exigir, medir, repeticiones } from './medir';

/**
 * Runs inside one timed call. The engine and its bare loop share this count, so the ratios printed
 * below compare equal amounts of work.
 */
const VECES = repeticiones(2000, 100);

const textos: Record<string, unknown> = JSON.parse(readFileSync('src/assets/documents/idiomaEspanol.json', 'utf8')).textos;
const texto = (clave: string) => (typeof textos[clave] === 'string' ? (textos[clave] as string) : '');
const catalogo: Alimento[] = JSON.parse(readFileSync('src/assets/documents/alimentosEspanol.json', 'utf8')).listaAlimentos;

const msj = { texto } as unknown as MsjProvider;
const alimentos = { listaAlimentosCompleta: catalogo } as unknown as AlimentosProvider;
/**
 * The promise never settles, so a query made through this stub gets neither documents nor an error
 * while the sums are timed.
 */
const documentos = { consultar: () => new Promise(() => {}) } as unknown as BaseDocumentos;
const almacen = { obtener: () => null, guardar: () => {} } as unknown as AlmacenLocal;
const calculos = new CalculosProvider(msj, alimentos, documentos, almacen, {});

// One day's targets.
const usuario: UsuarioCalculos = {
  conectado: true,
  peso: 80,
  altura: 180,
  genero: 'm',
  actividadFisica: '3',
  meta: texto('mantenerse'),
  KcalDiarias: 0,
  getEdad: () => 30,
};
/**
 * Declared outside the timed function because it is printed and checked at the end; a missing
 * result becomes 0 and fails that check.
 */
let kcal = 0;
const dia = medir(() => {
  for (let i = 0; i < VECES; i++) {
    kcal = calculos.calcularNutrientesDiarios(usuario) ?? 0;
    calculos.getNutrientesDiariosSegunUsuario(usuario);
  }
});
/**
 * Flattens the three tables into one list of value rows beforehand, so that walking their nested
 * structure is not timed in the bare loop.
 */
const referencias = [MACRONUTRIENTES, MINERALES, VITAMINAS].flatMap((t) => Object.values(t.filas).flatMap((filas) => filas.map(([, valores]) => valores)));
let sumaDia = 0;
const diaBase = medir(() => {
  for (let i = 0; i < VECES; i++) {
    // The same person as `usuario`, with the numbers written in: 800 + 1125 - 150 + 5 = 1780,
    // times 1.55 gives k = 2759.
    const k = Math.round((10 * 80 + 6.25 * 180 - 5 * 30 + 5) * 1.55);
    // The factor is 1 at k = 2000 and grows with k: 2759 gives about 1.275, so a table value of 10
    // becomes 12.8 after rounding to one decimal.
    const m = 2 - 2000 / k;
    for (const fila of referencias) for (const v of fila) sumaDia += Math.round(v * m * 10) / 10;
  }
});

// One recipe of 12 ingredients in several measures.
const medidas: [campo: 'taza' | 'cucharada' | 'unidad' | null, medida: string][] = [
  ['taza', texto('tazaAbrev')],
  ['cucharada', texto('cucharadaAbrev')],
  ['unidad', texto('unidad')],
  [null, 'g(s)'],
  [null, 'lb(s)'],
  [null, 'ml(s)'],
];
/**
 * Exactly 30 nutrients each, because the bare loop adds them by position into an array of 30; a
 * thirteenth food would break the ingredient count checked at the end.
 */
const elegidos = catalogo.filter((a) => a.nutrientes.length === 30).slice(0, 12);
const ingredientes: IngredienteCalculable[] = elegidos.map((a, i) => {
  const [campo, medida] = medidas[i % medidas.length];
  return { id: a.id, cantidad: campo && a.medidas[campo] > 0 ? 1.5 : 120, medida: campo && a.medidas[campo] > 0 ? medida : 'g(s)' };
});
const receta: RecetaCalculable = { cantidad_raciones: 4, ingredientes };
/**
 * Built once, outside the timed function, so the recipe figure covers the calculation alone.
 */
const contexto: ContextoCalculo = calculos.contexto();
const recetaMedida = medir(() => {
  for (let i = 0; i < VECES; i++) calcularReceta(receta, contexto);
});
let sumaReceta = 0;
/**
 * The bare loop takes 120 grams of every food and converts no measures, so the cost of conversion
 * shows up in the ratio.
 */
const gramos = ingredientes.map(() => 120);
const recetaBase = medir(() => {
  for (let i = 0; i < VECES; i++) {
    const sumas = new Array<number>(30).fill(0);
    // Amounts count per 100 grams: 10 of a nutrient in 120 grams adds 12 to its sum, which is 3
    // per serving once divided by 4.
    elegidos.forEach((a, n) => a.nutrientes.forEach((c, p) => (sumas[p] += (gramos[n] * c.cantidad) / 100)));
    for (const s of sumas) sumaReceta += s / 4;
  }
});

// Printing both sums also keeps the bare loops' results in use, so their work can't be discarded
// as dead code.
console.log(`${VECES} runs per figure; grams per unit as deployed (${EQUIVALENCIAS_INICIALES.libra} g per pound); checksums ${Math.round(sumaDia)}, ${Math.round(sumaReceta)}`);
console.log(`one day's targets (${kcal} kcal): ${((dia / VECES) * 1000).toFixed(2)} µs; bare loop ${((diaBase / VECES) * 1000).toFixed(2)} µs`);
console.log(`day targets / bare loop: ${(dia / diaBase).toFixed(2)}`);
console.log(
  `one recipe, ${ingredientes.length} ingredients × ${receta.nutrientesTotal?.length} nutrients: ${((recetaMedida / VECES) * 1000).toFixed(2)} µs; bare loop ${((recetaBase / VECES) * 1000).toFixed(2)} µs`,
);
console.log(`recipe totals / bare loop: ${(recetaMedida / recetaBase).toFixed(2)}`);
// The totals are read from `receta` itself: it starts without `nutrientesTotal`, and
// `calcularReceta` fills it in.
exigir(kcal > 0 && ingredientes.length === 12 && (receta.nutrientesTotal?.length ?? 0) >= 30, 'the engine computed no targets or totals');
