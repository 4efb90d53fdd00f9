/*
 * Checks the functions that turn a day's balance and the food catalogue into advice: which
 * nutrients are missing or in excess, what to eat for them, and what remains of today's plan. Rows
 * and foods are built by hand with two small helpers, so each function is tested alone, although
 * in use the rows kept by filtrarBalance have the shape the two recommendation functions take. One
 * block instead runs the ranking over the Spanish catalogue and checks its result by food group.
 * The functions return new lists, so constants shared within a block stay valid from one case to
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { Alimento } from '../core/modelos/alimentos';
import { alimentosEspanol } from '../../testing/sqlite-prueba';
import {
  agendaDeHoy,
  AlternativaAlimento,
  alimentosComidosHoy,
  alimentosParaFaltantes,
  alternativasParaExcedentes,
  filtrarBalance,
  NutrienteDelDia,
} from './asistente';

/**
 * The unit is fixed to mg because the functions under test read the row's name, amount and target
 * but not its unit. A target of '-' means that the nutrient has none.
 */
const fila = (nombre: string, cantidad: number, recomendado: number | '-'): NutrienteDelDia => ({ nombre, cantidad, medida: 'mg', recomendado });

/**
 * Nutrients are all in mg, so such a food has no kcal entry: its energy counts as 0 and is raised
 * to the minimum of 20, which makes the ranking per kcal follow the plain amounts. The group is a
 * list of exactly one, which a food needs to be offered as an alternative.
 */
function alimento(id: number, grupo: string, nutrientes: Record<string, number>, nombre = `alimento ${id}`): Alimento {
  return {
    id,
    nombre,
    nombre2: '',
    nombre3: '',
    tipo_nutriente: [],
    medidas: { cucharada: 0, cucharadita: 0, taza: 0, unidad: 0 },
    nutrientes: Object.entries(nutrientes).map(([n, cantidad]) => ({ nombre: n, cantidad, medicion: 'mg' })),
    grupo_alimento: [grupo],
    estado: '',
    imagen: '',
    timestamp: 0,
  };
}

describe('today’s balance', () => {
  // Both comparisons are strict. At 125 of 100 the excess test reads 125 < 125 and fails, and at
  // 100 of 100 nothing is missing, so a band from 100 % to 125 % belongs to neither list.
  const casos: [string, number, number | '-', boolean, boolean][] = [
    // name, consumed, target, missing, excess
    ['exactly the target', 100, 100, false, false],
    ['just below the target', 99.9, 100, true, false],
    ['exactly 125 %', 125, 100, false, false],
    ['124 %', 124, 100, false, false],
    ['126 %', 126, 100, false, true],
    ['no target', 5, '-', false, false],
    ['nothing consumed of it', 0, 30, true, false],
  ];
  // Each row goes through both filters, so a change to one limit that makes the two lists overlap
  // is caught here too.
  it.each(casos)('%s', (nombre, cantidad, objetivo, faltante, excedente) => {
    const filas = [fila(nombre, cantidad, objetivo)];
    expect(filtrarBalance(filas, 'faltantes').length === 1).toBe(faltante);
    expect(filtrarBalance(filas, 'excedidos').length === 1).toBe(excedente);
  });
});

describe('upper limits', () => {
  // The names come from several catalogue languages, since the upper-limit rule goes by the
  // nutrient's name as stored.
  it.each(['Sodio', 'Colesterol', 'Ácidos grasos saturados', 'Sodium', 'Cholesterin', 'Acides gras saturés'])(
    '%s is never missing, only in excess',
    (nombre) => {
      // With 0 of 1500 consumed, the comparison with the target alone would call this missing; the
      // upper-limit check is what removes it.
      expect(filtrarBalance([fila(nombre, 0, 1500)], 'faltantes')).toEqual([]);
      // Excess starts above 1.25 × 1500 = 1875, so 2000 is in.
      expect(filtrarBalance([fila(nombre, 2000, 1500)], 'excedidos')).toHaveLength(1);
    },
  );
});

describe('foods a dietitian would name for a missing nutrient, in the catalogue', () => {
  // Loaded once and shared by the cases below; the ranking filters and sorts lists of its own and
  // leaves the catalogue's order alone.
  const catalogo = alimentosEspanol();
  // Adult targets in the targets' units (B12 in mcg).
  const OBJETIVOS: Record<string, number> = { Carbohidratos: 275, Proteína: 60, Hierro: 18, Fibra: 28, Potasio: 4700, 'Vitamina C': 75, Calcio: 1000, 'Vitamina B12': 2.4 };
  const grupos = (ids: Alimento[]) => new Set(ids.map((a) => a.grupo_alimento[0]));
  // Ranks the catalogue for one nutrient. The target matters even with nothing consumed, because a
  // food must bring a tenth of it in 100 g: 1.8 for iron at 18, 470 for potassium at 4700.
  const primeros = (nombre: string) =>
    alimentosParaFaltantes([{ nombre, cantidad: 0, medida: '', recomendado: OBJETIVOS[nombre] }], catalogo)[0].alimentos as Alimento[];

  it.each(['Carbohidratos', 'Proteína', 'Hierro', 'Fibra', 'Potasio', 'Vitamina C', 'Calcio', 'Vitamina B12'])(
    'for %s: no sweets, desserts, fats, seasonings, stock or powders',
    (nombre) => {
      const lista = primeros(nombre);
      // Twenty is the cap, so this also proves that the exclusions and the minimum share leave
      // enough foods for each of these nutrients.
      expect(lista.length).toBe(20);
      for (const g of ['Azúcares y Dulces', 'Postres', 'Aceites y Grasas', 'Condimentos', 'Aderezos y Sopas']) expect(grupos(lista).has(g)).toBe(false);
      // Comparing names with an empty list makes a failure print the foods that slipped through.
      expect(lista.filter((a) => /en polvo|chicle|caramelo|cubo/i.test(a.nombre)).map((a) => a.nombre)).toEqual([]);
    },
  );

  // Ranking per kcal is what puts these groups first: a food with 20 g of protein and 100 kcal
  // scores 0.2, one with 25 g and 400 kcal only 0.0625.
  it('prefers what brings the nutrient for its energy: greens for vitamin C, lean fish and meat for protein', () => {
    const c = primeros('Vitamina C').slice(0, 10).map((a) => a.grupo_alimento[0]);
    expect(c.filter((g) => g === 'Verduras y Hortalizas' || g === 'Frutas').length).toBeGreaterThanOrEqual(8);
    const p = primeros('Proteína').slice(0, 10).map((a) => a.grupo_alimento[0]);
    expect(p.every((g) => ['Mariscos y Pescados', 'Carnes y Aves', 'Lácteos y Huevos', 'Embutidos'].includes(g))).toBe(true);
  });
});

describe('foods for a missing nutrient', () => {
  // The target of 40 sets a minimum of 4, so food 21 with 5 just passes. The scores are 120 / 20 =
  // 6 for foods 22 and 25, 2 for food 24 and 0.25 for food 21; the tie is settled by catalogue
  // position. The seasoning groups are matched in lower case, whatever the catalogue's capitals.
  it('without energies, proposes the foods richest in it, highest first, equal amounts in catalogue order, at most 20', () => {
    const catalogo = [
      alimento(21, 'frutas', { Calcio: 5 }),
      alimento(22, 'lácteos', { Calcio: 120 }),
      alimento(23, 'frutas', { Calcio: 0 }),
      alimento(24, 'verduras', { Calcio: 40 }),
      alimento(25, 'lácteos', { Calcio: 120 }),
      alimento(26, 'frutas', { Hierro: 3 }),
      // Dried herbs: a pinch, not a portion.
      alimento(27, 'Condimentos', { Calcio: 2000 }),
      alimento(28, 'Gewürze', { Calcio: 1500 }),
    ];
    const [calcio] = alimentosParaFaltantes([fila('Calcio', 30, 40)], catalogo);
    expect(calcio.alimentos.map((a) => (a as Alimento).id)).toEqual([22, 25, 24, 21]);
    // The catalogue's own records, not copies.
    expect(calcio.alimentos[0]).toBe(catalogo[1]);
    // promedioMayor is 1.25 times the consumed amount, here 1.25 × 30, and not a figure taken from
    // the foods.
    expect(calcio).toMatchObject({ promedioMayor: 37.5, expanded: false });

    // Amounts run from 1 to 30 and the minimum is 1, so all thirty qualify and the cap does the
    // cutting: id 129 brings 30, and the twentieth, id 110, brings 11.
    const muchos = Array.from({ length: 30 }, (_, i) => alimento(100 + i, 'g', { Calcio: i + 1 }));
    const [lleno] = alimentosParaFaltantes([fila('Calcio', 3, 10)], muchos);
    expect(lleno.alimentos).toHaveLength(20);
    expect((lleno.alimentos[0] as Alimento).id).toBe(129);
    expect((lleno.alimentos[19] as Alimento).id).toBe(110);
  });

  // A nutrient keeps its row when no food is found, so the result stays aligned with the balance
  // it was given.
  it('completes with every nutrient and no foods over an empty catalogue', () => {
    expect(alimentosParaFaltantes([fila('Calcio', 3, 10), fila('Hierro', 1, 8)], [])).toEqual([
      { nombre: 'Calcio', cantidad: 3, promedioMayor: 3.75, alimentos: [], expanded: false },
      { nombre: 'Hierro', cantidad: 1, promedioMayor: 1.25, alimentos: [], expanded: false },
    ]);
  });
});

describe('foods eaten today', () => {
  // Id 7 exists both here and among the recipes, which is the collision the next case depends on.
  const catalogo = [alimento(7, 'carnes', {}), alimento(8, 'verduras', {}), alimento(9, 'frutas', {})];
  const recetas = [
    { id: 7, ingredientes: [{ id: 9 }, { id: 8 }] },
    { id: 30, ingredientes: [{ id: 8 }] },
  ];

  // The first entry gives food 7. Recipe 7 lists 9 before 8 but yields 8, 9, because the catalogue
  // is walked and not the ingredients; recipe 30 then adds 8 again.
  it('reads a recipe or a food by what the entry stored, never by whose numbering holds the id', () => {
    const comidos = alimentosComidosHoy(
      [
        // Food 7 logged: recipe 7 exists too, but the entry is a food.
        { id_receta: 7, esReceta: 0, tipoAccion: 'preparada' },
        { id_receta: 7, esReceta: 1, tipoAccion: 'preparada' },
        { id_receta: 30, esReceta: 1, tipoAccion: 'preparada' },
        // Liked, not eaten.
        { id_receta: 30, esReceta: 1, tipoAccion: 'favorita' },
        // A recipe that left the catalogue and a food the catalogue lacks add nothing.
        { id_receta: 44, esReceta: 1, tipoAccion: 'preparada' },
        { id_receta: 45, esReceta: 0, tipoAccion: 'preparada' },
      ],
      recetas,
      catalogo,
    );
    // A recipe gives its foods in catalogue order; foods eaten twice are there twice.
    expect(comidos.map((a) => a.id)).toEqual([7, 8, 9, 8]);
  });

  // With a null flag the recipe catalogue decides: 30 is a recipe and gives its food 8, while 9 is
  // not and is read as food 9. An id held by both would count as the recipe.
  it('takes an entry from before the recipe flag for a recipe when the recipe catalogue has its id', () => {
    const comidos = alimentosComidosHoy(
      [
        { id_receta: 30, esReceta: null, tipoAccion: 'preparada' },
        { id_receta: 9, esReceta: null, tipoAccion: 'preparada' },
      ],
      recetas,
      catalogo,
    );
    expect(comidos.map((a) => a.id)).toEqual([8, 9]);
  });
});

describe('alternatives for a nutrient in excess', () => {
  const sodio = [fila('Sodio', 4000, 1500)];
  const ids = (r: { alimentos: unknown[] }) => (r.alimentos as AlternativaAlimento[]).map((a) => a.id);

  // After five foods the amounts are 50, 10, 30, 10, 70. Food 6 takes the slot of food 2, so the
  // result follows slot order and not amount. Food 9 would lead with 900, but the name check comes
  // before any comparison of amounts.
  it('keeps the five eaten foods with most of it; a tie replaces the earlier one, an equal newcomer none', () => {
    const comidos = [
      alimento(1, 'a', { Sodio: 50 }),
      alimento(2, 'a', { Sodio: 10 }),
      alimento(3, 'a', { Sodio: 30 }),
      alimento(4, 'a', { Sodio: 10 }),
      alimento(5, 'a', { Sodio: 70 }),
      // Replaces food 2, the first of the two smallest.
      alimento(6, 'a', { Sodio: 20 }),
      // Equal to the smallest kept (food 4): replaces nothing.
      alimento(7, 'a', { Sodio: 10 }),
      // No sodium: passed over. Same name as a kept one: passed over.
      alimento(8, 'a', { Hierro: 90 }),
      alimento(9, 'a', { Sodio: 900 }, 'alimento 1'),
    ];
    const [r] = alternativasParaExcedentes(sodio, comidos, []);
    expect(ids(r)).toEqual([1, 6, 3, 4, 5]);
  });

  // The zero filter runs only on lists longer than one, so a single food without any sodium still
  // gives a row, while in a pair the zero one goes.
  it('drops zero amounts only when more than one record is kept', () => {
    const [solo] = alternativasParaExcedentes(sodio, [alimento(1, 'a', { Sodio: 0 })], []);
    expect(ids(solo)).toEqual([1]);
    const [dos] = alternativasParaExcedentes(sodio, [alimento(1, 'a', { Sodio: 0 }), alimento(2, 'a', { Sodio: 5 })], []);
    expect(ids(dos)).toEqual([2]);
  });

  // For 1000 the open range is 500 to 1000, which leaves 700, 600 and 600; the strict comparison
  // keeps the first 600, pollo. The cheese is alone in its group and a food is never compared with
  // itself, so it stands for itself.
  it('offers the food of the same group with least of it above half the eaten amount, else the food itself', () => {
    const jamon = alimento(1, 'embutidos', { Sodio: 1000 }, 'jamón');
    const catalogo = [
      jamon,
      // Exactly half: does not qualify.
      alimento(2, 'embutidos', { Sodio: 500 }),
      alimento(3, 'embutidos', { Sodio: 700 }, 'pavo'),
      alimento(4, 'embutidos', { Sodio: 600 }, 'pollo'),
      alimento(5, 'embutidos', { Sodio: 600 }, 'otro pollo'),
      // Another group, or not less than the eaten amount.
      alimento(6, 'lácteos', { Sodio: 550 }),
      alimento(7, 'embutidos', { Sodio: 1000 }),
    ];
    const queso = alimento(8, 'quesos', { Sodio: 800 }, 'queso');
    const [r] = alternativasParaExcedentes(sodio, [jamon, queso], [...catalogo, queso]);
    const [a, b] = r.alimentos as AlternativaAlimento[];
    expect(a.alimentoRecomendado).toEqual({ id: 4, nombre: 'pollo', cantidadNutriente: 600, medicion: 'mg' });
    expect(b.alimentoRecomendado).toEqual({ id: 8, nombre: 'queso', cantidadNutriente: 800, medicion: 'mg' });
    expect(b).toMatchObject({ nombreAlimentoConsumido: 'queso', cantidadNutrienteConsumido: 800, grupo_alimento: 'quesos' });
  });
});

describe('foods named in the advice', () => {
  // The same food eaten twice gives one alternative, since duplicates are found by the written
  // name. Melon qualifies because 230 lies between 180 and 360.
  it('names the eaten food and the food offered in its place as the catalogue writes them', () => {
    // Adds the written form beside a plain nombre, so the expected accents can come from that
    // field alone.
    const escrito = (a: Alimento, nombreEscrito: string) => ({ ...a, nombreEscrito });
    const platano = escrito(alimento(1, 'frutas', { Potasio: 360 }, 'platano'), 'Plátano');
    const melon = escrito(alimento(2, 'frutas', { Potasio: 230 }, 'melon'), 'Melón');
    const [r] = alternativasParaExcedentes([fila('Potasio', 5000, 3500)], [platano, platano], [platano, melon]);
    expect((r.alimentos as AlternativaAlimento[]).map((a) => [a.nombreAlimentoConsumido, a.alimentoRecomendado.nombre])).toEqual([['Plátano', 'Melón']]);
  });
});

describe('today’s plan', () => {
  const calendario = [
    { fecha: '01/03/2026', recetas: [{ id: 1, nombre: 'x', imagen: '' }] },
    { fecha: '02/03/2026', recetas: [{ id: 1, nombre: 'tortilla', imagen: '' }, { id: 99, nombre: 'borrada', imagen: '' }] },
  ];

  // Two recipes are planned and the predicate accepts just id 1, so one stays and 2 - 1 = 1 is
  // counted as left out.
  it('keeps the planned recipes the catalogue holds and counts the others', () => {
    const agenda = agendaDeHoy(calendario, '02/03/2026', (id) => id === 1);
    expect(agenda?.dia.recetas.map((r) => r.nombre)).toEqual(['tortilla']);
    expect(agenda?.omitidas).toBe(1);
  });

  // A date absent from the calendar gives undefined, whereas a planned day without recipes gives a
  // day with an empty list, so a caller can tell the two apart.
  it('gives nothing for a day that is not planned, and an empty day when every recipe went', () => {
    expect(agendaDeHoy(calendario, '03/03/2026', () => true)).toBeUndefined();
    expect(agendaDeHoy([{ fecha: '01/03/2026', recetas: [] }, null], '01/03/2026', () => true)?.dia.recetas).toEqual([]);
  });
});
