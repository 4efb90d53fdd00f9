/*
 * Guards the food tables shipped as JSON, one per language, against drifting from each other and
 * from the code that relies on their ids, names and order. The tables and UI texts are read once,
 * synchronously, while the spec loads, and the tests share them without changing them. Spanish
 * serves as the reference: ids, measures and amounts of the other languages are compared with it,
 * so later checks on ids or measures look at Spanish alone. The last test sends each file through
 * the real foods service instead of reading it directly.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { CONDIMENTOS } from '../core/utils/cantidades';
import { FAMILIAS_ALIMENTOS } from '../home/familias-alimentos';
import { IDIOMAS, capitalizar } from '../localisation/idiomas';
import { BaseDocumentos } from '../core/backend/base-documentos';
import { DocumentsProvider } from '../core/providers/documents.provider';
import { MsjProvider } from '../localisation/msj.provider';
import { AlmacenMemoria, ArchivosFalsos, PlataformaFalsa } from '../../testing/dispositivo-falso';
import { AlimentosProvider } from './alimentos.provider';
import { Alimento } from '../core/modelos/alimentos';
import { NUTRIENTES } from './nutrientes';

/**
 * Paths resolve from the working directory, so the tests must run from the project root. The order
 * of `IDIOMAS` matters: the index of a table also picks its name in `nombres`, and Spanish has to
 * come first.
 */
const tablas = IDIOMAS.map((id) => ({
  id,
  alimentos: JSON.parse(readFileSync(resolve(`src/assets/documents/alimentos${capitalizar(id)}.json`), 'utf8')).listaAlimentos as Alimento[],
  textos: JSON.parse(readFileSync(resolve(`src/assets/documents/idioma${capitalizar(id)}.json`), 'utf8')).textos as Record<string, string>,
}));
const [espanol] = tablas;
const porId = (lista: Alimento[]) => new Map(lista.map((a) => [a.id, a]));
/**
 * An unknown id gives undefined, which matches no group name and so fails the checks below.
 */
const grupoEspanol = (id: number) => porId(espanol.alimentos).get(id)?.grupo_alimento[0];

describe('built-in food tables', () => {
  it('list about 1,330 foods with unique ids, the same ids in all four languages', () => {
    const ids = espanol.alimentos.map((a) => a.id);
    // A lower bound instead of an exact count lets foods be added without touching the test.
    expect(ids.length).toBeGreaterThan(1250);
    expect(new Set(ids).size).toBe(ids.length);
    // Array equality covers order as well, so the files must list their foods in the same
    // sequence.
    for (const t of tablas) expect(t.alimentos.map((a) => a.id)).toEqual(ids);
  });

  it('give each food the same measures and amounts in every language', () => {
    const base = porId(espanol.alimentos);
    for (const t of tablas.slice(1)) {
      for (const a of t.alimentos) {
        const b = base.get(a.id)!;
        // The id sits on both sides so that a failure names the food. Amounts are compared by
        // position, since nutrient names differ between languages.
        expect({ id: a.id, medidas: a.medidas, cantidades: a.nutrientes.map((n) => n.cantidad) }).toEqual({
          id: b.id,
          medidas: b.medidas,
          cantidades: b.nutrientes.map((n) => n.cantidad),
        });
      }
    }
  });

  it('carry thirty nutrients with the exact names and units of their language, as the UI labels name them', () => {
    tablas.forEach((t, i) => {
      const esperado = NUTRIENTES.map((n) => ({ nombre: n.nombres[i], medicion: n.medicion }));
      const etiquetas = NUTRIENTES.map((n) => t.textos[n.clave]);
      for (const a of t.alimentos) {
        expect(a.nutrientes.map(({ nombre, medicion }) => ({ nombre, medicion }))).toEqual(esperado);
        // Two decimals, or two significant digits for the small amounts (0.00089 mg of B12).
        const mal = a.nutrientes.filter(
          (n) => !(typeof n.cantidad === 'number' && n.cantidad >= 0 && (Math.abs(Math.round(n.cantidad * 100) - n.cantidad * 100) < 1e-6 || Number(n.cantidad.toPrecision(2)) === n.cantidad)),
        );
        // 0.00089 fails the two-decimal test but equals itself at two significant digits, so it
        // passes; 12.345 fails both. The 1e-6 tolerance absorbs binary noise such as 0.29 * 100 =
        // 28.999999999999996.
        expect(mal).toEqual([]);
      }
      // One food is enough here, as every food was just matched to the same names. Amounts are
      // looked up by comparing a nutrient's name with its UI label, so a label that differs by one
      // character would find nothing.
      expect(t.alimentos[0].nutrientes.map((n) => n.nombre)).toEqual(etiquetas);
    });
  });

  it('name every food, and show names and groups of the file language', () => {
    for (const t of tablas) {
      // The second and third names may be empty but must be strings.
      const sinNombre = t.alimentos.filter((a) => !a.nombre?.trim() || typeof a.nombre2 !== 'string' || typeof a.nombre3 !== 'string');
      expect(sinNombre.map((a) => `${t.id}:${a.id}`)).toEqual([]);
      expect(new Set(t.alimentos.map((a) => a.grupo_alimento.length))).toEqual(new Set([1]));
      // A misspelt or untranslated group in a single record would show up as a seventeenth.
      expect(new Set(t.alimentos.map((a) => a.grupo_alimento[0])).size).toBe(16);
    }
  });

  it('offer a slice only on cheeses and give whole grams per measure', () => {
    for (const a of espanol.alimentos) {
      const { cucharada, cucharadita, taza, unidad, rebanada } = a.medidas;
      // The slice is optional and counts as 0 when absent; a measure of 0 is accepted.
      for (const g of [cucharada, cucharadita, taza, unidad, rebanada ?? 0]) expect(Number.isInteger(g) && g >= 0).toBe(true);
      if (rebanada !== undefined) expect(a.grupo_alimento[0]).toBe('Lácteos y Huevos');
    }
  });

  it('keep the condiment ids in the condiments group', () => {
    // Comparing whole lists, not a single yes or no, shows at which position an id has left the
    // group.
    expect(CONDIMENTOS.map(grupoEspanol)).toEqual(CONDIMENTOS.map(() => 'Condimentos'));
  });

  it.each([
    ['frutas', ['Frutas']],
    ['verduras', ['Verduras y Hortalizas']],
    ['carnes', ['Carnes y Aves', 'Embutidos']],
    ['lacteos', ['Lácteos y Huevos']],
    ['cereales', ['Cereales y Pastas', 'Semillas y Frutos Secos', 'Leguminosas y Granos', 'Panes y Galletas']],
  ])('name foods of the family %s by its ids', (clave, grupos) => {
    const familia = FAMILIAS_ALIMENTOS.find((f) => f.clave === clave)!;
    // Works one way only: each id of the family must lie in an allowed group, but a group may hold
    // foods the family does not name. An id absent from the table falls back to '' and is
    // reported.
    const fuera = familia.ids.filter((id) => !grupos.includes(grupoEspanol(id) ?? ''));
    expect(fuera).toEqual([]);
  });

  it('use the group names that the gluten check and the tastes page compare', () => {
    for (const t of tablas) {
      const grupos = new Set(t.alimentos.map((a) => a.grupo_alimento[0]));
      for (const clave of ['cerealesYPastas', 'panesYGalletas', 'postres']) expect(grupos).toContain(t.textos[clave]);
    }
    const minusculas = tablas.map((t) => new Set(t.alimentos.map((a) => a.grupo_alimento[0].toLowerCase())));
    // Each row follows the order of `IDIOMAS`, so 'seasonings' at index 1 is looked for in the
    // English table, in lower case.
    [
      ['aceites y grasas', 'oils and fats', 'öle und fette', 'huiles et graisses'],
      ['condimentos', 'seasonings', 'gewürze', 'assaisonnements'],
      ['aderezos y sopas', 'dressings and soups', 'dressings und suppen', 'vinaigrettes et soupes'],
    ].forEach((nombres) => nombres.forEach((n, i) => expect(minusculas[i]).toContain(n)));
  });

  it('stamp the records so that none lies more than 10 s above another', () => {
    for (const t of tablas) {
      const sellos = t.alimentos.map((a) => a.timestamp);
      // The gap between highest and lowest stamp bounds every pair, and 10,000 ms is the 10 s of
      // the title.
      expect(Math.max(...sellos) - Math.min(...sellos)).toBeLessThanOrEqual(10_000);
      expect(t.alimentos.every((a) => /^[A-Za-z0-9]{20}$/.test(a.key ?? '') && a.estado === 'crudo' && a.imagen)).toBe(true);
    }
  });

  it.each(IDIOMAS)('load whole through the foods service (%s)', async (idioma) => {
    const archivos = new ArchivosFalsos();
    const nombre = `alimentos${capitalizar(idioma)}.json`;
    archivos.poner(`assets/documents/${nombre}`, readFileSync(resolve(`src/assets/documents/${nombre}`), 'utf8'));
    const almacen = new AlmacenMemoria();
    almacen.guardar('idioma', idioma);
    // No collection name: only the file is read.
    const msj = { tablaAlimentos: '' } as MsjProvider;
    const servicio = new AlimentosProvider(new DocumentsProvider(archivos), msj, {} as BaseDocumentos, new PlataformaFalsa(true), almacen);
    servicio.buscarAlimentosCompletos();
    // The load is started without a promise to await; a zero timer lets the pending promise
    // callbacks run before the catalogue is read.
    await new Promise((r) => setTimeout(r, 0));
    const catalogo = servicio.getAlimentosCompletos();
    const archivo = tablas.find((t) => t.id === idioma)!.alimentos;
    // Both sides are sorted because only the set of foods matters here. The numeric comparison is
    // needed, as the default sort would put 10 before 9.
    expect(catalogo.map((a) => a.id).sort((a, b) => a - b)).toEqual(archivo.map((a) => a.id).sort((a, b) => a - b));
    // Loaded names are in search form, lower case and without the five acute vowels; other marks
    // such as ü or è are not tested.
    expect(catalogo.every((a) => a.nombre === a.nombre.toLowerCase() && !/[áéíóú]/.test(a.nombre))).toBe(true);
  });
});
