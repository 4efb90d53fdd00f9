/*
 * Runs the chart component against a fake library that records configurations and destroy calls,
 * so no real chart is drawn. The component is built with `new`, so the helper or the test sets
 * inputs and canvas and calls the lifecycle hooks itself, then awaits `dibujado` before looking at
 * the records. The last suite instead resolves the real loader through Angular's injector.
 */
import { ElementRef } from '@angular/core';
import type { Chart, ChartConfiguration, Plugin } from 'chart.js';
import { DatosGrafico } from '../../modelos';
import { etiquetaPorcentaje, mostrarEtiqueta, PALETA } from './configuracion-grafico';
import { TestBed } from '@angular/core/testing';
import { BibliotecaGraficos, CARGAR_GRAFICOS, GraficoComponent } from './grafico.component';

/** Records each chart it is asked to draw. */
function biblioteca() {
  const dibujados: ChartConfiguration[] = [];
  const destruidos: number[] = [];
  const etiquetas = { id: 'datalabels' } as Plugin;
  const b: BibliotecaGraficos = {
    crear: (_lienzo, configuracion) => {
      // `push` returns the new length, so charts are numbered from 1 in drawing order, and
      // `destroy` records that number.
      const n = dibujados.push(configuracion);
      return { destroy: () => destruidos.push(n) } as unknown as Chart;
    },
    etiquetas,
  };
  return { b, dibujados, destruidos, etiquetas };
}

/**
 * Inputs and canvas must be set before `ngAfterViewInit`, which returns early without data or a
 * canvas. Pass a library to inspect what was drawn; otherwise each call gets a fresh one.
 */
async function grafico(datos: DatosGrafico, tipo: number, { b } = biblioteca()) {
  const g = new GraficoComponent(async () => b);
  g.datos = datos;
  g.tipo = tipo;
  g.lienzo = new ElementRef(document.createElement('canvas'));
  g.ngAfterViewInit();
  await g.dibujado;
  return g;
}

const dias = (n: number): DatosGrafico => ({
  labels: Array.from({ length: n }, (_, i) => `${i + 1}/3/2024`),
  dataSets: Array.from({ length: n }, (_, i) => 1800 + i),
  dataSets2: Array.from({ length: n }, () => 2000),
  textConsumed: 'Actual',
  textRecommended: 'Recomendado',
});

describe('GraficoComponent', () => {
  it('draws a recipe doughnut: labelled slices in the first palette colours, values followed by %', async () => {
    const lib = biblioteca();
    const g = await grafico({ labels: ['Proteínas', 'Carbohidratos', 'Grasas'], dataSets: ['20.00', '50.00', '30.00'] }, 2, lib);
    const config = lib.dibujados[0] as ChartConfiguration<'doughnut'>;
    const serie = config.data.datasets[0];
    expect(config.type).toBe('doughnut');
    expect(config.data.labels).toEqual(['Proteínas', 'Carbohidratos', 'Grasas']);
    expect(serie.backgroundColor).toEqual(PALETA.slice(0, 3));
    expect(serie.hoverBackgroundColor).toEqual(serie.backgroundColor);
    // The values stay texts all the way to the label, which keeps their decimals: the number 20
    // would give "20%", not "20.00%".
    expect(serie.data.map(etiquetaPorcentaje)).toEqual(['20.00%', '50.00%', '30.00%']);
    expect(serie.datalabels?.formatter).toBe(etiquetaPorcentaje);
    expect(serie.datalabels?.display).toBe(mostrarEtiqueta);
    expect(config.plugins).toEqual([lib.etiquetas]);
    expect(g.doughnutChart).toBeDefined();
  });

  it.each([
    ['an empty slice', '0.00', false],
    ['an empty slice as a number', 0, false],
    ['a thin slice, dropped only if it collides', '9.09', 'auto'],
    ['a wide slice', 53.07, 'auto'],
    ['a value that is no number', 'NaN', false],
  ])('labels %s: %s gives %s', (_, valor, esperado) => {
    // The tested value sits at index 1 behind a slice that would give "auto", so the `false` rows
    // also prove that `dataIndex` picks the value.
    expect(mostrarEtiqueta({ dataIndex: 1, dataset: { data: ['50.00', valor] } })).toBe(esperado);
  });

  it('draws two unlabelled line series, every date up to 15 days and thinned dates beyond', async () => {
    const lib = biblioteca();
    await grafico(dias(7), 3, lib);
    await grafico(dias(30), 3, lib);
    const [semana, mes] = lib.dibujados as ChartConfiguration<'line'>[];
    expect(semana.data.datasets.map((d) => [d.label, d.borderColor, d.pointRadius, d.tension, d.fill])).toEqual([
      ['Actual', '#ED5315', 3, 0.1, false],
      ['Recomendado', '#53BD90', 1, 0.1, false],
    ]);
    // The label plugin is passed per chart, not registered globally, so a line without `plugins`
    // has no value labels.
    expect(semana.plugins ?? []).toEqual([]);
    expect(semana.options?.scales?.['x']?.ticks).toEqual({ autoSkip: false });
    expect(mes.options?.scales?.['x']?.ticks).toMatchObject({ autoSkip: true });
  });

  it('draws the data bound at its first layout and ignores a later rebinding', async () => {
    const lib = biblioteca();
    const primeros = { labels: ['Proteínas'], dataSets: ['100.00'] };
    const g = new GraficoComponent(async () => lib.b);
    g.datos = primeros;
    g.lienzo = new ElementRef(document.createElement('canvas'));
    g.ngAfterViewInit();
    g.datos = { labels: ['Grasas'], dataSets: ['1.00'] };
    // Changing the original list as well as the binding shows that the labels were copied, not
    // just referenced. Both changes come before the awaited load continues.
    primeros.labels.push('tarde');
    await g.dibujado;
    expect(lib.dibujados.map((c) => c.data.labels)).toEqual([['Proteínas']]);
  });

  it('draws nothing once removed before the chart library has loaded, and destroys a drawn chart', async () => {
    const lib = biblioteca();
    const g = new GraficoComponent(async () => lib.b);
    g.datos = dias(3);
    g.tipo = 3;
    g.lienzo = new ElementRef(document.createElement('canvas'));
    g.ngAfterViewInit();
    // Promise callbacks run only after the current synchronous code, so the destroyed flag is
    // already set when the loader's callback checks it.
    g.ngOnDestroy();
    await g.dibujado;
    expect(lib.dibujados).toEqual([]);
    const otro = await grafico(dias(3), 3, lib);
    otro.ngOnDestroy();
    // The removed component never reached `crear`, so the second component's chart is number 1.
    expect(lib.destruidos).toEqual([1]);
  });
});

describe('the chart library', () => {
  it('loads on demand with the value-label plugin', async () => {
    // The token supplies its own root factory, so no test module setup is needed.
    const biblioteca = await TestBed.inject(CARGAR_GRAFICOS)();
    expect(biblioteca.etiquetas.id).toBe('datalabels');
  });
});
