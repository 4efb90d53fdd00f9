import aleman from '../../assets/documents/idiomaAleman.json';
import espanol from '../../assets/documents/idiomaEspanol.json';
import frances from '../../assets/documents/idiomaFrances.json';
import ingles from '../../assets/documents/idiomaIngles.json';
import { Alimento } from '../core/modelos/alimentos';
import { Ingrediente } from '../core/modelos/recetas';
import {
  adivinarGluten,
  adivinarLactosa,
  cantidadComoNumero,
  convertirFracciones,
  ErrorFraccion,
  esCantidadValida,
  opcionesMedida,
  renumerarPasos,
  repartoMacros,
  TextoDe,
  tituloSeccion,
  verificarIngrediente,
} from './reglas-ingredientes';

const TABLAS: Record<string, Record<string, unknown>> = { Espanol: espanol.textos, Ingles: ingles.textos, Aleman: aleman.textos, Frances: frances.textos };
const textoDe = (idioma: string): TextoDe => (clave) => {
  const v = TABLAS[idioma][clave];
  return typeof v === 'string' ? v : '';
};
const es = textoDe('Espanol');
const en = textoDe('Ingles');

const fila = (cambios: Partial<Ingrediente> = {}): Ingrediente => ({ id: 12, nombre: 'harina de trigo', cantidad: '200', medida: 'g(s)', seccion: '', ...cambios });

describe('quantity formats', () => {
  it.each(['1 1/2', '3/4', '2.5', ' 25 ', '0.5', '10'])('accepts "%s"', (q) => expect(esCantidadValida(q)).toBe(true));
  it.each(['2,5', '1  1/2', '1/2/3', '-1', 'abc', '1/0', '1 1/0', '', '.5', '5.', '1½', '2 kg'])('refuses "%s"', (q) => expect(esCantidadValida(q)).toBe(false));

  it.each<[string, number]>([
    ['1 1/2', 1.5],
    ['1/3', 0.33],
    ['3/4', 0.75],
    ['2', 2],
    [' 25 ', 25],
  ])('reads "%s" as %d', (q, n) => expect(cantidadComoNumero(q)).toBe(n));
});

describe('verificarIngrediente, the checks of the picker (panel and quick add)', () => {
  const mensaje = (f: Ingrediente | undefined, texto: TextoDe, secciones = false) => verificarIngrediente(f, secciones, texto);

  it.each<[string, Ingrediente | undefined, boolean, string | undefined, 'toast' | 'alerta' | undefined]>([
    ['no row', undefined, false, 'El ingrediente no es válido', 'toast'],
    ['a row without food', fila({ id: 0 }), false, 'El ingrediente no es válido', 'toast'],
    ['no quantity', fila({ cantidad: '' }), false, 'El ingrediente harina de trigo no tiene cantidad, ¡recuerda colocarla!', 'toast'],
    ['no measure', fila({ medida: '' }), false, 'El ingrediente harina de trigo no tiene medida, ¡recuerda colocarla!', 'toast'],
    ['no section while sections exist', fila(), true, 'El ingrediente harina de trigo no tiene sección, ¡recuerda colocarla!', 'toast'],
    ['a comma', fila({ cantidad: '2,5' }), false, 'La cantidad "2,5" no tiene formato válido', 'alerta'],
    ['a zero denominator', fila({ cantidad: '1/0' }), false, 'La cantidad "1/0" no tiene formato válido', 'alerta'],
    ['a negative quantity', fila({ cantidad: '-1' }), false, 'La cantidad "-1" no tiene formato válido', 'alerta'],
    ['"Al gusto" without a quantity', fila({ cantidad: '', medida: 'Al gusto' }), false, undefined, undefined],
    ['"Al gusto" with a quantity', fila({ cantidad: '2', medida: 'Al gusto' }), false, 'Retira la cantidad si la medida es "Al gusto".', 'alerta'],
    ['"Pizca" without a quantity', fila({ cantidad: '', medida: 'Pizca' }), false, 'La cantidad "" no tiene formato válido', 'alerta'],
    ['"Pizca" with "1"', fila({ cantidad: '1', medida: 'Pizca' }), false, undefined, undefined],
    ['a section chosen', fila({ seccion: 'Masa' }), true, undefined, undefined],
    ['blanks around the quantity', fila({ cantidad: ' 1 1/2 ' }), false, undefined, undefined],
  ])('Spanish: %s', (_caso, f, secciones, esperado, forma) => {
    const r = mensaje(f, es, secciones);
    if (esperado === undefined) expect(r).toBeUndefined();
    else {
      expect(r?.mensaje.startsWith(esperado)).toBe(true);
      expect(r?.forma).toBe(forma);
    }
  });

  it('applies the pinch and to-taste rules with the English measure texts', () => {
    expect(mensaje(fila({ cantidad: '', medida: 'to taste' }), en)).toBeUndefined();
    expect(mensaje(fila({ cantidad: '1', medida: 'to taste' }), en)?.mensaje).toBe('Leave the quantity empty when the measure is "to taste".');
    expect(mensaje(fila({ cantidad: '', medida: 'pinch' }), en)?.forma).toBe('alerta');
    expect(mensaje(fila({ cantidad: '1', medida: 'pinch' }), en)).toBeUndefined();
    // The Spanish words are no measure in English: an empty quantity is a missing one.
    expect(mensaje(fila({ cantidad: '', medida: 'Al gusto' }), en)?.mensaje).toBe('Ingredient harina de trigo has no quantity yet: remember to add one!');
  });

  it.each(['Espanol', 'Ingles', 'Aleman', 'Frances'])('has every message written in %s', (idioma) => {
    const t = textoDe(idioma);
    for (const f of [undefined, fila({ cantidad: '' }), fila({ medida: '' }), fila({ cantidad: 'x' }), fila({ cantidad: '1', medida: t('alGusto') })]) {
      const r = verificarIngrediente(f, false, t);
      expect(r?.mensaje).toBeTruthy();
      expect(r?.mensaje).not.toMatch(/undefined|^ | {2}/);
    }
    expect(verificarIngrediente(fila(), true, t)?.mensaje).toContain(t('faltaSeccionRecuerda'));
  });
});

describe('opcionesMedida', () => {
  it('offers the household measures a food has grams for, in their order, between the units and pinch', () => {
    const valores = opcionesMedida({ unidad: 0, cucharadita: 5, cucharada: 15, taza: 0 }, es).map((o) => o.valor);
    expect(valores).toEqual(['', 'g(s)', 'kg(s)', 'lb(s)', 'l(s)', 'mg(s)', 'ml(s)', 'oz(s)', es('cucharaditaAbrev'), es('cucharadaAbrev'), 'Pizca', 'Al gusto']);
    expect(opcionesMedida({ unidad: 50, cucharadita: 0, cucharada: 0, taza: 0, rebanada: 30 }, en).map((o) => o.etiqueta)).toContain('rebanada');
  });
});

describe('convertirFracciones', () => {
  it('turns fractions into decimals on a copy and names the first row it cannot read', () => {
    const filas = [fila({ cantidad: '1 1/2' }), fila({ cantidad: '2' }), fila({ cantidad: 3 })];
    const copia = convertirFracciones(filas);
    expect(copia.map((f) => f.cantidad)).toEqual([1.5, '2', 3]);
    expect(filas[0].cantidad).toBe('1 1/2');
    expect(() => convertirFracciones([fila(), fila({ cantidad: '1 /2' })])).toThrow(ErrorFraccion);
    try {
      convertirFracciones([fila(), fila({ cantidad: '1 /2' })]);
    } catch (e) {
      expect((e as ErrorFraccion).posicion).toBe(2);
    }
  });
});

describe('repartoMacros', () => {
  it.each<[string, { prot: number; carb: number; gras: number }[], [number, number, number]]>([
    ['P 10, C 20, F 10', [{ prot: 10, carb: 20, gras: 10 }], [25, 50, 25]],
    ['nothing to count', [], [0, 0, 0]],
    ['thirds', [{ prot: 1, carb: 1, gras: 1 }], [33.33, 33.33, 33.33]],
  ])('%s', (_caso, gramos, esperado) => {
    const r = repartoMacros(gramos);
    expect([r.prot, r.carb, r.gras]).toEqual(esperado);
  });
});

describe('steps and sections', () => {
  it('renumbers the steps 1…n after a removal, so no two share an id', () => {
    const pasos = [1, 2, 3].map((id) => ({ id, titulo: '', paso: `p${id}`, imagen: '' }));
    pasos.splice(1, 1);
    pasos.push({ id: pasos.length + 1, titulo: '', paso: 'nuevo', imagen: '' });
    expect(renumerarPasos(pasos).map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it.each<[unknown, string[], ReturnType<typeof tituloSeccion>]>([
    ['  masa  ', [], { titulo: 'Masa' }],
    ['relleno de  queso', ['Masa'], { titulo: 'Relleno de queso' }],
    ['   ', [], { rechazo: 'vacio' }],
    [undefined, [], { rechazo: 'vacio' }],
    [' masa', ['Masa'], { rechazo: 'repetido' }],
  ])('title %j with %j', (titulo, existentes, esperado) => expect(tituloSeccion(titulo, existentes)).toEqual(esperado));
});

describe('the lactose guess', () => {
  const con = (nombres: string[], idioma: string) => adivinarLactosa(nombres.map((nombre) => ({ nombre })), idioma, textoDe(idioma));

  it.each<[string, string[], boolean]>([
    ['Espanol', ['leche entera'], true],
    ['Espanol', ['leche de arroz'], false],
    ['Espanol', ['mantequilla sin sal'], true],
    ['Espanol', ['nata para montar'], true],
    ['Espanol', ['queso fresco', 'tomate'], true],
    ['Espanol', ['leche deslactosada'], false],
    ['Espanol', ['lechuga', 'manzana'], false],
    ['Ingles', ['whole milk'], true],
    ['Ingles', ['almond milk'], false],
    ['Ingles', ['butter'], true],
    ['Ingles', ['heavy cream'], true],
    ['Ingles', ['butternut squash', 'peanut butter'], false],
    ['Aleman', ['vollmilch'], true],
    ['Aleman', ['schlagsahne'], true],
    ['Aleman', ['kase'], true],
    ['Aleman', ['hafermilch'], false],
    ['Frances', ['lait demi-ecreme'], true],
    ['Frances', ['beurre doux'], true],
    ['Frances', ['creme fraiche'], true],
    ['Frances', ['laitue'], false],
    ['Frances', ['lait de coco'], false],
  ])('%s: %j → %s', (idioma, nombres, esperado) => expect(con(nombres, idioma)).toBe(esperado));
});

describe('the gluten guess', () => {
  const alimentos = [
    { id: 1, grupo_alimento: ['Panes y Galletas'] },
    { id: 2, grupo_alimento: ['Frutas'] },
    { id: 3, grupo_alimento: ['Breads and Cookies'] },
  ] as Pick<Alimento, 'id' | 'grupo_alimento'>[];
  const con = (filas: [number, string][], idioma: string) =>
    adivinarGluten(filas.map(([id, nombre]) => ({ id, nombre })), alimentos, idioma, textoDe(idioma));

  it.each<[string, [number, string][], boolean]>([
    ['Espanol', [[1, 'pan blanco']], true],
    ['Espanol', [[2, 'manzana']], false],
    ['Espanol', [[9, 'harina de trigo']], true],
    ['Espanol', [[9, 'harina de almendra']], false],
    ['Espanol', [[9, 'cebada perlada']], true],
    ['Espanol', [[9, 'panceta']], false],
    ['Ingles', [[3, 'white bread']], true],
    ['Ingles', [[9, 'rye flakes']], true],
    ['Ingles', [[9, 'rice flour']], false],
    ['Ingles', [[9, 'breadcrumbs']], true],
    ['Aleman', [[9, 'weizenmehl']], true],
    ['Aleman', [[9, 'roggenbrot']], true],
    ['Aleman', [[9, 'dinkel']], true],
    ['Aleman', [[9, 'reismehl']], false],
    ['Frances', [[9, 'farine de ble']], true],
    ['Frances', [[9, 'orge perle']], true],
    ['Frances', [[9, 'pomme']], false],
    ['Frances', [[9, 'farine de riz']], false],
  ])('%s: %j → %s', (idioma, filas, esperado) => expect(con(filas, idioma)).toBe(esperado));
});
