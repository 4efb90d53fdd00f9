// The food list's search as the user types: one search over the whole catalogue per keystroke
// from the third character on (matching and ordering, as the food list and the ingredient picker
// run it), against a bare String.includes scan of the same three names of every food.
import { readFileSync } from 'node:fs';
import { Superposiciones } from '../../src/app/core/platform/superposiciones';
import { Plataforma } from '../../src/app/core/platform/plataforma';
import { UtilsProvider } from '../../src/app/user/utils.provider';
import { formaBusqueda } from '../../src/app/foods/alimentos.provider';
import { Alimento } from '../../src/app/core/modelos/alimentos';
import { MsjProvider } from '../../src/app/localisation/msj.provider';
import { prepararBusqueda } from '../../src/app/core/utils/busqueda';
import { exigir, mediana, percentil, repeticiones } from './medir';

const CONSULTAS = repeticiones(200, 40);
const REPETICIONES = repeticiones(20, 2);
const OBJETIVO_P95_MS = 0.25;
const OBJETIVO_RAZON = 5;

const idioma = process.env['BENCH_IDIOMA'] ?? 'espanol';
const sufijo = `${idioma[0].toUpperCase()}${idioma.slice(1)}`;
const textos: Record<string, unknown> = JSON.parse(readFileSync(`src/assets/documents/idioma${sufijo}.json`, 'utf8')).textos;
const texto = (clave: string) => (typeof textos[clave] === 'string' ? (textos[clave] as string) : '');
const enArchivo: Alimento[] = JSON.parse(readFileSync(`src/assets/documents/alimentos${sufijo}.json`, 'utf8')).listaAlimentos;
// The catalogue as the foods service keeps it: main names in search form, folded once at load.
const catalogo: Alimento[] = enArchivo.map((a) => ({ ...a, nombre: formaBusqueda(a.nombre) }));
prepararBusqueda(catalogo);

const msj = { texto } as unknown as MsjProvider;
const utils = new UtilsProvider({} as Superposiciones, msj, { es: () => true } as unknown as Plataforma);

/** What a user types, keystroke by keystroke, to find foods of the catalogue (spread over it). */
function tecleos(): string[] {
  const consultas: string[] = [];
  for (let i = 0; consultas.length < CONSULTAS; i++) {
    const nombre = catalogo[(i * 97) % catalogo.length].nombre;
    for (let n = 3; n <= Math.min(nombre.length, 14) && consultas.length < CONSULTAS; n++) consultas.push(nombre.slice(0, n));
  }
  return consultas;
}

/** Each query's mean time over the repeats. */
function porConsulta(consultas: string[], buscar: (q: string) => unknown[]): { tiempos: number[]; encontrados: number } {
  let encontrados = 0;
  for (const q of consultas.slice(0, 20)) buscar(q);
  const tiempos = consultas.map((q) => {
    const t0 = performance.now();
    for (let r = 0; r < REPETICIONES; r++) encontrados += buscar(q).length;
    return (performance.now() - t0) / REPETICIONES;
  });
  return { tiempos, encontrados };
}

const consultas = tecleos();
const nombres = catalogo.map((a) => [a.nombre, a.nombre2 ?? '', a.nombre3 ?? ''].map((n) => n.toLowerCase()));
const busqueda = porConsulta(consultas, (q) => utils.buscarAlimentos(catalogo, q));
const base = porConsulta(consultas, (q) => {
  const t = q.toLowerCase();
  return nombres.filter((n) => n[0].includes(t) || n[1].includes(t) || n[2].includes(t));
});

exigir(catalogo.length === enArchivo.length && catalogo.length > 1000, `${catalogo.length} foods searched of ${enArchivo.length}`);
// Every keystroke is the start of a catalogue name: each finds at least that food.
exigir(busqueda.encontrados >= consultas.length * REPETICIONES, `${busqueda.encontrados} foods found for ${consultas.length} keystrokes`);

const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
const p95 = percentil(busqueda.tiempos, 95);
const p95Base = percentil(base.tiempos, 95);
console.log(`${catalogo.length} foods (${idioma}), ${consultas.length} keystrokes from "${consultas[0]}" to "${consultas[consultas.length - 1]}"`);
console.log(`food search: p95 ${us(p95)}, median ${us(mediana(busqueda.tiempos))} per keystroke (goal: p95 at most ${us(OBJETIVO_P95_MS)})`);
console.log(`bare includes scan of the three names: p95 ${us(p95Base)}, median ${us(mediana(base.tiempos))}`);
console.log(`search / bare scan, p95: ${(p95 / p95Base).toFixed(2)} (goal: at most ${OBJETIVO_RAZON})`);
