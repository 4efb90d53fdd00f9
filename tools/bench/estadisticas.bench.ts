// The nutrition page's statistics: a year of day-log history (about 1,500 entries of 30 nutrients
// each) in the real SQL store of sql.js, and the ten series of a 30-day window built from the
// store's day sums, against a bare loop that puts the same rows into a day-by-nutrient grid.
import { readFileSync } from 'node:fs';
import { FilaTotalPorDia } from '../../src/app/core/modelos/historico';
import { Alimento } from '../../src/app/core/modelos/alimentos';
import { CLAVES_GRAFICOS, construirGraficos, ventanaDias } from '../../src/app/nutrition/nutricional/estadisticas';
import { crearSqlite } from '../../src/testing/sqlite-prueba';
import { exigir, medir, medirAsync } from './medir';

const textos: Record<string, unknown> = JSON.parse(readFileSync('src/assets/documents/idiomaEspanol.json', 'utf8')).textos;
/**
 * A key missing from the language file gives an empty string instead of the word undefined.
 */
const texto = (clave: string) => String(textos[clave] ?? '');
const catalogo: Alimento[] = JSON.parse(readFileSync('src/assets/documents/alimentosEspanol.json', 'utf8')).listaAlimentos;

const DIAS_HISTORIA = 365;
const ENTRADAS = 1500;
const dos = (n: number) => String(n).padStart(2, '0');
/**
 * Rows are written with this day text and the bare loop looks them up by it, so both sides must
 * share it. getMonth counts from 0, hence the + 1: 5 March 2024 becomes 05/03/2024.
 */
const diaTexto = (f: Date) => `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${f.getFullYear()}`;

const { sqlite } = crearSqlite({ catalogo });
await sqlite.createDataBase();
const db = sqlite.db!;
const nutrientes = catalogo[0].nutrientes;
const t0 = performance.now();
// One transaction holds the whole load, so a failed insert rejects the top-level await and ends
// the bench before anything is timed.
await db.transaccion(async (tx) => {
  const ids: number[] = [];
  for (const n of nutrientes) {
    ids.push((await tx.ejecutar('INSERT INTO Nutriente (nombre, medida) VALUES (?, ?)', [n.nombre, n.medicion])).idInsertado!);
  }
  const hoy = new Date();
  for (let i = 0; i < ENTRADAS; i++) {
    // Entries walk back one day at a time and wrap after a year. 1500 = 4 × 365 + 40, so the
    // latest 40 days get five entries and the others four. Date turns a zero or negative day into
    // one of an earlier month.
    const dia = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - (i % DIAS_HISTORIA));
    const alimento = catalogo[(i * 37) % catalogo.length];
    const r = await tx.ejecutar(
      'INSERT INTO Historico_Receta (id_receta, nombre, imagen, fecha, hora, tipoComida, esReceta, tipoAccion, fk_fp_growth, usuario) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [alimento.id, alimento.nombre, '', diaTexto(dia), '12:00', texto('almuerzos'), 0, 'preparada', 0, 'kLuz'],
    );
    // ids[j] was stored in the order of the first food's nutrients, so this pairing by position
    // needs every food to list them in that same order. A food with a shorter list gets 0.
    for (let j = 0; j < nutrientes.length; j++) {
      await tx.ejecutar('INSERT INTO Receta_Nutriente (fk_receta, fk_nutriente, cantidad) VALUES (?, ?, ?)', [
        r.idInsertado!,
        ids[j],
        alimento.nutrientes[j]?.cantidad ?? 0,
      ]);
    }
  }
});
const carga = performance.now() - t0;

let sumas: FilaTotalPorDia[] = [];
const lectura = await medirAsync(async () => {
  // Each run overwrites sumas, and both builds below work on the last result. A missing result
  // becomes an empty list, which the final check reports.
  sumas = (await sqlite.getAllRecetasConNutrientes()) ?? [];
}, 7);

const dias = ventanaDias(new Date(), 30);
const nombres = CLAVES_GRAFICOS.map(texto);
const entrada = {
  dias,
  sumas,
  pesos: [],
  nombres,
  textoActual: texto('actual'),
  textoRecomendado: texto('recomendado'),
  pesoIdeal: 60,
  objetivo: () => 100,
};
let series = 0;
const construir = medir(() => {
  series = construirGraficos(entrada).length;
}, 51);

// The least any build does: one pass over the rows into a day-by-nutrient grid.
let total = 0;
const base = medir(() => {
  const posicionDia = new Map(dias.map((d, i) => [diaTexto(d), i]));
  // The first chart name is left out, so the second gets row 0. Names are lowercased here and at
  // the lookup, so case can't lose a row.
  const posicionNombre = new Map(nombres.slice(1).map((n, i) => [n.toLowerCase(), i]));
  const grid = new Float64Array(9 * dias.length);
  for (const s of sumas) {
    const d = posicionDia.get(s.fecha);
    if (d === undefined) continue;
    const n = posicionNombre.get(s.nombreNutriente.toLowerCase());
    // Nutrients take consecutive blocks of days: with 30 days, nutrient 2 on day 5 lands in cell 2
    // × 30 + 5 = 65.
    if (n !== undefined) grid[n * dias.length + d] = s.cantidadNutriente;
  }
  // Feeding a cell into total, which is checked at the end, keeps the loop's result in use, so the
  // engine has less room to drop the work.
  total += grid[0];
}, 51);

console.log(`history: ${ENTRADAS} entries x ${nutrientes.length} nutrients over ${DIAS_HISTORIA} days, written in ${carga.toFixed(0)} ms`);
console.log(`day sums read from sql.js: ${sumas.length} rows in ${lectura.toFixed(2)} ms`);
console.log(`10 series of 30 days: ${construir.toFixed(3)} ms; bare loop over the rows: ${base.toFixed(3)} ms; ratio ${(construir / base).toFixed(2)}x (goal under 3x)`);
exigir(series === 10 && total >= 0, 'the statistics were not built');
exigir(sumas.length > 0, 'the store gave no day sums');
