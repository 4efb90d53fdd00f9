/*
 * Checks the recipe rules by breaking them one at a time. Cases start from a valid fixture, apply
 * a small change to a copy and compare the paths of the reported faults with an exact list, so a
 * change that trips a second rule fails the test as well. Other cases apply changes that must stay
 * acceptable and expect no fault. The first group covers single recipes, full, express and table
 * records; the second covers whole tables, where order, repeats and stamps between records matter.
 * Reasons are not compared, so their wording can change freely.
 */
import { IDIOMAS } from '../localisation/idiomas';
import { clavePrueba, recetaExpressPrueba, recetaPrueba, SELLO_TABLA } from '../../testing/recetas-prueba';
import { comprobarReceta, comprobarTablaRecetas } from './invariantes';
import { Receta } from '../core/modelos/recetas';
import { textosVocabulario } from './vocabulario';

/**
 * Edits the copy in place. A returned value is ignored, which is why short arrows such as an
 * assignment or `delete` fit this type.
 */
type Cambio = (r: Record<string, any>) => void;
const es = textosVocabulario('espanol');
/**
 * Keeps the paths in the order the checks reported them; the comparisons below therefore depend on
 * that order too.
 */
const rutas = (faltas: { ruta: string }[]) => faltas.map((f) => f.ruta);

/**
 * The deep clone keeps a change to nested rows or nutrients from reaching the object passed as
 * base. The default base is a full Spanish recipe with id 7, made anew on each call.
 */
function cambiada(cambio: Cambio, base: Receta = recetaPrueba('espanol', 7)): Record<string, any> {
  const r = structuredClone(base) as Record<string, any>;
  cambio(r);
  return r;
}

describe('recipe invariants', () => {
  it.each(IDIOMAS)('accept a full and an express recipe written in %s, checked against that language', (idioma) => {
    // Only the full recipe is checked as a table record, because a table refuses express recipes.
    expect(comprobarReceta(recetaPrueba(idioma, 3), { idioma, tabla: true })).toEqual([]);
    expect(comprobarReceta(recetaExpressPrueba(idioma, 4, 'u1'), { idioma })).toEqual([]);
  });

  // Each case lists every fault it expects. With shares 28.145, 70.655 and 1.2 the sum is still
  // 100, so only the two values with three decimals are reported and the sum rule stays silent.
  it.each<[string, Cambio, string[]]>([
    ['a key that is no document id', (r) => (r.key = 'abc'), ['key']],
    ['an id of 0', (r) => (r.id = 0), ['id']],
    ['an id held as text', (r) => (r.id = '7'), ['id']],
    ["the author's e-mail in a public document", (r) => (r.usuario.email = 'ana@example.com'), ['usuario.email']],
    ['no servings', (r) => (r.cantidad_raciones = 0), ['cantidad_raciones']],
    ['servings that are no whole number', (r) => (r.cantidad_raciones = 2.5), ['cantidad_raciones']],
    ['a name with a blank at its end', (r) => (r.nombre = 'Lentejas '), ['nombre']],
    ['no meal type', (r) => (r.tipo_comida = []), ['tipo_comida']],
    ['a meal type of another language', (r) => (r.tipo_comida = ['Lunches']), ['tipo_comida.0']],
    ['a full recipe without a main ingredient', (r) => (r.ingrediente_principal = []), ['ingrediente_principal']],
    ['a main ingredient of another language', (r) => (r.ingrediente_principal = ['Gemüse']), ['ingrediente_principal.0']],
    ['no ingredient row', (r) => (r.ingredientes = []), ['ingredientes']],
    ['a row without a food', (r) => (r.ingredientes[0].id = 0), ['ingredientes.0.id']],
    ['a row without a measure', (r) => (r.ingredientes[0].medida = ''), ['ingredientes.0.medida']],
    ['a measure of another language', (r) => (r.ingredientes[0].medida = 'cup(s)'), ['ingredientes.0.medida']],
    ['an empty quantity with a cup', (r) => (r.ingredientes[0].cantidad = ''), ['ingredientes.0.cantidad']],
    ['a fraction left as typed', (r) => (r.ingredientes[0].cantidad = '1/2'), ['ingredientes.0.cantidad']],
    ['a quantity that is no number', (r) => (r.ingredientes[0].cantidad = Number.NaN), ['ingredientes.0.cantidad']],
    ['a row in a section the recipe lacks', (r) => (r.ingredientes[0].seccion = 'Salsa'), ['ingredientes.0.seccion']],
    [
      'rows outside the sections of a grouped recipe',
      (r) => {
        // Row 1 moves into the new section while row 0 is left outside it. Once a recipe has
        // sections, a row without one of them is a fault, so only row 0 is expected.
        r.seccionesIngredientes = ['Salsa'];
        r.ingredientes[1].seccion = 'Salsa';
      },
      ['ingredientes.0.seccion'],
    ],
    ['29 nutrients per serving', (r) => r.nutrientesTotal.pop(), ['nutrientesTotal']],
    ['a null amount per serving', (r) => (r.nutrientesTotal[3].cantidad = null), ['nutrientesTotal.3.cantidad']],
    ['a per-serving amount with decimals', (r) => (r.nutrientesTotal[0].cantidad = 170.5), ['nutrientesTotal.0.cantidad']],
    ['nutrient names of another language', (r) => (r.nutrientesTotal[0].nombre = 'Energy'), ['nutrientesTotal.0.nombre']],
    ['a row amount that is no number', (r) => (r.ingredientes[0].nutrientes[1].cantidad = 'mucho'), ['ingredientes.0.nutrientes.1.cantidad']],
    ['shares adding up to 99.98', (r) => (r.cantGras = 1.18), ['cantProt']],
    ['a share with three decimals', (r) => Object.assign(r, { cantProt: 28.145, cantCarb: 70.655, cantGras: 1.2 }), ['cantProt', 'cantCarb']],
    ['likes below 0', (r) => (r.likes = -1), ['likes']],
    ['a creation date that does not exist', (r) => (r.fechaCreacion = '31/4/2020'), ['fechaCreacion']],
    ['the in-memory cooked flag', (r) => (r.preparadaHoy = true), ['preparadaHoy']],
    ['a full recipe without its keto flag', (r) => delete r.keto, ['keto']],
    ['a country that is no English name', (r) => (r.pais = 'Perú'), ['pais']],
  ])('catch %s', (_caso, cambio, esperadas) => {
    expect(rutas(comprobarReceta(cambiada(cambio), { idioma: 'espanol' }))).toEqual(esperadas);
  });

  // Edges of the rules that must stay open. Three shares of 33.33 add up to 99.99, just inside the
  // tolerance of 0.01, and Vitamin A in "mg" passes because a unit is checked against the list of
  // units, not against its nutrient.
  it.each<[string, Cambio]>([
    ['three equal shares of 33.33', (r) => Object.assign(r, { cantProt: 33.33, cantCarb: 33.33, cantGras: 33.33 })],
    ['all three shares 0', (r) => Object.assign(r, { cantProt: 0, cantCarb: 0, cantGras: 0 })],
    ['no nutrient lists at all', (r) => ((r.nutrientesTotal = []), r.ingredientes.forEach((i: any) => (i.nutrientes = [])))],
    ['to taste without a quantity', (r) => Object.assign(r.ingredientes[1], { medida: es['alGusto'] })],
    ['the older Spanish measure words', (r) => (r.ingredientes[1].medida = 'al gusto', (r.ingredientes[0].medida = 'unidad'))],
    ['a Vitamin A amount stored in milligrams', (r) => (r.nutrientesTotal[13].medicion = 'mg')],
    ['a month-first creation date', (r) => (r.fechaCreacion = '4/15/2020')],
    ['rows grouped under their sections', (r) => ((r.seccionesIngredientes = ['Base']), r.ingredientes.forEach((i: any) => (i.seccion = 'Base')))],
  ])('accept %s', (_caso, cambio) => {
    expect(comprobarReceta(cambiada(cambio), { idioma: 'espanol' })).toEqual([]);
  });

  it('accepts display names of countries only where they are allowed', () => {
    // "Perú" passes only through `paises`; the same text is refused in the cases above, where that
    // option is not given. "Peru" is in the English list and needs no option.
    const r = cambiada((x) => (x.pais = 'Perú'));
    expect(comprobarReceta(r, { paises: ['Perú'] })).toEqual([]);
    expect(comprobarReceta(cambiada((x) => (x.pais = 'Peru')))).toEqual([]);
  });

  // `vegetariana` set to false is still a fault, since an express recipe may not have the member
  // at all. The added step is well formed, so only the ban on steps reports it.
  it.each<[string, Cambio, string[]]>([
    ['diet flags', (r) => (r.vegetariana = false), ['vegetariana']],
    ['two servings', (r) => (r.cantidad_raciones = 2), ['cantidad_raciones']],
    ['steps', (r) => (r.preparacion = [{ id: 1, titulo: '', paso: 'Mezclar', imagen: '' }]), ['preparacion']],
    ['a source', (r) => (r.autor = 'Un blog'), ['autor']],
  ])('refuse an express recipe with %s', (_caso, cambio, esperadas) => {
    const r = cambiada(cambio, recetaExpressPrueba('espanol', 9, 'u1'));
    expect(rutas(comprobarReceta(r, { idioma: 'espanol' }))).toEqual(esperadas);
  });

  // These rules apply only with `tabla`. A full recipe may lack `autor` outside a table, and a
  // step numbered 2 is valid there. The express case expects the diet flags before `express`,
  // because the form is checked before the table rules.
  it.each<[string, Cambio, string[]]>([
    ['a member missing', (r) => delete r.autor, ['autor']],
    ['a member no recipe has', (r) => (r.valoracion = 5), ['valoracion']],
    ['an express recipe', (r) => Object.assign(r, { express: true, cantidad_raciones: 1, preparacion: [], ingrediente_principal: [] }), ['vegetariana', 'mediterranea', 'keto', 'express']],
    ['comments', (r) => (r.comentarios = [{ id: 1 }]), ['comentarios']],
    ['steps numbered from 2', (r) => (r.preparacion[0].id = 2), ['preparacion.0.id']],
    ['a last-cooked time as a date text', (r) => (r.ultima_vez_preparada = '2020-07-01'), ['ultima_vez_preparada']],
  ])('refuse a table record with %s', (_caso, cambio, esperadas) => {
    expect(rutas(comprobarReceta(cambiada(cambio), { tabla: true }))).toEqual(esperadas);
  });
});

describe('built-in table invariants', () => {
  // Wraps records in the smallest valid table object; called without records it gives the empty
  // list used below.
  const tabla = (...recetas: Receta[]) => ({ listaRecetas: recetas });

  it('accept records in key order with rising stamps within a second', () => {
    // The limit on the spread is inclusive: stamps exactly 1000 ms apart still pass.
    const t = tabla(recetaPrueba('frances', 1), recetaPrueba('frances', 2), recetaPrueba('frances', 3, { timestamp: SELLO_TABLA + 1000 }));
    expect(comprobarTablaRecetas(t, { idioma: 'frances' })).toEqual([]);
  });

  // Where a case breaks one rule between records, the others are kept on purpose: the swapped keys
  // come with a rising stamp, and the repeated id comes with a new key. A bare array is no table
  // object, so it stops at one fault and its records are not checked.
  it.each<[string, unknown, string[]]>([
    ['no table object', [recetaPrueba('espanol', 1)], ['listaRecetas']],
    ['an empty list', tabla(), ['listaRecetas']],
    ['keys out of order', tabla(recetaPrueba('espanol', 2), recetaPrueba('espanol', 1, { timestamp: SELLO_TABLA + 5 })), ['listaRecetas.1.key']],
    ['a repeated id', tabla(recetaPrueba('espanol', 1), recetaPrueba('espanol', 1, { key: clavePrueba(2) })), ['listaRecetas.1.id']],
    ['a stamp lower than the one before', tabla(recetaPrueba('espanol', 1), recetaPrueba('espanol', 2, { timestamp: SELLO_TABLA })), ['listaRecetas.1.timestamp']],
    ['stamps over more than a second', tabla(recetaPrueba('espanol', 1), recetaPrueba('espanol', 2, { timestamp: SELLO_TABLA + 1002 })), ['listaRecetas']],
    ['a bad record', tabla(recetaPrueba('espanol', 1, { likes: -1 })), ['listaRecetas.0.likes']],
    ['a second member', { ...tabla(recetaPrueba('espanol', 1)), version: 2 }, ['version']],
  ])('catch %s', (_caso, documento, esperadas) => {
    // No language is given, so the words of the records are not compared with a vocabulary here.
    expect(rutas(comprobarTablaRecetas(documento))).toEqual(esperadas);
  });
});
