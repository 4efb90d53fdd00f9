/*
 * Reads the built text table of each language from disk once, while the module loads, and checks
 * the contents directly, without Angular or MsjProvider. The tables keep the order of IDIOMAS, and
 * the tests lean on it: the tuples of FIJOS, the nutrient names and the fixed indices into the
 * tables all count Spanish, English, German, French. The first test compares the key sets; the
 * later ones check single texts, lists and values taken from the deployment settings. Nothing is
 * changed between tests, so they can run in any order.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { NUTRIENTES } from '../foods/nutrientes';
import { IDIOMAS, capitalizar } from './idiomas';

// The built text tables themselves, as the app ships them.
const tablas = IDIOMAS.map((id) => {
  // The path starts at the working directory, so the tests must run from the project root. A file
  // that cannot be read or parsed throws while the module loads, before a single test is
  // registered.
  const ruta = resolve(`src/assets/documents/idioma${capitalizar(id)}.json`);
  // The table sits under `textos`, the same property MsjProvider takes from a loaded document. The
  // cast checks nothing at run time.
  return { id, textos: JSON.parse(readFileSync(ruta, 'utf8')).textos as Record<string, string | string[]> };
});

/** Values other parts store and compare as exact strings: [espanol, ingles, aleman, frances]. */
const FIJOS: Record<string, [string, string, string, string]> = {
  desayunos: ["Desayunos", "Breakfasts", "Frühstück", "Petits déjeuners"],
  almuerzos: ["Almuerzos", "Lunches", "Mittagessen", "Les déjeuners"],
  cenas: ["Cenas", "Dinners", "Abendessen", "Dîners"],
  meriendas: ["Meriendas", "Snacks", "Snacks", "Collations"],
  postres: ["Postres", "Desserts", "Nachspeisen", "Les desserts"],
  bebidas: ["Bebidas", "Drinks", "Getränke", "Boissons"],
  otros: ["Otros", "Others", "Andere", "Autres"],
  bebidaDelDesayuno: ["Bebida del Desayuno", "Breakfast Drink", "Frühstücksgetränk", "Boisson pour le petit déjeuner"],
  bebidaDelAlmuerzo: ["Bebida del Almuerzo", "Lunch Drink", "Mittagessen trinken", "Boisson déjeuner"],
  bebidaDeLaCena: ["Bebida de la Cena", "Dinner Drink", "Abendessen trinken", "Dîner boisson"],
  bebidaDeLaMerienda: ["Bebida de la Merienda", "Snack Drink", "Snack Drink", "Snack Drink"],
  bebidaDelPostre: ["Bebida del Postre", "Dessert Drink", "Dessertgetränk", "Boisson dessert"],
  pollo: ["Pollo", "Chicken", "Hähnchen", "Poulet"],
  carne: ["Carne", "Meat", "Fleisch", "Viande"],
  cereales: ["Cereales y frutos secos", "Cereals and nuts", "Getreide und Nüsse", "Céréales et noix"],
  granos: ["Granos", "Grains", "Körner", "Grains"],
  marina: ["Comida Marina", "Seafood", "Meeresfrüchte", "Nourriture marine"],
  pasta: ["Pasta", "Pasta", "Pasta", "Pâtes"],
  arroz: ["Arroz", "Rice", "Reis", "Le riz"],
  sopa: ["Sopa", "Soup", "Suppe", "La soupe"],
  ensalada: ["Ensalada", "Salad", "Salat", "Salade"],
  vegetales: ["Vegetales", "Vegetables", "Gemüse", "Légumes"],
  frutas: ["Frutas", "Fruits", "Früchte", "Les fruits"],
  chocolate: ["Chocolate", "Chocolate", "Schokolade", "Chocolat"],
  dulceDeLeche: ["Dulce de Leche", "Caramel", "Karamell", "Dulce de Leche"],
  unidad: ["unidad(es)", "unit(s)", "Einheiten", "unité (s)"],
  cucharadita: ["cucharadita(s)", "teaspoon(s)", "Teelöffel", "cuillère à café (s)"],
  cucharaditaAbrev: ["cdta(s)", "tsp(s)", "TL", "cuillère à thé (s)"],
  cucharada: ["cucharada(s)", "tablespoon(s)", "Esslöffel", "cuillère (s) à soupe"],
  cucharadaAbrev: ["cda(s)", "tbsp(s)", "EL", "cuillère à soupe"],
  taza: ["taza(s)", "cup(s)", "Tassen", "tasse (s)"],
  tazaAbrev: ["tz(s)", "cup(s)", "Tassen", "tz (s)"],
  rebanada: ["rebanada(s)", "slice(s)", "Scheibe", "tranche (s)"],
  pizca: ["Pizca", "pinch", "Prise", "Pincer"],
  alGusto: ["Al gusto", "to taste", "schmecken", "Goûter"],
  adelgazar: ["Adelgazar", "Slim down", "Abnehmen", "Perdre du poids"],
  mantenerse: ["Mantenerse", "Maintain", "Pflegen", "Restez"],
  aumentar: ["Aumentar", "Increase", "Erhöhen, ansteigen", "Augmenter"],
  leche: ["leche", "milk", "Milch", "lait"],
  queso: ["queso", "cheese", "Käse", "fromage"],
  yogur: ["yogur", "yogurt", "Joghurt", "yaourt"],
  manjarBlanco: ["manjar blanco", "blancmange", "Pudding", "délicatesse blanche"],
  arequipe: ["arequipe", "arequipe", "Arequipe", "arequipe"],
  deslactosada: ["deslactosad", "lactoseless", "laktoslos", "deslactosad"],
  sinLactosa: ["sin lactosa", "without lactose", "ohne Laktose", "sans lactose"],
  almendra: ["almendra", "almond", "Mandel", "amande"],
  coco: ["coco", "coconut", "Kokosnuss", "noix de coco"],
  avena: ["avena", "oats", "Hafer", "flocons d'avoine"],
  soja: ["soja", "soy", "Soja", "soja"],
  soya: ["soya", "soy", "Soja", "soja"],
  espelta: ["espelta", "spelt", "Dinkel", "épeautre"],
  cerealesYPastas: ["Cereales y Pastas", "Cereals and Pasta", "Getreide und Nudeln", "Céréales et pâtes"],
  panesYGalletas: ["Panes y Galletas", "Breads and Cookies", "Brot und Kekse", "Pains et biscuits"],
  de: ["de", "of", "von", "de"],
  en: ["en", "in", "in", "dans"],
  aLa: ["a la", "to", "zum", "aile"],
  para: ["para", "for", "für", "pour"],
};

/**
 * Text keys of the achievement groups; their texts must differ from each other within a language.
 */
const GRUPOS_LOGROS = ['membresia', 'chef', 'constancia', 'sociable', 'degustador', 'cocinero', 'visionario', 'socializador', 'influencer', 'seguidor', 'meta'];

describe('UI text tables', () => {
  it('hold the same keys in all four languages, none empty', () => {
    // Sorting takes the order of the keys out of the comparison, so the files may list them
    // differently.
    const claves = tablas.map((t) => Object.keys(t.textos).sort());
    for (const c of claves.slice(1)) expect(c).toEqual(claves[0]);
    for (const t of tablas) {
      // Empty means a list without elements or a falsy value such as ''. A list counts by its
      // length alone, so its entries are not looked at here.
      const vacias = Object.entries(t.textos).filter(([, v]) => (Array.isArray(v) ? v.length === 0 : !v));
      // Comparing names of the form language.key with [] makes a failure show which texts are
      // empty, not just that some are.
      expect(vacias.map(([k]) => `${t.id}.${k}`)).toEqual([]);
    }
  });

  it.each(Object.entries(FIJOS))('keep the fixed value of %s in every language', (clave, valores) => {
    // The four texts are compared as one tuple, character by character: "unité (s)" has a space
    // before the bracket that "unit(s)" lacks, and dropping it fails the test.
    expect(tablas.map((t) => t.textos[clave])).toEqual(valores);
  });

  it('name the thirty nutrients exactly as the food data of the same language does, in order', () => {
    // The index of the table is also the index into `nombres`, so both must list the languages in
    // the same order.
    tablas.forEach((t, i) => {
      expect(NUTRIENTES.map((n) => t.textos[n.clave])).toEqual(NUTRIENTES.map((n) => n.nombres[i]));
    });
  });

  it('name the collections of their own language', () => {
    for (const t of tablas) {
      const c = capitalizar(t.id);
      // The language suffix comes last in four of the names but stands before "Subidos" in the
      // uploaded foods. MsjProvider's getters read these same five keys.
      expect([t.textos['tablaRecetas'], t.textos['tablaAlimentos'], t.textos['tablaAlimentosSubidos'], t.textos['tablaGrupos'], t.textos['tablaSugerencias']]).toEqual([
        `Recetas${c}`,
        `Alimentos${c}`,
        `Alimentos${c}Subidos`,
        `GruposAlimentos${c}`,
        `Sugerencias${c}`,
      ]);
    }
  });

  it('pair 205 countries with one English list that is the same in all four tables', () => {
    // The first table serves as the reference; the loop below holds the others to it.
    const ingles = tablas[0].textos['listaPaisesIngles'] as string[];
    expect(ingles).toHaveLength(205);
    // A set as large as the list means no name occurs twice, so a name leads to exactly one
    // position, which the indexOf below relies on.
    expect(new Set(ingles).size).toBe(205);
    for (const t of tablas) {
      expect(t.textos['listaPaisesIngles']).toEqual(ingles);
      const propia = t.textos['listaPaises'] as string[];
      expect(propia).toHaveLength(205);
      expect(new Set(propia).size).toBe(205);
    }
    // In the English table both lists are the same, which is why the spot checks skip index 1.
    expect((tablas[1].textos['listaPaises'] as string[])).toEqual(ingles);
    // Spot checks that the lists are aligned by position, not just of equal length.
    for (const [en, es, de, fr] of [
      ['Germany', 'Alemania', 'Deutschland', 'Allemagne'],
      ['Spain', 'España', 'Spanien', 'Espagne'],
      ['Peru', 'Perú', 'Peru', 'Pérou'],
      ['Japan', 'Japón', 'Japan', 'Japon'],
    ]) {
      // A name missing from the list gives -1, and reading index -1 gives undefined, so the
      // comparison fails instead of passing by accident.
      const i = ingles.indexOf(en);
      expect([tablas[0], tablas[2], tablas[3]].map((t) => (t.textos['listaPaises'] as string[])[i])).toEqual([es, de, fr]);
    }
  });

  it('carry twelve months and eleven encouragements', () => {
    for (const t of tablas) {
      expect(t.textos['listaMeses']).toHaveLength(12);
      // The keys run from animo0 to animo10, hence `<=`. A missing key has the type 'undefined'
      // and fails.
      for (let i = 0; i <= 10; i++) expect(typeof t.textos[`animo${i}`]).toBe('string');
    }
  });

  it('give eleven different achievement-group names in each language', () => {
    for (const t of tablas) {
      // Two groups sharing one text would shrink the set below the number of keys.
      expect(new Set(GRUPOS_LOGROS.map((g) => t.textos[g])).size).toBe(GRUPOS_LOGROS.length);
    }
  });

  it('title the taste list unlike any meal type or category', () => {
    const otros = ['desayunos', 'almuerzos', 'cenas', 'meriendas', 'postres', 'bebidas', 'otros', 'pollo', 'carne', 'cereales', 'granos', 'marina', 'pasta', 'arroz', 'sopa', 'ensalada', 'vegetales', 'frutas', 'chocolate', 'dulceDeLeche'];
    for (const t of tablas) {
      // The comparison is exact, so a title that differs only in case would still pass.
      expect(otros.map((k) => t.textos[k])).not.toContain(t.textos['aMiGusto']);
    }
  });

  it('give the support address and the group pictures from the deployment settings', () => {
    // Read inside the test, so an unreadable settings file fails the tests that need it and not
    // the whole module.
    const despliegue = JSON.parse(readFileSync(resolve('src/environments/deployment.json'), 'utf8'));
    for (const t of tablas) {
      for (const clave of ['intenteMasTarde', 'haOcurridoUnErrorFavorNotificar', 'usuarioConEsteCorreoRegistradoManualmente']) {
        // The address is looked for as a part of a longer message.
        expect(t.textos[clave]).toContain(despliegue.correoSoporte);
      }
      // Unlike the translated texts, a picture path is the same in all the languages and must
      // equal the setting exactly.
      for (const [clave, valor] of Object.entries(despliegue.imagenesGrupos)) expect(t.textos[clave]).toBe(valor);
      // Serialising the table searches its keys, texts and list entries for a leftover "{{" in one
      // go.
      expect(JSON.stringify(t.textos)).not.toContain('{{');
    }
  });

  it('point at group pictures that exist in the app', () => {
    const despliegue = JSON.parse(readFileSync(resolve('src/environments/deployment.json'), 'utf8'));
    // The paths in the settings are relative to `src`. Collecting the missing ones makes a failure
    // list them all at once.
    const faltan = Object.values(despliegue.imagenesGrupos as Record<string, string>).filter((r) => !existsSync(resolve('src', r)));
    expect(faltan).toEqual([]);
  });
});
