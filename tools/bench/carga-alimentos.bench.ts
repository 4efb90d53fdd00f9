// One load of the food catalogue (browser path: read, parse, classify, rename) against a bare parse
// of the same file.
import { readFileSync } from 'node:fs';
import { AlimentosProvider } from '../../src/app/foods/alimentos.provider';
import { DocumentsProvider } from '../../src/app/core/providers/documents.provider';
import { ArchivosApp, AlmacenLocal, Plataforma } from '../../src/app/core/platform/plataforma';
import { BaseDocumentos } from '../../src/app/core/backend/base-documentos';
import { MsjProvider } from '../../src/app/localisation/msj.provider';
import { exigir, medir, medirAsync } from './medir';

const idioma = process.env['BENCH_IDIOMA'] ?? 'espanol';
/**
 * The file name needs a capital after the prefix: "espanol" gives alimentosEspanol.json.
 */
const archivo = `alimentos${idioma[0].toUpperCase()}${idioma.slice(1)}.json`;
const texto = readFileSync(`src/assets/documents/${archivo}`, 'utf8');

/**
 * Both ways of reading return the text already in memory, so disk and network time stay out of the
 * load figure.
 */
const archivos = {
  origen: () => 'http://localhost',
  obtener: async () => ({ estado: 200, cuerpo: texto }),
  leerTexto: async () => texto,
} as unknown as ArchivosApp;
const plataforma = { esTelefono: () => false } as unknown as Plataforma;
const almacen = { obtener: () => idioma } as unknown as AlmacenLocal;
// No collection name: the load stops after the file, which is what this measures.
const msj = { tablaAlimentos: '' } as unknown as MsjProvider;
const alimentos = new AlimentosProvider(new DocumentsProvider(archivos), msj, {} as BaseDocumentos, plataforma, almacen);

/**
 * Counted straight from the file, independently of the service, to check the loaded catalogue
 * against.
 */
const enArchivo: number = JSON.parse(texto).listaAlimentos.length;
let registros = 0;
/**
 * The load is started without waiting for it, and the timing ends when `catalogoListo` delivers
 * the catalogue. The count is overwritten on each run, so the check sees the last one.
 */
const carga = await medirAsync(async () => {
  alimentos.buscarAlimentosCompletos();
  registros = (await alimentos.catalogoListo()).length;
});
const parseo = medir(() => JSON.parse(texto));
exigir(registros === enArchivo && registros > 0, `${registros} foods loaded of the file's ${enArchivo}`);

// The length counts UTF-16 units, not bytes, so accented letters make the file slightly larger on
// disk than this figure.
console.log(`file: ${archivo}, ${(texto.length / 1e6).toFixed(2)} MB, ${registros} foods`);
console.log(`bare parse: ${parseo.toFixed(1)} ms (median)`);
console.log(`catalogue load: ${carga.toFixed(1)} ms (median)`);
// A load of 30 ms over a parse of 20 ms prints 1.50: half a parse spent on everything else.
console.log(`load / parse: ${(carga / parseo).toFixed(2)}`);
