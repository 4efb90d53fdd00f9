/*
 * Checks the shared helpers for quantities, food search, alerts and toasts, sliced copying and
 * small conversions. A helper is built per test with the texts of one language, read from the
 * project's JSON files, and with fake overlay controllers that record what they are asked to show.
 * Search tests run on the real food catalogues, prepared in the form and order the search expects,
 * so a change in those files can change their results. The copy tests replace the timers and step
 * through them by hand, since the copy is spread over ticks of 10 ms.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AlertController, ToastController } from '@ionic/angular';
import { MsjProvider, TextosIdioma } from '../localisation/msj.provider';
import { Alimento } from '../core/modelos/alimentos';
import { PlataformaFalsa, superposicionesFalsas } from '../../testing/dispositivo-falso';
import { formaBusqueda } from '../foods/alimentos.provider';
import { UtilsProvider } from './utils.provider';

/**
 * Paths resolve against the working directory, so the tests must run from the project root.
 */
const leerJson = (ruta: string) => JSON.parse(readFileSync(resolve(ruta), 'utf8'));
const paises: { ingles: string; espanol: string }[] = leerJson('tools/textos/paises.json');

/** Records what the toolkit was asked to show. */
class Controlador {
  /**
   * Filled on creation, while mostrados is filled on present. An overlay that is created but never
   * presented shows up only here.
   */
  readonly pedidos: Record<string, unknown>[] = [];
  readonly mostrados: Record<string, unknown>[] = [];
  async create(opciones: Record<string, unknown>) {
    this.pedidos.push(opciones);
    // The void keeps the promise from resolving to the new array length that push returns.
    return { present: async () => void this.mostrados.push(opciones) };
  }
}

function crear(textos: TextosIdioma, telefono = true) {
  const toasts = new Controlador();
  const alertas = new Controlador();
  // The constructor of MsjProvider is skipped; idiomaActual is the only own field the instance
  // gets.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: textos });
  const utils = new UtilsProvider(superposicionesFalsas({ toasts: toasts, alertas: alertas }),
    msj,
    new PlataformaFalsa(telefono),
  );
  return { utils, toasts, alertas, msj };
}

const ingles = (): TextosIdioma => leerJson('tools/textos/ingles.json');
/**
 * The two country lists come from the same array, so a country has the same index in both.
 */
const espanol = (): TextosIdioma => ({ ...leerJson('tools/textos/espanol.json'), listaPaises: paises.map((p) => p.espanol), listaPaisesIngles: paises.map((p) => p.ingles) });

function alimento(id: number, nutrientes: [string, number, string][], grupo = 'Verduras'): Alimento {
  return {
    id,
    nombre: `alimento ${id}`,
    nombre2: '',
    nombre3: '',
    tipo_nutriente: [],
    medidas: { cucharada: 0, cucharadita: 0, taza: 0, unidad: 0 },
    nutrientes: nutrientes.map(([nombre, cantidad, medicion]) => ({ nombre, cantidad, medicion })),
    grupo_alimento: [grupo],
    estado: 'crudo',
    imagen: '',
    timestamp: 0,
  };
}

describe('UtilsProvider', () => {
  describe('quantities in the current language', () => {
    it('takes household measures of the current language only', () => {
      const { utils } = crear(ingles());
      const medidas = { cucharada: 15, cucharadita: 5, taza: 240, unidad: 50 };
      // 1 1/2 is read as 1.5, and 1.5 × 240 g per cup gives 360.
      expect(utils.convertirAGramos('1 1/2', 'cup(s)', medidas)).toBe(360);
      expect(utils.convertirAGramos(2, 'unit(s)', medidas)).toBe(100);
      // This label is not one of the English measures, so the amount comes back unconverted as 2.
      expect(utils.convertirAGramos(2, 'cda(s)', medidas)).toBe(2);
    });

    it.each([
      ['1/2/3', 'This fraction is not valid: 1/2/3'],
      ['1/0', 'This fraction is not valid: 1/0'],
    ])('shows a bottom toast for %s and gives NaN grams', async (cantidad, mensaje) => {
      const { utils, toasts } = crear(ingles());
      expect(utils.convertirAGramos(cantidad, 'g(s)')).toBeNaN();
      // Both conversions report the error, so two equal toasts are expected. They are not awaited
      // by the callers, hence the polling.
      expect(utils.convertirFraccionADecimal(cantidad)).toBe(false);
      await vi.waitFor(() =>
        expect(toasts.pedidos).toEqual([
          { message: mensaje, duration: 2000, position: 'bottom' },
          { message: mensaje, duration: 2000, position: 'bottom' },
        ]),
      );
    });

    it('gives NaN without a toast when the slash comes first', async () => {
      const { utils, toasts } = crear(ingles());
      expect(utils.convertirAGramos('/2', 'g(s)')).toBeNaN();
      // Lets pending promises run first; a toast raised late would otherwise escape the check.
      await new Promise((r) => setTimeout(r, 0));
      expect(toasts.pedidos).toEqual([]);
    });

    it('finds the macronutrients by their names in the current language', () => {
      const { utils } = crear(ingles());
      const pollo = alimento(7, [
        ['Energy', 165, 'Kcal'],
        ['Protein', 31, 'g'],
        ['Total fat', 3600, 'mg'],
        ['Carbohydrates', 2, 'g'],
      ]);
      // Nutrient amounts are per 100 g: 31 × 150 / 100 = 46.5.
      expect(utils.getCantidadProteinasAlimento(pollo, 150)).toBeCloseTo(46.5);
      // The fat is given in mg and must come back in grams: 3600 mg is 3.6 g, and half of that for
      // 50 g is 1.8.
      expect(utils.getCantidadGrasasAlimento(pollo, 50)).toBeCloseTo(1.8);
      expect(utils.getCantidadCarbohidratosAlimento(pollo, 200)).toBeCloseTo(4);
      const enEspanol = alimento(7, [['Proteína', 31, 'g']]);
      // With English texts the Spanish name is not recognised, and a nutrient that is not found
      // counts as 0.
      expect(utils.getCantidadProteinasAlimento(enEspanol, 150)).toBe(0);
    });

    it('knows the condiments and rounds for display', () => {
      const { utils } = crear(ingles());
      // An id given as a string, "589", is recognised like a number.
      expect([736, 560, '589', 100, 744].map((id) => utils.esCondimento(id))).toEqual([true, true, true, false, false]);
      expect(utils.toFixedIfNecessary('2.50', 2)).toBe(2.5);
      // 0.125 is held exactly in binary, so this is a true tie, and it goes up.
      expect(utils.toFixedIfNecessary(0.125, 2)).toBe(0.13);
    });
  });

  describe('searches', () => {
    it('drops the fillers of the current language', () => {
      const { utils } = crear(ingles());
      const lista = [{ nombre: 'cup of tea' }, { nombre: 'tea' }, { nombre: 'coffee' }];
      // A search made only of fillers finds nothing, although "cup of tea" holds the word and
      // "coffee" the letters.
      expect(utils.filtrarAlimentosPorBusqueda(lista, 'of')).toEqual([]);
      expect(utils.filtrarAlimentosPorBusqueda(lista, 'tea of').map((r) => r.nombre)).toEqual(['cup of tea', 'tea']);
      expect(utils.filterFoodBySearch(lista, 'cup of').map((r) => r.nombre)).toEqual(['cup of tea']);
    });

    // The real catalogues, as the foods service keeps them: main names in search form, listed by
    // their number of words (the load's order), so that a one-word drink or dish comes first.
    const TABLAS = { espanol: 'Espanol', ingles: 'Ingles', aleman: 'Aleman', frances: 'Frances' } as const;
    type Idioma = keyof typeof TABLAS;
    function catalogo(idioma: Idioma): Alimento[] {
      const lista: Alimento[] = leerJson(`src/assets/documents/alimentos${TABLAS[idioma]}.json`).listaAlimentos;
      // Counts above four are treated as four. The sort is stable, so names of four or more words
      // keep the order of the file among themselves.
      const palabras = (a: Alimento) => Math.min(4, a.nombre.split(' ').length);
      // Names are converted before sorting, so words are counted on the search form. nombreEscrito
      // keeps the name as the catalogue writes it, for the expectations to compare.
      return lista.map((a) => ({ ...a, nombreEscrito: a.nombre, nombre: formaBusqueda(a.nombre) })).sort((a, b) => palabras(a) - palabras(b));
    }
    const textosDe = (idioma: Idioma): TextosIdioma => leerJson(`tools/textos/${idioma}.json`);

    it.each<[Idioma, string, string]>([
      ['espanol', 'huevo', 'Huevo entero, crudo'],
      ['espanol', 'arroz', 'Arroz blanco crudo'],
      ['espanol', 'Arroz integral', 'Arroz integral crudo'],
      ['espanol', 'tomate', 'Tomate crudo'],
      ['espanol', 'cebolla', 'Cebolla cruda'],
      ['espanol', 'zanahoria', 'Zanahoria cruda'],
      ['ingles', 'egg', 'Egg, raw'],
      ['ingles', 'carrot', 'Carrot, raw'],
      ['ingles', 'onion', 'Onion, raw'],
      ['ingles', 'butter', 'Butter, salted'],
      ['aleman', 'ei', 'Ei, roh'],
      ['aleman', 'reis', 'Weißer Reis, roh'],
      ['aleman', 'zucker', 'Zucker'],
      ['aleman', 'zwiebel', 'Zwiebel, roh'],
      ['aleman', 'karotte', 'Karotte, roh'],
      ['frances', 'oeuf', 'Œuf cru'],
      ['frances', 'œuf', 'Œuf cru'],
      ['frances', 'pomme', 'Pomme'],
      ['frances', 'oignon', 'Oignon cru'],
      ['frances', 'carotte', 'Carotte crue'],
    ])('%s: "%s" puts %j first', (idioma, texto, primero) => {
      const { utils } = crear(textosDe(idioma));
      const r = utils.buscarAlimentos(catalogo(idioma), texto);
      // An empty result gives undefined here and fails as a normal mismatch instead of throwing.
      expect(r[0]?.nombreEscrito).toBe(primero);
    });

    // The patterns are anchored to whole written names. "riz", for example, sits inside "Chorizo",
    // which must not push plain rice foods down.
    it.each<[Idioma, string, RegExp]>([
      // A drink, a dish and a cheese that merely hold the letters come after the plain food.
      ['espanol', 'arroz', /^Sake$/],
      ['ingles', 'egg', /^(Eggnog|Parmesan.*)$/],
      ['frances', 'riz', /^(Saké|Chorizo)$/],
      ['espanol', 'huevo', /^Omelet$/],
    ])('%s: "%s" keeps %s out of the first five', (idioma, texto, fuera) => {
      const { utils } = crear(textosDe(idioma));
      const cinco = utils.buscarAlimentos(catalogo(idioma), texto).slice(0, 5).map((a) => a.nombreEscrito ?? '');
      // Without this, a search that found too little would pass the next check for lack of names
      // to test.
      expect(cinco).toHaveLength(5);
      expect(cinco.filter((n) => fuera.test(n))).toEqual([]);
    });

    it('finds the same foods as the word search, only in another order', () => {
      const { utils } = crear(textosDe('espanol'));
      const lista = catalogo('espanol');
      for (const texto of ['pollo', 'arroz con', 'leche de', 'queso azul']) {
        // Sorting the ids removes the order, the one thing in which the two searches may differ.
        // It sorts the array made by map, not the search result.
        const ids = (r: Alimento[]) => r.map((a) => a.id).sort((a, b) => a - b);
        expect(ids(utils.buscarAlimentos(lista, texto))).toEqual(ids(utils.filtrarAlimentosPorBusqueda(lista, texto)));
      }
    });
  });

  describe('alerts and toasts', () => {
    it('shows a plain alert with a fixed OK that a tap outside does not close', async () => {
      const { utils, alertas } = crear(ingles());
      await utils.showAlert('Hola');
      expect(alertas.mostrados).toEqual([{ message: 'Hola', buttons: ['OK'], backdropDismiss: false }]);
    });

    it('shows a described alert, marking the description as not dismissable from outside', async () => {
      const { utils, alertas } = crear(ingles());
      const handler = vi.fn();
      const descripcion = {
        title: 'Título',
        subTitle: 'Debajo',
        message: 'Texto',
        inputs: [{ type: 'text' as const, name: 'nombre', placeholder: 'Nombre' }],
        buttons: [{ text: 'Guardar', handler }],
        backdropDismiss: true,
      };
      await utils.showAlertPersonalized(descripcion);
      // The flag is changed on the object the caller passed in, so a caller that reuses its
      // description finds it false afterwards.
      expect(descripcion.backdropDismiss).toBe(false);
      expect(alertas.mostrados).toEqual([
        {
          header: 'Título',
          subHeader: 'Debajo',
          message: 'Texto',
          inputs: descripcion.inputs,
          buttons: descripcion.buttons,
          backdropDismiss: false,
        },
      ]);
    });

    it('shows short and long toasts at the bottom', async () => {
      const { utils, toasts } = crear(ingles());
      await utils.createToast('uno');
      await utils.createToastLongerTime('dos');
      expect(toasts.mostrados).toEqual([
        { message: 'uno', duration: 2000, position: 'bottom' },
        { message: 'dos', duration: 3000, position: 'bottom' },
      ]);
    });

    it('puts a bottom toast above the tab bar of the page shown, not over it', async () => {
      const dejada = document.createElement('div');
      dejada.className = 'ion-page-hidden';
      dejada.innerHTML = '<ion-tab-bar id="dejada"></ion-tab-bar>';
      const mostrada = document.createElement('div');
      mostrada.innerHTML = '<ion-tab-bar id="mostrada"></ion-tab-bar>';
      // The hidden page comes last in the document, so taking simply the last tab bar would pick
      // the wrong one.
      document.body.append(mostrada, dejada);
      try {
        const { utils, toasts } = crear(ingles());
        await utils.createToast('uno');
        expect(toasts.mostrados).toEqual([{ message: 'uno', duration: 2000, position: 'bottom', positionAnchor: mostrada.firstElementChild }]);
        // Only the hidden page's bar is left now, and the next toast must come without an anchor
        // rather than use it.
        mostrada.remove();
        await utils.createToastLongerTime('dos');
        expect(toasts.mostrados[1]).toEqual({ message: 'dos', duration: 3000, position: 'bottom' });
      } finally {
        // Runs even when an expectation fails, since a leftover bar would give later toasts an
        // anchor. Removing an element that is already detached does nothing.
        mostrada.remove();
        dejada.remove();
      }
    });
  });

  describe('copy in slices', () => {
    beforeEach(() => vi.useFakeTimers());
    // Other tests wait on real timers and would hang on fake ones.
    afterEach(() => vi.useRealTimers());

    // 45 / 20 rounded down gives 2 records per tick. Ticks 0 to 19 copy 40 of them, and tick 20
    // takes the remaining 5.
    it('appends two records per tick for 45 records, the last five on tick 20, and then stops', () => {
      const { utils } = crear(ingles());
      const origen = Array.from({ length: 45 }, (_, i) => ({ id: i, medidas: { taza: i } }));
      const destino: typeof origen = [];
      utils.copiarArraySinReferencia(destino, origen);
      // Nothing is copied during the call itself; the first slice comes with the first tick, after
      // 10 ms.
      expect(destino).toHaveLength(0);
      const tamanos: number[] = [];
      for (let tick = 0; tick <= 21; tick++) {
        vi.advanceTimersByTime(10);
        tamanos.push(destino.length);
      }
      // Lengths 2, 4, up to 40, then 45 on tick 20 and again 45 on tick 21, which must add
      // nothing.
      expect(tamanos).toEqual([...Array.from({ length: 20 }, (_, k) => 2 * (k + 1)), 45, 45]);
      expect(vi.getTimerCount()).toBe(0);
      expect(destino).toEqual(origen);
      // Changes a nested field of the copy to show that inner objects are not shared with the
      // source either.
      destino[3].medidas.taza = 99;
      expect(origen[3].medidas.taza).toBe(3);
    });

    it('reports when the copy is complete', async () => {
      const { utils } = crear(ingles());
      const destino: number[][] = [];
      let completa = false;
      const copia = utils.copiarArraySinReferencia(destino, [[1], [2]]).then(() => (completa = true));
      // 200 ms covers ticks 0 to 19. Two records over 20 ticks round down to 0 per tick, so all
      // the work is left for tick 20, at 210 ms. The async variant also lets promise callbacks run
      // between timers.
      await vi.advanceTimersByTimeAsync(200);
      expect(completa).toBe(false);
      await vi.advanceTimersByTimeAsync(10);
      await copia;
      expect(destino).toEqual([[1], [2]]);
    });

    it('stops at a record that cannot be copied and reports the failure', async () => {
      const { utils } = crear(ingles());
      const origen: unknown[] = Array.from({ length: 40 }, (_, i) => ({ id: i }));
      // The function is what makes record 5 impossible to copy. With 40 records a slice holds two,
      // so record 4 shares its slice and is not appended either.
      origen[5] = { id: 5, alCambiar: () => {} };
      const destino: unknown[] = [];
      const copia = utils.copiarArraySinReferencia(destino, origen);
      // Both handlers are attached before time advances, so the rejection is already handled when
      // it occurs.
      const resultado = copia.then(
        () => 'completa',
        (e: unknown) => e,
      );
      await vi.advanceTimersByTimeAsync(300);
      expect(await resultado).toBeInstanceOf(Error);
      expect(vi.getTimerCount()).toBe(0);
      // The slices before the failing one stay; nothing after it is appended.
      expect(destino).toEqual([{ id: 0 }, { id: 1 }, { id: 2 }, { id: 3 }]);
    });

    it('copies a short list whole on tick 20', () => {
      const { utils } = crear(ingles());
      const destino: number[][] = [];
      utils.copiarArraySinReferencia(destino, [[1], [2], [3]]);
      vi.advanceTimersByTime(200);
      expect(destino).toEqual([]);
      vi.advanceTimersByTime(10);
      expect(destino).toEqual([[1], [2], [3]]);
    });
  });

  describe('small helpers', () => {
    afterEach(() => vi.restoreAllMocks());

    it('draws whole numbers with both ends included', () => {
      const { utils } = crear(ingles());
      const azar = vi.spyOn(Math, 'random');
      // There are 11 possible values from 0 to 10: 0 gives 0, 0.999999 × 11 is just under 11 and
      // gives 10, and 0.5 × 11 = 5.5 gives 5.
      azar.mockReturnValueOnce(0).mockReturnValueOnce(0.999999).mockReturnValueOnce(0.5);
      expect([utils.randomIntFromInterval(0, 10), utils.randomIntFromInterval(0, 10), utils.randomIntFromInterval(0, 10)]).toEqual([0, 10, 5]);
      azar.mockRestore();
      const muchos = utils.getRandomNumbers(500, 3, 5);
      expect(muchos).toHaveLength(500);
      // With 500 draws over three values, missing one is practically impossible. Equal sets show
      // that both ends occur and nothing lies outside them.
      expect(new Set(muchos)).toEqual(new Set([3, 4, 5]));
    });

    it('builds the taste sequence of a recipe without condiments', () => {
      const { utils } = crear(espanol());
      const catalogo = [alimento(12, []), alimento(33, []), alimento(560, [], 'Condimentos')];
      const receta = (ids: number[]) => ({ ingredientes: ids.map((id) => ({ id, nombre: '', cantidad: 1, medida: 'g(s)' })) });
      expect(utils.getSecuenciaFPGrowthDeReceta(receta([12, 560, 33]), catalogo)).toBe('12-33');
      // The id 0 and the second 33 are dropped and the recipe's order is kept. 999 stays although
      // the catalogue does not have it.
      expect(utils.getSecuenciaFPGrowthDeReceta(receta([33, 0, 12, 33, 999]), catalogo)).toBe('33-12-33-999');
      expect(utils.getSecuenciaFPGrowthDeReceta(receta([560, 560]), catalogo)).toBe('');
      // A single food is padded with 0 on both sides.
      expect(utils.getSecuenciaFPGrowthDeAlimento({ id: 12 })).toBe('0-12-0');
    });

    it.each(['espanol', 'ingles', 'aleman', 'frances'])('leaves condiments out of a taste sequence in the %s catalogue', (idioma) => {
      // The texts stay Spanish for all four catalogues, so a condiment must be recognised without
      // help from the current language.
      const { utils } = crear(espanol());
      const lista = JSON.parse(readFileSync(resolve(`src/assets/documents/alimentos${idioma[0].toUpperCase()}${idioma.slice(1)}.json`), 'utf8'));
      // A catalogue file may be the list itself or an object whose first value is the list.
      const catalogo = (Array.isArray(lista) ? lista : Object.values(lista)[0]) as { id: number; grupo_alimento: string[] }[];
      // 556 is white pepper, 845 raw nopales, in every language.
      const receta = { ingredientes: [845, 556].map((id) => ({ id, nombre: '', cantidad: 1, medida: 'g(s)' })) };
      expect(utils.getSecuenciaFPGrowthDeReceta(receta, catalogo)).toBe('845');
    });

    it('names the flag of a recipe country by its display name or by the English name it was stored with', () => {
      const { utils } = crear(espanol());
      expect(utils.getNombrePais({ pais: 'España' })).toBe('Spain');
      expect(utils.getNombrePais({ pais: 'México' })).toBe('Mexico');
      // "Spain" is not a Spanish display name, so it can only be matched as an English one.
      expect(utils.getNombrePais({ pais: 'Spain' })).toBe('Spain');
      expect(utils.getNombrePais({ pais: 'Atlantis' })).toBeUndefined();
      expect(utils.getNombrePais({})).toBeUndefined();
    });

    it('keeps its flag names in the order of the country list', () => {
      const { utils } = crear(ingles());
      // A country added or moved in paises.json has to be matched in this list, or the comparison
      // fails.
      expect(utils.listaPaisesInglesImagenes).toEqual(paises.map((p) => p.ingles));
    });

    // In the names that are shortened, each word is cut to four characters and gets a dot. The
    // parenthesis counts, so "(Tiamina)" becomes "(Tia.", and "B1" gets its dot although nothing
    // was cut.
    it.each([
      ['Ácidos grasos saturados', 'Ácid. gras. satu.'],
      ['Vitamina C', 'Vitamina C'],
      ['Grasa total', 'Grasa total'],
      ['Vitamina B1 (Tiamina)', 'Vita. B1. (Tia.'],
      ['Energía', 'Energía'],
    ])('shortens %j to %j', (nombre, corto) => {
      const { utils } = crear(ingles());
      expect(utils.recortarNombre({ nombre })).toBe(corto);
    });

    it('tells a phone from a browser once, at creation', () => {
      expect(crear(ingles(), true).utils.esMobile).toBe(true);
      expect(crear(ingles(), false).utils.esMobile).toBe(false);
    });
  });
});
