import type { ChartConfiguration, Plugin } from 'chart.js';
import { DatosGrafico } from '../../modelos';

/** The doughnut's slice colours, in order. */
export const PALETA: readonly string[] = [
  '#065535',
  '#133337',
  '#ffc0cb',
  '#ff0000',
  '#ffd700',
  '#666666',
  '#00ffff',
  '#ff7373',
  '#40e0d0',
  '#d3ffce',
  '#e6e6fa',
  '#0000ff',
  '#ffa500',
  '#f0f8ff',
  '#b0e0e6',
  '#7fffd4',
  '#800080',
  '#00ff00',
  '#800000',
  '#003366',
  '#333333',
  '#ffff00',
  '#20b2aa',
  '#ffc3a0',
  '#fff68f',
  '#f6546a',
];

export const COLOR_CONSUMIDO = '#ED5315';
export const COLOR_RECOMENDADO = '#53BD90';

/** Above this many days the x-axis shows only some dates. */
export const MAXIMO_MARCAS = 15;

/** The value label of a slice: the value as the host gave it, then "%". */
export const etiquetaPorcentaje = (valor: unknown): string => `${valor}%`;

/**
 * Whether a slice shows its value label: an empty slice has no room for one, and it would sit on its
 * neighbour's ("0.00%" over "9.09%"); "auto" lets the plugin drop a label that collides with another.
 */
export const mostrarEtiqueta = (ctx: { dataIndex: number; dataset: { data: unknown[] } }): boolean | 'auto' =>
  Number(ctx.dataset.data[ctx.dataIndex]) > 0 ? 'auto' : false;

// Values may be number texts ("20.00"); the chart reads them as numbers and the labels show them as given.
type Valores = number[];

/** A doughnut of the slices in `labels`, sized by `dataSets`, each with its value label. */
export function configuracionDona(datos: DatosGrafico, etiquetas: Plugin): ChartConfiguration<'doughnut'> {
  const colores = datos.labels.map((_, i) => PALETA[i % PALETA.length]);
  return {
    type: 'doughnut',
    data: {
      labels: [...datos.labels],
      datasets: [
        {
          data: [...datos.dataSets] as Valores,
          backgroundColor: colores,
          hoverBackgroundColor: colores,
          datalabels: { formatter: etiquetaPorcentaje, display: mostrarEtiqueta, color: '#ffffff', font: { weight: 'bold' } },
        },
      ],
    },
    options: { responsive: true, plugins: { legend: { display: true } } },
    plugins: [etiquetas],
  };
}

function serie(nombre: string | undefined, valores: (number | string)[] | undefined, color: string, radio: number) {
  return {
    label: nombre ?? '',
    data: [...(valores ?? [])] as Valores,
    borderColor: color,
    backgroundColor: color,
    pointBorderColor: color,
    pointBackgroundColor: '#ffffff',
    pointRadius: radio,
    pointHoverRadius: 5,
    pointHitRadius: 10,
    fill: false,
    tension: 0.1,
    spanGaps: false,
  };
}

/** Consumed against recommended (when there is a target), one point per day; beyond 15 days the dates are thinned. */
export function configuracionLinea(datos: DatosGrafico): ChartConfiguration<'line'> {
  const muchos = datos.labels.length > MAXIMO_MARCAS;
  return {
    type: 'line',
    data: {
      labels: [...datos.labels],
      // Without a target there is no reference line, and no legend entry for one.
      datasets: [
        serie(datos.textConsumed, datos.dataSets, COLOR_CONSUMIDO, 3),
        ...(datos.dataSets2 ? [serie(datos.textRecommended, datos.dataSets2, COLOR_RECOMENDADO, 1)] : []),
      ],
    },
    options: {
      responsive: true,
      plugins: { legend: { display: true } },
      scales: { x: { ticks: muchos ? { autoSkip: true, maxTicksLimit: MAXIMO_MARCAS } : { autoSkip: false } } },
    },
  };
}
