/*
 * Checks how a nutrient bar turns its inputs into widths, colours and labels. Most tests build the
 * component by hand, assign its inputs and call ngOnChanges, then read the public fields the
 * template draws from; the final test renders it through Angular. Colours persist on an instance
 * until a rule changes them, so the tests that pass several amounts through one bar depend on
 * their order. The expected colours come from the component's exported constants, except for the
 * rendered one, which is compared as an rgb value.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { MsjProvider } from '../../../localisation/msj.provider';
import { ComponentesNutricionModule } from '../componentes-nutricion.module';
import { MedicionBarComponent, NARANJA, NARANJA_OSCURO, ROJO, VERDE, VERDE_CLARO, VERDE_PROYECCION } from './medicion-bar.component';

/**
 * Made from the prototype, so the provider's constructor does not run; only the Spanish texts are
 * put in. The bar decides whether to warn by comparing nombreNutriente with these texts, so the
 * names used below have to be spelled as in that file. The path is resolved from the working
 * directory.
 */
const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, {
  idiomaActual: JSON.parse(readFileSync(resolve('tools/textos/espanol.json'), 'utf8')),
});

/**
 * Partial, so a later draw can change one input and leave the others as they were.
 */
type Entradas = Partial<Pick<MedicionBarComponent, 'nombreNutriente' | 'progress' | 'progress2' | 'max'>>;

function barra(entradas: Entradas = {}): MedicionBarComponent {
  const b = new MedicionBarComponent(msj);
  return dibujar(b, entradas);
}

/**
 * Plain assignment does not trigger Angular's change hook, so ngOnChanges is called by hand.
 * Passing the same bar again keeps its earlier colours, which the sequence tests need.
 */
function dibujar(b: MedicionBarComponent, entradas: Entradas): MedicionBarComponent {
  Object.assign(b, entradas);
  b.ngOnChanges();
  return b;
}

describe('MedicionBarComponent first bar', () => {
  // The order of the steps matters. With a target of 100, 130 is not above 140, so it sets no
  // colour: it stays green after 95 and red after 250. The last step, 50, is under 90 and also
  // leaves the red in place, though the width drops to 50.
  it('colours protein by how far it exceeds the target, keeping the colour between 1 and 1.4 times', () => {
    const b = barra({ nombreNutriente: 'Proteína', max: 100 });
    const pasos: [number, number, string][] = [
      [95, 95, VERDE],
      [130, 100, VERDE],
      [150, 100, NARANJA],
      [180, 100, NARANJA_OSCURO],
      [250, 100, ROJO],
      [130, 100, ROJO],
      [50, 50, ROJO],
    ];
    const vistos = pasos.map(([progress]) => {
      dibujar(b, { progress });
      return [progress, b.anchoBarra, b.colorBarra];
    });
    expect(vistos).toEqual(pasos);
  });

  it('starts in the light green, which a target exceeded by less than 1.4 times leaves alone', () => {
    expect(barra({ nombreNutriente: 'Proteína', max: 100, progress: 130 }).colorBarra).toBe(VERDE_CLARO);
  });

  // Together with protein these names cover the keys the component warns for; 250 is above twice
  // the target of 100, which gives red.
  it.each(['Energía', 'Carbohidratos', 'Grasa total'])('warns of excess for %s', (nombreNutriente) => {
    expect(barra({ nombreNutriente, max: 100, progress: 250 }).colorBarra).toBe(ROJO);
  });

  // Three times the target would be red for a warned nutrient. Calcium is not one, so the rule
  // returns once the width is set to 100, and the initial colour remains.
  it('fills a calcium bar without an excess colour', () => {
    const b = barra({ nombreNutriente: 'Calcio', max: 1000, progress: 3000 });
    expect([b.anchoBarra, b.colorBarra]).toEqual([100, VERDE_CLARO]);
  });

  // 905 of 1000 is 90.5 percent, rounded to a width of 91, and it passes the 0.9 threshold that
  // turns the bar green.
  it('reads amounts given as number texts', () => {
    const b = barra({ nombreNutriente: 'Calcio', max: '1000', progress: '905' });
    expect([b.anchoBarra, b.colorBarra]).toEqual([91, VERDE]);
  });
});

describe('MedicionBarComponent labels', () => {
  // The type of the input matters: the number 0 gives an empty label, while the text '0' is shown.
  // A text that is no number is passed through unchanged.
  it.each<[unknown, string]>([
    [0, ''],
    ['0', '0'],
    [95.5, '96'],
    ['12.4', '12'],
    ['sin datos', 'sin datos'],
  ])('shows a consumed amount of %j as %j', (progress, etiqueta) => {
    expect(barra({ max: 100, progress: progress as number }).etiquetaConsumido).toBe(etiqueta);
  });
});

describe('MedicionBarComponent projected addition', () => {
  // The sum label starts at 17 and moves along a track 60 wide: 40 + 30 gives 17 + 60 * 70 / 100 =
  // 59, and a first bar wider than 60 pins it at 77. The sum rounds the consumed part first, so
  // 80.4 and 0.125 give 80 + 0.125, shown as 80.13. With no room left the second bar is hidden,
  // but the sum still appears.
  it.each<[string, Entradas, { ancho: number; ancho2: number; color2?: string; suma: string; posicion: number; segunda: boolean }]>([
    ['beyond the room, 130 in all', { progress: 80, max: 100, progress2: 50 }, { ancho: 80, ancho2: 20, color2: NARANJA, suma: '130', posicion: 77, segunda: true }],
    ['within the room', { progress: 40, max: 100, progress2: 30 }, { ancho: 40, ancho2: 30, color2: VERDE_PROYECCION, suma: '70', posicion: 59, segunda: true }],
    ['as texts', { progress: '40', max: '100', progress2: '30' }, { ancho: 40, ancho2: 30, suma: '70', posicion: 59, segunda: true }],
    ['with no room left', { progress: 120, max: 100, progress2: 10 }, { ancho: 100, ancho2: 0, suma: '130', posicion: 77, segunda: false }],
    ['of a fraction', { progress: 80.4, max: 100, progress2: 0.125 }, { ancho: 80, ancho2: 0.125, suma: '80.13', posicion: 77, segunda: true }],
  ])('%s', (_caso, entradas, esperado) => {
    const b = barra(entradas);
    expect({ ancho: b.anchoBarra, ancho2: b.anchoBarra2, suma: b.etiquetaSuma, posicion: b.posicionSuma, segunda: b.mostrarBarra2 }).toEqual({
      ancho: esperado.ancho,
      ancho2: esperado.ancho2,
      suma: esperado.suma,
      posicion: esperado.posicion,
      segunda: esperado.segunda,
    });
    expect(b.mostrarSuma).toBe(true);
    if (esperado.color2) expect(b.colorBarra2).toBe(esperado.color2);
  });

  // One bar again, starting from 90 of 100. Adding 15 overflows the room of 10 but totals only
  // 105, so the initial style stays; 5 fits and sets the white text. Then 60 totals 150, which is
  // above 120 but not above 150, hence plain orange. The final 25 totals 115 and keeps the red
  // left by 125.
  it('warns of the projected total for every nutrient, and keeps the style at 1.2 times or below', () => {
    const b = barra({ nombreNutriente: 'Calcio', max: 100, progress: 90 });
    const colores = [15, 5, 60, 100, 125, 25].map((progress2) => {
      dibujar(b, { progress2 });
      return [progress2, b.colorBarra2, b.colorTexto2];
    });
    expect(colores).toEqual([
      [15, VERDE_PROYECCION, 'green'],
      [5, VERDE_PROYECCION, 'white'],
      [60, NARANJA, 'white'],
      [100, NARANJA_OSCURO, 'white'],
      [125, ROJO, 'white'],
      [25, ROJO, 'white'],
    ]);
  });

  it.each<[unknown]>([[''], [0], [null], [undefined]])('shows no projection for %j', (progress2) => {
    const b = barra({ max: 100, progress: 40, progress2: progress2 as number });
    expect([b.mostrarBarra2, b.mostrarSuma]).toEqual([false, false]);
  });
});

describe('MedicionBarComponent on the page', () => {
  it('draws the widths, the colours and the sum label', async () => {
    TestBed.configureTestingModule({ imports: [ComponentesNutricionModule], providers: [{ provide: MsjProvider, useValue: msj }] });
    const fixture = TestBed.createComponent(MedicionBarComponent);
    fixture.componentRef.setInput('nombreNutriente', 'Proteína');
    fixture.componentRef.setInput('max', 100);
    fixture.componentRef.setInput('progress', 80);
    fixture.componentRef.setInput('progress2', 50);
    fixture.detectChanges();
    const html = fixture.nativeElement as HTMLElement;
    // A missing element yields undefined, so the assertion fails with a readable difference
    // instead of throwing.
    const estilo = (selector: string) => (html.querySelector(selector) as HTMLElement | null)?.style;
    expect(estilo('.barra')?.width).toBe('80%');
    expect(estilo('.barra2')?.width).toBe('20%');
    // The rendered form of NARANJA: FF, A1 and 2C are 255, 161 and 44.
    expect(estilo('.barra2')?.backgroundColor).toBe('rgb(255, 161, 44)');
    expect(estilo('.suma')?.left).toBe('77%');
    expect([html.querySelector('.consumido')?.textContent, html.querySelector('.maximo')?.textContent, html.querySelector('.suma')?.textContent]).toEqual([
      '80',
      '100',
      '130',
    ]);
  });
});
