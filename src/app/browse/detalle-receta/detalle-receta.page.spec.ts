/*
 * Checks the recipe detail page as a plain object, without rendering its template. The page tests
 * pass a recipe to a helper that hands it over through the data transfer, builds the page mostly
 * on stubs and runs its entry hook; they then read what the page would show, often after moving
 * the servings stepper. Expected wordings are Spanish, and nutrients are named by their language
 * texts, because the page matches them by name. The link cases need no page and call the address
 * check directly.
 */
import { Router } from '@angular/router';
import { CantidadNutriente } from '../../core/modelos/alimentos';
import { Receta } from '../../core/modelos/recetas';
import { AdmobService } from '../../core/providers/admob.service';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { AlimentosProvider } from '../../foods/alimentos.provider';
import { CalculosProvider } from '../../nutrition/calculos.provider';
import { RecomendadoDiario } from '../../nutrition/modelos';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { recetaPrueba } from '../../../testing/recetas-prueba';
import { crearSqlite } from '../../../testing/sqlite-prueba';
import { texto } from '../../../testing/usuario-prueba';
import { DetalleRecetaPage, esEnlaceWeb } from './detalle-receta.page';

const SODIO = texto('sodio');
const PROTEINA = texto('proteina');

/**
 * Without objetivos the user has no targets, while the rest of the page works as usual.
 */
function detalle(receta: Receta, objetivos?: RecomendadoDiario) {
  const c = crearSqlite();
  // The page lowercases this to pick the language its ingredient rows are worded in.
  c.msj.idiomaActualString = 'Espanol';
  const dataTransfer = new DataTransferProvider();
  // Handed over by reference, so a test can tell whether the page wrote to the caller's recipe.
  dataTransfer.data['receta'] = receta;
  const calculos = {
    recomendadoDiarioUsuario: objetivos,
    // Leaves the recipe as it is, so the nutrientesTotal a test supplies are the totals the page
    // shows.
    calcularNutrientesDeReceta: <R>(r: R) => r,
    // Must return a promise, since the page chains a catch on it; the list it is given stays
    // empty.
    getNutrientesConsumidosHoy: async () => [],
    getNutrientesDiariosSegunUsuario: () => objetivos,
    getNutrientesDiariosSegunNutriente: () => '-',
    tieneAltoValorNutriente: CalculosProvider.prototype.tieneAltoValorNutriente,
    // The high-value check above is the real method running with this stub as its this, so the
    // helpers it calls have to exist here.
    igualesSinMayusculas: (a: string, b: string) => a.toLowerCase() === b.toLowerCase(),
  } as unknown as CalculosProvider;
  const usuario = { conectado: true, saveAnalyticsInFirestore: vi.fn(), validarInicioDeSesion: () => true } as unknown as UsuarioProvider;
  const pagina = new DetalleRecetaPage(
    c.msj,
    usuario,
    dataTransfer,
    calculos,
    { getAlimentosSeleccionados: () => [] } as unknown as AlimentosProvider,
    { listaRecetas: [] } as unknown as RecetasProvider,
    c.utils,
    { navigateByUrl: vi.fn() } as unknown as Router,
    { checkShowAdDetalleReceta: vi.fn() } as unknown as AdmobService,
  );
  // No Ionic lifecycle runs here, so the hook is called by hand, after the recipe is in place; it
  // fills the copy, the servings and the quantities.
  pagina.ionViewWillEnter();
  return pagina;
}

const totales = (sodio: number, proteina = 0): CantidadNutriente[] => [
  { nombre: PROTEINA, cantidad: proteina, medicion: 'g' },
  { nombre: SODIO, cantidad: sodio, medicion: 'mg' },
];
/**
 * Parallel lists: index 0 is protein at 50 g, index 1 is sodium at 1500 mg.
 */
const objetivos: RecomendadoDiario = { nombres: [PROTEINA, SODIO], valores: [50, 1500], medidas: ['g', 'mg'], distribucionPorcentual: [] };

describe('recipe detail', () => {
  // The limit itself earns no badge: 300 of 1500 mg and 10 of 50 g are both exactly 20 %, while
  // 301 mg and 11 g pass it.
  it.each([
    [450, 0, ['sodio']],
    [300, 0, []],
    [301, 11, ['proteina', 'sodio']],
    [0, 10, []],
  ])('sodium %s mg and protein %s g per serving show the badges %j', (sodio, proteina, esperadas) => {
    const p = detalle(recetaPrueba('espanol', 1, { nutrientesTotal: totales(sodio, proteina) }), objetivos);
    expect(p.insigniasAltas().map((b) => b.clave)).toEqual(esperadas);
    if (esperadas.includes('sodio')) expect(p.insigniasAltas().find((b) => b.clave === 'sodio')!.buena).toBe(false);
  });

  it('gives no high badge without targets', () => {
    // The amounts are far above the limits used earlier, so the missing targets alone explain the
    // empty list.
    expect(detalle(recetaPrueba('espanol', 1, { nutrientesTotal: totales(5000, 500) })).insigniasAltas()).toEqual([]);
  });

  it('takes the diet badges from the recipe; a recipe that does not say shows neither', () => {
    const libre = detalle(recetaPrueba('espanol', 1, { gluten: false, lactosa: true }));
    expect([libre.sinGluten, libre.sinLactosa]).toEqual([true, false]);
    const callada = recetaPrueba('espanol', 2);
    // An absent field is not the same as false: the page compares with === false, so a recipe that
    // is silent makes no claim to be gluten-free or lactose-free.
    delete (callada as Partial<Receta>).gluten;
    delete (callada as Partial<Receta>).lactosa;
    const p = detalle(callada);
    expect([p.sinGluten, p.sinLactosa]).toEqual([false, false]);
  });

  it('scales on its own copy: the stepper stops at 1 serving and the recipe handed over is untouched', () => {
    const receta = recetaPrueba('espanol', 1, {
      cantidad_raciones: 4,
      ingredientes: [
        { id: 5, nombre: 'Lentejas', cantidad: '200', medida: 'g(s)' },
        { id: 6, nombre: 'Cebolla', cantidad: '1', medida: 'unidad(es)' },
      ],
    });
    // Taken before the page sees the recipe, to compare with at the end.
    const antes = structuredClone(receta);
    const p = detalle(receta);
    p.cambiarIngredientesPorPorcion(1);
    // One serving is 200 / 4 = 50 g and 1 / 4 onion, so five servings give 250 and 1 1/4.
    expect(p.cantidadesMostradas).toEqual(['250', '1 1/4']);
    // Four steps go from 5 to 1; the last two would fall below 1 and are ignored.
    for (let i = 0; i < 6; i++) p.cambiarIngredientesPorPorcion(-1);
    expect(p.racionesMostradas).toBe(1);
    expect(p.cantidadesMostradas).toEqual(['50', '1/4']);
    expect(receta).toEqual(antes);
  });

  it('hands on the recipe as stored after the stepper, and coming back to it reads the stored servings', () => {
    const receta = recetaPrueba('espanol', 1, { cantidad_raciones: 4, ingredientes: [{ id: 5, nombre: 'Lentejas', cantidad: '200', medida: 'g(s)' }] });
    const p = detalle(receta);
    for (let i = 0; i < 4; i++) p.cambiarIngredientesPorPorcion(1);
    expect(p.cantidadesMostradas).toEqual(['400']);
    // The card gives this copy to "cooked" and to the comments.
    expect(p.recetaActual!.cantidad_raciones).toBe(4);
    expect(p.recetaActual!.ingredientes[0].cantidad).toBe('200');
    // The comments page hands the card's recipe back.
    p['dataTransfer'].data['receta'] = p.recetaActual;
    // The same id and key mean the same recipe, so the 8 servings stay. The quantities are derived
    // again from the stored 200 g for 4, 50 × 8 = 400; had the copy kept scaled amounts, they
    // would grow on each return.
    p.ionViewWillEnter();
    expect(p.racionesMostradas).toBe(8);
    expect(p.cantidadesMostradas).toEqual(['400']);
    p.cambiarIngredientesPorPorcion(-4);
    expect(p.cantidadesMostradas).toEqual(['200']);
  });

  it.each([
    // stored servings, shown servings, quantity shown for 300 g
    [2.5, 3, '300'],
    [0.5, 1, '300'],
    ['4', 4, '300'],
  ])('divides a stored %j servings as the nutrients do: shown at %s', (guardadas, mostradas, cantidad) => {
    // The count is made whole before dividing: 2.5 becomes 3, and 300 / 3 × 3 gives 300 again.
    // Dividing by 2.5 and showing 3 servings would give 360. The cast lets the text '4' through.
    const p = detalle(recetaPrueba('espanol', 1, { cantidad_raciones: guardadas as number, ingredientes: [{ id: 5, nombre: 'Arroz', cantidad: '300', medida: 'g(s)' }] }));
    expect(p.racionesMostradas).toBe(mostradas);
    expect(p.cantidadesMostradas).toEqual([cantidad]);
    p.cambiarIngredientesPorPorcion(1);
    p.cambiarIngredientesPorPorcion(-1);
    expect(p.cantidadesMostradas).toEqual([cantidad]);
  });

  it('words a row at the servings shown: the preparation agrees with the count and its note follows the stepper', () => {
    const p = detalle(
      recetaPrueba('espanol', 1, {
        cantidad_raciones: 4,
        ingredientes: [
          { id: 6, nombre: 'Cebolla cruda', cantidad: '1', medida: 'unidad(es)', forma_preparacion: 'picada' },
          { id: 72, nombre: 'Pollo entero con piel, crudo', cantidad: '1088', medida: 'g(s)', forma_preparacion: '1,6 kg entero; se cuenta la parte comestible' },
        ],
      }),
    );
    // A row holds just the ingredient and its index, so these same rows read the new quantities
    // after the stepper moves.
    const filas = p.filasSinSeccion();
    expect(filas.map((f) => p.textoFila(f))).toEqual(['1 cebolla, picada', '1088 g de pollo entero con piel, 1,6 kg entero; se cuenta la parte comestible']);
    for (let i = 0; i < 4; i++) p.cambiarIngredientesPorPorcion(1);
    // Doubling from 4 to 8 servings turns 1 onion into 2, with name and preparation in the plural,
    // and the note's 1,6 kg into 3,2 kg.
    expect(filas.map((f) => p.textoFila(f))).toEqual(['2 cebollas, picadas', '2176 g de pollo entero con piel, 3,2 kg entero; se cuenta la parte comestible']);
  });

  it('scales a note by the servings, not by the rounded quantity shown', () => {
    const p = detalle(
      recetaPrueba('espanol', 1, {
        cantidad_raciones: 4,
        ingredientes: [{ id: 1137, nombre: 'Azúcar blanca', cantidad: '15', medida: 'g(s)', forma_preparacion: '150 g; va al almíbar, que se desecha' }],
      }),
    );
    p.cambiarIngredientesPorPorcion(1);
    p.cambiarIngredientesPorPorcion(1);
    // 15 / 4 × 6 is 22.5, shown as 23.
    expect(p.cantidadesMostradas).toEqual(['23']);
    // The note's factor is 6 / 4 = 1.5, so 150 g becomes 225 g; working from the rounded 23 / 15
    // would give 230. The note's amount leads the row in place of the 23.
    expect(p.textoFila(p.filasSinSeccion()[0])).toBe('225 g de azúcar blanca; va al almíbar, que se desecha');
  });

  it('survives a recipe of 0 servings without dividing by it', () => {
    const p = detalle(recetaPrueba('espanol', 1, { cantidad_raciones: 0, ingredientes: [{ id: 5, nombre: 'Arroz', cantidad: '100', medida: 'g(s)' }] }));
    // Zero counts as one serving, so the stored 100 g is what one serving takes.
    expect(p.racionesMostradas).toBe(1);
    expect(p.cantidadesMostradas).toEqual(['100']);
  });

  it('lists only the ingredients of each section under its heading, and words them with their preparation', () => {
    const p = detalle(
      recetaPrueba('espanol', 1, {
        seccionesIngredientes: ['Masa', 'Relleno'],
        ingredientes: [
          { id: 1, nombre: 'harina', cantidad: '250', medida: 'g(s)', seccion: 'Masa' },
          { id: 2, nombre: 'queso', cantidad: '100', medida: 'g(s)', seccion: 'Relleno', forma_preparacion: 'rallado' },
        ],
      }),
    );
    expect(p.filasDeSeccion('Masa').map((f) => f.ingrediente.id)).toEqual([1]);
    // The row keeps its index from the full list, 1 here; numbering within the section would pick
    // the flour's 250 g.
    expect(p.textoFila(p.filasDeSeccion('Relleno')[0])).toBe('100 g de queso, rallado');
  });

  it.each([
    ['https://example.com/receta', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['ftp://example.com', false],
    ['example.com', false],
    ['', false],
    [undefined, false],
  ])('opens %j as a link: %s', (direccion, enlace) => expect(esEnlaceWeb(direccion)).toBe(enlace));

  it('leaves the vitamins B11 and B5 out of the table', () => {
    const p = detalle(
      recetaPrueba('espanol', 1, {
        nutrientesTotal: [
          { nombre: texto('vitaminaB11'), cantidad: 0, medicion: 'mg' },
          { nombre: texto('vitaminaB5'), cantidad: 1, medicion: 'mg' },
          { nombre: SODIO, cantidad: 0, medicion: 'mg' },
        ],
      }),
    );
    // B5 has an amount and is still dropped, while sodium at 0 stays: rows are excluded by name,
    // not for being empty.
    expect(p.filasTabla().map((n) => n.nombre)).toEqual([SODIO]);
  });

  it('shows B12 and D in mcg, the unit of their targets, and today’s amount in it too', async () => {
    const p = detalle(
      recetaPrueba('espanol', 1, {
        nutrientesTotal: [
          { nombre: texto('vitaminaB12'), cantidad: 0.0012, medicion: 'mg' },
          { nombre: texto('vitaminaD'), cantidad: 0.004, medicion: 'mg' },
          { nombre: SODIO, cantidad: 300, medicion: 'mg' },
        ],
      }),
    );
    // 0.0012 mg × 1000 is 1.2 mcg and 0.004 mg is 4 mcg; sodium keeps its mg.
    expect(p.filasTabla().map((n) => [n.cantidad, n.medicion])).toEqual([
      [1.2, 'mcg'],
      [4, 'mcg'],
      [300, 'mg'],
    ]);
    // Set by hand because the stub fills nothing in. 0.0005 mg reads as 0.5 mcg; rounding to two
    // decimals before converting would give 0.
    p.listaConsumidosHoy = [{ nombre: texto('vitaminaB12'), cantidad: 0.0005, medida: 'mg' }];
    expect(p.getCantidadNutrienteConsumidoHoy(texto('vitaminaB12'))).toBe(0.5);
  });
});
