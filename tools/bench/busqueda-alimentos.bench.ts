// The food list's search as the user types: one search over the whole catalogue per keystroke
// from the third character on, against a bare String.includes scan of the same names.
import { readFileSync } from 'node:fs';
import { AlertController, ToastController } from '@ionic/angular';
import { Plataforma } from '../../src/app/core/platform/plataforma';
import { UtilsProvider } from '../../src/app/user/utils.provider';
import { formaBusqueda } from '../../src/app/foods/alimentos.provider';
import { Alimento } from '../../src/app/core/modelos/alimentos';
import { MsjProvider } from '../../src/app/localisation/msj.provider';
import { mediana } from './medir';

const CONSULTAS = 200;
const REPETICIONES = 20;
const OBJETIVO_MS = 1;

const idioma = process.env['BENCH_IDIOMA'] ?? 'espanol';
const sufijo = `${idioma[0].toUpperCase()}${idioma.slice(1)}`;
const textos: Record<string, unknown> = JSON.parse(readFileSync(`src/assets/documents/idioma${sufijo}.json`, 'utf8')).textos;
const texto = (clave: string) => (typeof textos[clave] === 'string' ? (textos[clave] as string) : '');
// The catalogue as the foods service keeps it: main names in search form.
const catalogo: Alimento[] = JSON.parse(readFileSync(`src/assets/documents/alimentos${sufijo}.json`, 'utf8')).listaAlimentos.map(
  (a: Alimento) => ({ ...a, nombre: formaBusqueda(a.nombre) }),
);

const msj = { texto } as unknown as MsjProvider;
const utils = new UtilsProvider({} as ToastController, {} as AlertController, msj, { es: () => true } as unknown as Plataforma);

/** What a user types, keystroke by keystroke, to find foods of the catalogue (spread over it). */
function tecleos(): string[] {
  const consultas: string[] = [];
  for (let i = 0; consultas.length < CONSULTAS; i++) {
    const nombre = catalogo[(i * 97) % catalogo.length].nombre;
    for (let n = 3; n <= Math.min(nombre.length, 14) && consultas.length < CONSULTAS; n++) consultas.push(nombre.slice(0, n));
  }
  return consultas;
}

/** The median over the queries of each query's mean time. */
function medianaPorConsulta(consultas: string[], buscar: (q: string) => unknown[]): { ms: number; encontrados: number } {
  let encontrados = 0;
  for (const q of consultas.slice(0, 20)) buscar(q);
  const tiempos = consultas.map((q) => {
    const t0 = performance.now();
    for (let r = 0; r < REPETICIONES; r++) encontrados += buscar(q).length;
    return (performance.now() - t0) / REPETICIONES;
  });
  return { ms: mediana(tiempos), encontrados };
}

const consultas = tecleos();
const busqueda = medianaPorConsulta(consultas, (q) => utils.filtrarAlimentosPorBusqueda(catalogo, q));
const base = medianaPorConsulta(consultas, (q) => {
  const t = q.toLowerCase();
  return catalogo.filter((a) => a.nombre.includes(t));
});

console.log(`${catalogo.length} foods (${idioma}), ${consultas.length} keystrokes from "${consultas[0]}" to "${consultas[consultas.length - 1]}"`);
console.log(`food search: ${(busqueda.ms * 1000).toFixed(0)} µs per keystroke (median); goal under ${OBJETIVO_MS} ms`);
console.log(`bare includes scan: ${(base.ms * 1000).toFixed(0)} µs per keystroke (median)`);
console.log(`search / bare scan: ${(busqueda.ms / base.ms).toFixed(2)}`);
if (busqueda.ms >= OBJETIVO_MS) {
  console.error(`the search takes ${busqueda.ms.toFixed(2)} ms per keystroke, over the goal of ${OBJETIVO_MS} ms`);
  process.exitCode = 1;
}
