// One load of the recipe table through the recipes service (browser path: read, parse, append to
// the catalogue) against a bare parse of the same file. The backend answers with no documents, so
// what is measured is the table's part of the load.
import { readFileSync } from 'node:fs';
import { RecetasProvider } from '../../src/app/recipes/recetas.provider';
import { DocumentsProvider } from '../../src/app/core/providers/documents.provider';
import { ArchivosApp, AlmacenLocal, Plataforma } from '../../src/app/core/platform/plataforma';
import { BaseDocumentos } from '../../src/app/core/backend/base-documentos';
import { ToastProvider } from '../../src/app/core/providers/toast.provider';
import { AlimentosProvider } from '../../src/app/foods/alimentos.provider';
import { MsjProvider } from '../../src/app/localisation/msj.provider';
import { exigir, medir, medirAsync } from './medir';

const idioma = process.env['BENCH_IDIOMA'] ?? 'espanol';
const archivo = `recetas${idioma[0].toUpperCase()}${idioma.slice(1)}.json`;
const texto = readFileSync(`src/assets/documents/${archivo}`, 'utf8');

const archivos = {
  origen: () => 'http://localhost',
  obtener: async () => ({ estado: 200, cuerpo: texto }),
  leerTexto: async () => texto,
} as unknown as ArchivosApp;
const plataforma = { esTelefono: () => false } as unknown as Plataforma;
const almacen = { obtener: () => idioma } as unknown as AlmacenLocal;
const msj = { tablaRecetas: 'RecetasEspanol', idiomaActual: {} } as unknown as MsjProvider;
const documentos = { consultar: async () => ({ docs: [] }) } as unknown as BaseDocumentos;
const recetas = new RecetasProvider(
  msj,
  new DocumentsProvider(archivos),
  {} as AlimentosProvider,
  {} as ToastProvider,
  documentos,
  plataforma,
  almacen,
);

const enArchivo: number = JSON.parse(texto).listaRecetas.length;
let registros = 0;
let vuelta = 0;
const carga = await medirAsync(async () => {
  // Another caller each time: a call like the pending one would join it instead of reading again.
  await new Promise<void>((listo) => recetas.buscarRecetas({ key: `u${vuelta++}` }, listo));
  registros = recetas.listaRecetas.length;
});
const parseo = medir(() => JSON.parse(texto));
exigir(registros === enArchivo && registros > 0, `${registros} recipes loaded of the file's ${enArchivo}`);

console.log(`file: ${archivo}, ${(texto.length / 1e6).toFixed(2)} MB, ${registros} recipes`);
console.log(`bare parse: ${parseo.toFixed(1)} ms (median)`);
console.log(`catalogue load: ${carga.toFixed(1)} ms (median)`);
console.log(`load / parse: ${(carga / parseo).toFixed(2)} (goal: at most 1.3)`);
