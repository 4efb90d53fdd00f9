// Reads every source of the food tables and builds their texts in memory, without writing
// anything: generar.mjs writes them, the tests compare them with the files in the repository.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  IDIOMAS, ARCHIVO_IDIOMA, NUTRIENTES, GRUPOS, leerTsv, cantidades, medidasDesde, aplicarAjustes,
  claseNutriente, leerTipo, revisarSeleccion, revisarNombres, revisarIntolerancias, intolerancias, registro, textoTabla,
} from './tabla.mjs';

/**
 * dirHerramienta: tools/alimentos; raiz: the repository; dirUsda: the SR28 tables.
 * Returns { tablas: { idioma: texto }, cantidad, sinNombres: [idioma], problemas: [texto] }; when
 * there are problems no table is built.
 */
export function construirTablas({ dirHerramienta, raiz, dirUsda }) {
  const problemas = [];
  // Records a missing file and returns null rather than throwing, so one run reports every absent
  // source.
  const leer = (ruta) => {
    if (!existsSync(ruta)) {
      problemas.push(`no existe ${ruta}`);
      return null;
    }
    return readFileSync(ruta, 'utf8');
  };
  const textoFoods = leer(join(dirUsda, 'foods.tsv'));
  const textoPesos = leer(join(dirUsda, 'weights.tsv'));
  const textoSeleccion = leer(join(dirHerramienta, 'seleccion.tsv'));
  const textoIntolerancias = leer(join(dirHerramienta, 'intolerancias.tsv'));
  const textoDespliegue = leer(join(raiz, 'src', 'environments', 'deployment.json'));
  // Must come before any parsing, since a missing source left its text null.
  if (problemas.length) return { tablas: {}, sinNombres: [], problemas };

  const usda = new Map(leerTsv(textoFoods, 'foods.tsv').map((f) => [f.ndb_no, f]));
  const pesos = new Map();
  for (const p of leerTsv(textoPesos, 'weights.tsv')) {
    if (!pesos.has(p.ndb_no)) pesos.set(p.ndb_no, []);
    pesos.get(p.ndb_no).push(p);
  }
  // Numeric order matters because `medidasDesde` takes the first usable row that matches: as text,
  // seq "10" would sort before "2" and could change the chosen measure.
  for (const filas of pesos.values()) filas.sort((a, b) => Number(a.seq) - Number(b.seq));

  const seleccion = leerTsv(textoSeleccion, 'seleccion.tsv');
  problemas.push(...revisarSeleccion(seleccion, usda));
  const ajustesIntolerancias = leerTsv(textoIntolerancias, 'intolerancias.tsv');
  problemas.push(...revisarIntolerancias(ajustesIntolerancias, seleccion));
  const ajustePorId = new Map(ajustesIntolerancias.map((a) => [a.id, a]));

  const imagenes = JSON.parse(textoDespliegue).imagenesGrupos ?? {};
  for (const [grupo, { imagen }] of Object.entries(GRUPOS)) {
    // Without this check a missing picture would leave `imagen` undefined, and JSON.stringify
    // would drop the field from those records.
    if (!imagenes[imagen]) problemas.push(`deployment.json: imagenesGrupos no tiene ${imagen} (grupo ${grupo})`);
  }

  // The UI texts name the nutrients and three of the groups; pages look entries up by those
  // labels, so they must be the very strings of the tables.
  for (const [pos, idioma] of IDIOMAS.entries()) {
    const ruta = join(raiz, 'src', 'assets', 'documents', `idioma${ARCHIVO_IDIOMA[idioma]}.json`);
    if (!existsSync(ruta)) continue;
    const textos = JSON.parse(readFileSync(ruta, 'utf8')).textos ?? {};
    for (const n of NUTRIENTES) {
      if (textos[n.clave] !== n.nombres[pos]) problemas.push(`idioma ${idioma}: la etiqueta ${n.clave} es "${textos[n.clave]}", el nutriente se llama "${n.nombres[pos]}"`);
    }
    for (const [clave, grupo] of [['cerealesYPastas', 'pasta'], ['panesYGalletas', 'pan'], ['postres', 'postre']]) {
      // For Spanish (`pos` 0) `cerealesYPastas` must read exactly "Cereales y Pastas"; a different
      // case or accent counts as a problem.
      if (textos[clave] !== GRUPOS[grupo].nombres[pos]) problemas.push(`idioma ${idioma}: el texto ${clave} es "${textos[clave]}", el grupo se llama "${GRUPOS[grupo].nombres[pos]}"`);
    }
  }

  const nombresPorIdioma = {};
  const sinNombres = [];
  for (const idioma of IDIOMAS) {
    const ruta = join(dirHerramienta, 'nombres', `${idioma}.tsv`);
    if (!existsSync(ruta)) {
      // Unlike the sources above, a missing names file is no problem: the language is listed apart
      // and the others go on.
      sinNombres.push(idioma);
      continue;
    }
    const nombres = leerTsv(readFileSync(ruta, 'utf8'), `nombres/${idioma}.tsv`);
    problemas.push(...revisarNombres(nombres, seleccion, idioma));
    nombresPorIdioma[idioma] = nombres;
  }
  // Stops here because the tables pair names with foods by position, which holds only once
  // `revisarNombres` has confirmed the same ids in the same order.
  if (problemas.length) return { tablas: {}, sinNombres, problemas };

  // What is the same in every language: measures, amounts and nutrient class.
  const comunes = [];
  for (const [i, s] of seleccion.entries()) {
    const origen = `seleccion.tsv, línea ${i + 2} (id ${s.id})`;
    try {
      const fila = usda.get(s.ndb_no);
      const valores = cantidades(fila);
      // Overrides go last and win: "unidad=50" replaces the piece weight worked out from the SR28
      // rows. A food with no weight rows starts from zeros.
      const medidas = aplicarAjustes(medidasDesde(pesos.get(s.ndb_no) ?? [], { grupo: s.grupo, descripcion: fila.long_desc }), s.medidas, origen);
      // A `tipo` in the selection wins; otherwise energy decides. For a meat with 12 g protein, 9
      // g fat and 1 g carbohydrate the energies are 48, 81 and 4 kcal; 48 of 133 is 36 %, above
      // the 20 % needed, so the class is P. Indices 1 to 3 depend on the order of the nutrient
      // list.
      const clase = leerTipo(s.tipo, origen) ?? claseNutriente({
        proteina: valores[1], grasa: valores[2], carbohidratos: valores[3],
        legumbre: fila.group_code === '1600' && s.grupo === 'granos', grupo: s.grupo,
      });
      const dieta = intolerancias({ grupo: s.grupo, codigo: fila.group_code, descripcion: fila.long_desc }, ajustePorId.get(s.id));
      comunes.push({ id: Number(s.id), grupo: s.grupo, medidas, valores, clase, dieta });
    } catch (e) {
      // Caught per food, so one bad row does not hide the errors in the others.
      problemas.push(e.message);
    }
  }
  if (problemas.length) return { tablas: {}, sinNombres, problemas };

  const tablas = {};
  for (const [idioma, nombres] of Object.entries(nombresPorIdioma)) {
    // `comunes` has one entry per selected food, in selection order, since any row that threw has
    // already ended the build; that keeps `nombres[i]` on the right food.
    tablas[idioma] = textoTabla(comunes.map((c, i) => registro({
      id: c.id, nombres: nombres[i], clase: c.clase, medidas: c.medidas, cantidades: c.valores,
      grupo: c.grupo, imagen: imagenes[GRUPOS[c.grupo].imagen], idioma, dieta: c.dieta,
    })));
  }
  return { tablas, cantidad: comunes.length, sinNombres, problemas };
}
