import {
  buscarAlimentosOrdenados,
  buscarPorPalabras,
  buscarPorRelevancia,
  eliminarAcentos,
  palabrasBusqueda,
  RegistroBuscable,
} from './busqueda';

const RELLENOS_ES = ['de', 'en', 'a la', 'para'];
const comida = (nombre: string, nombre2 = '', nombre3 = ''): RegistroBuscable => ({ nombre, nombre2, nombre3 });
const nombres = (lista: RegistroBuscable[]) => lista.map((a) => a.nombre);
const ranked = (lista: RegistroBuscable[], texto: string) => nombres(buscarAlimentosOrdenados(lista, palabrasBusqueda(texto, RELLENOS_ES)));
const porPalabras = (lista: RegistroBuscable[], texto: string) => nombres(buscarPorPalabras(lista, palabrasBusqueda(texto, RELLENOS_ES)));

describe('words of a search', () => {
  it.each([
    ['Pollo Asado', ['pollo', 'asado']],
    // Two blanks in a row give no empty word: every name holds one, so it would match anything.
    ['pollo  asado', ['pollo', 'asado']],
    ['  pollo ', ['pollo']],
    ['sopa de pollo', ['sopa', 'pollo']],
    // A filler of two words never equals one word.
    ['pollo a la plancha', ['pollo', 'a', 'la', 'plancha']],
    ['para', []],
  ])('%j → %j', (texto, palabras) => {
    expect(palabrasBusqueda(texto, RELLENOS_ES)).toEqual(palabras);
  });

  it('drops no word when the text table has not loaded its fillers yet', () => {
    expect(palabrasBusqueda('pollo de  asado', ['', '', '', ''])).toEqual(['pollo', 'de', 'asado']);
  });
});

describe('ranked food search', () => {
  const lista = [
    comida('pollo frito', 'pollo', ''),
    comida('pollo con arroz y verduras'),
    comida('arroz con pollo', 'arroz', 'pollo'),
    comida('caldo de pollo'),
    comida('pan'),
    comida('pollo asado'),
  ];

  it('puts more matching pieces first, then fewer pieces, then the given order', () => {
    expect(ranked(lista, 'pollo arroz')).toEqual([
      // "pollo" and "arroz" both match: two pieces each; fewer pieces wins.
      'arroz con pollo',
      'pollo con arroz y verduras',
      // One matching piece each: three pieces (the empty alternative names count once), given order.
      'pollo frito',
      'pollo asado',
      'caldo de pollo',
    ]);
  });

  it('keeps only foods whose main name holds a word, ignoring case', () => {
    expect(ranked([comida('Pan Integral'), comida('leche', 'pan')], 'PAN')).toEqual(['Pan Integral']);
  });

  it('stops at fifty of eighty matches', () => {
    const muchos = Array.from({ length: 80 }, (_, i) => comida(`arroz ${i}`));
    const r = buscarAlimentosOrdenados(muchos, ['arroz']);
    expect(r).toHaveLength(50);
    expect(r[0]).toBe(muchos[0]);
  });

  it('matches every food when all words are fillers, more name pieces first', () => {
    expect(ranked([comida('pan'), comida('pan dulce de leche'), comida('queso', 'gouda')], 'para')).toEqual([
      'pan dulce de leche',
      'queso',
      'pan',
    ]);
  });

  it.each([['(pollo'], ['pollo.'], ['.*'], ['[a-'], ['\\']])('reads %j literally', (texto) => {
    const especiales = [comida('pollo asado'), comida('(pollo) entero'), comida('pollo. con arroz'), comida('x.*y'), comida('[a-b]'), comida('a\\b')];
    const r = ranked(especiales, texto);
    expect(r.every((n) => n.includes(texto))).toBe(true);
    expect(r.length).toBe(1);
  });

  it('finds a name whatever accents the search was typed with', () => {
    expect(ranked([comida('jamon serrano')], 'jamón')).toEqual(['jamon serrano']);
  });

  it('does not change the given list', () => {
    const copia = [...lista];
    ranked(lista, 'pollo arroz');
    expect(lista).toEqual(copia);
  });
});

describe('word search', () => {
  const lista = [
    comida('pollo asado'),
    comida('arroz con pollo'),
    comida('sopa de verduras'),
    comida('arroz blanco', 'arroz', ''),
    comida('pechuga', 'Pollo', ''),
    comida('pollo y arroz'),
  ];

  it.each([
    // All but one of three words is enough.
    ['pollo con arroz', ['arroz con pollo', 'pollo y arroz']],
    ['pollo', ['pollo asado', 'arroz con pollo', 'pechuga', 'pollo y arroz']],
    ['de', []],
    // Blanks typed after a word add no word that every name would hold.
    ['sopa  ', ['sopa de verduras']],
    ['pollo  asado', ['pollo asado', 'arroz con pollo', 'pechuga', 'pollo y arroz']],
    ['pollo arroz verduras', ['arroz con pollo', 'pollo y arroz']],
    ['SOPA', ['sopa de verduras']],
  ])('%j keeps %j', (texto, esperado) => {
    expect(porPalabras(lista, texto)).toEqual(esperado);
  });

  it('searches recipes by their name alone and treats symbols literally', () => {
    const recetas = [{ nombre: 'tarta (sin horno)' }, { nombre: 'tarta de manzana' }];
    expect(nombres(buscarPorPalabras(recetas, ['(sin']))).toEqual(['tarta (sin horno)']);
  });
});

describe('order of relevance', () => {
  const orden = (lista: RegistroBuscable[], texto: string, preparacion?: (r: RegistroBuscable) => number) =>
    nombres(buscarPorRelevancia(lista, palabrasBusqueda(texto, RELLENOS_ES), preparacion));

  it.each([
    // The name that is the word, then the name that starts with it as a word, then a later word,
    // then the start of a longer word, then inside a word.
    [['huevos revueltos', 'yema de huevo', 'huevo frito', 'huevo'], 'huevo', ['huevo', 'huevo frito', 'yema de huevo', 'huevos revueltos']],
    [['eggnog', 'parmesan reggiano', 'poached egg', 'egg, raw'], 'egg', ['egg, raw', 'poached egg', 'eggnog', 'parmesan reggiano']],
    // Punctuation ends a word.
    [['fromage (comte)', 'comte'], 'comte', ['comte', 'fromage (comte)']],
    // Among equals, the shorter name; then the given order.
    [['arroz con leche y canela', 'arroz blanco', 'arroz negro'], 'arroz', ['arroz negro', 'arroz blanco', 'arroz con leche y canela']],
    // More words found first.
    [['arroz blanco', 'arroz integral cocido'], 'arroz integral', ['arroz integral cocido', 'arroz blanco']],
  ])('%j for %j → %j', (lista, texto, esperado) => {
    expect(orden(lista.map((n) => comida(n)), texto)).toEqual(esperado);
  });

  it('puts a match in the main name before one in an alternative name', () => {
    expect(orden([comida('rompope', 'ponche de huevo'), comida('tortilla de huevo')], 'huevo')).toEqual(['tortilla de huevo', 'rompope']);
  });

  it('breaks a tie of level by how far the food is prepared, before length', () => {
    const preparado = (r: RegistroBuscable) => (r.nombre.includes('sake') ? 2 : 0);
    expect(orden([comida('arroz sake'), comida('arroz de grano largo')], 'arroz', preparado)).toEqual(['arroz de grano largo', 'arroz sake']);
  });

  it('ranks a typed second word by where it sits', () => {
    const lista = ['arroz con leche', 'leche entera', 'leche', 'queso de leche de oveja', 'pan', 'arroz', 'leche de arroz', 'cafe con leche'].map((n) =>
      comida(n, n.includes('queso') ? 'leche' : ''),
    );
    // Typing "leche e" on the way to "leche entera": the name that is "leche" alone is no better
    // than another that starts with it once a second word is typed.
    expect(orden(lista, 'leche e')).toEqual([
      'leche entera',
      'leche',
      'leche de arroz',
      'cafe con leche',
      'arroz con leche',
      'queso de leche de oveja',
    ]);
  });

  it('leaves the given list as it was', () => {
    const lista = [comida('b arroz'), comida('arroz')];
    orden(lista, 'arroz');
    expect(nombres(lista)).toEqual(['b arroz', 'arroz']);
  });
});

describe('folded names kept beside the records', () => {
  it('follows a record whose name changed since the last search', () => {
    const r = comida('pollo asado');
    expect(buscarPorPalabras([r], ['pollo'])).toEqual([r]);
    r.nombre = 'ternera asada';
    expect(buscarPorPalabras([r], ['pollo'])).toEqual([]);
    expect(buscarPorPalabras([r], ['ternera'])).toEqual([r]);
    r.nombre2 = 'Pollo';
    expect(buscarPorPalabras([r], ['pollo'])).toEqual([r]);
  });

  it('never finds a word across two of the names', () => {
    expect(buscarPorPalabras([comida('arroz', 'blanco')], ['zblanco'])).toEqual([]);
    expect(buscarPorPalabras([comida('arroz', 'blanco')], ['blanco'])).toHaveLength(1);
  });
});

describe('accent removal', () => {
  it.each([
    ['Ácido fólico', 'Acido folico'],
    ['Piñón', 'Piñon'],
    ['crème brûlée', 'crème brûlee'],
    ['ÉÍÓÚ áéíóú', 'EIOU aeiou'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (texto, esperado) => {
    expect(eliminarAcentos(texto)).toBe(esperado);
  });
});

describe('accents and ligatures on either side of a search', () => {
  // Names as the catalogue keeps them: the main one in its search form (acute accents gone), the others as written.
  const lista = [comida('maiz dulce', 'Maïs doux'), comida('platano macho', 'Plátano'), comida('œuf dur', 'oeuf cuit'), comida('piña'), comida('pan')];
  it.each([
    ['maíz', ['maiz dulce']],
    ['maiz', ['maiz dulce']],
    ['plátano', ['platano macho']],
    ['platano', ['platano macho']],
    ['œuf', ['œuf dur']],
    ['oeuf', ['œuf dur']],
    ['Œuf dur', ['œuf dur']],
    ['pina', ['piña']],
  ])('%j finds %j, ranked and by words', (texto, esperados) => {
    // The ranked search looks at the main name alone; the word search at all three.
    expect(ranked(lista, texto)).toEqual(esperados);
    expect(porPalabras(lista, texto)).toEqual(esperados);
  });

  it('finds a second name written with a diaeresis by its plain letters, and the other way round', () => {
    expect(porPalabras(lista, 'MAIS')).toEqual(['maiz dulce']);
    expect(porPalabras([comida('x', 'mais')], 'maïs')).toEqual(['x']);
  });
});
