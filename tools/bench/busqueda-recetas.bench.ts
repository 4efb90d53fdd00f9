// The recipe grid's search as the user types: per keystroke from the third character on, the whole
// Spanish catalogue is searched and the first page of the result is taken, against a bare
// String.includes scan of the same names. Reports the 95th percentile of the keystrokes.
import { readFileSync } from 'node:fs';
import { ContenedorRecetasComponent } from '../../src/app/browse/componentes/contenedor-recetas/contenedor-recetas.component';
import { Receta } from '../../src/app/core/modelos/recetas';
import { Plataforma } from '../../src/app/core/platform/plataforma';
import { Superposiciones } from '../../src/app/core/platform/superposiciones';
import { MsjProvider } from '../../src/app/localisation/msj.provider';
import { UsuarioProvider } from '../../src/app/user/usuario.provider';
import { UtilsProvider } from '../../src/app/user/utils.provider';
import { exigir, percentil, repeticiones } from './medir';

const REPETICIONES = repeticiones(50, 2);
const CONSULTAS = repeticiones(300, 40);
const OBJETIVO_P95_MS = 1;

const textos: Record<string, unknown> = JSON.parse(readFileSync('src/assets/documents/idiomaEspanol.json', 'utf8')).textos;
const texto = (clave: string) => (typeof textos[clave] === 'string' ? (textos[clave] as string) : '');
const catalogo: Receta[] = JSON.parse(readFileSync('src/assets/documents/recetasEspanol.json', 'utf8')).listaRecetas;

const msj = { texto } as unknown as MsjProvider;
const utils = new UtilsProvider({} as Superposiciones, msj, { es: () => true } as unknown as Plataforma);
const rejilla = new ContenedorRecetasComponent(msj, { diarioAbierto: false } as UsuarioProvider, utils);
rejilla.listaRecetasBusqueda = catalogo;
rejilla.inicializarRecetas();

/** What a user types, keystroke by keystroke, to find recipes spread over the catalogue. */
function tecleos(): string[] {
  const consultas: string[] = [];
  for (let i = 0; consultas.length < CONSULTAS; i++) {
    const nombre = catalogo[(i * 37) % catalogo.length].nombre.toLowerCase();
    for (let n = 3; n <= Math.min(nombre.length, 18) && consultas.length < CONSULTAS; n++) consultas.push(nombre.slice(0, n));
  }
  return consultas;
}

function porTecleo(consultas: string[], buscar: (q: string) => number): { p95: number; mediana: number; encontrados: number } {
  let encontrados = 0;
  for (const q of consultas.slice(0, 30)) buscar(q);
  const tiempos = consultas.map((q) => {
    const t0 = performance.now();
    for (let r = 0; r < REPETICIONES; r++) encontrados += buscar(q);
    return (performance.now() - t0) / REPETICIONES;
  });
  return { p95: percentil(tiempos, 95), mediana: percentil(tiempos, 50), encontrados };
}

const consultas = tecleos();
const grid = porTecleo(consultas, (q) => {
  rejilla.getItems({ target: { value: q } });
  return rejilla.listaRecetasBusquedaParcial?.length ?? 0;
});
const base = porTecleo(consultas, (q) => {
  const t = q.toLowerCase();
  return catalogo.filter((r) => r.nombre.toLowerCase().includes(t)).slice(0, 10).length;
});

const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
console.log(`${catalogo.length} recipes (espanol), ${consultas.length} keystrokes`);
console.log(`grid search: p95 ${us(grid.p95)}, median ${us(grid.mediana)} per keystroke; goal p95 under ${OBJETIVO_P95_MS} ms`);
console.log(`bare includes scan: p95 ${us(base.p95)}, median ${us(base.mediana)} per keystroke`);
console.log(`grid / bare scan, p95: ${(grid.p95 / base.p95).toFixed(2)}`);
exigir(catalogo.length > 100, `${catalogo.length} recipes in the table`);
// Every keystroke is the start of a recipe name: each shows at least that recipe.
exigir(grid.encontrados >= consultas.length * REPETICIONES, `${grid.encontrados} recipes shown for ${consultas.length} keystrokes`);
